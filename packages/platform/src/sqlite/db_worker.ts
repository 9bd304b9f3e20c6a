// The SQLite engine in a dedicated worker: the opfs-sahpool VFS needs synchronous OPFS access handles.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { quietStepWarnings, runStatement } from './statement_runner';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let engine: Promise<Engine> | null = null;
const connections = new Map<string, { db: Database; handles: number }>();
let queue: Promise<unknown> = Promise.resolve();

/** The worker's own scope; the package is typed for the page. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

function start(): Promise<Engine> {
  engine ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    quietStepWarnings(sqlite3);
    return { sqlite3, pool: await sqlite3.installOpfsSAHPoolVfs({}) };
  })().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

/** Each database takes a pool slot for its file and one for its journal; grow before it runs out. */
async function reserveSlots(pool: SAHPoolUtil): Promise<void> {
  const needed = pool.getFileCount() + connections.size + 3;
  if (pool.getCapacity() < needed) await pool.reserveMinimumCapacity(needed);
}

async function handle(request: WorkerRequest): Promise<unknown> {
  const { sqlite3, pool } = await start();
  const path = `/${request.name}`;
  const open = connections.get(request.name);
  switch (request.op) {
    case 'open':
      if (open) {
        open.handles++;
      } else {
        await reserveSlots(pool);
        connections.set(request.name, { db: new pool.OpfsSAHPoolDb(path), handles: 1 });
      }
      return null;
    case 'close':
      if (open && --open.handles === 0) {
        connections.delete(request.name);
        open.db.close();
      }
      return null;
    case 'run':
      if (!open) throw new Error(`Database "${request.name}" is not open`);
      return runStatement(sqlite3, open.db, request.sql, request.params, request.rows);
    case 'delete':
      if (open) throw new Error(`Database "${request.name}" is still open`);
      // A journal left by an interrupted write would otherwise be replayed into a new database of this name.
      for (const suffix of ['', '-journal', '-wal', '-shm']) pool.unlink(path + suffix);
      return null;
    case 'exists':
      return pool.getFileNames().includes(path);
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  // One request at a time, in arrival order, so opens and closes of one name never interleave.
  const done = queue.then(() => handle(request));
  queue = done.catch(() => undefined);
  done.then(
    (result) => scope.postMessage({ id: request.id, ok: true, result }),
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
      scope.postMessage({ id: request.id, ok: false, error: { name, message } });
    },
  );
};

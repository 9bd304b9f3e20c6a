import type { SqlValue, SqliteDatabase, SqliteFactory } from './database';
import { checkDatabaseName, DatabaseHandle, SerialLock } from './database_handle';
import type { StatementResult } from './statement_runner';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

type Request = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/** The page's side of the SQLite worker: requests by id, answered by promise. */
class WorkerClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  call<T>(request: Request): Promise<T> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this.waiting.get(response.id);
      if (!pending) return;
      this.waiting.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else pending.reject(Object.assign(new Error(response.error.message), { name: response.error.name }));
    };
    worker.onerror = (event) => {
      // The worker could not start or died: fail what waits and start afresh on the next call.
      event.preventDefault();
      const error = new Error(`The SQLite worker failed: ${event.message || 'unknown error'}`);
      for (const pending of this.waiting.values()) pending.reject(error);
      this.waiting.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

/** One worker and one lock per database name for the whole page, since the pool allows one user at a time. */
let client: WorkerClient | null = null;

/** Where the "opfs-sahpool" VFS keeps its files (its default directory). */
const poolDirectory = '.opfs-sahpool';

// The origin's storage root never changes; asking for it is a round trip.
let storageTop: Promise<FileSystemDirectoryHandle> | null = null;

/**
 * Whether the pool's directory exists. Without it no database was ever stored, so a delete or an
 * existence check need not start the worker and load SQLite (start-up's clean-up makes both).
 */
async function poolMayHoldDatabases(): Promise<boolean> {
  if (client !== null) return true;
  try {
    storageTop ??= navigator.storage.getDirectory().catch((error: unknown) => {
      storageTop = null;
      throw error;
    });
    await (await storageTop).getDirectoryHandle(poolDirectory);
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}
const locks = new Map<string, { lock: SerialLock; handles: number }>();

class WasmSqliteFactory implements SqliteFactory {
  private get worker(): WorkerClient {
    client ??= new WorkerClient();
    return client;
  }

  async open(name: string): Promise<SqliteDatabase> {
    checkDatabaseName(name);
    let entry = locks.get(name);
    if (!entry) {
      entry = { lock: new SerialLock(), handles: 0 };
      locks.set(name, entry);
    }
    const held = entry;
    held.handles++;
    try {
      await this.worker.call({ op: 'open', name });
    } catch (error) {
      this.release(name, held);
      throw error;
    }
    const worker = this.worker;
    const connection = {
      run: (sql: string, params: readonly SqlValue[], rows: boolean) => worker.call<StatementResult>({ op: 'run', name, sql, params: [...params], rows }),
    };
    return new DatabaseHandle(name, connection, held.lock, async () => {
      try {
        await worker.call({ op: 'close', name });
      } finally {
        this.release(name, held);
      }
    });
  }

  async deleteDatabase(name: string): Promise<void> {
    checkDatabaseName(name);
    if ((locks.get(name)?.handles ?? 0) > 0) throw new Error(`Database "${name}" is still open`);
    if (!(await poolMayHoldDatabases())) return;
    await this.worker.call({ op: 'delete', name });
  }

  async exists(name: string): Promise<boolean> {
    checkDatabaseName(name);
    if (!(await poolMayHoldDatabases())) return false;
    return this.worker.call<boolean>({ op: 'exists', name });
  }

  private release(name: string, entry: { handles: number }): void {
    if (--entry.handles === 0 && locks.get(name) === entry) locks.delete(name);
  }
}

/** SQLite databases stored in the origin-private file system, run in a worker. */
export function createWasmSqliteFactory(): SqliteFactory {
  return new WasmSqliteFactory();
}

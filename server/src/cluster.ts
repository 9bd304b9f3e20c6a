// Several serving processes (LUMORA_PROCESSES): this primary serves nothing itself. It brings
// the database up to date and builds the threads' bundles once, then forks the workers, which
// share the port (the primary hands each new connection to the next one), the database file
// (WAL, so reads go on beside a write) and, through Redis, the chat's realtime messages.
import cluster, { type Worker } from 'node:cluster';
import { openDatabase } from './db';
import type { WorkerListening } from './main';
import { keyForWorkers, PROCESS_KEY_ENV } from './process_keys';
import type { ServerSettings } from './settings';
import { BUNDLES_ENV, builtThreadBundles } from './thread_bundles';
import { stopWithLauncher } from './allocator';

/** A worker that ends sooner than this after its start is not started again at once. */
const QUICK_EXIT_MS = 5_000;
const RESTART_DELAY_MS = 1_000;

export async function runPrimary(settings: ServerSettings, started: (port: number) => void): Promise<void> {
  // Migrations run here, once, before any worker opens the file.
  openDatabase(settings.dataDir).close();
  const env = {
    [PROCESS_KEY_ENV]: keyForWorkers(),
    [BUNDLES_ENV]: JSON.stringify(await builtThreadBundles()),
  };
  const listening = new Set<Worker>();
  const startedAt = new Map<Worker, number>();
  let announced = false;
  let stopping = false;

  const fork = () => {
    const worker = cluster.fork(env);
    startedAt.set(worker, Date.now());
    worker.on('message', (message: Partial<WorkerListening>) => {
      if (message?.lumora !== 'listening' || typeof message.port !== 'number') return;
      listening.add(worker);
      if (!announced && listening.size === settings.processes) {
        announced = true;
        started(message.port);
      }
    });
  };

  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined);
    if (workers.length === 0) process.exit(code);
    let left = workers.length;
    for (const worker of workers) {
      worker.once('exit', () => {
        if (--left === 0) process.exit(code);
      });
      worker.process.kill('SIGTERM');
    }
  };

  cluster.on('exit', (worker, exitCode, signal) => {
    listening.delete(worker);
    const lived = Date.now() - (startedAt.get(worker) ?? 0);
    startedAt.delete(worker);
    if (stopping) return;
    // A worker that could not start (a port in use, a database it cannot open) fails the start.
    if (!announced) {
      console.error(`A serving process could not start (exit ${exitCode ?? signal}).`);
      return stop(1);
    }
    console.error(`A serving process ended (${signal ?? `exit ${exitCode}`}); starting another.`);
    if (lived < QUICK_EXIT_MS) setTimeout(() => stopping || fork(), RESTART_DELAY_MS);
    else fork();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stop(0));
  stopWithLauncher(() => stop(0));
  for (let i = 0; i < settings.processes; i += 1) fork();
}

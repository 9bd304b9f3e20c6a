import type { AppendRequest, AppendResponse } from './opfs_append_protocol';

/** Appends bytes to the end of a file; rejects with what the browser threw (a DOMException's name kept). */
export type OpfsAppend = (handle: FileSystemFileHandle, data: Uint8Array) => Promise<void>;

/**
 * Appends through a worker's synchronous access handle, in place, so an append costs its own bytes
 * and not the file's. Without such handles (or a worker) every append takes `fallback`.
 */
export function workerAppend(
  fallback: OpfsAppend,
  createWorker: () => Worker = () => new Worker(new URL('./opfs_append_worker.ts', import.meta.url), { type: 'module' }),
): OpfsAppend {
  let worker: Worker | null = null;
  let unsupported = typeof Worker === 'undefined';
  let nextId = 1;
  const waiting = new Map<number, { resolve: () => void; reject: (error: unknown) => void; fall: () => void }>();

  const start = (): Worker => {
    if (worker) return worker;
    const started = createWorker();
    started.onmessage = (event: MessageEvent<AppendResponse>) => {
      const answer = event.data;
      const pending = waiting.get(answer.id);
      if (!pending) return;
      waiting.delete(answer.id);
      if (answer.ok) pending.resolve();
      else if (answer.unsupported) {
        unsupported = true;
        pending.fall();
      } else pending.reject(new DOMException(answer.message, answer.name));
    };
    started.onerror = (event) => {
      // The worker could not start or died: what waits goes the page's way, and so does what follows.
      event.preventDefault();
      unsupported = true;
      started.terminate();
      worker = null;
      for (const pending of waiting.values()) pending.fall();
      waiting.clear();
    };
    worker = started;
    return started;
  };

  return (handle, data) => {
    if (unsupported) return fallback(handle, data);
    return new Promise<void>((resolve, reject) => {
      const id = nextId++;
      const fall = () => fallback(handle, data).then(resolve, reject);
      waiting.set(id, { resolve, reject, fall });
      try {
        start().postMessage({ id, handle, data } satisfies AppendRequest);
      } catch {
        waiting.delete(id);
        unsupported = true;
        fall();
      }
    });
  };
}

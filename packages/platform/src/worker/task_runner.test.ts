/*
 * Checks when the worker-backed runner creates its worker and when it reuses it, by counting calls
 * to a factory that hands out an in-memory worker.
 */
import { describe, expect, it } from 'vitest';
import { workerTaskRunner, type WorkerLike } from './task_runner';

/** A worker that answers every task with its input doubled. */
function doublingWorker(): WorkerLike {
  let onMessage: ((event: MessageEvent) => void) | null = null;
  return {
    postMessage(message) {
      const { id, input } = message as { id: number; input: number };
      // Answers in a microtask, after postMessage has returned, and repeats the id because the
      // runner finds the waiting call by it.
      queueMicrotask(() => onMessage?.({ data: { id, ok: true, value: input * 2 } } as MessageEvent));
    },
    addEventListener(type: string, listener: (event: never) => void) {
      if (type === 'message') onMessage = listener as (event: MessageEvent) => void;
    },
    terminate() {},
  };
}

describe('workerTaskRunner', () => {
  it('a worker whose script failed to load (offline) is made again by the next call', async () => {
    let attempts = 0;
    const runner = workerTaskRunner(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return doublingWorker();
    });
    await expect(runner.run('double', 2)).rejects.toThrow('Failed to fetch');
    // The runner forgets a failed start before the first call's rejection reaches the test, so
    // this call runs the factory again.
    expect(await runner.run('double', 21)).toBe(42);
    expect(attempts).toBe(2);
  });

  it('warmUp starts the worker once, ahead of the first task', async () => {
    let attempts = 0;
    const runner = workerTaskRunner(async () => {
      attempts += 1;
      return doublingWorker();
    });
    runner.warmUp?.();
    runner.warmUp?.();
    // The factory runs synchronously within the first warmUp, and the second finds the start
    // already kept, so the count is 1 before anything is awaited.
    expect(attempts).toBe(1);
    expect(await runner.run('double', 4)).toBe(8);
    expect(attempts).toBe(1);
  });
});

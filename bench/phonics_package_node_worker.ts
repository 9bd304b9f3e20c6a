// The package worker under Node's worker threads, for the install bench: the same module the
// browser runs, with the worker-scope messaging it expects.
import { parentPort } from 'node:worker_threads';

const port = parentPort!;
Object.assign(globalThis, {
  postMessage: (message: unknown, transfer?: ArrayBuffer[]) => port.postMessage(message, transfer),
  addEventListener: (_type: 'message', listener: (event: { data: unknown }) => void) => port.on('message', (data) => listener({ data })),
});
await import('../app/src/features/phonics_tab/services/phonics_package_worker');

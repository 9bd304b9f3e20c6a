import { describe, expect, it, vi } from 'vitest';
import { warmSegmentersOffThread, type WarmupWorker } from './segmenter_warmup';

describe('warmSegmentersOffThread', () => {
  it('runs the real worker to its end and then ends it', async () => {
    const answers: unknown[] = [];
    const ended = new Promise<void>((done) => {
      warmSegmentersOffThread(() => {
        const worker = new Worker(new URL('./segmenter_warmup_worker.ts', import.meta.url), { type: 'module' });
        // Added before the starter sets its own `onmessage`, so the answer is recorded before that
        // handler terminates the worker.
        worker.addEventListener('message', (event) => answers.push(event.data));
        // The original is saved before being replaced, or the wrapper would call itself.
        const terminate = worker.terminate.bind(worker);
        worker.terminate = () => {
          terminate();
          done();
        };
        return worker;
      });
    });
    // A failed worker is terminated too, so only the recorded answer below proves success.
    await ended;
    expect(answers).toEqual(['warm']);
  });

  it('ends a worker that failed, and shrugs off one that could not start', () => {
    const worker: WarmupWorker = { onmessage: null, onerror: null, terminate: vi.fn() };
    warmSegmentersOffThread(() => worker);
    worker.onerror!(new ErrorEvent('error'));
    expect(worker.terminate).toHaveBeenCalledOnce();
    expect(() =>
      warmSegmentersOffThread(() => {
        throw new Error('no workers here');
      }),
    ).not.toThrow();
  });
});

// Synthesis runs off the interface thread: in a worker in the browser, on the runner's own turn
// where there are no workers.
import { backgroundTaskRunner, type TaskRunner, type WorkerLike } from '@lumora/platform';
import type { SoundRequest } from './sound_names';
import { synthTaskHandlers } from './synth_tasks';

let runner: TaskRunner | null = null;

function tasks(): TaskRunner {
  runner ??= backgroundTaskRunner({
    createWorker: async () => {
      const module = await import('./synth_worker?worker');
      return new module.default() as WorkerLike;
    },
    handlers: synthTaskHandlers,
  });
  return runner;
}

export const SynthWorker = {
  render(request: SoundRequest): Promise<Float64Array> {
    return tasks().run<Float64Array>('renderSound', request);
  },

  /** One job for many sounds, answered in the order asked. */
  renderBank(requests: SoundRequest[]): Promise<Float64Array[]> {
    return tasks().run<Float64Array[]>('renderBank', requests);
  },

  /** Runs the renders on the given runner (a test's or a bench's); null goes back to the default. */
  useRunner(next: TaskRunner | null): void {
    runner?.close();
    runner = next;
  },
};

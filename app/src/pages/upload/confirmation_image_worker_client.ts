import { backgroundTaskRunner, platform, TaskError, type TaskRunner, type WorkerLike } from '@lumora/platform';
import { confirmationImageHandlers, ImageFormatError, type ConfirmationCropRequest } from './confirmation_image_tasks';

let runner: TaskRunner | null = null;

function tasks(): TaskRunner {
  runner ??= backgroundTaskRunner({
    createWorker: async () => {
      const module = await import('./confirmation_image_worker?worker');
      return new module.default() as WorkerLike;
    },
    // Without workers (Node tests) the same steps run here over the platform's codec.
    handlers: confirmationImageHandlers(platform().imageCodec),
  });
  return runner;
}

// A worker's failure arrives with only its name and message: give the decoding one its own kind back.
function rethrow(error: unknown): never {
  if (error instanceof TaskError && error.errorName === 'FormatException') throw new ImageFormatError(error.message);
  throw error;
}

/** Cuts the normalised rectangle out of the image off the UI thread; JPEG 95. The caller's bytes stay usable. */
export function cropConfirmationImageBytes(request: ConfirmationCropRequest): Promise<Uint8Array> {
  const imageBytes = request.imageBytes.slice();
  return tasks()
    .run<Uint8Array>('cropConfirmationImageBytes', { imageBytes, normalizedRect: { ...request.normalizedRect } }, [imageBytes.buffer as ArrayBuffer])
    .catch(rethrow);
}

/** Turns the image 90° clockwise off the UI thread; PNG. */
export function rotateConfirmationImageBytes(bytes: Uint8Array): Promise<Uint8Array> {
  const copy = bytes.slice();
  return tasks()
    .run<Uint8Array>('rotateConfirmationImageBytes', copy, [copy.buffer as ArrayBuffer])
    .catch(rethrow);
}

export function resetConfirmationImageWorkerForTest(): void {
  runner?.close();
  runner = null;
}

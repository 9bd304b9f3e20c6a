import { backgroundTaskRunner, platform, type TaskRunner, type WorkerLike } from '@lumora/platform';
import {
  imagePrepareHandlers,
  type AvatarCropSourceInput,
  type AvatarRegionInput,
  type ImagePrepareHandlers,
  type PagePhotoInput,
} from './image_prepare_tasks';

let runner: TaskRunner | null = null;

function tasks(): TaskRunner {
  runner ??= backgroundTaskRunner({
    createWorker: async () => {
      const module = await import('./image_prepare_worker?worker');
      return new module.default() as WorkerLike;
    },
    // Where there are no workers (Node tests) the steps run here over the platform's codec.
    handlers: imagePrepareHandlers(platform().imageCodec),
  });
  return runner;
}

// The caller's bytes stay usable: the copy made here is what moves to the worker.
function run<T>(task: keyof ImagePrepareHandlers, input: unknown, moved: Uint8Array): Promise<T> {
  return tasks().run<T>(task, input, [moved.buffer as ArrayBuffer]);
}

/** The image steps, each on the background worker. */
export const ImagePrepareWorker = {
  preparePagePhoto(input: PagePhotoInput): Promise<Uint8Array | null> {
    const bytes = input.bytes.slice();
    return run('preparePagePhoto', { ...input, bytes }, bytes);
  },
  buildAvatarCropSourceBytes(input: AvatarCropSourceInput): Promise<Uint8Array> {
    const sourceBytes = input.sourceBytes.slice();
    return run('buildAvatarCropSourceBytes', { ...input, sourceBytes }, sourceBytes);
  },
  cropAvatarRegion(input: AvatarRegionInput): Promise<Uint8Array | null> {
    const bytes = input.bytes.slice();
    return run('cropAvatarRegion', { ...input, bytes }, bytes);
  },
  buildAvatarUploadBytes(bytes: Uint8Array): Promise<Uint8Array> {
    const copy = bytes.slice();
    return run('buildAvatarUploadBytes', copy, copy);
  },
  /** Loads the worker ahead of the first photo, so a shot taken offline can still be prepared. */
  warmUp(): void {
    tasks().warmUp?.();
  },
  resetForTest(): void {
    runner?.close();
    runner = null;
  },
};

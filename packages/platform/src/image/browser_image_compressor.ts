/*
 * Copies the picture's bytes and hands them to a task in a worker, or runs the codec directly
 * where `Worker` does not exist. The worker's runner is created on first use, by warming up or by
 * compressing, and the instance keeps it for later calls.
 */
import { workerTaskRunner, type TaskRunner } from '../worker/task_runner';
import { compressWithCodec, type ImageCompressOptions, type ImageCompressor } from './image_codec';
import { offscreenImageCodec } from './offscreen_image_codec';
import { compressTask, type CompressInput } from './image_tasks';

/**
 * False for a view onto part of a larger buffer, such as 10 bytes out of 100, or onto shared
 * memory.
 */
function ownsBuffer(bytes: Uint8Array): boolean {
  return bytes.byteOffset === 0 && bytes.buffer instanceof ArrayBuffer && bytes.byteLength === bytes.buffer.byteLength;
}

/** Compresses in a dedicated worker, so a 12-megapixel decode never blocks the page. */
export class BrowserImageCompressor implements ImageCompressor {
  private runner: TaskRunner | null = null;

  private tasks(): TaskRunner {
    this.runner ??= workerTaskRunner(async () => new Worker(new URL('./image_compress_worker.ts', import.meta.url), { type: 'module' }));
    return this.runner;
  }

  warmUp(): void {
    if (typeof Worker === 'function') this.tasks().warmUp?.();
  }

  async compress(bytes: Uint8Array, options: ImageCompressOptions): Promise<Uint8Array> {
    if (typeof Worker !== 'function') return compressWithCodec(offscreenImageCodec(), bytes, options);
    // A copy moves to the worker: the caller keeps its bytes.
    const moved = ownsBuffer(bytes) ? bytes.slice() : new Uint8Array(bytes);
    const input: CompressInput = { bytes: moved, options };
    // `moved` must not be used after this call, as its buffer is given away.
    return this.tasks().run<Uint8Array>(compressTask, input, [moved.buffer as ArrayBuffer]);
  }
}

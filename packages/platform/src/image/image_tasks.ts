/*
 * The task key and input shape by which a compression request reaches the worker.
 */
import type { ImageCompressOptions } from './image_codec';

export const compressTask = 'compress';

export interface CompressInput {
  bytes: Uint8Array;
  options: ImageCompressOptions;
}

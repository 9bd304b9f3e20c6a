import type { ImageRect, ImageSize } from '../image/image_codec';

export const encodeFrameTask = 'encodeFrame';

export interface EncodeFrameInput {
  bitmap: ImageBitmap;
  type: string;
  quality?: number;
  /** Scales the frame to this size first, and keeps only this part of the scaled frame. */
  scaled?: { size: ImageSize; cut: ImageRect };
}

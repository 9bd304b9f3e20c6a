export const encodeFrameTask = 'encodeFrame';

export interface EncodeFrameInput {
  bitmap: ImageBitmap;
  type: string;
  quality?: number;
}

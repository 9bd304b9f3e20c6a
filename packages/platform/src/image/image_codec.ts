/** Decoding, cutting, scaling and encoding of JPEG and PNG images. */
export type ImageFormat = 'jpeg' | 'png';

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageEncodeOptions {
  /** Draws the image over opaque white first, so transparent parts come out white in a PNG too. */
  onWhite?: boolean;
}

export interface ImageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A decoded image; each operation answers a new one and leaves this one as it is. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  crop(rect: ImageRect): DecodedImage;
  /** Scales to exactly this size, averaging the pixels of a reduction. */
  resize(width: number, height: number): DecodedImage;
  /** Turned a quarter clockwise: the width and height swap, the left column becomes the top row. */
  rotateClockwise(): DecodedImage;
  /** Quality 0..100 (JPEG only). A JPEG of an image with transparency gets a white ground. */
  encode(format: ImageFormat, quality: number, options?: ImageEncodeOptions): Promise<Uint8Array>;
  /** Frees the pixels; the image is unusable afterwards. */
  close(): void;
}

export interface ImageCodec {
  /** The image the bytes hold, turned upright by its orientation tag; null when they are no image. */
  decode(bytes: Uint8Array): Promise<DecodedImage | null>;
}

export interface ImageCompressOptions {
  /** The result is not made narrower or lower than these (nor ever larger than the source). */
  minWidth: number;
  minHeight: number;
  /** JPEG quality 0..100. */
  quality: number;
}

/** Shrinks photos to JPEG off the main thread. */
export interface ImageCompressor {
  /** Fails when the bytes cannot be decoded or encoded. */
  compress(bytes: Uint8Array, options: ImageCompressOptions): Promise<Uint8Array>;
  /** Readies the compressor ahead of the first photo (its worker loaded while the network is there). */
  warmUp?(): void;
}

/** The size a compression scales to: one factor for both sides, keeping both at or above the minimums. */
export function compressTargetSize(width: number, height: number, minWidth: number, minHeight: number): ImageSize {
  const factor = Math.max(1, Math.min(width / minWidth, height / minHeight));
  if (factor === 1) return { width, height };
  return { width: Math.max(1, Math.round(width / factor)), height: Math.max(1, Math.round(height / factor)) };
}

/**
 * The centre cut of a w × h image to the ratio r (width ÷ height): a wider image keeps its height,
 * a taller one its width. A ratio that is not a positive number cuts nothing.
 */
export function centreCutRect(width: number, height: number, ratio: number | null): ImageRect | null {
  if (ratio === null || !Number.isFinite(ratio) || ratio <= 0) return null;
  let cutWidth = width;
  let cutHeight = height;
  if (ratio < width / height) cutWidth = Math.min(width, Math.max(1, Math.round(height * ratio)));
  else cutHeight = Math.min(height, Math.max(1, Math.round(width / ratio)));
  return { left: Math.floor((width - cutWidth) / 2), top: Math.floor((height - cutHeight) / 2), width: cutWidth, height: cutHeight };
}

/** Compression over any codec; the browser runs it in a worker, tests in memory. */
export async function compressWithCodec(codec: ImageCodec, bytes: Uint8Array, options: ImageCompressOptions): Promise<Uint8Array> {
  const image = await codec.decode(bytes);
  if (!image) throw new Error('The image cannot be decoded');
  const target = compressTargetSize(image.width, image.height, options.minWidth, options.minHeight);
  const scaled = target.width === image.width && target.height === image.height ? image : image.resize(target.width, target.height);
  try {
    return await scaled.encode('jpeg', options.quality);
  } finally {
    if (scaled !== image) scaled.close();
    image.close();
  }
}

import {
  compressWithCodec,
  type DecodedImage,
  type ImageCodec,
  type ImageCompressOptions,
  type ImageCompressor,
  type ImageEncodeOptions,
  type ImageFormat,
  type ImageRect,
} from './image_codec';

/**
 * The test image format: "LMIMG" and a JSON header with the size and what made the image (the cuts,
 * scales and the last encoding), so tests can read back exactly what a pipeline did.
 */
export interface TestImageInfo {
  width: number;
  height: number;
  format: ImageFormat | null;
  quality: number | null;
  operations: string[];
}

const magic = 'LMIMG';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function encodeTestImage(width: number, height: number, info: Partial<Omit<TestImageInfo, 'width' | 'height'>> = {}): Uint8Array {
  const full: TestImageInfo = {
    width,
    height,
    format: info.format ?? null,
    quality: info.quality ?? null,
    operations: info.operations ?? [],
  };
  return encoder.encode(magic + JSON.stringify(full));
}

/** The header of a test image, or null when the bytes are not one. */
export function readTestImage(bytes: Uint8Array): TestImageInfo | null {
  const text = decoder.decode(bytes);
  if (!text.startsWith(magic)) return null;
  try {
    const info = JSON.parse(text.slice(magic.length)) as TestImageInfo;
    return Number.isInteger(info.width) && Number.isInteger(info.height) && info.width > 0 && info.height > 0 ? info : null;
  } catch {
    return null;
  }
}

class MemoryImage implements DecodedImage {
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly operations: string[],
  ) {}

  crop(rect: ImageRect): DecodedImage {
    const inside =
      rect.left >= 0 && rect.top >= 0 && rect.width > 0 && rect.height > 0 && rect.left + rect.width <= this.width && rect.top + rect.height <= this.height;
    if (!inside) throw new RangeError(`Crop ${JSON.stringify(rect)} is outside ${this.width}x${this.height}`);
    return new MemoryImage(rect.width, rect.height, [...this.operations, `crop ${rect.left},${rect.top} ${rect.width}x${rect.height}`]);
  }

  resize(width: number, height: number): DecodedImage {
    if (!(width > 0 && height > 0)) throw new RangeError(`Cannot scale to ${width}x${height}`);
    return new MemoryImage(width, height, [...this.operations, `resize ${width}x${height}`]);
  }

  rotateClockwise(): DecodedImage {
    return new MemoryImage(this.height, this.width, [...this.operations, 'rotate 90']);
  }

  async encode(format: ImageFormat, quality: number, options?: ImageEncodeOptions): Promise<Uint8Array> {
    const operations = options?.onWhite ? [...this.operations, 'on white'] : this.operations;
    return encodeTestImage(this.width, this.height, { format, quality, operations });
  }

  close(): void {}
}

/** Decodes only test images (see encodeTestImage); anything else is no image. */
export class MemoryImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
    const info = readTestImage(bytes);
    return info ? new MemoryImage(info.width, info.height, []) : null;
  }
}

/** The compressor over the memory codec; `failure` makes every call fail. */
export class MemoryImageCompressor implements ImageCompressor {
  failure: Error | null = null;
  readonly calls: ImageCompressOptions[] = [];
  private readonly codec = new MemoryImageCodec();

  async compress(bytes: Uint8Array, options: ImageCompressOptions): Promise<Uint8Array> {
    this.calls.push(options);
    if (this.failure) throw this.failure;
    return compressWithCodec(this.codec, bytes, options);
  }
}

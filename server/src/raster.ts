// Small images decoded and encoded in plain JavaScript (the history list's thumbnails).
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { ImageKind } from './media';

export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

const MAX_DECODED_MEGAPIXELS = 40;
const OUTPUT_QUALITY = 90;

/**
 * Gives null for a kind other than jpg or png, for bytes the decoder throws on, and for pictures
 * over the pixel limit, so callers must handle null.
 */
export function decodeImage(bytes: Buffer, kind: ImageKind): RgbaImage | null {
  try {
    if (kind === 'jpg') {
      // Past either limit jpeg-js throws, which the catch turns into null.
      const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_DECODED_MEGAPIXELS, maxMemoryUsageInMB: 1024 });
      return { width: decoded.width, height: decoded.height, data: decoded.data };
    }
    // A PNG of 8000 by 5000 is exactly 40,000,000 pixels and still passes; only more is refused.
    if (kind === 'png') {
      // The header's size first: the whole picture is decoded at once.
      if (bytes.length < 24 || bytes.readUInt32BE(16) * bytes.readUInt32BE(20) > MAX_DECODED_MEGAPIXELS * 1_000_000) return null;
      const decoded = PNG.sync.read(bytes);
      if (decoded.width * decoded.height > MAX_DECODED_MEGAPIXELS * 1_000_000) return null;
      // A view on the decoder's memory, not a copy; the offset matters because a Buffer may start
      // partway into its ArrayBuffer.
      return { width: decoded.width, height: decoded.height, data: new Uint8Array(decoded.data.buffer, decoded.data.byteOffset, decoded.data.length) };
    }
  } catch {
    return null;
  }
  return null;
}

/**
 * JPEG has no alpha, so transparency is lost.
 */
export function encodeJpeg(image: RgbaImage): Buffer {
  return Buffer.from(jpeg.encode({ width: image.width, height: image.height, data: image.data }, OUTPUT_QUALITY).data);
}

// The snapshot thumbnail's pixel work: plain bytes in and out, so it can run on a background worker.
import type { DecodedImage, ImageCodec } from '@lumora/platform';

const thumbnailMaxSide = 640;
export const thumbnailMaxBytes = 163_840;
const firstQuality = 76;
const fallbackWidth = 400;
const fallbackQuality = 65;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The size a thumbnail is drawn at: the longer side at most 640, never enlarged. */
function thumbnailSize(width: number, height: number): { width: number; height: number } {
  const scale = clamp(thumbnailMaxSide / Math.max(width, height), 0, 1);
  if (scale >= 1) return { width, height };
  return {
    width: clamp(Math.round(width * scale), 1, thumbnailMaxSide),
    height: clamp(Math.round(height * scale), 1, thumbnailMaxSide),
  };
}

export function imageQuestionThumbnailHandlers(codec: ImageCodec) {
  async function encodeAt(image: DecodedImage, width: number, height: number, quality: number): Promise<Uint8Array> {
    const scaled = width === image.width && height === image.height ? image : image.resize(width, height);
    try {
      return (await scaled.encode('jpeg', quality)).slice();
    } finally {
      if (scaled !== image) scaled.close();
    }
  }

  return {
    /** A JPEG thumbnail of the image bytes, or null when they are no image or it stays too large. */
    async makeImageQuestionThumbnail(bytes: Uint8Array): Promise<Uint8Array | null> {
      const image = await codec.decode(bytes);
      if (!image) return null;
      try {
        const size = thumbnailSize(image.width, image.height);
        let jpeg = await encodeAt(image, size.width, size.height, firstQuality);
        if (jpeg.length > thumbnailMaxBytes) {
          const height = Math.max(1, Math.round((image.height * fallbackWidth) / image.width));
          jpeg = await encodeAt(image, fallbackWidth, height, fallbackQuality);
        }
        return jpeg.length <= thumbnailMaxBytes ? jpeg : null;
      } finally {
        image.close();
      }
    },
  };
}

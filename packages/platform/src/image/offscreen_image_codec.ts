/*
 * Decodes bytes into a bitmap and performs each cut, scale, turn and encoding by drawing onto a
 * new offscreen canvas. The first image wraps an ImageBitmap and derived ones wrap a canvas;
 * drawImage takes either. Operations leave their source open, so a caller has to close every image
 * it receives, intermediate ones included. After close, everything except another close throws.
 */
import type { DecodedImage, ImageCodec, ImageEncodeOptions, ImageFormat, ImageRect } from './image_codec';

type Source = ImageBitmap | OffscreenCanvas;

function canvas(width: number, height: number): [OffscreenCanvas, OffscreenCanvasRenderingContext2D] {
  const target = new OffscreenCanvas(width, height);
  const context = target.getContext('2d');
  if (!context) throw new Error('No 2D canvas for image processing');
  return [target, context];
}

class OffscreenImage implements DecodedImage {
  constructor(private source: Source | null) {}

  private get live(): Source {
    if (!this.source) throw new Error('The image was closed');
    return this.source;
  }

  get width(): number {
    return this.live.width;
  }

  get height(): number {
    return this.live.height;
  }

  crop(rect: ImageRect): DecodedImage {
    const [target, context] = canvas(rect.width, rect.height);
    // Where rect reaches past the source, drawImage clips and the new canvas stays transparent
    // there.
    context.drawImage(this.live, rect.left, rect.top, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return new OffscreenImage(target);
  }

  resize(width: number, height: number): DecodedImage {
    const [target, context] = canvas(width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(this.live, 0, 0, width, height);
    return new OffscreenImage(target);
  }

  rotateClockwise(): DecodedImage {
    const source = this.live;
    const [target, context] = canvas(source.height, source.width);
    // A quarter turn about the origin, then back into view: exact for whole pixels.
    context.setTransform(0, 1, -1, 0, source.height, 0);
    // For a 4x3 source, the point (x, y) lands on (3 - y, x): the bottom-left corner (0, 3) goes
    // to (0, 0) and the top-left to (3, 0), which fills the 3x4 canvas.
    context.drawImage(source, 0, 0);
    return new OffscreenImage(target);
  }

  async encode(format: ImageFormat, quality: number, options?: ImageEncodeOptions): Promise<Uint8Array> {
    const source = this.live;
    const [target, context] = canvas(source.width, source.height);
    // JPEG has no alpha channel, so the white has to be down before the image is drawn over it.
    if (format === 'jpeg' || options?.onWhite) {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, source.width, source.height);
    }
    context.drawImage(source, 0, 0);
    // convertToBlob expects a quality of 0 to 1 and falls back to its default outside that range,
    // hence the clamp: 85 becomes 0.85, 120 becomes 1.
    const blob = await target.convertToBlob(
      format === 'jpeg' ? { type: 'image/jpeg', quality: Math.min(100, Math.max(0, quality)) / 100 } : { type: 'image/png' },
    );
    return new Uint8Array(await blob.arrayBuffer());
  }

  close(): void {
    // Only a bitmap has a close method; a canvas is released by dropping the reference.
    if (this.source && 'close' in this.source) this.source.close();
    this.source = null;
  }
}

/** createImageBitmap and OffscreenCanvas: the same code on the main thread and in workers. */
export function offscreenImageCodec(): ImageCodec {
  return {
    async decode(bytes: Uint8Array): Promise<DecodedImage | null> {
      try {
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
        return new OffscreenImage(bitmap);
      } catch {
        // Every decoding failure ends as null, which compressWithCodec turns into an error.
        return null;
      }
    },
  };
}

// Synthetic page photos for the page finder and the upload action.
import jpeg from 'jpeg-js';
import type { Point, Quad } from '../src/page_geometry';
import type { RgbaImage } from '../src/raster';

function inside(q: readonly Point[], x: number, y: number): boolean {
  let sign = 0;
  for (let i = 0; i < 4; i++) {
    // A quadrilateral: four corners.
    const a = q[i]!;
    const b = q[(i + 1) % 4]!;
    const cross = (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x);
    const s = Math.sign(cross);
    if (s !== 0 && sign !== 0 && s !== sign) return false;
    if (s !== 0) sign = s;
  }
  return true;
}

interface PhotoOptions {
  ground?: number;
  /** Lines of "text" on the ground too. */
  textOnGround?: boolean;
  /** Rows from..to darkened by the factor, as a shadow across the photo. */
  shadow?: { from: number; to: number; factor: number };
  /** The grey of the text's ink (60: dark print). */
  ink?: number;
  /** A second sheet with text, as the next page of a book beside the first. */
  second?: Quad;
}

/** A table-grey photo with a white page at `quad` carrying dark lines of "text". */
export function photo(width: number, height: number, quad: Quad | null, options: PhotoOptions = {}): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31 - 0.5) * 24;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const line = y % 36 < 12 && x % 40 < 30 && x > 60 && x < width - 60;
      let value = (options.textOnGround && line ? 20 : (options.ground ?? 70)) + noise();
      for (const sheet of [quad, options.second]) {
        if (!sheet || !inside(sheet, x, y)) continue;
        // Text keeps a margin from the sheet's edges, as print does.
        const inMargin = [-40, 40].every((d) => inside(sheet, x + d, y) && inside(sheet, x, y + d));
        value = (line && inMargin ? (options.ink ?? 60) : 230) + noise();
      }
      if (options.shadow && y >= options.shadow.from && y < options.shadow.to) value *= options.shadow.factor;
      data.set([value, value, value * 0.95, 255], (y * width + x) * 4);
    }
  return { width, height, data };
}

/** The photo as the JPEG a phone would send. */
export function photoJpeg(width: number, height: number, quad: Quad | null): Buffer {
  return Buffer.from(jpeg.encode(photo(width, height, quad), 90).data);
}

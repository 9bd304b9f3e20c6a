// Synthetic page photos for the page finder and the upload action.
import jpeg from 'jpeg-js';
import type { Point, Quad, RgbaImage } from '../src/page_finder';

function inside(q: readonly Point[], x: number, y: number): boolean {
  let sign = 0;
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const cross = (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x);
    const s = Math.sign(cross);
    if (s !== 0 && sign !== 0 && s !== sign) return false;
    if (s !== 0) sign = s;
  }
  return true;
}

/** A table-grey photo with a white page at `quad` carrying dark lines of "text". */
export function photo(width: number, height: number, quad: Quad | null, options: { ground?: number } = {}): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31 - 0.5) * 24;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let value = (options.ground ?? 70) + noise();
      if (quad && inside(quad, x, y)) {
        const line = y % 36 < 12 && x % 40 < 30;
        value = (line ? 60 : 230) + noise();
      }
      data.set([value, value, value * 0.95, 255], (y * width + x) * 4);
    }
  return { width, height, data };
}

/** The photo as the JPEG a phone would send. */
export function photoJpeg(width: number, height: number, quad: Quad | null): Buffer {
  return Buffer.from(jpeg.encode(photo(width, height, quad), 90).data);
}

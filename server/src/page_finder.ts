// Finds a photographed book page in an upload and straightens it: the page is the largest bright
// region that looks like a four-sided sheet (paper is lighter than what it lies on). Its corners
// come from that region's extremes, and a perspective warp maps them to an upright rectangle.
// Photos where no such sheet stands out are kept whole.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { ImageKind } from './media';

export interface Point {
  x: number;
  y: number;
}

/** Top-left, top-right, bottom-right, bottom-left, in the photo's pixels. */
export type Quad = [Point, Point, Point, Point];

export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

const ANALYSIS_SIDE = 320;
const MAX_OUTPUT_SIDE = 2400;
const MAX_DECODED_MEGAPIXELS = 40;
const OUTPUT_QUALITY = 90;

export function decodeImage(bytes: Buffer, kind: ImageKind): RgbaImage | null {
  try {
    if (kind === 'jpg') {
      const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_DECODED_MEGAPIXELS, maxMemoryUsageInMB: 1024 });
      return { width: decoded.width, height: decoded.height, data: decoded.data };
    }
    if (kind === 'png') {
      const decoded = PNG.sync.read(bytes);
      if (decoded.width * decoded.height > MAX_DECODED_MEGAPIXELS * 1_000_000) return null;
      return { width: decoded.width, height: decoded.height, data: new Uint8Array(decoded.data.buffer, decoded.data.byteOffset, decoded.data.length) };
    }
  } catch {
    return null;
  }
  return null;
}

export function encodeJpeg(image: RgbaImage): Buffer {
  return Buffer.from(jpeg.encode({ width: image.width, height: image.height, data: image.data }, OUTPUT_QUALITY).data);
}

/** A grey copy no larger than ANALYSIS_SIDE, averaging the pixels each cell covers. */
function greySmall(image: RgbaImage): { width: number; height: number; grey: Float32Array; scale: number } {
  const scale = Math.min(1, ANALYSIS_SIDE / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const sum = new Float32Array(width * height);
  const count = new Uint32Array(width * height);
  const { data } = image;
  for (let y = 0; y < image.height; y++) {
    const row = Math.min(height - 1, Math.floor(y * scale)) * width;
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      const cell = row + Math.min(width - 1, Math.floor(x * scale));
      sum[cell] += 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      count[cell] += 1;
    }
  }
  for (let i = 0; i < sum.length; i++) sum[i] = count[i] ? sum[i] / count[i] : 0;
  return { width, height, grey: sum, scale };
}

function otsuThreshold(grey: Float32Array): number {
  const histogram = new Float64Array(256);
  for (const value of grey) histogram[Math.min(255, Math.max(0, Math.round(value)))] += 1;
  const total = grey.length;
  let sumAll = 0;
  for (let i = 0; i < 256; i++) sumAll += i * histogram[i];
  let weightBack = 0;
  let sumBack = 0;
  let best = 0;
  let threshold = 128;
  for (let i = 0; i < 256; i++) {
    weightBack += histogram[i];
    if (weightBack === 0) continue;
    const weightFore = total - weightBack;
    if (weightFore === 0) break;
    sumBack += i * histogram[i];
    const meanBack = sumBack / weightBack;
    const meanFore = (sumAll - sumBack) / weightFore;
    const between = weightBack * weightFore * (meanBack - meanFore) ** 2;
    if (between > best) {
      best = between;
      threshold = i;
    }
  }
  return threshold;
}

/** The largest 4-connected region of set cells, as its cell indices. */
function largestRegion(mask: Uint8Array, width: number, height: number): number[] {
  const seen = new Uint8Array(mask.length);
  let best: number[] = [];
  const stack: number[] = [];
  for (let start = 0; start < mask.length; start++) {
    if (!mask[start] || seen[start]) continue;
    const region: number[] = [];
    seen[start] = 1;
    stack.push(start);
    while (stack.length) {
      const cell = stack.pop()!;
      region.push(cell);
      const x = cell % width;
      const y = (cell - x) / width;
      const next = [x > 0 ? cell - 1 : -1, x < width - 1 ? cell + 1 : -1, y > 0 ? cell - width : -1, y < height - 1 ? cell + width : -1];
      for (const n of next) {
        if (n >= 0 && mask[n] && !seen[n]) {
          seen[n] = 1;
          stack.push(n);
        }
      }
    }
    if (region.length > best.length) best = region;
  }
  return best;
}

function quadArea(q: readonly Point[]): number {
  let area = 0;
  for (let i = 0; i < q.length; i++) {
    const a = q[i];
    const b = q[(i + 1) % q.length];
    area += a.x * b.y - b.x * a.y;
  }
  return Math.abs(area) / 2;
}

function isConvex(q: readonly Point[]): boolean {
  let sign = 0;
  for (let i = 0; i < 4; i++) {
    const a = q[i];
    const b = q[(i + 1) % 4];
    const c = q[(i + 2) % 4];
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (cross === 0) return false;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return true;
}

/** The region with its holes (printed text, pictures) filled: every cell the outside cannot reach. */
function fillHoles(region: number[], width: number, height: number): number[] {
  const inRegion = new Uint8Array(width * height);
  for (const cell of region) inRegion[cell] = 1;
  const outside = new Uint8Array(width * height);
  const stack: number[] = [];
  const visit = (cell: number) => {
    if (!inRegion[cell] && !outside[cell]) {
      outside[cell] = 1;
      stack.push(cell);
    }
  };
  for (let x = 0; x < width; x++) {
    visit(x);
    visit((height - 1) * width + x);
  }
  for (let y = 0; y < height; y++) {
    visit(y * width);
    visit(y * width + width - 1);
  }
  while (stack.length) {
    const cell = stack.pop()!;
    const x = cell % width;
    if (x > 0) visit(cell - 1);
    if (x < width - 1) visit(cell + 1);
    if (cell >= width) visit(cell - width);
    if (cell < width * (height - 1)) visit(cell + width);
  }
  const filled: number[] = [];
  for (let cell = 0; cell < width * height; cell++) if (!outside[cell]) filled.push(cell);
  return filled;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The page's four corners in the photo's pixels, or null when no page stands out: the bright
 * region must cover 15..97 % of the photo, fill most of its own four-sided outline and not be
 * the whole frame.
 */
export function findPageCorners(image: RgbaImage): Quad | null {
  const small = greySmall(image);
  const { width, height, grey } = small;
  if (width < 16 || height < 16) return null;
  const threshold = otsuThreshold(grey);
  const mask = new Uint8Array(grey.length);
  let brightSum = 0;
  let darkSum = 0;
  let brightCount = 0;
  for (let i = 0; i < grey.length; i++) {
    if (grey[i] > threshold) {
      mask[i] = 1;
      brightSum += grey[i];
      brightCount += 1;
    } else darkSum += grey[i];
  }
  // Without a clear step between paper and ground there is no page to find.
  const darkCount = grey.length - brightCount;
  if (brightCount === 0 || darkCount === 0 || brightSum / brightCount - darkSum / darkCount < 40) return null;
  const region = fillHoles(largestRegion(mask, width, height), width, height);
  const share = region.length / grey.length;
  if (share < 0.15 || share > 0.97) return null;
  let tl = region[0];
  let tr = region[0];
  let br = region[0];
  let bl = region[0];
  const score = (cell: number) => {
    const x = cell % width;
    return { x, y: (cell - x) / width };
  };
  for (const cell of region) {
    const p = score(cell);
    const ptl = score(tl);
    const ptr = score(tr);
    const pbr = score(br);
    const pbl = score(bl);
    if (p.x + p.y < ptl.x + ptl.y) tl = cell;
    if (p.x - p.y > ptr.x - ptr.y) tr = cell;
    if (p.x + p.y > pbr.x + pbr.y) br = cell;
    if (p.y - p.x > pbl.y - pbl.x) bl = cell;
  }
  // Cell corners outward by half a cell, then back to the photo's pixels.
  const toPhoto = (cell: number, dx: number, dy: number): Point => {
    const p = score(cell);
    return {
      x: Math.min(image.width, Math.max(0, (p.x + dx) / small.scale)),
      y: Math.min(image.height, Math.max(0, (p.y + dy) / small.scale)),
    };
  };
  const quad: Quad = [toPhoto(tl, 0, 0), toPhoto(tr, 1, 0), toPhoto(br, 1, 1), toPhoto(bl, 0, 1)];
  if (!isConvex(quad)) return null;
  const cellQuad = [score(tl), score(tr), score(br), score(bl)];
  const outline = quadArea(cellQuad);
  if (outline <= 0 || region.length / outline < 0.85) return null;
  const photoArea = image.width * image.height;
  if (quadArea(quad) / photoArea > 0.97) return null;
  const shortest = Math.min(distance(quad[0], quad[1]), distance(quad[1], quad[2]), distance(quad[2], quad[3]), distance(quad[3], quad[0]));
  if (shortest < Math.min(image.width, image.height) * 0.2) return null;
  return quad;
}

/** The 3 x 3 homography (row-major, h33 = 1) taking the unit square's corners to the quad. */
function squareToQuad(q: Quad): number[] {
  const [p0, p1, p2, p3] = q;
  const dx1 = p1.x - p2.x;
  const dx2 = p3.x - p2.x;
  const dy1 = p1.y - p2.y;
  const dy2 = p3.y - p2.y;
  const sx = p0.x - p1.x + p2.x - p3.x;
  const sy = p0.y - p1.y + p2.y - p3.y;
  const det = dx1 * dy2 - dx2 * dy1;
  const g = det === 0 ? 0 : (sx * dy2 - dx2 * sy) / det;
  const h = det === 0 ? 0 : (dx1 * sy - sx * dy1) / det;
  return [p1.x - p0.x + g * p1.x, p3.x - p0.x + h * p3.x, p0.x, p1.y - p0.y + g * p1.y, p3.y - p0.y + h * p3.y, p0.y, g, h, 1];
}

/** The quad of the photo warped to an upright rectangle as wide and high as its edges, bilinear. */
export function warpQuad(image: RgbaImage, quad: Quad): RgbaImage {
  let outWidth = Math.round((distance(quad[0], quad[1]) + distance(quad[3], quad[2])) / 2);
  let outHeight = Math.round((distance(quad[0], quad[3]) + distance(quad[1], quad[2])) / 2);
  const shrink = Math.min(1, MAX_OUTPUT_SIDE / Math.max(outWidth, outHeight));
  outWidth = Math.max(1, Math.round(outWidth * shrink));
  outHeight = Math.max(1, Math.round(outHeight * shrink));
  const m = squareToQuad(quad);
  const out = new Uint8Array(outWidth * outHeight * 4);
  const { width, height, data } = image;
  for (let y = 0; y < outHeight; y++) {
    const v = (y + 0.5) / outHeight;
    for (let x = 0; x < outWidth; x++) {
      const u = (x + 0.5) / outWidth;
      const w = m[6] * u + m[7] * v + 1;
      const sx = Math.min(width - 1, Math.max(0, (m[0] * u + m[1] * v + m[2]) / w - 0.5));
      const sy = Math.min(height - 1, Math.max(0, (m[3] * u + m[4] * v + m[5]) / w - 0.5));
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const x1 = Math.min(width - 1, x0 + 1);
      const y1 = Math.min(height - 1, y0 + 1);
      const fx = sx - x0;
      const fy = sy - y0;
      const o = (y * outWidth + x) * 4;
      for (let c = 0; c < 3; c++) {
        const top = data[(y0 * width + x0) * 4 + c] * (1 - fx) + data[(y0 * width + x1) * 4 + c] * fx;
        const bottom = data[(y1 * width + x0) * 4 + c] * (1 - fx) + data[(y1 * width + x1) * 4 + c] * fx;
        out[o + c] = Math.round(top * (1 - fy) + bottom * fy);
      }
      out[o + 3] = 255;
    }
  }
  return { width: outWidth, height: outHeight, data: out };
}

/** The straightened page as a JPEG, or null when the photo shows no page (it is then kept whole). */
export function cropPage(bytes: Buffer, kind: ImageKind): { bytes: Buffer; quad: Quad } | null {
  const image = decodeImage(bytes, kind);
  if (!image) return null;
  const quad = findPageCorners(image);
  if (!quad) return null;
  return { bytes: encodeJpeg(warpQuad(image, quad)), quad };
}

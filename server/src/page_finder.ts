// Finds a photographed book page and straightens it (OpenCV), and readies page images for the
// recogniser. Light is flattened first (each pixel divided by its blurred surroundings), so a
// shadow or light falling off towards a corner changes neither the page's outline nor its ink.
// Candidate outlines come from the edges and from the bright paper; each is fitted to four
// corners, kept only when plausible (see page_geometry) and when edges run along all four sides.
// Runs inside the recognition worker threads.
import sharp from 'sharp';
import type { Cv, Mat } from './opencv';
import { withMats } from './opencv';
import { distance, implausiblePage, insideQuad, orderCorners, quadArea, straightenedSize, type InkShare, type Point, type Quad } from './page_geometry';
import type { RgbaImage } from './raster';

const MAX_INPUT_PIXELS = 40e6;
// Larger photos are brought down to this before any work: more pixels only slow the recogniser.
const MAX_WORK_SIDE = 3000;
const ANALYSIS_SIDE = 800;
const MAX_OUTPUT_SIDE = 2400;
const OUTPUT_QUALITY = 90;
// Ink on the flattened image (paper at 200) is darker than this; shadow rims and table grain are not.
const MAX_INK_GREY = 112;
// Faint print (grey ink, a dim photo) is looked for only when no dark print is found at all.
const MAX_FAINT_INK_GREY = 150;
// Edges must run along this share of each side of a candidate outline.
const MIN_EDGE_SUPPORT = 0.55;

export interface DecodedPhoto {
  image: RgbaImage;
  /** Turned upright by its EXIF orientation or made smaller: the stored photo must be the decoded one. */
  changed: boolean;
}

/**
 * The photo's pixels, upright by its EXIF orientation, and no larger than the work size unless
 * `fullSize` (a stored page, whose boxes must be in its own pixels); null when it does not decode
 * or is too large.
 */
export async function decodePhoto(bytes: Buffer | string, options: { fullSize?: boolean } = {}): Promise<DecodedPhoto | null> {
  try {
    const input = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS });
    const meta = await input.metadata();
    let upright = input.rotate();
    if (!options.fullSize) upright = upright.resize({ width: MAX_WORK_SIDE, height: MAX_WORK_SIDE, fit: 'inside', withoutEnlargement: true });
    const { data, info } = await upright.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const changed = (meta.orientation ?? 1) > 1 || Math.max(info.width, info.height) < Math.max(meta.width ?? 0, meta.height ?? 0);
    return { image: { width: info.width, height: info.height, data: new Uint8Array(data.buffer, data.byteOffset, data.length) }, changed };
  } catch {
    return null;
  }
}

export function encodeJpeg(image: RgbaImage): Promise<Buffer> {
  return sharp(image.data, { raw: { width: image.width, height: image.height, channels: 4 } })
    .removeAlpha()
    .jpeg({ quality: OUTPUT_QUALITY })
    .toBuffer();
}

/**
 * A grey image as binary PGM, what the recogniser reads: a header before the pixels as they are,
 * nothing to compress or inflate. It carries no resolution; the recogniser is set to 300 dpi.
 */
export function encodeGreyPgm(grey: { width: number; height: number; data: Uint8Array }): Buffer {
  return Buffer.concat([Buffer.from(`P5\n${grey.width} ${grey.height}\n255\n`, 'latin1'), grey.data]);
}

function rgbaMat(cv: Cv, image: RgbaImage): Mat {
  return cv.matFromImageData({
    data: new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length),
    width: image.width,
    height: image.height,
  } as Parameters<Cv['matFromImageData']>[0]);
}

// A wide blur is worked on a copy this many times smaller per step of sigma (see wideBlur).
const WIDE_BLUR_SIGMA_PER_SHRINK = 4;
// The recogniser's page is blurred on a copy at most half as large: a coarser one shifts the grey
// of its strokes enough to change what is read.
const MOST_INK_LIGHT_SHRINK = 2;

/**
 * A Gaussian blur of a wide sigma, worked on a smaller copy and scaled back up. What it blurs is
 * the light, which varies slowly; at full size its kernel of a hundred-odd pixels took most of a
 * page's time.
 */
function wideBlur(
  cv: Cv,
  source: Mat,
  target: Mat,
  sigma: number,
  keep: <M extends { delete(): void }>(m: M) => M,
  mostShrink = Number.POSITIVE_INFINITY,
): void {
  const shrink = Math.min(mostShrink, Math.floor(sigma / WIDE_BLUR_SIGMA_PER_SHRINK));
  if (shrink < 2) {
    cv.GaussianBlur(source, target, new cv.Size(0, 0), sigma, sigma, cv.BORDER_REPLICATE);
    return;
  }
  const width = Math.max(1, Math.round(source.cols / shrink));
  const height = Math.max(1, Math.round(source.rows / shrink));
  // In floating point, so that the small copy adds no rounding of its own.
  const exact = keep(new cv.Mat());
  source.convertTo(exact, cv.CV_32F);
  const small = keep(new cv.Mat());
  cv.resize(exact, small, new cv.Size(width, height), 0, 0, cv.INTER_AREA);
  cv.GaussianBlur(small, small, new cv.Size(0, 0), (sigma * width) / source.cols, (sigma * height) / source.rows, cv.BORDER_REPLICATE);
  cv.resize(small, exact, new cv.Size(source.cols, source.rows), 0, 0, cv.INTER_LINEAR);
  exact.convertTo(target, cv.CV_8U);
}

/** grey ÷ (its surroundings blurred) × scale: uneven light divided away, paper evenly bright. */
function flatten(cv: Cv, grey: Mat, sigma: number, keep: <M extends { delete(): void }>(m: M) => M): Mat {
  const background = keep(new cv.Mat());
  wideBlur(cv, grey, background, sigma, keep);
  const flat = keep(new cv.Mat());
  cv.divide(grey, background, flat, 200);
  return flat;
}

/** A MatVector's length (its typings call it a Size). */
const vectorLength = (vector: { size(): unknown }) => Number(vector.size());

/** The points of a contour Mat. */
function pointsOf(contour: Mat): Point[] {
  const data = contour.data32S;
  const points: Point[] = [];
  for (let i = 0; i + 1 < data.length; i += 2) points.push({ x: data[i]!, y: data[i + 1]! });
  return points;
}

/** The line through points by total least squares: a point on it and its direction. */
function fitLine(points: readonly Point[]): { p: Point; d: Point } | null {
  if (points.length < 8) return null;
  const mx = points.reduce((s, p) => s + p.x, 0) / points.length;
  const my = points.reduce((s, p) => s + p.y, 0) / points.length;
  let sxx = 0;
  let sxy = 0;
  let syy = 0;
  for (const p of points) {
    sxx += (p.x - mx) ** 2;
    sxy += (p.x - mx) * (p.y - my);
    syy += (p.y - my) ** 2;
  }
  const angle = 0.5 * Math.atan2(2 * sxy, sxx - syy);
  return { p: { x: mx, y: my }, d: { x: Math.cos(angle), y: Math.sin(angle) } };
}

function intersect(a: { p: Point; d: Point }, b: { p: Point; d: Point }): Point | null {
  const det = a.d.x * b.d.y - a.d.y * b.d.x;
  if (Math.abs(det) < 1e-6) return null;
  const t = ((b.p.x - a.p.x) * b.d.y - (b.p.y - a.p.y) * b.d.x) / det;
  return { x: a.p.x + t * a.d.x, y: a.p.y + t * a.d.y };
}

/** Corners refined by fitting a line to the outline's points along each side and meeting them. */
function refineCorners(quad: Quad, outline: readonly Point[]): Quad {
  const lines = quad.map((a, i) => {
    const b = quad[(i + 1) % 4]!;
    const length = distance(a, b);
    const d = { x: (b.x - a.x) / length, y: (b.y - a.y) / length };
    const near = outline.filter((p) => {
      const t = ((p.x - a.x) * d.x + (p.y - a.y) * d.y) / length;
      const off = Math.abs((p.x - a.x) * d.y - (p.y - a.y) * d.x);
      return t > 0.1 && t < 0.9 && off < Math.max(3, length * 0.015);
    });
    return fitLine(near);
  });
  const refined = quad.map((corner, i) => {
    const before = lines[(i + 3) % 4];
    const after = lines[i];
    const met = before && after ? intersect(before, after) : null;
    return met && distance(met, corner) < 0.1 * Math.min(distance(quad[0], quad[2]), distance(quad[1], quad[3])) ? met : corner;
  });
  return refined as Quad;
}

/** The outline's convex hull brought to four corners, or null when it is no four-sided shape. */
function fourCorners(cv: Cv, contour: Mat, keep: <M extends { delete(): void }>(m: M) => M): Quad | null {
  const hull = keep(new cv.Mat());
  cv.convexHull(contour, hull, false, true);
  const perimeter = cv.arcLength(hull, true);
  for (const epsilon of [0.02, 0.03, 0.045, 0.06, 0.08]) {
    const approx = keep(new cv.Mat());
    cv.approxPolyDP(hull, approx, epsilon * perimeter, true);
    if (approx.rows === 4) return refineCorners(orderCorners(pointsOf(approx)), pointsOf(contour));
    if (approx.rows < 4) return null;
  }
  return null;
}

/** The share of each side along which the edge map shows an edge; the weakest side's. */
function edgeSupport(edges: Mat, quad: Quad): number {
  let weakest = 1;
  for (let i = 0; i < 4; i++) {
    const a = quad[i]!;
    const b = quad[(i + 1) % 4]!;
    let hits = 0;
    let samples = 0;
    for (let s = 1; s < 40; s++) {
      const t = s / 40;
      const x = Math.round(a.x + (b.x - a.x) * t);
      const y = Math.round(a.y + (b.y - a.y) * t);
      if (x < 0 || y < 0 || x >= edges.cols || y >= edges.rows) continue;
      samples += 1;
      if (edges.ucharPtr(y, x)[0]! > 0) hits += 1;
    }
    weakest = Math.min(weakest, samples === 0 ? 0 : hits / samples);
  }
  return weakest;
}

interface InkBlob {
  centre: Point;
  area: number;
}

/** Word-like marks of dark ink on the flattened image: text, and little else. */
function inkBlobs(cv: Cv, flat: Mat, keep: <M extends { delete(): void }>(m: M) => M, maxGrey = MAX_INK_GREY): InkBlob[] {
  const ink = keep(new cv.Mat());
  cv.adaptiveThreshold(flat, ink, 255, cv.ADAPTIVE_THRESH_MEAN_C, cv.THRESH_BINARY_INV, 25, 30);
  const words = keep(new cv.Mat());
  const kernel = keep(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(9, 3)));
  cv.morphologyEx(ink, words, cv.MORPH_CLOSE, kernel);
  const contours = keep(new cv.MatVector());
  const hierarchy = keep(new cv.Mat());
  // Components, not outer outlines only: a dark frame of table round the page would hold them all.
  cv.findContours(words, contours, hierarchy, cv.RETR_CCOMP, cv.CHAIN_APPROX_SIMPLE);
  const blobs: InkBlob[] = [];
  const maxHeight = flat.rows / 12;
  for (let i = 0; i < vectorLength(contours); i++) {
    if (hierarchy.intPtr(0, i)[3]! >= 0) continue;
    const contour = contours.get(i);
    const rect = cv.boundingRect(contour);
    // Measured along the mark, so that a line on a tilted page counts as one.
    const turned = cv.minAreaRect(contour);
    const across = Math.min(turned.size.width, turned.size.height);
    const along = Math.max(turned.size.width, turned.size.height);
    const filled = cv.contourArea(contour);
    contour.delete();
    if (across < 4 || across > maxHeight || along < across * 0.8 || filled < along * across * 0.25) continue;
    // Print is dark and dense; the speckle of a shadow's rim or of the table is neither.
    const region = flat.roi(rect);
    const marks = ink.roi(rect);
    const darkness = cv.mean(region, marks)[0]!;
    const density = cv.countNonZero(marks) / Math.max(1, along * across);
    region.delete();
    marks.delete();
    if (darkness > maxGrey || density < 0.15) continue;
    blobs.push({ centre: { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }, area: rect.width * rect.height });
  }
  return blobs;
}

/** Distance from the point to the segment ab. */
function segmentDistance(p: Point, a: Point, b: Point): number {
  const length = distance(a, b) ** 2;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / length));
  return distance(p, { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) });
}

const centreOf = (quad: Quad): Point => ({ x: quad.reduce((s, p) => s + p.x, 0) / 4, y: quad.reduce((s, p) => s + p.y, 0) / 4 });

/**
 * Ink inside and outside the quad; marks hugging its outline are the sheet's own edge, not text,
 * and marks on another sheet beside it (the next page of the book, an outline apart from this one)
 * are not this page's text cut away.
 */
function inkShare(blobs: readonly InkBlob[], quad: Quad, margin: number, others: readonly Quad[] = []): InkShare {
  // Apart: no corner of either inside the other (a picture on the page, or the table's outline round it, is not).
  const apart = others.filter(
    (other) => !other.some((p) => insideQuad(quad, p)) && !quad.some((p) => insideQuad(other, p)) && !insideQuad(other, centreOf(quad)),
  );
  let inside = 0;
  let outside = 0;
  for (const blob of blobs) {
    if (insideQuad(quad, blob.centre)) inside += blob.area;
    else if (apart.some((other) => insideQuad(other, blob.centre))) continue;
    else if (Math.min(...quad.map((a, i) => segmentDistance(blob.centre, a, quad[(i + 1) % 4]!))) > margin) outside += blob.area;
  }
  return { inside, outside };
}

export interface PageSearch {
  /** The page's corners in the photo's pixels, or null: the photo is then kept whole. */
  quad: Quad | null;
  /** Why no page was taken (for the log). */
  reason: string;
  /**
   * Without a page to straighten, the paper seen when one is plain (holding all the print, but cut
   * by the frame or with weak edges): what lies outside it is table, to be left out of the reading.
   */
  visible: Quad | null;
  /** How many word-like marks of print the photo shows. */
  marks: number;
}

/** Looks for the page in the photo. */
export function findPage(cv: Cv, image: RgbaImage): PageSearch {
  return withMats((keep) => {
    const scale = Math.min(1, ANALYSIS_SIDE / Math.max(image.width, image.height));
    const rgba = keep(rgbaMat(cv, image));
    const small = keep(new cv.Mat());
    cv.resize(rgba, small, new cv.Size(Math.max(1, Math.round(image.width * scale)), Math.max(1, Math.round(image.height * scale))), 0, 0, cv.INTER_AREA);
    const grey = keep(new cv.Mat());
    cv.cvtColor(small, grey, cv.COLOR_RGBA2GRAY);
    const { cols: width, rows: height } = grey;
    if (width < 32 || height < 32) return { quad: null, reason: 'too small a photo', marks: 0, visible: null };
    const flat = flatten(cv, grey, Math.max(width, height) / 30, keep);
    const smooth = keep(new cv.Mat());
    cv.GaussianBlur(flat, smooth, new cv.Size(5, 5), 0);
    const edges = keep(new cv.Mat());
    cv.Canny(smooth, edges, 30, 90);
    const closed = keep(new cv.Mat());
    cv.dilate(edges, closed, keep(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(3, 3))));
    const support = keep(new cv.Mat());
    cv.dilate(edges, support, keep(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(5, 5))));
    // Paper: what is brighter than its flattened surroundings' split between light and dark.
    const paper = keep(new cv.Mat());
    cv.threshold(smooth, paper, 0, 255, cv.THRESH_BINARY | cv.THRESH_OTSU);
    cv.morphologyEx(paper, paper, cv.MORPH_OPEN, keep(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(7, 7))));

    let blobs = inkBlobs(cv, flat, keep);
    if (blobs.length === 0) blobs = inkBlobs(cv, flat, keep, MAX_FAINT_INK_GREY);
    const candidates: { quad: Quad; area: number }[] = [];
    const seen: { quad: Quad; area: number }[] = [];
    let reason = 'no four-sided outline';
    // Every four-sided outline first: one may be a second sheet beside the page.
    const outlines: { quad: Quad; area: number }[] = [];
    for (const mask of [closed, paper]) {
      const contours = keep(new cv.MatVector());
      const hierarchy = keep(new cv.Mat());
      cv.findContours(mask, contours, hierarchy, cv.RETR_EXTERNAL, cv.CHAIN_APPROX_NONE);
      for (let i = 0; i < vectorLength(contours); i++) {
        const contour = keep(contours.get(i));
        const area = Math.abs(cv.contourArea(contour));
        if (area < width * height * 0.1) continue;
        const quad = fourCorners(cv, contour, keep);
        if (quad) outlines.push({ quad, area });
      }
    }
    for (const { quad, area } of outlines) {
      const others = outlines.filter((other) => other.quad !== quad && quadArea(other.quad) < width * height * 0.97).map((other) => other.quad);
      const why = implausiblePage(quad, width, height, inkShare(blobs, quad, Math.max(width, height) * 0.025, others));
      if (why) {
        // The frame itself is always an outline; what ruled out the others says more.
        if (why !== 'whole frame' || reason === 'no four-sided outline') reason = why;
        continue;
      }
      if (edgeSupport(support, quad) < MIN_EDGE_SUPPORT) {
        reason = 'weak edges';
        seen.push({ quad, area });
        continue;
      }
      candidates.push({ quad, area });
    }
    const toPhoto = (p: Point): Point => ({
      x: Math.min(image.width, Math.max(0, (p.x + 0.5) / scale)),
      y: Math.min(image.height, Math.max(0, (p.y + 0.5) / scale)),
    });
    const largest = (outlines: { quad: Quad; area: number }[]) => outlines.reduce((a, b) => (b.area > a.area ? b : a));
    if (candidates.length === 0)
      return { quad: null, reason, marks: blobs.length, visible: seen.length > 0 ? (largest(seen).quad.map(toPhoto) as Quad) : null };
    // The largest plausible outline is the sheet; smaller ones are pictures printed on it.
    return { quad: largest(candidates).quad.map(toPhoto) as Quad, reason: 'found', marks: blobs.length, visible: null };
  });
}

/** The quad of the photo warped to an upright page as wide and high as its edges. */
export function straighten(cv: Cv, image: RgbaImage, quad: Quad): RgbaImage {
  return withMats((keep) => {
    const size = straightenedSize(quad);
    const shrink = Math.min(1, MAX_OUTPUT_SIDE / Math.max(size.width, size.height));
    const width = Math.max(1, Math.round(size.width * shrink));
    const height = Math.max(1, Math.round(size.height * shrink));
    const from = keep(
      cv.matFromArray(
        4,
        1,
        cv.CV_32FC2,
        quad.flatMap((p) => [p.x, p.y]),
      ),
    );
    const to = keep(cv.matFromArray(4, 1, cv.CV_32FC2, [0, 0, width, 0, width, height, 0, height]));
    const transform = keep(cv.getPerspectiveTransform(from, to));
    const source = keep(rgbaMat(cv, image));
    const out = keep(new cv.Mat());
    cv.warpPerspective(source, out, transform, new cv.Size(width, height), cv.INTER_LINEAR, cv.BORDER_REPLICATE, new cv.Scalar());
    return { width, height, data: new Uint8Array(out.data) };
  });
}

/** Paints everything outside the sheet (grown a little) paper-white: the table and the sheet's edges are no text. */
function whitenOutside(cv: Cv, grey: Mat, sheet: Quad, keep: <M extends { delete(): void }>(m: M) => M): void {
  const cx = sheet.reduce((s, p) => s + p.x, 0) / 4;
  const cy = sheet.reduce((s, p) => s + p.y, 0) / 4;
  const grown = sheet.flatMap((p) => [Math.round(cx + (p.x - cx) * 1.01), Math.round(cy + (p.y - cy) * 1.01)]);
  const mask = keep(new cv.Mat(grey.rows, grey.cols, cv.CV_8UC1, new cv.Scalar(255)));
  const outline = keep(cv.matFromArray(4, 1, cv.CV_32SC2, grown));
  const outlines = keep(new cv.MatVector());
  outlines.push_back(outline);
  cv.fillPoly(mask, outlines, new cv.Scalar(0));
  const paper = keep(new cv.Mat());
  cv.threshold(grey, paper, 0, 255, cv.THRESH_BINARY | cv.THRESH_OTSU);
  // The sheet's own brightness, so that the division below sees no step at its edge.
  const white = cv.mean(grey, paper)[0]!;
  grey.setTo(new cv.Scalar(white), mask);
}

/**
 * The page readied for the recogniser: grey, with the paper's light divided out (a shadow band or
 * a dim corner becomes as white as the rest) and the ink kept dark, so one threshold fits the
 * whole page. The background is the paper as it would be without ink: the grey's local maximum
 * over more than a stroke's width, smoothed.
 */
export function inkOnWhite(cv: Cv, image: RgbaImage, sheet: Quad | null = null): { width: number; height: number; data: Uint8Array } {
  return withMats((keep) => {
    const source = keep(rgbaMat(cv, image));
    const grey = keep(new cv.Mat());
    cv.cvtColor(source, grey, cv.COLOR_RGBA2GRAY);
    if (sheet) whitenOutside(cv, grey, sheet, keep);
    const stroke = Math.max(7, Math.round(Math.max(grey.cols, grey.rows) / 90)) | 1;
    const paper = keep(new cv.Mat());
    cv.dilate(grey, paper, keep(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(stroke, stroke))));
    const light = keep(new cv.Mat());
    wideBlur(cv, paper, light, stroke, keep, MOST_INK_LIGHT_SHRINK);
    const flat = keep(new cv.Mat());
    cv.divide(grey, light, flat, 255);
    // Darken towards black (paper stays white): a dim page's ink otherwise reaches the recogniser
    // faded. At most twice, so that the grain of a page without print stays faint.
    // (Its typings want a mask and out-parameters; the binding answers an object.)
    const darkest = (cv.minMaxLoc as unknown as (src: Mat) => { minVal: number }).call(cv, flat).minVal;
    const gain = Math.min(2, 255 / Math.max(1, 255 - darkest));
    flat.convertTo(flat, -1, gain, 255 * (1 - gain));
    return { width: flat.cols, height: flat.rows, data: new Uint8Array(flat.data) };
  });
}

// Our own recogniser of one handwritten Chinese character: the drawn strokes are normalised,
// resampled and aligned in order with every character's stroke centre lines; the cost of the
// alignment (shape and direction of each stroke, missing, extra, misordered, swapped or reversed strokes,
// two or three strokes written without a pen lift, a stroke drawn twice or lifted halfway) ranks
// the candidates; a character of two parts is also compared with each part brought to one size
// (a stroke that runs on from one part into the other cut in two where it turns), and the best
// few with each of their parts laid onto the ink by its own scale and shift. Where the best fits
// poorly, the ranking is done again with each character's distance by its direction planes
// (ink_features.ts: blind to stroke order and count, taken on the ink's normal shape, ink_shape.ts,
// as drawn and stood upright) added to its cost (the more, the worse the alignment fitted), the closest by them aligned
// wherever the first cut put them, and the best few compared by them again on the ink laid onto each.
// Pure computation: it runs in the recognition worker, and in-process in tests.
import { FEATURE_LENGTH, featureDistances, inkFeatures, quantiseFeatures } from './ink_features';
import { lengthMoments, upright } from './ink_shape';

export interface InkPoint {
  x: number;
  y: number;
  /** Milliseconds since the epoch when the point was drawn. */
  t: number;
}

export type InkStroke = readonly InkPoint[];

export interface RecognitionCandidate {
  text: string;
  /** Lower is closer. */
  score: number;
}

/** Points per resampled stroke. */
const K = 12;
/** A drawn or a template stroke left without a partner. */
const SKIP_COST = 0.42;
/**
 * A template stroke left out costs less the shorter it is: a child forgets a dot far more often
 * than a long stroke. The share of SKIP_COST a stroke of no length costs, and the length from which
 * a stroke costs it all.
 */
const SHORT_SKIP_SHARE = 0.3;
const FULL_SKIP_LENGTH = 0.3;
/** Added per stroke when matched out of order. */
const ORDER_COST = 0.05;
/** Added to a stroke drawn from its wrong end. */
const REVERSED_COST = 0.06;
/** Added when one drawn stroke covers two consecutive template strokes (the pen not lifted). */
const JOIN_COST = 0.12;
/** Added when one drawn stroke covers three consecutive template strokes. */
const JOIN3_COST = 2 * JOIN_COST;
/** Added when a drawn stroke goes over the template stroke the one before it covered (a stroke drawn twice). */
const RETRACE_COST = 0.1;
/** How near one template stroke's end must be to another's start for a child to write them as one. */
const JOIN_GAP = 0.12;
/** Added to the rarest characters' cost, less to commoner ones. */
const RARITY_COST = 0.015;
/** Added besides to characters past the commonest few thousand, which a child hardly ever means. */
const UNLISTED_COST = 0.02;
/** Added when the best few are compared again with each axis of both sides brought to one spread. */
const ASPECT_COST = 0.01;
/** The elastic comparison's share in the final cost of the best few. */
const ELASTIC_SHARE = 0.5;
/** How far that may stretch one axis against the other. */
const ASPECT_LIMIT = 1.5;
/** Added when the best few are compared again with the ink laid onto each by an affine map. */
const LAID_COST = 0.01;
/**
 * Added when one of the best few is compared without a stroke shorter than FORGOTTEN_LENGTH (a
 * forgotten dot or short bar): below the ink's whole fit to a character that has no such stroke,
 * so that 大 written plainly stays 大, with 犬 close behind.
 */
const FORGOTTEN_COST = 0.035;
const FORGOTTEN_LENGTH = 0.3;

export interface InkTemplates {
  readonly chars: readonly string[];
  /** Per character: its strokes, each K points as x, y pairs in the unit box. */
  readonly strokes: readonly Float32Array[];
  readonly counts: Uint8Array;
  /** Per character: where its ink lies, a coarse grid (for a first cut of the candidates). */
  readonly grids: readonly Float32Array[];
  /** The same with each axis brought to one spread, for ink written wider or taller than the data. */
  readonly axisGrids: readonly Float32Array[];
  /** Per character: how common it is in what children read, 0 (rare or unknown) to 255. */
  readonly commonness: Uint8Array;
  /** Per character and axis (x, then y): its two parts side by side along that axis, or null. */
  readonly cuts: readonly (Cut | null)[];
  /** Per character and axis: the raster of its parts each brought to one size and place, or null. */
  readonly partGrids: readonly (Float32Array | null)[];
  /** Every character's direction planes (`inkFeatures`), FEATURE_LENGTH bytes each, in order. */
  readonly features: Uint8Array;
}

/** The length of (dx, dy): Math.hypot guards against overflow, which unit-box lines never reach, at several times the cost. */
function distance(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

const GRID = 8;
/** The ink's spread (its root mean square distance from its centre) to the side of its unit box. */
const SPREAD_TO_SIZE = 3.0;
/** Characters the first cut keeps for the full alignment. */
const SHORTLIST = 600;
/**
 * Where the closest of those still fits poorly (ink distorted several ways at once, which the
 * first cut's raster ranks loosely), how far down the first cut the alignment goes on.
 */
const WIDE_SHORTLIST = 3000;
/** The best score past which the closest counts as fitting poorly. */
const POOR_SCORE = 0.12;
/** Added to a character found that far down, which the raster put far from the ink. */
const DEEP_COST = 0.015;
/** Down there only characters of about the drawn count are aligned: one stroke fewer (a stroke lifted halfway) to two more (joins, a dot forgotten). */
const DEEP_FEWER = 1;
const DEEP_MORE = 2;
/**
 * Beside the best `limit`, the alignment keeps up to this many more that fit within RESERVE_MARGIN
 * of the last of them: on ink distorted several ways at once the right character's plain fit is
 * often only a little worse than theirs, and the comparisons of the best few (the ink laid onto
 * each, parts evened, a stroke forgotten) are what bring it ahead.
 */
const RESERVE = 20;
const RESERVE_MARGIN = 0.03;
/** Added to one of those, which the plain fit put behind the rest. */
const RESERVE_COST = 0.005;
/** The spread of each axis in the first cut's raster. */
const AXIS_SPREAD = 0.22;
/** How much of a point's weight in the first cut goes by its stroke's length rather than evenly. */
const LENGTH_SHARE = 0.5;

/**
 * The share of the ink in each cell of a GRID × GRID raster of the unit box, each point shared
 * among the four cells nearest to it and the raster blurred once, so that ink a little off its
 * place still meets its cells. A point weighs partly by its stroke's length, so that two strokes
 * drawn as one weigh about as much as the two.
 */
let gridWeights = new Float32Array(64 * K);
const sharp = new Float32Array(GRID * GRID);
const across = new Float32Array(GRID * GRID);

function gridOf(strokes: Float32Array, evenAxes = false): Float32Array {
  const points = strokes.length / 2;
  if (gridWeights.length < points) gridWeights = new Float32Array(points);
  const weights = gridWeights;
  let total = 0;
  for (let s = 0; s < points / K; s++) {
    let length = 0;
    for (let k = s * K + 1; k < (s + 1) * K; k++) length += distance(strokes[k * 2]! - strokes[k * 2 - 2]!, strokes[k * 2 + 1]! - strokes[k * 2 - 1]!);
    weights.fill(length, s * K, (s + 1) * K);
    total += length * K;
  }
  for (let k = 0; k < points; k++) weights[k] = (1 - LENGTH_SHARE) / points + (total > 0 ? (LENGTH_SHARE * weights[k]!) / total : LENGTH_SHARE / points);
  let mx = 0;
  let my = 0;
  for (let k = 0; k < points; k++) {
    mx += weights[k]! * strokes[k * 2]!;
    my += weights[k]! * strokes[k * 2 + 1]!;
  }
  let vx = 0;
  let vy = 0;
  for (let k = 0; k < points; k++) {
    vx += weights[k]! * (strokes[k * 2]! - mx) ** 2;
    vy += weights[k]! * (strokes[k * 2 + 1]! - my) ** 2;
  }
  const ax = evenAxes ? AXIS_SPREAD / (Math.sqrt(vx) || AXIS_SPREAD) : 1;
  const ay = evenAxes ? AXIS_SPREAD / (Math.sqrt(vy) || AXIS_SPREAD) : 1;
  sharp.fill(0);
  const last = GRID - 1;
  for (let p = 0; p < points; p++) {
    const k = p * 2;
    const w = weights[p]!;
    const u = (evenAxes ? 0.5 + (strokes[k]! - mx) * ax : strokes[k]!) * GRID - 0.5;
    const v = (evenAxes ? 0.5 + (strokes[k + 1]! - my) * ay : strokes[k + 1]!) * GRID - 0.5;
    const gx = Math.floor(u);
    const gy = Math.floor(v);
    const fx = Math.min(1, Math.max(0, u - gx));
    const fy = Math.min(1, Math.max(0, v - gy));
    // Each of the four cells, ink past the raster's edge kept in its edge cells.
    const x0 = gx < 0 ? 0 : gx > last ? last : gx;
    const x1 = gx + 1 < 0 ? 0 : gx + 1 > last ? last : gx + 1;
    const y0 = (gy < 0 ? 0 : gy > last ? last : gy) * GRID;
    const y1 = (gy + 1 < 0 ? 0 : gy + 1 > last ? last : gy + 1) * GRID;
    sharp[y0 + x0]! += w * (1 - fx) * (1 - fy);
    sharp[y0 + x1]! += w * fx * (1 - fy);
    sharp[y1 + x0]! += w * (1 - fx) * fy;
    sharp[y1 + x1]! += w * fx * fy;
  }
  // The blur weighs a cell 4, its four sides 2 and its corners 1, over the cells in the raster:
  // one pass along the rows and one down the columns, with weights 1, 2, 1.
  for (let y = 0; y < GRID; y++)
    for (let x = 0; x < GRID; x++) {
      const at = y * GRID + x;
      let sum = 2 * sharp[at]!;
      let weight = 2;
      if (x > 0) {
        sum += sharp[at - 1]!;
        weight++;
      }
      if (x < last) {
        sum += sharp[at + 1]!;
        weight++;
      }
      across[at] = sum / weight;
    }
  const grid = new Float32Array(GRID * GRID);
  for (let y = 0; y < GRID; y++)
    for (let x = 0; x < GRID; x++) {
      const at = y * GRID + x;
      let sum = 2 * across[at]!;
      let weight = 2;
      if (y > 0) {
        sum += across[at - GRID]!;
        weight++;
      }
      if (y < last) {
        sum += across[at + GRID]!;
        weight++;
      }
      grid[at] = sum / weight;
    }
  return grid;
}

function gridDistance(a: Float32Array, b: Float32Array): number {
  let sum = 0;
  for (let k = 0; k < a.length; k++) sum += Math.abs(a[k]! - b[k]!);
  return sum;
}

class InkModelFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InkModelFormatError';
  }
}

/**
 * Reads the served model: "HWM2", the characters, their quantised centre lines, then a byte per
 * character of how common it is; or a model kept from before ("HWM1", without those bytes), whose
 * characters all count as equally common.
 */
export function parseInkModel(bytes: Uint8Array): InkTemplates {
  const magic = bytes.length < 8 ? '' : String.fromCharCode(bytes[0]!, bytes[1]!, bytes[2]!, bytes[3]!);
  if (magic !== 'HWM1' && magic !== 'HWM2') throw new InkModelFormatError('Not a handwriting model');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const textLength = view.getUint32(4, true);
  if (8 + textLength > bytes.length) throw new InkModelFormatError('The model is cut short');
  const chars = Array.from(new TextDecoder().decode(bytes.subarray(8, 8 + textLength)));
  const strokes: Float32Array[] = [];
  const counts = new Uint8Array(chars.length);
  const features = new Uint8Array(chars.length * FEATURE_LENGTH);
  const planes = new Float32Array(FEATURE_LENGTH);
  let at = 8 + textLength;
  const take = (): number => {
    if (at >= bytes.length) throw new InkModelFormatError('The model is cut short');
    return bytes[at++]!;
  };
  for (let c = 0; c < chars.length; c++) {
    const count = take();
    const lines: { x: number; y: number }[][] = [];
    for (let s = 0; s < count; s++) {
      const points = take();
      const line: { x: number; y: number }[] = [];
      for (let p = 0; p < points; p++) line.push({ x: take() * 4, y: take() * 4 });
      lines.push(line);
    }
    counts[c] = count;
    strokes.push(normalise(lines));
    quantiseFeatures(inkFeatures(lines, planes), features, c * FEATURE_LENGTH);
  }
  const commonness = new Uint8Array(chars.length);
  if (magic === 'HWM2') for (let c = 0; c < chars.length; c++) commonness[c] = take();
  if (at !== bytes.length) throw new InkModelFormatError('The model has bytes past its end');
  // A character's parts lie one way: only the cleaner of its two cuts is kept.
  const cuts = strokes.map((lines, c) => {
    const [x, y] = [cutOf(lines, counts[c]!, 0), cutOf(lines, counts[c]!, 1)];
    return x && (!y || x.overlap <= y.overlap) ? x : y;
  });
  const partGrids = cuts.map((cut, c) => (cut ? gridOf(partsEvened(strokes[c]!, counts[c]!, cut)) : null));
  return {
    chars,
    strokes,
    counts,
    grids: strokes.map((lines) => gridOf(lines)),
    axisGrids: strokes.map((lines) => gridOf(lines, true)),
    commonness,
    cuts,
    partGrids,
    features,
  };
}

/** Which strokes lie on the near side of a cut between two parts of a character, along one axis. */
export interface Cut {
  readonly axis: 0 | 1;
  /** The first stroke of the part written second. */
  readonly at: number;
  /** Set where the part written first lies on the far side. */
  readonly turned: boolean;
  /** 1 for a stroke of the far part. */
  readonly far: Uint8Array;
  /** How far the two parts' ink reaches into each other (below 0, the gap between them). */
  readonly overlap: number;
}

/** How far the two parts' ink may reach into each other, in the unit box, for them to count as two. */
const CUT_OVERLAP = 0.15;
/** The same in the drawn ink, where a part drawn too large reaches into the other. */
const INK_CUT_OVERLAP = 0.3;
/** The least share of the ink's length each part holds (and each holds two strokes or more: one stroke is no part to bring to a size). */
const PART_SHARE = 0.15;
/** Where each part is placed and how large it is drawn when the parts are evened out. */
const PART_OFFSET = 0.25;
const PART_SPREAD = 0.2;
/** Added when the parts were evened out before the comparison. */
const PARTS_COST = 0.03;
/** The same in the first cut. */
const PARTS_GRID_COST = 0.15;
/** Added there besides when the ink is cut a stroke away from where the character's parts meet. */
const SHIFTED_CUT_COST = 0.04;

/**
 * The cleanest cut of the strokes into two parts along an axis (left and right, or top and
 * bottom): the strokes before and after a point in their order, as a part is written whole before
 * the next, where the two sides' ink overlaps least along the axis; null where every cut leaves
 * the parts deep in each other or one part a speck.
 */
let cutScratch = new Float64Array(6 * 64);

function cutOf(strokes: Float32Array, count: number, axis: 0 | 1, overlap = CUT_OVERLAP, only = -1): Cut | null {
  if (count < 2) return null;
  if (cutScratch.length < 6 * count) cutScratch = new Float64Array(6 * count);
  // Per stroke: its lowest and highest reach and its middle along the axis, its length; and the
  // lowest and highest reach of the strokes from it to the last.
  const part = (k: number) => cutScratch.subarray(k * count, (k + 1) * count);
  const [low, high, middle, length, restLow, restHigh] = [part(0), part(1), part(2), part(3), part(4), part(5)];
  let total = 0;
  for (let s = 0; s < count; s++) {
    let lo = Infinity;
    let hi = -Infinity;
    let at = 0;
    let run = 0;
    for (let k = 0; k < K; k++) {
      const v = strokes[(s * K + k) * 2 + axis]!;
      lo = Math.min(lo, v);
      hi = Math.max(hi, v);
      at += v / K;
      if (k > 0) run += distance(strokes[(s * K + k) * 2]! - strokes[(s * K + k - 1) * 2]!, strokes[(s * K + k) * 2 + 1]! - strokes[(s * K + k - 1) * 2 + 1]!);
    }
    [low[s], high[s], middle[s], length[s]] = [lo, hi, at, run];
    total += run;
  }
  for (let s = count - 1; s >= 0; s--) {
    restLow[s] = Math.min(low[s]!, s + 1 < count ? restLow[s + 1]! : Infinity);
    restHigh[s] = Math.max(high[s]!, s + 1 < count ? restHigh[s + 1]! : -Infinity);
  }
  let allMiddles = 0;
  for (let s = 0; s < count; s++) allMiddles += middle[s]!;
  let best = overlap;
  let bestAt = -1;
  let bestTurned = false;
  let firstLength = 0;
  let [firstLow, firstHigh, firstMiddles] = [Infinity, -Infinity, 0];
  for (let k = 1; k < count; k++) {
    firstLength += length[k - 1]!;
    firstLow = Math.min(firstLow, low[k - 1]!);
    firstHigh = Math.max(firstHigh, high[k - 1]!);
    firstMiddles += middle[k - 1]!;
    if ((only >= 0 && k !== only) || k < 2 || k > count - 2 || firstLength < PART_SHARE * total || firstLength > (1 - PART_SHARE) * total) continue;
    // The part written first is mostly on the near side, but not always (刂 and 攵 come last).
    const turned = firstMiddles / k > (allMiddles - firstMiddles) / (count - k);
    const reach = turned ? restHigh[k]! - firstLow : firstHigh - restLow[k]!;
    if (reach < best) [best, bestAt, bestTurned] = [reach, k, turned];
  }
  if (bestAt < 0) return null;
  return cutAt(count, axis, bestAt, bestTurned, best);
}

function cutAt(count: number, axis: 0 | 1, at: number, turned: boolean, overlap: number): Cut {
  const far = new Uint8Array(count);
  for (let s = 0; s < count; s++) far[s] = s >= at !== turned ? 1 : 0;
  return { axis, at, turned, far, overlap };
}

/**
 * The strokes with each of the two parts brought to one size and put at one place along the cut:
 * a child draws one part much larger than the other, or squeezes one into what room is left.
 */
function partsEvened(strokes: Float32Array, count: number, cut: Cut): Float32Array {
  const out = new Float32Array(count * K * 2);
  for (let part = 0; part < 2; part++) {
    let weight = 0;
    let mx = 0;
    let my = 0;
    let vv = 0;
    for (let s = 0; s < count; s++) {
      if (cut.far[s] !== part) continue;
      for (let k = 1; k < K; k++) {
        const a = (s * K + k - 1) * 2;
        const b = a + 2;
        const w = distance(strokes[b]! - strokes[a]!, strokes[b + 1]! - strokes[a + 1]!) + 1e-4;
        weight += w;
        mx += (w * (strokes[a]! + strokes[b]!)) / 2;
        my += (w * (strokes[a + 1]! + strokes[b + 1]!)) / 2;
        vv += (w * (strokes[a]! ** 2 + strokes[b]! ** 2 + strokes[a + 1]! ** 2 + strokes[b + 1]! ** 2)) / 2;
      }
    }
    mx /= weight;
    my /= weight;
    const spread = Math.sqrt(Math.max(1e-8, vv / weight - mx * mx - my * my));
    const scale = PART_SPREAD / spread;
    const tx = cut.axis === 0 ? 0.5 + (part ? PART_OFFSET : -PART_OFFSET) : 0.5;
    const ty = cut.axis === 1 ? 0.5 + (part ? PART_OFFSET : -PART_OFFSET) : 0.5;
    for (let s = 0; s < count; s++) {
      if (cut.far[s] !== part) continue;
      for (let k = 0; k < K; k++) {
        const at = (s * K + k) * 2;
        out[at] = tx + (strokes[at]! - mx) * scale;
        out[at + 1] = ty + (strokes[at + 1]! - my) * scale;
      }
    }
  }
  return out;
}

/** Strokes scaled into the unit box (aspect kept, centred), each resampled to K points. */
function normalise(lines: readonly (readonly { x: number; y: number }[])[], points = K): Float32Array {
  // The centre and spread of the ink along its length, not its box.
  const { weight, sx, sy, sxx, syy } = lengthMoments(lines);
  let cx: number;
  let cy: number;
  let size: number;
  if (weight > 0) {
    cx = sx / weight;
    cy = sy / weight;
    size = SPREAD_TO_SIZE * Math.sqrt(Math.max(0, sxx / weight - cx * cx + syy / weight - cy * cy)) || 1;
  } else {
    const first = lines.find((line) => line.length > 0)?.[0] ?? { x: 0, y: 0 };
    [cx, cy, size] = [first.x, first.y, 1];
  }
  const out = new Float32Array(lines.length * points * 2);
  lines.forEach((line, s) => {
    const sampled = resample(
      line.map((p) => ({ x: (p.x - cx) / size + 0.5, y: (p.y - cy) / size + 0.5 })),
      points,
    );
    out.set(sampled, s * points * 2);
  });
  return out;
}

/** K points spaced evenly along the line (a dot gives K equal points). */
function resample(line: readonly { x: number; y: number }[], points = K): Float32Array {
  const flat = new Float32Array(line.length * 2);
  line.forEach((p, i) => {
    flat[i * 2] = p.x;
    flat[i * 2 + 1] = p.y;
  });
  const out = new Float32Array(points * 2);
  resampleInto(flat, line.length, out, 0, points);
  return out;
}

let lengths = new Float64Array(4 * K);

/** K points spaced evenly along the first `count` x, y pairs of `line`, written at `at` in `out`. */
function resampleInto(line: Float32Array, count: number, out: Float32Array, at: number, points = K): void {
  if (count === 0) return;
  if (lengths.length < count) lengths = new Float64Array(count);
  lengths[0] = 0;
  for (let i = 1; i < count; i++) lengths[i] = lengths[i - 1]! + distance(line[i * 2]! - line[i * 2 - 2]!, line[i * 2 + 1]! - line[i * 2 - 1]!);
  const total = lengths[count - 1]!;
  let seg = 1;
  for (let k = 0; k < points; k++) {
    const target = total === 0 ? 0 : (total * k) / (points - 1);
    while (seg < count - 1 && lengths[seg]! < target) seg++;
    const a = Math.max(0, seg - 1);
    const b = Math.min(seg, count - 1);
    const span = lengths[b]! - lengths[a]!;
    const f = span > 0 ? (target - lengths[a]!) / span : 0;
    out[at + k * 2] = line[a * 2]! + (line[b * 2]! - line[a * 2]!) * f;
    out[at + k * 2 + 1] = line[a * 2 + 1]! + (line[b * 2 + 1]! - line[a * 2 + 1]!) * f;
  }
}

/** Evens out the tremor of a finger: each point averaged with its neighbours. */
function smooth(stroke: InkStroke): { x: number; y: number }[] {
  if (stroke.length < 3) return stroke.map((p) => ({ x: p.x, y: p.y }));
  return stroke.map((p, i) => {
    if (i === 0 || i === stroke.length - 1) return { x: p.x, y: p.y };
    const a = stroke[i - 1]!;
    const b = stroke[i + 1]!;
    return { x: (a.x + 2 * p.x + b.x) / 4, y: (a.y + 2 * p.y + b.y) / 4 };
  });
}

/** Set while the best few are compared again with an elastic alignment of the points. */
let elastic = false;
/** How far the elastic alignment may pair a point with one out of step. */
const BAND = 3;
const warp = new Float64Array(K * K);

/**
 * The mean distance of two resampled strokes along the cheapest monotone pairing of their points
 * (from end to end, either way round): a stroke drawn on too far or stopped short, or bent in
 * another place, pairs its points with the right ones rather than with the next along.
 */
function elasticCost(a: Float32Array, ai: number, b: Float32Array, bi: number, limit = Infinity): number {
  const oa = ai * K * 2;
  const ob = bi * K * 2;
  let best = limit;
  for (let turned = 0; turned < 2; turned++) {
    const extra = turned ? REVERSED_COST * K : 0;
    let p = 0;
    for (; p < K; p++) {
      // Each row of the pairing is crossed: once its cheapest cell is past the best, so is the end.
      let least = Infinity;
      for (let q = Math.max(0, p - BAND); q <= Math.min(K - 1, p + BAND); q++) {
        const r = turned ? K - 1 - q : q;
        const d = distance(a[oa + p * 2]! - b[ob + r * 2]!, a[oa + p * 2 + 1]! - b[ob + r * 2 + 1]!);
        let before = p === 0 && q === 0 ? 0 : Infinity;
        if (p > 0 && q > 0) before = warp[(p - 1) * K + q - 1]!;
        if (p > 0 && q < p + BAND) before = Math.min(before, warp[(p - 1) * K + q]!);
        if (q > 0 && q > p - BAND) before = Math.min(before, warp[p * K + q - 1]!);
        const here = before + d;
        warp[p * K + q] = here;
        least = Math.min(least, here);
      }
      if ((least + extra) / K >= best) break;
    }
    // A pairing that lingers on one point pays for each extra step.
    if (p === K) best = Math.min(best, (warp[K * K - 1]! + extra) / K);
  }
  return best;
}

/** The mean distance of two resampled strokes, either way round; past `limit` it stops, returning at least `limit`. */
function strokeCost(a: Float32Array, ai: number, b: Float32Array, bi: number, limit = Infinity): number {
  if (elastic) return elasticCost(a, ai, b, bi, limit);
  const oa = ai * K * 2;
  const ob = bi * K * 2;
  const stop = limit * K;
  let forward = 0;
  for (let k = 0; k < K * 2 && forward < stop; k += 2) {
    const dx = a[oa + k]! - b[ob + k]!;
    const dy = a[oa + k + 1]! - b[ob + k + 1]!;
    forward += Math.sqrt(dx * dx + dy * dy);
  }
  // The wrong way round costs at least its fixed part: only a worse forward match needs it worked out.
  let backward = REVERSED_COST * K;
  const worse = Math.min(forward, stop);
  for (let k = 0; k < K * 2 && backward < worse; k += 2) {
    const r = (K - 1) * 2 - k;
    const rx = a[oa + k]! - b[ob + r]!;
    const ry = a[oa + k + 1]! - b[ob + r + 1]!;
    backward += Math.sqrt(rx * rx + ry * ry);
  }
  return Math.min(forward, backward) / K;
}

const pairLine = new Float32Array(4 * K);
const joined = new Float32Array(64 * 2 * K * 2);
/** Which pairs of the character being aligned `joined` holds. */
const joinedReady = new Uint8Array(64);
/** Runs of three template strokes as one line, four ways each (the second and third each either way round). */
const joined3 = new Float32Array(64 * 4 * K * 2);
const joined3Ready = new Uint8Array(64 * 4);
/** Scratch room for a pair of template strokes joined out of order. */
const looseJoin = new Float32Array(K * 2);

/** Template strokes j and k as one line, the pen going on from j's end to k's start (or end, when `turn`). */
function joinInto(template: Float32Array, j: number, k: number, turn: boolean, out: Float32Array, at: number): void {
  pairLine.set(template.subarray(j * K * 2, (j + 1) * K * 2));
  for (let p = 0; p < K; p++) {
    const from = (k * K + (turn ? K - 1 - p : p)) * 2;
    pairLine[(K + p) * 2] = template[from]!;
    pairLine[(K + p) * 2 + 1] = template[from + 1]!;
  }
  resampleInto(pairLine, 2 * K, out, at);
}

/** The alignment's row before the previous one, for two drawn strokes taken as one. */
const before = new Float64Array(65);
/** How near a drawn stroke must begin to where the one before it ended, and how nearly in its direction, to be that stroke gone on with. */
const BROKEN_GAP = 0.12;
const BROKEN_TURN = 0.5;
/**
 * Nearer than this, a piece may also go on at an angle: a lift at a stroke's turn (the pen
 * stopping at the corner of a 横折), or shaky ink that leaves the ends' directions unsure. Only a
 * turn right back is no stroke gone on with.
 */
const BROKEN_NEAR_GAP = 0.05;
const BROKEN_NEAR_TURN = -0.3;
/** Added when two drawn strokes are taken as one stroke lifted halfway. */
const MERGE_COST = 0.1;
/**
 * The drawn strokes that may go on from the one before them: at[i] set for such a stroke i, and
 * at i in lines (K points) the two as one line.
 */
let broken: { count: number; at: Uint8Array } = { count: 0, at: new Uint8Array(0) };
/** The pieces as one line, per form of the ink compared (as drawn, its axes or its parts evened out). */
const brokenLines = new Map<Float32Array, Float32Array>();

function brokenStrokes(drawn: Float32Array, n: number): typeof broken {
  const at = new Uint8Array(n);
  let count = 0;
  for (let i = 1; i < n; i++) {
    const end = (i * K - 1) * 2;
    const start = i * K * 2;
    const gap = distance(drawn[start]! - drawn[end]!, drawn[start + 1]! - drawn[end + 1]!);
    if (gap > BROKEN_GAP) continue;
    const ax = drawn[end]! - drawn[end - 4]!;
    const ay = drawn[end + 1]! - drawn[end - 3]!;
    const bx = drawn[start + 4]! - drawn[start]!;
    const by = drawn[start + 5]! - drawn[start + 1]!;
    const la = distance(ax, ay);
    const lb = distance(bx, by);
    if (la === 0 || lb === 0 || (ax * bx + ay * by) / (la * lb) < (gap < BROKEN_NEAR_GAP ? BROKEN_NEAR_TURN : BROKEN_TURN)) continue;
    at[i] = 1;
    count++;
  }
  return { count, at };
}

function brokenLinesOf(ink: Float32Array): Float32Array {
  let lines = brokenLines.get(ink);
  if (lines) return lines;
  lines = new Float32Array(broken.at.length * K * 2);
  for (let i = 1; i < broken.at.length; i++) {
    if (!broken.at[i]) continue;
    pairLine.set(ink.subarray((i - 1) * K * 2, (i + 1) * K * 2));
    resampleInto(pairLine, 2 * K, lines, i * K * 2);
  }
  brokenLines.set(ink, lines);
  return lines;
}

/** Per drawn stroke, the least it can cost against the character being aligned. */
const inkFloors = new Float64Array(64);
/** The length of each stroke of the character being aligned, filled once its floor lets it in. */
const strokeLengths = new Float64Array(64);
/** What leaving out each stroke of the character being aligned costs. */
const skips = new Float64Array(64);
const runPieces = new Float64Array(5);

/** Where point p of the s-th stroke of a run from j lies in the template, that stroke turned round when `turns` says so. */
function runPoint(j: number, turns: number, s: number, p: number): number {
  return (s > 0 && (turns >> (s - 1)) & 1 ? (j + s + 1) * K - 1 - p : (j + s) * K + p) * 2;
}

/**
 * Template strokes j, j + 1 … (`count` of them) as one line, the pen running straight from each
 * one's end to the next one's start, written at `at` in `out` as K evenly spaced points; bit s - 1
 * of `turns` has stroke j + s drawn from its far end. The strokes are already evenly spaced, so a
 * share of a stroke's length is a share of its points: no point-by-point walk is needed.
 */
function joinRun(template: Float32Array, j: number, count: number, turns: number, out: Float32Array, at: number): void {
  let total = 0;
  for (let s = 0; s < count; s++) {
    if (s > 0) {
      const from = runPoint(j, turns, s - 1, K - 1);
      const to = runPoint(j, turns, s, 0);
      runPieces[2 * s - 1] = distance(template[to]! - template[from]!, template[to + 1]! - template[from + 1]!);
      total += runPieces[2 * s - 1]!;
    }
    runPieces[2 * s] = strokeLengths[j + s]!;
    total += runPieces[2 * s]!;
  }
  let piece = 0;
  let begun = 0;
  for (let k = 0; k < K; k++) {
    const target = (total * k) / (K - 1);
    while (piece < 2 * count - 2 && begun + runPieces[piece]! < target) begun += runPieces[piece++]!;
    const f = runPieces[piece]! > 0 ? Math.min(1, Math.max(0, (target - begun) / runPieces[piece]!)) : 0;
    let a: number;
    let b: number;
    let w: number;
    if (piece % 2 === 0) {
      const u = f * (K - 1);
      const p = Math.min(K - 2, Math.floor(u));
      a = runPoint(j, turns, piece / 2, p);
      b = runPoint(j, turns, piece / 2, p + 1);
      w = u - p;
    } else {
      a = runPoint(j, turns, (piece - 1) / 2, K - 1);
      b = runPoint(j, turns, (piece + 1) / 2, 0);
      w = f;
    }
    out[at + k * 2] = template[a]! + (template[b]! - template[a]!) * w;
    out[at + k * 2 + 1] = template[a + 1]! + (template[b + 1]! - template[a + 1]!) * w;
  }
}

/**
 * A floor under the cost of ink stroke i against line v of the three template strokes from j,
 * from the ends alone (two of the K distances each way round): a line it rules out is never built.
 */
function joinThreeFloor(ink: Float32Array, i: number, template: Float32Array, j: number, v: number): number {
  const a = i * K * 2;
  const z = a + (K - 1) * 2;
  const start = j * K * 2;
  const end = ((j + 2) * K + (v & 2 ? 0 : K - 1)) * 2;
  const ends = distance(ink[a]! - template[start]!, ink[a + 1]! - template[start + 1]!) + distance(ink[z]! - template[end]!, ink[z + 1]! - template[end + 1]!);
  const turned =
    distance(ink[a]! - template[end]!, ink[a + 1]! - template[end + 1]!) + distance(ink[z]! - template[start]!, ink[z + 1]! - template[start + 1]!);
  return Math.min(ends, REVERSED_COST * K + turned) / K;
}

/**
 * Template strokes j and j + 1 as one line, the way a child writes them without lifting the pen:
 * at 2j in `joined` the second stroke as written, at 2j + 1 the second stroke from its far end (a
 * box closed from the corner the pen is at).
 */
function joinStrokes(template: Float32Array, j: number): void {
  joinRun(template, j, 2, 0, joined, 2 * j * K * 2);
  joinRun(template, j, 2, 1, joined, (2 * j + 1) * K * 2);
}

/** The cost of writing `ink` (n strokes) as the template (m strokes), per stroke. */
function characterCost(
  ink: Float32Array,
  n: number,
  template: Float32Array,
  m: number,
  row: Float64Array,
  prev: Float64Array,
  costs: Float64Array,
  limit = Infinity,
): number {
  // A pair dearer than leaving both strokes out is never taken: its cost need not be exact. Each
  // drawn stroke costs at least its cheapest pair, a join or a skip: once those add up past the
  // limit, the character cannot come in and the rest is not worked out.
  const floorLimit = limit * Math.max(n, m);
  // Joins are tried only with fewer strokes drawn; a join covers two template strokes.
  // With a stroke lifted halfway somewhere in the ink, a join elsewhere may leave the counts even.
  const joins = n < m || broken.count > 0;
  const cap = Math.min(joins ? JOIN_COST : SKIP_COST, broken.count > 0 ? MERGE_COST / 2 : SKIP_COST, SKIP_COST);
  let floor = 0;
  for (let i = 0; i < n; i++) {
    let least = cap;
    for (let j = 0; j < m; j++) least = Math.min(least, (costs[i * m + j] = strokeCost(ink, i, template, j, 2 * SKIP_COST)));
    floor += least;
    inkFloors[i] = least;
    if (floor >= floorLimit) return Infinity;
  }
  for (let s = 0; s < m; s++) {
    let length = 0;
    for (let k = s * K + 1; k < (s + 1) * K; k++) length += distance(template[k * 2]! - template[k * 2 - 2]!, template[k * 2 + 1]! - template[k * 2 - 1]!);
    strokeLengths[s] = length;
    skips[s] = SKIP_COST * Math.min(1, SHORT_SKIP_SHARE + ((1 - SHORT_SKIP_SHARE) * length) / FULL_SKIP_LENGTH);
  }
  // And each template stroke costs at least its cheapest pair, its share of a join or a skip.
  let templateFloor = 0;
  for (let j = 0; j < m; j++) {
    let least = Math.min(joins ? JOIN_COST / 2 : SKIP_COST, broken.count > 0 ? MERGE_COST : SKIP_COST, skips[j]!);
    for (let i = 0; i < n; i++) least = Math.min(least, costs[i * m + j]!);
    templateFloor += least;
  }
  if (templateFloor >= floorLimit) return Infinity;
  floor = Math.max(floor, templateFloor);
  joinedReady.fill(0);
  joined3Ready.fill(0);
  // In order: an alignment that may leave strokes of either side out, or join two template strokes.
  prev[0] = 0;
  for (let j = 1; j <= m; j++) prev[j] = prev[j - 1]! + skips[j - 1]!;
  before.fill(Infinity, 0, m + 1);
  // What the drawn strokes not yet aligned cost at least.
  let ahead = 0;
  for (let i = 0; i < n; i++) ahead += inkFloors[i]!;
  let inOrder = true;
  for (let i = 1; i <= n; i++) {
    ahead -= inkFloors[i - 1]!;
    row[0] = i * SKIP_COST;
    for (let j = 1; j <= m; j++) {
      const cost = costs[(i - 1) * m + (j - 1)]!;
      let best = Math.min(prev[j - 1]! + cost, prev[j]! + SKIP_COST, row[j - 1]! + skips[j - 1]!);
      // A stroke gone over again: where the stroke before did not cover j, the plain pair is cheaper anyway.
      if (n > m && i >= 2 && overPrevious[i - 1]) best = Math.min(best, prev[j]! + cost + RETRACE_COST);
      // A stroke lifted halfway and gone on with: the two drawn pieces as one line.
      if (i >= 2 && broken.at[i - 1] && before[j - 1]! + MERGE_COST < best)
        best = Math.min(best, before[j - 1]! + MERGE_COST + strokeCost(brokenLinesOf(ink), i - 1, template, j - 1, best - before[j - 1]! - MERGE_COST));
      // Two neighbouring strokes drawn the other way about, each paired with its own.
      if (i >= 2 && j >= 2) best = Math.min(best, before[j - 2]! + costs[(i - 2) * m + (j - 1)]! + costs[(i - 1) * m + (j - 2)]! + 2 * ORDER_COST);
      // Joined template strokes, each way worked out only as far as it could still beat the best.
      if (joins && j >= 2 && prev[j - 2]! + JOIN_COST < best) {
        if (!joinedReady[j - 2]) {
          joinStrokes(template, j - 2);
          joinedReady[j - 2] = 1;
        }
        const base = prev[j - 2]! + JOIN_COST;
        for (let v = 0; v < 2; v++) best = Math.min(best, base + strokeCost(ink, i - 1, joined, 2 * (j - 2) + v, best - base));
      }
      if (n < m - 1 && j >= 3 && prev[j - 3]! + JOIN3_COST < best) {
        const base = prev[j - 3]! + JOIN3_COST;
        // The floor looks at the run's two ends alone, so it is the same for both ways of the middle stroke.
        let floor = 0;
        for (let v = 0; v < 4; v++) {
          if ((v & 1) === 0) floor = joinThreeFloor(ink, i - 1, template, j - 3, v);
          if (base + floor >= best) continue;
          const line = 4 * (j - 3) + v;
          if (!joined3Ready[line]) {
            joinRun(template, j - 3, 3, v, joined3, line * K * 2);
            joined3Ready[line] = 1;
          }
          best = Math.min(best, base + strokeCost(ink, i - 1, joined3, line, best - base));
        }
      }
      row[j] = best;
    }
    before.set(prev.subarray(0, m + 1));
    prev.set(row.subarray(0, m + 1));
    // Every alignment runs through this row: once its cheapest cell and the floors of the strokes
    // after it reach the limit, no alignment in order can come in.
    let least = Infinity;
    for (let j = 0; j <= m; j++) least = Math.min(least, row[j]!);
    if (least + ahead >= floorLimit) {
      inOrder = false;
      break;
    }
  }
  const ordered = inOrder ? prev[m]! : Infinity;
  // The out-of-order matching costs at least the same floors.
  if (floor >= ordered) return ordered / Math.max(n, m);
  // Out of order: each drawn stroke with its closest free template stroke, cheapest pairs first;
  // with fewer strokes drawn, a drawn stroke may also cover two template strokes the pen can run
  // on between (one's end at the other's start), as a child writes the left side and the bottom
  // of a box as one.
  const options: { cost: number; i: number; j: number; k: number }[] = [];
  for (let p = 0; p < n * m; p++) if (costs[p]! < 2 * SKIP_COST) options.push({ cost: costs[p]!, i: Math.floor(p / m), j: p % m, k: -1 });
  if (n < m)
    for (let j = 0; j < m; j++)
      for (let k = 0; k < m; k++) {
        if (k === j || k === j + 1) continue;
        const gap = distance(template[((j + 1) * K - 1) * 2]! - template[k * K * 2]!, template[((j + 1) * K - 1) * 2 + 1]! - template[k * K * 2 + 1]!);
        if (gap > JOIN_GAP) continue;
        joinInto(template, j, k, false, looseJoin, 0);
        for (let i = 0; i < n; i++) {
          const cost = strokeCost(ink, i, looseJoin, 0) + JOIN_COST;
          if (cost < 2 * SKIP_COST) options.push({ cost, i, j, k });
        }
      }
  options.sort((x, y) => x.cost - y.cost);
  const usedInk = new Uint8Array(n);
  const usedTemplate = new Uint8Array(m);
  let unordered = 0;
  let inkMatched = 0;
  let templateMatched = 0;
  let misplaced = 0;
  for (const { cost, i, j, k } of options) {
    if (usedInk[i] || usedTemplate[j] || (k >= 0 && usedTemplate[k])) continue;
    usedInk[i] = 1;
    usedTemplate[j] = 1;
    if (k >= 0) usedTemplate[k] = 1;
    unordered += cost;
    if (i !== j || k >= 0) misplaced++;
    inkMatched++;
    templateMatched += k >= 0 ? 2 : 1;
    if (inkMatched === n || templateMatched === m) break;
  }
  unordered += (n - inkMatched) * SKIP_COST + misplaced * ORDER_COST;
  for (let j = 0; j < m; j++) if (!usedTemplate[j]) unordered += skips[j]!;
  return Math.min(ordered, unordered) / Math.max(n, m);
}

/** The closest characters to the ink, best first. */
export function recogniseInk(templates: InkTemplates, ink: readonly InkStroke[], limit = 10): RecognitionCandidate[] {
  const strokes = ink.filter((s) => s.length > 0);
  const n = strokes.length;
  if (n === 0 || n > 64) return [];
  const smoothed = strokes.map(smooth);
  const drawn = normalise(smoothed);
  const fine = normalise(smoothed, FINE);
  // Ink the alignment fits well keeps its reading (near look-alikes, 口 and 囗, are the alignment's
  // to tell apart); ink it fits poorly is ranked again with the direction planes' view too.
  // The first place goes by that ranking; the alignment's own closest keeps a place a child is shown.
  let found = closest(templates, drawn, n, limit, fine, null);
  if (found.length > 0 && found[0]!.score > POOR_SCORE) {
    const aligned = found[0]!.c;
    found = closest(templates, drawn, n, limit, fine, planesOf(templates, smoothed, drawn, n), found[0]!.score);
    found = keptAmongShown(found, aligned, limit);
  }
  return found.map(({ c, score }) => ({ text: templates.chars[c]!, score }));
}

/**
 * Every character's distance by the direction planes, the nearer of the ink as drawn and the ink
 * turned and sheared upright: a character written turned or slanted as a whole turns its planes.
 */
function planesOf(templates: InkTemplates, smoothed: { x: number; y: number }[][], drawn: Float32Array, n: number): Float32Array {
  const count = templates.chars.length;
  const planes = featureDistances(inkFeatures(smoothed), templates.features, count);
  const straightened = upright(smoothed, linesOf(drawn, n));
  if (!straightened) return planes;
  const again = featureDistances(inkFeatures(straightened), templates.features, count);
  for (let c = 0; c < count; c++) planes[c] = Math.min(planes[c]!, again[c]!);
  return planes;
}

/** The candidates a child is shown to pick from. */
const SHOWN = 5;

/**
 * On ink distorted many ways at once the planes' view at times puts far back what the alignment
 * alone read best (the ink as a whole looks like another): that one then takes the last place
 * among the first SHOWN, so that the child still finds it there.
 */
export function keptAmongShown(ranked: { c: number; score: number }[], c: number, limit: number): { c: number; score: number }[] {
  const last = Math.min(SHOWN, limit) - 1;
  if (last < 1 || ranked.slice(0, last + 1).some((e) => e.c === c)) return ranked;
  const rest = ranked.filter((e) => e.c !== c);
  const at = Math.min(last, rest.length);
  // It takes the score of the one before it, so that the list stays in order of score.
  rest.splice(at, 0, { c, score: at > 0 ? rest[at - 1]!.score : 0 });
  return rest.slice(0, limit);
}

/** How many of the characters closest by the direction planes are aligned wherever the first cut puts them. */
const PLANES_SHORTLIST = 200;
/** What a unit of the direction planes' distance beyond the closest's adds to a character's cost. */
const PLANES_WEIGHT = 0.015;
/**
 * How much more that adds per POOR_SCORE by which the alignment's closest fitted worse than
 * POOR_SCORE, up to PLANES_GAIN_TOP times as much: ink the alignment reads poorly is read more by
 * how it looks as a whole.
 */
const PLANES_GAIN = 1.5;
const PLANES_GAIN_TOP = 3;

/** The indices of the `count` smallest of `values`. */
function nearestBy(values: Float32Array, count: number): number[] {
  const picked: number[] = [];
  for (let c = 0; c < values.length; c++) {
    if (picked.length === count && values[c]! >= values[picked[count - 1]!]!) continue;
    let at = picked.length === count ? count - 1 : picked.length;
    if (picked.length < count) picked.push(c);
    while (at > 0 && values[picked[at - 1]!]! > values[c]!) {
      picked[at] = picked[at - 1]!;
      at--;
    }
    picked[at] = c;
  }
  return picked;
}

function rarity(templates: InkTemplates, c: number): number {
  const common = templates.commonness[c]!;
  return RARITY_COST * (1 - common / 255) + (common === 0 ? UNLISTED_COST : 0);
}

/** How close a drawn stroke must lie along the one before it, on average, to be that stroke drawn again. */
const RETRACE_GAP = 0.035;
/**
 * The same, looser, for the alignment to take a drawn stroke as one gone over again: elsewhere an
 * extra stroke is no retrace (the 艹 of 藏 is not 臧 drawn with three strokes twice).
 */
const ALIGN_RETRACE_GAP = 0.07;
/** Per drawn stroke of the ink being recognised: 1 where it lies close along the one before it. */
let overPrevious: Uint8Array = new Uint8Array(0);

/** Per drawn stroke, the mean distance from each of its points to the nearest point of the stroke before it (0 for the first). */
function retraceGaps(drawn: Float32Array, n: number): Float64Array {
  const gaps = new Float64Array(n);
  for (let i = 1; i < n; i++) {
    let sum = 0;
    for (let p = 0; p < K; p++) {
      const x = drawn[(i * K + p) * 2]!;
      const y = drawn[(i * K + p) * 2 + 1]!;
      let near = Infinity;
      for (let q = 0; q < K; q++) near = Math.min(near, distance(x - drawn[((i - 1) * K + q) * 2]!, y - drawn[((i - 1) * K + q) * 2 + 1]!));
      sum += near;
    }
    gaps[i] = sum / K;
  }
  return gaps;
}

/** The drawn strokes without those that go over the stroke just before them, or null when none does. */
function withoutRetraces(drawn: Float32Array, n: number, gaps: Float64Array): { strokes: Float32Array; count: number } | null {
  const keep: number[] = [0];
  for (let i = 1; i < n; i++) if (gaps[i]! >= RETRACE_GAP) keep.push(i);
  if (keep.length === n) return null;
  const strokes = new Float32Array(keep.length * K * 2);
  keep.forEach((s, at) => strokes.set(drawn.subarray(s * K * 2, (s + 1) * K * 2), at * K * 2));
  return { strokes, count: keep.length };
}

/** Points per stroke of the ink as finely resampled, for cutting a stroke where it turns. */
const FINE = 4 * K;
/** The sharpest turns of a stroke tried as where it is cut. */
const SPLIT_TURNS = 4;

/**
 * Where along fine stroke j it turns most sharply (a join's bridge begins and ends at a turn),
 * the sharpest SPLIT_TURNS, each at least a few points from its ends.
 */
function turnsOf(fine: Float32Array, j: number): number[] {
  const found: { at: number; turn: number }[] = [];
  const angle = (k: number) => {
    const [a, b, c] = [(j * FINE + k - 3) * 2, (j * FINE + k) * 2, (j * FINE + k + 3) * 2];
    const d = Math.abs(Math.atan2(fine[c + 1]! - fine[b + 1]!, fine[c]! - fine[b]!) - Math.atan2(fine[b + 1]! - fine[a + 1]!, fine[b]! - fine[a]!));
    return d > Math.PI ? 2 * Math.PI - d : d;
  };
  let [before, here] = [0, angle(3)];
  for (let k = 3; k < FINE - 3; k++) {
    const after = k + 1 < FINE - 3 ? angle(k + 1) : 0;
    if (here > 0.3 && here >= before && here > after) found.push({ at: k, turn: here });
    [before, here] = [here, after];
  }
  return found
    .sort((a, b) => b.turn - a.turn)
    .slice(0, SPLIT_TURNS)
    .map((t) => t.at);
}

/** Added when a drawn stroke was cut in two where it runs from one part into the other, in the first cut and in the alignment. */
const SPLIT_GRID_COST = 0.05;
const SPLIT_COST = 0.02;

/** A form of the ink to align: its strokes, how many, and what the alignment reads from them. */
interface InkForm {
  readonly strokes: Float32Array;
  readonly count: number;
  /** Where it has its own count: its strokes lifted halfway and gone over again, once worked out. */
  broken?: typeof broken;
  over?: Uint8Array;
  /** The second piece of a stroke cut in two, which is no stroke lifted halfway. */
  readonly piece?: number;
}

/**
 * The ink with drawn stroke `j` cut in two at its point `k`, the strokes before it and its first
 * piece one part and the rest the other, each part brought to one size and place: a join that
 * runs from one part into the other (the pen going on from 亻 into 列) leaves no cut between whole
 * strokes, and the part drawn much larger then pulls the other's stroke along with it.
 */
function splitJoined(drawn: Float32Array, fine: Float32Array, n: number, axis: 0 | 1, turned: boolean, j: number, k: number): InkForm & { grid: Float32Array } {
  const count = n + 1;
  const strokes = new Float32Array(count * K * 2);
  strokes.set(drawn.subarray(0, j * K * 2));
  resampleInto(fine.subarray(j * FINE * 2, (j * FINE + k + 1) * 2), k + 1, strokes, j * K * 2);
  resampleInto(fine.subarray((j * FINE + k) * 2, (j + 1) * FINE * 2), FINE - k, strokes, (j + 1) * K * 2);
  strokes.set(drawn.subarray((j + 1) * K * 2, n * K * 2), (j + 2) * K * 2);
  const far = new Uint8Array(count);
  for (let s = 0; s < count; s++) far[s] = s > j !== turned ? 1 : 0;
  const evened = partsEvened(strokes, count, { axis, at: j + 1, turned, far, overlap: 0 });
  return { strokes: evened, count, piece: j + 1, grid: gridOf(evened) };
}

/** What the alignment reads from a form of the ink with its own count of strokes, worked out once. */
function readForm(form: InkForm): void {
  if (form.broken && form.over) return;
  const lifted = brokenStrokes(form.strokes, form.count);
  if (form.piece !== undefined && lifted.at[form.piece]) {
    lifted.at[form.piece] = 0;
    lifted.count--;
  }
  const gaps = retraceGaps(form.strokes, form.count);
  const over = new Uint8Array(form.count);
  for (let i = 1; i < form.count; i++) over[i] = i !== form.piece && gaps[i]! < ALIGN_RETRACE_GAP ? 1 : 0;
  [form.broken, form.over] = [lifted, over];
}

/** The `limit` closest characters, by their indices; `planes`, where given, each character's distance by the direction planes. */
function closest(
  templates: InkTemplates,
  drawn: Float32Array,
  n: number,
  limit: number,
  fine: Float32Array,
  planes: Float32Array | null,
  poorest = 0,
): { c: number; score: number }[] {
  const maxM = 64;
  const row = new Float64Array(maxM + 1);
  const prev = new Float64Array(maxM + 1);
  // Room for the ink cut across its strokes too, which has more of them.
  const costs = new Float64Array(maxM * maxM);
  const spread = Math.max(2, Math.ceil(n / 3));
  const grid = gridOf(drawn);
  const axisGrid = gridOf(drawn, true);
  // A stroke drawn twice weighs double in the raster: the first cut also sees the ink without it.
  const gaps = retraceGaps(drawn, n);
  const once = withoutRetraces(drawn, n, gaps);
  overPrevious = new Uint8Array(n);
  for (let i = 1; i < n; i++) overPrevious[i] = gaps[i]! < ALIGN_RETRACE_GAP ? 1 : 0;
  const onceGrid = once ? gridOf(once.strokes) : grid;
  const onceAxisGrid = once ? gridOf(once.strokes, true) : axisGrid;
  const nOnce = once ? once.count : n;
  // Fewer strokes than the model's is what joined strokes give, so it weighs less than more.
  broken = brokenStrokes(drawn, n);
  brokenLines.clear();
  // Drawn strokes that may be one lifted halfway weigh little more than joined ones.
  const countCost = (m: number, drawnCount: number) => {
    if (m >= drawnCount) return 0.02 * (m - drawnCount);
    const lifted = Math.min(drawnCount - m, broken.count);
    return 0.04 * lifted + 0.16 * (drawnCount - m - lifted);
  };
  // First cut: characters of a near stroke count whose ink lies where the drawn ink lies, as drawn
  // and with each axis evened out (a character written squashed or stretched), both counting.
  // The ink's two parts, each brought to one size and place, for characters of two parts: a
  // part drawn much larger than the other then still meets its cells. With as many strokes as the
  // character, the ink is cut where the character is; else where its own parts lie apart most.
  const inkCuts = [cutOf(drawn, n, 0, INK_CUT_OVERLAP), cutOf(drawn, n, 1, INK_CUT_OVERLAP)] as const;
  const inkCutsAt = new Map<number, Cut | null>();
  const inkCutAt = (axis: 0 | 1, at: number) => {
    const key = axis * 64 + at;
    if (!inkCutsAt.has(key)) inkCutsAt.set(key, cutOf(drawn, n, axis, INK_CUT_OVERLAP, at));
    return inkCutsAt.get(key)!;
  };
  const inkParts = new Map<string, InkForm & { grid: Float32Array }>();
  const partsOfInk = (cut: Cut) => {
    const key = `${cut.axis} ${cut.at} ${cut.turned}`;
    let parts = inkParts.get(key);
    if (!parts) {
      const strokes = partsEvened(drawn, n, cut);
      parts = { strokes, count: n, grid: gridOf(strokes) };
      inkParts.set(key, parts);
    }
    return parts;
  };
  // The ink with a stroke cut where a join may run from one part into the other, by where the
  // character's second part begins, which drawn stroke and where along it.
  const splits = new Map<number, InkForm & { grid: Float32Array }>();
  const turnsCache = new Map<number, number[]>();
  const turnsAt = (j: number) => {
    let turns = turnsCache.get(j);
    if (!turns) turnsCache.set(j, (turns = turnsOf(fine, j)));
    return turns;
  };
  const splitOf = (axis: 0 | 1, turned: boolean, j: number, k: number) => {
    const key = ((axis * 2 + (turned ? 1 : 0)) * 64 + j) * FINE + k;
    let form = splits.get(key);
    if (!form) splits.set(key, (form = splitJoined(drawn, fine, n, axis, turned, j, k)));
    return form;
  };
  // A form of the ink with its own count of strokes is aligned with what the alignment reads of them.
  const align = (form: InkForm, template: Float32Array, m: number, cap = Infinity) => {
    if (form.count === n) return characterCost(form.strokes, n, template, m, row, prev, costs, cap);
    readForm(form);
    const kept = [broken, overPrevious] as const;
    [broken, overPrevious] = [form.broken!, form.over!];
    try {
      return characterCost(form.strokes, form.count, template, m, row, prev, costs, cap) + SPLIT_COST;
    } finally {
      [broken, overPrevious] = kept;
    }
  };
  // The direction planes, where given, blind to stroke order and count: the characters of a near
  // count closest by them are aligned wherever the raster puts them, and every character's distance
  // by them beyond the closest's counts in its cost, so that ink the alignment fits loosely is
  // still ranked by how it looks as a whole.
  let nearestPlanes = Infinity;
  if (planes) for (let c = 0; c < planes.length; c++) nearestPlanes = Math.min(nearestPlanes, planes[c]!);
  const byPlanes = new Set(planes ? nearestBy(planes, PLANES_SHORTLIST) : []);
  // The worse the alignment alone fitted the ink, the more the planes' view of it counts.
  const planesWeight = PLANES_WEIGHT * Math.min(PLANES_GAIN_TOP, 1 + PLANES_GAIN * Math.max(0, poorest / POOR_SCORE - 1));
  const planesCost = planes ? (c: number) => planesWeight * (planes[c]! - nearestPlanes) : () => 0;
  let shortlist: { c: number; d: number; parts: (InkForm & { grid: Float32Array }) | null }[] = [];
  const cutTries: (Cut | null)[] = [null, null, null, null, null];
  for (let c = 0; c < templates.chars.length; c++) {
    const m = templates.counts[c]!;
    if (m > maxM || (Math.abs(m - n) > spread && Math.abs(m - nOnce) > spread)) continue;
    let d = gridDistance(grid, templates.grids[c]!) + gridDistance(axisGrid, templates.axisGrids[c]!) + countCost(m, n);
    if (once) d = Math.min(d, gridDistance(onceGrid, templates.grids[c]!) + gridDistance(onceAxisGrid, templates.axisGrids[c]!) + countCost(m, nOnce));
    const theirs = templates.cuts[c];
    // The ink's own cleanest cut, and the character's cut moved by a stroke either way or by the
    // strokes the ink lacks: a join, a stroke lifted halfway or two strokes swapped across the cut
    // move where the second part begins in the ink.
    let parts: (InkForm & { grid: Float32Array }) | null = null;
    let partD = Infinity;
    if (theirs) {
      cutTries[0] = inkCuts[theirs.axis];
      let tries = 1;
      for (const at of [theirs.at, theirs.at - 1, theirs.at + 1, m === n ? -1 : theirs.at - (m - n)])
        if (at > 0 && at < n) cutTries[tries++] = inkCutAt(theirs.axis, at);
      for (let t = 0; t < tries; t++) {
        const ours = cutTries[t];
        if (!ours) continue;
        const tried = partsOfInk(ours);
        const moved = ours.at !== theirs.at && t > 0 ? SHIFTED_CUT_COST : 0;
        const d = 2 * gridDistance(tried.grid, templates.partGrids[c]!) + countCost(m, n) + PARTS_GRID_COST + moved;
        if (d < partD) [partD, parts] = [d, tried];
      }
      // With one stroke fewer drawn and none lifted halfway, the stroke that may run on from the
      // first part into the second: the one covering the first part's last stroke, or the one
      // before (a join within the first part), cut where it fits best. Where more is amiss, a
      // cut stroke fits the wrong characters' parts as readily as the right one's.
      if (n === m - 1 && broken.count === 0)
        for (const j of [theirs.at - 1, theirs.at - 2]) {
          if (j < 1 || j > n - 2) continue;
          for (const k of turnsAt(j)) {
            const split = splitOf(theirs.axis, theirs.turned, j, k);
            const d = 2 * gridDistance(split.grid, templates.partGrids[c]!) + countCost(m, n) + PARTS_GRID_COST + SPLIT_GRID_COST;
            if (d < partD) [partD, parts] = [d, split];
          }
        }
    }
    // The parts are compared evened out only where that looks closer than the ink as drawn.
    shortlist.push(partD < d ? { c, d: partD, parts } : { c, d, parts: null });
  }
  shortlist.sort((a, b) => a.d - b.d);
  // Those the raster put past the first cut join it.
  const raised = shortlist.slice(SHORTLIST).filter((entry) => byPlanes.has(entry.c));
  const firstCut = SHORTLIST + raised.length;
  if (raised.length > 0) shortlist = [...shortlist.slice(0, SHORTLIST), ...raised, ...shortlist.slice(SHORTLIST).filter((entry) => !byPlanes.has(entry.c))];
  // `parts`: the ink with its parts evened out, where that gave the best score.
  // `ceiling`: for the reserve, the score past which it stays behind the best `limit` whatever follows.
  const best: { c: number; score: number; parts: InkForm | null; rare: number; ceiling: number }[] = [];
  // What a character must score below to be kept: the last of the reserve, or the margin past the `limit`-th.
  let worst = Infinity;
  // Ink the alignment alone fits well needs none: the reserve is kept on the ranking with the planes.
  const pool = limit + (planes ? RESERVE : 0);
  // With the planes, the closest by them are aligned first, so that the list's worst is soon tight
  // and far characters are dropped early; the first cut's characters are all seen all the same.
  if (planes) {
    const first = shortlist.slice(0, firstCut);
    first.sort((a, b) => (byPlanes.has(b.c) ? 1 : 0) - (byPlanes.has(a.c) ? 1 : 0) || (byPlanes.has(a.c) ? planes[a.c]! - planes[b.c]! : a.d - b.d));
    shortlist = [...first, ...shortlist.slice(firstCut)];
  }
  const reach = Math.min(shortlist.length, WIDE_SHORTLIST);
  for (let at = 0; at < reach; at++) {
    if (at === firstCut && best.length > 0 && best[0]!.score <= POOR_SCORE) break;
    const { c, parts: inkEvened } = shortlist[at]!;
    const m = templates.counts[c]!;
    if (at >= firstCut && (m < n - DEEP_FEWER || m > n + DEEP_MORE)) continue;
    // Strokes a side lacks cost at least this much (a join, or a skip): skip what cannot enter the list.
    if (worst < Infinity && (Math.abs(m - n) * (n < m ? JOIN_COST : RETRACE_COST)) / Math.max(n, m) + planesCost(c) >= worst) continue;
    // Between look-alikes, the character a child is likelier to write goes first. What is added to
    // every comparison of the character (`rare`) holds its distance by the planes too.
    const rare = rarity(templates, c) + (at >= firstCut ? DEEP_COST : 0) + planesCost(c);
    let score = characterCost(drawn, n, templates.strokes[c]!, m, row, prev, costs, worst - rare) + rare;
    let parts: InkForm | null = null;
    if (inkEvened) {
      const cap = Math.min(score, worst) - rare - PARTS_COST;
      const evened = align(inkEvened, partsEvened(templates.strokes[c]!, m, templates.cuts[c]!), m, cap);
      if (evened + PARTS_COST + rare < score) [score, parts] = [evened + PARTS_COST + rare, inkEvened];
    }
    if (score < worst) {
      best.push({ c, score, parts, rare, ceiling: Infinity });
      best.sort((a, b) => a.score - b.score);
      const bar = best.length >= limit ? best[limit - 1]!.score + RESERVE_MARGIN : Infinity;
      while (best.length > pool || (best.length > limit && best[best.length - 1]!.score >= bar)) best.pop();
      worst = Math.min(bar, best.length === pool ? best[pool - 1]!.score : Infinity);
    }
  }
  // The comparisons below only lower scores: one of the reserve that stays at or past the
  // `limit`-th's score now can be left where it is.
  if (best.length > limit)
    for (let at = limit; at < best.length; at++) {
      const entry = best[at]!;
      entry.ceiling = best[limit - 1]!.score;
      entry.score += RESERVE_COST;
      entry.rare += RESERVE_COST;
    }
  // A child's box is as tall as it is wide whatever the data's proportions (口 is squat, 囗 square):
  // the best few are compared once more with the proportions of both sides evened out.
  const evenInk = evenAxes(drawn, n);
  const evenTemplates = new Map(best.map(({ c }) => [c, evenAxes(templates.strokes[c]!, templates.counts[c]!)]));
  for (const entry of best) {
    const m = templates.counts[entry.c]!;
    const even =
      characterCost(evenInk, n, evenTemplates.get(entry.c)!, m, row, prev, costs, entry.ceiling - ASPECT_COST - entry.rare) + ASPECT_COST + entry.rare;
    entry.score = Math.min(entry.score, even);
  }
  // A slant, a shear or a squeeze of the whole character moves every stroke a little: the best few
  // are compared once more with the ink laid onto each of them by the affine map that fits it best.
  for (const entry of best) {
    const m = templates.counts[entry.c]!;
    const laid = laidOnto(drawn, n, templates.strokes[entry.c]!, m);
    const again = characterCost(laid, n, templates.strokes[entry.c]!, m, row, prev, costs, entry.ceiling - LAID_COST - entry.rare) + LAID_COST + entry.rare;
    entry.score = Math.min(entry.score, again);
    // The same with both sides' parts evened out first: a part drawn larger or off its place on a
    // slanted or squeezed character.
    const cut = templates.cuts[entry.c];
    if (!cut) continue;
    // A part drawn much larger than the other or moved away from it, with a join running from
    // one part into the other: one map of the whole ink cannot fit both parts. The character's
    // parts are laid onto the laid ink instead, each by its own scale and shift, and the ink is
    // compared with that, joins and all.
    const fitCap = Math.min(entry.score, entry.ceiling) - PARTS_FIT_COST - entry.rare;
    const fitted = partsFitted(laid, n, templates.strokes[entry.c]!, m, cut);
    entry.score = Math.min(entry.score, characterCost(laid, n, fitted, m, row, prev, costs, fitCap) + PARTS_FIT_COST + entry.rare);
    const inkCut = entry.parts ? null : cutOf(drawn, n, cut.axis, INK_CUT_OVERLAP, cut.at);
    const inkParts = entry.parts ?? (inkCut ? partsOfInk(inkCut) : null);
    if (!inkParts) continue;
    const evened = partsEvened(templates.strokes[entry.c]!, m, cut);
    // Only a cost below the entry's own can change it: the alignment stops once it cannot be.
    const cap = Math.min(entry.score, entry.ceiling) - LAID_COST - PARTS_COST - entry.rare;
    const laidForm = { ...inkParts, strokes: laidOnto(inkParts.strokes, inkParts.count, evened, m) };
    const laidParts = align(laidForm, evened, m, cap) + LAID_COST + PARTS_COST + entry.rare;
    entry.score = Math.min(entry.score, laidParts);
  }
  // A child forgets a dot or a short stroke, and the rest then sits elsewhere in its box than the
  // character's whole ink does: the best few with more strokes than the ink are compared once more
  // without each of their short strokes, the rest brought to the box anew.
  for (const entry of best) {
    const m = templates.counts[entry.c]!;
    if (m <= n || m < 3) continue;
    const template = templates.strokes[entry.c]!;
    for (let s = 0; s < m; s++) {
      if (lineLength(template, s) >= FORGOTTEN_LENGTH) continue;
      const cap = Math.min(entry.score, entry.ceiling) - FORGOTTEN_COST - entry.rare;
      const fewer = withoutStroke(template, m, s);
      const again = characterCost(drawn, n, fewer, m - 1, row, prev, costs, cap) + FORGOTTEN_COST + entry.rare;
      entry.score = Math.min(entry.score, again);
      // The same on a slanted or squeezed character: the ink laid onto the rest.
      const laidCap = Math.min(entry.score, entry.ceiling) - FORGOTTEN_COST - LAID_COST - entry.rare;
      const laid = characterCost(laidOnto(drawn, n, fewer, m - 1), n, fewer, m - 1, row, prev, costs, laidCap) + FORGOTTEN_COST + LAID_COST + entry.rare;
      entry.score = Math.min(entry.score, laid);
    }
  }
  // A slant or a squeeze the shape normalisation leaves turns the ink's planes: the best few are
  // compared by the planes again with the ink laid onto each, and for a character of two parts
  // with its parts laid onto that ink (a part drawn much larger than the other), which lowers the
  // cost of those the ink then looks more like (never raising one's, which the ink's own planes
  // already weigh).
  if (planes)
    for (const entry of best) {
      // The planes lower a score by at most their weight times the character's distance by them.
      if (entry.score - planesWeight * planes[entry.c]! >= entry.ceiling) continue;
      const m = templates.counts[entry.c]!;
      const template = templates.strokes[entry.c]!;
      const laid = laidOnto(drawn, n, template, m);
      inkFeatures(linesOf(laid, n), laidFeatures);
      let near = featureDistances(laidFeatures, templates.features.subarray(entry.c * FEATURE_LENGTH, (entry.c + 1) * FEATURE_LENGTH), 1, laidDistance)[0]!;
      const cut = templates.cuts[entry.c];
      if (cut) {
        inkFeatures(linesOf(partsFitted(laid, n, template, m, cut), m), fittedFeatures);
        let apart = 0;
        for (let k = 0; k < FEATURE_LENGTH; k++) apart += Math.abs(fittedFeatures[k]! - laidFeatures[k]!);
        near = Math.min(near, apart);
      }
      entry.score += planesWeight * Math.min(0, near - planes[entry.c]!);
    }
  best.sort((a, b) => a.score - b.score);
  best.splice(limit);
  // Where the closest reading has strokes joined or drawn twice, the pairing of points in step is
  // at its weakest (a joined line's points spread over strokes and bridges): then the best few are
  // compared once more with the points of each pair of lines aligned elastically, and the two
  // costs weigh alike.
  if (best.length === 0 || templates.counts[best[0]!.c] === n) return best;
  elastic = true;
  try {
    for (const entry of best) {
      const m = templates.counts[entry.c]!;
      let again = Math.min(
        characterCost(evenInk, n, evenTemplates.get(entry.c)!, m, row, prev, costs) + ASPECT_COST,
        characterCost(drawn, n, templates.strokes[entry.c]!, m, row, prev, costs),
      );
      if (entry.parts) again = Math.min(again, align(entry.parts, partsEvened(templates.strokes[entry.c]!, m, templates.cuts[entry.c]!), m) + PARTS_COST);
      entry.score = ELASTIC_SHARE * (again + entry.rare) + (1 - ELASTIC_SHARE) * entry.score;
    }
  } finally {
    elastic = false;
  }
  return best.sort((a, b) => a.score - b.score);
}

/** The direction planes of the ink laid onto one of the best few, and of that character's parts laid onto the ink. */
const laidFeatures = new Float32Array(FEATURE_LENGTH);
const fittedFeatures = new Float32Array(FEATURE_LENGTH);
const laidDistance = new Float32Array(1);

function lineLength(strokes: Float32Array, s: number): number {
  let length = 0;
  for (let k = s * K + 1; k < (s + 1) * K; k++) length += distance(strokes[k * 2]! - strokes[k * 2 - 2]!, strokes[k * 2 + 1]! - strokes[k * 2 - 1]!);
  return length;
}

/** Resampled strokes as lines of points, but for stroke `gone`. */
function linesOf(strokes: Float32Array, count: number, gone = -1): { x: number; y: number }[][] {
  const lines: { x: number; y: number }[][] = [];
  for (let s = 0; s < count; s++) {
    if (s === gone) continue;
    const line: { x: number; y: number }[] = [];
    for (let k = 0; k < K; k++) line.push({ x: strokes[(s * K + k) * 2]!, y: strokes[(s * K + k) * 2 + 1]! });
    lines.push(line);
  }
  return lines;
}

/** The resampled strokes without stroke `gone`, the rest brought to the unit box anew. */
function withoutStroke(strokes: Float32Array, count: number, gone: number): Float32Array {
  return normalise(linesOf(strokes, count, gone));
}

/** Resampled strokes with each axis scaled to one spread about the centre (by at most ASPECT_LIMIT against the other). */
function evenAxes(strokes: Float32Array, count: number): Float32Array {
  const points = count * K;
  let mx = 0;
  let my = 0;
  for (let k = 0; k < points * 2; k += 2) {
    mx += strokes[k]!;
    my += strokes[k + 1]!;
  }
  mx /= points;
  my /= points;
  let vx = 0;
  let vy = 0;
  for (let k = 0; k < points * 2; k += 2) {
    vx += (strokes[k]! - mx) ** 2;
    vy += (strokes[k + 1]! - my) ** 2;
  }
  const ratio = Math.min(ASPECT_LIMIT, Math.max(1 / ASPECT_LIMIT, Math.sqrt(vy / (vx || 1e-9))));
  // Each axis scaled about the centre by the square root of the ratio, so the overall size stays.
  const ax = Math.sqrt(ratio);
  const ay = 1 / ax;
  const scaled = new Float32Array(K * 2);
  const out = new Float32Array(points * 2);
  for (let s = 0; s < count; s++) {
    for (let k = 0; k < K * 2; k += 2) {
      scaled[k] = 0.5 + (strokes[s * K * 2 + k]! - mx) * ax;
      scaled[k + 1] = 0.5 + (strokes[s * K * 2 + k + 1]! - my) * ay;
    }
    resampleInto(scaled, K, out, s * K * 2);
  }
  return out;
}

/** Of every LAID_STEP-th of the first `count` points, the one nearest to (x, y). */
function nearestPoint(x: number, y: number, points: Float32Array, count: number): number {
  let near = Infinity;
  let at = 0;
  for (let k = 0; k < count; k += LAID_STEP) {
    const d = (x - points[k * 2]!) ** 2 + (y - points[k * 2 + 1]!) ** 2;
    if (d < near) [near, at] = [d, k];
  }
  return at;
}

/** Added when a character's parts were each laid onto the ink by their own scale and shift. */
const PARTS_FIT_COST = 0.03;
/** Rounds of that fit, each pairing points anew. */
const PARTS_FIT_ROUNDS = 4;
/** How strongly each part's scale is held to 1, against its own spread (about 0.005). */
const PARTS_FIT_STIFFNESS = 0.001;
/** How far a part's scale may go either way. */
const PARTS_FIT_LIMIT = 1.8;
const fitSums = new Float64Array(2 * 7);
let fitOwner = new Uint8Array(64 * K);

/**
 * The template with each of its two parts moved by the scale and shift that best lay it on the
 * ink: each template point paired with its nearest ink point, and each ink point with its nearest
 * template point, which pairs it with that point's part; a few rounds, each pairing anew.
 */
function partsFitted(ink: Float32Array, n: number, template: Float32Array, m: number, cut: Cut): Float32Array {
  const out = template.slice(0, m * K * 2);
  const points = n * K;
  const targets = m * K;
  if (fitOwner.length < targets) fitOwner = new Uint8Array(targets);
  for (let q = 0; q < targets; q++) fitOwner[q] = cut.far[Math.floor(q / K)]!;
  // Per part: the pairs' count, the sums of source and target points, of their dot products and of the source's squares.
  const pair = (part: number, sx: number, sy: number, tx: number, ty: number) => {
    const o = part * 7;
    fitSums[o]! += 1;
    fitSums[o + 1]! += sx;
    fitSums[o + 2]! += sy;
    fitSums[o + 3]! += tx;
    fitSums[o + 4]! += ty;
    fitSums[o + 5]! += sx * tx + sy * ty;
    fitSums[o + 6]! += sx * sx + sy * sy;
  };
  for (let round = 0; round < PARTS_FIT_ROUNDS; round++) {
    fitSums.fill(0);
    for (let q = 0; q < targets; q += LAID_STEP) {
      const at = nearestPoint(out[q * 2]!, out[q * 2 + 1]!, ink, points);
      pair(fitOwner[q]!, out[q * 2]!, out[q * 2 + 1]!, ink[at * 2]!, ink[at * 2 + 1]!);
    }
    for (let k = 0; k < points; k += LAID_STEP) {
      const at = nearestPoint(ink[k * 2]!, ink[k * 2 + 1]!, out, targets);
      pair(fitOwner[at]!, out[at * 2]!, out[at * 2 + 1]!, ink[k * 2]!, ink[k * 2 + 1]!);
    }
    for (let part = 0; part < 2; part++) {
      const o = part * 7;
      const count = fitSums[o]!;
      if (count < 2) continue;
      const [sx, sy, tx, ty] = [fitSums[o + 1]! / count, fitSums[o + 2]! / count, fitSums[o + 3]! / count, fitSums[o + 4]! / count];
      const cross = fitSums[o + 5]! / count - (sx * tx + sy * ty);
      const own = fitSums[o + 6]! / count - (sx * sx + sy * sy);
      const scale = Math.min(PARTS_FIT_LIMIT, Math.max(1 / PARTS_FIT_LIMIT, (cross + PARTS_FIT_STIFFNESS) / (own + PARTS_FIT_STIFFNESS)));
      for (let q = 0; q < targets; q++) {
        if (fitOwner[q] !== part) continue;
        out[q * 2] = tx + (out[q * 2]! - sx) * scale;
        out[q * 2 + 1] = ty + (out[q * 2 + 1]! - sy) * scale;
      }
    }
  }
  return out;
}

/** Rounds of the fit of the ink onto a template: each pairs points anew. */
const LAID_ROUNDS = 3;
/** Every how many points of a resampled stroke the fit pairs (every point is more than it needs). */
const LAID_STEP = 2;
/** How strongly that fit is held to the identity, against the spread of the ink (about 0.1 per axis). */
const LAID_STIFFNESS = 0.02;

/**
 * The ink moved by the affine map that best lays its points on the template's nearest points and
 * the template's points on its own nearest (both ways, so that it cannot shrink onto a part), held
 * near the identity; a few rounds, each pairing the points anew.
 */
function laidOnto(ink: Float32Array, n: number, template: Float32Array, m: number): Float32Array {
  const out = ink.slice(0, n * K * 2);
  const points = n * K;
  const targets = m * K;
  for (let round = 0; round < LAID_ROUNDS; round++) {
    // Sums over the pairs (a point of the ink, its partner on the template) for a least-squares fit.
    let count = 0;
    let [px, py, tx, ty] = [0, 0, 0, 0];
    let [pxx, pxy, pyy, txpx, txpy, typx, typy] = [0, 0, 0, 0, 0, 0, 0];
    const pair = (ax: number, ay: number, bx: number, by: number) => {
      count++;
      px += ax;
      py += ay;
      tx += bx;
      ty += by;
      pxx += ax * ax;
      pxy += ax * ay;
      pyy += ay * ay;
      txpx += bx * ax;
      txpy += bx * ay;
      typx += by * ax;
      typy += by * ay;
    };
    for (let k = 0; k < points; k += LAID_STEP) {
      const at = nearestPoint(out[k * 2]!, out[k * 2 + 1]!, template, targets);
      pair(out[k * 2]!, out[k * 2 + 1]!, template[at * 2]!, template[at * 2 + 1]!);
    }
    for (let q = 0; q < targets; q += LAID_STEP) {
      const at = nearestPoint(template[q * 2]!, template[q * 2 + 1]!, out, points);
      pair(out[at * 2]!, out[at * 2 + 1]!, template[q * 2]!, template[q * 2 + 1]!);
    }
    [px, py, tx, ty] = [px / count, py / count, tx / count, ty / count];
    // The map (a b; c d) about the centres: the pairs' cross moments times the inverse of the ink's
    // own, the identity's pull added to both.
    const cxx = pxx / count - px * px + LAID_STIFFNESS;
    const cxy = pxy / count - px * py;
    const cyy = pyy / count - py * py + LAID_STIFFNESS;
    const det = cxx * cyy - cxy * cxy;
    if (det < 1e-12) break;
    const [bxx, bxy, byx, byy] = [
      txpx / count - tx * px + LAID_STIFFNESS,
      txpy / count - tx * py,
      typx / count - ty * px,
      typy / count - ty * py + LAID_STIFFNESS,
    ];
    const a = (bxx * cyy - bxy * cxy) / det;
    const b = (bxy * cxx - bxx * cxy) / det;
    const c = (byx * cyy - byy * cxy) / det;
    const d = (byy * cxx - byx * cxy) / det;
    for (let k = 0; k < points; k++) {
      const x = out[k * 2]! - px;
      const y = out[k * 2 + 1]! - py;
      out[k * 2] = tx + a * x + b * y;
      out[k * 2 + 1] = ty + c * x + d * y;
    }
  }
  return out;
}

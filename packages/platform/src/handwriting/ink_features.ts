// A second, offline-style view of one handwritten character, blind to stroke order and count:
// the ink is brought to its normal shape (ink_shape.ts: each axis's density evened out, then placed
// by its centre and spread along its length), and each short piece of every
// line adds its length to the direction planes its angle lies between (eight undirected angles, so
// a stroke drawn from either end weighs alike), blurred over a coarse grid. Strokes joined without
// a pen lift, drawn in any order or lifted halfway give nearly the same planes as the character's
// own strokes, which the stroke-by-stroke alignment cannot see past when much is amiss at once.
// Pure computation: it runs in the recognition worker, and in-process in tests.
import { shapeNormaliser } from './ink_shape';

/** Cells along each side of the grid. */
const CELLS = 8;
/** Undirected angles, from flat round to flat again. */
const ANGLES = 8;
export const FEATURE_LENGTH = CELLS * CELLS * ANGLES;
/** The blur's spread, and how far it reaches, in cells. */
const BLUR = 0.5;
const REACH = 2;
/** Pieces no longer than this share of the box, so that a long straight line spreads along its cells. */
const PIECE = 1 / 24;
/** Values are taken to this power before they are compared, evening out strong and faint cells. */
const POWER = 0.5;
/** The largest value a quantised feature can hold, before the power. */
const QUANT_TOP = 0.25;

type Point = { readonly x: number; readonly y: number };

/** Each line with only the points at least STEP of the ink's spread from the last one kept, and its end. */
function steady(lines: readonly (readonly Point[])[]): Point[][] {
  let n = 0;
  let sx = 0;
  let sy = 0;
  for (const line of lines)
    for (const p of line) {
      n++;
      sx += p.x;
      sy += p.y;
    }
  if (n === 0) return [];
  const [cx, cy] = [sx / n, sy / n];
  let ss = 0;
  for (const line of lines) for (const p of line) ss += (p.x - cx) ** 2 + (p.y - cy) ** 2;
  const step = STEP * Math.sqrt(ss / n);
  return lines.map((line) => {
    if (line.length < 3) return [...line];
    const kept: Point[] = [line[0]!];
    for (let i = 1; i < line.length - 1; i++) {
      const last = kept[kept.length - 1]!;
      if ((line[i]!.x - last.x) ** 2 + (line[i]!.y - last.y) ** 2 >= step * step) kept.push(line[i]!);
    }
    const end = line[line.length - 1]!;
    const last = kept[kept.length - 1]!;
    // The end is kept, in place of a last point too near it.
    if (kept.length > 1 && (end.x - last.x) ** 2 + (end.y - last.y) ** 2 < (step * step) / 4) kept.pop();
    kept.push(end);
    return kept;
  });
}

const xs = new Float64Array(CELLS);
const ys = new Float64Array(CELLS);

/** Where two kept points lie at least this share of the ink's spread apart: a finger's tremor turns no plane. */
const STEP = 0.15;

/** The ink's direction planes, taken to POWER; `out` where given is filled and returned. */
export function inkFeatures(drawn: readonly (readonly Point[])[], out = new Float32Array(FEATURE_LENGTH)): Float32Array {
  out.fill(0);
  const lines = steady(drawn);
  // Each piece is placed where the shape normalisation puts it, but keeps its direction and length
  // from the ink scaled as a whole: the normalisation's bends would turn a finger's tremor and tilt
  // lines where much ink lies (as offline recognisers take direction from the unnormalised image).
  const normaliser = shapeNormaliser(lines);
  if (!normaliser) return out;
  const { scaleX, scaleY } = normaliser;
  const spread = 2 * BLUR * BLUR;
  let total = 0;
  for (const line of lines)
    for (let i = 1; i < line.length; i++) {
      const [a, b] = [line[i - 1]!, line[i]!];
      const dx = (b.x - a.x) * scaleX;
      const dy = (b.y - a.y) * scaleY;
      const long = Math.sqrt(dx * dx + dy * dy);
      if (long === 0) continue;
      // The angle in [0, π): a line drawn either way is one line.
      let angle = Math.atan2(dy, dx);
      if (angle < 0) angle += Math.PI;
      const bin = (angle / Math.PI) * ANGLES;
      const lower = Math.floor(bin) % ANGLES;
      const upper = (lower + 1) % ANGLES;
      const share = bin - Math.floor(bin);
      const pieces = Math.max(1, Math.ceil(long / PIECE));
      const w = long / pieces;
      for (let p = 0; p < pieces; p++) {
        const at = normaliser.place(a.x + ((b.x - a.x) * (p + 0.5)) / pieces, a.y + ((b.y - a.y) * (p + 0.5)) / pieces);
        const px = at.x * CELLS - 0.5;
        const py = at.y * CELLS - 0.5;
        // Past REACH cells the blur adds nothing a byte can hold.
        const [x0, x1] = [Math.max(0, Math.ceil(px - REACH)), Math.min(CELLS - 1, Math.floor(px + REACH))];
        const [y0, y1] = [Math.max(0, Math.ceil(py - REACH)), Math.min(CELLS - 1, Math.floor(py + REACH))];
        for (let k = x0; k <= x1; k++) xs[k] = Math.exp(-((k - px) ** 2) / spread);
        for (let k = y0; k <= y1; k++) ys[k] = Math.exp(-((k - py) ** 2) / spread);
        const low = lower * CELLS * CELLS;
        const high = upper * CELLS * CELLS;
        for (let r = y0; r <= y1; r++) {
          const wy = ys[r]! * w;
          for (let q = x0; q <= x1; q++) {
            const v = wy * xs[q]!;
            out[low + r * CELLS + q] = out[low + r * CELLS + q]! + v * (1 - share);
            out[high + r * CELLS + q] = out[high + r * CELLS + q]! + v * share;
          }
        }
        total += w;
      }
    }
  if (total === 0) return out;
  for (let k = 0; k < FEATURE_LENGTH; k++) out[k] = (out[k]! / total) ** POWER;
  return out;
}

/** Every character's planes in one array, a byte each, FEATURE_LENGTH bytes a character. */
export function quantiseFeatures(features: Float32Array, out: Uint8Array, at: number): void {
  const top = QUANT_TOP ** POWER;
  for (let k = 0; k < FEATURE_LENGTH; k++) out[at + k] = Math.min(255, Math.round((features[k]! / top) * 255));
}

/** The city-block distance of the ink's planes to every character's, in the features' own unit. */
export function featureDistances(ink: Float32Array, all: Uint8Array, count: number, out = new Float32Array(count)): Float32Array {
  const top = QUANT_TOP ** POWER;
  const scaled = new Float32Array(FEATURE_LENGTH);
  for (let k = 0; k < FEATURE_LENGTH; k++) scaled[k] = (ink[k]! / top) * 255;
  for (let c = 0; c < count; c++) {
    let sum = 0;
    const base = c * FEATURE_LENGTH;
    for (let k = 0; k < FEATURE_LENGTH; k++) sum += Math.abs(scaled[k]! - all[base + k]!);
    out[c] = (sum * top) / 255;
  }
  return out;
}

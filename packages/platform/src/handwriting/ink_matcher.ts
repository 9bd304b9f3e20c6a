// Our own recogniser of one handwritten Chinese character: the drawn strokes are normalised,
// resampled and aligned in order with every character's stroke centre lines; the cost of the
// alignment (shape and direction of each stroke, missing, extra, misordered or reversed strokes) ranks
// the candidates. Pure computation: it runs in the recognition worker, and in-process in tests.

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
/** Added per stroke when matched out of order. */
const ORDER_COST = 0.05;
/** Added to a stroke drawn from its wrong end. */
const REVERSED_COST = 0.06;
/** Added when one drawn stroke covers two consecutive template strokes (the pen not lifted). */
const JOIN_COST = 0.16;

export interface InkTemplates {
  readonly chars: readonly string[];
  /** Per character: its strokes, each K points as x, y pairs in the unit box. */
  readonly strokes: readonly Float32Array[];
  readonly counts: Uint8Array;
  /** Per character: where its ink lies, a coarse grid (for a first cut of the candidates). */
  readonly grids: readonly Float32Array[];
}

const GRID = 8;
/** The ink's spread (its root mean square distance from its centre) to the side of its unit box. */
const SPREAD_TO_SIZE = 2.8;
/** Characters the first cut keeps for the full alignment. */
const SHORTLIST = 400;

/**
 * The share of the resampled points in each cell of a GRID × GRID raster of the unit box, each
 * point shared among the four cells nearest to it and the raster blurred once, so that ink a
 * little off its place still meets its cells.
 */
function gridOf(strokes: Float32Array): Float32Array {
  const sharp = new Float32Array(GRID * GRID);
  const points = strokes.length / 2;
  const add = (gx: number, gy: number, w: number) => {
    sharp[Math.min(GRID - 1, Math.max(0, gy)) * GRID + Math.min(GRID - 1, Math.max(0, gx))]! += w / points;
  };
  for (let k = 0; k < strokes.length; k += 2) {
    const u = strokes[k]! * GRID - 0.5;
    const v = strokes[k + 1]! * GRID - 0.5;
    const gx = Math.floor(u);
    const gy = Math.floor(v);
    const fx = Math.min(1, Math.max(0, u - gx));
    const fy = Math.min(1, Math.max(0, v - gy));
    add(gx, gy, (1 - fx) * (1 - fy));
    add(gx + 1, gy, fx * (1 - fy));
    add(gx, gy + 1, (1 - fx) * fy);
    add(gx + 1, gy + 1, fx * fy);
  }
  const grid = new Float32Array(GRID * GRID);
  for (let y = 0; y < GRID; y++)
    for (let x = 0; x < GRID; x++) {
      let sum = 0;
      let weight = 0;
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const yy = y + dy;
          const xx = x + dx;
          if (yy < 0 || yy >= GRID || xx < 0 || xx >= GRID) continue;
          const w = dx === 0 && dy === 0 ? 4 : dx === 0 || dy === 0 ? 2 : 1;
          sum += w * sharp[yy * GRID + xx]!;
          weight += w;
        }
      grid[y * GRID + x] = sum / weight;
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

/** Reads the served model ("HWM1", the characters, their quantised centre lines). */
export function parseInkModel(bytes: Uint8Array): InkTemplates {
  if (bytes.length < 8 || String.fromCharCode(bytes[0]!, bytes[1]!, bytes[2]!, bytes[3]!) !== 'HWM1') throw new InkModelFormatError('Not a handwriting model');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const textLength = view.getUint32(4, true);
  if (8 + textLength > bytes.length) throw new InkModelFormatError('The model is cut short');
  const chars = Array.from(new TextDecoder().decode(bytes.subarray(8, 8 + textLength)));
  const strokes: Float32Array[] = [];
  const counts = new Uint8Array(chars.length);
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
  }
  if (at !== bytes.length) throw new InkModelFormatError('The model has bytes past its end');
  return { chars, strokes, counts, grids: strokes.map(gridOf) };
}

/** Strokes scaled into the unit box (aspect kept, centred), each resampled to K points. */
function normalise(lines: readonly (readonly { x: number; y: number }[])[]): Float32Array {
  // The centre and spread of the ink along its length, not its box: an end drawn on too far or a
  // stroke stopped short moves them far less than it moves the box's edges.
  let weight = 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let syy = 0;
  for (const line of lines)
    for (let i = 1; i < line.length; i++) {
      const a = line[i - 1]!;
      const b = line[i]!;
      const w = Math.hypot(b.x - a.x, b.y - a.y);
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      weight += w;
      sx += w * mx;
      sy += w * my;
      sxx += w * mx * mx;
      syy += w * my * my;
    }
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
  const out = new Float32Array(lines.length * K * 2);
  lines.forEach((line, s) => {
    const sampled = resample(line.map((p) => ({ x: (p.x - cx) / size + 0.5, y: (p.y - cy) / size + 0.5 })));
    out.set(sampled, s * K * 2);
  });
  return out;
}

/** K points spaced evenly along the line (a dot gives K equal points). */
function resample(line: readonly { x: number; y: number }[]): Float32Array {
  const out = new Float32Array(K * 2);
  if (line.length === 0) return out;
  const lengths = [0];
  for (let i = 1; i < line.length; i++) lengths.push(lengths[i - 1]! + Math.hypot(line[i]!.x - line[i - 1]!.x, line[i]!.y - line[i - 1]!.y));
  const total = lengths[lengths.length - 1]!;
  let seg = 1;
  for (let k = 0; k < K; k++) {
    const target = total === 0 ? 0 : (total * k) / (K - 1);
    while (seg < line.length - 1 && lengths[seg]! < target) seg++;
    const a = line[Math.max(0, seg - 1)]!;
    const b = line[Math.min(seg, line.length - 1)]!;
    const span = lengths[Math.min(seg, line.length - 1)]! - lengths[Math.max(0, seg - 1)]!;
    const f = span > 0 ? (target - lengths[seg - 1]!) / span : 0;
    out[k * 2] = a.x + (b.x - a.x) * f;
    out[k * 2 + 1] = a.y + (b.y - a.y) * f;
  }
  return out;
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

function strokeCost(a: Float32Array, ai: number, b: Float32Array, bi: number): number {
  let forward = 0;
  let backward = 0;
  const oa = ai * K * 2;
  const ob = bi * K * 2;
  for (let k = 0; k < K * 2; k += 2) {
    const dx = a[oa + k]! - b[ob + k]!;
    const dy = a[oa + k + 1]! - b[ob + k + 1]!;
    forward += Math.sqrt(dx * dx + dy * dy);
    const r = (K - 1) * 2 - k;
    const rx = a[oa + k]! - b[ob + r]!;
    const ry = a[oa + k + 1]! - b[ob + r + 1]!;
    backward += Math.sqrt(rx * rx + ry * ry);
  }
  return Math.min(forward, backward + REVERSED_COST * K) / K;
}

/**
 * Template strokes j and j + 1 as one line, the way a child writes them without lifting the pen:
 * at 2j the second stroke as written, at 2j + 1 the second stroke from its far end (a box closed
 * from the corner the pen is at).
 */
function joinedStrokes(template: Float32Array, m: number): Float32Array {
  const out = new Float32Array(Math.max(0, m - 1) * 2 * K * 2);
  const line: { x: number; y: number }[] = [];
  for (let j = 0; j + 1 < m; j++)
    for (let turn = 0; turn < 2; turn++) {
      line.length = 0;
      for (let k = 0; k < K; k++) line.push({ x: template[(j * K + k) * 2]!, y: template[(j * K + k) * 2 + 1]! });
      for (let k = 0; k < K; k++) {
        const at = (j + 1) * K + (turn === 0 ? k : K - 1 - k);
        line.push({ x: template[at * 2]!, y: template[at * 2 + 1]! });
      }
      out.set(resample(line), (2 * j + turn) * K * 2);
    }
  return out;
}

/** The cost of writing `ink` (n strokes) as the template (m strokes), per stroke. */
function characterCost(ink: Float32Array, n: number, template: Float32Array, m: number, row: Float64Array, prev: Float64Array, costs: Float64Array): number {
  for (let i = 0; i < n; i++) for (let j = 0; j < m; j++) costs[i * m + j] = strokeCost(ink, i, template, j);
  const joined = n < m ? joinedStrokes(template, m) : null;
  // In order: an alignment that may leave strokes of either side out, or join two template strokes.
  for (let j = 0; j <= m; j++) prev[j] = j * SKIP_COST;
  for (let i = 1; i <= n; i++) {
    row[0] = i * SKIP_COST;
    for (let j = 1; j <= m; j++) {
      let best = Math.min(prev[j - 1]! + costs[(i - 1) * m + (j - 1)]!, prev[j]! + SKIP_COST, row[j - 1]! + SKIP_COST);
      if (joined && j >= 2 && prev[j - 2]! + JOIN_COST < best) {
        const join = Math.min(strokeCost(ink, i - 1, joined, 2 * (j - 2)), strokeCost(ink, i - 1, joined, 2 * (j - 2) + 1));
        best = Math.min(best, prev[j - 2]! + join + JOIN_COST);
      }
      row[j] = best;
    }
    prev.set(row.subarray(0, m + 1));
  }
  const ordered = prev[m]!;
  // Out of order: each drawn stroke with its closest free template stroke, cheapest pairs first.
  const pairs: number[] = [];
  for (let p = 0; p < n * m; p++) pairs.push(p);
  pairs.sort((x, y) => costs[x]! - costs[y]!);
  const usedInk = new Uint8Array(n);
  const usedTemplate = new Uint8Array(m);
  let unordered = 0;
  let matched = 0;
  let misplaced = 0;
  for (const p of pairs) {
    const i = Math.floor(p / m);
    const j = p % m;
    if (usedInk[i] || usedTemplate[j] || costs[p]! >= 2 * SKIP_COST) continue;
    usedInk[i] = 1;
    usedTemplate[j] = 1;
    unordered += costs[p]!;
    if (i !== j) misplaced++;
    if (++matched === Math.min(n, m)) break;
  }
  unordered += (n + m - 2 * matched) * SKIP_COST + misplaced * ORDER_COST;
  return Math.min(ordered, unordered) / Math.max(n, m);
}

/** The closest characters to the ink, best first. */
export function recogniseInk(templates: InkTemplates, ink: readonly InkStroke[], limit = 10): RecognitionCandidate[] {
  const strokes = ink.filter((s) => s.length > 0);
  const n = strokes.length;
  if (n === 0 || n > 64) return [];
  const drawn = normalise(strokes.map(smooth));
  return closest(templates, drawn, n, limit).map(({ c, score }) => ({ text: templates.chars[c]!, score }));
}

/** The `limit` closest characters, by their indices. */
function closest(templates: InkTemplates, drawn: Float32Array, n: number, limit: number): { c: number; score: number }[] {
  const maxM = 64;
  const row = new Float64Array(maxM + 1);
  const prev = new Float64Array(maxM + 1);
  const costs = new Float64Array(n * maxM);
  const spread = Math.max(2, Math.ceil(n / 3));
  const grid = gridOf(drawn);
  // First cut: characters of a near stroke count whose ink lies where the drawn ink lies.
  const shortlist: { c: number; d: number }[] = [];
  for (let c = 0; c < templates.chars.length; c++) {
    const m = templates.counts[c]!;
    if (m > maxM || Math.abs(m - n) > spread) continue;
    shortlist.push({ c, d: gridDistance(grid, templates.grids[c]!) + (0.08 * Math.abs(m - n)) });
  }
  shortlist.sort((a, b) => a.d - b.d);
  const best: { c: number; score: number }[] = [];
  let worst = Infinity;
  for (const { c } of shortlist.slice(0, SHORTLIST)) {
    const m = templates.counts[c]!;
    // Strokes a side lacks cost at least this much (a join, or a skip): skip what cannot enter the list.
    if (best.length === limit && (Math.abs(m - n) * (n < m ? JOIN_COST : SKIP_COST)) / Math.max(n, m) >= worst) continue;
    const score = characterCost(drawn, n, templates.strokes[c]!, m, row, prev, costs);
    if (best.length < limit || score < worst) {
      best.push({ c, score });
      best.sort((a, b) => a.score - b.score);
      if (best.length > limit) best.pop();
      worst = best.length === limit ? best[best.length - 1]!.score : Infinity;
    }
  }
  return best;
}

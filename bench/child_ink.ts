// Lines for the handwriting benches: centre lines traced anew from a stroke's outline (which the
// recogniser never sees), and the small geometry both benches draw ink with.
import { parseSvgPath, type PathCommand } from '../app/src/widgets/hanzi_painter';

export type P = { x: number; y: number };

/** A seeded generator, so every run writes the same ink. */
export function seeded(start: number) {
  let seed = start >>> 0;
  const random = (): number => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const between = (a: number, b: number) => a + (b - a) * random();
  const gauss = () => (random() + random() + random() + random() - 2) / 1.15;
  return { random, between, gauss };
}

export function densify(line: P[], step: number): P[] {
  const out: P[] = [line[0]!];
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1]!;
    const b = line[i]!;
    const n = Math.max(1, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / step));
    for (let k = 1; k <= n; k++) out.push({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
  }
  return out;
}

/** The outline as a polygon, curves cut into short lines. */
function polygon(commands: readonly PathCommand[]): P[] {
  const out: P[] = [];
  let at: P = { x: 0, y: 0 };
  for (const c of commands) {
    if (c.op === 'M' || c.op === 'L') at = { x: c.x, y: c.y };
    else if (c.op === 'Q') {
      const from = at;
      for (let k = 1; k <= 8; k++) {
        const t = k / 8;
        out.push({ x: (1 - t) ** 2 * from.x + 2 * (1 - t) * t * c.x1 + t * t * c.x, y: (1 - t) ** 2 * from.y + 2 * (1 - t) * t * c.y1 + t * t * c.y });
      }
      at = { x: c.x, y: c.y };
      continue;
    } else if (c.op === 'C') {
      const from = at;
      for (let k = 1; k <= 8; k++) {
        const t = k / 8;
        const u = 1 - t;
        out.push({
          x: u ** 3 * from.x + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t ** 3 * c.x,
          y: u ** 3 * from.y + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t ** 3 * c.y,
        });
      }
      at = { x: c.x, y: c.y };
      continue;
    } else continue;
    out.push(at);
  }
  return out;
}

export function resampleLine(line: P[], n: number): P[] {
  const lengths = [0];
  for (let i = 1; i < line.length; i++) lengths.push(lengths[i - 1]! + Math.hypot(line[i]!.x - line[i - 1]!.x, line[i]!.y - line[i - 1]!.y));
  const total = lengths[lengths.length - 1]!;
  const out: P[] = [];
  let seg = 1;
  for (let k = 0; k < n; k++) {
    const target = (total * k) / (n - 1);
    while (seg < line.length - 1 && lengths[seg]! < target) seg++;
    const a = line[seg - 1]!;
    const b = line[seg]!;
    const span = lengths[seg]! - lengths[seg - 1]!;
    const f = span > 0 ? (target - lengths[seg - 1]!) / span : 0;
    out.push({ x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f });
  }
  return out;
}

/**
 * A centre line traced from a stroke's outline alone: its two farthest points are the stroke's
 * ends, and the middle of its two sides between them is the line. Only which end comes first is
 * taken from the data's centre line.
 */
export function traceOutline(outline: string, start: number[]): number[][] {
  const ring = polygon(parseSvgPath(outline).commands);
  let a = 0;
  let b = 0;
  let far = -1;
  for (let i = 0; i < ring.length; i++)
    for (let j = i + 1; j < ring.length; j++) {
      const d = Math.hypot(ring[i]!.x - ring[j]!.x, ring[i]!.y - ring[j]!.y);
      if (d > far) [far, a, b] = [d, i, j];
    }
  const one = ring.slice(a, b + 1);
  const other = [...ring.slice(b), ...ring.slice(0, a + 1)].reverse();
  if (one.length < 2 || other.length < 2)
    return [
      [ring[a]!.x, ring[a]!.y],
      [ring[b]!.x, ring[b]!.y],
    ];
  const left = resampleLine(one, 12);
  const right = resampleLine(other, 12);
  let line = left.map((p, k) => [(p.x + right[k]!.x) / 2, (p.y + right[k]!.y) / 2]);
  const d0 = Math.hypot(line[0]![0]! - start[0]!, line[0]![1]! - start[1]!);
  const d1 = Math.hypot(line[line.length - 1]![0]! - start[0]!, line[line.length - 1]![1]! - start[1]!);
  if (d1 < d0) line = line.reverse();
  return line;
}

// Distortions a child's hand adds that the earlier parts never drew. Lines are in a unit frame
// with y growing downwards, as on the screen.
type Rng = ReturnType<typeof seeded>;

const lengthOf = (line: P[]) => line.slice(1).reduce((s, p, i) => s + Math.hypot(p.x - line[i]!.x, p.y - line[i]!.y), 0);
const centreOf = (lines: P[][]) => {
  const all = lines.flat();
  const xs = all.map((p) => p.x);
  const ys = all.map((p) => p.y);
  return { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
};

/**
 * The character's two parts, by stroke index: its radical's strokes and the rest. Where the data
 * names no proper radical, the strokes left of the middle (or above it) and the rest.
 */
export function partsOf(lines: P[][], radical: readonly number[] | undefined): number[][] {
  const all = lines.map((_, i) => i);
  if (radical && radical.length > 0 && radical.length < lines.length) return [[...radical], all.filter((i) => !radical.includes(i))];
  const middle = centreOf(lines);
  const mids = lines.map((l) => centreOf([l]));
  for (const axis of ['x', 'y'] as const) {
    const one = all.filter((i) => mids[i]![axis] < middle[axis]);
    if (one.length > 0 && one.length < lines.length) return [one, all.filter((i) => !one.includes(i))];
  }
  return [all];
}

/** One stroke in five (at least one) drawn from its far end. */
export function reverseSome(lines: P[][], rng: Rng): P[][] {
  const count = Math.max(1, Math.round(lines.length / 5));
  const chosen = new Set<number>();
  while (chosen.size < Math.min(count, lines.length)) chosen.add(Math.floor(rng.random() * lines.length));
  return lines.map((l, i) => (chosen.has(i) ? [...l].reverse() : l));
}

/** Two strokes next to each other in one part's own order written the other way about. */
export function swapInPart(lines: P[][], parts: number[][], rng: Rng): P[][] {
  const pairs: [number, number][] = [];
  for (const part of parts) for (let k = 0; k + 1 < part.length; k++) pairs.push([part[k]!, part[k + 1]!]);
  if (pairs.length === 0) return lines;
  const [a, b] = pairs[Math.floor(rng.random() * pairs.length)]!;
  const out = [...lines];
  [out[a], out[b]] = [lines[b]!, lines[a]!];
  return out;
}

/**
 * One part drawn noticeably larger, grown from the character's edge on its side, and the other
 * a little smaller, shrunk towards its own edge: a big 氵 pressing into what it stands beside.
 */
export function enlargePart(lines: P[][], parts: number[][], rng: Rng): P[][] {
  if (parts.length < 2) return lines;
  const big = rng.random() < 0.5 ? 0 : 1;
  const whole = centreOf(lines);
  const all = lines.flat();
  const half = Math.max(...all.map((p) => Math.max(Math.abs(p.x - whole.x), Math.abs(p.y - whole.y)))) || 1;
  const out = [...lines];
  parts.forEach((part, k) => {
    const own = centreOf(part.map((i) => lines[i]!));
    const dx = own.x - whole.x;
    const dy = own.y - whole.y;
    const far = Math.max(Math.abs(dx), Math.abs(dy)) || 1;
    // The point on the character's box in the direction of this part.
    const anchor = { x: whole.x + (dx / far) * half, y: whole.y + (dy / far) * half };
    const scale = k === big ? rng.between(1.3, 1.55) : rng.between(0.75, 0.9);
    for (const i of part) out[i] = lines[i]!.map((p) => ({ x: anchor.x + (p.x - anchor.x) * scale, y: anchor.y + (p.y - anchor.y) * scale }));
  });
  return out;
}

/**
 * Each dot (a short stroke) drawn as a dash twice its length or more, or as a tick that flicks up
 * to the right at its end; where no stroke is short, the shortest one.
 */
export function dotsAsDashes(lines: P[][], rng: Rng): P[][] {
  const lengths = lines.map(lengthOf);
  const shortest = lengths.indexOf(Math.min(...lengths));
  return lines.map((line, i) => {
    if (lengths[i]! > 0.1 && i !== shortest) return line;
    const a = line[0]!;
    const b = line.at(-1)!;
    if (rng.random() < 0.5) {
      const far = rng.between(2, 2.6);
      return densify([a, { x: a.x + (b.x - a.x) * far, y: a.y + (b.y - a.y) * far }], 0.01);
    }
    const flick = rng.between(0.03, 0.05);
    return densify([a, b, { x: b.x + flick * 0.8, y: b.y - flick }], 0.01);
  });
}

/** A longer stroke more often lifted halfway and gone on with: two pieces, a small gap between. */
export function breakStroke(lines: P[][], rng: Rng): P[][] {
  const weights = lines.map((l) => (l.length >= 8 ? lengthOf(l) : 0));
  const total = weights.reduce((a, b) => a + b, 0);
  if (total === 0) return lines;
  let pick = rng.random() * total;
  let i = 0;
  while (i < lines.length - 1 && (weights[i] === 0 || (pick -= weights[i]!) > 0)) i++;
  while (weights[i] === 0) i--;
  const line = lines[i]!;
  const at = Math.round(line.length * rng.between(0.35, 0.65));
  const gap = Math.round(rng.between(1, 3));
  const dx = rng.gauss() * 0.006;
  const dy = rng.gauss() * 0.006;
  const rest = line.slice(at + gap).map((p) => ({ x: p.x + dx, y: p.y + dy }));
  return [...lines.slice(0, i), line.slice(0, at), rest, ...lines.slice(i + 1)];
}

/** Slow, shaky ink: about five times the points, with a tremor across the stroke. */
export function shake(line: P[], rng: Rng): P[] {
  const dense = densify(line, 0.002);
  const amplitude = rng.between(0.004, 0.009);
  const period = rng.between(6, 14);
  const phase = rng.between(0, Math.PI * 2);
  return dense.map((p, k) => ({
    x: p.x + amplitude * Math.sin(phase + k / period) + rng.gauss() * 0.002,
    y: p.y + amplitude * Math.cos(phase * 1.7 + k / (period * 0.8)) + rng.gauss() * 0.002,
  }));
}

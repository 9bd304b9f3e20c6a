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

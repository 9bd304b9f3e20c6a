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
export function partsOf(lines: P[][], given: readonly number[] | undefined): number[][] {
  const all = lines.map((_, i) => i);
  // A few characters' data name a radical stroke past their last one.
  const radical = given?.filter((i) => i < lines.length);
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
export function enlargePart(lines: P[][], parts: number[][], rng: Rng, grown: readonly [number, number] = [1.3, 1.55]): P[][] {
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
    const scale = k === big ? rng.between(grown[0], grown[1]) : rng.between(0.75, 0.9);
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

/** Slow, shaky ink: about five times the points, with a tremor across the stroke (`amount` times its usual size). */
export function shake(line: P[], rng: Rng, amount = 1): P[] {
  const dense = densify(line, 0.002);
  const amplitude = rng.between(0.004, 0.009) * amount;
  const period = rng.between(6, 14);
  const phase = rng.between(0, Math.PI * 2);
  return dense.map((p, k) => ({
    x: p.x + amplitude * Math.sin(phase + k / period) + rng.gauss() * 0.002 * amount,
    y: p.y + amplitude * Math.cos(phase * 1.7 + k / (period * 0.8)) + rng.gauss() * 0.002 * amount,
  }));
}

// Distortions of the seventh parts, which none before drew.

/** One part moved off its place by 6–12 % of the character's size: a left part written too high, a top part slid aside. */
export function displacePart(lines: P[][], parts: number[][], rng: Rng): P[][] {
  if (parts.length < 2) return lines;
  const all = lines.flat();
  const xs = all.map((p) => p.x);
  const ys = all.map((p) => p.y);
  const size = Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)) || 1;
  const part = parts[rng.random() < 0.5 ? 0 : 1]!;
  const [a, b] = [centreOf(parts[0]!.map((i) => lines[i]!)), centreOf(parts[1]!.map((i) => lines[i]!))];
  // Mostly across the line between the parts' middles (side by side: up or down), a little along it.
  const side = Math.abs(b.x - a.x) >= Math.abs(b.y - a.y);
  const across = rng.between(0.06, 0.12) * size * (rng.random() < 0.5 ? -1 : 1);
  const along = rng.gauss() * 0.02 * size;
  const [dx, dy] = side ? [along, across] : [across, along];
  return lines.map((line, i) => (part.includes(i) ? line.map((p) => ({ x: p.x + dx, y: p.y + dy })) : line));
}

/**
 * A stroke drawn at an uneven pace: slow where it starts (the finger resting, points bunched) and
 * quick through its middle (points far apart), with the pace changing from stroke to stroke.
 */
export function unevenPace(line: P[], rng: Rng): P[] {
  const dense = densify(line, 0.002);
  const total = lengthOf(dense);
  if (total < 0.02) return line;
  const fast = rng.between(0.025, 0.05);
  const slow = rng.between(0.002, 0.006);
  const out: P[] = [];
  // The finger resting before it moves: a few points about the start.
  const rest = Math.round(rng.between(2, 7));
  for (let k = 0; k < rest; k++) out.push({ x: dense[0]!.x + rng.gauss() * 0.003, y: dense[0]!.y + rng.gauss() * 0.003 });
  let walked = 0;
  let next = 0;
  for (let i = 0; i < dense.length; i++) {
    if (i > 0) walked += Math.hypot(dense[i]!.x - dense[i - 1]!.x, dense[i]!.y - dense[i - 1]!.y);
    if (walked < next && i < dense.length - 1) continue;
    out.push(dense[i]!);
    const at = walked / total;
    // Quick in the middle, slow at both ends.
    next = walked + slow + (fast - slow) * Math.sin(Math.PI * Math.min(1, at)) ** 2;
  }
  return out;
}

/** The points where the line turns by more than `angle`, in radians, looking three points either way. */
function turns(line: P[], angle: number): number[] {
  const at = (i: number) => {
    const [a, b, c] = [line[Math.max(0, i - 3)]!, line[i]!, line[Math.min(line.length - 1, i + 3)]!];
    const d = Math.abs(Math.atan2(c.y - b.y, c.x - b.x) - Math.atan2(b.y - a.y, b.x - a.x));
    return d > Math.PI ? 2 * Math.PI - d : d;
  };
  const out: number[] = [];
  for (let i = 3; i < line.length - 3; i++) if (at(i) >= angle && at(i) >= at(i - 1) && at(i) > at(i + 1)) out.push(i);
  return out;
}

/**
 * A hook changed on one or two strokes: where a stroke ends in a hook, the hook left off; where
 * it does not, a small flick added at its end, back and aside, as a child who has just learnt hooks
 * adds them everywhere.
 */
export function changeHooks(lines: P[][], rng: Rng): P[][] {
  const long = lines.map((l, i) => ({ i, length: lengthOf(l) })).filter((s) => s.length > 0.2);
  if (long.length === 0) return lines;
  const count = Math.min(long.length, rng.random() < 0.6 ? 1 : 2);
  const chosen = new Set<number>();
  while (chosen.size < count) chosen.add(long[Math.floor(rng.random() * long.length)]!.i);
  return lines.map((line, i) => {
    if (!chosen.has(i)) return line;
    const hook = turns(line, 1.0).at(-1);
    if (hook !== undefined && hook > line.length * 0.72) return line.slice(0, hook + 1);
    const end = line.at(-1)!;
    const before = line[Math.max(0, line.length - 4)]!;
    const heading = Math.atan2(end.y - before.y, end.x - before.x);
    const back = heading + (rng.random() < 0.5 ? -1 : 1) * rng.between(2.2, 2.7);
    const far = rng.between(0.03, 0.06);
    return [...line, ...densify([end, { x: end.x + far * Math.cos(back), y: end.y + far * Math.sin(back) }], 0.01).slice(1)];
  });
}

/** The shortest stroke, where it is a dot or a short tick (under 0.18 of the box), left out: a child forgetting one dot; null where none is that short. */
export function forgetDot(lines: P[][]): P[][] | null {
  if (lines.length < 3) return null;
  const lengths = lines.map(lengthOf);
  const shortest = lengths.indexOf(Math.min(...lengths));
  return lengths[shortest]! < 0.18 ? lines.filter((_, i) => i !== shortest) : null;
}

/** The whole character turned about its middle by `angle` radians. */
export function slant(lines: P[][], angle: number): P[][] {
  const c = centreOf(lines);
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  return lines.map((line) => line.map((p) => ({ x: c.x + (p.x - c.x) * cos - (p.y - c.y) * sin, y: c.y + (p.x - c.x) * sin + (p.y - c.y) * cos })));
}

/**
 * One part moved away from the other by 8–16 % of the character's size, along the line between
 * their middles and a little across it: a 亻 written apart from what follows it, a 艹 floating high.
 */
export function moveApart(lines: P[][], parts: number[][], rng: Rng): P[][] {
  if (parts.length < 2) return lines;
  const all = lines.flat();
  const xs = all.map((p) => p.x);
  const ys = all.map((p) => p.y);
  const size = Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)) || 1;
  const moved = rng.random() < 0.5 ? 0 : 1;
  const own = centreOf(parts[moved]!.map((i) => lines[i]!));
  const other = centreOf(parts[1 - moved]!.map((i) => lines[i]!));
  const d = Math.hypot(own.x - other.x, own.y - other.y) || 1;
  const [ux, uy] = [(own.x - other.x) / d, (own.y - other.y) / d];
  const away = rng.between(0.08, 0.16) * size;
  const across = rng.gauss() * 0.025 * size;
  const [dx, dy] = [ux * away - uy * across, uy * away + ux * across];
  return lines.map((line, i) => (parts[moved]!.includes(i) ? line.map((p) => ({ x: p.x + dx, y: p.y + dy })) : line));
}

// Distortions of the eighth parts.

/**
 * A long, nearly straight stroke or two drawn bowed: a child's line bulging to one side by 4–8 %
 * of its length in the middle, its ends where they belong.
 */
export function bowStrokes(lines: P[][], rng: Rng): P[][] {
  const straight = lines
    .map((l, i) => ({ i, long: lengthOf(l), span: Math.hypot(l.at(-1)!.x - l[0]!.x, l.at(-1)!.y - l[0]!.y) }))
    .filter((s) => s.long > 0.25 && s.span > 0.95 * s.long);
  if (straight.length === 0) return lines;
  const count = Math.min(straight.length, rng.random() < 0.5 ? 1 : 2);
  const chosen = new Set<number>();
  while (chosen.size < count) chosen.add(straight[Math.floor(rng.random() * straight.length)]!.i);
  return lines.map((line, i) => {
    if (!chosen.has(i)) return line;
    const [a, b] = [line[0]!, line.at(-1)!];
    const span = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    const [nx, ny] = [-(b.y - a.y) / span, (b.x - a.x) / span];
    const bulge = rng.between(0.04, 0.08) * span * (rng.random() < 0.5 ? -1 : 1);
    return line.map((p, k) => {
      const f = bulge * Math.sin((Math.PI * k) / Math.max(1, line.length - 1));
      return { x: p.x + nx * f, y: p.y + ny * f };
    });
  });
}

/** The whole character squeezed or stretched about its middle: width to height by `ratio`, its size kept. */
export function squeeze(lines: P[][], ratio: number): P[][] {
  const c = centreOf(lines);
  const [fx, fy] = [Math.sqrt(ratio), 1 / Math.sqrt(ratio)];
  return lines.map((line) => line.map((p) => ({ x: c.x + (p.x - c.x) * fx, y: c.y + (p.y - c.y) * fy })));
}

// Distortions of the ninth parts.

/**
 * One short stroke left out, not always the shortest: a dot, a tick or a short bar (under 0.3 of
 * the box), picked at random among them, as a child forgets the small stroke of 犬 or the short
 * bar of a 土; null where the character has fewer than three strokes or none that short.
 */
export function forgetShortStroke(lines: P[][], rng: Rng): P[][] | null {
  if (lines.length < 3) return null;
  const short = lines.map((l, i) => ({ i, length: lengthOf(l) })).filter((s) => s.length < 0.3);
  if (short.length === 0) return null;
  const gone = short[Math.floor(rng.random() * short.length)]!.i;
  return lines.filter((_, i) => i !== gone);
}

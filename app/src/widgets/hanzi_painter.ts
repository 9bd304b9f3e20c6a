// Stroke data of one character and how it is drawn: outlines as paths, centre lines to write
// along. Coordinates are those of the data: a 1024 square, y upwards, top edge at 900.

export type PathCommand =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'Q'; x1: number; y1: number; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Z' };

/** A drawable path: its commands, absolute, in data coordinates. */
export class HanziPath {
  constructor(readonly commands: readonly PathCommand[]) {}

  /** SVG path data in the view's coordinates (y downwards from the top edge). */
  toSvg(): string {
    const y = (value: number) => fmt(900 - value);
    return this.commands
      .map((c) => {
        switch (c.op) {
          case 'M':
          case 'L':
            return `${c.op}${fmt(c.x)} ${y(c.y)}`;
          case 'Q':
            return `Q${fmt(c.x1)} ${y(c.y1)} ${fmt(c.x)} ${y(c.y)}`;
          case 'C':
            return `C${fmt(c.x1)} ${y(c.y1)} ${fmt(c.x2)} ${y(c.y2)} ${fmt(c.x)} ${y(c.y)}`;
          case 'Z':
            return 'Z';
        }
      })
      .join('');
  }
}

function fmt(value: number): string {
  return String(Math.round(value * 100) / 100);
}

const TOKEN = /([a-zA-Z])|([-+]?\d*\.?\d+)/g;
const LETTER = /^[a-zA-Z]$/;

function _tokenizePath(text: string): string[] {
  return Array.from(text.matchAll(TOKEN), (match) => match[0]);
}

const ARITY: Readonly<Record<string, number>> = { M: 2, L: 2, Q: 4, C: 6, Z: 0 };

/** Reads absolute M, L, Q, C and Z; other letters are skipped. A RangeError when numbers run out, "Invalid double" when a letter stands where a number must. */
export function parseSvgPath(text: string): HanziPath {
  const tokens = _tokenizePath(text);
  const commands: PathCommand[] = [];
  let current = '';
  let i = 0;
  const number = (index: number): number => {
    if (index >= tokens.length) throw new RangeError(`Path index ${index} is out of range 0..${tokens.length - 1}`);
    const token = tokens[index]!;
    if (LETTER.test(token)) throw new SyntaxError('Invalid double');
    return Number(token);
  };
  while (i < tokens.length) {
    let command: string;
    let at: number;
    const token = tokens[i]!;
    if (LETTER.test(token)) {
      current = token;
      command = token;
      at = i + 1;
    } else {
      command = current === 'M' ? 'L' : current;
      at = i;
    }
    const arity = ARITY[command];
    if (arity === undefined || (command === 'Z' && at === i)) {
      i = at === i ? i + 1 : at;
      continue;
    }
    const n = Array.from({ length: arity }, (_, k) => number(at + k));
    if (command === 'M' || command === 'L') commands.push({ op: command, x: n[0]!, y: n[1]! });
    else if (command === 'Q') commands.push({ op: 'Q', x1: n[0]!, y1: n[1]!, x: n[2]!, y: n[3]! });
    else if (command === 'C') commands.push({ op: 'C', x1: n[0]!, y1: n[1]!, x2: n[2]!, y2: n[3]!, x: n[4]!, y: n[5]! });
    else commands.push({ op: 'Z' });
    i = at + arity;
  }
  return new HanziPath(commands);
}

export interface Point {
  x: number;
  y: number;
}

/** One stroke: its outline and the centre line it is written along. */
export class HanziStroke {
  readonly medianLength: number;

  constructor(
    readonly outline: HanziPath,
    readonly median: readonly Point[],
  ) {
    let length = 0;
    for (let k = 1; k < median.length; k++) length += Math.hypot(median[k]!.x - median[k - 1]!.x, median[k]!.y - median[k - 1]!.y);
    this.medianLength = length;
  }

  /** The centre line as SVG path data in the view's coordinates; empty without points. */
  medianSvg(): string {
    return this.median.map((p, k) => `${k === 0 ? 'M' : 'L'}${fmt(p.x)} ${fmt(900 - p.y)}`).join('');
  }
}

/** The stroke data of one character, strokes in writing order. */
export class HanziData {
  constructor(readonly strokes: readonly HanziStroke[]) {}

  /** Throws a TypeError or RangeError when the object lacks the shape, a path error when an outline does not parse. */
  static fromJson(json: unknown): HanziData {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Stroke data is not an object');
    const { strokes, medians } = json as Record<string, unknown>;
    if (!Array.isArray(strokes)) throw new TypeError('"strokes" is not a list');
    if (!Array.isArray(medians)) throw new TypeError('"medians" is not a list');
    return new HanziData(
      strokes.map((outline: unknown, i) => {
        if (typeof outline !== 'string') throw new TypeError(`"strokes"[${i}] is not a text`);
        if (i >= medians.length) throw new RangeError(`"medians" has no entry ${i}`);
        const points: unknown = medians[i];
        if (!Array.isArray(points)) throw new TypeError(`"medians"[${i}] is not a list`);
        return new HanziStroke(
          parseSvgPath(outline),
          points.map((point: unknown) => toPoint(point, i)),
        );
      }),
    );
  }
}

function toPoint(point: unknown, stroke: number): Point {
  if (!Array.isArray(point) || point.length < 2 || typeof point[0] !== 'number' || typeof point[1] !== 'number') {
    throw new TypeError(`A point of "medians"[${stroke}] is not two numbers`);
  }
  return { x: point[0], y: point[1] };
}

/** The pen width of the stroke being written, in data units. */
export const writingPenWidth = 120;
/** The view box of the data square, in the view's coordinates. */
export const hanziViewBox = '0 0 1024 1024';

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _tokenizePath as tokenizePath };

// Paths as plain command lists, with measuring and partial paths: the canvas has no path-measure
// API, and command lists can be cached, replayed onto any canvas and recorded in tests.
import type { GameCanvas } from '../game_canvas';
import { vec, type Vec } from './vec';

/** What a path's commands can be replayed into: a canvas, or a native path object. */
export type PathSink = Pick<CanvasPath, 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath'>;

/** Anything that replays its commands into a sink: a GeoPath, or a PathBuffer. */
export interface TracedPath {
  trace(sink: PathSink): void;
}

/**
 * Makes the canvas's own path object from a kept path, so a fixed shape is handed to the canvas
 * in one call rather than command by command. The host registers it; without it, or where it gives
 * null, paths are replayed.
 */
export type NativePathFactory = (path: TracedPath) => Path2D | null;
let nativePathFactory: NativePathFactory | null = null;

export function setNativePathFactory(factory: NativePathFactory | null): void {
  nativePathFactory = factory;
}

/** Hands the native path to the canvas in one call where there is one, else replays the commands. */
function paintPath(canvas: GameCanvas, op: 'fill' | 'stroke' | 'clip', native: Path2D | null, path: TracedPath): void {
  if (native) return canvas[op](native);
  canvas.beginPath();
  path.trace(canvas);
  canvas[op]();
}

export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'Q'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'Z' };

/**
 * Math.hypot of two numbers by the steps V8's builtin takes (largest first, then the root of the
 * scaled squares), which give its results bit for bit, but without the number objects a call to
 * the builtin makes: measuring runs it for every point of every moving shape in a frame.
 */
export function hypot(x: number, y: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  if (ax === Infinity || ay === Infinity) return Infinity;
  if (Number.isNaN(ax) || Number.isNaN(ay)) return NaN;
  const max = ax > ay ? ax : ay;
  if (max === 0) return 0;
  const u = ax / max;
  const v = ay / max;
  return Math.sqrt(u * u + v * v) * max;
}

/** Straight pieces per curve when a path is flattened for measuring. */
const curveSteps = 24;

export class GeoPath {
  readonly commands: PathCommand[] = [];
  private kept = false;
  /** Undefined until the factory has been asked. */
  private native: Path2D | null | undefined;

  /** Marks a path that lives on (a fixed shape): it may get a native path of its own. */
  keep(): this {
    this.kept = true;
    return this;
  }

  /** Builds a kept path's native path now, ahead of its first paint. */
  prepare(): this {
    this.nativeHandle();
    return this;
  }

  /** Starts a new canvas path with this one's shape. */
  private nativeHandle(): Path2D | null {
    if (!this.kept || !nativePathFactory) return null;
    if (this.native === undefined) this.native = nativePathFactory(this);
    return this.native;
  }

  /** Fills the path with the canvas's current fill. */
  fill(canvas: GameCanvas): void {
    paintPath(canvas, 'fill', this.nativeHandle(), this);
  }

  /** Strokes the path with the canvas's current pen. */
  stroke(canvas: GameCanvas): void {
    paintPath(canvas, 'stroke', this.nativeHandle(), this);
  }

  /** Clips the canvas to the path. */
  clip(canvas: GameCanvas): void {
    paintPath(canvas, 'clip', this.nativeHandle(), this);
  }

  moveTo(x: number, y: number): this {
    this.commands.push({ op: 'M', x, y });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.commands.push({ op: 'L', x, y });
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    this.commands.push({ op: 'Q', cx, cy, x, y });
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.commands.push({ op: 'C', c1x, c1y, c2x, c2y, x, y });
    return this;
  }

  close(): this {
    this.commands.push({ op: 'Z' });
    return this;
  }

  /** A polyline through the points (closed when asked). */
  static polyline(points: readonly Vec[], closed = false): GeoPath {
    const path = new GeoPath();
    points.forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
    if (closed && points.length > 0) path.close();
    return path;
  }

  /** Parses SVG path data with the absolute commands M, L, C, Q and Z. */
  static parse(text: string): GeoPath {
    const path = new GeoPath();
    const tokens = text.match(/[MLCQZ]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
    let i = 0;
    let command = '';
    const num = () => {
      const token = tokens[i++];
      const value = Number(token);
      if (token === undefined || Number.isNaN(value)) throw new Error(`Bad path data: ${text}`);
      return value;
    };
    while (i < tokens.length) {
      const token = tokens[i]!;
      if (/^[MLCQZ]$/i.test(token)) {
        command = token.toUpperCase();
        i++;
        if (command === 'Z') {
          path.close();
          continue;
        }
      } else if (!command || command === 'Z') {
        throw new Error(`Bad path data: ${text}`);
      }
      if (command === 'M') {
        path.moveTo(num(), num());
        command = 'L'; // further pairs after a move are lines
      } else if (command === 'L') path.lineTo(num(), num());
      else if (command === 'Q') path.quadTo(num(), num(), num(), num());
      else if (command === 'C') path.cubicTo(num(), num(), num(), num(), num(), num());
      else throw new Error(`Unsupported path command ${command}`);
    }
    return path;
  }

  /** Replays the commands into the canvas's current path (after beginPath), or into a native path. */
  trace(canvas: PathSink): void {
    for (const c of this.commands) {
      switch (c.op) {
        case 'M':
          canvas.moveTo(c.x, c.y);
          break;
        case 'L':
          canvas.lineTo(c.x, c.y);
          break;
        case 'Q':
          canvas.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
          break;
        case 'C':
          canvas.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
          break;
        case 'Z':
          canvas.closePath();
          break;
      }
    }
  }

  /** The path as straight-line contours, curves cut into short pieces. */
  flatten(): Vec[][] {
    const contours: Vec[][] = [];
    let current: Vec[] = [];
    let start = vec(0, 0);
    let at = vec(0, 0);
    const begin = () => {
      if (current.length === 0) current.push(at);
    };
    for (const c of this.commands) {
      if (c.op === 'M') {
        if (current.length > 1) contours.push(current);
        at = vec(c.x, c.y);
        start = at;
        current = [at];
      } else if (c.op === 'L') {
        begin();
        at = vec(c.x, c.y);
        current.push(at);
      } else if (c.op === 'Q') {
        begin();
        const p0 = at;
        for (let k = 1; k <= curveSteps; k++) {
          const t = k / curveSteps;
          const u = 1 - t;
          current.push(vec(u * u * p0.x + 2 * u * t * c.cx + t * t * c.x, u * u * p0.y + 2 * u * t * c.cy + t * t * c.y));
        }
        at = vec(c.x, c.y);
      } else if (c.op === 'C') {
        begin();
        const p0 = at;
        for (let k = 1; k <= curveSteps; k++) {
          const t = k / curveSteps;
          const u = 1 - t;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const d = 3 * u * t * t;
          const e = t * t * t;
          current.push(vec(a * p0.x + b * c.c1x + d * c.c2x + e * c.x, a * p0.y + b * c.c1y + d * c.c2y + e * c.y));
        }
        at = vec(c.x, c.y);
      } else {
        if (current.length > 0) {
          current.push(start);
          contours.push(current);
        }
        current = [];
        at = start;
      }
    }
    if (current.length > 1) contours.push(current);
    return contours;
  }
}

/** A position on a measured path and the unit direction of travel there. */
export interface PosTan {
  readonly position: Vec;
  readonly tangent: Vec;
}

/** Lengths along a path's contours, for sampling and for cutting out pieces. */
export class PathMeasure {
  private readonly contours: { points: Vec[]; lengths: number[] }[] = [];
  readonly length: number;

  constructor(path: GeoPath) {
    let total = 0;
    for (const points of path.flatten()) {
      const lengths = [0];
      for (let i = 1; i < points.length; i++) lengths.push(lengths[i - 1]! + hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y));
      total += lengths[lengths.length - 1]!;
      this.contours.push({ points, lengths });
    }
    this.length = total;
  }

  /** The position and tangent at a distance along the first contour (clamped to it), or null when it has no length. */
  posTan(distance: number): PosTan | null {
    const contour = this.contours[0];
    if (!contour) return null;
    const total = contour.lengths[contour.lengths.length - 1]!;
    if (!(total > 0)) return null;
    return PathMeasure._posTanFrom(contour, Math.min(Math.max(distance, 0), total), 1).at;
  }

  /**
   * `posTan` at `steps + 1` even distances from the start to the end of the first contour, found in
   * one walk along it; empty when it has no length.
   */
  evenly(steps: number): PosTan[] {
    const contour = this.contours[0];
    const out: PosTan[] = [];
    if (!contour) return out;
    const total = contour.lengths[contour.lengths.length - 1]!;
    if (!(total > 0)) return out;
    let from = 1;
    for (let k = 0; k <= steps; k++) {
      const found = PathMeasure._posTanFrom(contour, Math.min(Math.max((this.length * k) / steps, 0), total), from);
      out.push(found.at);
      from = found.piece;
    }
    return out;
  }

  /** The point at distance d, searching from piece `from` on: d never below that piece's start. */
  private static _posTanFrom(contour: { points: Vec[]; lengths: number[] }, d: number, from: number): { at: PosTan; piece: number } {
    const { points, lengths } = contour;
    let i = from;
    while (i < lengths.length - 1 && lengths[i]! < d) i++;
    // Skip pieces of no length so the tangent is defined.
    let j = i;
    while (j < lengths.length - 1 && lengths[j]! - lengths[j - 1]! <= 0) j++;
    const a = points[j - 1]!;
    const b = points[j]!;
    const piece = lengths[j]! - lengths[j - 1]!;
    const t = piece > 0 ? (d - lengths[j - 1]!) / piece : 0;
    const len = hypot(b.x - a.x, b.y - a.y) || 1;
    return {
      at: { position: vec(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t), tangent: vec((b.x - a.x) / len, (b.y - a.y) / len) },
      piece: i,
    };
  }

  /** The piece of the path from one distance to another, across contours, as open polylines. */
  extract(from: number, to: number): GeoPath {
    const out = new GeoPath();
    let offset = 0;
    for (const { points, lengths } of this.contours) {
      const total = lengths[lengths.length - 1]!;
      const a = from - offset;
      const b = to - offset;
      offset += total;
      if (b <= 0 || a >= total || b <= a) continue;
      const start = Math.max(0, a);
      const end = Math.min(total, b);
      const at = (d: number): Vec => {
        let i = 1;
        while (i < lengths.length - 1 && lengths[i]! < d) i++;
        const piece = lengths[i]! - lengths[i - 1]!;
        const t = piece > 0 ? (d - lengths[i - 1]!) / piece : 0;
        const p = points[i - 1]!;
        const q = points[i]!;
        return vec(p.x + (q.x - p.x) * t, p.y + (q.y - p.y) * t);
      };
      const first = at(start);
      out.moveTo(first.x, first.y);
      for (let i = 1; i < points.length; i++) {
        if (lengths[i]! <= start) continue;
        if (lengths[i]! >= end) break;
        out.lineTo(points[i]!.x, points[i]!.y);
      }
      const last = at(end);
      out.lineTo(last.x, last.y);
    }
    return out;
  }
}

/** Positions and unit tangents at even steps along a line, in buffers kept from call to call. */
export class PosTanRun {
  x: Float64Array;
  y: Float64Array;
  tx: Float64Array;
  ty: Float64Array;

  constructor(size: number) {
    this.x = new Float64Array(size);
    this.y = new Float64Array(size);
    this.tx = new Float64Array(size);
    this.ty = new Float64Array(size);
  }

  ensure(size: number): void {
    if (this.x.length >= size) return;
    this.x = new Float64Array(size);
    this.y = new Float64Array(size);
    this.tx = new Float64Array(size);
    this.ty = new Float64Array(size);
  }
}

/**
 * One open line, measured as PathMeasure measures a path's first contour, in buffers kept from
 * frame to frame: a shape rebuilt every frame (a tail, an arm) then makes no objects for the
 * collector. Its arithmetic is GeoPath.flatten's and PathMeasure's, step for step, so it gives the
 * same numbers to the last bit.
 */
export class LineMeasure {
  private xs = new Float64Array(64);
  private ys = new Float64Array(64);
  private lengths = new Float64Array(64);
  private count = 0;
  private atX = 0;
  private atY = 0;

  clear(): this {
    this.count = 0;
    this.atX = 0;
    this.atY = 0;
    return this;
  }

  /** The line's length; 0 for a single point. */
  get length(): number {
    return this.count > 1 ? this.lengths[this.count - 1]! : 0;
  }

  /** Starts the line over at a point. */
  moveTo(x: number, y: number): this {
    this.count = 0;
    this.push(x, y);
    this.atX = x;
    this.atY = y;
    return this;
  }

  lineTo(x: number, y: number): this {
    this.begin();
    this.push(x, y);
    this.atX = x;
    this.atY = y;
    return this;
  }

  /** A quadratic curve, cut into as many straight pieces as GeoPath.flatten cuts it. */
  quadTo(cx: number, cy: number, x: number, y: number): this {
    this.begin();
    const p0x = this.atX;
    const p0y = this.atY;
    for (let k = 1; k <= curveSteps; k++) {
      const t = k / curveSteps;
      const u = 1 - t;
      this.push(u * u * p0x + 2 * u * t * cx + t * t * x, u * u * p0y + 2 * u * t * cy + t * t * y);
    }
    this.atX = x;
    this.atY = y;
    return this;
  }

  /** PathMeasure.evenly into `out`: false (and nothing written) when the line has no length. */
  evenly(steps: number, out: PosTanRun): boolean {
    const total = this.length;
    if (!(total > 0)) return false;
    out.ensure(steps + 1);
    const { xs, ys, lengths } = this;
    const last = this.count - 1;
    let from = 1;
    for (let k = 0; k <= steps; k++) {
      const d = Math.min(Math.max((total * k) / steps, 0), total);
      let i = from;
      while (i < last && lengths[i]! < d) i++;
      // Skip pieces of no length so the tangent is defined.
      let j = i;
      while (j < last && lengths[j]! - lengths[j - 1]! <= 0) j++;
      const ax = xs[j - 1]!;
      const ay = ys[j - 1]!;
      const bx = xs[j]!;
      const by = ys[j]!;
      const piece = lengths[j]! - lengths[j - 1]!;
      const t = piece > 0 ? (d - lengths[j - 1]!) / piece : 0;
      const len = hypot(bx - ax, by - ay) || 1;
      out.x[k] = ax + (bx - ax) * t;
      out.y[k] = ay + (by - ay) * t;
      out.tx[k] = (bx - ax) / len;
      out.ty[k] = (by - ay) / len;
      from = i;
    }
    return true;
  }

  /** Traces the piece from one distance to another into a sink, as PathMeasure.extract(from, to).trace(sink) does. */
  traceExtract(sink: Pick<PathSink, 'moveTo' | 'lineTo'>, from: number, to: number): void {
    const total = this.length;
    if (this.count < 2 || to <= 0 || from >= total || to <= from) return;
    const start = Math.max(0, from);
    const end = Math.min(total, to);
    const { xs, ys, lengths } = this;
    const n = this.count;
    this.traceAt(sink, start, true);
    for (let i = 1; i < n; i++) {
      if (lengths[i]! <= start) continue;
      if (lengths[i]! >= end) break;
      sink.lineTo(xs[i]!, ys[i]!);
    }
    this.traceAt(sink, end, false);
  }

  private traceAt(sink: Pick<PathSink, 'moveTo' | 'lineTo'>, d: number, move: boolean): void {
    const { xs, ys, lengths } = this;
    let i = 1;
    while (i < this.count - 1 && lengths[i]! < d) i++;
    const piece = lengths[i]! - lengths[i - 1]!;
    const t = piece > 0 ? (d - lengths[i - 1]!) / piece : 0;
    const x = xs[i - 1]! + (xs[i]! - xs[i - 1]!) * t;
    const y = ys[i - 1]! + (ys[i]! - ys[i - 1]!) * t;
    if (move) sink.moveTo(x, y);
    else sink.lineTo(x, y);
  }

  private begin(): void {
    if (this.count === 0) this.push(this.atX, this.atY);
  }

  private push(x: number, y: number): void {
    const i = this.count;
    if (i === this.xs.length) {
      const grow = (a: Float64Array) => {
        const b = new Float64Array(a.length * 2);
        b.set(a);
        return b;
      };
      this.xs = grow(this.xs);
      this.ys = grow(this.ys);
      this.lengths = grow(this.lengths);
    }
    this.xs[i] = x;
    this.ys[i] = y;
    this.lengths[i] = i === 0 ? 0 : this.lengths[i - 1]! + hypot(x - this.xs[i - 1]!, y - this.ys[i - 1]!);
    this.count = i + 1;
  }
}

const opMove = 0;
const opLine = 1;
const opQuad = 2;
const opClose = 3;

/**
 * A path rebuilt every frame in buffers kept between frames (no command objects). Like a kept
 * GeoPath it goes to the canvas as one native path where the host gives one, built once per
 * rebuild and shared by its fill, clip and stroke.
 */
export class PathBuffer implements TracedPath {
  private ops = new Uint8Array(128);
  private coords = new Float64Array(512);
  private opCount = 0;
  private coordCount = 0;
  /** Undefined until the factory has been asked since the last rebuild. */
  private native: Path2D | null | undefined;

  clear(): this {
    this.opCount = 0;
    this.coordCount = 0;
    this.native = undefined;
    return this;
  }

  moveTo(x: number, y: number): this {
    return this.add(opMove, x, y);
  }

  lineTo(x: number, y: number): this {
    return this.add(opLine, x, y);
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    this.add(opQuad, cx, cy);
    this.coords[this.coordCount++] = x;
    this.coords[this.coordCount++] = y;
    return this;
  }

  close(): this {
    return this.add(opClose);
  }

  trace(sink: PathSink): void {
    const { ops, coords } = this;
    let c = 0;
    for (let i = 0; i < this.opCount; i++) {
      switch (ops[i]) {
        case opMove:
          sink.moveTo(coords[c]!, coords[c + 1]!);
          c += 2;
          break;
        case opLine:
          sink.lineTo(coords[c]!, coords[c + 1]!);
          c += 2;
          break;
        case opQuad:
          sink.quadraticCurveTo(coords[c]!, coords[c + 1]!, coords[c + 2]!, coords[c + 3]!);
          c += 4;
          break;
        default:
          sink.closePath();
      }
    }
  }

  fill(canvas: GameCanvas): void {
    paintPath(canvas, 'fill', this.nativeHandle(), this);
  }

  stroke(canvas: GameCanvas): void {
    paintPath(canvas, 'stroke', this.nativeHandle(), this);
  }

  clip(canvas: GameCanvas): void {
    paintPath(canvas, 'clip', this.nativeHandle(), this);
  }

  private nativeHandle(): Path2D | null {
    if (!nativePathFactory) return null;
    if (this.native === undefined) this.native = nativePathFactory(this);
    return this.native;
  }

  private add(op: number, x = 0, y = 0): this {
    if (this.opCount === this.ops.length) {
      const ops = new Uint8Array(this.ops.length * 2);
      ops.set(this.ops);
      this.ops = ops;
    }
    if (this.coordCount + 4 > this.coords.length) {
      const coords = new Float64Array(this.coords.length * 2);
      coords.set(this.coords);
      this.coords = coords;
    }
    this.ops[this.opCount++] = op;
    if (op !== opClose) {
      this.coords[this.coordCount++] = x;
      this.coords[this.coordCount++] = y;
    }
    return this;
  }
}

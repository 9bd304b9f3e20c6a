/*
 * Checks the path helpers mostly by comparison: drawing goes to a recording canvas whose call list
 * is compared, and the variants with reused buffers are held to the results of the plain GeoPath
 * and PathMeasure. Those plain classes are in turn checked against lengths and points that can be
 * worked out by hand. Tests that install a native path factory remove it again in a finally block,
 * since it applies to the whole module.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../testing/recording_canvas';
import { easeInOutCubic, easeOutBack } from './curves';
import { GeoPath, LineMeasure, PathBuffer, PathMeasure, PosTanRun, hypot, setNativePathFactory } from './path_geometry';
import { SeededRandom } from './random';
import { vec } from './vec';

describe('GeoPath', () => {
  it('parses absolute M, L, C, Q and Z, pairs after a move as lines, and replays them in order', () => {
    // Numbers may follow a letter directly, and the second pair after L, 2 2, becomes a line of
    // its own.
    const path = GeoPath.parse('M-9 -5 C-6 -9 4 -9 9 -5 Q0 1.5 -3 2 L1 1 2 2Z M-3 1 Q-3 -1 -2 -2');
    expect(path.commands.map((c) => c.op)).toEqual(['M', 'C', 'Q', 'L', 'L', 'Z', 'M', 'Q']);
    expect(path.commands[2]).toEqual({ op: 'Q', cx: 0, cy: 1.5, x: -3, y: 2 });
    const canvas = new RecordingCanvas();
    path.trace(canvas);
    expect(canvas.calls.map((c) => c.name)).toEqual([
      'moveTo',
      'bezierCurveTo',
      'quadraticCurveTo',
      'lineTo',
      'lineTo',
      'closePath',
      'moveTo',
      'quadraticCurveTo',
    ]);
    // An unsupported command (the arc A) and an incomplete pair both throw instead of being
    // skipped.
    expect(() => GeoPath.parse('M0 0 A1 1 0 0 1 2 2')).toThrow();
    expect(() => GeoPath.parse('M0')).toThrow();
  });

  it('measures lengths and gives positions with their tangents', () => {
    const square = new PathMeasure(GeoPath.polyline([vec(0, 0), vec(10, 0), vec(10, 10)]));
    expect(square.length).toBeCloseTo(20);
    // The first leg uses up 10 of the 15, so the point lies 5 along the second leg, heading in +y.
    expect(square.posTan(15)).toEqual({ position: vec(10, 5), tangent: vec(0, 1) });
    // A distance past the end is held at the last point.
    expect(square.posTan(99)!.position).toEqual(vec(10, 10));
    const arc = new PathMeasure(new GeoPath().moveTo(0, 0).quadTo(50, 50, 100, 0));
    // The quadratic's length, 2 × 25 (√2 + asinh(1)), within the flattening's error.
    expect(arc.length).toBeCloseTo(114.78, 0);
    // The arc is symmetric, so halfway along it is at its turning point and runs level.
    expect(arc.posTan(arc.length / 2)!.tangent.y).toBeCloseTo(0, 1);
    // Without length there is no direction, hence null and not a made-up tangent.
    expect(new PathMeasure(new GeoPath().moveTo(3, 3).lineTo(3, 3)).posTan(0)).toBeNull();
  });

  it('extracts partial paths across contours', () => {
    // Two contours of 10 each make 20; the jump from (10, 0) to (0, 5) does not count.
    const measure = new PathMeasure(GeoPath.parse('M0 0 L10 0 M0 5 L10 5'));
    expect(measure.length).toBe(20);
    const half = new PathMeasure(measure.extract(0, 15));
    expect(half.length).toBeCloseTo(15);
    // The range covers the last 5 of the first contour and the first 5 of the second. The second M
    // keeps the jump from being drawn as a line.
    expect(measure.extract(5, 15).commands).toEqual([
      { op: 'M', x: 5, y: 0 },
      { op: 'L', x: 10, y: 0 },
      { op: 'M', x: 0, y: 5 },
      { op: 'L', x: 5, y: 5 },
    ]);
    expect(measure.extract(0, 0).commands).toEqual([]);
  });
});

describe('native paths', () => {
  it('a kept path is built once as a native path and handed over in one call; others are replayed', () => {
    let built = 0;
    // An empty object will do as the native path, because the canvas records calls and draws
    // nothing.
    setNativePathFactory(() => {
      built++;
      return {} as Path2D;
    });
    try {
      const canvas = new RecordingCanvas();
      const kept = GeoPath.parse('M0 0 L5 5 L0 5Z').keep();
      kept.fill(canvas);
      kept.stroke(canvas);
      kept.clip(canvas);
      expect(canvas.calls.map((c) => c.name)).toEqual(['fill', 'stroke', 'clip']);
      expect(built).toBe(1);
      canvas.clear();
      // A path not marked with keep is replayed command by command even while a factory is set.
      GeoPath.parse('M0 0 L5 5').fill(canvas);
      expect(canvas.calls.map((c) => c.name)).toEqual(['beginPath', 'moveTo', 'lineTo', 'fill']);
    } finally {
      setNativePathFactory(null);
    }
  });
});

describe('curves and seeded randoms', () => {
  it('ease curves start at 0, end at 1, and the overshooting one overshoots', () => {
    // Exact equality holds because the curve returns 0 and 1 at the ends without solving.
    expect([easeInOutCubic(0), easeInOutCubic(1)]).toEqual([0, 1]);
    // The solver starts at m = 0.5, where x is already 0.5, so y = 0.375 × 1.045 + 0.125 ≈ 0.517,
    // within the 0.05 that one digit allows.
    expect(easeInOutCubic(0.5)).toBeCloseTo(0.5, 1);
    expect(easeInOutCubic(0.2)).toBeLessThan(0.1);
    // Samples 0.01 to 0.99, leaving out the ends, where the value is fixed.
    expect(Math.max(...Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100)))).toBeGreaterThan(1.05);
  });

  it('a seed always gives the same draws', () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const xs = Array.from({ length: 5 }, () => a.nextDouble());
    expect(Array.from({ length: 5 }, () => b.nextDouble())).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(new SeededRandom(43).nextDouble()).not.toBe(xs[0]);
  });
});

describe('PathMeasure.evenly', () => {
  // The repeated point tests a piece of zero length, and the star tests the closing edge.
  it.each([
    ['a polyline with a piece of no length', GeoPath.polyline([vec(0, 0), vec(10, 0), vec(10, 0), vec(10, 7), vec(-3, 20)])],
    ['a curve', new GeoPath().moveTo(0, 0).quadTo(40, 60, 90, -10)],
    ['a closed star', GeoPath.polyline([vec(0, -5), vec(1, -1), vec(5, 0), vec(1, 1), vec(0, 5)], true)],
  ])('gives posTan at each even step of %s', (_label, path) => {
    const measure = new PathMeasure(path);
    const steps = 24;
    // 24 steps give 25 samples, as both ends are included.
    const expected = Array.from({ length: steps + 1 }, (_, k) => measure.posTan((measure.length * k) / steps));
    expect(measure.evenly(steps)).toEqual(expected);
  });

  it('gives nothing for a path of no length', () => {
    expect(new PathMeasure(GeoPath.polyline([vec(3, 3), vec(3, 3)])).evenly(4)).toEqual([]);
  });
});

describe('hypot', () => {
  it('gives what Math.hypot gives, to the last bit, edges included', () => {
    // Squaring 1e300 overflows and squaring 1e-300 gives 0, so a bare square root of the sum would
    // fail on these. The 13 values paired with each other make 169 pairs.
    const edges = [0, -0, 1, -1, 3, -4, 5e-324, 1e-300, 1e300, Number.MAX_VALUE, NaN, Infinity, -Infinity];
    const pairs: [number, number][] = edges.flatMap((a) => edges.map((b): [number, number] => [a, b]));
    const random = new SeededRandom(7);
    for (let i = 0; i < 20000; i++) {
      const scale = [1e-6, 1, 250, 1e7][i % 4]!;
      // Every third pair gets a tiny second side, so that sides of very different size are tried
      // as well.
      pairs.push([(random.nextDouble() - 0.5) * scale, (random.nextDouble() - 0.5) * (i % 3 === 0 ? 1e-5 : scale)]);
    }
    // Object.is tells 0 from -0 and treats NaN as equal to itself. Collecting the pairs that
    // differ makes a failure show them.
    const differing = pairs.filter(([a, b]) => !Object.is(hypot(a, b), Math.hypot(a, b)));
    expect(differing).toEqual([]);
  });
});

describe('LineMeasure: the reused-buffer line gives what PathMeasure gives, to the last bit', () => {
  const wobble = Array.from({ length: 90 }, (_, k) => vec(k * 1.7 + Math.sin(k) * 3, Math.cos(k * 0.7) * 20));
  // Each builder takes either class, so both sides of the comparison get the same calls.
  const cases: [string, (line: LineMeasure | GeoPath) => void][] = [
    ['a polyline with a piece of no length', (l) => l.moveTo(0, 0).lineTo(10, 0).lineTo(10, 0).lineTo(10, 7).lineTo(-3, 20)],
    ['a curve', (l) => l.moveTo(5, -3).quadTo(40, 60, 90, -10)],
    ['a line then a curve', (l) => l.moveTo(1, 1).lineTo(8, 2).quadTo(20, 30, -4, 9)],
    ['more points than its first buffers hold', (l) => wobble.forEach((p, k) => (k === 0 ? l.moveTo(p.x, p.y) : l.lineTo(p.x, p.y)))],
  ];
  it.each(cases)('%s', (_label, build) => {
    const path = new GeoPath();
    build(path);
    const expected = new PathMeasure(path);
    // A line reused after a longer one must not keep any of it.
    const line = new LineMeasure();
    build(line.clear());
    // A different, shorter line goes in between, so the last build starts from buffers that have
    // been used twice.
    line.clear().moveTo(-50, -50).lineTo(50, 50);
    build(line.clear());
    expect(line.length).toBe(expected.length);

    // Created with size 2 though 25 points are written to it, so it has to make room for them.
    const run = new PosTanRun(2);
    expect(line.evenly(24, run)).toBe(true);
    const got = Array.from({ length: 25 }, (_, k) => ({ position: vec(run.x[k]!, run.y[k]!), tangent: vec(run.tx[k]!, run.ty[k]!) }));
    expect(got).toEqual(expected.evenly(24));

    // The ranges cover the start, the middle, a negative start, an end past the length, one wholly
    // beyond it and an empty one.
    for (const [from, to] of [
      [0, 2.5],
      [12, 14.5],
      [-5, expected.length / 2],
      [expected.length - 1, expected.length + 10],
      [expected.length + 1, expected.length + 2],
      [4, 4],
    ] as const) {
      const a = new RecordingCanvas();
      const b = new RecordingCanvas();
      expected.extract(from, to).trace(a);
      line.traceExtract(b, from, to);
      // Comparing call lists checks the coordinates and their order, and that empty ranges draw
      // nothing in both.
      expect(b.calls).toEqual(a.calls);
    }
  });

  it('a single point has no length and gives no steps', () => {
    const line = new LineMeasure().moveTo(3, 3);
    const run = new PosTanRun(5);
    expect(line.length).toBe(0);
    // False tells the caller that the run holds no samples for this line.
    expect(line.evenly(4, run)).toBe(false);
    const canvas = new RecordingCanvas();
    line.traceExtract(canvas, 0, 1);
    expect(canvas.calls).toEqual([]);
  });
});

describe('PathBuffer', () => {
  const build = (path: PathBuffer | GeoPath) => path.moveTo(0, 0).lineTo(5, 5).quadTo(9, 0, 5, -5).close().moveTo(1, 1).lineTo(2, 2);

  it('replays what the same GeoPath replays', () => {
    const a = new RecordingCanvas();
    const b = new RecordingCanvas();
    build(new GeoPath()).trace(a);
    const buffer = new PathBuffer();
    // Fills the buffer with more commands than the real path has, so that any left after clear
    // would show up in the replay.
    for (let i = 0; i < 40; i++) buffer.lineTo(i, i);
    build(buffer.clear()).trace(b);
    expect(b.calls).toEqual(a.calls);
    expect(b.calls.length).toBe(6);
  });

  it('one native path per rebuild, shared by its fill, clip and stroke', () => {
    // One entry for each native path built, listing the commands it was built from.
    const traced: string[][] = [];
    setNativePathFactory((path) => {
      const canvas = new RecordingCanvas();
      path.trace(canvas);
      traced.push(canvas.calls.map((c) => c.name));
      return {} as Path2D;
    });
    try {
      const canvas = new RecordingCanvas();
      const buffer = new PathBuffer();
      build(buffer);
      buffer.fill(canvas);
      buffer.clip(canvas);
      buffer.stroke(canvas);
      expect(canvas.calls.map((c) => c.name)).toEqual(['fill', 'clip', 'stroke']);
      expect(traced).toHaveLength(1);
      // Clearing ends the life of the shared native path, so the next fill builds a second one
      // from the two new commands.
      buffer.clear().moveTo(0, 0).lineTo(1, 0);
      buffer.fill(canvas);
      expect(traced).toEqual([
        ['moveTo', 'lineTo', 'quadraticCurveTo', 'closePath', 'moveTo', 'lineTo'],
        ['moveTo', 'lineTo'],
      ]);
    } finally {
      setNativePathFactory(null);
    }
    // With the factory removed, the buffer falls back to replaying its commands after a beginPath.
    const canvas = new RecordingCanvas();
    new PathBuffer().moveTo(0, 0).lineTo(1, 1).fill(canvas);
    expect(canvas.calls.map((c) => c.name)).toEqual(['beginPath', 'moveTo', 'lineTo', 'fill']);
  });
});

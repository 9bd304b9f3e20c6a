/*
 * Checks the painter without a browser by running it on a canvas that records its calls, then
 * reading back radii, stroke widths and the last line point. The cases cover the style at each
 * streak tier, the finished line, the partly drawn line and the pair without measured ends.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../testing/recording_canvas';
import { streakTier } from './answer_streak';
import { PairConnectionPainter, lineStyle, type LineEnds } from './matching_board';

const ends: LineEnds = { start: { x: 100, y: 40 }, end: { x: 200, y: 120 } };
const size = { width: 300, height: 300 };

/**
 * Paints one line, entry 0, which counts as the newest unless latest is null. Each line is traced
 * twice, so lastPoint is where the second trace ends.
 */
function paint(progress: number, streak: number, latest: number | null = 0) {
  const canvas = new RecordingCanvas();
  new PairConnectionPainter(new Map([[0, ends]]), [0], latest, streakTier(streak), { value: progress }).paint(canvas, size);
  const arcs = canvas.calls.filter((c) => c.name === 'arc').map((c) => c.args[2]);
  const strokes = canvas.calls.filter((c) => c.name === 'stroke').map((c) => c.args[0]);
  const lastPoint = canvas.calls.filter((c) => c.name === 'lineTo').at(-1)?.args as [number, number] | undefined;
  return { arcs, strokes, lastPoint };
}

describe('PairConnectionPainter', () => {
  it.each([
    [0, 6, 5],
    [3, 7, 6.5],
    [5, 8, 8],
    [10, 9, 9.5],
  ])('at a streak of %i draws %i wide with a moving tip of radius %f', (streak, width, tip) => {
    expect(lineStyle(streak)).toEqual({ width, tipRadius: tip });
    const { arcs, strokes } = paint(0.5, streak);
    expect(strokes).toEqual([width, 2]);
    // the tip (yellow and white) and the start dot; the end dot waits for the line
    expect(arcs).toEqual([tip, 2.5, 3]);
  });

  it('draws a finished or older line at full length with both end dots and no tip', () => {
    // With latest null, the progress of 0.3 is ignored and the line is drawn in full.
    for (const drawn of [paint(1, 0), paint(0.3, 0, null)]) {
      expect(drawn.arcs).toEqual([3, 3]);
      expect(drawn.lastPoint![0]).toBeCloseTo(ends.end.x);
      expect(drawn.lastPoint![1]).toBeCloseTo(ends.end.y);
    }
  });

  it('draws only the first part of the newest line while it is drawn in', () => {
    const early = paint(0.1, 0).lastPoint!;
    const later = paint(0.6, 0).lastPoint!;
    expect(early[0]).toBeLessThan(later[0]);
    expect(later[0]).toBeLessThan(ends.end.x);
  });

  it('draws nothing for a pair whose tiles are not measured yet', () => {
    const canvas = new RecordingCanvas();
    // Entry 0 is paired but has no ends in the map, so the painter skips it before touching the
    // canvas.
    new PairConnectionPainter(new Map(), [0], 0, 0, { value: 1 }).paint(canvas, size);
    expect(canvas.calls).toEqual([]);
  });
});

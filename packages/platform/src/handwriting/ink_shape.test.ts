import { describe, expect, it } from 'vitest';
import { normaliseShape, upright } from './ink_shape';

type Line = { x: number; y: number }[];

/** A straight line from x0, y0 to x1, y1, a point every tenth of it. */
function line(x0: number, y0: number, x1: number, y1: number): Line {
  return Array.from({ length: 11 }, (_, k) => ({ x: x0 + ((x1 - x0) * k) / 10, y: y0 + ((y1 - y0) * k) / 10 }));
}

/** 川's three uprights at the given x, on a 300 px board. */
const uprights = (...xs: number[]) => xs.map((x) => line(x, 60, x, 240));
/** Where each line's first point comes out. */
const starts = (lines: Line[]) => normaliseShape(lines).map((l) => l[0]!.x);

describe('the shape normalisation', () => {
  it('spreads strokes bunched to one side back out, as a part drawn too small beside a large one', () => {
    const [a, b, c] = starts(uprights(60, 85, 240));
    // Drawn, the first gap is a sixth of the second; brought to its shape, about twice as even.
    expect((b! - a!) / (c! - b!)).toBeGreaterThan(0.3);
  });

  it('leaves evenly spread ink evenly spread, in the middle of the box', () => {
    const [a, b, c] = starts(uprights(60, 150, 240));
    expect((b! - a!) / (c! - b!)).toBeGreaterThan(0.85);
    expect((b! - a!) / (c! - b!)).toBeLessThan(1 / 0.85);
    expect(b!).toBeCloseTo(0.5, 1);
  });

  it('gives the same shape wherever and however large the ink is drawn', () => {
    const ink = [line(80, 80, 220, 80), line(150, 40, 150, 260), line(90, 200, 60, 250), ...uprights(100)];
    const moved = ink.map((l) => l.map((p) => ({ x: 20 + p.x * 0.4, y: 90 + p.y * 0.4 })));
    const [one, other] = [normaliseShape(ink), normaliseShape(moved)];
    one.forEach((l, s) =>
      l.forEach((p, k) => {
        expect(other[s]![k]!.x).toBeCloseTo(p.x, 5);
        expect(other[s]![k]!.y).toBeCloseTo(p.y, 5);
      }),
    );
  });

  it('keeps a lone straight line straight and ink of no length as it was', () => {
    const [flat] = normaliseShape([line(40, 100, 260, 100)]);
    expect(new Set(flat!.map((p) => p.y.toFixed(6))).size).toBe(1);
    expect(normaliseShape([[{ x: 5, y: 5 }]])).toEqual([[{ x: 5, y: 5 }]]);
  });
});

describe('standing ink upright', () => {
  // 十 with a sweep down to the left, which is neither a bar nor an upright.
  const cross = [line(60, 150, 240, 150), line(150, 60, 150, 240), line(140, 170, 70, 240)];
  const written = (turn: number, shear: number) =>
    cross.map((l) =>
      l.map((p) => {
        const x = p.x + shear * p.y;
        return { x: x * Math.cos(turn) - p.y * Math.sin(turn), y: x * Math.sin(turn) + p.y * Math.cos(turn) };
      }),
    );

  it.each([
    ['turned', 0.2, 0],
    ['turned the other way', -0.15, 0],
    ['slanted', 0, 0.2],
    ['turned and slanted', 0.12, -0.15],
  ])('lays the bar flat and stands the upright straight when the character is %s', (_name, turn, shear) => {
    const [bar, post] = upright(written(turn, shear))!;
    for (const p of bar!) expect(p.y).toBeCloseTo(bar![0]!.y, 6);
    for (const p of post!) expect(p.x).toBeCloseTo(post![0]!.x, 6);
  });

  it('leaves ink already upright alone', () => {
    expect(upright(written(0.01, 0))).toBeNull();
  });
});

/*
 * Checks `BottomAnchoredLayout` against `walked`, a plain linear walk over the same heights that
 * serves as the reference for `range`. Other cases use worked numbers for clamping, estimates and
 * key changes. Where heights change midway, the test updates its own array along with each
 * `measure`, so both sides describe the same rows.
 */
import { describe, expect, it } from 'vitest';
import { BottomAnchoredLayout } from './chat_message_layout';

/** The rows meeting [from, to) found by walking every row, as the list once did. */
function walked(heights: readonly number[], from: number, to: number) {
  let offset = 0;
  // Stays at the row count when no row reaches past `from`, which gives an empty range at the far
  // end.
  let start = heights.length;
  let before = 0;
  for (let i = 0; i < heights.length; i++) {
    // Strictly greater: a row whose upper edge lies exactly on `from` is left out, so `from` 40
    // skips the first row of 40.
    if (offset + heights[i]! > from) {
      start = i;
      before = offset;
      break;
    }
    offset += heights[i]!;
  }
  if (start === heights.length) before = offset;
  let end = start;
  // Back to the lower edge of `start`; a row is taken while that edge is below `to`. For [39.5,
  // 40) that is row 0 alone, as row 1 begins at 40.
  offset = before;
  while (end < heights.length && offset < to) offset += heights[end++]!;
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i]!;
  return { start, end, before, after };
}

describe('BottomAnchoredLayout', () => {
  const heights = [40, 84, 120, 84, 30, 84, 200, 84, 84, 61];
  const layout = new BottomAnchoredLayout(84);
  layout.setKeys(heights.map((_, i) => `m${i}`));
  // The 84 rows stay unmeasured, so the sums mix measured heights with the estimate.
  heights.forEach((height, i) => height !== 84 && layout.measure(`m${i}`, height));

  it.each([
    [-800, 800],
    [0, 0],
    [0, 40],
    [39.5, 40],
    [40, 124],
    [100, 300],
    [244, 244],
    [500, 2000],
    [871, 900],
    [2000, 4000],
    [-100, -50],
  ])('finds the rows meeting [%d, %d) as a walk over every row does', (from, to) => {
    expect(layout.range(from, to)).toEqual(walked(heights, from, to));
  });

  it.each([
    [2, 5, { start: 2, end: 5, before: 124, after: 513 }],
    [0, 0, { start: 0, end: 0, before: 0, after: 871 }],
    [-3, 40, { start: 0, end: 10, before: 0, after: 0 }],
    [7, 4, { start: 7, end: 7, before: 642, after: 229 }],
  ])('spans the rows from %d to %d, clamped to the rows there are', (start, end, expected) => {
    expect(layout.span(start, end)).toEqual(expected);
  });

  it('takes a new height and new keys; unmeasured rows keep the estimate', () => {
    const rows = new BottomAnchoredLayout(50);
    rows.setKeys(['a', 'b', 'c']);
    expect(rows.totalHeight).toBe(150);
    expect(rows.measure('b', 70)).toBe(true);
    // A change under half a pixel is ignored, and the zero height below is refused: 50 + 70 + 50
    // makes 170.
    expect(rows.measure('b', 70.2)).toBe(false);
    expect(rows.measure('c', 0)).toBe(false);
    expect(rows.totalHeight).toBe(170);
    // Heights belong to keys, not places: `b` keeps its 70 after moving up one, and the new `z`
    // gets the estimate.
    rows.setKeys(['z', 'a', 'b', 'c']);
    expect(rows.range(60, 130)).toEqual({ start: 1, end: 3, before: 50, after: 50 });
  });

  it('rows measured after the sums were made move the rows above them', () => {
    const heights = [84, 84, 84, 84, 84, 84];
    const rows = new BottomAnchoredLayout(84);
    rows.setKeys(heights.map((_, i) => `m${i}`));
    // Builds the sums first, so the measures below shift them instead of leaving them to be
    // rebuilt. Row 1 comes twice: its second shift is 60 - 40 = 20, from the known height and not
    // the estimate.
    expect(rows.range(0, 200)).toEqual(walked(heights, 0, 200));
    for (const [i, height] of [
      [1, 40],
      [4, 130],
      [1, 60],
    ] as const) {
      rows.measure(`m${i}`, height);
      heights[i] = height;
      for (const [from, to] of [
        [0, 100],
        [90, 300],
        [250, 600],
      ])
        expect(rows.range(from!, to!)).toEqual(walked(heights, from!, to!));
    }
    expect(rows.totalHeight).toBe(heights.reduce((a, b) => a + b, 0));
  });

  // A hint counts only if that place holds the row's key; the three others must fall back to the
  // lookup by key.
  it.each([
    ['its place', (i: number) => i],
    ['a place another row now has', (i: number) => i + 1],
    ['a place past the rows', () => 99],
    ['no place', () => undefined],
  ])('a row measured with %s moves the rows above it by its height', (_, at) => {
    const heights = [84, 84, 84, 84, 84];
    const rows = new BottomAnchoredLayout(84);
    rows.setKeys(heights.map((_, i) => `m${i}`));
    // Reading the total also builds the sums; without it the first measure would return before
    // using its hint.
    expect(rows.totalHeight).toBe(420);
    for (const [i, height] of [
      [2, 50],
      [0, 120],
      [4, 30],
    ] as const) {
      expect(rows.measure(`m${i}`, height, at(i))).toBe(true);
      heights[i] = height;
      for (const [from, to] of [
        [0, 100],
        [90, 300],
        [250, 600],
      ])
        expect(rows.range(from!, to!)).toEqual(walked(heights, from!, to!));
    }
  });
});

/*
 * Checks the pure range arithmetic behind the virtual list, plus grapheme splitting, from tables
 * of inputs and expected results, with nothing rendered. Ranges are half-open, so end is the first
 * row not drawn. In the list, a visible range is widened into the needed rows, and both the target
 * and the needed rows then decide the next range to draw; here each stage gets literal ranges, so
 * a failure points at one function.
 */
import { describe, expect, it } from 'vitest';
import { firstGrapheme } from './graphemes';
import { nextRange, neededRange, visibleRange } from './virtual_list';

describe('visibleRange', () => {
  // With the 200 px header, the view's bottom lies 440 px into the rows; 440 / 64 rounds up to 7,
  // and the negative first row is clamped to 0.
  it.each([
    // count, extent, scrollTop, viewport, offset, overscan, expected
    ['the top of a long list', 1000, 64, 0, 640, 0, 2, { start: 0, end: 12 }],
    ['a middle scroll position', 1000, 64, 6400, 640, 0, 2, { start: 98, end: 112 }],
    ['a partly shown row at each edge', 1000, 64, 6432, 640, 0, 0, { start: 100, end: 111 }],
    ['a header above the rows', 1000, 64, 0, 640, 200, 0, { start: 0, end: 7 }],
    ['the end of the list', 1000, 64, 64_000, 640, 0, 3, { start: 997, end: 1000 }],
    ['a list shorter than the viewport', 3, 64, 0, 640, 0, 6, { start: 0, end: 3 }],
    ['an empty list', 0, 64, 0, 640, 0, 6, { start: 0, end: 0 }],
    ['a scroll far past the rows', 10, 64, 99_999, 640, 0, 2, { start: 10, end: 10 }],
  ])('%s', (_name, itemCount, itemExtent, scrollTop, viewportHeight, offset, overscan, expected) => {
    expect(visibleRange({ itemCount, itemExtent, scrollTop, viewportHeight, offset, overscan })).toEqual(expected);
  });

  // A zero extent cannot be divided by, so the count comes from overscan alone: 2 * 2 + 1 = 5.
  it('draws a few rows before anything is measured', () => {
    expect(visibleRange({ itemCount: 1000, itemExtent: 0, scrollTop: 0, viewportHeight: 0, overscan: 2 })).toEqual({ start: 0, end: 5 });
  });
});

describe('nextRange', () => {
  const r = (start: number, end: number) => ({ start, end });
  it.each([
    // drawn, target, needed, catch up, expected
    ['an idle step down moves each edge one row', r(10, 24), r(13, 27), r(16, 24), true, r(11, 25)],
    ['an idle step up', r(13, 27), r(10, 24), r(13, 21), true, r(12, 26)],
    ['an idle step with one edge there already', r(0, 10), r(0, 14), r(0, 8), true, r(0, 11)],
    ['an idle step widening at the top keeps the start', r(0, 10), r(2, 16), r(5, 13), true, r(1, 11)],
    ['rows needed past the bottom edge shift the drawn rows that far', r(10, 24), r(14, 28), r(17, 26), false, r(12, 26)],
    ['past the top edge', r(10, 24), r(6, 20), r(8, 17), false, r(8, 22)],
    ['near the top the drawn rows stay', r(0, 10), r(1, 14), r(3, 12), false, r(0, 12)],
    ['a jump to rows not drawn draws the target', r(10, 24), r(400, 414), r(403, 411), false, r(400, 414)],
    ['an idle step after a jump draws the target', r(10, 24), r(400, 414), r(403, 411), true, r(400, 414)],
  ])('%s', (_name, drawn, target, needed, catchUp, expected) => {
    const next = nextRange(drawn, target, needed, catchUp);
    expect(next).toEqual(expected);
    // Idle steps are exempt because one row per edge may not reach the needed rows: 1-11 above
    // still falls short of 5-13.
    if (!catchUp) expect(next.start <= needed.start && next.end >= needed.end).toBe(true);
  });

  // Rows without a fifth value use the default target 14-28; in the last one, 25 + 2 is cut to the
  // target's end, 26.
  it.each([
    ['moving down', 40, r(17, 27)],
    ['moving up', -40, r(15, 25)],
    ['still', 0, r(17, 25)],
    ['down by the target edge', 40, r(17, 26), r(14, 26)],
  ])('needs two rows past the view %s', (_name, movement, expected, target = r(14, 28)) => {
    expect(neededRange(r(17, 25), target, movement, 2)).toEqual(expected);
  });
});

// Each expected value is one user-perceived character, though it may span several code points,
// such as a letter with its combining accent.
describe('firstGrapheme', () => {
  it.each([
    ['汉字', '汉'],
    ['👩‍👧‍👦 family', '👩‍👧‍👦'],
    ['🇨🇳 flag', '🇨🇳'],
    ['e\u0301cole', 'e\u0301'],
    ['', ''],
  ])('%s', (text, expected) => {
    expect(firstGrapheme(text)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { firstGrapheme } from './graphemes';
import { visibleRange } from './virtual_list';

describe('visibleRange', () => {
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

  it('draws a few rows before anything is measured', () => {
    expect(visibleRange({ itemCount: 1000, itemExtent: 0, scrollTop: 0, viewportHeight: 0, overscan: 2 })).toEqual({ start: 0, end: 5 });
  });
});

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

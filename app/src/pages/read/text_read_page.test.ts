/*
 * Checks one font step inside and at either bound.
 */
import { describe, expect, it } from 'vitest';
import { steppedFontScale } from './text_read_page';

describe('font scale', () => {
  // Rows three and five already sit at a bound.
  it.each([
    [1.0, 0.1, 1.1],
    [2.3, 0.1, 2.4],
    [2.4, 0.1, 2.4],
    [0.9, -0.1, 0.8],
    [0.8, -0.1, 0.8],
  ])('%f stepped by %f gives %f', (scale, step, next) => {
    expect(steppedFontScale(scale, step)).toBe(next);
  });
});

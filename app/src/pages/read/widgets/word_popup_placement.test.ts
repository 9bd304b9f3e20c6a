/*
 * Checks popupPlacement against numbers worked out by hand: the table covers the bubble's left
 * edge and the arrow, and the last test its height.
 */
import { describe, expect, it } from 'vitest';
import { popupPlacement } from './word_popup_placement';

describe('popupPlacement', () => {
  // For x = 390 on 400, left 240 is pulled back to 84, and the arrow's 306 is capped at 270.
  it.each([
    // anchor x, screen width, left, arrow x
    [20, 400, 16, 30],
    [390, 400, 84, 270],
    [200, 400, 50, 150],
    [160, 320, 4, 156],
    [10, 320, 4, 30],
    [195, 390, 45, 150],
  ])('a tap at x = %i on a %i-wide screen: left %i, arrow at %i', (x, width, left, arrowX) => {
    const placement = popupPlacement(x, 500, width, 800);
    expect(placement.left).toBe(left);
    expect(placement.arrowX).toBe(arrowX);
  });

  it('puts the arrow tip 12 above the anchor', () => {
    expect(popupPlacement(200, 500, 400, 800).bottom).toBe(312);
    expect(popupPlacement(200, 30, 400, 800).bottom).toBe(782);
  });
});

/*
 * Checks the matrix arithmetic on plain numbers, without a DOM: a gesture step, the boundary
 * clamp, and the eased interpolation.
 */
import { describe, expect, it } from 'vitest';
import { applyGestureStep, clampToBoundary, easeInOut, identityMatrix, lerpMatrix } from './zoom_matrix';

describe('zoom matrix', () => {
  it('keeps the content point under the fingers while zooming, within the scale limits', () => {
    const zoomed = applyGestureStep(identityMatrix, { x: 100, y: 50 }, { x: 100, y: 50 }, 2, 0.9, 5);
    // At identity the point under the fingers is (100, 50), so x becomes 100 - 100 × 2 = -100.
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -50 });
    // 2 × 10 = 20 is capped at 5.
    expect(applyGestureStep(zoomed, { x: 0, y: 0 }, { x: 0, y: 0 }, 10, 0.9, 5).scale).toBe(5);
    expect(applyGestureStep(identityMatrix, { x: 0, y: 0 }, { x: 0, y: 0 }, 0.1, 0.9, 5).scale).toBe(0.9);
  });

  it('with margin 0 shows no gap beyond the content, and pins a smaller content to the top-left', () => {
    const viewport = { width: 400, height: 600 };
    const child = { width: 400, height: 500 };
    // The scaled child is 800 × 1000, so both offsets may run only from -400 to 0.
    expect(clampToBoundary({ scale: 2, x: 50, y: -2000 }, viewport, child, 0)).toEqual({ scale: 2, x: 0, y: -400 });
    expect(clampToBoundary({ scale: 2, x: -1000, y: 10 }, viewport, child, 0)).toEqual({ scale: 2, x: -400, y: 0 });
    // A height of 500 in 600 leaves 0 as the only allowed y.
    expect(clampToBoundary({ scale: 1, x: 0, y: 40 }, viewport, child, 0)).toEqual({ scale: 1, x: 0, y: 0 });
    const loose = { scale: 0.5, x: 300, y: 300 };
    expect(clampToBoundary(loose, viewport, child, Infinity)).toBe(loose);
  });

  it('interpolates to the identity along the ease-in-out curve', () => {
    const from = { scale: 3, x: -200, y: -100 };
    expect(lerpMatrix(from, identityMatrix, 0.5)).toEqual({ scale: 2, x: -100, y: -50 });
    expect(lerpMatrix(from, identityMatrix, 1)).toBe(identityMatrix);
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)]).toEqual([0, 0.5, 1]);
    // 4 × 0.25³ = 0.0625.
    expect(easeInOut(0.25)).toBeLessThan(0.25);
  });
});

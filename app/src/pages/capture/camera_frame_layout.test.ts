/*
 * Pins the camera layout down with worked numbers: the frame between the bars, the scale at which
 * a preview covers it, the focus point with its square, and the overlay paths. Each function is
 * pure, so the tests need neither a camera nor a page.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateCameraPreviewRect,
  cameraFrameAspect,
  cameraOverlayPaths,
  cameraPreviewScale,
  fittedPreviewSize,
  focusSquareOrigin,
  normalisedFocusPoint,
} from './camera_frame_layout';

describe('camera frame rectangle', () => {
  it('fills the width of a tall phone and centres the frame between the bars', () => {
    // The bars take 47 + 58 = 105 and 34 + 132 = 166, leaving 573. The width allows a height of
    // only 551.46, and half of the remaining 21.54 goes above the frame.
    const rect = calculateCameraPreviewRect({ width: 390, height: 844 }, { top: 47, bottom: 34 });
    expect(rect.left).toBeCloseTo(0, 6);
    expect(rect.right).toBeCloseTo(390, 6);
    expect(rect.bottom - rect.top).toBeCloseTo(551.46, 2);
    expect(rect.top).toBeCloseTo(115.77, 2);
    // The free space is split evenly above and below the frame.
    expect(rect.top - 105).toBeCloseTo(844 - 166 - rect.bottom, 6);
  });

  it('is limited by the height on a short or wide screen and centred horizontally', () => {
    const rect = calculateCameraPreviewRect({ width: 800, height: 600 }, { top: 0, bottom: 0 });
    // The full width would need a height of about 1131, so the 410 left between the bars decides.
    const height = 600 - 58 - 132;
    expect(rect.bottom - rect.top).toBeCloseTo(height, 6);
    expect((rect.right - rect.left) / (rect.bottom - rect.top)).toBeCloseTo(cameraFrameAspect, 9);
    expect(rect.left).toBeCloseTo(800 - rect.right, 6);
    expect(rect.top).toBe(58);
  });

  it('has zero size when the bars leave no room', () => {
    // The bars need 271 of 200 px. The negative rest is raised to 0, and the empty frame sits at
    // half the width, just under the top bar.
    const rect = calculateCameraPreviewRect({ width: 390, height: 200 }, { top: 47, bottom: 34 });
    expect(rect.right - rect.left).toBe(0);
    expect(rect.bottom - rect.top).toBe(0);
    expect(rect.left).toBe(195);
    expect(rect.top).toBe(105);
  });
});

describe('preview scaling', () => {
  // One preview wider than the frame, one narrower and one equal to it, so both directions of the
  // division and the neutral factor are covered.
  it.each([
    [0.75, 0.75 / cameraFrameAspect, 1.0605],
    [0.5625, cameraFrameAspect / 0.5625, 1.2573],
    [cameraFrameAspect, 1, 1],
  ])('a preview of aspect %f is scaled by %f (about %f)', (p, exact, rounded) => {
    expect(cameraPreviewScale(p)).toBeCloseTo(exact, 12);
    expect(cameraPreviewScale(p)).toBeCloseTo(rounded, 4);
  });

  it.each([0.5625, 0.75, 4 / 3])('the fitted and scaled preview of aspect %f covers the frame', (p) => {
    const w = 390;
    const h = w / cameraFrameAspect;
    const fitted = fittedPreviewSize(w, h, p);
    expect(fitted.width / fitted.height).toBeCloseTo(p, 9);
    const s = cameraPreviewScale(p);
    // One side lands exactly on the frame's side, so the tolerance absorbs floating-point
    // rounding.
    expect(fitted.width * s).toBeGreaterThanOrEqual(w - 1e-6);
    expect(fitted.height * s).toBeGreaterThanOrEqual(h - 1e-6);
  });
});

describe('tap to focus', () => {
  // The third tap lies outside the layer on both axes: 420 / 400 is cut to 1 and -5 / 400 is
  // raised to 0.
  it.each([
    [0, 0, { x: 0, y: 0 }],
    [200, 100, { x: 0.5, y: 0.25 }],
    [420, -5, { x: 1, y: 0 }],
    [400, 400, { x: 1, y: 1 }],
  ])('a tap at (%f, %f) on a 400 x 400 layer focuses at %o', (x, y, point) => {
    expect(normalisedFocusPoint(x, y, 400, 400)).toEqual(point);
  });

  it('centres the 60 px square on the tapped point', () => {
    // 0.5 x 400 - 30 and 0.25 x 800 - 30 both give 170.
    expect(focusSquareOrigin({ x: 0.5, y: 0.25 }, 400, 800)).toEqual({ left: 170, top: 170 });
  });
});

describe('overlay', () => {
  it('draws the thirds and brackets inset 20 px with 40 px arms', () => {
    const { grid, corners } = cameraOverlayPaths(300, 600);
    expect(grid).toEqual(['M 100 0 L 100 600', 'M 200 0 L 200 600', 'M 0 200 L 300 200', 'M 0 400 L 300 400']);
    // The arm runs from 60 to 20, and its last 16 px are the rounded corner. The bottom right
    // bracket mirrors this from x 280 and y 580.
    expect(corners[0]).toBe('M 20 60 L 20 36 Q 20 20 36 20 L 60 20');
    expect(corners[3]).toBe('M 240 580 L 264 580 Q 280 580 280 564 L 280 540');
  });
});

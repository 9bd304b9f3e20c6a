/*
 * Exercises the crop editor's geometry as pure functions, without rendering anything. Rectangles
 * are fractions of the image while touches and drags are in points, so nearly every case depends
 * on the conversion through the displayed size. The cases follow the path of a gesture: fit the
 * image, find what the touch takes, then drag a corner or move the whole.
 */
import { describe, expect, it } from 'vitest';
import { DragMode, buildRectCorners, cropDisplaySize, fullImageCorners, hitTest, translateRect, updateRectByMode } from './crop_rect_rules';

/**
 * Unequal sides make the same 48-point minimum a different fraction on each axis, and expose
 * swapped axes.
 */
const size = { width: 400, height: 600 };

describe('crop editor layout', () => {
  // After the 72-point margin the first box is 800 x 600, wider than the image's ratio of 0.5, so
  // height leads and the width is 600 * 0.5 = 300.
  it.each([
    // A tall image in a wide box fills the height; a wide one in a tall box fills the width.
    [872, 672, 1000, 2000, { width: 300, height: 600 }],
    [472, 872, 2000, 1000, { width: 400, height: 200 }],
    // A box smaller than the margins still answers a positive size.
    [10, 10, 100, 100, { width: 1, height: 1 }],
  ])('fits %i x %i around a %i x %i image', (maxWidth, maxHeight, w, h, expected) => {
    const fitted = cropDisplaySize(maxWidth, maxHeight, w, h);
    expect(fitted.width).toBeCloseTo(expected.width);
    expect(fitted.height).toBeCloseTo(expected.height);
  });
});

describe('crop editor hit test', () => {
  it('takes the first corner in order when two are within reach of a tiny rectangle', () => {
    // The touch lies exactly on the top-right corner (0.55 * 400 = 220), yet top-left wins: order
    // decides, not nearness.
    const corners = buildRectCorners({ left: 0.5, top: 0.5, right: 0.55, bottom: 0.52 });
    // 20 points right of the top-left corner: within 52 of every corner.
    expect(hitTest(corners, { x: 220, y: 300 }, size)).toBe(DragMode.topLeft);
  });

  // In points the edges are x 80 and 320, y 120 and 480. An offset of 36 both ways is about 50.9
  // from the corner, inside the radius of 52.
  const corners = buildRectCorners({ left: 0.2, top: 0.2, right: 0.8, bottom: 0.8 });
  it.each([
    ['a corner, from up to 52 points away', { x: 320 + 36, y: 120 - 36 }, DragMode.topRight],
    ['inside, away from the corners', { x: 200, y: 300 }, DragMode.move],
    ['the left edge (inclusive)', { x: 80, y: 300 }, DragMode.move],
    ['just outside, far from every corner', { x: 79, y: 300 }, DragMode.none],
    ['the right edge (exclusive)', { x: 320, y: 300 }, DragMode.none],
  ])('%s', (_name, position, mode) => {
    expect(hitTest(corners, position, size)).toBe(mode);
  });

  it('moves a whole-image rectangle only from inside, never from far outside', () => {
    expect(hitTest(fullImageCorners, { x: 200, y: 300 }, size)).toBe(DragMode.move);
    // The nearest corners are about 224 points away, so no handle catches this touch either.
    expect(hitTest(fullImageCorners, { x: 200, y: 700 }, size)).toBe(DragMode.none);
  });
});

describe('crop editor drags', () => {
  const rect = { left: 0.2, top: 0.2, right: 0.8, bottom: 0.8 };

  it('stops a corner dragged past the opposite edge at the minimum size', () => {
    // 48 points of a 400-point width is 0.12 (more than 8 %); of 600 points 0.08.
    const moved = updateRectByMode(rect, DragMode.topLeft, { x: 390, y: 590 }, size);
    // The pointer's 390 / 400 = 0.975 exceeds the highest left edge allowed, 0.68.
    expect(moved.left).toBeCloseTo(0.8 - 0.12);
    expect(moved.top).toBeCloseTo(0.8 - 0.08);
    // Edges the corner does not own are copied through, so they can be compared exactly.
    expect([moved.right, moved.bottom]).toEqual([0.8, 0.8]);
  });

  it('clamps a corner to the image and leaves the edges it does not touch', () => {
    // y is first held to 0, then raised to the minimum height below the top edge: 0.2 + 0.08.
    const moved = updateRectByMode(rect, DragMode.bottomRight, { x: 900, y: -50 }, size);
    expect(moved).toEqual({ left: 0.2, top: 0.2, right: 1, bottom: 0.2 + 0.08 });
  });

  it('keeps an edge whose allowed range is empty', () => {
    // Smaller than the minimum against the top-left border: neither edge has anywhere to go.
    const tiny = { left: 0, top: 0, right: 0.05, bottom: 0.05 };
    // The highest left edge would be 0.05 - 0.12 = -0.07, below the lowest, 0. Clamping to that
    // would push the edge outside the image.
    expect(updateRectByMode(tiny, DragMode.topLeft, { x: 300, y: 300 }, size)).toEqual(tiny);
  });

  it('moves the rectangle up to a border while the other axis still moves', () => {
    // -200 / 400 asks for -0.5 but only -0.2 is free on the left; 60 / 600 = 0.1 fits downwards.
    const moved = translateRect(rect, { x: -200, y: 60 }, size);
    expect(moved.left).toBeCloseTo(0);
    expect(moved.right).toBeCloseTo(0.6);
    expect(moved.top).toBeCloseTo(0.3);
    expect(moved.bottom).toBeCloseTo(0.9);
  });

  it('does not move a rectangle covering the whole image', () => {
    // With every edge on a border, the permitted shift on both axes runs from 0 to 0.
    expect(translateRect({ left: 0, top: 0, right: 1, bottom: 1 }, { x: 50, y: -30 }, size)).toEqual({ left: 0, top: 0, right: 1, bottom: 1 });
  });
});

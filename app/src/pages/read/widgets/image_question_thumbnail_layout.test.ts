import { describe, expect, it } from 'vitest';
import { thumbnailPaint } from './image_question_thumbnail_layout';

describe('thumbnailPaint', () => {
  it.each([
    // A 1000 x 1000 page in a 100 x 56 picture: scale 0.056, white bars left and right.
    [
      'the whole square page, pillarboxed',
      1000,
      1000,
      { left: 0, top: 0, right: 1, bottom: 1 },
      100,
      56,
      { left: 22, top: 0, width: 56, height: 56 },
      { left: 0, top: 0, width: 56, height: 56 },
    ],
    // A 2000 x 500 page in 84 x 44: limited by the width, bars above and below.
    [
      'the whole wide page, letterboxed',
      2000,
      500,
      { left: 0, top: 0, right: 1, bottom: 1 },
      84,
      44,
      { left: 0, top: 11.5, width: 84, height: 21 },
      { left: 0, top: 0, width: 84, height: 21 },
    ],
    // The right half of a 400 x 200 page is 200 x 200: scale 0.28, the page shifted left by its left half.
    [
      'a region inside the page',
      400,
      200,
      { left: 0.5, top: 0, right: 1, bottom: 1 },
      100,
      56,
      { left: 22, top: 0, width: 56, height: 56 },
      { left: -56, top: 0, width: 112, height: 56 },
    ],
  ])('%s', (_label, width, height, rect, boxWidth, boxHeight, frame, image) => {
    const paint = thumbnailPaint(width, height, rect, boxWidth, boxHeight)!;
    for (const [got, want] of [
      [paint.frame, frame],
      [paint.image, image],
    ] as const) {
      for (const side of ['left', 'top', 'width', 'height'] as const) expect(got[side]).toBeCloseTo(want[side], 6);
    }
  });

  it('draws nothing for a region or a picture without area', () => {
    expect(thumbnailPaint(400, 200, { left: 0.5, top: 0.2, right: 0.5, bottom: 0.8 }, 100, 56)).toBeNull();
    expect(thumbnailPaint(0, 0, { left: 0, top: 0, right: 1, bottom: 1 }, 100, 56)).toBeNull();
  });
});

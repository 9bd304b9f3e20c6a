/*
 * Checks the page view's geometry with plain numbers and no rendered page. One case follows a
 * tap's whole path: displayScale gives the scale, unrotatePoint takes the point back to the
 * unturned page, and hitTestSentence divides by the scale and searches the line boxes. The rest
 * covers the edges of a hit, the delete button's corner and how a rotation is stored and read.
 */
import { describe, expect, it } from 'vitest';
import { OcrRect, OcrSentence } from '../../../models/file_detail';
import { deleteButtonOrigin, displayScale, hitTestSentence, quarterTurnsOf, rotationKey, unrotatePoint } from './ocr_geometry';

const line = (x: number, y: number, w: number, h: number) => new OcrRect(x, y, w, h);
/**
 * By default there are no tokens and the overall box is zero, so a hit can come from the lines
 * alone.
 */
const sentence = (id: number, lines: OcrRect[], tokens: OcrRect[] = [], bbox = OcrRect.zero) => new OcrSentence(id, 'en', `s${id}`, bbox, lines, tokens);

describe('hitTestSentence', () => {
  // Scale 0.5: the 5 display pixel margin is 10 image pixels.
  const box = sentence(1, [line(100, 200, 50, 20)]);

  // The box spans x 100 to 150 and y 200 to 220, so with the margin 90 to 160 and 190 to 230. The
  // lower bounds belong to it and the upper ones do not: 90 hits, 160 misses.
  it.each([
    ['left edge minus the margin', 90, 210, 1],
    ['just before right edge plus the margin', 159.99, 210, 1],
    ['right edge plus the margin', 160, 210, null],
    ['top edge minus the margin', 120, 190, 1],
    ['bottom edge plus the margin', 120, 230, null],
    ['just outside the left margin', 89.99, 210, null],
  ])('%s (image x %d, y %d)', (_label, x, y, expected) => {
    // The table is in image pixels, while the function takes display pixels. Scaling by 0.5 is
    // exact in floating point, so the edge values survive the round trip.
    expect(hitTestSentence([box], x * 0.5, y * 0.5, 0.5)?.id ?? null).toBe(expected);
  });

  it('gives an overlap to the sentence earlier in the list, and looks at every line of a sentence', () => {
    // The shared box is this sentence's second line, so a search that stopped after the first line
    // would miss it.
    const first = sentence(1, [line(0, 0, 10, 10), line(0, 100, 200, 20)]);
    const second = sentence(2, [line(0, 100, 200, 20)]);
    expect(hitTestSentence([first, second], 50, 110, 1)?.id).toBe(1);
    expect(hitTestSentence([second, first], 50, 110, 1)?.id).toBe(2);
  });

  it('uses line boxes only: tokens and the overall box never hit', () => {
    const tokensOnly = sentence(1, [], [line(0, 0, 100, 100)], line(0, 0, 100, 100));
    const lines = sentence(2, [line(300, 300, 10, 10)], [line(0, 0, 100, 100)]);
    expect(hitTestSentence([tokensOnly, lines], 50, 50, 1)).toBeNull();
    expect(hitTestSentence([tokensOnly, lines], 305, 305, 1)?.id).toBe(2);
  });

  it('answers nothing for an empty page or a page without a size', () => {
    expect(hitTestSentence([], 1, 1, 1)).toBeNull();
    // A scale of 0 has to be refused before the tap is divided by it.
    expect(hitTestSentence([box], 120, 210, 0)).toBeNull();
  });
});

describe('a tap on a turned page', () => {
  // An image of 1000 × 500 on a 511 px wide view.
  it.each([
    [0, 500 / 1000],
    [1, 500 / 500],
    [2, 500 / 1000],
    [3, 500 / 500],
  ])('scales %i quarter turns to fill the width', (turns, scale) => {
    // The card's padding leaves 511 − 11 = 500 px. After an odd number of turns the image's height
    // runs across.
    expect(displayScale(511, 1000, 500, turns)).toBeCloseTo(scale);
  });

  it.each([0, 5])('draws a view %i px wide, narrower than its card, at no size rather than a negative one', (width) => {
    // 5 − 11 would give −6 px, which is raised to 0.
    expect(displayScale(width, 1000, 500, 0)).toBe(0);
  });

  it.each([
    // The page's top-left corner after each turn, then a point 10 right and 20 down of it.
    [0, 0, 0, { x: 0, y: 0 }, 10, 20, { x: 10, y: 20 }],
    [1, 50, 0, { x: 0, y: 0 }, 40, 10, { x: 10, y: 10 }],
    [2, 100, 50, { x: 0, y: 0 }, 90, 30, { x: 10, y: 20 }],
    [3, 0, 100, { x: 0, y: 0 }, 20, 90, { x: 10, y: 20 }],
  ])('%i turns take the turned corner and a point back to the page', (turns, cornerX, cornerY, corner, x, y, point) => {
    // The unturned page is 100 × 50 display pixels.
    expect(unrotatePoint(cornerX, cornerY, turns, 100, 50)).toEqual(corner);
    // For three turns the result is (dw − y, x): the point (20, 90) becomes (100 − 90, 20) = (10,
    // 20).
    expect(unrotatePoint(x, y, turns, 100, 50)).toEqual(point);
  });

  it('hits the sentence under the finger on a page turned once', () => {
    // Image 400 × 200, turned clockwise: shown 200 wide and 400 high at scale 1 in a 211 px view.
    const s = displayScale(211, 400, 200, 1);
    // The box spans x 300 to 380 and y 20 to 50, so image point (340, 35) is its centre.
    const target = sentence(7, [line(300, 20, 80, 30)]);
    // Image (340, 35) is shown at turned (200 − 35, 340).
    const onPage = unrotatePoint(200 - 35, 340, 1, 400 * s, 200 * s);
    expect(hitTestSentence([target], onPage.x, onPage.y, s)?.id).toBe(7);
    expect(hitTestSentence([target], 340, 35, s)?.id).toBe(7);
    // With the turn ignored the point stays at (165, 340), far below the box, so the hit above
    // depends on turning it back.
    const unturned = unrotatePoint(200 - 35, 340, 0, 400 * s, 200 * s);
    expect(hitTestSentence([target], unturned.x, unturned.y, s)).toBeNull();
  });
});

describe('the delete button and the rotation key', () => {
  it('centres the button on the top-right corner of the union of the line boxes', () => {
    const target = sentence(1, [line(10, 40, 100, 20), line(0, 70, 150, 20)]);
    // The right edge comes from the second line (0 + 150) and the top from the first (40), giving
    // 300 − 12 = 288 and 80 − 12 = 68.
    expect(deleteButtonOrigin(target, 2)).toEqual({ left: 150 * 2 - 12, top: 40 * 2 - 12 });
    expect(deleteButtonOrigin(sentence(2, []), 2)).toBeNull();
  });

  it('keys a rotation by file id from 1 and reads the lowest two bits', () => {
    expect(rotationKey(12)).toBe('ocr_image_rotation_v1_12');
    expect(rotationKey(0)).toBeNull();
    // 5 is binary 101, whose lowest two bits are 1; 4 is 100 and reads as 0.
    expect([quarterTurnsOf(null), quarterTurnsOf(3), quarterTurnsOf(5), quarterTurnsOf(4)]).toEqual([0, 3, 1, 0]);
  });
});

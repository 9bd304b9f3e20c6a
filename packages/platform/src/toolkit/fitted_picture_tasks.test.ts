import { describe, expect, it } from 'vitest';
import { coverFit } from './fitted_picture_tasks';

describe('cover fit', () => {
  it.each([
    // Cut to the box's shape about the centre, then scaled to the box.
    ['a portrait photo into a square', [1080, 1440], [121, 121], { crop: { left: 0, top: 180, width: 1080, height: 1080 }, width: 121, height: 121 }],
    ['a landscape photo into a square', [1600, 900], [132, 132], { crop: { left: 350, top: 0, width: 900, height: 900 }, width: 132, height: 132 }],
    ['a square into a wide box', [500, 500], [100, 50], { crop: { left: 0, top: 125, width: 500, height: 250 }, width: 100, height: 50 }],
    ['a picture of the box size', [44, 44], [44, 44], { crop: { left: 0, top: 0, width: 44, height: 44 }, width: 44, height: 44 }],
    // Smaller than the box: cut to its shape but never enlarged.
    ['a small picture into a larger box', [30, 60], [88, 88], { crop: { left: 0, top: 15, width: 30, height: 30 }, width: 30, height: 30 }],
  ])('%s', (_name, [width, height], [boxWidth, boxHeight], expected) => {
    expect(coverFit(width!, height!, boxWidth!, boxHeight!)).toEqual(expected);
  });
});

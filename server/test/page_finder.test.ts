import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { cropPage, decodeImage, findPageCorners, type Point, type Quad } from '../src/page_finder';
import { photo } from './page_photo_fixture';

const near = (a: Point, b: Point, tolerance: number) => Math.hypot(a.x - b.x, a.y - b.y) <= tolerance;

describe('page finder', () => {
  it('finds a tilted page within 2 % of the photo and straightens it to its own proportions', () => {
    const quad: Quad = [
      { x: 150, y: 120 },
      { x: 760, y: 170 },
      { x: 720, y: 1080 },
      { x: 110, y: 1040 },
    ];
    const image = photo(900, 1200, quad);
    const found = findPageCorners(image)!;
    expect(found).not.toBeNull();
    found.forEach((corner, index) => expect(near(corner, quad[index], 24), `corner ${index}: ${JSON.stringify(corner)}`).toBe(true));
    const bytes = Buffer.from(jpeg.encode(image, 92).data);
    const cropped = cropPage(bytes, 'jpg')!;
    const out = decodeImage(cropped.bytes, 'jpg')!;
    expect(out.width / out.height).toBeCloseTo(612 / 911, 1);
    // The straightened page is paper from edge to edge: no table left in its corners.
    const at = (x: number, y: number) => out.data[(y * out.width + x) * 4];
    expect(Math.min(at(6, 6), at(out.width - 7, 6), at(out.width - 7, out.height - 7), at(6, out.height - 7))).toBeGreaterThan(150);
  });

  it.each([
    ['no page at all', photo(600, 800, null)],
    ['a page that fills the whole frame', photo(600, 800, [{ x: 0, y: 0 }, { x: 600, y: 0 }, { x: 600, y: 800 }, { x: 0, y: 800 }])],
    ['a small scrap of paper', photo(600, 800, [{ x: 280, y: 380 }, { x: 330, y: 380 }, { x: 330, y: 430 }, { x: 280, y: 430 }])],
  ])('keeps the whole photo with %s', (_name, image) => {
    expect(findPageCorners(image)).toBeNull();
  });

  it('keeps photos it cannot decode whole', () => {
    expect(cropPage(Buffer.from([0xff, 0xd8, 0xff, 0, 1, 2]), 'jpg')).toBeNull();
    expect(cropPage(Buffer.from('GIF89a....'), 'gif')).toBeNull();
  });
});

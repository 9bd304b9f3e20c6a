/*
 * Checks how a page is found in a photo, cut out and made ready for reading, mostly on drawn
 * photos whose true corners are known. The plausibility rules are tested first on bare outlines,
 * without OpenCV. The later cases share one OpenCV instance and run the finder on whole images,
 * and one of them passes the found corners on to the straightening. Where no outline can be
 * trusted, the finder must give no quad and a reason, so that the whole photo is kept.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { loadOpenCv, type Cv } from '../src/opencv';
import { decodePhoto, findPage, inkOnWhite, straighten } from '../src/page_finder';
import { implausiblePage, type Point, type Quad } from '../src/page_geometry';
import { photo } from './page_photo_fixture';

/**
 * Takes x and y in turn for four corners: top left, top right, bottom right, bottom left. The
 * order matters, as found corners are compared with these by index.
 */
const quad = (...xy: number[]): Quad => [0, 1, 2, 3].map((i) => ({ x: xy[i * 2]!, y: xy[i * 2 + 1]! })) as Quad;
const near = (a: Point, b: Point, tolerance: number) => Math.hypot(a.x - b.x, a.y - b.y) <= tolerance;
const textInside = { inside: 5000, outside: 0 };

describe('whether a found outline can be the page', () => {
  it.each([
    ['a tilted sheet holding the text', quad(150, 120, 760, 170, 720, 1080, 110, 1040), textInside, null],
    ['a bow-tie (corners out of order)', quad(150, 120, 760, 170, 110, 1040, 720, 1080), textInside, 'not convex'],
    ['a scrap of paper', quad(300, 400, 500, 400, 500, 600, 300, 600), textInside, 'too small'],
    ['the whole frame', quad(0, 0, 900, 0, 900, 1200, 0, 1200), textInside, 'whole frame'],
    ['a strip', quad(100, 500, 880, 500, 880, 760, 100, 760), textInside, 'odd shape'],
    ['a corner no tilted sheet shows', quad(100, 100, 850, 100, 850, 1150, 100, 300), textInside, 'odd corner'],
    ['an outline with no text in it (a picture on the page)', quad(150, 120, 760, 170, 720, 1080, 110, 1040), { inside: 0, outside: 4000 }, 'no text inside'],
    ['an outline that would cut the last lines away', quad(150, 120, 760, 170, 720, 700, 110, 660), { inside: 4000, outside: 900 }, 'text outside'],
  ])('%s', (_name, q, ink, why) => {
    // One reason comes back per outline, so each row is built to trip the rule it names. The
    // picture row reuses the tilted sheet's corners and changes only the ink counts; the bow-tie
    // swaps that sheet's last two corners.
    expect(implausiblePage(q, 900, 1200, ink)).toBe(why);
  });
});

describe('page finder', () => {
  let cv: Cv;
  // Runs after the it.each tables are built, so those tables may draw photos but cannot use cv.
  beforeAll(async () => {
    cv = await loadOpenCv();
  });

  it('finds a tilted page within 1 % of the photo, and straightens it to its own proportions', () => {
    const corners = quad(150, 120, 760, 170, 720, 1080, 110, 1040);
    const found = findPage(cv, photo(900, 1200, corners));
    expect(found.reason).toBe('found');
    // 12 px is 1 % of the photo's 1200 px height.
    found.quad!.forEach((corner, index) => expect(near(corner, corners[index]!, 12), `corner ${index}: ${JSON.stringify(corner)}`).toBe(true));
    // The photo is drawn anew with the same fixed noise seed, so these are the very pixels the
    // corners were found in.
    const page = straighten(cv, photo(900, 1200, corners), found.quad!);
    // The outline's top edge is about 612 px long and its right edge about 911 px, a ratio near
    // 0.67. One decimal of precision allows an error of 0.05.
    expect(page.width / page.height).toBeCloseTo(612 / 911, 1);
    // Paper from edge to edge: no table left in its corners.
    const at = (x: number, y: number) => page.data[(y * page.width + x) * 4]!;
    // Samples the red channel six pixels in from each corner. Paper is drawn near 230 and the
    // table near 70, so 150 separates them.
    expect(Math.min(at(6, 6), at(page.width - 7, 6), at(page.width - 7, page.height - 7), at(6, page.height - 7))).toBeGreaterThan(150);
  });

  it.each([
    ['no page at all', photo(600, 800, null)],
    ['a page that fills the whole frame', photo(600, 800, quad(0, 0, 600, 0, 600, 800, 0, 800))],
    ['a small scrap of paper', photo(600, 800, quad(280, 380, 330, 380, 330, 430, 280, 430))],
  ])('keeps the whole photo with %s', (_name, image) => {
    expect(findPage(cv, image).quad).toBeNull();
  });

  it('keeps a page cut by the frame whole, but knows the paper it sees, so that the table is not read', () => {
    // The two lower corners lie at 1400 and 1390, beyond the 1200 px frame, so the true outline
    // cannot be seen.
    const found = findPage(cv, photo(900, 1200, quad(100, 100, 800, 110, 830, 1400, 80, 1390)));
    expect(found.quad).toBeNull();
    const visible = found.visible!;
    // Its top corners, and its sides run down to the frame's bottom edge.
    expect(near(visible[0], { x: 100, y: 100 }, 12) && near(visible[1], { x: 800, y: 110 }, 12)).toBe(true);
    // The lower corners of the visible part must come within 20 px of the frame's bottom, or the
    // last lines in view would be lost.
    expect(Math.min(visible[2].y, visible[3].y)).toBeGreaterThan(1180);
  });

  it('keeps the photo whole when text lies beside the sheet it found', () => {
    // A card lying on a printed page: straightening the card would cut the page's text away.
    const image = photo(900, 1200, quad(250, 300, 650, 300, 650, 900, 250, 900), { textOnGround: true });
    expect(findPage(cv, image)).toMatchObject({ quad: null, reason: 'text outside' });
  });

  it.each([
    // The next page of the book beside it, running off the frame: its text is no text of this page cut away.
    ['a second page beside it', { second: quad(640, 130, 1000, 135, 1000, 1080, 660, 1075) }],
    // Grey ink on the paper, no darker than a shadow's rim: looked for when no dark print is found.
    ['faint print', { ink: 150 }],
  ])('finds the page with %s', (_name, options) => {
    // The page ends near x = 600 and the second sheet starts at 640, so only a narrow strip of
    // table parts them.
    const corners = quad(60, 120, 600, 140, 590, 1080, 50, 1060);
    const found = findPage(cv, photo(900, 1200, corners, options));
    expect(found.reason).toBe('found');
    found.quad!.forEach((corner, index) => expect(near(corner, corners[index]!, 12), `corner ${index}: ${JSON.stringify(corner)}`).toBe(true));
  });

  it('flattens a shadow band: the paper on both sides of its edge comes out alike', () => {
    // The shadow takes the paper from about 230 to about 104, a step of some 126 that must shrink
    // below 25.
    const image = photo(600, 800, null, { ground: 230, shadow: { from: 300, to: 500, factor: 0.45 } });
    const flat = inkOnWhite(cv, image);
    // The result has one grey value per pixel, so the index is not multiplied by 4 as it is for a
    // colour image.
    const at = (x: number, y: number) => flat.data[y * flat.width + x]!;
    // Paper (not a text line) in light and in shadow.
    expect(Math.abs(at(35, 200) - at(35, 400))).toBeLessThan(25);
  });

  it('reads a photo upright by its EXIF orientation, and refuses what does not decode', async () => {
    const sharp = (await import('sharp')).default;
    const sideways = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#fff' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const decoded = (await decodePhoto(sideways))!;
    // Orientation 6 asks for a quarter turn, so the stored 40 by 20 image comes out 20 by 40, and
    // changed reports that the pixels no longer match the file.
    expect([decoded.image.width, decoded.image.height, decoded.changed]).toEqual([20, 40, true]);
    // Bytes that cannot be decoded must give null, not a thrown error.
    expect(await decodePhoto(Buffer.from([0xff, 0xd8, 0xff, 0, 1, 2]))).toBeNull();
    expect(await decodePhoto(readFileSync(new URL('../fixtures/pages/sample_photo_garden_1.jpg', import.meta.url)))).toMatchObject({ changed: false });
  });
});

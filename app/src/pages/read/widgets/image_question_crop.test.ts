/*
 * Drives imageQuestionPixelRect and cropQuestionImage from fractions of a page to encoded bytes or
 * a refusal. The first tests run on the in-memory codec, whose output can be read back as a size,
 * a format and a list of operations. The limit tests use a hand-built image instead, because they
 * need a PNG of an exact length, a failing encoder and a record of what is closed. Together they
 * pin the order of the checks: selection size, scaled size, then encoded length.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedImage, ImageEncodeOptions, ImageFormat, ImageRect } from '@lumora/platform';
import { MemoryImageCodec, encodeTestImage, readTestImage } from '@lumora/platform/testing';
import type { FractionRect } from '../../../core/services/image_question_types';
import {
  cropQuestionImage,
  ImageQuestionCropError,
  imageQuestionPixelRect,
  regionTooLargeMessage,
  regionTooNarrowMessage,
  regionTooSmallMessage,
} from './image_question_crop';

async function pageImage(width: number, height: number): Promise<DecodedImage> {
  return (await new MemoryImageCodec().decode(encodeTestImage(width, height)))!;
}

/** The fractions of a pixel rectangle (x, y, w, h) of a width × height image. */
function fractions(width: number, height: number, x: number, y: number, w: number, h: number): FractionRect {
  // Right and bottom are exclusive edges. The crop multiplies these fractions back and rounds
  // outwards, so a new case whose product lands just off a whole number would gain a pixel.
  return { left: x / width, top: y / height, right: (x + w) / width, bottom: (y + h) / height };
}

describe('imageQuestionPixelRect', () => {
  // Left and top round down, right and bottom round up: 0.2501 × 400 = 100.04 gives 100, and
  // 0.7499 × 400 = 299.96 gives 300. In the reversed row, right would be 100 but is held at left,
  // 200, so the width is 0 and not negative.
  it.each([
    ['whole pixels stay as they are', { left: 0.25, top: 0.5, right: 0.75, bottom: 1 }, { left: 100, top: 100, right: 300, bottom: 200 }],
    ['a touched pixel counts whole', { left: 0.2501, top: 0.5001, right: 0.7499, bottom: 0.9999 }, { left: 100, top: 100, right: 300, bottom: 200 }],
    ['past the right and bottom edges is clamped', { left: 0.9, top: 0.9, right: 1.2, bottom: 1.5 }, { left: 360, top: 180, right: 400, bottom: 200 }],
    ['before the left and top edges is clamped', { left: -0.5, top: -0.1, right: 0.1, bottom: 0.1 }, { left: 0, top: 0, right: 40, bottom: 20 }],
    ['a reversed selection has no area', { left: 0.5, top: 0.5, right: 0.25, bottom: 0.25 }, { left: 200, top: 100, right: 200, bottom: 100 }],
  ])('%s', (_label, rect, expected) => {
    expect(imageQuestionPixelRect(rect, 400, 200)).toEqual(expected);
  });
});

describe('cropQuestionImage on the test codec', () => {
  // A row without a resize entry also proves that resize is not called when the cut already fits.
  // In the last row 39 × 1800 / 3600 = 19.5 rounds to 20, which just meets the minimum.
  it.each([
    ['exactly 20 x 20 pixels', 1000, 800, [10, 10, 20, 20], ['crop 10,10 20x20'], [20, 20]],
    ['1000 x 600 drawn at its size, never enlarged', 2000, 1500, [500, 300, 1000, 600], ['crop 500,300 1000x600'], [1000, 600]],
    ['3600 x 2000 scaled to 1800 on the longer side', 4000, 3000, [0, 0, 3600, 2000], ['crop 0,0 3600x2000', 'resize 1800x1000'], [1800, 1000]],
    ['a thin 3600 x 39 whose 19.5 rounds up to 20', 4000, 3000, [0, 0, 3600, 39], ['crop 0,0 3600x39', 'resize 1800x20'], [1800, 20]],
  ] as const)('accepts %s', async (_label, width, height, [x, y, w, h], operations, [outWidth, outHeight]) => {
    const image = await pageImage(width, height);
    const png = await cropQuestionImage(image, fractions(width, height, x, y, w, h));
    expect(readTestImage(png)).toEqual({ width: outWidth, height: outHeight, format: 'png', quality: 100, operations: [...operations, 'on white'] });
  });

  // The sliver reaches from 995 to 1025, is clamped to 1000 and keeps 5 pixels. The tooNarrow rows
  // pass the first check with 30 pixels and fail after scaling: 30 × 1800 / 4000 = 13.5, rounded
  // to 14.
  it.each([
    ['19 pixels wide', 1000, 800, [10, 10, 19, 20], 'tooSmall', regionTooSmallMessage],
    ['19 pixels high', 1000, 800, [10, 10, 20, 19], 'tooSmall', regionTooSmallMessage],
    ['a sliver along the right edge', 1000, 800, [995, 0, 30, 100], 'tooSmall', regionTooSmallMessage],
    ['4000 x 30, which scales to 1800 x 14', 4000, 3000, [0, 0, 4000, 30], 'tooNarrow', regionTooNarrowMessage],
    ['30 x 4000, which scales to 14 x 1800', 3000, 4000, [100, 0, 30, 4000], 'tooNarrow', regionTooNarrowMessage],
  ] as const)('refuses %s', async (_label, width, height, [x, y, w, h], kind, message) => {
    const image = await pageImage(width, height);
    // The rejection becomes a plain value; if the crop succeeded, the bytes would fail the
    // instance check below.
    const failure = await cropQuestionImage(image, fractions(width, height, x, y, w, h)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImageQuestionCropError);
    expect([(failure as ImageQuestionCropError).kind, (failure as Error).message]).toEqual([kind, message]);
  });
});

// An image whose PNG has a chosen length (or fails), logging what is made and closed.
function sizedImage(width: number, height: number, encoded: number | Error, log: string[], name = 'page'): DecodedImage {
  // Each image counts its own children, so a crop of page is page.1 and the resize of that crop is
  // page.1.1.
  let made = 0;
  const child = (w: number, h: number) => sizedImage(w, h, encoded, log, `${name}.${++made}`);
  return {
    width,
    height,
    crop: (rect: ImageRect) => child(rect.width, rect.height),
    resize: (w: number, h: number) => child(w, h),
    rotateClockwise: () => child(height, width),
    encode: async (format: ImageFormat, _quality: number, options?: ImageEncodeOptions) => {
      // Logged before the throw, so a failing encode shows up in the log too.
      log.push(`encode ${name} ${format}${options?.onWhite ? ' on white' : ''}`);
      if (encoded instanceof Error) throw encoded;
      return new Uint8Array(encoded);
    },
    close: () => log.push(`close ${name}`),
  };
}

describe('cropQuestionImage limits of the encoded picture', () => {
  const whole = { left: 0, top: 0, right: 1, bottom: 1 };

  // The 3000 x 2000 image is scaled to 1800 x 1200 first; the encoded length is then set by the
  // row, whatever the size. The limit itself is still accepted.
  it.each([
    ['exactly 4,194,304 bytes passes', 4_194_304, null],
    ['one byte more is too large', 4_194_305, regionTooLargeMessage],
    ['an encoder that gives nothing is too large', 0, regionTooLargeMessage],
  ])('%s', async (_label, length, message) => {
    const result = await cropQuestionImage(sizedImage(3000, 2000, length, []), whole).catch((error: unknown) => error);
    if (message === null) expect((result as Uint8Array).length).toBe(length);
    else {
      expect(result).toEqual(new ImageQuestionCropError('tooLarge'));
      expect([(result as ImageQuestionCropError).kind, (result as Error).message]).toEqual(['tooLarge', message]);
    }
  });

  it('closes what it made on success and on failure, leaves the caller its image, and passes other failures on unchanged', async () => {
    const log: string[] = [];
    await cropQuestionImage(sizedImage(3000, 2000, 10, log), whole);
    // Both made images are closed in the order they were made. No "close page" appears, since the
    // source belongs to the caller.
    expect(log).toEqual(['encode page.1.1 png on white', 'close page.1', 'close page.1.1']);

    const broken = new Error('GPU lost');
    // Emptied in place, because the images write to this same array.
    log.length = 0;
    // 500 x 400 needs no resize, so the crop is the one image to close. toBe demands the same
    // error object, not a wrapped copy.
    await expect(cropQuestionImage(sizedImage(500, 400, broken, log), whole)).rejects.toBe(broken);
    expect(log).toEqual(['encode page.1 png on white', 'close page.1']);

    log.length = 0;
    await expect(cropQuestionImage(sizedImage(500, 400, 5_000_000, log), whole)).rejects.toThrow(regionTooLargeMessage);
    expect(log).toEqual(['encode page.1 png on white', 'close page.1']);
  });
});

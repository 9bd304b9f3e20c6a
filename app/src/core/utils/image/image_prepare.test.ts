/*
 * Checks the geometry of the image steps first, then the whole preparation on a test platform
 * whose images tell their size, format, quality and the operations done to them. The later tests
 * write a photo, run it through the compressor and the prepare steps, or through the latter alone,
 * and read back what came out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, encodeTestImage, readTestImage, type TestPlatform } from '@lumora/platform/testing';
import { ImageCompressHelper } from './image_compress_helper';
import { avatarCropSourceLimit, avatarCropSourceSize, avatarUploadGeometry, pagePhotoCropRect } from './image_prepare_tasks';
import { ImagePrepareWorker } from './image_prepare_worker_client';

let p: TestPlatform;

beforeEach(async () => {
  p = createTestPlatform({ startTimeMs: 1_767_000_000_000 });
  setPlatform(p);
  // The runner lives in module state and keeps the codec of the platform it was built with, so it
  // is dropped here and built again over the new platform at the first task.
  ImagePrepareWorker.resetForTest();
  await p.files.mkdirs('temporary', 'capture');
});

describe('image preparation maths', () => {
  // The side that is too long for the ratio is cut, evenly on both ends: 1280 × 0.75 = 960 leaves
  // 320, so left is 160. With a width of 1707 the leftover is 747, and half of it, 373.5, becomes
  // 373. A width of 100 × 0.0001 is raised to 1.
  it.each([
    ['a square cut to 3:4 keeps the height', 1280, 1280, 0.75, { left: 160, top: 0, width: 960, height: 1280 }],
    ['a tall photo cut to 3:4 keeps the width', 960, 1600, 0.75, { left: 0, top: 160, width: 960, height: 1280 }],
    ['odd leftovers round the left edge down', 1707, 1280, 0.75, { left: 373, top: 0, width: 960, height: 1280 }],
    ['the same ratio cuts nothing away', 1200, 900, 4 / 3, { left: 0, top: 0, width: 1200, height: 900 }],
    ['no ratio', 1200, 900, null, null],
    ['a ratio of 0 is no ratio', 1200, 900, 0, null],
    ['a negative ratio is no ratio', 1200, 900, -1, null],
    ['a tiny ratio keeps at least one pixel', 100, 100, 0.0001, { left: 49, top: 0, width: 1, height: 100 }],
  ])('page photo: %s', (_name, w, h, ratio, expected) => {
    expect(pagePhotoCropRect(w, h, ratio)).toEqual(expected);
  });

  // The longer side, 800, is multiplied by the ratio and 1.6: 3840 is lowered to 1600, 1280 stays
  // as it is, and 640 is raised to 1080.
  it.each([
    [3.0, 1600],
    [1.0, 1280],
    [0.5, 1080],
  ])('the crop source limit of a 400 x 800 screen at ratio %s is %s', (ratio, limit) => {
    expect(avatarCropSourceLimit(400, 800, ratio)).toBe(limit);
  });

  it('scales a crop source down only past the limit', () => {
    expect(avatarCropSourceSize(1000, 800, 1280)).toBeNull();
    expect(avatarCropSourceSize(4000, 3000, 1600)).toEqual({ width: 1600, height: 1200 });
    // The scale is 1080 / 5000 = 0.216, and 1200 × 0.216 = 259.2 rounds to 259.
    expect(avatarCropSourceSize(1200, 5000, 1080)).toEqual({ width: 259, height: 1080 });
  });

  // For 400 x 300 the scale is 256 / 300, so the width is 341.3, rounded to 341, and the left edge
  // (341 - 256) / 2 = 42.5 goes down to 42. The 100 x 100 source is enlarged, as the square needs
  // 256 pixels each way.
  it.each([
    [400, 300, { width: 341, height: 256 }, { left: 42, top: 0, width: 256, height: 256 }],
    [300, 900, { width: 256, height: 768 }, { left: 0, top: 256, width: 256, height: 256 }],
    [100, 100, { width: 256, height: 256 }, { left: 0, top: 0, width: 256, height: 256 }],
  ])('the avatar of %s x %s: shorter side 256, centre square', (w, h, scaled, square) => {
    expect(avatarUploadGeometry(w, h)).toEqual({ scaled, square });
  });
});

describe('ImageCompressHelper.compressImage', () => {
  async function photo(w: number, h: number): Promise<string> {
    await p.files.writeBytes('temporary', 'capture/photo.jpg', encodeTestImage(w, h));
    return 'temporary/capture/photo.jpg';
  }

  it('shrinks to 1,280 on the shorter side at quality 95, cuts to the ratio, writes a JPEG at 75 beside the photo', async () => {
    const out = await ImageCompressHelper.compressImage(await photo(4000, 3000), 0.75);
    // The name takes the clock's time at the moment of writing, so this comparison needs a clock
    // that has not moved since.
    expect(out).toBe(`temporary/capture/processed_${p.clock.now()}.jpg`);
    expect(p.imageCompressor.calls).toEqual([{ minWidth: 1280, minHeight: 1280, quality: 95 }]);
    // The compressor brings 4000 x 3000 to 1707 x 1280 before the worker step decodes it, so only
    // the crop is listed here.
    expect(readTestImage(await p.files.readBytes('temporary', out.slice('temporary/'.length)))).toEqual({
      width: 960,
      height: 1280,
      format: 'jpeg',
      quality: 75,
      operations: ['crop 373,0 960x1280'],
    });
    expect(p.console.lines.some((line) => /^PERF: Native compression took \d+ms$/.test(line))).toBe(true);
  });

  it('re-encodes the whole photo without a ratio', async () => {
    const out = await ImageCompressHelper.compressImage(await photo(1280, 960));
    expect(readTestImage(await p.files.readBytes('temporary', out.slice('temporary/'.length)))).toMatchObject({ width: 1280, height: 960, operations: [] });
  });

  // Without a known size no minimum side reaches the worker step, so nothing is scaled on this
  // path; the 1280 x 1280 original is only cut.
  it('falls back to the photo itself when the compressor fails', async () => {
    p.imageCompressor.failure = new Error('codec busy');
    const out = await ImageCompressHelper.compressImage(await photo(1280, 1280), 0.75);
    expect(readTestImage(await p.files.readBytes('temporary', out.slice('temporary/'.length)))).toMatchObject({
      width: 960,
      height: 1280,
      operations: ['crop 160,0 960x1280'],
    });
    expect(p.console.lines).toContain('Native compression failed: Error: codec busy');
  });

  it.each([
    ['a shot no larger than the minimum is only cut', 1200, 1200, 0.75, { width: 900, height: 1200, operations: ['crop 150,0 900x1200'] }],
    [
      'a larger shot is scaled to 1,280 on its shorter side, then cut',
      4000,
      3000,
      0.75,
      { width: 960, height: 1280, operations: ['resize 1707x1280', 'crop 373,0 960x1280'] },
    ],
  ])('with the size known, in one step without the compressor: %s', async (_name, w, h, ratio, image) => {
    // The size passed in only selects the one-step path; the scaling itself goes by the decoded
    // image, and 4000 x 3000 now shows its resize in the operations.
    const out = await ImageCompressHelper.compressImage(await photo(w, h), ratio, { width: w, height: h });
    expect(p.imageCompressor.calls).toEqual([]);
    expect(readTestImage(await p.files.readBytes('temporary', out.slice('temporary/'.length)))).toMatchObject({ ...image, format: 'jpeg', quality: 75 });
  });

  it('answers the given path for a file that is no image, and writes nothing', async () => {
    await p.files.writeBytes('temporary', 'capture/notes.txt', new TextEncoder().encode('hello'));
    // With the compressor failing, the text bytes themselves reach the decoder, which finds no
    // image, and the null from that step becomes the given path.
    p.imageCompressor.failure = new Error('not an image');
    expect(await ImageCompressHelper.compressImage('temporary/capture/notes.txt', 0.75)).toBe('temporary/capture/notes.txt');
    expect((await p.files.list('temporary', 'capture')).map((entry) => entry.name)).toEqual(['notes.txt']);
  });
});

describe('avatar image steps', () => {
  it('passes a small crop source on unchanged and scales a large one to the limit at quality 92', async () => {
    const small = encodeTestImage(1000, 800);
    // Compared by content, since the client sends a copy and the answer need not be the same
    // array.
    expect(await ImagePrepareWorker.buildAvatarCropSourceBytes({ sourceBytes: small, targetMaxDimension: 1280 })).toEqual(small);
    const large = await ImagePrepareWorker.buildAvatarCropSourceBytes({ sourceBytes: encodeTestImage(4000, 3000), targetMaxDimension: 1600 });
    expect(readTestImage(large)).toEqual({ width: 1600, height: 1200, format: 'jpeg', quality: 92, operations: ['resize 1600x1200'] });
  });

  it('makes the 256 x 256 upload JPEG at quality 88', async () => {
    const upload = await ImagePrepareWorker.buildAvatarUploadBytes(encodeTestImage(400, 300));
    expect(readTestImage(upload)).toEqual({ width: 256, height: 256, format: 'jpeg', quality: 88, operations: ['resize 341x256', 'crop 42,0 256x256'] });
  });

  // Both avatar steps hand back their input when decoding finds no image, unlike the page photo
  // step, which answers null.
  it('leaves bytes that are no image unchanged', async () => {
    const junk = new Uint8Array([1, 2, 3]);
    expect(await ImagePrepareWorker.buildAvatarUploadBytes(junk)).toEqual(junk);
    expect(await ImagePrepareWorker.buildAvatarCropSourceBytes({ sourceBytes: junk, targetMaxDimension: 1080 })).toEqual(junk);
  });
});

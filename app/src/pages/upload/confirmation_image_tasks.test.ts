/*
 * Checks how a normalised crop becomes whole pixels, then runs crops and turns through the worker
 * client. The test codec produces images that carry a record of their size, format, quality and
 * operations, so the assertions read that record instead of comparing pixels. The client keeps one
 * runner between calls, which is why the second group starts each test with a new platform and a
 * reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, encodeTestImage, readTestImage } from '@lumora/platform/testing';
import { confirmationCropPixels } from './confirmation_image_tasks';
import { cropConfirmationImageBytes, resetConfirmationImageWorkerForTest, rotateConfirmationImageBytes } from './confirmation_image_worker_client';

describe('confirmation crop pixels', () => {
  // Starts round down and ends round up: 0.1234 * 1000 gives 123 and 0.4567 * 1000 gives 457,
  // hence width 334.
  it.each([
    ['the whole image', { left: 0, top: 0, right: 1, bottom: 1 }, { left: 0, top: 0, width: 1000, height: 700 }],
    ['edges rounded outwards', { left: 0.1234, top: 0.5001, right: 0.4567, bottom: 0.9 }, { left: 123, top: 350, width: 334, height: 280 }],
    [
      'thinner than a pixel: one pixel at the rounded-down start',
      { left: 0.5, top: 0.2, right: 0.5, bottom: 0.2 },
      { left: 500, top: 140, width: 1, height: 1 },
    ],
    ['outside the image: held inside', { left: -0.2, top: 1.2, right: 1.5, bottom: 1.4 }, { left: 0, top: 699, width: 1000, height: 1 }],
  ])('%s', (_name, rect, expected) => {
    // In the outside case, top 1.2 is held to row 699 and bottom to 700, which leaves a height of
    // 1.
    expect(confirmationCropPixels(rect, 1000, 700)).toEqual(expected);
  });
});

describe('confirmation crop and rotation on the worker', () => {
  beforeEach(() => {
    setPlatform(createTestPlatform());
    // A runner kept from an earlier test would still hold that test's codec, since the handlers
    // are built once from the platform current at the time.
    resetConfirmationImageWorkerForTest();
  });

  it('cuts the rectangle and encodes JPEG 95', async () => {
    const out = readTestImage(
      await cropConfirmationImageBytes({ imageBytes: encodeTestImage(1000, 700), normalizedRect: { left: 0.25, top: 0.5, right: 0.75, bottom: 1 } }),
    );
    // 0.25 * 1000 and 0.5 * 700 give the origin 250,350.
    expect(out).toMatchObject({ width: 500, height: 350, format: 'jpeg', quality: 95, operations: ['crop 250,350 500x350'] });
  });

  it('turns W x H into H x W as PNG', async () => {
    const out = readTestImage(await rotateConfirmationImageBytes(encodeTestImage(1000, 700)));
    expect(out).toMatchObject({ width: 700, height: 1000, format: 'png', operations: ['rotate 90'] });
  });

  it.each([
    [
      'crop',
      () => cropConfirmationImageBytes({ imageBytes: new TextEncoder().encode('not an image'), normalizedRect: { left: 0, top: 0, right: 1, bottom: 1 } }),
    ],
    ['rotation', () => rotateConfirmationImageBytes(new TextEncoder().encode('not an image'))],
  ])('the %s of bytes that are no image fails with the format error', async (_name, run) => {
    // The cases are functions, so the rejecting promise is created inside the test that awaits it.
    await expect(run()).rejects.toMatchObject({ name: 'FormatException', message: '图片无法解码' });
  });
});

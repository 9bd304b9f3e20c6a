/*
 * Runs the worker client in a real browser on images whose colours encode coordinates, then
 * decodes the answers to see where the pixels went. One helper paints and encodes such a source,
 * the other turns encoded bytes back into raw channel values. Turns are compared pixel by pixel
 * because PNG is lossless; the JPEG crop is checked by its signature and size alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { ImageFormatError } from './confirmation_image_tasks';
import { cropConfirmationImageBytes, rotateConfirmationImageBytes } from './confirmation_image_worker_client';

// Each pixel's colour is its own position, so any misplaced pixel shows.
async function positions(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const data = context.createImageData(width, height);
  // Four bytes a pixel, row by row. Full alpha keeps the colours exact, and coordinates times ten
  // fit a byte up to 25.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.data.set([x * 10, y * 10, 128, 255], (y * width + x) * 4);
  context.putImageData(data, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

async function pixels(bytes: Uint8Array): Promise<{ width: number; height: number; data: number[] }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return { width: bitmap.width, height: bitmap.height, data: Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data) };
}

describe('confirmation image worker in Chromium', () => {
  // The client's runner is not reset here, so the tests share the one made by the first call.
  beforeEach(() => {
    setPlatform(createTestPlatform());
  });

  it('turns clockwise: the left column read upwards becomes the top row; four turns give the source back', async () => {
    const source = await positions(6, 4);
    const once = await pixels(await rotateConfirmationImageBytes(source));
    expect([once.width, once.height]).toEqual([4, 6]);
    // Top row of the result, left to right: source (0,3), (0,2), (0,1), (0,0).
    const topRow = [0, 1, 2, 3].map((x) => once.data.slice(x * 4, x * 4 + 2));
    // The slices keep red and green, ten times x and y, so [0, 30] is source pixel (0,3).
    expect(topRow).toEqual([
      [0, 30],
      [0, 20],
      [0, 10],
      [0, 0],
    ]);
    let bytes = source;
    // The source is read again afterwards, which works because the client transfers a copy and
    // leaves the caller's buffer attached.
    for (let turn = 0; turn < 4; turn++) bytes = await rotateConfirmationImageBytes(bytes);
    expect(await pixels(bytes)).toEqual(await pixels(source));
  });

  it('crops to a JPEG of the rounded-out rectangle', async () => {
    // 2.1 rounds down to 2 and 6.9 up to 7, so the width is 5; the height is exactly 5.
    const cropped = await cropConfirmationImageBytes({ imageBytes: await positions(10, 10), normalizedRect: { left: 0.21, top: 0, right: 0.69, bottom: 0.5 } });
    // These two bytes open every JPEG stream.
    expect([cropped[0], cropped[1]]).toEqual([0xff, 0xd8]);
    const { width, height } = await pixels(cropped);
    expect([width, height]).toEqual([5, 5]);
  });

  it('gives bytes that are no image back as a format failure of its own kind', async () => {
    // Catching turns the rejection into a value; if the call succeeded, the bytes would fail the
    // class check below.
    const failure = await rotateConfirmationImageBytes(new Uint8Array([1, 2, 3])).catch((error: unknown) => error);
    // Class identity does not survive a worker boundary, so the client has to rebuild this error
    // from its name and message.
    expect(failure).toBeInstanceOf(ImageFormatError);
    expect(failure).toMatchObject({ name: 'FormatException', message: '图片无法解码' });
  });
});

/*
 * Runs the question image crop against real canvas and PNG code in Chromium, where pixels can be
 * read back. A half transparent, half red page is drawn and decoded, cropped twice from the same
 * image, and each result is decoded again to check size and colour. The page must stay open until
 * the last crop and is closed by the test itself.
 */
import { describe, expect, it } from 'vitest';
import { offscreenImageCodec } from '@lumora/platform';
import { cropQuestionImage } from './image_question_crop';

// Left half fully transparent, right half red.
async function halfTransparentPage(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.clearRect(0, 0, width, height);
  context.fillStyle = '#f00';
  context.fillRect(width / 2, 0, width / 2, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * `at` returns one pixel as red, green, blue and alpha, each 0 to 255.
 */
async function readPng(bytes: Uint8Array): Promise<{ width: number; height: number; at(x: number, y: number): number[] }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return { width: bitmap.width, height: bitmap.height, at: (x, y) => Array.from(context.getImageData(x, y, 1, 1).data) };
}

describe('cropQuestionImage in Chromium', () => {
  it('cuts the selection out as an opaque PNG, transparent parts white, scaled to 1800 on the longer side', async () => {
    const page = (await offscreenImageCodec().decode(await halfTransparentPage(2400, 1200)))!;
    // The selection is given in fractions of the page, so 0 to 1 both ways takes all of it.
    const png = await cropQuestionImage(page, { left: 0, top: 0, right: 1, bottom: 1 });
    expect(Array.from(png.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const whole = await readPng(png);
    // 2400 is brought down to 1800, a factor of 0.75, which turns 1200 into 900. The colour border
    // then lies at x = 900, between the two sampled points.
    expect([whole.width, whole.height]).toEqual([1800, 900]);
    expect(whole.at(100, 450)).toEqual([255, 255, 255, 255]);
    expect(whole.at(1700, 450)).toEqual([255, 0, 0, 255]);

    // The right quarter only: all red, at its own size.
    const quarter = await readPng(await cropQuestionImage(page, { left: 0.75, top: 0.25, right: 1, bottom: 0.75 }));
    // A quarter of 2400 and half of 1200 are both 600; being under 1800, the cut is not enlarged.
    expect([quarter.width, quarter.height]).toEqual([600, 600]);
    expect(quarter.at(0, 0)).toEqual([255, 0, 0, 255]);
    expect(quarter.at(599, 599)).toEqual([255, 0, 0, 255]);

    // The caller's image is still usable.
    expect(page.width).toBe(2400);
    page.close();
  });
});

/*
 * Runs the image code against the browser's own canvas and worker, because the results are pixels
 * and encoded files. Test pictures are drawn and encoded on the spot, and output is decoded again
 * to look at its size or a single pixel. The first group calls the codec directly; the second goes
 * through the compressor, which decides the target size from its options.
 */
import { describe, expect, it } from 'vitest';
import { BrowserImageCompressor } from './browser_image_compressor';
import { offscreenImageCodec } from './offscreen_image_codec';

// A photo-like test picture: left half red, right half blue.
async function picture(width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#f00';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#00f';
  context.fillRect(width / 2, 0, width / 2, height);
  // `quality` matters for JPEG; PNG is lossless and ignores it.
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
}

/**
 * Answers red, green, blue and alpha, each from 0 to 255, at one point of the decoded picture.
 */
async function pixel(bytes: Uint8Array, x: number, y: number): Promise<number[]> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return Array.from(context.getImageData(x, y, 1, 1).data);
}

async function size(bytes: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  return [bitmap.width, bitmap.height];
}

describe('offscreen image codec', () => {
  it('decodes JPEG and PNG, cuts, scales and encodes both formats', async () => {
    const codec = offscreenImageCodec();
    for (const type of ['image/jpeg', 'image/png'] as const) {
      const image = (await codec.decode(await picture(400, 200, type)))!;
      expect([image.width, image.height]).toEqual([400, 200]);
      // The right half only: all blue.
      const cut = image.crop({ left: 200, top: 0, width: 200, height: 200 });
      const jpeg = await cut.resize(100, 100).encode('jpeg', 80);
      // JPEG data starts with these three bytes; the PNG check below looks for the letters `PNG`
      // in bytes 1 to 3.
      expect(Array.from(jpeg.slice(0, 3))).toEqual([0xff, 0xd8, 0xff]);
      expect(await size(jpeg)).toEqual([100, 100]);
      const [r, , b] = await pixel(jpeg, 50, 50);
      // Ranges instead of exact values, as JPEG is lossy. A cut taken from the left half would be
      // red here and fail both checks.
      expect(b).toBeGreaterThan(200);
      expect(r).toBeLessThan(40);
      // Encoded from `image`, not from `cut`, so the source has to stay usable after a crop.
      const png = await image.encode('png', 100);
      expect(Array.from(png.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
      image.close();
    }
  });

  it('gives a transparent picture a white ground as JPEG', async () => {
    const blank = new OffscreenCanvas(10, 10);
    blank.getContext('2d')!.clearRect(0, 0, 10, 10);
    const png = new Uint8Array(await (await blank.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const jpeg = await (await offscreenImageCodec().decode(png))!.encode('jpeg', 90);
    // JPEG has no alpha channel, so transparent pixels must take some colour; a black ground would
    // give values near 0.
    expect((await pixel(jpeg, 5, 5)).slice(0, 3).every((channel) => channel > 240)).toBe(true);
  });

  it('answers null for bytes that are no image', async () => {
    expect(await offscreenImageCodec().decode(new TextEncoder().encode('not a picture'))).toBeNull();
  });
});

describe('browser image compressor', () => {
  it('shrinks a 4000 x 3000 photo to 1,280 on its shorter side in its worker, leaving the caller its bytes', async () => {
    const photo = await picture(4000, 3000, 'image/jpeg');
    const length = photo.length;
    const out = await new BrowserImageCompressor().compress(photo, { minWidth: 1280, minHeight: 1280, quality: 95 });
    // The shorter side sets the scale: 1280 / 3000 turns 4000 into 1706.67, which rounds to 1707.
    expect(await size(out)).toEqual([1707, 1280]);
    // A buffer moved to a worker is detached and its view's length drops to 0, so an unchanged
    // length shows that the caller's own buffer stayed.
    expect(photo.length).toBe(length);
  });

  it('keeps a photo already at the minimum at its size, and fails on bytes that are no image', async () => {
    const compressor = new BrowserImageCompressor();
    // The shorter side, 800, is already below 1280, and the picture is not enlarged to reach it.
    expect(await size(await compressor.compress(await picture(1000, 800, 'image/png'), { minWidth: 1280, minHeight: 1280, quality: 95 }))).toEqual([1000, 800]);
    await expect(compressor.compress(new Uint8Array([1, 2, 3]), { minWidth: 1280, minHeight: 1280, quality: 95 })).rejects.toThrow('cannot be decoded');
  });
});

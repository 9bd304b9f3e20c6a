/*
 * Runs the image steps on real JPEG bytes, drawn on a canvas and decoded again by the browser to
 * read their size. It checks the sizes that come out and that the caller can go on using the bytes
 * it passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { ImagePrepareWorker } from './image_prepare_worker_client';

async function jpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3a6';
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
}

async function size(bytes: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  return [bitmap.width, bitmap.height];
}

beforeEach(() => {
  setPlatform(createTestPlatform());
  ImagePrepareWorker.resetForTest();
});

describe('image steps in their worker', () => {
  it('cuts a page photo to 3:4 and makes the 256 x 256 avatar, leaving the caller its bytes', async () => {
    const photo = await jpeg(1280, 1280);
    const cut = await ImagePrepareWorker.preparePagePhoto({ bytes: photo, sourcePath: 'temporary/p.jpg', targetRatio: 0.75 });
    // The height stays and the width becomes 1280 × 0.75 = 960.
    expect(await size(cut!)).toEqual([960, 1280]);
    // Moving a buffer to a worker leaves the sender's with length 0, so this holds because the
    // client moves a copy.
    expect(photo.byteLength).toBeGreaterThan(0);
    expect(await size(await ImagePrepareWorker.buildAvatarUploadBytes(await jpeg(400, 300)))).toEqual([256, 256]);
    expect(await ImagePrepareWorker.preparePagePhoto({ bytes: new Uint8Array([7]), sourcePath: 'x', targetRatio: null })).toBeNull();
  });
});

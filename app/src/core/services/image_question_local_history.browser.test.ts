/*
 * Sends a real PNG through the snapshot write in a browser, then decodes what was stored. Here the
 * canvas, the image decoding and the worker are the browser's own, while preferences and hashing
 * come from the test platform.
 */
import { beforeEach, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../managers/global_manager';
import { ImageQuestionLocalHistory } from './image_question_local_history';

let p: TestPlatform;

beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  await p.preferences.open();
  GlobalManager.resetForTest();
  ImageQuestionLocalHistory.resetForTest();
  GlobalManager.instance.userId = 'u1';
});

async function png(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#e94';
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

it('stores a 2000-pixel PNG region as a 640-pixel JPEG made in the worker', async () => {
  const image = p.hashing.base64Encode(await png(1200, 2000));
  await ImageQuestionLocalHistory.write({ id: 9, answer: 'a', image_base64: image }, GlobalManager.instance.accountGeneration);
  const stored = p.hashing.base64Decode((await ImageQuestionLocalHistory.read(9))!['image_base64'] as string);
  // A JPEG begins with the bytes ff d8 and a PNG does not, so this shows the image was encoded
  // anew.
  expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);
  const bitmap = await createImageBitmap(new Blob([stored as BlobPart]));
  // The longer side goes from 2000 to 640, a factor of 0.32, and 1200 × 0.32 = 384.
  expect([bitmap.width, bitmap.height]).toEqual([384, 640]);
});

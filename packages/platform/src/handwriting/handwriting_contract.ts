/*
 * Holds the tests an implementation of HandwritingRecognition must pass, and a tiny model for it
 * to serve. The caller hands in a factory, and each test takes its own instance from it. That
 * instance must start with nothing downloaded, since the first test checks this before it
 * downloads.
 */
import { describe, expect, it } from 'vitest';
import type { HandwritingRecognition } from './handwriting';

const model = 'zh-Hani-CN';

/** A model of 一, 丨 and 十, in the served layout. */
export function tinyModel(): Uint8Array {
  const chars = new TextEncoder().encode('一丨十');
  // Per character a stroke count, then per stroke a point count and its x, y bytes: 十 takes 1 + 5
  // + 5 = 11.
  const strokes = [
    [1, 2, 20, 128, 236, 128],
    [1, 2, 128, 20, 128, 236],
    [2, 2, 20, 128, 236, 128, 2, 128, 20, 128, 236],
  ].flat();
  const bytes = new Uint8Array(8 + chars.length + strokes.length);
  bytes.set(new TextEncoder().encode('HWM1'));
  // The length counts UTF-8 bytes, 9 for these three characters, little-endian as parseInkModel
  // reads it.
  new DataView(bytes.buffer).setUint32(4, chars.length, true);
  bytes.set(chars, 8);
  bytes.set(strokes, 8 + chars.length);
  return bytes;
}

const ink = [
  [
    { x: 10, y: 50, t: 1 },
    { x: 90, y: 52, t: 2 },
  ],
];

/** What every HandwritingRecognition does; `make` gives one whose next download succeeds. */
export function describeHandwritingContract(name: string, make: () => HandwritingRecognition): void {
  describe(`${name} (handwriting contract)`, () => {
    it('recognises only once the model is downloaded, and one download serves calls made meanwhile', async () => {
      const recognition = make();
      expect(await recognition.isModelDownloaded(model)).toBe(false);
      // Made before the download and used again after it, so an implementation must look for the
      // model when recognize is called, not here.
      const recognizer = recognition.createRecognizer(model);
      await expect(recognizer.recognize(ink)).rejects.toThrow('not downloaded');
      const [first, second] = await Promise.all([recognition.downloadModel(model), recognition.downloadModel(model)]);
      expect([first, second]).toEqual([true, true]);
      expect(await recognition.isModelDownloaded(model)).toBe(true);
      const candidates = await recognizer.recognize(ink);
      expect(candidates.length).toBeLessThanOrEqual(10);
      expect(candidates[0]?.text).toBe('一');
    });

    it('refuses a closed recognizer', async () => {
      const recognition = make();
      await recognition.downloadModel(model);
      const recognizer = recognition.createRecognizer(model);
      recognizer.close();
      await expect(recognizer.recognize(ink)).rejects.toThrow('closed');
    });
  });
}

/*
 * Registers the tests for how a DeviceSpeech ends its texts and which rates it refuses. `listen`
 * records only the three ways a text can end, so the length of `heard` is the number of endings
 * reported. Each test makes its own instance.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceSpeech } from './device_speech';

/** What every DeviceSpeech does, whether or not the device has voices. */
export function describeDeviceSpeechContract(name: string, make: () => DeviceSpeech): void {
  describe(`${name} (device speech contract)`, () => {
    // Without voices (headless Chromium) a text may fail at once instead: it still ends only once.
    const listen = (speech: DeviceSpeech) => {
      const heard: string[] = [];
      speech.setCancelHandler(() => heard.push('cancel'));
      speech.setCompletionHandler(() => heard.push('complete'));
      speech.setErrorHandler(() => heard.push('error'));
      return heard;
    };
    // Gives late engine events 50 ms to arrive, so that a second ending would be caught.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

    it('ends a stopped text once, with a cancel unless it had failed, and reports nothing of it after', async () => {
      const speech = make();
      const heard = listen(speech);
      await speech.stop();
      // Stopping while nothing is spoken must not report a cancel.
      expect(heard).toEqual([]);
      await speech.setLanguage('en-GB');
      await speech.speak('A cat.');
      await speech.stop();
      // The second stop finds nothing left to end and must add no event.
      await speech.stop();
      await settle();
      expect(heard).toHaveLength(1);
      expect(['cancel', 'error']).toContain(heard[0]);
    });

    it('ends the text being spoken when a new one is spoken', async () => {
      const speech = make();
      const heard = listen(speech);
      await speech.speak('first');
      await speech.speak('second');
      await speech.stop();
      await settle();
      // Two texts give two endings: the first at the latest when it is replaced, the second at the
      // latest by `stop`.
      expect(heard).toHaveLength(2);
      expect(heard.every((event) => event === 'cancel' || event === 'error')).toBe(true);
    });

    // NaN is neither above nor below zero, so a check for `rate <= 0` alone would let it through.
    it.each([0, -1, Number.NaN])('refuses the speech rate %s', async (rate) => {
      const speech = make();
      await expect(speech.setSpeechRate(rate)).rejects.toThrow(RangeError);
      await speech.setSpeechRate(0.85);
    });
  });
}

/*
 * Defines tests that an implementation runs by passing its name and a function that makes a
 * recogniser. They cover an idle recogniser, a stable answer from `initialize`, and silence after
 * `cancel`, and hold with or without a speech service.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechListenOptions, SpeechRecognizer } from './speech_recognizer';

/**
 * Gives late callbacks 50 ms to arrive, so that an empty list means nothing was reported rather
 * than nothing yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** What every SpeechRecognizer does, whether or not this device can recognise speech. */
export function describeSpeechRecognizerContract(name: string, make: () => SpeechRecognizer): void {
  describe(`${name} (speech recognizer contract)`, () => {
    it('stops and cancels while idle without a word', async () => {
      const recognizer = make();
      const heard: string[] = [];
      recognizer.setStatusListener((status) => heard.push(status));
      recognizer.setErrorListener((message) => heard.push(message));
      await recognizer.stop();
      await recognizer.cancel();
      await settle();
      expect(heard).toEqual([]);
    });

    it('answers initialize the same way twice, and reports nothing of a cancelled segment', async () => {
      const recognizer = make();
      const available = await recognizer.initialize();
      expect(await recognizer.initialize()).toBe(available);
      const results: string[] = [];
      const options: SpeechListenOptions = {
        localeId: 'zh_CN',
        partialResults: true,
        pauseForMs: 5000,
        listenForMs: 60_000,
        onResult: (result) => results.push(result.recognizedWords),
      };
      if (!available) {
        await expect(recognizer.listen(options)).rejects.toThrow();
        return;
      }
      // A browser without a speech service may refuse to start: that is a failed listen, not a hang.
      const started = await recognizer.listen(options).then(
        () => true,
        () => false,
      );
      await recognizer.cancel();
      const statuses: string[] = [];
      // Attached only after `cancel` has resolved: a "listening" or "done" from before that point
      // is allowed, a later one is not.
      recognizer.setStatusListener((status) => statuses.push(status));
      await settle();
      expect(results).toEqual([]);
      expect(statuses).toEqual([]);
      // Either outcome passes; reaching this line shows that `listen` settled.
      expect(typeof started).toBe('boolean');
    });
  });
}

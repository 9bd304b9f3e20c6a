/*
 * Runs the scripted recogniser through the shared contract twice, with and without a service, then
 * checks the scripting itself. One test drives a segment from start to stop and compares the whole
 * sequence of callbacks; the other checks that a scripted failure is used up by one `listen`.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedSpeechRecognizer } from './scripted_speech_recognizer';
import { describeSpeechRecognizerContract } from './speech_recognizer_contract';

describeSpeechRecognizerContract('ScriptedSpeechRecognizer', () => new ScriptedSpeechRecognizer());
// With `available` false, `listen` rejects and the contract takes its early exit.
describeSpeechRecognizerContract('ScriptedSpeechRecognizer without a service', () => {
  const recognizer = new ScriptedSpeechRecognizer();
  recognizer.available = false;
  return recognizer;
});

describe('ScriptedSpeechRecognizer scripting', () => {
  it('confirms, hears partial words, and delivers them as final on stop', async () => {
    const recognizer = new ScriptedSpeechRecognizer();
    const heard: string[] = [];
    recognizer.setStatusListener((status) => heard.push(status));
    await recognizer.listen({
      localeId: 'zh_CN',
      partialResults: true,
      pauseForMs: 5000,
      listenForMs: 60_000,
      // Statuses, levels and words share one array so their order is checked too; "!" marks a
      // final result.
      onResult: (r) => heard.push(`${r.recognizedWords}${r.finalResult ? '!' : ''}`),
      onSoundLevelChange: (l) => heard.push(`level ${l}`),
    });
    recognizer.level(-20);
    recognizer.hear('永远');
    await recognizer.stop();
    expect(heard).toEqual(['listening', 'level -20', '永远', '永远!', 'done']);
  });

  it('fails the scripted start once', async () => {
    const recognizer = new ScriptedSpeechRecognizer();
    recognizer.failNextListen();
    const options = { localeId: 'en_US', partialResults: true, pauseForMs: 1, listenForMs: 1, onResult: () => undefined };
    await expect(recognizer.listen(options)).rejects.toThrow('listen failed');
    await recognizer.listen(options);
    // The failed attempt is listed as well, because the call is recorded before the failure is
    // thrown.
    expect(recognizer.calls).toEqual(['listen en_US', 'listen en_US']);
  });
});

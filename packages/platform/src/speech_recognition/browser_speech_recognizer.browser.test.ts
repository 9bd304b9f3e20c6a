import { expect, it } from 'vitest';
import { BrowserSpeechRecognizer, speechErrorMessage } from './browser_speech_recognizer';
import { describeSpeechRecognizerContract } from './speech_recognizer_contract';

// Headless Chromium has the API but no speech service behind it: these check what holds regardless.
describeSpeechRecognizerContract('BrowserSpeechRecognizer', () => new BrowserSpeechRecognizer(false));

it.each([
  ['no-speech', null],
  ['aborted', null],
  ['network', 'error_network'],
  ['not-allowed', 'error_permission'],
  ['audio-capture', 'error_audio'],
  ['bad-grammar', 'error_bad_grammar'],
])('reads the error %s as %s', (code, message) => {
  expect(speechErrorMessage(code)).toBe(message);
});

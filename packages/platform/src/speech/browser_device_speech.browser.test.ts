/*
 * Runs the device speech contract against the browser engine and checks `wordRange` on its own.
 */
import { expect, it } from 'vitest';
import { BrowserDeviceSpeech, wordRange } from './browser_device_speech';
import { describeDeviceSpeechContract } from './device_speech_contract';

// Headless Chromium has no voices: these check what holds without them.
describeDeviceSpeechContract('BrowserDeviceSpeech', () => new BrowserDeviceSpeech());

// A length of 0 counts as missing, so 10 scans on to 15; index 5 in 'Hi' is clamped to 2, giving
// an empty range.
it.each([
  ['Hello big world', 6, 3, [6, 9]],
  ['Hello big world', 6, undefined, [6, 9]],
  ['Hello big world', 10, 0, [10, 15]],
  ['Hi', 5, undefined, [2, 2]],
] as const)('reads the word of %j at %i (length %s)', (text, index, length, range) => {
  expect(wordRange(text, index, length)).toEqual(range);
});

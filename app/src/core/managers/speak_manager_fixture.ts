// The speech tests' shared platform, session and helpers; `p` and `speak` are fresh for every test.
import { afterEach, beforeEach } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from './global_manager';
import { LogManager } from './log_manager';
import { SpeakManager } from './speak_manager';

export const base = 'https://api.example.test';
/**
 * Starts with the ASCII bytes of "ID3", the tag that can open an MP3 file, and is zero after that.
 * It holds no playable audio, and a size below 3 would cut the mark short.
 */
export const mp3 = (size = 64) => Uint8Array.from({ length: size }, (_, i) => (i === 0 ? 0x49 : i === 1 ? 0x44 : i === 2 ? 0x33 : 0));
/**
 * Carries just the two RIFF marks: "RIFF" at bytes 0 to 3 and "WAVE" at 8 to 11. The length field
 * between them stays zero. A size below 12 makes the second `set` throw a RangeError.
 */
export const wav = (size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  bytes.set(
    [...'WAVE'].map((c) => c.charCodeAt(0)),
    8,
  );
  return bytes;
};
export const han = (length: number) => '读'.repeat(length);

/**
 * Reassigned before a test runs, and importers see the new value through the live binding. Copying
 * `p` or `speak` into a constant while a test module loads would capture undefined.
 */
export let p: TestPlatform;
export let speak: SpeakManager;

export function log(): string {
  return p.console.lines.join('\n');
}

/**
 * Compares the exact path, so host and query string play no part in the match.
 */
export function ttsRequests(action: 'general_tts' | 'word_tts') {
  return p.http.requests.filter((r) => new URL(r.url).pathname === `/api_v1/${action}`);
}

export async function textFiles(): Promise<string[]> {
  return (await p.files.list('documents', 'tts_cache/text')).map((e) => e.name);
}

interface Calls {
  started: number;
  completed: number;
  progress: string[];
}

/**
 * `Object.assign` returns the very `calls` object that the callbacks change, so a test can read
 * the counts from the result at any time. Spreading the result into a new object would freeze
 * `started` and `completed` at their current numbers, while `progress` would still be shared.
 */
export function callbacks(): Calls & { onStart: () => void; onCompletion: () => void; onProgress: (t: string, s: number, e: number, w: string) => void } {
  const calls: Calls = { started: 0, completed: 0, progress: [] };
  return Object.assign(calls, {
    onStart: () => void calls.started++,
    onCompletion: () => void calls.completed++,
    onProgress: (_t: string, _s: number, _e: number, word: string) => void calls.progress.push(word),
  });
}

/** Registers the fresh platform, session and speech manager around every test of the file. */
export function installSpeakManagerFixture(): void {
  beforeEach(async () => {
    GlobalManager.resetForTest();
    LogManager.resetForTest();
    SpeakManager.resetForTest();
    p = createTestPlatform();
    setPlatform(p);
    GlobalManager.apiBaseUrl = base;
    GlobalManager.instance.authToken = 'tok';
    // Taken after the resets and after `setPlatform`, so the instance is created with this test's
    // platform in place; the await below lets its cache setup finish before the test body runs.
    speak = SpeakManager.instance;
    await speak.cacheReady;
  });

  afterEach(() => {
    SpeakManager.resetForTest();
  });
}

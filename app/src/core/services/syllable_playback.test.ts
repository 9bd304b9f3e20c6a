/*
 * Exercises syllable playback at two levels. The first group taps through SpeakManager with faked
 * HTTP, files, audio and clock, and follows a tap from cache lookup through download to playback,
 * reading the outcome from the returned string and the last log line. The second builds
 * SyllablePlaybackRequest directly with a replaceable back end, to reach load, write and dispose
 * failures. Time passes only when a test moves the clock, so time-outs can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, runUntil, type TestPlatform, flushClock } from '@lumora/platform/testing';
import { GlobalManager } from '../managers/global_manager';
import { LogManager } from '../managers/log_manager';
import { SpeakManager } from '../managers/speak_manager';
import { isMp3Payload } from './speech_payload';
import { SyllablePlaybackRequest, type SyllableBackend } from './syllable_playback';

/**
 * The first two bytes, 0xFF 0xFB, pass isMp3Payload because 0xFB & 0xE0 is 0xE0; the rest are
 * zeros. The size lets a test tell two bodies apart.
 */
const mp3 = (size = 48) => Uint8Array.from({ length: size }, (_, i) => [0xff, 0xfb][i] ?? 0);

let p: TestPlatform;
let speak: SpeakManager;

function syllableLines(): string[] {
  return p.console.lines.filter((line) => line.includes('syllable '));
}

function syllableRequests() {
  return p.http.requests.filter((r) => new URL(r.url).searchParams.get('kind') === 'syllable');
}

/**
 * Expects the IPA in its stored form, trimmed and with the length mark "ː"; a plain colon would
 * hash to another name.
 */
const cacheFile = (ipa: string) => `tts_cache/syllable/${p.hashing.md5Hex(JSON.stringify(['syllable-v3', ipa, 'us']))}.mp3`;

// The singletons are reset first and SpeakManager is taken only after the new platform is set, so
// no state from an earlier test carries over. Awaiting cacheReady lets its cache preparation
// finish before the first tap.
beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  SpeakManager.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  speak = SpeakManager.instance;
  await speak.cacheReady;
});

afterEach(() => SpeakManager.resetForTest());

describe('playSyllable', () => {
  it('downloads, caches under the key with the length mark, and plays; the next tap needs no request', async () => {
    p.http.respondWith(() => ({ body: mp3(), headers: { 'X-Cache-Status': 'hit' } }));
    // The spaces and the ASCII colon are deliberate: the request and the cache name below both use
    // "kæːt".
    expect(await runUntil(p.clock, speak.playSyllable(' kæ:t ', 'cat'), { limitMs: 30_000 })).toBe('completed');
    const query = Object.fromEntries(new URL(syllableRequests()[0]!.url).searchParams);
    expect(query).toMatchObject({ kind: 'syllable', ipa: 'kæːt', text: 'cat', source_lang: 'en', accent: 'us' });
    expect(await p.files.exists('documents', cacheFile('kæːt'))).toBe(true);
    expect(await p.files.exists('documents', `${cacheFile('kæːt')}.part`)).toBe(false);
    expect(syllableLines().at(-1)).toMatch(/^DEBUG: syllable completed source=remote-HIT attempt=1 elapsedMs=\d+ ipa=kæːt accent=us$/);

    // The already normalised spelling leads to the same cache file, so the request count stays at
    // 1.
    expect(await runUntil(p.clock, speak.playSyllable('kæːt', 'cat'), { limitMs: 30_000 })).toBe('completed');
    expect(syllableRequests()).toHaveLength(1);
    // The manager's own player is left out of the check, since it outlives a tap.
    expect(syllableLines().at(-1)).toContain('source=client-cache');
    // Each attempt's player is released when it ends.
    expect(p.audio.players.filter((player) => player !== speak.player).every((player) => player.disposed)).toBe(true);
  });

  it('an IPA text of spaces fails without a request', async () => {
    expect(await speak.playSyllable('   ', 'a')).toBe('failed');
    // Counts requests of every kind, not just syllable ones.
    expect(p.http.requests).toHaveLength(0);
  });

  // Both answers fail in the download phase, one by its status and one by its content, and neither
  // may leave a file under the cache name.
  it.each([
    ['a 404', { status: 404, body: 'missing' }, /phase=download .*error=Error/],
    ['a body that is not MP3', { body: '{"code":"tts_5001"}' }, /phase=download .*error=Error/],
  ])('%s fails and logs the phase', async (_name, answer, line) => {
    p.http.enqueue(answer);
    expect(await runUntil(p.clock, speak.playSyllable('æ', 'cat'), { limitMs: 30_000 })).toBe('failed');
    expect(syllableLines().at(-1)).toMatch(line);
    expect(await p.files.exists('documents', cacheFile('æ'))).toBe(false);
  });

  it('a server that needs 6 s fails after 5 s in phase download', async () => {
    p.http.enqueue({ delayMs: 6_000, response: { body: mp3() } });
    const tap = speak.playSyllable('ɪ', 'it');
    // Lets the pending promise steps run so the request is under way before time moves. The log's
    // elapsedMs=5000 is exactly the 4,999 + 1 ms advanced below.
    await flushClock(p.clock, 20);
    await p.clock.elapseAsync(4_999);
    let result: string | null = null;
    // The result is recorded through a callback because awaiting the tap here would block the test
    // before the last millisecond is advanced.
    void tap.then((r) => (result = r));
    await flushClock(p.clock, 20);
    expect(result).toBeNull();
    await p.clock.elapseAsync(1);
    expect(await tap).toBe('failed');
    expect(syllableLines().at(-1)).toMatch(/syllable failed phase=download attempt=1 elapsedMs=5000 error=TimeoutException/);
  });

  it('a second tap while the first downloads cancels the first and plays only the second', async () => {
    // The first answer takes 1,000 ms, so the second tap arrives while it is still outstanding.
    p.http.enqueue({ delayMs: 1_000, response: { body: mp3(40) } }, { body: mp3(50) });
    const first = speak.playSyllable('bæ', 'bat');
    await flushClock(p.clock, 20);
    const second = speak.playSyllable('kæ', 'cat');
    expect(await runUntil(p.clock, first, { limitMs: 30_000 })).toBe('cancelled');
    expect(await runUntil(p.clock, second, { limitMs: 30_000 })).toBe('completed');
    // Moves past the first answer's delay, so a late load of the cancelled syllable would show up
    // as a second entry in loads.
    await p.clock.elapseAsync(2_000);
    expect(p.audio.loads).toHaveLength(1);
    expect(p.audio.loads[0]).toMatchObject({ kind: 'file', path: cacheFile('kæ') });
  });

  it('stop while a syllable plays cancels it and releases its player', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    // Keeps the sound from ending by itself, so that stop() is what settles the tap.
    p.audio.autoComplete = false;
    const tap = speak.playSyllable('ʌ', 'up');
    await flushClock(p.clock, 20);
    expect(p.audio.playing).not.toBeNull();
    // The player is kept before stopping, as its disposal is checked once it is no longer the one
    // playing.
    const own = p.audio.playing!;
    await speak.stop();
    expect(await tap).toBe('cancelled');
    expect(own.disposed).toBe(true);
  });

  it('a cached file that is not MP3 is replaced by a download', async () => {
    await p.files.mkdirs('documents', 'tts_cache/syllable');
    await p.files.writeBytes('documents', cacheFile('ɒ'), new TextEncoder().encode('<html>'));
    // The answer has no X-Cache-Status header, which the log reports as remote-UNKNOWN.
    p.http.enqueue({ body: mp3() });
    expect(await runUntil(p.clock, speak.playSyllable('ɒ', 'hot'), { limitMs: 30_000 })).toBe('completed');
    expect(isMp3Payload(await p.files.readBytes('documents', cacheFile('ɒ')))).toBe(true);
    expect(syllableLines().at(-1)).toContain('source=remote-UNKNOWN');
  });
});

describe('SyllablePlaybackRequest', () => {
  // Builds a request whose back end succeeds at once unless a test overrides a step. An overridden
  // dispose replaces the counting one, so disposed then stays empty.
  function request(backend: Partial<SyllableBackend>, extra: Partial<ConstructorParameters<typeof SyllablePlaybackRequest>[0]> = {}) {
    const lines: string[] = [];
    const disposed: number[] = [];
    const made = new SyllablePlaybackRequest({
      uri: 'https://api.example.test/api_v1/word_tts?kind=syllable',
      cacheDirectory: 'tts_cache/syllable',
      cacheKey: 'key',
      isValidAudio: isMp3Payload,
      log: (line) => lines.push(line),
      backendFactory: () => ({
        load: async () => {},
        playToEnd: async () => {},
        dispose: async () => void disposed.push(1),
        ...backend,
      }),
      ...extra,
    });
    return { made, lines, disposed };
  }

  it('a file the player cannot load is deleted so the next tap downloads it again', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    // The body passes the MP3 check and is stored before loading fails; without the deletion, each
    // later tap would find the same unplayable file.
    const { made, lines, disposed } = request({ load: () => Promise.reject(new Error('MEDIA_ERR_SRC_NOT_SUPPORTED')) });
    expect(await made.run()).toBe('failed');
    expect(lines.at(-1)).toMatch(/phase=load/);
    expect(await p.files.exists('documents', made.cachedFile)).toBe(false);
    expect(disposed).toHaveLength(1);
  });

  it('a failed write leaves no .part file and never the cached name', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    // The fault covers just one write under the syllable folder, the first one the download makes.
    p.files.injectFault({ op: 'write', pathPrefix: 'documents/tts_cache/syllable/', error: new Error('disk full'), times: 1 });
    const { made } = request({});
    expect(await made.run()).toBe('failed');
    expect(await p.files.exists('documents', made.cachedFile)).toBe(false);
    expect(await p.files.exists('documents', `${made.cachedFile}.part`)).toBe(false);
  });

  it('a back end that never disposes is left behind after 3 s', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    // Playback never ends, so only cancel() can finish the run, and the disposal never settles, so
    // only the 3-second limit can finish cancel().
    const { made } = request({ playToEnd: () => new Promise(() => {}), dispose: () => new Promise(() => {}) });
    const run = made.run();
    await flushClock(p.clock, 20);
    let released = false;
    const cancel = made.cancel().then(() => (released = true));
    await p.clock.elapseAsync(2_999);
    expect(released).toBe(false);
    await p.clock.elapseAsync(1);
    await cancel;
    expect(await run).toBe('cancelled');
  });
});

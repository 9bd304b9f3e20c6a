/*
 * Exercises the on-disk store of speech audio and, at the end, the arithmetic that picks a range
 * of words. The cache tests go from recognising audio by its leading bytes and naming entries by a
 * hash to reading, writing and pruning. An entry's age comes from its modification time, so tests
 * either set that time on a file or advance the fake clock. The file system is new for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, MemoryFileSystem, type TestPlatform } from '@lumora/platform/testing';
import { listeningCacheDirectory, PhonicsListeningAudioCache } from './phonics_listening_audio_cache';
import { PhonicsListeningWindow } from './phonics_listening_window';

let p: TestPlatform;
const day = 24 * 60 * 60 * 1000;
/**
 * An ID3 tag plus enough bytes to pass the four-byte minimum of extensionOf; with less, read would
 * delete the entry as damaged.
 */
const mp3 = Uint8Array.of(0x49, 0x44, 0x33, 0x04, 0, 0);

beforeEach(() => {
  const base = createTestPlatform();
  // Modification times on the same clock as the ages.
  p = { ...base, files: new MemoryFileSystem(() => base.clock.now()) };
  setPlatform(p);
});

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * The zero bytes of extra carry a case over a length limit: the RIFF header alone has 12 bytes,
 * and extensionOf asks for 13.
 */
const asciiBytes = (text: string, extra = 0) => new Uint8Array([...new TextEncoder().encode(text), ...new Array<number>(extra).fill(0)]);

describe('PhonicsListeningAudioCache.extensionOf', () => {
  // The sync test masks the second byte with 0xE0: 0xE0 stays 0xE0 and passes, 0xD0 becomes 0xC0
  // and fails. 0xD7 is the W of WAVE (0x57) with its top bit set, so a comparison that dropped
  // that bit would wrongly accept it.
  it.each([
    ['ID3 alone', bytes(0x49, 0x44, 0x33), null],
    ['ID3 and one more byte', bytes(0x49, 0x44, 0x33, 0x00), 'mp3'],
    ['a frame sync 0xFF 0xE0', bytes(0xff, 0xe0, 0, 0), 'mp3'],
    ['0xFF 0xD0', bytes(0xff, 0xd0, 0, 0), null],
    ['frame sync in under 4 bytes', bytes(0xff, 0xfb, 0), null],
    ['RIFF....WAVE in 12 bytes', asciiBytes('RIFF\0\0\0\0WAVE'), null],
    ['RIFF....WAVE and one more byte', asciiBytes('RIFF\0\0\0\0WAVE', 1), 'wav'],
    ['RIFF with another form', asciiBytes('RIFF\0\0\0\0AVI ', 4), null],
    ['bytes above 0x7F where WAVE should be', new Uint8Array([...asciiBytes('RIFF\0\0\0\0'), 0xd7, 0x41, 0x56, 0x45, 0]), null],
    ['an HTML error page', asciiBytes('<html>'), null],
  ])('%s gives %s', (_, input, expected) => {
    expect(PhonicsListeningAudioCache.extensionOf(input)).toBe(expected);
  });

  it('keys a URL by its SHA-256, so another query parameter is another entry', () => {
    const a = PhonicsListeningAudioCache.keyOf('https://x/api_v1/word_tts?text=cat&accent=us');
    const b = PhonicsListeningAudioCache.keyOf('https://x/api_v1/word_tts?text=cat&accent=uk');
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    expect(PhonicsListeningAudioCache.keyOf('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('PhonicsListeningAudioCache entries', () => {
  it('reads nothing and prunes nothing without its directory; the first write creates it', async () => {
    const cache = new PhonicsListeningAudioCache();
    expect(await cache.read('u')).toBeNull();
    await cache.prune();
    // prune returns when the directory is not there, so looking into an unused cache leaves
    // nothing behind.
    expect(await p.files.exists('temporary', listeningCacheDirectory)).toBe(false);
    await cache.write('u', mp3);
    expect(await cache.read('u')).toEqual(mp3);
    expect((await p.files.list('temporary', listeningCacheDirectory)).map((e) => e.name)).toEqual([`${PhonicsListeningAudioCache.keyOf('u')}.audio`]);
  });

  it('serves an entry exactly 7 days old and deletes one a second older, on read and on prune', async () => {
    const cache = new PhonicsListeningAudioCache();
    await cache.write('edge', mp3);
    await cache.write('old', mp3);
    await cache.write('old2', mp3);
    const path = (url: string) => `${listeningCacheDirectory}/${PhonicsListeningAudioCache.keyOf(url)}.audio`;
    const now = p.clock.now();
    await p.files.setLastModified('temporary', path('edge'), now - 7 * day);
    await p.files.setLastModified('temporary', path('old'), now - 7 * day - 1000);
    // This one is never read, so only prune can remove it; the read below already deletes the
    // other old entry.
    await p.files.setLastModified('temporary', path('old2'), now - 7 * day - 1000);
    expect(await cache.read('edge')).toEqual(mp3);
    // Serving an entry counts as using it: read moves the time to now, and a new 7 days begin.
    expect(await p.files.lastModified('temporary', path('edge'))).toBe(now);
    expect(await cache.read('old')).toBeNull();
    expect(await p.files.exists('temporary', path('old'))).toBe(false);
    await cache.prune();
    expect(await p.files.exists('temporary', path('old2'))).toBe(false);
    expect(await p.files.exists('temporary', path('edge'))).toBe(true);
  });

  it('deletes a damaged entry when read, so it is fetched again', async () => {
    const cache = new PhonicsListeningAudioCache();
    // write stores the bytes without looking at them; the format check sits in read.
    await cache.write('u', asciiBytes('{"code":500}'));
    expect(await cache.read('u')).toBeNull();
    expect(await p.files.list('temporary', listeningCacheDirectory)).toEqual([]);
  });

  it('keeps the 200 used last: with 201 the one used longest ago goes, unless it was read first', async () => {
    const cache = new PhonicsListeningAudioCache();
    for (let i = 0; i < 201; i++) {
      await cache.write(`u${i}`, mp3);
      // A second between writes gives each entry its own time, so the order of last use has no
      // ties.
      await p.clock.elapseAsync(1000);
    }
    // The read makes u0 the newest, which leaves u1 last of the 201 when prune sorts them, at
    // index 200 and past the limit.
    expect(await cache.read('u0')).not.toBeNull();
    await cache.prune();
    const names = new Set((await p.files.list('temporary', listeningCacheDirectory)).map((e) => e.name));
    expect(names.size).toBe(200);
    expect(names.has(`${PhonicsListeningAudioCache.keyOf('u0')}.audio`)).toBe(true);
    expect(names.has(`${PhonicsListeningAudioCache.keyOf('u1')}.audio`)).toBe(false);
  });

  it('gives each writer its own temporary file, and pruning removes only stale ones', async () => {
    const cache = new PhonicsListeningAudioCache();
    const wav = asciiBytes('RIFF\0\0\0\0WAVE', 4);
    // Either writer may be the last to rename, so the checks accept mp3 or wav; one whole entry
    // must remain and no part file.
    await Promise.all([cache.write('same', mp3), cache.write('same', wav)]);
    const entries = await p.files.list('temporary', listeningCacheDirectory);
    expect(entries.map((e) => e.name)).toEqual([`${PhonicsListeningAudioCache.keyOf('same')}.audio`]);
    expect(PhonicsListeningAudioCache.extensionOf((await cache.read('same'))!)).not.toBeNull();

    await p.files.writeBytes('temporary', `${listeningCacheDirectory}/dead.audio.1a.part`, mp3);
    // An hour is past the 10-minute limit for part files; the next one is new and could belong to
    // a write still running.
    await p.files.setLastModified('temporary', `${listeningCacheDirectory}/dead.audio.1a.part`, p.clock.now() - 60 * 60 * 1000);
    await p.files.writeBytes('temporary', `${listeningCacheDirectory}/live.audio.2b.part`, mp3);
    // Ends in neither suffix, so prune passes over it.
    await p.files.writeBytes('temporary', `${listeningCacheDirectory}/notes.txt`, mp3);
    await cache.prune();
    const left = (await p.files.list('temporary', listeningCacheDirectory)).map((e) => e.name).sort();
    expect(left).toEqual([`${PhonicsListeningAudioCache.keyOf('same')}.audio`, 'live.audio.2b.part', 'notes.txt'].sort());
  });
});

describe('PhonicsListeningWindow', () => {
  // By the expected values, a list of 20 words is taken whole, but one of 21 only up to 5. nextEnd
  // goes 20 further and stops at the word count (45 gives 50), and keepFrom goes back 5 but not
  // below 0.
  it.each([
    ['initialEnd', PhonicsListeningWindow.initialEnd(0, 20), 20],
    ['initialEnd of 21', PhonicsListeningWindow.initialEnd(0, 21), 5],
    ['initialEnd near the end', PhonicsListeningWindow.initialEnd(40, 43), 43],
    ['initialEnd at word 40 of 50', PhonicsListeningWindow.initialEnd(40, 50), 45],
    ['nextEnd', PhonicsListeningWindow.nextEnd(5, 50), 25],
    ['nextEnd past the end', PhonicsListeningWindow.nextEnd(45, 50), 50],
    ['keepFrom', PhonicsListeningWindow.keepFrom(15), 10],
    ['keepFrom near the start', PhonicsListeningWindow.keepFrom(3), 0],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

/*
 * Runs the audio cache on an in-memory file system whose modification times come from the test
 * clock, so which file was used least recently depends only on elapsed test time. A fresh platform
 * is installed before each test, because the cache asks platform() for files, clock and hashing at
 * each call. The tests store audio through save, look it up through find, and also plant files
 * directly at the path a key leads to. The last ones fill the directory past its limit to see what
 * trimming deletes.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, MemoryFileSystem, type TestPlatform } from '@lumora/platform/testing';
import { AiChatAudioCache, aiChatAudioDirectory, encodeWav, maxAiChatAudioDirectoryBytes } from './ai_chat_audio_cache';

const MiB = 1024 * 1024;
let p: TestPlatform;
let cache: AiChatAudioCache;

beforeEach(() => {
  const base = createTestPlatform();
  // The file system reads the same clock the tests advance through p.clock, so elapse also moves
  // the times given to later writes.
  p = { ...base, files: new MemoryFileSystem(() => base.clock.now()) };
  setPlatform(p);
  cache = new AiChatAudioCache();
});

const listed = async () => (await p.files.list('documents', aiChatAudioDirectory)).map((entry) => entry.name).sort();

describe('file names', () => {
  it('are the SHA-256 of ["v2", user, voice key, answer], the same for the same three and another for any change', () => {
    const name = cache._file(cache._key('42', 'r1:Standard', 'Hi')).path;
    expect(name).toBe(
      `tts_cache/ai_chat/${createHash('sha256')
        .update(JSON.stringify(['v2', '42', 'r1:Standard', 'Hi']))
        .digest('hex')}.wav`,
    );
    expect(cache._key('42', 'r1:Standard', 'Hi')).toBe(new AiChatAudioCache()._key('42', 'r1:Standard', 'Hi'));
    // Each of these differs from the first key in exactly one part. Four distinct entries in the
    // set mean that no part is left out of the digest.
    const others = [cache._key('43', 'r1:Standard', 'Hi'), cache._key('42', 'r1:Gentle', 'Hi'), cache._key('42', 'r1:Standard', 'Hi!')];
    expect(new Set([cache._key('42', 'r1:Standard', 'Hi'), ...others]).size).toBe(4);
  });
});

describe('save and find', () => {
  it('writes a 44-byte header and the samples, found again as the same file', async () => {
    await cache.save('42', 'r:Standard', 'Hi', Uint8Array.of(1, 2, 3, 4), 24_000);
    const file = await cache.find('42', 'r:Standard', 'Hi');
    expect(file).not.toBeNull();
    const wav = await p.files.readBytes(file!.root, file!.path);
    expect(wav).toEqual(encodeWav(Uint8Array.of(1, 2, 3, 4), 24_000));
    const view = new DataView(wav.buffer, wav.byteOffset);
    // For 4 sample bytes the RIFF size is 4 + 36 = 40, the byte rate is 24,000 * 2 = 48,000 and
    // the data size is 4.
    expect([view.getUint32(4, true), view.getUint32(24, true), view.getUint32(28, true), view.getUint32(40, true)]).toEqual([40, 24_000, 48_000, 4]);
    expect(await listed()).toHaveLength(1);
  });

  // The two rates lie one step outside the accepted 8,000 to 48,000. These inputs are turned down
  // before mkdirs runs, so not even the directory appears.
  it.each([
    ['1 byte of audio', '42', Uint8Array.of(1), 24_000],
    ['an odd number of bytes', '42', Uint8Array.of(1, 2, 3), 24_000],
    ['7,999 Hz', '42', Uint8Array.of(1, 2), 7_999],
    ['48,001 Hz', '42', Uint8Array.of(1, 2), 48_001],
    ['no user', '', Uint8Array.of(1, 2), 24_000],
  ])('stores nothing for %s', async (_label, user, bytes, rate) => {
    await cache.save(user, 'r:Standard', 'Hi', bytes, rate);
    expect(await p.files.exists('documents', aiChatAudioDirectory)).toBe(false);
  });

  it('ends two saves of the same key in a row with the second one, and a lookup waits for them', async () => {
    // Neither save is awaited. The second is chained to the first, and find awaits the newest
    // promise, which settles after both. Both writes happen at the same clock time and so share a
    // temporary name; only the chain keeps them apart.
    void cache.save('42', 'r:Standard', 'Hi', Uint8Array.of(1, 1), 24_000);
    void cache.save('42', 'r:Standard', 'Hi', Uint8Array.of(2, 2), 24_000);
    const file = await cache.find('42', 'r:Standard', 'Hi');
    expect([...(await p.files.readBytes(file!.root, file!.path)).subarray(44)]).toEqual([2, 2]);
    expect(await listed()).toHaveLength(1);
  });

  it('treats a write the storage refuses as a miss, leaving no temporary file', async () => {
    p.files.injectFault({ op: 'write', pathPrefix: `documents/${aiChatAudioDirectory}`, error: new Error('QuotaExceededError') });
    // _save catches the refused write and tries to delete its temporary file, so the caller sees a
    // normal completion.
    await expect(cache.save('42', 'r:Standard', 'Hi', Uint8Array.of(1, 2), 24_000)).resolves.toBeUndefined();
    p.files.clearFaults();
    expect(await cache.find('42', 'r:Standard', 'Hi')).toBeNull();
    expect(await listed()).toEqual([]);
  });
});

describe('checks on lookup', () => {
  /** A file at the key's place whose header claims `dataSize` bytes, with `actual` bytes after it. */
  async function planted(dataSize: number, actual: number, riff = 'RIFF') {
    const bytes = encodeWav(new Uint8Array(actual), 24_000);
    // Offset 40 holds the data size, which must equal the file length minus 44.
    new DataView(bytes.buffer).setUint32(40, dataSize, true);
    for (let i = 0; i < 4; i++) bytes[i] = riff.charCodeAt(i);
    const file = cache._file(cache._key('42', 'r:Standard', 'Hi'));
    await p.files.mkdirs('documents', aiChatAudioDirectory);
    await p.files.writeBytes(file.root, file.path, bytes);
    return file;
  }

  // A claim of 1 byte in a 45-byte file matches, since 45 - 44 = 1. The header alone is rejected
  // by its length before any header field is read.
  it.each([
    ['one data byte that the header tells', 1, 1, 'RIFF', true],
    ['a header that tells 2 bytes where there is 1', 2, 1, 'RIFF', false],
    ['a header alone', 0, 0, 'RIFF', false],
    ['no RIFF mark', 2, 2, 'RIFX', false],
  ])('%s: kept %s', async (_label, dataSize, actual, riff, valid) => {
    const file = await planted(dataSize, actual, riff);
    expect((await cache.find('42', 'r:Standard', 'Hi')) !== null).toBe(valid);
    expect(await p.files.exists(file.root, file.path)).toBe(valid);
  });

  it('answers null for empty parts without touching the files', async () => {
    expect(await cache.find('42', '', 'Hi')).toBeNull();
    expect(await cache.find('42', 'r:Standard', '')).toBeNull();
  });
});

describe('the 100 MiB bound', () => {
  it('deletes the least recently used files after writes of 120 MiB, keeping one read recently', async () => {
    // Four files of 24 MiB make 96 MiB plus headers and fit. The fifth brings 120 MiB, and one
    // deletion is enough to get back under 100 MiB.
    const block = new Uint8Array(24 * MiB);
    const save = async (name: string) => {
      await cache.save('42', `${name}:Standard`, name, block, 24_000);
      p.clock.elapse(1_000);
    };
    await save('a');
    await save('b');
    await save('c');
    await save('d');
    // This lookup renews the time of a, which leaves b as the oldest file when e is written.
    expect(await cache.find('42', 'a:Standard', 'a')).not.toBeNull();
    p.clock.elapse(1_000);
    await save('e');
    const names = ['a', 'b', 'c', 'd', 'e'];
    const kept = [];
    for (const name of names) if (await p.files.exists('documents', cache._file(cache._key('42', `${name}:Standard`, name)).path)) kept.push(name);
    expect(kept).toEqual(['a', 'c', 'd', 'e']);
    let total = 0;
    for (const name of await listed()) total += await p.files.length('documents', `${aiChatAudioDirectory}/${name}`);
    expect(total).toBeLessThanOrEqual(maxAiChatAudioDirectoryBytes);
  });

  it('does not count temporary files', async () => {
    await p.files.mkdirs('documents', aiChatAudioDirectory);
    // This file alone would exceed the bound, but trimming adds up only names ending in .wav: here
    // 44 + 2 = 46 bytes.
    await p.files.writeBytes('documents', `${aiChatAudioDirectory}/x.wav.1.tmp`, new Uint8Array(101 * MiB));
    await cache.save('42', 'r:Standard', 'Hi', Uint8Array.of(1, 2), 24_000);
    expect(await cache.find('42', 'r:Standard', 'Hi')).not.toBeNull();
  });
});

/*
 * Runs the page caches and the logger against an in-process test platform, checking what stays in
 * memory, what lands on disk and what gets logged. A restart is played by a second cache instance,
 * which shares no maps with the first and so knows only what it loads from the same files. Each
 * test starts on a new platform with a newly initialised logger, since failures in the caches
 * surface as log lines and not as rejections.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { FileSetting } from '../../models/file_detail';
import { LogManager } from './log_manager';
import { HashUtil, PageCaches, cacheFileName } from './page_cache';

let p: TestPlatform;
beforeEach(async () => {
  // The order matters: the logger's init makes its folder through the current platform, so the new
  // one is set first. Without the reset, init would return at once as already done, and the new
  // platform would get no logs folder.
  p = createTestPlatform();
  setPlatform(p);
  LogManager.resetForTest();
  await LogManager.instance.init();
});

const dir = 'document/data';
const detailAnswer = {
  fileid: 17,
  filename: 'p1.jpg',
  ocr_result: { sentences: [{ id: 1, lang: 'en', text: 'The cat sat.', bbox: { x: 1, y: 2, w: 3, h: 4 } }] },
};

async function names(): Promise<string[]> {
  // Sorted so that expectations don't depend on listing order; subfolders are listed too, which is
  // how 'hanzi' can show up.
  return (await p.files.list('documents', dir)).map((e) => e.name).sort();
}

async function logText(): Promise<string> {
  // Log lines are queued for the file, so reading before the flush could miss the latest ones.
  await LogManager.instance.flush();
  const [file] = await p.files.list('documents', 'logs');
  return file ? p.files.readText('documents', `logs/${file.name}`) : '';
}

/** A second cache loading what the first left on disk, as a restart would. */
async function restarted(): Promise<PageCaches> {
  const next = new PageCaches();
  await next.loadAllCachesFromDisk();
  return next;
}

describe('page caches on disk', () => {
  it('every kind of entry survives a restart', async () => {
    const caches = new PageCaches();
    await caches.cacheFileDetail('5_17', detailAnswer);
    await caches.cacheFormatContent('5_17_english_v2', 'The cat sat.');
    await caches.cacheTranslation('Apple', '苹果');
    await caches.cacheFileSetting('5_17', new FileSetting({ speed: 0.8, autoPlay: true }));
    // The translation's name hashes 'apple', not 'Apple', because the source is lower-cased before
    // hashing; this is also why 'APPLE' finds it below.
    expect(await names()).toEqual([
      'file_5_17.txt',
      'format_5_17_english_v2.txt',
      `setting_5_17.txt`,
      `translation_${p.hashing.md5Hex('apple').slice(0, 8)}.txt`,
    ]);
    // The file holds the answer as received, not the parsed detail.
    expect(JSON.parse(await p.files.readText('documents', `${dir}/file_5_17.txt`))).toEqual(detailAnswer);

    const loaded = await restarted();
    expect(loaded.fileDetailCache.get('5_17')?.ocrResult?.sentences[0]?.text).toBe('The cat sat.');
    expect(loaded.formatContentCache.get('5_17_english_v2')).toBe('The cat sat.');
    expect(loaded.getCachedTranslation('APPLE')).toBe('苹果');
    expect(loaded.fileSettingCache.get('5_17')?.toJson()).toEqual(new FileSetting({ speed: 0.8, autoPlay: true }).toJson());
  });

  it('a different source under the same short hash is a miss, in memory and after a restart', async () => {
    const caches = new PageCaches();
    await caches.cacheTranslation('Apple', '苹果');
    const key = HashUtil.shortHash('apple');
    // Force a collision: another source stored under the same file name.
    await p.files.writeText('documents', `${dir}/translation_${key}.txt`, JSON.stringify({ source: 'pear', translation: '梨' }));
    const loaded = await restarted();
    // The entry loads under the hash of 'apple', but its stored source 'pear' differs from the one
    // asked for, so the lookup gives null.
    expect(loaded.getCachedTranslation('apple')).toBeNull();
    caches.translationCache.set(key, { source: 'pear', translation: '梨' });
    expect(caches.getCachedTranslation('Apple')).toBeNull();
  });

  it('an empty formatted text deletes its file but stays in memory', async () => {
    const caches = new PageCaches();
    await caches.cacheFormatContent('5_17_x', 'text');
    await caches.cacheFormatContent('5_17_x', '');
    expect(caches.formatContentCache.get('5_17_x')).toBe('');
    expect(await names()).toEqual([]);
    expect((await restarted()).formatContentCache.has('5_17_x')).toBe(false);
  });

  it('skips unreadable files at load and logs each', async () => {
    await p.files.mkdirs('documents', dir);
    await p.files.writeText('documents', `${dir}/file_1_2.txt`, '{not json');
    // An empty setting file is passed over without a log line; only text that fails to decode is
    // logged.
    await p.files.writeText('documents', `${dir}/setting_1_2.txt`, '');
    await p.files.writeText('documents', `${dir}/setting_1_3.txt`, '{"loop_regions": {"0": [[1, "a", 3, 4]]}}');
    await p.files.writeText('documents', `${dir}/format_1_2.txt`, 'kept');
    await p.files.writeText('documents', `${dir}/other.txt`, 'ignored');
    const loaded = await restarted();
    expect(loaded.fileDetailCache.size).toBe(0);
    expect(loaded.fileSettingCache.size).toBe(0);
    expect(loaded.formatContentCache.get('1_2')).toBe('kept');
    const text = await logText();
    expect(text).toContain('Error decoding file cache: file_1_2.txt');
    expect(text).toContain('Error decoding setting cache: setting_1_3.txt');
    // The bad file stays until it is overwritten or cleared.
    expect(await names()).toContain('file_1_2.txt');
  });

  it('a page answer that does not read is logged and cached nowhere, never thrown', async () => {
    const caches = new PageCaches();
    await expect(caches.cacheFileDetail('5_1', { fileid: 'seventeen' })).resolves.toBeUndefined();
    expect(caches.fileDetailCache.size).toBe(0);
    // Parsing comes before any write, so a rejected answer doesn't even create the folder.
    expect(await p.files.exists('documents', dir)).toBe(false);
    expect(await logText()).toContain('Error saving cache data for key: file_5_1');
  });

  it('a failed write keeps the memory entry and logs the key', async () => {
    const caches = new PageCaches();
    // The prefix covers the cache folder only, so the logger can still write the line checked
    // below.
    p.files.injectFault({ op: 'write', pathPrefix: `documents/${dir}`, error: new Error('disk full') });
    await expect(caches.cacheFormatContent('5_1_a', 'text')).resolves.toBeUndefined();
    expect(caches.formatContentCache.get('5_1_a')).toBe('text');
    expect(await logText()).toContain('Error saving cache data for key: format_5_1_a');
  });

  it('overlapping writes of one key land in call order', async () => {
    const caches = new PageCaches();
    // Started without awaiting in between, so the three writes queue on one chain for the same
    // file name.
    const writes = ['one', 'two', 'three'].map((t) => caches.cacheFormatContent('5_1_a', t));
    await Promise.all(writes);
    expect(await p.files.readText('documents', `${dir}/format_5_1_a.txt`)).toBe('three');
    expect((await restarted()).formatContentCache.get('5_1_a')).toBe('three');
  });

  it('clearing deletes the files, waits for writes under way, and keeps the stroke data', async () => {
    const caches = new PageCaches();
    const hanzi = await caches.getHanziDataFile('我');
    await hanzi.writeText('{"strokes": []}');
    await caches.cacheFormatContent('5_1_a', 'text');
    // Not awaited: the entry is in memory and its write is queued before clearing starts. Clearing
    // empties the maps, waits for that write, then deletes its file as well.
    const pending = caches.cacheFormatContent('5_1_b', 'late');
    await caches.clearDocumentData();
    await pending;
    // Only plain files are deleted, so the stroke folder and its contents remain.
    expect(await names()).toEqual(['hanzi']);
    expect(caches.formatContentCache.size).toBe(0);
    expect(await hanzi.readText()).toBe('{"strokes": []}');
    expect(await logText()).toContain('Document data cleared.');
  });

  it.each([
    ['5/../../etc', 'format_5%2F..%2F..%2Fetc.txt'],
    ['a%2Fb', 'format_a%252Fb.txt'],
  ])('a key holding %s stays one file inside the cache folder', async (key, fileName) => {
    const caches = new PageCaches();
    await caches.cacheFormatContent(key, 'x');
    expect(await names()).toEqual([fileName]);
    expect(cacheFileName(`format_${key}`)).toBe(fileName);
    expect((await restarted()).formatContentCache.get(key)).toBe('x');
  });
});

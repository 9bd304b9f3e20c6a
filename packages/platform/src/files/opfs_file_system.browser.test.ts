/*
 * Checks the OPFS file system in a real browser, first through the shared contract and then
 * through cases that need OPFS itself. The contract runs once with the default append worker and
 * once with a worker that throws on load, so both ways of appending meet the same expectations.
 * The later tests act on the layer and also go around it with raw handles from
 * `navigator.storage`, to hold a file open, plant entries or remove folders. That storage outlives
 * a test, so each one works under a random name and clears it away when it passes.
 */
import { describe, expect, it } from 'vitest';
import { describeFileSystemContract } from './file_system_contract';
import { createOpfsFileSystem } from './opfs_file_system';
import { encodeSegment } from './path_names';

/** A worker that fails to start: every append goes the page's way, by a stream. */
const brokenWorker = () => new Worker(URL.createObjectURL(new Blob(['throw new Error("no worker")'], { type: 'text/javascript' })), { type: 'module' });

describeFileSystemContract('OPFS file system', async () => createOpfsFileSystem());
// `undefined` keeps the default top folder. The first append of an instance is posted to the
// worker, whose `onerror` sends it to the stream; later appends of that instance then skip the
// worker.
describeFileSystemContract('OPFS file system, appending by stream', async () => createOpfsFileSystem(undefined, brokenWorker));

/**
 * Gives the names as stored, undecoded, and sorts them so that comparisons do not depend on the
 * browser's listing order.
 */
async function names(dir: FileSystemDirectoryHandle): Promise<string[]> {
  const found: string[] = [];
  for await (const name of dir.keys()) found.push(name);
  return found.sort();
}

describe('OPFS file system storage', () => {
  const base = () => `opfs_${Math.random().toString(36).slice(2)}`;

  it('deletes a folder while files below it are still being written, once those writes end', async () => {
    const fs = createOpfsFileSystem();
    const dir = base();
    await fs.mkdirs('documents', `${dir}/logs`);
    // Each text is 5 bytes × 1,000,000, about 5 MB, and is left unawaited so the appends are still
    // under way when the delete is called.
    const writes = Array.from({ length: 4 }, (_, i) => fs.appendText('documents', `${dir}/logs/${i}.log`, 'line\n'.repeat(1_000_000)));
    // Until the streams are open and writing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The delete is queued with `below: true`, so it waits for the appends to paths under `dir`.
    // Without that wait, `removeEntry` could meet a file still held and reject with EBUSY.
    await fs.delete('documents', dir, { recursive: true });
    expect(await Promise.allSettled(writes)).toEqual(writes.map(() => ({ status: 'fulfilled', value: undefined })));
    expect(await fs.exists('documents', dir)).toBe(false);
  });

  it.each([
    ['in place', undefined],
    ['by stream', brokenWorker],
  ])('appends %s to a file already holding data', async (_way, worker) => {
    const fs = createOpfsFileSystem(undefined, worker);
    const dir = base();
    await fs.mkdirs('documents', dir);
    // Existing content makes the position matter: the stream has to keep the old data and seek to
    // its end, or the new text would land at offset 0.
    const big = 'x'.repeat(3 * 1024 * 1024);
    await fs.writeText('documents', `${dir}/a.log`, big);
    await fs.appendText('documents', `${dir}/a.log`, 'line 日志\n');
    await fs.appendText('documents', `${dir}/a.log`, 'end');
    // Length counts UTF-8 bytes: `line 日志\n` is 5 + 3 + 3 + 1 = 12 and `end` is 3, hence 15. `big`
    // is ASCII, so its string length is also its byte count.
    expect(await fs.length('documents', `${dir}/a.log`)).toBe(big.length + 15);
    expect(await fs.readText('documents', `${dir}/a.log`)).toBe(`${big}line 日志\nend`);
    await fs.delete('documents', dir, { recursive: true });
  });

  it('reports an append in place to a file another writer holds as busy, and leaves the file as it was', async () => {
    const fs = createOpfsFileSystem();
    const dir = base();
    await fs.mkdirs('documents', dir);
    await fs.writeText('documents', `${dir}/a.log`, 'kept\n');
    const stored = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')).getDirectoryHandle(dir);
    // An open writable stream locks the file against a synchronous access handle. The worker's
    // error name comes back in a rebuilt DOMException, and `toFileError` turns
    // NoModificationAllowedError into EBUSY.
    const stream = await (await stored.getFileHandle('a.log')).createWritable();
    await expect(fs.appendText('documents', `${dir}/a.log`, 'lost')).rejects.toMatchObject({
      code: 'EBUSY',
      path: `documents/${dir}/a.log`,
    });
    // Aborting drops the stream's swap data and frees the file, so the next append starts from the
    // old `kept\n`.
    await stream.abort();
    await fs.appendText('documents', `${dir}/a.log`, 'next');
    expect(await fs.readText('documents', `${dir}/a.log`)).toBe('kept\nnext');
    await fs.delete('documents', dir, { recursive: true });
  });

  it('reports a file another writer holds as busy (EBUSY)', async () => {
    const fs = createOpfsFileSystem();
    const dir = base();
    await fs.mkdirs('documents', dir);
    await fs.writeText('documents', `${dir}/held.txt`, 'x');
    const stored = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')).getDirectoryHandle(dir);
    const stream = await (await stored.getFileHandle('held.txt')).createWritable();
    // This stream was opened outside the instance, so its queue knows nothing of it and the delete
    // fails at once instead of waiting, unlike writes made through `fs`.
    await expect(fs.delete('documents', dir, { recursive: true })).rejects.toMatchObject({ code: 'EBUSY', errno: 16 });
    await stream.close();
    await fs.delete('documents', dir, { recursive: true });
  });

  it('stores hostile names as encoded entries inside the root directory', async () => {
    const fs = createOpfsFileSystem();
    const dir = base();
    // Each `..` must become a stored folder name of its own. Were they resolved,
    // `documents/<dir>/../../x` would end up as `x` beside the roots, which is what the check of
    // the top folder looks for.
    await fs.mkdirs('documents', `${dir}/../..`);
    await fs.writeText('documents', `${dir}/../../x`, 'inside');
    const top = await navigator.storage.getDirectory();
    expect(await names(top)).not.toContain('x');
    const stored = await (await top.getDirectoryHandle('documents')).getDirectoryHandle(dir);
    // Just one entry is expected here, since the second `..` lies inside the first and `x` inside
    // the second.
    expect(await names(stored)).toEqual([encodeSegment('..')]);
    await fs.delete('documents', dir, { recursive: true });
  });

  it('keeps times for a new instance and falls back to the file time when none was kept', async () => {
    const dir = base();
    const fs = createOpfsFileSystem();
    await fs.mkdirs('support', dir);
    await fs.writeText('support', `${dir}/kept.txt`, 'x');
    await fs.setLastModified('support', `${dir}/kept.txt`, 1_234_000);
    const stored = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('support')).getDirectoryHandle(dir);
    // Written by raw handles, this file gets no entry in the time index, so `lastModified` has to
    // use the file's own time.
    const outside = await stored.getFileHandle('outside.txt', { create: true });
    const stream = await outside.createWritable();
    await stream.write('written without the layer');
    await stream.close();
    // A new instance starts with no cached handles, so the kept time must come from the stored
    // index.
    const again = createOpfsFileSystem();
    expect(await again.lastModified('support', `${dir}/kept.txt`)).toBe(1_234_000);
    expect(await again.lastModified('support', `${dir}/outside.txt`)).toBe((await outside.getFile()).lastModified);
    await again.delete('support', dir, { recursive: true });
  });

  it('lists only names the layer makes', async () => {
    const dir = base();
    const fs = createOpfsFileSystem();
    await fs.mkdirs('temporary', dir);
    await fs.writeText('temporary', `${dir}/real.txt`, 'x');
    const stored = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('temporary')).getDirectoryHandle(dir);
    // `decodeSegment` answers null for both planted names, and `list` leaves such entries out.
    await stored.getFileHandle('real.txt.crswap', { create: true });
    await stored.getFileHandle('not~ours', { create: true });
    expect(await fs.list('temporary', dir)).toEqual([{ name: 'real.txt', kind: 'file' }]);
    await fs.delete('temporary', dir, { recursive: true });
  });
});

describe('OPFS file system after its folders change behind it', () => {
  const documents = async () => (await navigator.storage.getDirectory()).getDirectoryHandle('documents');

  it('finds, reads and writes files in a folder another tab removed and made again', async () => {
    const dir = `opfs_${Math.random().toString(36).slice(2)}`;
    const fs = createOpfsFileSystem();
    await fs.mkdirs('documents', `${dir}/cache/text`);
    await fs.writeText('documents', `${dir}/cache/text/a.txt`, 'old');
    expect(await fs.readText('documents', `${dir}/cache/text/a.txt`)).toBe('old');

    // Removed and made again without this instance: its remembered folders are gone.
    await (await documents()).removeEntry(dir, { recursive: true });
    // The cached `text` handle is stale and reports a miss. As `stat` doubts a null met through
    // the cache, it drops the handles on the way and looks again from the top before answering
    // false.
    expect(await fs.exists('documents', `${dir}/cache/text/a.txt`)).toBe(false);
    const again = await (
      await (await (await documents()).getDirectoryHandle(dir, { create: true })).getDirectoryHandle('cache', { create: true })
    ).getDirectoryHandle('text', { create: true });
    const stream = await (await again.getFileHandle('b.txt', { create: true })).createWritable();
    await stream.write('made outside');
    await stream.close();

    // The confirmed miss left only the root cached, so this lookup walks down again and reaches
    // the new folders.
    expect(await fs.exists('documents', `${dir}/cache/text/b.txt`)).toBe(true);
    expect(await fs.readText('documents', `${dir}/cache/text/b.txt`)).toBe('made outside');
    await fs.writeText('documents', `${dir}/cache/text/c.txt`, 'new');
    expect(await fs.list('documents', `${dir}/cache/text`)).toEqual([
      { name: 'b.txt', kind: 'file' },
      { name: 'c.txt', kind: 'file' },
    ]);
    await fs.delete('documents', dir, { recursive: true });
  });

  it('finds the first file among names in folders removed and made again behind it', async () => {
    const dir = `opfs_${Math.random().toString(36).slice(2)}`;
    const fs = createOpfsFileSystem();
    const [mp3, wav, other] = ['text/a.mp3', 'text/a.wav', 'other/b.wav'].map((name) => `${dir}/${name}`);
    await fs.mkdirs('documents', `${dir}/text`);
    await fs.mkdirs('documents', `${dir}/other`);
    await fs.writeText('documents', wav!, 'wav');
    await fs.writeText('documents', other!, 'other');
    // The missing `.mp3` is not looked up twice: `a.wav` was found through the same parent folder,
    // which shows that handle is current.
    expect((await fs.findFile('documents', [mp3!, wav!]))?.path).toBe(wav);

    // The folder of the first names goes and comes back with an .mp3 and a folder named .wav.
    const top = await (await documents()).getDirectoryHandle(dir);
    await top.removeEntry('text', { recursive: true });
    // Now neither name is found, so nothing vouches for the cached `text` handle, and both are
    // confirmed from the top.
    expect(await fs.findFile('documents', [mp3!, wav!])).toBeNull();
    const again = await top.getDirectoryHandle('text', { create: true });
    const stream = await (await again.getFileHandle('a.mp3', { create: true })).createWritable();
    await stream.write('mp3');
    await stream.close();
    await again.getDirectoryHandle('a.wav', { create: true });
    // The order of the paths decides, and only files count: `a.wav` is now a folder and is passed
    // over, so `a.mp3` at index 1 wins over `other/b.wav` at index 2.
    const found = await fs.findFile('documents', [wav!, mp3!, other!]);
    expect(found?.path).toBe(mp3);
    expect(await found?.file.text()).toBe('mp3');
    await fs.delete('documents', dir, { recursive: true });
  });

  it('makes a root again that a reset removed behind it', async () => {
    // A top folder of this test's own, so that removing a root disturbs no other test.
    const top = await (await navigator.storage.getDirectory()).getDirectoryHandle(`opfs_top_${Math.random().toString(36).slice(2)}`, { create: true });
    const fs = createOpfsFileSystem(async () => top);
    await fs.mkdirs('support', 'kept');
    await fs.writeText('support', 'kept/x.txt', 'a');
    await top.removeEntry('support', { recursive: true });
    // Confirming this miss also drops the cached root handle, and `rootDir` opens the root with
    // `create: true`, so the root is already back after this call.
    expect(await fs.exists('support', 'kept/x.txt')).toBe(false);
    await fs.mkdirs('support', 'd/e');
    await fs.writeText('support', 'd/e/y.txt', 'b');
    expect(await fs.readText('support', 'd/e/y.txt')).toBe('b');
    await (await navigator.storage.getDirectory()).removeEntry(top.name, { recursive: true });
  });

  it.each([
    ['the last folder', (dir: string) => `${dir}/cache`, 'text'],
    ['a folder above it', (dir: string) => dir, 'cache'],
  ])('makes folders again when %s was removed behind it', async (_case, parentOf, removed) => {
    const dir = `opfs_${Math.random().toString(36).slice(2)}`;
    const fs = createOpfsFileSystem();
    await fs.mkdirs('documents', `${dir}/cache/text`);
    await fs.mkdirs('documents', `${dir}/cache/word`);
    let parent = await documents();
    // Walks by raw handles to the folder that holds the one to remove: two steps for
    // `<dir>/cache`, one for `<dir>`.
    for (const name of parentOf(dir).split('/')) parent = await parent.getDirectoryHandle(name);
    await parent.removeEntry(removed, { recursive: true });

    // With only `text` gone, the cached `cache` handle still works and `text` is made below it.
    // With `cache` gone, that handle is stale and creating fails, so `locked` drops the path and
    // the second run makes both folders from the root.
    await fs.mkdirs('documents', `${dir}/cache/text`);
    await fs.writeText('documents', `${dir}/cache/text/a.txt`, 'kept');
    // Read by raw handles from the top, so a file written into a detached folder could not pass.
    const stored = await (await (await (await documents()).getDirectoryHandle(dir)).getDirectoryHandle('cache')).getDirectoryHandle('text');
    expect(await (await (await stored.getFileHandle('a.txt')).getFile()).text()).toBe('kept');
    await fs.delete('documents', dir, { recursive: true });
  });

  it('reports a missing folder as missing once it is removed behind it', async () => {
    const dir = `opfs_${Math.random().toString(36).slice(2)}`;
    const fs = createOpfsFileSystem();
    await fs.mkdirs('documents', `${dir}/inner`);
    expect(await fs.stat('documents', `${dir}/inner`)).toBe('directory');
    await (await documents()).removeEntry(dir, { recursive: true });
    expect(await fs.stat('documents', `${dir}/inner`)).toBeNull();
    // A read has no null answer: the missing folder surfaces as ENOENT. The raw removal above
    // already took the folder, so nothing is left to delete.
    await expect(fs.readText('documents', `${dir}/inner/x.txt`)).rejects.toMatchObject({ code: 'ENOENT' });
  });
});

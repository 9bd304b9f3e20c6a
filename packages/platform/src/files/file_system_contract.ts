/*
 * Registers one vitest suite that can be run against any file system implementation, so that all
 * of them are held to the same results and error codes. The caller passes a label and a factory;
 * before each test the factory makes an instance and a randomly named base directory is created in
 * each root. Tests reach that directory through two path helpers: one builds the path handed to
 * the file system, the other the root-prefixed path expected inside errors. Expected failures
 * mostly go through one shared assertion that checks class, code and path together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileSystemError, type AppFileSystem, type FileErrorCode, type FileRoot } from './file_system';

/**
 * Setup and cleanup both walk this list. A root left out would have no base directory, and a write
 * below it would fail with ENOENT for want of a parent.
 */
const roots: FileRoot[] = ['documents', 'support', 'temporary'];

/**
 * Turns the promise into its rejection value, or null when it resolves, so a call that wrongly
 * succeeds fails the class check instead of slipping through. The path is the one shown in errors,
 * with the root in front, not the argument the file system was given.
 */
async function expectFileError(promise: Promise<unknown>, code: FileErrorCode, path: string): Promise<void> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FileSystemError);
  expect(error).toMatchObject({ code, path });
}

/**
 * The behaviour every AppFileSystem shares. Each test works below a fresh directory in each
 * root and removes it afterwards, so real storage can be shared with other tests.
 */
export function describeFileSystemContract(name: string, make: () => Promise<AppFileSystem>): void {
  describe(`${name} (file system contract)`, () => {
    let fs: AppFileSystem;
    let base: string;
    // Relative to a root, as callers pass it: with the base contract_x, 'a/b' becomes
    // contract_x/a/b. It reads the base when called, so it works only once beforeEach has run.
    const p = (path: string) => `${base}/${path}`;
    // The same path as an error must show it: 'f' becomes documents/contract_x/f.
    const shown = (path: string, root: FileRoot = 'documents') => `${root}/${base}/${path}`;

    beforeEach(async () => {
      fs = await make();
      // Base-36 text of a random number starts with "0.", which slice(2) drops. The rest is
      // letters and digits, so the name is a single plain segment.
      base = `contract_${Math.random().toString(36).slice(2)}`;
      for (const root of roots) await fs.mkdirs(root, base);
    });

    afterEach(async () => {
      // Swallowing the error lets the loop go on to the next root and keeps a failed cleanup from
      // being reported as a failure of the test.
      for (const root of roots) await fs.delete(root, base, { recursive: true }).catch(() => undefined);
    });

    describe('directories', () => {
      it('creates missing parents, tolerates existing ones and reports kinds', async () => {
        await fs.mkdirs('documents', p('a/b/c'));
        // This call meets only directories that already exist and still has to resolve; EEXIST is
        // kept for files in the way.
        await fs.mkdirs('documents', p('a/b'));
        expect(await fs.stat('documents', p('a/b/c'))).toBe('directory');
        // For stat a missing entry is an answer, null, and not the ENOENT rejection that reads
        // give.
        expect(await fs.stat('documents', p('a/missing'))).toBeNull();
        expect(await fs.exists('documents', p('a/b'))).toBe(true);
        expect(await fs.exists('support', p('a'))).toBe(false);
      });

      it('refuses to make a directory where a file is', async () => {
        await fs.writeText('documents', p('f'), 'x');
        // A file as the last segment gives EEXIST. A file further up gives ENOTDIR, because the
        // path asks to go through it.
        await expectFileError(fs.mkdirs('documents', p('f')), 'EEXIST', shown('f'));
        await expectFileError(fs.mkdirs('documents', p('f/sub')), 'ENOTDIR', shown('f/sub'));
        // stat answers null even for a path that runs through a file, where a read would reject
        // with ENOTDIR.
        expect(await fs.stat('documents', p('f/sub'))).toBeNull();
      });

      it('lists direct entries with their kinds', async () => {
        await fs.mkdirs('documents', p('d/inner'));
        await fs.writeText('documents', p('d/one.txt'), '1');
        await fs.writeText('documents', p('d/inner/deep.txt'), '2');
        // The comparison is ordered, so list has to return entries sorted by name. The file inside
        // inner must not show up, being one level further down.
        expect(await fs.list('documents', p('d'))).toEqual([
          { name: 'inner', kind: 'directory' },
          { name: 'one.txt', kind: 'file' },
        ]);
        expect(await fs.list('documents', p('d/inner'))).toEqual([{ name: 'deep.txt', kind: 'file' }]);
      });
    });

    describe('reading and writing', () => {
      it('round-trips UTF-8 text and replaces it on the next write', async () => {
        // Mixes three-byte characters with an emoji that is two UTF-16 units but four bytes, so a
        // length taken from the string instead of its encoding gives a wrong number below.
        const text = '你好，世界 — hello 👋\nline two';
        await fs.writeText('documents', p('t.txt'), text);
        expect(await fs.readText('documents', p('t.txt'))).toBe(text);
        expect(await fs.length('documents', p('t.txt'))).toBe(new TextEncoder().encode(text).length);
        await fs.writeText('documents', p('t.txt'), '短');
        expect(await fs.readText('documents', p('t.txt'))).toBe('短');
        // One character, three bytes in UTF-8. It also shows that the shorter text replaced the
        // longer one without leaving a tail.
        expect(await fs.length('documents', p('t.txt'))).toBe(3);
      });

      it('round-trips bytes, unaffected by later changes to the caller buffer', async () => {
        const bytes = new Uint8Array([0, 1, 127, 128, 254, 255]);
        await fs.writeBytes('support', p('b.bin'), bytes);
        // The write has already resolved, so this change must not reach the stored file. An
        // implementation that keeps data in memory has to copy the buffer.
        bytes[0] = 9;
        expect(Array.from(await fs.readBytes('support', p('b.bin')))).toEqual([0, 1, 127, 128, 254, 255]);
        // Writing no bytes still counts as a write: the file shrinks from six bytes to zero and
        // goes on existing.
        await fs.writeBytes('support', p('b.bin'), new Uint8Array(0));
        expect(await fs.length('support', p('b.bin'))).toBe(0);
      });

      it('reads the start of a file, or the whole of it as a Blob', async () => {
        await fs.writeBytes('support', p('h.bin'), new Uint8Array([1, 2, 3, 4, 5]));
        expect(Array.from(await fs.readBytes('support', p('h.bin'), { length: 3 }))).toEqual([1, 2, 3]);
        // Asking for more than there is gives the five bytes present, with no padding and no
        // error.
        expect(Array.from(await fs.readBytes('support', p('h.bin'), { length: 99 }))).toEqual([1, 2, 3, 4, 5]);
        const blob = await fs.readBlob('support', p('h.bin'));
        expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([1, 2, 3, 4, 5]);
        // The missing file has to reject here, at the call, and not later when the Blob's contents
        // are read.
        await expect(fs.readBlob('support', p('none.bin'))).rejects.toMatchObject({ code: 'ENOENT' });
      });

      // Each row holds a case name, the candidates in order and the expected path, all relative to
      // the base. In the first row four candidates fail in different ways before a/g.txt: a
      // missing file, a folder, a missing parent and a path through a file. None of them may
      // throw, and the search has to stop before the a/f.txt that follows.
      it.each<[string, string[], string | null]>([
        ['after misses, a folder and a path below a file', ['a/none.txt', 'a/dir', 'no/such.txt', 'a/f.txt/below', 'a/g.txt', 'a/f.txt'], 'a/g.txt'],
        ['the first of two files', ['a/f.txt', 'a/g.txt'], 'a/f.txt'],
        ['nothing among misses and a folder', ['a/none.txt', 'a/dir'], null],
        ['nothing in no paths', [], null],
      ])('finds the first path that holds a file, with its contents: %s', async (_case, paths, expected) => {
        await fs.mkdirs('documents', p('a/dir'));
        await fs.writeText('documents', p('a/f.txt'), 'first');
        await fs.writeText('documents', p('a/g.txt'), 'second');
        const found = await fs.findFile('documents', paths.map(p));
        // A miss becomes null on both sides, so one assertion covers the rows with and without a
        // hit.
        expect(found?.path ?? null).toBe(expected === null ? null : p(expected));
        if (found) expect(await found.file.text()).toBe(await fs.readText('documents', found.path));
        expect(await fs.findFile('support', [p('a/f.txt')])).toBeNull();
      });

      it('keeps the roots apart', async () => {
        await fs.writeText('documents', p('same.txt'), 'docs');
        await fs.writeText('temporary', p('same.txt'), 'temp');
        expect(await fs.readText('documents', p('same.txt'))).toBe('docs');
        expect(await fs.readText('temporary', p('same.txt'))).toBe('temp');
      });

      it('appends in call order without awaiting, creating the file', async () => {
        // Numbered lines with multi-byte text: a lost, swapped or cut line changes the joined
        // result.
        const lines = Array.from({ length: 40 }, (_, i) => `line ${i} 日志\n`);
        // map starts all 40 appends before any of them can settle. An implementation that reads
        // the size, waits and then writes would overwrite lines unless it queues calls on the same
        // file.
        await Promise.all(lines.map((line) => fs.appendText('documents', p('log.txt'), line)));
        expect(await fs.readText('documents', p('log.txt'))).toBe(lines.join(''));
      });

      it('runs unawaited writes and reads of one file in call order', async () => {
        const first = fs.writeText('documents', p('o.txt'), 'first');
        const appended = fs.appendText('documents', p('o.txt'), '+more');
        // Issued between the append and the replacement, so it must yield 'first+more' although it
        // is awaited only after the last write is done.
        const read = fs.readText('documents', p('o.txt'));
        const replaced = fs.writeText('documents', p('o.txt'), 'last');
        await Promise.all([first, appended, replaced]);
        expect(await read).toBe('first+more');
        expect(await fs.readText('documents', p('o.txt'))).toBe('last');
      });
    });

    describe('rename and delete', () => {
      it('renames a file over an existing one, keeping its time', async () => {
        await fs.mkdirs('documents', p('to'));
        await fs.writeText('documents', p('from.txt'), 'new');
        await fs.writeText('documents', p('to/target.txt'), 'old');
        // A time well in the past, so that a rename which stamps the current time is told apart
        // from one that carries the old time along.
        await fs.setLastModified('documents', p('from.txt'), 1_600_000_000_000);
        await fs.rename('documents', p('from.txt'), p('to/target.txt'));
        expect(await fs.exists('documents', p('from.txt'))).toBe(false);
        expect(await fs.readText('documents', p('to/target.txt'))).toBe('new');
        expect(await fs.lastModified('documents', p('to/target.txt'))).toBe(1_600_000_000_000);
      });

      it('deletes files and empty directories, and non-empty ones only when recursive', async () => {
        await fs.mkdirs('documents', p('full/sub'));
        await fs.writeText('documents', p('full/sub/a.txt'), 'a');
        await fs.mkdirs('documents', p('empty'));
        // The refusal must come before anything is removed; the read that follows checks that the
        // tree is still whole.
        await expectFileError(fs.delete('documents', p('full')), 'ENOTEMPTY', shown('full'));
        expect(await fs.readText('documents', p('full/sub/a.txt'))).toBe('a');
        await fs.delete('documents', p('full/sub/a.txt'));
        await fs.delete('documents', p('empty'));
        // The file is gone by now, but the directory sub remains, so full still counts as
        // non-empty and needs the recursive option.
        await fs.delete('documents', p('full'), { recursive: true });
        expect(await fs.list('documents', base)).toEqual([]);
      });

      it('forgets a deleted file entirely', async () => {
        await fs.writeText('documents', p('gone.txt'), 'long contents');
        await fs.setLastModified('documents', p('gone.txt'), 1_000);
        await fs.delete('documents', p('gone.txt'));
        // The append has to create the file anew. Leftover contents would give 'long contentsx',
        // and a leftover time would still be 1000, so an implementation that keeps times apart
        // from files must drop both on delete.
        await fs.appendText('documents', p('gone.txt'), 'x');
        expect(await fs.readText('documents', p('gone.txt'))).toBe('x');
        expect(await fs.lastModified('documents', p('gone.txt'))).not.toBe(1_000);
      });
    });

    describe('errors carry the code and the caller path', () => {
      // Runs after the outer beforeEach, which has created the base directory these two entries go
      // into.
      beforeEach(async () => {
        await fs.mkdirs('documents', p('dir'));
        await fs.writeText('documents', p('file.txt'), 'x');
      });

      // Rows hold functions and not promises because the table is built while tests are collected,
      // before beforeEach has set the file system and base. The last column is the path the error
      // must carry. For a rename it is the side at fault: the source when that is missing, the
      // target when its parent is missing or it is a directory.
      it.each<[string, (fs: AppFileSystem, p: (path: string) => string) => Promise<unknown>, FileErrorCode, string]>([
        ['reading a missing file', (fs, p) => fs.readText('documents', p('nope.txt')), 'ENOENT', 'nope.txt'],
        ['reading below a missing directory', (fs, p) => fs.readBytes('documents', p('no/such.txt')), 'ENOENT', 'no/such.txt'],
        ['reading a directory', (fs, p) => fs.readText('documents', p('dir')), 'EISDIR', 'dir'],
        ['reading below a file', (fs, p) => fs.readText('documents', p('file.txt/x')), 'ENOTDIR', 'file.txt/x'],
        ['writing without the parent', (fs, p) => fs.writeText('documents', p('no/new.txt'), 'x'), 'ENOENT', 'no/new.txt'],
        ['appending without the parent', (fs, p) => fs.appendText('documents', p('no/new.txt'), 'x'), 'ENOENT', 'no/new.txt'],
        ['writing over a directory', (fs, p) => fs.writeText('documents', p('dir'), 'x'), 'EISDIR', 'dir'],
        ['listing a file', (fs, p) => fs.list('documents', p('file.txt')), 'ENOTDIR', 'file.txt'],
        ['listing a missing directory', (fs, p) => fs.list('documents', p('nope')), 'ENOENT', 'nope'],
        ['the length of a missing file', (fs, p) => fs.length('documents', p('nope.txt')), 'ENOENT', 'nope.txt'],
        ['the time of a missing file', (fs, p) => fs.lastModified('documents', p('nope.txt')), 'ENOENT', 'nope.txt'],
        ['setting the time of a missing file', (fs, p) => fs.setLastModified('documents', p('nope.txt'), 1), 'ENOENT', 'nope.txt'],
        ['deleting a missing file', (fs, p) => fs.delete('documents', p('nope.txt')), 'ENOENT', 'nope.txt'],
        ['renaming a missing file', (fs, p) => fs.rename('documents', p('nope.txt'), p('x.txt')), 'ENOENT', 'nope.txt'],
        ['renaming into a missing directory', (fs, p) => fs.rename('documents', p('file.txt'), p('no/x.txt')), 'ENOENT', 'no/x.txt'],
        ['renaming over a directory', (fs, p) => fs.rename('documents', p('file.txt'), p('dir')), 'EISDIR', 'dir'],
      ])('%s', async (_case, run, code, path) => {
        await expectFileError(run(fs, p), code, shown(path));
      });

      it('reports the error number with the code', async () => {
        const error = await fs.readText('documents', p('nope.txt')).catch((e: unknown) => e);
        // The numeric errno has to agree with the code; for ENOENT it is 2.
        expect(error).toMatchObject({ code: 'ENOENT', errno: 2 });
      });
    });

    describe('names', () => {
      // Names a storage layer might refuse, resolve or alter: dots, text that looks already
      // escaped, quotes and markup. Each has to come back from list exactly as written, so any
      // escaping must be reversible.
      it.each([['日志.log'], ['a b.txt'], ['%2e%2e'], ['~2e2e'], ['..'], ['.'], ['x.crswap'], ['名字 with "quotes" & <tags>']])(
        'keeps %j as one entry inside the directory',
        async (name) => {
          await fs.writeText('documents', p(name), name);
          expect(await fs.list('documents', base)).toEqual([{ name, kind: 'file' }]);
          expect(await fs.readText('documents', p(name))).toBe(name);
        },
      );

      it('does not mix up a plain name with an encoded one', async () => {
        // If dots are stored in an escaped form, a plain name that looks like such a form needs
        // escaping as well, or two different names could meet in one entry.
        await fs.writeText('documents', p('~2e2e'), 'tilde');
        await fs.mkdirs('documents', p('..'));
        await fs.writeText('documents', p('../inner.txt'), 'dots');
        // The dot sorts before the tilde, so the directory comes first.
        expect(await fs.list('documents', base)).toEqual([
          { name: '..', kind: 'directory' },
          { name: '~2e2e', kind: 'file' },
        ]);
        expect(await fs.readText('documents', p('~2e2e'))).toBe('tilde');
      });

      it('splits on "/" and drops empty segments', async () => {
        await fs.mkdirs('documents', p('a'));
        await fs.writeText('documents', p('a/b'), 'two segments');
        expect(await fs.list('documents', base)).toEqual([{ name: 'a', kind: 'directory' }]);
        // The leading and doubled slashes yield only empty segments, so this names the same file
        // as a/b below the base.
        expect(await fs.readText('documents', `/${base}//a///b`)).toBe('two segments');
      });

      it('never leaves the directory for ".." segments', async () => {
        // Two dots are an ordinary name here: this makes a directory called '..' inside the base
        // and another '..' inside that one.
        await fs.mkdirs('documents', p('../..'));
        await fs.writeText('documents', p('../../escaped.txt'), 'inside');
        expect(await fs.list('documents', base)).toEqual([{ name: '..', kind: 'directory' }]);
        expect(await fs.list('documents', p('..'))).toEqual([{ name: '..', kind: 'directory' }]);
        // Taken as steps to the parent, the segments would climb out of the base, so the root
        // itself is checked for the file.
        expect(await fs.exists('documents', 'escaped.txt')).toBe(false);
        expect(await fs.readText('documents', p('../../escaped.txt'))).toBe('inside');
      });
    });

    describe('modification times', () => {
      it('answers the time that was set, for files and directories', async () => {
        await fs.writeText('documents', p('m.txt'), 'x');
        await fs.mkdirs('documents', p('md'));
        // The trailing 123 milliseconds would be lost by an implementation that keeps whole
        // seconds.
        await fs.setLastModified('documents', p('m.txt'), 1_500_000_000_123);
        await fs.setLastModified('documents', p('md'), 1_400_000_000_000);
        expect(await fs.lastModified('documents', p('m.txt'))).toBe(1_500_000_000_123);
        expect(await fs.lastModified('documents', p('md'))).toBe(1_400_000_000_000);
      });

      it.each<[string, (fs: AppFileSystem, path: string) => Promise<void>]>([
        ['write', (fs, path) => fs.writeText('documents', path, 'new')],
        ['append', (fs, path) => fs.appendText('documents', path, 'more')],
      ])('moves the time forward on %s', async (_op, change) => {
        await fs.writeText('documents', p('m.txt'), 'x');
        await fs.setLastModified('documents', p('m.txt'), 1_000);
        // Read after the old time was set and before the change. The comparison allows equality
        // because the change can fall in the same millisecond.
        const before = Date.now();
        await change(fs, p('m.txt'));
        expect(await fs.lastModified('documents', p('m.txt'))).toBeGreaterThanOrEqual(before);
      });
    });
  });
}

// The data folder under faults: a damaged database, a folder the server cannot write, a full disk.
// The read-only and full cases mount a small tmpfs of their own, which needs root.
import { execFileSync } from 'node:child_process';
import { closeSync, existsSync, openSync, readdirSync, rmSync, statSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type LumoraServer } from '../src/server';
import { readSettings } from '../src/settings';
import { JPEG_BYTES, PNG_BYTES, postAs, postForm, postMultipart, signIn, tempDir, type Account } from './helpers';

/**
 * Run last in, first out: a server closes before its file system is unmounted, and that happens
 * before the folder is removed. `splice(0)` empties the list first, so no step is carried over to
 * the next test.
 */
const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * A second call with the same folder acts as a restart, once the first server is closed. Callers
 * pass a `data` folder inside a temporary one, so `no_app` lies beside the data and not in it.
 */
function serverOn(dataDir: string): Promise<LumoraServer> {
  return createServer(
    readSettings({
      LUMORA_DATA_DIR: dataDir,
      LUMORA_APP_DIR: join(dataDir, '..', 'no_app'),
      LUMORA_TEST_MODE: '1',
      LUMORA_PORT: '0',
      LUMORA_LIMITS: 'relaxed',
    }),
  );
}

function folder(): string {
  const dir = tempDir('lumora-storage-');
  cleanups.push(dir.remove);
  return dir.path;
}

/** A tmpfs of `size` at a new folder, or null where this user may not mount. */
function mountTmpfs(size: string): string | null {
  // `folder` registers its removal before the unmount is registered below, so the reversed cleanup
  // unmounts first and then removes an ordinary folder.
  const at = folder();
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', at], { stdio: 'pipe' });
  } catch {
    return null;
  }
  // `-l` detaches the mount at once even if something still holds a file on it, so a failed test
  // does not block the cleanup.
  cleanups.push(() => {
    execFileSync('umount', ['-l', at]);
  });
  return at;
}

/**
 * Tried once while the module loads, because the titles and `skipIf` need the answer before a test
 * runs. The trial mount's cleanup is already in the list, so it is undone after the first test.
 */
const mountable = mountTmpfs('1m') !== null;
const NEEDS_MOUNT = mountable ? '' : ' (skipped: this user may not mount a tmpfs; run as root)';

/**
 * Gives each reading as title and file count, such as `New reading:1`, so comparing two lists
 * shows a lost file as well as a lost reading.
 */
async function readings(server: LumoraServer, account: Account): Promise<string[]> {
  const { body } = await postAs(server, account, 'reading');
  return (body.data as { readings: { title: string; filelist: unknown[] }[] }).readings.map((reading) => `${reading.title}:${reading.filelist.length}`);
}

describe('a damaged database', () => {
  it('is refused at start with what to do, where a sound one starts', async () => {
    const dataDir = join(folder(), 'data');
    const first = await serverOn(dataDir);
    // Enough rows that the middle of the file is table pages.
    const insert = first.db.prepare('INSERT INTO users (nickname, is_anonymous, created_at) VALUES (?, 1, 0)');
    // One transaction commits the 3000 rows together; a commit for each would be far slower.
    first.db.transaction(() => {
      for (let i = 0; i < 3000; i += 1) insert.run(`learner ${i} `.repeat(8));
    })();
    await first.close();
    // The control case: the same file starts without complaint before it is damaged, so the later
    // refusal can only come from the bytes written over it.
    const again = await serverOn(dataDir);
    await again.close();

    const path = join(dataDir, 'lumora.db');
    const pageSize = 4096;
    const pages = statSync(path).size / pageSize;
    const file = openSync(path, 'r+');
    // Overwrites two pages from the middle on. With 101 pages the offset is 50 * 4096 = 204800.
    // The header on the first page stays whole, so the file still opens and the damage shows only
    // when its pages are checked.
    writeSync(file, Buffer.alloc(pageSize * 2, 0x5a), 0, pageSize * 2, Math.floor(pages / 2) * pageSize);
    closeSync(file);
    const check = new Database(path, { readonly: true });
    expect(String(check.pragma('integrity_check', { simple: true }))).not.toBe('ok');
    check.close();

    const refusal = serverOn(dataDir);
    // Both expectations await the same promise, so they read two parts of one refusal and the
    // server is started only once.
    await expect(refusal).rejects.toThrow(/^The database .*lumora\.db is damaged \(.+\)\. The server does not serve it/);
    await expect(refusal).rejects.toThrow(/put back a good copy .* from your backup .*or move the file aside .*\.recover/);
  });

  it('is refused with what the quick check found when the file still opens', async () => {
    const dataDir = join(folder(), 'data');
    await (await serverOn(dataDir)).close();
    // The header's count of free pages, which the check compares with the free list.
    const file = openSync(join(dataDir, 'lumora.db'), 'r+');
    // SQLite stores header numbers big-endian, so the bytes at offset 36 become 00 00 00 07. The
    // free list itself stays empty, hence "size is 0 but should be 7" below.
    const count = Buffer.alloc(4);
    count.writeUInt32BE(7);
    writeSync(file, count, 0, 4, 36);
    closeSync(file);
    await expect(serverOn(dataDir)).rejects.toThrow(
      /lumora\.db is damaged \(quick_check: \*\*\* in database main \*\*\* Freelist: size is 0 but should be 7\)/,
    );
  });

  it('is refused when the file is not a database at all', async () => {
    const dataDir = join(folder(), 'data');
    await (await serverOn(dataDir)).close();
    const file = openSync(join(dataDir, 'lumora.db'), 'r+');
    // The first 100 bytes are the whole SQLite header, with the marker that identifies the format,
    // so opening fails before a table is looked at.
    writeSync(file, Buffer.alloc(100, 0x41), 0, 100, 0);
    closeSync(file);
    await expect(serverOn(dataDir)).rejects.toThrow(/lumora\.db is damaged \(file is not a database\)/);
  });
});

describe(`a data folder the server cannot write${NEEDS_MOUNT}`, () => {
  it.skipIf(!mountable)('is named with its reason, and the data in it is kept', async () => {
    const at = mountTmpfs('8m')!;
    const dataDir = join(at, 'data');
    const server = await serverOn(dataDir);
    const account = await signIn(server, 'device-ro');
    expect((await postAs(server, account, 'set_username', { nickname: 'Mia' })).body.code).toBe('set_username_1000');
    await server.close();

    // Comes after the server has closed: Linux refuses to remount a file system read-only while a
    // file on it is open for writing.
    execFileSync('mount', ['-o', 'remount,ro', at]);
    await expect(serverOn(dataDir)).rejects.toThrow(
      `The data folder ${dataDir} cannot be written: it is on a read-only file system (EROFS). Make it writable for the user the server runs as, or set LUMORA_DATA_DIR to a folder that is.`,
    );
    // A folder that does not exist yet takes another path: the message says it cannot be made, not
    // that it cannot be written.
    await expect(serverOn(join(at, 'missing'))).rejects.toThrow(
      `The data folder ${join(at, 'missing')} cannot be made: it is on a read-only file system (EROFS).`,
    );

    // Writable again, the same folder must still give the device its old token and nickname, which
    // shows that the refused start changed neither.
    execFileSync('mount', ['-o', 'remount,rw', at]);
    const back = await serverOn(dataDir);
    cleanups.push(() => back.close());
    expect((await postForm(back, 'token', { unique_id: 'device-ro', token: account.token })).body.data).toMatchObject({
      token: account.token,
      userinfo: { nickname: 'Mia' },
    });
  });
});

/** Fills the file system at `dir` to its last byte; returns the filler's path. */
function fill(dir: string): string {
  const path = join(dir, 'filler');
  const file = openSync(path, 'w');
  const chunk = Buffer.alloc(64 * 1024, 1);
  try {
    // Has no exit of its own: the loop ends when a write throws. Only ENOSPC means the disk is
    // full; another error is passed on, so a broken setup is not taken for a full disk.
    for (;;) writeSync(file, chunk);
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOSPC') throw error;
  }
  // Then byte by byte, what a part of a chunk still fits.
  try {
    // Writes the first 512 bytes of the chunk until one fails, using up space too small for the 64
    // KiB writes above.
    for (;;) writeSync(file, chunk, 0, 512);
  } catch {
    // full
  } finally {
    closeSync(file);
  }
  return path;
}

describe(`a full disk${NEEDS_MOUNT}`, () => {
  it.skipIf(!mountable)(
    'answers writes and uploads that storage is full, keeps answering reads, and loses nothing acknowledged',
    { timeout: 60_000 },
    async () => {
      const at = mountTmpfs('24m')!;
      const dataDir = join(at, 'data');
      const server = await serverOn(dataDir);
      // The test closes this server itself before the restart. The flag tells the cleanup whether
      // that has happened, so the server is closed once whether the test passes or stops early.
      let open = true;
      cleanups.push(() => (open ? server.close() : undefined));
      const account = await signIn(server, 'device-full');
      const upload = (locale: string, bytes = JPEG_BYTES) =>
        postMultipart(server, 'upload', { token: account.token, userid: account.userid, reading_id: '0', locale }, { bytes }, { token: account.token });
      const acknowledged = await upload('en');
      expect(acknowledged.body.code).toBe('upload_1000');
      const before = await readings(server, account);
      expect(before).toContain('New reading:1');
      // Listed before the disk is filled, as the baseline for showing that the refused uploads
      // leave no file behind.
      const media = readdirSync(join(dataDir, 'media'));

      const filler = fill(at);
      // About 1.5 MB of JSON: far more than the filled disk can take, yet small enough for the 24
      // MB mount once the filler is gone.
      const big = JSON.stringify({ words: 'x'.repeat(1_500_000) });
      const push = () =>
        postAs(server, account, 'phonics_learning_snapshot', { action: 'push', storage_namespace: 'phonics', snapshot_json: big, snapshot_updated_at: '1' });

      // Each in the asker's language, as an answer the app shows (HTTP 200, the envelope).
      const texts = {
        en: 'The server has run out of storage space, so this was not saved. Please try again later.',
        'zh-CN': '服务器存储空间已满，刚才的内容没有保存，请稍后再试',
        'zh-TW': '伺服器儲存空間已滿，剛才的內容沒有儲存，請稍後再試',
        ja: 'サーバーの保存容量がいっぱいのため、保存できませんでした。しばらくしてからもう一度お試しください。',
      };
      // Only the `locale` field differs between rounds, so the language of the message follows the
      // request and not the account.
      for (const [locale, text] of Object.entries(texts)) {
        const refused = await upload(locale, PNG_BYTES);
        expect(refused).toMatchObject({ status: 200, body: { code: 'upload_1009', message: text } });
      }
      expect((await push()).body).toMatchObject({ code: 'phonics_learning_snapshot_1009', message: texts.en });
      // No piece of a refused photo is left behind.
      expect(readdirSync(join(dataDir, 'media'))).toEqual(media);

      // Reads go on, the app's start ("token") among them.
      expect((await postForm(server, 'token', { unique_id: 'device-full', token: account.token })).body.code).toBe('token_1000');
      expect(await readings(server, account)).toEqual(before);
      expect((await postAs(server, account, 'phonics_learning_snapshot', { action: 'pull', storage_namespace: 'phonics' })).body.code).toBe(
        'phonics_learning_snapshot_1000',
      );

      // Space again: writes go through, and a restart finds everything that was acknowledged.
      rmSync(filler);
      expect((await push()).body.code).toBe('phonics_learning_snapshot_1000');
      const later = await upload('en');
      expect(later.body.code).toBe('upload_1000');
      open = false;
      await server.close();
      const back = await serverOn(dataDir);
      cleanups.push(() => back.close());
      // One reading more than before: the upload made after space was freed. The four refused ones
      // must not have added any.
      expect(await readings(back, account)).toHaveLength(before.length + 1);
      for (const answer of [acknowledged, later]) {
        // The last part of the image's URL path is its file name in the media folder, so the photo
        // is looked for on disk and not just in the database.
        const name = new URL((answer.body.data as { croped_url: string }).croped_url).pathname.split('/').pop()!;
        expect(existsSync(join(dataDir, 'media', name))).toBe(true);
      }
      const pulled = (await postAs(back, account, 'phonics_learning_snapshot', { action: 'pull', storage_namespace: 'phonics' })).body.data as {
        snapshot: { words: string };
      };
      expect(pulled.snapshot.words).toHaveLength(1_500_000);
    },
  );
});

// Packages through the face: download bounds, digest checks and retries, the installed list and the content.
import { describe, expect, it } from 'vitest';
import { gzipSync, strToU8, zipSync } from 'fflate';
import { HttpNetworkError, TaskError } from '@lumora/platform';
import { PhonicsInstalledPackage } from '../models/phonics_tab_package_summary';
import { PhonicsTabWord } from '../models/phonics_tab_word';
import { PhonicsPackageWorker } from '../services/phonics_package_worker_client';
import { packageFileNameOf } from './phonics_package_download';
import { phonicsAccountScopeOf } from './phonics_repository_session';
import {
  downloadRequests,
  gm,
  md5,
  p,
  packageBytes,
  packageJson,
  packageUrl,
  repo,
  serve,
  serverItem,
  setUpScriptedRepository,
  summaryOf,
  waits,
} from './phonics_repository_test_harness';
import type { PhonicsPackageLoadProgress } from './phonics_tab_repository';
import { WordExpansionRepository } from './word_expansion_repository';

// The cases below compare `waits` and `downloadRequests()` with absolute counts and read the
// folder of account 42, so each one depends on starting with empty records and that account signed
// in.
setUpScriptedRepository();

describe('package download and install', () => {
  it('downloads, checks the digest, writes the normalised JSON and records the entry', async () => {
    // The announced length equals the body length, which is what lets the single download report
    // below say 100%.
    serve({ downloads: [{ body: packageBytes, headers: { 'content-length': String(packageBytes.length) } }] });
    const progress: PhonicsPackageLoadProgress[] = [];
    const entry = await repo.installPackage(summaryOf(), { onProgress: (report) => progress.push(report) });
    const scope = phonicsAccountScopeOf('42');
    expect(entry.localPath).toBe(`phonics_tab/accounts/${scope}/packages/wordbook_7.json`);
    expect([entry.version, entry.packageMd5]).toEqual(['3', md5(packageBytes)]);
    expect(await p.files.readText('support', entry.localPath)).toBe(JSON.stringify(packageJson));
    // The exact listing also shows that the `.part` file used while writing was renamed and not
    // left beside the final one.
    expect((await p.files.list('support', `phonics_tab/accounts/${scope}/packages`)).map((f) => f.name)).toEqual(['wordbook_7.json']);
    expect(progress.map((r) => r.message)).toEqual([
      '正在连接词库服务器...',
      '正在下载词库... 100%',
      '正在校验词库文件...',
      '正在处理词库文件...',
      '正在写入本地词库...',
    ]);
    expect(progress.map((r) => r.stage)).toEqual(['connecting', 'downloading', 'verifying', 'processing', 'writing']);
    const url = downloadRequests()[0];
    // The query already on the address survives next to the two added parameters: the expected
    // digest as the package version, and an attempt number that counts from 1.
    expect([url!.searchParams.get('sig'), url!.searchParams.get('_package_version'), url!.searchParams.get('_download_attempt')]).toEqual([
      'abc',
      md5(packageBytes),
      '1',
    ]);
    expect((await repo.loadInstalledPackages()).get('wordbook_7')).toEqual(entry);
    // Up to date: no second download.
    expect(await repo.installPackage(summaryOf())).toEqual(entry);
    expect(downloadRequests()).toHaveLength(1);
  });

  // Five attempts have four gaps between them, and each gap doubles the one before: 400, 800,
  // 1,600, 3,200. No wait follows the fifth failure.
  it('retries with waits of 400, 800, 1,600 and 3,200 ms, then gives the digest failure', async () => {
    // This is valid JSON, so only the digest comparison can turn it down.
    const bad = strToU8('{"other":true}');
    serve({ downloads: [1, 2, 3, 4, 5].map(() => ({ body: bad })) });
    await expect(repo.installPackage(summaryOf({ serverWordbookId: 0 }))).rejects.toMatchObject({ kind: 'packageNotReady', params: { title: 'Starter' } });
    expect(waits).toEqual([400, 800, 1600, 3200]);
    expect(downloadRequests().map((u) => u.searchParams.get('_download_attempt'))).toEqual(['1', '2', '3', '4', '5']);
    expect((await repo.loadInstalledPackages()).size).toBe(0);
    // A failed install must leave neither a finished file nor a temporary one, or the folder would
    // grow with every failure.
    expect(await p.files.list('support', `phonics_tab/accounts/${phonicsAccountScopeOf('42')}/packages`)).toEqual([]);
  });

  // The summary expects the digest of `packageBytes`, but the server already hands out a newer
  // book. The detail request returns a summary whose digest fits the received bytes, so they are
  // accepted without another download.
  it('a mismatch takes the fresh summary when its digest matches the received bytes', async () => {
    const newer = strToU8(JSON.stringify({ ...packageJson, title: 'Newer' }));
    serve({
      detail: { wordbook: serverItem(7, { version: '4', package_md5: md5(newer), package_url: packageUrl }) },
      downloads: [{ body: newer }],
    });
    const entry = await repo.installPackage(summaryOf());
    // The entry must record the fresh version and digest. With the old ones it would describe
    // bytes that are not in the file, and the next comparison with the server would go wrong.
    expect([entry.version, entry.packageMd5]).toEqual(['4', md5(newer)]);
    expect(waits).toEqual([]);
  });

  it.each([
    ['an HTTP status', { status: 503, body: 'busy' }, 'packageDownloadFailed'],
    ['an empty body', { body: '' }, 'packageUnreadable'],
    ['a ZIP without JSON', { body: zipSync({ 'a.txt': strToU8('x') }) }, 'packageUnreadable'],
    ['a root that is no object', { body: '[1,2]' }, 'packageUnreadable'],
  ])('%s fails every attempt and then fails the install', async (_case, answer, kind) => {
    serve({ downloads: [1, 2, 3, 4, 5].map(() => ({ ...answer })) });
    // An empty digest switches the comparison off, so each case fails for the reason in its row
    // and not for a mismatch. Four waits stand for five attempts.
    await expect(repo.installPackage(summaryOf({ packageMd5: '' }))).rejects.toMatchObject({ kind });
    expect(waits).toHaveLength(4);
  });

  it('a network failure is retried and the next attempt succeeds', async () => {
    serve({ downloads: [new HttpNetworkError('connection reset'), { body: packageBytes }] });
    await repo.installPackage(summaryOf());
    expect(waits).toEqual([400]);
    // The log names the attempt about to start, so the first failure is written as 2/5.
    expect(
      p.console.lines.some((l) => l.startsWith('PhonicsTabRepository: retry download package 2/5 after 400ms, error: HttpNetworkError: connection reset')),
    ).toBe(true);
  });

  it('reads the first JSON file of a ZIP in archive order, whatever the case of its name', async () => {
    // The text file and the folder entry come first and must be passed over. `z.json` comes after
    // `Book.JSON`, so reading it would show up as wrong content.
    const zip = zipSync({ 'readme.txt': strToU8('hi'), 'pkg/': {}, 'pkg/Book.JSON': packageBytes, 'z.json': strToU8('{"wrong":1}') });
    serve({ downloads: [{ body: zip }] });
    const entry = await repo.installPackage(summaryOf({ packageMd5: '', packageUrl: 'https://cdn.example.test/book.ZIP' }));
    expect(JSON.parse(await p.files.readText('support', entry.localPath))).toEqual(packageJson);
    // With no expected digest, the recorded one is taken over the archive as received, not over
    // the JSON found inside it.
    expect(entry.packageMd5).toBe(md5(zip));
  });

  // The body here is valid package JSON that would install under another address; the ending of
  // the address alone decides that it is unpacked as an archive.
  it('a URL ending in .ZIP with a plain body is treated as a ZIP and fails', async () => {
    serve({ downloads: [1, 2, 3, 4, 5].map(() => ({ body: packageBytes })) });
    await expect(repo.installPackage(summaryOf({ packageMd5: '', packageUrl: 'https://cdn.example.test/book.ZIP' }))).rejects.toMatchObject({
      kind: 'packageUnreadable',
    });
  });

  // The header may list several encodings in any letter case. The second answer claims gzip for a
  // plain body, as happens when a layer below has already unpacked it, and must still install.
  it('gunzips a gzip-encoded body, and keeps a body already plain', async () => {
    const gz = gzipSync(packageBytes);
    serve({
      downloads: [
        { body: gz, headers: { 'content-encoding': 'identity, GZIP' } },
        { body: packageBytes, headers: { 'content-encoding': 'gzip' } },
      ],
    });
    const entry = await repo.installPackage(summaryOf());
    // The digest is compared and stored after gunzipping, so the compressed and the plain delivery
    // give the same value.
    expect(entry.packageMd5).toBe(md5(packageBytes));
    // A different book id is needed here, because the first book is now up to date and would be
    // returned without a request.
    const other = await repo.installPackage(summaryOf({ id: 'wordbook_8', serverWordbookId: 8 }));
    expect(other.packageMd5).toBe(md5(packageBytes));
    expect(p.console.lines.some((l) => l.startsWith('PhonicsTabRepository: gzip decode failed: '))).toBe(true);
  });

  // The body arrives in two chunks, which gives two reports. Without a total there is nothing to
  // divide by, so the fraction stays null and the message has no percent.
  it('reports downloads without a length without percent or fraction', async () => {
    serve({ downloads: [{ chunks: [packageBytes.subarray(0, 10), packageBytes.subarray(10)] }] });
    const progress: PhonicsPackageLoadProgress[] = [];
    await repo.installPackage(summaryOf({ packageMd5: '' }), { onProgress: (r) => progress.push(r) });
    expect(progress.filter((r) => r.message.startsWith('正在下载'))).toEqual([
      { stage: 'downloading', message: '正在下载词库...', fraction: null },
      { stage: 'downloading', message: '正在下载词库...', fraction: null },
    ]);
    // No digest was given, so there is nothing to verify and that stage is not reported.
    expect(progress.some((r) => r.message === '正在校验词库文件...')).toBe(false);
  });

  // The first case passes its cap only by what arrives, 6 MiB in two chunks for a stated size of
  // 1,000 bytes. The second sends a small body, so the announced 200 MiB alone has to stop it.
  it.each([
    ['a body past its cap', { chunks: [new Uint8Array(3 * 1024 * 1024), new Uint8Array(3 * 1024 * 1024)] }],
    ['an announced length past its cap', { body: packageBytes, headers: { 'content-length': String(200 * 1024 * 1024) } }],
  ])('%s stops the download at once', async (_case, answer) => {
    serve({ downloads: [answer] });
    await expect(repo.installPackage(summaryOf({ packageMd5: '', packageSize: 1000 }))).rejects.toMatchObject({ kind: 'packageTooLarge' });
    // Another attempt would bring the same oversized package, so this failure is excluded from the
    // retries: one request and no wait.
    expect(downloadRequests()).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('a package the worker finds past its unpacked bound stops at once too', async () => {
    serve({ downloads: [{ body: zipSync({ 'a.json': packageBytes }) }] });
    const tooLarge = new TaskError('PhonicsPackageTooLargeError', 'packageTooLarge');
    // The replacement runner rejects every task, which stands for the unpacking bound being passed
    // without building a huge archive.
    PhonicsPackageWorker.useRunner({ run: () => Promise.reject(tooLarge), close: () => {} });
    try {
      await expect(repo.installPackage(summaryOf({ packageMd5: '' }))).rejects.toMatchObject({ kind: 'packageTooLarge' });
    } finally {
      // The runner is set on the class and not on `repo`, so it has to be put back even when the
      // expectation fails, or later tests would meet the rejecting one.
      PhonicsPackageWorker.useRunner(null);
    }
    expect(downloadRequests()).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  // Local files, unencrypted HTTP and script addresses are turned down before any request is made,
  // and the failure reads the same as for a book with no source.
  it.each([['file:///etc/passwd'], ['http://cdn.example.test/a.json'], ['javascript:alert(1)']])('refuses the download address %s', async (url) => {
    serve({ downloads: [] });
    await expect(repo.installPackage(summaryOf({ packageUrl: url }))).rejects.toMatchObject({ kind: 'packageNoSource' });
    expect(downloadRequests()).toHaveLength(0);
  });

  it('two callers of one install share one download', async () => {
    serve({ downloads: [{ body: packageBytes }] });
    const [a, b] = await Promise.all([repo.installPackage(summaryOf()), repo.installPackage(summaryOf())]);
    // `toBe` checks for the very same object: both callers wait on one promise, not on two
    // installs with equal results.
    expect(a).toBe(b);
    expect(downloadRequests()).toHaveLength(1);
  });

  // Both installs change one stored list. If each wrote back a copy it had read earlier, the later
  // write would drop the other book.
  it('overlapping installs of different books both stay in the list', async () => {
    serve({ downloads: [{ body: packageBytes }, { body: packageBytes }] });
    await Promise.all([repo.installPackage(summaryOf()), repo.installPackage(summaryOf({ id: 'wordbook_8', serverWordbookId: 8 }))]);
    expect([...(await repo.loadInstalledPackages()).keys()].sort()).toEqual(['wordbook_7', 'wordbook_8']);
  });

  it('an account change during the download leaves the list untouched and no file behind', async () => {
    // The account changes while the answer is being produced, after the install has begun under
    // account 42, so the install has to notice it once the download returns.
    p.http.respondWith(() => {
      gm.userId = '43';
      return { body: packageBytes };
    });
    await expect(repo.installPackage(summaryOf())).rejects.toMatchObject({ kind: 'cacheWriteCancelled' });
    // The list is stored per account, so the test goes back to 42 to look at the one the install
    // could have changed.
    gm.userId = '42';
    expect((await repo.loadInstalledPackages()).size).toBe(0);
    const dir = `phonics_tab/accounts/${phonicsAccountScopeOf('42')}/packages`;
    expect(await p.files.list('support', dir)).toEqual([]);
  });

  // The `mine_` prefix keeps a learner's own book 12 from sharing a file with catalogue book 12.
  // Without a server id the name comes from the package id, where the space and the slash become
  // underscores so that no subfolder appears.
  it.each([
    [{ serverWordbookId: 12 }, 'wordbook_12.json'],
    [{ serverWordbookId: 12, sourceType: 'mine' }, 'mine_wordbook_12.json'],
    [{ serverWordbookId: 0, id: 'starter pack/1' }, 'starter_pack_1.json'],
  ])('names the file of %j %s', (fields, name) => {
    expect(packageFileNameOf(summaryOf(fields))).toBe(name);
  });

  // Both summaries carry the same digest, so the version alone is enough to make the installed
  // copy outdated.
  it('a changed version downloads again and replaces the entry; removal deletes the file', async () => {
    serve({ downloads: [{ body: packageBytes }, { body: packageBytes }] });
    const first = await repo.installPackage(summaryOf());
    const second = await repo.installPackage(summaryOf({ version: '4' }));
    expect(second.version).toBe('4');
    expect(downloadRequests()).toHaveLength(2);
    await repo.packages.removeInstalledPackageCache(summaryOf());
    expect(await p.files.exists('support', first.localPath)).toBe(false);
    expect((await repo.loadInstalledPackages()).size).toBe(0);
  });

  it('never deletes a file outside the account folder', async () => {
    await p.files.mkdirs('support', 'keep');
    await p.files.writeText('support', 'keep/me.json', '{}');
    await repo.packages.saveInstalledPackages([
      new PhonicsInstalledPackage({
        packageId: 'wordbook_7',
        localPath: `phonics_tab/accounts/${phonicsAccountScopeOf('42')}/packages/../../../../keep/me.json`,
      }),
    ]);
    await repo.packages.removeInstalledPackageCache(summaryOf());
    expect(await p.files.exists('support', 'keep/me.json')).toBe(true);
    // The entry is still forgotten although its file is left alone.
    expect((await repo.loadInstalledPackages()).size).toBe(0);
  });
});

describe('package content', () => {
  it('installs when needed and parses the installed file', async () => {
    serve({ downloads: [{ body: packageBytes }] });
    const progress: string[] = [];
    const stages: string[] = [];
    // Nothing is installed yet, so the call runs a whole install with the same progress callback
    // and adds the parsing stage at the end.
    const content = await repo.loadPackageContent(summaryOf(), {
      onProgress: (r) => {
        progress.push(r.message);
        stages.push(r.stage);
      },
    });
    expect(content.lessons[0]!.words.map((w) => w.word)).toEqual(['cat', 'hat']);
    expect(content.lessons[0]!.descriptionBrE).toBe('cat and hat');
    expect(progress.at(-1)).toBe('正在解析词库内容...');
    expect(stages.at(-1)).toBe('parsing');
    expect(await repo.loadLocalPackageContentIfAvailable(summaryOf())).toEqual(content);
    // The installed file is version 3. Asked for version 9, the local read gives null and neither
    // returns the older content nor downloads.
    expect(await repo.loadLocalPackageContentIfAvailable(summaryOf({ version: '9' }))).toBeNull();
  });

  // Loading and installing each reach this failure by their own branch, so both are checked.
  it('a summary with no source fails as one without a source', async () => {
    await expect(repo.loadPackageContent(summaryOf({ packageUrl: '' }))).rejects.toMatchObject({ kind: 'packageNoSource', params: { title: 'Starter' } });
    await expect(repo.installPackage(summaryOf({ packageUrl: '' }))).rejects.toMatchObject({ kind: 'packageNoSource', params: { title: 'Starter' } });
  });

  it('an unreadable installed file is downloaded again', async () => {
    serve({ downloads: [{ body: packageBytes }, { body: packageBytes }] });
    const entry = await repo.installPackage(summaryOf());
    // The entry and the file both still exist, so the book counts as up to date; the damage only
    // shows when the file is parsed.
    await p.files.writeText('support', entry.localPath, 'not json');
    const content = await repo.loadPackageContent(summaryOf());
    expect(content.totalWords).toBe(2);
    expect(downloadRequests()).toHaveLength(2);
  });

  it('a Japanese learner gets the cached expansions applied, empty descriptions and the ja locale', async () => {
    gm.applyLearningLocaleFrom({ learning_locale: 'ja' });
    serve({ downloads: [{ body: packageBytes }] });
    const cat = PhonicsTabWord.fromJson(packageJson.units[0]!.words[0]!);
    // Expansions are looked up by a key derived from the word, so the key is built from the same
    // JSON the package holds.
    const expansions = new Map([[WordExpansionRepository.keyOf(cat), { translations: [{ pos: 'n.', text: 'ねこ' }], _contentLocale: 'ja' }]]);
    WordExpansionRepository.instance.loadCached = async () => expansions;
    const content = await repo.loadPackageContent(summaryOf());
    expect(content.contentLocale).toBe('ja');
    expect(content.lessons[0]!.descriptionBrE).toBe('');
    expect(content.lessons[0]!.words[0]!.meaningLines.join()).toContain('ねこ');
    // The local read skips the Japanese step, so it gives the package's own description and no
    // locale.
    const local = await repo.loadLocalPackageContentIfAvailable(summaryOf());
    expect(local!.contentLocale).toBeNull();
    expect(local!.lessons[0]!.descriptionBrE).toBe('cat and hat');
  });

  it('failing expansions count as none', async () => {
    gm.applyLearningLocaleFrom({ learning_locale: 'ja' });
    serve({ downloads: [{ body: packageBytes }] });
    WordExpansionRepository.instance.loadCached = async () => {
      throw new Error('db closed');
    };
    const content = await repo.loadPackageContent(summaryOf());
    // The locale is still `ja` because the content is rebuilt for the learner even when there are
    // no expansions to put in.
    expect(content.contentLocale).toBe('ja');
    expect(content.totalWords).toBe(2);
  });
});

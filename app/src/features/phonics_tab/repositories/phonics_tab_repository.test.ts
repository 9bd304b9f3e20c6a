import { beforeEach, describe, expect, it } from 'vitest';
import { gzipSync, strToU8, zipSync } from 'fflate';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../../../core/managers/global_manager';
import { PhonicsInstalledPackage, PhonicsTabManifest, PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import { PhonicsTabWord } from '../models/phonics_tab_word';
import { PhonicsPackageWorker } from '../services/phonics_package_worker_client';
import { PhonicsStateError } from '../models/phonics_errors';
import { packageFileNameOf } from './phonics_package_download';
import { phonicsAccountScopeOf } from './phonics_repository_session';
import { PhonicsTabRepository, type PhonicsPackageLoadProgress } from './phonics_tab_repository';
import { WordExpansionRepository } from './word_expansion_repository';

const base = 'https://api.example.test';
const packageUrl = 'https://cdn.example.test/books/starter.json?sig=abc';

let p: TestPlatform;
let gm: GlobalManager;
let repo: PhonicsTabRepository;
let waits: number[];

type ScriptedAnswer = Parameters<TestPlatform['http']['enqueue']>[0];

function envelope(code: string, data: unknown = null, message = ''): ScriptedAnswer {
  return { body: JSON.stringify({ code, data, message }) };
}

const packageJson = {
  packageId: 'wordbook_7',
  title: 'Starter',
  units: [
    {
      unitId: 'u1',
      title: 'Short a',
      description: 'cat and hat',
      words: [
        { word: 'cat', translations: [{ pos: 'n.', tranCn: '猫' }] },
        { word: 'hat', translations: [{ pos: 'n.', tranCn: '帽子' }] },
      ],
    },
  ],
};
const packageBytes = strToU8(JSON.stringify(packageJson, null, 2));

function md5(bytes: Uint8Array): string {
  return p.hashing.md5Hex(bytes);
}

function summaryOf(fields: Partial<PhonicsTabPackageSummary> = {}): PhonicsTabPackageSummary {
  return new PhonicsTabPackageSummary({
    id: 'wordbook_7',
    serverWordbookId: 7,
    title: 'Starter',
    version: '3',
    packageUrl,
    packageMd5: md5(packageBytes),
    packageSize: packageBytes.length,
    ...fields,
  });
}

function serverItem(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `Book ${id}`, version: String(id), unit_total: 1, word_total: 2, package_size: 10, ...fields };
}

/** Answers the catalogue actions from the given lists and package downloads from `downloads`. */
function serve(options: {
  system?: unknown;
  mine?: unknown;
  systemCode?: string;
  mineCode?: string;
  detail?: unknown;
  downloads?: ScriptedAnswer[];
}): void {
  p.http.respondWith((request) => {
    const url = new URL(request.url);
    if (url.origin === new URL(packageUrl).origin) {
      const next = options.downloads?.shift();
      if (!next) throw new Error('no download scripted');
      return next;
    }
    const action = url.pathname.split('/').pop();
    if (action === 'wordbook') {
      const mine = url.searchParams.get('source_type') === 'mine';
      return mine ? envelope(options.mineCode ?? 'wordbook_1000', options.mine ?? []) : envelope(options.systemCode ?? 'wordbook_1000', options.system ?? []);
    }
    if (action === 'wordbook_detail') return envelope('wordbook_detail_1000', options.detail ?? null);
    throw new Error(`unexpected ${request.url}`);
  });
}

function downloadRequests(): URL[] {
  return p.http.requests.map((r) => new URL(r.url)).filter((url) => url.origin === new URL(packageUrl).origin);
}

beforeEach(() => {
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  WordExpansionRepository.resetForTest();
  PhonicsPackageWorker.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  waits = [];
  p.clock.delay = async (ms: number) => {
    waits.push(ms);
  };
  GlobalManager.apiBaseUrl = base;
  gm = GlobalManager.instance;
  gm.userId = '42';
  repo = PhonicsTabRepository.instance;
});

describe('account scope and session', () => {
  it.each([
    [null, 'guest'],
    ['', 'guest'],
    ['   ', 'guest'],
  ])('user id %j has the scope %s', (userId, scope) => {
    expect(phonicsAccountScopeOf(userId)).toBe(scope);
  });

  it('a user id with blanks has the scope of the trimmed id: the first 12 digits of its MD5', () => {
    const scope = phonicsAccountScopeOf(' 42 ');
    expect(scope).toBe(p.hashing.md5Hex('42').slice(0, 12));
    expect(scope).toMatch(/^[0-9a-f]{12}$/);
    expect(repo.session.userScopedPreferenceKey('phonics_tab_manifest_cache')).toBe(`phonics_tab_manifest_cache_${scope}`);
  });

  it('an account change starts a new session and empties its memory; other notifications do not', () => {
    repo.catalogue.memoryManifest = new PhonicsTabManifest();
    repo.packages.detailSyncStartedAt.set('x', 1);
    let pushed = false;
    repo.learningSnapshots.snapshotPushTimers.set('study_tab', p.clock.timer(1000, () => (pushed = true)));
    const start = repo.sessionGeneration.value;
    gm.nickname = 'Mia';
    expect(repo.sessionGeneration.value).toBe(start);
    expect(repo.catalogue.memoryManifest).not.toBeNull();
    gm.userId = '43';
    expect(repo.sessionGeneration.value).toBe(start + 1);
    expect(repo.catalogue.memoryManifest).toBeNull();
    expect(repo.packages.detailSyncStartedAt.size).toBe(0);
    p.clock.elapse(2000);
    expect(pushed).toBe(false);
  });

  it('is registered as a before-logout clean-up that ends the session', async () => {
    const start = repo.sessionGeneration.value;
    await repo.clearUserSessionData();
    expect(repo.sessionGeneration.value).toBe(start + 1);
  });
});

describe('own word books at logout', () => {
  it('leave the preferences and the package folder; system books and learning records stay', async () => {
    const scope = phonicsAccountScopeOf('42');
    const key = (base: string) => repo.session.userScopedPreferenceKey(base);
    const mine = new PhonicsTabPackageSummary({ id: 'mine_wordbook_9', sourceType: 'mine', serverWordbookId: 9, title: 'Mia’s secret words' });
    const system = new PhonicsTabPackageSummary({ id: 'wordbook_7', sourceType: 'system', serverWordbookId: 7, title: 'Starter' });
    await p.preferences.setString(key('phonics_tab_manifest_cache'), JSON.stringify(new PhonicsTabManifest({ packages: [system, mine] }).toJson()));
    await p.preferences.setString(key('phonics_wordbook_detail_summary:9'), JSON.stringify(mine.toJson()));
    await p.preferences.setString(key('phonics_wordbook_detail_summary:7'), JSON.stringify(system.toJson()));
    await p.preferences.setString(key('phonics_tab_custom_packages'), JSON.stringify([mine.toJson()]));
    await p.preferences.setString(key('phonics_tab_learning_snapshot'), '{"kept":true}');
    const folder = `phonics_tab/accounts/${scope}/packages`;
    await p.files.mkdirs('support', folder);
    await p.files.writeText('support', `${folder}/mine_wordbook_9.json`, '{"words":["unicorn"]}');
    await p.files.writeText('support', `${folder}/wordbook_7.json`, '{}');
    await p.preferences.setString(
      key('phonics_tab_installed_packages'),
      JSON.stringify([new PhonicsInstalledPackage({ packageId: 'mine_wordbook_9', localPath: `${folder}/mine_wordbook_9.json` }).toJson(), new PhonicsInstalledPackage({ packageId: 'wordbook_7', localPath: `${folder}/wordbook_7.json` }).toJson()]),
    );

    await repo.clearUserSessionData();

    const stored = p.preferences.keys().map((name) => `${name}=${String(p.preferences.get(name))}`).join('\n');
    expect(stored).not.toContain('secret words');
    expect(stored).not.toContain('mine_wordbook_9');
    expect(stored).toContain('Starter');
    expect(stored).toContain('"kept":true');
    expect((await p.files.list('support', folder)).map((entry) => entry.name)).toEqual(['wordbook_7.json']);
    expect([...(await repo.loadInstalledPackages()).keys()]).toEqual(['wordbook_7']);
  });
});

describe('legacy take-over', () => {
  const key = 'phonics_tab_installed_packages';
  const legacy = JSON.stringify([new PhonicsInstalledPackage({ packageId: 'old', localPath: 'x' }).toJson()]);

  it('the owner gets the unscoped value copied once; the legacy value stays', async () => {
    await p.preferences.setString('phonics_legacy_data_owner_v1', phonicsAccountScopeOf('42'));
    await p.preferences.setString(key, legacy);
    expect([...(await repo.loadInstalledPackages()).keys()]).toEqual(['old']);
    expect(p.preferences.getString(repo.session.userScopedPreferenceKey(key))).toBe(legacy);
    expect(p.preferences.getString(key)).toBe(legacy);
  });

  it.each([
    ['another account owns it', 'someoneelse1'],
    ['no owner is stored', null],
  ])('none when %s', async (_case, owner) => {
    if (owner) await p.preferences.setString('phonics_legacy_data_owner_v1', owner);
    await p.preferences.setString(key, legacy);
    expect((await repo.loadInstalledPackages()).size).toBe(0);
  });

  it('a scoped value wins over legacy data', async () => {
    await p.preferences.setString('phonics_legacy_data_owner_v1', phonicsAccountScopeOf('42'));
    await p.preferences.setString(key, legacy);
    await p.preferences.setString(repo.session.userScopedPreferenceKey(key), '[]');
    expect((await repo.loadInstalledPackages()).size).toBe(0);
  });

  it('a refused write of the copy fails with the state error and changes nothing', async () => {
    await p.preferences.setString('phonics_legacy_data_owner_v1', phonicsAccountScopeOf('42'));
    await p.preferences.setString(key, legacy);
    p.preferences.setString = async () => false;
    await expect(repo.loadInstalledPackages()).rejects.toThrow(new PhonicsStateError('无法保存旧词库数据'));
  });

  it('the installed list drops entries without an id, keeps the later of two, and reads bad text as empty', async () => {
    const scoped = repo.session.userScopedPreferenceKey(key);
    await p.preferences.setString(scoped, JSON.stringify([{ packageId: 'a', version: '1' }, { packageId: '' }, 3, { packageId: 'a', version: '2' }]));
    const packages = await repo.loadInstalledPackages();
    expect([...packages.keys()]).toEqual(['a']);
    expect(packages.get('a')!.version).toBe('2');
    await p.preferences.setString(scoped, '{"not":"a list"}');
    expect((await repo.loadInstalledPackages()).size).toBe(0);
  });
});

describe('catalogue and manifest', () => {
  it('joins system and own books with their indexes, colours and tags, and caches the manifest', async () => {
    serve({
      system: { wordbooks: [serverItem(1), serverItem(2), serverItem(3)], categories: [{ id: 1, name: 'A', tags: [] }, 'skip'] },
      mine: [serverItem(10), serverItem(11)],
    });
    const manifest = await repo.synchronizeManifest();
    expect(manifest.packages.map((s) => [s.id, s.colorHex, s.recommendedTag])).toEqual([
      ['wordbook_1', '#FF8A65', '推荐'],
      ['wordbook_2', '#AB47BC', ''],
      ['wordbook_3', '#42A5F5', ''],
      ['mine_wordbook_10', '#26A69A', '自定义'],
      ['mine_wordbook_11', '#FFA726', '自定义'],
    ]);
    expect(manifest.starterPackageId).toBe('wordbook_1');
    expect(manifest.categories).toEqual([{ id: 1, name: 'A', tags: [] }]);
    const draft = new PhonicsTabManifest({ ...manifest, version: 'remote' });
    expect(manifest.version).toBe(p.hashing.md5Hex(JSON.stringify(draft.toJson())));
    const query = new URL(p.http.requests[0]!.url).searchParams;
    expect([query.get('offset'), query.get('limit')]).toEqual(['0', '200']);
    expect(repo.catalogue.memoryManifest).toBe(manifest);
    const cached = p.preferences.getString(repo.session.userScopedPreferenceKey('phonics_tab_manifest_cache'));
    expect(JSON.parse(cached!)).toEqual(manifest.toJson());
  });

  it('keeps the cached manifest when either answer fails, and writes no unchanged manifest', async () => {
    serve({ system: [serverItem(1)] });
    const first = await repo.synchronizeManifest();
    let writes = 0;
    const setString = p.preferences.setString.bind(p.preferences);
    p.preferences.setString = async (k, v) => {
      writes += 1;
      return setString(k, v);
    };
    await repo.synchronizeManifest();
    expect(writes).toBe(0);
    serve({ system: [serverItem(1), serverItem(2)], mineCode: 'wordbook_6001' });
    const kept = await repo.synchronizeManifest();
    expect(kept.toJson()).toEqual(first.toJson());
    expect(writes).toBe(0);
  });

  it('without remote sync answers memory, else the cache, else the empty manifest', async () => {
    const empty = await repo.loadManifest();
    expect([empty.version, empty.starterPackageId, empty.packages.length]).toEqual(['empty_1.0.0', '', 0]);
    expect(p.http.requests).toHaveLength(0);
  });

  it('an account change while the catalogue loads drops the answer', async () => {
    serve({ system: [serverItem(1)] });
    const pending = repo.synchronizeManifest();
    gm.userId = '43';
    const result = await pending;
    expect(result.version).toBe('empty_1.0.0');
    expect(repo.catalogue.memoryManifest).toBeNull();
  });

  it('a detail summary has index 0, is cached by server id and replaces the listed one; never adds one', async () => {
    serve({ system: [serverItem(4), serverItem(2)], detail: { wordbook: serverItem(2, { title: 'New title' }) } });
    await repo.synchronizeManifest();
    const fresh = await repo.fetchWordbookSummaryByServerId(2);
    expect([fresh!.id, fresh!.colorHex, fresh!.recommendedTag]).toEqual(['wordbook_2', '#FF8A65', '推荐']);
    expect((await repo.loadCachedWordbookSummaryByServerId(2))!.title).toBe('New title');
    expect(repo.catalogue.memoryManifest!.packages.map((s) => s.title)).toEqual(['Book 4', 'New title']);
    await repo.mergeWordbookSummaryIntoManifestCache(summaryOf({ id: 'wordbook_99', serverWordbookId: 99 }));
    expect((await repo.loadManifest()).packages).toHaveLength(2);
  });

  it('a second background sync within five minutes answers null at once', async () => {
    serve({ detail: serverItem(7, { title: 'Changed' }) });
    const summary = summaryOf({ packageUrl: '' });
    const first = await repo.synchronizePackageDetailInBackground(summary);
    expect(first![1].title).toBe('Changed');
    const requests = p.http.requests.length;
    expect(await repo.synchronizePackageDetailInBackground(summary)).toBeNull();
    expect(p.http.requests).toHaveLength(requests);
  });

  it('logs what an answer says and how many items it holds, never its addresses', async () => {
    serve({ system: [serverItem(1, { package_url: 'https://cdn.example.test/a.json?sig=secret' })] });
    await repo.synchronizeManifest();
    const lines = p.console.lines.filter((line) => line.startsWith('PhonicsTabRepository: wordbook_system'));
    expect(lines).toEqual([
      'PhonicsTabRepository: wordbook_system response code=wordbook_1000, status=1000, message=',
      'PhonicsTabRepository: wordbook_system response data: 1 items',
    ]);
    expect(p.console.lines.filter((line) => line.startsWith('PhonicsTabRepository: ')).join('\n')).not.toContain('secret');
  });
});

describe('package download and install', () => {
  it('downloads, checks the digest, writes the normalised JSON and records the entry', async () => {
    serve({ downloads: [{ body: packageBytes, headers: { 'content-length': String(packageBytes.length) } }] });
    const progress: PhonicsPackageLoadProgress[] = [];
    const entry = await repo.installPackage(summaryOf(), { onProgress: (report) => progress.push(report) });
    const scope = phonicsAccountScopeOf('42');
    expect(entry.localPath).toBe(`phonics_tab/accounts/${scope}/packages/wordbook_7.json`);
    expect([entry.version, entry.packageMd5]).toEqual(['3', md5(packageBytes)]);
    expect(await p.files.readText('support', entry.localPath)).toBe(JSON.stringify(packageJson));
    expect((await p.files.list('support', `phonics_tab/accounts/${scope}/packages`)).map((f) => f.name)).toEqual(['wordbook_7.json']);
    expect(progress.map((r) => r.message)).toEqual(['正在连接词库服务器...', '正在下载词库... 100%', '正在校验词库文件...', '正在处理词库文件...', '正在写入本地词库...']);
    const url = downloadRequests()[0];
    expect([url!.searchParams.get('sig'), url!.searchParams.get('_package_version'), url!.searchParams.get('_download_attempt')]).toEqual(['abc', md5(packageBytes), '1']);
    expect((await repo.loadInstalledPackages()).get('wordbook_7')).toEqual(entry);
    // Up to date: no second download.
    expect(await repo.installPackage(summaryOf())).toEqual(entry);
    expect(downloadRequests()).toHaveLength(1);
  });

  it('retries with waits of 400, 800, 1,600 and 3,200 ms, then gives the digest failure', async () => {
    const bad = strToU8('{"other":true}');
    serve({ downloads: [1, 2, 3, 4, 5].map(() => ({ body: bad })) });
    await expect(repo.installPackage(summaryOf({ serverWordbookId: 0 }))).rejects.toThrow(
      new PhonicsStateError('词包 Starter 文件校验失败，文件可能尚未就绪，请稍后重试'),
    );
    expect(waits).toEqual([400, 800, 1600, 3200]);
    expect(downloadRequests().map((u) => u.searchParams.get('_download_attempt'))).toEqual(['1', '2', '3', '4', '5']);
    expect((await repo.loadInstalledPackages()).size).toBe(0);
    expect(await p.files.list('support', `phonics_tab/accounts/${phonicsAccountScopeOf('42')}/packages`)).toEqual([]);
  });

  it('a mismatch takes the fresh summary when its digest matches the received bytes', async () => {
    const newer = strToU8(JSON.stringify({ ...packageJson, title: 'Newer' }));
    serve({ detail: { wordbook: serverItem(7, { version: '4', package_md5: md5(newer), package_url: packageUrl }) }, downloads: [{ body: newer }] });
    const entry = await repo.installPackage(summaryOf());
    expect([entry.version, entry.packageMd5]).toEqual(['4', md5(newer)]);
    expect(waits).toEqual([]);
  });

  it.each([
    ['an HTTP status', { status: 503, body: 'busy' }, '下载词包失败: 503'],
    ['an empty body', { body: '' }, '词包 Starter 下载结果为空'],
    ['a ZIP without JSON', { body: zipSync({ 'a.txt': strToU8('x') }) }, 'ZIP 词包中未找到 JSON 文件'],
    ['a root that is no object', { body: '[1,2]' }, '词包根节点必须是对象'],
  ])('%s fails every attempt and then fails the install', async (_case, answer, message) => {
    serve({ downloads: [1, 2, 3, 4, 5].map(() => ({ ...answer })) });
    await expect(repo.installPackage(summaryOf({ packageMd5: '' }))).rejects.toThrow(message);
    expect(waits).toHaveLength(4);
  });

  it('a network failure is retried and the next attempt succeeds', async () => {
    serve({ downloads: [new HttpNetworkError('connection reset'), { body: packageBytes }] });
    await repo.installPackage(summaryOf());
    expect(waits).toEqual([400]);
    expect(p.console.lines.some((l) => l.startsWith('PhonicsTabRepository: retry download package 2/5 after 400ms, error: HttpNetworkError: connection reset'))).toBe(true);
  });

  it('reads the first JSON file of a ZIP in archive order, whatever the case of its name', async () => {
    const zip = zipSync({ 'readme.txt': strToU8('hi'), 'pkg/': {}, 'pkg/Book.JSON': packageBytes, 'z.json': strToU8('{"wrong":1}') });
    serve({ downloads: [{ body: zip }] });
    const entry = await repo.installPackage(summaryOf({ packageMd5: '', packageUrl: 'https://cdn.example.test/book.ZIP' }));
    expect(JSON.parse(await p.files.readText('support', entry.localPath))).toEqual(packageJson);
    expect(entry.packageMd5).toBe(md5(zip));
  });

  it('a URL ending in .ZIP with a plain body is treated as a ZIP and fails', async () => {
    serve({ downloads: [1, 2, 3, 4, 5].map(() => ({ body: packageBytes })) });
    await expect(repo.installPackage(summaryOf({ packageMd5: '', packageUrl: 'https://cdn.example.test/book.ZIP' }))).rejects.toThrow('ZIP');
  });

  it('gunzips a gzip-encoded body, and keeps a body already plain', async () => {
    const gz = gzipSync(packageBytes);
    serve({ downloads: [{ body: gz, headers: { 'content-encoding': 'identity, GZIP' } }, { body: packageBytes, headers: { 'content-encoding': 'gzip' } }] });
    const entry = await repo.installPackage(summaryOf());
    expect(entry.packageMd5).toBe(md5(packageBytes));
    const other = await repo.installPackage(summaryOf({ id: 'wordbook_8', serverWordbookId: 8 }));
    expect(other.packageMd5).toBe(md5(packageBytes));
    expect(p.console.lines.some((l) => l.startsWith('PhonicsTabRepository: gzip decode failed: '))).toBe(true);
  });

  it('reports downloads without a length without percent or fraction', async () => {
    serve({ downloads: [{ chunks: [packageBytes.subarray(0, 10), packageBytes.subarray(10)] }] });
    const progress: PhonicsPackageLoadProgress[] = [];
    await repo.installPackage(summaryOf({ packageMd5: '' }), { onProgress: (r) => progress.push(r) });
    expect(progress.filter((r) => r.message.startsWith('正在下载'))).toEqual([
      { message: '正在下载词库...', fraction: null },
      { message: '正在下载词库...', fraction: null },
    ]);
    expect(progress.some((r) => r.message === '正在校验词库文件...')).toBe(false);
  });

  it.each([
    ['a body past its cap', { chunks: [new Uint8Array(3 * 1024 * 1024), new Uint8Array(3 * 1024 * 1024)] }],
    ['an announced length past its cap', { body: packageBytes, headers: { 'content-length': String(200 * 1024 * 1024) } }],
  ])('%s stops the download at once', async (_case, answer) => {
    serve({ downloads: [answer] });
    await expect(repo.installPackage(summaryOf({ packageMd5: '', packageSize: 1000 }))).rejects.toThrow('下载词包失败: 词包超过大小上限');
    expect(downloadRequests()).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it.each([
    ['file:///etc/passwd'],
    ['http://cdn.example.test/a.json'],
    ['javascript:alert(1)'],
  ])('refuses the download address %s', async (url) => {
    serve({ downloads: [] });
    await expect(repo.installPackage(summaryOf({ packageUrl: url }))).rejects.toThrow('下载词包失败: 不支持的下载地址');
    expect(downloadRequests()).toHaveLength(0);
  });

  it('two callers of one install share one download', async () => {
    serve({ downloads: [{ body: packageBytes }] });
    const [a, b] = await Promise.all([repo.installPackage(summaryOf()), repo.installPackage(summaryOf())]);
    expect(a).toBe(b);
    expect(downloadRequests()).toHaveLength(1);
  });

  it('overlapping installs of different books both stay in the list', async () => {
    serve({ downloads: [{ body: packageBytes }, { body: packageBytes }] });
    await Promise.all([repo.installPackage(summaryOf()), repo.installPackage(summaryOf({ id: 'wordbook_8', serverWordbookId: 8 }))]);
    expect([...(await repo.loadInstalledPackages()).keys()].sort()).toEqual(['wordbook_7', 'wordbook_8']);
  });

  it('an account change during the download leaves the list untouched and no file behind', async () => {
    p.http.respondWith(() => {
      gm.userId = '43';
      return { body: packageBytes };
    });
    await expect(repo.installPackage(summaryOf())).rejects.toThrow(new PhonicsStateError('账号已切换，词库缓存写入已取消'));
    gm.userId = '42';
    expect((await repo.loadInstalledPackages()).size).toBe(0);
    const dir = `phonics_tab/accounts/${phonicsAccountScopeOf('42')}/packages`;
    expect(await p.files.list('support', dir)).toEqual([]);
  });

  it.each([
    [{ serverWordbookId: 12 }, 'wordbook_12.json'],
    [{ serverWordbookId: 12, sourceType: 'mine' }, 'mine_wordbook_12.json'],
    [{ serverWordbookId: 0, id: 'starter pack/1' }, 'starter_pack_1.json'],
  ])('names the file of %j %s', (fields, name) => {
    expect(packageFileNameOf(summaryOf(fields))).toBe(name);
  });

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
    await repo.packages.saveInstalledPackages([new PhonicsInstalledPackage({ packageId: 'wordbook_7', localPath: `phonics_tab/accounts/${phonicsAccountScopeOf('42')}/packages/../../../../keep/me.json` })]);
    await repo.packages.removeInstalledPackageCache(summaryOf());
    expect(await p.files.exists('support', 'keep/me.json')).toBe(true);
    expect((await repo.loadInstalledPackages()).size).toBe(0);
  });
});

describe('package content', () => {
  it('installs when needed and parses the installed file', async () => {
    serve({ downloads: [{ body: packageBytes }] });
    const progress: string[] = [];
    const content = await repo.loadPackageContent(summaryOf(), { onProgress: (r) => progress.push(r.message) });
    expect(content.lessons[0]!.words.map((w) => w.word)).toEqual(['cat', 'hat']);
    expect(content.lessons[0]!.descriptionBrE).toBe('cat and hat');
    expect(progress.at(-1)).toBe('正在解析词库内容...');
    expect(await repo.loadLocalPackageContentIfAvailable(summaryOf())).toEqual(content);
    expect(await repo.loadLocalPackageContentIfAvailable(summaryOf({ version: '9' }))).toBeNull();
  });

  it('a summary with no source fails with its text', async () => {
    await expect(repo.loadPackageContent(summaryOf({ packageUrl: '' }))).rejects.toThrow(new PhonicsStateError('词库 Starter 没有可读取的内容源'));
    await expect(repo.installPackage(summaryOf({ packageUrl: '' }))).rejects.toThrow(new PhonicsStateError('词库 Starter 未配置可用的数据源'));
  });

  it('an unreadable installed file is downloaded again', async () => {
    serve({ downloads: [{ body: packageBytes }, { body: packageBytes }] });
    const entry = await repo.installPackage(summaryOf());
    await p.files.writeText('support', entry.localPath, 'not json');
    const content = await repo.loadPackageContent(summaryOf());
    expect(content.totalWords).toBe(2);
    expect(downloadRequests()).toHaveLength(2);
  });

  it('a Japanese learner gets the cached expansions applied, empty descriptions and the ja locale', async () => {
    gm.applyLearningLocaleFrom({ learning_locale: 'ja' });
    serve({ downloads: [{ body: packageBytes }] });
    const cat = PhonicsTabWord.fromJson(packageJson.units[0]!.words[0]!);
    const expansions = new Map([[WordExpansionRepository.keyOf(cat), { translations: [{ pos: 'n.', text: 'ねこ' }], _contentLocale: 'ja' }]]);
    WordExpansionRepository.instance.loadCached = async () => expansions;
    const content = await repo.loadPackageContent(summaryOf());
    expect(content.contentLocale).toBe('ja');
    expect(content.lessons[0]!.descriptionBrE).toBe('');
    expect(content.lessons[0]!.words[0]!.meaningLines.join()).toContain('ねこ');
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
    expect(content.contentLocale).toBe('ja');
    expect(content.totalWords).toBe(2);
  });
});

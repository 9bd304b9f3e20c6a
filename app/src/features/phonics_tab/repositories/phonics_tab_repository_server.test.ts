// The repository against the local API server: its catalogue, package forms and expansions.
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { ApiService } from '../../../core/services/api_service';
import { useLocalApiServer, type LocalApiPlatform } from '../../../core/services/api_service_test_server';
import { PhonicsPackageWorker } from '../services/phonics_package_worker_client';
import { phonicsAccountScopeOf } from './phonics_repository_session';
import { PhonicsTabRepository, type PhonicsPackageLoadProgress } from './phonics_tab_repository';
import { WordExpansionRepository } from './word_expansion_repository';

/**
 * These four are set anew before each test, so nothing recorded in one is read in the next.
 */
let p: LocalApiPlatform;
let gm: GlobalManager;
let repo: PhonicsTabRepository;
/**
 * The delays the code asked for, in milliseconds and in order; an empty list means nothing was
 * retried after a wait.
 */
let waits: number[];

// The singletons are dropped first, since they could still hold the previous test's platform. The
// repository is taken last: its constructor binds to the current GlobalManager and takes the
// account generation after init as its starting point.
beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  WordExpansionRepository.resetForTest();
  PhonicsPackageWorker.resetForTest();
  p = useLocalApiServer();
  // A random device id keeps tests from meeting as the same device on the server. The slice
  // removes the leading "0." of the random number's text.
  p.device.id = `device-${Math.random().toString(36).slice(2)}`;
  waits = [];
  // Resolves at once and records the request, so retry pauses can be checked without being waited
  // for.
  p.clock.delay = async (ms: number) => {
    waits.push(ms);
  };
  gm = GlobalManager.instance;
  await gm.init();
  repo = PhonicsTabRepository.instance;
});

describe('catalogue from the local API server', () => {
  it('lists the system books with their categories, then the account own books', async () => {
    // Three words at two to a part, so the book should come back as two lessons, the second with
    // one word.
    const created = await ApiService.createWordbook('My words', '', 'Part', 'cat\nsun\nzebra', 2);
    expect(created.status).toBe(1000);
    const manifest = await repo.synchronizeManifest();
    const ids = manifest.packages.map((s) => s.id);
    // System books hold the first five places in this exact order; the account's book follows them
    // at index 5.
    expect(ids.slice(0, 5)).toEqual(['wordbook_1', 'wordbook_2', 'wordbook_3', 'wordbook_4', 'wordbook_9']);
    expect(ids.slice(5)).toHaveLength(1);
    // The server picks the number, so just the prefix and the digits can be checked.
    expect(ids[5]).toMatch(/^mine_wordbook_\d+$/);
    expect(manifest.categories.map((c) => c.name)).toEqual(['自然拼读', '词汇']);
    const home = await repo.fetchWordbookSummaryByServerId(2);
    expect(home!.title).toBe('Sound Explorers');
    // After the fetch the same book can be read from the cache, and an equal digest shows it is
    // the same package.
    expect((await repo.loadCachedWordbookSummaryByServerId(2))!.packageMd5).toBe(home!.packageMd5);

    const own = manifest.packages[5];
    const content = await repo.loadPackageContent(own!);
    expect(content.lessons.map((l) => l.words.map((w) => w.word))).toEqual([['cat', 'sun'], ['zebra']]);
    const installed = await repo.loadInstalledPackages();
    // Loading the content has installed the book as well. Its file lies under the account's scope,
    // which keeps one account's packages apart from another's.
    expect(installed.get(own!.id)!.localPath).toBe(
      `phonics_tab/accounts/${phonicsAccountScopeOf(gm.userId)}/packages/mine_wordbook_${own!.serverWordbookId}.json`,
    );
  });

  // Each row gives the form, the server id of a book sent in that form, and the number of words it
  // should hold. The three forms must end in the same kind of content.
  it.each([
    ['a ZIP', 2, 22],
    ['gzip', 3, 6],
    ['plain JSON', 1, 8],
  ])('installs and reads a package sent as %s', async (_form, serverId, words) => {
    const summary = (await repo.fetchWordbookSummaryByServerId(serverId))!;
    const content = await repo.loadPackageContent(summary);
    expect(content.totalWords).toBe(words);
    expect(content.lessons[0]!.words[0]!.meaningLines.length).toBeGreaterThan(0);
    // No recorded wait shows the first download was accepted.
    expect(waits).toEqual([]);
  });

  it('a slow body reports its percent as it arrives', async () => {
    const summary = (await repo.fetchWordbookSummaryByServerId(2))!;
    // Just the form in the address changes. The digest stays, so the slow body must still arrive
    // whole and match.
    const slow = summary.copyWith({ packageUrl: summary.packageUrl.replace('form=zip', 'form=slow') });
    const progress: PhonicsPackageLoadProgress[] = [];
    await repo.installPackage(slow, { onProgress: (r) => progress.push(r) });
    // Other stages report through the same callback, so the reports are narrowed to those of the
    // running download by the start of their message.
    const percents = progress.filter((r) => r.message.startsWith('正在下载词库... ')).map((r) => r.fraction);
    // More than one report shows the body was followed in pieces, and the last fraction of 1 shows
    // it was followed to the end.
    expect(percents.length).toBeGreaterThan(1);
    expect(percents.at(-1)).toBe(1);
  });

  it('a body that does not match its digest is fetched again from the address of the fresh summary', async () => {
    const summary = (await repo.fetchWordbookSummaryByServerId(1))!;
    // The altered address is in this copy alone. The server still lists the good one, which is why
    // a fresh summary helps where repeating the same address would not.
    const bad = summary.copyWith({ packageUrl: summary.packageUrl.replace('form=json', 'form=bad_md5') });
    const entry = await repo.installPackage(bad);
    expect(entry.packageMd5).toBe(summary.packageMd5);
    // One pause of 400 ms means one failed attempt and one successful repeat.
    expect(waits).toEqual([400]);
  });

  it('an address with a broken signature is refused by the server', async () => {
    const summary = (await repo.fetchWordbookSummaryByServerId(1))!;
    // Replaces the hexadecimal signature in the address with a single 0, which the server cannot
    // accept for this package.
    const forged = summary.copyWith({ packageUrl: summary.packageUrl.replace(/sig=[0-9a-f]+/, 'sig=0'), packageMd5: '' });
    // The caller sees the repository's own error kind, with the server's 403 kept in its cause.
    await expect(repo.installPackage(forged)).rejects.toMatchObject({ kind: 'packageDownloadFailed', cause: expect.objectContaining({ status: 403 }) });
  });

  it('a Japanese learner reads a book with the server expansions once they are cached', async () => {
    gm.applyLearningLocaleFrom({ learning_locale: 'ja' });
    const summary = (await repo.fetchWordbookSummaryByServerId(1))!;
    // Loaded before any expansion is cached, to learn which words to ask for. The refresh then
    // stores their expansions, and the second load of the same summary merges them in.
    const plain = await repo.loadPackageContent(summary);
    const words = plain.lessons.flatMap((l) => [...l.words]);
    await WordExpansionRepository.instance.refresh(words);
    const content = await repo.loadPackageContent(summary);
    expect(content.contentLocale).toBe('ja');
    // The server's Japanese meaning (EDICT's, written with its kana), not the book's Chinese one.
    expect(content.lessons[0]!.words[0]!.meaningLines.join()).toMatch(/[\u3040-\u30ff]/);
  });
});

// The repository in Chromium against the local API server: OPFS package files, IndexedDB
// preferences and the package worker, across two accounts.
import { beforeAll, describe, expect, it } from 'vitest';
import { platform, setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ApiService } from '../../../core/services/api_service';
import { localApiBaseUrl } from '../../../core/services/api_service_test_server';
import { phonicsAccountScopeOf } from './phonics_repository_session';
import { PhonicsTabRepository, type PhonicsPackageLoadProgress } from './phonics_tab_repository';

/**
 * Plays one long scenario on real browser storage: account A creates a book, synchronises and
 * installs a package, then account B signs in on the same repository instance. The order matters,
 * because the later checks compare B's view with what A left behind. The random suffix gives the
 * device ids of a run their own names, so accounts from an earlier run are not picked up again.
 */
const run = Math.random().toString(36).slice(2);

/**
 * Token and user id are cleared first, so the id returned is the one fetchToken filled in and not
 * the previous account's.
 */
async function signInAnonymously(device: string): Promise<string> {
  const gm = GlobalManager.instance;
  gm.authToken = null;
  gm.userId = null;
  gm.uniqueId = `${device}-${run}`;
  expect(await gm.fetchToken({ forceRefresh: true })).toBe(true);
  return gm.userId!;
}

beforeAll(async () => {
  setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));
  await platform().preferences.open();
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  GlobalManager.apiBaseUrl = localApiBaseUrl();
});

describe('word books in the browser', () => {
  it('A sees the seeded books, installs one with progress; B sees its own and A keeps its cache', async () => {
    const repo = PhonicsTabRepository.instance;
    const prefs = platform().preferences;

    const userA = await signInAnonymously('device-a');
    // Created before the synchronisation, so the manifest fetched next can already contain it.
    expect((await ApiService.createWordbook("A's words", '', 'Unit', 'cat\nhat', 5)).status).toBe(1000);
    const manifestA = await repo.synchronizeManifest();
    expect(manifestA.packages.slice(0, 5).map((s) => s.serverWordbookId)).toEqual([1, 2, 3, 4, 9]);
    expect(manifestA.packages.filter((s) => s.sourceType === 'mine').map((s) => s.title)).toEqual(["A's words"]);

    const book = manifestA.findPackage('wordbook_2')!;
    // If the address lacked form=zip, replace would return it unchanged and the download might
    // report too few steps for the check below.
    const slow = book.copyWith({ packageUrl: book.packageUrl.replace('form=zip', 'form=slow') });
    const progress: PhonicsPackageLoadProgress[] = [];
    const content = await repo.loadPackageContent(slow, { onProgress: (report) => progress.push(report) });
    expect(content.totalWords).toBe(22);
    expect(content.lessons[0]!.subtitleOf('uk')).toBe('');
    expect(content.lessons[0]!.words[0]!.meaningLines.length).toBe(1);
    // Only download messages count here; the extracting stage is checked separately.
    const fractions = progress.filter((r) => r.message.startsWith('正在下载词库... ')).map((r) => r.fraction!);
    expect(fractions.length).toBeGreaterThan(2);
    expect(fractions.at(-1)).toBe(1);
    expect(progress.map((r) => r.message)).toContain('正在解压词库文件...');
    expect(progress.find((r) => r.message === '正在解压词库文件...')?.stage).toBe('extracting');
    const installedA = (await repo.loadInstalledPackages()).get('wordbook_2')!;
    const scopeA = phonicsAccountScopeOf(userA);
    expect(installedA.localPath).toBe(`phonics_tab/accounts/${scopeA}/packages/wordbook_2.json`);
    expect(await platform().files.exists('support', installedA.localPath)).toBe(true);

    // Read before the second sign-in, which clears the id and then sets a new one, so the number
    // may rise by more than one.
    const generation = repo.sessionGeneration.value;
    const userB = await signInAnonymously('device-b');
    expect(userB).not.toBe(userA);
    expect(repo.sessionGeneration.value).toBeGreaterThan(generation);
    expect(repo.catalogue.memoryManifest).toBeNull();
    expect((await ApiService.createWordbook("B's words", '', 'Unit', 'sun', 5)).status).toBe(1000);
    const manifestB = await repo.synchronizeManifest();
    expect(manifestB.packages.filter((s) => s.sourceType === 'mine').map((s) => s.title)).toEqual(["B's words"]);
    expect((await repo.loadInstalledPackages()).size).toBe(0);

    // The key is spelled out with A's scope because userScopedPreferenceKey would now give B's.
    const cachedA = JSON.parse(prefs.getString(`phonics_tab_manifest_cache_${scopeA}`)!) as { packages: { title: string }[] };
    expect(cachedA.packages.map((s) => s.title)).toContain("A's words");
    expect(prefs.getString(`phonics_tab_installed_packages_${scopeA}`)).toContain('wordbook_2');
    // B's sign-in must leave A's file in place, since A's installed list still points to it.
    expect(await platform().files.exists('support', installedA.localPath)).toBe(true);
  });
});

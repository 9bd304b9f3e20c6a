// One account's learning progress across two browser contexts, in Chromium against the local API
// server: each context has its own IndexedDB preferences and logs in by e-mail code; progress
// made in the first is pulled into the second, and what the second adds comes back to the first.
import { beforeAll, describe, expect, it } from 'vitest';
import { platform, setPlatform, type Platform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { createIdbPreferences } from '../../../../../packages/platform/src/preferences/idb_preferences';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ApiService } from '../../../core/services/api_service';
import { localApiBaseUrl, testRoute } from '../../../core/services/api_service_test_server';
import { isJsonObject, type JsonObject } from '../models/phonics_json';
import { PhonicsLibraryLearningRecord } from '../models/phonics_learning_snapshot';
import { PhonicsTabRepository } from './phonics_tab_repository';

/**
 * Goes into the e-mail address, the database names and the device ids alike, so a repeated run
 * against the same server starts with a new account and empty databases.
 */
const run = Math.random().toString(36).slice(2);
const email = `learner-${run}@example.com`;

/** A context of its own: the browser platform with a preferences database apart from the other's. */
async function openContext(name: string): Promise<Platform> {
  // The spread keeps the browser platform and replaces its preferences alone. The database name
  // holds both context and run, which keeps two contexts of one browser origin from reading each
  // other's data.
  const context: Platform = { ...createBrowserPlatform({ packageVersion: '1.0.0' }), preferences: createIdbPreferences(`lumora_prefs_${name}_${run}`) };
  await enterContext(context);
  return context;
}

/**
 * Also used to return to a context opened earlier. The new platform is set and its preferences
 * opened before the singletons are reset, so the instances built afterwards meet storage that is
 * ready.
 */
async function enterContext(context: Platform): Promise<void> {
  setPlatform(context);
  await context.preferences.open();
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  GlobalManager.apiBaseUrl = localApiBaseUrl();
}

/**
 * Signs in through the real code flow, reading the code back from the server's test mailbox. The
 * answer is returned so that a context can restore its account state later without a second login.
 */
async function logIn(device: string): Promise<JsonObject> {
  const gm = GlobalManager.instance;
  gm.uniqueId = `${device}-${run}`;
  expect((await ApiService.post('code', { body: { identifier: email, purpose: 'login' } })).status).toBe(1000);
  const mails = (await testRoute('GET', `mailbox?identifier=${encodeURIComponent(email)}`)) as { code: string }[];
  // Both logins use one address, so by the second one the mailbox may hold two codes; the last
  // entry is taken as the current one.
  const login = await ApiService.post('login', { body: { identifier: email, code: mails.at(-1)!.code, purpose: 'login' } });
  expect(login.status).toBe(1000);
  if (!isJsonObject(login.data)) throw new Error('login answered no data');
  await gm.syncAccountStateFromResponse(login.data);
  return login.data;
}

beforeAll(() => {
  GlobalManager.apiBaseUrl = localApiBaseUrl();
});

describe('learning progress across two contexts of one account', () => {
  it('is pulled into the second context, and the second one’s progress comes back to the first', async () => {
    const first = await openContext('first');
    const firstLogin = await logIn('phone');
    let repo = PhonicsTabRepository.instance;
    const startedAt = Date.now();
    const mine = new PhonicsLibraryLearningRecord({
      packageId: 'wordbook_2',
      wordbookId: 2,
      currentLessonId: 'u1',
      currentWordIndex: 3,
      masteredWordKeys: ['u1::cat'],
      stageMasks: new Map([
        ['u1::cat', 31],
        ['u1::hat', 3],
      ]),
      lastStudiedAt: startedAt,
    });
    await repo.saveLearningSnapshot((await repo.loadLearningSnapshot({ localOnly: true })).copyWithRecord('wordbook_2', mine));
    // The manual sync: answers once the server holds what this context has.
    await repo.loadLearningSnapshot({ forceRemoteSync: true, throwOnSyncFailure: true });

    await openContext('second');
    const secondLogin = await logIn('tablet');
    expect(String(secondLogin.userid)).toBe(String(firstLogin.userid));
    repo = PhonicsTabRepository.instance;
    // An empty local copy proves that the databases are separate: the record found next can have
    // come from the server alone.
    expect((await repo.loadLearningSnapshot({ localOnly: true })).records.size).toBe(0);
    const pulled = await repo.loadLearningSnapshot();
    const record = pulled.record('wordbook_2')!;
    expect(record).toMatchObject({ wordbookId: 2, currentLessonId: 'u1', currentWordIndex: 3, masteredWordKeys: ['u1::cat'] });
    expect(pulled.recentPackageId).toBe('wordbook_2');
    // "u1::hat" is not among the mastered words, so finding it in the stored text shows that the
    // stage masks were saved as well.
    expect(platform().preferences.getString(repo.learningSnapshots.storageKeyOf('study_tab'))).toContain('u1::hat');

    // The later entry for a key wins in a Map, so "u1::hat" goes from 3 to 28 here. The two masks
    // share no bits (00011 and 11100), which lets the last check tell a union from an overwrite.
    const later = new PhonicsLibraryLearningRecord({
      ...record,
      stageMasks: new Map([...record.stageMasks, ['u1::hat', 28]]),
      currentWordIndex: 5,
      lastStudiedAt: startedAt + 60_000,
    });
    await repo.saveLearningSnapshot(pulled.copyWithRecord('wordbook_2', later));
    await repo.loadLearningSnapshot({ forceRemoteSync: true, throwOnSyncFailure: true });

    // The reset empties the new manager's account state, so the kept login answer is applied
    // before the repository is asked for this account's data.
    await enterContext(first);
    await GlobalManager.instance.syncAccountStateFromResponse(firstLogin);
    repo = PhonicsTabRepository.instance;
    const back = (await repo.loadLearningSnapshot()).record('wordbook_2')!;
    // Neither context listed "u1::hat" as mastered. It has to follow from joining the masks: 3 |
    // 28 = 31, the same full mask that "u1::cat" had from the start.
    expect(back.masteredWordKeys).toEqual(['u1::cat', 'u1::hat']);
    expect(back.currentWordIndex).toBe(5);
    expect(back.stageMasks.get('u1::hat')).toBe(31);
  });
});

import { platform, type FileRoot } from '@lumora/platform';
import { NetworkImageCache } from './network_image_cache';

export const languageCacheLastLocaleKey = 'language_cache_last_locale';
export const languageCacheCleanupPendingKey = 'language_cache_cleanup_pending';

/** Caches filled in the UI language of their requests. */
const exactKeys: readonly string[] = [
  'reading_groups',
  'recent_reading_groups',
  'system_message_cache_items_v1',
  'system_message_cache_sync_ts_v1',
  'image_question_answers_v1',
  'image_question_answers_v2',
  'image_question_presets',
  'phonics_classic_recommend_cache_v1',
];
const keyPrefixes: readonly string[] = [
  'points_paradise_home_cache_',
  'invite_income_page_cache_',
  'collect_talent_page_cache_',
  'phonics_wordbook_detail_summary:',
];

const speechCacheDir = 'tts_cache';
const speechCacheFolders = ['text', 'word', 'syllable'] as const;
const listeningCacheDir = 'phonics_listening_cache';
const pageDataDir = 'document/data';
const translationPrefix = 'translation_';
const cacheDatabases = ['words_cache.db', 'hanzi_cache.db'] as const;
// The word-expansion databases are per account: support/phonics_tab/accounts/<folder>, with the
// path folded into the flat database name.
const wordExpansionAccounts = 'phonics_tab/accounts';
const wordExpansionDatabaseOf = (folder: string) => `phonics_tab-accounts-${folder}-word_expansion.db`;
const legacyWordExpansionDatabase = 'phonics_tab-word_expansion.db';

class LanguageCacheCleanupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LanguageCacheCleanupError';
  }
}

function isLanguageBoundKey(key: string): boolean {
  return exactKeys.includes(key) || keyPrefixes.some((prefix) => key.startsWith(prefix));
}

/**
 * Waits for all of the steps, which run at once, then fails with the first failure in the order
 * given. Each storage step is a round trip to the storage process; steps on separate stores or
 * paths need not wait for each other.
 */
async function allInOrder(steps: readonly Promise<unknown>[]): Promise<void> {
  const settled = await Promise.allSettled(steps);
  const failed = settled.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The promise's own failure is met where it is awaited; meanwhile it counts as handled. */
function started<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * Clears what was cached in another UI language. The pending flag is set before and removed only
 * after a whole clean-up, so one cut short by a closed tab runs again at the next start.
 */
export class LanguageCacheCleanup {
  static async prepareStartup(languageTag: string): Promise<void> {
    const preferences = platform().preferences;
    await preferences.open();
    const last = preferences.getString(languageCacheLastLocaleKey) ?? 'zh-CN';
    if (last !== languageTag && preferences.getBool(languageCacheCleanupPendingKey) !== true) {
      if (!(await preferences.setBool(languageCacheCleanupPendingKey, true))) {
        throw new LanguageCacheCleanupError('Could not mark cache cleanup as pending');
      }
    }
    await LanguageCacheCleanup.finishPending();
    if (!(await preferences.setString(languageCacheLastLocaleKey, languageTag))) {
      throw new LanguageCacheCleanupError('Could not save the current cache language');
    }
  }

  static async finishPending(): Promise<void> {
    const preferences = platform().preferences;
    await preferences.open();
    if (preferences.getBool(languageCacheCleanupPendingKey) !== true) return;
    // The databases are apart from the keys and files; either failure leaves the clean-up pending.
    await allInOrder([LanguageCacheCleanup.clear(), LanguageCacheCleanup._clearDatabases()]);
    if (!(await preferences.remove(languageCacheCleanupPendingKey))) {
      throw new LanguageCacheCleanupError('Could not finish cache cleanup');
    }
  }

  static async clear(): Promise<void> {
    const preferences = platform().preferences;
    for (const key of preferences.keys().filter(isLanguageBoundKey)) {
      if (!(await preferences.remove(key))) throw new LanguageCacheCleanupError(`Could not clear cache: ${key}`);
    }
    await LanguageCacheCleanup._clearFiles();
  }

  static async _clearFiles(): Promise<void> {
    await allInOrder([NetworkImageCache.emptyCache(), LanguageCacheCleanup.clearLocalFiles('documents', 'temporary')]);
  }

  static async clearLocalFiles(documents: FileRoot, temporary: FileRoot): Promise<void> {
    const files = platform().files;
    // Everything is looked up at once; the deletions keep their order and their conditions.
    const caches = (
      [
        [documents, speechCacheDir],
        [temporary, listeningCacheDir],
      ] as const
    ).map(([root, dir]) => ({ root, dir, exists: started(files.exists(root, dir)) }));
    const pageData = started(files.stat(documents, pageDataDir));
    let failure: unknown = null;
    try {
      for (const { root, dir, exists } of caches) {
        if (await exists) await files.delete(root, dir, { recursive: true });
      }
    } catch (error) {
      failure = error;
    }
    // The speech cache's folders exist afterwards whatever happened above.
    await allInOrder(speechCacheFolders.map((folder) => files.mkdirs(documents, `${speechCacheDir}/${folder}`)));
    if (failure !== null) throw failure;

    if ((await pageData) !== 'directory') return;
    for (const entry of await files.list(documents, pageDataDir)) {
      if (entry.kind === 'file' && entry.name.startsWith(translationPrefix)) await files.delete(documents, `${pageDataDir}/${entry.name}`);
    }
  }

  static async _clearDatabases(): Promise<void> {
    const { sqlite } = platform();
    await allInOrder([...cacheDatabases.map((name) => sqlite.deleteDatabase(name)), deleteWordExpansionDatabases()]);
  }
}

/** Deletes the word-expansion database of every account folder under support/phonics_tab. */
export async function deleteWordExpansionDatabases(): Promise<void> {
  const { sqlite, files } = platform();
  const accounts = started(files.stat('support', wordExpansionAccounts));
  await sqlite.deleteDatabase(legacyWordExpansionDatabase);
  if ((await accounts) !== 'directory') return;
  for (const entry of await files.list('support', wordExpansionAccounts)) {
    if (entry.kind === 'directory' && /^[A-Za-z0-9_-]+$/.test(entry.name)) await sqlite.deleteDatabase(wordExpansionDatabaseOf(entry.name));
  }
}

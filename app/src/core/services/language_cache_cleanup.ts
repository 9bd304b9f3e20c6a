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

export class LanguageCacheCleanupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LanguageCacheCleanupError';
  }
}

function isLanguageBoundKey(key: string): boolean {
  return exactKeys.includes(key) || keyPrefixes.some((prefix) => key.startsWith(prefix));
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
    await LanguageCacheCleanup.clear();
    await LanguageCacheCleanup._clearDatabases();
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
    await NetworkImageCache.emptyCache();
    await LanguageCacheCleanup.clearLocalFiles('documents', 'temporary');
  }

  static async clearLocalFiles(documents: FileRoot, temporary: FileRoot): Promise<void> {
    const files = platform().files;
    let failure: unknown = null;
    try {
      for (const [root, dir] of [
        [documents, speechCacheDir],
        [temporary, listeningCacheDir],
      ] as const) {
        if (await files.exists(root, dir)) await files.delete(root, dir, { recursive: true });
      }
    } catch (error) {
      failure = error;
    }
    // The speech cache's folders exist afterwards whatever happened above.
    for (const folder of speechCacheFolders) await files.mkdirs(documents, `${speechCacheDir}/${folder}`);
    if (failure !== null) throw failure;

    if ((await files.stat(documents, pageDataDir)) !== 'directory') return;
    for (const entry of await files.list(documents, pageDataDir)) {
      if (entry.kind === 'file' && entry.name.startsWith(translationPrefix)) await files.delete(documents, `${pageDataDir}/${entry.name}`);
    }
  }

  static async _clearDatabases(): Promise<void> {
    const { sqlite } = platform();
    for (const name of cacheDatabases) await sqlite.deleteDatabase(name);
    await deleteWordExpansionDatabases();
  }
}

/** Deletes the word-expansion database of every account folder under support/phonics_tab. */
export async function deleteWordExpansionDatabases(): Promise<void> {
  const { sqlite, files } = platform();
  await sqlite.deleteDatabase(legacyWordExpansionDatabase);
  if ((await files.stat('support', wordExpansionAccounts)) !== 'directory') return;
  for (const entry of await files.list('support', wordExpansionAccounts)) {
    if (entry.kind === 'directory' && /^[A-Za-z0-9_-]+$/.test(entry.name)) await sqlite.deleteDatabase(wordExpansionDatabaseOf(entry.name));
  }
}

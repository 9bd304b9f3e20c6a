/*
 * Runs the language cache clean-up against an in-memory test platform and checks what each start
 * leaves in preferences, files and databases. fillCaches builds the state of an earlier English
 * run, prepareStartup is then called with a language tag, and the assertions read the stores back
 * through the shared platform p. Besides the successful path, the cases make a file deletion or a
 * database deletion fail and check that the pending flag survives, so that a later start repeats
 * the work.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSystemError, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { LanguageCacheCleanup, languageCacheCleanupPendingKey, languageCacheLastLocaleKey } from './language_cache_cleanup';

let p: TestPlatform;

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
});

/** What an earlier run in another language left: caches of that language and what must stay. */
async function fillCaches(): Promise<void> {
  // Makes the start in 'ja' count as a language change; the stored tag is compared with the new
  // one as a plain string.
  await p.preferences.setString(languageCacheLastLocaleKey, 'en');
  await p.preferences.setString('reading_groups', 'cached');
  await p.preferences.setString('points_paradise_home_cache_42', 'cached');
  // Lacks the trailing underscore of the prefix 'points_paradise_home_cache_', so it is not
  // language-bound, while the key ending in _42 is.
  await p.preferences.setString('points_paradise_home_cache', 'kept');
  for (const [root, dir] of [
    ['documents', 'tts_cache/text'],
    ['temporary', 'phonics_listening_cache'],
    ['documents', 'document/data'],
  ] as const)
    await p.files.mkdirs(root, dir);
  await p.files.writeText('documents', 'tts_cache/text/a.mp3', 'x');
  await p.files.writeText('temporary', 'phonics_listening_cache/b.mp3', 'x');
  await p.files.writeText('documents', 'document/data/translation_p1.json', '{}');
  // Shares the folder with the translation but not the 'translation_' prefix, which is what
  // decides whether a page file is deleted.
  await p.files.writeText('documents', 'document/data/result_p1.json', '{}');
  // Opening creates each database and closing releases it; a handle left open would make the
  // deletion fail, as a later case relies on.
  for (const name of ['words_cache.db', 'hanzi_cache.db', 'phonics_tab-accounts-u1-word_expansion.db']) await (await p.sqlite.open(name)).close();
  // Account databases are found by listing these folders, so without u1 here its word-expansion
  // database would stay.
  await p.files.mkdirs('support', 'phonics_tab/accounts/u1');
}

const speechFolders = async () => (await p.files.list('documents', 'tts_cache')).map((entry) => entry.name);
const databases = () => Promise.all(['words_cache.db', 'hanzi_cache.db', 'phonics_tab-accounts-u1-word_expansion.db'].map((name) => p.sqlite.exists(name)));

describe('LanguageCacheCleanup.prepareStartup', () => {
  it('clears what the other language cached, keeps the rest, and stores the new tag', async () => {
    await fillCaches();
    await LanguageCacheCleanup.prepareStartup('ja');
    expect(p.preferences.getString('reading_groups')).toBeNull();
    expect(p.preferences.getString('points_paradise_home_cache_42')).toBeNull();
    expect(p.preferences.getString('points_paradise_home_cache')).toBe('kept');
    // The speech cache is deleted whole and its three folders are made again, which is why 'text'
    // is present but empty below.
    expect(await speechFolders()).toEqual(['syllable', 'text', 'word']);
    expect(await p.files.list('documents', 'tts_cache/text')).toEqual([]);
    expect(await p.files.exists('temporary', 'phonics_listening_cache')).toBe(false);
    expect((await p.files.list('documents', 'document/data')).map((entry) => entry.name)).toEqual(['result_p1.json']);
    expect(await databases()).toEqual([false, false, false]);
    expect(p.preferences.getBool(languageCacheCleanupPendingKey)).toBeNull();
    expect(p.preferences.getString(languageCacheLastLocaleKey)).toBe('ja');
  });

  it('runs a whole clean-up on an empty first start in English and one in Chinese not at all', async () => {
    // With nothing stored the last language counts as 'zh-CN', so 'en' is a change even on a first
    // start, and 'zh-CN' is none.
    await LanguageCacheCleanup.prepareStartup('en');
    expect(await speechFolders()).toEqual(['syllable', 'text', 'word']);
    expect(p.preferences.getBool(languageCacheCleanupPendingKey)).toBeNull();
    expect(p.preferences.getString(languageCacheLastLocaleKey)).toBe('en');

    // A new platform is needed because the first half has stored 'en', which would turn the
    // Chinese start into a change.
    p = createTestPlatform();
    setPlatform(p);
    await LanguageCacheCleanup.prepareStartup('zh-CN');
    expect(await p.files.exists('documents', 'tts_cache')).toBe(false);
    expect(p.preferences.getString(languageCacheLastLocaleKey)).toBe('zh-CN');
  });

  it.each([
    {
      name: 'the speech cache cannot be deleted',
      // The file step keeps this error until the speech folders are made, then throws it before
      // reaching the page data, so the translation file stays.
      fault: () =>
        p.files.injectFault({ op: 'delete', pathPrefix: 'documents/tts_cache', error: new FileSystemError('EBUSY', 'documents/tts_cache'), times: 1 }),
      message: /EBUSY|tts_cache/,
      translationsKept: true,
    },
    {
      name: 'a cache database is still open',
      // The handle is left open on purpose. Files and databases are cleared side by side, so the
      // translation is gone although the database step fails.
      fault: async () => void (await p.sqlite.open('hanzi_cache.db')),
      message: /hanzi_cache\.db.*still open/,
      translationsKept: false,
    },
  ])('fails and stays pending when $name, with the speech folders there again', async ({ fault, message, translationsKept }) => {
    await fillCaches();
    await fault();
    await expect(LanguageCacheCleanup.prepareStartup('ja')).rejects.toThrow(message);
    expect(p.preferences.getBool(languageCacheCleanupPendingKey)).toBe(true);
    // The new tag is stored after the clean-up has succeeded, so a failed one leaves the old
    // language in place.
    expect(p.preferences.getString(languageCacheLastLocaleKey)).toBe('en');
    expect(await speechFolders()).toEqual(expect.arrayContaining(['syllable', 'text', 'word']));
    expect(await p.files.exists('documents', 'document/data/translation_p1.json')).toBe(translationsKept);
  });

  it('reports the files’ failure before the databases’ when both fail, and a later start finishes the clean-up', async () => {
    await fillCaches();
    p.files.injectFault({
      op: 'delete',
      pathPrefix: 'temporary/phonics_listening_cache',
      error: new FileSystemError('EBUSY', 'temporary/phonics_listening_cache'),
      times: 1,
    });
    const open = await p.sqlite.open('words_cache.db');
    await expect(LanguageCacheCleanup.prepareStartup('ja')).rejects.toThrow(/phonics_listening_cache/);
    // Without this close the second start would fail on the same database; the injected file fault
    // is already used up by its single time.
    await open.close();
    // The language went back in between: the pending clean-up still runs.
    await LanguageCacheCleanup.prepareStartup('en');
    expect(await p.files.exists('temporary', 'phonics_listening_cache')).toBe(false);
    expect(await databases()).toEqual([false, false, false]);
    expect(p.preferences.getBool(languageCacheCleanupPendingKey)).toBeNull();
    expect(p.preferences.getString(languageCacheLastLocaleKey)).toBe('en');
  });
});

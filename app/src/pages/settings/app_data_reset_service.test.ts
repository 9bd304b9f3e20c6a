/*
 * Tests the full data reset and the clean-up of language-bound caches by running the real services
 * on a test platform. Each test fills files and preferences, runs the service, then checks what is
 * left. Failures are produced by injecting file faults, replacing a database method or refusing
 * preference writes, which shows where a run stops and what the next one can finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSystemError, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { BackgroundPlaybackManager } from '../../core/managers/background_playback_manager';
import { GlobalManager } from '../../core/managers/global_manager';
import { HanziDatabaseManager } from '../../core/managers/hanzi_database_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ListeningDiscoveryGuide } from '../../features/phonics_tab/services/listening_discovery_guide';
import { AppDataResetException, AppDataResetService, LocalDataResetService } from './app_data_reset_service';
import { LanguageCacheCleanup } from '../../core/services/language_cache_cleanup';

/**
 * Replaced before every test. The helpers read it when called, so they work on the current test's
 * platform.
 */
let p: TestPlatform;

async function write(root: 'documents' | 'support' | 'temporary', path: string, text = 'x'): Promise<void> {
  // Creates the parent folders first: 'document/data/file_1.json' needs 'document/data', while a
  // name without a slash has no parent and skips the step.
  const parent = path.split('/').slice(0, -1).join('/');
  if (parent) await p.files.mkdirs(root, parent);
  await p.files.writeText(root, path, text);
}

async function names(root: 'documents' | 'support' | 'temporary', path = ''): Promise<string[]> {
  return (await p.files.list(root, path)).map((entry) => entry.name);
}

// The managers are singletons that outlive a test, so they are reset along with the platform;
// otherwise state from one test would leak into the next.
beforeEach(async () => {
  GlobalManager.resetForTest();
  BackgroundPlaybackManager.resetForTest();
  HanziDatabaseManager.resetForTest();
  LogManager.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  await p.preferences.open();
});

describe('local data reset', () => {
  it('leaves the logs and the three empty speech folders, keeps the support artwork only there', async () => {
    await write('documents', 'document/data/file_1.json');
    // The same file name is placed in two roots on purpose: it is preserved in support but has to
    // go from documents.
    await write('documents', 'lumora_media_logo.png');
    await write('support', 'lumora_media_logo.png');
    await write('support', 'phonics_tab/accounts/abc/x.json');
    await write('temporary', 'phonics_listening_cache/a.mp3');
    await p.preferences.setString('has_agreed_to_terms', 'x');
    // This flag lives in memory, so emptying the storage does not change it; the reset has to set
    // it back itself.
    ListeningDiscoveryGuide.completed.value = true;

    await AppDataResetService.clear();

    // These folders are created again after everything was deleted, which is why they exist
    // although the test did not write them.
    expect(await names('documents')).toEqual(['logs', 'tts_cache']);
    expect(await names('documents', 'tts_cache')).toEqual(['syllable', 'text', 'word']);
    expect(await names('support')).toEqual(['lumora_media_logo.png']);
    expect(await names('temporary')).toEqual([]);
    expect(p.preferences.keys()).toEqual([]);
    expect(ListeningDiscoveryGuide.completed.value).toBe(false);
  });

  it('a failing step stops the reset and names itself; later steps do not run', async () => {
    await write('documents', 'keep.txt');
    // Keeps the original method, bound to its object, so the other databases are still deleted and
    // the failure hits hanzi.db alone.
    const deleteDatabase = p.sqlite.deleteDatabase.bind(p.sqlite);
    p.sqlite.deleteDatabase = async (name) => {
      if (name === 'hanzi.db') throw new Error('locked');
      await deleteDatabase(name);
    };
    // Turns the rejection into a value so that its type, message and text can be checked
    // separately. If the reset succeeded, the value would be undefined and the first check would
    // fail.
    const failure = await AppDataResetService.clear().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppDataResetException);
    expect((failure as AppDataResetException).message).toBe('清理汉字数据库');
    expect(String(failure)).toBe('清理汉字数据库: Error: locked');
    // The file step comes after the database step, so an untouched file proves that the reset
    // stopped.
    expect(await names('documents')).toContain('keep.txt');
  });

  it('a file that will not go names the step, the file and the reason, and file writes resume', async () => {
    await write('documents', 'busy/a.log');
    // EIO is not among the errors that are retried, so the first attempt already fails and no
    // clock has to be moved.
    p.files.injectFault({ op: 'delete', pathPrefix: 'documents/busy', error: new FileSystemError('EIO', 'documents/busy', 'Input/output error') });
    const failure = await AppDataResetService.clear().catch((error: unknown) => error);
    expect((failure as Error).message).toBe('清理本地文件/busy：Input/output error');
    expect((failure as AppDataResetException).step).toBe('清理本地文件');
    expect(await names('documents')).toContain('logs');
    // Reads a private field through a cast. If it stayed true after a failed reset, log lines
    // would no longer reach the file.
    expect((LogManager.instance as unknown as { fileWritesPaused: boolean }).fileWritesPaused).toBe(false);
  });

  // The columns are the title, the injected error, how many deletions fail (undefined means all of
  // them) and the outcome. ENOTEMPTY gets three attempts, so two failures still end well; EBUSY
  // gets twenty, so ten do.
  it.each([
    ['is reported missing once', new FileSystemError('ENOENT', 'documents/gone'), 1, 'ok'],
    ['is not empty twice, then goes', new FileSystemError('ENOTEMPTY', 'documents/gone'), 2, 'ok'],
    ['keeps filling past the third attempt', new FileSystemError('ENOTEMPTY', 'documents/gone'), undefined, 'fails'],
    [
      'another writer holds for ten attempts',
      new FileSystemError('EBUSY', 'documents/gone', 'An attempt was made to modify an object where modifications are not allowed.'),
      10,
      'ok',
    ],
    ['another writer never lets go of', new FileSystemError('EBUSY', 'documents/gone'), undefined, 'fails'],
  ])('an entry that %s', async (_name, error, times, outcome) => {
    await write('documents', 'gone/a.txt');
    p.files.injectFault({ op: 'delete', pathPrefix: 'documents/gone', error, times });
    const run = LocalDataResetService._deleteContents('documents');
    // Both outcomes are handled before the clock moves; otherwise a rejection during the elapsed
    // time would have no handler yet.
    const settled = run.then(
      () => 'ok',
      () => 'fails',
    );
    // Covers the longest wait: twenty busy attempts have 19 pauses of 100 ms between them, 1900 ms
    // in all.
    await p.clock.elapseAsync(5000);
    expect(await settled).toBe(outcome);
    expect(await p.files.exists('documents', 'gone')).toBe(outcome === 'fails');
  });
});

describe('language-cache clean-up', () => {
  // Mixes data bound to the language with data that must survive. The versioned points_paradise
  // key is cleared while the similar key without a version stays, so matching too broad a prefix
  // would show up here.
  async function fill(): Promise<void> {
    await p.preferences.setString('reading_groups', '[]');
    await p.preferences.setString('points_paradise_home_cache_v1_7', '{}');
    await p.preferences.setString('points_paradise_home_cache', 'kept');
    await p.preferences.setString('has_agreed_to_terms', 'kept');
    await write('documents', 'tts_cache/text/a.wav');
    await write('documents', 'document/data/translation_abc.json');
    await write('documents', 'document/data/file_1.json');
    await write('temporary', 'phonics_listening_cache/a.mp3');
  }

  it('the first start in simplified Chinese clears nothing and stores "zh-CN"', async () => {
    await fill();
    await LanguageCacheCleanup.prepareStartup('zh-CN');
    expect(p.preferences.getString('reading_groups')).toBe('[]');
    expect(p.preferences.getString('language_cache_last_locale')).toBe('zh-CN');
  });

  it('a changed language clears the bound caches and keeps the rest', async () => {
    await fill();
    await p.preferences.setString('language_cache_last_locale', 'en');
    await LanguageCacheCleanup.prepareStartup('ja');
    expect(p.preferences.keys().sort()).toEqual(['has_agreed_to_terms', 'language_cache_last_locale', 'points_paradise_home_cache']);
    expect(p.preferences.getString('language_cache_last_locale')).toBe('ja');
    // The speech folders are still there but empty: the clean-up removes their contents and leaves
    // the structure ready for new audio.
    expect(await names('documents', 'tts_cache')).toEqual(['syllable', 'text', 'word']);
    expect(await names('documents', 'tts_cache/text')).toEqual([]);
    expect(await names('documents', 'document/data')).toEqual(['file_1.json']);
    expect(await p.files.exists('temporary', 'phonics_listening_cache')).toBe(false);
  });

  it('a failed deletion keeps the flag pending, recreates the speech folders, keeps translations, and the next start finishes', async () => {
    await fill();
    // Fails once, so the first start breaks off and the second can complete the same deletion.
    p.files.injectFault({ op: 'delete', pathPrefix: 'documents/tts_cache', error: new FileSystemError('EIO', 'documents/tts_cache'), times: 1 });
    await expect(LanguageCacheCleanup.prepareStartup('en')).rejects.toThrow(FileSystemError);
    // The flag outlives the failed run and is what makes the next start clean up, even though the
    // language is then 'zh-CN', which clears nothing on a first start.
    expect(p.preferences.getBool('language_cache_cleanup_pending')).toBe(true);
    expect(await names('documents', 'tts_cache')).toEqual(['syllable', 'text', 'word']);
    expect(await names('documents', 'document/data')).toContain('translation_abc.json');

    // Switched back before the next start: the clean-up left pending still runs.
    await LanguageCacheCleanup.prepareStartup('zh-CN');
    // Null means the key is gone altogether, not stored as false.
    expect(p.preferences.getBool('language_cache_cleanup_pending')).toBeNull();
    expect(await names('documents', 'document/data')).toEqual(['file_1.json']);
  });

  it('a refused pending mark fails with its message', async () => {
    // With writes refused, the pending flag cannot be stored, and the clean-up rejects instead of
    // carrying on without it.
    p.preferences.refuseWrites(true);
    await expect(LanguageCacheCleanup.prepareStartup('en')).rejects.toThrow('Could not mark cache cleanup as pending');
  });
});

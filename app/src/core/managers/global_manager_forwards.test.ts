/*
 * Runs a table of cases against the one session instance, checking that what is read or set
 * through it agrees with the object that owns the state, with the preferences store or with the
 * files written. Before each test a new test platform with a fixed clock is installed and the
 * singletons are dropped, so no case sees what another left. The closing test changes several
 * values, resets, and expects the next instance to start from the initial ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { FileSetting } from '../../models/file_detail';
import { currentSession, speechSettings } from '../session/session_reader';
import { AppUpdateState } from './app_update_state';
import { bindAppSession, GlobalManager } from './global_manager';
import { LogManager } from './log_manager';
import { HashUtil, PageCaches } from './page_cache';

/**
 * Replaced before each test; the cases use it to move the clock and to look into the store and
 * files behind the session.
 */
let p: TestPlatform;
/**
 * Months count from 0 here, so 5 is June.
 */
const t0 = Date.UTC(2026, 5, 1, 9, 0, 0);
/**
 * The prompt times are kept in whole seconds while the test clock runs in milliseconds.
 */
const seconds = (ms: number): number => Math.floor(ms / 1000);

beforeEach(async () => {
  p = createTestPlatform({ startTimeMs: t0 });
  // Set before the resets and the log's start, so that whatever asks for the platform from here on
  // gets this one.
  setPlatform(p);
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  await LogManager.instance.init();
});

/** Each name the pages use on the session, exercised through `GlobalManager.instance` alone. */
const cases: Array<[name: string, run: (m: GlobalManager) => Promise<void> | void]> = [
  [
    'unreadMessageCount: a notifier starting at 0 that its listeners hear',
    (m) => {
      const heard: number[] = [];
      expect(m.unreadMessageCount.value).toBe(0);
      // Added after the first read, so only the change to 120 is recorded.
      m.unreadMessageCount.addListener(() => heard.push(m.unreadMessageCount.value));
      m.unreadMessageCount.value = 120;
      expect(heard).toEqual([120]);
      expect(GlobalManager.instance.unreadMessageCount.value).toBe(120);
    },
  ],
  [
    'updateInfo and forceUpdateRequired: none and false, then the mandatory offer of a token answer',
    (m) => {
      expect(m.updateInfo).toBeNull();
      expect(m.forceUpdateRequired).toBe(false);
      // The offer goes straight to its owner, without a token request; the session must show it
      // through its own getters.
      AppUpdateState.instance.requireUpdate({ app_version: '9.1.0', app_update_desc: 'New', app_update_url: 'https://x/app' }, true);
      expect(m.updateInfo).toEqual({ version: '9.1.0', desc: 'New', url: 'https://x/app' });
      expect(m.updateInfoNotifier.value).toEqual(m.updateInfo);
      expect(m.forceUpdateRequired).toBe(true);
      m.forceUpdateRequired = false;
      // Setting the flag on the session must change the owner, not a copy.
      expect(AppUpdateState.instance.forceUpdateRequired).toBe(false);
    },
  ],
  [
    'scrollItems: empty, then the notice lines of an answer',
    (m) => {
      expect(m.scrollItems.value).toEqual([]);
      // The bare 3 is not a notice object and is left out, so one line remains of two.
      AppUpdateState.instance.applyScrollItems([{ text: 'Hello', url: 'https://x' }, 3]);
      expect(m.scrollItems.value).toEqual([{ text: 'Hello', url: 'https://x' }]);
    },
  ],
  [
    'readingSpeedDefault / setReadingSpeedDefault: 1.0, then the new speed, stored as a double',
    async (m) => {
      expect(m.readingSpeedDefault).toBe(1.0);
      await m.setReadingSpeedDefault(1.25);
      expect(m.readingSpeedDefault).toBe(1.25);
      expect(p.preferences.getDouble('reading_speed_default')).toBe(1.25);
    },
  ],
  [
    'timbreEn / setTimbreEn: "uk", then the accent, listeners told, stored, and speech reads it',
    async (m) => {
      // Without this binding, speechSettings() and currentSession() below would not lead to this
      // session.
      bindAppSession();
      let told = 0;
      m.addListener(() => (told += 1));
      expect(m.timbreEn).toBe('uk');
      await m.setTimbreEn('us');
      // Repeating the same accent must stay silent, which is why the count below is 1. The notice
      // comes from the preferences and is passed on by the listener the session adds in its
      // constructor.
      await m.setTimbreEn('us');
      expect(m.timbreEn).toBe('us');
      expect(told).toBe(1);
      expect(p.preferences.getString('timbre_en')).toBe('us');
      expect(speechSettings().timbreEn).toBe('us');
      expect(currentSession()).toBe(m);
    },
  ],
  [
    'rate prompt: unrated; first sighting kept; due after needComment seconds; shown and rated stored',
    async (m) => {
      expect([m.hasRatedApp, m.ratePromptFirstSeenTime, m.lastRatePromptTime]).toEqual([false, 0, 0]);
      // With no first sighting recorded there is nothing to count from, so no prompt is due.
      expect(m.shouldShowRatePrompt()).toBe(false);
      await m.ensureRatePromptFirstSeenTime();
      p.clock.setNow(t0 + 4_000);
      // The second call, 4 s later, must not move the first sighting. With needComment at 5, 4 s
      // is too early and exactly 5 s is enough.
      await m.ensureRatePromptFirstSeenTime();
      expect(m.ratePromptFirstSeenTime).toBe(seconds(t0));
      expect(m.shouldShowRatePrompt()).toBe(false);
      p.clock.setNow(t0 + 5_000);
      expect(m.shouldShowRatePrompt()).toBe(true);
      await m.markRatePromptShown();
      expect(m.lastRatePromptTime).toBe(seconds(t0 + 5_000));
      // Counting restarts at the prompt just shown: 0 s have passed.
      expect(m.shouldShowRatePrompt()).toBe(false);
      m.needComment = 0;
      p.clock.setNow(t0 + 60_000);
      // 55 s have passed since the last prompt, yet a needComment of 0 gives no prompt at all.
      expect(m.shouldShowRatePrompt()).toBe(false);
      // With 5 restored, the 55 s would make a prompt due again, so the refusal below can only
      // come from the rating.
      m.needComment = 5;
      await m.setRatedApp();
      expect(m.hasRatedApp).toBe(true);
      expect(m.shouldShowRatePrompt()).toBe(false);
      expect(p.preferences.getBool('has_rated_app')).toBe(true);
      expect(p.preferences.getInt('last_rate_prompt_time')).toBe(seconds(t0 + 5_000));
    },
  ],
  [
    'markNeedFullReadingRefresh / consumeNeedFullReadingRefresh: the flag read once',
    (m) => {
      expect(m.consumeNeedFullReadingRefresh()).toBe(false);
      m.markNeedFullReadingRefresh();
      expect(m.consumeNeedFullReadingRefresh()).toBe(true);
      expect(m.consumeNeedFullReadingRefresh()).toBe(false);
    },
  ],
  [
    'cacheFileDetail / fileDetailCache: the answer read into memory and written to its file',
    async (m) => {
      const answer = { fileid: 17, filename: 'p1.jpg', ocr_result: { sentences: [{ id: 1, lang: 'en', text: 'The cat sat.' }] } };
      await m.cacheFileDetail('7_17', answer);
      expect(m.fileDetailCache.get('7_17')?.fileid).toBe(17);
      // Compared after parsing, so the file must hold the whole answer but its spacing is free.
      // The cache key is part of the file name.
      expect(JSON.parse(await p.files.readText('documents', 'document/data/file_7_17.txt'))).toEqual(answer);
    },
  ],
  [
    'fileSettingCache: the settings the reading pages stored, by key',
    async (m) => {
      const setting = new FileSetting({ speed: 0.8 });
      await PageCaches.instance.cacheFileSetting('7_17', setting);
      // The very same object is expected, not an equal copy.
      expect(m.fileSettingCache.get('7_17')).toBe(setting);
    },
  ],
  [
    'cacheTranslation / getCachedTranslation: one entry for any case of the source, in its hashed file',
    async (m) => {
      expect(m.getCachedTranslation('Apple')).toBeNull();
      await m.cacheTranslation('Apple', '苹果');
      expect(m.getCachedTranslation('APPLE')).toBe('苹果');
      // The file name is hashed from the lower-case source, which lets "Apple" and "APPLE" share
      // one entry.
      expect(await p.files.readText('documents', `document/data/translation_${HashUtil.shortHash('apple')}.txt`)).toContain('苹果');
    },
  ],
];

describe('GlobalManager.instance under the names the pages use', () => {
  it.each(cases)('%s', async (_name, run) => {
    // The instance is fetched inside the test, after the reset, so each case gets a new one.
    await run(GlobalManager.instance);
  });

  it('a fresh session after resetForTest starts every forwarded value afresh', async () => {
    const m = GlobalManager.instance;
    m.unreadMessageCount.value = 3;
    m.forceUpdateRequired = true;
    m.markNeedFullReadingRefresh();
    // This also writes 0.5 to the store; the 1.0 expected below shows that a new session does not
    // take up stored values until they are loaded.
    await m.setReadingSpeedDefault(0.5);
    GlobalManager.resetForTest();
    const next = GlobalManager.instance;
    expect([next.unreadMessageCount.value, next.forceUpdateRequired, next.readingSpeedDefault, next.consumeNeedFullReadingRefresh()]).toEqual([
      0,
      false,
      1.0,
      false,
    ]);
  });
});

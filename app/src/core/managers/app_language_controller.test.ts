/*
 * Checks how a device locale becomes one of four UI languages, first through the pure mapping,
 * then through `load` on a test platform. The mapping cases need no platform or instance. The
 * loading cases share a platform that is rebuilt, along with the singleton, before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { Locale } from '../../l10n/locale';
import { AppLanguage, AppLanguageController } from './app_language_controller';

describe('AppLanguageController.resolveSystemLanguage', () => {
  // Several tags set script against region: `zh-Hant-CN` must give traditional and `zh-Hans-TW`
  // simplified, so the script has to be examined first. The mixed-case tags pin case-insensitive
  // matching.
  it.each([
    ['zh-Hant-CN', 'traditionalChinese'],
    ['zh-Hans-TW', 'simplifiedChinese'],
    ['zh-HANT', 'traditionalChinese'],
    ['zh-hAnS-HK', 'simplifiedChinese'],
    ['zh-HK', 'traditionalChinese'],
    ['zh-MO', 'traditionalChinese'],
    ['zh-tw', 'traditionalChinese'],
    ['zh-SG', 'simplifiedChinese'],
    ['zh', 'simplifiedChinese'],
    ['zh-CN', 'simplifiedChinese'],
    ['en-US', 'english'],
    ['en-GB', 'english'],
    ['en-AU', 'english'],
    ['ja-JP', 'japanese'],
    ['ko-KR', 'simplifiedChinese'],
    ['fr-FR', 'simplifiedChinese'],
    ['und', 'simplifiedChinese'],
  ])('%s → %s', (tag, expected) => {
    expect(AppLanguageController.resolveSystemLanguage(Locale.fromTag(tag)).name).toBe(expected);
  });
});

describe('AppLanguageController.load', () => {
  let p: TestPlatform;
  // Dropping the singleton makes the next `instance` start again from simplified Chinese, so no
  // language leaks in from the previous case.
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    AppLanguageController.resetForTest();
  });

  it('reports simplified Chinese before loading', () => {
    const c = AppLanguageController.instance;
    expect(c.language).toBe(AppLanguage.simplifiedChinese);
    expect(c.languageTag).toBe('zh-CN');
  });

  // The system tag is that of the chosen UI language, not the device's own: `ko-KR` yields `zh-CN`
  // for both.
  it.each([
    ['en-GB', 'en'],
    ['ja-JP', 'ja'],
    ['zh-Hant-HK', 'zh-TW'],
    ['ko-KR', 'zh-CN'],
    ['', 'zh-CN'],
    ['!!garbage!!', 'zh-CN'],
  ])('system %j gives the tag %s and the same system tag', async (system, tag) => {
    p.device.locale = system;
    const c = AppLanguageController.instance;
    await c.load();
    expect(c.languageTag).toBe(tag);
    expect(c.systemLanguageTag).toBe(tag);
    expect(c.locale).toBe(c.language.locale);
  });

  it('opens the preferences store, and a store that fails to open changes nothing', async () => {
    p.device.locale = 'ja-JP';
    p.preferences.failOpen(new Error('quota'));
    // Getting `ja` despite the failed open shows that the language choice doesn't depend on the
    // store.
    await expect(AppLanguageController.instance.load()).resolves.toBeUndefined();
    expect(AppLanguageController.instance.languageTag).toBe('ja');
  });

  it('lists the four supported locales in order', () => {
    expect(AppLanguageController.supportedLocales.map((l) => l.toLanguageTag())).toEqual(['zh-CN', 'zh-TW', 'en', 'ja']);
  });
});

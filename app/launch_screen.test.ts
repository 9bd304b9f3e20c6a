/*
 * Holds the launch screen to the app it stands in for. Its language choice is compared with the
 * app's own controller and its texts with the app's localizations, so a change on one side alone
 * fails here. The style rewriting is checked against a small sheet written in the test.
 */
import { describe, expect, it } from 'vitest';
import { launchLanguage, launchSplashCss, launchSplashTexts } from './launch_screen';
import { AppLanguage, AppLanguageController } from './src/core/managers/app_language_controller';
import { lookupAppLocalizations } from './src/l10n/generated/app_localizations';
import { Locale } from './src/l10n/locale';

/**
 * Translates the controller's languages into the launch screen's keys. A language missing here
 * would give undefined, which no result of launchLanguage equals.
 */
const keyOf = new Map([
  [AppLanguage.simplifiedChinese, 'zh-CN'],
  [AppLanguage.traditionalChinese, 'zh-TW'],
  [AppLanguage.english, 'en'],
  [AppLanguage.japanese, 'ja'],
]);

describe('the launch screen picks the language the app will', () => {
  it.each([
    'en',
    'en-GB',
    'EN-us',
    'en_US',
    'ja',
    'ja-JP',
    'zh',
    'zh-CN',
    'zh-TW',
    'zh-HK',
    'zh-MO',
    'zh-SG',
    'zh-Hant',
    'zh-Hans',
    'zh-Hant-CN',
    'zh-Hans-TW',
    'zh_Hant_HK',
    'ko-KR',
    'fr',
    'und',
    '',
    'not a tag',
    '*',
  ])('%j', (tag) => {
    // The expected value is computed by the controller, not written down, so odd tags such as an
    // empty one only need the same answer from both.
    const app = AppLanguageController.resolveSystemLanguage(Locale.fromTag(tag));
    expect(launchLanguage(tag)).toBe(keyOf.get(app));
  });

  it('runs from its own source text, as the page runs it', () => {
    // A function built this way sees globals but not this module's scope, so an import or helper
    // used inside launchLanguage would throw here.
    const pick = new Function(`return (${launchLanguage.toString()})`)() as typeof launchLanguage;
    expect(['zh-HK', 'ja-JP', 'en-GB', 'ko'].map(pick)).toEqual(['zh-TW', 'ja', 'en', 'zh-CN']);
  });
});

describe("the launch screen's splash", () => {
  it.each([
    ['zh-CN', new Locale('zh', undefined, 'CN')],
    ['zh-TW', new Locale('zh', undefined, 'TW')],
    ['en', new Locale('en')],
    ['ja', new Locale('ja')],
  ] as const)('has the texts of %s that the splash page shows', (key, locale) => {
    const texts = lookupAppLocalizations(locale);
    expect(launchSplashTexts()[key]).toEqual({ brand: texts.homeBrand, tagline: texts.homeTagline });
  });

  it("takes the splash module's rules under its own names, values untouched", () => {
    // The note holds a class selector on purpose: comments must go before names are rewritten.
    const css = launchSplashCss(`
      /* a note .page { */
      .page { height: 100%; }
      .tagline,
      .shine { font-size: calc(16px * var(--text-scale, 1)); opacity: 0.6; }
      .shine { animation: sweep 1.5s linear infinite; }
      @keyframes sweep { from { background-position: 100% 0; } to { background-position: 0% 0; } }
      @media (prefers-reduced-motion: reduce) { .shine { animation: none; } }
    `);
    expect(css).toBe(
      '.launch { height: 100%; } .launch-tagline, .launch-shine { font-size: calc(16px * var(--text-scale, 1)); opacity: 0.6; } ' +
        '.launch-shine { animation: launch-sweep 1.5s linear infinite; } ' +
        '@keyframes launch-sweep { from { background-position: 100% 0; } to { background-position: 0% 0; } } ' +
        '@media (prefers-reduced-motion: reduce) { .launch-shine { animation: none; } }',
    );
  });
});

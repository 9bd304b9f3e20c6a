/*
 * Pins how `Locale` turns loose input into canonical codes, through `fromTag` for whole tags and
 * through the constructor for separate subtags. The two differ on bad input: `fromTag` gives up
 * the whole tag, while the constructor keeps the subtags that are valid. The last tests cover the
 * output forms and equality, which both work on the canonical codes.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from './locale';

describe('Locale', () => {
  // Only language, script and region are read from a parsed tag, so `en-US-u-ca-gregory` loses its
  // extension. `en-US-!!` makes `Intl.Locale` throw, and the valid `en-US` part is not rescued.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['iw-IL', 'he-IL'],
    ['de-DD', 'de-DE'],
    ['my-BU', 'my-MM'],
    ['fr-FX', 'fr-FR'],
    ['pt-TP', 'pt-TL'],
    ['ar-YD', 'ar-YE'],
    ['fr-ZR', 'fr-CD'],
    ['zh-Hant-TW', 'zh-Hant-TW'],
    ['zh_hant_tw', 'zh-Hant-TW'],
    ['EN-us', 'en-US'],
    ['en-US-u-ca-gregory', 'en-US'],
    ['es-419', 'es-419'],
    ['und', 'und'],
    ['', 'und'],
    ['!!!', 'und'],
    ['x-private', 'und'],
    ['en-US-!!', 'und'],
  ])('fromTag(%j) is %s', (tag, expected) => {
    expect(Locale.fromTag(tag).toLanguageTag()).toBe(expected);
  });

  // With `U!` the joined `en-U!` fails to parse, so each subtag is tested alone: `en` stays and
  // the country is dropped.
  it.each([
    [['iw'], 'he'],
    [['zh', undefined, 'CN'], 'zh_CN'],
    [['zh', 'hant', 'tw'], 'zh_Hant_TW'],
    [['de', undefined, 'DD'], 'de_DE'],
    [['en', '', ''], 'en'],
    [['!!', 'Hant', 'TW'], 'und_Hant_TW'],
    [['en', undefined, 'U!'], 'en'],
  ] as const)('new Locale(%j) is %s', (args, expected) => {
    const [language, script, country] = args as readonly [string, string?, string?];
    expect(new Locale(language, script, country).toString()).toBe(expected);
  });

  it('exposes the canonical codes and joins them with "-" or "_"', () => {
    const locale = Locale.fromTag('zh-Hant-TW');
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual(['zh', 'Hant', 'TW']);
    expect(locale.toLanguageTag()).toBe('zh-Hant-TW');
    expect(`${locale}`).toBe('zh_Hant_TW');
    expect(new Locale('en').scriptCode).toBeUndefined();
    expect(new Locale('en').countryCode).toBeUndefined();
  });

  it('compares canonical codes', () => {
    expect(new Locale('iw', undefined, 'IL').equals(Locale.fromTag('he-IL'))).toBe(true);
    // No likely script is filled in, so `zh-CN` and `zh-Hans-CN` stay different.
    expect(new Locale('zh', undefined, 'CN').equals(new Locale('zh', 'Hans', 'CN'))).toBe(false);
    expect(new Locale('zh').equals(new Locale('zh', undefined, 'CN'))).toBe(false);
    expect(new Locale('en').equals(null)).toBe(false);
  });
});

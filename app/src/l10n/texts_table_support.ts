// Shared by the text tests: the five classes, a member read in all of them, and the checks each
// area repeats (its Chinese overrides, members that read alike).
import { expect } from 'vitest';
import type { AppLocalizations } from './generated/app_localizations';
import { AppLocalizationsEn } from './generated/app_localizations_en';
import { AppLocalizationsJa } from './generated/app_localizations_ja';
import { AppLocalizationsZh, AppLocalizationsZhCn, AppLocalizationsZhTw } from './generated/app_localizations_zh';

export const textClasses = {
  zh: new AppLocalizationsZh(),
  'zh-CN': new AppLocalizationsZhCn(),
  'zh-TW': new AppLocalizationsZhTw(),
  en: new AppLocalizationsEn(),
  ja: new AppLocalizationsJa(),
};
export type Language = keyof typeof textClasses;
export const languages = Object.keys(textClasses) as Language[];
export const { zh, en, ja } = textClasses;
export const zhCn = textClasses['zh-CN'];
export const zhTw = textClasses['zh-TW'];
export const allClasses: readonly [string, AppLocalizations][] = Object.entries(textClasses);

/** A member's texts; `zh` is the base class's text and, left out, the zh-CN text. */
export type Texts = Record<Exclude<Language, 'zh'>, string> & { zh?: string };
export type TextRow = [string, (t: AppLocalizations) => string, Texts];

/** Expects a text in every class. */
export function expectTexts(read: (t: AppLocalizations) => string, texts: Texts): void {
  const shown = Object.fromEntries(languages.map((language) => [language, read(textClasses[language])]));
  expect(shown).toEqual({ ...texts, zh: texts.zh ?? texts['zh-CN'] });
}

/** One member read in every language, written positionally; the base is the zh-CN text unless given. */
export type PositionalRow = [
  label: string,
  read: (texts: AppLocalizations) => string,
  zhCnText: string,
  zhTwText: string,
  enText: string,
  jaText: string,
  baseText?: string,
];

export function expectRow([, read, zhCnText, zhTwText, enText, jaText, baseText]: PositionalRow): void {
  expectTexts(read, { zh: baseText, 'zh-CN': zhCnText, 'zh-TW': zhTwText, en: enText, ja: jaText });
}

/** Members that read alike in every one of the five classes. */
export function expectSameInAllClasses(read: (texts: AppLocalizations) => string, other: (texts: AppLocalizations) => string): void {
  for (const [tag, texts] of allClasses) expect([tag, read(texts)]).toEqual([tag, other(texts)]);
}

export const ownMembers = (type: { prototype: object }): Set<string> => new Set(Object.getOwnPropertyNames(type.prototype));

/** An area file of the catalogue, as imported from catalogue/*.json. */
export interface CatalogueArea {
  members: Record<string, unknown>;
}

/**
 * Which members of an area each Chinese class leaves to the base: zh-TW holds its own text for
 * all but `sharedWithTw` (the generator rejects one equal to the base), zh-CN only for `ownInCn`;
 * zh, en and ja hold every member.
 */
export function expectChineseOverrides(area: CatalogueArea, sharedWithTw: readonly string[], ownInCn: readonly string[] = []): void {
  const names = Object.keys(area.members);
  const owns = (type: { prototype: object }, name: string) => Object.hasOwn(type.prototype, name);
  expect(sharedWithTw.filter((name) => !names.includes(name))).toEqual([]);
  expect(names.filter((name) => !owns(AppLocalizationsZhTw, name)).sort()).toEqual([...sharedWithTw].sort());
  expect(names.filter((name) => owns(AppLocalizationsZhCn, name)).sort()).toEqual([...ownInCn].sort());
  for (const name of names) {
    for (const type of [AppLocalizationsZh, AppLocalizationsEn, AppLocalizationsJa]) expect([type.name, owns(type, name)]).toEqual([type.name, true]);
  }
}

/** The zh-TW rule of an area without mainland overrides. */
export function expectZhTwRule(area: CatalogueArea, sameInZhTw: readonly string[]): void {
  expectChineseOverrides(area, sameInZhTw);
}

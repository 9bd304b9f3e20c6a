// Shared by the text tests: reads a member in all five classes and checks an area's zh-TW rule.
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
type Language = keyof typeof textClasses;
export type Texts = Record<Exclude<Language, 'zh'>, string>;
export type TextRow = [string, (t: AppLocalizations) => string, Texts];

/** Expects a text in every class; these areas have no mainland override, so zh shows the zh-CN text. */
export function expectTexts(read: (t: AppLocalizations) => string, texts: Texts): void {
  const shown = Object.fromEntries(Object.entries(textClasses).map(([language, t]) => [language, read(t)]));
  expect(shown).toEqual({ zh: texts['zh-CN'], ...texts });
}

/** An area file of the catalogue, as imported from catalogue/*.json. */
export interface CatalogueArea {
  members: Record<string, unknown>;
}

/**
 * Expects the zh-TW class to take the base text for exactly `sameInZhTw` among the area's members
 * and to hold its own text for all others (the generator rejects one equal to the base); zh-CN
 * holds none of the area's members.
 */
export function expectZhTwRule(area: CatalogueArea, sameInZhTw: readonly string[]): void {
  const tw = Object.getOwnPropertyNames(AppLocalizationsZhTw.prototype);
  const cn = Object.getOwnPropertyNames(AppLocalizationsZhCn.prototype);
  const members = Object.keys(area.members);
  expect(sameInZhTw.filter((name) => !members.includes(name))).toEqual([]);
  expect(members.filter((name) => tw.includes(name) === sameInZhTw.includes(name))).toEqual([]);
  expect(members.filter((name) => cn.includes(name))).toEqual([]);
  for (const name of sameInZhTw) {
    expect(read(textClasses['zh-TW'], name), name).toBe(read(textClasses.zh, name));
  }
}

/** A member's text; a composed one is called with sample arguments of its parameters' types. */
function read(t: AppLocalizations, name: string): string {
  const value: unknown = (t as unknown as Record<string, unknown>)[name];
  return typeof value === 'function' ? String((value as (...args: unknown[]) => unknown).call(t, 7, 9)) : String(value);
}

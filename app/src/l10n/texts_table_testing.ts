// Shared by the text tables of the reading, capture, oral and AI areas: the five classes and the
// checks every area repeats.
import { expect } from 'vitest';
import type { AppLocalizations } from './generated/app_localizations';
import { AppLocalizationsEn } from './generated/app_localizations_en';
import { AppLocalizationsJa } from './generated/app_localizations_ja';
import { AppLocalizationsZh, AppLocalizationsZhCn, AppLocalizationsZhTw } from './generated/app_localizations_zh';

export const zh = new AppLocalizationsZh();
export const zhCn = new AppLocalizationsZhCn();
export const zhTw = new AppLocalizationsZhTw();
export const en = new AppLocalizationsEn();
export const ja = new AppLocalizationsJa();
export const allClasses: readonly [string, AppLocalizations][] = [
  ['zh', zh],
  ['zh-CN', zhCn],
  ['zh-TW', zhTw],
  ['en', en],
  ['ja', ja],
];

/** One member read in every language; the base is the zh-CN text unless given. */
export type TextRow = [
  label: string,
  read: (texts: AppLocalizations) => string,
  zhCnText: string,
  zhTwText: string,
  enText: string,
  jaText: string,
  baseText?: string,
];

export function expectRow([, read, zhCnText, zhTwText, enText, jaText, baseText]: TextRow): void {
  expect({ zh: read(zh), 'zh-CN': read(zhCn), 'zh-TW': read(zhTw), en: read(en), ja: read(ja) }).toEqual({
    zh: baseText ?? zhCnText,
    'zh-CN': zhCnText,
    'zh-TW': zhTwText,
    en: enText,
    ja: jaText,
  });
}

/** Members that read alike in every one of the five classes. */
export function expectSameInAllClasses(read: (texts: AppLocalizations) => string, other: (texts: AppLocalizations) => string): void {
  for (const [tag, texts] of allClasses) expect([tag, read(texts)]).toEqual([tag, other(texts)]);
}

interface Area {
  members: Record<string, unknown>;
}

/**
 * Which members of an area each Chinese class leaves to the base: zh-TW should override all but
 * `sharedWithTw`, zh-CN only `ownInCn`.
 */
export function expectChineseOverrides(area: Area, sharedWithTw: readonly string[], ownInCn: readonly string[] = []): void {
  const names = Object.keys(area.members);
  const owns = (type: object, name: string) => Object.hasOwn(type, name);
  expect(names.filter((name) => !owns(AppLocalizationsZhTw.prototype, name)).sort()).toEqual([...sharedWithTw].sort());
  expect(names.filter((name) => owns(AppLocalizationsZhCn.prototype, name)).sort()).toEqual([...ownInCn].sort());
  for (const name of names) {
    for (const type of [AppLocalizationsZh, AppLocalizationsEn, AppLocalizationsJa]) expect([type.name, owns(type.prototype, name)]).toEqual([type.name, true]);
  }
}

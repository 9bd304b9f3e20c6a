// The kit's four-language texts, chosen from the view's locale.
import { systemMessageLoadFailedText } from './system_message_models';

/**
 * The tables below are records over this union, so adding a key here fails type checking until all
 * four languages carry it.
 */
export type SystemMessageText = 'pageTitle' | 'emptyTitle' | 'emptyDescription' | 'fallbackTitle' | 'loadMore' | 'loadFailed' | 'back';

export interface SystemMessageLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

/**
 * The last resort twice over: for a language without a table, and for a key that a table lacks.
 * Its failure text is the very constant the service reports, so translating it into simplified
 * Chinese leaves it unchanged.
 */
const zhHans: Record<SystemMessageText, string> = {
  pageTitle: '系统通知',
  emptyTitle: '暂无系统通知',
  emptyDescription: '有新通知会第一时间展示在这里',
  fallbackTitle: '系统通知',
  loadMore: '加载更多',
  loadFailed: systemMessageLoadFailedText,
  back: '返回',
};
const zhHant: Record<SystemMessageText, string> = {
  pageTitle: '系統通知',
  emptyTitle: '暫無系統通知',
  emptyDescription: '有新通知會第一時間顯示在這裡',
  fallbackTitle: '系統通知',
  loadMore: '載入更多',
  loadFailed: '系統通知載入失敗，請稍後重試',
  back: '返回',
};
const en: Record<SystemMessageText, string> = {
  pageTitle: 'Notifications',
  emptyTitle: 'No notifications yet',
  emptyDescription: 'New notifications will appear here.',
  fallbackTitle: 'System notification',
  loadMore: 'Load more',
  loadFailed: 'Could not load notifications. Please try again.',
  back: 'Back',
};
const ja: Record<SystemMessageText, string> = {
  pageTitle: 'お知らせ',
  emptyTitle: 'お知らせはありません',
  emptyDescription: '新しいお知らせはここに表示されます。',
  fallbackTitle: 'システム通知',
  loadMore: 'さらに読み込む',
  loadFailed: 'お知らせを読み込めませんでした。もう一度お試しください。',
  back: '戻る',
};

/** "zh-Hant-TW", "en_GB", "ja" as a locale. */
export function parseSystemMessageLocale(tag: string): SystemMessageLocale {
  // Both separators count: "zh-Hant-TW" gives "zh" with the rest "Hant" and "TW". An empty tag
  // gives an empty language code.
  const [language = '', ...rest] = tag.split(/[-_]/);
  // The later parts are told apart by length alone, wherever they stand, and the first match wins.
  // "en_GB" has no four-character part, so its script is null and its country is "GB".
  return {
    languageCode: language,
    scriptCode: rest.find((part) => part.length === 4) ?? null,
    countryCode: rest.find((part) => part.length === 2 || /^\d{3}$/.test(part)) ?? null,
  };
}

export const SystemMessageLocaleHelper = {
  /** Hant script, or Taiwan, Hong Kong or Macau; the language is not looked at. */
  isTraditional(locale: SystemMessageLocale): boolean {
    if ((locale.scriptCode ?? '').toLowerCase() === 'hant') return true;
    return ['TW', 'HK', 'MO'].includes((locale.countryCode ?? '').toUpperCase());
  },
};

export class SystemMessageLocalizations {
  private constructor(private readonly table: Partial<Record<SystemMessageText, string>>) {}

  static forLocale(locale: SystemMessageLocale | string): SystemMessageLocalizations {
    const parsed = typeof locale === 'string' ? parseSystemMessageLocale(locale) : locale;
    const language = parsed.languageCode.toLowerCase();
    // English and Japanese are settled before the region is looked at, so "en-TW" stays English.
    // The check for traditional script ignores the language, which is why the Chinese branch tests
    // for "zh" itself; "de" ends at simplified Chinese.
    if (language === 'en') return new SystemMessageLocalizations(en);
    if (language === 'ja') return new SystemMessageLocalizations(ja);
    if (language === 'zh' && SystemMessageLocaleHelper.isTraditional(parsed)) return new SystemMessageLocalizations(zhHant);
    return new SystemMessageLocalizations(zhHans);
  }

  text(key: SystemMessageText): string {
    return this.table[key] ?? zhHans[key] ?? '';
  }

  /** The service's own failure text in this language; any other message as it stands. */
  translateFallback(message: string): string {
    // The comparison is exact, so a server message that merely resembles the constant passes
    // through untranslated.
    return message === systemMessageLoadFailedText ? this.text('loadFailed') : message;
  }
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "03-07 09:05" in the current year, "2023-03-07 09:05" otherwise, "--" without a time. */
export function formatSystemMessageTime(updatedAt: number, now: Date = new Date()): string {
  if (updatedAt < 1) return '--';
  // The stamp is in seconds and Date takes milliseconds. Month, day, hour and year are all read in
  // the device's time zone, so the year comparison follows the local new year.
  const time = new Date(updatedAt * 1000);
  const dayAndTime = `${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}`;
  return time.getFullYear() === now.getFullYear() ? dayAndTime : `${pad(time.getFullYear(), 4)}-${dayAndTime}`;
}

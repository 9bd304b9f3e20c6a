// The square page's own four-language texts, the fallback for the host's blank ones.
import { SystemMessageLocaleHelper, parseSystemMessageLocale, type SystemMessageLocale } from '@lumora/system_message_kit';

/**
 * Each table below is a full Record over these keys, so adding a key here fails the type check
 * until all four languages have its text.
 */
export type MessageBusinessText = 'pageTitle' | 'systemMessageTitle' | 'systemMessageSubtitle' | 'inviteCenterTitle' | 'inviteCenterSubtitle';

/**
 * Besides serving simplified Chinese, this table is the fallback for unsupported languages and for
 * a key that another table lacks.
 */
const zhHans: Record<MessageBusinessText, string> = {
  pageTitle: '广场',
  systemMessageTitle: '系统通知',
  systemMessageSubtitle: '查看系统通知与活动提醒',
  inviteCenterTitle: '推荐有礼',
  inviteCenterSubtitle: '邀请好友一起使用，解锁更多福利',
};
const zhHant: Record<MessageBusinessText, string> = {
  pageTitle: '廣場',
  systemMessageTitle: '系統通知',
  systemMessageSubtitle: '查看系統通知與活動提醒',
  inviteCenterTitle: '推薦有禮',
  inviteCenterSubtitle: '邀請好友一起使用，解鎖更多福利',
};
const en: Record<MessageBusinessText, string> = {
  pageTitle: 'Community',
  systemMessageTitle: 'Notifications',
  systemMessageSubtitle: 'View system notifications and event reminders',
  inviteCenterTitle: 'Invite rewards',
  inviteCenterSubtitle: 'Invite friends and unlock more rewards',
};
const ja: Record<MessageBusinessText, string> = {
  pageTitle: 'コミュニティ',
  systemMessageTitle: 'お知らせ',
  systemMessageSubtitle: 'システム通知とイベントのお知らせを確認',
  inviteCenterTitle: '紹介特典',
  inviteCenterSubtitle: '友だちを招待して特典を受け取る',
};

export class MessageBusinessLocalizations {
  /**
   * Private, so instances come from forLocale and the table always belongs to a resolved language.
   */
  private constructor(private readonly table: Partial<Record<MessageBusinessText, string>>) {}

  /** English, Japanese, traditional Chinese (Hant, or TW, HK, MO), else simplified Chinese. */
  static forLocale(locale: SystemMessageLocale | string): MessageBusinessLocalizations {
    // A tag such as "en-AU" is parsed first; a locale that is already parsed is used as it is.
    const parsed = typeof locale === 'string' ? parseSystemMessageLocale(locale) : locale;
    const language = parsed.languageCode.toLowerCase();
    if (language === 'en') return new MessageBusinessLocalizations(en);
    if (language === 'ja') return new MessageBusinessLocalizations(ja);
    // Only Chinese is asked about its script, so zh-HK gets the traditional table, while zh, zh-CN
    // and an unsupported fr-FR all fall through to the simplified one.
    if (language === 'zh' && SystemMessageLocaleHelper.isTraditional(parsed)) return new MessageBusinessLocalizations(zhHant);
    return new MessageBusinessLocalizations(zhHans);
  }

  text(key: MessageBusinessText): string {
    // Falls back on a missing text, not on a blank one: an empty string in a table would be
    // returned as it is.
    return this.table[key] ?? zhHans[key] ?? '';
  }
}

// The chat kit's texts in the view's language: lookup with placeholders, the user-facing text of
// an error message, message previews in the current language, connection labels and time texts.
import { twoDigits as two } from '@lumora/platform';
import { chatTextTables, type ChatLanguageTag, type ChatText } from './chat_texts';
import type { ChatFailure } from './chat_models';
import type { ChatRealtimeState } from './chat_realtime_event';

export interface ChatLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

/** "zh-Hant-TW", "en_GB", "ja" as a locale. */
export function parseChatLocale(tag: string): ChatLocale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const script = rest.find((part) => part.length === 4) ?? null;
  const country = rest.find((part) => part.length === 2 || /^\d{3}$/.test(part)) ?? null;
  return { languageCode: language, scriptCode: script, countryCode: country };
}

const PREVIEWS: ReadonlyArray<[readonly string[], ChatText]> = [
  [['[图片]', '[圖片]', '[Image]', '[画像]'], 'imageMessage'],
  [['[语音]', '[語音]', '[Voice message]', '[音声メッセージ]'], 'voiceMessage'],
  [['[视频]', '[影片]', '[Video]', '[動画]'], 'videoMessage'],
  [['[文件]', '[檔案]', '[File]', '[ファイル]'], 'fileMessage'],
  [['[附件]', '[Attachment]', '[添付ファイル]'], 'attachmentMessage'],
];

const REALTIME_LABELS: Record<ChatRealtimeState, ChatText> = {
  idle: 'realtimeNotStarted',
  connecting: 'realtimeConnecting',
  connected: 'realtimeConnected',
  reconnecting: 'realtimeReconnecting',
  disconnected: 'realtimeDisconnected',
  failed: 'realtimeConnectionFailed',
};

export class ChatLocalizations {
  private static readonly instances: Record<ChatLanguageTag, ChatLocalizations> = {
    'zh-CN': new ChatLocalizations('zh-CN'),
    'zh-TW': new ChatLocalizations('zh-TW'),
    en: new ChatLocalizations('en'),
    ja: new ChatLocalizations('ja'),
  };

  private constructor(readonly languageTag: ChatLanguageTag) {}

  static forLocale(locale: ChatLocale | string): ChatLocalizations {
    const { languageCode, scriptCode, countryCode } = typeof locale === 'string' ? parseChatLocale(locale) : locale;
    const language = languageCode.toLowerCase();
    if (language === 'zh') {
      const traditional = scriptCode?.toLowerCase() === 'hant' || ['tw', 'hk', 'mo'].includes(countryCode?.toLowerCase() ?? '');
      return ChatLocalizations.instances[traditional ? 'zh-TW' : 'zh-CN'];
    }
    if (language === 'en') return ChatLocalizations.instances.en;
    if (language === 'ja') return ChatLocalizations.instances.ja;
    return ChatLocalizations.instances['zh-CN'];
  }

  text(key: ChatText, options: { parameters?: Record<string, string> } = {}): string {
    let text = chatTextTables[this.languageTag][key] ?? chatTextTables['zh-CN'][key] ?? key;
    for (const [name, value] of Object.entries(options.parameters ?? {})) text = text.split(`{${name}}`).join(value);
    return text;
  }

  /**
   * The text to show for a failure: the text of its kind (the kit's own, or the server's read from
   * its code), else its message trimmed, which an empty one turns into the failed call's text.
   */
  resolveError(failure: ChatFailure | string): string {
    if (typeof failure !== 'string' && failure.text !== null) return this.text(failure.text);
    const trimmed = (typeof failure === 'string' ? failure : failure.message).trim();
    return trimmed === '' ? this.text('apiCallFailed') : trimmed;
  }

  /** A bracketed media summary in this language; any other preview unchanged. */
  resolveLocalizedMessagePreview(preview: string): string {
    const trimmed = preview.trim();
    for (const [forms, key] of PREVIEWS) if (forms.includes(trimmed)) return this.text(key);
    return preview;
  }

  realtimeLabelOf(state: ChatRealtimeState): string {
    return this.text(REALTIME_LABELS[state]);
  }
}

export function formatHourMinute(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

export function isYesterday(now: Date, time: Date): boolean {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const day = new Date(time.getFullYear(), time.getMonth(), time.getDate());
  // Rounded, not truncated: a day that a clock change shortens to 23 hours is still a day.
  return Math.round((today.getTime() - day.getTime()) / 86_400_000) === 1;
}

/** "09:05" today, "昨天 09:05" yesterday, "03-07 09:05" this year, else "2024-03-07 09:05"; compact drops the time after today. */
export function formatChatTimestamp(time: Date, localizations: ChatLocalizations, options: { compact?: boolean; now?: Date } = {}): string {
  const now = options.now ?? new Date();
  const compact = options.compact ?? false;
  const sameDay = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  if (sameDay) return formatHourMinute(time);
  const yesterday = localizations.text('yesterday');
  if (isYesterday(now, time)) return compact ? yesterday : `${yesterday} ${formatHourMinute(time)}`;
  const day = `${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const date = time.getFullYear() === now.getFullYear() ? day : `${time.getFullYear()}-${day}`;
  return compact ? date : `${date} ${formatHourMinute(time)}`;
}

export function formatConversationTime(time: Date | null, localizations: ChatLocalizations, options: { now?: Date } = {}): string {
  return time ? formatChatTimestamp(time, localizations, { compact: true, now: options.now }) : '';
}

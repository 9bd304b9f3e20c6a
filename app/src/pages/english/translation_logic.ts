// What the translation page reads and decides, apart from its screen.
import type { Locale } from '../../l10n/locale';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';

export type TranslationLanguage = 'zh' | 'zh-tw' | 'ja' | 'en';

const SAMPLE_SIMPLIFIED = '预测未来最好的方式，就是去创造它。';
const SAMPLES: Readonly<Record<string, string>> = {
  zh: SAMPLE_SIMPLIFIED,
  'zh-tw': '預測未來最好的方式，就是去創造它。',
  ja: '未来を予測する最善の方法は、自ら創り出すことです。',
};

/** The sentence the page opens with for a source language. */
export function sampleSentenceOf(language: string): string {
  return SAMPLES[language] ?? SAMPLE_SIMPLIFIED;
}

export function dictationLocaleOf(language: string): string {
  return { 'zh-tw': 'zh_TW', ja: 'ja_JP', en: 'en_US' }[language] ?? 'zh_CN';
}

/** The language speech is asked for: both Chinese forms are "zh". */
export function speechLanguageOf(language: string): string {
  return language === 'zh-tw' ? 'zh' : language;
}

export function languageLabelOf(l10n: AppLocalizations, language: string): string {
  switch (language) {
    case 'zh':
      return l10n.translationSimplified;
    case 'zh-tw':
      return l10n.translationTraditional;
    case 'ja':
      return l10n.translationJapanese;
    default:
      return l10n.translationEnglish;
  }
}

/** The source language for the UI locale: Japanese, traditional or simplified Chinese. */
export function sourceLanguageOf(locale: Pick<Locale, 'languageCode' | 'scriptCode' | 'countryCode'>): TranslationLanguage {
  if (locale.languageCode === 'ja') return 'ja';
  if (locale.languageCode === 'zh' && (locale.countryCode === 'TW' || locale.scriptCode === 'Hant')) return 'zh-tw';
  return 'zh';
}

export interface WordDetailInfo {
  readonly word: string;
  readonly usPhonetic: string | null;
  readonly ukPhonetic: string | null;
  readonly zhMeaning: string | null;
  /** 0 to 5, or null for none. */
  readonly collinsStar: number | null;
}

class TranslationFormatError extends Error {
  constructor(field: string) {
    super(`Unreadable translation field: ${field}`);
    this.name = 'TranslationFormatError';
  }
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TranslationFormatError(key);
  return value;
}

/** An integer or its text form, held to the five stars a card can show; anything else is none. */
function starsOf(value: unknown): number | null {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(parsed)) return null;
  return Math.min(5, Math.max(0, parsed));
}

function wordDetailFromMap(map: Record<string, unknown>): WordDetailInfo {
  return {
    word: optionalText(map, 'word') ?? '',
    usPhonetic: optionalText(map, 'us_phonetic'),
    ukPhonetic: optionalText(map, 'uk_phonetic'),
    zhMeaning: optionalText(map, 'zh_meaning'),
    collinsStar: starsOf(map['collins_star']),
  };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface TranslationAnswer {
  readonly translation: string | null;
  readonly wordDetail: WordDetailInfo | null;
  /** The server glossed the text word by word, with no translation service behind it. */
  readonly isGloss: boolean;
}

/** Reads a successful answer's data; throws TranslationFormatError when it cannot be read. */
export function readTranslationAnswer(data: unknown): TranslationAnswer {
  if (!isObject(data)) throw new TranslationFormatError('data');
  const translation = data['translation'];
  if (translation !== undefined && translation !== null && typeof translation !== 'string') throw new TranslationFormatError('translation');
  const info = data['words_info'];
  const one = isObject(info) ? info : Array.isArray(info) && info.length === 1 && isObject(info[0]) ? info[0] : null;
  return {
    translation: typeof translation === 'string' ? translation : null,
    wordDetail: one ? wordDetailFromMap(one) : null,
    isGloss: data['translation_kind'] === 'gloss',
  };
}

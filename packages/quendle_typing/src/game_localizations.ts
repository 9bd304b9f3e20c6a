// The game's own texts in four languages, apart from the host app's. Every screen writes its
// texts in simplified Chinese and translates them at display through one of these instances.
import { gamePhrases } from './game_phrases';

/** The fixed interface words. */
export const GameText = {
  selectWordbookFailed: 'selectWordbookFailed',
  retry: 'retry',
  back: 'back',
  settings: 'settings',
  exit: 'exit',
  cancel: 'cancel',
  confirm: 'confirm',
  home: 'home',
  replay: 'replay',
  selectMode: 'selectMode',
  selectWordbook: 'selectWordbook',
  loadingWordbook: 'loadingWordbook',
  wordbookLoadFailed: 'wordbookLoadFailed',
  noWordbook: 'noWordbook',
  challengeCompleted: 'challengeCompleted',
  challengeFailed: 'challengeFailed',
  pointsUnit: 'pointsUnit',
} as const;
export type GameText = (typeof GameText)[keyof typeof GameText];

type GameTextTable = Readonly<Partial<Record<GameText, string>>>;

const zhHansTexts: GameTextTable = Object.freeze({
  selectWordbookFailed: '选择词库失败，请重试',
  retry: '重试',
  back: '返回',
  settings: '设置',
  exit: '退出',
  cancel: '取消',
  confirm: '确定',
  home: '返回首页',
  replay: '再来一轮',
  selectMode: '选择玩法',
  selectWordbook: '选择词库',
  loadingWordbook: '正在读取在学词库…',
  wordbookLoadFailed: '词库读取失败，请重试',
  noWordbook: '暂无在学词库',
  challengeCompleted: '本轮挑战完成',
  challengeFailed: '挑战失败',
  pointsUnit: '点',
});

const enTexts: GameTextTable = Object.freeze({
  selectWordbookFailed: 'Book selection failed. Retry.',
  retry: 'Retry',
  back: 'Back',
  settings: 'Settings',
  exit: 'Exit',
  cancel: 'Cancel',
  confirm: 'OK',
  home: 'Home',
  replay: 'Replay',
  selectMode: 'Mode',
  selectWordbook: 'Pick book',
  loadingWordbook: 'Loading wordbook…',
  wordbookLoadFailed: 'Book load failed. Retry.',
  noWordbook: 'No study book',
  challengeCompleted: 'Round done',
  challengeFailed: 'Failed',
  pointsUnit: 'pts',
});

const jaTexts: GameTextTable = Object.freeze({
  selectWordbookFailed: '単語帳選択失敗。再試行を',
  retry: '再試行',
  back: '戻る',
  settings: '設定',
  exit: '終了',
  cancel: '中止',
  confirm: '確認',
  home: 'ホームへ',
  replay: 'もう一度',
  selectMode: '遊び方',
  selectWordbook: '単語帳選択',
  loadingWordbook: '学習単語帳読込中…',
  wordbookLoadFailed: '単語帳読込失敗。再試行を',
  noWordbook: '学習単語帳なし',
  challengeCompleted: '挑戦完了',
  challengeFailed: '挑戦失敗',
  pointsUnit: '点',
});

const zhHantTexts: GameTextTable = Object.freeze({
  selectWordbookFailed: '選擇詞庫失敗，請重試',
  retry: '重試',
  back: '返回',
  settings: '設定',
  exit: '離開',
  cancel: '取消',
  confirm: '確認',
  home: '返回首頁',
  replay: '再來一輪',
  selectMode: '選擇玩法',
  selectWordbook: '選擇詞庫',
  loadingWordbook: '正在讀取學習詞庫…',
  wordbookLoadFailed: '詞庫讀取失敗，請重試',
  noWordbook: '暫無學習詞庫',
  challengeCompleted: '本輪挑戰完成',
  challengeFailed: '挑戰失敗',
  pointsUnit: '點',
});

/** A locale as the host reports it: deprecated codes already replaced. */
export interface GameLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** Feedback texts the engines build with numbers or letters inside, and their templates. */
const feedbackPatterns: ReadonlyArray<{ pattern: RegExp; names: readonly string[]; template: string }> = [
  { pattern: /^(\d+) 连击！$/, names: ['count'], template: '{count} 连击！' },
  { pattern: /^(\d+)个$/, names: ['count'], template: '{count}个' },
  { pattern: /^试试字母 (.+)$/, names: ['letter'], template: '试试字母 {letter}' },
  { pattern: /^试试 (.+)$/, names: ['word'], template: '试试 {word}' },
  { pattern: /^下一个单词要以 (.+) 开头$/, names: ['letter'], template: '下一个单词要以 {letter} 开头' },
  { pattern: /^\+(\d+) · (\d+) 连切$/, names: ['points', 'combo'], template: '+{points} · {combo} 连切' },
  {
    pattern: /^词库里没有未使用的 (.+) 开头单词，本轮接龙完成！$/,
    names: ['letter'],
    template: '词库里没有未使用的 {letter} 开头单词，本轮接龙完成！',
  },
];

const downloadPattern = /^正在下载词库\.\.\. (\d+)%$/;

export class GameLocalizations {
  static readonly en = new GameLocalizations(enTexts);
  static readonly ja = new GameLocalizations(jaTexts);
  static readonly zhHant = new GameLocalizations(zhHantTexts);
  static readonly zhHans = new GameLocalizations(zhHansTexts);

  /** The phrase table's column: English 0, Japanese 1, traditional Chinese 2, simplified Chinese 3. */
  private readonly column: number;

  private constructor(readonly texts: GameTextTable) {
    this.column = texts === enTexts ? 0 : texts === jaTexts ? 1 : texts === zhHantTexts ? 2 : 3;
  }

  /** English, Japanese, traditional Chinese for zh-Hant and zh in Taiwan, Hong Kong and Macao, else simplified Chinese. */
  static forLocale(locale: GameLocale | string): GameLocalizations {
    const { languageCode, scriptCode, countryCode } = typeof locale === 'string' ? parseTag(locale) : locale;
    const language = languageCode.toLowerCase();
    if (language === 'en') return GameLocalizations.en;
    if (language === 'ja') return GameLocalizations.ja;
    if (language !== 'zh') return GameLocalizations.zhHans;
    if (scriptCode?.toLowerCase() === 'hant') return GameLocalizations.zhHant;
    const country = countryCode?.toUpperCase();
    if (country === 'TW' || country === 'HK' || country === 'MO') return GameLocalizations.zhHant;
    return GameLocalizations.zhHans;
  }

  text(key: GameText): string {
    return this.texts[key] ?? zhHansTexts[key] ?? '';
  }

  /** The text in this language when the phrase table has it, else the text unchanged. */
  ui(text: string): string {
    return gamePhrases.get(text)?.[this.column] ?? text;
  }

  /** Translates the template first, then fills its "{name}" placeholders in the map's order. */
  format(template: string, values: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string {
    let result = this.ui(template);
    const entries = values instanceof Map ? [...values.entries()] : Object.entries(values);
    for (const [name, value] of entries) result = result.split(`{${name}}`).join(String(value));
    return result;
  }

  /** Re-localises a feedback text an engine built in simplified Chinese; captured letters stay as they are. */
  feedback(text: string): string {
    for (const { pattern, names, template } of feedbackPatterns) {
      const match = pattern.exec(text);
      if (!match) continue;
      return this.format(template, Object.fromEntries(names.map((name, i) => [name, match[i + 1]])));
    }
    return this.ui(text);
  }

  /** Re-localises a wordbook loading status. */
  wordbookLoading(text: string): string {
    const match = downloadPattern.exec(text);
    if (match) return this.format('正在下载词库... {percent}%', { percent: match[1] });
    return this.ui(text);
  }

  equals(other: unknown): boolean {
    return other instanceof GameLocalizations && other.texts === this.texts;
  }
}

function parseTag(tag: string): GameLocale {
  try {
    const parsed = new Intl.Locale(tag.trim().replace(/_/g, '-'));
    return { languageCode: parsed.language, scriptCode: parsed.script, countryCode: parsed.region };
  } catch {
    return { languageCode: 'und' };
  }
}

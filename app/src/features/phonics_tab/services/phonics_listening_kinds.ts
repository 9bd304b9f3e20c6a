/** What a listening track plays; the controller and the page decide by it, never by its label. */
export type ListeningTrackKind =
  'word' | 'letter' | 'blend' | 'translation' | 'exampleEnglish' | 'exampleChinese' | 'phraseEnglish' | 'phraseChinese' | 'contentGap' | 'wordGap';

/** The kinds whose clip is short (a word, a letter, a blend, a pause): they get the short time-out. */
export const shortListeningTrackKinds: ReadonlySet<ListeningTrackKind> = new Set(['word', 'letter', 'blend', 'contentGap', 'wordGap']);

/** The part of a word whose audio could not be prepared (named in the log line of the failure). */
export type ListeningStage = 'wordOrTranslation' | 'letters' | 'translation' | 'exampleEnglish' | 'exampleChinese' | 'phraseEnglish' | 'phraseChinese';

/** A message of a listening run; the page words it in the user's language. */
export type ListeningMessage =
  | { readonly kind: 'prepareFailed' }
  | { readonly kind: 'trackUnavailable' }
  | { readonly kind: 'trackTimeout' }
  | { readonly kind: 'refillFailed' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'badAudio' }
  | { readonly kind: 'wordFailed'; readonly word: string; readonly stage: ListeningStage };

const stageTexts: Readonly<Record<ListeningStage, string>> = {
  wordOrTranslation: '单词或中文释义',
  letters: '逐字母',
  translation: '中文释义',
  exampleEnglish: '例句英文',
  exampleChinese: '例句中文',
  phraseEnglish: '固定短语英文',
  phraseChinese: '固定短语中文',
};

const fixedMessageTexts = {
  prepareFailed: '音频准备失败，请重试',
  trackUnavailable: '该段音频暂不可用，正在尝试播放下一段',
  trackTimeout: '该段音频播放超时，正在尝试继续',
  refillFailed: '后续队列准备失败，可点击单词重新播放',
  cancelled: '已取消音频准备',
  badAudio: '音频响应无效',
} as const;

/** The message in the playlist's own simplified Chinese, as logs and thrown errors carry it. */
export function listeningMessageText(message: ListeningMessage): string {
  if (message.kind === 'wordFailed') return `“${message.word}”的${stageTexts[message.stage]}音频准备失败，请重试`;
  return fixedMessageTexts[message.kind];
}

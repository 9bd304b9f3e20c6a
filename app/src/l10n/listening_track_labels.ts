import type { AppLocalizations } from './generated/app_localizations';

// The listening playlist names its tracks and reports its errors in fixed simplified Chinese;
// each such line is the zh-CN text of the member shown for it.
const letterPrefix = '字母 ';
const blendPrefix = '合读 ';
const wordAudioFailed = /^“(.+?)”的.*音频准备失败，请重试$/;

const fixedLabels: Readonly<Record<string, (texts: AppLocalizations) => string>> = {
  '单词发音': (texts) => texts.phonicsListeningWord,
  '逐字母': (texts) => texts.phonicsListeningLetters,
  '中文释义': (texts) => texts.phonicsListeningTranslation,
  '例句英文': (texts) => texts.phonicsListeningTrackExampleEnglish,
  '例句中文': (texts) => texts.phonicsListeningTrackExampleChinese,
  '固定短语英文': (texts) => texts.phonicsListeningTrackPhraseEnglish,
  '固定短语中文': (texts) => texts.phonicsListeningTrackPhraseChinese,
  '内容间隔': (texts) => texts.phonicsListeningTrackGap,
  '单词间隔': (texts) => texts.phonicsListeningTrackGap,
  '该段音频暂不可用，正在尝试播放下一段': (texts) => texts.phonicsListeningTrackUnavailable,
  '该段音频播放超时，正在尝试继续': (texts) => texts.phonicsListeningTrackTimeout,
  '后续队列准备失败，可点击单词重新播放': (texts) => texts.phonicsListeningQueuePrepareFailed,
  '音频准备失败，请重试': (texts) => texts.phonicsListeningAudioPrepareFailed,
};

/** A track label or error line of the listening playlist in the language of `texts`; any other line unchanged. */
export function localizeListeningLine(texts: AppLocalizations, line: string): string {
  if (line.startsWith(letterPrefix)) return texts.phonicsListeningTrackLetter(line.slice(letterPrefix.length));
  if (line.startsWith(blendPrefix)) return texts.phonicsListeningTrackBlend(line.slice(blendPrefix.length));
  const fixed = Object.hasOwn(fixedLabels, line) ? fixedLabels[line] : undefined;
  if (fixed) return fixed(texts);
  const failed = wordAudioFailed.exec(line);
  if (failed) return texts.phonicsListeningWordAudioPrepareFailed(failed[1] ?? '');
  return line;
}

import type { PhonicsTabWord } from '../../../features/phonics_tab/models/phonics_tab_word';
import type { PhonicsListeningContentSelection } from '../../../features/phonics_tab/services/phonics_listening_playlist';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';

const wordFailure = /^“(.+?)”的.*音频准备失败，请重试$/;

/** A listening message in the user's language; an unknown one as it stands. */
export function localizeListeningError(texts: AppLocalizations, message: string): string {
  const word = wordFailure.exec(message);
  if (word) return texts.phonicsListeningWordAudioPrepareFailed(word[1]!);
  switch (message) {
    case '该段音频暂不可用，正在尝试播放下一段':
      return texts.phonicsListeningTrackUnavailable;
    case '该段音频播放超时，正在尝试继续':
      return texts.phonicsListeningTrackTimeout;
    case '后续队列准备失败，可点击单词重新播放':
      return texts.phonicsListeningQueuePrepareFailed;
    case '音频准备失败，请重试':
      return texts.phonicsListeningAudioPrepareFailed;
    default:
      return message;
  }
}

/** The shown name of a track label. */
export function localizeTrackLabel(texts: AppLocalizations, label: string): string {
  if (label.startsWith('字母 ')) return texts.phonicsListeningTrackLetter(label.slice(3));
  if (label.startsWith('合读 ')) return texts.phonicsListeningTrackBlend(label.slice(3));
  switch (label) {
    case '单词发音':
      return texts.phonicsListeningWord;
    case '逐字母':
      return texts.phonicsListeningLetters;
    case '中文释义':
      return texts.phonicsListeningTranslation;
    case '例句英文':
      return texts.phonicsListeningTrackExampleEnglish;
    case '例句中文':
      return texts.phonicsListeningTrackExampleChinese;
    case '固定短语英文':
      return texts.phonicsListeningTrackPhraseEnglish;
    case '固定短语中文':
      return texts.phonicsListeningTrackPhraseChinese;
    case '内容间隔':
    case '单词间隔':
      return texts.phonicsListeningTrackGap;
    default:
      return label;
  }
}

/** "Word → Letters → Blended → …" for the order line. */
export function listeningOrderParts(texts: AppLocalizations, selection: PhonicsListeningContentSelection): string[] {
  const parts = [texts.phonicsListeningWord];
  if (selection.playLetters) parts.push(texts.phonicsListeningLetters, texts.phonicsListeningTogether);
  if (selection.playTranslation) parts.push(texts.phonicsListeningTranslation);
  if (selection.playExample) parts.push(texts.phonicsListeningExample);
  if (selection.playPhrase) parts.push(texts.phonicsListeningPhrase);
  return parts;
}

/** The selected parts a word has nothing for. */
export function missingListeningParts(texts: AppLocalizations, selection: PhonicsListeningContentSelection, word: PhonicsTabWord): string[] {
  const missing: string[] = [];
  if (selection.playTranslation && word.meaningLines.join('；').trim() === '') missing.push(texts.phonicsListeningTranslation);
  if (selection.playExample && word.sentences.every((s) => s.en.trim() === '' && s.translation.trim() === '')) missing.push(texts.phonicsListeningExample);
  if (selection.playPhrase && word.fixedPhrases.every((s) => s.en.trim() === '' && s.translation.trim() === '')) missing.push(texts.phonicsListeningPhrase);
  return missing;
}

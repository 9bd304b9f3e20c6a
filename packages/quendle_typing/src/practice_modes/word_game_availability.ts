// Whether the word game can play a list of words in listening or missing letter, with the word
// game page's own reasons.
import { preparePracticeWords, type PracticeWord, type WordGameMode } from '../practice_word';

export function wordGameAvailabilityIssue(mode: WordGameMode, words: readonly PracticeWord[]): string | null {
  const prepared = preparePracticeWords(words);
  if (prepared.length === 0) return '暂无可练习的单词';
  if (mode === 'listening') return new Set(prepared.map((word) => word.en.toLowerCase())).size >= 2 ? null : '听音找词需要至少两个不同的英文单词';
  if (mode === 'matching') return prepared.every((word) => word.zh !== '') ? null : '释义连线需要每个单词都有中文释义';
  return null;
}

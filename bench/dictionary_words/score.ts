// Scores the dictionary on the child word list: the first Chinese word an English word is given,
// and the first reading and first sense of a Chinese character or word.
import { englishEntry } from '../../server/src/actions/dictionary';
import { childReadings, type DictionaryIndex } from '../../server/src/actions/dictionary_index';
import { firstChinese } from '../../server/src/actions/gloss';
import type { ChildWord } from './child_words';

export interface WordResult {
  word: ChildWord;
  right: boolean;
  got: string;
}

export function scoreWord(word: ChildWord, index: DictionaryIndex): WordResult {
  if (word.kind === 'en') {
    const meaning = englishEntry(word.word, index)?.zh_meaning;
    // A hand-made entry's adjective may end in 的 ("红色的"): the same word; a possessive ("他们的") is
    // the word as written; "……的" stands for the word it follows.
    const written = typeof meaning === 'string' ? firstChinese(meaning).replace(/^…+|…+$/gu, '') : '';
    const first = written.replace(/(?<=.)的$/u, '');
    return { word, right: word.expect.includes(first) || word.expect.includes(written), got: typeof meaning === 'string' ? meaning : '(none)' };
  }
  const [first] = childReadings(word.word, index);
  const sense = first?.senses[0] ?? '';
  return {
    word,
    right: first !== undefined && word.reading.split('|').includes(first.pinyin) && word.sense.test(sense),
    got: first ? `${first.pinyin}: ${first.senses.slice(0, 2).join(' / ')}` : '(none)',
  };
}

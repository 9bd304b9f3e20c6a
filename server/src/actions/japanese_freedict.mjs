// FreeDict's English-Japanese dictionary (made from Wiktionary's translation tables, CC BY-SA 3.0,
// Debian's "dict-freedict-eng-jpn" package) as, for each English word, how early it lists each
// Japanese word: Wiktionary's editors list the everyday word of a sense first, which EDICT, read
// backwards, cannot tell. Plain functions, run on the Japanese table's worker and in tests.
import { childSense } from './dictionary_filter.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const JAPANESE = /[\u3040-\u30ff\u3400-\u9fff]/;

/** A dictd index number (its own base 64, most significant digit first). */
function dictdNumber(text) {
  let value = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) return NaN;
    value = value * 64 + digit;
  }
  return value;
}

/**
 * For each lower-case English headword of a dictd index (its text) and its uncompressed data (a
 * Buffer), each Japanese word with its earliest place in a list of translations (0 first). Senses
 * a child is not shown ("to orgasm") and proper names (capitalised headwords) are left out.
 */
export function englishJapaneseLists(index, data) {
  const lists = new Map();
  for (const line of index.split('\n')) {
    const [english, start, length] = line.split('\t');
    if (!english || !/^[a-z]/.test(english)) continue;
    const from = dictdNumber(start ?? '');
    const size = dictdNumber(length ?? '');
    if (!Number.isFinite(from) || !Number.isFinite(size)) continue;
    const lines = data
      .subarray(from, from + size)
      .toString('utf8')
      .split('\n')
      .slice(1);
    const places = lists.get(english) ?? new Map();
    for (const [at, text] of lines.entries()) {
      // "2. 兄弟, 兄" then what that sense is ("male having parents in common").
      const words = text
        .trim()
        .replace(/^\d+\.\s*/, '')
        .replace(/\s*\d+\.$/, '');
      if (!JAPANESE.test(words)) continue;
      const sense = lines[at + 1]?.trim() ?? '';
      if (sense !== '' && !childSense(sense)) continue;
      for (const [place, word] of words.split(/,\s*/).entries()) {
        if (word !== '' && place < (places.get(word) ?? Infinity)) places.set(word, place);
      }
    }
    if (places.size > 0) lists.set(english, places);
  }
  return lists;
}

// FreeDict's English-Japanese dictionary (made from Wiktionary's translation tables, CC BY-SA 3.0,
// Debian's "dict-freedict-eng-jpn" package) as, for each English word, how early it lists each
// Japanese word: Wiktionary's editors list the everyday word of a sense first, which EDICT, read
// backwards, cannot tell. Plain functions, run on the Japanese table's worker and in tests.
import { childSense } from './dictionary_filter.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const JAPANESE = /[\u3040-\u30ff\u3400-\u9fff]/;
/** Wiktionary's marks of a sense a child is not given ("slang: awesome", "(archaic) …"). */
const MARKED =
  /^(?:[a-z ,]*\b)?(?:slang|vulgar|offensive|derogatory|pejorative|obsolete|archaic|dated|euphemistic)\b[^:]*:|\((?:slang|vulgar|offensive|derogatory|pejorative|obsolete|archaic|dated)\.?\)/i;

/** A sense that says what it is ("broad" lists 女 under none), and says it is one a child may be given. */
function shownSense(sense) {
  return sense !== '' && childSense(sense) && !MARKED.test(sense);
}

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
 * a child is not shown ("to orgasm", "slang: woman"), senses that do not say what they are, proper
 * names and affixes are left out.
 */
export function englishJapaneseLists(index, data) {
  const lists = new Map();
  for (const line of index.split('\n')) {
    const [english, start, length] = line.split('\t');
    if (!english || !/^[a-z]/.test(english)) continue;
    const from = dictdNumber(start ?? '');
    const size = dictdNumber(length ?? '');
    if (!Number.isFinite(from) || !Number.isFinite(size)) continue;
    const [head = '', ...lines] = data
      .subarray(from, from + size)
      .toString('utf8')
      .split('\n');
    // The index lower-cases every headword: the entry's own line says a name ("Pan <pn>") or an
    // affix ("pan- <prefix>"), neither of them the English word.
    if (/^[A-Z]|<(?:pn|prefix|suffix)>\s*$/.test(head)) continue;
    const places = lists.get(english) ?? new Map();
    for (const [at, text] of lines.entries()) {
      // "2. 兄弟, 兄" then what that sense is ("male having parents in common").
      const words = text
        .trim()
        .replace(/^\d+\.\s*/, '')
        .replace(/\s*\d+\.$/, '');
      if (!JAPANESE.test(words)) continue;
      const sense = lines[at + 1]?.trim() ?? '';
      if (!shownSense(sense)) continue;
      for (const [place, word] of words.split(/,\s*/).entries()) {
        if (word !== '' && place < (places.get(word) ?? Infinity)) places.set(word, place);
      }
    }
    if (places.size > 0) lists.set(english, places);
  }
  return lists;
}

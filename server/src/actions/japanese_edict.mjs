// EDICT (the EDRDG's Japanese-English dictionary) read backwards: for an English word, the
// Japanese words one of whose glosses is that word, best first, with what a child may not see
// left out; where an English-to-Japanese dictionary is at hand, the words it gives for the English
// word go first, and where it gives none of EDICT's words, its own common ones EDICT knows. Plain
// functions, run on the index worker and in tests.
import { childSense } from './dictionary_filter.mjs';

const LINE = /^(\S+)(?: \[([^\]]+)\])? \/(.*)\/\s*$/;
const TAG = /^\(([A-Za-z0-9:-]+(?:,[A-Za-z0-9:-]+)*)\)\s*/;
/** Senses a child is not shown: dialect, slang, rude, derogatory, colloquial, old or rare. */
const HIDDEN_SENSE = /^(?:[a-z]+:|arch|obs|obsc|rare|sl|[a-z]+-sl|col|derog|sens|vulg|X)$/;
/** Senses that keep the whole word from a child, whatever its other senses say. */
const ADULT_SENSE = /^(?:vulg|X)$/;
/** Spellings EDICT itself calls old or irregular. */
const ODD_SPELLING = /^(?:ok|oK|ik|iK|io)$/;
/** Where a word stands that the other dictionary does not list. */
const UNLISTED = 1000;
/** How the other dictionary stands to a word: it lists a word EDICT glosses so, a word EDICT glosses otherwise, none. */
const AGREED = 0;
const LISTED_ONLY = 1;
const NOT_LISTED = 2;
/** Endings FreeDict writes after a word of these parts of speech (空腹な, 降下する) and EDICT does not. */
const WRITTEN_ENDING = { 'adj-na': 'な', vs: 'する', 'adj-no': 'の' };
const POS = /^(?:n|v|adj|adv|exp|int|pn|prt|conj|aux|pref|suf|ctr|num|vs)/;
const AFFIX = /^(?:pref|suf|n-pref|n-suf|ctr)$/;
const KANA = /^[\u3040-\u30ff\u30fc]+$/;
const KATAKANA = /[\u30a0-\u30fa\u30fc-\u30ff]/;
/**
 * Toilet and body words: a sense that names one of them means its other glosses ("wind", "gas"
 * beside "fart") in that sense alone, which is not the meaning a child asks for.
 */
const LAVATORY =
  /^(?:fart|farting|flatulence|flatus|breaking wind|feces|faeces|excrement|excreta|dung|poo|poop|turd|urine|urination|pee|piss|vomit|vomiting|snot|booger|menses|menstruation|bowel movement|defecation)$/;

/**
 * A sense of sex or lovers' affairs, or one that names a sexual organ or fluid: its other glosses
 * ("to come" beside "to have an orgasm" of 行く, "breed" beside "sperm" of 種) mean that sense
 * alone, so none of them is a child's meaning.
 */
const SEXUAL =
  /\b(?:orgasm\w*|to have sex|sex with|make love|sexual (?:misconduct|assault|desire|attraction|fluids?)|lewd\w*|obscene|erotic\w*|porn\w*|rape|extramarital|adultery|vagina\w*|penis\w*|semen|sperm|genital\w*|pubic|masturbat\w*|ejaculat\w*|copulat\w*)\b/i;
/** A plural gloss ("beans" of 豆) is a meaning of its word, after the words glossed so. */
const PLURAL = /^([a-z]+?)(ies|(?<=[sxz]|ch|sh)es|(?<![su])s)$/;
/** Japanese says a state as a verb: "to get angry" is a meaning of "angry" ("to get up" none of "up"). */
const BECOMING = /^(?:be|get|become) (?!(?:up|down|out|off|in|on|over|away|back|through|along|around|by|into|together)$)([a-z]+)$/;

/**
 * One EDICT line as its headword, reading, senses (each its tags and glosses) and whether it is
 * marked common; null for the header, a malformed line or an odd spelling.
 */
export function parseEdictLine(line) {
  const match = LINE.exec(line);
  if (!match) return null;
  const [, headword, reading] = match;
  const fields = match[3].split('/');
  const senses = [];
  let common = false;
  let pos = [];
  for (const [place, raw] of fields.entries()) {
    let text = raw.trim();
    if (text === '(P)') {
      common = true;
      continue;
    }
    if (text === '' || /^EntL\d+X?$/.test(text)) continue;
    const tags = [];
    let numbered = false;
    for (let tag = TAG.exec(text); tag; tag = TAG.exec(text)) {
      for (const code of tag[1].split(',')) {
        if (/^\d+$/.test(code)) numbered = true;
        else tags.push(code);
      }
      text = text.slice(tag[0].length);
    }
    if (place === 0 && tags.some((code) => ODD_SPELLING.test(code))) return null;
    const givenPos = tags.filter((code) => POS.test(code));
    if (givenPos.length > 0) pos = givenPos;
    if (numbered || senses.length === 0) senses.push({ tags: [...new Set([...pos, ...tags])], glosses: [] });
    else if (tags.length > 0) senses.at(-1).tags.push(...tags);
    senses.at(-1).glosses.push(text);
  }
  if (senses.length === 0) return null;
  return { headword, reading: reading ?? headword, senses, common };
}

/** A gloss as the English word it names: notes in brackets out, "to" off a verb, lower case. */
export function glossKey(gloss, verb) {
  let key = gloss
    .replace(/\([^()]*(?:\([^()]*\)[^()]*)*\)/g, ' ')
    .replace(/\{[^}]*\}/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
  if (verb) key = key.replace(/^to /, '');
  return key;
}

/**
 * How a Japanese picture book writes the word: kana alone where EDICT says it is usually
 * written so (りんご, not 林檎) or has no kanji, else the kanji with its kana after it (犬（いぬ）).
 */
export function childForm(entry, sense) {
  if (KANA.test(entry.headword)) return entry.headword;
  if (sense.tags.includes('uk')) return entry.reading;
  return `${entry.headword}（${entry.reading}）`;
}

/**
 * Each English word with its Japanese words, best first (at most `keep`), from EDICT's text.
 * `agreed` (from `englishJapaneseLists`) gives, for an English word, how early another dictionary
 * lists each Japanese word it says for it: those it lists go first, earliest first; next, words it
 * lists that EDICT has as common words but glosses otherwise (子供 for "kid", whose EDICT words are
 * キッド and 小僧), before EDICT's words it does not list.
 */
export function englishToJapanese(text, keep = 3, agreed = new Map()) {
  const found = new Map();
  /** Common words a child may see whatever their sense, by how the other dictionary writes them. */
  const plain = new Map();
  let order = 0;
  for (const line of text.split('\n')) {
    const entry = parseEdictLine(line);
    if (!entry) continue;
    order += 1;
    const shown = entry.senses.filter((sense) => !sense.tags.some((code) => HIDDEN_SENSE.test(code)));
    if (entry.senses.some((sense) => sense.tags.some((code) => ADULT_SENSE.test(code)))) continue;
    if (entry.common && shown.length === entry.senses.length) notePlainWord(plain, entry, order);
    for (const sense of shown) {
      if (sense.glosses.some((gloss) => SEXUAL.test(gloss))) continue;
      const place = entry.senses.indexOf(sense);
      const lavatory = sense.glosses.some((gloss) => LAVATORY.test(glossKey(gloss, false)));
      const verb = sense.tags.some((code) => /^v/.test(code) && code !== 'vs');
      const affix = sense.tags.filter((code) => POS.test(code)).every((code) => AFFIX.test(code));
      for (const [at, gloss] of sense.glosses.entries()) {
        // An untagged gloss a child may not see ("bush" of 木) is left out, not the word.
        if (!childGlossOk(gloss)) continue;
        const key = glossKey(gloss, verb);
        if (lavatory && !LAVATORY.test(key)) continue;
        const keys = [key];
        const state = verb ? BECOMING.exec(key) : null;
        if (state) keys.push(state[1]);
        else if (sense.tags.includes('n') && PLURAL.test(key)) keys.push(key.replace(PLURAL, (_, stem, ending) => stem + (ending === 'ies' ? 'y' : '')));
        for (const [derived, word] of keys.entries()) {
          if (!/^[a-z][a-z' -]*$/.test(word) || word.length > 40) continue;
          const listedAt = listedPlace(agreed.get(word), entry, sense);
          // A prefix or suffix (小 "small-") is no word of its own; the other dictionary's word
          // before the rest (行く before 碁 for "go"), a gloss that says the word before one read
          // as it ("to get angry", "beans"); a loanword (ブック) after the word of the same
          // standing a picture book uses (本), and the plain word before the compounds that narrow
          // it (車 before 乗用車, パン before 食パン; kana endings not counted: 大きい before 大幅).
          // Where the other dictionary lists a loanword as early as a native word, each first in a
          // sense of its own, the native one first (姉妹 before シスター, the nun, for "sister").
          const rank = [
            entry.common ? 0 : 1,
            affix ? 1 : 0,
            listedAt < UNLISTED ? AGREED : NOT_LISTED,
            listedAt,
            listedAt < UNLISTED && KATAKANA.test(entry.headword) ? 1 : 0,
            derived,
            place,
            at,
            KATAKANA.test(entry.headword) ? 1 : 0,
            kanjiCount(entry.headword),
            entry.headword.length,
            sense.glosses.length,
            order,
          ];
          const list = found.get(word) ?? [];
          list.push({ form: childForm(entry, sense), rank });
          found.set(word, list);
        }
      }
    }
  }
  for (const [word, list] of found) addListedWords(list, agreed.get(word), plain);
  const best = new Map();
  for (const [key, list] of found) {
    list.sort((a, b) => compareRanks(a.rank, b.rank));
    best.set(key, [...new Set(list.map((item) => item.form))].slice(0, keep));
  }
  return best;
}

/**
 * Keeps a common entry none of whose senses a child is kept from (no slang, toilet or sexual one:
 * the other dictionary does not say which sense it means) under each way that dictionary may write
 * it: its headword, its kana where that is how it is written, each with a part of speech's ending.
 */
function notePlainWord(plain, entry, order) {
  if (entry.senses.some((sense) => sense.glosses.some((gloss) => SEXUAL.test(gloss) || LAVATORY.test(glossKey(gloss, false))))) return;
  const sense = entry.senses.find((one) => !one.tags.filter((code) => POS.test(code)).every((code) => AFFIX.test(code)));
  if (!sense) return;
  const forms = KANA.test(entry.headword) || sense.tags.includes('uk') ? [entry.headword, entry.reading] : [entry.headword];
  for (const form of forms) {
    for (const ending of writtenEndings(sense)) if (!plain.has(form + ending)) plain.set(form + ending, { entry, sense, order });
  }
}

/** The other dictionary's words for an English word that EDICT knows as plain common words, after the words both give. */
function addListedWords(list, listed, plain) {
  if (!listed) return;
  for (const [word, at] of listed) {
    const known = plain.get(word);
    if (!known) continue;
    const { entry, sense, order } = known;
    const katakana = KATAKANA.test(entry.headword) ? 1 : 0;
    list.push({
      form: childForm(entry, sense),
      rank: [0, 0, LISTED_ONLY, at, katakana, 0, 0, 0, katakana, kanjiCount(entry.headword), entry.headword.length, sense.glosses.length, order],
    });
  }
}

function writtenEndings(sense) {
  return ['', ...sense.tags.map((code) => WRITTEN_ENDING[code]).filter((ending) => ending !== undefined)];
}

/** How early the other dictionary lists the entry for the English word, by headword or reading, with the ending it writes. */
function listedPlace(listed, entry, sense) {
  if (!listed) return UNLISTED;
  let best = UNLISTED;
  for (const ending of writtenEndings(sense)) {
    for (const form of [entry.headword, entry.reading]) best = Math.min(best, listed.get(form + ending) ?? UNLISTED);
  }
  return best;
}

function kanjiCount(word) {
  return [...word].filter((char) => !/[\u3040-\u30ff\u30fc]/.test(char)).length;
}

function childGlossOk(gloss) {
  // Only the adult test: EDICT's own tags say what is old or slang.
  const text = gloss.replace(/\([^()]*\)/g, '').trim();
  return text === '' || childSense(text);
}

function compareRanks(a, b) {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

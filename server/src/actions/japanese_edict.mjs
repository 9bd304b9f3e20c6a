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
const KANA_CHAR = /[\u3040-\u30ff\u30fc]/;
/** A word made of another with an ending (健康的 of 健康, 高さ of 高), glossed as the plain word is. */
const DERIVED_FORM = /^(.+?)(?:的|さ|み)$/;
/** Verbs proper (v1, v5k, …), not a noun that takes する; adjectives proper, not a noun that takes の. */
const VERB = /^v(?!s$)/;
const ADJECTIVE = /^adj-(?!no$)/;
const NOUN = /^(?:n|n-adv|n-t|pn)$/;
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
/**
 * A species glossed with its Latin name ("common raccoon (Procyon lotor)", "tree sparrow (Passer
 * montanus)"): the gloss's last word names its kind, a meaning of it after the words glossed so.
 */
const SPECIES = /\([A-Z][a-z]+ (?:[a-z]+|spp?\.)\)/;
const KIND = /^[a-z' -]+ ([a-z]+)$/;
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
 * キッド and 小僧), before EDICT's words it does not list. `commonest` (from `wordnetParts`) gives an
 * English word's commonest part of speech, which picks between two forms of one word.
 */
export function englishToJapanese(text, keep = 3, agreed = new Map(), commonest = new Map()) {
  const found = new Map();
  /** Common words a child may see whatever their sense, by how the other dictionary writes them. */
  const plain = new Map();
  let order = 0;
  const lines = text.split('\n');
  const commonMimetics = commonKatakanaMimetics(lines);
  const readings = compoundReadings(lines);
  const commonSpellings = commonWords(lines);
  for (const line of lines) {
    const entry = parseEdictLine(line);
    if (!entry) continue;
    order += 1;
    if (!entry.common && commonMimetics.has(katakanaSpelling(entry.headword))) entry.common = true;
    const word = spellingKey(line);
    // A katakana spelling borrows no mark: a picture book writes the word otherwise.
    const borrowed = !entry.common && !KATAKANA_WORD.test(entry.headword) && commonSpellings.has(word);
    if (borrowed) Object.assign(entry, { common: true, borrowed });
    const shown = entry.senses.filter((sense) => !sense.tags.some((code) => HIDDEN_SENSE.test(code)));
    if (entry.senses.some((sense) => sense.tags.some((code) => ADULT_SENSE.test(code)))) continue;
    if (entry.common && shown.length === entry.senses.length) notePlainWord(plain, entry, order);
    for (const sense of shown) {
      if (sense.glosses.some((gloss) => SEXUAL.test(gloss))) continue;
      const place = entry.senses.indexOf(sense);
      const lavatory = sense.glosses.some((gloss) => LAVATORY.test(glossKey(gloss, false)));
      const verb = sense.tags.some((code) => /^v/.test(code) && code !== 'vs');
      const affix = sense.tags.filter((code) => POS.test(code)).every((code) => AFFIX.test(code));
      // A kanji abbreviation (日 for "Sunday") after the word it shortens; a clipped loanword (テレビ)
      // is the everyday word itself.
      const abbreviation = sense.tags.includes('abbr') && !KATAKANA.test(entry.headword) ? 1 : 0;
      // A common word's mark is for its own senses, not a later one that shortens another word
      // (猫 for "wheelbarrow", of 猫車).
      const common = entry.common && !(abbreviation && place > 0);
      // A word shown in kana is shown in the reading its longer words use (かかし, not あんざんし).
      const shownReading = sense.tags.includes('uk') ? readingRank(readings, entry) : 0;
      for (const [at, gloss] of sense.glosses.entries()) {
        // An untagged gloss a child may not see ("bush" of 木) is left out, not the word.
        if (!childGlossOk(gloss)) continue;
        const key = glossKey(gloss, verb);
        if (lavatory && !LAVATORY.test(key)) continue;
        const keys = [key];
        const state = verb ? BECOMING.exec(key) : null;
        const kind = SPECIES.test(gloss) ? KIND.exec(key) : null;
        if (state) keys.push(state[1]);
        else if (sense.tags.includes('n') && PLURAL.test(key)) keys.push(key.replace(PLURAL, (_, stem, ending) => stem + (ending === 'ies' ? 'y' : '')));
        else if (kind) keys.push(kind[1]);
        for (const [derived, english] of keys.entries()) {
          if (!/^[a-z][a-z' -]*$/.test(english) || english.length > 40) continue;
          const listedAt = listedPlace(agreed.get(english), entry, sense);
          // A prefix or suffix (小 "small-") is no word of its own; the other dictionary's word
          // before the rest (行く before 碁 for "go"), a gloss that says the word before one read
          // as it ("to get angry", "beans"); a loanword (ブック) after the word of the same
          // standing a picture book uses (本), and the plain word before the compounds that narrow
          // it (車 before 乗用車, パン before 食パン; kana endings not counted: 大きい before 大幅).
          // Where the other dictionary lists a loanword as early as a native word, each first in a
          // sense of its own, the native one first (姉妹 before シスター, the nun, for "sister"). A
          // word made with an ending goes after its plain word (its place is set once every word is
          // known). A spelling that borrows another's common mark goes after the marked one.
          const rank = [
            common ? 0 : 1,
            affix ? 1 : 0,
            listedAt < UNLISTED ? AGREED : NOT_LISTED,
            listedAt,
            listedAt < UNLISTED && KATAKANA.test(entry.headword) ? 1 : 0,
            borrowed ? 1 : 0,
            derived,
            abbreviation,
            place,
            at,
            KATAKANA.test(entry.headword) ? 1 : 0,
            kanjiCount(entry.headword),
            entry.headword.length,
            sense.glosses.length,
            shownReading,
            order,
          ];
          const list = found.get(english) ?? [];
          list.push({ form: childForm(entry, sense), headword: entry.headword, fit: partFit(commonest.get(english), sense.tags), rank, word, borrowed });
          found.set(english, list);
        }
      }
    }
  }
  for (const [word, list] of found) {
    const both = list.filter((item) => item.rank[2] === AGREED).map((item) => item.headword);
    addListedWords(list, agreed.get(word), plain, commonest.get(word));
    // Where nothing unlisted would pass them, a common word the other dictionary lists but EDICT
    // glosses otherwise goes after the words both give (ドアチャイム before ベル for "doorbell"),
    // unless it is the plain word of one of them (電話 of 電話機 for "telephone").
    if (both.length === 0 || list.some((item) => item.rank[0] === 0 && item.rank[2] === NOT_LISTED)) continue;
    for (const item of list) if (item.rank[2] === LISTED_ONLY && !both.some((headword) => headword.includes(item.headword))) item.rank[0] = 1;
  }
  const best = new Map();
  for (const [key, list] of found) {
    shareListing(list);
    longVowelSpellingFirst(list);
    loanwordsBehindListed(list);
    const derived = list.map((item) => derivedForm(item, list));
    for (const [at, item] of list.entries()) item.rank.splice(DERIVED_AT, 0, derived[at] ? 1 : 0);
    list.sort((a, b) => compareRanks(a.rank, b.rank));
    putFittingPartFirst(list);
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
function addListedWords(list, listed, plain, part) {
  if (!listed) return;
  for (const [word, at] of listed) {
    const known = plain.get(word);
    if (!known) continue;
    const { entry, sense, order } = known;
    const katakana = KATAKANA.test(entry.headword) ? 1 : 0;
    list.push({
      form: childForm(entry, sense),
      headword: entry.headword,
      fit: partFit(part, sense.tags),
      rank: [
        0,
        0,
        LISTED_ONLY,
        at,
        katakana,
        entry.borrowed ? 1 : 0,
        0,
        0,
        0,
        0,
        katakana,
        kanjiCount(entry.headword),
        entry.headword.length,
        sense.glosses.length,
        0,
        order,
      ],
    });
  }
}

/**
 * Where the other dictionary lists a native word first in a sense for the English word, a common
 * loanword it does not list stands as an uncommon one (糊 before グルー for "glue", where it lists
 * 膠; 魔法使い before マジシャン for "magician").
 */
function loanwordsBehindListed(list) {
  const native = list.some((item) => item.rank[2] === AGREED && item.rank[3] === 0 && !KATAKANA.test(item.headword));
  if (!native) return;
  for (const item of list) if (item.rank[0] === 0 && item.rank[2] === NOT_LISTED && KATAKANA.test(item.headword)) item.rank[0] = 1;
}

/**
 * A loanword written without its closing long vowel (ブロッコリ, コンピュータ: a technical writing)
 * goes just after the same word written with it, the spelling a picture book uses, where that is as
 * common.
 */
function longVowelSpellingFirst(list) {
  for (const short of list) {
    if (!KATAKANA_WORD.test(short.headword) || short.headword.endsWith('ー')) continue;
    const long = list.find((item) => item.headword === `${short.headword}ー` && item.rank[0] <= short.rank[0]);
    if (long && compareRanks(short.rank, long.rank) < 0) long.rank = [...short.rank.slice(0, -1), short.rank.at(-1) - 0.5];
  }
}

/** Where a word made with an ending goes: after the other dictionary's place, before all else. */
const DERIVED_AT = 4;

/**
 * Whether a word is made with an ending from another word given for the English word, one standing
 * as high and fitting its part of speech as well (健康 beside 健康的 for "healthy"; 経済的 keeps its
 * place for "economic", where 経済 is a noun).
 */
function derivedForm(item, list) {
  const made = DERIVED_FORM.exec(item.headword);
  if (!made) return false;
  const standing = (other) => other.rank.slice(0, DERIVED_AT);
  return list.some((plain) => plain.headword === made[1] && plain.fit <= item.fit && compareRanks(standing(plain), standing(item)) <= 0);
}

/**
 * How well a sense's parts of speech fit the English word's commonest one (from `commonest`): 0
 * where they are it, 1 where they are it as a noun (one taking する for a verb, の for an
 * adjective), 2 where they are not; 0 for a word with no commonest part.
 */
function partFit(part, tags) {
  if (part === 'verb') return tags.some((code) => VERB.test(code)) ? 0 : tags.includes('vs') ? 1 : 2;
  if (part === 'adjective') return tags.some((code) => ADJECTIVE.test(code)) ? 0 : tags.includes('adj-no') ? 1 : 2;
  if (part === 'noun') return tags.some((code) => NOUN.test(code)) ? 0 : 2;
  if (part === 'adverb') return tags.some((code) => /^adv/.test(code)) ? 0 : 2;
  return 0;
}

/**
 * The same word in the English word's commonest part of speech before the one first by rank, where
 * both stand alike (common, listed as early) and are forms of one word: 弾む before 弾み for
 * "bounce", a verb first, 抱く before 抱擁 for "hug". Other words keep their order, as the tagged
 * texts' commonest part is an adult's ("bear" is a verb there) and would bring another sense up.
 */
function putFittingPartFirst(list) {
  const [first] = list;
  if (!first) return;
  const alike = (item) => compareRanks(item.rank.slice(0, DERIVED_AT), first.rank.slice(0, DERIVED_AT)) === 0;
  const better = list.find((item) => item.fit < first.fit && alike(item) && oneWord(item.headword, first.headword));
  if (better) list.unshift(...list.splice(list.indexOf(better), 1));
}

/** Whether two words are forms of one: the kanji of one are all in the other (弾む, 弾み; 抱く, 抱擁). */
function oneWord(a, b) {
  const kanji = (word) => new Set([...word].filter((char) => !KANA_CHAR.test(char)));
  const [shorter, longer] = [kanji(a), kanji(b)].sort((x, y) => x.size - y.size);
  return shorter.size > 0 && [...shorter].every((char) => longer.has(char));
}

const HIRAGANA_WORD = /^[\u3041-\u3096\u30fc]+$/;
const KATAKANA_WORD = /^[\u30a1-\u30fa\u30fc]+$/;

/** A hiragana word in katakana (ふわふわ → フワフワ); null for one with other characters. */
function katakanaSpelling(word) {
  return HIRAGANA_WORD.test(word) ? word.replace(/[\u3041-\u3096]/g, (char) => String.fromCharCode(char.charCodeAt(0) + 0x60)) : null;
}

/**
 * Mimetic words EDICT marks common in their katakana spelling alone (フワフワ, not ふわふわ): the
 * mark is the word's, whichever kana writes it, and a picture book writes it in hiragana.
 */
function commonKatakanaMimetics(lines) {
  const found = new Set();
  for (const line of lines) {
    if (!line.includes('(on-mim)') || !/\/\(P\)\/\s*$/.test(line)) continue;
    const headword = line.slice(0, line.indexOf(' '));
    if (KATAKANA_WORD.test(headword)) found.add(headword);
  }
  return found;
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
  return [...word].filter((char) => !KANA_CHAR.test(char)).length;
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

/**
 * For a spelling EDICT gives under several readings (案山子 あんざんし, かかし, …), how many longer
 * words written with it read it each way (しかしも案山子もない: かかし).
 */
function compoundReadings(lines) {
  const byHeadword = new Map();
  const entries = [];
  for (const line of lines) {
    const match = LINE.exec(line);
    if (!match || !match[2]) continue;
    entries.push([match[1], match[2]]);
    const readings = byHeadword.get(match[1]) ?? new Map();
    readings.set(match[2], 0);
    byHeadword.set(match[1], readings);
  }
  for (const [headword, readings] of byHeadword) if (readings.size < 2 || kanjiCount(headword) === 0) byHeadword.delete(headword);
  for (const [headword, reading] of entries) {
    for (let from = 0; from < headword.length; from++) {
      for (let to = from + 1; to <= headword.length; to++) {
        if (to - from === headword.length) continue;
        const readings = byHeadword.get(headword.slice(from, to));
        if (!readings) continue;
        for (const [one, count] of readings) if (reading.includes(one)) readings.set(one, count + 1);
      }
    }
  }
  return byHeadword;
}

/** 0 for the reading the compounds of its spelling use most (or its only one), 1 for another. */
function readingRank(readings, entry) {
  const counts = readings.get(entry.headword);
  if (!counts) return 0;
  return (counts.get(entry.reading) ?? 0) >= Math.max(...counts.values()) ? 0 : 1;
}

/** A line as its reading (in hiragana) and senses, whichever spelling heads it, its (P) mark left out. */
function spellingKey(line) {
  const match = LINE.exec(line);
  if (!match) return null;
  const reading = (match[2] ?? match[1]).replace(/[\u30a1-\u30f6]/g, (char) => String.fromCharCode(char.charCodeAt(0) - 0x60));
  return `${reading}/${match[3].replace(/\/\(P\)$/, '')}`;
}

/**
 * Words EDICT marks common in one spelling (つま先) by their reading and senses, which its other
 * spellings share (爪先): the mark is the word's.
 */
function commonWords(lines) {
  const found = new Set();
  for (const line of lines) if (/\/\(P\)\/\s*$/.test(line)) found.add(spellingKey(line));
  return found;
}

/**
 * A spelling EDICT marks common (つま先) stands as early as the other dictionary lists a spelling of
 * the same word that borrows the mark (爪先), and before it.
 */
function shareListing(list) {
  const best = new Map();
  for (const item of list) {
    if (!item.borrowed) continue;
    const known = best.get(item.word);
    if (!known || compareRanks(item.rank.slice(2, 4), known) < 0) best.set(item.word, item.rank.slice(2, 4));
  }
  for (const item of list) {
    const listed = !item.borrowed && best.get(item.word);
    if (!listed || compareRanks(listed, item.rank.slice(2, 4)) >= 0) continue;
    item.rank.splice(2, 3, listed[0], listed[1], listed[0] !== NOT_LISTED && KATAKANA.test(item.headword) ? 1 : 0);
  }
}

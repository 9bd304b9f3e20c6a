// ECDICT's English-to-Chinese translations (the ecdict package's CSV, MIT), read while the dictionary
// index is built: for each English headword asked for, its Chinese senses in the order written, by
// part of speech, with notes and markers taken off and senses a child may not see left out. Only the
// data file is read, in chunks: the whole file (66 MB) is never held at once.
import { Buffer } from 'node:buffer';
import { closeSync, openSync, readSync } from 'node:fs';
import { createRequire } from 'node:module';
import { adultEnglish, adultWord, childSense } from './dictionary_filter.mjs';

const require = createRequire(import.meta.url);
const CHUNK = 1 << 20;

/** A label that marks its sense (or, opening a line, the line) as slang, rude, derogatory, old, poetic, rare or regional. */
const DROPPED_LABEL = /[[【（(〔<＜](?:[^\]】）)〕>＞]{0,6}?)(?:俚|粗|贬|蔑|卑|忌|俗|婉|古|废|旧|诗|罕|方|苏格兰|澳)/u;
/** Lines that name another word's form ("run的过去式"), or come from the web or a field's jargon ("[网络] …", "[计] …"). */
const FORM_LINE = /的(?:过去式|过去分词|现在分词|复数|比较级|最高级|第三人称|变体|缩写|简写)|^\s*\[/u;
/** A part of speech opening a line: "n.", "vt.", "a.", "adv.", "n. & v." */
const POS = /^\s*((?:[a-z]{1,6}\.\s*(?:&\s*)?)+)/;
/** Notes in brackets of either width, field labels in 【】 and 〔〕, usage notes in [] and <>. */
const NOTE = /（[^）]*）|\([^)]*\)|【[^】]*】|〔[^〕]*〕|\[[^\]]*\]|<[^>]*>|＜[^＞]*＞/gu;
const SENSE_SEPARATOR = /[,，;；、]\s*/u;

/** The cells of one CSV line, quoted or not. */
export function csvCells(line) {
  const cells = [];
  let at = 0;
  while (at <= line.length) {
    if (line[at] === '"') {
      let text = '';
      at++;
      for (;;) {
        const quote = line.indexOf('"', at);
        if (quote < 0) {
          text += line.slice(at);
          at = line.length;
          break;
        }
        text += line.slice(at, quote);
        if (line[quote + 1] === '"') {
          text += '"';
          at = quote + 2;
        } else {
          at = quote + 1;
          break;
        }
      }
      cells.push(text);
      at = line.indexOf(',', at) < 0 ? line.length + 1 : line.indexOf(',', at) + 1;
    } else {
      const comma = line.indexOf(',', at);
      const end = comma < 0 ? line.length : comma;
      cells.push(line.slice(at, end));
      at = end + 1;
    }
  }
  return cells;
}

/**
 * A translation cell's senses by line: "a. 快乐的, 幸福的\nn. [俚] 傻瓜" → [{ pos: 'a.', senses: ['快乐', '幸福'] }].
 * A sense keeps only plain Chinese words: a frame with a gap ("向...乱抓"), a pointer ("= between") or
 * an explanation in other script is left out; an adjective's 的 goes where the plain word is a headword.
 */
export function translationSenses(translation, isHeadword = () => false) {
  const lines = [];
  for (const raw of translation.split(/\\n|\n/)) {
    if (FORM_LINE.test(raw)) continue;
    const pos = POS.exec(raw)?.[1].replace(/\s+/g, '') ?? '';
    const text = raw.slice(pos ? POS.exec(raw)[0].length : 0).trim();
    // A label opening the line covers all of it.
    if (DROPPED_LABEL.test(text.slice(0, 10)) && /^[[【（(〔<＜]/u.test(text)) continue;
    const senses = [];
    for (const part of text.split(SENSE_SEPARATOR)) {
      if (DROPPED_LABEL.test(part)) continue;
      let sense = part.replace(NOTE, '').trim();
      if (!/^\p{Script=Han}{1,8}$/u.test(sense)) continue;
      if (sense.length > 2 && sense.endsWith('的') && isHeadword(sense.slice(0, -1))) sense = sense.slice(0, -1);
      if (adultWord(sense) || senses.includes(sense)) continue;
      senses.push(sense);
    }
    if (senses.length > 0) lines.push({ pos, senses });
  }
  return lines;
}

/**
 * ECDICT's senses of the English headwords `wanted` keeps (lower case, as written there), each with
 * the lemma ECDICT says it is a form of, if any ("ran" → "run"). A word whose English definition or
 * whose own spelling a child may not see is left out whole.
 */
export function ecdictSenses(wanted, isHeadword) {
  const file = openSync(require.resolve('ecdict/assets/ecdict.csv'), 'r');
  const byWord = new Map();
  const buffer = Buffer.alloc(CHUNK);
  // The bytes after the last whole line read: a character of several bytes may be cut there.
  let rest = Buffer.alloc(0);
  let header = true;
  const read = (line) => {
    if (header) {
      header = false;
      return;
    }
    const comma = line.indexOf(',');
    const word = (line[0] === '"' ? csvCells(line)[0] : line.slice(0, comma)) ?? '';
    if (word !== word.toLowerCase() || !wanted(word) || adultEnglish(word)) return;
    const cells = csvCells(line);
    // Its Chinese senses are not matched to its English definitions: a word one of whose definitions a child
    // may not see ("(slang) offensive …", a sexual sense) is left to CC-CEDICT.
    if ((cells[2] ?? '').split(/\\n|\n/).some((definition) => definition.trim() !== '' && !childSense(definition))) return;
    const lines = translationSenses(cells[3] ?? '', isHeadword);
    if (lines.length === 0) return;
    const lemma = /(?:^|\/)0:([^/]+)/.exec(cells[10] ?? '')?.[1];
    byWord.set(word, { lines, lemma: lemma && lemma !== word ? lemma : undefined });
  };
  try {
    for (;;) {
      const size = readSync(file, buffer, 0, CHUNK, null);
      if (size === 0) break;
      const bytes = Buffer.concat([rest, buffer.subarray(0, size)]);
      // Cut at the last line feed, a byte no character of several bytes holds.
      const end = bytes.lastIndexOf(10);
      rest = Buffer.from(bytes.subarray(end + 1));
      if (end < 0) continue;
      for (const line of bytes.toString('utf8', 0, end).split('\n')) read(line.replace(/\r$/, ''));
    }
    if (rest.length > 0) read(rest.toString('utf8'));
  } finally {
    closeSync(file);
  }
  return byWord;
}

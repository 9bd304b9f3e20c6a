// The full dictionary: CC-CEDICT's entries, each character's common words and English words read
// back into Chinese (dictionary_index_task.mjs builds them into one SQLite file on a worker
// thread, once per machine and data version). Requests wait for it without holding the event
// loop; once open, each lookup is an indexed read.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** Raised when the file's layout or its reading rules change, so an older file is not read. */
const INDEX_VERSION = 1;
const CACHE_DIR = fileURLToPath(new URL('../../.cache/', import.meta.url));

export interface CedictEntry {
  simplified: string;
  traditional: string;
  /** Tone marks, e.g. "shí". */
  pinyin: string;
  /** The English senses, in the dictionary's order. */
  senses: string[];
  frequency: number;
}

export interface DictionaryIndex {
  /** The Chinese words an English word or short phrase means, best first (lower case in). */
  chineseFor(english: string): string[];
  /** The entries whose simplified or traditional headword is the text. */
  entries(headword: string): CedictEntry[];
  /** A character's common words, most frequent first. */
  compounds(char: string): string[];
  /** Whether some headword is the text (for segmenting). */
  hasHeadword(text: string): boolean;
}

const VOWELS = 'aeiouü';
const MARKS: Record<string, string[]> = {
  a: ['ā', 'á', 'ǎ', 'à'],
  e: ['ē', 'é', 'ě', 'è'],
  i: ['ī', 'í', 'ǐ', 'ì'],
  o: ['ō', 'ó', 'ǒ', 'ò'],
  u: ['ū', 'ú', 'ǔ', 'ù'],
  ü: ['ǖ', 'ǘ', 'ǚ', 'ǜ'],
};

/** "shi2" → "shí", "lu:4" → "lǜ", "ma5" → "ma": the mark goes on a or e, on the o of "ou", else on the last vowel. */
export function toneMarked(syllable: string): string {
  const match = /^([a-zü:v]+)([1-5])$/i.exec(syllable);
  if (!match) return syllable.replace(/u:|v/g, 'ü');
  const letters = match[1]!.replace(/u:|v/gi, 'ü');
  const tone = Number(match[2]);
  if (tone === 5) return letters;
  const lower = letters.toLowerCase();
  let at = lower.search(/[ae]/);
  if (at < 0) at = lower.indexOf('ou');
  if (at < 0) for (let i = lower.length - 1; i >= 0; i--) if (VOWELS.includes(lower[i]!)) { at = i; break; }
  if (at < 0) return letters;
  const vowel = lower[at]!;
  const marked = MARKS[vowel]![tone - 1]!;
  const upper = letters[at] !== lower[at];
  return letters.slice(0, at) + (upper ? marked.toUpperCase() : marked) + letters.slice(at + 1);
}

function pinyinOf(numbered: string): string {
  return numbered.split(' ').map(toneMarked).join(' ');
}

function cacheFile(): string {
  const require = createRequire(import.meta.url);
  const { version } = JSON.parse(readFileSync(require.resolve('hanzi/package.json'), 'utf8')) as { version: string };
  return join(CACHE_DIR, `dictionary-${INDEX_VERSION}-hanzi-${version}.sqlite`);
}

function build(file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./dictionary_index_task.mjs', import.meta.url), { workerData: { file } });
    worker.once('message', (result: { ok: boolean; message?: string }) => {
      void worker.terminate();
      if (result.ok) resolve();
      else reject(new Error(`the dictionary index could not be built: ${result.message}`));
    });
    worker.once('error', reject);
  });
}

function open(file: string): DictionaryIndex {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  const english = db.prepare<[string], { zh: string }>('SELECT zh FROM en_zh WHERE word = ?');
  const byHeadword = db.prepare<[string, string], { simp: string; trad: string; pinyin: string; defs: string; freq: number }>(
    'SELECT simp, trad, pinyin, defs, freq FROM entries WHERE simp = ? OR trad = ? ORDER BY freq DESC, rowid',
  );
  const compounds = db.prepare<[string], { words: string }>('SELECT words FROM compounds WHERE char = ?');
  const headword = db.prepare<[string], { one: number }>('SELECT 1 AS one FROM entries WHERE simp = ? LIMIT 1');
  return {
    chineseFor: (word) => english.get(word)?.zh.split('；') ?? [],
    entries: (text) =>
      byHeadword.all(text, text).map((row) => ({
        simplified: row.simp,
        traditional: row.trad,
        pinyin: pinyinOf(row.pinyin),
        senses: row.defs.split('/'),
        frequency: row.freq,
      })),
    compounds: (char) => {
      const row = compounds.get(char);
      return row ? (JSON.parse(row.words) as string[]) : [];
    },
    hasHeadword: (text) => headword.get(text) !== undefined,
  };
}

let index: Promise<DictionaryIndex> | undefined;

/** The index, built on first use when this machine has none yet. */
export function dictionaryIndex(): Promise<DictionaryIndex> {
  index ??= (async () => {
    const file = cacheFile();
    if (!existsSync(file)) {
      mkdirSync(CACHE_DIR, { recursive: true });
      await build(file);
    }
    return open(file);
  })().catch((error: unknown) => {
    index = undefined;
    throw error;
  });
  return index;
}

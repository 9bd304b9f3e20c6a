// Japanese meanings of English words from EDICT (the EDRDG's dictionary, CC BY-SA 4.0, Debian's
// "edict" package), read backwards on a worker thread into one SQLite file per dictionary file,
// once per machine. Without the dictionary there are no Japanese meanings, and nothing stands in.
// KANJIDIC (the EDRDG's kanji dictionary, CC BY-SA, Debian's "kanjidic"), when there, tells the
// ranking how early each kanji is taught and how often it is read; without it EDICT alone decides.
import { createHash } from 'node:crypto';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** Raised when the table's layout or its reading rules change, so an older file is not read. */
const TABLE_VERSION = 2;
const DEFAULT_SOURCE = '/usr/share/edict/edict';
const DEFAULT_KANJI = '/usr/share/edict/kanjidic';
const CACHE_DIR = fileURLToPath(new URL('../../.cache/', import.meta.url));

export interface JapaneseMeanings {
  /** The Japanese words an English word or short phrase means, best first (lower case in); empty for none. */
  japaneseFor(english: string): string[];
}

/** What a machine without the dictionary has. */
export const NO_JAPANESE: JapaneseMeanings = { japaneseFor: () => [] };

/** The dictionary file: LUMORA_EDICT_FILE when set, else where Debian's package puts it. */
export function edictSource(): string {
  return process.env.LUMORA_EDICT_FILE?.trim() || DEFAULT_SOURCE;
}

/** The kanji dictionary: LUMORA_KANJIDIC_FILE when set, else where Debian's package puts it. */
export function kanjiSource(): string {
  return process.env.LUMORA_KANJIDIC_FILE?.trim() || DEFAULT_KANJI;
}

/** A file's place, size and time, or null when it is not there. */
function mark(file: string): string | null {
  try {
    const stat = statSync(file);
    return `${file}\n${stat.size}\n${stat.mtimeMs}`;
  } catch {
    return null;
  }
}

function build(source: string, file: string, kanji: string | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./japanese_meanings_task.mjs', import.meta.url), { workerData: { source, file, kanji } });
    worker.once('message', (result: { ok: boolean; message?: string }) => {
      void worker.terminate();
      if (result.ok) resolve();
      else reject(new Error(`the Japanese meanings could not be built: ${result.message}`));
    });
    worker.once('error', reject);
  });
}

function open(file: string): JapaneseMeanings {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  const row = db.prepare<[string], { ja: string }>('SELECT ja FROM en_ja WHERE word = ?');
  return { japaneseFor: (english) => row.get(english.trim().toLowerCase())?.ja.split('\t') ?? [] };
}

const opened = new Map<string, Promise<JapaneseMeanings>>();

/**
 * The table for a dictionary file, built on first use. A missing file gives no meanings (and is
 * looked for again next time, so installing the package needs no restart).
 */
export function japaneseMeanings(source = edictSource(), cacheDir = CACHE_DIR, kanji = kanjiSource()): Promise<JapaneseMeanings> {
  const dictionary = mark(source);
  if (dictionary === null) return Promise.resolve(NO_JAPANESE);
  // Named by the files' places, sizes and times: another release of either, or the kanji
  // dictionary installed or removed, is read anew.
  const kanjiMark = mark(kanji);
  const tag = createHash('sha256')
    .update(`${dictionary}\n${kanjiMark ?? 'no kanji dictionary'}`)
    .digest('hex')
    .slice(0, 16);
  const file = join(cacheDir, `japanese-${TABLE_VERSION}-${tag}.sqlite`);
  let table = opened.get(file);
  if (!table) {
    table = (async () => {
      try {
        statSync(file);
      } catch {
        mkdirSync(cacheDir, { recursive: true });
        await build(source, file, kanjiMark === null ? null : kanji);
      }
      return open(file);
    })();
    table.catch(() => opened.delete(file));
    opened.set(file, table);
  }
  return table;
}

// Japanese meanings of English words from EDICT (the EDRDG's dictionary, CC BY-SA 4.0, Debian's
// "edict" package), read backwards on a worker thread into one SQLite file per dictionary file,
// once per machine. Without the dictionary there are no Japanese meanings, and nothing stands in.
import { createHash } from 'node:crypto';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** Raised when the table's layout or its reading rules change, so an older file is not read. */
const TABLE_VERSION = 2;
const DEFAULT_SOURCE = '/usr/share/edict/edict';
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

function build(source: string, file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./japanese_meanings_task.mjs', import.meta.url), { workerData: { source, file } });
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
export function japaneseMeanings(source = edictSource(), cacheDir = CACHE_DIR): Promise<JapaneseMeanings> {
  let stat;
  try {
    stat = statSync(source);
  } catch {
    return Promise.resolve(NO_JAPANESE);
  }
  // Named by the file's place, size and time: another release of the dictionary is read anew.
  const tag = createHash('sha256').update(`${source}\n${stat.size}\n${stat.mtimeMs}`).digest('hex').slice(0, 16);
  const file = join(cacheDir, `japanese-${TABLE_VERSION}-${tag}.sqlite`);
  let table = opened.get(file);
  if (!table) {
    table = (async () => {
      try {
        statSync(file);
      } catch {
        mkdirSync(cacheDir, { recursive: true });
        await build(source, file);
      }
      return open(file);
    })();
    table.catch(() => opened.delete(file));
    opened.set(file, table);
  }
  return table;
}

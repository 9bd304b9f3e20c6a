// Japanese meanings of English words from EDICT (the EDRDG's dictionary, CC BY-SA 4.0, Debian's
// "edict" package), read backwards on a worker thread into one SQLite file per dictionary file,
// once per machine, ordered where it can be by FreeDict's English-Japanese dictionary (CC BY-SA 3.0,
// Debian's "dict-freedict-eng-jpn"). Without EDICT there are no Japanese meanings, and nothing
// stands in; without FreeDict, EDICT's own order decides.
import { createHash } from 'node:crypto';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

/** Raised when the table's layout or its reading rules change, so an older file is not read. */
const TABLE_VERSION = 9;
const DEFAULT_SOURCE = '/usr/share/edict/edict';
/** FreeDict's dictd files: the index, and the data beside it (dictzip, which gzip reads). */
const DEFAULT_LISTS = '/usr/share/dictd/freedict-eng-jpn.index';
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

interface Lists {
  index: string;
  data: string;
}

function build(source: string, lists: Lists | null, file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./japanese_meanings_task.mjs', import.meta.url), { workerData: { source, lists, file } });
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

/** A file's place, size and time, or null when it is missing. */
function stamp(path: string): string | null {
  try {
    const stat = statSync(path);
    return `${path}\n${stat.size}\n${stat.mtimeMs}`;
  } catch {
    return null;
  }
}

/**
 * The table for a dictionary file, built on first use, with FreeDict's index at `listsIndex` (its
 * data beside it) when both are there. A missing EDICT gives no meanings (and is looked for again
 * next time, so installing the package needs no restart).
 */
export function japaneseMeanings(source = edictSource(), cacheDir = CACHE_DIR, listsIndex = DEFAULT_LISTS): Promise<JapaneseMeanings> {
  const edict = stamp(source);
  if (edict === null) return Promise.resolve(NO_JAPANESE);
  const listsData = listsIndex.replace(/\.index$/, '.dict.dz');
  const listsStamps = [stamp(listsIndex), stamp(listsData)];
  const lists = listsStamps.every((found) => found !== null) ? { index: listsIndex, data: listsData } : null;
  // Named by the files' places, sizes and times: another release of either is read anew.
  const tag = createHash('sha256')
    .update(`${edict}\n${lists ? listsStamps.join('\n') : 'no lists'}`)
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
        await build(source, lists, file);
      }
      return open(file);
    })();
    table.catch(() => opened.delete(file));
    opened.set(file, table);
  }
  return table;
}

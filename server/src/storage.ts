// What the server tells about its data folder: why it cannot start there, and whether a failed
// write failed for lack of space (answered as such, while reads go on).
import { accessSync, constants, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** The server cannot serve from its data folder; the message says why and what to do. */
export class StorageStartError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'StorageStartError';
  }
}

const REASONS: Record<string, string> = {
  EROFS: 'it is on a read-only file system',
  EACCES: 'this user has no permission to write there',
  EPERM: 'this user has no permission to write there',
  ENOSPC: 'the disk is full',
  EDQUOT: "the user's disk quota is used up",
  ENOTDIR: 'a file stands where a folder should be',
  ENOENT: 'a folder on the way to it is missing',
};

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function reasonOf(error: unknown): string {
  const code = codeOf(error);
  return REASONS[code] ? `${REASONS[code]} (${code})` : error instanceof Error ? error.message : String(error);
}

/**
 * A recursive mkdir that fails in a folder it may not write says ENOENT; the nearest folder that
 * is there tells the real reason.
 */
function whyNotMade(dir: string, error: unknown): unknown {
  if (codeOf(error) !== 'ENOENT') return error;
  let parent = dirname(dir);
  while (!existsSync(parent) && dirname(parent) !== parent) parent = dirname(parent);
  try {
    accessSync(parent, constants.W_OK);
    return error;
  } catch (reason) {
    return reason;
  }
}

const FOLDER_ADVICE = 'Make it writable for the user the server runs as, or set LUMORA_DATA_DIR to a folder that is.';

/** Makes the data folder when missing and checks the server may write in it and to `files` in it. */
export function assertWritableFolder(dir: string, files: readonly string[] = []): void {
  try {
    mkdirSync(dir, { recursive: true });
  } catch (error) {
    throw new StorageStartError(`The data folder ${dir} cannot be made: ${reasonOf(whyNotMade(dir, error))}. ${FOLDER_ADVICE}`);
  }
  // The database keeps its journal beside it, so the folder itself must take new files.
  for (const path of [dir, ...files]) {
    if (path !== dir && !existsSync(path)) continue;
    try {
      accessSync(path, constants.W_OK);
    } catch (error) {
      const what = path === dir ? `The data folder ${dir}` : `The file ${path} in the data folder`;
      throw new StorageStartError(`${what} cannot be written: ${reasonOf(error)}. ${FOLDER_ADVICE}`);
    }
  }
}

const SPACE_CODES = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);

/** Whether a failure (or one it was raised from) is a write that found no space left. */
export function isStorageFull(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let current = error; current instanceof Error && !seen.has(current); current = current.cause) {
    if (SPACE_CODES.has(codeOf(current))) return true;
    seen.add(current);
  }
  return false;
}

/** SQLite's codes for a file that is not a sound database. */
export function isDamagedDatabaseError(error: unknown): boolean {
  const code = codeOf(error);
  return code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB' || code.startsWith('SQLITE_CORRUPT_');
}

/** The start refusal for a database that does not pass its check. */
export function damagedDatabaseError(path: string, finding: string): StorageStartError {
  return new StorageStartError(
    [
      `The database ${path} is damaged (${finding}).`,
      'The server does not serve it, so that nothing more is written over what is left.',
      `Stop here and put back a good copy of ${path} from your backup (without the -wal and -shm files beside it),`,
      'or move the file aside and start again with an empty database;',
      `\`sqlite3 ${path} ".recover"\` can save what is still readable. The server keeps no copy of its own.`,
    ].join(' '),
  );
}

/** Writes a file whole or not at all: a write cut short (a full disk) leaves no piece behind. */
export function writeWholeFile(path: string, bytes: Uint8Array): void {
  try {
    writeFileSync(path, bytes);
  } catch (error) {
    rmSync(path, { force: true });
    throw error;
  }
}

/** Runs `record` for a file just written; when it fails, the file goes too, so none is left unrecorded. */
export function recordedOrRemoved<T>(remove: () => void, record: () => T): T {
  try {
    return record();
  } catch (error) {
    remove();
    throw error;
  }
}

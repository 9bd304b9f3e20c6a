/*
 * Keeps character entries in a small SQLite table, one row per character, with the whole entry as
 * JSON text. The methods reach the database through one static slot, which opens it on demand and
 * is also what clear works on. Writes turn an entry into a key and a JSON text, and reads parse
 * that text and check its shape again. Errors in writing or decoding end as debug lines, but a
 * failure to open reaches the caller.
 */
import type { SqliteDatabase } from '@lumora/platform';
import { debugPrint } from '../utils/debug_print';
import { CacheDatabaseSlot } from './cache_database_slot';
import { currentLog, type Log } from './log_manager';

const fileName = 'hanzi_cache.db';
/**
 * REPLACE makes the newest entry win: storing 林 twice leaves one row with the second data.
 */
const insertSql = 'INSERT OR REPLACE INTO hanzi (char, data) VALUES (?, ?)';

function createSlot(): CacheDatabaseSlot {
  return new CacheDatabaseSlot(fileName, 1, async (tx) => {
    await tx.execute('CREATE TABLE IF NOT EXISTS hanzi (char TEXT PRIMARY KEY, data TEXT)');
  });
}

type Entry = Record<string, unknown>;

/**
 * Arrays are objects to typeof, so they are ruled out by name; otherwise ["林"] would pass as an
 * entry.
 */
function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The character as a key: a text or number as the server gave it. */
function charKey(entry: Entry): string | number {
  // A number such as 5 is accepted; the TEXT column stores it as "5", so getHanzi('5') finds it.
  const value = entry.char;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new TypeError(`"char" cannot be stored: ${value === null ? 'null' : typeof value}`);
}

/** The device's cache of character entries, each kept whole as the server gave it. */
export class HanziDatabaseManager {
  private static _instance: HanziDatabaseManager | null = null;
  static get instance(): HanziDatabaseManager {
    return (HanziDatabaseManager._instance ??= new HanziDatabaseManager());
  }
  /**
   * Static, so the open database does not depend on which instance asks for it.
   */
  private static slot = createSlot();

  static resetForTest(): void {
    HanziDatabaseManager._instance = null;
    HanziDatabaseManager.slot = createSlot();
  }

  static clear(): Promise<void> {
    return HanziDatabaseManager.instance.clear();
  }

  private constructor(private readonly log: Log = currentLog) {}

  get database(): Promise<SqliteDatabase> {
    return HanziDatabaseManager.slot.open();
  }

  async insertHanzi(entry: Entry): Promise<void> {
    const db = await this.database;
    // The try block starts after the open, so only errors of the key, the JSON text or the
    // statement are swallowed.
    try {
      await db.execute(insertSql, [charKey(entry), JSON.stringify(entry)]);
    } catch (error) {
      debugPrint(`Error inserting hanzi: ${error}`);
    }
  }

  async insertHanziList(entries: readonly unknown[]): Promise<void> {
    // Returns before touching the slot, so an empty list creates no database file.
    if (entries.length === 0) return;
    const db = await this.database;
    const rows: [string | number, string][] = [];
    for (const entry of entries) {
      if (!isEntry(entry) || entry.char === undefined || entry.char === null) continue;
      // Caught per entry, so one bad key or an entry that JSON.stringify refuses does not cost the
      // others their place.
      try {
        rows.push([charKey(entry), JSON.stringify(entry)]);
      } catch (error) {
        debugPrint(`Error preparing batch insert for hanzi: ${String(entry.char)}, error: ${error}`);
      }
    }
    if (rows.length === 0) return;
    try {
      // All rows go into one transaction, in list order, so for a repeated character the later one
      // stays.
      await db.transaction(async (tx) => {
        for (const row of rows) await tx.execute(insertSql, row);
      });
    } catch (error) {
      debugPrint(`Error committing batch insert hanzi: ${error}`);
    }
  }

  /** The whole stored entry of this character, or null when none is stored or it cannot be read. */
  async getHanzi(char: string): Promise<Entry | null> {
    const db = await this.database;
    const [row] = await db.query('SELECT data FROM hanzi WHERE char = ? LIMIT 1', [char]);
    if (!row) return null;
    try {
      if (typeof row.data !== 'string') throw new TypeError('Stored data is not a text');
      const entry: unknown = JSON.parse(row.data);
      // Valid JSON can still be a number, a list or null, none of which may be returned as an
      // entry.
      if (!isEntry(entry)) throw new TypeError('Stored data is not an object');
      return entry;
    } catch (error) {
      debugPrint(`Error decoding hanzi data: ${error}`);
      return null;
    }
  }

  /** Closes and deletes the database; the next use starts an empty one. Never fails its caller. */
  async clear(): Promise<void> {
    try {
      await HanziDatabaseManager.slot.clear();
      this.log.i('Hanzi database cleared.');
    } catch (error) {
      this.log.e('Error clearing hanzi database', error);
    }
  }
}

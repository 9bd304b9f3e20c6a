/*
 * Keeps a local SQLite table of word records keyed by the word itself, filled from server objects
 * and read back one row at a time. On the way in, `wordRow` turns an object into the positional
 * values of the insert statement; on the way out, the raw row is returned. Database access goes
 * through one static slot, opened on demand and emptied by `clear`. Failed writes end in a debug
 * line, but a failing open or query rejects for callers of the instance's insert and read methods.
 */
import type { SqlRow, SqlValue, SqliteDatabase } from '@lumora/platform';
import { debugPrint } from '../utils/debug_print';
import { CacheDatabaseSlot } from './cache_database_slot';
import { currentLog, type Log } from './log_manager';

const fileName = 'words_cache.db';
/**
 * The placeholders bind by position, so this column order must match the array built by `wordRow`.
 * REPLACE gives an already stored word the new values, including null for fields the new object
 * lacks.
 */
const insertSql = 'INSERT OR REPLACE INTO words (word, us_phonetic, uk_phonetic, zh_meaning, collins_star, oxford_core) VALUES (?, ?, ?, ?, ?, ?)';

function createSlot(): CacheDatabaseSlot {
  return new CacheDatabaseSlot(fileName, 1, async (tx) => {
    await tx.execute(
      'CREATE TABLE IF NOT EXISTS words (word TEXT PRIMARY KEY, us_phonetic TEXT, uk_phonetic TEXT, zh_meaning TEXT, collins_star TEXT, oxford_core INTEGER)',
    );
  });
}

/** A server value as a column value; objects, lists and flags have no column form. */
function columnValue(word: Record<string, unknown>, key: string): SqlValue {
  const value = word[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new TypeError(`"${key}" cannot be stored: ${typeof value}`);
}

function wordRow(word: Record<string, unknown>): SqlValue[] {
  // The flag is tested here because `columnValue` throws on booleans. Only true or the number 1
  // stores 1; the text "1", the number 2 or a missing value stores 0.
  const oxford = word.oxford_core;
  return [
    columnValue(word, 'word'),
    columnValue(word, 'us_phonetic'),
    columnValue(word, 'uk_phonetic'),
    columnValue(word, 'zh_meaning'),
    columnValue(word, 'collins_star'),
    oxford === true || oxford === 1 ? 1 : 0,
  ];
}

/** The device's cache of looked-up English words, so a second lookup needs no request. */
export class WordDatabaseManager {
  private static _instance: WordDatabaseManager | null = null;
  static get instance(): WordDatabaseManager {
    return (WordDatabaseManager._instance ??= new WordDatabaseManager());
  }
  private static slot = createSlot();

  static resetForTest(): void {
    WordDatabaseManager._instance = null;
    WordDatabaseManager.slot = createSlot();
  }

  /** Stores the server's word objects; never fails its caller. */
  static async cacheWordsInfo(words: readonly unknown[]): Promise<void> {
    if (words.length === 0) return;
    try {
      // One entry that is not an object throws here and the whole list is dropped, whereas a bad
      // field inside an object costs just that entry in `insertWords`.
      const maps = words.map((word) => {
        if (typeof word !== 'object' || word === null || Array.isArray(word)) throw new TypeError('A word entry must be an object');
        return { ...(word as Record<string, unknown>) };
      });
      await WordDatabaseManager.instance.insertWords(maps);
    } catch (error) {
      WordDatabaseManager.instance.log.e('Error caching words info', error);
    }
  }

  static clear(): Promise<void> {
    return WordDatabaseManager.instance.clear();
  }

  private constructor(private readonly log: Log = currentLog) {}

  get database(): Promise<SqliteDatabase> {
    return WordDatabaseManager.slot.open();
  }

  async insertWord(word: Record<string, unknown>): Promise<void> {
    const db = await this.database;
    try {
      await db.execute(insertSql, wordRow(word));
    } catch (error) {
      debugPrint(`Error inserting word: ${error}`);
    }
  }

  async insertWords(words: readonly Record<string, unknown>[]): Promise<void> {
    const db = await this.database;
    const rows: SqlValue[][] = [];
    // Rows are built before the transaction starts, so an unsupported value skips its own word: of
    // three words with a bad second one, two are written.
    for (const word of words) {
      try {
        rows.push(wordRow(word));
      } catch (error) {
        debugPrint(`Error preparing batch insert for word: ${String(word?.word)}, error: ${error}`);
      }
    }
    if (rows.length === 0) return;
    try {
      await db.transaction(async (tx) => {
        for (const row of rows) await tx.execute(insertSql, row);
      });
    } catch (error) {
      debugPrint(`Error committing batch insert words: ${error}`);
    }
  }

  /** The stored row of exactly this word, or null. */
  async getWord(word: string): Promise<SqlRow | null> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM words WHERE word = ? LIMIT 1', [word]);
    return rows[0] ?? null;
  }

  /** Closes and deletes the database; the next use starts an empty one. Never fails its caller. */
  async clear(): Promise<void> {
    try {
      await WordDatabaseManager.slot.clear();
      this.log.i('Word database cleared.');
    } catch (error) {
      this.log.e('Error clearing word database', error);
    }
  }
}

/*
 * Exercises the word cache on the test platform's SQLite: schema, value conversion, replacement,
 * batches, failed opens and clearing. The tests reach the manager through `words()`, and the
 * database opens on first use. Two kinds of failure are kept apart: a word that cannot be stored
 * is logged and skipped, while a failed open rejects `insertWord` and `getWord`. The static
 * `cacheWordsInfo` and `clear` log their failures and resolve, so their callers never have to
 * catch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { LogManager } from './log_manager';
import { WordDatabaseManager } from './word_database_manager';

let p: TestPlatform;
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  LogManager.resetForTest();
  WordDatabaseManager.resetForTest();
});

/**
 * Looks the singleton up at the time of the call, because `beforeEach` resets it; a constant taken
 * at load would outlive the reset and its platform.
 */
const words = () => WordDatabaseManager.instance;
const cat = { word: 'cat', us_phonetic: 'kæt', uk_phonetic: 'kæt', zh_meaning: 'n. 猫', collins_star: '5', oxford_core: true };

describe('WordDatabaseManager', () => {
  it('creates the words table at version 1 on first use', async () => {
    const db = await words().database;
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const columns = await db.query('PRAGMA table_info(words)');
    // The last column is SQLite's primary key position: `word` is the key, and 0 marks a column
    // outside it. A changed name, type or order fails here.
    expect(columns.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['word', 'TEXT', 1],
      ['us_phonetic', 'TEXT', 0],
      ['uk_phonetic', 'TEXT', 0],
      ['zh_meaning', 'TEXT', 0],
      ['collins_star', 'TEXT', 0],
      ['oxford_core', 'INTEGER', 0],
    ]);
  });

  it('stores a word and gives back exactly that word', async () => {
    await words().insertWord(cat);
    // The flag goes in as true and comes back as 1, since the column is an INTEGER; the other
    // fields return unchanged. Lookup is case-sensitive, as 'Cat' shows.
    expect(await words().getWord('cat')).toEqual({ ...cat, oxford_core: 1 });
    expect(await words().getWord('Cat')).toBeNull();
    expect(await words().getWord('dog')).toBeNull();
  });

  // Exactly true and the number 1 count as set. It is not a truthiness test: '1', 'true' and 2 are
  // truthy and still store 0, as does a missing value.
  it.each([
    [true, 1],
    [1, 1],
    ['1', 0],
    ['true', 0],
    [false, 0],
    [2, 0],
    [undefined, 0],
  ])('oxford_core %j stores %d', async (oxford, stored) => {
    await words().insertWord({ word: 'w', oxford_core: oxford });
    expect((await words().getWord('w'))?.oxford_core).toBe(stored);
  });

  it('keeps one row with the later values when a word is stored again', async () => {
    await words().insertWord(cat);
    // The later row replaces the earlier one whole, without merging. The second 'cat' has no
    // `us_phonetic`, so the stored 'kæt' becomes null. The number 4 comes back as '4' because
    // `collins_star` is a TEXT column.
    await words().insertWords([
      { word: 'cat', zh_meaning: 'n. 猫科动物' },
      { word: 'dog', collins_star: 4 },
    ]);
    const db = await words().database;
    expect(await db.query('SELECT word, zh_meaning, us_phonetic, collins_star FROM words ORDER BY word')).toEqual([
      { word: 'cat', zh_meaning: 'n. 猫科动物', us_phonetic: null, collins_star: null },
      { word: 'dog', zh_meaning: null, us_phonetic: null, collins_star: '4' },
    ]);
  });

  it('skips a word it cannot store and keeps the rest of the batch', async () => {
    // The unusable word comes first, so finding 'cat' afterwards proves that the batch went on
    // past the error.
    await words().insertWords([{ word: 'bad', zh_meaning: { text: 'x' } }, cat]);
    expect(await words().getWord('bad')).toBeNull();
    expect(await words().getWord('cat')).not.toBeNull();
    expect(p.console.lines.some((l) => l.startsWith('Error preparing batch insert for word: bad, error: TypeError'))).toBe(true);
  });

  it('writes a failed insert as a debug line and returns normally', async () => {
    // An array cannot be stored as the word. The insert logs that and resolves, unlike a failed
    // open, which rejects.
    await expect(words().insertWord({ word: ['cat'] })).resolves.toBeUndefined();
    expect(p.console.lines.some((l) => l.startsWith('Error inserting word: '))).toBe(true);
  });

  describe('cacheWordsInfo', () => {
    it("stores the server's word objects", async () => {
      await WordDatabaseManager.cacheWordsInfo([cat, { word: 'sun', oxford_core: 1 }]);
      expect((await words().getWord('sun'))?.oxford_core).toBe(1);
      expect(await words().getWord('cat')).not.toBeNull();
    });

    it('opens nothing for an empty list', async () => {
      await WordDatabaseManager.cacheWordsInfo([]);
      // The file must not even exist, so the empty list has to return before the database is
      // touched.
      expect(await p.sqlite.exists('words_cache.db')).toBe(false);
    });

    it.each([
      ['a text', 'cat'],
      ['null', null],
      ['a list', [cat]],
    ])('logs an error and stores nothing when an element is %s', async (_name, element) => {
      // The good word stands before the bad element and must still not be stored: one element that
      // is not a plain object rejects the whole list. `insertWords` is more lenient and drops just
      // the word it cannot store.
      await WordDatabaseManager.cacheWordsInfo([cat, element]);
      expect(p.console.lines.some((l) => l.includes('Error caching words info'))).toBe(true);
      expect(await words().getWord('cat')).toBeNull();
    });

    it('logs a failure to open the database instead of failing its caller', async () => {
      // Makes the next opens fail; the log line must carry the cause, 'disk full', as well as the
      // general message.
      p.sqlite.failOpen('words_cache.db', new Error('disk full'));
      await expect(WordDatabaseManager.cacheWordsInfo([cat])).resolves.toBeUndefined();
      expect(p.console.lines.some((l) => l.includes('Error caching words info') && l.includes('disk full'))).toBe(true);
    });
  });

  it('hands a failure to open to the caller, and opens again on the next use', async () => {
    p.sqlite.failOpen('words_cache.db', new Error('no storage'));
    await expect(words().insertWord(cat)).rejects.toThrow('no storage');
    await expect(words().getWord('cat')).rejects.toThrow('no storage');
    // Lifts the failure without resetting the manager. The insert below then succeeds only if the
    // failed open was not remembered as the database to use.
    p.sqlite.failOpen('words_cache.db', null);
    await words().insertWord(cat);
    expect(await words().getWord('cat')).not.toBeNull();
  });

  describe('clear', () => {
    it('deletes the database, and the next use opens a new empty one', async () => {
      await words().insertWord(cat);
      await WordDatabaseManager.clear();
      expect(await p.sqlite.exists('words_cache.db')).toBe(false);
      expect(p.console.lines).toContain('INFO: Word database cleared.');
      // The lookup itself opens the database again, and null shows that the new one is empty.
      expect(await words().getWord('cat')).toBeNull();
    });

    it('waits for an open under way, and uses that come during it get the new database', async () => {
      // The three calls start without an await between them, so they overlap. The insert begins
      // opening, `clear` has to wait for that open, and the lookup made after `clear` must see the
      // new database, hence null although 'cat' was inserted first.
      const write = words().insertWord(cat);
      const cleared = WordDatabaseManager.clear();
      const read = words().getWord('cat');
      await Promise.all([write, cleared]);
      expect(await read).toBeNull();
      expect(p.console.lines).toContain('INFO: Word database cleared.');
      expect(p.console.lines.some((l) => l.includes('Error clearing word database'))).toBe(false);
      // Shows that the replacement database takes writes too, so no closed handle was kept.
      await words().insertWord(cat);
      expect(await words().getWord('cat')).not.toBeNull();
    });

    it('logs a failure to delete and returns normally', async () => {
      // A second connection holds the file, so the delete fails with 'still open'. It is closed at
      // the end of the test.
      const other = await p.sqlite.open('words_cache.db');
      await expect(WordDatabaseManager.clear()).resolves.toBeUndefined();
      expect(p.console.lines.some((l) => l.includes('Error clearing word database') && l.includes('still open'))).toBe(true);
      await other.close();
    });

    it('does nothing harmful when nothing was ever stored', async () => {
      // Clearing before any open is an ordinary success and logs the same line as a real clear.
      await WordDatabaseManager.clear();
      expect(p.console.lines).toContain('INFO: Word database cleared.');
    });
  });
});

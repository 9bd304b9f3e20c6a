/*
 * Runs the hanzi cache against a test platform with its own SQLite store and console, and checks
 * both what ends up in the table and what the caller gets to see. Each test starts from a new
 * platform and a fresh slot, then works through the public methods and looks at the rows with
 * direct queries. Failures after the database is open show up as console lines, while a failure to
 * open is thrown. The last group checks the separate service that deletes the older file hanzi.db.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { HanziDatabaseService } from '../services/hanzi_database_service';
import { HanziDatabaseManager } from './hanzi_database_manager';
import { LogManager } from './log_manager';

let p: TestPlatform;
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  LogManager.resetForTest();
  HanziDatabaseManager.resetForTest();
});

/**
 * Looked up at each call, because resetForTest drops the instance and a held one would be stale.
 */
const hanzi = () => HanziDatabaseManager.instance;
/**
 * The extra member stands for fields the manager knows nothing about: comparing with toEqual
 * proves that they survive the JSON round trip.
 */
const lin = { char: '林', strokes: 8, pinyin: ['lín'], classicUsage: [{ source: '《兰亭集序》', content: '茂林修竹' }], extra: { kept: true } };

describe('HanziDatabaseManager', () => {
  it('creates the hanzi table at version 1 on first use', async () => {
    const db = await hanzi().database;
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect((await db.query('PRAGMA table_info(hanzi)')).map((c) => [c.name, c.type, c.pk])).toEqual([
      ['char', 'TEXT', 1],
      ['data', 'TEXT', 0],
    ]);
  });

  it('gives back the whole entry that was stored, and none for a character never stored', async () => {
    await hanzi().insertHanzi(lin);
    expect(await hanzi().getHanzi('林')).toEqual(lin);
    expect(await hanzi().getHanzi('木')).toBeNull();
  });

  // The second write goes through the list method, so both insert paths share the replacing
  // statement. The count of 1 shows that no second row was added.
  it('replaces an entry stored again', async () => {
    await hanzi().insertHanzi(lin);
    await hanzi().insertHanziList([{ ...lin, strokes: 9 }]);
    expect((await hanzi().getHanzi('林'))?.strokes).toBe(9);
    const db = await hanzi().database;
    expect(await db.query('SELECT COUNT(*) AS n FROM hanzi')).toEqual([{ n: 1 }]);
  });

  it('skips list elements without a character and stores the rest', async () => {
    // The first five elements are skipped silently: no char, a null char, a string, null and an
    // array. The last one has a char that is neither missing nor null, so it gets as far as
    // charKey, which throws. That is caught for this element alone, and 木 and 林 are still stored.
    await hanzi().insertHanziList([{ strokes: 1 }, { char: null }, 'hanzi', null, [lin], { char: '木' }, lin, { char: { bad: 1 } }]);
    expect(await hanzi().getHanzi('木')).toEqual({ char: '木' });
    expect(await hanzi().getHanzi('林')).toEqual(lin);
    const db = await hanzi().database;
    expect(await db.query('SELECT char FROM hanzi ORDER BY char')).toHaveLength(2);
    expect(p.console.lines.some((l) => l.startsWith('Error preparing batch insert for hanzi: [object Object], error: TypeError'))).toBe(true);
  });

  it('opens nothing for an empty list', async () => {
    await hanzi().insertHanziList([]);
    expect(await p.sqlite.exists('hanzi_cache.db')).toBe(false);
  });

  it('writes a failed insert as a debug line and returns normally', async () => {
    // insertHanzi does not check for a missing char beforehand; charKey throws inside the try
    // block, which turns the error into a debug line.
    await expect(hanzi().insertHanzi({ strokes: 3 })).resolves.toBeUndefined();
    expect(p.console.lines.some((l) => l.startsWith('Error inserting hanzi: '))).toBe(true);
  });

  it.each([
    ['text that is no JSON', '{"char":'],
    ['JSON that is no object', '["林"]'],
    ['no text at all', 42],
  ])('gives none for stored data that is %s', async (_name, data) => {
    const db = await hanzi().database;
    // Written past the manager, since insertHanzi could not produce such rows. 42 is refused
    // whether it comes back as a number (not a text) or as the text "42" (parses, but is no
    // object).
    await db.execute('INSERT INTO hanzi (char, data) VALUES (?, ?)', ['林', data]);
    expect(await hanzi().getHanzi('林')).toBeNull();
    expect(p.console.lines.some((l) => l.startsWith('Error decoding hanzi data: '))).toBe(true);
  });

  it('hands a failure to open to the caller', async () => {
    // The open is awaited before the try block, so this error is not swallowed as a failed insert
    // would be.
    p.sqlite.failOpen('hanzi_cache.db', new Error('no storage'));
    await expect(hanzi().insertHanzi(lin)).rejects.toThrow('no storage');
  });

  it('clears to a new empty database', async () => {
    await hanzi().insertHanzi(lin);
    await HanziDatabaseManager.clear();
    expect(await p.sqlite.exists('hanzi_cache.db')).toBe(false);
    expect(p.console.lines).toContain('INFO: Hanzi database cleared.');
    expect(await hanzi().getHanzi('林')).toBeNull();
  });

  it('logs a failure to clear and returns normally', async () => {
    // A second open handle on the same file makes the deletion fail.
    const other = await p.sqlite.open('hanzi_cache.db');
    await expect(HanziDatabaseManager.clear()).resolves.toBeUndefined();
    expect(p.console.lines.some((l) => l.includes('Error clearing hanzi database'))).toBe(true);
    await other.close();
  });
});

describe('HanziDatabaseService.clear', () => {
  it('deletes the old database file', async () => {
    await (await p.sqlite.open('hanzi.db')).close();
    await HanziDatabaseService.clear();
    expect(await p.sqlite.exists('hanzi.db')).toBe(false);
    // A second call finds no file and must still resolve.
    await expect(HanziDatabaseService.clear()).resolves.toBeUndefined();
  });

  it('hands a failure to its caller', async () => {
    // Unlike the manager's clear, the service lets the error through.
    const db = await p.sqlite.open('hanzi.db');
    await expect(HanziDatabaseService.clear()).rejects.toThrow('still open');
    await db.close();
  });
});

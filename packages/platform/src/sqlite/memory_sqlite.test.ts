/*
 * Runs the shared SQLite contract against the in-memory factory, then checks what is particular to
 * it: opening faults that can be set and lifted per name, and databases that belong to one
 * factory.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqliteFactory } from './memory_sqlite';
import { describeSqliteContract } from './sqlite_contract';

describeSqliteContract('MemorySqliteFactory', async () => new MemorySqliteFactory());

describe('MemorySqliteFactory', () => {
  it('fails opening a name while a fault is set for it', async () => {
    const factory = new MemorySqliteFactory();
    const error = new Error('disk I/O error');
    factory.failOpen('words.db', error);
    // `toBe` asks for the very error object that was set, not a wrapped copy.
    await expect(factory.open('words.db')).rejects.toBe(error);
    const other = await factory.open('other.db');
    await other.close();
    factory.failOpen('words.db', null);
    const db = await factory.open('words.db');
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await db.close();
  });

  it('keeps each factory apart', async () => {
    const first = new MemorySqliteFactory();
    const db = await first.open('shared.db');
    await db.close();
    expect(await new MemorySqliteFactory().exists('shared.db')).toBe(false);
  });
});

/*
 * Checks how transactions from openDatabase lock a file that two connections share. Each test gets
 * a fresh directory and a one-row tally starting at 0, then makes the second connection write
 * while the first is inside a transaction. Whether that write fails or succeeds shows which lock
 * the first one holds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db';

// Two connections to one file stand for two serving processes, or a server and the command line.
describe('transactions over one file written by several connections', () => {
  let dir: string;
  let dbs: Db[] = [];
  afterEach(() => {
    // Both connections are closed before their directory is removed, as some platforms refuse to
    // delete open files.
    for (const db of dbs) db.close();
    dbs = [];
    rmSync(dir, { recursive: true, force: true });
  });

  function two(): [Db, Db] {
    dir = mkdtempSync(join(tmpdir(), 'lumora-db-writers-'));
    const first = openDatabase(dir);
    const second = openDatabase(dir);
    first.exec('CREATE TABLE tally (n INTEGER NOT NULL)');
    first.prepare('INSERT INTO tally (n) VALUES (0)').run();
    dbs = [first, second];
    return [first, second];
  }

  it('a read-then-write transaction holds the write lock from its start, so another writer waits rather than breaking it', () => {
    const [first, second] = two();
    // With no timeout a blocked write fails at once. Both connections run on this one thread, so
    // waiting could never let the first finish.
    second.pragma('busy_timeout = 0');
    let otherWrite: unknown = null;
    const bump = first.transaction(() => {
      const { n } = first.prepare('SELECT n FROM tally').get() as { n: number };
      // Another process writes between the read and the write.
      try {
        second.prepare('UPDATE tally SET n = n + 100').run();
      } catch (error) {
        otherWrite = error;
      }
      first.prepare('UPDATE tally SET n = ?').run(n + 1);
    });
    expect(() => bump()).not.toThrow();
    expect((otherWrite as { code?: string } | null)?.code).toBe('SQLITE_BUSY');
    // The refused write added nothing: 0 + 1 gives 1, with no trace of the 100.
    expect(second.prepare('SELECT n FROM tally').get()).toEqual({ n: 1 });
  });

  it('a read-only transaction asked as deferred takes no write lock', () => {
    const [first, second] = two();
    second.pragma('busy_timeout = 0');
    const read = first.transaction(() => {
      const row = first.prepare('SELECT n FROM tally').get();
      second.prepare('UPDATE tally SET n = 7').run();
      return row;
    });
    // The row was read before the other write, so it holds 0; the 7 shows in the next read.
    expect(read.deferred()).toEqual({ n: 0 });
    expect(first.prepare('SELECT n FROM tally').get()).toEqual({ n: 7 });
  });
});

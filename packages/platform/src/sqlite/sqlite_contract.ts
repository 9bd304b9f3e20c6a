/*
 * Defines the tests that each SQLite factory must pass, given a function that makes one. They
 * cover statements, transactions and the life of database files. The helpers record every name and
 * handle they give out, and the cleanup after each test closes the handles before it deletes the
 * files, because an open database refuses deletion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase, SqliteFactory } from './database';

/**
 * The behaviour every SqliteFactory shares. Each test uses fresh database names and deletes
 * them afterwards, so real storage can be shared with other tests.
 */
export function describeSqliteContract(name: string, make: () => Promise<SqliteFactory>): void {
  describe(`${name} (sqlite contract)`, () => {
    let factory: SqliteFactory;
    let names: string[];
    let handles: SqliteDatabase[];

    const freshName = () => {
      // `slice(2)` drops the leading "0." of the random number. The name is recorded before any
      // file exists, which is fine because deleting a missing database is not an error.
      const dbName = `contract_${Math.random().toString(36).slice(2)}.db`;
      names.push(dbName);
      return dbName;
    };
    // Tests may close these handles themselves, so closing a handle a second time during cleanup
    // must succeed.
    const open = async (dbName: string) => {
      const db = await factory.open(dbName);
      handles.push(db);
      return db;
    };
    const openWords = async () => {
      const db = await open(freshName());
      await db.execute('CREATE TABLE words (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE, score REAL)');
      return db;
    };

    beforeEach(async () => {
      factory = await make();
      names = [];
      handles = [];
    });

    afterEach(async () => {
      for (const db of handles) await db.close();
      for (const dbName of names) await factory.deleteDatabase(dbName);
    });

    describe('statements', () => {
      it('binds values as data, never as SQL', async () => {
        const db = await openWords();
        // Spliced into the SQL text, this would close the string literal and drop the table;
        // bound, it must come back character for character.
        const hostile = `it's "quoted"'); DROP TABLE words; --`;
        expect(await db.execute('INSERT INTO words (text, score) VALUES (?, ?)', [hostile, 1.5])).toEqual({
          changes: 1,
          lastInsertRowId: 1,
        });
        expect(await db.execute('INSERT INTO words (text) VALUES (?)', ['苹果'])).toEqual({ changes: 1, lastInsertRowId: 2 });
        expect(await db.query('SELECT id, text, score FROM words ORDER BY id')).toEqual([
          { id: 1, text: hostile, score: 1.5 },
          { id: 2, text: '苹果', score: null },
        ]);
        expect(await db.query('SELECT id FROM words WHERE text = ?', [hostile])).toEqual([{ id: 1 }]);
      });

      it('round-trips every value type', async () => {
        const db = await open(freshName());
        await db.execute('CREATE TABLE v (i INTEGER, r REAL, t TEXT, b BLOB, n, big INTEGER)');
        const blob = new Uint8Array([0, 1, 2, 255]);
        // 2 to the power of 62 is beyond the integers a number holds exactly, so it must come back
        // as a bigint, while 42 stays a plain number.
        await db.execute('INSERT INTO v VALUES (?, ?, ?, ?, ?, ?)', [42, 0.5, 'text', blob, null, 2n ** 62n]);
        const [row] = await db.query('SELECT * FROM v');
        expect(row).toEqual({ i: 42, r: 0.5, t: 'text', b: blob, n: null, big: 2n ** 62n });
      });

      it('counts only the rows the statement itself changed', async () => {
        const db = await openWords();
        for (const text of ['a', 'b', 'c']) await db.execute('INSERT INTO words (text, score) VALUES (?, 0)', [text]);
        expect((await db.execute('UPDATE words SET score = score + 1')).changes).toBe(3);
        // SQLite's own change counter keeps the value of the last write, here 3, so a SELECT must
        // be given 0 explicitly.
        expect((await db.execute('SELECT * FROM words')).changes).toBe(0);
        expect((await db.execute('DELETE FROM words WHERE text = ?', ['a'])).changes).toBe(1);
        // Rows "b" and "c" went from 0 to 1 in the update, and "a" has been deleted.
        expect(await db.query('SELECT text FROM words WHERE score = ? ORDER BY text', [1])).toEqual([{ text: 'b' }, { text: 'c' }]);
      });

      // SQLite treats an unbound parameter as NULL, which `score` accepts, so the "too few values"
      // case needs a check of its own. In the "second statement" case the INSERT is valid alone,
      // so a count of 0 shows that nothing ran before the refusal.
      it.each<[string, string, unknown[]]>([
        ['a syntax error', 'SELEC 1', []],
        ['a missing table', 'SELECT * FROM nowhere', []],
        ['too few values', 'INSERT INTO words (text, score) VALUES (?, ?)', ['x']],
        ['too many values', 'INSERT INTO words (text) VALUES (?)', ['x', 'y']],
        ['a second statement', "INSERT INTO words (text) VALUES ('x'); DELETE FROM words", []],
        ['a constraint violation', 'INSERT INTO words (text) VALUES (NULL)', []],
      ])('fails on %s and changes nothing', async (_case, sql, params) => {
        const db = await openWords();
        await expect(db.execute(sql, params as never)).rejects.toThrow();
        expect(await db.query('SELECT count(*) AS n FROM words')).toEqual([{ n: 0 }]);
      });

      // The counterpart to the refused second statement: text after the first semicolon is
      // accepted when it holds only a comment.
      it('allows a trailing semicolon and comment', async () => {
        const db = await openWords();
        await db.execute("INSERT INTO words (text) VALUES ('x'); -- done");
        expect(await db.query('SELECT text FROM words;')).toEqual([{ text: 'x' }]);
      });
    });

    describe('transactions', () => {
      it('commits the steps and answers their result', async () => {
        const db = await openWords();
        const id = await db.transaction(async (tx) => {
          await tx.execute('INSERT INTO words (text) VALUES (?)', ['one']);
          const { lastInsertRowId } = await tx.execute('INSERT INTO words (text) VALUES (?)', ['two']);
          // Reads through `tx` see the transaction's own rows before they are committed.
          expect(await tx.query('SELECT count(*) AS n FROM words')).toEqual([{ n: 2 }]);
          return lastInsertRowId;
        });
        expect(id).toBe(2);
        expect(await db.query('SELECT count(*) AS n FROM words')).toEqual([{ n: 2 }]);
      });

      // The second case breaks the UNIQUE rule, because the test has already stored a row with the
      // text "kept".
      it.each<[string, (tx: Parameters<Parameters<SqliteDatabase['transaction']>[0]>[0]) => Promise<unknown>]>([
        ['a thrown error', async () => Promise.reject(new Error('step failed'))],
        ['a failing statement', (tx) => tx.execute('INSERT INTO words (text) VALUES (?)', ['kept'])],
      ])('rolls back everything on %s and fails with it', async (_case, failing) => {
        const db = await openWords();
        await db.execute('INSERT INTO words (text) VALUES (?)', ['kept']);
        const done = db.transaction(async (tx) => {
          await tx.execute('INSERT INTO words (text) VALUES (?)', ['rolled back']);
          await tx.execute('UPDATE words SET score = 9');
          await failing(tx);
        });
        await expect(done).rejects.toThrow();
        // A score of null shows that the update was undone along with the insert.
        expect(await db.query('SELECT text, score FROM words')).toEqual([{ text: 'kept', score: null }]);
        // A further transaction works only if the failed one really ended; a connection still
        // inside BEGIN would refuse another. The count is then "kept" plus "after".
        await db.transaction((tx) => tx.execute('INSERT INTO words (text) VALUES (?)', ['after']));
        expect(await db.query('SELECT count(*) AS n FROM words')).toEqual([{ n: 2 }]);
      });

      it('keeps other callers out of a running transaction', async () => {
        const db = await openWords();
        let release!: () => void;
        // Holds the transaction open until `release` is called, so the outside insert is issued
        // while it is still running.
        const held = new Promise<void>((resolve) => (release = resolve));
        const failed = db.transaction(async (tx) => {
          await tx.execute('INSERT INTO words (text) VALUES (?)', ['inside']);
          await held;
          throw new Error('undo');
        });
        // Not awaited here: it waits for the transaction, which in turn waits for `release`, so
        // awaiting it now would hang the test.
        const outside = db.execute('INSERT INTO words (text) VALUES (?)', ['outside']);
        release();
        await expect(failed).rejects.toThrow('undo');
        await outside;
        // Had the outside insert landed within the transaction, the rollback would have removed it
        // as well.
        expect(await db.query('SELECT text FROM words')).toEqual([{ text: 'outside' }]);
      });

      it('refuses statements on a transaction that has ended', async () => {
        const db = await openWords();
        let kept: Parameters<Parameters<SqliteDatabase['transaction']>[0]>[0] | undefined;
        await db.transaction(async (tx) => {
          kept = tx;
        });
        // Run late, this insert would belong to no transaction and be committed by itself, giving
        // a count of 1.
        await expect(kept!.execute('INSERT INTO words (text) VALUES (?)', ['late'])).rejects.toThrow();
        expect(await db.query('SELECT count(*) AS n FROM words')).toEqual([{ n: 0 }]);
      });
    });

    describe('database files', () => {
      it('keeps the content across close and reopen, and shares it between handles', async () => {
        const dbName = freshName();
        expect(await factory.exists(dbName)).toBe(false);
        const first = await open(dbName);
        await first.execute('CREATE TABLE t (x TEXT)');
        await first.execute('INSERT INTO t VALUES (?)', ['saved']);
        // Opened while the first handle is still open, so both must see the same data.
        const second = await open(dbName);
        expect(await second.query('SELECT x FROM t')).toEqual([{ x: 'saved' }]);
        await first.close();
        await second.close();
        expect(await factory.exists(dbName)).toBe(true);
        const reopened = await open(dbName);
        expect(await reopened.query('SELECT x FROM t')).toEqual([{ x: 'saved' }]);
      });

      it('deletes a database so that it opens empty again', async () => {
        const dbName = freshName();
        // Opened without the tracking helper, as the test has to close this handle itself before
        // deleting.
        const db = await factory.open(dbName);
        await db.execute('CREATE TABLE t (x)');
        await db.close();
        await factory.deleteDatabase(dbName);
        expect(await factory.exists(dbName)).toBe(false);
        // Deleting a name that no longer exists must succeed quietly.
        await factory.deleteDatabase(dbName);
        const again = await open(dbName);
        // `sqlite_master` lists the tables of a database, so an empty answer means that `t` did
        // not survive the deletion.
        expect(await again.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
      });

      it('refuses to delete an open database', async () => {
        const db = await openWords();
        await expect(factory.deleteDatabase(db.name)).rejects.toThrow();
        // The refused deletion must leave the open handle working and its table in place.
        expect(await db.query('SELECT count(*) AS n FROM words')).toEqual([{ n: 0 }]);
      });

      it('refuses calls on a closed handle', async () => {
        const db = await openWords();
        await db.close();
        await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
      });

      // Names with a path, a parent directory or URI parameters must be rejected with a TypeError,
      // before anything is opened. None goes through `freshName`, so cleanup never tries to delete
      // them.
      it.each([['../escape.db'], ['dir/x.db'], [''], ['file:x.db?vfs=memdb'], ['..']])('refuses the name %j', async (bad) => {
        await expect(factory.open(bad)).rejects.toThrow(TypeError);
      });
    });
  });
}

import type { SqlRow, SqlValue, SqliteDatabase, SqliteTransaction } from './database';
import type { StatementResult } from './statement_runner';

/** One open database connection, wherever it runs. */
export interface StatementRunner {
  run(sql: string, params: readonly SqlValue[], wantRows: boolean): Promise<StatementResult>;
}

/** Runs tasks one at a time in call order. */
export class SerialLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** Database names are plain file names, so no name can carry a path or URI parameters. */
export function checkDatabaseName(name: string): void {
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name === '.' || name === '..') {
    throw new TypeError(`Not a database file name: ${JSON.stringify(name)}`);
  }
}

/**
 * A handle on a connection. Every call on the connection goes through its lock, so a
 * transaction holds the connection from BEGIN to COMMIT and no other caller's statement
 * lands inside it (or is rolled back with it).
 */
export class DatabaseHandle implements SqliteDatabase {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly connection: StatementRunner,
    private readonly lock: SerialLock,
    private readonly release: () => Promise<void>,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number; lastInsertRowId: number }> {
    const { changes, lastInsertRowId } = await this.locked(() => this.connection.run(sql, params, false));
    return { changes, lastInsertRowId };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.locked(() => this.connection.run(sql, params, true))).rows;
  }

  /** Steps must use `tx`: a call on the database itself waits for the transaction to end. */
  transaction<T>(steps: (tx: SqliteTransaction) => Promise<T>): Promise<T> {
    return this.locked(async () => {
      let active = true;
      const run = (sql: string, params: readonly SqlValue[], wantRows: boolean) =>
        active ? this.connection.run(sql, params, wantRows) : Promise.reject(new Error('The transaction has ended'));
      const tx: SqliteTransaction = {
        execute: async (sql, params = []) => {
          const { changes, lastInsertRowId } = await run(sql, params, false);
          return { changes, lastInsertRowId };
        },
        query: async (sql, params = []) => (await run(sql, params, true)).rows,
      };
      await this.connection.run('BEGIN', [], false);
      try {
        let result: T;
        try {
          result = await steps(tx);
        } finally {
          active = false;
        }
        await this.connection.run('COMMIT', [], false);
        return result;
      } catch (error) {
        // SQLite may have rolled back already (e.g. on a full disk); the first error is the one to report.
        await this.connection.run('ROLLBACK', [], false).catch(() => undefined);
        throw error;
      }
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.lock.run(this.release);
  }

  private locked<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`Database "${this.name}" is closed`));
    return this.lock.run(task);
  }
}

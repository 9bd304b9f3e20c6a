import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './database';

export interface StatementResult {
  rows: SqlRow[];
  changes: number;
  lastInsertRowId: number;
}

const comments = /--[^\n]*|\/\*[\s\S]*?(?:\*\/|$)/g;

/**
 * Runs exactly one statement with its values bound to the `?` parameters. SQL after the first
 * statement is refused rather than silently left unrun.
 */
export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, params: readonly SqlValue[], wantRows: boolean): StatementResult {
  const stmt = db.prepare(sql);
  try {
    const first = sqlite3.capi.sqlite3_sql(stmt);
    if (sql.startsWith(first) && !/^[\s;]*$/.test(sql.slice(first.length).replace(comments, ''))) {
      throw new Error('Only one SQL statement can run per call');
    }
    if (params.length !== stmt.parameterCount) {
      throw new RangeError(`The statement has ${stmt.parameterCount} parameters but ${params.length} values were given`);
    }
    if (params.length > 0) stmt.bind([...params]);
    const totalBefore = sqlite3.capi.sqlite3_total_changes(db);
    const rows: SqlRow[] = [];
    while (stmt.step()) if (wantRows) rows.push(stmt.get({}) as SqlRow);
    // sqlite3_changes keeps the count of the last write, so a statement that wrote nothing reports 0 itself.
    const wrote = sqlite3.capi.sqlite3_total_changes(db) !== totalBefore;
    return {
      rows,
      changes: wrote ? Number(db.changes()) : 0,
      lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  } finally {
    stmt.finalize();
  }
}

/** The engine also prints every failing step; the error already reaches the caller, so that copy is dropped. */
export function quietStepWarnings(sqlite3: Sqlite3Static): void {
  const config = (sqlite3 as unknown as { config?: { warn?: (...args: unknown[]) => void } }).config;
  const warn = config?.warn;
  if (!config || typeof warn !== 'function') return;
  config.warn = (...args: unknown[]) => {
    if (args[0] !== 'sqlite3_step() rc=') warn(...args);
  };
}

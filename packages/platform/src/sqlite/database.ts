/** SQLite with bound parameters only: SQL text never carries caller values. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteDatabase {
  readonly name: string;
  /** Runs one statement with `?` parameters; answers the changed row count and last row id. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the steps inside BEGIN/COMMIT; a failing step rolls back and fails the call. */
  transaction<T>(steps: (tx: SqliteTransaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteTransaction {
  execute(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqliteFactory {
  /** Opens (creating when missing) the database file of this name, e.g. "words_cache.db". */
  open(name: string): Promise<SqliteDatabase>;
  /** Deletes the database file; no error when it does not exist. Open handles must be closed first. */
  deleteDatabase(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

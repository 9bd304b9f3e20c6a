/*
 * Opens named in-memory databases on an SQLite engine that loads once and is shared by all
 * factories. `open` finds or creates the entry for a name and wraps it in a new handle; handles of
 * one name share its connection and lock. Closing a handle only lowers a count, and
 * `deleteDatabase` needs that count to be zero.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteDatabase, SqliteFactory } from './database';
import { checkDatabaseName, DatabaseHandle, SerialLock } from './database_handle';
import { quietStepWarnings, runStatement } from './statement_runner';

let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule()
    .then((sqlite3) => {
      quietStepWarnings(sqlite3);
      return sqlite3;
    })
    .catch((error: unknown) => {
      // Forgets a failed load so the next `open` tries again instead of getting the same
      // rejection.
      engine = null;
      throw error;
    });
  return engine;
}

interface StoredDatabase {
  db: Database;
  lock: SerialLock;
  handles: number;
}

/**
 * SQLite in memory for tests: the real engine, one in-memory database per name that keeps its
 * content across close and reopen until deleteDatabase.
 */
export class MemorySqliteFactory implements SqliteFactory {
  private readonly databases = new Map<string, StoredDatabase>();
  private readonly openFaults = new Map<string, Error>();

  /** While set, opening this name rejects with the error. */
  failOpen(name: string, error: Error | null): void {
    if (error) this.openFaults.set(name, error);
    else this.openFaults.delete(name);
  }

  async open(name: string): Promise<SqliteDatabase> {
    checkDatabaseName(name);
    const fault = this.openFaults.get(name);
    if (fault) throw fault;
    const sqlite3 = await loadEngine();
    // Looked up after the engine has loaded, with no await before the entry is stored, so two
    // first opens at the same time cannot create two databases for one name.
    let stored = this.databases.get(name);
    if (!stored) {
      stored = { db: new sqlite3.oo1.DB(':memory:'), lock: new SerialLock(), handles: 0 };
      this.databases.set(name, stored);
    }
    const { db, lock } = stored;
    const entry = stored;
    entry.handles++;
    // The release step runs once per handle, as `close` ignores repeats, so the count cannot drop
    // twice for one handle.
    return new DatabaseHandle(name, { run: async (sql, params, wantRows) => runStatement(sqlite3, db, sql, params, wantRows) }, lock, async () => {
      entry.handles--;
    });
  }

  async deleteDatabase(name: string): Promise<void> {
    checkDatabaseName(name);
    const stored = this.databases.get(name);
    if (!stored) return;
    if (stored.handles > 0) throw new Error(`Database "${name}" is still open`);
    stored.db.close();
    this.databases.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    checkDatabaseName(name);
    return this.databases.has(name);
  }
}

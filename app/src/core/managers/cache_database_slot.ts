import { platform, type SqliteDatabase, type SqliteTransaction } from '@lumora/platform';

/**
 * The open handle of one local cache database: opened on first use, at the given schema
 * version, and closed and deleted by `clear`. An open waits for a clear under way, so no
 * caller gets a handle on the file that is being deleted.
 */
export class CacheDatabaseSlot {
  private opening: Promise<SqliteDatabase> | null = null;
  private clearing: Promise<void> | null = null;

  constructor(
    readonly fileName: string,
    private readonly version: number,
    private readonly onCreate: (tx: SqliteTransaction) => Promise<void>,
  ) {}

  async open(): Promise<SqliteDatabase> {
    while (this.clearing) await this.clearing.catch(() => undefined);
    if (!this.opening) {
      const opening = this.openVersioned();
      this.opening = opening;
      // A failed open is reported to its callers; the next use tries again.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  /** Empties the slot, closes the handle and deletes the file; a failure reaches the caller. */
  clear(): Promise<void> {
    const previous = this.clearing;
    const run = (async () => {
      if (previous) await previous.catch(() => undefined);
      const opening = this.opening;
      this.opening = null;
      const db = opening ? await opening.catch(() => null) : null;
      await db?.close();
      await platform().sqlite.deleteDatabase(this.fileName);
    })();
    const clearing = run.finally(() => {
      if (this.clearing === clearing) this.clearing = null;
    });
    clearing.catch(() => undefined);
    this.clearing = clearing;
    return run;
  }

  private async openVersioned(): Promise<SqliteDatabase> {
    const db = await platform().sqlite.open(this.fileName);
    try {
      const [row] = await db.query('PRAGMA user_version');
      if (Number(row?.user_version ?? 0) < this.version) {
        await db.transaction(async (tx) => {
          await this.onCreate(tx);
          // The version is a constant of this class, never outside text.
          await tx.execute(`PRAGMA user_version = ${Math.trunc(this.version)}`);
        });
      }
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }
}

// The rate counters of several processes serving one database, kept in it: a limit holds for the
// whole server, not once per process. A check and the counting after it run in one write
// transaction, so no other process counts between them.
import type { Db } from './db';
import type { CounterFactory, EventCounter } from './limits';

/** Past events leave the table every so many additions. */
const PRUNE_EVERY = 500;

export class DatabaseWindowCounter implements EventCounter {
  private added = 0;

  constructor(
    private readonly db: Db,
    private readonly name: string,
    private readonly windowMs: number,
  ) {}

  count(key: string, now = Date.now()): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS count FROM window_events WHERE counter = ? AND key = ? AND at > ?')
      .get(this.name, key, now - this.windowMs) as {
      count: number;
    };
    return row.count;
  }

  add(key: string, now = Date.now()): number {
    return this.atomically(() => {
      const count = this.count(key, now);
      this.db.prepare('INSERT INTO window_events (counter, key, at) VALUES (?, ?, ?)').run(this.name, key, now);
      if (++this.added % PRUNE_EVERY === 0) this.db.prepare('DELETE FROM window_events WHERE counter = ? AND at <= ?').run(this.name, now - this.windowMs);
      return count + 1;
    });
  }

  retryAfterMs(key: string, now = Date.now()): number {
    const row = this.db
      .prepare('SELECT MIN(at) AS oldest FROM window_events WHERE counter = ? AND key = ? AND at > ?')
      .get(this.name, key, now - this.windowMs) as {
      oldest: number | null;
    };
    return row.oldest === null ? 0 : Math.max(0, row.oldest + this.windowMs - now);
  }

  atomically<T>(work: () => T): T {
    // Inside a transaction already (a nested call): it is that one's step.
    if (this.db.inTransaction) return work();
    return this.db.transaction(work).immediate();
  }

  clear(): void {
    this.db.prepare('DELETE FROM window_events WHERE counter = ?').run(this.name);
  }
}

/** Counters in the database, for servers of several processes. */
export function databaseCounters(db: Db): CounterFactory {
  return (name, windowMs) => new DatabaseWindowCounter(db, name, windowMs);
}

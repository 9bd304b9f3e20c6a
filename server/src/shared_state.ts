// Which databases other processes serve too: state that must hold for the whole server (tickets,
// warrants) is kept in the database for them, and in memory otherwise.
import type { Db } from './db';

const shared = new WeakSet<Db>();

export function markShared(db: Db): void {
  shared.add(db);
}

export function isShared(db: Db): boolean {
  return shared.has(db);
}

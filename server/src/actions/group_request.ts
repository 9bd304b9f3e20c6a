// What the points, invite and creator-page actions read first of every request, read one way.
import { field, type ActionRequest } from '../action';
import { requireAccount, type UserRow } from '../accounts';
import type { Db } from '../db';
import { InvalidFieldError } from '../envelope';
import { intField } from '../fields';
import type { Locale } from '../messages';

/** A group's own tables, made once per database. */
export type GroupTables = (db: Db) => void;

/** Kept apart from the numbered migrations, so a group can be added or left out on its own. */
export function groupTables(sql: string): GroupTables {
  const prepared = new WeakSet<Db>();
  return (db) => {
    if (prepared.has(db)) return;
    db.exec(sql);
    prepared.add(db);
  };
}

export interface GroupRequest {
  db: Db;
  locale: Locale;
}

export interface AccountRequest extends GroupRequest {
  user: UserRow;
}

/** The database with the group's tables ready, and the request's language. */
export function groupRequest(request: ActionRequest, tables: GroupTables): GroupRequest {
  tables(request.db);
  return { db: request.db, locale: request.locale };
}

/** The same for the signed-in account; without one it answers "sign in again" before any table is made. */
export function accountRequest(request: ActionRequest, tables: GroupTables): AccountRequest {
  const user = requireAccount(request);
  return { user, ...groupRequest(request, tables) };
}

/** One page of a list: `offset` from 0, `limit` from 1 to its most. */
export function pageWindow(request: ActionRequest, limit: { fallback: number; max: number }): { offset: number; limit: number } {
  return {
    offset: intField(request, 'offset', { min: 0, fallback: 0 }),
    limit: intField(request, 'limit', { min: 1, max: limit.max, fallback: limit.fallback }),
  };
}

/** A code a user typed or a link carried: trimmed, upper-cased where asked, and refused unless it has its form. */
export function codeField(request: ActionRequest, name: string, form: RegExp, options: { upperCase?: boolean } = {}): string {
  const trimmed = field(request, name).trim();
  const code = options.upperCase ? trimmed.toUpperCase() : trimmed;
  if (!form.test(code)) throw new InvalidFieldError(name);
  return code;
}

// Tokens and account checks. A token is shown to its client once and kept only as a SHA-256 hash;
// it ends unless used within its lifetime, and at logout.
import { randomBytes } from 'node:crypto';
import { field, type ActionRequest } from './action';
import type { Db } from './db';
import { NotFoundError, nowSeconds, SignInAgainError } from './envelope';
import { shownNickname } from './nicknames';
import { hashToken } from './token_hash';

export interface UserRow {
  id: number;
  nickname: string;
  is_anonymous: number;
  created_at: number;
  mobile: string | null;
  email: string | null;
  /** The stored avatar image's name under the media folder, "" for none. */
  avatar_url: string;
}

/** The account members of token and login answers; mobile and email only when bound. */
export function userInfo(request: ActionRequest, user: UserRow): Record<string, string> {
  const info: Record<string, string> = {
    userid: String(user.id),
    nickname: shownNickname(request.db, user, request.locale),
    avatar_url: user.avatar_url ? request.services.media.url(request.origin, user.avatar_url) : '',
    default_avatar_url: `${request.origin}/static/default_avatar.png`,
    // Teaching content (explanations, grammar) comes in Chinese or Japanese; an English-speaking
    // account has none, so its requests ask plainly and are answered in the request's language.
    learning_locale: request.locale === 'en' ? '' : request.locale,
  };
  if (user.mobile) info.mobile = user.mobile;
  if (user.email) info.email = user.email;
  return info;
}

/** A new token for the user, kept only as its hash, living `lifetimeSeconds` unless refreshed. */
export function issueToken(db: Db, userId: number, uniqueId: string, now: number, lifetimeSeconds: number): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (token_hash, user_id, unique_id, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    uniqueId,
    now,
    now,
    now + lifetimeSeconds,
  );
  return token;
}

/** How long a token lives unused. */
export function tokenLifetimeSeconds(request: ActionRequest): number {
  return Math.round(request.services.limits.tokenLifetimeDays * 86400);
}

/** Ends a token at once (logout). */
export function revokeToken(db: Db, token: string): void {
  if (token) db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
}

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/** The token a client sent: the "token" field, else the "token" header. */
export function sentToken(request: ActionRequest): string {
  const fromField = field(request, 'token');
  if (fromField) return fromField;
  const header = request.headers.token;
  return (Array.isArray(header) ? header[0] : header) ?? '';
}

/**
 * What realtime tokens name their API token by: the first half of its stored hash, which opens
 * nothing, so a socket's token is refused the moment its API token ends.
 */
export function sessionIdOf(token: string): string {
  return hashToken(token).slice(0, 32);
}

/** Until when (Unix seconds) the API token of the session lives; 0 once it has ended. */
export function sessionExpiry(db: Db, sessionId: string, userId: number, now = nowSeconds()): number {
  if (!/^[0-9a-f]{32}$/.test(sessionId)) return 0;
  // A range on the key: the hashes are hex, and "g" sorts after every hex digit.
  const row = db
    .prepare('SELECT expires_at FROM tokens WHERE token_hash >= ? AND token_hash < ? AND user_id = ? AND expires_at > ? ORDER BY expires_at DESC LIMIT 1')
    .get(sessionId, `${sessionId}g`, userId, now) as { expires_at: number } | undefined;
  return row?.expires_at ?? 0;
}

export function userForToken(db: Db, token: string): UserRow | undefined {
  if (!token) return undefined;
  return db
    .prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ? AND tokens.expires_at > ?')
    .get(hashToken(token), nowSeconds()) as UserRow | undefined;
}

/**
 * The account behind the request's token. The "userid" a client sends is never looked at.
 * Throws SignInAgainError ("<action>_6001") without a valid token.
 */
export function requireAccount(request: ActionRequest): UserRow {
  const user = userForToken(request.db, sentToken(request));
  if (!user) throw new SignInAgainError();
  return user;
}

const ownedTables = new WeakMap<Db, Set<string>>();

function isOwnedTable(db: Db, table: string): boolean {
  let tables = ownedTables.get(db);
  if (!tables) ownedTables.set(db, (tables = new Set()));
  if (tables.has(table)) return true;
  if (!/^[a-z][a-z0-9_]*$/.test(table)) return false;
  const columns = (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map((c) => c.name);
  if (!columns.includes('id') || !columns.includes('user_id')) return false;
  tables.add(table);
  return true;
}

/**
 * Checks that row `id` of `table` belongs to `userId`; else NotFoundError ("<action>_1003"),
 * the same answer as for an id that does not exist, so others' rows stay invisible.
 * `table` is a name from our own code and must have "id" and "user_id" columns.
 */
export function assertOwned(db: Db, userId: number, table: string, id: unknown): void {
  if (!isOwnedTable(db, table)) throw new Error(`assertOwned: ${table} is not a table with id and user_id columns`);
  if ((typeof id !== 'string' && typeof id !== 'number' && typeof id !== 'bigint') || id === '') throw new NotFoundError();
  const row = db.prepare(`SELECT 1 FROM "${table}" WHERE id = ? AND user_id = ?`).get(id, userId);
  if (!row) throw new NotFoundError();
}

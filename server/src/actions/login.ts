// Sign-in by one-time code. "code" sends a 4-digit code to a phone number or e-mail address
// (here: to the server's log and the test mailbox); "login" checks it and signs the device in
// ("login") or links the identifier to the signed-in account ("bind"). LoginGuard limits both.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { field, type ActionGroup, type ActionRequest } from '../action';
import { issueToken, requireAccount, revokeToken, sentToken, sessionIdOf, tokenLifetimeSeconds, userForToken, userInfo, type UserRow } from '../accounts';
import { chatHub } from '../chat_realtime';
import type { Db } from '../db';
import { ActionError, CODE_EXPIRED, CODE_WRONG, IDENTIFIER_TAKEN, InvalidFieldError, nowSeconds, ok, type ActionOutcome } from '../envelope';
import { guardAddress } from '../login_guard';
import { message } from '../messages';

const CODE_LIFETIME_SECONDS = 600;
/** Wrong tries from one address before a code stops working there: 4 digits must not be guessable. */
export const MAX_CODE_ATTEMPTS = 5;

const PHONE = /^1[3-9]\d{9}$/;
const EMAIL = /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

type Kind = 'mobile' | 'email';

function identifierOf(request: ActionRequest): { identifier: string; kind: Kind } {
  const raw = field(request, 'identifier').trim();
  if (raw.includes('@')) {
    const identifier = raw.toLowerCase();
    if (identifier.length <= 200 && EMAIL.test(identifier)) return { identifier, kind: 'email' };
  } else if (PHONE.test(raw)) return { identifier: raw, kind: 'mobile' };
  throw new InvalidFieldError('identifier');
}

function purposeOf(request: ActionRequest): 'login' | 'bind' {
  const purpose = field(request, 'purpose');
  if (purpose !== 'login' && purpose !== 'bind') throw new InvalidFieldError('purpose');
  return purpose;
}

function codeHash(identifier: string, purpose: string, code: string): Buffer {
  return createHash('sha256').update(`${purpose}\n${identifier}\n${code}`, 'utf8').digest();
}

function ownerOf(db: Db, kind: Kind, identifier: string): UserRow | undefined {
  return db.prepare(`SELECT * FROM users WHERE ${kind === 'email' ? 'email' : 'mobile'} = ?`).get(identifier) as UserRow | undefined;
}

function assertBindable(db: Db, kind: Kind, identifier: string, user: UserRow): void {
  const owner = ownerOf(db, kind, identifier);
  if (owner && owner.id !== user.id) throw new ActionError(IDENTIFIER_TAKEN, 'identifier_taken');
}

function handleCode(request: ActionRequest): ActionOutcome {
  const { identifier } = identifierOf(request);
  const purpose = purposeOf(request);
  const { db } = request;
  // Whether another account holds the identifier is told only once its code has been given
  // ("login"), so that no one learns from "code" which addresses are registered.
  if (purpose === 'bind') requireAccount(request);
  const now = nowSeconds();
  const address = guardAddress(request.raw.ip);
  request.services.loginGuard.beforeCode(db, identifier, address, now);
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  db.transaction(() => {
    // A new code replaces the earlier one asked for from the same address, never another's.
    db.prepare('UPDATE login_codes SET used_at = ? WHERE identifier = ? AND purpose = ? AND address = ? AND used_at IS NULL').run(
      now,
      identifier,
      purpose,
      address,
    );
    db.prepare('INSERT INTO login_codes (identifier, purpose, code_hash, created_at, expires_at, address) VALUES (?, ?, ?, ?, ?, ?)').run(
      identifier,
      purpose,
      codeHash(identifier, purpose, code).toString('hex'),
      now,
      now + CODE_LIFETIME_SECONDS,
      address,
    );
  })();
  request.services.mailbox.deliver({ identifier, purpose, code, sent_at: now });
  return ok({ expires_in: CODE_LIFETIME_SECONDS });
}

interface CodeRow {
  id: number;
  code_hash: string;
  address: string;
  /** Wrong tries at this code from the guessing address. */
  wrong: number;
}

/**
 * Codes asked for elsewhere that a try from an address without one of its own is checked
 * against, the newest first: the owner may type on another network than they asked from, but
 * others' requests must not give a guess many codes to hit.
 */
const OTHERS_CODES_CHECKED = 3;

/**
 * Spends the code, or throws "_1005" for a wrong one, "_1006" for none that still works at this
 * address, and "_1008" while this address is held back from guessing (LoginGuard.holdBack).
 */
function spendCode(request: ActionRequest, identifier: string, purpose: string, code: string, now: number): void {
  const { db } = request;
  const guard = request.services.loginGuard;
  const address = guardAddress(request.raw.ip);
  const candidates = db
    .prepare(
      `SELECT c.id, c.code_hash, c.address, COALESCE(m.wrong, 0) AS wrong FROM login_codes c
       LEFT JOIN login_code_misses m ON m.code_id = c.id AND m.address = ?
       WHERE c.identifier = ? AND c.purpose = ? AND c.used_at IS NULL AND c.expires_at > ? ORDER BY c.address = ? DESC, c.id DESC LIMIT ?`,
    )
    .all(address, identifier, purpose, now, address, OTHERS_CODES_CHECKED) as CodeRow[];
  // A try from an address that asked for a code is checked against that code alone.
  const live = candidates[0]?.address === address ? candidates.slice(0, 1) : candidates;
  const held = guard.holdBack(db, identifier, address, now);
  // The owner's first try with the code asked for here gets through any hold: others' guesses
  // are counted against their own addresses, never this one.
  const open = held ? live.filter((row) => row.address === address && row.wrong === 0) : live.filter((row) => row.wrong < MAX_CODE_ATTEMPTS);
  if (open.length === 0) throw held ?? new ActionError(CODE_EXPIRED, 'code_expired');
  const entered = /^\d{4}$/.test(code) ? codeHash(identifier, purpose, code) : undefined;
  const match = open.find((row) => entered !== undefined && timingSafeEqual(Buffer.from(row.code_hash, 'hex'), entered));
  if (!match) {
    const miss = db.prepare(
      'INSERT INTO login_code_misses (code_id, address, wrong) VALUES (?, ?, 1) ON CONFLICT (code_id, address) DO UPDATE SET wrong = wrong + 1',
    );
    for (const row of open) miss.run(row.id, address);
    guard.wrongCode(db, identifier, address, now);
    throw new ActionError(CODE_WRONG, 'code_wrong');
  }
  // Signed in: every other code for the identifier ends too, so none is left to guess at.
  db.prepare('UPDATE login_codes SET used_at = ? WHERE identifier = ? AND purpose = ? AND used_at IS NULL').run(now, identifier, purpose);
  guard.signedIn(db, identifier);
}

/** Links the identifier to the user, who from now on is no device's anonymous account. */
function attach(db: Db, user: UserRow, kind: Kind, identifier: string): UserRow {
  db.prepare(`UPDATE users SET ${kind === 'email' ? 'email' : 'mobile'} = ?, is_anonymous = 0 WHERE id = ?`).run(identifier, user.id);
  db.prepare('UPDATE devices SET anonymous_user_id = NULL WHERE anonymous_user_id = ?').run(user.id);
  return db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
}

function handleLogin(request: ActionRequest): ActionOutcome {
  const { identifier, kind } = identifierOf(request);
  const purpose = purposeOf(request);
  const code = field(request, 'code').trim();
  const { db } = request;
  const now = nowSeconds();
  const bindTo = purpose === 'bind' ? requireAccount(request) : undefined;
  const uniqueId = field(request, 'unique_id');
  // Kept with the token, within what a device sends.
  if (uniqueId.length > 128) throw new InvalidFieldError('unique_id');

  // A wrong try must stay counted although the answer is an error, so it is written outside any
  // transaction (statements run one at a time here: nothing interleaves between them).
  try {
    spendCode(request, identifier, purpose, code, now);
  } catch (error) {
    if (error instanceof ActionError) return error.toOutcome();
    throw error;
  }

  const { user, token, newUser } = db.transaction(() => {
    if (bindTo) {
      assertBindable(db, kind, identifier, bindTo);
      return { user: attach(db, bindTo, kind, identifier), token: sentToken(request), newUser: false };
    }
    const owner = ownerOf(db, kind, identifier);
    if (owner) return { user: owner, token: issueToken(db, owner.id, uniqueId, now, tokenLifetimeSeconds(request)), newUser: false };
    // A first sign-in keeps what the device's anonymous account already holds.
    const current = userForToken(db, sentToken(request));
    const base = current?.is_anonymous === 1 ? current : createUser(db, request, now);
    return { user: attach(db, base, kind, identifier), token: issueToken(db, base.id, uniqueId, now, tokenLifetimeSeconds(request)), newUser: true };
  })();
  return ok({ token, userid: String(user.id), new_user: newUser, userinfo: userInfo(request, user) });
}

function createUser(db: Db, request: ActionRequest, now: number): UserRow {
  const { lastInsertRowid } = db.prepare("INSERT INTO users (nickname, is_anonymous, created_at) VALUES ('', 0, ?)").run(now);
  const id = Number(lastInsertRowid);
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(message('default_nickname', request.locale, { id: String(id) }), id);
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** Ends the token the device signed in with, on the server too. */
function handleLogout(request: ActionRequest): ActionOutcome {
  requireAccount(request);
  const token = sentToken(request);
  revokeToken(request.db, token);
  // The chat sockets of this session end with it, at once.
  chatHub(request.db).closeSession(sessionIdOf(token));
  return ok(null);
}

export const loginActions: ActionGroup = [
  { name: 'code', methods: ['POST'], handle: handleCode },
  { name: 'login', methods: ['POST'], handle: handleLogin },
  { name: 'logout', methods: ['POST'], handle: handleLogout },
];

// Limits on login codes, so that 4 digits cannot be guessed, without letting a guesser elsewhere
// lock the owner out. A code belongs to the client address that asked for it; codes are sent at
// most once a minute and a few an hour per identifier and address, and a few an hour per
// address, so a stranger's requests spend only the stranger's own. Wrong codes are counted per
// code and guessing address (a code dies for an address after a few), per identifier across all
// addresses (locking it for a while that doubles with each lock) and per address within an hour.
// A lock or a guessing address is held back, except for the first try of a code from the
// address that asked for it: the owner with the code that just reached them always gets in.
// Every answer is the same whether the identifier has an account.
import { normalizeIP } from '@fastify/rate-limit';
import type { Db } from './db';
import { ActionError, TOO_MANY_TRIES } from './envelope';
import { memoryCounters, type CounterFactory, type EventCounter, type ServerLimits } from './limits';

const HOUR_SECONDS = 3600;
const LONGEST_LOCK_SECONDS = 24 * HOUR_SECONDS;

interface GuardRow {
  wrong_codes: number;
  locks: number;
  locked_until: number;
}

function waitText(seconds: number): Record<string, string> {
  return { minutes: String(Math.max(1, Math.ceil(seconds / 60))) };
}

/** The key a client is counted by: IPv4 as it is, IPv6 by its subnet, which one holder has whole. */
export function guardAddress(ip: string): string {
  return normalizeIP(ip);
}

export class LoginGuard {
  private readonly codesByAddress: EventCounter;
  private readonly wrongByAddress: EventCounter;

  constructor(
    private readonly limits: ServerLimits,
    counters: CounterFactory = memoryCounters,
  ) {
    this.codesByAddress = counters('login_codes', HOUR_SECONDS * 1000);
    this.wrongByAddress = counters('login_wrong_codes', HOUR_SECONDS * 1000);
  }

  private row(db: Db, identifier: string): GuardRow | undefined {
    return db.prepare('SELECT wrong_codes, locks, locked_until FROM login_guards WHERE identifier = ?').get(identifier) as GuardRow | undefined;
  }

  /**
   * The "_1008" that holds back this address's tries at the identifier's codes while the
   * identifier is locked or the address has guessed too often; none when it may try. The first
   * try of a code at the address that asked for it is let through whatever this says.
   */
  holdBack(db: Db, identifier: string, address: string, now: number): ActionError | undefined {
    const row = this.row(db, identifier);
    if (row && row.locked_until > now) return new ActionError(TOO_MANY_TRIES, 'login_locked', waitText(row.locked_until - now));
    if (this.wrongByAddress.count(address, now * 1000) >= this.limits.wrongCodesPerAddressPerHour) {
      return new ActionError(TOO_MANY_TRIES, 'login_locked', waitText(this.wrongByAddress.retryAfterMs(address, now * 1000) / 1000));
    }
    return undefined;
  }

  /** Throws "_1008" when no new code may be sent to this address now; else counts the one about to be sent. A lock does not stop codes: they go to the owner. */
  beforeCode(db: Db, identifier: string, address: string, now: number): void {
    this.codesByAddress.atomically(() => this.countCode(db, identifier, address, now));
  }

  private countCode(db: Db, identifier: string, address: string, now: number): void {
    const { limits } = this;
    const recent = db
      .prepare('SELECT COUNT(*) AS count, MAX(created_at) AS last FROM login_codes WHERE identifier = ? AND address = ? AND created_at > ?')
      .get(identifier, address, now - HOUR_SECONDS) as { count: number; last: number | null };
    if (recent.last !== null && now - recent.last < limits.codeIntervalSeconds) {
      throw new ActionError(TOO_MANY_TRIES, 'code_too_soon', { seconds: String(limits.codeIntervalSeconds - (now - recent.last)) });
    }
    if (recent.count >= limits.codesPerIdentifierPerHour || this.codesByAddress.count(address, now * 1000) >= limits.codesPerAddressPerHour) {
      throw new ActionError(TOO_MANY_TRIES, 'too_many_codes');
    }
    this.codesByAddress.add(address, now * 1000);
  }

  /** A wrong code: every `wrongCodesBeforeLock` of them lock the identifier, each lock twice as long. */
  wrongCode(db: Db, identifier: string, address: string, now: number): void {
    this.wrongByAddress.add(address, now * 1000);
    const row = this.row(db, identifier) ?? { wrong_codes: 0, locks: 0, locked_until: 0 };
    const wrong = row.wrong_codes + 1;
    let { locks, locked_until: lockedUntil } = row;
    if (wrong % Math.max(1, this.limits.wrongCodesBeforeLock) === 0) {
      locks += 1;
      lockedUntil = now + Math.min(LONGEST_LOCK_SECONDS, this.limits.lockSeconds * 2 ** (locks - 1));
    }
    db.prepare(
      `INSERT INTO login_guards (identifier, wrong_codes, locks, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (identifier) DO UPDATE SET wrong_codes = excluded.wrong_codes, locks = excluded.locks, locked_until = excluded.locked_until`,
    ).run(identifier, wrong, locks, lockedUntil);
  }

  /** The right code: the identifier starts afresh. */
  signedIn(db: Db, identifier: string): void {
    db.prepare('DELETE FROM login_guards WHERE identifier = ?').run(identifier);
  }

  clear(): void {
    this.codesByAddress.clear();
    this.wrongByAddress.clear();
  }
}

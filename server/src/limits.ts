// What one client may ask of the server: login-code limits, request rates on the heavy actions,
// work in flight, upload quotas and time-outs. Set as a whole by LUMORA_LIMITS: "relaxed" (test
// runs, where every client is one loopback address and clocks are scripted) or a JSON object
// overriding single values.
export interface ServerLimits {
  /** Seconds between two codes for one identifier to one client address. */
  codeIntervalSeconds: number;
  /** Codes for one identifier asked for from one client address within an hour. */
  codesPerIdentifierPerHour: number;
  /** Codes asked for from one client address within an hour. */
  codesPerAddressPerHour: number;
  /** Wrong codes for one identifier, across its codes, before it is locked. */
  wrongCodesBeforeLock: number;
  /** The first lock; each further one lasts twice as long, up to a day. */
  lockSeconds: number;
  /** Wrong codes from one client address within an hour, whatever the identifier. */
  wrongCodesPerAddressPerHour: number;
  /** Requests per minute on each heavy action group, per token and per client address. */
  heavyPerTokenPerMinute: number;
  heavyPerAddressPerMinute: number;
  /** "token" requests per minute from one client address (each may open an account). */
  tokensPerAddressPerMinute: number;
  /** New anonymous accounts (first sessions of new devices) from one client address within an hour. */
  anonymousAccountsPerAddressPerHour: number;
  /** Syntheses, page readings and scorings one account may have waiting or running. */
  workPerAccount: number;
  /** Stored upload bytes and files of one account. */
  uploadBytesPerAccount: number;
  uploadFilesPerAccount: number;
  /** Largest image, in pixels, read from its header before anything decodes it. */
  maxImagePixels: number;
  /** A body must come at this rate at least (bytes a second, 0: no floor), after its first moments. */
  minBodyBytesPerSecond: number;
  bodyGraceMs: number;
  /** Node's limits on one request: whole request, headers, idle keep-alive. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Chat messages and newly opened conversations per minute, per account and per client address. */
  chatMessagesPerAccountPerMinute: number;
  chatMessagesPerAddressPerMinute: number;
  chatOpensPerAccountPerMinute: number;
  chatOpensPerAddressPerMinute: number;
  /** Invite codes entered per account and per client address within an hour. */
  inviteBindsPerAccountPerHour: number;
  inviteBindsPerAddressPerHour: number;
  /** Days a token lives unused; one older than a day is replaced by the "token" action. */
  tokenLifetimeDays: number;
  tokenRotateAfterSeconds: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  codeIntervalSeconds: 60,
  codesPerIdentifierPerHour: 5,
  codesPerAddressPerHour: 60,
  wrongCodesBeforeLock: 10,
  lockSeconds: 15 * 60,
  wrongCodesPerAddressPerHour: 60,
  heavyPerTokenPerMinute: 240,
  heavyPerAddressPerMinute: 600,
  tokensPerAddressPerMinute: 120,
  // A school's devices share one address: a few classes' first starts within the hour.
  anonymousAccountsPerAddressPerHour: 100,
  workPerAccount: 2,
  uploadBytesPerAccount: 1024 * 1024 * 1024,
  uploadFilesPerAccount: 5000,
  maxImagePixels: 50_000_000,
  // A phone on a poor network still sends several KB a second.
  minBodyBytesPerSecond: 1024,
  bodyGraceMs: 10_000,
  requestTimeoutMs: 300_000,
  headersTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  chatMessagesPerAccountPerMinute: 60,
  chatMessagesPerAddressPerMinute: 600,
  chatOpensPerAccountPerMinute: 30,
  chatOpensPerAddressPerMinute: 300,
  // A child mistypes a code a few times; a school's devices share one address.
  inviteBindsPerAccountPerHour: 10,
  inviteBindsPerAddressPerHour: 200,
  tokenLifetimeDays: 60,
  tokenRotateAfterSeconds: 24 * 3600,
};

/** Test runs: every test is one loopback client, and the app's clocks are scripted. */
export const RELAXED_LIMITS: ServerLimits = {
  ...DEFAULT_LIMITS,
  codeIntervalSeconds: 0,
  codesPerIdentifierPerHour: 1_000_000,
  codesPerAddressPerHour: 1_000_000,
  wrongCodesPerAddressPerHour: 1_000_000,
  heavyPerTokenPerMinute: 1_000_000,
  heavyPerAddressPerMinute: 1_000_000,
  tokensPerAddressPerMinute: 1_000_000,
  anonymousAccountsPerAddressPerHour: 1_000_000,
  workPerAccount: 1_000,
  chatMessagesPerAccountPerMinute: 1_000_000,
  chatMessagesPerAddressPerMinute: 1_000_000,
  chatOpensPerAccountPerMinute: 1_000_000,
  chatOpensPerAddressPerMinute: 1_000_000,
  inviteBindsPerAccountPerHour: 1_000_000,
  inviteBindsPerAddressPerHour: 1_000_000,
};

export class LimitsError extends Error {}

export function readLimits(value: string | undefined): ServerLimits {
  const text = value?.trim() ?? '';
  if (text === '') return { ...DEFAULT_LIMITS };
  if (text === 'relaxed') return { ...RELAXED_LIMITS };
  let overrides: unknown;
  try {
    overrides = JSON.parse(text);
  } catch {
    throw new LimitsError('LUMORA_LIMITS must be "relaxed" or a JSON object of limits');
  }
  if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides)) throw new LimitsError('LUMORA_LIMITS must be a JSON object');
  const limits: ServerLimits = { ...DEFAULT_LIMITS };
  for (const [key, number] of Object.entries(overrides)) {
    if (!Object.hasOwn(DEFAULT_LIMITS, key)) throw new LimitsError(`LUMORA_LIMITS: unknown limit "${key}"`);
    if (typeof number !== 'number' || !Number.isFinite(number) || number < 0) throw new LimitsError(`LUMORA_LIMITS: ${key} must be a number of 0 or more`);
    limits[key as keyof ServerLimits] = number;
  }
  return limits;
}

/** Events per key within a sliding window. */
export interface EventCounter {
  count(key: string, now?: number): number;
  add(key: string, now?: number): number;
  /** Milliseconds until the oldest event in the window leaves it. */
  retryAfterMs(key: string, now?: number): number;
  /** Runs a check and the counting after it as one step, which no other process comes between. */
  atomically<T>(work: () => T): T;
  clear(): void;
}

/** Makes the counter named `name` (one name per counter of the server). */
export type CounterFactory = (name: string, windowMs: number) => EventCounter;

/** One process's own counters. */
export const memoryCounters: CounterFactory = (_name, windowMs) => new WindowCounter(windowMs);

/** Events per key within a sliding window, in memory; the oldest keys go first past `maxKeys`. */
export class WindowCounter implements EventCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = 50_000,
  ) {}

  count(key: string, now = Date.now()): number {
    const times = this.events.get(key);
    if (!times) return 0;
    while (times.length > 0 && times[0]! <= now - this.windowMs) times.shift();
    if (times.length === 0) this.events.delete(key);
    return times.length;
  }

  add(key: string, now = Date.now()): number {
    const count = this.count(key, now);
    const times = this.events.get(key) ?? [];
    times.push(now);
    this.events.delete(key);
    this.events.set(key, times);
    if (this.events.size > this.maxKeys) this.events.delete(this.events.keys().next().value!);
    return count + 1;
  }

  /** Milliseconds until the oldest event in the window leaves it. */
  retryAfterMs(key: string, now = Date.now()): number {
    const oldest = this.events.get(key)?.[0];
    return oldest === undefined ? 0 : Math.max(0, oldest + this.windowMs - now);
  }

  atomically<T>(work: () => T): T {
    return work();
  }

  clear(): void {
    this.events.clear();
  }
}

/** Work one key (an account) has running or waiting; `enter` is false when it has its share. */
export class WorkShares {
  private readonly running = new Map<string | number, number>();

  enter(key: string | number, share: number): boolean {
    const now = this.running.get(key) ?? 0;
    if (now >= share) return false;
    this.running.set(key, now + 1);
    return true;
  }

  leave(key: string | number): void {
    const left = (this.running.get(key) ?? 1) - 1;
    if (left <= 0) this.running.delete(key);
    else this.running.set(key, left);
  }

  /** Runs the work within the key's share; else throws what `busy` makes, at once. */
  async run<T>(key: string | number, share: number, work: () => Promise<T>, busy: () => Error): Promise<T> {
    if (!this.enter(key, share)) throw busy();
    try {
      return await work();
    } finally {
      this.leave(key);
    }
  }
}

/** At most `concurrency` tasks at once and `waiting` more in line; past that, `busy` at once. */
export class BoundedWork {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly waiting: number,
  ) {}

  async run<T>(work: () => Promise<T>, busy: () => Error): Promise<T> {
    if (this.active >= this.concurrency) {
      if (this.queue.length >= this.waiting) throw busy();
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else this.active += 1;
    try {
      return await work();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}

interface FairJob {
  cost: number;
  long: boolean;
  /** Arrival order: the earlier of two equal scores goes first. */
  order: number;
  start: () => void;
}

interface AccountQueues {
  short: FairJob[];
  long: FairJob[];
}

/** Work an account has had, halving every so often: what it had a minute ago hardly counts. */
const USAGE_HALF_LIFE_MS = 15_000;
/** Usage below this is forgotten, so that the table holds only accounts at work lately. */
const FORGOTTEN_USAGE = 1;

/**
 * Work from many accounts on a few threads, fairly: each account's tasks wait in queues of its
 * own and a free thread takes, of every account's next task, the one with the least work asked
 * lately by its account plus its own: a short text from an account with nothing running goes
 * before everyone else's next text, however many accounts keep texts waiting. Long tasks never
 * hold every thread, so a sentence is never behind someone else's long texts. Nobody is turned
 * away here: what one account may have waiting is its own share (WorkShares), not a shared cap.
 */
export class FairWork {
  private readonly accounts = new Map<string | number, AccountQueues>();
  private readonly usage = new Map<string | number, { amount: number; at: number }>();
  private arrivals = 0;
  private active = 0;
  private activeLong = 0;

  constructor(
    private readonly concurrency: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Long tasks at once: one thread is always left for short ones when there is more than one. */
  private get longConcurrency(): number {
    return Math.max(1, this.concurrency - 1);
  }

  /** Runs the work when its turn comes; `cost` is its size (a text's length), counted to its account. */
  async run<T>(key: string | number, long: boolean, work: () => Promise<T>, cost = 1): Promise<T> {
    await new Promise<void>((resolve) => {
      let queues = this.accounts.get(key);
      if (!queues) this.accounts.set(key, (queues = { short: [], long: [] }));
      (long ? queues.long : queues.short).push({ cost: Math.max(1, cost), long, order: this.arrivals++, start: resolve });
      this.dispatch();
    });
    try {
      return await work();
    } finally {
      this.active -= 1;
      if (long) this.activeLong -= 1;
      this.dispatch();
    }
  }

  /** The account's work asked lately, as it stands now. */
  private usageOf(key: string | number, now: number): number {
    const entry = this.usage.get(key);
    return entry ? entry.amount * 0.5 ** ((now - entry.at) / USAGE_HALF_LIFE_MS) : 0;
  }

  private charge(key: string | number, cost: number, now: number): void {
    this.usage.set(key, { amount: this.usageOf(key, now) + cost, at: now });
    if (this.usage.size > 2 * Math.max(64, this.accounts.size)) {
      for (const [other] of this.usage) if (this.usageOf(other, now) < FORGOTTEN_USAGE) this.usage.delete(other);
    }
  }

  /** The waiting task that goes next, with its account; long ones only while a long place is free. */
  private next(now: number): { key: string | number; job: FairJob } | undefined {
    const longFree = this.activeLong < this.longConcurrency;
    let best: { key: string | number; job: FairJob; score: number } | undefined;
    for (const [key, queues] of this.accounts) {
      const used = this.usageOf(key, now);
      for (const job of [queues.short[0], longFree ? queues.long[0] : undefined]) {
        if (!job) continue;
        const score = used + job.cost;
        if (!best || score < best.score || (score === best.score && job.order < best.job.order)) best = { key, job, score };
      }
    }
    return best;
  }

  private dispatch(): void {
    while (this.active < this.concurrency) {
      const now = this.now();
      const chosen = this.next(now);
      if (!chosen) return;
      const { key, job } = chosen;
      const queues = this.accounts.get(key)!;
      (job.long ? queues.long : queues.short).shift();
      if (queues.short.length === 0 && queues.long.length === 0) this.accounts.delete(key);
      this.charge(key, job.cost, now);
      this.active += 1;
      if (job.long) this.activeLong += 1;
      job.start();
    }
  }
}

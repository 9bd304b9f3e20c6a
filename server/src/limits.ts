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

/** Events per key within a sliding window, in memory; the oldest keys go first past `maxKeys`. */
export class WindowCounter {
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
  start: () => void;
}

/**
 * Work from many accounts on a few threads, fairly: each account's tasks wait in a queue of its
 * own and the accounts are served in turn; short tasks have a lane of their own, served first,
 * and long ones never hold every thread, so a sentence is never behind someone else's long texts.
 */
export class FairWork {
  private readonly lanes = { short: new Map<string | number, FairJob[]>(), long: new Map<string | number, FairJob[]>() };
  private waiting = 0;
  private active = 0;
  private activeLong = 0;

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  /** Long tasks at once: one thread is always left for short ones when there is more than one. */
  private get longConcurrency(): number {
    return Math.max(1, this.concurrency - 1);
  }

  async run<T>(key: string | number, long: boolean, work: () => Promise<T>, busy: () => Error): Promise<T> {
    if (this.waiting >= this.maxWaiting) throw busy();
    const lane = long ? this.lanes.long : this.lanes.short;
    await new Promise<void>((resolve) => {
      const queue = lane.get(key);
      if (queue) queue.push({ start: resolve });
      else lane.set(key, [{ start: resolve }]);
      this.waiting += 1;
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

  /** The next job of the lane's first account, which then goes to the back of the turn. */
  private take(lane: Map<string | number, FairJob[]>): FairJob | undefined {
    const first = lane.entries().next();
    if (first.done) return undefined;
    const [key, queue] = first.value;
    const job = queue.shift()!;
    lane.delete(key);
    if (queue.length > 0) lane.set(key, queue);
    return job;
  }

  private dispatch(): void {
    while (this.active < this.concurrency) {
      let job = this.take(this.lanes.short);
      let long = false;
      if (!job && this.activeLong < this.longConcurrency) {
        job = this.take(this.lanes.long);
        long = job !== undefined;
      }
      if (!job) return;
      this.waiting -= 1;
      this.active += 1;
      if (long) this.activeLong += 1;
      job.start();
    }
  }
}

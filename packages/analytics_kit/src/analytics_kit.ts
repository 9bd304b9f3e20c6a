// A persistent queue of usage events per user, uploaded in batches through the host's callback.
import { platform, type Clock, type Preferences, type TimerHandle } from '@lumora/platform';

export type AnalyticsEvent = Record<string, unknown>;

/** Uploads one batch of a user's events; answers the ids the server accepted. */
export type AnalyticsUploader = (userId: string, events: AnalyticsEvent[]) => Promise<Set<string>>;

export interface AnalyticsKitOptions {
  /**
   * Asked again at each use, so the host can switch users without a new kit. Null, undefined and
   * an empty string all mean that nobody is signed in.
   */
  userIdProvider: () => string | null | undefined;
  uploader: AnalyticsUploader;
  /** The regular upload delay in milliseconds. */
  flushIntervalProvider: () => number;
  preferences?: Preferences;
  clock?: Clock;
  randomBytes?: (length: number) => Uint8Array;
}

export const analyticsStorageKey = 'lumora.analytics.events.v1';
export const analyticsLimits = {
  maxQueued: 1000,
  maxAgeSeconds: 604_800,
  batchSize: 100,
  immediateThreshold: 20,
  sessionGapSeconds: 1800,
  backoffBaseSeconds: 30,
  maxFailures: 5,
} as const;

/**
 * Exists only in storage: it tells whose event it is and is removed from the copies that are
 * uploaded.
 */
const OWNER = '_owner';

/**
 * An event exactly at the age limit is still fresh. A missing or non-numeric time counts as
 * expired, so damaged entries leave the queue.
 */
function isFresh(event: AnalyticsEvent, nowSeconds: number): boolean {
  const time = event['time'];
  return typeof time === 'number' && Number.isFinite(time) && time >= nowSeconds - analyticsLimits.maxAgeSeconds;
}

export class AnalyticsKit {
  readonly storageKey = analyticsStorageKey;
  private readonly userIdProvider: () => string | null | undefined;
  private readonly uploader: AnalyticsUploader;
  private readonly flushIntervalProvider: () => number;
  private readonly prefs: () => Preferences;
  private readonly clock: () => Clock;
  private readonly randomBytes: (length: number) => Uint8Array;

  /**
   * Each change reads the whole stored queue and writes it back asynchronously. Running the steps
   * one after another keeps two of them from starting with the same queue and losing an event.
   */
  private operationChain: Promise<unknown> = Promise.resolve();
  private flushTimer: TimerHandle | null = null;
  private isFlushing = false;
  private flushRequested = false;
  private isActive = true;
  private failureCount = 0;
  private retryAfter: number | null = null;
  private sessionId: string | null = null;
  private sessionOwnerId: string | null = null;
  private backgroundedAt: number | null = null;

  constructor(options: AnalyticsKitOptions) {
    this.userIdProvider = options.userIdProvider;
    this.uploader = options.uploader;
    this.flushIntervalProvider = options.flushIntervalProvider;
    // Looked up at each use, so a kit can be constructed before the platform is installed.
    this.prefs = () => options.preferences ?? platform().preferences;
    this.clock = () => options.clock ?? platform().clock;
    this.randomBytes = options.randomBytes ?? ((length) => platform().hashing.randomBytes(length));
  }

  /** Consecutive failed uploads, at most five. */
  get failures(): number {
    return this.failureCount;
  }

  /** The earliest moment of the next upload after failures (milliseconds), or null. */
  get retryAfterMs(): number | null {
    return this.retryAfter;
  }

  get currentSessionId(): string | null {
    return this.sessionId;
  }

  async track(action: string, data: Record<string, unknown> = {}): Promise<void> {
    const userId = this.currentUser();
    if (!userId) return;
    // A session belongs to one user, so a change of user drops the old id and the next line makes
    // a new one.
    if (userId !== this.sessionOwnerId) {
      this.sessionOwnerId = userId;
      this.sessionId = null;
    }
    this.sessionId ??= this.compactId();
    // Built before the storage step is queued, so the time and owner are those of the call even if
    // earlier steps are slow.
    const event: AnalyticsEvent = {
      event_id: this.compactId(),
      session_id: this.sessionId,
      action,
      time: this.nowSeconds(),
      data: { ...data },
    };
    const waiting = await this.run(async () => {
      const now = this.nowSeconds();
      const queue = this.read().filter((e) => isFresh(e, now));
      queue.push({ ...event, [OWNER]: userId });
      // The oldest events go first, whoever owns them: with 1001 queued, one is cut from the
      // front.
      if (queue.length > analyticsLimits.maxQueued) queue.splice(0, queue.length - analyticsLimits.maxQueued);
      await this.write(queue);
      // Only this user's events count towards the immediate upload, since the others cannot be
      // sent now.
      return queue.filter((e) => e[OWNER] === userId).length;
    });
    this.schedule(waiting >= analyticsLimits.immediateThreshold);
  }

  async flush(): Promise<void> {
    // A second caller returns at once and does not wait for the upload already running.
    if (this.isFlushing) return;
    const userId = this.currentUser();
    if (!userId) return;
    if (this.retryAfter !== null && this.retryAfter > this.clock().now()) {
      this.schedule();
      return;
    }
    this.cancelTimer();
    this.isFlushing = true;
    let moreWaiting = false;
    let failed = false;
    try {
      // Only the reading runs in the chain. The upload happens outside it, so events can still be
      // recorded while the server is answering.
      const batch = await this.run(async () => {
        const now = this.nowSeconds();
        const stored = this.read();
        const queue = stored.filter((e) => isFresh(e, now));
        if (queue.length !== stored.length) await this.write(queue);
        return queue
          .filter((e) => e[OWNER] === userId)
          .slice(0, analyticsLimits.batchSize)
          .map((e) => {
            const copy = { ...e };
            delete copy[OWNER];
            return copy;
          });
      });
      // The user may have changed while the read waited its turn. Nothing is sent then, and it
      // does not count as a failure.
      if (batch.length > 0 && this.currentUser() === userId) {
        const accepted = await this.uploader(userId, batch);
        if (accepted.size === 0) {
          failed = true;
        } else {
          // Reads the queue again instead of reusing the batch's copy, because events tracked
          // during the upload would be lost if the older copy were written back.
          moreWaiting = await this.run(async () => {
            const queue = this.read().filter((e) => !(e[OWNER] === userId && accepted.has(String(e['event_id']))));
            await this.write(queue);
            // Asked again because the user may have changed during the upload; the next one serves
            // whoever is signed in now.
            const now = this.currentUser();
            return queue.some((e) => e[OWNER] === now);
          });
          failed = batch.some((e) => !accepted.has(String(e['event_id'])));
        }
      }
    } catch {
      failed = true;
    } finally {
      // Must be cleared before schedule is called below, which would otherwise only note a request
      // and set no timer.
      this.isFlushing = false;
      if (failed) {
        this.failureCount = Math.min(this.failureCount + 1, analyticsLimits.maxFailures);
        // Doubles with each failure: 30 seconds after the first, 60 after the second, 480 after
        // the fifth and later ones.
        this.retryAfter = this.clock().now() + analyticsLimits.backoffBaseSeconds * 1000 * 2 ** (this.failureCount - 1);
        this.schedule();
      } else {
        this.failureCount = 0;
        this.retryAfter = null;
        if (moreWaiting || this.flushRequested) this.schedule();
      }
      this.flushRequested = false;
    }
  }

  background(): void {
    this.backgroundedAt = this.clock().now();
    // Set before the flush, so that a failed upload sets no retry timer while the app is in the
    // background.
    this.isActive = false;
    this.cancelTimer();
    void this.flush();
  }

  resume(): void {
    if (this.backgroundedAt !== null && this.clock().now() - this.backgroundedAt >= analyticsLimits.sessionGapSeconds * 1000) this.sessionId = null;
    this.backgroundedAt = null;
    this.isActive = true;
    // During a back-off this uploads nothing yet and sets a timer instead.
    void this.flush();
  }

  /** Stops the pending upload; the queue stays stored. */
  dispose(): void {
    this.cancelTimer();
    // Also stops an upload still running from setting a new timer when it ends.
    this.isActive = false;
  }

  private currentUser(): string {
    return this.userIdProvider() ?? '';
  }

  private nowSeconds(): number {
    return Math.floor(this.clock().now() / 1000);
  }

  /** Runs the step after every earlier one; a failed step does not hold up the chain. */
  private run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.operationChain.then(step);
    // The caller still sees the failure through result; only the chain's own copy swallows it.
    this.operationChain = result.catch(() => undefined);
    return result;
  }

  private schedule(immediate = false): void {
    if (!this.isActive) return;
    if (this.isFlushing) {
      this.flushRequested = true;
      return;
    }
    const clock = this.clock();
    let delay = immediate ? 0 : Math.max(0, this.flushIntervalProvider());
    if (this.retryAfter !== null) {
      const left = this.retryAfter - clock.now();
      // A back-off also delays an immediate request. With 30 seconds left, an immediate upload
      // waits 30 and a regular one its full 120-second interval.
      if (left > delay) delay = left;
    }
    if (this.flushTimer) {
      // A regular request keeps the timer already running, so a steady flow of events cannot keep
      // pushing the upload back.
      if (!immediate) return;
      this.cancelTimer();
    }
    this.flushTimer = clock.timer(delay, () => {
      // Cleared first, so that schedule does not take the timer that has just fired for a pending
      // one.
      this.flushTimer = null;
      void this.flush();
    });
  }

  private cancelTimer(): void {
    this.flushTimer?.cancel();
    this.flushTimer = null;
  }

  private read(): AnalyticsEvent[] {
    try {
      const parsed: unknown = JSON.parse(this.prefs().getString(this.storageKey) ?? '[]');
      if (!Array.isArray(parsed)) return [];
      return parsed.filter((e): e is AnalyticsEvent => typeof e === 'object' && e !== null && !Array.isArray(e)).map((e) => ({ ...e }));
    } catch {
      return [];
    }
  }

  private async write(queue: AnalyticsEvent[]): Promise<void> {
    await this.prefs().setString(this.storageKey, JSON.stringify(queue));
  }

  private compactId(): string {
    // Keeps the low four bits of each byte as one hex digit, so 16 bytes give 16 digits: 0xAB
    // becomes b.
    return Array.from(this.randomBytes(16), (byte) => (byte & 15).toString(16)).join('');
  }
}

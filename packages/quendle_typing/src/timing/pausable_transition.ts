import { platform, type TimerHandle } from '@lumora/platform';

/**
 * A one-shot delayed step whose remaining time survives pause and resume: it fires once its
 * running time adds up to the full delay. Timers and readings come from the platform clock, so
 * a fake clock drives it in tests.
 */
export class PausableTransition {
  private remainingMs: number;
  /** Monotonic reading when the current running stretch began; null while not running. */
  private startedAt: number | null = null;
  private timer: TimerHandle | null = null;
  private done = false;

  constructor(
    durationMs: number,
    private readonly callback: () => void,
  ) {
    this.remainingMs = toMicros(Math.max(0, durationMs));
    this.resume();
  }

  /** Time still to wait as of the last pause (the full delay until the first). */
  get remaining(): number {
    return this.remainingMs;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  get isDone(): boolean {
    return this.done;
  }

  resume(): void {
    if (this.done || this.timer) return;
    const clock = platform().clock;
    this.startedAt = clock.monotonic();
    this.timer = clock.timer(this.remainingMs, () => {
      this.done = true;
      this.timer = null;
      this.startedAt = null;
      this.callback();
    });
  }

  pause(): void {
    if (this.done || !this.timer) return;
    this.timer.cancel();
    this.timer = null;
    const elapsed = this.startedAt === null ? 0 : platform().clock.monotonic() - this.startedAt;
    this.startedAt = null;
    this.remainingMs = Math.max(0, toMicros(this.remainingMs - elapsed));
  }

  cancel(): void {
    this.done = true;
    this.timer?.cancel();
    this.timer = null;
    this.startedAt = null;
  }
}

/** Durations keep microsecond resolution, as milliseconds. */
function toMicros(ms: number): number {
  return Math.round(ms * 1000) / 1000;
}

/*
 * Sums finished spans and adds the running one at each read, so elapsedMs can be read without
 * stopping the watch.
 */
import type { Clock } from './clock';

/** Measures elapsed time on the clock's monotonic reading, across several start/stop spans. */
export class Stopwatch {
  /**
   * Null means stopped; 0 is a valid start reading on a fake clock, so test for null, not
   * truthiness.
   */
  private startedAt: number | null = null;
  private accumulated = 0;

  constructor(private readonly clock: Clock) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.clock.monotonic();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.accumulated += this.clock.monotonic() - this.startedAt;
    this.startedAt = null;
  }

  get elapsedMs(): number {
    return this.accumulated + (this.startedAt === null ? 0 : this.clock.monotonic() - this.startedAt);
  }
}

import type { Clock } from '@lumora/platform';
import { phonicsStudyDurationLimitSeconds } from '../../features/phonics_tab';

/**
 * How long a practice page was studied: the time between its steps, each gap at most ten minutes
 * (a page left open is a break, not study), without the time the app spent in the background.
 */
export class StudyTimeMeter {
  private lastMs: number | null;
  private totalMs = 0;

  constructor(private readonly clock: Clock) {
    this.lastMs = clock.now();
  }

  /** A step of the practice: the time since the last one counts. */
  mark(): void {
    const now = this.clock.now();
    if (this.lastMs !== null) this.totalMs += Math.min(Math.max(0, now - this.lastMs), phonicsStudyDurationLimitSeconds * 1000);
    this.lastMs = now;
  }

  pause(): void {
    this.mark();
    this.lastMs = null;
  }

  resume(): void {
    this.lastMs ??= this.clock.now();
  }

  /** Whole seconds studied up to now. */
  get seconds(): number {
    if (this.lastMs !== null) this.mark();
    return Math.trunc(this.totalMs / 1000);
  }
}

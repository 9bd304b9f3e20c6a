import { platform, type TimerHandle } from '@lumora/platform';

/**
 * One frame callback per drawn frame, on the platform clock's after-frame signal. Frames closer
 * than the minimum interval are skipped (their time goes to the next frame), so a 120 Hz screen
 * steps a game at about 60 Hz.
 */
export class FrameTicker {
  private handle: TimerHandle | null = null;
  private last = 0;

  constructor(
    private readonly onFrame: (dtSeconds: number) => void,
    private readonly minIntervalMs = 14,
  ) {}

  get isRunning(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle) return;
    this.last = platform().clock.monotonic();
    this.schedule();
  }

  stop(): void {
    this.handle?.cancel();
    this.handle = null;
  }

  private schedule(): void {
    this.handle = platform().clock.afterFrame(() => {
      if (!this.handle) return;
      const now = platform().clock.monotonic();
      const elapsed = now - this.last;
      this.schedule();
      if (elapsed < this.minIntervalMs) return;
      this.last = now;
      this.onFrame(elapsed / 1000);
    });
  }
}

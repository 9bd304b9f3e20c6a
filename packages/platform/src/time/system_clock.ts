/*
 * Puts the platform's time functions and timers behind the Clock interface. Handles read an active
 * flag held in a closure; cancel clears it, and one-shot callbacks clear it themselves just before
 * they run, while a periodic timer stays active until cancelled.
 */
import type { Clock, TimerHandle } from './clock';

/** The real clock: Date for wall time, performance.now for intervals, the browser's timers. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  monotonic(): number {
    return performance.now();
  }

  timer(delayMs: number, callback: () => void): TimerHandle {
    let active = true;
    const id = setTimeout(
      () => {
        // Cleared before the callback, so code inside it already sees the handle as inactive, even
        // if it throws.
        active = false;
        callback();
      },
      Math.max(0, delayMs),
    );
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        clearTimeout(id);
      },
      get isActive() {
        return active;
      },
    };
  }

  periodic(intervalMs: number, callback: () => void): TimerHandle {
    let active = true;
    const id = setInterval(callback, Math.max(1, intervalMs));
    return {
      cancel: () => {
        active = false;
        clearInterval(id);
      },
      get isActive() {
        return active;
      },
    };
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
  }

  afterFrame(callback: () => void): TimerHandle {
    let active = true;
    let frame: number | undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      // rAF runs just before the frame is painted; the next task runs after it.
      task = setTimeout(() => {
        active = false;
        callback();
      }, 0);
    };
    // Where there are no animation frames, as in Node, the callback simply runs in a later task.
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run);
    else run();
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        // Either stage may be pending, the frame request or the task it posts; cancelling one that
        // has already run does nothing.
        if (frame !== undefined) cancelAnimationFrame(frame);
        if (task !== undefined) clearTimeout(task);
      },
      get isActive() {
        return active;
      },
    };
  }

  /**
   * At UTC+8 getTimezoneOffset gives -480, so the answer is 480. At UTC negating 0 gives -0, which
   * `|| 0` turns into plain 0.
   */
  timeZoneOffsetMinutes(timeMs: number): number {
    // getTimezoneOffset counts minutes west of UTC; the clock answers east.
    return -new Date(timeMs).getTimezoneOffset() || 0;
  }
}

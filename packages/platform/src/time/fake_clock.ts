import type { Clock, TimerHandle } from './clock';

interface FakeTimer {
  due: number;
  /** Breaks ties between timers due at the same time: first scheduled, first run. */
  order: number;
  intervalMs: number | null;
  callback: () => void;
  active: boolean;
}

/** Lets queued promise reactions run: a real macrotask comes only after every microtask. */
function settle(): Promise<void> {
  return new Promise((resolve) => {
    const immediate = (globalThis as { setImmediate?: (callback: () => void) => unknown }).setImmediate;
    if (immediate) {
      immediate(resolve);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Time that moves only when a test says so. Timers run in due order, each seeing now() at its
 * own due time. setNow moves the wall clock alone, the way a user changing the device time does.
 */
export class FakeClock implements Clock {
  /** Minutes east of UTC answered by timeZoneOffsetMinutes. */
  timeZoneOffset = 480;
  private elapsed = 0;
  private wallAtZero: number;
  private timers: FakeTimer[] = [];
  private frames: Array<{ callback: () => void; active: boolean }> = [];
  private nextOrder = 0;

  constructor(startMs: number) {
    this.wallAtZero = startMs;
  }

  now(): number {
    return this.wallAtZero + this.elapsed;
  }

  monotonic(): number {
    return this.elapsed;
  }

  setNow(ms: number): void {
    this.wallAtZero = ms - this.elapsed;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  timer(delayMs: number, callback: () => void): TimerHandle {
    return this.schedule(Math.max(0, delayMs), null, callback);
  }

  periodic(intervalMs: number, callback: () => void): TimerHandle {
    const interval = Math.max(1, intervalMs);
    return this.schedule(interval, interval, callback);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timer(ms, resolve);
    });
  }

  afterFrame(callback: () => void): TimerHandle {
    const frame = { callback, active: true };
    this.frames.push(frame);
    return {
      cancel: () => {
        frame.active = false;
        this.frames = this.frames.filter((f) => f !== frame);
      },
      get isActive() {
        return frame.active;
      },
    };
  }

  timeZoneOffsetMinutes(_timeMs: number): number {
    return this.timeZoneOffset;
  }

  /** Moves time forward, running every timer that falls due on the way, new ones included. */
  elapse(ms: number): void {
    const target = this.elapsed + Math.max(0, ms);
    for (let next = this.nextDue(target); next; next = this.nextDue(target)) this.fire(next);
    this.elapsed = target;
  }

  /** As elapse, letting promise reactions run before and after each timer. */
  async elapseAsync(ms: number): Promise<void> {
    const target = this.elapsed + Math.max(0, ms);
    await settle();
    for (let next = this.nextDue(target); next; next = this.nextDue(target)) {
      this.fire(next);
      await settle();
    }
    this.elapsed = target;
  }

  /** Draws one frame: runs the afterFrame callbacks queued so far; ones they queue wait for the next. */
  flushFrames(): void {
    const frames = this.frames;
    this.frames = [];
    for (const frame of frames) {
      if (!frame.active) continue;
      frame.active = false;
      frame.callback();
    }
  }

  private schedule(delayMs: number, intervalMs: number | null, callback: () => void): TimerHandle {
    const timer: FakeTimer = { due: this.elapsed + delayMs, order: this.nextOrder++, intervalMs, callback, active: true };
    this.timers.push(timer);
    return {
      cancel: () => {
        if (!timer.active) return;
        timer.active = false;
        this.timers = this.timers.filter((t) => t !== timer);
      },
      get isActive() {
        return timer.active;
      },
    };
  }

  private nextDue(target: number): FakeTimer | undefined {
    let next: FakeTimer | undefined;
    for (const timer of this.timers) {
      if (timer.due > target) continue;
      if (!next || timer.due < next.due || (timer.due === next.due && timer.order < next.order)) next = timer;
    }
    return next;
  }

  private fire(timer: FakeTimer): void {
    this.elapsed = Math.max(this.elapsed, timer.due);
    if (timer.intervalMs === null) {
      timer.active = false;
      this.timers = this.timers.filter((t) => t !== timer);
    } else {
      timer.due += timer.intervalMs;
      timer.order = this.nextOrder++;
    }
    timer.callback();
  }
}

export interface TimerHandle {
  cancel(): void;
  readonly isActive: boolean;
}

/** Time and timers behind one interface, so tests run on fake time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** A monotonic reading in milliseconds, for stopwatches. */
  monotonic(): number;
  timer(delayMs: number, callback: () => void): TimerHandle;
  periodic(intervalMs: number, callback: () => void): TimerHandle;
  delay(ms: number): Promise<void>;
  /** Runs the callback after the next frame has been drawn. */
  afterFrame(callback: () => void): TimerHandle;
  /** Local time zone offset in minutes east of UTC at the given time (e.g. +480 for UTC+8). */
  timeZoneOffsetMinutes(timeMs: number): number;
}

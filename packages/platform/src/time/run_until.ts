import type { FakeClock } from './fake_clock';

export interface RunUntilOptions {
  /** How far the clock moves in one step (ms); 100 by default. */
  stepMs?: number;
  /** How far the clock may move in all before the wait fails (ms); 60 s by default. */
  limitMs?: number;
}

/**
 * Moves a fake clock on in steps until the condition holds, or the promise settles (answering
 * its value or failing with its error). Fails when the clock has moved `limitMs` without that.
 */
export async function runUntil(clock: FakeClock, condition: () => boolean, options?: RunUntilOptions): Promise<void>;
export async function runUntil<T>(clock: FakeClock, promise: Promise<T>, options?: RunUntilOptions): Promise<T>;
export async function runUntil<T>(clock: FakeClock, target: (() => boolean) | Promise<T>, options: RunUntilOptions = {}): Promise<T | void> {
  const { stepMs = 100, limitMs = 60_000 } = options;
  let settled = false;
  const tracked = typeof target === 'function' ? null : target.finally(() => (settled = true));
  // Swallowed here only so an early failure is not reported as unhandled; it is answered below.
  tracked?.catch(() => undefined);
  const done = typeof target === 'function' ? target : () => settled;
  for (let moved = 0; !done() && moved < limitMs; moved += stepMs) await clock.elapseAsync(Math.min(stepMs, limitMs - moved));
  if (!done()) throw new Error(`runUntil: not done after ${limitMs} ms of the fake clock`);
  return tracked ?? undefined;
}

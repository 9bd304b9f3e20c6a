// The waits tests share: on promise reactions, on real event-loop turns, on the fake clock and
// its frames, and on real time. Only tests import these (through `@lumora/platform/testing`).
import type { FakeClock } from './fake_clock';

/** Lets `rounds` turns of promise reactions run, and nothing else. */
export async function flushMicrotasks(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Lets the real event loop run `rounds` times: each a real timer of `ms`. */
export async function nextTask(rounds = 1, ms = 0): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, ms));
}

/** In a browser test, waits for `count` real animation frames: what the browser draws and decodes meanwhile. */
export async function nextAnimationFrames(count = 1): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Runs the fake clock's timers due now and what they set off, `rounds` times, without moving it. */
export async function flushClock(clock: FakeClock, rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) await clock.elapseAsync(0);
}

/** Moves the fake clock on by `ms`, then lets what the last timers set off run. */
export async function advanceClock(clock: FakeClock, ms: number): Promise<void> {
  await clock.elapseAsync(ms);
  await clock.elapseAsync(0);
}

/** Moves the fake clock on `steps` times by `stepMs`, running what falls due. */
export async function stepClock(clock: FakeClock, stepMs: number, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) await clock.elapseAsync(stepMs);
}

/**
 * Moves the fake clock on by `ms` in frames of `frameMs` (16 by default), drawing each, then lets
 * the page render: one real task, or with `render: 'frame'` one pumped frame (see pumpFrames).
 */
export async function runFrames(clock: FakeClock, ms: number, options: { frameMs?: number; render?: 'task' | 'frame' } = {}): Promise<void> {
  const { frameMs = 16, render = 'task' } = options;
  for (let left = ms; left > 0; left -= frameMs) {
    clock.elapse(Math.min(frameMs, left));
    clock.flushFrames();
  }
  if (render === 'frame') await pumpFrames(clock, 1);
  else await nextTask();
}

/**
 * Draws the frames queued and moves the fake clock on by `stepMs`, `rounds` times: enough, by
 * default, for the after-frame work and the route animations to end.
 */
export async function settleFrames(clock: FakeClock, options: { rounds?: number; stepMs?: number } = {}): Promise<void> {
  const { rounds = 3, stepMs = 400 } = options;
  for (let i = 0; i < rounds; i++) {
    clock.flushFrames();
    await clock.elapseAsync(stepMs);
  }
}

/**
 * In a browser test, lets a mounted tree render: each round draws the fake clock's frames (unless
 * `frames` is false), moves it on by `stepMs` (0 by default) and waits for one real animation
 * frame, or one real task with `wait: 'task'`.
 */
export async function pumpFrames(clock: FakeClock, rounds = 4, options: { frames?: boolean; stepMs?: number; wait?: 'frame' | 'task' } = {}): Promise<void> {
  const { frames = true, stepMs = 0, wait = 'frame' } = options;
  for (let i = 0; i < rounds; i++) {
    if (frames) clock.flushFrames();
    await clock.elapseAsync(stepMs);
    await new Promise((resolve) => (wait === 'frame' ? requestAnimationFrame(resolve) : setTimeout(resolve, 0)));
  }
}

/**
 * Awaits the promise while real work goes on beside the fake clock (a real HTTP exchange whose
 * caller waits on timers): each turn lets the real event loop run, then moves the clock by `stepMs`.
 */
export async function runWithRealTurns<T>(clock: FakeClock, promise: Promise<T>, stepMs = 50): Promise<T> {
  let done = false;
  const settled = promise.finally(() => (done = true));
  // Swallowed here only so an early failure is not reported as unhandled; it is answered below.
  settled.catch(() => undefined);
  const immediate = (globalThis as { setImmediate?: (callback: () => void) => unknown }).setImmediate;
  const turn = (resolve: () => void) => (immediate ? immediate(resolve) : setTimeout(resolve, 0));
  while (!done) {
    await new Promise<void>(turn);
    if (!done) await clock.elapseAsync(stepMs);
  }
  return settled;
}

export interface UntilOptions {
  /** How many checks before the wait fails; 400 by default, unlimited with `timeoutMs`. */
  tries?: number;
  /** Real milliseconds between checks; 2 by default. */
  intervalMs?: number;
  /** Fails once this much real time has passed instead of after a number of tries. */
  timeoutMs?: number;
  /** Run after each real wait, e.g. to move a fake clock or settle a harness. */
  step?: () => unknown;
}

/**
 * Waits in real time until the condition holds (the platform clock may be fake, and `step` may
 * move it); fails naming `what` when it does not.
 */
export async function until(condition: () => boolean | Promise<boolean>, what: string, options: UntilOptions = {}): Promise<void> {
  const { intervalMs = 2, timeoutMs, step } = options;
  const tries = options.tries ?? (timeoutMs === undefined ? 400 : Infinity);
  const deadline = timeoutMs === undefined ? Infinity : Date.now() + timeoutMs;
  for (let i = 0; i < tries && Date.now() <= deadline; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
    await step?.();
  }
  if (await condition()) return;
  throw new Error(`timed out waiting for ${what}`);
}

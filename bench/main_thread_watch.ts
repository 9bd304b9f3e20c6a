// How long Node's main thread went without a timer turn while some work ran, and how busy it was.
import { performance } from 'node:perf_hooks';

export interface MainThreadTaken<T> {
  value: T;
  /** The longest stretch between timer turns, ms. */
  longest: number;
  /** Time the event loop was busy, ms. */
  busy: number;
}

export async function watchMainThread<T>(work: () => Promise<T> | T): Promise<MainThreadTaken<T>> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  // Starts on a fresh turn, so the caller's own stretch is not counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const before = performance.eventLoopUtilization();
  last = performance.now();
  setTimeout(tick, 0);
  const value = await work();
  running = false;
  tick();
  return { value, longest, busy: performance.eventLoopUtilization(before).active };
}

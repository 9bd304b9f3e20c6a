/*
 * Pins down the timing rules that code running on a FakeClock relies on: timer order, repeats,
 * cancelling, promise chains, wall time against the monotonic reading, and frames. Timers advance
 * only through elapse or elapseAsync and frames only through flushFrames, so the tests schedule
 * first, move the clock, then compare what was logged. Stopwatch is tested here as well, on the
 * same fake time.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock';
import { Stopwatch } from './stopwatch';

const start = Date.UTC(2026, 0, 1, 8, 0, 0);

describe('FakeClock', () => {
  it('runs due timers in time order, each at its own time, ties in scheduling order', () => {
    const clock = new FakeClock(start);
    const log: string[] = [];
    // now() is read when the callback runs, so the log shows the clock standing at each timer's
    // due time and not at the end of the elapse.
    const at = (name: string) => () => log.push(`${name}@${clock.now() - start}`);
    clock.timer(30, at('c'));
    clock.timer(10, at('a'));
    clock.timer(10, at('b'));
    clock.timer(31, at('late'));
    // The target is inclusive: the timer due at 30 runs, the one due at 31 stays pending.
    clock.elapse(30);
    expect(log).toEqual(['a@10', 'b@10', 'c@30']);
    expect(clock.now()).toBe(start + 30);
    expect(clock.pendingTimers).toBe(1);
  });

  it('runs timers scheduled by callbacks when they fall due within the same elapse', () => {
    const clock = new FakeClock(start);
    const log: number[] = [];
    clock.timer(10, () => {
      log.push(clock.monotonic());
      clock.timer(5, () => log.push(clock.monotonic()));
      clock.timer(0, () => log.push(clock.monotonic()));
      clock.timer(100, () => log.push(clock.monotonic()));
    });
    clock.timer(12, () => log.push(clock.monotonic()));
    clock.elapse(20);
    // At 10 the callback queues timers for 15, 10 and 110. The zero delay is due at once and runs
    // before the timer at 12; the one at 110 lies past 20 and stays pending.
    expect(log).toEqual([10, 10, 12, 15]);
    expect(clock.pendingTimers).toBe(1);
  });

  it('repeats periodic timers and stops cancelled ones', () => {
    const clock = new FakeClock(start);
    const ticks: number[] = [];
    const periodic = clock.periodic(10, () => {
      ticks.push(clock.monotonic());
      // Cancelling from inside its own callback has to hold even though the next run, at 40, is
      // already set by then.
      if (ticks.length === 3) periodic.cancel();
    });
    const once = clock.timer(15, () => ticks.push(-1));
    once.cancel();
    clock.elapse(100);
    expect(ticks).toEqual([10, 20, 30]);
    expect([periodic.isActive, once.isActive, clock.pendingTimers]).toEqual([false, false, 0]);
  });

  it('marks a timer inactive once it has run', () => {
    const clock = new FakeClock(start);
    const handle = clock.timer(5, () => {});
    clock.elapse(4);
    expect(handle.isActive).toBe(true);
    clock.elapse(1);
    expect(handle.isActive).toBe(false);
  });

  it('elapseAsync lets promise chains waiting on delay move on within the same call', async () => {
    const clock = new FakeClock(start);
    const log: number[] = [];
    const retries = (async () => {
      for (let attempt = 0; attempt < 3; attempt++) {
        // This extra microtask means no delay is registered yet when elapseAsync is called; it has
        // to let reactions run before it looks for the first timer.
        await Promise.resolve();
        await clock.delay(100);
        log.push(clock.monotonic());
      }
    })();
    await clock.elapseAsync(300);
    expect(log).toEqual([100, 200, 300]);
    await retries;
  });

  it('setNow moves the wall clock but not the monotonic reading or the timers', () => {
    const clock = new FakeClock(start);
    let fired = false;
    clock.timer(1000, () => (fired = true));
    clock.elapse(400);
    // One day back. Only the wall offset shifts, so the timer still has 600 of its 1000 ms to go.
    clock.setNow(start - 86_400_000);
    expect(clock.now()).toBe(start - 86_400_000);
    expect(clock.monotonic()).toBe(400);
    clock.elapse(599);
    expect(fired).toBe(false);
    clock.elapse(1);
    expect(fired).toBe(true);
    expect(clock.now()).toBe(start - 86_400_000 + 600);
  });

  it('runs frame callbacks only on flushFrames, one frame at a time', () => {
    const clock = new FakeClock(start);
    const log: string[] = [];
    clock.afterFrame(() => {
      log.push('first');
      clock.afterFrame(() => log.push('next frame'));
    });
    clock.afterFrame(() => log.push('cancelled')).cancel();
    clock.elapse(1000);
    expect(log).toEqual([]);
    // A callback queued during a flush lands in a new queue, which is why the nested one waits for
    // the second flush.
    clock.flushFrames();
    expect(log).toEqual(['first']);
    clock.flushFrames();
    expect(log).toEqual(['first', 'next frame']);
  });

  it('answers the set time-zone offset, UTC+8 by default', () => {
    const clock = new FakeClock(start);
    expect(clock.timeZoneOffsetMinutes(start)).toBe(480);
    clock.timeZoneOffset = -300;
    expect(clock.timeZoneOffsetMinutes(start)).toBe(-300);
  });
});

describe('Stopwatch', () => {
  it('adds up the running spans only', () => {
    const clock = new FakeClock(start);
    const watch = new Stopwatch(clock);
    clock.elapse(50);
    watch.start();
    clock.elapse(30);
    expect(watch.elapsedMs).toBe(30);
    watch.stop();
    clock.elapse(1000);
    watch.start();
    watch.start();
    clock.elapse(20);
    watch.stop();
    // 30 from the first span plus 20 from the second; the 1000 ms spent stopped do not count.
    expect([watch.elapsedMs, watch.isRunning]).toEqual([50, false]);
  });
});

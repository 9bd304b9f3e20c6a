/*
 * Drives PausableTransition with a fake clock that each case advances by hand, so remaining times
 * and the count of firings can be checked exactly. The platform is replaced before every case
 * because a transition reads its clock from there, and it starts running inside its constructor.
 * One case stubs the clock's reading and timers to let time run out while the timer event still
 * waits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { PausableTransition } from './pausable_transition';

describe('PausableTransition', () => {
  let p: TestPlatform;
  let fired: number;
  const make = (ms: number) => new PausableTransition(ms, () => (fired += 1));

  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    fired = 0;
  });

  it('fires once after its full running time, however often it is paused and resumed', () => {
    const t = make(1000);
    p.clock.elapse(300);
    t.pause();
    p.clock.elapse(5000);
    expect(fired).toBe(0);
    expect(t.remaining).toBe(700);
    t.resume();
    // The 5000 ms spent paused do not count, so 1000 - 300 - 400 leaves 300.
    p.clock.elapse(400);
    t.pause();
    // A second pause must return early; subtracting the stretch twice would shorten the wait.
    t.pause();
    expect(t.remaining).toBe(300);
    t.resume();
    t.resume();
    p.clock.elapse(299);
    expect(fired).toBe(0);
    p.clock.elapse(1);
    expect(fired).toBe(1);
    expect(t.isDone).toBe(true);
    // Once fired, resume must not arm another timer.
    t.resume();
    p.clock.elapse(5000);
    expect(fired).toBe(1);
  });

  it('keeps practically the full time when paused at once, and never runs once cancelled', () => {
    const t = make(800);
    t.pause();
    expect(t.remaining).toBe(800);
    t.cancel();
    t.resume();
    p.clock.elapse(2000);
    expect(fired).toBe(0);
    expect(t.isRunning).toBe(false);
  });

  it('cancelling after it fired changes nothing', () => {
    const t = make(10);
    p.clock.elapse(10);
    t.cancel();
    expect(fired).toBe(1);
  });

  it('with its time used up, resume starts a zero-length timer that runs on a later turn, not inside resume', () => {
    // A clock whose time moves without running timers: the time ran out, the timer event waits.
    let now = 0;
    const timers: Array<{ ms: number; run: () => void; active: boolean }> = [];
    p.clock.monotonic = () => now;
    p.clock.timer = (ms, run) => {
      const timer = { ms, run, active: true };
      timers.push(timer);
      return { cancel: () => (timer.active = false), isActive: true };
    };
    const t = make(100);
    now = 150;
    // The stub runs no timer by itself, so pause finds 150 ms gone of 100 and clamps -50 to 0.
    t.pause();
    expect(t.remaining).toBe(0);
    t.resume();
    expect(fired).toBe(0);
    // The constructor's timer was cancelled by pause, which leaves the one from resume.
    const live = timers.filter((timer) => timer.active);
    expect(live.map((timer) => timer.ms)).toEqual([0]);
    live[0]!.run();
    expect(fired).toBe(1);
  });

  it('lets the callback start the next step', () => {
    const order: string[] = [];
    new PausableTransition(50, () => {
      order.push('first');
      new PausableTransition(50, () => order.push('second'));
    });
    // The second step is created at 50 ms and falls due at 100, within this same elapse.
    p.clock.elapse(100);
    expect(order).toEqual(['first', 'second']);
  });
});

// The avatars' idle work: in order, as much as each idle period has room for, a cancelled job
// skipped, and one that throws leaving the others to run.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { whenIdle } from './chat_idle_work';

const realIdle = window.requestIdleCallback;
let pending: IdleRequestCallback[] = [];

beforeEach(() => {
  window.requestIdleCallback = (callback) => pending.push(callback);
});

afterEach(() => {
  window.requestIdleCallback = realIdle;
  pending = [];
});

/** One idle period with `ms` milliseconds to spare (counting down by one per job asked). */
function idlePeriod(ms: number): void {
  const batch = pending;
  pending = [];
  let left = ms;
  for (const callback of batch) callback({ didTimeout: false, timeRemaining: () => left-- });
}

describe('whenIdle', () => {
  it('runs the jobs in order while the period has time, the rest in the next one', () => {
    const ran: number[] = [];
    for (let i = 0; i < 5; i++) whenIdle(() => ran.push(i));
    expect(ran).toEqual([]);
    expect(pending).toHaveLength(1);
    idlePeriod(3);
    expect(ran).toEqual([0, 1, 2]);
    idlePeriod(40);
    expect(ran).toEqual([0, 1, 2, 3, 4]);
    expect(pending).toHaveLength(0);
  });

  it('runs one job even in a period without time to spare, and a job queued by a job in the same period', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    whenIdle(() => ran.push('b'));
    idlePeriod(0);
    expect(ran).toEqual(['a']);
    whenIdle(() => whenIdle(() => ran.push('d')));
    idlePeriod(40);
    expect(ran).toEqual(['a', 'b', 'd']);
  });

  it('skips a cancelled job, and a job that throws leaves the others for the next period', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    whenIdle(() => ran.push('cancelled')).cancel();
    whenIdle(() => {
      throw new Error('broken');
    });
    whenIdle(() => ran.push('c'));
    expect(() => idlePeriod(40)).toThrow('broken');
    expect(ran).toEqual(['a']);
    idlePeriod(40);
    expect(ran).toEqual(['a', 'c']);
  });
});

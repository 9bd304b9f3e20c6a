/*
 * Checks both forms of runUntil, a polled condition and a promise, and its time limit. The clock's
 * final reading is compared too, as it shows how far runUntil moved time before it stopped.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock';
import { runUntil } from './run_until';

describe('runUntil', () => {
  it('moves the clock in steps until the condition holds, and no further', async () => {
    const clock = new FakeClock(0);
    let fired = false;
    clock.delay(250).then(() => (fired = true));
    await runUntil(clock, () => fired);
    // With steps of 100 the delay due at 250 fires during the third step, and the condition is
    // looked at again only at its end, 300.
    expect(clock.monotonic()).toBe(300);
  });

  it('answers a promise that settles on the clock, or its failure', async () => {
    const clock = new FakeClock(0);
    await expect(
      runUntil(
        clock,
        clock.delay(1_000).then(() => 'late'),
        { stepMs: 10 },
      ),
    ).resolves.toBe('late');
    expect(clock.monotonic()).toBe(1_000);
    await expect(
      runUntil(
        clock,
        clock.delay(50).then(() => Promise.reject(new Error('broke'))),
      ),
    ).rejects.toThrow('broke');
  });

  it('fails once the limit has passed without the condition', async () => {
    const clock = new FakeClock(0);
    await expect(runUntil(clock, () => false, { limitMs: 250 })).rejects.toThrow('not done after 250 ms');
    // The last step is cut short, 100 + 100 + 50, so the clock stops exactly on the limit.
    expect(clock.monotonic()).toBe(250);
    await expect(runUntil(clock, new Promise<never>(() => undefined), { limitMs: 100 })).rejects.toThrow('not done after 100 ms');
  });
});

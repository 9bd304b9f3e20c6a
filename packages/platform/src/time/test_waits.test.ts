/*
 * Checks the helpers that wait on a fake clock, and the one that polls in real time. In the first
 * group each test starts a new clock at 0, runs a wait and reads `monotonic()`, so the figures are
 * fake milliseconds rather than time spent. The second group counts the checks and steps `until`
 * makes, and what its error says.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock';
import { advanceClock, flushClock, runFrames, runWithRealTurns, settleFrames, stepClock, until } from './test_waits';

describe('the fake clock waits', () => {
  it.each([
    ['flushClock runs what is due now, without moving', (c: FakeClock) => flushClock(c, 3), 0],
    ['advanceClock moves by its time', (c: FakeClock) => advanceClock(c, 250), 250],
    ['stepClock moves step by step', (c: FakeClock) => stepClock(c, 300, 4), 1200],
    ['settleFrames moves 3 × 400 ms by default', (c: FakeClock) => settleFrames(c), 1200],
    ['runFrames moves by its time in frames, a short last one included', (c: FakeClock) => runFrames(c, 40), 40],
  ])('%s', async (_name, wait, movedMs) => {
    const clock = new FakeClock(0);
    await wait(clock);
    expect(clock.monotonic()).toBe(movedMs);
  });

  it('runFrames draws a frame at each step', async () => {
    const clock = new FakeClock(0);
    const drawn: number[] = [];
    const draw = () => {
      drawn.push(clock.monotonic());
      if (drawn.length < 10) clock.afterFrame(draw);
    };
    clock.afterFrame(draw);
    await runFrames(clock, 40);
    // 40 ms in frames of 16 leaves 8 for the last step, so the draws see 16, 32 and 40.
    expect(drawn).toEqual([16, 32, 40]);
  });

  it('runWithRealTurns answers the promise, or its failure, once real work beside the clock is done', async () => {
    const clock = new FakeClock(0);
    // The clock's 120 ms delay starts only after a real 5 ms timer, so neither moving the clock
    // nor waiting in real time would finish this alone.
    const realThenTimer = (value: string) => new Promise<void>((resolve) => setTimeout(resolve, 5)).then(() => clock.delay(120)).then(() => value);
    await expect(runWithRealTurns(clock, realThenTimer('done'))).resolves.toBe('done');
    // Not an exact figure: the clock also moves 50 ms a turn while the real timer is pending, and
    // the number of those turns varies.
    expect(clock.monotonic()).toBeGreaterThanOrEqual(120);
    await expect(
      runWithRealTurns(
        clock,
        realThenTimer('x').then(() => Promise.reject(new Error('broke'))),
      ),
    ).rejects.toThrow('broke');
  });
});

describe('until', () => {
  it('waits in real time for the condition, running the step between checks', async () => {
    let steps = 0;
    await until(() => steps === 3, 'three steps', { step: () => void (steps += 1) });
    expect(steps).toBe(3);
  });

  it('takes an asynchronous condition', async () => {
    let checks = 0;
    // The answer has to be awaited: a bare promise is truthy and would end the wait at the first
    // check.
    await until(async () => ++checks > 2, 'the third check');
    expect(checks).toBe(3);
  });

  it.each([
    ['after its tries', { tries: 3 }],
    ['after its real time', { timeoutMs: 30, intervalMs: 5 }],
  ])('fails naming what it waited for %s', async (_name, options) => {
    await expect(until(() => false, 'the answer', options)).rejects.toThrow('timed out waiting for the answer');
  });
});

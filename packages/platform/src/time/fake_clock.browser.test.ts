/*
 * Checks in a browser that a delay registered only by a promise reaction still comes due within
 * the same elapseAsync.
 */
import { expect, it } from 'vitest';
import { FakeClock } from './fake_clock';

it('elapseAsync lets promise chains move on in the browser too', async () => {
  const clock = new FakeClock(0);
  const log: number[] = [];
  void clock
    .delay(10)
    .then(() => clock.delay(10))
    .then(() => log.push(clock.monotonic()));
  await clock.elapseAsync(20);
  expect(log).toEqual([20]);
});

/*
 * Checks the path between any two lifecycle states as a pure function, and the hand-driven
 * lifecycle's change reporting, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { lifecycleSteps } from './browser_lifecycle';
import { TestLifecycle } from './test_lifecycle';

describe('lifecycleSteps', () => {
  // Forward moves leave out the start and include the target; backward ones are the same stretch
  // reversed. Detached is reached through all the later states, yet left for resumed in one step.
  it.each([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['inactive', 'paused', ['hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['paused', 'inactive', ['hidden', 'inactive']],
    ['resumed', 'inactive', ['inactive']],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
    ['paused', 'detached', ['detached']],
    ['detached', 'resumed', ['resumed']],
    ['hidden', 'hidden', []],
  ] as const)('%s to %s passes %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});

describe('TestLifecycle', () => {
  it('tells subscribers about changes only, until they unsubscribe', () => {
    const lifecycle = new TestLifecycle();
    const seen = vi.fn();
    const unsubscribe = lifecycle.subscribe(seen);
    lifecycle.set('resumed');
    lifecycle.set('paused');
    lifecycle.set('paused');
    unsubscribe();
    lifecycle.set('resumed');
    // The first set repeats the initial resumed and the third repeats paused, so one call remains.
    expect(seen.mock.calls).toEqual([['paused']]);
    expect(lifecycle.state).toBe('resumed');
  });
});

// The reconnect rules on their own, on a fake clock and a hand-driven lifecycle.
import { describe, expect, it } from 'vitest';
import { FakeClock, TestLifecycle } from '@lumora/platform/testing';
import { ChatReconnectPolicy, reconnectDelayMs } from './chat_reconnect_policy';

/**
 * Timed and held retries count in the same `runs` unless a test passes its own heldRetry. `state`
 * is read through closures, so a test can stop the policy after building it.
 */
function policy(options: { heldRetry?: () => (() => void) | null } = {}) {
  const clock = new FakeClock(0);
  const lifecycle = new TestLifecycle();
  const state = { stopped: false, runs: 0 };
  const reconnects = new ChatReconnectPolicy({
    clock,
    lifecycle,
    // A random of 1 makes the jitter factor 0.5 + 0.5 = 1, so delays are the full 2, 4, 8 s and
    // can be checked to the millisecond.
    random: () => 1,
    isStopped: () => state.stopped,
    heldRetry: options.heldRetry ?? (() => () => (state.runs += 1)),
  });
  const schedule = () => reconnects.schedule('socket_done', () => (state.runs += 1));
  return { clock, lifecycle, state, reconnects, schedule };
}

describe('policy', () => {
  it('backs off from 2 s, doubling to a minute, jittered down to half', () => {
    // Attempt 6 would be 2 s * 2^5 = 64 s, and is cut to 60 s.
    expect([1, 2, 3, 6, 7, 30].map((n) => reconnectDelayMs(n, () => 1))).toEqual([2_000, 4_000, 8_000, 60_000, 60_000, 60_000]);
    expect(reconnectDelayMs(1, () => 0)).toBe(1_000);
  });
});

describe('reconnect policy', () => {
  it('waits out the back-off, which a connect reply starts over', () => {
    const { clock, state, reconnects, schedule } = policy();
    schedule();
    // The second call cancels the first timer and counts attempt 2, so the only retry is due at 4
    // s and none runs at 2 s.
    schedule();
    expect([reconnects.attempt, reconnects.reason]).toEqual([2, 'socket_done']);
    clock.elapse(3_999);
    expect(state.runs).toBe(0);
    clock.elapse(1);
    expect(state.runs).toBe(1);
    reconnects.connected();
    expect([reconnects.attempt, reconnects.reason]).toEqual([0, '']);
  });

  it.each([
    ['scheduled in the background', true],
    ['coming due after going to the background', false],
  ])('holds a reconnect %s and runs it at once on return', (_name, pausedFirst) => {
    const { clock, lifecycle, state, schedule } = policy();
    if (pausedFirst) lifecycle.set('paused');
    schedule();
    if (!pausedFirst) lifecycle.set('hidden');
    // Longer than the 60 s maximum delay, so a timer that had survived the background would have
    // fired by now.
    clock.elapse(120_000);
    expect(state.runs).toBe(0);
    lifecycle.set('resumed');
    expect(state.runs).toBe(1);
    // A second trip to the background shows that the held retry was cleared when it ran and isn't
    // repeated.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(state.runs).toBe(1);
  });

  it('keeps a held reconnect while there is nothing to reconnect to', () => {
    let retry: (() => void) | null = null;
    const { lifecycle, state, schedule } = policy({ heldRetry: () => retry });
    lifecycle.set('paused');
    schedule();
    lifecycle.set('resumed');
    // A null from heldRetry leaves the reconnect held, so the next return asks again and finds the
    // retry set below.
    expect(state.runs).toBe(0);
    retry = () => (state.runs += 1);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(state.runs).toBe(1);
  });

  it('runs nothing once stopped or disposed', () => {
    const first = policy();
    first.schedule();
    // The timer is already pending here: the stop is checked when it fires, whereas dispose in the
    // second half cancels the timer and the lifecycle subscription.
    first.state.stopped = true;
    first.clock.elapse(60_000);
    const second = policy();
    second.schedule();
    second.reconnects.dispose();
    second.clock.elapse(60_000);
    second.lifecycle.set('paused');
    second.lifecycle.set('resumed');
    expect([first.state.runs, second.state.runs]).toEqual([0, 0]);
  });

  it('fails a connect attempt after 10 s unless stopped first', () => {
    const { clock, reconnects } = policy();
    let timedOut = 0;
    reconnects.startConnectTimeout(() => (timedOut += 1));
    clock.elapse(9_999);
    reconnects.stopConnectTimeout();
    // This reaches the 10 s mark of the stopped timeout. The next one counts its own 10 s from
    // here, so the total is 1, not 2.
    clock.elapse(1);
    reconnects.startConnectTimeout(() => (timedOut += 1));
    clock.elapse(10_000);
    expect(timedOut).toBe(1);
  });
});

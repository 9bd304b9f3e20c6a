/*
 * Checks afterFrame against the browser's real frames: it runs behind the frame's own callbacks,
 * and not at all after cancel.
 */
import { describe, expect, it } from 'vitest';
import { SystemClock } from './system_clock';

/**
 * Waits for that many animation frames and then one more task, long enough for a callback that was
 * not cancelled to have run.
 */
const nextFrames = (count: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });

describe('SystemClock.afterFrame', () => {
  it('runs after every animation frame callback of the next frame', async () => {
    const clock = new SystemClock();
    const log: string[] = [];
    const done = new Promise<void>((resolve) => {
      clock.afterFrame(() => {
        log.push('after frame');
        resolve();
      });
    });
    // Requested after afterFrame's own frame request, yet logged first, because afterFrame waits
    // for a further task.
    requestAnimationFrame(() => log.push('frame'));
    await done;
    expect(log).toEqual(['frame', 'after frame']);
  });

  it('does not run once cancelled', async () => {
    const clock = new SystemClock();
    let ran = false;
    const handle = clock.afterFrame(() => (ran = true));
    handle.cancel();
    await nextFrames(2);
    expect([ran, handle.isActive]).toEqual([false, false]);
  });
});

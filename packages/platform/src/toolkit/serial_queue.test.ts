/*
 * Checks the queue's order and its handling of failures with real promises. One case holds the
 * first operation open with a gate to show that the second waits; the other queues a rejecting and
 * a throwing operation ahead of a good one.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from './completer';
import { SerialQueue } from './serial_queue';

describe('SerialQueue', () => {
  it('starts each operation only after the previous one settled', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const gate = new Completer<void>();
    const first = queue.run(async () => {
      log.push('first start');
      await gate.promise;
      log.push('first end');
      return 1;
    });
    const second = queue.run(() => {
      log.push('second');
      return 2;
    });
    // A zero timeout runs after the promise callbacks that are already due, so a second operation
    // that did not wait would be in the log by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['first start']);
    gate.complete();
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    expect(log).toEqual(['first start', 'first end', 'second']);
  });

  it('fails only the failing caller and goes on with the next', async () => {
    const queue = new SerialQueue();
    const rejected = queue.run(async () => {
      throw new Error('async failure');
    });
    const thrown = queue.run(() => {
      throw new Error('sync failure');
    });
    const after = queue.run(() => 'still runs');
    await expect(rejected).rejects.toThrow('async failure');
    await expect(thrown).rejects.toThrow('sync failure');
    await expect(after).resolves.toBe('still runs');
  });
});

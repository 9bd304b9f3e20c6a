/*
 * Checks the queue's order with gates opened by hand: each task logs its start and stays pending
 * until its gate is called.
 */
import { describe, expect, it } from 'vitest';
import { KeyedQueue } from './keyed_queue';

describe('KeyedQueue', () => {
  it('runs one key in call order, other keys alongside, and a task "below" after everything under its key', async () => {
    const queue = new KeyedQueue();
    const order: string[] = [];
    const gates: Record<string, () => void> = {};
    const task = (name: string) => () =>
      new Promise<void>((resolve) => {
        order.push(`start ${name}`);
        gates[name] = () => {
          order.push(`end ${name}`);
          resolve();
        };
      });
    const write = queue.run(['documents/logs/a.log'], task('write'));
    const other = queue.run(['documents/tts/b.mp3'], task('other'));
    const sibling = queue.run(['documents/logsx'], task('sibling'));
    // Must wait for the write below logs, but not for logsx, which shares the text and not the
    // path.
    const removal = queue.run(['documents/logs'], task('delete'), { below: true });
    // Tasks with nothing to wait for were queued as microtasks before this one, so they have
    // started.
    await Promise.resolve();
    expect(order).toEqual(['start write', 'start other', 'start sibling']);
    gates.write!();
    await write;
    // A timer turn lets the remaining promise steps run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order.at(-1)).toBe('start delete');
    gates.delete!();
    gates.other!();
    gates.sibling!();
    await Promise.all([removal, other, sibling]);
  });
});

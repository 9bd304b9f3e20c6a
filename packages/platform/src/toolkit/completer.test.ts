/*
 * Checks that a completer settles its promise from outside with a value or an error, and that a
 * second attempt throws without changing the first outcome.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from './completer';

describe('Completer', () => {
  it('resolves its promise once with the value', async () => {
    const c = new Completer<number>();
    expect(c.isCompleted).toBe(false);
    c.complete(3);
    expect(c.isCompleted).toBe(true);
    await expect(c.promise).resolves.toBe(3);
  });

  it('rejects with completeError', async () => {
    const c = new Completer<void>();
    c.completeError(new Error('nope'));
    await expect(c.promise).rejects.toThrow('nope');
  });

  it.each([
    ['complete', (c: Completer<void>) => c.complete()],
    ['completeError', (c: Completer<void>) => c.completeError(new Error('late'))],
  ])('refuses %s after completion and keeps the first outcome', async (_name, second) => {
    const c = new Completer<void>();
    c.complete();
    // The throw reaches the caller directly, not through the promise, so the call is wrapped in a
    // function.
    expect(() => second(c)).toThrow(/already completed/);
    await expect(c.promise).resolves.toBeUndefined();
  });
});

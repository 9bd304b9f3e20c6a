/*
 * Takes two tokens in a row and checks that the second makes the first stale and equals the
 * counter's `current` value.
 */
import { describe, expect, it } from 'vitest';
import { GenerationCounter } from './generation';

describe('GenerationCounter', () => {
  it('keeps only the newest token current', () => {
    const g = new GenerationCounter();
    const first = g.next();
    expect(g.isCurrent(first)).toBe(true);
    const second = g.next();
    expect(second).toBe(g.current);
    expect(g.isCurrent(first)).toBe(false);
    expect(g.isCurrent(second)).toBe(true);
  });
});

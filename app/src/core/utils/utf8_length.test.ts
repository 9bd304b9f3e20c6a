/*
 * Checks the counted byte length against the platform's own encoder, with paired and lone
 * surrogates included.
 */
import { describe, expect, it } from 'vitest';
import { utf8Length } from './utf8_length';

describe('utf8Length', () => {
  it.each(['', 'abc', 'é', '你好', '😀 a 😀', '\ud800', 'x\udc00y', '\ud83d\ud83d\ude00'])('agrees with TextEncoder on %j', (text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});

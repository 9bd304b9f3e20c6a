/*
 * Pins down which values count as a decoded JSON object, and how a thrown value reads with and
 * without its class name.
 */
import { describe, expect, it } from 'vitest';
import { errorText, isJsonObject, namedErrorText } from './json';

class EmptyFailure extends Error {
  /**
   * A subclass of Error inherits the name "Error" unless it sets its own. With an empty message
   * the named text is this name alone, without a colon.
   */
  override name = 'EmptyFailure';
}

describe('json helpers', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('isJsonObject(%j) is %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  it.each([
    ['a plain error', new Error('boom'), 'boom', 'Error: boom'],
    ['another class', new TypeError('x is undefined'), 'x is undefined', 'TypeError: x is undefined'],
    ['an error without a message', new EmptyFailure(), '', 'EmptyFailure'],
    ['a thrown text', 'refused', 'refused', 'refused'],
    ['nothing', undefined, 'undefined', 'undefined'],
  ])('%s reads as its message, and with its class for a log', (_label, error, text, named) => {
    expect([errorText(error), namedErrorText(error)]).toEqual([text, named]);
  });
});

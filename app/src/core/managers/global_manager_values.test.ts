/*
 * Pins how textOf and intOf turn values of unknown type into text and whole numbers, as tables of
 * input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { intOf, textOf } from './global_manager_values';

// The server's loosely typed members, as JSON.parse hands them over.
describe('session member readers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' a ', ' a '],
    [0, '0'],
    [-0, '0'],
    [12.5, '12.5'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [true, 'true'],
    [false, 'false'],
    [{}, '{}'],
    [{ a: 1, b: [null] }, '{"a":1,"b":[null]}'],
    [[], '[]'],
    [[5, 'x'], '[5,"x"]'],
  ])('textOf(%o) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // A row that expects 9 shows a refused value. 9007199254740991 is the largest safe integer, so
  // one more falls back.
  it.each([
    [undefined, 9],
    [null, 9],
    ['', 9],
    ['x', 9],
    ['12', 12],
    [' +7 ', 7],
    ['-3', -3],
    ['007', 7],
    ['1.0', 9],
    ['1e3', 9],
    ['12abc', 9],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9],
    [12, 12],
    [12.5, 9],
    [1e21, 9],
    [Number.NaN, 9],
    [true, 9],
    [{}, 9],
    [[5], 9],
  ])('intOf(%o, 9) is %j', (value, expected) => {
    expect(intOf(value, 9)).toBe(expected);
  });

  // toBe tells -0 from 0, so the comparison is made with === first.
  it('reads a negative zero as zero', () => {
    expect(intOf(-0, 9) === 0).toBe(true);
  });
});

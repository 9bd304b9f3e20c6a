/*
 * Pins how loosely typed JSON values are read as text, integers, flags, maps and lists. In these
 * cases a value that does not fit gives a default instead of throwing: empty text, zero, null, or
 * the caller's fallback for a flag.
 */
import { describe, expect, it } from 'vitest';
import { asBool, asInt, asList, asMap, asStrictBool, asString, firstNullableString, firstString } from './chat_json';

// What the chat server sends in place of a text, a number or a flag, and how each reads.
describe('chat JSON readers', () => {
  // Numbers, booleans and bigints read as their usual text and spaces are kept, while objects,
  // arrays, functions and symbols read as empty.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' a ', ' a '],
    [12, '12'],
    [1.5, '1.5'],
    [Number.NaN, 'NaN'],
    [true, 'true'],
    [false, 'false'],
    [12345678901234567890n, '12345678901234567890'],
    [{ a: 1 }, ''],
    [[1], ''],
    [() => 1, ''],
    [Symbol('s'), ''],
  ])('asString(%o) is %j', (value, expected) => {
    expect(asString(value)).toBe(expected);
  });

  // A fraction gives 0 rather than being cut to 7, and so do '12.0' and '1e3'. Spaces around the
  // digits and a leading sign are accepted. 400 nines overflow to infinity, hence 0, while 20
  // digits round to the nearest double.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [7, 7],
    [-7, -7],
    [7.5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [1e21, 1e21],
    [12n, 12],
    ['12', 12],
    [' -12 ', -12],
    ['+3', 3],
    ['12.0', 0],
    ['1e3', 0],
    ['', 0],
    ['x', 0],
    ['9'.repeat(400), 0],
    ['12345678901234567890', Number('12345678901234567890')],
    [true, 0],
    [{}, 0],
  ])('asInt(%o) is %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  // The two results differ where the value is not a recognised flag, such as 2 or ' true' with its
  // space: asBool then returns its fallback, here true, and asStrictBool returns false.
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [false, false, false],
    ['1', true, true],
    ['TRUE', true, true],
    ['Yes', true, true],
    ['0', false, false],
    ['false', false, false],
    ['no', false, false],
    [1, true, true],
    [0, false, false],
    [2, true, false],
    [' true', true, false],
    ['', true, false],
    [null, true, false],
    [{}, true, false],
  ])('asBool(%o, true) is %j; asStrictBool is %j', (value, lenient, strict) => {
    expect(asBool(value, true)).toBe(lenient);
    expect(asStrictBool(value)).toBe(strict);
  });

  it('asMap reads plain objects and Maps; asList only arrays', () => {
    const map = { a: 1 };
    // The same object comes back, not a copy; a Map becomes a new plain object, its key 2 turning
    // into '2'.
    expect(asMap(map)).toBe(map);
    expect(
      asMap(
        new Map<unknown, unknown>([
          ['a', 1],
          [2, 'b'],
        ]),
      ),
    ).toEqual({ a: 1, 2: 'b' });
    expect(asMap([1])).toBeNull();
    expect(asMap(null)).toBeNull();
    expect(asMap('{"a":1}')).toBeNull();
    const list = [1];
    expect(asList(list)).toBe(list);
    expect(asList({ 0: 1 })).toBeNull();
    expect(asList('[1]')).toBeNull();
  });

  it('firstString takes the first non-blank text, trimmed', () => {
    // The number 0 counts as text, while the object before it reads as blank and is passed over.
    expect(firstString(null, '  ', { a: 1 }, 0, 'x')).toBe('0');
    expect(firstString(undefined, ' b ')).toBe('b');
    expect(firstString()).toBe('');
    expect(firstNullableString(null, ' ')).toBeNull();
  });
});

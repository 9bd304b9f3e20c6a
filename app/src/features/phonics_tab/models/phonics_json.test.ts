/*
 * Tables of odd values run through each reader, pinning which ones are converted, which take the
 * fallback and which throw. The fallbacks used here differ from ordinary results, so a refused
 * value cannot be mistaken for a converted one.
 */
import { describe, expect, it } from 'vitest';
import { flagOf, intOf, listOf, objectListOf, textListOf, textOf, trimmedStringOrNull, trimmedTextOf } from './phonics_json';

// Stored records and package files of every version: each odd input and what it reads as.
describe('phonics JSON readers', () => {
  // Only undefined and null give "fb"; an empty text is a value and stays. Lists and objects come
  // out as their JSON text.
  it.each<[unknown, string]>([
    [undefined, 'fb'],
    [null, 'fb'],
    ['', ''],
    [' a ', ' a '],
    [12, '12'],
    [12.5, '12.5'],
    [-0, '0'],
    [Number.NaN, 'NaN'],
    [true, 'true'],
    [false, 'false'],
    [12n, '12'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [[], '[]'],
  ])('textOf(%o) is %j', (value, expected) => {
    expect(textOf(value, 'fb')).toBe(expected);
  });

  it('textOf defaults to the empty text; trimmedTextOf trims', () => {
    expect(textOf(undefined)).toBe('');
    expect(trimmedTextOf(null, ' x ')).toBe('x');
    expect(trimmedTextOf('  y\n')).toBe('y');
    expect(trimmedTextOf(7)).toBe('7');
  });

  // With -1 as fallback, a real 0 stays distinct from a refusal. The bound is 2 ** 53 - 1, the
  // largest safe integer; "9007199254740993" lies beyond it and could not be held exactly. Text
  // must be plain decimal digits with an optional sign, so "007" is 7 but "1e3" is refused.
  it.each<[unknown, number]>([
    [undefined, -1],
    [null, -1],
    [true, -1],
    [false, -1],
    [0, 0],
    [42, 42],
    [-7, -7],
    [12.5, -1],
    [12.0, 12],
    [1e21, -1],
    [Number.NaN, -1],
    [Number.POSITIVE_INFINITY, -1],
    [2 ** 53, -1],
    [2 ** 53 - 1, 2 ** 53 - 1],
    ['42', 42],
    [' +42 ', 42],
    ['-3', -3],
    ['007', 7],
    ['12.0', -1],
    ['1e3', -1],
    ['0x10', -1],
    ['', -1],
    ['x', -1],
    ['9007199254740993', -1],
    [5n, 5],
    [[3], -1],
    [{}, -1],
  ])('intOf(%o) is %j', (value, expected) => {
    expect(intOf(value, -1)).toBe(expected);
  });

  it('intOf defaults to 0', () => {
    expect(intOf('nope')).toBe(0);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('flagOf(%o) is %j', (value, expected) => {
    expect(flagOf(value)).toBe(expected);
  });

  // Unlike `textOf`, this reader does not convert: 3 gives null, not "3". An empty string stays a
  // string.
  it.each<[unknown, string | null]>([
    [' a ', 'a'],
    ['', ''],
    [3, null],
    [null, null],
    [undefined, null],
    [['a'], null],
  ])('trimmedStringOrNull(%o) is %j', (value, expected) => {
    expect(trimmedStringOrNull(value)).toBe(expected);
  });

  // Null and undefined elements become empty texts and are dropped with the blank ones, while
  // numbers, booleans and nested values stay as text.
  it.each<[unknown, string[]]>([
    [undefined, []],
    ['a,b', []],
    [{ 0: 'a' }, []],
    [[], []],
    [
      [' a ', '', null, undefined, 3, true, '  ', ['x'], { y: 1 }],
      ['a', '3', 'true', '["x"]', '{"y":1}'],
    ],
  ])('textListOf(%o) is %j', (value, expected) => {
    expect(textListOf(value)).toEqual(expected);
  });

  it('listOf gives an empty list for none and fails on any other non-list', () => {
    expect(listOf(undefined, 'words')).toEqual([]);
    expect(listOf(null, 'words')).toEqual([]);
    const list = [1, null, 'a'];
    // `toBe` checks identity: the same array comes back uncopied, with its null element still in
    // it.
    expect(listOf(list, 'words')).toBe(list);
    expect(() => listOf('a', 'words')).toThrow(new TypeError('"words" must be a list, got string'));
    expect(() => listOf({}, 'words')).toThrow(new TypeError('"words" must be a list, got object'));
    expect(() => listOf(0, 'words')).toThrow(new TypeError('"words" must be a list, got number'));
    expect(() => listOf(false, 'words')).toThrow(new TypeError('"words" must be a list, got boolean'));
  });

  // A nested list such as [1] does not count as an object and is skipped like the text and the
  // null, while a bare text in place of the list throws.
  it('objectListOf keeps only the maps of a list', () => {
    expect(objectListOf(null, 'units')).toEqual([]);
    expect(objectListOf([{ a: 1 }, [1], 'x', null, { b: 2 }], 'units')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(() => objectListOf('x', 'units')).toThrow(TypeError);
  });
});

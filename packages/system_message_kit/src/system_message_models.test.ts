/*
 * Pins how loosely typed JSON values become whole numbers and text: unusable input gives 0 or an
 * empty string instead of an error. The number cases call the reader directly, while the text
 * cases go through a whole message and so cover its field mapping too.
 */
import { describe, expect, it } from 'vitest';
import { SystemMessageItem, systemMessageIntOf } from './system_message_models';

describe('system message readers', () => {
  // The sixteen-digit string is 2^53 + 1, which a number cannot hold exactly; it must read as 0,
  // not as a neighbouring value.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [12, 12],
    [12.5, 0],
    [-4, -4],
    ['12', 12],
    [' +12 ', 12],
    ['12.0', 0],
    ['1e3', 0],
    ['', 0],
    ['9007199254740993', 0],
    [true, 0],
    [[12], 0],
    [{ a: 1 }, 0],
  ])('systemMessageIntOf(%j) is %j', (value, expected) => {
    expect(systemMessageIntOf(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [' hi ', ' hi '],
    [7, '7'],
    [false, 'false'],
    [{ k: 1 }, '{"k":1}'],
    [['a'], '["a"]'],
  ])('a text field of %j reads %j', (value, expected) => {
    expect(SystemMessageItem.fromJson({ title: value, ext_json: value }).title).toBe(expected);
    expect(SystemMessageItem.fromJson({ ext_json: value }).extJson).toBe(expected);
  });
});

/*
 * Checks two helpers of text page creation through tables of inputs: the title taken from a text's
 * first line that is not blank, and the reading id found in answers of several shapes. The good id
 * is 57 throughout, and 0 means none was found.
 */
import { describe, expect, it } from 'vitest';
import { buildTextReadingTitle, extractReadingId } from './create_text_reading_page';

describe('buildTextReadingTitle', () => {
  const fallback = 'Read text';
  it.each([
    ['a first line of 20 units stays whole', 'abcdefghijklmnopqrst\nmore', 'abcdefghijklmnopqrst'],
    ['a first line of 21 units is cut to 20 with "..."', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst...'],
    ['leading blank lines are skipped and the line trimmed', '\n   \n   # My Day  \nline two', '# My Day'],
    ['Chinese counts one unit per character', '小猫钓鱼小猫钓鱼小猫钓鱼小猫钓鱼小猫钓鱼小猫', '小猫钓鱼小猫钓鱼小猫钓鱼小猫钓鱼小猫钓鱼...'],
    ['nothing but blank lines gives the fallback', ' \n\t\n', fallback],
  ])('%s', (_name, content, title) => {
    expect(buildTextReadingTitle(content, fallback)).toBe(title);
  });
});

describe('extractReadingId', () => {
  // The other ids, 3 and 8, show which place wins: `reading_id` before `id`, and the first reading
  // before later ones.
  it.each([
    ['reading_id as a number', { reading_id: 57 }],
    ['reading_id as text', { reading_id: '57' }],
    ['id after a reading_id of 0', { reading_id: 0, id: 57 }],
    ['the inner data’s id when its reading_id is absent', { data: { id: 57 } }],
    ['the inner data’s reading_id', { data: { reading_id: '57', id: 3 } }],
    ['reading.id', { reading: { id: 57 } }],
    ['the first of readings', { readings: [{ id: 57 }, { id: 8 }] }],
  ])('accepts %s', (_name, data) => {
    expect(extractReadingId(data)).toBe(57);
  });

  // A zero `reading_id` in the inner data ends the search, whereas at the top level it falls
  // through to `id`.
  it.each([
    ['a reading_id with a fraction', { reading_id: 57.5 }],
    ['reading_id "57.0"', { reading_id: '57.0' }],
    ['an inner reading_id of 0 that hides its id', { data: { reading_id: 0, id: 57 } }],
    ['a list instead of a map', [{ reading_id: 57 }]],
    ['no data', null],
    ['readings whose first element is not a map', { readings: [57] }],
    ['an unparsable first reading id', { readings: [{ id: 'x' }] }],
  ])('answers 0 for %s', (_name, data) => {
    expect(extractReadingId(data)).toBe(0);
  });
});

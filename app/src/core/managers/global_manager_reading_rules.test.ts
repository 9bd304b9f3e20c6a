/*
 * Checks the pure list rules without a platform or a session. Merging is compared with a plain
 * one-at-a-time version, so the indexed implementation must give the same order and the same
 * surviving entries; the id and content rules are compared with literal results.
 */
import { describe, expect, it } from 'vitest';
import { ReadingGroup } from '../../models/reading_group';
import { extractReadingContent, mergeReadingGroups, parseRecentIds } from './global_manager_reading_rules';

const r = (id: number, title = `R${id}`) => new ReadingGroup({ id, title });
/**
 * Shows both the order and which version of a reading survived.
 */
const shape = (list: ReadingGroup[]) => list.map((g) => `${g.id}:${g.title}`);

/** The rule as the list update states it, one reading at a time. */
function mergeOneByOne(current: ReadingGroup[], received: ReadingGroup[]): ReadingGroup[] {
  const copy = [...current];
  for (const reading of received) {
    const index = copy.findIndex((g) => g.id === reading.id);
    if (index >= 0) copy[index] = reading;
    else copy.unshift(reading);
  }
  return copy;
}

describe('mergeReadingGroups', () => {
  // In the first case 42 goes to the front and 7 is replaced where it stood: 42:R42, 7:new, 3:R3.
  it.each([
    ['replaces in place and inserts at the front', [r(7), r(3)], [r(42), r(7, 'new')]],
    ['several new ones: the last is first', [r(1)], [r(2), r(3), r(4)]],
    ['a new id received twice keeps one entry, the later one', [r(1)], [r(5, 'a'), r(5, 'b')]],
    ['an id listed twice replaces the first', [r(1, 'x'), r(1, 'y')], [r(1, 'z')]],
    ['nothing received', [r(1)], []],
  ])('%s', (_name, current, received) => {
    expect(shape(mergeReadingGroups(current, received))).toEqual(shape(mergeOneByOne(current, received)));
  });
});

describe('recent ids and content', () => {
  it('stored ids keep only integers of 1 or more, in order', () => {
    // "x" is not a number and counts as 0, so it falls out together with "-3" and "0".
    expect(parseRecentIds(['5', 'x', '-3', '7', '0'])).toEqual([5, 7]);
  });

  // Ids match as text or number. Empty contents and entries that are not objects are passed over.
  it.each([
    ['the single reading with the id', { reading: { id: '5', content: 'own' } }, 'own'],
    ['a reading of another id falls back to the list', { reading: { id: 6, content: 'no' }, readings: [{ id: 5, content: 'yes' }] }, 'yes'],
    ['the first page content', { readings: [{ id: 5, content: '', filelist: ['x', { content: '' }, { content: 'page' }] }] }, 'page'],
    ['nothing', { readings: [{ id: 5 }] }, ''],
  ])('content: %s', (_name, data, expected) => {
    expect(extractReadingContent(data, 5)).toBe(expected);
  });
});

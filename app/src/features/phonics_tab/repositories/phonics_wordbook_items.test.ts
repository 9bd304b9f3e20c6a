/*
 * Checks how loose server items become package summaries and how the different answer shapes are
 * unpacked. The functions under test are pure, so the cases need no platform or set-up and pass
 * plain objects straight in. Tables cover the fallbacks for version, cover text and size, and one
 * table sends the same value through an id, a title and a tag list to show how each reads it. The
 * last case covers lists, wrapped objects and bare objects, along with answers that hold no usable
 * item.
 */
import { describe, expect, it } from 'vitest';
import { buildRemotePackageSummary, catalogueItemsOf, extractWordbookItem, packageSizeLabel } from './phonics_wordbook_items';

describe('server word-book items', () => {
  it.each([
    [0, '0 MB'],
    [500, '500 B'],
    [1536, '1.50 KB'],
    [3145728, '3.00 MB'],
  ])('size %d is labelled %s', (bytes, label) => {
    // 1536 / 1024 gives 1.50 and 3145728 / 1048576 gives 3.00, while plain bytes get no decimals.
    expect(packageSizeLabel(bytes)).toBe(label);
  });

  // The rows walk down the fallbacks: version, updated_at, digest, then a fixed text. A version of
  // one space is trimmed to nothing and so counts as missing.
  it.each([
    [{ version: ' 7 ', updated_at: 'u' }, '7'],
    [{ version: ' ', updated_at: '2026-01-02' }, '2026-01-02'],
    [{ package_md5: 'ABC' }, 'abc'],
    [{}, '1.0.0'],
  ])('version of %j is %s', (item, version) => {
    const summary = buildRemotePackageSummary({ id: 1, ...item }, 0, 'system');
    expect([summary.version, summary.subtitle]).toEqual([version, `版本 ${version}`]);
  });

  // The first title has seven characters and keeps its first four; a shorter one stays whole.
  it.each([
    ['七个汉字的标题', '七个汉字'],
    ['abc', 'abc'],
    ['', '词库'],
  ])('cover text of %j is %j', (title, cover) => {
    expect(buildRemotePackageSummary({ id: 1, title }, 0, 'system').coverText).toBe(cover);
  });

  it('reads a system item leniently and a mine item with its own labels', () => {
    // Numbers may arrive as text, so '3' reads as 3, but 12.5 is no whole number and becomes 0.
    // The tag 'x' is dropped, the source 'other' falls back to system, and index 7 gives 7 % 6 =
    // 1, the second colour.
    const system = buildRemotePackageSummary(
      { id: '5', title: ' Book ', unit_total: '3', word_total: 12.5, category_tag_ids: [1, '2', 'x'], scope: '1', package_size: 2048 },
      7,
      'other',
    );
    expect(system).toMatchObject({
      sourceType: 'system',
      id: 'wordbook_5',
      serverWordbookId: 5,
      title: 'Book',
      lessonCount: 3,
      wordCount: 0,
      categoryTagIds: [1, 2],
      displayMode: 'lesson_list',
      colorHex: '#AB47BC',
      recommendedTag: '',
      gradeLabel: '词库',
      materialLabel: '云端词库',
      dailyTargetCount: 10,
      estimatedSize: '2.00 KB',
      sentenceStatus: 'idle',
      isInternal: true,
      isEditable: false,
    });
    // With no id, index 3 gives the local number 4. The text 'true' does not make a book internal;
    // it takes the boolean or scope 1.
    const mine = buildRemotePackageSummary({ title: 'Mine', isInternal: 'true' }, 3, 'mine');
    expect(mine).toMatchObject({
      id: 'mine_wordbook_4',
      serverWordbookId: 0,
      displayMode: 'all_words',
      recommendedTag: '自定义',
      gradeLabel: '我的',
      isEditable: true,
      isInternal: false,
    });
  });

  // 9007199254740992 is 2^53, one past the largest safe integer, so it is not read as a number but
  // its text survives.
  it.each([
    [undefined, 0, ''],
    [null, 0, ''],
    [' 12 ', 12, '12'],
    ['+7', 7, '+7'],
    ['1.0', 0, '1.0'],
    ['9007199254740992', 0, '9007199254740992'],
    [12, 12, '12'],
    [12.5, 0, '12.5'],
    [true, 0, 'true'],
    [{ a: 1 }, 0, '{"a":1}'],
    [[5], 0, '[5]'],
  ])('an item member %o reads as the number %j and the text %j', (value, number, text) => {
    const summary = buildRemotePackageSummary({ id: value, title: value, category_tag_ids: [value] }, 0, 'system');
    // A failed read gives 0 for the id but no entry at all in the tag list.
    expect([summary.serverWordbookId, summary.title, summary.categoryTagIds]).toEqual([number, text, number === 0 ? [] : [number]]);
  });

  it('finds the items of every answer shape', () => {
    // Entries that are not objects are left out and do not fail the whole answer.
    expect(catalogueItemsOf([{ id: 1 }, 2, null]).length).toBe(1);
    expect(catalogueItemsOf({ wordbooks: [{ id: 1 }, { id: 2 }] }).length).toBe(2);
    expect(catalogueItemsOf({ other: [] })).toEqual([]);
    expect(extractWordbookItem({ wordbook: { id: 3 } })).toEqual({ id: 3 });
    expect(extractWordbookItem({ id: 4 })).toEqual({ id: 4 });
    // A detail answer sent as a list yields its first item; the second is ignored.
    expect(extractWordbookItem([{ id: 5 }, { id: 6 }])).toEqual({ id: 5 });
    // Without an id or a wordbook member the object is not taken for a book.
    expect(extractWordbookItem({ title: 'no id' })).toBeNull();
    expect(extractWordbookItem('x')).toBeNull();
  });
});

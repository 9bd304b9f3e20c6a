/*
 * Checks the tab's rules as plain functions from books, learning records and a manifest to a
 * result, with no page or repository involved. The small builders below make these inputs, and ids
 * double as titles, so an expected list of ids reads as the order on screen. The cases go from
 * choosing the current book through filtering and course figures to removing records and building
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord } from '../../features/phonics_tab/models/phonics_tab_word';
import {
  buildMyLibrarySummaries,
  courseFiguresOf,
  keepsSelectedContent,
  myLibraryCoverBadgeText,
  passesWordbookFilter,
  practiceEntryOffer,
  quickCoverBadgeText,
  removeLearningRecord,
  removeLearningRecordForSummary,
  resolveHomeLibraryLearningStatus,
  resolveLibraryLearningStatus,
  resolveNextPackageId,
  sortLibrarySummaries,
} from './phonics_tab_rules';
import { categoryCatalog, reselectForCatalog } from './wordbook_category_rules';

/**
 * The fields are spread last, so a case can replace the default title, which is the id.
 */
const book = (id: string, fields: Partial<ConstructorParameters<typeof PhonicsTabPackageSummary>[0]> = {}) =>
  new PhonicsTabPackageSummary({ id, title: id, ...fields });
const record = (packageId: string, fields: ConstructorParameters<typeof PhonicsLibraryLearningRecord>[0] = {}) =>
  new PhonicsLibraryLearningRecord({ packageId, ...fields });
/**
 * Records are keyed by packageId, so two for one book would leave the later one. The recent id is
 * set separately and need not have a record.
 */
const snapshotOf = (recent: string | null, ...records: PhonicsLibraryLearningRecord[]) =>
  new PhonicsLearningSnapshot(recent, new Map(records.map((r) => [r.packageId, r])));
const manifestOf = (...packages: PhonicsTabPackageSummary[]) => new PhonicsTabManifest({ packages });

describe('the current word book', () => {
  const manifest = manifestOf(book('a'), book('b', { serverWordbookId: 2 }), book('c'));

  // The rows follow the order of precedence. In the second, 'gone' has the newest time, 9, but is
  // not in the catalogue, so 'c' with 5 beats 'a' with 1. In the third, 'b' wins although the
  // current book 'c' is still in the catalogue.
  it.each([
    ['the recent book when the catalogue has it', 'c', snapshotOf('a'), 'a'],
    [
      'else the most recently studied book in the catalogue',
      null,
      snapshotOf('gone', record('gone', { lastStudiedAt: 9 }), record('c', { lastStudiedAt: 5 }), record('a', { lastStudiedAt: 1 })),
      'c',
    ],
    ['else server word book 2', 'c', snapshotOf(null), 'b'],
  ])('%s', (_, current, snapshot, expected) => {
    expect(resolveNextPackageId(current, snapshot, manifest)).toBe(expected);
  });

  it('keeps the current id without book 2, and none when that is gone too', () => {
    const withoutTwo = manifestOf(book('a'), book('c'));
    // 'c' survives because the catalogue still lists it; 'x' is not listed, so nothing is
    // selected.
    expect(resolveNextPackageId('c', snapshotOf(null), withoutTwo)).toBe('c');
    expect(resolveNextPackageId('x', snapshotOf(null), withoutTwo)).toBeNull();
  });

  it('keeps loaded content only while the same book keeps its version and checksum', () => {
    const before = manifestOf(book('a', { version: '1', packageMd5: 'm' }), book('b'));
    // The new version of 'b' does not matter, as just the selected book is compared.
    expect(keepsSelectedContent('a', 'a', before, manifestOf(book('a', { version: '1', packageMd5: 'm' }), book('b', { version: '9' })))).toBe(true);
    expect(keepsSelectedContent('a', 'a', before, manifestOf(book('a', { version: '2', packageMd5: 'm' })))).toBe(false);
    expect(keepsSelectedContent('a', 'a', before, manifestOf(book('a', { version: '1', packageMd5: 'n' })))).toBe(false);
    // A different selection drops the content even when the manifest is the same object. With no
    // selection before or after there is nothing to drop, which holds even without an earlier
    // manifest.
    expect(keepsSelectedContent('a', 'b', before, before)).toBe(false);
    expect(keepsSelectedContent(null, null, null, before)).toBe(true);
  });

  it('sorts the selected book first, then books with a record, else keeping the order', () => {
    // 'c' has no record and still leads because it is selected. 'b' comes before 'd' as in the
    // input list, although the snapshot received 'd' first.
    const sorted = sortLibrarySummaries([book('a'), book('b'), book('c'), book('d')], 'c', snapshotOf(null, record('d'), record('b')));
    expect(sorted.map((s) => s.id)).toEqual(['c', 'b', 'd', 'a']);
  });
});

describe('the catalogue filter', () => {
  const books = [
    book('x', { categoryId: 1, categoryTagIds: [11] }),
    book('y', { categoryId: 1, categoryTagIds: [11, 12] }),
    book('z', { categoryId: 2, categoryTagIds: [21] }),
  ];
  // Category 0 lets every book through. Tags must all match: with 11 and 12 chosen, 'x' fails
  // because it carries 11 alone.
  it.each([
    ['all', 0, [], ['x', 'y', 'z']],
    ['a category alone', 1, [], ['x', 'y']],
    ['one tag', 1, [11], ['x', 'y']],
    ['two tags: only books with both', 1, [11, 12], ['y']],
    ['a category without match', 3, [], []],
  ])('%s', (_, category, tags, expected) => {
    expect(books.filter((s) => passesWordbookFilter(s, category, new Set(tags))).map((s) => s.id)).toEqual(expected);
  });

  it('carries the selection to a new catalogue by id, keeping only tags that remain', () => {
    const old = categoryCatalog(
      [
        { id: 1, name: 'A', tags: [] },
        {
          id: 2,
          name: 'B',
          tags: [
            { id: 21, name: 't' },
            { id: 22, name: 'u' },
          ],
        },
      ],
      'All',
    );
    const moved = categoryCatalog(
      [
        { id: 2, name: 'B', tags: [{ id: 22, name: 'u' }] },
        { id: 1, name: 'A', tags: 'bad' },
      ],
      'All',
    );
    // The list starts with the "All" entry, so index 2 is B in the old catalogue, and B has moved
    // to index 1 in the new one. Tag 21 is gone there, which leaves 22.
    expect(reselectForCatalog(old, moved, { index: 2, tagIds: new Set([21, 22]) })).toEqual({ index: 1, tagIds: new Set([22]) });
    // When the chosen category has vanished, the selection falls back to "All" without tags.
    expect(reselectForCatalog(old, categoryCatalog([], 'All'), { index: 2, tagIds: new Set([21]) })).toEqual({ index: 0, tagIds: new Set() });
    // Entry 2 is now A, whose tags arrived as a string; a value that is not a list becomes an
    // empty one.
    expect(moved[2]!.tags).toEqual([]);
    expect(moved[0]).toEqual({ id: 0, name: 'All', tags: [] });
  });
});

describe('the course card and word-book rows', () => {
  // One lesson with one word, deliberately at odds with the summary's 3 lessons and 30 words, so
  // the result shows which source was used.
  const content = new PhonicsTabPackageContent({ lessons: [new PhonicsTabLesson({ id: 'l', words: [new PhonicsTabWord({ word: 'a' })] })] });

  it('computes the figures from the record and the loaded content, else the summary', () => {
    const summary = book('s', { wordCount: 30, lessonCount: 3 });
    const r = record('s', { masteredWordKeys: Array.from({ length: 12 }, (_, i) => `l::w${i}`), reviewWordKeys: ['1', '2', '3', '4', '5'] });
    // 12 mastered of 30 words gives ratio 0.4, 40 percent and 18 remaining. The passed count is
    // simply the last argument.
    expect(courseFiguresOf(summary, r, null, 4)).toEqual({
      lessonCount: 3,
      totalWords: 30,
      mastered: 12,
      review: 5,
      remaining: 18,
      ratio: 0.4,
      percent: 40,
      passed: 4,
    });
    // Loaded content replaces the summary's totals. With 12 mastered words against 1, the
    // remaining count stops at 0 instead of going to -11, while the percentage is not capped.
    expect(courseFiguresOf(summary, r, content, 0)).toMatchObject({ lessonCount: 1, totalWords: 1, remaining: 0, percent: 1200 });
    // A book without words must not divide by zero, so its ratio and percentage are 0.
    expect(courseFiguresOf(book('e'), null, null, 0)).toMatchObject({ ratio: 0, percent: 0, remaining: 0 });
  });

  it('tells done, learning and unlearned', () => {
    const summary = book('s', { wordCount: 2 });
    // Both words are mastered, and that outranks the current lesson, which alone would suggest
    // learning.
    const done = record('s', { masteredWordKeys: ['a', 'b'], currentLessonId: 'x' });
    expect(resolveLibraryLearningStatus(done, summary, null, null)).toBe('done');
    expect(resolveLibraryLearningStatus(record('s', { studyDayKeys: ['2026-01-01'] }), summary, null, null)).toBe('learning');
    // Without a record, a match with either of the last two ids is enough for learning; when both
    // name another book, it is not learned.
    expect(resolveLibraryLearningStatus(null, summary, null, 's')).toBe('learning');
    expect(resolveLibraryLearningStatus(record('s'), summary, 's', null)).toBe('learning');
    expect(resolveLibraryLearningStatus(null, summary, 'other', 'other')).toBe('notLearned');
    // From home only the record counts, and a book without words is never done.
    expect(resolveHomeLibraryLearningStatus(record('s', { masteredWordKeys: ['a'] }), book('s', { wordCount: 0 }))).toBe('learning');
    // An empty record does not count as learning by itself. The same record gave learning above
    // because an id matched as well.
    expect(resolveHomeLibraryLearningStatus(record('s'), summary)).toBe('notLearned');
  });

  // The last two columns are the badges of quickCoverBadgeText and myLibraryCoverBadgeText. They
  // agree on up to three Latin letters in capitals, with spaces skipped, and on the first two
  // Chinese characters. They part for 'a1' and 'x', which have a single Latin letter: the first
  // gives that letter as a capital, the second the title as it stands. An empty title falls back
  // to the cover text, then to the given label.
  it.each([
    ['Phonics Starter', '', 'PHO', 'PHO'],
    ['abc', '', 'ABC', 'ABC'],
    ['a b', '', 'AB', 'AB'],
    ['a1', '', 'A', 'a1'],
    ['x', '', 'X', 'x'],
    ['我的 词库', '', '我的', '我的'],
    ['', '拼读', '拼读', '拼读'],
    ['', '', 'Books', 'Books'],
  ])('badge of %j (cover %j)', (title, coverText, tab, page) => {
    const summary = book('s', { title, coverText });
    expect(quickCoverBadgeText(summary, 'Books')).toBe(tab);
    expect(myLibraryCoverBadgeText(summary, 'Books')).toBe(page);
  });
});

describe('records and lists', () => {
  it('removes a record and picks the newest remaining as recent; the home road only clears its own recent id', () => {
    // Without 'a', the times left are 3 for 'b' and 2 for 'c', so the tab's removal makes 'b'
    // recent. The home removal picks no successor: it yields null when the recent book goes and
    // leaves 'a' alone when 'b' goes.
    const s = snapshotOf('a', record('a', { lastStudiedAt: 1 }), record('b', { lastStudiedAt: 3 }), record('c', { lastStudiedAt: 2 }));
    const tab = removeLearningRecordForSummary(s, 'a');
    expect([tab.recentPackageId, [...tab.records.keys()]]).toEqual(['b', ['b', 'c']]);
    expect(removeLearningRecord(s, 'a').recentPackageId).toBeNull();
    expect(removeLearningRecord(s, 'b').recentPackageId).toBe('a');
    // Removing the last record leaves no candidate, so the recent id becomes null.
    const last = removeLearningRecordForSummary(snapshotOf('a', record('a')), 'a');
    expect([last.recentPackageId, last.records.size]).toEqual([null, 0]);
  });

  it('lists own books from home with records first, then by title in code-unit order', () => {
    const manifest = manifestOf(
      book('1', { title: 'apple', sourceType: 'mine' }),
      book('2', { title: 'Apple', sourceType: 'mine' }),
      book('3', { title: 'zoo', sourceType: 'mine' }),
      book('4', { sourceType: 'mine', isInternal: true }),
      book('5'),
    );
    // '3' leads because it has a record, although "zoo" sorts last. "Apple" precedes "apple" since
    // capital A is code unit 65 and small a is 97. Book 4 is internal and book 5 is not an own
    // book, so both are left out.
    expect(buildMyLibrarySummaries(snapshotOf(null, record('3')), manifest).map((s) => s.id)).toEqual(['3', '2', '1']);
  });

  it('offers each book once, in the catalogue form and place, without internal books', () => {
    // 'a' occurs on both sides and keeps the catalogue's title "cat" over "own". 'm' exists just
    // among the own books and follows after the catalogue, while 'i' and 'j' are internal and drop
    // out whichever side they come from.
    const offer = practiceEntryOffer(manifestOf(book('a', { title: 'cat' }), book('i', { isInternal: true })), [
      book('a', { title: 'own' }),
      book('m'),
      book('j', { isInternal: true }),
    ]);
    expect(offer.map((s) => `${s.id}:${s.title}`)).toEqual(['a:cat', 'm:m']);
  });
});

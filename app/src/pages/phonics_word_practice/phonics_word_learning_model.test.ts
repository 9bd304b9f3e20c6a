/*
 * Checks the pure functions behind word learning with small books built by `book`, whose lessons
 * get the ids l1, l2 and so on. The cases follow a session: where the page opens, which words each
 * list admits, how far the selector and the expansion window reach, what the widget is fed, and
 * what the saved record holds. Results that depend on the day take their time as an argument, so
 * the expected day keys stay fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsWordListFilter } from '../../features/phonics_tab/utils/phonics_enums';
import {
  buildFilteredItems,
  buildLearningRecord,
  currentBatchEnd,
  expansionWindowOf,
  learningWidgetWords,
  selectorShownCount,
  startPositionOf,
  withDailyLearnedKey,
} from './phonics_word_learning_model';
import { book } from './phonics_word_learning_test_support';

/**
 * `Date.UTC` counts months from 0, so 2 is March. At 10:00 an hour can be added without reaching
 * the next day, which the once-a-day case relies on.
 */
const march5 = Date.UTC(2026, 2, 5, 10);

// `setPlatform` installs a shared platform, so each test gets a new one whose clock starts at
// `march5`.
beforeEach(() => {
  setPlatform(createTestPlatform({ startTimeMs: march5 }));
});

describe('the start position', () => {
  const content = book(['a', 'b', 'c'], ['d', 'e']);
  const record = (lessonId: string | null, wordIndex: number) => new PhonicsLibraryLearningRecord({ currentLessonId: lessonId, currentWordIndex: wordIndex });

  // The "gone" row keeps word index 1, because an unknown lesson only resets the lesson. In the
  // last row l2 has two words, so index 9 is cut to 1.
  it.each([
    ['the given lesson and word', 'l2', 1, null, { lessonIndex: 1, wordIndex: 1 }],
    ["the record's lesson and word when none is given", null, 0, record('l2', 1), { lessonIndex: 1, wordIndex: 1 }],
    ['the given word with a given lesson, not the record’s', 'l1', 2, record('l2', 0), { lessonIndex: 0, wordIndex: 2 }],
    ['lesson 0 for a lesson that no longer exists', null, 0, record('gone', 1), { lessonIndex: 0, wordIndex: 1 }],
    ['a word beyond the lesson clamped to its last', null, 0, record('l2', 9), { lessonIndex: 1, wordIndex: 1 }],
  ])('%s', (_name, lessonId, wordIndex, rec, expected) => {
    expect(startPositionOf(content, lessonId, wordIndex, rec)).toEqual(expected);
  });
});

describe('word lists', () => {
  it('admits words by their marks, lesson by lesson', () => {
    // The capital B shows the two kinds of key: marks use the lower-cased l1::b, while the page
    // key keeps the stored spelling, l1_B_1.
    const content = book(['a', 'B'], ['c']);
    const marks = { mastered: new Set(['l1::b']), review: new Set(['l2::c']) };
    const keys = (filter: PhonicsWordListFilter) => buildFilteredItems(content, filter, marks).map((item) => item.pageKey);
    expect(keys(PhonicsWordListFilter.unlearned)).toEqual(['l1_a_0']);
    expect(keys(PhonicsWordListFilter.mastered)).toEqual(['l1_B_1']);
    expect(keys(PhonicsWordListFilter.review)).toEqual(['l2_c_0']);
  });

  it('the selector of a 45-word lesson shows 40 at position 27, then all 45 from position 41', () => {
    const indexes = Array.from({ length: 45 }, (_, i) => i);
    // Position 27 lies in the batch starting at floor(27 / 20) * 20 = 20, which ends at 40.
    // Position 41 starts at 40 and would end at 60, but is cut to the 45 words there are.
    const loaded = currentBatchEnd(indexes, 27);
    expect(loaded).toBe(40);
    expect(selectorShownCount(indexes, 27, loaded)).toBe(40);
    // Taking the larger value means that moving on can widen the shown part but not shrink it.
    const widened = Math.max(loaded, currentBatchEnd(indexes, 41));
    expect(selectorShownCount(indexes, 41, widened)).toBe(45);
    expect(selectorShownCount(indexes, 3, undefined)).toBe(20);
  });

  // The window doubles from the tenth word of a block on: 9 - 0 is below 10 and gives 20, while 35
  // - 20 = 15 gives 40.
  it.each([
    [9, 0, 20],
    [10, 0, 40],
    [25, 20, 20],
    [35, 20, 40],
  ])('the expansion window of index %i starts at %i with %i words', (index, start, size) => {
    expect(expansionWindowOf(index)).toEqual({ start, size });
  });

  it('feeds the home-screen widget from the current word on, wrapping to the start', () => {
    const content = book(['w1', 'w2', 'w3', 'w4', 'w5'], ['w6', 'w7', 'w8', 'w9', 'w10']);
    // Word 3 of l2 is entry 8 of the flattened book, so the third result wraps to (8 + 2) % 10 =
    // 0, which is w1. With ten words in the book, the limit of 30 drops to 10 and no word repeats.
    const words = learningWidgetWords(content, 'l2', 3, (w) => w).map((w) => w.word);
    expect(words).toEqual(['w9', 'w10', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8']);
  });
});

describe('the learning record', () => {
  const summary = new PhonicsTabPackageSummary({ id: 'wordbook_2', serverWordbookId: 2 });

  it('stores masks of words with stages only, and starts lessons and study days from the initial record', () => {
    const initial = new PhonicsLibraryLearningRecord({ visitedLessonIds: ['l1'], studyDayKeys: ['2026-03-04'], structureRevision: 3 });
    const record = buildLearningRecord({
      summary,
      initialRecord: initial,
      currentLessonId: 'l2',
      currentWordIndex: 4,
      mastered: new Set(['l2::b', 'l1::a']),
      review: [],
      learned: ['l1::a', 'l2::b'],
      dailyLearned: new Map([['2026-03-05', ['l1::a']]]),
      stageProgress: new Map([
        ['l1::a', new Set([0, 1, 2, 3, 4])],
        ['l2::b', new Set<number>()],
      ]),
      nowMs: march5,
    });
    // Stages 0 to 4 give 1 + 2 + 4 + 8 + 16 = 31, and the word with an empty stage set gets no
    // entry. Mastered keys keep the order of the set and are not sorted.
    expect(record.toJson()).toMatchObject({
      packageId: 'wordbook_2',
      wordbookId: 2,
      structureRevision: 3,
      currentLessonId: 'l2',
      currentWordIndex: 4,
      visitedLessonIds: ['l1', 'l2'],
      masteredWordKeys: ['l2::b', 'l1::a'],
      stageMasks: { 'l1::a': 31 },
      studyDayKeys: ['2026-03-04', '2026-03-05'],
      lastStudiedAt: march5,
    });
  });

  it('adds a visited word once a day, and again on another day', () => {
    const first = withDailyLearnedKey(new Map(), 'l1::a', march5)!;
    // An hour later is still 5 March, so null reports that there is nothing to add. A full day
    // later the same key is accepted under a new day.
    expect(withDailyLearnedKey(first, 'l1::a', march5 + 3_600_000)).toBeNull();
    const next = withDailyLearnedKey(first, 'l1::a', march5 + 86_400_000)!;
    expect([...next]).toEqual([
      ['2026-03-05', ['l1::a']],
      ['2026-03-06', ['l1::a']],
    ]);
  });
});

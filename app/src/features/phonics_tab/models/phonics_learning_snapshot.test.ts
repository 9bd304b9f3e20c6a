/*
 * Exercises the learning record and snapshot models together with the two functions that merge two
 * sides' copies of them. Cases build records through a small factory or read them from JSON
 * literals, send them through parsing, writing, copying or merging, and compare the outcome by
 * value, by order or by object identity. Maps are spread into arrays before comparing, so the
 * order of their keys is checked as well as their content. The cases share no mutable state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { mergeLearningRecords, mergeLearningSnapshots } from '../repositories/phonics_learning_merge';
import {
  parseDailyLearnedWords,
  decodePhonicsLearningStageMask,
  encodePhonicsLearningStageMask,
  mergePhonicsDailyLearnedWords,
  PhonicsLearningSnapshot,
  PhonicsLibraryLearningRecord,
  type PhonicsLibraryLearningRecordFields,
} from './phonics_learning_snapshot';
import { PhonicsAssignment } from './phonics_assignment';
import { PhonicsReadingPageProgress, PhonicsReadingProgress } from './phonics_reading_progress';

/**
 * The spread comes last, so a case can replace the default package id, as the snapshot cases do
 * with 'a' and 'b'.
 */
const record = (fields: PhonicsLibraryLearningRecordFields) => new PhonicsLibraryLearningRecord({ packageId: 'book', ...fields });

/**
 * Counts from 2024-01-01 in UTC, where a day is 86,400,000 ms with no clock changes, so
 * consecutive numbers give consecutive dates. dayOf(34) is 2024-02-04.
 */
function dayOf(n: number): string {
  return new Date(Date.UTC(2024, 0, 1) + n * 86_400_000).toISOString().slice(0, 10);
}

describe('stage masks', () => {
  it('encodes only stages 0..4 and decodes only the low five bits', () => {
    // Stage 0 gives 1 and stage 2 gives 4, together 5; 7 and -1 add nothing.
    expect(encodePhonicsLearningStageMask([0, 2, 7, -1])).toBe(5);
    // 37 is 32 + 4 + 1: the bit worth 32 lies above stage 4 and is ignored, which leaves stages 0
    // and 2.
    expect([...decodePhonicsLearningStageMask(37)]).toEqual([0, 2]);
    expect(encodePhonicsLearningStageMask([0, 1, 2, 3, 4])).toBe(31);
  });

  it('reads stored masks leniently: 0, negative and non-numeric dropped, above 31 clamped', () => {
    // The padded key comes back trimmed, and the blank key is dropped although its mask of 5 is
    // valid.
    const read = PhonicsLibraryLearningRecord.fromJson({ stageMasks: { ' l::a ': 3, 'l::b': 0, 'l::c': -2, 'l::d': 'x', 'l::e': 40, '': 5 } });
    expect([...read.stageMasks]).toEqual([
      ['l::a', 3],
      ['l::e', 31],
    ]);
  });
});

describe('daily learned words', () => {
  it('keeps the latest 366 of 400 days', () => {
    const many = new Map(Array.from({ length: 400 }, (_, i) => [dayOf(i), [`w${i}`]] as const));
    const merged = mergePhonicsDailyLearnedWords(many, new Map());
    expect(merged.size).toBe(366);
    // 400 - 366 = 34, so days 0 to 33 fall away and day 34 becomes the oldest one kept.
    expect([...merged.keys()][0]).toBe(dayOf(34));
  });

  it('drops malformed day keys and blank or repeated words on reading', () => {
    // Day keys are matched as they stand, so the leading space alone rejects the second entry.
    // Words, in contrast, are trimmed before repeats are removed, which makes 'cat' and ' cat '
    // one word. A day whose value is plain text is skipped without failing the read.
    const parsed = parseDailyLearnedWords({
      '2024-1-05': ['a'],
      ' 2024-01-05': ['b'],
      '20240105': ['c'],
      '2024-01-06': ['cat', ' cat ', ''],
      '2024-01-07': 'dog',
    });
    expect([...parsed]).toEqual([['2024-01-06', ['cat']]]);
  });

  it('merges days ascending, first map’s words first', () => {
    const merged = mergePhonicsDailyLearnedWords(
      new Map([['2024-01-02', ['x']]]),
      new Map([
        ['2024-01-02', ['z', 'x']],
        ['2024-01-01', ['y']],
      ]),
    );
    expect([...merged]).toEqual([
      ['2024-01-01', ['y']],
      ['2024-01-02', ['x', 'z']],
    ]);
  });
});

describe('record JSON', () => {
  it('writes stage-mask keys under learnedWordKeys and reads the snake-case word-book id', () => {
    // No learned words are given here; the writer derives them from the mask keys.
    const json = record({
      stageMasks: new Map([
        ['l::a', 1],
        ['l::b', 3],
      ]),
    }).toJson();
    expect(json.learnedWordKeys).toEqual(['l::a', 'l::b']);
    // Fields left at their defaults are written too, so even a sparse record has the full set of
    // keys.
    expect(Object.keys(json)).toHaveLength(14);
    expect(PhonicsLibraryLearningRecord.fromJson({ wordbook_id: '15' }).wordbookId).toBe(15);
    // A fractional index reads as 0 and is not rounded, while numeric text is accepted as a
    // number.
    expect(PhonicsLibraryLearningRecord.fromJson({ currentWordIndex: 12.5, lastStudiedAt: '12' })).toMatchObject({ currentWordIndex: 0, lastStudiedAt: 12 });
  });

  it('round-trips a full record to the same text', () => {
    const page = new PhonicsReadingPageProgress({ pageKey: '0', englishWordKeys: ['en:a:1'], readEnglishWordKeys: ['en:a:1'], contentRevision: 3 });
    // The repeated lesson id is deliberate input: visited lessons are neither deduplicated on
    // reading nor on writing, so both copies must survive the round trip.
    const full = record({
      wordbookId: 7,
      currentLessonId: 'l1',
      currentWordIndex: 2,
      visitedLessonIds: ['l1', 'l1'],
      masteredWordKeys: ['l1::a'],
      reviewWordKeys: ['l1::b'],
      dailyLearnedWordKeys: new Map([['2024-01-01', ['l1::a']]]),
      stageMasks: new Map([['l1::a', 31]]),
      readingProgress: new Map([['9', new PhonicsReadingProgress(9, 2, new Map([['0', page]]))]]),
      studyDayKeys: ['2024-01-01'],
      lastStudiedAt: 1_700_000_000_000,
    });
    const snapshot = new PhonicsLearningSnapshot('book', new Map([['book', full]]));
    const text = JSON.stringify(snapshot.toJson());
    // Comparing text rather than objects also catches a changed key order, which an equality check
    // on objects would let pass.
    expect(JSON.stringify(PhonicsLearningSnapshot.fromJson(JSON.parse(text) as Record<string, unknown>).toJson())).toBe(text);
  });

  // Unlike a bad mask or day entry, which is dropped alone, these shapes abort the read of the
  // whole snapshot.
  it.each([
    ['a list key holding text', { records: { book: { masteredWordKeys: 'l::a' } } }],
    ['records that are a list', { records: [] }],
  ])('makes the snapshot unreadable for %s', (_, json) => {
    expect(() => PhonicsLearningSnapshot.fromJson(json)).toThrow(TypeError);
  });

  it('copies records in place or appended', () => {
    const snapshot = new PhonicsLearningSnapshot(
      'a',
      new Map([
        ['a', record({ packageId: 'a' })],
        ['b', record({ packageId: 'b' })],
      ]),
    );
    const updated = snapshot.copyWithMergedRecord(record({ packageId: 'a', currentWordIndex: 4 }));
    // Replacing 'a' must not move it behind 'b', since the key order shows up in the JSON text.
    expect([...updated.records.keys()]).toEqual(['a', 'b']);
    expect(updated.records.get('a')!.currentWordIndex).toBe(4);
    expect(snapshot.copyWithRecord('c', record({ packageId: 'c' }))).toMatchObject({ recentPackageId: 'c' });
    // Learned words grow by the new mastered word, and the lesson stays because the call does not
    // mention it.
    const copied = record({ learnedWordKeys: ['l::x'], currentLessonId: 'l' }).copyWith({ masteredWordKeys: ['l::y'], readingProgress: new Map() });
    expect(copied).toMatchObject({ learnedWordKeys: ['l::x', 'l::y'], currentLessonId: 'l' });
  });
});

describe('records under the assignment rules', () => {
  it('complete a reading assignment from the English words read in a stored record', () => {
    const assignment = PhonicsAssignment.fromJson({ id: 3, assignment_type: 'reading', target_readings: [{ reading_id: 9, required_reading_percent: 50 }] });
    // Uses the snake-case reading key and numeric page and reading keys, which JavaScript turns
    // into the strings '9' and '0'.
    const stored = (read: string[]) =>
      PhonicsLibraryLearningRecord.fromJson({
        packageId: 'assignment_3',
        reading_progress: {
          9: { pages: { 0: { contentRevision: 4, contentVersion: 'v', englishWordKeys: ['en:a:1', 'en:b:1'], readEnglishWordKeys: read } } },
        },
      });
    // One of the page's two words is read, which is 50 percent and just meets the requirement. In
    // the next case the read key is not a word of the page, so it counts for nothing.
    expect(assignment.isCompletedBy(stored(['en:a:1']))).toBe(true);
    expect(assignment.isCompletedBy(stored(['en:zz:1']))).toBe(false);
  });
});

describe('record merge', () => {
  it('takes the record of the higher structure revision whole', () => {
    const newer = record({ structureRevision: 2, masteredWordKeys: ['u2::a'], lastStudiedAt: 10 });
    const older = record({ structureRevision: 1, masteredWordKeys: ['u1::a', 'u1::b'], lastStudiedAt: 99 });
    // Identity is checked, not equality: the winner is returned as the same object, despite its
    // earlier study time and shorter word list, whichever side it is on and whatever the flag
    // says.
    expect(mergeLearningRecords(older, false, newer)).toBe(newer);
    expect(mergeLearningRecords(newer, true, older)).toBe(newer);
  });

  it('masters a word whose united stages are all done, and takes it off the review list', () => {
    // Mask 3 holds stages 0 and 1, and 28 (4 + 8 + 16) holds stages 2 to 4. Neither side has
    // finished the word, but 3 | 28 = 31 does.
    const first = record({ stageMasks: new Map([['l::a', 3]]), reviewWordKeys: ['l::a', 'l::b'], lastStudiedAt: 5 });
    const second = record({
      stageMasks: new Map([
        ['l::a', 28],
        ['l::c', 1],
      ]),
      lastStudiedAt: 6,
    });
    const merged = mergeLearningRecords(first, false, second);
    expect([...merged.stageMasks]).toEqual([
      ['l::a', 31],
      ['l::c', 1],
    ]);
    expect(merged.masteredWordKeys).toEqual(['l::a']);
    expect(merged.reviewWordKeys).toEqual(['l::b']);
    expect(merged.lastStudiedAt).toBe(6);
  });

  // Both study times are 50, so the flag alone decides. The chosen side supplies the lesson and
  // word index, and its visited lessons come first in the united list.
  it.each([
    [false, { currentLessonId: 'l1', currentWordIndex: 1, visitedLessonIds: ['l1', 'l2'] }],
    [true, { currentLessonId: 'l2', currentWordIndex: 8, visitedLessonIds: ['l2', 'l1'] }],
  ])('on equal study times follows the second side only with preferSecond=%s', (preferSecond, expected) => {
    const first = record({ currentLessonId: 'l1', currentWordIndex: 1, visitedLessonIds: ['l1'], lastStudiedAt: 50 });
    const second = record({ currentLessonId: 'l2', currentWordIndex: 8, visitedLessonIds: ['l2', 'l1'], lastStudiedAt: 50 });
    expect(mergeLearningRecords(first, preferSecond, second)).toMatchObject(expected);
  });

  it('merges reading pages by their versions and keeps the larger page total', () => {
    // Both copies of page '0' have the same revision and version, so neither wins outright and
    // their read words are united.
    const words = ['en:a:1', 'en:b:1'];
    const mine = new PhonicsReadingPageProgress({
      pageKey: '0',
      contentRevision: 4,
      contentVersion: 'v',
      englishWordKeys: words,
      readEnglishWordKeys: ['en:a:1'],
    });
    const theirs = new PhonicsReadingPageProgress({
      pageKey: '0',
      contentRevision: 4,
      contentVersion: 'v',
      englishWordKeys: words,
      readEnglishWordKeys: ['en:b:1'],
    });
    const other = new PhonicsReadingPageProgress({ pageKey: '1', contentRevision: 2 });
    const first = record({ readingProgress: new Map([['9', new PhonicsReadingProgress(9, 1, new Map([['0', mine]]))]]) });
    const second = record({
      readingProgress: new Map([
        [
          '9',
          new PhonicsReadingProgress(
            0,
            3,
            new Map([
              ['0', theirs],
              ['1', other],
            ]),
          ),
        ],
      ]),
    });
    const reading = mergeLearningRecords(first, false, second).readingProgress.get('9')!;
    // The second side's reading id of 0 does not displace 9, its page total of 3 beats 1, and the
    // page found on one side is added.
    expect([reading.readingId, reading.pageTotal, [...reading.pages.keys()]]).toEqual([9, 3, ['0', '1']]);
    expect(reading.pages.get('0')!.readEnglishWordKeys).toEqual(['en:a:1', 'en:b:1']);
  });

  it('merges snapshots record by record and takes the preferred side’s recent book', () => {
    const local = new PhonicsLearningSnapshot('a', new Map([['a', record({ packageId: 'a', masteredWordKeys: ['l::x'] })]]));
    const server = new PhonicsLearningSnapshot(
      'b',
      new Map([
        ['b', record({ packageId: 'b' })],
        ['a', record({ packageId: 'a', masteredWordKeys: ['l::y'] })],
      ]),
    );
    const merged = mergeLearningSnapshots(local, true, server);
    expect([...merged.records.keys()]).toEqual(['a', 'b']);
    // With equal study times the preferred server side puts its word first, yet the record order
    // above still starts with the local keys.
    expect(merged.records.get('a')!.masteredWordKeys).toEqual(['l::y', 'l::x']);
    expect(merged.recentPackageId).toBe('b');
    expect(mergeLearningSnapshots(local, false, server).recentPackageId).toBe('a');
    // The first side has no recent book, so the second side's is used even though it is not
    // preferred.
    expect(mergeLearningSnapshots(new PhonicsLearningSnapshot(), false, server).recentPackageId).toBe('b');
  });
});

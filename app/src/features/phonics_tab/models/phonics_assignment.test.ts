/*
 * Server-style JSON goes through the `fromJson` readers, and the resulting fields, `toJson` forms
 * and completion rules are checked against hand-built learner records. Small builders fill in
 * every value a case does not care about, so a case names just the numbers it turns on. Reading
 * comes first, then counting, completion and display status. The cases share nothing but the
 * English texts and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import {
  buildPhonicsAssignmentProgressKey,
  PhonicsAssignment,
  PhonicsAssignmentOverview,
  PhonicsAssignmentTargetReading,
  PhonicsAssignmentTargetWord,
  type PhonicsAssignmentReadingCoverage,
  type PhonicsAssignmentRecord,
} from './phonics_assignment';

/**
 * Statuses are compared with the fields of this same object, so rewording a text does not break a
 * case.
 */
const en = new AppLocalizationsEn();

/**
 * `Object.entries` turns a numeric key such as 4 into "4", the form in which `masteredCountOf`
 * looks a reading up.
 */
function record(mastered: string[], reading: Record<string, PhonicsAssignmentReadingCoverage> = {}): PhonicsAssignmentRecord {
  return { masteredWordKeys: mastered, readingProgress: new Map(Object.entries(reading)) };
}

/**
 * With 100 words on one counted page, the read count equals the percentage read. Revision 1 makes
 * that page versioned, and 0 makes the marker decide instead.
 */
function coverage(fields: Partial<Omit<PhonicsAssignmentReadingCoverage, 'pages'>> & { revision?: number } = {}): PhonicsAssignmentReadingCoverage {
  return {
    pageTotal: fields.pageTotal ?? 1,
    englishPageCount: fields.englishPageCount ?? 1,
    englishWordTotal: fields.englishWordTotal ?? 100,
    readEnglishWordCount: fields.readEnglishWordCount ?? 0,
    pages: new Map([['p1', { contentRevision: fields.revision ?? 1 }]]),
  };
}

/**
 * The type must be given, because it defaults to "word" and the target readings would then not be
 * counted. `extra` is spread last and can override any field.
 */
const readingAssignment = (targets: object[], extra: object = {}) =>
  PhonicsAssignment.fromJson({ id: 7, assignment_type: 'reading', target_readings: targets, ...extra });

describe('assignment reader', () => {
  // The flag is read through `intOf` with fallback -1: "1" reads as 1, while "true" and the
  // boolean true are no whole numbers and end as -1.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['true', false],
    [true, false],
  ])('assessment_required %j reads as %s', (value, expected) => {
    expect(PhonicsAssignment.fromJson({ assessment_required: value }).assessmentRequired).toBe(expected);
  });

  // The two keys are combined with "or", so a camelCase false does not hide a snake_case true as
  // it would in the other fields.
  it('is overdue only for the JSON boolean true, under either key', () => {
    expect(PhonicsAssignment.fromJson({ is_overdue: 1 }).isOverdue).toBe(false);
    expect(PhonicsAssignment.fromJson({ is_overdue: true }).isOverdue).toBe(true);
    expect(PhonicsAssignment.fromJson({ isOverdue: false, is_overdue: true }).isOverdue).toBe(true);
  });

  // A null status counts as absent and takes its default, and the number 5 becomes the text "5".
  it('reads the server form with defaults, camelCase keys first', () => {
    const a = PhonicsAssignment.fromJson({ id: '12', wordbookId: 3, wordbook_id: 9, due_at: '1700000000', title: 5, status: null });
    expect(a).toMatchObject({ id: 12, wordbookId: 3, dueAt: 1700000000, title: '5', status: 'active', assignmentType: 'word', completedAt: 0 });
  });

  // Only the derived key is normalized; the lesson id and word keep their spaces. A blank lesson
  // id, a non-object element and reading id 0 each drop their target without failing the read.
  it('keys target words by the trimmed lesson id and lower-case word, and drops invalid targets', () => {
    const a = PhonicsAssignment.fromJson({
      target_words: [{ lesson_id: 'l1 ', word: ' Cat' }, { lessonId: ' ', word: 'dog' }, 'not an object', { lessonId: 'l2', word: 'sun', wordKey: 'custom' }],
      target_readings: [
        { reading_id: 0, title: 'gone' },
        { reading_id: '4', title: 'Kept' },
      ],
    });
    expect(a.targetWords.map((t) => t.toJson())).toEqual([
      { lessonId: 'l1 ', word: ' Cat', wordKey: 'l1::cat', sort: 0 },
      { lessonId: 'l2', word: 'sun', wordKey: 'custom', sort: 0 },
    ]);
    expect(a.targetReadings.map((t) => t.toJson())).toEqual([
      { reading_id: 4, title: 'Kept', content_mode: 'image', thumbnail: '', sort: 0, required_reading_percent: 80 },
    ]);
  });

  it('fails as a whole when a target list is not a list', () => {
    expect(() => PhonicsAssignment.fromJson({ target_words: { lessonId: 'l1' } })).toThrow(TypeError);
  });

  // The constructor takes assignments before words, hence 2 and then 4.
  it('reads overview counts from either key', () => {
    expect(PhonicsAssignmentOverview.fromJson({ completedWordTotal: 4, completed_assignment_total: '2' })).toEqual(new PhonicsAssignmentOverview(2, 4, 0, 0));
  });

  it('a target reading is a text reading for "text" and "text_double" in any case', () => {
    expect(PhonicsAssignmentTargetReading.fromJson({ content_mode: ' TEXT_double ' }).isTextMode).toBe(true);
    expect(PhonicsAssignmentTargetReading.fromJson({}).isTextMode).toBe(false);
  });
});

describe('assignment completion', () => {
  it('counts target words by their keys', () => {
    const a = PhonicsAssignment.fromJson({
      target_words: [
        { lessonId: 'l1', word: 'cat' },
        { lessonId: 'l1', word: 'dog' },
      ],
    });
    // "l9::sun" belongs to no target, so it adds nothing.
    expect(a.masteredCountOf(record(['l1::cat', 'l9::sun']))).toBe(1);
    expect(a.isCompletedBy(record(['l1::cat', 'l1::dog']))).toBe(true);
    expect(a.masteredCountOf(null)).toBe(0);
  });

  // Even the reading marker counts here: it is the fifth key that reaches the total of 5.
  it('without target words, every mastered key of the record counts toward the total', () => {
    const a = PhonicsAssignment.fromJson({ target_word_total: 5 });
    expect(a.isCompletedBy(record(['a', 'b', 'c', 'd', 'reading::1']))).toBe(true);
    expect(a.isCompletedBy(record(['a', 'b', 'c', 'd']))).toBe(false);
  });

  // A total of 0 must not pass as "0 of 0 mastered", whatever the record holds.
  it('with nothing to do, only the reported completion makes it done', () => {
    const open = PhonicsAssignment.fromJson({});
    expect(open.isCompletedBy(record(['a']))).toBe(false);
    expect(open.isDone(record(['a']))).toBe(false);
    expect(PhonicsAssignment.fromJson({ completed_at: 5 }).isDone(null)).toBe(true);
  });

  // At the default 80 percent, 79 words give 7900 against 8000 and fail despite the marker, while
  // 80 words give exactly 8000 and pass.
  it('a versioned reading is decided by its English coverage alone, ignoring the marker', () => {
    const a = readingAssignment([{ reading_id: 4 }]);
    expect(a.isCompletedBy(record(['reading::4'], { 4: coverage({ readEnglishWordCount: 79 }) }))).toBe(false);
    expect(a.isCompletedBy(record([], { 4: coverage({ readEnglishWordCount: 80 }) }))).toBe(true);
    // Not every page counted yet.
    expect(a.isCompletedBy(record([], { 4: coverage({ readEnglishWordCount: 100, pageTotal: 2 }) }))).toBe(false);
  });

  // Revision 0 leaves the page unversioned, so the marker suffices although the coverage shows no
  // word read.
  it('a reading without versioned pages is done by its marker', () => {
    const a = readingAssignment([{ reading_id: 4 }]);
    expect(a.isCompletedBy(record(['reading::4'], { 4: coverage({ revision: 0 }) }))).toBe(true);
    expect(a.isCompletedBy(record(['reading::5']))).toBe(false);
  });

  // The share is clamped to 1 through 100: 0 acts as 1, so one word is enough, and 150 acts as
  // 100, so 99 words are not.
  it.each([
    [0, 1, true],
    [150, 99, false],
    [150, 100, true],
  ])('a required share of %i %% is met by %i of 100 words: %s', (percent, read, expected) => {
    const target = PhonicsAssignmentTargetReading.fromJson({ reading_id: 1, required_reading_percent: percent });
    expect(target.isCompletedBy(coverage({ readEnglishWordCount: read }))).toBe(expected);
  });

  it('shows done before overdue and never warns when done', () => {
    const a = PhonicsAssignment.fromJson({ is_overdue: true, status: 'closed', target_words: [{ lessonId: 'l1', word: 'cat' }] });
    expect(a.displayStatusOf(record(['l1::cat']), en)).toBe(en.phonicsAssignmentReadingCompleted);
    expect(a.shouldWarn(record(['l1::cat']))).toBe(false);
    // Without a record the assignment is both overdue and closed, and overdue wins.
    expect(a.displayStatusOf(null, en)).toBe(en.phonicsAssignmentStatusOverdue);
    expect(a.shouldWarn(null)).toBe(true);
    expect(PhonicsAssignment.fromJson({ status: 'closed' }).displayStatusOf(null, en)).toBe(en.phonicsAssignmentStatusClosed);
    expect(PhonicsAssignment.fromJson({}).displayStatusOf(null, en)).toBe(en.phonicsAssignmentStatusInProgress);
  });

  it('builds the progress key of an assignment', () => {
    expect(buildPhonicsAssignmentProgressKey(42)).toBe('assignment_42');
    expect(new PhonicsAssignmentTargetWord('l', 'w', 'l::w', 1).isValid).toBe(true);
  });
});

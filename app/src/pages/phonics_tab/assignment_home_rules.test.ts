/*
 * Feeds small hand-built assignments, learning records and snapshots to the assignment home rules
 * and checks their answers. An assignment and its record meet only through the id, because the
 * record's packageId is `assignment_` plus that id. A word counts as mastered under
 * `lessonId::word`, a reading under `reading::id`. The platform is set anew before each test,
 * since the due-time format asks its clock for the zone, while study times are passed in as plain
 * numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { PhonicsAssignment, PhonicsAssignmentPageData, PhonicsAssignmentOverview } from '../../features/phonics_tab/models/phonics_assignment';
import { PhonicsFormatError, PhonicsStateError } from '../../features/phonics_tab/models/phonics_errors';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsReadingPageProgress, PhonicsReadingProgress } from '../../features/phonics_tab/models/phonics_reading_progress';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabWord } from '../../features/phonics_tab/models/phonics_tab_word';
import { ReadingSentenceProgressEvent } from '../../features/phonics_tab/models/reading_sentence_progress_event';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import {
  assignmentCardValues,
  assignmentsToReport,
  collectAssignments,
  compactAssignmentShortTimeText,
  formatAssignmentDateTime,
  hasOverdueAssignments,
  assignmentListErrorOf,
  localizeAssignmentHistoryError,
  reconcileReadingAssignments,
  recordReadingAssignmentSentenceProgress,
  resolveAssignmentLearningTarget,
  resolveReadingAssignmentTarget,
} from './assignment_home_rules';

/**
 * Expected messages are read from this table instead of being spelt out, so rewording one does not
 * break a test.
 */
const texts = lookupAppLocalizations(new Locale('en'));
/**
 * `fields` is spread last, so a test can override the active status or add server fields such as
 * `completed_at`.
 */
const word = (id: number, words: [string, string][], fields: Record<string, unknown> = {}) =>
  PhonicsAssignment.fromJson({ id, assignment_type: 'word', status: 'active', target_words: words.map(([lessonId, w]) => ({ lessonId, word: w })), ...fields });
/**
 * With 80 percent required, a reading of 10 words is complete from 8 read words on.
 */
const reading = (id: number, readingIds: number[], fields: Record<string, unknown> = {}) =>
  PhonicsAssignment.fromJson({
    id,
    assignment_type: 'reading',
    status: 'active',
    target_readings: readingIds.map((reading_id) => ({ reading_id, required_reading_percent: 80 })),
    ...fields,
  });
/**
 * The packageId has to equal the progress key the rules build from the assignment id; otherwise
 * they find no record and treat the work as not started.
 */
const recordOf = (id: number, fields: ConstructorParameters<typeof PhonicsLibraryLearningRecord>[0] = {}) =>
  new PhonicsLibraryLearningRecord({ packageId: `assignment_${id}`, ...fields });
/**
 * Keyed by packageId, so of two records for one assignment the later argument would win.
 */
const snapshotOf = (...records: PhonicsLibraryLearningRecord[]) => new PhonicsLearningSnapshot(null, new Map(records.map((r) => [r.packageId, r])));
/**
 * The word keys run from `w0` up to one below `words`; the version text follows the revision, so
 * raising the revision stands for changed content.
 */
const page = (key: string, revision: number, words: number, read: string[] = []) =>
  PhonicsReadingPageProgress.fromJson(key, {
    contentRevision: revision,
    contentVersion: `v${revision}`,
    englishWordKeys: Array.from({ length: words }, (_, i) => `w${i}`),
    englishWordTotal: words,
    readEnglishWordKeys: read,
  });

beforeEach(() => setPlatform(createTestPlatform({ startTimeMs: Date.UTC(2025, 2, 5, 7, 5) })));

describe('a load', () => {
  // Setting a key a Map already holds replaces the value but keeps its place: assignment 2 stays
  // second, yet carries the title from the third page.
  it('lists an assignment of several sections once, at its first place, in its last copy', () => {
    const overview = new PhonicsAssignmentOverview();
    const lists = collectAssignments([
      new PhonicsAssignmentPageData([word(1, [['u', 'a']]), word(2, [['u', 'b']])], 2, overview),
      new PhonicsAssignmentPageData([], 0, overview),
      new PhonicsAssignmentPageData([word(2, [['u', 'b']], { title: 'later' })], 1, overview),
    ]);
    expect(lists.map((a) => [a.id, a.title])).toEqual([
      [1, ''],
      [2, 'later'],
    ]);
  });

  it('reports what the local record completes while the server shows it open, reading ones alone when asked', () => {
    const done = word(1, [['u', 'a']]);
    const serverDone = word(2, [['u', 'a']], { completed_at: 5 });
    // Both records master the one target word, so only the server's completion time can be what
    // keeps assignment 2 out of the report.
    const snapshot = snapshotOf(recordOf(1, { masteredWordKeys: ['u::a'] }), recordOf(2, { masteredWordKeys: ['u::a'] }));
    expect(assignmentsToReport([done, serverDone], snapshot, { readingOnly: false }).map((a) => a.id)).toEqual([1]);
    // The same finished word assignment is dropped here for its type alone.
    expect(assignmentsToReport([done], snapshot, { readingOnly: true })).toEqual([]);
  });
});

describe('reading progress brought in line with the reading store', () => {
  // Keyed by the reading id as text, which is how the rules look it up. The stored page is at
  // revision 2 with none of its 10 words read.
  const store = new Map([['7', new PhonicsReadingProgress(7, 1, new Map([['p1', page('p1', 2, 10)]]))]]);

  it('moves the record onto the newer content, keeps its read words and sets the reading mark', () => {
    const old = recordOf(1, {
      readingProgress: new Map([
        ['7', new PhonicsReadingProgress(7, 1, new Map([['p1', page('p1', 1, 10, ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7'])]]))],
      ]),
    });
    const reconciled = reconcileReadingAssignments(snapshotOf(old), [reading(1, [7])], store);
    const record = reconciled.record('assignment_1')!;
    expect(record.readingProgress.get('7')!.pages.get('p1')!.contentRevision).toBe(2);
    // The mark is tied to the count left after the move to revision 2: present from 8 read words
    // on, absent below that.
    expect(record.masteredWordKeys.includes('reading::7')).toBe(record.readingProgress.get('7')!.readEnglishWordCount >= 8);
    // This record is already at revision 2 with 8 of 10 words read but has no mark yet, so
    // reconciling has to add it.
    const current = recordOf(1, {
      readingProgress: new Map([
        ['7', new PhonicsReadingProgress(7, 1, new Map([['p1', page('p1', 2, 10, ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7'])]]))],
      ]),
    });
    expect(reconcileReadingAssignments(snapshotOf(current), [reading(1, [7])], store).record('assignment_1')!.masteredWordKeys).toContain('reading::7');
  });

  // `toBe` asks for the very same object, so a caller can tell by identity that nothing changed.
  // Assignments 1 and 2 are not open; assignment 3 is, but the store has no reading 8, so its
  // fresh empty record is never merged in.
  it('answers the same snapshot when nothing changes, and leaves completed or closed work alone', () => {
    const snapshot = snapshotOf();
    expect(reconcileReadingAssignments(snapshot, [reading(1, [7], { completed_at: 3 }), reading(2, [7], { status: 'closed' }), reading(3, [8])], store)).toBe(
      snapshot,
    );
  });

  // Zero of zero words must not pass as 80 percent. The record itself still comes into being,
  // because the stored page is new to it.
  it('never completes a reading without English words', () => {
    const empty = new Map([['7', new PhonicsReadingProgress(7, 1, new Map([['p1', page('p1', 2, 0)]]))]]);
    const record = reconcileReadingAssignments(snapshotOf(), [reading(1, [7])], empty).record('assignment_1')!;
    expect(record.masteredWordKeys).not.toContain('reading::7');
  });
});

describe('the overdue mark', () => {
  it('shows while overdue work is not done on this device', () => {
    const late = word(1, [['u', 'a']], { is_overdue: true });
    expect(hasOverdueAssignments([late], snapshotOf())).toBe(true);
    // The server's overdue flag is still set; finishing the word locally is enough to clear the
    // mark.
    expect(hasOverdueAssignments([late], snapshotOf(recordOf(1, { masteredWordKeys: ['u::a'] })))).toBe(false);
    expect(hasOverdueAssignments([word(2, [['u', 'a']])], snapshotOf())).toBe(false);
  });
});

describe('where learning starts', () => {
  const content = new PhonicsTabPackageContent({
    lessons: [new PhonicsTabLesson({ id: 'u', words: [new PhonicsTabWord({ word: 'Dog' }), new PhonicsTabWord({ word: 'cat' })] })],
  });

  // Lookup ignores case but does not trim, so `DOG` finds `Dog` at index 0 while ` dog ` finds
  // nothing. In that last case the lesson is still answered, with a null index. With both words
  // mastered the search skips them and falls back to the first target.
  it.each([
    [
      'the first word not mastered',
      recordOf(1, { masteredWordKeys: ['u::dog'] }),
      [
        ['u', 'dog'],
        ['u', 'cat'],
      ],
      { lessonId: 'u', wordIndex: 1 },
    ],
    ['a case-different word is found', null, [['u', 'DOG']], { lessonId: 'u', wordIndex: 0 }],
    [
      'everything mastered: the first target',
      recordOf(1, { masteredWordKeys: ['u::dog', 'u::cat'] }),
      [
        ['u', 'dog'],
        ['u', 'cat'],
      ],
      { lessonId: 'u', wordIndex: 0 },
    ],
    ['a first target the content lacks: no position', null, [['u', ' dog ']], { lessonId: 'u', wordIndex: null }],
  ] as const)('%s', (_, record, targets, expected) => {
    // `as const` makes the target pairs readonly, so they are copied into fresh pairs that `word`
    // accepts.
    expect(
      resolveAssignmentLearningTarget(
        word(
          1,
          targets.map(([l, w]) => [l, w]),
        ),
        content,
        record,
      ),
    ).toEqual(expected);
  });

  // Completion is judged from the page progress, not from the mark: the record has no mastered
  // keys, yet reading 7 counts as complete with 2 of 2 words. Reading 8 has no progress at all and
  // so is the first unfinished one.
  it('opens the chosen reading even when complete, else the first unfinished, else the first', () => {
    const assignment = reading(1, [7, 8]);
    const complete = new PhonicsReadingProgress(7, 1, new Map([['p', page('p', 1, 2, ['w0', 'w1'])]]));
    const record = recordOf(1, { readingProgress: new Map([['7', complete]]) });
    expect(resolveReadingAssignmentTarget(assignment, record, assignment.targetReadings[0]!)!.readingId).toBe(7);
    expect(resolveReadingAssignmentTarget(assignment, record, null)!.readingId).toBe(8);
    expect(resolveReadingAssignmentTarget(reading(1, [7]), record, null)!.readingId).toBe(7);
  });
});

describe('card texts and figures', () => {
  // A text that starts with a full date and time is cut to characters 5 to 15, which drops the
  // year and any seconds. Other text is only trimmed.
  it.each([
    ['2024-05-06 21:00:00', '05-06 21:00'],
    ['2024-12-31 23:59', '12-31 23:59'],
    ['  soon ', 'soon'],
    ['', texts.phonicsAssignmentDeadlineUnset],
  ])('the short time of %j is %j', (text, expected) => {
    expect(compactAssignmentShortTimeText(text, texts.phonicsAssignmentDeadlineUnset)).toBe(expected);
  });

  // 23:05 on 4 March plus 480 minutes is 07:05 on 5 March, so the day must roll over too. Months
  // count from 0 in `Date.UTC`, hence 2 for March.
  it('formats a due time with two-digit parts', () => {
    // The test clock's zone is 8 hours east of UTC.
    expect(formatAssignmentDateTime(Date.UTC(2025, 2, 4, 23, 5))).toBe('2025-03-05 07:05');
  });

  // A server message is shown as it came unless it is blank, when the general failure text takes
  // its place. A network failure gets the list's own text.
  it.each([
    [null, texts.phonicsAssignmentsListLoadFailed],
    [new PhonicsFormatError('assignmentListFailed'), texts.phonicsAssignmentsListLoadFailed],
    [new PhonicsFormatError('network'), texts.phonicsAssignmentsListLoadFailed],
    [new PhonicsFormatError('server', { message: '请先登录' }), '请先登录'],
    [new PhonicsFormatError('server', { message: '  ' }), texts.genericOperationFailed],
    [new PhonicsStateError('progressSyncFailed'), texts.phonicsProgressSyncFailed],
    // Not one of the app's failures: its text is no user's.
    [new Error('offline'), texts.phonicsAssignmentsListLoadFailed],
  ])('the error %s shows as %j', (error, expected) => {
    // Null skips the conversion, which would turn it into an error of the other kind, so the
    // localizer's own null case is tested.
    expect(localizeAssignmentHistoryError(error === null ? null : assignmentListErrorOf(error), texts)).toBe(expected);
  });

  it('shows 0 % for no targets, a full bar past the total, and the states in their order', () => {
    // A total of 0 must not be divided by; the ratio is fixed at 0 instead.
    expect(assignmentCardValues(word(1, []), null)).toMatchObject({ percent: 0, state: 'normal' });
    const noList = PhonicsAssignment.fromJson({ id: 2, target_word_total: 2, status: 'active' });
    // Three mastered words against a stated total of 2 must give 100, not 150.
    expect(assignmentCardValues(noList, recordOf(2, { masteredWordKeys: ['a', 'b', 'c'] }))).toMatchObject({ percent: 100, state: 'done' });
    expect(assignmentCardValues(word(3, [['u', 'a']], { status: 'closed' }), null).state).toBe('closed');
    // Overdue outranks closed, as the warning is checked first.
    expect(assignmentCardValues(word(4, [['u', 'a']], { is_overdue: true, status: 'closed' }), null).state).toBe('warn');
    // One of three is 33.3 percent, rounded to the nearest whole number.
    expect(
      assignmentCardValues(
        word(5, [
          ['u', 'a'],
          ['u', 'b'],
          ['u', 'c'],
        ]),
        recordOf(5, { masteredWordKeys: ['u::a'] }),
      ).percent,
    ).toBe(33);
  });
});

describe('a sentence read in a reading assignment', () => {
  const target = reading(1, [7]).targetReadings[0]!;
  // A default applies only to undefined, so a test can pass null to build an event without a page.
  // The default page has no read words, so what gets counted comes from `sentenceWordKeys`.
  const event = (read: string[], snapshot = page('p1', 1, 10)) =>
    new ReadingSentenceProgressEvent({
      pageKey: 'p1',
      pageTotal: 1,
      sentenceTotal: 2,
      sentenceKey: 's',
      contentVersion: 'v1',
      sentenceWordKeys: read,
      snapshot,
    });

  it('adds the sentence’s words to the page and marks the reading once enough is read', () => {
    // Five of 10 words stay below the required 8, so no mark is set, though the reading id and
    // study time are already recorded.
    const half = recordReadingAssignmentSentenceProgress(recordOf(1), event(['w0', 'w1', 'w2', 'w3', 'w4']), target, 5);
    expect(half.readingProgress.get('7')!.readEnglishWordCount).toBe(5);
    expect(half.masteredWordKeys).not.toContain('reading::7');
    expect([half.currentLessonId, half.lastStudiedAt]).toEqual(['7', 5]);
    // Continues from `half`, not from a fresh record: 5 kept words and 3 new ones make 8, which is
    // exactly enough.
    const most = recordReadingAssignmentSentenceProgress(half, event(['w5', 'w6', 'w7']), target, 6);
    expect(most.readingProgress.get('7')!.readEnglishWordCount).toBe(8);
    expect(most.masteredWordKeys).toContain('reading::7');
  });

  it('leaves the record alone for an event without the page', () => {
    const record = recordOf(1);
    // The same object comes back, so not even the study time moves.
    expect(recordReadingAssignmentSentenceProgress(record, event(['w0'], null as never), target, 5)).toBe(record);
  });
});

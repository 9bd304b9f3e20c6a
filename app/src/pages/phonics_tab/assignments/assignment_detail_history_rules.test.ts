/*
 * Checks the rules behind the assignment detail page and the history list without drawing either.
 * The detail tests build assignments from JSON and records from small page counts, take the next
 * reading's id from `nextReadingIdOf` and pass it on to `readingItemViewOf`, as the two are meant
 * to be used together. Most expected texts come from the same localizations the rules receive, so
 * those cases check which message and numbers are chosen, not the wording. The history tests share
 * one module-wide cache, which is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../../../core/managers/global_manager';
import { PhonicsAssignment } from '../../../features/phonics_tab/models/phonics_assignment';
import { PhonicsLibraryLearningRecord } from '../../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsReadingPageProgress, PhonicsReadingProgress } from '../../../features/phonics_tab/models/phonics_reading_progress';
import { lookupAppLocalizations } from '../../../l10n/generated/app_localizations';
import { Locale } from '../../../l10n/locale';
import { assignmentDisplayTitle, nextReadingIdOf, readingCompletionProblemOf, readingItemViewOf, shortTimeText } from './assignment_detail_rules';
import { assignmentHistoryCache, historyCacheKey, historyCacheLimit, historyDateKey, historyQueryOf } from './assignment_history_rules';

const t = lookupAppLocalizations(new Locale('en'));

/** Progress of one page: `words` English words of which `read` were read (none counted: null). */
function progress(readingId: number, pageTotal: number, pages: { words: number | null; read: number }[]): PhonicsReadingProgress {
  // Page i gets the key `p<i>` and words w0, w1 and so on, of which the first `read` count as
  // read: 10 words with 3 read marks w0 to w2.
  const map = new Map(
    pages.map((page, i) => {
      // Null keys stand for a page whose words were not counted, which differs from an empty list,
      // a counted page without English words.
      const keys = page.words === null ? null : Array.from({ length: page.words }, (_, k) => `w${k}`);
      return [
        `p${i}`,
        new PhonicsReadingPageProgress({ pageKey: `p${i}`, englishWordKeys: keys, readEnglishWordKeys: (keys ?? []).slice(0, page.read), contentRevision: 1 }),
      ];
    }),
  );
  // `pageTotal` is given apart from `pages`, so a case can leave pages of a reading without
  // progress.
  return new PhonicsReadingProgress(readingId, pageTotal, map);
}

/**
 * Three readings, each requiring 80 percent. `fields` is spread last, so a case can replace any of
 * this, the readings included.
 */
const readingAssignment = (fields: Record<string, unknown> = {}) =>
  PhonicsAssignment.fromJson({
    id: 3,
    assignment_type: 'reading',
    target_readings: [1, 2, 3].map((reading_id) => ({ reading_id, title: `Book ${reading_id}`, required_reading_percent: 80 })),
    ...fields,
  });

/**
 * Reading ids become strings because the rules look progress up by the id as text.
 */
const recordWith = (entries: [number, PhonicsReadingProgress][]) =>
  new PhonicsLibraryLearningRecord({ packageId: 'assignment_3', readingProgress: new Map(entries.map(([id, p]) => [String(id), p])) });

describe('the detail page', () => {
  it('titles an untitled assignment by its kind or its book, and cuts the time texts', () => {
    expect(assignmentDisplayTitle(PhonicsAssignment.fromJson({ assignment_type: 'reading', title: '  ' }), t)).toBe('Reading');
    expect(assignmentDisplayTitle(PhonicsAssignment.fromJson({ assignment_type: 'word', title: '', wordbook_title: 'Zoo' }), t)).toBe('Zoo');
    // The leading space shows that trimming comes before the cut; cutting to 16 first would lose
    // the last digit of the minutes.
    expect(shortTimeText(' 2026-03-05 21:00:00 ')).toBe('2026-03-05 21:00');
    expect(shortTimeText('  ')).toBe('-');
  });

  it('marks the first unfinished reading to start with, and progress before that', () => {
    const a = readingAssignment();
    // Reading 1 is complete with 10 of 10 words and the others have no entry, so 2 is the first
    // open one.
    const record = recordWith([[1, progress(1, 1, [{ words: 10, read: 10 }])]]);
    const next = nextReadingIdOf(a, record);
    expect(next).toBe(2);
    const views = a.targetReadings.map((target) => readingItemViewOf(target, record, next, t));
    expect(views.map((v) => v.look)).toEqual(['completed', 'next', 'notStarted']);
    expect(views[1]!.subtitle).toBe(`${t.phonicsAssignmentReadingRequirement(t.phonicsAssignmentPictureReading, 80)} · ${t.phonicsAssignmentNextReadingHint}`);
    // The map's keys are text, so they go back to numbers before `recordWith` turns them into text
    // again. Reading 2 is added with 3 of 10 words read on one of its two pages.
    const started = recordWith(
      [...record.readingProgress].map(([k, p]) => [Number(k), p] as [number, PhonicsReadingProgress]).concat([[2, progress(2, 2, [{ words: 10, read: 3 }])]]),
    );
    const second = readingItemViewOf(a.targetReadings[1]!, started, nextReadingIdOf(a, started), t);
    // Progress outranks being next in the look, but the subtitle keeps the hint that this is where
    // to go on.
    expect(second.look).toBe('inProgress');
    expect(second.subtitle).toBe(
      `${t.phonicsAssignmentReadingProgressPages(t.phonicsAssignmentPictureReading, 3, 1, 2)} · ${t.phonicsAssignmentNextReadingHint}`,
    );
    // With all readings done `nextReadingIdOf` falls back to reading 1, which must still look
    // completed and not next.
    const all = recordWith([1, 2, 3].map((id) => [id, progress(id, 1, [{ words: 4, read: 4 }])]));
    expect(a.targetReadings.map((target) => readingItemViewOf(target, all, nextReadingIdOf(a, all), t).look)).toEqual(['completed', 'completed', 'completed']);
  });

  it('says a counted reading without English words needs correcting', () => {
    const a = readingAssignment();
    // Zero words on the single page means everything was counted and nothing English was found.
    // The null next id keeps the hint out of the subtitle.
    const view = readingItemViewOf(a.targetReadings[0]!, recordWith([[1, progress(1, 1, [{ words: 0, read: 0 }])]]), null, t);
    expect(view.subtitle).toBe(t.phonicsAssignmentReadingNoEnglish(t.phonicsAssignmentPictureReading));
  });

  // The cases follow the order of the checks. In the second, all 10 counted words are read, but
  // one of two pages is missing, so the pages are named before any percentage. In the last,
  // reading 1 passes with 5 of 5 and reading 2 has no entry.
  it.each([
    ['no record', null, t.phonicsAssignmentFinishReadingFirst],
    ['pages not all counted', recordWith([[1, progress(1, 2, [{ words: 10, read: 10 }])]]), t.phonicsAssignmentReadingPagesIncomplete('《Book 1》')],
    ['too few words read', recordWith([[1, progress(1, 1, [{ words: 100, read: 37 }])]]), t.phonicsAssignmentReadingPercentIncomplete('《Book 1》', 37, 80)],
    ['a later reading not started', recordWith([[1, progress(1, 1, [{ words: 5, read: 5 }])]]), t.phonicsAssignmentReadingNotStarted('《Book 2》')],
  ])('refuses to report a reading assignment finished: %s', (_name, record, message) => {
    expect(readingCompletionProblemOf(readingAssignment(), record, t)).toBe(message);
  });

  it('accepts a reading assignment whose readings are all done', () => {
    const all = recordWith([1, 2, 3].map((id) => [id, progress(id, 1, [{ words: 4, read: 4 }])]));
    expect(readingCompletionProblemOf(readingAssignment(), all, t)).toBeNull();
    // An assignment without readings is refused even with a full record, because that check comes
    // before the record is looked at.
    expect(readingCompletionProblemOf(readingAssignment({ target_readings: [] }), all, t)).toBe(t.phonicsAssignmentNoReadingToSubmit);
  });
});

describe('the history list', () => {
  // The cache outlives a single test, so lists left by one would change the size and eviction seen
  // by the next.
  beforeEach(async () => {
    setPlatform(createTestPlatform());
    await assignmentHistoryCache.clear();
  });

  it('keys its lists by account, session, filter and day', () => {
    // Missing parts stay as empty fields between the colons, so the positions of the others do not
    // shift. Months count from 1 and are padded: 3 becomes 03.
    expect(historyCacheKey('u1', 4, 2, null)).toBe('u1:4:2:');
    expect(historyCacheKey(null, 0, 0, historyDateKey({ year: 2026, month: 3, day: 5 }))).toBe(':0:0:2026-03-05');
  });

  // Filter 3 is asked for through the `overdue` flag with an empty status; the date is independent
  // of the filter, and the offset passes through unchanged.
  it.each([
    [0, null, { statusType: '', overdue: false, dueDate: '' }],
    [1, null, { statusType: 'active', overdue: false, dueDate: '' }],
    [2, null, { statusType: 'completed', overdue: false, dueDate: '' }],
    [3, null, { statusType: '', overdue: true, dueDate: '' }],
    [0, '2026-03-05', { statusType: '', overdue: false, dueDate: '2026-03-05' }],
  ])('filter %i with date %s asks for %o', (filter, date, expected) => {
    expect(historyQueryOf(filter, date, 40)).toEqual({ offset: 40, ...expected });
  });

  it('keeps a bounded number of lists, the least recently used going first, and forgets them all at logout', async () => {
    const entry = { items: [PhonicsAssignment.fromJson({ id: 1 })], total: 1 };
    // The loop stores one list more than the limit. Reading k0 right after k1 is stored leaves k1
    // the least recently used, so the last insertion drops k1 and not the older k0.
    for (let i = 0; i <= historyCacheLimit; i++) {
      assignmentHistoryCache.set(`k${i}`, entry);
      if (i === 1) assignmentHistoryCache.get('k0');
    }
    expect(assignmentHistoryCache.size).toBe(historyCacheLimit);
    expect(assignmentHistoryCache.get('k1')).toBeUndefined();
    expect(assignmentHistoryCache.get('k0')?.total).toBe(1);
    expect(assignmentHistoryCache.get(`k${historyCacheLimit}`)?.total).toBe(1);
    expect(GlobalManager.instance.beforeLogoutCleanups.length).toBeGreaterThan(0);
    // Runs the registered logout cleanups themselves, which proves that the cache hooked itself in
    // and is not just clearable by hand.
    for (const cleanup of GlobalManager.instance.beforeLogoutCleanups) await cleanup();
    expect(assignmentHistoryCache.size).toBe(0);
  });
});

/*
 * Checks the study calendar's pure functions: the month grid, durations and hours, the figures of
 * a day and of all time, and the poster's size and QR address. Inputs are plain dates, events and
 * records, with no screen involved. Functions that turn a moment into a local date or hour read
 * the platform clock, so a test platform with a fixed start time is set before each test. Expected
 * texts come from the English localisations, so a change of wording does not break the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsStudyActivityEvent } from '../../features/phonics_tab/models/phonics_study_activity';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import {
  dateOnlyOf,
  dayKeyOfDate,
  dayBooks,
  isAllowedQrAddress,
  masteredWords,
  periodCounts,
  periodOfHour,
  posterLayoutWidth,
  posterPixelRatio,
  shiftMonth,
  studiedDayKeys,
  studyDurationText,
  sumOf,
  timelineDetailLine,
  visibleMonthDays,
} from './study_calendar_rules';

const l10n = lookupAppLocalizations(new Locale('en'));
/**
 * Takes the month as people count it, 1 to 12, while Date.UTC counts from 0: month(2026, 2) is 1
 * February 2026 at UTC midnight.
 */
const month = (y: number, m: number) => new Date(Date.UTC(y, m - 1, 1));
const event = (fields: ConstructorParameters<typeof PhonicsStudyActivityEvent>[0]) => new PhonicsStudyActivityEvent(fields);

// The test clock's zone is 8 hours east of UTC.
beforeEach(() => setPlatform(createTestPlatform({ startTimeMs: Date.UTC(2026, 1, 10, 2, 0) })));

describe('the month grid', () => {
  it.each([
    ['February 2026 starts on a Sunday and fills exactly four rows', 2026, 2, 28, '2026-02-01', '2026-02-28'],
    ['a 31-day month starting on a Saturday fills six rows', 2026, 8, 42, '2026-07-26', '2026-09-05'],
    ['March 2026 starts on a Sunday too, with trailing days', 2026, 3, 35, '2026-03-01', '2026-04-04'],
  ])('%s', (_, y, m, count, first, last) => {
    // The count is leading days, month and trailing days. August 2026 starts on a Saturday: 6 + 31
    // = 37, and 5 more fill the week to 42. March 2026 is 0 + 31 + 4 = 35, and February 0 + 28 +
    // 0.
    const days = visibleMonthDays(month(y, m));
    expect(days).toHaveLength(count);
    expect(dayKeyOfDate(days[0]!)).toBe(first);
    expect(dayKeyOfDate(days.at(-1)!)).toBe(last);
    expect(days[0]!.getUTCDay()).toBe(0);
  });

  it('goes from January back to December of the year before, and forward again', () => {
    // The month number is allowed to run out of range: January minus one gives month -1 to
    // Date.UTC, which rolls back to December of the year before.
    expect(dayKeyOfDate(shiftMonth(month(2026, 1), -1))).toBe('2025-12-01');
    expect(dayKeyOfDate(shiftMonth(month(2025, 12), 1))).toBe('2026-01-01');
  });

  it('takes the local date of a moment', () => {
    // 17:00 UTC on 9 February is 01:00 on the 10th, eight hours east, so the local date is a day
    // ahead of the UTC one.
    expect(dayKeyOfDate(dateOnlyOf(Date.UTC(2026, 1, 9, 17, 0)))).toBe('2026-02-10');
  });
});

describe('durations and hours', () => {
  it.each([
    [0, l10n.phonicsCalendarDurationZero],
    [-5, l10n.phonicsCalendarDurationZero],
    [59, l10n.phonicsCalendarDurationUnderMinute],
    [60, l10n.phonicsCalendarDurationMinutes(1)],
    [119, l10n.phonicsCalendarDurationMinutes(1)],
    [3599, l10n.phonicsCalendarDurationMinutes(59)],
    [3600, l10n.phonicsCalendarDurationHours(1)],
    [3660, l10n.phonicsCalendarDurationHoursMinutes(1, 1)],
  ])('%i s reads %j', (seconds, text) => {
    // Units are rounded down: 119 s is 1 minute and 3599 s is 59. 3660 s is 61 minutes, which
    // reads as 1 hour and 1 minute, while an exact hour leaves the minutes out.
    expect(studyDurationText(seconds, l10n)).toBe(text);
  });

  it.each([
    [4, 4],
    [5, 0],
    [7, 0],
    [11, 1],
    [12, 2],
    [17, 2],
    [18, 3],
    [23, 3],
    [0, 4],
  ])('hour %i falls in period %i', (hour, period) => {
    // Late night wraps round midnight: 23 is still evening, while 0 and 4 match no daytime range
    // and fall through to period 4.
    expect(periodOfHour(hour)).toBe(period);
  });

  it('counts events into their local hours', () => {
    // 04:59 and 05:00 local are 20:59 and 21:00 UTC the day before.
    const at = (h: number, m: number) => event({ timestamp: Date.UTC(2026, 1, 9, h, m) });
    // In local time the events are at 04:59, 05:00 and 12:00, so they land in periods 4, 0 and 2.
    // Counted by UTC hours, the first two would both be evening.
    expect(periodCounts([at(20, 59), at(21, 0), at(4, 0)])).toEqual([1, 0, 1, 0, 1]);
  });
});

describe('the selected day', () => {
  it('adds only positive deltas, and names an event without progress', () => {
    const events = [event({ masteredWordDelta: 3, reviewWordDelta: -2 }), event({ masteredWordDelta: -1 })];
    // The -1 is passed over, not subtracted, so the sum is 3 and not 2.
    expect(sumOf(events, (e) => e.masteredWordDelta)).toBe(3);
    expect(sumOf(events, (e) => e.reviewWordDelta)).toBe(0);
    expect(timelineDetailLine(event({}), l10n)).toBe(l10n.phonicsCalendarContinueProgress);
    expect(timelineDetailLine(event({ visitedLessonDelta: 1, reviewWordDelta: 2 }), l10n)).toBe(
      `${l10n.phonicsCalendarAdvancedLessons(1)} · ${l10n.phonicsCalendarReviewCount(2)}`,
    );
  });

  it('groups a book without an id by its title, titled by its oldest event', () => {
    const books = dayBooks([
      event({ packageId: '', packageTitle: 'Mine' }),
      event({ packageId: 'a', packageTitle: 'A new' }),
      event({ packageId: '', packageTitle: 'Mine' }),
      event({ packageId: 'a', packageTitle: 'A old' }),
    ]);
    // Events come newest first. Each one overwrites the book's title, so the last one listed gives
    // "A old", while the order of the books is that of their first appearance.
    expect(books.map((b) => [b.title, b.count])).toEqual([
      ['Mine', 2],
      ['A old', 2],
    ]);
  });
});

describe('all-time figures', () => {
  it('counts a word mastered in two books once, and no day on which nothing was learned', () => {
    const records = [
      new PhonicsLibraryLearningRecord({
        packageId: 'a',
        masteredWordKeys: ['u1::Dog'],
        studyDayKeys: ['2026-02-01'],
        dailyLearnedWordKeys: new Map([['2026-02-02', ['u1::dog']]]),
      }),
      new PhonicsLibraryLearningRecord({ packageId: 'b', masteredWordKeys: ['x::dog', 'x::cat'] }),
    ];
    // Unit prefix and case are stripped, so "u1::Dog" and "x::dog" are one word. The set keeps
    // insertion order, hence the sort before comparing.
    expect([...masteredWords(records)].sort()).toEqual(['cat', 'dog']);
    // 1 February is a study day without a learned word and drops out; the 2nd has one learned
    // word, which is enough.
    expect([...studiedDayKeys([], records)]).toEqual(['2026-02-02']);
  });
});

describe('the poster', () => {
  it.each([
    [1, 585],
    [2, 780],
    [3, 975],
    [Number.NaN, 585],
  ])('at device ratio %f is %i pixels wide', (ratio, width) => {
    // The ratio is held to 1.5..2.5, so 390 becomes 585 at ratio 1, 780 at 2 and 975 at 3. NaN is
    // taken as 1 first and then raised to 1.5.
    expect(posterLayoutWidth * posterPixelRatio(ratio)).toBe(width);
  });

  it.each([
    ['https://cdn.example.com/qr.png', true],
    ['http://127.0.0.1:8911/api_v1/share_qr_image', true],
    ['http://evil.example.com/qr.png', false],
    ['ftp://cdn.example.com/qr.png', false],
    ['mailto:qr@example.com', false],
    ['not an address', false],
  ])('takes its QR image from %s: %s', (address, allowed) => {
    // Over http the whole origin must match, port included. The mailto address parses but has no
    // host, and the last text does not parse at all; both give false and do not throw.
    expect(isAllowedQrAddress(address, 'http://127.0.0.1:8911')).toBe(allowed);
  });
});

/*
 * Runs the study log from saved records to calendar figures on a test platform whose clock stands
 * half an hour before local midnight, so a small shift changes the day. Day keys read the clock of
 * the installed platform, which is why it is installed before each case. Pairs of records become
 * events, events go into the log, and log and records together give the words of a day. The streak
 * and the share reminder rest on the same local day keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { StudyCalendarShareReminder } from '../services/study_calendar_share_reminder';
import { PhonicsLibraryLearningRecord, type PhonicsLibraryLearningRecordFields } from './phonics_learning_snapshot';
import {
  dayKeyOf,
  buildPhonicsStudyActivityEvent,
  calculatePhonicsStudyStreak,
  countPhonicsDailyLearnedWords,
  PhonicsStudyActivityEvent,
  PhonicsStudyActivityLog,
  phonicsLearnedWordTexts,
} from './phonics_study_activity';

// 2026-03-10 23:30 in UTC+8 is 15:30 UTC: the local day is the tenth, the UTC one too, but
// 00:30 local on the eleventh is still the tenth in UTC.
const eveningMs = Date.UTC(2026, 2, 10, 15, 30);
const minute = 60_000;

let p: TestPlatform;

beforeEach(() => {
  // A new platform for each case keeps a changed time zone or a stored preference from reaching
  // the next one.
  p = createTestPlatform({ startTimeMs: eveningMs });
  // Minutes to add to UTC: 480 puts the clock eight hours ahead.
  p.clock.timeZoneOffset = 480;
  setPlatform(p);
});

const record = (fields: PhonicsLibraryLearningRecordFields) => new PhonicsLibraryLearningRecord({ packageId: 'book', ...fields });

describe('day keys', () => {
  it('follow the local calendar of the clock’s time zone', () => {
    expect(dayKeyOf(eveningMs)).toBe('2026-03-10');
    // An hour later it is 00:30 on the eleventh locally but 16:30 on the tenth in UTC, so a key
    // taken from the UTC date would fail here.
    expect(dayKeyOf(eveningMs + 60 * minute)).toBe('2026-03-11');
    // The offset is looked up at each call, so the change takes effect at once: 03:00 UTC on the
    // eleventh less 300 minutes is 22:00 on the tenth.
    p.clock.timeZoneOffset = -300;
    expect(dayKeyOf(Date.UTC(2026, 2, 11, 3, 0))).toBe('2026-03-10');
  });
});

describe('building an event', () => {
  it('counts a first save’s lessons and today’s words, without study time', () => {
    const current = record({
      visitedLessonIds: ['l1', 'l2'],
      dailyLearnedWordKeys: new Map([['2026-03-10', ['l1::a', 'l1::b', 'l1::c', 'l2::d', 'l2::e']]]),
      currentLessonId: 'l2',
      lastStudiedAt: eveningMs,
    });
    // With no previous record all counts start from zero: 2 lessons, and the 5 keys listed for the
    // day. The blank title trims to nothing and gives way to the default one, and with no earlier
    // save there is no gap to credit as study time.
    const event = buildPhonicsStudyActivityEvent('Lesson 2', current, '  ', null)!;
    expect(event).toMatchObject({
      id: `book_${eveningMs}_l2_0`,
      dayKey: '2026-03-10',
      packageTitle: '自然拼读词库',
      visitedLessonDelta: 2,
      touchedWordDelta: 5,
      studyDurationSeconds: 0,
      usesDailyWordKeys: true,
    });
  });

  // The gap of 20 minutes is 1200 seconds and is capped at 600. The save a day earlier has another
  // day key, so its gap credits nothing at all instead of the cap.
  it.each([
    ['45 s after the previous save', 45_000, 45],
    ['20 minutes after', 20 * minute, 600],
    ['after the previous save of yesterday', 24 * 60 * minute, 0],
  ])('credits the study time of a save %s', (_, gap, seconds) => {
    // The newly mastered word is needed: without any progress or move the builder returns null and
    // there would be no duration to read.
    const previous = record({ masteredWordKeys: [], lastStudiedAt: eveningMs - gap });
    const current = record({ masteredWordKeys: ['l::a'], lastStudiedAt: eveningMs });
    expect(buildPhonicsStudyActivityEvent(null, current, 'Book', previous)!.studyDurationSeconds).toBe(seconds);
  });

  it.each([
    ['a first practice of the day', null, 480],
    ['one after an earlier practice today', 3 * minute, 480],
  ])('credits the measured time of %s', (_, gap, seconds) => {
    const previous = gap === null ? null : record({ masteredWordKeys: [], lastStudiedAt: eveningMs - gap });
    const current = record({ masteredWordKeys: ['l::a'], lastStudiedAt: eveningMs });
    // The measured 480.7 seconds are truncated to 480 and replace the gap, which would give 180 in
    // the second row.
    expect(buildPhonicsStudyActivityEvent(null, current, 'Book', previous, 480.7)!.studyDurationSeconds).toBe(seconds);
  });

  it('logs a move to the next word with all deltas 0, and nothing for a save without change', () => {
    const previous = record({ currentLessonId: 'l', currentWordIndex: 3, lastStudiedAt: eveningMs - 1000 });
    // Only the word index differs, from 3 to 4. That counts as a move, so an event is built
    // although each delta is 0.
    const moved = buildPhonicsStudyActivityEvent(null, record({ currentLessonId: 'l', currentWordIndex: 4, lastStudiedAt: eveningMs }), 'Book', previous)!;
    expect(moved).toMatchObject({ visitedLessonDelta: 0, touchedWordDelta: 0, masteredWordDelta: 0, reviewWordDelta: 0, currentWordIndex: 4 });
    expect(buildPhonicsStudyActivityEvent(null, record({ currentLessonId: 'l', currentWordIndex: 3, lastStudiedAt: eveningMs }), 'Book', previous)).toBeNull();
    // No study time is set, so the first check returns null before the mastered word is looked at;
    // without a moment the event would have no day.
    expect(buildPhonicsStudyActivityEvent(null, record({ masteredWordKeys: ['l::a'] }), 'Book', null)).toBeNull();
  });
});

describe('the log', () => {
  // The fixed `packageId` matters: duplicates are recognised by package and id together.
  const event = (id: string, timestamp: number, fields: Partial<PhonicsStudyActivityEvent> = {}) =>
    new PhonicsStudyActivityEvent({ id, timestamp, packageId: 'book', ...fields });

  it('holds an event appended twice once, newest first', () => {
    // The second 'a' takes the place of the first, so its delta of 2 survives, and sorting by
    // timestamp then puts 'b' in front.
    const log = new PhonicsStudyActivityLog()
      .append(event('a', 1))
      .append(event('b', 3))
      .append(event('a', 1, { touchedWordDelta: 2 }));
    expect(log.events.map((e) => [e.id, e.touchedWordDelta])).toEqual([
      ['b', 0],
      ['a', 2],
    ]);
  });

  it('drops the oldest of 601 events', () => {
    // Timestamps run from 1000 to 1599, so e0 is the oldest. Reading applies no limit; the cut to
    // 600 happens in `append`, after sorting, and so removes e0 and not the new event.
    let log = PhonicsStudyActivityLog.fromJson({ events: Array.from({ length: 600 }, (_, i) => event(`e${i}`, 1000 + i).toJson()) });
    log = log.append(event('newest', 5000));
    expect(log.events).toHaveLength(600);
    expect(log.events[0]!.id).toBe('newest');
    expect(log.events.some((e) => e.id === 'e0')).toBe(false);
  });

  it.each([[{ events: 'oops' }], [{ events: { a: 1 } }], [{ events: 3 }], [{}]])('reads %j as an empty log', (json) => {
    expect(PhonicsStudyActivityLog.fromJson(json as never).events).toEqual([]);
  });

  it('reads leniently, skipping non-objects', () => {
    // The number and the bare string are filtered out before parsing. In the remaining object the
    // text '12' becomes a number, the text 'true' does not count as a flag, and a null lesson id
    // stays null instead of becoming ''.
    const log = PhonicsStudyActivityLog.fromJson({ events: [{ id: 'x', timestamp: '12', usesDailyWordKeys: 'true', lessonId: null }, 7, 'junk'] });
    expect(log.events).toHaveLength(1);
    expect(log.events[0]).toMatchObject({ timestamp: 12, usesDailyWordKeys: false, lessonId: null });
  });
});

describe('calendar figures', () => {
  it('counts Apple in two lessons as one word, and older delta-only events when they say more', () => {
    // Only the text after the last '::' counts, in lower case, so both keys become 'apple'.
    const records = [record({ dailyLearnedWordKeys: new Map([['2026-03-10', ['lesson1::Apple', 'lesson2::apple']]]) })];
    expect(countPhonicsDailyLearnedWords('2026-03-10', [], records)).toBe(1);
    const legacy = [
      new PhonicsStudyActivityEvent({ dayKey: '2026-03-10', touchedWordDelta: 3 }),
      new PhonicsStudyActivityEvent({ dayKey: '2026-03-10', touchedWordDelta: 9, usesDailyWordKeys: true }),
    ];
    // Only the event without daily word keys adds its delta, so the 9 is left out. The result is
    // the larger of 1 word and 3, not their sum, since both may describe the same words.
    expect(countPhonicsDailyLearnedWords('2026-03-10', legacy, records)).toBe(3);
    // Trimming makes 'cat ' equal to 'Cat', the key '::' has no word and is skipped, and 'dog' is
    // found through the stage masks alone.
    expect(phonicsLearnedWordTexts([record({ masteredWordKeys: ['l::Cat', 'l2::cat ', '::'], stageMasks: new Map([['l::dog', 1]]) })])).toEqual(
      new Set(['cat', 'dog']),
    );
  });

  // Counting starts today, or yesterday if today is missing, and stops at the first gap. In the
  // third row yesterday is missing too, so the older days do not help. In the last row 30 February
  // does not survive the date round trip, the eleventh lies ahead, and '2026-3-09' lacks a digit,
  // which leaves only today.
  it.each([
    ['today, yesterday and the day before', ['2026-03-10', '2026-03-09', '2026-03-08'], 3],
    ['yesterday and the day before, not yet today', ['2026-03-09', '2026-03-08'], 2],
    ['a gap yesterday and nothing today', ['2026-03-08', '2026-03-07'], 0],
    ['days that do not exist or lie ahead', ['2026-03-10', '2026-02-30', '2026-03-11', '2026-3-09'], 1],
  ])('gives the streak for %s', (_, days, streak) => {
    expect(calculatePhonicsStudyStreak(new Set(days), eveningMs)).toBe(streak);
  });
});

describe('share reminder', () => {
  it('invites from six learned words, once a day, never without a user', async () => {
    const reminder = new StudyCalendarShareReminder(p.preferences);
    expect(reminder.shouldShow(5, eveningMs, 'u1')).toBe(false);
    expect(reminder.shouldShow(6, eveningMs, '')).toBe(false);
    expect(reminder.shouldShow(6, eveningMs, 'u1')).toBe(true);
    // The day is stored per user as a local day key. One minute later it is still the tenth and
    // the reminder stays quiet; an hour later the local date has changed and it may show again.
    await reminder.markShown('u1', eveningMs);
    expect(p.preferences.getString('study_calendar_share_prompt.v1.u1')).toBe('2026-03-10');
    expect(reminder.shouldShow(6, eveningMs + minute, 'u1')).toBe(false);
    expect(reminder.shouldShow(6, eveningMs + 60 * minute, 'u1')).toBe(true);
  });
});

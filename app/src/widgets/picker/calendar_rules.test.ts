/*
 * Checks the pure date rules behind the pickers with fixed local dates, so no clock has to be
 * faked. Months are zero-based as in Date, so 1 means February and 11 December.
 */
import { describe, expect, it } from 'vitest';
import { dayAtTimeOf, isDaySelectable, mondayFirst, monthGrid, switchMonth, timeCombinationValid, withTime } from './calendar_rules';
import { narrowWeekdays } from './picker_localizations';

describe('monthGrid', () => {
  // Columns after the name: year, month, blanks, days. 1 December 2026 is a Tuesday, so one blank
  // precedes it.
  it.each([
    ['a month starting on a Sunday has six blanks', 2026, 1, 6, 28],
    ['a month starting on a Monday has none', 2026, 5, 0, 30],
    ['a leap February has 29 days', 2024, 1, 3, 29],
    ['a common February has 28', 2025, 1, 5, 28],
    ['December has 31', 2026, 11, 1, 31],
  ])('%s', (_name, year, month, leadingBlanks, dayCount) => {
    expect(monthGrid(new Date(year, month, 1))).toEqual({ leadingBlanks, dayCount });
  });
});

describe('month paging and day rules', () => {
  it('rolls over the year both ways', () => {
    // Date does the rollover itself: month -1 of 2026 is December 2025.
    expect(switchMonth(new Date(2026, 0, 1), -1)).toEqual(new Date(2025, 11, 1));
    expect(switchMonth(new Date(2026, 11, 1), 1)).toEqual(new Date(2027, 0, 1));
  });

  it('counts only the days of the first and last dates', () => {
    const first = new Date(2026, 2, 10, 15, 45);
    const last = new Date(2026, 2, 20, 0, 1);
    // Midnight lies before the first date's 15:45 but still counts, because both sides are cut to
    // their day.
    expect(isDaySelectable(new Date(2026, 2, 10), first, last)).toBe(true);
    expect(isDaySelectable(new Date(2026, 2, 20, 23, 59), first, last)).toBe(true);
    expect(isDaySelectable(new Date(2026, 2, 9, 23, 59), first, last)).toBe(false);
    expect(isDaySelectable(new Date(2026, 2, 21), first, last)).toBe(false);
  });

  it('keeps the chosen hour and minute with seconds 0', () => {
    // The day comes from the first argument and the time from the second; the 33 seconds are
    // dropped.
    expect(dayAtTimeOf(new Date(2026, 3, 2), new Date(2026, 2, 10, 18, 25, 33))).toEqual(new Date(2026, 3, 2, 18, 25, 0));
    expect(withTime(new Date(2026, 2, 10, 18, 25, 33), 7, 5)).toEqual(new Date(2026, 2, 10, 7, 5, 0));
  });

  it('accepts any time on a later day and refuses a passed minute of today', () => {
    const now = new Date(2026, 2, 10, 12, 30, 20);
    // 12:30:00 is 20 seconds before now, so the running minute is already refused.
    expect(timeCombinationValid(new Date(2026, 2, 10, 12, 30, 0), now)).toBe(false);
    expect(timeCombinationValid(new Date(2026, 2, 10, 12, 31, 0), now)).toBe(true);
    // A later day passes on the day comparison alone, even at midnight.
    expect(timeCombinationValid(new Date(2026, 2, 11, 0, 0, 0), now)).toBe(true);
    expect(timeCombinationValid(new Date(now.getTime() - 1), now)).toBe(false);
    // The last day at 23:59 passes: the upper bound is never tested.
    expect(timeCombinationValid(new Date(2027, 2, 10, 23, 59), now)).toBe(true);
  });

  it('lists weekdays Monday first with Sunday last', () => {
    expect(mondayFirst(narrowWeekdays('en'))).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    // The Chinese names are all different, so they prove the order; in English T and S each appear
    // twice.
    expect(mondayFirst(narrowWeekdays('zh-CN'))).toEqual(['一', '二', '三', '四', '五', '六', '日']);
  });
});

// Month grid and date rules of the pickers, in local time.

/** The same year, month and day at midnight. */
export function dateOnly(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The first day of the month `delta` months away; the year rolls over. */
export function switchMonth(visibleMonth: Date, delta: number): Date {
  return new Date(visibleMonth.getFullYear(), visibleMonth.getMonth() + delta, 1);
}

export interface MonthGrid {
  /** Empty cells before day 1: Monday first, so a month starting on a Sunday has six. */
  leadingBlanks: number;
  /** Days 1 to the last day of the month; no cells follow. */
  dayCount: number;
}

export function monthGrid(visibleMonth: Date): MonthGrid {
  const first = new Date(visibleMonth.getFullYear(), visibleMonth.getMonth(), 1);
  const weekday = first.getDay() === 0 ? 7 : first.getDay();
  const dayCount = new Date(visibleMonth.getFullYear(), visibleMonth.getMonth() + 1, 0).getDate();
  return { leadingBlanks: weekday - 1, dayCount };
}

/** Neither before the first date's day nor after the last date's day (their times do not count). */
export function isDaySelectable(day: Date, firstDate: Date, lastDate: Date): boolean {
  const d = dateOnly(day).getTime();
  return d >= dateOnly(firstDate).getTime() && d <= dateOnly(lastDate).getTime();
}

/** The chosen day at the selection's hour and minute, seconds 0. */
export function dayAtTimeOf(day: Date, selected: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), selected.getHours(), selected.getMinutes(), 0, 0);
}

/** The value with another hour or minute, seconds 0. */
export function withTime(value: Date, hour: number, minute: number): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate(), hour, minute, 0, 0);
}

/**
 * A day after today, or a moment not before now. Only the lower bound: any time on the last
 * selectable day is accepted.
 */
export function timeCombinationValid(value: Date, now: Date): boolean {
  return dateOnly(value).getTime() > dateOnly(now).getTime() || value.getTime() >= now.getTime();
}

/** The toolkit's Sunday-first narrow weekday names turned Monday first (Sunday last). */
export function mondayFirst<T>(sundayFirst: readonly T[]): T[] {
  return [...sundayFirst.slice(1), sundayFirst[0]!];
}

import { twoDigits, type Clock } from '@lumora/platform';

// The one two-digit pad of the app's dates and times.
export { twoDigits };

/** Local calendar fields of a moment, in the clock's time zone. */
export function localParts(clock: Clock, timeMs: number) {
  const shifted = new Date(timeMs + clock.timeZoneOffsetMinutes(timeMs) * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

/** "yyyy-MM-dd" in local time. */
export function formatLocalDate(clock: Clock, timeMs: number): string {
  const p = localParts(clock, timeMs);
  return `${String(p.year).padStart(4, '0')}-${twoDigits(p.month)}-${twoDigits(p.day)}`;
}

/** "HH:mm:ss" in local time, 24-hour. */
export function formatLocalTime(clock: Clock, timeMs: number): string {
  const p = localParts(clock, timeMs);
  return `${twoDigits(p.hour)}:${twoDigits(p.minute)}:${twoDigits(p.second)}`;
}

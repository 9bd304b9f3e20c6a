import type { Clock } from '@lumora/platform';

const two = (n: number) => String(n).padStart(2, '0');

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
  return `${String(p.year).padStart(4, '0')}-${two(p.month)}-${two(p.day)}`;
}

/** "HH:mm:ss" in local time, 24-hour. */
export function formatLocalTime(clock: Clock, timeMs: number): string {
  const p = localParts(clock, timeMs);
  return `${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

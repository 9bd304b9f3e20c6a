// The daily study calendar's figures without a screen. A calendar day is a "local date": a Date
// at UTC midnight whose UTC fields are the learner's local year, month and day, so the grid never
// depends on the zone the figures are computed in.
import { platform } from '@lumora/platform';
import { type PhonicsLibraryLearningRecord, countPhonicsDailyLearnedWords, type PhonicsStudyActivityEvent } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { twoDigits } from '../../core/utils/date_format';

const dayMs = 86_400_000;

/** The local date of a moment on the platform clock's zone. */
function _dateOnlyOf(timeMs: number): Date {
  const local = new Date(timeMs + platform().clock.timeZoneOffsetMinutes(timeMs) * 60_000);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

function _monthStartOf(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1));
}

export function shiftMonth(month: Date, by: number): Date {
  return new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + by, 1));
}

export function dayKeyOfDate(date: Date): string {
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
}

export function sameDate(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

/** Four to six full weeks, Sunday to Saturday, around the month. */
export function visibleMonthDays(month: Date): Date[] {
  const first = _monthStartOf(month);
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0));
  const leading = first.getUTCDay() % 7;
  const days: Date[] = [];
  for (let i = leading; i > 0; i -= 1) days.push(new Date(first.getTime() - i * dayMs));
  for (let d = 1; d <= last.getUTCDate(); d += 1) days.push(new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), d)));
  const trailing = (7 - (days.length % 7)) % 7;
  for (let i = 1; i <= trailing; i += 1) days.push(new Date(last.getTime() + i * dayMs));
  return days;
}

export function studyDurationText(seconds: number, l10n: AppLocalizations): string {
  if (seconds <= 0) return l10n.phonicsCalendarDurationZero;
  if (seconds < 60) return l10n.phonicsCalendarDurationUnderMinute;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return l10n.phonicsCalendarDurationMinutes(minutes);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? l10n.phonicsCalendarDurationHours(hours) : l10n.phonicsCalendarDurationHoursMinutes(hours, rest);
}

/** 0 early morning (5-7), 1 morning (8-11), 2 afternoon (12-17), 3 evening (18-23), 4 late night (0-4). */
export function periodOfHour(hour: number): number {
  if (hour >= 5 && hour <= 7) return 0;
  if (hour >= 8 && hour <= 11) return 1;
  if (hour >= 12 && hour <= 17) return 2;
  if (hour >= 18) return 3;
  return 4;
}

export function periodLabels(l10n: AppLocalizations): string[] {
  return [
    l10n.phonicsCalendarPeriodEarlyMorning,
    l10n.phonicsCalendarPeriodMorning,
    l10n.phonicsCalendarPeriodAfternoon,
    l10n.phonicsCalendarPeriodEvening,
    l10n.phonicsCalendarPeriodLateNight,
  ];
}

/** The local hour of a moment on the platform clock's zone. */
function localHourOf(timeMs: number): number {
  return new Date(timeMs + platform().clock.timeZoneOffsetMinutes(timeMs) * 60_000).getUTCHours();
}

export function localTimeText(timeMs: number): string {
  const local = new Date(timeMs + platform().clock.timeZoneOffsetMinutes(timeMs) * 60_000);
  return `${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}`;
}

export function periodCounts(events: readonly PhonicsStudyActivityEvent[]): number[] {
  const counts = [0, 0, 0, 0, 0];
  for (const event of events) counts[periodOfHour(localHourOf(event.timestamp))]! += 1;
  return counts;
}

/** Only values of 1 or more count. */
export function sumOf(events: readonly PhonicsStudyActivityEvent[], value: (event: PhonicsStudyActivityEvent) => number): number {
  let total = 0;
  for (const event of events) {
    const n = value(event);
    if (n >= 1) total += n;
  }
  return total;
}

/** The day's word books in order of first appearance (newest first), each titled by its oldest event. */
export function dayBooks(events: readonly PhonicsStudyActivityEvent[]): { key: string; title: string; count: number }[] {
  const books = new Map<string, { key: string; title: string; count: number }>();
  for (const event of events) {
    const key = event.packageId !== '' ? event.packageId : event.packageTitle;
    const book = books.get(key) ?? { key, title: event.packageTitle, count: 0 };
    book.count += 1;
    book.title = event.packageTitle;
    books.set(key, book);
  }
  return [...books.values()];
}

export function timelineDetailLine(event: PhonicsStudyActivityEvent, l10n: AppLocalizations): string {
  const parts: string[] = [];
  if (event.visitedLessonDelta > 0) parts.push(l10n.phonicsCalendarAdvancedLessons(event.visitedLessonDelta));
  if (event.touchedWordDelta > 0) parts.push(l10n.phonicsCalendarTouchedWords(event.touchedWordDelta));
  if (event.masteredWordDelta > 0) parts.push(l10n.phonicsCalendarMasteredCount(event.masteredWordDelta));
  if (event.reviewWordDelta > 0) parts.push(l10n.phonicsCalendarReviewCount(event.reviewWordDelta));
  return parts.length === 0 ? l10n.phonicsCalendarContinueProgress : parts.join(' · ');
}

/** The word of a key, lower-cased: "u1::Dog" gives "dog"; a word mastered in two books counts once. */
function _normalizedWordOf(key: string): string {
  const text = key.trim().toLowerCase();
  const at = text.lastIndexOf('::');
  return at < 0 ? text : text.slice(at + 2).trim();
}

export function masteredWords(records: readonly PhonicsLibraryLearningRecord[]): Set<string> {
  const words = new Set<string>();
  for (const record of records) {
    for (const key of record.masteredWordKeys) {
      const word = _normalizedWordOf(key);
      if (word !== '') words.add(word);
    }
  }
  return words;
}

/** Days with at least one learned word; days on which books were only opened do not count. */
export function studiedDayKeys(events: readonly PhonicsStudyActivityEvent[], records: readonly PhonicsLibraryLearningRecord[]): Set<string> {
  const candidates = new Set<string>();
  for (const record of records) {
    for (const key of record.studyDayKeys) candidates.add(key);
    for (const key of record.dailyLearnedWordKeys.keys()) candidates.add(key);
  }
  for (const event of events) candidates.add(event.dayKey);
  return new Set([...candidates].filter((key) => countPhonicsDailyLearnedWords(key, events, records) >= 1));
}

export const posterLayoutWidth = 390;

/** The poster is drawn at the device's pixel ratio held to 1.5..2.5: 585 to 975 pixels wide. */
export function posterPixelRatio(devicePixelRatio: number): number {
  return Math.min(2.5, Math.max(1.5, Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1));
}

/** A QR image may come over https from anywhere, over http only from the app's own API server. */
export function isAllowedQrAddress(address: string, apiBaseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  try {
    return url.origin === new URL(apiBaseUrl).origin;
  } catch {
    return false;
  }
}

/** Where the poster goes: the system share sheet, a WeChat friend or the WeChat timeline. */
type _PosterShareTarget = 'system' | 'wechatFriend' | 'wechatTimeline';

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { type _PosterShareTarget as PosterShareTarget, _dateOnlyOf as dateOnlyOf, _monthStartOf as monthStartOf };

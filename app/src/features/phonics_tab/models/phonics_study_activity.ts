// The study log behind the daily study calendar: one event per save of a word book's record
// that made progress, and the calendar's figures (words learned on a day, the streak). Day keys
// are local dates on the platform clock's time zone.
import { platform } from '@lumora/platform';
import { twoDigits as two } from '../../../core/utils/date_format';
import { flagOf, intOf, isJsonObject, textOf, type JsonObject } from './phonics_json';
import type { PhonicsLibraryLearningRecord } from './phonics_learning_snapshot';

const phonicsStudyLogLimit = 600;
/** The most study time one save credits. */
export const phonicsStudyDurationLimitSeconds = 600;
const defaultPhonicsPackageTitle = '自然拼读词库';

const dayMs = 86_400_000;
const dayKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar date of a moment as "yyyy-MM-dd". */
function _dayKeyOf(timeMs: number): string {
  const local = new Date(timeMs + platform().clock.timeZoneOffsetMinutes(timeMs) * 60_000);
  return `${String(local.getUTCFullYear()).padStart(4, '0')}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
}

/** The word of a word key ("lesson::Word" gives "word"); "" when it has none. */
function phonicsWordTextOf(wordKey: string): string {
  const at = wordKey.lastIndexOf('::');
  return (at < 0 ? wordKey : wordKey.slice(at + 2)).trim().toLowerCase();
}

export interface PhonicsStudyActivityEventFields {
  id?: string;
  timestamp?: number;
  dayKey?: string;
  packageId?: string;
  packageTitle?: string;
  lessonId?: string | null;
  lessonTitle?: string | null;
  visitedLessonDelta?: number;
  touchedWordDelta?: number;
  masteredWordDelta?: number;
  reviewWordDelta?: number;
  currentWordIndex?: number;
  studyDurationSeconds?: number;
  usesDailyWordKeys?: boolean;
}

export class PhonicsStudyActivityEvent {
  readonly id: string;
  readonly timestamp: number;
  readonly dayKey: string;
  readonly packageId: string;
  readonly packageTitle: string;
  readonly lessonId: string | null;
  readonly lessonTitle: string | null;
  readonly visitedLessonDelta: number;
  readonly touchedWordDelta: number;
  readonly masteredWordDelta: number;
  readonly reviewWordDelta: number;
  readonly currentWordIndex: number;
  readonly studyDurationSeconds: number;
  readonly usesDailyWordKeys: boolean;

  constructor(fields: PhonicsStudyActivityEventFields = {}) {
    this.id = fields.id ?? '';
    this.timestamp = fields.timestamp ?? 0;
    this.dayKey = fields.dayKey ?? '';
    this.packageId = fields.packageId ?? '';
    this.packageTitle = fields.packageTitle ?? '';
    this.lessonId = fields.lessonId ?? null;
    this.lessonTitle = fields.lessonTitle ?? null;
    this.visitedLessonDelta = fields.visitedLessonDelta ?? 0;
    this.touchedWordDelta = fields.touchedWordDelta ?? 0;
    this.masteredWordDelta = fields.masteredWordDelta ?? 0;
    this.reviewWordDelta = fields.reviewWordDelta ?? 0;
    this.currentWordIndex = fields.currentWordIndex ?? 0;
    this.studyDurationSeconds = fields.studyDurationSeconds ?? 0;
    this.usesDailyWordKeys = fields.usesDailyWordKeys ?? false;
  }

  static fromJson(json: JsonObject): PhonicsStudyActivityEvent {
    const optionalText = (value: unknown) => (value === undefined || value === null ? null : textOf(value));
    return new PhonicsStudyActivityEvent({
      id: textOf(json.id),
      timestamp: intOf(json.timestamp),
      dayKey: textOf(json.dayKey),
      packageId: textOf(json.packageId),
      packageTitle: textOf(json.packageTitle),
      lessonId: optionalText(json.lessonId),
      lessonTitle: optionalText(json.lessonTitle),
      visitedLessonDelta: intOf(json.visitedLessonDelta),
      touchedWordDelta: intOf(json.touchedWordDelta),
      masteredWordDelta: intOf(json.masteredWordDelta),
      reviewWordDelta: intOf(json.reviewWordDelta),
      currentWordIndex: intOf(json.currentWordIndex),
      studyDurationSeconds: intOf(json.studyDurationSeconds),
      usesDailyWordKeys: flagOf(json.usesDailyWordKeys),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      timestamp: this.timestamp,
      dayKey: this.dayKey,
      packageId: this.packageId,
      packageTitle: this.packageTitle,
      lessonId: this.lessonId,
      lessonTitle: this.lessonTitle,
      visitedLessonDelta: this.visitedLessonDelta,
      touchedWordDelta: this.touchedWordDelta,
      masteredWordDelta: this.masteredWordDelta,
      reviewWordDelta: this.reviewWordDelta,
      currentWordIndex: this.currentWordIndex,
      studyDurationSeconds: this.studyDurationSeconds,
      usesDailyWordKeys: this.usesDailyWordKeys,
    };
  }
}

/** Events without an id all stay; of one id the later replaces the earlier in its place. */
function _uniqueStudyEvents(events: readonly PhonicsStudyActivityEvent[]): PhonicsStudyActivityEvent[] {
  const anonymous: PhonicsStudyActivityEvent[] = [];
  const keyed = new Map<string, PhonicsStudyActivityEvent>();
  for (const event of events) {
    if (event.id === '') anonymous.push(event);
    else keyed.set(`${event.packageId}::${event.id}`, event);
  }
  return [...anonymous, ...keyed.values()];
}

function newestFirst(events: PhonicsStudyActivityEvent[]): PhonicsStudyActivityEvent[] {
  return events.sort((a, b) => b.timestamp - a.timestamp);
}

/** The study log: events newest first, without duplicates. */
export class PhonicsStudyActivityLog {
  readonly events: readonly PhonicsStudyActivityEvent[];

  constructor(events: readonly PhonicsStudyActivityEvent[] = []) {
    this.events = Object.freeze([...events]);
  }

  /** A stored log that is not one reads as an empty log: a bad file never stops the calendar. */
  static fromJson(json: JsonObject): PhonicsStudyActivityLog {
    if (!Array.isArray(json.events)) return new PhonicsStudyActivityLog();
    const events = json.events.filter(isJsonObject).map((item) => PhonicsStudyActivityEvent.fromJson(item));
    return new PhonicsStudyActivityLog(newestFirst(_uniqueStudyEvents(events)));
  }

  toJson(): JsonObject {
    return { events: this.events.map((event) => event.toJson()) };
  }

  /** A new log with the event, the newest 600 kept. */
  append(event: PhonicsStudyActivityEvent): PhonicsStudyActivityLog {
    return this.mergedWith([event]);
  }

  /** A new log with these events too (another device's, the server's copy), the newest 600 kept. */
  mergedWith(events: readonly PhonicsStudyActivityEvent[]): PhonicsStudyActivityLog {
    return new PhonicsStudyActivityLog(newestFirst(_uniqueStudyEvents([...this.events, ...events])).slice(0, phonicsStudyLogLimit));
  }
}

function uniqueWordCountOf(record: PhonicsLibraryLearningRecord): number {
  return new Set([...record.learnedWordKeys, ...record.stageMasks.keys(), ...record.masteredWordKeys, ...record.reviewWordKeys]).size;
}

/** The event of a save that made progress or moved the learner; none when nothing changed. */
export function buildPhonicsStudyActivityEvent(
  lessonTitle: string | null,
  current: PhonicsLibraryLearningRecord,
  wordbookTitle: string,
  previous: PhonicsLibraryLearningRecord | null,
  /** The practice's own measured study time; without it, the time since the previous save. */
  studySeconds: number | null = null,
): PhonicsStudyActivityEvent | null {
  if (current.lastStudiedAt <= 0) return null;
  const dayKey = _dayKeyOf(current.lastStudiedAt);
  const visitedLessonDelta = Math.max(0, current.visitedLessonIds.length - (previous?.visitedLessonIds.length ?? 0));
  const today = current.dailyLearnedWordKeys.get(dayKey);
  let touchedWordDelta: number;
  if (today !== undefined) {
    const before = new Set(previous?.dailyLearnedWordKeys.get(dayKey) ?? []);
    touchedWordDelta = [...new Set(today)].filter((key) => !before.has(key)).length;
  } else {
    touchedWordDelta = Math.max(0, uniqueWordCountOf(current) - (previous ? uniqueWordCountOf(previous) : 0));
  }
  const masteredWordDelta = Math.max(0, current.masteredWordKeys.length - (previous?.masteredWordKeys.length ?? 0));
  const reviewWordDelta = Math.max(0, current.reviewWordKeys.length - (previous?.reviewWordKeys.length ?? 0));
  const moved = current.currentLessonId !== (previous?.currentLessonId ?? null) || current.currentWordIndex !== (previous?.currentWordIndex ?? 0);
  if (visitedLessonDelta === 0 && touchedWordDelta === 0 && masteredWordDelta === 0 && reviewWordDelta === 0 && !moved) return null;

  // One save credits at most ten minutes, so a page left open does not count as study.
  let studyDurationSeconds = 0;
  const previousAt = previous?.lastStudiedAt ?? 0;
  if (studySeconds !== null) {
    studyDurationSeconds = Math.max(0, Math.trunc(studySeconds));
  } else if (previousAt >= 1 && _dayKeyOf(previousAt) === dayKey) {
    studyDurationSeconds = Math.min(phonicsStudyDurationLimitSeconds, Math.max(0, Math.trunc((current.lastStudiedAt - previousAt) / 1000)));
  }
  const title = wordbookTitle.trim();
  return new PhonicsStudyActivityEvent({
    id: `${current.packageId}_${current.lastStudiedAt}_${current.currentLessonId ?? 'none'}_${current.currentWordIndex}`,
    timestamp: current.lastStudiedAt,
    dayKey,
    packageId: current.packageId,
    packageTitle: title === '' ? defaultPhonicsPackageTitle : title,
    lessonId: current.currentLessonId,
    lessonTitle,
    visitedLessonDelta,
    touchedWordDelta,
    masteredWordDelta,
    reviewWordDelta,
    currentWordIndex: current.currentWordIndex,
    studyDurationSeconds,
    usesDailyWordKeys: today !== undefined,
  });
}

/** Distinct words learned on the day; older events without daily word keys count by their deltas. */
export function countPhonicsDailyLearnedWords(
  dayKey: string,
  events: readonly PhonicsStudyActivityEvent[],
  records: Iterable<PhonicsLibraryLearningRecord>,
): number {
  const words = new Set<string>();
  for (const record of records) {
    for (const key of record.dailyLearnedWordKeys.get(dayKey) ?? []) {
      const text = phonicsWordTextOf(key);
      if (text !== '') words.add(text);
    }
  }
  let legacy = 0;
  for (const event of events) if (event.dayKey === dayKey && !event.usesDailyWordKeys) legacy += event.touchedWordDelta;
  return Math.max(words.size, legacy);
}

export function phonicsLearnedWordTexts(records: Iterable<PhonicsLibraryLearningRecord>): Set<string> {
  const words = new Set<string>();
  const add = (keys: Iterable<string>) => {
    for (const key of keys) {
      const text = phonicsWordTextOf(key);
      if (text !== '') words.add(text);
    }
  };
  for (const record of records) {
    add(record.learnedWordKeys);
    add(record.stageMasks.keys());
    add(record.masteredWordKeys);
    add(record.reviewWordKeys);
    for (const keys of record.dailyLearnedWordKeys.values()) add(keys);
  }
  return words;
}

/** The day as a UTC midnight, when the key names a real date. */
function dayOfKey(key: string): number | null {
  const match = dayKeyPattern.exec(key);
  if (!match) return null;
  const time = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const date = new Date(time);
  if (Number(match[1]) < 100) date.setUTCFullYear(Number(match[1]));
  const again = `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
  return again === key ? date.getTime() : null;
}

/** Consecutive study days up to today, or up to yesterday when today has none yet. */
export function calculatePhonicsStudyStreak(dayKeys: Iterable<string>, nowMs: number): number {
  const today = dayOfKey(_dayKeyOf(nowMs));
  if (today === null) return 0;
  const days = new Set<number>();
  for (const key of dayKeys) {
    const day = dayOfKey(key);
    if (day !== null && day <= today) days.add(day);
  }
  let day = days.has(today) ? today : today - dayMs;
  let streak = 0;
  while (days.has(day)) {
    streak += 1;
    day -= dayMs;
  }
  return streak;
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _dayKeyOf as dayKeyOf };

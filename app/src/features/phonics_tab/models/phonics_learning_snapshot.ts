// A learner's progress in one word book (or assignment), and all records of one storage
// namespace as the device stores them and the server exchanges them. The writers are
// deterministic: the sync compares snapshots by their JSON text.
import { firstPresent, intOf, isJsonObject, listOf, textOf, type JsonObject } from './phonics_json';
import { PhonicsReadingProgress } from './phonics_reading_progress';

/** Every finished stage of a word's five learning stages. */
export const phonicsAllStagesMask = 31;
/** How many days of learned words a record keeps. */
const phonicsDailyLearnedDayLimit = 366;

/**
 * Maps a day written as YYYY-MM-DD to the words learned on it.
 */
export type PhonicsDailyLearnedWords = ReadonlyMap<string, readonly string[]>;

/**
 * The fixed width with leading zeros is what lets plain string comparison sort days by date. The
 * key must match in full, so surrounding spaces are refused.
 */
const dayKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Limits a mask to 1..31 by size, not by bits: 40 becomes 31, whereas 40 & 31 would give 8.
 * Because 0 and negative numbers would rise to 1, which marks stage 0 as done, callers must drop
 * them first.
 */
export function clampPhonicsStageMask(mask: number): number {
  return Math.min(phonicsAllStagesMask, Math.max(1, mask));
}

/** The mask of the given stages; numbers outside 0..4 are ignored. */
export function encodePhonicsLearningStageMask(stages: Iterable<number>): number {
  let mask = 0;
  for (const stage of stages) {
    // The range check must precede the shift, because JavaScript takes shift counts modulo 32:
    // without it stage 32 would set the bit of stage 0. Using OR makes repeated stages harmless.
    if (Number.isInteger(stage) && stage >= 0 && stage <= 4) mask |= 1 << stage;
  }
  return mask;
}

/** The stages 0..4 whose bit is set, ascending; higher bits are ignored. */
export function decodePhonicsLearningStageMask(mask: number): Set<number> {
  const stages = new Set<number>();
  for (let stage = 0; stage <= 4; stage++) if ((mask & (1 << stage)) !== 0) stages.add(stage);
  return stages;
}

/** Both maps' days, ascending, the latest 366 kept; each day's words first-map first, no repeats. */
export function mergePhonicsDailyLearnedWords(first: PhonicsDailyLearnedWords, second: PhonicsDailyLearnedWords): Map<string, readonly string[]> {
  // Compares by character code rather than by locale, so the order is the same on any device and
  // the oldest day comes first.
  const days = [...new Set([...first.keys(), ...second.keys()])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // Cuts from the front, which relies on the sort above: with 400 days the slice starts at index
  // 34.
  const kept = days.length > phonicsDailyLearnedDayLimit ? days.slice(days.length - phonicsDailyLearnedDayLimit) : days;
  const merged = new Map<string, readonly string[]>();
  // A day may exist in one map alone, hence the empty fallbacks. With ['x'] in the first and ['z',
  // 'x'] in the second, the day gets ['x', 'z'].
  for (const day of kept) merged.set(day, [...new Set([...(first.get(day) ?? []), ...(second.get(day) ?? [])])]);
  return merged;
}

/**
 * Reads stored days leniently: a value that is not an object gives an empty map, and unusable
 * entries are skipped one by one. A day whose words are all blank keeps its key with an empty
 * list.
 */
function _parseDailyLearnedWords(value: unknown): Map<string, readonly string[]> {
  const parsed = new Map<string, readonly string[]>();
  if (!isJsonObject(value)) return parsed;
  for (const [day, words] of Object.entries(value)) {
    if (!dayKeyPattern.test(day) || !Array.isArray(words)) continue;
    const texts = words.map((word) => textOf(word).trim()).filter((word) => word !== '');
    // Repeats are removed after trimming, so spellings that differ in outer spaces collapse into
    // one.
    parsed.set(day, [...new Set(texts)]);
  }
  // Merging with an empty map applies the same sorting and day limit as a real merge.
  return mergePhonicsDailyLearnedWords(new Map(), parsed);
}

/** Non-empty strings, first occurrence kept. */
export function uniqueNonEmpty(texts: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const text of texts) if (text !== '') seen.add(text);
  return [...seen];
}

/**
 * Strict counterpart to the lenient map parsing: a present value that is not a list makes the read
 * throw. The arrow function keeps map's index argument from reaching textOf, whose second
 * parameter is a fallback.
 */
function elementTextsOf(value: unknown, key: string): string[] {
  return listOf(value, key).map((item) => textOf(item));
}

/**
 * Constructor input, with each field optional so that callers name just what they have; _copy
 * takes the same shape as a set of overrides.
 */
export interface PhonicsLibraryLearningRecordFields {
  packageId?: string;
  wordbookId?: number;
  structureRevision?: number;
  currentLessonId?: string | null;
  currentWordIndex?: number;
  visitedLessonIds?: readonly string[];
  masteredWordKeys?: readonly string[];
  reviewWordKeys?: readonly string[];
  learnedWordKeys?: readonly string[];
  dailyLearnedWordKeys?: PhonicsDailyLearnedWords;
  stageMasks?: ReadonlyMap<string, number>;
  readingProgress?: ReadonlyMap<string, PhonicsReadingProgress>;
  studyDayKeys?: readonly string[];
  lastStudiedAt?: number;
}

/** A learner's progress in one word book, or in one assignment ("assignment_" and its id). */
export class PhonicsLibraryLearningRecord {
  readonly packageId: string;
  readonly wordbookId: number;
  readonly structureRevision: number;
  readonly currentLessonId: string | null;
  readonly currentWordIndex: number;
  readonly visitedLessonIds: readonly string[];
  readonly masteredWordKeys: readonly string[];
  readonly reviewWordKeys: readonly string[];
  /**
   * Meant to cover mastered, reviewed and masked words too. The constructor does not enforce this;
   * fromJson and toJson each rebuild the union.
   */
  readonly learnedWordKeys: readonly string[];
  readonly dailyLearnedWordKeys: PhonicsDailyLearnedWords;
  readonly stageMasks: ReadonlyMap<string, number>;
  readonly readingProgress: ReadonlyMap<string, PhonicsReadingProgress>;
  readonly studyDayKeys: readonly string[];
  readonly lastStudiedAt: number;

  /**
   * Takes its own copy of each list and map, so later changes to the caller's collections do not
   * reach the record. Lists are also frozen, while maps are protected by their read-only type
   * alone. Values are stored unchecked: cleaning is the job of fromJson.
   */
  constructor(fields: PhonicsLibraryLearningRecordFields = {}) {
    this.packageId = fields.packageId ?? '';
    this.wordbookId = fields.wordbookId ?? 0;
    this.structureRevision = fields.structureRevision ?? 0;
    this.currentLessonId = fields.currentLessonId ?? null;
    this.currentWordIndex = fields.currentWordIndex ?? 0;
    this.visitedLessonIds = Object.freeze([...(fields.visitedLessonIds ?? [])]);
    this.masteredWordKeys = Object.freeze([...(fields.masteredWordKeys ?? [])]);
    this.reviewWordKeys = Object.freeze([...(fields.reviewWordKeys ?? [])]);
    this.learnedWordKeys = Object.freeze([...(fields.learnedWordKeys ?? [])]);
    this.dailyLearnedWordKeys = new Map(fields.dailyLearnedWordKeys ?? []);
    this.stageMasks = new Map(fields.stageMasks ?? []);
    this.readingProgress = new Map(fields.readingProgress ?? []);
    this.studyDayKeys = Object.freeze([...(fields.studyDayKeys ?? [])]);
    this.lastStudiedAt = fields.lastStudiedAt ?? 0;
  }

  /**
   * Builds a record from stored or received JSON. The five key lists are strict and throw when
   * they are not lists; masks, days and readings are lenient and lose just the bad entries.
   */
  static fromJson(json: JsonObject): PhonicsLibraryLearningRecord {
    const visited = elementTextsOf(json.visitedLessonIds, 'visitedLessonIds');
    const mastered = elementTextsOf(json.masteredWordKeys, 'masteredWordKeys');
    const review = elementTextsOf(json.reviewWordKeys, 'reviewWordKeys');
    const learned = elementTextsOf(json.learnedWordKeys, 'learnedWordKeys');
    const studyDays = elementTextsOf(json.studyDayKeys, 'studyDayKeys');

    const masks = new Map<string, number>();
    if (isJsonObject(json.stageMasks)) {
      for (const [rawKey, value] of Object.entries(json.stageMasks)) {
        const key = rawKey.trim();
        const mask = intOf(value);
        // Must run before the clamp, which would otherwise turn a mask of 0 into 1 and credit a
        // stage that was not finished.
        if (key === '' || mask <= 0) continue;
        // If two raw keys are equal after trimming, the later value replaces the earlier one.
        masks.set(key, clampPhonicsStageMask(mask));
      }
    }

    const readings = new Map<string, PhonicsReadingProgress>();
    const rawReadings = firstPresent(json, 'readingProgress', 'reading_progress');
    if (isJsonObject(rawReadings)) {
      for (const [key, value] of Object.entries(rawReadings)) {
        // The map key is handed on because a reading without an id of its own takes it from there.
        if (isJsonObject(value)) readings.set(key, PhonicsReadingProgress.fromJson(key, value));
      }
    }

    // Absent and null both mean no current lesson and must stay null rather than pass through
    // textOf.
    const lesson = json.currentLessonId;
    // Learned words are completed from the other sources in a fixed order: learned [x], mastered
    // [y] and a mask for z give [x, y, z]. Words found in the daily map alone are not added.
    return new PhonicsLibraryLearningRecord({
      packageId: textOf(json.packageId),
      wordbookId: intOf(firstPresent(json, 'wordbookId', 'wordbook_id')),
      structureRevision: intOf(json.structureRevision),
      currentLessonId: lesson === undefined || lesson === null ? null : textOf(lesson),
      currentWordIndex: intOf(json.currentWordIndex),
      visitedLessonIds: visited,
      masteredWordKeys: mastered,
      reviewWordKeys: review,
      learnedWordKeys: uniqueNonEmpty([...learned, ...mastered, ...review, ...masks.keys()]),
      dailyLearnedWordKeys: _parseDailyLearnedWords(json.dailyLearnedWordKeys),
      stageMasks: masks,
      readingProgress: readings,
      studyDayKeys: studyDays,
      lastStudiedAt: intOf(json.lastStudiedAt),
    });
  }

  /**
   * Writes the keys in a fixed order, since JSON.stringify follows insertion order and snapshots
   * are compared as text. The lists are copied, so editing the result cannot touch the record.
   */
  toJson(): JsonObject {
    const daily: JsonObject = {};
    for (const [day, words] of this.dailyLearnedWordKeys) daily[day] = [...words];
    const masks: JsonObject = {};
    for (const [key, mask] of this.stageMasks) masks[key] = mask;
    // Numeric-looking keys such as '9' and '10' are listed by JavaScript objects in ascending
    // numeric order, whatever order the map has.
    const readings: JsonObject = {};
    for (const [key, reading] of this.readingProgress) readings[key] = reading.toJson();
    // The union of learned words is repeated here because records made by the constructor or _copy
    // may lack it. Applying it again on reading changes nothing, so write, read and write gives
    // the same text.
    return {
      packageId: this.packageId,
      wordbookId: this.wordbookId,
      structureRevision: this.structureRevision,
      currentLessonId: this.currentLessonId,
      currentWordIndex: this.currentWordIndex,
      visitedLessonIds: [...this.visitedLessonIds],
      masteredWordKeys: [...this.masteredWordKeys],
      reviewWordKeys: [...this.reviewWordKeys],
      learnedWordKeys: uniqueNonEmpty([...this.learnedWordKeys, ...this.masteredWordKeys, ...this.reviewWordKeys, ...this.stageMasks.keys()]),
      dailyLearnedWordKeys: daily,
      stageMasks: masks,
      readingProgress: readings,
      studyDayKeys: [...this.studyDayKeys],
      lastStudiedAt: this.lastStudiedAt,
    };
  }

  /** New mastered words and reading progress; the lesson and time change only when given. */
  copyWith(fields: {
    /**
     * Replaces the mastered list, so the caller passes the full list and not just the additions.
     */
    masteredWordKeys: readonly string[];
    readingProgress: ReadonlyMap<string, PhonicsReadingProgress>;
    /**
     * Leaving this out keeps the current lesson, whereas null clears it.
     */
    currentLessonId?: string | null;
    lastStudiedAt?: number;
  }): PhonicsLibraryLearningRecord {
    // Learned words are extended, not replaced: a word missing from the new mastered list remains
    // learned. Merging the days with an empty map reapplies their order and limit.
    return this._copy({
      masteredWordKeys: fields.masteredWordKeys,
      readingProgress: fields.readingProgress,
      currentLessonId: fields.currentLessonId !== undefined ? fields.currentLessonId : this.currentLessonId,
      lastStudiedAt: fields.lastStudiedAt ?? this.lastStudiedAt,
      learnedWordKeys: uniqueNonEmpty([...this.learnedWordKeys, ...fields.masteredWordKeys]),
      dailyLearnedWordKeys: mergePhonicsDailyLearnedWords(this.dailyLearnedWordKeys, new Map()),
    });
  }

  /** A copy with any fields replaced; for the pages that build records and for merges. */
  _copy(fields: PhonicsLibraryLearningRecordFields): PhonicsLibraryLearningRecord {
    // The overrides are spread last so that they win. A field passed explicitly as undefined also
    // wins and then falls to the constructor's default, for example a study time of 0, which is
    // why copyWith resolves its optional fields before calling this.
    return new PhonicsLibraryLearningRecord({
      packageId: this.packageId,
      wordbookId: this.wordbookId,
      structureRevision: this.structureRevision,
      currentLessonId: this.currentLessonId,
      currentWordIndex: this.currentWordIndex,
      visitedLessonIds: this.visitedLessonIds,
      masteredWordKeys: this.masteredWordKeys,
      reviewWordKeys: this.reviewWordKeys,
      learnedWordKeys: this.learnedWordKeys,
      dailyLearnedWordKeys: this.dailyLearnedWordKeys,
      stageMasks: this.stageMasks,
      readingProgress: this.readingProgress,
      studyDayKeys: this.studyDayKeys,
      lastStudiedAt: this.lastStudiedAt,
      ...fields,
    });
  }
}

/** All learning records of one storage namespace. */
export class PhonicsLearningSnapshot {
  /**
   * Not checked against the records, so it may name a package that has none.
   */
  readonly recentPackageId: string | null;
  readonly records: ReadonlyMap<string, PhonicsLibraryLearningRecord>;

  /**
   * Copies the map but shares the records, which works because a record's fields are not
   * reassigned.
   */
  constructor(recentPackageId: string | null = null, records: ReadonlyMap<string, PhonicsLibraryLearningRecord> = new Map()) {
    this.recentPackageId = recentPackageId;
    this.records = new Map(records);
  }

  static empty(): PhonicsLearningSnapshot {
    return new PhonicsLearningSnapshot();
  }

  /**
   * A snapshot that has a recent package but no records does not count as empty.
   */
  get isEmpty(): boolean {
    return this.records.size === 0 && this.recentPackageId === null;
  }

  static fromJson(json: JsonObject): PhonicsLearningSnapshot {
    const rawRecords = json.records;
    // Failing here keeps damaged data from being read as a learner without progress. Absent or
    // null records are accepted as none.
    if (rawRecords !== undefined && rawRecords !== null && !isJsonObject(rawRecords)) throw new TypeError('"records" must be a map');
    const records = new Map<string, PhonicsLibraryLearningRecord>();
    if (isJsonObject(rawRecords)) {
      for (const [key, value] of Object.entries(rawRecords)) {
        // Entries that are not objects are skipped, but an error thrown inside a record passes
        // through and fails the whole read. The entry's own key is kept, even if the record's
        // packageId differs from it.
        if (isJsonObject(value)) records.set(key, PhonicsLibraryLearningRecord.fromJson(value));
      }
    }
    const recent = json.recentPackageId;
    return new PhonicsLearningSnapshot(recent === undefined || recent === null ? null : textOf(recent), records);
  }

  /**
   * Records are written in map order without sorting, so snapshots with equal records in another
   * order can give different text.
   */
  toJson(): JsonObject {
    const records: JsonObject = {};
    for (const [key, record] of this.records) records[key] = record.toJson();
    return { recentPackageId: this.recentPackageId, records };
  }

  record(packageId: string): PhonicsLibraryLearningRecord | null {
    return this.records.get(packageId) ?? null;
  }

  /** The record stored under its own package id; a known key keeps its place. */
  copyWithMergedRecord(record: PhonicsLibraryLearningRecord): PhonicsLearningSnapshot {
    // Works on a copy, leaving this snapshot as it was. Map.set leaves an existing key in its
    // position and appends a new one.
    const records = new Map(this.records);
    records.set(record.packageId, record);
    return new PhonicsLearningSnapshot(this.recentPackageId, records);
  }

  /**
   * The recent id is independent of the record's packageId, and null clears it.
   */
  copyWithRecord(recentPackageId: string | null, record: PhonicsLibraryLearningRecord): PhonicsLearningSnapshot {
    return new PhonicsLearningSnapshot(recentPackageId, this.copyWithMergedRecord(record).records);
  }

  copyWithRecentPackageId(recentPackageId: string | null): PhonicsLearningSnapshot {
    return new PhonicsLearningSnapshot(recentPackageId, this.records);
  }
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _parseDailyLearnedWords as parseDailyLearnedWords };

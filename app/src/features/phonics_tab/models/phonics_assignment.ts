// Teachers' assignments as the server sends them, the targets the app sends back, and the rules
// that tell from a learner's record whether an assignment is done.
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { firstPresent, intOf, objectListOf, textOf, type JsonObject } from './phonics_json';

/** The key of a target word in a learner's record: trimmed lesson id, "::", trimmed lower-case word. */
export function buildPhonicsAssignmentWordKey(lessonId: string, word: string): string {
  // Only the word is lower-cased; the lesson id keeps its case, so "L1 " and " Cat" give
  // "L1::cat". Mastered keys are matched by exact text, so a change here would stop existing
  // records from matching.
  return `${lessonId.trim()}::${word.trim().toLowerCase()}`;
}

/** The package id of an assignment's learning record. */
export function buildPhonicsAssignmentProgressKey(assignmentId: number): string {
  return `assignment_${assignmentId}`;
}

/** Marks a completed target reading whose content has no versions. */
export function phonicsAssignmentReadingMarkerOf(readingId: number): string {
  // Markers sit in the same `masteredWordKeys` list as the word keys; reading 4 is looked up as
  // "reading::4".
  return `reading::${readingId}`;
}

/** What the rules read of a reading's progress. */
export interface PhonicsAssignmentReadingCoverage {
  readonly pageTotal: number;
  /**
   * Completion requires this to reach `pageTotal`, so a share computed from only some of the pages
   * cannot pass.
   */
  readonly englishPageCount: number;
  readonly englishWordTotal: number;
  readonly readEnglishWordCount: number;
  /**
   * One page with a `contentRevision` above 0 makes the whole reading versioned. The rules look at
   * the values only, not at the page keys.
   */
  readonly pages: ReadonlyMap<string, { readonly contentRevision: number }>;
}

/** What the rules read of the assignment's learning record. */
export interface PhonicsAssignmentRecord {
  /**
   * Holds word keys and reading markers side by side.
   */
  readonly masteredWordKeys: readonly string[];
  /**
   * Keyed by the reading id as decimal text.
   */
  readonly readingProgress: ReadonlyMap<string, PhonicsAssignmentReadingCoverage>;
}

/**
 * An empty string under the first key counts as present and hides the second key; only absent or
 * null moves on.
 */
function textAt(json: JsonObject, first: string, second?: string): string {
  return textOf(second === undefined ? json[first] : firstPresent(json, first, second));
}

export class PhonicsAssignmentTargetWord {
  constructor(
    readonly lessonId: string,
    readonly word: string,
    readonly wordKey: string,
    readonly sort: number,
  ) {}

  /**
   * A key sent by the server is taken as it is, and only an empty one is derived from lesson id
   * and word. Blank targets are still built here; `PhonicsAssignment.fromJson` filters them out
   * through `isValid`.
   */
  static fromJson(json: JsonObject): PhonicsAssignmentTargetWord {
    const lessonId = textAt(json, 'lessonId', 'lesson_id');
    const word = textAt(json, 'word');
    const key = textAt(json, 'wordKey', 'word_key');
    return new PhonicsAssignmentTargetWord(lessonId, word, key === '' ? buildPhonicsAssignmentWordKey(lessonId, word) : key, intOf(json.sort));
  }

  get isValid(): boolean {
    return this.lessonId.trim() !== '' && this.word.trim() !== '';
  }

  /**
   * Writes camelCase names, unlike a target reading, which writes snake_case. Both `fromJson`
   * methods accept either form.
   */
  toJson(): JsonObject {
    return { lessonId: this.lessonId, word: this.word, wordKey: this.wordKey, sort: this.sort };
  }
}

export class PhonicsAssignmentTargetReading {
  constructor(
    readonly readingId: number,
    readonly title: string,
    readonly contentMode: string,
    readonly thumbnail: string,
    readonly sort: number,
    readonly requiredReadingPercent: number,
  ) {}

  /**
   * An absent or null mode becomes "image", but an empty one stays empty. A percent that is no
   * whole number, such as 12.5, becomes 80; one out of range is kept as sent and clamped only when
   * completion is judged.
   */
  static fromJson(json: JsonObject): PhonicsAssignmentTargetReading {
    return new PhonicsAssignmentTargetReading(
      intOf(firstPresent(json, 'readingId', 'reading_id')),
      textAt(json, 'title'),
      textOf(firstPresent(json, 'contentMode', 'content_mode'), 'image'),
      textAt(json, 'thumbnail'),
      intOf(json.sort),
      intOf(firstPresent(json, 'requiredReadingPercent', 'required_reading_percent'), 80),
    );
  }

  /**
   * `contentMode` is stored as received, so case and outer spaces are evened out here.
   */
  get isTextMode(): boolean {
    const mode = this.contentMode.trim().toLowerCase();
    return mode === 'text' || mode === 'text_double';
  }

  /** Every page counted, and at least the required share of its English words read. */
  isCompletedBy(progress: PhonicsAssignmentReadingCoverage | null | undefined): boolean {
    if (!progress) return false;
    // Without the zero check, a reading with no English words would pass as 0 >= 0.
    if (progress.englishPageCount < progress.pageTotal || progress.englishWordTotal === 0) return false;
    const percent = Math.min(100, Math.max(1, this.requiredReadingPercent));
    // Multiplying both sides avoids a division and its rounding: for 80 percent of 100 words, 79
    // read gives 7900 < 8000.
    return progress.readEnglishWordCount * 100 >= progress.englishWordTotal * percent;
  }

  toJson(): JsonObject {
    return {
      reading_id: this.readingId,
      title: this.title,
      content_mode: this.contentMode,
      thumbnail: this.thumbnail,
      sort: this.sort,
      required_reading_percent: this.requiredReadingPercent,
    };
  }
}

export interface PhonicsAssignmentFields {
  id: number;
  wordbookId: number;
  wordbookTitle: string;
  title: string;
  description: string;
  targetWordTotal: number;
  targetWords: readonly PhonicsAssignmentTargetWord[];
  targetReadings: readonly PhonicsAssignmentTargetReading[];
  /**
   * 0 when the server sent none or an unreadable value.
   */
  dueAt: number;
  dueAtText: string;
  assignmentType: string;
  status: string;
  assessmentRequired: boolean;
  isOverdue: boolean;
  /**
   * Any value from 1 up marks the assignment as done; 0 means no completion was reported.
   */
  completedAt: number;
  createdAtText: string;
}

/**
 * Combines the server's view (`completedAt`, `isOverdue`, `status`) with a learner's record that
 * is passed to each rule and not kept. Every rule accepts a missing record and then relies on the
 * server's fields alone.
 */
export class PhonicsAssignment implements PhonicsAssignmentFields {
  /**
   * The `!` marks tell the compiler that the constructor fills these fields through
   * `Object.assign`, whose assignments it cannot see.
   */
  readonly id!: number;
  readonly wordbookId!: number;
  readonly wordbookTitle!: string;
  readonly title!: string;
  readonly description!: string;
  readonly targetWordTotal!: number;
  readonly targetWords!: readonly PhonicsAssignmentTargetWord[];
  readonly targetReadings!: readonly PhonicsAssignmentTargetReading[];
  readonly dueAt!: number;
  readonly dueAtText!: string;
  readonly assignmentType!: string;
  readonly status!: string;
  readonly assessmentRequired!: boolean;
  readonly isOverdue!: boolean;
  readonly completedAt!: number;
  readonly createdAtText!: string;

  /**
   * Copies by name and keeps the given target arrays themselves, without cloning them.
   */
  constructor(fields: PhonicsAssignmentFields) {
    Object.assign(this, fields);
  }

  /** Fails with a TypeError when a target list holds something other than a list. */
  static fromJson(json: JsonObject): PhonicsAssignment {
    // Non-object elements are skipped and invalid targets dropped, so one bad entry does not cost
    // the whole assignment.
    const words = objectListOf(firstPresent(json, 'targetWords', 'target_words'), 'targetWords')
      .map((item) => PhonicsAssignmentTargetWord.fromJson(item))
      .filter((target) => target.isValid);
    // A missing or unreadable id reads as 0 and is dropped here.
    const readings = objectListOf(firstPresent(json, 'targetReadings', 'target_readings'), 'targetReadings')
      .map((item) => PhonicsAssignmentTargetReading.fromJson(item))
      .filter((target) => target.readingId >= 1);
    return new PhonicsAssignment({
      id: intOf(json.id),
      wordbookId: intOf(firstPresent(json, 'wordbookId', 'wordbook_id')),
      wordbookTitle: textAt(json, 'wordbookTitle', 'wordbook_title'),
      title: textAt(json, 'title'),
      description: textAt(json, 'description'),
      targetWordTotal: intOf(firstPresent(json, 'targetWordTotal', 'target_word_total')),
      targetWords: words,
      targetReadings: readings,
      dueAt: intOf(firstPresent(json, 'dueAt', 'due_at')),
      dueAtText: textAt(json, 'dueAtText', 'due_at_text'),
      assignmentType: textOf(firstPresent(json, 'assignmentType', 'assignment_type'), 'word'),
      status: textOf(json.status, 'active'),
      assessmentRequired: intOf(firstPresent(json, 'assessmentRequired', 'assessment_required'), -1) === 1,
      isOverdue: json.isOverdue === true || json.is_overdue === true,
      completedAt: intOf(firstPresent(json, 'completedAt', 'completed_at')),
      createdAtText: textAt(json, 'createdAtText', 'created_at_text'),
    });
  }

  /**
   * An exact comparison: any other type, even "Reading", is counted by words.
   */
  get isReading(): boolean {
    return this.assignmentType === 'reading';
  }

  /**
   * The number that `masteredCountOf` must reach. Listed words outrank the sent `targetWordTotal`,
   * which serves only when no valid target word is left; a reading assignment uses its target
   * readings alone.
   */
  get effectiveTargetWordTotal(): number {
    if (this.isReading) return this.targetReadings.length;
    return this.targetWords.length > 0 ? this.targetWords.length : this.targetWordTotal;
  }

  masteredCountOf(record: PhonicsAssignmentRecord | null | undefined): number {
    if (!record) return 0;
    const mastered = new Set(record.masteredWordKeys);
    if (this.isReading) {
      let count = 0;
      for (const target of this.targetReadings) {
        const progress = record.readingProgress.get(String(target.readingId));
        // Progress may exist with unversioned pages only, or with none, and then the marker below
        // still decides.
        const versioned = progress !== undefined && [...progress.pages.values()].some((page) => page.contentRevision > 0);
        // For versioned content the marker is ignored, so an old marker cannot complete a reading
        // whose coverage falls short.
        const completed = versioned ? target.isCompletedBy(progress) : mastered.has(phonicsAssignmentReadingMarkerOf(target.readingId));
        if (completed) count += 1;
      }
      return count;
    }
    // With no targets to match, every key counts, so the result can exceed the total.
    if (this.targetWords.length === 0) return record.masteredWordKeys.length;
    // Counts targets, not record keys, so foreign or repeated keys in the record add nothing.
    return this.targetWords.filter((target) => mastered.has(target.wordKey)).length;
  }

  /**
   * A total of 0 is not complete; otherwise an assignment without targets would be done at once.
   * `>=` allows for a count above the total.
   */
  isCompletedBy(record: PhonicsAssignmentRecord | null | undefined): boolean {
    const total = this.effectiveTargetWordTotal;
    return total >= 1 && this.masteredCountOf(record) >= total;
  }

  /**
   * The server's completion stands even when the record is missing or incomplete.
   */
  isDone(record: PhonicsAssignmentRecord | null | undefined): boolean {
    return this.completedAt >= 1 || this.isCompletedBy(record);
  }

  shouldWarn(record: PhonicsAssignmentRecord | null | undefined): boolean {
    return this.isOverdue && !this.isDone(record);
  }

  /**
   * The order is the rule: done hides overdue, and overdue hides closed. Any status other than
   * "closed" shows as in progress, and the completed text serves word assignments too.
   */
  displayStatusOf(record: PhonicsAssignmentRecord | null | undefined, texts: AppLocalizations): string {
    if (this.isDone(record)) return texts.phonicsAssignmentReadingCompleted;
    if (this.isOverdue) return texts.phonicsAssignmentStatusOverdue;
    if (this.status === 'closed') return texts.phonicsAssignmentStatusClosed;
    return texts.phonicsAssignmentStatusInProgress;
  }
}

export class PhonicsAssignmentOverview {
  constructor(
    readonly completedAssignmentTotal = 0,
    readonly completedWordTotal = 0,
    readonly completedReadingTotal = 0,
    readonly completedSentenceTotal = 0,
  ) {}

  /**
   * The arguments are positional and all numbers, so a swapped pair would compile unnoticed; keep
   * them in constructor order. Missing counts read as 0.
   */
  static fromJson(json: JsonObject): PhonicsAssignmentOverview {
    return new PhonicsAssignmentOverview(
      intOf(firstPresent(json, 'completedAssignmentTotal', 'completed_assignment_total')),
      intOf(firstPresent(json, 'completedWordTotal', 'completed_word_total')),
      intOf(firstPresent(json, 'completedReadingTotal', 'completed_reading_total')),
      intOf(firstPresent(json, 'completedSentenceTotal', 'completed_sentence_total')),
    );
  }
}

/** One page of a list request. */
export class PhonicsAssignmentPageData {
  constructor(
    readonly items: readonly PhonicsAssignment[],
    readonly total: number,
    readonly overview: PhonicsAssignmentOverview,
  ) {}
}

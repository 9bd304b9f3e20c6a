// The values of word learning: pages, keys, word lists, the selector's batches, the expansion
// window and the learning record. Pure functions, so the page's rules can be tested alone.
import type { IosLearningWidgetWord } from '../../core/services/application_badge_service';
import {
  encodePhonicsLearningStageMask,
  mergePhonicsDailyLearnedWords,
  PhonicsLibraryLearningRecord,
  dayKeyOf,
  type PhonicsTabLesson,
  type PhonicsTabPackageContent,
  type PhonicsTabPackageSummary,
  type PhonicsTabWord,
  meaningSeparator,
  PhonicsWordListFilter,
} from '../../features/phonics_tab';

/** What the word learning page closes with. */
export class PhonicsWordLearningResult {
  constructor(
    readonly record: PhonicsLibraryLearningRecord,
    readonly finished: boolean,
    /** "learn" with `finished` true, "stop_learning" with it false. */
    readonly action: 'learn' | 'stop_learning',
    /** Seconds the page was studied; none where it was not measured. */
    readonly studySeconds: number | null = null,
  ) {}
}

/** One page of the word pager. */
export class WordPageItem {
  constructor(
    readonly lessonIndex: number,
    readonly wordIndex: number,
    readonly lesson: PhonicsTabLesson,
    readonly word: PhonicsTabWord,
  ) {}

  get pageKey(): string {
    return `${this.lesson.id}_${this.word.word}_${this.wordIndex}`;
  }
}

/** The lesson id, "::" and the word as stored, lower-cased. */
export function phonicsWordKeyOf(lessonId: string, word: string): string {
  return `${lessonId}::${word.toLowerCase()}`;
}

/** The local date "yyyy-MM-dd". */
export const phonicsDayKeyOf = dayKeyOf;

/** The filters in the order the page offers them. */
export const wordListFilters: readonly PhonicsWordListFilter[] = [
  PhonicsWordListFilter.unlearned,
  PhonicsWordListFilter.review,
  PhonicsWordListFilter.mastered,
];

export interface WordMarks {
  readonly mastered: ReadonlySet<string>;
  readonly review: ReadonlySet<string>;
}

function filterAdmits(filter: PhonicsWordListFilter, key: string, marks: WordMarks): boolean {
  if (filter === PhonicsWordListFilter.mastered) return marks.mastered.has(key);
  if (filter === PhonicsWordListFilter.review) return marks.review.has(key);
  return !marks.mastered.has(key) && !marks.review.has(key);
}

/** The filter that admits a word. */
export function filterOfKey(key: string, marks: WordMarks): PhonicsWordListFilter {
  if (marks.mastered.has(key)) return PhonicsWordListFilter.mastered;
  if (marks.review.has(key)) return PhonicsWordListFilter.review;
  return PhonicsWordListFilter.unlearned;
}

/** Every word the filter admits, lesson by lesson, in order. */
export function buildFilteredItems(content: PhonicsTabPackageContent, filter: PhonicsWordListFilter, marks: WordMarks): WordPageItem[] {
  const items: WordPageItem[] = [];
  content.lessons.forEach((lesson, lessonIndex) => {
    lesson.words.forEach((word, wordIndex) => {
      if (filterAdmits(filter, phonicsWordKeyOf(lesson.id, word.word), marks)) items.push(new WordPageItem(lessonIndex, wordIndex, lesson, word));
    });
  });
  return items;
}

export function indexOfPosition(items: readonly WordPageItem[], lessonIndex: number, wordIndex: number): number {
  return items.findIndex((item) => item.lessonIndex === lessonIndex && item.wordIndex === wordIndex);
}

export interface WordPosition {
  lessonIndex: number;
  wordIndex: number;
}

function clampWordIndex(lesson: PhonicsTabLesson | undefined, wordIndex: number): number {
  const count = lesson?.words.length ?? 0;
  if (count === 0) return 0;
  return Math.min(Math.max(wordIndex, 0), count - 1);
}

/** Where the page opens: the given lesson, else the record's, else the first; the word clamped. */
export function startPositionOf(
  content: PhonicsTabPackageContent,
  initialLessonId: string | null | undefined,
  initialWordIndex: number,
  record: PhonicsLibraryLearningRecord | null | undefined,
): WordPosition {
  if (content.lessons.length === 0) return { lessonIndex: 0, wordIndex: 0 };
  const lessonId = initialLessonId ?? record?.currentLessonId ?? null;
  const found = lessonId === null ? -1 : content.lessons.findIndex((lesson) => lesson.id === lessonId);
  const lessonIndex = found < 0 ? 0 : found;
  const wordIndex = initialLessonId != null ? initialWordIndex : record ? record.currentWordIndex : initialWordIndex;
  return { lessonIndex, wordIndex: clampWordIndex(content.lessons[lessonIndex], wordIndex) };
}

/** The position clamped into the content (after the content changed). */
export function clampPosition(content: PhonicsTabPackageContent, position: WordPosition): WordPosition {
  if (content.lessons.length === 0) return { lessonIndex: 0, wordIndex: 0 };
  const lessonIndex = Math.min(Math.max(position.lessonIndex, 0), content.lessons.length - 1);
  return { lessonIndex, wordIndex: clampWordIndex(content.lessons[lessonIndex], position.wordIndex) };
}

const selectorBatchSize = 20;

/** The current lesson's filtered word indexes, in list order. */
export function lessonWordIndexesOf(items: readonly WordPageItem[], lessonId: string): number[] {
  return items.filter((item) => item.lesson.id === lessonId).map((item) => item.wordIndex);
}

/** The end (exclusive) of the batch of 20 that holds the current word in the lesson's list. */
export function currentBatchEnd(lessonIndexes: readonly number[], currentWordIndex: number): number {
  if (lessonIndexes.length === 0) return 0;
  const p = Math.max(0, lessonIndexes.indexOf(currentWordIndex));
  const start = Math.floor(p / selectorBatchSize) * selectorBatchSize;
  return Math.min(start + selectorBatchSize, lessonIndexes.length);
}

/** How many of the lesson's filtered words the selector shows. */
export function selectorShownCount(lessonIndexes: readonly number[], currentWordIndex: number, loadedCount: number | undefined): number {
  if (loadedCount !== undefined && loadedCount > 0) return Math.min(Math.max(loadedCount, 0), lessonIndexes.length);
  return currentBatchEnd(lessonIndexes, currentWordIndex);
}

export const expansionBlockSize = 20;

/** The expansion window of list index i: its block of 20, and the next one from the block's middle on. */
export function expansionWindowOf(index: number): { start: number; size: number } {
  const start = Math.floor(index / expansionBlockSize) * expansionBlockSize;
  return { start, size: index - start < expansionBlockSize / 2 ? expansionBlockSize : expansionBlockSize * 2 };
}

const widgetWordLimit = 30;

/** Up to 30 words of the whole book from the current one on, wrapping to the start. */
export function learningWidgetWords(
  content: PhonicsTabPackageContent,
  lessonId: string,
  wordIndex: number,
  apply: (word: PhonicsTabWord) => PhonicsTabWord,
): IosLearningWidgetWord[] {
  const entries: { lessonId: string; word: PhonicsTabWord; wordIndex: number }[] = [];
  for (const lesson of content.lessons) lesson.words.forEach((word, index) => entries.push({ lessonId: lesson.id, word, wordIndex: index }));
  if (entries.length === 0) return [];
  const found = entries.findIndex((entry) => entry.lessonId === lessonId && entry.wordIndex === wordIndex);
  const start = found < 0 ? 0 : found;
  const count = Math.min(widgetWordLimit, entries.length);
  const words: IosLearningWidgetWord[] = [];
  for (let i = 0; i < count; i++) {
    const entry = entries[(start + i) % entries.length]!;
    const word = apply(entry.word);
    words.push({
      word: word.word,
      meanings: word.meaningLines.join(meaningSeparator),
      americanPhonetic: word.phoneticAmE.trim(),
      britishPhonetic: word.phoneticBrE.trim(),
      lessonId: entry.lessonId,
      wordIndex: entry.wordIndex,
    });
  }
  return words;
}

export interface LearningRecordInputs {
  summary: PhonicsTabPackageSummary;
  initialRecord: PhonicsLibraryLearningRecord | null | undefined;
  currentLessonId: string | null;
  currentWordIndex: number;
  mastered: Iterable<string>;
  review: Iterable<string>;
  learned: Iterable<string>;
  dailyLearned: ReadonlyMap<string, readonly string[]>;
  stageProgress: ReadonlyMap<string, ReadonlySet<number>>;
  nowMs: number;
}

/** The record as it stands now; lessons and study days start from the initial record each time. */
export function buildLearningRecord(inputs: LearningRecordInputs): PhonicsLibraryLearningRecord {
  const initial = inputs.initialRecord ?? null;
  const visited = [...(initial?.visitedLessonIds ?? [])];
  if (inputs.currentLessonId !== null && !visited.includes(inputs.currentLessonId)) visited.push(inputs.currentLessonId);
  const studyDays = [...(initial?.studyDayKeys ?? [])];
  const today = phonicsDayKeyOf(inputs.nowMs);
  if (!studyDays.includes(today)) studyDays.push(today);
  const masks = new Map<string, number>();
  for (const [key, stages] of inputs.stageProgress) {
    if (stages.size > 0) masks.set(key, encodePhonicsLearningStageMask(stages));
  }
  return new PhonicsLibraryLearningRecord({
    packageId: inputs.summary.id,
    wordbookId: inputs.summary.serverWordbookId,
    structureRevision: initial?.structureRevision ?? 0,
    currentLessonId: inputs.currentLessonId,
    currentWordIndex: inputs.currentWordIndex,
    visitedLessonIds: visited,
    masteredWordKeys: [...inputs.mastered],
    reviewWordKeys: [...inputs.review],
    learnedWordKeys: [...inputs.learned],
    dailyLearnedWordKeys: inputs.dailyLearned,
    stageMasks: masks,
    readingProgress: initial?.readingProgress ?? new Map(),
    studyDayKeys: studyDays,
    lastStudiedAt: inputs.nowMs,
  });
}

/** The daily lists with `key` added under today's day key; null when today's list holds it. */
export function withDailyLearnedKey(daily: ReadonlyMap<string, readonly string[]>, key: string, nowMs: number): Map<string, readonly string[]> | null {
  const today = phonicsDayKeyOf(nowMs);
  if (daily.get(today)?.includes(key)) return null;
  return mergePhonicsDailyLearnedWords(daily, new Map([[today, [key]]]));
}

// The values of learning through a word assignment: which words of the book are its pages, where
// the pager opens, the page title and the learning record kept under the assignment's own key.
import {
  buildPhonicsAssignmentProgressKey,
  buildPhonicsAssignmentWordKey,
  type PhonicsAssignment,
  type PhonicsAssignmentTargetWord,
  encodePhonicsLearningStageMask,
  PhonicsLibraryLearningRecord,
  type PhonicsTabPackageContent,
  type PhonicsTabPackageSummary,
} from '../../features/phonics_tab';
import { phonicsDayKeyOf, WordPageItem } from './phonics_word_learning_model';

/** One page of the assignment pager: a word of the book and the target it stands for. */
export class AssignmentLearningItem extends WordPageItem {
  constructor(
    lessonIndex: number,
    wordIndex: number,
    lesson: WordPageItem['lesson'],
    word: WordPageItem['word'],
    /** The key built from the book's own lesson id and word. */
    readonly wordKey: string,
    /** The key of the target this page stands for; null when the assignment names no targets. */
    readonly targetKey: string | null,
  ) {
    super(lessonIndex, wordIndex, lesson, word);
  }

  /** The keys mastery is recorded under: the page's own and its target's, which the assignment counts. */
  get masteryKeys(): string[] {
    return this.targetKey === null || this.targetKey === this.wordKey ? [this.wordKey] : [this.wordKey, this.targetKey];
  }
}

/** Trimmed, lower-cased, curly apostrophes made straight. */
function normalizedAssignmentWord(word: string): string {
  return word.trim().toLowerCase().replaceAll('\u2019', "'").replaceAll('\u2018', "'");
}

/** The lesson id without a leading "lesson", "lesson_" or "lesson-", then "::" and the word. */
function normalizedAssignmentTarget(lessonId: string, word: string): string {
  return `${lessonId
    .trim()
    .toLowerCase()
    .replace(/^lesson[_-]?/, '')}::${normalizedAssignmentWord(word)}`;
}

/**
 * The pages of an assignment, in the book's order. Each target is matched at most once: first
 * to the word its key or lesson names, then, for targets still without a page, to the first
 * other word of the same spelling. Without targets every word of the book is a page.
 */
export function buildAssignmentItems(content: PhonicsTabPackageContent, targets: readonly PhonicsAssignmentTargetWord[]): AssignmentLearningItem[] {
  const words = content.lessons.flatMap((lesson, lessonIndex) =>
    lesson.words.map((word, wordIndex) => ({
      lesson,
      lessonIndex,
      word,
      wordIndex,
      key: buildPhonicsAssignmentWordKey(lesson.id, word.word),
      target: normalizedAssignmentTarget(lesson.id, word.word),
      plain: normalizedAssignmentWord(word.word),
    })),
  );
  if (targets.length === 0) return words.map((w) => new AssignmentLearningItem(w.lessonIndex, w.wordIndex, w.lesson, w.word, w.key, null));
  const matched = new Map<number, PhonicsAssignmentTargetWord>();
  const open = new Set(targets);
  const take = (accepts: (w: (typeof words)[number], target: PhonicsAssignmentTargetWord) => boolean) => {
    words.forEach((w, index) => {
      if (matched.has(index) || open.size === 0) return;
      for (const target of open) {
        if (!accepts(w, target)) continue;
        matched.set(index, target);
        open.delete(target);
        return;
      }
    });
  };
  take((w, target) => w.key === target.wordKey);
  take((w, target) => w.target === normalizedAssignmentTarget(target.lessonId, target.word));
  take((w, target) => w.plain !== '' && w.plain === normalizedAssignmentWord(target.word));
  return words.flatMap((w, index) => {
    const target = matched.get(index);
    return target === undefined ? [] : [new AssignmentLearningItem(w.lessonIndex, w.wordIndex, w.lesson, w.word, w.key, target.wordKey)];
  });
}

/** The page the pager opens on: the one asked for, else the first not mastered, else the first. */
export function resolveInitialItemIndex(
  items: readonly AssignmentLearningItem[],
  mastered: ReadonlySet<string>,
  initialLessonId: string | null,
  initialWordIndex: number | null,
): number {
  if (items.length === 0) return 0;
  if (initialLessonId !== null && initialWordIndex !== null) {
    const asked = items.findIndex((item) => item.lesson.id === initialLessonId && item.wordIndex === initialWordIndex);
    if (asked >= 0) return asked;
  }
  const open = items.findIndex((item) => !item.masteryKeys.every((key) => mastered.has(key)));
  return open < 0 ? 0 : open;
}

/** The assignment's title, else the title of its word book as stored, else the summary's. */
export function assignmentLearningTitle(assignment: PhonicsAssignment, summary: PhonicsTabPackageSummary): string {
  if (assignment.title.trim() !== '') return assignment.title.trim();
  if (assignment.wordbookTitle.trim() !== '') return assignment.wordbookTitle;
  return summary.title;
}

export interface AssignmentRecordInputs {
  assignment: PhonicsAssignment;
  initialRecord: PhonicsLibraryLearningRecord | null;
  current: AssignmentLearningItem | null;
  mastered: Iterable<string>;
  review: Iterable<string>;
  stageProgress: ReadonlyMap<string, ReadonlySet<number>>;
  nowMs: number;
}

/** The record under the assignment's key; learned and daily words are carried over as they were. */
export function buildAssignmentLearningRecord(inputs: AssignmentRecordInputs): PhonicsLibraryLearningRecord {
  const initial = inputs.initialRecord;
  const lessonId = inputs.current?.lesson.id ?? null;
  const visited = [...(initial?.visitedLessonIds ?? [])];
  if (lessonId !== null && !visited.includes(lessonId)) visited.push(lessonId);
  const studyDays = [...(initial?.studyDayKeys ?? [])];
  const today = phonicsDayKeyOf(inputs.nowMs);
  if (!studyDays.includes(today)) studyDays.push(today);
  const masks = new Map<string, number>();
  for (const [key, stages] of inputs.stageProgress) {
    const mask = encodePhonicsLearningStageMask(stages);
    if (mask > 0) masks.set(key, mask);
  }
  return new PhonicsLibraryLearningRecord({
    packageId: buildPhonicsAssignmentProgressKey(inputs.assignment.id),
    wordbookId: inputs.assignment.wordbookId,
    structureRevision: 0,
    currentLessonId: lessonId,
    currentWordIndex: inputs.current?.wordIndex ?? 0,
    visitedLessonIds: visited,
    masteredWordKeys: [...inputs.mastered],
    reviewWordKeys: [...inputs.review],
    learnedWordKeys: initial?.learnedWordKeys ?? [],
    dailyLearnedWordKeys: initial?.dailyLearnedWordKeys ?? new Map(),
    stageMasks: masks,
    readingProgress: new Map(),
    studyDayKeys: studyDays,
    lastStudiedAt: inputs.nowMs,
  });
}

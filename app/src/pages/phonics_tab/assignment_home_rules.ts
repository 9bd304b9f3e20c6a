// The assignment side's rules without a screen: the lists of a load, reading progress brought in
// line with the reading store, where learning starts, the overdue mark and the cards' texts.
import { platform } from '@lumora/platform';
import {
  buildPhonicsAssignmentProgressKey,
  phonicsAssignmentReadingMarkerOf,
  type PhonicsAssignment,
  type PhonicsAssignmentPageData,
  type PhonicsAssignmentTargetReading,
  PhonicsLibraryLearningRecord,
  type PhonicsLearningSnapshot,
  PhonicsReadingProgress,
  type PhonicsReadingPageProgress,
  type ReadingSentenceProgressEvent,
  type PhonicsTabPackageContent,
} from '../../features/phonics_tab';
import { AppFailure, failureText } from '../../l10n/app_failure';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { twoDigits } from '../../core/utils/date_format';

/** The lists of the assignments sub-tab: 0 to do, 1 completed, 2 overdue. */
export const AssignmentSection = { active: 0, completed: 1, overdue: 2 } as const;
export const assignmentPageLimit = 10;

/** Every assignment of the pages once, at its first place, in its last copy. */
export function collectAssignments(pages: readonly PhonicsAssignmentPageData[]): PhonicsAssignment[] {
  const byId = new Map<number, PhonicsAssignment>();
  for (const page of pages) for (const item of page.items) byId.set(item.id, item);
  return [...byId.values()];
}

export function buildEmptyAssignmentLearningRecord(assignment: PhonicsAssignment): PhonicsLibraryLearningRecord {
  return new PhonicsLibraryLearningRecord({ packageId: buildPhonicsAssignmentProgressKey(assignment.id), wordbookId: assignment.wordbookId });
}

export function recordOfAssignment(snapshot: PhonicsLearningSnapshot, assignment: PhonicsAssignment): PhonicsLibraryLearningRecord | null {
  return snapshot.record(buildPhonicsAssignmentProgressKey(assignment.id));
}

const isOpenReading = (assignment: PhonicsAssignment) =>
  assignment.assignmentType === 'reading' && assignment.completedAt < 1 && assignment.status === 'active';

function withMarker(keys: Set<string>, target: PhonicsAssignmentTargetReading, progress: PhonicsReadingProgress): void {
  const marker = phonicsAssignmentReadingMarkerOf(target.readingId);
  keys.delete(marker);
  if (target.isCompletedBy(progress)) keys.add(marker);
}

/**
 * Brings the open reading assignments' records onto the store's newest page contents. Answers the
 * same snapshot when no record changed.
 */
export function reconcileReadingAssignments(
  snapshot: PhonicsLearningSnapshot,
  assignments: readonly PhonicsAssignment[],
  store: ReadonlyMap<string, PhonicsReadingProgress>,
): PhonicsLearningSnapshot {
  let running = snapshot;
  for (const assignment of assignments) {
    if (!isOpenReading(assignment)) continue;
    const record = recordOfAssignment(running, assignment) ?? buildEmptyAssignmentLearningRecord(assignment);
    const readings = new Map(record.readingProgress);
    const mastered = new Set(record.masteredWordKeys);
    for (const target of assignment.targetReadings) {
      const key = String(target.readingId);
      const stored = store.get(key);
      if (stored === undefined) continue;
      const pages = new Map(record.readingProgress.get(key)?.pages ?? []);
      for (const [pageKey, page] of stored.pages) pages.set(pageKey, (pages.get(pageKey) ?? page).applyContent(page));
      const merged = new PhonicsReadingProgress(target.readingId, stored.pageTotal, pages);
      readings.set(key, merged);
      withMarker(mastered, target, merged);
    }
    const next = record.copyWith({ masteredWordKeys: [...mastered], readingProgress: readings });
    if (JSON.stringify(next.toJson()) !== JSON.stringify(record.toJson())) running = running.copyWithMergedRecord(next);
  }
  return running;
}

/** Open assignments the local record completes: the ones to report. */
export function assignmentsToReport(
  assignments: readonly PhonicsAssignment[],
  snapshot: PhonicsLearningSnapshot,
  options: { readingOnly: boolean },
): PhonicsAssignment[] {
  return assignments.filter((assignment) => {
    if (assignment.status !== 'active' || assignment.completedAt !== 0) return false;
    if (options.readingOnly && assignment.assignmentType !== 'reading') return false;
    return assignment.isCompletedBy(recordOfAssignment(snapshot, assignment));
  });
}

/** Whether the overdue list holds work the learner has not finished on this device. */
export function hasOverdueAssignments(overdue: readonly PhonicsAssignment[], snapshot: PhonicsLearningSnapshot): boolean {
  return overdue.some((assignment) => assignment.isOverdue && !assignment.isDone(recordOfAssignment(snapshot, assignment)));
}

/** The index of the word in the lesson, by lower-cased text; -1 when it is not there. */
function findWordIndexInLesson(content: PhonicsTabPackageContent, lessonId: string, word: string): number {
  const wanted = word.toLowerCase();
  for (const lesson of content.lessons) {
    if (lesson.id !== lessonId) continue;
    const index = lesson.words.findIndex((item) => item.word.toLowerCase() === wanted);
    if (index >= 0) return index;
  }
  return -1;
}

/** The first target word not yet mastered that the content has; else the first target word. */
export function resolveAssignmentLearningTarget(
  assignment: PhonicsAssignment,
  content: PhonicsTabPackageContent,
  record: PhonicsLibraryLearningRecord | null,
): { lessonId: string | null; wordIndex: number | null } {
  const mastered = new Set(record?.masteredWordKeys ?? []);
  for (const target of assignment.targetWords) {
    if (record !== null && mastered.has(target.wordKey)) continue;
    const index = findWordIndexInLesson(content, target.lessonId, target.word);
    if (index >= 0) return { lessonId: target.lessonId, wordIndex: index };
  }
  const first = assignment.targetWords[0];
  if (first === undefined) return { lessonId: null, wordIndex: null };
  const index = findWordIndexInLesson(content, first.lessonId, first.word);
  return { lessonId: first.lessonId, wordIndex: index >= 0 ? index : null };
}

/** The chosen reading when the assignment has it; else the first unfinished one; else the first. */
export function resolveReadingAssignmentTarget(
  assignment: PhonicsAssignment,
  record: PhonicsLibraryLearningRecord,
  selected: PhonicsAssignmentTargetReading | null,
): PhonicsAssignmentTargetReading | null {
  if (selected !== null) {
    const match = assignment.targetReadings.find((target) => target.readingId === selected.readingId);
    if (match !== undefined) return match;
  }
  const open = assignment.targetReadings.find((target) => !target.isCompletedBy(record.readingProgress.get(String(target.readingId))));
  return open ?? assignment.targetReadings[0] ?? null;
}

/** The record after a sentence of the target reading was read. */
export function recordReadingAssignmentSentenceProgress(
  record: PhonicsLibraryLearningRecord,
  event: ReadingSentenceProgressEvent,
  target: PhonicsAssignmentTargetReading,
  nowMs: number = platform().clock.now(),
): PhonicsLibraryLearningRecord {
  const snapshot = event.snapshot;
  if (snapshot === null) return record;
  const key = String(target.readingId);
  const pages = new Map<string, PhonicsReadingPageProgress>(record.readingProgress.get(key)?.pages ?? []);
  pages.set(event.pageKey, (pages.get(event.pageKey) ?? snapshot).applyContent(snapshot, { readKeys: event.sentenceWordKeys }));
  const progress = new PhonicsReadingProgress(target.readingId, event.pageTotal, pages);
  const readings = new Map(record.readingProgress);
  readings.set(key, progress);
  const mastered = new Set(record.masteredWordKeys);
  withMarker(mastered, target, progress);
  return record.copyWith({ masteredWordKeys: [...mastered], readingProgress: readings, currentLessonId: key, lastStudiedAt: nowMs });
}

/** "MM-dd HH:mm" of a leading "yyyy-MM-dd HH:mm"; other texts trimmed; empty ones as unset. */
export function compactAssignmentShortTimeText(text: string, unset: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return unset;
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(trimmed) ? trimmed.slice(5, 16) : trimmed;
}

/** The local date and time as year-MM-dd HH:mm on the platform clock's time zone. */
export function formatAssignmentDateTime(timeMs: number): string {
  const local = new Date(timeMs + platform().clock.timeZoneOffsetMinutes(timeMs) * 60_000);
  return `${local.getUTCFullYear()}-${twoDigits(local.getUTCMonth() + 1)}-${twoDigits(local.getUTCDate())} ${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}`;
}

/** A failed load of an assignment list: one of the app's failures, or anything else. */
export type AssignmentListError = { readonly kind: 'failure'; readonly failure: AppFailure } | { readonly kind: 'other' };

export function assignmentListErrorOf(error: unknown): AssignmentListError {
  return error instanceof AppFailure ? { kind: 'failure', failure: error } : { kind: 'other' };
}

/** The list's error text: the failure worded, the fixed text for a network failure and for anything else. */
export function localizeAssignmentHistoryError(error: AssignmentListError | null, texts: AppLocalizations): string {
  if (error?.kind !== 'failure' || error.failure.kind === 'network') return texts.phonicsAssignmentsListLoadFailed;
  return failureText(texts, error.failure);
}

/** The history page's filter for a section: 1 active, 2 completed, 3 overdue. */
export function historyFilterOfSection(section: number): number {
  if (section === AssignmentSection.completed) return 2;
  if (section === AssignmentSection.overdue) return 3;
  return 1;
}

export type AssignmentCardState = 'warn' | 'done' | 'closed' | 'normal';

export interface AssignmentCardValues {
  readonly total: number;
  readonly mastered: number;
  readonly ratio: number;
  readonly percent: number;
  readonly state: AssignmentCardState;
}

export function assignmentCardValues(assignment: PhonicsAssignment, record: PhonicsLibraryLearningRecord | null): AssignmentCardValues {
  const total = assignment.effectiveTargetWordTotal;
  const mastered = assignment.masteredCountOf(record);
  const ratio = total < 1 ? 0 : mastered / total;
  const state: AssignmentCardState = assignment.shouldWarn(record)
    ? 'warn'
    : assignment.isDone(record)
      ? 'done'
      : assignment.status === 'closed'
        ? 'closed'
        : 'normal';
  return { total, mastered, ratio, percent: Math.floor(Math.min(1, Math.max(0, ratio)) * 100 + 0.5), state };
}

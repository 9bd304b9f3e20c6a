// What the assignment detail page shows without drawing it: the title, the short time texts, the
// look and subtitle of each reading, the reading to start with, and the check before a reading
// assignment is reported finished.
import type { PhonicsAssignment, PhonicsAssignmentTargetReading, PhonicsLibraryLearningRecord, PhonicsReadingProgress } from '../../../features/phonics_tab';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';

/**
 * The trim only decides whether there is a title; one that has text is returned with its own
 * spaces.
 */
export function assignmentDisplayTitle(assignment: PhonicsAssignment, texts: AppLocalizations): string {
  if (assignment.title.trim() !== '') return assignment.title;
  return assignment.isReading ? texts.phonicsAssignmentReadingType : assignment.wordbookTitle;
}

/** A time text trimmed and cut to "yyyy-MM-dd HH:mm"; "-" when blank. */
export function shortTimeText(text: string): string {
  const trimmed = text.trim();
  // Cuts by length without parsing, so "2026-03-05 21:00:00" loses its seconds and a shorter text
  // passes whole.
  return trimmed === '' ? '-' : trimmed.slice(0, 16);
}

/**
 * The map is keyed by the id as text. Null covers both a missing record and a reading without an
 * entry, so callers treat the two alike.
 */
function readingProgressOf(record: PhonicsLibraryLearningRecord | null, target: PhonicsAssignmentTargetReading): PhonicsReadingProgress | null {
  return record?.readingProgress.get(String(target.readingId)) ?? null;
}

/** The first reading not completed; the first of all when every one is. */
export function nextReadingIdOf(assignment: PhonicsAssignment, record: PhonicsLibraryLearningRecord | null): number | null {
  const targets = assignment.targetReadings;
  if (targets.length === 0) return null;
  // List order decides, not how far a reading has got. A reading without progress is passed as
  // null.
  const open = targets.find((target) => !target.isCompletedBy(readingProgressOf(record, target)));
  return (open ?? targets[0]!).readingId;
}

export type ReadingLook = 'completed' | 'inProgress' | 'next' | 'notStarted';

export interface ReadingItemView {
  readonly look: ReadingLook;
  readonly status: string;
  readonly subtitle: string;
}

/**
 * Builds one row of the list. `nextReadingId` is expected from `nextReadingIdOf` for the same
 * assignment and record; null marks no row as next.
 */
export function readingItemViewOf(
  target: PhonicsAssignmentTargetReading,
  record: PhonicsLibraryLearningRecord | null,
  nextReadingId: number | null,
  texts: AppLocalizations,
): ReadingItemView {
  const progress = readingProgressOf(record, target);
  const completed = target.isCompletedBy(progress);
  // A page entry counts as a start even when no word on it has been read yet.
  const hasProgress = progress !== null && (progress.readEnglishWordCount >= 1 || progress.pages.size > 0);
  // The completed check matters when every reading is done: `nextReadingIdOf` then still names the
  // first, which must not get the hint.
  const next = target.readingId === nextReadingId && !completed;
  // Progress goes before next, so a started reading that is also next looks in progress and shows
  // its place through the hint in the subtitle.
  const look: ReadingLook = completed ? 'completed' : hasProgress ? 'inProgress' : next ? 'next' : 'notStarted';
  const status = {
    completed: texts.phonicsAssignmentReadingCompleted,
    inProgress: texts.phonicsAssignmentStatusInProgress,
    next: texts.phonicsAssignmentDefaultReading,
    notStarted: texts.phonicsAssignmentNotStarted,
  }[look];
  const label = completed
    ? texts.phonicsAssignmentReadingCompleted
    : target.isTextMode
      ? texts.phonicsAssignmentTextReading
      : texts.phonicsAssignmentPictureReading;
  const read = progress?.readEnglishWordCount ?? 0;
  const total = progress?.englishWordTotal ?? 0;
  const pages = progress?.englishPageCount ?? 0;
  // The default of 1 against 0 counted pages keeps `allPages` false for a reading without
  // progress.
  const pageTotal = progress?.pageTotal ?? 1;
  const allPages = pages >= pageTotal;
  let subtitle: string;
  // No English words are known. That is final once all pages are counted; until then the
  // requirement is shown.
  if (total < 1) {
    subtitle =
      pages > 0 && allPages ? texts.phonicsAssignmentReadingNoEnglish(label) : texts.phonicsAssignmentReadingRequirement(label, target.requiredReadingPercent);
  } else {
    // The word total is complete only when all pages are counted, so before that the page count is
    // shown instead: 3 words read, 1 of 2 pages.
    subtitle = allPages
      ? texts.phonicsAssignmentReadingProgressWords(label, read, total)
      : texts.phonicsAssignmentReadingProgressPages(label, read, pages, pageTotal);
  }
  if (next) subtitle = `${subtitle} · ${texts.phonicsAssignmentNextReadingHint}`;
  return { look, status, subtitle };
}

/** Why a reading assignment cannot be reported finished yet; null when it can. */
export function readingCompletionProblemOf(assignment: PhonicsAssignment, record: PhonicsLibraryLearningRecord | null, texts: AppLocalizations): string | null {
  if (!assignment.isReading) return null;
  if (assignment.targetReadings.length === 0) return texts.phonicsAssignmentNoReadingToSubmit;
  if (record === null || record.readingProgress.size === 0) return texts.phonicsAssignmentFinishReadingFirst;
  // The first incomplete reading in list order gives the message; later ones are not mentioned.
  for (const target of assignment.targetReadings) {
    const progress = readingProgressOf(record, target);
    if (!target.isCompletedBy(progress)) return incompleteReadingMessage(target, progress, texts);
  }
  return null;
}

function incompleteReadingMessage(target: PhonicsAssignmentTargetReading, progress: PhonicsReadingProgress | null, texts: AppLocalizations): string {
  const title = target.title.trim();
  const name = title !== '' ? `《${title}》` : texts.phonicsAssignmentCurrentMaterial;
  if (progress === null || progress.pages.size === 0) return texts.phonicsAssignmentReadingNotStarted(name);
  // A percentage means something only once every page is counted and there are words to divide by;
  // other started readings get the pages message.
  if (progress.englishPageCount >= Math.max(1, progress.pageTotal) && progress.englishWordTotal !== 0) {
    // Rounded down so the shown figure does not overstate: 799 of 1000 words give 79, not the 80
    // that may be required.
    const percent = progress.englishWordTotal > 0 ? Math.floor((progress.readEnglishWordCount * 100) / progress.englishWordTotal) : 0;
    return texts.phonicsAssignmentReadingPercentIncomplete(name, percent, target.requiredReadingPercent);
  }
  return texts.phonicsAssignmentReadingPagesIncomplete(name);
}

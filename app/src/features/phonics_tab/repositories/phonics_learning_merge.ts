// How the device's and the server's learning records come together. Progress is only ever added:
// stage bits are united, lists joined, day maps merged; a restructured word book (a higher
// structure revision) replaces the older record whole, as its keys no longer mean the same words.
import {
  clampPhonicsStageMask,
  mergePhonicsDailyLearnedWords,
  phonicsAllStagesMask,
  PhonicsLearningSnapshot,
  PhonicsLibraryLearningRecord,
  uniqueNonEmpty,
} from '../models/phonics_learning_snapshot';
import { PhonicsReadingPageProgress, PhonicsReadingProgress } from '../models/phonics_reading_progress';

function _mergeLearningStringLists(first: readonly string[], second: readonly string[]): string[] {
  return uniqueNonEmpty([...first, ...second]);
}

function mergeReadingProgress(
  first: ReadonlyMap<string, PhonicsReadingProgress>,
  second: ReadonlyMap<string, PhonicsReadingProgress>,
): Map<string, PhonicsReadingProgress> {
  const merged = new Map(first);
  for (const [key, theirs] of second) {
    const ours = merged.get(key);
    if (!ours) {
      merged.set(key, theirs);
      continue;
    }
    const pages = new Map<string, PhonicsReadingPageProgress>(ours.pages);
    for (const [pageKey, page] of theirs.pages) {
      const existing = pages.get(pageKey);
      pages.set(pageKey, existing ? existing.mergeVersioned(page) : page);
    }
    merged.set(key, new PhonicsReadingProgress(theirs.readingId >= 1 ? theirs.readingId : ours.readingId, Math.max(ours.pageTotal, theirs.pageTotal), pages));
  }
  return merged;
}

/** Two records of one package id; `preferSecond` breaks the tie of equal study times. */
function _mergeLearningRecords(first: PhonicsLibraryLearningRecord, preferSecond: boolean, second: PhonicsLibraryLearningRecord): PhonicsLibraryLearningRecord {
  if (first.structureRevision !== second.structureRevision) return first.structureRevision > second.structureRevision ? first : second;
  const secondIsPrimary = second.lastStudiedAt > first.lastStudiedAt || (second.lastStudiedAt === first.lastStudiedAt && preferSecond);
  const primary = secondIsPrimary ? second : first;
  const secondary = secondIsPrimary ? first : second;

  const masks = new Map<string, number>();
  for (const [key, mask] of first.stageMasks) masks.set(key, clampPhonicsStageMask(mask));
  for (const [key, mask] of second.stageMasks) masks.set(key, clampPhonicsStageMask((masks.get(key) ?? 0) | mask));

  const mastered = _mergeLearningStringLists(primary.masteredWordKeys, secondary.masteredWordKeys);
  const masteredSet = new Set(mastered);
  for (const [key, mask] of masks) {
    if (mask === phonicsAllStagesMask && !masteredSet.has(key)) {
      mastered.push(key);
      masteredSet.add(key);
    }
  }
  const review = _mergeLearningStringLists(primary.reviewWordKeys, secondary.reviewWordKeys).filter((key) => !masteredSet.has(key));
  const learned = _mergeLearningStringLists(
    [...primary.learnedWordKeys, ...primary.masteredWordKeys, ...primary.reviewWordKeys],
    [...secondary.learnedWordKeys, ...secondary.masteredWordKeys, ...secondary.reviewWordKeys],
  );

  return new PhonicsLibraryLearningRecord({
    packageId: primary.packageId !== '' ? primary.packageId : secondary.packageId,
    wordbookId: primary.wordbookId >= 1 ? primary.wordbookId : secondary.wordbookId,
    structureRevision: first.structureRevision,
    currentLessonId: primary.currentLessonId ?? secondary.currentLessonId,
    currentWordIndex: primary.currentWordIndex,
    visitedLessonIds: _mergeLearningStringLists(primary.visitedLessonIds, secondary.visitedLessonIds),
    masteredWordKeys: mastered,
    reviewWordKeys: review,
    learnedWordKeys: learned,
    dailyLearnedWordKeys: mergePhonicsDailyLearnedWords(first.dailyLearnedWordKeys, second.dailyLearnedWordKeys),
    stageMasks: masks,
    readingProgress: mergeReadingProgress(first.readingProgress, second.readingProgress),
    studyDayKeys: _mergeLearningStringLists(primary.studyDayKeys, secondary.studyDayKeys),
    lastStudiedAt: Math.max(first.lastStudiedAt, second.lastStudiedAt),
  });
}

function _mergeLearningSnapshots(first: PhonicsLearningSnapshot, preferSecond: boolean, second: PhonicsLearningSnapshot): PhonicsLearningSnapshot {
  const records = new Map(first.records);
  for (const [key, record] of second.records) {
    const ours = records.get(key);
    records.set(key, ours ? _mergeLearningRecords(ours, preferSecond, record) : record);
  }
  const recent = preferSecond ? (second.recentPackageId ?? first.recentPackageId) : (first.recentPackageId ?? second.recentPackageId);
  return new PhonicsLearningSnapshot(recent, records);
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _mergeLearningRecords as mergeLearningRecords, _mergeLearningSnapshots as mergeLearningSnapshots };

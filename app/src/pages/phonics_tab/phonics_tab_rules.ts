// The phonics tab's rules without a screen: which word book is current, how lists sort and filter,
// the course card's figures, learning statuses and cover badges.
import {
  PhonicsLearningSnapshot,
  type PhonicsLibraryLearningRecord,
  type PhonicsTabPackageContent,
  starterServerWordbookId,
  type PhonicsTabManifest,
  type PhonicsTabPackageSummary,
} from '../../features/phonics_tab';

/** The system word book the home entry opens, and the fallback current one. */
export const homeEntryServerWordbookId = starterServerWordbookId;

/** The tab's sections. */
export const PhonicsTabSection = {
  study: 0,
  library: 1,
  assignments: 2,
  reading: 3,
  myResources: 4,
} as const;

/** The section of a side and sub-tab. */
export function sectionOf(isResourcesSide: boolean, subTabIndex: number): number {
  if (isResourcesSide) return subTabIndex === 1 ? PhonicsTabSection.reading : PhonicsTabSection.library;
  if (subTabIndex === 0) return PhonicsTabSection.myResources;
  if (subTabIndex === 2) return PhonicsTabSection.assignments;
  return PhonicsTabSection.study;
}

export function findSummaryInManifestByServerWordbookId(manifest: PhonicsTabManifest, serverWordbookId: number): PhonicsTabPackageSummary | null {
  if (serverWordbookId < 1) return null;
  return manifest.packages.find((summary) => summary.serverWordbookId === serverWordbookId) ?? null;
}

/** The most recently studied word book still in the catalogue; else server word book 2. */
function resolveFallbackLearningPackageId(snapshot: PhonicsLearningSnapshot, manifest: PhonicsTabManifest): string | null {
  const records = [...snapshot.records.values()].sort((a, b) => b.lastStudiedAt - a.lastStudiedAt);
  for (const record of records) {
    if (manifest.findPackage(record.packageId) !== null) return record.packageId;
  }
  return findSummaryInManifestByServerWordbookId(manifest, homeEntryServerWordbookId)?.id ?? null;
}

export function resolveNextPackageId(currentId: string | null, snapshot: PhonicsLearningSnapshot, manifest: PhonicsTabManifest): string | null {
  const recent = snapshot.recentPackageId;
  if (recent !== null && manifest.findPackage(recent) !== null) return recent;
  const fallback = resolveFallbackLearningPackageId(snapshot, manifest);
  if (fallback !== null) return fallback;
  if (currentId !== null && manifest.findPackage(currentId) !== null) return currentId;
  return null;
}

/**
 * Whether the loaded content of the current word book survives a new catalogue: the same word book
 * stays selected and its version and checksum are unchanged.
 */
export function keepsSelectedContent(
  currentId: string | null,
  nextId: string | null,
  oldManifest: PhonicsTabManifest | null,
  newManifest: PhonicsTabManifest,
): boolean {
  if (nextId !== currentId) return false;
  const before = currentId === null ? null : (oldManifest?.findPackage(currentId) ?? null);
  const after = nextId === null ? null : newManifest.findPackage(nextId);
  return (before?.version ?? null) === (after?.version ?? null) && (before?.packageMd5 ?? null) === (after?.packageMd5 ?? null);
}

/** In place: the selected word book first, then those with a record; otherwise the order stays. */
export function sortLibrarySummaries(
  summaries: PhonicsTabPackageSummary[],
  selectedId: string | null,
  snapshot: PhonicsLearningSnapshot,
): PhonicsTabPackageSummary[] {
  const rank = (summary: PhonicsTabPackageSummary) => (summary.id === selectedId ? 0 : snapshot.records.has(summary.id) ? 1 : 2);
  return summaries.sort((a, b) => rank(a) - rank(b));
}

export function isMyLibrary(summary: PhonicsTabPackageSummary): boolean {
  return summary.sourceType === 'mine' && !summary.isInternal;
}

/** The category filter of "Books": category 0 lets everything through; tags must all be present. */
export function passesWordbookFilter(summary: PhonicsTabPackageSummary, categoryId: number, tagIds: ReadonlySet<number>): boolean {
  if (categoryId === 0) return true;
  if (summary.categoryId !== categoryId) return false;
  for (const tag of tagIds) if (!summary.categoryTagIds.includes(tag)) return false;
  return true;
}

export function sameIdSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/** The figures of the current-course card. */
export interface CourseFigures {
  lessonCount: number;
  totalWords: number;
  mastered: number;
  review: number;
  remaining: number;
  ratio: number;
  percent: number;
  passed: number;
}

export function courseFiguresOf(
  summary: PhonicsTabPackageSummary,
  record: PhonicsLibraryLearningRecord | null,
  content: PhonicsTabPackageContent | null,
  passed: number,
): CourseFigures {
  const lessons = content?.lessons ?? [];
  const lessonCount = lessons.length > 0 ? lessons.length : summary.lessonCount;
  const totalWords = content !== null ? content.totalWords : summary.wordCount;
  const mastered = record?.masteredWordKeys.length ?? 0;
  const review = record?.reviewWordKeys.length ?? 0;
  const remaining = Math.min(Math.max(totalWords - mastered, 0), Math.max(totalWords, 0));
  const ratio = totalWords < 1 ? 0 : mastered / totalWords;
  return { lessonCount, totalWords, mastered, review, remaining, ratio, percent: Math.round(ratio * 100), passed };
}

export type LearningStatusKind = 'done' | 'learning' | 'notLearned';

function isRecordStarted(record: PhonicsLibraryLearningRecord): boolean {
  return record.currentLessonId !== null || record.currentWordIndex > 0 || record.visitedLessonIds.length > 0 || record.studyDayKeys.length > 0;
}

function recordStatus(record: PhonicsLibraryLearningRecord, summary: PhonicsTabPackageSummary): LearningStatusKind | null {
  if (summary.wordCount > 0 && record.masteredWordKeys.length >= summary.wordCount) return 'done';
  if (record.reviewWordKeys.length > 0 || record.masteredWordKeys.length > 0 || isRecordStarted(record)) return 'learning';
  return null;
}

/** The tab's status: a word book without progress counts as learning when it is current or recent. */
export function resolveLibraryLearningStatus(
  record: PhonicsLibraryLearningRecord | null,
  summary: PhonicsTabPackageSummary,
  selectedId: string | null,
  recentId: string | null,
): LearningStatusKind {
  const byRecord = record === null ? null : recordStatus(record, summary);
  if (byRecord !== null) return byRecord;
  return summary.id === selectedId || summary.id === recentId ? 'learning' : 'notLearned';
}

/** The status of the my-library page opened from home: only the record counts. */
export function resolveHomeLibraryLearningStatus(record: PhonicsLibraryLearningRecord | null, summary: PhonicsTabPackageSummary): LearningStatusKind {
  return record === null ? 'notLearned' : (recordStatus(record, summary) ?? 'notLearned');
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function badgeSourceOf(summary: PhonicsTabPackageSummary): string {
  const title = summary.title.trim();
  return title !== '' ? title : summary.coverText.trim();
}

/** The tab's cover badge: three Latin letters in upper case, else two characters, else the fallback. */
export function quickCoverBadgeText(summary: PhonicsTabPackageSummary, fallback: string): string {
  const text = badgeSourceOf(summary);
  if (text === '') return fallback;
  const letters = text.replace(/[^A-Za-z]/g, '');
  if (letters !== '') return letters.slice(0, 3).toUpperCase();
  return [...segmenter.segment(text)]
    .slice(0, 2)
    .map((part) => part.segment)
    .join('');
}

/** The my-library page's cover badge. */
export function myLibraryCoverBadgeText(summary: PhonicsTabPackageSummary, fallback: string): string {
  const text = badgeSourceOf(summary);
  if (text === '') return fallback;
  const letters = text.replace(/[^A-Za-z]/g, '');
  if (letters.length >= 2) return letters.slice(0, 3).toUpperCase();
  const compact = text.replace(/\s+/g, '');
  return compact.length < 2 ? compact : compact.slice(0, 2);
}

/** The badge's font size: larger for short badges. */
export function badgeFontSize(badge: string, shortUpTo: number): number {
  return [...segmenter.segment(badge)].length <= shortUpTo ? 9 : 8;
}

/** The snapshot without one word book's record, choosing a new recent word book when needed. */
export function removeLearningRecordForSummary(snapshot: PhonicsLearningSnapshot, summaryId: string): PhonicsLearningSnapshot {
  const records = new Map(snapshot.records);
  records.delete(summaryId);
  let recent = snapshot.recentPackageId;
  if (recent === summaryId || (recent !== null && !records.has(recent))) recent = null;
  if (recent === null) {
    let newest: PhonicsLibraryLearningRecord | null = null;
    for (const record of records.values()) if (newest === null || record.lastStudiedAt > newest.lastStudiedAt) newest = record;
    recent = newest?.packageId ?? null;
  }
  return new PhonicsLearningSnapshot(recent, records);
}

/** The snapshot without one word book's record; the recent id goes only when it named it. */
export function removeLearningRecord(snapshot: PhonicsLearningSnapshot, summaryId: string): PhonicsLearningSnapshot {
  const records = new Map(snapshot.records);
  records.delete(summaryId);
  return new PhonicsLearningSnapshot(snapshot.recentPackageId === summaryId ? null : snapshot.recentPackageId, records);
}

/** Newest first by server word-book id; the list given is not changed. */
export function latestMyLibrarySummaries(summaries: readonly PhonicsTabPackageSummary[]): PhonicsTabPackageSummary[] {
  return [...summaries].sort((a, b) => b.serverWordbookId - a.serverWordbookId);
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** My word books for the page opened from home: those with a record first, then by title. */
export function buildMyLibrarySummaries(snapshot: PhonicsLearningSnapshot, manifest: PhonicsTabManifest): PhonicsTabPackageSummary[] {
  return manifest.packages
    .filter(isMyLibrary)
    .sort((a, b) => Number(snapshot.records.has(b.id)) - Number(snapshot.records.has(a.id)) || compareCodeUnits(a.title, b.title));
}

/** The practice entry's offer: catalogue books first (a repeated id keeps its first place), then own books not yet offered. */
export function practiceEntryOffer(manifest: PhonicsTabManifest, custom: readonly PhonicsTabPackageSummary[]): PhonicsTabPackageSummary[] {
  const offer = new Map<string, PhonicsTabPackageSummary>();
  for (const summary of manifest.packages) if (!summary.isInternal) offer.set(summary.id, summary);
  for (const summary of custom) if (!summary.isInternal && !offer.has(summary.id)) offer.set(summary.id, summary);
  return [...offer.values()];
}

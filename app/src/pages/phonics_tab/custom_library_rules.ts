// The rules of the custom word-book flows without a screen: the catalogue held in memory after a
// save or a delete, the editor's draft of a saved book, whether a book can be edited, and how a
// learner's record follows an edit that moved, renamed or dropped words.
import {
  PhonicsCustomPackageDraft,
  PhonicsCustomUnitDraft,
  PhonicsCustomWordDraft,
  PhonicsLibraryLearningRecord,
  type PhonicsTabPackageContent,
  PhonicsTabManifest,
  type PhonicsTabPackageSummary,
  type PhonicsTabWord,
} from '../../features/phonics_tab';

/**
 * The same word book: the same id, or the same server word book of the same source (the server
 * numbers its own books and the users' apart, so a custom book may share a system book's number).
 */
function sameLibrary(entry: PhonicsTabPackageSummary, summary: PhonicsTabPackageSummary): boolean {
  if (entry.id === summary.id) return true;
  return summary.serverWordbookId >= 1 && entry.serverWordbookId === summary.serverWordbookId && entry.sourceType === summary.sourceType;
}

function replaced(manifest: PhonicsTabManifest, summary: PhonicsTabPackageSummary): { packages: PhonicsTabPackageSummary[]; matched: boolean } {
  let matched = false;
  const packages = manifest.packages.map((entry) => {
    if (!sameLibrary(entry, summary)) return entry;
    matched = true;
    return summary;
  });
  return { packages, matched };
}

export function upsertPackageSummaryIntoManifest(manifest: PhonicsTabManifest | null, summary: PhonicsTabPackageSummary): PhonicsTabManifest | null {
  if (manifest === null) return null;
  const { packages, matched } = replaced(manifest, summary);
  return new PhonicsTabManifest({ ...manifest, packages: matched ? packages : [...packages, summary] });
}

/** The same object when the catalogue lacks the book. */
export function replacePackageSummaryInManifest(manifest: PhonicsTabManifest | null, summary: PhonicsTabPackageSummary): PhonicsTabManifest | null {
  if (manifest === null) return null;
  const { packages, matched } = replaced(manifest, summary);
  return matched ? new PhonicsTabManifest({ ...manifest, packages }) : manifest;
}

/** The same object when nothing was removed; the starter moves to the first kept book when it went. */
export function removePackageSummaryFromManifest(manifest: PhonicsTabManifest | null, summary: PhonicsTabPackageSummary): PhonicsTabManifest | null {
  if (manifest === null) return null;
  const kept = manifest.packages.filter((entry) => !sameLibrary(entry, summary));
  if (kept.length === manifest.packages.length) return manifest;
  const starter = kept.some((entry) => entry.id === manifest.starterPackageId) ? manifest.starterPackageId : (kept[0]?.id ?? '');
  return new PhonicsTabManifest({ version: manifest.version, categories: manifest.categories, packages: kept, starterPackageId: starter });
}

/** The editor's draft of a saved word book: one unit per lesson, meanings joined with "；". */
export function buildDraftFromSummary(
  content: PhonicsTabPackageContent,
  summary: PhonicsTabPackageSummary,
  defaultLessonTitle: string,
): PhonicsCustomPackageDraft {
  const units = content.lessons.map(
    (lesson) =>
      new PhonicsCustomUnitDraft(
        lesson.id,
        lesson.title,
        lesson.words.map((word) => new PhonicsCustomWordDraft(word.word, word.meaningLines.join('；'), word.phoneticBrE, word.phoneticAmE)),
      ),
  );
  return new PhonicsCustomPackageDraft(
    summary.id,
    summary.title,
    summary.description,
    content.lessons[0]?.title ?? defaultLessonTitle,
    units.flatMap((unit) => unit.words),
    units,
  );
}

/** Chinese teaching content edits as it is; Japanese only when every word has its expansion key. */
export function canEditContent(
  content: PhonicsTabPackageContent,
  learningContentLocale: string | null,
  expansionKeyOf: (word: PhonicsTabWord) => string | null,
): boolean {
  if (content.supportsLegacyEditing) return true;
  return (
    learningContentLocale === 'ja' &&
    content.contentLocale === 'ja' &&
    !content.hasForeignLocaleWords &&
    content.lessons.every((lesson) => lesson.words.every((word) => word.contentLocale === 'ja' && expansionKeyOf(word) !== null))
  );
}

const normalizedWordOf = (word: string) => word.trim().toLowerCase();

/**
 * The record after an edit: every key of a word that stayed in the book follows it to its unit,
 * words that left lose their keys, and the structure revision rises when anything moved. None
 * when there is nothing to carry over.
 */
export function migrateCustomLibraryRecord(
  previous: PhonicsLibraryLearningRecord | null,
  draft: PhonicsCustomPackageDraft,
  updatedSummary: PhonicsTabPackageSummary,
  oldContent: PhonicsTabPackageContent,
  nowMs: number,
): PhonicsLibraryLearningRecord | null {
  if (previous === null || draft.units.length === 0) return null;
  const newKeys = new Map<string, { key: string; position: number }>();
  for (const unit of draft.units) {
    unit.words.forEach((word, position) => {
      const w = normalizedWordOf(word.word);
      newKeys.set(w, { key: `${unit.id}::${w}`, position });
    });
  }
  const oldToNew = new Map<string, string>();
  let oldWordCount = 0;
  let current: { key: string; position: number } | null = null;
  for (const lesson of oldContent.lessons) {
    lesson.words.forEach((word, position) => {
      oldWordCount += 1;
      const w = normalizedWordOf(word.word);
      const target = newKeys.get(w);
      if (target !== undefined) oldToNew.set(`${lesson.id}::${w}`, target.key);
      if (lesson.id === previous.currentLessonId && position === previous.currentWordIndex) current = target ?? null;
    });
  }
  const unchanged = oldToNew.size === oldWordCount && [...oldToNew].every(([from, to]) => from === to);
  const remap = (keys: readonly string[]) => [...new Set(keys.flatMap((key) => (oldToNew.has(key) ? [oldToNew.get(key)!] : [])))];
  const unitIds = new Set(draft.units.map((unit) => unit.id));
  const currentTarget = current as { key: string; position: number } | null;
  const currentLessonId =
    currentTarget !== null
      ? currentTarget.key.slice(0, currentTarget.key.indexOf('::'))
      : previous.currentLessonId !== null && unitIds.has(previous.currentLessonId)
        ? previous.currentLessonId
        : draft.units[0]!.id;
  const stageMasks = new Map<string, number>();
  for (const [key, mask] of previous.stageMasks) {
    const to = oldToNew.get(key);
    if (to !== undefined) stageMasks.set(to, mask);
  }
  const daily = new Map<string, readonly string[]>();
  for (const [day, keys] of previous.dailyLearnedWordKeys) daily.set(day, remap(keys));
  const mastered = remap(previous.masteredWordKeys);
  const review = remap(previous.reviewWordKeys);
  return new PhonicsLibraryLearningRecord({
    packageId: updatedSummary.id,
    wordbookId: previous.wordbookId,
    structureRevision: unchanged ? previous.structureRevision : Math.max(nowMs, previous.structureRevision + 1),
    currentLessonId,
    currentWordIndex: currentTarget?.position ?? 0,
    visitedLessonIds: previous.visitedLessonIds.filter((id) => unitIds.has(id)),
    masteredWordKeys: mastered,
    reviewWordKeys: review,
    // The record keeps learned keys a superset of its marks; only remapped ones are wanted here.
    learnedWordKeys: remap(previous.learnedWordKeys),
    dailyLearnedWordKeys: daily,
    stageMasks,
    readingProgress: previous.readingProgress,
    studyDayKeys: previous.studyDayKeys,
    lastStudiedAt: previous.lastStudiedAt,
  });
}

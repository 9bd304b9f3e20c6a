// The word-book detail page's rules without a screen: labels, the rows of its word list and what
// its launchers hand to the pages they open.
import type { PhonicsTabLesson, PhonicsTabPackageContent, PhonicsTabPackageSummary, PhonicsTabWord, PhonicsPackageLoadStage } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { PhonicsDictationWordItem } from './phonics_word_dictation_controller';

/** Rows shown at first and added by each "load more". */
export const detailWordPageSize = 80;
/** How often the summary is asked again while example sentences are generated. */
export const sentencePollIntervalMs = 8000;

const stageLabels: Record<PhonicsPackageLoadStage, (t: AppLocalizations) => string> = {
  connecting: (t) => t.phonicsLibraryDetailLoadingConnecting,
  downloading: (t) => t.phonicsLibraryDetailLoadingDownloading,
  verifying: (t) => t.phonicsLibraryDetailLoadingVerifying,
  extracting: (t) => t.phonicsLibraryDetailLoadingExtracting,
  writing: (t) => t.phonicsLibraryDetailLoadingWriting,
  processing: (t) => t.phonicsLibraryDetailLoadingParsing,
  parsing: (t) => t.phonicsLibraryDetailLoadingParsing,
  reading: (t) => t.phonicsLibraryDetailLoadingReading,
};

/** The short label of the loader's stage; null, before its first report, is still preparing. */
export function shortStageLabel(stage: PhonicsPackageLoadStage | null, texts: AppLocalizations): string {
  return stage === null ? texts.phonicsLibraryDetailLoadingPreparing : stageLabels[stage](texts);
}

/** A fraction as a whole percentage, 0 to 100. */
function percentOf(fraction: number): string {
  const value = Number.isFinite(fraction) ? fraction * 100 : 0;
  return `${Math.round(Math.min(100, Math.max(0, value)))}`;
}

export interface PrimaryButtonState {
  readonly loading: boolean;
  readonly fraction: number | null;
  readonly stage: PhonicsPackageLoadStage | null;
  readonly hasContent: boolean;
  readonly failed: boolean;
}

/** The label of the bottom bar's primary button. */
export function primaryButtonLabel(state: PrimaryButtonState, texts: AppLocalizations): string {
  if (state.loading) {
    const label = shortStageLabel(state.stage, texts);
    if (state.fraction === null) return label;
    return `${percentOf(state.fraction)}% ${label}`;
  }
  if (!state.hasContent) return state.failed ? texts.phonicsLibraryDetailRetryDownload : texts.phonicsLibraryDetailDownload;
  return texts.phonicsStartLearning;
}

/** The version chip: "v" in front unless the version has one already. */
export function versionLabel(version: string, texts: AppLocalizations): string {
  const trimmed = version.trim();
  if (trimmed === '') return texts.phonicsLibraryDetailVersionFallback;
  return /^[vV]/.test(trimmed) ? trimmed : `v${trimmed}`;
}

export type SentenceNote = 'generating' | 'partial' | 'failed' | null;

export function sentenceNoteOf(summary: PhonicsTabPackageSummary): SentenceNote {
  if (summary.isSentenceGenerating) return 'generating';
  if (summary.sentenceStatus === 'partial') return 'partial';
  if (summary.sentenceStatus === 'failed') return 'failed';
  return null;
}

export function shouldPollSentences(summary: PhonicsTabPackageSummary): boolean {
  return summary.isSentenceGenerating && summary.serverWordbookId > 0;
}

export function isAllWordsBook(content: PhonicsTabPackageContent | null, summary: PhonicsTabPackageSummary): boolean {
  return content?.shouldShowAllWords === true || summary.shouldShowAllWords;
}

/** The lesson shown: the selected one, else the first. */
export function shownLessonOf(content: PhonicsTabPackageContent, selectedLessonId: string | null): { lesson: PhonicsTabLesson | null; index: number } {
  const index = content.lessons.findIndex((lesson) => lesson.id === selectedLessonId);
  if (index >= 0) return { lesson: content.lessons[index]!, index };
  return { lesson: content.lessons[0] ?? null, index: 0 };
}

/** One row of the word list. */
export interface DetailWordRow {
  readonly lessonId: string;
  readonly word: PhonicsTabWord;
}

export function lessonRows(lesson: PhonicsTabLesson): DetailWordRow[] {
  return lesson.words.map((word) => ({ lessonId: lesson.id, word }));
}

export function allWordRows(content: PhonicsTabPackageContent): DetailWordRow[] {
  return content.lessons.flatMap(lessonRows);
}

export function rowKeyOf(row: DetailWordRow): string {
  return `${row.lessonId}::${row.word.word.trim().toLowerCase()}`;
}

/** The meaning shown in the list and in dictation: its first part, at most 12 code units. */
export function shortMeaningOf(word: PhonicsTabWord, texts: AppLocalizations): string {
  const joined = word.meaningLines.join('；').trim();
  if (joined === '') return texts.phonicsLibraryDetailNoMeaning;
  const first = joined.split(/[,，;；/、]/)[0]!.trim();
  return (first === '' ? joined : first).slice(0, 12);
}

/** Every row of the list, shown or not, as dictation words with ids unique in the list. */
export function dictationItemsOf(rows: readonly DetailWordRow[], texts: AppLocalizations): PhonicsDictationWordItem[] {
  return rows.map(
    (row, index) => new PhonicsDictationWordItem(`${rowKeyOf(row)}::${index}`, row.word.word, shortMeaningOf(row.word, texts), row.word.contentLocale),
  );
}

/** The words the listening button plays: the book's or the shown lesson's, blanks left out. */
export function listeningWordsOf(content: PhonicsTabPackageContent, allWords: boolean, selectedLessonId: string | null): PhonicsTabWord[] {
  const lesson = shownLessonOf(content, selectedLessonId).lesson;
  const rows = allWords ? allWordRows(content) : lesson === null ? [] : lessonRows(lesson);
  return rows.map((row) => row.word).filter((word) => word.word.trim() !== '');
}

/** Whether the listening button has anything to play. */
export function canListen(content: PhonicsTabPackageContent | null, allWords: boolean, selectedLessonId: string | null, loading: boolean): boolean {
  if (loading || content === null) return false;
  if (allWords) return content.totalWords >= 1;
  return listeningWordsOf(content, false, selectedLessonId).length > 0;
}

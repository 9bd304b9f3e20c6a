// The progress report both reading pages send when a sentence is read or the content changes.
import { EnglishReadingCoverage, ReadingSentenceProgressEvent } from '../../features/phonics_tab';

export interface ReadingProgressInput {
  readonly pageKey: string;
  readonly pageTotal: number;
  /** The page's sentences in reading order. */
  readonly segments: readonly string[];
  /** The sentence just read: its place among `segments` and its key; null for a report of the page alone. */
  readonly sentence?: { readonly position: number; readonly key: string } | null;
  readonly isContentEdit?: boolean;
  readonly resetProgress?: boolean;
}

export function readingProgressEvent(input: ReadingProgressInput): ReadingSentenceProgressEvent {
  const coverage = EnglishReadingCoverage.fromSegments(input.segments);
  const sentence = input.sentence && input.sentence.position >= 0 ? input.sentence : null;
  return new ReadingSentenceProgressEvent({
    pageKey: input.pageKey,
    pageTotal: input.pageTotal,
    sentenceTotal: coverage.segmentKeys.filter((keys) => keys.length > 0).length,
    sentenceKey: sentence ? sentence.key : '',
    lastSentenceKey: '',
    englishWordKeys: coverage.wordKeys,
    sentenceWordKeys: sentence ? (coverage.segmentKeys[sentence.position] ?? []) : [],
    segmentWordCounts: coverage.segmentWordCounts,
    contentVersion: coverage.contentVersion,
    isContentEdit: input.isContentEdit ?? false,
    resetProgress: input.resetProgress ?? false,
  });
}

import type { PhonicsReadingPageProgress } from './phonics_reading_progress';

export interface ReadingSentenceProgressEventFields {
  pageKey: string;
  pageTotal: number;
  sentenceTotal: number;
  sentenceKey: string;
  lastSentenceKey?: string;
  englishWordKeys?: readonly string[] | null;
  sentenceWordKeys?: readonly string[];
  segmentWordCounts?: readonly number[];
  contentVersion: string;
  isContentEdit?: boolean;
  resetProgress?: boolean;
  snapshot?: PhonicsReadingPageProgress | null;
}

/** A page's report that a sentence started or its text changed, with the page's English word data. */
export class ReadingSentenceProgressEvent {
  /** The page within the reading: a file id, or a text key. */
  readonly pageKey: string;
  /** At least 1. */
  readonly pageTotal: number;
  /** Sentences of the page with at least one English word. */
  readonly sentenceTotal: number;
  /** The sentence just started; "" when none is known. */
  readonly sentenceKey: string;
  readonly lastSentenceKey: string;
  readonly englishWordKeys: readonly string[] | null;
  readonly sentenceWordKeys: readonly string[];
  readonly segmentWordCounts: readonly number[];
  readonly contentVersion: string;
  readonly isContentEdit: boolean;
  readonly resetProgress: boolean;
  /** The stored page record; set only on events the revision store hands on. */
  readonly snapshot: PhonicsReadingPageProgress | null;

  constructor(fields: ReadingSentenceProgressEventFields) {
    this.pageKey = fields.pageKey;
    this.pageTotal = Math.max(1, fields.pageTotal);
    this.sentenceTotal = fields.sentenceTotal;
    this.sentenceKey = fields.sentenceKey;
    this.lastSentenceKey = fields.lastSentenceKey ?? '';
    this.englishWordKeys = fields.englishWordKeys == null ? null : Object.freeze([...fields.englishWordKeys]);
    this.sentenceWordKeys = Object.freeze([...(fields.sentenceWordKeys ?? [])]);
    this.segmentWordCounts = Object.freeze([...(fields.segmentWordCounts ?? [])]);
    this.contentVersion = fields.contentVersion;
    this.isContentEdit = fields.isContentEdit ?? false;
    this.resetProgress = fields.resetProgress ?? false;
    this.snapshot = fields.snapshot ?? null;
  }

  /** This event as delivered after storing: word data from the stored record, sentence words only if still current. */
  withSnapshot(snapshot: PhonicsReadingPageProgress): ReadingSentenceProgressEvent {
    return new ReadingSentenceProgressEvent({
      pageKey: this.pageKey,
      pageTotal: this.pageTotal,
      sentenceTotal: this.sentenceTotal,
      sentenceKey: this.sentenceKey,
      lastSentenceKey: '',
      englishWordKeys: snapshot.englishWordKeys,
      sentenceWordKeys: snapshot.contentVersion === this.contentVersion ? this.sentenceWordKeys : [],
      segmentWordCounts: snapshot.segmentWordCounts,
      contentVersion: snapshot.contentVersion,
      isContentEdit: false,
      resetProgress: false,
      snapshot,
    });
  }
}

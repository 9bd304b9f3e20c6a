import { firstPresent, intOf, isJsonObject, listOf, textListOf, textOf, type JsonObject } from './phonics_json';

export interface PhonicsReadingPageProgressFields {
  pageKey: string;
  sentenceTotal?: number;
  visitedSentenceKeys?: readonly string[];
  lastSentenceKey?: string;
  englishWordKeys?: readonly string[] | null;
  readEnglishWordKeys?: readonly string[];
  segmentWordCounts?: readonly number[];
  contentVersion?: string;
  contentRevision?: number;
  resetRevision?: number;
  retiredContentVersions?: readonly string[];
}

function distinct(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/** Reading progress of one page of a reading: what was visited and read, on which content revision. */
export class PhonicsReadingPageProgress {
  readonly pageKey: string;
  readonly sentenceTotal: number;
  readonly visitedSentenceKeys: readonly string[];
  readonly lastSentenceKey: string;
  /** Null when the page's English words were never reported. */
  readonly englishWordKeys: readonly string[] | null;
  readonly readEnglishWordKeys: readonly string[];
  readonly segmentWordCounts: readonly number[];
  readonly contentVersion: string;
  readonly contentRevision: number;
  readonly resetRevision: number;
  readonly retiredContentVersions: readonly string[];

  constructor(fields: PhonicsReadingPageProgressFields) {
    this.pageKey = fields.pageKey;
    this.sentenceTotal = fields.sentenceTotal ?? 0;
    this.visitedSentenceKeys = Object.freeze([...(fields.visitedSentenceKeys ?? [])]);
    this.lastSentenceKey = fields.lastSentenceKey ?? '';
    this.englishWordKeys = fields.englishWordKeys == null ? null : Object.freeze([...fields.englishWordKeys]);
    this.readEnglishWordKeys = Object.freeze([...(fields.readEnglishWordKeys ?? [])]);
    this.segmentWordCounts = Object.freeze([...(fields.segmentWordCounts ?? [])]);
    this.contentVersion = fields.contentVersion ?? '';
    this.contentRevision = fields.contentRevision ?? 0;
    this.resetRevision = fields.resetRevision ?? 0;
    this.retiredContentVersions = Object.freeze([...(fields.retiredContentVersions ?? [])]);
  }

  /** Reads the stored form (and the older snake-case keys); the map key is the fallback page key. */
  static fromJson(mapKey: string, json: JsonObject): PhonicsReadingPageProgress {
    const english = json.englishWordKeys;
    const counts = listOf(json.segmentWordCounts, 'segmentWordCounts')
      .map((value) => intOf(value))
      .filter((count) => count > 0);
    return new PhonicsReadingPageProgress({
      pageKey: textOf(firstPresent(json, 'pageKey', 'page_key'), mapKey) || mapKey,
      sentenceTotal: intOf(firstPresent(json, 'sentenceTotal', 'sentence_total')),
      visitedSentenceKeys: distinct(textListOf(firstPresent(json, 'visitedSentenceKeys', 'visited_sentence_keys'))),
      lastSentenceKey: textOf(firstPresent(json, 'lastSentenceKey', 'last_sentence_key')),
      englishWordKeys: english === undefined || english === null ? null : textListOf(english),
      readEnglishWordKeys: textListOf(json.readEnglishWordKeys),
      segmentWordCounts: counts,
      contentVersion: textOf(json.contentVersion),
      contentRevision: intOf(json.contentRevision),
      resetRevision: intOf(json.resetRevision),
      retiredContentVersions: textListOf(json.retiredContentVersions),
    });
  }

  toJson(): JsonObject {
    return {
      pageKey: this.pageKey,
      sentenceTotal: this.sentenceTotal,
      visitedSentenceKeys: [...this.visitedSentenceKeys],
      lastSentenceKey: this.lastSentenceKey,
      englishWordKeys: this.englishWordKeys == null ? null : [...this.englishWordKeys],
      readEnglishWordKeys: [...this.readEnglishWordKeys],
      segmentWordCounts: [...this.segmentWordCounts],
      contentVersion: this.contentVersion,
      contentRevision: this.contentRevision,
      resetRevision: this.resetRevision,
      retiredContentVersions: [...this.retiredContentVersions],
    };
  }

  copyWith(fields: Partial<PhonicsReadingPageProgressFields>): PhonicsReadingPageProgress {
    return new PhonicsReadingPageProgress({ ...this.fields(), ...fields });
  }

  private fields(): PhonicsReadingPageProgressFields {
    return {
      pageKey: this.pageKey,
      sentenceTotal: this.sentenceTotal,
      visitedSentenceKeys: this.visitedSentenceKeys,
      lastSentenceKey: this.lastSentenceKey,
      englishWordKeys: this.englishWordKeys,
      readEnglishWordKeys: this.readEnglishWordKeys,
      segmentWordCounts: this.segmentWordCounts,
      contentVersion: this.contentVersion,
      contentRevision: this.contentRevision,
      resetRevision: this.resetRevision,
      retiredContentVersions: this.retiredContentVersions,
    };
  }
}

/** Reading progress of one reading: its page count and a record per page key. */
export class PhonicsReadingProgress {
  readonly pages: ReadonlyMap<string, PhonicsReadingPageProgress>;

  constructor(
    readonly readingId: number,
    readonly pageTotal: number,
    pages: ReadonlyMap<string, PhonicsReadingPageProgress> = new Map(),
  ) {
    this.pages = new Map(pages);
  }

  /** The map key is the reading id when the object has none; page entries that are not objects are skipped. */
  static fromJson(mapKey: string, json: JsonObject): PhonicsReadingProgress {
    const pages = new Map<string, PhonicsReadingPageProgress>();
    const rawPages = json.pages;
    if (isJsonObject(rawPages)) {
      for (const [key, value] of Object.entries(rawPages)) {
        if (isJsonObject(value)) pages.set(key, PhonicsReadingPageProgress.fromJson(key, value));
      }
    }
    return new PhonicsReadingProgress(
      intOf(firstPresent(json, 'readingId', 'reading_id') ?? mapKey, intOf(mapKey)),
      intOf(firstPresent(json, 'pageTotal', 'page_total'), 1),
      pages,
    );
  }

  toJson(): JsonObject {
    const pages: JsonObject = {};
    for (const [key, page] of this.pages) pages[key] = page.toJson();
    return { readingId: this.readingId, pageTotal: this.pageTotal, pages };
  }
}

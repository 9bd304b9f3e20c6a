import { firstPresent, intOf, isJsonObject, listOf, textOf, type JsonObject } from './phonics_json';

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

/** A list-valued key's element texts, unchanged; a value that is not a list fails the read. */
function elementTextsOf(value: unknown, key: string): string[] {
  return listOf(value, key).map((item) => textOf(item));
}

/** The key's word part: everything before its last ":" ("en:" and the word). */
function blockWordOf(key: string): string {
  return key.slice(0, key.lastIndexOf(':'));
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
    const visitedKey = json.visitedSentenceKeys === undefined || json.visitedSentenceKeys === null ? 'visited_sentence_keys' : 'visitedSentenceKeys';
    return new PhonicsReadingPageProgress({
      pageKey: textOf(firstPresent(json, 'pageKey', 'page_key'), mapKey) || mapKey,
      sentenceTotal: intOf(firstPresent(json, 'sentenceTotal', 'sentence_total')),
      visitedSentenceKeys: distinct(elementTextsOf(json[visitedKey], visitedKey).filter((key) => key !== '')),
      lastSentenceKey: textOf(firstPresent(json, 'lastSentenceKey', 'last_sentence_key')),
      englishWordKeys: english === undefined || english === null ? null : distinct(elementTextsOf(english, 'englishWordKeys')),
      readEnglishWordKeys: distinct(elementTextsOf(json.readEnglishWordKeys, 'readEnglishWordKeys')),
      segmentWordCounts: counts,
      contentVersion: textOf(json.contentVersion),
      contentRevision: intOf(json.contentRevision),
      resetRevision: intOf(json.resetRevision),
      retiredContentVersions: distinct(elementTextsOf(json.retiredContentVersions, 'retiredContentVersions')),
    });
  }

  /** Distinct English word keys of the page; 0 when they were never counted. */
  get englishWordTotal(): number {
    return this.englishWordKeys === null ? 0 : new Set(this.englishWordKeys).size;
  }

  /** Distinct read keys that are English word keys of this page. */
  get readEnglishWordCount(): number {
    if (this.englishWordKeys === null) return 0;
    const words = new Set(this.englishWordKeys);
    let count = 0;
    for (const key of new Set(this.readEnglishWordKeys)) if (words.has(key)) count += 1;
    return count;
  }

  /** This page with the given keys as its read words, as far as they are words of the page. */
  _withReadKeys(keys: readonly string[]): PhonicsReadingPageProgress {
    const words = this.englishWordKeys === null ? null : new Set(this.englishWordKeys);
    return this.copyWith({ readEnglishWordKeys: words === null ? [] : distinct(keys).filter((key) => words.has(key)) });
  }

  /** Unites word keys and read keys with another report of the same unversioned page. */
  mergeEnglishCoverage(readKeys: readonly string[], englishWordKeys: readonly string[] | null): PhonicsReadingPageProgress {
    const words = this.englishWordKeys === null && englishWordKeys === null ? null : distinct([...(this.englishWordKeys ?? []), ...(englishWordKeys ?? [])]);
    return this.copyWith({ englishWordKeys: words, readEnglishWordKeys: distinct([...this.readEnglishWordKeys, ...readKeys]) });
  }

  /**
   * Which of two records of this page wins: the newer revision, else the greater version; on a
   * tie the read words are united. Sentence fields always stay the receiver's (or the winner's).
   */
  mergeVersioned(other: PhonicsReadingPageProgress): PhonicsReadingPageProgress {
    if (this.contentRevision !== other.contentRevision) return this.contentRevision > other.contentRevision ? this : other;
    if (this.contentVersion !== other.contentVersion) return other.contentVersion > this.contentVersion ? other : this;
    if (this.contentRevision === 0) return this.mergeEnglishCoverage(other.readEnglishWordKeys, other.englishWordKeys);
    return this._withReadKeys([...this.readEnglishWordKeys, ...other.readEnglishWordKeys]);
  }

  /**
   * The page's segments grouped by their words: block text to its occurrences, each the
   * segment's keys. Empty when the counts do not describe the keys.
   */
  _englishBlocks(): Map<string, string[][]> {
    const keys = this.englishWordKeys ?? [];
    const blocks = new Map<string, string[][]>();
    const counts = this.segmentWordCounts;
    if (counts.some((count) => count < 1)) return blocks;
    if (keys.some((key) => !key.includes(':'))) return blocks;
    if (counts.reduce((sum, count) => sum + count, 0) !== keys.length) return blocks;
    let offset = 0;
    for (const count of counts) {
      const segment = keys.slice(offset, offset + count);
      offset += count;
      const text = segment.map(blockWordOf).join(' ');
      const occurrences = blocks.get(text);
      if (occurrences) occurrences.push(segment);
      else blocks.set(text, [segment]);
    }
    return blocks;
  }

  /**
   * This stored page brought onto a freshly built page of the current content: read words carry
   * over where their sentence is unchanged (and the page was not reset since), plus `readKeys`.
   */
  applyContent(content: PhonicsReadingPageProgress, options: { readKeys?: readonly string[] } = {}): PhonicsReadingPageProgress {
    const readKeys = options.readKeys ?? [];
    if (content.contentRevision < this.contentRevision) return this;
    if (content.contentRevision === this.contentRevision && content.contentVersion !== this.contentVersion && this.contentRevision > 0) {
      return this.mergeVersioned(content);
    }
    const carried: string[] = [];
    if (this.contentRevision > 0 && this.contentRevision >= content.resetRevision) {
      if (this.contentVersion === content.contentVersion) {
        carried.push(...this.readEnglishWordKeys);
      } else {
        const read = new Set(this.readEnglishWordKeys);
        const oldBlocks = this._englishBlocks();
        for (const [text, newOccurrences] of content._englishBlocks()) {
          const oldOccurrences = oldBlocks.get(text);
          if (!oldOccurrences || oldOccurrences.length !== newOccurrences.length) continue;
          newOccurrences.forEach((newKeys, i) => {
            newKeys.forEach((newKey, j) => {
              // Same lengths, checked above.
              if (read.has(oldOccurrences[i]![j]!)) carried.push(newKey);
            });
          });
        }
      }
    }
    return content._withReadKeys([...carried, ...readKeys]);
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
      intOf(firstPresent(json, 'readingId', 'reading_id') ?? mapKey),
      intOf(firstPresent(json, 'pageTotal', 'page_total'), 1),
      pages,
    );
  }

  get englishWordTotal(): number {
    let total = 0;
    for (const page of this.pages.values()) total += page.englishWordTotal;
    return total;
  }

  get readEnglishWordCount(): number {
    let total = 0;
    for (const page of this.pages.values()) total += page.readEnglishWordCount;
    return total;
  }

  /** Pages whose English words were counted, even when they have none. */
  get englishPageCount(): number {
    let count = 0;
    for (const page of this.pages.values()) if (page.englishWordKeys !== null) count += 1;
    return count;
  }

  toJson(): JsonObject {
    const pages: JsonObject = {};
    for (const [key, page] of this.pages) pages[key] = page.toJson();
    return { readingId: this.readingId, pageTotal: this.pageTotal, pages };
  }
}

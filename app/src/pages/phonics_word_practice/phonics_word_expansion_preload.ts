// The expansion content of the words around the learner's position, loaded in windows of the
// filtered list, and the refresh of a word book whose example sentences the server still writes.
import type { Clock, TimerHandle } from '@lumora/platform';
import { redactUrlsInText } from '../../core/utils/redaction';
import type { JsonObject, PhonicsTabPackageSummary, PhonicsTabWord } from '../../features/phonics_tab';
import { expansionBlockSize, expansionWindowOf, type WordPageItem } from './phonics_word_learning_model';

const forcedRetryDelayMs = 2000;
const missingMeaningRetryDelayMs = 4000;
const missingMeaningRetryLimit = 15;
const sentencePollIntervalMs = 30_000;

/** The word-expansion store (`WordExpansionRepository`). */
export interface ExpansionSource {
  loadCached(words: readonly PhonicsTabWord[]): Promise<ReadonlyMap<string, JsonObject>>;
  refresh(words: readonly PhonicsTabWord[], options: { force?: boolean }): Promise<ReadonlyMap<string, JsonObject>>;
  apply(word: PhonicsTabWord, expansions: ReadonlyMap<string, JsonObject>): PhonicsTabWord;
}

export interface PreloadHost {
  isShown(): boolean;
  filteredItems(): readonly WordPageItem[];
  /** The current position's index in the filtered list, -1 when it is not in it. */
  currentIndex(): number;
  sessionGeneration(): number;
  /** The learning content locale, "zh-CN" when none is set. */
  contentLocale(): string;
  changed(): void;
  log(line: string): void;
}

/** An error as a log line: any request address in it with its credentials masked. */
export function redactedErrorText(error: unknown): string {
  return redactUrlsInText(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/** How the two learning pages differ in their preload. */
export interface PreloadPolicy {
  /** The in-flight key of the window that starts at `start` and holds `size` items. */
  batchKey(start: number, size: number): string;
  /** A forced preload of a window already loading is asked again after 2 s. */
  retryForcedWhileLoading: boolean;
  /** The missing-meaning retry is one timer, replaced by a newer one and cancelled on dispose. */
  singleRetryTimer: boolean;
  failureLog: string;
}

/** The word-book page: windows of its filtered list, keyed by the book. */
export function wordBookPreloadPolicy(summaryId: () => string): PreloadPolicy {
  return {
    batchKey: (start, size) => `${summaryId()}:${start}:${size}`,
    retryForcedWhileLoading: true,
    singleRetryTimer: false,
    failureLog: 'Word expansion preload failed: ',
  };
}

/** The assignment page: windows of its own items; its key has no book. */
export const assignmentPreloadPolicy: PreloadPolicy = {
  batchKey: (start, size) => `${start}:${size}`,
  retryForcedWhileLoading: false,
  singleRetryTimer: true,
  failureLog: 'Assignment word expansion preload failed: ',
};

export class WordExpansionPreloader {
  /** Expansion content by expansion key; it only grows. */
  readonly expansions = new Map<string, JsonObject>();
  readonly inFlight = new Set<string>();
  readonly retryCounts = new Map<string, number>();
  private retryTimer: TimerHandle | null = null;

  constructor(
    private readonly host: PreloadHost,
    private readonly source: ExpansionSource,
    private readonly clock: Clock,
    private readonly policy: PreloadPolicy,
  ) {}

  dispose(): void {
    this.retryTimer?.cancel();
    this.retryTimer = null;
  }

  apply(word: PhonicsTabWord): PhonicsTabWord {
    return this.source.apply(word, this.expansions);
  }

  private merge(found: ReadonlyMap<string, JsonObject>): void {
    if (found.size === 0) return;
    for (const [key, value] of found) this.expansions.set(key, value);
    this.host.changed();
  }

  async preload(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const force = options.forceRefresh ?? false;
    const items = this.host.filteredItems();
    const index = this.host.currentIndex();
    if (index < 0) return;
    const window = expansionWindowOf(index);
    const words = items.slice(window.start, window.start + window.size).map((item) => item.word);
    if (words.length === 0) return;
    const key = this.policy.batchKey(window.start, window.size);
    if (this.inFlight.has(key)) {
      if (force && this.policy.retryForcedWhileLoading) {
        this.clock.timer(forcedRetryDelayMs, () => {
          if (this.host.isShown()) void this.preload({ forceRefresh: true });
        });
      }
      return;
    }
    this.inFlight.add(key);
    const g = this.host.sessionGeneration();
    try {
      const cached = await this.source.loadCached(words);
      if (!this.host.isShown()) return;
      if (this.host.sessionGeneration() !== g) return;
      this.merge(cached);
      const fresh = await this.source.refresh(words, { force });
      if (!this.host.isShown()) return;
      if (this.host.sessionGeneration() !== g) return;
      this.merge(fresh);
      this.retryMissingMeanings(key, words, window.start, g);
    } catch (error) {
      this.host.log(`${this.policy.failureLog}${redactedErrorText(error)}`);
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** Japanese content the server has not translated yet is asked for again, every 4 s, at most 15 times. */
  private retryMissingMeanings(key: string, words: readonly PhonicsTabWord[], windowStart: number, g: number): void {
    if (this.host.contentLocale() !== 'ja') return;
    if (!words.some((word) => this.apply(word).meaningLines.length === 0)) return;
    const count = this.retryCounts.get(key) ?? 0;
    if (count >= missingMeaningRetryLimit) return;
    this.retryCounts.set(key, count + 1);
    if (this.policy.singleRetryTimer) this.retryTimer?.cancel();
    const timer = this.clock.timer(missingMeaningRetryDelayMs, () => {
      if (this.retryTimer === timer) this.retryTimer = null;
      if (!this.host.isShown() || this.host.sessionGeneration() !== g) return;
      const index = this.host.currentIndex();
      if (index < 0 || Math.floor(index / expansionBlockSize) * expansionBlockSize !== windowStart) return;
      void this.preload({ forceRefresh: true });
    });
    if (this.policy.singleRetryTimer) this.retryTimer = timer;
  }
}

export interface SentenceRefreshHost {
  isShown(): boolean;
  summary(): PhonicsTabPackageSummary;
  /** A fresh summary came back; `finished` when its sentence generation has just ended. */
  applySummary(summary: PhonicsTabPackageSummary, finished: boolean): void;
  fetchSummary(serverWordbookId: number, sourceType: string): Promise<PhonicsTabPackageSummary | null>;
  log(line: string): void;
}

/** Re-reads the summary every 30 s while its sentences are being generated. */
export class SentenceGenerationRefresh {
  private timer: TimerHandle | null = null;
  private inFlight = false;

  constructor(
    private readonly host: SentenceRefreshHost,
    private readonly clock: Clock,
  ) {}

  get isPolling(): boolean {
    return this.timer !== null;
  }

  refreshPolling(): void {
    const summary = this.host.summary();
    if (summary.isSentenceGenerating && summary.serverWordbookId > 0) {
      this.timer ??= this.clock.periodic(sentencePollIntervalMs, () => void this.syncIfNeeded());
    } else {
      this.timer?.cancel();
      this.timer = null;
    }
  }

  async syncIfNeeded(): Promise<void> {
    const summary = this.host.summary();
    if (!summary.isSentenceGenerating) {
      this.refreshPolling();
      return;
    }
    if (summary.serverWordbookId <= 0 || this.inFlight) return;
    this.inFlight = true;
    try {
      const fresh = await this.host.fetchSummary(summary.serverWordbookId, summary.sourceType);
      if (this.host.isShown() && fresh !== null) {
        const finished = this.host.summary().isSentenceGenerating && !fresh.isSentenceGenerating;
        this.host.applySummary(fresh, finished);
      }
    } catch (error) {
      this.host.log(`Sentence generation refresh failed: ${redactedErrorText(error)}`);
    } finally {
      this.inFlight = false;
      if (this.host.isShown()) this.refreshPolling();
    }
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

// The state and rules of learning through a word assignment apart from its drawing: the pages,
// the position, the marks (a word is mastered once its five stages are done), saving and closing.
// The stages and the expansion preload are the word learning page's, driven from here.
import type { AppLifecycleState } from '@lumora/platform';
import type {
  PhonicsAssignment,
  PhonicsLibraryLearningRecord,
  PhonicsTabPackageContent,
  PhonicsTabPackageSummary,
  PhonicsTabWord,
} from '../../features/phonics_tab';
import {
  AssignmentLearningItem,
  assignmentLearningTitle,
  buildAssignmentItems,
  buildAssignmentLearningRecord,
  resolveInitialItemIndex,
} from './phonics_assignment_learning_model';
import { LearningProgress } from './learning_record_saver';
import { assignmentPreloadPolicy, redactedErrorText, WordExpansionPreloader, type ExpansionSource } from './phonics_word_expansion_preload';
import { PhonicsWordLearningResult } from './phonics_word_learning_model';
import { stageCount, stageHostOfScreen, WordLearningStages, type StageDependencies, type StageScreen, type StageWord } from './phonics_word_learning_stages';
import type { PersistCallback } from './phonics_word_learning_controller';

/**
 * Wait before a scheduled save goes out. Mastering a word does not use it: that path calls
 * persistProgress directly.
 */
const assignmentPersistDebounceMs = 2000;

export interface PhonicsAssignmentLearningPageProps {
  readonly summary: PhonicsTabPackageSummary;
  readonly content: PhonicsTabPackageContent;
  readonly assignment: PhonicsAssignment;
  /**
   * Null on a first visit; the marks and stage masks then start empty.
   */
  readonly initialRecord: PhonicsLibraryLearningRecord | null;
  readonly initialLessonId: string | null;
  readonly initialWordIndex: number | null;
  readonly onPersist: PersistCallback;
}

/** What the controller needs of the screen that draws it. */
export interface AssignmentLearningScreen extends StageScreen {
  /** Moves the pager to a page, animated when it is attached; `then` once it is there. */
  showPage(index: number, then: () => void): void;
  /**
   * Gets undefined when the assignment had no page to learn, otherwise the result with the final
   * record.
   */
  close(result: PhonicsWordLearningResult | undefined): void;
}

export interface AssignmentLearningServices extends StageDependencies {
  expansions: ExpansionSource;
  /** The account generation: a preload answer from another account is dropped. */
  accountGeneration(): number;
  contentLocale(): string;
  loadAutoPlay(): Promise<boolean>;
  saveAutoPlay(value: boolean): Promise<void>;
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  pageView(name: string): void;
  log(line: string): void;
}

/**
 * Holds the pages and the marks, and joins three helpers: the stages report finished stages back
 * through stageHost, the progress object decides when a record is built and saved, and the
 * preloader fetches word expansions around the current page. Call start once after construction
 * and dispose at the end. Work that resumes after a wait checks `shown` first, because the page
 * may have closed meanwhile.
 */
export class PhonicsAssignmentLearningController {
  readonly items: readonly AssignmentLearningItem[];
  /**
   * Stays a number even when there are no pages, so read the word through currentItem, which is
   * then null.
   */
  currentIndex: number;
  /**
   * May hold two keys for one page, the book's and the target's, for example '1::cat' and
   * 'lesson-1::cat', so its size is not a count of mastered pages.
   */
  readonly masteredWordKeys: Set<string>;
  readonly reviewWordKeys: Set<string>;
  /** Words whose whole guided playback was heard while the page is open. */
  readonly guidedPlaybackDoneKeys = new Set<string>();
  /**
   * Counts as on until the stored setting is read after the first frame.
   */
  autoPlayEnabled = true;
  readonly stages: WordLearningStages;
  readonly preloader: WordExpansionPreloader;
  private readonly progress: LearningProgress;

  constructor(
    readonly props: PhonicsAssignmentLearningPageProps,
    private readonly screen: AssignmentLearningScreen,
    private readonly services: AssignmentLearningServices,
  ) {
    const record = props.initialRecord;
    this.items = buildAssignmentItems(props.content, props.assignment.targetWords);
    // The sets are copies, so marking words leaves initialRecord as it was; buildLearningRecord
    // still needs it as the starting point.
    this.masteredWordKeys = new Set(record?.masteredWordKeys ?? []);
    this.reviewWordKeys = new Set(record?.reviewWordKeys ?? []);
    // The host's closures read fields that are assigned further down: `shown` needs progress, and
    // currentWord needs currentIndex and preloader. They must not be called before the constructor
    // ends. plainSymbolSounds stands after the spread so that it wins over a value in services.
    this.stages = new WordLearningStages(this.stageHost(), { ...services, plainSymbolSounds: true }, record?.stageMasks ?? new Map());
    this.progress = new LearningProgress(
      {
        clock: services.clock,
        debounceMs: assignmentPersistDebounceMs,
        record: () => this.buildLearningRecord(),
        persist: (record, options) => props.onPersist(record, options),
        logFailure: (text) => services.log(`Assignment learning save failed: ${text}`),
      },
      (listener) => services.subscribeLifecycle(listener),
    );
    // Needs items and masteredWordKeys filled, since without a usable asked word it picks the
    // first page not yet mastered.
    this.currentIndex = resolveInitialItemIndex(this.items, this.masteredWordKeys, props.initialLessonId, props.initialWordIndex);
    this.preloader = new WordExpansionPreloader(
      {
        isShown: () => this.shown,
        filteredItems: () => this.items,
        // -1 tells the preloader there is no current page; currentIndex alone would look like a
        // valid position in an empty list.
        currentIndex: () => (this.items.length === 0 ? -1 : this.currentIndex),
        sessionGeneration: () => services.accountGeneration(),
        contentLocale: () => services.contentLocale(),
        changed: () => screen.changed(),
        log: (line) => services.log(line),
      },
      services.expansions,
      services.clock,
      assignmentPreloadPolicy,
    );
  }

  /**
   * Turns false as soon as closing is marked, even if the screen still reports itself shown, which
   * stops late callbacks from playing or moving pages.
   */
  private get shown(): boolean {
    return !this.progress.closed && this.screen.isShown();
  }

  private stageHost() {
    return {
      ...stageHostOfScreen(this.screen, () => this.shown),
      currentWord: (): StageWord | null => {
        const item = this.currentItem;
        // The expansion is applied on each read rather than stored in items, so one that arrives
        // while the page is open can reach the stages.
        return item ? { key: item.wordKey, word: this.preloader.apply(item.word) } : null;
      },
      autoPlayEnabled: () => this.autoPlayEnabled,
      // Opening a word here only completes its first stage.
      recordVisit: () => {},
      scheduleSave: () => this.scheduleProgressPersist(),
      stageCompleted: (key: string, stages: ReadonlySet<number>) => this.masterIfComplete(key, stages),
      guidedPlaybackFinished: () => {
        const key = this.currentItem?.wordKey;
        if (key) this.guidedPlaybackDoneKeys.add(key);
      },
    };
  }

  // ---- Life ----

  start(): void {
    this.services.pageView('assignment_learning');
    this.progress.start();
    const a = this.props.assignment;
    this.services.log(
      `PhonicsAssignmentLearningPage: assignment=${a.id}, targets=${a.targetWords.length}, items=${this.items.length}, wordbook=${a.wordbookId}`,
    );
    // Auto-play and preloading wait for the first frame. They run side by side, so a slow settings
    // read does not hold up the expansions.
    this.screen.afterFrame(() => {
      if (!this.shown) return;
      void this.restoreAutoPlayAndStart();
      void this.preloader.preload();
    });
  }

  handleLifecycle(state: AppLifecycleState): void {
    this.progress.handleLifecycle(state);
  }

  dispose(): void {
    this.progress.dispose();
    this.stages.dispose();
    this.preloader.dispose();
  }

  private async restoreAutoPlayAndStart(): Promise<void> {
    let enabled = true;
    try {
      enabled = await this.services.loadAutoPlay();
    } catch {
      // An unreadable setting counts as on.
    }
    // The page can close while the setting loads; going on would start sound for a page that is
    // gone.
    if (!this.shown) return;
    if (enabled !== this.autoPlayEnabled) {
      this.autoPlayEnabled = enabled;
      this.screen.changed();
    }
    // Playback may have been queued while the flag still had its default of true, so an "off" read
    // now has to drop it.
    if (!enabled) this.stages.cancelPendingAutoPlay();
    // Runs with auto-play off as well: the stages ask the host for the flag themselves, and this
    // call is also what gets a word with five stages already done marked as mastered.
    this.stages.playCurrentWordIfNeeded();
  }

  // ---- Position ----

  get currentItem(): AssignmentLearningItem | null {
    return this.items[this.currentIndex] ?? null;
  }

  get currentWordKey(): string {
    return this.currentItem?.wordKey ?? '';
  }

  get hasNextWord(): boolean {
    // With no pages this compares 0 < -1, so "next" only shows the last-word toast.
    return this.currentIndex < this.items.length - 1;
  }

  get title(): string {
    return assignmentLearningTitle(this.props.assignment, this.props.summary);
  }

  expandedWord(item: AssignmentLearningItem): PhonicsTabWord {
    return this.preloader.apply(item.word);
  }

  completedStagesOf(item: AssignmentLearningItem | null): number {
    return item === null ? 0 : this.stages.completedOf(item.wordKey).size;
  }

  /** The play-all buttons keep their attention look until one full run was heard. */
  highlightSegmentPlayback(item: AssignmentLearningItem): boolean {
    // Either a mastered word or one full run in this visit ends the highlight. The runs heard are
    // not part of the record, so an unmastered word is highlighted again when the page is
    // reopened.
    return !this.masteredWordKeys.has(item.wordKey) && !this.guidedPlaybackDoneKeys.has(item.wordKey);
  }

  goToNextWord(): void {
    if (this.hasNextWord) this.navigateToWord(this.currentIndex + 1);
    else this.screen.toast((t) => t.phonicsAssignmentLearningLastWord);
  }

  goToPreviousWord(): void {
    if (this.currentIndex > 0) this.navigateToWord(this.currentIndex - 1);
    else this.screen.toast((t) => t.phonicsAssignmentLearningFirstWord);
  }

  navigateToWord(index: number): void {
    if (index < 0 || index >= this.items.length || !this.shown) return;
    // Drops the playback still waiting for the word being left, before the index moves on.
    this.stages.cancelPendingAutoPlay();
    // Set before showPage, so that when the pager reports this same index, handlePageChanged sees
    // no change and does not save or play a second time.
    this.currentIndex = index;
    this.scheduleProgressPersist();
    void this.preloader.preload();
    this.screen.changed();
    // The word plays only once its page has arrived and is still the current one. Two quick taps
    // from page 0 call showPage(1) and showPage(2); the first callback finds currentIndex at 2 and
    // stays silent.
    this.screen.showPage(index, () => {
      if (this.shown && this.currentIndex === index) this.stages.playCurrentWordIfNeeded();
    });
  }

  /** A swipe, and the pager's own report while it moves. */
  handlePageChanged(index: number): void {
    // The pager has already moved here, so showPage is not called again and the word can play
    // without waiting. Repeated or out-of-range reports are ignored.
    if (!this.shown || index === this.currentIndex || index < 0 || index >= this.items.length) return;
    this.currentIndex = index;
    this.scheduleProgressPersist();
    this.stages.playCurrentWordIfNeeded();
    void this.preloader.preload();
    this.screen.changed();
  }

  // ---- Marks ----

  private masterIfComplete(key: string, stages: ReadonlySet<number>): void {
    if (stages.size < stageCount) return;
    const item = this.items.find((candidate) => candidate.wordKey === key);
    // Marks every key the page answers to. A target keyed 'lesson-1::cat' on the book's '1::cat'
    // needs both, or the assignment would never count as completed. A key without a page stands
    // for itself.
    const keys = item?.masteryKeys ?? [key];
    // Stops a repeated report from saving and toasting again. It asks for every key, so an earlier
    // record holding just one of the two still gets the other added.
    if (keys.every((k) => this.masteredWordKeys.has(k))) return;
    for (const k of keys) {
      // A word is not left in both sets: mastering it ends its review mark.
      this.reviewWordKeys.delete(k);
      this.masteredWordKeys.add(k);
    }
    // A mastered word is saved at once: a child who closes the app on the mastered toast keeps it.
    void this.persistProgress({ syncImmediately: false });
    this.screen.changed();
    // Completion can be reported for a word the learner has already left; it is saved, but the
    // toast would seem to speak of the page now shown.
    if (key === this.currentWordKey) this.screen.toast((t) => t.phonicsAssignmentLearningMasteredToast);
  }

  // ---- Record ----

  buildLearningRecord(): PhonicsLibraryLearningRecord {
    // Each record built is a step of the practice: saves follow changes, and the close.
    this.progress.studyTime.mark();
    // Starts from the initial record, so what this page does not change, such as earlier learned
    // words, is carried over.
    return buildAssignmentLearningRecord({
      assignment: this.props.assignment,
      initialRecord: this.props.initialRecord,
      current: this.currentItem,
      mastered: this.masteredWordKeys,
      review: this.reviewWordKeys,
      stageProgress: this.stages.progress,
      nowMs: this.services.clock.now(),
    });
  }

  /**
   * For changes that may wait, such as moving to another page; persistProgress saves without the
   * wait.
   */
  scheduleProgressPersist(): void {
    this.progress.schedule();
  }

  persistProgress(options: { syncImmediately: boolean }): Promise<void> {
    return this.progress.save(options);
  }

  /** Back: the record goes to the host with the result; the empty page closes without one. */
  finishLearningAndPop(): void {
    // Lets just one close through, so a second back press cannot hand over a second result.
    if (!this.progress.beginClose()) return;
    // Argument order matters: building the record marks the study time, and only then are the
    // seconds read, so they include the last step.
    const result =
      this.items.length === 0 ? undefined : new PhonicsWordLearningResult(this.buildLearningRecord(), true, 'learn', this.progress.studyTime.seconds);
    // Closed is marked before the screen closes, so anything that runs during the close already
    // finds `shown` false.
    this.progress.markClosed();
    this.screen.close(result);
  }

  // ---- Auto-play ----

  updateAutoPlay(value: boolean): void {
    if (value === this.autoPlayEnabled) return;
    this.autoPlayEnabled = value;
    this.screen.changed();
    // Not awaited: the switch takes effect at once, and a failed write is only logged, leaving the
    // new value in force for this visit.
    this.services.saveAutoPlay(value).catch((error: unknown) => this.services.log(`Assignment auto-play not saved: ${redactedErrorText(error)}`));
    if (value) {
      this.stages.playCurrentWordIfNeeded();
    } else {
      // Off has two parts: cancel the playback still waiting, and stop the speech already
      // sounding.
      this.stages.cancelPendingAutoPlay();
      void this.services.speech.stop();
    }
  }
}

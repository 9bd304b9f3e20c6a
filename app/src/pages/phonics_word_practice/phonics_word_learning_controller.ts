// The state and rules of the word learning page apart from its drawing: the position, the word
// lists and their snapshot, the marks, the selector's batches, saving and closing. The stages and
// the expansion preload are objects of their own that this one drives.
import type { AppLifecycleState, Clock } from '@lumora/platform';
import type { ValueNotifier } from '@lumora/platform/toolkit';
import type { IosLearningWidgetWord } from '../../core/services/application_badge_service';
import {
  type PhonicsLibraryLearningRecord,
  mergePhonicsDailyLearnedWords,
  type PhonicsTabLesson,
  type PhonicsTabPackageContent,
  type PhonicsTabPackageSummary,
  type PhonicsTabWord,
  PhonicsWordListFilter,
} from '../../features/phonics_tab';
import { LearningProgress } from './learning_record_saver';
import { LearningWordList } from './learning_word_list';
import type { PhonicsLibraryDetailAction } from './phonics_library_detail_action';
import {
  redactedErrorText,
  SentenceGenerationRefresh,
  wordBookPreloadPolicy,
  WordExpansionPreloader,
  type ExpansionSource,
} from './phonics_word_expansion_preload';
import {
  buildLearningRecord,
  clampPosition,
  filterOfKey,
  learningWidgetWords,
  phonicsWordKeyOf,
  PhonicsWordLearningResult,
  startPositionOf,
  withDailyLearnedKey,
  type WordPageItem,
} from './phonics_word_learning_model';
import { stageHostOfScreen, WordLearningStages, type StageDependencies, type StageScreen, type StageWord } from './phonics_word_learning_stages';

/**
 * How long a scheduled save waits for further changes. Marks do not wait for it, and neither does
 * the record handed over on closing.
 */
const persistDebounceMs = 2000;

/**
 * Receives a complete record each time, not a difference. The flag is false for marks and for
 * saves that waited, and true when the app goes to the background.
 */
export type PersistCallback = (record: PhonicsLibraryLearningRecord, options: { syncImmediately: boolean }) => unknown;

/** The inputs of `PhonicsWordLearningPage`. */
export interface PhonicsWordLearningPageProps {
  readonly summary: PhonicsTabPackageSummary;
  readonly content: PhonicsTabPackageContent;
  readonly summaryListenable?: ValueNotifier<PhonicsTabPackageSummary | null> | null;
  /**
   * Publishes later versions of the book while the page is open; a null value is ignored and the
   * present book stays.
   */
  readonly contentListenable?: ValueNotifier<PhonicsTabPackageContent | null> | null;
  readonly initialRecord?: PhonicsLibraryLearningRecord | null;
  readonly initialLessonId?: string | null;
  readonly initialWordIndex: number;
  /**
   * When absent, the list is chosen by the mark on the word the page opens at, so that this word
   * is in it.
   */
  readonly initialFilter?: PhonicsWordListFilter | null;
  /** Replaces the book's title in the app bar when not blank. */
  readonly title: string;
  readonly onPersist: PersistCallback;
}

/** What the page's screen does for its controller. */
export interface LearningScreen extends StageScreen {
  /**
   * Null means there is no page to read, and the controller then leaves the pager alone.
   */
  pagerPage(): number | null;
  /**
   * The controller does not move its own position along with this call; it waits for the pager to
   * report the page to `handleWordPageChanged`.
   */
  animatePagerTo(index: number): void;
  jumpPagerTo(index: number): void;
  /** Scrolls the selector so the current word is centred, after the next frame. */
  scheduleEnsureCurrentWordVisible(): void;
  /**
   * Null, like an action that neither ends learning nor starts a lesson, lets the current word
   * start again.
   */
  openLibraryDetail(record: PhonicsLibraryLearningRecord, lessonId: string): Promise<PhonicsLibraryDetailAction | null>;
  close(result: PhonicsWordLearningResult): void;
}

/** The services of the page; the app's own by default, fakes in tests. */
export interface LearningServices extends StageDependencies {
  clock: Clock;
  expansions: ExpansionSource;
  fetchSummary(serverWordbookId: number, sourceType: string): Promise<PhonicsTabPackageSummary | null>;
  sessionGeneration(): number;
  contentLocale(): string;
  loadAutoPlay(): Promise<boolean>;
  saveAutoPlay(value: boolean): Promise<void>;
  updateWidget(words: readonly IosLearningWidgetWord[]): void;
  /**
   * Returns the function that ends the subscription.
   */
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  log(line: string): void;
}

export class PhonicsWordLearningController {
  summary: PhonicsTabPackageSummary;
  content: PhonicsTabPackageContent;
  currentLessonIndex = 0;
  currentWordIndex = 0;
  /**
   * A key belongs in at most one of the mastered and review sets; `applyWordStatus` keeps it so by
   * deleting from one before adding to the other.
   */
  readonly masteredWordKeys = new Set<string>();
  readonly reviewWordKeys = new Set<string>();
  /**
   * Grows only within this class: taking a mark away or switching lists does not make a word
   * unlearned.
   */
  readonly learnedWordKeys = new Set<string>();
  /**
   * Word keys by day. A visit replaces the whole map rather than changing it in place.
   */
  dailyLearnedWordKeys: Map<string, readonly string[]>;
  /**
   * Gets functions rather than values because `content` is replaced when the host publishes a new
   * book.
   */
  private readonly words = new LearningWordList(
    () => this.content,
    () => this.marks,
  );
  /**
   * Holds true only until the stored setting has been loaded after the first frame.
   */
  autoPlayEnabled = true;
  /**
   * Set once the stored setting is known. Until then a changed book must not start a word, because
   * it is not yet decided whether sound is wanted.
   */
  autoPlayReady = false;
  private readonly progress: LearningProgress;
  readonly stages: WordLearningStages;
  readonly preloader: WordExpansionPreloader;
  readonly sentenceRefresh: SentenceGenerationRefresh;
  /**
   * The notifiers actually subscribed to, kept apart from `props`: when new inputs arrive, the
   * listeners must still come off the old ones.
   */
  private summaryListenable: ValueNotifier<PhonicsTabPackageSummary | null> | null = null;
  private contentListenable: ValueNotifier<PhonicsTabPackageContent | null> | null = null;

  /**
   * The order matters: the position and the marks come first because the choice of list reads
   * both, and the list must exist before a batch is marked in it. Nothing is subscribed or played
   * here; that waits for `start`.
   */
  constructor(
    public props: PhonicsWordLearningPageProps,
    private readonly screen: LearningScreen,
    private readonly services: LearningServices,
  ) {
    this.summary = props.summary;
    this.content = props.content;
    const record = props.initialRecord ?? null;
    const start = startPositionOf(this.content, props.initialLessonId, props.initialWordIndex, record);
    this.currentLessonIndex = start.lessonIndex;
    this.currentWordIndex = start.wordIndex;
    // Copied into sets of its own, because marking changes them while `initialRecord` is still
    // read for every record built later.
    for (const key of record?.masteredWordKeys ?? []) this.masteredWordKeys.add(key);
    for (const key of record?.reviewWordKeys ?? []) this.reviewWordKeys.add(key);
    this.progress = new LearningProgress(
      {
        clock: services.clock,
        debounceMs: persistDebounceMs,
        record: () => this.buildLearningRecord(),
        // Read at each save: the host may build the page again with a new callback.
        persist: (saved, options) => this.props.onPersist(saved, options),
        logFailure: (text) => services.log(`Word learning save failed: ${text}`),
      },
      (listener) => services.subscribeLifecycle(listener),
    );
    // The host's functions are to be called later, not during this construction: its `currentWord`
    // goes through the preloader, which is created further down.
    this.stages = new WordLearningStages(this.stageHost(), services, record?.stageMasks ?? new Map());
    // Any trace of practice counts as learned: a stored learned key, either mark or a stage mask.
    // A record holding only a stage mask for "l1::b" therefore opens with that word learned.
    for (const key of [...(record?.learnedWordKeys ?? []), ...this.masteredWordKeys, ...this.reviewWordKeys, ...(record?.stageMasks.keys() ?? [])]) {
      this.learnedWordKeys.add(key);
    }
    this.dailyLearnedWordKeys = mergePhonicsDailyLearnedWords(new Map(), record?.dailyLearnedWordKeys ?? new Map());
    const currentKey = this.currentKey;
    // An empty key means there is no current word, and then the unlearned list is shown. Otherwise
    // the list follows the word's mark, so a word marked for review opens the review list.
    this.words.choose(props.initialFilter ?? (currentKey === '' ? PhonicsWordListFilter.unlearned : filterOfKey(currentKey, this.marks)));
    this.markCurrentWordBatchAsLoaded();
    this.preloader = new WordExpansionPreloader(
      {
        isShown: () => this.shown,
        filteredItems: () => this.filteredItems(),
        currentIndex: () => this.currentPageIndex(),
        sessionGeneration: () => services.sessionGeneration(),
        contentLocale: () => services.contentLocale(),
        changed: () => screen.changed(),
        log: (line) => services.log(line),
      },
      services.expansions,
      services.clock,
      wordBookPreloadPolicy(() => this.summary.id),
    );
    this.sentenceRefresh = new SentenceGenerationRefresh(
      {
        isShown: () => this.shown,
        summary: () => this.summary,
        applySummary: (fresh, finished) => this.applySynchronizedSummary(fresh, finished),
        fetchSummary: (id, sourceType) => services.fetchSummary(id, sourceType),
        log: (line) => services.log(line),
      },
      services.clock,
    );
  }

  /**
   * False from the moment the page closes, even if the screen still reports itself shown.
   * Callbacks after a frame and code after an await check it before touching the page again.
   */
  private get shown(): boolean {
    return !this.progress.closed && this.screen.isShown();
  }

  private stageHost() {
    return {
      ...stageHostOfScreen(this.screen, () => this.shown),
      // The key comes from the stored word and the word itself has its expansion applied, so an
      // expansion arriving later does not change the key that progress is kept under.
      currentWord: (): StageWord | null => {
        const word = this.currentWord;
        return word ? { key: this.currentKey, word } : null;
      },
      autoPlayEnabled: () => this.autoPlayEnabled,
      recordVisit: () => this.recordCurrentWordVisit(),
      scheduleSave: () => this.scheduleProgressPersist(),
    };
  }

  // ---- Life ----

  /** Subscriptions; then, after the first frame, the first word starts. */
  start(): void {
    this.progress.start();
    this.listenTo(this.props);
    this.sentenceRefresh.refreshPolling();
    // The visit is recorded without waiting for the auto-play setting, so even a page left quickly
    // counts its first word. Loading the setting and preloading expansions then run side by side.
    this.screen.afterFrame(() => {
      if (!this.shown) return;
      this.recordCurrentWordVisit();
      void this.initializeAutoPlayThenStart();
      void this.preloader.preload();
    });
  }

  private listenTo(props: PhonicsWordLearningPageProps): void {
    this.summaryListenable = props.summaryListenable ?? null;
    this.contentListenable = props.contentListenable ?? null;
    // The handlers are arrow function fields, so the very same function objects can be removed
    // later.
    this.summaryListenable?.addListener(this.onSummaryPublished);
    this.contentListenable?.addListener(this.onContentPublished);
  }

  /**
   * Clears the fields as well, so a second call finds nothing to remove.
   */
  private unlisten(): void {
    this.summaryListenable?.removeListener(this.onSummaryPublished);
    this.contentListenable?.removeListener(this.onContentPublished);
    this.summaryListenable = null;
    this.contentListenable = null;
  }

  /** The host built the page again with new inputs. */
  updateProps(props: PhonicsWordLearningPageProps): void {
    const old = this.props;
    this.props = props;
    // Compared by identity: the same notifier with a new value needs no new subscription.
    if (old.summaryListenable !== props.summaryListenable || old.contentListenable !== props.contentListenable) {
      this.unlisten();
      this.listenTo(props);
    }
    if (old.summary !== props.summary) {
      this.summary = props.summary;
      this.sentenceRefresh.refreshPolling();
    }
    if (old.content !== props.content) {
      // Taken before the book is replaced, since `currentKey` reads from `content`; afterwards the
      // two keys tell whether another word now lies at the position.
      const key = this.currentKey;
      this.content = props.content;
      this.clampCurrentPosition();
      // The start waits for the frame in which the page is drawn with the new book, and the
      // conditions are read then, not now.
      this.screen.afterFrame(() => {
        if (this.shown && this.autoPlayReady && this.currentWordRaw && this.currentKey !== key) this.stages.playCurrentWordIfNeeded();
      });
    }
  }

  private readonly onSummaryPublished = () => {
    const summary = this.summaryListenable?.value ?? null;
    if (summary === null || !this.shown) return;
    this.summary = summary;
    this.sentenceRefresh.refreshPolling();
    this.screen.changed();
  };

  private readonly onContentPublished = () => {
    const content = this.contentListenable?.value ?? null;
    if (content === null || !this.shown) return;
    // Must be read before `content` changes. If the position still holds the same word afterwards,
    // its playback goes on undisturbed.
    const key = this.currentKey;
    this.content = content;
    // First, because the batch and the key below both depend on a position inside the new book. At
    // word 2 of a book that now has two words, the position becomes 1.
    this.clampCurrentPosition();
    // Rebuilds the snapshot for the same filter, as its pages refer to words of the former book.
    this.words.hold();
    this.markCurrentWordBatchAsLoaded();
    this.screen.changed();
    if (this.autoPlayReady && this.currentWordRaw && this.currentKey !== key) this.stages.playCurrentWordIfNeeded();
  };

  private clampCurrentPosition(): void {
    const position = clampPosition(this.content, { lessonIndex: this.currentLessonIndex, wordIndex: this.currentWordIndex });
    this.currentLessonIndex = position.lessonIndex;
    this.currentWordIndex = position.wordIndex;
  }

  private applySynchronizedSummary(summary: PhonicsTabPackageSummary, finished: boolean): void {
    this.summary = summary;
    // Assigning here also notifies this controller's own listener, which takes the summary again
    // and refreshes the polling.
    if (this.summaryListenable) this.summaryListenable.value = summary;
    this.screen.changed();
    // Once generation has finished, expansions loaded earlier may be out of date, so they are
    // fetched anew.
    if (finished) void this.preloader.preload({ forceRefresh: true });
  }

  handleLifecycle(state: AppLifecycleState): void {
    this.progress.handleLifecycle(state);
  }

  dispose(): void {
    this.progress.dispose();
    this.unlisten();
    this.sentenceRefresh.dispose();
    this.stages.dispose();
  }

  // ---- Position and lists ----

  get marks() {
    return { mastered: this.masteredWordKeys, review: this.reviewWordKeys };
  }

  get currentLesson(): PhonicsTabLesson | null {
    // The fallback covers a book without lessons.
    return this.content.lessons[this.currentLessonIndex] ?? null;
  }

  /** The current word as stored in the book. */
  get currentWordRaw(): PhonicsTabWord | null {
    return this.currentLesson?.words[this.currentWordIndex] ?? null;
  }

  /** The current word with its expansion applied. */
  get currentWord(): PhonicsTabWord | null {
    const word = this.currentWordRaw;
    return word ? this.preloader.apply(word) : null;
  }

  /**
   * Empty when there is no current word, which callers must treat as "no word" and not store.
   * Otherwise it joins lesson and word, as in "l1::a".
   */
  get currentKey(): string {
    const lesson = this.currentLesson;
    const word = this.currentWordRaw;
    return lesson && word ? phonicsWordKeyOf(lesson.id, word.word) : '';
  }

  get wordListFilter(): PhonicsWordListFilter {
    return this.words.filter;
  }

  /** The pages of the word list shown. */
  filteredItems(): readonly WordPageItem[] {
    return this.words.items();
  }

  /**
   * Negative when the current word is not in the list shown, for example just after switching to a
   * list that does not admit it.
   */
  currentPageIndex(): number {
    return this.words.pageOf(this.currentLessonIndex, this.currentWordIndex);
  }

  /** The page the pager opens at. */
  initialPage(): number {
    return Math.max(0, this.currentPageIndex());
  }

  private markCurrentWordBatchAsLoaded(): void {
    this.words.markBatchShown(this.currentLesson, this.currentWordIndex);
  }

  /** The word indexes the selector shows, in list order. */
  selectorWordIndexes(): number[] {
    return this.words.selectorIndexes(this.currentLesson, this.currentWordIndex);
  }

  handleWordPageChanged(index: number): void {
    const item = this.filteredItems()[index];
    // Ignores a page outside the list and one that is already current. The second case matters
    // when the code sets the position first and then jumps the pager: the pager's report ends here
    // and does not start the word twice.
    if (!item || (item.lessonIndex === this.currentLessonIndex && item.wordIndex === this.currentWordIndex)) return;
    this.currentLessonIndex = item.lessonIndex;
    this.currentWordIndex = item.wordIndex;
    // From here on the steps read the new position, so both indexes must be set before them.
    this.markCurrentWordBatchAsLoaded();
    this.screen.changed();
    this.screen.scheduleEnsureCurrentWordVisible();
    this.stages.playCurrentWordIfNeeded();
    this.scheduleProgressPersist();
    void this.preloader.preload();
  }

  animateToWordPage(lessonIndex: number, wordIndex: number): void {
    const index = this.words.pageOf(lessonIndex, wordIndex);
    const page = this.screen.pagerPage();
    // Does nothing for a word that the current list leaves out, so choosing such a word does not
    // move the page.
    if (index < 0 || page === null || index === page) return;
    this.screen.animatePagerTo(index);
  }

  jumpToWordInCurrentLesson(wordIndex: number): void {
    const lesson = this.currentLesson;
    // The index counts words of the lesson, not pages of the list; `animateToWordPage` translates
    // between them.
    if (!lesson || wordIndex < 0 || wordIndex >= lesson.words.length || wordIndex === this.currentWordIndex) return;
    this.animateToWordPage(this.currentLessonIndex, wordIndex);
  }

  // ---- Visits, marks, saving ----

  recordCurrentWordVisit(): void {
    const key = this.currentKey;
    if (key !== '') {
      this.learnedWordKeys.add(key);
      const merged = withDailyLearnedKey(this.dailyLearnedWordKeys, key, this.services.clock.now());
      // Null means the day's entry needs no change, so returning to a word already visited that
      // day schedules no save here.
      if (merged !== null) {
        this.dailyLearnedWordKeys = merged;
        this.scheduleProgressPersist();
      }
    }
    this.syncLearningWidget();
  }

  private syncLearningWidget(): void {
    const word = this.currentWordRaw;
    const lesson = this.currentLesson;
    if (!word || !lesson || word.word.trim() === '') return;
    this.services.updateWidget(learningWidgetWords(this.content, lesson.id, this.currentWordIndex, (w) => this.preloader.apply(w)));
  }

  applyWordStatus(status: 'mastered' | 'review', key: string): void {
    // The key leaves the other set first, so marking a mastered word for review moves it instead
    // of listing it twice.
    if (status === 'mastered') {
      this.reviewWordKeys.delete(key);
      this.masteredWordKeys.add(key);
    } else {
      this.masteredWordKeys.delete(key);
      this.reviewWordKeys.add(key);
    }
    this.screen.changed();
    // A mark is saved at once, not after the rest: a reload or a swipe straight after the tap would
    // otherwise end the page before its save has started, and the save on leaving does not land in time.
    this.progress.cancelPending();
    // The record is built from the whole state, so changes that were waiting for the cancelled
    // save go out with this one.
    void this.persistProgress({ syncImmediately: false });
  }

  markCurrentWordAndContinue(status: 'mastered' | 'review'): void {
    if (!this.currentLesson || !this.currentWordRaw) return;
    this.applyWordStatus(status, this.currentKey);
    // Read after the mark, which is fine because the list is a snapshot: with three unlearned
    // words, mastering the one on page 0 leaves three pages, and page 1 is the next word.
    const items = this.filteredItems();
    const index = this.currentPageIndex();
    // A current word that is missing from the list has no next page either and also gets the
    // last-word message.
    if (index >= 0 && index < items.length - 1) this.goToNextWord(items[index + 1]!);
    else this.screen.toast((t) => t.phonicsAssignmentLearningLastWord);
  }

  private goToNextWord(next: WordPageItem): void {
    this.animateToWordPage(next.lessonIndex, next.wordIndex);
  }

  buildLearningRecord(): PhonicsLibraryLearningRecord {
    // Each record built is a step of the practice: saves follow changes, and the close.
    this.progress.studyTime.mark();
    // Calls the imported function of the same name, not this method.
    return buildLearningRecord({
      summary: this.summary,
      initialRecord: this.props.initialRecord,
      currentLessonId: this.currentLesson?.id ?? null,
      currentWordIndex: this.currentWordIndex,
      mastered: this.masteredWordKeys,
      review: this.reviewWordKeys,
      learned: this.learnedWordKeys,
      dailyLearned: this.dailyLearnedWordKeys,
      stageProgress: this.stages.progress,
      nowMs: this.services.clock.now(),
    });
  }

  scheduleProgressPersist(): void {
    this.progress.schedule();
  }

  persistProgress(options: { syncImmediately: boolean }): Promise<void> {
    return this.progress.save(options);
  }

  /** Back, the system back and the back gesture: the record goes to the host with the result. */
  finishLearningAndPop(): void {
    // False when closing has already begun, so a second back gesture does not deliver a second
    // result.
    if (!this.progress.beginClose()) return;
    // Arguments are evaluated from left to right: building the record marks the study time, and
    // only then are the seconds read, so they include the last stretch.
    this.closeWith(new PhonicsWordLearningResult(this.buildLearningRecord(), true, 'learn', this.progress.studyTime.seconds));
  }

  private closeWith(result: PhonicsWordLearningResult): void {
    // Before the screen closes, so that anything still running finds `shown` false and stops.
    this.progress.markClosed();
    this.screen.close(result);
  }

  // ---- Auto-play ----

  async initializeAutoPlayThenStart(): Promise<void> {
    const enabled = await this.services.loadAutoPlay();
    // The page may have been closed while the setting was loading.
    if (!this.shown) return;
    this.autoPlayEnabled = enabled;
    this.autoPlayReady = true;
    this.screen.changed();
    void this.sentenceRefresh.syncIfNeeded();
    this.screen.scheduleEnsureCurrentWordVisible();
    if (!enabled) {
      this.stages.cancelPendingAutoPlay();
      // Waits until speech has stopped before the word starts below. The start is still needed
      // with auto-play off, because the stages advance without sound.
      await this.services.speech.stop();
      if (!this.shown) return;
    }
    this.stages.playCurrentWordIfNeeded();
  }

  toggleAutoPlay(): void {
    void this.setAutoPlay(!this.autoPlayEnabled);
  }

  updateAutoPlayEnabled(value: boolean): void {
    // Setting the value it already has neither restarts the word nor writes the setting.
    if (value === this.autoPlayEnabled) return;
    void this.setAutoPlay(value);
  }

  private async setAutoPlay(value: boolean): Promise<void> {
    // Takes effect before it is stored. If storing fails, the choice still holds for this page and
    // the failure is only logged.
    this.autoPlayEnabled = value;
    this.screen.changed();
    if (value) {
      this.stages.playCurrentWordIfNeeded();
    } else {
      this.stages.cancelPendingAutoPlay();
      void this.services.speech.stop();
    }
    try {
      await this.services.saveAutoPlay(value);
    } catch (error) {
      this.services.log(`Auto-play setting not saved: ${redactedErrorText(error)}`);
    }
  }

  // ---- Filters and lessons ----

  updateWordListFilter(filter: PhonicsWordListFilter): void {
    if (filter === this.wordListFilter) return;
    // A list without words is refused before anything changes, so the previous list and position
    // stay as they were.
    if (!this.words.hasWords(filter)) {
      this.screen.toast((t) => t.phonicsNoMatchingWord);
      return;
    }
    this.words.choose(filter);
    this.screen.changed();
    this.syncPositionForCurrentFilter();
  }

  private syncPositionForCurrentFilter(): void {
    const items = this.filteredItems();
    if (items.length === 0) {
      void this.stages.interrupt();
      return;
    }
    const index = this.currentPageIndex();
    // A word that is not in the new list gives way to the first one. Switching from review word
    // "b" to an unlearned list holding only "a" makes "a" current.
    const item = items[index < 0 ? 0 : index]!;
    // Only an actual move is worth a save; the filter alone changes nothing in the record.
    if (item.lessonIndex !== this.currentLessonIndex || item.wordIndex !== this.currentWordIndex) {
      this.currentLessonIndex = item.lessonIndex;
      this.currentWordIndex = item.wordIndex;
      this.markCurrentWordBatchAsLoaded();
      this.scheduleProgressPersist();
    } else {
      this.markCurrentWordBatchAsLoaded();
    }
    this.screen.changed();
    // The pager can take the new page only once it has been drawn with the new list. The page is
    // worked out again then, since the position may have moved meanwhile.
    this.screen.afterFrame(() => {
      if (!this.shown || this.screen.pagerPage() === null) return;
      const page = this.currentPageIndex();
      if (page >= 0 && page !== this.screen.pagerPage()) this.screen.jumpPagerTo(page);
      this.screen.scheduleEnsureCurrentWordVisible();
      // Started here explicitly because the jump does not do it: the position is already set, so
      // the pager's report is ignored.
      this.stages.playCurrentWordIfNeeded();
    });
  }

  async openLibraryDetailForLessonSwitch(): Promise<void> {
    const lesson = this.currentLesson;
    if (!lesson) return;
    // Playback must end before the detail page opens over it. Each way back that keeps the page
    // open therefore has to start the current word again.
    await this.stages.interrupt();
    if (!this.shown) return;
    const action = await this.screen.openLibraryDetail(this.buildLearningRecord(), lesson.id);
    if (!this.shown) return;
    // Both choices close the page as not finished and report "stop_learning"; the host gets the
    // record as it stands.
    if (action && (action.type === 'stop_learning' || action.type === 'reset_learning')) {
      this.progress.beginClose();
      this.closeWith(new PhonicsWordLearningResult(this.buildLearningRecord(), false, 'stop_learning', this.progress.studyTime.seconds));
      return;
    }
    if (action?.startLearning && action.lessonId !== null) {
      this.switchToLessonFromDetail(action.lessonId, action.wordIndex);
      return;
    }
    this.stages.playCurrentWordIfNeeded();
  }

  switchToLessonFromDetail(lessonId: string, wordIndex: number): void {
    const lessonIndex = this.content.lessons.findIndex((lesson) => lesson.id === lessonId);
    // An unknown id gives index -1, which reads as undefined, so the check below catches it.
    const lesson = this.content.lessons[lessonIndex];
    if (!lesson) {
      this.stages.playCurrentWordIfNeeded();
      return;
    }
    if (lesson.words.length === 0) {
      this.screen.toast((t) => t.phonicsWordLearningUnitEmpty);
      this.stages.playCurrentWordIfNeeded();
      return;
    }
    // Forces the index into the lesson: with three words, -1 becomes 0 and 9 becomes 2. The empty
    // lesson was turned away above, as it would give -1.
    const index = Math.min(Math.max(wordIndex, 0), lesson.words.length - 1);
    // Picks the list that admits the target word; with the old filter the word might have no page
    // to jump to.
    this.words.choose(filterOfKey(phonicsWordKeyOf(lesson.id, lesson.words[index]!.word), this.marks));
    this.currentLessonIndex = lessonIndex;
    this.currentWordIndex = index;
    this.markCurrentWordBatchAsLoaded();
    this.scheduleProgressPersist();
    this.screen.changed();
    this.screen.afterFrame(() => {
      if (!this.shown) return;
      const page = this.currentPageIndex();
      // Without a pager only the jump is left out; the word still starts, unlike after a filter
      // change.
      if (this.screen.pagerPage() !== null && page >= 0) this.screen.jumpPagerTo(page);
      this.screen.scheduleEnsureCurrentWordVisible();
      this.stages.playCurrentWordIfNeeded();
    });
  }

  /** The unit label of a lesson: "Unit " and its 1-based position ("Unit 1" when it is unknown). */
  unitLabelOf(lessonId: string): string {
    const index = this.content.lessons.findIndex((lesson) => lesson.id === lessonId);
    return `Unit ${index < 0 ? 1 : index + 1}`;
  }
}

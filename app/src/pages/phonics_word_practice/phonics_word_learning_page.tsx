// The word learning page: one page per word of a word book, each with its five learning stages
// above the word card, a word selector, the review and mastered marks, and the settings sheet.
// The rules live in PhonicsWordLearningController; this file draws them.
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  ChangeNotifier,
  PageController,
  PageRoute,
  PageView,
  showModalBottomSheet,
  State,
  useListenable,
  useNavigatorContext,
  usePopScope,
  useStateObject,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { IosLearningWidgetService } from '../../core/services/application_badge_service';
import { type PhonicsLibraryLearningRecord, PhonicsTabRepository, type PhonicsWordListFilter, PhonicsLearningSettingsStore } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { CommonAppBarTitle } from '../../widgets/common_app_bar_title';
import { PathIcon } from '../../widgets/path_icon';
import type { PhonicsLibraryDetailAction } from './phonics_library_detail_action';
import { PhonicsLibraryDetailPage } from './phonics_library_detail_page';
import { learningPageScreen, LearningBackButton, LearningSettingsSheet, LearningSheetTitle, WordStageCard, WordStageRow } from './phonics_learning_page_parts';
import { PhonicsOptionTrack, PhonicsSelectableActionButton, PhonicsSettingOption } from './phonics_practice_options';
import {
  PhonicsWordLearningController,
  type LearningServices,
  type LearningScreen,
  type PhonicsWordLearningPageProps,
} from './phonics_word_learning_controller';
import { phonicsWordKeyOf, wordListFilters, type PhonicsWordLearningResult, type WordPageItem } from './phonics_word_learning_model';
import { WordSelectorStrip } from './phonics_word_learning_widgets';
import { appSharedLearningServices } from './word_learning_app_services';
import parts from './phonics_learning_page_parts.module.css';
import styles from './phonics_word_learning_page.module.css';

export type { PhonicsWordLearningPageProps, PersistCallback } from './phonics_word_learning_controller';
export { PhonicsWordLearningResult } from './phonics_word_learning_model';

/**
 * Drawn while auto-play is on; `eyeOffPath` replaces it when auto-play is off.
 */
const eyeOpenPath =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z';
const eyeOffPath =
  'M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.8 2.8 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A5 5 0 0 1 7.53 9.8zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z';
const settingsPath =
  'M19.14 12.94a7.1 7.1 0 0 0 0-1.88l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96a7 7 0 0 0-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84a.48.48 0 0 0-.48.41l-.36 2.54a7.3 7.3 0 0 0-1.62.94l-2.39-.96a.49.49 0 0 0-.59.22L2.74 8.87a.48.48 0 0 0 .12.61l2.03 1.58a7.1 7.1 0 0 0 0 1.88l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.04.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.48-.41l.36-2.54a7.3 7.3 0 0 0 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.48.48 0 0 0-.12-.61l-2.03-1.58zM12 15.6a3.6 3.6 0 1 1 0-7.2 3.6 3.6 0 0 1 0 7.2z';
const unfoldPath = 'M7 10l5 5 5-5z';
const chevronPath = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';

/**
 * Filters are told apart by name, and whatever is neither "mastered" nor "review" gets the
 * not-learned label. A further filter would need its own branch here.
 */
function filterLabel(t: AppLocalizations, filter: PhonicsWordListFilter): string {
  if (filter.name === 'mastered') return t.phonicsMastered;
  if (filter.name === 'review') return t.phonicsNeedsReview;
  return t.phonicsNotLearned;
}

/** The app's own services behind the page. */
function appLearningServices(): LearningServices {
  // The shared services are spread first, so an entry below wins if both define the same name.
  return {
    ...appSharedLearningServices(),
    fetchSummary: (id, sourceType) => PhonicsTabRepository.instance.fetchWordbookSummaryByServerId(id, { sourceType }),
    // Read through a function, so each call sees the session generation of that moment and not the
    // one at page creation.
    sessionGeneration: () => PhonicsTabRepository.instance.sessionGeneration.value,
    loadAutoPlay: () => PhonicsLearningSettingsStore.loadWordbookAutoPlay(),
    saveAutoPlay: (value) => PhonicsLearningSettingsStore.saveWordbookAutoPlay(value),
    // The result is dropped, so learning does not wait for the widget.
    updateWidget: (words) => void IosLearningWidgetService.updateLearningWords(words),
  };
}

/**
 * Joins the controller, which decides, to the elements on screen. It keeps what has to outlive a
 * single render: the pager and the list it was made for, the selector's elements, and the
 * navigator context. The controller reaches these through the `LearningScreen` callbacks, and the
 * components below read the controller through this object.
 */
class _PhonicsWordLearningPageState extends State<PhonicsWordLearningPageProps & { services?: LearningServices }> {
  /** Redraws the page and the open settings sheet. */
  readonly changes = new ChangeNotifier();
  /**
   * A placeholder at page 0; `initState` replaces it before the controller starts.
   */
  _wordPageController = new PageController(0);
  /**
   * The list the present pager was made for, compared by identity in `_syncPager`.
   */
  private _pagerItems: readonly WordPageItem[] | null = null;
  _selectorScroll: HTMLDivElement | null = null;
  /**
   * Selector labels under "lessonId:wordIndex", for example "l1:3". The strip that fills the map
   * and the lookup in `_scheduleEnsureCurrentWordVisible` must agree on this form, which differs
   * from the "::" of word keys.
   */
  readonly _labelElements = new Map<string, HTMLElement>();
  /**
   * Number of the latest scroll request; a callback holding an older number gives up.
   */
  private _ensureVisibleRequest = 0;
  /** @internal Set on every render. */
  context!: NavigatorContext;

  // Built with the state (it has no side effects until start), so the first build can draw it.
  _controller: PhonicsWordLearningController = this._createController();

  /**
   * Runs while the fields are being initialised, so it may use `this.props` but must not call into
   * `_controller`, which is not assigned yet.
   */
  private _createController(): PhonicsWordLearningController {
    // The pager callbacks read `_wordPageController` when called, not now. This matters because
    // `_syncPager` replaces that object whenever the list changes, and a captured one would then
    // steer a pager no longer on screen.
    const screen: LearningScreen = {
      ...learningPageScreen<PhonicsWordLearningResult>(this),
      // Null tells the controller that no pager is attached, as when the list is empty and no
      // `PageView` is drawn.
      pagerPage: () => (this._wordPageController.hasClients ? this._wordPageController.page : null),
      animatePagerTo: (index) => this._wordPageController.animateToPage(index),
      jumpPagerTo: (index) => this._wordPageController.jumpToPage(index),
      scheduleEnsureCurrentWordVisible: () => this._scheduleEnsureCurrentWordVisible(),
      openLibraryDetail: (record, lessonId) => this._openLibraryDetail(record, lessonId),
    };
    // Services given in the props take the place of the app's own, which are then not even
    // created.
    return new PhonicsWordLearningController(this.props, screen, this.props.services ?? appLearningServices());
  }

  override initState(): void {
    // The pager has to match the controller's list and start word before `start()`, which may
    // already ask the screen to move it.
    this._syncPager();
    this._controller.start();
  }

  override didUpdateProps(oldProps: PhonicsWordLearningPageProps): void {
    // This compares the props object, not its fields. A parent that builds new props on each
    // render triggers the update even with equal values, so `updateProps` has to cope with that.
    if (oldProps !== this.props) this._controller.updateProps(this.props);
  }

  override dispose(): void {
    this._controller.dispose();
  }

  /** A rebuilt word list gets a pager of its own, opened at the current word. */
  private _syncPager(): void {
    // This relies on `filteredItems()` returning the same array until the list is rebuilt. A new
    // array on each call would create a new pager on every build and send the user back to the
    // initial page.
    const items = this._controller.filteredItems();
    if (items === this._pagerItems) return;
    this._pagerItems = items;
    this._wordPageController = new PageController(this._controller.initialPage());
  }

  /**
   * Opens the book's detail page for choosing another lesson and waits until it closes. The chosen
   * action goes back to the controller, which decides what to do with it.
   */
  private async _openLibraryDetail(record: PhonicsLibraryLearningRecord, lessonId: string): Promise<PhonicsLibraryDetailAction | null> {
    const c = this._controller;
    // Taken once, so the first drawing and `loadContent` give the same content even if the
    // controller's content changes while the page is open. Later changes can reach that page
    // through `contentListenable`.
    const content = c.content;
    const action = await this.context.navigator.push(
      new PageRoute<PhonicsLibraryDetailAction>({
        builder: () => (
          <PhonicsLibraryDetailPage
            summary={c.summary}
            content={content}
            summaryListenable={this.props.summaryListenable ?? null}
            contentListenable={this.props.contentListenable ?? null}
            loadContent={async () => content}
            learningRecord={record}
            initialLessonId={lessonId}
            allowLibraryManagement={false}
          />
        ),
      }),
    );
    // Closing the page without a choice yields undefined, which the screen contract expresses as
    // null.
    return action ?? null;
  }

  /**
   * Scrolls the selector so that the current word sits in its middle. Several calls before the
   * next frame lead to one scroll, made for the word that is current when the callback runs.
   */
  _scheduleEnsureCurrentWordVisible(): void {
    const request = ++this._ensureVisibleRequest;
    // The label's position can be measured only once the new word or batch has been laid out,
    // hence the wait for the frame.
    platform().clock.afterFrame(() => {
      // The page may have closed in the meantime, or a later request may have taken over.
      if (!this.mounted || request !== this._ensureVisibleRequest) return;
      const strip = this._selectorScroll;
      const c = this._controller;
      const label = this._labelElements.get(`${c.currentLesson?.id ?? ''}:${c.currentWordIndex}`);
      // The strip is absent while the list is empty, and the label is absent when the current word
      // is not among those shown; in both cases there is nothing to scroll to.
      if (!strip || !label) return;
      // Label centre minus half the visible width: a label at 500, 60 wide, in a strip 300 wide
      // gives 500 + 30 - 150 = 380. `offsetLeft` counts from the label's offset parent, so the
      // strip has to be that parent for the sum to hold.
      const target = label.offsetLeft + label.offsetWidth / 2 - strip.clientWidth / 2;
      // Keeps the target within the scrollable range, so words near either end are not centred.
      // With a scroll width of 600 the furthest offset is 600 - 300 = 300, and 380 becomes 300.
      const offset = Math.min(Math.max(target, 0), Math.max(0, strip.scrollWidth - strip.clientWidth));
      // A difference below one pixel is ignored, so no smooth scroll starts without visible
      // effect.
      if (Math.abs(offset - strip.scrollLeft) >= 1) strip.scrollTo({ left: offset, behavior: 'smooth' });
    });
  }

  _showSettingsSheet(): void {
    // The sheet gets the whole state object, not copied values, so it can read current settings at
    // each redraw. Its own result is not needed, because each option acts as soon as it is tapped.
    void showModalBottomSheet(this.context, () => <WordLearningSettingsSheet state={this} />);
  }

  build(): ReactNode {
    // Done before drawing, so the view's items and its pager controller belong to the same list.
    // Otherwise a shorter list could be shown with a pager still placed for the longer one.
    this._syncPager();
    return <PhonicsWordLearningView state={this} />;
  }
}

function WordLearningSettingsSheet({ state }: { state: _PhonicsWordLearningPageState }): ReactNode {
  // The sheet is shown apart from the page's own tree, so it subscribes to `changes` itself.
  // Without this a tapped option would take effect but still look unselected.
  useListenable(state.changes);
  const t = useAppLocalizations();
  const c = state._controller;
  return (
    <LearningSettingsSheet
      testId="word-learning-settings"
      autoPlayEnabled={c.autoPlayEnabled}
      onAutoPlay={(enabled) => c.updateAutoPlayEnabled(enabled)}
      titleInk="#1f1f24"
    >
      <LearningSheetTitle>{t.phonicsWordLearningWordList}</LearningSheetTitle>
      <PhonicsOptionTrack label={t.phonicsWordLearningWordList}>
        {wordListFilters.map((filter) => (
          <PhonicsSettingOption
            key={filter.name}
            label={filterLabel(t, filter)}
            value={filter.name}
            groupValue={c.wordListFilter.name}
            onTap={() => c.updateWordListFilter(filter)}
          />
        ))}
      </PhonicsOptionTrack>
    </LearningSettingsSheet>
  );
}

/**
 * Draws one word of the pager: stages above, card below. All pages share the controller's single
 * `stages` object, and `isCurrent` tells the parts whether they stand for the word being learned.
 */
function WordPage({ state, item, index, count }: { state: _PhonicsWordLearningPageState; item: WordPageItem; index: number; count: number }): ReactNode {
  const c = state._controller;
  // Both indexes are compared because word indexes restart at 0 in each lesson, and the filtered
  // list runs across lessons.
  const isCurrent = item.lessonIndex === c.currentLessonIndex && item.wordIndex === c.currentWordIndex;
  // The counter refers to the filtered list of the whole book, not to the lesson: with three words
  // and one mastered, the first unlearned word shows "1 / 2".
  const header = (
    <div className={styles.unitLine}>
      <button type="button" className={styles.unitLabel} onClick={() => void c.openLibraryDetailForLessonSwitch()} data-testid="unit-label">
        {c.unitLabelOf(item.lesson.id)}
        <PathIcon path={chevronPath} size={16} />
      </button>
      <span className={styles.counter} data-testid="word-counter">
        {`${index + 1} / ${count}`}
      </span>
    </div>
  );
  // The stage key comes from the stored word, while the card shows what `preloader.apply` returns.
  // Marks and stage progress therefore stay under the same key whatever the preloader changes.
  return (
    <div className={styles.wordPage} data-testid={isCurrent ? 'current-word-page' : undefined}>
      <WordStageRow stages={c.stages} wordKey={phonicsWordKeyOf(item.lesson.id, item.word.word)} isCurrent={isCurrent} />
      <WordStageCard
        stages={c.stages}
        word={c.preloader.apply(item.word)}
        isCurrent={isCurrent}
        header={header}
        summary={c.summary}
        highlightSegmentPlayback={false}
      />
    </div>
  );
}

function PhonicsWordLearningView({ state }: { state: _PhonicsWordLearningPageState }): ReactNode {
  const t = useAppLocalizations();
  // Refreshed on each render because the state object cannot call hooks itself; the detail page
  // and the settings sheet are opened through this context.
  state.context = useNavigatorContext();
  const c = state._controller;
  // Back navigation is blocked so that it takes the same path as the back button and the page
  // closes with its result. When `didPop` is true the route has already gone, and finishing again
  // would be a second pop.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && c.finishLearningAndPop() });
  const items = c.filteredItems();
  const lesson = c.currentLesson;
  const word = c.currentWordRaw;
  // A title of spaces counts as none, and the book's own title is used instead.
  const title = state.props.title.trim() !== '' ? state.props.title.trim() : c.summary.title;
  // Counts the whole book regardless of filter, which separates the message for an empty book from
  // the one for an empty list.
  const totalWords = c.content.lessons.reduce((sum, l) => sum + l.words.length, 0);
  // Besides choosing the message, this covers a current position that has no lesson or word, so
  // the branch below can use `lesson` without further checks.
  const empty = items.length === 0 || !lesson || !word;
  const currentKey = c.currentKey;
  // The strip's key contains lesson, filter and word indexes, such as "l1_review_0_2". Marking a
  // word out of the list or changing lesson thus gives a new strip, while moving within the same
  // list keeps the strip and its scroll position. Both mark buttons compare against `currentKey`,
  // so they follow the current word and not the page being dragged in.
  return (
    <div className={styles.page} data-testid="word-learning-page">
      <header className={parts.appBar}>
        <LearningBackButton onTap={() => c.finishLearningAndPop()} testId="word-learning-back" />
        <div className={styles.title}>
          <CommonAppBarTitle text={title} color="var(--wl-ink, #1f1f24)" />
        </div>
        <button type="button" className={styles.filterChip} onClick={() => state._showSettingsSheet()} data-testid="word-filter-chip">
          <span>{filterLabel(t, c.wordListFilter)}</span>
          <PathIcon path={unfoldPath} size={18} />
        </button>
        <button
          type="button"
          className={parts.iconButton}
          title={t.phonicsAssignmentLearningSettings}
          aria-label={t.phonicsAssignmentLearningSettings}
          onClick={() => state._showSettingsSheet()}
        >
          <PathIcon path={settingsPath} size={22} />
        </button>
      </header>
      {empty ? (
        <p className={styles.empty}>{totalWords === 0 ? t.phonicsWordLearningLibraryEmpty : t.phonicsWordLearningFilterEmpty}</p>
      ) : (
        <>
          <div className={styles.headerRow}>
            <button
              type="button"
              className={parts.iconButton}
              aria-label={t.phonicsAssignmentLearningAutoPlay}
              aria-pressed={c.autoPlayEnabled}
              onClick={() => c.toggleAutoPlay()}
              data-testid="auto-play-toggle"
            >
              <PathIcon path={c.autoPlayEnabled ? eyeOpenPath : eyeOffPath} size={22} />
            </button>
            <WordSelectorStrip
              key={`${lesson.id}_${c.wordListFilter.name}_${c.selectorWordIndexes().join('_')}`}
              scrollRef={(element) => (state._selectorScroll = element)}
              lesson={lesson}
              indexes={c.selectorWordIndexes()}
              currentIndex={c.currentWordIndex}
              labelElements={state._labelElements}
              onTap={(index) => c.jumpToWordInCurrentLesson(index)}
            />
          </div>
          <PageView
            className={styles.pager}
            controller={state._wordPageController}
            itemCount={items.length}
            itemKey={(i) => items[i]!.pageKey}
            onPageChanged={(i) => c.handleWordPageChanged(i)}
            itemBuilder={(i) => <WordPage state={state} item={items[i]!} index={i} count={items.length} />}
          />
          <footer className={styles.bottomBar}>
            <PhonicsSelectableActionButton
              label={t.phonicsNeedsReview}
              selected={c.reviewWordKeys.has(currentKey)}
              onTap={() => c.markCurrentWordAndContinue('review')}
            />
            <PhonicsSelectableActionButton
              label={t.phonicsMastered}
              selected={c.masteredWordKeys.has(currentKey)}
              onTap={() => c.markCurrentWordAndContinue('mastered')}
            />
          </footer>
        </>
      )}
    </div>
  );
}

export function PhonicsWordLearningPage(props: PhonicsWordLearningPageProps & { services?: LearningServices }): ReactNode {
  // The constructor needs the props at once, because the controller is created among the state's
  // fields. `build()` then runs as part of this component's render.
  return useStateObject(() => new _PhonicsWordLearningPageState(props), props).build();
}

/** Pushes the page; answers its result (none only when the route is removed from outside). */
export function openPhonicsWordLearningPage(context: NavigatorContext, props: PhonicsWordLearningPageProps): Promise<PhonicsWordLearningResult | undefined> {
  // The builder holds on to the props given here, so a caller that needs to pass later changes in
  // summary or content has to do so through the listenables among them.
  return context.navigator.push(new PageRoute<PhonicsWordLearningResult>({ builder: () => <PhonicsWordLearningPage {...props} /> }));
}

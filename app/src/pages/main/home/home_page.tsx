/*
 * Shows the start screen, keeps the reading list fresh, offers app updates and runs the two-step
 * first-launch guide. A state object outlives the single renders: `HomePage` writes the navigator
 * context and texts into it, then lets it build the view. Listeners for the tab index, the app
 * lifecycle, the route and the update info call into that object, which reloads data or changes
 * its fields through `setState`. The update offer goes before the guide, which is checked when
 * there is no update info or once the dialog has closed.
 */
import { createRef, useLayoutEffect, type ReactNode, type RefObject } from 'react';
import { platform, type AppLifecycleState, type TimerHandle } from '@lumora/platform';
import { Icon, State, useNavigatorContext, useStateObject, useValueListenable, type NavigatorContext, type RouteAware } from '@lumora/platform/toolkit';
import { AppPreferences } from '../../../core/managers/app_preferences';
import { GlobalManager } from '../../../core/managers/global_manager';
import { AppStyle, boxShadowCss } from '../../../core/utils/app_style';
import { debugPrint } from '../../../core/utils/debug_print';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import type { ReadingGroup } from '../../../models/reading_group';
import { AppEmptyState } from '../../../widgets/app_empty_state';
import { GuideOverlay } from '../../../widgets/guide/guide_overlay';
import { ReadingCoverThumbnail } from '../../../widgets/reading_cover_thumbnail';
import { allReadingGroupsPageRoute, SectionContainer } from '../../group';
import { showForceUpdateDialog } from '../../settings';
import { DraggableGameEntry } from '../../../features/gamification';
import { resultPageRoute, textOnlyResultPageRoute } from '../../read';
import { firstGuideStep, historySubtitle, historyTitle, homeHistoryLimit, pullDownDistanceOf } from './home_rules';
import { refreshIfFlagged, TeachEnglishSection } from './teach_english_section';
import { chevronRightIcon } from '../../../widgets/icons/symbols/chevron_right';
import { keyboardDoubleArrowRightIcon } from '../../../widgets/icons/symbols/keyboard_double_arrow_right';
import styles from './home_page.module.css';
import { AppUpdateState } from '../../../core/managers/app_update_state';
import { AppNavigation } from '../../../core/managers/app_navigation';

/**
 * `initState` and `dispose` mirror each other: a listener added in one must be removed in the
 * other, or the managers' singletons would keep calling a page that is gone.
 */
class _HomePageState extends State<object> implements RouteAware {
  /**
   * The guide overlays point at the elements behind these two refs. This one is attached in
   * `HistorySection`, the photo one inside the teaching section, which receives it as a prop.
   */
  readonly _historyTitleKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();
  readonly _photoReadingTitleKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();
  /**
   * Pixels the list is pulled past its top, never negative. It is added to the height of both
   * header layers.
   */
  _pullDownDistance = 0;
  /**
   * 0 means no guide, 1 points at the history title, 2 at photo reading. The draggable game entry
   * is rendered only at 0, so it does not sit beside an overlay.
   */
  _guideStep: 0 | 1 | 2 = 0;
  /**
   * The update notifier can fire again while the dialog is open; this flag prevents a second
   * dialog on top of it.
   */
  _isUpdateDialogShowing = false;
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /** @internal Set on every render. */
  _texts!: AppLocalizations;

  private _stopLifecycle: (() => void) | null = null;
  private _firstFrame: TimerHandle | null = null;
  /**
   * `didChangeDependencies` runs after every render, so this keeps the route subscription to one.
   */
  private _subscribedRoute = false;
  /**
   * The update listener is added a frame later than the others. `dispose` may come before that,
   * and this tells it whether there is anything to remove.
   */
  private _listensToUpdates = false;
  /**
   * The listeners are kept as fields so that adding and removing pass the very same function
   * object. A new arrow function in `dispose` would not match the one registered.
   */
  private readonly _onMainTabChangedListener = () => this._onMainTabChanged();
  private readonly _onHomeTabReselectedListener = () => this._onHomeTabReselected();
  private readonly _checkUpdateListener = () => this._checkUpdate();

  override initState(): void {
    debugPrint('HomePageState initState');
    const manager = GlobalManager.instance;
    this._stopLifecycle = platform().lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    void manager.refreshData();
    manager.mainTabIndex.addListener(this._onMainTabChangedListener);
    manager.tabReselectCount.addListener(this._onHomeTabReselectedListener);
    // The update check reads `_context`, which `HomePage` assigns only after this object has been
    // created, so it waits for the first frame.
    this._firstFrame = platform().clock.afterFrame(() => {
      this._firstFrame = null;
      if (!this.mounted) return;
      AppUpdateState.instance.updateInfoNotifier.addListener(this._checkUpdateListener);
      this._listensToUpdates = true;
      // Covers update info that was already there before the listener was added.
      this._checkUpdate();
      // With update info present the guide holds back, and the end of the dialog starts it
      // instead. Otherwise overlay and dialog could compete for the first screen.
      if (AppUpdateState.instance.updateInfo === null) this._checkFirstLaunch();
    });
  }

  /** Called after each render: the route is known only then. */
  didChangeDependencies(): void {
    const route = this._context?.route;
    // Dialogs and other route kinds are not observed. Without a route yet, the method returns with
    // the flag unset and tries again after the next render.
    if (this._subscribedRoute || !route || route.kind !== 'page') return;
    this._subscribedRoute = true;
    AppNavigation.instance.routeObserver.subscribe(this, route);
  }

  override dispose(): void {
    const manager = GlobalManager.instance;
    // A frame callback still pending must not run after disposal, since it would add the update
    // listener to a dead page.
    this._firstFrame?.cancel();
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    AppNavigation.instance.routeObserver.unsubscribe(this);
    if (this._listensToUpdates) AppUpdateState.instance.updateInfoNotifier.removeListener(this._checkUpdateListener);
    manager.mainTabIndex.removeListener(this._onMainTabChangedListener);
    manager.tabReselectCount.removeListener(this._onHomeTabReselectedListener);
  }

  /**
   * The page above has been closed and home is visible again, so a reading made or changed there
   * is picked up now.
   */
  didPopNext(): void {
    void refreshIfFlagged();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Leaving the foreground needs no work; data is refreshed on the way back.
    if (state !== 'resumed') return;
    debugPrint('HomePage didChangeAppLifecycleState: Resumed');
    void GlobalManager.instance.refreshData({ needToken: false });
  }

  _onMainTabChanged(): void {
    // Index 0 is the home tab, so switching to another tab leaves a pending reload for the return.
    if (GlobalManager.instance.mainTabIndex.value === 0) void refreshIfFlagged();
  }

  _onHomeTabReselected(): void {
    const manager = GlobalManager.instance;
    if (manager.mainTabIndex.value === 0) void manager.refreshData({ needToken: false });
  }

  /**
   * Ordinary scrolling below the top yields 0 each time, so the comparison spares a render per
   * scroll event. A position of -40 gives 40, which makes the background 31vh + 40px and the
   * picture 31vh + 110px high.
   */
  _onScroll(scrollTop: number): void {
    const distance = pullDownDistanceOf(scrollTop);
    if (distance !== this._pullDownDistance) this.setState(() => (this._pullDownDistance = distance));
  }

  /**
   * On a first launch, three readings start the guide at step 1 and none at step 2, because an
   * empty history has nothing to explain. On later launches the step is 0 and no state changes.
   */
  _checkFirstLaunch(): void {
    const manager = GlobalManager.instance;
    const step = firstGuideStep(AppPreferences.instance.isFirstLaunch, manager.readingGroups.value.length);
    if (step !== 0 && this.mounted) this.setState(() => (this._guideStep = step));
  }

  _confirmStep1(): void {
    this.setState(() => (this._guideStep = 2));
  }

  /**
   * The first launch is marked complete here and not in step 1, so a guide abandoned halfway does
   * not count as seen.
   */
  _confirmStep2(): void {
    this.setState(() => (this._guideStep = 0));
    void AppPreferences.instance.completeFirstLaunch();
  }

  _checkUpdate(): void {
    const updates = AppUpdateState.instance;
    const route = this._context?.route;
    const info = updates.updateInfo;
    // The dialog opens only over a mounted home page that is the current route, so an update found
    // while another page covers home does not interrupt that page.
    if (!this.mounted || !route || !route.isCurrent || info === null || this._isUpdateDialogShowing) return;
    this._isUpdateDialogShowing = true;
    // Missing fields become empty strings, so the dialog gets a string for each text.
    const offer = { version: info.version ?? '', description: info.desc ?? '', url: info.url ?? '', forced: updates.forceUpdateRequired };
    // `finally` runs whether the dialog closes normally or fails. Clearing the flag elsewhere
    // could leave it set after a failure and block later offers.
    void showForceUpdateDialog(this._context, offer).finally(() => {
      this._isUpdateDialogShowing = false;
      // Picks up the guide that `initState` held back while update info was present.
      if (this.mounted) this._checkFirstLaunch();
    });
  }

  /**
   * Text readings open a text-only page, others the image result page with image mode shown first.
   */
  async _openReading(group: ReadingGroup): Promise<void> {
    const title = historyTitle(group, this._texts.homeUntitled);
    // A copy, so that adding or removing entries in the page's array does not alter the group held
    // by the shared list.
    const files = [...group.filelist];
    const route = group.isTextMode
      ? textOnlyResultPageRoute({ initialFiles: files, title, readingId: group.id, showCreatedHint: false })
      : resultPageRoute({ initialFiles: files, title, readingId: group.id, showImageMode: true, openTextTabFirst: false, showCreatedHint: false });
    // The promise settles when the opened page closes, possibly long after home has gone, hence
    // the `mounted` check that follows.
    const result = await this._context.navigator.push(route);
    if (this.mounted && result === true) void refreshIfFlagged();
  }

  override build(): ReactNode {
    return <HomePageView state={this} />;
  }
}

function HomePageView({ state }: { state: _HomePageState }): ReactNode {
  const l10n = state._texts;
  // There is deliberately no dependency array: the route may be missing on the first render, so
  // each render offers another chance to subscribe. Once subscribed, the call returns at once.
  useLayoutEffect(() => state.didChangeDependencies());
  const pull = state._pullDownDistance;
  return (
    <div className={styles.page}>
      <div className={styles.headerBackground} style={{ height: `calc(31vh + ${pull}px)` }} />
      <div className={styles.headerPicture} style={{ height: `calc(31vh + ${pull + 70}px)` }} aria-hidden="true" />
      <div className={styles.scroll} onScroll={(event) => state._onScroll(event.currentTarget.scrollTop)}>
        <div className={styles.brandBlock}>
          <h1 className={styles.brand}>{l10n.homeBrand}</h1>
          <p className={styles.tagline}>{l10n.homeTagline}</p>
        </div>
        <div className={styles.sheet}>
          <TeachEnglishSection photoReadingTitleKey={state._photoReadingTitleKey} />
          <HistorySection titleKey={state._historyTitleKey} onOpen={(group) => void state._openReading(group)} />
        </div>
      </div>
      {state._guideStep === 0 && <DraggableGameEntry />}
      {state._guideStep === 1 && (
        <GuideOverlay
          targetKey={state._historyTitleKey}
          message={l10n.homeHistoryGuide}
          confirmText={l10n.homeGuideConfirm}
          onConfirm={() => state._confirmStep1()}
          spacing={12}
          arrowOffset={0}
          forceBelow={false}
        />
      )}
      {state._guideStep === 2 && (
        <GuideOverlay
          targetKey={state._photoReadingTitleKey}
          message={l10n.homeCameraGuide}
          confirmText={l10n.homeGuideConfirm}
          onConfirm={() => state._confirmStep2()}
          spacing={12}
          arrowOffset={0}
          forceBelow={false}
        />
      )}
    </div>
  );
}

/**
 * Listens to the reading groups itself, so a reloaded list redraws this section without the page's
 * state having to change.
 */
function HistorySection({ titleKey, onOpen }: { titleKey: RefObject<HTMLElement | null>; onOpen: (group: ReadingGroup) => void }): ReactNode {
  const l10n = useAppLocalizations();
  const context = useNavigatorContext();
  const groups = useValueListenable(GlobalManager.instance.readingGroups);
  // With eight readings the first five are shown. The "view more" button below appears for any
  // non-empty list, even one that fits completely.
  const shown = groups.slice(0, homeHistoryLimit);
  const labels = { text: l10n.homeTextMode, image: l10n.homeImageMode };
  return (
    <section className={styles.history}>
      <div className={styles.historyTitleRow}>
        <span className={styles.mark} aria-hidden="true" />
        <h2 ref={titleKey as RefObject<HTMLHeadingElement>} className={styles.historyTitle}>
          {l10n.homeMyMaterials}
        </h2>
      </div>
      {groups.length === 0 ? (
        <SectionContainer>
          <div className={styles.empty}>
            <AppEmptyState message={l10n.homeNoRecords} />
          </div>
        </SectionContainer>
      ) : (
        <div className={styles.historyCard} style={{ boxShadow: boxShadowCss(AppStyle.commonShadow) }}>
          <ul className={styles.historyList} data-testid="home-history">
            {shown.map((group) => (
              <li key={group.id} className={styles.historyItem}>
                <button type="button" className={styles.historyRow} onClick={() => onOpen(group)}>
                  <span className={styles.cover}>
                    <ReadingCoverThumbnail title={group.title} isTextMode={group.isTextMode} coverUrl={group.thumbnail} readingId={group.id} allowLocalFile />
                  </span>
                  <span className={styles.rowTexts}>
                    <span className={styles.rowTitle}>{historyTitle(group, l10n.homeUntitled)}</span>
                    <span className={styles.rowSubtitle}>{historySubtitle(group, labels)}</span>
                  </span>
                  <span className={styles.rowChevron}>
                    <Icon icon={chevronRightIcon} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className={styles.viewMore}
            onClick={() => void context.navigator.push(allReadingGroupsPageRoute({ selectionMode: false, initialSelectedIds: [] }))}
          >
            {l10n.homeViewMore}
            <Icon icon={keyboardDoubleArrowRightIcon} className={styles.viewMoreIcon} />
          </button>
        </div>
      )}
    </section>
  );
}

/** The app's start screen. */
export function HomePage(): ReactNode {
  const state = useStateObject(() => new _HomePageState({}));
  // Both fields must be assigned before `build()`, since the view reads the texts from the state
  // while rendering and the handlers navigate with the context.
  state._context = useNavigatorContext();
  state._texts = useAppLocalizations();
  return state.build();
}

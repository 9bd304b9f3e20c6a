/*
 * Holds the five-tab main screen and decides when its prompts may appear. MainPage creates one
 * state object, refreshes its context and texts on each render, and lets it draw the view. Taps
 * and outside writes to the shared tab index both end in the same current index, and arriving on
 * the home tab, an account change or a resume restarts a short timer for the sign-in check. The
 * first frame runs a fuller check that can go on to the rate dialog. A listening invitation sits
 * above the tab bar until its guide is completed or playback exists.
 */
import type { ReactNode } from 'react';
import { platform, type AppLifecycleState, type TimerHandle } from '@lumora/platform';
import { showDialog, State, useNavigatorContext, useStateObject, useValueListenable, moveAcrossTabs, type NavigatorContext } from '@lumora/platform/toolkit';
import { appStoreId } from '../../core/constants/startup_settings';
import { BackgroundPlaybackManager } from '../../core/managers/background_playback_manager';
import { AppPreferences } from '../../core/managers/app_preferences';
import { GlobalManager } from '../../core/managers/global_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { DailySignInPrompt } from '../../widgets/dialog/daily_sign_in_prompt';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import { PhonicsHomeEntryHelper } from '../phonics_tab';
import { ListeningDiscoveryGuide } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { BackgroundPlaybackBar } from '../../widgets/background_playback_bar';
import { PermissionDialog } from '../../widgets/dialog/permission_dialog';
import { ListeningDiscoveryBar } from '../../widgets/listening_discovery_bar';
import { showsListeningDiscovery } from '../../widgets/playback_bar_rules';
import { MainTabIcon } from './main_tab_icon';
import styles from './main_page.module.css';
import { HomeTabPage, LearningTabPage, ProfileTabPage, ResourcesTabPage, SquareTabPage } from './tabs/tab_pages';
import { RouteRestoreGate } from '../../core/utils/route_restore_gate';
import { AppUpdateState } from '../../core/managers/app_update_state';
import { AppNavigation } from '../../core/managers/app_navigation';

/**
 * Upper bound for tab indexes coming from outside. It has to match the length of the page names,
 * the tab pages and the labels, which are all looked up by the same index.
 */
export const mainTabCount = 5;

/** Analytics page names, in bar order. */
export const mainTabPageNames = ['home', 'learning', 'resources', 'square', 'profile'] as const;

/** Delay that collapses bursts of triggers into one sign-in check. */
export const entryPromptDelayMs = 600;

/**
 * Gives a log the kind of error without its message. An Error with an empty name falls back to its
 * constructor's name, and null is handled apart because typeof would report it as "object".
 */
function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return error === null ? 'Null' : typeof error;
}

/** The message tab's badge text: the count up to 99, "99+" above; none at 0 or below. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  // The cap starts above 99: a count of 99 gives "99", and 100 gives "99+".
  return count > 99 ? '99+' : String(count);
}

/**
 * Outlives single renders, so the flags here can guard work that spans several awaits. Code after
 * an await checks mounted or the route again before it touches the screen.
 */
class _MainPageState extends State<object> {
  _currentIndex = 0;
  /**
   * The pending sign-in check, or null when none is waiting. Each new trigger replaces it.
   */
  _entryPromptTimer: TimerHandle | null = null;
  /**
   * Shared by the first-frame check and the timer check so that two prompts can't run at once. A
   * timer that fires while this is true is dropped, not queued.
   */
  _entryPromptRunning = false;
  /**
   * User id and login flag last seen, joined as in "44:true". It starts empty, which no real key
   * equals, so the first account notification counts as a change.
   */
  _accountKey = '';
  /**
   * Read once when the state object is created, so a later change of the preference doesn't alter
   * what the listening guide is told.
   */
  _wasFirstLaunch = AppPreferences.instance.isFirstLaunch;
  _showListeningDiscovery = false;
  _openingListeningDiscovery = false;
  /**
   * Null until the first lifecycle event arrives; the prompt check treats null like "resumed".
   */
  _lifecycleState: AppLifecycleState | null = null;
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /** @internal Set on every render. */
  _texts!: AppLocalizations;

  private _stopLifecycle: (() => void) | null = null;
  private _firstFrame: TimerHandle | null = null;
  /**
   * The listeners are kept in fields because removal needs the same function reference that was
   * added; an arrow written inline in dispose would match nothing.
   */
  private readonly _onAccountChangedListener = () => this._onAccountChanged();
  private readonly _onTabIndexListener = () => this._handleExternalTabChanged(GlobalManager.instance.mainTabIndex.value);
  private readonly _onGuideListener = () => this._handleGuideCompleted();
  private readonly _onPlaybackListener = () => this._handlePlaybackChanged();

  /**
   * Everything subscribed here has its counterpart in dispose. A new listener must be added in
   * both places, or it would keep calling a state that is gone.
   */
  override initState(): void {
    const manager = GlobalManager.instance;
    AnalyticsService.track('app_enter');
    AnalyticsService.page('home');
    this._stopLifecycle = platform().lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    manager.addListener(this._onAccountChangedListener);
    // The shared index is set before its listener is attached, so this reset to the home tab isn't
    // handled as a tab change from outside.
    manager.mainTabIndex.value = this._currentIndex;
    manager.mainTabIndex.addListener(this._onTabIndexListener);
    ListeningDiscoveryGuide.completed.addListener(this._onGuideListener);
    BackgroundPlaybackManager.instance.addListener(this._onPlaybackListener);
    void this._loadListeningDiscovery();
    // The prompt needs a context with a current route, so it waits until a frame has passed. The
    // handle is kept so that dispose can cancel a frame that hasn't come yet.
    this._firstFrame = platform().clock.afterFrame(() => {
      void this._showInitialEntryPrompt().catch((error: unknown) => debugPrint(`Entry prompt failed: ${error}`));
    });
  }

  override dispose(): void {
    const manager = GlobalManager.instance;
    // Pending callbacks are cancelled first, so neither the timer nor the first frame can start a
    // prompt for a disposed page.
    this._entryPromptTimer?.cancel();
    this._entryPromptTimer = null;
    this._firstFrame?.cancel();
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    manager.removeListener(this._onAccountChangedListener);
    manager.mainTabIndex.removeListener(this._onTabIndexListener);
    ListeningDiscoveryGuide.completed.removeListener(this._onGuideListener);
    // This listener goes before the queued close below, so changes caused by closing playback no
    // longer reach this state. The microtask runs after the current synchronous work has finished.
    BackgroundPlaybackManager.instance.removeListener(this._onPlaybackListener);
    // The background source ends with the main page, e.g. when a data reset leaves only the splash.
    queueMicrotask(() => void BackgroundPlaybackManager.instance.close());
  }

  // ---- Tabs ----

  _onTabTapped(index: number): void {
    // The comparison must come before the index changes. A new tab is reported as a page view,
    // while tapping the selected one raises the re-selection counter that other code can listen
    // to.
    if (index !== this._currentIndex) AnalyticsService.page(mainTabPageNames[index]!);
    else GlobalManager.instance.tabReselectCount.value += 1;
    // The own index is updated before the shared one below. The shared index's listener then finds
    // both equal and returns; in the reverse order it would report the page view a second time.
    this.setState(() => (this._currentIndex = index));
    if (index === 0) this._scheduleEntryPrompt();
    GlobalManager.instance.mainTabIndex.value = index;
  }

  _handleExternalTabChanged(value: number): void {
    // Fractions, values outside 0 to 4 and the current index are ignored. The equality test is
    // also what stops the echo of the page's own taps.
    if (!Number.isInteger(value) || value < 0 || value >= mainTabCount || value === this._currentIndex || !this.mounted) return;
    AnalyticsService.page(mainTabPageNames[value]!);
    this.setState(() => (this._currentIndex = value));
    if (value === 0) this._scheduleEntryPrompt();
  }

  _onAccountChanged(): void {
    const manager = GlobalManager.instance;
    // A logged-out session gives "null:false". Notifications that leave both parts unchanged stop
    // at the next line and don't restart the prompt delay.
    const key = `${manager.userId ?? 'null'}:${manager.isLoggedIn}`;
    if (key === this._accountKey) return;
    this._accountKey = key;
    this._scheduleEntryPrompt();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._lifecycleState = state;
    // Only a resume asks for a new sign-in check; "paused" just informs analytics, and the other
    // states are merely remembered for the prompt condition.
    if (state === 'resumed') {
      this._scheduleEntryPrompt();
      AnalyticsService.resume();
    } else if (state === 'paused') {
      AnalyticsService.background();
    }
  }

  // ---- Entry prompts ----

  _canShowEntryPrompt(): boolean {
    // Used as a guard before a prompt starts and handed to the prompt as a callback, so it must
    // read live state each time and have no side effects.
    if (!this.mounted || this._currentIndex !== 0) return false;
    const lifecycle = this._lifecycleState;
    if (lifecycle !== null && lifecycle !== 'resumed') return false;
    const route = this._context?.route;
    // A page or dialog on top makes this route no longer current, which keeps prompts from
    // stacking.
    if (!route || !route.isCurrent) return false;
    // Known update information blocks the entry prompts.
    return AppUpdateState.instance.updateInfo === null;
  }

  async _showInitialEntryPrompt(): Promise<void> {
    // The conditions are checked after this wait, because the tab, the route or the lifecycle may
    // have changed while the gate was closed.
    await RouteRestoreGate.passed();
    if (this._entryPromptRunning || !this._canShowEntryPrompt()) return;
    this._entryPromptRunning = true;
    try {
      // The callback lets the prompt repeat the check after its own loading, for example when the
      // user has left the home tab in the meantime.
      const shown = await DailySignInPrompt.showIfNeeded(this._context, () => this._canShowEntryPrompt());
      // At most one prompt per start: the rate check follows when no sign-in dialog was shown and
      // the page still qualifies.
      if (!shown && this._canShowEntryPrompt()) await this._checkRateUs();
    } finally {
      // Reset in a finally block, since a failed load would otherwise block later checks for as
      // long as the page lives.
      this._entryPromptRunning = false;
    }
  }

  _scheduleEntryPrompt(): void {
    // Cancelling first makes the delay count from the last trigger. With triggers at 0 and 400 ms,
    // the check runs at 1000 ms and not at 600.
    this._entryPromptTimer?.cancel();
    this._entryPromptTimer = platform().clock.timer(entryPromptDelayMs, () => {
      this._entryPromptTimer = null;
      // Conditions are judged when the timer fires, not when it was set, so leaving the tab during
      // the wait cancels the check in effect. This path never goes on to the rate prompt.
      if (this._entryPromptRunning || !this._canShowEntryPrompt()) return;
      this._entryPromptRunning = true;
      void DailySignInPrompt.showIfNeeded(this._context, () => this._canShowEntryPrompt()).finally(() => {
        this._entryPromptRunning = false;
      });
    });
  }

  async _checkRateUs(): Promise<void> {
    const manager = GlobalManager.instance;
    const preferences = AppPreferences.instance;
    if (AppUpdateState.instance.updateInfo !== null || preferences.hasRatedApp) return;
    // The first sighting has to be stored before the decision below, which measures the interval
    // from it. On a first run this starts the interval.
    await preferences.ensureRatePromptFirstSeenTime();
    debugPrint(
      `Check Rate Us: NeedComment=${manager.needComment}, FirstSeen=${preferences.ratePromptFirstSeenTime}, LastPrompt=${preferences.lastRatePromptTime}, HasRated=${preferences.hasRatedApp}`,
    );
    // After each wait: still shown, with nothing pushed above the main page meanwhile.
    if (!preferences.shouldShowRatePrompt(manager.needComment) || !this.mounted || !this._context.route?.isCurrent) return;
    // Marked before the dialog opens, so the attempt counts even if the page is covered during
    // this write and the next line returns.
    await preferences.markRatePromptShown();
    if (!this.mounted || !this._context.route?.isCurrent) return;
    // One texts object serves both the dialog and the toasts after it, even if the page renders in
    // another language meanwhile.
    const texts = this._texts;
    await showDialog(this._context, (dialogContext) => (
      <PermissionDialog
        title={texts.rateTitle}
        content={texts.rateDescription}
        confirmText={texts.rateAction}
        cancelText={texts.rateLater}
        onCancel={() => dialogContext.navigator.pop()}
        onConfirm={() => void _MainPageState._rate(dialogContext, texts)}
      />
    ));
  }

  /** The rate button: remembered as rated whatever follows, then the store when there is one. */
  static async _rate(dialogContext: NavigatorContext, texts: AppLocalizations): Promise<void> {
    try {
      try {
        // Pops only while the dialog is on top; otherwise pop would remove whatever route lies
        // above it. A failure here is logged and the rating continues.
        if (dialogContext.route?.isCurrent) dialogContext.navigator.pop();
      } catch (error) {
        debugPrint(`Close dialog failed: ${error}`);
      }
      // Stored before the store is contacted, so a missing or failing store doesn't bring the
      // prompt back.
      await AppPreferences.instance.setRatedApp();
      // Stays false if the query throws, so that error ends in the same "unavailable" toast as a
      // plain no.
      let available = false;
      try {
        available = await platform().review.isAvailable();
      } catch (error) {
        debugPrint(`Check available failed: ${error}`);
      }
      if (available) {
        try {
          await platform().review.openStoreListing(appStoreId);
        } catch (error) {
          debugPrint(`Open store listing failed: ${error}`);
          ToastUtils.show(dialogContext, texts.storeOpenFailed);
        }
      } else {
        ToastUtils.show(dialogContext, texts.storeUnavailable);
      }
    } catch (error) {
      debugPrint(`Rate us flow critical error: ${error}`);
    }
  }

  // ---- Listening invitation ----

  async _loadListeningDiscovery(): Promise<void> {
    try {
      // The answer comes later, so the state that may have changed meanwhile is examined again:
      // mounted, playback and the guide's completion.
      const show = await ListeningDiscoveryGuide.shouldShow(this._wasFirstLaunch);
      if (!this.mounted) return;
      // Someone who already has playback needs no invitation; the guide is completed and the bar
      // stays hidden.
      if (BackgroundPlaybackManager.instance.hasPlayback) {
        await ListeningDiscoveryGuide.complete();
        return;
      }
      // Completion during the wait must be tested here, because the guide's listener ignores it
      // while the bar isn't showing yet.
      this.setState(() => (this._showListeningDiscovery = show && !ListeningDiscoveryGuide.completed.value));
    } catch (error) {
      debugPrint(`Listening discovery load failed: ${errorTypeName(error)}`);
    }
  }

  _handlePlaybackChanged(): void {
    if (BackgroundPlaybackManager.instance.hasPlayback) void ListeningDiscoveryGuide.complete();
    // No field changes, but the view reads hasPlayback directly while rendering, so a render is
    // needed to update the bars.
    if (this.mounted) this.setState();
  }

  _handleGuideCompleted(): void {
    if (ListeningDiscoveryGuide.completed.value && this._showListeningDiscovery && this.mounted) {
      this.setState(() => (this._showListeningDiscovery = false));
    }
  }

  async _openListeningDiscovery(): Promise<void> {
    // Ignores further taps until the first opening has settled. The flag is also passed to the bar
    // as its opening state.
    if (this._openingListeningDiscovery) return;
    this.setState(() => (this._openingListeningDiscovery = true));
    // Not awaited, so recording the completion doesn't delay the navigation.
    void ListeningDiscoveryGuide.complete();
    try {
      await PhonicsHomeEntryHelper.openFromHome(this._context, { useReplacement: false });
    } finally {
      // Runs after a failure too, so the bar can't stay stuck in its opening state; the page may
      // be gone by then.
      if (this.mounted) this.setState(() => (this._openingListeningDiscovery = false));
    }
  }

  _dismissListeningDiscovery(): void {
    // The flag isn't cleared here. The bar disappears through the listener on the guide's
    // completed value, the same route that opening takes.
    void ListeningDiscoveryGuide.complete();
  }

  // ---- Screen ----

  readonly _tabPages: readonly ReactNode[] = [
    <HomeTabPage key="home" />,
    <LearningTabPage key="learning" />,
    <ResourcesTabPage key="resources" />,
    <SquareTabPage key="square" />,
    <ProfileTabPage key="profile" />,
  ];

  override build(): ReactNode {
    return <MainPageView state={this} />;
  }
}

/**
 * A component of its own so that a new unread count re-renders the badge and not the whole main
 * page.
 */
function MessageTabBadge(): ReactNode {
  const text = unreadBadgeText(useValueListenable(AppNavigation.instance.unreadMessageCount));
  return text === null ? null : <span className={styles.badge}>{text}</span>;
}

function MainPageView({ state }: { state: _MainPageState }): ReactNode {
  const l10n = state._texts;
  // The order must follow the tab pages: a label names both the button and the panel with the same
  // index.
  const labels = [l10n.homeTab, l10n.learningTab, l10n.resourcesTab, l10n.squareTab, l10n.profileTab];
  const playback = BackgroundPlaybackManager.instance;
  const selected = state._currentIndex;
  return (
    <div className={styles.page}>
      {/* An indexed stack: every tab stays mounted, only the selected one shows. */}
      <div className={styles.stack}>
        {state._tabPages.map((page, index) => (
          <section key={index} id={`main-tab-${index}`} role="tabpanel" aria-label={labels[index]} hidden={index !== selected} className={styles.tabPanel}>
            {page}
          </section>
        ))}
      </div>
      <div className={styles.bottom}>
        <BackgroundPlaybackBar playbackManager={playback} />
        {showsListeningDiscovery(state._showListeningDiscovery, playback.hasPlayback) && (
          <ListeningDiscoveryBar
            opening={state._openingListeningDiscovery}
            onOpen={() => void state._openListeningDiscovery()}
            onClose={() => state._dismissListeningDiscovery()}
          />
        )}
        <nav aria-label={l10n.a11yMainTabs}>
          <div role="tablist" className={styles.tabBar} onKeyDown={moveAcrossTabs}>
            {labels.map((label, index) => (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={index === selected}
                aria-controls={`main-tab-${index}`}
                className={styles.tab}
                onClick={() => state._onTabTapped(index)}
              >
                <span className={styles.iconBox}>
                  <MainTabIcon index={index} active={index === selected} />
                  {index === 3 && <MessageTabBadge />}
                </span>
                <span className={styles.label}>{label}</span>
              </button>
            ))}
          </div>
        </nav>
      </div>
    </div>
  );
}

export function MainPage(): ReactNode {
  // The factory's object is kept across renders. Context and texts are assigned before build,
  // since the view and the prompt code read them from the state.
  const state = useStateObject(() => new _MainPageState({}));
  state._context = useNavigatorContext();
  state._texts = useAppLocalizations();
  return state.build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _MainPageState as MainPageState };

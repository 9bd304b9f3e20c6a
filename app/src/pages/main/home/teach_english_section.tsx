/*
 * Draws the upper part of the home screen: the announcement ticker, the tool boxes and the two
 * library cards. It also provides the flagged reload of the reading list that the home page
 * shares. Announcements travel from `AppUpdateState` through the home rules into a state object,
 * and the ticker reports back which item is showing or was tapped. The same object merges route,
 * tab and app lifecycle events into one paused flag for the ticker. Context and texts are written
 * into it on each render, before it builds the view.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { platform, type AppLifecycleState } from '@lumora/platform';
import {
  Icon,
  observeElementSize,
  Phrased,
  State,
  useNavigatorContext,
  useStateObject,
  type IconData,
  type NavigatorContext,
  type RouteAware,
} from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { ScanHelper } from '../../capture';
import { aiChatPageRoute } from '../../../features/ai_chat';
import { PhonicsHomeEntryHelper } from '../../phonics_tab';
import { PhonicsPracticeMode } from '../../../features/phonics_tab';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { VerticalScrollText, type ScrollItem } from '../../../widgets/vertical_scroll_text';
import { SectionContainer } from '../../group';
import { createTextReadingPageRoute } from '../../read';
import { announcementItemsOf, announcementLink, areItemsEqual, hasAnnouncementLink, toolBoxColumns, toolBoxGap } from './home_rules';
import { translationPageRoute } from './english_feature_nav';
import { LumoraTypingGameRoute } from '../../../features/gamification';
import { dictionaryPageRoute, phonicsPracticeEntryPageRoute, webViewPageRoute } from './home_routes';
import { abcIcon } from '../../../widgets/icons/symbols/abc';
import { chevronRightIcon } from '../../../widgets/icons/symbols/chevron_right';
import { dictionaryIcon } from '../../../widgets/icons/symbols/dictionary';
import { editNoteIcon } from '../../../widgets/icons/symbols/edit_note';
import { headphonesIcon } from '../../../widgets/icons/symbols/headphones';
import { lightbulbFillIcon } from '../../../widgets/icons/symbols/lightbulb-fill';
import { menuBookIcon } from '../../../widgets/icons/symbols/menu_book';
import { photoCameraFillIcon } from '../../../widgets/icons/symbols/photo_camera-fill';
import { sportsEsportsIcon } from '../../../widgets/icons/symbols/sports_esports';
import { starShineIcon } from '../../../widgets/icons/symbols/star_shine';
import { stylusNoteIcon } from '../../../widgets/icons/symbols/stylus_note';
import { translateIcon } from '../../../widgets/icons/symbols/translate';
import styles from './home_page.module.css';
import { AppUpdateState } from '../../../core/managers/app_update_state';
import { AppNavigation } from '../../../core/managers/app_navigation';

/**
 * Drafts are tied to this exact text, so with a changed key the page would no longer find one
 * saved earlier.
 */
const homeTextReadingDraftKey = 'home_temp_text_read_content_v1';

/** The name home's text reading keeps in the address; its saved draft comes back with it. */
export const homeTextReadingRouteName = '/text_reading';

/** Home's text reading; the reading list reloads after it if a reading was made there. */
export async function openHomeTextReading(context: NavigatorContext): Promise<void> {
  // Waits until the reading page has closed; the check for a new reading makes sense only then.
  await context.navigator.push(createTextReadingPageRoute({ draftKey: homeTextReadingDraftKey }, { name: homeTextReadingRouteName, inAddress: true }));
  // The caller may have been removed in the meantime, in which case no reload is started from
  // here.
  if (context.mounted) await refreshIfFlagged();
}

export interface TeachEnglishSectionProps {
  /** The target of the home page's second guide step. */
  photoReadingTitleKey: RefObject<HTMLElement | null>;
}

/**
 * Refresh-if-flagged: a reading was created or changed while another page was shown. The list
 * reloads at once: the session refresh's 2 s pause between runs would drop the flag unserved.
 */
export function refreshIfFlagged(): Promise<void> {
  const manager = GlobalManager.instance;
  // Both branches return a promise, so callers can await the reload or ignore it without knowing
  // whether the flag was set.
  return manager.readingList.consumeNeedFullReadingRefresh() ? manager.updateGroupList() : Promise.resolve();
}

/**
 * The ticker should move only while it can be seen. Three separate sources each maintain one flag,
 * and `_updatePausedState` combines them.
 */
class _TeachEnglishSectionState extends State<TeachEnglishSectionProps> implements RouteAware {
  /**
   * Replaced as a whole and never changed in place, because the identity of the array decides
   * whether the ticker restarts.
   */
  _announcementItems: ScrollItem[] = [];
  /**
   * Follows the item showing in the ticker: true when that item has a link that can be opened.
   */
  _showAnnouncementArrow = false;
  _tickerPaused = false;
  _routeVisible = true;
  _homeTabSelected = true;
  _appResumed = true;
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /** @internal Set on every render. */
  _texts!: AppLocalizations;

  private _stopLifecycle: (() => void) | null = null;
  private _subscribedRoute = false;
  /**
   * Both listeners are fields so that `dispose` removes the same function objects that `initState`
   * added.
   */
  private readonly _onScrollItems = () => this._updateItems();
  private readonly _onTabChangedListener = () => this._onTabChanged();

  override initState(): void {
    const manager = GlobalManager.instance;
    this._stopLifecycle = platform().lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    // Takes over entries that are already present, since the listener is there for later changes.
    this._updateItems();
    AppUpdateState.instance.scrollItems.addListener(this._onScrollItems);
    manager.mainTabIndex.addListener(this._onTabChangedListener);
    this._homeTabSelected = manager.mainTabIndex.value === 0;
  }

  /** Called after each render: the route is known only then. */
  didChangeDependencies(): void {
    const route = this._context?.route;
    // Runs after every render but subscribes once, and only to a route of kind `page`. Until the
    // route is known it leaves the flag unset and tries again.
    if (this._subscribedRoute || !route || route.kind !== 'page') return;
    this._subscribedRoute = true;
    AppNavigation.instance.routeObserver.subscribe(this, route);
  }

  override dispose(): void {
    const manager = GlobalManager.instance;
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    AppNavigation.instance.routeObserver.unsubscribe(this);
    AppUpdateState.instance.scrollItems.removeListener(this._onScrollItems);
    manager.mainTabIndex.removeListener(this._onTabChangedListener);
  }

  /**
   * Another route now covers home, so the ticker stops until `didPopNext` reports that it is gone.
   */
  didPushNext(): void {
    this._routeVisible = false;
    this._updatePausedState();
  }

  didPopNext(): void {
    this._routeVisible = true;
    this._updatePausedState();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Every state other than `resumed` counts as away, so passing through several background
    // states changes the flag just once.
    const resumed = state === 'resumed';
    if (resumed === this._appResumed) return;
    this._appResumed = resumed;
    this._updatePausedState();
  }

  _onTabChanged(): void {
    const selected = GlobalManager.instance.mainTabIndex.value === 0;
    if (selected === this._homeTabSelected) return;
    this._homeTabSelected = selected;
    this._updatePausedState();
  }

  _updatePausedState(): void {
    // One false flag is enough to pause. If the app returns to the foreground while another page
    // still covers home, `_appResumed` is true but `_routeVisible` is not, and the ticker stays
    // paused.
    const paused = !(this._routeVisible && this._homeTabSelected && this._appResumed);
    if (paused === this._tickerPaused) return;
    // While the object is not mounted the field is set directly, without asking for a render, so
    // the next one still finds the right value.
    if (this.mounted) this.setState(() => (this._tickerPaused = paused));
    else this._tickerPaused = paused;
  }

  _updateItems(): void {
    const entries = AppUpdateState.instance.scrollItems.value;
    const items = entries.length === 0 ? [] : announcementItemsOf(entries);
    // Equal content keeps the old array. Storing a new but equal one would give the ticker a new
    // key and throw it back to its first item on every refresh of the same announcements.
    if (areItemsEqual(items, this._announcementItems)) return;
    const apply = () => {
      this._announcementItems = items;
      // A new list starts at its first item, so the arrow is set for that one;
      // `_onAnnouncementChanged` takes over as the ticker moves on.
      this._showAnnouncementArrow = items.length > 0 && hasAnnouncementLink(items[0]);
    };
    if (this.mounted) this.setState(apply);
    else apply();
  }

  /**
   * Renders only when the arrow has to appear or vanish, not at each change of item.
   */
  _onAnnouncementChanged(item: ScrollItem): void {
    const show = hasAnnouncementLink(item);
    if (show !== this._showAnnouncementArrow) this.setState(() => (this._showAnnouncementArrow = show));
  }

  _openAnnouncement(item: ScrollItem): void {
    const url = announcementLink(item.url);
    if (url === null) return;
    void this._context.navigator.push(webViewPageRoute({ url }));
  }

  async _openPhotoReading(): Promise<void> {
    // Recorded before the scan starts, so a scan the user cancels still counts as a click.
    AnalyticsService.click('home', 'photo_reading');
    const result = await ScanHelper.scanSinglePic(this._context);
    // Both conditions matter: the scan can outlast this section, and any result other than `true`
    // asks for no reload.
    if (this.mounted && result === true) await refreshIfFlagged();
  }

  async _openCreateTextReadingPage(): Promise<void> {
    AnalyticsService.click('home', 'text_reading');
    if (this.mounted) await openHomeTextReading(this._context);
  }

  /**
   * The shared path for the small boxes: the click is recorded first, then the page opens. Photo
   * and text reading record their own clicks and do not pass through here.
   */
  _push(feature: string, open: () => void): void {
    AnalyticsService.click('home', feature);
    open();
  }

  override build(): ReactNode {
    return <TeachEnglishSectionView state={this} />;
  }
}

function ToolRows({ state }: { state: _TeachEnglishSectionState }): ReactNode {
  const l10n = state._texts;
  const navigator = state._context.navigator;
  const rowRef = useRef<HTMLDivElement | null>(null);
  // 0 stands for "not measured yet". In that state the top row gets no inline widths, because the
  // rule would return 12 for the photo box and 0 for the text box.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = rowRef.current;
    if (!element) return;
    // A layout effect runs before the browser paints, so the measured widths are in place without
    // a visible jump. The observer then follows later size changes.
    setWidth(element.clientWidth);
    // The returned value becomes the effect's cleanup, which React runs when the rows are removed.
    return observeElementSize(element, (size) => setWidth(size.width));
  }, []);
  // For a row 327 wide, a column is (327 - 24) / 3 = 101 and the photo box 2 × 101 + 12 = 214.
  // With the gap, 214 + 12 + 101 fills the 327 again.
  const columns = toolBoxColumns(width);
  // A plain function that returns a button, not a component. `feature` is the name sent to
  // analytics and may differ from `key`, as with the games box.
  const small = (key: string, icon: IconData, label: string, feature: string, open: () => void) => (
    <button key={key} type="button" className={styles.smallBox} onClick={() => state._push(feature, open)}>
      <span className={styles.smallIcon}>
        <Icon icon={icon} />
      </span>
      <span className={styles.smallLabel}>
        <Phrased text={label} />
      </span>
    </button>
  );
  // Only the top row is measured and given computed widths. All the rows share `toolBoxGap`, the
  // same constant the width rule uses; a different gap here would break their alignment.
  return (
    <div className={styles.tools} style={{ gap: toolBoxGap }}>
      <div ref={rowRef} className={styles.toolRow} style={{ gap: toolBoxGap }}>
        <button
          type="button"
          className={styles.photoBox}
          style={width > 0 ? { width: columns.photo } : undefined}
          onClick={() => void state._openPhotoReading()}
        >
          <span className={styles.photoPicture}>
            <Icon icon={photoCameraFillIcon} />
          </span>
          <span className={styles.photoTexts}>
            <span ref={state.props.photoReadingTitleKey as RefObject<HTMLSpanElement>} className={styles.photoTitle}>
              <Phrased text={l10n.homePhotoReading} />
            </span>
            <span className={styles.photoDescription}>
              <Phrased text={l10n.homePhotoDescription} />
            </span>
          </span>
        </button>
        <button
          type="button"
          className={styles.textBox}
          style={width > 0 ? { width: columns.text } : undefined}
          onClick={() => void state._openCreateTextReadingPage()}
        >
          <span className={styles.smallIcon}>
            <Icon icon={editNoteIcon} />
          </span>
          <span className={styles.smallLabel}>
            <Phrased text={l10n.homeTextReading} />
          </span>
        </button>
      </div>
      <div className={styles.toolRow} style={{ gap: toolBoxGap }}>
        {small('dictionary', dictionaryIcon, l10n.homeChineseDictionary, 'dictionary', () => void navigator.push(dictionaryPageRoute()))}
        {small('ai', starShineIcon, l10n.homeAiChat, 'ai_chat', () => void navigator.push(aiChatPageRoute({ conversationId: 0, source: 'home' })))}
        {small('translation', translateIcon, l10n.homeTranslation, 'translation', () => void navigator.push(translationPageRoute()))}
      </div>
      <div className={styles.toolRow} style={{ gap: toolBoxGap }}>
        {small(
          'listening',
          headphonesIcon,
          l10n.phonicsCasualListening,
          'casual_listening',
          () => void navigator.push(phonicsPracticeEntryPageRoute({ mode: PhonicsPracticeMode.listening })),
        )}
        {small(
          'dictation',
          stylusNoteIcon,
          l10n.phonicsLibraryDetailDictation,
          'dictation',
          () => void navigator.push(phonicsPracticeEntryPageRoute({ mode: PhonicsPracticeMode.dictation })),
        )}
        {small('games', sportsEsportsIcon, l10n.homeEnglishGames, 'word_game', () => void LumoraTypingGameRoute.open(state._context))}
      </div>
    </div>
  );
}

function TeachEnglishSectionView({ state }: { state: _TeachEnglishSectionState }): ReactNode {
  const l10n = state._texts;
  // Without a dependency array this runs after each render, which the state needs because its
  // route may not be known the first time.
  useLayoutEffect(() => state.didChangeDependencies());
  return (
    <div className={styles.teach}>
      {state._announcementItems.length > 0 && (
        <div className={styles.announcement} data-testid="home-announcement">
          <span className={styles.bulb}>
            <Icon icon={lightbulbFillIcon} />
          </span>
          <span className={styles.announcementLabel}>{l10n.homeAnnouncement}</span>
          <div className={styles.ticker}>
            <VerticalScrollText
              key={announcementListKey(state._announcementItems)}
              items={state._announcementItems}
              interval={3000}
              animationDuration={500}
              paused={state._tickerPaused}
              onTap={(item) => state._openAnnouncement(item)}
              onChanged={(item) => state._onAnnouncementChanged(item)}
            />
          </div>
          {state._showAnnouncementArrow && (
            <span className={styles.chevron}>
              <Icon icon={chevronRightIcon} />
            </span>
          )}
        </div>
      )}
      <h2 className={styles.heading}>{l10n.homeFeatured}</h2>
      <SectionContainer>
        <ToolRows state={state} />
      </SectionContainer>
      <div className={styles.sectionGap} />
      <LibrarySection />
    </div>
  );
}

// A new list object starts a new ticker at its first item.
const listKeys = new WeakMap<readonly ScrollItem[], number>();
/**
 * Raised before use, so the first list gets key 1. Numbers are not reused, and two different lists
 * cannot share a key.
 */
let nextListKey = 0;
/**
 * React discards a component whose key changes, and that is how a new list restarts the ticker.
 * The same array gets the same key on each render, so pausing or showing the arrow keeps the
 * current position. The weak map does not hold on to lists that are no longer used.
 */
function announcementListKey(items: readonly ScrollItem[]): number {
  let key = listKeys.get(items);
  if (key === undefined) listKeys.set(items, (key = ++nextListKey));
  return key;
}

/**
 * `photoReadingTitleKey` passes from here through the state's props to the title in `ToolRows`,
 * where the guide of the home page finds its target.
 */
export function TeachEnglishSection(props: TeachEnglishSectionProps): ReactNode {
  const state = useStateObject(() => new _TeachEnglishSectionState(props), props);
  // Assigned before `build()`, because the view and the tool rows read texts and navigator from
  // the state as they render.
  state._context = useNavigatorContext();
  state._texts = useAppLocalizations();
  return state.build();
}

/** Two cards into the word books. */
function LibrarySection(): ReactNode {
  const l10n = useAppLocalizations();
  const context = useNavigatorContext();
  // Builds both cards with the same markup; the `onTap` passed in is all that decides where a card
  // leads.
  const card = (picture: IconData, title: string, subtitle: string, onTap: () => void) => (
    <button type="button" className={styles.libraryCard} onClick={onTap}>
      <span className={styles.libraryPicture}>
        <Icon icon={picture} />
      </span>
      <span className={styles.libraryTexts}>
        <span className={styles.libraryTitle}>
          <Phrased text={title} />
        </span>
        <span className={styles.librarySubtitle}>
          <Phrased text={subtitle} />
        </span>
      </span>
    </button>
  );
  // The phonics card asks for no replacement, so home stays on the stack and going back returns to
  // it.
  return (
    <div className={styles.library}>
      {card(menuBookIcon, l10n.homeMyWords, l10n.homeWordLibrary, () => void PhonicsHomeEntryHelper.openMyLibraryPageFromHome(context))}
      {card(abcIcon, l10n.homePhonics, l10n.homePhonicsDescription, () => void PhonicsHomeEntryHelper.openFromHome(context, { useReplacement: false }))}
    </div>
  );
}

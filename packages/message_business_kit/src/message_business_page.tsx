// The square tab's page: the chat kit's conversation list with the system-notification and
// invitation entries and the host's entries pinned above it, three of them with a daily dot. The
// page owns the list's chat service and makes a new one for every account.
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { ChatConversationListPage, type ChatConversationListPageProps, type ChatConversationListTopEntry, type ChatService } from '@lumora/chat_kit';
import {
  InviteIncomePage,
  PointsParadisePage,
  type AlbumPermissionDialog,
  type InviteIncomeService,
  type PointsExchangeConfirmTexts,
  type PointsParadiseService,
} from '@lumora/invite_income_kit';
import { Icon, PageRoute, State, createStatefulComponent, useNavigatorContext, type Listenable, type NavigatorContext } from '@lumora/platform/toolkit';
import {
  SystemMessagePage,
  systemMessageDefaultSubtitle,
  type SystemMessageRefreshView,
  type SystemMessageService,
  type SystemMessageSummary,
} from '@lumora/system_message_kit';
import {
  dailyDotPrefsKey,
  dailyDotTodayKey,
  isDailyDotKey,
  loadDailyDotReadDays,
  wrapDailyDotEntry,
  type DailyDotKey,
  type DailyDotReadDays,
} from './daily_dots';
import { notificationsIcon } from './icons/symbols/notifications';
import { redeemIcon } from './icons/symbols/redeem';
import { MessageBusinessLocalizations, type MessageBusinessText } from './message_business_localizations';
import styles from './message_business_page.module.css';

export interface MessageBusinessPageProps {
  /** Called once at start and once for every account change. */
  chatServiceFactory: () => ChatService;
  systemMessageService: SystemMessageService;
  inviteIncomeService: InviteIncomeService;
  pointsParadiseService: PointsParadiseService;
  resolveUserId: () => string;
  isLoggedIn: () => boolean;
  /** Opens the login page; completes when it closes. */
  openLoginPage: (context: NavigatorContext) => Promise<unknown>;
  /**
   * A notification means that the account may have changed: the page resolves the id again and
   * does nothing when it is the same and the chat service is still live.
   */
  accountListenable: Listenable;
  showToast: (context: NavigatorContext, text: string) => void;
  showAlbumPermissionDialog: AlbumPermissionDialog;
  confirmPointsExchange: (context: NavigatorContext, texts: PointsExchangeConfirmTexts) => Promise<boolean>;
  confirmDeleteConversation: ChatConversationListPageProps['confirmDelete'];
  /** Texts left blank are the kit's own. */
  pageTitle: string;
  titleView: ReactNode;
  systemMessageTitle: string;
  systemMessageSubtitle: string;
  inviteCenterTitle: string;
  inviteCenterSubtitle: string;
  /**
   * When false, the invitation entry is left out along with its dot, so it adds nothing to the
   * unread total.
   */
  showInviteCenterEntry: boolean;
  inviteEmptyStateAsset: string;
  /** Listed after the kit's two entries. */
  extraTopEntries: readonly ChatConversationListTopEntry[];
  onUnreadCountChanged: (total: number) => void;
  /** The view's language tag ("zh-CN", "en"). */
  locale: string;
  /**
   * For a page in a tab that stays mounted: whether it is in view, and a notifier of its coming
   * into view. The notification summary is loaded only while in view, and again each time it comes
   * into view (with the dots); without them the page counts as always in view.
   */
  isShown?: () => boolean;
  shownListenable?: Listenable;
  /** Passed to the chat page: asked before a voice message plays. */
  beforeAudioPlay?: () => Promise<void>;
  /** The host's pull-to-refresh area for the pages the square page opens. */
  refreshView?: SystemMessageRefreshView;
  /** Passed to the list: a conversation to open (a reload coming back to it). */
  openConversationRequest?: ChatConversationListPageProps['openRequest'];
}

/**
 * The state is a class and cannot call hooks, so the wrapper component at the end reads the
 * navigator context and passes it in as a prop.
 */
interface StateProps extends MessageBusinessPageProps {
  context: NavigatorContext;
}

/**
 * A summary without news: nothing unread and no time, used before the first load and after an
 * account change.
 */
const summaryWith = (subtitle: string): SystemMessageSummary => ({ subtitle, unreadCount: 0, latestTime: null });

/** The host's text when it is not blank (as given), else the kit's. */
function hostOrKit(hostText: string, locale: string, key: MessageBusinessText): string {
  // Spaces alone count as blank, but a text that is used keeps its own: " News " comes back with
  // both spaces.
  return hostText.trim() !== '' ? hostText : MessageBusinessLocalizations.forLocale(locale).text(key);
}

class _MessageBusinessPageState extends State<StateProps> {
  /** Made in initState: the first build, before it, shows nothing. */
  _chatService: ChatService | null = null;
  /**
   * The trimmed id that the chat service and dots belong to. Loads compare against it after
   * waiting; an empty id stands for signed out and is stored as guest.
   */
  _currentUserId = '';
  /**
   * Goes up by one each time the chat service is replaced. It is part of the list's key, which
   * makes the list start afresh, and it marks summary loads begun before the change as stale.
   */
  _accountGeneration = 0;
  /**
   * The number of the latest summary load; an answer carrying a lower number is dropped.
   */
  _summaryRequestId = 0;
  _systemMessageSummary: SystemMessageSummary = summaryWith('');
  /**
   * Replaced as a whole, not changed in place. While it is empty, before the first load ends, each
   * dotted entry shows its badge of 1.
   */
  _dailyDotReadDays: DailyDotReadDays = {};

  private stopLifecycle: (() => void) | null = null;
  /**
   * Kept in fields because removing a listener needs the same function object that was added; a
   * new arrow function at each call would stay registered.
   */
  private readonly onAccount = () => this._handleAccountStateChanged();
  private readonly onShown = () => this.refresh();

  /**
   * The order matters: the account id must be set before refresh, which reads the dots stored
   * under it. The closing setState makes build run again, now with a service to show.
   */
  override initState(): void {
    this._systemMessageSummary = summaryWith(this._defaultSystemMessageSubtitle);
    // Starts from the current state, so a first "resumed" event in an app that is already resumed
    // causes no second load.
    let last = platform().lifecycle.state;
    this.stopLifecycle = platform().lifecycle.subscribe((state) => {
      if (state === 'resumed' && last !== 'resumed') this.refresh();
      last = state;
    });
    this._chatService = this._buildChatService();
    this._currentUserId = this._resolveCurrentUserId();
    this.props.accountListenable.addListener(this.onAccount);
    this.props.shownListenable?.addListener(this.onShown);
    this.refresh();
    this.setState();
  }

  override didUpdateProps(old: StateProps): void {
    const oldDefault = hostOrKit(old.systemMessageSubtitle, old.locale, 'systemMessageSubtitle');
    // A subtitle equal to the old default is taken as the default and follows a new locale or host
    // text, while the text of a loaded notice stays as it is.
    if (this._systemMessageSummary.subtitle === oldDefault)
      this._systemMessageSummary = { ...this._systemMessageSummary, subtitle: this._defaultSystemMessageSubtitle };
    // The listener moves to the new notifier. Without this the page would miss account changes
    // there and leave a listener behind on the old one.
    if (old.accountListenable !== this.props.accountListenable) {
      old.accountListenable.removeListener(this.onAccount);
      this.props.accountListenable.addListener(this.onAccount);
    }
    if (old.shownListenable !== this.props.shownListenable) {
      old.shownListenable?.removeListener(this.onShown);
      this.props.shownListenable?.addListener(this.onShown);
    }
  }

  /**
   * Undoes what initState set up. The chat service is disposed here because the page had it made;
   * the other services belong to the host and are left alone. Nothing waits for the disposal to
   * finish.
   */
  override dispose(): void {
    this.stopLifecycle?.();
    this.props.accountListenable.removeListener(this.onAccount);
    this.props.shownListenable?.removeListener(this.onShown);
    void this._chatService?.dispose();
  }

  /**
   * Runs at the start, on resume, when the tab comes into view and after an account change. The
   * dots are read even out of view, as they count in the unread total; the notification summary is
   * skipped then. Without isShown the page counts as in view.
   */
  private refresh(): void {
    if (this.props.isShown?.() ?? true) void this._loadSystemMessageSummary();
    void this._loadDailyDotReadState();
  }

  _buildChatService(): ChatService {
    return this.props.chatServiceFactory();
  }

  _resolveCurrentUserId(): string {
    // Tolerates a null id from the host at run time. The trimming makes "42" and " 42 " the same
    // account, here and in the stored keys.
    return (this.props.resolveUserId() ?? '').trim();
  }

  /**
   * This and the next getters work out their text at each read, so a new locale or host text
   * appears at the next build without being copied into the state.
   */
  get _pageTitle(): string {
    return hostOrKit(this.props.pageTitle, this.props.locale, 'pageTitle');
  }
  get _systemMessageTitle(): string {
    return hostOrKit(this.props.systemMessageTitle, this.props.locale, 'systemMessageTitle');
  }
  get _defaultSystemMessageSubtitle(): string {
    return hostOrKit(this.props.systemMessageSubtitle, this.props.locale, 'systemMessageSubtitle');
  }
  get _inviteCenterTitle(): string {
    return hostOrKit(this.props.inviteCenterTitle, this.props.locale, 'inviteCenterTitle');
  }
  get _inviteCenterSubtitle(): string {
    return hostOrKit(this.props.inviteCenterSubtitle, this.props.locale, 'inviteCenterSubtitle');
  }

  /**
   * Asked again at each build and each tap, so a page left open past midnight moves to the new
   * day.
   */
  _todayKey(): string {
    return dailyDotTodayKey(platform().clock);
  }

  /**
   * A new account gets a new service and list. A service that a logout or a data reset disposed
   * under the same account is replaced too, so the list never runs on a dead one.
   */
  _handleAccountStateChanged(): void {
    const userId = this._resolveCurrentUserId();
    if (!this.mounted) return;
    // The comparison with false also lets a missing service through to be built. A notification
    // for the same id with a live service ends here, which keeps the list and its position.
    if (userId === this._currentUserId && this._chatService?.isDisposed === false) return;
    // Kept aside so that it is disposed after the new one has taken its place in the state.
    const old = this._chatService;
    // Everything tied to the account changes in one step: the list's key, its service, the summary
    // and the read days. Otherwise a build in between could show one account's dots or notices
    // beside another's list.
    this.setState(() => {
      this._currentUserId = userId;
      this._accountGeneration += 1;
      this._chatService = this._buildChatService();
      this._systemMessageSummary = summaryWith(this._defaultSystemMessageSubtitle);
      this._dailyDotReadDays = {};
    });
    void old?.dispose();
    this.refresh();
  }

  async _loadDailyDotReadState(): Promise<void> {
    // Remembers whose days are being read. If 42's days arrive after a switch to 7, they are
    // dropped; a change of service under the same id does not matter, since the days are still
    // right.
    const userId = this._currentUserId;
    const days = await loadDailyDotReadDays(platform().preferences, userId);
    if (!this.mounted || userId !== this._currentUserId) return;
    this.setState(() => (this._dailyDotReadDays = days));
  }

  /**
   * The wrapped tap waits for this before it opens the entry, so the day is stored by the time the
   * entry's page appears.
   */
  async _markDailyDotRead(key: DailyDotKey): Promise<void> {
    if (!isDailyDotKey(key)) return;
    // Taken at the tap and not from the last build, so a tap just after midnight stores the new
    // day.
    const today = this._todayKey();
    // Already tapped today: a second tap writes nothing and goes straight on to the entry's
    // action.
    if (this._dailyDotReadDays[key] === today) return;
    const userId = this._currentUserId;
    // Stored under the account that tapped. If the account changes during the write, the value
    // stays with the old one and the check below keeps it out of the new one's state.
    await platform().preferences.setString(dailyDotPrefsKey(userId, key), today);
    if (!this.mounted || userId !== this._currentUserId) return;
    // Makes a new object, so the days of the other entries are kept.
    this.setState(() => (this._dailyDotReadDays = { ...this._dailyDotReadDays, [key]: today }));
  }

  async _loadSystemMessageSummary(): Promise<void> {
    // Two loads can overlap, for example on resume and on coming into view. If load 2 starts while
    // load 1 is waiting, load 1's answer is dropped because 1 is no longer the latest number, so
    // an older result cannot overwrite a newer one.
    const request = ++this._summaryRequestId;
    const generation = this._accountGeneration;
    try {
      const loaded = await this.props.systemMessageService.loadSummary();
      // The generation is checked besides the number: an account change while out of view starts
      // no new load, so the number alone would let the old account's notices through.
      if (!this.mounted || request !== this._summaryRequestId || generation !== this._accountGeneration) return;
      // The notification kit's own default line gives way to the host's text, or to this kit's
      // text in the page's language.
      const subtitle = loaded.subtitle === systemMessageDefaultSubtitle ? this._defaultSystemMessageSubtitle : loaded.subtitle;
      this.setState(() => (this._systemMessageSummary = { subtitle, unreadCount: loaded.unreadCount, latestTime: loaded.latestTime }));
    } catch (error) {
      // A failed load is only logged, and the summary shown before stays. Callers do not wait on
      // errors, so none may escape from here.
      platform().console.log(`MessageBusinessPage: summary refresh failed: ${String(error)}`);
    }
  }

  async _openSystemMessagePage(context: NavigatorContext): Promise<void> {
    // Clears the count before the page is pushed, so the badge and the total drop at once; the
    // subtitle and time stay.
    if (this._systemMessageSummary.unreadCount > 0 && this.mounted)
      this.setState(() => (this._systemMessageSummary = { ...this._systemMessageSummary, unreadCount: 0 }));
    // These are fixed when the page opens, whereas the user id goes through a callback and is
    // resolved anew at each call.
    const { systemMessageService, accountListenable, locale, refreshView } = this.props;
    const navigator = context.navigator;
    await navigator.push(
      new PageRoute({
        builder: () => (
          <SystemMessagePage
            service={systemMessageService}
            resolveUserId={() => this._resolveCurrentUserId()}
            accountListenable={accountListenable}
            locale={locale}
            onBack={() => navigator.pop()}
            refreshView={refreshView}
          />
        ),
      }),
    );
    // The push completes when the page is closed; reading the summary again then picks up what was
    // read or arrived meanwhile.
    await this._loadSystemMessageSummary();
  }

  /**
   * By the time this runs from a tap, the dot has been cleared, so a visitor who gives up at the
   * login has still used up today's dot.
   */
  async _openInviteCenter(context: NavigatorContext): Promise<void> {
    const { isLoggedIn, openLoginPage } = this.props;
    if (!isLoggedIn()) {
      await openLoginPage(context);
      // Asks again instead of relying on what the login page returns: closing it without signing
      // in ends here.
      if (!isLoggedIn()) return;
    }
    // Read after the wait for the login, because the host may have passed new props in the
    // meantime; the invitation page gets the current ones.
    const props = this.props;
    await context.navigator.push(
      new PageRoute({
        builder: () => (
          <InviteIncomePage
            service={props.inviteIncomeService}
            resolveUserId={() => this._resolveCurrentUserId()}
            accountListenable={props.accountListenable}
            showToast={props.showToast}
            showAlbumPermissionDialog={props.showAlbumPermissionDialog}
            confirmPointsExchange={props.confirmPointsExchange}
            pointsParadiseService={props.pointsParadiseService}
            buildPointsParadisePage={(closeToInvite) => (
              <PointsParadisePage
                service={props.pointsParadiseService}
                resolveUserId={() => this._resolveCurrentUserId()}
                accountListenable={props.accountListenable}
                showToast={props.showToast}
                confirmPointsExchange={props.confirmPointsExchange}
                openInvitePage={async () => closeToInvite()}
                locale={props.locale}
                refreshView={props.refreshView}
              />
            )}
            inviteEmptyStateAsset={props.inviteEmptyStateAsset}
            locale={props.locale}
            onBack={() => context.navigator.pop()}
            refreshView={props.refreshView}
          />
        ),
      }),
    );
  }

  /**
   * This entry is not wrapped with a dot: its badge is the number of unread notices and its time
   * that of the summary.
   */
  _buildSystemMessageEntry(): ChatConversationListTopEntry {
    const summary = this._systemMessageSummary;
    return {
      key: 'system_message',
      title: this._systemMessageTitle,
      subtitle: summary.subtitle,
      extraText: '',
      leading: (
        <span className={styles.systemLeading}>
          <Icon icon={notificationsIcon} />
        </span>
      ),
      count: summary.unreadCount,
      time: summary.latestTime,
      onTap: (context) => this._openSystemMessagePage(context as NavigatorContext),
    };
  }

  /**
   * The count of 0 is what shows once the daily dot is gone, so after a tap the entry has no badge
   * until the next day.
   */
  _buildInviteCenterEntry(): ChatConversationListTopEntry {
    return {
      key: 'invite_center',
      title: this._inviteCenterTitle,
      subtitle: this._inviteCenterSubtitle,
      extraText: '',
      leading: (
        <span className={styles.inviteLeading}>
          <Icon icon={redeemIcon} />
        </span>
      ),
      count: 0,
      time: null,
      onTap: (context) => this._openInviteCenter(context as NavigatorContext),
    };
  }

  _buildTopEntries(): ChatConversationListTopEntry[] {
    // One day and one set of stored days serve all entries of a build, so they agree with each
    // other even if midnight passes while it runs.
    const dots = { readDays: this._dailyDotReadDays, today: this._todayKey(), markRead: (key: DailyDotKey) => this._markDailyDotRead(key) };
    const entries = [this._buildSystemMessageEntry()];
    // Wrapped here, so that tapping marks the day first and asks for the login after that.
    if (this.props.showInviteCenterEntry) entries.push(wrapDailyDotEntry(this._buildInviteCenterEntry(), dots));
    // Host entries pass through the same wrapper, which decides by key: points_paradise gets a
    // dot, while study_calendar comes back unchanged with its own count.
    for (const entry of this.props.extraTopEntries) entries.push(wrapDailyDotEntry(entry, dots));
    return entries;
  }

  build(): ReactNode {
    const { titleView, onUnreadCountChanged, confirmDeleteConversation, locale, beforeAudioPlay } = this.props;
    // Holds for the build that runs before initState has made the service. Past this point the key
    // carries the account generation, so a replaced service mounts a new list instead of handing
    // the old one a different service.
    if (!this._chatService) return null;
    return (
      <ChatConversationListPage
        key={`message_business_page_${this._accountGeneration}`}
        service={this._chatService}
        title={this._pageTitle}
        titleView={titleView}
        topEntries={this._buildTopEntries()}
        onUnreadCountChanged={onUnreadCountChanged}
        confirmDelete={confirmDeleteConversation}
        locale={locale}
        beforeAudioPlay={beforeAudioPlay}
        shownListenable={this.props.shownListenable}
        openRequest={this.props.openConversationRequest}
      />
    );
  }
}

/**
 * Turns the state class into a component; the wrapper below supplies the context prop that the
 * class needs beyond the public props.
 */
const MessageBusinessBody = createStatefulComponent(_MessageBusinessPageState);

/** The square page; the host gives it every service, callback, text and extra entry. */
export function MessageBusinessPage(props: MessageBusinessPageProps): ReactNode {
  return <MessageBusinessBody {...props} context={useNavigatorContext()} />;
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _MessageBusinessPageState as MessageBusinessPageState };

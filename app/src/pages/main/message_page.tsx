// The square tab: the message business kit's square page with the app's services, dialogs, texts
// and three entries of its own; the list's unread total drives the tab badge.
import type { ReactNode } from 'react';
import type { ChatConversationItem, ChatConversationListTopEntry, ChatConversationOpenRequest } from '@lumora/chat_kit';
import {
  CollectTalentPage,
  InviteIncomePage,
  PointsParadisePage,
  type CollectTalentService,
  type InviteIncomeService,
  type PointsExchangeConfirmTexts,
  type PointsParadiseService,
} from '@lumora/invite_income_kit';
import { MessageBusinessPage } from '@lumora/message_business_kit';
import {
  ChangeNotifier,
  Icon,
  PageRoute,
  State,
  ValueNotifier,
  createStatefulComponent,
  showDialog,
  useNavigatorContext,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import type { SystemMessageService } from '@lumora/system_message_kit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { ApplicationBadgeService } from '../../core/services/application_badge_service';
import { BackgroundAudioFocus } from '../../core/services/background_audio_focus';
import { buildAppChatService } from '../../core/services/chat_service_factory';
import { buildAppCollectTalentService, buildAppInviteIncomeService, buildAppPointsParadiseService } from '../../core/services/invite_income_kit_host';
import { buildAppSystemMessageService } from '../../core/services/system_message_kit_host';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppConfirmDialog } from '../../widgets/dialog/app_confirm_dialog';
import { PermissionDialog } from '../../widgets/dialog/permission_dialog';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { calendarMonthIcon } from '../../widgets/icons/symbols/calendar_month';
import { groupsIcon } from '../../widgets/icons/symbols/groups';
import { starFillIcon } from '../../widgets/icons/symbols/star-fill';
import { LoginPage } from '../auth';
import { PhonicsDailyStudyCalendarPage } from '../phonics_tab';
import styles from './message_page.module.css';
import { AppNavigation } from '../../core/managers/app_navigation';

/**
 * Zero-based position of this tab in mainTabIndex. It has to agree with the tab order used
 * elsewhere, for example the chat bubble pair at index 3 of the tab icons; otherwise the page
 * would take another tab's selection for its own.
 */
export const squareTabIndex = 3;

/** A conversation the square tab's list opens once it has read its first page (a reload coming back to it). */
export const conversationOpenRequest = new ValueNotifier<ChatConversationOpenRequest | null>(null);
// Blank: the invitation page's own picture-book image, the one it shows by default.
const inviteEmptyStateAsset = '';

/**
 * Reads the selected tab at the moment of the call. It is handed to the kit as a function, so the
 * answer stays current between builds.
 */
const isSquareTabShown = (): boolean => GlobalManager.instance.mainTabIndex.value === squareTabIndex;
/**
 * A missing user id becomes an empty string and surrounding spaces are dropped, so the kit pages
 * get a string in either case and need no null check.
 */
const currentUserId = (): string => (GlobalManager.instance.userId ?? '').trim();
const isLoggedIn = (): boolean => GlobalManager.instance.isLoggedIn;
const pauseBackgroundAudio = () => BackgroundAudioFocus.beforeOtherAudio();
const showToast = (context: NavigatorContext, text: string): void => ToastUtils.show(context, text);
/**
 * Shared by all the kit pages opened from here, so each gets the app's own pull-to-refresh. Living
 * at module level, it keeps one identity across rebuilds.
 */
const refreshView = ({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) => (
  <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>
);

/** Confirm answers true; cancel, back or a close without a value answer false. */
function confirm(context: NavigatorContext, options: { title: string; message: string; cancelText: string; confirmText: string }): Promise<boolean> {
  // The confirm handler pops with true, and that value resolves the promise. Mind the argument
  // order: the message comes first and the title fourth, and since both are strings the compiler
  // does not notice a swap.
  return AppConfirmDialog.show<boolean>(options.message, context, () => context.navigator.pop(true), options.title, {
    cancelText: options.cancelText,
    confirmText: options.confirmText,
  }).then((value) => value === true);
}

/**
 * The options also carry the conversation item, which confirm does not use; the dialog gets the
 * texts alone.
 */
const confirmDeleteConversation = (
  context: NavigatorContext,
  options: { item: ChatConversationItem; title: string; message: string; cancelText: string; confirmText: string },
) => confirm(context, options);
const confirmPointsExchange = (context: NavigatorContext, texts: PointsExchangeConfirmTexts) => confirm(context, texts);

/** Writes the list's total into the tab badge; an unchanged total still brings the app-icon badge in step. */
export function handleUnreadCountChanged(count: number): void {
  // The old total has to be read before the write, or the comparison would find the two equal
  // every time. A changed total reaches the icon through the notifier's listener, so the explicit
  // sync is left for an equal one: going from 3 to 5 notifies and skips the sync, while 3 followed
  // by 3 notifies nobody and syncs.
  const unread = AppNavigation.instance.unreadMessageCount;
  const old = unread.value;
  unread.value = count;
  if (count === old) ApplicationBadgeService.sync();
}

interface Props {
  context: NavigatorContext;
  l10n: AppLocalizations;
}

/**
 * Owns the services for as long as the tab is mounted and passes the same instances to the square
 * page and to the pages pushed from it, so the invitation and points pages work on the same
 * objects as the list. Methods handed out as callbacks are arrow-function fields, which keeps
 * "this" bound when the kit calls them.
 */
class _MessagePageState extends State<Props> {
  readonly systemMessageService: SystemMessageService = buildAppSystemMessageService();
  readonly inviteIncomeService: InviteIncomeService = buildAppInviteIncomeService();
  /**
   * Takes a function instead of a string, so the service can ask for the language at the time it
   * needs it and is not tied to the one in force when this state was created.
   */
  readonly collectTalentService: CollectTalentService = buildAppCollectTalentService(() => this.locale);
  readonly pointsParadiseService: PointsParadiseService = buildAppPointsParadiseService();
  /** Every tab stays mounted: the square page reads its summary only once shown, and again each time. */
  readonly shown = new ChangeNotifier();

  /**
   * Rebuilds when GlobalManager notifies. The mounted check drops a notification that arrives once
   * the state is gone.
   */
  private readonly onGlobal = () => {
    if (this.mounted) this.setState();
  };
  /**
   * Fires on a change to this tab and stays silent on a change away from it: moving from 0 to 3
   * notifies, moving from 3 to 4 does not.
   */
  private readonly onTab = () => {
    if (isSquareTabShown()) this.shown.notifyListeners();
  };

  override initState(): void {
    // The listeners are stored in fields so that dispose can hand back the very same function
    // objects; a fresh closure there would match nothing and leave the old one attached to a
    // manager that outlives this state.
    GlobalManager.instance.addListener(this.onGlobal);
    GlobalManager.instance.mainTabIndex.addListener(this.onTab);
  }

  override dispose(): void {
    GlobalManager.instance.removeListener(this.onGlobal);
    GlobalManager.instance.mainTabIndex.removeListener(this.onTab);
  }

  /**
   * A getter, so each read gives the current language tag; a build passes on the tag of that
   * moment.
   */
  get locale(): string {
    return AppLanguageController.instance.languageTag;
  }

  /**
   * Handed over as a factory, leaving it to the kit page when the chat service is created. The
   * inner function lets that service read the locale later on, too.
   */
  private readonly buildChatService = () => buildAppChatService(() => this.locale);

  openLoginPage = async (context: NavigatorContext): Promise<void> => {
    // The result of the login page is not used: the returned promise tells the caller just that
    // the page has closed, and account changes come in through the GlobalManager listener.
    await context.navigator.push(new PageRoute({ builder: () => <LoginPage />, fullscreenDialog: true }));
  };

  showInviteAlbumPermissionDialog = async (context: NavigatorContext, onConfirm: () => Promise<void>): Promise<void> => {
    const { l10n } = this.props;
    // A tap beside the dialog does not close it, so the user has to choose. The promise of
    // onConfirm is dropped on purpose with void: this method waits for the dialog, not for the
    // work that confirming starts.
    await showDialog(
      context,
      () => (
        <PermissionDialog
          title={l10n.albumPermissionTitle}
          content={l10n.albumPermissionBody}
          confirmText={l10n.permissionEnable}
          cancelText={l10n.cancelAction}
          closeFirst
          onConfirm={() => void onConfirm()}
        />
      ),
      { barrierDismissible: false },
    );
  };

  openInviteIncomePageFromPointsParadise = async (context: NavigatorContext): Promise<void> => {
    // Taken out of the context up front, because onBack runs after the page that supplied the
    // context has been replaced.
    const { navigator } = context;
    // The invitation page takes the points centre's place: back leads to the square tab.
    await navigator.pushReplacement(
      new PageRoute({
        // The builder reads the locale when it runs. The service objects are the ones the square
        // page uses, so no second set is created for this route.
        builder: () => (
          <InviteIncomePage
            service={this.inviteIncomeService}
            resolveUserId={currentUserId}
            accountListenable={GlobalManager.instance}
            showToast={showToast}
            showAlbumPermissionDialog={this.showInviteAlbumPermissionDialog}
            confirmPointsExchange={confirmPointsExchange}
            pointsParadiseService={this.pointsParadiseService}
            locale={this.locale}
            onBack={() => navigator.pop()}
            refreshView={refreshView}
          />
        ),
      }),
    );
  };

  openPointsParadisePage = async (context: NavigatorContext): Promise<void> => {
    const { navigator } = context;
    await navigator.push(
      new PageRoute({
        // Opening the invitation page from here replaces this route, so the stack does not grow:
        // square page and points centre become square page and invitation page, and one pop
        // returns to the list.
        builder: () => (
          <PointsParadisePage
            service={this.pointsParadiseService}
            resolveUserId={currentUserId}
            accountListenable={GlobalManager.instance}
            showToast={showToast}
            confirmPointsExchange={confirmPointsExchange}
            openInvitePage={this.openInviteIncomePageFromPointsParadise}
            locale={this.locale}
            refreshView={refreshView}
          />
        ),
      }),
    );
  };

  openCollectTalentPage = async (context: NavigatorContext): Promise<void> => {
    const { navigator } = context;
    // A plain push, unlike the route to the invitation page: the square page stays beneath, and
    // onBack pops straight back to it.
    await navigator.push(
      new PageRoute({
        builder: () => (
          <CollectTalentPage
            service={this.collectTalentService}
            resolveUserId={currentUserId}
            accountListenable={GlobalManager.instance}
            showToast={showToast}
            locale={this.locale}
            onBack={() => navigator.pop()}
            refreshView={refreshView}
          />
        ),
      }),
    );
  };

  openStudyCalendar = async (context: NavigatorContext): Promise<void> => {
    await context.navigator.push(new PageRoute({ builder: () => <PhonicsDailyStudyCalendarPage startShareOnOpen={false} /> }));
  };

  /**
   * Builds the app's own rows for the top of the conversation list. They are made anew on each
   * build, so titles and subtitles follow the current texts.
   */
  hostEntries(): ChatConversationListTopEntry[] {
    const { l10n } = this.props;
    // Fills in what the rows have in common: no extra text, a count of 0 and no time. What differs
    // is passed in, and each row needs a key of its own.
    const entry = (
      key: string,
      title: string,
      subtitle: string,
      leading: ReactNode,
      open: (context: NavigatorContext) => Promise<void>,
    ): ChatConversationListTopEntry => ({
      key,
      title,
      subtitle,
      extraText: '',
      leading,
      count: 0,
      time: null,
      // The kit hands over its own context type; the cast tells the compiler to accept it as the
      // toolkit's. Nothing is checked at run time, so the kit must be given a context that really
      // has a navigator.
      onTap: (context) => open(context as NavigatorContext),
    });
    // The array order is the order in which the entries are handed to the list. The openers are
    // passed uncalled and run on a tap.
    return [
      entry(
        'study_calendar',
        l10n.studyCalendar,
        l10n.studyCalendarSubtitle,
        <span className={styles.calendarTile}>
          <Icon icon={calendarMonthIcon} />
        </span>,
        this.openStudyCalendar,
      ),
      entry(
        'points_paradise',
        l10n.pointsTasks,
        l10n.pointsTasksSubtitle,
        <span className={styles.pointsTile}>
          <span className={styles.circle}>
            <Icon icon={starFillIcon} />
          </span>
        </span>,
        this.openPointsParadisePage,
      ),
      entry(
        'collect_talent',
        l10n.collectTalentTitle,
        l10n.collectTalentSubtitle,
        <span className={styles.talentTile}>
          <span className={styles.circle}>
            <Icon icon={groupsIcon} />
          </span>
          <span className={styles.sparkle}>
            <Icon icon={starFillIcon} />
          </span>
        </span>,
        this.openCollectTalentPage,
      ),
    ];
  }

  build(): ReactNode {
    // What can change between builds goes to the kit as functions or listenables, such as the user
    // id, the login state and whether the tab is shown. Texts and the locale are plain values and
    // are renewed by a rebuild.
    const { l10n } = this.props;
    return (
      <div className={styles.page}>
        <MessageBusinessPage
          chatServiceFactory={this.buildChatService}
          systemMessageService={this.systemMessageService}
          inviteIncomeService={this.inviteIncomeService}
          pointsParadiseService={this.pointsParadiseService}
          resolveUserId={currentUserId}
          isLoggedIn={isLoggedIn}
          openLoginPage={this.openLoginPage}
          accountListenable={GlobalManager.instance}
          showToast={showToast}
          showAlbumPermissionDialog={this.showInviteAlbumPermissionDialog}
          confirmPointsExchange={confirmPointsExchange}
          confirmDeleteConversation={confirmDeleteConversation}
          pageTitle={l10n.squareMessages}
          titleView={<h1 className={styles.title}>{l10n.squareMessages}</h1>}
          systemMessageTitle={l10n.systemNotifications}
          systemMessageSubtitle={l10n.systemNotificationsSubtitle}
          inviteCenterTitle={l10n.inviteCenter}
          inviteCenterSubtitle={l10n.inviteCenterSubtitle}
          showInviteCenterEntry
          inviteEmptyStateAsset={inviteEmptyStateAsset}
          extraTopEntries={this.hostEntries()}
          onUnreadCountChanged={handleUnreadCountChanged}
          locale={this.locale}
          isShown={isSquareTabShown}
          shownListenable={this.shown}
          beforeAudioPlay={pauseBackgroundAudio}
          refreshView={refreshView}
          openConversationRequest={conversationOpenRequest}
        />
      </div>
    );
  }
}

const MessageBody = createStatefulComponent(_MessagePageState);

/** The square tab's page. */
export function MessagePage(): ReactNode {
  // Hooks work in a function component but not in the state class, so the navigator and the texts
  // are read here and passed down as props; new texts then reach the state as changed props.
  return <MessageBody context={useNavigatorContext()} l10n={useAppLocalizations()} />;
}

// The points centre: the balance, the daily sign-in, the point tasks, goods to exchange, and the
// history and orders sheets. Every sign-in and exchange is the server's; the page only patches what it shows.
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  FittedLine,
  Icon,
  Phrased,
  State,
  useNavigatorContext,
  useStateObject,
  type IconData,
  type Listenable,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { accountBalanceWalletIcon } from './icons/symbols/account_balance_wallet';
import { arrowBackIosNewIcon } from './icons/symbols/arrow_back_ios_new';
import { calendarMonthIcon } from './icons/symbols/calendar_month';
import { chevronRightIcon } from './icons/symbols/chevron_right';
import { manageHistoryIcon } from './icons/symbols/manage_history';
import { receiptLongIcon } from './icons/symbols/receipt_long';
import { redeemIcon } from './icons/symbols/redeem';
import { refreshIcon } from './icons/symbols/refresh';
import { savingsIcon } from './icons/symbols/savings';
import { InviteIncomeLocalizations } from './invite_income_localizations';
import type { PointsParadiseGoodsItem, PointsParadiseHomeData } from './points_paradise_models';
import { openExchangeOrdersSheet, openPointsLogsSheet } from './points_paradise_sheets';
import {
  homeAfterExchange,
  homeAfterSignIn,
  pointsParadiseTasks,
  signInRewardAmount,
  type PointsParadiseTaskItem,
  type PointsTaskIcon,
} from './points_paradise_rules';
import type { PointsParadiseService } from './points_paradise_service';
import styles from './points_paradise_page.module.css';

export interface PointsExchangeConfirmTexts {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/** The host's pull-to-refresh area around the content. */
export type PointsParadiseRefreshView = (props: { onRefresh: () => Promise<void>; children: ReactNode }) => ReactNode;

/**
 * Data access goes through the service, while toasts, dialogs and the invite page are the host's.
 * Every callback that shows something takes the navigator context, so the host knows which page it
 * belongs to.
 */
export interface PointsParadisePageProps {
  service: PointsParadiseService;
  /**
   * Asked again on each account notice and around a sign-in, so it must give the current account
   * each time, not one fixed when the page was opened.
   */
  resolveUserId: () => string;
  /**
   * A notice means no more than "look again": the handler compares ids and ignores notices that
   * leave the account the same.
   */
  accountListenable: Listenable;
  showToast: (context: NavigatorContext, message: string) => void;
  /** True when the user confirmed. */
  confirmPointsExchange: (context: NavigatorContext, texts: PointsExchangeConfirmTexts) => Promise<boolean>;
  openInvitePage: (context: NavigatorContext) => Promise<void>;
  /** The view's language tag ("zh-CN", "zh-Hant-TW", "en"); the document's language without one. */
  locale?: string;
  /**
   * Without one the content sits in a plain scroller that ignores onRefresh; the reload button in
   * the bar works either way.
   */
  refreshView?: PointsParadiseRefreshView;
}

interface StateProps extends PointsParadisePageProps {
  context: NavigatorContext;
}

/**
 * Title and subtitle are source strings that go through l10n.ui when drawn. The title is also the
 * React key, so two actions must not share one.
 */
interface QuickAction {
  title: string;
  subtitle: string;
  icon: IconData;
  onTap: () => void;
}

/**
 * The Record type makes the compiler ask for an entry here when PointsTaskIcon gains a name.
 */
const taskIcons: Record<PointsTaskIcon, IconData> = { savings: savingsIcon, wallet: accountBalanceWalletIcon };
/**
 * Kept at module level so that its identity is the same in every build. Created during a build it
 * would be a new component type each time, and React would remount the whole content and lose the
 * scroll position.
 */
const plainRefreshView: PointsParadiseRefreshView = ({ children }) => <div className={styles.scroller}>{children}</div>;

class _PointsParadisePageState extends State<StateProps> {
  /**
   * Null until the cache or the server gives a record. A failed reload leaves it in place, so the
   * page goes on showing the last known balance with the error below it.
   */
  _homeData: PointsParadiseHomeData | null = null;
  /**
   * Starts true so that the first build draws the spinner; no record and no loading is the state
   * that draws the failure view.
   */
  _isLoading = true;
  /**
   * Raised in place of _isLoading when a load should leave the body alone: just the bar's reload
   * button turns into a spinner.
   */
  _isRefreshing = false;
  /**
   * Read by both the sign-in card and the sign-in task row, so a request started from one also
   * turns the other off.
   */
  _isSigningIn = false;
  /**
   * Held untranslated and passed through l10n.ui when drawn. While it has text, a returning
   * connection starts a new load.
   */
  _errorMessage = '';
  /**
   * One field for the whole goods list, so one exchange runs at a time; the row with this key
   * shows the spinner.
   */
  _exchangingGoodsKey = '';
  /**
   * The account the shown record belongs to. Loads and exchanges copy it before they wait and drop
   * their answer if it has changed since.
   */
  _activeUserId = '';
  /** A check-in or redemption whose answer was lost and whose truth the server has not told yet. */
  _outcomeUnknown = false;

  /**
   * Held in a field because removeListener needs the very function that addListener got; a new
   * arrow function in dispose would not match it.
   */
  private readonly onAccount = () => this._handleAccountStateChanged();
  /**
   * Starts as a function that does nothing, so dispose can call it without a check.
   */
  private stopWatchingConnection: () => void = () => undefined;

  /**
   * The account id is set first: the account handler compares with it and the initial load copies
   * it.
   */
  override initState(): void {
    this._activeUserId = this.resolvedUserId();
    this.props.accountListenable.addListener(this.onAccount);
    // Once the connection is back the server tells whether a lost check-in or redemption was taken,
    // and a page that could not load loads.
    this.stopWatchingConnection = platform().connectivity.onChange((online) => {
      // Does nothing when no outcome is open and no error is shown, so an ordinary reconnect costs
      // no request. Both conditions outlast a failed load, which is then tried again at the next
      // reconnect.
      if (online && (this._outcomeUnknown || this._errorMessage.trim() !== '')) void this._loadHomeData();
    });
    void this._loadInitialData();
  }

  /**
   * Ends both subscriptions. Requests under way are not cancelled; their answers are dropped by
   * the check of shown that follows each wait.
   */
  override dispose(): void {
    this.props.accountListenable.removeListener(this.onAccount);
    this.stopWatchingConnection();
  }

  /**
   * Read anew on each use, so a changed locale prop takes effect at the next build. Handlers that
   * wait keep a local copy, which holds all messages of one action in one language.
   */
  get l10n(): InviteIncomeLocalizations {
    return this.props.locale ? InviteIncomeLocalizations.forLocale(this.props.locale) : InviteIncomeLocalizations.of();
  }

  /**
   * Turns null into an empty string, despite the declared type, and trims, so "u1" and " u1 "
   * count as the same account and do not set off a reset.
   */
  private resolvedUserId(): string {
    return (this.props.resolveUserId() ?? '').trim();
  }

  /**
   * Both this state and the navigator context it hands to the host must still be alive. Check it
   * again after each await, before setState or a toast.
   */
  private get shown(): boolean {
    return this.mounted && this.props.context.mounted;
  }

  /**
   * Blank text and a page that is gone are ignored here, so callers need not test for either. It
   * returns nothing, which lets handlers write "return this.toast(...)" as an early exit.
   */
  private toast(message: string): void {
    const text = message.trim();
    if (text === '' || !this.shown) return;
    this.props.showToast(this.props.context, text);
  }

  /**
   * Shows the cached record at once if there is one, then asks the server in any case. Runs when
   * the page opens and after each account change.
   */
  async _loadInitialData(): Promise<void> {
    const userId = this._activeUserId;
    const cached = await this.props.service.loadCachedHomeData();
    // The account may have changed during the cache read; without this check the former account's
    // balance would appear under the new one.
    if (!this.shown || this._activeUserId !== userId) return;
    if (cached) {
      this.setState(() => {
        this._homeData = cached;
        this._isLoading = false;
        this._errorMessage = '';
      });
    }
    // With a cached record on screen this is a quiet refresh; without one the body keeps its
    // spinner until the server has answered.
    await this._loadHomeData({ showLoading: !cached });
  }

  /**
   * Every path to fresh server data ends here: first load, pull, reload button, reconnect, and the
   * reload after a sign-in or exchange. showLoading chooses which flag is raised, and so whether
   * the spinner belongs to the body or to the bar.
   */
  async _loadHomeData({ showLoading = false } = {}): Promise<void> {
    const userId = this._activeUserId;
    if (!this.shown) return;
    this.setState(() => {
      if (showLoading) this._isLoading = true;
      else this._isRefreshing = true;
      // The old error goes away while the new attempt runs, and comes back below if that fails
      // too.
      this._errorMessage = '';
    });
    const result = await this.props.service.loadHomeData();
    // The account-change step has reset the flags for the account now shown.
    if (!this.shown || this._activeUserId !== userId) return;
    this.setState(() => {
      // Both flags are lowered whichever one was raised, so the two kinds of load need no separate
      // endings.
      this._isLoading = false;
      this._isRefreshing = false;
      // A success without data counts as a failure, as there would be nothing to show.
      if (result.isSuccess && result.data) {
        this._homeData = result.data;
        this._errorMessage = '';
        // Lowered on this branch alone: a load that fails leaves the question open for the next
        // reconnect.
        this._outcomeUnknown = false;
      } else {
        this._errorMessage = result.errorMessage.trim() || '积分乐园加载失败，请稍后重试';
      }
    });
  }

  /**
   * Compares the trimmed ids before touching anything, so a notice about some other account detail
   * does not throw away the shown record.
   */
  _handleAccountStateChanged(): void {
    const userId = this.resolvedUserId();
    if (userId === this._activeUserId || !this.mounted) return;
    // All flags are reset together with the id, because requests of the former account return
    // early without lowering theirs. A leftover _isSigningIn, for example, would keep the new
    // account's sign-in button off.
    this.setState(() => {
      this._activeUserId = userId;
      this._homeData = null;
      this._isLoading = true;
      this._isRefreshing = false;
      this._isSigningIn = false;
      this._errorMessage = '';
      this._exchangingGoodsKey = '';
      this._outcomeUnknown = false;
    });
    // Must come after the reset, since the load copies the new id as its first step.
    void this._loadInitialData();
  }

  /** Reloads now, and again when the connection comes back until a load has come in. */
  _askServerForOutcome(): void {
    this._outcomeUnknown = true;
    void this._loadHomeData();
  }

  /**
   * Serves both the sign-in card and the task row. The answer is patched into the record, saved to
   * the cache and announced, and then a quiet reload fetches the server's full record.
   */
  async _handleDailySignIn(): Promise<void> {
    const home = this._homeData;
    const l10n = this.l10n;
    if (!home) return this.toast(l10n.ui('积分数据加载中，请稍后再试'));
    if (this._isSigningIn) return;
    if (home.signedToday) return this.toast(l10n.ui('今天已经签到过了'));
    // Asked from the host and not taken from _activeUserId, so the checks below notice a switched
    // account even before its notice has reached this page.
    const userId = this.resolvedUserId();
    this.setState(() => (this._isSigningIn = true));
    let result;
    try {
      result = await this.props.service.signIn();
    } catch {
      // The flag is lowered just for the account that started the request; for another one the
      // account change has its own reset.
      if (this.shown && this.resolvedUserId() === userId) {
        this.setState(() => (this._isSigningIn = false));
        this.toast(l10n.ui('签到失败，请稍后重试'));
      }
      return;
    }
    if (!this.shown || this.resolvedUserId() !== userId) return;
    this.setState(() => (this._isSigningIn = false));
    // A success without data is handled as a failure, as in the loads.
    const answer = result.isSuccess ? result.data : null;
    if (!answer) {
      this.toast(l10n.ui(result.errorMessage.trim() || '签到失败，请稍后重试'));
      // Only the server knows whether a sign-in without an answer was taken.
      if (result.outcomeUnknown) this._askServerForOutcome();
      return;
    }
    // The gain comes back apart from the record because the reward named in the answer is not
    // always earned: for a day signed before, gained is 0.
    const { home: next, gained } = homeAfterSignIn(home, answer);
    const points = home.pointsName.trim() || l10n.text('points');
    this.setState(() => (this._homeData = next));
    // Waited for so that the patched record is written before the reload starts. A failed write is
    // swallowed: the record is already on screen, and the toast and reload must still follow.
    await this.props.service.saveHomeDataToCache(next).catch(() => undefined);
    if (!this.shown || this.resolvedUserId() !== userId) return;
    // Finding the day already signed, perhaps on another device, is also a successful answer, so
    // it gets its own text without an amount.
    this.toast(
      answer.alreadySigned
        ? l10n.format('今日已签到，明天再来领{points}', { points })
        : l10n.format('签到成功，+{amount}{points}已到账', { amount: gained, points }),
    );
    void this._loadHomeData();
  }

  /**
   * Tasks are told apart by key. One without a branch here answers with a toast naming its action
   * label, so a new task that leads somewhere needs its own branch.
   */
  async _handleTaskItemTap(task: PointsParadiseTaskItem): Promise<void> {
    if (task.key === 'daily_sign_in') return this._handleDailySignIn();
    if (task.key === 'invite_center') return this.props.openInvitePage(this.props.context);
    this.toast(this.l10n.format('{action}功能正在接入中', { action: this.l10n.ui(task.actionLabel) }));
  }

  _handleGoodsTap(goods: PointsParadiseGoodsItem, home: PointsParadiseHomeData): void {
    // Tested before the busy check: a second tap on the row already being exchanged is ignored
    // quietly, while a tap on another row is told to wait.
    if (goods.key === this._exchangingGoodsKey) return;
    if (this._exchangingGoodsKey !== '') return this.toast(this.l10n.ui('正在兑换中，请稍后再试'));
    // A balance equal to the price is enough: with 20 points an item of 20 goes on to the
    // confirmation, and one of 21 gets the toast.
    if (home.pointsBalance >= goods.pointsCost) void this._exchangeGoods(goods);
    else this.toast(this.l10n.format('{points}不足，暂时无法兑换', { points: home.pointsName }));
  }

  /**
   * Repeats the busy and balance checks against the current record, because the tap was judged by
   * the record its row was drawn from. Nothing is sent until the user has confirmed.
   */
  async _exchangeGoods(goods: PointsParadiseGoodsItem): Promise<void> {
    const home = this._homeData;
    const userId = this._activeUserId;
    if (!home || this._exchangingGoodsKey !== '') return;
    const l10n = this.l10n;
    if (home.pointsBalance < goods.pointsCost) return this.toast(l10n.format('{points}不足，先去攒一攒吧', { points: home.pointsName }));
    const confirmed = await this._showExchangeConfirmDialog(home, goods);
    // The dialog may stay open for long. Page and account are checked again before the request, so
    // a confirmation given under one account does not spend another's points.
    if (!confirmed || !this.shown || this._activeUserId !== userId) return;
    // Set after the confirmation, so a cancelled dialog leaves nothing to undo.
    this.setState(() => (this._exchangingGoodsKey = goods.key));
    const result = await this.props.service.exchangeGoods(goods.key);
    if (!this.shown || this._activeUserId !== userId) return;
    // Cleared before the answer is examined, which frees the list after a refusal as well as after
    // a success.
    this.setState(() => (this._exchangingGoodsKey = ''));
    const answer = result.isSuccess ? result.data : null;
    if (!answer) {
      this.toast(l10n.ui(result.errorMessage.trim() || '兑换失败，请稍后重试'));
      // An exchange without an answer may have spent the points: the server's balance tells.
      if (result.outcomeUnknown) this._askServerForOutcome();
      return;
    }
    // The balance is the server's figure and the price is added to the total spent: with 20 points
    // and 10 spent, an item of 5 gives 15 and 15.
    const next = homeAfterExchange(home, answer);
    this.setState(() => (this._homeData = next));
    await this.props.service.saveHomeDataToCache(next).catch(() => undefined);
    if (!this.shown || this._activeUserId !== userId) return;
    // A message from the server is shown as it came; just the fallback goes through l10n.
    this.toast(result.message.trim() ? result.message : l10n.ui('兑换成功'));
    void this._loadHomeData();
  }

  /**
   * A page that is gone answers false, which the caller treats like a cancelled dialog.
   */
  async _showExchangeConfirmDialog(home: PointsParadiseHomeData, goods: PointsParadiseGoodsItem): Promise<boolean> {
    if (!this.shown) return false;
    const l10n = this.l10n;
    const name = goods.name.trim() || l10n.text('currentBenefits');
    return this.props.confirmPointsExchange(this.props.context, {
      title: l10n.text('exchangeConfirm'),
      message: l10n.format('确认使用 {cost}{points} 兑换“{goods}”吗？', { cost: goods.pointsCost, points: home.pointsName, goods: name }),
      cancelText: l10n.text('cancel'),
      confirmText: l10n.text('confirm'),
    });
  }

  _openPointsLogsSheet(): Promise<void> {
    return openPointsLogsSheet(this.props.context, this.props.service, this.l10n);
  }

  /**
   * The points name is passed as a function, so the sheet reads it from the record held at the
   * time of the call, with the general word as fallback while there is none.
   */
  _openExchangeOrdersSheet(): Promise<void> {
    return openExchangeOrdersSheet(this.props.context, this.props.service, this.l10n, () => this._homeData?.pointsName ?? this.l10n.text('points'));
  }

  /**
   * Comparing with false matters: without a record the value is undefined, and the button must be
   * off then too.
   */
  private get signInEnabled(): boolean {
    return !this._isSigningIn && this._homeData?.signedToday === false;
  }

  /**
   * An aria-disabled button still receives clicks, so the click handler has to test enabled
   * itself.
   */
  _buildSignInAction(home: PointsParadiseHomeData, l10n: InviteIncomeLocalizations): ReactNode {
    const enabled = this.signInEnabled;
    // The running request is tested first, then the finished day; signedToday is still false while
    // the request runs.
    const label = this._isSigningIn ? l10n.text('checkingIn') : home.signedToday ? l10n.text('checkedIn') : l10n.text('checkInNow');
    return (
      // Off by aria-disabled alone: the card keeps the keyboard's focus while it turns into its done state.
      <button type="button" className={styles.signInCard} aria-disabled={!enabled} onClick={() => enabled && void this._handleDailySignIn()}>
        <FittedLine className={styles.signInHeader}>
          <Icon icon={calendarMonthIcon} />
          <span>{l10n.text('dailyCheckIn')}</span>
        </FittedLine>
        <span className={home.signedToday ? styles.chipDone : styles.chipReward}>
          {home.signedToday ? l10n.text('received') : `+${signInRewardAmount(home)}`}
        </span>
        <span className={enabled ? styles.signInButton : styles.signInButtonOff}>
          {label}
          <Icon icon={chevronRightIcon} />
        </span>
      </button>
    );
  }

  /**
   * Takes the record as an argument, as the cards do, so one build draws all its parts from the
   * same non-null record.
   */
  private buildHero(home: PointsParadiseHomeData, l10n: InviteIncomeLocalizations): ReactNode {
    return (
      <section className={styles.hero}>
        <div className={styles.heroInner}>
          <div className={styles.heroText}>
            <h2 className={styles.heroHeading}>{l10n.ui('赚积分得权益')}</h2>
            <p className={styles.heroLine}>
              <Phrased text={l10n.format('每日签到攒{points}，做任务兑好礼', { points: home.pointsName })} />
            </p>
            <p className={styles.heroLabel}>{l10n.format('当前剩余{points}', { points: home.pointsName })}</p>
            <p className={styles.balance} data-testid="points-balance">
              <span className={styles.balanceDigits}>{home.pointsBalance}</span>
              <span className={styles.balanceName}>{home.pointsName}</span>
            </p>
          </div>
          {this._buildSignInAction(home, l10n)}
        </div>
      </section>
    );
  }

  /**
   * The titles stay in their source language here and are translated when drawn, so the React keys
   * do not change with the language.
   */
  _buildSummaryCard(l10n: InviteIncomeLocalizations): ReactNode {
    const actions: QuickAction[] = [
      { title: '积分明细', subtitle: '查看每一笔积分变动', icon: receiptLongIcon, onTap: () => void this._openPointsLogsSheet() },
      { title: '兑换记录', subtitle: '查看权益兑换进度', icon: manageHistoryIcon, onTap: () => void this._openExchangeOrdersSheet() },
    ];
    return (
      <section className={styles.quickCard}>
        {actions.map((action) => (
          <button key={action.title} type="button" className={styles.quickAction} onClick={action.onTap}>
            <span className={styles.quickIcon}>
              <Icon icon={action.icon} />
            </span>
            <span className={styles.quickText}>
              <FittedLine className={styles.quickTitle}>{l10n.ui(action.title)}</FittedLine>
              <FittedLine className={styles.quickSubtitle}>{l10n.ui(action.subtitle)}</FittedLine>
            </span>
          </button>
        ))}
      </section>
    );
  }

  private buildCardHeader(title: string, l10n: InviteIncomeLocalizations): ReactNode {
    return (
      <div className={styles.cardHeader}>
        <h3 className={styles.cardTitle}>{title}</h3>
        <span className={styles.more}>
          {l10n.ui('更多')}
          <Icon icon={chevronRightIcon} />
        </span>
      </div>
    );
  }

  /**
   * Starts from the fixed task texts and replaces them for the sign-in row, the one row that
   * depends on the record and on a running request.
   */
  private buildTaskRow(task: PointsParadiseTaskItem, home: PointsParadiseHomeData, l10n: InviteIncomeLocalizations): ReactNode {
    const isSignIn = task.key === 'daily_sign_in';
    const state = home.signInState;
    let title = l10n.ui(task.title);
    let description = l10n.ui(task.subtitle);
    let reward: string | null = task.rewardText;
    let action = l10n.ui(task.actionLabel);
    // Other tasks stay on, including those without a destination, whose tap explains itself with a
    // toast.
    let enabled = true;
    if (isSignIn) {
      // Texts from the record's sign-in state are shown untranslated; the fallbacks are source
      // strings and go through l10n.ui.
      title = state ? state.taskTitle : l10n.ui('每日签到');
      description = state ? state.taskDescription : l10n.ui(home.signedToday ? '今日签到已完成，明天再来领取' : '成功签到即可领取奖励积分');
      // The reward chip goes once the day is signed. Until then the amount shown is at least 1,
      // even when the record says 0.
      reward = home.signedToday ? null : `+${signInRewardAmount(home)}`;
      action = l10n.ui(this._isSigningIn ? '签到中' : home.signedToday ? '已签到' : '去签到');
      enabled = this.signInEnabled;
    }
    return (
      <li key={task.key} className={styles.row}>
        <span className={styles.rowIcon}>
          <Icon icon={taskIcons[task.icon]} />
        </span>
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>
            <Phrased text={title} />
          </span>
          <span className={styles.rowMeta}>
            {reward ? <span className={styles.chipReward}>{reward}</span> : null}
            {description ? (
              isSignIn ? (
                <span className={styles.rowDescription}>
                  <Phrased text={description} />
                </span>
              ) : (
                <FittedLine className={styles.rowDescriptionClipped}>{description}</FittedLine>
              )
            ) : null}
          </span>
        </span>
        <button
          type="button"
          className={enabled ? styles.rowButton : styles.rowButtonOff}
          disabled={!enabled}
          onClick={() => void this._handleTaskItemTap(task)}
        >
          {action}
        </button>
      </li>
    );
  }

  _buildTaskCard(home: PointsParadiseHomeData, l10n: InviteIncomeLocalizations): ReactNode {
    return (
      <section className={styles.card}>
        {this.buildCardHeader(l10n.ui('积分任务'), l10n)}
        <ul className={styles.rows}>{pointsParadiseTasks.map((task) => this.buildTaskRow(task, home, l10n))}</ul>
      </section>
    );
  }

  /**
   * Rows keep the order of the record. Their buttons stay on even when points are short, so that
   * the tap can say why the exchange is not possible.
   */
  _buildGoodsCard(home: PointsParadiseHomeData, l10n: InviteIncomeLocalizations): ReactNode {
    return (
      <section className={styles.card}>
        {this.buildCardHeader(l10n.ui('权益兑换'), l10n)}
        {home.goods.length === 0 ? (
          <p className={styles.emptyGoods}>{l10n.ui('当前暂无可兑换权益')}</p>
        ) : (
          <ul className={styles.rows}>
            {home.goods.map((goods) => {
              // Used for both the visible title and the button's aria-label, so a nameless item is
              // still announced with a name.
              const name = goods.name.trim() || l10n.ui('积分兑换');
              return (
                <li key={goods.key} className={styles.row}>
                  <span className={styles.rowIcon}>
                    <Icon icon={redeemIcon} />
                  </span>
                  <span className={styles.rowText}>
                    <span className={styles.rowTitle}>{name}</span>
                    <span className={styles.rowMeta}>
                      <span className={styles.chipCost}>-{goods.pointsCost}</span>
                      <FittedLine className={styles.rowDescriptionClipped}>{goods.desc.trim() || l10n.ui('兑换后将直接发放到当前账号')}</FittedLine>
                    </span>
                  </span>
                  <button
                    type="button"
                    className={styles.rowButton}
                    aria-busy={goods.key === this._exchangingGoodsKey}
                    aria-label={l10n.format('去兑换{name}', { name })}
                    onClick={() => this._handleGoodsTap(goods, home)}
                  >
                    {goods.key === this._exchangingGoodsKey ? <span className={styles.spinnerSmall} role="progressbar" /> : l10n.ui('去兑换')}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </section>
    );
  }

  /**
   * A record, once there, wins over loading and error: the spinner and the failure view are for a
   * page with nothing to show, and a later error appears below the content.
   */
  private buildBody(l10n: InviteIncomeLocalizations): ReactNode {
    const home = this._homeData;
    if (this._isLoading && !home) {
      return (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" />
        </div>
      );
    }
    if (!home) {
      const error = this._errorMessage.trim();
      return (
        <div className={styles.centre}>
          <div className={styles.failure}>
            <p>{error ? l10n.ui(error) : l10n.ui('签到任务加载失败，请稍后重试')}</p>
            <button type="button" className={styles.reload} onClick={() => void this._loadHomeData({ showLoading: true })}>
              {l10n.text('reload')}
            </button>
          </div>
        </div>
      );
    }
    // The capital letter is needed: JSX takes a lower-case tag for an HTML element and not for a
    // component held in a variable.
    const Refresh = this.props.refreshView ?? plainRefreshView;
    return (
      <Refresh onRefresh={() => this._loadHomeData()}>
        <div className={styles.content}>
          {this.buildHero(home, l10n)}
          {this._buildSummaryCard(l10n)}
          {this._buildTaskCard(home, l10n)}
          {this._buildGoodsCard(home, l10n)}
          {this._errorMessage.trim() ? <p className={styles.error}>{l10n.ui(this._errorMessage.trim())}</p> : null}
        </div>
      </Refresh>
    );
  }

  /**
   * The bar is drawn outside the body, so going back and reloading are possible in every state.
   * Where there is no page to go back to, an empty span takes the button's place.
   */
  build(): ReactNode {
    const l10n = this.l10n;
    const { navigator } = this.props.context;
    return (
      <div className={styles.page} data-testid="points-paradise-page">
        <header className={styles.bar}>
          {navigator.canPop() ? (
            <button type="button" className={styles.barButton} aria-label={l10n.text('back')} onClick={() => navigator.pop()}>
              <Icon icon={arrowBackIosNewIcon} />
            </button>
          ) : (
            <span className={styles.barButton} />
          )}
          <h1 className={styles.title}>{l10n.ui('签到任务')}</h1>
          {this._isRefreshing ? (
            <span className={styles.barButton}>
              <span className={styles.spinnerSmall} role="progressbar" />
            </span>
          ) : (
            <button type="button" className={styles.barButton} aria-label={l10n.text('reload')} onClick={() => void this._loadHomeData()}>
              <Icon icon={refreshIcon} />
            </button>
          )}
        </header>
        <div className={styles.body}>{this.buildBody(l10n)}</div>
      </div>
    );
  }
}

/** The points centre as a full page; the host gives it the service, the account and its dialogs. */
export function PointsParadisePage(props: PointsParadisePageProps): ReactNode {
  const context = useNavigatorContext();
  // Built again on every render, so the hook is handed the host's latest callbacks together with
  // the context.
  const stateProps: StateProps = { ...props, context };
  return useStateObject(() => new _PointsParadisePageState(stateProps), stateProps).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _PointsParadisePageState as PointsParadisePageState };

/*
 * Shows the daily check-in, sends it through the caller's callback, plays a reward animation and
 * then closes itself. One state object holds the progress, error and result, and the view
 * components below read it and call back into it. A check-in and a later recheck share the same
 * busy flag and both end in an outcome, which is shown at once or parked until the dialog is the
 * top route again. A result passes through an account check before it is shown. If the answer to a
 * check-in was lost, the dialog listens for the connection and asks the server again.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { FittedLine, Icon, PopScope, State, useNavigatorContext, useStateObject, type NavigatorContext, type RouteAware } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import type { PointsParadiseHomeData, PointsParadiseSignInResult, PointsSignInState } from '../../core/services/invite_income_kit_host';
import { AppStyle, boxShadowCss } from '../../core/utils/app_style';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { DailySignInError, overWhite, rewardChipFrame, rewardTiles, signInAnimationMs, type RewardTile } from './daily_sign_in_rules';
import { mediumDate } from '../picker/picker_localizations';
import { checkIcon } from '../icons/symbols/check';
import { closeIcon } from '../icons/symbols/close';
import { localFireDepartmentFillIcon } from '../icons/symbols/local_fire_department-fill';
import { starFillIcon } from '../icons/symbols/star-fill';
import { sunnyFillIcon } from '../icons/symbols/sunny-fill';
import styles from './daily_sign_in_dialog.module.css';
import { AppNavigation } from '../../core/managers/app_navigation';

export interface DailySignInDialogProps {
  /**
   * Supplies the points name throughout, and the amount and cycle until a result brings newer
   * ones.
   */
  homeData: PointsParadiseHomeData;
  /** Fails with a DailySignInError whose message is for the user, or any other error. */
  onSignIn: () => Promise<PointsParadiseSignInResult>;
  /** True while the signed-in account is still the one the dialog was opened for. */
  sameUser: () => boolean;
  /**
   * Asks the server whether today is checked in: the check-in when it is, 'notSigned' when it is
   * not, null when no answer came. Asked when the connection returns after a check-in whose
   * answer was lost.
   */
  onRecheck?: () => Promise<PointsParadiseSignInResult | 'notSigned' | null>;
}

/**
 * Opaque colours with the alpha in the top byte. The components below repeat both as the literals
 * #ffd737 and #7e57c2, so a change here must be made there too.
 */
const yellow = 0xffffd737;
const purple = 0xff7e57c2;
const cream = overWhite(yellow, 0.12);
const claimedSurface = overWhite(purple, 0.08);

/**
 * The end of a request as one value, so that it can be kept and shown later in the same way as at
 * once.
 */
type Outcome = { kind: 'result'; result: PointsParadiseSignInResult } | { kind: 'error'; message: string };

/**
 * Holds what must outlast a single render: the request in flight, the animation and the
 * subscriptions. After each await the methods look again at whether the dialog is mounted and on
 * top, because either can change while they wait.
 */
class _DailySignInDialogState extends State<DailySignInDialogProps> implements RouteAware {
  /**
   * Set by both the check-in and the recheck, so the two never overlap; it also blocks leaving.
   */
  _signing = false;
  _errorText: string | null = null;
  /**
   * Null until the server's answer is shown. Once set, it takes precedence over the home data for
   * the amount and cycle.
   */
  _result: PointsParadiseSignInResult | null = null;
  /** 0..1 over 1600 ms. */
  _rewardAnimation = 0;
  /** What a sign-in answered while another route covered the dialog. */
  _pendingOutcome: Outcome | null = null;
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /** @internal Set on every render. */
  _texts!: AppLocalizations;

  private _ticker: TimerHandle | null = null;
  /**
   * Resolves the promise of the running animation; null when none runs.
   */
  private _animationDone: (() => void) | null = null;
  private _subscribed = false;
  /**
   * Non-null while the outcome of a check-in is still uncertain; the recheck reads it as that flag
   * too.
   */
  private _stopWatchingConnection: (() => void) | null = null;

  /**
   * Called after each render of the view. The flag lets only the first call that finds a route
   * subscribe, so later renders add no second subscription.
   */
  didChangeDependencies(): void {
    const route = this._context?.route;
    if (this._subscribed || !route) return;
    this._subscribed = true;
    AppNavigation.instance.routeObserver.subscribe(this, route);
  }

  /**
   * Stopping the animation also settles its promise, so a waiting _showResult goes on to its own
   * top-route check instead of hanging.
   */
  override dispose(): void {
    AppNavigation.instance.routeObserver.unsubscribe(this);
    this._stopAnimation();
    this._unwatchConnection();
  }

  /** After a check-in whose answer was lost, the server is asked for the truth once the connection is back. */
  _watchConnection(): void {
    // A watch already running is kept, so repeated lost answers do not stack listeners. Without a
    // recheck callback there would be nothing to ask.
    if (this._stopWatchingConnection !== null || !this.props.onRecheck) return;
    this._stopWatchingConnection = platform().connectivity.onChange((online) => {
      if (online) void this._recheck();
    });
  }

  _unwatchConnection(): void {
    this._stopWatchingConnection?.();
    this._stopWatchingConnection = null;
  }

  /**
   * Asks whether the uncertain check-in went through. A result takes the same way to the screen as
   * a normal check-in, and "notSigned" ends the watch and clears the error. A null answer or a
   * thrown error leaves the watch on, so the next time the connection returns the question is
   * asked again.
   */
  async _recheck(): Promise<void> {
    const recheck = this.props.onRecheck;
    if (this._signing || !recheck) return;
    // The account may have changed while the connection was away, and its answer would then belong
    // to someone else.
    if (!this.props.sameUser()) return this._close();
    this.setState(() => (this._signing = true));
    let outcome: Outcome | null = null;
    try {
      const answer = await recheck();
      if (answer === 'notSigned') this._unwatchConnection();
      else if (answer !== null) {
        this._unwatchConnection();
        outcome = { kind: 'result', result: answer };
      }
    } catch (error) {
      // Only an error with a message for the user is shown; others stay silent, since the user did
      // not start this request.
      if (error instanceof DailySignInError && error.message) outcome = { kind: 'error', message: error.message };
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._signing = false;
      // The server said today is not checked in: nothing is uncertain any more.
      if (this._stopWatchingConnection === null && outcome === null) this._errorText = null;
    });
    if (outcome === null) return;
    // Showing a result now would run the animation unseen beneath the other route, so didPopNext
    // picks it up later.
    if (!this._isTop) {
      this._pendingOutcome = outcome;
      return;
    }
    if (outcome.kind === 'error') return this.setState(() => (this._errorText = outcome.message));
    await this._showResult(outcome.result);
  }

  /**
   * A missing route counts as not on top, so nothing is popped or shown without one.
   */
  get _isTop(): boolean {
    return this.mounted && this._context.mounted && (this._context.route?.isCurrent ?? false);
  }

  _close(): void {
    // The pop acts on the navigator, not on this dialog, so without the check it could remove a
    // route lying above.
    if (this._isTop) this._context.navigator.pop();
  }

  /** Back and the close buttons do nothing while a sign-in runs. */
  _canLeave(): boolean {
    return !this._signing;
  }

  /**
   * Runs when the route above is popped and shows what arrived meanwhile. The parked outcome is
   * cleared before it is shown, so a second call cannot replay it.
   */
  didPopNext(): void {
    const outcome = this._pendingOutcome;
    if (!outcome || !this._isTop) return;
    this._pendingOutcome = null;
    if (outcome.kind === 'error') this.setState(() => (this._errorText = outcome.message));
    else void this._showResult(outcome.result);
  }

  /**
   * Runs one check-in from tap to reward. The busy flag is set before the request and dropped
   * before the outcome is handled, so after an error the user can try again at once.
   */
  async _signIn(): Promise<void> {
    if (this._signing) return;
    if (!this.props.sameUser()) return this._close();
    this.setState(() => {
      this._signing = true;
      this._errorText = null;
    });
    // The new attempt settles the question itself; if its answer is lost as well, the catch below
    // starts a new watch.
    this._unwatchConnection();
    let outcome: Outcome;
    try {
      outcome = { kind: 'result', result: await this.props.onSignIn() };
    } catch (error) {
      // Errors of other kinds, or with an empty message, fall back to the general network text.
      const message = error instanceof DailySignInError && error.message ? error.message : this._texts.dailyNetwork;
      outcome = { kind: 'error', message };
      if (error instanceof DailySignInError && error.outcomeUnknown) this._watchConnection();
    }
    if (!this.mounted) return;
    // The buttons must never stay blocked, even when the answer comes while covered.
    this.setState(() => (this._signing = false));
    if (!this._isTop) {
      this._pendingOutcome = outcome;
      return;
    }
    if (outcome.kind === 'error') return this.setState(() => (this._errorText = outcome.message));
    await this._showResult(outcome.result);
  }

  /**
   * Stores the result, which switches the card to its claimed look, waits for the animation and
   * closes. If another route covers the dialog when the animation ends, it stays open in the
   * claimed state and the user closes it.
   */
  async _showResult(result: PointsParadiseSignInResult): Promise<void> {
    // Asked again because the account can change during the request or while the outcome was
    // parked.
    if (!this.props.sameUser()) return this._close();
    this.setState(() => (this._result = result));
    await this._runAnimation();
    if (this._isTop) this._close();
  }

  /**
   * Returns a promise that settles when the animation finishes or is stopped. An earlier run is
   * stopped first, so one ticker at most is alive.
   */
  _runAnimation(): Promise<void> {
    this._stopAnimation();
    const clock = platform().clock;
    const start = clock.now();
    return new Promise<void>((resolve) => {
      this._animationDone = resolve;
      this._ticker = clock.periodic(16, () => {
        // Progress comes from elapsed time, not from counted ticks, so late ticks do not lengthen
        // it. With 1600 ms, a tick at 400 ms gives 0.25 and one at 1610 ms is capped to 1, which
        // ends the run.
        const v = Math.min(1, (clock.now() - start) / signInAnimationMs);
        if (this.mounted) this.setState(() => (this._rewardAnimation = v));
        if (v >= 1) this._stopAnimation();
      });
    });
  }

  /**
   * Does nothing when no animation runs. The resolver is taken out of its field before it is
   * called, so a repeated stop cannot call it twice.
   */
  private _stopAnimation(): void {
    this._ticker?.cancel();
    this._ticker = null;
    const done = this._animationDone;
    this._animationDone = null;
    done?.();
  }

  get _amount(): number {
    return this._result ? this._result.rewardAmount : this.props.homeData.dailySignInAmount;
  }

  /**
   * A result without a cycle falls back to the home data. Null from both means there is no cycle
   * to draw, and the view uses the full card.
   */
  get _signInState(): PointsSignInState | null {
    return this._result?.signInState ?? this.props.homeData.signInState;
  }

  /**
   * With 5 points to earn this reads "+5 points"; if the server says today was already checked in,
   * no amount is shown, as nothing new was earned.
   */
  _rewardText(): string {
    if (this._result?.alreadySigned) return this._texts.dailyClaimed;
    return `+${this._amount} ${this.props.homeData.pointsName}`;
  }

  _label(claimed: boolean): string {
    if (!claimed) return this._texts.dailyReward;
    return this._result?.alreadySigned ? this._texts.dailyAlreadyRewarded : this._texts.dailyRewardReceived;
  }

  override build(): ReactNode {
    return <DailySignInDialogView state={this} />;
  }
}

/**
 * Natively disabled while busy, unlike the main button, which must keep the focus.
 */
function CloseButton({ state }: { state: _DailySignInDialogState }): ReactNode {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={state._texts.dailyClose}
      title={state._texts.dailyClose}
      disabled={state._signing}
      onClick={() => state._close()}
    >
      <Icon icon={closeIcon} />
    </button>
  );
}

function MainButton({ state, claimed }: { state: _DailySignInDialogState; claimed: boolean }): ReactNode {
  const l10n = state._texts;
  // Busy comes before claimed, so the label shows progress for as long as a request runs.
  const text = state._signing ? l10n.dailySigning : claimed ? l10n.dailyStartLearning : l10n.dailySignNow;
  return (
    // Off by aria-disabled alone while the check-in runs: it keeps the keyboard's focus into its done state.
    <button type="button" className={styles.main} aria-disabled={state._signing} onClick={() => (claimed ? state._close() : void state._signIn())}>
      {text}
    </button>
  );
}

function ErrorText({ state }: { state: _DailySignInDialogState }): ReactNode {
  return state._errorText === null ? null : (
    <p className={styles.error} role="alert">
      {state._errorText}
    </p>
  );
}

function RewardDay({ tile, texts }: { tile: RewardTile; texts: AppLocalizations }): ReactNode {
  // Claimed wins over today for the fill, while today wins for the border. Today's tile after the
  // check-in is therefore purple inside with the yellow frame still around it.
  const background = tile.claimed ? claimedSurface : tile.today ? overWhite(yellow, 0.3) : '#ffffff';
  const border = tile.today ? '1.5px solid #ffd737' : tile.claimed ? `1px solid ${overWhite(purple, 0.2)}` : `1px solid ${overWhite(yellow, 0.35)}`;
  return (
    <div className={styles.day} style={{ width: tile.width, background, border, color: tile.claimed ? '#7e57c2' : '#2b2b2b' }} data-testid="daily-reward-day">
      <FittedLine className={styles.dayLine}>{tile.milestone ? texts.dailyMilestone(tile.index + 1) : texts.dailyDay(tile.index + 1)}</FittedLine>
      <strong>+{tile.amount}</strong>
      <FittedLine className={styles.dayLine} smallest={0.45}>
        {tile.claimed ? texts.dailyClaimed : tile.today ? texts.dailyToday : texts.dailyPending}
      </FittedLine>
    </div>
  );
}

/**
 * Renders twice at the start: the first pass draws an empty box to measure, and the layout effect
 * sets its width before the browser paints, so the tiles can be sized to fit. The width is read
 * once on mount and does not follow later resizing.
 */
function StreakRewards({ state, signIn }: { state: _DailySignInDialogState; signIn: PointsSignInState }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => setWidth(box.current?.clientWidth ?? 0), []);
  return (
    <div ref={box} className={styles.grid}>
      {width > 0 && rewardTiles(signIn, width).map((tile) => <RewardDay key={tile.index} tile={tile} texts={state._texts} />)}
    </div>
  );
}

function CompactCard({ state, signIn }: { state: _DailySignInDialogState; signIn: PointsSignInState }): ReactNode {
  const l10n = state._texts;
  // Read from the cycle and not from the result, so a day already checked in when the dialog opens
  // shows as claimed straight away.
  const claimed = signIn.signedToday;
  return (
    <div className={styles.compact} style={{ background: cream }} data-key="daily-sign-in-compact-card" role="dialog" aria-label={l10n.dailyTitle}>
      <div className={styles.header}>
        <span className={styles.flame}>
          <Icon icon={localFireDepartmentFillIcon} />
        </span>
        <h2 className={styles.title}>{l10n.dailyTitle}</h2>
        <CloseButton state={state} />
      </div>
      <p className={styles.streak}>{l10n.dailyStreak(signIn.continuousDays)}</p>
      <StreakRewards state={state} signIn={signIn} />
      <p className={styles.rewardLine}>
        <span>{state._label(claimed)}</span> <span style={claimed ? { color: '#7e57c2' } : undefined}>{state._rewardText()}</span>
      </p>
      <ErrorText state={state} />
      <MainButton state={state} claimed={claimed} />
    </div>
  );
}

/**
 * The card for home data without a cycle. Here only a result counts as claimed, and the button for
 * later disappears with it.
 */
function FullCard({ state }: { state: _DailySignInDialogState }): ReactNode {
  const l10n = state._texts;
  const claimed = state._result !== null;
  // Today comes from the platform clock, the same source the animation uses, and is written in the
  // app's language.
  const today = mediumDate(AppLanguageController.instance.languageTag, new Date(platform().clock.now()));
  const top = claimed ? claimedSurface : overWhite(yellow, 0.28);
  return (
    <div className={styles.full} style={{ background: cream }} role="dialog" aria-label={l10n.dailyTitle}>
      <div className={styles.top} style={{ background: `linear-gradient(135deg, ${top}, ${cream})` }}>
        <div className={styles.header}>
          <Icon icon={sunnyFillIcon} className={styles.sun} />
          <span className={styles.date}>{l10n.dailyDate(today)}</span>
          <CloseButton state={state} />
        </div>
        <div className={styles.badge} aria-hidden="true">
          <span className={styles.book} />
          <span className={styles.mark} style={{ background: claimed ? '#7e57c2' : '#ffd737' }}>
            <Icon icon={claimed ? checkIcon : starFillIcon} />
          </span>
        </div>
        <h2 className={styles.greeting}>{claimed ? l10n.dailyDone : l10n.dailyGreeting}</h2>
        <p className={styles.description}>{claimed ? l10n.dailyDoneDescription : l10n.dailyDescription}</p>
      </div>
      <div className={styles.rewardCard}>
        <span>{state._label(claimed)}</span>
        <strong className={styles.bigReward} style={claimed ? { color: '#7e57c2' } : undefined}>
          {state._rewardText()}
        </strong>
        <span className={styles.chipLine} style={{ background: claimed ? claimedSurface : cream, color: claimed ? '#7e57c2' : undefined }}>
          {claimed ? l10n.dailyCompleted : l10n.dailyKeepLearning}
        </span>
      </div>
      <ErrorText state={state} />
      <MainButton state={state} claimed={claimed} />
      {!claimed && (
        <button type="button" className={styles.later} disabled={state._signing} onClick={() => state._close()}>
          {l10n.dailyLater}
        </button>
      )}
    </div>
  );
}

/**
 * The badge that moves over the card as the reward is shown. It is absent until there is a result,
 * and each animation tick gives it a new frame. It is hidden from screen readers because the card
 * states the outcome in text.
 */
function RewardChip({ state }: { state: _DailySignInDialogState }): ReactNode {
  const result = state._result;
  if (!result) return null;
  const frame = rewardChipFrame(state._rewardAnimation);
  const text = result.alreadySigned ? state._texts.dailyDone : `+${result.rewardAmount} ${state.props.homeData.pointsName}`;
  return (
    <div
      className={styles.chip}
      style={{
        opacity: frame.opacity,
        transform: `translate(-50%, calc(-50% + ${frame.offsetY}px)) scale(${frame.scale})`,
        boxShadow: boxShadowCss(AppStyle.commonShadow),
      }}
      aria-hidden="true"
    >
      <Icon icon={starFillIcon} /> <strong>{text}</strong>
    </div>
  );
}

/**
 * A component of its own because the state class cannot call hooks.
 */
function DailySignInDialogView({ state }: { state: _DailySignInDialogState }): ReactNode {
  // Has no dependency list, so it runs after each render; the route may not be there on the first
  // one. The outer component has set the context by then.
  useLayoutEffect(() => state.didChangeDependencies());
  const signIn = state._signInState;
  return (
    <PopScope canPop={state._canLeave()}>
      <div className={styles.frame}>
        {signIn ? <CompactCard state={state} signIn={signIn} /> : <FullCard state={state} />}
        <RewardChip state={state} />
      </div>
    </PopScope>
  );
}

/** The once-a-day check-in for points. */
export function DailySignInDialog(props: DailySignInDialogProps): ReactNode {
  // The state object is kept across renders. Context and texts must be assigned before build,
  // which reads them, and methods resuming after an await then use the latest ones.
  const state = useStateObject(() => new _DailySignInDialogState(props), props);
  state._context = useNavigatorContext();
  state._texts = useAppLocalizations();
  return state.build();
}

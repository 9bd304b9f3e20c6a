import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  PageRoute,
  settleInitialRoute,
  State,
  takeInitialRouteAddress,
  useNavigatorContext,
  useStateObject,
  type NavigatorContext,
  type NavigatorState,
  type RouteAddress,
} from '@lumora/platform/toolkit';
import logo from '../../assets/images/pic_logo@2x.png';
import { networkProbeTimeoutMs, networkProbeUrl, splashMinimumMs } from '../../core/constants/startup_settings';
import { AppPreferences } from '../../core/managers/app_preferences';
import { loadAppSession } from '../../core/session/session_loader';
import { debugPrint } from '../../core/utils/debug_print';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { showNetworkErrorDialog } from '../../widgets/dialog/shared_dialogs';
import { onDemandPage } from '../../widgets/on_demand/on_demand_page';
import { showAgreementDialog } from './agreement_dialog';
import styles from './splash_page.module.css';
import { RouteRestoreGate } from '../../core/utils/route_restore_gate';
import { UserMoveWatch } from '../../core/utils/user_move_watch';

// The main page is its own chunk: the splash is all the first screen needs. So is the session,
// which the splash brings up once it is drawn, through the entry's loader; the main page imports it too.
const loadMainPage = () => import('../main/main_page');
const loadSession = loadAppSession;
const LazyMainPage = onDemandPage(async () => (await loadMainPage()).MainPage, { fallback: <div className={styles.page} /> });

function MainPageRoute(): ReactNode {
  return <LazyMainPage />;
}

/** The route the splash hands over to. */
const homeRouteName = '/home';

/**
 * Brings the session up behind the brand, asks for the agreement on the first run, checks the
 * network, stays at least 2 s, then replaces itself with the main page under "/home".
 */
class _SplashPageState extends State<object> {
  private _start: number | null = null;
  /** The user declined the agreement: the app stays closed until it is accepted. */
  _declined = false;
  /** The last network check failed; the splash keeps a retry of its own under the dialog. */
  _networkFailed = false;
  _checking = false;
  /** The session's chunk did not arrive (offline, or replaced by a new build): a retry is shown. */
  _sessionLoadFailed = false;
  /** @internal Set on every render. */
  _context!: NavigatorContext;

  /** When the state was initialised; set once. */
  get _startTime(): number {
    if (this._start === null) throw new Error('_startTime has not been initialised');
    return this._start;
  }

  set _startTime(value: number) {
    if (this._start !== null) throw new Error('_startTime has already been initialised');
    this._start = value;
  }

  override initState(): void {
    this._startTime = platform().clock.now();
    // The session's chunk is asked for first: start-up waits for it, the main page only later.
    void this._initApp();
    void loadMainPage().catch(() => undefined);
  }

  async _initApp(): Promise<void> {
    let session: Awaited<ReturnType<typeof loadSession>>;
    try {
      session = await loadSession();
    } catch (error) {
      debugPrint(`Splash: the session's chunk did not load: ${String(error)}`);
      if (this.mounted) this.setState(() => (this._sessionLoadFailed = true));
      return;
    }
    const { GlobalManager } = session;
    const manager = GlobalManager.instance;
    await manager.init();
    if (AppPreferences.instance.hasAgreedToTerms) {
      await this._continueStartupFlow();
      return;
    }
    if (!this.mounted) return;
    this._showAgreement();
  }

  _retrySession(): void {
    this.setState(() => (this._sessionLoadFailed = false));
    void this._initApp();
  }

  _showAgreement(): void {
    if (!this._context.mounted) return;
    showAgreementDialog(
      this._context,
      () => {
        void (async () => {
          await AppPreferences.instance.setAgreedToTerms();
          await this._continueStartupFlow();
        })();
      },
      () => this._decline(),
    );
  }

  /** A browser tab cannot end its process: the app closes behind a screen that offers the agreement again. */
  _decline(): void {
    if (!this.mounted) return;
    const top = this._context.navigator.history.at(-1);
    if (top && top !== this._context.route) this._context.navigator.pop();
    this.setState(() => (this._declined = true));
  }

  _readAgain(): void {
    this.setState(() => (this._declined = false));
    this._showAgreement();
  }

  async _continueStartupFlow(): Promise<void> {
    await this._navigateToHome();
  }

  async _navigateToHome(): Promise<void> {
    if (!this.mounted || this._checking) return;
    this.setState(() => {
      this._checking = true;
      this._networkFailed = false;
    });
    try {
      const statuses = await platform().connectivity.status();
      if (!this.mounted) return;
      if (statuses.length === 0 || statuses.every((status) => status === 'none')) {
        this._showNetworkError();
        return;
      }
      const reached = await platform().connectivity.probe(networkProbeUrl(), networkProbeTimeoutMs);
      if (!this.mounted) return;
      if (!reached) {
        debugPrint(`Network permission check failed: no answer from ${networkProbeUrl()} within ${networkProbeTimeoutMs} ms`);
        this._showNetworkError();
        return;
      }
      const clock = platform().clock;
      const elapsed = clock.now() - this._startTime;
      if (elapsed < splashMinimumMs) await clock.delay(splashMinimumMs - elapsed);
      if (!this.mounted || !this._context.mounted) return;
      // Replaces the splash and whatever dialog may still be closing above it.
      const navigator = this._context.navigator;
      // The page a reload left comes back above the main page; its code loads on demand.
      const address = takeInitialRouteAddress();
      const moves = address ? this._restoreInitialRoute(navigator, address) : null;
      const showMain = () =>
        void navigator.pushAndRemoveUntil(new PageRoute({ builder: () => <MainPageRoute />, settings: { name: homeRouteName } }), () => false);
      if (moves) moves.own(showMain);
      else showMain();
    } finally {
      if (this.mounted) this.setState(() => (this._checking = false));
    }
  }

  /**
   * Brings the address's page back. A back pressed before the page is there leaves it, and so does
   * a move of the user's own on the main page (a page opened, another tab): before its code is in,
   * the page is not brought back at all; after, the restoration says whether it still keeps it away.
   */
  private _restoreInitialRoute(navigator: NavigatorState, address: RouteAddress): UserMoveWatch {
    let left = false;
    let leave: (() => boolean) | null = null;
    let settled: Promise<void> | undefined;
    const leaveIt = () => leave?.() ?? (left = true);
    const moves = new UserMoveWatch(() => void leaveIt());
    const onItsWay = import('../main/route_restoration').then((module) => {
      if (left) return;
      const restoration = module.restoreAddressedRoute(navigator, address, moves);
      leave = restoration.leave;
      settled = restoration.settled;
      return restoration.onItsWay;
    });
    RouteRestoreGate.hold(onItsWay);
    const done = onItsWay.then(() => settled);
    settleInitialRoute(done, leaveIt);
    const stop = () => moves.stop();
    void done.then(stop, stop);
    return moves;
  }

  private _showNetworkError(): void {
    this.setState(() => (this._networkFailed = true));
    if (this._context.mounted) showNetworkErrorDialog(this._context, () => void this._navigateToHome());
  }

  override build(): ReactNode {
    return <SplashView state={this} />;
  }
}

/** The tagline with a band of light sweeping across it every 1.5 s. */
function Shimmer({ text }: { text: string }): ReactNode {
  return (
    <span className={styles.shimmer}>
      <span className={styles.tagline}>{text}</span>
      <span className={styles.shine} aria-hidden="true">
        {text}
      </span>
    </span>
  );
}

/** A line under the splash with the one thing to do about it. */
function SplashNotice(props: { text: string; action: string; onAction: () => void; alert?: boolean }): ReactNode {
  return (
    <div className={styles.notice} role={props.alert ? 'alert' : undefined}>
      <p className={styles.noticeText}>{props.text}</p>
      <button type="button" className={styles.button} onClick={props.onAction}>
        {props.action}
      </button>
    </div>
  );
}

function SplashView({ state }: { state: _SplashPageState }): ReactNode {
  const l10n: AppLocalizations = useAppLocalizations();
  return (
    <div className={styles.page}>
      <img className={styles.logo} src={logo} alt="" width={80} height={80} />
      <div className={styles.gapSmall} />
      <h1 className={styles.brand}>{l10n.homeBrand}</h1>
      <div className={styles.gapLarge} />
      <Shimmer text={l10n.homeTagline} />
      {state._declined && <SplashNotice text={l10n.authAgreementLegalHint} action={l10n.agreementTitle} onAction={() => state._readAgain()} alert />}
      {state._sessionLoadFailed && <SplashNotice text={l10n.webLoadFailed} action={l10n.retryAction} onAction={() => state._retrySession()} alert />}
      {state._networkFailed && !state._checking && (
        <SplashNotice text={l10n.networkConnectionErrorTitle} action={l10n.retryAction} onAction={() => void state._navigateToHome()} />
      )}
    </div>
  );
}

export function SplashPage(): ReactNode {
  const state = useStateObject(() => new _SplashPageState({}));
  state._context = useNavigatorContext();
  return state.build();
}

/*
 * Runs the step in which the user types the one-time code: a state object owns the timers,
 * requests and focus, and a view draws from it and calls it back. The fourth digit sends the login
 * request; success updates the account in GlobalManager and then closes the page with a result,
 * failure empties the field and locks it for a while. Login and re-send share `busy`, so one
 * cannot start while the other waits for its answer. One-shot timers go through `_later`, which
 * lets dispose cancel them together with the countdown.
 */
import { Fragment, type ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import {
  FilteringTextInputFormatter,
  FocusNode,
  LengthLimitingTextInputFormatter,
  Phrased,
  State,
  TextEditingController,
  TextField,
  useListenable,
  useNavigatorContext,
  usePopScope,
  useStateObject,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { ApiService } from '../../core/services/api_service';
import { IosPushService } from '../../core/services/application_badge_service';
import { ToastUtils } from '../../core/utils/toast_utils';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { showNetworkErrorDialog } from '../../widgets/dialog/shared_dialogs';
import { AuthBody, AuthCloseButton, AuthLogo, authTexts } from './auth_shared';
import styles from './auth_page.module.css';
import { ApiStatus } from '../../core/services/api_response';
import { errorText, isJsonObject } from '../../core/utils/json';

export interface CodeInputPageProps {
  /** The normalised phone number or e-mail address the code went to. */
  readonly identifier: string;
  /**
   * Chooses the purpose sent with both the login and the re-send request: 'bind' when true,
   * otherwise 'login'.
   */
  readonly bind: boolean;
}

/** What the code page closes with after a successful login. */
export interface CodeInputResult {
  readonly success: true;
  /**
   * Passed on as the server sent it, without a type check; null when the answer has no such value.
   */
  readonly newUser: unknown;
}

interface CodeInputPageStateProps extends CodeInputPageProps {
  readonly context: NavigatorContext;
}

const codeLength = 4;
export const resendCountdownSeconds = 60;
/** How long the field stays locked after a failed login. */
export const failureLockMs = 2000;
const requestTimeoutMs = 20_000;
// Without a route animation the keyboard waits this long, so it does not open over a sliding page.
const focusWithoutAnimationMs = 500;
const focusAfterResendMs = 100;

/**
 * The snake_case key wins unless it is missing or null. The test is not for truthiness, so {
 * new_user: false, newUser: true } gives false. Data that is not a JSON object gives null.
 */
function newUserOf(data: unknown): unknown {
  if (!isJsonObject(data)) return null;
  const value = data['new_user'];
  return value === undefined || value === null ? (data['newUser'] ?? null) : value;
}

/** Takes the 4-digit code, logs in (or binds) as soon as the fourth digit is typed, and offers a re-send after 60 s. */
class _CodeInputPageState extends State<CodeInputPageStateProps> {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  busy = false;
  locked = false;
  countdown = resendCountdownSeconds;
  _timer: TimerHandle | null = null;
  /**
   * Handles that have not fired yet. Each one removes itself when it fires, so dispose cancels
   * just the callbacks still to come.
   */
  private readonly _pending = new Set<TimerHandle>();
  /**
   * Set while a listener is attached to the route animation; calling it detaches that listener.
   */
  private _stopWaitingForEntrance: (() => void) | null = null;

  get purpose(): 'bind' | 'login' {
    return this.props.bind ? 'bind' : 'login';
  }

  /**
   * The countdown starts with the page, because the login page opens it after the server has
   * accepted a code request. The focus decision waits for the first frame.
   */
  override initState(): void {
    this._startTimer();
    this._later(0, () => this._focusAfterEntrance(), true);
  }

  /**
   * Timers and the route listener are stopped before the controller and focus node are disposed,
   * so no late callback reaches a dead object. A request in flight is not cancelled; its handler
   * checks `mounted` when the answer arrives.
   */
  override dispose(): void {
    this.focusNode.unfocus();
    this._timer?.cancel();
    this._timer = null;
    for (const handle of this._pending) handle.cancel();
    this._pending.clear();
    this._stopWaitingForEntrance?.();
    this._stopWaitingForEntrance = null;
    this.controller.dispose();
    this.focusNode.dispose();
  }

  /** A one-shot timer (or the next frame) that is cancelled with the page. */
  private _later(ms: number, callback: () => void, afterFrame = false): void {
    const clock = platform().clock;
    // Both callbacks read `handle`, which has its value only after the clock call has returned.
    // They therefore rely on the clock calling back later, not during the call.
    const handle: TimerHandle = afterFrame
      ? clock.afterFrame(() => {
          this._pending.delete(handle);
          callback();
        })
      : clock.timer(ms, () => {
          this._pending.delete(handle);
          callback();
        });
    this._pending.add(handle);
  }

  /** The keyboard opens only once the page has finished sliding in. */
  private _focusAfterEntrance(): void {
    if (!this.mounted) return;
    const route = this.props.context.route;
    // With no route, or one that does not animate, there is no completion to wait for, so a fixed
    // delay takes its place.
    if (!route || route.transitionDurationMs <= 0) {
      this._later(focusWithoutAnimationMs, () => this._requestFocus());
      return;
    }
    const status = route.animationStatus;
    if (status.value === 'completed') {
      this._requestFocus();
      return;
    }
    // Detaches itself on the first 'completed', so a later change of the animation status cannot
    // pull the focus back to the field.
    const listener = () => {
      if (status.value !== 'completed') return;
      this._stopWaitingForEntrance?.();
      this._stopWaitingForEntrance = null;
      this._requestFocus();
    };
    status.addListener(listener);
    this._stopWaitingForEntrance = () => status.removeListener(listener);
  }

  _requestFocus(): void {
    if (this.mounted) this.focusNode.requestFocus();
  }

  /**
   * Replaces any running countdown, so two never tick at once. It does not ask for a redraw
   * itself: initState calls it while the page is being set up, and the re-send wraps it in
   * setState.
   */
  _startTimer(): void {
    this.countdown = resendCountdownSeconds;
    this._timer?.cancel();
    this._timer = platform().clock.periodic(1000, () => {
      // The timer ends one tick after zero: tick 60 takes the countdown from 1 to 0, and tick 61
      // finds 0, cancels and draws nothing.
      if (this.countdown < 1) {
        this._timer?.cancel();
        this._timer = null;
        return;
      }
      this.setState(() => (this.countdown -= 1));
    });
  }

  _showToast(text: string): void {
    ToastUtils.show(this.props.context, text);
  }

  _close(): void {
    this.focusNode.unfocus();
    this.props.context.navigator.pop();
  }

  /** Every committed edit: a complete code logs in at once. */
  _onChanged(text: string): void {
    this.setState();
    if (text.length === codeLength) void this._handleLogin();
  }

  async _handleSendCode(): Promise<void> {
    // The countdown is tested here as well as in the view, so a call made with 1 second left still
    // sends nothing.
    if (this.busy || this.countdown >= 1) return;
    this.setState(() => (this.busy = true));
    try {
      const response = await ApiService.post('code', {
        body: { identifier: this.props.identifier, purpose: this.purpose },
        retries: 1,
        timeout: requestTimeoutMs,
      });
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      if (response.status === ApiStatus.success) {
        this.controller.clear();
        // The new wait of 60 s starts only after the server has accepted the re-send. After a
        // refusal or a network failure the countdown stays at 0 and the button can be used again
        // at once.
        this.setState(() => this._startTimer());
        this._showToast(authTexts().authCodeSent);
        this._later(focusAfterResendMs, () => this._requestFocus());
      } else if (response.status === ApiStatus.networkFailure) {
        showNetworkErrorDialog(this.props.context);
      } else {
        this._showToast(response.message);
      }
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      this._showToast(authTexts().authResendFailed(errorText(error)));
    }
  }

  async _handleLogin(): Promise<void> {
    // The code is read before the first wait, so the request carries what was typed at this
    // moment, whatever happens to the field later.
    const code = this.controller.text;
    // Stops a second login while one is under way, and also a login during a re-send. While the
    // field is locked its text is empty, so the length test turns the call away.
    if (this.busy || code.length !== codeLength) return;
    this.setState(() => (this.busy = true));
    try {
      const response = await ApiService.post('login', {
        body: { identifier: this.props.identifier, code, purpose: this.purpose },
        retries: 1,
        timeout: requestTimeoutMs,
      });
      if (response.status === ApiStatus.success) {
        // The account is applied even when the page was closed meanwhile: the server has logged in.
        const data = response.data;
        const manager = GlobalManager.instance;
        // Without a userid there is no account state to apply, yet onLogin still runs. The order
        // matters: account data first, then the login step, then push activation, each awaited
        // before the next. If one of them throws, the catch below treats it like a failed login.
        if (isJsonObject(data) && data['userid'] !== undefined && data['userid'] !== null) {
          await manager.syncAccountStateFromResponse(data);
        }
        await manager.onLogin();
        await IosPushService.activate();
        // Checked this late on purpose of the account steps above: they run for a closed page too,
        // while drawing and popping need a mounted one.
        if (!this.mounted) return;
        this.setState(() => (this.busy = false));
        this._popWith({ success: true, newUser: newUserOf(data) });
        return;
      }
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      if (response.status === ApiStatus.networkFailure) showNetworkErrorDialog(this.props.context);
      else this._showToast(response.message);
      // Reached for a network failure as well as for a refused code, so in both cases the code has
      // to be typed again.
      this._handleLoginFailure();
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      this._showToast(authTexts().authLoginFailed(errorText(error)));
      this._handleLoginFailure();
    }
  }

  /**
   * Callers clear `busy` first, so from here `locked` alone keeps the field disabled. Both later
   * steps go through `_later` and are dropped if the page is disposed within the 2 s.
   */
  _handleLoginFailure(): void {
    this.controller.clear();
    this.setState(() => (this.locked = true));
    this._later(failureLockMs, () => {
      if (!this.mounted) return;
      this.setState(() => (this.locked = false));
      // The field is enabled again only on the next render: focus once it is.
      this._later(0, () => this._requestFocus(), true);
    });
  }

  /**
   * The result has to close this page's own route. If something lies on top of it, that is popped
   * first; a bare pop would close the upper route and hand it the result.
   */
  private _popWith(result: CodeInputResult): void {
    this.focusNode.unfocus();
    const { navigator, route } = this.props.context;
    if (route && !route.isCurrent) navigator.popUntil((r) => r === route);
    navigator.pop(result);
  }

  override build(): ReactNode {
    return <CodeInputPageView state={this} />;
  }
}

/**
 * The digit filter is listed before the length limit. Taken in that order, 12-34 becomes 1234 and
 * fits; cutting to four characters first would leave 12-3 and then just 123.
 */
const codeFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(codeLength)];

function CodeInputPageView({ state }: { state: _CodeInputPageState }): ReactNode {
  const l10n = useAppLocalizations();
  useListenable(state.controller);
  // However the page is left, the keyboard goes with it.
  usePopScope({ onPopInvoked: (didPop) => didPop && state.focusNode.unfocus() });
  // The four cells only mirror the text of the one real field, so with 12 typed the last two are
  // empty. They are hidden from screen readers, which get the labelled field instead.
  const code = state.controller.text;
  return (
    <div className={styles.page}>
      <AuthCloseButton onPressed={() => state._close()} />
      <AuthBody focusNode={state.focusNode}>
        <AuthLogo size={200} />
        <div className={styles.sheet}>
          <h1 className={styles.title}>
            <Phrased text={l10n.authCodeEntryTitle} />
          </h1>
          <p className={styles.identifier}>
            <Identifier text={state.props.identifier} />
          </p>
          <div className={styles.codeRow}>
            {Array.from({ length: codeLength }, (_, i) => (
              <div key={i} className={styles.codeCell} data-testid="code-cell" aria-hidden="true">
                {code[i] ?? ''}
              </div>
            ))}
            <TextField
              className={styles.codeField}
              controller={state.controller}
              focusNode={state.focusNode}
              formatters={codeFormatters}
              keyboardType="number"
              autofillHints={['oneTimeCode']}
              autocorrect={false}
              disabled={state.busy || state.locked}
              aria-label={l10n.authCodeEntryTitle}
              onChanged={(text) => state._onChanged(text)}
            />
          </div>
          {state.countdown >= 1 ? (
            <p className={styles.countdown}>{l10n.authCodeCountdown(state.countdown)}</p>
          ) : (
            <button type="button" className={styles.resend} onClick={() => void state._handleSendCode()}>
              {l10n.authCodeResend}
            </button>
          )}
        </div>
      </AuthBody>
      {state.busy && (
        <div className={styles.busy} role="progressbar" aria-label={l10n.a11yLoading} aria-busy="true">
          <span className={styles.spinner} />
        </div>
      )}
    </div>
  );
}

/** The second step of the login by code. */
export function CodeInputPage(props: CodeInputPageProps): ReactNode {
  // Hooks work in function components, not in a class, so the navigator context is fetched here
  // and handed to the state object with the props.
  const context = useNavigatorContext();
  const stateProps = { ...props, context };
  return useStateObject(() => new _CodeInputPageState(stateProps), stateProps).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _CodeInputPageState as CodeInputPageState };

/** An e-mail address or a phone number, with line-break chances before its @ and after each dot, as an address is written over two lines. */
function Identifier({ text }: { text: string }): ReactNode {
  return text.split(/(?=@)|(?<=\.)/).map((piece, i) => (
    <Fragment key={i}>
      {i > 0 ? <wbr /> : null}
      {piece}
    </Fragment>
  ));
}

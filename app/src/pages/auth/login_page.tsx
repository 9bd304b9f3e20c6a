/*
 * Takes a phone number or e-mail address, has the server send a one-time code to it and opens the
 * code page, either to log in or to bind the identifier to an account. The state object holds the
 * text, the tick and the method; the function components below draw from it and call its handlers.
 * A tap goes through `_handleSendCode`, which checks the input, to `_sendCode`, which posts it and
 * then waits for as long as the code page is open. A successful result from there closes this page
 * too. While `sending` is set, the field, the send button and the method are frozen.
 */
import type { ReactNode } from 'react';
import {
  FilteringTextInputFormatter,
  FocusNode,
  Icon,
  LengthLimitingTextInputFormatter,
  PageRoute,
  Phrased,
  State,
  TextEditingController,
  TextField,
  useListenable,
  useNavigatorContext,
  useStateObject,
  type NavigatorContext,
} from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { ApiService } from '../../core/services/api_service';
import { AuthIdentity, AuthMethod } from '../../core/services/auth_identity';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { Locale } from '../../l10n/locale';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { showNetworkErrorDialog } from '../../widgets/dialog/shared_dialogs';
import { WebViewPage } from '../web';
import { AuthBody, AuthCloseButton, AuthLogo, authTexts } from './auth_shared';
import { CodeInputPage, type CodeInputResult } from './code_input_page';
import { checkIcon } from '../../widgets/icons/symbols/check';
import styles from './auth_page.module.css';
import { ApiStatus } from '../../core/services/api_response';
import { errorText } from '../../core/utils/json';

export interface LoginPageProps {
  /** The identifier kind to preselect; none: the default of the current locale. */
  readonly initialMethod?: AuthMethod | null;
  /** Links the identifier to the signed-in account instead of logging in. */
  readonly bind?: boolean;
}

/** What the login page closes with: true or the code page's success map; undefined when left. */
export type LoginPageResult = true | CodeInputResult;

interface LoginPageStateProps extends LoginPageProps {
  readonly context: NavigatorContext;
}

const phoneMaxLength = 11;
const emailMaxLength = 200;
const codeRequestTimeoutMs = 20_000;

/**
 * What a popped page returns has no known type, so its shape is checked here. `success` must be
 * exactly true: { success: 1 }, an array and null all fail. `newUser` is not checked.
 */
function isSuccessMap(value: unknown): value is CodeInputResult {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && (value as Record<string, unknown>)['success'] === true;
}

/** Asks the server for a one-time code for a phone number or e-mail address, then opens the code page. */
class _LoginPageState extends State<LoginPageStateProps> {
  agreed = false;
  sending = false;
  /**
   * A starting value that the first _syncLocale replaces, since `_locale` is still null then.
   */
  _method: AuthMethod = AuthMethod.email;
  /** The locale `_method` was last derived from. */
  _locale: Locale | null = null;
  /**
   * One controller serves both methods, which is why switching has to clear it.
   */
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();

  get bind(): boolean {
    return this.props.bind ?? false;
  }

  override dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }

  /** Runs before every build: a new locale picks the method again; the typed text stays. */
  _syncLocale(locale: Locale): void {
    // This return protects a method picked by chip: without it, each render would set the method
    // back to the default. The fields are written without setState, as the view calls this before
    // it reads them.
    if (this._locale?.equals(locale)) return;
    this._locale = locale;
    // An initial method wins over the locale on later language changes too. Without one, a change
    // from en-GB to zh-CN moves the page from email to phone and replaces a choice made by chip.
    this._method = this.props.initialMethod ?? AuthIdentity.defaultMethod(locale);
  }

  _selectMethod(method: AuthMethod): void {
    // A tap on the chip already selected ends here and so keeps the typed text. During a request
    // the method must not change, because the field would be emptied while its identifier is on
    // the way.
    if (this.sending || method === this._method) return;
    this.setState(() => {
      this.focusNode.unfocus();
      this._method = method;
      this.controller.clear();
    });
  }

  _toggleAgreed(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  _close(): void {
    // Pops without a result, which tells the opener that the page was left and not completed.
    this.props.context.navigator.pop();
  }

  /**
   * Checks the tick first and the identifier second, so one tap shows at most one reminder. The
   * network dialog calls this again as its retry, possibly much later; hence the test of `mounted`
   * and the use of the input as it is at that moment.
   */
  _handleSendCode(): void {
    if (this.sending || !this.mounted) return;
    this.focusNode.unfocus();
    const texts = authTexts();
    if (!this.agreed) {
      ToastUtils.show(this.props.context, texts.authConsentRequired);
      return;
    }
    if (!AuthIdentity.isValid(this.controller.text, this._method)) {
      ToastUtils.show(this.props.context, this._method === AuthMethod.email ? texts.authEmailInvalid : texts.authPhoneInvalid);
      return;
    }
    // Set before the request starts, so a second tap finds it and returns. The promise can be
    // dropped because _sendCode catches its own errors.
    this.setState(() => (this.sending = true));
    void this._sendCode();
  }

  async _sendCode(): Promise<void> {
    const { context } = this.props;
    const identifier = AuthIdentity.normalize(this.controller.text, this._method);
    try {
      const response = await ApiService.post('code', {
        body: { identifier, purpose: this.bind ? 'bind' : 'login' },
        retries: 1,
        timeout: codeRequestTimeoutMs,
      });
      if (!this.mounted) return;
      // Cleared before the code page is pushed, because the push is awaited until that page
      // closes. Otherwise this page would still show its spinner, and refuse taps, when the user
      // comes back to it.
      this.setState(() => (this.sending = false));
      if (response.status === ApiStatus.success) {
        const result = await context.navigator.push(new PageRoute({ builder: () => <CodeInputPage identifier={identifier} bind={this.bind} /> }));
        this.focusNode.unfocus();
        if (!this.mounted) return;
        // When the user just closes the code page there is no such result, and this page stays
        // open with its text and tick, ready for another try.
        if (result === true || isSuccessMap(result)) this._popWith(result);
        return;
      }
      if (response.status === ApiStatus.networkFailure) {
        // The retry goes through the full handler and not straight to _sendCode, so a tick removed
        // meanwhile stops it before a second request.
        showNetworkErrorDialog(context, () => this._handleSendCode());
        return;
      }
      ToastUtils.show(context, response.message);
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => (this.sending = false));
      ToastUtils.show(context, authTexts().authSendFailed(errorText(error)));
    }
  }

  /**
   * Closes this page's own route with the result. Anything lying above it is popped first, since a
   * bare pop would take the topmost route and give the result to that one.
   */
  private _popWith(result: LoginPageResult): void {
    const { navigator, route } = this.props.context;
    if (route && !route.isCurrent) navigator.popUntil((r) => r === route);
    navigator.pop(result);
  }

  /**
   * The path is appended to the API base URL as it stands, so it has to bring its own leading
   * slash, as in /api_v1/privacy. Nothing waits for the opened page to close.
   */
  _openServerPage(path: string, title: string): void {
    void this.props.context.navigator.push(new PageRoute({ builder: () => <WebViewPage url={`${GlobalManager.apiBaseUrl}${path}`} title={title} /> }));
  }

  _buildMain(): ReactNode {
    return <LoginPageView state={this} />;
  }

  /**
   * Draws the field for either method, the e-mail address included.
   */
  _buildPhoneInput(): ReactNode {
    return <IdentifierField state={this} />;
  }

  _buildLoginButton(): ReactNode {
    return <SendButton state={this} />;
  }

  _buildAgreement(): ReactNode {
    return <AgreementBlock state={this} />;
  }

  override build(): ReactNode {
    return this._buildMain();
  }
}

function LoginPageView({ state }: { state: _LoginPageState }): ReactNode {
  const l10n = useAppLocalizations();
  useListenable(AppLanguageController.instance);
  // The button for trying the app first depends on whether someone is logged in, so the view
  // follows GlobalManager as well as the language.
  useListenable(GlobalManager.instance);
  // Must come before anything reads `_method`: the chips, the field, the note and the send button
  // below all draw from it in this same render.
  state._syncLocale(AppLanguageController.instance.locale);
  const { bind, sending } = state;
  // The chips go away only when a bind was opened with an initial method. A login with an initial
  // method, or a bind without one, still lets the user switch.
  const showChips = !(state.props.initialMethod && bind);
  return (
    <div className={styles.page}>
      <AuthCloseButton onPressed={() => state._close()} />
      <AuthBody focusNode={state.focusNode}>
        <AuthLogo size={152.5} />
        <div className={styles.sheet}>
          <h1 className={styles.title}>
            <Phrased text={bind ? l10n.authBindAccount : l10n.authLoginHello} />
            {'\n'}
            <Phrased text={l10n.authLoginGreeting} />
            {/* The name is a word of its own: a line may break before it, never inside it. */}
            <wbr />
            <span className={styles.brand}>{l10n.homeBrand}</span>
          </h1>
          {showChips && (
            <div className={styles.chips} role="group">
              <button
                type="button"
                className={styles.chip}
                aria-pressed={state._method === AuthMethod.phone}
                onClick={() => state._selectMethod(AuthMethod.phone)}
              >
                <Phrased text={l10n.authPhoneLogin} />
              </button>
              <button
                type="button"
                className={styles.chip}
                aria-pressed={state._method === AuthMethod.email}
                onClick={() => state._selectMethod(AuthMethod.email)}
              >
                <Phrased text={l10n.authEmailLogin} />
              </button>
            </div>
          )}
          {state._buildPhoneInput()}
          {state._method === AuthMethod.phone && <p className={styles.note}>{l10n.authChinaPhoneOnly}</p>}
          {/* The tick that must be set comes before the send button for the keyboard and screen
              readers; on screen the button still stands above it. */}
          <div className={styles.actions}>
            {state._buildAgreement()}
            <div className={styles.sendSlot}>{state._buildLoginButton()}</div>
          </div>
          {!bind && !GlobalManager.instance.isLoggedIn && (
            <button type="button" className={styles.tryFirst} disabled={sending} onClick={() => state._close()}>
              {l10n.authTryFirst}
            </button>
          )}
        </div>
      </AuthBody>
    </div>
  );
}

/**
 * Filter first, then limit: taken in that order, 139 1234 5678 becomes 13912345678 and keeps all
 * eleven digits. Cutting to eleven characters first would count the spaces and leave 139123456.
 */
const phoneFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(phoneMaxLength)];
/**
 * Limits the length and nothing else; whether the text is an address is decided by
 * AuthIdentity.isValid when the button is tapped.
 */
const emailFormatters = [new LengthLimitingTextInputFormatter(emailMaxLength)];

function IdentifierField({ state }: { state: _LoginPageState }): ReactNode {
  const l10n = useAppLocalizations();
  const phone = state._method === AuthMethod.phone;
  const hint = phone ? l10n.authPhoneHint : l10n.authEmailHint;
  return (
    <TextField
      // A fresh field for each method.
      key={state._method}
      className={styles.field}
      controller={state.controller}
      focusNode={state.focusNode}
      disabled={state.sending}
      autocorrect={false}
      keyboardType={phone ? 'phone' : 'email'}
      autofillHints={phone ? ['telephoneNumberNational'] : ['email']}
      formatters={phone ? phoneFormatters : emailFormatters}
      placeholder={hint}
      aria-label={hint}
    />
  );
}

function SendButton({ state }: { state: _LoginPageState }): ReactNode {
  const l10n = useAppLocalizations();
  // Rebuilt on every edit: the label's colour tells whether the identifier would be accepted.
  useListenable(state.controller);
  // Affects the colour alone. The button stays enabled for an invalid identifier, so that a tap
  // can show the toast that says what is wrong.
  const valid = AuthIdentity.isValid(state.controller.text, state._method);
  const label = state._method === AuthMethod.email ? l10n.authSendEmailCode : l10n.authSendSmsCode;
  return (
    <button type="button" className={styles.send} disabled={state.sending} aria-busy={state.sending} aria-label={label} onClick={() => state._handleSendCode()}>
      {state.sending ? (
        <span className={styles.spinner} />
      ) : (
        <span className={valid ? styles.labelValid : styles.labelInvalid}>
          <Phrased text={label} />
        </span>
      )}
    </button>
  );
}

/** The triangle under the consent reminder that points up at the tick. */
function TrianglePainter({ width, height, color = '#eeeeee', className }: { width: number; height: number; color?: string; className?: string }): ReactNode {
  // The path starts at the middle of the top edge and runs to the two lower corners. For 12 by 6
  // that is M6,0 L0,6 L12,6.
  return (
    <svg className={className} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={`M${width / 2},0 L0,${height} L${width},${height} Z`} fill={color} />
    </svg>
  );
}

function AgreementBlock({ state }: { state: _LoginPageState }): ReactNode {
  // The two document links are buttons next to the tick, not inside it, so opening a document does
  // not change the consent. The reminder bubble is drawn until the tick is set.
  const l10n = useAppLocalizations();
  return (
    <>
      <div className={styles.agreement}>
        <button
          type="button"
          role="checkbox"
          className={styles.tick}
          aria-checked={state.agreed}
          aria-label={l10n.authAgreementPrefix}
          onClick={() => state._toggleAgreed()}
        >
          {state.agreed ? <Icon icon={checkIcon} /> : null}
        </button>
        <p className={styles.agreementText}>
          {l10n.authAgreementPrefix}
          <button type="button" className={styles.link} onClick={() => state._openServerPage('/api_v1/agreement', l10n.authUserAgreement)}>
            {l10n.authUserAgreement}
          </button>
          <span className={styles.together}>
            {l10n.authAgreementAnd}
            <button type="button" className={styles.link} onClick={() => state._openServerPage('/api_v1/privacy', l10n.authPrivacyPolicy)}>
              {l10n.authPrivacyPolicy}
            </button>
          </span>
        </p>
      </div>
      {!state.agreed && (
        <div className={styles.bubble} role="note">
          <TrianglePainter className={styles.bubbleArrow} width={12} height={6} color="#eeeeee" />
          {l10n.authAgreementLegalHint}
        </div>
      )}
    </>
  );
}

/** The login page: log in, or in bind mode link a phone number or e-mail address to this account. */
export function LoginPage(props: LoginPageProps): ReactNode {
  // The state object is a class and cannot call hooks, so the navigator context is read here and
  // merged into its props. The state needs it for toasts, for opening pages and for closing
  // itself.
  const context = useNavigatorContext();
  const stateProps = { ...props, context };
  return useStateObject(() => new _LoginPageState(stateProps), stateProps).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _LoginPageState as LoginPageState };

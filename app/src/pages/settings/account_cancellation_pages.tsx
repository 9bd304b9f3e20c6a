/*
 * Leads the user through deleting the account in three pages, each pushed by the one before:
 * warning, confirmation, success. The confirmation page unlocks its button once the typed text
 * equals a localized statement, then posts the deletion request. After a successful answer it runs
 * the logout clean-up and shows the success page; any other answer or error becomes a toast and
 * the user stays where they are.
 */
import type { ReactNode } from 'react';
import { createStatefulComponent, Icon, PageRoute, State, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ApiService } from '../../core/services/api_service';
import { ToastUtils } from '../../core/utils/toast_utils';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { CommonAppBarTitle } from '../../widgets/common_app_bar_title';
import { arrowBackIosNewIcon } from '../../widgets/icons/symbols/arrow_back_ios_new';
import { checkIcon } from '../../widgets/icons/symbols/check';
import styles from './settings.module.css';
import { ApiStatus } from '../../core/services/api_response';

/**
 * Inserted into the localized texts, including the statement the user must type, so changing it
 * also changes what the confirmation accepts.
 */
const productName = 'Lumora';

/**
 * Takes the back action as a callback because the pages differ: the first two go back one page,
 * while the success page returns to the first route.
 */
function AppBar({ title, onBack, plain = false }: { title: string; onBack: () => void; plain?: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label={l10n.a11yBack} onClick={onBack}>
        <Icon icon={arrowBackIosNewIcon} />
      </button>
      {plain ? <h1 className={styles.appBarTitle}>{title}</h1> : <CommonAppBarTitle text={title} color="#333333" />}
    </header>
  );
}

function _buildRiskItem(title: string, paragraph: string): ReactNode {
  return (
    <section>
      <h3 className={styles.riskTitle}>{title}</h3>
      <p className={styles.grey}>{paragraph}</p>
    </section>
  );
}

/** What deleting the account means, before the user goes on. */
export function AccountCancellationWarningPage(): ReactNode {
  const l10n = useAppLocalizations();
  const context = useNavigatorContext();
  return (
    <div className={styles.whitePage}>
      <AppBar title={l10n.accountCancellationTitle} onBack={() => void context.navigator.maybePop()} />
      <div className={styles.cancelBody}>
        <h2 className={styles.heading}>{l10n.accountCancellationRiskHeading}</h2>
        {_buildRiskItem(l10n.accountCancellationPermanentTitle, l10n.accountCancellationPermanentContent(productName))}
        {_buildRiskItem(l10n.accountCancellationDataTitle, l10n.accountCancellationDataContent)}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.outlinedRed}
          onClick={() => void context.navigator.push(new PageRoute({ builder: () => <AccountCancellationConfirmationPage /> }))}
        >
          {l10n.accountCancellationContinue}
        </button>
      </div>
    </div>
  );
}

/**
 * The state class below cannot call hooks, so the wrapping function component reads the navigator
 * context and the texts and passes them in as props.
 */
interface ConfirmationProps {
  context: NavigatorContext;
  l10n: AppLocalizations;
}

class _AccountCancellationConfirmationPageState extends State<ConfirmationProps> {
  input = '';
  matches = false;
  /** One request at a time: a second tap while one runs would delete twice. */
  deleting = false;

  /**
   * Serves both as the text shown on the page and as the one compared against, so the two cannot
   * differ.
   */
  get _targetText(): string {
    return this.props.l10n.accountCancellationStatement(productName);
  }

  _checkInput(text: string): void {
    this.setState(() => {
      this.input = text;
      // Spaces around the statement are forgiven, but everything inside must match exactly,
      // including case and punctuation. The input field keeps the untrimmed text, so a space typed
      // between words does not vanish while the user is typing.
      this.matches = text.trim() === this._targetText;
    });
  }

  async _handleCancellation(): Promise<void> {
    // Repeats the button's own condition, because a second tap can arrive before the page has been
    // rebuilt with the button disabled.
    if (!this.matches || this.deleting) return;
    const { l10n, context } = this.props;
    this.setState(() => (this.deleting = true));
    try {
      const response = await ApiService.post('unregister');
      if (!this.mounted) return;
      if (response.status === ApiStatus.success) {
        LogManager.instance.i(`Update cancellation status successfully: ${JSON.stringify(response.data)}`);
        // Awaited inside the try, so `deleting` stays set and the button stays disabled until the
        // clean-up has finished too.
        await this._handleCancellationSuccess();
      } else {
        ToastUtils.show(context, l10n.accountCancellationFailed(response.message));
      }
    } catch (error) {
      // The request may fail after the user has left, and a toast needs a live context. Thrown
      // values that are not Error objects are turned into text, so the message is not left empty.
      if (this.mounted) ToastUtils.show(context, l10n.accountCancellationFailed(error instanceof Error ? error.message : String(error)));
    } finally {
      // Runs on every way out, including the early return for a page that is gone, so it needs its
      // own mounted check. Releasing the flag lets the user try again after a failure.
      if (this.mounted) this.setState(() => (this.deleting = false));
    }
  }

  async _handleCancellationSuccess(): Promise<void> {
    // The deleted account's token and identifiers must not stay: the logout clean-up drops them
    // with the caches and fetches a fresh anonymous session.
    await GlobalManager.instance.onLogout();
    // The clean-up takes time, and the user may leave during it; in that case no success page is
    // pushed.
    if (!this.mounted) return;
    void this.props.context.navigator.push(new PageRoute({ builder: () => <AccountCancellationSuccessPage /> }));
  }

  build(): ReactNode {
    const { l10n, context } = this.props;
    // Disabled both while the statement does not match and while a request is running.
    const enabled = this.matches && !this.deleting;
    return (
      <div className={styles.whitePage}>
        <AppBar title={l10n.accountCancellationTitle} onBack={() => void context.navigator.maybePop()} />
        <div className={styles.cancelBody}>
          <h2 className={styles.heading}>{l10n.accountCancellationConfirmHeading}</h2>
          <p className={styles.grey}>{l10n.accountCancellationConfirmContent(productName)}</p>
          <h3 className={styles.riskTitle}>{l10n.accountCancellationEnterStatement}</h3>
          <p className={styles.grey}>{this._targetText}</p>
          <input
            className={styles.statementInput}
            type="text"
            autoComplete="off"
            placeholder={l10n.accountCancellationInputHint}
            value={this.input}
            onChange={(event) => this._checkInput(event.target.value)}
          />
        </div>
        <div className={styles.bottom}>
          <p className={styles.notice}>{l10n.accountCancellationIrreversibleNotice}</p>
          <button type="button" className={styles.deleteButton} disabled={!enabled} onClick={() => void this._handleCancellation()}>
            {l10n.accountCancellationConfirm}
          </button>
        </div>
      </div>
    );
  }
}

const ConfirmationBody = createStatefulComponent(_AccountCancellationConfirmationPageState);

/** The statement to type and the delete button. */
function AccountCancellationConfirmationPage(): ReactNode {
  return <ConfirmationBody context={useNavigatorContext()} l10n={useAppLocalizations()} />;
}

/** The account is gone: back leads to the main page. */
function AccountCancellationSuccessPage(): ReactNode {
  // Back pops until the first route in the history is on top. A simple pop would return to the
  // confirmation page for an account that no longer exists.
  const l10n = useAppLocalizations();
  const context = useNavigatorContext();
  return (
    <div className={styles.whitePage}>
      <AppBar title={l10n.accountCancellationTitle} plain onBack={() => context.navigator.popUntil((route) => context.navigator.history[0] === route)} />
      <div className={styles.success}>
        <span className={styles.check}>
          <Icon icon={checkIcon} className={styles.checkIcon} />
        </span>
        <strong className={styles.successText}>{l10n.accountCancellationSuccess}</strong>
      </div>
    </div>
  );
}

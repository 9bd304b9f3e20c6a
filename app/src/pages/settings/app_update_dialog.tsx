/*
 * Runs the manual update check from a settings row and shows the offer that comes out of it. A tap
 * asks the server once; a newer version opens the dialog, while the other two outcomes end in a
 * toast. The dialog hands the offered address to the platform's launcher and reports a failure in
 * its own status line. Both state classes hold a busy flag that blocks a second run, and both test
 * that they are still mounted after an await before touching state.
 */
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { createStatefulComponent, Icon, PopScope, showDialog, State, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { CustomMenuItem } from '../../widgets/custom_menu_item';
import { checkAppUpdate, usableUpdateUrl, withinLimit, type AppUpdateOffer } from './app_update_check';
import { closeIcon } from '../../widgets/icons/symbols/close';
import styles from './settings.module.css';

const launchTimeoutMs = 10_000;

export interface ForceUpdateDialogProps {
  version: string;
  description: string;
  url: string;
  forced: boolean;
}

/**
 * The state class cannot call hooks, so the function wrapper reads the navigator and the texts and
 * passes them in as props.
 */
interface DialogProps extends ForceUpdateDialogProps {
  context: NavigatorContext;
  l10n: AppLocalizations;
}

/**
 * Stays open after a launch, successful or not, so the user can press the button again; closing is
 * left to the close buttons and the navigator.
 */
class _ForceUpdateDialogState extends State<DialogProps> {
  launching = false;
  /**
   * Null means no status line; a new launch attempt clears the text of the one before.
   */
  statusText: string | null = null;

  /**
   * An unusable address ends here with a message, before the busy flag is set. For example
   * "example.com/app" has no scheme, so nothing is launched and the button stays enabled.
   */
  async _launchUpdateUrl(): Promise<void> {
    if (this.launching) return;
    const url = usableUpdateUrl(this.props.url);
    if (!url) {
      this.setState(() => (this.statusText = this.props.l10n.updateLinkInvalid));
      return;
    }
    this.setState(() => {
      this.launching = true;
      this.statusText = null;
    });
    // This never rejects, since _openUrl turns errors into false; the lines after it therefore run
    // and release the button.
    const opened = await this._openUrl(url);
    if (this.mounted && !opened) this.setState(() => (this.statusText = this.props.l10n.updateLinkOpenFailed));
    if (this.mounted) this.setState(() => (this.launching = false));
  }

  /**
   * A launcher that does not answer within 10 s counts as a failure, just like one that throws or
   * answers false. The limit ends only the waiting, it does not call back the launch.
   */
  async _openUrl(url: string): Promise<boolean> {
    try {
      return await withinLimit(platform().urlLauncher.launch(url), launchTimeoutMs, 'Update link launch');
    } catch (error) {
      debugPrint(`Update link launch failed: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      return false;
    }
  }

  /**
   * A forced offer leaves out both close buttons and sets canPop to false, so a back action cannot
   * dismiss it either.
   */
  build(): ReactNode {
    const { l10n, version, description, forced, context } = this.props;
    const close = () => context.navigator.pop();
    return (
      <PopScope canPop={!forced}>
        <div className={styles.updateCard} role="dialog" aria-label={l10n.updateAvailable}>
          {!forced && (
            <button type="button" className={styles.updateClose} aria-label={l10n.updateLater} onClick={close}>
              <Icon icon={closeIcon} />
            </button>
          )}
          <div className={styles.updateHead}>
            <strong>{l10n.updateAvailable}</strong>
            <span className={styles.versionTag}>V{version}</span>
          </div>
          {description !== '' && <div className={styles.updateNotes}>{description}</div>}
          <button type="button" className={styles.updateButton} disabled={this.launching} onClick={() => void this._launchUpdateUrl()}>
            {this.launching && <span className={styles.spinner} aria-hidden="true" />}
            {l10n.updateNow}
          </button>
          {this.statusText !== null && <p className={styles.updateStatus}>{this.statusText}</p>}
          {!forced && (
            <button type="button" className={styles.updateLater} onClick={close}>
              {l10n.updateLater}
            </button>
          )}
        </div>
      </PopScope>
    );
  }
}

const DialogBody = createStatefulComponent(_ForceUpdateDialogState);

/** The new version's offer; a forced one has no way to be closed. */
function ForceUpdateDialog(props: ForceUpdateDialogProps): ReactNode {
  const context = useNavigatorContext();
  const l10n = useAppLocalizations();
  return <DialogBody {...props} context={context} l10n={l10n} />;
}

export function showForceUpdateDialog(context: NavigatorContext, offer: AppUpdateOffer): Promise<unknown> {
  // The barrier ignores taps for optional offers too; those close through their buttons or a pop.
  return showDialog(context, () => <ForceUpdateDialog {...offer} />, { barrierDismissible: false });
}

interface ButtonProps {
  context: NavigatorContext;
}

class _AppUpdateCheckButtonState extends State<ButtonProps> {
  checking = false;

  /**
   * Looked up on each read, so a toast shown after the await uses the language set at that moment.
   */
  private get l10n(): AppLocalizations {
    return lookupAppLocalizations(AppLanguageController.instance.locale);
  }

  async _checkUpdate(): Promise<void> {
    if (this.checking) return;
    this.setState(() => (this.checking = true));
    const result = await checkAppUpdate(GlobalManager.instance.appVersion);
    if (!this.mounted) return;
    if (result.kind === 'update') {
      // Cleared before the dialog is awaited, otherwise the row would keep its spinner and stay
      // untappable while the offer is open.
      this.setState(() => (this.checking = false));
      await showForceUpdateDialog(this.props.context, result.offer);
    } else if (result.kind === 'latest') {
      ToastUtils.show(this.props.context, this.l10n.updateAlreadyLatest);
    } else {
      // An error is present only when the request threw or timed out; an answer that arrived but
      // could not be read, such as one with version "2.10.0-beta", fails without one and logs
      // nothing.
      if (result.error !== undefined) debugPrint(`Manual update check failed: ${String(result.error)}`);
      ToastUtils.show(this.props.context, this.l10n.updateCheckFailed);
    }
    // Ends the busy state for the two toast outcomes; after an update offer the flag is already
    // false.
    if (this.mounted) this.setState(() => (this.checking = false));
  }

  build(): ReactNode {
    const l10n = this.l10n;
    return (
      <CustomMenuItem
        title={l10n.updateCheck}
        trailingText={`v${GlobalManager.instance.appVersion}`}
        showArrow
        trailing={this.checking ? <span className={styles.spinner} role="progressbar" aria-label={l10n.updateCheck} /> : null}
        onTap={this.checking ? null : () => void this._checkUpdate()}
      />
    );
  }
}

const ButtonBody = createStatefulComponent(_AppUpdateCheckButtonState);

/** The settings row that asks the server for a newer version. */
export function AppUpdateCheckButton(): ReactNode {
  return <ButtonBody context={useNavigatorContext()} />;
}

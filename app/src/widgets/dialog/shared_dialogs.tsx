import type { ReactNode } from 'react';
import { Icon, showDialog, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { KeyboardUtils } from '../../core/utils/keyboard_utils';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { CommonExceptionDialog } from './common_exception_dialog';
import { readRequestError } from './request_exception_dialog';
import { wifiOffIcon } from '../icons/symbols/wifi_off';
import styles from './shared_dialogs.module.css';

function texts(): AppLocalizations {
  return lookupAppLocalizations(AppLanguageController.instance.locale);
}

/**
 * Tells the user a server call or an operation failed; a network failure never shows its raw text.
 * Completes once the dialog has closed, or at once when the page is gone after the keyboard closed.
 */
export async function showRequestExceptionDialog(context: NavigatorContext, error: unknown, fallbackMessage: string): Promise<void> {
  await KeyboardUtils.dismissAndWait(context);
  if (!context.mounted) return;
  const l10n = texts();
  const { isNetworkFailure, text } = readRequestError(error, fallbackMessage, l10n);
  await showDialog(
    context,
    () => (
      <CommonExceptionDialog
        title={isNetworkFailure ? l10n.networkConnectionErrorTitle : l10n.genericOperationFailed}
        message={isNetworkFailure ? l10n.networkConnectionErrorDescription : text}
        confirmText={l10n.genericGotIt}
        autoClose
      />
    ),
    { barrierDismissible: false },
  );
}

function NetworkErrorContent(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.networkContent}>
      <Icon icon={wifiOffIcon} className={styles.wifiOff} />
      <div style={{ height: 16 }} />
      <p className={styles.paragraph}>{l10n.networkConnectionErrorDescription}</p>
    </div>
  );
}

/**
 * The network-error dialog; Retry starts `onRetry` (not awaited) and closes after the frame.
 * `onCancel` runs once the dialog has closed in any other way (Cancel, or Escape, which is its Cancel).
 */
export function showNetworkErrorDialog(context: NavigatorContext, onRetry?: () => void, onCancel?: () => void): void {
  const l10n = texts();
  let retried = false;
  void showDialog(
    context,
    () => (
      <CommonExceptionDialog
        title={l10n.networkConnectionErrorTitle}
        message=""
        content={<NetworkErrorContent />}
        confirmText={l10n.retryAction}
        cancelText={l10n.cancelAction}
        showCancel
        autoClose
        onConfirm={() => {
          retried = true;
          onRetry?.();
        }}
      />
    ),
    { barrierDismissible: false },
  ).then(() => {
    if (!retried) onCancel?.();
  });
}

import type { ReactNode } from 'react';
import { showDialog, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { KeyboardUtils } from '../../core/utils/keyboard_utils';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { CommonExceptionDialog } from './common_exception_dialog';
import { readRequestError } from './request_exception_dialog';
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
  const { isNetworkFailure, text } = readRequestError(error, fallbackMessage);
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

function WifiOffIcon(): ReactNode {
  return (
    <svg className={styles.wifiOff} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4a9.793 9.793 0 0 0-4.49-2.56l3.53 3.53.96-.97zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24A9.684 9.684 0 0 0 5 13v.01L6.99 15a7.042 7.042 0 0 1 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05zM9 17l3 3 3-3a4.237 4.237 0 0 0-6 0z" />
    </svg>
  );
}

function NetworkErrorContent(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.networkContent}>
      <WifiOffIcon />
      <div style={{ height: 16 }} />
      <p className={styles.paragraph}>{l10n.networkConnectionErrorDescription}</p>
    </div>
  );
}

/** The network-error dialog; Retry starts `onRetry` (not awaited) and closes after the frame. */
export function showNetworkErrorDialog(context: NavigatorContext, onRetry?: () => void): void {
  const l10n = texts();
  void showDialog(
    context,
    (dialogContext) => (
      <CommonExceptionDialog
        title={l10n.networkConnectionErrorTitle}
        message=""
        content={<NetworkErrorContent />}
        confirmText={l10n.retryAction}
        cancelText={l10n.cancelAction}
        showCancel
        autoClose
        onConfirm={() => onRetry?.()}
        onCancel={() => dialogContext.navigator.pop()}
      />
    ),
    { barrierDismissible: false },
  );
}

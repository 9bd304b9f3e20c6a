import type { ReactNode } from 'react';
import { showDialog, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import styles from './dialog.module.css';

export interface AppConfirmDialogProps {
  title: string;
  message: string;
  cancelText?: string;
  confirmText?: string;
  /** Closes the dialog itself, as a rule by popping with true. */
  onConfirm: () => void;
  /** When given, the left button runs it alone; otherwise it closes the dialog with no value. */
  onCancel?: () => void;
}

export function AppConfirmDialog({ title, message, cancelText, confirmText, onConfirm, onCancel }: AppConfirmDialogProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  const cancel = () => {
    if (onCancel) onCancel();
    else context.navigator.pop();
  };
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <div style={{ height: 16 }} />
      <p className={styles.message}>{message}</p>
      <div style={{ height: 32 }} />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={cancel}>
          {cancelText ?? texts.cancelAction}
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {confirmText ?? texts.genericOk}
        </button>
      </div>
    </div>
  );
}

export interface AppConfirmDialogShowOptions {
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
}

/**
 * Asks the user to confirm. Answers what the dialog is closed with; only exactly true means yes
 * (back, a cancel without a value and false all mean no). The barrier does not dismiss it.
 */
AppConfirmDialog.show = function show<T = boolean>(
  message: string,
  context: NavigatorContext,
  onConfirm: () => void,
  title: string,
  options: AppConfirmDialogShowOptions = {},
): Promise<T | undefined> {
  return showDialog<T>(context, () => <AppConfirmDialog title={title} message={message} onConfirm={onConfirm} {...options} />, { barrierDismissible: false });
};

/*
 * Draws a prompt with a cancel and a confirm button and passes each press to the caller's
 * callback. Both buttons go through `press`, where `closeFirst` decides whether the dialog's route
 * is popped before the callback runs.
 */
import type { ReactNode } from 'react';
import { useNavigatorContext } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import appLogo from './app_logo.svg';
import styles from './dialog.module.css';
import own from './permission_dialog.module.css';

export interface PermissionDialogProps {
  title: string;
  content: string;
  confirmText: string;
  /** Default: "Cancel". */
  cancelText?: string;
  onConfirm: () => void;
  /**
   * Without it, the cancel button closes the dialog when `closeFirst` is set and otherwise does
   * nothing.
   */
  onCancel?: () => void;
  /** Both buttons close the dialog before they run their action. */
  closeFirst?: boolean;
}

/** A two-button prompt under the app logo; the caller shows it and picks the barrier. */
export function PermissionDialog({ title, content, confirmText, cancelText, onConfirm, onCancel, closeFirst = false }: PermissionDialogProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  // The pop has to come first: if the action opened another route, a later pop would remove that
  // one instead. Without `closeFirst` nothing is popped here, so closing is up to the callback.
  const press = (action: (() => void) | undefined) => {
    if (closeFirst) context.navigator.pop();
    action?.();
  };
  return (
    <div className={own.dialog} role="dialog" aria-modal="true" aria-label={title}>
      <img className={own.logo} src={appLogo} alt="" />
      <div style={{ height: 8 }} />
      <h2 className={styles.title}>{title}</h2>
      <div style={{ height: 16 }} />
      <p className={own.content}>{content}</p>
      <div style={{ height: 32 }} />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => press(onCancel)}>
          {cancelText ?? texts.cancelAction}
        </button>
        <button type="button" className={styles.confirm} onClick={() => press(onConfirm)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

import type { KeyboardEvent, ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { State, useNavigatorContext, usePopScope, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import styles from './dialog.module.css';

export interface CommonExceptionDialogProps {
  title: string;
  /** Shown only when there is no content. */
  message: string;
  content?: ReactNode;
  /** Default: "Confirm". */
  confirmText?: string;
  /** Default: "Cancel". */
  cancelText?: string;
  showCancel?: boolean;
  /** Closes the dialog after the confirm action. */
  autoClose?: boolean;
  onConfirm?: () => void;
  /** When given, cancel runs it and the dialog stays open. */
  onCancel?: () => void;
}

class _CommonExceptionDialogState extends State<CommonExceptionDialogProps> {
  _closing = false;
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /** @internal Set on every render. */
  _texts!: AppLocalizations;

  _onConfirm(): void {
    this.props.onConfirm?.();
    if (this.props.autoClose) this._close();
  }

  _onCancel(): void {
    if (this.props.onCancel) {
      this.props.onCancel();
      return;
    }
    this._close();
  }

  /** Lets the route go, then pops it once the frame is drawn. */
  _close(): void {
    // A second tap before the frame must not pop the page under the dialog too.
    if (this._closing) return;
    this.setState(() => {
      this._closing = true;
    });
    platform().clock.afterFrame(() => {
      if (this.mounted && this._context.mounted) this._context.navigator.pop();
    });
  }

  /**
   * Back leaves the dialog open, but Escape is the keyboard's way to dismiss it: it runs a Cancel
   * that only closes. A dialog without one, or whose Cancel is a choice of its own (declining the
   * agreement), stays.
   */
  _onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (this.props.showCancel && !this.props.onCancel) this._close();
  }

  build(): ReactNode {
    const { title, message, content, confirmText, cancelText, showCancel } = this.props;
    const texts = this._texts;
    return (
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={title} onKeyDown={(event) => this._onKeyDown(event)}>
        <h2 className={styles.title}>{title}</h2>
        <div style={{ height: 24 }} />
        {content ?? <p className={styles.message}>{message}</p>}
        <div style={{ height: 32 }} />
        <div className={styles.buttons}>
          {showCancel && (
            <button type="button" className={styles.cancel} onClick={() => this._onCancel()}>
              {cancelText ?? texts.cancelAction}
            </button>
          )}
          <div className={styles.confirmSlot}>
            <button type="button" className={styles.confirm} onClick={() => this._onConfirm()}>
              {confirmText ?? texts.genericConfirm}
            </button>
          </div>
        </div>
      </div>
    );
  }
}

/** The shared notice dialog; back and the barrier never close it, only its own buttons (Escape as its Cancel) or the caller. */
export function CommonExceptionDialog(props: CommonExceptionDialogProps): ReactNode {
  const state = useStateObject(() => new _CommonExceptionDialogState(props), props);
  state._context = useNavigatorContext();
  state._texts = useAppLocalizations();
  usePopScope({ canPop: state._closing });
  return state.build();
}

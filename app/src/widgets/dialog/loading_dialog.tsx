import type { ReactNode } from 'react';
import { showDialog, usePopScope, type NavigatorContext } from '@lumora/platform/toolkit';
import styles from './loading_dialog.module.css';

function LoadingDialogView({ message }: { message?: string }): ReactNode {
  // Back never takes the spinner down; only LoadingDialog.hide does.
  usePopScope({ canPop: false });
  return (
    <div className={styles.frame}>
      <div className={styles.card} role="status" aria-busy="true">
        <div className={styles.spinner} role="progressbar" aria-label={message} />
        {message ? <p className={styles.message}>{message}</p> : null}
      </div>
    </div>
  );
}

/**
 * A modal spinner over the page. It keeps no count: every show pushes one route and every hide
 * pops whatever route is on top, so callers pair each show with one hide on every path.
 */
export const LoadingDialog = {
  show(context: NavigatorContext, options: { message?: string } = {}): void {
    void showDialog(context, () => <LoadingDialogView message={options.message} />, { barrierDismissible: false });
  },

  hide(context: NavigatorContext): void {
    const navigator = context.navigator;
    if (navigator.canPop()) navigator.pop();
  },
};

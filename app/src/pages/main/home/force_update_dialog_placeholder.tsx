/*
 * Draws the card that offers a new app version: a heading with the version, the description unless
 * it is empty, and a "later" button that pops the dialog from the navigator.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import styles from '../../../widgets/dialog/dialog.module.css';

export interface ForceUpdateDialogProps {
  version: string;
  desc: string;
  url: string;
  /**
   * When true the "later" button is not rendered, so the card itself has no control that closes
   * it.
   */
  forced: boolean;
}

/** The update offer until the settings' update dialog lands: a forced one cannot be closed. */
export function ForceUpdateDialog({ version, desc, forced }: ForceUpdateDialogProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className={styles.card} role="dialog" aria-label={l10n.updateAvailable}>
      <h2 className={styles.title}>
        {l10n.updateAvailable} {version}
      </h2>
      {desc && <p className={styles.message}>{desc}</p>}
      <div className={styles.buttons}>
        {!forced && (
          <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
            {l10n.updateLater}
          </button>
        )}
      </div>
    </div>
  );
}

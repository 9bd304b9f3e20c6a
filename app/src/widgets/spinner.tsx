import type { ReactNode } from 'react';
import { useToolkitLocalizations } from '../l10n/toolkit_localizations';
import styles from './spinner.module.css';

/** The turning ring of a page that loads; `small` sits centred in its box. */
export function Spinner({ small = false }: { small?: boolean }): ReactNode {
  return <span className={small ? styles.spinnerSmall : styles.spinner} role="progressbar" aria-label={useToolkitLocalizations().loadingLabel} />;
}

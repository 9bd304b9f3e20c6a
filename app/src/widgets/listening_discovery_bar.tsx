import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/localizations_scope';
import styles from './playback_bars.module.css';

export interface ListeningDiscoveryBarProps {
  onOpen: () => void;
  onDismiss: () => void;
  opening: boolean;
}

/** The invitation to try listening practice; a tap opens it, the cross dismisses it. */
export function ListeningDiscoveryBar({ onOpen, onDismiss, opening }: ListeningDiscoveryBarProps): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.open} disabled={opening} onClick={onOpen}>
        <span className={styles.icon} aria-hidden="true">
          🎧
        </span>
        <span className={styles.name}>
          {opening && <span className={styles.spinner} aria-hidden="true" />}
          {opening ? l10n.listeningDiscoveryOpening : l10n.listeningDiscoveryHint}
        </span>
      </button>
      <button type="button" className={styles.action} disabled={opening} aria-label={l10n.closeListeningHint} title={l10n.closeListeningHint} onClick={onDismiss}>
        ✕
      </button>
    </div>
  );
}

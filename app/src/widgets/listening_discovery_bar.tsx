import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/localizations_scope';
import styles from './playback_bars.module.css';

export interface ListeningDiscoveryBarProps {
  onOpen: () => void;
  onClose: () => void;
  /** The practice is being opened: the bar and its close button do not react. */
  opening: boolean;
}

/** The invitation to try listening practice while nothing plays. */
export function ListeningDiscoveryBar({ onOpen, onClose, opening }: ListeningDiscoveryBarProps): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.discoveryBar}>
      <button type="button" className={styles.discoveryOpen} data-key="listening_discovery_bar" disabled={opening} onClick={onOpen}>
        <span className={styles.barIcon} aria-hidden="true">
          🎧
        </span>
        <span className={styles.discoveryText}>{opening ? l10n.listeningDiscoveryOpening : l10n.listeningDiscoveryHint}</span>
        {opening ? <span className={styles.spinner} role="progressbar" /> : <span aria-hidden="true">›</span>}
      </button>
      <button
        type="button"
        className={styles.barButton}
        data-key="listening_discovery_close"
        disabled={opening}
        aria-label={l10n.closeListeningHint}
        title={l10n.closeListeningHint}
        onClick={onClose}
      >
        ✕
      </button>
    </div>
  );
}

/*
 * Shows a bar with two buttons, one that opens listening practice and one that dismisses the hint.
 * It keeps no state: the owner passes both callbacks and the `opening` flag, which disables both
 * buttons, changes the text and puts a spinner in place of the arrow.
 */
import type { ReactNode } from 'react';
import { Icon, Phrased } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { chevronRightIcon } from './icons/symbols/chevron_right';
import { closeIcon } from './icons/symbols/close';
import { headphonesIcon } from './icons/symbols/headphones';
import styles from './playback_bars.module.css';
import { LoadingSpinner } from './loading_spinner';

export interface ListeningDiscoveryBarProps {
  onOpen: () => void;
  /**
   * Called for the close button alone; the bar does not hide itself, so the owner has to stop
   * rendering it.
   */
  onClose: () => void;
  /** The practice is being opened: the bar and its close button do not react. */
  opening: boolean;
}

/** The invitation to try listening practice while nothing plays. */
export function ListeningDiscoveryBar({ onOpen, onClose, opening }: ListeningDiscoveryBarProps): ReactNode {
  const l10n = useAppLocalizations();
  // The buttons stand side by side because HTML allows no button inside another. The close button
  // holds just an icon, so its label supplies the name screen readers speak.
  return (
    <div className={styles.discoveryBar}>
      <button type="button" className={styles.discoveryOpen} data-key="listening_discovery_bar" disabled={opening} onClick={onOpen}>
        <span className={styles.barIcon}>
          <Icon icon={headphonesIcon} />
        </span>
        <span className={styles.discoveryText}>
          <Phrased text={opening ? l10n.listeningDiscoveryOpening : l10n.listeningDiscoveryHint} />
        </span>
        {opening ? <LoadingSpinner className={styles.spinner} /> : <Icon icon={chevronRightIcon} />}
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
        <Icon icon={closeIcon} />
      </button>
    </div>
  );
}

import type { ReactNode } from 'react';
import { Phrased } from '@lumora/platform/toolkit';
import { PathIcon } from './path_icon';
import styles from './load_failure_state.module.css';

const cloudOffPath =
  'M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.5 5.5 0 0 1 17.5 11v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 17.16 24 15.68 24 14c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73z';

export interface LoadFailureStateProps {
  readonly message: string;
  readonly actionLabel: string;
  /** Absent while the load asked again is under way. */
  readonly onRetry?: () => void;
}

/** A load that failed, told as such (never as an empty list), with the way to ask again. */
export function LoadFailureState({ message, actionLabel, onRetry }: LoadFailureStateProps): ReactNode {
  return (
    <div className={styles.failure} role="alert">
      <PathIcon path={cloudOffPath} size={64} className={styles.icon} />
      <p className={styles.message}>
        <Phrased text={message} />
      </p>
      <button type="button" className={styles.retry} disabled={onRetry === undefined} onClick={onRetry}>
        {actionLabel}
      </button>
    </div>
  );
}

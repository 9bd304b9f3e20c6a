import type { CSSProperties, ReactNode } from 'react';
import styles from './system_loading_panel.module.css';

export interface SystemLoadingPanelProps {
  message: string;
  /** A fraction; shown clamped to 0..1. Without it only the spinner and the message show. */
  progress?: number;
  /** Inner spacing in pixels. */
  padding?: { top: number; right: number; bottom: number; left: number };
}

function clampProgress(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/** An inline loading panel (not a dialog) with an optional progress bar and percentage. */
export function SystemLoadingPanel({ message, progress, padding = { top: 52, right: 20, bottom: 52, left: 20 } }: SystemLoadingPanelProps): ReactNode {
  const style: CSSProperties = { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` };
  const value = progress === undefined ? null : clampProgress(progress);
  return (
    <div className={styles.panel} style={style} role="status">
      <div className={styles.spinner} aria-hidden="true" />
      <p className={styles.message}>{message}</p>
      {value !== null && (
        <>
          <div className={styles.track} role="progressbar" aria-label={message} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value * 100)}>
            <div className={styles.fill} style={{ width: `${value * 100}%` }} />
          </div>
          <span className={styles.percent}>{`${Math.round(value * 100)}%`}</span>
        </>
      )}
    </div>
  );
}

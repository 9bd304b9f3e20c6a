import type { ReactNode } from 'react';
import { useListenable } from '@lumora/platform/toolkit';
import type { BackgroundPlaybackManager, BackgroundPlaybackSource } from '../core/managers/background_playback_manager';
import { useAppLocalizations } from '../l10n/localizations_scope';
import styles from './playback_bars.module.css';

function SourceBar({ manager, source }: { manager: BackgroundPlaybackManager; source: BackgroundPlaybackSource }): ReactNode {
  useListenable(source);
  const l10n = useAppLocalizations();
  if (!source.hasPlayback) return null;
  const name = source.playbackName;
  return (
    <div className={styles.bar} role="region" aria-label={name}>
      <span className={styles.icon} aria-hidden="true">
        🎧
      </span>
      <div className={styles.texts}>
        <span className={styles.name}>{name}</span>
        <span className={styles.status}>{source.playbackStatus}</span>
      </div>
      <button
        type="button"
        className={styles.action}
        aria-label={source.isPlaying ? l10n.backgroundPauseName(name) : l10n.backgroundResumeName(name)}
        onClick={() => void (source.isPlaying ? source.pausePlayback() : source.resumePlayback())}
      >
        {source.isPlaying ? '❚❚' : '▶'}
      </button>
      <button type="button" className={styles.action} aria-label={l10n.closeBackgroundPlayback} onClick={() => void manager.close()}>
        ✕
      </button>
    </div>
  );
}

/**
 * The current background playback with play or pause and close; no room without one. A plain
 * stand-in until the shell's bar lands.
 */
export function BackgroundPlaybackBar({ manager }: { manager: BackgroundPlaybackManager }): ReactNode {
  useListenable(manager);
  const source = manager.source;
  return source ? <SourceBar manager={manager} source={source} /> : null;
}

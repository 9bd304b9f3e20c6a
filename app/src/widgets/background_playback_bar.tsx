/*
 * Draws the bar for playback that goes on in the background and keeps it in step with a
 * BackgroundPlaybackManager. The component holds one state object, hands it the navigator context
 * and texts of the current render, and then calls its build. The state listens to the manager, and
 * a change leads to a new render only when it differs from the snapshot the last build drew. Taps
 * go straight to the manager, so the bar keeps no playing state beyond that snapshot.
 */
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  Icon,
  State,
  StreamController,
  useNavigatorContext,
  useStateObject,
  type NavigatorContext,
  type Stream,
  type Subscription,
} from '@lumora/platform/toolkit';
import type { BackgroundPlaybackManager } from '../core/managers/background_playback_manager';
import { debugPrint } from '../core/utils/debug_print';
import type { AppLocalizations } from '../l10n/generated/app_localizations';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { MarqueeWidget } from './marquee_widget';
import { emptyPlaybackBarSnapshot, playbackBarNeedsRebuild, playbackBarSnapshot, type PlaybackBarSnapshot } from './playback_bar_rules';
import { closeIcon } from './icons/symbols/close';
import { headphonesIcon } from './icons/symbols/headphones';
import { pauseFillIcon } from './icons/symbols/pause-fill';
import { playArrowFillIcon } from './icons/symbols/play_arrow-fill';
import styles from './playback_bars.module.css';

/**
 * Taps on the system media notification (true: the notification itself). A browser reports no such
 * tap, so only a platform that has one feeds it.
 */
const mediaNotificationClicks = new StreamController<boolean>();

export interface BackgroundPlaybackBarProps {
  playbackManager: BackgroundPlaybackManager;
  /** Default: the media notification's taps. */
  notificationClicks?: Stream<boolean>;
}

/**
 * Gives the log a type name instead of the error's message: a TypeError gives "TypeError", a
 * thrown string "string", null "Null". An Error with an empty name falls back to its class name.
 */
function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  return error === null ? 'Null' : typeof error;
}

class _BackgroundPlaybackBarState extends State<BackgroundPlaybackBarProps> {
  /**
   * What the last build drew from; _refresh compares the manager against it.
   */
  _last: PlaybackBarSnapshot = emptyPlaybackBarSnapshot;
  /** The status line's text, kept while unchanged so the scrolling text keeps its place. */
  _statusText: ReactNode | null = null;
  /**
   * React key of the scrolling text: a new number remounts it, so a new status starts scrolling
   * from the beginning.
   */
  _statusKey = 0;
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /** @internal Set on every render. */
  _texts!: AppLocalizations;

  /**
   * The manager that holds the listener now. It is kept apart from the props, which already carry
   * the new manager when didUpdateProps runs.
   */
  private _listening: BackgroundPlaybackManager | null = null;
  private _notificationClicks: Subscription | null = null;
  /**
   * One function kept for the object's life, because removing a listener needs the same reference
   * that was added.
   */
  private readonly _refreshListener = () => this._refresh();

  override initState(): void {
    this._listen(this.props.playbackManager);
    this._notificationClicks = (this.props.notificationClicks ?? mediaNotificationClicks.stream).listen((clicked) => {
      if (clicked !== true) return;
      // Opening waits for the frame, and the checks stand inside the callback because the bar may
      // be gone or the media card may have changed hands by then.
      platform().clock.afterFrame(() => {
        if (this.mounted && this.props.playbackManager.ownsMediaCard) this.props.playbackManager.open(this._context);
      });
    });
  }

  override didUpdateProps(oldProps: BackgroundPlaybackBarProps): void {
    if (oldProps.playbackManager !== this.props.playbackManager) this._listen(this.props.playbackManager);
  }

  override dispose(): void {
    this._listening?.removeListener(this._refreshListener);
    this._listening = null;
    this._notificationClicks?.cancel();
    this._notificationClicks = null;
  }

  /**
   * Detaches from the former manager first, so at most one manager calls this bar.
   */
  private _listen(manager: BackgroundPlaybackManager): void {
    this._listening?.removeListener(this._refreshListener);
    this._listening = manager;
    manager.addListener(this._refreshListener);
  }

  _refresh(): void {
    if (!this.mounted) return;
    if (playbackBarNeedsRebuild(this._last, this.props.playbackManager)) this.setState();
  }

  async _togglePlayback(): Promise<void> {
    const manager = this.props.playbackManager;
    try {
      // Anything other than a source that is playing, a missing source included, goes to resume.
      if (manager.source && manager.isPlaying) await manager.pause();
      else await manager.resume();
    } catch (error) {
      debugPrint(`Background playback toggle failed: ${errorTypeName(error)}`);
    }
  }

  async _closePlayback(): Promise<void> {
    try {
      await this.props.playbackManager.close();
    } catch (error) {
      debugPrint(`Background playback close failed: ${errorTypeName(error)}`);
    }
  }

  override build(): ReactNode {
    const manager = this.props.playbackManager;
    const snapshot = playbackBarSnapshot(manager);
    // Must be worked out before _last is overwritten below, or the two statuses would always be
    // equal. The null test makes the first build count as a change.
    const statusChanged = this._statusText === null || snapshot.status !== this._last.status;
    this._last = snapshot;
    if (!snapshot.hasPlayback) {
      // Forgetting the text makes the next playback take a new key even if its status reads the
      // same.
      this._statusText = null;
      return null;
    }
    // For example, the first build takes the key from 0 to 1, a pause with the same status leaves
    // it at 1, and a different status makes it 2.
    if (statusChanged) {
      this._statusText = snapshot.status;
      this._statusKey += 1;
    }
    const l10n = this._texts;
    const name = manager.playbackName;
    const toggleLabel = snapshot.playing ? l10n.backgroundPauseName(name) : l10n.backgroundResumeName(name);
    return (
      <div className={styles.playbackBar} data-key="background_playback_bar" role="button" tabIndex={0} onClick={() => manager.open(this._context)}>
        <span className={styles.barIcon}>
          <Icon icon={headphonesIcon} />
        </span>
        <div className={styles.statusArea}>
          {snapshot.playing ? (
            <MarqueeWidget key={this._statusKey} pauseMs={800} speed={28} gap={36}>
              {this._statusText}
            </MarqueeWidget>
          ) : (
            <span className={styles.stillStatus}>{this._statusText}</span>
          )}
        </div>
        <button
          type="button"
          className={styles.barButton}
          aria-label={toggleLabel}
          title={toggleLabel}
          onClick={(event) => {
            // The whole bar is clickable, so without this the tap would also open the playback.
            event.stopPropagation();
            void this._togglePlayback();
          }}
        >
          <Icon icon={snapshot.playing ? pauseFillIcon : playArrowFillIcon} />
        </button>
        <button
          type="button"
          className={styles.barButton}
          data-key="background_playback_close"
          aria-label={l10n.closeBackgroundPlayback}
          title={l10n.closeBackgroundPlayback}
          onClick={(event) => {
            event.stopPropagation();
            void this._closePlayback();
          }}
        >
          <Icon icon={closeIcon} />
        </button>
      </div>
    );
  }
}

/** The background playback above the tab bar: status, play or pause, close; no room without one. */
export function BackgroundPlaybackBar(props: BackgroundPlaybackBarProps): ReactNode {
  const state = useStateObject(() => new _BackgroundPlaybackBarState(props), props);
  state._context = useNavigatorContext();
  state._texts = useAppLocalizations();
  return state.build();
}

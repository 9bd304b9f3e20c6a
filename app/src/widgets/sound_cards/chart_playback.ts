// The playback of the sound-card pages (pinyin chart, tones, alphabet, phonetic symbols): a tap
// plays a card's packaged recording and highlights it; in read-all mode each finished card is
// followed by the next of the page's order after a gap. Sound stops when the app goes to the
// background, when a page is pushed over this one, and when the page closes.
import { AudioLoadInterruptedError, platform, type AudioPlayer } from '@lumora/platform';
import type { Route, RouteAware, RouteObserver } from '@lumora/platform/toolkit';
import { BackgroundAudioFocus } from '../../core/services/background_audio_focus';
import { debugPrint } from '../../core/utils/debug_print';

export type ChartPlayMode = 0 | 1;

/** Debug lines of a page; a page without them writes only the error line. */
export interface ChartPlaybackLog {
  play(item: string): string;
  complete(mode: ChartPlayMode, playing: string | null): string;
  schedule(next: string): string;
}

/** What differs between the pages. */
export interface ChartPlaybackParams {
  /** Every card text in reading order. */
  readonly order: readonly string[];
  /** The asset paths to try for a card, in order; null when the card has no sound. */
  pathsOf(item: string): readonly string[] | null;
  readonly gapMs: number;
  readonly log?: ChartPlaybackLog;
  /** A start that failed; the highlight is already cleared. */
  onStartFailed?(error: unknown): void;
}

/** The page side: whether it is shown, how it redraws and brings a card into view; the app's route observer and speech. */
export interface ChartPlaybackHost {
  isShown(): boolean;
  changed(): void;
  scrollToItem(item: string): void;
  readonly routeObserver: RouteObserver;
  /** Stops the app's spoken texts when the page closes. */
  stopSpeech(): Promise<void>;
}

export class ChartPlayback implements RouteAware {
  playingItem: string | null = null;
  playMode: ChartPlayMode = 0;
  /** The card whose sound this player was told to play and has not yet finished or been stopped by us. */
  private sounding: string | null = null;
  private readonly player: AudioPlayer;
  private readonly stopStateListener: () => void;
  private readonly stopLifecycle: () => void;
  private routeSubscribed = false;
  private disposed = false;

  constructor(
    readonly params: ChartPlaybackParams,
    private readonly host: ChartPlaybackHost,
  ) {
    this.player = platform().audio.createPlayer();
    let completed = false;
    this.stopStateListener = this.player.onState((state) => {
      const now = state.processingState === 'completed';
      if (now && !completed) {
        this.sounding = null;
        this.onPlayerComplete();
      }
      completed = now;
      // Idle without our stop: another player took the one output, so this card will never complete.
      if (state.processingState === 'idle' && this.sounding !== null) this.onPlayerLost(this.sounding);
    });
    this.stopLifecycle = platform().lifecycle.subscribe((state) => {
      if (state === 'paused') this.stopPlay();
    });
  }

  /** Subscribes to the app's route observer once the page's route is known. */
  attachRoute(route: Route | null | undefined): void {
    if (this.routeSubscribed || this.disposed || !route || route.kind !== 'page') return;
    this.routeSubscribed = true;
    this.host.routeObserver.subscribe(this, route);
  }

  didPushNext(): void {
    this.stopPlay();
  }

  setMode(mode: ChartPlayMode): void {
    if (mode === this.playMode) return;
    this.playMode = mode;
    this.host.changed();
  }

  /** Starts a card; never throws. A tap on the sounding (or just finished) card does nothing. */
  async playAudio(item: string): Promise<void> {
    const { log } = this.params;
    if (log) debugPrint(log.play(item));
    if (this.disposed || item === this.playingItem) return;
    const paths = this.params.pathsOf(item);
    if (!paths || paths.length === 0) return;
    if (this.playMode === 1) this.host.scrollToItem(item);
    this.playingItem = item;
    this.host.changed();
    try {
      await BackgroundAudioFocus.beforeOtherAudio();
      this.sounding = null;
      await this.player.stop();
      let lastError: unknown = null;
      let started = false;
      for (const path of paths) {
        try {
          await this.player.setAsset(path);
          started = true;
          break;
        } catch (error) {
          // Cut short by another player or a newer tap: no other path would fare better.
          if (error instanceof AudioLoadInterruptedError) {
            this.onPlayerLost(item);
            return;
          }
          lastError = error;
        }
      }
      if (!started) throw lastError;
      // A newer tap may have taken over while this one loaded; its own start runs.
      if (this.playingItem !== item) return;
      if (this.player.processingState === 'idle') {
        this.onPlayerLost(item);
        return;
      }
      this.sounding = item;
      this.player.play().catch(() => {});
    } catch (error) {
      debugPrint(`Error playing audio: ${error}`);
      if (this.disposed || !this.host.isShown() || this.playingItem !== item) return;
      this.playingItem = null;
      this.host.changed();
      this.params.onStartFailed?.(error);
    }
  }

  private onPlayerComplete(): void {
    if (this.disposed || !this.host.isShown()) return;
    const { log, order, gapMs } = this.params;
    if (log) debugPrint(log.complete(this.playMode, this.playingItem));
    const finished = this.playingItem;
    if (this.playMode === 1 && finished !== null) {
      const position = order.indexOf(finished);
      if (position >= 0 && position < order.length - 1) {
        const next = order[position + 1]!;
        if (log) debugPrint(log.schedule(next));
        platform().clock.timer(gapMs, () => this.afterGap(finished, next));
        return;
      }
    }
    this.playingItem = null;
    this.host.changed();
  }

  private onPlayerLost(item: string): void {
    this.sounding = null;
    if (this.disposed || !this.host.isShown() || this.playingItem !== item) return;
    this.playingItem = null;
    this.host.changed();
  }

  private afterGap(finished: string, next: string): void {
    if (this.disposed || !this.host.isShown() || this.playingItem !== finished) return;
    if (this.playMode === 1) {
      void this.playAudio(next);
      return;
    }
    this.playingItem = null;
    this.host.changed();
  }

  /** Stops the sound (without waiting) and clears the highlight; a running gap then does nothing. */
  stopPlay(): void {
    if (this.disposed) return;
    this.sounding = null;
    void this.player.stop().catch(() => {});
    if (!this.host.isShown()) return;
    this.playingItem = null;
    this.host.changed();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopLifecycle();
    this.stopStateListener();
    this.host.routeObserver.unsubscribe(this);
    void this.player.dispose().catch(() => {});
    void this.host.stopSpeech();
  }
}

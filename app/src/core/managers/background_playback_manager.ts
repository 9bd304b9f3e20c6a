import { ChangeNotifier, type Listenable, type NavigatorContext, type Route } from '@lumora/platform/toolkit';
import { BackgroundAudioFocus } from '../services/background_audio_focus';
import { BackgroundMediaService } from '../services/background_media_service';

/** Playback that goes on after its page is left; it notifies its listeners of every change. */
export interface BackgroundPlaybackSource extends Listenable {
  /** Something is loaded that could play. */
  readonly hasPlayback: boolean;
  readonly isPlaying: boolean;
  readonly playbackName: string;
  readonly playbackStatus: string;
  pausePlayback(): Promise<void>;
  resumePlayback(): Promise<void>;
  /** Stops and releases everything. */
  clear(): Promise<void>;
  /** The object under which the source holds the system media session, or null. */
  readonly mediaOwner: object | null;
}

/** Builds the source's page when it has to be opened anew. */
export type BackgroundPageBuilder = () => Route | null;

/**
 * Holds the one background playback source and the page that belongs to it, and pauses the source
 * whenever any other audio is about to start.
 */
export class BackgroundPlaybackManager extends ChangeNotifier {
  private static _instance: BackgroundPlaybackManager | null = null;
  static get instance(): BackgroundPlaybackManager {
    return (BackgroundPlaybackManager._instance ??= new BackgroundPlaybackManager());
  }
  static resetForTest(): void {
    BackgroundPlaybackManager._instance = null;
    BackgroundAudioFocus.install(null);
  }

  private _source: BackgroundPlaybackSource | null = null;
  private _pageBuilder: BackgroundPageBuilder | null = null;
  private _pageRoute: Route | null = null;
  private _opening = false;
  private _openGeneration = 0;
  private _activationGeneration = 0;
  // The source the newest activate or close hands over (null for a close).
  private _latestActivation: BackgroundPlaybackSource | null = null;

  constructor() {
    super();
    BackgroundAudioFocus.install((owner) => this.pauseForOtherAudio(owner));
  }

  get source(): BackgroundPlaybackSource | null {
    return this._source;
  }

  get pageRoute(): Route | null {
    return this._pageRoute;
  }

  get opening(): boolean {
    return this._opening;
  }

  get hasPlayback(): boolean {
    return this._source?.hasPlayback ?? false;
  }

  get isPlaying(): boolean {
    return this._source?.isPlaying ?? false;
  }

  get playbackName(): string {
    return this._source?.playbackName ?? '';
  }

  get status(): string {
    return this._source?.playbackStatus ?? '';
  }

  /** The source's page while it is still on its navigator's stack. */
  get activePageRoute(): Route | null {
    const route = this._pageRoute;
    return route && route.isActive ? route : null;
  }

  /** The source holds the system media card right now. */
  get ownsMediaCard(): boolean {
    const source = this._source;
    if (!source || !source.hasPlayback) return false;
    const owner = source.mediaOwner;
    return owner !== null && owner === BackgroundMediaService.instance.owner;
  }

  async activate(pageBuilder: BackgroundPageBuilder, source: BackgroundPlaybackSource): Promise<void> {
    const generation = ++this._activationGeneration;
    this._latestActivation = source;
    if (source !== this._source) await this._closeCurrent();
    if (generation !== this._activationGeneration) {
      // Superseded before it was adopted: the source was handed over, so it must not play on unseen.
      if (source !== this._source && source !== this._latestActivation) await source.clear();
      return;
    }
    if (source !== this._source) {
      this._source = source;
      source.addListener(this._sourceChanged);
    }
    this._pageBuilder = pageBuilder;
    this.notifyListeners();
  }

  async close(): Promise<void> {
    this._activationGeneration += 1;
    this._latestActivation = null;
    await this._closeCurrent();
  }

  private async _closeCurrent(): Promise<void> {
    const previous = this._source;
    this._source = null;
    this._pageBuilder = null;
    this._pageRoute = null;
    this._opening = false;
    this._openGeneration += 1;
    if (!previous) return;
    previous.removeListener(this._sourceChanged);
    this.notifyListeners();
    await previous.clear();
  }

  attachPage(source: BackgroundPlaybackSource, route: Route): void {
    if (source === this._source) this._pageRoute = route;
  }

  detachPage(source: BackgroundPlaybackSource, route: Route): void {
    if (source === this._source && this._pageRoute === route) this._pageRoute = null;
  }

  /** Returns to the source's page, or opens it anew; one new page at a time. */
  open(context: NavigatorContext): void {
    const source = this._source;
    if (!source || !source.hasPlayback) return;
    const active = this.activePageRoute;
    if (active) {
      if (!active.isCurrent) context.navigator.popUntil((route) => route === active);
      return;
    }
    if (this._opening) return;
    const route = this._pageBuilder?.() ?? null;
    if (!route) return;
    this._opening = true;
    const generation = ++this._openGeneration;
    void context.navigator.push(route).then(() => {
      if (generation === this._openGeneration) this._opening = false;
    });
  }

  async pause(): Promise<void> {
    await this._source?.pausePlayback();
  }

  async resume(): Promise<void> {
    await this._source?.resumePlayback();
  }

  /** Pauses the source for other audio, unless that audio is the source's own (its media owner). */
  async pauseForOtherAudio(owner: object | null = null): Promise<void> {
    const source = this._source;
    if (!source || !source.hasPlayback || !source.isPlaying) return;
    if (owner !== null && owner === source.mediaOwner) return;
    await source.pausePlayback();
  }

  private readonly _sourceChanged = (): void => {
    this.notifyListeners();
  };
}

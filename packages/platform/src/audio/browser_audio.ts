import type { AppFileSystem, FileRoot } from '../files/file_system';
import {
  AudioLoadInterruptedError,
  AudioPlayerError,
  type AudioPlayer,
  type AudioPlayerState,
  type AudioProcessingState,
  type AudioService,
} from './audio_player';
import { ListenerSet } from './listener_set';
import { sniffAudioType } from './audio_types';

// 44-byte WAV header with no samples: enough for play() to count as the gesture's unlock.
const silentWav = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAIlYAAESsAAACABAAZGF0YQAAAAA=';

const mediaErrorNames: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/**
 * Audio over one HTMLAudioElement for the whole app. Browsers let play() run without a gesture
 * only on an element a gesture has unlocked, so the first tap unlocks this one and every player
 * reuses it. Players take turns: a load hands the element to the loading player.
 */
export class BrowserAudioService implements AudioService {
  readonly element: HTMLAudioElement;
  owner: BrowserAudioPlayer | null = null;
  /**
   * The file a player stopped, still the element's source: played again before anything else
   * loads, it starts without a new media pipeline.
   */
  parked: ParkedFile | null = null;
  private unlocked = false;
  private readonly systemPauses = new ListenerSet<[]>();
  private readonly playStarts = new ListenerSet<[]>();

  constructor(
    private readonly files: AppFileSystem,
    /** Where the app's packaged files are served from. */
    readonly assetBase = '/',
  ) {
    this.element = document.createElement('audio');
    this.element.preload = 'auto';
    const unlock = () => {
      for (const type of gestureEvents) document.removeEventListener(type, unlock, true);
      this.unlock();
    };
    for (const type of gestureEvents) document.addEventListener(type, unlock, true);
  }

  createPlayer(): BrowserAudioPlayer {
    return new BrowserAudioPlayer(this, this.files);
  }

  async readAsset(path: string): Promise<Uint8Array> {
    const url = new URL(this.assetBase + path.replace(/^\/+/, ''), location.href);
    if (url.origin !== location.origin) throw new AudioPlayerError(0, 'Assets come from the app itself');
    const response = await fetch(url.href);
    if (!response.ok) throw new AudioPlayerError(0, `Asset ${path} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  /** Told when the browser or the system paused playing audio without the app asking. */
  onSystemPause(listener: () => void): () => void {
    return this.systemPauses.add(listener);
  }

  /** Called by players; not for the app. */
  reportSystemPause(): void {
    this.systemPauses.emit();
  }

  /** Told when a player is about to start the element playing. */
  onPlayStart(listener: () => void): () => void {
    return this.playStarts.add(listener);
  }

  /** Called by players; not for the app. */
  reportPlayStart(): void {
    this.playStarts.emit();
  }

  /** Runs inside the first gesture; a player that already holds the element is left alone. */
  private unlock(): void {
    if (this.unlocked || this.owner) return;
    this.unlocked = true;
    const element = this.element;
    element.muted = true;
    element.src = silentWav;
    element.play().then(
      () => this.afterUnlock(),
      () => this.afterUnlock(),
    );
  }

  /** Called by players before the element takes another source. */
  dropParked(): void {
    const parked = this.parked;
    if (!parked) return;
    this.parked = null;
    URL.revokeObjectURL(parked.url);
  }

  private afterUnlock(): void {
    const element = this.element;
    if (this.owner || this.parked) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
    element.muted = false;
  }
}

const gestureEvents = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

interface ParkedFile {
  player: BrowserAudioPlayer;
  /** Root, path, size and modification time: a rewritten file is loaded afresh. */
  key: string;
  url: string;
  duration: number | null;
}

function fileKey(root: FileRoot, path: string, file: Blob): string | null {
  return file instanceof File ? JSON.stringify([root, path, file.size, file.lastModified]) : null;
}

export class BrowserAudioPlayer implements AudioPlayer {
  private _state: AudioPlayerState = { playing: false, processingState: 'idle' };
  private _duration: number | null = null;
  private _speed = 1;
  private objectUrl: string | null = null;
  /** The loaded file's `fileKey`, while the source is a file. */
  private loadedKey: string | null = null;
  private loadToken = 0;
  private pendingLoad: { token: number; reject: (error: unknown) => void } | null = null;
  private playEnd: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  private detach: (() => void) | null = null;
  private pausing = false;
  private disposed = false;
  private readonly stateListeners = new ListenerSet<[AudioPlayerState]>();
  private readonly positionListeners = new ListenerSet<[number]>();
  private readonly errorListeners = new ListenerSet<[AudioPlayerError]>();

  constructor(
    private readonly service: BrowserAudioService,
    private readonly files: AppFileSystem,
  ) {}

  get state(): AudioPlayerState {
    return { ...this._state };
  }
  get processingState(): AudioProcessingState {
    return this._state.processingState;
  }
  get playing(): boolean {
    return this._state.playing;
  }
  get duration(): number | null {
    return this._duration;
  }
  get position(): number {
    return this.holdsElement ? Math.round(this.service.element.currentTime * 1000) : 0;
  }
  get speed(): number {
    return this._speed;
  }

  private get holdsElement(): boolean {
    return this.service.owner === this;
  }

  async setFile(root: FileRoot, path: string, options: { file?: Blob } = {}): Promise<number | null> {
    this.checkAlive();
    const token = ++this.loadToken;
    // The element reads the file where it is stored; only its first bytes come into the page.
    const file = options.file ?? (await this.files.readBlob(root, path));
    if (token !== this.loadToken) throw new AudioLoadInterruptedError();
    const key = fileKey(root, path, file);
    if (key !== null && this.resume(key)) return this._duration;
    const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
    if (token !== this.loadToken) throw new AudioLoadInterruptedError();
    const url = URL.createObjectURL(new Blob([file], { type: sniffAudioType(head) ?? 'application/octet-stream' }));
    const duration = await this.load(url, url);
    this.loadedKey = key;
    return duration;
  }

  /** Takes back the file this player stopped when the element still holds it, at its start. */
  private resume(key: string): boolean {
    const service = this.service;
    const parked = service.parked;
    const element = service.element;
    if (
      parked?.player !== this ||
      parked.key !== key ||
      element.src !== parked.url ||
      element.error !== null ||
      element.readyState < HTMLMediaElement.HAVE_METADATA
    ) {
      return false;
    }
    service.parked = null;
    this.unload();
    service.owner = this;
    this.objectUrl = parked.url;
    this.loadedKey = key;
    this._duration = parked.duration;
    this.attach(element);
    element.muted = false;
    if (element.currentTime !== 0) element.currentTime = 0;
    element.playbackRate = this._speed;
    this.setState({ playing: false, processingState: 'loading' });
    this.setState({ processingState: 'ready' });
    return true;
  }

  setBytes(bytes: Uint8Array, mimeType?: string): Promise<number | null> {
    this.checkAlive();
    const type = mimeType ?? sniffAudioType(bytes) ?? 'application/octet-stream';
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    return this.load(url, url);
  }

  setUrl(url: string): Promise<number | null> {
    this.checkAlive();
    // Server addresses carry credentials in their query; they never become an element's source.
    if (!/^(blob|data):/.test(url)) {
      return Promise.reject(new AudioPlayerError(0, 'Only blob: and data: URLs can be played'));
    }
    return this.load(url, null);
  }

  setAsset(path: string): Promise<number | null> {
    this.checkAlive();
    // Packaged files are static files of the app's own origin, never a server address.
    const url = new URL(this.service.assetBase + path.replace(/^\/+/, ''), location.href);
    if (url.origin !== location.origin) return Promise.reject(new AudioPlayerError(0, 'Assets come from the app itself'));
    return this.load(url.href, null);
  }

  async setSpeed(speed: number): Promise<void> {
    this.checkAlive();
    if (!(speed > 0)) throw new RangeError(`Playback speed must be positive: ${speed}`);
    this._speed = speed;
    if (this.holdsElement) this.service.element.playbackRate = speed;
  }

  async seek(positionMs: number): Promise<void> {
    this.checkAlive();
    if (!this.holdsElement || this._state.processingState === 'idle') return;
    this.service.element.currentTime = Math.max(0, positionMs) / 1000;
    if (this._state.processingState === 'completed') this.setState({ processingState: 'ready' });
    this.positionListeners.emit(this.position);
  }

  play(): Promise<void> {
    this.checkAlive();
    if (this._state.playing || this._state.processingState !== 'ready' || !this.holdsElement) return Promise.resolve();
    const element = this.service.element;
    return new Promise<void>((resolve, reject) => {
      this.playEnd = { resolve, reject };
      this.setState({ playing: true });
      element.playbackRate = this._speed;
      this.service.reportPlayStart();
      element.play().catch((error: unknown) => {
        // A pause or a newer load before playback began also rejects play(); that is not a failure.
        if (!this.playEnd || !this.holdsElement) return;
        const name = error instanceof Error ? error.name : '';
        if (name === 'AbortError') return;
        const failure = new AudioPlayerError(0, `Playback was refused: ${String(error)}`);
        this.errorListeners.emit(failure);
        this.endPlay(failure);
        this.setState({ playing: false });
      });
    });
  }

  async pause(): Promise<void> {
    if (this.holdsElement && this._state.playing) {
      this.pausing = true;
      this.service.element.pause();
      this.pausing = false;
    }
    this.endPlay();
    if (this._state.playing) this.setState({ playing: false });
  }

  async stop(): Promise<void> {
    this.unload({ park: true });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.unload();
    if (this.service.parked?.player === this) this.service.dropParked();
    this.disposed = true;
    this.stateListeners.clear();
    this.positionListeners.clear();
    this.errorListeners.clear();
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    return this.stateListeners.add(listener);
  }
  onPosition(listener: (positionMs: number) => void): () => void {
    return this.positionListeners.add(listener);
  }
  onError(listener: (error: AudioPlayerError) => void): () => void {
    return this.errorListeners.add(listener);
  }

  /** Another player took the element, or this one stopped: back to idle, a pending load interrupted. */
  release(): void {
    this.unload();
  }

  private load(url: string, objectUrl: string | null): Promise<number | null> {
    const service = this.service;
    if (service.owner && service.owner !== this) service.owner.release();
    this.unload();
    service.owner = this;
    this.objectUrl = objectUrl;
    const token = ++this.loadToken;
    const element = service.element;
    this.attach(element);
    this.setState({ playing: false, processingState: 'loading' });
    return new Promise<number | null>((resolve, reject) => {
      this.pendingLoad = { token, reject };
      const done = (error?: AudioPlayerError) => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
        if (this.pendingLoad?.token !== token) return;
        this.pendingLoad = null;
        if (error) {
          this.unload();
          reject(error);
          return;
        }
        this._duration = Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : null;
        this.setState({ processingState: 'ready' });
        resolve(this._duration);
      };
      const onLoaded = () => done();
      const onError = () => done(mediaError(element));
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      element.muted = false;
      service.dropParked();
      element.src = url;
      element.playbackRate = this._speed;
      element.load();
    });
  }

  private attach(element: HTMLAudioElement): void {
    const onEnded = () => {
      this.positionListeners.emit(this.position);
      this.endPlay();
      this.setState({ playing: false, processingState: 'completed' });
    };
    const onPause = () => {
      // The element pauses itself on ended and on our own pause; anything else came from outside.
      if (this.pausing || element.ended || !this._state.playing) return;
      this.endPlay();
      this.setState({ playing: false });
      this.service.reportSystemPause();
    };
    const onTime = () => {
      if (this._state.processingState !== 'idle') this.positionListeners.emit(this.position);
    };
    const onError = () => {
      if (this._state.processingState === 'loading') return;
      const error = mediaError(element);
      this.errorListeners.emit(error);
      this.endPlay(error);
      this.setState({ playing: false, processingState: 'idle' });
    };
    element.addEventListener('ended', onEnded);
    element.addEventListener('pause', onPause);
    element.addEventListener('timeupdate', onTime);
    element.addEventListener('error', onError);
    this.detach = () => {
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('pause', onPause);
      element.removeEventListener('timeupdate', onTime);
      element.removeEventListener('error', onError);
    };
  }

  /** `park`: a loaded file stays the element's source, for `resume`. */
  private unload({ park = false }: { park?: boolean } = {}): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    this.loadToken++;
    this.endPlay();
    if (this.holdsElement) {
      const service = this.service;
      const element = service.element;
      this.detach?.();
      this.pausing = true;
      element.pause();
      this.pausing = false;
      const parkable = park && !pending && this.loadedKey !== null && this.objectUrl !== null && this._state.processingState !== 'idle';
      if (parkable) {
        service.parked = { player: this, key: this.loadedKey!, url: this.objectUrl!, duration: this._duration };
        this.objectUrl = null;
        // Back to the start now, while nothing waits for it: a file played again starts without a seek.
        if (element.currentTime !== 0) element.currentTime = 0;
      } else {
        element.removeAttribute('src');
        element.load();
      }
      service.owner = null;
    }
    this.detach = null;
    this.loadedKey = null;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    this._duration = null;
    if (pending) pending.reject(new AudioLoadInterruptedError());
    if (this._state.playing || this._state.processingState !== 'idle') this.setState({ playing: false, processingState: 'idle' });
  }

  private endPlay(error?: unknown): void {
    const end = this.playEnd;
    this.playEnd = null;
    if (!end) return;
    if (error === undefined) end.resolve();
    else end.reject(error);
  }

  private setState(change: Partial<AudioPlayerState>): void {
    this._state = { ...this._state, ...change };
    this.stateListeners.emit(this.state);
  }

  private checkAlive(): void {
    if (this.disposed) throw new Error('The audio player was disposed');
  }
}

function mediaError(element: HTMLAudioElement): AudioPlayerError {
  const code = element.error?.code ?? 4;
  return new AudioPlayerError(code, element.error?.message || mediaErrorNames[code] || 'Media error');
}

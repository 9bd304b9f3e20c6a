/*
 * Simulates an audio output on a supplied clock, so playback can be driven step by step. A load
 * takes the output from its previous owner, records the source and settles after the configured
 * delay; play() then returns a promise that stays open until the source completes, fails, is
 * paused or is unloaded. The service holds what the players share: the current owner, the log of
 * loads and the settings a test changes. A player must be 'ready' before play() does anything, and
 * a later load or stop overrules an earlier load still waiting.
 */
import type { AppFileSystem, FileRoot } from '../files/file_system';
import type { Clock, TimerHandle } from '../time/clock';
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

export type ScriptedAudioSource =
  | { kind: 'file'; root: FileRoot; path: string; bytes: Uint8Array }
  | { kind: 'bytes'; bytes: Uint8Array; mimeType?: string }
  | { kind: 'url'; url: string }
  | { kind: 'asset'; path: string; bytes: Uint8Array };

export interface ScriptedAudioOptions {
  clock: Clock;
  /** Where setFile reads; without it every file loads as an empty source. */
  files?: AppFileSystem;
}

/**
 * The audio output in memory. Playback runs on the clock: position ticks every `tickMs` (scaled by
 * the speed) and the source completes at its duration, unless `autoComplete` is off, when the test
 * ends it with complete() or fail().
 */
export class ScriptedAudioService implements AudioService {
  readonly players: ScriptedAudioPlayer[] = [];
  /** Every source loaded by any player, in order. */
  readonly loads: ScriptedAudioSource[] = [];
  /** The app's packaged files by path; a path not here loads as undecodable. */
  readonly assets = new Map<string, Uint8Array>();
  /** The length each source gets; null means unknown. */
  durationOf: (source: ScriptedAudioSource) => number | null = () => 1_000;
  /** Time a load takes on the clock; 0 loads on the next turn of the event loop. */
  loadDelayMs = 0;
  /** A load of a source this refuses fails with AudioPlayerError code 4, as undecodable media does; MP3 and WAV bytes pass. */
  isPlayable: (source: ScriptedAudioSource) => boolean = (source) => source.kind === 'url' || sniffAudioType(source.bytes) !== null;
  /**
   * Read when play() starts, so a change does not affect playback already running.
   */
  autoComplete = true;
  /**
   * Clock time between ticks, not media time: at speed 2 a tick of 200 moves the position by 400.
   */
  tickMs = 200;
  /** The player holding the output; loading on another player stops it. */
  owner: ScriptedAudioPlayer | null = null;

  constructor(readonly options: ScriptedAudioOptions) {}

  createPlayer(): ScriptedAudioPlayer {
    const player = new ScriptedAudioPlayer(this);
    this.players.push(player);
    return player;
  }

  async readAsset(path: string): Promise<Uint8Array> {
    const bytes = this.assets.get(path);
    if (!bytes) throw new AudioPlayerError(0, `No asset ${path}`);
    return bytes;
  }

  /** The player now playing, if any. */
  get playing(): ScriptedAudioPlayer | null {
    return this.owner?.playing ? this.owner : null;
  }
}

export class ScriptedAudioPlayer implements AudioPlayer {
  source: ScriptedAudioSource | null = null;
  disposed = false;
  private _state: AudioPlayerState = { playing: false, processingState: 'idle' };
  private _duration: number | null = null;
  private _position = 0;
  private _speed = 1;
  /**
   * Raised by setFile, load and unload. Asynchronous work keeps the number it started with and
   * gives up when the two no longer match.
   */
  private loadToken = 0;
  private pendingLoad: { token: number; reject: (error: unknown) => void } | null = null;
  private ticker: TimerHandle | null = null;
  /**
   * Settles the promise of the running play(); null while none is waiting.
   */
  private playEnd: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  private readonly stateListeners = new ListenerSet<[AudioPlayerState]>();
  private readonly positionListeners = new ListenerSet<[number]>();
  private readonly errorListeners = new ListenerSet<[AudioPlayerError]>();

  constructor(private readonly service: ScriptedAudioService) {}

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
    return this._position;
  }
  get speed(): number {
    return this._speed;
  }

  async setFile(root: FileRoot, path: string, options: { file?: Blob } = {}): Promise<number | null> {
    this.checkAlive();
    const files = this.service.options.files;
    const token = ++this.loadToken;
    // A handed-over blob wins over the file system, so the path is not read then.
    const bytes = options.file ? new Uint8Array(await options.file.arrayBuffer()) : files ? await files.readBytes(root, path) : new Uint8Array();
    // A stop, a dispose or another load during the read has raised the token. Going on would let
    // the older file replace the newer source.
    if (token !== this.loadToken) throw new AudioLoadInterruptedError();
    return this.load({ kind: 'file', root, path, bytes });
  }

  setBytes(bytes: Uint8Array, mimeType?: string): Promise<number | null> {
    this.checkAlive();
    // The copy keeps the entry in `loads` as it was, even if the caller reuses its buffer
    // afterwards.
    return this.load({ kind: 'bytes', bytes: bytes.slice(), mimeType });
  }

  setUrl(url: string): Promise<number | null> {
    this.checkAlive();
    if (!/^(blob|data):/.test(url)) {
      return Promise.reject(new AudioPlayerError(0, 'Only blob: and data: URLs can be played'));
    }
    return this.load({ kind: 'url', url });
  }

  setAsset(path: string): Promise<number | null> {
    this.checkAlive();
    return this.load({ kind: 'asset', path, bytes: this.service.assets.get(path) ?? new Uint8Array() });
  }

  async setSpeed(speed: number): Promise<void> {
    this.checkAlive();
    // Written as a negation so that NaN is refused along with zero and negative speeds.
    if (!(speed > 0)) throw new RangeError(`Playback speed must be positive: ${speed}`);
    // The ticker reads the speed on each tick, so a change counts from the next one without a
    // restart. Unloading leaves it alone, so it carries over to the next source.
    this._speed = speed;
  }

  async seek(positionMs: number): Promise<void> {
    this.checkAlive();
    // With a duration of 1000, seeking to 1500 lands on 1000 and seeking to -5 lands on 0. When
    // the duration is unknown only the lower bound applies.
    this._position = Math.max(0, Math.min(positionMs, this._duration ?? positionMs));
    // play() ignores a completed source, so seeking is what makes it playable again without a new
    // load.
    if (this._state.processingState === 'completed') this.setState({ processingState: 'ready' });
    this.positionListeners.emit(this._position);
  }

  play(): Promise<void> {
    this.checkAlive();
    const ready = this._state.processingState === 'ready';
    // A call while already playing resolves at once and does not wait for the end of the running
    // playback.
    if (this._state.playing || !ready) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.playEnd = { resolve, reject };
      this.setState({ playing: true });
      if (this.service.autoComplete) this.startTicker();
    });
  }

  async pause(): Promise<void> {
    // Resolves the waiting play() and stops its ticker. The position stays, so the next play()
    // goes on from there.
    this.endPlay();
    if (this._state.playing) this.setState({ playing: false });
  }

  async stop(): Promise<void> {
    this.unload();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Has to come before the listeners are cleared, so that they still hear the change to idle.
    this.unload();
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

  /** Plays the source to its end now. */
  complete(): void {
    if (this._state.processingState !== 'ready') return;
    this.stopTicker();
    // Sets the exact end, since the last tick usually overshoots: from 800 with a step of 400 the
    // position becomes 1000, not 1200.
    if (this._duration !== null) this._position = this._duration;
    this.positionListeners.emit(this._position);
    this.endPlay();
    this.setState({ playing: false, processingState: 'completed' });
  }

  /** A playback error of the loaded source: listeners hear it and play() fails with it. */
  fail(error: AudioPlayerError = new AudioPlayerError(3, 'MEDIA_ERR_DECODE')): void {
    this.stopTicker();
    // Error listeners run before the promise of play() is rejected.
    this.errorListeners.emit(error);
    this.endPlay(error);
    this.setState({ playing: false, processingState: 'idle' });
  }

  /** Moves the position as playback would, telling the listeners. */
  tick(positionMs: number): void {
    this._position = positionMs;
    this.positionListeners.emit(positionMs);
  }

  private load(source: ScriptedAudioSource): Promise<number | null> {
    const service = this.service;
    // One output serves all players, so the previous owner goes idle first, which also interrupts
    // its pending load or ends its playback.
    if (service.owner && service.owner !== this) service.owner.unload();
    // Reloading on the same player needs the same reset: an earlier load still pending is rejected
    // and the position returns to 0.
    this.unload();
    service.owner = this;
    const token = ++this.loadToken;
    // Recorded before the delay and the playability check, so interrupted and refused loads appear
    // in the log too.
    service.loads.push(source);
    this.source = source;
    this.setState({ playing: false, processingState: 'loading' });
    return new Promise<number | null>((resolve, reject) => {
      this.pendingLoad = { token, reject };
      const finish = () => {
        // A superseded load's callback is not cancelled and still arrives here. unload has already
        // rejected its promise, so it must not touch the state of the newer load.
        if (this.pendingLoad?.token !== token) return;
        this.pendingLoad = null;
        if (!service.isPlayable(source)) {
          this.source = null;
          this.setState({ processingState: 'idle' });
          reject(new AudioPlayerError(4, 'MEDIA_ERR_SRC_NOT_SUPPORTED'));
          return;
        }
        this._duration = service.durationOf(source);
        this._position = 0;
        this.setState({ processingState: 'ready' });
        resolve(this._duration);
      };
      if (service.loadDelayMs > 0) service.options.clock.timer(service.loadDelayMs, finish);
      else queueMicrotask(finish);
    });
  }

  /** Back to idle: a pending load is interrupted, a running play() answers. */
  private unload(): void {
    this.stopTicker();
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    // Also invalidates a setFile that is still reading and has no pendingLoad yet.
    this.loadToken++;
    if (pending) pending.reject(new AudioLoadInterruptedError());
    this.endPlay();
    if (this.service.owner === this) this.service.owner = null;
    this.source = null;
    this._duration = null;
    this._position = 0;
    if (this._state.playing || this._state.processingState !== 'idle') this.setState({ playing: false, processingState: 'idle' });
  }

  private startTicker(): void {
    this.stopTicker();
    const tickMs = this.service.tickMs;
    // The tick length is fixed when playback starts, while duration and speed are read afresh each
    // time. An unknown duration counts as 0, so the first tick completes the source.
    this.ticker = this.service.options.clock.periodic(tickMs, () => {
      const duration = this._duration ?? 0;
      const next = this._position + tickMs * this._speed;
      if (next >= duration) {
        this.complete();
        return;
      }
      this.tick(next);
    });
  }

  private stopTicker(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }

  private endPlay(error?: unknown): void {
    const end = this.playEnd;
    // Cleared before settling, so each play() is answered once and a later call finds nothing to
    // end.
    this.playEnd = null;
    if (!end) return;
    if (error === undefined) end.resolve();
    else end.reject(error);
    this.stopTicker();
  }

  private setState(change: Partial<AudioPlayerState>): void {
    this._state = { ...this._state, ...change };
    // Listeners get the copy made by the getter, so changing it cannot alter the player's own
    // state.
    this.stateListeners.emit(this.state);
  }

  private checkAlive(): void {
    if (this.disposed) throw new Error('The audio player was disposed');
  }
}

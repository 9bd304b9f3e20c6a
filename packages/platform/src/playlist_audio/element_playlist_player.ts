/*
 * Plays a list of sources one after another through a single audio player, loading an item only
 * when its turn comes. Each load goes through loadItem, which fetches or opens the source and
 * marks the item loaded; the audio player's events then lead on to the next item, to completion or
 * to idle. Those events count only while an item is loaded, and a load that has been overtaken
 * stops at its next check without changing the state.
 */
import { AudioLoadInterruptedError, type AudioPlayer, type AudioPlayerState, type AudioService } from '../audio/audio_player';
import { ListenerSet } from '../audio/listener_set';
import type { HttpClient } from '../http/http_client';
import {
  PlaylistItemError,
  playlistMaxAutoSkips,
  type PlaylistLoopMode,
  type PlaylistPlayer,
  type PlaylistPlayerService,
  type PlaylistPlayerState,
  type PlaylistProcessingState,
  type PlaylistSource,
} from './playlist_player';

export interface ElementPlaylistOptions {
  /** A remote item must arrive within this; else it fails as an item. */
  downloadTimeoutMs?: number;
}

/**
 * Playlists on the app's one audio output. Remote items are fetched when they come up and
 * played from their bytes, so the element never sees an address of the API server.
 */
export class ElementPlaylistPlayerService implements PlaylistPlayerService {
  constructor(
    private readonly audio: AudioService,
    /** The client, or where to find it when tests swap it. */
    private readonly http: HttpClient | (() => HttpClient),
    private readonly options: ElementPlaylistOptions = {},
  ) {}

  /**
   * A client given as a function is looked up once per player, so a later swap reaches only
   * players made afterwards.
   */
  createPlayer(): PlaylistPlayer {
    const http = typeof this.http === 'function' ? this.http() : this.http;
    return new ElementPlaylistPlayer(this.audio.createPlayer(), http, this.options.downloadTimeoutMs ?? 15_000);
  }
}

/**
 * Thrown for an answer other than 200, so that it takes the same path as a failed download.
 */
class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

class ElementPlaylistPlayer implements PlaylistPlayer {
  private _sources: PlaylistSource[] = [];
  private _index: number | null = null;
  private _state: PlaylistPlayerState = { playing: false, processingState: 'idle' };
  private _speed = 1;
  private _loop: PlaylistLoopMode = 'off';
  /**
   * Failed items skipped in a row, back to zero when an item is ready or the list is replaced. Its
   * limit brings a looping list of broken items to rest.
   */
  private skips = 0;
  /**
   * Number of the newest load, raised by loadItem and unload. A load that finds a different number
   * after an await knows it was overtaken.
   */
  private loadToken = 0;
  /** The current item sits loaded in the audio player. */
  private loaded = false;
  private download: AbortController | null = null;
  private disposed = false;
  private readonly unsubscribe: Array<() => void>;
  private readonly indexListeners = new ListenerSet<[number | null]>();
  private readonly stateListeners = new ListenerSet<[PlaylistPlayerState]>();
  private readonly errorListeners = new ListenerSet<[PlaylistItemError]>();

  constructor(
    private readonly audio: AudioPlayer,
    private readonly http: HttpClient,
    private readonly downloadTimeoutMs: number,
  ) {
    this.unsubscribe = [audio.onState((state) => this.onAudioState(state)), audio.onError((error) => this.onAudioError(error))];
  }

  get sources(): readonly PlaylistSource[] {
    return this._sources;
  }
  get currentIndex(): number | null {
    return this._index;
  }
  get state(): PlaylistPlayerState {
    return { ...this._state };
  }
  get playing(): boolean {
    return this._state.playing;
  }
  get processingState(): PlaylistProcessingState {
    return this._state.processingState;
  }
  /**
   * Null while nothing is loaded, because the audio player may still hold the previous item.
   */
  get duration(): number | null {
    return this.loaded ? this.audio.duration : null;
  }
  get position(): number {
    return this.loaded ? this.audio.position : 0;
  }
  get speed(): number {
    return this._speed;
  }
  get loopMode(): PlaylistLoopMode {
    return this._loop;
  }
  get hasNext(): boolean {
    return this.nextIndex() !== null;
  }

  async setSources(sources: readonly PlaylistSource[]): Promise<void> {
    this.checkAlive();
    this._sources = [...sources];
    this.skips = 0;
    if (this._sources.length === 0) {
      await this.unload();
      this.setIndex(null);
      return;
    }
    await this.loadItem(0);
  }

  async append(sources: readonly PlaylistSource[]): Promise<void> {
    this.checkAlive();
    const wasEmpty = this._sources.length === 0;
    this._sources.push(...sources);
    if (wasEmpty && this._sources.length > 0) await this.loadItem(0);
  }

  /**
   * Removes from start up to, but not including, end, clamped to the list. With the current index
   * at 4, removing 1 to 3 moves it to 2 and leaves the audio alone. If the current item itself
   * goes, the item after the range takes over, or the last one left when none follows.
   */
  async removeRange(start: number, end: number): Promise<void> {
    this.checkAlive();
    const from = Math.max(0, start);
    const to = Math.min(this._sources.length, end);
    if (to <= from) return;
    this._sources.splice(from, to - from);
    const index = this._index;
    if (index === null) return;
    if (index >= to) {
      this.setIndex(index - (to - from));
    } else if (index >= from) {
      if (this._sources.length === 0) {
        await this.unload();
        this.setIndex(null);
      } else {
        await this.loadItem(Math.min(from, this._sources.length - 1));
      }
    }
  }

  async seekTo(index: number): Promise<void> {
    this.checkAlive();
    if (!Number.isInteger(index) || index < 0 || index >= this._sources.length) {
      throw new RangeError(`No playlist item ${index} of ${this._sources.length}`);
    }
    await this.loadItem(index);
  }

  async seekToNext(): Promise<void> {
    this.checkAlive();
    const next = this.nextIndex();
    if (next !== null) await this.loadItem(next);
  }

  /**
   * Playing is a wish that outlasts a single item: set during a load, it is acted on when that
   * load ends. From idle, after a stop or a failure, the current item is loaded again.
   */
  async play(): Promise<void> {
    this.checkAlive();
    if (this._state.playing) return;
    this.setState({ playing: true });
    if (this.loaded && this._state.processingState === 'ready') this.startAudio();
    else if (!this.loaded && this._index !== null && this._state.processingState === 'idle') void this.loadItem(this._index);
  }

  /**
   * Clears the wish during a load too, so the item becomes ready but stays silent.
   */
  async pause(): Promise<void> {
    if (this.disposed) return;
    if (this._state.playing) this.setState({ playing: false });
    if (this.loaded) await this.audio.pause();
  }

  /**
   * The list and index stay, so a later play can load the same item.
   */
  async stop(): Promise<void> {
    if (this.disposed) return;
    await this.unload();
  }

  async setSpeed(speed: number): Promise<void> {
    this.checkAlive();
    // Negated so that NaN is refused as well.
    if (!(speed > 0)) throw new RangeError(`Playback speed must be positive: ${speed}`);
    // Kept even when nothing is loaded; loadItem applies it to the next item.
    this._speed = speed;
    if (this.loaded) await this.audio.setSpeed(speed);
  }

  async setLoopMode(mode: PlaylistLoopMode): Promise<void> {
    this.checkAlive();
    this._loop = mode;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Comes before the listeners are cleared, so they still hear the change to idle.
    await this.unload();
    this.disposed = true;
    for (const off of this.unsubscribe) off();
    this.indexListeners.clear();
    this.stateListeners.clear();
    this.errorListeners.clear();
    await this.audio.dispose();
  }

  onIndex(listener: (index: number | null) => void): () => void {
    return this.indexListeners.add(listener);
  }
  onState(listener: (state: PlaylistPlayerState) => void): () => void {
    return this.stateListeners.add(listener);
  }
  onError(listener: (error: PlaylistItemError) => void): () => void {
    return this.errorListeners.add(listener);
  }

  /**
   * With three items and index 2 this gives 0 when looping all, else null; a lone item looping all
   * leads back to itself.
   */
  private nextIndex(): number | null {
    if (this._index === null || this._sources.length === 0) return null;
    if (this._index + 1 < this._sources.length) return this._index + 1;
    return this._loop === 'all' ? 0 : null;
  }

  /**
   * Makes the item at a valid index current. A failed item is reported to the error listeners and
   * does not reject the promise.
   */
  private async loadItem(index: number): Promise<void> {
    const token = ++this.loadToken;
    this.download?.abort();
    this.download = null;
    // Cleared before the source changes, so audio events during the switch are not taken for the
    // end of an item or a lost output.
    this.loaded = false;
    this.setIndex(index);
    const source = this._sources[index]!;
    this.setState({ processingState: source.kind === 'url' ? 'buffering' : 'loading' });
    try {
      if (source.kind === 'file') {
        await this.audio.setFile(source.root, source.path);
      } else {
        const download = new AbortController();
        this.download = download;
        const answer = await this.http.getBytes(source.url, { timeoutMs: this.downloadTimeoutMs, signal: download.signal });
        // Checked after each await: a newer load, a stop or a disposal may have taken over, and
        // this run must then leave the audio player alone.
        if (token !== this.loadToken) return;
        if (answer.status !== 200) throw new HttpStatusError(answer.status);
        await this.audio.setBytes(answer.bytes);
      }
      if (token !== this.loadToken) return;
      if (this.audio.speed !== this._speed) await this.audio.setSpeed(this._speed);
      if (token !== this.loadToken) return;
      this.loaded = true;
      this.skips = 0;
      this.setState({ processingState: 'ready' });
      if (this._state.playing) this.startAudio();
    } catch (error) {
      // An overtaken or interrupted load says nothing about the item itself, so it causes neither
      // an error report nor a skip.
      if (token !== this.loadToken || error instanceof AudioLoadInterruptedError) return;
      this.itemFailed(index, error);
    }
  }

  private startAudio(): void {
    this.audio.play().catch(() => {
      // Failures arrive through the error listener.
    });
  }

  private onAudioState(state: AudioPlayerState): void {
    if (!this.loaded || this.disposed) return;
    if (state.processingState === 'completed') {
      this.advance();
    } else if (state.processingState === 'idle') {
      // Another player took the output.
      this.loaded = false;
      this.setState({ playing: false, processingState: 'idle' });
    }
  }

  /**
   * While an item loads, the catch in loadItem reports its failure; acting here too could count
   * one bad item twice.
   */
  private onAudioError(error: unknown): void {
    if (!this.loaded || this.disposed || this._index === null) return;
    this.itemFailed(this._index, error);
  }

  /**
   * The playing flag is left as it is, so the next item starts by itself once loaded.
   */
  private advance(): void {
    const next = this.nextIndex();
    if (next === null) this.setState({ processingState: 'completed' });
    else void this.loadItem(next);
  }

  private itemFailed(index: number, error: unknown): void {
    this.loaded = false;
    this.errorListeners.emit(new PlaylistItemError(index, error));
    // A listener may have chosen another item or disposed the player; that takes precedence over
    // the skip.
    if (this._index !== index || this.disposed) return;
    const next = this.nextIndex();
    // A list of one is not retried, even when looping, since its next item is the one that just
    // failed.
    if (this._sources.length >= 2 && next !== null && this.skips < playlistMaxAutoSkips) {
      this.skips++;
      void this.loadItem(next);
    } else {
      this.setState({ playing: false, processingState: 'idle' });
    }
  }

  /**
   * The number and flag change before the audio player stops, so a load still running gives up and
   * the resulting idle event is not mistaken for a lost output.
   */
  private async unload(): Promise<void> {
    this.loadToken++;
    this.download?.abort();
    this.download = null;
    this.loaded = false;
    this.setState({ playing: false, processingState: 'idle' });
    await this.audio.stop();
  }

  private setIndex(index: number | null): void {
    if (this._index === index) return;
    this._index = index;
    this.indexListeners.emit(index);
  }

  /**
   * Stores the new state before emitting, so a listener that reads the player sees what it was
   * told; a change to the same values emits nothing.
   */
  private setState(change: Partial<PlaylistPlayerState>): void {
    const next = { ...this._state, ...change };
    if (next.playing === this._state.playing && next.processingState === this._state.processingState) return;
    this._state = next;
    this.stateListeners.emit(this.state);
  }

  private checkAlive(): void {
    if (this.disposed) throw new Error('The playlist player was disposed');
  }
}

/*
 * Keeps one playback owner at a time on the system's media card and carries commands from the
 * card, audio interruptions and a watch back to that owner. beginPlayback asks other audio to
 * pause, starts the service if needed, takes the session and lets the handler write the card;
 * pausing and ending act only for the current or pending owner. The service holds the owner,
 * callbacks and session id, and the handler holds what is shown. A generation counter tells a
 * begin that resumes after waiting whether it is still the latest one.
 */
import { platform, type MediaArtwork, type MediaMetadata, type MediaSessionAction } from '@lumora/platform';
import { ValueNotifier } from '@lumora/platform/toolkit';
import mediaLogoAssetUrl from '../../assets/images/1024.png';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import type { Locale } from '../../l10n/locale';
import { AppLanguageController } from '../managers/app_language_controller';
import { debugPrint } from '../utils/debug_print';
import { BackgroundAudioFocus } from './background_audio_focus';

export type MediaCommand = () => Promise<void> | void;
/** The card's text in a given UI language, so the card can follow a language change. */
export type LocalizedMediaText = (locale: Locale) => string;

export interface BeginPlaybackOptions {
  /** Compared by identity; only this owner's pause and end act on the session afterwards. */
  owner: object;
  /**
   * Shown unless localizedText is given. It also decides, together with the owner, whether a begin
   * starts a new session id, even when localizedText replaces it on the card.
   */
  title: string;
  onPause: MediaCommand;
  /**
   * The card still shows paused when this is called; it changes once the owner calls beginPlayback
   * again.
   */
  onPlay: MediaCommand;
  /**
   * Called after the session has been released, so a call of endPlayback from here finds nothing
   * left to do.
   */
  onStop: MediaCommand;
  localizedText?: LocalizedMediaText | null;
  /** When absent, the card offers no previous control. */
  onPrevious?: MediaCommand | null;
  /** When absent, the card offers no next control. */
  onNext?: MediaCommand | null;
}

export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly artwork: MediaArtwork | null;
  readonly playable: boolean;
}

export type MediaAction = 'play' | 'pause' | 'skipToPrevious' | 'skipToNext';

export interface MediaControl {
  readonly id: 'previous' | 'pause' | 'play' | 'next';
  readonly label: string;
  readonly action: MediaAction;
}

export type MediaProcessingState = 'idle' | 'ready';

export interface MediaPlaybackSnapshot {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** The controls shown in the compact notification; null when there are none. */
  readonly compactActionIndices: readonly number[] | null;
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
}

/**
 * Without an owner the flags are false and the text and id are blank, whatever the handler still
 * holds. languageTag is filled in either way.
 */
export interface WatchState {
  hasPlayback: boolean;
  playing: boolean;
  text: string;
  sessionID: string;
  canPrevious: boolean;
  canNext: boolean;
  languageTag: string;
}

/**
 * Resolves to true when the command applies, including a play or pause that the current state
 * already satisfies. False means that nobody holds the session, the owner lacks that control or
 * the command is unknown.
 */
export type WatchCommandHandler = (command: string) => Promise<boolean>;

/** The bridge to a watch companion; this platform has none, so both calls do nothing. */
export class WatchRemoteService {
  /**
   * Awaited as the first step of the start, so an override that throws makes the start fail and
   * leaves it to the next playback to try again.
   */
  async initialize(_onCommand: WatchCommandHandler, _stateProvider: () => WatchState): Promise<void> {}

  async publish(_state: WatchState): Promise<void> {}
}

const mediaItemId = 'lumora-media';
export const mediaArtworkFileName = 'lumora_media_logo.png';
const maxDisplayLength = 80;
// The asset comes from the app's own server here; start-up must not wait on it for long.
const artworkLoadTimeoutMs = 3000;

const previousControl: MediaControl = { id: 'previous', label: 'Previous', action: 'skipToPrevious' };
const pauseControl: MediaControl = { id: 'pause', label: 'Pause', action: 'pause' };
const playControl: MediaControl = { id: 'play', label: 'Play', action: 'play' };
const nextControl: MediaControl = { id: 'next', label: 'Next', action: 'skipToNext' };

/**
 * Shared by each stop, so it must not be modified; state changes assign a new snapshot instead.
 */
const idleSnapshot: MediaPlaybackSnapshot = {
  controls: [],
  systemActions: [],
  compactActionIndices: null,
  processingState: 'idle',
  playing: false,
};

// The system's names of the commands the card can send.
const systemActionNames: ReadonlyArray<[MediaAction, MediaSessionAction]> = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['skipToPrevious', 'previoustrack'],
  ['skipToNext', 'nexttrack'],
];

/** Trimmed, white space runs as one space, at most 80 characters and then "…". */
export function normalizeMediaDisplayText(text: string): string {
  const collapsed = text.trim().replace(/\s+/g, ' ');
  // Array.from splits by code point, so the cut cannot leave half of a surrogate pair behind.
  const characters = Array.from(collapsed);
  return characters.length > maxDisplayLength ? `${characters.slice(0, maxDisplayLength).join('')}…` : collapsed;
}

function printFailure(prefix: string, error: unknown): void {
  debugPrint(`${prefix}${error}`);
  if (error instanceof Error && error.stack) debugPrint(error.stack);
}

function currentLocale(): Locale {
  return AppLanguageController.instance.locale;
}

/** What the system media session shows and the commands it sends back. */
class _MediaAudioHandler {
  /**
   * The normalized text, kept even when it is empty and the card shows the localized playing text
   * instead. A language change can rebuild the item from it.
   */
  displayText = '';
  readonly mediaItem = new ValueNotifier<MediaItem | null>(null);
  readonly playbackState = new ValueNotifier<MediaPlaybackSnapshot>(idleSnapshot);

  constructor(
    private readonly service: BackgroundMediaService,
    readonly artwork: MediaArtwork | null,
  ) {}

  /** Registers with the system's session; the card stays empty until something plays. */
  start(): void {
    this.publishPlaybackState();
  }

  /**
   * The owner and its callbacks must be stored before this is called, because the controls are
   * derived from them. The watch comes last, as its state is read back from the text and snapshot
   * set here.
   */
  setPlaying(text: string): void {
    const controls = this.buildControls(true);
    this.syncMediaItemIfNeeded(text);
    this.playbackState.value = { ...this.describe(controls), processingState: 'ready', playing: true };
    this.publishPlaybackState();
    this.service._publishWatchState();
  }

  setPaused(): void {
    const controls = this.buildControls(false);
    // processingState is carried over from the old snapshot: only setPlaying moves it from idle to
    // ready.
    this.playbackState.value = { ...this.playbackState.value, ...this.describe(controls), playing: false };
    this.publishPlaybackState();
    this.service._publishWatchState();
  }

  async setStopped(): Promise<void> {
    this.displayText = '';
    this.mediaItem.value = null;
    this.publishMediaItem();
    this.playbackState.value = idleSnapshot;
    this.publishPlaybackState();
    this.service._publishWatchState();
  }

  /**
   * force is for a language change, where the text may be the same while the brand and the playing
   * text need another language.
   */
  syncMediaItemIfNeeded(text: string, { force = false }: { force?: boolean } = {}): void {
    const normalized = normalizeMediaDisplayText(text);
    // A card without an item (first play, after a stop) always gets one, even for an unchanged text.
    if (!force && normalized === this.displayText && this.mediaItem.value !== null) return;
    this.displayText = normalized;
    const texts = lookupAppLocalizations(currentLocale());
    this.mediaItem.value = {
      id: mediaItemId,
      title: texts.homeBrand,
      album: texts.homeBrand,
      artist: normalized === '' ? texts.mediaPlaying : normalized,
      artwork: this.artwork,
      playable: true,
    };
    this.publishMediaItem();
  }

  async play(): Promise<void> {
    const onPlay = this.service._ownerCallback('onPlay');
    if (onPlay) await onPlay();
  }

  /**
   * The card turns to paused before the owner is called, so it is already right while a slow
   * callback runs or when one fails.
   */
  async pause(): Promise<void> {
    if (!this.service.hasOwner) return;
    this.setPaused();
    const onPause = this.service._ownerCallback('onPause');
    if (onPause) await onPause();
  }

  async stop(): Promise<void> {
    // The session is released before onStop runs, so a command that arrives during the callback
    // finds no owner to call.
    const onStop = this.service._releaseForSystemStop();
    if (onStop) await onStop();
    await this.setStopped();
  }

  async skipToPrevious(): Promise<void> {
    const onPrevious = this.service._ownerCallback('onPrevious');
    if (onPrevious) await onPrevious();
  }

  async skipToNext(): Promise<void> {
    const onNext = this.service._ownerCallback('onNext');
    if (onNext) await onNext();
  }

  /**
   * The order here is the display order, and the compact indices refer to it. An owner with next
   * but no previous gets pause and next, at indices 0 and 1.
   */
  private buildControls(playing: boolean): MediaControl[] {
    const controls: MediaControl[] = [];
    if (this.service._hasCallback('onPrevious')) controls.push(previousControl);
    controls.push(playing ? pauseControl : playControl);
    if (this.service._hasCallback('onNext')) controls.push(nextControl);
    return controls;
  }

  private describe(controls: MediaControl[]): Pick<MediaPlaybackSnapshot, 'controls' | 'systemActions' | 'compactActionIndices'> {
    // Both are offered in either state, although the controls contain only the one that fits.
    const systemActions: MediaAction[] = ['play', 'pause'];
    if (this.service._hasCallback('onPrevious')) systemActions.push('skipToPrevious');
    if (this.service._hasCallback('onNext')) systemActions.push('skipToNext');
    return {
      controls,
      systemActions,
      compactActionIndices: controls.length === 0 ? null : controls.map((_, index) => index),
    };
  }

  private publishMediaItem(): void {
    const item = this.mediaItem.value;
    const metadata: MediaMetadata | null = item
      ? { title: item.title, artist: item.artist, album: item.album, artwork: item.artwork ? [item.artwork] : [] }
      : null;
    // Not awaited, so a slow or failing card update does not hold up the caller; a failure is only
    // logged.
    platform()
      .mediaSession.setMetadata(metadata)
      .catch((error: unknown) => printFailure('Background media card update failed: ', error));
  }

  private publishPlaybackState(): void {
    const session = platform().mediaSession;
    const state = this.playbackState.value;
    session.setPlaybackState(state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused');
    for (const [action, systemName] of systemActionNames) {
      // Passing null removes a handler that an earlier owner needed and this one does not. The
      // idle snapshot has no actions, so it withdraws them all.
      session.setActionHandler(systemName, state.systemActions.includes(action) ? () => this.run(action) : null);
    }
    // The system's stop ends the session; it is offered while the card shows anything.
    session.setActionHandler('stop', state.systemActions.length > 0 ? () => this.runStop() : null);
  }

  private run(action: MediaAction): void {
    const command: Record<MediaAction, () => Promise<void>> = {
      play: () => this.play(),
      pause: () => this.pause(),
      skipToPrevious: () => this.skipToPrevious(),
      skipToNext: () => this.skipToNext(),
    };
    // The system gets no promise back, so a rejected owner callback ends here as a log line and
    // the session stays usable.
    command[action]().catch((error: unknown) => printFailure('Background media command failed: ', error));
  }

  private runStop(): void {
    this.stop().catch((error: unknown) => printFailure('Background media command failed: ', error));
  }
}

type OwnerCallbackName = 'onPause' | 'onPlay' | 'onStop' | 'onPrevious' | 'onNext';

/**
 * The system media session (notification and lock-screen card, headset and interruptions), held
 * by one playback owner at a time. Commands from the system go back to the owner's callbacks.
 */
export class BackgroundMediaService {
  private static _instance: BackgroundMediaService | null = null;
  static get instance(): BackgroundMediaService {
    return (BackgroundMediaService._instance ??= new BackgroundMediaService());
  }
  static resetForTest(): void {
    BackgroundMediaService._instance?._teardown();
    BackgroundMediaService._instance = null;
  }

  readonly watchRemote: WatchRemoteService;
  private _handler: _MediaAudioHandler | null = null;
  /**
   * Null while nobody holds the session. _callbacks and _localizedText belong to this owner and
   * are set and cleared along with it.
   */
  private _owner: object | null = null;
  /**
   * The owner of a begin that is still waiting for audio focus or the start; until it gets
   * through, _owner remains the previous holder.
   */
  private _pendingOwner: object | null = null;
  /**
   * Raised by each begin and each cancel. A begin remembers its own number and gives up if it no
   * longer matches after a wait: a begins with 1, b with 2, then a resumes, sees 2 and returns.
   */
  private _pendingGeneration = 0;
  private _callbacks: Partial<Record<OwnerCallbackName, MediaCommand>> = {};
  private _localizedText: LocalizedMediaText | null = null;
  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  private _sessionID = '';
  /**
   * Not cleared when a session ends. A later begin with the same title still gets a new id,
   * because _owner is null by then.
   */
  private _lastTitle = '';
  private _sessionCounter = 0;
  private _unsubscribers: Array<() => void> = [];

  constructor(options: { watchRemote?: WatchRemoteService } = {}) {
    this.watchRemote = options.watchRemote ?? new WatchRemoteService();
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get handler(): _MediaAudioHandler | null {
    return this._handler;
  }

  get owner(): object | null {
    return this._owner;
  }

  get hasOwner(): boolean {
    return this._owner !== null;
  }

  get pendingOwner(): object | null {
    return this._pendingOwner;
  }

  get pendingGeneration(): number {
    return this._pendingGeneration;
  }

  get sessionID(): string {
    return this._sessionID;
  }

  get lastTitle(): string {
    return this._lastTitle;
  }

  /** Starts the session once; failures are reported and absorbed, and the next playback tries again. */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    // Callers arriving while a start runs share it, so the session is never registered twice.
    this._initializing ??= this._initialize().finally(() => {
      // Without this, callers after a failed start would get the finished promise back and never
      // try again.
      this._initializing = null;
    });
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    let handler: _MediaAudioHandler;
    try {
      await this.watchRemote.initialize(
        (command) => this._watchCommand(command),
        () => this._watchState(),
      );
      const artwork = await this._prepareArtwork();
      handler = new _MediaAudioHandler(this, artwork);
      handler.start();
    } catch (error) {
      printFailure('Background media init failed: ', error);
      // _handler and _initialized stay unset, so the waiting begin stops before it takes the
      // session.
      return;
    }
    // Set before the audio session is configured, so a failure there leaves a working card that
    // merely does not react to interruptions.
    this._handler = handler;
    this._initialized = true;
    const language = AppLanguageController.instance;
    language.addListener(this._refreshMediaLanguage);
    this._unsubscribers.push(() => language.removeListener(this._refreshMediaLanguage));

    try {
      const session = platform().audioSession;
      await session.configure({ contentType: 'speech' });
      // Nothing resumes when an interruption ends: the child decides when to listen again.
      this._unsubscribers.push(
        session.onInterruption((event) => {
          if (event.begin) this._pauseFromSystem(handler);
        }),
        session.onBecomingNoisy(() => this._pauseFromSystem(handler)),
      );
    } catch (error) {
      printFailure('Background media session config failed: ', error);
    }
  }

  private async _prepareArtwork(): Promise<MediaArtwork | null> {
    try {
      const asset = await platform().http.getBytes(mediaLogoAssetUrl, { timeoutMs: artworkLoadTimeoutMs });
      // An empty body counts as a failure too, so no empty file is stored as the artwork.
      if (asset.status !== 200 || asset.bytes.length === 0) throw new Error(`Artwork asset answered ${asset.status}`);
      // The card refers to the image by its file, so the file has to exist before the artwork is
      // returned.
      await platform().files.writeBytes('support', mediaArtworkFileName, asset.bytes);
      return { file: { root: 'support', path: mediaArtworkFileName }, type: 'image/png', sizes: '1024x1024' };
    } catch (error) {
      printFailure('Background media artwork prepare failed: ', error);
      // Null means a card without a picture; the start goes on.
      return null;
    }
  }

  async beginPlayback(options: BeginPlaybackOptions): Promise<void> {
    const { owner, title } = options;
    // Everything up to the first await runs synchronously, so begins are numbered in the order of
    // their calls and _pendingOwner belongs to the newest.
    const generation = ++this._pendingGeneration;
    this._pendingOwner = owner;
    await BackgroundAudioFocus.beforeOtherAudio({ owner });
    // During the wait a newer begin may have come, or this owner may have paused or ended. Going
    // on would put a playback on the card that is no longer wanted.
    if (generation !== this._pendingGeneration) return;
    if (!this._initialized) {
      await this.initialize();
      // The start waits as well, for the watch and the artwork among others, so the same check is
      // needed again.
      if (generation !== this._pendingGeneration) return;
    }
    this._pendingOwner = null;
    const handler = this._handler;
    if (!handler) return;

    // Has to be compared before _owner is overwritten below. Resuming the same title after a pause
    // keeps the id, while the counter keeps ids apart when the clock reads the same twice.
    if (owner !== this._owner || title !== this._lastTitle) {
      this._sessionCounter += 1;
      this._sessionID = `${Math.round(platform().clock.now() * 1000)}-${this._sessionCounter}`;
      this._lastTitle = title;
    }
    this._owner = owner;
    // Null is turned into undefined because _hasCallback tests for undefined alone; a stored null
    // would show a control that nothing answers.
    this._callbacks = {
      onPause: options.onPause,
      onPlay: options.onPlay,
      onStop: options.onStop,
      onPrevious: options.onPrevious ?? undefined,
      onNext: options.onNext ?? undefined,
    };
    this._localizedText = options.localizedText ?? null;

    const text = this._localizedText ? this._localizedText(currentLocale()) : title;
    handler.setPlaying(text);
  }

  async pausePlayback(owner: object): Promise<void> {
    // Done even when this owner does not hold the session yet; otherwise its waiting begin would
    // show playing after it had paused.
    this._cancelPending(owner);
    if (owner === this._owner) this._handler?.setPaused();
  }

  async endPlayback(owner: object): Promise<void> {
    this._cancelPending(owner);
    if (owner !== this._owner) return;
    // Cleared first, because setStopped publishes the watch state, which has to report that
    // nothing is held.
    this._clearOwner();
    await this._handler?.setStopped();
  }

  private _cancelPending(owner: object | null): void {
    // The null check matters for a system stop with no holder: with no begin pending either, both
    // sides would be null and match.
    if (owner === null || this._pendingOwner !== owner) return;
    this._pendingGeneration += 1;
    this._pendingOwner = null;
  }

  private _clearOwner(): void {
    this._owner = null;
    this._callbacks = {};
    this._localizedText = null;
  }

  private _pauseFromSystem(handler: _MediaAudioHandler): void {
    handler.pause().catch((error: unknown) => printFailure('Background media command failed: ', error));
  }

  /** @internal The owner's callback, while an owner holds the session. */
  _ownerCallback(name: OwnerCallbackName): MediaCommand | undefined {
    return this._owner === null ? undefined : this._callbacks[name];
  }

  /** @internal */
  _hasCallback(name: OwnerCallbackName): boolean {
    // Needs no owner check, as _clearOwner empties the callbacks.
    return this._callbacks[name] !== undefined;
  }

  /** @internal A stop from the system: the session is released even when nobody holds it. */
  _releaseForSystemStop(): MediaCommand | undefined {
    // Read before _clearOwner wipes the callbacks. _cancelPending also has to come first, since it
    // needs the current owner; a begin waiting for a different owner is left to go on.
    const onStop = this._callbacks.onStop;
    this._cancelPending(this._owner);
    this._clearOwner();
    return onStop;
  }

  /** @internal */
  _publishWatchState(): void {
    this.watchRemote.publish(this._watchState()).catch((error: unknown) => printFailure('Watch state publish failed: ', error));
  }

  private _watchState(): WatchState {
    const held = this._owner !== null;
    const handler = this._handler;
    return {
      hasPlayback: held,
      playing: held && handler !== null && handler.playbackState.value.playing,
      text: held ? (handler?.displayText ?? '') : '',
      sessionID: held ? this._sessionID : '',
      canPrevious: held && this._hasCallback('onPrevious'),
      canNext: held && this._hasCallback('onNext'),
      languageTag: AppLanguageController.instance.languageTag,
    };
  }

  private async _watchCommand(command: string): Promise<boolean> {
    const handler = this._handler;
    if (this._owner === null || !handler) return false;
    // play and pause are compared with the shown state, so a repeated press on the watch succeeds
    // without calling the owner twice.
    const playing = handler.playbackState.value.playing;
    switch (command) {
      case 'play':
        if (!playing) await handler.play();
        return true;
      case 'pause':
        if (playing) await handler.pause();
        return true;
      case 'stop':
        await handler.stop();
        return true;
      case 'previous':
        // Checked here because skipToPrevious silently does nothing without a callback, and the
        // watch has to learn that the command did not apply.
        if (!this._hasCallback('onPrevious')) return false;
        await handler.skipToPrevious();
        return true;
      case 'next':
        if (!this._hasCallback('onNext')) return false;
        await handler.skipToNext();
        return true;
      default:
        return false;
    }
  }

  /**
   * An arrow function in a field keeps this bound and gives addListener and removeListener the
   * same reference.
   */
  private readonly _refreshMediaLanguage = (): void => {
    const handler = this._handler;
    if (this._owner !== null && handler) {
      // Normalizing displayText again does not change it: a shortened text of 80 characters plus
      // the ellipsis is 81 long, is cut to the same 80 and gets its ellipsis back.
      const text = this._localizedText ? this._localizedText(currentLocale()) : handler.displayText;
      handler.syncMediaItemIfNeeded(text, { force: true });
    }
    // Sent even without an owner, since the state includes the language tag.
    this._publishWatchState();
  };

  private _teardown(): void {
    // splice empties the list while handing out its entries, so a second call unsubscribes nothing
    // twice.
    for (const unsubscribe of this._unsubscribers.splice(0)) unsubscribe();
  }
}

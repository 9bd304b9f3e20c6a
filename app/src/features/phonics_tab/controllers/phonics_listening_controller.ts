/*
 * Drives word-by-word listening playback on a platform playlist player. A start or restart
 * prepares the first window of words, loads its tracks into the player and resumes; from then on
 * the player's index and state events drive refills, stall timers, speed changes and the media
 * controls. The local track list must stay in the same order as the player's sources, because
 * player indexes are used to look up tracks. Pausing, stopping, cancelling, restarting and
 * disposing each raise a shared counter, so asynchronous work begun earlier finds itself out of
 * date after its next wait and ends quietly.
 */
import { platform, type PlaylistItemError, type PlaylistPlayer, type TimerHandle } from '@lumora/platform';
import { ChangeNotifier } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { SpeakManager } from '../../../core/managers/speak_manager';
import { BackgroundMediaService } from '../../../core/services/background_media_service';
import { debugPrint } from '../../../core/utils/debug_print';
import { withTimeout } from '../../../core/utils/with_timeout';
import { lookupAppLocalizations } from '../../../l10n/generated/app_localizations';
import type { PhonicsTabWord } from '../models/phonics_tab_word';
import { WordExpansionRepository, type WordExpansions } from '../repositories/word_expansion_repository';
import {
  PhonicsListeningContentSelection,
  PhonicsListeningPlaylist,
  PhonicsListeningPreparationError,
  type PhonicsListeningTrack,
} from '../services/phonics_listening_playlist';
import { shortListeningTrackKinds, type ListeningMessage } from '../services/phonics_listening_kinds';
import { PhonicsListeningWindow } from '../services/phonics_listening_window';

/** The playlist a run prepares with; tests give their own. */
export type ListeningPlaylistFactory = () => Pick<PhonicsListeningPlaylist, 'prepare' | 'cancel' | 'dispose'>;

/**
 * Lists up to this many words get no refill and can loop inside the player. Longer lists are
 * refilled while playing and loop by preparing again from word 0.
 */
const wholeListLimit = 20;
const refillAhead = 10;
const bufferingLimitMs = 8_000;
const loadLimitMs = 15_000;
const seekLimitMs = 8_000;

class TimeoutError extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
    // The explicit name makes logs read "TimeoutError: Skipping timed out"; without it
    // String(error) would begin with plain "Error".
    this.name = 'TimeoutError';
  }
}

/**
 * Gives the class name of an Error, or the typeof result for other thrown values, so a thrown
 * string logs as "string". The error's message is left out.
 */
function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Plays words as one playlist that keeps going with the screen locked: a window of words is
 * prepared at a time and the queue refilled ahead of the current word; failed, stalled or
 * buffering segments are skipped. Every step that waits is guarded by the run generation.
 */
export class PhonicsListeningController extends ChangeNotifier {
  readonly player: PlaylistPlayer = platform().playlists.createPlayer();
  words: PhonicsTabWord[] = [];
  /**
   * Position i here must be position i in the player, so every append or trim has to be made on
   * both. An entry's wordIndex points into words, which is a different count from the queue
   * position.
   */
  queue: PhonicsListeningTrack[] = [];
  currentIndex = 0;
  /**
   * Exclusive end of the words already queued, and so the index of the first word the next refill
   * or restart takes.
   */
  preparedEnd = 0;
  accent = 'us';
  loop = true;
  wordGapSeconds = 2;
  contentSelection = new PhonicsListeningContentSelection();
  /**
   * Raised to invalidate running work. A method keeps the value it began with and compares it
   * after each wait that matters, through stale().
   */
  generation = 0;
  preparing = false;
  started = false;
  preparedCount = 0;
  preparedTotal = 0;
  /**
   * Once set, scheduleRefill does nothing until the next successful preparation clears it, so a
   * failing refill is not repeated on every player event.
   */
  refillFailed = false;
  disposed = false;
  private finishing = false;
  private skipping = false;
  /**
   * Kept after the first preparation because refills prepare with the same instance; the next run
   * disposes it.
   */
  private playlist: ReturnType<ListeningPlaylistFactory> | null = null;
  private startTask: Promise<void> | null = null;
  private refillTask: Promise<void> | null = null;
  private speedChain: Promise<void> = Promise.resolve();
  private bufferingTimer: TimerHandle | null = null;
  private bufferingIndex: number | null = null;
  private trackTimer: TimerHandle | null = null;
  private trackIndex: number | null = null;
  /**
   * Monotonic clock reading from when the watched track began, so changes to the wall clock do not
   * affect the timeout.
   */
  private trackStart = 0;
  private readonly subscriptions: Array<() => void>;

  constructor(
    private readonly onMessage: (message: ListeningMessage) => void,
    private readonly createPlaylist: ListeningPlaylistFactory = () => new PhonicsListeningPlaylist(),
  ) {
    super();
    this.subscriptions = [
      this.player.onIndex((index) => this.onIndex(index)),
      this.player.onState(() => this.onPlayerState()),
      this.player.onError((error) => this.onPlayerError(error)),
    ];
  }

  /**
   * Clamps because currentIndex can lag behind the queue: prepareAndPlay replaces the queue before
   * it resets the index. With 5 tracks and currentIndex 7 this gives track 4; an empty queue gives
   * null.
   */
  get track(): PhonicsListeningTrack | null {
    if (this.queue.length === 0) return null;
    return this.queue[Math.min(Math.max(this.currentIndex, 0), this.queue.length - 1)]!;
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  get processingState() {
    return this.player.processingState;
  }

  /**
   * After disposal the change itself is skipped as well as the notification, so late callbacks
   * cannot alter state through here.
   */
  private update(change: () => void = () => {}): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }

  private stale(g: number): boolean {
    return this.disposed || this.generation !== g;
  }

  /**
   * Ignored without a message when a run is already preparing, the list is empty or the controller
   * is disposed. Otherwise the promise settles when preparation has ended and playback has been
   * requested, not when the words have been heard.
   */
  async start(
    accent: string,
    contentSelection: PhonicsListeningContentSelection,
    wordGapSeconds: number,
    loop: boolean,
    words: readonly PhonicsTabWord[],
  ): Promise<void> {
    if (this.preparing || words.length === 0 || this.disposed) return;
    const g = ++this.generation;
    this.accent = accent;
    this.contentSelection = contentSelection;
    this.wordGapSeconds = wordGapSeconds;
    this.loop = loop;
    this.update(() => {
      this.preparing = true;
      this.preparedCount = 0;
      this.preparedTotal = 0;
      // A copy, because loadPlaybackWords later replaces entries with expanded words and the
      // caller's array must keep its own.
      this.words = [...words];
    });
    this.startTask = this.prepareAndPlay(g);
    await this.startTask;
  }

  private async prepareAndPlay(g: number, startWordIndex = 0): Promise<void> {
    let playlist: ReturnType<ListeningPlaylistFactory> | null = null;
    try {
      // The counter has already moved, so a running refill stops at its next check. Waiting for it
      // here keeps it from using the old playlist after that is disposed below.
      if (this.refillTask) await this.refillTask.catch(() => {});
      await SpeakManager.instance.stop();
      await this.player.stop();
      const previous = this.playlist;
      this.playlist = null;
      await previous?.dispose();
      if (this.stale(g)) return;
      playlist = this.createPlaylist();
      this.playlist = playlist;
      const end = PhonicsListeningWindow.initialEnd(startWordIndex, this.words.length);
      const batch = await this.loadPlaybackWords(startWordIndex, end, g);
      if (this.stale(g)) return;
      const tracks = await playlist.prepare(
        this.accent,
        this.contentSelection,
        this.wordGapSeconds,
        (done, total) => {
          if (!this.stale(g)) this.update(() => ((this.preparedCount = done), (this.preparedTotal = total)));
        },
        batch,
        { preloadFirstWord: true },
      );
      if (this.stale(g)) return;
      // Track word indexes are relative to the batch. For a run starting at word 12, batch index 3
      // becomes word 15.
      this.queue = tracks.map((t) => ({ ...t, wordIndex: t.wordIndex + startWordIndex }));
      this.preparedEnd = end;
      this.refillFailed = false;
      // A load that hangs turns into an error after 15 seconds and ends in the catch below, which
      // stops the player and reports the failure.
      await withTimeout(this.player.setSources(this.queue.map((t) => t.source)), loadLimitMs, () => new TimeoutError('Loading the queue'));
      // Looping in the player would repeat only the queued window of a long list, so long lists
      // keep it off and finishPlayback restarts them instead.
      await this.player.setLoopMode(this.loop && this.words.length <= wholeListLimit ? 'all' : 'off');
      if (this.stale(g)) return;
      // Must come before resume and scheduleRefill: the first returns early unless started is set,
      // the second also while preparing is.
      this.update(() => {
        this.started = true;
        this.preparing = false;
        this.currentIndex = 0;
      });
      await this.resume();
      this.scheduleRefill();
    } catch (error) {
      playlist?.cancel();
      // A run that was cancelled or replaced stays silent; only the current one stops the player
      // and shows a message. A failing stop is swallowed so that the message still goes out.
      if (!this.stale(g)) {
        await this.player.stop().catch(() => {});
        this.onMessage(error instanceof PhonicsListeningPreparationError ? error.listeningMessage : { kind: 'prepareFailed' });
      }
    } finally {
      // No newer run can begin while one prepares, so this run's end is the end of preparing.
      this.update(() => (this.preparing = false));
    }
  }

  /**
   * Returns the batch untouched when neither examples nor phrases are played. Otherwise cached
   * expansions are read first and refreshed ones overwrite the same keys, so a failed refresh
   * still leaves the cached content. Both failures are logged and playback goes on with what was
   * found.
   */
  private async loadPlaybackWords(start: number, end: number, g: number): Promise<PhonicsTabWord[]> {
    const batch = this.words.slice(start, end);
    if (!this.contentSelection.playExample && !this.contentSelection.playPhrase) return batch;
    const repository = WordExpansionRepository.instance;
    const contents: WordExpansions = new Map();
    try {
      for (const [key, value] of await repository.loadCached(batch)) contents.set(key, value);
    } catch (error) {
      debugPrint(`Listening word expansion cache load failed: ${String(error)}`);
    }
    try {
      for (const [key, value] of await repository.refresh(batch, { force: true })) contents.set(key, value);
    } catch (error) {
      debugPrint(`Listening word expansion refresh failed: ${String(error)}`);
    }
    // The empty result is not a real batch; both callers check stale() straight after and drop it.
    if (this.stale(g)) return [];
    const expanded = batch.map((word) => WordExpansionRepository.apply(word, contents));
    this.update(() => expanded.forEach((word, i) => (this.words[start + i] = word)));
    return expanded;
  }

  /**
   * Starts at most one refill at a time. With 50 words and preparedEnd 20, word 9 leaves 11 ahead
   * and nothing happens; word 10 leaves 10 and the refill starts.
   */
  private scheduleRefill(): void {
    if (this.disposed || !this.started || this.preparing || this.words.length <= wholeListLimit || this.refillTask || this.refillFailed) return;
    const current = this.track?.wordIndex ?? 0;
    if (this.preparedEnd < this.words.length && this.preparedEnd - current <= refillAhead) {
      const task = this.refillQueue();
      this.refillTask = task;
      // Checks again after each refill, since playback may have moved on meanwhile or one window
      // may not be enough. The identity test keeps an old task from clearing a newer one.
      void task.finally(() => {
        if (this.refillTask === task) this.refillTask = null;
        if (!this.disposed && this.started && this.player.playing) this.scheduleRefill();
      });
    }
  }

  private async refillQueue(): Promise<void> {
    const g = this.generation;
    try {
      const start = this.preparedEnd;
      const end = PhonicsListeningWindow.nextEnd(start, this.words.length);
      const batch = await this.loadPlaybackWords(start, end, g);
      if (this.stale(g) || !this.playlist) return;
      const tracks = await this.playlist.prepare(this.accent, this.contentSelection, this.wordGapSeconds, () => {}, batch, { preloadFirstWord: false });
      if (this.stale(g)) return;
      const shifted = tracks.map((t) => ({ ...t, wordIndex: t.wordIndex + start }));
      // Pushed before the player learns of the sources, because onIndex ignores indexes beyond the
      // local queue.
      this.queue.push(...shifted);
      await this.player.append(shifted.map((t) => t.source));
      // Set before the stale check: the sources are already in the player, so leaving this
      // unchanged after a pause would queue the same words twice.
      this.preparedEnd = end;
      if (this.stale(g)) return;
      // Drops tracks of words well behind the current one, so a long list does not grow the queue
      // without end. If 12 leading tracks go while track 15 plays, currentIndex becomes 3. Nothing
      // is removed when the current track lies inside that range.
      const keep = PhonicsListeningWindow.keepFrom(this.track?.wordIndex ?? 0);
      let count = 0;
      while (count < this.queue.length && this.queue[count]!.wordIndex < keep) count++;
      if (count > 0 && this.currentIndex >= count) {
        this.queue.splice(0, count);
        this.currentIndex -= count;
        await this.player.removeRange(0, count);
      }
    } catch (error) {
      if (!this.stale(g)) {
        debugPrint(`Listening refill failed: ${String(error)}`);
        this.refillFailed = true;
        this.onMessage({ kind: 'refillFailed' });
      }
    }
  }

  /**
   * Rebuilds the queue from the given word. Clearing started makes the watches and refills stand
   * still until the new queue is loaded.
   */
  private async restartAt(wordIndex: number): Promise<void> {
    if (this.disposed || this.preparing) return;
    const g = ++this.generation;
    this.update(() => {
      this.preparing = true;
      this.started = false;
      this.preparedCount = 0;
      this.preparedTotal = 0;
    });
    this.startTask = this.prepareAndPlay(g, wordIndex);
    await this.startTask;
  }

  /**
   * Waits for a running refill first, since its trim would shift the queue positions looked up
   * below. A word with queued tracks is entered at its first one; a word outside the queue needs a
   * fresh preparation. Either way playback starts, even from a pause.
   */
  async seekWord(wordIndex: number): Promise<void> {
    if (this.disposed || this.preparing || wordIndex < 0 || wordIndex >= this.words.length) return;
    const g = this.generation;
    if (this.refillTask) await this.refillTask.catch(() => {});
    if (this.stale(g)) return;
    const at = this.queue.findIndex((t) => t.wordIndex === wordIndex);
    if (at >= 0) {
      await this.player.seekTo(at);
      this.update(() => (this.currentIndex = at));
      await this.resume();
    } else {
      await this.restartAt(wordIndex);
    }
  }

  async resume(): Promise<void> {
    if (this.disposed || !this.started) return;
    const g = this.generation;
    // After the end, a long list goes on at the first unprepared word, or at word 0 when all were
    // prepared; a short one rewinds its queue. This holds with looping off too, as the user has
    // asked to play again.
    if (this.player.processingState === 'completed') {
      if (this.words.length > wholeListLimit) {
        await this.restartAt(this.preparedEnd < this.words.length ? this.preparedEnd : 0);
        return;
      }
      await this.player.seekTo(0);
      this.update(() => (this.currentIndex = 0));
    }
    await this.syncPlaybackSpeed();
    await this.updateMedia();
    // A pause or stop during the two waits above raises the counter, and this check keeps it from
    // being undone by the play call.
    if (this.stale(g)) return;
    this.scheduleRefill();
    // Not awaited, so callers such as skipStalledTrack do not hold their flags until the play
    // promise settles.
    this.player.play().catch(() => {});
  }

  async pause(): Promise<void> {
    this.cancelWatches();
    // Also ends a preparation or refill still under way, and any resume that has not yet reached
    // play.
    this.generation++;
    await this.player.pause();
    await BackgroundMediaService.instance.pausePlayback(this);
  }

  async stop(): Promise<void> {
    this.cancelWatches();
    this.generation++;
    await this.player.stop();
    await BackgroundMediaService.instance.endPlayback(this);
    this.update(() => (this.started = false));
  }

  reselect(): Promise<void> {
    return this.stop();
  }

  cancelPreparation(): void {
    this.generation++;
    this.playlist?.cancel();
  }

  /**
   * Marks the controller disposed before anything else can run, then cleans up in the background.
   * The playlist is released only after the start and refill tasks settle, because they may still
   * be working with it.
   */
  dispose(): void {
    if (this.disposed) return;
    this.cancelWatches();
    this.disposed = true;
    this.generation++;
    for (const off of this.subscriptions) off();
    this.playlist?.cancel();
    void BackgroundMediaService.instance.endPlayback(this);
    const playlist = this.playlist;
    void (async () => {
      try {
        await this.player.dispose();
        await this.startTask?.catch(() => {});
        await this.refillTask?.catch(() => {});
        await playlist?.dispose();
      } catch (error) {
        debugPrint(`Listening cleanup failed: ${errorType(error)}`);
      }
    })();
    super.dispose();
  }

  // ---- Player events ----

  private onIndex(index: number | null): void {
    // An index past the local queue has no track to show, so it is ignored.
    if (this.disposed || index === null || index >= this.queue.length) return;
    this.update(() => (this.currentIndex = index));
    this.watchBuffering();
    this.watchTrackTimeout();
    void this.syncPlaybackSpeed();
    if (this.player.playing) void this.updateMedia();
    this.scheduleRefill();
  }

  private onPlayerState(): void {
    if (this.disposed) return;
    // No field changes here; listeners are told because isPlaying and processingState read
    // straight from the player.
    this.update();
    this.watchBuffering();
    this.watchTrackTimeout();
    if (this.player.playing) this.scheduleRefill();
    if (this.started && !this.preparing && this.player.playing && this.player.processingState === 'completed') void this.finishPlayback();
  }

  /**
   * Reports the failure without moving the queue. A player left loading or buffering afterwards is
   * picked up by watchBuffering.
   */
  private onPlayerError(error: PlaylistItemError): void {
    if (this.disposed || !this.started) return;
    debugPrint(`Listening audio error: index=${this.player.currentIndex} label=${this.track?.label ?? ''} type=${errorType(error.cause)}`);
    this.onMessage({ kind: 'trackUnavailable' });
  }

  /**
   * The flag absorbs repeated completed events while this waits. The state is read again after the
   * refill, as the user may have paused or new tracks may have ended the completed state. With 40
   * words and preparedEnd 30 it restarts at 30; at 40 it restarts at 0 if looping, else pauses and
   * gives up the media session.
   */
  private async finishPlayback(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      const g = this.generation;
      if (this.refillTask) await this.refillTask.catch(() => {});
      if (this.stale(g) || !this.player.playing || this.player.processingState !== 'completed') return;
      if (this.words.length > wholeListLimit && (this.preparedEnd < this.words.length || this.loop)) {
        await this.restartAt(this.preparedEnd < this.words.length ? this.preparedEnd : 0);
      } else {
        await this.player.pause();
        await BackgroundMediaService.instance.endPlayback(this);
      }
    } finally {
      this.finishing = false;
    }
  }

  private isWaiting(): boolean {
    const state = this.player.processingState;
    return state === 'buffering' || state === 'loading';
  }

  /**
   * Keeps one timer per index, so repeated state events do not extend the 8 seconds. Leaving the
   * waiting state clears it, and the callback tests everything again before skipping.
   */
  private watchBuffering(): void {
    if (this.started && !this.preparing && this.player.playing && this.isWaiting()) {
      const index = this.player.currentIndex;
      if (index !== this.bufferingIndex) {
        this.bufferingTimer?.cancel();
        this.bufferingTimer = null;
        this.bufferingIndex = index;
      }
      if (!this.bufferingTimer) {
        const g = this.generation;
        this.bufferingTimer = platform().clock.timer(bufferingLimitMs, () => {
          this.bufferingTimer = null;
          if (!this.disposed && this.started && this.generation === g && this.player.currentIndex === index && this.player.playing && this.isWaiting()) {
            void this.skipStalledTrack(index);
          }
        });
      }
      return;
    }
    this.bufferingTimer?.cancel();
    this.bufferingTimer = null;
    this.bufferingIndex = null;
  }

  /**
   * Short kinds get 20 seconds whatever their length. Others get their duration plus 10 seconds
   * but no less than 60: 45 seconds gives 60, 90 seconds gives 100, and an unknown duration gives
   * 60.
   */
  private trackTimeoutMs(): number {
    const track = this.track;
    if (track && shortListeningTrackKinds.has(track.kind)) return 20_000;
    const duration = this.player.duration;
    if (duration === null) return 60_000;
    return duration + 10_000 > 60_000 ? duration + 10_000 : 60_000;
  }

  private cancelTrackWatch(): void {
    this.trackTimer?.cancel();
    this.trackTimer = null;
    this.trackIndex = null;
  }

  /**
   * Limits the total time on one track, including time spent buffering. Repeated events keep the
   * first start time; a pause clears it, so the count begins afresh on play.
   */
  private watchTrackTimeout(): void {
    const index = this.player.currentIndex;
    if (!this.started || this.preparing || !this.player.playing || index === null) {
      this.cancelTrackWatch();
      return;
    }
    const clock = platform().clock;
    if (index !== this.trackIndex) {
      this.trackTimer?.cancel();
      this.trackTimer = null;
      this.trackIndex = index;
      this.trackStart = clock.monotonic();
    }
    if (this.trackTimer || this.skipping) return;
    const g = this.generation;
    const wait = Math.max(0, this.trackTimeoutMs() - (clock.monotonic() - this.trackStart));
    this.trackTimer = clock.timer(wait, () => {
      this.trackTimer = null;
      if (this.disposed || !this.started || this.generation !== g || this.player.currentIndex !== index || !this.player.playing) return;
      // The limit may have grown once the duration became known. If it rises from 60 to 100
      // seconds, the timer firing at 60 is set again for the remaining 40.
      if (clock.monotonic() - this.trackStart < this.trackTimeoutMs()) this.watchTrackTimeout();
      else void this.skipStalledTrack(index);
    });
  }

  private cancelWatches(): void {
    this.bufferingTimer?.cancel();
    this.bufferingTimer = null;
    this.bufferingIndex = null;
    this.cancelTrackWatch();
  }

  /**
   * Both timers can lead here, so skipping lets one recovery run at a time, and an index that has
   * already changed needs none.
   */
  private async skipStalledTrack(index: number | null): Promise<void> {
    if (this.skipping || index === null || index !== this.player.currentIndex) return;
    this.skipping = true;
    const g = this.generation;
    const stalled = this.track;
    debugPrint(
      `Listening track stalled: index=${index} label=${stalled?.label ?? ''} state=${this.player.processingState} position=${this.player.position} duration=${this.player.duration}`,
    );
    this.onMessage({ kind: 'trackTimeout' });
    try {
      // With no next track, a running refill may be about to add one, so it gets up to 15 seconds
      // before the list is treated as ended.
      if (!this.player.hasNext && this.refillTask) {
        await withTimeout(this.refillTask, loadLimitMs, () => new TimeoutError('The refill')).catch(() => {});
      }
      if (!this.stale(g) && this.player.currentIndex === index) {
        if (!this.player.hasNext) {
          if (this.words.length > wholeListLimit && this.preparedEnd < this.words.length) await this.restartAt(this.preparedEnd);
          else if (!this.loop) await this.pause();
          else if (this.words.length <= wholeListLimit) {
            await this.player.seekTo(0);
            this.update(() => (this.currentIndex = 0));
            await this.resume();
          } else await this.restartAt(0);
        } else {
          await withTimeout(this.player.seekToNext(), seekLimitMs, () => new TimeoutError('Skipping'));
          if (!this.stale(g)) await this.resume();
        }
      }
    } catch (error) {
      debugPrint(`Listening track recovery failed: ${String(error)}`);
      if (!this.stale(g)) {
        // When moving on fails, the queue is rebuilt from the following word: a stall in word 7
        // restarts at 8. After the last word there is nothing to try, so playback pauses.
        const w = stalled?.wordIndex ?? 0;
        if (w < this.words.length - 1) await this.restartAt(w + 1);
        else await this.pause();
      }
    } finally {
      this.skipping = false;
      // watchTrackTimeout sets no timer while skipping is true, so the watch has to be renewed
      // once the flag is down.
      if (!this.disposed) this.watchTrackTimeout();
    }
  }

  /**
   * Changes run one after another, and each reads the track when its turn comes, so the last one
   * applied fits the current track. Errors are caught inside the link, since a rejected chain
   * would skip all later changes.
   */
  private syncPlaybackSpeed(): Promise<void> {
    this.speedChain = this.speedChain.then(async () => {
      if (this.disposed) return;
      try {
        const wanted = this.track?.speed ?? 1;
        if (this.player.speed !== wanted) await this.player.setSpeed(wanted);
      } catch (error) {
        if (!this.disposed) debugPrint(`Listening speed update failed: ${errorType(error)}`);
      }
    });
    return this.speedChain;
  }

  /**
   * Publishes the current word to the media controls. The previous and next actions move by word,
   * not by track, and are null at the ends of the list.
   */
  private async updateMedia(): Promise<void> {
    const track = this.track;
    if (this.disposed || !this.started || !track) return;
    const g = this.generation;
    const w = track.wordIndex;
    const word = this.words[w]?.word ?? '';
    const titleIn = (locale: Parameters<typeof lookupAppLocalizations>[0]) => `${lookupAppLocalizations(locale).phonicsListeningTitle} · ${word}`;
    await BackgroundMediaService.instance.beginPlayback({
      owner: this,
      title: titleIn(AppLanguageController.instance.locale),
      localizedText: titleIn,
      onPause: () => this.pause(),
      onPlay: () => this.resume(),
      onStop: () => this.stop(),
      onPrevious: w >= 1 ? () => this.seekWord(w - 1) : null,
      onNext: w + 1 < this.words.length ? () => this.seekWord(w + 1) : null,
    });
    // Playback may have been stopped or paused while the session was being opened, so the fresh
    // session is closed or set to paused to match.
    if (this.disposed || !this.started) await BackgroundMediaService.instance.endPlayback(this);
    else if (this.generation !== g && !this.player.playing) await BackgroundMediaService.instance.pausePlayback(this);
  }
}

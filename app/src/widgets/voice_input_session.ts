// The voice side of the input bar: tap-to-talk and hold-to-talk dictation as a chain of
// recognition segments whose words are joined. Every asynchronous step remembers the session
// generation (and the segment id) it started in and stops when it changed, so a callback of an
// older session or segment never touches a newer one.
import { platform, type SpeechResult, type TimerHandle } from '@lumora/platform';
import { hanClassRange } from '@lumora/platform/toolkit';
import type { LogManager } from '../core/managers/log_manager';
import type { VoiceAnimationManager } from '../core/services/voice_animation_manager';

/** The texts the session shows as toasts. */
export type VoiceToast =
  | 'inputSpeechUnavailable'
  | 'inputSpeechStartFailed'
  | 'inputSpeechBusy'
  | 'inputSpeechInterrupted'
  | 'inputSpeechRestartFailed'
  | 'inputSpeechNoResult'
  | 'inputSpeechFailed';

/**
 * The bar as the session sees it. Session fields are plain values, so the session calls rebuild
 * when a change should become visible, and it checks mounted again after awaiting.
 */
export interface VoiceSessionHost {
  /** False once the bar is gone. */
  readonly mounted: boolean;
  rebuild(): void;
  submitText(text: string): void;
  dismissInputTip(): void;
  /**
   * A false answer ends the start quietly: the session shows no toast for it.
   */
  ensureSpeech(): Promise<boolean>;
  toast(text: VoiceToast): void;
  keyboardIsOpen(): boolean;
  /** Takes the focus from whatever field holds it. */
  unfocus(): void;
  /** A press became a hold: its release must come back here wherever the finger ends. */
  holdStarted?(pointer: number): void;
}

/** What the session takes of the app: the log, and the level animation the bar draws. */
export interface VoiceSessionServices {
  readonly log: Pick<LogManager, 'd' | 'w'>;
  readonly animation: Pick<VoiceAnimationManager, 'start' | 'stop' | 'updateLevel'>;
}

/**
 * A press lasting this many milliseconds starts hold-to-talk, unless it first moves more than
 * holdSlopPx from its origin.
 */
const holdDelayMs = 450;
const holdSlopPx = 18;
/**
 * The comparison is strict: a press at y 500 arms the cancel at 439, not yet at 440.
 */
const cancelRisePx = 60;
/**
 * Used twice: as the limit of the whole session, counted from its first confirmed segment, and as
 * the longest listening time given to each segment.
 */
const sessionLimitMs = 60_000;
const startConfirmMs = 3000;
/**
 * Gives a final result that follows the 'done' status time to arrive before the segment is judged
 * by the words it has.
 */
const doneGraceMs = 250;
const restartPauseMs = 350;
const finalResultWaitMs = 2000;
const segmentPauseMs = 5000;

/** A signal that fires at most once. */
class OneShot {
  fired = false;
  private release!: () => void;
  /**
   * The executor runs at once, so release is set before anyone can call fire. Keep release
   * declared above this field: where class fields are defined in order, a later declaration would
   * reset it to undefined.
   */
  readonly promise = new Promise<void>((resolve) => (this.release = resolve));
  fire(): void {
    if (this.fired) return;
    this.fired = true;
    this.release();
  }
}

/**
 * Thrown by listenSegment; the start or restart that awaited the segment logs it and turns it into
 * a toast.
 */
class StartTimeout extends Error {
  constructor() {
    super('The speech recognizer did not confirm listening in time');
    this.name = 'TimeoutException';
  }
}

const hanCharacter = new RegExp(`[${hanClassRange}]`);

/** Sentence case for dictated English with a capital I; Chinese as it was recognised. */
export function formatSpeechResult(text: string): string {
  // One Han character anywhere is enough to return the text unchanged, untrimmed too.
  if (text === '' || hanCharacter.test(text)) return text;
  const trimmed = text.trim();
  if (trimmed === '') return text;
  const lower = trimmed.toLowerCase();
  const cased = lower.length === 1 ? lower.toUpperCase() : lower[0]!.toUpperCase() + lower.slice(1);
  return cased.replace(/(^|\s)i(?=\s|$|[.,?!])/g, '$1I');
}

/**
 * Runs one dictation at a time. startListening opens a session and its first segment,
 * recognitionEnded decides after each segment whether to send, restart or give up, and
 * finishListening stops the recognizer and submits or discards the words. reset and dispose end
 * everything from outside by raising the generation. The public flags overlap: while a finish
 * waits for the last words, both sessionActive and recognizing are true, but during a cancel only
 * recognizing is.
 */
export class VoiceInputSession {
  sessionActive = false;
  micStarting = false;
  listening = false;
  recognizing = false;
  holding = false;
  cancelArmed = false;
  /**
   * Stays set until the next start, so a cancel that arrives while a finish is already waiting
   * still keeps the text from being sent.
   */
  cancelRequested = false;
  startInProgress = false;
  restarting = false;
  lastSegmentEmpty = false;
  /**
   * Set when a press becomes a hold, so that the tap event following its release does not start or
   * end a session. The next pointerDown clears it.
   */
  holdTriggered = false;
  finalResultReceived = false;
  speechAvailable = false;
  sessionGeneration = 0;
  segmentId = 0;
  /**
   * Words of the segments already closed; liveText is these plus segmentText.
   */
  committedText = '';
  segmentText = '';
  liveText = '';
  /** The locale of the next segment. */
  activeLocale = 'zh_CN';

  private startConfirmation = new OneShot();
  private segmentEnd: OneShot | null = null;
  private restartWait: OneShot | null = null;
  private segmentFuture: Promise<void> = Promise.resolve();
  /**
   * The cancellation begun by the last reset. The next start awaits it, or that cancel could hit
   * the new segment.
   */
  private pendingCancel: Promise<void> = Promise.resolve();
  private holdTimer: TimerHandle | null = null;
  private sessionLimitTimer: TimerHandle | null = null;
  private doneGraceTimer: TimerHandle | null = null;
  private restartTimer: TimerHandle | null = null;
  private pressPointer: number | null = null;
  private pressOrigin: { x: number; y: number } | null = null;

  constructor(
    private readonly host: VoiceSessionHost,
    private readonly services: VoiceSessionServices,
  ) {}

  private get recognizer() {
    return platform().speechRecognizer;
  }

  /** Any of the flags that make the voice area busy. */
  get busy(): boolean {
    return this.sessionActive || this.micStarting || this.recognizing;
  }

  private current(g: number): boolean {
    return this.host.mounted && this.sessionGeneration === g && this.sessionActive;
  }

  private cancelRecognizer(): Promise<void> {
    return this.recognizer.cancel().catch((error: unknown) => this.services.log.w(`Speech cancellation failed: ${error}`));
  }

  // The hold gesture on the middle of the bar.

  pointerDown(pointer: number, x: number, y: number): void {
    // Cleared before the guard, so even a press that is refused lets the following tap count.
    this.holdTriggered = false;
    if (this.busy || this.pressPointer !== null || this.host.keyboardIsOpen()) return;
    this.pressPointer = pointer;
    this.pressOrigin = { x, y };
    this.holdTimer = platform().clock.timer(holdDelayMs, () => {
      this.holdTimer = null;
      // Checked again because the keyboard may have opened during the delay.
      if (!this.host.mounted || this.host.keyboardIsOpen()) return;
      this.holdTriggered = true;
      this.host.holdStarted?.(pointer);
      void this.startListening(true);
    });
  }

  pointerMove(pointer: number, x: number, y: number): void {
    if (pointer !== this.pressPointer || this.pressOrigin === null) return;
    const dx = x - this.pressOrigin.x;
    const dy = y - this.pressOrigin.y;
    // Once holding, the slop no longer matters, and sliding back down disarms the cancel.
    if (this.holding) {
      const armed = dy < -cancelRisePx;
      if (armed !== this.cancelArmed) {
        this.cancelArmed = armed;
        this.host.rebuild();
      }
    } else if (Math.hypot(dx, dy) > holdSlopPx) {
      this.holdTimer?.cancel();
      this.holdTimer = null;
    }
  }

  pointerEnd(pointer: number, cancelled: boolean): void {
    if (pointer !== this.pressPointer) return;
    this.holdTimer?.cancel();
    this.holdTimer = null;
    this.pressPointer = null;
    this.pressOrigin = null;
    // holding is already false if the session ended by itself, for example at its time limit, so
    // lifting the finger does nothing more.
    if (this.holding) void this.finishListening(this.cancelArmed || cancelled);
  }

  /** A tap on the voice area. */
  tap(): void {
    this.holdTimer?.cancel();
    this.holdTimer = null;
    if (this.holdTriggered || this.recognizing || this.holding) return;
    // A tap during the start also ends the session; as listening is still false, that finish takes
    // the cancel path.
    if (this.sessionActive || this.micStarting) void this.finishListening();
    else void this.startListening(false);
  }

  async startListening(holding = false): Promise<void> {
    // startInProgress is not cleared by reset, so a new start is refused until the older chain has
    // run out.
    if (this.sessionActive || this.micStarting || this.recognizing || this.startInProgress) return;
    const g = ++this.sessionGeneration;
    this.startInProgress = true;
    this.host.dismissInputTip();
    this.sessionActive = true;
    this.micStarting = true;
    this.holding = holding;
    this.cancelArmed = false;
    this.cancelRequested = false;
    this.lastSegmentEmpty = false;
    this.committedText = '';
    this.segmentText = '';
    this.liveText = '';
    this.host.rebuild();
    this.host.unfocus();
    try {
      await this.pendingCancel;
      if (!this.host.mounted || this.sessionGeneration !== g) return;
      const granted = await this.host.ensureSpeech();
      if (!granted || !this.current(g)) return;
      await this.initSpeech();
      if (!this.current(g)) return;
      if (!this.speechAvailable) {
        this.host.toast('inputSpeechUnavailable');
        return;
      }
      this.segmentFuture = this.listenSegment(g);
      await this.segmentFuture;
      // The wait also ends when a finish or reset fires the confirmation. Listening may have begun
      // after their own cancel, so the recognizer is cancelled once more.
      if (!this.current(g)) {
        await this.cancelRecognizer();
        return;
      }
      this.listening = true;
      this.services.animation.start();
      this.sessionLimitTimer = platform().clock.timer(sessionLimitMs, () => {
        this.sessionLimitTimer = null;
        if (this.host.mounted && this.sessionGeneration === g) void this.finishListening();
      });
    } catch (error) {
      this.services.log.w(`Speech start failed: ${error}`);
      // A session that was ended meanwhile fails without a toast.
      if (this.current(g)) {
        void this.finishListening(true);
        this.host.toast('inputSpeechStartFailed');
      }
    } finally {
      // Cleared for any generation, as no newer session can begin while it is set. The flags below
      // belong to the session and are touched only if it is still this one.
      this.startInProgress = false;
      if (this.host.mounted && this.sessionGeneration === g) {
        this.micStarting = false;
        // listening tells whether the start succeeded: each early return leaves it false, and the
        // session closes here.
        if (!this.listening) this.sessionActive = false;
        this.host.rebuild();
      }
    }
  }

  private async initSpeech(): Promise<void> {
    // Replaces the listeners of an earlier segment, so events during initialisation do not reach
    // its closures.
    this.recognizer.setErrorListener(() => undefined);
    this.recognizer.setStatusListener(() => undefined);
    try {
      this.speechAvailable = await this.recognizer.initialize();
      if (this.speechAvailable) this.services.log.d(`Selected Locale: ${this.activeLocale}`);
    } catch (error) {
      this.services.log.w(`Speech init failed: ${error}`);
    }
  }

  private async listenSegment(g: number): Promise<void> {
    const s = ++this.segmentId;
    const confirmation = new OneShot();
    this.startConfirmation = confirmation;
    this.segmentEnd = new OneShot();
    this.finalResultReceived = false;
    // mine accepts callbacks of this very segment; live also requires a mounted bar and an active
    // session.
    const mine = () => this.sessionGeneration === g && this.segmentId === s;
    const live = () => mine() && this.host.mounted && this.sessionActive;
    this.recognizer.setErrorListener((message) => {
      // During a finish, errors are left to finishListening, which has its own wait and its own
      // toast.
      if (!live() || this.recognizing) return;
      this.doneGraceTimer?.cancel();
      this.doneGraceTimer = null;
      void this.finishListening(true);
      this.host.toast(message === 'error_busy' ? 'inputSpeechBusy' : 'inputSpeechInterrupted');
    });
    this.recognizer.setStatusListener((status) => {
      if (!live()) return;
      if (status === 'listening') {
        confirmation.fire();
        this.listening = true;
      } else if (status === 'done' && this.listening) {
        // The final result came first and the segment is already closed; recognitionEnded ignores
        // the call if a restart is under way.
        if (this.segmentEnd?.fired) {
          this.recognitionEnded();
          return;
        }
        this.doneGraceTimer?.cancel();
        this.doneGraceTimer = platform().clock.timer(doneGraceMs, () => {
          this.doneGraceTimer = null;
          if (!live() || this.recognizing) return;
          this.segmentEnd?.fire();
          this.recognitionEnded();
        });
      }
    });
    await this.recognizer.listen({
      localeId: this.activeLocale,
      partialResults: true,
      pauseForMs: segmentPauseMs,
      listenForMs: sessionLimitMs,
      onResult: (result) => {
        if (!mine()) return;
        // Words prove that listening works, even if no 'listening' status has come.
        confirmation.fire();
        this.onSpeechResult(result);
      },
      onSoundLevelChange: (level) => {
        if (live()) this.services.animation.updateLevel(level);
      },
    });
    let timeout: TimerHandle | null = null;
    const timedOut = new Promise<boolean>((resolve) => (timeout = platform().clock.timer(startConfirmMs, () => resolve(true))));
    const late = await Promise.race([confirmation.promise.then(() => false), timedOut]);
    // The assignment happens inside a callback, so TypeScript still takes the variable for null
    // here; the cast restores its type. Cancelling keeps the timer from outliving a confirmed
    // start.
    (timeout as TimerHandle | null)?.cancel();
    if (late) throw new StartTimeout();
  }

  private onSpeechResult(result: SpeechResult): void {
    if (!this.host.mounted || !this.sessionActive) return;
    // A blank result does not wipe the words that earlier partial results brought.
    if (result.recognizedWords.trim() !== '') this.segmentText = result.recognizedWords;
    this.liveText = [this.committedText, this.segmentText].filter((t) => t !== '').join(' ');
    this.host.rebuild();
    if (result.finalResult) {
      // Set before recognitionEnded, which may enter finishListening at once, where this flag
      // chooses cancel over stop. During a finish, the fire below is what wakes its wait, with
      // liveText already up to date.
      this.finalResultReceived = true;
      this.segmentEnd?.fire();
      this.recognitionEnded();
    }
  }

  private recognitionEnded(): void {
    if (this.recognizing || this.restarting || !this.sessionActive) return;
    const empty = this.segmentText.trim() === '';
    // Tap-to-talk ends with the first segment that has words; hold-to-talk goes on until release,
    // the time limit or two silent segments.
    if (!empty && !this.holding) {
      void this.finishListening();
      return;
    }
    if (empty && this.lastSegmentEmpty) {
      // Two pauses in a row without words: words of earlier segments are still sent.
      if (this.committedText.trim() !== '') {
        void this.finishListening();
        return;
      }
      void this.finishListening(true);
      this.host.toast('inputSpeechRestartFailed');
      return;
    }
    this.lastSegmentEmpty = empty;
    void this.restartListening();
  }

  private async restartListening(): Promise<void> {
    const g = this.sessionGeneration;
    this.restarting = true;
    const stopped = () => !this.current(g) || this.recognizing;
    try {
      const wait = new OneShot();
      this.restartWait = wait;
      this.restartTimer = platform().clock.timer(restartPauseMs, () => wait.fire());
      await wait.promise;
      // Lets the start of the previous segment settle, so two listens do not overlap.
      await this.segmentFuture;
      if (stopped()) return;
      // Raised before the cancel, so that callbacks it provokes no longer count as belonging to
      // the current segment.
      this.segmentId++;
      // liveText already joins the committed and the current words. With "你好" committed and "学习"
      // heard, "你好 学习" becomes the committed text.
      this.committedText = this.liveText;
      this.segmentText = '';
      await this.cancelRecognizer();
      if (stopped()) return;
      this.segmentFuture = this.listenSegment(g);
      await this.segmentFuture;
      if (stopped()) return;
      this.listening = true;
      this.host.rebuild();
    } catch (error) {
      this.services.log.w(`Speech restart failed: ${error}`);
      if (this.current(g)) {
        void this.finishListening(true);
        this.host.toast('inputSpeechRestartFailed');
      }
    } finally {
      if (this.host.mounted && this.sessionGeneration === g) {
        this.restarting = false;
        // A segment that ended while restarting was still true had its recognitionEnded call
        // ignored, so it is made up for here.
        if (this.sessionActive && !this.recognizing && this.segmentEnd?.fired) this.recognitionEnded();
      }
    }
  }

  private cancelRestartWait(): void {
    this.restartTimer?.cancel();
    this.restartTimer = null;
    // Cancelling the timer alone would leave restartListening awaiting forever; firing lets it
    // wake, see that it was stopped and return.
    this.restartWait?.fire();
  }

  async finishListening(cancel = false): Promise<void> {
    // Recorded before the guard, so it reaches a finish that is already running.
    if (cancel) this.cancelRequested = true;
    if (!this.sessionActive || this.recognizing) return;
    this.doneGraceTimer?.cancel();
    this.doneGraceTimer = null;
    this.cancelRestartWait();
    const g = this.sessionGeneration;
    // Kept locally because reset sets the field to null while this method waits.
    const end = this.segmentEnd;
    this.holdTimer?.cancel();
    this.holdTimer = null;
    this.sessionLimitTimer?.cancel();
    this.sessionLimitTimer = null;
    // Releases a segment still waiting for its confirmation, which would otherwise run into the
    // start timeout.
    this.startConfirmation.fire();
    const shown = () => this.host.mounted && this.sessionGeneration === g;
    if (!this.listening || cancel) {
      // Cleared before the first await, so callbacks arriving during the cancel are ignored.
      this.sessionActive = false;
      this.listening = false;
      this.holding = false;
      this.recognizing = true;
      this.liveText = '';
      this.host.rebuild();
      this.services.animation.stop();
      await this.cancelRecognizer();
      if (shown()) {
        this.recognizing = false;
        this.host.rebuild();
      }
      return;
    }
    // sessionActive stays true on this path, because onSpeechResult drops results without it and
    // the last words are still to come.
    this.recognizing = true;
    this.holding = false;
    this.host.rebuild();
    this.services.animation.stop();
    try {
      // After a final result there is nothing left to wait for; otherwise stop lets the recognizer
      // deliver the rest. A failure of either lands in the catch below.
      if (this.finalResultReceived) await this.recognizer.cancel();
      else await this.recognizer.stop();
      if (end) {
        let timer: TimerHandle | null = null;
        await Promise.race([end.promise, new Promise<void>((resolve) => (timer = platform().clock.timer(finalResultWaitMs, resolve)))]);
        (timer as TimerHandle | null)?.cancel();
      }
      // Read after the wait, so both a late cancel and late words count.
      if (shown() && !this.cancelRequested) {
        const text = formatSpeechResult(this.liveText.trim());
        if (text !== '') this.host.submitText(text);
        else this.host.toast('inputSpeechNoResult');
      }
    } catch (error) {
      this.services.log.w(`Speech finish failed: ${error}`);
      if (shown()) this.host.toast('inputSpeechFailed');
    } finally {
      if (shown()) {
        this.sessionActive = false;
        this.listening = false;
        this.recognizing = false;
        this.liveText = '';
        this.host.rebuild();
      }
    }
  }

  /** Ends any session without sending it; the caller rebuilds. */
  reset(): void {
    // Taken before the flags are cleared; it decides whether the recognizer needs a cancel.
    const busy = this.sessionActive || this.micStarting || this.recognizing || this.startInProgress;
    this.sessionGeneration++;
    this.segmentId++;
    this.doneGraceTimer?.cancel();
    this.doneGraceTimer = null;
    this.cancelRestartWait();
    this.holdTimer?.cancel();
    this.sessionLimitTimer?.cancel();
    this.sessionLimitTimer = null;
    this.startConfirmation.fire();
    this.holdTimer = null;
    this.pressPointer = null;
    this.pressOrigin = null;
    this.cancelRequested = true;
    this.sessionActive = false;
    this.micStarting = false;
    this.recognizing = false;
    this.listening = false;
    this.holding = false;
    this.cancelArmed = false;
    this.restarting = false;
    this.committedText = '';
    this.segmentText = '';
    this.liveText = '';
    // Wakes a finish still waiting on this segment; its generation check then keeps it from
    // submitting or touching the flags.
    this.segmentEnd?.fire();
    this.segmentEnd = null;
    if (busy) {
      this.services.animation.stop();
      this.pendingCancel = this.cancelRecognizer();
    }
  }

  /** The bar is going away. */
  dispose(): void {
    const wasListening = this.listening;
    const cancel = this.micStarting || this.recognizing || this.listening;
    // Pending steps wake through the fired signals below, find a changed generation and stop
    // without rebuilding the bar.
    this.sessionGeneration++;
    this.holdTimer?.cancel();
    this.sessionLimitTimer?.cancel();
    this.doneGraceTimer?.cancel();
    this.cancelRestartWait();
    this.startConfirmation.fire();
    this.sessionActive = false;
    if (cancel) void this.cancelRecognizer();
    if (wasListening) this.services.animation.stop();
  }
}

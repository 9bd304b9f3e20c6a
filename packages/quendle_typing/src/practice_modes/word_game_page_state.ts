// The flow of the word game page: speech of each round's word, answers turned into cues, haptics
// and streaks, the pacing between rounds, pauses, saving (leaving waits for it) and replays.
import { platform, type AppLifecycleState, type TimerHandle } from '@lumora/platform';
import { State, type NavigatorContext } from '@lumora/platform/toolkit';
import { PracticeAudio } from '../audio/practice_audio';
import { gameDebugPrint } from '../game_debug_print';
import type { GameBeforeStart, GameCancelStart, GameMeaningForm, GameSpeakWord, GameStopSpeaking } from '../game_host';
import { GameLocalizations } from '../game_localizations';
import type { PracticeWord, WordAnswer, WordGameMode } from '../practice_word';
import { GameToast } from '../widgets/game_toast';
import { showFeedbackLine } from '../widgets/game_meaning_scope';
import { AnswerStreak } from './answer_streak';
import { gameCharacterFromEvent, type GameKeyEvent } from './hardware_game_input';
import { WordGameAudio } from './word_game_audio';
import { WordGameEngine } from './word_game_engine';
import type { WordGameProgressStore } from './word_game_progress';

const hapticsChannel = 'com.korvane.Lumora/haptics';
const speechDelayMs = 300;
const advanceDelayMs = 1400;
/**
 * Used in place of whatever was left of the longer wait, since a pause cancels the timer without
 * noting how far it had run.
 */
const resumeAdvanceDelayMs = 800;
const keyFlashMs = 180;

/**
 * `selection` is sent as its own channel method; the other two are sent as the style of an impact.
 */
type Haptic = 'selection' | 'light' | 'medium';

export interface WordGamePageProps {
  mode: WordGameMode;
  /** The practice words, also the pool of listening choices. */
  words: readonly PracticeWord[];
  progressStore: WordGameProgressStore;
  speak: GameSpeakWord;
  stopSpeaking: GameStopSpeaking;
  /** Charges one stamina point before a replay; only true lets it start. */
  beforeStart: GameBeforeStart;
  /** Gives back a point that a replay took and could not use. */
  cancelStart?: GameCancelStart;
  /** The player's haptics setting (on by default). */
  haptics?: boolean;
  /** The player's effects strength, 0 to 1 (1 by default). */
  motion?: number;
}

/** The page's state without its view; the page's view class adds `build`. */
export abstract class WordGamePageFlow extends State<WordGamePageProps> {
  context: NavigatorContext | null = null;
  texts: GameLocalizations | null = null;
  /** How the word book's meanings show, from the page's scope. */
  meaningForm: GameMeaningForm | null = null;
  /** Gives the keyboard focus to the page's focus region; set by the view. */
  focusPage: () => void = () => undefined;

  /** Made with the state (it only reads the clock); listened to from initState. */
  engine: WordGameEngine = new WordGameEngine(this.props.words, this.props.mode, this.props.words);
  /**
   * Left null until the `audio` getter is first read, so another instance can be put in before the
   * page mounts.
   */
  _audio: PracticeAudio | null = null;
  _modeAudio: WordGameAudio | null = null;
  _advanceTimer: TimerHandle | null = null;
  _voiceTimer: TimerHandle | null = null;
  _keyFlashTimer: TimerHandle | null = null;
  _reasonTimer: TimerHandle | null = null;
  /**
   * The letter of the key now lit, in lower case, or null when none is.
   */
  pressedLetter: string | null = null;
  streak = new AnswerStreak();
  /**
   * Counts celebrated streaks, with the length of the latest in `celebratedStreak`. A replay
   * resets that length but not this count.
   */
  celebrations = 0;
  celebratedStreak = 0;
  /**
   * This and `wrongPulses` only grow, across replays too, so a change in value marks a new answer.
   */
  correctPulses = 0;
  wrongPulses = 0;
  /**
   * Raised to make a running `speak` stale: when its speech ends it finds another number and
   * leaves the state alone.
   */
  _voiceToken = 0;
  /**
   * The current session's save, running or done. It returns to null after a failure, which is what
   * allows a retry.
   */
  _saveFuture: Promise<boolean> | null = null;
  saved = false;
  saveFailed = false;
  _paused = false;
  speaking = false;
  restarting = false;
  /** A leave is waiting for its save; once it has popped the page, nothing acts any more. */
  _leaving = false;
  /**
   * Set just before the page pops itself. From then on `shown` is false and `dispose` records
   * nothing more.
   */
  _closed = false;
  private unsubscribeLifecycle: (() => void) | null = null;
  /**
   * Kept as one function object because `removeListener` has to be given the same one as
   * `addListener`.
   */
  private readonly engineChanged = () => this._onEngineChanged();

  get audio(): PracticeAudio {
    this._audio ??= new PracticeAudio(this.props.speak, this.props.stopSpeaking);
    return this._audio;
  }

  get modeAudio(): WordGameAudio {
    this._modeAudio ??= new WordGameAudio((note) => this.audio.play(note.sound, note.gain, note.duration));
    return this._modeAudio;
  }

  get motion(): number {
    // Holds the strength within 0 to 1: 1.5 becomes 1 and -0.2 becomes 0. A missing value becomes
    // 1, but a given 0 stays 0.
    return Math.min(1, Math.max(0, this.props.motion ?? 1));
  }

  get haptics(): boolean {
    return this.props.haptics ?? true;
  }

  /** Still on screen and not on its way out. */
  get shown(): boolean {
    return this.mounted && !this._closed;
  }

  get gameTexts(): GameLocalizations {
    return this.texts ?? GameLocalizations.forLocale(platform().device.preferredLocale());
  }

  /**
   * Wires the page to the lifecycle and the engine, then schedules the first word. The pause check
   * comes last, so a page opened in the background also drops the speech timer just set.
   */
  override initState(): void {
    const lifecycle = platform().lifecycle;
    this.unsubscribeLifecycle = lifecycle.subscribe((state) => this._lifecycleChanged(state));
    this.engine.addListener(this.engineChanged);
    if (!this.engine.isAvailable) {
      this._reasonTimer = platform().clock.afterFrame(() => {
        if (this.shown) this._toast(this.gameTexts.feedback(this._unavailableReason()));
      });
    }
    void this.audio.prepare();
    this._scheduleSpeech();
    if (lifecycle.state !== 'resumed') this._pause();
  }

  override dispose(): void {
    this.unsubscribeLifecycle?.();
    this._cancelTimers();
    // Closed from outside (the whole game shut): what was played is still recorded.
    if (!this._closed) {
      this.engine.stopwatch.stop();
      void this.save();
    }
    this._reasonTimer?.cancel();
    this._modeAudio?.dispose();
    this.engine.removeListener(this.engineChanged);
    this.engine.dispose();
    this._audio?.dispose();
  }

  _unavailableReason(): string {
    const engine = this.engine;
    // The engine's own reason comes first and the empty list second: `cat` with `Cat` in listening
    // gives the former, an empty matching list the latter.
    return WordGameEngine.availabilityIssue(engine.mode, engine.words) ?? (engine.words.length === 0 ? '暂无可练习的单词' : '');
  }

  _toast(text: string): void {
    GameToast.show(this.context, text);
  }

  // Speech

  _scheduleSpeech(): void {
    // Replaces a pending timer, so at most one word is waiting to be spoken however often this is
    // called.
    this._voiceTimer?.cancel();
    this._voiceTimer = null;
    const engine = this.engine;
    if (!engine.isAvailable || engine.finished || this._paused) return;
    this._voiceTimer = platform().clock.timer(speechDelayMs, () => {
      this._voiceTimer = null;
      void this.speak();
    });
  }

  async speak(): Promise<void> {
    const engine = this.engine;
    const target = engine.target;
    // Checked again here because the round may have been completed or the page paused since the
    // timer was set.
    if (this._paused || !engine.isAvailable || engine.finished || engine.roundComplete || !target) return;
    const round = engine.round;
    // If this speech takes number 5 and muting or moving on raises the counter to 6, the check
    // after the wait fails and the late ending is ignored.
    const token = ++this._voiceToken;
    this.setState(() => (this.speaking = true));
    await this.audio.speak(target.word.en);
    if (!this.shown || this._paused || token !== this._voiceToken) return;
    // The engine is compared as well as the round, since a replay brings a new engine whose round
    // number can be the same.
    if (engine === this.engine && round === engine.round) this.setState(() => (this.speaking = false));
    this.focusPage();
  }

  toggleWordAudio(): void {
    const audio = this.audio;
    this.setState(() => {
      audio.wordMuted = !audio.wordMuted;
      if (audio.wordMuted) {
        // The running speech will no longer clear the flag itself once its number is stale, so it
        // is cleared here.
        this._voiceToken += 1;
        this.speaking = false;
      }
    });
  }

  toggleSounds(): void {
    const audio = this.audio;
    this.setState(() => (audio.muted = !audio.muted));
  }

  // Answers

  _answer(answer: WordAnswer): void {
    // An answer the engine did not accept leaves streak, pulses, sound and haptics untouched.
    if (answer === 'ignored') return;
    const correct = answer === 'correct';
    this.setState(() => {
      // True when this answer earns a celebration; the length is read afterwards, so it includes
      // this answer.
      if (this.streak.answer(correct)) {
        this.celebratedStreak = this.streak.current;
        this.celebrations += 1;
      }
      if (correct) this.correctPulses += 1;
      else this.wrongPulses += 1;
    });
    const mode = this.engine.mode;
    // Read after the engine has judged the answer, so the pair that completes a matching round is
    // already reported as such.
    this.modeAudio.answer(mode, correct, this.streak.current, { groupComplete: this.engine.roundComplete });
    // A right answer is felt in each mode, at a strength set by the mode. A wrong one is felt only
    // in missing letter.
    if (correct) this._haptic(mode === 'listening' ? 'selection' : mode === 'matching' ? 'light' : 'medium');
    else if (mode === 'missingLetter') this._haptic('light');
    if (this.shown) this.focusPage();
  }

  choose(text: string): void {
    this._answer(this.engine.choose(text));
  }

  selectWord(index: number): void {
    const before = this.engine.selectedIndex;
    this.engine.selectWord(index);
    // Cue and haptic follow a selection that really moved to `index`: choosing the selected word
    // again, or one the engine refuses, stays silent.
    if (this.engine.selectedIndex === index && before !== index) {
      this.modeAudio.selectPair();
      this._haptic('selection');
    }
  }

  pickMeaning(index: number): void {
    this._answer(this.engine.pairMeaning(index));
  }

  inputLetter(letter: string): void {
    const engine = this.engine;
    // Comes before the key flash, so a letter that cannot be judged does not light up either.
    if (engine.finished || engine.roundComplete || this._paused) return;
    // Without this, a letter typed 100 ms after another would lose its flash after 80 ms, when the
    // first timer fired.
    this._keyFlashTimer?.cancel();
    this.setState(() => (this.pressedLetter = letter.toLowerCase()));
    this._keyFlashTimer = platform().clock.timer(keyFlashMs, () => {
      this._keyFlashTimer = null;
      if (this.shown) this.setState(() => (this.pressedLetter = null));
    });
    this._answer(engine.inputLetter(letter));
  }

  hint(): void {
    this.engine.hint();
  }

  /** True when the page used the key. */
  handleKey(event: GameKeyEvent): boolean {
    const engine = this.engine;
    if (this._paused || !engine.isAvailable || engine.finished || engine.roundComplete) return false;
    if (engine.mode === 'missingLetter') {
      const typed = gameCharacterFromEvent(event);
      // Anything but a single letter from a to z is handed back to the host, digits and
      // punctuation included.
      if (typed === undefined || !/^[a-z]$/.test(typed)) return false;
      this.inputLetter(typed);
      return true;
    }
    // Matching takes no keys. In listening, releases and presses with a modifier are passed on, so
    // shortcuts keep working.
    if (engine.mode !== 'listening' || event.type !== 'keydown' || event.ctrlKey || event.metaKey || event.altKey) return false;
    const position = ['1', '2', '3'].indexOf(event.key ?? '');
    if (position < 0) return false;
    const choice = engine.choices[position];
    // A digit past the choices still counts as used: with two choices, 3 answers nothing but is
    // not passed on.
    if (choice !== undefined) this.choose(choice);
    return true;
  }

  _haptic(kind: Haptic): void {
    if (!this.haptics) return;
    const [method, args] = kind === 'selection' ? ['selectionClick', {}] : ['impact', { style: kind }];
    // Sent without waiting; a platform that rejects the call costs the player nothing but the
    // haptic.
    platform()
      .channels.invokeMethod(hapticsChannel, method, args)
      .catch(() => undefined);
  }

  // Rounds

  _onEngineChanged(): void {
    // The engine's notifications decide what follows: a finished session is saved, a completed
    // round starts the wait for the next. Repeats are harmless, as `save` shares its promise and
    // the wait is armed only when no timer is set.
    if (!this.shown) return;
    const engine = this.engine;
    if (engine.message !== '') showFeedbackLine(this.gameTexts, engine.message, this.meaningForm, (text) => this.shown && this._toast(text));
    this.setState();
    if (engine.finished) void this.save();
    else if (engine.roundComplete && this._advanceTimer === null) {
      // The round can be completed within its first 300 ms; its word is then not spoken during the
      // wait.
      this._voiceTimer?.cancel();
      this._voiceTimer = null;
      this._advanceTimer = platform().clock.timer(advanceDelayMs, () => this.advance());
    }
  }

  advance(): void {
    // Both the timer and the player's own press come through here, and clearing the timer first
    // keeps one round from being advanced twice. After a pause, `_resume` arms the wait again.
    this._advanceTimer?.cancel();
    this._advanceTimer = null;
    if (this._paused || !this.shown) return;
    // The old round is silenced before the engine moves on, so its late speech or cues cannot run
    // into the next word.
    this._silence();
    this.engine.next();
    this._scheduleSpeech();
    this.focusPage();
  }

  skip(): void {
    this._voiceToken += 1;
    this._voiceTimer?.cancel();
    this._voiceTimer = null;
    this.modeAudio.cancelPending();
    this.audio.stop();
    this.setState(() => {
      this.streak.skip();
      this.speaking = false;
    });
    // Last, because the engine's notification may start the wait for the next round, and the old
    // speech must be gone by then.
    this.engine.skip();
  }

  /** Forgets pending speech, cues and the key flash, and stops every sound. */
  private _silence(): void {
    this._voiceToken += 1;
    this.modeAudio.cancelPending();
    this._keyFlashTimer?.cancel();
    this._keyFlashTimer = null;
    this.pressedLetter = null;
    this.audio.stop();
    this.speaking = false;
  }

  /**
   * Leaves out `_reasonTimer`, so a page that opens paused can still tell why its words cannot be
   * played; only `dispose` cancels that one.
   */
  private _cancelTimers(): void {
    this._advanceTimer?.cancel();
    this._advanceTimer = null;
    this._voiceTimer?.cancel();
    this._voiceTimer = null;
    this._keyFlashTimer?.cancel();
    this._keyFlashTimer = null;
  }

  // Lifecycle

  _lifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') this._resume();
    else this._pause();
  }

  /**
   * Used for the background and by `leave`. It can be called twice without harm, and nothing runs
   * again until `_resume`.
   */
  _pause(): void {
    this._silence();
    this._paused = true;
    this._cancelTimers();
    this.engine.stopwatch.stop();
    if (this.shown) this.setState();
  }

  _resume(): void {
    // While a leave waits for its save, returning to the foreground must not restart the stopwatch
    // or the rounds.
    if (!this._paused || this._leaving || this._closed) return;
    this._paused = false;
    const engine = this.engine;
    if (engine.isAvailable && !engine.finished) {
      engine.stopwatch.start();
      // A completed round goes on to the next one; an open round has its word spoken again, since
      // the pause cut off its speech.
      if (engine.roundComplete) this._advanceTimer = platform().clock.timer(resumeAdvanceDelayMs, () => this.advance());
      else this._scheduleSpeech();
    }
    if (this.shown) this.setState();
  }

  // Saving and leaving

  /** True once the result is recorded, or when there is nothing to record. */
  save(): Promise<boolean> {
    // Finishing, leaving and disposal may each ask, and they share one record, so a session is not
    // counted twice.
    if (this._saveFuture) return this._saveFuture;
    const result = this.engine.result();
    // Nothing was played, so leaving need not wait. `saved` stays false, which keeps replays shut.
    if (result.outcomes.length === 0) return Promise.resolve(true);
    if (this.shown) this.setState(() => (this.saveFailed = false));
    const future = this.props.progressStore.record(result).then(
      () => {
        if (this.shown) this.setState(() => ((this.saved = true), (this.saveFailed = false)));
        else this.saved = true;
        return true;
      },
      (error: unknown) => {
        gameDebugPrint(`保存玩法记录失败：${String(error)}`);
        // Clears only its own promise, so a late failure cannot drop the save of a session that
        // has since replaced this one.
        if (this._saveFuture === future) this._saveFuture = null;
        if (this.shown) this.setState(() => (this.saveFailed = true));
        // The failure becomes an ordinary false, so callers check the value and need no `catch`.
        return false;
      },
    );
    this._saveFuture = future;
    return future;
  }

  /** Back or "返回选择玩法": the page closes only once its record is safe. */
  async leave(): Promise<void> {
    if (this._leaving || this._closed || !this.mounted) return;
    this._leaving = true;
    // Stops the stopwatch before `save` reads the result, so the time spent waiting for the store
    // is not counted.
    this._pause();
    const saved = await this.save();
    // The page may have been closed from outside during the wait; it must then not pop a second
    // time.
    if (!this.mounted) return;
    if (saved) {
      this._closed = true;
      this.context?.navigator.pop();
      return;
    }
    // Cleared before `_resume`, which refuses to act during a leave. In the background the page
    // stays paused until the lifecycle event arrives.
    this._leaving = false;
    if (platform().lifecycle.state === 'resumed') this._resume();
    this._toast(this.gameTexts.ui('保存记录失败，请再次点击返回重试'));
  }

  // Replays

  async replay(targets?: readonly PracticeWord[]): Promise<void> {
    // A new session discards the old engine, so the result must be recorded first. `restarting` is
    // set before the first wait and shuts out a second press.
    if (!this.saved || this.restarting || !this.shown) return;
    this.setState(() => (this.restarting = true));
    let charged = false;
    try {
      charged = (await this.props.beforeStart()) === true;
      if (!charged) return;
      // The check can take a while. A page that has closed or is leaving by then cannot use the
      // point, so it is returned.
      if (!this.shown || this._leaving) {
        this._giveBack();
        return;
      }
      this._newSession(targets);
    } catch (error) {
      gameDebugPrint(`重新开始失败：${String(error)}`);
      // An error from the check itself charged nothing, so there is nothing to return.
      if (charged) this._giveBack();
    } finally {
      if (this.shown) this.setState(() => (this.restarting = false));
      else this.restarting = false;
    }
  }

  private _giveBack(): void {
    const cancel = this.props.cancelStart;
    if (!cancel) return;
    // Not awaited, so a slow or failed return does not hold up the page; a failure is only
    // printed.
    cancel().catch((error: unknown) => gameDebugPrint(`游戏体力返还失败：${String(error)}`));
  }

  _newSession(targets?: readonly PracticeWord[]): void {
    this._cancelTimers();
    this._silence();
    const old = this.engine;
    // The full word list stays the pool, while `targets` narrows what is played: a review of `dog`
    // alone can still draw its choices from the other words. It is built before the old engine is
    // let go, so an error here leaves the finished session in place.
    const engine = new WordGameEngine(this.props.words, this.props.mode, targets ?? this.props.words);
    old.removeListener(this.engineChanged);
    old.dispose();
    this.setState(() => {
      this.engine = engine;
      engine.addListener(this.engineChanged);
      this.streak = new AnswerStreak();
      this.celebratedStreak = 0;
      // Without this, the new session's save would be answered with the old one's promise and its
      // result would not be recorded.
      this._saveFuture = null;
      this.saved = false;
      this.saveFailed = false;
      this.speaking = false;
    });
    this._scheduleSpeech();
    this.focusPage();
  }
}

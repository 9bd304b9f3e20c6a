// The library challenge's game state: the engine, the stage, the answers and the save.
import { createRef, type ReactNode } from 'react';
import { platform, type AppLifecycleState, type TimerHandle } from '@lumora/platform';
import { FocusNode, State, TextEditingController, ValueNotifier, type NavigatorContext } from '@lumora/platform/toolkit';
import { PracticeAudio } from '../audio/practice_audio';
import { GameLocalizations } from '../game_localizations';
import { rectCenter, type Rect, type Vec } from '../geometry/vec';
import { FxWorld } from '../practice_fx';
import { fxEnergy, fxLevel, type PracticeFxState } from '../practice_fx_state';
import type { WordAnswer } from '../practice_word';
import { FrameTicker } from '../timing/frame_ticker';
import { PausableTransition } from '../timing/pausable_transition';
import { TypingPerformance } from '../typing_performance';
import { GameConfirmDialog, GameToast } from '../widgets/game_toast';
import { showFeedbackLine } from '../widgets/game_meaning_scope';
import type { GameMeaningForm } from '../game_host';
import { platformDisablesAnimations } from '../widgets/game_motion';
import { AnswerStreak } from './answer_streak';
import { showPhraseAnswer } from './library_challenge_answer_fx';
import { LibraryChallengeEngine, noChainText, noPhrasesText } from './library_challenge_engine';
import {
  catSound,
  clockTickMs,
  grooveBpm,
  hapticsChannel,
  phraseTimeLimitMs,
  responseLimitMs,
  wrongAnswersToStop,
  type LibraryChallengePageProps,
} from './library_challenge_settings';
import { libraryChallengeView } from './library_challenge_view';
import { ResultRecord } from './result_record';
import { catLaunchPositions, measureStage, sceneRect } from './library_challenge_stage';
import { WordGameAudio } from './word_game_audio';

/**
 * Sits between the engine, which holds the rounds and outcomes, and the world, audio and view.
 * Answers go through _answer(), a solved phrase through its speech and _scheduleNext() to
 * _nextPhrase(), and every ending through _save(). Two flags, exiting and appPaused, can each halt
 * the game; code that restarts something checks both, so whichever clears last does the restart.
 */
class _LibraryChallengePageState extends State<LibraryChallengePageProps> implements PracticeFxState {
  context: NavigatorContext | null = null;
  texts: GameLocalizations = GameLocalizations.zhHans;
  /** How the word book's meanings show, from the page's scope. */
  meaningForm: GameMeaningForm | null = null;

  /**
   * Made on first use by the getters below, from the props of that moment; a later change of words
   * or speech callbacks does not reach an instance that already exists.
   */
  private _engine: LibraryChallengeEngine | null = null;
  private _audio: PracticeAudio | null = null;
  private _effects: WordGameAudio | null = null;
  readonly input = new TextEditingController();
  readonly inputFocus = new FocusNode();
  correctCount = 0;
  wrongCount = 0;
  readonly streak = new AnswerStreak();
  readonly record = new ResultRecord();
  readonly performance = new TypingPerformance();
  /**
   * Stopwatch time from which the current blank's response is measured. Null means nothing is
   * being timed: the word is still being spoken, the phrase is answered or the app is in the
   * background.
   */
  promptShownAtMs: number | null = null;
  /**
   * Raised to disown a word's speech that is still running: requestSpeak() compares its own number
   * after the await and sets no prompt time when they differ.
   */
  speechGeneration = 0;
  exiting = false;
  /** Read at construction too: the first build must not offer a round to a backgrounded app. */
  appPaused = platform().lifecycle.state !== 'resumed';
  failed = false;
  timedOut = false;
  /**
   * Keeps the won jingle to one playing, since the finale's end, _changed() and _syncTicker() can
   * each reach it.
   */
  resultSoundPlayed = false;
  readonly world = new FxWorld();
  readonly clock = new ValueNotifier(0);
  readonly stageKey = createRef<HTMLDivElement>();
  readonly stageAreaKey = createRef<HTMLDivElement>();
  readonly cardKey = createRef<HTMLDivElement>();
  readonly headerKey = createRef<HTMLDivElement>();
  readonly beltKey = createRef<HTMLDivElement>();
  readonly tokenKeys = new Map<string, HTMLElement>();
  readonly slotKeys = new Map<number, HTMLElement>();
  readonly scrollController = createRef<HTMLDivElement>();
  private ticker: FrameTicker | null = null;
  /**
   * The pending move to the next phrase. It is paused rather than cancelled during an exit
   * question or in the background, so it keeps the time it had left.
   */
  nextTransition: PausableTransition | null = null;
  /**
   * Stays true when the phrase's speech is interrupted, which is how _resumePhraseSpeech() knows
   * that it must be spoken again.
   */
  speakingCompletedPhrase = false;
  phraseSpeechGeneration = 0;
  private clockTimer: TimerHandle | null = null;
  private firstFrame: TimerHandle | null = null;
  shownSecond = 0;
  /** Serials of the chain view's answer motion. */
  successSerial = 0;
  errorSerial = 0;
  private unsubscribeLifecycle: (() => void) | null = null;

  get engine(): LibraryChallengeEngine {
    this._engine ??= new LibraryChallengeEngine(this.props.mode, this.props.words);
    return this._engine;
  }

  get audio(): PracticeAudio {
    this._audio ??= new PracticeAudio(this.props.speak, this.props.stopSpeaking);
    return this._audio;
  }

  get effects(): WordGameAudio {
    this._effects ??= new WordGameAudio((note) => this.audio.play(note.sound, note.gain, note.duration));
    return this._effects;
  }

  get phraseMode(): boolean {
    return this.props.mode === 'phraseMatching';
  }

  get feedback() {
    return this.world.feedback;
  }

  /** The page animates: motion handed over and the system allows animations. */
  get animate(): boolean {
    return this.props.motion > 0 && !platformDisablesAnimations();
  }

  // The stage's view of the game.
  get motion(): number {
    return this.animate ? this.props.motion : 0;
  }
  /**
   * Remains true after the last phrase while the finale runs, because the ticker has to go on
   * drawing it.
   */
  get playing(): boolean {
    return this.phraseMode && this.engine.isAvailable && (!this.engine.finished || this.feedback.finaleRunning);
  }
  /**
   * Whether the current blank may be answered, hinted on stage, spoken for timing or skipped.
   */
  get ready(): boolean {
    return this.playing && !this.engine.answered && !this.exiting && !this.appPaused;
  }
  get finished(): boolean {
    return this.engine.finished && !this.feedback.finaleRunning;
  }
  get combo(): number {
    return this.streak.current;
  }
  get energy(): number {
    return fxEnergy(this.correctCount);
  }
  get level(): number {
    return fxLevel(this.energy);
  }

  /**
   * Play time, not wall time: the stopwatch stands still during an exit question and in the
   * background, so neither counts towards a response.
   */
  private get nowMs(): number {
    return Math.round(this.engine.stopwatch.elapsedMs);
  }

  private get stageCenter(): Vec {
    return rectCenter(this.world.stageRect);
  }

  /**
   * Tells a solved phrase from a skipped one. Both count as answered, but only a solved one ends
   * in a correct outcome and gets its phrase spoken.
   */
  private get roundIsSolved(): boolean {
    const last = this.engine.outcomes[this.engine.outcomes.length - 1];
    return this.engine.answered && !this.engine.finished && !!last && last.correct;
  }

  override initState(): void {
    const lifecycle = platform().lifecycle;
    // Read again because the app may have gone to the background between construction and
    // mounting.
    this.appPaused = lifecycle.state !== 'resumed';
    this.unsubscribeLifecycle = lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.engine.addListener(this._changed);
    this.ticker = new FrameTicker((dt) => this._frame(dt));
    if (this.phraseMode && this.engine.isAvailable) {
      this.audio.start();
      this.clockTimer = platform().clock.periodic(clockTickMs, () => this._tick());
    }
    if (this.appPaused) this.engine.stopwatch.stop();
    // Measuring needs elements that are laid out, so it waits for the first frame.
    this.firstFrame = platform().clock.afterFrame(() => this._afterFirstFrame());
    this._syncTicker();
  }

  override dispose(): void {
    this.clockTimer?.cancel();
    this.firstFrame?.cancel();
    this.unsubscribeLifecycle?.();
    this.engine.removeListener(this._changed);
    this.engine.dispose();
    this.nextTransition?.cancel();
    // A phrase speech still awaited now finds its number out of date and schedules nothing.
    this.phraseSpeechGeneration += 1;
    this.ticker?.stop();
    this.clock.dispose();
    this._effects?.dispose();
    this._audio?.dispose();
    this.input.dispose();
    this.inputFocus.dispose();
  }

  private _afterFirstFrame(): void {
    if (!this.mounted) return;
    this._measure();
    this.world.stepCats(this, 0);
    // A changed value makes the clock's listeners redraw with the first measured positions, even
    // when the ticker never runs because motion is off.
    this.clock.value += 1;
    if (!this.engine.isAvailable) {
      GameToast.show(this.context, this.texts.feedback(this.phraseMode ? noPhrasesText : noChainText));
      return;
    }
    const round = this.engine.round;
    if (this.phraseMode && this.ready && round) void this.requestSpeak(round.word.en);
  }

  /**
   * Checks the time limit and feeds the music, also without motion, when no frames run. The page
   * is rebuilt only when the whole second changes: 2300 ms and 2900 ms both show 2.
   */
  private _tick(): void {
    if (!this.mounted || !this.playing || this.exiting || this.appPaused) return;
    const engine = this.engine;
    if (!engine.finished && engine.stopwatch.elapsedMs >= phraseTimeLimitMs) {
      this._fail({ timedOut: true });
      this.setState();
      return;
    }
    this.audio.update(this.level, engine.stopwatch.elapsedMs / 1000, grooveBpm);
    const second = Math.floor(engine.stopwatch.elapsedMs / 1000);
    if (second !== this.shownSecond) this.setState(() => (this.shownSecond = second));
  }

  _frame(dt: number): void {
    if (!this.mounted) return;
    // A long gap between frames counts as 33 ms at most, so a stall of half a second does not make
    // the stage jump; a negative dt counts as 0.
    const step = Math.min(0.033, Math.max(0, dt));
    const { world } = this;
    this._measure();
    const hint = this.ready && this.engine.hintToken !== null ? this.engine.hintToken : '';
    world.step(hint, step, this.motion);
    world.stepCats(this, step);
    // Reported on the frame in which the finale ends. The engine announces nothing then, so the
    // rebuild and the ticker's stop are triggered below.
    const finaleEnded = this.feedback.step(this.stageCenter, world.time);
    this._playFeedbackSounds();
    for (const cat of world.cats) {
      for (const event of cat.events) void this.audio.play(catSound[event] ?? 'whistle', 0.12);
      // Emptied after playing, or the same sounds would start again on the next frame.
      cat.events.length = 0;
    }
    this.clock.value = world.time;
    if (finaleEnded) {
      this.setState();
      this._syncTicker();
    }
  }

  _playFeedbackSounds(): void {
    for (const event of this.feedback.drainSoundEvents()) {
      this.audio.feedback(event);
      // The finale's end plays the won jingle.
      if (event === 'result') this.resultSoundPlayed = true;
      if (event === 'catspin') this.world.cats[this.feedback.random.nextInt(2)]?.celebrate(this.world.time, 0.9, 'spinjump');
    }
  }

  _syncTicker(): void {
    // Without motion no frames come to carry a finale to its end. Its start is moved three seconds
    // back and it is stepped once here, with its queued sounds thrown away and the won jingle
    // played directly if it is still due.
    if (this.motion === 0 && this.feedback.finaleRunning) {
      this.feedback.finaleStartedAt = this.world.time - 3;
      this.feedback.step(this.stageCenter, this.world.time);
      this.feedback.drainSoundEvents();
      if (!this.failed && !this.resultSoundPlayed) {
        this.audio.playGameResult(true);
        this.resultSoundPlayed = true;
      }
    }
    const run = this.playing && this.motion > 0 && !this.exiting && !this.appPaused;
    if (run) this.ticker?.start();
    else this.ticker?.stop();
  }

  /**
   * An arrow field, so that addListener and removeListener get the same function.
   */
  readonly _changed = (): void => {
    if (!this.mounted) return;
    const engine = this.engine;
    if (!this.phraseMode && engine.message !== '')
      showFeedbackLine(this.texts, engine.message, this.meaningForm, (text) => this.mounted && GameToast.show(this.context, text));
    if (this.phraseMode && engine.finished && !this.failed) {
      if (this.motion === 0 && !this.resultSoundPlayed) {
        this.audio.playGameResult(true);
        this.resultSoundPlayed = true;
      }
      // The engine may announce changes again after the end; a finale that is running or already
      // has its result time must not start over.
      const finaleSeen = this.feedback.finaleRunning || this.feedback.resultAt >= 0;
      if (!finaleSeen && this.motion > 0) {
        this.world.cancelHands();
        this.feedback.finaleText = `${engine.result.correctCount}个`;
        this.feedback.finale(this.stageCenter);
      }
    }
    this.setState();
    this._syncTicker();
  };

  async speak(text: string): Promise<void> {
    const audio = this.audio;
    const spoken = await audio.speak(text);
    if (this.mounted && !spoken) GameToast.show(this.context, this.texts.ui('暂时无法朗读，请重试'));
  }

  async requestSpeak(text: string): Promise<void> {
    // Once the phrase is solved, a request to speak replays the whole phrase, whatever text was
    // asked for, and the wait for the next one starts afresh.
    if (this.phraseMode && this.roundIsSolved) {
      void this._playCompletedPhrase();
      return;
    }
    const generation = ++this.speechGeneration;
    const index = this.engine.index;
    const filled = this.engine.filled;
    // Timing is suspended while the word is spoken, so listening does not count as response time.
    if (this.phraseMode && this.ready) this.promptShownAtMs = null;
    await this.speak(text);
    if (!this.mounted || !this.phraseMode || !this.ready) return;
    // The speech sets the prompt time only if nothing overtook it: no newer request, no other
    // phrase, no filled blank, no time set by an answer. A word that ends at 400 ms sets 400; if
    // an answer at 700 ms came first, 700 stays.
    if (generation !== this.speechGeneration || index !== this.engine.index || filled !== this.engine.filled || this.promptShownAtMs !== null) return;
    this.promptShownAtMs = this.nowMs;
  }

  async _playCompletedPhrase(): Promise<void> {
    if (!this.mounted || this.exiting || this.appPaused || !this.roundIsSolved) return;
    const round = this.engine.round;
    if (!round) return;
    // A replay during the pause after an earlier speech must drop that pending move, or the page
    // would change in the middle of the phrase.
    this.nextTransition?.cancel();
    this.nextTransition = null;
    this.speakingCompletedPhrase = true;
    const generation = ++this.phraseSpeechGeneration;
    const index = this.engine.index;
    await this.speak(round.phrase.en);
    // Only the newest speech may schedule the move. An exit or a pause raises the generation, so a
    // speech cut short by it ends here and leaves the flag set for the resume.
    if (!this.mounted || generation !== this.phraseSpeechGeneration || this.exiting || this.appPaused || this.engine.finished || index !== this.engine.index)
      return;
    this.speakingCompletedPhrase = false;
    this._scheduleNext();
  }

  /**
   * Disowns the running speech without clearing its flag; the resume then speaks the phrase again
   * from the start.
   */
  _pausePhraseSpeech(): void {
    if (this.speakingCompletedPhrase) this.phraseSpeechGeneration += 1;
  }

  _resumePhraseSpeech(): void {
    if (this.speakingCompletedPhrase && !this.exiting && !this.appPaused) void this._playCompletedPhrase();
  }

  /**
   * With motion a solved phrase waits 280 ms and then has 220 ms for its exit, the same 500 ms in
   * all as without motion. A skipped one waits 800 ms, plus the 220 ms exit when there is motion.
   */
  _scheduleNext({ skipped = false }: { skipped?: boolean } = {}): void {
    this.nextTransition?.cancel();
    const index = this.engine.index;
    const delay = skipped ? 800 : this.motion > 0 ? 280 : 500;
    // Checked when each stage fires, so a move planned for one phrase cannot advance a later one
    // or a finished game.
    const current = () => this.mounted && !this.engine.finished && this.engine.index === index;
    this.nextTransition = new PausableTransition(delay, () => {
      if (!current()) return;
      if (this.motion > 0) {
        this.world.exitAt = this.world.time;
        this.setState();
        this.nextTransition = new PausableTransition(220, () => {
          if (current()) this._nextPhrase();
        });
        // A new transition knows nothing of a halt already in force, so it has to be paused by
        // hand.
        if (this.exiting || this.appPaused) this.nextTransition.pause();
      } else this._nextPhrase();
    });
    if (this.exiting || this.appPaused) this.nextTransition.pause();
  }

  _nextPhrase(): void {
    this.nextTransition?.cancel();
    this.nextTransition = null;
    this.speakingCompletedPhrase = false;
    // Both generations go up, so that speech left over from the old phrase can neither time the
    // new one nor schedule another move.
    this.phraseSpeechGeneration += 1;
    this.speechGeneration += 1;
    const { world, engine } = this;
    world.cancelHands();
    world.resetFlyHint();
    world.events = [];
    world.exitAt = world.solvedAt = -10;
    // The old phrase's elements are forgotten before the engine moves on, so that measuring finds
    // only those of the new one.
    this.tokenKeys.clear();
    this.slotKeys.clear();
    engine.next();
    // The word's speech is not requested here, so timing starts as soon as the phrase changes.
    this.promptShownAtMs = engine.finished ? null : this.nowMs;
    world.enteredAt = engine.finished ? -10 : world.time;
    if (this.scrollController.current) this.scrollController.current.scrollTop = 0;
    if (engine.finished) void this._save().catch(() => undefined);
  }

  /** The board's choice handler. */
  readonly choose = (token: string): void => {
    const engine = this.engine;
    if (this.exiting || this.appPaused || engine.answered || engine.finished) return;
    this._measure();
    // Read before the choice, because a right answer moves on to the next blank and the effects
    // need the one just filled.
    const slot = engine.currentBlank;
    const answer = engine.chooseToken(token);
    const from = this.world.keyRects.get(token);
    const to = this.world.slotRects.get(slot);
    this._answer(answer, { from: from ? rectCenter(from) : undefined, to: to ? rectCenter(to) : undefined, slot });
  };

  readonly submit = (text: string): void => {
    if (this.exiting || this.appPaused) return;
    const answer = this.engine.submitWord(text);
    // A rejected word stays in the field, so the player can correct it.
    if (answer === 'correct') this.input.clear();
    this._answer(answer);
  };

  _answer(answer: WordAnswer, { from, to, slot = 0 }: { from?: Vec; to?: Vec; slot?: number } = {}): void {
    if (answer === 'ignored') return;
    const correct = answer === 'correct';
    const { engine, world } = this;
    if (this.phraseMode) {
      // Undefined when the answer comes while the word is still being spoken. A prompt at 400 ms
      // answered at 650 ms gives 250.
      const response = this.promptShownAtMs === null ? undefined : this.nowMs - this.promptShownAtMs;
      this.performance.recordResponse(correct, response, responseLimitMs);
      this.promptShownAtMs = engine.answered ? null : this.nowMs;
    }
    // Kept for the effects, which need the run as it was before this answer changed it.
    const runBefore = this.streak.current;
    this.streak.answer(correct);
    this.setState(() => {
      if (correct) {
        this.correctCount += 1;
        this.successSerial += 1;
      } else {
        this.wrongCount += 1;
        this.errorSerial += 1;
      }
    });
    // Returns before the ordinary answer effects, since _fail() plays its own result sound and
    // saves.
    if (!correct && this.streak.wrongInARow >= wrongAnswersToStop) {
      this._fail();
      return;
    }
    if (this.phraseMode) {
      showPhraseAnswer(this, {
        correct,
        runBefore,
        run: this.streak.current,
        solved: correct && engine.answered,
        token: engine.round?.tokens[slot] ?? '',
        slot,
        from,
        to,
        header: rectCenter(this._rect(this.headerKey.current)),
        stageCenter: this.stageCenter,
      });
      if (correct && engine.answered) void this._playCompletedPhrase();
      this._playFeedbackSounds();
      this.audio.hit(correct, this.streak.current, this.energy, world.time);
      if (correct && engine.answered) this.audio.clear(this.energy);
    } else {
      this.effects.answer(this.props.mode, correct, this.streak.current, { groupComplete: engine.answered });
    }
    if (this.props.haptics)
      platform()
        .channels.invokeMethod(hapticsChannel, 'selectionClick', {})
        .catch(() => undefined);
    if (engine.finished) {
      this.inputFocus.unfocus();
      void this._save().catch(() => undefined);
    }
  }

  readonly skipPhrase = (): void => {
    if (!this.ready) return;
    const { world, feedback } = this;
    // Comes before streak.skip(), because the effect is given the run that is about to be lost.
    feedback.miss(this.streak.current, rectCenter(this._rect(this.headerKey.current)), this.stageCenter);
    this.streak.skip();
    this.performance.breakPace();
    // A word still being spoken must not start the timing of a phrase that has been given up.
    this.speechGeneration += 1;
    this.promptShownAtMs = null;
    world.resetFlyHint();
    world.cancelHands();
    world.missAt = world.time;
    this.engine.skip();
    this._playFeedbackSounds();
    this._scheduleNext({ skipped: true });
  };

  readonly hint = (): void => this.engine.hint();

  _fail({ timedOut = false }: { timedOut?: boolean } = {}): void {
    if (this.failed || this.engine.finished) return;
    // Set before engine.finish(), because _changed() reads it to tell a loss from a win and would
    // otherwise start the finale and the won jingle.
    this.failed = true;
    this.timedOut = timedOut;
    this.nextTransition?.cancel();
    this.nextTransition = null;
    this.speakingCompletedPhrase = false;
    this.phraseSpeechGeneration += 1;
    if (timedOut) this.audio.stopSpeech();
    this.world.cancelHands();
    this.feedback.reset(this.world.time);
    this.engine.finish();
    this.audio.playGameResult(false);
    void this._save().catch(() => undefined);
  }

  /** Records the result once; a write in flight is reused, and a failure is the caller's to handle. */
  async _save(): Promise<void> {
    if (this.record.saved) return;
    const result = this.engine.result;
    // A session without outcomes has nothing to record, so leaving it succeeds without a write.
    if (result.outcomes.length === 0) return;
    try {
      await this.record.save(() => this.props.store.record(result));
    } catch (error) {
      if (this.mounted) {
        GameToast.show(this.context, this.texts.ui('记录尚未保存，返回时会重试'));
        this.setState();
      }
      // Passed on so that exit() can keep the page open. The automatic saves swallow it, as the
      // player has already seen the toast.
      throw error;
    }
    if (this.mounted) this.setState();
  }

  /**
   * Halts everything first, then asks only if a game is still running. Leaving requires a
   * successful save; a declined question or a failed save puts the game back as it was. With
   * replay the page closes with true as its result.
   */
  async exit({ replay = false }: { replay?: boolean } = {}): Promise<void> {
    if (this.exiting) return;
    const engine = this.engine;
    this.setState(() => (this.exiting = true));
    this._pausePhraseSpeech();
    this.nextTransition?.pause();
    engine.stopwatch.stop();
    this.inputFocus.unfocus();
    this._effects?.cancelPending();
    this.audio.stop();
    this._syncTicker();
    let confirmed = true;
    const context = this.context;
    if (engine.isAvailable && !engine.finished) {
      const texts = this.texts;
      confirmed = context
        ? await GameConfirmDialog.show(context, {
            title: texts.ui('退出当前页面？'),
            message: texts.ui('退出后将返回游戏首页，已完成的游戏记录会保留。'),
            confirmLabel: texts.ui('确认退出'),
            texts,
          })
        : false;
    }
    // The page may have been removed while the question was open.
    if (!this.mounted) return;
    let saveFailed = false;
    if (confirmed) {
      try {
        await this._save();
        if (!this.mounted) return;
        // The exiting flag stays set after the pop, so nothing starts again while the page goes
        // away.
        context?.navigator.pop(replay ? true : undefined);
        return;
      } catch {
        saveFailed = true;
      }
    }
    if (!this.mounted) return;
    this.setState(() => (this.exiting = false));
    if (!engine.finished && !this.appPaused) {
      engine.stopwatch.start();
      // A prompt time from before the question is kept, since the stopwatch stood still meanwhile.
      // Only a missing one, as when the word's speech was cut off, starts from now.
      if (this.phraseMode && !engine.answered && this.promptShownAtMs === null) this.promptShownAtMs = this.nowMs;
    }
    if (!this.appPaused) this.nextTransition?.resume();
    if (this.phraseMode && !this.appPaused && !engine.finished) this.audio.resume();
    this._resumePhraseSpeech();
    this._syncTicker();
    if (saveFailed) GameToast.show(this.context, this.texts.ui('保存记录失败，请再次点击返回重试'));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.mounted) return;
    const paused = state !== 'resumed';
    // Several states count as paused; moving between them must not halt the game twice.
    if (paused === this.appPaused) return;
    this.appPaused = paused;
    const engine = this.engine;
    if (paused) {
      this.speechGeneration += 1;
      // Unlike the exit question, going to the background discards the prompt time, so the blank
      // is timed afresh on return.
      this.promptShownAtMs = null;
      this._pausePhraseSpeech();
      this.nextTransition?.pause();
      engine.stopwatch.stop();
      this._effects?.cancelPending();
      this.audio.stop();
    } else if (!this.exiting && !engine.finished && engine.isAvailable) {
      engine.stopwatch.start();
      if (this.phraseMode && !engine.answered) this.promptShownAtMs = this.nowMs;
      this.nextTransition?.resume();
      if (this.phraseMode) this.audio.resume();
      this._resumePhraseSpeech();
    }
    this._syncTicker();
    this.setState();
  }

  /** The element's box in the scene's coordinates; the zero rectangle when either is not laid out. */
  _rect(el: Element | null | undefined): Rect {
    return sceneRect(this.stageKey.current, el);
  }

  _measure(): void {
    measureStage(this.world, this);
  }

  /**
   * Measures first, so the positions come from the current layout and not from the last frame.
   */
  readonly phraseTokenLaunchPositions = (): Vec[] => {
    this._measure();
    return catLaunchPositions(this.world, this.stageKey.current, this, this.clock);
  };

  toggleMusic(): void {
    this.setState(() => {
      this.audio.muted = !this.audio.muted;
      // Muting also cuts off effects that are already sounding.
      if (this.audio.muted) this.audio.stopEffects();
    });
  }

  /**
   * Ends the word chain at the player's wish: unlike _fail() it marks no failure and plays no
   * losing sound, but it saves the same way.
   */
  endChain(): void {
    this.engine.finish();
    this.inputFocus.unfocus();
    void this._save().catch(() => undefined);
  }

  build(): ReactNode {
    return libraryChallengeView(this);
  }
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _LibraryChallengePageState as LibraryChallengePageState };

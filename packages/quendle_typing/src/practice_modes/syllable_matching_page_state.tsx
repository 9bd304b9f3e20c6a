// The syllable matching game's state: it owns the engine and the game play controller, paces
// answers and batches, enforces the ten-minute cap and the wrong-answer limit, and records the
// result once. It pops true to ask for another game.
import type { ReactNode, RefObject } from 'react';
import { platform, type AppLifecycleState, type TimerHandle } from '@lumora/platform';
import { State, type NavigatorContext } from '@lumora/platform/toolkit';
import { PracticeAudio } from '../audio/practice_audio';
import { gameDebugPrint } from '../game_debug_print';
import type { GameSpeakWord, GameStopSpeaking } from '../game_host';
import type { GameLocalizations } from '../game_localizations';
import { rect, rectCenter, vec, zeroRect, isEmptyRect, type Rect, type Vec } from '../geometry/vec';
import type { PracticeWord } from '../practice_word';
import { PausableTransition } from '../timing/pausable_transition';
import { GamePlayController } from '../widgets/game_play_controller';
import { platformDisablesAnimations } from '../widgets/game_motion';
import { GamePlayScene } from '../widgets/game_play_scene';
import { GameConfirmDialog, GameToast } from '../widgets/game_toast';
import sceneStyles from '../widgets/game_views.module.css';
import { SyllableMatchingEngine, tooFewSyllableWordsText, type SyllableAnswer } from './syllable_matching_engine';
import type { WordGameProgressStore } from './word_game_progress';
import { ResultRecord } from './result_record';
import { SyllableColumn } from './syllable_matching_page_view';
import styles from './syllable_matching_page.module.css';

/** Ten minutes of play on the engine's stopwatch. */
const syllableTimeLimitMs = 600_000;
/**
 * Compared with the streak's wrong answers in a row: at 4 the error is shown and released, at 5
 * the game fails.
 */
const syllableWrongToFail = 5;
const errorShowMs = 400;
const batchPauseMs = 500;
const hapticsChannel = 'com.korvane.Lumora/haptics';

/** Cells per batch for a screen: 9 on narrow or large-text screens, 12 on short ones, else 16. */
export function syllableCapacity(width: number, height: number, textScale: number): number {
  // The narrow and large-text test comes first, so it wins over height. At scale 1.4 the text is
  // 18 * 1.4 = 25.2, which gives 9 cells even on a tall screen; 390 by 740 at scale 1 gives 12,
  // and 390 by 844 gives 16.
  if (width < 360 || 18 * textScale > 24) return 9;
  return height < 760 ? 12 : 16;
}

export interface SyllableMatchingPageProps {
  words: readonly PracticeWord[];
  progressStore: WordGameProgressStore;
  speak: GameSpeakWord;
  stopSpeaking: GameStopSpeaking;
  /** The home's effects level; 0 turns animations off. */
  motion?: number;
  haptics?: boolean;
}

export class SyllableMatchingPageState extends State<SyllableMatchingPageProps> {
  context: NavigatorContext | null = null;
  texts: GameLocalizations | null = null;
  textScale = 1;
  play: GamePlayController | null = null;
  engine: SyllableMatchingEngine | null = null;
  /**
   * Elements of the board's cells by cell number, shared with the board through its props.
   * _measure() and centerOfCell() read it, and _next() empties it because the numbers index the
   * current batch and come round again.
   */
  readonly cellKeys = new Map<number, HTMLElement>();
  readonly sceneRef: RefObject<HTMLDivElement | null> = { current: null };
  readonly stageAreaRef: RefObject<HTMLDivElement | null> = { current: null };
  readonly cardRef: RefObject<HTMLDivElement | null> = { current: null };
  readonly headerRef: RefObject<HTMLDivElement | null> = { current: null };
  readonly scrollRef: RefObject<HTMLDivElement | null> = { current: null };
  private clockTimer: TimerHandle | null = null;
  private transition: PausableTransition | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  appPaused = false;
  exiting = false;
  awaitingSpeech = false;
  waitingClear = false;
  timedOut = false;
  readonly record = new ResultRecord();
  /**
   * Starts well before world time 0, so the card's half-second pulse counts as long over until a
   * correct answer sets it.
   */
  answerTime = -10;
  /**
   * Token for the speech in flight. Each pause, failure, disposal or new utterance raises it, and
   * a speak call that returns with an older number is dropped.
   */
  private speechGeneration = 0;
  /**
   * Stopwatch reading when the first syllable of the current path was picked; null while no path
   * is being timed.
   */
  private firstPickMs: number | null = null;

  /**
   * The gate for all board input: choose, confirm, hint, undo and clear test it themselves as well
   * as the buttons. While a correct answer is still being spoken or cleared away, the board stays
   * closed.
   */
  get enabled(): boolean {
    return !this.appPaused && !this.exiting && !this.awaitingSpeech && !this.waitingClear && (this.engine?.canInput ?? false);
  }

  private get world() {
    return this.play!.world;
  }

  /**
   * The controller must exist before dependenciesChanged(), which returns early without it, and
   * the engine must exist before the lifecycle check, so that a page opened in the background has
   * a stopwatch to stop.
   */
  override initState(): void {
    const lifecycle = platform().lifecycle;
    this.unsubscribeLifecycle = lifecycle.subscribe((state) => this.lifecycleChanged(state));
    const audio = new PracticeAudio(this.props.speak, this.props.stopSpeaking);
    const play = new GamePlayController(audio, () => this._measure());
    this.play = play;
    play.addListener(() => {
      if (this.mounted) this.setState();
    });
    // One tick a second redraws the clock and tests the time cap, so the cap may be noticed up to
    // about a second late. The stopwatch stands still during pauses, so that time is not counted.
    this.clockTimer = platform().clock.periodic(1000, () => {
      const engine = this.engine;
      if (!this.mounted || this.appPaused || this.exiting || !engine || engine.done) return;
      if (engine.stopwatch.elapsedMs >= syllableTimeLimitMs) this._fail(true);
      this.setState();
    });
    this.dependenciesChanged();
    if (lifecycle.state !== 'resumed') this.lifecycleChanged(lifecycle.state);
    // Element rectangles exist after the first layout, so measuring waits for the frame. The
    // zero-length step places the cats without moving time on, and raising the notifier asks for a
    // repaint.
    platform().clock.afterFrame(() => {
      if (!this.mounted) return;
      this._measure();
      this.world.stepCats(play, 0);
      play.frameNotifier.value += 1;
      const engine = this.engine;
      if (!engine) return;
      if (!engine.hasBatch) this.toast(tooFewSyllableWordsText);
      else if (engine.skipped > 0 && this.texts)
        GameToast.show(this.context, this.texts.format('已略过 {count} 个单音节或缺少有效音节的词条', { count: engine.skipped }));
    });
    this.setState();
  }

  override didUpdateProps(): void {
    this.dependenciesChanged();
  }

  /** Motion from the settings and the system; the batches are made once, for the first screen. */
  dependenciesChanged(): void {
    const play = this.play;
    if (!play) return;
    // A system request for no animations overrides the setting, and a negative level counts as 0.
    // Without a setting the level is 1.
    play.motion = platformDisablesAnimations() ? 0 : Math.max(0, this.props.motion ?? 1);
    if (!this.engine) {
      // View metrics are divided by the pixel ratio to get logical sizes, and a ratio of 0 is
      // taken as 1. A screen 1080 by 2340 at ratio 3 is 360 by 780, which gives 16 cells at normal
      // text size.
      const metrics = platform().device.viewMetrics();
      const ratio = metrics.devicePixelRatio || 1;
      this.engine = new SyllableMatchingEngine(this.props.words, syllableCapacity(metrics.width / ratio, metrics.height / ratio, this.textScale));
      if (this.engine.hasBatch) play.start();
    }
    play.sync();
  }

  /**
   * Raising the generation makes a speak call still awaited return without touching the state; the
   * timers and the lifecycle subscription go with it.
   */
  override dispose(): void {
    this.speechGeneration += 1;
    this.clockTimer?.cancel();
    this.transition?.cancel();
    this.engine?.stopwatch.stop();
    this.unsubscribeLifecycle?.();
    this.play?.dispose();
  }

  private toast(text: string): void {
    const texts = this.texts;
    if (texts && this.context) GameToast.show(this.context, texts.ui(text));
  }

  /**
   * Several non-resumed states may follow each other, but the flag lets just the first one pause,
   * and a resume without an earlier pause does nothing.
   */
  lifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed') {
      if (this.appPaused) return;
      this.appPaused = true;
      this._pause();
    } else {
      if (!this.appPaused) return;
      this.appPaused = false;
      this._resume();
    }
    if (this.mounted) this.setState();
  }

  /**
   * Used both when the app leaves the foreground and while the exit question is open.
   * awaitingSpeech is left set, so the word whose speech was dropped is spoken again on resume.
   */
  _pause(): void {
    this.speechGeneration += 1;
    this.transition?.pause();
    this.engine?.stopwatch.stop();
    this.play?.pause();
  }

  /**
   * Callers clear their own flag first. If the other reason to pause still holds, this returns at
   * once, so answering the exit question in the background does not restart the clock.
   */
  _resume(): void {
    const engine = this.engine;
    const play = this.play;
    if (this.appPaused || this.exiting || !engine || !play) return;
    if (!engine.done && engine.hasBatch) engine.stopwatch.start();
    play.resume();
    this.transition?.resume();
    // Picks up a correct answer where it stopped: either the word is spoken again, or the step
    // after the speech is tried again.
    if (this.awaitingSpeech) void this._speakCompleted();
    else this._continueAfterAnswer();
  }

  /** The scene-relative rectangle of an element, or the empty one when either is not laid out. */
  private rectOf(element: Element | null | undefined): Rect {
    // Viewport coordinates are shifted by the scene's own origin, so an element at left 120 in a
    // scene at left 20 gets left 100.
    const scene = this.sceneRef.current?.querySelector(`.${sceneStyles.scene}`) ?? null;
    if (!scene || !element || !element.isConnected) return zeroRect;
    const s = scene.getBoundingClientRect();
    const r = element.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return zeroRect;
    return rect(r.left - s.left, r.top - s.top, r.right - s.left, r.bottom - s.top);
  }

  /**
   * Refreshes the rectangles that the scene's world works with. The controller calls it through
   * the callback given in initState(), and choose() and hint() call it when they need fresh
   * positions.
   */
  _measure(): void {
    const play = this.play;
    if (!play) return;
    const world = play.world;
    world.stageRect = this.rectOf(this.stageAreaRef.current);
    world.cardRect = this.rectOf(this.cardRef.current);
    const visible = this.rectOf(this.scrollRef.current);
    const hint = this.engine?.hintCell ?? null;
    play.hintKey = hint === null ? '' : String(hint);
    // Rebuilt from nothing each time, so cells that were scrolled away or removed leave no old
    // rectangle behind.
    world.keyRects.clear();
    for (const [cell, element] of this.cellKeys) {
      const r = this.rectOf(element);
      if (isEmptyRect(r)) continue;
      const c = rectCenter(r);
      // A cell counts as visible when its centre lies inside the scroll area. With a visible top
      // of 200, a cell from 170 to 220 has its centre at 195 and is left out.
      if (c.x >= visible.left && c.x < visible.right && c.y >= visible.top && c.y < visible.bottom) world.keyRects.set(String(cell), r);
    }
  }

  private centerOfCell(cell: number): Vec | null {
    const r = this.rectOf(this.cellKeys.get(cell));
    return isEmptyRect(r) ? null : rectCenter(r);
  }

  private get cardCenter(): Vec {
    return rectCenter(this.world.cardRect);
  }

  /**
   * Without a laid-out header the anchor falls back to a point near the stage's top left: a stage
   * at (20, 100) gives (110, 125).
   */
  private get comboAnchor(): Vec {
    const r = this.rectOf(this.headerRef.current);
    if (!isEmptyRect(r)) return rectCenter(r);
    const stage = this.world.stageRect;
    return vec(stage.left + 90, stage.top + 25);
  }

  choose(cell: number): void {
    const engine = this.engine;
    if (!this.enabled || !engine) return;
    // Scrolling may have moved the cells since the last measurement. The tap point is also taken
    // before the engine changes the path.
    this._measure();
    if (engine.path.length === 0) this.firstPickMs = Math.floor(engine.stopwatch.elapsedMs);
    const tapPoint = this.centerOfCell(cell) ?? this.cardCenter;
    const answer = engine.choose(cell);
    // If the tap left no open path, the timing is dropped. For a correct or wrong answer it is
    // kept, because _handle() still needs it for the response time.
    if (engine.path.length === 0 && (answer === 'ignored' || answer === 'selected')) this.firstPickMs = null;
    this._handle(answer, tapPoint);
  }

  confirmWord(): void {
    const engine = this.engine;
    if (!this.enabled || !engine) return;
    this._handle(engine.confirm(), this.cardCenter);
  }

  /**
   * Common end of choose() and confirmWord(). A plain selection just redraws; a correct or wrong
   * answer goes to the controller first, then either starts the speech, shows the error for a
   * moment or ends the game.
   */
  _handle(answer: SyllableAnswer, tapPoint: Vec): void {
    const engine = this.engine;
    const play = this.play;
    if (answer === 'ignored' || !engine || !play) return;
    if (answer === 'selected') {
      this.setState();
      return;
    }
    const correct = answer === 'correct';
    // With a first pick at 12000 ms and the answer at 14350 ms the response time is 2350 ms. It is
    // null when no pick was timed.
    const responseMs = this.firstPickMs === null ? null : Math.floor(engine.stopwatch.elapsedMs) - this.firstPickMs;
    this.firstPickMs = null;
    const cells = correct ? engine.lastSolvedPath : [];
    const batchCells = engine.batch?.cells ?? [];
    // Returning an empty list for a cell that is not laid out makes flatMap drop it, so the list
    // holds real points.
    const cellCenters = cells.flatMap((cell) => this.centerOfCell(cell) ?? []);
    play.answer({
      correct,
      comboAnchor: this.comboAnchor,
      tapPoint,
      cellCenters,
      responseMs,
      partTexts: cells.map((cell) => batchCells[cell] ?? ''),
      word: correct ? (engine.lastSolved?.en ?? '') : '',
    });
    // On unless the prop is false. A rejected call is swallowed so that missing haptics cannot
    // disturb the game.
    if (this.props.haptics ?? true) {
      platform()
        .channels.invokeMethod(hapticsChannel, 'selectionClick', {})
        .catch(() => undefined);
    }
    if (correct) {
      // A correct answer waits for two things that may end in either order: the speech and the
      // clearing animation. Each end calls _continueAfterAnswer(), which goes on once both flags
      // are down. With motion 0 the second wait is skipped.
      this.awaitingSpeech = true;
      this.waitingClear = play.motion > 0;
      this.answerTime = this.world.time;
      play.awaitingInput = false;
      if (engine.batchComplete) play.batchCleared();
      void this._speakCompleted();
    } else if (play.streak.wrongInARow < syllableWrongToFail) {
      play.awaitingInput = false;
      // An older pause is cancelled first, so two timers cannot both release the error.
      this.transition?.cancel();
      this.transition = new PausableTransition(errorShowMs, () => {
        if (!this.mounted) return;
        engine.releaseError();
        // The field must go back to null, since _continueAfterAnswer() starts the batch pause only
        // when no transition is held.
        this.transition = null;
        play.awaitingInput = true;
        this.setState();
      });
    } else {
      this._fail();
    }
    this.setState();
  }

  /**
   * Speaks the solved word and then lets the game go on. Say the call starts as generation 4: a
   * pause makes it 5, the late result no longer matches and is ignored, and the resume speaks
   * again as 6.
   */
  async _speakCompleted(): Promise<void> {
    const word = this.engine?.lastSolved;
    const play = this.play;
    if (!word || !play || this.appPaused || this.exiting || !this.awaitingSpeech) return;
    this.speechGeneration += 1;
    const generation = this.speechGeneration;
    const spoken = await play.audio.speak(word.en);
    if (!this.mounted || generation !== this.speechGeneration || this.appPaused || this.exiting) return;
    this.awaitingSpeech = false;
    // Failed speech is reported but does not hold up the game.
    if (!spoken) this.toast('已拼对，朗读暂不可用');
    this._continueAfterAnswer();
    this.setState();
  }

  /**
   * Called by the board when its clearing animation ends; a repeated call finds the flag down and
   * does nothing.
   */
  onCleared(): void {
    if (!this.mounted || !this.waitingClear) return;
    this.waitingClear = false;
    this.setState();
    this._continueAfterAnswer();
  }

  /**
   * Safe to call at any moment, as it returns until every wait and pause is over. An unfinished
   * batch reopens input at once, while a complete one gets a 500 ms pause before _next().
   */
  _continueAfterAnswer(): void {
    const engine = this.engine;
    const play = this.play;
    if (!engine || !play || engine.done || this.appPaused || this.exiting || this.awaitingSpeech || this.waitingClear) return;
    if (!engine.batchComplete) {
      play.awaitingInput = true;
      this.setState();
      return;
    }
    // Speech end, animation end and resume may all reach this point; the null test keeps it to one
    // timer.
    if (this.transition === null) this.transition = new PausableTransition(batchPauseMs, () => this._next());
  }

  _next(): void {
    const engine = this.engine;
    const play = this.play;
    if (!this.mounted || this.appPaused || this.exiting || !engine || !play) return;
    this.transition = null;
    const world = this.world;
    // Hands, fly hint, events and the solved time belong to the old batch's cells, so they are
    // reset before the engine moves on.
    world.cancelHands();
    world.resetFlyHint();
    world.events = [];
    world.solvedAt = -10;
    this.firstPickMs = null;
    engine.next();
    this.cellKeys.clear();
    if (engine.done) {
      play.finish(engine.solved);
      // The error is swallowed here because _save() has already shown a toast, and exit() tries
      // the save again.
      this._save().catch(() => undefined);
    } else {
      play.awaitingInput = true;
      const body = this.scrollRef.current;
      if (body) body.scrollTop = 0;
    }
    this.setState();
  }

  hint(): void {
    const engine = this.engine;
    if (!this.enabled || !engine) return;
    this.setState(() => engine.hint());
    // Scrolling waits until the hint is drawn. The second measurement is needed because the scroll
    // moves the cells, and it gives the world the hinted cell's new place.
    platform().clock.afterFrame(() => {
      const cell = this.engine?.hintCell ?? null;
      if (!this.mounted || cell === null) return;
      this.cellKeys.get(cell)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      this._measure();
    });
  }

  undo(): void {
    const engine = this.engine;
    if (!this.enabled || !engine || engine.path.length === 0) return;
    engine.undo();
    // An emptied path ends the timing, so the next pick starts a new one.
    if (engine.path.length === 0) this.firstPickMs = null;
    this.setState();
  }

  clear(): void {
    const engine = this.engine;
    if (!this.enabled || !engine || engine.path.length === 0) return;
    engine.clear();
    this.firstPickMs = null;
    this.setState();
  }

  /**
   * Ends the game from the time cap or the wrong-answer limit. Transition, speech token and both
   * waits are cleared so nothing pending can continue the game, and the engine fails before the
   * save reads its result.
   */
  _fail(timedOut = false): void {
    const engine = this.engine;
    const play = this.play;
    if (!engine || !play || engine.done) return;
    this.timedOut = timedOut;
    this.transition?.cancel();
    this.transition = null;
    this.speechGeneration += 1;
    this.awaitingSpeech = false;
    this.waitingClear = false;
    // The cap can strike while a solved word is being spoken. A wrong answer comes from open
    // input, when no speech is awaited.
    if (timedOut) play.audio.stopSpeech();
    engine.fail();
    play.fail();
    this._save().catch(() => undefined);
  }

  /** Records the game once; a game with nothing answered is never recorded. */
  async _save(): Promise<void> {
    const engine = this.engine;
    if (this.record.saved || !engine) return;
    const result = engine.result;
    if (result.outcomes.length === 0) return;
    try {
      await this.record.save(() => this.props.progressStore.record(result));
    } catch (error) {
      gameDebugPrint(`音节配对记录保存失败：${String(error)}`);
      if (this.mounted) this.toast('记录尚未保存，返回时会重试');
      // Thrown on so that exit() can keep the page open; the other callers discard it.
      throw error;
    } finally {
      if (this.mounted) this.setState();
    }
  }

  /**
   * The exiting flag blocks a second call and closes input while play is paused. The question is
   * asked just for an unfinished game with a batch; a refusal or a failed save clears the flag and
   * resumes. An unfinished game with answers is saved too.
   */
  async exit(replay = false): Promise<void> {
    const engine = this.engine;
    const context = this.context;
    const texts = this.texts;
    if (this.exiting || !context || !texts) return;
    this.setState(() => (this.exiting = true));
    this._pause();
    let confirmed = true;
    if (engine && engine.hasBatch && !engine.done) {
      confirmed = await GameConfirmDialog.show(context, {
        title: texts.ui('退出当前页面？'),
        message: texts.ui('退出后将返回游戏首页，已完成的游戏记录会保留。'),
        confirmLabel: texts.ui('确认退出'),
        texts,
      });
    }
    if (!this.mounted) return;
    if (!confirmed) {
      this.setState(() => (this.exiting = false));
      this._resume();
      return;
    }
    try {
      await this._save();
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.exiting = false));
      this._resume();
      this.toast('保存记录失败，请再次点击返回重试');
      return;
    }
    if (!this.mounted) return;
    if (replay) context.navigator.pop(true);
    else context.navigator.pop();
  }

  toggleMusic(): void {
    const audio = this.play?.audio;
    if (!audio) return;
    audio.muted = !audio.muted;
    // Muting also cuts off effects that are already sounding.
    if (audio.muted) audio.stopEffects();
    this.setState();
  }

  build(): ReactNode {
    const play = this.play;
    const texts = this.texts!;
    // Before initState() has made the controller there is nothing to draw but the themed
    // background.
    if (!play) return <div className={`${sceneStyles.theme} ${styles.page}`} />;
    return (
      <div className={`${sceneStyles.theme} ${styles.page}`} ref={this.sceneRef} data-testid="syllable-matching-page">
        <GamePlayScene world={play.world} fx={play} repaint={play.frameNotifier} child={<SyllableColumn state={this} texts={texts} />} />
      </div>
    );
  }
}

// One complete-spelling round: each word comes in and is spoken, typed keys are judged by the
// engine and carried into their slots by the cats, a solved word slides away, and the round ends
// with a finale after the last word or fails after five wrong keys in a row or ten minutes of
// play. The page shows it; this class holds the flow, its timers and the per-frame step.
import { platform, type AppLifecycleState } from '@lumora/platform';
import { ChangeNotifier, ValueNotifier } from '@lumora/platform/toolkit';
import type { PracticeAudio } from './audio/practice_audio';
import { GameLocalizations } from './game_localizations';
import { rectCenter, vec, isEmptyRect, type Vec } from './geometry/vec';
import { FxWorld } from './practice_fx';
import type { PracticeEngine } from './practice_engine';
import { gameCharacterFromEvent, type GameKeyEvent } from './practice_modes/hardware_game_input';
import { FrameTicker } from './timing/frame_ticker';
import { PausableTransition } from './timing/pausable_transition';

/** Ten minutes of round clock. */
export const roundTimeLimitMs = 600_000;
export const wrongKeysToFail = 5;
const hapticsChannel = 'com.korvane.Lumora/haptics';

/** At the first letter, the key is the word's second letter (and not its first). */
function takesShownFirstLetter(engine: PracticeEngine, letter: string): boolean {
  if (engine.letterIndex !== 0) return false;
  const word = engine.word.en.toLowerCase();
  const key = letter.toLowerCase();
  return word.length > 1 && key !== word.charAt(0) && key === word.charAt(1);
}

/** What the round needs of the page that shows it. */
export interface SpellingRoundHost {
  /** The home's start: through the stamina gate, then `begin`. Used by Enter and the replay button. */
  start(): void;
  /** Shows the home again with fresh values. */
  refreshHome(): void;
  /** Asks whether to leave a running round; true to leave. */
  confirmExit(): Promise<boolean>;
  /** Gives the keyboard focus back to the page. */
  requestFocus?(): void;
  /** The system asks for animations to be left out. */
  disableAnimations?(): boolean;
  /** The game texts of the page's locale. */
  texts?(): GameLocalizations;
  /** A mode page covers the home: no frame steps. */
  modePageOpen?(): boolean;
  /** The round begun last has ended: its result is reached or the player left it. */
  ended?(): void;
  /** A word book's meaning as the host shows it, where that is known at once; else the text. */
  shownMeaning?(text: string): string;
}

/** What the play screen measures for the round. */
export interface SpellingRoundLayout {
  /** Writes the stage, card, key and slot rectangles into the world. */
  measure(): void;
  /** The streak badge's centre in scene coordinates, when it is laid out. */
  comboCenter(): Vec | null;
  /** Gives the keyboard focus to the screen. */
  focus?(): void;
}

export class SpellingRound extends ChangeNotifier {
  readonly world: FxWorld;
  /** The scene clock, set on every processed frame; the moving views repaint on it. */
  readonly sceneClock: ValueNotifier<number>;
  readonly keyPressedAt = new Map<string, number>();
  readonly keyWrongAt = new Map<string, number>();
  readonly slotFilledAt = new Map<number, number>();
  layout: SpellingRoundLayout | null = null;
  overlayOpen = false;
  exitDialogOpen = false;
  haptics = true;
  finaleStarted = false;
  failed = false;
  timedOut = false;
  backgrounded = false;
  private transition: PausableTransition | null = null;
  private lastSecond = -1;
  private ticker: FrameTicker | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private disposed = false;
  /** No round, or the last one has told the host it ended. */
  private settled = true;
  private readonly ownsSceneClock: boolean;

  constructor(
    readonly engine: PracticeEngine,
    readonly audio: PracticeAudio,
    private readonly host: SpellingRoundHost,
    scene: { world?: FxWorld; sceneClock?: ValueNotifier<number> } = {},
  ) {
    super();
    this.world = scene.world ?? new FxWorld();
    this.ownsSceneClock = !scene.sceneClock;
    this.sceneClock = scene.sceneClock ?? new ValueNotifier(0);
    engine.addListener(this.watchEnd);
  }

  private readonly watchEnd = (): void => {
    if (this.engine.finished) this.settle();
  };

  private settle(): void {
    if (this.settled) return;
    this.settled = true;
    this.host.ended?.();
  }

  /** Starts the frame ticker and the lifecycle observer for the page's life. */
  attach(): void {
    if (this.ticker || this.disposed) return;
    this.ticker = new FrameTicker((dt) => this.frame(dt));
    this.ticker.start();
    const lifecycle = platform().lifecycle;
    this.backgrounded = lifecycle.state !== 'resumed';
    this.unsubscribeLifecycle = lifecycle.subscribe((state) => this.lifecycleChanged(state));
  }

  /** The page is gone: timers, ticker and sound stop. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.engine.removeListener(this.watchEnd);
    this.settle();
    this.ticker?.stop();
    this.unsubscribeLifecycle?.();
    this.cancelTransition();
    this.audio.stop();
    if (this.ownsSceneClock) this.sceneClock.dispose();
    super.dispose();
  }

  get feedback() {
    return this.world.feedback;
  }

  /** The system or the settings leave motion out. */
  get motion(): number {
    return this.animationsDisabled ? 0 : this.engine.motion;
  }

  get showResult(): boolean {
    return this.engine.finished && !this.feedback.finaleRunning;
  }

  private get animationsDisabled(): boolean {
    return this.host.disableAnimations?.() ?? false;
  }

  private get stageCenter(): Vec {
    return rectCenter(this.world.stageRect);
  }

  comboCenter(): Vec {
    const measured = this.layout?.comboCenter();
    if (measured) return measured;
    const stage = this.world.stageRect;
    return vec(stage.left + 90, stage.top + 25);
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private measure(): void {
    this.layout?.measure();
  }

  private later(ms: number, action: () => void): void {
    this.cancelTransition();
    this.transition = new PausableTransition(ms, action);
  }

  private cancelTransition(): void {
    this.transition?.cancel();
    this.transition = null;
  }

  /** A delayed step still belongs to the running round `r`. */
  private current(r: number): boolean {
    return !this.disposed && this.engine.round === r && this.engine.playing && !this.engine.finished;
  }

  begin(): void {
    this.cancelTransition();
    this.slotFilledAt.clear();
    this.world.events = [];
    this.world.cancelHands();
    if (!this.engine.start()) return;
    this.settled = false;
    this.finaleStarted = this.failed = this.timedOut = false;
    this.feedback.reset(this.world.time);
    this.audio.start();
    this.lastSecond = -1;
    this.enter();
    this.requestFocus();
  }

  private enter(): void {
    const { world, engine } = this;
    world.resetFlyHint();
    this.feedback.enterWord(engine.word.en.length);
    world.enteredAt = world.time;
    world.exitAt = -10;
    const r = engine.round;
    const energy = engine.energy;
    this.rebuild();
    this.measure();
    this.later(energy < 0.4 ? 300 : 580, () => {
      if (!this.current(r)) return;
      engine.activate();
      world.resetFlyHint();
      void this.audio.speak(engine.word.en);
      this.rebuild();
    });
  }

  /** One typed character; on-screen keys pass false, hardware keys true. */
  input(letter: string, externalKeyboard = false): void {
    const { engine, world, feedback } = this;
    if (this.overlayOpen || !engine.ready) return;
    if (takesShownFirstLetter(engine, letter)) {
      // The card shows the first letter: a child who goes on from it has not made a mistake.
      this.input(engine.expected, externalKeyboard);
      if (this.overlayOpen || !engine.ready) return;
    }
    this.measure();
    const i = engine.letterIndex;
    const comboBefore = engine.combo;
    const keyRect = world.keyRects.get(letter);
    const cardRect = world.cardRect;
    const start = keyRect && !isEmptyRect(keyRect) ? rectCenter(keyRect) : vec((cardRect.left + cardRect.right) / 2, cardRect.bottom);
    const slotRect = world.slotRects.get(i);
    const end = slotRect && !isEmptyRect(slotRect) ? rectCenter(slotRect) : rectCenter(cardRect);
    const verdict = engine.input(letter, externalKeyboard);
    if (verdict === undefined) return;
    const t = world.time;
    world.resetFlyHint();
    this.keyPressedAt.set(letter, t);
    this.audio.hit(verdict, engine.combo, engine.energy, t);
    const motion = this.motion;
    if (verdict) {
      this.slotFilledAt.set(i, t);
      world.hitAt = t;
      world.emit('hit', start);
      world.emit('note', vec(end.x, end.y - 26));
      if (motion > 0) world.carry(start, end, letter, engine.energy);
      if (this.haptics) this.vibrate('selection');
      const combo = engine.combo;
      const performance = engine.performance;
      feedback.hit({
        combo,
        letterIndex: i,
        songComplete: this.audio.songComplete,
        keyPoint: start,
        slotPoint: end,
        accuracy: performance.accuracy,
        speedEffect: performance.speedEffect,
        comboPoint: this.comboCenter(),
        stagePoint: this.stageCenter,
        attemptCount: performance.attempts.length,
      });
      if (motion > 0 && (combo === 3 || combo === 5 || (combo >= 10 && combo % 10 === 0))) this.celebrateIdleCat(combo, performance.speedEffect);
      if (!engine.ready && engine.letterIndex === engine.word.en.length) this.solved();
    } else {
      this.keyWrongAt.set(letter, t);
      world.missAt = t;
      feedback.miss(comboBefore, this.comboCenter(), this.stageCenter);
      if (t - feedback.lastWrongAt > 0.65) {
        feedback.lastWrongAt = t;
        world.emit('wrong', start);
      }
      if (this.haptics) this.vibrate('heavy');
      if (engine.wrongStreak >= wrongKeysToFail) this.fail();
    }
    this.rebuild();
  }

  private celebrateIdleCat(combo: number, speedEffect: number): void {
    const cat = this.world.cats[this.world.activeCat === 0 ? 1 : 0];
    if (!cat || cat.hands.some((hand) => hand.holdsLetter)) return;
    const speed = Math.min(0.85, combo / 40 + 0.2 + 0.2 * speedEffect);
    const variant = combo < 5 ? 'earflap' : combo < 10 ? 'hop' : speedEffect > 0.55 ? 'starjump' : 'clapjump';
    cat.celebrate(this.world.time, speed, variant);
  }

  private solved(): void {
    const { engine, world, feedback } = this;
    const energy = engine.energy;
    const t = world.time;
    world.solvedAt = t;
    this.audio.clear(energy);
    world.emit('party', rectCenter(world.cardRect));
    const stage = this.stageCenter;
    if (energy > 0.3) feedback.emit('streamers', stage, { energy: Math.round(energy * 6 + 2) });
    if (energy > 0.5) feedback.emit('fireworks', stage, { energy: Math.round(energy * 6 + 2) });
    if (energy > 0.62) feedback.emit('rain', stage, { energy: Math.round(energy * 30 + 20) });
    if (engine.isLastWord) {
      this.finale();
      return;
    }
    const r = engine.round;
    this.later(Math.round(energy * 550 + 600), () => {
      if (!this.current(r)) return;
      world.exitAt = world.time;
      this.rebuild();
      this.later(220, () => {
        if (!this.current(r)) return;
        engine.next();
        this.slotFilledAt.clear();
        if (engine.finished) {
          this.audio.stop();
          this.rebuild();
        } else this.enter();
      });
    });
  }

  /** Gives up the current word; it never counts as solved. */
  skip(): void {
    const { engine, feedback } = this;
    if (this.overlayOpen || !engine.ready) return;
    this.world.resetFlyHint();
    engine.ready = false;
    const stage = this.stageCenter;
    feedback.miss(engine.combo, this.comboCenter(), stage);
    feedback.emit('toast', stage, { text: `${engine.word.en} · ${this.host.shownMeaning?.(engine.word.zh) ?? engine.word.zh}` });
    engine.combo = 0;
    engine.performance.breakPace();
    engine.wordMissed = true;
    const r = engine.round;
    this.later(800, () => {
      if (!this.current(r)) return;
      engine.next();
      if (engine.finished) {
        this.finale();
        this.rebuild();
      } else this.enter();
    });
    this.rebuild();
  }

  private finale(): void {
    if (this.finaleStarted) return;
    this.finaleStarted = true;
    const { engine, feedback } = this;
    this.cancelTransition();
    engine.ready = false;
    engine.finished = false;
    engine.clock.stop();
    this.world.cancelHands();
    if (this.motion > 0) {
      feedback.finaleText = (this.host.texts?.() ?? GameLocalizations.forLocale(platform().device.preferredLocale())).format('{count} 点', {
        count: 100,
      });
      feedback.finale(this.stageCenter);
    } else {
      engine.finish();
      this.audio.playGameResult(true);
      this.rebuild();
    }
  }

  private fail(timedOut = false): void {
    if (this.failed || this.engine.finished) return;
    this.failed = true;
    this.timedOut = timedOut;
    this.cancelTransition();
    this.world.cancelHands();
    this.feedback.reset(this.world.time);
    this.engine.finish();
    this.audio.playGameResult(false);
  }

  /** One display frame, `dt` seconds after the last processed one. */
  frame(dt: number): void {
    const { engine, world, feedback } = this;
    const step = Math.min(0.033, Math.max(0, dt));
    if (!engine.playing || this.overlayOpen || this.backgrounded || this.host.modePageOpen?.()) return;
    if (!engine.clock.isRunning && !engine.finished && !this.finaleStarted) return;
    if (feedback.finaleRunning && this.motion <= 0) {
      feedback.reset(world.time);
      engine.finish();
      this.audio.playGameResult(true);
      this.rebuild();
      return;
    }
    if (!engine.finished && !this.finaleStarted && engine.clock.elapsedMs >= roundTimeLimitMs) {
      this.fail(true);
      this.rebuild();
      return;
    }
    const expected = engine.ready && !engine.finished ? engine.expected : '';
    world.step(expected, step, this.motion, { immediateHint: engine.letterIndex === 0 });
    world.stepCats(engine, step);
    if (feedback.step(this.stageCenter, world.time)) {
      engine.finish();
      this.rebuild();
    }
    engine.catnip = feedback.catnip;
    for (const event of feedback.drainSoundEvents()) {
      this.audio.feedback(event);
      if (event === 'catspin') world.cats[feedback.random.nextInt(2)]?.celebrate(world.time, 0.9, 'spinjump');
    }
    if (engine.playing && !engine.finished) this.audio.update(engine.level, world.time, engine.bpm);
    for (const cat of world.cats) {
      for (const event of cat.events) {
        if (event === 'grab') void this.audio.play('pop', 0.12);
        else if (event === 'place') {
          void this.audio.play('thud', 0.12);
          void this.audio.play('glock_96', 0.035);
        } else if (event === 'land') void this.audio.play('thud', 0.12);
        else void this.audio.play('whistle', 0.12);
      }
      cat.events.length = 0;
    }
    this.sceneClock.value = world.time;
    const second = Math.floor(engine.clock.elapsedMs / 1000);
    if (second !== this.lastSecond) {
      this.lastSecond = second;
      this.rebuild();
    }
  }

  /** The exit button and the system back during a round. */
  async requestExit(): Promise<void> {
    if (this.exitDialogOpen || this.overlayOpen || !this.engine.playing) return;
    if (this.showResult) {
      this.quit();
      return;
    }
    this.exitDialogOpen = this.overlayOpen = true;
    const clockWasRunning = this.engine.clock.isRunning;
    this.pause();
    let confirmed: boolean;
    try {
      confirmed = await this.host.confirmExit();
    } finally {
      this.exitDialogOpen = this.overlayOpen = false;
    }
    if (this.disposed) return;
    if (confirmed) {
      this.quit();
      return;
    }
    if (!this.backgrounded && this.engine.playing) {
      this.transition?.resume();
      if (clockWasRunning && !this.engine.finished && !this.finaleStarted) {
        this.engine.clock.start();
        this.audio.resume();
      }
    }
    this.rebuild();
    this.requestFocus();
  }

  /** A sheet over the round (the settings): the same pause as the exit dialog. */
  openOverlay(): () => void {
    if (this.overlayOpen) return () => {};
    this.overlayOpen = true;
    const clockWasRunning = this.engine.clock.isRunning;
    this.pause();
    return () => {
      this.overlayOpen = false;
      if (this.disposed) return;
      if (!this.backgrounded && this.engine.playing) {
        this.transition?.resume();
        if (clockWasRunning && !this.engine.finished && !this.finaleStarted) {
          this.engine.clock.start();
          this.audio.resume();
        }
      }
      this.rebuild();
      this.requestFocus();
    };
  }

  private pause(): void {
    this.engine.clock.stop();
    this.transition?.pause();
    this.audio.stop();
  }

  quit(): void {
    this.settle();
    this.cancelTransition();
    this.engine.quit();
    this.world.cancelHands();
    this.audio.stop();
    this.feedback.reset(this.world.time);
    this.finaleStarted = false;
    this.rebuild();
    this.host.refreshHome();
  }

  /** A hardware key; true when it was handled. */
  hardware(event: GameKeyEvent): boolean {
    if (event.type !== 'keydown' || this.overlayOpen) return false;
    if (event.key === 'Enter') {
      // Only where a replay can be asked for: a stray Enter mid-round must not start and pay for a round.
      if (!this.engine.playing || !this.showResult || this.failed) return false;
      this.host.start();
      return true;
    }
    const letter = gameCharacterFromEvent(event);
    if (letter === undefined) return false;
    this.input(letter, true);
    return true;
  }

  lifecycleChanged(state: AppLifecycleState): void {
    const resumed = state === 'resumed';
    const wasBackgrounded = this.backgrounded;
    this.backgrounded = !resumed;
    const { engine } = this;
    if (engine.playing && !engine.finished) {
      if (!resumed && !wasBackgrounded) this.pause();
      else if (resumed && wasBackgrounded && !this.overlayOpen) {
        if (!this.finaleStarted) {
          engine.clock.start();
          this.audio.resume();
        }
        this.transition?.resume();
      }
    } else if (resumed && wasBackgrounded) this.host.refreshHome();
  }

  private requestFocus(): void {
    this.layout?.focus?.();
    this.host.requestFocus?.();
  }

  private vibrate(style: 'selection' | 'heavy'): void {
    const method = style === 'selection' ? 'selectionClick' : 'impact';
    platform()
      .channels.invokeMethod(hapticsChannel, method, style === 'heavy' ? { style: 'heavy' } : {})
      .catch(() => undefined);
  }
}

// The syllable game's driver of everything around the judging: streak and response pace, the
// effects world with its cats and feedback layer, the groove and the sounds, and the frame clock
// that animates stage and board. It notifies its listeners when the end-of-game finale is over.
import { platform, type TimerHandle } from '@lumora/platform';
import { ChangeNotifier, ValueNotifier } from '@lumora/platform/toolkit';
import type { PracticeAudio } from '../audio/practice_audio';
import { rectCenter, type Vec } from '../geometry/vec';
import { FxWorld } from '../practice_fx';
import { fxEnergy, fxLevel, type PracticeFxState } from '../practice_fx_state';
import { AnswerStreak } from '../practice_modes/answer_streak';
import { FrameTicker } from '../timing/frame_ticker';
import { TypingPerformance } from '../typing_performance';

const grooveIntervalMs = 60;
const syllableGrooveTempo = 116;
/** A correct word answered within this time of its first tap extends the fast run. */
const syllableResponseLimitMs = 6000;
const maxStepSeconds = 0.033;

export interface GameAnswer {
  correct: boolean;
  /** The streak badge's centre: where combo cues start. */
  comboAnchor: Vec;
  tapPoint: Vec;
  /** The centres of the solved word's cells, in path order (empty for a wrong attempt). */
  cellCenters: readonly Vec[];
  responseMs: number | null;
  partTexts: readonly string[];
  word: string;
}

export class GamePlayController extends ChangeNotifier implements PracticeFxState {
  readonly world: FxWorld;
  /** The world clock after every frame step. */
  readonly frameNotifier = new ValueNotifier(0);
  readonly streak = new AnswerStreak();
  readonly performance = new TypingPerformance();
  started = false;
  paused = false;
  awaitingInput = true;
  ended = false;
  correctAnswers = 0;
  wrongAnswers = 0;
  /** The key of the cell a hint points at; set by the page. */
  hintKey = '';
  /** 0 switches every animation off; set by the page. */
  motion = 1;
  grooveTime = 0;

  private readonly ticker: FrameTicker;
  private readonly grooveTimer: TimerHandle;
  private disposed = false;

  constructor(
    readonly audio: PracticeAudio,
    private readonly onMeasure: () => void,
    world: FxWorld = new FxWorld(),
  ) {
    super();
    this.world = world;
    this.ticker = new FrameTicker((dt) => this.frame(dt));
    this.grooveTimer = platform().clock.periodic(grooveIntervalMs, () => this.groove());
  }

  get feedback() {
    return this.world.feedback;
  }

  private get finaleRunning(): boolean {
    return this.feedback.finaleRunning;
  }

  get playing(): boolean {
    return this.started && (!this.ended || this.finaleRunning);
  }

  get ready(): boolean {
    return this.started && !this.ended && this.awaitingInput && !this.paused;
  }

  get finished(): boolean {
    return this.ended && !this.finaleRunning;
  }

  get combo(): number {
    return this.streak.current;
  }

  get energy(): number {
    return fxEnergy(this.correctAnswers);
  }

  get level(): number {
    return fxLevel(this.energy);
  }

  get tickerRunning(): boolean {
    return this.ticker.isRunning;
  }

  private get stageCenter(): Vec {
    return rectCenter(this.world.stageRect);
  }

  private get targetCenter(): Vec {
    return rectCenter(this.world.cardRect);
  }

  start(): void {
    this.started = true;
    this.performance.reset();
    this.audio.start();
    this.sync();
  }

  /** Keeps the frame ticker running exactly while something moves. */
  sync(): void {
    if (this.disposed) return;
    if (this.motion === 0 && this.finaleRunning) {
      this.feedback.finaleRunning = false;
      this.feedback.resultAt = this.world.time;
      this.audio.playGameResult(true);
    }
    const run = this.started && !(this.ended && !this.finaleRunning) && !this.paused && this.motion > 0;
    if (run && !this.ticker.isRunning) this.ticker.start();
    else if (!run && this.ticker.isRunning) this.ticker.stop();
  }

  private groove(): void {
    if (!this.started || (this.ended && !this.finaleRunning) || this.paused) return;
    this.grooveTime += grooveIntervalMs / 1000;
    this.audio.update(this.level, this.grooveTime, syllableGrooveTempo);
  }

  /** One frame step, `dt` seconds after the last processed one (the ticker skips closer frames). */
  frame(dt: number): void {
    if (this.disposed) return;
    const step = Math.min(maxStepSeconds, Math.max(0, dt));
    const { world } = this;
    this.onMeasure();
    const ready = this.ready;
    world.step(ready ? this.hintKey : '', step, this.motion, { immediateHint: ready && this.hintKey !== '' });
    world.stepCats(this, step);
    const finaleEnded = this.feedback.step(this.stageCenter, world.time);
    this.sounds();
    this.frameNotifier.value = world.time;
    if (finaleEnded) {
      this.sync();
      this.notifyListeners();
    }
  }

  /** A correct or wrong attempt, as judged by the engine. */
  answer(a: GameAnswer): void {
    const { world, feedback, performance, streak } = this;
    const previous = streak.current;
    performance.recordResponse(a.correct, a.responseMs ?? undefined, syllableResponseLimitMs);
    streak.answer(a.correct);
    const t = world.time;
    const target = this.targetCenter;
    if (a.correct) {
      this.correctAnswers += 1;
      world.hitAt = t;
      world.emit('hit', a.tapPoint);
      world.emit('note', target);
      world.resetFlyHint();
      const energy = this.energy;
      const first = a.cellCenters[0];
      const last = a.cellCenters[a.cellCenters.length - 1];
      if (this.motion > 0 && first && last) {
        const [main, partner] = world.cats;
        main.carry(first, target, a.partTexts[0] ?? a.word, t, energy);
        partner.carry(last, target, a.partTexts[a.partTexts.length - 1] ?? a.word, t, energy);
        const speed = performance.speedEffect;
        const intensity = Math.min(1, Math.max(0, energy * 0.4 + 0.3 + Math.min(20, Math.max(0, streak.current)) / 50 + speed * 0.2));
        partner.celebrate(t, intensity, streak.current >= 10 && speed > 0.55 ? 'starjump' : 'clapjump');
        for (const center of a.cellCenters) {
          world.emit('hit', center);
          world.emit('note', center);
        }
      } else if (this.motion > 0) {
        world.carry(a.tapPoint, target, a.word, energy);
      }
      feedback.hit({
        combo: streak.current,
        letterIndex: 0,
        songComplete: false,
        keyPoint: a.tapPoint,
        slotPoint: target,
        accuracy: performance.accuracy,
        speedEffect: performance.speedEffect,
        comboPoint: a.comboAnchor,
        stagePoint: this.stageCenter,
        attemptCount: performance.attempts.length,
      });
    } else {
      this.wrongAnswers += 1;
      world.missAt = t;
      world.emit('wrong', a.tapPoint);
      feedback.miss(previous, a.comboAnchor, this.stageCenter);
    }
    this.sounds();
    this.audio.hit(a.correct, streak.current, this.energy, t);
  }

  /** Every word of the screen is solved. */
  batchCleared(): void {
    const { world } = this;
    world.solvedAt = world.time;
    world.emit('party', this.targetCenter);
    this.feedback.emit('toast', this.stageCenter, { text: '本屏糖果全部消除！' });
    this.audio.clear(this.energy);
    this.sounds();
  }

  /** The last batch is done: the finale with the solved count (or the won jingle without motion). */
  finish(solved: number): void {
    this.ended = true;
    this.awaitingInput = false;
    this.world.cancelHands();
    if (this.motion > 0) {
      this.feedback.finaleText = `${solved}个`;
      this.feedback.finale(this.stageCenter);
    } else {
      this.audio.playGameResult(true);
    }
    this.sync();
  }

  fail(): void {
    this.ended = true;
    this.awaitingInput = false;
    this.world.cancelHands();
    this.feedback.reset(this.world.time);
    this.audio.playGameResult(false);
    this.sync();
  }

  pause(): void {
    this.paused = true;
    this.audio.stop();
    this.sync();
  }

  resume(): void {
    this.paused = false;
    if (this.playing) this.audio.resume();
    this.sync();
  }

  /** Drains the feedback layer's and the cats' sound requests into the sound director. */
  private sounds(): void {
    const { world, feedback, audio } = this;
    for (const name of feedback.drainSoundEvents()) {
      audio.feedback(name);
      if (name === 'catspin') world.cats[feedback.random.nextInt(2)]?.celebrate(world.time, 0.9, 'spinjump');
    }
    for (const cat of world.cats) {
      for (const event of cat.events) void audio.play(event === 'grab' ? 'pop' : event === 'place' || event === 'land' ? 'thud' : 'whistle', 0.12);
      cat.events.length = 0;
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.grooveTimer.cancel();
    this.ticker.stop();
    this.frameNotifier.dispose();
    this.audio.dispose();
    super.dispose();
  }
}

// The celebration layer over a game scene: combo milestones, cut-in bands, FEVER, catnip mode,
// the lucky key, encouragements, toasts and the end-of-round finale. It keeps timed cues for the
// painter and a queue of sound events the page plays after every frame step.
import { CatActor } from './cat_actor';
import { FeedbackCue } from './feedback_cue';
import { FeedbackPainter } from './feedback_painter';
import type { GameCanvas, PaintSize } from './game_canvas';
import type { GameLocalizations } from './game_localizations';
import { unseededRandom, type RandomSource } from './geometry/random';
import type { Vec } from './geometry/vec';
import type { PracticeFeedbackLayer } from './practice_feedback_layer';

export { FeedbackCue };

export const maxFeedbackCues = 200;
/**
 * The longest a cue stays in the list; the painter may stop drawing it sooner.
 */
const cueLifeSeconds = 4;
const seedLimit = 2 ** 30;
const catnipSeconds = 15;
const finaleSeconds = 3;

const encouragements = ['Nice!', '太棒了！', '喵喵！', 'Great!', '厉害！', 'Cool!'] as const;
/**
 * Cues that praise the current combo and vanish at once on a miss. Fireworks, rain and the like
 * are not listed and run out by themselves.
 */
const comboKinds = new Set(['cutin', 'combo', 'typingCombo', 'correctKey', 'speedKey', 'precisionKey']);

/**
 * True for 3, 5, 10, 20, 30 and so on, but not for 15.
 */
const isComboMilestone = (combo: number): boolean => combo === 3 || combo === 5 || (combo >= 10 && combo % 10 === 0);

/**
 * One correct key as the scene saw it. The combo already includes this key, and letterIndex is the
 * zero-based place of the letter just typed, not of the next one.
 */
export interface FeedbackHit {
  readonly combo: number;
  readonly letterIndex: number;
  readonly songComplete: boolean;
  readonly keyPoint: Vec;
  readonly slotPoint: Vec;
  readonly accuracy: number;
  readonly speedEffect: number;
  readonly comboPoint: Vec;
  readonly stagePoint: Vec;
  /** Attempts in the meter's window, at most 10. */
  readonly attemptCount: number;
}

/**
 * Runs on the caller's time in seconds: step sets it, and cues emitted afterwards are stamped with
 * it. Hits, misses and the finale therefore use the time of the last step.
 */
export class PracticeFeedback implements PracticeFeedbackLayer {
  /**
   * Decides the lucky key, the encouragements and the twigs.
   */
  readonly random: RandomSource;
  /**
   * Used once per emitted cue, for its seed alone, so extra cues don't shift the decisions made
   * with random.
   */
  readonly seedRandom: RandomSource;
  cues: FeedbackCue[] = [];
  soundEvents: string[] = [];
  /** Drawn only by the finale. */
  readonly cat = new CatActor();
  time = 0;
  /**
   * The value -10 in these time fields means long ago or not yet, which works as long as real
   * times start at 0 or later.
   */
  catnipUntil = -10;
  finaleStartedAt = -10;
  resultAt = -10;
  lastWrongAt = -10;
  lastTwigAt = -10;
  /**
   * -1 means no lucky key and can't match a letter index, which starts at 0.
   */
  luckyIndex = -1;
  hitCount = 0;
  nextEncourageAt = 16;
  lastEncourageVariant = -1;
  comboTarget = 0;
  comboProgress = 0;
  combo = 0;
  fever = false;
  catnip = false;
  finaleRunning = false;
  /**
   * Kept by reset, so it carries over to the next round unless it is set again.
   */
  finaleText = '100点';

  constructor(options: { random?: RandomSource; seedRandom?: RandomSource } = {}) {
    this.random = options.random ?? unseededRandom();
    this.seedRandom = options.seedRandom ?? unseededRandom();
  }

  /**
   * Replaces an earlier toast or band before checking the limit, so a replacement frees its own
   * place. When the list is full the oldest cue goes, which is the first one, as cues are appended
   * in time order.
   */
  emit(kind: string, position: Vec, options: { energy?: number; text?: string } = {}): void {
    if (kind === 'toast' || kind === 'cutin') this.cues = this.cues.filter((cue) => cue.kind !== kind);
    if (this.cues.length >= maxFeedbackCues) this.cues.shift();
    this.cues.push(new FeedbackCue(kind, this.time, position, options.text ?? '', options.energy ?? 1, this.seedRandom.nextInt(seedLimit)));
  }

  /**
   * Only the newest band stays on screen, but the sound of every band remains queued.
   */
  cutin(text: string, position: Vec, energy: number): void {
    this.emit('cutin', position, { text, energy });
    this.soundEvents.push('cutin');
  }

  enterWord(letterCount: number): void {
    this.luckyIndex = -1;
    // A word of four or more letters has a 30% chance. The index runs from 1 to letterCount - 1,
    // so four letters allow 1 to 3, and a short word uses up no random number.
    if (letterCount >= 4 && this.random.nextDouble() < 0.3) this.luckyIndex = 1 + this.random.nextInt(letterCount - 1);
  }

  hit(h: FeedbackHit): void {
    const { combo, stagePoint, slotPoint } = h;
    this.combo = combo;
    // The next goal: 3, then 5, then 10, then the next multiple of ten above the combo, so 10 aims
    // at 20 and 29 at 30. Progress falls back at a milestone: 9 of 10 is 0.9, 10 of 20 is 0.5.
    this.comboTarget = combo <= 2 ? 3 : combo <= 4 ? 5 : combo <= 9 ? 10 : Math.floor(combo / 10) * 10 + 10;
    this.comboProgress = Math.min(1, Math.max(0, combo / this.comboTarget));
    if (isComboMilestone(combo)) {
      // Grows from 0.83 at combo 10 to 1.5 at 30 and stays at 1.6 from 33 on.
      const power = Math.min(1.6, Math.max(0.5, combo / 30 + 0.5));
      const text = `${combo} 连击！`;
      // emit replaces only toasts and bands, so the previous combo text is taken out here.
      this.cues = this.cues.filter((cue) => cue.kind !== 'typingCombo');
      this.emit('typingCombo', h.comboPoint, { text, energy: combo });
      if (combo >= 10) {
        this.cutin(text, stagePoint, power);
        this.emit('streamers', stagePoint, { energy: power * 4 + 4 });
        if (combo >= 20) this.emit('fireworks', stagePoint, { energy: power * 2 + 3 });
        this.soundEvents.push('unit');
      }
    }
    this.emit('correctKey', slotPoint, { energy: h.accuracy * 0.4 + 0.6 });
    if (h.speedEffect > 0) this.emit('speedKey', slotPoint, { energy: h.speedEffect });
    // More than four attempts are needed so that a lucky start doesn't count as precision. With
    // five to nine attempts a single miss is too many (8/9 = 0.89), with ten one is allowed.
    if (h.attemptCount > 4 && h.accuracy >= 0.9) this.emit('precisionKey', slotPoint, { energy: h.accuracy });
    // Tests for exactly 30, so FEVER needs a combo that climbs through 30 again after a miss. Its
    // band replaces the one for the 30 milestone above.
    if (combo === 30 && !this.fever) {
      this.fever = true;
      this.cutin('FEVER!!', stagePoint, 1.2);
      this.emit('fireworks', stagePoint, { energy: 8 });
      this.emit('rain', stagePoint, { energy: 40 });
      this.emit('flash', stagePoint, { energy: 0.5 });
      this.soundEvents.push('drop');
    }
    // Tried at each multiple of 60. If catnip still runs at 120 it is not prolonged, and the next
    // chance is 180.
    if (combo >= 60 && combo % 60 === 0 && !this.catnip) {
      this.catnip = true;
      this.catnipUntil = this.time + catnipSeconds;
      this.cutin('猫薄荷模式！', stagePoint, 1.3);
      this.emit('fireworks', stagePoint, { energy: 10 });
      this.emit('flash', stagePoint, { energy: 0.4 });
      this.soundEvents.push('mata');
    }
    if (h.letterIndex === this.luckyIndex) {
      // Cleared at once, so a word gives its luck no more than once.
      this.luckyIndex = -1;
      this.emit('lucky', slotPoint, { text: 'LUCKY!!' });
      this.soundEvents.push('lucky');
    }
    this.hitCount += 1;
    if (this.hitCount >= this.nextEncourageAt) this.encourage(stagePoint);
    if (h.songComplete) {
      this.cutin('弹完一整首！', stagePoint, 0.8);
      this.emit('fireworks', stagePoint, { energy: 6 });
      this.soundEvents.push('unit');
    }
    // A cue has one position, so the end point travels in the text: a slot at 100, 400 becomes
    // "100,400".
    this.emit('trail', h.keyPoint, { text: `${slotPoint.x},${slotPoint.y}` });
  }

  /**
   * Drops the combo cues first and then adds its own. A miss without a combo emits nothing unless
   * FEVER was on. Catnip keeps running.
   */
  miss(previousCombo: number, comboPoint: Vec, stagePoint: Vec): void {
    this.combo = 0;
    this.cues = this.cues.filter((cue) => !comboKinds.has(cue.kind));
    this.comboProgress = 0;
    this.comboTarget = 0;
    this.luckyIndex = -1;
    if (previousCombo > 0) {
      this.emit('broken', comboPoint, { text: '连击中断' });
      this.soundEvents.push('broken');
    }
    if (this.fever) {
      this.fever = false;
      this.emit('toast', stagePoint, { text: '连击中断，重新连对继续挑战！' });
    }
  }

  /** Advances the layer to `now`; true exactly once, when the finale hands over to the result. */
  step(stagePoint: Vec, now: number): boolean {
    // Set first, so that cues emitted below are stamped with this frame's time.
    this.time = now;
    // The first cue is the oldest, so looking at it alone tells whether the list has to be
    // filtered.
    if (this.cues.length > 0 && now - this.cues[0]!.time > cueLifeSeconds) this.cues = this.cues.filter((cue) => now - cue.time <= cueLifeSeconds);
    // Comes before the twigs, so the frame that ends catnip adds no more of them.
    if (this.catnip && now >= this.catnipUntil) {
      this.catnip = false;
      this.emit('toast', stagePoint, { text: '猫薄荷时间结束…' });
      this.soundEvents.push('mataEnd');
    }
    // At most one twig per quarter second, however often step is called.
    if (this.catnip && now - this.lastTwigAt > 0.25) {
      this.lastTwigAt = now;
      this.emit('twig', stagePoint, { energy: this.random.nextDouble() });
    }
    if (this.finaleRunning && now - this.finaleStartedAt >= finaleSeconds) {
      this.finaleRunning = false;
      // Clears what is left of the finale before the closing rain, which has to be emitted after
      // this.
      this.cues = [];
      // Also bars another finale until reset sets it back to -10.
      this.resultAt = now;
      this.emit('rain', stagePoint, { energy: 40 });
      this.soundEvents.push('result');
      return true;
    }
    return false;
  }

  /** One finale per round. */
  finale(stagePoint: Vec): void {
    if (this.finaleRunning || this.resultAt >= 0) return;
    // Both modes end silently here, without the toasts they show otherwise.
    this.catnip = false;
    this.fever = false;
    this.comboProgress = 0;
    this.finaleRunning = true;
    this.finaleStartedAt = this.time;
    this.emit('fireworks', stagePoint, { energy: 10 });
    this.emit('rain', stagePoint, { energy: 70 });
    this.emit('streamers', stagePoint, { energy: 12 });
    this.emit('flash', stagePoint, { energy: 0.45 });
    this.soundEvents.push('finale');
  }

  /**
   * Prepares a new round at the given time. Queued sounds that were not drained are lost.
   */
  reset(now: number): void {
    this.time = now;
    this.cues = [];
    this.soundEvents = [];
    this.catnipUntil = this.finaleStartedAt = this.resultAt = this.lastWrongAt = this.lastTwigAt = -10;
    this.luckyIndex = this.lastEncourageVariant = -1;
    this.hitCount = this.comboTarget = this.comboProgress = this.combo = 0;
    this.nextEncourageAt = 16;
    this.fever = this.catnip = this.finaleRunning = false;
  }

  /** Takes the queued sound events, oldest first. */
  drainSoundEvents(): string[] {
    // Hands over the array itself and starts a new one, so later events don't appear in the
    // caller's list.
    const events = this.soundEvents;
    this.soundEvents = [];
    return events;
  }

  paint(canvas: GameCanvas, size: PaintSize, motion: number, texts: GameLocalizations): void {
    new FeedbackPainter(this, motion, texts).paint(canvas, size);
  }

  /**
   * Draws the wait, the burst and the text in this order; changing it would change what a seeded
   * run shows.
   */
  private encourage(stagePoint: Vec): void {
    this.hitCount = 0;
    // Waits 14 to 31 hits, counted from the one that got here.
    this.nextEncourageAt = 14 + this.random.nextInt(18);
    let variant = this.random.nextInt(4);
    // A repeated burst moves on to the next, and 3 wraps to 0, so no two in a row are the same.
    if (variant === this.lastEncourageVariant) variant = (variant + 1) % 4;
    this.lastEncourageVariant = variant;
    const text = encouragements[this.random.nextInt(encouragements.length)]!;
    this.emit('encourage', stagePoint, { text });
    if (variant === 0) this.emit('rain', stagePoint, { energy: 34 });
    else if (variant === 2) this.emit('fireworks', stagePoint, { energy: 5 });
    else this.emit('lucky', stagePoint, { energy: 1 });
    // Bursts 1 and 3 show the same lucky cue and differ only in this sound.
    this.soundEvents.push(variant === 1 ? 'catspin' : 'surprise');
  }
}

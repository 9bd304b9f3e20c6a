// The effects world of a game scene: the two stage cats, short-lived effect events, the measured
// rectangles of the scene, its clock and timestamps, and the firefly hint. It draws nothing; the
// stage and overlay painters draw it.
import { CatActor } from './cat_actor';
import { PracticeFeedback } from './practice_feedback';
import type { PracticeFxState } from './practice_fx_state';
import { unseededRandom, type RandomSource } from './geometry/random';
import { clamp, expandToInclude, isEmptyRect, rect, rectCenter, rectHeight, rectWidth, vec, zeroRect, zeroVec, type Rect, type Vec } from './geometry/vec';

export type FxEventKind = 'hit' | 'note' | 'party' | 'wrong';

/** One effect event, immutable once made. */
export interface FxEvent {
  readonly at: Vec;
  /** The world's time when it was emitted. */
  readonly time: number;
  readonly kind: FxEventKind;
  /** Picks the particle colours of a burst. */
  readonly seed: number;
}

export type FlyPhase = 'resting' | 'approaching' | 'hinting' | 'returning';

export const maxFxEvents = 100;
const eventLife = 2.8;
const seedLimit = 2 ** 30;

export interface FxWorldOptions {
  /** Unseeded by default; a seeded one makes a scene's pictures repeatable. */
  random?: RandomSource;
  /** The random sources of the two cats, main first. */
  catRandoms?: [RandomSource, RandomSource];
  feedback?: PracticeFeedback;
}

/** Small enough for the stage of a 320 x 568 phone's spelling round. */
const minCatScale = 0.2;

export class FxWorld {
  readonly random: RandomSource;
  readonly decorationSeed: number;
  events: FxEvent[] = [];
  keyRects = new Map<string, Rect>();
  slotRects = new Map<number, Rect>();
  readonly cats: readonly [CatActor, CatActor];
  readonly feedback: PracticeFeedback;
  activeCat = 0;
  stageRect: Rect = zeroRect;
  cardRect: Rect = zeroRect;
  flyPosition: Vec = vec(200, 200);
  flyVelocity: Vec = zeroVec;
  flyPlaced = false;
  time = 0;
  flyPhase: FlyPhase = 'resting';
  flyPhaseSince = 0;
  hintKey = '';
  hitAt = -10;
  missAt = -10;
  solvedAt = -10;
  enteredAt = -10;
  exitAt = -10;

  constructor(options: FxWorldOptions = {}) {
    this.random = options.random ?? unseededRandom();
    this.cats = [new CatActor({ random: options.catRandoms?.[0] }), new CatActor({ partner: true, random: options.catRandoms?.[1] })];
    this.feedback = options.feedback ?? new PracticeFeedback();
    this.decorationSeed = this.random.nextInt(seedLimit);
  }

  emit(kind: FxEventKind, at: Vec): void {
    this.events.push({ at, time: this.time, kind, seed: this.random.nextInt(seedLimit) });
    if (this.events.length > maxFxEvents) this.events.splice(0, this.events.length - maxFxEvents);
  }

  /** The cat whose reaching shoulder is nearest carries the letter (the main cat on a tie). */
  carry(from: Vec, to: Vec, letter: string, energy: number): void {
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    this.cats.forEach((cat, index) => {
      const s = from.x < cat.position.x ? 1 : -1;
      const shoulder = cat.toScreen(vec(s * 25.7, -48));
      const d = (from.x - shoulder.x) ** 2 + (from.y - shoulder.y) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = index;
      }
    });
    this.activeCat = best;
    this.cats[best]!.carry(from, to, letter, this.time, energy);
  }

  cancelHands(): void {
    this.activeCat = 0;
    for (const cat of this.cats) cat.cancelHands();
  }

  /** Sends the firefly back towards its perch; the three-second wait starts again. */
  resetFlyHint(): void {
    this.flyPhase = 'returning';
    this.flyPhaseSince = this.time;
  }

  /** The smallest rectangle holding every non-empty key rectangle. */
  get keyboardBounds(): Rect {
    // Read every frame: one rectangle made, not one per key.
    let first = true;
    let left = 0;
    let top = 0;
    let right = 0;
    let bottom = 0;
    for (const r of this.keyRects.values()) {
      if (isEmptyRect(r)) continue;
      if (first) {
        first = false;
        ({ left, top, right, bottom } = r);
        continue;
      }
      left = Math.min(left, r.left);
      top = Math.min(top, r.top);
      right = Math.max(right, r.right);
      bottom = Math.max(bottom, r.bottom);
    }
    if (first) return zeroRect;
    return rect(left, top, right, bottom);
  }

  /** Cats of this scale stand within the stage: on a short stage they shrink rather than reach over the header above it. */
  private get catScale(): number {
    return clamp(rectHeight(this.stageRect) / 190, minCatScale, 0.74);
  }

  /** The firefly's perch, by the partner cat. */
  get flyHome(): Vec {
    const r = this.stageRect;
    return vec(r.right - Math.min(rectWidth(r) / 2, 26), r.bottom - 12 - 65 * this.catScale);
  }

  private _flightPoint(p: Vec, area: Rect): Vec {
    const m = Math.min(22, rectWidth(area) / 2);
    return vec(clamp(p.x, area.left + m, area.right - m), clamp(p.y, area.top - 12, area.bottom - 12));
  }

  step(key: string, dt: number, motion: number, options: { immediateHint?: boolean } = {}): void {
    this.time += dt;
    if (this.events.length > 0 && this.time - this.events[0]!.time > eventLife) this.events = this.events.filter((e) => this.time - e.time <= eventLife);
    const keyboard = this.keyboardBounds;
    if (isEmptyRect(this.stageRect) || isEmptyRect(keyboard)) {
      this.flyPlaced = false;
      this.flyVelocity = zeroVec;
      this.flyPhaseSince = this.time;
      return;
    }
    const area = expandToInclude(this.stageRect, keyboard);
    let target = this._flightPoint(this.flyHome, area);
    const keyRect = key ? this.keyRects.get(key) : undefined;
    const hasKey = !!keyRect && !isEmptyRect(keyRect);
    if (key !== this.hintKey) {
      this.hintKey = key;
      this.resetFlyHint();
    }
    if (!this.flyPlaced) {
      this.flyPosition = target;
      this.flyVelocity = zeroVec;
      this.flyPlaced = true;
      this.flyPhase = 'resting';
      this.flyPhaseSince = this.time;
    }
    if (!hasKey) this.resetFlyHint();
    else if (options.immediateHint) {
      if (this.flyPhase !== 'hinting') this.flyPhase = 'approaching';
    } else if (this.flyPhase === 'resting' && this.time - this.flyPhaseSince >= 3) this.flyPhase = 'approaching';
    if (hasKey && (this.flyPhase === 'approaching' || this.flyPhase === 'hinting')) {
      target = this._flightPoint(vec((keyRect.left + keyRect.right) / 2, keyRect.top - 8), area);
    }
    if (motion === 0) {
      this.flyPosition = target;
      this.flyVelocity = zeroVec;
    } else {
      let left = clamp(dt, 0, 0.1);
      let { x, y } = this.flyPosition;
      let vx = this.flyVelocity.x;
      let vy = this.flyVelocity.y;
      while (left > 1e-12) {
        const h = Math.min(left, 1 / 120);
        left -= h;
        vx += ((target.x - x) * 90 - vx * 17) * h;
        vy += ((target.y - y) * 90 - vy * 17) * h;
        x += vx * h;
        y += vy * h;
        const clamped = this._flightPoint(vec(x, y), area);
        if (clamped.x !== x) vx = 0;
        if (clamped.y !== y) vy = 0;
        x = clamped.x;
        y = clamped.y;
      }
      this.flyPosition = vec(x, y);
      this.flyVelocity = vec(vx, vy);
    }
    const dist = Math.hypot(this.flyPosition.x - target.x, this.flyPosition.y - target.y);
    if (dist < 2 && Math.hypot(this.flyVelocity.x, this.flyVelocity.y) < 12) {
      if (this.flyPhase === 'approaching') this.flyPhase = 'hinting';
      else if (this.flyPhase === 'returning') this.flyPhase = 'resting';
    }
  }

  /** Places the two cats on the stage and advances them. */
  stepCats(state: PracticeFxState, dt: number): void {
    if (isEmptyRect(this.stageRect) || !state.playing) return;
    const s = this.catScale;
    const c = Math.min(rectWidth(this.stageRect) * 0.2, s * 120);
    const x0 = (this.stageRect.left + this.stageRect.right) / 2;
    const y = this.stageRect.bottom - 12;
    const [main, partner] = this.cats;
    main.scale = s;
    main.position = vec(x0 - 0.55 * c, y);
    partner.scale = 0.82 * s;
    partner.position = vec(x0 + c, y);
    const gaze = isEmptyRect(this.cardRect) ? this.flyPosition : rectCenter(this.cardRect);
    for (const cat of this.cats) cat.step(gaze, dt, this.time, state.energy, this.hitAt, this.solvedAt, state.motion, this.missAt);
  }
}

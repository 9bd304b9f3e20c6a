/*
 * Turns game events into a cat's pose, one frame at a time. The owner calls step with the clock
 * and three stamps; a stamp that differs from the last one seen sets off a face, ear kicks or a
 * hop, and damped springs carry the after-effects. A fetch begun by carry runs in the CatHand
 * objects, which step moves first, and their cues join the jump and land cues in events. toScreen
 * and restHand turn the state into screen points for the hands and for drawing. With motion at 0,
 * step drops a fetch and settles the springs at once.
 */
import { CatHand } from './cat_hand';
import { easeInOutCubic } from './geometry/curves';
import { unseededRandom, type RandomSource } from './geometry/random';
import { clamp, vec, zeroVec, type Vec } from './geometry/vec';

/** A damped spring of unit mass. */
export class CatSpring {
  target: number;
  value: number;
  velocity = 0;

  constructor(
    initial: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {
    this.value = initial;
    this.target = initial;
  }

  /** Semi-implicit Euler in sub-steps of at most 8 ms. */
  step(dt: number): void {
    // A zero, negative or NaN dt leaves the spring as it is; 0.02 s gives 3 sub-steps of about 6.7
    // ms.
    if (!(dt > 0)) return;
    const n = Math.max(1, Math.ceil(dt / 0.008));
    const h = dt / n;
    for (let i = 0; i < n; i++) {
      this.velocity += h * ((this.target - this.value) * this.stiffness - this.velocity * this.damping);
      this.value += h * this.velocity;
    }
  }

  kick(impulse: number): void {
    this.velocity += impulse;
  }

  reset(): void {
    this.value = this.target;
    this.velocity = 0;
  }
}

export type CatEyes = 'open' | 'happy' | 'wide';
export type CatMouth = 'cat' | 'grin' | 'wobble' | 'victory';

/**
 * celebrate draws from the first n entries, so the order counts: at energy 0, n is 2 and both
 * choices are hops.
 */
const calmMoves = ['hop', 'hop', 'earflap', 'clapjump', 'twirl'];
const wildMoves = ['backflip', 'spinjump', 'starjump', 'clapjump', 'twirl'];
const moveShapes: Record<string, [height: number, duration: number]> = {
  clapjump: [30, 0.38],
  twirl: [26, 0.46],
  backflip: [70, 0.62],
  spinjump: [60, 0.56],
  starjump: [50, 0.52],
  earflap: [0, 0.33],
};
const moveSpin: Record<string, number> = { twirl: 360, backflip: -360, spinjump: 720 };

/** The animated state of one stage cat: springs, hops, face, gaze, tail and two letter-carrying paws. */
export class CatActor {
  readonly partner: boolean;
  scale = 0.7;
  position: Vec = zeroVec;
  time = 0;
  motion = 1;
  hopHeight = 0;
  spin = 0;
  tailExcitement = 0;
  blink = 0;
  nextBlinkAt = 1.8;
  expressionUntil = 0;
  earsDownUntil = -10;
  hopStart = -10;
  hopDuration = 0.3;
  hopPeak = 0;
  /**
   * The stamps last handled. They start at -10, so a caller passing -10 sets off no reaction.
   */
  seenHit = -10;
  seenWrong = -10;
  seenCelebrate = -10;
  grounded = true;
  jumped = false;
  eyes: CatEyes = 'open';
  mouth: CatMouth = 'cat';
  variant = 'hop';
  look: Vec = zeroVec;
  readonly stretch = new CatSpring(1, 260, 11);
  readonly lean = new CatSpring(0, 120, 12);
  readonly headTilt = new CatSpring(0, 160, 10);
  readonly leftEar = new CatSpring(0, 180, 7);
  readonly rightEar = new CatSpring(0, 180, 7);
  readonly earDroop = new CatSpring(0, 180, 15);
  readonly random: RandomSource;
  readonly hands: readonly [CatHand, CatHand] = [new CatHand(-1), new CatHand(1)];
  /** Pending sound cues ("jump", "land", "grab", "place"); the owner empties it every frame. */
  readonly events: string[] = [];

  constructor(options: { partner?: boolean; random?: RandomSource } = {}) {
    this.partner = options.partner ?? false;
    this.random = options.random ?? unseededRandom();
  }

  /**
   * A spring missing from this list would be neither stepped nor settled by step.
   */
  private get springs(): CatSpring[] {
    return [this.stretch, this.lean, this.headTilt, this.leftEar, this.rightEar, this.earDroop];
  }

  step(lookTarget: Vec, dt: number, time: number, energy: number, hitStamp: number, celebrateStamp: number, motion: number, wrongStamp: number): void {
    // The clock and motion must be set before the hands move, because restHand reads both.
    this.time = time;
    this.motion = motion;
    for (const hand of this.hands) {
      if (motion !== 0) this.events.push(...hand.step(this.restHand(hand.side), time));
      else hand.cancel(this.restHand(hand.side));
    }
    if (!this.hands.some((h) => h.active)) this.lean.target = 0;

    if (hitStamp !== this.seenHit) {
      this.seenHit = hitStamp;
      this.earsDownUntil = -10;
      this.eyes = 'happy';
      this.mouth = energy > 0.4 ? 'grin' : 'cat';
      if (!this.partner) {
        this.expressionUntil = time + 0.38;
        this.leftEar.kick(500);
        this.rightEar.kick(500);
        // The peak is in screen pixels: 29 at energy 0.5. The grounded test keeps a hit from
        // restarting a hop under way.
        if (energy > 0.3 && this.grounded && this.random.nextDouble() < 0.6) this.hop(0.3, time, 14 + 30 * energy);
      } else {
        this.expressionUntil = time + 0.3;
        this.leftEar.kick(260);
        this.rightEar.kick(340);
        this.tailExcitement = Math.max(this.tailExcitement, 0.55);
        if (this.grounded && !this.hands.some((h) => h.active)) this.headTilt.kick(45);
      }
    }
    // Runs after the hit block, so when both stamps change in one step the wobble replaces the
    // smile and the resets wipe the fresh ear kicks.
    if (wrongStamp !== this.seenWrong) {
      this.seenWrong = wrongStamp;
      this.eyes = 'wide';
      this.mouth = 'wobble';
      this.expressionUntil = time + 0.55;
      this.earsDownUntil = time + 0.55;
      this.stretch.value = this.partner ? 0.94 : 0.88;
      this.stretch.velocity = 0;
      this.leftEar.reset();
      this.rightEar.reset();
      this.headTilt.kick(this.partner ? -35 : 55);
    }
    const delay = this.partner ? 0.12 : 0;
    // The partner answers 0.12 s late: until then the stamp stays unseen and is tested again in
    // the next step. A stamp of 0 or less is marked as seen without a move.
    if (celebrateStamp !== this.seenCelebrate && time >= celebrateStamp + delay) {
      this.seenCelebrate = celebrateStamp;
      if (celebrateStamp > 0) {
        this.earsDownUntil = -10;
        this.celebrate(time, energy);
      }
    }
    if (time > this.expressionUntil) {
      this.eyes = 'open';
      this.mouth = 'cat';
    }
    this.earDroop.target = motion > 0 && time <= this.earsDownUntil ? 1 : 0;

    if (motion === 0) {
      this.hopHeight = 0;
      this.spin = 0;
      // Snapping to the targets also discards the kicks and squashes set earlier in this step, so
      // a still cat shows none of them.
      for (const spring of this.springs) spring.reset();
      return;
    }
    for (const spring of this.springs) spring.step(dt);

    let point = lookTarget;
    // The gaze follows a working paw: to the letter until it is grabbed, then to the slot. If both
    // paws are busy, the second decides.
    for (const hand of this.hands) if (hand.active) point = hand.grabbed ? hand.to : hand.from;
    const eye = vec(this.position.x, this.position.y - 100 * this.scale);
    const dx = point.x - eye.x;
    const dy = point.y - eye.y;
    const d = Math.hypot(dx, dy);
    // A target within a pixel of the eyes has no usable direction, so the cat looks straight
    // ahead.
    const dir = d < 1 ? zeroVec : vec(dx / d, dy / d);
    // The share of the gap closed this step: 0.16 for 16 ms, and the whole gap from 0.1 s on, so a
    // long frame cannot overshoot.
    const k = Math.min(1, 10 * dt);
    this.look = vec(this.look.x + (dir.x - this.look.x) * k, this.look.y + (dir.y - this.look.y) * k);

    if (time > this.nextBlinkAt) {
      this.blink = 1;
      // The next blink comes 1.8 to 4.2 s later; the blink itself runs from 1 down to 0 in about
      // 0.14 s.
      this.nextBlinkAt = time + 1.8 + 2.4 * this.random.nextDouble();
    }
    this.blink = Math.max(0, this.blink - 7 * dt);
    this.tailExcitement = Math.max(0, this.tailExcitement - 1.5 * dt);

    const t = time - this.hopStart;
    // The first 0.055 s are the crouch, spent on the ground before the jump cue.
    if (t < 0 || this.grounded || t < 0.055) return;
    if (!this.jumped) {
      this.jumped = true;
      this.stretch.value = 1.18;
      this.events.push('jump');
    }
    // Progress of the flight: with a duration of 0.3, t = 0.205 gives p = 0.5, the top of the
    // sine. A long frame can reach p = 1 at once and then gives jump and land in the same step.
    const p = clamp((t - 0.055) / this.hopDuration, 0, 1);
    this.hopHeight = Math.sin(Math.PI * p) * this.hopPeak * motion;
    this.spin = (moveSpin[this.variant] ?? 0) * easeInOutCubic(p) * motion;
    if (p >= 1) {
      this.hopHeight = 0;
      this.spin = 0;
      this.grounded = true;
      this.stretch.value = 0.72;
      this.stretch.velocity = 2;
      this.leftEar.kick(-420);
      this.rightEar.kick(-420);
      this.events.push('land');
    }
  }

  /** Starts a celebration move now; a random one (fewer to choose from when calm) without a variant. */
  celebrate(time: number, energy: number, variant?: string): void {
    let move = variant;
    if (move === undefined) {
      const candidates = energy > 0.5 ? wildMoves : calmMoves;
      // Energy 0.2 gives ceil(2.75) = 3 choices. Above 0.5 n is 5, so the whole wild list is open.
      const n = clamp(Math.max(Math.ceil((energy + 0.35) * 5), 2), 2, 5);
      move = candidates[this.random.nextInt(n)]!;
    }
    this.variant = move;
    this.eyes = 'happy';
    this.mouth = 'grin';
    this.tailExcitement = 1;
    this.leftEar.kick(600);
    this.rightEar.kick(600);
    const [height, duration] = moveShapes[move] ?? [22, 0.3];
    this.hop(duration, time, height * (1.6 * energy + 0.6));
    // The flight ends 0.055 s after the duration, so the smile outlasts the landing by 0.25 s.
    this.expressionUntil = time + duration + 0.305;
  }

  /** Starts a hop: a crouch, then the flight. */
  hop(duration: number, start: number, peak: number): void {
    this.hopStart = start;
    this.hopPeak = peak;
    this.hopDuration = duration;
    this.grounded = false;
    this.jumped = false;
    this.stretch.value = 0.82;
    this.stretch.velocity = 0;
  }

  carry(from: Vec, to: Vec, letter: string, time: number, energy: number): void {
    const hand = this.handFor(from);
    // An idle paw starts from where it rests now; a busy one keeps its place in mid-air, so the
    // new fetch begins there without a jump.
    if (!hand.active) hand.position = this.restHand(hand.side);
    hand.carry(from, to, letter, time, energy, this.position.x);
    // In degrees: a letter 100 pixels to the left gives -5.
    this.lean.target = clamp((from.x - this.position.x) / 20, -12, 12);
  }

  /** The paw on the far side fetches: its arm crosses the body. */
  handFor(from: Vec): CatHand {
    return from.x < this.position.x ? this.hands[1] : this.hands[0];
  }

  get bodyStretch(): number {
    // The lower bound keeps the divisions by the square root of the stretch valid.
    return clamp(this.stretch.value + 0.018 * Math.sin(this.time / 0.52 + (this.partner ? 1 : 0)) * this.motion, 0.2, 2.0);
  }

  /** A point in cat units on screen, through the body's hop, spin, lean and stretch. */
  toScreen(p: Vec): Vec {
    const s = this.bodyStretch;
    const r = ((this.spin + this.lean.value * this.motion) * Math.PI) / 180;
    const x = (p.x * this.scale) / Math.sqrt(s);
    // The turn is about a point 60 units above the feet. CatDrawing.draw builds the same transform
    // on the canvas, and the two must agree or the arms leave the body.
    const y = p.y * this.scale * s + 60 * this.scale;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return vec(this.position.x + x * cos - y * sin, this.position.y + x * sin + y * cos - 60 * this.scale - this.hopHeight);
  }

  /** Where the paw rests now: by the belly, or clapping above the head while a hop is under way. */
  restHand(side: number): Vec {
    const t = this.time - this.hopStart;
    const idle = vec(side * 37.8 + 1.5 * Math.sin(this.time / 0.4 + (side > 0 ? 1.3 : 0)) * this.motion, -34.7);
    // Swings from 0 to 1 and back every 0.32 s, moving each raised paw between 52 and 8 units from
    // the middle.
    const c = (1 - Math.cos((2 * Math.PI * t) / 0.32)) / 2;
    const raised = vec(side * (52 - 44 * c), -108 - 8 * c);
    const k =
      this.motion > 0 && t >= 0 && t < this.hopDuration
        ? Math.min(easeInOutCubic(clamp(t / 0.1, 0, 1)), easeInOutCubic(clamp((this.hopDuration - t) / 0.16, 0, 1)))
        : 0;
    return this.toScreen(vec(idle.x + (raised.x - idle.x) * k, idle.y + (raised.y - idle.y) * k));
  }

  cancelHands(): void {
    for (const hand of this.hands) hand.cancel(this.restHand(hand.side));
    this.lean.target = 0;
    // Empties the same array in place, so a holder of events sees it cleared; pending jump and
    // land cues go too.
    this.events.length = 0;
  }
}

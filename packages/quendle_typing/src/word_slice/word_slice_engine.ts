// The rules and the moving world of the 90-second word slice game: cards thrown up in batches, the
// stroke segments tested against them, scores, combo and misses, and the short-lived bits the
// painter draws. It stores nothing; the page drives it once per frame and drains its events.
import { ChangeNotifier } from '@lumora/platform/toolkit';
import { unseededRandom, type RandomSource } from '../geometry/random';
import { clamp } from '../geometry/vec';
import { preparePracticeWords, type PracticeWord } from '../practice_word';

/** A point or velocity the world moves in place, so a sub-step allocates nothing. */
export interface SlicePoint {
  x: number;
  y: number;
}

export interface SliceSize {
  readonly width: number;
  readonly height: number;
}

export const sliceCardHeight = 52;
const sliceDuration = 90;
/**
 * A frame is moved in pieces of at most this length, which keeps the flight nearly the same at
 * different frame rates.
 */
const subStep = 1 / 60;
/**
 * Seconds the world may move in one frame, that is about 15 pieces. After a long pause the clock
 * catches up in full while the cards do not leap.
 */
const maxWorldStep = 0.25;
/**
 * The limit is tested before a throw, and a throw adds up to five cards, so up to 18 can fly at
 * once.
 */
const maxFlyingForThrow = 14;
/**
 * In pixels; a shorter segment leaves no trail and cuts nothing.
 */
const minSegment = 8;
const caps = { trail: 28, mistakes: 8, sparks: 140, fragments: 40, labels: 12 } as const;
/**
 * In seconds of world time, so a long frame ages an effect by 0.25 s at the most.
 */
const lives = { fragment: 0.75, spark: 0.55, trail: 0.22, label: 0.9, mistake: 0.65 } as const;

const sliceMissedLabel = '漏掉了，再试一次';
/**
 * The 5 is part of the text and not tied to the penalty in `slice`; change the two together.
 */
const sliceWrongLabel = '切错啦 \u22125';

/**
 * One card in the air. `position` is its centre, and `position` and `velocity` are changed in
 * place by the engine. `throwRound` records the target round at the throw, which later tells a
 * real miss from a card of an earlier target.
 */
export class FlyingWord {
  constructor(
    readonly id: number,
    readonly word: PracticeWord,
    readonly position: SlicePoint,
    readonly velocity: SlicePoint,
    readonly size: SliceSize,
    readonly throwRound: number,
    public angle: number,
    public spin: number,
  ) {}

  /** Whether the segment touches the card's rotated rectangle (Liang–Barsky in the card's frame). */
  intersects(from: SlicePoint, to: SlicePoint): boolean {
    // Turning both ends by −angle about the centre makes the card an upright box around the
    // origin.
    const cos = Math.cos(this.angle);
    const sin = Math.sin(this.angle);
    const ax0 = from.x - this.position.x;
    const ay0 = from.y - this.position.y;
    const bx0 = to.x - this.position.x;
    const by0 = to.y - this.position.y;
    const ax = ax0 * cos + ay0 * sin;
    const ay = -ax0 * sin + ay0 * cos;
    const dx = bx0 * cos + by0 * sin - ax;
    const dy = -bx0 * sin + by0 * cos - ay;
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    // Fractions of the segment between which it is inside the box. Starting from 0 and 1 makes a
    // segment that lies wholly inside count as a hit.
    let enter = 0;
    let exit = 1;
    // Cuts the range at one edge; false means nothing is left. For a card 100 wide at x = 200 and
    // a level stroke from 50 to 380, the left edge gives enter = 100 / 330 ≈ 0.30 and the right
    // edge exit = 200 / 330 ≈ 0.61, so part of the stroke is inside.
    const edge = (p: number, q: number): boolean => {
      // A segment parallel to the edge never crosses it, and dividing by p would blow up; it
      // passes if it lies on the inner side.
      if (Math.abs(p) < 1e-9) return q >= 0;
      const t = q / p;
      if (p < 0) enter = Math.max(enter, t);
      else exit = Math.min(exit, t);
      return exit >= enter;
    };
    return edge(-dx, ax + hw) && edge(dx, hw - ax) && edge(-dy, ay + hh) && edge(dy, hh - ay);
  }
}

/**
 * A cut card leaves two of these, which share the same source card and fly apart.
 */
export interface WordFragment {
  readonly source: FlyingWord;
  readonly position: SlicePoint;
  readonly velocity: SlicePoint;
  angle: number;
  readonly spin: number;
  /** Unit normal of the cut, in the card's own unrotated frame. */
  readonly cutNormal: SlicePoint;
  /**
   * The sign with which the cut's normal is applied when the piece is pushed away.
   */
  readonly side: -1 | 1;
  readonly good: boolean;
  age: number;
}

export interface SliceSpark {
  readonly position: SlicePoint;
  readonly velocity: SlicePoint;
  readonly good: boolean;
  age: number;
}

export interface SliceTrail {
  readonly from: SlicePoint;
  readonly to: SlicePoint;
  age: number;
}

export interface SliceMistake {
  readonly position: SlicePoint;
  age: number;
}

export interface SliceLabel {
  readonly position: SlicePoint;
  /** Simplified Chinese; translated when drawn. */
  readonly text: string;
  readonly good: boolean;
  age: number;
}

/**
 * The type is derived from this list, so a kind added here is known to both.
 */
export const sliceEventKinds = ['throwWords', 'correct', 'wrong', 'missed', 'targetChanged', 'finished'] as const;
export type SliceEventKind = (typeof sliceEventKinds)[number];

export interface SliceEvent {
  readonly kind: SliceEventKind;
  /** The side of a throw (0 left, 1 right); 0 otherwise. */
  readonly value: number;
}

/** Points of a right slice at this combo: 10, and 2 more for every 3 in a row up to 20. */
export const slicePoints = (combo: number): number => 10 + 2 * Math.min(Math.floor(combo / 3), 5);

/** The card width for a word on a field of this width. */
export function sliceCardWidth(en: string, fieldWidth: number): number {
  // The cap never drops below 82, which keeps the clamp's bounds in order: on a field 120 wide, 58
  // % would be just 69.6.
  const maxWidth = Math.max(82, Math.min(fieldWidth * 0.58, 210));
  return clamp(en.length * 11.5 + 28, 82, maxWidth);
}

/** The platform's list shuffle: Fisher–Yates from the last position down. */
function shuffleInPlace<T>(items: T[], random: RandomSource): void {
  // A list of n items takes n − 1 draws. Changing the number or order of draws changes everything
  // a seeded game does afterwards.
  for (let n = items.length; n > 1;) {
    const pos = random.nextInt(n);
    n -= 1;
    const held = items[n]!;
    items[n] = items[pos]!;
    items[pos] = held;
  }
}

/** Drops the oldest items beyond the cap. */
function trim<T>(items: T[], cap: number): void {
  // New items are pushed at the end, so the oldest stand at the front.
  if (items.length > cap) items.splice(0, items.length - cap);
}

/** Ages the items by h and drops those older than the life, in place. */
function age<T extends { age: number }>(items: T[], h: number, life: number, move?: (item: T) => void): void {
  // Survivors are moved forward over the gaps, which keeps their order and needs no second array.
  let kept = 0;
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    item.age += h;
    move?.(item);
    if (item.age > life) continue;
    items[kept++] = item;
  }
  items.length = kept;
}

/**
 * Holds the whole state of one challenge. The page sets the size, calls `step` once per frame, and
 * passes finger movement through `beginStroke`, `slice` and `endStroke`. The item lists are public
 * and changed in place, so a reader sees the current state and should not keep a list as a
 * snapshot. Listeners are told that something changed; what happened is in the event queue.
 */
export class WordSliceEngine extends ChangeNotifier {
  readonly words: readonly PracticeWord[];
  readonly random: RandomSource;
  readonly duration = sliceDuration;
  /**
   * Zero until the first `resize`; steps and slices are ignored up to then.
   */
  size: SliceSize = { width: 0, height: 0 };
  readonly flying: FlyingWord[] = [];
  readonly fragments: WordFragment[] = [];
  readonly trail: SliceTrail[] = [];
  readonly sparks: SliceSpark[] = [];
  readonly labels: SliceLabel[] = [];
  readonly mistakes: SliceMistake[] = [];
  /**
   * Far enough before the start for the error pulse to be 0 when the clock reads 0.
   */
  lastErrorAt = -10;
  events: SliceEvent[] = [];
  elapsed = 0;
  nextThrowIn = 0.75;
  nextCardId = 0;
  throwCount = 0;
  /**
   * Counts target changes and never wraps, so a card's stamp stays distinct from later rounds even
   * when the same word comes up again.
   */
  targetRound = 0;
  score = 0;
  correctCount = 0;
  wrongCount = 0;
  missedCount = 0;
  combo = 0;
  bestCombo = 0;
  finished = false;
  stroking = false;
  /**
   * A right slice is waiting for its change of target. Until that is settled, cards that fall out
   * are not counted as misses.
   */
  targetHit = false;

  constructor(words: readonly PracticeWord[], options: { random?: RandomSource } = {}) {
    super();
    // One card per spelling: a Map keeps the first occurrence's place and takes the last record.
    const byKey = new Map<string, PracticeWord>();
    for (const word of preparePracticeWords(words)) byKey.set(word.en.toLowerCase(), word);
    this.words = Object.freeze([...byKey.values()]);
    this.random = options.random ?? unseededRandom();
  }

  get hasWords(): boolean {
    return this.words.length > 0;
  }

  /** The word to slice now; read only while `hasWords`. */
  get target(): PracticeWord {
    // Wraps around the list: with two words, round 2 shows the first one again.
    return this.words[this.targetRound % this.words.length]!;
  }

  /** 1 at a wrong slice, fading to 0 within 0.55 s. */
  get errorPulse(): number {
    return clamp(1 - (this.elapsed - this.lastErrorAt) / 0.55, 0, 1);
  }

  private get fieldReady(): boolean {
    return this.size.width > 0 && this.size.height > 0;
  }

  /** Hands over the queued events and empties the queue. */
  takeEvents(): SliceEvent[] {
    // The queue is replaced, not cleared, so the list handed out does not change under the caller.
    const events = this.events;
    this.events = [];
    return events;
  }

  resize(next: SliceSize): void {
    const { width, height } = next;
    // Written as a negated test so that NaN is refused along with zero and negative sizes. An
    // unchanged size returns early and leaves the effects alone.
    if (!(width > 0 && height > 0) || (width === this.size.width && height === this.size.height)) return;
    // The first call has no earlier size to divide by.
    if (this.fieldReady) {
      const kx = width / this.size.width;
      const ky = height / this.size.height;
      // Position and speed are scaled; the card's own width and height stay as thrown.
      for (const card of this.flying) {
        card.position.x *= kx;
        card.position.y *= ky;
        card.velocity.x *= kx;
        card.velocity.y *= ky;
      }
      this.fragments.length = this.sparks.length = this.trail.length = this.labels.length = this.mistakes.length = 0;
    }
    this.size = { width, height };
  }

  step(dt: number): void {
    // `!(dt > 0)` refuses NaN as well as zero and negative times.
    if (this.finished || !this.hasWords || !this.fieldReady || !(dt > 0) || !Number.isFinite(dt)) return;
    const left = Math.max(0, this.duration - this.elapsed);
    const c = Math.min(dt, left);
    // The last frame sets the end time outright, so rounding in the sum cannot leave the clock
    // just short of 90 and miss the finish below.
    this.elapsed = c === left ? this.duration : this.elapsed + c;
    let world = Math.min(c, maxWorldStep);
    // Repeated subtraction can leave a tiny rounding rest, which is not worth a further piece.
    while (world > 1e-12) {
      const h = Math.min(world, subStep);
      this.physics(h);
      world -= h;
    }
    // Runs on the clock's time and not on the capped world time.
    this.nextThrowIn -= c;
    if (this.elapsed >= this.duration) {
      this.finished = true;
      this.events.push({ kind: 'finished', value: 0 });
      this.trail.length = 0;
    } else if (this.nextThrowIn <= 0 && this.flying.length < maxFlyingForThrow) {
      this.throwWords();
      // The pause shrinks from 1.8 s at the start towards 1.2 s at the end; at 45 s it is 1.5 s.
      this.nextThrowIn = 1.8 - 0.6 * clamp(this.elapsed / this.duration, 0, 1);
    }
    this.notifyListeners();
  }

  private physics(h: number): void {
    const { width: W, height: H } = this.size;
    // Gravity grows with the field height, 840 px/s² at 600 px, in step with the vertical speeds
    // that `resize` scales.
    const g = 1.4 * H;
    for (const card of this.flying) {
      card.velocity.y += g * h;
      card.position.x += card.velocity.x * h;
      card.position.y += card.velocity.y * h;
      card.angle += card.spin * h;
      const b = card.size.width / 2 + 4;
      // Turns a card at the side wall and takes a quarter of its speed. The direction is tested
      // too, so a card still beyond the margin but already heading back is not turned again.
      if ((card.position.x < b && card.velocity.x < 0) || (card.position.x > W - b && card.velocity.x > 0)) card.velocity.x = -0.75 * card.velocity.x;
    }
    let kept = 0;
    for (let i = 0; i < this.flying.length; i++) {
      const card = this.flying[i]!;
      // The centre must be a card height and 30 px below the field, y > 682 on a field of 600, and
      // the card must be falling.
      if (card.position.y - card.size.height > H + 30 && card.velocity.y > 0) {
        // Called while the list is being compacted, so `fellOut` must not add or remove flying
        // cards.
        this.fellOut(card);
        continue;
      }
      this.flying[kept++] = card;
    }
    this.flying.length = kept;
    age(this.fragments, h, lives.fragment, (f) => {
      // Pieces fall at 0.7 of the cards' gravity, and the sparks below at a quarter of it.
      f.velocity.y += 0.7 * g * h;
      f.position.x += f.velocity.x * h;
      f.position.y += f.velocity.y * h;
      f.angle += f.spin * h;
    });
    age(this.sparks, h, lives.spark, (s) => {
      s.position.x += s.velocity.x * h;
      s.position.y += s.velocity.y * h;
      s.velocity.y += 0.25 * g * h;
    });
    age(this.trail, h, lives.trail);
    age(this.labels, h, lives.label);
    age(this.mistakes, h, lives.mistake);
  }

  private fellOut(card: FlyingWord): void {
    // A miss needs a card of the current target, thrown in the current round, with no hit pending.
    // Other cards fall without cost.
    if (this.targetHit || card.throwRound !== this.targetRound || card.word.en.toLowerCase() !== this.target.en.toLowerCase()) return;
    this.missedCount += 1;
    this.combo = 0;
    const W = this.size.width;
    // Kept 60 px from both sides; on a field narrower than 120 both bounds become 60.
    this.labels.push({
      position: { x: clamp(card.position.x, 60, Math.max(60, W - 60)), y: this.size.height - 100 },
      text: sliceMissedLabel,
      good: false,
      age: 0,
    });
    this.events.push({ kind: 'missed', value: 0 });
  }

  private throwWords(): void {
    const { width: W, height: H } = this.size;
    const g = 1.4 * H;
    // Read before the count goes up, so the first throw comes from the left.
    const side = this.throwCount % 2 === 0 ? 0 : 1;
    this.throwCount += 1;
    const launchX = side === 0 ? W * 0.22 : W * 0.78;
    const launchY = H - 66;
    const target = this.target;
    const key = target.en.toLowerCase();
    const others = this.words.filter((word) => word.en.toLowerCase() !== key);
    // Shuffling and then taking the first few picks the other words at random. The second shuffle,
    // over the batch, gives the target a random column.
    shuffleInPlace(others, this.random);
    // One more word joins every 30 s: 2 others at first, 3 from 30 s and 4 from 60 s, or as many
    // as the list has.
    const batch = [target, ...others.slice(0, Math.min(Math.floor(this.elapsed / 30) + 2, 4))];
    shuffleInPlace(batch, this.random);
    const n = batch.length;
    batch.forEach((word, i) => {
      const width = sliceCardWidth(word.en, W);
      // The middle of the card's column, kept 4 px off the walls. The inner maximum keeps the
      // bounds in order when the card is wider than the field.
      const x = clamp((W * (i + 0.5)) / n, width / 2 + 4, Math.max(width / 2 + 4, W - width / 2 - 4));
      const apex = H * (0.12 + 0.2 * this.random.nextDouble());
      // On a very low field the apex could lie below the launch point; the floor of 40 px keeps
      // the square root defined.
      const rise = Math.max(40, launchY - apex);
      // The speed that gravity uses up over exactly this rise. On a field 600 high with the apex
      // at 120, the rise is 414, the speed about 834 px/s and the time to the apex about 0.99 s.
      // The sideways speed covers the distance to the column in that same time.
      const speed = Math.sqrt(2 * g * rise);
      const t = speed / g;
      const angle = (this.random.nextDouble() - 0.5) * 0.22;
      const spin = (this.random.nextDouble() - 0.5) * 0.45;
      const card = new FlyingWord(
        this.nextCardId++,
        word,
        { x: launchX, y: launchY },
        { x: (x - launchX) / t, y: -speed },
        { width, height: sliceCardHeight },
        this.targetRound,
        angle,
        spin,
      );
      this.flying.push(card);
    });
    this.events.push({ kind: 'throwWords', value: side });
  }

  /**
   * While a stroke is open, `slice` leaves the change of target to `endStroke`, so one stroke can
   * take several target cards.
   */
  beginStroke(): void {
    this.stroking = true;
  }

  slice(from: SlicePoint, to: SlicePoint): void {
    if (this.finished || !this.hasWords || !this.fieldReady) return;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const length = Math.hypot(dx, dy);
    if (!(length >= minSegment)) return;
    // The points are copied, so the caller may go on using its own objects. The trail is left
    // whether or not a card is hit.
    this.trail.push({ from: { x: from.x, y: from.y }, to: { x: to.x, y: to.y }, age: 0 });
    trim(this.trail, caps.trail);
    const H = this.size.height;
    // Orders the hits along the stroke, because order changes the result: from 0 points and no
    // combo, right then wrong ends at 5 points and combo 0, wrong then right at 10 points and
    // combo 1.
    const along = (card: FlyingWord) => (card.position.x - from.x) * dx + (card.position.y - from.y) * dy;
    // A stable sort keeps equal projections in their flying order.
    const hits = this.flying.filter((card) => card.position.y >= 0 && card.position.y <= H && card.intersects(from, to)).sort((a, b) => along(a) - along(b));
    // Read once before the loop, so all cards of this segment are judged against the same target.
    const targetKey = this.target.en.toLowerCase();
    const ux = dx / length;
    const uy = dy / length;
    const nx = -uy;
    const ny = ux;
    let anyRight = false;
    for (const card of hits) {
      // The card leaves the air at once, so the next segment cannot cut it again. `hits` is a
      // separate array and is not disturbed.
      this.flying.splice(this.flying.indexOf(card), 1);
      const right = card.word.en.toLowerCase() === targetKey;
      // A fresh point for each use, because pieces and sparks move their positions in place.
      const at = () => ({ x: card.position.x, y: card.position.y });
      if (right) {
        anyRight = true;
        this.correctCount += 1;
        this.combo += 1;
        this.bestCombo = Math.max(this.bestCombo, this.combo);
        // The combo has already been raised, so the third hit in a row is the first to earn 12.
        const points = slicePoints(this.combo);
        this.score += points;
        this.labels.push({ position: at(), text: this.combo >= 3 ? `+${points} · ${this.combo} 连切` : `+${points}`, good: true, age: 0 });
        this.events.push({ kind: 'correct', value: 0 });
      } else {
        this.wrongCount += 1;
        this.lastErrorAt = this.elapsed;
        this.mistakes.push({ position: at(), age: 0 });
        this.combo = 0;
        this.score = Math.max(this.score - 5, 0);
        this.labels.push({ position: at(), text: sliceWrongLabel, good: false, age: 0 });
        this.events.push({ kind: 'wrong', value: 0 });
      }
      // The stroke's normal in the card's own frame: rotated by −angle.
      const cos = Math.cos(card.angle);
      const sin = Math.sin(card.angle);
      const cutNormal = { x: nx * cos + ny * sin, y: -nx * sin + ny * cos };
      // The two pieces are pushed 155 px/s to either side of the cut and 65 px/s upwards, and keep
      // a fifth of the card's speed.
      for (const side of [-1, 1] as const) {
        this.fragments.push({
          source: card,
          position: at(),
          velocity: { x: 0.2 * card.velocity.x + 155 * side * nx, y: 0.2 * card.velocity.y + 155 * side * ny - 65 },
          angle: card.angle,
          spin: 1.8 * side,
          cutNormal,
          side,
          good: right,
          age: 0,
        });
      }
      // 9 sparks at combo 1, rising to 16 from combo 8 on; 5 for a wrong card.
      const count = right ? 8 + Math.min(this.combo, 8) : 5;
      for (let i = 0; i < count; i++) {
        // Sparks draw from the same source as the throws, so in a seeded game a slice also changes
        // the batches that follow.
        const phi = this.random.nextDouble() * 2 * Math.PI;
        const speed = 60 + 140 * this.random.nextDouble();
        this.sparks.push({ position: at(), velocity: { x: speed * Math.cos(phi), y: speed * Math.sin(phi) }, good: right, age: 0 });
      }
    }
    if (anyRight) {
      this.targetHit = true;
      // Outside a stroke there is no finger lift to wait for, so the target changes now.
      if (!this.stroking) this.endStroke();
    }
    // Trimmed after the loop, so one segment through many cards cannot leave more than the caps
    // allow.
    trim(this.mistakes, caps.mistakes);
    trim(this.sparks, caps.sparks);
    trim(this.fragments, caps.fragments);
    trim(this.labels, caps.labels);
    this.notifyListeners();
  }

  /**
   * Settles the stroke: a pending hit moves on to the next target once, however many cards were
   * taken. Without a hit it just closes the stroke and notifies.
   */
  endStroke(): void {
    this.stroking = false;
    if (this.targetHit && !this.finished) {
      this.targetRound += 1;
      this.targetHit = false;
      // Brings the next throw, which contains the new target, to within 0.35 s; one that is due
      // sooner keeps its time.
      this.nextThrowIn = Math.min(this.nextThrowIn, 0.35);
      this.events.push({ kind: 'targetChanged', value: 0 });
    }
    this.notifyListeners();
  }

  /**
   * Ends the stroke as a finger lift would, including a pending change of target, and then wipes
   * the trail. The second notification lets listeners see the empty trail.
   */
  clearStroke(): void {
    this.endStroke();
    this.trail.length = 0;
    this.notifyListeners();
  }
}

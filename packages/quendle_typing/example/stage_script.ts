// The playground's scripted game: a three-letter word spelt with one slip and a long pause (the
// firefly comes to show the next key), then a party, on a loop of seven seconds of world time. It stands in for a game page as the stage's driver.
import { FxWorld, SeededRandom, fxEnergy, rect, rectOfSize, vec, type PracticeFxState, type Rect, type StageLoopDriver } from '../src/index';

/**
 * The level drives how lively the scene is: combo is three times it and energy a tenth of it, so
 * level 5 gives combo 15. A motion of 0 turns off the paws that carry letters.
 */
export interface PlaygroundOptions {
  level: number;
  motion: number;
}

/**
 * Each word has three different letters: the answers fill indexes 0 to 2 and layout builds three
 * slots, so a longer word would never reach its party.
 */
const words = ['cat', 'paw', 'sun'];
/**
 * The order matters to a slip, which lands on the first of these letters that the word lacks; for
 * all three words that is q.
 */
const keyLetters = 'qwertyuiopasdfghjklzxcvbnm';
/**
 * Seconds in a round. It must stay above the last answer's offset, or that answer would never fall
 * due.
 */
const round = 7;
/** Offsets in the round: three answers, one slip before the last, the word done at 4.9 s. */
const answers: [offset: number, letterIndex: number | null][] = [
  [0.5, 0],
  [1.1, 1],
  [1.8, null],
  [4.9, 2],
];

export class PlaygroundScript implements StageLoopDriver {
  readonly world: FxWorld;
  readonly state: { -readonly [K in keyof PracticeFxState]: PracticeFxState[K] };
  filled = 0;
  word = words[0]!;
  private nextAnswer = 0;
  private roundIndex = -1;

  /**
   * The random seeds are fixed, so they bring no difference from one run to the next. The layout
   * is filled in here, before any answer looks up a key or a slot.
   */
  constructor(
    readonly options: PlaygroundOptions,
    readonly width: number,
    readonly height: number,
    private readonly onRepaint: () => void,
  ) {
    this.world = new FxWorld({ random: new SeededRandom(20240601), catRandoms: [new SeededRandom(11), new SeededRandom(12)] });
    // Level 0 or below means no energy at all; above it, the energy never drops under what
    // fxEnergy gives for 0.
    const energy = options.level <= 0 ? 0 : Math.max(fxEnergy(0), options.level / 10);
    this.state = {
      motion: options.motion,
      playing: true,
      ready: true,
      finished: false,
      combo: options.level * 3,
      energy,
      level: options.level,
    };
    this.layout();
  }

  /** The scene's rectangles for a phone-sized page. */
  layout(): void {
    // On a page 390 wide and 800 high the stage ends at 64 + 240 = 304, the card spans 318 to 488
    // and the keys start at 528. Keys are (390 - 24 - 36) / 10 = 33 wide, and each shorter row is
    // centred by its own length.
    const w = this.width;
    const world = this.world;
    world.stageRect = rect(0, 64, w, 64 + Math.min(250, this.height * 0.3));
    const cardTop = world.stageRect.bottom + 14;
    world.cardRect = rect(24, cardTop, w - 24, cardTop + 170);
    world.keyRects.clear();
    world.slotRects.clear();
    const keyW = (w - 24 - 9 * 4) / 10;
    const rows = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
    const keysTop = world.cardRect.bottom + 40;
    rows.forEach((row, r) => {
      const left = (w - row.length * keyW - (row.length - 1) * 4) / 2;
      [...row].forEach((letter, i) => world.keyRects.set(letter, rectOfSize(left + i * (keyW + 4), keysTop + r * (keyW * 1.25 + 8), keyW, keyW * 1.25)));
    });
    const slotW = 58;
    const slotsLeft = w / 2 - (3 * slotW + 2 * 10) / 2;
    for (let i = 0; i < 3; i++) world.slotRects.set(i, rectOfSize(slotsLeft + i * (slotW + 10), world.cardRect.top + 60, slotW, 70));
  }

  /**
   * Names the letter due next. There is none between the party, which clears ready, and the next
   * round.
   */
  hintKey(): string {
    return this.state.ready && this.filled < this.word.length ? this.word[this.filled]! : '';
  }

  /**
   * Plays every answer that has fallen due since the last frame. If the first frame comes at 9 s,
   * the round is 1 and the offset 2, so the round is set up and its first three answers all play
   * in this one call, in order. Answers still waiting when the round number changes are dropped.
   */
  beforeFrame(time: number): void {
    const r = Math.floor(time / round);
    if (r !== this.roundIndex) this.newRound(r);
    const offset = time - r * round;
    while (this.nextAnswer < answers.length && answers[this.nextAnswer]![0] <= offset) {
      this.answer(answers[this.nextAnswer]![1]);
      this.nextAnswer++;
    }
  }

  repaint(): void {
    this.onRepaint();
  }

  /**
   * Puts the script and the world back to an open, unspelt word. It has to run before the round's
   * answers, since they read the word and build on the cleared events and hands.
   */
  private newRound(r: number): void {
    this.roundIndex = r;
    this.nextAnswer = 0;
    this.filled = 0;
    // The words take turns: round 4 gives 4 % 3 = 1, paw.
    this.word = words[r % words.length]!;
    this.world.events.length = 0;
    this.world.cancelHands();
    this.world.enteredAt = this.world.time;
    this.world.resetFlyHint();
    this.state.ready = true;
  }

  private keyCentre(letter: string): { x: number; y: number } {
    const k = this.world.keyRects.get(letter)!;
    return vec((k.left + k.right) / 2, (k.top + k.bottom) / 2);
  }

  /**
   * Null is a slip: it marks the miss and returns, leaving filled and the fly hint as they were. A
   * letter index is a right answer. Effects are stamped with the world's time, not with the offset
   * planned in the table.
   */
  private answer(letterIndex: number | null): void {
    const world = this.world;
    if (letterIndex === null) {
      const wrong = keyLetters.split('').find((l) => !this.word.includes(l))!;
      world.missAt = world.time;
      world.emit('wrong', this.keyCentre(wrong));
      return;
    }
    const letter = this.word[letterIndex]!;
    const slot = world.slotRects.get(letterIndex)!;
    const from = this.keyCentre(letter);
    const to = vec((slot.left + slot.right) / 2, (slot.top + slot.bottom) / 2);
    world.hitAt = world.time;
    world.emit('hit', from);
    world.emit('note', vec(to.x, slot.top - 26));
    // Without motion no hand takes the letter, so paintControls finds nothing carried and shows it
    // at once.
    if (this.state.motion > 0) world.carry(from, to, letter, this.state.energy);
    world.resetFlyHint();
    this.filled = letterIndex + 1;
    if (this.filled === this.word.length) {
      world.solvedAt = world.time;
      world.emit('party', vec((world.cardRect.left + world.cardRect.right) / 2, (world.cardRect.top + world.cardRect.bottom) / 2));
      // Stops hintKey from naming a key until newRound opens the next word.
      this.state.ready = false;
    }
  }
}

/** The game's controls under the overlay: the word card with its slots and the letter keys. */
export function paintControls(context: CanvasRenderingContext2D, script: PlaygroundScript, fontFamily: string): void {
  const { world } = script;
  const box = (r: Rect, fill: string, radius: number, stroke?: string) => {
    context.beginPath();
    context.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, radius);
    context.fillStyle = fill;
    context.fill();
    if (stroke) {
      context.lineWidth = 2;
      context.strokeStyle = stroke;
      context.stroke();
    }
  };
  // The save and restore keep the shadow to the card; otherwise every slot, key and letter drawn
  // later would cast one too.
  context.save();
  context.shadowColor = 'rgba(27,29,77,0.12)';
  context.shadowBlur = 18;
  context.shadowOffsetY = 6;
  box(world.cardRect, '#ffffff', 22);
  context.restore();
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillStyle = '#7a5af8';
  context.font = `700 15px ${fontFamily}`;
  context.fillText('Spell the word', (world.cardRect.left + world.cardRect.right) / 2, world.cardRect.top + 30);
  // A letter shows in its slot once its paw has put it down (or at once without motion).
  const carried = world.cats.flatMap((cat) => cat.hands.filter((h) => h.active && !h.placed).map((h) => h.letter));
  for (const [i, slot] of world.slotRects) {
    const letter = i < script.filled ? script.word[i]! : '';
    // Only the newest letter can be hidden. With two letters of paw filled, p shows while a stays
    // hidden until no active hand still holds it.
    const shown = letter && !(i === script.filled - 1 && carried.includes(letter));
    box(slot, shown ? '#efeafe' : '#f7f4ff', 14, '#b9a6ff');
    if (shown) {
      context.fillStyle = '#1b1d4d';
      context.font = `700 40px ${fontFamily}`;
      context.fillText(letter, (slot.left + slot.right) / 2, (slot.top + slot.bottom) / 2 + 2);
    }
  }
  context.font = `700 20px ${fontFamily}`;
  for (const [letter, key] of world.keyRects) {
    box(key, '#ffffff', 10, '#d9d0ff');
    // The box has just left its own white as the fill colour, so the text colour must be set again
    // for each key.
    context.fillStyle = '#1b1d4d';
    context.fillText(letter, (key.left + key.right) / 2, (key.top + key.bottom) / 2 + 1);
  }
}

/*
 * Drives the word slice engine without a page: tests set its public fields, place cards by hand,
 * step the clock and compare the resulting state and events. Two things shape the setups. The
 * engine does nothing until it has words and a field size, so a helper supplies both, and it
 * throws cards of its own, so tests about falling cards push the next throw far away. Reading the
 * events also empties the queue, which means each check sees what happened since the one before. A
 * seeded random source keeps throws and sparks the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../geometry/random';
import { PracticeWord } from '../practice_word';
import { FlyingWord, WordSliceEngine, sliceCardHeight, sliceCardWidth, type SliceEventKind } from './word_slice_engine';

const words = (...ens: string[]) => ens.map((en) => new PracticeWord(en, `${en}-zh`));

/**
 * Targets follow the list order, so 'cat' is the first word to slice and 'dog' the second. The
 * size is set here because steps and slices are ignored without one.
 */
function engineOf(list: string[] = ['cat', 'dog', 'sun', 'hat', 'pen', 'cup'], size = { width: 400, height: 600 }): WordSliceEngine {
  const engine = new WordSliceEngine(words(...list), { random: new SeededRandom(7) });
  engine.resize(size);
  return engine;
}

/** A card of the given word placed by hand, still in the air. */
function place(engine: WordSliceEngine, en: string, x: number, y: number, options: { angle?: number; vy?: number; round?: number } = {}): FlyingWord {
  // The word has to be in the engine's list. The card takes the current target round unless told
  // otherwise, so a target card placed this way counts as a miss if it falls out.
  const word = engine.words.find((w) => w.en === en)!;
  const card = new FlyingWord(
    engine.nextCardId++,
    word,
    { x, y },
    { x: 0, y: options.vy ?? 0 },
    { width: 100, height: sliceCardHeight },
    options.round ?? engine.targetRound,
    options.angle ?? 0,
    0,
  );
  engine.flying.push(card);
  return card;
}

const kinds = (engine: WordSliceEngine): SliceEventKind[] => engine.takeEvents().map((e) => e.kind);

/** Steps in 1/60 s frames until the condition holds (or the challenge ends). */
function stepUntil(engine: WordSliceEngine, done: () => boolean): void {
  // 6000 frames are 100 s, longer than the 90 s challenge, so the loop ends even if the condition
  // never holds.
  for (let i = 0; i < 6000 && !done() && !engine.finished; i++) engine.step(1 / 60);
}

describe('word list', () => {
  it('cleans the words and keeps one per spelling: the first place, the last record', () => {
    // 'Cat', 'c@t' and ' cat ' all clean to 'cat'. The merged word stays ahead of 'dog', with the
    // translation of the last one.
    const engine = new WordSliceEngine([new PracticeWord('Cat', 'first'), new PracticeWord('dog'), new PracticeWord('c@t'), new PracticeWord(' cat ', 'last')]);
    expect(engine.words.map((w) => [w.en, w.zh])).toEqual([
      ['cat', 'last'],
      ['dog', ''],
    ]);
    expect(engine.target.en).toBe('cat');
  });

  it('is inert without words or before the field has a size', () => {
    // '@@' has nothing left after cleaning, so the list is empty.
    const empty = new WordSliceEngine(words('@@'));
    empty.resize({ width: 400, height: 600 });
    empty.step(1);
    expect([empty.hasWords, empty.elapsed]).toEqual([false, 0]);
    const unsized = new WordSliceEngine(words('cat'));
    unsized.step(1);
    unsized.slice({ x: 0, y: 0 }, { x: 100, y: 0 });
    expect([unsized.elapsed, unsized.trail.length]).toEqual([0, 0]);
  });

  it('ignores bad frame times', () => {
    const engine = engineOf();
    let notified = 0;
    engine.addListener(() => (notified += 1));
    // The listener count shows that a rejected frame returns before anyone is notified.
    for (const dt of [0, -1, Infinity, NaN]) engine.step(dt);
    expect([engine.elapsed, notified]).toEqual([0, 0]);
  });
});

describe('throws', () => {
  it('throws the first batch at 0.75 s from the left, then alternates sides', () => {
    const engine = engineOf();
    engine.step(0.7);
    expect(engine.flying).toHaveLength(0);
    // The countdown starts at 0.75: the first step leaves 0.05, and this one takes it to −0.01,
    // which throws.
    engine.step(0.06);
    expect(engine.takeEvents()).toEqual([{ kind: 'throwWords', value: 0 }]);
    // The throw comes after the world has moved in that step, so all three cards still sit at the
    // launch point, x = 88 and y = 534.
    expect(engine.flying.map((c) => [c.position.x, c.position.y])).toEqual(Array(3).fill([400 * 0.22, 600 - 66]));
    stepUntil(engine, () => engine.throwCount === 2);
    expect(engine.takeEvents().at(-1)).toEqual({ kind: 'throwWords', value: 1 });
  });

  it('throws the target and two, three, then four others as the clock runs', () => {
    for (const [at, count] of [
      [10, 3],
      [40, 4],
      [70, 5],
    ] as const) {
      const engine = engineOf();
      engine.elapsed = at;
      // A whole second uses up the first countdown. The clock then reads 11, 41 or 71 s, which
      // gives 2, 3 or 4 other words beside the target.
      engine.step(1);
      expect(engine.flying.length, `at ${at} s`).toBe(count);
      expect(engine.flying.filter((c) => c.word.en === engine.target.en)).toHaveLength(1);
      // At 11 s the next pause is 1.8 − 0.6 · 11 / 90, about 1.727 s.
      expect(engine.nextThrowIn).toBeCloseTo(1.8 - (0.6 * (at + 1)) / 90, 9);
    }
    // With two words there is one other to throw, however late it is.
    const two = engineOf(['cat', 'dog']);
    two.elapsed = 70;
    two.step(1);
    expect(two.flying).toHaveLength(2);
  });

  it('aims each card so that it reaches its column at the apex', () => {
    const engine = engineOf();
    engine.step(0.75);
    // Three cards on 400 px aim at 66.7, 200 and 333.3. Cards 82 wide may aim anywhere from 45 to
    // 355, so the clamp changes nothing here.
    const aims = engine.flying.map((c) => ({
      card: c,
      aim: Math.min(Math.max((400 * (engine.flying.indexOf(c) + 0.5)) / 3, c.size.width / 2 + 4), 400 - c.size.width / 2 - 4),
    }));
    // A card is at its apex when its vertical speed stops being negative. The tolerances below
    // allow for the 1/60 s steps and for cards that peak a few frames earlier than others.
    stepUntil(engine, () => engine.flying.every((c) => c.velocity.y >= 0));
    for (const { card, aim } of aims) {
      expect(Math.abs(card.position.x - aim)).toBeLessThan(12);
      expect(card.position.y).toBeGreaterThan(600 * 0.12 - 15);
      expect(card.position.y).toBeLessThan(600 * 0.32 + 15);
    }
  });

  it('holds an overdue throw while 14 cards fly', () => {
    const engine = engineOf();
    // The strong upward speed keeps all 14 cards from falling out; cards above the top edge still
    // count as flying.
    for (let i = 0; i < 14; i++) place(engine, 'dog', 200, 100, { vy: -2000 });
    engine.step(0.8);
    expect(engine.throwCount).toBe(0);
    // Thirteen cards are below the limit, and the countdown has already run out, so the next tiny
    // step throws.
    engine.flying.splice(0, 1);
    engine.step(0.01);
    expect(engine.throwCount).toBe(1);
  });

  // By length alone the widths are 74, 143, 200.5 and 120. The first is raised to the minimum of
  // 82, the third is held at 58 % of the field, and on the narrow field the cap itself is 82.
  it.each([
    [400, 'word', 82],
    [400, 'basketball', 143],
    [300, 'extraordinarily', 174],
    [120, 'elephant', 82],
  ])('on a field %i wide "%s" gives a card %i wide', (width, en, expected) => {
    expect(sliceCardWidth(en, width)).toBeCloseTo(expected, 9);
  });
});

describe('slices', () => {
  it('scores two target cards of one stroke and changes the target once, at the finger lift', () => {
    const engine = engineOf();
    place(engine, 'cat', 150, 300);
    place(engine, 'cat', 300, 300);
    engine.beginStroke();
    // One segment crosses both cards. The round stays at 0 until the stroke ends, so the second
    // card still counts as the target.
    engine.slice({ x: 50, y: 300 }, { x: 380, y: 300 });
    expect([engine.correctCount, engine.combo, engine.score, engine.targetRound]).toEqual([2, 2, 20, 0]);
    expect(kinds(engine)).toEqual(['correct', 'correct']);
    expect(engine.fragments).toHaveLength(4);
    // A right slice throws 8 sparks plus one for each step of the combo: 9 at combo 1 and 10 at
    // combo 2.
    expect(engine.sparks).toHaveLength(9 + 10);
    engine.endStroke();
    // The countdown was still at 0.75 and is shortened to 0.35.
    expect([engine.targetRound, engine.target.en, engine.nextThrowIn]).toEqual([1, 'dog', 0.35]);
    expect(kinds(engine)).toEqual(['targetChanged']);
  });

  it('changes the target at once for a right slice outside a stroke', () => {
    const engine = engineOf();
    place(engine, 'cat', 200, 300);
    // No stroke was begun, so the slice settles the hit itself.
    engine.slice({ x: 200, y: 250 }, { x: 200, y: 350 });
    expect(kinds(engine)).toEqual(['correct', 'targetChanged']);
    expect(engine.target.en).toBe('dog');
  });

  it('takes 5 for a wrong slice, never below 0, and pulses the error for 0.55 s', () => {
    const engine = engineOf();
    engine.score = 3;
    engine.combo = 4;
    place(engine, 'dog', 200, 300);
    // 3 − 5 would be −2, and the score stops at 0.
    engine.slice({ x: 100, y: 300 }, { x: 300, y: 300 });
    expect([engine.score, engine.combo, engine.wrongCount, engine.errorPulse]).toEqual([0, 0, 1, 1]);
    expect(engine.labels.map((l) => [l.text, l.good])).toEqual([['切错啦 −5', false]]);
    expect([engine.mistakes.length, engine.sparks.length, engine.fragments.every((f) => !f.good)]).toEqual([1, 5, true]);
    engine.step(0.55);
    expect(engine.errorPulse).toBe(0);
  });

  it('labels the points alone, and from a combo of 3 the combo too; 20 points from 15 on', () => {
    const engine = engineOf(['cat']);
    const labels: string[] = [];
    // With a single word the target is 'cat' again after each change of round, so the combo can
    // grow to 16.
    for (let i = 0; i < 16; i++) {
      place(engine, 'cat', 200, 300);
      engine.slice({ x: 100, y: 300 }, { x: 300, y: 300 });
      labels.push(engine.labels.at(-1)!.text);
    }
    // The third hit in a row is the first to earn 12 points and to show the combo.
    expect(labels.slice(0, 3)).toEqual(['+10', '+10', '+12 · 3 连切']);
    expect(labels.slice(14)).toEqual(['+20 · 15 连切', '+20 · 16 连切']);
    // Sixteen slices made sixteen labels, and the oldest four were dropped.
    expect(engine.labels).toHaveLength(12);
  });

  it('misses short segments and cards outside the field or off the line, and hits along the rotated card', () => {
    const engine = engineOf();
    place(engine, 'dog', 200, -10);
    // The segment crosses the card, but the card's centre lies above the field. It leaves a trail
    // all the same, while the next one, 7 px long, is too short even for that.
    engine.slice({ x: 100, y: -10 }, { x: 300, y: -10 });
    engine.slice({ x: 10, y: 300 }, { x: 17, y: 300 });
    expect([engine.wrongCount, engine.trail.length]).toEqual([0, 1]);
    // A card turned by 90°: 52 wide and 100 tall on screen.
    const card = place(engine, 'dog', 200, 300, { angle: Math.PI / 2 });
    // On screen the card covers x from 174 to 226 and y from 250 to 350. The first line passes 4
    // px to its left, the second stops 2 px above it, the third enters it, and the last lies
    // wholly inside.
    expect(card.intersects({ x: 170, y: 260 }, { x: 170, y: 340 })).toBe(false);
    expect(card.intersects({ x: 220, y: 200 }, { x: 220, y: 248 })).toBe(false);
    expect(card.intersects({ x: 220, y: 200 }, { x: 220, y: 260 })).toBe(true);
    expect(card.intersects({ x: 210, y: 310 }, { x: 215, y: 312 })).toBe(true);
  });

  it('keeps at most 28 trail segments', () => {
    const engine = engineOf();
    for (let i = 0; i < 30; i++) engine.slice({ x: 0, y: i }, { x: 20, y: i });
    expect(engine.trail).toHaveLength(28);
    // The two oldest of the 30 segments, y = 0 and y = 1, are gone.
    expect(engine.trail[0]!.from.y).toBe(2);
  });
});

describe('misses', () => {
  function fall(engine: WordSliceEngine): void {
    for (let i = 0; i < 10; i++) engine.step(1 / 60);
  }

  it('counts a target card thrown since the last change that falls out', () => {
    const engine = engineOf();
    engine.combo = 3;
    // Keeps the engine from throwing cards of its own during the test.
    engine.nextThrowIn = 100;
    // On a field 600 high a card is out once its centre passes 682, so this one drops out on the
    // second frame.
    place(engine, 'cat', 30, 680, { vy: 100 });
    fall(engine);
    expect([engine.missedCount, engine.combo, engine.score]).toEqual([1, 0, 0]);
    // The label keeps 60 px from the side, so it stands at x = 60 although the card fell at 30.
    expect(engine.labels.map((l) => [l.text, l.position.x, l.position.y])).toEqual([['漏掉了，再试一次', 60, 500]]);
    expect(kinds(engine)).toEqual(['missed']);
  });

  it('lets fall silently a card of an older round, another word, or one while a target hit is pending', () => {
    const engine = engineOf();
    engine.nextThrowIn = 100;
    engine.combo = 3;
    place(engine, 'cat', 200, 680, { vy: 100, round: -1 });
    place(engine, 'dog', 200, 680, { vy: 100 });
    fall(engine);
    // This card is hit inside an open stroke, which leaves the hit pending. The second 'cat' then
    // falls out without a miss, and the combo goes from 3 to 4.
    place(engine, 'cat', 200, 300);
    place(engine, 'cat', 200, 680, { vy: 100 });
    engine.beginStroke();
    engine.slice({ x: 100, y: 300 }, { x: 300, y: 300 });
    fall(engine);
    expect([engine.missedCount, engine.combo, engine.flying.length]).toEqual([0, 4, 0]);
  });
});

describe('clock', () => {
  it('ends at exactly 90 s once, and empties the trail', () => {
    const engine = engineOf();
    // With 0.1 s left, a frame of 0.5 s is cut so that the clock stops at exactly 90.
    engine.elapsed = 89.9;
    engine.slice({ x: 0, y: 0 }, { x: 50, y: 0 });
    engine.takeEvents();
    engine.step(0.5);
    expect([engine.elapsed, engine.finished, engine.trail.length]).toEqual([90, true, 0]);
    // Steps and slices after the end change nothing, so a single 'finished' is queued.
    engine.step(0.5);
    engine.slice({ x: 0, y: 0 }, { x: 50, y: 0 });
    expect(kinds(engine)).toEqual(['finished']);
    expect(engine.trail).toHaveLength(0);
  });

  it('advances the clock by a long frame but the world by 0.25 s at most', () => {
    const engine = engineOf();
    engine.nextThrowIn = 100;
    const card = place(engine, 'dog', 200, 300, { vy: -1000 });
    card.velocity.x = 40;
    engine.step(1);
    expect(engine.elapsed).toBe(1);
    // 40 px/s over 0.25 s of world time is 10 px, although the clock moved by a full second.
    expect(card.position.x).toBeCloseTo(210, 9);
  });

  it('rescales the flying cards on a resize and empties the effects', () => {
    const engine = engineOf();
    const card = place(engine, 'dog', 100, 300);
    card.velocity.x = 50;
    card.velocity.y = -200;
    engine.slice({ x: 0, y: 10 }, { x: 50, y: 10 });
    engine.resize({ width: 800, height: 600 });
    // The width doubles, so x and the horizontal speed double too; the height is unchanged, and so
    // are y and the vertical speed.
    expect([card.position, card.velocity]).toEqual([
      { x: 200, y: 300 },
      { x: 100, y: -200 },
    ]);
    expect(engine.trail).toHaveLength(0);
  });
});

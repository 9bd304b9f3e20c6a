/*
 * Drives an effects world by hand, with chosen rectangles and frame times, and checks its event
 * list, cat placement, letter carrying and firefly hint. The world measures nothing itself, so the
 * tests fill stageRect and keyRects before stepping. Clock, pruning and firefly advance in step,
 * while stepCats places the cats and reads the clock without moving it.
 */
import { describe, expect, it } from 'vitest';
import { FxWorld } from './practice_fx';
import type { PracticeFxState } from './practice_fx_state';
import { SeededRandom } from './geometry/random';
import { rect, vec, zeroRect } from './geometry/vec';

const state = (over: Partial<PracticeFxState> = {}): PracticeFxState => ({
  motion: 1,
  playing: true,
  ready: true,
  finished: false,
  combo: 0,
  energy: 0.3,
  level: 3,
  ...over,
});

/**
 * The key "gone" has no width, so keyboardBounds skips it and the firefly treats it as no target.
 * cardRect stays empty, which makes the cats look at the firefly.
 */
const laidOut = () => {
  const world = new FxWorld({ random: new SeededRandom(9), catRandoms: [new SeededRandom(1), new SeededRandom(2)] });
  world.stageRect = rect(0, 0, 400, 190);
  world.keyRects.set('a', rect(40, 500, 80, 550));
  world.keyRects.set('b', rect(300, 500, 340, 550));
  world.keyRects.set('gone', rect(10, 10, 10, 40));
  return world;
};

describe('FxWorld events', () => {
  it('keeps the newest 100 in emission order and prunes those older than 2.8 s', () => {
    const world = new FxWorld({ random: new SeededRandom(1) });
    for (let i = 0; i < 101; i++) world.emit('note', vec(i, 0));
    expect(world.events).toHaveLength(100);
    expect(world.events[0]!.at.x).toBe(1);
    expect(world.events[99]!.at.x).toBe(100);
    expect(world.events.every((e) => e.seed >= 0 && e.seed < 2 ** 30)).toBe(true);
    // With no stage or keys set, step moves the clock, prunes and then returns early. The hit
    // emitted next pushes out the oldest note, leaving 99 notes and the hit.
    world.step('', 1, 1);
    world.emit('hit', vec(0, 0));
    expect(world.events).toHaveLength(100);
    world.step('', 1.8, 1);
    // The notes are 2.8 s old now: not above it, so kept.
    expect(world.events).toHaveLength(100);
    world.step('', 0.001, 1);
    expect(world.events.map((e) => e.kind)).toEqual(['hit']);
  });

  it('a seeded world keeps its decoration seed; two unseeded ones differ', () => {
    expect(new FxWorld({ random: new SeededRandom(5) }).decorationSeed).toBe(new FxWorld({ random: new SeededRandom(5) }).decorationSeed);
    expect(new FxWorld().decorationSeed).not.toBe(new FxWorld().decorationSeed);
  });
});

describe('FxWorld cats', () => {
  it('places the cats by the stage height and leaves them alone while not playing', () => {
    const world = laidOut();
    // Height 190 gives 190 / 190 = 1, cut to the largest scale, 0.74. The spacing is the smaller
    // of 400 * 0.2 = 80 and 0.74 * 120 = 88.8, and y is 190 - 12 = 178.
    world.stepCats(state(), 0);
    const [main, partner] = world.cats;
    expect(main.scale).toBe(0.74);
    expect(partner.scale).toBeCloseTo(0.82 * 0.74);
    expect(main.position).toEqual(vec(200 - 0.55 * 80, 178));
    expect(partner.position).toEqual(vec(280, 178));
    world.stageRect = rect(0, 0, 400, 100);
    // Placed again, the cats would stand at y 88 on this lower stage; the unchanged 178 shows the
    // early return.
    world.stepCats(state({ playing: false }), 0.016);
    expect(main.position).toEqual(vec(200 - 0.55 * 80, 178));
    expect(main.time).toBe(0);
  });

  // The scale is height / 190 held between 0.2 and 0.74: 114 gives 0.6 and 57 gives 0.3, while 300
  // (1.58) and 10 (0.05) meet the limits.
  it.each([
    ['a tall stage', 300, 0.74],
    ['a mid stage', 114, 0.6],
    // A narrow phone's spelling round leaves a stage of a few dozen pixels: the cats stay on it.
    ['a short stage', 57, 0.3],
    ['a sliver', 10, 0.2],
  ])('scales the cats to %s', (_label, height, scale) => {
    const world = laidOut();
    world.stageRect = rect(0, 0, 400, height);
    world.stepCats(state(), 0);
    expect(world.cats[0]!.scale).toBeCloseTo(scale);
  });

  it('the cat with the nearest reaching shoulder carries; on a tie the main cat', () => {
    const world = laidOut();
    world.stepCats(state(), 0);
    world.carry(vec(380, 120), vec(200, 60), 'z', 0.5);
    expect(world.activeCat).toBe(1);
    expect(world.cats[1].hands.some((h) => h.active)).toBe(true);
    world.carry(vec(20, 120), vec(200, 60), 'y', 0.5);
    expect(world.activeCat).toBe(0);
    // stepCats is not called here: it would move the partner and set it to 0.82 of the main cat's
    // scale, so the shoulders would no longer coincide. At equal distances the strict comparison
    // in carry keeps the first cat.
    const tie = laidOut();
    tie.cats[0].position = vec(100, 100);
    tie.cats[1].position = vec(100, 100);
    for (const c of tie.cats) c.motion = 0; // no breathing: the same body on both
    tie.carry(vec(50, 50), vec(0, 0), 'x', 0);
    expect(tie.activeCat).toBe(0);
    tie.cancelHands();
    expect(tie.cats.every((c) => c.hands.every((h) => !h.active))).toBe(true);
  });
});

describe('FxWorld firefly hint', () => {
  it('rests at the perch, leaves for the key after 3 s without progress, and hovers above it', () => {
    const world = laidOut();
    world.step('a', 1 / 60, 1);
    expect(world.flyPlaced).toBe(true);
    expect(world.flyPosition).toEqual(world.flyHome);
    expect(world.flyPhase).toBe('resting');
    // The wait counts from the step that placed the firefly. These 170 frames are about 2.83 s,
    // just short of 3; the next 20 pass it, with too little time left to arrive.
    for (let i = 0; i < 170; i++) world.step('a', 1 / 60, 1);
    expect(world.flyPhase).toBe('resting');
    for (let i = 0; i < 20; i++) world.step('a', 1 / 60, 1);
    expect(world.flyPhase).toBe('approaching');
    for (let i = 0; i < 240; i++) world.step('a', 1 / 60, 1);
    expect(world.flyPhase).toBe('hinting');
    expect(world.flyPosition.x).toBeCloseTo(60, 0);
    expect(world.flyPosition.y).toBeCloseTo(492, 0);
    // A new target sends it home first; an immediate hint sends it straight there.
    world.step('b', 1 / 60, 1);
    expect(world.flyPhase).toBe('returning');
    world.step('b', 1 / 60, 1, { immediateHint: true });
    expect(world.flyPhase).toBe('approaching');
  });

  it('with motion 0 it jumps to its target and arrives in the same step', () => {
    const world = laidOut();
    // One call runs the whole chain: placed as resting, set to approaching by the immediate hint,
    // put on the key, then found there without speed and so hinting.
    world.step('a', 0.016, 0, { immediateHint: true });
    expect(world.flyPhase).toBe('hinting');
    expect(world.flyPosition).toEqual(vec(60, 492));
  });

  it('an unknown or empty key is no target; an empty layout un-places the firefly until it is back', () => {
    const world = laidOut();
    // Without a usable key each step sets the phase to returning; with motion 0 the jump home
    // turns it back to resting within the same step.
    for (const key of ['nope', 'gone']) {
      world.step(key, 0.016, 0, { immediateHint: true });
      expect(world.flyPhase).toBe('resting');
      expect(world.flyPosition).toEqual(world.flyHome);
    }
    world.keyRects.clear();
    world.step('a', 0.5, 1);
    expect([world.flyPlaced, world.flyVelocity, world.flyPhaseSince]).toEqual([false, vec(0, 0), world.time]);
    world.keyRects.set('a', rect(40, 500, 80, 550));
    world.stageRect = zeroRect;
    world.step('a', 0.5, 1);
    expect(world.flyPlaced).toBe(false);
    world.stageRect = rect(0, 0, 400, 190);
    // Placement comes after the key change has set returning and overwrites it with resting, so
    // the firefly starts at its perch without a flight.
    world.step('a', 0.016, 1);
    expect([world.flyPlaced, world.flyPhase]).toEqual([true, 'resting']);
  });

  it('a long frame moves it by 0.1 s only, and it never leaves the area', () => {
    const long = laidOut();
    const short = laidOut();
    for (const w of [long, short]) {
      w.step('a', 0.016, 1, { immediateHint: true });
    }
    long.step('a', 0.5, 1, { immediateHint: true });
    short.step('a', 0.1, 1, { immediateHint: true });
    expect(long.flyPosition).toEqual(short.flyPosition);
    const edge = laidOut();
    // The key's centre x, -490, lies inside the 22 margin from the area's left edge at -500, so
    // the target is pulled in to -478.
    edge.keyRects.set('far', rect(-500, 900, -480, 950));
    for (let i = 0; i < 120; i++) edge.step('far', 1 / 60, 1, { immediateHint: true });
    // The area is the stage and the keys: x from 22 in, y down to 12 above the bottom.
    expect(edge.flyPosition.x).toBeGreaterThanOrEqual(-500 + 22);
    expect(edge.flyPosition.y).toBeLessThanOrEqual(950 - 12);
    // Meeting a limit sets the speed along that axis to 0, so at y 938 no downward speed is left.
    expect(edge.flyVelocity.y === 0 || edge.flyPosition.y < 938).toBe(true);
  });
});

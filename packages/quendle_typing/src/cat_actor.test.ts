/*
 * Drives `CatSpring` and `CatActor` with hand-picked times, so springs, faces, hops and paw trips
 * are checked without a real clock. Hits, solved words and misses reach `step` as time stamps,
 * with -10 for one that has not happened, while celebrations and fetches can also be started
 * directly. Results are read back from the springs, face fields, hands and `events`, and random
 * choices come from scripted draws or a fixed seed.
 */
import { describe, expect, it } from 'vitest';
import { CatActor, CatSpring } from './cat_actor';
import { easeInOutCubic } from './geometry/curves';
import { SeededRandom, type RandomSource } from './geometry/random';
import { vec } from './geometry/vec';

/** A source that answers the given reals in turn (then 0.99). */
const draws = (...values: number[]): RandomSource => ({
  // Both methods take from the same queue, so the values must be listed in the order the actor
  // draws them.
  nextDouble: () => values.shift() ?? 0.99,
  nextInt: (max) => Math.floor((values.shift() ?? 0) * max),
});

/**
 * Paw choice and curve expectations below depend on this position, above all its x of 200.
 */
const cat = (options: { partner?: boolean; random?: RandomSource } = {}) => {
  const actor = new CatActor({ random: options.random ?? new SeededRandom(1), partner: options.partner });
  actor.scale = 0.7;
  actor.position = vec(200, 300);
  return actor;
};

/** Steps the cat at 60 Hz from `from` to `to` with the given stamps. */
function run(actor: CatActor, from: number, to: number, stamps: { hit?: number; solved?: number; miss?: number; energy?: number; motion?: number } = {}) {
  const dt = 1 / 60;
  // The small tolerance keeps the last frame when repeated adding of 1/60 lands just past `to`.
  // After the energy, `step` takes the hit, solved, motion and miss values in that order.
  for (let t = from + dt; t <= to + 1e-9; t += dt)
    actor.step(vec(200, 100), dt, t, stamps.energy ?? 0.5, stamps.hit ?? -10, stamps.solved ?? -10, stamps.motion ?? 1, stamps.miss ?? -10);
}

describe('CatSpring', () => {
  it('sub-steps a 33 ms frame in five steps of semi-implicit Euler and settles on its target', () => {
    const spring = new CatSpring(0, 100, 10);
    spring.target = 1;
    spring.step(0.033);
    // Five sub-steps of 6.6 ms, each velocity first and then value.
    let v = 0;
    let x = 0;
    for (let i = 0; i < 5; i++) {
      v += 0.0066 * ((1 - x) * 100 - v * 10);
      x += 0.0066 * v;
    }
    expect(spring.value).toBeCloseTo(x, 12);
    expect(spring.velocity).toBeCloseTo(v, 12);
    // These 300 steps add 4.8 s, long enough for stiffness 100 and damping 10 to swing past the
    // target and die down.
    for (let i = 0; i < 300; i++) spring.step(0.016);
    expect(spring.value).toBeCloseTo(1, 3);
    const still = new CatSpring(2, 100, 10);
    still.kick(5);
    // A step of zero seconds must change neither the value nor the velocity.
    still.step(0);
    expect([still.value, still.velocity]).toEqual([2, 5]);
    still.reset();
    expect([still.value, still.velocity]).toEqual([2, 0]);
  });
});

describe('CatActor reactions', () => {
  it('a hit and a mistake in the same step leave the startled face and drooping ears', () => {
    const actor = cat();
    actor.step(vec(0, 0), 1 / 60, 1, 0.5, 1, -10, 1, 1);
    expect([actor.eyes, actor.mouth]).toEqual(['wide', 'wobble']);
    expect(actor.earDroop.target).toBe(1);
    expect(actor.stretch.value).toBeLessThan(0.95);
    // The unchanged stamps must not startle the cat again, so 0.7 s later the face and ears are
    // back to normal.
    run(actor, 1, 1.7, { hit: 1, miss: 1 });
    expect([actor.eyes, actor.mouth, actor.earDroop.target]).toEqual(['open', 'cat', 0]);
  });

  it('the main cat hops on a hit only above energy 0.3, on the ground, on a draw below 0.6', () => {
    // Both limits are strict: a draw of exactly 0.6 fails, and so does energy of exactly 0.3 even
    // with a draw that would pass. The grin follows energy alone, so the second case grins without
    // hopping.
    const cases: [energy: number, draw: number, hops: boolean][] = [
      [0.5, 0.59, true],
      [0.5, 0.6, false],
      [0.3, 0.1, false],
    ];
    for (const [energy, draw, hops] of cases) {
      const actor = cat({ random: draws(draw) });
      actor.step(vec(0, 0), 1 / 60, 1, energy, 1, -10, 1, -10);
      expect(actor.grounded).toBe(!hops);
      expect(actor.mouth).toBe(energy > 0.4 ? 'grin' : 'cat');
    }
  });

  it('runs a hop through crouch, jump and landing, reporting the cues once each', () => {
    const actor = cat({ random: draws(0.1) });
    actor.step(vec(0, 0), 1 / 60, 1, 0.5, 1, -10, 1, -10);
    expect(actor.stretch.value).toBeLessThan(1);
    let peak = 0;
    const dt = 1 / 60;
    for (let t = 1 + dt; t <= 1.5; t += dt) {
      actor.step(vec(0, 0), dt, t, 0.5, 1, -10, 1, -10);
      peak = Math.max(peak, actor.hopHeight);
    }
    // The hit stamp stays at 1 through all these frames, yet one jump and one landing are
    // reported, so a stamp acts once. Nothing empties `events` here, so a repeated cue would show.
    expect(actor.events).toEqual(['jump', 'land']);
    expect(peak).toBeGreaterThan(25);
    expect(peak).toBeLessThanOrEqual(14 + 30 * 0.5);
    expect([actor.grounded, actor.hopHeight, actor.spin]).toEqual([true, 0, 0]);
  });

  it('the partner celebrates 0.12 s after the main cat; a stamp reset to -10 starts nothing', () => {
    const main = cat();
    const partner = cat({ partner: true });
    main.step(vec(0, 0), 0.01, 2, 0.2, -10, 2, 1, -10);
    partner.step(vec(0, 0), 0.01, 2, 0.2, -10, 2, 1, -10);
    expect(main.grounded).toBe(false);
    expect(partner.grounded).toBe(true);
    partner.step(vec(0, 0), 0.12, 2.12, 0.2, -10, 2, 1, -10);
    expect(partner.grounded).toBe(false);
    const again = cat();
    // Going from 2 to -10 is a change of stamp, but it must only be remembered, not celebrated.
    again.seenCelebrate = 2;
    again.step(vec(0, 0), 0.01, 3, 0.2, -10, -10, 1, -10);
    expect([again.seenCelebrate, again.grounded]).toEqual([-10, true]);
  });

  it('chooses among fewer moves when calm, and spins by the move', () => {
    const calm = cat({ random: draws(0.99) });
    // The same high draw is used at energy 0 and energy 1, so only the energy can explain the
    // different move.
    calm.celebrate(0, 0);
    expect(calm.variant).toBe('hop');
    const wild = cat({ random: draws(0.99) });
    wild.celebrate(0, 1);
    expect(wild.variant).toBe('twirl');
    const flip = cat();
    flip.celebrate(0, 1, 'backflip');
    expect(flip.hopPeak).toBeCloseTo(70 * 2.2);
    // Take-off comes 0.055 s after the start, and 0.31 s more is half of a 0.62 s flight. The ease
    // gives 0.5 there, so the backflip stands at -180 degrees.
    flip.step(vec(0, 0), 0.01, 0.055 + 0.31, 1, -10, -10, 1, -10);
    // Half-way through the flight, on the game's ease.
    expect(flip.spin).toBeCloseTo(-360 * easeInOutCubic(0.5), 6);
  });

  it('with motion 0 nothing moves, but the face still reacts', () => {
    const actor = cat({ random: draws(0.1) });
    actor.carry(vec(100, 200), vec(150, 100), 'a', 0, 0.5);
    run(actor, 0, 0.5, { hit: 0.2, motion: 0 });
    expect([actor.hopHeight, actor.spin, actor.lean.value, actor.earDroop.value]).toEqual([0, 0, 0, 0]);
    expect(actor.hands.every((h) => !h.active)).toBe(true);
    actor.step(vec(0, 0), 1 / 60, 0.6, 0.5, 0.2, -10, 0, 0.6);
    // A miss at full motion sets the ear target to 1; with motion 0 it stays 0 while the startled
    // face still shows.
    expect([actor.eyes, actor.mouth, actor.earDroop.target]).toEqual(['wide', 'wobble', 0]);
  });
});

describe('CatActor paws', () => {
  it('the far paw fetches: a letter left of the cat goes to the right paw, one on its x to the left paw', () => {
    const actor = cat();
    // The cat stands at x 200, so 199 counts as left and 200 does not. Side 1 is the right paw and
    // -1 the left.
    expect(actor.handFor(vec(199, 0)).side).toBe(1);
    expect(actor.handFor(vec(200, 0)).side).toBe(-1);
    actor.carry(vec(100, 250), vec(260, 150), 'b', 0, 0);
    expect(actor.lean.target).toBe(-5);
  });

  it('reaches, carries along its curve and swings back in 0.46 s at energy 0', () => {
    const actor = cat();
    actor.step(vec(0, 0), 0, 0, 0, -10, -10, 1, -10);
    actor.carry(vec(100, 250), vec(260, 150), 'b', 0, 0);
    const hand = actor.hands[1];
    // Reach and carry end at 0.12 s and 0.31 s, which leaves 0.15 s of the 0.46 s for the swing
    // back.
    expect([hand.reachDuration, hand.carryDuration]).toEqual([0.12, 0.19]);
    // The midpoint of 100 and 260 is 180; moving a fifth of the way towards the cat's 200 gives
    // 184.
    expect(hand.control.x).toBeCloseTo(180 + (200 - 180) * 0.2);
    expect(hand.control.y).toBe(150 - 35);
    const seen: string[][] = [];
    // The samples fall mid-reach, just after the grab at 0.12, mid-carry, just after the place at
    // 0.31, mid-return and after the end at 0.46.
    for (const t of [0.06, 0.125, 0.2, 0.32, 0.4, 0.47]) {
      actor.step(vec(0, 0), 0.01, t, 0, -10, -10, 1, -10);
      seen.push([...actor.events]);
      // The cues were copied first, since emptying the shared array would otherwise erase the
      // record too. Without emptying it, the grab would appear again in later samples.
      actor.events.length = 0;
      if (t === 0.125) expect(hand.holdsLetter).toBe(true);
    }
    expect(seen).toEqual([[], ['grab'], [], ['place'], [], []]);
    expect(hand.active).toBe(false);
    expect(hand.position.x).toBeCloseTo(actor.restHand(1).x, 0);
    expect(hand.position.y).toBeCloseTo(actor.restHand(1).y, 0);
  });

  it('a fetch inside one frame reports grab then place; a busy paw restarts from where it is', () => {
    const actor = cat();
    actor.carry(vec(100, 250), vec(260, 150), 'c', 0, 1);
    // This single step jumps past the ends of both reach and carry, so neither cue may be skipped
    // or swapped.
    actor.step(vec(0, 0), 0.033, 0.3, 1, -10, -10, 1, -10);
    expect(actor.events).toEqual(['grab', 'place']);
    const hand = actor.hands[1];
    const midway = hand.position;
    actor.carry(vec(120, 250), vec(260, 150), 'd', 0.3, 1);
    expect(hand.start).toEqual(midway);
    expect(hand.start).not.toEqual(actor.restHand(1));
  });

  it('cancelHands drops the letter without a place and clears pending cues', () => {
    const actor = cat();
    actor.carry(vec(100, 250), vec(260, 150), 'e', 0, 0.5);
    actor.step(vec(0, 0), 0.016, 0.15, 0.5, -10, -10, 1, -10);
    expect(actor.events).toEqual(['grab']);
    actor.cancelHands();
    expect(actor.events).toEqual([]);
    expect(actor.hands[1].letter).toBe('');
    // Time moves on after the cancel to show that the dropped letter brings no late place cue.
    actor.step(vec(0, 0), 0.016, 0.3, 0.5, -10, -10, 1, -10);
    expect(actor.events).toEqual([]);
  });
});

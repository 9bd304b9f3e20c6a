/*
 * Drives a loop over a seeded world with a scripted driver, and reads the outcome from the world's
 * clock, its cats and one shared log of cat events and repaints. One case steps two identical
 * scenes by hand and compares them, the other lets the platform's test clock deliver the frames.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { FxWorld } from './practice_fx';
import { SeededRandom } from './geometry/random';
import { rect, vec } from './geometry/vec';
import { StageLoop, type StageLoopDriver } from './stage_loop';
import type { PracticeFxState } from './practice_fx_state';

const state: PracticeFxState = { motion: 1, playing: true, ready: true, finished: false, combo: 0, energy: 0.5, level: 5 };

function scene() {
  const world = new FxWorld({ random: new SeededRandom(4), catRandoms: [new SeededRandom(5), new SeededRandom(6)] });
  world.stageRect = rect(0, 0, 390, 200);
  world.keyRects.set('a', rect(40, 400, 80, 440));
  const log: string[] = [];
  const driver: StageLoopDriver = {
    state,
    hintKey: () => 'a',
    beforeFrame: (t) => {
      // Once hitAt is set it is no longer negative, so the carry starts once. It is set to the
      // time before the step, one step behind t.
      if (t >= 0.5 && world.hitAt < 0) {
        world.hitAt = world.time;
        world.carry(vec(60, 420), vec(200, 100), 'a', 0.5);
      }
    },
    takeCatEvents: (events) => log.push(...events),
    repaint: () => log.push('paint'),
  };
  return { world, loop: new StageLoop(world, driver), log };
}

describe('StageLoop', () => {
  it('steps a scene to a fixed world time the same way every time', () => {
    const a = scene();
    const b = scene();
    a.loop.runTo(1.3);
    b.loop.runTo(1.3);
    expect(a.world.time).toBeCloseTo(1.3, 9);
    expect(a.world.cats.map((c) => [c.position, c.look, c.stretch.value])).toEqual(b.world.cats.map((c) => [c.position, c.look, c.stretch.value]));
    expect(a.log).toEqual(b.log);
    expect(a.log.filter((e) => e !== 'paint')).toEqual(['grab', 'place']);
  });

  it('clamps each frame to 33 ms and runs on the page frame ticker', () => {
    const p = createTestPlatform();
    // Installed before the loop is built and started, so its ticker runs on the clock moved by
    // hand below.
    setPlatform(p);
    const { world, loop, log } = scene();
    loop.frame(0.5);
    expect(world.time).toBeCloseTo(0.033, 9);
    loop.start();
    p.clock.elapse(16);
    p.clock.flushFrames();
    p.clock.elapse(16);
    p.clock.flushFrames();
    // One paint comes from the direct frame call and two from the flushed frames.
    expect(log.filter((e) => e === 'paint')).toHaveLength(3);
    loop.stop();
    expect(loop.isRunning).toBe(false);
  });
});

// The app's game page hands the game the platform's native paths: the stage's fixed shapes reach
// the browser's canvas as Path2D objects, built once, not replayed command by command.
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { BrowserCanvasPaths, createTestPlatform } from '@lumora/platform/testing';
import { FxWorld, SeededRandom, StagePainter, rect, type GameCanvas } from '@lumora/quendle_typing';
import './energy_game_page';

class CountingPaths extends BrowserCanvasPaths {
  built = 0;
  override build(trace: Parameters<BrowserCanvasPaths['build']>[0]): Path2D {
    this.built++;
    return super.build(trace);
  }
}

afterEach(() => setPlatform(createTestPlatform()));

describe('the game page and the canvas', () => {
  it('paints the stage with native paths, the fixed ones built once', () => {
    const paths = new CountingPaths();
    setPlatform({ ...createTestPlatform(), canvasPaths: paths });
    const world = new FxWorld({ random: new SeededRandom(7), catRandoms: [new SeededRandom(1), new SeededRandom(2)] });
    world.stageRect = rect(0, 80, 390, 270);
    const state = { motion: 1, playing: true, ready: true, finished: false, combo: 4, energy: 0.6, level: 6 };
    world.stepCats(state, 0);
    const context = document.createElement('canvas').getContext('2d')!;
    const handed: unknown[] = [];
    for (const name of ['fill', 'stroke', 'clip'] as const) {
      const own = context[name].bind(context) as (...args: unknown[]) => void;
      (context as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        handed.push(args[0]);
        own(...args);
      };
    }
    // Built ahead of play, as the game's canvas layer prepares its painter on the canvas it draws.
    const painter = new StagePainter(world, state);
    painter.prepare(context as GameCanvas);
    const built = paths.built;
    expect(built).toBeGreaterThan(20);
    painter.paint(context as GameCanvas, { width: 390, height: 844 });
    const natives = handed.filter((arg) => arg instanceof Path2D).length;
    expect(natives).toBeGreaterThan(20);
    // Only a frame's own shapes (a tail filled, clipped to and outlined) are built again.
    const perFrame = paths.built - built;
    expect(perFrame).toBeLessThanOrEqual(2 * world.cats.length);
    painter.paint(context as GameCanvas, { width: 390, height: 844 });
    expect(paths.built - built).toBe(2 * perFrame);
    // A shape the stage keeps as a cached picture may be copied rather than filled from the second
    // frame on, so that frame hands the canvas no more native paths than the first, and still some.
    const second = handed.filter((arg) => arg instanceof Path2D).length - natives;
    expect(second).toBeGreaterThan(20);
    expect(second).toBeLessThanOrEqual(natives);
  });
});

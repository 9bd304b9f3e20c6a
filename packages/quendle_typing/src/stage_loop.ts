// The frame loop of a staged game: one ticker per page steps the world, the cats and the feedback
// layer in the documented order and then asks for a repaint. The world's clock is injectable: a
// live page takes the platform's frame times, and `runTo` steps a fresh scene in fixed frames to
// a given world time, so a picture at a fixed time is always the same.
import { rectCenter } from './geometry/vec';
import type { FxWorld } from './practice_fx';
import type { PracticeFxState } from './practice_fx_state';
import { FrameTicker } from './timing/frame_ticker';

export interface StageLoopDriver {
  readonly state: PracticeFxState;
  /** The target the child should pick next, or "" when the game is not ready. */
  hintKey(): string;
  immediateHint?(): boolean;
  /** Runs before the world steps: the driver's own timeline (answers, rounds) at this world time. */
  beforeFrame?(time: number): void;
  /** Takes the cats' sound cues of the frame. */
  takeCatEvents?(events: string[]): void;
  /** Repaint now. */
  repaint(): void;
}

export const maxFrameSeconds = 0.033;

export class StageLoop {
  private readonly ticker: FrameTicker;

  constructor(
    readonly world: FxWorld,
    private readonly driver: StageLoopDriver,
  ) {
    this.ticker = new FrameTicker((dt) => this.frame(dt));
  }

  /** One frame: the frame time clamped to 0 to 33 ms, world, cats, feedback, then the repaint. */
  frame(dt: number): void {
    const step = Math.min(maxFrameSeconds, Math.max(0, dt));
    const { world, driver } = this;
    driver.beforeFrame?.(world.time + step);
    const state = driver.state;
    world.step(driver.hintKey(), step, state.motion, { immediateHint: driver.immediateHint?.() ?? false });
    world.stepCats(state, step);
    world.feedback.step(rectCenter(world.stageRect), world.time);
    for (const cat of world.cats) {
      if (cat.events.length === 0) continue;
      driver.takeCatEvents?.([...cat.events]);
      cat.events.length = 0;
    }
    driver.repaint();
  }

  /** Steps the scene in fixed frames (60 a second by default) until its clock reaches `time`. */
  runTo(time: number, frameSeconds = 1 / 60): void {
    while (this.world.time < time - 1e-9) this.frame(Math.min(frameSeconds, time - this.world.time));
  }

  start(): void {
    this.ticker.start();
  }

  stop(): void {
    this.ticker.stop();
  }

  get isRunning(): boolean {
    return this.ticker.isRunning;
  }
}

// A short rehearsal of the scene's moments (a paw fetching a letter, a hit, a slip, a party) run
// ahead of play on two cats of its own, drawn far outside the canvas, or, where the stage is drawn
// in a worker, on a world of its own that the page only steps. The first run of each move's code
// (its compiling and the canvas calls' first use) is paid here rather than in the frame of a
// child's first answer; the game's own world is never touched.
import { platform } from '@lumora/platform';
import { hasIdleTime, whenPageIdle, type IdleTime } from '@lumora/platform/toolkit/idle_time';
import { CatActor } from './cat_actor';
import { CatDrawing } from './characters/classic_cat_renderer';
import type { GameCanvas } from './game_canvas';
import { SeededRandom } from './geometry/random';
import { rect, rectCenter, vec } from './geometry/vec';
import { PracticeFeedback } from './practice_feedback';
import { FxWorld } from './practice_fx';
import type { PracticeFxState } from './practice_fx_state';
import { stageFrame } from './stage_frame';

/** Far enough outside any phone's canvas that nothing of a cat shows. */
export const offstage = -100000;

const moments = [0, 0.08, 0.2, 0.35, 0.5, 0.7, 0.95, 1.25];

/** Steps two rehearsal cats through a fetch, a hit, a slip and a celebration, drawing each moment off the canvas. */
export function rehearseCats(canvas: GameCanvas, energy: number, scale: number): void {
  const cats = [new CatActor({ random: new SeededRandom(1) }), new CatActor({ partner: true, random: new SeededRandom(2) })];
  const gaze = vec(offstage, offstage);
  cats.forEach((cat, i) => {
    cat.scale = i === 0 ? scale : 0.82 * scale;
    cat.position = vec(offstage + 200 * i, offstage);
    cat.carry(vec(offstage - 80, offstage + 200), vec(offstage + 40, offstage + 120), 'a', 0, energy);
  });
  let last = 0;
  for (const time of moments) {
    for (const cat of cats) {
      cat.step(gaze, time - last, time, energy, 0.08, 0.5, 1, 0.35);
      cat.events.length = 0;
      CatDrawing.draw(canvas, cat);
      CatDrawing.drawArms(canvas, cat);
    }
    last = time;
  }
}

/** Three rounds of a second at 60 Hz, each with a fetch, a hit, a slip and a party. */
const rehearsedRounds = 3;
const roundFrames = 60;
/** A frame's data is taken every third frame, as a busy worker takes them. */
const framesPerData = 3;
/** The longest slice run in an idle period (the period itself may be shorter): far under a long task on a slow phone. */
const idleSliceMs = 20;
/**
 * Idle time may not come while the page starts up; a slice then runs this soon after asking, so the
 * rehearsal is done before the first answers it is for.
 */
const idleTimeoutMs = 20;
/** A slice run without idle time, between frames. */
const busySliceMs = 6;
let stepsRehearsed = false;

/**
 * The page's side of a scene drawn in a worker: a world of its own stepped through rounds of a
 * fetch, a hit, a slip and a party, its frames taken as the worker's data. The first runs of the
 * world's, the cats' and the frame copy's code (their compiling, and the optimizing of the hottest)
 * are paid before play rather than in the frames of a child's first answers; the game's own world
 * is never touched. It steps a frame at a time, so it can run in short slices.
 */
export class StepsRehearsal {
  private frame = 0;
  private readonly world = new FxWorld({
    random: new SeededRandom(1),
    catRandoms: [new SeededRandom(2), new SeededRandom(3)],
    feedback: new PracticeFeedback({ random: new SeededRandom(4), seedRandom: new SeededRandom(5) }),
  });
  private readonly played: PracticeFxState;

  constructor(state: PracticeFxState) {
    this.played = { ...state, playing: true, ready: true, motion: 1 };
    const { world } = this;
    world.stageRect = rect(0, 64, 390, 314);
    world.cardRect = rect(24, 328, 366, 498);
    world.keyRects.set('a', rect(40, 540, 72, 580));
  }

  get done(): boolean {
    return this.frame >= rehearsedRounds * roundFrames;
  }

  /** Steps one frame of the rehearsal. */
  step(): void {
    if (this.done) return;
    const { world, played } = this;
    const frame = this.frame++;
    const moment = frame % roundFrames;
    if (moment === 0) {
      world.cancelHands();
      world.enteredAt = world.time;
      world.resetFlyHint();
    }
    if (moment === 5) {
      const key = vec(56, 560);
      world.hitAt = world.time;
      world.emit('hit', key);
      world.emit('note', vec(195, 420));
      world.carry(key, vec(195, 420), 'a', played.energy);
    }
    if (moment === 25) {
      world.missAt = world.time;
      world.emit('wrong', vec(56, 560));
    }
    if (moment === 40) {
      world.solvedAt = world.time;
      world.emit('party', rectCenter(world.cardRect));
    }
    world.step(moment < 40 ? 'a' : '', 1 / 60, played.motion);
    world.stepCats(played, 1 / 60);
    world.feedback.step(rectCenter(world.stageRect), world.time);
    for (const cat of world.cats) cat.events.length = 0;
    if (frame % framesPerData === 0) stageFrame(world, played);
  }

  /** Steps frames until done or `ms` have passed (at least one frame). */
  runFor(ms: number, now: () => number = () => performance.now()): void {
    const until = now() + ms;
    do this.step();
    while (!this.done && now() < until);
  }
}

/** The whole rehearsal at once, once a page. */
export function rehearseSteps(state: PracticeFxState): void {
  if (stepsRehearsed) return;
  stepsRehearsed = true;
  const rehearsal = new StepsRehearsal(state);
  while (!rehearsal.done) rehearsal.step();
}

/**
 * The rehearsal once a page, in short slices in the page's idle time (or, without idle time, in
 * short tasks of their own): run at once at a stage's start it was one block of about 120 ms on a
 * slow phone, a stall the child sees.
 */
export function rehearseStepsInSlices(state: PracticeFxState): void {
  if (stepsRehearsed) return;
  stepsRehearsed = true;
  const rehearsal = new StepsRehearsal(state);
  const slice = (deadline?: IdleTime) => {
    rehearsal.runFor(deadline && !deadline.didTimeout ? Math.min(idleSliceMs, deadline.timeRemaining()) : busySliceMs);
    if (!rehearsal.done) next();
  };
  const next = () => {
    if (hasIdleTime()) whenPageIdle(slice, idleTimeoutMs);
    else platform().clock.timer(0, () => slice());
  };
  // The first slice at once: the first runs of the stepping's code, before the first frames of play.
  slice();
}

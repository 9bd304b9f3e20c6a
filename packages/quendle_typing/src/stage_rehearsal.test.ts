import { describe, expect, it } from 'vitest';
import { SeededRandom } from './geometry/random';
import { rect, vec } from './geometry/vec';
import { PracticeFeedback } from './practice_feedback';
import { FxWorld } from './practice_fx';
import type { PracticeFxState } from './practice_fx_state';
import { stageFrame } from './stage_frame';
import { StepsRehearsal, rehearseSteps } from './stage_rehearsal';

const state = (): PracticeFxState => ({ motion: 1, playing: true, ready: true, finished: false, combo: 4, energy: 0.6, level: 6 });

/** A seeded scene mid-answer: a paw carrying a letter, a hit and a note. */
function scene(): FxWorld {
  const w = new FxWorld({
    random: new SeededRandom(7),
    catRandoms: [new SeededRandom(1), new SeededRandom(2)],
    feedback: new PracticeFeedback({ random: new SeededRandom(3), seedRandom: new SeededRandom(4) }),
  });
  w.stageRect = rect(0, 80, 390, 270);
  w.cardRect = rect(40, 300, 350, 460);
  w.keyRects.set('a', rect(40, 600, 80, 650));
  w.stepCats(state(), 0);
  w.emit('hit', vec(60, 620));
  w.carry(vec(60, 620), vec(200, 350), 'a', 0.6);
  w.hitAt = w.time;
  return w;
}

function play(w: FxWorld, s: PracticeFxState, frames: number): unknown[] {
  const taken: unknown[] = [];
  for (let k = 0; k < frames; k++) {
    w.step('a', 1 / 60, s.motion);
    w.stepCats(s, 1 / 60);
    w.feedback.step(vec(195, 175), w.time);
    taken.push(stageFrame(w, s));
  }
  return taken;
}

describe("rehearsing the page's stepping before play", () => {
  it('leaves the game: its scene steps to the same frames as one never rehearsed, its state unchanged', () => {
    const untouched = scene();
    const rehearsed = scene();
    const s = state();
    // Mid-play, as on a remount: the scene and state are those the game goes on with.
    play(untouched, state(), 3);
    play(rehearsed, s, 3);
    // Handed the game's state as it is between rounds (motion off, not playing), it plays a copy.
    const between = { ...s, motion: 0, playing: false, ready: false };
    rehearseSteps(between);
    expect(between).toEqual({ ...state(), motion: 0, playing: false, ready: false });
    expect(play(rehearsed, s, 90)).toEqual(play(untouched, state(), 90));
  });

  it("run in slices between the game's frames, leaves them as they were and ends after the same frames as at once", () => {
    const untouched = scene();
    const rehearsed = scene();
    const s = state();
    const sliced = new StepsRehearsal({ ...s, motion: 0 });
    const whole = new StepsRehearsal(s);
    let wholeFrames = 0;
    while (!whole.done) {
      whole.step();
      wholeFrames++;
    }
    // A clock that moves a frame's worth per look: each slice of 3 "ms" steps three frames.
    let clock = 0;
    const now = () => clock++;
    const frames: unknown[] = [];
    let slices = 0;
    while (!sliced.done) {
      sliced.runFor(3, now);
      slices++;
      frames.push(...play(rehearsed, s, 1));
    }
    expect(slices).toBe(Math.ceil(wholeFrames / 3));
    expect(frames).toEqual(play(untouched, state(), frames.length));
    expect(s).toEqual(state());
  });
});

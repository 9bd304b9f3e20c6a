// A stage scene for the tests of frames drawn elsewhere: a letter in a paw, bursts, feedback cues
// and the finale's cat, stepped in 60 Hz frames to a given time; seeded, so a time always gives the same scene.
import { SeededRandom } from '../geometry/random';
import { rect, vec } from '../geometry/vec';
import { FxWorld } from '../practice_fx';
import { PracticeFeedback } from '../practice_feedback';
import type { PracticeFxState } from '../practice_fx_state';

export const stageScenePlaying: PracticeFxState = { motion: 1, playing: true, ready: true, finished: false, combo: 12, energy: 0.6, level: 6 };

/** A scene with a letter in a paw, bursts, feedback cues and the finale's cat, stepped to `seconds`. */
export function stageScene(seconds: number): { world: FxWorld; state: PracticeFxState } {
  const world = new FxWorld({
    random: new SeededRandom(5),
    catRandoms: [new SeededRandom(1), new SeededRandom(2)],
    feedback: new PracticeFeedback({ random: new SeededRandom(3), seedRandom: new SeededRandom(4) }),
  });
  world.stageRect = rect(0, 64, 390, 314);
  world.cardRect = rect(24, 328, 366, 498);
  world.keyRects.set('c', rect(40, 560, 76, 605));
  world.slotRects.set(0, rect(100, 388, 158, 458));
  const state = { ...stageScenePlaying };
  world.stepCats(state, 0);
  const stageCentre = vec(195, 189);
  for (let t = 0; t < seconds; t += 1 / 60) {
    if (Math.abs(t - 0.3) < 1 / 120) {
      world.hitAt = world.time;
      world.emit('hit', vec(58, 582));
      world.emit('note', vec(129, 362));
      world.carry(vec(58, 582), vec(129, 423), 'c', state.energy);
      world.feedback.cutin('Great', stageCentre, state.energy);
    }
    if (Math.abs(t - 0.9) < 1 / 120) {
      world.solvedAt = world.time;
      world.emit('party', vec(195, 413));
      world.feedback.finale(stageCentre);
    }
    world.step('c', 1 / 60, state.motion);
    world.stepCats(state, 1 / 60);
    world.feedback.step(stageCentre, world.time);
  }
  return { world, state };
}

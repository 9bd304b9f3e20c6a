// A short rehearsal of the scene's moments (a paw fetching a letter, a hit, a slip, a party) run
// ahead of play on two cats of its own, drawn far outside the canvas. The first run of each move's
// code (its compiling and the canvas calls' first use) is paid here rather than in the frame of a
// child's first answer; the game's own world is never touched.
import { CatActor } from './cat_actor';
import { CatDrawing } from './characters/classic_cat_renderer';
import type { GameCanvas } from './game_canvas';
import { SeededRandom } from './geometry/random';
import { vec } from './geometry/vec';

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

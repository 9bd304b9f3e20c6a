// The two cats of the word slice field: where they stand, their step each frame, and the paw they
// raise when the cards of their side are thrown.
import type { CatActor } from '../cat_actor';
import { vec } from '../geometry/vec';
import type { SliceSize, WordSliceEngine } from './word_slice_engine';

/** Each cat at the foot of its throwing side: the main cat left, the partner right. */
export function positionSliceCats(cats: readonly CatActor[], size: SliceSize): void {
  cats.forEach((cat, i) => {
    cat.position = vec(size.width * (i === 0 ? 0.22 : 0.78), size.height - 5);
    cat.scale = Math.min(0.62, size.height / 650);
  });
}

export interface SliceCatStamps {
  lastCorrectAt: number;
  lastWrongAt: number;
}

/** One frame of both cats on the engine's clock; they never celebrate through their step here. */
export function stepSliceCats(cats: readonly CatActor[], engine: WordSliceEngine, dt: number, stamps: SliceCatStamps, reduceMotion: boolean): void {
  const look = vec(engine.size.width / 2, engine.size.height / 3);
  const energy = Math.min(1, engine.combo / 10);
  for (const cat of cats) {
    cat.step(look, Math.min(dt, 0.033), engine.elapsed, energy, stamps.lastCorrectAt, -10, reduceMotion ? 0 : 1, stamps.lastWrongAt);
    // This page plays no cat sounds.
    cat.events.length = 0;
  }
}

/** The cat whose side threw: a star jump, a calm face, and its right paw raised 110 px over 0.5 s. */
export function raiseSliceCat(cat: CatActor, clock: number, reduceMotion: boolean): void {
  if (!reduceMotion) cat.celebrate(clock, 0.2, 'starjump');
  cat.eyes = 'open';
  cat.mouth = 'cat';
  cat.expressionUntil = clock + 0.25;
  const hand = cat.hands[1];
  const rest = cat.restHand(1);
  if (!hand.active) hand.position = rest;
  hand.carry(rest, vec(cat.position.x, cat.position.y - 110), '', clock, 0.2, cat.position.x);
  hand.reachDuration = 0;
  hand.carryDuration = 0.5;
}

// Where the library challenge's stage, card, belt, choices and slots sit, in the scene's
// coordinates: the effects aim at them.
import type { RefObject } from 'react';
import type { ValueNotifier } from '@lumora/platform/toolkit';
import { rect, rectCenter, vec, zeroRect, isEmptyRect, type Rect, type Vec } from '../geometry/vec';
import type { FxWorld } from '../practice_fx';
import type { PracticeFxState } from '../practice_fx_state';

export interface StageKeys {
  readonly stageKey: RefObject<HTMLDivElement | null>;
  readonly stageAreaKey: RefObject<HTMLDivElement | null>;
  readonly cardKey: RefObject<HTMLDivElement | null>;
  readonly beltKey: RefObject<HTMLDivElement | null>;
  readonly tokenKeys: Map<string, HTMLElement>;
  readonly slotKeys: Map<number, HTMLElement>;
}

/** The element's box in the scene's coordinates; the zero rectangle when either is not laid out. */
export function sceneRect(scene: Element | null, el: Element | null | undefined): Rect {
  if (!scene || !el) return zeroRect;
  const s = scene.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return zeroRect;
  return rect(r.left - s.left, r.top - s.top, r.right - s.left, r.bottom - s.top);
}

/** Measures the stage into the world: the choices on the belt and the filled slots. */
export function measureStage(world: FxWorld, keys: StageKeys): void {
  const scene = keys.stageKey.current;
  world.stageRect = sceneRect(scene, keys.stageAreaKey.current);
  world.cardRect = sceneRect(scene, keys.cardKey.current);
  const belt = sceneRect(scene, keys.beltKey.current);
  world.keyRects.clear();
  for (const [token, el] of keys.tokenKeys) {
    const r = sceneRect(scene, el.closest('button') ?? el);
    if (isEmptyRect(r)) continue;
    const c = rectCenter(r);
    if (c.x >= belt.left && c.x < belt.right && c.y >= belt.top && c.y < belt.bottom) world.keyRects.set(token, r);
  }
  world.slotRects.clear();
  for (const [i, el] of keys.slotKeys) {
    const r = sceneRect(scene, el.parentElement ?? el);
    if (!isEmptyRect(r)) world.slotRects.set(i, r);
  }
}

/**
 * Where the choices fly in from, in screen coordinates, once the stage is measured; asking makes
 * both cats clap-jump, and the clock repaints them.
 */
export function catLaunchPositions(world: FxWorld, scene: Element | null, fx: PracticeFxState, clock: ValueNotifier<number>): Vec[] {
  if (!scene || isEmptyRect(world.stageRect)) return [];
  const origin = scene.getBoundingClientRect();
  if (origin.width === 0 && origin.height === 0) return [];
  world.stepCats(fx, 0);
  for (const cat of world.cats) cat.celebrate(world.time, 0.48, 'clapjump');
  clock.value = world.time;
  return world.cats.map((cat) => vec(cat.position.x + origin.left, cat.position.y - 48 * cat.scale + origin.top));
}

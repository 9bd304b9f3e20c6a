// A frame of the stage as plain data, for painters that draw in a worker: the page's world and state
// are copied field by field each frame (the clock, the cats' springs and paws, the events, the
// feedback layer's cues), and copied into the worker's own world of the same classes, so the same
// painters draw the same picture there. The scene's random sources and its measured key and slot
// boxes stay with the page: no painter reads them, and the boxes were a quarter of every frame's copy.
import type { FxWorld } from './practice_fx';
import type { PracticeFxState } from './practice_fx_state';

export interface StageFrame {
  readonly world: unknown;
  readonly state: PracticeFxState;
}

const kept = new Set(['random', 'seedRandom', 'keyRects', 'slotRects']);

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function toData(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return typeof value === 'function' ? undefined : value;
  if (Array.isArray(value)) return value.map(toData);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, toData(v)]));
  const data: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (kept.has(key)) continue;
    const field = (value as Record<string, unknown>)[key];
    if (typeof field !== 'function') data[key] = toData(field);
  }
  return data;
}

/** Copies `data` into `target`: objects of the target's own classes are filled in place, the rest replaced. */
function copyInto(target: Record<string, unknown>, data: Record<string, unknown>): void {
  for (const key of Object.keys(data)) {
    const into = target[key];
    const from = data[key];
    if (typeof into === 'object' && into !== null && typeof from === 'object' && from !== null && !(into instanceof Map)) {
      if (Array.isArray(into) && Array.isArray(from)) {
        // A fixed tuple of class instances (the cats, their paws) keeps its members; other lists are replaced.
        if (into.length === from.length && into.length > 0 && into.every((item) => typeof item === 'object' && item !== null && !isPlain(item))) {
          into.forEach((item, i) => copyInto(item as Record<string, unknown>, from[i] as Record<string, unknown>));
          continue;
        }
      } else if (!Array.isArray(into) && !isPlain(into)) {
        copyInto(into as Record<string, unknown>, from as Record<string, unknown>);
        continue;
      }
    }
    target[key] = from;
  }
}

/** The frame the painters draw from, taken from the page's world and state. */
export function stageFrame(world: FxWorld, state: PracticeFxState): StageFrame {
  return {
    world: toData(world),
    state: {
      motion: state.motion,
      playing: state.playing,
      ready: state.ready,
      finished: state.finished,
      combo: state.combo,
      energy: state.energy,
      level: state.level,
    },
  };
}

/** Makes a worker's world and state those of the frame. */
export function applyStageFrame(world: FxWorld, state: { -readonly [K in keyof PracticeFxState]: PracticeFxState[K] }, frame: StageFrame): void {
  copyInto(world as unknown as Record<string, unknown>, frame.world as Record<string, unknown>);
  Object.assign(state, frame.state);
}

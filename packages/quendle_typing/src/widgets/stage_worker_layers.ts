// The stage and overlay layers drawn in a worker: the page keeps the game (its clock, its input,
// its world) and sends each repaint's world and state as data; the worker rasters both canvases, so
// their drawing, raster and copy leave the page's thread. Used only where canvases can be handed
// over; elsewhere the layers are drawn on the page as before.
import andikaLatin400 from '@fontsource/andika/files/andika-latin-400-normal.woff2?url';
import andikaLatinExt400 from '@fontsource/andika/files/andika-latin-ext-400-normal.woff2?url';
import andikaLatin700 from '@fontsource/andika/files/andika-latin-700-normal.woff2?url';
import andikaLatinExt700 from '@fontsource/andika/files/andika-latin-ext-700-normal.woff2?url';
import { useEffect, useRef, type RefObject } from 'react';
import { platform, type WorkerLike } from '@lumora/platform';
import {
  canDrawCanvasesInWorker,
  observeElementSize,
  startCanvasLayerWorker,
  type CanvasLayerWorker,
  type LayerFontFace,
  type Listenable,
} from '@lumora/platform/toolkit';
import { GameLocalizations } from '../game_localizations';
import type { FxWorld } from '../practice_fx';
import type { PracticeFxState } from '../practice_fx_state';
import { stageFrame, type StageFrame } from '../stage_frame';
import { rehearseStepsInSlices } from '../stage_rehearsal';
import StageLayersWorker from '../stage_layers_worker?worker';

export interface StageLayersFrame {
  readonly stage: StageFrame;
  /** The overlay's language, as a locale tag. */
  readonly locale: string;
}

/** The faces of game_font.css, for a stage worker (which does not see the page's style sheets). */
const latin =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const latinExt =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';
const family = 'packages/quendle_typing/Andika';
export const stageWorkerFonts: readonly LayerFontFace[] = [
  { family, url: andikaLatin400, weight: '400', unicodeRange: latin },
  { family, url: andikaLatinExt400, weight: '400', unicodeRange: latinExt },
  { family, url: andikaLatin700, weight: '700', unicodeRange: latin },
  { family, url: andikaLatinExt700, weight: '700', unicodeRange: latinExt },
];

function localeOf(texts: GameLocalizations): string {
  if (texts === GameLocalizations.en) return 'en';
  if (texts === GameLocalizations.ja) return 'ja';
  return texts === GameLocalizations.zhHant ? 'zh-Hant' : 'zh-Hans';
}

/** Whether this page draws the stage in a worker (fixed for the page's life). */
export const stageLayersInWorker = canDrawCanvasesInWorker();

interface Held {
  readonly host: CanvasLayerWorker<StageLayersFrame>;
  users: number;
}
// A handed-over canvas cannot be handed over again: a remount of the same elements (a development
// double mount) keeps their worker, which stops only when nothing holds it after the commit.
const held = new WeakMap<HTMLCanvasElement, Held>();

/** Refs for the stage and overlay canvases, drawn in a worker from `world` and `fx` on every tick of `repaint`. */
export function useStageWorkerLayers(
  world: FxWorld,
  fx: PracticeFxState,
  texts: GameLocalizations,
  repaint: Listenable,
): { stage: RefObject<HTMLCanvasElement | null>; overlay: RefObject<HTMLCanvasElement | null> } {
  const stage = useRef<HTMLCanvasElement>(null);
  const overlay = useRef<HTMLCanvasElement>(null);
  const host = useRef<CanvasLayerWorker<StageLayersFrame> | null>(null);
  const latest = useRef({ world, fx, locale: localeOf(texts) });
  latest.current = { world, fx, locale: localeOf(texts) };
  // Taken when the worker is free for it, from the world as it is then.
  const frame = (): StageLayersFrame => {
    const { world, fx, locale } = latest.current;
    return { stage: stageFrame(world, fx), locale };
  };
  const draw = () => host.current?.draw(frame);

  useEffect(() => {
    const canvases = [stage.current, overlay.current];
    if (!canvases[0] || !canvases[1]) return;
    const [first, second] = canvases as [HTMLCanvasElement, HTMLCanvasElement];
    let entry = held.get(first);
    if (!entry) {
      entry = {
        host: startCanvasLayerWorker<null, StageLayersFrame>(new StageLayersWorker() as WorkerLike, [first, second], null, stageWorkerFonts),
        users: 0,
      };
      held.set(first, entry);
    }
    const taken = entry;
    taken.users++;
    host.current = taken.host;
    const ratio = () => platform().device.viewMetrics().devicePixelRatio || 1;
    const stops = [first, second].map((canvas, layer) => observeElementSize(canvas, (size) => taken.host.resize(layer, { ...size, ratio: ratio() })));
    rehearseStepsInSlices(latest.current.fx);
    draw();
    return () => {
      for (const stop of stops) stop();
      taken.users--;
      host.current = null;
      queueMicrotask(() => {
        if (taken.users > 0) return;
        held.delete(first);
        taken.host.close();
      });
    };
    // draw reads refs only
  }, []);

  useEffect(() => {
    draw();
    repaint.addListener(draw);
    return () => repaint.removeListener(draw);
    // draw reads refs only
  }, [repaint, world, fx, texts]);

  return { stage, overlay };
}

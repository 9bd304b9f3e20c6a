// The stage and overlay drawn in the game's worker against the same frames drawn on the page, at a
// phone's pixel ratio of 2.75, compared pixel by pixel, layer by layer.
import { describe, expect, it } from 'vitest';
import { startCanvasLayerWorker } from '@lumora/platform/toolkit';
import { loadGameFont } from '../fonts/game_font';
import type { GameCanvas } from '../game_canvas';
import { GameLocalizations } from '../game_localizations';
import { setNativePathFactory } from '../geometry/path_geometry';
import { OverlayPainter, StagePainter } from '../practice_fx_painters';
import { stageFrame } from '../stage_frame';
import StageLayersWorker from '../stage_layers_worker?worker';
import { stageScene } from '../testing/stage_scene';
import { stageWorkerFonts, type StageLayersFrame } from './stage_worker_layers';

const ratio = 2.75;
const size = { width: 390, height: 844 };
const w = Math.round(size.width * ratio);
const h = Math.round(size.height * ratio);
const times = [0.5, 1.2, 2.4];

setNativePathFactory((path) => {
  const native = new Path2D();
  path.trace(native);
  return native;
});

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Both layers painted as the page's canvas layers paint them (prepared, scaled, cleared), read back layer by layer. */
function pageDrawn(seconds: number, surface: () => Context): Uint8ClampedArray[] {
  const { world, state } = stageScene(seconds);
  return [new StagePainter(world, state), new OverlayPainter(world, state, GameLocalizations.en)].map((painter) => {
    const context = surface();
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    context.save();
    painter.prepare(context as GameCanvas);
    painter.paint(context as GameCanvas, size);
    context.restore();
    return context.getImageData(0, 0, w, h).data;
  });
}

const onPage = () => Object.assign(document.createElement('canvas'), { width: w, height: h }).getContext('2d')!;
const offPage = () => new OffscreenCanvas(w, h).getContext('2d')!;
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

function same(a: Uint8ClampedArray, b: Uint8ClampedArray): boolean {
  if (a.length !== b.length) return false;
  const x = new Uint32Array(a.buffer);
  const y = new Uint32Array(b.buffer);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

/** The same scenes drawn by the worker (its font loaded) into handed-over canvases, read in the worker once they stay put. */
async function workerDrawn(): Promise<Uint8ClampedArray[][]> {
  const canvases = [0, 1].map(() => document.body.appendChild(document.createElement('canvas')));
  const host = startCanvasLayerWorker<null, StageLayersFrame>(new StageLayersWorker(), canvases, null, stageWorkerFonts);
  canvases.forEach((_, layer) => host.resize(layer, { ...size, ratio }));
  expect(await host.fontsLoaded).toBe(true);
  const pictures: Uint8ClampedArray[][] = [];
  try {
    for (const seconds of times) {
      const { world, state } = stageScene(seconds);
      host.draw(() => ({ stage: stageFrame(world, state), locale: 'en' }));
      let last: Uint8ClampedArray[] | null = null;
      for (let i = 0; i < 30; i++) {
        for (let k = 0; k < 3; k++) await nextFrame();
        const now = (await Promise.all([0, 1].map((layer) => host.picture(layer)))).map((pixels) => pixels?.data ?? new Uint8ClampedArray(0));
        if (i > 2 && last && now.every((layer, k) => same(layer, last![k]!))) break;
        last = now;
      }
      pictures.push(last!);
    }
  } finally {
    host.close();
    for (const canvas of canvases) canvas.remove();
  }
  return pictures;
}

function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): { count: number; largest: number } {
  let count = 0;
  let largest = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i]! - b[i]!);
    if (d === 0) continue;
    count++;
    largest = Math.max(largest, d);
  }
  return { count, largest };
}

describe('the stage drawn in a worker', () => {
  it('is the picture the page draws from the same frames', { timeout: 120_000 }, async () => {
    await loadGameFont();
    const drawn = await workerDrawn();
    times.forEach((seconds, i) => {
      const offscreen = pageDrawn(seconds, offPage);
      const element = pageDrawn(seconds, onPage);
      drawn[i]!.forEach((worker, layer) => {
        const where = `${seconds} s, layer ${layer}`;
        expect(worker.length, where).toBe(w * h * 4);
        expect(worker.some((v) => v !== 0)).toBe(true);
        // An off-screen canvas rasters alike on either thread: not one value differs.
        expect(difference(worker, offscreen[layer]!), `${where}, page off-screen canvas`).toEqual({ count: 0, largest: 0 });
        // The page's own canvas element leaves the edges of a clip unsmoothed in software, where an
        // off-screen canvas smooths them: the cats' clipped cheeks differ at their rims, nothing else.
        const { count, largest } = difference(worker, element[layer]!);
        // (Here 900 to 2100 of 10 million values, by at most about 30 of 255.)
        expect(count, `${where}, page canvas element, largest difference ${largest}`).toBeLessThan(worker.length * 0.0005);
      });
    });
  });
});

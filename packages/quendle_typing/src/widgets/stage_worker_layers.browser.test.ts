// The stage and overlay drawn in the game's worker against the same frames drawn on the page, at a
// phone's pixel ratio of 2.75, compared pixel by pixel.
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

/** Both layers painted as the page's canvas layers paint them (prepared, scaled, cleared), composed into one picture. */
function pageDrawn(seconds: number, surface: () => { context: Context; canvas: CanvasImageSource }): Uint8ClampedArray {
  const { world, state } = stageScene(seconds);
  const layers = [new StagePainter(world, state), new OverlayPainter(world, state, GameLocalizations.en)].map((painter) => {
    const { context, canvas } = surface();
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    context.save();
    painter.prepare(context as GameCanvas);
    painter.paint(context as GameCanvas, size);
    context.restore();
    return canvas;
  });
  return composed(layers);
}

function composed(layers: CanvasImageSource[]): Uint8ClampedArray {
  const out = new OffscreenCanvas(w, h).getContext('2d')!;
  for (const layer of layers) out.drawImage(layer, 0, 0);
  return out.getImageData(0, 0, w, h).data;
}

const onPage = () => {
  const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h });
  return { canvas, context: canvas.getContext('2d')! };
};
const offPage = () => {
  const canvas = new OffscreenCanvas(w, h);
  return { canvas, context: canvas.getContext('2d')! };
};

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The same scenes drawn by the worker into handed-over canvases, read back once their picture stays put (its font has come). */
async function workerDrawn(): Promise<Uint8ClampedArray[]> {
  const worker = new StageLayersWorker();
  const canvases = [0, 1].map(() => {
    const canvas = document.createElement('canvas');
    document.body.append(canvas);
    return canvas;
  });
  const host = startCanvasLayerWorker<null, StageLayersFrame>(worker, canvases, null, stageWorkerFonts);
  canvases.forEach((_, layer) => host.resize(layer, { ...size, ratio }));
  const pictures: Uint8ClampedArray[] = [];
  try {
    for (const seconds of times) {
      const { world, state } = stageScene(seconds);
      host.draw(() => ({ stage: stageFrame(world, state), locale: 'en' }));
      let last: Uint8ClampedArray | null = null;
      for (let i = 0; i < 100; i++) {
        await nextFrame();
        const now = composed(canvases);
        if (i > 10 && last && now.every((v, k) => v === last![k])) break;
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
  it('is the picture the page draws from the same frames', async () => {
    await loadGameFont();
    const drawn = await workerDrawn();
    times.forEach((seconds, i) => {
      const worker = drawn[i]!;
      expect(worker.some((v) => v !== 0)).toBe(true);
      // An off-screen canvas rasters alike on either thread: not one value differs.
      expect(difference(worker, pageDrawn(seconds, offPage)), `${seconds} s, page off-screen canvas`).toEqual({ count: 0, largest: 0 });
      // The page's own canvas element leaves the edges of a clip unsmoothed in software, where an
      // off-screen canvas smooths them: the cats' clipped cheeks differ at their rims, nothing else.
      const { count, largest } = difference(worker, pageDrawn(seconds, onPage));
      expect(count, `${seconds} s, page canvas element`).toBeLessThan(worker.length * 0.0005);
      expect(largest).toBeLessThanOrEqual(40);
    });
  });
});

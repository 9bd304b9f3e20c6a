// The worker that draws a game's stage and overlay layers from the frames the page sends: the same
// painters as on the page, over a world of its own that each frame fills in.
// The layer module alone: the toolkit's index brings its views and their style sheets, which need a page.
import { serveCanvasLayers } from '@lumora/platform/toolkit/canvas_layer_worker';
import type { GameCanvas } from './game_canvas';
import { GameLocalizations } from './game_localizations';
import { setNativePathFactory } from './geometry/path_geometry';
import { FxWorld } from './practice_fx';
import { OverlayPainter, StagePainter } from './practice_fx_painters';
import { applyStageFrame } from './stage_frame';
import type { StageLayersFrame } from './widgets/stage_worker_layers';

serveCanvasLayers<null, StageLayersFrame>((_setup, { paths }) => {
  setNativePathFactory((path) => paths.build((sink) => path.trace(sink)));
  const world = new FxWorld();
  const state = { motion: 0, playing: false, ready: false, finished: false, combo: 0, energy: 0, level: 0 };
  const stage = new StagePainter(world, state);
  const overlays = new Map<string, OverlayPainter>();
  let overlay: OverlayPainter | null = null;
  return {
    takeFrame(frame) {
      applyStageFrame(world, state, frame.stage);
      overlay = overlays.get(frame.locale) ?? null;
      if (!overlay) {
        overlay = new OverlayPainter(world, state, GameLocalizations.forLocale(frame.locale));
        overlays.set(frame.locale, overlay);
      }
    },
    prepare(layer, context) {
      (layer === 0 ? stage : overlay)?.prepare(context as GameCanvas);
    },
    paint(layer, context, size) {
      (layer === 0 ? stage : overlay)?.paint(context as GameCanvas, size);
    },
  };
});

// The four layers of a running game, back to front: backdrop, stage (cats and decorations), the
// game's own board, and the effects overlay. Only the board takes touches.
import { useMemo, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import type { Listenable } from '@lumora/platform/toolkit';
import type { FxWorld } from '../practice_fx';
import { OverlayPainter, StagePainter } from '../practice_fx_painters';
import type { PracticeFxState } from '../practice_fx_state';
import { GameBackdropPainter, gamePalette } from './game_backdrop_painter';
import { GameCanvasLayer } from './game_canvas_layer';
import { useGameLocalizations } from './game_localizations_scope';
import { stageLayersInWorker, useStageWorkerLayers } from './stage_worker_layers';
import styles from './game_views.module.css';

/** The board's widest: 540 on tablets (shortest side from 600), else 460. */
export function gameSceneMaxWidth(shortestSide: number): number {
  return shortestSide >= 600 ? 540 : 460;
}

export interface GamePlaySceneProps {
  world: FxWorld;
  fx: PracticeFxState;
  /** Fires once per animation frame. */
  repaint: Listenable;
  child: ReactNode;
}

export function GamePlayScene(props: GamePlaySceneProps): ReactNode {
  return stageLayersInWorker ? <WorkerDrawnScene {...props} /> : <PageDrawnScene {...props} />;
}

function useBackdrop(fx: PracticeFxState): GameBackdropPainter {
  const lowerGlowHidden = !fx.playing;
  return useMemo(() => new GameBackdropPainter(gamePalette.cream, gamePalette.soft, gamePalette.accent, lowerGlowHidden, 0.11), [lowerGlowHidden]);
}

function useChildWidth(): number {
  const metrics = platform().device.viewMetrics();
  const ratio = metrics.devicePixelRatio || 1;
  return gameSceneMaxWidth(Math.min(metrics.width, metrics.height) / ratio);
}

/** The stage and overlay drawn in a worker from the world's data each frame. */
function WorkerDrawnScene({ world, fx, repaint, child }: GamePlaySceneProps): ReactNode {
  const texts = useGameLocalizations();
  const backdrop = useBackdrop(fx);
  const layers = useStageWorkerLayers(world, fx, texts, repaint);
  const childWidth = useChildWidth();
  return (
    <div className={styles.scene}>
      <GameCanvasLayer painter={backdrop} />
      <canvas ref={layers.stage} className={styles.fill} aria-hidden="true" />
      <div className={styles.sceneChild} style={{ maxWidth: childWidth }}>
        {child}
      </div>
      <canvas ref={layers.overlay} className={styles.fill} aria-hidden="true" />
    </div>
  );
}

/** Every layer drawn on the page (where canvases cannot be handed to a worker). */
function PageDrawnScene({ world, fx, repaint, child }: GamePlaySceneProps): ReactNode {
  const texts = useGameLocalizations();
  const backdrop = useBackdrop(fx);
  const stage = useMemo(() => new StagePainter(world, fx), [world, fx]);
  const overlay = useMemo(() => new OverlayPainter(world, fx, texts), [world, fx, texts]);
  const childWidth = useChildWidth();
  return (
    <div className={styles.scene}>
      <GameCanvasLayer painter={backdrop} />
      <GameCanvasLayer painter={stage} repaint={repaint} />
      <div className={styles.sceneChild} style={{ maxWidth: childWidth }}>
        {child}
      </div>
      <GameCanvasLayer painter={overlay} repaint={repaint} />
    </div>
  );
}

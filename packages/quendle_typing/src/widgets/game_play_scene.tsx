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

export function GamePlayScene({ world, fx, repaint, child }: GamePlaySceneProps): ReactNode {
  const texts = useGameLocalizations();
  const lowerGlowHidden = !fx.playing;
  const backdrop = useMemo(() => new GameBackdropPainter(gamePalette.cream, gamePalette.soft, gamePalette.accent, lowerGlowHidden, 0.11), [lowerGlowHidden]);
  const stage = useMemo(() => new StagePainter(world, fx), [world, fx]);
  const overlay = useMemo(() => new OverlayPainter(world, fx, texts), [world, fx, texts]);
  const metrics = platform().device.viewMetrics();
  const ratio = metrics.devicePixelRatio || 1;
  const shortest = Math.min(metrics.width, metrics.height) / ratio;
  return (
    <div className={styles.scene}>
      <GameCanvasLayer painter={backdrop} />
      <GameCanvasLayer painter={stage} repaint={repaint} />
      <div className={styles.sceneChild} style={{ maxWidth: gameSceneMaxWidth(shortest) }}>
        {child}
      </div>
      <GameCanvasLayer painter={overlay} repaint={repaint} />
    </div>
  );
}

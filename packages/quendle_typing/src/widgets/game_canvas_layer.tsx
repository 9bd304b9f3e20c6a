// A canvas that fills its box and is painted by a painter: again on every tick of `repaint`, or
// only when its size or painter changes, and once more when the game's font arrives.
import { useEffect, useRef, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { observeElementSize, type Listenable } from '@lumora/platform/toolkit';
import type { GameCanvas, PaintSize } from '../game_canvas';
import { gameFontLoaded, loadGameFont } from '../fonts/game_font';
import styles from './game_views.module.css';

export interface CanvasPainter {
  paint(canvas: GameCanvas, size: PaintSize): void;
  /** Set-up done ahead of play (shapes built, fonts first drawn), again once the font has come. */
  prepare?(canvas: GameCanvas): void;
}

export function GameCanvasLayer({ painter, repaint }: { painter: CanvasPainter; repaint?: Listenable }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(painter);
  latest.current = painter;
  const size = useRef<PaintSize>({ width: 0, height: 0 });

  const paint = (prepare = false) => {
    const element = canvas.current;
    const { width, height } = size.current;
    if (!element || width <= 0 || height <= 0) return;
    const context = element.getContext('2d');
    if (!context) return;
    const ratio = platform().device.viewMetrics().devicePixelRatio || 1;
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    if (element.width !== w) element.width = w;
    if (element.height !== h) element.height = h;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    context.save();
    if (prepare) latest.current.prepare?.(context);
    latest.current.paint(context, size.current);
    context.restore();
  };

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    return observeElementSize(element, (next) => {
      size.current = next;
      paint(true);
    });
    // paint reads refs only
  }, []);

  useEffect(() => {
    paint(true);
  }, [painter]);

  useEffect(() => {
    const fontLoaded = () => paint(true);
    gameFontLoaded.addListener(fontLoaded);
    void loadGameFont();
    return () => gameFontLoaded.removeListener(fontLoaded);
  }, []);

  useEffect(() => {
    if (!repaint) return;
    const tick = () => paint();
    repaint.addListener(tick);
    return () => repaint.removeListener(tick);
  }, [repaint]);

  return <canvas ref={canvas} className={styles.fill} aria-hidden="true" />;
}

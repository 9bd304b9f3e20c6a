import type { GameCanvas, PaintSize } from './game_canvas';
import type { GameLocalizations } from './game_localizations';
import type { Vec } from './geometry/vec';

/**
 * What the effects world and the overlay need of a scene's feedback layer (combo bands, cut-ins,
 * toasts, the finale): it is stepped with the world's clock and painted last over the overlay.
 */
export interface PracticeFeedbackLayer {
  /** Advances the layer; true when the finale has just ended. */
  step(stageCentre: Vec, time: number): boolean;
  paint(canvas: GameCanvas, size: PaintSize, motion: number, texts: GameLocalizations): void;
}

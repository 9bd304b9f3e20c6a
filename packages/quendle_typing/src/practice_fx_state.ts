/** The read-only view of a running game that the stage, its cats and its painters read. */
export interface PracticeFxState {
  /** Effects intensity, 0 (still) to 1. */
  readonly motion: number;
  /** A game is on screen and running, its finale included. */
  readonly playing: boolean;
  /** The game accepts an answer right now. */
  readonly ready: boolean;
  /** The game and its finale are over. */
  readonly finished: boolean;
  readonly combo: number;
  /** Heat of play, 0 to 1. */
  readonly energy: number;
  /** Stage level, 0 to 10. */
  readonly level: number;
}

/** Energy from the correct answers so far, the same in every staged game. */
export const fxEnergy = (correctAnswers: number): number => Math.min(1, Math.max(0, correctAnswers / 75 + 0.06));
export const fxLevel = (energy: number): number => Math.round(energy * 10);

// The game package's host types: the stamina snapshot, and the progress store the package defines.

/** An immutable stamina snapshot. */
export class GameEnergyStatus {
  constructor(
    readonly current: number,
    readonly capacity: number,
    /** Milliseconds since the epoch of the next point; null when full. */
    readonly nextRecoveryAt: number | null,
    /** Milliseconds one point takes to come back. */
    readonly recoveryInterval: number,
  ) {}
}

/** The game package's progress store: the host gives it the read, the write and the set-aside of its text. */
export { WordGameProgressStore } from '@lumora/quendle_typing/progress';

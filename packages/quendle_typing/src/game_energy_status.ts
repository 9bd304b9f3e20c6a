/** The stamina snapshot the host publishes; the game only shows it. */
export class GameEnergyStatus {
  constructor(
    /** Points available now, 0 to 5. */
    readonly current: number,
    readonly capacity: number,
    /** When the next point comes back; absent while full. */
    readonly nextRecoveryAt: Date | undefined,
    /** Milliseconds one point takes to come back. */
    readonly recoveryIntervalMs: number,
  ) {}
}

/** Game stamina; for now only the setting the token answer hands over. */
export class GameEnergyService {
  /** Placeholder until game stamina exists: the recovery interval is accepted and not yet used. */
  static async setRecoverySeconds(_seconds: number): Promise<void> {}
}

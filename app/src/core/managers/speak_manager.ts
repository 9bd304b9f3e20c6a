/** The speech player; for now only what clearing the session needs. */
export class SpeakManager {
  /** Placeholder until the speech audio cache exists: there is nothing cached to delete. */
  static async clearAllCache(): Promise<void> {}
}

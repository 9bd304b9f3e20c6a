/** The AI question presets; for now only the update the token answer triggers. */
export class ImageQuestionPresets {
  /** Placeholder until the AI assistant exists: the server's presets are not yet kept. */
  static async update(_value: unknown): Promise<void> {}
}

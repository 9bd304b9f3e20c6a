/**
 * Clears caches bound to an earlier UI language. Until those caches exist there
 * is nothing to clear, so start-up passes straight through.
 */
export class LanguageCacheCleanup {
  static async prepareStartup(_languageTag: string): Promise<void> {}
}

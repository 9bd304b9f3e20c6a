/** The app-icon badge follows the unread count once messages exist; until then there is nothing to show. */
export class ApplicationBadgeService {
  static init(): void {}
  static syncIfLoaded(): Promise<void> {
    return Promise.resolve();
  }
}

/** iOS push activation: does nothing on this platform. */
export class IosPushService {
  static async activate(): Promise<void> {}
}

/** iOS home-screen widget: does nothing on this platform. */
export class IosLearningWidgetService {
  static async updateLanguage(_languageTag: string): Promise<void> {}
  static async updateShortcutTitles(_titles: Record<string, string>): Promise<void> {}
  static shortcutTitles(texts: {
    shortcutPhotoReading: string;
    shortcutTextReading: string;
    shortcutWordGame: string;
    shortcutHanziLookup: string;
  }): Record<string, string> {
    return {
      photo_read: texts.shortcutPhotoReading,
      text_read: texts.shortcutTextReading,
      word_game: texts.shortcutWordGame,
      hanzi_lookup: texts.shortcutHanziLookup,
    };
  }
}

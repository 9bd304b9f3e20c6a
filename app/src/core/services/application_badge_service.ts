import { applicationBadgeChannel, platform } from '@lumora/platform';
import { debugPrint } from '../utils/debug_print';
import { AppNavigation } from '../managers/app_navigation';

/** Keeps the number on the app icon equal to the unread message count, through the host's badge channel. */
export class ApplicationBadgeService {
  private static _initialized = false;
  private static _hasSynced = false;
  // The tail of the badge updates: each waits for the one before, so the host sees them in call order.
  private static _pendingUpdate: Promise<void> = Promise.resolve();

  /** Follows the unread count from its next change on; later calls do nothing. */
  static init(): void {
    if (ApplicationBadgeService._initialized) return;
    ApplicationBadgeService._initialized = true;
    AppNavigation.instance.unreadMessageCount.addListener(ApplicationBadgeService.sync);
  }

  /** Queues an update to the unread count of this moment. */
  static sync(this: void): void {
    ApplicationBadgeService._hasSynced = true;
    const count = AppNavigation.instance.unreadMessageCount.value;
    ApplicationBadgeService._pendingUpdate = ApplicationBadgeService._pendingUpdate.then(() => ApplicationBadgeService.updateCount(count));
  }

  /** On a return to the foreground: only once something has been synced since start. */
  static syncIfLoaded(): void {
    if (ApplicationBadgeService._hasSynced) ApplicationBadgeService.sync();
  }

  /** Never fails: a host without the badge handler only costs a debug line. */
  static async updateCount(count: number): Promise<void> {
    try {
      await platform().channels.invokeMethod(applicationBadgeChannel, 'setBadgeCount', { count: Math.max(0, count) });
    } catch (error) {
      debugPrint(`ApplicationBadgeService: badge update failed: ${error}`);
    }
  }

  /** The next update still waits for the ones already queued. */
  static whenIdle(): Promise<void> {
    return ApplicationBadgeService._pendingUpdate;
  }

  static resetForTest(): void {
    if (ApplicationBadgeService._initialized) AppNavigation.instance.unreadMessageCount.removeListener(ApplicationBadgeService.sync);
    ApplicationBadgeService._initialized = false;
    ApplicationBadgeService._hasSynced = false;
    ApplicationBadgeService._pendingUpdate = Promise.resolve();
  }
}

/** iOS push activation: does nothing on this platform. */
export class IosPushService {
  static async activate(): Promise<void> {}
}

/** A word the word-learning page hands to the home-screen widget. */
export interface IosLearningWidgetWord {
  word: string;
  /** The meaning lines joined by "；". */
  meanings: string;
  americanPhonetic: string;
  britishPhonetic: string;
  lessonId: string;
  wordIndex: number;
}

/** iOS home-screen widget: does nothing on this platform. */
export class IosLearningWidgetService {
  static async updateLanguage(_languageTag: string): Promise<void> {}
  static async updateShortcutTitles(_titles: Record<string, string>): Promise<void> {}
  static async updateLearningWords(_words: readonly IosLearningWidgetWord[]): Promise<void> {}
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

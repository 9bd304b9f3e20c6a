import { ChangeNotifier } from '@lumora/platform/toolkit';
import type { BackgroundPlaybackSource } from '../../../core/managers/background_playback_manager';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { lookupAppLocalizations } from '../../../l10n/generated/app_localizations';
import type { PhonicsTabWord } from '../models/phonics_tab_word';

/**
 * The word listening session, the app's one background playback source. Until the listening
 * controller exists it never holds playback: it has no controller, so nothing plays, pauses or
 * owns the media card, and clearing only forgets what a page gave it.
 */
export class PhonicsListeningSession extends ChangeNotifier implements BackgroundPlaybackSource {
  private static _instance: PhonicsListeningSession | null = null;
  static get instance(): PhonicsListeningSession {
    return (PhonicsListeningSession._instance ??= new PhonicsListeningSession());
  }
  static resetForTest(): void {
    PhonicsListeningSession._instance?._detach();
    PhonicsListeningSession._instance = null;
  }

  /** The listening name given by the page's opener (the word book's title). */
  title = '';
  words: readonly PhonicsTabWord[] = [];
  readonly selectedIndexes = new Set<number>();
  message: string | null = null;

  private constructor() {
    super();
    // Name and status are texts of the UI language.
    AppLanguageController.instance.addListener(this._onLanguageChanged);
  }

  get hasPlayback(): boolean {
    return false;
  }

  get isPlaying(): boolean {
    return false;
  }

  get playbackName(): string {
    return lookupAppLocalizations(AppLanguageController.instance.locale).phonicsListeningTitle;
  }

  get playbackStatus(): string {
    return this.title;
  }

  /** The listening controller, once there is one; none without it. */
  get mediaOwner(): object | null {
    return null;
  }

  async pausePlayback(): Promise<void> {}

  async resumePlayback(): Promise<void> {}

  async clear(): Promise<void> {
    this.title = '';
    this.words = [];
    this.selectedIndexes.clear();
    this.message = null;
    this.notifyListeners();
  }

  private readonly _onLanguageChanged = (): void => {
    this.notifyListeners();
  };

  private _detach(): void {
    AppLanguageController.instance.removeListener(this._onLanguageChanged);
  }
}

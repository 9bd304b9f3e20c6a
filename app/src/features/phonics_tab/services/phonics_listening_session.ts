import { ChangeNotifier } from '@lumora/platform/toolkit';
import type { BackgroundPlaybackSource } from '../../../core/managers/background_playback_manager';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { lookupAppLocalizations, type AppLocalizations } from '../../../l10n/generated/app_localizations';
import { PhonicsListeningController, type ListeningPlaylistFactory } from '../controllers/phonics_listening_controller';
import type { PhonicsTabWord } from '../models/phonics_tab_word';
import type { ListeningMessage } from './phonics_listening_kinds';
import { PhonicsListeningContentSelection } from './phonics_listening_playlist';

/**
 * The word listening session, the app's one background playback source: what the listening page
 * chose and the controller that plays it, kept after the page closes.
 */
export class PhonicsListeningSession extends ChangeNotifier implements BackgroundPlaybackSource {
  private static _instance: PhonicsListeningSession | null = null;
  static get instance(): PhonicsListeningSession {
    return (PhonicsListeningSession._instance ??= new PhonicsListeningSession());
  }
  static resetForTest(): void {
    const session = PhonicsListeningSession._instance;
    if (session) {
      session._detach();
      session.controller?.dispose();
    }
    PhonicsListeningSession._instance = null;
  }
  /** Tests prepare runs with playlists of their own. */
  static playlistFactoryForTest: ListeningPlaylistFactory | null = null;

  controller: PhonicsListeningController | null = null;
  /** The listening name given by the page's opener (the word book's title). */
  title = '';
  accent = 'us';
  words: readonly PhonicsTabWord[] = [];
  /** The words to play, by index; the page edits this very set. */
  readonly selectedIndexes = new Set<number>();
  loop = true;
  wordGapSeconds = 2;
  contentSelection = new PhonicsListeningContentSelection();
  message: ListeningMessage | null = null;
  /** Grows with every message, so the same message twice is still new. */
  messageSerial = 0;

  private constructor() {
    super();
    // Name and status are texts of the UI language.
    AppLanguageController.instance.addListener(this._onLanguageChanged);
  }

  private get _strings(): AppLocalizations {
    return lookupAppLocalizations(AppLanguageController.instance.locale);
  }

  /** Readies the session for a page; a running session stays as it is. */
  open(accent: string, title: string, words: readonly PhonicsTabWord[]): void {
    const running = this.controller;
    if (running && (running.started || running.preparing)) return;
    if (!running) {
      const factory = PhonicsListeningSession.playlistFactoryForTest;
      this.controller = factory ? new PhonicsListeningController(this._reportError, factory) : new PhonicsListeningController(this._reportError);
      this.controller.addListener(this._onControllerChanged);
    }
    this.title = title;
    this.accent = accent;
    this.words = Object.freeze([...words]);
    this.selectedIndexes.clear();
    for (let i = 0; i < Math.min(words.length, 5); i++) this.selectedIndexes.add(i);
    this.loop = true;
    this.wordGapSeconds = 2;
    this.contentSelection = new PhonicsListeningContentSelection();
    this.message = null;
  }

  /** Plays the selected words in list order. */
  start(contentSelection: PhonicsListeningContentSelection, wordGapSeconds: number, loop: boolean): Promise<void> {
    this.contentSelection = contentSelection;
    this.wordGapSeconds = wordGapSeconds;
    this.loop = loop;
    const controller = this.controller;
    if (!controller) return Promise.reject(new Error('The listening session was not opened'));
    const chosen = this.words.filter((_, i) => this.selectedIndexes.has(i));
    return controller.start(this.accent, contentSelection, wordGapSeconds, loop, chosen);
  }

  async clear(): Promise<void> {
    const controller = this.controller;
    this.controller = null;
    this.title = '';
    this.words = [];
    this.selectedIndexes.clear();
    this.message = null;
    this.notifyListeners();
    if (!controller) return;
    controller.removeListener(this._onControllerChanged);
    try {
      await controller.stop();
    } finally {
      controller.dispose();
    }
  }

  get hasPlayback(): boolean {
    const controller = this.controller;
    return controller !== null && controller.started && controller.track !== null;
  }

  get isPlaying(): boolean {
    return this.controller?.isPlaying ?? false;
  }

  get playbackName(): string {
    return this._strings.phonicsListeningTitle;
  }

  get playbackStatus(): string {
    const controller = this.controller;
    const track = controller?.track;
    if (!controller || !this.hasPlayback || !track || track.wordIndex < 0 || track.wordIndex >= controller.words.length) return this.title;
    const strings = this._strings;
    return strings.phonicsListeningSystemStatus(
      this.title,
      track.wordIndex + 1,
      controller.words.length,
      controller.words[track.wordIndex]!.word,
      this.isPlaying ? strings.phonicsListeningPlayingLabel : strings.phonicsListeningPausedLabel,
    );
  }

  /** The media card is held under the listening controller. */
  get mediaOwner(): object | null {
    return this.controller;
  }

  async pausePlayback(): Promise<void> {
    await this.controller?.pause();
  }

  async resumePlayback(): Promise<void> {
    await this.controller?.resume();
  }

  private readonly _reportError = (message: ListeningMessage): void => {
    this.message = message;
    this.messageSerial++;
    this.notifyListeners();
  };

  private readonly _onControllerChanged = (): void => {
    this.notifyListeners();
  };

  private readonly _onLanguageChanged = (): void => {
    this.notifyListeners();
  };

  private _detach(): void {
    AppLanguageController.instance.removeListener(this._onLanguageChanged);
  }
}

import { ChangeNotifier } from '@lumora/platform/toolkit';
import { SpeakManager } from '../../../core/managers/speak_manager';
import { BackgroundMediaService } from '../../../core/services/background_media_service';
import { debugPrint } from '../../../core/utils/debug_print';

export interface ReadingPlayTextOptions {
  /** "en" or "zh"; speech defaults to "en". */
  sourceLang?: string;
  onStart?: () => void;
  onCompletion?: () => void;
}

/**
 * A reading page's speaker: one text at a time through the speech manager, holding the
 * system media session while it speaks, and publishing the word being spoken for the highlight.
 * It is also the owner under which the media session is held.
 */
export class ReadingController extends ChangeNotifier {
  isPlaying = false;
  wordStart = 0;
  wordEnd = 0;
  /** Estimated word positions may run backwards; the highlight only moves forward within a text. */
  highestWordStart = 0;
  private _resumeAction: (() => Promise<void>) | null = null;
  private _isDisposed = false;

  /** Whether a system play would speak the last text again. */
  get canResume(): boolean {
    return this._resumeAction !== null;
  }

  async playText(text: string, speed: number, options: ReadingPlayTextOptions = {}): Promise<void> {
    const { sourceLang, onStart, onCompletion } = options;
    this._resumeAction = () => this.playText(text, speed, options);
    this.isPlaying = true;
    this._resetPositions();
    this._notify();
    try {
      await BackgroundMediaService.instance.beginPlayback({
        onPause: () => this._pauseFromSystem(),
        onPlay: () => this._playFromSystem(),
        onStop: () => this._stopFromSystem(),
        owner: this,
        title: text,
      });
      await SpeakManager.instance.playText(text, {
        speed,
        sourceLang: sourceLang ?? 'en',
        from: 'read',
        onStart: () => {
          this._resetPositions();
          this._notify();
          onStart?.();
        },
        onProgress: (_text, start, end) => {
          if (!this.isPlaying) return;
          if (start < this.highestWordStart) return;
          this.highestWordStart = start;
          this.wordStart = start;
          this.wordEnd = end;
          this._notify();
        },
        onCompletion: () => {
          if (!this.isPlaying) return;
          this.isPlaying = false;
          this._resetPositions();
          this._notify();
          onCompletion?.();
        },
        // Speech that failed after it was handed over ends the same way as one that could not start.
        onError: (error) => void this._speechFailed(error),
      });
    } catch (error) {
      await this._speechFailed(error);
    }
  }

  private async _speechFailed(error: unknown): Promise<void> {
    debugPrint(`ReadingController playText error: ${String(error)}`);
    this.isPlaying = false;
    this._notify();
    await BackgroundMediaService.instance.endPlayback(this);
  }

  /** Stops speaking and ends the media session. */
  stop(): Promise<void> {
    return this._stopPlayback(true);
  }

  /** Stops speaking between two sentences of an automatic sequence; the notification stays up. */
  stopForPlaybackTransition(): Promise<void> {
    return this._stopPlayback(false);
  }

  /** Fetches a text's server speech ahead of time; a failure only prints. */
  async cacheText(lang: string, text: string): Promise<void> {
    try {
      await SpeakManager.instance.cacheText(text, lang);
    } catch (error) {
      debugPrint(`ReadingController cacheText error: ${String(error)}`);
    }
  }

  /** Stops without waiting; a page being disposed hears nothing more from it. */
  override dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    void this.stop();
    super.dispose();
  }

  private async _stopPlayback(endSession: boolean): Promise<void> {
    if (this.isPlaying) {
      this.isPlaying = false;
      this._resetPositions();
      this._notify();
    }
    this._resumeAction = null;
    if (endSession) await BackgroundMediaService.instance.endPlayback(this);
    try {
      await SpeakManager.instance.stop();
    } catch (error) {
      debugPrint(`ReadingController stop error: ${String(error)}`);
    }
  }

  private _resetPositions(): void {
    this.wordStart = 0;
    this.wordEnd = 0;
    this.highestWordStart = 0;
  }

  private _notify(): void {
    if (!this._isDisposed) this.notifyListeners();
  }

  // ---- Media session commands (notification, lock screen, headset) ----

  /** Keeps the resume action and the session, so play speaks the same text again. */
  private async _pauseFromSystem(): Promise<void> {
    if (this.isPlaying) {
      this.isPlaying = false;
      this._resetPositions();
      this._notify();
    }
    await SpeakManager.instance.stop();
  }

  private async _playFromSystem(): Promise<void> {
    if (this.isPlaying) return;
    const resume = this._resumeAction;
    if (resume) await resume();
  }

  /** The media service has already dropped this owner's actions, so no endPlayback here. */
  private async _stopFromSystem(): Promise<void> {
    this._resumeAction = null;
    if (this.isPlaying) {
      this.isPlaying = false;
      this._resetPositions();
      this._notify();
    }
    await SpeakManager.instance.stop();
  }
}

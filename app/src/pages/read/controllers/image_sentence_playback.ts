// Sentence playback of the photographed page: a tapped sentence shown in the panel and read
// aloud, the next one prepared while it plays, and what follows its end (the same sentence in
// loop mode, the next with auto-play, the next of a playing loop region).
import { platform } from '@lumora/platform';
import { AppPreferences } from '../../../core/managers/app_preferences';
import { debugPrint } from '../../../core/utils/debug_print';
import type { OcrSentence } from '../../../models/file_detail';
import type { ReadingFile } from '../../../models/reading_group';
import { ImageReadGuideStep } from '../image_read_guide_step';
import { shouldSkipProcessing } from '../image_read_logic';
import { ReadingPanelState } from '../image_read_panel_state';
import type { ImageLoopRegions } from './image_loop_regions';
import { playbackGapMs, type ReadingLogicMixin } from './reading_logic_mixin';

const sentenceStartDelayMs = 20;

/** What playback reads and changes of the page state. */
export interface ImageSentencePlaybackHost {
  readonly mounted: boolean;
  readonly player: ReadingLogicMixin;
  readonly _loops: ImageLoopRegions;
  readonly _files: readonly ReadingFile[];
  readonly _currentIndex: number;
  readonly _isPlaying: boolean;
  readonly _loopRegionPlaying: boolean;
  _currentSentence: OcrSentence | null;
  _currentSentenceIndex: number;
  _isEditMode: boolean;
  _panelState: ReadingPanelState;
  _guideStep: ImageReadGuideStep;
  setState(fn?: () => void): void;
  stopSpeak(options?: { isAutoPlay?: boolean }): Promise<void>;
  _getCurrentSentences(): readonly OcrSentence[];
  _reportEnglishProgress(fileId: number, options?: { sentenceId?: string | null }): void;
}

export class ImageSentencePlayback {
  constructor(private readonly page: ImageSentencePlaybackHost) {}

  async _onSentenceTap(sentence: OcrSentence, options: { isAutoPlay?: boolean } = {}): Promise<void> {
    const isAutoPlay = options.isAutoPlay ?? false;
    // A tap by the user ends region playback; region steps pass isAutoPlay.
    await this.page.stopSpeak({ isAutoPlay });
    if (platform().lifecycle.state === 'resumed') {
      await platform().clock.delay(sentenceStartDelayMs);
    }
    this._startSentence(sentence, { isAutoPlay });
  }

  _startSentence(sentence: OcrSentence, options: { isAutoPlay?: boolean } = {}): void {
    if (!this.page.mounted) return;
    const sentences = this.page._getCurrentSentences();
    const index = sentences.findIndex((s) => s.id === sentence.id);
    const file = this.page._files[this.page._currentIndex];
    if (index >= 0 && file && file.id > 0) this.page._reportEnglishProgress(file.id, { sentenceId: String(sentence.id) });
    const preferences = AppPreferences.instance;
    // A guide's dim layer over a sequence that runs by itself would cover the switches that
    // steer it (and take a tap on them as its confirmation): the next tapped sentence shows it.
    const unattended = (options.isAutoPlay ?? false) && (this.page.player.isAutoPlay || this.page.player.isLoopMode || this.page._loopRegionPlaying);
    this.page.setState(() => {
      this.page._currentSentence = sentence;
      this.page._currentSentenceIndex = index;
      this.page._isEditMode = false;
      if (this.page._panelState === ReadingPanelState.unselected) this.page._panelState = ReadingPanelState.detail;
      if (unattended) return;
      if (!preferences.readGuideStep2Confirmed) this.page._guideStep = ImageReadGuideStep.sentenceDetail;
      else if (!preferences.readGuideStep3Confirmed) this.page._guideStep = ImageReadGuideStep.voiceSettings;
      else if (!preferences.readGuideStep4Confirmed) this.page._guideStep = ImageReadGuideStep.ocrAccuracy;
    });
    void this._speak(sentence.text, sentence.lang === 'en');
  }

  async _speak(text: string, isEnglish: boolean): Promise<void> {
    if (shouldSkipProcessing(text)) {
      debugPrint('Skipping processing: text is empty or pure punctuation/spaces');
      if (!this.page.mounted) return;
      if (this.page._loopRegionPlaying && this.page._loops._activeLoopSentences.length > 0) {
        debugPrint('loop play next (empty skipped)');
        this.page._loops._playNextLoopSentence();
      } else {
        this.page.player.handlePlaybackCompletion(
          () => this.page.player.stop(),
          () => {
            debugPrint('autoPlay next (empty skipped)');
            return this._playNextSentence({ isAutoPlay: true });
          },
        );
      }
      return;
    }
    if (!this.page._currentSentence) return;
    await this.page.player.speak(text, { sourceLang: isEnglish ? 'en' : 'zh', onStart: this._onSpeechStart, onCompletion: this._onSpeechCompletion });
  }

  private readonly _onSpeechStart = (): void => {
    debugPrint('onStart');
    const sentences = this.page._getCurrentSentences();
    if (this.page._currentSentenceIndex < sentences.length - 1) {
      const next = sentences[this.page._currentSentenceIndex + 1]!;
      void this.page.player.controller.cacheText(next.lang === 'en' ? 'en' : 'zh', next.text);
    }
  };

  private readonly _onSpeechCompletion = (): void => {
    debugPrint('onCompletion');
    if (this.page._loopRegionPlaying && this.page._loops._activeLoopSentences.length > 0) {
      debugPrint('loop play next');
      this.page._loops._playNextLoopSentence();
      return;
    }
    const current = this.page._currentSentence;
    this.page.player.handlePlaybackCompletion(
      () => (current ? this._onSentenceTap(current, { isAutoPlay: true }) : undefined),
      () => {
        debugPrint('autoPlay next');
        return this._playNextSentence({ isAutoPlay: true });
      },
    );
  };

  async _playNextSentence(options: { isAutoPlay?: boolean } = {}): Promise<void> {
    const isAutoPlay = options.isAutoPlay ?? false;
    if (isAutoPlay && platform().lifecycle.state === 'resumed') await platform().clock.delay(playbackGapMs);
    if (!this.page.mounted) return;
    const sentences = this.page._getCurrentSentences();
    if (sentences.length === 0) return;
    await this.page.player.playAfter(sentences.length, this.page._currentSentenceIndex, (i) => this._onSentenceTap(sentences[i]!, { isAutoPlay }));
  }

  _playPrevSentence(): void {
    const sentences = this.page._getCurrentSentences();
    this.page.player.playBefore(sentences.length, this.page._currentSentenceIndex, (i) => void this._onSentenceTap(sentences[i]!));
  }

  _onBackgroundTap(): void {
    debugPrint('onBackgroundTap');
    if (!this.page._currentSentence && this.page._panelState !== ReadingPanelState.detail) return;
    void this.page.stopSpeak();
    this.page.setState(() => {
      this.page._isEditMode = false;
      this.page._panelState = ReadingPanelState.unselected;
      this.page._currentSentence = null;
      this.page._currentSentenceIndex = -1;
    });
  }

  _onPlayPause(): void {
    if (this.page._isPlaying) {
      void this.page.stopSpeak();
      return;
    }
    const sentence = this.page._currentSentence;
    if (sentence) void this._speak(sentence.text, sentence.lang === 'en');
  }

  _onAutoPlayChanged(value: boolean): void {
    this.page.player.toggleAutoPlay(value, () => this._playNextSentence({ isAutoPlay: true }));
  }

  _onLoopModeChanged(value: boolean): void {
    this.page.player.toggleLoopMode(value, () =>
      this.page._currentSentence ? this._onSentenceTap(this.page._currentSentence, { isAutoPlay: true }) : undefined,
    );
  }
}

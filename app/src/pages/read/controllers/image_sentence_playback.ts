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
import { playbackGapMs, type ReadingPlayer } from './reading_player';

const sentenceStartDelayMs = 20;

/** What playback reads of the page, and what it asks of it. */
export interface ImageSentencePlaybackHost {
  readonly mounted: boolean;
  readonly player: ReadingPlayer;
  readonly files: readonly ReadingFile[];
  readonly currentIndex: number;
  readonly isPlaying: boolean;
  readonly loopRegionPlaying: boolean;
  readonly currentSentence: OcrSentence | null;
  readonly currentSentenceIndex: number;
  readonly panelState: ReadingPanelState;
  /** Shows `sentence`, at `index` of the page's sentences, in the detail panel; `guide` is the guide step it brings up. */
  selectSentence(sentence: OcrSentence, index: number, guide: ImageReadGuideStep | null): void;
  clearSelection(options?: { leaveEditMode?: boolean }): void;
  stopSpeak(options?: { isAutoPlay?: boolean }): Promise<void>;
  getCurrentSentences(): readonly OcrSentence[];
  reportEnglishProgress(fileId: number, options?: { sentenceId?: string | null }): void;
  /** Reads the playing loop region's next sentence; false when no region plays. */
  continueLoopRegion(): boolean;
}

export class ImageSentencePlayback {
  constructor(private readonly page: ImageSentencePlaybackHost) {}

  async onSentenceTap(sentence: OcrSentence, options: { isAutoPlay?: boolean } = {}): Promise<void> {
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
    const sentences = this.page.getCurrentSentences();
    const index = sentences.findIndex((s) => s.id === sentence.id);
    const file = this.page.files[this.page.currentIndex];
    if (index >= 0 && file && file.id > 0) this.page.reportEnglishProgress(file.id, { sentenceId: String(sentence.id) });
    const preferences = AppPreferences.instance;
    // A guide's dim layer over a sequence that runs by itself would cover the switches that
    // steer it (and take a tap on them as its confirmation): the next tapped sentence shows it.
    const unattended = (options.isAutoPlay ?? false) && (this.page.player.isAutoPlay || this.page.player.isLoopMode || this.page.loopRegionPlaying);
    let guide: ImageReadGuideStep | null = null;
    if (unattended) guide = null;
    else if (!preferences.readGuideStep2Confirmed) guide = ImageReadGuideStep.sentenceDetail;
    else if (!preferences.readGuideStep3Confirmed) guide = ImageReadGuideStep.voiceSettings;
    else if (!preferences.readGuideStep4Confirmed) guide = ImageReadGuideStep.ocrAccuracy;
    this.page.selectSentence(sentence, index, guide);
    void this._speak(sentence.text, sentence.lang === 'en');
  }

  async _speak(text: string, isEnglish: boolean): Promise<void> {
    if (shouldSkipProcessing(text)) {
      debugPrint('Skipping processing: text is empty or pure punctuation/spaces');
      if (!this.page.mounted) return;
      if (this.page.continueLoopRegion()) {
        debugPrint('loop play next (empty skipped)');
      } else {
        this.page.player.handlePlaybackCompletion(
          () => this.page.player.stop(),
          () => {
            debugPrint('autoPlay next (empty skipped)');
            return this.playNextSentence({ isAutoPlay: true });
          },
        );
      }
      return;
    }
    if (!this.page.currentSentence) return;
    await this.page.player.speak(text, { sourceLang: isEnglish ? 'en' : 'zh', onStart: this._onSpeechStart, onCompletion: this._onSpeechCompletion });
  }

  private readonly _onSpeechStart = (): void => {
    debugPrint('onStart');
    const sentences = this.page.getCurrentSentences();
    if (this.page.currentSentenceIndex < sentences.length - 1) {
      const next = sentences[this.page.currentSentenceIndex + 1]!;
      void this.page.player.controller.cacheText(next.lang === 'en' ? 'en' : 'zh', next.text);
    }
  };

  private readonly _onSpeechCompletion = (): void => {
    debugPrint('onCompletion');
    if (this.page.continueLoopRegion()) {
      debugPrint('loop play next');
      return;
    }
    const current = this.page.currentSentence;
    this.page.player.handlePlaybackCompletion(
      () => (current ? this.onSentenceTap(current, { isAutoPlay: true }) : undefined),
      () => {
        debugPrint('autoPlay next');
        return this.playNextSentence({ isAutoPlay: true });
      },
    );
  };

  async playNextSentence(options: { isAutoPlay?: boolean } = {}): Promise<void> {
    const isAutoPlay = options.isAutoPlay ?? false;
    if (isAutoPlay && platform().lifecycle.state === 'resumed') await platform().clock.delay(playbackGapMs);
    if (!this.page.mounted) return;
    const sentences = this.page.getCurrentSentences();
    if (sentences.length === 0) return;
    await this.page.player.playAfter(sentences.length, this.page.currentSentenceIndex, (i) => this.onSentenceTap(sentences[i]!, { isAutoPlay }));
  }

  playPrevSentence(): void {
    const sentences = this.page.getCurrentSentences();
    this.page.player.playBefore(sentences.length, this.page.currentSentenceIndex, (i) => void this.onSentenceTap(sentences[i]!));
  }

  onBackgroundTap(): void {
    debugPrint('onBackgroundTap');
    if (!this.page.currentSentence && this.page.panelState !== ReadingPanelState.detail) return;
    void this.page.stopSpeak();
    this.page.clearSelection({ leaveEditMode: true });
  }

  onPlayPause(): void {
    if (this.page.isPlaying) {
      void this.page.stopSpeak();
      return;
    }
    const sentence = this.page.currentSentence;
    if (sentence) void this._speak(sentence.text, sentence.lang === 'en');
  }

  onAutoPlayChanged(value: boolean): void {
    this.page.player.toggleAutoPlay(value, () => this.playNextSentence({ isAutoPlay: true }));
  }

  onLoopModeChanged(value: boolean): void {
    this.page.player.toggleLoopMode(value, () => (this.page.currentSentence ? this.onSentenceTap(this.page.currentSentence, { isAutoPlay: true }) : undefined));
  }
}

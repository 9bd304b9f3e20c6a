// The guides of the photographed reading page: the steps shown one after another as the user
// goes (tap a sentence, its detail, the voice settings, the recognition toggle) and, once, the
// guide to asking about a part of the image.
import type { TimerHandle } from '@lumora/platform';
import { platform } from '@lumora/platform';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { AppPreferences } from '../../../core/managers/app_preferences';
import type { ReadingFile } from '../../../models/reading_group';
import { ImageReadGuideStep } from '../image_read_guide_step';

/** What the guides read and change of the page state. */
export interface ImageReadGuidesHost {
  readonly mounted: boolean;
  readonly props: { readonly context: NavigatorContext };
  readonly _files: readonly ReadingFile[];
  readonly _currentIndex: number;
  readonly _isActive: boolean;
  readonly _imageReady: boolean;
  readonly _imageSize: { readonly width: number; readonly height: number } | null;
  readonly _openingImageQuestion: boolean;
  readonly _imageQuestionKey: { readonly current: HTMLElement | null };
  _guideStep: ImageReadGuideStep;
  _imageQuestionGuideScheduled: boolean;
  _ocrToggleTimer: TimerHandle | null;
  _ocrToggleExpanded: boolean;
  _ocrToggleMessage: string;
  setState(fn?: () => void): void;
}

export class ImageReadGuides {
  constructor(private readonly page: ImageReadGuidesHost) {}

  _confirmGuideStep(step: ImageReadGuideStep): void {
    const preferences = AppPreferences.instance;
    switch (step) {
      case ImageReadGuideStep.tapSentence:
        this.page.setState(() => (this.page._guideStep = ImageReadGuideStep.none));
        void preferences.confirmReadGuideStep1();
        break;
      case ImageReadGuideStep.sentenceDetail:
        this.page.setState(() => (this.page._guideStep = ImageReadGuideStep.none));
        void preferences.confirmReadGuideStep2();
        break;
      case ImageReadGuideStep.voiceSettings:
        this.page.setState(() => (this.page._guideStep = ImageReadGuideStep.none));
        void preferences.confirmReadGuideStep3();
        if (preferences.readGuideStep4Confirmed) void preferences.completeReadGuide();
        else this._enterOcrGuideStep();
        break;
      case ImageReadGuideStep.ocrAccuracy:
        if (this.page.mounted) this.page.setState(() => (this.page._guideStep = ImageReadGuideStep.none));
        void preferences.confirmReadGuideStep4().then(() => preferences.completeReadGuide());
        break;
      default:
        this.page.setState(() => (this.page._guideStep = ImageReadGuideStep.none));
    }
  }

  _enterOcrGuideStep(): void {
    this.page._ocrToggleTimer?.cancel();
    if (!this.page.mounted) return;
    this.page.setState(() => {
      this.page._ocrToggleExpanded = false;
      this.page._ocrToggleMessage = '';
      this.page._guideStep = ImageReadGuideStep.ocrAccuracy;
    });
  }

  _checkGuide(): void {
    if (!AppPreferences.instance.readGuideStep1Confirmed) this.page.setState(() => (this.page._guideStep = ImageReadGuideStep.tapSentence));
  }

  _canShowImageQuestionGuide(): boolean {
    const route = this.page.props.context.route;
    const file = this.page.mounted ? this.page._files[this.page._currentIndex] : undefined;
    return (
      this.page.mounted &&
      this.page._isActive &&
      this.page._imageReady &&
      this.page._imageSize !== null &&
      this.page._guideStep === ImageReadGuideStep.none &&
      !this.page._openingImageQuestion &&
      !AppPreferences.instance.hasShownImageQuestionGuide &&
      (!route || route.isCurrent) &&
      !!file &&
      file.id >= 1
    );
  }

  _scheduleImageQuestionGuide(): void {
    if (this.page._imageQuestionGuideScheduled || !this._canShowImageQuestionGuide()) return;
    this.page._imageQuestionGuideScheduled = true;
    platform().clock.afterFrame(() => {
      this.page._imageQuestionGuideScheduled = false;
      const button = this.page._imageQuestionKey.current;
      if (!this._canShowImageQuestionGuide() || !button || button.offsetHeight === 0) return;
      this.page.setState(() => (this.page._guideStep = ImageReadGuideStep.imageQuestion));
      void AppPreferences.instance.markImageQuestionGuideSeen();
    });
  }
}

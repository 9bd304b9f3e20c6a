// The guides of the photographed reading page: the steps shown one after another as the user
// goes (tap a sentence, its detail, the voice settings, the recognition toggle) and, once, the
// guide to asking about a part of the image.
import { platform } from '@lumora/platform';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { AppPreferences } from '../../../core/managers/app_preferences';
import type { ReadingFile } from '../../../models/reading_group';
import { ImageReadGuideStep } from '../image_read_guide_step';

/** What the guides read of the page; the step shown is the page's. */
export interface ImageReadGuidesHost {
  readonly mounted: boolean;
  readonly props: { readonly context: NavigatorContext };
  readonly files: readonly ReadingFile[];
  readonly currentIndex: number;
  readonly isActive: boolean;
  readonly imageReady: boolean;
  readonly imageSize: { readonly width: number; readonly height: number } | null;
  readonly openingImageQuestion: boolean;
  readonly imageQuestionKey: { readonly current: HTMLElement | null };
  guideStep: ImageReadGuideStep;
  setState(fn?: () => void): void;
  /** Folds the recognition toggle, which its guide points at. */
  collapseOcrToggle(): void;
}

/**
 * The step on screen lives in the page's `guideStep`, the confirmations in the preferences.
 * `checkGuide` brings up the first step, sentence playback picks later ones from the flags still
 * unconfirmed, and confirming the voice settings can lead straight to the recognition step.
 */
export class ImageReadGuides {
  /**
   * True from scheduling until the frame callback runs, so repeated calls before that frame queue
   * a single callback.
   */
  private _imageQuestionGuideScheduled = false;

  constructor(private readonly page: ImageReadGuidesHost) {}

  confirmGuideStep(step: ImageReadGuideStep): void {
    const preferences = AppPreferences.instance;
    switch (step) {
      case ImageReadGuideStep.tapSentence:
        this.page.setState(() => (this.page.guideStep = ImageReadGuideStep.none));
        void preferences.confirmReadGuideStep1();
        break;
      case ImageReadGuideStep.sentenceDetail:
        this.page.setState(() => (this.page.guideStep = ImageReadGuideStep.none));
        void preferences.confirmReadGuideStep2();
        break;
      case ImageReadGuideStep.voiceSettings:
        this.page.setState(() => (this.page.guideStep = ImageReadGuideStep.none));
        void preferences.confirmReadGuideStep3();
        // The recognition step may have been confirmed earlier, and then the whole guide is
        // complete; otherwise it follows at once.
        if (preferences.readGuideStep4Confirmed) void preferences.completeReadGuide();
        else this._enterOcrGuideStep();
        break;
      case ImageReadGuideStep.ocrAccuracy:
        if (this.page.mounted) this.page.setState(() => (this.page.guideStep = ImageReadGuideStep.none));
        // Chained so that the guide is completed after the fourth confirmation has gone through,
        // and not at all if that fails.
        void preferences.confirmReadGuideStep4().then(() => preferences.completeReadGuide());
        break;
      // The image question guide ends here too: it has no confirmation to store, having been
      // marked as seen when it appeared.
      default:
        this.page.setState(() => (this.page.guideStep = ImageReadGuideStep.none));
    }
  }

  _enterOcrGuideStep(): void {
    this.page.collapseOcrToggle();
    if (!this.page.mounted) return;
    this.page.setState(() => (this.page.guideStep = ImageReadGuideStep.ocrAccuracy));
  }

  checkGuide(): void {
    if (!AppPreferences.instance.readGuideStep1Confirmed) this.page.setState(() => (this.page.guideStep = ImageReadGuideStep.tapSentence));
  }

  _canShowImageQuestionGuide(): boolean {
    const route = this.page.props.context.route;
    // An index outside the list gives undefined, which the file conditions below turn into a
    // refusal, as they do an id below 1.
    const file = this.page.mounted ? this.page.files[this.page.currentIndex] : undefined;
    return (
      this.page.mounted &&
      this.page.isActive &&
      this.page.imageReady &&
      this.page.imageSize !== null &&
      this.page.guideStep === ImageReadGuideStep.none &&
      !this.page.openingImageQuestion &&
      !AppPreferences.instance.hasShownImageQuestionGuide &&
      (!route || route.isCurrent) &&
      !!file &&
      file.id >= 1
    );
  }

  scheduleImageQuestionGuide(): void {
    if (this._imageQuestionGuideScheduled || !this._canShowImageQuestionGuide()) return;
    this._imageQuestionGuideScheduled = true;
    platform().clock.afterFrame(() => {
      // Cleared before the checks, so an attempt that fails them can be scheduled again later.
      this._imageQuestionGuideScheduled = false;
      const button = this.page.imageQuestionKey.current;
      // Asked a second time because the page may have changed before the frame. A button with no
      // height takes up no room, so the guide would have nothing to point at.
      if (!this._canShowImageQuestionGuide() || !button || button.offsetHeight === 0) return;
      this.page.setState(() => (this.page.guideStep = ImageReadGuideStep.imageQuestion));
      // Stored on showing, not on confirming, so leaving the page without answering the guide
      // still counts as having seen it.
      void AppPreferences.instance.markImageQuestionGuideSeen();
    });
  }
}

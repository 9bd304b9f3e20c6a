import { platform } from '@lumora/platform';
import { storedPreferences, type PlainStoredValues, type StoredName, type StoredValue } from './global_manager_preferences';
import { secondsOf } from './global_manager_values';

/** The key that marks the whole reading guide as seen. */
export const readGuideKey = 'has_shown_read_guide';

/** The session's stored fields these steps read and write, and its ways of writing them. */
export interface PreferenceStepsHost {
  readonly fields: PlainStoredValues & { readonly needComment: number };
  /** Sets a field in memory, then writes its key; see `GlobalManager`. */
  store<N extends StoredName>(name: N, value: StoredValue<N>, options?: { onlyOnChange?: boolean; notify?: boolean }): Promise<void>;
  /** Fails when the store refused the write. */
  check(key: string, write: Promise<boolean>): Promise<void>;
}

function nowSeconds(): number {
  return secondsOf(platform().clock.now());
}

/** The one-step preference operations: guides seen, voice choices, the rate prompt. */
export class PreferenceSteps {
  constructor(private readonly _host: PreferenceStepsHost) {}


  setAgreedToTerms(): Promise<void> {
    return this._host.store('hasAgreedToTerms', true);
  }

  completeFirstLaunch(): Promise<void> {
    return this._host.store('isFirstLaunch', false);
  }

  markImageQuestionGuideSeen(): Promise<void> {
    return this._host.store('hasShownImageQuestionGuide', true, { onlyOnChange: true });
  }

  async completeReadGuide(): Promise<void> {
    await this._host.check(readGuideKey, platform().preferences.setBool(readGuideKey, true));
  }

  /** Confirms one step of the reading guide: its flag at once, then its key. */
  confirmReadGuideStep(step: 1 | 2 | 3 | 4): Promise<void> {
    return this._host.store(`readGuideStep${step}Confirmed`, true);
  }
  confirmReadGuideStep1(): Promise<void> {
    return this.confirmReadGuideStep(1);
  }
  confirmReadGuideStep2(): Promise<void> {
    return this.confirmReadGuideStep(2);
  }
  confirmReadGuideStep3(): Promise<void> {
    return this.confirmReadGuideStep(3);
  }
  confirmReadGuideStep4(): Promise<void> {
    return this.confirmReadGuideStep(4);
  }

  setRatedApp(): Promise<void> {
    return this._host.store('hasRatedApp', true);
  }

  setShownCameraExample(): Promise<void> {
    return this._host.store('hasShownCameraExample', true);
  }

  setHandwritingModelDownloaded(): Promise<void> {
    return this._host.store('handwritingModelDownloaded', true);
  }

  /** The model is gone from the device after all: the next opening downloads it again. */
  async clearHandwritingModelDownloaded(): Promise<void> {
    this._host.fields.handwritingModelDownloaded = false;
    const key = storedPreferences.handwritingModelDownloaded.key;
    await this._host.check(key, platform().preferences.remove(key));
  }

  setReadingSpeedDefault(speed: number): Promise<void> {
    return this._host.store('readingSpeedDefault', speed, { onlyOnChange: true });
  }

  setTimbreEn(accent: string): Promise<void> {
    return this._host.store('timbreEn', accent, { onlyOnChange: true, notify: true });
  }

  setTranslationAutoPlay(flag: boolean): Promise<void> {
    return this._host.store('translationAutoPlay', flag, { onlyOnChange: true, notify: true });
  }


  async ensureRatePromptFirstSeenTime(): Promise<void> {
    if (this._host.fields.ratePromptFirstSeenTime > 0) return;
    await this._host.store('ratePromptFirstSeenTime', nowSeconds());
  }

  shouldShowRatePrompt(): boolean {
    if (this._host.fields.hasRatedApp || this._host.fields.needComment <= 0 || this._host.fields.ratePromptFirstSeenTime <= 0) return false;
    const reference = this._host.fields.lastRatePromptTime > 0 ? this._host.fields.lastRatePromptTime : this._host.fields.ratePromptFirstSeenTime;
    return nowSeconds() - reference >= this._host.fields.needComment;
  }

  async markRatePromptShown(): Promise<void> {
    await this._host.store('lastRatePromptTime', nowSeconds());
  }
}

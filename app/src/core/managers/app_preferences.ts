import { platform } from '@lumora/platform';
import {
  checkWrite,
  initialOf,
  preferenceNames,
  PreferenceFieldsNotifier,
  storedPreferences,
  writeField,
  writeStored,
  type PreferenceName,
  type PreferenceValues,
  type StoredValue,
} from './stored_field_table';
import { secondsOf } from './global_manager_values';
import { currentLog, type Log } from './log_manager';

/** The key that marks the whole reading guide as seen. */
export const readGuideKey = 'has_shown_read_guide';

function nowSeconds(): number {
  return secondsOf(platform().clock.now());
}

/**
 * The app's stored preferences: guides seen, voice and reading choices, the rate and update
 * prompts. The session loads and saves them with its own fields, in the store's order of keys;
 * listeners hear of the voice flags and the session passes that on.
 */
export class AppPreferences extends PreferenceFieldsNotifier {
  private static _instance: AppPreferences | null = null;
  static get instance(): AppPreferences {
    return (AppPreferences._instance ??= new AppPreferences());
  }
  /** Part of `GlobalManager.resetForTest`, which listens to the fresh one. */
  static resetForTest(): void {
    AppPreferences._instance = null;
  }

  constructor(private readonly log: Log = currentLog) {
    super();
  }

  /** Part of clearing: every preference back to a fresh install's value. */
  forget(): void {
    for (const name of preferenceNames) this._assign(name, initialOf(name));
  }

  private _assign<N extends PreferenceName>(name: N, value: StoredValue<N>): void {
    (this as Record<PreferenceName, unknown>)[name] = value;
  }

  /**
   * Sets a field in memory first, then writes its one key. With `onlyOnChange` an unchanged
   * value writes nothing; with `notify` listeners hear of the change before the write.
   */
  private async _store<N extends PreferenceName>(name: N, value: StoredValue<N>, options: { onlyOnChange?: boolean; notify?: boolean } = {}): Promise<void> {
    if (options.onlyOnChange && value === (this as PreferenceValues)[name]) return;
    this._assign(name, value);
    if (options.notify) this.notifyListeners();
    await writeField(platform().preferences, name, value);
  }

  async incrementLaunchCount(): Promise<void> {
    this.appLaunchCount += 1;
    // A refused write is not checked here: a store that keeps nothing must not stop start-up.
    await writeStored(platform().preferences, 'appLaunchCount', this.appLaunchCount);
    this.log.i(`App Launch Count: ${this.appLaunchCount}`);
  }

  setAgreedToTerms(): Promise<void> {
    return this._store('hasAgreedToTerms', true);
  }

  completeFirstLaunch(): Promise<void> {
    return this._store('isFirstLaunch', false);
  }

  markImageQuestionGuideSeen(): Promise<void> {
    return this._store('hasShownImageQuestionGuide', true, { onlyOnChange: true });
  }

  async completeReadGuide(): Promise<void> {
    await checkWrite(readGuideKey, platform().preferences.setBool(readGuideKey, true));
  }

  /** Confirms one step of the reading guide: its flag at once, then its key. */
  confirmReadGuideStep(step: 1 | 2 | 3 | 4): Promise<void> {
    return this._store(`readGuideStep${step}Confirmed`, true);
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
    return this._store('hasRatedApp', true);
  }

  setShownCameraExample(): Promise<void> {
    return this._store('hasShownCameraExample', true);
  }

  setHandwritingModelDownloaded(): Promise<void> {
    return this._store('handwritingModelDownloaded', true);
  }

  /** The model is gone from the device after all: the next opening downloads it again. */
  async clearHandwritingModelDownloaded(): Promise<void> {
    this.handwritingModelDownloaded = false;
    const key = storedPreferences.handwritingModelDownloaded.key;
    await checkWrite(key, platform().preferences.remove(key));
  }

  setReadingSpeedDefault(speed: number): Promise<void> {
    return this._store('readingSpeedDefault', speed, { onlyOnChange: true });
  }

  setTimbreEn(accent: string): Promise<void> {
    return this._store('timbreEn', accent, { onlyOnChange: true, notify: true });
  }

  setTranslationAutoPlay(flag: boolean): Promise<void> {
    return this._store('translationAutoPlay', flag, { onlyOnChange: true, notify: true });
  }

  async ensureRatePromptFirstSeenTime(): Promise<void> {
    if (this.ratePromptFirstSeenTime > 0) return;
    await this._store('ratePromptFirstSeenTime', nowSeconds());
  }

  /** Due once the interval (the session's `needComment`, in seconds) has passed since the first sighting or the last prompt. */
  shouldShowRatePrompt(interval: number): boolean {
    if (this.hasRatedApp || interval <= 0 || this.ratePromptFirstSeenTime <= 0) return false;
    const reference = this.lastRatePromptTime > 0 ? this.lastRatePromptTime : this.ratePromptFirstSeenTime;
    return nowSeconds() - reference >= interval;
  }

  async markRatePromptShown(): Promise<void> {
    await this._store('lastRatePromptTime', nowSeconds());
  }
}

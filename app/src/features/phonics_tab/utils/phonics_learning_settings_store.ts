import { platform } from '@lumora/platform';

const wordbookAutoPlayKey = 'phonics_wordbook_auto_play_v1';
const assignmentAutoPlayKey = 'phonics_assignment_auto_play_v1';

/** The two auto-play switches of word learning; device-wide, not per account. */
export class PhonicsLearningSettingsStore {
  static loadWordbookAutoPlay(): Promise<boolean> {
    return PhonicsLearningSettingsStore._loadAutoPlay(wordbookAutoPlayKey);
  }

  static loadAssignmentAutoPlay(): Promise<boolean> {
    return PhonicsLearningSettingsStore._loadAutoPlay(assignmentAutoPlayKey);
  }

  static saveWordbookAutoPlay(value: boolean): Promise<void> {
    return PhonicsLearningSettingsStore._saveAutoPlay(wordbookAutoPlayKey, value);
  }

  static saveAssignmentAutoPlay(value: boolean): Promise<void> {
    return PhonicsLearningSettingsStore._saveAutoPlay(assignmentAutoPlayKey, value);
  }

  /** Auto-play stays on unless the user turned it off; a store that cannot be read counts as on. */
  private static async _loadAutoPlay(key: string): Promise<boolean> {
    try {
      const prefs = platform().preferences;
      await prefs.open();
      return prefs.getBool(key) ?? true;
    } catch {
      return true;
    }
  }

  private static async _saveAutoPlay(key: string, value: boolean): Promise<void> {
    const prefs = platform().preferences;
    await prefs.open();
    // The caller keeps the switch where it was when the store refuses the write.
    if (!(await prefs.setBool(key, value))) throw new Error(`Could not save the preference "${key}"`);
  }
}

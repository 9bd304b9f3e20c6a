import type { Preferences } from '@lumora/platform';
import { isJsonObject, validateLearningLocale, type LearningLocale } from './global_manager_values';

/** Stored with the user it belongs to: another user's locale never carries over. */
export const learningLocaleKey = 'account_learning_locale';

/** The stored learning locale, when it was stored for this user and is valid. */
export function readStoredLearningLocale(prefs: Preferences, userId: string | null): LearningLocale | null {
  const stored = prefs.getString(learningLocaleKey);
  if (stored === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    decoded = null;
  }
  if (!isJsonObject(decoded) || userId === null || decoded['user_id'] !== userId) return null;
  return validateLearningLocale(decoded['learning_locale']);
}

/** Writes the user's locale, or removes the key without a user or a locale. Answers false when the store refuses. */
export function writeLearningLocale(prefs: Preferences, userId: string | null, locale: LearningLocale | null): Promise<boolean> {
  if (userId && locale !== null) return prefs.setString(learningLocaleKey, JSON.stringify({ user_id: userId, learning_locale: locale }));
  return prefs.remove(learningLocaleKey);
}

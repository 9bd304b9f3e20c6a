import { platform } from '@lumora/platform';
import { imageQuestionAnswersPreference } from './image_question_cache';
import { ImageQuestionLocalHistory } from './image_question_local_history';

/** The answer cache of region questions; its entries belong to whoever asked them. */
export const imageQuestionAnswersKey = imageQuestionAnswersPreference;

/** Logout and reset clean-up: the questions, answers and thumbnails kept per user leave the phone. */
export async function clearImageQuestionUserData(): Promise<void> {
  await ImageQuestionLocalHistory.clearAllUsers();
  const prefs = platform().preferences;
  await prefs.open();
  if (prefs.containsKey(imageQuestionAnswersKey) && !(await prefs.remove(imageQuestionAnswersKey))) {
    throw new Error(`the store kept ${imageQuestionAnswersKey}`);
  }
}

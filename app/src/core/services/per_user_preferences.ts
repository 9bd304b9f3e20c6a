import { platform } from '@lumora/platform';

/**
 * Preference keys that hold one account's own data, by the pattern their owners name them with:
 * the AI chat's conversations ("ai_chat_" + user id or "guest" + "_" + conversation id) and the
 * points pages' caches (prefix + user id). Kept on purpose: the chat's device settings
 * ("ai_chat_auto_voice", "ai_chat_message_font_size") and the daily sign-in reminder's day per
 * user ("daily_sign_in_reminder.v1." + id, only a date, so one account is asked once a day).
 */
const perUserKey = /^(?:ai_chat_(?:guest|\d+)_-?\d+|(?:points_paradise_home_cache_|invite_income_page_cache_|collect_talent_page_cache_).+)$/;

function isPerUserPreferenceKey(key: string): boolean {
  return perUserKey.test(key);
}

/** Logout and reset clean-up: every account's own preference keys leave the phone. */
export async function clearPerUserPreferences(): Promise<void> {
  const prefs = platform().preferences;
  await prefs.open();
  const kept = [];
  for (const key of prefs.keys().filter(isPerUserPreferenceKey)) if (!(await prefs.remove(key))) kept.push(key);
  if (kept.length > 0) throw new Error(`the store kept ${kept.join(', ')}`);
}

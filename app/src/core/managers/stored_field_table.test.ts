/*
 * Pins how session and preference fields are stored, with a hand-written table that is checked
 * against the running managers. Seeded values go through `loadGlobalData` into memory,
 * `saveGlobalData` takes them back to the store, and `clearAll` returns the fields to their
 * initial values. `valueOf` hides which of the two owners, `gm` or `ap`, holds a field. The last
 * test runs single operations one after another on shared state and counts what the session's
 * listeners hear.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceTypeError, setPlatform, type PreferenceKind } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppPreferences } from './app_preferences';
import { GlobalManager } from './global_manager';
import type { PreferenceName } from './stored_field_table';
import { LogManager } from './log_manager';

// The stored form every field keeps: a changed key, kind or initial value loses what devices hold.
type Field = keyof GlobalManager | PreferenceName;
/**
 * Columns are field, store key, kind, initial value and writer. The rows are written out instead
 * of derived from `storedPreferences`, because a derived table would follow a mistaken edit and
 * still pass. 'own operation' means that `saveGlobalData` must leave the key alone; a 'saved'
 * field may have its own operation as well, as `hasAgreedToTerms` does. Row order is free, since
 * both sides of the comparisons are mapped from this same array.
 */
const stored: Array<[Field, string, PreferenceKind, string | number | boolean | null, 'saved' | 'own operation']> = [
  ['authToken', 'auth_token', 'string', null, 'saved'],
  ['userId', 'user_id', 'string', null, 'saved'],
  ['mobile', 'mobile', 'string', null, 'saved'],
  ['email', 'email', 'string', null, 'saved'],
  ['nickname', 'nickname', 'string', null, 'saved'],
  ['avatarUrl', 'avatar_url', 'string', null, 'saved'],
  ['defaultAvatarUrl', 'default_avatar_url', 'string', null, 'saved'],
  ['hasAgreedToTerms', 'has_agreed_to_terms', 'bool', false, 'saved'],
  ['isFirstLaunch', 'is_first_launch', 'bool', true, 'own operation'],
  ['hasShownImageQuestionGuide', 'has_shown_image_question_guide', 'bool', false, 'own operation'],
  ['readGuideStep1Confirmed', 'has_confirmed_read_guide_step_1', 'bool', false, 'own operation'],
  ['readGuideStep2Confirmed', 'has_confirmed_read_guide_step_2', 'bool', false, 'own operation'],
  ['readGuideStep3Confirmed', 'has_confirmed_read_guide_step_3', 'bool', false, 'own operation'],
  ['readGuideStep4Confirmed', 'has_confirmed_read_guide_step_4', 'bool', false, 'own operation'],
  ['appLaunchCount', 'app_launch_count', 'int', 0, 'saved'],
  ['hasRatedApp', 'has_rated_app', 'bool', false, 'saved'],
  ['ratePromptFirstSeenTime', 'rate_prompt_first_seen_time', 'int', 0, 'saved'],
  ['lastRatePromptTime', 'last_rate_prompt_time', 'int', 0, 'saved'],
  ['hasShownCameraExample', 'has_shown_camera_example', 'bool', false, 'saved'],
  ['lastUpdatePromptTime', 'last_update_prompt_time', 'int', 0, 'saved'],
  ['localTts', 'local_tts', 'int', 0, 'saved'],
  ['timbreZh', 'timbre_zh', 'string', 'Standard', 'own operation'],
  ['timbreEn', 'timbre_en', 'string', 'uk', 'own operation'],
  ['translationAutoPlay', 'translation_auto_play', 'bool', true, 'own operation'],
  ['readingSpeedDefault', 'reading_speed_default', 'double', 1.0, 'own operation'],
  ['recognizeTypeDefault', 'recognize_type_default', 'string', 'all', 'own operation'],
  ['handwritingModelDownloaded', 'handwriting_model_downloaded_zh-Hani-CN', 'bool', false, 'own operation'],
];

/** A value of the kind that differs from the initial one (texts as absolute addresses, so avatars keep them). */
function otherValue(kind: PreferenceKind, initial: unknown): string | number | boolean {
  // The result must differ from the initial value, or a field that was never loaded would pass
  // unnoticed. A new row whose initial value is 7 for an int or 1.5 for a double would break that.
  if (kind === 'bool') return !initial;
  if (kind === 'int') return 7;
  if (kind === 'double') return 1.5;
  return 'https://other.test/value';
}

let p: TestPlatform;
let gm: GlobalManager;
let ap: AppPreferences;

/** A field of the session, or of the app's preferences for the fields it keeps. */
function valueOf(field: Field): unknown {
  // `in` also finds accessors on the prototype, so session fields behind getters and setters are
  // recognised. A name found on the session is read there, and the preferences are asked just for
  // the remaining names.
  return field in gm ? gm[field as keyof GlobalManager] : ap[field as PreferenceName];
}
beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  LogManager.resetForTest();
  GlobalManager.resetForTest();
  await LogManager.instance.init();
  gm = GlobalManager.instance;
  ap = AppPreferences.instance;
  // The tests seed and read the store directly, without waiting for a manager to open it.
  await p.preferences.open();
});

describe('stored session fields', () => {
  it('a fresh session has every initial value; loading an empty store keeps them', async () => {
    // Read before any load, so the first check covers the constructed state and the second shows
    // that absent keys fall back to the same values.
    const initial = stored.map(([field]) => valueOf(field));
    expect(initial).toEqual(stored.map(([, , , value]) => value));
    await gm.loadGlobalData();
    expect(stored.map(([field]) => valueOf(field))).toEqual(initial);
  });

  it('each field loads from its key in its kind, saves as it should and clears back to its initial value', async () => {
    // Seeds a non-initial value under each key: `localTts` gets 7, `isFirstLaunch` gets false,
    // `readingSpeedDefault` gets 1.5.
    for (const [, key, kind, initial] of stored) p.preferences.seed(key, otherValue(kind, initial), kind);
    await gm.loadGlobalData();
    expect(stored.map(([field]) => valueOf(field))).toEqual(stored.map(([, , kind, initial]) => otherValue(kind, initial)));

    // Empties the store while memory keeps the loaded values. Without this the seeded keys would
    // still be there, and fields that saving must not write would look written.
    await p.preferences.clear();
    await gm.saveGlobalData();
    const written = stored.map(([, key]) => [key, p.preferences.kindOf(key), p.preferences.get(key)]);
    // For `localTts` this expects ['local_tts', 'int', 7]; for `timbreZh`, which saving skips, it
    // expects ['timbre_zh', null, null].
    expect(written).toEqual(stored.map(([, key, kind, initial, writer]) => (writer === 'saved' ? [key, kind, otherValue(kind, initial)] : [key, null, null])));

    // Covers both owners: account fields and app preferences alike must be back at their initial
    // values.
    await gm.clearAll();
    expect(stored.map(([field]) => valueOf(field))).toEqual(stored.map(([, , , initial]) => initial));
  });

  it.each(stored.filter(([, , kind]) => kind === 'int' || kind === 'double'))('%s stored in the other number kind is refused', async (_field, key, kind) => {
    // 5 is a valid number in either kind, so the refusal can come only from the recorded kind. The
    // initial value stands in for a missing key, not for a mistyped one, so the load has to
    // reject.
    p.preferences.seed(key, 5, kind === 'int' ? 'double' : 'int');
    await expect(gm.loadGlobalData()).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('the one-step operations set their field, write their key in its kind, and notify only for the reading voice', async () => {
    let heard = 0;
    // Listens on the session although the operations belong to `ap`, so the count shows which
    // preference changes reach the session's listeners.
    gm.addListener(() => (heard += 1));
    // A step holds the operation, field, key, kind, expected value and expected notifications. The
    // reading speed is set to the whole number 2 on purpose: its key must still be written as a
    // double.
    const steps: Array<[() => Promise<void>, Field, string, PreferenceKind, unknown, number]> = [
      [() => ap.setAgreedToTerms(), 'hasAgreedToTerms', 'has_agreed_to_terms', 'bool', true, 0],
      [() => ap.completeFirstLaunch(), 'isFirstLaunch', 'is_first_launch', 'bool', false, 0],
      [() => ap.markImageQuestionGuideSeen(), 'hasShownImageQuestionGuide', 'has_shown_image_question_guide', 'bool', true, 0],
      [() => ap.confirmReadGuideStep3(), 'readGuideStep3Confirmed', 'has_confirmed_read_guide_step_3', 'bool', true, 0],
      [() => ap.setHandwritingModelDownloaded(), 'handwritingModelDownloaded', 'handwriting_model_downloaded_zh-Hani-CN', 'bool', true, 0],
      [() => ap.setReadingSpeedDefault(2), 'readingSpeedDefault', 'reading_speed_default', 'double', 2, 0],
      [() => ap.setTimbreEn('us'), 'timbreEn', 'timbre_en', 'string', 'us', 1],
      [() => ap.setTranslationAutoPlay(false), 'translationAutoPlay', 'translation_auto_play', 'bool', false, 1],
    ];
    for (const [operation, field, key, kind, value, notifications] of steps) {
      // The steps share one session, so the count starts again here to keep an earlier step's
      // notification out of this one.
      heard = 0;
      await operation();
      // The field name sits on both sides so that a failure shows which step it belongs to.
      expect([field, valueOf(field), p.preferences.kindOf(key), p.preferences.get(key), heard]).toEqual([field, value, kind, value, notifications]);
      // Again with the same value: the operations that guard on a change write and notify nothing more.
      await operation();
      // The count was not reset before the repeat: `setTimbreEn('us')` must still show 1, and a
      // second notification would make it 2.
      expect([field, heard]).toEqual([field, notifications]);
    }
  });
});

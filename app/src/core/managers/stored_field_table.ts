import type { Preferences } from '@lumora/platform';
import { ChangeNotifier } from '@lumora/platform/toolkit';

// The stored fields of the session (the account's) and of the app's preferences (the rest) in one
// table: key, kind, value without a stored one, and which steps touch them. Loading reads them in
// the table's order; a wrongly typed value ends it there.

type KindValues = { string: string; int: number; double: number; bool: boolean };

export interface StoredPreference {
  readonly key: string;
  /** The store keeps ints and doubles apart: 5 and 5.0 differ. */
  readonly kind: keyof KindValues;
  /** The value without a stored one; null for a text that may be none (which removes its key). */
  readonly initial: string | number | boolean | null;
  /** Written by `saveGlobalData` too, not only by the field's own operation. */
  readonly saved?: boolean;
  /** Forgotten with the account at logout; the others only by clearing everything. */
  readonly account?: boolean;
  /** Behind a setter of the session that notifies listeners; the others are plain fields. */
  readonly setter?: boolean;
}

export const storedPreferences = {
  authToken: { key: 'auth_token', kind: 'string', initial: null, saved: true, account: true },
  userId: { key: 'user_id', kind: 'string', initial: null, saved: true, account: true, setter: true },
  mobile: { key: 'mobile', kind: 'string', initial: null, saved: true, account: true, setter: true },
  email: { key: 'email', kind: 'string', initial: null, saved: true, account: true, setter: true },
  nickname: { key: 'nickname', kind: 'string', initial: null, saved: true, account: true, setter: true },
  avatarUrl: { key: 'avatar_url', kind: 'string', initial: null, saved: true, account: true, setter: true },
  defaultAvatarUrl: { key: 'default_avatar_url', kind: 'string', initial: null, saved: true, account: true, setter: true },

  hasAgreedToTerms: { key: 'has_agreed_to_terms', kind: 'bool', initial: false, saved: true },
  isFirstLaunch: { key: 'is_first_launch', kind: 'bool', initial: true },
  hasShownImageQuestionGuide: { key: 'has_shown_image_question_guide', kind: 'bool', initial: false },
  readGuideStep1Confirmed: { key: 'has_confirmed_read_guide_step_1', kind: 'bool', initial: false },
  readGuideStep2Confirmed: { key: 'has_confirmed_read_guide_step_2', kind: 'bool', initial: false },
  readGuideStep3Confirmed: { key: 'has_confirmed_read_guide_step_3', kind: 'bool', initial: false },
  readGuideStep4Confirmed: { key: 'has_confirmed_read_guide_step_4', kind: 'bool', initial: false },
  appLaunchCount: { key: 'app_launch_count', kind: 'int', initial: 0, saved: true },
  hasRatedApp: { key: 'has_rated_app', kind: 'bool', initial: false, saved: true },
  ratePromptFirstSeenTime: { key: 'rate_prompt_first_seen_time', kind: 'int', initial: 0, saved: true },
  lastRatePromptTime: { key: 'last_rate_prompt_time', kind: 'int', initial: 0, saved: true },
  hasShownCameraExample: { key: 'has_shown_camera_example', kind: 'bool', initial: false, saved: true },
  lastUpdatePromptTime: { key: 'last_update_prompt_time', kind: 'int', initial: 0, saved: true },
  localTts: { key: 'local_tts', kind: 'int', initial: 0, saved: true, account: true },

  timbreZh: { key: 'timbre_zh', kind: 'string', initial: 'Standard' },
  timbreEn: { key: 'timbre_en', kind: 'string', initial: 'uk' },
  translationAutoPlay: { key: 'translation_auto_play', kind: 'bool', initial: true },
  readingSpeedDefault: { key: 'reading_speed_default', kind: 'double', initial: 1.0 },
  recognizeTypeDefault: { key: 'recognize_type_default', kind: 'string', initial: 'all' },
  handwritingModelDownloaded: { key: 'handwriting_model_downloaded_zh-Hani-CN', kind: 'bool', initial: false },
} as const satisfies Record<string, StoredPreference>;

type Table = typeof storedPreferences;
export type StoredName = keyof Table;
export type StoredValues = { -readonly [N in StoredName]: KindValues[Table[N]['kind']] | (Table[N]['initial'] extends null ? null : never) };
export type StoredValue<N extends StoredName> = StoredValues[N];

/** Names of the app's preferences: the fields that are not the account's. */
export type PreferenceName = { [N in StoredName]: Table[N] extends { readonly account: true } ? never : N }[StoredName];
export type PreferenceValues = Pick<StoredValues, PreferenceName>;
/** The account's fields, kept by the session. */
export type AccountValues = Omit<StoredValues, PreferenceName>;

export const storedNames = Object.keys(storedPreferences) as StoredName[];

export function storedEntry(name: StoredName): StoredPreference {
  return storedPreferences[name];
}

/** The initial value of a field, as a fresh install has it. */
export function initialOf<N extends StoredName>(name: N): StoredValue<N> {
  return storedPreferences[name].initial as StoredValue<N>;
}

/** The stored value of a field, or its initial value without one; a value of another kind throws. */
function readStored<N extends StoredName>(prefs: Preferences, name: N): StoredValue<N> {
  const { key, kind } = storedEntry(name);
  const stored = kind === 'string' ? prefs.getString(key) : kind === 'int' ? prefs.getInt(key) : kind === 'double' ? prefs.getDouble(key) : prefs.getBool(key);
  return (stored ?? initialOf(name)) as StoredValue<N>;
}

/** Writes a value in the field's kind; none removes the key. Answers false when the store refuses. */
export function writeStored<N extends StoredName>(prefs: Preferences, name: N, value: StoredValue<N>): Promise<boolean> {
  const { key, kind } = storedEntry(name);
  if (value === null) return prefs.remove(key);
  switch (kind) {
    case 'string':
      return prefs.setString(key, value as string);
    case 'int':
      return prefs.setInt(key, value as number);
    case 'double':
      return prefs.setDouble(key, value as number);
    case 'bool':
      return prefs.setBool(key, value as boolean);
  }
}

export const preferenceNames = storedNames.filter((name) => !storedEntry(name).account) as PreferenceName[];

function preferenceInitialValues(): PreferenceValues {
  const values: Partial<Record<StoredName, unknown>> = {};
  for (const name of preferenceNames) values[name] = initialOf(name);
  return values as PreferenceValues;
}

/** A change notifier carrying every preference field, each at its initial value. */
export const PreferenceFieldsNotifier = class extends ChangeNotifier {
  constructor() {
    super();
    Object.assign(this, preferenceInitialValues());
  }
  // The fields are set from the table above, which TypeScript cannot follow: their types come from it too.
} as unknown as new () => ChangeNotifier & PreferenceValues;

/** Where the stored fields live: the account's in the session, the rest in the app's preferences. */
export interface StoredFieldOwners {
  readonly account: AccountValues;
  readonly preferences: PreferenceValues;
}

function ownerOf(owners: StoredFieldOwners, name: StoredName): Record<StoredName, unknown> {
  return (storedEntry(name).account ? owners.account : owners.preferences) as Record<StoredName, unknown>;
}

/** A store write that was refused; the value in memory is kept. */
class PreferenceWriteError extends Error {
  constructor(readonly key: string) {
    super(`The preferences store refused the write of "${key}"`);
    this.name = 'PreferenceWriteError';
  }
}

/** Fails with `PreferenceWriteError` when the store refused the write. */
export async function checkWrite(key: string, write: Promise<boolean>): Promise<void> {
  if (!(await write)) throw new PreferenceWriteError(key);
}

/** Writes one field in its kind; a refused write fails the caller. */
export function writeField<N extends StoredName>(prefs: Preferences, name: N, value: StoredValue<N>): Promise<void> {
  return checkWrite(storedEntry(name).key, writeStored(prefs, name, value));
}

/** Reads every field in the table's order into its owner; a wrongly typed value throws there. */
export function loadStoredFields(owners: StoredFieldOwners, prefs: Preferences, afterUserId: () => void): void {
  for (const name of storedNames) {
    ownerOf(owners, name)[name] = readStored(prefs, name);
    if (name === 'userId') afterUserId();
  }
}

/** Writes the fields that saving owns, in the table's order, with the keys that sit between them. */
export async function saveStoredFields(
  owners: StoredFieldOwners,
  prefs: Preferences,
  between: { afterUserId: () => Promise<void>; beforeLocalTts: () => Promise<void> },
): Promise<void> {
  for (const name of storedNames) {
    if (!storedEntry(name).saved) continue;
    if (name === 'localTts') await between.beforeLocalTts();
    await writeField(prefs, name, ownerOf(owners, name)[name] as StoredValue<typeof name>);
    if (name === 'userId') await between.afterUserId();
  }
}

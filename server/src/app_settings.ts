// Values the server hands to the app (update prompts, feature settings). The defaults can be
// overridden by LUMORA_SERVER_CONFIG and, in test mode, by POST /__test__/settings.
import { readFileSync } from 'node:fs';
import { message, type Locale } from './messages';

export interface ScrollItem {
  text: string;
  url: string;
}

export interface AppUpdateInfo {
  app_version: string;
  app_force_upgrade: number;
  app_prompt_frequency: number;
  app_update_desc: string;
  app_update_url: string;
}

export interface AppConfig {
  analytics_flush_interval_seconds: number;
  image_question_presets: string[];
  game_energy_recovery_seconds: number;
}

const TOKEN_OVERRIDE_CODES = ['token_6002', 'token_6003'] as const;
export type TokenOverrideCode = (typeof TOKEN_OVERRIDE_CODES)[number];

/** A code the token action answers instead of its normal answer: once, or until cleared when sticky. */
export interface TokenOverride {
  code: TokenOverrideCode;
  sticky: boolean;
}

export interface AppSettings {
  local_tts: number;
  need_comment: number;
  scroll_items: ScrollItem[];
  app_update_info: AppUpdateInfo;
  app_config: AppConfig;
  token_override: TokenOverride | null;
}

export function builtInAppSettings(): AppSettings {
  return {
    local_tts: 0,
    need_comment: 5,
    scroll_items: [{ text: 'Welcome to Lumora!', url: '' }],
    app_update_info: {
      app_version: '1.0.0',
      app_force_upgrade: 0,
      app_prompt_frequency: 86400,
      app_update_desc: '',
      app_update_url: '',
    },
    app_config: {
      analytics_flush_interval_seconds: 60,
      image_question_presets: ['What is this?', 'What colour is it?', 'Tell me a story about it'],
      game_energy_recovery_seconds: 1800,
    },
    token_override: null,
  };
}

const builtIn = builtInAppSettings();
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * The settings as a session in this language receives them: the built-in notice and preset
 * questions speak the app's language; an operator's own go out as they were set.
 */
export function settingsInLocale(settings: Readonly<AppSettings>, locale: Locale): Readonly<AppSettings> {
  const notice = same(settings.scroll_items, builtIn.scroll_items);
  const presets = same(settings.app_config.image_question_presets, builtIn.app_config.image_question_presets);
  if (!notice && !presets) return settings;
  return {
    ...settings,
    scroll_items: notice ? [{ text: message('welcome_notice', locale), url: '' }] : settings.scroll_items,
    app_config: presets
      ? { ...settings.app_config, image_question_presets: [message('preset_what', locale), message('preset_colour', locale), message('preset_story', locale)] }
      : settings.app_config,
  };
}

export class AppSettingsError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'AppSettingsError';
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function describe(value: unknown): string {
  return Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value;
}

// Checks a value against the default it replaces: same kind, lists of the same item shape.
// Objects merge key by key; list items (whole) must name every key.
function checked(path: string, current: unknown, value: unknown, whole = false): unknown {
  if (typeof current === 'number') {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new AppSettingsError(`${path} must be a number, not ${describe(value)}`);
    return value;
  }
  if (typeof current === 'string') {
    if (typeof value !== 'string') throw new AppSettingsError(`${path} must be a string, not ${describe(value)}`);
    return value;
  }
  if (Array.isArray(current)) {
    if (!Array.isArray(value)) throw new AppSettingsError(`${path} must be a list, not ${describe(value)}`);
    const shape: unknown = current[0];
    return shape === undefined ? [...value] : value.map((item, i) => checked(`${path}[${i}]`, shape, item, true));
  }
  if (isPlainObject(current)) {
    if (!isPlainObject(value)) throw new AppSettingsError(`${path} must be an object, not ${describe(value)}`);
    const next: Record<string, unknown> = { ...current };
    for (const [key, item] of Object.entries(value)) {
      if (!Object.hasOwn(current, key)) throw new AppSettingsError(`unknown setting ${path}.${key}`);
      next[key] = checked(`${path}.${key}`, current[key], item);
    }
    const missing = whole ? Object.keys(current).find((key) => !Object.hasOwn(value, key)) : undefined;
    if (missing) throw new AppSettingsError(`${path}.${missing} is missing`);
    return next;
  }
  throw new AppSettingsError(`${path} cannot be set`);
}

function checkedOverride(value: unknown): TokenOverride | null {
  if (value === null) return null;
  if (!isPlainObject(value)) throw new AppSettingsError('token_override must be { code, sticky? } or null');
  const { code, sticky = false, ...rest } = value;
  if (Object.keys(rest).length) throw new AppSettingsError(`unknown setting token_override.${Object.keys(rest)[0]}`);
  if (!TOKEN_OVERRIDE_CODES.includes(code as TokenOverrideCode)) {
    throw new AppSettingsError(`token_override.code must be one of ${TOKEN_OVERRIDE_CODES.join(', ')}`);
  }
  if (typeof sticky !== 'boolean') throw new AppSettingsError('token_override.sticky must be true or false');
  return { code: code as TokenOverrideCode, sticky };
}

/** Merges a patch into settings: top-level keys replace, objects merge one key at a time. */
function mergeAppSettings(base: AppSettings, patch: unknown): AppSettings {
  if (!isPlainObject(patch)) throw new AppSettingsError(`settings must be an object, not ${describe(patch)}`);
  const next = structuredClone(base) as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    if (!Object.hasOwn(next, key)) throw new AppSettingsError(`unknown setting ${key}`);
    next[key] = key === 'token_override' ? checkedOverride(value) : checked(key, next[key], value);
  }
  return next as unknown as AppSettings;
}

export function loadAppSettingsFile(path: string): AppSettings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new AppSettingsError(`cannot read ${path}: ${(error as Error).message}`);
  }
  return mergeAppSettings(builtInAppSettings(), parsed);
}

/** The live settings; reset() goes back to this server's defaults. */
export class AppSettingsStore {
  private value: AppSettings;

  constructor(private readonly defaults: AppSettings) {
    this.value = structuredClone(defaults);
  }

  get current(): Readonly<AppSettings> {
    return this.value;
  }

  merge(patch: unknown): void {
    this.value = mergeAppSettings(this.value, patch);
  }

  reset(): void {
    this.value = structuredClone(this.defaults);
  }

  /** The pending token override, used up unless sticky. */
  takeTokenOverride(): TokenOverrideCode | null {
    const override = this.value.token_override;
    if (!override) return null;
    if (!override.sticky) this.value = { ...this.value, token_override: null };
    return override.code;
  }
}

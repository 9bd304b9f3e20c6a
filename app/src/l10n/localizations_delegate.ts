import type { Locale } from './locale';

/** Loads one kind of localized resource for a locale, for a `LocalizationsScope`. */
export interface LocalizationsDelegate<T = unknown> {
  /** Names the kind of resource; a scope keeps the first delegate of each type. */
  readonly type: string;
  isSupported(locale: Locale): boolean;
  /** Resolves at once, so that a page has its texts in its first frame. */
  load(locale: Locale): Promise<T>;
  /** What `load` resolves to, without waiting. */
  loadSync(locale: Locale): T;
  /** Whether this delegate, replacing `old` for the same locale, needs a new load. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The `type` of `AppLocalizations.delegate`. */
export const appLocalizationsType = 'AppLocalizations';

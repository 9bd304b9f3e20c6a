import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { AppLocalizations } from './generated/app_localizations';
import { appLocalizationsType, type LocalizationsDelegate } from './localizations_delegate';
import type { Locale } from './locale';

type Resources = ReadonlyMap<string, unknown>;

const LocalizationsContext = createContext<Resources | null>(null);

interface Loaded {
  readonly locale: Locale;
  readonly delegates: readonly LocalizationsDelegate[];
  readonly resources: Resources;
}

function loadAll(locale: Locale, delegates: readonly LocalizationsDelegate[]): Loaded {
  const resources = new Map<string, unknown>();
  for (const delegate of delegates) {
    if (resources.has(delegate.type) || !delegate.isSupported(locale)) continue;
    resources.set(delegate.type, delegate.loadSync(locale));
  }
  return { locale, delegates, resources };
}

function sameDelegates(a: readonly LocalizationsDelegate[], b: readonly LocalizationsDelegate[]): boolean {
  return a.length === b.length && a.every((delegate, i) => delegate === b[i]);
}

function anyShouldReload(old: readonly LocalizationsDelegate[], next: readonly LocalizationsDelegate[]): boolean {
  if (old.length !== next.length) return true;
  return next.some((delegate, i) => {
    // Same lengths, checked above.
    const previous = old[i]!;
    return delegate.type !== previous.type || (delegate !== previous && delegate.shouldReload(previous));
  });
}

export interface LocalizationsScopeProps {
  readonly locale: Locale;
  readonly delegates: readonly LocalizationsDelegate[];
  readonly children?: ReactNode;
}

/**
 * Loads the delegates' resources for `locale` before its first render and again whenever the
 * locale changes; a new delegate list alone reloads only where a delegate asks for it.
 */
export function LocalizationsScope({ locale, delegates, children }: LocalizationsScopeProps): ReactNode {
  const [loaded, setLoaded] = useState(() => loadAll(locale, delegates));
  let current = loaded;
  const localeChanged = !loaded.locale.equals(locale);
  if (localeChanged || !sameDelegates(loaded.delegates, delegates)) {
    current = localeChanged || anyShouldReload(loaded.delegates, delegates) ? loadAll(locale, delegates) : { ...loaded, delegates };
    // Adjusting state while rendering: the children never see the previous locale's texts.
    setLoaded(current);
  }
  return <LocalizationsContext.Provider value={current.resources}>{children}</LocalizationsContext.Provider>;
}

/** The resource of the given delegate type from the nearest scope, or null. */
export function useLocalizationsResource<T>(type: string): T | null {
  const resources = useContext(LocalizationsContext);
  return resources?.has(type) ? (resources.get(type) as T) : null;
}

/** The object that `AppLocalizations.of` reads. */
export function useLocalizationsContext(): { readonly localizations: AppLocalizations | null } {
  const localizations = useLocalizationsResource<AppLocalizations>(appLocalizationsType);
  return useMemo(() => ({ localizations }), [localizations]);
}

/** The app's texts; only valid under a `LocalizationsScope` that installs `AppLocalizations.delegate`. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useLocalizationsResource<AppLocalizations>(appLocalizationsType);
  if (!localizations) {
    throw new Error(
      'useAppLocalizations() found no AppLocalizations: render this component inside a LocalizationsScope ' +
        'whose delegates include AppLocalizations.delegate and whose locale is supported.',
    );
  }
  return localizations;
}

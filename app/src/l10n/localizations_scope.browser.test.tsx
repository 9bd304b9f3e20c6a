/*
 * Renders `LocalizationsScope` in a browser and checks when it loads resources and what its hooks
 * return. Text is asserted through small components that print what they read, and load counts
 * through a fake delegate that records each `loadSync` call. Rerendering on the same screen keeps
 * the scope's state, which is what lets the reload rules be observed.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppLocalizations } from './generated/app_localizations';
import type { LocalizationsDelegate } from './localizations_delegate';
import { Locale } from './locale';
import { LocalizationsScope, useAppLocalizations, useLocalizationsContext } from './localizations_scope';
import { useToolkitLocalizations } from './toolkit_localizations';

/**
 * Reads texts by three routes and joins them with `|`, so one match proves that all three follow
 * the same locale. `useAppLocalizations` comes first, so its error is the one thrown outside a
 * scope.
 */
function Labels(): ReactNode {
  const l10n = useAppLocalizations();
  const viaOf = AppLocalizations.of(useLocalizationsContext());
  const toolkit = useToolkitLocalizations();
  return <p>{`${l10n.homeTab}|${viaOf?.cancelAction}|${toolkit.loadingLabel}`}</p>;
}

function countingDelegate(shouldReload: boolean): LocalizationsDelegate<string> & { loads: string[] } {
  const loads: string[] = [];
  return {
    type: 'Counting',
    loads,
    isSupported: () => true,
    loadSync: (locale) => {
      // Only `loadSync` records, because the scope never calls `load`.
      loads.push(locale.toLanguageTag());
      return locale.toLanguageTag();
    },
    load: (locale) => Promise.resolve(locale.toLanguageTag()),
    shouldReload: () => shouldReload,
  };
}

describe('LocalizationsScope', () => {
  it('has the texts in its first render and reloads them when the locale changes', async () => {
    const delegates = AppLocalizations.localizationsDelegates;
    const screen = await render(
      <LocalizationsScope locale={new Locale('zh', undefined, 'CN')} delegates={delegates}>
        <Labels />
      </LocalizationsScope>,
    );
    await expect.element(screen.getByText('首页|取消|加载中')).toBeVisible();

    await screen.rerender(
      <LocalizationsScope locale={new Locale('ja')} delegates={delegates}>
        <Labels />
      </LocalizationsScope>,
    );
    await expect.element(screen.getByText('ホーム|中止|読み込み中')).toBeVisible();
  });

  it('reloads for a new delegate list only when a delegate asks for it', async () => {
    const first = countingDelegate(false);
    // Builds a new array on each call, so the lists differ by identity even when the delegate in
    // them is the same.
    const scope = (delegate: LocalizationsDelegate<string>, tag: string) => (
      <LocalizationsScope locale={Locale.fromTag(tag)} delegates={[delegate]}>
        <p>scope</p>
      </LocalizationsScope>
    );
    const screen = await render(scope(first, 'en'));
    await screen.rerender(scope(first, 'en'));
    const keeps = countingDelegate(false);
    await screen.rerender(scope(keeps, 'en'));
    const reloads = countingDelegate(true);
    await screen.rerender(scope(reloads, 'en'));
    await screen.rerender(scope(reloads, 'en-GB'));
    // The second render finds the same delegate and loads nothing. `keeps` replaces `first` but
    // declines a reload, so the resources stay and its list is empty. `reloads` loads `en` because
    // it asks to, then `en-GB` because the locale changed.
    expect([first.loads, keeps.loads, reloads.loads]).toEqual([['en'], [], ['en', 'en-GB']]);
  });

  it('leaves unsupported delegates out, so the app texts are missing rather than wrong', async () => {
    const screen = await render(
      <LocalizationsScope locale={new Locale('ko')} delegates={AppLocalizations.localizationsDelegates}>
        <Probe />
      </LocalizationsScope>,
    );
    await expect.element(screen.getByText('none|Loading')).toBeVisible();
  });

  it('useAppLocalizations fails clearly outside a scope', async () => {
    // React logs render errors to the console, so the expected one is silenced here.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Labels />)).rejects.toThrow(/inside a LocalizationsScope/);
    errors.mockRestore();
  });
});

/**
 * Uses `AppLocalizations.of`, which gives null here, since `useAppLocalizations` would throw
 * before anything could be printed.
 */
function Probe(): ReactNode {
  const l10n = AppLocalizations.of(useLocalizationsContext());
  return <p>{`${l10n === null ? 'none' : 'some'}|${useToolkitLocalizations().loadingLabel}`}</p>;
}

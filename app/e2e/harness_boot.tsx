// The start of every harness page, as the app's own entry does it: the UI language and its
// texts, the session, then the page under the app's theme, text scale, navigator and overlays.
import type { ReactNode } from 'react';
import { mountApp, Navigator, OverlayHost, TextScaleProvider } from '@lumora/platform/toolkit';
import { wireAppPresenters } from '../src/app_wiring';
import { themeStyle } from '../src/core/constants/app_theme';
import { AppLanguageController } from '../src/core/managers/app_language_controller';
import { AppNavigation } from '../src/core/managers/app_navigation';
import { bindAppSession, GlobalManager } from '../src/core/managers/global_manager';
import { AppLocalizations, loadAppLocalizations } from '../src/l10n/generated/app_localizations';
import { LocalizationsScope } from '../src/l10n/localizations_scope';

/** Mounts the harness with `Home` as the navigator's first page; `beforeMount` runs once the session is up. */
export async function bootHarness(Home: () => ReactNode, beforeMount?: () => void): Promise<void> {
  bindAppSession();
  wireAppPresenters();
  const language = AppLanguageController.instance;
  await language.load();
  await loadAppLocalizations(language.locale);
  const manager = GlobalManager.instance;
  await manager.init();
  beforeMount?.();
  mountApp(
    <LocalizationsScope locale={language.locale} delegates={AppLocalizations.localizationsDelegates}>
      <div style={{ ...themeStyle(), height: '100%' }}>
        <TextScaleProvider scale={1.08}>
          <Navigator navigatorKey={AppNavigation.instance.navigatorKey} observers={[AppNavigation.instance.routeObserver]} home={() => <Home />} />
          <OverlayHost />
        </TextScaleProvider>
      </div>
    </LocalizationsScope>,
  );
}

/// <reference types="vite/client" />
// The app's login pages on the browser platform against the local API server, opened from a
// stand-in of the profile tab that shows the account the session holds.
import { useState, type ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { mountApp, Navigator, OverlayHost, PageRoute, TextScaleProvider, useListenable, useNavigator } from '@lumora/platform/toolkit';
import { themeStyle } from '../../src/core/constants/app_theme';
import { AppLanguageController } from '../../src/core/managers/app_language_controller';
import { GlobalManager } from '../../src/core/managers/global_manager';
import { AuthMethod } from '../../src/core/services/auth_identity';
import { AppLocalizations, loadAppLocalizations } from '../../src/l10n/generated/app_localizations';
import { LocalizationsScope } from '../../src/l10n/localizations_scope';
import { LoginPage } from '../../src/pages/auth/login_page';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

function ProfileStandIn(): ReactNode {
  const navigator = useNavigator();
  const manager = GlobalManager.instance;
  useListenable(manager);
  const [result, setResult] = useState('');
  const open = async (bind: boolean) => {
    const answer = await navigator.push(
      new PageRoute({ fullscreenDialog: !bind, builder: () => <LoginPage bind={bind} initialMethod={bind ? AuthMethod.email : null} /> }),
    );
    setResult(JSON.stringify(answer ?? null));
  };
  return (
    <main style={{ padding: 16 }}>
      <p id="status">{manager.isLoggedIn ? 'logged in' : 'guest'}</p>
      <p id="mobile">{manager.mobile ?? ''}</p>
      <p id="email">{manager.email ?? ''}</p>
      <p id="user">{manager.userId ?? ''}</p>
      <p id="result">{result}</p>
      <button id="login" type="button" onClick={() => void open(false)}>
        log in
      </button>
      <button id="bind" type="button" onClick={() => void open(true)}>
        bind
      </button>
    </main>
  );
}

async function boot(): Promise<void> {
  const language = AppLanguageController.instance;
  await language.load();
  await loadAppLocalizations(language.locale);
  const manager = GlobalManager.instance;
  await manager.init();
  mountApp(
    <LocalizationsScope locale={language.locale} delegates={AppLocalizations.localizationsDelegates}>
      <div style={{ ...themeStyle(), height: '100%' }}>
        <TextScaleProvider scale={1.08}>
          <Navigator navigatorKey={manager.navigatorKey} observers={[manager.routeObserver]} home={() => <ProfileStandIn />} />
          <OverlayHost />
        </TextScaleProvider>
      </div>
    </LocalizationsScope>,
  );
}

void boot();

/// <reference types="vite/client" />
// The picture-book catalogue on the browser platform against the local API server, in a stand-in
// of the resources tab that can hide and show it, with the account's reading list beside it.
import { useState, type ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { mountApp, Navigator, OverlayHost, TextScaleProvider, useListenable } from '@lumora/platform/toolkit';
import { themeStyle } from '../../src/core/constants/app_theme';
import { AppLanguageController } from '../../src/core/managers/app_language_controller';
import { GlobalManager } from '../../src/core/managers/global_manager';
import { AppLocalizations, loadAppLocalizations } from '../../src/l10n/generated/app_localizations';
import { LocalizationsScope } from '../../src/l10n/localizations_scope';
import { PictureBookTabContent } from '../../src/pages/picture_book/picture_book_routes';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

function ResourcesStandIn(): ReactNode {
  const manager = GlobalManager.instance;
  useListenable(manager);
  const groups = useListenable(manager.readingGroups).value;
  const [active, setActive] = useState(true);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', gap: 8, padding: 4, fontSize: 12 }}>
        <span id="user">{manager.userId ?? ''}</span>
        <button id="toggle-tab" type="button" onClick={() => setActive((a) => !a)}>
          {active ? 'hide' : 'show'}
        </button>
        <span id="reading-list">{groups.map((g) => g.title).join('|')}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: active ? 'block' : 'none' }}>
        <PictureBookTabContent isActive={active} />
      </div>
    </div>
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
          <Navigator navigatorKey={manager.navigatorKey} observers={[manager.routeObserver]} home={() => <ResourcesStandIn />} />
          <OverlayHost />
        </TextScaleProvider>
      </div>
    </LocalizationsScope>,
  );
}

void boot();

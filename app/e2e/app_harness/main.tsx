/// <reference types="vite/client" />
// The whole app, started by its own entry, with the ways in that pages still to come will offer
// (the login page from the profile tab, the settings page's clear-data action, the square tab's
// points centre), a way to fill the stores as the app's caches do, and a look at the SQLite
// databases, which live where the page cannot list them.
import { useState, type ReactNode } from 'react';
import { platform, setPlatform, type FileRoot } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { hideLoading, PageRoute, showLoading, useNavigator, type NavigatorContext } from '@lumora/platform/toolkit';
import { PointsParadisePage } from '@lumora/invite_income_kit';
import { main } from '../../src/app_entry';
import { packageVersion } from '../../src/core/constants/app_settings';
import { AppLanguageController } from '../../src/core/managers/app_language_controller';
import { AppNavigation } from '../../src/core/managers/app_navigation';
import { GlobalManager } from '../../src/core/managers/global_manager';
import { buildAppPointsParadiseService } from '../../src/core/services/invite_income_kit_host';
import { ToastUtils } from '../../src/core/utils/toast_utils';
import { AppConfirmDialog } from '../../src/widgets/dialog/app_confirm_dialog';
import { AppDataResetException, AppDataResetService } from '../../src/pages/settings/app_data_reset_service';
import { useAppLocalizations } from '../../src/l10n/localizations_scope';
import { LoginPage } from '../../src/pages/auth/login_page';
import { SplashPage } from '../../src/pages/init/splash_page';

setPlatform(createBrowserPlatform({ packageVersion }));

/** The settings page's "clear local data": loading overlay, the reset, then the splash as the only route. */
function ClearDataStandIn(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const [failure, setFailure] = useState<string | null>(null);
  const clear = async () => {
    showLoading({ message: texts.clearingData });
    try {
      await AppDataResetService.clear();
    } catch (error) {
      setFailure(texts.clearDataIncomplete(error instanceof AppDataResetException ? `（${error.message}）` : ''));
      return;
    } finally {
      hideLoading();
    }
    void navigator.pushAndRemoveUntil(new PageRoute({ builder: () => <SplashPage /> }), () => false);
  };
  return (
    <main style={{ padding: 16 }}>
      <h1>{texts.clearData}</h1>
      {failure && <p role="alert">{failure}</p>}
      <button type="button" onClick={() => void clear()}>
        {texts.clearAndRestart}
      </button>
    </main>
  );
}

/** The points centre as the square tab's entry will open it, with the app's toasts and confirmation dialog. */
function PointsCentre(): ReactNode {
  const [service] = useState(() => buildAppPointsParadiseService());
  const confirm = (context: NavigatorContext, texts: { title: string; message: string; cancelText: string; confirmText: string }) =>
    AppConfirmDialog.show<boolean>(texts.message, context, () => context.navigator.pop(true), texts.title, {
      cancelText: texts.cancelText,
      confirmText: texts.confirmText,
    }).then((value) => value === true);
  return (
    <PointsParadisePage
      service={service}
      resolveUserId={() => (GlobalManager.instance.userId ?? '').trim()}
      accountListenable={GlobalManager.instance}
      showToast={(context, message) => ToastUtils.show(context, message)}
      confirmPointsExchange={confirm}
      openInvitePage={() => Promise.resolve()}
      locale={AppLanguageController.instance.languageTag}
    />
  );
}

function push(builder: () => ReactNode): void {
  const navigator = AppNavigation.instance.navigatorKey.currentState;
  if (!navigator) throw new Error('The app has no navigator yet');
  void navigator.push(new PageRoute({ builder }));
}

const harness = {
  openLogin: () => push(() => <LoginPage />),
  openClearData: () => push(() => <ClearDataStandIn />),
  openPointsCentre: () => push(() => <PointsCentre />),
  setPreference: (key: string, value: string) => platform().preferences.setString(key, value),
  async writeFile(root: FileRoot, path: string, text: string): Promise<void> {
    const folder = path.split('/').slice(0, -1).join('/');
    if (folder) await platform().files.mkdirs(root, folder);
    await platform().files.writeText(root, path, text);
  },
  databaseExists: (name: string) => platform().sqlite.exists(name),
  /** Creates a database file with one row, as the word and character caches do on a lookup. */
  async createDatabase(name: string): Promise<void> {
    const database = await platform().sqlite.open(name);
    try {
      await database.execute('CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY, value TEXT)');
      await database.execute('INSERT OR REPLACE INTO entries VALUES (?, ?)', ['apple', 'an apple']);
    } finally {
      await database.close();
    }
  },
};

declare global {
  interface Window {
    lumoraHarness: typeof harness;
  }
}
window.lumoraHarness = harness;

void main();

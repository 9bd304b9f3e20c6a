import { useEffect, type ReactNode } from 'react';
import { platform, SystemChrome, type AppLifecycleState } from '@lumora/platform';
import { Navigator, OverlayHost, State, TextScaleProvider, useStateObject } from '@lumora/platform/toolkit';
import { themeStyle } from './core/constants/app_theme';
import { AppLanguageController } from './core/managers/app_language_controller';
import { ApplicationBadgeService, IosLearningWidgetService, IosPushService } from './core/services/application_badge_service';
import { AppLocalizations, lookupAppLocalizations } from './l10n/generated/app_localizations';
import { LocalizationsScope, useAppLocalizations } from './l10n/localizations_scope';
import { useToolkitLocalizations } from './l10n/toolkit_localizations';
import { SplashPage } from './pages/init';
import { AppNavigation } from './core/managers/app_navigation';

/** Every text of the app is drawn at this many times its size at the system's usual text size. */
const appTextScaleFactor = 1.08;

/** The largest text scale the layouts hold: twice the specified sizes. */
const maxAppTextScale = 2;

/**
 * The scale around every page: the app's own factor times the system's text size, never below
 * the app's factor and never past what the layouts hold.
 */
function appTextScale(systemTextScale: number): number {
  const system = Number.isFinite(systemTextScale) ? Math.max(1, systemTextScale) : 1;
  return Math.min(maxAppTextScale, Math.round(appTextScaleFactor * system * 1000) / 1000);
}

/** Keeps the page's language attribute on the UI language, so screen readers pick the right voice. */
function AppDocumentLanguage({ tag }: { tag: string }): null {
  useEffect(() => SystemChrome.setApplicationLanguage(tag), [tag]);
  return null;
}

function AppTitle(): null {
  const brand = useAppLocalizations().homeBrand;
  useEffect(() => SystemChrome.setApplicationSwitcherDescription(brand), [brand]);
  return null;
}

function AppOverlayHost(): ReactNode {
  return <OverlayHost loadingLabel={useToolkitLocalizations().loadingLabel} />;
}

class _MyAppState extends State<object> {
  _wasPaused = false;
  _systemTextScale = SystemChrome.systemTextScale();
  private _stopTextScale: (() => void) | null = null;
  private _stopLifecycle: (() => void) | null = null;
  private readonly _languageListener = () => this._handleLanguageChanged();

  override initState(): void {
    AppLanguageController.instance.addListener(this._languageListener);
    void this._syncWidgetLanguage();
    this._stopLifecycle = platform().lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this._systemTextScale = SystemChrome.systemTextScale();
    this._stopTextScale = SystemChrome.onSystemTextScaleChange((scale) => {
      this._systemTextScale = scale;
      if (this.mounted) this.setState();
    });
    ApplicationBadgeService.init();
    void IosPushService.activate();
  }

  override dispose(): void {
    AppLanguageController.instance.removeListener(this._languageListener);
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._stopTextScale?.();
    this._stopTextScale = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this._wasPaused = true;
    } else if (state === 'resumed' && this._wasPaused) {
      this._wasPaused = false;
      void this._onAppResumed();
    }
  }

  async _onAppResumed(): Promise<void> {
    void ApplicationBadgeService.syncIfLoaded();
    // The session is a chunk of its own (the splash loads it once it is drawn), loaded long before any resume.
    const { GlobalManager } = await import('./core/managers/global_manager');
    await GlobalManager.instance.refreshData();
    await IosPushService.activate();
  }

  async _syncWidgetLanguage(): Promise<void> {
    const controller = AppLanguageController.instance;
    const texts = lookupAppLocalizations(controller.locale);
    await Promise.all([
      IosLearningWidgetService.updateLanguage(controller.languageTag),
      IosLearningWidgetService.updateShortcutTitles(IosLearningWidgetService.shortcutTitles(texts)),
    ]);
  }

  _handleLanguageChanged(): void {
    if (!this.mounted) return;
    void this._syncWidgetLanguage();
    this.setState();
  }

  /** The scale around every page: the app's factor over the system's text size. */
  _buildAppMediaQueryData(children: ReactNode): ReactNode {
    return <TextScaleProvider scale={appTextScale(this._systemTextScale)}>{children}</TextScaleProvider>;
  }

  override build(): ReactNode {
    const navigation = AppNavigation.instance;
    return (
      <LocalizationsScope locale={AppLanguageController.instance.locale} delegates={AppLocalizations.localizationsDelegates}>
        <AppTitle />
        <AppDocumentLanguage tag={AppLanguageController.instance.languageTag} />
        <div className="lumora-app" style={{ ...themeStyle(), height: '100%' }}>
          {this._buildAppMediaQueryData(
            <>
              <Navigator
                navigatorKey={navigation.navigatorKey}
                observers={[navigation.routeObserver, navigation.pagePushes]}
                home={() => <SplashPage />}
                writesRouteAddress
              />
              <AppOverlayHost />
            </>,
          )}
        </div>
      </LocalizationsScope>
    );
  }
}

/** The root of the app. */
export function MyApp(): ReactNode {
  return useStateObject(() => new _MyAppState({})).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _MyAppState as MyAppState };

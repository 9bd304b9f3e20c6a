import { platform } from '@lumora/platform';
import { NavigatorKey, RouteObserver, ValueNotifier } from '@lumora/platform/toolkit';
import { debugPrint } from '../utils/debug_print';
import { DeviceUtils, type EnvironmentInfo } from '../utils/device_utils';
import { redactionMark } from '../utils/redaction';
import { LogManager } from './log_manager';

/**
 * The app-wide session object. This holds what start-up needs so far: the root
 * navigator key and route observer, device identity and the first-run values;
 * the account state, token refresh and page caches join it later.
 */
export class GlobalManager {
  private static _instance: GlobalManager | null = null;
  static get instance(): GlobalManager {
    return (GlobalManager._instance ??= new GlobalManager());
  }
  static resetForTest(): void {
    GlobalManager._instance = null;
  }

  readonly navigatorKey = new NavigatorKey();
  readonly routeObserver = new RouteObserver();
  readonly mainTabIndex = new ValueNotifier<number>(0);

  appVersion = '';
  uniqueId: string | null = null;
  isTablet = false;
  environmentInfo: EnvironmentInfo | null = null;
  isFirstLaunch = true;
  hasAgreedToTerms = false;
  appLaunchCount = 0;

  private constructor() {}

  private _initRun: Promise<void> | null = null;

  /** Start-up; a second call while one runs (a remounted splash) joins it instead of starting over. */
  init(): Promise<void> {
    this._initRun ??= this._init().finally(() => {
      this._initRun = null;
    });
    return this._initRun;
  }

  private async _init(): Promise<void> {
    const log = LogManager.instance;
    try {
      await log.init();
    } catch (error) {
      debugPrint(`Error initializing LogManager: ${error}`);
    }
    this.appVersion = await platform().device.packageVersion();
    log.printLogs();
    try {
      debugPrint('Initializing GlobalManager...');
      debugPrint('debugMode: false');
      this.isTablet = await DeviceUtils.isPad();
      this.environmentInfo = await DeviceUtils.getEnvironmentInfo();
    } catch (error) {
      log.e('Error getting environment info', error);
      this.environmentInfo = {};
    }
    try {
      await this.loadGlobalData();
    } catch (error) {
      log.e('Error loading global data', error);
    }
    try {
      this.uniqueId = await DeviceUtils.getUniqueId();
      debugPrint(`Device unique id: ${redactionMark(this.uniqueId)}`);
    } catch (error) {
      log.e('Error getting unique id', error);
    }
    await this.incrementLaunchCount();
    await this.refreshData({ isStartApp: true });
  }

  /** Reads the stored first-run values; a store failure or a wrongly typed value ends it early. */
  async loadGlobalData(): Promise<void> {
    const prefs = platform().preferences;
    await prefs.open();
    this.hasAgreedToTerms = prefs.getBool('has_agreed_to_terms') ?? false;
    this.isFirstLaunch = prefs.getBool('is_first_launch') ?? true;
    this.appLaunchCount = prefs.getInt('app_launch_count') ?? 0;
  }

  async incrementLaunchCount(): Promise<void> {
    this.appLaunchCount += 1;
    await platform().preferences.setInt('app_launch_count', this.appLaunchCount);
    LogManager.instance.i(`App Launch Count: ${this.appLaunchCount}`);
  }

  /** Token and reading-list refresh arrive with the session work; nothing to refresh yet. */
  async refreshData(_options: { isStartApp?: boolean; needToken?: boolean } = {}): Promise<void> {}
}

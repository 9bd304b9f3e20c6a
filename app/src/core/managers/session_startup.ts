/*
 * Brings the session up in a fixed order, from logging to the first refresh. The log is set up
 * first because later steps report their failures to it, and the environment is collected before
 * the refresh, whose token request sends it. A failure caught in one step lets the next one run.
 */
import { platform } from '@lumora/platform';
import { appIdentity } from '../session/app_identity';
import { debugPrint } from '../utils/debug_print';
import { DeviceUtils, type EnvironmentInfo } from '../utils/device_utils';
import { redactionMark } from '../utils/redaction';
import { AppPreferences } from './app_preferences';
import { LogManager } from './log_manager';

/** What start-up fills in and runs of the session. */
export interface StartupHost {
  isTablet: boolean;
  environmentInfo: EnvironmentInfo | null;
  uniqueId: string | null;
  loadGlobalData(): Promise<void>;
  refreshData(options: { isStartApp: boolean }): Promise<void>;
}

/** The log, the version, the device, the stored session, then the first refresh; each step's failure is logged. */
export async function startSession(session: StartupHost): Promise<void> {
  const log = LogManager.instance;
  try {
    await log.init();
  } catch (error) {
    debugPrint(`Error initializing LogManager: ${error}`);
  }
  appIdentity.version = await platform().device.packageVersion();
  log.printLogs();
  try {
    debugPrint('Initializing GlobalManager...');
    debugPrint('debugMode: false');
    session.isTablet = await DeviceUtils.isPad();
    session.environmentInfo = await DeviceUtils.getEnvironmentInfo();
  } catch (error) {
    log.e('Error getting environment info', error);
    // `fetchToken` treats the empty object as missing and collects the information again.
    session.environmentInfo = {};
  }
  try {
    // Loaded before the refresh, so stored values cannot overwrite what the server answers.
    await session.loadGlobalData();
  } catch (error) {
    log.e('Error loading global data', error);
  }
  try {
    session.uniqueId = await DeviceUtils.getUniqueId();
    debugPrint(`Device unique id: ${redactionMark(session.uniqueId)}`);
  } catch (error) {
    log.e('Error getting unique id', error);
  }
  await AppPreferences.instance.incrementLaunchCount();
  // In `SessionRefresh` this flag leaves out the 200 ms pause before the token request.
  await session.refreshData({ isStartApp: true });
}

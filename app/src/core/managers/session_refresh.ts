/*
 * Requests a session token, applies the answer through the host and then updates the reading
 * groups. `refreshData` is the outer step, guarded by a running flag and a time window;
 * `fetchToken` has a window of its own because `logOut` also reaches it through the session,
 * without `refreshData`. Special answer codes are dealt with before the general status, and an
 * answer is dropped when the host's account generation moved during the request.
 */
import { platform } from '@lumora/platform';
import { appPresenters } from '../app_presenters';
import { ApiStatus } from '../services/api_response';
import { ApiService } from '../services/api_service';
import { DeviceUtils, type EnvironmentInfo } from '../utils/device_utils';
import { AppLanguageController } from './app_language_controller';
import { AppNavigation } from './app_navigation';
import { AppUpdateState } from './app_update_state';
import { hasMember, isJsonObject } from './global_manager_values';
import { currentLog, type Log } from './log_manager';

/**
 * Used by both guards, each measuring from its own timestamp: 1999 ms after a start is skipped,
 * 2000 ms passes.
 */
const refreshDebounceMs = 2000;
/** The pause before a token request that is not part of start-up. */
const tokenRequestPauseMs = 200;

/** What the token request reads of the session and does to it. */
export interface TokenRefreshHost {
  /**
   * Has to change whenever the account does; `fetchToken` only compares it for equality.
   */
  readonly accountGeneration: number;
  /**
   * Null and an empty object both mean "not collected yet" to `fetchToken`.
   */
  environmentInfo: EnvironmentInfo | null;
  /** The server reset the account (6003). */
  clearAll(options: { preserveLocalLearningData: boolean }): Promise<void>;
  /** The "app_update_info" member of an answer. */
  checkUpdateInfo(value: unknown): void;
  /** A successful answer's data, applied and saved. */
  applyTokenAnswer(data: Record<string, unknown>): Promise<void>;
  updateGroupList(): Promise<void>;
}

/** The token request and the refresh around it, with their guards against running twice. */
export class SessionRefresh {
  isRefreshing = false;
  lastRefreshTime: number | null = null;
  lastTokenFetchTime: number | null = null;

  constructor(
    private readonly host: TokenRefreshHost,
    private readonly log: Log = currentLog,
  ) {}

  /**
   * Null means there was no earlier start. Callers test for it first, since `null < 2000` is true
   * in JavaScript.
   */
  private _elapsedSince(time: number | null): number | null {
    return time === null ? null : platform().clock.now() - time;
  }

  /** Token and reading list; skipped while one runs and within 2 s of the previous start. */
  async refreshData(options: { isStartApp?: boolean; needToken?: boolean } = {}): Promise<void> {
    const { isStartApp = false, needToken = true } = options;
    const log = this.log;
    if (this.isRefreshing) {
      log.d('refreshData: Skipped due to ongoing refresh');
      return;
    }
    const elapsed = this._elapsedSince(this.lastRefreshTime);
    if (elapsed !== null && elapsed < refreshDebounceMs) {
      log.d('refreshData: Skipped due to debounce');
      return;
    }
    // No `await` lies between the checks and these two assignments, so two calls cannot both get
    // past the guard.
    this.isRefreshing = true;
    this.lastRefreshTime = platform().clock.now();
    try {
      // A debounced `fetchToken` also answers false, so a token request started a second earlier
      // makes this refresh skip the groups as well.
      if (needToken && !(await this.fetchToken({ isStartApp }))) {
        log.w('refreshData: Failed to fetch token, skipping group update');
        return;
      }
      await this.host.updateGroupList();
    } catch (error) {
      log.e('Error refreshing data', error);
    } finally {
      this.isRefreshing = false;
    }
  }

  /** Asks for a token and applies the answer; true when it was applied. Never throws. */
  async fetchToken(options: { forceRefresh?: boolean; isStartApp?: boolean } = {}): Promise<boolean> {
    const { forceRefresh = false, isStartApp = false } = options;
    const log = this.log;
    const host = this.host;
    try {
      // Forcing skips the test but not the timestamp below, so an ordinary call within the next 2
      // s is still held back.
      if (!forceRefresh) {
        const elapsed = this._elapsedSince(this.lastTokenFetchTime);
        if (elapsed !== null && elapsed < refreshDebounceMs) {
          log.d('fetchToken: Skipped due to debounce');
          return false;
        }
      }
      // Stamped before the pause and the request, so calls arriving during either are debounced; a
      // failed attempt counts too.
      this.lastTokenFetchTime = platform().clock.now();
      if (!isStartApp) await platform().clock.delay(tokenRequestPauseMs);
      // An empty object is what a failed attempt leaves behind, so the next request tries to
      // collect the information again.
      if (!host.environmentInfo || Object.keys(host.environmentInfo).length === 0) {
        try {
          host.environmentInfo = await DeviceUtils.getEnvironmentInfo();
        } catch (error) {
          log.e('Error getting environment info', error);
          host.environmentInfo = {};
        }
      }
      // Read right before the request, after the waits above, so only an account change during the
      // request discards the answer.
      const generation = host.accountGeneration;
      const languages = AppLanguageController.instance;
      const response = await ApiService.post('token', {
        body: {
          environment: host.environmentInfo ? JSON.stringify(host.environmentInfo) : '',
          system_locale: languages.systemLanguageTag,
          locale: languages.languageTag,
        },
      });
      // The account changed while the request ran: this answer belongs to someone else.
      if (host.accountGeneration !== generation) return false;

      if (response.code === 'token_6003') {
        log.w('Token 6003: Resetting app data');
        await host.clearAll({ preserveLocalLearningData: true });
        const navigatorKey = AppNavigation.instance.navigatorKey;
        if (navigatorKey.currentContext) {
          // The dialog opens from a timer, after this call has moved on, and the context is read
          // again because it may be gone by then.
          platform().clock.timer(0, () => {
            const current = navigatorKey.currentContext;
            if (current) appPresenters().showAccountResetDialog(current);
          });
        }
        return false;
      }
      const data = isJsonObject(response.data) ? response.data : null;
      if (response.code === 'token_6002') {
        log.d('Token 6002: Force Update Required');
        // The flag tells "no data" from "data that is not an object": a plain string gives null
        // and true.
        AppUpdateState.instance.requireUpdate(data, response.data !== null && response.data !== undefined);
        return false;
      }
      // Placed before the status check, so update information in a failed answer is still used.
      if (data && hasMember(data, 'app_update_info')) host.checkUpdateInfo(data['app_update_info']);
      if (response.status !== ApiStatus.success) {
        log.w(`Failed to refresh token: ${response.message}`);
        return false;
      }
      if (!data) return false;
      await host.applyTokenAnswer(data);
      log.i('Token refreshed.');
      return true;
    } catch (error) {
      log.e('Error refreshing token', error);
      return false;
    }
  }
}

import { platform } from '@lumora/platform';
import { ApiStatus } from '../services/api_response';
import { ApiService } from '../services/api_service';
import { redactionMark } from '../utils/redaction';
import { AppNavigation } from './app_navigation';
import { AppUpdateState } from './app_update_state';
import type { ReadingListState } from './global_manager_readings';
import type { Log } from './log_manager';
import type { PageCaches } from './page_cache';
import { isPreservedLearningKey, textReadingDraftKeys } from './session_reset_keys';
import { SpeakManager } from './speak_manager';
import { WordDatabaseManager } from './word_database_manager';

/** The logout notice is sent once and briefly: offline, the token still ends with its lifetime. */
const logoutRequest = { retries: 1, timeout: 5_000 } as const;

/** What logging out and clearing do to the session. */
export interface SessionResetHost {
  readonly authToken: string | null;
  readonly userId: string | null;
  readonly readingList: ReadingListState;
  readonly pageCaches: PageCaches;
  readonly log: Log;
  /** The clean-ups registered with `addBeforeLogoutCleanup`, each failure logged. */
  runBeforeLogoutCleanups(): Promise<void>;
  /** The account's own fields, the user id first, and the values its token answer set. */
  forgetAccount(): void;
  /** The stored fields that are not the account's, and the refresh guards. */
  forgetDevice(): void;
  /** Fails when the store refused the write. */
  check(key: string, write: Promise<boolean>): Promise<void>;
  saveGlobalData(): Promise<void>;
  fetchToken(options: { forceRefresh: boolean }): Promise<boolean>;
  updateGroupList(): Promise<void>;
}

/**
 * Ends the token on the server too, so that a copy of it left anywhere no longer opens the
 * account. Sent once and briefly: offline, the token still ends with its lifetime.
 */
async function endSessionOnServer(session: SessionResetHost): Promise<void> {
  if (!session.authToken) return;
  const answer = await ApiService.post('logout', logoutRequest);
  if (answer.status !== ApiStatus.success) session.log.w(`onLogout: the server kept the session: ${answer.message}`);
}

/** A draft typed by this account must not open for the next one on the same phone; a refusal is only logged. */
async function forgetTextDrafts(session: SessionResetHost): Promise<void> {
  const prefs = platform().preferences;
  for (const key of textReadingDraftKeys) if (!(await prefs.remove(key))) session.log.w(`onLogout: the store kept ${key}`);
}

/** Forgets the account and its data here and on the server, then starts a guest session. */
export async function logOut(session: SessionResetHost): Promise<void> {
  session.log.d(`onLogout: ${redactionMark(session.userId)}`);
  await endSessionOnServer(session);
  await session.runBeforeLogoutCleanups();
  session.forgetAccount();
  await forgetTextDrafts(session);
  await session.readingList.clearReadingGroups();
  await session.readingList.clearRecentReadingCache();
  await session.pageCaches.clearDocumentData();
  await WordDatabaseManager.clear();
  await SpeakManager.clearAllCache();
  await session.saveGlobalData();
  await session.fetchToken({ forceRefresh: true });
  await session.updateGroupList();
}

/** Back to a fresh install; with preservation the local learning data stays. */
export async function clearAllData(session: SessionResetHost, preserve: boolean): Promise<void> {
  await session.runBeforeLogoutCleanups();
  session.forgetAccount();
  session.forgetDevice();
  AppUpdateState.instance.reset();
  AppNavigation.instance.reset();
  session.readingList.reset();
  await session.pageCaches.clearDocumentData();
  if (!preserve) await WordDatabaseManager.clear();
  await SpeakManager.clearAllCache();
  const prefs = platform().preferences;
  if (preserve) {
    for (const key of prefs.keys()) {
      if (!isPreservedLearningKey(key)) await session.check(key, prefs.remove(key));
    }
  } else {
    await session.check('*', prefs.clear());
  }
  session.log.i('Global data cleared.');
}

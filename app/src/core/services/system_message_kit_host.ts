/*
 * Connects the system-message kit to the app: the kit asks for the current user and for pages of
 * messages, and this code answers from the bound session and the API. The session is looked up
 * again on each call, so a changed account or token counts without rebuilding the service.
 * Building needs a session already bound, since it registers the cache clean-up there.
 */
import { platform } from '@lumora/platform';
import { SystemMessageCacheHelper, SystemMessageService, type SystemMessageRemoteResult } from '@lumora/system_message_kit';
import { currentLog, type Log } from '../managers/log_manager';
import { ApiService } from './api_service';
import { ApiStatus } from './api_response';
import { currentSession } from '../session/session_reader';

const currentUserId = (): string => (currentSession().userId ?? '').trim();

/** Logout and data reset leave the system-message cache to nobody. */
async function clearSystemMessageCache(): Promise<void> {
  await SystemMessageCacheHelper.clearLocalCacheWithPrefs('', platform().preferences);
}

async function fetchUserMessages(request: { sinceTs: number; offset: number; limit: number }): Promise<SystemMessageRemoteResult> {
  const token = (currentSession().authToken ?? '').trim();
  // A blank token or user id ends as a failure without a request.
  if (!token || !currentUserId()) return { success: false, message: '', data: null };
  const response = await ApiService.post('user_message', { body: { since_ts: request.sinceTs, offset: request.offset, limit: request.limit } });
  const data = response.data;
  // Arrays and null also have typeof 'object', so both are excluded; a success status with such
  // data falls through to the failure below.
  if (response.status === ApiStatus.success && typeof data === 'object' && data !== null && !Array.isArray(data))
    return { success: true, message: '', data: { ...(data as Record<string, unknown>) } };
  return { success: false, message: response.message.trim(), data: null };
}

export function buildAppSystemMessageService(log: Log = currentLog): SystemMessageService {
  // The same function reference is passed on every build, which lets the session register it once.
  currentSession().addBeforeLogoutCleanup(clearSystemMessageCache);
  return new SystemMessageService({
    currentUserId,
    fetchMessages: fetchUserMessages,
    logWarning: (message) => log.w(message),
    logError: (message, error, stack) => log.e(message, error, stack),
  });
}

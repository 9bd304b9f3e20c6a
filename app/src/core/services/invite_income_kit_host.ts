import {
  CollectTalentService,
  InviteIncomeLocalizations,
  InviteIncomeService,
  PointsParadiseService,
  PointsSignInState as KitSignInState,
  type InviteIncomeRemoteResult,
  type PointsParadiseRemoteResult,
} from '@lumora/invite_income_kit';
import { AppLanguageController } from '../managers/app_language_controller';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { currentSession } from '../session/session_reader';
import { ApiStatus, type ApiResponse } from './api_response';
import { ApiService } from './api_service';

export { InviteIncomeService, PointsParadiseService };
export { PointsParadiseSignInResult } from '@lumora/invite_income_kit';
export type { PointsParadiseHomeData } from '@lumora/invite_income_kit';

/** A points-centre text (the service's messages are its Chinese source texts) in the app's language. */
export function pointsCentreText(source: string): string {
  return InviteIncomeLocalizations.forLocale(AppLanguageController.instance.locale).ui(source);
}

/** The check-in cycle: one reward per cycle day. */
export interface PointsSignInState {
  readonly rewards: readonly number[];
  /** 1-based. */
  cycleDay: number;
  cycleCompletedDays: number;
  continuousDays: number;
  signedToday: boolean;
  todayReward: number;
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The cycle fields the sign-in prompt reads, by the kit's reader. */
export function signInStateOf(value: unknown): PointsSignInState | null {
  const state = KitSignInState.fromJson(value);
  if (!state) return null;
  const { rewards, cycleDay, cycleCompletedDays, continuousDays, signedToday, todayReward } = state;
  return { rewards: [...rewards], cycleDay, cycleCompletedDays, continuousDays, signedToday, todayReward };
}

/** The response envelope as the kit's remote result: data only with the success status and an object. */
function remoteOf(response: ApiResponse): PointsParadiseRemoteResult {
  const data = objectOf(response.data);
  // A lost connection is told in the user's words, not in the transport's.
  const message =
    response.status === ApiStatus.networkFailure
      ? lookupAppLocalizations(AppLanguageController.instance.locale).networkConnectionErrorDescription
      : response.message.trim();
  return response.status === ApiStatus.success && data ? { success: true, message, data: { ...data } } : { success: false, message, data: null };
}

/**
 * The points service over the API server's points actions. With a user id (the sign-in prompt's) the
 * cache key stays that user's; without one it follows the signed-in account. Exchanges and
 * sign-ins are sent once: a second attempt after a time-out could spend or grant points twice.
 */
export function buildAppPointsParadiseService(options: { userId?: string } = {}): PointsParadiseService {
  currentSession().addBeforeLogoutCleanup(clearPointsCaches);
  return new PointsParadiseService({
    currentUserId: () => options.userId ?? (currentSession().userId ?? '').trim(),
    requestHome: async () => remoteOf(await ApiService.get('points_home')),
    requestLogs: async (offset, limit) => remoteOf(await ApiService.get('points_logs', { queryParams: { offset, limit } })),
    requestExchangeOrders: async (offset, limit) => remoteOf(await ApiService.get('points_exchange_orders', { queryParams: { offset, limit } })),
    requestExchange: async (goodsKey) => writeRemoteOf(await ApiService.post('points_exchange', { body: { goods_key: goodsKey.trim() }, retries: 1 })),
    requestSignIn: async () => writeRemoteOf(await ApiService.post('points_signin', { retries: 1 })),
  });
}

const clearPointsCaches = (): Promise<void> => PointsParadiseService.clearCaches();

/** A sign-in or exchange without an answer may have been taken all the same. */
const writeRemoteOf = (response: ApiResponse): PointsParadiseRemoteResult => ({
  ...remoteOf(response),
  outcomeUnknown: response.status === ApiStatus.networkFailure,
});

const clearInviteCaches = (): Promise<void> => InviteIncomeService.clearCaches();

/**
 * The referral service over the API server's invite actions. A bind is sent once; when its answer
 * is lost the service reloads the page to learn whether it took.
 */
export function buildAppInviteIncomeService(): InviteIncomeService {
  currentSession().addBeforeLogoutCleanup(clearInviteCaches);
  return new InviteIncomeService({
    currentUserId: () => (currentSession().userId ?? '').trim(),
    loadRemote: async () => remoteOf(await ApiService.get('invite_income')),
    bindCode: async (code) => {
      const response = await ApiService.post('invite_bind_code', { body: { invite_code: code.trim().toUpperCase() }, retries: 1 });
      const message = response.message.trim();
      if (response.status !== ApiStatus.success) return { success: false, message, data: null, outcomeUnknown: response.status === ApiStatus.networkFailure };
      return { success: true, message, data: { ...(objectOf(response.data) ?? {}) } } satisfies InviteIncomeRemoteResult;
    },
  });
}

/** The recruitment page is the same for everyone, so it is asked for with or without a sign-in. */
export function buildAppCollectTalentService(languageTag: () => string): CollectTalentService {
  return new CollectTalentService({
    currentUserId: () => (currentSession().userId ?? '').trim(),
    loadRemote: async () => remoteOf(await ApiService.get('collect_talent_home')),
    resolveLocaleTag: languageTag,
  });
}

// The points centre's server calls through the host's callbacks, and the per-user cache of the home payload.
import { platform, type Preferences } from '@lumora/platform';
import {
  PointsParadiseExchangeResult,
  PointsParadiseHomeData,
  PointsParadiseLogListData,
  PointsParadiseOrderListData,
  PointsParadiseRequestResult,
  PointsParadiseSignInResult,
  type PointsParadiseRemoteResult,
} from './points_paradise_models';

/**
 * Every key built by pointsHomeCacheKey starts with this text, which is how clearCaches finds all
 * users' entries without knowing their ids. Entries written under a different prefix would be out
 * of its reach.
 */
export const pointsHomeCachePrefix = 'points_paradise_home_cache_v1_';
/**
 * Both lists ask for this one window, the first 15 entries; nothing in the service requests a
 * later page.
 */
const PAGE = { offset: 0, limit: 15 } as const;

/**
 * For the home record and the lists, a missing payload and one that cannot be parsed share the
 * "Unreadable" text. Exchange and sign-in tell the two apart with a separate "NoData" text.
 */
export const pointsParadiseTexts = {
  homeFailed: '积分乐园加载失败，请稍后重试',
  homeUnreadable: '积分乐园数据解析失败，请稍后重试',
  logsFailed: '积分明细加载失败，请稍后重试',
  logsUnreadable: '积分明细数据解析失败，请稍后重试',
  ordersFailed: '兑换记录加载失败，请稍后重试',
  ordersUnreadable: '兑换记录数据解析失败，请稍后重试',
  exchangeFailed: '积分兑换失败，请稍后重试',
  exchangeNoData: '积分兑换数据异常，请稍后重试',
  exchangeUnreadable: '积分兑换数据解析失败，请稍后重试',
  signInFailed: '签到失败，请稍后重试',
  signInNoData: '签到数据异常，请稍后重试',
  signInUnreadable: '签到数据解析失败，请稍后重试',
  signInUnknown: '签到结果未知，请以刷新后的积分为准',
  exchangeUnknown: '兑换结果未知，请以刷新后的积分和兑换记录为准',
} as const;

/**
 * The id is trimmed first, so ' 42 ' and '42' both give points_paradise_home_cache_v1_42. An empty
 * or blank id shares the one 'guest' entry.
 */
export function pointsHomeCacheKey(userId: string): string {
  return `${pointsHomeCachePrefix}${userId.trim() || 'guest'}`;
}

export interface PointsParadiseServiceOptions {
  /**
   * A callback rather than a fixed id, so that one service instance follows a change of account.
   */
  currentUserId: () => string;
  requestHome: () => Promise<PointsParadiseRemoteResult>;
  requestLogs: (offset: number, limit: number) => Promise<PointsParadiseRemoteResult>;
  requestExchangeOrders: (offset: number, limit: number) => Promise<PointsParadiseRemoteResult>;
  requestExchange: (goodsKey: string) => Promise<PointsParadiseRemoteResult>;
  requestSignIn: () => Promise<PointsParadiseRemoteResult>;
  preferences?: Preferences;
}

const failure = <T>(text: string) => new PointsParadiseRequestResult<T>(null, text);
/**
 * The trailing true is what separates this from a plain failure: the request may have taken
 * effect, so the caller must not treat it as refused.
 */
const unknownOutcome = <T>(text: string) => new PointsParadiseRequestResult<T>(null, text, '', true);
/**
 * The server's own message wins unless it is blank: ' busy ' is shown as 'busy', while '  ' gives
 * way to the fallback.
 */
const failedText = (remote: PointsParadiseRemoteResult, fallback: string) => remote.message.trim() || fallback;

export class PointsParadiseService {
  constructor(private readonly options: PointsParadiseServiceOptions) {}

  private get prefs(): Preferences {
    return this.options.preferences ?? platform().preferences;
  }

  private cacheKey(): string {
    return pointsHomeCacheKey(this.options.currentUserId() ?? '');
  }

  /** The answer is cached under the account that asked, and only while that account is still the current one. */
  async loadHomeData(): Promise<PointsParadiseRequestResult<PointsParadiseHomeData>> {
    // The key is taken before the request because the account can change while it runs. Asked as
    // user a and answered under user b, the two keys differ at the check below: nothing is
    // written, yet the parsed record is still returned.
    const key = this.cacheKey();
    const remote = await this.options.requestHome();
    if (!remote.success) return failure(failedText(remote, pointsParadiseTexts.homeFailed));
    if (!remote.data) return failure(pointsParadiseTexts.homeUnreadable);
    try {
      const home = PointsParadiseHomeData.fromJson(remote.data);
      // The raw payload is stored only after fromJson has accepted it, so an unreadable answer
      // cannot replace a usable cached one.
      if (this.cacheKey() === key) await this.prefs.setString(key, JSON.stringify(remote.data));
      return new PointsParadiseRequestResult(home, '');
    } catch {
      return failure(pointsParadiseTexts.homeUnreadable);
    }
  }

  loadLogs(): Promise<PointsParadiseRequestResult<PointsParadiseLogListData>> {
    // The reader is passed on as a bare function and called without its class, so fromJson must
    // not rely on `this`.
    return this.requestAndParse(
      this.options.requestLogs(PAGE.offset, PAGE.limit),
      PointsParadiseLogListData.fromJson,
      pointsParadiseTexts.logsFailed,
      pointsParadiseTexts.logsUnreadable,
    );
  }

  loadExchangeOrders(): Promise<PointsParadiseRequestResult<PointsParadiseOrderListData>> {
    return this.requestAndParse(
      this.options.requestExchangeOrders(PAGE.offset, PAGE.limit),
      PointsParadiseOrderListData.fromJson,
      pointsParadiseTexts.ordersFailed,
      pointsParadiseTexts.ordersUnreadable,
    );
  }

  async exchangeGoods(goodsKey: string): Promise<PointsParadiseRequestResult<PointsParadiseExchangeResult>> {
    const remote = await this.options.requestExchange(goodsKey.trim());
    // This check has to come before the plain failure, since both have success false. In the other
    // order, an exchange that may have gone through would be reported as failed. The server's
    // message is dropped here in favour of the fixed text.
    if (!remote.success && remote.outcomeUnknown) return unknownOutcome(pointsParadiseTexts.exchangeUnknown);
    if (!remote.success) return failure(failedText(remote, pointsParadiseTexts.exchangeFailed));
    if (!remote.data) return failure(pointsParadiseTexts.exchangeNoData);
    try {
      const result = PointsParadiseExchangeResult.fromJson(remote.data);
      // The success message comes from the parsed body, whereas signIn takes it from the
      // surrounding remote answer.
      return new PointsParadiseRequestResult(result, '', result.message);
    } catch {
      return failure(pointsParadiseTexts.exchangeUnreadable);
    }
  }

  async signIn(): Promise<PointsParadiseRequestResult<PointsParadiseSignInResult>> {
    const remote = await this.options.requestSignIn();
    // As in exchangeGoods, the unknown outcome is sorted out first, so that a sign-in that may
    // have counted is not shown as failed.
    if (!remote.success && remote.outcomeUnknown) return unknownOutcome(pointsParadiseTexts.signInUnknown);
    if (!remote.success) return failure(failedText(remote, pointsParadiseTexts.signInFailed));
    if (!remote.data) return failure(pointsParadiseTexts.signInNoData);
    try {
      return new PointsParadiseRequestResult(PointsParadiseSignInResult.fromJson(remote.data), '', remote.message.trim());
    } catch {
      return failure(pointsParadiseTexts.signInUnreadable);
    }
  }

  /**
   * Reads the current user's entry. An absent, blank, malformed or unreadable one gives null
   * instead of an error, so callers can treat it as no cache.
   */
  async loadCachedHomeData(): Promise<PointsParadiseHomeData | null> {
    const prefs = this.prefs;
    // The read below is synchronous, so the store has to be opened first.
    await prefs.open();
    const stored = prefs.get(this.cacheKey());
    if (typeof stored !== 'string' || stored.trim() === '') return null;
    try {
      const json: unknown = JSON.parse(stored);
      // JSON such as 'null' or '[]' also has typeof 'object', hence the two extra checks before
      // the cast.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      return PointsParadiseHomeData.fromJson(json as Record<string, unknown>);
    } catch {
      return null;
    }
  }

  /**
   * Writes the model's own JSON, while loadHomeData writes the server's payload under the same
   * key. fromJson must therefore be able to read both forms.
   */
  async saveHomeDataToCache(home: PointsParadiseHomeData): Promise<void> {
    await this.prefs.setString(this.cacheKey(), JSON.stringify(home.toJson()));
  }

  /** Removes every user's cached home payload (logout and data reset). */
  static async clearCaches(prefs: Preferences = platform().preferences): Promise<void> {
    await prefs.open();
    // The prefix test keeps the other preferences in the same store untouched.
    for (const key of prefs.keys()) if (key.startsWith(pointsHomeCachePrefix)) await prefs.remove(key);
  }

  /**
   * The shared path of the two lists. The await stands outside the try, so a rejected request
   * rejects the returned promise too; DataSheet turns that into its failed state.
   */
  private async requestAndParse<T>(
    pending: Promise<PointsParadiseRemoteResult>,
    reader: (json: Record<string, unknown>) => T,
    fallback: string,
    unreadable: string,
  ): Promise<PointsParadiseRequestResult<T>> {
    const remote = await pending;
    if (!remote.success) return failure(failedText(remote, fallback));
    if (!remote.data) return failure(unreadable);
    try {
      return new PointsParadiseRequestResult(reader(remote.data), '');
    } catch {
      return failure(unreadable);
    }
  }
}

// The referral page's data: the server payload through the host's callbacks, a per-user cache of
// the last good payload, and binding a friend's code.
import { platform, type Preferences } from '@lumora/platform';
import {
  InviteIncomeData,
  InviteIncomeRequestResult,
  inviteParseMap,
  inviteParseString,
  withMaskedInviteMobiles,
  type InviteIncomeRemoteResult,
} from './invite_income_models';

export const inviteIncomeCachePrefix = 'invite_income_page_cache_v1_';

export const inviteIncomeTexts = {
  loadFailed: '推荐有礼加载失败，请稍后重试',
  noData: '推荐有礼数据格式异常，请稍后重试',
  unreadable: '推荐有礼数据解析失败，请稍后重试',
  bindFailed: '邀请码绑定失败，请稍后重试',
  bindUnknown: '推荐码绑定结果未知，请稍后刷新查看',
} as const;

export function inviteIncomeCacheKey(userId: string): string {
  return `${inviteIncomeCachePrefix}${userId.trim() || 'guest'}`;
}

export interface InviteIncomeServiceOptions {
  currentUserId: () => string;
  loadRemote: () => Promise<InviteIncomeRemoteResult>;
  bindCode: (code: string) => Promise<InviteIncomeRemoteResult>;
  preferences?: Preferences;
}

type Json = Record<string, unknown>;

const normalizeText = (value: unknown): string => inviteParseString(value);

/** 1 for a positive number, true, or a text of a whole number of 1 or more; else 0. */
export function parseBindFlag(value: unknown): 0 | 1 {
  if (typeof value === 'number') return value > 0 ? 1 : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  const text = normalizeText(value);
  return /^[-+]?\d+$/.test(text) && Number(text) >= 1 ? 1 : 0;
}

export class InviteIncomeService {
  constructor(private readonly options: InviteIncomeServiceOptions) {}

  private get prefs(): Preferences {
    return this.options.preferences ?? platform().preferences;
  }

  private cacheKey(): string {
    return inviteIncomeCacheKey(this.options.currentUserId() ?? '');
  }

  async loadPageData(): Promise<InviteIncomeRequestResult> {
    const key = this.cacheKey();
    return this.resultAndCache(await this.options.loadRemote(), key);
  }

  async loadCachedPageData(): Promise<InviteIncomeData | null> {
    const map = await this.loadCachedPageMap(this.cacheKey());
    if (!map) return null;
    try {
      return InviteIncomeData.fromJson(map);
    } catch {
      return null;
    }
  }

  /**
   * Sent once by the host. When the answer was lost the server may have bound the code all the
   * same, so the payload is reloaded and tells.
   */
  async bindInviteCode(code: string): Promise<InviteIncomeRequestResult> {
    const key = this.cacheKey();
    const remote = await this.options.bindCode(code);
    if (!remote.success) {
      if (remote.outcomeUnknown) {
        const reload = await this.resultAndCache(await this.options.loadRemote(), key);
        if (reload.data?.bindInfo.isBound) return reload;
        return new InviteIncomeRequestResult(null, reload.isSuccess ? remote.message.trim() || inviteIncomeTexts.bindFailed : inviteIncomeTexts.bindUnknown);
      }
      return new InviteIncomeRequestResult(null, remote.message.trim() || inviteIncomeTexts.bindFailed);
    }
    const answer = remote.data ?? {};
    const message = normalizeText(answer['message']);
    const status = normalizeText(answer['status']);
    const patched = await this.patchBindStateAndCache(answer, key);
    if (patched) return new InviteIncomeRequestResult(patched, '', message, status);
    const reload = await this.resultAndCache(await this.options.loadRemote(), key);
    return new InviteIncomeRequestResult(reload.data, reload.errorMessage, message, status);
  }

  /** Removes every user's cached payload (logout and data reset). */
  static async clearCaches(prefs: Preferences = platform().preferences): Promise<void> {
    await prefs.open();
    for (const key of prefs.keys()) if (key.startsWith(inviteIncomeCachePrefix)) await prefs.remove(key);
  }

  /** Cached under the account that asked, and only while it is still the current one. */
  private async resultAndCache(remote: InviteIncomeRemoteResult, key: string): Promise<InviteIncomeRequestResult> {
    if (!remote.success) return new InviteIncomeRequestResult(null, remote.message.trim() || inviteIncomeTexts.loadFailed);
    if (!remote.data) return new InviteIncomeRequestResult(null, inviteIncomeTexts.noData);
    try {
      const data = InviteIncomeData.fromJson(remote.data);
      await this.savePageCache(key, remote.data);
      return new InviteIncomeRequestResult(data, '');
    } catch {
      return new InviteIncomeRequestResult(null, inviteIncomeTexts.unreadable);
    }
  }

  private async savePageCache(key: string, map: Json): Promise<void> {
    if (this.cacheKey() !== key) return;
    // Friends' contacts are kept masked, as they are shown.
    await this.prefs.setString(key, JSON.stringify(withMaskedInviteMobiles(map)));
  }

  private async loadCachedPageMap(key: string): Promise<Json | null> {
    try {
      const prefs = this.prefs;
      await prefs.open();
      const stored = prefs.get(key);
      if (typeof stored !== 'string' || stored.trim() === '') return null;
      const json: unknown = JSON.parse(stored);
      return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Json) : null;
    } catch {
      return null;
    }
  }

  /**
   * The bind's answer written into the cached payload. The user's own code stays the server's:
   * a cached payload without one is reloaded rather than given the friend's code just entered.
   */
  private async patchBindStateAndCache(answer: Json, key: string): Promise<InviteIncomeData | null> {
    const cached = await this.loadCachedPageMap(key);
    if (!cached) return null;
    if (normalizeText(inviteParseMap(cached['share'])['invite_code']) === '') return null;
    const bindInfo = inviteParseMap(cached['bind_info']);
    // A success that does not say is a bind all the same.
    bindInfo['is_bound'] = Object.hasOwn(answer, 'is_bound') && answer['is_bound'] !== null ? parseBindFlag(answer['is_bound']) : 1;
    for (const name of ['status', 'status_text', 'inviter_name']) bindInfo[name] = normalizeText(answer[name]);
    const patched: Json = { ...cached, bind_info: bindInfo };
    try {
      const data = InviteIncomeData.fromJson(patched);
      await this.savePageCache(key, patched);
      return data;
    } catch {
      return null;
    }
  }
}

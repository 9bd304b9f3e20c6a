// The creator recruitment page's server load through the host's callback, and its cache per user
// and language.
import { platform, type Preferences } from '@lumora/platform';
import { CollectTalentPageData, CollectTalentRequestResult, type CollectTalentRemoteResult } from './collect_talent_models';

export const collectTalentCachePrefix = 'collect_talent_page_cache_v1_v2_';

/**
 * Shown through the localizations' lookup on the page, so changing a text here can cost it its
 * translation.
 */
export const collectTalentTexts = {
  loadFailed: '征集达人页面加载失败，请稍后重试',
  badFormat: '征集达人页面数据格式异常，请稍后重试',
  unreadable: '征集达人页面数据解析失败，请稍后重试',
} as const;

/**
 * User ' 42 ' with language 'ja' ends in "42_ja"; a blank user ends in "guest_ja", so signed-out
 * visitors share one entry per language.
 */
export function collectTalentCacheKey(userId: string, localeTag: string): string {
  return `${collectTalentCachePrefix}${userId.trim() || 'guest'}_${localeTag}`;
}

export interface CollectTalentServiceOptions {
  currentUserId: () => string;
  loadRemote: () => Promise<CollectTalentRemoteResult>;
  resolveLocaleTag: () => string;
  preferences?: Preferences;
}

export class CollectTalentService {
  constructor(private readonly options: CollectTalentServiceOptions) {}

  get localeTag(): string {
    return this.options.resolveLocaleTag();
  }

  private get prefs(): Preferences {
    // Looked up at each use, so a platform installed after the service was built is still
    // honoured.
    return this.options.preferences ?? platform().preferences;
  }

  private userId(): string {
    return (this.options.currentUserId() ?? '').trim();
  }

  /** A good answer is cached only while the user and the language that asked are still current. */
  async loadPageData(): Promise<CollectTalentRequestResult> {
    // Both are noted before the wait and compared after it, so a page fetched for one user or
    // language can't land under another's key.
    const localeTag = this.localeTag;
    const userId = this.userId();
    const remote = await this.options.loadRemote();
    if (!remote.success) return new CollectTalentRequestResult(null, remote.message.trim() || collectTalentTexts.loadFailed);
    if (!remote.data) return new CollectTalentRequestResult(null, collectTalentTexts.badFormat);
    try {
      const data = CollectTalentPageData.fromJson(remote.data);
      // The raw payload is stored, not the parsed record, so reading the cache goes through the
      // same lenient reader as a fresh answer. A changed user only skips the write; the caller
      // still gets the data.
      if (this.localeTag === localeTag && this.userId() === userId)
        await this.prefs.setString(collectTalentCacheKey(userId, localeTag), JSON.stringify(remote.data));
      return new CollectTalentRequestResult(data, '');
    } catch {
      return new CollectTalentRequestResult(null, collectTalentTexts.unreadable);
    }
  }

  /** The current user's cached page in the current language; a broken entry counts as none. */
  async loadCachedPageData(): Promise<CollectTalentPageData | null> {
    const prefs = this.prefs;
    // The store has to be open before the plain, unawaited read below.
    await prefs.open();
    const stored = prefs.get(collectTalentCacheKey(this.userId(), this.localeTag));
    if (typeof stored !== 'string' || stored.trim() === '') return null;
    try {
      const json: unknown = JSON.parse(stored);
      // Valid JSON may still be a list, a number or null; only a map can be a page.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      return CollectTalentPageData.fromJson(json as Record<string, unknown>);
    } catch {
      return null;
    }
  }
}

// The user's system messages: fetched page by page or since the newest one held, merged into one
// device cache owned by one user at a time, with a last-read id kept on this device.
import { platform, type Preferences } from '@lumora/platform';
import {
  SystemMessageItem,
  systemMessageDefaultSubtitle,
  systemMessageIntOf,
  systemMessageLoadFailedText,
  type SystemMessageCacheSnapshot,
  type SystemMessageFetch,
  type SystemMessageSummary,
  type SystemMessageSyncResult,
} from './system_message_models';

/**
 * clearLocalCacheWithPrefs goes through these keys by name, removing four and rewriting the owner.
 * A new key that holds one user's data has to be removed there too, or it outlives a change of
 * account.
 */
export const systemMessageCacheKeys = {
  items: 'system_message_cache_items_v1',
  syncTs: 'system_message_cache_sync_ts_v1',
  latestReadMessageId: 'system_message_cache_latest_read_message_id_v1',
  owner: 'system_message_cache_owner_userid_v1',
  /** Whether the last full page said older pages remain; an incremental sync carries it on. */
  hasMore: 'system_message_cache_has_more_v1',
} as const;

const FULL_PAGE = 50;
/**
 * With the page cap below, one incremental sync takes in at most 20 × 100 = 2000 changes from a
 * server that keeps to the limit.
 */
const INCREMENT_PAGE = 100;
/** An incremental sync follows "has_more" this many pages at most, so a server that always says more cannot hold it. */
const MAX_INCREMENT_PAGES = 20;

/**
 * A missing, non-numeric, NaN or infinite value reads as 0, so "never stored" and "stored 0" look
 * alike to the callers. A fraction is cut toward zero: 12.9 gives 12.
 */
function intPreference(prefs: Preferences, key: string): number {
  const value = prefs.get(key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function textPreference(prefs: Preferences, key: string): string {
  const value = prefs.get(key);
  return typeof value === 'string' ? value : '';
}

/** The cache upkeep without a service: the owner check and the clear. */
export const SystemMessageCacheHelper = {
  // A missing owner reads as an empty text, so a cache without one is cleared for a signed-in
  // user. With nobody signed in and no owner stored, the two sides match and nothing is touched.
  // The preferences are read as they are, so the caller opens them first.
  async ensureCacheOwnerConsistency(userId: string, prefs: Preferences = platform().preferences): Promise<void> {
    if (textPreference(prefs, systemMessageCacheKeys.owner).trim() !== userId.trim()) await SystemMessageCacheHelper.clearLocalCacheWithPrefs(userId, prefs);
  },

  clearLocalCacheForUser(userId: string): Promise<void> {
    return SystemMessageCacheHelper.clearLocalCacheWithPrefs(userId, platform().preferences);
  },

  // The owner is written last. If a removal fails, the old owner is still stored and the next
  // owner check clears again; written first, it would pass the previous user's leftover items off
  // as the new user's.
  async clearLocalCacheWithPrefs(userId: string, prefs: Preferences): Promise<void> {
    await prefs.remove(systemMessageCacheKeys.items);
    await prefs.remove(systemMessageCacheKeys.syncTs);
    await prefs.remove(systemMessageCacheKeys.latestReadMessageId);
    await prefs.remove(systemMessageCacheKeys.hasMore);
    await prefs.setString(systemMessageCacheKeys.owner, userId.trim());
  },
};

interface SystemMessagePage {
  messages: SystemMessageItem[];
  syncTs: number;
  hasMore: boolean;
}

/**
 * Turns a response into a page or throws: one malformed message rejects the whole page, and
 * request() turns the throw into a logged failure. Absent "messages" count as an empty list, and
 * "has_more" is true only when it reads as 1.
 */
function readPage(data: Record<string, unknown>): SystemMessagePage {
  const raw = data['messages'] ?? [];
  if (!Array.isArray(raw)) throw new TypeError('messages is not a list');
  const messages = raw.map((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new TypeError('a message is not a map');
    return SystemMessageItem.fromJson(element as Record<string, unknown>);
  });
  return { messages, syncTs: systemMessageIntOf(data['sync_ts']), hasMore: systemMessageIntOf(data['has_more'] ?? '0') === 1 };
}

/** Newest first; equal times by id, the larger first. Sorts in place. */
export function sortSystemMessages(items: SystemMessageItem[]): SystemMessageItem[] {
  // A time difference of 0 is falsy, so the ids decide: time 50 with id 3 against time 50 with id
  // 7 gives 0 || 4, and id 7 goes first.
  return items.sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);
}

/** One item per key; a later copy replaces an earlier one and takes its place. */
export function mergeSystemMessages(existing: readonly SystemMessageItem[], incoming: readonly SystemMessageItem[]): SystemMessageItem[] {
  const byKey = new Map<string, SystemMessageItem>();
  for (const item of [...existing, ...incoming]) {
    // A Map keeps a key's first position when its value is overwritten, so the delete is what
    // moves the key to the end: a, b merged with a newer a gives b, a.
    byKey.delete(item.mergeKey);
    byKey.set(item.mergeKey, item);
  }
  return [...byKey.values()];
}

/**
 * An item is unread when it has no read time of its own and lies above the read mark. An id of 0
 * or less cannot be compared with the mark, so such an item counts until it has a read time. With
 * a mark of 10, unread items with ids 12 and 0 count and id 9 does not.
 */
export function countUnreadSystemMessages(items: readonly SystemMessageItem[], latestReadId: number): number {
  return items.filter((item) => item.readAt <= 0 && (item.id <= 0 || item.id > latestReadId)).length;
}

export interface SystemMessageServiceOptions {
  currentUserId: () => string;
  fetchMessages: SystemMessageFetch;
  logWarning: (message: string) => void;
  logError: (message: string, error: unknown, stack: string) => void;
  preferences?: Preferences;
}

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? '') : '');

export class SystemMessageService {
  private readonly options: SystemMessageServiceOptions;

  constructor(options: SystemMessageServiceOptions) {
    this.options = options;
  }

  private get prefs(): Preferences {
    return this.options.preferences ?? platform().preferences;
  }

  private currentUser(): string {
    // An empty text stands for nobody signed in, and request() then sends nothing. Trimming
    // matches the form in which the helper stores and compares the owner.
    return (this.options.currentUserId() ?? '').trim();
  }

  /**
   * The owner check comes before the snapshot, or another account's items would be read and then
   * merged into this one's. When the sync fails it hands back the snapshot's items, so the summary
   * is built from the cache.
   */
  async loadSummary(): Promise<SystemMessageSummary> {
    await this.ensureCacheOwnerConsistency();
    const snapshot = await this.loadLocalCacheSnapshot();
    const result = await this.syncMessages(snapshot.items);
    return this.buildSummary(result.items, await this.loadLatestReadMessageId());
  }

  buildSummary(items: readonly SystemMessageItem[], latestReadId: number): SystemMessageSummary {
    if (items.length === 0) return { subtitle: systemMessageDefaultSubtitle, unreadCount: 0, latestTime: null };
    // Sorting works in place, so it is done on a copy and the caller's list keeps its order.
    const sorted = sortSystemMessages([...items]);
    const latest = sorted[0]!;
    return {
      subtitle: latest.displayContent,
      unreadCount: countUnreadSystemMessages(sorted, latestReadId),
      latestTime: latest.updatedAtDateTime,
    };
  }

  async syncMessages(items: readonly SystemMessageItem[], options: { forceRefresh?: boolean } = {}): Promise<SystemMessageSyncResult> {
    const copy = [...items];
    if (copy.length > 0) {
      // The start time is the newest updatedAt among the items passed in, not the stored sync
      // time; the leading 0 keeps it from going negative.
      const result = await this.fetchIncrement(copy, Math.max(0, ...copy.map((item) => item.updatedAt)));
      if (!(options.forceRefresh ?? false) || result.items.length > 0) return result;
    }
    // An empty list gives no time to start from, so the first page is fetched and becomes the
    // whole list.
    return this.fetchFull(copy, true, 0, 0);
  }

  /**
   * The number of items held serves as the offset: with 50 held, it asks for up to 50 more from
   * offset 50. A message that comes twice is merged by its key. The given sync time is only handed
   * back if the request fails.
   */
  loadMoreMessages(items: readonly SystemMessageItem[], currentSyncTs: number): Promise<SystemMessageSyncResult> {
    return this.fetchFull([...items], false, items.length, currentSyncTs);
  }

  /**
   * Read state is one high-water mark in the preferences; the items' own read times stay as they
   * are. The mark only moves up: ids 5 and 9 raise a mark of 7 to 9 and leave a mark of 12 alone.
   * An empty list gives 0 and writes nothing.
   */
  async markAllAsRead(items: readonly SystemMessageItem[]): Promise<void> {
    const latest = Math.max(0, ...items.map((item) => item.id));
    if (latest > 0 && latest > (await this.loadLatestReadMessageId())) await this.prefs.setInt(systemMessageCacheKeys.latestReadMessageId, latest);
  }

  async loadLatestReadMessageId(): Promise<number> {
    await this.prefs.open();
    return intPreference(this.prefs, systemMessageCacheKeys.latestReadMessageId);
  }

  async loadLocalCacheSnapshot(): Promise<SystemMessageCacheSnapshot> {
    const prefs = this.prefs;
    await prefs.open();
    const text = textPreference(prefs, systemMessageCacheKeys.items);
    const syncTs = intPreference(prefs, systemMessageCacheKeys.syncTs);
    if (!text.trim()) return { items: [], syncTs };
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new TypeError('the cached items are not a list');
      const items = parsed.map((element: unknown) => {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new TypeError('a cached item is not a map');
        return SystemMessageItem.fromJson(element as Record<string, unknown>);
      });
      return { items: sortSystemMessages(items), syncTs };
    } catch (error) {
      this.options.logError('SystemMessageService: parse local cache failed', error, stackOf(error));
      // An unreadable cache counts as an empty one, and a single bad element is enough for that.
      // loadSummary then passes no items to the sync, which leads to a full fetch that writes the
      // cache anew.
      return { items: [], syncTs };
    }
  }

  async saveLocalCache(items: readonly SystemMessageItem[], syncTs: number): Promise<void> {
    await this.writeCache(this.currentUser(), items, syncTs);
  }

  async ensureCacheOwnerConsistency(): Promise<void> {
    await this.prefs.open();
    await SystemMessageCacheHelper.ensureCacheOwnerConsistency(this.currentUser(), this.prefs);
  }

  async clearLocalCacheForCurrentUser(): Promise<void> {
    await SystemMessageCacheHelper.clearLocalCacheWithPrefs(this.currentUser(), this.prefs);
  }

  /**
   * Leaving out hasMore keeps the stored flag. Incremental syncs rely on this, since their own
   * "has_more" speaks of newer changes, not of older pages.
   */
  private async writeCache(owner: string, items: readonly SystemMessageItem[], syncTs: number, hasMore?: boolean): Promise<void> {
    const prefs = this.prefs;
    await prefs.setString(systemMessageCacheKeys.items, JSON.stringify(items.map((item) => item.toJson())));
    await prefs.setInt(systemMessageCacheKeys.syncTs, syncTs);
    await prefs.setString(systemMessageCacheKeys.owner, owner);
    if (hasMore !== undefined) await prefs.setBool(systemMessageCacheKeys.hasMore, hasMore);
  }

  /** Writes the cache only while the account that asked is still the signed-in one. */
  private async saveFor(owner: string, items: readonly SystemMessageItem[], syncTs: number, hasMore?: boolean): Promise<boolean> {
    // The account can change while a request is under way. The owner taken before the request is
    // compared here, and on false the callers return the items they started with as a failed
    // result.
    if (this.currentUser() !== owner) return false;
    await this.writeCache(owner, items, syncTs, hasMore);
    return true;
  }

  /**
   * Null covers nobody signed in, an unsuccessful response and an unreadable one; the last two are
   * logged here, so callers need not report them again.
   */
  private async request(limit: number, offset: number, sinceTs: number): Promise<SystemMessagePage | null> {
    if (!this.currentUser()) return null;
    const result = await this.options.fetchMessages({ sinceTs, offset, limit });
    if (result.success && result.data) {
      try {
        return readPage(result.data);
      } catch (error) {
        this.options.logError('SystemMessageService: parse user_message response failed', error, stackOf(error));
        return null;
      }
    }
    this.options.logWarning(`SystemMessageService: request user_message failed message=${result.message}`);
    return null;
  }

  /**
   * The error text is set only when there is nothing to show; with items in hand the failure stays
   * silent and the old list and sync time are kept.
   */
  private failed(items: SystemMessageItem[], currentSyncTs: number): SystemMessageSyncResult {
    return { items, currentSyncTs, hasMore: false, errorMessage: items.length > 0 ? '' : systemMessageLoadFailedText };
  }

  /** Everything changed since the time stamp, following "has_more" page after page. */
  private async fetchIncrement(items: SystemMessageItem[], sinceTs: number): Promise<SystemMessageSyncResult> {
    const owner = this.currentUser();
    let merged = items;
    let offset = 0;
    let syncTs = sinceTs;
    for (let pages = 0; pages < MAX_INCREMENT_PAGES; pages += 1) {
      const page = await this.request(INCREMENT_PAGE, offset, sinceTs);
      // A failed first page fails the whole sync. A later failure only ends the loop, and the
      // pages merged so far are still saved.
      if (!page) {
        if (pages === 0) return this.failed(items, sinceTs);
        break;
      }
      merged = mergeSystemMessages(merged, page.messages);
      syncTs = page.syncTs;
      // The offset moves by what arrived while sinceTs stays fixed: pages of 100, 100 and 30 are
      // asked for at offsets 0, 100 and 200. An empty page would leave the offset where it was and
      // repeat the same request, so it ends the loop even if more is promised.
      offset += page.messages.length;
      if (!page.hasMore || page.messages.length === 0) break;
    }
    sortSystemMessages(merged);
    if (!(await this.saveFor(owner, merged, syncTs))) return this.failed(items, sinceTs);
    // Newer changes are all in; older pages remain when the last full page said so.
    return { items: merged, currentSyncTs: syncTs, hasMore: this.prefs.get(systemMessageCacheKeys.hasMore) === true, errorMessage: '' };
  }

  /**
   * With replace, the page becomes the whole list and held items outside it are dropped; without
   * it, the page is merged into them. A sinceTs of 0 sets no lower time, and the page's "has_more"
   * is stored for later incremental syncs.
   */
  private async fetchFull(items: SystemMessageItem[], replace: boolean, offset: number, currentSyncTs: number): Promise<SystemMessageSyncResult> {
    const owner = this.currentUser();
    const page = await this.request(FULL_PAGE, offset, 0);
    if (!page) return this.failed(items, currentSyncTs);
    const next = sortSystemMessages(replace ? [...page.messages] : mergeSystemMessages(items, page.messages));
    if (!(await this.saveFor(owner, next, page.syncTs, page.hasMore))) return this.failed(items, currentSyncTs);
    return { items: next, currentSyncTs: page.syncTs, hasMore: page.hasMore, errorMessage: '' };
  }
}

// The history list's query values, its cache key and the per-account cache of the pages loaded,
// which the next history page shows at once while it fetches the first page again.
import { currentSession } from '../../../core/session/session_reader';
import type { PhonicsAssignment, PhonicsAssignmentPageQuery } from '../../../features/phonics_tab';
import { twoDigits } from '../../../core/utils/date_format';

export const historyPageSize = 20;
/** How many lists (account, filter and date) the cache keeps; the oldest used goes first. */
export const historyCacheLimit = 24;
/** Scrolling this close to the end loads the next page. */
export const historyLoadMoreExtentPx = 240;

/** "yyyy-MM-dd" of a local calendar date. */
export function historyDateKey(date: { year: number; month: number; day: number }): string {
  return `${date.year}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

export function historyCacheKey(userId: string | null, sessionGeneration: number, filterIndex: number, dateKey: string | null): string {
  return [userId ?? '', sessionGeneration, filterIndex, dateKey ?? ''].join(':');
}

/** 0 all, 1 in progress, 2 completed, 3 overdue; a due date narrows the list to that day. */
export function historyQueryOf(filterIndex: number, dateKey: string | null, offset: number): PhonicsAssignmentPageQuery {
  return {
    offset,
    statusType: filterIndex === 1 ? 'active' : filterIndex === 2 ? 'completed' : '',
    overdue: filterIndex === 3,
    dueDate: dateKey ?? '',
  };
}

export interface CachedHistoryList {
  readonly items: readonly PhonicsAssignment[];
  readonly total: number;
}

const cache = new Map<string, CachedHistoryList>();

async function clearHistoryCache(): Promise<void> {
  cache.clear();
}

export const assignmentHistoryCache = {
  get(key: string): CachedHistoryList | undefined {
    const entry = cache.get(key);
    if (entry !== undefined) {
      cache.delete(key);
      cache.set(key, entry);
    }
    return entry;
  },

  set(key: string, entry: CachedHistoryList): void {
    // Registered once per manager: another account never sees these lists.
    currentSession().addBeforeLogoutCleanup(clearHistoryCache);
    cache.delete(key);
    cache.set(key, { items: [...entry.items], total: entry.total });
    while (cache.size > historyCacheLimit) cache.delete(cache.keys().next().value!);
  },

  get size(): number {
    return cache.size;
  },

  clear: clearHistoryCache,
};

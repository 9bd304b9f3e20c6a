/*
 * Keeps the reading list, the recently opened ids and the stored details of those readings in step
 * between the server, memory and the preferences store. Opening a reading, through a list update
 * with an id or a detail request, first puts it in the recent cache and then moves its id to the
 * front, after which the cache is cut down to the listed ids. Memory changes at once while store
 * writes wait in queues, one for the list and one for both recent keys, so they land in the order
 * they were asked for.
 */
import { platform } from '@lumora/platform';
import { SerialQueue, ValueNotifier } from '@lumora/platform/toolkit';
import type { ReadingFile } from '../../models/reading_group';
import { ReadingGroup } from '../../models/reading_group';
import { ApiService } from '../services/api_service';
import { redactJsonValue } from '../utils/redaction';
import { extractReadingContent, mergeReadingGroups, messageElse, parseRecentIds } from './global_manager_reading_rules';
import { isJsonObject, listText } from './global_manager_values';
import type { Log } from './log_manager';
import { ApiStatus } from '../services/api_response';

/**
 * Names under which earlier runs left their data; changing one orphans what is stored. The
 * session's own save also writes the recent ids under this key.
 */
export const readingKeys = {
  readingGroups: 'reading_groups',
  recentReadingIds: 'recent_reading_ids',
  recentReadingGroups: 'recent_reading_groups',
} as const;

const maxRecentReadings = 6;

/** Thrown inside the steps when the store refuses a write, so the step's failure path runs. */
class RefusedWrite extends Error {
  constructor(key: string) {
    super(`The preferences store refused the write of "${key}"`);
    this.name = 'RefusedWrite';
  }
}

/**
 * The store reports a refusal as false, which would pass unnoticed; here it becomes an exception
 * like any other failed write.
 */
async function checked(key: string, write: Promise<boolean>): Promise<void> {
  if (!(await write)) throw new RefusedWrite(key);
}

/** The id-to-reading map of the stored recent reading cache, in stored order. */
function readRecentCache(): Map<number, ReadingGroup> | null {
  // Null means nothing usable was stored. Broken JSON throws, so callers need their own catch.
  const raw = platform().preferences.getString(readingKeys.recentReadingGroups);
  if (!raw) return null;
  const decoded: unknown = JSON.parse(raw);
  if (!Array.isArray(decoded) || decoded.length === 0) return null;
  const map = new Map<number, ReadingGroup>();
  for (const element of decoded) {
    if (!isJsonObject(element)) continue;
    const reading = ReadingGroup.fromJson(element);
    // Ids below 1 are not valid readings. If every element is skipped the result is an empty map,
    // not null.
    if (reading.id < 1) continue;
    map.set(reading.id, reading);
  }
  return map;
}

/**
 * The user's readings and the six most recently opened ones. The stored
 * recent ids and their cache are written by one queue, so an older list never
 * lands in the store after a newer one.
 */
export class ReadingListState {
  /**
   * The lists in these notifiers are replaced, never changed in place, since assigning the value
   * is what tells the listeners.
   */
  readonly readingGroups = new ValueNotifier<ReadingGroup[]>([]);
  readonly recentReadingIds = new ValueNotifier<number[]>([]);
  currentReadingFile: ReadingFile | null = null;
  /**
   * Empty means no error. The two flags below single out particular causes; other failures set
   * only this text.
   */
  readingDetailError = '';
  /** The last detail request was answered that the account holds no such reading. */
  readingDetailMissing = false;
  /** The last detail request found no connection. */
  readingDetailOffline = false;
  needFullReadingRefresh = false;
  isUpdatingGroupList = false;

  /**
   * Serves both recent keys, because one step reads and rewrites the cache according to the ids.
   */
  private readonly _recentWrites = new SerialQueue();
  private readonly _groupWrites = new SerialQueue();

  /** `generation` reads the account generation, so a list that arrives for a previous account is dropped. */
  constructor(
    private readonly generation: () => number,
    private readonly log: Log,
  ) {}

  /** Restores the stored list and recent ids at start. */
  loadFromStore(): void {
    const prefs = platform().preferences;
    try {
      const raw = prefs.getString(readingKeys.readingGroups);
      if (raw) {
        const decoded: unknown = JSON.parse(raw);
        // Thrown into the catch below, which leaves the list empty; the stored text is not
        // removed.
        if (!Array.isArray(decoded)) throw new TypeError('"reading_groups" is not a list');
        this.readingGroups.value = decoded.map((item) => ReadingGroup.fromJson(item));
        this.log.i(`Loaded ${this.readingGroups.value.length} reading groups from cache`);
      }
    } catch (error) {
      this.readingGroups.value = [];
      this.log.e('Error loading cached reading groups', error);
    }
    // Outside the try, so a damaged list does not keep the ids from being restored.
    const ids = prefs.getStringList(readingKeys.recentReadingIds);
    if (ids !== null) {
      this.recentReadingIds.value = parseRecentIds(ids);
      this.log.i(`RecentReading(loadFromDisk) ids=${listText(this.recentReadingIds.value)}`);
    }
  }

  recentIdsForSave(): string[] {
    return this.recentReadingIds.value.map((id) => String(id));
  }

  markNeedFullReadingRefresh(): void {
    this.needFullReadingRefresh = true;
  }

  consumeNeedFullReadingRefresh(): boolean {
    // Read before it is lowered, so one mark leads to one refresh.
    const flag = this.needFullReadingRefresh;
    this.needFullReadingRefresh = false;
    return flag;
  }

  /** Replaces the list, or with a reading id merges the answer in and records that reading as opened. */
  async updateGroupList(options: { readingId?: number | null } = {}): Promise<void> {
    // A call made meanwhile returns at once: it neither waits for the running request nor records
    // its own reading id.
    if (this.isUpdatingGroupList) {
      this.log.d('updateGroupList: Skipped due to ongoing request');
      return;
    }
    this.isUpdatingGroupList = true;
    // Null, absent and 0 all ask for the whole list.
    const readingId = options.readingId ?? 0;
    try {
      // Taken before the request. If it was 3 and a change of user or learning locale makes it 4
      // before the answer comes, the answer is dropped.
      const generation = this.generation();
      const response = await ApiService.post('reading', { body: readingId > 0 ? { reading_id: readingId } : {} });
      if (this.generation() !== generation) {
        this.log.w('updateGroupList: Dropped the answer for a previous account');
        return;
      }
      if (response.status !== ApiStatus.success) {
        this.log.w(`Failed to updating GroupList: Code ${response.code}, Message: ${response.message}`);
        return;
      }
      this.log.d(`Update GroupList successfully: ${JSON.stringify(redactJsonValue(response.data))}`);
      const data = response.data;
      // A success without the member leaves the list as it is, while a member of the wrong type
      // counts as an error.
      if (!isJsonObject(data) || !('readings' in data)) return;
      const list = data['readings'];
      if (!Array.isArray(list)) throw new TypeError('"readings" is not a list');
      const received = list.map((item) => ReadingGroup.fromJson(item));
      if (readingId <= 0) {
        // An empty answer to a whole-list request empties the list.
        this.readingGroups.value = received;
      } else {
        if (received.length > 0) this.readingGroups.value = mergeReadingGroups(this.readingGroups.value, received);
        // If the answer lacks the requested id, its first reading is recorded under its own id:
        // asked for 5 and given only 8, 8 is recorded.
        const recorded = received.find((r) => r.id === readingId) ?? received[0];
        if (!recorded) throw new Error(`No reading received for id ${readingId}`);
        this.log.i(`RecentReading(updateGroupList) inputId=${readingId} resolvedId=${recorded.id}`);
        // Cached before its id is added, because the sync that follows the id can only keep and
        // order readings already in the cache.
        await this._cacheRecentReadingGroup(recorded);
        await this._addRecentReadingId(recorded.id);
      }
      await this._writeGroups();
    } catch (error) {
      this.log.e('Error updating GroupList', error);
    } finally {
      this.isUpdatingGroupList = false;
    }
  }

  private async _writeGroups(): Promise<void> {
    // Taken before queueing, so each write stores the list as it stood at the call, and the last
    // call decides what remains.
    const snapshot = JSON.stringify(this.readingGroups.value.map((r) => r.toJson()));
    await this._groupWrites.run(async () => {
      try {
        await checked(readingKeys.readingGroups, platform().preferences.setString(readingKeys.readingGroups, snapshot));
      } catch (error) {
        // A failed write is only logged; the list in memory stays in use.
        this.log.e('Error caching reading groups', error);
      }
    });
  }

  /** Empties the list and removes it from the store (logout). */
  async clearReadingGroups(): Promise<void> {
    this.readingGroups.value = [];
    // Queued behind pending writes, so an older snapshot cannot bring the list back afterwards. A
    // refused removal reaches the caller, unlike a refused write of the list.
    await this._groupWrites.run(() => checked(readingKeys.readingGroups, platform().preferences.remove(readingKeys.readingGroups)));
  }

  async fetchReadingGroupDetail(readingId: number): Promise<ReadingGroup | null> {
    // Cleared first, so the outcome of an earlier request is not taken for this one's.
    this.readingDetailError = '';
    this.readingDetailMissing = false;
    this.readingDetailOffline = false;
    // Answered as missing without asking the server.
    if (readingId <= 0) {
      this.readingDetailError = '无效的阅读ID';
      this.readingDetailMissing = true;
      return null;
    }
    try {
      const response = await ApiService.post('reading', { body: { reading_id: readingId } });
      if (response.status !== ApiStatus.success) {
        this.readingDetailMissing = response.status === ApiStatus.notFound;
        this.readingDetailOffline = response.status === ApiStatus.networkFailure;
        this.readingDetailError = messageElse(response.message, '阅读详情加载失败，请稍后重试');
        return null;
      }
      const data = response.data;
      if (data === null || data === undefined) {
        this.readingDetailError = messageElse(response.message, '阅读详情为空，请稍后重试');
        return null;
      }
      if (!isJsonObject(data)) throw new TypeError('The reading detail is not an object');
      let candidates: unknown[] = [];
      // "readings" wins over "reading" whenever it is a list, even an empty one.
      if (Array.isArray(data['readings'])) candidates = data['readings'];
      else if (isJsonObject(data['reading'])) candidates = [data['reading']];
      if (candidates.length === 0) {
        this.readingDetailError = messageElse(response.message, '阅读内容不存在哦');
        return null;
      }
      const readings = candidates.filter(isJsonObject).map((item) => ReadingGroup.fromJson(item));
      if (readings.length === 0) {
        this.readingDetailError = messageElse(response.message, '阅读内容解析失败');
        return null;
      }
      // Strict here: unlike the list update, another reading is not accepted in place of the
      // requested one.
      const found = readings.find((r) => r.id === readingId);
      if (!found) {
        this.readingDetailError = messageElse(response.message, '阅读ID不存在哦!');
        return null;
      }
      // May be the text of the first page that has any, when the reading has none of its own; the
      // cached and returned copy then carries it as its content.
      const content = extractReadingContent(data, readingId);
      const result = content ? found.copyWith({ content }) : found;
      await this._cacheRecentReadingGroup(result);
      await this._addRecentReadingId(result.id);
      this.readingDetailError = '';
      return result;
    } catch (error) {
      this.log.e('Error fetching reading detail', error);
      this.readingDetailError = '阅读详情加载失败，请稍后重试';
      return null;
    }
  }

  /** The details this device kept of a reading opened before, or null. */
  keptReadingGroup(readingId: number): ReadingGroup | null {
    try {
      // Read straight from the store, so a cache write still waiting in the queue is not seen yet.
      return readRecentCache()?.get(readingId) ?? null;
    } catch (error) {
      this.log.e('Error reading the recent reading cache', error);
      return null;
    }
  }

  async _addRecentReadingId(id: number): Promise<void> {
    const before = [...this.recentReadingIds.value];
    this.log.i(`RecentReading(before) ids=${listText(before)}`);
    // An id already listed moves to the front instead of appearing twice: 9 into 3, 9, 5 gives 9,
    // 3, 5. A seventh id pushes out the last: 7 into 1 to 6 gives 7, 1, 2, 3, 4, 5.
    const next = [id, ...before.filter((x) => x !== id)].slice(0, maxRecentReadings);
    // Set before the write is queued, so a second call made meanwhile builds on this list.
    this.recentReadingIds.value = next;
    this.log.i(`RecentReading(after) insertedId=${id} ids=${listText(next)}`);
    await this._recentWrites.run(async () => {
      try {
        const prefs = platform().preferences;
        await checked(readingKeys.recentReadingIds, prefs.setStringList(readingKeys.recentReadingIds, next.map(String)));
        const saved = prefs.getStringList(readingKeys.recentReadingIds);
        this.log.i(`RecentReading(savedToDisk) ids=${saved ? listText(saved) : '[]'}`);
        // The direct form, because this already runs inside the queue; the queued form would wait
        // for the very step it was called from.
        await this._syncRecentReadingGroupCacheWithIdsNow(next);
      } catch (error) {
        this.log.e('Error saving recent reading IDs', error);
      }
    });
  }

  async _cacheRecentReadingGroup(reading: ReadingGroup): Promise<void> {
    // Such an entry would be skipped when the cache is read back.
    if (reading.id < 1) return;
    await this._recentWrites.run(async () => {
      try {
        const map = readRecentCache() ?? new Map<number, ReadingGroup>();
        map.set(reading.id, reading);
        // Looked up when the step runs, not when it was queued, so it reflects ids added in
        // between.
        const recent = this.recentReadingIds.value;
        if (recent.length > 0) {
          // The new reading is spared although its id is usually not listed yet; that follows in
          // the next step. With no recent ids at all, nothing is trimmed.
          for (const id of [...map.keys()]) if (id !== reading.id && !recent.includes(id)) map.delete(id);
        }
        await this._writeRecentCache([...map.values()]);
      } catch (error) {
        this.log.e('Error caching recent reading group', error);
      }
    });
  }

  async _syncRecentReadingGroupCacheWithIds(ids: readonly number[]): Promise<void> {
    // For callers outside the queue.
    await this._recentWrites.run(() => this._syncRecentReadingGroupCacheWithIdsNow(ids));
  }

  /** Runs inside the recent-writes queue. */
  private async _syncRecentReadingGroupCacheWithIdsNow(ids: readonly number[]): Promise<void> {
    try {
      const map = readRecentCache();
      if (!map) return;
      // The cache takes the order of the ids and loses the rest: ids 7, 5, 3 with 5, 9, 7 cached
      // leave 7, 5.
      const ordered = ids.map((id) => map.get(id)).filter((r): r is ReadingGroup => r !== undefined);
      await this._writeRecentCache(ordered);
    } catch (error) {
      // Caught here, so a failed sync is not reported as a failure to save the ids.
      this.log.e('Error syncing recent reading group cache', error);
    }
  }

  private async _writeRecentCache(readings: readonly ReadingGroup[]): Promise<void> {
    const text = JSON.stringify(readings.map((r) => r.toJson()));
    await checked(readingKeys.recentReadingGroups, platform().preferences.setString(readingKeys.recentReadingGroups, text));
  }

  async clearRecentReadingCache(): Promise<void> {
    this.recentReadingIds.value = [];
    // Writes queued earlier finish first and are then removed. A refused first removal skips the
    // second and fails the caller.
    await this._recentWrites.run(async () => {
      const prefs = platform().preferences;
      await checked(readingKeys.recentReadingIds, prefs.remove(readingKeys.recentReadingIds));
      await checked(readingKeys.recentReadingGroups, prefs.remove(readingKeys.recentReadingGroups));
    });
  }

  /** Back to the initial values (clearing); the notifiers tell their listeners. */
  reset(): void {
    // Changes memory only; the store is left to the clear methods. The updating flag is not
    // touched, as a running request lowers it itself.
    this.readingGroups.value = [];
    this.recentReadingIds.value = [];
    this.currentReadingFile = null;
    this.readingDetailError = '';
    this.readingDetailMissing = false;
    this.readingDetailOffline = false;
    this.needFullReadingRefresh = false;
  }
}

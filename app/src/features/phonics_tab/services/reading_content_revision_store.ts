import { platform } from '@lumora/platform';
import { currentSession } from '../../../core/session/session_reader';
import { LogManager } from '../../../core/managers/log_manager';
import { debugPrint } from '../../../core/utils/debug_print';
import { isJsonObject } from '../models/phonics_json';
import { PhonicsReadingPageProgress, PhonicsReadingProgress } from '../models/phonics_reading_progress';
import type { ReadingSentenceProgressEvent } from '../models/reading_sentence_progress_event';

/** A user's stored progress: reading id (decimal text) to that reading's record. */
export type ReadingProgressMap = Map<string, PhonicsReadingProgress>;

/** A learning record of the phonics features, as far as the store merges it. */
export interface ReadingProgressHolder {
  readonly readingProgress: ReadonlyMap<string, PhonicsReadingProgress>;
}

const readingContentRevisionsKeyPrefix = 'reading_content_revisions_';
/** Where an unreadable stored map is set aside, so that new progress can be stored again. */
export const readingContentRevisionsBackupKeyPrefix = 'reading_content_revisions_unreadable_';

class ReadingContentRevisionsUnreadableError extends Error {
  constructor(
    readonly preferenceKey: string,
    cause: unknown,
  ) {
    super(`The stored reading progress "${preferenceKey}" is not a JSON object: ${String(cause)}`);
    this.name = 'ReadingContentRevisionsUnreadableError';
  }
}

class ReadingContentRevisionsWriteError extends Error {
  constructor(readonly preferenceKey: string) {
    super(`The preferences store refused the write of "${preferenceKey}"`);
    this.name = 'ReadingContentRevisionsWriteError';
  }
}

function userKey(): string {
  return currentSession().userId ?? 'guest';
}

/**
 * The per-user store of each reading page's content revision. A page whose English word content
 * changes gets a fresh record with a strictly higher revision, so the phonics features can tell
 * progress on old content from progress on the current one. Operations run one after another;
 * each drops its remaining effects once the user, the account or the session changed.
 */
export class ReadingContentRevisionStore {
  private static _instance: ReadingContentRevisionStore | null = null;
  static get instance(): ReadingContentRevisionStore {
    return (ReadingContentRevisionStore._instance ??= new ReadingContentRevisionStore());
  }
  static resetForTest(): void {
    ReadingContentRevisionStore._instance = null;
  }

  private _pendingWork: Promise<void> = Promise.resolve();
  private readonly _cacheByUser = new Map<string, ReadingProgressMap>();
  private _sessionRevision = 0;

  private constructor() {}

  /** Completes when every operation queued so far has finished; never fails. */
  get pendingWork(): Promise<void> {
    return this._pendingWork;
  }

  get sessionRevision(): number {
    return this._sessionRevision;
  }

  /** Stores the event's page record and hands the event, with that record, to the opener's callback. */
  publish(event: ReadingSentenceProgressEvent, callback: ((event: ReadingSentenceProgressEvent) => void) | null | undefined, readingId: number): Promise<void> {
    const isCurrent = this._currentCheck();
    return this._serial(async () => {
      if (!isCurrent()) return;
      if (readingId <= 0) return;
      if (event.englishWordKeys == null || event.contentVersion === '') return;
      const user = userKey();
      const map = await this._load(user);
      if (!isCurrent()) return;

      const readingKey = String(readingId);
      const reading = map.get(readingKey) ?? null;
      const previous = reading?.pages.get(event.pageKey) ?? null;
      let next: PhonicsReadingPageProgress;
      if (!event.isContentEdit && !event.resetProgress && previous && previous.retiredContentVersions.includes(event.contentVersion)) {
        next = previous; // content replaced earlier does not come back by an ordinary report
      } else if (!previous || previous.contentVersion !== event.contentVersion || event.resetProgress) {
        next = this._newPageRecord(event, previous);
      } else {
        next = previous;
      }

      if (next !== previous || reading?.pageTotal !== event.pageTotal) {
        const pages = new Map(reading?.pages ?? []);
        pages.set(event.pageKey, next);
        map.set(readingKey, new PhonicsReadingProgress(readingId, event.pageTotal, pages));
        await this._save(user, map);
      }
      if (!isCurrent()) return;
      callback?.(event.withSnapshot(next));
    });
  }

  /** Merges the reading progress of the phonics learning records; answers a copy of the merged map. */
  reconcileCatalog(records: Iterable<ReadingProgressHolder>): Promise<ReadingProgressMap> {
    const isCurrent = this._currentCheck();
    return this._serial(async () => {
      if (!isCurrent()) return new Map();
      const user = userKey();
      const map = await this._load(user);
      if (!isCurrent()) return new Map();
      let changed = false;
      for (const record of records) {
        for (const incoming of record.readingProgress.values()) {
          const readingKey = String(incoming.readingId);
          const stored = map.get(readingKey) ?? null;
          const pages = new Map(stored?.pages ?? []);
          for (const page of incoming.pages.values()) {
            if (page.contentRevision === 0) continue;
            const existing = pages.get(page.pageKey);
            if (existing && existing.contentRevision >= page.contentRevision) continue;
            // Read marks belong to the record's owner; the store keeps only the content revision.
            pages.set(page.pageKey, PhonicsReadingPageProgress.fromJson(page.pageKey, { ...page.toJson(), readEnglishWordKeys: [] }));
            changed = true;
          }
          map.set(readingKey, new PhonicsReadingProgress(incoming.readingId, stored ? stored.pageTotal : incoming.pageTotal, pages));
        }
      }
      if (!isCurrent()) return new Map();
      if (changed) await this._save(user, map);
      if (!isCurrent()) return new Map();
      return new Map(map);
    });
  }

  /** Ends the session: queued and running operations stop at their next check; memory is emptied. */
  async clearSession(): Promise<void> {
    this._sessionRevision += 1;
    await this._pendingWork;
    this._cacheByUser.clear();
  }

  private _currentCheck(): () => boolean {
    const user = userKey();
    const session = this._sessionRevision;
    const generation = currentSession().accountGeneration;
    return () => userKey() === user && this._sessionRevision === session && currentSession().accountGeneration === generation;
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._pendingWork.then(operation);
    this._pendingWork = result.then(
      () => undefined,
      (error: unknown) => debugPrint(`Reading content revision: ${String(error)}`),
    );
    return result;
  }

  private _newPageRecord(event: ReadingSentenceProgressEvent, previous: PhonicsReadingPageProgress | null): PhonicsReadingPageProgress {
    const now = Math.floor(platform().clock.now());
    // Revisions of a page strictly grow, also when the clock goes back.
    const contentRevision = previous && previous.contentRevision >= now ? previous.contentRevision + 1 : now;
    const retired = [...(previous?.retiredContentVersions ?? [])];
    if (previous && previous.contentVersion !== '') retired.push(previous.contentVersion);
    return new PhonicsReadingPageProgress({
      pageKey: event.pageKey,
      sentenceTotal: event.sentenceTotal,
      visitedSentenceKeys: [],
      lastSentenceKey: '',
      englishWordKeys: event.englishWordKeys,
      readEnglishWordKeys: [],
      segmentWordCounts: event.segmentWordCounts,
      contentVersion: event.contentVersion,
      contentRevision,
      resetRevision: event.resetProgress ? contentRevision : (previous?.resetRevision ?? 0),
      retiredContentVersions: [...new Set(retired)].filter((version) => version !== event.contentVersion),
    });
  }

  private async _load(user: string): Promise<ReadingProgressMap> {
    const cached = this._cacheByUser.get(user);
    if (cached) return cached;
    const key = readingContentRevisionsKeyPrefix + user;
    const prefs = platform().preferences;
    let text: string | null = null;
    const map: ReadingProgressMap = new Map();
    try {
      text = prefs.getString(key);
      if (text != null) {
        const decoded: unknown = JSON.parse(text);
        if (!isJsonObject(decoded)) throw new TypeError('the top level is not an object');
        for (const [readingKey, value] of Object.entries(decoded)) {
          if (isJsonObject(value)) map.set(readingKey, PhonicsReadingProgress.fromJson(readingKey, value));
        }
      }
    } catch (error) {
      await this._setAsideUnreadable(user, key, text);
      throw new ReadingContentRevisionsUnreadableError(key, error);
    }
    this._cacheByUser.set(user, map);
    return map;
  }

  /**
   * Keeps the unreadable text under a backup key and starts the user's map empty, so the next
   * operation stores progress again instead of failing on the same text forever.
   */
  private async _setAsideUnreadable(user: string, key: string, text: string | null): Promise<void> {
    const prefs = platform().preferences;
    const raw = text ?? String(prefs.get(key));
    const backupKey = readingContentRevisionsBackupKeyPrefix + user;
    LogManager.instance.e(`Unreadable reading progress under ${key} set aside under ${backupKey} (${raw.length} characters)`);
    this._cacheByUser.set(user, new Map());
    try {
      if (await prefs.setString(backupKey, raw)) await prefs.remove(key);
      else LogManager.instance.w(`Could not keep the unreadable reading progress under ${backupKey}`);
    } catch (error) {
      LogManager.instance.w(`Could not keep the unreadable reading progress under ${backupKey}`, error);
    }
  }

  private async _save(user: string, map: ReadingProgressMap): Promise<void> {
    const json: Record<string, unknown> = {};
    for (const [readingKey, reading] of map) json[readingKey] = reading.toJson();
    const key = readingContentRevisionsKeyPrefix + user;
    const stored = await platform().preferences.setString(key, JSON.stringify(json));
    if (!stored) throw new ReadingContentRevisionsWriteError(key);
  }
}

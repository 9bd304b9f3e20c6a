// The recognition results of a reading's pages, by cache key, over the session's page caches.
// Every change goes through here, so the page views that show a result hear of it.
import { ChangeNotifier } from '@lumora/platform/toolkit';
import { AppPreferences } from '../../../core/managers/app_preferences';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { ApiStatus } from '../../../core/services/api_response';
import { ApiService } from '../../../core/services/api_service';
import { debugPrint } from '../../../core/utils/debug_print';
import type { FileDetail } from '../../../models/file_detail';
import { legacyCacheKeys } from '../image_read_logic';

const resultTimeoutMs = 25_000;

/** What a load ended with: already held (here or under an older key), fetched now, or neither. */
export type ResultLoad = 'held' | 'fetched' | 'none';

export interface ResultRequest {
  readonly fileId: number;
  readonly key: string;
  readonly provider: string;
  /** False once the asker is gone: a late answer is then not kept. */
  readonly stillWanted: () => boolean;
}

export class ReadingResultStore extends ChangeNotifier {
  private readonly _loadingFileIds = new Set<number>();
  private get _manager(): GlobalManager {
    return GlobalManager.instance;
  }

  detail(key: string): FileDetail | null {
    return this._manager.pageCaches.fileDetailCache.get(key) ?? null;
  }

  has(key: string): boolean {
    return this._manager.pageCaches.fileDetailCache.has(key);
  }

  /** Keeps a result in memory and on disk; a result that does not read is dropped by the cache. */
  async save(key: string, answer: Record<string, unknown>): Promise<void> {
    await this._manager.pageCaches.cacheFileDetail(key, answer);
    this.notifyListeners();
  }

  /** Shows a changed result at once; `save` writes it to disk. */
  put(key: string, detail: FileDetail): void {
    this._manager.pageCaches.fileDetailCache.set(key, detail);
    this.notifyListeners();
  }

  /** One load per file at a time; a second ask while one runs ends with 'none'. */
  async load(request: ResultRequest): Promise<ResultLoad> {
    const { fileId, key, provider } = request;
    if (this._loadingFileIds.has(fileId)) {
      debugPrint(`Already loading fileId: ${fileId}, skipping`);
      return 'none';
    }
    debugPrint(`Fetching result for ${fileId} with cache key: ${key}`);
    this._loadingFileIds.add(fileId);
    try {
      await this._migrateLegacyDetail(fileId, key, provider);
      if (this.has(key)) {
        debugPrint(`Cache hit for key: ${key}, skipping request`);
        return 'held';
      }
      const response = await ApiService.post('result', {
        body: { fileid: fileId, recognize_type: 'all', chinese_english_reading: '1', ocr_provider: provider },
        timeout: resultTimeoutMs,
      });
      if (!request.stillWanted()) return 'none';
      if (response.status !== ApiStatus.success || response.data == null) return 'none';
      const data = response.data;
      if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('The result answer is not an object');
      await this.save(key, { ...(data as Record<string, unknown>) });
      return 'fetched';
    } catch (error) {
      LogManager.instance.e(`Error fetching result for ${fileId}`, error);
      return 'none';
    } finally {
      this._loadingFileIds.delete(fileId);
    }
  }

  /** Copies a result cached by an older version to the current key. */
  private async _migrateLegacyDetail(fileId: number, key: string, provider: string): Promise<void> {
    if (this.has(key)) return;
    const manager = this._manager;
    for (const legacyKey of legacyCacheKeys(manager.getReadCacheId(fileId), AppPreferences.instance.recognizeTypeDefault, provider)) {
      const legacy = this.detail(legacyKey);
      if (legacy?.ocrResult) {
        await this.save(key, legacy.copyWith({ legacyReading: true }).toJson());
        return;
      }
    }
  }
}

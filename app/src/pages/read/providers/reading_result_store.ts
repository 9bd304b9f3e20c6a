// The recognition results of a reading's pages, by cache key, over the session's page caches.
// Every change goes through here, so the page views that show a result hear of it.
import { ChangeNotifier } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import type { FileDetail } from '../../../models/file_detail';

export class ReadingResultStore extends ChangeNotifier {
  private get _manager(): GlobalManager {
    return GlobalManager.instance;
  }

  detail(key: string): FileDetail | null {
    return this._manager.fileDetailCache.get(key) ?? null;
  }

  has(key: string): boolean {
    return this._manager.fileDetailCache.has(key);
  }

  /** Keeps a result in memory and on disk; a result that does not read is dropped by the cache. */
  async save(key: string, answer: Record<string, unknown>): Promise<void> {
    await this._manager.cacheFileDetail(key, answer);
    this.notifyListeners();
  }

  /** Shows a changed result at once; `save` writes it to disk. */
  put(key: string, detail: FileDetail): void {
    this._manager.fileDetailCache.set(key, detail);
    this.notifyListeners();
  }
}

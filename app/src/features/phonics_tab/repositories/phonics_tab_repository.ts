// The phonics data layer: the word-book catalogue, installed packages and their content, kept
// apart per account. Every operation takes the session generation at its start and drops its
// result when the account changed while it waited.
import { ArchiveTooLargeError, gunzipBounded, platform, type HttpByteStream, type TimerHandle } from '@lumora/platform';
import { ValueNotifier } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import type { ApiResponse } from '../../../core/services/api_response';
import { ApiService } from '../../../core/services/api_service';
import { debugPrint } from '../../../core/utils/debug_print';
import { PhonicsFormatError, PhonicsStateError } from '../models/phonics_errors';
import { isJsonObject, type JsonObject } from '../models/phonics_json';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../models/phonics_tab_package_content';
import { PhonicsInstalledPackage, PhonicsTabManifest, PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import type { PhonicsTabWord } from '../models/phonics_tab_word';
import { PhonicsAssetReader } from '../services/phonics_asset_reader';
import { packageTooLargeMessage } from '../services/phonics_package_tasks';
import { PhonicsPackageWorker } from '../services/phonics_package_worker_client';
import { ReadingContentRevisionStore } from '../services/reading_content_revision_store';
import { WordExpansionRepository } from './word_expansion_repository';
import { removeOwnWordbooks } from './phonics_own_wordbook_cleanup';
import { installAssignmentOperations } from './phonics_assignment_operations';
import { installCustomWordbookOperations } from './phonics_custom_wordbook_operations';
import { installLearningSnapshotOperations } from './phonics_learning_snapshot_operations';
import { installStudyActivityOperations } from './phonics_study_activity_operations';
import {
  buildRemotePackageSummary,
  catalogueCategoriesOf,
  catalogueItemsOf,
  extractWordbookItem,
  normalizeSourceType,
} from './phonics_wordbook_items';
import { namedErrorText } from '../../../core/utils/json';

/** One progress report of a package load. */
export interface PhonicsPackageLoadProgress {
  message: string;
  /** 0..1, or null when it cannot be told. */
  fraction: number | null;
}

export type PhonicsPackageProgressCallback = (progress: PhonicsPackageLoadProgress) => void;

/** A package download answered with an HTTP status other than 200. */
export class PhonicsHttpError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** Kept out of the message: package addresses may be signed. */
    readonly url: string,
  ) {
    super(message);
    this.name = 'PhonicsHttpError';
  }
}

export const phonicsPreferenceKeys = {
  manifestCache: 'phonics_tab_manifest_cache',
  customPackages: 'phonics_tab_custom_packages',
  installedPackages: 'phonics_tab_installed_packages',
  detailSummary: 'phonics_wordbook_detail_summary',
  learningSnapshot: 'phonics_tab_learning_snapshot',
  learningSnapshotPrefix: 'phonics_learning_snapshot_',
  learningSnapshotUpdatedAt: 'phonics_learning_snapshot_updated_at',
  studyActivityLog: 'phonics_study_activity_log',
  legacyDataOwner: 'phonics_legacy_data_owner_v1',
} as const;

export const phonicsSessionTexts = {
  readCancelled: '账号已切换，词库读取已取消',
  installCancelled: '账号已切换，词库安装已取消',
  cacheWriteCancelled: '账号已切换，词库缓存写入已取消',
  updateCancelled: '账号已切换，词库更新已取消',
  deleteCancelled: '账号已切换，词库删除已取消',
  legacyWriteFailed: '无法保存旧词库数据',
} as const;

const downloadAttempts = 5;
const responseTimeoutMs = 30_000;
const detailSyncThrottleMs = 300_000;
const catalogueLimit = 200;

// Bounds on what a download may bring: a few times the size the catalogue announced, never
// past the ceiling, and the same ceiling on what it unpacks to.
const downloadCeilingBytes = 64 * 1024 * 1024;
const downloadSizeFactor = 4;
const downloadMinimumLimitBytes = 1024 * 1024;
export const maxUnpackedPackageBytes = 128 * 1024 * 1024;

export function packageDownloadLimitOf(summary: PhonicsTabPackageSummary): number {
  if (summary.packageSize < 1) return downloadCeilingBytes;
  return Math.min(downloadCeilingBytes, Math.max(downloadMinimumLimitBytes, summary.packageSize * downloadSizeFactor));
}

function log(message: string): void {
  debugPrint(`PhonicsTabRepository: ${message}`);
}

/** A failure that no further attempt can mend. */
class FinalDownloadError extends PhonicsStateError {}

export function emptyPhonicsManifest(): PhonicsTabManifest {
  return new PhonicsTabManifest({ version: 'empty_1.0.0', starterPackageId: '', packages: [], categories: [] });
}

/** "guest", or the first 12 hexadecimal digits of the MD5 of the trimmed user id. */
export function phonicsAccountScopeOf(userId: string | null | undefined): string {
  const trimmed = (userId ?? '').trim();
  if (trimmed === '') return 'guest';
  return platform().hashing.md5Hex(trimmed).toLowerCase().slice(0, 12);
}

/**
 * The package file's name: by server id, else the package id with only safe characters. The
 * server numbers its own books and each user's books apart, so a user's book is named apart too.
 */
export function packageFileNameOf(summary: PhonicsTabPackageSummary): string {
  if (summary.serverWordbookId > 0) {
    const own = summary.sourceType === 'mine' || summary.sourceType === 'custom';
    return `${own ? 'mine_' : ''}wordbook_${summary.serverWordbookId}.json`;
  }
  return `${summary.id.replace(/[^A-Za-z0-9_-]/g, '_')}.json`;
}

export function isInstalledPackageUpToDate(installed: PhonicsInstalledPackage, summary: PhonicsTabPackageSummary): boolean {
  if (installed.version !== summary.version) return false;
  const expected = summary.packageMd5.trim().toLowerCase();
  return expected === '' || installed.packageMd5.trim().toLowerCase() === expected;
}

export function looksLikeZipPackage(summary: PhonicsTabPackageSummary, bytes: Uint8Array): boolean {
  if (summary.packageName.toLowerCase().endsWith('.zip') || summary.packageUrl.toLowerCase().endsWith('.zip')) return true;
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

function isGzipEncoded(contentEncoding: string | undefined): boolean {
  if (!contentEncoding) return false;
  return contentEncoding
    .toLowerCase()
    .trim()
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .some((part) => part === 'gzip' || part === 'x-gzip');
}

function concatBytes(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** The installed-packages list as stored: a JSON list; anything else reads as empty. */
export function parseInstalledPackages(text: string | null): Map<string, PhonicsInstalledPackage> {
  const packages = new Map<string, PhonicsInstalledPackage>();
  if (text === null || text.trim() === '') return packages;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return packages;
  }
  if (!Array.isArray(decoded)) return packages;
  for (const item of decoded) {
    if (!isJsonObject(item)) continue;
    const entry = PhonicsInstalledPackage.fromJson(item);
    if (entry.packageId === '') continue;
    // The later of two entries wins, in the place of the first.
    packages.set(entry.packageId, entry);
  }
  return packages;
}

function parseStoredObject(text: string | null): JsonObject | null {
  if (text === null || text.trim() === '') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function manifestOf(text: string | null): PhonicsTabManifest | null {
  const json = parseStoredObject(text);
  if (json === null) return null;
  try {
    return PhonicsTabManifest.fromJson(json);
  } catch {
    return null;
  }
}

export class PhonicsTabRepository {
  private static _instance: PhonicsTabRepository | null = null;

  static get instance(): PhonicsTabRepository {
    PhonicsTabRepository._instance ??= new PhonicsTabRepository();
    return PhonicsTabRepository._instance;
  }

  /** Tests: forget the instance and stop listening to the account. */
  static resetForTest(): void {
    const current = PhonicsTabRepository._instance;
    if (current) current._globalManager.removeListener(current._handleAccountChange);
    PhonicsTabRepository._instance = null;
  }

  memoryManifest: PhonicsTabManifest | null = null;
  readonly detailSyncStartedAt = new Map<string, number>();
  readonly detailSyncsInFlight = new Map<string, Promise<[PhonicsTabPackageContent | null, PhonicsTabPackageSummary] | null>>();
  readonly installsInFlight = new Map<string, Promise<PhonicsInstalledPackage>>();
  readonly snapshotSyncsInFlight = new Map<string, Promise<unknown>>();
  readonly snapshotSyncedAt = new Map<string, number>();
  readonly snapshotPushTimers = new Map<string, TimerHandle>();
  /** What each debounced push timer will send. */
  readonly snapshotPendingPushes = new Map<string, { timer: TimerHandle; text: string; updatedAt: number }>();
  readonly snapshotPushesInFlight = new Set<Promise<unknown>>();
  readonly sessionGeneration = new ValueNotifier<number>(0);
  private _accountRevision: number;
  private readonly _globalManager: GlobalManager;
  // One chain of writes per stored value, so overlapping writers never lose each other's change.
  private readonly _storeChains = new Map<string, Promise<unknown>>();
  private _tempCounter = 0;

  private constructor() {
    this._globalManager = GlobalManager.instance;
    this._accountRevision = this._globalManager.accountGeneration;
    this._globalManager.addListener(this._handleAccountChange);
    this._globalManager.addBeforeLogoutCleanup(this.clearUserSessionData);
  }

  // ---- Session ----

  private readonly _handleAccountChange = (): void => {
    const generation = this._globalManager.accountGeneration;
    if (generation === this._accountRevision) return;
    this._accountRevision = generation;
    this.sessionGeneration.value += 1;
    this._resetSessionMemory();
    WordExpansionRepository.instance.closeSession().catch((error: unknown) => {
      log(`close expansion cache failed: ${namedErrorText(error)}`);
    });
  };

  /** Ends the session; run before a logout and before all local data is cleared. */
  readonly clearUserSessionData = async (): Promise<void> => {
    // Still signed in here: progress saved moments ago must not be lost with the session.
    await this.sendPendingLearningSnapshotPushes();
    this.sessionGeneration.value += 1;
    this._resetSessionMemory();
    await WordExpansionRepository.instance.closeSession();
    await ReadingContentRevisionStore.instance.clearSession();
    const scope = this._accountScope(this._globalManager.userId);
    await removeOwnWordbooks({
      manifestCache: this._userScopedPreferenceKey(phonicsPreferenceKeys.manifestCache),
      installedPackages: this._userScopedPreferenceKey(phonicsPreferenceKeys.installedPackages),
      customPackages: this._userScopedPreferenceKey(phonicsPreferenceKeys.customPackages),
      detailSummaryPrefix: `${phonicsPreferenceKeys.detailSummary}:`,
      scopeSuffix: `_${scope}`,
      packageDirectory: this._storageRootOf(scope),
    });
  };

  _resetSessionMemory(): void {
    for (const timer of this.snapshotPushTimers.values()) timer.cancel();
    this.snapshotPushTimers.clear();
    this.snapshotPendingPushes.clear();
    this.snapshotSyncsInFlight.clear();
    this.snapshotSyncedAt.clear();
    this.installsInFlight.clear();
    this.detailSyncsInFlight.clear();
    this.detailSyncStartedAt.clear();
    this.memoryManifest = null;
  }

  private _isCurrent(generation: number): boolean {
    return this.sessionGeneration.value === generation;
  }

  // ---- Account scope and storage ----

  _accountScope(userId: string | null | undefined): string {
    return phonicsAccountScopeOf(userId);
  }

  _userScopedPreferenceKey(baseKey: string): string {
    return `${baseKey}_${this._accountScope(this._globalManager.userId)}`;
  }

  _learningSnapshotStorageKeyOf(namespace: string): string {
    const base = namespace === 'study_tab' ? phonicsPreferenceKeys.learningSnapshot : `${phonicsPreferenceKeys.learningSnapshotPrefix}${namespace}`;
    return this._userScopedPreferenceKey(base);
  }

  _learningSnapshotUpdatedAtStorageKeyOf(namespace: string): string {
    const base = namespace === 'study_tab' ? phonicsPreferenceKeys.learningSnapshotUpdatedAt : `${phonicsPreferenceKeys.learningSnapshotUpdatedAt}_${namespace}`;
    return this._userScopedPreferenceKey(base);
  }

  _stringDynamicMapOf(value: unknown): Record<string, unknown> | null {
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [key, item] of value) out[String(key)] = item;
      return out;
    }
    return isJsonObject(value) ? value : null;
  }

  private _storedString(key: string): string | null {
    const value = platform().preferences.get(key);
    return typeof value === 'string' ? value : null;
  }

  async _canReadLegacyData(accountGeneration: number): Promise<boolean> {
    if (this._globalManager.accountGeneration !== accountGeneration) return false;
    const owner = this._storedString(phonicsPreferenceKeys.legacyDataOwner);
    return owner !== null && owner === this._accountScope(this._globalManager.userId);
  }

  /** The scoped text; once, the owner takes over the value an older version stored unscoped. */
  async _readScopedString(baseKey: string, accountGeneration: number): Promise<string | null> {
    if (this._globalManager.accountGeneration !== accountGeneration) return null;
    const key = this._userScopedPreferenceKey(baseKey);
    const scoped = this._storedString(key);
    if (scoped !== null) return scoped;
    if (!(await this._canReadLegacyData(accountGeneration))) return null;
    if (this._globalManager.accountGeneration !== accountGeneration) return null;
    const legacy = this._storedString(baseKey);
    if (legacy === null) return null;
    const written = await platform().preferences.setString(key, legacy);
    if (!written) throw new PhonicsStateError(phonicsSessionTexts.legacyWriteFailed);
    return this._globalManager.accountGeneration === accountGeneration ? legacy : null;
  }

  _storageRootOf(scope: string): string {
    return `phonics_tab/accounts/${scope}/packages`;
  }

  async _getStorageRootDirectory(): Promise<string> {
    const directory = this._storageRootOf(this._accountScope(this._globalManager.userId));
    await platform().files.mkdirs('support', directory);
    return directory;
  }

  /** Runs `task` after every earlier task of the same stored value. */
  private _chained<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this._storeChains.get(key) ?? Promise.resolve();
    const result = before.then(task);
    const tail = result.catch(() => undefined);
    this._storeChains.set(key, tail);
    void tail.then(() => {
      if (this._storeChains.get(key) === tail) this._storeChains.delete(key);
    });
    return result;
  }

  // ---- Catalogue and manifest ----

  async loadManifest(options: { syncRemote?: boolean } = {}): Promise<PhonicsTabManifest> {
    const syncRemote = options.syncRemote ?? false;
    const g = this.sessionGeneration.value;
    const a = this._globalManager.accountGeneration;
    if (!syncRemote && this.memoryManifest !== null) return this.memoryManifest;
    let cached: PhonicsTabManifest | null;
    try {
      cached = await this._loadCachedManifest(a);
    } catch (error) {
      log(`load cached manifest failed: ${namedErrorText(error)}`);
      cached = null;
    }
    if (!this._isCurrent(g)) return emptyPhonicsManifest();
    const base = cached ?? emptyPhonicsManifest();
    if (!syncRemote) {
      this.memoryManifest = base;
      return base;
    }
    let remote: PhonicsTabManifest | null;
    try {
      remote = await this._fetchRemoteManifest();
    } catch (error) {
      log(`fetch remote manifest failed: ${namedErrorText(error)}`);
      if (!this._isCurrent(g)) return emptyPhonicsManifest();
      this.memoryManifest = base;
      return base;
    }
    if (!this._isCurrent(g)) return emptyPhonicsManifest();
    if (remote === null) {
      this.memoryManifest = base;
      return base;
    }
    if (cached === null || this._manifestFingerprintOf(cached) !== this._manifestFingerprintOf(remote)) {
      await this._storeManifestCache(remote, g);
    }
    if (!this._isCurrent(g)) return emptyPhonicsManifest();
    this.memoryManifest = remote;
    return remote;
  }

  synchronizeManifest(): Promise<PhonicsTabManifest> {
    return this.loadManifest({ syncRemote: true });
  }

  async _loadCachedManifest(accountGeneration: number): Promise<PhonicsTabManifest | null> {
    return manifestOf(await this._readScopedString(phonicsPreferenceKeys.manifestCache, accountGeneration));
  }

  private async _storeManifestCache(manifest: PhonicsTabManifest, g: number): Promise<boolean> {
    const key = this._userScopedPreferenceKey(phonicsPreferenceKeys.manifestCache);
    return this._chained(key, async () => {
      if (!this._isCurrent(g)) return false;
      return platform().preferences.setString(key, JSON.stringify(manifest.toJson()));
    });
  }

  _manifestFingerprintOf(manifest: PhonicsTabManifest): string {
    return platform().hashing.md5Hex(JSON.stringify(manifest.toJson())).toLowerCase();
  }

  _packageSummaryFingerprintOf(summary: PhonicsTabPackageSummary): string {
    return JSON.stringify(summary.toJson());
  }

  private _catalogueQuery(sourceType: 'system' | 'mine'): Record<string, unknown> {
    return { ...ApiService.teachingContentParams(), offset: 0, limit: catalogueLimit, source_type: sourceType };
  }

  async _fetchRemoteManifest(): Promise<PhonicsTabManifest | null> {
    const [system, mine] = await Promise.all([
      ApiService.get('wordbook', { queryParams: this._catalogueQuery('system') }),
      ApiService.get('wordbook', { queryParams: this._catalogueQuery('mine') }),
    ]);
    this._logWordbookResponse(system, 'wordbook_system');
    this._logWordbookResponse(mine, 'wordbook_mine');
    const systemSummaries: PhonicsTabPackageSummary[] = [];
    if (system.isSuccess && system.data !== null) {
      catalogueItemsOf(system.data).forEach((item, index) => {
        const summary = buildRemotePackageSummary(item, index, 'system');
        if (summary.id !== '') systemSummaries.push(summary);
      });
    }
    const mineSummaries: PhonicsTabPackageSummary[] = [];
    if (mine.isSuccess && mine.data !== null) {
      catalogueItemsOf(mine.data).forEach((item, index) => {
        const summary = buildRemotePackageSummary(item, index + systemSummaries.length, 'mine');
        if (summary.id !== '') mineSummaries.push(summary);
      });
    }
    if (!system.isSuccess || !mine.isSuccess) return null;
    const packages = [...systemSummaries, ...mineSummaries];
    const draft = new PhonicsTabManifest({
      version: 'remote',
      starterPackageId: packages[0]?.id ?? '',
      packages,
      categories: catalogueCategoriesOf(system.data),
    });
    return new PhonicsTabManifest({ ...draft, version: this._manifestFingerprintOf(draft) });
  }

  async fetchWordbookSummaryByServerId(serverWordbookId: number, options: { sourceType?: string } = {}): Promise<PhonicsTabPackageSummary | null> {
    if (serverWordbookId <= 0) return null;
    const g = this.sessionGeneration.value;
    const sourceType = normalizeSourceType(options.sourceType ?? 'system');
    const response = await ApiService.get('wordbook_detail', {
      queryParams: { ...ApiService.teachingContentParams(), wordbook_id: serverWordbookId, source_type: sourceType },
    });
    if (!this._isCurrent(g)) return null;
    this._logWordbookResponse(response, 'wordbook_detail');
    if (!response.isSuccess || response.data === null) return null;
    const item = extractWordbookItem(response.data);
    if (item === null) return null;
    const summary = buildRemotePackageSummary(item, 0, sourceType);
    await this.saveCachedWordbookSummary(summary);
    if (!this._isCurrent(g)) return null;
    await this.mergeWordbookSummaryIntoManifestCache(summary);
    return this._isCurrent(g) ? summary : null;
  }

  private _detailSummaryKeyOf(serverWordbookId: number): string {
    return this._userScopedPreferenceKey(`${phonicsPreferenceKeys.detailSummary}:${serverWordbookId}`);
  }

  async loadCachedWordbookSummaryByServerId(serverWordbookId: number): Promise<PhonicsTabPackageSummary | null> {
    const g = this.sessionGeneration.value;
    const json = parseStoredObject(this._storedString(this._detailSummaryKeyOf(serverWordbookId)));
    if (!this._isCurrent(g) || json === null) return null;
    try {
      return PhonicsTabPackageSummary.fromJson(json);
    } catch {
      return null;
    }
  }

  async saveCachedWordbookSummary(summary: PhonicsTabPackageSummary): Promise<void> {
    if (summary.serverWordbookId <= 0) return;
    const g = this.sessionGeneration.value;
    const key = this._detailSummaryKeyOf(summary.serverWordbookId);
    await this._chained(key, async () => {
      if (this._isCurrent(g)) await platform().preferences.setString(key, JSON.stringify(summary.toJson()));
    });
  }

  async _removeCachedWordbookSummary(serverWordbookId: number): Promise<void> {
    if (serverWordbookId <= 0) return;
    const key = this._detailSummaryKeyOf(serverWordbookId);
    await this._chained(key, async () => {
      await platform().preferences.remove(key);
    });
  }

  /** Replaces the matching summaries of the cached manifest; never adds a word book. */
  async mergeWordbookSummaryIntoManifestCache(summary: PhonicsTabPackageSummary): Promise<void> {
    if (summary.id === '') return;
    const matches = (item: PhonicsTabPackageSummary) =>
      item.id === summary.id || (summary.serverWordbookId >= 1 && item.serverWordbookId === summary.serverWordbookId);
    await this._rewriteCachedManifest((cached) => {
      if (!cached.packages.some(matches)) return null;
      return new PhonicsTabManifest({ ...cached, packages: cached.packages.map((item) => (matches(item) ? summary : item)) });
    });
  }

  async _removeWordbookSummaryFromManifestCache(summary: PhonicsTabPackageSummary): Promise<void> {
    if (summary.id === '') return;
    const matches = (item: PhonicsTabPackageSummary) =>
      item.id === summary.id || (summary.serverWordbookId >= 1 && item.serverWordbookId === summary.serverWordbookId);
    await this._rewriteCachedManifest((cached) => {
      const kept = cached.packages.filter((item) => !matches(item));
      const starter = kept.some((item) => item.id === cached.starterPackageId) ? cached.starterPackageId : (kept[0]?.id ?? '');
      return new PhonicsTabManifest({ ...cached, starterPackageId: starter, packages: kept });
    });
  }

  /** Reads the cached manifest, lets `change` build the next one (null: nothing to store), stores it. */
  private async _rewriteCachedManifest(change: (cached: PhonicsTabManifest) => PhonicsTabManifest | null): Promise<void> {
    const g = this.sessionGeneration.value;
    const a = this._globalManager.accountGeneration;
    const key = this._userScopedPreferenceKey(phonicsPreferenceKeys.manifestCache);
    const next = await this._chained(key, async () => {
      const cached = await this._loadCachedManifest(a);
      if (!this._isCurrent(g) || cached === null || cached.packages.length === 0) return null;
      const updated = change(cached);
      if (updated === null) return null;
      await platform().preferences.setString(key, JSON.stringify(updated.toJson()));
      return updated;
    });
    if (next !== null && this._isCurrent(g)) this.memoryManifest = next;
  }

  /** Refreshes a summary from the server at most every 5 minutes, re-installing an outdated package. */
  synchronizePackageDetailInBackground(summary: PhonicsTabPackageSummary): Promise<[PhonicsTabPackageContent | null, PhonicsTabPackageSummary] | null> {
    const id = summary.id;
    const now = platform().clock.now();
    if (id.trim() !== '') {
      const startedAt = this.detailSyncStartedAt.get(id);
      if (startedAt !== undefined && now - startedAt < detailSyncThrottleMs) return Promise.resolve(null);
    }
    const running = this.detailSyncsInFlight.get(id);
    if (running) return running;
    const task = this._synchronizePackageDetail(summary);
    this.detailSyncsInFlight.set(id, task);
    this.detailSyncStartedAt.set(id, now);
    const clear = () => {
      if (this.detailSyncsInFlight.get(id) === task) this.detailSyncsInFlight.delete(id);
    };
    task.then(clear, clear);
    return task;
  }

  private async _synchronizePackageDetail(summary: PhonicsTabPackageSummary): Promise<[PhonicsTabPackageContent | null, PhonicsTabPackageSummary] | null> {
    if (summary.serverWordbookId <= 0) return null;
    const g = this.sessionGeneration.value;
    const installed = await this.loadInstalledPackages();
    if (!this._isCurrent(g)) return null;
    const fresh = await this.fetchWordbookSummaryByServerId(summary.serverWordbookId, { sourceType: summary.sourceType });
    if (!this._isCurrent(g) || fresh === null) return null;
    const entry = installed.get(summary.id);
    const outdated = entry !== undefined && entry.localPath.trim() !== '' && !isInstalledPackageUpToDate(entry, fresh);
    const changed = this._packageSummaryFingerprintOf(fresh) !== this._packageSummaryFingerprintOf(summary);
    let content = await this.loadLocalPackageContentIfAvailable(fresh);
    if (!this._isCurrent(g)) return null;
    if (outdated && fresh.packageUrl.trim() !== '' && content === null) {
      try {
        await this.installPackage(fresh);
        if (!this._isCurrent(g)) return null;
        content = await this.loadLocalPackageContentIfAvailable(fresh);
      } catch (error) {
        log(`background package sync failed package=${summary.id}, error=${namedErrorText(error)}`);
        content = null;
      }
    }
    if ((changed || content !== null) && this._isCurrent(g)) return [content, fresh];
    return null;
  }

  /** Custom word books kept by older versions. */
  async loadCustomPackageSummaries(): Promise<PhonicsTabPackageSummary[]> {
    const g = this.sessionGeneration.value;
    const a = this._globalManager.accountGeneration;
    try {
      const text = (await this._readScopedString(phonicsPreferenceKeys.customPackages, a)) ?? '[]';
      if (!this._isCurrent(g)) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.filter(isJsonObject).map((item) => PhonicsTabPackageSummary.fromJson(item));
    } catch {
      return [];
    }
  }

  /** What an answer says, without its data: the data carries personal ids and signed addresses. */
  _logWordbookResponse(response: ApiResponse, label: string): void {
    log(`${label} response code=${response.code}, status=${response.status}, message=${response.message}`);
    const data = response.data;
    if (data === null || data === undefined) {
      log(`${label} response data is null`);
      return;
    }
    const items = Array.isArray(data) || (isJsonObject(data) && Array.isArray(data.wordbooks)) ? catalogueItemsOf(data).length : extractWordbookItem(data) ? 1 : 0;
    const categories = catalogueCategoriesOf(data).length;
    log(`${label} response data: ${items} items${categories > 0 ? `, ${categories} categories` : ''}`);
  }

  // ---- Installed packages ----

  async loadInstalledPackages(): Promise<Map<string, PhonicsInstalledPackage>> {
    const g = this.sessionGeneration.value;
    const a = this._globalManager.accountGeneration;
    const text = await this._readScopedString(phonicsPreferenceKeys.installedPackages, a);
    if (!this._isCurrent(g)) return new Map();
    return parseInstalledPackages(text);
  }

  async _saveInstalledPackages(packages: readonly PhonicsInstalledPackage[]): Promise<void> {
    const key = this._userScopedPreferenceKey(phonicsPreferenceKeys.installedPackages);
    await this._chained(key, async () => {
      await platform().preferences.setString(key, JSON.stringify(packages.map((item) => item.toJson())));
    });
  }

  /** Applies one change to the stored list as it stands when the change's turn comes. */
  private async _updateInstalledPackages(g: number, change: (packages: Map<string, PhonicsInstalledPackage>) => void): Promise<boolean> {
    const a = this._globalManager.accountGeneration;
    const key = this._userScopedPreferenceKey(phonicsPreferenceKeys.installedPackages);
    return this._chained(key, async () => {
      const packages = parseInstalledPackages(await this._readScopedString(phonicsPreferenceKeys.installedPackages, a));
      if (!this._isCurrent(g)) return false;
      change(packages);
      return platform().preferences.setString(key, JSON.stringify([...packages.values()].map((item) => item.toJson())));
    });
  }

  private async _fileExists(path: string): Promise<boolean> {
    try {
      return (await platform().files.stat('support', path)) === 'file';
    } catch {
      return false;
    }
  }

  installPackage(summary: PhonicsTabPackageSummary, options: { onProgress?: PhonicsPackageProgressCallback } = {}): Promise<PhonicsInstalledPackage> {
    const running = this.installsInFlight.get(summary.id);
    if (running) return running;
    const task = this._installPackage(summary, options.onProgress);
    this.installsInFlight.set(summary.id, task);
    const clear = () => {
      if (this.installsInFlight.get(summary.id) === task) this.installsInFlight.delete(summary.id);
    };
    task.then(clear, clear);
    return task;
  }

  private async _installPackage(summary: PhonicsTabPackageSummary, onProgress: PhonicsPackageProgressCallback | undefined): Promise<PhonicsInstalledPackage> {
    const report = (message: string, fraction: number | null = null) => onProgress?.({ message, fraction });
    const g = this.sessionGeneration.value;
    const files = platform().files;
    const installed = await this.loadInstalledPackages();
    if (!this._isCurrent(g)) throw new PhonicsStateError(phonicsSessionTexts.installCancelled);
    const existing = installed.get(summary.id);
    if (existing && existing.localPath !== '' && isInstalledPackageUpToDate(existing, summary) && (await this._fileExists(existing.localPath))) {
      if (!this._isCurrent(g)) throw new PhonicsStateError(phonicsSessionTexts.installCancelled);
      return existing;
    }
    const root = await this._getStorageRootDirectory();
    if (!this._isCurrent(g)) throw new PhonicsStateError(phonicsSessionTexts.installCancelled);
    const fullPath = `${root}/${packageFileNameOf(summary)}`;
    this._tempCounter += 1;
    const tempPath = `${fullPath}.part.${platform().clock.now() * 1000 + (this._tempCounter % 1000)}`;
    let version = summary.version;
    let digest = summary.packageMd5;
    try {
      if (summary.packageUrl.trim() !== '') {
        const downloaded = await this._downloadRemotePackage(summary, tempPath, report);
        version = downloaded.version;
        digest = downloaded.digest;
      } else if (summary.assetPath.trim() !== '') {
        report('正在读取内置词库...');
        const text = await PhonicsAssetReader.readText(summary.assetPath);
        const normalized = await PhonicsPackageWorker.normalizePackageText(text);
        report('正在写入词库文件...');
        await files.writeText('support', tempPath, normalized);
      } else {
        throw new PhonicsStateError(`词库 ${summary.title} 未配置可用的数据源`);
      }
      if (!this._isCurrent(g)) throw new PhonicsStateError(phonicsSessionTexts.cacheWriteCancelled);
      await files.rename('support', tempPath, fullPath);
      if (!this._isCurrent(g)) throw new PhonicsStateError(phonicsSessionTexts.cacheWriteCancelled);
    } finally {
      try {
        if (await files.exists('support', tempPath)) await files.delete('support', tempPath);
      } catch {
        // A temporary file that will not go is harmless: the next install uses another name.
      }
    }
    const entry = new PhonicsInstalledPackage({
      packageId: summary.id,
      localPath: fullPath,
      installedAt: platform().clock.now(),
      version,
      packageMd5: digest,
    });
    const saved = await this._updateInstalledPackages(g, (packages) => packages.set(entry.packageId, entry));
    if (!saved && !this._isCurrent(g)) throw new PhonicsStateError(phonicsSessionTexts.cacheWriteCancelled);
    return entry;
  }

  /** The download address of one attempt: https, or http from the API server's own origin. */
  private _downloadUrlOf(summary: PhonicsTabPackageSummary, attempt: number): string {
    let url: URL;
    try {
      url = new URL(summary.packageUrl.trim());
    } catch {
      throw new FinalDownloadError(`下载词包失败: 无效的下载地址`);
    }
    let apiOrigin: string | null;
    try {
      apiOrigin = new URL(GlobalManager.apiBaseUrl).origin;
    } catch {
      apiOrigin = null;
    }
    const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && url.origin === apiOrigin);
    if (!allowed) throw new FinalDownloadError(`下载词包失败: 不支持的下载地址`);
    url.searchParams.set('_package_version', summary.packageMd5 !== '' ? summary.packageMd5 : summary.version);
    url.searchParams.set('_download_attempt', String(attempt));
    return url.toString();
  }

  async _downloadRemotePackage(
    summary: PhonicsTabPackageSummary,
    tempPath: string,
    report: (message: string, fraction?: number | null) => void,
  ): Promise<{ digest: string; version: string }> {
    const title = summary.title;
    let current = summary;
    let lastError: unknown = null;
    for (let attempt = 1; attempt <= downloadAttempts; attempt += 1) {
      let stream: HttpByteStream | null = null;
      try {
        const url = this._downloadUrlOf(current, attempt);
        report('正在连接词库服务器...', 0);
        stream = await platform().http.streamBytes(url, { timeoutMs: responseTimeoutMs });
        if (stream.status !== 200) throw new PhonicsHttpError(`下载词包失败: ${stream.status}`, stream.status, url);
        const limit = packageDownloadLimitOf(current);
        const declared = Number.parseInt(stream.headers['content-length'] ?? '', 10);
        const length = Number.isFinite(declared) ? declared : 0;
        if (length > limit) throw new FinalDownloadError(packageTooLargeMessage);
        const chunks: Uint8Array[] = [];
        let received = 0;
        for await (const chunk of stream.chunks) {
          received += chunk.length;
          if (received > limit) throw new FinalDownloadError(packageTooLargeMessage);
          chunks.push(chunk);
          if (length >= 1) {
            const percent = Math.round(Math.min(100, Math.max(0, (received * 100) / length)));
            report(`正在下载词库... ${percent}%`, Math.min(1, received / length));
          } else {
            report('正在下载词库...', null);
          }
        }
        if (received === 0) throw new PhonicsStateError(`词包 ${title} 下载结果为空`);
        let bytes = concatBytes(chunks, received);
        if (isGzipEncoded(stream.headers['content-encoding'])) {
          try {
            bytes = gunzipBounded(bytes, maxUnpackedPackageBytes);
          } catch (error) {
            if (error instanceof ArchiveTooLargeError) throw new FinalDownloadError(packageTooLargeMessage);
            log(`gzip decode failed: ${namedErrorText(error)}`);
          }
        }
        const actual = platform().hashing.md5Hex(bytes).toLowerCase();
        let expected = current.packageMd5.trim().toLowerCase();
        if (expected !== '') {
          report('正在校验词库文件...');
          if (actual !== expected) {
            if (current.serverWordbookId > 0) {
              const fresh = await this.fetchWordbookSummaryByServerId(current.serverWordbookId, { sourceType: current.sourceType });
              if (fresh !== null) {
                expected = fresh.packageMd5.trim().toLowerCase();
                current = fresh;
              }
            }
            if (expected === '' || expected !== actual) throw new PhonicsStateError(`词包 ${title} MD5 校验失败`);
          }
        }
        const isZip = looksLikeZipPackage(current, bytes);
        report(isZip ? '正在解压词库文件...' : '正在处理词库文件...');
        const text = await PhonicsPackageWorker.normalizePackageBytes({ bytes, isZip, maxUnpackedBytes: maxUnpackedPackageBytes });
        report('正在写入本地词库...');
        await platform().files.writeText('support', tempPath, text);
        stream.cancel();
        return { digest: actual, version: current.version };
      } catch (error) {
        stream?.cancel();
        if (error instanceof FinalDownloadError || (error instanceof PhonicsStateError && error.message === packageTooLargeMessage)) {
          throw new PhonicsStateError(error.message);
        }
        lastError = error;
        if (attempt === downloadAttempts) break;
        const wait = 400 * 2 ** (attempt - 1);
        log(`retry download package ${attempt + 1}/${downloadAttempts} after ${wait}ms, error: ${namedErrorText(error)}`);
        await platform().clock.delay(wait);
      }
    }
    if (lastError instanceof PhonicsStateError && lastError.message.includes('MD5')) {
      throw new PhonicsStateError(`词包 ${title} 文件校验失败，文件可能尚未就绪，请稍后重试`);
    }
    throw lastError;
  }

  // ---- Content ----

  private async _readPackageContentFromFile(path: string): Promise<PhonicsTabPackageContent> {
    const text = await platform().files.readText('support', path);
    return PhonicsPackageWorker.parsePackageText(text);
  }

  async loadPackageContent(summary: PhonicsTabPackageSummary, options: { onProgress?: PhonicsPackageProgressCallback } = {}): Promise<PhonicsTabPackageContent> {
    const onProgress = options.onProgress;
    const report = (message: string) => onProgress?.({ message, fraction: null });
    const cancelled = () => new PhonicsStateError(phonicsSessionTexts.readCancelled);
    const g = this.sessionGeneration.value;
    const installed = await this.loadInstalledPackages();
    if (!this._isCurrent(g)) throw cancelled();
    const entry = installed.get(summary.id);
    if (entry && entry.localPath !== '' && isInstalledPackageUpToDate(entry, summary) && (await this._fileExists(entry.localPath))) {
      if (!this._isCurrent(g)) throw cancelled();
      report('正在解析词库内容...');
      try {
        const content = await this._readPackageContentFromFile(entry.localPath);
        if (!this._isCurrent(g)) throw cancelled();
        return await this._teachingContentForAccount(content, g);
      } catch (error) {
        if (!this._isCurrent(g)) throw cancelled();
        // An unreadable file would be found up to date again: it goes, so the install below fetches it anew.
        log(`read installed package failed package=${summary.id}, error=${namedErrorText(error)}`);
        if (summary.packageUrl.trim() !== '') {
          try {
            await platform().files.delete('support', entry.localPath);
          } catch {
            // The install replaces it all the same.
          }
          if (!this._isCurrent(g)) throw cancelled();
        }
      }
    }
    if (summary.packageUrl.trim() !== '') {
      const fresh = await this.installPackage(summary, { onProgress });
      if (!this._isCurrent(g)) throw cancelled();
      report('正在解析词库内容...');
      const content = await this._readPackageContentFromFile(fresh.localPath);
      if (!this._isCurrent(g)) throw cancelled();
      return this._teachingContentForAccount(content, g);
    }
    if (summary.assetPath.trim() === '') throw new PhonicsStateError(`词库 ${summary.title} 没有可读取的内容源`);
    report('正在读取词库内容...');
    const text = await PhonicsAssetReader.readText(summary.assetPath);
    if (!this._isCurrent(g)) throw cancelled();
    const content = await PhonicsPackageWorker.parsePackageText(text);
    if (!this._isCurrent(g)) throw cancelled();
    return this._teachingContentForAccount(content, g);
  }

  /** Japanese learners get the cached Japanese teaching content in place of the package's Chinese. */
  async _teachingContentForAccount(content: PhonicsTabPackageContent, g: number): Promise<PhonicsTabPackageContent> {
    if (this._globalManager.learningContentLocale !== 'ja') return content;
    const words: PhonicsTabWord[] = content.lessons.flatMap((lesson) => [...lesson.words]);
    let expansions: ReadonlyMap<string, JsonObject> = new Map();
    try {
      expansions = await WordExpansionRepository.instance.loadCached(words);
    } catch (error) {
      log(`load cached expansions failed: ${namedErrorText(error)}`);
    }
    if (!this._isCurrent(g)) throw new PhonicsStateError(phonicsSessionTexts.readCancelled);
    return new PhonicsTabPackageContent({
      displayMode: content.displayMode,
      packageId: content.packageId,
      title: content.title,
      description: content.description,
      hasForeignLocaleWords: content.hasForeignLocaleWords,
      contentLocale: 'ja',
      lessons: content.lessons.map(
        (lesson) =>
          new PhonicsTabLesson({
            id: lesson.id,
            title: lesson.title,
            subtitleBrE: lesson.subtitleBrE,
            subtitleAmE: lesson.subtitleAmE,
            targetSoundBrE: lesson.targetSoundBrE,
            targetSoundAmE: lesson.targetSoundAmE,
            graphemes: lesson.graphemes,
            descriptionBrE: '',
            descriptionAmE: '',
            words: lesson.words.map((word) => WordExpansionRepository.apply(word, expansions)),
          }),
      ),
    });
  }

  /** Content already on the device (an up-to-date installed file or an app asset), or null. */
  async loadLocalPackageContentIfAvailable(summary: PhonicsTabPackageSummary): Promise<PhonicsTabPackageContent | null> {
    const g = this.sessionGeneration.value;
    const installed = await this.loadInstalledPackages();
    if (!this._isCurrent(g)) return null;
    const entry = installed.get(summary.id);
    if (entry && entry.localPath !== '' && isInstalledPackageUpToDate(entry, summary) && (await this._fileExists(entry.localPath))) {
      try {
        const content = await this._readPackageContentFromFile(entry.localPath);
        return this._isCurrent(g) ? content : null;
      } catch {
        if (!this._isCurrent(g)) return null;
      }
    }
    if (summary.assetPath.trim() !== '') {
      try {
        const content = await PhonicsPackageWorker.parsePackageText(await PhonicsAssetReader.readText(summary.assetPath));
        return this._isCurrent(g) ? content : null;
      } catch (error) {
        log(`read asset package failed package=${summary.id}, error=${namedErrorText(error)}`);
        return null;
      }
    }
    return null;
  }

  /** Forgets an installed package and deletes its file, never one outside this account's folder. */
  async _removeInstalledPackageCache(summary: PhonicsTabPackageSummary): Promise<void> {
    const g = this.sessionGeneration.value;
    const installed = await this.loadInstalledPackages();
    if (!this._isCurrent(g)) return;
    const entry = installed.get(summary.id);
    if (entry && entry.localPath !== '') {
      const root = await this._getStorageRootDirectory();
      if (!this._isCurrent(g)) return;
      const path = normalizePath(entry.localPath);
      if (path !== null && path.startsWith(`${normalizePath(root)}/`) && (await this._fileExists(path)) && this._isCurrent(g)) {
        try {
          await platform().files.delete('support', path);
        } catch {
          // The entry goes all the same; a stray file is replaced by the next install.
        }
      }
    }
    if (!this._isCurrent(g)) return;
    this.installsInFlight.delete(summary.id);
    this.detailSyncsInFlight.delete(summary.id);
    this.detailSyncStartedAt.delete(summary.id);
    await this._updateInstalledPackages(g, (packages) => packages.delete(summary.id));
  }
}

// Word-book writes and assignment calls live in files of their own.
installCustomWordbookOperations(PhonicsTabRepository.prototype);
installAssignmentOperations(PhonicsTabRepository.prototype);
installLearningSnapshotOperations(PhonicsTabRepository.prototype);
installStudyActivityOperations(PhonicsTabRepository.prototype);

/** Resolves "." and ".." segments; null when the path climbs above its root. */
function normalizePath(path: string): string | null {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else {
      out.push(segment);
    }
  }
  return out.join('/');
}

export { PhonicsFormatError, PhonicsStateError };

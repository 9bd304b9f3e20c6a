// The tab's word-book catalogue: the manifest, the installed books, the selected book with its
// loaded content, the learner's study snapshot, and the loads and syncs that refresh them. Every
// other part of the tab reads and changes the books through it.
import {
  type CatalogueSyncFailure,
  PhonicsLearningSnapshot,
  type PhonicsLibraryLearningRecord,
  type PhonicsTabPackageContent,
  type PhonicsInstalledPackage,
  type PhonicsTabManifest,
  type PhonicsTabPackageSummary,
  type PhonicsPackageProgressCallback,
  type PhonicsTabRepository,
} from '../../features/phonics_tab';
import { debugPrint } from '../../core/utils/debug_print';
import { replacePackageSummaryInManifest, upsertPackageSummaryIntoManifest } from './custom_library_rules';
import type { PhonicsTabHost } from './phonics_tab_host';
import {
  findSummaryInManifestByServerWordbookId,
  isMyLibrary,
  keepsSelectedContent,
  resolveNextPackageId,
  sameIdSet,
  sortLibrarySummaries,
} from './phonics_tab_rules';

function log(message: string): void {
  debugPrint(`PhonicsTabPage: ${message}`);
}

type LocalSources = [PhonicsTabManifest, Map<string, PhonicsInstalledPackage>, PhonicsLearningSnapshot];

export interface PhonicsCatalogueDeps {
  readonly repository: PhonicsTabRepository;
  /** A book became (or stayed) the selected one after a load: its passed-word count is refreshed. */
  onSelectedPackage(packageId: string): void;
}

export class PhonicsCatalogueController {
  manifest: PhonicsTabManifest | null = null;
  installedPackages: Map<string, PhonicsInstalledPackage> = new Map();
  contentCache = new Map<string, PhonicsTabPackageContent>();
  selectedContent: PhonicsTabPackageContent | null = null;
  selectedPackageId: string | null = null;
  learningSnapshot = PhonicsLearningSnapshot.empty();
  selectedCategoryId = 0;
  selectedCategoryTagIds: ReadonlySet<number> = new Set();
  pageErrorMessage: string | null = null;
  /** Why the last sync with the server brought no catalogue; null once one came in. */
  syncFailure: CatalogueSyncFailure | null = null;
  isPageLoading = false;
  isContentLoading = false;
  isLibrarySyncing = false;
  isCardSyncRunning = false;
  /** One flag for both progress syncs (study and assignments): one runs at a time. */
  isProgressSyncing = false;
  installingPackageIds = new Set<string>();
  /** Raised on every account change; answers of an older session are dropped. */
  sessionGeneration = 0;
  private cardSyncGeneration = 0;
  private librarySync: Promise<void> | null = null;

  constructor(
    private readonly host: PhonicsTabHost,
    private readonly deps: PhonicsCatalogueDeps,
  ) {}

  get repository(): PhonicsTabRepository {
    return this.deps.repository;
  }

  /** True while the page is there and no account change came since `generation`. */
  isCurrent(generation: number): boolean {
    return this.host.mounted && generation === this.sessionGeneration;
  }

  get allLibrarySummaries(): PhonicsTabPackageSummary[] {
    return sortLibrarySummaries([...(this.manifest?.packages ?? [])], this.selectedPackageId, this.learningSnapshot);
  }

  get systemLibrarySummaries(): PhonicsTabPackageSummary[] {
    return this.allLibrarySummaries.filter((summary) => summary.sourceType !== 'mine');
  }

  get myLibrarySummaries(): PhonicsTabPackageSummary[] {
    return this.allLibrarySummaries.filter(isMyLibrary);
  }

  get selectedPackageSummary(): PhonicsTabPackageSummary | null {
    if (this.manifest === null || this.selectedPackageId === null) return null;
    return this.manifest.findPackage(this.selectedPackageId);
  }

  findSummaryByServerWordbookId(serverWordbookId: number): PhonicsTabPackageSummary | null {
    return this.manifest === null ? null : findSummaryInManifestByServerWordbookId(this.manifest, serverWordbookId);
  }

  recordOf(summary: PhonicsTabPackageSummary): PhonicsLibraryLearningRecord | null {
    return this.learningSnapshot.record(summary.id);
  }

  /** The content of the selected book, else of the cache, else none. */
  cachedContentOf(packageId: string): PhonicsTabPackageContent | null {
    return packageId === this.selectedPackageId && this.selectedContent !== null ? this.selectedContent : (this.contentCache.get(packageId) ?? null);
  }

  /** Selects the book, with its cached content when there is any; call inside a rebuild. */
  selectWithCachedContent(next: string | null): void {
    this.selectedPackageId = next;
    this.selectedContent = next === null ? null : (this.contentCache.get(next) ?? null);
  }

  /** Everything of the account before a session change goes. */
  reset(): void {
    this.sessionGeneration += 1;
    this.cardSyncGeneration += 1;
    this.isCardSyncRunning = false;
  }

  /** The held data of the account before; call inside a rebuild after `reset`. */
  clearData(): void {
    this.manifest = null;
    this.contentCache = new Map();
    this.installedPackages = new Map();
    this.selectedContent = null;
    this.learningSnapshot = PhonicsLearningSnapshot.empty();
    this.selectedPackageId = null;
    this.pageErrorMessage = null;
    this.syncFailure = null;
    this.isPageLoading = false;
    this.isContentLoading = false;
    this.installingPackageIds = new Set();
  }

  /** Keeps the catalogue filter; an unchanged filter changes nothing. */
  changeWordbookFilter(categoryId: number, tagIds: ReadonlySet<number>): void {
    if (categoryId === this.selectedCategoryId && sameIdSet(tagIds, this.selectedCategoryTagIds)) return;
    this.host.setState(() => {
      this.selectedCategoryId = categoryId;
      this.selectedCategoryTagIds = new Set(tagIds);
    });
  }

  // ---- Loading ----

  /** Applies a new catalogue and snapshot: the selected word book, and whether its content stays. */
  applyCatalogue(manifest: PhonicsTabManifest, snapshot: PhonicsLearningSnapshot, options: { requireLoadedContent?: boolean } = {}): string | null {
    const next = resolveNextPackageId(this.selectedPackageId, snapshot, manifest);
    const keeps =
      keepsSelectedContent(this.selectedPackageId, next, this.manifest, manifest) &&
      (!options.requireLoadedContent || (next !== null && this.selectedContent !== null));
    this.manifest = manifest;
    this.learningSnapshot = snapshot;
    this.selectedPackageId = next;
    if (!keeps) {
      this.selectedContent = null;
      if (next !== null) this.contentCache.delete(next);
    }
    return next;
  }

  private readLocalSources(): Promise<LocalSources> {
    const repo = this.repository;
    return Promise.all([repo.loadManifest(), repo.loadInstalledPackages(), repo.loadLearningSnapshot({ localOnly: true })]);
  }

  /** The first load from local data; true when it came in for the current session. */
  async loadPageData(): Promise<boolean> {
    const host = this.host;
    const g = this.sessionGeneration;
    if (host.mounted) {
      host.setState(() => {
        this.isPageLoading = true;
        this.isContentLoading = false;
        this.pageErrorMessage = null;
      });
    }
    let sources: LocalSources;
    let message: string | null = null;
    try {
      sources = await this.readLocalSources();
    } catch (error) {
      log(`load page data failed: ${error}`);
      try {
        const repo = this.repository;
        const manifest = await repo.loadManifest();
        const installed = await repo.loadInstalledPackages();
        const snapshot = await repo.loadLearningSnapshot({ localOnly: true });
        sources = [manifest, installed, snapshot];
        message = manifest.packages.length === 0 ? host.texts.phonicsLibraryLoadRetry : host.texts.phonicsLibrarySyncCacheFallback;
      } catch (fallbackError) {
        // Both reads failed: leave the loading state for the error state and its "Reload".
        log(`load page data fallback failed: ${fallbackError}`);
        if (!this.isCurrent(g)) return false;
        host.setState(() => {
          this.isPageLoading = false;
          this.isContentLoading = false;
          this.pageErrorMessage = host.texts.phonicsLibraryLoadingFailed;
        });
        return false;
      }
    }
    if (!this.isCurrent(g)) return false;
    const [manifest, installed, snapshot] = sources;
    let next: string | null = null;
    host.setState(() => {
      next = resolveNextPackageId(this.selectedPackageId, snapshot, manifest);
      this.manifest = manifest;
      this.installedPackages = installed;
      this.learningSnapshot = snapshot;
      this.selectedPackageId = next;
      this.selectedContent = null;
      this.pageErrorMessage = message;
      this.isPageLoading = false;
      this.isContentLoading = false;
    });
    if (next !== null) this.deps.onSelectedPackage(next);
    return true;
  }

  /** The local data read again on entering the tab; true when it came in for the current session. */
  async refreshFromLocalSources(): Promise<boolean> {
    const g = this.sessionGeneration;
    const [manifest, installed, snapshot] = await this.readLocalSources();
    if (!this.isCurrent(g)) return false;
    let next: string | null = null;
    this.host.setState(() => {
      next = this.applyCatalogue(manifest, snapshot);
      this.installedPackages = installed;
    });
    if (next !== null) this.deps.onSelectedPackage(next);
    return true;
  }

  async syncCurrentCardStateInBackground(): Promise<void> {
    if (this.host.isResourcesSide || this.isCardSyncRunning) return;
    this.isCardSyncRunning = true;
    const generation = ++this.cardSyncGeneration;
    const g = this.sessionGeneration;
    try {
      const [manifest, snapshot] = await Promise.all([this.repository.synchronizeManifest(), this.repository.loadLearningSnapshot()]);
      if (!this.isCurrent(g) || this.cardSyncGeneration !== generation) return;
      let next: string | null = null;
      this.host.setState(() => {
        next = this.applyCatalogue(manifest, snapshot);
        this.syncFailure = this.repository.catalogueSyncFailure;
      });
      if (next !== null) this.deps.onSelectedPackage(next);
    } catch (error) {
      log(`current card sync failed: ${error}`);
      if (this.isCurrent(g)) this.host.setState(() => (this.syncFailure = this.repository.catalogueSyncFailure ?? 'failed'));
    } finally {
      if (this.cardSyncGeneration === generation) this.isCardSyncRunning = false;
    }
  }

  /**
   * The catalogue the server could not be asked for while none is held: a failure, not an empty
   * catalogue. Null while one is held or the last sync brought it.
   */
  get unreachable(): CatalogueSyncFailure | null {
    return this.syncFailure !== null && (this.manifest?.packages.length ?? 0) === 0 ? this.syncFailure : null;
  }

  /** Asks the server again for what the side shows: the current course (learning) or the books. */
  retrySync(): Promise<void> {
    return this.host.isResourcesSide ? this.syncLibraryManifest() : this.syncCurrentCardStateInBackground();
  }

  /** Single-flight: a call while a sync runs answers that sync's completion. */
  syncLibraryManifest(): Promise<void> {
    if (this.isLibrarySyncing && this.librarySync !== null) {
      log('skip library sync, request is running');
      return this.librarySync;
    }
    log('start syncing library manifest');
    this.host.setState(() => (this.isLibrarySyncing = true));
    const run = this.runLibrarySync().finally(() => {
      if (this.librarySync === run) this.librarySync = null;
    });
    this.librarySync = run;
    return run;
  }

  private async runLibrarySync(): Promise<void> {
    const g = this.sessionGeneration;
    try {
      const [manifest, installed] = await Promise.all([this.repository.synchronizeManifest(), this.repository.loadInstalledPackages()]);
      // A catalogue of the account before a session change is dropped, as on every other path.
      if (!this.isCurrent(g)) return;
      this.host.setState(() => {
        const next = this.applyCatalogue(manifest, this.learningSnapshot, { requireLoadedContent: true });
        log(`library manifest synced, packageCount=${manifest.packages.length}, selectedPackageId=${next}`);
        this.installedPackages = installed;
        this.syncFailure = this.repository.catalogueSyncFailure;
      });
    } catch (error) {
      log(`sync library manifest failed: ${error}`);
      if (this.isCurrent(g)) this.host.setState(() => (this.syncFailure = this.repository.catalogueSyncFailure ?? 'failed'));
    } finally {
      if (this.host.mounted) {
        log('finish syncing library manifest');
        this.host.setState(() => (this.isLibrarySyncing = false));
      } else {
        this.isLibrarySyncing = false;
      }
    }
  }

  // ---- Content and installs ----

  async loadContentOfSummary(
    summary: PhonicsTabPackageSummary,
    options: { forceRefresh?: boolean; onProgress?: PhonicsPackageProgressCallback } = {},
  ): Promise<PhonicsTabPackageContent> {
    const g = this.sessionGeneration;
    if (options.forceRefresh) {
      if (this.selectedPackageId === summary.id) this.selectedContent = null;
      this.contentCache.delete(summary.id);
    } else {
      if (this.selectedPackageId === summary.id && this.selectedContent !== null) return this.selectedContent;
      const cached = this.contentCache.get(summary.id);
      if (cached) return cached;
    }
    const content = await this.repository.loadPackageContent(summary, { onProgress: options.onProgress });
    if (this.isCurrent(g)) {
      const current = this.manifest?.findPackage(summary.id) ?? null;
      const otherVersion = current !== null && (current.version !== summary.version || current.packageMd5 !== summary.packageMd5);
      if (!otherVersion) {
        this.contentCache.set(summary.id, content);
        if (this.selectedPackageId === summary.id) this.host.setState(() => (this.selectedContent = content));
      }
    }
    return content;
  }

  async ensureSelectedPackageContentLoaded(): Promise<PhonicsTabPackageContent | null> {
    const host = this.host;
    const g = this.sessionGeneration;
    const summary = this.selectedPackageSummary;
    if (summary === null) {
      log('ensure content failed, summary is null');
      return null;
    }
    if (this.selectedContent !== null) return this.selectedContent;
    log(`selected content missing, start loading package=${summary.id}`);
    if (host.mounted) host.setState(() => (this.isContentLoading = true));
    try {
      const content = await this.loadContentOfSummary(summary);
      if (!this.isCurrent(g)) return content;
      host.setState(() => {
        this.selectedContent = content;
        this.isContentLoading = false;
        this.pageErrorMessage = null;
      });
      return content;
    } catch (error) {
      log(`ensure content failed: ${error}`);
      if (this.isCurrent(g)) {
        host.setState(() => {
          this.isContentLoading = false;
          this.pageErrorMessage = host.texts.phonicsLibraryLoadingFailed;
        });
      }
      return null;
    }
  }

  async installPackage(summary: PhonicsTabPackageSummary): Promise<void> {
    if (this.installingPackageIds.has(summary.id)) return;
    this.host.setState(() => this.installingPackageIds.add(summary.id));
    try {
      await this.repository.installPackage(summary);
      const installed = await this.repository.loadInstalledPackages();
      if (this.host.mounted) this.host.setState(() => (this.installedPackages = installed));
    } finally {
      if (this.host.mounted) this.host.setState(() => this.installingPackageIds.delete(summary.id));
      else this.installingPackageIds.delete(summary.id);
    }
  }

  /** Puts the book into the held catalogue (or replaces it there) and rebuilds. */
  upsertSummary(summary: PhonicsTabPackageSummary): void {
    if (this.host.mounted) this.host.setState(() => (this.manifest = upsertPackageSummaryIntoManifest(this.manifest, summary)));
  }

  /** Replaces the book in the manifest when it is there; call inside a rebuild. */
  replaceSummary(summary: PhonicsTabPackageSummary): void {
    this.manifest = replacePackageSummaryInManifest(this.manifest, summary);
  }
}

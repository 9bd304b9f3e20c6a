// The phonics tab's state: what it holds, when it loads and refreshes, and its reset on a new session.
import { createRef, type ReactNode } from 'react';
import { State, ValueNotifier, type NavigatorContext, type Route } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { debugPrint } from '../../core/utils/debug_print';
import { PhonicsAssignmentOverview, type PhonicsAssignment } from '../../features/phonics_tab/models/phonics_assignment';
import { PhonicsLearningSnapshot } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import type { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import type { PhonicsInstalledPackage, PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { AssignmentHost } from './assignment_host';
import { PhonicsSubTabController } from './phonics_sub_tab_controller';
import { installAssignmentFlows } from './phonics_tab_assignment_flows';
import { installAssignmentViews } from './phonics_assignments_tab';
import { installCustomLibraryFlows } from './phonics_tab_custom_library_flows';
import { installLaterFlows } from './phonics_tab_later_flows';
import { installLearningFlows } from './phonics_tab_learning_flows';
import { installSharedBuilders } from './phonics_tab_shared_views';
import { PhonicsTabPageView } from './phonics_tab_page_view';
import { assignmentRestoreRequest, wordLearningRestoreRequest } from './phonics_restore_requests';

/** The learning side's sub-tab of the assignments. */
const assignmentsSubTabIndex = 2;
import {
  findSummaryInManifestByServerWordbookId,
  isMyLibrary,
  keepsSelectedContent,
  PhonicsTabSection,
  resolveNextPackageId,
  sectionOf,
  sortLibrarySummaries,
} from './phonics_tab_rules';

/** What the tab opens of the app shell's pages, given by the main page. */
export interface PhonicsTabLinks {
  /** The English basics row (phonetics, alphabet, phonics) of the study view. */
  englishFeatureNav(): ReactNode;
  /** The translation page, in the given accent colour. */
  translationPageRoute(themeColor: number): Route;
}

export interface PhonicsTabPageProps {
  /** false: the learning side (main tab 1); true: the resources side (main tab 2). */
  readonly isResourcesSide: boolean;
  readonly links: PhonicsTabLinks;
}

export interface PhonicsTabStateProps extends PhonicsTabPageProps {
  readonly context: NavigatorContext;
  readonly texts: AppLocalizations;
}

function log(message: string): void {
  debugPrint(`PhonicsTabPage: ${message}`);
}

/** Any code that wants the resources side on "Books" adds 1; the resources side listens. */
export const libraryEntryRequests = new ValueNotifier<number>(0);

export class _PhonicsTabPageState extends State<PhonicsTabStateProps> implements AssignmentHost {
  readonly _repository = PhonicsTabRepository.instance;
  readonly _createActionKey = createRef<HTMLButtonElement>();
  _isCalendarShareReminderRunning = false;
  _manifest: PhonicsTabManifest | null = null;
  _selectedCategoryId = 0;
  _selectedCategoryTagIds: ReadonlySet<number> = new Set();
  _contentCache = new Map<string, PhonicsTabPackageContent>();
  _installedPackages: Map<string, PhonicsInstalledPackage> = new Map();
  _selectedContent: PhonicsTabPackageContent | null = null;
  _learningSnapshot = PhonicsLearningSnapshot.empty();
  _assignmentSnapshot = PhonicsLearningSnapshot.empty();
  _passedWordCounts = new Map<string, number>();
  _passedWordCountRequests = new Map<string, number>();
  _assignmentsBySection = new Map<number, PhonicsAssignment[]>();
  _assignmentTotalsBySection = new Map<number, number>();
  _assignmentOverview = new PhonicsAssignmentOverview();
  _selectedAssignmentSection = 0;
  _selectedPackageId: string | null = null;
  _pageErrorMessage: string | null = null;
  _assignmentErrorMessage: string | null = null;
  _isPageLoading = false;
  _isContentLoading = false;
  _isLibrarySyncing = false;
  _isCreatingCustomLibrary = false;
  _isAssignmentsLoading = false;
  _isSubmittingAssignment = false;
  _isProgressSyncing = false;
  _hasEnteredTab = false;
  _isCardSyncRunning = false;
  _cardSyncGeneration = 0;
  _sessionGeneration = 0;
  _tabController: PhonicsSubTabController | null = null;
  _installingPackageIds = new Set<string>();
  _isOpeningCasualListening = false;
  /** The "Read" sub-tab is built the first time it is shown, so its catalogue loads then. */
  _hasShownReadingTab = false;
  private _librarySync: Promise<void> | null = null;

  private readonly _onMainTab = () => this._handleMainTabChanged();
  private readonly _onReselect = () => this._handleMainTabReselected();
  private readonly _onSession = () => this._handleSessionDataCleared();
  private readonly _onLibraryEntry = () => this._handleLibraryEntryRequest();
  private readonly _onTab = () => this._handleTabChanged();

  get isResourcesSide(): boolean {
    return this.props.isResourcesSide;
  }

  get _context(): NavigatorContext {
    return this.props.context;
  }

  get _texts(): AppLocalizations {
    return this.props.texts;
  }

  get _mainTabIndex(): number {
    return this.isResourcesSide ? 2 : 1;
  }

  get _isOnTab(): boolean {
    return GlobalManager.instance.mainTabIndex.value === this._mainTabIndex;
  }

  get _activeSectionIndex(): number {
    return sectionOf(this.isResourcesSide, this._tabController?.index ?? 0);
  }

  get _allLibrarySummaries(): PhonicsTabPackageSummary[] {
    return sortLibrarySummaries([...(this._manifest?.packages ?? [])], this._selectedPackageId, this._learningSnapshot);
  }

  get _systemLibrarySummaries(): PhonicsTabPackageSummary[] {
    return this._allLibrarySummaries.filter((summary) => summary.sourceType !== 'mine');
  }

  get _myLibrarySummaries(): PhonicsTabPackageSummary[] {
    return this._allLibrarySummaries.filter(isMyLibrary);
  }

  _findSummaryByServerWordbookId(serverWordbookId: number): PhonicsTabPackageSummary | null {
    return this._manifest === null ? null : findSummaryInManifestByServerWordbookId(this._manifest, serverWordbookId);
  }

  get _selectedPackageSummary(): PhonicsTabPackageSummary | null {
    if (this._manifest === null || this._selectedPackageId === null) return null;
    return this._manifest.findPackage(this._selectedPackageId);
  }

  // ---- Lifecycle ----

  override initState(): void {
    const manager = GlobalManager.instance;
    this._syncTabController();
    manager.mainTabIndex.addListener(this._onMainTab);
    manager.tabReselectCount.addListener(this._onReselect);
    this._repository.sessionGeneration.addListener(this._onSession);
    if (this.isResourcesSide) libraryEntryRequests.addListener(this._onLibraryEntry);
    if (this._isOnTab) this._handleMainTabChanged();
  }

  override didUpdateProps(oldProps: PhonicsTabStateProps): void {
    if (oldProps.isResourcesSide === this.isResourcesSide) return;
    if (oldProps.isResourcesSide) libraryEntryRequests.removeListener(this._onLibraryEntry);
    else libraryEntryRequests.addListener(this._onLibraryEntry);
    this._syncTabController({ resetSelection: true });
  }

  override dispose(): void {
    const manager = GlobalManager.instance;
    manager.mainTabIndex.removeListener(this._onMainTab);
    manager.tabReselectCount.removeListener(this._onReselect);
    this._repository.sessionGeneration.removeListener(this._onSession);
    libraryEntryRequests.removeListener(this._onLibraryEntry);
    this._tabController?.removeListener(this._onTab);
    this._tabController?.dispose();
    this._tabController = null;
    void SpeakManager.instance.stop().catch(() => undefined);
  }

  _syncTabController(options: { resetSelection?: boolean } = {}): void {
    const count = this.isResourcesSide ? 2 : 3;
    const old = this._tabController;
    if (!options.resetSelection && old !== null && old.length === count) return;
    const initial = old !== null && !options.resetSelection ? old.index : this.isResourcesSide ? 0 : 1;
    old?.removeListener(this._onTab);
    old?.dispose();
    const controller = new PhonicsSubTabController(count, initial);
    controller.addListener(this._onTab);
    this._tabController = controller;
  }

  _handleTabChanged(): void {
    const controller = this._tabController;
    if (controller === null || controller.indexIsChanging || !this.mounted) return;
    log(`tab changed, index=${controller.index}, indexIsChanging=${controller.indexIsChanging}`);
    this._refreshSection(this._activeSectionIndex);
    this.setState(() => {
      if (this._activeSectionIndex === PhonicsTabSection.reading) this._hasShownReadingTab = true;
    });
    if (this._activeSectionIndex === PhonicsTabSection.study) this._scheduleCalendarShareReminder();
  }

  /** The refresh of a section entered by sub-tab or tapped again. */
  _refreshSection(section: number): void {
    if (section === PhonicsTabSection.library || section === PhonicsTabSection.myResources) void this._syncLibraryManifestOnTabEnter();
    if (section === PhonicsTabSection.myResources) void GlobalManager.instance.updateGroupList().catch((error: unknown) => log(`reading list refresh failed: ${error}`));
    if (section === PhonicsTabSection.assignments) void this._loadAssignments({ showLoading: false });
  }

  _handleMainTabChanged(): void {
    if (this.mounted) {
      this.setState(() => {
        if (this._isOnTab && this._activeSectionIndex === PhonicsTabSection.reading) this._hasShownReadingTab = true;
      });
    }
    if (!this._isOnTab) return;
    const section = this._activeSectionIndex;
    if (!this._hasEnteredTab) {
      this._hasEnteredTab = true;
      void this._loadPageData();
      if (section === PhonicsTabSection.study) this._scheduleCalendarShareReminder();
      return;
    }
    if (section === PhonicsTabSection.study) this._scheduleCalendarShareReminder();
    void this._refreshTabStateOnEnter();
  }

  _handleMainTabReselected(): void {
    if (this._isOnTab) void this._refreshTabStateOnEnter();
  }

  _handleSessionDataCleared(): void {
    this._sessionGeneration += 1;
    this._cardSyncGeneration += 1;
    this._isCardSyncRunning = false;
    if (!this.mounted) return;
    this.setState(() => {
      this._manifest = null;
      this._contentCache = new Map();
      this._installedPackages = new Map();
      this._selectedContent = null;
      this._learningSnapshot = PhonicsLearningSnapshot.empty();
      this._assignmentSnapshot = PhonicsLearningSnapshot.empty();
      this._assignmentsBySection = new Map();
      this._assignmentTotalsBySection = new Map();
      this._selectedAssignmentSection = 0;
      this._selectedPackageId = null;
      this._pageErrorMessage = null;
      this._assignmentErrorMessage = null;
      this._isPageLoading = false;
      this._isContentLoading = false;
      this._isAssignmentsLoading = false;
      this._hasEnteredTab = false;
      this._installingPackageIds = new Set();
    });
    // An account change while the tab is shown enters it again at once.
    if (this._isOnTab) this._handleMainTabChanged();
  }

  _handleLibraryEntryRequest(): void {
    if (this.mounted && this.isResourcesSide) this._tabController?.animateTo(0);
  }

  // ---- Loading ----

  /** Applies a new catalogue and snapshot: the selected word book, and whether its content stays. */
  _applyCatalogue(manifest: PhonicsTabManifest, snapshot: PhonicsLearningSnapshot, options: { requireLoadedContent?: boolean } = {}): string | null {
    const next = resolveNextPackageId(this._selectedPackageId, snapshot, manifest);
    const keeps =
      keepsSelectedContent(this._selectedPackageId, next, this._manifest, manifest) &&
      (!options.requireLoadedContent || (next !== null && this._selectedContent !== null));
    this._manifest = manifest;
    this._learningSnapshot = snapshot;
    this._selectedPackageId = next;
    if (!keeps) {
      this._selectedContent = null;
      if (next !== null) this._contentCache.delete(next);
    }
    return next;
  }

  async _readLocalSources(): Promise<[PhonicsTabManifest, Map<string, PhonicsInstalledPackage>, PhonicsLearningSnapshot]> {
    const repo = this._repository;
    return Promise.all([repo.loadManifest(), repo.loadInstalledPackages(), repo.loadLearningSnapshot({ localOnly: true })]);
  }

  async _loadPageData(): Promise<void> {
    const g = this._sessionGeneration;
    if (this.mounted) {
      this.setState(() => {
        this._isPageLoading = true;
        this._isContentLoading = false;
        this._pageErrorMessage = null;
        this._assignmentErrorMessage = null;
      });
    }
    let sources: [PhonicsTabManifest, Map<string, PhonicsInstalledPackage>, PhonicsLearningSnapshot];
    let message: string | null = null;
    try {
      sources = await this._readLocalSources();
    } catch (error) {
      log(`load page data failed: ${error}`);
      try {
        const repo = this._repository;
        const manifest = await repo.loadManifest();
        const installed = await repo.loadInstalledPackages();
        const snapshot = await repo.loadLearningSnapshot({ localOnly: true });
        sources = [manifest, installed, snapshot];
        message = manifest.packages.length === 0 ? this._texts.phonicsLibraryLoadRetry : this._texts.phonicsLibrarySyncCacheFallback;
      } catch (fallbackError) {
        // Both reads failed: leave the loading state for the error state and its "Reload".
        log(`load page data fallback failed: ${fallbackError}`);
        if (!this.mounted || g !== this._sessionGeneration) return;
        this.setState(() => {
          this._isPageLoading = false;
          this._isContentLoading = false;
          this._pageErrorMessage = this._texts.phonicsLibraryLoadingFailed;
        });
        return;
      }
    }
    if (!this.mounted || g !== this._sessionGeneration) return;
    const [manifest, installed, snapshot] = sources;
    let next: string | null = null;
    this.setState(() => {
      next = resolveNextPackageId(this._selectedPackageId, snapshot, manifest);
      this._manifest = manifest;
      this._installedPackages = installed;
      this._learningSnapshot = snapshot;
      this._selectedPackageId = next;
      this._selectedContent = null;
      this._pageErrorMessage = message;
      this._isPageLoading = false;
      this._isContentLoading = false;
    });
    if (next !== null) void this._refreshAssessmentPassedWordCount(next);
    const section = this._activeSectionIndex;
    if (!this.isResourcesSide) void this._syncCurrentCardStateInBackground();
    else if (section === PhonicsTabSection.library) void this._syncLibraryManifestOnTabEnter();
    if (section === PhonicsTabSection.assignments) void this._loadAssignments({ showLoading: false });
    if (!this.isResourcesSide) void this._openRestoredWordLearning();
  }

  /** A reload in word learning: the learning side opens that book's learning once its data is in. */
  async _openRestoredWordLearning(): Promise<void> {
    // An assignment to bring back: its sub-tab loads the assignments, which then open it.
    if (assignmentRestoreRequest.value && this.mounted) this._tabController?.animateTo(assignmentsSubTabIndex);
    const request = wordLearningRestoreRequest.value;
    if (!request || !this.mounted) return;
    wordLearningRestoreRequest.value = null;
    if (!this._manifest?.findPackage(request.packageId)) return;
    this.setState(() => {
      if (this._selectedPackageId !== request.packageId) {
        this._selectedPackageId = request.packageId;
        this._selectedContent = null;
      }
    });
    await this._openWordLearningPage(null, 0);
  }

  async _refreshTabStateOnEnter(): Promise<void> {
    if (this._isPageLoading) return;
    const g = this._sessionGeneration;
    try {
      const [manifest, installed, snapshot] = await this._readLocalSources();
      if (!this.mounted || g !== this._sessionGeneration) return;
      let next: string | null = null;
      this.setState(() => {
        next = this._applyCatalogue(manifest, snapshot);
        this._installedPackages = installed;
      });
      if (next !== null) void this._refreshAssessmentPassedWordCount(next);
      if (!this.isResourcesSide) void this._syncCurrentCardStateInBackground();
      const section = this._activeSectionIndex;
      if (section !== PhonicsTabSection.study && section !== PhonicsTabSection.reading) this._refreshSection(section);
    } catch (error) {
      log(`refresh on enter failed: ${error}`);
    }
  }

  async _syncCurrentCardStateInBackground(): Promise<void> {
    if (this.isResourcesSide || this._isCardSyncRunning) return;
    this._isCardSyncRunning = true;
    const generation = ++this._cardSyncGeneration;
    const g = this._sessionGeneration;
    try {
      const [manifest, snapshot] = await Promise.all([this._repository.synchronizeManifest(), this._repository.loadLearningSnapshot()]);
      if (!this.mounted || g !== this._sessionGeneration || this._cardSyncGeneration !== generation) return;
      let next: string | null = null;
      this.setState(() => (next = this._applyCatalogue(manifest, snapshot)));
      if (next !== null) void this._refreshAssessmentPassedWordCount(next);
    } catch (error) {
      log(`current card sync failed: ${error}`);
    } finally {
      if (this._cardSyncGeneration === generation) this._isCardSyncRunning = false;
    }
  }

  /** Single-flight: a call while a sync runs answers that sync's completion. */
  _syncLibraryManifestOnTabEnter(): Promise<void> {
    if (this._isLibrarySyncing && this._librarySync !== null) {
      log('skip library sync, request is running');
      return this._librarySync;
    }
    log('start syncing library manifest');
    this.setState(() => (this._isLibrarySyncing = true));
    const run = this._runLibrarySync().finally(() => {
      if (this._librarySync === run) this._librarySync = null;
    });
    this._librarySync = run;
    return run;
  }

  async _runLibrarySync(): Promise<void> {
    const g = this._sessionGeneration;
    try {
      const [manifest, installed] = await Promise.all([this._repository.synchronizeManifest(), this._repository.loadInstalledPackages()]);
      // A catalogue of the account before a session change is dropped, as on every other path.
      if (!this.mounted || g !== this._sessionGeneration) return;
      this.setState(() => {
        const next = this._applyCatalogue(manifest, this._learningSnapshot, { requireLoadedContent: true });
        log(`library manifest synced, packageCount=${manifest.packages.length}, selectedPackageId=${next}`);
        this._installedPackages = installed;
      });
    } catch (error) {
      log(`sync library manifest failed: ${error}`);
    } finally {
      if (this.mounted) {
        log('finish syncing library manifest');
        this.setState(() => (this._isLibrarySyncing = false));
      } else {
        this._isLibrarySyncing = false;
      }
    }
  }

  override build(): ReactNode {
    return <PhonicsTabPageView state={this} />;
  }
}

installLearningFlows(_PhonicsTabPageState.prototype);
installCustomLibraryFlows(_PhonicsTabPageState.prototype);
installAssignmentFlows(_PhonicsTabPageState.prototype);
installAssignmentViews(_PhonicsTabPageState.prototype);
installLaterFlows(_PhonicsTabPageState.prototype);
installSharedBuilders(_PhonicsTabPageState.prototype);

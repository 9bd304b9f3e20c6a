// The phonics tab's state: the controllers it is built from, when it loads and refreshes, its
// sub-tabs, and its reset on a new session.
import { createRef, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { State, type NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { debugPrint } from '../../core/utils/debug_print';
import { PhonicsTabRepository } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { assignmentCard } from './phonics_assignments_tab';
import { PhonicsAssignmentController, assignmentsSubTabIndex } from './phonics_assignment_controller';
import { PhonicsCalendarReminderController } from './phonics_calendar_reminder_controller';
import { PhonicsCatalogueController } from './phonics_catalogue_controller';
import { PhonicsCustomLibraryController } from './phonics_custom_library_controller';
import { PhonicsLearningController } from './phonics_learning_controller';
import { libraryEntryRequests } from './phonics_library_entry';
import { openMyLibraryListPage } from './phonics_my_resources_tab';
import { assignmentRestoreRequest, myLibraryRestoreRequest, wordLearningRestoreRequest } from './phonics_restore_requests';
import { PhonicsSubTabController } from './phonics_sub_tab_controller';
import type { PhonicsTabHost, PhonicsTabLinks } from './phonics_tab_host';
import { PhonicsTabPageView } from './phonics_tab_page_view';
import type { PhonicsTabParts } from './phonics_tab_parts';
import { PhonicsTabSection, sectionOf } from './phonics_tab_rules';

export type { PhonicsTabLinks } from './phonics_tab_host';
export { libraryEntryRequests } from './phonics_library_entry';

export interface PhonicsTabPageProps {
  /** false: the learning side (main tab 1); true: the resources side (main tab 2). */
  readonly isResourcesSide: boolean;
  readonly links: PhonicsTabLinks;
}

/**
 * The navigator context and the texts come in as props and are handed on by getters, so the
 * controllers, which hold only the host, read the values of the latest props.
 */
export interface PhonicsTabStateProps extends PhonicsTabPageProps {
  readonly context: NavigatorContext;
  readonly texts: AppLocalizations;
}

function log(message: string): void {
  debugPrint(`PhonicsTabPage: ${message}`);
}

/** The learning side's first sub-tab: the user's own word books and readings. */
const myResourcesSubTabIndex = 0;

/**
 * One class serves both main tabs. It is the host its five controllers call back into, and also
 * the parts the page view draws from, which is why build passes the state itself.
 */
class _PhonicsTabPageState extends State<PhonicsTabStateProps> implements PhonicsTabHost, PhonicsTabParts {
  readonly createActionKey = createRef<HTMLButtonElement>();
  readonly catalogue: PhonicsCatalogueController;
  readonly learning: PhonicsLearningController;
  readonly customLibrary: PhonicsCustomLibraryController;
  readonly assignments: PhonicsAssignmentController;
  readonly calendar: PhonicsCalendarReminderController;
  hasEnteredTab = false;
  hasShownReadingTab = false;
  /**
   * Null before initState and after dispose, and replaced when the side changes, so callers read
   * it afresh and allow for null.
   */
  private _tabController: PhonicsSubTabController | null = null;

  /**
   * The handlers are kept in fields because removeListener needs the very function object that
   * addListener was given; an arrow written at each call would never be removed.
   */
  private readonly _onMainTab = () => this._handleMainTabChanged();
  private readonly _onReselect = () => this._handleMainTabReselected();
  private readonly _onSession = () => this._handleSessionDataCleared();
  private readonly _onLibraryEntry = () => this._handleLibraryEntryRequest();
  private readonly _onTab = () => this._handleTabChanged();
  private _stopWatchingConnection: () => void = () => undefined;

  constructor(props: PhonicsTabStateProps) {
    super(props);
    const repository = PhonicsTabRepository.instance;
    // The controllers refer to each other in a circle, so every link is a closure that looks up
    // its target when called. At this point this.calendar is still unset; calling schedule during
    // construction would fail.
    const schedule = () => this.calendar.schedule();
    // Built first because the learning, library and assignment controllers take the catalogue
    // itself as an argument, not through a closure.
    this.catalogue = new PhonicsCatalogueController(this, {
      repository,
      onSelectedPackage: (packageId) => void this.learning.refreshAssessmentPassedWordCount(packageId),
    });
    this.learning = new PhonicsLearningController(this, this.catalogue, {
      editLibrary: (summary) => this.customLibrary.openEditPage(summary),
      deleteLibrary: (summary) => this.customLibrary.delete(summary),
      scheduleCalendarShareReminder: schedule,
      // A snapshot that the learning controller has synced is handed to the assignment controller,
      // so both work from the same progress.
      assignmentSnapshotSynced: (snapshot) => (this.assignments.snapshot = snapshot),
    });
    this.customLibrary = new PhonicsCustomLibraryController(this, this.catalogue, {
      openLibraryDetailWithMode: (replace, summary, options) => this.learning.openLibraryDetailWithMode(replace, summary, options),
    });
    this.assignments = new PhonicsAssignmentController(this, this.catalogue, {
      buildCard: (controller, assignment, options) => assignmentCard(controller, this.texts, assignment, options),
      scheduleCalendarShareReminder: schedule,
    });
    this.calendar = new PhonicsCalendarReminderController(this, repository);
  }

  get host(): PhonicsTabHost {
    return this;
  }

  get isResourcesSide(): boolean {
    return this.props.isResourcesSide;
  }

  get context(): NavigatorContext {
    return this.props.context;
  }

  get texts(): AppLocalizations {
    return this.props.texts;
  }

  get links(): PhonicsTabLinks {
    return this.props.links;
  }

  get tabController(): PhonicsSubTabController | null {
    return this._tabController;
  }

  get _mainTabIndex(): number {
    return this.isResourcesSide ? 2 : 1;
  }

  /**
   * Both sides listen to the same main tab index; this comparison, with 1 for learning and 2 for
   * resources, decides which of them acts.
   */
  get isOnTab(): boolean {
    return GlobalManager.instance.mainTabIndex.value === this._mainTabIndex;
  }

  /**
   * Sub-tab indexes mean different things on the two sides, so the rest of the class compares
   * sections. Without a controller, index 0 stands in.
   */
  get activeSectionIndex(): number {
    return sectionOf(this.isResourcesSide, this._tabController?.index ?? 0);
  }

  // ---- Lifecycle ----

  override initState(): void {
    const manager = GlobalManager.instance;
    // Comes before the listeners and the first entry below, since they ask for the active section.
    // Without a controller the learning side would be taken to be on index 0, while it really
    // starts on index 1.
    this._syncTabController();
    manager.mainTabIndex.addListener(this._onMainTab);
    manager.tabReselectCount.addListener(this._onReselect);
    this.catalogue.repository.sessionGeneration.addListener(this._onSession);
    if (this.isResourcesSide) libraryEntryRequests.addListener(this._onLibraryEntry);
    // A catalogue or an assignment list that could not come for want of a connection comes by
    // itself once there is one, and the load reports a completion that could not be sent.
    this._stopWatchingConnection = platform().connectivity.onChange((online) => {
      // Going offline needs no action, and a late event must not start loads for a page that is
      // gone. After that, only what failed or was left unsent is tried again.
      if (!online || !this.mounted) return;
      if (this.catalogue.syncFailure !== null) void this.catalogue.retrySync();
      if (!this.isResourcesSide && (this.assignments.error !== null || this.assignments.completionUnsent)) void this.assignments.load({ showLoading: false });
    });
    // The tab may already be the one shown when this state is made, so the first entry is run here
    // and does not wait for a change of main tab.
    if (this.isOnTab) this._handleMainTabChanged();
  }

  /**
   * Only a change of side needs work here; new texts, links or context are picked up through the
   * getters. The library entry listener follows the side, because only the resources side answers
   * those requests.
   */
  override didUpdateProps(oldProps: PhonicsTabStateProps): void {
    if (oldProps.isResourcesSide === this.isResourcesSide) return;
    if (oldProps.isResourcesSide) libraryEntryRequests.removeListener(this._onLibraryEntry);
    else libraryEntryRequests.addListener(this._onLibraryEntry);
    // The old index must not carry over: index 2 of the three learning sub-tabs would lie past the
    // two on the resources side.
    this._syncTabController({ resetSelection: true });
  }

  override dispose(): void {
    const manager = GlobalManager.instance;
    manager.mainTabIndex.removeListener(this._onMainTab);
    manager.tabReselectCount.removeListener(this._onReselect);
    this.catalogue.repository.sessionGeneration.removeListener(this._onSession);
    libraryEntryRequests.removeListener(this._onLibraryEntry);
    this._stopWatchingConnection();
    this._tabController?.removeListener(this._onTab);
    this._tabController?.dispose();
    this._tabController = null;
    // The page takes its speech with it. The stop is not awaited, so its failure is swallowed here
    // and does not end as an unhandled rejection.
    void SpeakManager.instance.stop().catch(() => undefined);
  }

  /**
   * Keeps the present controller when its length already fits and no reset is asked for; otherwise
   * it replaces it. A new learning side gets 3 sub-tabs starting at 1, a new resources side 2
   * starting at 0.
   */
  _syncTabController(options: { resetSelection?: boolean } = {}): void {
    const count = this.isResourcesSide ? 2 : 3;
    const old = this._tabController;
    if (!options.resetSelection && old !== null && old.length === count) return;
    const initial = old !== null && !options.resetSelection ? old.index : this.isResourcesSide ? 0 : 1;
    // The old controller is detached and disposed before the new one takes its place, so _onTab
    // hears one controller at a time.
    old?.removeListener(this._onTab);
    old?.dispose();
    const controller = new PhonicsSubTabController(count, initial);
    controller.addListener(this._onTab);
    this._tabController = controller;
  }

  _handleTabChanged(): void {
    const controller = this._tabController;
    // While the index is still changing the notification is passed over, so a switch refreshes its
    // section once it has settled.
    if (controller === null || controller.indexIsChanging || !this.mounted) return;
    log(`tab changed, index=${controller.index}, indexIsChanging=${controller.indexIsChanging}`);
    this.refreshSection(this.activeSectionIndex);
    // The rebuild is needed for each sub-tab change, even when the flag stays as it is. The flag
    // is only ever raised here, so the reading tab counts as shown after it has been left.
    this.setState(() => {
      if (this.activeSectionIndex === PhonicsTabSection.reading) this.hasShownReadingTab = true;
    });
    if (this.activeSectionIndex === PhonicsTabSection.study) this.calendar.schedule();
  }

  /** The refresh of a section entered by sub-tab or tapped again. */
  refreshSection(section: number): void {
    // Both sections list word books from the same manifest, so both sync it. The study and reading
    // sections match none of these conditions and start nothing.
    if (section === PhonicsTabSection.library || section === PhonicsTabSection.myResources) void this.catalogue.syncLibraryManifest();
    if (section === PhonicsTabSection.myResources)
      void GlobalManager.instance.updateGroupList().catch((error: unknown) => log(`reading list refresh failed: ${error}`));
    if (section === PhonicsTabSection.assignments) void this.assignments.load({ showLoading: false });
  }

  /**
   * Runs on leaving the tab as well as on entering: the rebuild comes first in both cases, as
   * isOnTab has changed, and everything after it is for entering only.
   */
  _handleMainTabChanged(): void {
    if (this.mounted) {
      this.setState(() => {
        if (this.isOnTab && this.activeSectionIndex === PhonicsTabSection.reading) this.hasShownReadingTab = true;
      });
    }
    if (!this.isOnTab) return;
    const section = this.activeSectionIndex;
    if (!this.hasEnteredTab) {
      // Set before the load starts, so that coming back while it still runs takes the lighter
      // refresh below and not a second full load.
      this.hasEnteredTab = true;
      void this.loadPageData();
      if (section === PhonicsTabSection.study) this.calendar.schedule();
      return;
    }
    if (section === PhonicsTabSection.study) this.calendar.schedule();
    void this._refreshTabStateOnEnter();
  }

  _handleMainTabReselected(): void {
    if (this.isOnTab) void this._refreshTabStateOnEnter();
  }

  _handleSessionDataCleared(): void {
    // The reset comes before the mounted check, so the catalogue drops the old session even when
    // there is no page left to rebuild.
    this.catalogue.reset();
    if (!this.mounted) return;
    this.setState(() => {
      this.catalogue.clearData();
      this.assignments.clearData();
      // With the flag down, the next entry does the full first load for the new session; left up,
      // it would only refresh data that has just been cleared.
      this.hasEnteredTab = false;
    });
    // An account change while the tab is shown enters it again at once.
    if (this.isOnTab) this._handleMainTabChanged();
  }

  _handleLibraryEntryRequest(): void {
    if (this.mounted && this.isResourcesSide) this._tabController?.animateTo(0);
  }

  // ---- Loading ----

  async loadPageData(): Promise<void> {
    // The catalogue's first rebuild shows this too.
    if (this.mounted) this.assignments.error = null;
    // False ends the whole chain: no background sync, assignment load or restored page follows a
    // catalogue load that did not go through.
    if (!(await this.catalogue.loadPageData())) return;
    // Read after the await, because the learner may have moved to another sub-tab during the load.
    const section = this.activeSectionIndex;
    if (!this.isResourcesSide) void this.catalogue.syncCurrentCardStateInBackground();
    else if (section === PhonicsTabSection.library) void this.catalogue.syncLibraryManifest();
    if (section === PhonicsTabSection.assignments) void this.assignments.load({ showLoading: false });
    if (!this.isResourcesSide) void this._openRestoredWordLearning();
  }

  /** A reload in word learning or a word book: the learning side opens that page once its data is in. */
  async _openRestoredWordLearning(): Promise<void> {
    // An assignment to bring back: its sub-tab loads the assignments, which then open it.
    if (assignmentRestoreRequest.value && this.mounted) this._tabController?.animateTo(assignmentsSubTabIndex);
    // The list of the user's own word books comes back above its sub-tab, where back leads.
    if (myLibraryRestoreRequest.value && this.mounted) {
      // Taken down before the page opens, so a later load does not open the list a second time.
      myLibraryRestoreRequest.value = false;
      this._tabController?.animateTo(myResourcesSubTabIndex);
      void openMyLibraryListPage(this);
    }
    // The request object is kept, not just its package id, so that the check after the await can
    // tell this request from a later one for the same book.
    const request = wordLearningRestoreRequest.value;
    if (!request || !this.mounted) return;
    const catalogue = this.catalogue;
    const summary = catalogue.manifest?.findPackage(request.packageId) ?? null;
    // A book no longer in the manifest drops the request quietly. A request for the book's own
    // page ends here too, as that page needs no content loaded first.
    if (summary === null || request.detail) {
      wordLearningRestoreRequest.value = null;
      if (summary !== null) void this.learning.openLibraryDetail(summary);
      return;
    }
    this.setState(() => {
      if (catalogue.selectedPackageId !== request.packageId) {
        catalogue.selectedPackageId = request.packageId;
        // The content held belongs to the book selected before; it is cleared together with the
        // change of id so the two never disagree.
        catalogue.selectedContent = null;
      }
    });
    // The request stands while the book is read: a back meanwhile withdraws it, and the page stays away.
    const content = await catalogue.ensureSelectedPackageContentLoaded();
    // Compared by identity: a request that was withdrawn or replaced while the content loaded is
    // no longer this one, and the newer value is left untouched.
    if (wordLearningRestoreRequest.value !== request) return;
    wordLearningRestoreRequest.value = null;
    if (content !== null && this.mounted) await this.learning.openWordLearningPage(null, 0);
  }

  async _refreshTabStateOnEnter(): Promise<void> {
    // A page load in progress already brings the data, so the refresh gives way to it.
    if (this.catalogue.isPageLoading) return;
    try {
      if (!(await this.catalogue.refreshFromLocalSources())) return;
      if (!this.isResourcesSide) void this.catalogue.syncCurrentCardStateInBackground();
      const section = this.activeSectionIndex;
      if (section !== PhonicsTabSection.study && section !== PhonicsTabSection.reading) this.refreshSection(section);
    } catch (error) {
      // The callers do not await this method, so a failed refresh ends here in the log, and the
      // page keeps what it shows.
      log(`refresh on enter failed: ${error}`);
    }
  }

  override build(): ReactNode {
    return <PhonicsTabPageView state={this} />;
  }
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _PhonicsTabPageState as PhonicsTabPageState };

// The tab's assignment side: loading the three lists with the learner's progress, bringing reading
// progress in line, reporting completions, learning through an assignment (word books through the
// assignment learning page, readings through the reading pages), and the create, detail and
// history pages it opens, to which it is the host.
import type { ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { currentSession } from '../../core/session/session_reader';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import {
  buildPhonicsAssignmentProgressKey,
  PhonicsAssignmentOverview,
  type PhonicsAssignment,
  type PhonicsAssignmentTargetReading,
  PhonicsLearningSnapshot,
  type PhonicsLibraryLearningRecord,
  buildPhonicsStudyActivityEvent,
  type PhonicsTabPackageSummary,
  assignmentProgressNamespace,
  ReadingContentRevisionStore,
} from '../../features/phonics_tab';
import { showRequestExceptionDialog } from '../../widgets/dialog/shared_dialogs';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { AppDateTimePicker } from '../../widgets/picker/app_date_picker';
import { phonicsAssignmentLearningPageRoute } from '../phonics_word_practice';
import { resultPageRoute, textOnlyResultPageRoute } from '../read';
import {
  AssignmentSection,
  assignmentListErrorOf,
  assignmentPageLimit,
  assignmentsToReport,
  buildEmptyAssignmentLearningRecord,
  collectAssignments,
  formatAssignmentDateTime,
  hasOverdueAssignments,
  recordOfAssignment,
  recordReadingAssignmentSentenceProgress,
  reconcileReadingAssignments,
  resolveAssignmentLearningTarget,
  resolveReadingAssignmentTarget,
  type AssignmentListError,
} from './assignment_home_rules';
import type { AssignmentCardOptions, AssignmentHost } from './assignment_host';
import { AssignmentCreateDraft, assignmentCreatePageRoute } from './assignments/phonics_assignment_create_page';
import { assignmentDetailPageRoute } from './assignments/phonics_assignment_detail_page';
import { assignmentHistoryPageRoute } from './assignments/phonics_assignment_history_page';
import type { PhonicsCatalogueController } from './phonics_catalogue_controller';
import { assignmentRestoreRequest, assignmentRouteSettings } from './phonics_restore_requests';
import type { PhonicsTabHost } from './phonics_tab_host';

function log(message: string): void {
  debugPrint(`PhonicsTabPage: ${message}`);
}

/**
 * The position in this list is the section number: `load` stores page 0, 1 and 2 under those keys
 * and reads the active page through `AssignmentSection.active`. Changing the order here alone
 * would put lists under the wrong filter.
 */
const sectionQueries = [{ statusType: 'active' }, { statusType: 'completed' }, { overdue: true }] as const;

/**
 * 365 days of 86,400 seconds; `pickDueAt` multiplies it by 1000 to get the latest date on offer.
 */
const yearSeconds = 31_536_000;

/** The learning side's sub-tab of the assignments. */
export const assignmentsSubTabIndex = 2;

/**
 * What the controller needs from its owner but does not build itself, handed in once through the
 * constructor.
 */
export interface PhonicsAssignmentDeps {
  /** The card of an assignment, as the "Tasks" sub-tab and the history page list it. */
  buildCard(controller: PhonicsAssignmentController, assignment: PhonicsAssignment, options: AssignmentCardOptions): ReactNode;
  /**
   * Called when the word learning page closes without a result.
   */
  scheduleCalendarShareReminder(): void;
}

/**
 * Holds the lists and progress the tab draws and changes them through the host's `setState`.
 * `load` is the centre: it fetches, reconciles and publishes, then starts a restored page and
 * outstanding completion reports. The learning flows write records through `saveLearningRecord`,
 * report completion, and so come back to a quiet `load`. Work that crosses an await checks the
 * session generation or `mounted` before touching state, since the account or the page may have
 * changed meanwhile.
 */
export class PhonicsAssignmentController {
  readonly assignmentsBySection = new Map<number, PhonicsAssignment[]>();
  /**
   * Kept apart from the lists because a request is capped at `assignmentPageLimit`, so a list's
   * length need not be the total.
   */
  readonly totalsBySection = new Map<number, number>();
  overview = new PhonicsAssignmentOverview();
  selectedSection = 0;
  error: AssignmentListError | null = null;
  /**
   * Also the guard that makes `load` drop a second call, so every way out of `load` after it is
   * raised has to lower it.
   */
  isLoading = false;
  isSubmitting = false;
  /** A completion report failed; the next load reports it again. */
  completionUnsent = false;
  /** The learner's progress on assignments, in its own namespace. */
  snapshot = PhonicsLearningSnapshot.empty();
  /** Ids whose completion report is under way, so a load does not send a second one. */
  private readonly reportingIds = new Set<number>();
  /** What the assignment pages call back on. */
  readonly pageHost: AssignmentHost;

  constructor(
    private readonly host: PhonicsTabHost,
    private readonly catalogue: PhonicsCatalogueController,
    private readonly deps: PhonicsAssignmentDeps,
  ) {
    this.pageHost = this.createPageHost();
  }

  /**
   * Read through the catalogue at each use, so both controllers work on the same repository.
   */
  private get repository() {
    return this.catalogue.repository;
  }

  /**
   * `mounted` and `myLibrarySummaries` are getters so that pages see the current value; plain
   * properties would freeze what held at construction. Inside those getters `this` would be the
   * returned object, hence the local `host` and `catalogue`.
   */
  private createPageHost(): AssignmentHost {
    const { host, catalogue } = this;
    return {
      get mounted() {
        return host.mounted;
      },
      get myLibrarySummaries() {
        return catalogue.myLibrarySummaries;
      },
      recordOfAssignment: (assignment) => this.recordOf(assignment),
      startAssignmentLearning: (assignment, onFinished, options) => this.startLearning(assignment, onFinished, options),
      refreshAssignmentHomeData: () => this.refreshHomeData(),
      assignmentsOfSection: (section) => this.assignmentsOfSection(section),
      openAssignmentDetail: (assignment) => this.openDetail(assignment),
      buildAssignmentCard: (assignment, options = {}) => this.deps.buildCard(this, assignment, options),
      loadContentOfSummary: (summary, options) => catalogue.loadContentOfSummary(summary, options),
      pickAssignmentDueAt: (currentMs) => this.pickDueAt(currentMs),
      formatAssignmentDateTime: (timeMs) => formatAssignmentDateTime(timeMs),
      assignmentWordbookOf: (assignment) => this.wordbookOf(assignment),
      syncLibraryManifestOnTabEnter: () => catalogue.syncLibraryManifest(),
      upsertWordbookSummaryIntoManifest: (summary) => catalogue.upsertSummary(summary),
    };
  }

  /** The held lists of the account before; call inside a rebuild. */
  clearData(): void {
    this.snapshot = PhonicsLearningSnapshot.empty();
    this.assignmentsBySection.clear();
    this.totalsBySection.clear();
    this.selectedSection = 0;
    this.error = null;
    this.completionUnsent = false;
    // Lowered too, so that the next account's first load is not turned away by one still waiting
    // for the account before.
    this.isLoading = false;
  }

  /**
   * Fetches the three pages and the progress together, brings reading progress in line, then
   * publishes it in one rebuild. A call during a running load returns at once and does not wait
   * for it. Failures are not thrown: they end up in `error` while the old lists stay.
   */
  async load(options: { showLoading?: boolean } = {}): Promise<void> {
    const { host, catalogue } = this;
    if (this.isLoading) return;
    const showLoading = options.showLoading ?? true;
    if (host.mounted && showLoading) {
      host.setState(() => {
        this.isLoading = true;
        this.error = null;
      });
    } else {
      // Raised without a rebuild: a quiet refresh shows no loading state but still blocks a second
      // load.
      this.isLoading = true;
    }
    // Taken before the first await. A response that arrives after the session changed belongs to
    // someone else's lists and must be discarded, so `stale` is asked again after each wait.
    const g = catalogue.sessionGeneration;
    const stale = () => !catalogue.isCurrent(g);
    try {
      const [pages, snapshot] = await Promise.all([
        Promise.all(sectionQueries.map((query) => this.repository.loadAssignmentPageData(assignmentPageLimit, query))),
        this.repository.loadLearningSnapshot({ storageNamespace: assignmentProgressNamespace }),
      ]);
      const active = pages[AssignmentSection.active]!;
      if (stale()) {
        this.isLoading = false;
        return;
      }
      const all = collectAssignments(pages);
      // Done before publishing, so the lists never appear beside progress that still refers to
      // outdated reading content.
      const reconciled = await this.reconcileReadingContent(snapshot, all);
      if (stale()) {
        this.isLoading = false;
        return;
      }
      // One `setState` for lists, totals, overview and progress, so a build cannot see new
      // assignments with old progress.
      host.setState(() => {
        pages.forEach((page, section) => {
          this.assignmentsBySection.set(section, [...page.items]);
          this.totalsBySection.set(section, page.total);
        });
        this.overview = active.overview;
        this.snapshot = reconciled;
        this.error = null;
        this.isLoading = false;
      });
      // Not awaited, because it lasts until the restored page is closed. It comes after
      // `isLoading` is lowered, so that the refresh on leaving that page is not dropped.
      void this.openRestoredAssignment(all);
      // Reading progress that changed may complete a reading; and a record that completes what
      // the server still shows open (an earlier report failed) is reported again.
      for (const assignment of assignmentsToReport(all, reconciled, { readingOnly: false })) {
        // Also left running; `reportingIds` keeps overlapping loads from sending the same id
        // twice.
        void this.reportCompletionIfNeeded(assignment, recordOfAssignment(reconciled, assignment));
      }
    } catch (error) {
      if (stale()) {
        this.isLoading = false;
        return;
      }
      host.setState(() => {
        this.error = assignmentListErrorOf(error);
        this.isLoading = false;
      });
    }
  }

  refreshHomeData(): Promise<void> {
    return this.load({ showLoading: false });
  }

  /**
   * Returns the snapshot to show. `reconcileReadingAssignments` has to hand back the same object
   * when nothing changed, because the identity comparison below decides whether anything is
   * stored.
   */
  private async reconcileReadingContent(snapshot: PhonicsLearningSnapshot, assignments: readonly PhonicsAssignment[]): Promise<PhonicsLearningSnapshot> {
    const g = this.catalogue.sessionGeneration;
    const store = await ReadingContentRevisionStore.instance.reconcileCatalog(snapshot.records.values());
    // After a change of session nothing may be written, or one account's progress would be saved
    // during another's session.
    if (!this.catalogue.isCurrent(g)) return snapshot;
    const reconciled = reconcileReadingAssignments(snapshot, assignments, store);
    if (reconciled !== snapshot)
      await this.repository.saveLearningSnapshot(reconciled, { storageNamespace: assignmentProgressNamespace, debounceRemoteSync: false });
    return reconciled;
  }

  /**
   * Sends the completion if the record fulfils the assignment, then refreshes the lists. Failures
   * are logged and shown but not thrown, so callers may leave the promise unawaited.
   */
  async reportCompletionIfNeeded(assignment: PhonicsAssignment, record: PhonicsLibraryLearningRecord | null): Promise<void> {
    const host = this.host;
    if (!assignment.isCompletedBy(record)) return;
    // No await lies between this check and the `add`, so two calls for one assignment cannot both
    // pass.
    if (this.reportingIds.has(assignment.id)) return;
    this.reportingIds.add(assignment.id);
    try {
      await this.repository.completeAssignment(assignment.id);
      this.completionUnsent = false;
      // The id stays in `reportingIds` until this refresh ends. If the server still lists the
      // assignment as open, the nested load does not report it again, which would otherwise loop.
      if (host.mounted) await this.refreshHomeData();
    } catch (error) {
      log(`report assignment complete failed: ${error}`);
      this.completionUnsent = true;
      // The learner should know the teacher has not seen it yet; the next load tries again.
      if (host.mounted) ToastUtils.show(host.context, host.texts.phonicsAssignmentSubmitFailed);
    } finally {
      this.reportingIds.delete(assignment.id);
    }
  }

  /**
   * Before the first load, or after `clearData`, a section has no entry and counts as empty.
   */
  assignmentsOfSection(section: number): readonly PhonicsAssignment[] {
    return this.assignmentsBySection.get(section) ?? [];
  }

  totalOfSection(section: number): number {
    return this.totalsBySection.get(section) ?? 0;
  }

  get visibleAssignments(): readonly PhonicsAssignment[] {
    return this.assignmentsOfSection(this.selectedSection);
  }

  switchFilter(section: number): void {
    if (section !== this.selectedSection) this.host.setState(() => (this.selectedSection = section));
  }

  hasOverdueAssignments(): boolean {
    return hasOverdueAssignments(this.assignmentsOfSection(AssignmentSection.overdue), this.snapshot);
  }

  /**
   * Fetches the assignment progress anew on request and replaces the held snapshot. It shares the
   * catalogue's `isProgressSyncing` flag, so a synchronization already marked there makes this
   * call return.
   */
  async manualSynchronizeProgress(): Promise<void> {
    const { host, catalogue } = this;
    if (catalogue.isProgressSyncing) return;
    // A missing or blank user id ends here with a hint, before the flag is raised or a request is
    // made.
    if ((currentSession().userId ?? '').trim() === '') {
      ToastUtils.show(host.context, host.texts.phonicsAssignmentSyncLoginRequired);
      return;
    }
    host.setState(() => (catalogue.isProgressSyncing = true));
    try {
      // Unlike the quiet read in `load`, this one asks for failures to be thrown, so that the
      // learner who tapped gets a dialog.
      const snapshot = await this.repository.loadLearningSnapshot({
        storageNamespace: assignmentProgressNamespace,
        forceRemoteSync: true,
        throwOnSyncFailure: true,
      });
      if (!host.mounted) return;
      host.setState(() => (this.snapshot = snapshot));
      ToastUtils.show(host.context, host.texts.phonicsAssignmentProgressSynced);
    } catch (error) {
      if (host.mounted) await showRequestExceptionDialog(host.context, error, host.texts.phonicsAssignmentProgressSyncFailed);
    } finally {
      // The flag lives in the catalogue, so it is lowered even when the page is gone; only the
      // rebuild depends on `mounted`.
      if (host.mounted) host.setState(() => (catalogue.isProgressSyncing = false));
      else catalogue.isProgressSyncing = false;
    }
  }

  recordOf(assignment: PhonicsAssignment): PhonicsLibraryLearningRecord | null {
    return recordOfAssignment(this.snapshot, assignment);
  }

  /**
   * `onFinished` runs once the learning flow has ended, also when it stopped early, for example
   * because no book was found.
   */
  async startLearning(
    assignment: PhonicsAssignment,
    onFinished: () => Promise<void>,
    options: { selectedReading?: PhonicsAssignmentTargetReading | null } = {},
  ): Promise<void> {
    await this.openLearning(assignment, options);
    if (this.host.mounted) await onFinished();
  }

  /** `stillWanted` is asked once what the page needs is in, before it is pushed: false keeps it away. */
  openLearning(
    assignment: PhonicsAssignment,
    options: { selectedReading?: PhonicsAssignmentTargetReading | null; stillWanted?: () => boolean } = {},
  ): Promise<void> {
    const stillWanted = options.stillWanted ?? (() => true);
    // Readings are the special case; every other type goes through the word flow.
    if (assignment.assignmentType === 'reading') return this.openReadingLearning(assignment, options.selectedReading ?? null, stillWanted);
    return this.openWordLearning(assignment, stillWanted);
  }

  /**
   * Progress is gathered in a working record during the visit, saved after pauses and once more on
   * leaving, and only then checked for completion.
   */
  private async openReadingLearning(assignment: PhonicsAssignment, selected: PhonicsAssignmentTargetReading | null, stillWanted: () => boolean): Promise<void> {
    const host = this.host;
    if (assignment.targetReadings.length === 0) {
      ToastUtils.show(host.context, host.texts.phonicsReadingAssignmentEmpty);
      return;
    }
    // A first visit has no record, so an empty one gives the progress events something to build
    // on.
    const record = this.recordOf(assignment) ?? buildEmptyAssignmentLearningRecord(assignment);
    const target = resolveReadingAssignmentTarget(assignment, record, selected)!;
    const reading = await GlobalManager.instance.fetchReadingGroupDetail(target.readingId);
    if (!host.mounted) return;
    if (reading === null) {
      ToastUtils.show(host.context, host.texts.phonicsReadingUnavailable);
      return;
    }
    // State of this one visit. `dirty` tells whether any progress arrived, so a visit without
    // progress leaves nothing to save; `timer` is the pending delayed save.
    const visit: { record: PhonicsLibraryLearningRecord; dirty: boolean; timer: TimerHandle | null } = { record, dirty: false, timer: null };
    // Updates the working record at once but restarts a two-second timer for saving. Events at 0,
    // 1.5 and 3 seconds cancel the saves due at 2 and 3.5, leaving a single one at 5 seconds.
    const onReadingProgress = (event: Parameters<typeof recordReadingAssignmentSentenceProgress>[1]) => {
      // Reading again in a completed assignment leaves its record alone; a `completedAt` of 0 lets
      // progress through.
      if (assignment.completedAt >= 1) return;
      visit.record = recordReadingAssignmentSentenceProgress(visit.record, event, target);
      visit.dirty = true;
      visit.timer?.cancel();
      visit.timer = platform().clock.timer(2000, () => {
        visit.timer = null;
        // Nobody awaits the timer's save, so its failure is caught here. The working record keeps
        // the progress, and the save on leaving sends it again.
        void this.saveLearningRecord(visit.record, false).catch((error: unknown) => log(`reading progress save failed: ${error}`));
      });
    };
    const common = { initialFiles: reading.filelist, title: reading.title, readingId: reading.id, textContent: reading.content, onReadingProgress };
    // Asked right before the push with no await between: for a restored page the question itself
    // uses up the request.
    if (!stillWanted()) return;
    try {
      await host.context.navigator.push(
        reading.isTextMode ? textOnlyResultPageRoute(common) : resultPageRoute({ ...common, initialFiles: [], showImageMode: true }),
      );
    } finally {
      // Late reports of the reading store still land in the working record before the last save.
      await ReadingContentRevisionStore.instance.pendingWork.catch(() => undefined);
      // Cancelled only after the pending work, since a late event may have started the timer
      // again; left running, it would repeat the final save.
      visit.timer?.cancel();
      visit.timer = null;
    }
    if (!host.mounted || !visit.dirty) return;
    await this.saveLearningRecord(visit.record, true);
    // Checked against the working record, which holds the sentences read on this visit.
    if (host.mounted) await this.reportCompletionIfNeeded(assignment, visit.record);
  }

  /**
   * Finds the book, loads its words, opens the learning page, and afterwards turns the page's
   * result into saved progress, a study log entry and a completion report.
   */
  private async openWordLearning(assignment: PhonicsAssignment, stillWanted: () => boolean): Promise<void> {
    const { host, catalogue } = this;
    let summary = this.wordbookOf(assignment);
    // The book may be newer than the held manifest, so the manifest is synchronized once before
    // the learner is told it was not found.
    if (summary === null) {
      await catalogue.syncLibraryManifest();
      if (!host.mounted) return;
      summary = this.wordbookOf(assignment);
    }
    if (summary === null) {
      ToastUtils.show(host.context, host.texts.phonicsLibraryNotFound);
      return;
    }
    const content = await catalogue.loadContentOfSummary(summary);
    // Progress as it stood before learning. It picks the starting word and later serves as the
    // baseline for the study log, so it must not be read again after the page closes.
    const record = this.recordOf(assignment);
    const start = resolveAssignmentLearningTarget(assignment, content, record);
    if (!catalogue.installedPackages.has(summary.id)) await catalogue.installPackage(summary);
    catalogue.contentCache.set(summary.id, content);
    // Loading and installing may have taken a while; a page left or a request withdrawn meanwhile
    // must not bring up the learning page.
    if (!host.mounted || !stillWanted()) return;
    const result = await host.context.navigator.push(
      phonicsAssignmentLearningPageRoute(
        {
          summary,
          content,
          assignment,
          initialRecord: record,
          initialLessonId: start.lessonId,
          initialWordIndex: start.wordIndex,
          // Interim saves go to the repository only, without rebuilding the tab under the learning
          // page. The held snapshot catches up when the final result is saved.
          onPersist: (changed, { syncImmediately }) => this.saveLearningRecord(changed, syncImmediately, { updateMemory: false }),
        },
        assignmentRouteSettings(assignment.id, true),
      ),
    );
    // Closed without a result: there is no final record to save, report or log, and what
    // `onPersist` stored stays stored.
    if (!result) {
      this.deps.scheduleCalendarShareReminder();
      return;
    }
    // Stopping discards the assignment's progress, so nothing is logged or reported for this
    // visit.
    if (result.action === 'stop_learning') {
      await this.clearLearningRecord(assignment);
      return;
    }
    await this.saveLearningRecord(result.record, true);
    // The assignment's words are learned in the word book's stages: the calendar counts that
    // time too, under the book and the assignment's title.
    const event = buildPhonicsStudyActivityEvent(assignment.title, result.record, summary.title, record, result.studySeconds);
    // The event is measured against the record from before the visit: with none before and one
    // mastered word after, the delta is 1. The builder may return null, and then nothing is
    // logged. This runs before the `mounted` check, so study time counts even if the tab has gone.
    if (event !== null) await this.repository.appendStudyActivityEvent(event);
    if (!host.mounted) return;
    // Not awaited, so the switch to the "Tasks" sub-tab does not wait for the server.
    void this.reportCompletionIfNeeded(assignment, result.record);
    if (result.finished) this.switchToAssignmentTab();
  }

  /**
   * A reload in an assignment's page: it opens again once the assignments are in. The request
   * stands until the page is pushed, so a back while its words load still withdraws it.
   */
  private async openRestoredAssignment(all: readonly PhonicsAssignment[]): Promise<void> {
    const request = assignmentRestoreRequest.value;
    // On the resources side the request is left standing, not dropped, so a later load can still
    // serve it.
    if (!request || this.host.isResourcesSide) return;
    // Claims the request at most once: the first call clears it and returns true, later ones
    // return false. Comparing the object itself means that a newer request set meanwhile is
    // neither taken nor cleared.
    const take = () => {
      if (assignmentRestoreRequest.value !== request) return false;
      assignmentRestoreRequest.value = null;
      return true;
    };
    const assignment = all.find((item) => item.id === request.assignmentId);
    try {
      if (!assignment || !this.host.mounted) return;
      if (request.learn) await this.openLearning(assignment, { stillWanted: take });
      else await this.openDetail(assignment, take);
    } finally {
      // Not opened after all (gone, not found, failed): the request is dropped.
      take();
    }
  }

  /**
   * Merges one record into the held progress and stores the whole snapshot. The optional memory
   * update comes first, so the screen shows the progress without waiting for the store.
   */
  async saveLearningRecord(record: PhonicsLibraryLearningRecord, syncImmediately: boolean, options: { updateMemory?: boolean } = {}): Promise<void> {
    const snapshot = this.snapshot.copyWithMergedRecord(record);
    if ((options.updateMemory ?? true) && this.host.mounted) this.host.setState(() => (this.snapshot = snapshot));
    // The parameter is inverted here: `syncImmediately` true means no debouncing of the remote
    // sync.
    await this.repository.saveLearningSnapshot(snapshot, { storageNamespace: assignmentProgressNamespace, debounceRemoteSync: !syncImmediately });
  }

  async clearLearningRecord(assignment: PhonicsAssignment): Promise<void> {
    const key = buildPhonicsAssignmentProgressKey(assignment.id);
    // Builds a new map without this assignment's key. The other records are carried over, because
    // the snapshot is stored as a whole and a record left out here would be lost.
    const snapshot = new PhonicsLearningSnapshot(null, new Map([...this.snapshot.records].filter(([id]) => id !== key)));
    if (this.host.mounted) this.host.setState(() => (this.snapshot = snapshot));
    await this.repository.saveLearningSnapshot(snapshot, { storageNamespace: assignmentProgressNamespace, debounceRemoteSync: false });
  }

  private switchToAssignmentTab(): void {
    if (!this.host.isResourcesSide) this.host.tabController?.animateTo(assignmentsSubTabIndex);
  }

  /**
   * Creation can end in two ways: the page calls `onCreated` and is replaced by the detail page,
   * or it closes with a draft that `submitCreateDraft` takes further. Without a draft nothing more
   * happens here.
   */
  async handleCreateTap(): Promise<void> {
    if (this.isSubmitting) return;
    // An assignment refers to its book by server number, so a book whose number is 0 cannot be
    // offered, nor can system or internal books.
    const candidates = this.catalogue.allLibrarySummaries.filter(
      (summary) => summary.serverWordbookId > 0 && summary.sourceType === 'mine' && !summary.isInternal,
    );
    const draft = await this.openCreatePage(candidates, (context, summary, assignment) => this.replaceCreateRouteWithDetail(assignment, context, summary));
    if (draft) await this.submitCreateDraft(draft);
  }

  private openCreatePage(
    candidates: readonly PhonicsTabPackageSummary[],
    onCreated: (context: NavigatorContext, summary: PhonicsTabPackageSummary | null, assignment: PhonicsAssignment) => Promise<void>,
  ): Promise<AssignmentCreateDraft | undefined> {
    const catalogue = this.catalogue;
    return this.host.context.navigator.push(
      assignmentCreatePageRoute({
        candidateWordbooks: candidates,
        loadContent: (summary) => catalogue.loadContentOfSummary(summary),
        loadFreshContent: (summary) => catalogue.loadContentOfSummary(summary, { forceRefresh: true }),
        pickDueAt: (current) => this.pickDueAt(current),
        formatDueAt: (time) => formatAssignmentDateTime(time),
        assignment: null,
        onCreated,
      }),
    );
  }

  private async replaceCreateRouteWithDetail(
    assignment: PhonicsAssignment,
    context: NavigatorContext,
    summary: PhonicsTabPackageSummary | null,
  ): Promise<void> {
    // Put in the manifest before the detail page opens, because that page looks up its book there
    // through `assignmentWordbookOf`.
    if (this.host.mounted && summary !== null) this.catalogue.upsertSummary(summary);
    // Replacing the create page means that going back from the detail page does not return to the
    // filled-in form.
    await context.navigator.pushReplacement(assignmentDetailPageRoute(this.pageHost, assignment));
    if (this.host.mounted) await this.refreshHomeData();
  }

  /**
   * Brings the new book and the lists in under a loading dialog, then swaps the dialog for the
   * detail page. `isSubmitting` stays raised until that page closes, which keeps `handleCreateTap`
   * from starting another creation.
   */
  async submitCreateDraft(draft: AssignmentCreateDraft): Promise<void> {
    const host = this.host;
    if (!host.mounted) return;
    host.setState(() => (this.isSubmitting = true));
    LoadingDialog.show(host.context, { message: host.texts.phonicsSyncingAssignments });
    // Tells the error path whether the dialog is still up. A failure in `openDetail` comes after
    // it was hidden, and hiding again could close something else.
    let dialogShown = true;
    try {
      if (draft.summary !== null) this.catalogue.upsertSummary(draft.summary);
      // A failed load is kept in `error` and not thrown, so the detail page of the created
      // assignment opens even then.
      await this.refreshHomeData();
      if (!host.mounted) return;
      this.switchToAssignmentTab();
      LoadingDialog.hide(host.context);
      dialogShown = false;
      await this.openDetail(draft.assignment);
    } catch (error) {
      if (!host.mounted) return;
      if (dialogShown) LoadingDialog.hide(host.context);
      await showRequestExceptionDialog(host.context, error, host.texts.phonicsAssignmentsRefreshFailed);
    } finally {
      if (host.mounted) host.setState(() => (this.isSubmitting = false));
      else this.isSubmitting = false;
    }
  }

  /**
   * Reconciles this one assignment's reading progress first, so the page starts from progress that
   * fits the current content, and refreshes the lists after the page closes.
   */
  async openDetail(assignment: PhonicsAssignment, stillWanted: () => boolean = () => true): Promise<void> {
    const { host, catalogue } = this;
    const g = catalogue.sessionGeneration;
    const reconciled = await this.reconcileReadingContent(this.snapshot, [assignment]);
    // If the session changed while reconciling, neither the snapshot nor the page may appear under
    // the new account.
    if (!catalogue.isCurrent(g)) return;
    host.setState(() => (this.snapshot = reconciled));
    if (!stillWanted()) return;
    await host.context.navigator.push(assignmentDetailPageRoute(this.pageHost, assignment));
    if (catalogue.isCurrent(g)) await this.refreshHomeData();
  }

  async openHistoryPage(initialFilterIndex: number): Promise<void> {
    await this.host.context.navigator.push(assignmentHistoryPageRoute(this.pageHost, initialFilterIndex));
    if (this.host.mounted) await this.refreshHomeData();
  }

  /**
   * Offers dates from now to 365 days ahead and returns milliseconds, or null when the picker is
   * closed without a choice.
   */
  private async pickDueAt(currentMs: number | null): Promise<number | null> {
    const now = platform().clock.now();
    // Keeps the preselected time inside the picker's range: with now at 1,000,000 a due time of
    // 900,000 opens at 1,000,000, while 1,200,000 is kept. No due time also opens at now.
    const initial = currentMs === null || currentMs < now ? now : currentMs;
    const picked = await AppDateTimePicker.show(this.host.context, new Date(now), new Date(initial), new Date(now + yearSeconds * 1000));
    return picked === undefined ? null : picked.getTime();
  }

  /**
   * An assignment's book is a user's book; the server numbers those apart from its own, so a system
   * book with the same number is only taken when no user's book has it.
   */
  wordbookOf(assignment: PhonicsAssignment): PhonicsTabPackageSummary | null {
    // Without a manifest the search yields undefined, and the lookup by number below decides,
    // which may return null.
    const mine = this.catalogue.manifest?.packages.find((summary) => summary.sourceType === 'mine' && summary.serverWordbookId === assignment.wordbookId);
    return mine ?? this.catalogue.findSummaryByServerWordbookId(assignment.wordbookId);
  }
}

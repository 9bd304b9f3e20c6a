// The tab's assignment side: loading the three lists with the learner's progress, bringing reading
// progress in line, reporting completions, learning through an assignment (word books through the
// assignment learning page, readings through the reading pages), and the create, detail and
// history pages it opens.
import { platform, type TimerHandle } from '@lumora/platform';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import { buildPhonicsAssignmentProgressKey, type PhonicsAssignment, type PhonicsAssignmentTargetReading } from '../../features/phonics_tab/models/phonics_assignment';
import { PhonicsFormatError } from '../../features/phonics_tab/models/phonics_errors';
import { PhonicsLearningSnapshot, type PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import type { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { assignmentProgressNamespace } from '../../features/phonics_tab/repositories/phonics_assignment_operations';
import { ReadingContentRevisionStore } from '../../features/phonics_tab/services/reading_content_revision_store';
import { showRequestExceptionDialog } from '../../widgets/dialog/shared_dialogs';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { AppDateTimePicker } from '../../widgets/picker/app_date_picker';
import { resultPageRoute, textOnlyResultPageRoute } from '../read/reading_routes';
import {
  AssignmentSection,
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
} from './assignment_home_rules';
import { _AssignmentCreateDraft, assignmentCreatePageRoute } from './assignments/phonics_assignment_create_page';
import { assignmentDetailPageRoute } from './assignments/phonics_assignment_detail_page';
import { assignmentHistoryPageRoute } from './assignments/phonics_assignment_history_page';
import { phonicsAssignmentLearningPageRoute } from '../phonics_word_practice/phonics_assignment_learning_page';
import type { _PhonicsTabPageState } from './phonics_tab_state';
import { assignmentRestoreRequest, assignmentRouteSettings } from './phonics_restore_requests';

/**
 * These members exist at run time only after installAssignmentFlows has copied them onto the
 * prototype. The declaration is what lets the other modules call them on the state. Object.assign
 * does not check one against the other, so a method that is added or changed has to be edited both
 * here and in `flows`.
 */
declare module './phonics_tab_state' {
  interface _PhonicsTabPageState {
    _loadAssignments(options?: { showLoading?: boolean }): Promise<void>;
    _refreshAssignmentHomeData(): Promise<void>;
    _reconcileReadingContent(snapshot: PhonicsLearningSnapshot, assignments: readonly PhonicsAssignment[]): Promise<PhonicsLearningSnapshot>;
    _reportAssignmentCompletionIfNeeded(assignment: PhonicsAssignment, record: PhonicsLibraryLearningRecord | null): Promise<void>;
    _assignmentsOfSection(section: number): readonly PhonicsAssignment[];
    _totalOfSection(section: number): number;
    readonly _visibleAssignmentsForFilter: readonly PhonicsAssignment[];
    _switchAssignmentFilter(section: number): void;
    _hasOverdueAssignments(): boolean;
    _manualSynchronizeAssignmentProgress(): Promise<void>;
    _recordOfAssignment(assignment: PhonicsAssignment): PhonicsLibraryLearningRecord | null;
    _startAssignmentLearning(assignment: PhonicsAssignment, onFinished: () => Promise<void>, options?: { selectedReading?: PhonicsAssignmentTargetReading | null }): Promise<void>;
    _openAssignmentLearning(assignment: PhonicsAssignment, options?: { selectedReading?: PhonicsAssignmentTargetReading | null }): Promise<void>;
    _openReadingAssignmentLearning(assignment: PhonicsAssignment, selected: PhonicsAssignmentTargetReading | null): Promise<void>;
    _saveAssignmentLearningRecord(record: PhonicsLibraryLearningRecord, syncImmediately: boolean, options?: { updateMemory?: boolean }): Promise<void>;
    _clearAssignmentLearningRecord(assignment: PhonicsAssignment): Promise<void>;
    _switchToAssignmentTab(): void;
    _handleCreateAssignmentTap(): Promise<void>;
    _openAssignmentCreatePage(
      candidates: readonly PhonicsTabPackageSummary[],
      onCreated: (context: NavigatorContext, summary: PhonicsTabPackageSummary | null, assignment: PhonicsAssignment) => Promise<void>,
    ): Promise<_AssignmentCreateDraft | undefined>;
    _replaceAssignmentCreateRouteWithDetail(assignment: PhonicsAssignment, context: NavigatorContext, summary: PhonicsTabPackageSummary | null): Promise<void>;
    _submitAssignmentCreateDraft(draft: _AssignmentCreateDraft): Promise<void>;
    _openAssignmentDetail(assignment: PhonicsAssignment): Promise<void>;
    _openAssignmentHistoryPage(initialFilterIndex: number): Promise<void>;
    _pickAssignmentDueAt(currentMs: number | null): Promise<number | null>;
    _formatAssignmentDateTime(timeMs: number): string;
    _assignmentWordbookOf(assignment: PhonicsAssignment): PhonicsTabPackageSummary | null;
    /** Ids whose completion report is under way, so a load does not send a second one. */
    _reportingAssignmentIds?: Set<number>;
  }
}

type State = _PhonicsTabPageState;

function log(message: string): void {
  debugPrint(`PhonicsTabPage: ${message}`);
}

/**
 * The position in this array is the section number. _loadAssignments stores the page at index 0
 * under section 0 and so on, and reads the overview from the page at AssignmentSection.active.
 * Reordering the queries would file the lists under the wrong tabs.
 */
const sectionQueries = [
  { statusType: 'active' },
  { statusType: 'completed' },
  { overdue: true },
] as const;

/**
 * 365 days of 86,400 seconds. The due date picker multiplies it by 1000, because its dates are in
 * milliseconds.
 */
const yearSeconds = 31_536_000;

const flows = {
  // Loads run one at a time. A call made during another load returns at once and is not queued, so
  // a caller that awaits it can resume before fresh data is in. A failed request ends in
  // _assignmentErrorMessage rather than in a rejection.
  async _loadAssignments(this: State, options: { showLoading?: boolean } = {}): Promise<void> {
    if (this._isAssignmentsLoading) return;
    const showLoading = options.showLoading ?? true;
    // A quiet load sets the same flag but asks for no rebuild, and leaves an earlier error message
    // in place until new data arrives.
    if (this.mounted && showLoading) {
      this.setState(() => {
        this._isAssignmentsLoading = true;
        this._assignmentErrorMessage = null;
      });
    } else {
      this._isAssignmentsLoading = true;
    }
    // The generation is taken before the first await. If it differs afterwards, the answer belongs
    // to an earlier session and must not be written into the current one.
    const g = this._sessionGeneration;
    const stale = () => !this.mounted || g !== this._sessionGeneration;
    try {
      // The three list queries and the stored progress are fetched together. If one of them fails
      // the whole load fails, so the sections are replaced together or left as they were.
      const [pages, snapshot] = await Promise.all([
        Promise.all(sectionQueries.map((query) => this._repository.loadAssignmentPageData(assignmentPageLimit, query))),
        this._repository.loadLearningSnapshot({ storageNamespace: assignmentProgressNamespace }),
      ]);
      const active = pages[AssignmentSection.active]!;
      if (stale()) {
        // The flag is cleared even when the result is dropped. Left set, it would make the guard
        // at the top turn away later loads.
        this._isAssignmentsLoading = false;
        return;
      }
      const all = collectAssignments(pages);
      // Reconciling needs both the progress and the assignments, so it can only start once both
      // are in. It awaits too, which is why staleness is checked a second time below.
      const reconciled = await this._reconcileReadingContent(snapshot, all);
      if (stale()) {
        this._isAssignmentsLoading = false;
        return;
      }
      // Lists, totals, overview and progress change in one step, so a build cannot pair new lists
      // with old records. The loading flag is cleared here, before the reports start, because a
      // successful report reloads the lists and would otherwise be turned away.
      this.setState(() => {
        pages.forEach((page, section) => {
          this._assignmentsBySection.set(section, [...page.items]);
          this._assignmentTotalsBySection.set(section, page.total);
        });
        this._assignmentOverview = active.overview;
        this._assignmentSnapshot = reconciled;
        this._assignmentErrorMessage = null;
        this._isAssignmentsLoading = false;
      });
      // Not awaited, since it stays pending for as long as the page it opens, and the load should
      // finish without it.
      void openRestoredAssignment(this, all);
      // Reading progress that changed may complete a reading; and a record that completes what
      // the server still shows open (an earlier report failed) is reported again.
      for (const assignment of assignmentsToReport(all, reconciled, { readingOnly: false })) {
        // The reports run side by side and handle their own failures, so one that fails does not
        // stop the others or turn this load into an error.
        void this._reportAssignmentCompletionIfNeeded(assignment, recordOfAssignment(reconciled, assignment));
      }
    } catch (error) {
      if (stale()) {
        this._isAssignmentsLoading = false;
        return;
      }
      this.setState(() => {
        // A PhonicsFormatError with the message "bad id" is kept as "FormatException: bad id",
        // while a plain Error("offline") becomes "Error: offline".
        this._assignmentErrorMessage = error instanceof PhonicsFormatError ? `FormatException: ${error.message}` : String(error);
        this._isAssignmentsLoading = false;
      });
    }
  },

  _refreshAssignmentHomeData(this: State): Promise<void> {
    return this._loadAssignments({ showLoading: false });
  },

  // Brings the reading records in line with the current revisions of the reading texts. It returns
  // the very same snapshot object when nothing had to change, and the identity test below relies
  // on that to skip a needless save.
  async _reconcileReadingContent(this: State, snapshot: PhonicsLearningSnapshot, assignments: readonly PhonicsAssignment[]): Promise<PhonicsLearningSnapshot> {
    const g = this._sessionGeneration;
    const store = await ReadingContentRevisionStore.instance.reconcileCatalog(snapshot.records.values());
    // A stale call hands back its input unsaved. The caller cannot tell this from "nothing
    // changed", so it has to check the session itself before using the result, as both callers do.
    if (!this.mounted || g !== this._sessionGeneration) return snapshot;
    const reconciled = reconcileReadingAssignments(snapshot, assignments, store);
    if (reconciled !== snapshot) await this._repository.saveLearningSnapshot(reconciled, { storageNamespace: assignmentProgressNamespace, debounceRemoteSync: false });
    return reconciled;
  },

  // Sends a completion to the server once the record fulfils the assignment, then reloads the
  // lists. Loads and finished learning visits both come here, so overlapping calls for one
  // assignment are expected.
  async _reportAssignmentCompletionIfNeeded(this: State, assignment: PhonicsAssignment, record: PhonicsLibraryLearningRecord | null): Promise<void> {
    if (!assignment.isCompletedBy(record)) return;
    // Created on first use, because the methods here are copied onto a prototype and have no
    // constructor in which to set up a field.
    const reporting = (this._reportingAssignmentIds ??= new Set());
    if (reporting.has(assignment.id)) return;
    // Added before the first await, so a second call that arrives during the request already finds
    // the id and returns.
    reporting.add(assignment.id);
    try {
      await this._repository.completeAssignment(assignment.id);
      // The reload is awaited while the id is still in the set. That reload makes its own pass
      // over completed records, and if the server still lists this assignment as open, the pass
      // skips it instead of starting another round of report and reload.
      if (this.mounted) await this._refreshAssignmentHomeData();
    } catch (error) {
      log(`report assignment complete failed: ${error}`);
      // The learner should know the teacher has not seen it yet; the next load tries again.
      if (this.mounted) ToastUtils.show(this._context, this._texts.phonicsAssignmentSubmitFailed);
    } finally {
      // Removed after success and failure alike. After a failure this is what allows a later load
      // to try again.
      reporting.delete(assignment.id);
    }
  },

  _assignmentsOfSection(this: State, section: number): readonly PhonicsAssignment[] {
    // A section that has not been loaded yet reads as an empty list, and its total as 0.
    return this._assignmentsBySection.get(section) ?? [];
  },

  _totalOfSection(this: State, section: number): number {
    return this._assignmentTotalsBySection.get(section) ?? 0;
  },

  _switchAssignmentFilter(this: State, section: number): void {
    if (section !== this._selectedAssignmentSection) this.setState(() => (this._selectedAssignmentSection = section));
  },

  _hasOverdueAssignments(this: State): boolean {
    return hasOverdueAssignments(this._assignmentsOfSection(AssignmentSection.overdue), this._assignmentSnapshot);
  },

  // Forces a remote sync on request. Unlike a load, it replaces only the progress and leaves the
  // lists alone.
  async _manualSynchronizeAssignmentProgress(this: State): Promise<void> {
    if (this._isProgressSyncing) return;
    // A user id that is missing or only spaces counts as not logged in, and no request is made.
    if ((GlobalManager.instance.userId ?? '').trim() === '') {
      ToastUtils.show(this._context, this._texts.phonicsAssignmentSyncLoginRequired);
      return;
    }
    this.setState(() => (this._isProgressSyncing = true));
    try {
      // throwOnSyncFailure makes a failed sync reach the catch below, so the success toast is
      // shown only when the call did not reject.
      const snapshot = await this._repository.loadLearningSnapshot({ storageNamespace: assignmentProgressNamespace, forceRemoteSync: true, throwOnSyncFailure: true });
      if (!this.mounted) return;
      this.setState(() => (this._assignmentSnapshot = snapshot));
      ToastUtils.show(this._context, this._texts.phonicsAssignmentProgressSynced);
    } catch (error) {
      if (this.mounted) await showRequestExceptionDialog(this._context, error, this._texts.phonicsAssignmentProgressSyncFailed);
    } finally {
      // The flag is reset on both paths, but after the page is gone it is a plain assignment,
      // since there is nothing left to rebuild.
      if (this.mounted) this.setState(() => (this._isProgressSyncing = false));
      else this._isProgressSyncing = false;
    }
  },

  _recordOfAssignment(this: State, assignment: PhonicsAssignment): PhonicsLibraryLearningRecord | null {
    return recordOfAssignment(this._assignmentSnapshot, assignment);
  },

  // onFinished runs after the learning visit has ended, including its last save. It also runs when
  // nothing could be opened, for example when the assignment has no readings, so it must not
  // assume that progress was made.
  async _startAssignmentLearning(
    this: State,
    assignment: PhonicsAssignment,
    onFinished: () => Promise<void>,
    options: { selectedReading?: PhonicsAssignmentTargetReading | null } = {},
  ): Promise<void> {
    await this._openAssignmentLearning(assignment, options);
    if (this.mounted) await onFinished();
  },

  _openAssignmentLearning(this: State, assignment: PhonicsAssignment, options: { selectedReading?: PhonicsAssignmentTargetReading | null } = {}): Promise<void> {
    // A selected reading matters only for reading assignments; for a word book the option is
    // dropped.
    if (assignment.assignmentType === 'reading') return this._openReadingAssignmentLearning(assignment, options.selectedReading ?? null);
    return openWordAssignment(this, assignment);
  },

  async _openReadingAssignmentLearning(this: State, assignment: PhonicsAssignment, selected: PhonicsAssignmentTargetReading | null): Promise<void> {
    if (assignment.targetReadings.length === 0) {
      ToastUtils.show(this._context, this._texts.phonicsReadingAssignmentEmpty);
      return;
    }
    // A first visit has no record yet, so an empty one is built for the sentence progress to be
    // added to.
    const record = this._recordOfAssignment(assignment) ?? buildEmptyAssignmentLearningRecord(assignment);
    // The non-null assertion rests on the check above that targetReadings is not empty.
    const target = resolveReadingAssignmentTarget(assignment, record, selected)!;
    const reading = await GlobalManager.instance.fetchReadingGroupDetail(target.readingId);
    if (!this.mounted) return;
    if (reading === null) {
      ToastUtils.show(this._context, this._texts.phonicsReadingUnavailable);
      return;
    }
    // The working copy of this visit. Progress is collected here instead of in the page state, so
    // a sentence report does not rebuild the tab, and `dirty` tells whether there is something to
    // save at the end.
    const visit: { record: PhonicsLibraryLearningRecord; dirty: boolean; timer: TimerHandle | null } = { record, dirty: false, timer: null };
    const onReadingProgress = (event: Parameters<typeof recordReadingAssignmentSentenceProgress>[1]) => {
      // Reading an assignment again after it was completed changes nothing: the record stays as it
      // is, `dirty` stays false, and no save or report follows.
      if (assignment.completedAt >= 1) return;
      visit.record = recordReadingAssignmentSentenceProgress(visit.record, event, target);
      visit.dirty = true;
      // Each report restarts the two seconds, so a run of sentences leads to one save. Reports at
      // 0, 1 and 1.5 seconds are saved together at 3.5 seconds.
      visit.timer?.cancel();
      visit.timer = platform().clock.timer(2000, () => {
        visit.timer = null;
        // This save may fail quietly, because the record stays in `visit` and is written again
        // with the next save. Passing false leaves the remote sync debounced.
        void this._saveAssignmentLearningRecord(visit.record, false).catch((error: unknown) => log(`reading progress save failed: ${error}`));
      });
    };
    const common = { initialFiles: reading.filelist, title: reading.title, readingId: reading.id, textContent: reading.content, onReadingProgress };
    try {
      // The push settles when the reading page is left, so everything after it belongs to the end
      // of the visit. In the image variant the empty initialFiles comes after the spread and
      // therefore replaces the reading's own file list.
      await this._context.navigator.push(reading.isTextMode ? textOnlyResultPageRoute(common) : resultPageRoute({ ...common, initialFiles: [], showImageMode: true }));
    } finally {
      // Late reports of the reading store still land in the working record before the last save.
      await ReadingContentRevisionStore.instance.pendingWork.catch(() => undefined);
      // Cancelled only after the pending work, because a late report may just have started a new
      // timer. A timer left running would write once more after the final save.
      visit.timer?.cancel();
      visit.timer = null;
    }
    if (!this.mounted || !visit.dirty) return;
    // The save is awaited before the report, since a successful report reloads the stored progress
    // and should find this record in it.
    await this._saveAssignmentLearningRecord(visit.record, true);
    if (this.mounted) await this._reportAssignmentCompletionIfNeeded(assignment, visit.record);
  },

  // Merges one record into the snapshot held in memory and stores the whole result. With
  // updateMemory false only the stored copy changes and the tab is not rebuilt. syncImmediately is
  // passed on inverted, as debounceRemoteSync.
  async _saveAssignmentLearningRecord(this: State, record: PhonicsLibraryLearningRecord, syncImmediately: boolean, options: { updateMemory?: boolean } = {}): Promise<void> {
    const snapshot = this._assignmentSnapshot.copyWithMergedRecord(record);
    if ((options.updateMemory ?? true) && this.mounted) this.setState(() => (this._assignmentSnapshot = snapshot));
    await this._repository.saveLearningSnapshot(snapshot, { storageNamespace: assignmentProgressNamespace, debounceRemoteSync: !syncImmediately });
  },

  async _clearAssignmentLearningRecord(this: State, assignment: PhonicsAssignment): Promise<void> {
    const key = buildPhonicsAssignmentProgressKey(assignment.id);
    // Builds a new snapshot without this assignment's key, because merging can add or replace a
    // record but gives no way to take one out. The old snapshot's map is not modified, and the
    // removal is synced without debounce.
    const snapshot = new PhonicsLearningSnapshot(null, new Map([...this._assignmentSnapshot.records].filter(([id]) => id !== key)));
    if (this.mounted) this.setState(() => (this._assignmentSnapshot = snapshot));
    await this._repository.saveLearningSnapshot(snapshot, { storageNamespace: assignmentProgressNamespace, debounceRemoteSync: false });
  },

  _switchToAssignmentTab(this: State): void {
    // Does nothing on the resources side or while there is no tab controller.
    if (!this.isResourcesSide) this._tabController?.animateTo(2);
  },

  async _handleCreateAssignmentTap(this: State): Promise<void> {
    if (this._isSubmittingAssignment) return;
    // Only the user's own books that the server already knows can be assigned. An own book with
    // serverWordbookId 5 qualifies; one with 0, an internal one or a system book does not.
    const candidates = this._allLibrarySummaries.filter((summary) => summary.serverWordbookId > 0 && summary.sourceType === 'mine' && !summary.isInternal);
    const draft = await this._openAssignmentCreatePage(candidates, (context, summary, assignment) => this._replaceAssignmentCreateRouteWithDetail(assignment, context, summary));
    if (draft) await this._submitAssignmentCreateDraft(draft);
  },

  _openAssignmentCreatePage(
    this: State,
    candidates: readonly PhonicsTabPackageSummary[],
    onCreated: (context: NavigatorContext, summary: PhonicsTabPackageSummary | null, assignment: PhonicsAssignment) => Promise<void>,
  ): Promise<_AssignmentCreateDraft | undefined> {
    return this._context.navigator.push(
      assignmentCreatePageRoute({
        candidateWordbooks: candidates,
        loadContent: (summary) => this._loadContentOfSummary(summary),
        loadFreshContent: (summary) => this._loadContentOfSummary(summary, { forceRefresh: true }),
        pickDueAt: (current) => this._pickAssignmentDueAt(current),
        formatDueAt: (time) => this._formatAssignmentDateTime(time),
        assignment: null,
        onCreated,
      }),
    );
  },

  async _replaceAssignmentCreateRouteWithDetail(this: State, assignment: PhonicsAssignment, context: NavigatorContext, summary: PhonicsTabPackageSummary | null): Promise<void> {
    // The book goes into the manifest before the detail page is opened, because that page receives
    // this state and can look the book up through _assignmentWordbookOf.
    if (this.mounted && summary !== null) this._upsertWordbookSummaryIntoManifest(summary);
    // Uses the context passed in by the create page, and replaces that page, so going back from
    // the detail does not lead to the form again.
    await context.navigator.pushReplacement(assignmentDetailPageRoute(this, assignment));
    if (this.mounted) await this._refreshAssignmentHomeData();
  },

  async _submitAssignmentCreateDraft(this: State, draft: _AssignmentCreateDraft): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this._isSubmittingAssignment = true));
    LoadingDialog.show(this._context, { message: this._texts.phonicsSyncingAssignments });
    // Records whether the loading dialog is still up. The catch below may run before or after it
    // was hidden, and a second hide must not be sent.
    let dialogShown = true;
    try {
      if (draft.summary !== null) this._upsertWordbookSummaryIntoManifest(draft.summary);
      await this._refreshAssignmentHomeData();
      if (!this.mounted) return;
      this._switchToAssignmentTab();
      // Hidden before the detail page is opened, because the await below lasts as long as that
      // page does and the dialog would cover it.
      LoadingDialog.hide(this._context);
      dialogShown = false;
      await this._openAssignmentDetail(draft.assignment);
    } catch (error) {
      if (!this.mounted) return;
      if (dialogShown) LoadingDialog.hide(this._context);
      await showRequestExceptionDialog(this._context, error, this._texts.phonicsAssignmentsRefreshFailed);
    } finally {
      if (this.mounted) this.setState(() => (this._isSubmittingAssignment = false));
      else this._isSubmittingAssignment = false;
    }
  },

  // Reconciles just this assignment first, so the detail page starts from current reading
  // progress, and reloads the lists once the page is closed. A change of session during either
  // wait ends the call early.
  async _openAssignmentDetail(this: State, assignment: PhonicsAssignment): Promise<void> {
    const g = this._sessionGeneration;
    const reconciled = await this._reconcileReadingContent(this._assignmentSnapshot, [assignment]);
    if (!this.mounted || g !== this._sessionGeneration) return;
    this.setState(() => (this._assignmentSnapshot = reconciled));
    await this._context.navigator.push(assignmentDetailPageRoute(this, assignment));
    if (this.mounted && g === this._sessionGeneration) await this._refreshAssignmentHomeData();
  },

  async _openAssignmentHistoryPage(this: State, initialFilterIndex: number): Promise<void> {
    await this._context.navigator.push(assignmentHistoryPageRoute(this, initialFilterIndex));
    if (this.mounted) await this._refreshAssignmentHomeData();
  },

  async _pickAssignmentDueAt(this: State, currentMs: number | null): Promise<number | null> {
    const now = platform().clock.now();
    // The picker cannot start before its lower bound. With now at 1,000,000 and a stored due time
    // of 400,000 it starts at 1,000,000; a stored time of 2,000,000 is kept. No stored time also
    // means now.
    const initial = currentMs === null || currentMs < now ? now : currentMs;
    const picked = await AppDateTimePicker.show(this._context, new Date(now), new Date(initial), new Date(now + yearSeconds * 1000));
    // Leaving the picker without a choice gives null, not the earlier due time, so the caller has
    // to tell the two apart.
    return picked === undefined ? null : picked.getTime();
  },

  _formatAssignmentDateTime(this: State, timeMs: number): string {
    return formatAssignmentDateTime(timeMs);
  },

  _assignmentWordbookOf(this: State, assignment: PhonicsAssignment): PhonicsTabPackageSummary | null {
    return assignmentBookOf(this, assignment);
  },
};

/**
 * An assignment's book is a user's book; the server numbers those apart from its own, so a system
 * book with the same number is only taken when no user's book has it.
 */
function assignmentBookOf(state: State, assignment: PhonicsAssignment): PhonicsTabPackageSummary | null {
  const mine = state._manifest?.packages.find((summary) => summary.sourceType === 'mine' && summary.serverWordbookId === assignment.wordbookId);
  return mine ?? state._findSummaryByServerWordbookId(assignment.wordbookId);
}

/** A reload in an assignment's page: it opens again once the assignments are in. */
async function openRestoredAssignment(state: State, all: readonly PhonicsAssignment[]): Promise<void> {
  const request = assignmentRestoreRequest.value;
  // The resources side returns before the request is cleared, which leaves it in place for the tab
  // that can serve it.
  if (!request || state.isResourcesSide) return;
  // Cleared before anything is awaited, so later loads do not open the page again. It is used up
  // even if the assignment is no longer in the lists.
  assignmentRestoreRequest.value = null;
  const assignment = all.find((item) => item.id === request.assignmentId);
  if (!assignment || !state.mounted) return;
  if (request.learn) await state._openAssignmentLearning(assignment);
  else await state._openAssignmentDetail(assignment);
}

/**
 * Runs one visit to a word book assignment, from finding the book to saving the outcome. The
 * page's result decides what happens to the record: none leaves it as last persisted,
 * stop_learning removes it, and anything else saves and reports it.
 */
async function openWordAssignment(state: State, assignment: PhonicsAssignment): Promise<void> {
  let summary = assignmentBookOf(state, assignment);
  if (summary === null) {
    // The book may be missing simply because the library is not loaded yet, as after a reload. One
    // sync is tried before the learner is told that it was not found.
    await state._syncLibraryManifestOnTabEnter();
    if (!state.mounted) return;
    summary = assignmentBookOf(state, assignment);
  }
  if (summary === null) {
    ToastUtils.show(state._context, state._texts.phonicsLibraryNotFound);
    return;
  }
  const content = await state._loadContentOfSummary(summary);
  const record = state._recordOfAssignment(assignment);
  // The starting lesson and word are worked out from the same record that is passed to the page,
  // so position and progress agree.
  const start = resolveAssignmentLearningTarget(assignment, content, record);
  if (!state._installedPackages.has(summary.id)) await state._onInstallPackage(summary);
  // Written after a possible install, so the cache ends up holding the very content this visit
  // uses.
  state._contentCache.set(summary.id, content);
  if (!state.mounted) return;
  const result = await state._context.navigator.push(
    phonicsAssignmentLearningPageRoute({
      summary,
      content,
      assignment,
      initialRecord: record,
      initialLessonId: start.lessonId,
      initialWordIndex: start.wordIndex,
      // Saves made while the learning page is open go to storage without rebuilding the tab
      // underneath. The tab's own snapshot receives the record when the page returns its result.
      onPersist: (changed, { syncImmediately }) => state._saveAssignmentLearningRecord(changed, syncImmediately, { updateMemory: false }),
    }, assignmentRouteSettings(assignment.id, true)),
  );
  if (!result) {
    state._scheduleCalendarShareReminder();
    return;
  }
  if (result.action === 'stop_learning') {
    await state._clearAssignmentLearningRecord(assignment);
    return;
  }
  await state._saveAssignmentLearningRecord(result.record, true);
  if (!state.mounted) return;
  // Not awaited, so a slow request does not hold back the switch to the assignment tab. The record
  // is already saved at this point.
  void state._reportAssignmentCompletionIfNeeded(assignment, result.record);
  if (result.finished) state._switchToAssignmentTab();
}

/**
 * Has to run before the methods are used, and once per prototype: the property defined below is
 * not configurable, so defining it again with a new getter throws a TypeError.
 */
export function installAssignmentFlows(prototype: _PhonicsTabPageState): void {
  Object.assign(prototype, flows);
  // Defined on its own because Object.assign would read a getter once and copy its value, while
  // this one must follow the selected section.
  Object.defineProperty(prototype, '_visibleAssignmentsForFilter', {
    get(this: State) {
      return this._assignmentsOfSection(this._selectedAssignmentSection);
    },
  });
}

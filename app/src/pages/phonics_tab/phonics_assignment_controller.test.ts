// The assignment side's load, completion rules and word flow, with the repository scripted; the
// reports on entering "Tasks" and a start without the word book are driven in Chromium.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/utils/toast_utils';
import { PhonicsAssignment, PhonicsAssignmentOverview, PhonicsAssignmentPageData } from '../../features/phonics_tab/models/phonics_assignment';
import { PhonicsFormatError } from '../../features/phonics_tab/models/phonics_errors';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import type { PhonicsAssignmentPageQuery } from '../../features/phonics_tab/repositories/phonics_assignment_operations';
import { ReadingContentRevisionStore } from '../../features/phonics_tab/services/reading_content_revision_store';
import { openFlowHarness, type FlowHarness } from './phonics_tab_flow_test_harness';

/**
 * Builds an active word assignment through `fromJson`, with one target word, `dog` of lesson `u`.
 * `fields` is spread last, so a test can add to or override the defaults, as `word(1, {
 * wordbook_id: 7 })` does.
 */
const word = (id: number, fields: Record<string, unknown> = {}) =>
  PhonicsAssignment.fromJson({ id, assignment_type: 'word', status: 'active', target_words: [{ lessonId: 'u', word: 'dog' }], ...fields });
/**
 * The finished record of `word(1)`. Its `packageId` has to equal the progress key of assignment 1,
 * or `recordOf(word(1))` would not find it, and its mastered key joins the target's lesson and
 * word as `u::dog`.
 */
const done = new PhonicsLibraryLearningRecord({ packageId: 'assignment_1', masteredWordKeys: ['u::dog'] });

let h: FlowHarness;
let toasts: string[];
/**
 * What the scripted repository answers per section. The mock reads it at call time, so a test may
 * replace a list after `beforeEach`, as long as it does so before the load.
 */
let sections: { active: PhonicsAssignment[]; completed: PhonicsAssignment[]; overdue: PhonicsAssignment[] };
let snapshot: PhonicsLearningSnapshot;

beforeEach(() => {
  h = openFlowHarness();
  // The store is reached through a static instance that outlives a test, so revisions noted by one
  // test would otherwise carry over into the next.
  ReadingContentRevisionStore.resetForTest();
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((_, text) => void toasts.push(text));
  sections = { active: [word(1)], completed: [], overdue: [] };
  snapshot = PhonicsLearningSnapshot.empty();
  // Tells the three section queries apart. `overdue` is checked first because that query carries
  // no `statusType` and would otherwise fall through to the active list. Only the active page gets
  // an overview of 4, so reading 4 later proves which page the controller took it from.
  vi.spyOn(h.repository, 'loadAssignmentPageData').mockImplementation(async (_limit: number, query: PhonicsAssignmentPageQuery = {}) => {
    const items = query.overdue ? sections.overdue : query.statusType === 'completed' ? sections.completed : sections.active;
    return new PhonicsAssignmentPageData(items, items.length, new PhonicsAssignmentOverview(query.statusType === 'active' ? 4 : 0));
  });
  vi.spyOn(h.repository, 'loadLearningSnapshot').mockImplementation(async () => snapshot);
  vi.spyOn(h.repository, 'saveLearningSnapshot').mockResolvedValue();
});

// `ToastUtils` is shared by the tests here, so its spy has to be undone and not merely dropped
// with the harness.
afterEach(() => vi.restoreAllMocks());

describe('loading the lists', () => {
  it('fills the three sections, their totals and the overview from the to-do page; a load under way drops another', async () => {
    // The same id 1 is now both active and overdue; the sections are stored side by side, so it
    // counts in section 0 and in section 2.
    sections.overdue = [word(1, { is_overdue: true })];
    // Not awaited on purpose: `load` raises `isLoading` before its first await, so the second call
    // finds it set and returns at once. Three page requests, one per section, show that only one
    // load ran; two would have made six.
    const first = h.state.assignments.load();
    await h.state.assignments.load();
    await first;
    expect(vi.mocked(h.repository.loadAssignmentPageData)).toHaveBeenCalledTimes(3);
    expect(h.state.assignments.assignmentsOfSection(0).map((a) => a.id)).toEqual([1]);
    expect(h.state.assignments.totalOfSection(2)).toBe(1);
    expect(h.state.assignments.overview.completedAssignmentTotal).toBe(4);
    expect(h.state.assignments.hasOverdueAssignments()).toBe(true);
    expect(h.state.assignments.isLoading).toBe(false);
  });

  it('keeps the old lists and stores the error text when a load fails', async () => {
    await h.state.assignments.load();
    // Only one of the three page requests is rejected. `Promise.all` then fails as a whole, so the
    // pages that did arrive are not put in the lists either.
    vi.mocked(h.repository.loadAssignmentPageData).mockRejectedValueOnce(new PhonicsFormatError('assignmentListFailed'));
    await h.state.assignments.refreshHomeData();
    expect(h.state.assignments.assignmentsOfSection(0)).toHaveLength(1);
    expect(h.state.assignments.error).toEqual({ kind: 'failure', failure: new PhonicsFormatError('assignmentListFailed') });
  });
});

describe('completion reports', () => {
  it('reports nothing the record does not complete', async () => {
    const complete = vi.spyOn(h.repository, 'completeAssignment');
    // A null record stands for an assignment without progress; the completion check ends the call
    // before the repository is reached.
    await h.state.assignments.reportCompletionIfNeeded(word(1), null);
    expect(complete).not.toHaveBeenCalled();
  });
});

describe('a created assignment', () => {
  it('puts its book in the catalogue, refreshes the lists, shows the Tasks sub-tab and opens its detail page', async () => {
    const { PhonicsTabManifest, PhonicsTabPackageSummary } = await import('../../features/phonics_tab/models/phonics_tab_package_summary');
    const { AssignmentCreateDraft } = await import('./assignments/phonics_assignment_create_page');
    h.state.catalogue.manifest = new PhonicsTabManifest();
    const book = new PhonicsTabPackageSummary({ id: 'mine_9', serverWordbookId: 9, sourceType: 'mine' });
    // Left pending, because the promise settles only after the detail page is popped further down;
    // awaiting it here would hang the test.
    const submitted = h.state.assignments.submitCreateDraft(new AssignmentCreateDraft(book, word(1)));
    // The loading dialog gives way to the detail page once the lists are in.
    const { PageRoute } = await import('@lumora/platform/toolkit');
    await vi.waitFor(() => expect(h.state.assignments.assignmentsOfSection(0)).toHaveLength(1));
    await vi.waitFor(() => expect(h.navigator.history.at(-1)).toBeInstanceOf(PageRoute));
    // The harness's starting page and the detail page. A loading dialog still in the history would
    // make it three.
    expect(h.navigator.history).toHaveLength(2);
    expect(h.state.catalogue.manifest.packages).toEqual([book]);
    expect(h.state.tabController!.index).toBe(2);
    // The flag covers the whole stay on the detail page: `submitCreateDraft` lowers it in its
    // `finally`, which runs once the push settles.
    expect(h.state.assignments.isSubmitting).toBe(true);
    h.navigator.pop();
    await submitted;
    expect(h.state.assignments.isSubmitting).toBe(false);
    expect(h.navigator.history).toHaveLength(1);
  });
});

describe('the record of an assignment', () => {
  it('is merged into the snapshot and stored in its namespace; a clear drops only it', async () => {
    await h.state.assignments.saveLearningRecord(done, true);
    expect(h.state.assignments.recordOf(word(1))).toBe(done);
    // The `true` passed above as `syncImmediately` arrives here inverted, as `debounceRemoteSync:
    // false`.
    expect(h.repository.saveLearningSnapshot).toHaveBeenLastCalledWith(h.state.assignments.snapshot, {
      storageNamespace: 'assignment_progress',
      debounceRemoteSync: false,
    });
    // With `updateMemory: false` the record goes to the repository only, so the held snapshot must
    // still answer null for assignment 2.
    await h.state.assignments.saveLearningRecord(new PhonicsLibraryLearningRecord({ packageId: 'assignment_2' }), false, { updateMemory: false });
    expect(h.state.assignments.snapshot.record('assignment_2')).toBeNull();
    await h.state.assignments.clearLearningRecord(word(1));
    expect(h.state.assignments.recordOf(word(1))).toBeNull();
  });

  it('opens the user’s book behind the assignment, not a system book of the same number', async () => {
    const { PhonicsTabManifest, PhonicsTabPackageSummary } = await import('../../features/phonics_tab/models/phonics_tab_package_summary');
    const { PhonicsTabPackageContent } = await import('../../features/phonics_tab/models/phonics_tab_package_content');
    // Both books carry server number 7 and the system book comes first in the manifest, so a
    // search that took the first match by number would open the wrong one.
    const system = new PhonicsTabPackageSummary({ id: 'sys', serverWordbookId: 7, sourceType: 'system' });
    const teachers = new PhonicsTabPackageSummary({ id: 'mine_7', serverWordbookId: 7, sourceType: 'mine' });
    h.state.catalogue.manifest = new PhonicsTabManifest({ packages: [system, teachers] });
    // The controller only asks whether the id is a key here, so an empty object is enough to skip
    // the installation.
    h.state.catalogue.installedPackages = new Map([['mine_7', {} as never]]);
    const load = vi.spyOn(h.state.catalogue, 'loadContentOfSummary').mockResolvedValue(new PhonicsTabPackageContent());
    const opened = h.state.assignments.openLearning(word(1, { wordbook_id: 7 }));
    await vi.waitFor(() => expect(h.navigator.history).toHaveLength(2));
    expect(load).toHaveBeenCalledWith(teachers);
    // Popped without a result, which takes the early way out of the word flow: nothing is recorded
    // and `opened` can settle.
    h.navigator.pop();
    await opened;
  });

  it("puts the learning's time in the study log, under the book and the assignment's title", async () => {
    const { PhonicsTabManifest, PhonicsTabPackageSummary } = await import('../../features/phonics_tab/models/phonics_tab_package_summary');
    const { PhonicsTabPackageContent } = await import('../../features/phonics_tab/models/phonics_tab_package_content');
    const { PhonicsWordLearningResult } = await import('../phonics_word_practice/phonics_word_learning_model');
    const book = new PhonicsTabPackageSummary({ id: 'mine_7', title: 'Animals', serverWordbookId: 7, sourceType: 'mine' });
    h.state.catalogue.manifest = new PhonicsTabManifest({ packages: [book] });
    h.state.catalogue.installedPackages = new Map([['mine_7', {} as never]]);
    vi.spyOn(h.state.catalogue, 'loadContentOfSummary').mockResolvedValue(new PhonicsTabPackageContent());
    const append = vi.spyOn(h.repository, 'appendStudyActivityEvent').mockResolvedValue();
    const opened = h.state.assignments.openLearning(word(1, { wordbook_id: 7, title: 'Pets words' }));
    await vi.waitFor(() => expect(h.navigator.history).toHaveLength(2));
    // The state after learning. No record was held before, so going from no mastered word to
    // `u::dog` gives the `masteredWordDelta` of 1 expected below. `Date.UTC` counts months from 0,
    // so month 2 is March and matches the daily key `2026-03-10`.
    const learned = new PhonicsLibraryLearningRecord({
      ...done,
      currentLessonId: 'u',
      lastStudiedAt: Date.UTC(2026, 2, 10, 9),
      dailyLearnedWordKeys: new Map([['2026-03-10', ['u::dog']]]),
    });
    // Stands in for the learning page closing with a record, finished, after 185 seconds; that
    // figure must reach the event unchanged.
    h.navigator.pop(new PhonicsWordLearningResult(learned, true, 'learn', 185));
    await opened;
    expect(append).toHaveBeenCalledTimes(1);
    expect(append.mock.calls[0]![0]).toMatchObject({
      packageId: 'assignment_1',
      packageTitle: 'Animals',
      lessonTitle: 'Pets words',
      studyDurationSeconds: 185,
      masteredWordDelta: 1,
    });
  });
});

describe("a reload's assignment, opened once the lists and its book's words are in", () => {
  // The last column is the expected length of the history: 1 is the starting page alone, 2 adds
  // the learning page.
  it.each([
    ['opens while its request stands', false, 2],
    ['stays away when a back withdrew its request while the words loaded', true, 1],
  ])('%s', async (_case, withdrawn, pages) => {
    const { PhonicsTabManifest, PhonicsTabPackageSummary } = await import('../../features/phonics_tab/models/phonics_tab_package_summary');
    const { PhonicsTabPackageContent } = await import('../../features/phonics_tab/models/phonics_tab_package_content');
    const { assignmentRestoreRequest } = await import('./phonics_restore_requests');
    h.state.catalogue.manifest = new PhonicsTabManifest({
      packages: [new PhonicsTabPackageSummary({ id: 'mine_7', serverWordbookId: 7, sourceType: 'mine' })],
    });
    h.state.catalogue.installedPackages = new Map([['mine_7', {} as never]]);
    // Set to the resolver of the content promise as soon as the mock below is built, so the test
    // decides when the book's words arrive.
    let words!: () => void;
    const load = vi
      .spyOn(h.state.catalogue, 'loadContentOfSummary')
      .mockReturnValue(new Promise((resolve) => (words = () => resolve(new PhonicsTabPackageContent()))));
    sections.active = [word(1, { wordbook_id: 7 })];
    // Has to be set before the load, since it is the end of `load` that looks for a request.
    assignmentRestoreRequest.value = { assignmentId: 1, learn: true };
    await h.state.assignments.load();
    // From here the flow waits for the words while the request still stands, the only moment at
    // which a withdrawal can be tried.
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    if (withdrawn) assignmentRestoreRequest.value = null;
    words();
    await vi.waitFor(() => expect(assignmentRestoreRequest.value).toBeNull());
    // In the withdrawn case the request is already null and the wait above passes at once. One
    // turn of the timer queue lets the remaining promise steps run, so a page pushed wrongly would
    // be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.navigator.history).toHaveLength(pages);
    if (pages === 2) h.navigator.pop();
  });
});

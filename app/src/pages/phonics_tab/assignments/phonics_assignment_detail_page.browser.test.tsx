// The assignment detail page in Chromium against a stand-in host: deleting and finishing report
// what the server did even when the lists fail to refresh afterwards, and the edit menu's presence.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GlobalManager } from '../../../core/managers/global_manager';
import { PhonicsAssignment } from '../../../features/phonics_tab/models/phonics_assignment';
import { PhonicsLibraryLearningRecord } from '../../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsReadingPageProgress, PhonicsReadingProgress } from '../../../features/phonics_tab/models/phonics_reading_progress';
import { PhonicsTabRepository } from '../../../features/phonics_tab/repositories/phonics_tab_repository';
import { renderWithNavigator } from '../../../widgets/testing/widget_harness';
import type { AssignmentHost } from '../assignment_host';
import { assignmentDetailPageRoute } from './phonics_assignment_detail_page';

/**
 * Builds a host whose record and refresh are the parts a test varies; the other members are there
 * to satisfy the interface. The record comes back for any assignment asked about, without looking
 * at its id.
 */
function host(record: PhonicsLibraryLearningRecord | null, refresh: () => Promise<void>): AssignmentHost {
  return {
    mounted: true,
    recordOfAssignment: () => record,
    startAssignmentLearning: async () => {},
    refreshAssignmentHomeData: refresh,
    // Every section is empty, so the page's search for a fresher copy finds nothing and it keeps
    // showing the assignment it was opened with or the one the server returned.
    assignmentsOfSection: () => [],
    openAssignmentDetail: async () => {},
    buildAssignmentCard: () => null,
    // Throwing makes a test that unexpectedly loads wordbook content fail with a clear message.
    loadContentOfSummary: async () => {
      throw new Error('not used');
    },
    pickAssignmentDueAt: async () => null,
    formatAssignmentDateTime: () => '',
    assignmentWordbookOf: () => null,
    syncLibraryManifestOnTabEnter: async () => {},
    myLibrarySummaries: [],
    upsertWordbookSummaryIntoManifest: () => {},
  };
}

/**
 * A function rather than a ready promise: the rejection comes into being only when the page asks
 * for a refresh, so it is always handled there.
 */
const failingRefresh = () => Promise.reject(new Error('Network Error: lists'));

/**
 * The singletons are reset before anything renders, so a test puts its spies on the repository
 * instance after this returns.
 */
async function open(assignment: PhonicsAssignment, record: PhonicsLibraryLearningRecord | null = null) {
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  const harness = await renderWithNavigator();
  // The push settles only when the page closes, so awaiting it here would hang the test.
  void harness.home.navigator.push(assignmentDetailPageRoute(host(record, failingRefresh), assignment));
  await harness.settle();
  return harness;
}

afterEach(() => vi.restoreAllMocks());

describe('the assignment detail page', () => {
  it('asks before deleting, and closes as deleted even when the lists then fail to refresh', async () => {
    const h = await open(PhonicsAssignment.fromJson({ id: 4, title: 'Animals', status: 'active', target_words: [{ lessonId: 'u', word: 'cat' }] }));
    const remove = vi.spyOn(PhonicsTabRepository.instance, 'deleteAssignment').mockResolvedValue();
    await page.getByTestId('assignment-detail-menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await h.settle();
    // First pass: cancelling must send nothing to the repository, which is checked before the
    // dialog is opened again.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await h.settle();
    expect(remove).not.toHaveBeenCalled();
    await page.getByTestId('assignment-detail-menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await h.settle();
    // The name could match more than one button, so the last in document order is taken, which is
    // the dialog's confirm.
    await page.getByRole('button', { name: 'Delete' }).last().click();
    await h.settle();
    expect(remove).toHaveBeenCalledWith(4);
    await expect.element(page.getByText('Task deleted').first()).toBeVisible();
    // Only the home page is left on the navigator, so the detail page and its dialogs have closed
    // although the refresh was rejected.
    expect(h.kinds()).toEqual(['page']);
  });

  it('finishes a read reading assignment even when the lists then fail to refresh', async () => {
    const readings = PhonicsAssignment.fromJson({
      id: 6,
      assignment_type: 'reading',
      status: 'active',
      target_readings: [{ reading_id: 1, title: 'Cats', required_reading_percent: 80 }],
    });
    // Both words are read, 2 of 2, which clears the 80 percent this reading requires and lets the
    // page's own check pass.
    const pageProgress = new PhonicsReadingPageProgress({ pageKey: 'p', englishWordKeys: ['a', 'b'], readEnglishWordKeys: ['a', 'b'], contentRevision: 1 });
    const record = new PhonicsLibraryLearningRecord({
      packageId: 'assignment_6',
      readingProgress: new Map([['1', new PhonicsReadingProgress(1, 1, new Map([['p', pageProgress]]))]]),
    });
    const h = await open(readings, record);
    // The server's answer differs from the opened assignment by its completed_at of 100, and that
    // alone has to turn the button to its finished state.
    const done = PhonicsAssignment.fromJson({
      id: 6,
      assignment_type: 'reading',
      status: 'active',
      completed_at: 100,
      target_readings: [readings.targetReadings[0]!.toJson()],
    });
    const complete = vi.spyOn(PhonicsTabRepository.instance, 'completeAssignment').mockResolvedValue(done);
    await page.getByTestId('assignment-detail-complete').click();
    await h.settle();
    expect(complete).toHaveBeenCalledWith(6);
    await expect.element(page.getByText('Task done').first()).toBeVisible();
    // With the refresh failing and the sections empty, this state can only come from the answer of
    // completeAssignment.
    await expect.element(page.getByTestId('assignment-detail-complete')).toBeDisabled();
    await expect.element(page.getByTestId('assignment-detail-complete')).toHaveTextContent('Done');
  });

  it('shows a closed assignment without its menu and with a locked start', async () => {
    await open(PhonicsAssignment.fromJson({ id: 8, title: 'Old', status: 'closed', target_words: [{ lessonId: 'u', word: 'cat' }] }));
    // The start button checked below shows that the page did render, so an empty result here means
    // a hidden menu.
    expect(page.getByTestId('assignment-detail-menu').elements()).toHaveLength(0);
    await expect.element(page.getByTestId('assignment-detail-start')).toBeDisabled();
    await expect.element(page.getByTestId('assignment-detail-start')).toHaveTextContent('Task closed');
  });
});

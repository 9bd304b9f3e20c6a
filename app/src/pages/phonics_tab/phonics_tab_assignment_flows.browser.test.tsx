// The assignment side in Chromium: completion reports on entering "Tasks", and a word assignment
// started from its card without its word book.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { ToastUtils } from '../../core/utils/toast_utils';
import { PhonicsAssignment, PhonicsAssignmentOverview, PhonicsAssignmentPageData } from '../../features/phonics_tab/models/phonics_assignment';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabManifest } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import type { PhonicsAssignmentPageQuery } from '../../features/phonics_tab/repositories/phonics_assignment_operations';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { ReadingContentRevisionStore } from '../../features/phonics_tab/services/reading_content_revision_store';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { PhonicsTabPage } from './phonics_tab_page';

/**
 * Drives the tab page in a browser over a stubbed repository, to check how finished work is
 * reported and how a word assignment behaves when its book cannot be found. openTasks resets the
 * singletons, installs the stubs, opens the page and ends on "Tasks"; the tests then click by role
 * or test id and read the toasts, the recorded calls or the page count. The harness, repository
 * and toast list are shared variables that openTasks refills, so each test calls it first.
 */
const links = { englishFeatureNav: () => null, translationPageRoute: () => new PageRoute({ builder: () => null }) };
/**
 * The extra fields are spread last, so a test can add to the defaults or replace them.
 */
const word = (id: number, fields: Record<string, unknown> = {}) =>
  PhonicsAssignment.fromJson({ id, title: `Task ${id}`, assignment_type: 'word', status: 'active', target_words: [{ lessonId: 'u', word: 'dog' }], ...fields });
/**
 * Matches word(1): the package id carries its id, and 'u::dog' is its one target word. The work is
 * therefore finished locally while the assignment still reads as active.
 */
const done = new PhonicsLibraryLearningRecord({ packageId: 'assignment_1', masteredWordKeys: ['u::dog'] });

let harness: WidgetHarness;
let repo: PhonicsTabRepository;
let toasts: string[];

async function openTasks(active: PhonicsAssignment[], snapshot: PhonicsLearningSnapshot, arrange: () => void = () => {}): Promise<void> {
  harness = await renderWithNavigator();
  GlobalManager.resetForTest();
  // The resets come before the instance is taken, because the spies below sit on that very object
  // and the page must get the same one.
  PhonicsTabRepository.resetForTest();
  ReadingContentRevisionStore.resetForTest();
  repo = PhonicsTabRepository.instance;
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((_, text) => void toasts.push(text));
  vi.spyOn(repo, 'loadManifest').mockResolvedValue(new PhonicsTabManifest());
  vi.spyOn(repo, 'synchronizeManifest').mockResolvedValue(new PhonicsTabManifest());
  vi.spyOn(repo, 'loadInstalledPackages').mockResolvedValue(new Map());
  vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(snapshot);
  vi.spyOn(repo, 'saveLearningSnapshot').mockResolvedValue();
  // Overdue and completed queries get an empty page, so the given assignments turn up only in
  // answer to the other queries.
  vi.spyOn(repo, 'loadAssignmentPageData').mockImplementation(async (_limit: number, query: PhonicsAssignmentPageQuery = {}) =>
    query.overdue || query.statusType === 'completed'
      ? new PhonicsAssignmentPageData([], 0, new PhonicsAssignmentOverview())
      : new PhonicsAssignmentPageData(active, active.length, new PhonicsAssignmentOverview()),
  );
  // Runs after the shared stubs but before the page opens, so a test's own stub is ready when
  // entering "Tasks" sets off a report.
  arrange();
  void harness.nav.push(new PageRoute({ builder: () => <PhonicsTabPage isResourcesSide={false} links={links} /> }));
  GlobalManager.instance.mainTabIndex.value = 1;
  await harness.settle();
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await harness.settle();
  // The guide does not have to be showing. When it is, a click near its corner gets it out of the
  // way of later clicks.
  if (document.querySelector('[data-testid="guide-overlay"]')) await page.getByTestId('guide-overlay').click({ position: { x: 10, y: 10 } });
  await harness.settle();
}

// Puts the real methods back, so that one test's stubs do not carry over to the next.
afterEach(() => vi.restoreAllMocks());

describe('completion reports', () => {
  it('shows a failed report, and reports again at the next visit while the server shows the work open', async () => {
    await openTasks([word(1)], new PhonicsLearningSnapshot(null, new Map([['assignment_1', done]])), () => {
      vi.spyOn(PhonicsTabRepository.instance, 'completeAssignment').mockRejectedValueOnce(new Error('offline'));
    });
    const complete = vi.mocked(repo.completeAssignment);
    expect(toasts).toEqual(['Submission failed. Your progress is saved; please try again.']);
    // The calls so far are counted rather than assumed, so the check below asks for exactly one
    // more on the second visit.
    const reports = complete.mock.calls.length;
    // Queued before going back to "Tasks", since that visit makes the call. This time the answer
    // carries a completion time.
    complete.mockResolvedValueOnce(word(1, { completed_at: 9 }));
    await page.getByRole('tab', { name: 'Class' }).click();
    await harness.settle();
    await page.getByRole('tab', { name: 'Tasks' }).click();
    await harness.settle();
    expect(complete.mock.calls.length).toBe(reports + 1);
    expect(complete).toHaveBeenLastCalledWith(1);
  });
});

describe('a word assignment', () => {
  it('without the word book, even after a catalogue sync, says so and opens nothing', async () => {
    // Both loadManifest and synchronizeManifest are stubbed with empty manifests, so book 77 is
    // missing before the sync and after it.
    await openTasks([word(1, { wordbook_id: 77 })], PhonicsLearningSnapshot.empty());
    // Counted before the click; the same length afterwards shows that no page was pushed.
    const pages = harness.kinds().length;
    await page.getByTestId('assignment-card').getByRole('button', { name: 'Start' }).click();
    await harness.settle();
    expect(toasts).toEqual(['Could not find the library. Try again later.']);
    expect(harness.kinds()).toHaveLength(pages);
  });
});

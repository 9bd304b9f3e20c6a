// A reading assignment started from its card on "Tasks", in Chromium: the reading page's progress
// lands in the assignment's record, is saved at once when the page closes (even within the 2 s
// quiet time) and completes the assignment.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ReadingGroup } from '../../models/reading_group';
import { PhonicsAssignment, PhonicsAssignmentOverview, PhonicsAssignmentPageData } from '../../features/phonics_tab/models/phonics_assignment';
import { PhonicsLearningSnapshot } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsReadingPageProgress } from '../../features/phonics_tab/models/phonics_reading_progress';
import { PhonicsTabManifest } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import type { PhonicsAssignmentPageQuery } from '../../features/phonics_tab/repositories/phonics_assignment_operations';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { ReadingSentenceProgressEvent } from '../../features/phonics_tab/models/reading_sentence_progress_event';
import { ReadingContentRevisionStore } from '../../features/phonics_tab/services/reading_content_revision_store';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { PhonicsTabPage } from './phonics_tab_page';

// The reading page itself is not under test: it stands in as an empty page that keeps its progress callback.
const opened: { onReadingProgress?: ((event: ReadingSentenceProgressEvent) => void) | null }[] = [];
vi.mock('../read/reading_routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../read/reading_routes')>()),
  resultPageRoute: (props: (typeof opened)[number]) => (opened.push(props), new PageRoute({ builder: () => <p>reading page</p> })),
  textOnlyResultPageRoute: (props: (typeof opened)[number]) => (opened.push(props), new PageRoute({ builder: () => <p>reading page</p> })),
}));

const links = { englishFeatureNav: () => null, translationPageRoute: () => new PageRoute({ builder: () => null }) };
const story = PhonicsAssignment.fromJson({
  id: 5,
  title: 'Story time',
  assignment_type: 'reading',
  status: 'active',
  target_readings: [{ reading_id: 7, required_reading_percent: 50 }],
});
const pageOf = (words: number) =>
  PhonicsReadingPageProgress.fromJson('p1', { contentRevision: 1, contentVersion: 'v1', englishWordKeys: Array.from({ length: words }, (_, i) => `w${i}`) });

let harness: WidgetHarness;
let repo: PhonicsTabRepository;
let toasts: string[];

async function openTasks(assignments: PhonicsAssignment[], reading: ReadingGroup | null): Promise<void> {
  harness = await renderWithNavigator();
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  ReadingContentRevisionStore.resetForTest();
  opened.length = 0;
  repo = PhonicsTabRepository.instance;
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((_, text) => void toasts.push(text));
  vi.spyOn(repo, 'loadManifest').mockResolvedValue(new PhonicsTabManifest());
  vi.spyOn(repo, 'synchronizeManifest').mockResolvedValue(new PhonicsTabManifest());
  vi.spyOn(repo, 'loadInstalledPackages').mockResolvedValue(new Map());
  vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(PhonicsLearningSnapshot.empty());
  vi.spyOn(repo, 'saveLearningSnapshot').mockResolvedValue();
  vi.spyOn(GlobalManager.instance, 'fetchReadingGroupDetail').mockResolvedValue(reading);
  vi.spyOn(repo, 'loadAssignmentPageData').mockImplementation(async (_limit: number, query: PhonicsAssignmentPageQuery = {}) =>
    query.overdue || query.statusType === 'completed'
      ? new PhonicsAssignmentPageData([], 0, new PhonicsAssignmentOverview())
      : new PhonicsAssignmentPageData(assignments, assignments.length, new PhonicsAssignmentOverview()),
  );
  void harness.nav.push(new PageRoute({ builder: () => <PhonicsTabPage isResourcesSide={false} links={links} /> }));
  GlobalManager.instance.mainTabIndex.value = 1;
  await harness.settle();
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await harness.settle();
  // The first visit's create guide covers the cards until a tap on its dim layer.
  if (document.querySelector('[data-testid="guide-overlay"]')) await page.getByTestId('guide-overlay').click({ position: { x: 10, y: 10 } });
  await harness.settle();
}

async function start(title: string): Promise<void> {
  await page.getByTestId('assignment-card').filter({ hasText: title }).getByRole('heading').click();
  await harness.settle();
  await page.getByTestId('assignment-detail-start').click();
  await harness.settle();
}

afterEach(() => vi.restoreAllMocks());

describe('a reading assignment', () => {
  it('saves the last progress at once on close and reports the completed assignment', async () => {
    await openTasks([story], new ReadingGroup({ id: 7, title: 'Story', contentMode: 'text', content: 'A cat.' }));
    const complete = vi.spyOn(repo, 'completeAssignment').mockResolvedValue(story);
    await start('Story time');
    expect(opened).toHaveLength(1);
    await expect.element(page.getByText('reading page')).toBeVisible();
    opened[0]!.onReadingProgress!(
      new ReadingSentenceProgressEvent({
        pageKey: 'p1',
        pageTotal: 1,
        sentenceTotal: 1,
        sentenceKey: 's1',
        contentVersion: 'v1',
        sentenceWordKeys: ['w0', 'w1'],
        snapshot: pageOf(2),
      }),
    );
    // Closed well within the 2 s of quiet: no timer save has run yet.
    expect(repo.saveLearningSnapshot).not.toHaveBeenCalled();
    harness.nav.pop();
    await harness.settle();
    expect(repo.saveLearningSnapshot).toHaveBeenCalledWith(expect.anything(), { storageNamespace: 'assignment_progress', debounceRemoteSync: false });
    const savedSnapshot = vi.mocked(repo.saveLearningSnapshot).mock.calls[0]![0];
    expect([...savedSnapshot.records.values()].flatMap((record) => record.masteredWordKeys)).toContain('reading::7');
    expect(complete).toHaveBeenCalledWith(5);
  });

  it('says so when it has no readings, or the reading cannot be fetched', async () => {
    await openTasks([PhonicsAssignment.fromJson({ id: 6, title: 'Empty', assignment_type: 'reading', status: 'active' }), story], null);
    await start('Empty');
    harness.nav.pop();
    await harness.settle();
    await start('Story time');
    expect(toasts).toEqual(['This reading assignment has no materials to study', 'This material is unavailable or could not be loaded']);
    expect(opened).toHaveLength(0);
  });
});

describe("an assignment's header menu and the keyboard", () => {
  it('holds the focus, closes on Escape with the focus back on its button, and its delete confirmation deletes nothing on Escape', async () => {
    await openTasks([story], null);
    const remove = vi.spyOn(repo, 'deleteAssignment').mockResolvedValue();
    await page.getByTestId('assignment-card').filter({ hasText: 'Story time' }).getByRole('heading').click();
    await harness.settle();
    const opener = page.getByTestId('assignment-detail-menu');
    (opener.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await harness.settle();
    const edit = page.getByRole('menuitem', { name: 'Edit' });
    await expect.element(edit).toHaveFocus();
    await userEvent.keyboard('{Tab}{Tab}');
    await expect.element(edit).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    await harness.settle();
    expect(page.getByRole('menu').elements()).toHaveLength(0);
    await expect.element(opener).toHaveFocus();

    await userEvent.keyboard('{Enter}');
    await harness.settle();
    await userEvent.keyboard('{Tab}{Enter}');
    await harness.settle();
    await expect.element(page.getByRole('dialog', { name: 'Delete task' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await harness.settle();
    expect(harness.kinds()).not.toContain('dialog');
    expect(remove).not.toHaveBeenCalled();
    await expect.element(opener).toHaveFocus();
  });
});

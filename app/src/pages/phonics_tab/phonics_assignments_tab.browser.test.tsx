// The "Tasks" sub-tab in Chromium: cards in their states, the category blocks, the history link
// and the empty states by section.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { PhonicsAssignment, PhonicsAssignmentOverview, PhonicsAssignmentPageData } from '../../features/phonics_tab/models/phonics_assignment';
import { PhonicsLearningSnapshot } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabManifest } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import type { PhonicsAssignmentPageQuery } from '../../features/phonics_tab/repositories/phonics_assignment_operations';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { renderWithNavigator } from '../../widgets/testing/widget_harness';
import { PhonicsTabPage } from './phonics_tab_page';

/**
 * Mounts the whole tab page in a browser with the repository's loads replaced by fixed answers,
 * then checks what the Tasks sub-tab renders. `word` builds assignments, `openTasks` stubs, mounts
 * and clicks through to the sub-tab, and the tests only supply lists and totals. The repository
 * and the global manager are shared singletons, so `openTasks` resets both before mounting, and
 * the spies are taken off after each test.
 */
const links = { englishFeatureNav: () => null, translationPageRoute: () => new PageRoute({ builder: () => null }) };
/**
 * `fields` is spread last, so a test can override any default: `{ title: '', wordbook_title:
 * 'Pets' }` gives a task with a blank title that still knows its word book.
 */
const word = (id: number, fields: Record<string, unknown> = {}) =>
  PhonicsAssignment.fromJson({
    id,
    title: `Task ${id}`,
    assignment_type: 'word',
    status: 'active',
    target_words: [{ lessonId: 'u', word: 'dog' }],
    due_at_text: '2024-12-31 23:59',
    ...fields,
  });

/**
 * `activeTotal` is passed apart from `active`, which lets a test claim more tasks than the page
 * lists.
 */
async function openTasks(lists: { active: PhonicsAssignment[]; activeTotal: number; overdue: PhonicsAssignment[] }): Promise<void> {
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  // Fetched after the reset, so the spies sit on the instance the page is going to use.
  const repo = PhonicsTabRepository.instance;
  vi.spyOn(repo, 'loadManifest').mockResolvedValue(new PhonicsTabManifest());
  vi.spyOn(repo, 'synchronizeManifest').mockResolvedValue(new PhonicsTabManifest());
  vi.spyOn(repo, 'loadInstalledPackages').mockResolvedValue(new Map());
  vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(PhonicsLearningSnapshot.empty());
  // Answers by query: overdue first, then completed, and anything else gets the active list. Only
  // that last answer carries filled totals, among them the 12 the first test looks for.
  vi.spyOn(repo, 'loadAssignmentPageData').mockImplementation(async (_limit: number, query: PhonicsAssignmentPageQuery = {}) => {
    if (query.overdue) return new PhonicsAssignmentPageData(lists.overdue, lists.overdue.length, new PhonicsAssignmentOverview());
    if (query.statusType === 'completed') return new PhonicsAssignmentPageData([], 0, new PhonicsAssignmentOverview());
    return new PhonicsAssignmentPageData(lists.active, lists.activeTotal, new PhonicsAssignmentOverview(3, 12, 1, 0));
  });
  const harness = await renderWithNavigator(<PhonicsTabPage isResourcesSide={false} links={links} />);
  GlobalManager.instance.mainTabIndex.value = 1;
  await harness.settle();
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await harness.settle();
}

afterEach(() => vi.restoreAllMocks());

describe('the Tasks sub-tab', () => {
  it('shows each card in its state, the overview, and the history link only past the listed cards', async () => {
    const late = word(1, { is_overdue: true });
    // Three cards against a total of 11, so the history link must appear. The late task is in both
    // lists, which gives the overdue block a count of 1.
    await openTasks({ active: [late, word(2, { status: 'closed' }), word(3, { title: '', wordbook_title: 'Pets' })], activeTotal: 11, overdue: [late] });
    const cards = page.getByTestId('assignment-card');
    await expect.element(cards.first()).toHaveAttribute('data-state', 'warn');
    await expect.element(cards.nth(0)).toHaveTextContent('12-31 23:59');
    await expect.element(cards.nth(1)).toHaveTextContent('Closed');
    await expect.element(cards.nth(2).getByRole('heading')).toHaveTextContent('Pets');
    await expect.element(page.getByTestId('assignment-overview')).toHaveTextContent('12');
    await expect.element(page.getByRole('button', { name: 'All 11 tasks' })).toBeVisible();
    // The overdue block's count is red while there is overdue work.
    const overdue = page
      .getByRole('tab', { name: /Overdue/ })
      .element()
      .querySelector('strong')!;
    // The computed style reports `#DC2626` as decimals: DC is 220 and 26 is 38.
    expect(getComputedStyle(overdue).color).toBe('rgb(220, 38, 38)');
  });

  it('has no history link when every task is listed, and an empty state by section that only the first section makes tappable', async () => {
    await openTasks({ active: [], activeTotal: 0, overdue: [] });
    await expect.element(page.getByRole('button', { name: 'No tasks. Tap to create.' })).toBeVisible();
    // `elements()` looks once without retrying, so it must follow the awaited check above; before
    // the first render the link would be absent anyway.
    expect(page.getByRole('button', { name: /All \d+ tasks/ }).elements()).toHaveLength(0);
    await page.getByRole('tab', { name: /Done/ }).click();
    await expect.element(page.getByText('No tasks done yet')).toBeVisible();
    expect(page.getByRole('button', { name: 'No tasks done yet' }).elements()).toHaveLength(0);
  });
});

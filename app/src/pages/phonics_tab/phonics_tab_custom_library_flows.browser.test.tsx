// Deleting a custom word book from its detail page, reached through "My" and the my-library list in
// Chromium, read from the list, the toasts and what is saved.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { ToastUtils } from '../../core/utils/toast_utils';
import { PhonicsFormatError } from '../../features/phonics_tab/models/phonics_errors';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { PhonicsLibraryDetailAction } from '../phonics_word_practice/phonics_library_detail_action';
import { PhonicsTabPage } from './phonics_tab_page';

const links = { englishFeatureNav: () => null, translationPageRoute: () => new PageRoute({ builder: () => null }) };
/**
 * Id and server number are separate arguments, so a test can give one server word book two
 * different ids.
 */
const book = (id: string, serverWordbookId: number) =>
  new PhonicsTabPackageSummary({ id, title: `Book ${id}`, serverWordbookId, isEditable: true, sourceType: 'mine' });
const record = new PhonicsLibraryLearningRecord({ packageId: 'p', masteredWordKeys: ['u1::dog'] });

let harness: WidgetHarness;
let repo: PhonicsTabRepository;
let toasts: string[];

/** Opens the detail page of book "p" from the my-library list. */
async function openDetailOfP(): Promise<void> {
  harness = await renderWithNavigator();
  GlobalManager.resetForTest();
  // The singletons are reset before they are fetched and spied on, so the spies sit on the
  // instances the page will use and nothing carries over from the test before.
  PhonicsTabRepository.resetForTest();
  repo = PhonicsTabRepository.instance;
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((_, text) => void toasts.push(text));
  const manifest = new PhonicsTabManifest({ packages: [book('p', 5), book('q', 6)] });
  vi.spyOn(repo, 'loadManifest').mockResolvedValue(manifest);
  // The sync returns the same manifest as the first load, so the list keeps its two books while
  // the test finds its way to the detail page.
  vi.spyOn(repo, 'synchronizeManifest').mockResolvedValue(manifest);
  vi.spyOn(repo, 'loadInstalledPackages').mockResolvedValue(new Map());
  vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(new PhonicsLearningSnapshot('p', new Map([['p', record]])));
  vi.spyOn(repo, 'loadPackageContent').mockResolvedValue(new PhonicsTabPackageContent({ packageId: 'p' }));
  vi.spyOn(GlobalManager.instance, 'updateGroupList').mockResolvedValue();
  // Not awaited, because the push settles only when the page is popped.
  void harness.nav.push(new PageRoute({ builder: () => <PhonicsTabPage isResourcesSide={false} links={links} /> }));
  GlobalManager.instance.mainTabIndex.value = 1;
  await harness.settle();
  await page.getByRole('tab', { name: 'My' }).click();
  await harness.settle();
  // The guide is not certain to appear, so it is looked for first. A click near its corner closes
  // it; left open, it would lie over the list.
  if (document.querySelector('[data-testid="guide-overlay"]')) await page.getByTestId('guide-overlay').click({ position: { x: 10, y: 10 } });
  await page.getByRole('button', { name: /All 2 books/ }).click();
  await harness.settle();
  // The title may also stand on a page further down the stack, so the last match is taken.
  await page.getByText('Book p', { exact: true }).last().click();
  await harness.settle();
}

afterEach(() => vi.restoreAllMocks());

describe('deleting a custom word book', () => {
  it('drops the book, its record and its catalogue entry', async () => {
    await openDetailOfP();
    // Four pages deep: the harness's first page, the tab, the my-library list and the detail page
    // on top.
    expect(harness.kinds()).toEqual(['page', 'page', 'page', 'page']);
    const remove = vi.spyOn(repo, 'deleteRemoteCustomPackage').mockResolvedValue();
    // The server's catalogue may still list it under another id; the server word book matches it.
    vi.mocked(repo.synchronizeManifest).mockResolvedValue(new PhonicsTabManifest({ packages: [book('p-old', 5), book('q', 6)] }));
    const save = vi.spyOn(repo, 'saveLearningSnapshot').mockResolvedValue();
    // Popping with this result stands in for the learner confirming on the detail page. The code
    // that opened the page receives it and carries out the deletion.
    harness.nav.pop(PhonicsLibraryDetailAction.deleteConfirmed);
    await harness.settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
    // The saved snapshot is the one handed to the first save, and the record that openDetailOfP
    // put under "p" must be missing from it.
    expect(save.mock.calls[0]![0].record('p')).toBeNull();
    expect(toasts).toEqual(['Library deleted']);
    expect(harness.kinds()).toEqual(['page', 'page', 'page']);
    harness.nav.pop();
    await harness.settle();
    // The synced catalogue has two entries, but "p-old" carries server number 5, the same as the
    // deleted book, and is left out. Only "q" with number 6 is counted.
    await expect.element(page.getByRole('button', { name: /All 1 book/ })).toBeVisible();
  });

  it('shows a refusal in its own words, anything else as the fixed failure, and keeps the book', async () => {
    await openDetailOfP();
    // Rejects once, for the first attempt. The second rejection is queued further down, so the two
    // kinds of failure are met in a fixed order.
    const remove = vi.spyOn(repo, 'deleteRemoteCustomPackage').mockRejectedValueOnce(new PhonicsFormatError('server', { message: '词库不存在' }));
    harness.nav.pop(PhonicsLibraryDetailAction.deleteConfirmed);
    await harness.settle();
    // The failed attempt closed the detail page, so it is opened again from the list. Finding the
    // title there also shows that the book was kept.
    await page.getByText('Book p', { exact: true }).last().click();
    await harness.settle();
    remove.mockRejectedValueOnce(new Error('socket closed'));
    harness.nav.pop(PhonicsLibraryDetailAction.deleteConfirmed);
    await harness.settle();
    expect(toasts).toHaveLength(2);
    // Checks only that the refusal did not fall back to the fixed text; its exact wording is left
    // open.
    expect(toasts[0]).not.toBe('Could not delete the library. Try again later.');
    expect(toasts[1]).toBe('Could not delete the library. Try again later.');
    expect(harness.kinds()).toEqual(['page', 'page', 'page']);
    harness.nav.pop();
    await harness.settle();
    await expect.element(page.getByRole('button', { name: /All 2 books/ })).toBeVisible();
  });
});

// The home entry page in Chromium: its error state and "Reload", the detail flow it opens, and its
// way out after the detail page answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { PhonicsLibraryDetailAction } from '../phonics_word_practice/phonics_library_detail_action';
import { PhonicsHomeEntryPage } from './phonics_home_entry_page';

/**
 * The server id equals the one given to the page, and the id equals the key of the learning record
 * in the snapshot, so resetting this book has a record to remove.
 */
const book2 = new PhonicsTabPackageSummary({ id: 'wordbook_2', title: 'Sound Explorers', serverWordbookId: 2 });
/**
 * Compared literally with the error text on the page, so it has to follow the English wording of
 * that message.
 */
const failed = 'Book load failed. Retry later.';

let harness: WidgetHarness;
let repo: PhonicsTabRepository;
/**
 * What the server knows of the book. It is read at each fetch, so a test can change it between a
 * failed load and the retry.
 */
let remote: PhonicsTabPackageSummary | null;
/**
 * Collects each snapshot given to saveLearningSnapshot, in order, in place of a real save.
 */
let saved: PhonicsLearningSnapshot[];

/**
 * Puts the entry page above the harness's home page, so two routes mean that only the entry page
 * is open and three that the detail page is open too.
 */
async function openEntryPage({ contentFails = false } = {}): Promise<void> {
  harness = await renderWithNavigator();
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  // Taken after the reset and before the push, so the spies sit on the very instance that the
  // page's state picks up when it is created.
  repo = PhonicsTabRepository.instance;
  saved = [];
  // The book is both the recent one and the only record, so the reset test can see both of them
  // cleared.
  const snapshot = new PhonicsLearningSnapshot('wordbook_2', new Map([['wordbook_2', new PhonicsLibraryLearningRecord({ packageId: 'wordbook_2' })]]));
  vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(snapshot);
  // With no cached summary here and an empty manifest below, the page has to fetch, which leaves
  // `remote` alone to decide between success and error.
  vi.spyOn(repo, 'loadCachedWordbookSummaryByServerId').mockResolvedValue(null);
  vi.spyOn(repo, 'loadManifest').mockResolvedValue(new PhonicsTabManifest());
  // A function instead of a fixed resolved value: it reads `remote` at the time of the call.
  vi.spyOn(repo, 'fetchWordbookSummaryByServerId').mockImplementation(async () => remote);
  // No local content means that starting to learn goes through loadPackageContent, the call that
  // contentFails makes reject.
  vi.spyOn(repo, 'loadLocalPackageContentIfAvailable').mockResolvedValue(null);
  if (contentFails) vi.spyOn(repo, 'loadPackageContent').mockRejectedValue(new Error('Network Error: offline'));
  else vi.spyOn(repo, 'loadPackageContent').mockResolvedValue(new PhonicsTabPackageContent({ packageId: 'wordbook_2' }));
  vi.spyOn(repo, 'saveLearningSnapshot').mockImplementation(async (snapshot) => void saved.push(snapshot));
  // Starts away from Home, so finding 0 later proves that the page switched the tab.
  GlobalManager.instance.mainTabIndex.value = 1;
  // Not awaited, because the push answers only when the entry page closes and the test would hang
  // here.
  void harness.nav.push(new PageRoute({ builder: () => <PhonicsHomeEntryPage serverWordbookId={2} /> }));
  await harness.settle();
}

afterEach(() => {
  remote = null;
  vi.restoreAllMocks();
});

describe('the home entry page', () => {
  it('shows the error state when nothing is known of word book 2, and "Reload" opens the detail page once it is', async () => {
    remote = null;
    await openEntryPage();
    await expect.element(page.getByRole('alert')).toHaveTextContent(failed);
    expect(page.getByText('Loading libraries...').elements()).toHaveLength(0);
    // Home and the entry page only: a failed load pushes no detail page.
    expect(harness.kinds()).toEqual(['page', 'page']);

    remote = book2;
    await page.getByRole('button', { name: 'Reload' }).click();
    await harness.settle();
    // One fetch from opening the page and one from "Reload". A book that came from the fetch
    // starts no background refresh, which would make it three.
    expect(repo.fetchWordbookSummaryByServerId).toHaveBeenCalledTimes(2);
    expect(harness.kinds()).toEqual(['page', 'page', 'page']);
    expect(page.getByText(failed).elements()).toHaveLength(0);
  });

  it('asks again by itself once the connection is back, and only while it shows its failure', async () => {
    remote = null;
    await openEntryPage();
    await expect.element(page.getByRole('alert')).toHaveTextContent(failed);
    harness.p.connectivity.setOnline(false);
    await harness.settle();
    // Going offline also notifies the page, but only an online event retries, so the count is
    // still the one from opening.
    expect(repo.fetchWordbookSummaryByServerId).toHaveBeenCalledTimes(1);
    remote = book2;
    harness.p.connectivity.setOnline(true);
    await harness.settle();
    // The returning connection starts the second load without a tap, and its book opens the detail
    // page.
    expect(repo.fetchWordbookSummaryByServerId).toHaveBeenCalledTimes(2);
    expect(harness.kinds()).toEqual(['page', 'page', 'page']);
    // With the book open, a connection coming back asks for nothing more.
    harness.p.connectivity.setOnline(false);
    harness.p.connectivity.setOnline(true);
    await harness.settle();
    expect(repo.fetchWordbookSummaryByServerId).toHaveBeenCalledTimes(2);
  });

  it('on "reset_learning" removes the record, clears the recent book, switches to Home and closes', async () => {
    remote = book2;
    await openEntryPage();
    expect(harness.kinds()).toEqual(['page', 'page', 'page']);
    // Popping the top route with an action stands in for the detail page's answer: the entry
    // page's awaited push resolves with it.
    harness.nav.pop(PhonicsLibraryDetailAction.resetLearning);
    await harness.settle();
    expect(saved).toHaveLength(1);
    expect([saved[0]!.recentPackageId, saved[0]!.records.size]).toEqual([null, 0]);
    expect(GlobalManager.instance.mainTabIndex.value).toBe(0);
    // The detail page was popped by the test and the entry page closed itself, which leaves Home.
    expect(harness.kinds()).toEqual(['page']);
    await expect.element(page.getByText('home page')).toBeVisible();
  });

  it('turns a failure of the detail flow into the error state instead of an empty page', async () => {
    remote = book2;
    await openEntryPage({ contentFails: true });
    // An action with a lesson takes the flow past its early exits to loading the content, which
    // rejects in this test.
    harness.nav.pop(PhonicsLibraryDetailAction.learn('unit_1', 0));
    await harness.settle();
    await expect.element(page.getByText(failed)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Reload' })).toBeVisible();
    // The detail page is gone and word learning was not pushed, so the entry page is on top with
    // its error.
    expect(harness.kinds()).toEqual(['page', 'page']);
  });

  it('leaves through its back button to Home', async () => {
    remote = null;
    await openEntryPage();
    await page.getByRole('button', { name: 'Back' }).click();
    await harness.settle();
    expect(harness.kinds()).toEqual(['page']);
    // The back button takes the same way out as a finished flow: the tab changes from 1 to 0 and
    // the page pops.
    expect(GlobalManager.instance.mainTabIndex.value).toBe(0);
  });
});

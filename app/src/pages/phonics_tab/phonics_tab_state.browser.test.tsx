// The tab's first load in Chromium, on the fake clock with the repository's reads scripted: the mask,
// the current course it shows, and the syncs that follow.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute, useValueListenable, ValueNotifier } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import type { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { PhonicsCatalogueController } from './phonics_catalogue_controller';
import { PhonicsLearningController } from './phonics_learning_controller';
import { wordLearningRestoreRequest } from './phonics_restore_requests';
import { PhonicsTabPage } from './phonics_tab_page';

/**
 * The two lengths differ so that a test can stop in between: after elapse(readMs) the local reads
 * are in while a sync started then still has its full 1000 ms to run.
 */
const readMs = 100;
const syncMs = 1000;

/**
 * Keeps the page out of the tree until renderTab has reset the singletons and installed the spies;
 * the harness itself has to be rendered before that.
 */
const shown = new ValueNotifier<boolean>(false);
const links = { englishFeatureNav: () => null, translationPageRoute: () => new PageRoute({ builder: () => null }) };

function Host() {
  return useValueListenable(shown) ? <PhonicsTabPage isResourcesSide={false} links={links} /> : null;
}

/**
 * The given fields are spread last, so they can override the id and title too.
 */
const book = (id: string, fields: Partial<ConstructorParameters<typeof PhonicsTabPackageSummary>[0]> = {}) =>
  new PhonicsTabPackageSummary({ id, title: `Book ${id}`, ...fields });
/**
 * b2 stands second but has server word book id 2, the fallback when nothing has been studied.
 * Seeing "Book b2" thus proves the rule was applied and not just the first entry taken.
 */
const localManifest = new PhonicsTabManifest({ packages: [book('b1'), book('b2', { serverWordbookId: 2, version: '1' })] });

let harness: WidgetHarness;
let repo: PhonicsTabRepository;
/**
 * Read when a scripted read's timer fires, not when the read is called, so a test can replace it
 * in between.
 */
let snapshot: PhonicsLearningSnapshot;
let failLocalReads: number;

function after<T>(ms: number, value: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    harness.p.clock.timer(ms, () => {
      // A throw inside the timer callback would reach the clock and leave the promise pending for
      // good; catching it turns it into a rejected read.
      try {
        resolve(value());
      } catch (error) {
        reject(error);
      }
    }),
  );
}

/**
 * Frames are flushed after the time has passed so that React's updates show, and the zero-length
 * step then runs work those frames queued without moving the clock.
 */
async function elapse(ms: number): Promise<void> {
  await harness.p.clock.elapseAsync(ms);
  harness.p.clock.flushFrames();
  await harness.p.clock.elapseAsync(0);
}

/**
 * Works only after renderTab, which puts the spies on the current repo.
 */
function calls(name: 'loadManifest' | 'synchronizeManifest' | 'loadInstalledPackages'): number {
  return vi.mocked(repo[name]).mock.calls.length;
}

/**
 * The order matters: the repository is fetched after its reset, so the spies sit on the instance
 * the page will use, and the page is shown last, so no real read can slip through.
 */
async function renderTab(): Promise<void> {
  harness = await renderWithNavigator(<Host />);
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  repo = PhonicsTabRepository.instance;
  vi.spyOn(repo, 'loadManifest').mockImplementation(() =>
    after(readMs, () => {
      // Counts down once per loadManifest call, so a value of 2 fails the next two reads and lets
      // the third succeed. The other reads don't look at it.
      if (failLocalReads > 0) {
        failLocalReads -= 1;
        throw new Error('disk read failed');
      }
      return localManifest;
    }),
  );
  vi.spyOn(repo, 'synchronizeManifest').mockImplementation(() => after(syncMs, () => localManifest));
  vi.spyOn(repo, 'loadInstalledPackages').mockImplementation(() => after(readMs, () => new Map()));
  vi.spyOn(repo, 'loadLearningSnapshot').mockImplementation(() => after(readMs, () => snapshot));
  vi.spyOn(GlobalManager.instance, 'updateGroupList').mockResolvedValue();
  shown.value = true;
  await elapse(0);
}

const currentCourse = () => page.getByTestId('current-course');

beforeEach(() => {
  shown.value = false;
  snapshot = PhonicsLearningSnapshot.empty();
  failLocalReads = 0;
});

afterEach(() => {
  shown.value = false;
  vi.restoreAllMocks();
});

describe('entering the learning tab', () => {
  it('first loads the local data under the mask, then syncs the card only; a re-tap while loading does nothing', async () => {
    await renderTab();
    // Mounting the page loads nothing; the load waits until its main tab is entered.
    expect(calls('loadManifest')).toBe(0);
    GlobalManager.instance.mainTabIndex.value = 1;
    await elapse(0);
    await expect.element(page.getByText('Loading classroom...')).toBeVisible();
    await expect.element(page.getByRole('tab', { name: 'Class' })).toHaveAttribute('aria-selected', 'true');
    // The tab bar's second tap on the same tab.
    GlobalManager.instance.tabReselectCount.value += 1;
    // The re-tap above came while this read was pending. A single loadManifest call afterwards
    // shows that it was ignored and not queued.
    await elapse(readMs);
    expect(calls('loadManifest')).toBe(1);
    await expect.element(page.getByText('Loading classroom...')).not.toBeInTheDocument();
    // No catalogue answer yet, so the current course is the local catalogue's book 2.
    await expect.element(currentCourse()).toHaveTextContent(/^Book b2/);
    // One call means only the card sync began; a catalogue sync would call synchronizeManifest as
    // well and make it two.
    expect(calls('synchronizeManifest')).toBe(1);
    expect(calls('loadInstalledPackages')).toBe(1);
    await elapse(syncMs);
    // With the card sync over, the next re-tap starts another.
    GlobalManager.instance.tabReselectCount.value += 1;
    // The re-tap reads the local data first, so its sync begins only after these 100 ms.
    await elapse(readMs);
    expect(calls('synchronizeManifest')).toBe(2);
  });

  it('takes the current course from the synced snapshot', async () => {
    await renderTab();
    GlobalManager.instance.mainTabIndex.value = 1;
    await elapse(readMs);
    await expect.element(currentCourse()).toHaveTextContent(/^Book b2/);
    // Replaced once b2 is already on screen. A recent id that is in the catalogue goes ahead of
    // the server word book 2 fallback, so the card must change to b1.
    snapshot = new PhonicsLearningSnapshot('b1', new Map([['b1', new PhonicsLibraryLearningRecord({ packageId: 'b1' })]]));
    await elapse(syncMs);
    await expect.element(currentCourse()).toHaveTextContent(/^Book b1/);
  });
});

describe('a session change', () => {
  it('drops a load that finishes after it; the next entry loads again under the mask', async () => {
    await renderTab();
    GlobalManager.instance.mainTabIndex.value = 1;
    await elapse(0);
    GlobalManager.instance.mainTabIndex.value = 0;
    // The session changes at 0 ms, while the first read is due at 100 ms, so that read finishes
    // under a generation it was not started in.
    repo.sessionGeneration.value += 1;
    await elapse(readMs + syncMs);
    GlobalManager.instance.mainTabIndex.value = 1;
    await elapse(0);
    await expect.element(page.getByText('Loading classroom...')).toBeVisible();
    // The dropped load must leave nothing behind: no course may show before the new session's own
    // read is in.
    expect(page.getByTestId('current-course').elements()).toHaveLength(0);
    await elapse(readMs);
    await expect.element(page.getByText('Loading classroom...')).not.toBeInTheDocument();
    await expect.element(currentCourse()).toHaveTextContent(/^Book b2/);
    // One call for the dropped load and one for the new entry.
    expect(calls('loadManifest')).toBe(2);
  });
});

describe('a failed first load', () => {
  it('shows the error state with "Reload" when every source fails, and "Reload" loads again under the mask', async () => {
    await renderTab();
    // The first load and its source-by-source fallback each use up one failure, so "Reload" is the
    // third read and succeeds.
    failLocalReads = 2;
    GlobalManager.instance.mainTabIndex.value = 1;
    // Leaves time for the joint read and then up to three single reads one after another.
    await elapse(readMs * 4);
    await expect.element(page.getByText('Book load failed. Retry later.')).toBeVisible();
    expect(page.getByText('Loading classroom...').elements()).toHaveLength(0);
    expect(page.getByRole('tab', { name: 'Class' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect.element(page.getByText('Loading classroom...')).toBeVisible();
    expect(page.getByText('Book load failed. Retry later.').elements()).toHaveLength(0);
    await elapse(readMs);
    await expect.element(page.getByRole('tab', { name: 'Class' })).toBeVisible();
    await expect.element(currentCourse()).toHaveTextContent(/^Book b2/);
  });
});

describe("a reload's word learning, opened once the book's content is read", () => {
  it.each([
    ['opens while its request stands', false, 1],
    ['stays away when a back withdrew its request meanwhile', true, 0],
  ])('%s', async (_case, withdrawn, opened) => {
    // The page creates its controllers itself, so the spies go on the prototypes, where they catch
    // whichever instance it makes.
    const content = vi
      .spyOn(PhonicsCatalogueController.prototype, 'ensureSelectedPackageContentLoaded')
      .mockImplementation(() => after(readMs, () => ({}) as PhonicsTabPackageContent));
    const open = vi.spyOn(PhonicsLearningController.prototype, 'openWordLearningPage').mockResolvedValue(true);
    await renderTab();
    wordLearningRestoreRequest.value = { packageId: 'b1' };
    GlobalManager.instance.mainTabIndex.value = 1;
    // The tab's local data is in: the book's content is being read.
    await elapse(readMs);
    // Local data took the first 100 ms; the content read has begun but not ended, and the learning
    // page must not open before it does.
    expect([content.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    if (withdrawn) wordLearningRestoreRequest.value = null;
    await elapse(readMs);
    // The request ends as null either way, used up or withdrawn, so it can't open the page a
    // second time.
    expect([open.mock.calls.length, wordLearningRestoreRequest.value]).toEqual([opened, null]);
  });
});

// The once-a-day reminder to share the study calendar, in Chromium: it comes on entering the
// learning tab's study section, read from the dialog and the routes it opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute, useValueListenable, ValueNotifier } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { dayKeyOf, PhonicsStudyActivityLog } from '../../features/phonics_tab/models/phonics_study_activity';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { PhonicsTabPage } from './phonics_tab_page';

/**
 * Null keeps the tab page unmounted. renderTab sets it to true or false only after the repository
 * spies are in place, so the page's first reads already get the scripted answers.
 */
const side = new ValueNotifier<boolean | null>(null);
const links = { englishFeatureNav: () => null, translationPageRoute: () => new PageRoute({ builder: () => null }) };

/**
 * Mounts the page from the notifier instead of a fixed prop, so a test can render the navigator
 * first and bring the page in later.
 */
function Host() {
  const isResourcesSide = useValueListenable(side);
  return isResourcesSide === null ? null : <PhonicsTabPage isResourcesSide={isResourcesSide} links={links} />;
}

/**
 * One book with id 'b', the same id that learnedToday uses for its record and as the key of the
 * snapshot's map.
 */
const manifest = new PhonicsTabManifest({ packages: [new PhonicsTabPackageSummary({ id: 'b', title: 'Beta', wordCount: 10 })] });

/**
 * Both are assigned in renderTab, so the helpers below work only after it has run.
 */
let harness: WidgetHarness;
let repo: PhonicsTabRepository;

/**
 * Scripts a snapshot with the given number of distinct word keys filed under today. Call it after
 * renderTab, because vi.mocked only changes the type and mockResolvedValue exists only once the
 * method is spied on. The day comes from the harness clock, so after the clock moves on it must be
 * called again to count for the new day.
 */
function learnedToday(count: number): void {
  const today = dayKeyOf(harness.p.clock.now());
  const keys = Array.from({ length: count }, (_, i) => `u::w${i}`);
  const record = new PhonicsLibraryLearningRecord({ packageId: 'b', dailyLearnedWordKeys: new Map([[today, keys]]) });
  vi.mocked(repo.loadLearningSnapshot).mockResolvedValue(new PhonicsLearningSnapshot(null, new Map([['b', record]])));
}

/** Renders the tab, signed in, without entering it yet. */
async function renderTab(isResourcesSide = false): Promise<void> {
  harness = await renderWithNavigator(<Host />);
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  // Taken after the reset, so the spies sit on the fresh instance and not on one left by an
  // earlier test.
  repo = PhonicsTabRepository.instance;
  vi.spyOn(repo, 'loadManifest').mockResolvedValue(manifest);
  vi.spyOn(repo, 'synchronizeManifest').mockResolvedValue(manifest);
  vi.spyOn(repo, 'loadInstalledPackages').mockResolvedValue(new Map());
  vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(PhonicsLearningSnapshot.empty());
  vi.spyOn(repo, 'loadStudyActivityLog').mockResolvedValue(new PhonicsStudyActivityLog());
  vi.spyOn(GlobalManager.instance, 'updateGroupList').mockResolvedValue();
  GlobalManager.instance.userId = '42';
  GlobalManager.instance.mobile = '13800000000';
  // Mounts the page, and comes last so that the spies and the account are ready when it starts to
  // load.
  side.value = isResourcesSide;
  await harness.settle();
}

/**
 * Index 1 is the learning tab. Settling afterwards lets the reads and a possible dialog finish, so
 * a check that finds no reminder means something.
 */
async function enterTab(): Promise<void> {
  GlobalManager.instance.mainTabIndex.value = 1;
  await harness.settle();
}

async function leaveTab(): Promise<void> {
  GlobalManager.instance.mainTabIndex.value = 0;
  await harness.settle();
}

/**
 * A function, so each check gets a new locator. elements() looks once and at once, which suits the
 * checks for absence, while expect.element retries until the reminder is there.
 */
const reminder = () => page.getByTestId('calendar-share-reminder');

beforeEach(() => {
  side.value = null;
});

afterEach(() => {
  side.value = null;
  vi.restoreAllMocks();
});

describe('the calendar share reminder', () => {
  it('waits for six words learned today', async () => {
    await renderTab();
    learnedToday(5);
    await enterTab();
    expect(reminder().elements()).toHaveLength(0);
    // A single 'page' entry shows that no dialog route was pushed either, which the missing test
    // id alone would not prove.
    expect(harness.kinds()).toEqual(['page']);
  });

  it('shows once a day, however it was closed', async () => {
    await renderTab();
    learnedToday(6);
    await enterTab();
    await expect.element(reminder()).toHaveTextContent('You learned 6 words today.');
    await page.getByRole('button', { name: 'Close log reminder' }).click();
    await harness.settle();
    expect(harness.kinds()).toEqual(['page']);
    // The second entry falls on the same day with the same six words, so only the memory of the
    // first showing can hold the reminder back.
    await leaveTab();
    await enterTab();
    expect(reminder().elements()).toHaveLength(0);
    expect(harness.kinds()).toEqual(['page']);
    // The next day it comes again: the closed one left nothing running.
    await leaveTab();
    // Moves the clock by 86,400,000 ms, one full day. The snapshot must be scripted after this, or
    // its seven words would be filed under the day before.
    await harness.p.clock.elapseAsync(24 * 3600 * 1000);
    learnedToday(7);
    await enterTab();
    await expect.element(reminder()).toHaveTextContent('You learned 7 words today.');
  });

  it.each([
    ['Share a poster', ['page', 'page']],
    ['View study log', ['page', 'page']],
    ['Maybe later', ['page']],
  ])('on "%s" opens %j', async (button, kinds) => {
    await renderTab();
    learnedToday(8);
    await enterTab();
    await expect.element(reminder()).toBeVisible();
    await page.getByRole('button', { name: button }).click();
    // The first two buttons end on a second page with the dialog gone, the last one on the tab's
    // page alone.
    await harness.settle();
    // Compares only the bottom of the stack, so another kind of route above the expected pages is
    // tolerated. The next check fixes the number of pages.
    expect(harness.kinds().slice(0, kinds.length)).toEqual(kinds);
    expect(harness.kinds().filter((kind) => kind === 'page')).toHaveLength(kinds.length);
  });

  it('stays away on the resources side', async () => {
    await renderTab(true);
    learnedToday(9);
    // Nine words are well over the six needed, so the side alone keeps the reminder away.
    await enterTab();
    expect(reminder().elements()).toHaveLength(0);
    expect(harness.kinds()).toEqual(['page']);
  });

  it('stays away on another sub-tab, and comes on the way back to the study one', async () => {
    await renderTab();
    // Five words keep this first entry quiet, so the day's one showing is still unspent when the
    // sub-tab changes.
    learnedToday(5);
    await enterTab();
    await page.getByRole('tab', { name: 'Tasks' }).click();
    await harness.settle();
    learnedToday(9);
    await leaveTab();
    await enterTab();
    expect(reminder().elements()).toHaveLength(0);
    // The main tab index does not change here: switching back to the study sub-tab is enough to
    // bring the reminder.
    await page.getByRole('tab', { name: 'Class' }).click();
    await harness.settle();
    await expect.element(reminder()).toHaveTextContent('You learned 9 words today.');
  });

  it('stays away while signed out', async () => {
    await renderTab();
    // Clears only the mobile number and leaves the user id at '42', so the missing number by
    // itself counts as signed out.
    GlobalManager.instance.mobile = null;
    learnedToday(9);
    await enterTab();
    expect(reminder().elements()).toHaveLength(0);
    expect(harness.kinds()).toEqual(['page']);
  });

  it('stays away under another page', async () => {
    await renderTab();
    // Not awaited, because nothing in this test closes the pushed page.
    void harness.nav.push(new PageRoute({ builder: () => <p>another page</p> }));
    await harness.settle();
    learnedToday(9);
    await enterTab();
    expect(reminder().elements()).toHaveLength(0);
    expect(harness.kinds()).toEqual(['page', 'page']);
  });
});

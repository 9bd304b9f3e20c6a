// The tab's frame in Chromium: the create button by section, the first-load mask, the error state
// and the category filter over "Books".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute, useValueListenable, ValueNotifier } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { PhonicsLearningSnapshot } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { PhonicsTabPage } from './phonics_tab_page';

/**
 * Drives the real tab page in a browser over stubbed repository reads, checking what the learner
 * sees and can tap. Host draws nothing while this notifier is null, so each test can prepare
 * singletons and spies before the page mounts. openSide then mounts the page with the manifest
 * read held back, and loaded lets that read finish. Tests must therefore call openSide before
 * loaded, and can look at the loading state between the two.
 */
const shown = new ValueNotifier<boolean | null>(null);
const links = { englishFeatureNav: () => null, translationPageRoute: () => new PageRoute({ builder: () => null }) };

function Host() {
  const side = useValueListenable(shown);
  return side === null ? null : <PhonicsTabPage isResourcesSide={side} links={links} />;
}

/**
 * The counts below rest on this data: two books in category 1, of which only Beta has tag 12, one
 * in category 2, and none in category 3, which has no tags either.
 */
const manifest = new PhonicsTabManifest({
  categories: [
    {
      id: 1,
      name: 'Phonics',
      tags: [
        { id: 11, name: 'Start' },
        { id: 12, name: 'More' },
      ],
    },
    { id: 2, name: 'Words', tags: [] },
    { id: 3, name: 'Songs', tags: [] },
  ],
  packages: [
    new PhonicsTabPackageSummary({ id: 'a', title: 'Alpha', categoryId: 1, categoryTagIds: [11], wordCount: 8 }),
    new PhonicsTabPackageSummary({ id: 'b', title: 'Beta', categoryId: 1, categoryTagIds: [11, 12], wordCount: 22, serverWordbookId: 2 }),
    new PhonicsTabPackageSummary({ id: 'c', title: 'Gamma', categoryId: 2, wordCount: 6 }),
  ],
});

let harness: WidgetHarness;
let release: (() => void) | null;
let failReads: boolean;

/**
 * The spies go onto the instances created by the reset, so they have to come after it and before
 * shown is set; otherwise the page would start with unstubbed reads.
 */
async function openSide(isResourcesSide: boolean, tab: number): Promise<void> {
  harness = await renderWithNavigator(<Host />);
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  const repo = PhonicsTabRepository.instance;
  // The promise executor runs at once, so release is set before the page asks for the manifest.
  const held = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(repo, 'loadManifest').mockImplementation(async () => {
    await held;
    // Checked when the read goes on, not when the stub is made, so a test can change the flag
    // between two loads.
    if (failReads) throw new Error('disk read failed');
    return manifest;
  });
  vi.spyOn(repo, 'synchronizeManifest').mockResolvedValue(manifest);
  vi.spyOn(repo, 'loadInstalledPackages').mockResolvedValue(new Map());
  vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(PhonicsLearningSnapshot.empty());
  vi.spyOn(GlobalManager.instance, 'updateGroupList').mockResolvedValue();
  shown.value = isResourcesSide;
  GlobalManager.instance.mainTabIndex.value = tab;
  await harness.settle();
}

async function loaded(): Promise<void> {
  release?.();
  await harness.settle();
}

beforeEach(() => {
  failReads = false;
  release = null;
  shown.value = null;
});

afterEach(() => {
  // Clearing the notifier takes the page away before the next test sets up its own.
  shown.value = null;
  vi.restoreAllMocks();
});

const createButton = () => page.getByRole('button', { name: /^Tap here to create/ });

describe('the phonics tab frame', () => {
  it('covers the first load with a mask that takes the taps, then shows the sub-tabs and a create button where one belongs', async () => {
    await openSide(false, 1);
    await expect.element(page.getByText('Loading classroom...')).toBeVisible();
    const tab = page.getByRole('tab', { name: 'My' }).element().getBoundingClientRect();
    // Asks the browser what lies on top at the middle of the tab. Visible mask text alone would
    // not prove that taps are kept from the tab beneath.
    const hit = document.elementFromPoint(tab.left + tab.width / 2, tab.top + tab.height / 2)!;
    expect(hit.closest('[role="tab"]')).toBeNull();
    await loaded();
    await expect.element(page.getByText('Loading classroom...')).not.toBeInTheDocument();
    await expect.element(page.getByRole('tab', { name: 'Class' })).toHaveAttribute('aria-selected', 'true');
    expect(createButton().elements()).toHaveLength(0);
    await page.getByRole('tab', { name: 'My' }).click();
    await expect.element(createButton()).toHaveAccessibleName('Tap here to create a custom library');
    await page.getByRole('tab', { name: 'Tasks' }).click();
    await expect.element(createButton()).toHaveAccessibleName('Tap here to create an assignment');
    // A sideways swipe moves one sub-tab; a mostly upright one does not.
    const panel = page.getByRole('tabpanel').element();
    const swipe = (dx: number, dy: number) => {
      panel.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 150, clientY: 300 }));
      panel.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 150 + dx, clientY: 300 + dy }));
    };
    // From "Tasks", 120 to the right goes back to "Class". Then 100 to the left with 80 down
    // changes nothing, although it is wider than high, while 100 with 10 down moves on to "Tasks".
    swipe(120, 20);
    await expect.element(page.getByRole('tab', { name: 'Class' })).toHaveAttribute('aria-selected', 'true');
    swipe(-100, 80);
    await expect.element(page.getByRole('tab', { name: 'Class' })).toHaveAttribute('aria-selected', 'true');
    swipe(-100, 10);
    await expect.element(page.getByRole('tab', { name: 'Tasks' })).toHaveAttribute('aria-selected', 'true');
  });

  it('replaces the page with the error state when nothing could be read, and "Reload" brings it back', async () => {
    failReads = true;
    await openSide(false, 1);
    await loaded();
    await expect.element(page.getByText('Book load failed. Retry later.')).toBeVisible();
    expect(page.getByRole('tab', { name: 'Class' }).elements()).toHaveLength(0);
    // The held promise is already resolved, so the read started by "Reload" goes straight through
    // and now returns the manifest.
    failReads = false;
    await page.getByRole('button', { name: 'Reload' }).click();
    await harness.settle();
    await expect.element(page.getByRole('tab', { name: 'Class' })).toBeVisible();
    // With an empty learning snapshot the page settles on Beta although Alpha comes first in the
    // manifest, so the default choice is checked as well.
    await expect.element(page.getByTestId('current-course')).toHaveTextContent(/Beta/);
  });

  it('filters "Books" by category and tags, with the empty card for a category without books', async () => {
    await openSide(true, 2);
    await loaded();
    const rows = () => page.getByRole('button', { name: /\d+ words/ }).elements();
    expect(rows()).toHaveLength(3);
    expect(page.getByRole('button', { name: /^Tap here to create/ }).elements()).toHaveLength(1);
    await page.getByRole('button', { name: 'Phonics' }).click();
    expect(rows()).toHaveLength(2);
    await page.getByRole('button', { name: '#More' }).click();
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Beta')]);
    // Choosing the selected category again keeps the tags.
    await page.getByRole('button', { name: 'Phonics' }).click();
    // One row means the tag filter survived; had the second tap cleared it, Alpha would be back
    // and there would be two.
    expect(rows()).toHaveLength(1);
    await page.getByRole('button', { name: 'Songs' }).click();
    await expect.element(page.getByText('No records', { exact: true })).toBeVisible();
    expect(page.getByText('Tags').elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    expect(rows()).toHaveLength(3);
    await page.getByRole('tab', { name: 'Read' }).click();
    expect(page.getByRole('button', { name: /^Tap here to create/ }).elements()).toHaveLength(0);
  });
});

// The home entry page opens its detail flow once per load however often it is scheduled; the rest
// of the page is driven in Chromium.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, settleFrames, type TestPlatform } from '@lumora/platform/testing';
import { NavigatorContext, NavigatorState, PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import { PhonicsHomeEntryPageState } from './phonics_home_entry_page';

let p: TestPlatform;
let repo: PhonicsTabRepository;
let nav: NavigatorState;
let remote: PhonicsTabPackageSummary | null;
let saved: PhonicsLearningSnapshot[];
const book2 = new PhonicsTabPackageSummary({ id: 'wordbook_2', title: 'Sound Explorers', serverWordbookId: 2 });

/**
 * The detail page opens from an after-frame callback of the platform clock, so the tests have to
 * run that clock's frames before they look at the history.
 */
const settle = () => settleFrames(p.clock, { stepMs: 300 });

/**
 * Drives the state without rendering: both routes build null and the state is mounted by hand. The
 * history holds two routes, home and the entry route, before the detail page comes.
 */
function openEntryPage(): PhonicsHomeEntryPageState {
  nav = new NavigatorState({ clock: p.clock }, { home: () => null });
  const route = new PageRoute({ builder: () => null });
  void nav.push(route);
  const context = new NavigatorContext(nav, route);
  // No widget marks this context as mounted here, so the test sets it itself; the state's way out
  // pops only on a mounted context.
  context._mounted = true;
  const state = new PhonicsHomeEntryPageState({ serverWordbookId: 2, context, texts: lookupAppLocalizations(new Locale('en')) });
  // Mounting starts the load. The callback does nothing because there is no view to build again.
  state.mount(() => {});
  return state;
}

beforeEach(() => {
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  p = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 7, 10, 0, 0) });
  // The test platform is in place before the repository instance is first read after its reset, so
  // the instance is created under the test platform.
  setPlatform(p);
  repo = PhonicsTabRepository.instance;
  remote = null;
  saved = [];
  const snapshot = new PhonicsLearningSnapshot('wordbook_2', new Map([['wordbook_2', new PhonicsLibraryLearningRecord({ packageId: 'wordbook_2' })]]));
  vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(snapshot);
  // Neither the cache nor the manifest knows the book, so the load has to take it from `remote`.
  vi.spyOn(repo, 'loadCachedWordbookSummaryByServerId').mockResolvedValue(null);
  vi.spyOn(repo, 'loadManifest').mockResolvedValue(new PhonicsTabManifest());
  vi.spyOn(repo, 'fetchWordbookSummaryByServerId').mockImplementation(async () => remote);
  vi.spyOn(repo, 'loadLocalPackageContentIfAvailable').mockResolvedValue(null);
  vi.spyOn(repo, 'saveLearningSnapshot').mockImplementation(async (snapshot) => void saved.push(snapshot));
  GlobalManager.instance.mainTabIndex.value = 1;
});

afterEach(() => vi.restoreAllMocks());

describe('PhonicsHomeEntryPage', () => {
  // No user action schedules the detail flow a second time for one load, so this is the state's guard.
  it('a second scheduling for the same load opens nothing more', async () => {
    remote = book2;
    const state = openEntryPage();
    await settle();
    // The same object as the fetch returned, which shows that the load finished and applied it.
    expect(state._summary).toBe(book2);
    // Home, the entry page and the detail page.
    expect(nav.history).toHaveLength(3);
    // The flag set by the first opening is still true, so this call returns before it asks for a
    // frame. Without that guard a fourth route would appear.
    state._scheduleOpenDetailFlow();
    await settle();
    expect(nav.history).toHaveLength(3);
  });
});

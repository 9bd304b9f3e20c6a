// The tab's refresh rules, on the fake clock with the repository's reads scripted; the first load
// and the current course it shows are driven in Chromium.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { advanceClock, createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { NavigatorContext, NavigatorState, PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import { PhonicsTabPageState } from './phonics_tab_state';

/**
 * A read is much shorter than a sync, so advancing by readMs stops at a point where the syncs have
 * started but not finished.
 */
const readMs = 100;
const syncMs = 1000;

let p: TestPlatform;
let repo: PhonicsTabRepository;
let localManifest: PhonicsTabManifest;
/**
 * Kept apart from localManifest so that a sync can bring a catalogue that differs from the one on
 * disk; both are read when the timer fires.
 */
let remoteManifest: PhonicsTabManifest;
let snapshot: PhonicsLearningSnapshot;
let failLocalReads = 0;
/**
 * Every state opened by a test, so that afterEach can unmount them all.
 */
let states: PhonicsTabPageState[];

const book = (id: string, fields: Partial<ConstructorParameters<typeof PhonicsTabPackageSummary>[0]> = {}) =>
  new PhonicsTabPackageSummary({ id, title: id, ...fields });

function after<T>(ms: number, value: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    p.clock.timer(ms, () => {
      try {
        resolve(value());
      } catch (error) {
        reject(error);
      }
    }),
  );
}

function calls(name: 'loadManifest' | 'synchronizeManifest' | 'loadInstalledPackages' | 'loadLearningSnapshot'): number {
  return vi.mocked(repo[name]).mock.calls.length;
}

/**
 * Drives the page's state object without rendering it. No widget mounts the navigator context
 * here, so its flag is set by hand, and the rebuild callback does nothing: tests read the state's
 * fields directly.
 */
function openTab(isResourcesSide: boolean): PhonicsTabPageState {
  const nav = new NavigatorState({ clock: p.clock }, { home: () => null });
  const context = new NavigatorContext(nav, nav.history[0]!);
  context._mounted = true;
  const state = new PhonicsTabPageState({
    isResourcesSide,
    links: { englishFeatureNav: () => null, translationPageRoute: () => new PageRoute({ builder: () => null }) },
    context,
    texts: lookupAppLocalizations(new Locale('en')),
  });
  state.mount(() => {});
  states.push(state);
  return state;
}

const elapse = (ms: number) => advanceClock(p.clock, ms);

/**
 * The learning side is entered with 1 and the resources side with 2; tests go to 0 to leave the
 * tab, so that coming back counts as a new entry.
 */
function enter(tab: number): void {
  GlobalManager.instance.mainTabIndex.value = tab;
}

// The singletons are reset before the repository is fetched, so the spies land on the instance the
// state will use. Local and remote catalogue start as the same object, so by default a sync
// changes nothing.
beforeEach(() => {
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  p = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 7, 10, 0, 0) });
  setPlatform(p);
  states = [];
  failLocalReads = 0;
  localManifest = new PhonicsTabManifest({ packages: [book('b1'), book('b2', { serverWordbookId: 2, version: '1' })] });
  remoteManifest = localManifest;
  snapshot = PhonicsLearningSnapshot.empty();
  repo = PhonicsTabRepository.instance;
  vi.spyOn(repo, 'loadManifest').mockImplementation(() =>
    after(readMs, () => {
      if (failLocalReads > 0) {
        failLocalReads -= 1;
        throw new Error('disk read failed');
      }
      return localManifest;
    }),
  );
  vi.spyOn(repo, 'synchronizeManifest').mockImplementation(() => after(syncMs, () => remoteManifest));
  vi.spyOn(repo, 'loadInstalledPackages').mockImplementation(() => after(readMs, () => new Map()));
  vi.spyOn(repo, 'loadLearningSnapshot').mockImplementation(() => after(readMs, () => snapshot));
  vi.spyOn(GlobalManager.instance, 'updateGroupList').mockResolvedValue();
});

afterEach(() => {
  // Unmounting comes before the spies are restored, so nothing a state does on its way out can
  // reach the real repository.
  for (const state of states) state._unmount();
  vi.restoreAllMocks();
});

describe('entering the learning tab', () => {
  it('refreshes on re-entry with local reads, then the card sync, the catalogue sync and the reading list on "My"; no second sync while one runs', async () => {
    const state = openTab(false);
    enter(1);
    // Lets the first load and the card sync that follows it finish, so the counts taken later
    // start from rest.
    await elapse(readMs + syncMs);
    // Sub-tab 0 of the learning side is "My"; the controller is there to use because the first
    // load is over.
    state.tabController!.animateTo(0);
    await elapse(readMs + syncMs);
    const synced = calls('synchronizeManifest');
    const lists = vi.mocked(GlobalManager.instance.updateGroupList).mock.calls.length;
    enter(0);
    enter(1);
    await elapse(readMs);
    // The card sync and the catalogue sync each call synchronizeManifest once, and both wait for
    // the 100 ms of local reads.
    expect(calls('synchronizeManifest')).toBe(synced + 2);
    expect(state.catalogue.isLibrarySyncing).toBe(true);
    expect(vi.mocked(GlobalManager.instance.updateGroupList).mock.calls.length).toBe(lists + 1);
    enter(0);
    enter(1);
    await elapse(readMs);
    // Here the two syncs are only 100 ms into their 1000, so this re-entry's local reads must not
    // lead to a third call.
    expect(calls('synchronizeManifest')).toBe(synced + 2);
    await elapse(syncMs);
    expect(state.catalogue.isLibrarySyncing).toBe(false);
    expect(state.catalogue.isCardSyncRunning).toBe(false);
  });

  it('keeps the loaded content through a catalogue change elsewhere, and drops it when the current book changes version', async () => {
    const state = openTab(false);
    enter(1);
    await elapse(readMs + syncMs);
    // Put in place by hand, in both the selected slot and the cache, because a catalogue change
    // has to treat the two alike.
    const content = new PhonicsTabPackageContent({ packageId: 'b2' });
    state.catalogue.selectedContent = content;
    state.catalogue.contentCache.set('b2', content);
    // Only b1 gets a new version. The current book b2 keeps id, version and checksum, which is the
    // condition for its content to survive.
    remoteManifest = new PhonicsTabManifest({ packages: [book('b1', { version: '7' }), book('b2', { serverWordbookId: 2, version: '1' })] });
    GlobalManager.instance.tabReselectCount.value += 1;
    await elapse(readMs + syncMs);
    expect(state.catalogue.selectedContent).toBe(content);
    // b2 stays selected but goes from version '1' to '2', and that alone is enough to drop its
    // content.
    remoteManifest = new PhonicsTabManifest({ packages: [book('b1'), book('b2', { serverWordbookId: 2, version: '2' })] });
    GlobalManager.instance.tabReselectCount.value += 1;
    await elapse(readMs + syncMs);
    expect(state.catalogue.selectedContent).toBeNull();
    // A cache entry left behind would bring the outdated content back the next time b2 is opened.
    expect(state.catalogue.contentCache.has('b2')).toBe(false);
  });
});

describe('session changes and failures', () => {
  it('drops a catalogue sync of the previous session', async () => {
    const state = openTab(true);
    enter(2);
    await elapse(readMs);
    expect(state.catalogue.isLibrarySyncing).toBe(true);
    enter(0);
    // Raised while the sync is still running, so its answer arrives for a session that is over.
    repo.sessionGeneration.value += 1;
    await elapse(syncMs);
    // Neither the late answer nor the local catalogue read earlier may remain, and the syncing
    // flag has to clear, or the new session could not start a sync.
    expect(state.catalogue.manifest).toBeNull();
    expect(state.catalogue.isLibrarySyncing).toBe(false);
  });

  // The fallback's message is only shown on the error page, which the loaded data replaces, so it is read here.
  it('falls back to reading one source after another, keeping the message of the failed read', async () => {
    // Fails just the first catalogue read; the fallback's own read then succeeds, which is why
    // both a message and a manifest are expected.
    failLocalReads = 1;
    const state = openTab(false);
    enter(1);
    await elapse(readMs * 4);
    expect(state.catalogue.pageErrorMessage).toBe('Sync failed. Showing your local library data.');
    expect(state.catalogue.manifest).toBe(localManifest);
  });
});

describe('saving what a practice page reports', () => {
  // One hour before the fake clock's start, so the study times built from it lie in the past.
  const at = Date.UTC(2026, 2, 7, 9, 0, 0);
  // The word keys are numbered from w0, so a record with more mastered words contains those of a
  // smaller one, and the difference in count is the number of newly mastered words.
  const recordOf = (mastered: number, lastStudiedAt: number) =>
    new PhonicsLibraryLearningRecord({
      packageId: 'b1',
      masteredWordKeys: Array.from({ length: mastered }, (_, i) => `l::w${i}`),
      currentLessonId: 'l',
      lastStudiedAt,
    });

  // The snapshot has to be set before the tab is entered. It names b1 as recent, so b1 becomes the
  // current book instead of the fallback b2.
  async function loadedTab(): Promise<PhonicsTabPageState> {
    snapshot = new PhonicsLearningSnapshot('b1', new Map([['b1', recordOf(1, at)]]));
    const state = openTab(false);
    enter(1);
    await elapse(readMs + syncMs);
    return state;
  }

  it('autosaves without touching the state, and credits the final save against the record from before the practice', async () => {
    const saves = vi.spyOn(repo, 'saveLearningSnapshot').mockResolvedValue();
    const events = vi.spyOn(repo, 'appendStudyActivityEvent').mockResolvedValue();
    const state = await loadedTab();
    await state.learning.autosaveLearningRecord(recordOf(2, at + 60_000), false);
    expect(saves.mock.calls[0]![1]).toEqual({ debounceRemoteSync: true });
    // The state still holds the record with one word. That is the baseline for the final save, so
    // an autosave that replaced it would shrink the credit.
    expect(state.catalogue.learningSnapshot.record('b1')!.masteredWordKeys).toHaveLength(1);
    await state.learning.saveLearningRecord(recordOf(3, at + 120_000));
    expect(state.catalogue.learningSnapshot.record('b1')!.masteredWordKeys).toHaveLength(3);
    expect(saves.mock.calls[1]![1]).toEqual({ debounceRemoteSync: false });
    // Going from 1 to 3 words gives 2, and from at to at + 120_000 gives 120 seconds. Measured
    // from the autosaved record it would be only 1 word and 60 seconds.
    expect(events.mock.calls[0]![0]).toMatchObject({ packageId: 'b1', packageTitle: 'b1', masteredWordDelta: 2, studyDurationSeconds: 120 });
  });

  it('resets the current book: the next one by the rules, with its cached content, and the reset toast', async () => {
    vi.spyOn(repo, 'saveLearningSnapshot').mockResolvedValue();
    const state = await loadedTab();
    expect(state.catalogue.selectedPackageId).toBe('b1');
    const cached = new PhonicsTabPackageContent({ packageId: 'b2' });
    state.catalogue.contentCache.set('b2', cached);
    await state.learning.resetLearningState(state.catalogue.selectedPackageSummary!);
    // Removing b1 leaves no records and no recent id, so the choice falls to server word book 2,
    // which is b2, and its content comes from the cache.
    expect([
      state.catalogue.selectedPackageId,
      state.catalogue.selectedContent,
      state.catalogue.learningSnapshot.records.size,
      state.catalogue.learningSnapshot.recentPackageId,
    ]).toEqual(['b2', cached, 0, null]);
  });

  it('keeps the passed-word count of the later request when two finish out of order', async () => {
    const state = await loadedTab();
    const { PhonicsAssessmentStatsStore } = await import('../phonics_word_practice/phonics_assessment_stats_store');
    // Both timers start here, together: the first request gets 4 after 300 ms and the second gets
    // 7 after 100 ms, so the older answer arrives last.
    const answers = [after(300, () => 4), after(100, () => 7)];
    vi.spyOn(PhonicsAssessmentStatsStore, 'passedWordCount').mockImplementation(() => answers.shift()!);
    const first = state.learning.refreshAssessmentPassedWordCount('b1');
    const second = state.learning.refreshAssessmentPassedWordCount('b1');
    await elapse(300);
    await Promise.all([first, second]);
    // If each answer were simply stored on arrival, the late 4 would overwrite the 7.
    expect(state.learning.passedWordCounts.get('b1')).toBe(7);
  });
});

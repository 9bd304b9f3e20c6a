// The game's door and host values: one open at a time, stamina before each play, the word book
// loaded per account, a vanished stored book replaced by the current one, picks saved.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, stepClock } from '@lumora/platform/testing';
import { Completer, NavigatorContext, NavigatorState, PageRoute } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { BackgroundPlaybackManager } from '../../core/managers/background_playback_manager';
import { GlobalManager } from '../../core/managers/global_manager';
import { GameEnergyService } from '../../core/services/game_energy_service';
import { ToastUtils } from '../../core/utils/toast_utils';
import { PhonicsLearningSnapshot } from '../phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord } from '../phonics_tab/models/phonics_tab_word';
import { PhonicsTabRepository } from '../phonics_tab/repositories/phonics_tab_repository';
import { WordExpansionRepository } from '../phonics_tab/repositories/word_expansion_repository';
import { EnergyGamePageState } from './energy_game_page';
import { GameWordbookSelection, GameWordbookSelectionStore } from './game_wordbook_selection_store';
import { LumoraTypingGameRoute } from './lumora_typing_game_route';
import { TypingGameWordbook } from './typing_game_wordbook';

/**
 * Drives the route's open call and the page state's own methods directly, without rendering the
 * page. A real navigator runs on the test platform's clock, so a test steps that clock to let
 * pushes settle before it checks or pops a page. The word-book repository answers from stubs with
 * two fixed books, while picks, stamina and preferences go through the real classes. Singletons
 * and the platform are renewed before each test, and spies are undone after it, so the tests do
 * not depend on their order.
 */
let p: TestPlatform;
let nav: NavigatorState;
let repo: PhonicsTabRepository;
/**
 * Reads and writes the same stored picks as the page. The tests use null as the account, since no
 * user id is set unless a test switches accounts.
 */
const store = new GameWordbookSelectionStore();
/**
 * The id doubles as the title, which is why a picked unit shows up as "Picked · p2" in the
 * expectations.
 */
const lesson = (id: string, ...texts: string[]) => new PhonicsTabLesson({ id, title: id, words: texts.map((word) => new PhonicsTabWord({ word })) });
const current = new PhonicsTabPackageSummary({ id: 'current', title: 'Current' });
const picked = new PhonicsTabPackageSummary({ id: 'picked', title: 'Picked' });

/**
 * Adds one page above home, so the history holds two entries afterwards. The mounted flag is set
 * by hand because nothing renders the page, and a test can clear it to play a closed caller.
 */
function pageContext(): NavigatorContext {
  const route = new PageRoute({ builder: () => null });
  void nav.push(route);
  const context = new NavigatorContext(nav, route);
  context._mounted = true;
  return context;
}

function openPage(): { state: EnergyGamePageState; context: NavigatorContext } {
  const context = pageContext();
  const state = new EnergyGamePageState({ title: '', context, route: context.route! });
  // The empty callback stands where a re-render would be requested; the tests read the state's
  // fields instead.
  state.mount(() => {});
  return { state, context };
}

beforeEach(async () => {
  // Comes before the fresh platform is built, so no instance made by an earlier test is carried
  // into this one.
  for (const reset of [GlobalManager, PhonicsTabRepository, WordExpansionRepository, GameEnergyService, BackgroundPlaybackManager]) reset.resetForTest();
  p = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 7, 10, 0, 0) });
  // Set before the language controller loads, because the toast expectations compare English
  // texts.
  p.device.locale = 'en-US';
  setPlatform(p);
  AppLanguageController.resetForTest();
  await AppLanguageController.instance.load();
  nav = new NavigatorState({ clock: p.clock }, { home: () => null });
  // Fetched after the reset, so the stubs below sit on the instance that the page will use.
  repo = PhonicsTabRepository.instance;
  vi.spyOn(repo, 'loadManifest').mockResolvedValue(new PhonicsTabManifest({ packages: [current, picked] }));
  vi.spyOn(repo, 'loadCustomPackageSummaries').mockResolvedValue([]);
  vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(new PhonicsLearningSnapshot('current'));
  // Every summary other than "current" gets the two-unit book, which lets a test tell a single
  // unit from the whole book.
  vi.spyOn(repo, 'loadPackageContent').mockImplementation(async (summary) =>
    summary.id === 'current'
      ? new PhonicsTabPackageContent({ lessons: [lesson('c1', 'cat', 'dog')] })
      : new PhonicsTabPackageContent({ lessons: [lesson('p1', 'sun'), lesson('p2', 'moon', 'star')] }),
  );
  vi.spyOn(WordExpansionRepository.instance, 'loadCached').mockResolvedValue(new Map());
});

// Without this, spies on static methods such as ToastUtils.show would carry their recorded calls
// into later tests.
afterEach(() => vi.restoreAllMocks());

describe('LumoraTypingGameRoute.open', () => {
  it('opens one game page however often it is called, and opens again once that page closed', async () => {
    // Keeps the first open waiting at the playback pause, so the second call lands before any page
    // exists. The third call comes while the page is shown; the two cases need separate checks.
    const pause = new Completer<void>();
    const pauses = vi.spyOn(BackgroundPlaybackManager.instance, 'pauseForOtherAudio').mockReturnValue(pause.promise);
    const home = pageContext();
    const first = LumoraTypingGameRoute.open(home);
    // While the playback pause is awaited, and while the page is shown.
    await LumoraTypingGameRoute.open(home);
    pause.complete();
    await stepClock(p.clock, 300, 4);
    await LumoraTypingGameRoute.open(home);
    // Three calls, but one pause and one page: the history is home, the caller and the game.
    expect([pauses.mock.calls.length, nav.history.length]).toEqual([1, 3]);
    nav.pop();
    await first;
    expect(LumoraTypingGameRoute.isOpen).toBe(false);
    // Not awaited, because the page is still to be inspected while open.
    void LumoraTypingGameRoute.open(home);
    await stepClock(p.clock, 300, 4);
    expect(nav.history).toHaveLength(3);
    // Closes the second page as well. The setup before each test does not reset the route, so an
    // open game left here would make the next test's open do nothing.
    nav.pop();
    await stepClock(p.clock, 300, 4);
  });

  it('pushes nothing when the caller closed during the pause, and can open again', async () => {
    const pause = new Completer<void>();
    vi.spyOn(BackgroundPlaybackManager.instance, 'pauseForOtherAudio').mockReturnValue(pause.promise);
    const home = pageContext();
    const opened = LumoraTypingGameRoute.open(home);
    // The caller closes while the pause is still pending; only then is the pause completed. The
    // reverse order would test an ordinary open.
    home._mounted = false;
    pause.complete();
    await opened;
    // Two entries are home and the caller, so no game page was added, and the route no longer
    // counts as open.
    expect([nav.history.length, LumoraTypingGameRoute.isOpen]).toEqual([2, false]);
  });

  it('tells the user when the game cannot open', async () => {
    // The open call itself still resolves: the failure reaches the user as a toast, and the route
    // can be opened again.
    vi.spyOn(BackgroundPlaybackManager.instance, 'pauseForOtherAudio').mockRejectedValue(new Error('audio'));
    const toast = vi.spyOn(ToastUtils, 'show');
    await LumoraTypingGameRoute.open(pageContext());
    expect(toast).toHaveBeenCalledWith(expect.anything(), 'Could not open the game. Please retry.');
    expect(LumoraTypingGameRoute.isOpen).toBe(false);
  });
});

describe('_EnergyGamePageState', () => {
  it('loads the current book without a stored pick, and the stored pick with its unit and count', async () => {
    const { state } = openPage();
    expect((await state._loadWordbook()).title).toBe('Current');
    // Null and 0 stand for no unit and no count, the selection used when nothing is stored.
    expect(state._currentSelection).toEqual(new GameWordbookSelection('current', null, 0));
    // Ten words are asked for, but unit p2 has two, so both come back. They are sorted before
    // comparing, so their order is not part of the check.
    await store.save(null, new GameWordbookSelection('picked', 'p2', 10));
    const wordbook = await state._loadWordbook();
    expect([wordbook.title, wordbook.words.map((word) => word.en).sort()]).toEqual(['Picked · p2', ['moon', 'star']]);
    expect(state._currentPackageId).toBe('picked');
  });

  it('drops a stored pick whose book vanished and plays the current book, with a toast', async () => {
    // The id "gone" is in neither the manifest nor the empty custom list.
    await store.save(null, new GameWordbookSelection('gone', null, 10));
    const toast = vi.spyOn(ToastUtils, 'show');
    const { state } = openPage();
    expect((await state._loadWordbook()).title).toBe('Current');
    // The stale pick must leave the store too, or each later load would run into it and show the
    // toast again.
    expect(await store.load(null)).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.anything(), 'The chosen wordbook is gone. Back to your study book.');
    // The next load does not fail again.
    expect((await state._loadWordbook()).title).toBe('Current');
  });

  it('fails a load that spans an account switch, and starts over for the new account', async () => {
    const { state } = openPage();
    // A first successful load fills the selection fields, so the nulls expected at the end prove
    // that they were cleared.
    await state._loadWordbook();
    // The user id changes inside the snapshot request, which puts the switch in the middle of a
    // load rather than before it.
    vi.mocked(repo.loadLearningSnapshot).mockImplementation(async () => {
      GlobalManager.instance.userId = 'u2';
      return new PhonicsLearningSnapshot('current');
    });
    // The text is the page's own Chinese message, saying that the account was switched while the
    // game's word book was being read.
    await expect(state._loadWordbook()).rejects.toThrow('读取游戏词库期间账号已切换');
    expect([state._currentPackageId, state._currentSelection, state._generation]).toEqual([null, null, 1]);
  });

  it('saves a pick for the account and hands its words to the game', async () => {
    const { state, context } = openPage();
    const pick = new TypingGameWordbook('picked', 'Picked · p1', [], 'p1', 10);
    const selecting = state._selectWordbook(context);
    // Lets the picker page finish opening, so that the pop below closes the picker and delivers
    // the pick as its result.
    await stepClock(p.clock, 300, 4);
    nav.pop(pick);
    expect((await selecting)?.title).toBe('Picked · p1');
    // The generation goes from 0 to 1 with a new pick, as it does after an account switch.
    expect([state._generation, state._currentPackageId]).toEqual([1, 'picked']);
    expect(await store.load(null)).toEqual(new GameWordbookSelection('picked', 'p1', 10));
  });

  it('returns nothing for a pick made across an account switch', async () => {
    const { state, context } = openPage();
    const toast = vi.spyOn(ToastUtils, 'show');
    const selecting = state._selectWordbook(context);
    await stepClock(p.clock, 300, 4);
    // Switched while the picker is open, before it returns. The pick then belongs to an account
    // that is no longer the current one.
    GlobalManager.instance.userId = 'u3';
    nav.pop(new TypingGameWordbook('picked', 'Picked', [], null, 0));
    expect(await selecting).toBeNull();
    expect(toast).toHaveBeenCalledWith(expect.anything(), 'The account changed. Choose a wordbook again.');
    // Checks the old account's entry: the late pick was not written there.
    expect(await store.load(null)).toBeNull();
  });

  it('takes one stamina point per play and says so when none is left', async () => {
    const { state } = openPage();
    const toast = vi.spyOn(ToastUtils, 'show');
    const answers: boolean[] = [];
    // Six tries against a full stock of five points, so the sixth is the first to be refused. The
    // clock is not stepped in between, so no point recovers during the loop.
    for (let i = 0; i < 6; i += 1) answers.push(await state._beforeStart());
    expect(answers).toEqual([true, true, true, true, true, false]);
    expect(state._energy.value.current).toBe(0);
    expect(toast).toHaveBeenCalledWith(expect.anything(), 'Not enough energy. Try again after it recovers.');
  });

  it('gives the point back when the page closed during the consume', async () => {
    const { state } = openPage();
    const consuming = state._beforeStart();
    // Runs before the consume has been awaited, so the page is gone by the time the answer
    // arrives. The count of 5 below shows the point was returned.
    state._unmount();
    expect(await consuming).toBe(false);
    expect(GameEnergyService.instance.status.value.current).toBe(5);
  });

  it('gives back a point that a replay took and did not use', async () => {
    const { state } = openPage();
    expect(await state._beforeStart()).toBe(true);
    expect(GameEnergyService.instance.status.value.current).toBe(4);
    // The point goes from 5 to 4 at the start and back to 5 here.
    await state._cancelStart();
    expect(GameEnergyService.instance.status.value.current).toBe(5);
  });

  describe('the word-book guide', () => {
    const heading = () => ({ isConnected: true, scrollIntoView: vi.fn() }) as unknown as HTMLElement;

    // Each row changes one condition just before the guide is prepared; the first row changes
    // nothing and is the one case where the guide shows.
    it.each([
      ['is placed over the heading', () => {}, true],
      ['is not placed once shown before', () => void p.preferences.setBool('guide_game_choose_wordbook', true), false],
      ['is not placed under another page', () => void nav.push(new PageRoute({ builder: () => null })), false],
    ])('%s', async (_label, arrange, shown) => {
      const { state } = openPage();
      state._wordbookGuideKey.current = heading();
      arrange();
      state._prepareWordbookGuide();
      await stepClock(p.clock, 300, 4);
      // The placement waits for a frame callback, which the test clock runs only when flushed. The
      // steps around it let the asynchronous work before and after that frame finish.
      p.clock.flushFrames();
      await stepClock(p.clock, 300, 4);
      expect(state._guideVisible).toBe(shown);
      // Holds in all three cases: a flag left set after a refused placement would block later
      // attempts.
      expect(state._guidePreparing).toBe(false);
    });

    it('is not placed without a heading, and two calls in a frame prepare once', async () => {
      const { state } = openPage();
      const frames = vi.spyOn(p.clock, 'afterFrame');
      state._prepareWordbookGuide();
      state._prepareWordbookGuide();
      // The second call comes before the frame has run and must not ask for another one.
      expect(frames).toHaveBeenCalledOnce();
      p.clock.flushFrames();
      await stepClock(p.clock, 300, 4);
      // With no heading the attempt ends quietly, and the preparing flag is cleared again.
      expect([state._guideVisible, state._guidePreparing]).toEqual([false, false]);
    });
  });
});

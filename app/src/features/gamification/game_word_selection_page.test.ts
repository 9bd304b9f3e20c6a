// The word selection page: which book, unit and count it restores, what a unit change does, and
// the states that block the confirmation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, stepClock } from '@lumora/platform/testing';
import { NavigatorContext, NavigatorState, PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord } from '../phonics_tab/models/phonics_tab_word';
import { PhonicsTabRepository } from '../phonics_tab/repositories/phonics_tab_repository';
import { WordExpansionRepository } from '../phonics_tab/repositories/word_expansion_repository';
import { GameWordSelectionPageState, gameWordbookOffer, type GameWordSelectionPageProps } from './game_word_selection_page';
import { TypingGameWordbook } from './typing_game_wordbook';

let p: TestPlatform;
let nav: NavigatorState;
let repo: PhonicsTabRepository;
/**
 * words(3, 'a') gives a0, a1 and a2. The different prefixes keep the two units of the big book
 * free of shared words.
 */
const words = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => new PhonicsTabWord({ word: `${prefix}${i}` }));
const big = new PhonicsTabPackageSummary({ id: 'big', title: 'Big' });
const empty = new PhonicsTabPackageSummary({ id: 'empty', title: 'Empty' });
/**
 * The big book holds 20 + 40 = 60 words, which the expectations below count on. The other book has
 * one lesson whose only word is a space, so its content loads but offers nothing to play.
 */
const contents: Record<string, PhonicsTabPackageContent> = {
  big: new PhonicsTabPackageContent({
    lessons: [new PhonicsTabLesson({ id: 'u1', title: 'One', words: words(20, 'a') }), new PhonicsTabLesson({ id: 'u2', title: 'Two', words: words(40, 'b') })],
  }),
  empty: new PhonicsTabPackageContent({ lessons: [new PhonicsTabLesson({ id: 'x', words: [new PhonicsTabWord({ word: ' ' })] })] }),
};

/**
 * Runs the page state without rendering it: the rebuild callback does nothing, and the context is
 * marked as mounted by hand. The route is really pushed, so _confirm has something to pop, and the
 * clock steps let the list and content loads settle.
 */
async function openPage(props: GameWordSelectionPageProps): Promise<GameWordSelectionPageState> {
  const route = new PageRoute({ builder: () => null });
  void nav.push(route);
  const context = new NavigatorContext(nav, route);
  context._mounted = true;
  const state = new GameWordSelectionPageState({ ...props, context });
  state.mount(() => {});
  await stepClock(p.clock, 300, 4);
  return state;
}

// The singletons are reset first, and repo is read only afterwards, so the spies sit on the same
// instance that the page state picks up when it is created.
beforeEach(() => {
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  WordExpansionRepository.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  nav = new NavigatorState({ clock: p.clock }, { home: () => null });
  repo = PhonicsTabRepository.instance;
  // The internal package t is there to be filtered out: the restore cases expect only big and
  // empty in the list.
  vi.spyOn(repo, 'loadManifest').mockResolvedValue(
    new PhonicsTabManifest({ packages: [big, empty, new PhonicsTabPackageSummary({ id: 't', isInternal: true })] }),
  );
  vi.spyOn(repo, 'loadCustomPackageSummaries').mockResolvedValue([]);
  vi.spyOn(repo, 'loadPackageContent').mockImplementation(async (summary) => contents[summary.id]!);
  vi.spyOn(WordExpansionRepository.instance, 'loadCached').mockResolvedValue(new Map());
});

afterEach(() => vi.restoreAllMocks());

describe('GameWordSelectionPage', () => {
  // In the second case 50 exceeds the 20 words of u1, so the count falls back to 0. In the third
  // the unit is unknown, so the whole book with 60 words applies, and 30 is dropped although it
  // would fit, as it is not an offered count. In the last the book is missing, so neither unit nor
  // count is restored for the first book.
  it.each([
    { initial: ['big', 'u2', 20], expected: ['big', 'u2', 20, 40] },
    { initial: ['big', 'u1', 50], expected: ['big', 'u1', 0, 20] },
    { initial: ['big', 'gone', 30], expected: ['big', null, 0, 60] },
    { initial: ['missing', 'u2', 20], expected: ['big', null, 0, 60] },
  ] as const)('restores $initial as $expected', async ({ initial, expected }) => {
    const state = await openPage({ initialPackageId: initial[0], initialLessonId: initial[1], initialCount: initial[2] });
    expect([state._selected?.id, state._lessonId, state._count, state._available]).toEqual(expected);
    expect(state._wordbooks.map((summary) => summary.id)).toEqual(['big', 'empty']);
  });

  // A count of 50 fits the whole book of 60 but not u1 with 20, so the change of unit must return
  // it to 0. Choosing 10 afterwards limits the finished book to 10 words.
  it('resets the count when the unit changes, and confirms the chosen words', async () => {
    const state = await openPage({ initialPackageId: 'big', initialLessonId: null, initialCount: 50 });
    expect(state._count).toBe(50);
    state._chooseRange('u1');
    expect([state._count, state._available]).toEqual([0, 20]);
    state._chooseCount(10);
    // The promise is taken before the confirmation, since the pop removes the route from the
    // history and it could not be found there afterwards.
    const popped = nav.history.at(-1)!.popped;
    await state._confirm();
    const wordbook = (await popped) as TypingGameWordbook;
    expect([wordbook.title, wordbook.lessonId, wordbook.count, wordbook.words.length]).toEqual(['Big · One', 'u1', 10, 10]);
  });

  // Content that loaded but has no usable word differs from a failed load: _content is set,
  // loading has ended, and only the available count is 0.
  it('has nothing to confirm for a book without usable words', async () => {
    const state = await openPage({ initialPackageId: 'empty', initialLessonId: null, initialCount: 0 });
    expect([state._loading, state._available, state._content !== null]).toEqual([false, 0, true]);
  });

  // Raising the generation stands for an account switch after the content was read. The book stays
  // selected, so the retry reads its content again rather than the whole list.
  it('drops content of another account at confirmation and asks to reload', async () => {
    const state = await openPage({ initialPackageId: 'big', initialLessonId: null, initialCount: 0 });
    repo.sessionGeneration.value += 1;
    await state._confirm();
    expect([state._content, state._error]).toEqual([null, '账号已切换，请重新读取词库']);
    state._retry();
    await stepClock(p.clock, 300, 4);
    expect([state._content !== null, state._error]).toEqual([true, null]);
  });

  // Replaces the answer set up before each test. With no list there is no selected book either,
  // and the state must still leave its loading phase.
  it('shows the list error when the catalogue fails', async () => {
    vi.mocked(repo.loadManifest).mockRejectedValue(new Error('offline'));
    const state = await openPage({ initialPackageId: null, initialLessonId: null, initialCount: 0 });
    expect([state._loading, state._error]).toEqual([false, '词库读取失败，请重试']);
  });

  // The second A takes the place of the first and stays ahead of B. The user's own A is skipped
  // because its id is already listed, and Own C is added at the end.
  it('offers catalogue books first, a later duplicate in place, then own books not listed yet', () => {
    const a1 = new PhonicsTabPackageSummary({ id: 'a', title: 'A1' });
    const a2 = new PhonicsTabPackageSummary({ id: 'a', title: 'A2' });
    const b = new PhonicsTabPackageSummary({ id: 'b', title: 'B' });
    const ownA = new PhonicsTabPackageSummary({ id: 'a', title: 'Own A', sourceType: 'custom' });
    const ownC = new PhonicsTabPackageSummary({ id: 'c', title: 'Own C', sourceType: 'custom' });
    expect(gameWordbookOffer([a1, b, a2], [ownA, ownC]).map((summary) => summary.title)).toEqual(['A2', 'B', 'Own C']);
  });
});

/*
 * Plays the listening, matching and missing letter games in a browser and checks both what the
 * page shows and what the host has stored. The page is built once into pageDir, and openHost then
 * serves it, opens it and starts a fresh pageErrors list, so a test calls it before anything else.
 * After each test that shared list must be empty. The tests take their answers from the running
 * page: from the host's spoken words, or from the masked word matched against the meanings table.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildWordGamePage, routeWordGamePage, wordGamePath } from './game_word_game_harness/harness';

interface StoredWord {
  attempts: number;
  wins: number;
  review: boolean;
}
interface Records {
  completedSessions: number;
  receipts: number;
  /**
   * Keyed by game and word, as in "matching|apple".
   */
  words: Record<string, StoredWord>;
}
interface Host {
  stamina: number;
  spoken: string[];
  /**
   * Null as long as nothing is stored, which the missing letter test relies on after its failed
   * save.
   */
  records(): Promise<Records | null>;
}

/**
 * Matching uses the values as button names, and missing letter searches the keys to solve a mask,
 * so a word the page deals has to be listed here.
 */
const meanings: Record<string, string> = { apple: '苹果', bird: '鸟', cake: '蛋糕', duck: '鸭子' };
let pageDir: string;
let pageErrors: string[] = [];

test.beforeAll(async () => {
  // Called inside the hook, this raises the time limit of the build and leaves that of the tests
  // alone.
  test.setTimeout(120_000);
  pageDir = await buildWordGamePage();
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/**
 * The listener and the route go in before goto, so that errors during loading are collected and
 * the first request is already intercepted. The query is appended as it stands and brings its own
 * question mark.
 */
async function openHost(page: Page, query = ''): Promise<void> {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await routeWordGamePage(page, pageDir);
  await page.goto(`${wordGamePath}word_game.html${query}`);
}

/**
 * Sends the source text of the callback to the browser and calls it there with the host object.
 * The callback must therefore stand on its own: a variable of this module that it closes over does
 * not exist in the page. A returned promise is awaited before the value comes back.
 */
const host = <T>(page: Page, read: (host: Host) => T | Promise<T>) => page.evaluate(`(${read.toString()})(window.wordGameHost)`) as Promise<Awaited<T>>;
const records = (page: Page) => host(page, (h) => h.records());
const game = (page: Page) => page.getByTestId('word-game-page');
const progress = (page: Page) => page.getByTestId('word-game-progress');

/** The word of the round, known once the page has spoken it. */
async function spokenWord(page: Page, count: number): Promise<string> {
  // Without this wait the last entry could still be the word of the round before.
  await expect.poll(() => host(page, (h) => h.spoken.length)).toBeGreaterThanOrEqual(count);
  return host(page, (h) => h.spoken[h.spoken.length - 1]!);
}

/**
 * The last round of a game ends on a button with another label, so callers pass that label there.
 */
async function continueRound(page: Page, label = '继续'): Promise<void> {
  await game(page).getByRole('button', { name: label }).click();
}

async function savedResult(page: Page, collected: string): Promise<void> {
  await expect(page.getByTestId('word-game-result')).toContainText(collected);
  await expect(page.getByTestId('word-game-save-state')).toHaveText('练习记录已保存在本机');
}

test('listening: taps, digit keys, a wrong choice and a skip, to the saved result and a review replay', async ({ page }) => {
  await openHost(page);
  await page.getByTestId('open-listening').click();
  await expect(progress(page)).toHaveText('进度 · 0/4 词');
  const choice = (text: string) => game(page).getByRole('button', { name: text, exact: true });
  const choices = () =>
    game(page)
      .locator('[data-choice]')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')!));

  // 1: tapped right
  let word = await spokenWord(page, 1);
  await choice(word).click();
  await expect(progress(page)).toHaveText('进度 · 1/4 词');
  await continueRound(page);

  // 2: the digit key of the right choice on the hardware keyboard
  word = await spokenWord(page, 2);
  // The labels come in page order, so the index gives the key: a word at index 2 is chosen with
  // digit 3.
  const position = (await choices()).indexOf(word);
  // A word that is not among the choices gives -1, which would press 0 and fail later with a less
  // clear message.
  expect(position).toBeGreaterThanOrEqual(0);
  await page.keyboard.press(String(position + 1));
  await expect(progress(page)).toHaveText('进度 · 2/4 词');
  await continueRound(page);

  // 3: a wrong choice first, which is then shut
  word = await spokenWord(page, 3);
  const wrong = (await choices()).find((text) => text !== word)!;
  await choice(wrong).click();
  await expect(choice(wrong)).toBeDisabled();
  await choice(word).click();
  await continueRound(page);

  // 4: skipped
  await spokenWord(page, 4);
  await game(page).getByRole('button', { name: '跳过' }).click();
  await continueRound(page, '查看本次收获');

  // Rounds 1 to 3 count as understood and the skipped one does not. Only rounds 1 and 2 count as
  // independent, since round 3 needed a second try.
  await savedResult(page, '听懂的单词 3/4');
  await expect(page.getByTestId('word-game-result')).toContainText('独立答对 2 词');
  const stored = (await records(page))!;
  expect(stored.completedSessions).toBe(1);
  // One attempt a word, even for round 3 with its two taps and for the skipped round.
  expect(Object.values(stored.words).map((w) => w.attempts)).toEqual([1, 1, 1, 1]);
  expect(Object.values(stored.words).filter((w) => w.review)).toHaveLength(2);

  // The review replay costs one point and plays only the two words to review.
  await game(page).getByRole('button', { name: '再练需巩固的单词' }).click();
  await expect(progress(page)).toHaveText('进度 · 0/2 词');
  expect(await host(page, (h) => h.stamina)).toBe(4);
  // Leaving before any answer records nothing more.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(game(page)).toHaveCount(0);
  expect((await records(page))!.receipts).toBe(1);
});

test('matching: words and meanings paired by taps, with a wrong pair, in rounds of three and one', async ({ page }) => {
  await openHost(page);
  await page.getByTestId('open-matching').click();
  const board = page.getByTestId('matching-board');
  const word = (en: string) => board.getByRole('button', { name: en, exact: true });
  const meaning = (en: string) => board.getByRole('button', { name: meanings[en]!, exact: true });

  // Three words and their three meanings; the fourth word is left for a round of its own.
  await expect(board.getByRole('button')).toHaveCount(6);
  // a meaning first only tells how to play
  await meaning('apple').click();
  await expect(page.getByRole('status').filter({ hasText: '先点左边的英文，再点右边的中文' })).toBeVisible();
  await word('apple').click();
  // Apple is paired wrongly, then its own meaning is tapped without tapping the word again: the
  // chosen word stays chosen after a wrong pair.
  await meaning('bird').click();
  await meaning('apple').click();
  await expect(word('apple')).toBeDisabled();
  for (const en of ['bird', 'cake']) {
    await word(en).click();
    await meaning(en).click();
  }
  await expect(progress(page)).toHaveText('进度 · 3/4 词');
  await continueRound(page);
  await expect(board.getByRole('button')).toHaveCount(2);
  await word('duck').click();
  await meaning('duck').click();
  await continueRound(page, '查看本次收获');

  await savedResult(page, '配对成功的单词 4/4');
  const stored = (await records(page))!;
  // The wrong pair costs apple its win although it was paired in the end, and all its taps make
  // one attempt.
  expect(stored.words['matching|apple']).toEqual({ attempts: 1, wins: 0, review: true });
  expect(stored.words['matching|duck']).toEqual({ attempts: 1, wins: 1, review: false });
});

test('missing letter: typed and tapped letters, a hint, to the saved result; a failed save keeps the page until it works', async ({ page }) => {
  await openHost(page, '?failSaves=1');
  await page.getByTestId('open-missingLetter').click();
  const keyboard = page.getByTestId('letter-keyboard');
  const masked = page.getByTestId('masked-word');
  /** The word behind the mask and its missing letter. */
  const round = async () => {
    // Waiting for the gap keeps the completed word of the previous round from being read as the
    // new one.
    await expect(masked).toContainText('＿');
    const text = (await masked.textContent())!;
    // Takes the word of the same length that agrees at each visible letter: "c＿ke" gives cake, and
    // the gap at index 1 gives the letter a.
    const en = Object.keys(meanings).find((w) => w.length === text.length && [...w].every((c, i) => text[i] === '＿' || text[i] === c))!;
    return { en, letter: en[text.indexOf('＿')]! };
  };

  // 1: typed on the hardware keyboard, in upper case
  let target = await round();
  await page.keyboard.press(`Shift+Key${target.letter.toUpperCase()}`);
  await expect(masked).toHaveText(target.en);
  await continueRound(page);

  // 2: a wrong key twice lights the right one, which is then tapped
  target = await round();
  const wrong = target.letter === 'z' ? 'x' : 'z';
  await keyboard.getByRole('button', { name: wrong.toUpperCase(), exact: true }).click();
  await keyboard.getByRole('button', { name: wrong.toUpperCase(), exact: true }).click();
  await expect(keyboard.locator('[data-state="hinted"]')).toHaveText(target.letter.toUpperCase());
  await expect(game(page)).toContainText(`试试字母 ${target.letter.toUpperCase()}`);
  await keyboard.getByRole('button', { name: target.letter.toUpperCase(), exact: true }).click();
  await expect(masked).toHaveText(target.en);

  // Back in mid-session: the save fails, the page stays and says so; back again saves and leaves.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('status').filter({ hasText: '保存记录失败，请再次点击返回重试' })).toBeVisible();
  await expect(masked).toBeVisible();
  // The failed save left nothing behind, not even a partial record.
  expect(await records(page)).toBeNull();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(game(page)).toHaveCount(0);
  const partial = (await records(page))!;
  // Leaving early stores the two words played but does not count as a completed session.
  expect(partial.completedSessions).toBe(0);
  expect(Object.keys(partial.words)).toHaveLength(2);

  // A whole game: hint, typed letter, skip.
  await page.getByTestId('open-missingLetter').click();
  for (let i = 0; i < 4; i++) {
    target = await round();
    // The break also passes over continueRound, because the last round needs the other label used
    // after the loop.
    if (i === 3) {
      await game(page).getByRole('button', { name: '跳过' }).click();
      break;
    }
    if (i === 2) await game(page).getByRole('button', { name: '提示', exact: true }).click();
    await page.keyboard.press(target.letter);
    await expect(masked).toHaveText(target.en);
    await continueRound(page);
  }
  await continueRound(page, '查看本次收获');
  await savedResult(page, '补全的单词 3/4');
  const stored = (await records(page))!;
  expect(stored.completedSessions).toBe(1);
  // One receipt from the session left early and one from the whole game.
  expect(stored.receipts).toBe(2);
});

// A child's first games: the first tap on "English games" opens a book it can play, full
// spelling takes the shown first letter as given, and syllable matching plays from the books the
// catalogue offers (the syllable book, and the large book without emptying the home).
import { expect, test, type Page } from '@playwright/test';
import { confirmAllGuides } from './fixtures';
import { agreeToTerms, freshEmail, storedPreferences } from './startup_support';
import { chooseWords, currentWord, logIn, mainTab, openCells, startApp, tapSyllable } from './game_support';
import { soundExplorerWords, syllableBookWords, wordsOn } from './game_words';

/**
 * Waits only for the heading itself, not for a book named in it; each caller then waits for the
 * text it expects.
 */
async function openGameFromTile(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('home-select-wordbook')).toBeVisible({ timeout: 20_000 });
}

test.describe('a new learner in zh-CN', () => {
  test.use({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });

  test('the first tap on "英语游戏" opens the starter book, not an empty game', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/');
    await agreeToTerms(page);
    const gotIt = page.getByRole('button', { name: '知道了', exact: true });
    await expect(gotIt.first()).toBeVisible({ timeout: 20_000 });
    // isVisible answers at once without waiting, so the wait above must have seen the first
    // button. The loop looks again after each tap and ends when no such button shows.
    while (await gotIt.first().isVisible()) await gotIt.first().click();
    await openGameFromTile(page, '英语游戏');
    await expect(page.getByTestId('home-select-wordbook')).toContainText('Sound Explorers · 22 个单词', { timeout: 20_000 });
    // A count of zero passes at once on a page still loading, so this check has meaning only after
    // the wait for the book's title.
    await expect(page.getByText('暂无在学词库')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '完整拼读' })).toBeVisible();
  });
});

test.describe('a new learner in en-GB', () => {
  test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

  test('a signed-in first game plays to its result, and going on from the shown first letter counts as right', async ({ page, request }) => {
    test.setTimeout(240_000);
    await startApp(page);
    await logIn(page, request, freshEmail());
    await mainTab(page, 'Home');
    await openGameFromTile(page, 'English games');
    const heading = page.getByTestId('home-select-wordbook');
    await expect(heading).toContainText('Sound Explorers · 22 words', { timeout: 20_000 });
    await confirmAllGuides(page, { required: false });

    await page.getByRole('button', { name: 'Full spelling' }).click();
    const screen = page.getByTestId('spelling-play-screen');
    await expect(screen).toBeVisible({ timeout: 15_000 });
    for (let n = 0; n < 22; n += 1) {
      const word = await currentWord(page, soundExplorerWords);
      // Every other word from its second letter: the first one is on the card already.
      const typed = n % 2 === 0 ? word : word.slice(1);
      // dispatchEvent skips Playwright's checks that a button can be tapped, so what keeps the
      // first letter from coming too early is currentWord, which returns only once Skip is
      // enabled. For cake, an even n types c, a, k, e and an odd n types a, k, e.
      for (const letter of typed) await screen.locator(`button[data-key="${letter}"]`).dispatchEvent('pointerdown');
      // Waits for the next card, or currentWord could read the old meaning and the same word would
      // be typed twice. The meaning is found backwards from the word and matched as a pattern,
      // since the card may put a word class such as "n. " before it and a plain string must match
      // the whole text. The last word, n = 21, has no card after it.
      if (n < 21)
        await expect(screen.locator('[class*="meaning"]')).not.toHaveText(new RegExp(Object.entries(soundExplorerWords).find(([, w]) => w === word)![0]), {
          timeout: 15_000,
        });
    }
    const result = page.getByTestId('game-result-card');
    await expect(result).toBeVisible({ timeout: 30_000 });
    await expect(result).not.toHaveAttribute('data-failed', '');
    // Eleven words were typed whole and eleven from the second letter, so zero mistakes shows that
    // both ways count as right.
    await expect(result).toContainText('Completed 22 · Mistakes 0');
    await expect(result).toContainText('First-try accuracy 100%');
  });

  test('syllable matching plays from the syllable book, and the large book plays the spelling', async ({ page }) => {
    test.setTimeout(240_000);
    await startApp(page);
    await openGameFromTile(page, 'English games');
    const heading = page.getByTestId('home-select-wordbook');
    // The guide comes once the starter book is in.
    await expect(heading).toContainText('Sound Explorers · 22 words', { timeout: 20_000 });
    await confirmAllGuides(page, { required: false });

    // The large book: a unit of its everyday words plays the spelling; its first words are of one
    // syllable each, which syllable matching says it cannot play, and the home stays as it was.
    await heading.click();
    await chooseWords(page, '5,000-Word Bank', 'Unit 1', '10 words');
    await expect(heading).toContainText('5,000-Word Bank · Unit 1 · 10 words', { timeout: 20_000 });
    await expect(page.getByText('No study book')).toHaveCount(0);
    await page.getByTestId('word-game-entry-syllableMatching').click();
    await expect(page.getByText('Not enough multisyllable words. Try phrase matching or another wordbook.')).toBeVisible();
    // A locator looks the page up anew at each use: this one finds nothing here and finds the
    // opened game further down.
    const game = page.getByTestId('syllable-matching-page');
    await expect(game).toHaveCount(0);
    await page.getByRole('button', { name: 'Full spelling' }).click();
    const spelling = page.getByTestId('spelling-play-screen');
    await expect(spelling.getByRole('button', { name: 'Skip', exact: true })).toBeEnabled({ timeout: 15_000 });
    await spelling.getByRole('button', { name: 'Exit' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await expect(spelling).toBeHidden({ timeout: 15_000 });

    // The syllable book, played through.
    await heading.click();
    await chooseWords(page, 'Many-Syllable Words', null, 'All');
    await expect(heading).toContainText('Many-Syllable Words · 12 words', { timeout: 20_000 });
    await page.getByTestId('word-game-entry-syllableMatching').click();
    await expect(game).toBeVisible({ timeout: 15_000 });
    const board = game.getByTestId('syllable-board');
    const subtitle = game.getByText(/^Batch \d+ \/ \d+ · Words \d+\/12$/);
    await expect(subtitle).toHaveText(/^Batch 1 \/ \d+ · /);
    // The number of batches is read from the page. In "Batch 1 / 3 · Words 0/12" the pattern needs
    // a space after the slash and " ·" after the number, so it takes 3 and not 12.
    const batches = Number(/\/ (\d+) ·/.exec((await subtitle.textContent())!)![1]);
    for (let batch = 1; batch <= batches; batch += 1) {
      // Until the subtitle moves on, the board may still hold the batch just solved, and openCells
      // would give its cells as null.
      await expect(subtitle).toHaveText(new RegExp(`^Batch ${batch} / ${batches} · `), { timeout: 15_000 });
      for (const word of wordsOn(syllableBookWords, await openCells(board))) {
        // tapSyllable rereads the board for each part and passes over pressed cells, so a syllable
        // that occurs twice in a word would take two different cells.
        for (const part of syllableBookWords[word]!) await tapSyllable(board, part);
        await expect(game.getByTestId('syllable-word-card').getByTestId('syllable-main-line')).toHaveText(word);
      }
    }
    const result = page.getByTestId('game-result-card');
    await expect(result).toBeVisible({ timeout: 20_000 });
    await expect(result).toContainText(`Completed 12 words · ${batches} batches`);
    await expect(result).toContainText('First-try answers 12');
    await expect(result).not.toContainText('Words to review');
    await expect
      .poll(async () => {
        // A missing preference counts as zero, so the poll tries again instead of failing in
        // JSON.parse while the record is not yet saved.
        const stored = (await storedPreferences(page))['lumora.game_practice_progress.v1'];
        if (typeof stored !== 'string') return 0;
        return (JSON.parse(stored) as { words: { mode: string }[] }).words.filter((entry) => entry.mode === 'syllableMatching').length;
      })
      .toBeGreaterThanOrEqual(12);
  });
});

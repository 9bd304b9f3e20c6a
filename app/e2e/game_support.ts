// What the game's end-to-end files share: the app started with its guides confirmed, a login, the
// game opened from the home firefly, a word pick on the game's selection page, the spelling card's
// word and the syllable board's cells.
import { expect, type Locator, type Page } from '@playwright/test';
import { GameLocalizations } from '../../packages/quendle_typing/src/game_localizations';
import { logIn, mainTab, startApp } from './startup_support';

export { logIn, mainTab, startApp };

export async function logOut(page: Page): Promise<void> {
  await mainTab(page, 'Me');
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('Guest (sign in)', { timeout: 15_000 });
}

/** The firefly flies about the home page; a tap on it wherever it is opens the game. */
export async function openGameFromFirefly(page: Page): Promise<void> {
  await mainTab(page, 'Home');
  const firefly = page.getByTestId('home-game-entry');
  await expect(firefly).toBeVisible();
  await firefly.dispatchEvent('click');
}

/** On the word selection page: a book by its title, then a unit chip and a count chip. */
export async function chooseWords(page: Page, book: string, unit: string | null, count: string, game = GameLocalizations.en): Promise<void> {
  await expect(page.getByRole('heading', { name: game.ui('选择训练词库') })).toBeVisible({ timeout: 20_000 });
  const card = page.getByTestId('choose-training-wordbook');
  await expect(card).toBeEnabled({ timeout: 20_000 });
  await card.click();
  await expect(page.getByRole('heading', { name: game.ui('选择词库') })).toBeVisible();
  await page.getByTestId('wordbook-search').fill(book.slice(0, 5).toLowerCase());
  await page
    .getByTestId('wordbook-results')
    .getByRole('button', { name: new RegExp(book) })
    .click();
  await expect(card).toContainText(book);
  if (unit !== null) await page.getByRole('radio', { name: new RegExp(`^${unit} · `) }).click();
  await page.getByRole('radio', { name: count, exact: true }).click();
  await page.getByRole('button', { name: game.ui('使用这组单词') }).click();
  await expect(page.getByRole('heading', { name: game.ui('选择训练词库') })).toBeHidden({ timeout: 20_000 });
}

/** The word the spelling card asks for, read from its meaning in `words`, once its keys count. */
export async function currentWord(page: Page, words: Readonly<Record<string, string>>): Promise<string> {
  const screen = page.getByTestId('spelling-play-screen');
  const meaning = screen.locator('[class*="meaning"]');
  await expect(meaning).toHaveText(/\S/, { timeout: 15_000 });
  const text = (await meaning.innerText()).replace(/^[a-z]+\.\s*/, '').trim();
  const word = words[text];
  expect(word, `a word for the meaning "${text}"`).toBeDefined();
  // Keys count once the card has come in, when its skip button turns on.
  await expect(screen.getByRole('button', { name: 'Skip', exact: true })).toBeEnabled({ timeout: 5_000 });
  return word!;
}

/** The texts of the syllable board's cells by index, solved ones as null, once the board takes taps. */
export async function openCells(board: Locator): Promise<Array<string | null>> {
  await expect(board.locator('button[aria-disabled]')).toHaveCount(0, { timeout: 15_000 });
  return board
    .locator('button[data-testid^="syllable-cell-"]')
    .evaluateAll((buttons) => buttons.map((button) => (button.hasAttribute('data-solved') ? null : (button.textContent ?? '').replace(/[★\d]+$/, '').trim())));
}

/** A tap on a free cell carrying the text, once the board takes taps again. */
export async function tapSyllable(board: Locator, text: string): Promise<void> {
  const cells = await openCells(board);
  const picked = await board.locator('button[aria-pressed="true"]').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-testid')));
  const index = cells.findIndex((cell, i) => cell === text && !picked.includes(`syllable-cell-${i}`));
  expect(index, `a free cell "${text}" in ${JSON.stringify(cells)}`).toBeGreaterThanOrEqual(0);
  await board.getByTestId(`syllable-cell-${index}`).click();
}

// What the game's end-to-end files share: the app started with its guides confirmed, a login, the
// game opened from the home firefly, and a word pick on the game's selection page.
import { expect, type Page } from '@playwright/test';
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
export async function chooseWords(page: Page, book: string, unit: string | null, count: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Pick study book' })).toBeVisible({ timeout: 20_000 });
  const card = page.getByTestId('choose-training-wordbook');
  await expect(card).toBeEnabled({ timeout: 20_000 });
  await card.click();
  await expect(page.getByRole('heading', { name: 'Pick book' })).toBeVisible();
  await page.getByTestId('wordbook-search').fill(book.slice(0, 5).toLowerCase());
  await page.getByTestId('wordbook-results').getByRole('button', { name: new RegExp(book) }).click();
  await expect(card).toContainText(book);
  if (unit !== null) await page.getByRole('radio', { name: new RegExp(`^${unit} · `) }).click();
  await page.getByRole('radio', { name: count, exact: true }).click();
  await page.getByRole('button', { name: 'Use these words' }).click();
  await expect(page.getByRole('heading', { name: 'Pick study book' })).toBeHidden({ timeout: 20_000 });
}

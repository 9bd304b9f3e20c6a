// What the game's end-to-end files share: the app started with its guides confirmed, a login, the
// game opened from the home firefly, and a word pick on the game's selection page.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { agreeToTerms, logInByEmail } from './startup_support';
import { confirmAllGuides } from './fixtures';

export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 20_000 });
  await confirmAllGuides(page);
}

export async function mainTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

export async function logIn(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await mainTab(page, 'Me');
  await page.getByTestId('mine-name').click();
  await logInByEmail(page, request, email);
  await expect(page.getByTestId('mine-name')).not.toHaveText('Guest (sign in)', { timeout: 15_000 });
}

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

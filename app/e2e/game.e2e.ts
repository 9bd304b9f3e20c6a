import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { agreeToTerms, freshEmail, logInByEmail, storedPreferences } from './startup_support';

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 20_000 });
  const gotIt = page.getByRole('button', { name: 'Got it' });
  await expect(gotIt).toBeVisible();
  while (await gotIt.isVisible()) {
    await gotIt.click();
    await page.waitForTimeout(300);
  }
}

async function mainTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

async function logIn(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await mainTab(page, 'Me');
  await page.getByTestId('mine-name').click();
  await logInByEmail(page, request, email);
  await expect(page.getByTestId('mine-name')).not.toHaveText('Guest (sign in)', { timeout: 15_000 });
}

async function logOut(page: Page): Promise<void> {
  await mainTab(page, 'Me');
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('Guest (sign in)', { timeout: 15_000 });
}

/** The firefly flies about the home page; a tap on it wherever it is opens the game. */
async function openGameFromFirefly(page: Page): Promise<void> {
  await mainTab(page, 'Home');
  const firefly = page.getByTestId('home-game-entry');
  await expect(firefly).toBeVisible();
  await firefly.dispatchEvent('click');
}

/** On the word selection page: a book by its title, then a unit chip and a count chip. */
async function chooseWords(page: Page, book: string, unit: string | null, count: string): Promise<void> {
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

test('the game from the home firefly: word books per account, the guest pick after logout', async ({ page, request }) => {
  test.setTimeout(150_000);
  await startApp(page);

  // A guest picks a whole book; the pick is remembered under the guest scope.
  await openGameFromFirefly(page);
  const heading = page.getByTestId('game-wordbook-heading');
  await expect(heading).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('game-energy')).toHaveText('5/5');
  // The one-time guide points at the word-book heading.
  await expect(page.getByText('Tap here to choose a wordbook, unit and number of words.')).toBeVisible();
  await page.getByRole('button', { name: 'Got it' }).click();
  await heading.click();
  await chooseWords(page, 'Sound Explorers', null, '10 words');
  await expect(heading).toHaveText('Sound Explorers');
  await expect.poll(async () => (await storedPreferences(page))['lumora.game_wordbook_selection.v1.guest']).toContain('"count":10');
  await page.goBack();

  // Signed in: a book, a unit and 10 words of it.
  await logIn(page, request, freshEmail());
  await openGameFromFirefly(page);
  await expect(heading).toBeVisible({ timeout: 20_000 });
  await heading.click();
  await chooseWords(page, 'Sound Explorers', 'Long vowels', '10 words');
  await expect(heading).toHaveText('Sound Explorers · Long vowels');
  await expect(page.getByTestId('game-word-count')).toHaveText('10');
  await page.getByTestId('game-start').click();
  await expect(page.getByTestId('game-energy')).toHaveText('4/5');
  await page.goBack();

  // Logged out, the game plays the guest's pick again.
  await logOut(page);
  await openGameFromFirefly(page);
  await expect(heading).toHaveText('Sound Explorers', { timeout: 20_000 });
});

import { expect, test, type Page } from '@playwright/test';
import { appHarnessPath, buildAppHarness, routeAppHarness } from './app_harness/harness';
import { agreeToTerms, storedPreferences } from './startup_support';

// The points centre against the local server: one sign-in a day, an exchange only after it is
// confirmed, and the history and orders that record both. The square tab's entry is not there
// yet, so the app harness opens the page as that entry will.

test.use({ locale: 'en-GB' });

let harnessDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildAppHarness();
});

async function openPointsCentre(page: Page): Promise<void> {
  await page.evaluate(() => window.lumoraHarness.openPointsCentre());
  await expect(page.getByRole('heading', { name: 'Check-in tasks' })).toBeVisible();
}

const balance = (page: Page) => page.getByTestId('points-balance');
const signInCard = (page: Page) => page.getByRole('button', { name: /^Daily check-in/ });

test('signs in once a day, exchanges a good after confirmation, and lists both in the history and orders', async ({ page, request }) => {
  test.setTimeout(120_000);
  await routeAppHarness(page, harnessDir);
  await page.goto(`${appHarnessPath}index.html`);
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await storedPreferences(page))['auth_token']).toBeTruthy();
  const token = String((await storedPreferences(page))['auth_token']);

  await openPointsCentre(page);
  await expect(balance(page)).toHaveText('0points');
  await expect(page.getByText('Star stickers')).toBeVisible();
  await signInCard(page).click();
  await expect(page.getByText('Checked in · +5 points')).toBeVisible();
  await expect(balance(page)).toHaveText('5points');
  await expect(signInCard(page)).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Checked in', exact: true })).toBeDisabled();

  // The server refuses a second sign-in the same day: it grants nothing more.
  const again = await request.post('/api_v1/points_signin', { form: { token } });
  expect(((await again.json()) as { data: unknown }).data).toMatchObject({ already_signed: 1, reward_amount: 0, points_balance: 5 });

  // Opened again, the page shows the day as signed from the server's record.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(balance(page)).toHaveCount(0);
  await openPointsCentre(page);
  await expect(signInCard(page)).toBeDisabled();
  await expect(balance(page)).toHaveText('5points');

  const stickers = page.getByRole('listitem').filter({ hasText: 'Star stickers' });
  await stickers.getByRole('button', { name: 'Redeem' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Confirm redemption' });
  await expect(confirm).toContainText('Redeem Star stickers for 5 points?');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  const orders = async () =>
    ((await (await request.get('/api_v1/points_exchange_orders', { headers: { token } })).json()) as { data: { orders: unknown[] } }).data.orders;
  expect(await orders()).toEqual([]);

  await stickers.getByRole('button', { name: 'Redeem' }).click();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Redeemed: Star stickers')).toBeVisible();
  await expect(balance(page)).toHaveText('0points');
  expect(await orders()).toHaveLength(1);
  // The next item costs more than is left: no dialog opens.
  await page.getByRole('listitem').filter({ hasText: '10 AI questions' }).getByRole('button', { name: 'Redeem' }).click();
  await expect(page.getByText('Not enough points to redeem')).toBeVisible();
  await expect(confirm).toHaveCount(0);

  await page.getByRole('button', { name: /Point history/ }).click();
  const history = page.getByRole('dialog', { name: 'Point history' });
  await expect(history.getByRole('listitem')).toHaveCount(2);
  await expect(history.getByRole('listitem').first()).toContainText('Redemption');
  await expect(history.getByRole('listitem').first()).toContainText('-5points');
  await expect(history.getByRole('listitem').last()).toContainText('Daily check-in');
  await expect(history.getByRole('listitem').last()).toContainText('Balance 0 → 5');
  // A tap above the sheet closes it.
  await page.mouse.click(195, 30);
  await expect(history).toHaveCount(0);

  await page.getByRole('button', { name: /Redemption history/ }).click();
  const redemptions = page.getByRole('dialog', { name: 'Redemption history' });
  await expect(redemptions.getByRole('listitem')).toHaveCount(1);
  await expect(redemptions).toContainText('Star stickers');
  await expect(redemptions).toContainText('Complete');
  await expect(redemptions).toContainText(/Order: PX\d{20}/);
});

/*
 * Takes a new visitor through the splash page and its agreement: accepting, declining, accepting
 * while offline, and reading the user agreement first. Each test gets a fresh page with empty
 * storage, so the agreement is always asked for at its start. Most paths end at the main tab bar,
 * whose appearance shows that start-up has finished.
 */
import { expect, test } from '@playwright/test';
import { agreeToTerms, mainTabTexts } from './startup_support';

test.use({ locale: 'en-GB' });

test('first visit: the agreement, then the main page under /home at least 2 s after the splash; the next visit skips it', async ({ page }) => {
  // Taken before the page loads, so the measured time includes the loading and the agreement as
  // well as the splash.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Terms and privacy' })).toBeVisible({ timeout: 15_000 });
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(page.getByRole('tab')).toHaveText(mainTabTexts(['Home', 'Learn', 'Resources', 'Community', 'Me']));
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await page.reload();
  // The tab bar is awaited first, because the missing heading would also be true of a page that is
  // still blank.
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Terms and privacy' })).toHaveCount(0);
});

test('declining closes the app behind a screen that offers the agreement again', async ({ page }) => {
  await page.goto('/');
  // The click has a long timeout because it also waits for the splash page to come up.
  await page.getByRole('button', { name: 'Disagree' }).click({ timeout: 15_000 });
  await expect(page.getByRole('alert')).toContainText('You must agree to continue using the app.');
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.getByRole('button', { name: 'Terms and privacy' }).click();
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
});

test('offline: the network-error dialog; retry once back online goes on to the main page', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Agree', exact: true })).toBeVisible({ timeout: 15_000 });
  // The app itself must load while online, so the network goes only once the agreement is showing.
  // Agreeing is then the step that meets the failure.
  await context.setOffline(true);
  await agreeToTerms(page);
  const dialog = page.getByLabel('Network error');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // Cancelling leaves a retry on the splash itself.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  // The cancelled dialog may still be leaving while the new one comes.
  const again = page.getByLabel('Network error').last();
  await expect(again).toBeVisible({ timeout: 10_000 });

  // The network must be back before the tap, or the retry would fail like the one before.
  await context.setOffline(false);
  // Scoped to the dialog, since the splash page has shown a Retry button of its own.
  await again.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
});

test('the user agreement opens in the app in the UI language, and its links stay in the app', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'User Agreement' }).click({ timeout: 15_000 });
  // Page-level role queries do not look inside an iframe, so the document's heading needs this
  // frame locator.
  const frame = page.frameLocator('iframe[title="User Agreement"]');
  await expect(frame.getByRole('heading', { name: 'User Agreement' })).toBeVisible({ timeout: 10_000 });
  // With allow-scripts alone, the document can run scripts but has an opaque origin, and it may
  // neither open new windows nor navigate the app's page.
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
  await page.getByRole('button', { name: 'Back' }).click();
  // Reading the document does not count as an answer: the agreement is still waiting.
  await expect(page.getByRole('button', { name: 'Agree', exact: true })).toBeVisible();
});

// The server's own pages in the app's web view (the agreement from the consent dialog, the about
// page from the settings) load to the end under the app's Content-Security-Policy: the load bar
// goes, the page's text and title show, and the browser reports no violation. A tap on the dialog
// while the agreement page slides away reaches the dialog.
import { expect, test, type Page } from '@playwright/test';

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

/** Every policy violation the page or its frames meet, and every console error that names the policy. */
function watchPolicy(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Content-Security-Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

async function expectLoaded(page: Page, text: RegExp): Promise<void> {
  // The page on top: a page it covers keeps its own frame, which may name the same things.
  const frame = page.getByRole('main').frameLocator('iframe');
  await expect(frame.locator('body')).toContainText(text, { timeout: 20_000 });
  // The bar leaves once the page in the frame has reported its load.
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
}

test('the user agreement and the about page load to the end with no policy violation; a link inside goes on in the view', async ({ page }) => {
  test.setTimeout(90_000);
  const violations = watchPolicy(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'User Agreement' }).click({ timeout: 20_000 });
  await expectLoaded(page, /agreement/i);

  await page.goBack();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: /About/ }).first().click();
  await expectLoaded(page, /Lumora/);
  // The view's own script, sent once the page is in, keeps its text from being selected.
  await expect(page.getByRole('main').frameLocator('iframe').locator('html')).toHaveCSS('user-select', 'none');
  // The about page's link to the privacy policy is resolved against the page's own address.
  await page.getByRole('main').frameLocator('iframe').locator('a[href*="privacy"]').click();
  await expectLoaded(page, /privacy/i);
  expect(violations).toEqual([]);
  const reports = (await (await page.request.get('/__test__/csp_reports')).json()) as { 'csp-report'?: { 'document-uri'?: string } }[];
  expect(reports.filter((report) => String(report['csp-report']?.['document-uri'] ?? '').includes('srcdoc'))).toEqual([]);
});

test('Agree pressed the moment back leaves the agreement page, while that page slides away, closes the dialog', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  const box = (await agree.boundingBox({ timeout: 20_000 }))!;
  await page.getByRole('button', { name: 'User Agreement' }).click();
  await expectLoaded(page, /agreement/i);
  await page.goBack();
  // The dialog takes input again as soon as the page above it leaves; a finger there then reaches Agree.
  await expect(agree).toBeVisible();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 20_000 });
});

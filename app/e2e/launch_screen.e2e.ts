/*
 * Compares the static launch screen with the splash React draws, once per locale, and checks the
 * retry notice shown when a script chunk fails to load. Each locale test first blocks the entry
 * script so that the launch screen stays up for a shot, then lets the app load, agrees to the
 * terms and reloads to reach the splash without the agreement. Each test opens its own browser
 * context, so no stored agreement carries over.
 */
import { expect, test, type Page } from '@playwright/test';
import { agreeToTerms } from './startup_support';

const taglines = [
  { locale: 'zh-CN', tagline: '拍照点读，让学习更简单！' },
  { locale: 'zh-HK', tagline: '拍照點讀，讓學習更簡單！' },
  { locale: 'en-GB', tagline: 'Snap & tap. Learn easily!' },
  { locale: 'ja-JP', tagline: '写真とタップで学習を楽に！' },
  { locale: 'ko-KR', tagline: '拍照点读，让学习更简单！' },
];

/** The page once its logo is drawn; the light band is off (reduced motion), so two shots can match. */
async function shot(page: Page): Promise<Buffer> {
  await page
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => img.decode());
  return page.screenshot();
}

test.describe('the launch screen is the splash page before the app has loaded', () => {
  for (const { locale, tagline } of taglines) {
    test(`${locale}: its texts, and React's splash looks the same`, async ({ browser }) => {
      const context = await browser.newContext({ locale, reducedMotion: 'reduce' });
      const page = await context.newPage();
      // The launch screen's script runs under the page's policy, by its hash.
      const refused: string[] = [];
      // Attached before the first load, so refusals from all three loads below are collected and
      // checked at the end.
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) refused.push(message.text());
      });
      // Without the app's script the launch screen stays.
      await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('.launch h1')).toHaveText('Lumora');
      await expect(page.locator('.launch').getByText(tagline, { exact: true }).first()).toBeVisible();
      const launch = await shot(page);

      await page.unrouteAll();
      await page.goto('/');
      await agreeToTerms(page);
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
      // A returning visit: the splash stays 2 s without the agreement above it.
      await page.reload();
      // Waits for the launch screen to leave the DOM; otherwise the second shot could be the
      // launch screen compared with itself.
      await expect(page.locator('.launch')).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByRole('heading', { name: 'Lumora' })).toBeVisible();
      // Compares the PNG bytes, so a single differing pixel fails the test.
      expect((await shot(page)).equals(launch)).toBe(true);
      expect(refused).toEqual([]);
      await context.close();
    });
  }
});

test("a session chunk that does not arrive shows the splash's retry, which goes on once it loads", async ({ browser }) => {
  const context = await browser.newContext({ locale: 'en-GB' });
  const page = await context.newPage();
  await page.route(/\/assets\/global_manager-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  const notice = page.getByRole('alert').filter({ hasText: 'Could not load. Check your connection.' });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  // The block must go before Retry is clicked, or the chunk's next request would be aborted too.
  await page.unrouteAll();
  await notice.getByRole('button', { name: 'Retry' }).click();
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await context.close();
});

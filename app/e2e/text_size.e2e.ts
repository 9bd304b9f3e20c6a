// The app's texts follow the system's text size: a larger root font size (the browser's default
// font size) scales them, on the home page and on a reading page.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { agreeToTerms, rootFontSize, storedPreferences } from './startup_support';
import { animationsSettled, confirmAllGuides } from './fixtures';

test.use({ locale: 'en-GB', viewport: { width: 390, height: 844 } });

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 20_000 });
  await confirmAllGuides(page);
}

/** The sizes the check reads: a tab label, a home tile's label, the history title. */
async function homeSizes(page: Page): Promise<number[]> {
  const tabLabel = await page
    .getByRole('tab', { name: 'Home', exact: true })
    .getByText('Home')
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  const tile = await page
    .getByRole('button', { name: /Photo reading/ })
    .first()
    .getByText('Photo reading')
    .first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  const heading = await page.getByRole('heading', { name: 'My files' }).evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  return [tabLabel, tile, heading];
}

/** Saves a screenshot beside the test's output, and into SHOTS_DIR when that names a folder. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
  const folder = process.env.SHOTS_DIR;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    copyFileSync(path, join(folder, `${name}.png`));
  }
}

test('a larger root font size makes the texts grow: 28 px over 16 px scales them 1.75 times, a tab label as far as its tab allows', async ({
  browser,
}, info) => {
  test.setTimeout(120_000);
  const usual = await browser.newPage({ locale: 'en-GB', viewport: { width: 390, height: 844 } });
  await openHome(usual);
  const before = await homeSizes(usual);
  // The tab label is 11 px at the app's factor of 1.08.
  expect(before[0]).toBeCloseTo(11.88, 1);
  await usual.close();

  const large = await browser.newPage({ locale: 'en-GB', viewport: { width: 390, height: 844 } });
  await rootFontSize(large, 28);
  await openHome(large);
  const after = await homeSizes(large);
  // The tile's label and the heading scale; the tab label grows until its tab is full, then stops.
  for (const i of [1, 2]) expect(after[i]! / before[i]!, `text ${i}: ${before[i]} px at 16 px, ${after[i]} px at 28 px`).toBeCloseTo(28 / 16, 2);
  expect(after[0]).toBeGreaterThan(before[0]!);
  const tabLabel = large.getByRole('tab', { name: 'Community' }).getByText('Community');
  expect(
    await tabLabel.evaluate(
      (el) => el.scrollWidth <= el.clientWidth + 1 && el.getBoundingClientRect().width <= el.parentElement!.getBoundingClientRect().width,
    ),
  ).toBe(true);
  await shot(large, info, 'home-root-28px');

  // A reading page at the same size.
  const userid = String((await storedPreferences(large))['user_id'] ?? '');
  expect((await large.request.post('/__test__/sample_readings', { data: { userid, photos: true } })).ok()).toBe(true);
  await large.reload();
  await expect(large.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 20_000 });
  const rows = large.getByTestId('home-history').getByRole('listitem');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  await rows.first().click();
  await expect(large.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 20_000 });
  await confirmAllGuides(large, { required: false });
  await shot(large, info, 'reading-image-root-28px');
  await large.getByRole('tab', { name: 'Extracted text' }).click();
  const sentence = large.getByTestId('text-content').filter({ visible: true }).getByRole('button').first();
  await expect(sentence).toBeVisible({ timeout: 20_000 });
  const sentenceSize = await sentence.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  expect(sentenceSize).toBeGreaterThan(20);
  await shot(large, info, 'reading-text-root-28px');
  await sentence.click();
  await expect(large.getByTestId('sentence-detail-card').getByTestId('sentence-translation')).not.toBeEmpty({ timeout: 20_000 });
  await animationsSettled(large);
  await shot(large, info, 'sentence-card-root-28px');
});

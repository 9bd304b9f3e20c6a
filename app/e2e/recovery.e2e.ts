// The built app where something fails under it: device speech, a page's code, the camera permission,
// and the data reset; and the roads whose results must show at once.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { join } from 'node:path';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { openHome } from './capture_support';
import { playbackLog, playStarts, recordPlayback } from './playback_recorder';
import { freshEmail, logInByEmail, opfsEntries, storedPreferences, userId } from './startup_support';

// Sentences are spoken without a tap on the audio element itself.
test.use({ locale: 'en-GB', launchOptions: { executablePath: findChromium(), args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']) } });

const pagePhoto = join(process.cwd(), 'server/fixtures/pages/sample_photo_garden_1.jpg');
const englishSentence = 'After the rain, a rainbow comes out.';

/** The home page of a fresh account that has the sample readings. */
async function homeWithSamples(page: Page, request: APIRequestContext): Promise<void> {
  await openHome(page);
  expect((await request.post('/__test__/sample_readings', { data: { userid: await userId(page) } })).ok()).toBe(true);
  await page.reload();
  await expect(page.getByTestId('home-history').getByText('Rainbow').first()).toBeVisible({ timeout: 20_000 });
}

const openRainbow = (page: Page) => page.getByTestId('home-history').getByText('Rainbow').first().click();
const bar = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });

test('device speech that fails: the sentence is heard from server speech and the play button returns to play', async ({ page, request }) => {
  test.setTimeout(90_000);
  // Device speech that always fails, as where no voice is installed; server audio that starts is counted.
  await recordPlayback(page, { deviceSpeech: 'fails' });
  await homeWithSamples(page, request);
  await openRainbow(page);
  const speech = page.waitForResponse((response) => new URL(response.url()).pathname === '/api_v1/general_tts', { timeout: 20_000 });
  await page.getByRole('button', { name: englishSentence, exact: true }).click();
  await expect(bar(page, 'Pause')).toBeVisible();
  expect((await speech).ok()).toBe(true);
  await expect.poll(async () => (await playbackLog(page)).flatMap((event) => (event.kind === 'speech' ? [event.text] : []))).toEqual([englishSentence]);
  await expect.poll(() => playStarts(page), { timeout: 15_000 }).toBe(1);
  await expect(bar(page, 'Read')).toBeVisible({ timeout: 20_000 });
});

test('a reading page whose code does not load: the error view, and retry opens the page once the code is back', async ({ page, request }) => {
  test.setTimeout(90_000);
  await homeWithSamples(page, request);
  const chunk = '**/assets/*result_page-*.js';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openRainbow(page);
  const errorView = page.getByRole('alert').filter({ hasText: 'Could not load. Check your connection.' });
  await expect(errorView).toBeVisible({ timeout: 15_000 });
  // Still offline: the retry shows the same view.
  await errorView.getByRole('button', { name: 'Retry' }).click();
  await expect(errorView).toBeVisible();
  await page.unroute(chunk);
  await errorView.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: englishSentence, exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(errorView).toHaveCount(0);
});

test('a reading page whose code a new build replaced: retry reloads the app, which knows the new names', async ({ page, request }) => {
  test.setTimeout(90_000);
  await homeWithSamples(page, request);
  const chunk = '**/assets/*result_page-*.js';
  await page.route(chunk, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found\n' }));
  await openRainbow(page);
  const errorView = page.getByRole('alert').filter({ hasText: 'Could not load. Check your connection.' });
  await expect(errorView).toBeVisible({ timeout: 15_000 });
  // The server answers, but not with the chunk: only a fresh index names the chunks it has.
  await page.evaluate(() => ((window as unknown as { __before: boolean }).__before = true));
  await errorView.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __before?: boolean }).__before ?? false), { timeout: 20_000 }).toBe(false);
  await expect(errorView).toHaveCount(0);
});

test('clear local data after reading: back to the splash with an empty store', async ({ page, request }) => {
  test.setTimeout(90_000);
  await homeWithSamples(page, request);
  const before = (await storedPreferences(page))['auth_token'];
  await openRainbow(page);
  await page.getByRole('button', { name: '雨后天空出现了彩虹。', exact: true }).click();
  await expect.poll(async () => (await opfsEntries(page)).some((entry) => /^documents\/tts_cache\/text\/.+/.test(entry)), { timeout: 20_000 }).toBe(true);
  await page.goBack();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: /^Clear data/ }).click();
  await page.getByRole('button', { name: 'Clear and Restart' }).click();
  // The splash asks for the agreement again, as on a first start, and no failure was shown.
  await expect(page.getByRole('button', { name: 'Agree', exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/Could not finish clearing/)).toHaveCount(0);
  const prefs = await storedPreferences(page);
  // The splash has started a new session (the old token is gone), the agreement not yet given.
  expect(prefs['auth_token']).not.toBe(before);
  expect(prefs['has_agreed_to_terms'] ?? false).toBe(false);
  const entries = await opfsEntries(page);
  expect(entries.filter((entry) => /^documents\/tts_cache\/.+\/.+/.test(entry) || entry.startsWith('documents/document'))).toEqual([]);
  expect(entries.filter((entry) => /^temporary\/.+/.test(entry))).toEqual([]);
});

test('the camera refused: the dialog says how to allow it and the album still makes a reading, shown on the home page at once', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.clearPermissions();
  await openHome(page);
  await page.getByRole('button', { name: /Photo reading/i }).click();
  const dialog = page.getByLabel('Enable camera access');
  await expect(dialog).toContainText('allow Camera in the site settings and reload the page', { timeout: 15_000 });
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Album', exact: true }).click();
  await (await chooser).setFiles(pagePhoto);
  const confirm = page.getByTestId('image-confirmation-confirm');
  await expect(confirm).toHaveText('Read', { timeout: 30_000 });
  await confirm.click();
  await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 30_000 });
  // Back on the home page the new reading leads the recent readings without opening the full list.
  for (const text of ['Tap text on the image to try it.', 'Ask AI to help answer questions here.']) {
    const guide = page.getByText(text);
    if (await guide.isVisible().catch(() => false)) await page.getByRole('button', { name: 'Got it', exact: true }).click();
  }
  await page.goBack();
  await expect(page.getByTestId('home-history').getByRole('listitem').first()).toContainText(/Read image \| \d{4}-\d{2}-\d{2}/, { timeout: 15_000 });
});

test('an en-GB account is offered the daily check-in reward in English', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openHome(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('mine-name').click();
  await logInByEmail(page, request, freshEmail());
  await expect(page.getByTestId('mine-name')).not.toHaveText('Guest (sign in)');
  // The check-in is offered on the home tab.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Check in' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText('+5 points');
  await expect(dialog).not.toContainText('积分');
});

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs';
import { elapse, freshEmail, latestCode } from './fixtures';
import { playbackLog, recordPlayback } from './playback_recorder';
import { buildImageReadingHarness, imageReadingHarnessPath, routeImageReadingHarness } from './image_reading_harness/harness';

// Sentences are spoken without a tap on the audio element itself.
test.use({ locale: 'en-GB', launchOptions: { executablePath: findChromium(), args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']) } });

interface LoggedRequest {
  action: string;
  fields: Record<string, string>;
}

let harnessDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harnessDir = await buildImageReadingHarness();
});

// The photographed pages are 900 × 1200; these are the centres of lines the server reads on page 1.
const imageWidth = 900;
const firstSentence = { x: 378, y: 490 };
const secondSentence = { x: 391, y: 587 };
const firstText = 'Tom has a small garden.';
const secondText = 'He plants a seed in the soil and gives it some water every morning.';

async function openHarness(page: Page): Promise<void> {
  await routeImageReadingHarness(page, harnessDir);
  // The device voice speaks each text for 300 ms.
  await recordPlayback(page, { deviceSpeech: 300 });
  await page.goto(`${imageReadingHarnessPath}index.html`);
  await expect(page.locator('#user')).not.toHaveText('', { timeout: 20_000 });
}

async function givePhotoReading(page: Page, request: APIRequestContext): Promise<void> {
  const userid = await page.locator('#user').textContent();
  expect((await request.post('/__test__/sample_readings', { data: { userid, photos: true } })).ok()).toBe(true);
}

/** What was heard, in order: the media card's text of each played sound, or the text the device voice spoke. */
const played = async (page: Page) =>
  (await playbackLog(page)).flatMap((event) => (event.kind === 'audio' ? [event.artist.trim()] : event.kind === 'speech' ? [event.text.trim()] : []));
const currentPage = (page: Page) => page.locator('[data-testid="ocr-page"]').filter({ visible: true }).first();

/** Taps a point of the page image given in image pixels. */
async function tapImage(page: Page, point: { x: number; y: number }): Promise<void> {
  const target = currentPage(page);
  const box = (await target.boundingBox())!;
  const scale = box.width / imageWidth;
  await target.click({ position: { x: point.x * scale, y: point.y * scale } });
}

async function confirmGuide(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Got it', exact: true }).click();
  await expect(page.getByText(text)).toHaveCount(0);
}

async function resultRequests(request: APIRequestContext, fileId: string): Promise<string[]> {
  const logged = (await (await request.get('/__test__/requests?action=result')).json()) as LoggedRequest[];
  return logged.filter((r) => r.fields.fileid === fileId).map((r) => r.fields.ocr_provider!);
}

test('a photographed reading opens with its three pages, reads tapped sentences, switches provider once each way, and keeps a turned page', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The page's timers run on a clock the test can move on at once.
  await page.clock.install();
  await openHarness(page);
  await givePhotoReading(page, request);
  await page.locator('#open').click();
  await expect(page.getByTestId('thumbnail')).toHaveCount(3);
  await expect(page.getByText('1 / 3', { exact: true }).first()).toBeVisible();
  const fileId = (await page.getByTestId('thumbnail').first().getAttribute('data-file-id'))!;

  // The guide: the tap hint once the first image is there, then the "Ask AI" entry.
  await confirmGuide(page, 'Tap text on the image to try it.');
  await confirmGuide(page, 'Ask AI to help answer questions here.');
  // The recognised sentences are drawn once the result is in.
  await expect(page.getByTestId('ocr-result-wait')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('ocr-sentences').first()).toBeVisible();

  await tapImage(page, firstSentence);
  await expect.poll(() => played(page)).toContain(firstText);
  await expect(page.getByTestId('sentence-panel')).toContainText(firstText);
  await confirmGuide(page, 'Tap text to see more details.');

  await page.getByRole('button', { name: 'Next sentence', exact: true }).click();
  await expect.poll(async () => (await played(page)).at(-1)).toBe(secondText);
  // The voice guide's arrow points at the settings button of the bar, not at what lies under it.
  await expect(page.getByText('Set the voice and tone here.')).toBeVisible({ timeout: 15_000 });
  const settings = (await page.getByRole('button', { name: 'Read setup', exact: true }).boundingBox())!;
  const bubble = page.getByTestId('guide-overlay').getByRole('dialog');
  const arrow = await bubble.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const up = node.getAttribute('data-arrow') === 'up';
    return { x: box.left + Number(node.getAttribute('data-arrow-x')), y: up ? box.top - 8 : box.bottom + 8, up };
  });
  // The arrow (16 wide at its base) reaches the button from below, short of the rotate button under it.
  expect(arrow.up).toBe(true);
  expect(arrow.x + 8).toBeGreaterThan(settings.x);
  expect(arrow.x).toBeLessThanOrEqual(settings.x + settings.width);
  expect(Math.abs(arrow.y - (settings.y + settings.height))).toBeLessThanOrEqual(4);
  await confirmGuide(page, 'Set the voice and tone here.');
  await confirmGuide(page, 'If recognition is inaccurate, try this option.');
  await page.getByRole('button', { name: 'Previous sentence', exact: true }).click();
  await expect.poll(async () => (await played(page)).at(-1)).toBe(firstText);

  // Auto-play goes on to the end of the page and stops there.
  const before = (await played(page)).length;
  await page.getByRole('switch', { name: /auto/i }).click();
  await expect.poll(async () => (await played(page)).slice(before)).toEqual([secondText]);
  // Well past the gap between two sentences, nothing more has played.
  await elapse(page, 800);
  expect((await played(page)).slice(before)).toEqual([secondText]);
  await page.getByRole('switch', { name: /auto/i }).click();

  // Provider switch: one request per provider; switching back finds the first in the cache.
  await page.getByTestId('ocr-toggle').click();
  await expect(page.getByText('Switched to Line-by-line')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('ocr-toggle').click();
  await expect(page.getByText('Switched to Smart line wrap')).toBeVisible();
  expect(await resultRequests(request, fileId)).toEqual(['google', 'bigmodel']);

  // Line by line, the second printed line is a sentence of its own.
  await tapImage(page, secondSentence);
  await expect.poll(async () => (await played(page)).at(-1)).toBe(secondText);

  // A turned page stays turned after a reload.
  await page.getByRole('button', { name: 'Rotate image' }).first().click();
  const turned = async () => {
    const box = (await currentPage(page).locator('xpath=..').boundingBox())!;
    return box.width > box.height;
  };
  await expect.poll(turned).toBe(true);
  await page.reload();
  await expect(page.locator('#user')).not.toHaveText('', { timeout: 20_000 });
  await page.locator('#open').click();
  await expect(page.getByTestId('thumbnail')).toHaveCount(3);
  await expect.poll(turned, { timeout: 15_000 }).toBe(true);
  // Every guide step was shown once: none comes back.
  await tapImage(page, { x: 600, y: 300 });
  // Past when a guide would open, none has.
  await elapse(page, 500);
  await expect(page.getByRole('button', { name: 'Got it', exact: true })).toHaveCount(0);
});

async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  const email = freshEmail();
  await page.locator('#login').click();
  await page.getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Send email code' }).click();
  await page
    .getByRole('textbox')
    .last()
    .pressSequentially(await latestCode(request, email));
  await expect(page.locator('#status')).toHaveText('logged in');
}

test('edit mode reorders pages by a long-press drag and refuses deleting the last page', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openHarness(page);
  await logIn(page, request);
  await givePhotoReading(page, request);
  await page.locator('#open').click();
  const thumbs = page.getByTestId('thumbnail');
  await expect(thumbs).toHaveCount(3);
  await confirmGuide(page, 'Tap text on the image to try it.');
  await confirmGuide(page, 'Ask AI to help answer questions here.');
  const ids = async () => thumbs.evaluateAll((all) => all.map((t) => t.getAttribute('data-file-id')));
  const original = await ids();

  await page.getByTestId('edit-toggle').click();
  await expect(page.getByTestId('add-page')).toHaveCount(0);
  // Long press the first thumbnail, then drag it behind the third.
  const first = (await thumbs.first().boundingBox())!;
  await page.mouse.move(first.x + 30, first.y + 30);
  await page.mouse.down();
  // A held finger lifts the thumbnail.
  await expect(thumbs.first()).toHaveAttribute('data-lifted', 'true');
  await page.mouse.move(first.x + 30 + 72, first.y + 30, { steps: 4 });
  await page.mouse.move(first.x + 30 + 144, first.y + 30, { steps: 4 });
  await page.mouse.up();
  await expect.poll(ids).toEqual([original[1], original[2], original[0]]);
  await expect
    .poll(async () =>
      ((await (await request.get('/__test__/requests?action=file_reorder')).json()) as LoggedRequest[])
        .filter((r) => r.fields.file_id === original[0])
        .map((r) => r.fields.to_pos),
    )
    .toEqual(['3']);

  // Delete two pages; the last one stays.
  for (let left = 3; left > 1; left -= 1) {
    await page.getByTestId('thumbnail-delete').first().click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(thumbs).toHaveCount(left - 1);
  }
  await page.getByTestId('thumbnail-delete').first().click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('You cannot delete the last image.')).toBeVisible();
  await expect(thumbs).toHaveCount(1);
});

test('auto-play switched off and on plays again, with no guide over its switches, and the voice guide skipped once the settings were used', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openHarness(page);
  await givePhotoReading(page, request);
  await page.locator('#open').click();
  await confirmGuide(page, 'Tap text on the image to try it.');
  await confirmGuide(page, 'Ask AI to help answer questions here.');
  await expect(page.getByTestId('ocr-result-wait')).toHaveCount(0, { timeout: 30_000 });
  await tapImage(page, firstSentence);
  await confirmGuide(page, 'Tap text to see more details.');

  // The voice settings used before their guide came: it does not point at them later.
  await page.getByRole('button', { name: 'Read setup', exact: true }).click();
  await expect(page.getByRole('slider', { name: 'Speed' })).toBeVisible();
  await page.mouse.click(195, 40);
  await expect(page.getByRole('slider', { name: 'Speed' })).toBeHidden();

  // Auto on: the next sentence plays by itself, with no guide put up over the switches.
  const auto = page.getByRole('switch', { name: 'Auto', exact: true });
  const before = (await played(page)).length;
  await auto.click();
  await expect.poll(async () => (await played(page)).slice(before)).toEqual([secondText]);
  await expect(page.getByTestId('guide-overlay')).toHaveCount(0);

  // Off, a sentence read, and on again: it goes on to the next one once more.
  const playButton = page.getByTestId('sentence-play');
  await expect(playButton).toHaveAttribute('aria-pressed', 'false', { timeout: 10_000 });
  await auto.click();
  await expect(auto).toHaveAttribute('aria-checked', 'false');
  await tapImage(page, firstSentence);
  // A tapped sentence may bring the next guide (not the voice one): it is confirmed first.
  await confirmGuide(page, 'If recognition is inaccurate, try this option.');
  await expect(playButton).toHaveAttribute('aria-pressed', 'false', { timeout: 10_000 });
  const again = (await played(page)).length;
  await auto.click();
  await expect.poll(async () => (await played(page)).slice(again), { timeout: 10_000 }).toEqual([secondText]);
  await expect(page.getByText('Set the voice and tone here.')).toHaveCount(0);
});

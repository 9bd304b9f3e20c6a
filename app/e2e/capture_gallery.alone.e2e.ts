/*
 * Runs the photo capture flow in a real browser: a page picked from the gallery is uploaded,
 * cropped, turned and added to a reading, and two failures, a lost connection and a slow server,
 * are played through. Both gallery tests start with openAddPage, which ends on a seeded reading,
 * and go on with pickPhoto; the camera test needs only openHome. The tests follow the traffic
 * through action, which turns a request into its API name. Waits for a response, a failed request
 * or a file chooser are registered before the click that causes them, since an earlier event would
 * be missed.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { join } from 'node:path';
import { filmingCamera } from './capture_support';
import { agreeToTerms, userId } from './startup_support';

// A photographed book page: picked from the gallery, and filmed by the fake camera.
const pagePhoto = join(process.cwd(), 'server/fixtures/pages/sample_photo_garden_1.jpg');

// Launch options belong to the whole worker, so the gallery tests run in the camera browser too.
// The English locale set here is what the button and guide texts below rely on.
test.use(filmingCamera(pagePhoto, 'gallery-camera'));

/**
 * A POST to /api_v1/file_recrop gives 'file_recrop', with any query string dropped. Other methods
 * give an empty string, so they match none of the names compared below.
 */
const action = (request: Request) => (request.method() === 'POST' ? new URL(request.url()).pathname.replace('/api_v1/', '') : '');

async function confirmGuides(page: Page, texts: string[]): Promise<void> {
  for (const text of texts) {
    const guide = page.getByText(text);
    // isVisible answers at once without waiting, so a guide that is not up yet is skipped. Callers
    // must first wait until one is showing.
    if (await guide.isVisible().catch(() => false)) {
      await page.getByRole('button', { name: 'Got it', exact: true }).click();
      await expect(guide).toBeHidden();
    }
  }
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await agreeToTerms(page);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  const lastStep = page.getByText('Take a photo of a picture book here!');
  const firstStep = page.getByText('Explore picture book reading here!');
  // Either step may be the one showing, and confirmGuides looks only once, so the wait for one of
  // them happens here.
  await expect(firstStep.or(lastStep)).toBeVisible();
  await confirmGuides(page, ['Explore picture book reading here!', 'Take a photo of a picture book here!']);
}

/** Opens the account's photographed reading from the home page and then its add-page chooser. */
async function openAddPage(page: Page, request: APIRequestContext): Promise<void> {
  await openHome(page);
  expect((await request.post('/__test__/sample_readings', { data: { userid: await userId(page), photos: true } })).ok()).toBe(true);
  // The reading was created on the server after the home page had loaded; the reload lets the
  // page's history pick it up.
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-history').getByText('Tom’s Garden').first().click();
  // Three pages is the starting count; the first test expects a fourth after Add.
  await expect(page.getByTestId('thumbnail')).toHaveCount(3, { timeout: 20_000 });
  // The reading page's first-open guide covers the page until both steps are confirmed.
  for (const text of ['Tap text on the image to try it.', 'Ask AI to help answer questions here.']) {
    await expect(page.getByText(text)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Got it', exact: true }).click();
    await expect(page.getByText(text)).toHaveCount(0);
  }
}

async function pickPhoto(page: Page): Promise<void> {
  await page.getByTestId('add-page').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from photos' }).click();
  await (await chooser).setFiles(pagePhoto);
}

/** Drags the crop editor's top-left handle by (dx, dy) points. */
async function dragTopLeft(page: Page, dx: number, dy: number): Promise<void> {
  const editor = page.getByTestId('crop-editor');
  await expect(editor).toBeVisible();
  // boundingBox gives null for an element that is not visible, which the wait above rules out.
  const box = (await editor.boundingBox())!;
  // The handle sits 28 points inside the editor's box, at the image's corner.
  const start = { x: box.x + 28, y: box.y + 28 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The drag goes in two legs of four moves, so the editor sees a moving pointer and not one jump.
  // For (60, 80) the pointer passes (30, 40) from the start; positive values pull the corner into
  // the photo.
  await page.mouse.move(start.x + dx / 2, start.y + dy / 2, { steps: 4 });
  await page.mouse.move(start.x + dx, start.y + dy, { steps: 4 });
  await page.mouse.up();
}

const croppedImage = (page: Page) => page.locator('img[data-source="cropped"]');

// A planted fault lives on the server, not in the page, so it is cleared even after a failed test
// and cannot slow the next one.
test.afterEach(async ({ request }) => {
  await request.delete('/__test__/faults');
});

test('a picked photo becomes a new page: the server crop, a corner adjusted and uploaded again, a turn uploaded at Add, the page added to the reading', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openAddPage(page, request);
  // Listening starts once the setup is done, so the list holds just this flow's calls. Comparing
  // it whole checks order and repeats as well as presence.
  const sent: string[] = [];
  page.on('request', (r) => {
    const name = action(r);
    if (['upload', 'file_recrop', 'file_confirmed', 'create_reading'].includes(name)) sent.push(name);
  });

  const uploaded = page.waitForResponse((r) => action(r.request()) === 'upload');
  await pickPhoto(page);
  const answer = (await (await uploaded).json()) as { data: { fileid: number; croped_url: string } };
  expect(answer.data.fileid).toBeGreaterThan(0);
  // The view shows the server's crop once it has loaded; Add replaces Retry.
  await expect(croppedImage(page)).toBeVisible({ timeout: 20_000 });
  await expect(croppedImage(page)).toHaveAttribute('src', /.+/);
  const confirm = page.getByTestId('image-confirmation-confirm');
  await expect(confirm).toHaveText('Add');

  // Adjust: the editor starts on the whole photo; a changed corner goes up as a re-crop.
  await page.getByRole('button', { name: 'Adjust' }).click();
  await expect(page.getByText('Crop', { exact: true })).toBeVisible();
  await dragTopLeft(page, 60, 80);
  const recropped = page.waitForResponse((r) => action(r.request()) === 'file_recrop');
  await page.getByRole('button', { name: 'Done' }).click();
  const recrop = (await (await recropped).json()) as { code: string; data: { croped_url: string } };
  // Only the ending is compared, because codes carry a prefix, as in upload_1000.
  expect(recrop.code).toMatch(/1000$/);
  await expect(page.getByText('Use image?')).toBeVisible();
  // Done without a change crops and sends nothing.
  await page.getByRole('button', { name: 'Adjust' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Use image?')).toBeVisible();
  expect(sent).toEqual(['upload', 'file_recrop']);

  // Rotate: the turned image is shown at once and uploaded only when Add is pressed.
  await page.getByRole('button', { name: 'Rotate image' }).click();
  const shown = page.locator('img[data-source="local"]');
  // naturalWidth is the image's own size, so turning it by CSS alone would not pass. Until the
  // image loads both sides are 0 and the poll goes on.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth > img.naturalHeight)).toBe(true);
  expect(sent).toEqual(['upload', 'file_recrop']);

  await confirm.click();
  await expect(page.getByTestId('image-confirmation-canvas')).toHaveCount(0, { timeout: 20_000 });
  // The second file_recrop carries the turn and comes before the confirmation. No create_reading
  // appears, because the page joins the open reading.
  expect(sent).toEqual(['upload', 'file_recrop', 'file_recrop', 'file_confirmed']);
  // Back on the reading, the confirmed page is its fourth.
  await expect(page.getByTestId('thumbnail')).toHaveCount(4, { timeout: 20_000 });
  // The id is the one from the first upload: both re-crops kept the same file.
  await expect(page.getByTestId('thumbnail').last()).toHaveAttribute('data-file-id', String(answer.data.fileid));
});

test('a gallery upload without a connection shows the network dialog and offers to upload again', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openAddPage(page, request);
  // Only the upload is cut off, inside the browser; other API calls still reach the server.
  await page.route('**/api_v1/upload**', (route) => route.abort('internetdisconnected'));
  await pickPhoto(page);
  await expect(page.getByText('Network error')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Cancel' }).click();
  const confirm = page.getByTestId('image-confirmation-confirm');
  await expect(confirm).toHaveText('Retry');
  await expect(page.getByRole('button', { name: 'Adjust' })).toBeDisabled();

  // With the connection back, Retry uploads the same photo.
  await page.unroute('**/api_v1/upload**');
  const uploaded = page.waitForResponse((r) => action(r.request()) === 'upload');
  await confirm.click();
  expect(((await (await uploaded).json()) as { code: string }).code).toMatch(/1000$/);
  await expect(confirm).toHaveText('Add', { timeout: 20_000 });
});

test('a camera upload that outlasts 30 s shows the time-out toast once and returns to the preview', async ({ page, request }) => {
  test.setTimeout(120_000);
  await openHome(page);
  await page.getByRole('button', { name: /Photo reading/i }).click();
  const example = page.getByRole('dialog', { name: 'Take a photo of a book to start reading' });
  await expect(example.or(page.getByTestId('camera-shutter'))).toBeVisible({ timeout: 15_000 });
  if (await example.isVisible()) await example.getByRole('button', { name: 'Got it' }).click();
  // The 40 s delay outlasts the app's 30 s limit, and times: 1 spends the fault on a single
  // upload.
  expect((await request.post('/__test__/faults', { data: { action: 'upload', mode: 'slow', delay_ms: 40_000, times: 1 } })).ok()).toBe(true);

  // A late answer would complete the request, so requestfailed shows that the page itself gave up.
  // Its 45 s run from here, before the shutter click.
  const aborted = page.waitForEvent('requestfailed', { predicate: (r) => action(r) === 'upload', timeout: 45_000 });
  await page.getByTestId('camera-shutter').click();
  const toast = page.getByText('Upload timed out. Check your network and try again.');
  await expect(toast).toBeVisible({ timeout: 40_000 });
  // Given up means aborted: the late answer cannot file a page.
  await aborted;
  // A time-out has its own message; the general failure text must not appear beside it.
  await expect(page.getByText('Upload failed. Retry.')).toHaveCount(0);
  await expect(page.getByTestId('camera-shutter')).toBeEnabled({ timeout: 10_000 });
  await expect(page.getByTestId('image-confirmation-canvas')).toHaveCount(0);
});

import { expect, test, type Request } from '@playwright/test';
import { join } from 'node:path';
import { confirmGuide, exampleTitle, filmingCamera, openCamera, openHome } from './capture_support';
import { storedPreferences } from './startup_support';

// The fake camera films a photographed book page: the same JPEG frame over and over (MJPEG).
const pagePhoto = join(process.cwd(), 'server/fixtures/pages/sample_photo_garden_1.jpg');

test.use(filmingCamera(pagePhoto, 'camera-page'));

const isUpload = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api_v1/upload';

test('a photographed page becomes a new reading and a second one is added to it: the example once, one upload for two taps, the server crop, reading', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHome(page);
  const uploads: Request[] = [];
  page.on('request', (request) => {
    if (isUpload(request)) uploads.push(request);
  });

  await openCamera(page);
  // The example opens by itself the first time; a tap outside does not close it.
  const example = page.getByRole('dialog', { name: exampleTitle });
  await expect(example).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(example).toBeVisible();
  await example.getByRole('button', { name: 'Got it' }).click();
  await expect(example).toBeHidden();
  await expect.poll(async () => (await storedPreferences(page))['has_shown_camera_example']).toBe(true);

  // The live preview of the fake camera fills the page-shaped frame.
  const preview = page.getByTestId('camera-preview');
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBe(900);
  const frame = (await page.getByTestId('camera-frame').boundingBox())!;
  expect(frame.width / frame.height).toBeCloseTo(1500 / 2121, 2);

  // Tap to focus shows the square, which goes after 1.2 s.
  await page.getByTestId('camera-focus-layer').click({ position: { x: 40, y: 40 } });
  await expect(page.getByTestId('camera-focus-square')).toBeVisible();
  await expect(page.getByTestId('camera-focus-square')).toBeHidden({ timeout: 3_000 });

  // Two taps in one go take one picture and send one upload.
  const answer = page.waitForResponse((response) => isUpload(response.request()));
  await page.getByTestId('camera-shutter').evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  const uploaded = (await (await answer).json()) as { code: string; data: { fileid: number; reading_id?: number; croped_url: string } };
  expect(uploaded.code).toMatch(/1000$/);
  expect(uploaded.data.fileid).toBeGreaterThan(0);

  // The confirmation view shows the server's crop, fetched from the address the upload answered.
  const cropped = page.locator('img[data-source="cropped"]');
  await expect(cropped).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => cropped.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const served = await page.request.get(uploaded.data.croped_url);
  expect(served.ok()).toBe(true);
  expect(served.headers()['content-type']).toMatch(/^image\//);
  expect(uploads).toHaveLength(1);

  // Read: the camera page gives way to the reading page of the new reading, read by the server.
  const result = page.waitForResponse((response) => new URL(response.url()).pathname === '/api_v1/result', { timeout: 60_000 });
  const created = uploaded.data.reading_id ? null : page.waitForResponse((response) => new URL(response.url()).pathname === '/api_v1/create_reading');
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  const readingId = created ? ((await (await created).json()) as { data: { reading_id: number } }).data.reading_id : uploaded.data.reading_id;
  expect(Number(readingId)).toBeGreaterThan(0);
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  const recognised = JSON.stringify(await (await result).json());
  expect(recognised).toContain('Tom has a small garden.');
  await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 30_000 });
  expect(uploads).toHaveLength(1);

  await expect(page.getByTestId('thumbnail')).toHaveCount(1);
  await confirmGuide(page, 'Tap text on the image to try it.');
  await confirmGuide(page, 'Ask AI to help answer questions here.');

  // Add a page: the chooser opens the camera for this reading, without the example this time.
  await page.getByTestId('add-page').click();
  await page.getByRole('button', { name: 'Take a photo', exact: true }).click();
  await expect(page.getByTestId('camera-shutter')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: exampleTitle })).toHaveCount(0);
  await page.getByTestId('camera-shutter').click();
  await expect(page.locator('img[data-source="cropped"]')).toBeVisible({ timeout: 20_000 });
  expect(uploads).toHaveLength(2);
  const confirmed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api_v1/file_confirmed');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const confirmAnswer = await confirmed;
  expect(((await confirmAnswer.json()) as { code: string }).code).toMatch(/1000$/);
  expect(new URLSearchParams(confirmAnswer.request().postData() ?? '').get('reading_id')).toBe(String(readingId));
  // The reading page takes the new page back.
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  await expect(page.getByTestId('thumbnail')).toHaveCount(2);

  // The chip still opens the example on demand.
  await page.getByTestId('add-page').click();
  await page.getByRole('button', { name: 'Take a photo', exact: true }).click();
  await page.getByRole('button', { name: 'Example', exact: true }).click();
  await expect(page.getByRole('dialog', { name: exampleTitle })).toBeVisible();
});

test('the album button uploads a picked photo and offers to choose it again', async ({ page }) => {
  test.setTimeout(90_000);
  await openHome(page);
  await openCamera(page);
  await page.getByRole('dialog', { name: exampleTitle }).getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByTestId('camera-shutter')).toBeVisible();
  const answer = page.waitForResponse((response) => isUpload(response.request()));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Album' }).click();
  await (await chooser).setFiles(pagePhoto);
  expect(((await (await answer).json()) as { code: string }).code).toMatch(/1000$/);
  await expect(page.locator('img[data-source="cropped"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Choose again' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Read', exact: true })).toBeEnabled();
});

test('a shot taken offline is kept: Retry once the network is back sends the same photo, with its progress shown, and Read opens a reading named by its first words', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await openHome(page);
  await openCamera(page);
  await page.getByRole('dialog', { name: exampleTitle }).getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByTestId('camera-shutter')).toBeVisible();
  await expect.poll(() => page.getByTestId('camera-preview').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBe(900);

  // Offline at the shutter; the body the upload would have sent is kept for comparison.
  const bodies: Buffer[] = [];
  let online = false;
  await page.route(
    (url) => url.pathname === '/api_v1/upload',
    async (route) => {
      bodies.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
      if (online) await route.continue();
      else await route.abort('internetdisconnected');
    },
  );
  await context.setOffline(true);
  await page.getByTestId('camera-shutter').click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Network error' });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  const offlineAttempts = bodies.length;
  expect(offlineAttempts).toBeGreaterThan(0);

  await context.setOffline(false);
  online = true;
  const answer = page.waitForResponse((response) => isUpload(response.request()));
  await dialog.getByRole('button', { name: 'Retry' }).click();
  // The retry shows its progress over the kept shot until the upload answers.
  await expect(page.getByRole('progressbar')).toBeVisible();
  const uploaded = (await (await answer).json()) as { code: string; data: { fileid: number } };
  expect(uploaded.code).toMatch(/1000$/);
  await expect(page.locator('img[data-source="cropped"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Read', exact: true })).toBeEnabled();
  // The photo part of the form is the one the offline attempt carried.
  const photoPart = (body: Buffer) => {
    const text = body.toString('latin1');
    const start = text.indexOf('\r\n\r\n', text.indexOf('filename='));
    return text.slice(start, text.indexOf('\r\n--', start));
  };
  expect(photoPart(bodies.at(-1)!).length).toBeGreaterThan(10_000);
  expect(photoPart(bodies.at(-1)!)).toBe(photoPart(bodies[0]!));

  // Read goes on to the reading as after a first try, and the new reading is named by its first printed words.
  await page.getByRole('button', { name: 'Read', exact: true }).click();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 30_000 });
  const gotIt = page.getByRole('button', { name: 'Got it' });
  while (await gotIt.isVisible()) await gotIt.click();
  await page.locator('header').getByRole('button').first().click();
  await expect(page.getByTestId('home-history')).toContainText('Tom has a small garden.', { timeout: 20_000 });
});

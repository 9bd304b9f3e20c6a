// Page capture against the local API server (in this process, finding and straightening the page):
// from the shutter, and from a picked photo, to the confirmation view showing the server's crop,
// with the longest main-thread task while the photo is compressed and uploaded. Chromium with a
// fake camera filming a photographed page, at the photo's own 900 x 1200 and at a phone's 1440 x 1920. Prints figures; asserts nothing.
// The times are the page's own, from the shutter's press (the picked file's arrival) to the frame
// that shows the crop; the driver's times around them also count its click's checks and polling.
//   node --import tsx bench/capture_upload.bench.ts
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright';
import sharp from 'sharp';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { createServer } from '../server/src/server';
import { prepareThreadBundles } from '../server/src/thread_bundles';
import { readSettings } from '../server/src/settings';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
// Port 0 unless one is asked for: the system picks a free one.
const requestedPort = Number(process.env.BENCH_CAPTURE_PORT ?? 0);
const appDist = resolve(process.env.LUMORA_APP_DIR ?? 'app/dist');
const pagePhoto = resolve('server/fixtures/pages/sample_photo_garden_1.jpg');
/** A fake camera filming the page in frames of the given size (the photo's own, or scaled up to a phone's). */
async function cameraFile(width: number, height: number): Promise<string> {
  const own = readFileSync(pagePhoto);
  const meta = await sharp(own).metadata();
  const frame = meta.width === width && meta.height === height ? own : await sharp(own).resize(width, height, { fit: 'fill' }).jpeg({ quality: 90 }).toBuffer();
  const file = join(tmpdir(), `lumora-bench-camera-${process.pid}-${width}x${height}.mjpeg`);
  writeFileSync(file, Buffer.concat(Array.from({ length: 4 }, () => frame)));
  return file;
}
const frameSizes = [
  { width: 900, height: 1200, label: '900 x 1200 photographed page' },
  { width: 1440, height: 1920, label: '1440 x 1920 phone photo' },
];

if (!existsSync(join(appDist, 'index.html'))) spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });

const server = await createServer(
  readSettings({
    ...process.env,
    LUMORA_PORT: String(requestedPort),
    LUMORA_TEST_MODE: '1',
    LUMORA_APP_DIR: appDist,
    LUMORA_DATA_DIR: mkdtempSync(join(tmpdir(), 'lumora-bench-capture-')),
  }),
);
const port = new URL(await server.app.listen({ host: '127.0.0.1', port: requestedPort })).port;
// As `npm start` does: the threads' code is built at start, not timed with the first request.
await Promise.all(prepareThreadBundles());
const launch = (file: string): Promise<Browser> =>
  chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`]),
  });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const gotIt = (page: Page) => page.getByRole('button', { name: 'Got it', exact: true });

async function confirmGuide(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor({ timeout: 15_000 });
  await gotIt(page).click();
  await page.getByText(text).waitFor({ state: 'detached' });
}

/** Long tasks since the last call, from an observer installed before the app loads. */
async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const taken = w.__longTasks;
    w.__longTasks = [];
    return taken;
  });
}

/**
 * In the page: from the press (or pick) it recorded to the first frame showing the server's crop,
 * loaded, with no busy indicator left.
 */
function pageTimeToCrop(page: Page, since: '__pressedAt' | '__pickedAt'): Promise<number> {
  // (A string: the page gets no helpers of this process's compiler.)
  return page.evaluate(`new Promise((resolveTime) => {
    const check = (now) => {
      const img = document.querySelector('img[data-source="cropped"]');
      const shown = !!img && img.complete && img.naturalWidth > 0 && img.getClientRects().length > 0 && getComputedStyle(img).visibility !== 'hidden';
      if (shown && !document.querySelector('[aria-busy="true"][role="progressbar"]')) resolveTime(now - window.${since});
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

async function showsServerCrop(page: Page): Promise<void> {
  await page.locator('img[data-source="cropped"]').and(page.locator(':visible')).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('img[data-source="cropped"]');
    return !!img && img.complete && img.naturalWidth > 0 && !document.querySelector('[aria-busy="true"][role="progressbar"]');
  });
}

const spread = (xs: number[]) => `${median(xs)} ms (${Math.min(...xs)}, ${Math.max(...xs)})`;
const longest = (xs: number[]) => `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}, ${Math.max(...xs).toFixed(0)})`;

/** A fresh context of the browser with the app open on its home page, the long-task observer checked. */
async function openApp(browser: Browser): Promise<{ page: Page; check: number; close: () => Promise<void> }> {
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
    permissions: ['camera'],
  });
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    // When the shutter was pressed and when a picked file arrived, in the page's own clock.
    const times = window as unknown as Record<string, number>;
    document.addEventListener(
      'pointerdown',
      (event) => {
        if ((event.target as Element | null)?.closest?.('[data-testid="camera-shutter"]')) times.__pressedAt = event.timeStamp;
      },
      true,
    );
    document.addEventListener(
      'change',
      (event) => {
        if ((event.target as HTMLInputElement | null)?.type === 'file') times.__pickedAt = event.timeStamp;
      },
      true,
    );
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: /^Agree$/ }).click({ timeout: 20_000 });
  await page.getByRole('tablist').waitFor({ timeout: 20_000 });
  await confirmGuide(page, 'Take a photo of a picture book here!');

  // The observer itself: a 120 ms busy loop must show up as a long task.
  await takeLongTasks(page);
  // (A page task: the browser does not count the work of its own evaluate calls.)
  await page.evaluate(() => {
    setTimeout(() => {
      const end = performance.now() + 120;
      while (performance.now() < end);
    }, 0);
  });
  await page.waitForTimeout(300);
  const check = Math.max(0, ...(await takeLongTasks(page)));
  return { page, check, close: () => context.close() };
}

/** Rounds from the shutter to the crop on screen, a new reading each round. */
async function shutterRounds(page: Page): Promise<{ shutter: number[]; shutterDriver: number[]; shutterLongest: number[] }> {
  const shutter: number[] = [];
  const shutterDriver: number[] = [];
  const shutterLongest: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await page.getByRole('button', { name: /Photo reading/i }).click();
    if (i === 0) await gotIt(page).click({ timeout: 15_000 });
    const button = page.getByTestId('camera-shutter');
    await button.waitFor();
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')?.videoWidth ?? 0) > 0, undefined, {
      timeout: 15_000,
    });
    await takeLongTasks(page);
    const started = Date.now();
    await button.click();
    const inPage = pageTimeToCrop(page, '__pressedAt');
    await showsServerCrop(page);
    shutterDriver.push(Date.now() - started);
    shutter.push(Math.round(await inPage));
    shutterLongest.push(Math.max(0, ...(await takeLongTasks(page))));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page
      .getByTestId('camera-page')
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(async () => {
        await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      });
  }
  return { shutter, shutterDriver, shutterLongest };
}

try {
  for (const [index, size] of frameSizes.entries()) {
    const browser = await launch(await cameraFile(size.width, size.height));
    try {
      const { page, check, close } = await openApp(browser);
      const { shutter, shutterDriver, shutterLongest } = await shutterRounds(page);
      console.log(`page capture, ${size.label}, median of ${rounds} rounds (min, max; the first round starts the recognition thread):`);
      console.log(`  shutter to the server's crop on screen   ${spread(shutter)} (aim: under 1000 ms)`);
      console.log(`    as the driver sees it                  ${spread(shutterDriver)} (its click's checks and polling included)`);
      console.log(`    longest main-thread task meanwhile     ${longest(shutterLongest)}`);
      if (index === 0) {
        // From a picked photo: pages added to a photographed reading.
        const userid = await page.evaluate(
          () =>
            new Promise<string>((resolveId) => {
              const open = indexedDB.open('lumora_prefs', 1);
              open.onsuccess = () => {
                const get = open.result.transaction('prefs', 'readonly').objectStore('prefs').get('user_id');
                get.onsuccess = () => resolveId(String((get.result as { value: unknown } | undefined)?.value ?? ''));
              };
            }),
        );
        await fetch(`http://127.0.0.1:${port}/__test__/sample_readings`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ userid, photos: true }),
        });
        await page.reload();
        // After a few readings the app asks for a rating once, over the home page.
        const later = page.getByRole('button', { name: 'Later', exact: true });
        await page.getByRole('tablist').or(later).first().waitFor({ timeout: 20_000 });
        await later.waitFor({ timeout: 3_000 }).then(
          () => later.click(),
          () => {},
        );
        await page.getByTestId('home-history').getByText('Tom’s Garden').first().click({ timeout: 20_000 });
        await confirmGuide(page, 'Tap text on the image to try it.');
        await confirmGuide(page, 'Ask AI to help answer questions here.');
        const pick: number[] = [];
        const pickDriver: number[] = [];
        const pickLongest: number[] = [];
        for (let i = 0; i < rounds; i++) {
          await page.getByTestId('add-page').click();
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('button', { name: 'Choose from photos' }).click();
          await takeLongTasks(page);
          const started = Date.now();
          await (await chooser).setFiles(pagePhoto);
          const inPage = pageTimeToCrop(page, '__pickedAt');
          await showsServerCrop(page);
          pickDriver.push(Date.now() - started);
          pick.push(Math.round(await inPage));
          pickLongest.push(Math.max(0, ...(await takeLongTasks(page))));
          await page.getByRole('button', { name: 'Back', exact: true }).click();
          await page.getByTestId('image-confirmation-canvas').waitFor({ state: 'detached' });
        }
        console.log(`  pick to the server's crop on screen      ${spread(pick)}`);
        console.log(`    as the driver sees it                  ${spread(pickDriver)}`);
        console.log(`    longest main-thread task meanwhile     ${longest(pickLongest)}`);
      }
      console.log(`  (0 ms: no task reached the browser's 50 ms long-task floor; a 120 ms busy loop measured ${check.toFixed(0)} ms)`);
      await close();
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}

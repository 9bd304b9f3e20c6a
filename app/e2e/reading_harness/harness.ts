// Builds the reading harness page with the app's own Vite set-up and serves it on the local API
// server's origin through request interception, so its requests reach the real server.
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';
import { recordPlayback, type PlaybackRecorderOptions } from '../playback_recorder';

const readingHarnessPath = '/__reading_harness__/';
const here = fileURLToPath(new URL('.', import.meta.url));

/** Builds the page once into a temporary folder and answers that folder. */
export function buildReadingHarness(): Promise<string> {
  return buildHarnessPage(here, readingHarnessPath, 'reading');
}

/** Answers the page's files from the built folder; everything else goes to the server. */
function routeReadingHarness(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, readingHarnessPath, outDir);
}

/** Opens the page from the built folder, recording what it plays, once it has made its account. */
export async function openReadingHarness(page: Page, outDir: string, playback: PlaybackRecorderOptions = {}): Promise<void> {
  await routeReadingHarness(page, outDir);
  await recordPlayback(page, playback);
  await page.goto(`${readingHarnessPath}index.html`);
  await expect(page.locator('#user')).not.toHaveText('', { timeout: 20_000 });
}

/** On the open harness page, creates a text reading of `text` and opens it. */
export async function createTextReading(page: Page, text: string): Promise<void> {
  await page.locator('#create').click();
  await page.getByRole('textbox', { name: 'New reading' }).fill(text);
  await page.getByRole('button', { name: 'Read', exact: true }).click();
}

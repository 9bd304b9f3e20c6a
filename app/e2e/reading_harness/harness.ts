// Builds the reading harness page with the app's own Vite set-up and serves it on the local API
// server's origin through request interception, so its requests reach the real server.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';

export const readingHarnessPath = '/__reading_harness__/';
const here = fileURLToPath(new URL('.', import.meta.url));

/** Builds the page once into a temporary folder and answers that folder. */
export function buildReadingHarness(): Promise<string> {
  return buildHarnessPage(here, readingHarnessPath, 'reading');
}

/** Answers the page's files from the built folder; everything else goes to the server. */
export function routeReadingHarness(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, readingHarnessPath, outDir);
}

// Builds the reading-list harness page with the app's own Vite set-up and serves it on the local API
// server's origin through request interception, so its requests reach the real server.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';

export const readingListHarnessPath = '/__reading_list_harness__/';
const here = fileURLToPath(new URL('.', import.meta.url));

/** Builds the page once into a temporary folder and answers that folder. */
export function buildReadingListHarness(): Promise<string> {
  return buildHarnessPage(here, readingListHarnessPath, 'reading-list');
}

/** Answers the page's files from the built folder; everything else goes to the server. */
export function routeReadingListHarness(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, readingListHarnessPath, outDir);
}

// Builds the photographed-reading harness page with the app's own Vite set-up and serves it on
// the local API server's origin through request interception, so its requests reach the server.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';

export const imageReadingHarnessPath = '/__image_reading_harness__/';
const here = fileURLToPath(new URL('.', import.meta.url));

/** Builds the page once into a temporary folder and answers that folder. */
export function buildImageReadingHarness(): Promise<string> {
  return buildHarnessPage(here, imageReadingHarnessPath, 'image-reading');
}

/** Answers the page's files from the built folder; everything else goes to the server. */
export function routeImageReadingHarness(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, imageReadingHarnessPath, outDir);
}

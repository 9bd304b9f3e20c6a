// Builds the speech harness page with the app's own Vite set-up and serves it on the local API
// server's origin through request interception, so its speech requests reach the real server.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';

export const harnessPath = '/__speech_harness__/';
const here = fileURLToPath(new URL('.', import.meta.url));

/** Builds the page once into a temporary folder and answers that folder. */
export function buildSpeechHarness(): Promise<string> {
  return buildHarnessPage(here, harnessPath, 'speech');
}

/** Answers the page's files from the built folder; everything else goes to the server. */
export function routeSpeechHarness(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, harnessPath, outDir);
}

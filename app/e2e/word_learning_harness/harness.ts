// Builds the word learning harness page with the app's own Vite set-up and serves it on the local
// API server's origin through request interception, so its requests reach the real server.
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';

export const wordLearningHarnessPath = '/__word_learning_harness__/';
const here = fileURLToPath(new URL('.', import.meta.url));

export function buildWordLearningHarness(): Promise<string> {
  return buildHarnessPage(here, wordLearningHarnessPath, 'word-learning');
}

export function routeWordLearningHarness(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, wordLearningHarnessPath, outDir);
}

// Builds the game package's example host with its word slice page and serves it on the local API
// server's origin through request interception.
import type { Page } from 'playwright-core';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';
import { gameExampleHost } from '../game_stage_harness/harness';

export const gameWordSlicePath = '/__game_word_slice__/';

export function buildGameWordSlicePage(): Promise<string> {
  return buildHarnessPage(gameExampleHost, gameWordSlicePath, 'game-word-slice', ['word_slice.html']);
}

export function routeGameWordSlicePage(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, gameWordSlicePath, outDir);
}

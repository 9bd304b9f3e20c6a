// Builds the game package's example host with its word game page and serves it on the local API
// server's origin through request interception.
import type { Page } from 'playwright-core';
import { gameExampleHost } from '../game_stage_harness/harness';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';

export const wordGamePath = '/__word_game__/';

export function buildWordGamePage(): Promise<string> {
  return buildHarnessPage(gameExampleHost, wordGamePath, 'word-game', ['word_game.html']);
}

export function routeWordGamePage(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, wordGamePath, outDir);
}

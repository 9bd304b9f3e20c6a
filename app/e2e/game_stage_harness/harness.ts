// Builds the game package's example host with its stage playground page and serves it on the
// local API server's origin through request interception.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';

export const gameStagePath = '/__game_stage__/';
export const gameExampleHost = fileURLToPath(new URL('../../../packages/quendle_typing/example/', import.meta.url));

export function buildGameStagePage(): Promise<string> {
  return buildHarnessPage(gameExampleHost, gameStagePath, 'game-stage', ['index.html', 'stage.html']);
}

export function routeGameStagePage(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, gameStagePath, outDir);
}

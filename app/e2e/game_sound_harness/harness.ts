// Builds the game package's example host (its sound-check page) with the app's Vite set-up and
// serves it on the local API server's origin through request interception.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';

export const gameSoundPath = '/__game_sound__/';
const exampleHost = fileURLToPath(new URL('../../../packages/quendle_typing/example/', import.meta.url));

export function buildGameSoundPage(): Promise<string> {
  return buildHarnessPage(exampleHost, gameSoundPath, 'game-sound');
}

export function routeGameSoundPage(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, gameSoundPath, outDir);
}

// Builds the chat harness page with the app's own Vite set-up and serves it on the local API
// server's origin through request interception, so its chat requests and socket reach the server.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';

export const harnessPath = '/__chat_harness__/';
const here = fileURLToPath(new URL('.', import.meta.url));

export function buildChatHarness(): Promise<string> {
  return buildHarnessPage(here, harnessPath, 'chat');
}

export function routeChatHarness(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, harnessPath, outDir);
}

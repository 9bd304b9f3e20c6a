// Builds the message tab's harness page and serves it on the local API server's origin.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';

export const chatScreensPath = '/__chat_screens_harness__/';
const here = fileURLToPath(new URL('.', import.meta.url));

export function buildChatScreensHarness(): Promise<string> {
  return buildHarnessPage(here, chatScreensPath, 'chat-screens');
}

export function routeChatScreensHarness(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, chatScreensPath, outDir);
}

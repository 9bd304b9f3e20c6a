// Builds the app harness with the app's own Vite set-up and serves it on the local API server's
// origin through request interception, so the app's requests reach the real server.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';

export const appHarnessPath = '/__app_harness__/';
/** A plain page of the same origin, for work another tab does beside the app. */
export const blankPagePath = `${appHarnessPath}blank.html`;
const here = fileURLToPath(new URL('.', import.meta.url));

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

/** Builds the harness once into a temporary folder and answers that folder. */
export async function buildAppHarness(): Promise<string> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-app-harness-'));
  await build({
    configFile: resolve(here, '../../vite.config.ts'),
    root: here,
    base: appHarnessPath,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { index: resolve(here, 'index.html'), blank: resolve(here, 'blank.html') } } },
  });
  return outDir;
}

/** Answers the harness's files from the built folder, for every page of the context. */
export async function routeAppHarness(target: Pick<BrowserContext | Page, 'route'>, outDir: string): Promise<void> {
  await target.route(`**${appHarnessPath}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(appHarnessPath.length) || 'index.html';
    const file = resolve(outDir, path);
    if (!file.startsWith(outDir + sep)) return route.fulfill({ status: 404 });
    try {
      await route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}

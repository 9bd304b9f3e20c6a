// Builds the photographed-reading harness page with the app's own Vite set-up and serves it on
// the local API server's origin through request interception, so its requests reach the server.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

export const imageReadingHarnessPath = '/__image_reading_harness__/';
const here = fileURLToPath(new URL('.', import.meta.url));

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

/** Builds the page once into a temporary folder and answers that folder. */
export async function buildImageReadingHarness(): Promise<string> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-image-reading-harness-'));
  await build({
    configFile: resolve(here, '../../vite.config.ts'),
    root: here,
    base: imageReadingHarnessPath,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Answers the page's files from the built folder; everything else goes to the server. */
export async function routeImageReadingHarness(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  await page.route(`**${imageReadingHarnessPath}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(imageReadingHarnessPath.length) || 'index.html';
    const file = resolve(outDir, path);
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      await route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}

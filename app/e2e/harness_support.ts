// Harness pages: small pages built from the app's code with its own Vite set-up, served on the
// local API server's origin through request interception so their requests reach the real server.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const viteConfig = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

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

/** Builds the harness page in `root` (and any other pages named there) once into a temporary folder and answers that folder. */
export async function buildHarnessPage(root: string, base: string, name: string, pages: string[] = ['index.html']): Promise<string> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), `lumora-${name}-harness-`));
  const input = Object.fromEntries(pages.map((page) => [page.replace(/\.html$/, ''), join(root, page)]));
  // A harness imports at once what the app loads on demand, is one big chunk and builds beside
  // other tests: none of those warnings says anything of the app.
  await build({
    configFile: viteConfig,
    root,
    base,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      minify: process.env.HARNESS_MINIFY !== '0',
      chunkSizeWarningLimit: Infinity,
      rolldownOptions: { input, checks: { ineffectiveDynamicImport: false, bundlerTimings: false } },
    },
  });
  return outDir;
}

/** Answers the page's files under `base` from the built folder; everything else goes to the server. */
export async function routeHarnessPage(page: Pick<Page, 'route'>, base: string, outDir: string): Promise<void> {
  await page.route(`**${base}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length) || 'index.html';
    const file = resolve(outDir, path);
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      await route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}

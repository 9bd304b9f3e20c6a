// A bench page built with the app's Vite config into a temporary folder, and served to a browser
// page by interception at an origin of the bench's choosing (no port is listened on).
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright';

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

export interface BuiltPage {
  readonly outDir: string;
  /** Answers every request under `origin` from the build; the bare origin gets `entry`. */
  serve(page: Page, origin: string): Promise<void>;
}

/**
 * Builds `root` (relative to the repository); `entries` names the HTML inputs when not index.html.
 * Unminified (`minify` false) for a trace whose samples should keep their functions' names.
 */
export async function buildPage(root: string, name: string, entries?: Record<string, string>, minify = true): Promise<BuiltPage> {
  const dir = resolve(root);
  const outDir = mkdtempSync(join(tmpdir(), `lumora-${name}-bench-`));
  const input = entries === undefined ? undefined : Object.fromEntries(Object.entries(entries).map(([key, file]) => [key, join(dir, file)]));
  await build({
    configFile: resolve('app/vite.config.ts'),
    root: dir,
    base: '/',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, ...(minify ? {} : { minify: false }), ...(input === undefined ? {} : { rolldownOptions: { input } }) },
  });
  const entry = entries === undefined ? 'index.html' : Object.values(entries)[0]!;
  return {
    outDir,
    serve: (page, origin) =>
      page.route(`${origin}/**`, async (route) => {
        const path = new URL(route.request().url()).pathname.slice(1) || entry;
        try {
          await route.fulfill({ status: 200, contentType: types[extname(path)] ?? 'application/octet-stream', body: readFileSync(join(outDir, path)) });
        } catch {
          await route.fulfill({ status: 404 });
        }
      }),
  };
}

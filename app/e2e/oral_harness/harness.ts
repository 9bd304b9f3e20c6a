// Builds the read-after-me harness page with the app's own Vite set-up and serves it on the local API
// server's origin through request interception, so its requests reach the real server.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

export const oralHarnessPath = '/__oral_harness__/';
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

/** Builds the page once into a temporary folder and answers that folder. */
export async function buildOralHarness(): Promise<string> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'lumora-oral-harness-'));
  await build({
    configFile: resolve(here, '../../vite.config.ts'),
    root: here,
    base: oralHarnessPath,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Answers the page's files from the built folder; everything else goes to the server. */
export async function routeOralHarness(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  await page.route(`**${oralHarnessPath}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(oralHarnessPath.length) || 'index.html';
    const file = resolve(outDir, path);
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      await route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}

/**
 * The WAV with `seconds` of silence after it. Chromium's fake microphone plays its file in a
 * loop: the silence keeps the next round of the sentence out of a recording stopped after it.
 */
export function withTrailingSilence(path: string, seconds: number): string {
  const wav = readFileSync(path);
  const data = wav.indexOf('data', 12, 'latin1');
  const byteRate = wav.readUInt32LE(28);
  const padding = Buffer.alloc(Math.round(seconds * byteRate));
  const out = Buffer.concat([wav, padding]);
  out.writeUInt32LE(out.length - 8, 4);
  out.writeUInt32LE(wav.readUInt32LE(data + 4) + padding.length, data + 4);
  const file = join(mkdtempSync(join(tmpdir(), 'lumora-oral-mic-')), 'spoken.wav');
  writeFileSync(file, out);
  return file;
}

import { defineConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';

// A free port unless E2E_PORT names one; kept in the environment so the workers, which load
// this file again, reach the same server.
process.env.E2E_PORT ??= spawnSync(
  process.execPath,
  ['-e', "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })"],
  { encoding: 'utf8' },
).stdout.trim();
const port = Number(process.env.E2E_PORT);
// The server's data dir, kept in the environment too: tests run the operator's classes command on it.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'lumora-e2e-'));
const dataDir = process.env.E2E_DATA_DIR;

export default defineConfig({
  testDir: 'app/e2e',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
  },
  // Files named *.alone.e2e.ts script the shared server's faults or read its request log for
  // actions every app start sends; they run after the others, one test at a time.
  // *.final.e2e.ts read what the whole run left on the server (the CSP violation reports).
  projects: [
    { name: 'parallel', testMatch: '**/*.e2e.ts', testIgnore: ['**/*.alone.e2e.ts', '**/*.final.e2e.ts'] },
    { name: 'alone', testMatch: '**/*.alone.e2e.ts', fullyParallel: false, workers: 1, dependencies: ['parallel'] },
    { name: 'final', testMatch: '**/*.final.e2e.ts', dependencies: ['alone'] },
  ],
  webServer: {
    command: 'node --import tsx server/src/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      LUMORA_PORT: String(port),
      LUMORA_TEST_MODE: '1',
      LUMORA_DATA_DIR: dataDir,
      // Every test is the same loopback client, on the page's scripted clocks.
      LUMORA_LIMITS: 'relaxed',
    },
  },
});

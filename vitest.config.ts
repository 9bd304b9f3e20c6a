import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';

const nodeExclude = ['**/node_modules/**', '**/*.browser.test.*', 'app/e2e/**', 'bench/**'];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['{app,packages,server}/**/*.test.{ts,tsx}', 'scripts/*.test.ts'],
          exclude: nodeExclude,
          setupFiles: ['app/src/l10n/test_setup.ts', 'app/src/core/managers/test_session_setup.ts'],
          // A test's first photo or sentence starts a recognition or speech thread, which loads its
          // engines: some seconds while the whole run shares the machine.
          testTimeout: 15_000,
          // One local API server for the run; tests inject('lumoraApiBaseUrl').
          globalSetup: ['scripts/vitest_api_server.ts'],
        },
      },
      {
        plugins: [react()],
        optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], include: ['react-dom/client', 'react', 'react-dom'] },
        test: {
          name: 'browser',
          include: ['{app,packages}/**/*.browser.test.{ts,tsx}'],
          // As the end-to-end runs do in CI: real frames on a machine the whole run shares can come
          // late, and a test that passes on its retry is still reported.
          retry: process.env.CI ? 1 : 0,
          setupFiles: ['app/src/l10n/test_setup.ts', 'app/src/core/managers/test_session_setup.ts'],
          // The same local API server, for the browser tests that talk to it.
          globalSetup: ['scripts/vitest_api_server.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});

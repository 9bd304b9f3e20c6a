// Read-after-me: from the tap that stops a recording of a 10-word sentence to the score on
// screen, against the length of the recording (a ratio; below 1 scores faster than the child
// spoke). Chromium's fake microphone plays the espeak-ng fixture; the local API server runs in
// this process with pocketsphinx. Prints figures; asserts nothing.
//   node --import tsx bench/oral_scoring.bench.ts
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { createServer } from '../server/src/server';
import { prepareThreadBundles } from '../server/src/thread_bundles';
import { readSettings } from '../server/src/settings';
import { buildOralHarness, oralHarnessPath, routeOralHarness, withTrailingSilence } from '../app/e2e/oral_harness/harness';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
// Port 0 unless one is asked for: the system picks a free one.
const requestedPort = Number(process.env.BENCH_ORAL_PORT ?? 0);
// Silence after the sentence keeps the fake microphone's next loop out of the recording.
const fixture = withTrailingSilence(resolve('server/fixtures/oral/school_correct.wav'), 4);
/** school_correct.wav: "We walk to school with our friends every sunny morning." */
const recordMs = 4_700;

const harnessDir = await buildOralHarness();
const server = await createServer(
  readSettings({ ...process.env, LUMORA_PORT: String(requestedPort), LUMORA_DATA_DIR: mkdtempSync(join(tmpdir(), 'lumora-bench-oral-')) }),
);
// As `npm start` does: the threads' code is built at start, not timed with the first request.
await Promise.all(prepareThreadBundles());
const port = new URL(await server.app.listen({ host: '127.0.0.1', port: requestedPort })).port;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${fixture}`]),
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

try {
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
    permissions: ['microphone'],
  });
  const page = await context.newPage();
  await routeOralHarness(page, harnessDir);
  await page.goto(`${oralHarnessPath}index.html`);
  await page.locator('#user').filter({ hasText: /./ }).waitFor({ timeout: 20_000 });
  await page.locator('#sentence-2').click();
  const status = page.getByTestId('oral-status');
  const record = page.getByTestId('oral-record-button');
  const ratios: number[] = [];
  const waits: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await record.click();
    await status.filter({ hasText: /^Recording\.\.\.$/ }).waitFor({ timeout: 20_000 });
    const started = Date.now();
    await page.waitForTimeout(recordMs);
    // The button pulses while recording; Playwright would wait for it to rest.
    await record.click({ force: true });
    const stoppedAt = Date.now();
    const recordingMs = stoppedAt - started;
    await status.filter({ hasText: /Score:/ }).waitFor({ timeout: 60_000 });
    const scoreMs = Date.now() - stoppedAt;
    waits.push(scoreMs);
    ratios.push(scoreMs / recordingMs);
    // A new round starts from the ready state of a fresh sentence change.
    await page.locator('#sentence-0').click();
    await page.locator('#sentence-2').click();
  }
  console.log(`read-after-me, 10-word sentence, ${(recordMs / 1000).toFixed(1)} s recording, median of ${rounds} rounds:`);
  console.log(
    `  stop to score ${median(waits).toFixed(0)} ms, ${median(ratios).toFixed(2)} x the recording's length (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}

// Page-photo preparation in Chromium: a 4000 x 3000 JPEG compressed to 1,280 on its shorter side and
// cut to 3:4 in the background workers. Prints the times and the main thread's longest task and
// longest gap between frames while it runs (aim: no long task over 50 ms). Asserts nothing.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

interface Round {
  compressMs: number;
  cutMs: number;
  totalMs: number;
  longestTaskMs: number;
  longestFrameGapMs: number;
}

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);

const server = await createServer({
  root: resolve('bench/image_prepare_page'),
  logLevel: 'silent',
  server: { port: 0, host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
await server.listen();
const origin = server.resolvedUrls?.local[0] ?? '';
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready', undefined, { timeout: 60_000 });
  const result = (await page.evaluate((n) => (globalThis as unknown as { runBench(n: number): Promise<unknown> }).runBench(n), rounds)) as {
    photoBytes: number;
    rounds: Round[];
  };
  const [first, ...rest] = result.rounds;
  const median = (pick: (r: Round) => number) => [...rest].map(pick).sort((a, b) => a - b)[Math.floor(rest.length / 2)]!;
  const worst = (pick: (r: Round) => number) => Math.max(...rest.map(pick));
  console.log(
    `4000 x 3000 JPEG of ${(result.photoBytes / 1024).toFixed(0)} KB, median of ${rest.length} rounds (first round, starting the workers: ${first!.totalMs.toFixed(0)} ms):`,
  );
  console.log(`  compress to 1707 x 1280 (worker)   ${median((r) => r.compressMs).toFixed(1)} ms`);
  console.log(`  cut to 3:4 and encode (worker)     ${median((r) => r.cutMs).toFixed(1)} ms`);
  console.log(`  total                              ${median((r) => r.totalMs).toFixed(1)} ms`);
  console.log(`  main thread's longest task         ${worst((r) => r.longestTaskMs).toFixed(1)} ms at worst (0 = none over 50 ms; aim: none)`);
  console.log(`  longest gap between frames         ${worst((r) => r.longestFrameGapMs).toFixed(1)} ms at worst`);
} finally {
  await browser.close();
  await server.close();
}

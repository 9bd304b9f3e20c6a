// The reading list with 1,000 readings (and 20 for comparison) in Chromium (production build, CPU 4x slower): time from
// mounting the page to the frame that shows its rows, rows kept in the document, and script time
// per frame while it scrolls at 40 px a frame, in browse and in selection mode, with each frame's
// main-thread work and the time between frames (longest and 95th percentile). Asserts nothing.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const scrollFrames = 240;
const origin = 'http://reading-list.bench';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

const outDir = mkdtempSync(join(tmpdir(), 'lumora-reading-list-bench-'));
await build({
  configFile: resolve('app/vite.config.ts'),
  root: resolve('bench/reading_list_page'),
  base: '/',
  logLevel: 'silent',
  build: { outDir, emptyOutDir: true },
});

interface Round {
  firstRenderMs: number;
  rowsInDocument: number;
  scriptMsPerFrame: number;
  work: number[];
  intervals: number[];
}

async function round(browser: Browser, readings: number, selectionMode: boolean): Promise<Round> {
  const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(1) || 'index.html';
    try {
      await route.fulfill({ status: 200, contentType: types[extname(path)] ?? 'application/octet-stream', body: readFileSync(join(outDir, path)) });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  // The stand-in server refuses the list's refresh at once: a refused connection would be tried
  // again a second later, in the middle of the scroll.
  await page.route('http://127.0.0.1:9/**', (route) => route.fulfill({ status: 503, body: '' }));
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => typeof window.mountList === 'function');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const firstRenderMs = await page.evaluate(([count, selection]) => window.mountList(count, selection), [readings, selectionMode] as const);
  const rowsInDocument = await page.evaluate(() => document.querySelectorAll('[role="listitem"]').length);
  const scriptSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
  const before = await scriptSeconds();
  const { work, intervals } = await page.evaluate(([frames, px]) => window.scrollList(frames, px), [scrollFrames, 40] as const);
  const scriptMsPerFrame = ((await scriptSeconds()) - before) * 1000 / scrollFrames;
  await context.close();
  return { firstRenderMs, rowsInDocument, scriptMsPerFrame, work, intervals };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  console.log(`reading list, CPU 4x slower, median of ${rounds} rounds (20 readings for comparison):`);
  for (const [readings, selectionMode] of [[1000, false], [1000, true], [20, false]] as const) {
    const results: Round[] = [];
    for (let i = 0; i < rounds; i++) results.push(await round(browser, readings, selectionMode));
    const label = `${String(readings).padStart(4)} readings, ${selectionMode ? 'selection' : 'browse   '}`;
    const work = results.flatMap((r) => r.work);
    const intervals = results.flatMap((r) => r.intervals);
    console.log(
      `  ${label}  first render ${median(results.map((r) => r.firstRenderMs)).toFixed(1)} ms` +
        `, rows in the document ${median(results.map((r) => r.rowsInDocument))}` +
        `, script per scroll frame ${median(results.map((r) => r.scriptMsPerFrame)).toFixed(2)} ms (aim: well under 16 ms)`,
    );
    console.log(
      `      scroll frames: main-thread work longest ${median(results.map((r) => Math.max(...r.work))).toFixed(1)} ms, 95th percentile ${percentile(work, 0.95).toFixed(1)} ms (aim: every frame under 16 ms)` +
        `; time between frames longest ${median(results.map((r) => Math.max(...r.intervals))).toFixed(1)} ms, 95th percentile ${percentile(intervals, 0.95).toFixed(1)} ms (a 60 Hz frame is 16.7 ms)`,
    );
  }
} finally {
  await browser.close();
}

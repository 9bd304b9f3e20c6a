// The page view with a page of 500 sentences in Chromium (production build, CPU 4x slower): time per
// hit test of a tap; the main thread's work of a frame with a highlight change (to the next sentence,
// and to one elsewhere on the page) and of one repainting every sentence box (a new page, zoom or
// resize); and per frame of a pinch zoom from 1x to 4x and back (script, style and layout per frame; the main thread's work for each frame and the time
// between frames, their longest and 95th percentile). Asserts nothing.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const pinchFrames = 120;
// localhost counts as a secure origin, which the app's file store (OPFS) needs; every request is answered by the route.
const origin = 'http://localhost:47913';

const built = await buildPage('bench/ocr_page_view_page', 'ocr-page-view');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const hit: number[] = [];
  const next: number[] = [];
  const jump: number[] = [];
  const full: number[] = [];
  const work: number[] = [];
  const longestWork: number[] = [];
  const longestInterval: number[] = [];
  const allWork: number[] = [];
  const allIntervals: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await built.serve(page, origin);
    await page.goto(`${origin}/index.html`);
    await page.waitForFunction(() => typeof window.mountPage === 'function');
    await page.evaluate(() => window.mountPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    hit.push(await page.evaluate(() => window.hitTests(20_000)));
    next.push(...(await page.evaluate(() => window.highlightChanges(40, 1))));
    jump.push(...(await page.evaluate(() => window.highlightChanges(40, 137))));
    full.push(...(await page.evaluate(() => window.fullRepaints(20))));
    const metric = async () => {
      const metrics = (await cdp.send('Performance.getMetrics')).metrics;
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration');
    };
    const before = await metric();
    const frames = await page.evaluate((n) => window.pinchFrames(n), pinchFrames);
    longestWork.push(Math.max(...frames.work));
    longestInterval.push(Math.max(...frames.intervals));
    allWork.push(...frames.work);
    allIntervals.push(...frames.intervals);
    work.push((((await metric()) - before) * 1000) / pinchFrames);
    await context.close();
  }
  console.log(`page view, 500 sentences, CPU 4x slower, ${rounds} rounds (a median of the rounds, or of every frame in them):`);
  console.log(`  hit test of a tap          ${(median(hit) * 1000).toFixed(2)} µs (aim: far under 1 ms)`);
  const frames = (xs: number[]) => `${median(xs).toFixed(2)} ms (95th percentile ${percentile(xs, 0.95).toFixed(1)} ms)`;
  console.log(`  highlight change, the next sentence          ${frames(next)} (aim: under 16 ms)`);
  console.log(`  highlight change, a sentence elsewhere       ${frames(jump)} (aim: under 16 ms)`);
  console.log(`  full repaint of every box (new page, zoom)   ${frames(full)} (aim: under 16 ms)`);
  console.log(`  pinch-zoom frame           ${median(work).toFixed(2)} ms of script, style and layout`);
  console.log(
    `    main-thread work a frame  longest ${median(longestWork).toFixed(1)} ms, 95th percentile ${percentile(allWork, 0.95).toFixed(1)} ms (aim: every frame under 16 ms)`,
  );
  console.log(
    `    time between frames       longest ${median(longestInterval).toFixed(1)} ms, 95th percentile ${percentile(allIntervals, 0.95).toFixed(1)} ms (a 60 Hz frame is 16.7 ms)`,
  );
} finally {
  await browser.close();
}

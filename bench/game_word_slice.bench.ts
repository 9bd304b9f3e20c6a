// Word slice at its busiest in Chromium, production build, at a phone's size and pixel ratio:
// up to 18 cards in the air, halves, sparks, mistake marks, blade trail and labels at their caps,
// both cats jumping. The work of one frame (the cats' and the engine's step, the slices and the
// field's paint) at 1x CPU, the same with the canvas rastered, and the time between frames. Prints figures; asserts nothing.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const seconds = 4;
// Never listened on: the page's requests are answered by interception.
const origin = 'http://word-slice.bench.invalid';
const built = await buildPage('packages/quendle_typing/example', 'word-slice', { stage: 'word_slice_stage.html' });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

type Loads = { frames: number; flying: number; fragments: number; sparks: number; trail: number; labels: number; mistakes: number };
type Frames = { costs: number[]; rasterCosts: number[]; intervals: number[]; loads: Loads };
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const medians: number[] = [];
  const costs: number[] = [];
  const rasterCosts: number[] = [];
  const rasterMedians: number[] = [];
  const intervals: number[] = [];
  const loads: Loads = { frames: 0, flying: 0, fragments: 0, sparks: 0, trail: 0, labels: 0, mistakes: 0 };
  for (let i = 0; i < rounds; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await built.serve(page, origin);
    await page.goto(`${origin}/word_slice_stage.html`);
    await page.waitForFunction(() => document.body.dataset.painted === 'live');
    await page.waitForTimeout(1500);
    const take = () => page.evaluate(() => (window as unknown as { wordSliceStage: { takeFrames(): Frames } }).wordSliceStage.takeFrames());
    await take();
    await page.waitForTimeout(seconds * 1000);
    const frames = await take();
    medians.push(median(frames.costs));
    costs.push(...frames.costs);
    rasterCosts.push(...frames.rasterCosts);
    rasterMedians.push(median(frames.rasterCosts));
    intervals.push(...frames.intervals);
    for (const key of Object.keys(loads) as (keyof Loads)[]) loads[key] += frames.loads[key];
    await context.close();
  }
  const aim = 8;
  const p95 = percentile(costs, 0.95);
  const mean = (key: keyof Loads) => (loads[key] / Math.max(1, loads.frames)).toFixed(1);
  console.log(`word slice at its busiest, CPU 1x, ${rounds} rounds of ${seconds} s (${costs.length} frames):`);
  console.log(
    `  on screen per frame (mean)   ${mean('flying')} cards (at most 18), ${mean('fragments')} halves (40), ${mean('sparks')} sparks (140), ${mean('mistakes')} marks (8), ${mean('trail')} trail segments (28), ${mean('labels')} labels (12), both cats acting`,
  );
  console.log(
    `  frame work (step and paint)  median ${median(medians).toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms, longest ${Math.max(...costs).toFixed(1)} ms (aim: under ${aim} ms at 1x) ${p95 < aim ? 'ok' : 'ABOVE AIM'}`,
  );
  console.log(
    `  with the canvas rastered     median ${median(rasterMedians).toFixed(2)} ms, 95th percentile ${percentile(rasterCosts, 0.95).toFixed(2)} ms, longest ${Math.max(...rasterCosts).toFixed(1)} ms (the same frames, drawing run at once by a one-pixel read; software raster at 3x pixels)`,
  );
  console.log(
    `  time between frames          median ${median(intervals).toFixed(1)} ms, 95th percentile ${percentile(intervals, 0.95).toFixed(1)} ms (a 60 Hz frame is 16.7 ms; here the canvas is rastered in software, without a GPU)`,
  );
} finally {
  await browser.close();
}

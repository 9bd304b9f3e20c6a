// The game stage at level 6 with full effects (sunburst, bunting, spotlights, six audience cats,
// bursts, the party, the swirl stamp, the firefly) in Chromium, production build, at a phone's
// size and pixel ratio: the work of one frame (the scene's step and its paint) at 1x and at 4x
// CPU slowdown, and the time between frames. The playground's controls (its stand-in for the app's
// views, repainted when a letter lands) are timed apart from the game's frame work, as they are no
// part of the game. The rounds start at world times spread over the playground's seven-second
// script, so that slowed frames (far apart, each a clamped step) see its slip, party and stamp too
// rather than only its first second. The frame work counts the game's JavaScript only; the browser's
// own work of a frame (rastering and copying the canvases) shows in the time between animation
// frames, read from the page's requestAnimationFrame timestamps. Prints figures; asserts nothing.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const seconds = 4;
/** The playground's script loops every seven seconds of world time. */
const scriptSeconds = 7;
const origin = 'http://localhost:47921';
const built = await buildPage('packages/quendle_typing/example', 'game-stage', { stage: 'stage.html' });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

type Frames = { costs: number[]; intervals: number[]; controls?: number[] };
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  for (const rate of [1, 4]) {
    const medians: number[] = [];
    const costs: number[] = [];
    const intervals: number[] = [];
    const controls: number[] = [];
    const withControls: number[] = [];
    const frameGaps: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      const page = await context.newPage();
      await built.serve(page, origin);
      await page.goto(`${origin}/stage.html?level=6&motion=1&from=${((i * scriptSeconds) / rounds).toFixed(2)}`);
      await page.waitForFunction(() => document.body.dataset.painted === 'live');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.waitForTimeout(500);
      const take = () => page.evaluate(() => (window as unknown as { stagePlayground: { takeFrames(): Frames } }).stagePlayground.takeFrames());
      await take();
      // Animation frames' start times, beside the game's own loop: the frame rate the page gets. They
      // fall on the display's 60 Hz ticks, so a frame that misses one shows as 33.3 ms.
      // (A script text: the bench's compiler would name a function given here with a helper the page lacks.)
      await page.evaluate(`{
        const times = (window.benchFrameTimes = []);
        const mark = (time) => {
          times.push(time);
          requestAnimationFrame(mark);
        };
        requestAnimationFrame(mark);
      }`);
      await page.waitForTimeout(seconds * 1000);
      const frames = await take();
      const times = await page.evaluate(() => (window as unknown as { benchFrameTimes: number[] }).benchFrameTimes.slice());
      for (let k = 1; k < times.length; k++) frameGaps.push(times[k]! - times[k - 1]!);
      medians.push(median(frames.costs));
      costs.push(...frames.costs);
      intervals.push(...frames.intervals);
      const repaints = frames.controls ?? [];
      controls.push(...repaints.filter((cost) => cost > 0));
      withControls.push(...frames.costs.map((cost, k) => cost + (repaints[k] ?? 0)));
      await context.close();
    }
    const aim = rate === 1 ? 8 : 16;
    const p95 = percentile(costs, 0.95);
    console.log(`game stage, level 6, full effects, CPU ${rate}x${rate > 1 ? ' slower' : ''}, ${rounds} rounds of ${seconds} s (${costs.length} frames):`);
    console.log(
      `  frame work (step and paint)  median ${median(medians).toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms, longest ${Math.max(...costs).toFixed(1)} ms (aim: longest under ${aim} ms) ${Math.max(...costs) < aim ? 'ok' : 'ABOVE AIM'}`,
    );
    if (controls.length > 0) {
      console.log(
        `  playground controls repaint (timed apart, not the game's)  median ${median(controls).toFixed(2)} ms, longest ${Math.max(...controls).toFixed(1)} ms over ${controls.length} repaints`,
      );
      console.log(
        `  frame work with that repaint (as this bench measured before)  95th percentile ${percentile(withControls, 0.95).toFixed(2)} ms, longest ${Math.max(...withControls).toFixed(1)} ms`,
      );
    }
    console.log(
      `  time between frames          median ${median(intervals).toFixed(1)} ms, 95th percentile ${percentile(intervals, 0.95).toFixed(1)} ms (a 60 Hz frame is 16.7 ms; here the layers are rastered in software, without a GPU)`,
    );
    const longestGap = Math.max(...frameGaps);
    console.log(
      `  frame interval (requestAnimationFrame, ${frameGaps.length} gaps)  median ${median(frameGaps).toFixed(1)} ms, 95th percentile ${percentile(frameGaps, 0.95).toFixed(1)} ms, longest ${longestGap.toFixed(1)} ms (aim: every interval one 60 Hz frame, 16.7 ms) ${longestGap < 18 ? 'ok' : 'ABOVE AIM'}`,
    );
  }
} finally {
  await browser.close();
}

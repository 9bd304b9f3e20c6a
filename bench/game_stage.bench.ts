// The game stage at level 6 with full effects (sunburst, bunting, spotlights, six audience cats,
// bursts, the party, the swirl stamp, the firefly) in Chromium, production build, at a phone's
// size and pixel ratio: the work of one frame (the scene's step and its paint) at 1x and at 4x
// CPU slowdown, and the time between frames. The playground's controls (its stand-in for the app's
// views, repainted when a letter lands) are timed apart from the game's frame work, as they are no
// part of the game. The rounds start at world times spread over the playground's seven-second
// script, so that slowed frames (far apart, each a clamped step) see its slip, party and stamp too
// rather than only its first second. The frame work counts the game's JavaScript only; the browser's
// own work of a frame (rastering and copying the canvases) shows in the time between animation
// frames, read from the page's requestAnimationFrame timestamps. Where the stage and overlay are
// drawn in the game's worker (the default where canvases can be handed over; GAME_STAGE_PAGE=1 draws
// them on the page), the stage's own frames are the worker's, timed there. CDP's CPU throttling
// slows the page only (a worker target refuses it), so at 4x the worker is kept as slow by the
// playground (busy for three times each frame's work): the worker's frames are a phone's, not an
// unthrottled core's. The page's main-thread busy time (its tasks, traced over a further two
// seconds) is printed per stage frame, and the worker's own work per frame (its task from the animation
// frame on, so with the canvases' raster and copy), with its script (the painters' calls) and the raster
// and copy after it apart. Prints figures; asserts nothing.
import { chromium, type CDPSession } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';
import { median, percentile, stageRound } from './game_stage_round';
import { traced } from './trace_event';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const seconds = 4;
/** The playground's script loops every seven seconds of world time. */
const scriptSeconds = 7;
const origin = 'http://localhost:47921';
const built = await buildPage('packages/quendle_typing/example', 'game-stage', { stage: 'stage.html' });
const onPage = process.env.GAME_STAGE_PAGE === '1';

/** The page's main thread: its top-level tasks' time over `ms`, with the page's animation frames meanwhile. */
async function mainThreadBusy(cdp: CDPSession, ms: number, frames: () => Promise<number>): Promise<{ busy: number; frames: number }> {
  const before = await frames();
  const { events, result } = await traced(cdp, 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline', async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return (await frames()) - before;
  });
  const threads = new Map<string, string>();
  for (const e of events) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, String((e.args as { name?: string } | undefined)?.name));
  const busy = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined && threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
    .reduce((sum, e) => sum + e.dur! / 1000, 0);
  return { busy, frames: result };
}
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  for (const rate of [1, 4]) {
    const medians: number[] = [];
    const costs: number[] = [];
    const intervals: number[] = [];
    const controls: number[] = [];
    const withControls: number[] = [];
    const frameGaps: number[] = [];
    const stageGaps: number[] = [];
    const workerBusy: number[] = [];
    const workerScripts: number[] = [];
    let busyMs = 0;
    let busyFrames = 0;
    let drawnIn = '';
    for (let i = 0; i < rounds; i++) {
      const round = await stageRound(browser, built, origin, {
        rate,
        from: (i * scriptSeconds) / rounds,
        seconds,
        onPage,
        after: async (page, cdp) => {
          const busy = await mainThreadBusy(cdp, 2000, () => page.evaluate(() => (window as unknown as { benchFrameTimes: number[] }).benchFrameTimes.length));
          busyMs += busy.busy;
          busyFrames += busy.frames;
        },
      });
      const { frames } = round;
      drawnIn = round.drawnIn;
      frameGaps.push(...round.pageGaps);
      stageGaps.push(...round.stageGaps);
      workerBusy.push(...round.workerBusy);
      workerScripts.push(...round.workerScripts);
      medians.push(median(frames.costs));
      costs.push(...frames.costs);
      intervals.push(...frames.intervals);
      const repaints = frames.controls ?? [];
      controls.push(...repaints.filter((cost) => cost > 0));
      withControls.push(...frames.costs.map((cost, k) => cost + (repaints[k] ?? 0)));
    }
    const aim = rate === 1 ? 8 : 16;
    const p95 = percentile(costs, 0.95);
    console.log(
      `game stage, level 6, full effects, CPU ${rate}x${rate > 1 ? ' slower' : ''}, stage drawn ${drawnIn === 'worker' ? `in a worker${rate > 1 ? ` (kept ${rate}x as slow)` : ''}` : 'on the page'}, ${rounds} rounds of ${seconds} s (${costs.length} frames):`,
    );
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
    if (stageGaps.length > 0) {
      const longest = Math.max(...stageGaps);
      console.log(
        `  stage frames drawn in the worker (${stageGaps.length} gaps)  median ${median(stageGaps).toFixed(1)} ms, 95th percentile ${percentile(stageGaps, 0.95).toFixed(1)} ms, longest ${longest.toFixed(1)} ms (aim: every interval one 60 Hz frame, 16.7 ms) ${longest < 18 ? 'ok' : 'ABOVE AIM'}`,
      );
    }
    if (workerBusy.length > 0) {
      const typical = median(workerBusy) * rate;
      console.log(
        `  worker's own work per stage frame (its script, raster and copy, ${workerBusy.length} frames)  median ${median(workerBusy).toFixed(1)} ms, 95th percentile ${percentile(workerBusy, 0.95).toFixed(1)} ms, longest ${Math.max(...workerBusy).toFixed(1)} ms${rate > 1 ? `, the thread kept busy ${rate}x that: median ${typical.toFixed(0)} ms` : ''} (aim: under 16.7 ms a frame at this pace) ${typical < 16.7 ? 'ok' : 'ABOVE AIM'}`,
      );
      if (workerScripts.length === workerBusy.length) {
        const rest = workerBusy.map((ms, k) => ms - workerScripts[k]!);
        console.log(
          `    of which script (the painters' calls)  median ${median(workerScripts).toFixed(1)} ms, 95th percentile ${percentile(workerScripts, 0.95).toFixed(1)} ms; raster and copy after it  median ${median(rest).toFixed(1)} ms, 95th percentile ${percentile(rest, 0.95).toFixed(1)} ms`,
        );
      }
    }
    console.log(
      `  page main thread busy  ${((busyMs / (rounds * 2000)) * 1000).toFixed(0)} ms a second, ${(busyMs / Math.max(1, busyFrames)).toFixed(1)} ms per page frame (${busyFrames} frames, traced apart)`,
    );
    const longestGap = Math.max(...frameGaps);
    console.log(
      `  page frame interval (requestAnimationFrame, ${frameGaps.length} gaps)  median ${median(frameGaps).toFixed(1)} ms, 95th percentile ${percentile(frameGaps, 0.95).toFixed(1)} ms, longest ${longestGap.toFixed(1)} ms (aim: every interval one 60 Hz frame, 16.7 ms) ${longestGap < 18 ? 'ok' : 'ABOVE AIM'}`,
    );
  }
} finally {
  await browser.close();
}

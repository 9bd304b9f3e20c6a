// The reading list with 1,000 readings (and 20 for comparison) in Chromium (production build, CPU 4x slower): time from
// mounting the page to the frame that shows its rows, rows kept in the document, and script time
// per frame while it scrolls at 40 px a frame, in browse and in selection mode, with each frame's
// main-thread work and the time between frames (longest and 95th percentile, and the longest of
// each round), also with the image readings' covers served as a network's (small JPEGs, and page
// photos as the server's covers are), then what fills the
// longest frames of one traced round. Asserts nothing.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';
import { openReadingList } from './reading_list_open';
import type { TraceEvent } from './trace_event';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const scrollFrames = 240;

const built = await buildPage('bench/reading_list_page', 'reading-list');

interface Round {
  firstRenderMs: number;
  rowsInDocument: number;
  scriptMsPerFrame: number;
  work: number[];
  intervals: number[];
}

/** The bench page in a new context, CPU slowed 4x. */
const openPage = (browser: Browser) => openReadingList(browser, built.serve);

async function round(browser: Browser, readings: number, selectionMode: boolean, covers: boolean | 'photo'): Promise<Round> {
  const { context, page, cdp } = await openPage(browser);
  await cdp.send('Performance.enable');
  const firstRenderMs = await page.evaluate(([count, selection, withCovers]) => window.mountList(count, selection, withCovers), [
    readings,
    selectionMode,
    covers,
  ] as const);
  const rowsInDocument = await page.evaluate(() => document.querySelectorAll('[role="listitem"]').length);
  const scriptSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
  const before = await scriptSeconds();
  const { work, intervals } = await page.evaluate(([frames, px]) => window.scrollList(frames, px), [scrollFrames, 40] as const);
  const scriptMsPerFrame = (((await scriptSeconds()) - before) * 1000) / scrollFrames;
  await context.close();
  return { firstRenderMs, rowsInDocument, scriptMsPerFrame, work, intervals };
}

// One round under Chromium's tracing: what fills the longest frames' main-thread time, a frame
// being the tasks from one frame's start to the next. Tracing slows the page, so the parts are for
// comparing with each other.
async function longestFrameParts(browser: Browser, readings: number): Promise<string> {
  const { context, page } = await openPage(browser);
  await page.evaluate(([count]) => window.mountList(count, false), [readings] as const);
  const path = join(mkdtempSync(join(tmpdir(), 'lumora-reading-list-trace-')), 'trace.json');
  await browser.startTracing(page, { path, categories: ['toplevel', 'devtools.timeline', 'blink.user_timing', 'cc'] });
  await page.evaluate(() => performance.mark('lumora-scroll-start'));
  await page.evaluate(([frames, px]) => window.scrollList(frames, px), [scrollFrames, 40] as const);
  await page.evaluate(() => performance.mark('lumora-scroll-end'));
  await browser.stopTracing();
  await context.close();
  const events = (JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((e) => e.name === 'lumora-scroll-start')!;
  const end = events.find((e) => e.name === 'lumora-scroll-end')!;
  const main = events
    .filter(
      (e): e is TraceEvent & { dur: number } =>
        e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && e.dur !== undefined && e.ts > start.ts && e.ts < end.ts,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const frameStarts = main.filter((e) => e.name === 'ProxyMain::BeginMainFrame').map((e) => e.ts);
  const tasks: typeof main = [];
  for (const e of main) if (e.name === 'ThreadControllerImpl::RunTask' && (tasks.length === 0 || e.ts >= tasks.at(-1)!.ts + tasks.at(-1)!.dur)) tasks.push(e);
  const partOf: Record<string, string> = {
    FunctionCall: 'script',
    EventDispatch: 'script',
    TimerFire: 'script',
    FireAnimationFrame: 'script',
    RunMicrotasks: 'script',
    UpdateLayoutTree: 'style and layout',
    Layout: 'style and layout',
    PrePaint: 'paint and layerizing',
    Paint: 'paint and layerizing',
    Layerize: 'paint and layerizing',
  };
  const frames = frameStarts.slice(0, -1).map((from, i) => {
    const until = frameStarts[i + 1]!;
    const own = tasks.filter((t) => t.ts >= from && t.ts < until);
    const parts: Record<string, number> = { script: 0, 'style and layout': 0, 'paint and layerizing': 0 };
    let scroll = 0;
    // Each stretch counts once, for the innermost known event that covers it.
    for (const task of own) {
      const inner = main.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && partOf[e.name]);
      const stack: typeof main = [];
      for (const e of inner) {
        while (stack.length > 0 && stack.at(-1)!.ts + stack.at(-1)!.dur <= e.ts) stack.pop();
        const outer = stack.at(-1);
        parts[partOf[e.name]!]! += e.dur / 1000;
        if (outer) parts[partOf[outer.name]!]! -= e.dur / 1000;
        if (e.name === 'EventDispatch' && e.args?.data?.type === 'scroll') scroll += e.dur / 1000;
        stack.push(e);
      }
    }
    const total = own.reduce((sum, t) => sum + t.dur / 1000, 0);
    return { total, parts, scroll };
  });
  const longest = frames.sort((a, b) => b.total - a.total).slice(0, 5);
  const mean = (pick: (f: (typeof frames)[number]) => number) => longest.reduce((sum, f) => sum + pick(f), 0) / longest.length;
  const named = Object.keys(longest[0]?.parts ?? {}).map((name) => `${name} ${mean((f) => f.parts[name]!).toFixed(1)}`);
  const other = mean((f) => f.total - Object.values(f.parts).reduce((a, b) => a + b, 0));
  return `${mean((f) => f.total).toFixed(1)} ms: ${named.join(', ')}, other ${other.toFixed(1)}; of these, the scroll handlers and the style and layout they force ${mean((f) => f.scroll).toFixed(1)} ms`;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  console.log(`reading list, CPU 4x slower, median of ${rounds} rounds (20 readings for comparison):`);
  for (const [readings, selectionMode, covers] of [
    [1000, false, false],
    [1000, true, false],
    [1000, false, true],
    [1000, false, 'photo'],
    [20, false, false],
  ] as const) {
    const results: Round[] = [];
    for (let i = 0; i < rounds; i++) results.push(await round(browser, readings, selectionMode, covers));
    const label = `${String(readings).padStart(4)} readings, ${selectionMode ? 'selection' : covers === 'photo' ? 'photos   ' : covers ? 'covers   ' : 'browse   '}`;
    const work = results.flatMap((r) => r.work);
    const intervals = results.flatMap((r) => r.intervals);
    console.log(
      `  ${label}  first render ${median(results.map((r) => r.firstRenderMs)).toFixed(1)} ms (aim: under 300 ms)` +
        `, rows in the document ${median(results.map((r) => r.rowsInDocument))}` +
        `, script per scroll frame ${median(results.map((r) => r.scriptMsPerFrame)).toFixed(2)} ms (aim: well under 16 ms)`,
    );
    const longest = results.map((r) => Math.max(...r.work));
    console.log(
      `      scroll frames: main-thread work longest ${median(longest).toFixed(1)} ms, 95th percentile ${percentile(work, 0.95).toFixed(1)} ms (aim: every frame under 16 ms)` +
        `; time between frames longest ${median(results.map((r) => Math.max(...r.intervals))).toFixed(1)} ms, 95th percentile ${percentile(intervals, 0.95).toFixed(1)} ms (a 60 Hz frame is 16.7 ms)`,
    );
    console.log(
      `      longest frame of each round: ${longest.map((ms) => ms.toFixed(1)).join(', ')} ms (from ${Math.min(...longest).toFixed(1)} to ${Math.max(...longest).toFixed(1)})`,
    );
  }
  console.log(`  the five longest frames of one traced round (1,000 readings, browse), on average ${await longestFrameParts(browser, 1000)}`);
} finally {
  await browser.close();
}

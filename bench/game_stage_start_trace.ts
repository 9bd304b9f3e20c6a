// Where the stage playground's start goes on the page: loaded as the A/B tool's AB_FROM_LOAD rounds
// load it (slowed from its load, the stage in its worker), traced with the sampling profiler for
// its first seconds, and each of the page's main-thread tasks over the threshold printed with its
// compile and garbage-collection time and the named functions that take most of its samples (on the
// stack, and running). A tool, not a bench: `node --import tsx bench/game_stage_start_trace.ts`
// (TRACE_ROUNDS, default 3; TRACE_RATE, default 4; TRACE_LONG_MS, default 30; TRACE_SECONDS,
// default 3; TRACE_AB=1 traces main's game package and this checkout's in turn, as
// game_stage_ab.ts does). Asserts nothing.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage, type BuiltPage } from './built_page';
import { buildBothSides } from './game_stage_base';
import { mostSampled, profileSamples, sampleCounts, sampleInterval, selfTimes, traced } from './trace_event';

const rounds = Number(process.env.TRACE_ROUNDS ?? 3);
const rate = Number(process.env.TRACE_RATE ?? 4);
const longMs = Number(process.env.TRACE_LONG_MS ?? 30);
const seconds = Number(process.env.TRACE_SECONDS ?? 3);
const origin = 'http://localhost:47925';
const isCompile = (name: string) => name.startsWith('V8.Compile') || name.startsWith('V8.Parse') || name === 'V8.OptimizeCode';
const isGc = (name: string) => name.includes('GC');

const sides: [string, BuiltPage][] = [];
if (process.env.TRACE_AB === '1') {
  const { base, current } = await buildBothSides();
  sides.push(['main', base], ['this', current]);
} else sides.push(['this', await buildPage('packages/quendle_typing/example', 'game-stage-start-trace', { stage: 'stage.html' }, false)]);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  for (let round = 0; round < rounds; round++) {
    for (const [name, built] of round % 2 === 0 ? sides : [...sides].reverse()) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      const page = await context.newPage();
      await built.serve(page, origin);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const { events } = await traced(
        cdp,
        'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8,disabled-by-default-v8.compile,disabled-by-default-v8.gc,disabled-by-default-v8.cpu_profiler',
        async () => {
          await page.goto(`${origin}/stage.html?level=6&motion=1&slow=${rate}&worker=1&from=0`);
          await page.waitForFunction(() => document.body.dataset.painted === 'live');
          await page.waitForTimeout(seconds * 1000);
        },
      );
      await context.close();
      const main = events.find(
        (e) =>
          e.ph === 'M' &&
          e.name === 'thread_name' &&
          e.args?.name === 'CrRendererMain' &&
          events.some((f) => f.name === 'Profile' && f.pid === e.pid && f.tid === e.tid),
      );
      if (!main) continue;
      const spans = events
        .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
        .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
      // Outermost tasks only (a ThreadControllerImpl::RunTask holds a RunTask of the same span).
      const tasks = spans
        .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
        .filter((task, k, list) => !list.slice(0, k).some((outer) => outer.ts <= task.ts && task.ts < outer.ts + outer.dur!));
      const samples = profileSamples(events, main.pid, main.tid, ({ functionName }) => functionName.length >= 3 && !functionName.startsWith('('));
      const sampleMs = sampleInterval(samples);
      const long = tasks.filter((task) => task.dur! / 1000 >= longMs);
      console.log(`${name}, round ${round}: tasks at or over ${longMs} ms [${long.map((task) => (task.dur! / 1000).toFixed(0)).join(' ')}]`);
      for (const task of long) {
        const end = task.ts + task.dur!;
        const self = selfTimes(spans, task.ts, end, task);
        const part = (test: (name: string) => boolean) => [...self].filter(([span]) => test(span)).reduce((sum, [, ms]) => sum + ms, 0);
        const { named, leaves } = sampleCounts(samples, task.ts, end);
        console.log(
          `  ${(task.dur! / 1000).toFixed(1)} ms at ${((task.ts - tasks[0]!.ts) / 1000).toFixed(0)} ms: compile ${part(isCompile).toFixed(1)}, gc ${part(isGc).toFixed(1)}` +
            `\n    self: ${[...self]
              .filter(([, ms]) => ms >= 1)
              .sort((a, b) => b[1] - a[1])
              .slice(0, 8)
              .map(([span, ms]) => `${span} ${ms.toFixed(1)}`)
              .join(', ')}` +
            `\n    stacks: ${mostSampled(named, 14, sampleMs).join(', ')}\n    running: ${mostSampled(leaves, 8, sampleMs).join(', ')}`,
        );
      }
    }
  }
} finally {
  await browser.close();
}

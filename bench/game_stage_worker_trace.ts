// Where the stage worker's longest frames go: the stage playground drawn in its worker at a phone's
// size, level 6, traced for a few seconds per round, and the longest of the worker's animation
// frames over every round printed beside the median one: each with its script, its layers' raster
// (finalize) and copy (produce), garbage collection and compile time, how late it began after the
// previous frame's end, and what it showed (the bench worker's mark: the world's time and the
// effects under way with their ages). A tool, not a bench: `node --import tsx
// bench/game_stage_worker_trace.ts` (TRACE_ROUNDS, default 6; TRACE_SECONDS, default 4; TRACE_TOP,
// default 10; TRACE_RATE, default 1, the page's CPU slowdown, the worker kept as slow; TRACE_START=1
// traces from the page's load, the worker's set-up and first frames included; TRACE_AB=1 traces
// main's game package and this checkout's in turn, as game_stage_ab.ts does, and prints both). Asserts nothing.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage, type BuiltPage } from './built_page';
import { buildBothSides } from './game_stage_base';
import { median } from './game_stage_round';
import { mostSampled, profileSamples, sampleCounts, sampleInterval, selfTimes, traced, type TraceEvent } from './trace_event';

const rounds = Number(process.env.TRACE_ROUNDS ?? 6);
const seconds = Number(process.env.TRACE_SECONDS ?? 4);
const top = Number(process.env.TRACE_TOP ?? 10);
const rate = Number(process.env.TRACE_RATE ?? 1);
const fromStart = process.env.TRACE_START === '1';
const alternate = process.env.TRACE_AB === '1';
const scriptSeconds = 7;
const origin = 'http://localhost:47924';

interface WorkerFrame {
  round: number;
  ms: number;
  script: number;
  finalize: number[];
  produce: number;
  gc: number;
  compile: number;
  late: number;
  /** Whether the previous frame's task ended after this frame's vsync (it overran into this frame). */
  afterOverrun: boolean;
  /** The page's longest task in the frame before this one and during it, in ms. */
  pageTask: number;
  label: string;
  functions: string;
  spans: string;
}

/** How long after its vsync the frame's callback ran, from the bench worker's mark. */
const vsyncLag = (stamp: TraceEvent | undefined) => Number(/\(([\d.]+) ms after its vsync\)/.exec(String(stamp?.args?.data?.message ?? ''))?.[1] ?? 0);
const isGc = (name: string) => name === 'MinorGC' || name === 'MajorGC' || name === 'V8.GC_MARK_COMPACTOR' || name === 'V8.GCScavenger';
const isCompile = (name: string) =>
  name.startsWith('V8.Compile') || name === 'V8.ParseFunction' || name === 'V8.FinalizeMaglevConcurrentCompilation' || name === 'V8.OptimizeCode';

const describe = (f: WorkerFrame) =>
  `${f.ms.toFixed(1)} ms: script ${f.script.toFixed(1)}, finalize [${f.finalize.map((ms) => ms.toFixed(1)).join(' ')}] (copy ${f.produce.toFixed(1)}), gc ${f.gc.toFixed(1)}, compile ${f.compile.toFixed(1)}, ${f.late.toFixed(1)} ms after the previous, the page's longest task then ${f.pageTask.toFixed(1)}; ${f.label}`;
const sides: [string, BuiltPage][] = [];
if (alternate) {
  const { base, current } = await buildBothSides();
  sides.push(['main', base], ['this', current]);
} else sides.push(['this', await buildPage('packages/quendle_typing/example', 'game-stage-worker-trace', { stage: 'stage.html' }, false)]);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const framesOf = new Map<string, WorkerFrame[]>(sides.map(([name]) => [name, []]));
try {
  for (let k = 0; k < rounds * sides.length; k++) {
    const round = Math.floor(k / sides.length);
    // Each pair of rounds in turn order, so that both sides meet the same load.
    const [name, built] = sides[round % 2 === 0 ? k % sides.length : sides.length - 1 - (k % sides.length)]!;
    const frames = framesOf.get(name)!;
    const from = (((round % 5) * scriptSeconds) / 5).toFixed(2);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await built.serve(page, origin);
    const cdp = await context.newCDPSession(page);
    const open = async () => {
      await page.goto(`${origin}/stage.html?level=6&motion=1&worker=1&slow=${rate}&from=${from}`);
      await page.waitForFunction(() => document.body.dataset.painted === 'live');
      if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    };
    if (!fromStart) {
      await open();
      await page.waitForTimeout(500);
    }
    // From the start, without the sampling profiler, whose start would fall in the worker's first frames.
    const { events } = await traced(
      cdp,
      `devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,gpu,v8,disabled-by-default-v8.gc,disabled-by-default-v8.compile${fromStart ? '' : ',disabled-by-default-v8.cpu_profiler'}`,
      async () => {
        if (fromStart) await open();
        await page.waitForTimeout(seconds * 1000);
      },
    );
    await context.close();
    // The stage's worker: of the page's workers, the one that draws animation frames.
    const frameCounts = new Map<string, number>();
    for (const e of events)
      if (e.name === 'WorkerAnimationFrameProvider::RequestAnimationFrame')
        frameCounts.set(`${e.pid}:${e.tid}`, (frameCounts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
    const thread = events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'DedicatedWorker thread')
      .sort((a, b) => (frameCounts.get(`${b.pid}:${b.tid}`) ?? 0) - (frameCounts.get(`${a.pid}:${a.tid}`) ?? 0))[0];
    if (!thread) continue;
    const mine = events
      .filter((e) => e.pid === thread.pid && e.tid === thread.tid && (e.ph === 'X' || e.ph === 'I' || e.ph === 'R' || e.ph === 'i'))
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const within = (frame: TraceEvent, name: string) => mine.filter((e) => e.name === name && e.ts >= frame.ts && e.ts < frame.ts + frame.dur!);
    const sum = (list: TraceEvent[]) => list.reduce((total, e) => total + (e.dur ?? 0) / 1000, 0);
    const ticks = mine.filter((e) => e.name === 'WorkerAnimationFrameProvider::RequestAnimationFrame' && e.dur !== undefined);
    const pageThread = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const pageTasks = events.filter(
      (e) =>
        e.pid === pageThread?.pid && e.tid === pageThread?.tid && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur !== undefined,
    );
    const samples = profileSamples(events, thread.pid, thread.tid, ({ functionName }) => functionName.length >= 3 && !functionName.startsWith('('));
    const sampleMs = sampleInterval(samples);
    ticks.forEach((tick, k) => {
      const end = tick.ts + tick.dur!;
      const previous = ticks[k - 1];
      const inner = mine.filter((e) => e.ph === 'X' && e.ts >= tick.ts && e.ts < end);
      const stamp = within(tick, 'TimeStamp')[0];
      // The profiler's start (a trace's first frames) is no frame's own work.
      if (within(tick, 'CpuProfiler::StartProfiling').length > 0) return;
      const { named } = sampleCounts(samples, tick.ts, end);
      frames.push({
        round,
        ms: tick.dur! / 1000,
        script: sum(within(tick, 'FireAnimationFrame')),
        // The last two: the stage's and the overlay's (set-up's pictures before them).
        finalize: within(tick, 'OffscreenCanvasRenderingContext2D::FinalizeFrame')
          .map((e) => e.dur! / 1000)
          .slice(-2),
        produce: sum(within(tick, 'Canvas2DResourceProvider::ProduceCanvasResource')),
        gc: sum(inner.filter((e) => isGc(e.name))),
        compile: sum(inner.filter((e) => isCompile(e.name))),
        late: previous ? Math.max(0, (tick.ts - (previous.ts + previous.dur!)) / 1000) : 0,
        pageTask: Math.max(0, ...pageTasks.filter((e) => e.ts + e.dur! > tick.ts - 16700 && e.ts < end).map((e) => e.dur! / 1000)),
        afterOverrun: previous !== undefined && previous.ts + previous.dur! > tick.ts - vsyncLag(stamp) * 1000,
        label: String(stamp?.args?.data?.message ?? '').replace(/^stage frame /, ''),
        functions: mostSampled(named, 6, sampleMs).join(', '),
        spans: [...selfTimes(inner, tick.ts, end, tick)]
          .filter(([, ms]) => ms >= 0.5)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 6)
          .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
          .join(', '),
      });
    });
    if (fromStart) for (const f of frames.slice(-ticks.length).slice(1, 4)) console.log(`    ${describe(f)}\n      self: ${f.spans}`);
    const durations = ticks.map((tick) => tick.dur! / 1000);
    if (fromStart)
      console.log(
        `  ${name}'s first frames: ${durations
          .slice(0, 8)
          .map((ms) => ms.toFixed(1))
          .join(' ')} ms`,
      );
    console.log(
      `${name}, round ${round} (from ${from} s): ${ticks.length} frames, median ${median(durations).toFixed(1)} ms, longest ${Math.max(...durations).toFixed(1)} ms`,
    );
  }
} finally {
  await browser.close();
}
for (const [name, frames] of framesOf) {
  console.log(`${name}:`);
  const middle = [...frames].sort((a, b) => a.ms - b.ms)[Math.floor(frames.length / 2)];
  const part = (pick: (f: WorkerFrame) => number) => median(frames.map(pick)).toFixed(1);
  console.log(
    `worker, level 6, CPU ${rate}x: ${frames.length} frames; median frame ${part((f) => f.ms)} ms: script ${part((f) => f.script)}, stage finalize ${part((f) => f.finalize[0] ?? 0)}, overlay finalize ${part((f) => f.finalize[1] ?? 0)}, copy ${part((f) => f.produce)}`,
  );
  if (middle) console.log(`  the median frame: ${describe(middle)}`);
  for (const overran of [false, true]) {
    const list = frames.filter((f) => f.afterOverrun === overran);
    if (list.length === 0) continue;
    const copies = list.map((f) => f.produce);
    console.log(
      `  ${list.length} frames ${overran ? 'after a frame that overran into their vsync' : 'after one that ended in time'}: work median ${median(list.map((f) => f.ms)).toFixed(1)}, longest ${Math.max(...list.map((f) => f.ms)).toFixed(1)} ms; copy median ${median(copies).toFixed(1)}, over 8 ms in ${copies.filter((ms) => ms > 8).length}`,
    );
  }
  for (const busy of [false, true]) {
    const list = frames.filter((f) => f.pageTask > 6 === busy);
    if (list.length === 0) continue;
    console.log(
      `  ${list.length} frames with the page's longest task ${busy ? 'over' : 'within'} 6 ms: copy over 8 ms in ${list.filter((f) => f.produce > 8).length}`,
    );
  }
  console.log(`the ${top} longest:`);
  for (const f of [...frames].sort((a, b) => b.ms - a.ms).slice(0, top))
    console.log(`  round ${f.round}, ${describe(f)}\n      self: ${f.spans}\n      stacks: ${f.functions}`);
}

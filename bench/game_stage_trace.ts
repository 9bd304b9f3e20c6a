// Where the game stage's long frames go (the figure game_stage.bench.ts prints): the stage
// playground loaded as that bench loads it, at CPU 4x, traced for a few seconds per round, and
// every animation frame longer than the threshold printed with its garbage-collection, compile and
// canvas-flush time and the named functions that take most of its samples. A tool, not a bench:
// `node --import tsx bench/game_stage_trace.ts` (TRACE_ROUNDS, default 10; TRACE_LONG_MS, default
// 12; TRACE_SECONDS, default 4; TRACE_PAGE=1 draws the stage on the page rather than in its worker,
// whose raster and copy then fall in the page's frames). Asserts nothing.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';
import { mostSampled, profileSamples, sampleCounts, sampleInterval, selfTimes, traced } from './trace_event';

const rounds = Number(process.env.TRACE_ROUNDS ?? 10);
const longMs = Number(process.env.TRACE_LONG_MS ?? 12);
const seconds = Number(process.env.TRACE_SECONDS ?? 4);
const scriptSeconds = 7;
const origin = 'http://localhost:47922';
const kinds: [string, (name: string) => boolean][] = [
  ['gc', (name) => name.includes('GC') || name === 'BlinkGC.AtomicPhase'],
  ['compile', (name) => name.startsWith('V8.Compile') || name.startsWith('V8.Parse') || name === 'V8.OptimizeCode' || name === 'FlushInstructionCache'],
  ['flush', (name) => /Flush|Raster|Canvas/i.test(name)],
];

const built = await buildPage('packages/quendle_typing/example', 'game-stage-trace', { stage: 'stage.html' });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const allLong: number[] = [];
// Over every frame of every round: samples by function on the stack, and by the function running.
const inclusive = new Map<string, number>();
const selfSamples = new Map<string, number>();
let sampledMs = 0;
let frameMs = 0;
let frameCount = 0;
try {
  for (let round = 0; round < rounds; round++) {
    const from = (((round % 5) * scriptSeconds) / 5).toFixed(2);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await built.serve(page, origin);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/stage.html?level=6&motion=1&worker=${process.env.TRACE_PAGE === '1' ? 0 : 1}&from=${from}`);
    await page.waitForFunction(() => document.body.dataset.painted === 'live');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    const { events } = await traced(
      cdp,
      'devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,gpu,v8,disabled-by-default-v8.gc,disabled-by-default-v8.compile,disabled-by-default-v8.cpu_profiler',
      () => page.waitForTimeout(seconds * 1000),
    );
    await context.close();

    // The game's frame runs in the task after the animation frame (the platform clock's after-frame signal).
    const profilerStart = events.find((e) => e.name === 'CpuProfiler::StartProfiling');
    const profilerEnd = profilerStart ? profilerStart.ts + (profilerStart.dur ?? 0) : 0;
    const frames = events.filter((e) => e.name === 'TimerFire' && e.ph === 'X' && e.dur !== undefined && e.ts > profilerEnd);
    if (frames.length === 0) continue;
    const { pid, tid } = frames[0]!;
    frameCount += frames.length;
    const spans = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const samples = profileSamples(
      events,
      pid,
      tid,
      ({ functionName }) => functionName.length >= 3 && !functionName.startsWith('('),
      (frame) => (frame ? `${frame.functionName || '(anon)'}@${frame.columnNumber}` : '?'),
    );
    const sampleMs = sampleInterval(samples);
    const durations = frames.map((f) => f.dur! / 1000).sort((a, b) => a - b);
    console.log(
      `round ${round} (from ${from} s): ${frames.length} frames, median ${durations[Math.floor(durations.length / 2)]!.toFixed(1)} ms, longest ${durations[durations.length - 1]!.toFixed(1)} ms`,
    );
    for (const frame of frames) {
      frameMs += frame.dur! / 1000;
      for (const sample of samples) {
        if (sample.ts < frame.ts || sample.ts >= frame.ts + frame.dur!) continue;
        sampledMs += sampleMs;
        for (const name of sample.names) inclusive.set(name, (inclusive.get(name) ?? 0) + sampleMs);
        selfSamples.set(sample.leaf, (selfSamples.get(sample.leaf) ?? 0) + sampleMs);
      }
    }
    frames.forEach((frame, index) => {
      const ms = frame.dur! / 1000;
      if (ms < longMs) return;
      allLong.push(ms);
      const end = frame.ts + frame.dur!;
      const self = selfTimes(spans, frame.ts, end, frame);
      const parts = kinds.map(([kind, test]) => [kind, [...self].filter(([name]) => test(name)).reduce((sum, [, v]) => sum + v, 0)] as const);
      const events2 = [...self]
        .filter(([, v]) => v >= 0.5)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([name, v]) => `${name} ${v.toFixed(1)}`);
      const { named, leaves } = sampleCounts(samples, frame.ts, end);
      const top = (m: Map<string, number>, n: number) => mostSampled(m, n, sampleMs).join(', ');
      console.log(
        `  frame ${index} at ${((frame.ts - frames[0]!.ts) / 1000).toFixed(0)} ms: ${ms.toFixed(1)} ms; ` +
          parts.map(([kind, v]) => `${kind} ${v.toFixed(1)}`).join(', ') +
          `\n    self: ${events2.join(', ')}\n    stacks: ${top(named, 10)}\n    leaves: ${top(leaves, 6)}`,
      );
    });
  }
} finally {
  await browser.close();
}
const per = (ms: number) => (ms / frameCount).toFixed(2);
const listed = (m: Map<string, number>, n: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, ms]) => `${name} ${per(ms)}`)
    .join(', ');
console.log(`per frame on average: ${per(frameMs)} ms in the frame task, ${per(sampledMs)} ms sampled`);
console.log(`  on the stack: ${listed(inclusive, 40)}`);
console.log(`  running: ${listed(selfSamples, 30)}`);
console.log(`${allLong.length} of ${frameCount} frames at or over ${longMs} ms: ${allLong.map((ms) => ms.toFixed(1)).join(', ')}`);

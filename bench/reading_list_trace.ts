// Where the reading list's first render goes (the figure reading_list.bench.ts prints): one Chromium
// trace per round at CPU 4x, mounted as that bench mounts it (1,000 readings, browse), printed as the
// main thread's tasks from mounting to the frame after the rows, each with its layout, style, paint,
// compile and garbage-collection time and the functions that take most of its samples. A tool, not
// a bench: `node --import tsx --import ./bench/register_css.mjs bench/reading_list_trace.ts`
// (TRACE_ROUNDS, default 1; TRACE_SELECTION=1 for selection mode). Built unminified so the samples
// keep their names. Asserts nothing.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';
import { mostSampled, profileSamples, sampleCounts, sampleInterval, selfTimes, type TraceEvent } from './trace_event';

const rounds = Number(process.env.TRACE_ROUNDS ?? 1);
const selection = process.env.TRACE_SELECTION === '1';
const origin = 'http://reading-list.bench';
const kinds: [string, (name: string) => boolean][] = [
  ['layout', (name) => name === 'Layout'],
  ['style', (name) => name === 'UpdateLayoutTree'],
  ['paint', (name) => ['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer'].includes(name)],
  ['compile', (name) => name.startsWith('V8.Compile') || name.startsWith('V8.Parse') || name === 'FlushInstructionCache'],
  ['gc', (name) => name.includes('GC')],
  ['fonts', (name) => name.includes('Font')],
];

const built = await buildPage('bench/reading_list_page', 'reading-list', undefined, false);

async function trace(): Promise<{ events: TraceEvent[]; firstRenderMs: number }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await built.serve(page, origin);
    await page.route('http://127.0.0.1:9/**', (route) => route.fulfill({ status: 503, body: '' }));
    await page.goto(`${origin}/index.html`);
    await page.waitForFunction(() => typeof window.mountList === 'function');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,disabled-by-default-v8.compile,disabled-by-default-v8.cpu_profiler,blink,fonts',
    });
    const firstRenderMs = await page.evaluate(async (sel) => {
      performance.mark('list-mount');
      const ms = await window.mountList(1000, sel);
      performance.mark('list-shown');
      return ms;
    }, selection);
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    return { events, firstRenderMs };
  } finally {
    await browser.close();
  }
}

function report(events: TraceEvent[]): string[] {
  const start = events.find((e) => e.name === 'list-mount')!;
  const end = events.find((e) => e.name === 'list-shown')!;
  const { pid, tid } = start;
  const spans = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && e.ts >= start.ts && e.ts < end.ts)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks = spans.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  const samples = profileSamples(events, pid, tid, ({ functionName, url }) => functionName.length >= 3 && /\/assets\//.test(url));
  const sampleMs = sampleInterval(samples);
  const lines: string[] = [];
  let busy = 0;
  let lastEnd = -1;
  for (const task of tasks) {
    if (task.ts < lastEnd) continue;
    lastEnd = task.ts + task.dur!;
    busy += task.dur! / 1000;
    if (task.dur! / 1000 < 2) continue;
    const self = selfTimes(spans, task.ts, lastEnd, task);
    const parts = kinds.map(([kind, test]) => [kind, [...self].filter(([name]) => test(name)).reduce((sum, [, ms]) => sum + ms, 0)] as const);
    const top = mostSampled(sampleCounts(samples, task.ts, lastEnd).named, 8, sampleMs, 1);
    const own = mostSampled(sampleCounts(samples, task.ts, lastEnd).leaves, 8, sampleMs);
    const ev = [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
    lines.push(
      `  at ${((task.ts - start.ts) / 1000).toFixed(0).padStart(4)} ms, ${(task.dur! / 1000).toFixed(1).padStart(5)} ms: ` +
        parts
          .filter(([, ms]) => ms >= 0.3)
          .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
          .join(', '),
    );
    lines.push(`      events ${ev.join(', ')}`);
    lines.push(`      stacks ${top.join(', ')}`);
    lines.push(`      own ${own.join(', ')}`);
  }
  lines.push(`  in all ${((end.ts - start.ts) / 1000).toFixed(0)} ms, busy ${busy.toFixed(0)} ms`);
  return lines;
}

for (let round = 0; round < rounds; round++) {
  const { events, firstRenderMs } = await trace();
  if (process.env.TRACE_SAVE) writeFileSync(process.env.TRACE_SAVE, JSON.stringify(events));
  console.log(`reading list first render ${firstRenderMs.toFixed(1)} ms (traced)`);
  for (const line of report(events)) console.log(line);
}

// Where the conversation list's first render goes (the figure chat_screens.bench.ts prints): one
// Chromium trace per case at CPU 4x, mounted as that bench mounts it, printed as the main thread's
// tasks from mounting to the frame after the rows, each with its layout, style, paint, compile and
// garbage-collection time and the named functions that take most of its samples. A tool, not a
// bench: `node --import tsx bench/chat_list_trace.ts` (TRACE_ROUNDS, default 1). Asserts nothing.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';
import { openChatScreens } from './chat_screens_open';
import { mostSampled, profileSamples, sampleCounts, sampleInterval, selfTimes, type TraceEvent } from './trace_event';

const rounds = Number(process.env.TRACE_ROUNDS ?? 1);
const shortestTaskMs = 4;
const kinds: [string, (name: string) => boolean][] = [
  ['layout', (name) => name === 'Layout'],
  ['style', (name) => name === 'UpdateLayoutTree'],
  ['paint', (name) => ['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer'].includes(name)],
  ['compile', (name) => name.startsWith('V8.Compile') || name.startsWith('V8.Parse') || name === 'FlushInstructionCache'],
  ['gc', (name) => name.includes('GC')],
];

async function trace(whole: boolean): Promise<{ events: TraceEvent[]; firstRenderMs: number }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const { page, cdp } = await openChatScreens(browser, built.serve, 'mountList');
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,disabled-by-default-v8.compile,disabled-by-default-v8.cpu_profiler',
    });
    const firstRenderMs = await page.evaluate(async (all) => {
      performance.mark('list-mount');
      const ms = await window.mountList(500, all);
      performance.mark('list-shown');
      return ms;
    }, whole);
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
  // Minified names say nothing; the kit's methods keep theirs.
  const samples = profileSamples(
    events,
    pid,
    tid,
    ({ functionName, url }) => functionName.length >= 4 && /\/assets\/index-/.test(url) && !functionName.startsWith('window.'),
  );
  const sampleMs = sampleInterval(samples);
  const totals = new Map<string, number>();
  const lines: string[] = [];
  let busy = 0;
  let lastEnd = -1;
  for (const task of tasks) {
    if (task.ts < lastEnd) continue;
    lastEnd = task.ts + task.dur!;
    busy += task.dur! / 1000;
    // Self times inside the task, by kind; what is left is script and the browser's own work.
    const self = selfTimes(spans, task.ts, lastEnd, task);
    const parts = kinds.map(([kind, test]) => [kind, [...self].filter(([name]) => test(name)).reduce((sum, [, ms]) => sum + ms, 0)] as const);
    const other = task.dur! / 1000 - parts.reduce((sum, [, ms]) => sum + ms, 0);
    for (const [kind, ms] of [...parts, ['script and other', other] as const]) totals.set(kind, (totals.get(kind) ?? 0) + ms);
    if (task.dur! / 1000 < shortestTaskMs) continue;
    const top = mostSampled(sampleCounts(samples, task.ts, lastEnd).named, 4, sampleMs, 0);
    lines.push(
      `    at ${((task.ts - start.ts) / 1000).toFixed(0).padStart(4)} ms, ${(task.dur! / 1000).toFixed(1).padStart(5)} ms: ` +
        parts
          .filter(([, ms]) => ms >= 0.5)
          .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
          .join(', ') +
        (top.length > 0 ? `; most samples in ${top.join(', ')}` : ''),
    );
  }
  const window = (end.ts - start.ts) / 1000;
  lines.push(
    `    in all: ${window.toFixed(0)} ms, the main thread busy ${busy.toFixed(0)} ms (` +
      [...totals].map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`).join(', ') +
      `), waiting ${(window - busy).toFixed(0)} ms`,
  );
  return lines;
}

const built = await buildPage('bench/chat_screens_page', 'chat-screens');
for (const whole of [false, true]) {
  for (let round = 0; round < rounds; round++) {
    const { events, firstRenderMs } = await trace(whole);
    console.log(
      `conversation list, ${whole ? 'all 500 rows in one answer' : 'paged as the server answers'}: first render ${firstRenderMs.toFixed(1)} ms (traced, so slower)`,
    );
    for (const line of report(events)) console.log(line);
  }
}

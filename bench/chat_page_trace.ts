// Where the chat page's scroll frames go (the frame work chat_screens.bench.ts prints): one Chromium
// trace at CPU 4x of the page mounted and scrolled as that bench does (built the same way but not
// minified, so samples keep their names), printed as the longest main-thread tasks while it
// scrolls, each with its layout, style, paint and script time, the events inside it and the
// functions that take most samples, then the functions over the whole scroll. A tool, not a bench:
// `node --import tsx bench/chat_page_trace.ts`; TRACE_WHOLE=1 for the whole store in one answer,
// TRACE_TASKS=n the n longest tasks (12), TRACE_SPAN=from,to every task in that span (ms after the
// scroll starts), one line each, in order; TRACE_MOUNT=1 traces the mount (to the frame that shows
// the rows) in place of the scroll; TRACE_HOME=1 mounts it after a home screen, as the app opens it.
// Asserts nothing.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { openChatScreens } from './chat_screens_open';
import { mostSampled, profileSamples, sampleCounts, sampleInterval, traced, type TraceEvent } from './trace_event';

const whole = process.env.TRACE_WHOLE === '1';
const mount = process.env.TRACE_MOUNT === '1';
const shown = Number(process.env.TRACE_TASKS ?? 12);
const kinds: [string, (name: string) => boolean][] = [
  ['layout', (name) => name === 'Layout'],
  ['style', (name) => name === 'UpdateLayoutTree'],
  ['paint', (name) => ['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer', 'RasterTask'].includes(name)],
  ['compile', (name) => name.startsWith('V8.Compile') || name.startsWith('V8.Parse') || name === 'FlushInstructionCache'],
  ['gc', (name) => name.includes('GC')],
  // A font's first use (matching, a character's fallback, opening it) happens inside layout.
  ['fonts', (name) => name.includes('Font')],
];

// Built as the bench builds it, but not minified: the samples keep their functions' names.
const outDir = mkdtempSync(join(tmpdir(), 'lumora-chat-page-trace-'));
await build({
  configFile: resolve('app/vite.config.ts'),
  root: resolve('bench/chat_screens_page'),
  base: '/',
  logLevel: 'silent',
  build: { outDir, emptyOutDir: true, minify: false },
});
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const built = {
  serve: (page: import('playwright').Page, at: string) =>
    page.route(`${at}/**`, (route) => {
      const path = new URL(route.request().url()).pathname.slice(1) || 'index.html';
      return route.fulfill({ status: 200, contentType: types[extname(path)] ?? 'application/octet-stream', body: readFileSync(join(outDir, path)) });
    }),
};
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const { page, cdp } = await openChatScreens(browser, built.serve, 'mountChat', process.env.TRACE_HOME === '1');
  if (!mount) await page.evaluate((all) => window.mountChat(5000, all), whole);
  const {
    events,
    result: { work },
  } = await traced(
    cdp,
    'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,disabled-by-default-v8.compile,disabled-by-default-v8.cpu_profiler,fonts',
    () =>
      page.evaluate(
        async ([mount, all]) => {
          performance.mark('scroll-start');
          const times = mount ? { work: [await window.mountChat(5000, all)] } : await window.scrollBy(240, -40, '[data-testid="chat-message-list"]');
          performance.mark('scroll-end');
          return times;
        },
        [mount, whole] as const,
      ),
  );
  const sorted = [...work].sort((a, b) => a - b);
  console.log(
    mount
      ? `chat page mount, ${whole ? 'whole store' : 'paged'}: first render ${work[0]!.toFixed(1)} ms (traced, so slower)`
      : `chat page scroll, ${whole ? 'whole store' : 'paged'}: frame work p95 ${sorted[Math.floor(sorted.length * 0.95)]!.toFixed(1)} ms (traced, so slower)`,
  );
  const start = events.find((e) => e.name === 'scroll-start')!;
  const end = events.find((e) => e.name === 'scroll-end')!;
  const spans = events
    .filter((e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && e.dur !== undefined && e.ts >= start.ts && e.ts < end.ts)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks = spans.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  const top: TraceEvent[] = [];
  let lastEnd = -1;
  for (const task of tasks) {
    if (task.ts < lastEnd) continue;
    lastEnd = task.ts + task.dur!;
    top.push(task);
  }
  const samples = profileSamples(events, start.pid, start.tid, ({ functionName }) => functionName.length >= 3 && functionName !== '(root)');
  const sampleMs = sampleInterval(samples);
  const totals = new Map<string, number>();
  const lines: [number, string][] = [];
  for (const task of top) {
    const self = new Map<string, number>();
    const stack: TraceEvent[] = [];
    const inner: string[] = [];
    for (const e of spans) {
      if (e.ts < task.ts || e.ts >= task.ts + task.dur! || e === task) continue;
      while (stack.length > 0 && e.ts >= stack[stack.length - 1]!.ts + stack[stack.length - 1]!.dur!) stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur! / 1000);
      self.set(e.name, (self.get(e.name) ?? 0) + e.dur! / 1000);
      // Style and layout inside a script were forced by it (a read of sizes after a change).
      if (['Layout', 'UpdateLayoutTree'].includes(e.name) && stack.length > 0 && e.dur! >= 300)
        inner.push(`${'  '.repeat(stack.length)}${e.name} in ${stack.map((s) => s.name).join(' > ')} ${(e.dur! / 1000).toFixed(1)}`);
      else if (stack.length <= 1 && e.dur! >= 500) {
        const detail = e.args?.data?.type ?? '';
        inner.push(`${'  '.repeat(stack.length)}${e.name}${detail ? `(${String(detail)})` : ''} ${(e.dur! / 1000).toFixed(1)}`);
      }
      stack.push(e);
    }
    const parts = kinds.map(([kind, test]) => [kind, [...self].filter(([name]) => test(name)).reduce((sum, [, ms]) => sum + ms, 0)] as const);
    const other = task.dur! / 1000 - parts.reduce((sum, [, ms]) => sum + ms, 0);
    for (const [kind, ms] of [...parts, ['script and other', other] as const]) totals.set(kind, (totals.get(kind) ?? 0) + ms);
    const summary = [...parts, ['script and other', other] as const]
      .filter(([, ms]) => ms >= 0.3)
      .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
      .join(', ');
    const { named, leaves } = sampleCounts(samples, task.ts, task.ts + task.dur!);
    inner.push(`samples within: ${mostSampled(named, 14, sampleMs).join(', ')}`, `samples own: ${mostSampled(leaves, 8, sampleMs).join(', ')}`);
    lines.push([
      task.dur! / 1000,
      `  at ${((task.ts - start.ts) / 1000).toFixed(0).padStart(5)} ms, ${(task.dur! / 1000).toFixed(1).padStart(5)} ms: ${summary}\n      ${inner.join('\n      ')}`,
    ]);
  }
  // TRACE_SPAN=from,to (ms after the scroll starts): every task there in order, in one line each.
  const [from, to] = (process.env.TRACE_SPAN ?? '').split(',').map(Number);
  if (to !== undefined && !Number.isNaN(to))
    for (const [i, task] of top.entries()) {
      const at = (task.ts - start.ts) / 1000;
      if (at >= from! && at < to && task.dur! >= 300)
        console.log(
          `  seq ${lines[i]![1].split('\n')[0]!.trim()} | ${lines[i]![1].split('\n')
            .filter((l) => l.includes('samples within'))
            .join('')
            .slice(22, 200)}`,
        );
    }
  for (const [, line] of [...lines].sort((a, b) => b[0] - a[0]).slice(0, shown)) console.log(line);
  // Over the whole scroll: the functions that take most samples, inclusive and their own.
  const every = sampleCounts(samples, start.ts, end.ts);
  console.log(
    `  samples within, in all: ${mostSampled(every.named, 40, sampleMs, 0).join(', ')}\n  samples own, in all: ${mostSampled(every.leaves, 40, sampleMs, 0).join(', ')}`,
  );
  console.log(`  in all: ${[...totals].map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`).join(', ')} over ${top.length} tasks`);
} finally {
  await browser.close();
}

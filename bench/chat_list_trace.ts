// Where the conversation list's first render goes (the figure chat_screens.bench.ts prints): one
// Chromium trace per case at CPU 4x, mounted as that bench mounts it, printed as the main thread's
// tasks from mounting to the frame after the rows, each with its layout, style, paint, compile,
// garbage-collection and font (first use) time and the named functions that take most of its
// samples. A tool, not a bench: `node --import tsx bench/chat_list_trace.ts` (TRACE_ROUNDS, default 1). TRACE_SCROLL=n
// traces instead the first n scroll frames after the first render (built unminified, so the
// samples keep their components' names): each frame's work as the bench measures it, then every
// task of that span in order with its image decoding too. TRACE_UNMINIFIED=1 builds the first
// render's page unminified too; TRACE_HOME=1 mounts it after a home screen, as the app opens it. Asserts nothing.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';
import { openChatScreens } from './chat_screens_open';
import { mostSampled, profileSamples, sampleCounts, sampleInterval, selfTimes, spansBetween, traced, type TraceEvent } from './trace_event';

const rounds = Number(process.env.TRACE_ROUNDS ?? 1);
const shortestTaskMs = 4;
const kinds: [string, (name: string) => boolean][] = [
  ['layout', (name) => name === 'Layout'],
  ['style', (name) => name === 'UpdateLayoutTree'],
  ['paint', (name) => ['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer'].includes(name)],
  ['compile', (name) => name.startsWith('V8.Compile') || name.startsWith('V8.Parse') || name === 'FlushInstructionCache'],
  ['decode', (name) => name.startsWith('Decode') || name === 'ImageDecodeTask'],
  ['gc', (name) => name.includes('GC')],
  // A font's first use (matching, fallback for a character, opening it) happens inside layout:
  // apart, it shows how much of a layout is the page's first text rather than its boxes.
  ['fonts', (name) => name.includes('Font')],
];

const scrollFrames = Number(process.env.TRACE_SCROLL ?? 0);

async function trace(whole: boolean): Promise<{ events: TraceEvent[]; firstRenderMs: number; work: number[] }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const { page, cdp } = await openChatScreens(browser, built.serve, 'mountList', process.env.TRACE_HOME === '1');
    const {
      events,
      result: { firstRenderMs, work },
    } = await traced(
      cdp,
      'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,disabled-by-default-v8.compile,disabled-by-default-v8.cpu_profiler,fonts',
      () =>
        page.evaluate(
          async ([all, frames]) => {
            if (frames === 0) performance.mark('list-mount');
            const ms = await window.mountList(500, all);
            if (frames === 0) {
              performance.mark('list-shown');
              return { firstRenderMs: ms, work: [] };
            }
            // As the bench scrolls it, at once after the first render; each frame marked from its
            // callback to the message that ends its work, so the tasks can be told by frame.
            const raf = window.requestAnimationFrame.bind(window);
            window.requestAnimationFrame = (callback) => (callback.name === 'step' ? raf((now) => (performance.mark('frame'), callback(now))) : raf(callback));
            const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
            Object.defineProperty(MessagePort.prototype, 'onmessage', {
              set(handler: (event: MessageEvent) => void) {
                onmessage.set!.call(this, (event: MessageEvent) => (handler(event), performance.mark('frame-done')));
              },
            });
            performance.mark('list-mount');
            const times = await window.scrollBy(frames, 40, '[data-testid="chat-conversation-list"] [role="list"]');
            performance.mark('list-shown');
            return { firstRenderMs: ms, work: times.work };
          },
          [whole, scrollFrames] as const,
        ),
    );
    return { events, firstRenderMs, work };
  } finally {
    await browser.close();
  }
}

function report(events: TraceEvent[]): string[] {
  const { start, end, spans, tasks } = spansBetween(events, 'list-mount', 'list-shown');
  const { pid, tid } = start;
  // Minified names say nothing; the kit's methods keep theirs.
  const samples = profileSamples(
    events,
    pid,
    tid,
    scrollFrames > 0
      ? ({ functionName, url }) => functionName.length >= 3 && /\/assets\/(index|chat)-/.test(url) && !functionName.startsWith('window.')
      : ({ functionName, url }) => functionName.length >= 4 && /\/assets\/(index|chat)-/.test(url) && !functionName.startsWith('window.'),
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
    if (task.dur! / 1000 < (scrollFrames > 0 ? 1 : shortestTaskMs)) continue;
    const top = mostSampled(sampleCounts(samples, task.ts, lastEnd).named, 4, sampleMs, 0);
    lines.push(
      `    at ${((task.ts - start.ts) / 1000).toFixed(0).padStart(4)} ms, ${(task.dur! / 1000).toFixed(1).padStart(5)} ms: ` +
        parts
          .filter(([, ms]) => ms >= 0.5)
          .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
          .join(', ') +
        (top.length > 0 ? `; most samples in ${top.join(', ')}` : ''),
    );
    // A long task: the events it spent most in, and its samples' own functions.
    if (task.dur! / 1000 >= (scrollFrames > 0 ? 8 : 30)) {
      const events = [...self]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
      const own = mostSampled(sampleCounts(samples, task.ts, lastEnd).leaves, 6, sampleMs);
      lines.push(`        events ${events.join(', ')}; samples own ${own.join(', ')}`);
    }
  }
  // Which frame's work a task was part of: from its callback to the message that ends it.
  const marks = events
    .filter((e) => e.pid === pid && e.tid === tid && (e.name === 'frame' || e.name === 'frame-done') && e.ts >= start.ts)
    .sort((a, b) => a.ts - b.ts);
  let frame = 0;
  for (const [i, mark] of marks.entries())
    if (mark.name === 'frame') {
      const done = marks.slice(i + 1).find((e) => e.name === 'frame-done');
      frame++;
      if (done) lines.push(`    frame ${frame}: ${((mark.ts - start.ts) / 1000).toFixed(0)} to ${((done.ts - start.ts) / 1000).toFixed(0)} ms`);
    }
  const window = (end.ts - start.ts) / 1000;
  lines.push(
    `    in all: ${window.toFixed(0)} ms, the main thread busy ${busy.toFixed(0)} ms (` +
      [...totals].map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`).join(', ') +
      `), waiting ${(window - busy).toFixed(0)} ms`,
  );
  return lines;
}

const built = await buildPage('bench/chat_screens_page', 'chat-screens', undefined, scrollFrames === 0 && process.env.TRACE_UNMINIFIED !== '1');
for (const whole of [false, true]) {
  for (let round = 0; round < rounds; round++) {
    const { events, firstRenderMs, work } = await trace(whole);
    console.log(
      `conversation list, ${whole ? 'all 500 rows in one answer' : 'paged as the server answers'}: first render ${firstRenderMs.toFixed(1)} ms (traced, so slower)` +
        (scrollFrames > 0 ? `; the first ${scrollFrames} scroll frames' work ${work.map((ms) => ms.toFixed(1)).join(' ')} ms, then its tasks:` : ''),
    );
    for (const line of report(events)) console.log(line);
  }
}

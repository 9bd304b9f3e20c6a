// Where the reading list's first render goes (the figure reading_list.bench.ts prints): one Chromium
// trace per round at CPU 4x, mounted as that bench mounts it (1,000 readings, browse), printed as the
// main thread's tasks from mounting to the frame after the rows, each with its layout, style, paint,
// compile and garbage-collection time and the functions that take most of its samples. A tool, not
// a bench: `node --import tsx --import ./bench/register_css.mjs bench/reading_list_trace.ts`
// (TRACE_ROUNDS, default 1; TRACE_SELECTION=1 for selection mode; TRACE_COVERS=1 for the image
// readings' covers served as a network's, TRACE_COVERS=photo for page photos). Built unminified so the samples
// keep their names. TRACE_SCROLL=n traces instead n scroll frames after the first render, as the
// bench scrolls them, and prints the five longest frames of each round: their work as the bench
// measures it, then by kind (script, style, layout, paint, layerize, gc, decode) with the functions
// that take most of their samples. Asserts nothing.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';
import { openReadingList } from './reading_list_open';
import { mostSampled, profileSamples, sampleCounts, sampleInterval, selfTimes, spansBetween, traced, type TraceEvent } from './trace_event';

const rounds = Number(process.env.TRACE_ROUNDS ?? 1);
const selection = process.env.TRACE_SELECTION === '1';
const covers = process.env.TRACE_COVERS === 'photo' ? 'photo' : process.env.TRACE_COVERS === '1';
const scrollCount = Number(process.env.TRACE_SCROLL ?? 0);
const kinds: [string, (name: string) => boolean][] = [
  ['layout', (name) => name === 'Layout'],
  ['style', (name) => name === 'UpdateLayoutTree'],
  ['paint', (name) => ['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer'].includes(name)],
  ['compile', (name) => name.startsWith('V8.Compile') || name.startsWith('V8.Parse') || name === 'FlushInstructionCache'],
  ['gc', (name) => name.includes('GC')],
  ['fonts', (name) => name.includes('Font')],
];

const built = await buildPage('bench/reading_list_page', 'reading-list', undefined, false);

async function trace(): Promise<{ events: TraceEvent[]; firstRenderMs: number; work: number[] }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const { cdp, page } = await openReadingList(browser, built.serve);
    const {
      events,
      result: { firstRenderMs, work },
    } = await traced(
      cdp,
      'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,disabled-by-default-v8.compile,disabled-by-default-v8.cpu_profiler,blink,fonts',
      () =>
        page.evaluate(
          async ([sel, frames, withCovers]) => {
            if (frames === 0) performance.mark('list-mount');
            const ms = await window.mountList(1000, sel, withCovers);
            if (frames === 0) {
              performance.mark('list-shown');
              return { firstRenderMs: ms, work: [] };
            }
            // Each frame marked when the message that ends its work is handled, so tasks can be told by frame.
            const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
            Object.defineProperty(MessagePort.prototype, 'onmessage', {
              set(handler: (event: MessageEvent) => void) {
                onmessage.set!.call(this, (event: MessageEvent) => (handler(event), performance.mark('frame-done')));
              },
            });
            // And where each frame's work starts for the bench: its first scroll event.
            window.addEventListener('scroll', () => performance.mark('frame-scroll'), { capture: true, passive: true });
            performance.mark('list-mount');
            const times = await window.scrollList(frames, 40);
            performance.mark('list-shown');
            return { firstRenderMs: ms, work: times.work };
          },
          [selection, scrollCount, covers] as const,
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

const scrollKinds: [string, (name: string) => boolean][] = [
  ['layout', (name) => name === 'Layout'],
  ['style', (name) => name === 'UpdateLayoutTree'],
  ['paint', (name) => name === 'Paint' || name === 'PrePaint' || name === 'PaintImage'],
  ['layerize', (name) => name === 'Layerize' || name === 'Commit' || name === 'UpdateLayer'],
  ['gc', (name) => name.includes('GC')],
  ['decode', (name) => name.startsWith('Decode') || name === 'ImageDecodeTask'],
];

/** The longest scroll frames: the tasks between one frame's end and the next. */
function scrollReport(events: TraceEvent[], work: number[]): string[] {
  const { start, spans, tasks } = spansBetween(events, 'list-mount', 'list-shown');
  const { pid, tid } = start;
  const samples = profileSamples(events, pid, tid, ({ functionName, url }) => functionName.length >= 3 && /\/assets\//.test(url));
  const sampleMs = sampleInterval(samples);
  const done = events
    .filter((e) => e.pid === pid && e.tid === tid && e.name === 'frame-done' && e.ts >= start.ts)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const scrolls = events
    .filter((e) => e.pid === pid && e.tid === tid && e.name === 'frame-scroll' && e.ts >= start.ts)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  // From the frame's first scroll event (else the previous frame's end) to its end: what the bench counts.
  const frames = done.slice(1).map((until, i) => {
    const from = scrolls.find((ts) => ts > done[i]! && ts < until) ?? done[i]!;
    let busy = 0;
    let lastEnd = -1;
    const parts = new Map<string, number>();
    for (const task of tasks) {
      if (task.ts + task.dur! <= from || task.ts >= until || task.ts < lastEnd) continue;
      lastEnd = task.ts + task.dur!;
      busy += task.dur! / 1000;
      const self = selfTimes(spans, task.ts, lastEnd, task);
      let known = 0;
      for (const [kind, test] of scrollKinds) {
        const ms = [...self].filter(([name]) => test(name)).reduce((sum, [, v]) => sum + v, 0);
        parts.set(kind, (parts.get(kind) ?? 0) + ms);
        known += ms;
      }
      parts.set('script and other', (parts.get('script and other') ?? 0) + task.dur! / 1000 - known);
    }
    return { index: i + 1, from, until, busy, parts, work: work[i + 1] ?? 0, after: done[i]! };
  });
  const lines: string[] = [];
  // The mean frame too: its main-thread events by their own time.
  const all = new Map<string, number>();
  for (const f of frames)
    for (const [name, ms] of selfTimes(spans, f.from, f.until))
      if (name !== 'ThreadControllerImpl::RunTask' && name !== 'RunTask') all.set(name, (all.get(name) ?? 0) + ms / frames.length);
  lines.push(
    `  the mean frame: ${[...all]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([name, ms]) => `${name} ${ms.toFixed(2)}`)
      .join(', ')}`,
  );
  // Idle callbacks (the rows beyond the edge redrawn) inside a frame's work and between frames.
  const idle = spans.filter((e) => e.name === 'FireIdleCallback');
  const inside = idle.filter((e) => frames.some((f) => e.ts >= f.from && e.ts < f.until));
  const ms = (list: TraceEvent[]) => list.reduce((sum, e) => sum + e.dur! / 1000, 0).toFixed(0);
  lines.push(`  idle callbacks: ${idle.length} (${ms(idle)} ms), of these inside a frame's work ${inside.length} (${ms(inside)} ms)`);
  const sortedFrames = [...frames].sort((a, b) => b.work - a.work);
  // Whether a frame follows an idle redraw (which leaves the new rows to paint) and holds React work of its own.
  const kind = (f: (typeof frames)[number]) => {
    const redrawn = idle.some((e) => e.ts >= f.after && e.ts < f.from);
    const react = samples.some((x) => x.ts >= f.from && x.ts < f.until && x.names.has('performWorkUntilDeadline'));
    return `${redrawn ? 'after an idle redraw' : 'no redraw before'}${react ? ', React work inside' : ''}`;
  };
  const tally = new Map<string, number>();
  for (const f of sortedFrames.slice(0, 24)) tally.set(kind(f), (tally.get(kind(f)) ?? 0) + 1);
  lines.push(`  the 24 longest frames: ${[...tally].map(([k, n]) => `${k} ${n}`).join('; ')}`);
  for (const f of sortedFrames.slice(0, 5)) {
    const top = mostSampled(sampleCounts(samples, f.from, f.until).named, 8, sampleMs);
    const own = mostSampled(sampleCounts(samples, f.from, f.until).leaves, 6, sampleMs);
    const self = selfTimes(spans, f.from, f.until);
    const ev = [...self]
      .filter(([name]) => name !== 'ThreadControllerImpl::RunTask' && name !== 'RunTask')
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.TRACE_EVENTS ?? 8))
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
    lines.push(
      `  frame ${f.index} (${kind(f)}): work ${f.work.toFixed(1)} ms (traced), tasks ${f.busy.toFixed(1)} ms: ` +
        [...f.parts]
          .filter(([, ms]) => ms >= 0.2)
          .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
          .join(', '),
    );
    lines.push(`      events ${ev.join(', ')}`);
    lines.push(`      stacks ${top.join(', ')}`);
    lines.push(`      own ${own.join(', ')}`);
  }
  return lines;
}

for (let round = 0; round < rounds; round++) {
  const { events, firstRenderMs, work } = await trace();
  if (process.env.TRACE_SAVE) writeFileSync(process.env.TRACE_SAVE, JSON.stringify({ traceEvents: events, work }));
  if (scrollCount > 0) {
    const sorted = [...work].sort((a, b) => a - b);
    console.log(
      `reading list, ${scrollCount} scroll frames (${selection ? 'selection' : 'browse'}, traced): work longest ${sorted.at(-1)!.toFixed(1)} ms, 95th percentile ${sorted[Math.floor(sorted.length * 0.95)]!.toFixed(1)} ms`,
    );
    for (const line of scrollReport(events, work)) console.log(line);
    continue;
  }
  console.log(`reading list first render ${firstRenderMs.toFixed(1)} ms (traced)`);
  for (const line of report(events)) console.log(line);
}

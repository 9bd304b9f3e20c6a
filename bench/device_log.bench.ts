// The device log over the browser's own file storage (OPFS) in Chromium (production build, CPU 4x
// slower): 20,000 taps' worth of log lines, each tap's lines waited for before the next, then
// the bytes the logs keep on disk and the time a tap's lines take to reach the file, early and
// late in the run. A run that would not end stops after its time budget and says how far it got.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';

// One round takes minutes: its own count, not BENCH_ROUNDS.
const rounds = Number(process.env.DEVICE_LOG_ROUNDS ?? 1);
const taps = Number(process.env.DEVICE_LOG_TAPS ?? 20_000);
const budgetMs = Number(process.env.DEVICE_LOG_BUDGET_MS ?? 360_000);
// OPFS needs a secure origin: localhost is one (answered by interception, nothing listens).
const origin = 'http://localhost:4899';
const capBytes = 7 * 2 * 1024 * 1024;

const built = await buildPage('bench/device_log_page', 'device-log');

interface Run {
  times: number[];
  tapBytes: number;
  files: number;
  bytes: number;
  /** The page's script time per tap. */
  scriptMs: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  console.log(`device log, CPU 4x slower, ${taps} taps a round (at most ${budgetMs / 1000} s), ${rounds} rounds:`);
  const runs: Run[] = [];
  for (let i = 0; i < rounds; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await built.serve(page, origin);
    await page.goto(`${origin}/index.html`);
    await page.waitForFunction(() => typeof window.logTaps === 'function');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
    const before = await scriptSeconds();
    const logged = await page.evaluate(([count, budget]) => window.logTaps(count, budget), [taps, budgetMs] as const);
    const run = { ...logged, scriptMs: (((await scriptSeconds()) - before) * 1000) / logged.times.length };
    runs.push(run);
    const early = run.times.slice(0, 1000);
    const late = run.times.slice(-1000);
    console.log(
      `  round ${i + 1}: ${run.times.length} taps of ${run.tapBytes} bytes in ${(run.times.reduce((a, b) => a + b, 0) / 1000).toFixed(1)} s` +
        `; a tap's lines to the file: first 1,000 taps ${mean(early).toFixed(2)} ms, last 1,000 ${mean(late).toFixed(2)} ms` +
        `; page script ${run.scriptMs.toFixed(2)} ms a tap; on disk ${mib(run.bytes)} in ${run.files} files`,
    );
    await context.close();
  }
  const done = runs.every((r) => r.times.length === taps);
  const written = median(runs.map((r) => r.times.length * r.tapBytes));
  console.log(
    `  median: ${done ? `all ${taps} taps` : `NOT all taps (${median(runs.map((r) => r.times.length))} of ${taps})`} written, ${mib(written)} of lines` +
      `; kept on disk ${mib(median(runs.map((r) => r.bytes)))} (aim: under ${mib(capBytes)}, 7 days of at most 2 MiB)` +
      `; a tap's lines to the file ${median(runs.map((r) => mean(r.times))).toFixed(2)} ms on average, the last 1,000 taps ${median(runs.map((r) => mean(r.times.slice(-1000)))).toFixed(2)} ms (aim: flat, not growing with the file)` +
      `, page script ${median(runs.map((r) => r.scriptMs)).toFixed(2)} ms a tap`,
  );
} finally {
  await browser.close();
}

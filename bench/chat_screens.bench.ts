// The chat page with 5,000 messages and the conversation list with 500 conversations in Chromium
// (production build, CPU 4x slower): time from mounting to the frame that shows the rows, rows in
// the document, and script time per frame while each scrolls at 40 px a frame. Asserts nothing.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const scrollFrames = 240;
const origin = 'http://chat-screens.bench';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

const avatar = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const outDir = mkdtempSync(join(tmpdir(), 'lumora-chat-screens-bench-'));
await build({ configFile: resolve('app/vite.config.ts'), root: resolve('bench/chat_screens_page'), base: '/', logLevel: 'silent', build: { outDir, emptyOutDir: true } });

interface Round {
  firstRenderMs: number;
  rowsInDocument: number;
  scriptMsPerFrame: number;
  work: number[];
}

type Screen = { name: string; count: number; mount: 'mountChat' | 'mountList'; scroller: string; px: number; rows: string };

async function round(browser: Browser, screen: Screen): Promise<Round> {
  const context = await browser.newContext({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(1) || 'index.html';
    try {
      await route.fulfill({ status: 200, contentType: types[extname(path)] ?? 'application/octet-stream', body: readFileSync(join(outDir, path)) });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  // The avatars load, as they do for a child: a failed one is asked for again by each row drawn.
  await page.route('http://chat.bench/head/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: avatar }));
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => typeof window.mountChat === 'function');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const firstRenderMs = await page.evaluate(([name, count]) => window[name](count), [screen.mount, screen.count] as const);
  const rowsInDocument = await page.evaluate((selector) => document.querySelectorAll(selector).length, screen.rows);
  const scriptSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
  const before = await scriptSeconds();
  const { work } = await page.evaluate(([frames, px, selector]) => window.scrollBy(frames, px, selector), [scrollFrames, screen.px, screen.scroller] as const);
  const scriptMsPerFrame = (((await scriptSeconds()) - before) * 1000) / scrollFrames;
  await context.close();
  return { firstRenderMs, rowsInDocument, scriptMsPerFrame, work };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

const screens: Screen[] = [
  { name: 'chat page, 5,000 messages   ', count: 5000, mount: 'mountChat', scroller: '[data-testid="chat-message-list"]', px: -40, rows: '[data-message-id]' },
  { name: 'conversation list, 500 rows ', count: 500, mount: 'mountList', scroller: '[data-testid="chat-conversation-list"] [role="list"]', px: 40, rows: '[data-testid="conversation-row"]' },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  console.log(`chat screens, CPU 4x slower, median of ${rounds} rounds:`);
  for (const screen of screens) {
    const results: Round[] = [];
    for (let i = 0; i < rounds; i++) results.push(await round(browser, screen));
    const work = results.flatMap((r) => r.work);
    console.log(
      `  ${screen.name} first render ${median(results.map((r) => r.firstRenderMs)).toFixed(1)} ms (aim: under 300 ms)` +
        `, rows in the document ${median(results.map((r) => r.rowsInDocument))}` +
        `, script per scroll frame ${median(results.map((r) => r.scriptMsPerFrame)).toFixed(2)} ms (aim: well under 16 ms)` +
        `; frame work 95th percentile ${percentile(work, 0.95).toFixed(1)} ms (aim: under 16 ms)`,
    );
  }
} finally {
  await browser.close();
}

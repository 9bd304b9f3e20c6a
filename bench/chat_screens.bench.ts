// The chat page with 5,000 messages and the conversation list with 500 conversations in Chromium
// (production build, CPU 4x slower): time from mounting to the frame that shows the rows, rows in
// the document, and script time per frame while each scrolls at 40 px a frame, the first frames'
// work apart (the rows' first use). CHAT_SCREENS=list (or chat) measures only those. Each screen is
// measured on a page that has drawn nothing before it (colder than the app) and, as the app opens
// it, after the page's root has shown a home screen. Asserts nothing.
import { chromium, type Browser } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';
import { openChatScreens } from './chat_screens_open';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const scrollFrames = 240;

const built = await buildPage('bench/chat_screens_page', 'chat-screens');

interface Round {
  firstRenderMs: number;
  rowsInDocument: number;
  scriptMsPerFrame: number;
  work: number[];
}

type Screen = { name: string; count: number; whole: boolean; home: boolean; mount: 'mountChat' | 'mountList'; scroller: string; px: number; rows: string };

async function round(browser: Browser, screen: Screen): Promise<Round> {
  const { context, page, cdp } = await openChatScreens(browser, built.serve, screen.mount, screen.home);
  await cdp.send('Performance.enable');
  const firstRenderMs = await page.evaluate(([name, count, whole]) => window[name](count, whole), [screen.mount, screen.count, screen.whole] as const);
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

const chat = { count: 5000, mount: 'mountChat', scroller: '[data-testid="chat-message-list"]', px: -40, rows: '[data-message-id]' } as const;
const list = {
  count: 500,
  mount: 'mountList',
  scroller: '[data-testid="chat-conversation-list"] [role="list"]',
  px: 40,
  rows: '[data-testid="conversation-row"]',
} as const;
// The server pages its answers (at most 100 rows); the whole store in one answer is how this bench
// measured before, kept as the heaviest case: the page after scrolling a long way back.
const screens: Screen[] = [
  { ...chat, name: 'chat page, 5,000 messages, paged as the server answers   ', whole: false, home: false },
  { ...list, name: 'conversation list, 500 rows, paged as the server answers ', whole: false, home: false },
  { ...chat, name: 'chat page, all 5,000 messages in one answer               ', whole: true, home: false },
  { ...list, name: 'conversation list, all 500 rows in one answer            ', whole: true, home: false },
  { ...chat, name: "chat page, paged, after a home screen (the app's road)   ", whole: false, home: true },
  { ...list, name: 'conversation list, paged, after a home screen           ', whole: false, home: true },
];

const only = process.env.CHAT_SCREENS;
const firstFrames = 6;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  console.log(`chat screens, CPU 4x slower, median of ${rounds} rounds:`);
  for (const screen of screens) {
    if (only !== undefined && !screen.mount.toLowerCase().endsWith(only)) continue;
    const results: Round[] = [];
    for (let i = 0; i < rounds; i++) results.push(await round(browser, screen));
    const work = results.flatMap((r) => r.work);
    console.log(
      `  ${screen.name} first render ${median(results.map((r) => r.firstRenderMs)).toFixed(1)} ms (aim: under 300 ms)` +
        `, rows in the document ${median(results.map((r) => r.rowsInDocument))}` +
        `, script per scroll frame ${median(results.map((r) => r.scriptMsPerFrame)).toFixed(2)} ms (aim: well under 16 ms)` +
        `; frame work 95th percentile ${percentile(work, 0.95).toFixed(1)} ms (aim: under 16 ms)` +
        `, longest ${Math.max(...work).toFixed(1)} ms (aim: under 16 ms)` +
        `; the first ${firstFrames} frames' work, median by frame: ${Array.from({ length: firstFrames }, (_, i) => median(results.map((r) => r.work[i]!)).toFixed(1)).join(' ')} ms`,
    );
  }
} finally {
  await browser.close();
}

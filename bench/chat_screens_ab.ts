// The chat screens bench's figures for another checkout (AB_BASE, e.g. a worktree of main) and this
// one, round by round in one browser at CPU 4x: on a shared machine whose load drifts from minute
// to minute, each pair of rounds meets the same load. A tool, not a bench: `AB_BASE=/tmp/base
// node --import tsx bench/chat_screens_ab.ts`; AB_SCREEN=list for the conversation list, AB_WHOLE=1
// for the whole store in one answer, AB_HOME=1 for the screen opened after a home screen (the app's
// road), AB_ROUNDS (8) rounds of each, AB_FRAMES (240) scroll frames.
// Prints per side the first render, the longest of the first 8 frames, the 95th percentile and the
// longest frame, each as the median over the rounds and the rounds' own figures, then the median of
// the rounds' differences. Asserts nothing.
import { cpSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage, type BuiltPage } from './built_page';
import { openChatScreens } from './chat_screens_open';

const baseDir = process.env.AB_BASE;
if (!baseDir) throw new Error('AB_BASE names the checkout to compare with');
const list = process.env.AB_SCREEN === 'list';
const whole = process.env.AB_WHOLE === '1';
const home = process.env.AB_HOME === '1';
const rounds = Number(process.env.AB_ROUNDS ?? 8);
const frames = Number(process.env.AB_FRAMES ?? 240);
const mount = list ? 'mountList' : 'mountChat';
const scroller = list ? '[data-testid="chat-conversation-list"] [role="list"]' : '[data-testid="chat-message-list"]';

// Each side's page is this checkout's bench page (the same roads to the screens), built in its own
// checkout: the build resolves the config and the kits from there. The copy goes after the build.
const here = process.cwd();
const copied = join(resolve(baseDir), 'bench', '.chat_screens_ab_page');
cpSync(resolve('bench/chat_screens_page'), copied, { recursive: true });
let base: BuiltPage;
try {
  process.chdir(baseDir);
  base = await buildPage('bench/.chat_screens_ab_page', 'chat-screens-base');
} finally {
  process.chdir(here);
  rmSync(copied, { recursive: true, force: true });
}
const current = await buildPage('bench/chat_screens_page', 'chat-screens');

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;
const figures = ['first render', 'longest of the first 8 frames', 'p95 frame', 'longest frame'] as const;
const results = new Map<string, number[][]>();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  for (let i = 0; i < rounds; i++) {
    // Which side goes first alternates too.
    const sides: [string, BuiltPage][] = [
      ['base', base],
      ['this', current],
    ];
    for (const [name, built] of i % 2 === 0 ? sides : sides.reverse()) {
      const { context, page } = await openChatScreens(browser, built.serve, mount, home);
      const firstRenderMs = await page.evaluate(([name, count, whole]) => window[name](count, whole), [mount, list ? 500 : 5000, whole] as const);
      const { work } = await page.evaluate(([frames, px, selector]) => window.scrollBy(frames, px, selector), [frames, list ? 40 : -40, scroller] as const);
      await context.close();
      const row = [firstRenderMs, Math.max(...work.slice(0, 8)), percentile(work, 0.95), Math.max(...work)];
      const side = results.get(name) ?? figures.map(() => []);
      row.forEach((value, f) => side[f]!.push(value));
      results.set(name, side);
    }
  }
  console.log(
    `${list ? 'conversation list' : 'chat page'}${whole ? ', whole store in one answer' : ''}${home ? ', after a home screen' : ''}, CPU 4x slower, ${rounds} rounds a side, alternately:`,
  );
  for (const [name, side] of results)
    console.log(
      `  ${name.padEnd(4)} ${figures.map((figure, f) => `${figure} ${percentile(side[f]!, 0.5).toFixed(1)} ms [${side[f]!.map((v) => v.toFixed(0)).join(' ')}]`).join('; ')}`,
    );
  // Each round's pair met the same load: the median of their differences drifts less than either side.
  const [baseSide, thisSide] = [results.get('base')!, results.get('this')!];
  console.log(
    `  this - base, median of the rounds' differences: ${figures
      .map(
        (figure, f) =>
          `${figure} ${percentile(
            thisSide[f]!.map((v, i) => v - baseSide[f]![i]!),
            0.5,
          ).toFixed(1)} ms`,
      )
      .join('; ')}`,
  );
} finally {
  await browser.close();
}

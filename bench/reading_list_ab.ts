// The reading list bench's figures for another checkout (AB_BASE, e.g. a copy of main) and this
// one, round by round in one browser at CPU 4x: on a shared machine whose load drifts from minute
// to minute, each pair of rounds meets the same load. A tool, not a bench: `AB_BASE=/tmp/base node
// --import tsx --import ./bench/register_css.mjs bench/reading_list_ab.ts`; AB_ROUNDS (10) rounds of
// each, AB_FRAMES (240) scroll frames at 40 px, AB_SELECTION=1 for selection mode, AB_COVERS=1 for
// image readings with covers served as a network's (AB_COVERS=photo: page photos). Both pages are
// this checkout's bench page, built against each checkout's app (the page is copied into the other
// checkout's bench folder for the build and removed after). Prints per side the first render, the
// 95th percentile and the longest frame's main-thread work, each as the median over the rounds and
// the rounds' own figures, the time between frames (95th percentile and longest), then the frames of a second, untimed scroll that painted part of the
// view without its rows, with the machine's load average. Asserts nothing.
import { cpSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage, type BuiltPage } from './built_page';
import { openReadingList } from './reading_list_open';

const baseDir = process.env.AB_BASE;
if (!baseDir) throw new Error('AB_BASE names the checkout to compare with');
const rounds = Number(process.env.AB_ROUNDS ?? 10);
const frames = Number(process.env.AB_FRAMES ?? 240);
const selection = process.env.AB_SELECTION === '1';
const withCovers = process.env.AB_COVERS === 'photo' ? 'photo' : process.env.AB_COVERS === '1';

// Each page is built from its own checkout: the build resolves the config and the app from there.
const here = process.cwd();
const copied = join(resolve(baseDir), 'bench', '.reading_list_ab_page');
cpSync(resolve('bench/reading_list_page'), copied, { recursive: true });
let base: BuiltPage;
try {
  process.chdir(baseDir);
  base = await buildPage('bench/.reading_list_ab_page', 'reading-list-base');
} finally {
  process.chdir(here);
  rmSync(copied, { recursive: true, force: true });
}
const current = await buildPage('bench/reading_list_page', 'reading-list');

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;
const figures = ['first render', 'p95 frame', 'longest frame', 'p95 between frames', 'longest between frames', 'frames with part of the view empty'] as const;
const results = new Map<string, number[][]>();
const loads: number[] = [];
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  for (let i = 0; i < rounds; i++) {
    loads.push(loadavg()[0]!);
    // Which side goes first alternates too.
    const sides: [string, BuiltPage][] = [
      ['base', base],
      ['this', current],
    ];
    for (const [name, built] of i % 2 === 0 ? sides : sides.reverse()) {
      const { context, page } = await openReadingList(browser, built.serve);
      const firstRenderMs = await page.evaluate(([sel, covers]) => window.mountList(1000, sel, covers), [selection, withCovers] as const);
      const { work, intervals } = await page.evaluate(([count, px]) => window.scrollList(count, px), [frames, 40] as const);
      // Then one more scroll, untimed, that counts the frames painted with part of the view empty.
      const { gaps } = await page.evaluate(([count, px]) => window.scrollList(count, px, true), [frames, 40] as const);
      await context.close();
      const row = [firstRenderMs, percentile(work, 0.95), Math.max(...work), percentile(intervals, 0.95), Math.max(...intervals), gaps ?? 0];
      const side = results.get(name) ?? figures.map(() => []);
      row.forEach((value, f) => side[f]!.push(value));
      results.set(name, side);
    }
  }
  console.log(
    `reading list, 1,000 readings, ${selection ? 'selection' : 'browse'}${withCovers === 'photo' ? ', image readings with page photos as covers' : withCovers ? ', image readings with covers' : ''}, CPU 4x slower, ${rounds} rounds a side, alternately; load average ${percentile(loads, 0.5).toFixed(1)} [${loads.map((l) => l.toFixed(1)).join(' ')}] of ${availableParallelism()} cores:`,
  );
  for (const [name, side] of results)
    console.log(
      `  ${name.padEnd(4)} ${figures.map((figure, f) => `${figure} ${percentile(side[f]!, 0.5).toFixed(1)}${f < figures.length - 1 ? ' ms' : ''} [${side[f]!.map((v) => v.toFixed(0)).join(' ')}]`).join('; ')}`,
    );
} finally {
  await browser.close();
}

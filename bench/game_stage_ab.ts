// The game stage bench's worker figures for main's game package (or AB_REF's) and this checkout's,
// round by round in one browser: on a shared machine whose load drifts from minute to minute, each
// pair of rounds meets the same load. The other side is a copy of that commit's packages in a
// temporary folder (or AB_BASE, a checkout), its playground's bench worker and page taken from this
// checkout so that both sides time the same way. A tool, not a bench: `node --import tsx
// bench/game_stage_ab.ts`; AB_ROUNDS (6) rounds a side, AB_SECONDS (4) seconds each, AB_RATES (1)
// the CPU slowdowns, comma-separated, AB_LEVELS (6) the game levels, comma-separated, AB_FROM_LOAD=1
// times each round from the page's load (the first answers' frames, the first runs of their code
// in them) rather than from spread world times after a settling half second. Prints per side the worker's work per stage frame (the whole
// task, its script, and the raster and copy after it), the gaps between its drawn frames and the
// rounds' own longest frames, the page's load task and its longest task after that, the playground's stage start task, and the game's frame work on the page (its step and paint, the
// figure the game stage bench aims under 16 ms at 4x). Asserts nothing.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import type { BuiltPage } from './built_page';
import { buildBothSides } from './game_stage_base';
import { median, percentile, stageRound, type StageRound } from './game_stage_round';

const rounds = Number(process.env.AB_ROUNDS ?? 6);
const seconds = Number(process.env.AB_SECONDS ?? 4);
const rates = (process.env.AB_RATES ?? '1').split(',').map(Number);
const levels = (process.env.AB_LEVELS ?? '6').split(',').map(Number);
const fromLoad = process.env.AB_FROM_LOAD === '1';
const scriptSeconds = 7;
const origin = 'http://localhost:47923';

const { baseDir, base, current } = await buildBothSides();

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  for (const [rate, level] of rates.flatMap((rate) => levels.map((level) => [rate, level] as const))) {
    const sides = new Map<string, StageRound[]>();
    for (let i = 0; i < rounds; i++) {
      const order: [string, BuiltPage][] = [
        ['main', base],
        ['this', current],
      ];
      for (const [name, built] of i % 2 === 0 ? order : order.reverse()) {
        const from = fromLoad ? 0 : ((i % 5) * scriptSeconds) / 5;
        const round = await stageRound(browser, built, origin, { rate, level, from, seconds, onPage: false, fromLoad });
        sides.set(name, [...(sides.get(name) ?? []), round]);
      }
    }
    const timed = fromLoad ? `the first ${seconds} s from the page's load` : `${seconds} s`;
    console.log(`game stage in its worker, level ${level}, full effects, CPU ${rate}x, ${rounds} rounds of ${timed} a side, alternately (${baseDir}):`);
    for (const [name, list] of sides) {
      const all = (pick: (round: StageRound) => number[]) => list.flatMap(pick);
      const busy = all((r) => r.workerBusy);
      const scripts = all((r) => r.workerScripts);
      const rest = all((r) => r.workerBusy.map((ms, k) => ms - (r.workerScripts[k] ?? 0)));
      const gaps = all((r) => r.stageGaps);
      const figure = (xs: number[]) => `median ${median(xs).toFixed(1)}, p95 ${percentile(xs, 0.95).toFixed(1)}, longest ${Math.max(...xs).toFixed(1)} ms`;
      console.log(`  ${name}: worker's work per frame ${figure(busy)} (${busy.length} frames)`);
      console.log(`        script ${figure(scripts)}; raster and copy ${figure(rest)}`);
      const work = all((r) => r.frames.costs);
      console.log(
        `        page frame work ${figure(work)} (${work.length} frames); rounds' longest [${list.map((r) => Math.max(...r.frames.costs).toFixed(1)).join(' ')}]`,
      );
      console.log(
        `        page's load task per round [${list.map((r) => (r.longTasks[0] ?? 0).toFixed(0)).join(' ')}], longest task after it [${list.map((r) => Math.max(0, ...r.longTasks.slice(1)).toFixed(0)).join(' ')}] ms (0: none over 50 ms)`,
      );
      const starts = list.map((r) => r.startTask);
      console.log(`        stage start task per round [${starts.map((ms) => ms.toFixed(0)).join(' ')}] ms, median ${median(starts).toFixed(0)}`);
      console.log(
        `        drawn-frame gaps ${figure(gaps)}; rounds' longest work [${list.map((r) => Math.max(...r.workerBusy).toFixed(1)).join(' ')}], p95 [${list.map((r) => percentile(r.workerBusy, 0.95).toFixed(1)).join(' ')}]`,
      );
    }
  }
} finally {
  await browser.close();
}

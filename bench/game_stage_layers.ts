// Where the game stage's raster goes, painter by painter: the stage playground at fixed moments
// (its script's hits, slip, party and stamp), each painter's frame drawn on an off-screen canvas of a
// phone's size and pixel ratio and read back, so the figure is its script and its raster together.
// The stage painter is drawn at levels 1 to 6, each adding a part: 1 the floor and the two cats, 2
// two audience cats, 3 the bunting and a third, 4 the sunburst and a fourth, 5 the spotlights and a
// fifth, 6 a sixth. A tool, not a bench: `node --import tsx bench/game_stage_layers.ts` (LAYER_TIMES,
// comma-separated world times; LAYER_RUNS, runs a figure is the median of, 9). The layer's hand-over
// to the page and its clear are no painter's and are not here. Asserts nothing.
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildPage } from './built_page';

const times = (process.env.LAYER_TIMES ?? '0.5,1.5,2.5,3.5,4.5,5.2,6.1').split(',').map(Number);
const runs = Number(process.env.LAYER_RUNS ?? 9);
const origin = 'http://localhost:47925';
const built = await buildPage('packages/quendle_typing/example', 'game-stage-layers', { stage: 'stage.html' });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const levels = [1, 2, 3, 4, 5, 6];
const sums = new Map<string, number[]>();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await built.serve(page, origin);
  console.log(`game stage painters at 390 by 844, 3x (median of ${runs} runs, script and raster, ms):`);
  for (const t of times) {
    await page.goto(`${origin}/stage.html?level=6&motion=1&worker=0&t=${t}`);
    await page.waitForFunction(() => document.body.dataset.painted !== undefined && document.body.dataset.painted !== 'live');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    const cost = (painter: string, level: number) => page.evaluate(`window.stagePlayground.paintCost('${painter}', ${level}, ${runs})`) as Promise<number>;
    const stage: number[] = [];
    for (const level of levels) stage.push(await cost('stage', level));
    const overlay = await cost('overlay', 6);
    const row = [...stage.map((ms, k) => ms - (stage[k - 1] ?? 0)), overlay];
    row.forEach((ms, k) => sums.set(String(k), [...(sums.get(String(k)) ?? []), ms]));
    console.log(`  t ${t}: stage at level 6 ${stage[5]!.toFixed(2)}, overlay ${overlay.toFixed(2)}`);
  }
  const names = [
    'floor and stage cats',
    '+ two audience cats',
    '+ bunting, a third',
    '+ sunburst, a fourth',
    '+ spotlights, a fifth',
    '+ a sixth audience cat',
    'overlay',
  ];
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  console.log(`  each part, median over the moments: ${names.map((name, k) => `${name} ${median(sums.get(String(k))!).toFixed(2)}`).join('; ')}`);
  await context.close();
} finally {
  await browser.close();
}

// The stage playground's picture at fixed moments from main's game package (see game_stage_base.ts)
// and from this checkout, side by side: per moment, how many pixels differ at all, by more than a
// sixteenth and by more than a fifth of a channel's range, and the largest difference; both shots
// and a map of the differences are written to a temporary folder to look at. A tool, not a bench:
// `node --import tsx bench/game_stage_pictures.ts` (SHOT_TIMES, comma-separated world times;
// SHOT_LEVELS, comma-separated levels; SHOT_WORKER=1 draws in the stage worker). Asserts nothing.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { PNG } from 'pngjs';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import type { BuiltPage } from './built_page';
import { buildBothSides } from './game_stage_base';

const times = (process.env.SHOT_TIMES ?? '0.4,1.2,2.1,3.3,4.6,5.2,6.1').split(',').map(Number);
const levels = (process.env.SHOT_LEVELS ?? '6,3').split(',').map(Number);
const worker = process.env.SHOT_WORKER === '1' ? 1 : 0;
const origin = 'http://localhost:47924';
const { base, current } = await buildBothSides();
const out = mkdtempSync(join(tmpdir(), 'lumora-game-stage-pictures-'));
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });

async function shot(built: BuiltPage, level: number, t: number): Promise<PNG> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await built.serve(page, origin);
    await page.goto(`${origin}/stage.html?level=${level}&motion=1&worker=${worker}&t=${t}`);
    await page.waitForFunction(() => document.body.dataset.painted !== undefined && document.body.dataset.painted !== 'live');
    await page.evaluate(() => document.fonts.ready);
    // The font's arrival repaints; a worker's frame lands a frame or two after it is asked for.
    await page.waitForTimeout(400);
    return PNG.sync.read(await page.screenshot());
  } finally {
    await context.close();
  }
}

try {
  console.log(`stage playground pictures, main against this checkout (${worker ? 'in the worker' : 'on the page'}; written to ${out}):`);
  for (const level of levels) {
    for (const t of times) {
      const [a, b] = [await shot(base, level, t), await shot(current, level, t)];
      const map = new PNG({ width: a.width, height: a.height });
      let any = 0;
      let over16 = 0;
      let over51 = 0;
      let largest = 0;
      for (let k = 0; k < a.data.length; k += 4) {
        const d = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[k + c]! - b.data[k + c]!)));
        if (d > 0) any++;
        if (d > 16) over16++;
        if (d > 51) over51++;
        largest = Math.max(largest, d);
        map.data[k] = map.data[k + 1] = map.data[k + 2] = 255 - Math.min(255, d * 4);
        map.data[k + 3] = 255;
      }
      const name = `level${level}-t${t}`;
      writeFileSync(join(out, `${name}-main.png`), PNG.sync.write(a));
      writeFileSync(join(out, `${name}-this.png`), PNG.sync.write(b));
      writeFileSync(join(out, `${name}-diff.png`), PNG.sync.write(map));
      const share = (n: number) => `${n} (${((100 * n) / (a.width * a.height)).toFixed(3)} %)`;
      console.log(
        `  level ${level}, t ${t}: pixels differing ${share(any)}, by more than 16 ${share(over16)}, by more than 51 ${share(over51)}, largest ${largest}`,
      );
    }
  }
} finally {
  await browser.close();
}

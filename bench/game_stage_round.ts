// One round of the stage playground as the game stage bench and its A/B tool load it: a phone's
// viewport and pixel ratio, level 6 (or `level`) with full effects, the page slowed `rate` times (the worker kept
// as slow by the playground), `seconds` of frames from world time `from` (or, `fromLoad`, from the
// page's first frame, slowed from its load). Returns the game's frame
// work on the page, the page's animation-frame gaps, the stage worker's drawn frames' gaps and its
// own work per frame (the whole task, and the script's part of it), all in ms.
import type { Browser, CDPSession, Page } from 'playwright';
import type { BuiltPage } from './built_page';

export type StageFrames = { costs: number[]; intervals: number[]; controls?: number[] };
// (An older playground, run for a baseline, has no worker: its stage is drawn on the page.)
export type Playground = {
  takeFrames(): StageFrames;
  takeWorkerFrames?(): Promise<number[]>;
  workerBusy?(): number[];
  workerScripts?(): number[];
  drawnIn?: string;
};

export interface StageRound {
  readonly frames: StageFrames;
  readonly drawnIn: string;
  /** The page's requestAnimationFrame gaps. */
  readonly pageGaps: number[];
  /** The gaps between the frames the worker drew. */
  readonly stageGaps: number[];
  /** The worker's task per drawn frame: script, raster and copy. */
  readonly workerBusy: number[];
  /** The script's part of each (empty from a playground that does not split it). */
  readonly workerScripts: number[];
  /** The page's long tasks (over 50 ms) from its load to the round's end. */
  readonly longTasks: number[];
  /** The playground's task that starts the stage (its set-up and first steps), in ms (0 from a playground that does not time it). */
  readonly startTask: number;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
export const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

export async function stageRound(
  browser: Browser,
  built: BuiltPage,
  origin: string,
  options: {
    rate: number;
    from: number;
    seconds: number;
    onPage: boolean;
    level?: number;
    /** Slowed from the page's load and timed from its first frame, the first moments' first runs included. */
    fromLoad?: boolean;
    after?: (page: Page, cdp: CDPSession) => Promise<void>;
  },
): Promise<StageRound> {
  const { rate, from, seconds, onPage } = options;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await built.serve(page, origin);
    await page.addInitScript(`{
      const tasks = (window.benchLongTasks = []);
      new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask', buffered: true });
    }`);
    const cdp = await context.newCDPSession(page);
    if (options.fromLoad) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${origin}/stage.html?level=${options.level ?? 6}&motion=1&slow=${rate}&worker=${onPage ? 0 : 1}&from=${from.toFixed(2)}`);
    await page.waitForFunction(() => document.body.dataset.painted === 'live');
    if (!options.fromLoad) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.waitForTimeout(500);
    }
    // Script texts: the bench's compiler would name a function given here with a helper the page lacks.
    const playground = 'window.stagePlayground';
    const take = () => page.evaluate(`${playground}.takeFrames()`) as Promise<StageFrames>;
    const takeWorker = () => page.evaluate(`${playground}.takeWorkerFrames?.() ?? []`) as Promise<number[]>;
    const drawnIn = (await page.evaluate(`${playground}.drawnIn ?? 'page'`)) as string;
    if (!options.fromLoad) {
      await take();
      await takeWorker();
    }
    // Animation frames' start times, beside the game's own loop: the frame rate the page gets. They
    // fall on the display's 60 Hz ticks, so a frame that misses one shows as 33.3 ms.
    await page.evaluate(`{
      const times = (window.benchFrameTimes = []);
      const mark = (time) => {
        times.push(time);
        requestAnimationFrame(mark);
      };
      requestAnimationFrame(mark);
    }`);
    await page.waitForTimeout(seconds * 1000);
    const frames = await take();
    const times = (await page.evaluate('window.benchFrameTimes.slice()')) as number[];
    const gaps = (xs: number[]) => xs.slice(1).map((x, k) => x - xs[k]!);
    const drawn = await takeWorker();
    const workerBusy = (await page.evaluate(`${playground}.workerBusy?.() ?? []`)) as number[];
    const workerScripts = (await page.evaluate(`${playground}.workerScripts?.() ?? []`)) as number[];
    const longTasks = (await page.evaluate('window.benchLongTasks.slice()')) as number[];
    const startTask = (await page.evaluate(`performance.getEntriesByName('stage start')[0]?.duration ?? 0`)) as number;
    await options.after?.(page, cdp);
    return { frames, drawnIn, pageGaps: gaps(times), stageGaps: gaps(drawn), workerBusy, workerScripts, longTasks, startTask };
  } finally {
    await context.close();
  }
}

// Converting the server's simplified translations into Taiwan's characters for a traditional-Chinese
// UI (OpenCC cn→twp): the time to load and build the tables, one sentence, and the longest text the
// server translates (5,000 characters), in Node and in Chromium at full speed and with the CPU slowed
// 4x (a phone). Prints median times against a long task's 50 ms. Asserts nothing.
//   node --import tsx bench/traditional_translation.bench.ts
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import { chromium } from 'playwright';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';

/**
 * How many passes count towards the medians. It must be at least 1, because a median of no samples
 * is undefined and the printing would fail on it.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const longTaskMs = 50;
const sentence = '咪咪是一只长尾巴的小猫，她喜欢在阳光下睡觉。';
const paragraph = [
  '有一天，咪咪看见一条红色的鱼。鱼游走了，咪咪笑了。',
  '雨后，彩虹出来了。小猫学会了坐着不动，妈妈给它准备了一份点心。',
  '我们用鼠标在电脑上打开软件，老师说这个程序的信息很有意思。',
  '预测未来最好的方式，就是去创造它。每向前一步，都是赠予自己的礼物。',
].join('');
/**
 * Rounding the repeat count up makes the text at least 5,000 long before the cut, so the slice is
 * exactly 5,000 whatever the paragraph's length.
 */
const long = paragraph.repeat(Math.ceil(5_000 / paragraph.length)).slice(0, 5_000);

interface Figures {
  tables: number;
  firstLong: number;
  sentence: number;
  long: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // The middle sample: index 7 of 15. An even count takes the upper of the two middle ones, index
  // 2 of 4, without averaging.
  return sorted[Math.floor(sorted.length / 2)]!;
}

const line = (where: string, f: Figures) =>
  `traditional_translation ${where}: tables loaded and built ${f.tables.toFixed(1)} ms (once per start, in the worker), ` +
  `the first ${long.length} characters after them ${f.firstLong.toFixed(2)} ms, then a sentence of ${[...sentence].length} characters ${f.sentence.toFixed(2)} ms, ${long.length} characters ${f.long.toFixed(2)} ms: ` +
  `${f.long < longTaskMs ? 'within' : 'over'} a long task (${longTaskMs} ms)`;

// ---- Node ----
{
  // The clock starts before the dynamic import, so loading the module counts in the tables figure.
  // A static import would have run before any timing.
  const t0 = performance.now();
  const { taiwanScriptHandlers } = await import('../app/src/core/services/taiwan_script_tasks');
  // Awaited inside the timed span, so that whatever the first call sets up is charged here and not
  // to the first long text.
  await taiwanScriptHandlers.toTaiwan('');
  const tables = performance.now() - t0;
  const t1 = performance.now();
  // Timed apart from the loop because a first conversion happens once per process and cannot be
  // repeated for a median.
  await taiwanScriptHandlers.toTaiwan(long);
  const firstLong = performance.now() - t1;
  const sentenceMs: number[] = [];
  const longMs: number[] = [];
  let shown = '';
  // Three passes warm the code up and are thrown away. With 15 rounds, i runs from 0 to 17 and the
  // samples come from 3 to 17.
  for (let i = 0; i < rounds + 3; i++) {
    const a = performance.now();
    shown = await taiwanScriptHandlers.toTaiwan(sentence);
    const b = performance.now();
    await taiwanScriptHandlers.toTaiwan(long);
    const c = performance.now();
    if (i >= 3) {
      sentenceMs.push(b - a);
      longMs.push(c - b);
    }
  }
  console.log(`traditional_translation: ${sentence} → ${shown}`);
  console.log(line('node', { tables, firstLong, sentence: median(sentenceMs), long: median(longMs) }));
}

// ---- Chromium ----
const bundle = await build({
  stdin: {
    contents: `
      import { taiwanScriptHandlers } from '../app/src/core/services/taiwan_script_tasks';
      window.__taiwanBench = async (sentence, long, rounds) => {
        const t0 = performance.now();
        await taiwanScriptHandlers.toTaiwan('');
        const tables = performance.now() - t0;
        const t1 = performance.now();
        await taiwanScriptHandlers.toTaiwan(long);
        const firstLong = performance.now() - t1;
        const sentenceMs = [];
        const longMs = [];
        for (let i = 0; i < rounds + 3; i++) {
          const a = performance.now();
          await taiwanScriptHandlers.toTaiwan(sentence);
          const b = performance.now();
          await taiwanScriptHandlers.toTaiwan(long);
          const c = performance.now();
          if (i >= 3) { sentenceMs.push(b - a); longMs.push(c - b); }
        }
        return { tables, firstLong, sentenceMs, longMs };
      };`,
    resolveDir: new URL('.', import.meta.url).pathname,
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  logLevel: 'silent',
});
/**
 * One browser serves both speeds, and each speed gets a new page, so the second run builds its
 * tables again.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  for (const slowdown of [1, 4]) {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    // Set before the script is added, so that evaluating the bundle and building the tables are
    // slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    // The function runs inside the page and cannot see this module's variables, so the texts and
    // the round count travel as arguments. Raw samples come back and the medians are taken here.
    const result = await page.evaluate(
      ([s, l, r]) =>
        (
          window as unknown as {
            __taiwanBench: (s: string, l: string, r: number) => Promise<{ tables: number; firstLong: number; sentenceMs: number[]; longMs: number[] }>;
          }
        ).__taiwanBench(s, l, r),
      [sentence, long, rounds] as const,
    );
    // The tables figure starts after the bundle has been evaluated, whereas the Node figure
    // includes the import, so the two do not cover quite the same work.
    console.log(
      line(`chromium, CPU ${slowdown}x`, {
        tables: result.tables,
        firstLong: result.firstLong,
        sentence: median(result.sentenceMs),
        long: median(result.longMs),
      }),
    );
    await page.close();
  }
} finally {
  // Runs after a failed page as well, so no browser process is left behind.
  await browser.close();
}

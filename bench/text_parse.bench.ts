// Parsing a 20,000-character text reading (headings, word lists, English and Chinese sentences,
// blank lines) and splitting it into two columns by estimated height: in Node with a fixed-advance
// measurer (the parse and split arithmetic alone), and in Chromium at a phone's column width with the
// app's canvas measurer and, for comparison, a DOM measurer (every paragraph laid out). Prints the
// median times and whether parse + split stays within one frame (16 ms). Asserts nothing.
//   node --import tsx bench/text_parse.bench.ts
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import { chromium } from 'playwright';
import { FixedAdvanceTextMeasurer } from '@lumora/platform/testing';
// @ts-expect-error plain ES module shared with the scripts
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { calculateSplitIndexByHeight, estimateParagraphHeight, parseTextContent } from '../app/src/pages/read/models/text_content_parser';

const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const targetLength = 20_000;
const frameMs = 16;
// A 390 px wide phone: 16 px insets on both sides and 16 between the columns.
const columnWidth = (390 - 16 - 16 - 16) / 2;

function sampleText(): string {
  const lines: string[] = [];
  const english = [
    'The little cat sat on the warm mat and looked at the moon.',
    'Wait... what did you say?! It costs 3.5 dollars.',
    'Mr. Brown reads a book to the children every morning.',
  ];
  const chinese = ['小猫坐在温暖的垫子上，看着月亮。', '我们一起读书吧！你好吗？', '我爱apple树，也爱读 English stories。'];
  const words = ['- apple /ˈæpəl/ n. 苹果', 'ice cream /aɪs kriːm/ 冰淇淋', "don't /dəʊnt/ adv. 不要", '- run /rʌn/ v. 跑'];
  let unit = 1;
  let length = 0;
  for (let i = 0; length < targetLength; i++) {
    let line: string;
    if (i % 12 === 0) line = `## Unit ${unit++}`;
    else if (i % 12 === 11) line = '';
    else if (i % 4 === 0) line = words[i % words.length]!;
    else if (i % 3 === 0) line = chinese[i % chinese.length]!;
    else line = `${i}. ${english[i % english.length]} ${chinese[(i + 1) % chinese.length]}`;
    lines.push(line);
    length += line.length + 1;
  }
  // Half of the breaks as CR LF, as pasted text often has.
  return lines
    .map((line, i) => line + (i % 2 === 0 ? '\r\n' : '\n'))
    .join('')
    .slice(0, targetLength);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const text = sampleText();

// ---- Node ----
const measurer = new FixedAdvanceTextMeasurer();
const parseTimes: number[] = [];
const splitTimes: number[] = [];
let paragraphCount = 0;
let split = 0;
for (let i = 0; i < rounds + 5; i++) {
  measurer.calls.length = 0;
  const t0 = performance.now();
  const parsed = parseTextContent(text);
  const t1 = performance.now();
  split = calculateSplitIndexByHeight(parsed.paragraphs, columnWidth, (p, w) => estimateParagraphHeight(p, w, 1, measurer));
  const t2 = performance.now();
  paragraphCount = parsed.paragraphs.length;
  if (i >= 5) {
    parseTimes.push(t1 - t0);
    splitTimes.push(t2 - t1);
  }
}
const nodeTotal = median(parseTimes) + median(splitTimes);
console.log(`text_parse: ${text.length} characters, ${paragraphCount} paragraphs, right column from paragraph ${split}`);
console.log(
  `text_parse node: parse ${median(parseTimes).toFixed(2)} ms, two-column split ${median(splitTimes).toFixed(2)} ms (fixed-advance measurer), total ${nodeTotal.toFixed(2)} ms: ${nodeTotal < frameMs ? 'within' : 'over'} one frame (${frameMs} ms)`,
);

// ---- Chromium, with the DOM measurer ----
const bundle = await build({
  stdin: {
    contents: `
      import { CanvasTextMeasurer } from '../packages/platform/src/text_measure/canvas_text_measurer';
      import { DomTextMeasurer } from '../packages/platform/src/text_measure/dom_text_measurer';
      import { calculateSplitIndexByHeight, estimateParagraphHeight, parseTextContent } from '../app/src/pages/read/models/text_content_parser';
      window.__textParseBench = (text, width, kind) => {
        // A new measurer each time: nothing measured in an earlier round is kept.
        const measurer = kind === 'dom' ? new DomTextMeasurer() : new CanvasTextMeasurer();
        const t0 = performance.now();
        const parsed = parseTextContent(text);
        const t1 = performance.now();
        const split = calculateSplitIndexByHeight(parsed.paragraphs, width, (p, w) => estimateParagraphHeight(p, w, 1, measurer));
        const t2 = performance.now();
        return { parse: t1 - t0, split: t2 - t1, at: split };
      };`,
    resolveDir: new URL('.', import.meta.url).pathname,
    loader: 'ts',
  },
  bundle: true,
  // The toolkit's pages bring their stylesheets; the measurer needs none of them.
  loader: { '.css': 'empty', '.module.css': 'empty' },
  write: false,
  format: 'iife',
  platform: 'browser',
  logLevel: 'silent',
});
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent('<!doctype html><html><body style="font-family: serif"></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
  for (const [kind, label] of [
    ['canvas', "the app's canvas measurer"],
    ['dom', 'DOM measurer, for comparison'],
  ] as const) {
    const parse: number[] = [];
    const splitMs: number[] = [];
    let at = 0;
    for (let i = 0; i < rounds + 3; i++) {
      const result = await page.evaluate(
        ([t, w, k]) =>
          (window as unknown as { __textParseBench: (t: string, w: number, k: string) => { parse: number; split: number; at: number } }).__textParseBench(
            t,
            w,
            k,
          ),
        [text, columnWidth, kind] as const,
      );
      at = result.at;
      if (i >= 3) {
        parse.push(result.parse);
        splitMs.push(result.split);
      }
    }
    const total = median(parse) + median(splitMs);
    console.log(
      `text_parse chromium: parse ${median(parse).toFixed(2)} ms, two-column split ${median(splitMs).toFixed(2)} ms (${label}, ${columnWidth} px columns, right column from paragraph ${at}), ` +
        `total ${total.toFixed(2)} ms: ${total < frameMs ? 'within' : 'over'} one frame (aim: split and parse within ${frameMs} ms)`,
    );
  }
} finally {
  await browser.close();
}

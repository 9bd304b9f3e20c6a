// Reading a page's recognition result of 500 sentences, as JSON and as tab-separated text.
// Prints the time per operation; asserts nothing.
import { performance } from 'node:perf_hooks';
import { OcrResult } from '../app/src/models/file_detail';

const sentenceCount = 500;
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);

/**
 * Sentences sit 30 apart and are 28 high, so they don't overlap: i = 1 gives y 50, with its two
 * lines at 50 and 64.
 */
function sentenceJson(i: number) {
  const y = 20 + i * 30;
  return {
    id: i + 1,
    lang: i % 5 === 0 ? 'zh' : 'en',
    text: `Sentence number ${i + 1} tells how the little cat sat on the warm mat.`,
    bbox: { x: 10, y, w: 600, h: 28 },
    lines: [
      { x: 10, y, w: 600, h: 14 },
      { x: 10, y: y + 14, w: 320, h: 14 },
    ],
    tokens: Array.from({ length: 12 }, (_, t) => ({ x: 10 + t * 50, y, w: 46, h: 14 })),
  };
}

const box = (r: { x: number; y: number; w: number; h: number }) => `${r.x},${r.y},${r.w},${r.h}`;
const sentences = Array.from({ length: sentenceCount }, (_, i) => sentenceJson(i));
const jsonText = JSON.stringify({ sentences });
/**
 * The same sentences as the JSON, one per row after the version row: boxes as x,y,w,h, lines
 * joined by semicolons, tokens by bars.
 */
const tsvText = [
  'version\t1',
  ...sentences.map((s) => [s.id, s.lang, box(s.bbox), s.lines.map(box).join(';'), s.tokens.map(box).join('|'), s.text].join('\t')),
].join('\n');

/**
 * Twenty untimed runs let the engine warm up first. Each round then yields its mean time per run;
 * after sorting, seven rounds give index 3 as the median and index 0 as the best.
 */
function measure(name: string, iterations: number, run: () => unknown): void {
  for (let i = 0; i < 20; i++) run();
  const perOp: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) run();
    perOp.push((performance.now() - start) / iterations);
  }
  perOp.sort((a, b) => a - b);
  const median = perOp[Math.floor(perOp.length / 2)];
  console.log(`${name}: ${median.toFixed(3)} ms per operation (median of ${rounds} rounds of ${iterations}; best ${perOp[0].toFixed(3)} ms)`);
}

/**
 * Run once per format before timing, so a reader that drops sentences stops the bench instead of
 * looking fast.
 */
const check = (result: OcrResult) => {
  if (result.sentences.length !== sentenceCount) throw new Error(`read ${result.sentences.length} sentences`);
};
check(OcrResult.fromJson(JSON.parse(jsonText)));
check(OcrResult.fromTsv(tsvText));

console.log(`recognition result of ${sentenceCount} sentences: JSON ${(jsonText.length / 1024).toFixed(0)} KiB, TSV ${(tsvText.length / 1024).toFixed(0)} KiB`);
measure('OcrResult.fromJson (decode included)', 50, () => OcrResult.fromJson(JSON.parse(jsonText)));
/**
 * Parsed once outside the timing and shared by all runs, so the gap to the figure above is roughly
 * JSON.parse's cost.
 */
const decoded: unknown = JSON.parse(jsonText);
measure('OcrResult.fromJson (decoded value)', 50, () => OcrResult.fromJson(decoded));
measure('OcrResult.fromTsv', 50, () => OcrResult.fromTsv(tsvText));

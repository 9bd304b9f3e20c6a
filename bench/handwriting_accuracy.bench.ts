// The handwriting recogniser on ink it was not built from: for 300 common characters, strokes
// written as a child would, distorted the way hands distort them (slant, squashed or stretched
// proportions, strokes shifted, scaled and turned, a wobble along the stroke, jitter of the
// finger, hooks left off or overshot ends, now and then a stroke drawn backwards or two strokes in the wrong order), points
// at an uneven pace in a 300 px canvas. Two sources of the lines: the data's centre lines (the
// recogniser's own templates, distorted), and centre lines traced anew from each stroke's
// outline, which the recogniser never sees. Prints top-1 and top-5 accuracy, the time of one
// recognition and of reading the model, beside their aims. Asserts nothing.
//   node --import tsx bench/handwriting_accuracy.bench.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseInkModel, recogniseInk, type InkStroke } from '../packages/platform/src/handwriting/ink_matcher';
import { handwritingModel, strokeDataDir } from '../server/src/actions/hanzi';
import { densify, seeded, traceOutline } from './child_ink';

const sample = [
  ...'的一是不了人我在有他这中大来上个国到说们为子和你地出道也时年得就那要下以生会自着去之过家学对可她里后小么心多天而能好都然没日于起还发成事只作当想看文无开手十用主行方又如前所本见经头面公同三已老从动两长知民样现分将外但身些与高意进把法此实回二理美点月明其种声全工己话儿者向情部正名定女问力机给等几很业最间新什打便位因重被走电四第门相次东政海口使教西再平真听世气信北少关并内加化由却代军产入先山五太水万市眼体别处总才场师书比住员九笑性通目华报立马命张活难神数件安表原车白应路期叫死常提感金何更反合放做系计或司利受光王果亲界及今京务制解各任至清物台象记边共风战干接它许八特觉望直服毛林题建南度统色字请交爱让认算论百吃义科怎元社术结六功指思非流每青管夫连远资队跑永春花雨'.slice(
    0,
    300,
  ),
];

const { random, between, gauss } = seeded(20260101);

function writeLikeAChild(medians: number[][][]): InkStroke[] {
  const canvas = 300;
  // The whole character: slant, proportions, size and place in the box.
  const sx = between(0.75, 1.2);
  const sy = between(0.75, 1.2);
  const shear = between(-0.18, 0.18);
  const turn = between(-0.12, 0.12);
  const size = between(0.55, 0.85) * canvas;
  const ox = between(0.08, 0.92 - size / canvas) * canvas;
  const oy = between(0.08, 0.92 - size / canvas) * canvas;
  const lines = medians.map((median) => median.map(([x, y]) => ({ x: x! / 1024, y: (900 - y!) / 1024 })));
  if (lines.length > 3 && random() < 0.15) {
    const i = Math.floor(between(0, lines.length - 1));
    [lines[i], lines[i + 1]] = [lines[i + 1]!, lines[i]!];
  }
  let t = 1_700_000_000_000;
  return lines.map((raw) => {
    // Each stroke on its own: shifted, scaled about its middle, turned a little.
    const cx = raw.reduce((s, p) => s + p.x, 0) / raw.length;
    const cy = raw.reduce((s, p) => s + p.y, 0) / raw.length;
    const ss = between(0.8, 1.2);
    const st = between(-0.15, 0.15);
    const dx = gauss() * 0.035;
    const dy = gauss() * 0.035;
    let line = raw.map((p) => {
      const x = (p.x - cx) * ss;
      const y = (p.y - cy) * ss;
      return { x: cx + dx + x * Math.cos(st) - y * Math.sin(st), y: cy + dy + x * Math.sin(st) + y * Math.cos(st) };
    });
    line = densify(line, 0.01);
    // Now and then a stroke drawn from its wrong end.
    if (random() < 0.06) line.reverse();
    // Hooks left off, or an end drawn on too far.
    if (line.length > 8 && random() < 0.3) line = line.slice(0, Math.round(line.length * between(0.8, 0.95)));
    else if (line.length > 2 && random() < 0.2) {
      const a = line[line.length - 2]!;
      const b = line[line.length - 1]!;
      const over = between(1, 6);
      line.push({ x: b.x + (b.x - a.x) * over, y: b.y + (b.y - a.y) * over });
    }
    const phase = between(0, Math.PI * 2);
    const wobble = between(0, 0.02);
    return line.map((p, k) => {
      const w = wobble * Math.sin(phase + k / 6);
      const x = p.x + w + gauss() * 0.004;
      const y = p.y - w + gauss() * 0.004;
      const px = ox + size * (sx * (x - 0.5) + shear * (y - 0.5) + 0.5);
      const py = oy + size * (sy * (y - 0.5) + 0.5);
      t += Math.round(between(8, 24));
      return {
        x: px * Math.cos(turn) - py * Math.sin(turn) + canvas * 0.5 * Math.sin(turn),
        y: px * Math.sin(turn) + py * Math.cos(turn) - canvas * 0.5 * Math.sin(turn),
        t,
      };
    });
  });
}

const bytes = await handwritingModel();
const loadStart = performance.now();
const templates = parseInkModel(new Uint8Array(bytes));
const loadMs = performance.now() - loadStart;
console.log(`handwriting recognition, ${sample.length} characters written as a child would, against ${templates.chars.length} characters:`);
for (const source of ["the data's centre lines", 'centre lines traced from the outlines'] as const) {
  let top1 = 0;
  let top5 = 0;
  const times: number[] = [];
  const misses: string[] = [];
  for (const char of sample) {
    const data = JSON.parse(readFileSync(join(strokeDataDir(), `${char}.json`), 'utf8')) as { strokes: string[]; medians: number[][][] };
    const lines = source === "the data's centre lines" ? data.medians : data.strokes.map((outline, i) => traceOutline(outline, data.medians[i]![0]!));
    const ink = writeLikeAChild(lines);
    const start = performance.now();
    const candidates = recogniseInk(templates, ink, 10);
    times.push(performance.now() - start);
    const rank = candidates.findIndex((c) => c.text === char);
    if (rank === 0) top1++;
    if (rank >= 0 && rank < 5) top5++;
    else if (misses.length < 10)
      misses.push(
        `${char}→${candidates
          .slice(0, 3)
          .map((c) => c.text)
          .join('')}`,
      );
  }
  times.sort((a, b) => a - b);
  const pct = (n: number) => `${((100 * n) / sample.length).toFixed(1)}%`;
  console.log(`  from ${source}: top-1 ${pct(top1)} (aim 80%), top-5 ${pct(top5)} (aim 95%)`);
  console.log(
    `    one recognition: median ${times[Math.floor(times.length / 2)]!.toFixed(1)} ms, slowest ${times[times.length - 1]!.toFixed(1)} ms (aim under 50 ms, in the worker)`,
  );
  if (misses.length > 0) console.log(`    missed from the top 5, e.g.: ${misses.join(' ')}`);
}
console.log(`  reading the model (${(bytes.length / 1024).toFixed(0)} KiB): ${loadMs.toFixed(0)} ms, once per worker (aim under 1000 ms)`);
process.exit(0);

// Builds the handwriting model off the server's thread: every character's stroke centre lines,
// read from the stroke-data files, quantised to bytes. Layout, per character in the order of
// `chars`: the stroke count, then per stroke its point count and its points as x, y pairs,
// each coordinate (0 to 1023, y downwards from the top edge) divided by 4; after the last
// character, one byte per character of how common it is (`commonness`).
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';

// The characters the input bar accepts: radicals and the rare extension blocks would only crowd
// out the characters a child writes.
const ACCEPTED = /^[\u4e00-\u9fa5]$/u;

function quantise(value) {
  return Math.max(0, Math.min(255, Math.round(value / 4)));
}

// Jun Da's character frequency list: the 500 commonest characters count fully, past rank 5,000
// (or unlisted) not at all, between them by the logarithm of the rank.
function commonnessByChar() {
  const list = createRequire(import.meta.url)('hanzi/lib/data/frequencyjunda.txt.js');
  const out = new Map();
  for (const line of String(list).split('\n')) {
    const [rank, char] = line.split('\t');
    const r = Number(rank);
    if (!char || !Number.isFinite(r) || r < 1 || out.has(char)) continue;
    const share = (Math.log(5000) - Math.log(r)) / (Math.log(5000) - Math.log(500));
    out.set(char, Math.round(255 * Math.min(1, Math.max(0, share))));
  }
  return out;
}

function build(dir) {
  const common = commonnessByChar();
  const chars = [];
  const bytes = [];
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.json')) continue;
    const char = name.slice(0, -5);
    if (!ACCEPTED.test(char)) continue;
    let data;
    try {
      data = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    } catch {
      continue;
    }
    const medians = data.medians;
    if (!Array.isArray(medians) || medians.length === 0 || medians.length > 255) continue;
    const strokeCount = Array.isArray(data.strokes) ? Math.min(data.strokes.length, medians.length) : medians.length;
    const record = [strokeCount];
    let usable = true;
    for (const median of medians.slice(0, strokeCount)) {
      if (!Array.isArray(median) || median.length === 0 || median.length > 255) {
        usable = false;
        break;
      }
      record.push(median.length);
      for (const point of median) record.push(quantise(Number(point[0])), quantise(900 - Number(point[1])));
    }
    if (!usable) continue;
    chars.push(char);
    for (const value of record) bytes.push(value);
  }
  for (const char of chars) bytes.push(common.get(char) ?? 0);
  return { chars: chars.join(''), bytes: Uint8Array.from(bytes) };
}

const model = build(workerData.dir);
parentPort.postMessage(model, [model.bytes.buffer]);

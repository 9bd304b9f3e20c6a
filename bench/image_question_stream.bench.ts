// The region question's answer stream: reading a long streamed answer (small "delta" events of
// mixed Chinese and English, then "done" with the whole answer) through the UTF-8 line splitter
// and the event parser, against splitting the same bytes on line ends alone. The bytes arrive in
// 1 KiB chunks, as from the network, with LF and with CRLF line ends. Prints the throughput of
// each and their ratio; asserts nothing.
//   node --import tsx bench/image_question_stream.bench.ts
import { performance } from 'node:perf_hooks';
import { ImageQuestionStream } from '../app/src/core/services/image_question_stream';
import { Utf8LineSplitter } from '../packages/platform/src/http/line_splitter';

const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const deltaCount = 4_000;
const chunkBytes = 1024;
const pieces = ['小猫', ' sits on ', '温暖的垫子上，', 'and looks at the moon. ', '“喵”', ' means hello! ', '它很开心。\n', '**Tip:** '];

function body(lineEnd: string): Uint8Array {
  const parts: string[] = [];
  let answer = '';
  for (let i = 0; i < deltaCount; i++) {
    const content = pieces[i % pieces.length]!;
    answer += content;
    parts.push(`event: delta${lineEnd}data: ${JSON.stringify({ content })}${lineEnd}${lineEnd}`);
    if (i % 50 === 0) parts.push(`: keep-alive${lineEnd}`);
  }
  parts.push(`event: done${lineEnd}data: ${JSON.stringify({ answer, request_id: 'a'.repeat(32), history_id: 42, history_saved: true })}${lineEnd}${lineEnd}`);
  return new TextEncoder().encode(parts.join(''));
}

function chunksOf(bytes: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += chunkBytes) chunks.push(bytes.subarray(i, i + chunkBytes));
  return chunks;
}

function splitOnly(chunks: Uint8Array[]): number {
  const splitter = new Utf8LineSplitter();
  let lines = 0;
  for (const chunk of chunks) lines += splitter.push(chunk).length;
  return lines + splitter.finish().length;
}

function parse(chunks: Uint8Array[]): number {
  const splitter = new Utf8LineSplitter();
  let received = 0;
  const parser = new ImageQuestionStream((text) => {
    received += text.length;
  });
  for (const chunk of chunks) {
    for (const line of splitter.push(chunk)) parser.addLine(line);
    if (parser.finished) break;
  }
  for (const line of splitter.finish()) parser.addLine(line);
  if (!parser.finished) throw new Error('the stream did not finish');
  return received;
}

function medianMs(run: () => number): number {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

for (const [name, lineEnd] of [
  ['LF', '\n'],
  ['CRLF', '\r\n'],
] as const) {
  const bytes = body(lineEnd);
  const chunks = chunksOf(bytes);
  const mib = bytes.length / 1_048_576;
  const split = medianMs(() => splitOnly(chunks));
  const parsed = medianMs(() => parse(chunks));
  console.log(`Answer stream, ${name} line ends (${(bytes.length / 1024).toFixed(0)} KiB, ${deltaCount} deltas, median of ${rounds}):`);
  console.log(`  split on line ends alone:  ${split.toFixed(2)} ms, ${(mib / (split / 1000)).toFixed(1)} MiB/s`);
  console.log(`  split and parse events:    ${parsed.toFixed(2)} ms, ${(mib / (parsed / 1000)).toFixed(1)} MiB/s`);
  console.log(`  parse / split time ratio:  ${(parsed / split).toFixed(2)}`);
}

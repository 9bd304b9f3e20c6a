// Merging a reading-list answer of 1,000 readings into a list of 1,000 (half of them already
// listed), with and without reading the answer's JSON. Prints the time per operation.
import { performance } from 'node:perf_hooks';
import { ReadingGroup } from '../app/src/models/reading_group';
import { mergeReadingGroups } from '../app/src/core/managers/global_manager_reading_rules';

const count = 1000;
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);

/**
 * Four pages per reading keep file ids distinct across readings: id 7 gives 70 to 73, id 8 gives
 * 80 to 83.
 */
function readingJson(id: number) {
  return {
    id,
    title: `Picture book ${id}`,
    created_at: 1_700_000_000 + id,
    updated_at: 1_700_000_100 + id,
    thumbnail: `/files/${id}/thumb.jpg`,
    content_mode: id % 4 === 0 ? 'text' : 'image',
    content: id % 4 === 0 ? `A short text reading number ${id}.` : '',
    filelist: Array.from({ length: 4 }, (_, page) => ({ id: id * 10 + page, url: `/files/${id}/${page}.jpg` })),
    origin_reading_id: 0,
  };
}

const current = Array.from({ length: count }, (_, i) => ReadingGroup.fromJson(readingJson(i + 1)));
/**
 * Ids here run from 501 to 1500, so 501 to 1000 overlap the current list and 1001 to 1500 are new.
 */
const answerText = JSON.stringify({ readings: Array.from({ length: count }, (_, i) => readingJson(i + 1 + count / 2)) });
const received = (JSON.parse(answerText) as { readings: unknown[] }).readings.map((item) => ReadingGroup.fromJson(item));

function measure(name: string, iterations: number, run: () => unknown): void {
  // Ten untimed runs let the JIT warm up before the first timed round.
  for (let i = 0; i < 10; i++) run();
  const perOp: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) run();
    // Each round yields a mean, as a single run may be too short to time well.
    perOp.push((performance.now() - start) / iterations);
  }
  perOp.sort((a, b) => a - b);
  // With 7 rounds this takes index 3; an even count takes the upper of the two middle values.
  const median = perOp[Math.floor(perOp.length / 2)]!;
  console.log(`${name}: ${median.toFixed(3)} ms per operation (median of ${rounds} rounds of ${iterations}; best ${perOp[0]!.toFixed(3)} ms)`);
}

const merged = mergeReadingGroups(current, received);
// 1,500 is the union of both id ranges; keeping the 500 shared readings twice would give 2,000.
if (merged.length !== count * 1.5) throw new Error(`merged ${merged.length} readings`);

console.log(`reading list merge: ${count} listed, ${count} received (${count / 2} new), answer ${(answerText.length / 1024).toFixed(0)} KiB`);
// Every run gets the same two arrays, so the runs are comparable only while the merge leaves them
// unchanged.
measure('mergeReadingGroups', 200, () => mergeReadingGroups(current, received));
measure('answer JSON read with ReadingGroup.fromJson, then merged', 20, () => {
  // Parsing inside the timed function makes each run pay for new ReadingGroup objects too.
  const list = (JSON.parse(answerText) as { readings: unknown[] }).readings.map((item) => ReadingGroup.fromJson(item));
  return mergeReadingGroups(current, list);
});
measure('stored list written as JSON (reading_groups)', 20, () => JSON.stringify(merged.map((g) => g.toJson())));

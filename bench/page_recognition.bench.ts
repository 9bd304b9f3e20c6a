// Photographed pages (bench/page_photos and the hard set bench/page_photos_hard, made by
// make_page_photos.ts): per photo the word error rate of what the server reads, sentences
// returned against true and true sentences split, the page's corner error against the known
// corners, and the time per page; the hard set's figures apart for the photos tuned on and those
// held back; then the reading list's latency while 4 uploads a second are being recognised,
// against the server idle.
// PAGE_PHOTOS=<dir>[,<dir>] reads other sets made by the same script; PAGE_VERBOSE=1 prints the
// text read (never for held-back photos, unless PAGE_VERBOSE_HELD=1). Asserts nothing.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { PhotoTruth } from './page_photos/make_page_photos';
import { sentencesFor } from '../server/src/recognition';
import { readPhoto, recognitionThreads, stopRecognition } from '../server/src/recognition_pool';

/**
 * Paths resolve against the working directory. Each listed set gets its own table, but the load
 * run at the end takes its uploads from the first set alone.
 */
const photoDirs = (process.env.PAGE_PHOTOS ?? 'bench/page_photos,bench/page_photos_hard').split(',').map((dir) => resolve(dir));
const verbose = process.env.PAGE_VERBOSE === '1';
const verboseHeld = process.env.PAGE_VERBOSE_HELD === '1';
const photoDir = photoDirs[0]!;
const truths = JSON.parse(readFileSync(join(photoDir, 'truth.json'), 'utf8')) as PhotoTruth[];

/** Words for English (lower case, without punctuation), characters for Chinese. */
function units(text: string, lang: 'en' | 'zh'): string[] {
  // Spreading the string splits it by code point, so a character stored as a surrogate pair still
  // counts as one unit.
  if (lang === 'zh') return [...text.replace(/[\s\p{P}]/gu, '')];
  // Curly apostrophes become straight ones first, so the two spellings of "don't" compare equal.
  // Punctuation is trimmed from the ends of a word alone: "well-known," gives "well-known", while
  // a lone dash becomes empty and is dropped.
  return text
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .split(/\s+/)
    .map((w) => w.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''))
    .filter(Boolean);
}

/** Levenshtein alignment: the edit count and, for each truth unit, the index it matched (or -1). */
function align(truth: readonly string[], read: readonly string[]): { edits: number; matched: number[] } {
  const rows = truth.length + 1;
  const cols = read.length + 1;
  // d[i][j] is the fewest edits between the first i truth units and the first j read units. The
  // first row and column hold j and i, since against nothing each unit costs one edit.
  const d = Array.from({ length: rows }, (_, i) => Array.from({ length: cols }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i < rows; i++)
    for (let j = 1; j < cols; j++) d[i]![j] = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + (truth[i - 1] === read[j - 1] ? 0 : 1));
  const matched = new Array<number>(truth.length).fill(-1);
  // Walks back from the last cell. The diagonal is tried first and also covers substitutions, so a
  // misread word still gets the index of the word in its place: truth "a b c" read as "a x c"
  // gives 1 edit and matched 0, 1, 2. Truth units with no counterpart keep -1.
  let i = truth.length;
  let j = read.length;
  while (i > 0 && j > 0) {
    if (d[i]![j] === d[i - 1]![j - 1]! + (truth[i - 1] === read[j - 1] ? 0 : 1)) {
      matched[i - 1] = j - 1;
      i -= 1;
      j -= 1;
    } else if (d[i]![j] === d[i - 1]![j]! + 1) i -= 1;
    else j -= 1;
  }
  return { edits: d[truth.length]![read.length]!, matched };
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

/**
 * wer and corner hold the largest value met; the other fields are counts, with split counting
 * sentences rather than photos.
 */
interface Worst {
  photos: number;
  wer: number;
  over: number;
  split: number;
  corner: number;
  wrongWarps: number;
  kept: number;
}
/**
 * Returns a new object per call because the tallies are changed in place and must not share one.
 */
const worstOf = (): Worst => ({ photos: 0, wer: 0, over: 0, split: 0, corner: 0, wrongWarps: 0, kept: 0 });
const summary = (name: string, w: Worst) =>
  `  ${name} (${w.photos}): worst WER ${pct(w.wer)}, over 5 % ${w.over}, ${w.split} sentence(s) split, corner error ${w.corner.toFixed(1)} px, straightened over 20 px off ${w.wrongWarps}, kept whole ${w.kept}`;
for (const dir of photoDirs) {
  const setTruths = JSON.parse(readFileSync(join(dir, 'truth.json'), 'utf8')) as PhotoTruth[];
  console.log(`photographed pages (${dir}), ${recognitionThreads()} recognition thread(s):`);
  console.log('  photo                                       WER (aim <= 5 %)  sentences read/true  split (aim 0)  corners (aim <= 20 px)   time');
  const worst = worstOf();
  const sides = { tuned: worstOf(), 'held back': worstOf() };
  for (const truth of setTruths) {
    const bytes = readFileSync(join(dir, truth.file));
    const started = performance.now();
    const outcome = await readPhoto(bytes);
    const ms = performance.now() - started;
    const sentences = sentencesFor(outcome.paragraphs ?? [], 'google');
    const trueSentences = truth.paragraphs.flat();
    const truthUnits = trueSentences.map((s) => units(s, truth.lang));
    const readUnits = sentences.map((s) => units(s.text, truth.lang));
    // Both sides are flattened, so the alignment runs over the whole page and a sentence boundary
    // in the wrong place costs no edits; that shows in the split count instead.
    const { edits, matched } = align(truthUnits.flat(), readUnits.flat());
    // Relative to the true length: 3 edits on 60 words is 5 %. Reading nothing gives 100 %, and
    // surplus words can push it higher.
    const wer = edits / truthUnits.flat().length;
    // Which returned sentence each read unit is in; a true sentence is split when its matched units span two.
    const sentenceOfUnit = readUnits.flatMap((u, index) => u.map(() => index));
    // offset marks where the current true sentence starts in the flattened matches. With true
    // sentences of 4 and 3 words returned as 2, 2 and 3, the first slice belongs to sentences 0
    // and 1 and counts as split, the second to sentence 2 alone. Two true sentences merged into
    // one are not counted here.
    let offset = 0;
    let split = 0;
    for (const sentence of truthUnits) {
      const owners = new Set(
        matched
          .slice(offset, offset + sentence.length)
          .filter((m) => m >= 0)
          .map((m) => sentenceOfUnit[m]),
      );
      if (owners.size > 1) split += 1;
      offset += sentence.length;
    }
    let corners = 'kept whole';
    const side = sides[truth.heldBack ? 'held back' : 'tuned'];
    // Each photo goes into the set's total and into its own side, so the two sides add up to the
    // total.
    for (const w of [worst, side]) {
      w.photos += 1;
      w.wer = Math.max(w.wer, wer);
      w.split += split;
      if (wer > 0.05) w.over += 1;
    }
    if (outcome.stored === 'page' && outcome.quad) {
      // The error is the distance of the worst corner, not the mean. Corners are paired by index,
      // so quad and truth must list them in the same order; being off by 3 and 4 px gives 5 px.
      const error = Math.max(...outcome.quad.map((p, i) => Math.hypot(p.x - truth.corners[i]![0], p.y - truth.corners[i]![1])));
      for (const w of [worst, side]) {
        w.corner = Math.max(w.corner, error);
        if (error > 20) w.wrongWarps += 1;
      }
      corners = `${error.toFixed(1)} px`;
    } else {
      // A page stored whole adds no corner error, even when a quad was found, so it is tallied
      // apart.
      for (const w of [worst, side]) w.kept += 1;
      if (outcome.quad) corners = 'kept whole (page read worse)';
    }
    const name = `${truth.heldBack ? '[held] ' : ''}${truth.file}`;
    console.log(
      `  ${name.padEnd(44)}${pct(wer).padStart(8)}${`${sentences.length}/${trueSentences.length}`.padStart(17)}${String(split).padStart(14)}   ${corners.padEnd(24)}${(ms / 1000).toFixed(2)} s`,
    );
    if (verbose && (!truth.heldBack || verboseHeld)) {
      console.log(`    ${outcome.log}`);
      for (const s of sentences) console.log(`    | ${s.text}`);
    }
  }
  console.log(
    `  worst: WER ${pct(worst.wer)} (aim <= 5 %), ${worst.split} sentence(s) split (aim 0), corner error ${worst.corner.toFixed(1)} px (aim <= 20 px)`,
  );
  // Without held-back photos the tuned side would merely repeat the line above.
  if (setTruths.some((t) => t.heldBack)) for (const [name, w] of Object.entries(sides)) console.log(summary(name, w));
}
// The load run below has its uploads recognised by a separate server process, so this process's
// pool is ended first.
await stopRecognition();

if (process.env.PAGE_SKIP_LOAD !== '1') {
  // The reading list while uploads arrive: the server as it runs (npm start), on a free port.
  const dir = mkdtempSync(join(tmpdir(), 'lumora-page-bench-'));
  // Port 0 lets the system pick a free port, which is then read from the child's piped output. The
  // script path is relative, so the bench must run from the repository root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      LUMORA_HOST: '127.0.0.1',
      LUMORA_PORT: '0',
      LUMORA_DATA_DIR: join(dir, 'data'),
      LUMORA_APP_DIR: join(dir, 'no_app'),
      LUMORA_TEST_MODE: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first match settles the promise, so the exit caused by the kill at the end no longer
  // rejects it. The data listener stays attached and keeps the pipe drained.
  const base = await new Promise<string>((resolveStart, reject) => {
    child.stdout.on('data', (chunk) => {
      const port = /running at http:\/\/[^:]+:(\d+)/.exec(String(chunk))?.[1];
      if (port) resolveStart(`http://127.0.0.1:${port}`);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const token = (await (await fetch(`${base}/api_v1/token`, form({ unique_id: 'bench-device' }))).json()) as {
    data: { token: string; userinfo: { userid: string } };
  };
  const account = { token: token.data.token, userid: token.data.userinfo.userid, locale: 'en' };
  await fetch(`${base}/__test__/sample_readings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userid: account.userid }),
  });
  const readingList = async () => {
    const started = performance.now();
    // The body is read and parsed inside the timing, so the figure covers the whole answer and not
    // just its headers.
    await (await fetch(`${base}/api_v1/reading`, form(account))).json();
    return performance.now() - started;
  };
  const photos = truths.map((t) => readFileSync(join(photoDir, t.file)));
  // The index wraps round the photos, which are already in memory, so no disk read falls into the
  // load. No content type is set, because fetch must add the multipart boundary itself.
  const upload = async (index: number): Promise<string> => {
    const body = new FormData();
    for (const [name, value] of Object.entries({ ...account, reading_id: '0' })) body.set(name, value);
    body.set('file', new Blob([photos[index % photos.length]!], { type: 'image/jpeg' }), 'page.jpg');
    const answer = (await (await fetch(`${base}/api_v1/upload`, { method: 'POST', body, headers: { token: account.token } })).json()) as { code: string };
    return answer.code;
  };
  // Sorts a copy numerically and picks by rank: of 200 times, p 0.99 takes index 198. The cap
  // keeps p = 1 inside the array.
  const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;
  // One request at a time with a 20 ms pause, so slower answers also mean fewer samples in the
  // same span.
  const sample = async (ms: number) => {
    const times: number[] = [];
    const end = performance.now() + ms;
    while (performance.now() < end) {
      times.push(await readingList());
      await new Promise((r) => setTimeout(r, 20));
    }
    return times;
  };
  for (let i = 0; i < 20; i++) await readingList();
  const idle = await sample(10_000);
  // Warm the threads first, as a running server's are.
  await Promise.all(Array.from({ length: Math.min(recognitionThreads(), 4) }, (_, i) => upload(i)));
  const codes: Promise<string>[] = [];
  const seconds = 20;
  let sent = 0;
  // Fires every 250 ms whether or not earlier uploads have been answered, so a slow server faces a
  // growing number in flight. Over 20 s that is about 80 uploads.
  const timer = setInterval(() => {
    codes.push(upload(sent));
    sent += 1;
  }, 250);
  const loaded = await sample(seconds * 1000);
  clearInterval(timer);
  // Uploads still open when sampling ends are waited for here, so the tally covers each one sent.
  const answers = await Promise.all(codes);
  const done = answers.filter((c) => c === 'upload_1000').length;
  const busy = answers.filter((c) => c === 'upload_1001').length;
  console.log(`\nreading list ("reading", ${idle.length} / ${loaded.length} requests):`);
  console.log(`  idle                           p50 ${percentile(idle, 0.5).toFixed(1)} ms   p99 ${percentile(idle, 0.99).toFixed(1)} ms`);
  console.log(
    `  4 uploads a second, ${seconds} s     p50 ${percentile(loaded, 0.5).toFixed(1)} ms   p99 ${percentile(loaded, 0.99).toFixed(1)} ms   (${(percentile(loaded, 0.99) / percentile(idle, 0.99)).toFixed(2)}x idle p99; aim within 3x)`,
  );
  console.log(`  uploads: ${answers.length} sent, ${done} recognised, ${busy} answered busy, ${answers.length - done - busy} other`);
  child.kill();
  rmSync(dir, { recursive: true, force: true });
}

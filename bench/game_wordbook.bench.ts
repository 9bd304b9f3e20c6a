// A game word book from a book of 5,000 words (100 units of 50), in Node with the stores faked and
// the real clock: the whole book as game words, a unit of 50 with 10 drawn, and the main thread's
// part with every word cached (the cache read, which digests each word's meaning, each word with
// its expansion merged and turned into a game word): the longest stretch the main thread is held
// without a turn of its event loop, beside the aim of half a frame (8 ms), and its busy time in
// all, for the whole book from its content and for the merge and conversion of 5,000, 500 and 10
// words. Prints medians; asserts nothing.
//   node --import tsx bench/game_wordbook.bench.ts
import { performance } from 'node:perf_hooks';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { watchMainThread } from './main_thread_watch';
import { SystemClock } from '../packages/platform/src/time/system_clock';
import { TypingGameWordbook } from '../app/src/features/gamification/typing_game_wordbook';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../app/src/features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabWord, PhonicsTabWordMeaning, PhonicsTabWordPhrase } from '../app/src/features/phonics_tab/models/phonics_tab_word';
import { PhonicsTabRepository } from '../app/src/features/phonics_tab/repositories/phonics_tab_repository';
import { WordExpansionRepository } from '../app/src/features/phonics_tab/repositories/word_expansion_repository';
import { bindAppSession } from '../app/src/core/managers/global_manager';

const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const aimMs = 8;
setPlatform({ ...createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 5, 10) }), clock: new SystemClock() });
bindAppSession();
// The cache answers what it holds for the asked words; keying them digests each one's meaning, as
// the real read does on the main thread. Empty until the main-thread figures.
let cache = new Map<string, Record<string, unknown>>();
WordExpansionRepository.instance.loadCached = async (words) => {
  const found = new Map<string, Record<string, unknown>>();
  if (cache.size === 0) return found;
  for (const word of words) {
    const key = WordExpansionRepository.keyOf(word);
    const value = cache.get(key);
    if (value !== undefined) found.set(key, value);
  }
  // The query's round trip to the database, and the decoding worker's, each a turn of the loop.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return found;
};

const lessons = Array.from(
  { length: 100 },
  (_, unit) =>
    new PhonicsTabLesson({
      id: `unit_${unit + 1}`,
      title: `Unit ${unit + 1}`,
      words: Array.from(
        { length: 50 },
        (_, i) =>
          new PhonicsTabWord({
            word: `word${unit * 50 + i}`,
            meanings: [new PhonicsTabWordMeaning('n.', '词'), new PhonicsTabWordMeaning('v.', '说')],
            phoneticAmE: '/wɜrd/',
            syllablesAmE: ['word'],
            fixedPhrases: [new PhonicsTabWordPhrase('a word', '一个词')],
          }),
      ),
    }),
);
const content = new PhonicsTabPackageContent({ lessons });
const all = lessons.flatMap((lesson) => lesson.words);
const repository = PhonicsTabRepository.instance;

async function median(run: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function medians(run: () => Promise<unknown> | unknown): Promise<{ longest: number; busy: number }> {
  const longest: number[] = [];
  const busy: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const taken = await watchMainThread(run);
    longest.push(taken.longest);
    busy.push(taken.busy);
  }
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  return { longest: mid(longest), busy: mid(busy) };
}

const whole = await median(() => TypingGameWordbook.fromContent(content, 0, null, 'big', repository, 'Big'));
const unit = await median(() => TypingGameWordbook.fromContent(content, 10, 'unit_50', 'big', repository, 'Big'));
// Every word cached: each goes through the merge (its key, a digest of its meaning).
cache = new Map(all.map((word) => [WordExpansionRepository.keyOf(word), { meanings: [{ pos: 'n.', text: '词语' }] }]));
const cached = new Map(cache);
const book = await medians(() => TypingGameWordbook.fromContent(content, 0, null, 'big', repository, 'Big'));
const mainThreadAll = await medians(() => TypingGameWordbook.convert(all, cached, 'zh-CN'));
const mainThreadOwn = await medians(() => TypingGameWordbook.convert(all.slice(0, 500), cached, 'zh-CN'));
const mainThreadTen = await medians(() => TypingGameWordbook.convert(all.slice(0, 10), cached, 'zh-CN'));
// The same watch over an idle stretch as long: what a busy machine alone adds to the longest stretch.
const idle = await medians(() => new Promise((resolve) => setTimeout(resolve, 100)));
const line = (label: string, figures: { longest: number; busy: number }, digits = 1) =>
  console.log(
    `  ${label}: longest main-thread stretch ${figures.longest.toFixed(digits)} ms median (aim: under ${aimMs} ms) ${figures.longest < aimMs ? 'ok' : 'ABOVE AIM'}; main thread busy ${figures.busy.toFixed(digits)} ms in all`,
  );

console.log('game word book (5,000 words, 100 units):');
console.log(`  whole book as game words, draw included: ${whole.toFixed(1)} ms median`);
console.log(`  one unit, 10 words drawn: ${unit.toFixed(2)} ms median`);
line('main-thread part, whole book from its content, every word cached', book);
line('main-thread part, all 5,000 words cached, merged and converted', mainThreadAll);
line('main-thread part, 500 words (the largest own word book)', mainThreadOwn);
line('main-thread part, 10 words', mainThreadTen, 3);
console.log(`  (the watch over 100 ms of an idle main thread: longest stretch ${idle.longest.toFixed(1)} ms, busy ${idle.busy.toFixed(1)} ms)`);
process.exit(0);

// A game word book from a book of 5,000 words (100 units of 50), in Node with the stores faked:
// the whole book as game words, a unit of 50 with 10 drawn, and the part that stays on the main
// thread in the app (each cached word with its expansion merged, which needs a digest of its
// meaning, and turned into a game word), for the whole book, for 500 words and for 10. Prints
// median times beside the aim of half a frame (8 ms) for the main-thread part.
//   node --import tsx bench/game_wordbook.bench.ts
import { performance } from 'node:perf_hooks';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { TypingGameWordbook } from '../app/src/features/gamification/typing_game_wordbook';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../app/src/features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabWord, PhonicsTabWordMeaning, PhonicsTabWordPhrase } from '../app/src/features/phonics_tab/models/phonics_tab_word';
import { PhonicsTabRepository } from '../app/src/features/phonics_tab/repositories/phonics_tab_repository';
import { WordExpansionRepository } from '../app/src/features/phonics_tab/repositories/word_expansion_repository';

const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const aimMs = 8;
setPlatform(createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 5, 10) }));
WordExpansionRepository.instance.loadCached = async () => new Map();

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

const whole = await median(() => TypingGameWordbook.fromContent(content, 0, null, 'big', repository, 'Big'));
const unit = await median(() => TypingGameWordbook.fromContent(content, 10, 'unit_50', 'big', repository, 'Big'));
// Every word cached: each goes through the merge (its key, a digest of its meaning).
const cached = new Map(all.map((word) => [WordExpansionRepository.keyOf(word), { meanings: [{ pos: 'n.', text: '词语' }] }]));
const mainThread = await median(() => TypingGameWordbook.convert(all, cached, 'zh-CN'));
const mainThreadOwn = await median(() => TypingGameWordbook.convert(all.slice(0, 500), cached, 'zh-CN'));
const mainThreadTen = await median(() => TypingGameWordbook.convert(all.slice(0, 10), cached, 'zh-CN'));

console.log('game word book (5,000 words, 100 units):');
console.log(`  whole book as game words, draw included: ${whole.toFixed(1)} ms median`);
console.log(`  one unit, 10 words drawn: ${unit.toFixed(2)} ms median`);
console.log(`  main-thread part, all 5,000 words cached, merged and converted: ${mainThread.toFixed(1)} ms median (aim: under ${aimMs} ms)`);
console.log(`  main-thread part, 500 words (the largest own word book): ${mainThreadOwn.toFixed(1)} ms median (aim: under ${aimMs} ms)`);
console.log(`  main-thread part, 10 words: ${mainThreadTen.toFixed(3)} ms median (aim: under ${aimMs} ms)`);
process.exit(0);

// Word learning on a book of 5,000 words (100 units of 50), half of them learnt with stages and
// marks: opening the page, a page change (selector, visit, home-screen feed), a filter change
// (the word list rebuilt) and the record built for a save, in Node on the page's own controller
// with speech and stores faked. Prints the median times beside the aim of half a frame (8 ms).
//   node --import tsx bench/word_learning.bench.ts
import { performance } from 'node:perf_hooks';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { PhonicsLibraryLearningRecord } from '../app/src/features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../app/src/features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabPackageSummary } from '../app/src/features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord, PhonicsTabWordMeaning } from '../app/src/features/phonics_tab/models/phonics_tab_word';
import { PhonicsWordListFilter } from '../app/src/features/phonics_tab/utils/phonics_enums';
import {
  PhonicsWordLearningController,
  type LearningScreen,
  type LearningServices,
} from '../app/src/pages/phonics_word_practice/phonics_word_learning_controller';
import { bindAppSession } from '../app/src/core/managers/global_manager';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const aimMs = 8;
/**
 * Months count from 0 in Date.UTC, so 2 is March and the clock starts on the day after the
 * record's one daily entry.
 */
const platform = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 5, 10) });
setPlatform(platform);
bindAppSession();

/**
 * Words are numbered through the whole book, so no two lessons share one: index 4 of the third
 * unit is 2 * 50 + 4, word104.
 */
const lessons = Array.from(
  { length: 100 },
  (_, unit) =>
    new PhonicsTabLesson({
      id: `unit_${unit + 1}`,
      title: `Unit ${unit + 1}`,
      words: Array.from(
        { length: 50 },
        (_, i) => new PhonicsTabWord({ word: `word${unit * 50 + i}`, meanings: [new PhonicsTabWordMeaning('n.', '词')], phoneticAmE: '/wɜrd/' }),
      ),
    }),
);
const content = new PhonicsTabPackageContent({ lessons });
const summary = new PhonicsTabPackageSummary({ id: 'wordbook_9', title: 'Big word bank', serverWordbookId: 9 });
/**
 * A word's key joins its lesson id and its text, as in unit_1::word0. The record below must use
 * the same form to refer to these words.
 */
const keys = lessons.flatMap((lesson) => lesson.words.map((w) => `${lesson.id}::${w.word}`));
const learnt = keys.filter((_, i) => i % 2 === 0);
/**
 * Of the 2,500 learnt keys, 625 are mastered and another 625 are up for review. The two sets never
 * overlap, and the other 1,250 carry neither mark. Stage masks cycle through 1 to 31, so no learnt
 * word has an empty mask.
 */
const record = new PhonicsLibraryLearningRecord({
  currentLessonId: 'unit_50',
  currentWordIndex: 10,
  learnedWordKeys: learnt,
  masteredWordKeys: learnt.filter((_, i) => i % 4 === 0),
  reviewWordKeys: learnt.filter((_, i) => i % 4 === 1),
  stageMasks: new Map(learnt.map((key, i) => [key, (i % 31) + 1])),
  dailyLearnedWordKeys: new Map([['2026-03-04', learnt.slice(0, 200)]]),
});

/**
 * Stands in for the pager's position: both move callbacks set it at once, so the controller reads
 * back the page it last asked for.
 */
let pagerPage = 0;
/**
 * Apart from the pager, the callbacks do nothing or answer at once, so the figures leave out
 * drawing and frame waits.
 */
const screen: LearningScreen = {
  isShown: () => true,
  changed: () => {},
  toast: () => {},
  pagerPage: () => pagerPage,
  animatePagerTo: (index) => void (pagerPage = index),
  jumpPagerTo: (index) => void (pagerPage = index),
  scheduleEnsureCurrentWordVisible: () => {},
  afterFrame: () => {},
  openLibraryDetail: async () => null,
  close: () => {},
  scoreWord: async () => null,
  writingTest: async () => false,
  nextFrame: async () => {},
};
/**
 * Playback, loading and saving resolve without doing any work, which keeps audio, network and
 * storage time out of the figures.
 */
const services: LearningServices = {
  speech: { playWord: async () => true, playText: async () => {}, playSyllable: async () => 'completed', stop: async () => {} },
  createPlayer: () => ({ playAudioFileToCompletion: async () => false, stop: async () => {}, onPlaybackCompleted: () => () => {}, dispose: async () => {} }),
  clock: platform.clock,
  expansions: { loadCached: async () => new Map(), refresh: async () => new Map(), apply: (w) => w },
  fetchSummary: async () => null,
  sessionGeneration: () => 0,
  contentLocale: () => 'zh-CN',
  loadAutoPlay: async () => true,
  saveAutoPlay: async () => {},
  updateWidget: () => {},
  subscribeLifecycle: () => () => {},
  log: () => {},
};
const props = { summary, content, initialRecord: record, initialWordIndex: 0, title: '', onPersist: () => {} };

/**
 * Five untimed runs come first. Each round then times a whole batch and keeps its mean, because
 * one run can be too short to time well. With 7 rounds of 200 iterations the result is the fourth
 * smallest of 7 means.
 */
function median(run: () => void, iterations: number): number {
  for (let i = 0; i < 5; i++) run();
  const perOp: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) run();
    perOp.push((performance.now() - start) / iterations);
  }
  perOp.sort((a, b) => a - b);
  return perOp[Math.floor(perOp.length / 2)]!;
}

function report(name: string, ms: number): void {
  // The comparison is strict, so exactly 8 ms counts as missed.
  console.log(`${name}: ${ms.toFixed(3)} ms (aim under ${aimMs} ms: ${ms < aimMs ? 'met' : 'missed'})`);
}

const opened = () => new PhonicsWordLearningController(props, screen, services);
report(
  'open the page (position, marks, stage masks, word list)',
  median(() => void opened(), 20),
);

const controller = opened();
/**
 * Lives outside the measured function, so each run goes on from the page the last one reached.
 */
let step = 0;
report(
  'a page change (position, selector batch, visit, home-screen feed)',
  median(() => {
    // Wraps one short of the list's end: with 50 items the steps run 1 to 48, then 0, then 1
    // again. The list needs at least two items, since a remainder by zero is NaN.
    step = (step + 1) % (controller.filteredItems().length - 1);
    controller.handleWordPageChanged(step);
    controller.selectorWordIndexes();
    // Drops auto-play that the page change may have left pending, so it does not carry over into
    // the next run.
    controller.stages.cancelPendingAutoPlay();
  }, 200),
);
const filters = [PhonicsWordListFilter.review, PhonicsWordListFilter.mastered, PhonicsWordListFilter.unlearned];
let f = 0;
report(
  'a filter change (word list rebuilt)',
  median(() => {
    // The counter carries on across rounds, so no two runs in a row pick the same filter and each
    // one is a real change.
    controller.updateWordListFilter(filters[f++ % filters.length]!);
    controller.stages.cancelPendingAutoPlay();
  }, 50),
);
report(
  'the record built for a save',
  median(() => void controller.buildLearningRecord(), 50),
);
controller.dispose();

/*
 * Exercises the learning controller on a test clock, with fake services and a fake screen, and
 * checks what it saves, says, closes with and makes current. `open` builds and starts a
 * controller, but its after-frame callbacks wait in `frames` until `firstFrame` runs them, so a
 * test that leaves this out sees the state before the first word starts. The fake pager reports
 * each move straight back to the controller. All results land in module variables that
 * `beforeEach` resets, so each test must open its own controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type AppLifecycleState } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { ValueNotifier } from '@lumora/platform/toolkit';
import { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import type { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsWordListFilter } from '../../features/phonics_tab/utils/phonics_enums';
import { PhonicsLibraryDetailAction } from './phonics_library_detail_action';
import { PhonicsWordLearningController, type LearningScreen, type LearningServices } from './phonics_word_learning_controller';
import type { PhonicsWordLearningResult } from './phonics_word_learning_model';
import { book, english, fakeLearningServices, FakeSpeech } from './phonics_word_learning_test_support';

interface Saved {
  record: PhonicsLibraryLearningRecord;
  syncImmediately: boolean;
}

let p: TestPlatform;
let saved: Saved[];
let toasts: string[];
let closed: PhonicsWordLearningResult[];
/**
 * The page the fake pager stands on: set from `initialPage()` when a controller opens, then by its
 * animate and jump calls.
 */
let pager: number;
let frames: (() => void)[];
/**
 * The listener the controller registers for app state changes, held so a test can send one by
 * hand; null again once it has unsubscribed.
 */
let lifecycle: ((state: AppLifecycleState) => void) | null;
let detailAnswer: PhonicsLibraryDetailAction | null;
let speech: FakeSpeech;

const summary = new PhonicsTabPackageSummary({ id: 'wordbook_2', title: 'Sound Explorers', serverWordbookId: 2 });

function services(): LearningServices {
  return fakeLearningServices(speech, p.clock, {
    subscribeLifecycle: (listener) => {
      lifecycle = listener;
      return () => (lifecycle = null);
    },
  });
}

/**
 * The functions here use `controller`, which is declared below and assigned in `open`; that works
 * because they run only after the constructor has returned.
 */
function screen(): LearningScreen {
  return {
    isShown: () => true,
    changed: () => {},
    toast: (text) => void toasts.push(text(english)),
    pagerPage: () => pager,
    // Reports the new page before returning, so right after a mark the controller's position has
    // already moved.
    animatePagerTo: (index) => {
      pager = index;
      controller.handleWordPageChanged(index);
    },
    jumpPagerTo: (index) => {
      pager = index;
      controller.handleWordPageChanged(index);
    },
    scheduleEnsureCurrentWordVisible: () => {},
    afterFrame: (callback) => void frames.push(callback),
    // Reads `detailAnswer` when called, so a test may set it after `open` but before it asks for
    // the detail page.
    openLibraryDetail: async () => detailAnswer,
    close: (result) => void closed.push(result),
    scoreWord: async () => null,
    writingTest: async () => false,
    nextFrame: async () => {},
  };
}

let controller: PhonicsWordLearningController;

function open(
  content: PhonicsTabPackageContent,
  options: {
    record?: PhonicsLibraryLearningRecord;
    lessonId?: string;
    wordIndex?: number;
    contentListenable?: ValueNotifier<PhonicsTabPackageContent | null>;
  } = {},
): PhonicsWordLearningController {
  controller = new PhonicsWordLearningController(
    {
      summary,
      content,
      initialRecord: options.record ?? null,
      initialLessonId: options.lessonId ?? null,
      initialWordIndex: options.wordIndex ?? 0,
      contentListenable: options.contentListenable ?? null,
      title: '',
      onPersist: (record, flags) => void saved.push({ record, syncImmediately: flags.syncImmediately }),
    },
    screen(),
    services(),
  );
  // Must come before `start` and the tests' own moves: the controller compares the pager's page
  // with its target and does nothing when they are equal.
  pager = controller.initialPage();
  controller.start();
  return controller;
}

async function firstFrame(): Promise<void> {
  // `splice(0)` empties the queue before the callbacks run, so a frame asked for by one of them
  // waits for the next call.
  for (const frame of frames.splice(0)) frame();
  // Advances no time, but lets the promises settle that the callbacks began, such as loading the
  // auto-play setting.
  await p.clock.elapseAsync(0);
}

beforeEach(() => {
  // Months count from 0 here, so 2 is March; the day key expected in the first-frame test depends
  // on this start time.
  p = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 5, 10) });
  setPlatform(p);
  saved = [];
  toasts = [];
  closed = [];
  frames = [];
  lifecycle = null;
  detailAnswer = null;
  speech = new FakeSpeech();
});

describe('saving', () => {
  it('two changes within 2 s give one save; going to the background saves at once and drops the pending one', async () => {
    open(book(['a', 'b', 'c']));
    await firstFrame();
    controller.handleWordPageChanged(1);
    await p.clock.elapseAsync(1000);
    controller.handleWordPageChanged(2);
    // Each change restarts the 2000 ms wait. The second came 1000 ms after the first, so at 2999
    // ms nothing is saved yet, and 1 ms later a single save carries the last position.
    await p.clock.elapseAsync(1999);
    expect(saved).toHaveLength(0);
    await p.clock.elapseAsync(1);
    expect(saved.map((s) => s.syncImmediately)).toEqual([false]);
    expect(saved[0]!.record.currentWordIndex).toBe(2);

    controller.handleWordPageChanged(0);
    // The page change just above has left a save waiting. Pausing saves with the immediate flag,
    // and the 5000 ms that follow show that the waiting one does not run as well.
    lifecycle!('paused');
    await p.clock.elapseAsync(5000);
    expect(saved.map((s) => s.syncImmediately)).toEqual([false, true]);
  });

  it('saves a Mastered or Review mark at once, with the changes waiting before it, and nothing more after the rest', async () => {
    open(book(['a', 'b', 'c']));
    await firstFrame();
    controller.handleWordPageChanged(1);
    controller.applyWordStatus('mastered', 'l1::a');
    // Checked without awaiting anything: the save reaches the host before `applyWordStatus`
    // returns. Word index 1 shows that the page change still waiting went out with the mark.
    expect(saved.map((s) => [s.syncImmediately, s.record.masteredWordKeys, s.record.currentWordIndex])).toEqual([[false, ['l1::a'], 1]]);
    controller.applyWordStatus('review', 'l1::b');
    expect(saved.at(-1)!.record.reviewWordKeys).toEqual(['l1::b']);
    await p.clock.elapseAsync(5000);
    expect(saved).toHaveLength(2);
  });

  it('closes with the record of the moment, finished, without saving', async () => {
    open(book(['a', 'b']), { record: new PhonicsLibraryLearningRecord({ stageMasks: new Map([['l1::b', 31]]) }) });
    await firstFrame();
    controller.finishLearningAndPop();
    expect(closed).toHaveLength(1);
    expect(closed[0]).toMatchObject({ finished: true, action: 'learn' });
    // The constructor adds "l1::b" to the learned words because it has a stage mask, and the first
    // frame then adds the visited "l1::a", hence this order.
    expect(closed[0]!.record.learnedWordKeys).toEqual(['l1::b', 'l1::a']);
    expect([...closed[0]!.record.stageMasks]).toEqual([
      ['l1::b', 31],
      ['l1::a', 1],
    ]);
    await p.clock.elapseAsync(5000);
    // The visit in the first frame had scheduled a save; closing drops it, since the host already
    // receives the record in the result.
    expect(saved).toHaveLength(0);
  });

  // Both answers must end the page the same way, so the result does not tell the host which of the
  // two was chosen.
  it.each(['reset_learning', 'stop_learning'] as const)('"%s" chosen in the detail page closes with stop_learning, not finished', async (type) => {
    open(book(['a']));
    detailAnswer = new PhonicsLibraryDetailAction(type);
    await controller.openLibraryDetailForLessonSwitch();
    expect(closed[0]).toMatchObject({ finished: false, action: 'stop_learning' });
  });
});

describe('marks and lists', () => {
  it('marking mastered in the unlearned list keeps the page count and moves to the next word', async () => {
    open(book(['a', 'b', 'c']));
    await firstFrame();
    controller.markCurrentWordAndContinue('mastered');
    // The list is a snapshot: "a" is now mastered, yet it stays among the unlearned pages until
    // the list is chosen or rebuilt, so page 1 is still the next word.
    expect(controller.filteredItems()).toHaveLength(3);
    expect(controller.currentWordIndex).toBe(1);
    expect(pager).toBe(1);
  });

  it('marking the last word saves the mark, says it is the last and stays', async () => {
    open(book(['a', 'b']), { lessonId: 'l1', wordIndex: 1 });
    // The word is on page 1 of 2, so no page follows: the mark is applied first, and only the move
    // is replaced by the message.
    controller.markCurrentWordAndContinue('mastered');
    expect(toasts).toEqual([english.phonicsAssignmentLearningLastWord]);
    expect(controller.currentWordIndex).toBe(1);
    await p.clock.elapseAsync(2000);
    expect(saved[0]!.record.masteredWordKeys).toEqual(['l1::b']);
  });

  it('opens on the list that admits the current word, and refuses a list without words', () => {
    open(book(['a', 'b']), { record: new PhonicsLibraryLearningRecord({ currentLessonId: 'l1', currentWordIndex: 1, reviewWordKeys: ['l1::b'] }) });
    // No filter is passed, so the controller derives it from the mark on the current word "b".
    expect(controller.wordListFilter).toBe(PhonicsWordListFilter.review);
    controller.updateWordListFilter(PhonicsWordListFilter.mastered);
    expect(toasts).toEqual([english.phonicsNoMatchingWord]);
    expect(controller.wordListFilter).toBe(PhonicsWordListFilter.review);
    // Only "a" is without a mark, so the current word "b" has no page in this list and the
    // position falls to the first entry.
    controller.updateWordListFilter(PhonicsWordListFilter.unlearned);
    expect(controller.filteredItems().map((item) => item.word.word)).toEqual(['a']);
    expect(controller.currentWordIndex).toBe(0);
  });

  it('a lesson switch to an empty unit says so and stays', () => {
    open(book(['a'], []));
    controller.switchToLessonFromDetail('l2', 0);
    expect(toasts).toEqual([english.phonicsWordLearningUnitEmpty]);
    expect(controller.currentLessonIndex).toBe(0);
    expect(controller.unitLabelOf('l2')).toBe('Unit 2');
    // An unknown id is not an error; it gets the label of the first unit.
    expect(controller.unitLabelOf('none')).toBe('Unit 1');
  });
});

describe('the first frame', () => {
  it('with the stored auto-play off: the word is visited, stage 0 completes and nothing is spoken but a stop', async () => {
    open(book(['a']));
    await firstFrame();
    await p.clock.elapseAsync(300);
    expect(controller.autoPlayEnabled).toBe(false);
    // Stage progress does not depend on sound: with auto-play off the first stage still completes
    // and the next becomes active.
    expect([...controller.stages.completedOf('l1::a')]).toEqual([0]);
    expect(controller.stages.activeStage).toBe(1);
    expect(speech.sounds).toEqual([]);
    expect([...controller.dailyLearnedWordKeys]).toEqual([['2026-03-05', ['l1::a']]]);
  });
});

describe('a content the host publishes again', () => {
  it('clamps the position into it, rebuilds the list and starts the word now under it', async () => {
    const published = new ValueNotifier<PhonicsTabPackageContent | null>(null);
    open(book(['a', 'b', 'c']), { lessonId: 'l1', wordIndex: 2, contentListenable: published });
    await firstFrame();
    // Needed for the rest of the test: before this flag is set, a newly published book moves the
    // position but starts no word.
    expect(controller.autoPlayReady).toBe(true);
    published.value = book(['a', 'b']);
    // Index 2 does not exist in a book of two words, so it becomes 1. The word changes from "c" to
    // "b", which is why the stages start again.
    expect(controller.currentWordIndex).toBe(1);
    expect(controller.filteredItems().map((item) => item.word.word)).toEqual(['a', 'b']);
    expect([...controller.stages.completedOf('l1::b')]).toEqual([0]);
    controller.dispose();
    // Published after `dispose`, so it must not reach the controller, which keeps the two-word
    // book.
    published.value = book(['z']);
    expect(controller.content.lessons[0]!.words.map((w) => w.word)).toEqual(['a', 'b']);
  });
});

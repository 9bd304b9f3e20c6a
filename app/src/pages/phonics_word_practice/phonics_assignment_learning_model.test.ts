/*
 * Covers two things: how an assignment's targets become pages of the word book, and how the
 * controller carries a learner through those pages. The first group calls the model functions
 * directly. The second builds a real controller around a fake screen and fake services through
 * `open`, which records saves, toasts and frame callbacks. Time there comes from the test
 * platform's clock, so delays pass only when a test moves it.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { PhonicsAssignment, PhonicsAssignmentTargetWord } from '../../features/phonics_tab/models/phonics_assignment';
import { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsAssignmentLearningController, type AssignmentLearningScreen } from './phonics_assignment_learning_controller';
import { buildAssignmentItems, resolveInitialItemIndex } from './phonics_assignment_learning_model';
import { FakeSpeech, RecordingPlayer, SilentPlayer, word } from './phonics_word_learning_test_support';
import type { StagePhoneticPlayer } from './phonics_word_learning_stages';

/**
 * Each pair is a lesson id and its words, so ['1', ['cat']] makes lesson 1 with the single word
 * cat.
 */
function content(...lessons: [string, string[]][]): PhonicsTabPackageContent {
  return new PhonicsTabPackageContent({
    lessons: lessons.map(([id, words]) => new PhonicsTabLesson({ id, title: `Lesson ${id}`, words: words.map((w) => word(w)) })),
  });
}

/**
 * The default key has the book's own form: target('1', 'Cat') gets '1::cat'. Tests pass a key of
 * their own when it has to differ from the book's.
 */
function target(lessonId: string, text: string, key = `${lessonId}::${text.toLowerCase()}`, sort = 0): PhonicsAssignmentTargetWord {
  return new PhonicsAssignmentTargetWord(lessonId, text, key, sort);
}

/**
 * Built from JSON, with the targets written out by toJson, so the model's own parsing is part of
 * what is tested. The id 7 returns later in the record's 'assignment_7'.
 */
function assignment(targets: PhonicsAssignmentTargetWord[]): PhonicsAssignment {
  return PhonicsAssignment.fromJson({ id: 7, wordbook_id: 3, title: 'Animals', due_at_text: '2026-03-05 21:00', target_words: targets.map((t) => t.toJson()) });
}

/**
 * Writes a page as lesson:word>target key, so '3:cat>lesson-3::cat' shows the book's lesson beside
 * the key the target came with. Without a target the key reads null.
 */
const pages = (items: ReturnType<typeof buildAssignmentItems>) => items.map((item) => `${item.lesson.id}:${item.word.word}>${item.targetKey}`);

describe('assignment pages from the word book', () => {
  // Every case gives a small book, the targets and the pages expected in order. In the second, the
  // target in lesson 9 has no such lesson in the book and is found by spelling alone, yet the page
  // keeps the target's key.
  it.each([
    {
      name: 'a target of the same word in another lesson does not take the page of a later target',
      book: content(['1', ['cat']], ['2', ['cat']], ['3', ['dog']]),
      targets: [target('1', 'cat'), target('3', 'dog')],
      expected: ['1:cat>1::cat', '3:dog>3::dog'],
    },
    {
      name: 'a "lesson-" prefix and a curly apostrophe still match',
      book: content(['3', ['cat', "don't"]]),
      targets: [target('lesson-3', 'Cat', 'lesson-3::cat'), target('9', 'don\u2019t', '9::don\u2019t')],
      expected: ['3:cat>lesson-3::cat', "3:don't>9::don\u2019t"],
    },
    {
      name: 'a target is matched once; a missing word has no page',
      book: content(['1', ['cat', 'cat', 'hen']]),
      targets: [target('1', 'cat'), target('1', 'owl')],
      expected: ['1:cat>1::cat'],
    },
    {
      name: 'the exact key wins over an earlier word of the same spelling',
      book: content(['1', ['cat']], ['2', ['cat']]),
      targets: [target('2', 'cat')],
      expected: ['2:cat>2::cat'],
    },
    {
      name: 'without targets every word is a page, in the book order',
      book: content(['1', ['b', 'a']], ['2', ['c']]),
      targets: [],
      expected: ['1:b>null', '1:a>null', '2:c>null'],
    },
  ])('$name', ({ book, targets, expected }) => {
    expect(pages(buildAssignmentItems(book, targets))).toEqual(expected);
  });

  it('opens on the asked word, else on the first not mastered, else on the first', () => {
    const items = buildAssignmentItems(content(['1', ['cat', 'dog', 'hen']]), [target('1', 'cat'), target('1', 'dog'), target('1', 'hen')]);
    // Three pages, so index 2 is valid and wins although nothing is mastered yet.
    expect(resolveInitialItemIndex(items, new Set(), '1', 2)).toBe(2);
    // Index 9 lies past the three pages, so the choice falls to the first unmastered one: cat is
    // done, which leaves dog at 1.
    expect(resolveInitialItemIndex(items, new Set(['1::cat']), '1', 9)).toBe(1);
    expect(resolveInitialItemIndex(items, new Set(['1::cat', '1::dog', '1::hen']), null, null)).toBe(0);
  });
});

describe('learning an assignment', () => {
  // Returns a started controller with the lists its fakes fill. Nothing queued for after the first
  // frame has run yet.
  function open(
    targets: PhonicsAssignmentTargetWord[],
    book: PhonicsTabPackageContent,
    initialRecord: PhonicsLibraryLearningRecord | null = null,
    player: StagePhoneticPlayer = new SilentPlayer(),
  ) {
    const p = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 5, 10) });
    setPlatform(p);
    const clock = p.clock;
    const saves: { record: PhonicsLibraryLearningRecord; now: boolean }[] = [];
    const toasts: string[] = [];
    // Callbacks are kept, not run, so a test decides when the first frame happens. Until then
    // neither the auto-play setting nor the expansions are loaded.
    const frames: (() => void)[] = [];
    // Starts as a marker string because undefined is itself a valid result: an empty page closes
    // with it, and the test must tell that from not closed.
    let closed: unknown = 'open';
    const screen: AssignmentLearningScreen = {
      isShown: () => closed === 'open',
      changed: () => {},
      // Supplies just the two texts these tests meet; a test that reaches the first-word toast has
      // to add its text here.
      toast: (text) => toasts.push(text({ phonicsAssignmentLearningMasteredToast: 'mastered', phonicsAssignmentLearningLastWord: 'last' } as never)),
      // The page arrives at once, so the callback runs inside navigateToWord.
      showPage: (_index, then) => then(),
      afterFrame: (callback) => frames.push(callback),
      close: (result) => (closed = result),
      scoreWord: async () => 90,
      writingTest: async () => true,
      nextFrame: async () => {},
    };
    const a = assignment(targets);
    const controller = new PhonicsAssignmentLearningController(
      {
        summary: new PhonicsTabPackageSummary({ id: 'mine_3', title: 'Book' }),
        content: book,
        assignment: a,
        initialRecord,
        initialLessonId: null,
        initialWordIndex: null,
        // The second field keeps the syncImmediately flag, which tells a save on pause from an
        // ordinary one.
        onPersist: (record, { syncImmediately }) => void saves.push({ record, now: syncImmediately }),
      },
      screen,
      {
        speech: new FakeSpeech(),
        createPlayer: () => player,
        audioFileOf: (symbol: string) => `${symbol}.mp3`,
        clock,
        expansions: { loadCached: async () => new Map(), refresh: async () => new Map(), apply: (w) => w },
        accountGeneration: () => 1,
        contentLocale: () => 'zh-CN',
        // Read as off, but the controller keeps its default of on until a test runs the first
        // frame.
        loadAutoPlay: async () => false,
        saveAutoPlay: async () => {},
        subscribeLifecycle: () => () => {},
        pageView: () => {},
        log: () => {},
      },
    );
    controller.start();
    // `closed` is handed out as a function since its value changes after `open` returns.
    return { controller, clock, saves, toasts, frames, assignment: a, closed: () => closed };
  }

  async function doAllStages(controller: PhonicsAssignmentLearningController): Promise<void> {
    // Stages are completed for whichever word is current, so a test must move to the next page
    // before calling this again.
    for (const stage of [0, 1, 2, 3, 4]) controller.stages.completeStage(stage);
  }

  it('a page whose target key differs from the book still completes the assignment once every page is mastered', async () => {
    // The book's key for cat is '1::cat' while the target asks for 'lesson-1::cat'; dog has the
    // same key on both sides.
    const { controller, assignment: a, toasts } = open([target('lesson-1', 'Cat', 'lesson-1::cat'), target('1', 'dog')], content(['1', ['cat', 'dog']]));
    await doAllStages(controller);
    expect(toasts).toEqual(['mastered']);
    controller.goToNextWord();
    await doAllStages(controller);
    const record = controller.buildLearningRecord();
    // Cat adds its two keys, dog just one, in the order they were mastered.
    expect(record.masteredWordKeys).toEqual(['1::cat', 'lesson-1::cat', '1::dog']);
    expect(record.packageId).toBe('assignment_7');
    // Five stages, one bit each: 1 + 2 + 4 + 8 + 16 = 31.
    expect(record.stageMasks.get('1::cat')).toBe(31);
    expect(a.isCompletedBy(record)).toBe(true);
  });

  it('a word whose five stages came done from an earlier record becomes mastered when its page starts', () => {
    const earlier = new PhonicsLibraryLearningRecord({
      packageId: 'assignment_7',
      stageMasks: new Map([['1::cat', 31]]),
      reviewWordKeys: ['1::cat'],
      learnedWordKeys: ['x'],
    });
    const { controller, frames } = open([target('1', 'cat')], content(['1', ['cat']]), earlier);
    // Loading a full mask does not master the word by itself; that happens when its page starts,
    // two lines below.
    expect(controller.masteredWordKeys.has('1::cat')).toBe(false);
    controller.stages.playCurrentWordIfNeeded();
    // The one callback is the controller's own from start, still waiting, so the mastery checked
    // next comes from the direct call above.
    expect(frames.length).toBe(1);
    const record = controller.buildLearningRecord();
    expect(record.masteredWordKeys).toEqual(['1::cat']);
    // Mastering takes the word out of review, while the learned word 'x' from the earlier record
    // stays.
    expect(record.reviewWordKeys).toEqual([]);
    expect(record.learnedWordKeys).toEqual(['x']);
  });

  it('plays every phoneme from its own file in the American accent, and drops the attention look after one full run', async () => {
    const player = new RecordingPlayer();
    const ball = new PhonicsTabPackageContent({
      lessons: [new PhonicsTabLesson({ id: '1', title: 'L', words: [word('ball', { phonemeBreakdownAmE: '/b/|/ɔ/|/l/' })] })],
    });
    const { controller, clock } = open([target('1', 'ball')], ball, null, player);
    const item = controller.items[0]!;
    expect(controller.highlightSegmentPlayback(item)).toBe(true);
    const run = controller.stages.playAllPhonemeSymbols(item.word.phonemeSegmentsOf());
    // The clock has to move while the run is still pending. Awaiting the run first would hang, as
    // its pauses wait on this clock.
    await clock.elapseAsync(2000);
    await run;
    expect(player.played.map((p) => `${p.fileName}:${p.accent}`)).toEqual(['b.mp3:us', 'ɔ.mp3:us', 'l.mp3:us']);
    // The highlight ends because the full run was heard.
    expect(controller.highlightSegmentPlayback(item)).toBe(false);
  });

  it('saves 2 s after a change, at once when the app is paused, and closes with the record; the empty page closes with nothing', async () => {
    const { controller, clock, saves, closed, frames } = open([target('1', 'cat'), target('1', 'dog')], content(['1', ['cat', 'dog']]));
    // Auto-play is read as off after the first frame.
    for (const frame of frames.splice(0)) frame();
    // Lets any save caused by opening go out, so that clearing the list leaves only what the next
    // steps cause.
    await clock.elapseAsync(2000);
    saves.length = 0;
    controller.goToNextWord();
    // Checks both sides of the 2000 ms wait: nothing at 1999, the save at one more.
    await clock.elapseAsync(1999);
    expect(saves).toHaveLength(0);
    await clock.elapseAsync(1);
    expect(saves.map((s) => [s.now, s.record.currentWordIndex])).toEqual([[false, 1]]);
    // A word's fifth stage saves its mastery at once, before the page can be closed by a reload.
    saves.length = 0;
    await doAllStages(controller);
    // The clock has not moved since the stages were done, so this single save is the direct one
    // and not the delayed one. Cat was left unfinished, so only dog is mastered.
    expect(saves.map((s) => [s.now, s.record.masteredWordKeys])).toEqual([[false, ['1::dog']]]);
    controller.handleLifecycle('paused');
    expect(saves.at(-1)!.now).toBe(true);
    controller.finishLearningAndPop();
    expect(closed()).toMatchObject({ finished: true, action: 'learn' });
    // Owl is not in the book, so there are no pages. Undefined in place of 'open' shows the screen
    // was closed, and without a record.
    const empty = open([target('1', 'owl')], content(['1', ['cat']]));
    empty.controller.finishLearningAndPop();
    expect(empty.closed()).toBeUndefined();
  });
});

/*
 * Exercises the word test without a page, a speaker or a server. The pure helpers that cut,
 * shuffle, score and format are called directly with fixed inputs. The controller is built by
 * attempt() over fakes that write plays, toasts and stored words into arrays reset before each
 * test. Frames and the clock move only when a test moves them, so the automatic first play happens
 * only where a test runs the queued callback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PhonicsAssessmentDifficulty } from '../../features/phonics_tab/utils/phonics_enums';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import {
  assessmentDurationText,
  assessmentItemOf,
  assessmentScore,
  PhonicsAssessmentWordItem,
  preparePieces,
  WordAssessmentController,
  type AssessmentAnswer,
} from './phonics_word_assessment_controller';
import { word } from './phonics_word_learning_test_support';
import { nextTask } from '@lumora/platform/testing';

const t = lookupAppLocalizations(new Locale('en'));
/**
 * The meaning is derived from the word, so items differ wherever their words do. Segments default
 * to none, which makes the pieces single letters.
 */
const item = (text: string, segments: string[] = []) => new PhonicsAssessmentWordItem(text, `${text}-m`, segments);

describe('the pieces of a test word', () => {
  // Every random source: the shuffle's outcome must never spell the word when it could not.
  const sources = [() => 0, () => 0.999, () => 0.5];

  it.each([
    ['two segments that spell it', item('sunset', ['sun', 'set']), ['set', 'sun']],
    ['two different letters', item('up'), ['p', 'u']],
  ])('offers %s in the reverse order', (_, test, expected) => {
    for (const random of sources) expect(preparePieces(test, random)).toEqual(expected);
  });

  it('falls back to letters when the segments do not spell the word, and keeps a space as a piece', () => {
    // Sorted because only the set of pieces matters here: "c" and "x" do not spell "cat", so the
    // three letters are expected.
    expect(preparePieces(item('cat', ['c', 'x']), () => 0).sort()).toEqual(['a', 'c', 't']);
    expect(preparePieces(item('ice cream'), () => 0.3)).toContain(' ');
  });

  it('takes the first segmentation of two or more pieces that spells the word', () => {
    // The syllables hold one piece, too few to qualify, so this case checks only the word and its
    // meaning and makes no claim about segments.
    const cat = word('cat', { phonemeBreakdownAmE: '/k/|/æ/|/t/', syllablesAmE: ['cat'] });
    const picked = assessmentItemOf(cat, 'us');
    expect([picked.word, picked.meaning]).toEqual(['cat', 'n. cat-meaning']);
    expect(assessmentItemOf(word('tiger', { syllablesAmE: ['ti', 'ger'] }), 'us').segments).toEqual(['ti', 'ger']);
    // "ti" and "gre" join to "tigre", which is not the word, so no segments are kept.
    expect(assessmentItemOf(word('tiger', { syllablesAmE: ['ti', 'gre'] }), 'us').segments).toEqual([]);
    expect(assessmentItemOf(word('dog'), 'uk').segments).toEqual([]);
  });
});

describe('the test figures', () => {
  // The first `correct` answers are right and the rest wrong; the score depends only on the
  // counts.
  const answers = (correct: number, total: number): AssessmentAnswer[] =>
    Array.from({ length: total }, (_, i) => ({ item: item('x'), answer: 'x', correct: i < correct }));

  it('scores in whole points, halves away from zero', () => {
    // One right out of eight is 12.5 and must give 13. The empty list must give 0 rather than a
    // division by zero.
    expect([assessmentScore(answers(4, 5)), assessmentScore(answers(1, 8)), assessmentScore(answers(0, 3)), assessmentScore([])]).toEqual([80, 13, 0, 0]);
  });

  it.each([
    [0, '1 sec'],
    [59, '59 sec'],
    [60, '1 min 0 sec'],
    [125, '2 min 5 sec'],
  ])('writes %d seconds as %j', (seconds, text) => {
    expect(assessmentDurationText(seconds, t)).toBe(text);
  });
});

describe('a test attempt', () => {
  // attempt() closes over these variables, so a test may change them after the controller is built
  // and the fakes will see the new values.
  let plays: string[];
  let failing: Set<string>;
  let stored: [string, string, string[]][];
  let toasts: string[];
  let frames: (() => void)[];
  let now: number;

  // sample returns all items in order whatever count it is given, which is why questionCount can
  // be 0. random gives 0, so the shuffles are predictable, and isShown stays true, so no test here
  // covers a page that closes midway.
  function attempt(words: PhonicsAssessmentWordItem[], difficulty = PhonicsAssessmentDifficulty.basic): WordAssessmentController {
    return new WordAssessmentController(
      { libraryKey: 'b1', accent: 'us', items: words, questionCount: 0, difficulty },
      {
        sample: (items) => [...items],
        playWord: async (text) => {
          plays.push(text);
          // The play is logged before the outcome is given, so a failing word still counts as an
          // attempt in plays.
          return !failing.has(text);
        },
        stopSpeech: async () => undefined,
        recordPassedWords: async (key, user, passed) => {
          stored.push([key, user, [...passed]]);
          return passed.length;
        },
        userId: () => 'u1',
        now: () => now,
        random: () => 0,
      },
      {
        isShown: () => true,
        changed: () => undefined,
        // Callbacks are queued, not run; a test takes one out and calls it to act as the first
        // drawn frame.
        afterFrame: (callback) => frames.push(callback),
        toast: (text) => toasts.push(text),
        focusField: () => undefined,
      },
      t,
    );
  }

  beforeEach(() => {
    plays = [];
    failing = new Set();
    stored = [];
    toasts = [];
    frames = [];
    now = 1_000_000;
  });

  it('plays each word at most five times, the automatic play included', async () => {
    const c = attempt([item('cat')]);
    c.startRound();
    frames.shift()!();
    // The frame's automatic play is the first, four of these six calls go through, and the last
    // two are refused.
    for (let i = 0; i < 6; i++) await c.playCurrentWord();
    expect([plays.length, c.plays]).toEqual([5, 5]);
  });

  it('gives a play back when the word could not be heard, with one toast', async () => {
    failing.add('cat');
    const c = attempt([item('cat')]);
    c.startRound();
    frames.shift()!();
    // The refund happens after the awaited playWord settles, so the test must let pending promises
    // run before looking.
    await nextTask();
    expect([c.plays, toasts]).toEqual([0, ['Could not play audio. Try again later.']]);
  });

  it('records nothing for an empty answer, takes a typed answer in any case and spacing, and counts a skip as wrong', async () => {
    const c = attempt([item('Ice cream'), item("don't"), item('dog')], PhonicsAssessmentDifficulty.hard);
    c.startRound();
    // Nothing has been typed, so this submit leaves the first question open.
    await c.submit();
    expect(c.answers).toEqual([]);
    c.setAnswerText('  ICE   cream ');
    await c.submit();
    c.setAnswerText('don\u2019t');
    await c.submit();
    // 61,500 ms after the start must be reported as 61 whole seconds.
    now += 61_500;
    await c.submit(true);
    // Answers keep their inner spacing and curly apostrophe as typed; only the outer spaces go.
    // The stored words, checked next, use the book's spelling.
    expect(c.answers.map((answer) => [answer.answer, answer.correct])).toEqual([
      ['ICE   cream', true],
      ['don\u2019t', true],
      ['', false],
    ]);
    expect([c.finished, c.durationSeconds, stored]).toEqual([true, 61, [['b1', 'u1', ['Ice cream', "don't"]]]]);
  });

  it('builds an answer from tapped pieces, and practises exactly the wrong words again', async () => {
    const c = attempt([item('up'), item('at')]);
    c.startRound();
    // With random at 0 the shuffle turns u, p into p, u, so positions 1 then 0 build "up". The
    // repeated tap on position 1 must be ignored.
    expect(c.pieces).toEqual(['p', 'u']);
    c.choosePiece(1);
    c.choosePiece(1);
    c.choosePiece(0);
    expect(c.answerText).toBe('up');
    await c.submit();
    // The pieces are now t, a. One is chosen and taken back, then both are chosen in the order
    // shown, giving the wrong answer "ta".
    c.choosePiece(0);
    c.removeChosen(0);
    expect(c.answerText).toBe('');
    c.choosePiece(0);
    c.choosePiece(1);
    await c.submit();
    expect([c.finished, assessmentScore(c.answers), c.wrongAnswers.map((answer) => answer.item.word)]).toEqual([true, 50, ['at']]);
    c.retakeWrongWords();
    // The new round holds only the missed word, and its answers start empty.
    expect([c.finished, c.wrongWordPractice, c.activeWords.map((test) => test.word), c.answers]).toEqual([false, true, ['at'], []]);
  });
});

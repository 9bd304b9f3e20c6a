/*
 * Runs the dictation controller against fakes that write each call to a shared log, so that the
 * order of speech and media session steps can be checked. Time never passes by itself: a silence
 * stays pending until the test finishes it, and frame callbacks wait in a list until the test runs
 * them. Awaiting nextTask() lets the controller's chain of awaits move on to its next halt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BeginPlaybackOptions } from '../../core/services/background_media_service';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import {
  DictationController,
  dictationMainButton,
  dictationStatusLine,
  normalizeDictationInterval,
  notificationWordHint,
  PhonicsDictationWordItem,
} from './phonics_word_dictation_controller';
import { nextTask } from '@lumora/platform/testing';

const t = lookupAppLocalizations(new Locale('en'));
let log: string[];
let sessions: BeginPlaybackOptions[];
/**
 * Words whose playback reports that they were not heard.
 */
let failing: Set<string>;
/**
 * One entry for each interval begun. The test plays the clock through tick and finish.
 */
let silences: { seconds: number; tick: (left: number) => void; finish: (played: boolean) => void }[];
let toasts: string[];
let frames: (() => void)[];

/**
 * Ids follow the list position, as in b::0. With the default of five picks, a list of two words is
 * picked whole.
 */
function run(words: string[], options: { selectionCount?: number; autoPlay?: boolean; intervalSeconds?: number } = {}): DictationController {
  return new DictationController(
    {
      words: words.map((word, i) => new PhonicsDictationWordItem(`b::${i}`, word, `${word}-m`)),
      accent: 'uk',
      autoPlay: options.autoPlay ?? true,
      intervalSeconds: options.intervalSeconds ?? 3,
      selectionCount: options.selectionCount ?? 5,
      startInRunView: false,
    },
    {
      playWord: async (word) => {
        log.push(`say ${word}`);
        return !failing.has(word);
      },
      stopSpeech: async () => void log.push('stop speech'),
      beginPlayback: async (options) => {
        sessions.push(options);
        log.push(`session ${options.title}`);
      },
      pausePlayback: async () => void log.push('session paused'),
      endPlayback: async () => void log.push('session ended'),
      // The promise's own resolver is stored as finish: true stands for a silence played to its
      // end, false for one cut short.
      playSilence: (seconds, tick) => new Promise((finish) => silences.push({ seconds, tick, finish })),
      // Leaves a pending silence unsettled, so a test can finish it late and check that the old
      // run stays dead.
      stopSilence: async () => undefined,
      disposeSilence: async () => undefined,
      texts: () => t,
      textsOf: () => t,
    },
    { isShown: () => true, changed: () => undefined, toast: (text) => toasts.push(text), afterFrame: (callback) => frames.push(callback) },
  );
}

beforeEach(() => {
  log = [];
  sessions = [];
  failing = new Set();
  silences = [];
  toasts = [];
  frames = [];
});

describe('dictation texts', () => {
  // The dots stand for the length less two, held between 1 and 8: "at" gives 0 and shows 1,
  // "extraordinary" gives 11 and shows 8. The emoji row checks that a character made of two code
  // units is not split.
  it.each([
    ['', 'Queued'],
    [' a ', 'a'],
    ['at', 'a•t'],
    ['cat', 'c•t'],
    ['apple', 'a•••e'],
    ['basketball', 'b••••••••l'],
    ['extraordinary', 'e••••••••y'],
    ['😀ab', '😀•b'],
  ])('hides %j on the lock screen as %j', (word, hint) => {
    expect(notificationWordHint(word, t)).toBe(hint);
  });

  // Several flags are set at once in most rows, so it is the order of the checks that is tested.
  it('says the first state that applies in the status line, and picks the main button', () => {
    const none = { finished: false, waiting: false, speaking: false, paused: false, countdown: 0 };
    expect(
      [
        { ...none, finished: true, waiting: true, speaking: true, paused: true },
        { ...none, waiting: true, speaking: true, countdown: 4 },
        { ...none, speaking: true, paused: true },
        { ...none, paused: true },
        none,
      ].map((state) => dictationStatusLine(state, t)),
    ).toEqual(['Round done', 'Next word in 4 sec', 'Playing. Listen carefully.', 'Paused. Tap to resume playback.', 'Tap the button below to play']);
    expect(
      [
        { finished: true, autoPlay: false, paused: true },
        { finished: false, autoPlay: false, paused: true },
        { finished: false, autoPlay: true, paused: true },
        { finished: false, autoPlay: true, paused: false },
      ].map(dictationMainButton),
    ).toEqual(['restart', 'playCurrent', 'resume', 'pause']);
    // 4 and 0 are not on offer and fall back to 3.
    expect([1, 2, 3, 5, 8, 10, 4, 0].map(normalizeDictationInterval)).toEqual([1, 2, 3, 5, 8, 10, 3, 3]);
  });
});

describe('the dictation run', () => {
  it('starts with the first five picked and runs picked words in list order', () => {
    const c = run(Array.from({ length: 12 }, (_, i) => `w${i}`));
    expect([c.selectedWordIds.size, c.allSelected]).toEqual([5, false]);
    // With 5 of 12 picked the first toggle picks the rest, and the second, finding all picked,
    // clears them.
    c.toggleAll();
    c.toggleAll();
    for (const i of [9, 2, 5]) c.toggleWord(`b::${i}`);
    expect(c.selectedWords.map((item) => item.word)).toEqual(['w2', 'w5', 'w9']);
  });

  it('moves on by itself after the interval, counting down, and finishes on the last word', async () => {
    const c = run(['cat', 'dog'], { intervalSeconds: 8 });
    c.start();
    // start() leaves the first word to the next frame, so nothing is spoken until this call.
    frames.shift()!();
    await nextTask();
    expect([c.waiting, c.countdown, silences[0]!.seconds]).toEqual([true, 8, 8]);
    expect(sessions[0]!.onPrevious).toBeNull();
    expect(sessions[0]!.onNext).not.toBeNull();
    silences[0]!.tick(5);
    expect(dictationStatusLine({ ...c, countdown: c.countdown }, t)).toBe('Next word in 5 sec');
    silences[0]!.finish(true);
    await nextTask();
    expect([c.currentIndex, c.finished]).toEqual([1, true]);
    expect(sessions[1]!.onNext).toBeNull();
    // The session passes from word to word without ending between them; it ends once, after the
    // last word, which has no interval after it.
    expect(log).toEqual(['session c•t', 'say cat', 'session d•g', 'say dog', 'session ended']);
  });

  it('does not pass a word whose sound did not play: one toast, and the run rests on it', async () => {
    failing.add('cat');
    const c = run(['cat', 'dog']);
    c.replayWordAt(0);
    await nextTask();
    // No silence was begun, so nothing is left that could move the run on.
    expect([toasts, c.currentIndex, c.waiting, silences.length]).toEqual([['Could not play audio. Try again later.'], 0, false, 0]);
    expect(log.at(-1)).toBe('session ended');
  });

  it('stops at the next step when auto-advance is turned off during an interval', async () => {
    const c = run(['cat', 'dog']);
    c.replayWordAt(0);
    await nextTask();
    c.setAutoPlay(false);
    expect([c.waiting, c.countdown]).toEqual([false, 0]);
    // The silence still plays out in full and the run token is unchanged, so it is the cleared
    // autoPlay that keeps the second word from starting.
    silences[0]!.finish(true);
    await nextTask();
    expect(c.currentIndex).toBe(0);
    expect(log.filter((line) => line.startsWith('say'))).toEqual(['say cat']);
  });

  it('pauses or ends the media session when the lock screen pauses or stops, and resumes on the current word', async () => {
    const c = run(['cat', 'dog']);
    c.replayWordAt(0);
    await nextTask();
    await sessions[0]!.onPause();
    expect([c.paused, log.at(-1)]).toEqual([true, 'session paused']);
    // The old silence ends after the pause. Its token is out of date, so it must not start "dog".
    silences[0]!.finish(false);
    await sessions[0]!.onPlay();
    await nextTask();
    // Resuming opens a new session and says the current word again from its start.
    expect([c.paused, log.slice(-2)]).toEqual([false, ['session c•t', 'say cat']]);
    await sessions[1]!.onStop();
    expect([c.paused, log.at(-1)]).toEqual([true, 'session ended']);
  });
});

/*
 * Drives the listening controller over a fake playlist factory and a test platform whose clock
 * moves only when a test moves it. The setup rebuilds the platform, the recorders and the
 * controller for each test, in that order, because the controller is built on the platform just
 * set. A test shapes the tracks and the preparation through two replaceable hooks, starts
 * playback, and advances virtual time until a condition holds or a span has passed. It then reads
 * the outcome from the prepared batches, the reported messages, the player and the media card.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type PlaylistSource } from '@lumora/platform';
import { createTestPlatform, runUntil, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { BackgroundAudioFocus } from '../../../core/services/background_audio_focus';
import { BackgroundMediaService } from '../../../core/services/background_media_service';
import { buildSilentWav } from '../../../core/services/silent_audio_interval_player';
import { PhonicsTabWord } from '../models/phonics_tab_word';
import {
  PhonicsListeningContentSelection,
  PhonicsListeningPreparationError,
  listeningTrackLabel,
  type PhonicsListeningTrack,
} from '../services/phonics_listening_playlist';
import { PhonicsListeningController, type ListeningPlaylistFactory } from './phonics_listening_controller';
import { listeningMessageText, type ListeningTrackKind } from '../services/phonics_listening_kinds';

let p: TestPlatform;
/**
 * The controller's reports as the text a user would read, in order. An empty list shows that
 * nothing was reported.
 */
let messages: string[];
/**
 * The word texts of each prepare call, recorded before the hook runs, so cancelled and failed
 * windows count as well.
 */
let batches: string[][];
let controller: PhonicsListeningController;
const audio: PlaylistSource = { kind: 'file', root: 'temporary', path: 'clip.wav' };

/** Each word plays its word track (1 s) and a word gap (1 s); `tracksOf` may add or change tracks. */
let tracksOf: (word: string, index: number) => Omit<PhonicsListeningTrack, 'wordIndex'>[];
/**
 * Runs inside each prepare call: a hook that throws fails that window, and one that stays pending
 * holds it open.
 */
let prepareHook: (words: readonly PhonicsTabWord[]) => Promise<void>;

/**
 * Each call gives a playlist with its own cancelled flag, so giving up one window does not touch a
 * later one.
 */
const fakePlaylists: ListeningPlaylistFactory = () => {
  let cancelled = false;
  return {
    // Word indexes count from 0 within the batch. The tests read positions in the whole list, such
    // as 40 for the first word of a window starting at w40, so the controller has to add the
    // window's start.
    async prepare(_accent, _selection, _gap, onProgress, words) {
      batches.push(words.map((w) => w.word));
      await prepareHook(words);
      if (cancelled) throw new PhonicsListeningPreparationError({ kind: 'cancelled' });
      onProgress(words.length, words.length);
      return words.flatMap((w, i) => tracksOf(w.word, i).map((t) => ({ ...t, wordIndex: i })));
    },
    // Only sets the flag. A pending prepare notices it once its hook has settled, and then fails
    // as cancelled.
    cancel: () => void (cancelled = true),
    dispose: async () => void (cancelled = true),
  };
};

const words = (n: number) => Array.from({ length: n }, (_, i) => new PhonicsTabWord({ word: `w${i}` }));
/**
 * The current word's position in the whole list, or undefined while there is no track.
 */
const wordOf = () => controller.track?.wordIndex;
/** Long enough for a whole looped list to play. */
const listeningLimit = { limitMs: 300_000 };

/**
 * Moves the clock in steps of at most 100 ms, the last one being the remainder: 250 ms goes as
 * 100, 100 and 50.
 */
async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) await p.clock.elapseAsync(Math.min(100, ms - t));
}
/**
 * The start is not awaited right away, because it may need virtual time to finish and only
 * runUntil moves the clock. Awaiting it afterwards brings up an error it may have thrown.
 */
async function start(n: number, loop = true): Promise<void> {
  const run = controller.start('us', new PhonicsListeningContentSelection(), 1, loop, words(n));
  await runUntil(p.clock, () => controller.started, listeningLimit);
  await run;
}

// The locale is set before the language controller loads, since the media card test expects
// English text. The clip has to exist before playback, because the default tracks all point at it.
beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  AppLanguageController.resetForTest();
  BackgroundMediaService.resetForTest();
  BackgroundAudioFocus.install(null);
  p.device.locale = 'en';
  await AppLanguageController.instance.load();
  await p.files.writeBytes('temporary', 'clip.wav', buildSilentWav(10));
  messages = [];
  batches = [];
  // Two tracks per word, so while nothing is trimmed word n has its word track at index 2n and its
  // gap at 2n + 1. The tests that expect index 3 mean the gap after word 1.
  tracksOf = () => [
    { kind: 'word', text: '', label: '单词发音', source: audio, speed: 1 },
    { kind: 'wordGap', text: '', label: '单词间隔', source: audio, speed: 1 },
  ];
  prepareHook = async () => {};
  controller = new PhonicsListeningController((m) => messages.push(listeningMessageText(m)), fakePlaylists);
});

afterEach(() => {
  controller.dispose();
});

describe('the window of prepared words', () => {
  // Reaching word 0 again after word 19 with still one batch shows that the player wrapped round
  // by itself.
  it('prepares up to 20 words whole and lets the player loop them, with no refill', async () => {
    await start(20);
    expect([batches.length, batches[0]!.length, controller.player.loopMode]).toEqual([1, 20, 'all']);
    await runUntil(p.clock, () => wordOf() === 19, listeningLimit);
    await runUntil(p.clock, () => wordOf() === 0, listeningLimit);
    expect(batches.length).toBe(1);
    expect(controller.player.playing).toBe(true);
  });

  // One word over the limit switches to windows: 5 words first, then the remaining 16. Looping in
  // the player is off, because it would repeat the loaded window and not the list. With all 21
  // words loaded at two tracks each, the queue holds 42.
  it('starts 21 words with 5 and refills the rest as soon as playback starts', async () => {
    await start(21);
    await runUntil(p.clock, () => batches.length === 2, listeningLimit);
    expect(batches[0]).toEqual(['w0', 'w1', 'w2', 'w3', 'w4']);
    expect(batches[1]).toEqual(
      words(21)
        .slice(5)
        .map((w) => w.word),
    );
    expect(controller.player.loopMode).toBe('off');
    await runUntil(p.clock, () => controller.preparedEnd === 21, listeningLimit);
    expect(controller.queue.length).toBe(42);
  });

  // The first two windows hold 5 and 20 words, so 25 are prepared. At word 14 there are 11 words
  // to the end and nothing happens; at word 15 there are 10, and the third window, w25 to w44, is
  // prepared.
  it('refills 50 words when the current word comes within 10 of the end, trimming behind it', async () => {
    await start(50);
    await runUntil(p.clock, () => controller.preparedEnd === 25, listeningLimit);
    expect(batches.length).toBe(2);
    await runUntil(p.clock, () => wordOf() === 14, listeningLimit);
    expect(batches.length).toBe(2);
    await runUntil(p.clock, () => batches.length === 3, listeningLimit);
    expect(wordOf()).toBe(15);
    expect(batches[2]![0]).toBe('w25');
    await runUntil(p.clock, () => controller.preparedEnd === 45, listeningLimit);
    // Tracks before word 10 are gone; the current item kept its track.
    expect(controller.queue[0]!.wordIndex).toBe(10);
    // The player's sources and the queue are trimmed together. If they drifted apart, the current
    // index would name the wrong word.
    expect(controller.player.sources.length).toBe(controller.queue.length);
    expect(controller.queue[controller.currentIndex]!.wordIndex).toBe(wordOf());
  });

  // Word 40 lies beyond the 25 prepared words, so a new window of five starts there and the refill
  // goes on from w45. Word 41 is then inside the loaded window, and seeking to it prepares
  // nothing.
  it('restarts preparation at a tapped word outside the loaded window', async () => {
    await start(50);
    await runUntil(p.clock, () => controller.preparedEnd === 25, listeningLimit);
    await controller.seekWord(40);
    expect(batches.at(-2)).toEqual(['w40', 'w41', 'w42', 'w43', 'w44']);
    expect(batches.at(-1)![0]).toBe('w45');
    expect([controller.started, wordOf(), controller.player.playing]).toEqual([true, 40, true]);
    await controller.seekWord(41);
    expect(batches.at(-1)![0]).not.toBe('w41');
    expect(wordOf()).toBe(41);
  });

  it('drops a refill overtaken by a pause and schedules it again on resume', async () => {
    let release: () => void = () => {};
    // Holds back only the refill, which begins with w5; the first window goes through so that
    // playback can start.
    prepareHook = (batch) => (batch[0]!.word === 'w5' ? new Promise((resolve) => (release = resolve)) : Promise.resolve());
    await start(30);
    await runUntil(p.clock, () => batches.length === 2, listeningLimit);
    await controller.pause();
    prepareHook = async () => {};
    // Lets the overtaken refill finish after the pause. Its words must not join the queue, so the
    // prepared end stays at 5.
    release();
    await pass(200);
    expect(controller.preparedEnd).toBe(5);
    await controller.resume();
    await runUntil(p.clock, () => controller.preparedEnd === 25, listeningLimit);
    // The first window, the dropped refill and its repeat after the resume.
    expect(batches.length).toBe(3);
  });
});

describe('the end of the list', () => {
  // Ten words fit into a single window, so the player reaches the true end of the list. The media
  // card goes away there, and a resume starts over at word 0 instead of staying at the end.
  it('10 words with loop off end paused, remove the card, and play again from the first word', async () => {
    await start(10, false);
    expect(p.mediaSession.playbackState).toBe('playing');
    await runUntil(p.clock, () => controller.player.processingState === 'completed' && !controller.player.playing, listeningLimit);
    expect(p.mediaSession.playbackState).toBe('none');
    await controller.resume();
    expect([wordOf(), controller.player.playing]).toEqual([0, true]);
  });

  // Thirty words take three windows, of 5, 20 and 5. With loop off that is the total; with loop on
  // a fourth follows and starts at w0 again, because the player never held the whole list.
  it('30 words pause at the end with loop off, and restart at word 0 with loop on', async () => {
    await start(30, false);
    await runUntil(p.clock, () => controller.preparedEnd === 30, listeningLimit);
    await runUntil(p.clock, () => controller.player.processingState === 'completed' && !controller.player.playing, listeningLimit);
    const prepared = batches.length;

    // The first controller is disposed here because the shared cleanup only reaches the one the
    // variable holds at the end.
    controller.dispose();
    controller = new PhonicsListeningController((m) => messages.push(listeningMessageText(m)), fakePlaylists);
    batches = [];
    await start(30, true);
    await runUntil(p.clock, () => controller.preparedEnd === 30, listeningLimit);
    await runUntil(p.clock, () => batches.length >= 4, listeningLimit);
    expect([prepared, batches[3]![0]]).toEqual([3, 'w0']);
    await runUntil(p.clock, () => controller.started && controller.player.playing, listeningLimit);
  });
});

describe('stalls and failures', () => {
  // The last two columns are the clip length and the time limit. Word, letter, blend and gap
  // tracks get 20 s. The longer texts get their length plus 10 s but at least 60 s: 55 s gives 65
  // s, while 30 s would give 40 s and is raised to 60 s.
  it.each([
    ['a word track past 20 s', 'word', '', 1_000, 20_000],
    ['a letter track past 20 s', 'letter', 'C', 1_000, 20_000],
    ['a blend track past 20 s', 'blend', 'cat', 1_000, 20_000],
    ['a content gap past 20 s', 'contentGap', '', 1_000, 20_000],
    ['a word gap past 20 s', 'wordGap', '', 1_000, 20_000],
    ['a meaning track of 55 s past 65 s', 'translation', '', 55_000, 65_000],
    ['a meaning track of 30 s past 60 s', 'translation', '', 30_000, 60_000],
    ['an example track of 30 s past 60 s', 'exampleEnglish', '', 30_000, 60_000],
    ['a phrase track of 58 s past 68 s', 'phraseChinese', '', 58_000, 68_000],
  ] as [string, ListeningTrackKind, string, number, number][])('skips %s with the time-out message', async (_, kind, text, duration, limit) => {
    p.audio.durationOf = () => duration;
    tracksOf = () => [
      { kind, text, label: listeningTrackLabel(kind, text), source: audio, speed: 1 },
      { kind: 'wordGap', text: '', label: '单词间隔', source: audio, speed: 1 },
    ];
    await start(3);
    // Switched off only after the start, so that playback begins normally and the clip sought next
    // never reports its end.
    p.audio.autoComplete = false;
    await controller.seekWord(1);
    // Stops 200 ms short of the limit, where nothing may be reported yet. The next 400 ms cross
    // it, and the player moves from index 2, the track of word 1, to index 3.
    await pass(limit - 200);
    expect(messages).toEqual([]);
    await pass(400);
    expect(messages).toEqual(['该段音频播放超时，正在尝试继续']);
    expect(controller.currentIndex).toBe(3);
  });

  it('skips a track buffering for 8 s, not one that loads within 8 s', async () => {
    tracksOf = (word) => [
      { kind: 'word', text: '', label: '单词发音', source: { kind: 'url', url: `http://127.0.0.1/tts?text=${word}` }, speed: 1 },
      { kind: 'wordGap', text: '', label: '单词间隔', source: audio, speed: 1 },
    ];
    // Word 1 answers after 30 s and the other words after 7 s, one on each side of the 8 s limit.
    p.http.respondWith((request) =>
      request.url.includes('/tts') ? { delayMs: request.url.endsWith('w1') ? 30_000 : 7_000, response: { body: buildSilentWav(10) } } : new Error('offline'),
    );
    const run = controller.start('us', new PhonicsListeningContentSelection(), 1, true, words(3));
    await runUntil(p.clock, () => controller.started, listeningLimit);
    await run;
    // By now word 0 has loaded in 7 s without a message, so the 8 s that follow belong to word 1
    // alone.
    await runUntil(p.clock, () => wordOf() === 1, listeningLimit);
    expect(messages).toEqual([]);
    await pass(8_100);
    expect(messages).toEqual(['该段音频播放超时，正在尝试继续']);
    expect(controller.currentIndex).toBe(3);
  });

  // The file exists but holds markup instead of audio, so it fails outright. That has its own
  // message, different from the time-out one, and playback goes on with the gap after the word.
  it('reports a failing clip and lets the player skip it', async () => {
    await p.files.writeBytes('temporary', 'bad.mp3', new TextEncoder().encode('<html>'));
    tracksOf = (word) => [
      { kind: 'word', text: '', label: '单词发音', source: word === 'w1' ? { kind: 'file', root: 'temporary', path: 'bad.mp3' } : audio, speed: 1 },
      { kind: 'wordGap', text: '', label: '单词间隔', source: audio, speed: 1 },
    ];
    await start(3);
    await runUntil(p.clock, () => controller.currentIndex === 3, listeningLimit);
    expect(messages).toEqual(['该段音频暂不可用，正在尝试播放下一段']);
  });

  it.each([
    ['a word failure', new PhonicsListeningPreparationError({ kind: 'wordFailed', word: 'cat', stage: 'letters' }), '“cat”的逐字母音频准备失败，请重试'],
    ['any other failure', new Error('socket hang up'), '音频准备失败，请重试'],
  ])('reports %s of the first window and goes idle', async (_, error, message) => {
    prepareHook = async () => {
      throw error;
    };
    // Called directly and not through the helper, which would wait for a started state that never
    // comes. The call resolves even though preparation failed: the error reaches the user as a
    // message only.
    await controller.start('us', new PhonicsListeningContentSelection(), 1, true, words(3));
    expect([messages, controller.preparing, controller.started]).toEqual([[message], false, false]);
  });

  // The hook takes 5 s and the cancel comes after 100 ms. The fake then fails as cancelled once
  // the hook ends, and that kind of failure must not be reported.
  it('abandons the first window quietly on cancelPreparation', async () => {
    prepareHook = () => p.clock.delay(5_000);
    const run = controller.start('us', new PhonicsListeningContentSelection(), 1, true, words(3));
    await pass(100);
    expect(controller.preparing).toBe(true);
    controller.cancelPreparation();
    await pass(5_000);
    await run;
    expect([messages, controller.preparing, controller.started]).toEqual([[], false, false]);
  });

  // Only the window starting at w5 fails. Playback still reaches word 4, the last prepared one,
  // and the batch count stays at 2, so the refill is not retried on the way there.
  it('reports a failed refill once and plays the current window on', async () => {
    prepareHook = async (batch) => {
      if (batch[0]!.word === 'w5') throw new Error('offline');
    };
    await start(30);
    await runUntil(p.clock, () => messages.length === 1, listeningLimit);
    expect(messages).toEqual(['后续队列准备失败，可点击单词重新播放']);
    await runUntil(p.clock, () => wordOf() === 4, listeningLimit);
    expect(batches.length).toBe(2);
  });
});

describe('the media card', () => {
  // Looping is on, yet the first word offers no previous and the last no next. The short passes
  // give the card time to follow a word change before its actions are read.
  it('names the word and offers previous and next only where they exist, and its buttons drive playback', async () => {
    await start(3);
    expect(JSON.stringify(p.mediaSession.metadata)).toContain('Listen · w0');
    expect(p.mediaSession.actions).not.toContain('previoustrack');
    expect(p.mediaSession.actions).toContain('nexttrack');
    p.mediaSession.press('nexttrack');
    await runUntil(p.clock, () => wordOf() === 1, listeningLimit);
    await pass(100);
    expect(p.mediaSession.actions).toContain('previoustrack');
    await controller.seekWord(2);
    await pass(100);
    expect(p.mediaSession.actions).not.toContain('nexttrack');
    // The card's buttons must act on the player itself, so the player's state is checked and not
    // the card's.
    p.mediaSession.press('pause');
    await runUntil(p.clock, () => !controller.player.playing, listeningLimit);
    p.mediaSession.press('play');
    await runUntil(p.clock, () => controller.player.playing, listeningLimit);
  });
});

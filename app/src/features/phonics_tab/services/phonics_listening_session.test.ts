/*
 * Drives the listening session singleton through its life of open, start, pause and clear, on a
 * test platform whose clock the tests advance themselves. A fake playlist factory stands in for
 * real preparation and records the words it receives, so the tests can check what a run would
 * play. The session and both managers are singletons, so the setup hook resets them before each
 * test. The first group opens the session, which gives it a controller; the second leaves it
 * unopened and checks the fallbacks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, runUntil, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { BackgroundPlaybackManager } from '../../../core/managers/background_playback_manager';
import { BackgroundAudioFocus } from '../../../core/services/background_audio_focus';
import { BackgroundMediaService } from '../../../core/services/background_media_service';
import { buildSilentWav } from '../../../core/services/silent_audio_interval_player';
import { PhonicsTabWord } from '../models/phonics_tab_word';
import { PhonicsListeningContentSelection } from './phonics_listening_playlist';
import { PhonicsListeningSession } from './phonics_listening_session';

let p: TestPlatform;

beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  AppLanguageController.resetForTest();
  PhonicsListeningSession.resetForTest();
  BackgroundPlaybackManager.resetForTest();
  // Must be set before load(), as later tests compare English text such as 'Listen' and 'Paused'.
  p.device.locale = 'en';
  await AppLanguageController.instance.load();
  BackgroundMediaService.resetForTest();
  BackgroundAudioFocus.install(null);
  await p.files.writeBytes('temporary', 'clip.wav', buildSilentWav(10));
  played = [];
  prepareDelayMs = 0;
  // open() reads this factory when it builds the controller, so it has to be in place before a
  // test opens the session.
  PhonicsListeningSession.playlistFactoryForTest = () => ({
    async prepare(_a, _s, _g, onProgress, words) {
      // With a delay, the controller stays in its preparing state until a test moves the clock on.
      if (prepareDelayMs > 0) await p.clock.delay(prepareDelayMs);
      played.push(...words.map((w) => w.word));
      onProgress(words.length, words.length);
      // Indexes count within the words passed to this call, not the book: for w2, w7 and w9 they
      // are 0, 1 and 2.
      return words.map((_, i) => ({
        wordIndex: i,
        kind: 'word',
        text: '',
        label: '单词发音',
        source: { kind: 'file', root: 'temporary', path: 'clip.wav' },
        speed: 1,
      }));
    },
    cancel: () => {},
    dispose: async () => {},
  });
});

/**
 * Declared below the hook that assigns them, which works because the hook runs only after the
 * whole module has been evaluated.
 */
let played: string[];
let prepareDelayMs: number;
const words = (n: number) => Array.from({ length: n }, (_, i) => new PhonicsTabWord({ word: `w${i}` }));

describe('PhonicsListeningSession with a controller', () => {
  it('selects the first 5 words (or all of fewer) and plays the selected ones in list order', async () => {
    const session = PhonicsListeningSession.instance;
    session.open('us', 'Book', words(3));
    expect([...session.selectedIndexes]).toEqual([0, 1, 2]);
    // The session has not started, so opening it again replaces everything: min(12, 5) selects 0
    // to 4 and the accent becomes 'uk'.
    session.open('uk', 'Book', words(12));
    expect([...session.selectedIndexes]).toEqual([0, 1, 2, 3, 4]);
    // Edits the session's own set in place, as the page does. The indexes go in as 9, 2, 7, but
    // start() filters the word list, so insertion order has no effect.
    session.selectedIndexes.clear();
    [9, 2, 7].forEach((i) => session.selectedIndexes.add(i));
    await session.start(new PhonicsListeningContentSelection(), 3, false);
    expect(played).toEqual(['w2', 'w7', 'w9']);
    expect([session.controller!.accent, session.controller!.wordGapSeconds, session.controller!.loop]).toEqual(['uk', 3, false]);
  });

  it('keeps a running session unchanged when a page opens it again', async () => {
    const session = PhonicsListeningSession.instance;
    session.open('us', 'Book', words(8));
    await session.start(new PhonicsListeningContentSelection(), 2, true);
    const controller = session.controller;
    // Returns early because the controller has started, so the five words selected from the first
    // list remain.
    session.open('uk', 'Other', words(2));
    expect([session.title, session.words.length, session.selectedIndexes.size, session.controller]).toEqual(['Book', 8, 5, controller]);
  });

  it('shows its word and state in the bar', async () => {
    const session = PhonicsListeningSession.instance;
    session.open('us', 'Book', words(8));
    // open() selected only 0 to 4; adding those again changes nothing in a set, and 5 to 7 bring
    // the total in the status to 8.
    [0, 1, 2, 3, 4, 5, 6, 7].forEach((i) => session.selectedIndexes.add(i));
    await session.start(new PhonicsListeningContentSelection(), 2, true);
    // The index is zero-based, so 2 appears as 'Word 3/8'.
    await runUntil(p.clock, () => session.controller!.track?.wordIndex === 2);
    await session.pausePlayback();
    // Pausing keeps the run started and its track current, so there is still playback to show.
    expect(session.hasPlayback).toBe(true);
    expect(session.playbackStatus).toBe('Book · Word 3/8 · w2 · Paused');
  });

  it('counts every message, so the same one twice is seen twice', async () => {
    const session = PhonicsListeningSession.instance;
    PhonicsListeningSession.playlistFactoryForTest = () => ({
      prepare: async () => {
        throw new Error('offline');
      },
      cancel: () => {},
      dispose: async () => {},
    });
    session.open('us', 'Book', words(2));
    await session.start(new PhonicsListeningContentSelection(), 2, true);
    // A failed preparation reaches the session as a message, not as a rejection of start(), so
    // both awaits complete. The two messages are equal; only the serial tells them apart.
    await session.start(new PhonicsListeningContentSelection(), 2, true);
    expect([session.message, session.messageSerial]).toEqual([{ kind: 'prepareFailed' }, 2]);
  });

  it('clear while preparing leaves an empty session and a disposed controller', async () => {
    const session = PhonicsListeningSession.instance;
    prepareDelayMs = 5_000;
    session.open('us', 'Book', words(2));
    // Not awaited here, since it cannot finish until the clock moves.
    const running = session.start(new PhonicsListeningContentSelection(), 2, true);
    await p.clock.elapseAsync(100);
    // Taken before clear(), which sets the session's reference to null before it stops the
    // controller.
    const controller = session.controller!;
    expect(controller.preparing).toBe(true);
    await session.clear();
    // Passes the end of the 5,000 ms delay, so the late result arrives after clear() and must not
    // bring the session back.
    await p.clock.elapseAsync(5_000);
    await running;
    expect([session.controller, session.words.length, controller.disposed, session.hasPlayback]).toEqual([null, 0, true, false]);
  });
});

describe('PhonicsListeningSession without a controller', () => {
  it('offers no playback, so the bar stays hidden and other audio pauses nothing', async () => {
    const session = PhonicsListeningSession.instance;
    const manager = BackgroundPlaybackManager.instance;
    await manager.activate(() => null, session);
    expect([manager.hasPlayback, manager.isPlaying, manager.ownsMediaCard]).toEqual([false, false, false]);
    expect(manager.playbackName).toBe('Listen');
    // Nothing is asserted afterwards; the test passes if this resolves with no controller to
    // pause.
    await manager.pauseForOtherAudio(null);
  });

  it('clear forgets what a page gave it and tells its listeners', async () => {
    const session = PhonicsListeningSession.instance;
    session.title = 'Book 1';
    session.selectedIndexes.add(0);
    session.message = { kind: 'trackTimeout' };
    // Without a controller the status falls back to the bare title.
    expect(session.playbackStatus).toBe('Book 1');
    let told = 0;
    session.addListener(() => (told += 1));
    await BackgroundPlaybackManager.instance.activate(() => null, session);
    // The session is cleared through the manager, and clear() notifies once even when there is no
    // controller to stop.
    await BackgroundPlaybackManager.instance.close();
    expect([session.title, session.selectedIndexes.size, session.message, told]).toEqual(['', 0, null, 1]);
  });

  it('tells its listeners when the UI language changes, as its name follows it', () => {
    let told = 0;
    PhonicsListeningSession.instance.addListener(() => (told += 1));
    // The locale stays the same; the notification alone must be passed on. The session subscribes
    // in its constructor, so it has to exist before this call.
    AppLanguageController.instance.notifyListeners();
    expect(told).toBe(1);
  });
});

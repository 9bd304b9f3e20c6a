/*
 * Runs the reading player against an in-memory platform whose clock, device speech and lifecycle
 * the tests move by hand. A sentence goes from the player through its controller and the speech
 * manager to the fake engine, and `complete()` sends its end back along the same path, where the
 * player's rules choose between repeat, next and stop. Settings travel through the global file
 * setting cache: tests plant a `FileSetting` there before the player reads it, and look there for
 * what a switch or save wrote. Time moves only when a test advances the clock, so gaps can be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, flushClock } from '@lumora/platform/testing';
import { AppPreferences } from '../../../core/managers/app_preferences';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { SpeakManager } from '../../../core/managers/speak_manager';
import { BackgroundMediaService } from '../../../core/services/background_media_service';
import { FileSetting } from '../../../models/file_detail';
import { ReadingFile } from '../../../models/reading_group';
import { ReadingPlayer, fileSettingsKey, readableAfter, readableBefore } from './reading_player';

let platform: TestPlatform;

// The managers are module-wide singletons, so they are reset before each test and the new platform
// is installed before the speech manager is asked for. Waiting for `cacheReady` keeps a test from
// speaking while the speech cache is still being prepared.
beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  SpeakManager.resetForTest();
  BackgroundMediaService.resetForTest();
  platform = createTestPlatform();
  setPlatform(platform);
  await SpeakManager.instance.cacheReady;
});

// Restoring mocks undoes the spy that the completion tests put on the controller's `stop`.
afterEach(() => {
  SpeakManager.resetForTest();
  vi.restoreAllMocks();
});

/**
 * `shown` may be flipped in the middle of a test, because the player asks for it through a
 * callback each time. `changes` counts the redraws the player requested.
 */
interface TestHost {
  shown: boolean;
  changes: number;
  player: ReadingPlayer;
}

/** A player as a page owns it, keyed by the page file `fileId` (none for null). */
function mountPlayer(fileId: number | null = 7): TestHost {
  // The cast lets the host exist before its player, whose callbacks close over it. That holds
  // because the player's constructor only adds a listener and calls none of them.
  const host = { shown: true, changes: 0 } as TestHost;
  const file = fileId == null ? null : new ReadingFile(fileId, 'https://x/1.jpg');
  host.player = new ReadingPlayer({
    isShown: () => host.shown,
    settingsKey: () => fileSettingsKey(file),
    changed: () => void (host.changes += 1),
  });
  return host;
}

/**
 * The key of file 7, the default of `mountPlayer`, so a setting planted under it is the one that
 * player reads. The playback rules below check it against `fileSettingsKey`.
 */
const key = '0_7';
/**
 * A function rather than a value, since every save puts a new `FileSetting` object in the cache.
 */
const stored = () => GlobalManager.instance.pageCaches.fileSettingCache.get(key);

/** Whether the system's media card (notification, lock screen) is up. */
const cardShown = () => platform.mediaSession.metadata !== null;

/** The device engine in memory: every text it was given, in order. */
const spoken = () => platform.deviceSpeech.spoken.map((entry) => entry.text);

/**
 * A page of three sentences read the way both reading pages read them: the end of one decides,
 * through the player's rules, between repeating it, the next one and stopping.
 */
function readingOf(player: ReadingPlayer, sentences: readonly string[]) {
  // `current` is set before the sentence is spoken, so its completion looks onward from the right
  // place: after index 0 of three `playAfter` gives 1, and after index 2 it finds nothing and
  // stops.
  let current = -1;
  const play = async (index: number): Promise<void> => {
    current = index;
    await player.speak(sentences[index]!, {
      onCompletion: () =>
        player.handlePlaybackCompletion(
          () => play(index),
          () => player.playAfter(sentences.length, current, play),
        ),
    });
  };
  return { play, current: () => current };
}

describe('speaking a sentence', () => {
  it('reads on through the page with auto-play, 50 ms apart in the foreground, and stops after the last', async () => {
    GlobalManager.instance.pageCaches.fileSettingCache.set(key, new FileSetting({ autoPlay: true }));
    const { player } = mountPlayer();
    const reading = readingOf(player, ['One.', 'Two.', 'Three.']);
    await reading.play(0);
    await flushClock(platform.clock, 10);
    expect([spoken(), player.isPlaying, cardShown()]).toEqual([['One.'], true, true]);

    // The end of a sentence only starts the gap timer. Stepping 49 ms and then 1 ms shows that the
    // next sentence is handed over at 50 ms and not sooner.
    platform.deviceSpeech.complete();
    await platform.clock.elapseAsync(49);
    expect(spoken()).toEqual(['One.']);
    await platform.clock.elapseAsync(1);
    await flushClock(platform.clock, 10);
    expect(spoken()).toEqual(['One.', 'Two.']);

    platform.deviceSpeech.complete();
    await platform.clock.elapseAsync(50);
    await flushClock(platform.clock, 10);
    // After the third end `readableAfter(3, 2)` is null, so `playAfter` calls the controller's
    // plain stop, which ends the media session and takes the card down.
    platform.deviceSpeech.complete();
    await platform.clock.elapseAsync(50);
    await flushClock(platform.clock, 10);
    expect([spoken(), player.isPlaying, cardShown()]).toEqual([['One.', 'Two.', 'Three.'], false, false]);
  });

  it('repeats the sentence in loop mode and falls silent without either switch', async () => {
    const { player } = mountPlayer();
    player.isLoopMode = true;
    const reading = readingOf(player, ['One.', 'Two.']);
    await reading.play(1);
    await flushClock(platform.clock, 10);
    platform.deviceSpeech.complete();
    await platform.clock.elapseAsync(50);
    await flushClock(platform.clock, 10);
    expect(spoken()).toEqual(['Two.', 'Two.']);

    // No setting is stored for this page, so auto-play reads as false and the completion goes
    // straight to stop. Waiting 500 ms, ten gaps long, shows that no repeat was left queued.
    player.isLoopMode = false;
    platform.deviceSpeech.complete();
    await platform.clock.elapseAsync(500);
    await flushClock(platform.clock, 10);
    expect([spoken(), player.isPlaying]).toEqual([['Two.', 'Two.'], false]);
  });

  it('never goes on after a stop, even when the stopped sentence still reports its end', async () => {
    GlobalManager.instance.pageCaches.fileSettingCache.set(key, new FileSetting({ autoPlay: true }));
    const { player } = mountPlayer();
    const onCompletion = vi.fn();
    await player.speak('One.', { onCompletion });
    await flushClock(platform.clock, 10);
    // The stop marks both the player as stopped and the controller as not playing, and either mark
    // is enough to drop a late completion.
    await player.stop({ transition: true });
    platform.deviceSpeech.complete();
    await platform.clock.elapseAsync(100);
    expect([onCompletion.mock.calls.length, player.isPlaying, spoken()]).toEqual([0, false, ['One.']]);
    // The transition keeps the media card up; a plain stop ends it.
    expect(cardShown()).toBe(true);
    // The sentence is already silent here, but the controller ends the media session outside its
    // `isPlaying` check, so a plain stop after a transition still removes the card.
    await player.stop();
    expect(cardShown()).toBe(false);
  });

  it('drops the end of a sentence once the page is gone', async () => {
    const host = mountPlayer();
    const onCompletion = vi.fn();
    await host.player.speak('One.', { onCompletion });
    await flushClock(platform.clock, 10);
    // Nothing was stopped here, so the controller still handles the end as usual. It is the
    // player's wrapper around `onCompletion` that asks `isShown` and withholds the callback.
    host.shown = false;
    platform.deviceSpeech.complete();
    expect(onCompletion).not.toHaveBeenCalled();
  });

  it('redraws the page while it is shown, and stops speech and the card when disposed', async () => {
    const host = mountPlayer();
    await host.player.speak('One.');
    await flushClock(platform.clock, 10);
    expect(host.changes).toBeGreaterThan(0);
    host.shown = false;
    const before = host.changes;
    platform.deviceSpeech.start();
    expect(host.changes).toBe(before);

    // Shown again on purpose: with the page visible, an unchanged count can only mean that
    // `dispose` removed the listener, not that the hidden page swallowed the redraw.
    host.shown = true;
    host.player.dispose();
    // `dispose` starts the stop without waiting for it, so the pending work has to run before the
    // engine and the card are checked.
    await flushClock(platform.clock, 10);
    expect([platform.deviceSpeech.current, cardShown(), host.changes]).toEqual([null, false, before]);
  });
});

describe('the readable neighbours of a sentence', () => {
  // Returns true for the positions that may be read, despite its name: 0 and 3 pass, 1 and 2 are
  // refused. From 0 in a page of four, the search therefore tries 1, 2 and 3 and answers 3.
  const blank = (index: number) => index !== 1 && index !== 2;
  it.each([
    ['the first from before the start', readableAfter(4, -1), 0],
    ['the next', readableAfter(4, 0), 1],
    ['none after the last', readableAfter(4, 3), null],
    ['past unreadable ones', readableAfter(4, 0, blank), 3],
    ['none when only unreadable ones follow', readableAfter(3, 0, blank), null],
    ['the previous', readableBefore(4, 3), 2],
    ['back past unreadable ones', readableBefore(4, 3, blank), 0],
    ['none before the first', readableBefore(4, 0), null],
    ['none from outside the page', readableBefore(2, 5), null],
  ])('%s', (_name, found, expected) => {
    expect(found).toBe(expected);
  });
});

describe('playback rules', () => {
  it('keys the settings by the current file and loads loop mode from them', () => {
    GlobalManager.instance.pageCaches.fileSettingCache.set(key, new FileSetting({ isLoopMode: true, autoPlay: false }));
    const host = mountPlayer();
    expect(fileSettingsKey(new ReadingFile(7, ''))).toBe(key);
    host.player.initReadingSettings();
    // One redraw in total: building the player asks for none, and loading the stored setting asks
    // for one.
    expect([host.player.isLoopMode, host.changes]).toEqual([true, 1]);
    expect(fileSettingsKey(new ReadingFile(0, ''))).toBeNull();
    expect(fileSettingsKey(null)).toBeNull();
  });

  it('turning auto-play on switches loop mode off and starts playback only when idle', async () => {
    const { player } = mountPlayer();
    player.isLoopMode = true;
    const resume = vi.fn();
    // `resume` is a mock that speaks nothing, so the player stays idle until the `speak` below.
    // The second toggle then finds it playing and must not start it again.
    player.toggleAutoPlay(true, resume);
    expect(player.isLoopMode).toBe(false);
    expect(stored()).toMatchObject({ autoPlay: true, isLoopMode: false });
    expect(resume).toHaveBeenCalledTimes(1);

    await player.speak('a');
    player.toggleAutoPlay(true, resume);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('turning loop mode on stores auto-play off; turning it off leaves auto-play as stored', () => {
    const { player } = mountPlayer();
    player.toggleAutoPlay(true, () => {});
    player.toggleLoopMode(true, () => {});
    expect(stored()).toMatchObject({ autoPlay: false, isLoopMode: true });
    // Planted directly because switching loop mode on would have stored auto-play as off. With
    // both set, the test can tell that switching loop mode off carries over the stored auto-play
    // value.
    GlobalManager.instance.pageCaches.fileSettingCache.set(key, new FileSetting({ autoPlay: true, isLoopMode: true }));
    player.toggleLoopMode(false, () => {});
    expect(stored()).toMatchObject({ autoPlay: true, isLoopMode: false });
  });

  it('writes the app default speed unless a speed is given, keeping regions and recognition type', () => {
    AppPreferences.instance.readingSpeedDefault = 1.5;
    const regions = new Map([[0, []]]);
    // The stored speed of 0.75 must not survive a save that names no speed: 1.5, the app default,
    // is written instead. The recognition type and the regions are taken from the stored setting.
    GlobalManager.instance.pageCaches.fileSettingCache.set(key, new FileSetting({ speed: 0.75, recognizeType: 'en', loopRegions: regions }));
    const { player } = mountPlayer();
    player.saveReadingSettings({ autoPlay: true });
    expect(stored()).toMatchObject({ speed: 1.5, recognizeType: 'en', autoPlay: true });
    expect([...stored()!.loopRegions.keys()]).toEqual([0]);
    player.saveReadingSettings({ speed: 2 });
    // Auto-play is not passed this time, so the true comes from the setting written by the save
    // before.
    expect(stored()).toMatchObject({ speed: 2, autoPlay: true });
  });

  it('never saves or auto-plays without a settings key', () => {
    const { player } = mountPlayer(null);
    const resume = vi.fn();
    // Without a key both toggles return before they change a switch, save or call `resume`, so the
    // one mock serves for both.
    player.toggleAutoPlay(true, resume);
    player.toggleLoopMode(true, resume);
    player.saveReadingSettings({ autoPlay: true });
    expect(GlobalManager.instance.pageCaches.fileSettingCache.size).toBe(0);
    expect(player.isAutoPlay).toBe(false);
    expect(resume).not.toHaveBeenCalled();
  });

  it.each([
    ['loop mode repeats', { loop: true, auto: false }, 'repeat'],
    ['auto-play goes on', { loop: false, auto: true }, 'next'],
    ['otherwise stops', { loop: false, auto: false }, 'stop'],
  ])('on completion %s after the 50 ms gap in the foreground', async (_name, mode, outcome) => {
    GlobalManager.instance.pageCaches.fileSettingCache.set(key, new FileSetting({ autoPlay: mode.auto }));
    const { player } = mountPlayer();
    player.isLoopMode = mode.loop;
    const repeat = vi.fn();
    const next = vi.fn();
    const stop = vi.spyOn(player.controller, 'stop');
    player.handlePlaybackCompletion(repeat, next);
    // Stopping happens inside the call itself, before the clock moves, while repeat and next wait
    // for the timer.
    expect(stop).toHaveBeenCalledTimes(outcome === 'stop' ? 1 : 0);
    platform.clock.elapse(49);
    expect(repeat).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
    platform.clock.elapse(1);
    expect(repeat).toHaveBeenCalledTimes(outcome === 'repeat' ? 1 : 0);
    expect(next).toHaveBeenCalledTimes(outcome === 'next' ? 1 : 0);
  });

  it('goes on at once in the background, and not at all once the page is gone', () => {
    GlobalManager.instance.pageCaches.fileSettingCache.set(key, new FileSetting({ autoPlay: true }));
    const host = mountPlayer();
    const next = vi.fn();
    // Any lifecycle state other than `resumed` skips the timer, so `next` has run by the time the
    // call returns.
    platform.lifecycle.set('hidden');
    host.player.handlePlaybackCompletion(() => {}, next);
    expect(next).toHaveBeenCalledTimes(1);

    platform.lifecycle.set('resumed');
    host.player.handlePlaybackCompletion(() => {}, next);
    // The page goes away after the timer was set. The timer asks `isShown` again when it fires, so
    // the count stays at 1.
    host.shown = false;
    platform.clock.elapse(50);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

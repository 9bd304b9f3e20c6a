/*
 * Checks how the reading controller turns speech events and system media actions into its playing
 * state, word highlight and media session. The speech manager and the media service are replaced
 * by spies that record what they are given and play nothing. Each test then acts as the audio
 * engine or the system itself, by calling the callbacks found in the recorded options. The records
 * are shared variables that are refilled before each test, so no test depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../../../core/managers/global_manager';
import { SpeakManager, type PlayTextOptions } from '../../../core/managers/speak_manager';
import { BackgroundMediaService, type BeginPlaybackOptions } from '../../../core/services/background_media_service';
import { ReadingController } from './reading_controller';

interface SpeechCall {
  text: string;
  options: PlayTextOptions;
}

let platform: TestPlatform;
let speech: SpeechCall[];
let sessions: BeginPlaybackOptions[];
let ended: object[];
/**
 * When set, the speech spy throws it before recording the call, so a failed start leaves no entry
 * in `speech`.
 */
let speakError: Error | null;

beforeEach(() => {
  platform = createTestPlatform();
  setPlatform(platform);
  // The singletons are reset before the spies go on, because a spy attaches to whatever object
  // `instance` returns at that moment.
  GlobalManager.resetForTest();
  SpeakManager.resetForTest();
  BackgroundMediaService.resetForTest();
  speech = [];
  sessions = [];
  ended = [];
  speakError = null;
  // Resolves at once without starting or completing anything: a playback stays under way until a
  // test calls its `onCompletion` or `onError`, or stops it.
  vi.spyOn(SpeakManager.instance, 'playText').mockImplementation(async (text, options = {}) => {
    if (speakError) throw speakError;
    speech.push({ text, options });
  });
  vi.spyOn(SpeakManager.instance, 'stop').mockResolvedValue();
  vi.spyOn(BackgroundMediaService.instance, 'beginPlayback').mockImplementation(async (options) => void sessions.push(options));
  vi.spyOn(BackgroundMediaService.instance, 'endPlayback').mockImplementation(async (owner) => void ended.push(owner));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Needs at least one recorded call; the callbacks it gives belong to the newest playback.
 */
const last = () => speech[speech.length - 1]!;

describe('ReadingController', () => {
  it('speaks through the speech manager as a reading, holding the media session under its own name', async () => {
    const controller = new ReadingController();
    await controller.playText('Hello there.', 1.5, { sourceLang: 'zh' });
    expect(controller.isPlaying).toBe(true);
    expect(last()).toMatchObject({ text: 'Hello there.', options: { speed: 1.5, sourceLang: 'zh', from: 'read' } });
    expect(sessions[0]).toMatchObject({ owner: controller, title: 'Hello there.' });
    await controller.playText('Next', 1);
    // No language was passed this time, so this pins English as the default and shows that the
    // earlier "zh" does not carry over.
    expect(last().options.sourceLang).toBe('en');
  });

  it('moves the word highlight forward only, and resets it when the audio starts', async () => {
    const controller = new ReadingController();
    await controller.playText('one two three', 1);
    const { onProgress, onStart } = last().options;
    // The numbers are the word's start and its exclusive end: "two" covers 4 to 7 in "one two
    // three".
    onProgress!('one two three', 4, 7, 'two');
    // Starts at 0, behind the 4 already reached, so the highlight has to stay on 4 to 7.
    onProgress!('one two three', 0, 3, 'one');
    expect([controller.wordStart, controller.wordEnd]).toEqual([4, 7]);
    onStart!();
    expect([controller.wordStart, controller.wordEnd, controller.highestWordStart]).toEqual([0, 0, 0]);
    // The same event that was ignored above is accepted now, because the start put the highest
    // position back to 0.
    onProgress!('one two three', 0, 3, 'one');
    expect([controller.wordStart, controller.wordEnd]).toEqual([0, 3]);
  });

  it('runs the caller completion once playback ends, but never after a stop', async () => {
    const controller = new ReadingController();
    const onCompletion = vi.fn();
    await controller.playText('a', 1, { onCompletion });
    last().options.onCompletion!();
    expect(onCompletion).toHaveBeenCalledTimes(1);
    expect(controller.isPlaying).toBe(false);

    await controller.playText('b', 1, { onCompletion });
    // Taken before the stop, to play the part of an engine that reports completion too late.
    const late = last().options.onCompletion!;
    await controller.stop();
    late();
    expect(onCompletion).toHaveBeenCalledTimes(1);
    // Two playbacks, one ending: the natural completion of the first left the session open, and
    // the stop closed it.
    expect(ended).toEqual([controller]);
  });

  it('keeps the media session across a transition stop', async () => {
    const controller = new ReadingController();
    await controller.playText('a', 1);
    await controller.stopForPlaybackTransition();
    expect(controller.isPlaying).toBe(false);
    expect(ended).toEqual([]);
    expect(SpeakManager.instance.stop).toHaveBeenCalled();
  });

  it('goes back to idle and ends the session when speech cannot start, without a completion', async () => {
    const controller = new ReadingController();
    const onCompletion = vi.fn();
    // Makes the next `playText` of the manager reject. The awaited controller call must absorb
    // that, or the test would fail right there.
    speakError = new Error('no voice');
    await controller.playText('a', 1, { onCompletion });
    expect(controller.isPlaying).toBe(false);
    expect(ended).toEqual([controller]);
    expect(onCompletion).not.toHaveBeenCalled();
    expect(platform.console.lines.some((line) => line.includes('ReadingController playText error: Error: no voice'))).toBe(true);
  });

  it('goes back to idle and ends the session when speech fails after it started, without a completion', async () => {
    const controller = new ReadingController();
    const onCompletion = vi.fn();
    const heard: boolean[] = [];
    controller.addListener(() => heard.push(controller.isPlaying));
    await controller.playText('a', 1, { onCompletion });
    expect(controller.isPlaying).toBe(true);
    last().options.onError?.(new Error('Device speech error: synthesis-failed'));
    // Lets pending promise callbacks run, since the error callback is not awaited here.
    await Promise.resolve();
    // The last value heard shows that listeners were told after the state had become idle, not
    // just that the field changed.
    expect([controller.isPlaying, heard.at(-1)]).toEqual([false, false]);
    expect(ended).toEqual([controller]);
    expect(onCompletion).not.toHaveBeenCalled();
  });

  it('answers a system pause and play by speaking the same sentence again with its callbacks', async () => {
    const controller = new ReadingController();
    const onCompletion = vi.fn();
    await controller.playText('sentence', 1, { onCompletion });
    const session = sessions[0]!;
    await session.onPause();
    expect(controller.isPlaying).toBe(false);
    expect(ended).toEqual([]);
    await session.onPlay();
    // Resuming is a second full speech call with the whole sentence, not a continuation from where
    // it paused.
    expect(speech).toHaveLength(2);
    expect(last().text).toBe('sentence');
    last().options.onCompletion!();
    expect(onCompletion).toHaveBeenCalledTimes(1);
    await session.onPlay(); // idle after the completion: the resume action still exists
    expect(speech).toHaveLength(3);
  });

  it('does nothing on a system play after a stop or a system stop', async () => {
    const controller = new ReadingController();
    await controller.playText('a', 1);
    await controller.stop();
    // Uses the handler of the session that was stopped, which must not bring "a" back.
    await sessions[0]!.onPlay();
    await controller.playText('b', 1);
    await sessions[1]!.onStop();
    expect(controller.isPlaying).toBe(false);
    await sessions[1]!.onPlay();
    // The two entries are "a" and "b"; a system play that still worked would have added a third.
    expect(speech).toHaveLength(2);
    expect(ended).toEqual([controller]); // only the explicit stop ended it
  });

  it('stops speech and the session on disposal without notifying anyone', async () => {
    const controller = new ReadingController();
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.playText('a', 1);
    // Drops the notifications caused by starting playback, so that those from the disposal alone
    // are counted.
    listener.mockClear();
    controller.dispose();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    expect(ended).toEqual([controller]);
    expect(() => controller.dispose()).not.toThrow();
  });

  it('prints a failed pre-fetch and goes on', async () => {
    vi.spyOn(SpeakManager.instance, 'cacheText').mockRejectedValue(new Error('offline'));
    await new ReadingController().cacheText('zh', '你好');
    // The order of the arguments turns round on the way: the controller takes the language first,
    // the manager the text first.
    expect(SpeakManager.instance.cacheText).toHaveBeenCalledWith('你好', 'zh');
    expect(platform.console.lines.some((line) => line.includes('ReadingController cacheText error: Error: offline'))).toBe(true);
  });
});

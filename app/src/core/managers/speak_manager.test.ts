/*
 * Checks how the speech player chooses between server audio and the device engine, falls back from
 * one to the other, and silences calls that a newer one has replaced. The tests run on a fake
 * platform, `p`, whose clock, HTTP answers, audio player and speech engine they drive by hand. The
 * usual course is to start a call, flush the clock so its pending steps run, inject an event, and
 * then compare callback counts, requests and loaded audio.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayerError } from '@lumora/platform';
import { flushClock, runUntil } from '@lumora/platform/testing';
import { AppPreferences } from './app_preferences';
import { GlobalManager } from './global_manager';
import { estimateSpokenWord, SpeakManager } from './speak_manager';
import { BackgroundAudioFocus } from '../services/background_audio_focus';
import { base, callbacks, han, log, mp3, p, speak, textFiles, ttsRequests, installSpeakManagerFixture } from './speak_manager_fixture';

installSpeakManagerFixture();

describe('server speech or the device engine', () => {
  // Two separate rules lead to the server: Han text from "read" up to 5,000 units, or `local_tts`
  // on and up to 200 units. The rows sit on both sides of each limit, and the last two each miss
  // one condition of the first rule.
  it.each([
    ['read, Han text of 5,000 units', 'server', { text: han(5000), from: 'read', localTts: 0 }],
    ['read, Han text of 5,001 units', 'device', { text: han(5001), from: 'read', localTts: 0 }],
    ['local_tts on, English of 200 units', 'server', { text: 'a'.repeat(200), from: null, localTts: 1 }],
    ['local_tts on, English of 201 units', 'device', { text: 'a'.repeat(201), from: null, localTts: 1 }],
    ['local_tts off, short English from read', 'device', { text: 'Hello there.', from: 'read', localTts: 0 }],
    ['Han text not from read', 'device', { text: han(3), from: 'hanzi', localTts: 0 }],
  ])('%s goes to %s speech', async (_name, expected, { text, from, localTts }) => {
    GlobalManager.instance.localTts = localTts;
    p.http.respondWith(() => ({ body: mp3() }));
    // Not awaited, since only the choice matters here and a server call does not return until its
    // playback ends.
    void speak.playText(text, { from });
    await flushClock(p.clock, 20);
    expect(ttsRequests('general_tts')).toHaveLength(expected === 'server' ? 1 : 0);
    expect(p.deviceSpeech.spoken.map((s) => s.text)).toEqual(expected === 'device' ? [text] : []);
  });

  // The timbre matters only for English: "zh" yields zh-CN even with "uk" set.
  it.each([
    ['zh', 'uk', 'zh-CN'],
    ['en', 'uk', 'en-GB'],
    ['en', 'us', 'en-US'],
  ])('the device engine speaks %s with English timbre %s as %s, at the given rate', async (sourceLang, timbre, tag) => {
    AppPreferences.instance.timbreEn = timbre;
    // The tag follows `sourceLang`, not the script, so the "en" rows speak Han text under an
    // English tag. Coming from "hanzi" keeps the text off the server.
    await speak.playText('天地', { from: 'hanzi', sourceLang, speed: 0.85 });
    expect(p.deviceSpeech.spoken).toEqual([{ text: '天地', language: tag, rate: 0.85 }]);
  });

  it("forwards the device engine's events, and fails the call when the engine refuses to speak", async () => {
    const calls = callbacks();
    await speak.playText('Good morning', calls);
    p.deviceSpeech.start();
    // The end is exclusive: units 5 to 12 of "Good morning" are "morning".
    p.deviceSpeech.progress(5, 12);
    p.deviceSpeech.complete();
    expect(calls).toMatchObject({ started: 1, completed: 1, progress: ['morning'] });

    // A refusal to speak first tries server speech and is thrown only because that yields nothing
    // either. A refused rate, tested next, is merely logged and the text is still spoken.
    p.deviceSpeech.failNext('speak');
    await expect(speak.playText('Again')).rejects.toThrow('speak failed');
    p.deviceSpeech.failNext('setSpeechRate');
    await speak.playText('Rate refused');
    expect(p.deviceSpeech.spoken.at(-1)?.text).toBe('Rate refused');
    expect(log()).toContain('SEVERE: Error setting speech rate');
  });

  it('an empty text stops what plays and calls nothing', async () => {
    await speak.playText('Long sentence');
    const calls = callbacks();
    // The empty text still raises the generation and stops the engine; `playText` returns just
    // after that, before any callback can be reached.
    await speak.playText('', calls);
    expect(p.deviceSpeech.current).toBeNull();
    expect(calls).toMatchObject({ started: 0, completed: 0 });
  });
});

describe('device speech that fails', () => {
  // Adds `onError` to the very object that `callbacks()` returned, so one object holds both the
  // counts and the errors. Having `onError` matters: without it, a late failure is reported as
  // completion.
  function failing() {
    const errors: unknown[] = [];
    return Object.assign(callbacks(), { errors, onError: (error: unknown) => void errors.push(error) });
  }

  // The two failures take different paths. A refusal rejects inside `playText`, which then waits
  // for the server playback; an engine error arrives through a handler after `playText` may have
  // returned.
  it.each([
    ['reports an engine error', 'error'],
    ['refuses to speak', 'refuse'],
  ])('hands the text to server speech when the engine %s, and completes after it', async (_case, how) => {
    p.http.respondWith(() => ({ body: mp3() }));
    const calls = failing();
    if (how === 'refuse') p.deviceSpeech.failNext('speak');
    const playing = speak.playText('No voice here.', { ...calls, from: 'read' });
    await flushClock(p.clock, 20);
    if (how === 'error') p.deviceSpeech.error('synthesis-failed');
    await runUntil(p.clock, playing);
    // After an engine error the server playback runs detached from `playing`, so awaiting that
    // promise is not enough. The clock moves in 100 ms steps until completion, for 10 s at most.
    for (let ms = 0; calls.completed === 0 && ms < 10_000; ms += 100) await p.clock.elapseAsync(100);
    expect(ttsRequests('general_tts')).toHaveLength(1);
    expect(p.audio.loads).toHaveLength(1);
    // The single start comes from the server playback, as the engine never reported one.
    expect(calls).toMatchObject({ started: 1, completed: 1, errors: [] });
    expect(log()).toContain('Speaking with server speech instead');
  });

  it('ends through onError, once and without completion, when server speech gives nothing either', async () => {
    // A 500 answer leaves no file to play, so the fallback answers false and the engine's own
    // error is what gets reported.
    p.http.respondWith(() => ({ status: 500, body: '' }));
    const calls = failing();
    await speak.playText('No voice here.', calls);
    p.deviceSpeech.error('synthesis-failed');
    await flushClock(p.clock, 20);
    expect(calls).toMatchObject({ started: 0, completed: 0 });
    expect(calls.errors).toHaveLength(1);
    expect(String(calls.errors[0])).toContain('synthesis-failed');
    // A caller without onError hears completion instead, so auto-play never waits for good.
    const plain = callbacks();
    await speak.playText('Still no voice.', plain);
    p.deviceSpeech.error('synthesis-failed');
    await flushClock(p.clock, 20);
    expect(plain.completed).toBe(1);
  });

  it('fails the call when the engine refuses and server speech gives nothing', async () => {
    p.http.respondWith(() => ({ status: 500, body: '' }));
    p.deviceSpeech.failNext('speak');
    const calls = failing();
    // The engine's error is thrown, not the server's. `onError` stays silent because the rejected
    // call has already told the caller.
    await expect(speak.playText('No voice here.', calls)).rejects.toThrow('speak failed');
    expect(calls).toMatchObject({ started: 0, completed: 0, errors: [] });
  });

  it('a text longer than server speech takes goes straight to onError', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    const calls = failing();
    // One unit over the 5,000 limit, so the fallback is skipped without a request even though the
    // server would answer.
    await speak.playText('a'.repeat(5001), calls);
    p.deviceSpeech.error('synthesis-failed');
    await flushClock(p.clock, 20);
    expect(ttsRequests('general_tts')).toHaveLength(0);
    expect(calls.errors).toHaveLength(1);
  });

  it('an engine error after a newer call reaches only the newer call', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    const first = failing();
    await speak.playText('First.', first);
    const second = failing();
    await speak.playText('Second.', second);
    // The first call's request number is out of date by now, so the error may start the fallback
    // for the second text only.
    p.deviceSpeech.error('synthesis-failed');
    for (let ms = 0; second.completed === 0 && ms < 10_000; ms += 100) await p.clock.elapseAsync(100);
    expect(first).toMatchObject({ started: 0, completed: 0, errors: [] });
    expect(second).toMatchObject({ started: 1, completed: 1, errors: [] });
    expect(ttsRequests('general_tts').map((r) => new URL(r.url).searchParams.get('text'))).toEqual(['Second.']);
  });
});

describe('server playback', () => {
  beforeEach(() => {
    // With `local_tts` on, the short texts below go to the server whatever their script or origin.
    GlobalManager.instance.localTts = 1;
  });

  it('plays the downloaded file with start, progress and one completion, then again from the cache without a request', async () => {
    p.http.respondWith(() => ({ body: mp3(), headers: { 'content-type': 'audio/mpeg' } }));
    // Progress needs a known duration; without one the position listener returns before it
    // estimates a word.
    p.audio.durationOf = () => 1_000;
    const first = callbacks();
    await runUntil(p.clock, speak.playText('Hello big world', { ...first, speed: 1.25 }));
    expect(first).toMatchObject({ started: 1, completed: 1 });
    expect(first.progress).toContain('big');
    expect(speak.player.speed).toBe(1.25);
    expect(await textFiles()).toHaveLength(1);
    expect(p.audio.loads[0]).toMatchObject({ kind: 'file', root: 'documents' });

    // The clock is moved on a minute so that the time set by the cache hit differs from the time
    // of the download.
    p.clock.setNow(p.clock.now() + 60_000);
    const hitAt = p.clock.now();
    const again = callbacks();
    await runUntil(p.clock, speak.playText('Hello big world', again));
    expect(again).toMatchObject({ started: 1, completed: 1 });
    // Still one request after two plays: the second took the stored file.
    expect(ttsRequests('general_tts')).toHaveLength(1);
    const [name] = await textFiles();
    // A hit renews the file's modification time to the moment of use.
    expect(await p.files.lastModified('documents', `tts_cache/text/${name}`)).toBe(hitAt);
  });

  it('the address carries the text, language, timbres and tag, and the log shows no query', async () => {
    AppPreferences.instance.timbreZh = 'Warm';
    p.http.respondWith(() => ({ body: mp3() }));
    await runUntil(p.clock, speak.playText('读书', { from: 'read', sourceLang: 'zh' }));
    const url = new URL(ttsRequests('general_tts')[0]!.url);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      text: '读书',
      source_lang: 'zh',
      timbre_en: 'uk',
      timbre_zh: 'Warm',
      from: 'read',
      token: 'tok',
    });
    expect(ttsRequests('general_tts')[0]!.timeoutMs).toBe(15_000);
    expect(log()).toContain(`DEBUG: General TTS response: ${base}/api_v1/general_tts (status=200, bytes=64)`);
    // The token is part of the query, so finding it in the log would mean that a full address had
    // been written there.
    expect(log()).not.toContain('tok');
  });

  it('two quick calls: only the newer one loads audio and calls back', async () => {
    // The 100 ms delay keeps the first download pending while the second call comes in.
    p.http.respondWith(() => ({ delayMs: 100, response: { body: mp3() } }));
    const older = callbacks();
    const newer = callbacks();
    const first = speak.playText('First one', older);
    await flushClock(p.clock, 20);
    const second = speak.playText('Second one', newer);
    await p.clock.elapseAsync(100);
    await p.clock.elapseAsync(2_000);
    await Promise.all([first, second]);
    // The older call resolves quietly instead of failing: finding itself outdated after the
    // download, it returns before loading audio.
    expect(older).toMatchObject({ started: 0, completed: 0, progress: [] });
    expect(newer).toMatchObject({ started: 1, completed: 1 });
    expect(p.audio.loads).toHaveLength(1);
  });

  it('stop during playback supersedes it: no completion comes', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    // Keeps the fake player playing until something ends it, so the stop lands in the middle of
    // playback.
    p.audio.autoComplete = false;
    const calls = callbacks();
    const playing = speak.playText('Stop me', calls);
    await flushClock(p.clock, 20);
    expect(p.audio.playing).not.toBeNull();
    // `stop` raises the generation before it stops the player, so when `play` returns the call is
    // no longer current and reports nothing.
    await speak.stop();
    await playing;
    expect(calls).toMatchObject({ started: 1, completed: 0 });
    expect(p.audio.playing).toBeNull();
  });

  it('a player error deletes the cached file and reports completion; an interrupted load deletes nothing', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    p.audio.autoComplete = false;
    const calls = callbacks();
    const playing = speak.playText('Broken file', calls);
    await flushClock(p.clock, 20);
    // A decode error marks the file as broken: it is deleted so the next call downloads it again,
    // and `playText` reports completion so that auto-play moves on.
    p.audio.playing!.fail(new AudioPlayerError(3, 'MEDIA_ERR_DECODE'));
    await playing;
    expect(calls.completed).toBe(1);
    expect(await textFiles()).toEqual([]);
    expect(log()).toContain('SEVERE: Audio Player Exception: MEDIA_ERR_DECODE, code: 3');

    p.audio.loadDelayMs = 50;
    const interrupted = callbacks();
    const slow = speak.playText('Cut short', interrupted);
    await flushClock(p.clock, 20);
    // Stops the player itself, not the manager, so the request stays current. Only the check for
    // an interrupted load holds back the completion and the deletion here.
    await speak.player.stop();
    await slow;
    expect(interrupted.completed).toBe(0);
    expect(await textFiles()).toHaveLength(1);
  });

  it('a stalled answer ends after 15 s with completion and no audio', async () => {
    // The answer would take 60 s, far beyond the 15 s the download is given.
    p.http.respondWith(() => ({ delayMs: 60_000, response: { body: mp3() } }));
    const calls = callbacks();
    const playing = speak.playText('Slow network', calls);
    await flushClock(p.clock, 20);
    await p.clock.elapseAsync(15_000);
    await playing;
    expect(calls).toMatchObject({ started: 0, completed: 1 });
    expect(p.audio.loads).toHaveLength(0);
  });

  it('setSpeed changes what plays now', async () => {
    p.http.respondWith(() => ({ body: mp3() }));
    p.audio.autoComplete = false;
    // Left unawaited because, with automatic completion off, this playback would not end by
    // itself.
    void speak.playText('Faster please');
    await flushClock(p.clock, 20);
    await speak.setSpeed(1.5);
    expect(speak.player.speed).toBe(1.5);
  });
});

describe('audio session and background focus', () => {
  // The installed handler outlives a single test, so it is removed after each one.
  afterEach(() => BackgroundAudioFocus.install(null));

  it('configures the session for speech once, and speaks on when that fails', async () => {
    expect(p.audioSession.configurations).toEqual([{ contentType: 'speech' }]);
    // The session is configured in the constructor, so a new manager has to be built, after the
    // failure is set, for the failure to be met.
    SpeakManager.resetForTest();
    p.audioSession.configureFailure = new Error('no session');
    await SpeakManager.instance.playText('Still speaks');
    expect(p.deviceSpeech.spoken.map((s) => s.text)).toEqual(['Still speaks']);
    expect(log()).toContain('SEVERE: Error initializing audio session');
  });

  it('asks the background source to pause, as no owner, before a text, a word or a syllable', async () => {
    const asked: Array<object | null> = [];
    BackgroundAudioFocus.install(async (owner) => void asked.push(owner));
    // With a 404 the word falls back to the device engine, which must complete by itself (next
    // line) or the call would wait for its 20 s limit.
    p.http.respondWith(() => ({ status: 404 }));
    p.deviceSpeech.autoComplete = true;
    await speak.playText('Text');
    await speak.playWord('word');
    await speak.playSyllable('æ', 'cat');
    // One entry for each play call: the word's fallback to the engine does not ask a second time.
    expect(asked).toEqual([null, null, null]);
  });
});

describe('estimateSpokenWord', () => {
  // Position over duration is multiplied by 1.15 and scaled to the text length. For "Hello big
  // world" at 400 of 1000 ms that is 0.46 × 15 = 6.9, so index 6, the "b" of "big". At 1000 ms the
  // ratio is capped at 1 and the index at 14, inside "world".
  it.each([
    ['Hello big world', 0, 1000, 'Hello'],
    ['Hello big world', 400, 1000, 'big'],
    ['Hello big world', 1000, 1000, 'world'],
    ["it's fine", 100, 1000, "it's"],
    ['我爱读书', 500, 1000, '读'],
    // A space at the index gives the word that ends just before it.
    ['ab cd', 230, 1000, 'ab'],
  ])('%s at %i of %i ms is %s', (text, position, duration, word) => {
    expect(estimateSpokenWord(text, position, duration)?.word).toBe(word);
  });

  it('gives nothing for an unknown length or a gap with no word before it', () => {
    expect(estimateSpokenWord('Hello', 10, 0)).toBeNull();
    // Index 0 is a space with nothing before it, so the range is empty; the word further on is not
    // searched for.
    expect(estimateSpokenWord('  , hi', 0, 1000)).toBeNull();
  });
});

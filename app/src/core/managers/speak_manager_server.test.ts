/*
 * Runs the speech manager end to end against a local API server and checks what it caches, plays
 * and reports. Before a test the singletons are reset, the platform is replaced and a token
 * request signs in; its token and user id are in the session before `speak` is created. Play calls
 * pass through `drive`, which waits in real time for the server and moves the fake clock for the
 * player. The tests then look at the folders under `tts_cache` and at the audio loads of `p`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { until } from '@lumora/platform/testing';
import { GlobalManager } from './global_manager';
import { LogManager } from './log_manager';
import { SpeakManager } from './speak_manager';
import { ApiService } from '../services/api_service';
import { useLocalApiServer, type LocalApiPlatform } from '../services/api_service_test_server';
import { isMp3Payload, isWavPayload } from '../services/speech_payload';

// Real speech from the local API server (espeak-ng), played on the scripted player.
describe('speech from the local API server', () => {
  let p: LocalApiPlatform;
  let speak: SpeakManager;

  // Polls at 5 ms for up to 2,000 tries, about ten seconds of real time. While audio plays, a poll
  // also moves the fake clock by 200 ms, so a two-second clip needs about ten polls.
  async function drive<T>(promise: Promise<T>): Promise<T> {
    let done = false;
    // `finally` sets the flag on rejection too, so a failed call ends the polling at once and its
    // error reaches the test through the returned promise.
    const tracked = promise.finally(() => (done = true));
    // Real requests take real time; the fake clock moves only while audio plays, so the
    // time limits of a request never run out on it.
    await until(() => done, 'the speech call to end', { tries: 2_000, intervalMs: 5, step: () => p.clock.elapseAsync(p.audio.playing ? 200 : 0) });
    return tracked;
  }

  beforeEach(async () => {
    GlobalManager.resetForTest();
    LogManager.resetForTest();
    SpeakManager.resetForTest();
    p = useLocalApiServer();
    // A random suffix gives the test its own id, set before the token is requested.
    GlobalManager.instance.uniqueId = `speech-test-${Math.random().toString(36).slice(2)}`;
    const session = await ApiService.post('token');
    const data = session.data as { token: string; userinfo: { userid: string } };
    GlobalManager.instance.authToken = data.token;
    GlobalManager.instance.userId = data.userinfo.userid;
    speak = SpeakManager.instance;
    await speak.cacheReady;
  });

  afterEach(() => SpeakManager.resetForTest());

  it('speaks a Chinese reading sentence as a stored WAV and plays it again from the file', async () => {
    let completed = 0;
    await drive(speak.playText('我们一起读书。', { from: 'read', sourceLang: 'zh', onCompletion: () => completed++ }));
    const files = await p.files.list('documents', 'tts_cache/text');
    // The one-element array also demands that exactly one file was stored. The name's ending
    // agrees with the initial `timbreEn` ('uk') and `timbreZh` ('Standard').
    expect(files.map((f) => f.name)).toEqual([expect.stringMatching(/_uk_Standard\.wav$/)]);
    expect(isWavPayload(await p.files.readBytes('documents', `tts_cache/text/${files[0]!.name}`))).toBe(true);
    await drive(speak.playText('我们一起读书。', { from: 'read', sourceLang: 'zh', onCompletion: () => completed++ }));
    expect(completed).toBe(2);
    // Both plays load from a file, the first one included: the speech is stored before it is
    // played, not played from memory.
    expect(p.audio.loads.map((l) => l.kind)).toEqual(['file', 'file']);
  });

  it('plays a word and a syllable as MP3 and caches both', async () => {
    expect(await drive(speak.playWord('cat', { accent: 'uk' }))).toBe(true);
    const word = await p.files.list('documents', 'tts_cache/word');
    expect(isMp3Payload(await p.files.readBytes('documents', `tts_cache/word/${word[0]!.name}`))).toBe(true);
    expect(await drive(speak.playSyllable('kæ', 'cat'))).toBe('completed');
    expect(await p.files.list('documents', 'tts_cache/syllable')).toHaveLength(1);
  });

  it('an answer without credentials is refused and the text still completes', async () => {
    // Replaces the valid token that the setup stored, so the server turns the speech request down.
    GlobalManager.instance.authToken = 'not-a-token';
    GlobalManager.instance.localTts = 1;
    let completed = 0;
    await drive(speak.playText('Hello there', { onCompletion: () => completed++ }));
    // Completion must be reported exactly once although no server audio arrived, and the refused
    // answer must leave nothing in the cache.
    expect(completed).toBe(1);
    expect(await p.files.list('documents', 'tts_cache/text')).toEqual([]);
  });
});

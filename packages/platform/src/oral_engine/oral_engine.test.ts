/*
 * Drives the evaluation engine through its method and event channels, with a recorder, scorer,
 * clock and timers made by hand in `setUp`. A call's reply says whether the request was taken,
 * while the outcome arrives as events, so the tests wait a task before they read the list. Smaller
 * groups cover the parsing of recording locations, the HTTP scorer's reading of answers, the WAV
 * encoder with its resampler, and the scripted engine.
 */
import { describe, expect, it } from 'vitest';
import { ChannelRegistryImpl } from '../channels/channel_registry';
import { MemoryFileSystem } from '../files/memory_file_system';
import { HttpOralScorer } from './http_oral_scorer';
import {
  OralMicrophoneError,
  oralEngineEventChannel,
  oralEngineMethodChannel,
  oralEngineRecordingFile,
  WebOralEngine,
  type OralRecorder,
  type OralScoreAnswer,
  type OralScorer,
} from './oral_engine';
import { ScriptedOralEngine } from './scripted_oral_engine';
import { encodeWav16k, resampleTo16k } from './wav16k';
import { ScriptedHttpClient } from '../http/scripted_http_client';
import { FakeClock } from '../time/fake_clock';
import { nextTask } from '../time/test_waits';

/**
 * An Error given as `check` or `score` makes that step reject, as when the server cannot be
 * reached; an answer is passed on as it is. `now` is in seconds.
 */
function setUp(options: { recorder?: OralRecorder; check?: OralScoreAnswer | Error; score?: OralScoreAnswer | Error; now?: number } = {}) {
  const channels = new ChannelRegistryImpl();
  const files = new MemoryFileSystem();
  // Timers are only noted and never run by themselves, so a test reaches the recording limit by
  // calling `callback`.
  const timers: { callback: () => void; ms: number; cancelled: boolean }[] = [];
  const scored: { warrantId: string; sentence: string; bytes: number }[] = [];
  const answer = (value: OralScoreAnswer | Error | undefined, fallback: OralScoreAnswer) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? fallback);
  const scorer: OralScorer = {
    check: () => answer(options.check, { ok: true, result: {} }),
    score: (warrantId, sentence, wav) => {
      // Only scoring is noted, not the check, so an empty `scored` means that no recording was
      // sent.
      scored.push({ warrantId, sentence, bytes: wav.length });
      return answer(options.score, { ok: true, result: { eof: 1, overall: 88, details: [{ word: 'cat', score: 88, dp_type: 0 }] } });
    },
  };
  const cancelled: string[] = [];
  const recorder: OralRecorder = options.recorder ?? {
    // 1600 samples of 2 bytes make 3200 bytes, which with the 44-byte header is the length the
    // tests expect.
    start: async () => ({ stop: async () => encodeWav16k(new Float32Array(1600)), cancel: () => void cancelled.push('cancel') }),
  };
  const engine = new WebOralEngine({
    recorder,
    scorer,
    files,
    nowSeconds: () => options.now ?? 1_000,
    locale: () => 'en-US',
    setTimer: (callback, ms) => {
      const timer = { callback, ms, cancelled: false };
      timers.push(timer);
      return () => (timer.cancelled = true);
    },
  });
  engine.register(channels);
  const events: unknown[] = [];
  channels.listen(oralEngineEventChannel, null, (event) => events.push(event));
  const call = (method: string, args?: unknown) => channels.invokeMethod(oralEngineMethodChannel, method, args);
  // Takes the engine to the point where a reading may start: user eu_1 and a warrant that expires
  // at second 2000, ahead of the default clock of 1000.
  const ready = async () => {
    await call('initEngine', { appKey: '', secretKey: '', evalUserId: 'eu_1' });
    await call('setAuthInfo', { warrantId: 'w-1', expireAt: '2000' });
  };
  const names = () => events.map((e) => (e as { event: string }).event);
  return { channels, files, timers, scored, engine, events, call, ready, names, cancelled };
}

describe('WebOralEngine', () => {
  it('initialises, records and answers the result with its own recording', async () => {
    const t = setUp();
    expect(await t.call('initEngine', { appKey: '', secretKey: '', evalUserId: 'eu_1' })).toBe(true);
    await nextTask();
    expect(t.events).toEqual([{ event: 'init_success' }]);
    expect(await t.call('setAuthInfo', { warrantId: 'w-1', expireAt: '2000' })).toBe(true);
    expect(await t.call('startSentenceEvaluate', { sentence: 'The cat.', evalUserId: 'eu_1', openFeed: false })).toBe(true);
    await nextTask();
    expect(t.names()).toEqual(['init_success', 'started']);
    expect(await t.call('stopEvaluate')).toBe(true);
    await nextTask();
    expect(t.names()).toEqual(['init_success', 'started', 'stopped', 'result']);
    // Index 3 is the result, after init_success, started and stopped.
    const result = t.events[3] as { result: unknown; record_path: string };
    expect(result.result).toEqual({ eof: 1, overall: 88, details: [{ word: 'cat', score: 88, dp_type: 0 }] });
    expect(t.scored).toEqual([{ warrantId: 'w-1', sentence: 'The cat.', bytes: 44 + 3200 }]);
    // The event carries a location string; it has to be parsed into a root and a path before the
    // file system can read it.
    const file = oralEngineRecordingFile(result.record_path)!;
    expect((await t.files.readBytes(file.root, file.path)).length).toBe(44 + 3200);
  });

  // Malformed calls and calls that come too early are answered with false; they do not reject.
  it.each([
    ['initEngine without a user', 'initEngine', { evalUserId: ' ' }],
    ['setAuthInfo with a non-decimal expiry', 'setAuthInfo', { warrantId: 'w', expireAt: '12.5' }],
    ['a start before the engine is ready', 'startSentenceEvaluate', { sentence: 'Hi', evalUserId: 'eu_1' }],
  ])('replies false to %s', async (_name, method, args) => {
    const t = setUp();
    expect(await t.call(method, args)).toBe(false);
  });

  it('replies false to a start for another engine user or a blank sentence', async () => {
    const t = setUp();
    await t.ready();
    // The warrant is still good here, so the user alone, eu_2 instead of eu_1, causes the refusal.
    expect(await t.call('startSentenceEvaluate', { sentence: 'Hi', evalUserId: 'eu_2' })).toBe(false);
    expect(await t.call('startSentenceEvaluate', { sentence: '  ', evalUserId: 'eu_1' })).toBe(false);
  });

  it('asks for a new warrant when the applied one has lapsed', async () => {
    // The clock equals the expiry exactly, which shows that a warrant has lapsed from that second
    // on, not just after it.
    const t = setUp({ now: 2_000 });
    await t.ready();
    // The start is still answered with true; the lapse shows only as an event, and no 'started'
    // follows.
    expect(await t.call('startSentenceEvaluate', { sentence: 'Hi', evalUserId: 'eu_1' })).toBe(true);
    await nextTask();
    expect(t.names()).toEqual(['init_success', 'warrant_need_update']);
  });

  // A refusal by the server keeps its own code and message. The other failures get fixed ones:
  // 60004 for an unreachable server, 70006 for a refused microphone and 70003 for one that cannot
  // be used.
  it.each([
    [
      'the server refuses the sentence',
      { check: { ok: false, code: 60002, message: 'English only' } as OralScoreAnswer },
      { event: 'error', code: 60002, message: 'English only' },
    ],
    [
      'the server cannot be reached',
      { check: new Error('offline') },
      { event: 'error', code: 60004, message: 'Could not reach the scoring service. Please try again later.' },
    ],
    [
      'the microphone is refused',
      { recorder: { start: () => Promise.reject(new OralMicrophoneError(true, 'NotAllowedError')) } },
      { event: 'error', code: 70006, message: 'No access to the microphone' },
    ],
    [
      'there is no microphone',
      { recorder: { start: () => Promise.reject(new OralMicrophoneError(false, 'NotFoundError')) } },
      { event: 'error', code: 70003, message: 'The microphone cannot be used. Please check it and try again.' },
    ],
  ])('reports an error before recording when %s', async (_name, options, error) => {
    const t = setUp(options);
    await t.ready();
    await t.call('startSentenceEvaluate', { sentence: 'Hi', evalUserId: 'eu_1' });
    await nextTask();
    // Leaves out init_success; the error standing alone also shows that 'started' was not sent.
    expect(t.events.slice(1)).toEqual([error]);
  });

  it('passes a scoring refusal on as its error, and keeps no recording', async () => {
    const t = setUp({ score: { ok: false, code: 41030, message: 'expired' } });
    await t.ready();
    await t.call('startSentenceEvaluate', { sentence: 'Hi', evalUserId: 'eu_1' });
    await nextTask();
    await t.call('stopEvaluate');
    await nextTask();
    expect(t.events.slice(1)).toEqual([{ event: 'started' }, { event: 'stopped' }, { event: 'error', code: 41030, message: 'expired' }]);
    // Checks the folder and not one file, so a recording left under any name would fail the test.
    expect(await t.files.exists('temporary', 'oral_engine_recordings')).toBe(false);
  });

  it('keeps a take whose scoring could not reach the service, and reports the failure with it, not a score', async () => {
    const t = setUp({ score: new Error('offline') });
    await t.ready();
    await t.call('startSentenceEvaluate', { sentence: 'Hi', evalUserId: 'eu_1' });
    await nextTask();
    await t.call('stopEvaluate');
    await nextTask();
    expect(t.names()).toEqual(['init_success', 'started', 'stopped', 'error']);
    // Unlike the refusal above, this error has a record_path, by which the take can still be
    // found.
    const error = t.events[3] as { code: number; message: string; record_path: string };
    expect([error.code, error.message]).toEqual([60004, 'Could not reach the scoring service. Please try again later.']);
    const file = oralEngineRecordingFile(error.record_path)!;
    expect((await t.files.readBytes(file.root, file.path)).length).toBe(44 + 3200);
  });

  it('drops a cancelled reading: no result, and the recorder is released', async () => {
    const t = setUp();
    await t.ready();
    await t.call('startSentenceEvaluate', { sentence: 'Hi', evalUserId: 'eu_1' });
    await nextTask();
    expect(await t.call('cancelEvaluate')).toBe(true);
    // After the cancel there is no reading left to stop, so the answer is false and no 'stopped'
    // event follows.
    expect(await t.call('stopEvaluate')).toBe(false);
    await nextTask();
    expect(t.names()).toEqual(['init_success', 'started']);
    expect(t.cancelled).toEqual(['cancel']);
    expect(t.scored).toEqual([]);
  });

  it('stops on its own at the 40 s limit, and honours a stop that came while starting', async () => {
    const t = setUp();
    await t.ready();
    await t.call('startSentenceEvaluate', { sentence: 'Hi', evalUserId: 'eu_1' });
    // No task is awaited after the start, so this stop can arrive before recording has begun. It
    // is accepted all the same and takes effect afterwards: 'started' still comes before
    // 'stopped'.
    expect(await t.call('stopEvaluate')).toBe(true);
    await nextTask();
    expect(t.names()).toEqual(['init_success', 'started', 'stopped', 'result']);
    await t.call('startSentenceEvaluate', { sentence: 'Hi', evalUserId: 'eu_1' });
    await nextTask();
    // Each reading may add timers, so the newest one is taken as the limit of the second reading.
    const limit = t.timers.at(-1)!;
    expect(limit.ms).toBe(40_000);
    limit.callback();
    await nextTask();
    // Skips the four events of the initialisation and the first reading.
    expect(t.names().slice(4)).toEqual(['started', 'stopped', 'result']);
  });
});

describe('recording locations', () => {
  // A plain path and its file: form give the same root and path. The '..' case begins with the
  // right folder but leads out of it, so it gives null, as do another folder, another root and a
  // web address.
  it.each([
    ['/temporary/oral_engine_recordings/rec_abc_1.wav', { root: 'temporary', path: 'oral_engine_recordings/rec_abc_1.wav' }],
    ['file:///temporary/oral_engine_recordings/rec_abc_1.wav', { root: 'temporary', path: 'oral_engine_recordings/rec_abc_1.wav' }],
    ['/temporary/oral_engine_recordings/../logs/app.log', null],
    ['/temporary/other/rec_abc_1.wav', null],
    ['/documents/oral_engine_recordings/rec_abc_1.wav', null],
    ['https://example.com/rec.wav', null],
  ])('%s', (location, expected) => {
    expect(oralEngineRecordingFile(location)).toEqual(expected);
  });
});

describe('HttpOralScorer', () => {
  // The last case has null data and thus no engine_code, so the 413 at the end of `code` and the
  // envelope's own message are used.
  it.each([
    ['a result', { code: 'oral_evaluate_1000', message: 'ok', data: { result: { eof: 1 } } }, { ok: true, result: { eof: 1 } }],
    [
      'an engine error',
      { code: 'oral_evaluate_60001', message: 'x', data: { engine_code: 60001, engine_message: 'not installed' } },
      { ok: false, code: 60001, message: 'not installed' },
    ],
    ['another refusal', { code: 'error_413', message: 'too large', data: null }, { ok: false, code: 413, message: 'too large' }],
  ])('reads %s', async (_name, body, expected) => {
    const http = new ScriptedHttpClient({ clock: new FakeClock(0) });
    http.respondWith(() => ({ status: 200, body: JSON.stringify(body) }));
    // The base URL ends in a slash, and the address expected below shows that it is not doubled.
    const scorer = new HttpOralScorer(http, () => 'http://server.test/');
    expect(await scorer.score('w', 'Hi', new Uint8Array(50))).toEqual(expected);
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: 'http://server.test/api_v1/oral_evaluate' });
  });

  it('fails on an answer that is not an envelope, which the engine reports as a network failure', async () => {
    const http = new ScriptedHttpClient({ clock: new FakeClock(0) });
    // The body is not JSON, so the scorer throws before it looks for a code.
    http.respondWith(() => ({ status: 502, body: '<html>' }));
    await expect(new HttpOralScorer(http, () => 'http://server.test').check('w', 'Hi')).rejects.toThrow();
  });
});

describe('16 kHz WAV', () => {
  it('writes the header the recogniser checks, and resamples 48 kHz by a third', () => {
    // 4800 samples at 48000 Hz last 0.1 s, which is 1600 samples or 3200 bytes at 16000 Hz. The
    // value 2 lies beyond the full scale of 1 on purpose.
    const wav = encodeWav16k(resampleTo16k(new Float32Array(4800).fill(2), 48_000));
    const view = new DataView(wav.buffer);
    // Little-endian header fields: the channel count at byte 22, the sample rate at 24, the bits
    // per sample at 34 and the length of the data at 40.
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([1, 16_000, 16, 3200]);
    // The first sample follows the 44-byte header; the largest 16-bit value shows that 2 was
    // clamped and did not wrap round.
    expect(view.getInt16(44, true)).toBe(0x7fff);
  });
});

describe('ScriptedOralEngine', () => {
  it('answers as scripted, records the calls and sends any event', async () => {
    const channels = new ChannelRegistryImpl();
    const engine = new ScriptedOralEngine().register(channels);
    // Makes initEngine bring its init_success event by itself; the test does not emit that one.
    engine.autoEvents = true;
    // The reply is the string 'true', not the boolean, and must come back unchanged; an Error as
    // the reply makes the call reject.
    engine.reply('setAuthInfo', 'true');
    engine.reply('cancelEvaluate', new Error('boom'));
    const events: unknown[] = [];
    const errors: string[] = [];
    channels.listen(
      oralEngineEventChannel,
      null,
      (e) => events.push(e),
      (e) => errors.push(e.code),
    );
    expect(await channels.invokeMethod(oralEngineMethodChannel, 'initEngine', { evalUserId: 'u' })).toBe(true);
    expect(await channels.invokeMethod(oralEngineMethodChannel, 'setAuthInfo', {})).toBe('true');
    await expect(channels.invokeMethod(oralEngineMethodChannel, 'cancelEvaluate')).rejects.toMatchObject({ message: 'boom' });
    await nextTask();
    engine.emit('plain text');
    // Reaches the error listener with its code and adds nothing to `events`.
    engine.failStream('lost', 'gone');
    expect(engine.methods).toEqual(['initEngine', 'setAuthInfo', 'cancelEvaluate']);
    expect(events).toEqual([{ event: 'init_success' }, 'plain text']);
    expect(errors).toEqual(['lost']);
  });
});

/*
 * Drives the real `OralEvaluationPanelController` with a test platform and an engine whose events
 * are emitted by hand. A typical test toggles, emits what the engine would report, then checks the
 * latest state or how often an engine method was called. Time is a test clock, so the limits of 8
 * and 30 seconds are checked to the millisecond without waiting. Setup rebuilds everything for
 * each test and collects every published state; teardown disposes the controller, also after tests
 * that have already done so, so a second `dispose` must do no harm.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, flushClock } from '@lumora/platform/testing';
import { GlobalManager } from '../../../core/managers/global_manager';
import { OralEvaluationRuntimeManager } from '../../../core/services/oral_evaluation_runtime_manager';
import { OralEvaluationServiceFactory } from '../../../core/services/oral_evaluation_service';
import { TestOralEngine, warrantAnswer } from '../../../core/services/oral_evaluation_test_engine';
import { isOralScoring, MyRecordingPlayResult, OralEvaluationPanelController, OralEvaluationPanelState } from './oral_evaluation_panel_controller';

const sentence = 'I like it.';
/**
 * Just the beginning of a WAV file, 20 bytes with no sound; it is enough for the take to be kept
 * and played by the test platform.
 */
const wav = new Uint8Array([...new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt '), 0, 0, 0, 0]);

let p: TestPlatform;
let engine: TestOralEngine;
/**
 * Counts the HTTP answers given, and so how often the controller fetched an authorisation.
 */
let warrants: number;
/**
 * A test may replace this after setup to refuse or to fail.
 */
let permission: () => Promise<boolean>;
let permissionAsks: number;
let controller: OralEvaluationPanelController;
let states: OralEvaluationPanelState[];

/**
 * Covers published states only, in order, with repeats kept.
 */
const statuses = () => states.map((s) => s.oralStatusText);
/**
 * Reads the controller directly, so it works even when nothing has been published.
 */
const last = () => controller.state;

/**
 * `extra` lands beside `result`, not inside it; that is where the engine reports `record_path`.
 */
function resultEvent(result: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { event: 'result', result, ...extra };
}

/** Toggles and lets the engine answer the start with "started". */
async function startRecording(): Promise<void> {
  // After this the controller is only starting; the "started" event is what moves it into
  // recording.
  await controller.onOralToggle(false, sentence, () => {});
  engine.emit({ event: 'started' });
}

beforeEach(async () => {
  p = createTestPlatform();
  // Set before the managers are reset and the controller is built, so whatever they use belongs to
  // this test's platform.
  setPlatform(p);
  GlobalManager.resetForTest();
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  GlobalManager.instance.userId = 'user-1';
  OralEvaluationServiceFactory.resetForTest();
  OralEvaluationRuntimeManager.resetForTest();
  engine = new TestOralEngine();
  engine.autoInit();
  warrants = 0;
  p.http.respondWith(() => ({ body: warrantAnswer(`warrant-${++warrants}`) }));
  permissionAsks = 0;
  permission = async () => true;
  // Calls `permission` through the variable at the time of asking, so a test can swap it after the
  // controller exists.
  controller = new OralEvaluationPanelController(() => {
    permissionAsks += 1;
    return permission();
  });
  states = [];
  // Listens before `init`. Initialising publishes nothing here: a later test still finds `states`
  // empty after a blank sentence.
  controller.stateStream.listen((state) => states.push(state));
  await controller.init();
});

afterEach(async () => {
  await controller.dispose();
});

describe('a reading scored', () => {
  it('goes from preparing to recording to recognising to the score', async () => {
    // The padding is deliberate: the engine must receive the trimmed sentence, as the call checked
    // below shows.
    await controller.onOralToggle(false, `  ${sentence} `, () => {});
    // "init_success" arrives while the engine is prepared: the status stays.
    expect(statuses()).toEqual(['准备测评中...', '开始录音中...', '正在准备语音测评...', '正在准备语音测评...', '开始录音中...']);
    // The engine has accepted the start but not reported it, so the controller is still starting
    // and not yet recording.
    expect(last()).toMatchObject({ isOralStarting: true, isEngineInitializing: false });
    expect(engine.calls.at(-1)).toMatchObject({ method: 'startSentenceEvaluate', args: { sentence } });
    engine.emit({ event: 'started' });
    expect(last()).toMatchObject({ isOralStarting: false, isOralEvaluating: true, oralStatusText: '录音中...' });
    // The same call now stops, because a take is being recorded.
    await controller.onOralToggle(false, sentence, () => {});
    expect(last().oralStatusText).toBe('识别中...');
    expect(engine.count('stopEvaluate')).toBe(1);
    engine.emit({ event: 'stopped' });
    // `eof: 1` marks the result as final. A result with word entries leaves the result text null,
    // since the entries are shown instead.
    engine.emit(
      resultEvent({
        eof: 1,
        overall: 72,
        details: [
          { word: 'I', score: 85 },
          { word: 'like', score: 62 },
          { word: 'it', score: 40 },
        ],
      }),
    );
    expect(last()).toMatchObject({
      isOralEvaluating: false,
      isOralStarting: false,
      oralStatusText: '准备就绪  总分：72.0',
      overallScore: 72,
      oralResultText: null,
    });
    expect(last().oralDetailItems.map((d) => [d.text, d.score])).toEqual([
      ['I', 85],
      ['like', 62],
      ['it', 40],
    ]);
  });

  it('stops the standard voice before it records, but not before it stops', async () => {
    let stops = 0;
    // The first argument is true both times, so the single stop counted shows that only the
    // starting toggle silences the voice.
    await controller.onOralToggle(true, sentence, () => void (stops += 1));
    engine.emit({ event: 'started' });
    await controller.onOralToggle(true, sentence, () => void (stops += 1));
    expect(stops).toBe(1);
  });

  it('publishes nothing for a blank sentence and ignores a tap while a start is prepared', async () => {
    await controller.onOralToggle(false, '   ', () => {});
    expect(states).toEqual([]);
    // Not awaited on purpose, so the second toggle arrives while the first is still preparing. One
    // start and one warrant prove that it was dropped.
    const first = controller.onOralToggle(false, sentence, () => {});
    await controller.onOralToggle(false, sentence, () => {});
    await first;
    expect(engine.count('startSentenceEvaluate')).toBe(1);
    expect(warrants).toBe(1);
  });

  it('ignores a record tap while the last take is scored, so its score still shows', async () => {
    await startRecording();
    await controller.onOralToggle(false, sentence, () => {});
    engine.emit({ event: 'stopped' });
    // Both flags are false at this point, so without this check the next tap would look like a new
    // start.
    expect(isOralScoring(last())).toBe(true);
    await controller.onOralToggle(false, sentence, () => {});
    // In order: one start, no cancel, one stop. The extra tap has added nothing.
    expect([engine.count('startSentenceEvaluate'), engine.count('cancelEvaluate'), engine.count('stopEvaluate')]).toEqual([1, 0, 1]);
    engine.emit(resultEvent({ eof: 1, overall: 64 }));
    expect(last()).toMatchObject({ oralStatusText: '准备就绪  总分：64.0', overallScore: 64 });
    expect(isOralScoring(last())).toBe(false);
    // A new take is taken once the score is in.
    await startRecording();
    expect(engine.count('startSentenceEvaluate')).toBe(2);
  });

  it('gives a take up when no score comes within 30 s, and records again after', async () => {
    await startRecording();
    engine.emit({ event: 'stopped' });
    // The wait for a score runs from "stopped": at 29,999 ms it still holds, and one more
    // millisecond turns it into a failure.
    await p.clock.elapseAsync(29_999);
    expect(isOralScoring(last())).toBe(true);
    await p.clock.elapseAsync(1);
    expect(last()).toMatchObject({ oralStatusText: '评测失败', isOralEvaluating: false, isOralStarting: false });
    // A score that arrives after the take was given up must not keep the next one from starting.
    engine.emit(resultEvent({ eof: 1, overall: 90 }));
    await startRecording();
    expect(engine.count('startSentenceEvaluate')).toBe(2);
  });

  it('stops the engine by itself after 30 s of recording', async () => {
    await startRecording();
    // The recording limit runs from "started". One millisecond short nothing is stopped; at 30,000
    // ms exactly one stop is sent and the status moves on to recognising.
    await p.clock.elapseAsync(29_999);
    expect(engine.count('stopEvaluate')).toBe(0);
    await p.clock.elapseAsync(1);
    expect(last()).toMatchObject({ isOralEvaluating: false, oralStatusText: '录音已达30秒，识别中...' });
    expect(engine.count('stopEvaluate')).toBe(1);
  });

  it('keeps no 30 s timer once the engine stopped', async () => {
    await startRecording();
    engine.emit({ event: 'stopped' });
    // Goes past 30 s, so a recording timer left running would have sent a stop.
    await p.clock.elapseAsync(31_000);
    expect(engine.count('stopEvaluate')).toBe(0);
  });

  // Each row gives a label, the result, the expected status and the expected result text. `score`
  // serves as well as `overall`, and the string '70' is read as the number 70.0. Keys such as
  // `eof` and `desc` are not listed, so the second row falls back to the general text.
  it.each([
    ['a score and no entries', { score: 86 }, '准备就绪  总分：86.0', '原始结果：score=86'],
    ['no score and no summary keys', { eof: 1, desc: 'ok' }, '准备就绪', '已返回评测结果'],
    [
      'a summary of several keys',
      { result_desc: 'ok', result_type: 0, overall: '70' },
      '准备就绪  总分：70.0',
      '原始结果：result_desc=ok, result_type=0, overall=70',
    ],
  ])('reports a final result with %s', async (_label, result, status, resultText) => {
    await startRecording();
    // Two of the rows have no `eof`, so a result without it counts as final.
    engine.emit(resultEvent(result));
    expect(last()).toMatchObject({ oralStatusText: status, oralResultText: resultText });
  });

  it('keeps the previous units when a later final result has none, and ignores intermediate results', async () => {
    await startRecording();
    engine.emit(resultEvent({ score: 90, details: [{ word: 'like', score: 90 }] }));
    const count = states.length;
    // `eof: 0` marks an intermediate result: no state is published, so its word `it` never
    // appears.
    engine.emit(resultEvent({ eof: 0, realtime_details: [{ word: 'it', score: 1 }] }));
    expect(states).toHaveLength(count);
    // Final but without entries: the score is replaced by 50 while the units of the earlier result
    // stay.
    engine.emit(resultEvent({ score: 50 }));
    expect(last().oralDetailItems.map((d) => d.text)).toEqual(['like']);
    expect(last().overallScore).toBe(50);
  });

  it('says the result could not be read when it is no map', async () => {
    await startRecording();
    engine.emit(resultEvent('garbage'));
    // An unreadable result does not end the take: `isOralEvaluating` stays true.
    expect(last()).toMatchObject({ oralStatusText: '评测结果解析失败', oralResultText: '结果结构不匹配，请查看日志', isOralEvaluating: true });
  });
});

describe('failures', () => {
  it('asks for the microphone again on error 70006 and keeps the engine ready', async () => {
    await startRecording();
    engine.emit({ event: 'error', code: 70006, message: 'no mic' });
    // The error is handled asynchronously, with another permission request in between, so pending
    // work must run before the state is checked.
    await flushClock(p.clock);
    // One request came from the start and one from the error.
    expect(permissionAsks).toBe(2);
    expect(last()).toMatchObject({
      isOralEvaluating: false,
      oralStatusText: '请开启麦克风权限后再试',
      oralResultText: '系统未授予录音权限，请在弹窗中允许麦克风权限，或到系统设置手动开启',
    });
    expect(engine.count('cancelEvaluate')).toBe(1);
    await controller.onOralToggle(false, sentence, () => {});
    // Still one: a missing microphone says nothing against the engine, so the next start uses it
    // again.
    expect(engine.count('initEngine')).toBe(1);
  });

  // The code may come as a string or a number. 41030 has its own status and drops the engine's
  // message; another code shows the general failure with the message as result text.
  it.each([
    ['41030', { code: '41030', message: 'expired' }, '测评授权需要更新，请重试', ''],
    ['another code', { code: 500, message: 'speech not recognised' }, '评测失败', 'speech not recognised'],
  ])('shows error %s and authorises and initialises again on the next start', async (_label, error, status, resultText) => {
    await startRecording();
    engine.emit({ event: 'error', ...error });
    await flushClock(p.clock);
    expect(last()).toMatchObject({ isOralEvaluating: false, isOralStarting: false, oralStatusText: status, oralResultText: resultText });
    await controller.onOralToggle(false, sentence, () => {});
    // Two of each: after these errors neither the old warrant nor the old engine setup is used
    // again.
    expect(warrants).toBe(2);
    expect(engine.count('initEngine')).toBe(2);
    expect(engine.count('startSentenceEvaluate')).toBe(2);
  });

  it('keeps the result line for an error without a message', async () => {
    await startRecording();
    engine.emit(resultEvent({ score: 50 }));
    // The score ended the first take, so this toggle prepares a second one, and the error then
    // hits that one.
    await controller.onOralToggle(false, sentence, () => {});
    engine.emit({ event: 'error', code: 1 });
    await flushClock(p.clock);
    expect(last()).toMatchObject({ oralStatusText: '评测失败', oralResultText: null });
  });

  it('abandons the reading when the warrant must be renewed', async () => {
    await startRecording();
    // Arrives in the middle of a recording, so the take is cancelled and the user sees the same
    // status as for error 41030.
    engine.emit({ event: 'warrant_need_update' });
    await flushClock(p.clock);
    expect(last()).toMatchObject({ isOralEvaluating: false, oralStatusText: '测评授权需要更新，请重试' });
    expect(engine.count('cancelEvaluate')).toBe(1);
  });

  // A refusal explains in the result text what is needed; a request that throws has its own status
  // and no result text.
  it.each([
    ['refused', async () => false, '请开启麦克风权限后再试', '需要录音权限才能进行语音测评'],
    ['failing', () => Promise.reject(new Error('no context')), '无法获取麦克风权限，请重试', null],
  ])('stops before the engine when the microphone permission is %s', async (_label, answer, status, resultText) => {
    permission = answer;
    await controller.onOralToggle(false, sentence, () => {});
    expect(last()).toMatchObject({ isOralStarting: false, oralStatusText: status, oralResultText: resultText });
    // Permission is asked before any authorisation, so without it no request goes out.
    expect(warrants).toBe(0);
  });

  // Both cases answer false at a different step of the start. Every busy flag has to be cleared,
  // or the record button would stay held.
  it.each([
    ['the engine is unavailable', () => engine.reply('initEngine', false), '语音测评暂时不可用，请稍后重试'],
    ['the start is refused', () => engine.reply('startSentenceEvaluate', false), '开始失败，请重试'],
  ])('ends in idle when %s', async (_label, script, status) => {
    script();
    await controller.onOralToggle(false, sentence, () => {});
    expect(last()).toMatchObject({ isOralStarting: false, isOralEvaluating: false, isEngineInitializing: false, oralStatusText: status });
  });

  it('gives up a start the engine accepted but never reported started, after 8 s', async () => {
    await controller.onOralToggle(false, sentence, () => {});
    // The 8 s run from the accepted start. At 7,999 ms the controller is still starting and
    // ignores a tap; one more millisecond gives up and cancels the engine.
    await p.clock.elapseAsync(7_999);
    expect(last().isOralStarting).toBe(true);
    await controller.onOralToggle(false, sentence, () => {});
    expect(engine.count('startSentenceEvaluate')).toBe(1);
    await p.clock.elapseAsync(1);
    expect(last()).toMatchObject({ isOralStarting: false, isOralEvaluating: false, oralStatusText: '开始失败，请重试' });
    expect(engine.count('cancelEvaluate')).toBe(1);
    // Starts afresh, which shows that the abandoned start left nothing blocking.
    await controller.onOralToggle(false, sentence, () => {});
    expect(engine.count('startSentenceEvaluate')).toBe(2);
  });
});

describe('resets', () => {
  it('cancels a recording when the sentence changes', async () => {
    await startRecording();
    // The old reading no longer fits the text, so the engine is cancelled and status, score,
    // result text and units all go back to their initial values.
    await controller.onSentenceChanged('Next one.');
    expect(engine.count('cancelEvaluate')).toBe(1);
    expect(last()).toMatchObject({
      isOralEvaluating: false,
      isOralStarting: false,
      oralStatusText: '准备就绪',
      oralResultText: null,
      overallScore: null,
      oralDetailItems: [],
    });
  });

  it('moves into recording on a late started event, and the next toggle stops it', async () => {
    await controller.onOralToggle(false, sentence, () => {});
    // Comes between the accepted start and its "started" event. The late event must still count,
    // otherwise the engine would record while the controller believed itself idle.
    await controller.onStandardVoiceToggle();
    engine.emit({ event: 'started' });
    expect(last().isOralEvaluating).toBe(true);
    await controller.onOralToggle(false, sentence, () => {});
    expect(engine.count('stopEvaluate')).toBe(1);
  });

  it('publishes nothing after dispose and cancels a running reading', async () => {
    await startRecording();
    const count = states.length;
    await controller.dispose();
    engine.emit(resultEvent({ score: 99 }));
    // The count was taken before `dispose`, so neither disposal itself nor the late result may
    // publish anything.
    expect(states).toHaveLength(count);
    expect(engine.count('cancelEvaluate')).toBe(1);
  });
});

describe('my recording', () => {
  it('keeps the engine recording of the sentence, plays it, and a second tap stops it', async () => {
    // The file has to exist before the event names it. The event gives a path beginning with
    // `/temporary/`, while the file calls take the root and the relative path separately.
    await p.files.mkdirs('temporary', 'oral_engine_recordings');
    await p.files.writeBytes('temporary', 'oral_engine_recordings/rec_1.wav', wav);
    expect(await controller.onMyRecordingTap(false, sentence, () => {})).toBe(MyRecordingPlayResult.noRecording);
    await startRecording();
    // While recording, replay is refused as busy and the take goes on.
    expect(await controller.onMyRecordingTap(false, sentence, () => {})).toBe(MyRecordingPlayResult.oralBusy);
    engine.emit(resultEvent({ score: 80 }, { record_path: '/temporary/oral_engine_recordings/rec_1.wav' }));
    // Lets the handling of the finished recording complete before it is played.
    await flushClock(p.clock);
    // Playback now lasts until it is stopped, which gives the second tap something to stop.
    p.audio.autoComplete = false;
    // Not awaited, because it completes only when the playback ends.
    const playing = controller.onMyRecordingTap(false, sentence, () => {});
    await flushClock(p.clock);
    expect(last().isMyRecordingPlaying).toBe(true);
    expect(await controller.onMyRecordingTap(false, sentence, () => {})).toBe(MyRecordingPlayResult.stopped);
    // The first tap still reports played although it was cut short; stopped is the answer to the
    // tap that ended it.
    expect(await playing).toBe(MyRecordingPlayResult.played);
    expect(last().isMyRecordingPlaying).toBe(false);
    // The directory is remembered before disposal, so its removal can be checked afterwards.
    const dir = controller.recording.sessionDirectory!;
    expect(await p.files.exists('temporary', dir)).toBe(true);
    await controller.dispose();
    expect(await p.files.exists('temporary', dir)).toBe(false);
  });

  it('keeps a take the scorer could not hear for want of a connection: playable, and failed rather than scored', async () => {
    await p.files.mkdirs('temporary', 'oral_engine_recordings');
    await p.files.writeBytes('temporary', 'oral_engine_recordings/rec_2.wav', wav);
    await startRecording();
    await controller.onOralToggle(false, sentence, () => {});
    engine.emit({ event: 'stopped' });
    const message = 'Could not reach the scoring service. Please try again later.';
    // An error can carry `record_path` too. The take is kept and stays playable, while the status
    // reports a failure and the score stays null.
    engine.emit({ event: 'error', code: 60004, message, record_path: '/temporary/oral_engine_recordings/rec_2.wav' });
    await flushClock(p.clock);
    expect(last()).toMatchObject({ oralStatusText: '评测失败', oralResultText: message, overallScore: null });
    p.audio.autoComplete = false;
    const playing = controller.onMyRecordingTap(false, sentence, () => {});
    await flushClock(p.clock);
    expect(last().isMyRecordingPlaying).toBe(true);
    expect(await controller.onMyRecordingTap(false, sentence, () => {})).toBe(MyRecordingPlayResult.stopped);
    expect(await playing).toBe(MyRecordingPlayResult.played);
  });
});

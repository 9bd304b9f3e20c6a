/*
 * Turns taps on a read-aloud surface into recorded, scored takes and keeps the state that surface
 * draws. A tap walks through permission, engine preparation and start in one async method, while
 * the engine's answers come back separately as events that move the state on from "starting" to
 * "recording", "recognizing" and a score or failure. Both paths meet in one emit step, which
 * stores the state, sends it to the stream and watches for a score that stays away. Work left
 * behind by a newer tap, a reset or disposal is recognised by a generation counter that is
 * compared after the awaits. Subscriptions must be set up through init before the first tap,
 * because the calls to the engine return no score themselves.
 */
import { platform, type TimerHandle } from '@lumora/platform';
import { StreamController, type Stream, type Subscription } from '@lumora/platform/toolkit';
import { OralEvaluationResultParser, type OralEvaluationDetailItem } from '../../../core/services/oral_evaluation_result_parser';
import { OralEvaluationRuntimeManager } from '../../../core/services/oral_evaluation_runtime_manager';
import { OralEvaluationEventType, channelText, parseIntegerOr, type OralEvaluationEvent } from '../../../core/services/oral_evaluation_service';
import { debugPrint } from '../../../core/utils/debug_print';
import { oralStatusScore, type OralFixedStatusKind, type OralStatus } from '../../../l10n/oral_status_lines';
import { MyRecordingPlayResult, OralRecordingSessionManager } from './oral_recording_session_manager';

export { MyRecordingPlayResult };

interface PanelFields {
  readonly isOralEvaluating: boolean;
  readonly isOralStarting: boolean;
  readonly isEngineInitializing: boolean;
  readonly isMyRecordingPlaying: boolean;
  readonly oralStatus: OralStatus;
  readonly oralResultText: string | null;
  readonly overallScore: number | null;
  readonly oralDetailItems: readonly OralEvaluationDetailItem[];
}

/**
 * Null is allowed for every field so that a caller can pass "no change" inline, as the initSuccess
 * branch does with its status. Since null cannot mean "erase", the two nullable fields need the
 * separate clear flags.
 */
type PanelChanges = { readonly [K in keyof PanelFields]?: PanelFields[K] | null } & {
  readonly clearResultText?: boolean;
  readonly clearOverallScore?: boolean;
};

/**
 * The Record type makes the compiler demand a text for each fixed kind, so a new kind cannot be
 * added without one. The "scored" kind is not in the table because its text depends on the number.
 */
const fixedStatusSources: Readonly<Record<OralFixedStatusKind, string>> = {
  ready: '准备就绪',
  preparing: '准备测评中...',
  servicePreparing: '正在准备语音测评...',
  starting: '开始录音中...',
  recording: '录音中...',
  recognizing: '识别中...',
  limitRecognizing: '录音已达30秒，识别中...',
  tapToStart: '请点击开始跟读',
  configMissing: '请先配置 appid / appSecret',
  micPermissionFailed: '无法获取麦克风权限，请重试',
  micPermissionRequired: '请开启麦克风权限后再试',
  unavailable: '语音测评暂时不可用，请稍后重试',
  startFailed: '开始失败，请重试',
  failed: '评测失败',
  authRefresh: '测评授权需要更新，请重试',
  resultParseFailed: '评测结果解析失败',
};

/** The simplified-Chinese source text of a status. */
function oralStatusSourceText(status: OralStatus): string {
  if (status.kind === 'scored') return `准备就绪  总分：${oralStatusScore(status.score)}`;
  return fixedStatusSources[status.kind];
}

/** What a scoring surface draws; the result is a fixed simplified-Chinese source text. */
export class OralEvaluationPanelState implements PanelFields {
  readonly isOralEvaluating: boolean;
  readonly isOralStarting: boolean;
  readonly isEngineInitializing: boolean;
  readonly isMyRecordingPlaying: boolean;
  readonly oralStatus: OralStatus;
  readonly oralResultText: string | null;
  readonly overallScore: number | null;
  readonly oralDetailItems: readonly OralEvaluationDetailItem[];

  /**
   * Omitted fields fall back to an idle panel: all flags false, status "ready", no text, no score
   * and no details.
   */
  constructor(fields: Partial<PanelFields> = {}) {
    this.isOralEvaluating = fields.isOralEvaluating ?? false;
    this.isOralStarting = fields.isOralStarting ?? false;
    this.isEngineInitializing = fields.isEngineInitializing ?? false;
    this.isMyRecordingPlaying = fields.isMyRecordingPlaying ?? false;
    this.oralStatus = fields.oralStatus ?? { kind: 'ready' };
    this.oralResultText = fields.oralResultText ?? null;
    this.overallScore = fields.overallScore ?? null;
    // The list is copied before it is frozen, so a caller who later changes its own array does not
    // alter a state that has already been published. The freeze covers the array, not the item
    // objects in it.
    this.oralDetailItems = Object.freeze([...(fields.oralDetailItems ?? [])]);
  }

  /** The status line in its simplified-Chinese source text. */
  get oralStatusText(): string {
    return oralStatusSourceText(this.oralStatus);
  }

  /** A missing or null field keeps its value; only the two flags set the result or the score to none. */
  copyWith(changes: PanelChanges): OralEvaluationPanelState {
    // An empty array is not null, so passing [] for the details does clear them. A clear flag wins
    // over a value given for the same field.
    return new OralEvaluationPanelState({
      isOralEvaluating: changes.isOralEvaluating ?? this.isOralEvaluating,
      isOralStarting: changes.isOralStarting ?? this.isOralStarting,
      isEngineInitializing: changes.isEngineInitializing ?? this.isEngineInitializing,
      isMyRecordingPlaying: changes.isMyRecordingPlaying ?? this.isMyRecordingPlaying,
      oralStatus: changes.oralStatus ?? this.oralStatus,
      oralResultText: changes.clearResultText ? null : (changes.oralResultText ?? this.oralResultText),
      overallScore: changes.clearOverallScore ? null : (changes.overallScore ?? this.overallScore),
      oralDetailItems: changes.oralDetailItems ?? this.oralDetailItems,
    });
  }
}

export const initialOralEvaluationPanelState = new OralEvaluationPanelState();

/** A take has ended and its score is awaited: a new take would cancel it and lose that score. */
export function isOralScoring(state: Pick<PanelFields, 'oralStatus'>): boolean {
  // The status is tested rather than isOralEvaluating because that flag differs while a score is
  // awaited: it is still true just after the user taps to stop, but false after the recording
  // limit or the engine's "stopped" event.
  return state.oralStatus.kind === 'recognizing' || state.oralStatus.kind === 'limitRecognizing';
}

/**
 * Longest take, 30 seconds. The limitRecognizing status text and the timeout's log line spell out
 * the same figure, so they must change together with this value.
 */
const recordingLimitMs = 30_000;
// The engine answers a start with "started"; one that never does is given up like any engine step.
const startedTimeoutMs = 8_000;
// A score that never comes frees the record button again.
const scoringTimeoutMs = 30_000;

/**
 * Treats a missing key and an explicit null alike, giving null; other values are turned into text
 * by channelText.
 */
function payloadText(payload: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = payload[key];
  return value === undefined || value === null ? null : channelText(value);
}

/**
 * The read-after-me state machine of one scoring surface: takes the taps, drives the shared
 * runtime manager, follows the engine's events and publishes a new state for every change.
 */
export class OralEvaluationPanelController {
  private readonly _runtime = OralEvaluationRuntimeManager.instance;
  private readonly _recording = new OralRecordingSessionManager();
  private readonly _stateController = new StreamController<OralEvaluationPanelState>();
  private _engineSubscription: Subscription | null = null;
  private _playbackSubscription: Subscription | null = null;
  private _state: OralEvaluationPanelState = initialOralEvaluationPanelState;
  private _disposed = false;
  /**
   * Number of the current operation. A tap, a reset, an expired start or score wait, an
   * authorisation event and disposal each raise it; an async step that remembers an older number
   * then knows its outcome is no longer wanted.
   */
  private _operationGeneration = 0;
  /**
   * The trimmed sentence under which the next recording from the engine is cached. It is set by
   * the tap and by a sentence change, since the event handlers take it from here and not from the
   * payload.
   */
  private _currentSentence = '';
  private _recordingTimeout: TimerHandle | null = null;
  private _startedTimeout: TimerHandle | null = null;
  private _scoringTimeout: TimerHandle | null = null;

  /**
   * The permission request is handed in by the owner and is used twice: before each new take, and
   * again when the engine reports error 70006.
   */
  constructor(private readonly _requestMicrophonePermission: () => Promise<boolean>) {}

  get state(): OralEvaluationPanelState {
    return this._state;
  }

  get stateStream(): Stream<OralEvaluationPanelState> {
    return this._stateController.stream;
  }

  /** Tests: the recordings this surface holds. */
  get recording(): OralRecordingSessionManager {
    return this._recording;
  }

  /**
   * Calling this again while subscribed, or after disposal, does nothing, so events are not
   * handled twice. Without it a start would go unanswered here and end in the started timeout.
   */
  async init(): Promise<void> {
    if (this._engineSubscription || this._disposed) return;
    this._engineSubscription = this._runtime.events.listen((event) => void this._bindOralEvents(event));
    this._playbackSubscription = this._recording.playbackStateStream.listen((playing) => this._bindRecordingPlaybackEvents(playing));
    this._log('init');
  }

  /**
   * One button serves both purposes: it ends the take if one is being recorded, otherwise it
   * starts a new one. Taps during a start or while a score is awaited are dropped, not queued.
   */
  async onOralToggle(standardVoicePlaying: boolean, sentence: string, stopStandardVoice: () => void | Promise<void>): Promise<void> {
    if (this._disposed || this._state.isOralStarting) {
      this._log('onOralToggle ignored because state is starting');
      return;
    }
    if (isOralScoring(this._state)) {
      this._log('onOralToggle ignored because the last take is being scored');
      return;
    }
    const trimmed = sentence.trim();
    if (trimmed === '') {
      this._log('onOralToggle ignored because sentence is empty');
      return;
    }
    // Raised only after the guards above, so an ignored tap does not disturb the operation in
    // progress.
    const generation = ++this._operationGeneration;
    const overtaken = () => this._disposed || generation !== this._operationGeneration;
    const wasEvaluating = this._state.isOralEvaluating;
    // Emitted before the first await so that a quick second tap already finds isOralStarting set
    // and is dropped. A tap that ends a take skips this, as it starts nothing.
    if (!wasEvaluating) this._emit(this._state.copyWith({ isOralStarting: true, oralStatus: { kind: 'preparing' } }));
    this._currentSentence = trimmed;
    await this._recording.stopPlayback();
    // The standard voice is stopped only ahead of a new take. The state is read afresh here
    // because events may have changed it during the await above.
    if (!this._state.isOralEvaluating && standardVoicePlaying) await stopStandardVoice();
    if (overtaken()) return;

    // Ending a take only asks the engine to stop. The "recognizing" status makes further taps
    // bounce off and starts the score wait through _emit; the score itself arrives later as a
    // result event.
    if (this._state.isOralEvaluating) {
      this._cancelOralRecordingTimeout();
      this._emit(this._state.copyWith({ oralStatus: { kind: 'recognizing' } }));
      this._log('onOralToggle stopEvaluate because already evaluating');
      await this._runtime.stopEvaluate();
      return;
    }

    this._emit(
      this._state.copyWith({
        isOralStarting: true,
        isOralEvaluating: false,
        oralStatus: { kind: 'starting' },
        clearResultText: true,
        clearOverallScore: true,
        oralDetailItems: [],
      }),
    );
    // A permission request that throws gets its own status, apart from a plain refusal below. If
    // the operation was overtaken meanwhile, neither outcome is shown, because the state then
    // belongs to someone else.
    let granted: boolean;
    try {
      granted = await this._requestMicrophonePermission();
    } catch {
      if (!overtaken()) this._emit(this._state.copyWith({ isOralStarting: false, oralStatus: { kind: 'micPermissionFailed' } }));
      return;
    }
    if (overtaken()) return;
    this._log(`onOralToggle microphonePermission granted=${granted}`);
    if (!granted) {
      this._emit(
        this._state.copyWith({
          isOralStarting: false,
          isOralEvaluating: false,
          oralStatus: { kind: 'micPermissionRequired' },
          oralResultText: '需要录音权限才能进行语音测评',
          oralDetailItems: [],
        }),
      );
      return;
    }

    this._emit(this._state.copyWith({ isEngineInitializing: true, oralStatus: { kind: 'servicePreparing' } }));
    const ready = await this._runtime.ensureEngineReady();
    // The generation alone is not enough here: an engine error during preparation clears
    // isOralStarting without raising the generation. Checking both keeps such a failed start from
    // going on to record.
    if (overtaken() || !this._state.isOralStarting) return;
    this._log(`onOralToggle ensureEngineReady result=${ready}`);
    if (!ready) {
      this._emit(this._state.copyWith({ isEngineInitializing: false, isOralStarting: false, oralStatus: { kind: 'unavailable' } }));
      return;
    }
    // The engine is ready but the take has not begun, so isOralStarting stays true. It is the
    // "started" event, not the return of the next call, that switches the panel to recording.
    this._emit(this._state.copyWith({ isEngineInitializing: false, isOralStarting: true, oralStatus: { kind: 'starting' } }));
    const started = await this._runtime.startSentenceEvaluate(trimmed);
    this._log(`onOralToggle startSentenceEvaluate result=${started}`);
    if (overtaken()) return;
    if (!started) {
      this._emit(this._startFailed());
      return;
    }
    // The "started" event may arrive before the call above resolves. In that case isOralStarting
    // is already false and no wait is armed, which would otherwise have nothing to wait for.
    if (this._state.isOralStarting) this._startStartedTimeout(generation);
  }

  /**
   * The new sentence is stored before the reset, and synchronously, so that it is in place by the
   * time the first await hands control back.
   */
  onSentenceChanged(sentence: string): Promise<void> {
    this._currentSentence = sentence.trim();
    return this._reset('onSentenceChanged');
  }

  onStandardVoiceToggle(): Promise<void> {
    return this._reset('onStandardVoiceToggle');
  }

  /**
   * A take that is starting or recording is passed on as busy; the session manager decides what
   * that means for playback. The generation is left alone, so listening to a recording does not
   * overtake other work.
   */
  onMyRecordingTap(standardVoicePlaying: boolean, sentence: string, stopStandardVoice: () => void | Promise<void>): Promise<MyRecordingPlayResult> {
    const busy = this._state.isOralEvaluating || this._state.isOralStarting;
    return this._recording.playForSentence(busy, standardVoicePlaying, sentence, stopStandardVoice);
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._log(`dispose start state=${this._describeState()}`);
    // Set before the first await so that handlers and pending taps stop at their next check, and
    // _emit does nothing from here on.
    this._disposed = true;
    this._operationGeneration += 1;
    this._cancelOralRecordingTimeout();
    this._cancelStartedTimeout();
    // Cancelled directly because _emit, which normally clears this timer when scoring ends, no
    // longer gets that far.
    this._scoringTimeout?.cancel();
    const busy = this._state.isOralEvaluating || this._state.isOralStarting;
    this._engineSubscription?.cancel();
    this._playbackSubscription?.cancel();
    this._stateController.close();
    // The runtime is shared, so only a take that this surface has starting or recording is
    // cancelled, and the runtime itself is left running.
    if (busy) await this._cancelEvaluateWithReason('dispose');
    await this._recording.dispose();
    this._log('dispose end');
  }

  private async _reset(reason: 'onSentenceChanged' | 'onStandardVoiceToggle'): Promise<void> {
    if (this._disposed) return;
    this._operationGeneration += 1;
    this._log(reason === 'onSentenceChanged' ? `onSentenceChanged sentence=${this._describeState()}` : `onStandardVoiceToggle state=${this._describeState()}`);
    this._cancelOralRecordingTimeout();
    this._cancelStartedTimeout();
    // Must be read before the emit below, which sets both flags to false; read afterwards, it
    // would be false every time and the engine would not be cancelled.
    const busy = this._state.isOralEvaluating || this._state.isOralStarting;
    // The reset shows at once; the engine and the player catch up behind it.
    this._emit(
      this._state.copyWith({
        isOralEvaluating: false,
        isOralStarting: false,
        isEngineInitializing: false,
        isMyRecordingPlaying: false,
        oralStatus: { kind: 'ready' },
        clearResultText: true,
        clearOverallScore: true,
        oralDetailItems: [],
      }),
    );
    // Started without waiting so that stopping playback and cancelling the engine run side by
    // side; both are awaited before the reset counts as finished.
    const stopping = this._recording.stopPlayback();
    if (busy) await this._cancelEvaluateWithReason(reason);
    await stopping;
  }

  /**
   * Only builds the state; the caller emits it. A refused start and a start without an answer
   * share it and so look the same to the user.
   */
  private _startFailed(): OralEvaluationPanelState {
    return this._state.copyWith({ isEngineInitializing: false, isOralStarting: false, isOralEvaluating: false, oralStatus: { kind: 'startFailed' } });
  }

  /**
   * Gives the engine 8 seconds to report "started", counted from the moment the start call has
   * returned. The generation of the tap is captured, so a timer from an earlier attempt does not
   * end a later one.
   */
  private _startStartedTimeout(generation: number): void {
    this._cancelStartedTimeout();
    this._startedTimeout = platform().clock.timer(startedTimeoutMs, () => {
      this._startedTimeout = null;
      if (this._disposed || generation !== this._operationGeneration || !this._state.isOralStarting) return;
      this._log('no started event after 8s, cancelling the start');
      // Raised before the failure is published so that the attempt counts as over. The engine is
      // cancelled afterwards without being awaited, so the button is free at once.
      this._operationGeneration += 1;
      this._emit(this._startFailed());
      void this._cancelEvaluateWithReason('startedTimeout');
    });
  }

  private _cancelStartedTimeout(): void {
    this._startedTimeout?.cancel();
    this._startedTimeout = null;
  }

  /**
   * The subscription does not wait for this method, so another event can be handled while the
   * error or authorisation branch is awaiting the engine.
   */
  private async _bindOralEvents(event: OralEvaluationEvent): Promise<void> {
    if (this._disposed) return;
    this._log(`event type=${OralEvaluationEventType[event.type]} payload=${this._describePayload(event)}`);
    switch (event.type) {
      case OralEvaluationEventType.initSuccess: {
        const busy = this._state.isOralEvaluating || this._state.isOralStarting;
        // An engine that becomes ready in the middle of a tap must not replace that tap's status.
        // Null makes copyWith keep it, and "tap to start" shows only when the panel is idle.
        this._emit(this._state.copyWith({ isEngineInitializing: false, oralStatus: busy ? null : { kind: 'tapToStart' } }));
        return;
      }
      case OralEvaluationEventType.started:
        this._cancelStartedTimeout();
        // The 30 seconds run from the engine's confirmation, so permission and preparation time do
        // not eat into the take.
        this._startOralRecordingTimeout();
        this._emit(
          this._state.copyWith({
            isOralStarting: false,
            isOralEvaluating: true,
            oralStatus: { kind: 'recording' },
            clearResultText: true,
            oralDetailItems: [],
          }),
        );
        return;
      case OralEvaluationEventType.stopped:
        this._cancelOralRecordingTimeout();
        // After the time limit this replaces limitRecognizing with recognizing. Both count as
        // scoring, so the wait is not restarted: if the limit came at 30 s and this event at 31 s,
        // the wait still ends at 60 s.
        this._emit(this._state.copyWith({ isOralEvaluating: false, oralStatus: { kind: 'recognizing' } }));
        return;
      case OralEvaluationEventType.result:
        this._cancelOralRecordingTimeout();
        this._handleOralResultEvent(event.payload);
        return;
      case OralEvaluationEventType.error:
        this._cancelOralRecordingTimeout();
        this._cancelStartedTimeout();
        await this._handleErrorEvent(event.payload);
        return;
      case OralEvaluationEventType.warrantNeedUpdate:
        this._cancelOralRecordingTimeout();
        this._cancelStartedTimeout();
        this._runtime.markEngineDirty();
        // Makes a tap that is still awaiting permission or the engine stop at its next check, so
        // it cannot write over the authRefresh status set below.
        this._operationGeneration += 1;
        await this._cancelEvaluateWithReason('event.warrantNeedUpdate');
        this._emit(this._state.copyWith({ isEngineInitializing: false, isOralStarting: false, isOralEvaluating: false, oralStatus: { kind: 'authRefresh' } }));
        return;
      default:
        return;
    }
  }

  /**
   * Caches what was recorded, cancels the evaluation and then picks a status by code. A missing or
   * unreadable code becomes -1 and takes the general failure path.
   */
  private async _handleErrorEvent(payload: Readonly<Record<string, unknown>>): Promise<void> {
    // A take the scorer could not hear (no connection) comes with the failure: it stays playable, unscored.
    if (this._currentSentence !== '' && payload.record_path !== undefined) void this._recording.cacheFromPayload(payload, this._currentSentence);
    const code = parseIntegerOr(payload.code, -1);
    const message = payloadText(payload, 'message');
    await this._cancelEvaluateWithReason(`event.error code=${payloadText(payload, 'code') ?? 'null'} message=${message ?? 'null'}`);
    // Missing permission is no reason to mark the engine dirty, so this code asks the user again
    // instead; every other code marks it. The answer is not used: the user has to tap again to
    // start a new take.
    if (code === 70006) {
      try {
        await this._requestMicrophonePermission();
      } catch {
        // the status below asks for the permission either way
      }
    } else {
      this._runtime.markEngineDirty();
    }
    // Shared by the three outcomes so that each one ends the start or take and drops its details,
    // whatever stage it had reached.
    const base = { isEngineInitializing: false, isOralStarting: false, isOralEvaluating: false, oralDetailItems: [] };
    if (code === 70006) {
      this._emit(
        this._state.copyWith({
          ...base,
          oralStatus: { kind: 'micPermissionRequired' },
          oralResultText: '系统未授予录音权限，请在弹窗中允许麦克风权限，或到系统设置手动开启',
        }),
      );
    } else if (code === 41030) {
      this._emit(this._state.copyWith({ ...base, oralStatus: { kind: 'authRefresh' }, oralResultText: '' }));
    } else {
      // A null message leaves the earlier result text in place, following copyWith's rule.
      this._emit(this._state.copyWith({ ...base, oralStatus: { kind: 'failed' }, oralResultText: message }));
    }
  }

  /**
   * Caches the recording first, so it is handed over even when the score cannot be parsed. The
   * caching is not awaited and does not hold up the score.
   */
  private _handleOralResultEvent(payload: Readonly<Record<string, unknown>>): void {
    if (this._currentSentence !== '') void this._recording.cacheFromPayload(payload, this._currentSentence);
    const parsed = OralEvaluationResultParser.parse(payload.result);
    if (!parsed) {
      this._emit(this._state.copyWith({ oralStatus: { kind: 'resultParseFailed' }, oralResultText: '结果结构不匹配，请查看日志' }));
      return;
    }
    // An intermediate result changes no state, so a running score wait goes on until the final
    // result or its timeout.
    if (parsed.isIntermediate) return;
    // A final result without an overall score returns the panel to "ready". With a score of 86 the
    // status becomes scored with 86, and overallScore holds the same number.
    const status: OralStatus = parsed.overallScore === null ? { kind: 'ready' } : { kind: 'scored', score: parsed.overallScore };
    const detailLine = parsed.buildDetailLine;
    const summary = this._buildRawResultSummary(payload.result);
    this._emit(
      this._state.copyWith({
        isEngineInitializing: false,
        isOralStarting: false,
        isOralEvaluating: false,
        oralStatus: status,
        overallScore: parsed.overallScore,
        oralDetailItems: parsed.details.length > 0 ? parsed.details : this._state.oralDetailItems,
        ...(detailLine !== '' ? { clearResultText: true } : { oralResultText: summary !== '' ? `原始结果：${summary}` : '已返回评测结果' }),
      }),
    );
  }

  /**
   * Picks known fields in the order of the key list, not of the payload. If channelText gives "A",
   * blanks and "85" for result_desc, result_type and score, the outcome is "result_desc=A,
   * score=85". Null, arrays and non-objects give an empty summary.
   */
  _buildRawResultSummary(result: unknown): string {
    if (result === null || typeof result !== 'object' || Array.isArray(result)) return '';
    const map = result as Record<string, unknown>;
    const pieces: string[] = [];
    for (const key of ['result_desc', 'result_type', 'score', 'overall', 'total_score', 'overall_score']) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      const text = channelText(value).trim();
      if (text !== '') pieces.push(`${key}=${text}`);
    }
    return pieces.join(', ');
  }

  private _bindRecordingPlaybackEvents(playing: boolean): void {
    if (this._disposed) return;
    this._log(`playbackState changed isPlaying=${playing}`);
    this._emit(this._state.copyWith({ isMyRecordingPlaying: playing }));
  }

  private _startOralRecordingTimeout(): void {
    // Cancels an earlier timer first, so a repeated "started" event restarts the 30 seconds
    // instead of leaving two timers running.
    this._cancelOralRecordingTimeout();
    this._log('start timeout 30s');
    this._recordingTimeout = platform().clock.timer(recordingLimitMs, () => {
      this._recordingTimeout = null;
      if (this._disposed || !this._state.isOralEvaluating) return;
      this._log('timeout reached, calling stopEvaluate');
      // Published before the engine is asked to stop, so that taps are held off as scoring at
      // once. This emit also begins the wait for the score.
      this._emit(this._state.copyWith({ isOralEvaluating: false, oralStatus: { kind: 'limitRecognizing' } }));
      void this._runtime.stopEvaluate();
    });
  }

  private _cancelOralRecordingTimeout(): void {
    if (!this._recordingTimeout) return;
    this._log('cancel timeout');
    this._recordingTimeout.cancel();
    this._recordingTimeout = null;
  }

  private async _cancelEvaluateWithReason(reason: string): Promise<void> {
    this._log(`cancelEvaluate reason=${reason} state=${this._describeState()}`);
    await this._runtime.cancelEvaluate();
  }

  /**
   * The one place where a published state is replaced. The disposed check lets async work outlast
   * dispose without adding to a closed stream.
   */
  private _emit(state: OralEvaluationPanelState): void {
    if (this._disposed) return;
    // Stored before it is sent, so a listener that reads the state getter sees the same state it
    // was handed.
    this._state = state;
    this._stateController.add(state);
    this._log(
      `emit status="${state.oralStatusText}" starting=${state.isOralStarting} evaluating=${state.isOralEvaluating} engineInit=${state.isEngineInitializing} myRecordPlaying=${state.isMyRecordingPlaying}`,
    );
    this._watchScoring();
  }

  /**
   * Runs after every emit and ties the timer to the status: leaving the scoring statuses by any
   * route, be it result, error or reset, cancels it without those routes having to know about it.
   */
  private _watchScoring(): void {
    if (!isOralScoring(this._state)) {
      this._scoringTimeout?.cancel();
      this._scoringTimeout = null;
      return;
    }
    // The ??= keeps a timer that is already running, so further emits during scoring, such as a
    // playback change, do not extend the wait.
    this._scoringTimeout ??= platform().clock.timer(scoringTimeoutMs, () => {
      this._scoringTimeout = null;
      if (this._disposed || !isOralScoring(this._state)) return;
      this._log('no score after 30s, giving the take up');
      this._operationGeneration += 1;
      // The "failed" status is not a scoring one, so isOralScoring turns false and the next tap is
      // accepted again.
      this._emit(this._state.copyWith({ isOralEvaluating: false, isOralStarting: false, isEngineInitializing: false, oralStatus: { kind: 'failed' } }));
      void this._cancelEvaluateWithReason('scoringTimeout');
    });
  }

  _describeState(): string {
    const s = this._state;
    return `starting=${s.isOralStarting}, evaluating=${s.isOralEvaluating}, engineInit=${s.isEngineInitializing}, myRecordPlaying=${s.isMyRecordingPlaying}, status=${s.oralStatusText}`;
  }

  // Whole result payloads name the recording's location and carry the engine's user id: log the shape only.
  private _describePayload(event: OralEvaluationEvent): string {
    // Errors log their code and message, which are needed to tell failures apart. For other events
    // only key names appear, for example keys=["result","record_path"].
    if (event.type === OralEvaluationEventType.error)
      return `{code: ${payloadText(event.payload, 'code') ?? 'null'}, message: ${payloadText(event.payload, 'message') ?? 'null'}}`;
    return `keys=${JSON.stringify(Object.keys(event.payload))}`;
  }

  private _log(message: string): void {
    debugPrint(`[OralEvalPanel] ${message}`);
  }
}

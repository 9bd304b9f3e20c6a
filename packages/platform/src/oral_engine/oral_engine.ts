// The pronunciation evaluation engine behind its method and event channels, for hosts without a
// native one: it records the child (through a recorder) and has the recording scored (through a
// scorer), speaking the protocol the app's engine service expects.
import * as v from 'valibot';
import { TrimmedString } from '../json/json_readers';
import type { ChannelRegistry, EventSink } from '../channels/channels';
import type { AppFileSystem } from '../files/file_system';

export const oralEngineMethodChannel = 'com.korvane.Lumora/oral_evaluation/method';
export const oralEngineEventChannel = 'com.korvane.Lumora/oral_evaluation/event';

/** Where the engine leaves its recordings: the temporary root's own folder. */
export const oralEngineRecordingDir = 'oral_engine_recordings';
const recordingPrefix = `/temporary/${oralEngineRecordingDir}/`;
const recordingName = /^rec_[0-9a-z]+_[0-9]+\.wav$/;
/** Recordings kept for the app to copy; older ones are deleted. */
const KEPT_RECORDINGS = 4;
/** The engine stops on its own after this, whatever the app does. */
export const ORAL_ENGINE_MAX_RECORDING_MS = 40_000;
/** The largest recording the engine hands on (40 s of 16 kHz mono 16-bit and its header). */
export const ORAL_ENGINE_MAX_RECORDING_BYTES = 40 * 16_000 * 2 + 44;

/**
 * The file behind a recording location the engine reported, or null for anything else: only the
 * engine's own recordings are accepted.
 */
export function oralEngineRecordingFile(location: string): { root: 'temporary'; path: string } | null {
  const text = location.trim().replace(/^file:\/\//, '');
  if (!text.startsWith(recordingPrefix)) return null;
  const name = text.slice(recordingPrefix.length);
  return recordingName.test(name) ? { root: 'temporary', path: `${oralEngineRecordingDir}/${name}` } : null;
}

// Error codes of this engine; 70006 and 41030 are the ones the app reacts to on their own.
export const oralEngineErrors = {
  microphoneDenied: 70006,
  microphoneUnavailable: 70003,
  warrantRejected: 41030,
  networkFailure: 60004,
  recordingEmpty: 60003,
} as const;

export interface OralRecording {
  /** Ends the recording; answers it as 16 kHz mono 16-bit WAV. */
  stop(): Promise<Uint8Array>;
  /** Ends it and drops what was heard. */
  cancel(): void;
}

export class OralMicrophoneError extends Error {
  constructor(
    readonly denied: boolean,
    message: string,
  ) {
    super(message);
    this.name = 'OralMicrophoneError';
  }
}

export interface OralRecorder {
  /** Starts capturing; fails with OralMicrophoneError. */
  start(): Promise<OralRecording>;
}

/** What the scorer answers: the result map, or the engine error to report. */
export type OralScoreAnswer = { ok: true; result: Record<string, unknown> } | { ok: false; code: number; message: string };

export interface OralScorer {
  /** Checks the warrant and the sentence before the child reads. */
  check(warrantId: string, sentence: string): Promise<OralScoreAnswer>;
  score(warrantId: string, sentence: string, wav: Uint8Array): Promise<OralScoreAnswer>;
}

export interface WebOralEngineOptions {
  recorder: OralRecorder;
  scorer: OralScorer;
  files: AppFileSystem;
  /** Seconds since the epoch. */
  nowSeconds: () => number;
  /** Language of the engine's own messages ("zh-CN", "zh-TW", "en", "ja"). */
  locale: () => string;
  setTimer: (callback: () => void, ms: number) => () => void;
}

const ownMessages: Record<string, Record<'zh-CN' | 'zh-TW' | 'en' | 'ja', string>> = {
  microphoneUnavailable: {
    'zh-CN': '无法使用麦克风，请检查设备后再试',
    'zh-TW': '無法使用麥克風，請檢查裝置後再試',
    en: 'The microphone cannot be used. Please check it and try again.',
    ja: 'マイクを使えません。確認してからもう一度お試しください',
  },
  microphoneDenied: {
    'zh-CN': '没有麦克风权限',
    'zh-TW': '沒有麥克風權限',
    en: 'No access to the microphone',
    ja: 'マイクの許可がありません',
  },
  networkFailure: {
    'zh-CN': '网络连接失败，请稍后再试',
    'zh-TW': '網路連線失敗，請稍後再試',
    en: 'Could not reach the scoring service. Please try again later.',
    ja: '採点サービスに接続できません。しばらくしてからもう一度お試しください',
  },
  recordingEmpty: {
    'zh-CN': '没有录到声音，请再读一遍',
    'zh-TW': '沒有錄到聲音，請再讀一遍',
    en: 'Nothing was recorded. Please read it again.',
    ja: '音が録音されませんでした。もう一度読んでください',
  },
};

interface Session {
  id: number;
  sentence: string;
  warrantId: string;
  recording: OralRecording | null;
  /** Stop asked for before the recording began. */
  stopRequested: boolean;
  cancelLimit: (() => void) | null;
  done: boolean;
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const ArgText = v.fallback(TrimmedString, '');
const textOf = (args: unknown, key: string): string => v.parse(ArgText, isMap(args) ? args[key] : undefined);

/** The engine's state machine: one session at a time, every step reported as an event. */
export class WebOralEngine {
  private readonly sinks = new Set<EventSink>();
  private evalUserId = '';
  private warrant: { id: string; expireAt: number } | null = null;
  private session: Session | null = null;
  private nextSession = 1;
  private recordingCount = 0;

  constructor(private readonly options: WebOralEngineOptions) {}

  register(channels: ChannelRegistry): void {
    channels.setMethodHandler(oralEngineMethodChannel, (method, args) => this.handle(method, args));
    channels.setEventSource(oralEngineEventChannel, (_args, sink) => {
      this.sinks.add(sink);
      return () => this.sinks.delete(sink);
    });
  }

  async handle(method: string, args: unknown): Promise<boolean> {
    switch (method) {
      case 'initEngine': {
        const user = textOf(args, 'evalUserId');
        if (user === '') return false;
        this.evalUserId = user;
        // The reply first, then the event, as a native engine does.
        queueMicrotask(() => this.emit({ event: 'init_success' }));
        return true;
      }
      case 'setAuthInfo': {
        const id = textOf(args, 'warrantId');
        const expireText = textOf(args, 'expireAt');
        if (id === '' || !/^\d+$/.test(expireText)) return false;
        this.warrant = { id, expireAt: Number(expireText) };
        return true;
      }
      case 'startSentenceEvaluate':
        return this.start(textOf(args, 'sentence'), textOf(args, 'evalUserId'));
      case 'stopEvaluate':
        return this.stop();
      case 'cancelEvaluate':
        this.cancel();
        return true;
      default:
        throw new Error(`The evaluation engine has no method ${method}`);
    }
  }

  private emit(event: Record<string, unknown>): void {
    for (const sink of [...this.sinks]) sink.success(event);
  }

  private message(key: keyof typeof ownMessages): string {
    const locale = this.options.locale();
    const table = ownMessages[key]!;
    if (locale === 'zh-TW' || locale === 'zh-HK' || locale.startsWith('zh-Hant')) return table['zh-TW'];
    if (locale.startsWith('zh')) return table['zh-CN'];
    if (locale.startsWith('ja')) return table.ja;
    return table.en;
  }

  private fail(session: Session, code: number, message: string): void {
    if (session.done) return;
    this.finish(session);
    this.emit({ event: 'error', code, message });
  }

  private finish(session: Session): void {
    session.done = true;
    session.cancelLimit?.();
    session.recording?.cancel();
    session.recording = null;
    if (this.session === session) this.session = null;
  }

  private start(sentence: string, user: string): boolean {
    if (sentence === '' || this.evalUserId === '' || user !== this.evalUserId || !this.warrant) return false;
    this.cancel();
    const warrant = this.warrant;
    const session: Session = {
      id: this.nextSession++,
      sentence,
      warrantId: warrant.id,
      recording: null,
      stopRequested: false,
      cancelLimit: null,
      done: false,
    };
    this.session = session;
    if (warrant.expireAt <= this.options.nowSeconds()) {
      queueMicrotask(() => {
        if (session.done) return;
        this.finish(session);
        this.emit({ event: 'warrant_need_update' });
      });
      return true;
    }
    void this.begin(session);
    return true;
  }

  private async begin(session: Session): Promise<void> {
    const check = await this.ask(() => this.options.scorer.check(session.warrantId, session.sentence));
    if (session.done) return;
    if (!check.ok) return this.fail(session, check.code, check.message);
    let recording: OralRecording;
    try {
      recording = await this.options.recorder.start();
    } catch (error) {
      const denied = error instanceof OralMicrophoneError && error.denied;
      return this.fail(
        session,
        denied ? oralEngineErrors.microphoneDenied : oralEngineErrors.microphoneUnavailable,
        this.message(denied ? 'microphoneDenied' : 'microphoneUnavailable'),
      );
    }
    if (session.done) return recording.cancel();
    session.recording = recording;
    session.cancelLimit = this.options.setTimer(() => void this.stop(), ORAL_ENGINE_MAX_RECORDING_MS);
    this.emit({ event: 'started' });
    if (session.stopRequested) void this.stop();
  }

  private stop(): boolean {
    const session = this.session;
    if (!session) return false;
    const recording = session.recording;
    if (!recording) {
      session.stopRequested = true;
      return true;
    }
    session.recording = null;
    session.cancelLimit?.();
    session.cancelLimit = null;
    this.emit({ event: 'stopped' });
    void this.score(session, recording);
    return true;
  }

  private async score(session: Session, recording: OralRecording): Promise<void> {
    let wav: Uint8Array;
    try {
      wav = await recording.stop();
    } catch {
      return this.fail(session, oralEngineErrors.microphoneUnavailable, this.message('microphoneUnavailable'));
    }
    if (session.done) return;
    if (wav.length <= 44) return this.fail(session, oralEngineErrors.recordingEmpty, this.message('recordingEmpty'));
    if (wav.length > ORAL_ENGINE_MAX_RECORDING_BYTES) wav = truncateWav(wav, ORAL_ENGINE_MAX_RECORDING_BYTES);
    const answer = await this.ask(() => this.options.scorer.score(session.warrantId, session.sentence, wav));
    if (session.done) return;
    if (!answer.ok && answer.code === oralEngineErrors.networkFailure) {
      // A take the scoring service never heard stays with the reader, to play back and read again.
      const kept = await this.keep(wav);
      if (session.done) return;
      this.finish(session);
      this.emit(
        kept
          ? { event: 'error', code: answer.code, message: answer.message, record_path: kept }
          : { event: 'error', code: answer.code, message: answer.message },
      );
      return;
    }
    if (!answer.ok) return this.fail(session, answer.code, answer.message);
    const location = await this.keep(wav);
    if (session.done) return;
    this.finish(session);
    this.emit(location ? { event: 'result', result: answer.result, record_path: location } : { event: 'result', result: answer.result });
  }

  private cancel(): void {
    if (this.session) this.finish(this.session);
  }

  private async ask(call: () => Promise<OralScoreAnswer>): Promise<OralScoreAnswer> {
    try {
      return await call();
    } catch {
      return { ok: false, code: oralEngineErrors.networkFailure, message: this.message('networkFailure') };
    }
  }

  /** Leaves the recording where the app may copy it; answers its location, or null when it could not. */
  private async keep(wav: Uint8Array): Promise<string | null> {
    const { files } = this.options;
    try {
      await files.mkdirs('temporary', oralEngineRecordingDir);
      const name = `rec_${Date.now().toString(36)}_${this.recordingCount++}.wav`;
      await files.writeBytes('temporary', `${oralEngineRecordingDir}/${name}`, wav);
      const kept = (await files.list('temporary', oralEngineRecordingDir))
        .filter((entry) => entry.kind === 'file' && recordingName.test(entry.name))
        .map((entry) => entry.name)
        .sort((a, b) => Number(a.split('_')[2]!.slice(0, -4)) - Number(b.split('_')[2]!.slice(0, -4)));
      for (const old of kept.slice(0, Math.max(0, kept.length - KEPT_RECORDINGS)))
        await files.delete('temporary', `${oralEngineRecordingDir}/${old}`).catch(() => {});
      return `${recordingPrefix}${name}`;
    } catch {
      return null;
    }
  }
}

/** Cuts a 16-bit WAV to at most `max` bytes, fixing its sizes. */
function truncateWav(wav: Uint8Array, max: number): Uint8Array {
  const out = wav.slice(0, max - ((max - 44) % 2));
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  view.setUint32(4, out.length - 8, true);
  view.setUint32(40, out.length - 44, true);
  return out;
}

/** Deletes recordings a previous run left behind. */
export async function clearOralEngineRecordings(files: AppFileSystem): Promise<void> {
  await files.delete('temporary', oralEngineRecordingDir, { recursive: true }).catch(() => {});
}

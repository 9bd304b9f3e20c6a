import { platform } from '@lumora/platform';
import { StreamController, type Stream } from '@lumora/platform/toolkit';
import { ApiService } from './api_service';
import { oralEvaluationKeys } from './oral_evaluation_settings';
import { ApiStatus } from './api_response';

export const oralEvaluationMethodChannel = 'com.korvane.Lumora/oral_evaluation/method';
export const oralEvaluationEventChannel = 'com.korvane.Lumora/oral_evaluation/event';

/** The engine's events; the order is the index other code switches on. */
export enum OralEvaluationEventType {
  initSuccess,
  started,
  stopped,
  volume,
  result,
  error,
  requestId,
  warrantNeedUpdate,
  unknown,
}

const eventNames: ReadonlyArray<readonly [string, OralEvaluationEventType]> = [
  ['init_success', OralEvaluationEventType.initSuccess],
  ['started', OralEvaluationEventType.started],
  ['stopped', OralEvaluationEventType.stopped],
  ['volume', OralEvaluationEventType.volume],
  ['result', OralEvaluationEventType.result],
  ['error', OralEvaluationEventType.error],
  ['request_id', OralEvaluationEventType.requestId],
  ['warrant_need_update', OralEvaluationEventType.warrantNeedUpdate],
];

export type OralEventPayload = Readonly<Record<string, unknown>>;

export class OralEvaluationEvent {
  constructor(
    readonly type: OralEvaluationEventType,
    readonly payload: OralEventPayload,
  ) {}
}

/** The text form of a channel value, as the engine's side writes it. */
export function channelText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A decimal integer in the value's text form, else the fallback (85 and "85" alike; 85.5 is none). */
export function parseIntegerOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  const text = channelText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array);
}

export function eventFromNative(raw: unknown): OralEvaluationEvent {
  if (!isMap(raw)) return new OralEvaluationEvent(OralEvaluationEventType.unknown, { raw: channelText(raw) });
  const payload: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw)) payload[String(key)] = value;
  const name = payload.event === undefined || payload.event === null ? '' : channelText(payload.event);
  const type = eventNames.find(([eventName]) => eventName === name)?.[1] ?? OralEvaluationEventType.unknown;
  return new OralEvaluationEvent(type, payload);
}

/** One warrant of the engine. Times are seconds on the server's clock. */
export class OralEvaluationAuthInfo {
  readonly warrantId: string;
  readonly evalUserId: string;

  constructor(
    warrantId: string,
    readonly expireAt: number,
    evalUserId: string,
    readonly serverTime: number,
  ) {
    this.warrantId = warrantId.trim();
    this.evalUserId = evalUserId.trim();
  }

  /** Expiring within 5 s of the reference time already counts as expired. */
  get isValid(): boolean {
    const reference = this.serverTime > 0 ? this.serverTime : Math.floor(platform().clock.now() / 1000);
    return this.warrantId !== '' && this.evalUserId !== '' && this.expireAt > reference + 5;
  }
}

function dataText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  return value === undefined || value === null ? '' : channelText(value).trim();
}

function dataSeconds(data: Record<string, unknown>, key: string): number {
  return key in data ? parseIntegerOr(data[key], 0) : 0;
}

/**
 * The app's side of the evaluation engine's two channels: five commands, every native event on a
 * broadcast stream, and the warrant from "edu_authorize". The runtime manager decides when.
 */
export class OralEvaluationServiceAndroid {
  private readonly _events = new StreamController<OralEvaluationEvent>();
  private readonly _cancelNative: () => void;

  constructor() {
    let cancel: () => void = () => {};
    try {
      cancel = platform().channels.listen(
        oralEvaluationEventChannel,
        null,
        (event) => this._publish(eventFromNative(event)),
        (error) => this._publish(new OralEvaluationEvent(OralEvaluationEventType.error, { message: String(error) })),
      );
    } catch (error) {
      // No engine on this device: the first command fails the same way and the panel says so.
      this._publish(new OralEvaluationEvent(OralEvaluationEventType.error, { message: String(error) }));
    }
    this._cancelNative = cancel;
  }

  get events(): Stream<OralEvaluationEvent> {
    return this._events.stream;
  }

  initEngine(evalUserId: string): Promise<boolean> {
    const keys = oralEvaluationKeys();
    return this._invoke('initEngine', { appKey: keys.appKey, secretKey: keys.secretKey, evalUserId });
  }

  applyAuthorize(info: OralEvaluationAuthInfo): Promise<boolean> {
    return this._invoke('setAuthInfo', { warrantId: info.warrantId, expireAt: String(info.expireAt) });
  }

  async startSentenceEvaluate(evalUserId: string, openFeed: boolean, sentence: string): Promise<boolean> {
    const trimmed = sentence.trim();
    if (trimmed === '') return false;
    return this._invoke('startSentenceEvaluate', { sentence: trimmed, evalUserId, openFeed });
  }

  stopEvaluate(): Promise<boolean> {
    return this._invoke('stopEvaluate', null);
  }

  cancelEvaluate(): Promise<boolean> {
    return this._invoke('cancelEvaluate', null);
  }

  /** A fresh warrant, or null; the rejected warrant's id leaves the device only as its SHA-256. */
  async fetchAuthorize(lastRejectedWarrantId: string): Promise<OralEvaluationAuthInfo | null> {
    const body: Record<string, string> = {};
    if (lastRejectedWarrantId !== '') body.rejected_warrant_hash = platform().hashing.sha256Hex(lastRejectedWarrantId);
    const response = await ApiService.post('edu_authorize', { body, retries: 1, timeout: 12_000 });
    if (response.status !== ApiStatus.success || !isMap(response.data)) return null;
    const data = response.data;
    const warrantId = dataText(data, 'warrant_id');
    const evalUserId = dataText(data, 'eval_userid');
    if (warrantId === '' || evalUserId === '') return null;
    const info = new OralEvaluationAuthInfo(warrantId, dataSeconds(data, 'expire_at'), evalUserId, dataSeconds(data, 'server_time'));
    return info.isValid ? info : null;
  }

  /** Tests only: detaches from the native channel. The app's instance lives as long as the process. */
  close(): void {
    this._cancelNative();
    this._events.close();
  }

  private async _invoke(method: string, args: Record<string, unknown> | null): Promise<boolean> {
    const reply = await platform().channels.invokeMethod(oralEvaluationMethodChannel, method, args ?? undefined);
    return reply === true;
  }

  private _publish(event: OralEvaluationEvent): void {
    if (!this._events.isClosed) this._events.add(event);
  }
}

let sharedService: OralEvaluationServiceAndroid | null = null;

export const OralEvaluationServiceFactory = {
  /** The process's one service, created on the first call. */
  create(): OralEvaluationServiceAndroid {
    sharedService ??= new OralEvaluationServiceAndroid();
    return sharedService;
  },

  resetForTest(): void {
    sharedService?.close();
    sharedService = null;
  },
};

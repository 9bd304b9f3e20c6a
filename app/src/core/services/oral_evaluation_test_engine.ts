// Test support: an evaluation engine on the two channels whose replies and events the test
// scripts. Imported by tests only.
import { platform, type EventSink } from '@lumora/platform';
import { oralEvaluationEventChannel, oralEvaluationMethodChannel } from './oral_evaluation_service';

export interface EngineCall {
  readonly method: string;
  readonly args: unknown;
}

type Reply = unknown | ((args: unknown) => unknown);

export class TestOralEngine {
  readonly calls: EngineCall[] = [];
  private readonly replies = new Map<string, Reply>();
  private sink: EventSink | null = null;

  constructor() {
    const channels = platform().channels;
    channels.setMethodHandler(oralEvaluationMethodChannel, async (method, args) => {
      this.calls.push({ method, args });
      const reply = this.replies.has(method) ? this.replies.get(method) : true;
      return typeof reply === 'function' ? await (reply as (a: unknown) => unknown)(args) : reply;
    });
    channels.setEventSource(oralEvaluationEventChannel, (_args, sink) => {
      this.sink = sink;
      return () => {
        this.sink = null;
      };
    });
  }

  /** Every method answers true unless scripted; a function reply may return a promise that never settles. */
  reply(method: string, reply: Reply): void {
    this.replies.set(method, reply);
  }

  /** initEngine answers true and then sends "init_success", as the engine does. */
  autoInit(): void {
    this.reply('initEngine', () => {
      queueMicrotask(() => this.emit({ event: 'init_success' }));
      return true;
    });
  }

  emit(event: unknown): void {
    this.sink?.success(event);
  }

  failStream(code: string, message: string): void {
    this.sink?.error(code, message);
  }

  count(method: string): number {
    return this.calls.filter((call) => call.method === method).length;
  }
}

/** An "edu_authorize" answer body. */
export function warrantAnswer(
  warrantId: string,
  options: { evalUserId?: string; expireAt?: number | string; serverTime?: number | string | null } = {},
): string {
  const data: Record<string, unknown> = {
    warrant_id: warrantId,
    eval_userid: options.evalUserId ?? 'eval-user-1',
    expire_at: options.expireAt ?? 4_000_000_000,
    user_client_ip: '127.0.0.1',
  };
  if (options.serverTime !== null) data.server_time = options.serverTime ?? 1_767_254_400;
  return JSON.stringify({ code: 'edu_authorize_1000', data, message: '' });
}

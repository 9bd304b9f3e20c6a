import type { ChannelRegistry, EventSink } from '../channels/channels';
import { oralEngineEventChannel, oralEngineMethodChannel } from './oral_engine';

export interface ScriptedOralCall {
  method: string;
  args: unknown;
}

/** A reply: a value, a failure to raise, or an answer computed from the arguments (possibly never settling). */
export type ScriptedOralReply = unknown | ((args: unknown) => unknown);

/**
 * The evaluation engine for tests: records every command, answers each as scripted (true by
 * default), and sends whatever events the test asks for, maps or not, and stream errors.
 * With `autoEvents`, it also behaves like a well engine: "init_success" after "initEngine",
 * "started" after a start, "stopped" and the scripted result after a stop.
 */
export class ScriptedOralEngine {
  readonly calls: ScriptedOralCall[] = [];
  private readonly replies = new Map<string, ScriptedOralReply>();
  private readonly sinks = new Set<EventSink>();
  autoEvents = false;
  /** The "result" event's payload sent after a stop when `autoEvents` is on. */
  autoResult: Record<string, unknown> = { event: 'result', result: { eof: 1, overall: 90, details: [] } };

  register(channels: ChannelRegistry): this {
    channels.setMethodHandler(oralEngineMethodChannel, async (method, args) => {
      this.calls.push({ method, args });
      const reply = this.replies.has(method) ? this.replies.get(method) : true;
      const value = typeof reply === 'function' ? await (reply as (args: unknown) => unknown)(args) : reply;
      if (value instanceof Error) throw value;
      if (this.autoEvents && value === true) queueMicrotask(() => this.followUp(method));
      return value;
    });
    channels.setEventSource(oralEngineEventChannel, (_args, sink) => {
      this.sinks.add(sink);
      return () => this.sinks.delete(sink);
    });
    return this;
  }

  /** Scripts the reply of one method; an Error value is raised as a platform error. */
  reply(method: string, value: ScriptedOralReply): void {
    this.replies.set(method, value);
  }

  /** The methods called, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  get listeners(): number {
    return this.sinks.size;
  }

  /** Sends any event as the engine would: a map, a text, a number... */
  emit(event: unknown): void {
    for (const sink of [...this.sinks]) sink.success(event);
  }

  emitError(code: number | string, message: string): void {
    this.emit({ event: 'error', code, message });
  }

  /** A failure of the event stream itself, not an engine "error" event. */
  failStream(code: string, message: string): void {
    for (const sink of [...this.sinks]) sink.error(code, message);
  }

  private followUp(method: string): void {
    if (method === 'initEngine') this.emit({ event: 'init_success' });
    else if (method === 'startSentenceEvaluate') this.emit({ event: 'started' });
    else if (method === 'stopEvaluate') {
      this.emit({ event: 'stopped' });
      this.emit(this.autoResult);
    }
  }
}

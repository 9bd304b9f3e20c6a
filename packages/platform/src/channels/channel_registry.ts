/*
 * Routes calls by channel name to the handler or event source registered under it at that moment;
 * a later registration replaces the earlier one and null removes it. Method calls go through once
 * and settle as a promise. Event channels start a source for the listener and wrap its callbacks
 * in flags, so that late events are dropped. Failures leave as one of the two channel error types.
 */
import { MissingPluginError, PlatformChannelError, type ChannelRegistry, type EventSource, type MethodHandler } from './channels';

function asChannelError(error: unknown): Error {
  // Channel errors pass through as the same object, keeping their code and details. Anything else
  // is wrapped: a thrown string "x" becomes code "error" with message "x".
  if (error instanceof PlatformChannelError || error instanceof MissingPluginError) return error;
  return new PlatformChannelError('error', error instanceof Error ? error.message : String(error));
}

export class ChannelRegistryImpl implements ChannelRegistry {
  private readonly handlers = new Map<string, MethodHandler>();
  private readonly sources = new Map<string, EventSource>();

  setMethodHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  setEventSource(channel: string, source: EventSource | null): void {
    if (source) this.sources.set(channel, source);
    else this.sources.delete(channel);
  }

  async invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, method);
    try {
      // The await must stay inside the try: returning the bare promise would let a rejected
      // handler skip the catch and reach the caller unconverted.
      return (await handler(method, args)) as T;
    } catch (error) {
      throw asChannelError(error);
    }
  }

  /** Throws MissingPluginError when no source is registered for the channel. */
  listen(channel: string, args: unknown, onEvent: (event: unknown) => void, onError?: (error: PlatformChannelError) => void, onDone?: () => void): () => void {
    const source = this.sources.get(channel);
    if (!source) throw new MissingPluginError(channel);
    // Nothing reaches the listener after it cancels or after the stream ends.
    let open = true;
    // Separate from open, because a stream that has ended still needs its source's cancel function
    // run, once, when the listener cancels.
    let cancelled = false;
    let cancelSource: (() => void) | null = null;
    const cancel = () => {
      open = false;
      if (cancelled) return;
      cancelled = true;
      cancelSource?.();
    };
    try {
      cancelSource = source(args, {
        success: (event) => {
          if (open) onEvent(event);
        },
        error: (code, message, details) => {
          // An error does not close the stream, so events may still follow it.
          if (open) onError?.(new PlatformChannelError(code, message, details));
        },
        endOfStream: () => {
          if (!open) return;
          open = false;
          onDone?.();
        },
      });
    } catch (error) {
      // A source that fails to start reports like one that fails later.
      open = false;
      onError?.(error instanceof PlatformChannelError ? error : new PlatformChannelError('error', error instanceof Error ? error.message : String(error)));
      return () => {};
    }
    return cancel;
  }
}

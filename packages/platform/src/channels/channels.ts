/** Named method and event channels ("com.korvane.Lumora/..."): handlers are registered per platform. */
export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method?: string,
  ) {
    super(`No implementation found for ${method ? `method ${method} on ` : ''}channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformChannelError';
  }
}

export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;
export type EventSource = (args: unknown, sink: EventSink) => () => void;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

export interface ChannelRegistry {
  setMethodHandler(channel: string, handler: MethodHandler | null): void;
  setEventSource(channel: string, source: EventSource | null): void;
  /** Fails with MissingPluginError when nothing handles the channel. */
  invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
  /** Listens to an event channel; answers the cancel function. */
  listen(channel: string, args: unknown, onEvent: (event: unknown) => void, onError?: (error: PlatformChannelError) => void, onDone?: () => void): () => void;
}

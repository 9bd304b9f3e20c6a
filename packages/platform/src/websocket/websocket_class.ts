import type { WebSocketClose, WebSocketConnection, WebSocketConnector, WebSocketMessage } from './websocket';
import { WebSocketError } from './websocket';

/** The part of the browser's WebSocket that protocol libraries (such as a Centrifugo client) drive. */
export interface WebSocketLike {
  readonly url: string;
  readonly readyState: number;
  binaryType: 'blob' | 'arraybuffer';
  onopen: ((event: { type: 'open' }) => void) | null;
  onmessage: ((event: { data: string | ArrayBuffer }) => void) | null;
  onerror: ((event: { type: 'error'; message: string }) => void) | null;
  onclose: ((event: WebSocketClose) => void) | null;
  send(data: string | ArrayBuffer | ArrayBufferView): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketClass = new (url: string, protocols?: string | string[]) => WebSocketLike;

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/**
 * A WebSocket-shaped class over a connector, for libraries that take a WebSocket constructor:
 * they then run on whatever sockets the platform gives (the browser's, or in-memory ones in tests).
 */
export function webSocketClassOver(
  connector: WebSocketConnector,
  options: {
    timeoutMs?: number;
    /** Told of each failure of a socket that is not closing: the library's own handler may not pass it on. */
    onError?: (error: WebSocketError) => void;
  } = {},
): WebSocketClass {
  return class ConnectorWebSocket implements WebSocketLike {
    static readonly CONNECTING = CONNECTING;
    static readonly OPEN = OPEN;
    static readonly CLOSING = CLOSING;
    static readonly CLOSED = CLOSED;
    readyState = CONNECTING;
    binaryType: 'blob' | 'arraybuffer' = 'blob';
    onopen: WebSocketLike['onopen'] = null;
    onmessage: WebSocketLike['onmessage'] = null;
    onerror: WebSocketLike['onerror'] = null;
    onclose: WebSocketLike['onclose'] = null;
    private connection: WebSocketConnection | null = null;
    private readonly abort = new AbortController();

    constructor(readonly url: string) {
      connector.connect(url, { timeoutMs: options.timeoutMs, signal: this.abort.signal }).then(
        (connection) => this.opened(connection),
        (error: unknown) => {
          if (this.readyState === CLOSED) return;
          this.readyState = CLOSED;
          this.failed(error instanceof WebSocketError ? error : new WebSocketError(error instanceof Error ? error.message : String(error)));
          this.onclose?.({ code: 1006, reason: '', wasClean: false });
        },
      );
    }

    private opened(connection: WebSocketConnection): void {
      if (this.readyState !== CONNECTING) {
        connection.close();
        return;
      }
      this.connection = connection;
      this.readyState = OPEN;
      connection.onError((error) => {
        if (this.readyState === OPEN) this.failed(error);
      });
      connection.onClose((event) => {
        if (this.readyState === CLOSED) return;
        this.readyState = CLOSED;
        this.onclose?.(event);
      });
      this.onopen?.({ type: 'open' });
      // After the open handler: frames that came early wait for it, as a browser socket's do.
      connection.onMessage((message) => {
        if (this.readyState === OPEN) this.onmessage?.({ data: this.dataOf(message) });
      });
    }

    private failed(error: WebSocketError): void {
      options.onError?.(error);
      this.onerror?.({ type: 'error', message: error.message });
    }

    private dataOf(message: WebSocketMessage): string | ArrayBuffer {
      if (message.kind === 'text') return message.text;
      if (this.binaryType === 'arraybuffer') return message.bytes.slice().buffer;
      return new TextDecoder().decode(message.bytes);
    }

    send(data: string | ArrayBuffer | ArrayBufferView): void {
      const connection = this.connection;
      if (!connection || this.readyState !== OPEN) throw new WebSocketError('The connection is not open');
      if (typeof data === 'string') connection.sendText(data);
      else if (data instanceof ArrayBuffer) connection.sendBytes(new Uint8Array(data));
      else connection.sendBytes(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    }

    close(code = 1000, reason = ''): void {
      if (this.readyState === CLOSING || this.readyState === CLOSED) return;
      const connection = this.connection;
      if (!connection) {
        // Not open yet: the connect is cancelled and the close told at once.
        this.readyState = CLOSED;
        this.abort.abort();
        queueMicrotask(() => this.onclose?.({ code: 1006, reason: '', wasClean: false }));
        return;
      }
      this.readyState = CLOSING;
      connection.close(code, reason);
    }
  };
}

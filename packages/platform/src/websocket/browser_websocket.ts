/*
 * Opens browser sockets and wraps them so that callers get a promise for the connect and listener
 * sets for what follows. The connector validates the address, then races open against failure,
 * abort and time-out; the first to happen settles the promise and detaches the rest. The
 * connection wrapper is built before the socket opens, so its own listeners miss nothing, and it
 * queues messages until someone listens.
 */
import { ListenerSet } from '../audio/listener_set';
import { WebSocketError, type WebSocketClose, type WebSocketConnection, type WebSocketConnector, type WebSocketMessage } from './websocket';

/** The browser's WebSocket, binary frames as bytes. */
export class BrowserWebSocketConnector implements WebSocketConnector {
  connect(url: string, options: { timeoutMs?: number; signal?: AbortSignal } = {}): Promise<WebSocketConnection> {
    return new Promise((resolve, reject) => {
      let scheme: string;
      try {
        scheme = new URL(url).protocol;
      } catch {
        reject(new WebSocketError(`Not a websocket address: ${url}`));
        return;
      }
      if (scheme !== 'ws:' && scheme !== 'wss:') {
        reject(new WebSocketError(`Not a websocket address: ${url}`));
        return;
      }
      // An already aborted signal fires no further abort event, so it has to be checked here
      // before a socket is made.
      if (options.signal?.aborted) {
        reject(new WebSocketError('Connection cancelled'));
        return;
      }
      const socket = new WebSocket(url);
      // Without this, binary frames arrive as Blobs, which the message handler below would drop.
      socket.binaryType = 'arraybuffer';
      const connection = new BrowserWebSocketConnection(socket, url);
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The single exit for every outcome once the socket exists. It removes the timer and
      // listeners first, so a later close of an opened connection is not taken for a failed
      // connect, and closing the socket on failure does not come back in here.
      const settle = (error: WebSocketError | null) => {
        if (timer !== undefined) clearTimeout(timer);
        options.signal?.removeEventListener('abort', onAbort);
        socket.removeEventListener('open', onOpen);
        socket.removeEventListener('error', onFailure);
        socket.removeEventListener('close', onFailure);
        if (error) {
          socket.close();
          reject(error);
        } else resolve(connection);
      };
      const onOpen = () => settle(null);
      const onFailure = () => settle(new WebSocketError(`Could not connect to ${redact(url)}`));
      const onAbort = () => settle(new WebSocketError('Connection cancelled'));
      socket.addEventListener('open', onOpen);
      socket.addEventListener('error', onFailure);
      // A close before open also counts as a failed connect.
      socket.addEventListener('close', onFailure);
      options.signal?.addEventListener('abort', onAbort);
      if (options.timeoutMs !== undefined) {
        timer = setTimeout(() => settle(new WebSocketError(`No connection within ${options.timeoutMs} ms`)), options.timeoutMs);
      }
    });
  }
}

/** Addresses may carry credentials in their query: only the origin and path are told. */
function redact(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return 'the address';
  }
}

class BrowserWebSocketConnection implements WebSocketConnection {
  private readonly messages = new ListenerSet<[WebSocketMessage]>();
  private readonly errors = new ListenerSet<[WebSocketError]>();
  private readonly closes = new ListenerSet<[WebSocketClose]>();
  /**
   * Messages received before the first listener; null once that listener has taken them or the app
   * has closed.
   */
  private early: WebSocketMessage[] | null = [];
  private closed: WebSocketClose | null = null;
  private closing = false;

  constructor(
    private readonly socket: WebSocket,
    readonly url: string,
  ) {
    socket.addEventListener('message', (event: MessageEvent<unknown>) => {
      // Frames can still arrive during the closing handshake; they are dropped once the app has
      // called close.
      if (this.closing) return;
      const data = event.data;
      const message: WebSocketMessage | null =
        typeof data === 'string' ? { kind: 'text', text: data } : data instanceof ArrayBuffer ? { kind: 'binary', bytes: new Uint8Array(data) } : null;
      if (!message) return;
      if (this.early) this.early.push(message);
      else this.messages.emit(message);
    });
    socket.addEventListener('error', () => {
      if (!this.closing) this.errors.emit(new WebSocketError('The connection failed'));
    });
    socket.addEventListener('close', (event) => {
      // Kept so that a listener added after the close can still be told.
      this.closed = { code: event.code, reason: event.reason, wasClean: event.wasClean };
      this.closes.emit(this.closed);
      this.closes.clear();
    });
  }

  get isOpen(): boolean {
    return !this.closing && this.socket.readyState === WebSocket.OPEN;
  }

  sendText(text: string): void {
    if (!this.isOpen) throw new WebSocketError('The connection is not open');
    this.socket.send(text);
  }

  sendBytes(bytes: Uint8Array): void {
    if (!this.isOpen) throw new WebSocketError('The connection is not open');
    // Sends a copy of just this view's bytes.
    this.socket.send(bytes.slice());
  }

  onMessage(listener: (message: WebSocketMessage) => void): () => void {
    const off = this.messages.add(listener);
    const early = this.early;
    if (early) {
      // Cleared before the replay, so a message arriving from now on goes straight to the
      // listeners. The listener was added above, so it receives the queued messages in order,
      // before onMessage returns.
      this.early = null;
      for (const message of early) this.messages.emit(message);
    }
    return off;
  }

  onError(listener: (error: WebSocketError) => void): () => void {
    return this.errors.add(listener);
  }

  onClose(listener: (event: WebSocketClose) => void): () => void {
    if (this.closed) {
      const event = this.closed;
      // Deferred so that the caller has its unsubscribe function before the listener runs.
      queueMicrotask(() => listener(event));
      return () => undefined;
    }
    return this.closes.add(listener);
  }

  close(code = 1000, reason = ''): void {
    // Set before the socket is closed, so isOpen turns false at once and later errors are not
    // reported.
    this.closing = true;
    this.early = null;
    if (this.socket.readyState === WebSocket.CONNECTING || this.socket.readyState === WebSocket.OPEN) this.socket.close(code, reason);
  }
}

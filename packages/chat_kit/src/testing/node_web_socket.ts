// The platform's websocket interface over the `ws` package, for the kit's tests and benchmark
// that talk to the local API server from Node.
import { WebSocket } from 'ws';
import { WebSocketError, type WebSocketClose, type WebSocketConnection, type WebSocketConnector, type WebSocketMessage } from '@lumora/platform';

/**
 * Adapts `ws` sockets to the platform's connection interface. A connection is created only once
 * its handshake has succeeded, and is also kept in a list so that callers can reach the underlying
 * socket. Incoming messages are held back until the first listener registers, then go straight to
 * the listeners. Closing discards both the held messages and the listeners.
 */
export class NodeWebSocketConnector implements WebSocketConnector {
  readonly opened: NodeWebSocketConnection[] = [];

  connect(url: string, options: { timeoutMs?: number; signal?: AbortSignal } = {}): Promise<WebSocketConnection> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { handshakeTimeout: options.timeoutMs });
      socket.once('open', () => {
        // Built inside the open handler, so its message listener is attached before the code
        // awaiting the promise resumes.
        const connection = new NodeWebSocketConnection(socket, url);
        this.opened.push(connection);
        resolve(connection);
      });
      // Once the promise has resolved, this rejection has no effect; later errors reach callers
      // through onError.
      socket.once('error', (error) => reject(new WebSocketError(`Could not connect: ${error.message}`)));
    });
  }
}

export class NodeWebSocketConnection implements WebSocketConnection {
  /**
   * An array means nobody has listened yet; null means messages are delivered directly or, after
   * close, dropped.
   */
  private early: WebSocketMessage[] | null = [];
  private readonly messageListeners = new Set<(message: WebSocketMessage) => void>();

  constructor(
    readonly socket: WebSocket,
    readonly url: string,
  ) {
    socket.on('message', (data, isBinary) => {
      // A message may come as several fragments. They are joined before decoding, so a UTF-8
      // character split between two fragments stays whole.
      const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      const message: WebSocketMessage = isBinary ? { kind: 'binary', bytes: new Uint8Array(buffer) } : { kind: 'text', text: buffer.toString('utf8') };
      if (this.early) this.early.push(message);
      else for (const listener of this.messageListeners) listener(message);
    });
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  sendText(text: string): void {
    if (!this.isOpen) throw new WebSocketError('The connection is not open');
    this.socket.send(text);
  }

  sendBytes(bytes: Uint8Array): void {
    if (!this.isOpen) throw new WebSocketError('The connection is not open');
    this.socket.send(bytes);
  }

  onMessage(listener: (message: WebSocketMessage) => void): () => void {
    this.messageListeners.add(listener);
    const early = this.early;
    // Only the first listener receives the backlog. If two messages came early, listener A gets
    // both in order, and a listener B added later gets just what arrives from then on.
    this.early = null;
    for (const message of early ?? []) listener(message);
    return () => this.messageListeners.delete(listener);
  }

  onError(listener: (error: WebSocketError) => void): () => void {
    const handler = (error: Error) => listener(new WebSocketError(error.message));
    this.socket.on('error', handler);
    return () => this.socket.off('error', handler);
  }

  onClose(listener: (event: WebSocketClose) => void): () => void {
    // 1006 is the code reported locally when a connection ends without a close frame, hence not
    // clean.
    const handler = (code: number, reason: Buffer) => listener({ code, reason: reason.toString('utf8'), wasClean: code !== 1006 });
    this.socket.on('close', handler);
    return () => this.socket.off('close', handler);
  }

  close(code = 1000, reason = ''): void {
    // Set to null, not to a new array, so messages arriving during the closing handshake are
    // dropped instead of piling up.
    this.early = null;
    this.messageListeners.clear();
    if (this.socket.readyState === WebSocket.OPEN || this.socket.readyState === WebSocket.CONNECTING) this.socket.close(code, reason);
  }
}

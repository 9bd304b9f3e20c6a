import { ListenerSet } from '../audio/listener_set';
import type { Clock } from '../time/clock';
import { WebSocketError, type WebSocketClose, type WebSocketConnection, type WebSocketConnector, type WebSocketMessage } from './websocket';

/**
 * Websockets in memory. Each connect makes a ScriptedWebSocket that the test plays the server
 * of: it reads what the app sent and sends, fails or closes by hand. A connect can be refused or
 * held (then only its time-out, on the given clock, ends it).
 */
export class ScriptedWebSocketConnector implements WebSocketConnector {
  readonly sockets: ScriptedWebSocket[] = [];
  readonly urls: string[] = [];
  /** When set, the next connects fail with it. */
  refuse: Error | null = null;
  /** While true, connects never open. */
  hold = false;
  private readonly connected = new ListenerSet<[ScriptedWebSocket]>();

  constructor(private readonly clock: Clock) {}

  get last(): ScriptedWebSocket | undefined {
    return this.sockets.at(-1);
  }

  /** Called with each socket as it opens, so a test can answer the app's first message at once. */
  onConnect(listener: (socket: ScriptedWebSocket) => void): () => void {
    return this.connected.add(listener);
  }

  connect(url: string, options: { timeoutMs?: number; signal?: AbortSignal } = {}): Promise<WebSocketConnection> {
    this.urls.push(url);
    return new Promise((resolve, reject) => {
      if (!/^wss?:\/\//.test(url)) return reject(new WebSocketError(`Not a websocket address: ${url}`));
      if (options.signal?.aborted) return reject(new WebSocketError('Connection cancelled'));
      if (this.refuse) return reject(this.refuse);
      if (this.hold) {
        if (options.timeoutMs !== undefined) {
          this.clock.timer(options.timeoutMs, () => reject(new WebSocketError(`No connection within ${options.timeoutMs} ms`)));
        }
        options.signal?.addEventListener('abort', () => reject(new WebSocketError('Connection cancelled')));
        return;
      }
      const socket = new ScriptedWebSocket(url);
      this.sockets.push(socket);
      resolve(socket);
      queueMicrotask(() => this.connected.emit(socket));
    });
  }
}

export class ScriptedWebSocket implements WebSocketConnection {
  /** What the app sent, in order: texts as they are, bytes copied. */
  readonly sent: Array<string | Uint8Array> = [];
  closedBy: 'app' | 'server' | null = null;
  closeCode: number | null = null;
  private readonly messages = new ListenerSet<[WebSocketMessage]>();
  private readonly errors = new ListenerSet<[WebSocketError]>();
  private readonly closes = new ListenerSet<[WebSocketClose]>();
  private early: WebSocketMessage[] | null = [];
  private readonly sentListeners = new ListenerSet<[string | Uint8Array]>();

  constructor(readonly url: string) {}

  get isOpen(): boolean {
    return this.closedBy === null;
  }

  /** The texts the app sent, decoded as JSON. */
  get sentJson(): unknown[] {
    return this.sent.filter((m): m is string => typeof m === 'string').map((m) => JSON.parse(m) as unknown);
  }

  sendText(text: string): void {
    if (!this.isOpen) throw new WebSocketError('The connection is not open');
    this.sent.push(text);
    this.sentListeners.emit(text);
  }

  sendBytes(bytes: Uint8Array): void {
    if (!this.isOpen) throw new WebSocketError('The connection is not open');
    this.sent.push(bytes.slice());
    this.sentListeners.emit(bytes.slice());
  }

  onMessage(listener: (message: WebSocketMessage) => void): () => void {
    const off = this.messages.add(listener);
    const early = this.early;
    if (early) {
      this.early = null;
      for (const message of early) this.messages.emit(message);
    }
    return off;
  }

  onError(listener: (error: WebSocketError) => void): () => void {
    return this.errors.add(listener);
  }

  onClose(listener: (event: WebSocketClose) => void): () => void {
    return this.closes.add(listener);
  }

  close(code = 1000, reason = ''): void {
    if (!this.isOpen) return;
    this.closedBy = 'app';
    this.closeCode = code;
    this.early = null;
    this.closes.emit({ code, reason, wasClean: true });
    this.closes.clear();
  }

  // ---- the server's side ----

  /** Called with each frame the app sends. */
  onSent(listener: (message: string | Uint8Array) => void): () => void {
    return this.sentListeners.add(listener);
  }

  serverSendText(text: string): void {
    this.deliver({ kind: 'text', text });
  }

  serverSendJson(value: unknown): void {
    this.serverSendText(JSON.stringify(value));
  }

  serverSendBytes(bytes: Uint8Array): void {
    this.deliver({ kind: 'binary', bytes: bytes.slice() });
  }

  serverFail(message = 'The connection failed'): void {
    if (this.isOpen) this.errors.emit(new WebSocketError(message));
    this.serverClose(1006, '', false);
  }

  serverClose(code = 1000, reason = '', wasClean = true): void {
    if (!this.isOpen) return;
    this.closedBy = 'server';
    this.closeCode = code;
    this.closes.emit({ code, reason, wasClean });
    this.closes.clear();
  }

  private deliver(message: WebSocketMessage): void {
    if (!this.isOpen) return;
    if (this.early) this.early.push(message);
    else this.messages.emit(message);
  }
}

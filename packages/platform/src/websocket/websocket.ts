/** One frame of a websocket: text, or binary bytes. */
export type WebSocketMessage = { kind: 'text'; text: string } | { kind: 'binary'; bytes: Uint8Array };

export interface WebSocketClose {
  code: number;
  reason: string;
  /** False when the connection dropped without a closing handshake. */
  wasClean: boolean;
}

export class WebSocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebSocketError';
  }
}

/** An open connection. Messages that arrive before the first message listener wait for it. */
export interface WebSocketConnection {
  readonly url: string;
  /** True from open until close starts or the connection drops. */
  readonly isOpen: boolean;
  /** Fails with WebSocketError when the connection is not open. */
  sendText(text: string): void;
  sendBytes(bytes: Uint8Array): void;
  /** Each listener answers its unsubscribe function. */
  onMessage(listener: (message: WebSocketMessage) => void): () => void;
  onError(listener: (error: WebSocketError) => void): () => void;
  /** Fires once, for a close from either side or a dropped connection. */
  onClose(listener: (event: WebSocketClose) => void): () => void;
  /** Starts the closing handshake without waiting for it; no more messages are delivered. */
  close(code?: number, reason?: string): void;
}

export interface WebSocketConnector {
  /**
   * Opens a connection to a ws: or wss: address. Fails with WebSocketError when it cannot be
   * opened within timeoutMs (when given) or the signal aborts first.
   */
  connect(url: string, options?: { timeoutMs?: number; signal?: AbortSignal }): Promise<WebSocketConnection>;
}

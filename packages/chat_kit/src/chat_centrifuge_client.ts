// The official Centrifugo client as the channel uses it: over the platform's sockets, our frame
// decoder, none of its own page or network listening, and its events told as a few plain calls.
import { Centrifuge, connectingCodes, unsubscribedCodes, type Subscription } from 'centrifuge';
import type { WebSocketConnector, WebSocketLike } from '@lumora/platform';
import { webSocketClassOver } from '@lumora/platform';
import { CONNECT_TIMEOUT_MS } from './chat_reconnect_policy';
import { decodeSocketPayloads } from './chat_socket_frames';

interface JsonCodecLike {
  decodeReplies(data: string): unknown[];
}

/** Stands in a frame for the first object that fails the connection; told through the client's public message event. */
const PROTOCOL_ERROR = Object.freeze({ protocolError: true });

/** An error reply, or the server saying it disconnects: the connection fails there. */
function failsConnection(reply: Record<string, unknown>): boolean {
  const push = reply.push;
  const pushDisconnect = typeof push === 'object' && push !== null ? (push as Record<string, unknown>).disconnect : null;
  return (reply.error ?? null) !== null || (reply.disconnect ?? null) !== null || (pushDisconnect ?? null) !== null;
}

/**
 * Decodes frames as we always have: ids past 2^53 stay exact, unreadable lines are skipped. The
 * client library (its exact version is pinned) takes its decoder from the private `_codec`, which
 * a test watches. A ping before the socket's connect reply is dropped, so a past socket's pong flag
 * never answers it. A connect reply asking for pongs is answered on every ping, with or without a
 * ping interval (the library answers only with one). An error reply or a disconnect stops the
 * frame: the rest is dropped and the connection fails, in order after the objects before it.
 */
class ChatCentrifuge extends Centrifuge {
  private connectReplied = false;
  /** Pongs the library would not send: asked for without a ping interval. */
  private answersPings = false;

  constructor(url: string, options: ConstructorParameters<typeof Centrifuge>[1], answerPing: () => void) {
    super(url, options);
    const json = this._codec as JsonCodecLike;
    const decodeReplies = (data: string) => {
      const replies: Record<string, unknown>[] = [];
      for (const reply of decodeSocketPayloads(data)) {
        const connect = reply.connect;
        if (typeof connect === 'object' && connect !== null) {
          const { ping, pong } = connect as Record<string, unknown>;
          this.connectReplied = true;
          this.answersPings = pong === true && !(typeof ping === 'number' && ping > 0);
        }
        if (Object.keys(reply).length === 0) {
          if (!this.connectReplied) continue;
          if (this.answersPings) answerPing();
        }
        if (failsConnection(reply)) {
          replies.push({ push: { message: { data: PROTOCOL_ERROR } } });
          break;
        }
        replies.push(reply);
      }
      return replies;
    };
    this._codec = Object.assign(Object.create(json) as JsonCodecLike, { decodeReplies });
  }

  override connect(): void {
    this.connectReplied = false;
    this.answersPings = false;
    super.connect();
  }
}

/** The client listens to no page or network events: reconnects follow our own rules. */
const quietTarget = {
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  dispatchEvent: () => false,
} as unknown as EventTarget;

const SOCKET_OPEN = 1;

/** Codes below this in a disconnect are the client's own or a command's error; from it on, the server closed. */
const SERVER_CLOSE_CODES = 3000;

/** What the channel hears from a client; nothing is told once `isCurrent` says the attempt is past. */
export interface ChatClientEvents {
  isCurrent(): boolean;
  connected(): void;
  /** The attempt failed, for this reason. */
  failed(reason: string): void;
  /** The socket went, or the server closed it. */
  done(): void;
  /** A connection token, when the client wants one (at connect, or a new one before expiry). */
  getToken(): Promise<string>;
}

export function createChatClient(url: string, webSockets: WebSocketConnector, events: ChatClientEvents): Centrifuge {
  // The client keeps a socket's errors to itself: an error fails the attempt, as a close would not.
  const Socket = webSocketClassOver(webSockets, {
    timeoutMs: CONNECT_TIMEOUT_MS,
    onError: (error) => {
      if (events.isCurrent()) events.failed(`socket_error: ${error.message}`);
    },
  });
  // The library's newest socket, for the pongs it would not send itself.
  const current: { socket: WebSocketLike | null } = { socket: null };
  class OwnSocket extends Socket {
    constructor(address: string) {
      super(address);
      current.socket = this;
    }
  }
  const answerPing = () => {
    if (current.socket?.readyState === SOCKET_OPEN) current.socket.send('{}');
  };
  const client = new ChatCentrifuge(
    url,
    {
      websocket: OwnSocket,
      getToken: () => events.getToken(),
      timeout: CONNECT_TIMEOUT_MS,
      networkEventTarget: quietTarget,
      pageEventTarget: quietTarget,
    },
    answerPing,
  );
  client.on('message', (context) => {
    if (context.data === PROTOCOL_ERROR && events.isCurrent()) events.failed('protocol_error');
  });
  client.on('connected', () => {
    if (events.isCurrent()) events.connected();
  });
  client.on('error', (context) => {
    if (!events.isCurrent()) return;
    if (context.type === 'connect') events.failed('protocol_error');
    else if (context.type === 'transport') events.failed(`socket_error: ${context.error.message}`);
  });
  client.on('connecting', (context) => {
    // Other than our own connect call, this means the socket went.
    if (events.isCurrent() && context.code !== connectingCodes.connectCalled) events.done();
  });
  client.on('disconnected', (context) => {
    if (!events.isCurrent()) return;
    if (context.code >= SERVER_CLOSE_CODES) events.done();
    else events.failed('protocol_error');
  });
  return client;
}

/** The protocol's codes for a server's unsubscribe that is not to be retried (from 2500 the client resubscribes). */
const SERVER_UNSUBSCRIBE_CODES = { from: 2000, to: 2500 };

/** What the channel hears from one subscription. */
export interface ChatSubscriptionEvents {
  isCurrent(): boolean;
  publication(data: unknown): void;
  failed(): void;
  /** The server ended the subscription for good: the user may no longer hear the channel. */
  ended(): void;
  /** A new subscription token before the old one expires. */
  getToken(): Promise<string>;
}

export function subscribeChatChannel(client: Centrifuge, channel: string, token: string, events: ChatSubscriptionEvents): Subscription {
  const subscription = client.newSubscription(channel, { token, getToken: () => events.getToken() });
  subscription.on('publication', (context) => {
    if (events.isCurrent()) events.publication(context.data);
  });
  // An error reply to the subscribe fails the connection, whether the client would retry it or not.
  const failed = () => {
    if (events.isCurrent()) events.failed();
  };
  subscription.on('error', failed);
  subscription.on('unsubscribed', (context) => {
    if (context.code === unsubscribedCodes.unsubscribeCalled) return;
    if (context.code >= SERVER_UNSUBSCRIBE_CODES.from && context.code < SERVER_UNSUBSCRIBE_CODES.to) {
      if (events.isCurrent()) events.ended();
    } else failed();
  });
  subscription.subscribe();
  return subscription;
}

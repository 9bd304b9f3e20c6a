// The chat's realtime socket: the subset of Centrifugo's JSON client protocol the app speaks.
// A client sends {"id":n,"connect":{"token"}} and {"id":n,"subscribe":{"channel","token"}}; the
// server answers each by id, pushes publications as {"push":{"channel","pub":{"data"}}}, pings
// with "{}" and expects "{}" back. Tokens are HS256 JWTs, as Centrifugo's are, so a real
// Centrifugo with the same secret accepts the tokens "open" hands out.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sessionExpiry } from './accounts';
import type { WebSocket } from './ai_chat_voice';
import type { Db } from './db';
import { processKey } from './process_keys';
import type { Relay, RelayMessage, RelayReceiver } from './realtime_relay';

export const CHAT_SOCKET_PATH = '/chat_v1/connection/websocket';
export const TOKEN_LIFETIME_S = 15 * 60;
const PING_INTERVAL_MS = 25_000;
/** A connect command must come within this. */
const CONNECT_WAIT_MS = 10_000;
const MAX_FRAME_BYTES = 64 * 1024;
const MAX_SUBSCRIPTIONS = 8;

export function conversationChannel(conversationId: number): string {
  return `chat:conversation_${conversationId}`;
}

export function userChannel(userId: number): string {
  return `chat:user_${userId}`;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

interface TokenClaims {
  sub: string;
  exp: number;
  /** The API session the token was given to (see sessionIdOf). */
  sid?: string;
  channel?: string;
}

/** Whether the API session still lives for the user. */
export type SessionCheck = (sessionId: string, userId: string) => boolean;

/** Whether the user may hear a channel now: a conversation's only while its two sides are tied. */
export type ChannelCheck = (userId: string, channel: string) => boolean;

export class ChatTokens {
  private readonly secret: Buffer;

  constructor(secret?: string) {
    this.secret = secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
  }

  sign(claims: TokenClaims): string {
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(claims));
    return `${head}.${body}.${createHmac('sha256', this.secret).update(`${head}.${body}`).digest('base64url')}`;
  }

  /** The claims of a token this server signed that has not expired; null otherwise. */
  verify(token: unknown, nowS: number): TokenClaims | null {
    if (typeof token !== 'string' || token.length > 2048) return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = createHmac('sha256', this.secret).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2]!, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as TokenClaims;
      if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number' || claims.exp < nowS) return null;
      return claims;
    } catch {
      return null;
    }
  }
}

interface ChatConnection {
  socket: WebSocket;
  userId: string;
  sessionId: string;
  channels: Set<string>;
}

/** Adds to the set kept under the key, made on first use. */
function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

/** Takes from the set kept under the key; an emptied set goes, so the map holds only live keys. */
function takeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) map.delete(key);
}

/**
 * The live connections of one server, and the publications that reach them. Connections are kept
 * by channel, session and user, so a publication costs what its few subscribers cost, not the
 * number of open sockets.
 */
export class ChatRealtimeHub implements RelayReceiver {
  readonly tokens: ChatTokens;
  private readonly connections = new Set<ChatConnection>();
  private readonly byChannel = new Map<string, Set<ChatConnection>>();
  private readonly bySession = new Map<string, Set<ChatConnection>>();
  private readonly byUser = new Map<string, Set<ChatConnection>>();

  private channelAllowed: ChannelCheck = () => true;
  /** The other serving processes, when there are several. */
  private relay: Relay | null = null;

  constructor(
    secret?: string,
    private readonly sessionAlive: SessionCheck = () => true,
  ) {
    this.tokens = new ChatTokens(secret);
  }

  /** Who may hear which channel, checked at every subscribe and every recheck. */
  guardChannels(check: ChannelCheck): void {
    this.channelAllowed = check;
  }

  /** From now on publications and closings reach the sockets of every process. */
  relayThrough(relay: Relay | null): void {
    this.relay = relay;
  }

  /** A message of any process; the closings this process sent it has done already. */
  receive(message: RelayMessage, own: boolean): void {
    if ('publish' in message) this.deliver(message.publish.channels, message.publish.data);
    else if (own) return;
    else if ('closeSession' in message) this.closeAll(this.bySession.get(message.closeSession));
    else if ('closeUser' in message) this.closeAll(this.byUser.get(message.closeUser));
    else if ('recheckChannels' in message) this.recheckHere();
  }

  /** Publications and closings were lost while the relay was down: clients reconnect, and their subscriptions are checked anew. */
  missed(): void {
    for (const connection of [...this.connections]) {
      this.remove(connection);
      if (connection.socket.readyState === connection.socket.OPEN) connection.socket.close(3001, 'shutdown');
    }
  }

  /** A token of this server whose API session still lives. */
  private live(token: unknown, nowS: number): (TokenClaims & { sid: string }) | null {
    const claims = this.tokens.verify(token, nowS);
    if (!claims || typeof claims.sid !== 'string' || !this.sessionAlive(claims.sid, claims.sub)) return null;
    return claims as TokenClaims & { sid: string };
  }

  private add(connection: ChatConnection): void {
    this.connections.add(connection);
    addTo(this.bySession, connection.sessionId, connection);
    addTo(this.byUser, connection.userId, connection);
  }

  /** Forgets the connection and its subscriptions; a second call does nothing. */
  private remove(connection: ChatConnection): void {
    if (!this.connections.delete(connection)) return;
    takeFrom(this.bySession, connection.sessionId, connection);
    takeFrom(this.byUser, connection.userId, connection);
    for (const channel of connection.channels) takeFrom(this.byChannel, channel, connection);
    connection.channels.clear();
  }

  private subscribe(connection: ChatConnection, channel: string): void {
    connection.channels.add(channel);
    addTo(this.byChannel, channel, connection);
  }

  private unsubscribe(connection: ChatConnection, channel: string): void {
    connection.channels.delete(channel);
    takeFrom(this.byChannel, channel, connection);
  }

  /** Logout: closes at once every socket the ended API session opened. */
  closeSession(sessionId: string): number {
    this.relay?.send({ closeSession: sessionId });
    return this.closeAll(this.bySession.get(sessionId));
  }

  /** Deleting an account: closes at once every socket of the user, whatever its session. */
  closeUser(userId: string): number {
    this.relay?.send({ closeUser: userId });
    return this.closeAll(this.byUser.get(userId));
  }

  private closeAll(ended: ReadonlySet<ChatConnection> | undefined): number {
    if (!ended) return 0;
    let closed = 0;
    for (const connection of [...ended]) {
      closed += 1;
      this.remove(connection);
      if (connection.socket.readyState === connection.socket.OPEN) connection.socket.close(3500, 'invalid token');
    }
    return closed;
  }

  /**
   * After the ties changed: every subscription its user may no longer hear ends at once, told to
   * the client as Centrifugo's server-side unsubscribe.
   */
  recheckChannels(): number {
    this.relay?.send({ recheckChannels: true });
    return this.recheckHere();
  }

  private recheckHere(): number {
    let ended = 0;
    for (const [channel, subscribers] of [...this.byChannel]) {
      // One check for each user of the channel, however many sockets the user has on it.
      const allowed = new Map<string, boolean>();
      for (const connection of [...subscribers]) {
        let may = allowed.get(connection.userId);
        if (may === undefined) allowed.set(connection.userId, (may = this.channelAllowed(connection.userId, channel)));
        if (may) continue;
        this.unsubscribe(connection, channel);
        ended += 1;
        if (connection.socket.readyState === connection.socket.OPEN)
          connection.socket.send(JSON.stringify({ push: { channel, unsubscribe: { code: 2000, reason: 'server unsubscribe' } } }));
      }
    }
    return ended;
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  /** Sends the event once to every connection subscribed to any of the channels. */
  publish(channels: readonly string[], data: Record<string, unknown>): void {
    // Through the relay, this process delivers it when it comes back, as every other does.
    if (this.relay) this.relay.send({ publish: { channels: [...channels], data } });
    else this.deliver(channels, data);
  }

  /**
   * Delivery to this server's own sockets: each connection subscribed to any of the channels gets
   * the event once, under the first of them it is subscribed to.
   */
  private deliver(channels: string | readonly string[], data: unknown): void {
    const names = typeof channels === 'string' ? [channels] : channels;
    const reached = names.length > 1 ? new Set<ChatConnection>() : null;
    for (const channel of names) {
      const subscribers = this.byChannel.get(channel);
      if (!subscribers) continue;
      let frame: string | undefined;
      for (const connection of subscribers) {
        if (reached) {
          if (reached.has(connection)) continue;
          reached.add(connection);
        }
        if (connection.socket.readyState !== connection.socket.OPEN) continue;
        connection.socket.send((frame ??= JSON.stringify({ push: { channel, pub: { data } } })));
      }
    }
  }

  /** Test mode: drops every socket of the user, as a lost network would. */
  dropUser(userId: string): number {
    const connections = [...(this.byUser.get(userId) ?? [])];
    for (const connection of connections) {
      (connection.socket as unknown as { terminate?: () => void }).terminate?.();
      this.remove(connection);
    }
    return connections.length;
  }

  accept(socket: WebSocket): void {
    let connection: ChatConnection | null = null;
    let answeredPing = true;
    const close = (code: number, reason: string) => {
      if (socket.readyState === socket.OPEN) socket.close(code, reason);
    };
    const connectWait = setTimeout(() => close(3501, 'connect timeout'), CONNECT_WAIT_MS);
    const ping = setInterval(() => {
      if (!connection) return;
      if (!answeredPing) return close(3012, 'no pong');
      // An API token that expired or was replaced ends its sockets too.
      if (!this.sessionAlive(connection.sessionId, connection.userId)) return close(3500, 'invalid token');
      answeredPing = false;
      socket.send('{}');
    }, PING_INTERVAL_MS);
    socket.on('close', () => {
      clearTimeout(connectWait);
      clearInterval(ping);
      if (connection) this.remove(connection);
    });
    socket.on('message', (data, isBinary) => {
      if (isBinary || data.length > MAX_FRAME_BYTES) return close(3501, 'bad request');
      for (const line of String(data).split(/\r?\n/)) {
        const text = line.trim();
        if (text === '') continue;
        let command: Record<string, unknown>;
        try {
          const parsed: unknown = JSON.parse(text);
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return close(3501, 'bad request');
          command = parsed as Record<string, unknown>;
        } catch {
          return close(3501, 'bad request');
        }
        if (Object.keys(command).length === 0) {
          answeredPing = true;
          continue;
        }
        const id = typeof command.id === 'number' ? command.id : 0;
        const reply = (body: Record<string, unknown>) => socket.send(JSON.stringify({ id, ...body }));
        const nowS = Math.floor(Date.now() / 1000);
        const connect = command.connect as { token?: unknown } | undefined;
        const subscribe = command.subscribe as { channel?: unknown; token?: unknown } | undefined;
        if (connect && typeof connect === 'object') {
          const claims = this.live(connect.token, nowS);
          if (!claims || connection) {
            reply({ error: { code: 109, message: 'token expired' } });
            return close(3500, 'invalid token');
          }
          clearTimeout(connectWait);
          connection = { socket, userId: claims.sub, sessionId: claims.sid, channels: new Set() };
          this.add(connection);
          reply({ connect: { client: randomUUID(), version: '5.0.0-lumora', ping: PING_INTERVAL_MS / 1000, pong: true } });
        } else if (subscribe && typeof subscribe === 'object') {
          const claims = this.live(subscribe.token, nowS);
          const channel = claims?.channel;
          if (
            !connection ||
            // A socket the hub already let go of (a logout closing it) hears nothing more.
            !this.connections.has(connection) ||
            !claims ||
            !channel ||
            claims.sub !== connection.userId ||
            claims.sid !== connection.sessionId ||
            channel !== subscribe.channel ||
            connection.channels.size >= MAX_SUBSCRIPTIONS ||
            !this.channelAllowed(connection.userId, channel)
          ) {
            reply({ error: { code: 103, message: 'permission denied' } });
            continue;
          }
          this.subscribe(connection, channel);
          reply({ subscribe: {} });
        } else {
          reply({ error: { code: 104, message: 'method not found' } });
        }
      }
    });
  }
}

const hubs = new WeakMap<Db, ChatRealtimeHub>();

/** The hub of one server, keyed by its database so actions reach it through their request. */
export function chatHub(db: Db): ChatRealtimeHub {
  let hub = hubs.get(db);
  if (!hub) {
    const alive: SessionCheck = (sessionId, userId) => /^\d{1,15}$/.test(userId) && db.open && sessionExpiry(db, sessionId, Number(userId)) > 0;
    const secret = process.env.LUMORA_CHAT_TOKEN_SECRET?.trim() || processKey('chat tokens').toString('base64url');
    hubs.set(db, (hub = new ChatRealtimeHub(secret, alive)));
  }
  return hub;
}

/** The address clients connect to: a configured realtime endpoint, else this server. */
export function chatSocketUrl(origin: string): string {
  const configured = process.env.LUMORA_CHAT_REALTIME_URL?.trim();
  if (configured) return configured;
  return `${origin.replace(/^http/, 'ws')}${CHAT_SOCKET_PATH}`;
}

export function registerChatSocket(app: FastifyInstance, db: Db): void {
  app.get(CHAT_SOCKET_PATH, { websocket: true }, (raw) => chatHub(db).accept(raw as unknown as WebSocket));
}

// The realtime side of the chat service: the official Centrifugo client over the platform's
// sockets (it speaks the JSON client protocol: connect and subscribe commands, replies, pushes,
// pings), the cache updates that pushes cause, and our own reconnects with back-off, on the
// app's clock, that wait while the app is in the background.
import { Centrifuge, connectingCodes, unsubscribedCodes, type Subscription } from 'centrifuge';
import type { AppLifecycle, AppLifecycleState, Clock, TimerHandle, WebSocketConnector } from '@lumora/platform';
import { webSocketClassOver } from '@lumora/platform';
import { asMap, parseJsonKeepingBigIntegers, type JsonMap } from './chat_json';
import { ChatApiException, ChatOpenResult, type ChatCentrifugoConfig, type ChatConversationItem } from './chat_models';
import type { ChatCaches } from './chat_caches';
import { chatRealtimeEventFromPayload, isReadEvent, isReceivedEvent, type ChatRealtimeEvent, type ChatRealtimeState } from './chat_realtime_event';

/** What the channel uses of the chat service that owns it (`ChatService`). */
export interface ChatRealtimeHost {
  readonly realtimeStateNotifier: { readonly value: ChatRealtimeState };
  readonly caches: ChatCaches;
  readonly cacheReady: Promise<void>;
  readonly cacheUserId: string;
  readonly lastOpenResult: ChatOpenResult | null;
  readonly isDisposed: boolean;
  publish(event: ChatRealtimeEvent): void;
  setRealtimeState(state: ChatRealtimeState): void;
  getCachedConversationList(limit: number): ChatConversationItem[];
  getConversationList(limit: number, offset: number): Promise<ChatConversationItem[]>;
  openConversation(targetUserId: string): Promise<ChatOpenResult>;
}

const CONNECT_TIMEOUT_MS = 10_000;
const RECONNECT_BASE_MS = 2_000;
const RECONNECT_MAX_MS = 60_000;

/** The delay before reconnect attempt n (1, 2, ...): doubling from 2 s up to a minute, with jitter down to half. */
export function reconnectDelayMs(attempt: number, random: () => number): number {
  const ceiling = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** Math.max(0, Math.min(attempt - 1, 16)));
  return Math.round(ceiling * (0.5 + random() * 0.5));
}

/** Splits a frame into JSON objects: the whole text, else each line of it. */
export function decodeSocketPayloads(data: string | null | undefined): JsonMap[] {
  const text = (data ?? '').trim();
  if (text === '') return [];
  const whole = decodeSingleSocketChunk(text);
  if (whole.length > 0) return whole;
  return text
    .split(/[\r\n]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .flatMap((piece) => decodeSingleSocketChunk(piece));
}

function decodeSingleSocketChunk(text: string): JsonMap[] {
  try {
    const value = parseJsonKeepingBigIntegers(text);
    if (Array.isArray(value)) return value.map((item) => asMap(item)).filter((map): map is JsonMap => map !== null);
    const map = asMap(value);
    return map ? [map] : [];
  } catch {
    return [];
  }
}

interface JsonCodecLike {
  decodeReplies(data: string): unknown[];
}

/**
 * Decodes frames as we always have: ids past 2^53 stay exact, unreadable lines are skipped. A
 * ping before the socket's connect reply is dropped, so a past socket's pong flag never answers it.
 */
class ChatCentrifuge extends Centrifuge {
  private connectReplied = false;

  constructor(url: string, options: ConstructorParameters<typeof Centrifuge>[1]) {
    super(url, options);
    const json = this._codec as JsonCodecLike;
    const decodeReplies = (data: string) =>
      decodeSocketPayloads(data).filter((reply) => {
        if ('connect' in reply) this.connectReplied = true;
        return this.connectReplied || Object.keys(reply).length > 0;
      });
    this._codec = Object.assign(Object.create(json) as JsonCodecLike, { decodeReplies });
  }

  override connect(): void {
    this.connectReplied = false;
    super.connect();
  }
}

/** The client listens to no page or network events: reconnects follow our own rules. */
const quietTarget = { addEventListener: () => undefined, removeEventListener: () => undefined, dispatchEvent: () => false } as unknown as EventTarget;

/** Codes below this in a disconnect are the client's own or a command's error; from it on, the server closed. */
const SERVER_CLOSE_CODES = 3000;

function isSameRealtimeTarget(a: ChatCentrifugoConfig, b: ChatCentrifugoConfig): boolean {
  return a.wsUrl.trim() === b.wsUrl.trim() && a.channel.trim() === b.channel.trim() && a.userChannel.trim() === b.userChannel.trim();
}

export interface ChatRealtimeOptions {
  webSockets: WebSocketConnector;
  clock: Clock;
  lifecycle: AppLifecycle | null;
  random: () => number;
  /** Socket addresses the kit may send tokens to; by default wss only. */
  isAllowedSocketAddress: (url: string) => boolean;
  /** When set, the socket goes here instead of the address the open answer names. */
  realtimeUrl: string;
}

function isBackground(state: AppLifecycleState): boolean {
  return state === 'hidden' || state === 'paused' || state === 'detached';
}

export class ChatRealtimeChannel {
  realtimeOpenResult: ChatOpenResult | null = null;
  /** The protocol client, kept while the address stays the same (its command ids keep counting). */
  client: Centrifuge | null = null;
  reconnectTimer: TimerHandle | null = null;
  connectTimeoutTimer: TimerHandle | null = null;
  manualDisconnect = false;
  realtimeStarted = false;
  reconnectAttempt = 0;
  reconnectReason = '';
  connectionGeneration = 0;
  /** A reconnect that came due while the app was in the background. */
  private reconnectHeld = false;
  private clientUrl = '';
  /** The generation the client's current attempt belongs to; its events count only while it is current. */
  private clientGeneration = -1;
  private subscriptions: Subscription[] = [];
  /** The token this attempt was opened with: a client that wants a new one for it (after a 109) takes this first. */
  private connectToken: string | null = null;
  private readonly lifecycleOff: () => void;

  constructor(
    private readonly service: ChatRealtimeHost,
    private readonly options: ChatRealtimeOptions,
  ) {
    this.lifecycleOff = options.lifecycle?.subscribe((state) => this.onLifecycle(state)) ?? (() => undefined);
  }

  private get state() {
    return this.service.realtimeStateNotifier.value;
  }

  async startRealtimeIfNeeded(): Promise<void> {
    await this.service.cacheReady;
    if (this.service.isDisposed) return;
    if (this.realtimeStarted && this.state === 'connected') return;
    this.realtimeStarted = true;
    try {
      await this.ensureRealtimeConnected([], false);
    } catch {
      // The start is best effort; the state shows what happened.
    }
  }

  async ensureRealtimeConnected(conversations: readonly ChatConversationItem[], forceReconnect: boolean): Promise<void> {
    if (this.service.isDisposed) return;
    if (forceReconnect) {
      this.reconnectTimer?.cancel();
      this.reconnectTimer = null;
      const remembered = this.realtimeOpenResult ?? this.service.lastOpenResult;
      let target = remembered?.targetUserId.trim() ?? '';
      if (target === '') target = conversations.find((item) => item.peerUserId.trim() !== '')?.peerUserId.trim() ?? '';
      if (target !== '') {
        try {
          const opened = await this.service.openConversation(target);
          await this.connectRealtime(opened, { forceReplace: true });
        } catch (error) {
          this.service.setRealtimeState('reconnecting');
          this.scheduleReconnect(`foreground_refresh_failed: ${String(error)}`);
          throw error;
        }
        return;
      }
    } else if (this.state === 'connected' || this.state === 'connecting' || this.state === 'reconnecting') {
      return;
    }
    const remembered = this.realtimeOpenResult ?? this.service.lastOpenResult;
    if (remembered) {
      await this.connectRealtime(remembered);
      return;
    }
    const list = conversations.length > 0 ? conversations : await this.loadBootstrapConversations();
    for (const item of list) {
      if (item.conversationId.trim() === '' || item.peerUserId.trim() === '') continue;
      try {
        const opened = await this.service.openConversation(item.peerUserId);
        if (this.service.isDisposed) return;
        await this.connectRealtime(opened);
        return;
      } catch {
        // The next conversation may connect.
      }
    }
  }

  private async loadBootstrapConversations(): Promise<ChatConversationItem[]> {
    const cached = this.service.getCachedConversationList(1);
    if (cached.length > 0) return cached;
    try {
      return await this.service.getConversationList(1, 0);
    } catch {
      return [];
    }
  }

  private usableConfig(result: ChatOpenResult): ChatCentrifugoConfig | null {
    const config = result.centrifugo;
    if (!config || !config.ready) return null;
    return this.options.isAllowedSocketAddress(this.socketAddress(config)) ? config : null;
  }

  private socketAddress(config: ChatCentrifugoConfig): string {
    return this.options.realtimeUrl.trim() || config.wsUrl;
  }

  private canReuse(result: ChatOpenResult): boolean {
    const current = this.realtimeOpenResult?.centrifugo;
    return (this.state === 'connected' || this.state === 'connecting') && !!current && !!result.centrifugo && isSameRealtimeTarget(current, result.centrifugo);
  }

  async connectRealtime(result: ChatOpenResult, options: { forceReplace?: boolean } = {}): Promise<void> {
    if (this.service.isDisposed) return;
    const config = this.usableConfig(result);
    if (!config) {
      this.service.setRealtimeState('failed');
      throw new ChatApiException('client_realtime_unavailable', '实时连接不可用', 'realtimeConnectionFailed');
    }
    if (!options.forceReplace && this.canReuse(result)) {
      this.realtimeOpenResult = result;
      return;
    }
    this.manualDisconnect = false;
    this.realtimeOpenResult = result;
    this.connectionGeneration += 1;
    const generation = this.connectionGeneration;
    const client = this.clientFor(this.socketAddress(config));
    this.stopClient();
    this.service.setRealtimeState('connecting');
    this.connectTimeoutTimer = this.options.clock.timer(CONNECT_TIMEOUT_MS, () => {
      if (!this.service.isDisposed && generation === this.connectionGeneration && this.state === 'connecting') this.failCurrentConnection(generation, 'connect_timeout');
    });
    client.setToken(config.connectionToken);
    this.connectToken = config.connectionToken;
    this.subscriptions = [
      [config.channel, config.subscriptionToken],
      [config.userChannel, config.userSubscriptionToken],
    ].map(([channel, token]) => this.subscribe(client, channel!, token!, result.targetUserId));
    this.clientGeneration = generation;
    client.connect();
  }

  private clientFor(url: string): Centrifuge {
    if (this.client && this.clientUrl === url) return this.client;
    this.dropClient();
    const current = () => !this.service.isDisposed && this.clientGeneration === this.connectionGeneration;
    const client = new ChatCentrifuge(url, {
      // The client keeps a socket's errors to itself: an error fails the attempt, as a close would not.
      websocket: webSocketClassOver(this.options.webSockets, {
        timeoutMs: CONNECT_TIMEOUT_MS,
        onError: (error) => {
          if (current()) this.failCurrentConnection(this.connectionGeneration, `socket_error: ${error.message}`);
        },
      }),
      // Token refresh before expiry (when the server asks for it) goes through the chat service.
      getToken: async () => this.takeConnectToken() ?? (await this.freshConfig()).connectionToken,
      timeout: CONNECT_TIMEOUT_MS,
      networkEventTarget: quietTarget,
      pageEventTarget: quietTarget,
    });
    client.on('connected', () => {
      if (current()) this.onConnected();
    });
    client.on('error', (context) => {
      if (!current()) return;
      if (context.type === 'connect') this.failCurrentConnection(this.connectionGeneration, 'protocol_error');
      else if (context.type === 'transport') this.failCurrentConnection(this.connectionGeneration, `socket_error: ${context.error.message}`);
    });
    client.on('connecting', (context) => {
      // Other than our own connect call, this means the socket went.
      if (current() && context.code !== connectingCodes.connectCalled) this.handleDone(this.connectionGeneration);
    });
    client.on('disconnected', (context) => {
      if (!current()) return;
      if (context.code >= SERVER_CLOSE_CODES) this.handleDone(this.connectionGeneration);
      else this.failCurrentConnection(this.connectionGeneration, 'protocol_error');
    });
    this.client = client;
    this.clientUrl = url;
    return client;
  }

  private subscribe(client: Centrifuge, channel: string, token: string, target: string): Subscription {
    const subscription = client.newSubscription(channel, {
      token,
      getToken: async () => {
        const config = await this.freshConfig(target);
        return config.channel === channel ? config.subscriptionToken : config.userSubscriptionToken;
      },
    });
    subscription.on('publication', (context) => {
      if (this.service.isDisposed || this.clientGeneration !== this.connectionGeneration) return;
      const data = asMap(context.data);
      if (!data) return;
      const event = chatRealtimeEventFromPayload(data);
      if (event.type === 'unknown') return;
      this.updateCaches(event);
      this.service.publish(event);
    });
    // An error reply to the subscribe fails the connection, whether the client would retry it or not.
    const failed = () => {
      if (!this.service.isDisposed && this.clientGeneration === this.connectionGeneration) this.failCurrentConnection(this.connectionGeneration, 'protocol_error');
    };
    subscription.on('error', failed);
    subscription.on('unsubscribed', (context) => {
      if (context.code !== unsubscribedCodes.unsubscribeCalled) failed();
    });
    subscription.subscribe();
    return subscription;
  }

  private takeConnectToken(): string | null {
    const token = this.connectToken;
    this.connectToken = null;
    return token;
  }

  /** New tokens for the conversation the socket was opened for. */
  private async freshConfig(target = this.realtimeOpenResult?.targetUserId ?? ''): Promise<ChatCentrifugoConfig> {
    const opened = await this.service.openConversation(target);
    const config = opened.centrifugo;
    if (!config?.ready) throw new ChatApiException('client_realtime_unavailable', '实时连接不可用');
    this.realtimeOpenResult = opened;
    return config;
  }

  private onConnected(): void {
    this.connectToken = null;
    this.connectTimeoutTimer?.cancel();
    this.connectTimeoutTimer = null;
    this.reconnectAttempt = 0;
    this.reconnectReason = '';
    this.service.setRealtimeState('connected');
  }

  private updateCaches(event: ChatRealtimeEvent): void {
    const caches = this.service.caches;
    if (event.type === 'messageNew') {
      if (event.message) caches.cacheMessage(event.message);
      return;
    }
    if (event.type === 'conversationDeleted') {
      const id = event.conversationId?.trim() ?? '';
      if (id !== '') caches.removeConversationLocal(id);
      return;
    }
    const received = isReceivedEvent(event.type);
    if (!received && !isReadEvent(event.type)) return;
    const conversationId = event.conversationId?.trim() ?? '';
    const actor = event.userId?.trim() ?? '';
    const cursor = (received ? event.lastReceivedMessageId : event.lastReadMessageId)?.trim() ?? '';
    const me = this.service.cacheUserId.trim();
    if (conversationId === '' || cursor === '' || me === '' || actor === '' || actor === me) return;
    if (received) caches.markCachedMessagesReceived(conversationId, me, cursor);
    else caches.markCachedMessagesRead(conversationId, me, cursor);
  }

  private failCurrentConnection(generation: number, reason: string): void {
    if (this.service.isDisposed || generation !== this.connectionGeneration) return;
    this.connectionGeneration += 1;
    this.service.setRealtimeState('failed');
    this.stopClient();
    this.scheduleReconnect(reason);
  }

  private handleDone(generation: number): void {
    if (this.service.isDisposed || generation !== this.connectionGeneration) return;
    if (this.manualDisconnect) {
      this.stopClient();
      this.service.setRealtimeState('disconnected');
      return;
    }
    this.connectionGeneration += 1;
    this.service.setRealtimeState('reconnecting');
    this.stopClient();
    this.scheduleReconnect('socket_done');
  }

  scheduleReconnect(reason: string): void {
    if (this.manualDisconnect || this.service.isDisposed || !this.realtimeOpenResult) return;
    this.reconnectAttempt += 1;
    this.reconnectReason = reason;
    this.reconnectTimer?.cancel();
    this.reconnectTimer = null;
    this.reconnectHeld = false;
    const captured = this.realtimeOpenResult;
    if (this.options.lifecycle && isBackground(this.options.lifecycle.state)) {
      this.reconnectHeld = true;
      return;
    }
    this.reconnectTimer = this.options.clock.timer(reconnectDelayMs(this.reconnectAttempt, this.options.random), () => {
      this.reconnectTimer = null;
      void this.reconnect(captured);
    });
  }

  private async reconnect(captured: ChatOpenResult): Promise<void> {
    if (this.service.isDisposed) return;
    if (this.options.lifecycle && isBackground(this.options.lifecycle.state)) {
      this.reconnectHeld = true;
      return;
    }
    try {
      const opened = await this.service.openConversation(captured.targetUserId);
      await this.connectRealtime(opened);
    } catch (error) {
      this.scheduleReconnect(`reconnect_failed: ${String(error)}`);
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this.service.isDisposed) return;
    if (isBackground(state)) {
      // No attempts while in the background: the one that comes due waits for the return.
      if (this.reconnectTimer) {
        this.reconnectTimer.cancel();
        this.reconnectTimer = null;
        this.reconnectHeld = true;
      }
    } else if (state === 'resumed' && this.reconnectHeld && this.realtimeOpenResult) {
      this.reconnectHeld = false;
      void this.reconnect(this.realtimeOpenResult);
    }
  }

  /** Ends the client's attempt or connection, and its own reconnecting: ours takes over. */
  private stopClient(): void {
    this.connectTimeoutTimer?.cancel();
    this.connectTimeoutTimer = null;
    this.clientGeneration = -1;
    const client = this.client;
    if (!client) return;
    client.disconnect();
    for (const subscription of this.subscriptions) {
      subscription.removeAllListeners();
      client.removeSubscription(subscription);
    }
    this.subscriptions = [];
  }

  private dropClient(): void {
    this.stopClient();
    this.client?.removeAllListeners();
    this.client = null;
    this.clientUrl = '';
  }

  async dispose(): Promise<void> {
    this.manualDisconnect = true;
    this.reconnectTimer?.cancel();
    this.reconnectTimer = null;
    this.connectionGeneration += 1;
    this.lifecycleOff();
    this.dropClient();
  }
}

/** wss anywhere; clear-text ws only to the configured local server's host and port. */
export function socketAddressPolicy(localServerBaseUrl: string | null): (url: string) => boolean {
  let local: string | null = null;
  try {
    const parsed = localServerBaseUrl ? new URL(localServerBaseUrl) : null;
    if (parsed && parsed.protocol === 'http:') local = parsed.host;
  } catch {
    local = null;
  }
  return (url) => {
    try {
      const parsed = new URL(url);
      if (parsed.protocol === 'wss:') return true;
      return parsed.protocol === 'ws:' && local !== null && parsed.host === local;
    } catch {
      return false;
    }
  };
}

// The realtime side of the chat service: one websocket speaking the JSON client protocol of a
// Centrifugo server (numbered connect and subscribe commands, replies, pushes, empty ping and
// pong frames), its state machine, the cache updates that pushes cause, and reconnects with
// back-off that wait while the app is in the background.
import type { AppLifecycle, AppLifecycleState, Clock, TimerHandle, WebSocketConnection, WebSocketConnector } from '@lumora/platform';
import { asMap, firstMap, parseJsonKeepingBigIntegers, type JsonMap } from './chat_json';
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
  socket: WebSocketConnection | null = null;
  reconnectTimer: TimerHandle | null = null;
  connectTimeoutTimer: TimerHandle | null = null;
  manualDisconnect = false;
  lastCommandId = 0;
  realtimeStarted = false;
  reconnectAttempt = 0;
  reconnectReason = '';
  pongEnabled = false;
  connectionGeneration = 0;
  /** A reconnect that came due while the app was in the background. */
  private reconnectHeld = false;
  private socketOffs: Array<() => void> = [];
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
    this.connectTimeoutTimer?.cancel();
    await this.disposeSocket();
    if (this.service.isDisposed || generation !== this.connectionGeneration) return;
    this.service.setRealtimeState('connecting');
    this.connectTimeoutTimer = this.options.clock.timer(CONNECT_TIMEOUT_MS, () => {
      if (!this.service.isDisposed && generation === this.connectionGeneration && this.state === 'connecting') this.failCurrentConnection(generation, 'connect_timeout');
    });
    let socket: WebSocketConnection;
    try {
      socket = await this.options.webSockets.connect(this.socketAddress(config), { timeoutMs: CONNECT_TIMEOUT_MS });
    } catch (error) {
      this.handleError(error, generation);
      return;
    }
    if (this.service.isDisposed || generation !== this.connectionGeneration) {
      socket.close();
      return;
    }
    this.socket = socket;
    this.socketOffs = [
      socket.onMessage((message) => this.handleMessage(message.kind === 'text' ? message.text : new TextDecoder().decode(message.bytes), generation)),
      socket.onError((error) => this.handleError(error, generation)),
      socket.onClose(() => this.handleDone(generation)),
    ];
    this.sendCommand('connect', { token: config.connectionToken });
    this.sendCommand('subscribe', { channel: config.channel, token: config.subscriptionToken });
    this.sendCommand('subscribe', { channel: config.userChannel, token: config.userSubscriptionToken });
  }

  private nextCommandId(): number {
    this.lastCommandId += 1;
    return this.lastCommandId;
  }

  private sendCommand(name: string, body: JsonMap): void {
    const socket = this.socket;
    if (!socket) return;
    const id = this.nextCommandId();
    try {
      socket.sendText(JSON.stringify({ id, [name]: body }));
    } catch {
      // A socket closing under us: its close starts the reconnect.
    }
  }

  private sendPong(): void {
    try {
      this.socket?.sendText('{}');
    } catch {
      // As above.
    }
  }

  handleMessage(data: string, generation: number): void {
    if (this.service.isDisposed || generation !== this.connectionGeneration) return;
    for (const object of decodeSocketPayloads(data)) {
      if (Object.keys(object).length === 0) {
        if (this.pongEnabled && this.socket) this.sendPong();
        continue;
      }
      const push = asMap(object.push);
      if (isPresent(object.error) || isPresent(object.disconnect) || isPresent(push?.disconnect)) {
        this.failCurrentConnection(generation, 'protocol_error');
        return;
      }
      const publication = firstMap(push?.pub, object.pub);
      const data = firstMap(publication?.data, push?.data, object.data);
      const connect = asMap(object.connect);
      if (connect) {
        this.connectTimeoutTimer?.cancel();
        this.connectTimeoutTimer = null;
        this.reconnectAttempt = 0;
        this.reconnectReason = '';
        this.pongEnabled = connect.pong === true;
        this.service.setRealtimeState('connected');
        continue;
      }
      if (!data) continue;
      const event = chatRealtimeEventFromPayload(data);
      if (event.type === 'unknown') continue;
      this.updateCaches(event);
      this.service.publish(event);
    }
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
    this.connectTimeoutTimer?.cancel();
    this.connectTimeoutTimer = null;
    this.connectionGeneration += 1;
    this.service.setRealtimeState('failed');
    void this.disposeSocket();
    this.scheduleReconnect(reason);
  }

  private handleError(error: unknown, generation: number): void {
    if (this.service.isDisposed || generation !== this.connectionGeneration) return;
    this.failCurrentConnection(generation, `socket_error: ${error instanceof Error ? error.message : String(error)}`);
  }

  private handleDone(generation: number): void {
    if (this.service.isDisposed || generation !== this.connectionGeneration) return;
    this.connectTimeoutTimer?.cancel();
    this.connectTimeoutTimer = null;
    if (this.manualDisconnect) {
      this.service.setRealtimeState('disconnected');
      return;
    }
    this.connectionGeneration += 1;
    this.service.setRealtimeState('reconnecting');
    void this.disposeSocket();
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

  async disposeSocket(): Promise<void> {
    this.pongEnabled = false;
    this.connectTimeoutTimer?.cancel();
    this.connectTimeoutTimer = null;
    const socket = this.socket;
    const offs = this.socketOffs;
    this.socket = null;
    this.socketOffs = [];
    for (const off of offs) off();
    if (!socket) return;
    try {
      socket.close();
    } catch {
      // Closing is best effort.
    }
  }

  async dispose(): Promise<void> {
    this.manualDisconnect = true;
    this.reconnectTimer?.cancel();
    this.reconnectTimer = null;
    this.connectTimeoutTimer?.cancel();
    this.connectTimeoutTimer = null;
    this.connectionGeneration += 1;
    this.lifecycleOff();
    await this.disposeSocket();
  }
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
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

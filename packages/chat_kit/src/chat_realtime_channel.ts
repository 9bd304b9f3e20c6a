// The realtime side of the chat service: which conversation's socket to open and when to replace
// it. It composes the address rules (chat_realtime_address.ts), the reconnect rules
// (chat_reconnect_policy.ts), the official client over the platform's sockets
// (chat_centrifuge_client.ts) and the push handling (chat_realtime_pushes.ts).
import type { Centrifuge, Subscription } from 'centrifuge';
import type { AppLifecycle, Clock, Connectivity, TimerHandle, WebSocketConnector } from '@lumora/platform';
import { ChatApiException, ChatOpenResult, type ChatCentrifugoConfig, type ChatConversationItem } from './chat_models';
import type { ChatRealtimeState } from './chat_realtime_event';
import { isSameRealtimeTarget, realtimeSocketAddress } from './chat_realtime_address';
import { ChatReconnectPolicy } from './chat_reconnect_policy';
import { createChatClient, subscribeChatChannel } from './chat_centrifuge_client';
import { handleRealtimePush, type ChatPushHost } from './chat_realtime_pushes';

/** What the channel uses of the chat service that owns it (`ChatService`). */
export interface ChatRealtimeHost extends ChatPushHost {
  readonly realtimeStateNotifier: { readonly value: ChatRealtimeState };
  readonly cacheReady: Promise<void>;
  lastOpenResult: ChatOpenResult | null;
  readonly isDisposed: boolean;
  setRealtimeState(state: ChatRealtimeState): void;
  getCachedConversationList(limit: number): ChatConversationItem[];
  getConversationList(limit: number, offset: number): Promise<ChatConversationItem[]>;
  openConversation(targetUserId: string): Promise<ChatOpenResult>;
}

export interface ChatRealtimeOptions {
  webSockets: WebSocketConnector;
  clock: Clock;
  lifecycle: AppLifecycle | null;
  /** The device's network: off it, the socket is closed and no attempt is made until it is back. */
  connectivity: Connectivity | null;
  random: () => number;
  /** Socket addresses the kit may send tokens to; by default wss only. */
  isAllowedSocketAddress: (url: string) => boolean;
  /** When set, the socket goes here instead of the address the open answer names. */
  realtimeUrl: string;
}

export class ChatRealtimeChannel {
  realtimeOpenResult: ChatOpenResult | null = null;
  /** The protocol client, kept while the address stays the same (its command ids keep counting). */
  client: Centrifuge | null = null;
  manualDisconnect = false;
  realtimeStarted = false;
  connectionGeneration = 0;
  private readonly reconnects: ChatReconnectPolicy;
  private clientUrl = '';
  /** The generation the client's current attempt belongs to; its events count only while it is current. */
  private clientGeneration = -1;
  private subscriptions: Subscription[] = [];
  /** The token this attempt was opened with: a client that wants a new one for it (after a 109) takes this first. */
  private connectToken: string | null = null;
  private readonly connectivityOff: () => void;

  constructor(
    private readonly service: ChatRealtimeHost,
    private readonly options: ChatRealtimeOptions,
  ) {
    this.reconnects = new ChatReconnectPolicy({
      clock: options.clock,
      lifecycle: options.lifecycle,
      random: options.random,
      isStopped: () => service.isDisposed,
      heldRetry: () => {
        const result = this.realtimeOpenResult;
        return result ? () => void this.reconnect(result) : null;
      },
    });
    this.connectivityOff = options.connectivity?.onChange((online) => this.onConnectivity(online)) ?? (() => undefined);
  }

  private get isOffline(): boolean {
    return !!this.options.connectivity && !this.options.connectivity.isOnline();
  }

  private onConnectivity(online: boolean): void {
    if (this.service.isDisposed || this.manualDisconnect) return;
    if (!online) {
      // A socket can look open for a while after the network has gone: it no longer says what is true.
      this.connectionGeneration += 1;
      this.reconnects.cancel();
      this.stopClient();
      this.service.setRealtimeState('disconnected');
      return;
    }
    // Back on a network: try at once, not after the back-off.
    this.reconnects.cancel();
    const result = this.realtimeOpenResult;
    if (result) void this.reconnect(result);
    else if (this.realtimeStarted) void this.startRealtimeIfNeeded();
  }

  get reconnectTimer(): TimerHandle | null {
    return this.reconnects.timer;
  }

  get connectTimeoutTimer(): TimerHandle | null {
    return this.reconnects.connectTimeoutTimer;
  }

  get reconnectAttempt(): number {
    return this.reconnects.attempt;
  }

  get reconnectReason(): string {
    return this.reconnects.reason;
  }

  private get state() {
    return this.service.realtimeStateNotifier.value;
  }

  /** Whether the client's events belong to the current attempt. */
  private get isCurrent(): boolean {
    return !this.service.isDisposed && this.clientGeneration === this.connectionGeneration;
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
      this.reconnects.cancel();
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
    return this.options.isAllowedSocketAddress(realtimeSocketAddress(config, this.options.realtimeUrl)) ? config : null;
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
    if (this.isOffline) {
      // Kept for the return of the network, which connects it.
      this.stopClient();
      this.service.setRealtimeState('disconnected');
      return;
    }
    const generation = this.connectionGeneration;
    const client = this.clientFor(realtimeSocketAddress(config, this.options.realtimeUrl));
    this.stopClient();
    this.service.setRealtimeState('connecting');
    this.reconnects.startConnectTimeout(() => {
      if (!this.service.isDisposed && generation === this.connectionGeneration && this.state === 'connecting')
        this.failCurrentConnection(generation, 'connect_timeout');
    });
    client.setToken(config.connectionToken);
    this.connectToken = config.connectionToken;
    this.subscriptions = [
      [config.channel, config.subscriptionToken],
      [config.userChannel, config.userSubscriptionToken],
    ].map(([channel, token]) => this.subscribe(client, channel!, token!, result));
    this.clientGeneration = generation;
    client.connect();
  }

  private clientFor(url: string): Centrifuge {
    if (this.client && this.clientUrl === url) return this.client;
    this.dropClient();
    this.client = createChatClient(url, this.options.webSockets, {
      isCurrent: () => this.isCurrent,
      connected: () => this.onConnected(),
      failed: (reason) => this.failCurrentConnection(this.connectionGeneration, reason),
      done: () => this.handleDone(this.connectionGeneration),
      // Token refresh before expiry (when the server asks for it) goes through the chat service.
      getToken: async () => this.takeConnectToken() ?? (await this.freshConfig()).connectionToken,
    });
    this.clientUrl = url;
    return this.client;
  }

  private subscribe(client: Centrifuge, channel: string, token: string, result: ChatOpenResult): Subscription {
    const target = result.targetUserId;
    return subscribeChatChannel(client, channel, token, {
      isCurrent: () => this.isCurrent,
      publication: (data) => handleRealtimePush(this.service, data),
      failed: () => this.failCurrentConnection(this.connectionGeneration, 'protocol_error'),
      ended: () => {
        if (channel === result.centrifugo?.channel) this.conversationEnded(this.connectionGeneration, result);
        else this.failCurrentConnection(this.connectionGeneration, 'protocol_error');
      },
      getToken: async () => {
        const config = await this.freshConfig(target);
        return config.channel === channel ? config.subscriptionToken : config.userSubscriptionToken;
      },
    });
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
    this.reconnects.connected();
    this.service.setRealtimeState('connected');
  }

  private failCurrentConnection(generation: number, reason: string): void {
    if (this.service.isDisposed || generation !== this.connectionGeneration) return;
    this.connectionGeneration += 1;
    this.service.setRealtimeState('failed');
    this.stopClient();
    this.scheduleReconnect(reason);
  }

  /**
   * The server no longer lets the user hear the conversation the socket was opened for (its tie
   * ended): it leaves the list as a deleted one would, and realtime starts again from another, since
   * reopening this one is refused and would keep every conversation's realtime away.
   */
  private conversationEnded(generation: number, result: ChatOpenResult): void {
    if (this.service.isDisposed || generation !== this.connectionGeneration) return;
    const conversationId = result.conversationId.trim() || (result.centrifugo?.channel ?? '').replace(/^chat:conversation_/, '');
    handleRealtimePush(this.service, { event: 'conversation.deleted', conversation_id: conversationId });
    this.connectionGeneration += 1;
    this.reconnects.cancel();
    this.stopClient();
    this.realtimeOpenResult = null;
    if (this.service.lastOpenResult?.targetUserId === result.targetUserId) this.service.lastOpenResult = null;
    this.service.setRealtimeState('disconnected');
    void this.startRealtimeIfNeeded();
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
    // Off the network no attempt can succeed: its return reconnects.
    if (this.isOffline) {
      this.service.setRealtimeState('disconnected');
      return;
    }
    const captured = this.realtimeOpenResult;
    this.reconnects.schedule(reason, () => void this.reconnect(captured));
  }

  private async reconnect(captured: ChatOpenResult): Promise<void> {
    try {
      const opened = await this.service.openConversation(captured.targetUserId);
      await this.connectRealtime(opened);
    } catch (error) {
      this.scheduleReconnect(`reconnect_failed: ${String(error)}`);
    }
  }

  /** Ends the client's attempt or connection, and its own reconnecting: ours takes over. */
  private stopClient(): void {
    this.reconnects.stopConnectTimeout();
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
    this.connectionGeneration += 1;
    this.reconnects.dispose();
    this.connectivityOff();
    this.dropClient();
  }
}

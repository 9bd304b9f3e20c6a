// The chat kit's one service: the chat API's operations, the realtime channel, the event stream
// and state notifier, and the per-user caches. The host builds it with a request-context
// provider; everything else it needs comes from the platform unless the host passes its own.
import {
  platform,
  type AppFileSystem,
  type AppLifecycle,
  type Clock,
  type Connectivity,
  type HttpClient,
  type Preferences,
  type WebSocketConnector,
} from '@lumora/platform';
import { StreamController, ValueNotifier, type Stream, type Subscription } from '@lumora/platform/toolkit';
import { asMap, firstMap, firstString, type JsonMap } from './chat_json';
import { ChatCaches, isConversationCacheable, mergeMessages } from './chat_caches';
import { ChatOutbox } from './chat_outbox';
import {
  ChatApiException,
  ChatConversationItem,
  ChatHistoryResult,
  ChatMessageItem,
  ChatOpenResult,
  ChatUploadAttachmentResult,
  ChatUploadFileSource,
  type ChatSendMessageParams,
  type ChatSendResult,
} from './chat_models';
import { chatRealtimeEvent, type ChatRealtimeEvent, type ChatRealtimeState } from './chat_realtime_event';
import { ChatRealtimeChannel, type ChatRealtimeHost } from './chat_realtime_channel';
import { socketAddressPolicy } from './chat_realtime_address';
import { readHistoryPage } from './chat_history_reading';
import { ChatTransport, normalizeChatWrappedValue, normalizeDomain, resolveListPayload, type ChatContextProvider } from './chat_transport';

/**
 * Only contextProvider is required. An omitted platform service falls back to the platform's own;
 * lifecycle and connectivity make a difference between undefined, which takes the platform's, and
 * null, which is handed on as "none".
 */
export interface ChatServiceOptions {
  contextProvider: ChatContextProvider;
  /** The configured local server's base address: clear-text ws is allowed to its host only. */
  localServerBaseUrl?: string | null;
  /** A realtime endpoint that replaces the address the open answer names (a real Centrifugo). */
  realtimeUrl?: string;
  http?: HttpClient;
  webSockets?: WebSocketConnector;
  preferences?: Preferences;
  clock?: Clock;
  lifecycle?: AppLifecycle | null;
  /** The device's network; null leaves the socket to find out for itself. */
  connectivity?: Connectivity | null;
  /** Where the bytes of attachments not yet sent are kept; by default the platform's files. */
  files?: AppFileSystem;
  /**
   * Expected to give values from 0 up to but not including 1, like Math.random, the default. It
   * feeds the suffix of client message ids and is shared with the realtime channel.
   */
  random?: () => number;
  /** Reads a file source's path; by default from the temporary folder. */
  readFile?: (path: string) => Promise<Uint8Array>;
}

export function normalizeChatAvatarUrl(value: string | null | undefined): string {
  return normalizeChatWrappedValue(value ?? '');
}

export interface ChatHistoryOptions {
  /** A preview request (the list fills in one row's last message): it leaves the history cache alone. */
  preview?: boolean;
}

/**
 * Acts as the host of its own realtime channel: the channel gets this object and reports back
 * through publish and setRealtimeState. Server operations first wait for cacheReady, then call the
 * transport, then update the caches, and the sending ones also publish an event, so that views
 * hear of local actions and pushes on one stream.
 */
export class ChatService implements ChatRealtimeHost {
  readonly realtimeStateNotifier = new ValueNotifier<ChatRealtimeState>('idle');
  /**
   * Counts the times the connection came back after it had been up: pushes sent while it was down
   * are lost, so the open views read again what they show.
   */
  readonly realtimeResumes = new ValueNotifier<number>(0);
  readonly caches: ChatCaches;
  /** The messages written here that the server has not confirmed yet. */
  readonly outbox: ChatOutbox;
  readonly realtime: ChatRealtimeChannel;
  /** The device's network, when known: views whose load failed for it load again once it is back. */
  readonly connectivity: Connectivity | null;
  /**
   * Settles once the restore from the store has ended, whether it worked or not. It does not
   * reject, because restorePersistedCache swallows its errors, so callers may await it without a
   * catch.
   */
  readonly cacheReady: Promise<void>;
  /**
   * The answer of the open request that finished last, whichever user it was for; null until one
   * succeeds.
   */
  lastOpenResult: ChatOpenResult | null = null;
  /**
   * Set at the very start of dispose, before the asynchronous teardown, so that work resuming
   * after an await can see it and stop.
   */
  isDisposed = false;
  private readonly eventController = new StreamController<ChatRealtimeEvent>();
  private readonly transport: ChatTransport;
  private readonly clock: Clock;
  private readonly random: () => number;
  private readonly readFile: (path: string) => Promise<Uint8Array>;
  private preferencesPromise: Promise<Preferences> | null = null;
  private disposing: Promise<void> | null = null;
  /**
   * The last timestamp used in a client message id, in microseconds. It must not go down, or ids
   * could repeat.
   */
  private lastClientMicros = 0n;
  /**
   * Tells the first connection from a later one: the first has missed no pushes that the views
   * relied on, so it is not counted in realtimeResumes.
   */
  private hasBeenConnected = false;

  constructor(private readonly options: ChatServiceOptions) {
    // A function rather than a value, so the platform is looked up only where a default is really
    // needed. A host that passes its own services can build the kit without that lookup.
    const services = () => platform();
    this.clock = options.clock ?? services().clock;
    this.random = options.random ?? Math.random;
    this.readFile = options.readFile ?? ((path) => services().files.readBytes('temporary', path));
    this.transport = new ChatTransport(options.contextProvider, options.http ?? services().http);
    // The caches get callbacks instead of values because cacheReady is assigned further down and
    // the user and disposed state change later.
    this.caches = new ChatCaches({
      clock: this.clock,
      preferences: () => this.preferences(),
      resolveUserId: () => this.resolveCacheUserId(),
      isDisposed: () => this.isDisposed,
      cacheReady: () => this.cacheReady,
    });
    this.outbox = new ChatOutbox({
      preferences: () => this.preferences(),
      files: () => options.files ?? services().files,
      resolveUserId: () => this.resolveCacheUserId(),
      // An outbox entry with a file goes in two steps: this one uploads the bytes and yields the
      // attachment, which is then handed to the send callback.
      upload: async (entry, bytes) =>
        (await this.uploadAttachment(ChatUploadFileSource.fromBytes(bytes, entry.fileName), entry.messageType, entry.duration)).attachment,
      // Sends under the entry's stored client id, so a retry repeats the id of the first attempt
      // and the server does not store the message twice. With an attachment the text is sent
      // empty; sendMessage accepts that because the attachment list is not null.
      send: async (entry, attachment) =>
        (
          await this.sendMessage({
            conversationId: entry.conversationId,
            messageType: entry.messageType,
            content: attachment ? '' : entry.content,
            attachments: attachment ? [attachment] : undefined,
            clientMessageId: entry.clientMessageId,
          })
        ).message,
    });
    // Compared with undefined instead of using ??, which would turn a deliberate null back into
    // the platform's connectivity.
    this.connectivity = options.connectivity === undefined ? services().connectivity : options.connectivity;
    // The half-built service is passed in, so whatever the channel may call back on (the
    // notifiers, the event controller) has to exist by now; field initializers run before this
    // body.
    this.realtime = new ChatRealtimeChannel(this, {
      webSockets: options.webSockets ?? services().webSockets,
      clock: this.clock,
      lifecycle: options.lifecycle === undefined ? services().lifecycle : options.lifecycle,
      connectivity: this.connectivity,
      random: this.random,
      isAllowedSocketAddress: socketAddressPolicy(options.localServerBaseUrl ?? null),
      realtimeUrl: options.realtimeUrl ?? '',
    });
    // Must follow the creation of caches and outbox, since the restore fills both.
    this.cacheReady = this.restorePersistedCache();
    // Comes after cacheReady is assigned because setRealtimeState chains on that promise once
    // connected. The constructor does not wait for the connection.
    void this.realtime.startRealtimeIfNeeded();
  }

  /** Every event published after the listener subscribed, delivered after the current task. */
  get events(): Stream<ChatRealtimeEvent> {
    const stream = this.eventController.stream;
    return {
      listen: (onData, listenOptions) => {
        let cancelled = false;
        // The microtask lets the code that published finish before listeners run. Because of that
        // delay the flag is checked at delivery: if an event is added and the listener cancels in
        // the same task, the queued callback finds cancelled true and drops the event.
        const inner: Subscription = stream.listen((event) => queueMicrotask(() => cancelled || onData(event)), listenOptions);
        return {
          cancel: () => {
            cancelled = true;
            inner.cancel();
          },
          pause: () => inner.pause(),
          resume: () => inner.resume(),
          // A getter, so the answer follows the inner subscription instead of freezing the value
          // at the time of listening.
          get isPaused() {
            return inner.isPaused;
          },
        };
      },
      // Iteration goes straight to the underlying stream, without the microtask wrapper above.
      [Symbol.asyncIterator]: () => stream[Symbol.asyncIterator](),
    };
  }

  get realtimeState(): ChatRealtimeState {
    return this.realtimeStateNotifier.value;
  }

  /**
   * Empty as long as no signed-in user has been remembered; resolveCacheUserId relies on that to
   * know when it must ask the context.
   */
  get cacheUserId(): string {
    return this.transport.cacheUserId;
  }

  get currentDomain(): string {
    return normalizeDomain(this.transport.rememberedDomain.trim());
  }

  /** @internal */
  publish(event: ChatRealtimeEvent): void {
    // A request that was under way when the service was disposed may still end here after the
    // stream has closed; its event is then dropped instead of being added to a closed controller.
    if (!this.eventController.isClosed) this.eventController.add(event);
  }

  /** @internal */
  setRealtimeState(state: ChatRealtimeState): void {
    // Closing the channel may still report a state, and the notifiers are disposed soon after, so
    // reports are ignored from the moment dispose begins.
    if (this.isDisposed) return;
    // Has to be read before the assignment below; afterwards a repeated 'connected' could not be
    // told from a fresh one, and the steps below would run again.
    const was = this.realtimeStateNotifier.value;
    this.realtimeStateNotifier.value = state;
    // The connection is back: what waits in the outbox goes now, in the order written.
    if (state !== 'connected' || was === 'connected') return;
    // The restore also loads the outbox, so a connection that is up first waits for it; otherwise
    // stored messages would miss this retry. Disposal is checked again because it may happen
    // during the wait.
    void this.cacheReady.then(() => (this.isDisposed ? undefined : this.outbox.retryFailed()));
    // Example: idle, connected, reconnecting, connected. The first 'connected' just sets the flag,
    // the second raises the counter from 0 to 1.
    if (this.hasBeenConnected) this.realtimeResumes.value += 1;
    this.hasBeenConnected = true;
  }

  resolveAndRememberContext() {
    return this.transport.resolveAndRememberContext();
  }

  // ---- caches ----

  getCachedHistory(conversationId: string): ChatHistoryResult | null {
    return this.caches.getCachedHistory(conversationId);
  }

  cacheMessages(conversationId: string, messages: readonly ChatMessageItem[], nextCursorId: string, hasMore: boolean): void {
    this.caches.cacheMessages(conversationId, messages, nextCursorId, hasMore);
  }

  cacheMessage(message: ChatMessageItem): void {
    this.caches.cacheMessage(message);
  }

  getCachedConversationList(limit: number): ChatConversationItem[] {
    return this.caches.getCachedConversationList(limit);
  }

  removeConversationLocal(conversationId: string): void {
    this.caches.removeConversationLocal(conversationId);
  }

  markConversationReadLocal(conversationId: string): void {
    this.caches.markConversationReadLocal(conversationId);
  }

  // ---- server operations ----

  async getConversationList(limit: number, offset: number): Promise<ChatConversationItem[]> {
    // Waits for the restore to end, so the rows cached below are written after the stored ones and
    // not before them.
    await this.cacheReady;
    const me = await this.transport.currentUserId();
    const data = await this.transport.post('/chat_v1/conversation', { offset, limit });
    // Entries that are not JSON objects are dropped instead of failing the whole page.
    const rows = resolveListPayload(data)
      .map((row) => asMap(row))
      .filter((row): row is JsonMap => row !== null)
      .map((row) => ChatConversationItem.fromJson(row, me));
    const serviceEntry = asMap(data.service_entry);
    // The service entry is a separate field of the answer and is placed first, on the first page
    // alone, so it does not come up again while paging. An answer with 20 rows and such an entry
    // can give 21 items for a limit of 20.
    if (offset <= 0 && serviceEntry) {
      const entry = ChatConversationItem.fromJson(serviceEntry, me);
      if (isConversationCacheable(entry)) rows.unshift(entry);
    }
    // Filters the ordinary rows by the same rule as the service entry, so the returned list can be
    // shorter than the page the server sent and matches what is cached.
    const kept = rows.filter(isConversationCacheable);
    this.caches.cacheConversationList(kept, offset);
    return kept;
  }

  async openConversation(targetUserId: string): Promise<ChatOpenResult> {
    await this.cacheReady;
    if (targetUserId.trim() === '') throw new ChatApiException('client_invalid_target', '目标用户不能为空', 'targetUserRequired');
    const me = await this.transport.currentUserId();
    // Both ids are trimmed, so stray spaces do not hide that the target is the current user. This
    // is checked before any open request goes out.
    if (targetUserId.trim() === me.trim()) throw new ChatApiException('client_invalid_target', '发送人和接收人不能是同一个用户', 'cannotChatWithSelf');
    const data = await this.transport.post('/chat_v1/open', { target_user_id: targetUserId });
    const result = ChatOpenResult.fromJson(data, targetUserId);
    this.lastOpenResult = result;
    // The conversation is optional in the answer, and a row without an id has no key to be cached
    // under. moveToFront is false because opening a chat is not new activity in it.
    if (result.conversation) {
      const row = ChatConversationItem.fromJson(result.conversation, me);
      if (row.conversationId !== '') this.caches.cacheConversationItem(row, { moveToFront: false });
    }
    return result;
  }

  async getHistory(conversationId: string, cursorId: string, limit: number, options: ChatHistoryOptions = {}): Promise<ChatHistoryResult> {
    await this.cacheReady;
    if (conversationId.trim() === '') throw new ChatApiException('client_invalid_conversation', '会话 ID 不能为空', 'invalidConversation');
    const page = await readHistoryPage(
      await this.transport.postForResponse('/chat_v1/history', { conversation_id: conversationId, cursor_id: cursorId, limit }),
    );
    if (!options.preview) {
      // Looked up after the request has ended, so messages cached while it was running are part of
      // the merge and are not overwritten by an older copy.
      const cached = this.caches.getCachedHistory(conversationId);
      // Cursor '0' asks for the newest page, which starts the cached history afresh. Another
      // cursor adds to it: with 30 messages cached and an older page of 30, the cache holds up to
      // 60, with the cursor and hasMore of the older page, so paging goes on from there.
      if (cursorId === '0' || !cached) this.caches.cacheHistoryResult(conversationId, page);
      else this.caches.cacheMessages(conversationId, mergeMessages(cached.messages, page.messages), page.nextCursorId, page.hasMore);
    }
    // The page as the server gave it, not the merged history; callers that want the whole read
    // getCachedHistory.
    return page;
  }

  async sendMessage(params: ChatSendMessageParams): Promise<ChatSendResult> {
    await this.cacheReady;
    if (params.conversationId.trim() === '') throw new ChatApiException('client_invalid_conversation', '会话 ID 不能为空', 'invalidConversation');
    const attachments = params.attachments ?? null;
    if (params.content.trim() === '' && attachments === null) throw new ChatApiException('client_invalid_message', '消息内容不能为空', 'invalidMessage');
    // A given id is kept so that a repeated send is recognised by the server; a missing or blank
    // one is replaced by a new id.
    const clientMessageId = params.clientMessageId?.trim() || this.createClientMessageId();
    const data = await this.transport.post('/chat_v1/send', {
      conversation_id: params.conversationId,
      client_msg_id: clientMessageId,
      message_type: params.messageType,
      content: params.content,
      attachment_json: attachments === null ? '' : JSON.stringify(attachments.map((item) => item.toJson())),
      remark_json: '',
    });
    // The stored message may sit under message, under data, or be the answer itself; they are
    // tried in that order.
    const confirmed = firstMap(data.message, data.data) ?? data;
    // Works on a copy so the event payload below still carries the server's map unchanged. The
    // client id is filled in when the answer leaves it out, so the item keeps the id it was sent
    // under.
    const copy = { ...confirmed, client_msg_id: firstString(confirmed.client_msg_id) || clientMessageId };
    const message = ChatMessageItem.fromJson(copy);
    // Cached before the event is published, so a listener that reads the cache finds the message
    // there.
    this.caches.cacheMessage(message);
    this.publish(
      chatRealtimeEvent({
        type: 'messageNew',
        conversationId: message.conversationId,
        message,
        payload: { event: 'message.new', conversation_id: message.conversationId, message: confirmed },
      }),
    );
    return { message };
  }

  /** Unique within the service even for two in the same millisecond: the server stores a message once per id. */
  createClientMessageId(): string {
    // BigInt accepts whole numbers only, hence the floor. At a clock value of 5 ms the first call
    // gives 5000; a second call in the same millisecond is not greater, so it takes 5001. A clock
    // set back also continues upwards from the last value.
    const micros = BigInt(Math.floor(this.clock.now() * 1000));
    this.lastClientMicros = micros > this.lastClientMicros ? micros : this.lastClientMicros + 1n;
    // The counter is unique within this service alone; the random part, 0 to 999998, makes a clash
    // with another device or a restarted service unlikely.
    return `msg_${this.lastClientMicros}_${Math.floor(this.random() * 999_999)}`;
  }

  /** The bytes of an upload source (a recording is read from its file). */
  async readUploadBytes(source: ChatUploadFileSource): Promise<Uint8Array> {
    if (!source.hasFilePath && !source.hasBytes) throw new ChatApiException('client_missing_file', '待上传文件不存在', 'uploadFileMissing');
    // Bytes already in memory win over a path when a source has both, which saves reading the
    // file.
    return source.hasBytes ? source.bytes! : await this.readFile(source.filePath);
  }

  async uploadAttachment(source: ChatUploadFileSource, uploadType: string, duration = 0): Promise<ChatUploadAttachmentResult> {
    await this.cacheReady;
    if (!source.hasFilePath && !source.hasBytes) throw new ChatApiException('client_missing_file', '待上传文件不存在', 'uploadFileMissing');
    const type = uploadType.trim().toLowerCase();
    // Checked before the file is read, so an unsupported type costs neither a read nor a request.
    // Case and outer spaces do not matter: ' Image ' passes as 'image'.
    if (type !== 'image' && type !== 'audio') throw new ChatApiException('client_invalid_upload_type', '当前仅支持图片和语音上传', 'uploadTypeUnsupported');
    const fields: Record<string, unknown> = { upload_type: type };
    // A duration of 0 means it is not known and is left out, as it is for images whatever the
    // caller passes.
    if (type === 'audio' && duration > 0) fields.duration = duration;
    const bytes = source.hasBytes ? source.bytes! : await this.readFile(source.filePath);
    const data = await this.transport.upload(fields, { fileName: source.fileName, bytes });
    return ChatUploadAttachmentResult.fromJson(data);
  }

  async markRead(conversationId: string, lastReadMessageId: string): Promise<boolean> {
    return this.sendReceipt('read', conversationId, lastReadMessageId);
  }

  async markReceived(conversationId: string, lastReceivedMessageId: string): Promise<boolean> {
    return this.sendReceipt('received', conversationId, lastReceivedMessageId);
  }

  /**
   * Shared by both receipts. A failed request throws before the cache and the event are touched,
   * so nothing is shown as read that the server did not accept.
   */
  private async sendReceipt(kind: 'read' | 'received', conversationId: string, messageId: string): Promise<boolean> {
    await this.cacheReady;
    // Unlike the other operations, a blank id gives false and not an exception: there is simply
    // nothing to acknowledge.
    if (conversationId.trim() === '' || messageId.trim() === '') return false;
    const me = await this.transport.currentUserId();
    const cursorKey = kind === 'read' ? 'last_read_message_id' : 'last_received_message_id';
    await this.transport.post(kind === 'read' ? '/chat_v1/read' : '/chat_v1/receipt', {
      conversation_id: conversationId,
      [cursorKey]: messageId,
    });
    // A received receipt leaves the unread state alone, since delivery does not mean that the user
    // has seen the message.
    if (kind === 'read') this.caches.markConversationReadLocal(conversationId);
    // Tells local listeners at once, with the current user as the reader, in the same event form
    // the realtime views handle. One of the two cursor fields is null, depending on the kind.
    this.publish(
      chatRealtimeEvent({
        type: kind === 'read' ? 'conversationRead' : 'conversationReceived',
        conversationId,
        userId: me,
        lastReadMessageId: kind === 'read' ? messageId : null,
        lastReceivedMessageId: kind === 'read' ? null : messageId,
        payload: {
          event: kind === 'read' ? 'conversation.read' : 'conversation.received',
          conversation_id: conversationId,
          user_id: me,
          [cursorKey]: messageId,
        },
      }),
    );
    return true;
  }

  async deleteConversation(conversationId: string): Promise<boolean> {
    await this.cacheReady;
    const id = conversationId.trim();
    if (id === '') throw new ChatApiException('client_invalid_conversation', '会话 ID 不能为空', 'invalidConversation');
    // The server goes first: if it refuses, the exception leaves the local conversation in place.
    await this.transport.post('/chat_v1/delete', { conversation_id: id });
    this.caches.removeConversationLocal(id);
    return true;
  }

  async getConversationDetail(conversationId: string): Promise<ChatConversationItem> {
    await this.cacheReady;
    const id = conversationId.trim();
    if (id === '') throw new ChatApiException('client_invalid_conversation', '会话 ID 不能为空', 'invalidConversation');
    const me = await this.transport.currentUserId();
    const data = await this.transport.post('/chat_v1/conversation_detail', { conversation_id: id });
    const conversation = asMap(data.conversation);
    // A successful answer without a conversation object is treated as an error, so no empty row
    // reaches the cache.
    if (!conversation) throw new ChatApiException('client_invalid_conversation', '会话详情数据无效', 'invalidResponse');
    const row = ChatConversationItem.fromJson(conversation, me);
    this.caches.cacheConversationItem(row, { moveToFront: false });
    return row;
  }

  buildUserAvatarUrl(userId: string, fallbackUrl: string | null = null): string {
    const id = normalizeChatWrappedValue(userId);
    const domain = this.currentDomain;
    // The address needs both parts. Before a domain is remembered, the fallback is used, so a
    // result taken early can differ from one taken later.
    if (id === '' || domain === '') return normalizeChatAvatarUrl(fallbackUrl);
    // The id is encoded to stay within one path segment: 'a/b' ends as /head/a%2Fb.
    return normalizeChatWrappedValue(`${domain}/head/${encodeURIComponent(id)}`);
  }

  buildPeerAvatarUrl(peerUserId: string, options: { fallbackUrl?: string | null } = {}): string {
    return this.buildUserAvatarUrl(peerUserId, options.fallbackUrl ?? null);
  }

  // ---- realtime ----

  startRealtimeIfNeeded(): Promise<void> {
    return this.realtime.startRealtimeIfNeeded();
  }

  async ensureConversationListRealtime(conversations: readonly ChatConversationItem[], options: { forceReconnect?: boolean } = {}): Promise<void> {
    await this.cacheReady;
    await this.realtime.ensureRealtimeConnected(conversations, options.forceReconnect ?? false);
  }

  connectRealtime(result: ChatOpenResult, options: { forceReplace?: boolean } = {}): Promise<void> {
    return this.realtime.connectRealtime(result, options);
  }

  /** Stops the socket, timers and stream; a write pending in the debounce is dropped. */
  dispose(): Promise<void> {
    // Later calls share the first teardown, so nothing is closed twice and each caller can await
    // the same end.
    if (this.disposing) return this.disposing;
    this.isDisposed = true;
    this.caches.cancelPendingWrite();
    this.disposing = (async () => {
      // The channel goes first because it is what calls back into this service; the stream and
      // notifiers it reports to are closed after it has stopped.
      await this.realtime.dispose();
      this.eventController.close();
      this.outbox.dispose();
      this.realtimeStateNotifier.dispose();
      this.realtimeResumes.dispose();
      this.transport.close();
    })();
    return this.disposing;
  }

  // ---- internals ----

  private preferences(): Promise<Preferences> {
    // Keeps the promise and not the result, so callers arriving while the store is still opening
    // share one open().
    this.preferencesPromise ??= (async () => {
      const preferences = this.options.preferences ?? platform().preferences;
      await preferences.open();
      return preferences;
    })();
    return this.preferencesPromise;
  }

  /**
   * Asks the context provider only when no user is remembered yet, which spares a call for each
   * cache write.
   */
  private async resolveCacheUserId(): Promise<string> {
    if (this.transport.cacheUserId !== '') return this.transport.cacheUserId;
    return (await this.transport.resolveAndRememberContext()).userId.trim();
  }

  private async restorePersistedCache(): Promise<void> {
    try {
      const context = await this.options.contextProvider();
      const userId = context.userId.trim();
      // Disposal may have happened while the context was being fetched. Without a user there is
      // nothing to restore, as the stored data is kept per user.
      if (this.isDisposed || userId === '') return;
      await this.preferences();
      if (this.isDisposed) return;
      // Set before the two restores, so that resolveCacheUserId answers from memory while they
      // run.
      this.transport.cacheUserId = userId;
      await this.caches.restore(userId);
      await this.outbox.restore(userId);
    } catch {
      // Not signed in, or the store failed: start with empty caches.
    }
  }
}

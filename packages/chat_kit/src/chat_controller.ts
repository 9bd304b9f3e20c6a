// One open conversation for the chat page: its messages newest first, paging, optimistic sends
// whose states only move forward, receipts for incoming messages, and the realtime events that
// concern it. Every change is one change notification.
import { errorText } from '@lumora/platform';
import { ChangeNotifier, type Subscription } from '@lumora/platform/toolkit';
import { asString, isAtOrBeforeCursor } from './chat_json';
import { mergeMessageKeepingProgress, messageKey, sortNewestFirst } from './chat_caches';
import {
  ChatApiException,
  ChatMessageItem,
  resolveProgressedDeliveryStatus,
  type ChatFailure,
  type ChatHistoryBacklog,
  type ChatHistoryResult,
  type ChatMessageDeliveryStatus,
  type ChatOpenResult,
  type ChatUploadFileSource,
} from './chat_models';
import { outboxMessageOf, type ChatOutboxEntry, type ChatOutboxMessageType } from './chat_outbox';
import { isReadEvent, isReceivedEvent, type ChatRealtimeEvent, type ChatRealtimeState } from './chat_realtime_event';
import type { ChatService } from './chat_service';
import type { ChatText } from './chat_texts';

export const CHAT_PAGE_SIZE = 30;

function raisedToSent(status: ChatMessageDeliveryStatus): ChatMessageDeliveryStatus {
  return status === 'none' || status === 'pending' ? 'sent' : status;
}

/** A step's failure: the kit's or the server's own, else the step's, with the cause in the message. */
function failureOf(error: unknown, step: string, text: ChatText): ChatFailure {
  return error instanceof ChatApiException ? error : { message: `${step}: ${errorText(error)}`, text };
}

export class ChatController extends ChangeNotifier {
  conversationId: string | null = null;
  currentUserId: string | null = null;
  currentUserAvatarUrl: string | null = null;
  peerAvatarUrl: string | null = null;
  canSend = true;
  messages: ChatMessageItem[] = [];
  nextCursorId = '0';
  hasMore = true;
  isInitializing = true;
  isLoadingEarlier = false;
  isSending = false;
  /** The last failure, shown in the page's status line. */
  failure: ChatFailure | null = null;

  /** The last failure's message, in the kit's own words for the log. */
  get errorMessage(): string | null {
    return this.failure?.message ?? null;
  }
  isDisposed = false;
  private realtimeSubscription: Subscription | null = null;
  private realtimeStateListener: (() => void) | null = null;
  private catchingUp = false;
  private catchUpAgain = false;
  /** The failure shown is a send's: it goes when the connection changes. */
  private failureFromSend = false;
  /**
   * The older messages of a long page, not yet in `messages`: taken a page at a time as the list
   * asks for earlier ones, with the page's own cursor and `hasMore` for after them, and the
   * receipts that came meanwhile, which they take too.
   */
  private backlog: { records: ChatHistoryBacklog; hasMore: boolean; receipts: { cursor: string; status: 'received' | 'read' }[] } | null = null;

  constructor(
    readonly service: ChatService,
    readonly peerUserId: string,
    readonly titleInput: string,
    readonly initialConversationId: string,
  ) {
    super();
    // A page can outlive the service it was built with (the account changed): it then shows nothing new.
    if (!service.isDisposed) service.outbox.addListener(this.handleOutboxChanged);
  }

  get title(): string {
    return this.titleInput.trim() || this.peerUserId.trim() || '聊天';
  }

  get realtimeState(): ChatRealtimeState {
    return this.service.realtimeState;
  }

  async initialize(): Promise<void> {
    // The page's first start finds it so already: a notice then only drew the whole page again.
    if (!this.isInitializing || this.failure !== null) {
      this.isInitializing = true;
      this.failure = null;
      this.notifySafely();
    }
    try {
      await this.service.cacheReady;
      if (this.isDisposed) return;
      const context = await this.service.resolveAndRememberContext();
      if (this.isDisposed) return;
      this.currentUserId = context.userId;
      this.currentUserAvatarUrl = this.service.buildUserAvatarUrl(context.userId, context.avatarUrl);
      this.peerAvatarUrl = this.service.buildPeerAvatarUrl(this.peerUserId);
      if (this.initialConversationId.trim() !== '') {
        this.conversationId = this.initialConversationId.trim();
        this.canSend = true;
        this.restoreCachedHistory(this.conversationId);
      }
      if (this.peerUserId.trim() !== '') {
        const opened = await this.service.openConversation(this.peerUserId);
        if (this.isDisposed) return;
        this.conversationId = opened.conversationId;
        this.canSend = opened.canChat;
        this.restoreCachedHistory(opened.conversationId);
        await this.bindRealtime(opened);
        if (this.isDisposed) return;
      }
      if (!this.conversationId) throw new ChatApiException('client_invalid_conversation', '缺少可用的会话信息', 'invalidConversation');
      await this.loadInitialHistory();
    } catch (error) {
      if (this.isDisposed) return;
      this.failure = failureOf(error, '初始化聊天失败', 'chatInitializationFailed');
    } finally {
      if (!this.isDisposed) {
        this.isInitializing = false;
        this.notifySafely();
      }
    }
  }

  private restoreCachedHistory(conversationId: string): void {
    const cached = this.service.getCachedHistory(conversationId);
    const unsent = this.service.outbox.entriesOf(conversationId);
    if ((!cached || cached.messages.length === 0) && unsent.length === 0) return;
    this.messages = this.withUnsent(cached?.messages ?? []);
    this.backlog = null;
    if (cached) {
      this.nextCursorId = cached.nextCursorId;
      this.hasMore = cached.hasMore;
    }
    this.notifySafely();
  }

  /** The messages, newest first, with the ones written here that wait to be sent in their places. */
  private withUnsent(messages: readonly ChatMessageItem[]): ChatMessageItem[] {
    const list = messages.map((message) => this.normalizeConversationMessage(message));
    const unsent = this.service.outbox.entriesOf(this.conversationId ?? '');
    if (unsent.length > 0) {
      const present = new Map(list.map((message, i) => [message.clientMessageId, i] as const));
      for (const entry of unsent) {
        const at = present.get(entry.clientMessageId);
        if (at === undefined) list.push(outboxMessageOf(entry));
        else if (list[at]!.messageId === entry.clientMessageId) list[at] = list[at]!.copyWith({ status: entry.state });
        else this.forgetIfConfirmed(list[at]!);
      }
    }
    return sortNewestFirst(list);
  }

  /** A failed send whose answer was lost may have reached the server: its copy there ends the entry. */
  private forgetIfConfirmed(message: ChatMessageItem): void {
    const id = message.clientMessageId;
    if (id === '' || message.messageId === id || this.service.outbox.entry(id)?.state !== 'failed') return;
    void this.service.outbox.remove(id);
  }

  /** An unsent message's state follows its outbox entry (sending, failed). */
  private readonly handleOutboxChanged = (): void => {
    if (this.isDisposed || !this.conversationId) return;
    let changed = false;
    const next = this.messages.map((message) => {
      if (message.clientMessageId === '' || message.messageId !== message.clientMessageId) return message;
      const entry = this.service.outbox.entry(message.clientMessageId);
      if (!entry || entry.state === message.status) return message;
      changed = true;
      return message.copyWith({ status: entry.state });
    });
    if (!changed) return;
    this.messages = next;
    this.cacheList();
    this.notifySafely();
  };

  private async loadInitialHistory(): Promise<void> {
    const id = this.conversationId ?? '';
    if (id === '') return;
    const page = await this.service.getHistory(id, '0', CHAT_PAGE_SIZE);
    if (this.isDisposed) return;
    this.messages = this.withUnsent(this.heldOf(page));
    this.nextCursorId = page.nextCursorId;
    this.keepBacklog(page);
    // The page is drawn before the receipts go out: they are two more round trips.
    this.notifySafely();
    this.cacheList();
    await this.syncLatestIncomingReceiptState();
  }

  async loadEarlier(): Promise<void> {
    const id = this.conversationId ?? '';
    if (id === '' || this.isLoadingEarlier || !this.hasMore) return;
    if (this.backlog) {
      this.takeFromBacklog(CHAT_PAGE_SIZE);
      this.notifySafely();
      return;
    }
    this.isLoadingEarlier = true;
    this.notifySafely();
    try {
      const page = await this.service.getHistory(id, this.nextCursorId, CHAT_PAGE_SIZE);
      if (this.isDisposed) return;
      this.appendHistoryMessages(this.heldOf(page));
      this.nextCursorId = page.nextCursorId;
      this.keepBacklog(page);
    } catch (error) {
      if (this.isDisposed) return;
      this.failure = failureOf(error, '加载历史消息失败', 'historyLoadFailed');
    } finally {
      if (!this.isDisposed) {
        this.isLoadingEarlier = false;
        this.notifySafely();
      }
    }
  }

  /**
   * The messages of a page to hold now: a long one's newest, or all of it while messages written
   * here wait to be sent (the server's copy of one must meet it, wherever it is in the page).
   */
  private heldOf(page: ChatHistoryResult): readonly ChatMessageItem[] {
    const records = page.backlog;
    if (!records || records.size === 0 || this.service.outbox.entriesOf(this.conversationId ?? '').length === 0) return page.messages;
    return [...page.messages, ...records.take(records.size)];
  }

  /** A long page's older messages wait in their backlog, built as they are taken. */
  private keepBacklog(page: ChatHistoryResult): void {
    const records = page.backlog;
    this.backlog = records && records.size > 0 ? { records, hasMore: page.hasMore, receipts: [] } : null;
    this.hasMore = page.hasMore || this.backlog !== null;
  }

  private takeFromBacklog(count: number): void {
    const backlog = this.backlog;
    if (!backlog) return;
    let older = backlog.records.take(count).map((message) => this.normalizeConversationMessage(message));
    for (const { cursor, status } of backlog.receipts) older = this.withReceipt(older, cursor, status);
    if (backlog.records.size === 0) {
      this.backlog = null;
      this.hasMore = backlog.hasMore;
    }
    this.appendHistoryMessages(older);
  }

  private appendHistoryMessages(pageMessages: readonly ChatMessageItem[]): void {
    if (pageMessages.length === 0) {
      this.hasMore = false;
      return;
    }
    const byKey = new Map<string, ChatMessageItem>();
    for (const message of this.messages) byKey.set(messageKey(message), message);
    for (const raw of pageMessages) {
      const message = this.normalizeConversationMessage(raw);
      const key = messageKey(message);
      const stored = byKey.get(key);
      byKey.set(key, stored ? mergeMessageKeepingProgress(stored, message) : message);
    }
    this.messages = this.withUnsent([...byKey.values()]);
    this.cacheList();
  }

  // ---- sending ----

  async sendTextMessage(text: string): Promise<void> {
    const content = text.trim();
    if (content === '') return;
    await this.sendNew('text', content, null);
  }

  sendImageMessage(source: ChatUploadFileSource): Promise<void> {
    return this.sendNew('image', '[图片]', { source, duration: 0 });
  }

  sendAudioMessage(source: ChatUploadFileSource, durationSeconds: number): Promise<void> {
    return this.sendNew('audio', '[语音]', { source, duration: durationSeconds });
  }

  /**
   * Keeps the message in the outbox (an attachment with its bytes) before it is sent, so a send
   * that fails leaves it in the conversation, failed, to go again on a tap or when the connection
   * comes back.
   */
  private async sendNew(type: ChatOutboxMessageType, content: string, file: { source: ChatUploadFileSource; duration: number } | null): Promise<void> {
    if (!this.conversationId || !this.canSend || this.isSending) return;
    const conversationId = this.conversationId;
    let clientId: string | null = null;
    try {
      const context = await this.service.resolveAndRememberContext();
      if (this.isDisposed) return;
      if (this.peerUserId.trim() === context.userId.trim()) {
        this.failure = { message: '发送人和接收人不能是同一个用户', text: 'cannotChatWithSelf' };
        this.notifySafely();
        return;
      }
      this.isSending = true;
      if (file) this.clearFailure();
      this.notifySafely();
      const bytes = file ? await this.service.readUploadBytes(file.source) : null;
      clientId = this.service.createClientMessageId();
      const entry: Omit<ChatOutboxEntry, 'state' | 'uploaded'> = {
        clientMessageId: clientId,
        conversationId,
        senderId: context.userId,
        receiverId: this.peerUserId,
        messageType: type,
        content,
        createdAtMs: Date.now(),
        fileName: file?.source.fileName ?? '',
        duration: file?.duration ?? 0,
      };
      const kept = await this.service.outbox.add(entry, bytes);
      if (this.isDisposed) return;
      this.upsertMessage(outboxMessageOf(kept));
      this.notifySafely();
      await this.deliver(clientId);
      if (!this.isDisposed && file) await this.markLatestAsRead();
    } catch (error) {
      if (this.isDisposed) return;
      if (clientId) this.markMessageFailed(clientId);
      this.reportSendFailure(error);
    } finally {
      this.endSending();
    }
  }

  /** Sends again a message whose send failed (a tap on its failed mark). */
  async resendMessage(clientMessageId: string): Promise<void> {
    const entry = this.service.outbox.entry(clientMessageId);
    if (!entry || entry.state !== 'failed' || this.isSending) return;
    this.isSending = true;
    this.notifySafely();
    try {
      await this.deliver(clientMessageId);
      if (this.failureFromSend) this.clearFailure();
    } catch (error) {
      if (!this.isDisposed) this.reportSendFailure(error);
    } finally {
      this.endSending();
    }
  }

  /** The user deletes a message that was never sent: it leaves the conversation and the outbox. */
  async deleteUnsentMessage(clientMessageId: string): Promise<void> {
    const entry = this.service.outbox.entry(clientMessageId);
    if (!entry || entry.state !== 'failed') return;
    await this.service.outbox.remove(clientMessageId);
    if (this.isDisposed) return;
    this.messages = this.messages.filter((message) => message.clientMessageId !== clientMessageId || message.messageId !== clientMessageId);
    this.cacheList();
    this.notifySafely();
  }

  private endSending(): void {
    if (this.isDisposed) return;
    this.isSending = false;
    this.notifySafely();
  }

  private async deliver(clientId: string): Promise<void> {
    const confirmed = await this.service.outbox.send(clientId);
    if (!this.isDisposed) this.replaceOptimisticMessage(clientId, confirmed);
  }

  private reportSendFailure(error: unknown): void {
    // Off the network the strip's connection label already says why; the message shows it failed.
    const state = this.realtimeState;
    if (state === 'disconnected' || state === 'reconnecting') return;
    this.failure = failureOf(error, '发送消息失败', 'messageSendFailed');
    this.failureFromSend = true;
  }

  private clearFailure(): void {
    this.failure = null;
    this.failureFromSend = false;
  }

  private replaceOptimisticMessage(clientId: string, confirmed: ChatMessageItem): void {
    const index = this.messages.findIndex((message) => message.clientMessageId === clientId || message.messageId === clientId);
    if (index < 0) {
      this.upsertMessage(this.normalizeRealtimeMessage(confirmed));
      return;
    }
    const found = this.messages[index]!;
    const replacement = confirmed.copyWith({
      conversationId: found.conversationId,
      receiverId: found.receiverId,
      clientMessageId: found.clientMessageId,
      senderId: this.currentUserId ?? found.senderId,
      content: confirmed.content.trim() !== '' ? confirmed.content : found.content,
      status: raisedToSent(confirmed.status),
    });
    const next = [...this.messages];
    next[index] = mergeMessageKeepingProgress(found, replacement);
    this.messages = sortNewestFirst(next);
    this.cacheList();
  }

  private markMessageFailed(clientId: string): void {
    const index = this.messages.findIndex((message) => message.clientMessageId === clientId || message.messageId === clientId);
    if (index < 0) return;
    const next = [...this.messages];
    next[index] = next[index]!.copyWith({ status: 'failed' });
    this.messages = next;
    this.cacheList();
  }

  private upsertMessage(message: ChatMessageItem): void {
    const key = messageKey(message);
    const index = this.messages.findIndex(
      (item) => messageKey(item) === key || (item.clientMessageId !== '' && item.clientMessageId === message.clientMessageId),
    );
    const next = [...this.messages];
    if (index < 0) next.push(message);
    else next[index] = mergeMessageKeepingProgress(next[index]!, message);
    this.messages = sortNewestFirst(next);
    this.service.cacheMessage(message);
  }

  private cacheList(): void {
    const id = this.conversationId ?? '';
    if (id !== '') this.service.cacheMessages(id, [...this.messages], this.nextCursorId, this.hasMore);
  }

  // ---- normalising ----

  private normalizeConversationMessage(message: ChatMessageItem): ChatMessageItem {
    const { senderId, receiverId } = this.sidesOf(message);
    // A message already in this form is kept as it is: a page of history is mostly such messages.
    return message.senderId === senderId && message.receiverId === receiverId ? message : message.copyWith({ senderId, receiverId });
  }

  /** A message's sender and receiver in this conversation, the blank one filled in from the other. */
  private sidesOf(message: Pick<ChatMessageItem, 'senderId' | 'receiverId'>): { senderId: string; receiverId: string } {
    const me = (this.currentUserId ?? '').trim();
    const peer = this.peerUserId.trim();
    const s = message.senderId.trim();
    const r = message.receiverId.trim();
    if (me !== '') {
      if (s === me) return { senderId: message.senderId, receiverId: r || peer };
      if (s === peer) return { senderId: message.senderId, receiverId: r || me };
      if (r === me) return { senderId: s || peer, receiverId: message.receiverId };
      if (r === peer) return { senderId: me, receiverId: peer };
    }
    return { senderId: message.senderId, receiverId: message.receiverId };
  }

  private findOptimisticMessage(message: ChatMessageItem): ChatMessageItem | null {
    const me = this.currentUserId ?? '';
    for (const item of this.messages) {
      if (message.clientMessageId !== '' && item.clientMessageId === message.clientMessageId) return item;
      if (item.content === message.content && item.status === 'pending' && item.senderId === me) return item;
    }
    return null;
  }

  private normalizeRealtimeMessage(message: ChatMessageItem): ChatMessageItem {
    const optimistic = this.findOptimisticMessage(message);
    if (!optimistic) {
      const normalized = this.normalizeConversationMessage(message);
      return normalized.senderId === (this.currentUserId ?? '')
        ? normalized.copyWith({ status: resolveProgressedDeliveryStatus('sent', normalized.status) })
        : normalized;
    }
    const built = message.copyWith({
      conversationId: optimistic.conversationId,
      receiverId: optimistic.receiverId,
      clientMessageId: optimistic.clientMessageId,
      senderId: this.currentUserId?.trim() ? this.currentUserId : optimistic.senderId,
      content: message.content.trim() !== '' ? message.content : optimistic.content,
      status: raisedToSent(message.status),
    });
    return mergeMessageKeepingProgress(optimistic, built);
  }

  // ---- realtime ----

  private async bindRealtime(opened: ChatOpenResult): Promise<void> {
    this.realtimeSubscription?.cancel();
    this.realtimeSubscription = null;
    if (this.realtimeStateListener) this.service.realtimeStateNotifier.removeListener(this.realtimeStateListener);
    this.realtimeSubscription = this.service.events.listen((event) => this.handleRealtimeEvent(event));
    this.realtimeStateListener = () => {
      if (this.failureFromSend) this.clearFailure();
      this.notifySafely();
    };
    this.service.realtimeStateNotifier.addListener(this.realtimeStateListener);
    this.service.realtimeResumes.removeListener(this.handleRealtimeResumed);
    this.service.realtimeResumes.addListener(this.handleRealtimeResumed);
    try {
      await this.service.connectRealtime(opened);
    } catch {
      // A realtime outage must not keep the messages from loading: the status strip shows the
      // failed state, and the history still loads.
    }
  }

  private handleRealtimeEvent(event: ChatRealtimeEvent): void {
    const id = this.conversationId ?? '';
    if (this.isDisposed || id === '') return;
    if (event.conversationId !== null && event.conversationId !== id) return;
    if (event.type === 'peerUpdated') {
      // A new picture comes under a new address: the avatar cache fetches it.
      const avatar = asString(event.payload.avatar).trim();
      if (event.userId === this.peerUserId.trim() && avatar !== '') {
        this.peerAvatarUrl = this.service.buildPeerAvatarUrl('', { fallbackUrl: avatar });
        this.notifySafely();
      }
      return;
    }
    if (event.type === 'messageNew' && event.message) {
      this.upsertMessage(this.normalizeRealtimeMessage(event.message));
      this.forgetIfConfirmed(event.message);
      void this.ackIncomingMessageLifecycle(event.message);
      this.notifySafely();
      return;
    }
    const received = isReceivedEvent(event.type);
    if (!received && !isReadEvent(event.type)) return;
    const actor = event.userId?.trim() ?? '';
    const me = this.currentUserId?.trim() ?? '';
    const cursor = (received ? event.lastReceivedMessageId : event.lastReadMessageId) ?? '';
    if (cursor === '' || actor === '' || me === '' || actor === me) return;
    this.markOwnMessages(cursor, received ? 'received' : 'read');
    this.notifySafely();
  }

  /** The socket is back: what was pushed while it was down is read from the newest page. */
  private readonly handleRealtimeResumed = (): void => void this.catchUpAfterReconnect();

  private async catchUpAfterReconnect(): Promise<void> {
    if (this.isDisposed || !this.conversationId) return;
    // One read at a time; a reconnect during it reads once more after it.
    if (this.catchingUp) {
      this.catchUpAgain = true;
      return;
    }
    this.catchingUp = true;
    try {
      do {
        this.catchUpAgain = false;
        const id: string = this.conversationId ?? '';
        if (id === '') return;
        const page = await this.service.getHistory(id, '0', CHAT_PAGE_SIZE);
        if (this.isDisposed || this.conversationId !== id) return;
        if (this.mergeNewestPage(page)) await this.syncLatestIncomingReceiptState();
      } while (this.catchUpAgain && !this.isDisposed);
    } catch {
      // The strip shows the connection; the next reconnect or opening reads again.
    } finally {
      this.catchingUp = false;
    }
  }

  /**
   * Merges the newest page into the list, by server id or client id so a message the push also
   * brought, or a send still in flight, stays one row. A page that does not reach the messages
   * held leaves a gap: the list then starts again from that page, as at open. True when a
   * message came in that was not here.
   */
  private mergeNewestPage(page: ChatHistoryResult): boolean {
    // Read whole: the merge must see every message of it to know where it meets those held.
    const pageMessages = page.backlog ? [...page.messages, ...page.backlog.take(page.backlog.size)] : page.messages;
    const list = [...this.messages];
    const byKey = new Map<string, number>();
    const byClientId = new Map<string, number>();
    const index = (message: ChatMessageItem, at: number) => {
      byKey.set(messageKey(message), at);
      if (message.clientMessageId !== '') byClientId.set(message.clientMessageId, at);
    };
    list.forEach(index);
    let reachesHeld = !page.hasMore;
    let added = false;
    for (const raw of pageMessages) {
      const message = this.normalizeConversationMessage(raw);
      const at = byKey.get(messageKey(message)) ?? (message.clientMessageId !== '' ? byClientId.get(message.clientMessageId) : undefined);
      if (at === undefined) {
        index(message, list.length);
        list.push(message);
        added = true;
        continue;
      }
      const held = list[at]!;
      if (held.messageId !== held.clientMessageId || held.clientMessageId === '') reachesHeld = true;
      list[at] = mergeMessageKeepingProgress(held, message);
    }
    if (reachesHeld) this.messages = this.withUnsent(list);
    else {
      this.messages = this.withUnsent(pageMessages);
      this.nextCursorId = page.nextCursorId;
      this.backlog = null;
      this.hasMore = page.hasMore;
    }
    this.cacheList();
    this.notifySafely();
    return added;
  }

  private markOwnMessages(cursor: string, status: 'received' | 'read'): void {
    if ((this.currentUserId ?? '') === '') return;
    this.messages = this.withReceipt(this.messages, cursor, status);
    this.backlog?.receipts.push({ cursor, status });
    this.cacheList();
  }

  private withReceipt(messages: readonly ChatMessageItem[], cursor: string, status: 'received' | 'read'): ChatMessageItem[] {
    const me = this.currentUserId ?? '';
    return messages.map((message) => {
      if (message.senderId !== me || message.status === 'failed' || (status === 'received' && message.status === 'read')) return message;
      return isAtOrBeforeCursor(message.messageId, cursor) ? message.copyWith({ status }) : message;
    });
  }

  // ---- receipts for incoming messages ----

  private async ackIncomingMessageLifecycle(message: ChatMessageItem): Promise<void> {
    const me = this.currentUserId?.trim() ?? '';
    if (me === '' || message.senderId === me || message.messageId.trim() === '') return;
    await this.syncLatestIncomingReceiptState();
  }

  private async syncLatestIncomingReceiptState(): Promise<void> {
    await this.trySyncIncomingReceiptStep(() => this.markLatestAsReceived());
    if (!this.isDisposed) await this.trySyncIncomingReceiptStep(() => this.markLatestAsRead());
  }

  private async trySyncIncomingReceiptStep(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (error instanceof ChatApiException && !this.isDisposed) {
        this.failure = error;
        this.notifySafely();
      }
    }
  }

  async markLatestAsReceived(): Promise<void> {
    await this.markLatest('received');
  }

  async markLatestAsRead(): Promise<void> {
    await this.markLatest('read');
  }

  private async markLatest(kind: 'received' | 'read'): Promise<void> {
    const id = this.conversationId ?? '';
    if (id === '') return;
    const context = await this.service.resolveAndRememberContext();
    if (this.isDisposed) return;
    const me = context.userId;
    const latest =
      this.messages.find((message) => (kind === 'read' || message.status !== 'read') && message.messageId !== '' && message.senderId !== me) ??
      // The backlog is searched as it would be held: its sides as this conversation reads them.
      this.backlog?.records.find(
        (message) => (kind === 'read' || message.status !== 'read') && message.messageId !== '' && this.sidesOf(message).senderId !== me,
      );
    if (!latest) return;
    if (kind === 'read') await this.service.markRead(id, latest.messageId);
    else await this.service.markReceived(id, latest.messageId);
  }

  private notifySafely(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    this.service.outbox.removeListener(this.handleOutboxChanged);
    if (this.realtimeStateListener) this.service.realtimeStateNotifier.removeListener(this.realtimeStateListener);
    this.realtimeStateListener = null;
    this.service.realtimeResumes.removeListener(this.handleRealtimeResumed);
    this.realtimeSubscription?.cancel();
    this.realtimeSubscription = null;
    super.dispose();
  }
}

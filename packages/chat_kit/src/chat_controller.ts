// One open conversation for the chat page: its messages newest first, paging, optimistic sends
// whose states only move forward, receipts for incoming messages, and the realtime events that
// concern it. Every change is one change notification.
import { ChangeNotifier, type Subscription } from '@lumora/platform/toolkit';
import { asString, isAtOrBeforeCursor } from './chat_json';
import { mergeMessageKeepingProgress, messageKey, sortNewestFirst } from './chat_caches';
import {
  ChatApiException,
  ChatMessageItem,
  resolveProgressedDeliveryStatus,
  type ChatFailure,
  type ChatMessageDeliveryStatus,
  type ChatOpenResult,
  type ChatSendMessageParams,
  type ChatSendResult,
  type ChatUploadFileSource,
} from './chat_models';
import { isReadEvent, isReceivedEvent, type ChatRealtimeEvent, type ChatRealtimeState } from './chat_realtime_event';
import type { ChatService } from './chat_service';
import type { ChatText } from './chat_texts';

export const CHAT_PAGE_SIZE = 30;

function raisedToSent(status: ChatMessageDeliveryStatus): ChatMessageDeliveryStatus {
  return status === 'none' || status === 'pending' ? 'sent' : status;
}

// The app's `core/utils/json` has the same helper; a package may not import the app.
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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

  constructor(
    readonly service: ChatService,
    readonly peerUserId: string,
    readonly titleInput: string,
    readonly initialConversationId: string,
  ) {
    super();
  }

  get title(): string {
    return this.titleInput.trim() || this.peerUserId.trim() || '聊天';
  }

  get realtimeState(): ChatRealtimeState {
    return this.service.realtimeState;
  }

  async initialize(): Promise<void> {
    this.isInitializing = true;
    this.failure = null;
    this.notifySafely();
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
    if (!cached || cached.messages.length === 0) return;
    this.messages = sortNewestFirst(cached.messages.map((message) => this.normalizeConversationMessage(message)));
    this.nextCursorId = cached.nextCursorId;
    this.hasMore = cached.hasMore;
    this.notifySafely();
  }

  private async loadInitialHistory(): Promise<void> {
    const id = this.conversationId ?? '';
    if (id === '') return;
    const page = await this.service.getHistory(id, '0', CHAT_PAGE_SIZE);
    if (this.isDisposed) return;
    this.messages = sortNewestFirst(page.messages.map((message) => this.normalizeConversationMessage(message)));
    this.nextCursorId = page.nextCursorId;
    this.hasMore = page.hasMore;
    // The page is drawn before the receipts go out: they are two more round trips.
    this.notifySafely();
    this.cacheList();
    await this.syncLatestIncomingReceiptState();
  }

  async loadEarlier(): Promise<void> {
    const id = this.conversationId ?? '';
    if (id === '' || this.isLoadingEarlier || !this.hasMore) return;
    this.isLoadingEarlier = true;
    this.notifySafely();
    try {
      const page = await this.service.getHistory(id, this.nextCursorId, CHAT_PAGE_SIZE);
      if (this.isDisposed) return;
      this.appendHistoryMessages(page.messages);
      this.nextCursorId = page.nextCursorId;
      this.hasMore = page.hasMore;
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
    this.messages = sortNewestFirst([...byKey.values()]);
    this.cacheList();
  }

  // ---- sending ----

  async sendTextMessage(text: string): Promise<void> {
    const content = text.trim();
    if (content === '') return;
    if (!this.conversationId || !this.canSend || this.isSending) return;
    let clientId: string | null = null;
    try {
      const context = await this.service.resolveAndRememberContext();
      if (this.isDisposed) return;
      if (this.peerUserId.trim() === context.userId.trim()) {
        this.failure = { message: '发送人和接收人不能是同一个用户', text: 'cannotChatWithSelf' };
        this.notifySafely();
        return;
      }
      clientId = this.service.createClientMessageId();
      this.upsertMessage(this.optimisticMessage(clientId, context.userId, 'text', content));
      this.isSending = true;
      this.notifySafely();
      await this.sendMessageByParams(clientId, { conversationId: this.conversationId, messageType: 'text', content, clientMessageId: clientId });
    } catch (error) {
      if (this.isDisposed) return;
      if (clientId) this.markMessageFailed(clientId);
      this.failure = failureOf(error, '发送消息失败', 'messageSendFailed');
    } finally {
      if (!this.isDisposed) {
        this.isSending = false;
        this.notifySafely();
      }
    }
  }

  sendImageMessage(source: ChatUploadFileSource): Promise<void> {
    return this.sendAttachmentMessage(source, 'image', 0);
  }

  sendAudioMessage(source: ChatUploadFileSource, durationSeconds: number): Promise<void> {
    return this.sendAttachmentMessage(source, 'audio', durationSeconds);
  }

  private async sendAttachmentMessage(source: ChatUploadFileSource, type: 'image' | 'audio', duration: number): Promise<void> {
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
      clientId = this.service.createClientMessageId();
      this.upsertMessage(this.optimisticMessage(clientId, context.userId, type, type === 'audio' ? '[语音]' : '[图片]'));
      this.isSending = true;
      this.failure = null;
      this.notifySafely();
      const uploaded = await this.service.uploadAttachment(source, type, duration);
      if (this.isDisposed) return;
      await this.sendMessageByParams(clientId, { conversationId, messageType: type, content: '', attachments: [uploaded.attachment], clientMessageId: clientId });
      if (this.isDisposed) return;
      await this.markLatestAsRead();
    } catch (error) {
      if (this.isDisposed) return;
      if (clientId) this.markMessageFailed(clientId);
      this.failure = failureOf(error, '发送消息失败', 'messageSendFailed');
    } finally {
      if (!this.isDisposed) {
        this.isSending = false;
        this.notifySafely();
      }
    }
  }

  private optimisticMessage(clientId: string, senderId: string, type: string, content: string): ChatMessageItem {
    return new ChatMessageItem({
      messageId: clientId,
      clientMessageId: clientId,
      conversationId: this.conversationId ?? '',
      senderId,
      receiverId: this.peerUserId,
      messageType: type,
      content,
      status: 'pending',
      createdAt: new Date(),
    });
  }

  private async sendMessageByParams(clientId: string, params: ChatSendMessageParams): Promise<ChatSendResult> {
    const result = await this.service.sendMessage(params);
    if (!this.isDisposed) this.replaceOptimisticMessage(clientId, result.message);
    return result;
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
    const index = this.messages.findIndex((item) => messageKey(item) === key || (item.clientMessageId !== '' && item.clientMessageId === message.clientMessageId));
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
    const me = (this.currentUserId ?? '').trim();
    const peer = this.peerUserId.trim();
    if (me === '') return message;
    const s = message.senderId.trim();
    const r = message.receiverId.trim();
    // A message already in this form is kept as it is: a page of history is mostly such messages.
    const withSides = (senderId: string, receiverId: string) =>
      message.senderId === senderId && message.receiverId === receiverId ? message : message.copyWith({ senderId, receiverId });
    if (s === me) return withSides(message.senderId, r || peer);
    if (s === peer) return withSides(message.senderId, r || me);
    if (r === me) return withSides(s || peer, message.receiverId);
    if (r === peer) return withSides(me, peer);
    return message;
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
      return normalized.senderId === (this.currentUserId ?? '') ? normalized.copyWith({ status: resolveProgressedDeliveryStatus('sent', normalized.status) }) : normalized;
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
    this.realtimeStateListener = () => this.notifySafely();
    this.service.realtimeStateNotifier.addListener(this.realtimeStateListener);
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

  private markOwnMessages(cursor: string, status: 'received' | 'read'): void {
    const me = this.currentUserId ?? '';
    if (me === '') return;
    this.messages = this.messages.map((message) => {
      if (message.senderId !== me || message.status === 'failed' || (status === 'received' && message.status === 'read')) return message;
      return isAtOrBeforeCursor(message.messageId, cursor) ? message.copyWith({ status }) : message;
    });
    this.cacheList();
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
    const latest = this.messages.find((message) => message.messageId !== '' && message.senderId !== context.userId && (kind === 'read' || message.status !== 'read'));
    if (!latest) return;
    if (kind === 'read') await this.service.markRead(id, latest.messageId);
    else await this.service.markReceived(id, latest.messageId);
  }

  private notifySafely(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    if (this.realtimeStateListener) this.service.realtimeStateNotifier.removeListener(this.realtimeStateListener);
    this.realtimeStateListener = null;
    this.realtimeSubscription?.cancel();
    this.realtimeSubscription = null;
    super.dispose();
  }
}

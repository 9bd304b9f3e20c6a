// Which messages of other conversations the open conversation tells of, and with what banner: each
// message once, with the title and text the cached conversation list knows.
import type { ChatLocalizations } from '../chat_localizations';
import type { ChatMessageItem } from '../chat_models';
import type { ChatRealtimeEvent } from '../chat_realtime_event';
import type { ChatService } from '../chat_service';
import { extractIncomingBannerText, realtimeConversationId } from './chat_message_rules';

export interface BannerData {
  title: string;
  body: string;
}

/** How many notified message ids a page remembers, to tell a message once. */
const NOTICED_MESSAGE_LIMIT = 200;

export class IncomingMessageNotices {
  private readonly noticedMessageIds = new Set<string>();

  constructor(
    private readonly service: ChatService,
    private readonly texts: () => ChatLocalizations,
  ) {}

  /** The banner an event of another conversation calls for; null for this one's, an own message, or one told already. */
  bannerFor(event: ChatRealtimeEvent, currentConversationId: string, currentUserId: string): BannerData | null {
    const current = currentConversationId;
    if (event.type === 'messageNew' && event.message) {
      const message = event.message;
      const id = realtimeConversationId(event.conversationId, message.conversationId, event.payload);
      const me = currentUserId;
      if (id === '' || id === current || (me !== '' && me === message.senderId.trim())) return null;
      if (!this.firstNoticeOf(message.messageId)) return null;
      return this.messageBannerData(message, id);
    }
    if (event.type === 'conversationUpdated' || event.type === 'messageNew') {
      const id = realtimeConversationId(event.conversationId, null, event.payload);
      if (id === '' || id === current) return null;
      // The server follows each message with its conversation's change: that message was told already.
      if (!this.firstNoticeOf(event.lastMessageId ?? '')) return null;
      return this.conversationBannerData(id, extractIncomingBannerText(event.payload));
    }
    return null;
  }

  /** False for a message already notified; a push without a message id always counts as new. */
  private firstNoticeOf(messageId: string): boolean {
    const id = messageId.trim();
    if (id === '') return true;
    if (this.noticedMessageIds.has(id)) return false;
    this.noticedMessageIds.add(id);
    if (this.noticedMessageIds.size > NOTICED_MESSAGE_LIMIT) this.noticedMessageIds.delete(this.noticedMessageIds.values().next().value!);
    return true;
  }

  private findConversationCacheItem(id: string) {
    return this.service.getCachedConversationList(20).find((item) => item.conversationId === id) ?? null;
  }

  private messageBannerData(message: ChatMessageItem, id: string): BannerData {
    const cached = this.findConversationCacheItem(id);
    const title = cached?.title.trim() || this.texts().text('otherUserNewMessage');
    const body = message.content.trim() || cached?.subtitle.trim() || this.texts().text('newMessageNotice');
    return { title, body };
  }

  private conversationBannerData(id: string, text: string): BannerData {
    const cached = this.findConversationCacheItem(id);
    const title = cached?.title.trim() || this.texts().text('otherUserNewMessage');
    const body = cached?.subtitle.trim() || text.trim() || this.texts().text('newMessageNotice');
    return { title, body };
  }
}

// What a push does: the caches follow it first, then every listener hears it.
import { asMap } from './chat_json';
import type { ChatCaches } from './chat_caches';
import { chatRealtimeEventFromPayload, isReadEvent, isReceivedEvent, type ChatRealtimeEvent } from './chat_realtime_event';

/** What push handling uses of the chat service. */
export interface ChatPushHost {
  readonly caches: ChatCaches;
  readonly cacheUserId: string;
  publish(event: ChatRealtimeEvent): void;
}

/** Handles one publication's data; data that is no object, and events we do not know, are dropped. */
export function handleRealtimePush(host: ChatPushHost, publication: unknown): void {
  const data = asMap(publication);
  if (!data) return;
  const event = chatRealtimeEventFromPayload(data);
  if (event.type === 'unknown') return;
  updateCachesFromPush(host, event);
  host.publish(event);
}

/** Receipts move our own cached messages forward only when the peer sent them. */
function updateCachesFromPush(host: ChatPushHost, event: ChatRealtimeEvent): void {
  const caches = host.caches;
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
  const me = host.cacheUserId.trim();
  if (conversationId === '' || cursor === '' || me === '' || actor === '' || actor === me) return;
  if (received) caches.markCachedMessagesReceived(conversationId, me, cursor);
  else caches.markCachedMessagesRead(conversationId, me, cursor);
}

// What happens in a conversation after it is loaded: pushed by the realtime channel, or published
// by the service for its own sends and receipts, so every open view updates at once.
import { asString, firstMap, parseDateTime, type JsonMap } from './chat_json';
import { ChatMessageItem } from './chat_models';

export type ChatRealtimeState = 'idle' | 'connecting' | 'connected' | 'reconnecting' | 'disconnected' | 'failed';

export type ChatRealtimeEventType =
  | 'messageNew'
  | 'messageReceived'
  | 'messageRead'
  | 'conversationUpdated'
  | 'conversationDeleted'
  | 'conversationReceived'
  | 'conversationRead'
  | 'peerUpdated'
  | 'unknown';

/**
 * A field the event doesn't carry is null rather than absent, so a listener can test each one
 * without knowing the type first. The payload keeps the raw object, including keys that no field
 * here lifts out.
 */
export interface ChatRealtimeEvent {
  readonly type: ChatRealtimeEventType;
  readonly conversationId: string | null;
  readonly message: ChatMessageItem | null;
  readonly userId: string | null;
  readonly lastReceivedMessageId: string | null;
  readonly lastReadMessageId: string | null;
  readonly lastMessageId: string | null;
  readonly lastMessageAt: Date | null;
  readonly payload: JsonMap;
}

/**
 * Keys are matched exactly. A server event without an entry here becomes 'unknown', which
 * handleRealtimePush drops before the caches or listeners see it, so a new event needs an entry
 * here and a case in the switch below.
 */
const EVENT_TYPES: Record<string, ChatRealtimeEventType> = {
  'message.new': 'messageNew',
  'message.read': 'messageRead',
  'message.received': 'messageReceived',
  'conversation.updated': 'conversationUpdated',
  'conversation.deleted': 'conversationDeleted',
  'conversation.read': 'conversationRead',
  'conversation.received': 'conversationReceived',
  // The other side's picture changed.
  'conversation.peer_updated': 'peerUpdated',
};

/**
 * One non-blank value among these is enough to read an object as a message. With {conversation_id:
 * '7'} alone the event's message stays null, while {content: 'hi'} gives one.
 */
const IDENTITY_KEYS = ['message_id', 'msg_id', 'client_msg_id', 'content', 'sender_id', 'from_user_id'] as const;

/**
 * Blank text becomes null so that the ?? fallbacks below skip it: ' 7 ' gives '7', and '  ' gives
 * null.
 */
function text(value: unknown): string | null {
  const trimmed = asString(value).trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The given fields are spread last, so they replace the null defaults. The freeze is shallow: it
 * doesn't freeze the payload or the message inside.
 */
export function chatRealtimeEvent(fields: Partial<ChatRealtimeEvent> & { type: ChatRealtimeEventType; payload: JsonMap }): ChatRealtimeEvent {
  return Object.freeze({
    conversationId: null,
    message: null,
    userId: null,
    lastReceivedMessageId: null,
    lastReadMessageId: null,
    lastMessageId: null,
    lastMessageAt: null,
    ...fields,
  });
}

/** Reads an event object as the server pushes it; never throws. */
export function chatRealtimeEventFromPayload(payload: JsonMap): ChatRealtimeEvent {
  const type = EVENT_TYPES[asString(payload.event)] ?? 'unknown';
  const conversationId = text(payload.conversation_id);
  switch (type) {
    case 'messageNew': {
      // With no nested object the payload itself is read as the message, so a flat push such as
      // {event: 'message.new', message_id: '10'} works too.
      const source = firstMap(payload.message, payload.msg, payload.data) ?? payload;
      const message = IDENTITY_KEYS.some((key) => text(source[key]) !== null) ? ChatMessageItem.fromJson(source) : null;
      // The conversation id beside the event name wins; the message's own id is used only when
      // that one is blank or missing.
      return chatRealtimeEvent({ type, payload, message, conversationId: conversationId ?? text(message?.conversationId) });
    }
    case 'messageRead':
    case 'conversationRead':
      return chatRealtimeEvent({
        type,
        payload,
        conversationId,
        userId: text(payload.user_id),
        lastReadMessageId: text(payload.last_read_message_id),
      });
    case 'messageReceived':
    case 'conversationReceived':
      return chatRealtimeEvent({
        type,
        payload,
        conversationId,
        userId: text(payload.user_id),
        lastReceivedMessageId: text(payload.last_received_message_id),
      });
    case 'conversationUpdated':
      return chatRealtimeEvent({
        type,
        payload,
        conversationId,
        lastMessageId: text(payload.last_message_id),
        lastMessageAt: parseDateTime(asString(payload.last_message_at)),
      });
    case 'conversationDeleted':
    case 'peerUpdated':
      return chatRealtimeEvent({ type, payload, conversationId, userId: text(payload.user_id) });
    // The type is written out rather than passed on, because an event named like an inherited
    // object member, such as 'toString', finds something in EVENT_TYPES that is none of the listed
    // types.
    default:
      return chatRealtimeEvent({ type: 'unknown', payload, conversationId });
  }
}

/**
 * updateCachesFromPush uses this to choose the cursor: lastReceivedMessageId when true,
 * lastReadMessageId for a read event.
 */
export function isReceivedEvent(type: ChatRealtimeEventType): boolean {
  return type === 'messageReceived' || type === 'conversationReceived';
}

export function isReadEvent(type: ChatRealtimeEventType): boolean {
  return type === 'messageRead' || type === 'conversationRead';
}

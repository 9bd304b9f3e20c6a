// What the chat pushes over the realtime socket, and the message form every answer and push shares.
import { chatHub, conversationChannel, userChannel } from './chat_realtime';
import { advanceCursor, conversationsWith, memberOf, type ChatConversationRow, type ChatMessageRow } from './chat_store';
import type { Db } from './db';

export function previewOf(row: ChatMessageRow): string {
  if (row.message_type === 'image') return '[图片]';
  if (row.message_type === 'audio') return '[语音]';
  return row.content;
}

/** A message as the app reads it; its state is the receiver's progress. */
export function messageJson(db: Db, row: ChatMessageRow): Record<string, unknown> {
  const receiver = memberOf(db, row.conversation_id, row.receiver_id);
  const status = receiver.last_read_message_id >= row.id ? 'read' : receiver.last_received_message_id >= row.id ? 'received' : 'sent';
  let attachments: unknown;
  try {
    attachments = JSON.parse(row.attachment_json || '[]');
  } catch {
    attachments = [];
  }
  return {
    message_id: String(row.id),
    conversation_id: String(row.conversation_id),
    sender_id: String(row.sender_id),
    receiver_id: String(row.receiver_id),
    message_type: row.message_type,
    client_msg_id: row.client_msg_id,
    content: row.content,
    attachment_json: attachments,
    status,
    created_at: row.created_at_ms,
  };
}

function channelsOf(conversation: ChatConversationRow): string[] {
  return [userChannel(conversation.user_low), userChannel(conversation.user_high), conversationChannel(conversation.id)];
}

/** Pushes a new message to both sides, and the conversation's change. */
export function publishMessage(db: Db, conversation: ChatConversationRow, row: ChatMessageRow): void {
  const hub = chatHub(db);
  const channels = channelsOf(conversation);
  hub.publish(channels, { event: 'message.new', conversation_id: String(conversation.id), message: messageJson(db, row) });
  hub.publish(channels, {
    event: 'conversation.updated',
    conversation_id: String(conversation.id),
    last_message_id: String(row.id),
    last_message_at: row.created_at_ms,
  });
}

/**
 * Tells the other side of each of the user's conversations that the user's picture changed, so an
 * open list or conversation shows the new one without a reload; a peer no longer tied hears nothing.
 */
export function publishProfileChange(db: Db, userId: number, avatar: string, tied: (peer: number) => boolean): void {
  const rows = conversationsWith(db, userId);
  const hub = chatHub(db);
  for (const conversation of rows) {
    const peer = conversation.user_low === userId ? conversation.user_high : conversation.user_low;
    if (!tied(peer)) continue;
    hub.publish([userChannel(peer), conversationChannel(conversation.id)], {
      event: 'conversation.peer_updated',
      conversation_id: String(conversation.id),
      user_id: String(userId),
      avatar,
    });
  }
}

/** Moves a side's receipt cursor and pushes it to both sides. */
export function applyReceipt(db: Db, conversation: ChatConversationRow, userId: number, kind: 'read' | 'received', messageId: number): void {
  const column = kind === 'read' ? 'last_read_message_id' : 'last_received_message_id';
  const cursor = advanceCursor(db, conversation.id, userId, column, messageId);
  const cursorKey = kind === 'read' ? 'last_read_message_id' : 'last_received_message_id';
  chatHub(db).publish(channelsOf(conversation), {
    event: kind === 'read' ? 'message.read' : 'message.received',
    conversation_id: String(conversation.id),
    user_id: String(userId),
    [cursorKey]: String(cursor),
  });
}

// One-to-one chat: conversations between two accounts, their messages and each side's receipt
// cursors. The tables are made here on first use, beside the numbered migrations, so the chat's
// schema stays in one file.
import type { Db } from './db';

export interface ChatConversationRow {
  id: number;
  user_low: number;
  user_high: number;
  created_at_ms: number;
  updated_at_ms: number;
}

export interface ChatMessageRow {
  id: number;
  conversation_id: number;
  sender_id: number;
  receiver_id: number;
  message_type: string;
  client_msg_id: string;
  content: string;
  attachment_json: string;
  created_at_ms: number;
}

/** One side of a conversation: what it has read, received and cleared. */
export interface ChatMemberRow {
  conversation_id: number;
  user_id: number;
  last_read_message_id: number;
  last_received_message_id: number;
  /** Messages up to this id are gone for this side (it deleted the conversation). */
  cleared_message_id: number;
  /** 1 once this side deleted it: listed again only when a newer message comes. */
  hidden: number;
}

const schema = `
  CREATE TABLE IF NOT EXISTS chat_conversations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_low INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    user_high INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at_ms INTEGER NOT NULL,
    updated_at_ms INTEGER NOT NULL,
    UNIQUE (user_low, user_high)
  );
  CREATE TABLE IF NOT EXISTS chat_members (
    conversation_id INTEGER NOT NULL REFERENCES chat_conversations(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    last_read_message_id INTEGER NOT NULL DEFAULT 0,
    last_received_message_id INTEGER NOT NULL DEFAULT 0,
    cleared_message_id INTEGER NOT NULL DEFAULT 0,
    hidden INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (conversation_id, user_id)
  );
  CREATE INDEX IF NOT EXISTS chat_members_by_user ON chat_members(user_id);
  CREATE TABLE IF NOT EXISTS chat_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    conversation_id INTEGER NOT NULL REFERENCES chat_conversations(id) ON DELETE CASCADE,
    sender_id INTEGER NOT NULL,
    receiver_id INTEGER NOT NULL,
    message_type TEXT NOT NULL,
    client_msg_id TEXT NOT NULL,
    content TEXT NOT NULL,
    attachment_json TEXT NOT NULL,
    created_at_ms INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS chat_messages_by_conversation ON chat_messages(conversation_id, id);
  CREATE TABLE IF NOT EXISTS chat_uploads (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    size INTEGER NOT NULL,
    created_at_ms INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS chat_uploads_by_user ON chat_uploads(user_id);
  CREATE UNIQUE INDEX IF NOT EXISTS chat_messages_by_client_id ON chat_messages(conversation_id, sender_id, client_msg_id) WHERE client_msg_id <> '';
`;

const ready = new WeakSet<Db>();

function chatDb(db: Db): Db {
  if (!ready.has(db)) {
    db.exec(schema);
    // Tables made before sides could hide a conversation.
    const columns = db.prepare("SELECT name FROM pragma_table_info('chat_members')").all() as { name: string }[];
    if (!columns.some((column) => column.name === 'hidden')) db.exec('ALTER TABLE chat_members ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0');
    ready.add(db);
  }
  return db;
}

/** The conversation of the two accounts, made on first use with both sides' rows. */
export function openConversationOf(db: Db, a: number, b: number, nowMs: number): ChatConversationRow {
  const d = chatDb(db);
  const [low, high] = a < b ? [a, b] : [b, a];
  return d.transaction(() => {
    const found = d.prepare('SELECT * FROM chat_conversations WHERE user_low = ? AND user_high = ?').get(low, high) as ChatConversationRow | undefined;
    if (found) return found;
    const id = Number(
      d.prepare('INSERT INTO chat_conversations (user_low, user_high, created_at_ms, updated_at_ms) VALUES (?, ?, ?, ?)').run(low, high, nowMs, nowMs)
        .lastInsertRowid,
    );
    const member = d.prepare('INSERT INTO chat_members (conversation_id, user_id) VALUES (?, ?)');
    member.run(id, low);
    member.run(id, high);
    return d.prepare('SELECT * FROM chat_conversations WHERE id = ?').get(id) as ChatConversationRow;
  })();
}

export function conversationById(db: Db, id: number): ChatConversationRow | undefined {
  return chatDb(db).prepare('SELECT * FROM chat_conversations WHERE id = ?').get(id) as ChatConversationRow | undefined;
}

export function peerOf(conversation: ChatConversationRow, userId: number): number {
  return conversation.user_low === userId ? conversation.user_high : conversation.user_low;
}

export function isMember(conversation: ChatConversationRow, userId: number): boolean {
  return conversation.user_low === userId || conversation.user_high === userId;
}

export function memberOf(db: Db, conversationId: number, userId: number): ChatMemberRow {
  return chatDb(db).prepare('SELECT * FROM chat_members WHERE conversation_id = ? AND user_id = ?').get(conversationId, userId) as ChatMemberRow;
}

export interface NewChatMessage {
  conversationId: number;
  senderId: number;
  receiverId: number;
  messageType: string;
  clientMsgId: string;
  content: string;
  attachmentJson: string;
  nowMs: number;
}

/** Stores a message; a resend with the same client id answers the stored one. */
export function insertMessage(db: Db, message: NewChatMessage): { row: ChatMessageRow; created: boolean } {
  const d = chatDb(db);
  return d.transaction(() => {
    if (message.clientMsgId !== '') {
      const existing = d
        // The last condition lets SQLite use the partial index on client ids, not read the whole conversation.
        .prepare("SELECT * FROM chat_messages WHERE conversation_id = ? AND sender_id = ? AND client_msg_id = ? AND client_msg_id <> ''")
        .get(message.conversationId, message.senderId, message.clientMsgId) as ChatMessageRow | undefined;
      if (existing) return { row: existing, created: false };
    }
    const id = Number(
      d
        .prepare(
          'INSERT INTO chat_messages (conversation_id, sender_id, receiver_id, message_type, client_msg_id, content, attachment_json, created_at_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          message.conversationId,
          message.senderId,
          message.receiverId,
          message.messageType,
          message.clientMsgId,
          message.content,
          message.attachmentJson,
          message.nowMs,
        ).lastInsertRowid,
    );
    d.prepare('UPDATE chat_conversations SET updated_at_ms = ? WHERE id = ?').run(message.nowMs, message.conversationId);
    // The sender has read everything up to its own message.
    d.prepare(
      'UPDATE chat_members SET last_read_message_id = MAX(last_read_message_id, ?), last_received_message_id = MAX(last_received_message_id, ?) WHERE conversation_id = ? AND user_id = ?',
    ).run(id, id, message.conversationId, message.senderId);
    return { row: d.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as ChatMessageRow, created: true };
  })();
}

/** Messages older than the cursor (0: the newest), newest first, past the side's cleared id. */
export function historyPage(db: Db, conversationId: number, clearedId: number, cursorId: number, limit: number): ChatMessageRow[] {
  const d = chatDb(db);
  const below = cursorId > 0 ? cursorId : Number.MAX_SAFE_INTEGER;
  return d
    .prepare('SELECT * FROM chat_messages WHERE conversation_id = ? AND id > ? AND id < ? ORDER BY id DESC LIMIT ?')
    .all(conversationId, clearedId, below, limit) as ChatMessageRow[];
}

export function lastMessageOf(db: Db, conversationId: number, clearedId: number): ChatMessageRow | undefined {
  return chatDb(db).prepare('SELECT * FROM chat_messages WHERE conversation_id = ? AND id > ? ORDER BY id DESC LIMIT 1').get(conversationId, clearedId) as
    ChatMessageRow | undefined;
}

export function unreadCountOf(db: Db, conversationId: number, member: ChatMemberRow): number {
  const floor = Math.max(member.last_read_message_id, member.cleared_message_id);
  const row = chatDb(db)
    .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE conversation_id = ? AND id > ? AND sender_id <> ?')
    .get(conversationId, floor, member.user_id) as { n: number };
  return row.n;
}

/**
 * The user's conversations with the given peers, the most recent first: each one the user has not
 * deleted, and a deleted one again once a newer message came.
 */
export function conversationsOf(db: Db, userId: number, peers: readonly number[], offset: number, limit: number): ChatConversationRow[] {
  return chatDb(db)
    .prepare(
      `SELECT c.* FROM chat_conversations c JOIN chat_members m ON m.conversation_id = c.id AND m.user_id = @user
       WHERE (CASE WHEN c.user_low = @user THEN c.user_high ELSE c.user_low END) IN (SELECT value FROM json_each(@peers))
         AND (m.hidden = 0 OR EXISTS (SELECT 1 FROM chat_messages x WHERE x.conversation_id = c.id AND x.id > m.cleared_message_id))
       ORDER BY c.updated_at_ms DESC, c.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ user: userId, peers: JSON.stringify(peers), limit, offset }) as ChatConversationRow[];
}

// Through the user's side rows, by their index: every conversation has one for each of its two sides.
const SIDES_OF = 'SELECT c.* FROM chat_members m JOIN chat_conversations c ON c.id = m.conversation_id WHERE m.user_id = @user';

/** Every conversation the user is a side of, deleted ones included. */
export function conversationsWith(db: Db, userId: number): ChatConversationRow[] {
  return chatDb(db).prepare(SIDES_OF).all({ user: userId }) as ChatConversationRow[];
}

/** Makes the conversations the user lacks with each of the peers. */
export function ensureConversations(db: Db, userId: number, peers: readonly number[], nowMs: number): void {
  const d = chatDb(db);
  const known = new Set(
    (d.prepare(SIDES_OF).all({ user: userId }) as ChatConversationRow[]).map((row) => (row.user_low === userId ? row.user_high : row.user_low)),
  );
  for (const peer of peers) if (!known.has(peer)) openConversationOf(d, userId, peer, nowMs);
}

/** Moves a receipt cursor forward only, up to the newest message the other side sent; answers the cursor kept. */
export function advanceCursor(
  db: Db,
  conversationId: number,
  userId: number,
  column: 'last_read_message_id' | 'last_received_message_id',
  messageId: number,
): number {
  const d = chatDb(db);
  const newest = d.prepare('SELECT MAX(id) AS id FROM chat_messages WHERE conversation_id = ?').get(conversationId) as { id: number | null };
  const target = Math.min(messageId, newest.id ?? 0);
  d.prepare(`UPDATE chat_members SET ${column} = MAX(${column}, ?) WHERE conversation_id = ? AND user_id = ?`).run(target, conversationId, userId);
  if (column === 'last_read_message_id') {
    d.prepare(
      'UPDATE chat_members SET last_received_message_id = MAX(last_received_message_id, last_read_message_id) WHERE conversation_id = ? AND user_id = ?',
    ).run(conversationId, userId);
  }
  return memberOf(d, conversationId, userId)[column];
}

/** Deleting a conversation clears it for this side only. */
export function clearConversation(db: Db, conversationId: number, userId: number): void {
  const d = chatDb(db);
  const newest = d.prepare('SELECT MAX(id) AS id FROM chat_messages WHERE conversation_id = ?').get(conversationId) as { id: number | null };
  d.prepare(
    'UPDATE chat_members SET cleared_message_id = ?, last_read_message_id = MAX(last_read_message_id, ?), hidden = 1 WHERE conversation_id = ? AND user_id = ?',
  ).run(newest.id ?? 0, newest.id ?? 0, conversationId, userId);
}

/** A stored chat file, counted in its uploader's quota. */
export function recordChatUpload(db: Db, userId: number, name: string, size: number, nowMs: number): void {
  chatDb(db).prepare('INSERT INTO chat_uploads (name, user_id, size, created_at_ms) VALUES (?, ?, ?, ?)').run(name, userId, size, nowMs);
}

export function chatUploadsOf(db: Db, userId: number): { files: number; bytes: number } {
  return chatDb(db).prepare('SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM chat_uploads WHERE user_id = ?').get(userId) as {
    files: number;
    bytes: number;
  };
}

// The AI chat's conversations and messages. The tables are made here on first use, beside the
// numbered migrations, so this feature's schema stays in one file.
import type { Db } from './db';
import { nowSeconds } from './envelope';

const HISTORY_PAGE_SIZE = 20;

export interface AiConversationRow {
  id: number;
  user_id: number;
  title: string;
  created_at: number;
  updated_at: number;
}

export interface AiMessageRow {
  id: number;
  conversation_id: number;
  user_id: number;
  request_id: string;
  role: 'user' | 'assistant';
  content: string;
  status: 'processing' | 'completed' | 'failed';
  /** The full picture, when the message has one. */
  image: Buffer | null;
  thumbnail_base64: string;
  created_at: number;
}

const schema = `
  CREATE TABLE IF NOT EXISTS ai_conversations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS ai_conversations_by_user ON ai_conversations(user_id, updated_at);
  CREATE TABLE IF NOT EXISTS ai_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    conversation_id INTEGER NOT NULL REFERENCES ai_conversations(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    request_id TEXT NOT NULL,
    role TEXT NOT NULL,
    content TEXT NOT NULL,
    status TEXT NOT NULL,
    image BLOB,
    thumbnail_base64 TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS ai_messages_by_conversation ON ai_messages(conversation_id, id);
  -- A retry reuses its turn's request id: one user message and one answer per turn.
  CREATE UNIQUE INDEX IF NOT EXISTS ai_messages_by_turn ON ai_messages(conversation_id, request_id, role);
`;

const prepared = new WeakSet<Db>();

function ensureAiChatSchema(db: Db): void {
  if (prepared.has(db)) return;
  db.exec(schema);
  prepared.add(db);
}

export function conversationOf(db: Db, userId: number, id: number): AiConversationRow | undefined {
  ensureAiChatSchema(db);
  return db.prepare('SELECT * FROM ai_conversations WHERE id = ? AND user_id = ?').get(id, userId) as AiConversationRow | undefined;
}

export function createConversation(db: Db, userId: number, title: string): number {
  ensureAiChatSchema(db);
  const now = nowSeconds();
  return Number(
    db.prepare('INSERT INTO ai_conversations (user_id, title, created_at, updated_at) VALUES (?, ?, ?, ?)').run(userId, title, now, now).lastInsertRowid,
  );
}

/** The user's conversations, most recently used first. */
export function conversationsOf(db: Db, userId: number): AiConversationRow[] {
  ensureAiChatSchema(db);
  return db.prepare('SELECT * FROM ai_conversations WHERE user_id = ? ORDER BY updated_at DESC, id DESC').all(userId) as AiConversationRow[];
}

/**
 * Records one turn: the question (kept when the turn is retried) and its answer, both completed.
 * Answers the user message's id.
 */
export function recordTurn(db: Db, conversation: AiConversationRow, requestId: string, question: string, answer: string): number {
  ensureAiChatSchema(db);
  const now = nowSeconds();
  return db.transaction(() => {
    const existing = db.prepare("SELECT id FROM ai_messages WHERE conversation_id = ? AND request_id = ? AND role = 'user'").get(conversation.id, requestId) as
      { id: number } | undefined;
    let userMessageId: number;
    if (existing) {
      userMessageId = existing.id;
      db.prepare("UPDATE ai_messages SET status = 'completed' WHERE id = ?").run(userMessageId);
    } else {
      userMessageId = Number(
        db
          .prepare(
            "INSERT INTO ai_messages (conversation_id, user_id, request_id, role, content, status, created_at) VALUES (?, ?, ?, 'user', ?, 'completed', ?)",
          )
          .run(conversation.id, conversation.user_id, requestId, question, now).lastInsertRowid,
      );
    }
    db.prepare(
      `INSERT INTO ai_messages (conversation_id, user_id, request_id, role, content, status, created_at) VALUES (?, ?, ?, 'assistant', ?, 'completed', ?)
       ON CONFLICT (conversation_id, request_id, role) DO UPDATE SET content = excluded.content, status = 'completed'`,
    ).run(conversation.id, conversation.user_id, requestId, answer, now);
    db.prepare('UPDATE ai_conversations SET updated_at = ? WHERE id = ?').run(now, conversation.id);
    return userMessageId;
  })();
}

/** The earlier turns of a conversation, oldest first, for the answerer. */
export function turnsOf(db: Db, conversationId: number, limit = 20): { role: 'user' | 'assistant'; content: string }[] {
  ensureAiChatSchema(db);
  const rows = db.prepare('SELECT role, content FROM ai_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?').all(conversationId, limit) as {
    role: 'user' | 'assistant';
    content: string;
  }[];
  return rows.reverse();
}

/** One page of messages older than `beforeId` (0: the newest), oldest first, and the cursor of the page before it. */
export function messagePage(db: Db, conversationId: number, beforeId: number, pageSize = HISTORY_PAGE_SIZE): { rows: AiMessageRow[]; nextCursor: number } {
  ensureAiChatSchema(db);
  const rows = (
    beforeId > 0
      ? db.prepare('SELECT * FROM ai_messages WHERE conversation_id = ? AND id < ? ORDER BY id DESC LIMIT ?').all(conversationId, beforeId, pageSize + 1)
      : db.prepare('SELECT * FROM ai_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?').all(conversationId, pageSize + 1)
  ) as AiMessageRow[];
  const more = rows.length > pageSize;
  const page = rows.slice(0, pageSize).reverse();
  return { rows: page, nextCursor: more ? (page[0]?.id ?? 0) : 0 };
}

/** A message of the user's conversation, or undefined when it is not theirs. */
export function messageOf(db: Db, userId: number, conversationId: number, messageId: number): AiMessageRow | undefined {
  ensureAiChatSchema(db);
  return db.prepare('SELECT * FROM ai_messages WHERE id = ? AND conversation_id = ? AND user_id = ?').get(messageId, conversationId, userId) as
    AiMessageRow | undefined;
}

/** A message as the history action answers it. */
export function messageJson(row: AiMessageRow): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: row.id,
    request_id: row.request_id,
    role: row.role,
    content: row.content,
    status: row.status,
    created_at: row.created_at,
    image_size: row.image ? row.image.length : 0,
  };
  if (row.thumbnail_base64) json.thumbnail_base64 = row.thumbnail_base64;
  return json;
}

/** Attaches a picture to a message (fixtures and tests; the chat itself sends none yet). */
export function attachImage(db: Db, messageId: number, image: Buffer, thumbnailBase64: string): void {
  ensureAiChatSchema(db);
  db.prepare('UPDATE ai_messages SET image = ?, thumbnail_base64 = ? WHERE id = ?').run(image, thumbnailBase64, messageId);
}

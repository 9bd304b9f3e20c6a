// Test mode only: a bot account that chats back. A message sent to it is marked received, then
// read, and answered with "收到：" and its text, each pushed as the real peer's would be.
import type { FastifyInstance } from 'fastify';
import { applyReceipt, publishMessage } from './chat_events';
import { chatHub } from './chat_realtime';
import { insertMessage, type ChatConversationRow, type ChatMessageRow } from './chat_store';
import type { Db } from './db';

const BOT_NICKNAME = 'Lumora Bot';
const STEP_MS = 40;

/** The servers in test mode, the only ones with a bot. */
const enabled = new WeakSet<Db>();

function storedBotId(db: Db): number | undefined {
  return (db.prepare('SELECT user_id FROM chat_bots LIMIT 1').get() as { user_id: number } | undefined)?.user_id;
}

/** The bot's user id on a server in test mode once it exists; undefined elsewhere. */
export function enabledChatBotId(db: Db): number | undefined {
  return enabled.has(db) ? storedBotId(db) : undefined;
}

/** The bot's user id, its account made when first asked for (a reset of the test data removes it). */
function chatBotId(db: Db): number {
  const known = storedBotId(db);
  if (known !== undefined) return known;
  const id = Number(
    db.prepare('INSERT INTO users (nickname, is_anonymous, created_at) VALUES (?, 0, ?)').run(BOT_NICKNAME, Math.floor(Date.now() / 1000)).lastInsertRowid,
  );
  db.prepare('INSERT INTO chat_bots (user_id) VALUES (?)').run(id);
  return id;
}

/** Called after every new message: the bot's answer when the message went to it. */
export function chatBotAfterSend(db: Db, conversation: ChatConversationRow, row: ChatMessageRow): void {
  if (!enabled.has(db)) return;
  const bot = storedBotId(db);
  if (bot === undefined || row.receiver_id !== bot || row.sender_id === bot) return;
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  void (async () => {
    try {
      await wait(STEP_MS);
      applyReceipt(db, conversation, bot, 'received', row.id);
      await wait(STEP_MS);
      applyReceipt(db, conversation, bot, 'read', row.id);
      await wait(STEP_MS);
      const text = row.message_type === 'text' ? row.content : row.message_type === 'image' ? '[图片]' : '[语音]';
      const { row: answer } = insertMessage(db, {
        conversationId: conversation.id,
        senderId: bot,
        receiverId: row.sender_id,
        messageType: 'text',
        clientMsgId: '',
        content: `收到：${text}`,
        attachmentJson: '[]',
        nowMs: Date.now(),
      });
      publishMessage(db, conversation, answer);
    } catch (error) {
      // The database closed under a test that ended.
      if (db.open) console.error('chat bot failed:', error instanceof Error ? error.message : error);
    }
  })();
}

/** /__test__/chat_bot answers the bot's id; /__test__/chat_drop drops a user's sockets. */
export function registerChatTestRoutes(app: FastifyInstance, db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS chat_bots (user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE)');
  enabled.add(db);
  app.get('/__test__/chat_bot', async () => ({ user_id: String(chatBotId(db)) }));
  app.post('/__test__/chat_drop', async (request) => {
    const userId = String((request.body as { user_id?: unknown } | undefined)?.user_id ?? '');
    return { dropped: chatHub(db).dropUser(userId) };
  });
}

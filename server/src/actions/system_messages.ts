// "user_message": a signed-in user's system messages, newest change first, a page at a time;
// with since_ts only those changed from that moment on.
import type { FastifyInstance } from 'fastify';
import type { ActionGroup, ActionRequest } from '../action';
import { requireAccount } from '../accounts';
import type { Db } from '../db';
import { InvalidFieldError, nowSeconds, ok, type ActionOutcome } from '../envelope';

const MAX_LIMIT = 100;
const prepared = new WeakSet<Db>();

function ensureTable(db: Db): void {
  if (prepared.has(db)) return;
  db.exec(`
    CREATE TABLE IF NOT EXISTS system_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      message_type TEXT NOT NULL DEFAULT 'notice',
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      biz_type TEXT NOT NULL DEFAULT '',
      biz_id INTEGER NOT NULL DEFAULT 0,
      status TEXT NOT NULL DEFAULT 'published',
      read_at INTEGER NOT NULL DEFAULT 0,
      ext_json TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS system_messages_by_user ON system_messages (user_id, updated_at DESC, id DESC);
  `);
  prepared.add(db);
}

function wholeField(request: ActionRequest, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const text = (request.fields[name] ?? '').trim();
  if (text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new InvalidFieldError(name);
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value > max) throw new InvalidFieldError(name);
  return value;
}

interface MessageRow {
  id: number;
  message_type: string;
  title: string;
  content: string;
  biz_type: string;
  biz_id: number;
  status: string;
  read_at: number;
  ext_json: string;
  created_at: number;
  updated_at: number;
}

function handleUserMessage(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const sinceTs = wholeField(request, 'since_ts', 0);
  const offset = wholeField(request, 'offset', 0);
  const limit = Math.max(1, wholeField(request, 'limit', 50, MAX_LIMIT));
  ensureTable(request.db);
  const syncTs = nowSeconds();
  const { total } = request.db.prepare('SELECT COUNT(*) AS total FROM system_messages WHERE user_id = ? AND updated_at >= ?').get(user.id, sinceTs) as {
    total: number;
  };
  const rows = request.db
    .prepare('SELECT * FROM system_messages WHERE user_id = ? AND updated_at >= ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(user.id, sinceTs, limit, offset) as MessageRow[];
  return ok({
    mode: sinceTs > 0 ? 'increment' : 'full',
    sync_ts: syncTs,
    has_more: offset + rows.length < total ? 1 : 0,
    messages: rows.map((row) => ({
      id: row.id,
      message_id: `sm_${row.id}`,
      message_type: row.message_type,
      title: row.title,
      content: row.content,
      biz_type: row.biz_type,
      biz_id: row.biz_id,
      status: row.status,
      read_at: row.read_at,
      ext_json: row.ext_json,
      created_at: row.created_at,
      updated_at: row.updated_at,
    })),
  });
}

/** Adds notices to an account, the way the operators' console would. */
function addSystemMessages(db: Db, userId: number, notices: ReadonlyArray<{ title: string; content: string; updatedAt?: number }>): number[] {
  ensureTable(db);
  const insert = db.prepare('INSERT INTO system_messages (user_id, title, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  const now = nowSeconds();
  return db.transaction(() =>
    notices.map((notice) => Number(insert.run(userId, notice.title, notice.content, notice.updatedAt ?? now, notice.updatedAt ?? now).lastInsertRowid)),
  )();
}

/** Test mode: { "userid": "5", "count": 60, "title": "Notice" } adds that many numbered notices, one second apart. */
export function registerSystemMessageTestRoutes(app: FastifyInstance, db: Db): void {
  app.post('/__test__/system_messages', async (request, reply) => {
    const body = (request.body ?? {}) as { userid?: unknown; count?: unknown; title?: unknown };
    const userId = Number(body.userid);
    const count = Number(body.count ?? 1);
    if (!Number.isSafeInteger(userId) || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) || !Number.isInteger(count) || count < 1 || count > 500) {
      return reply.code(400).send({ error: 'userid must name an existing user and count be 1 to 500' });
    }
    const title = typeof body.title === 'string' && body.title ? body.title : 'Notice';
    const start = nowSeconds() - count;
    const notices = Array.from({ length: count }, (_, i) => ({ title: `${title} ${i + 1}`, content: `${title} ${i + 1} content`, updatedAt: start + i }));
    return { ids: addSystemMessages(db, userId, notices) };
  });
}

export const systemMessageActions: ActionGroup = [{ name: 'user_message', methods: ['POST'], handle: handleUserMessage }];

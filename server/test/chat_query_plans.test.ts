// What the chat's busiest requests ask SQLite, read back through EXPLAIN QUERY PLAN: none may read
// a whole table, as a filter through a list of every signed-in account once did, since such a
// read costs each request the number of all accounts, conversations or messages.
import { afterAll, describe, expect, it } from 'vitest';
import type { Envelope } from '../src/envelope';
import { joinClass, signUp, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());

/** Tables small by nature: at most one row. */
const SMALL_TABLES = new Set(['chat_bots']);

interface Recorded {
  sql: string;
  args: unknown[];
}

/** Runs the steps and answers every statement they ran on the server's database, with its arguments. */
async function recordStatements(steps: () => Promise<void>): Promise<Recorded[]> {
  const db = server.db;
  const recorded: Recorded[] = [];
  const prepare = db.prepare;
  db.prepare = ((sql: string) => {
    const statement = prepare.call(db, sql) as unknown as Record<string, unknown>;
    return new Proxy(statement, {
      get(target, key) {
        const value = target[key as string];
        if (typeof value !== 'function') return value;
        if (key === 'get' || key === 'all' || key === 'run' || key === 'iterate')
          return (...args: unknown[]) => {
            recorded.push({ sql, args });
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
        return (value as (...a: unknown[]) => unknown).bind(target);
      },
    });
  }) as unknown as typeof db.prepare;
  try {
    await steps();
  } finally {
    delete (db as { prepare?: unknown }).prepare;
  }
  return recorded;
}

/** The plan lines of the statement that read a whole table (not a subquery's or view's rows). */
function fullScans({ sql, args }: Recorded): string[] {
  const plan = server.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...(args as [])) as { detail: string }[];
  const made = new Set(plan.map((row) => /^(?:CO-ROUTINE|MATERIALIZE) (.+)$/.exec(row.detail)?.[1]).filter(Boolean));
  return plan
    .map((row) => row.detail)
    .filter((detail) => {
      const scanned = /^SCAN (\S+)/.exec(detail)?.[1];
      return scanned !== undefined && !made.has(scanned) && scanned !== 'json_each' && !SMALL_TABLES.has(scanned);
    });
}

async function chat(account: Account, action: string, fields: Record<string, string> = {}) {
  const response = await server.app.inject({
    method: 'POST',
    url: `/chat_v1/${action}?locale=zh-CN`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: account.token, userid: account.userid, ...fields }).toString(),
  });
  const body = response.json() as Envelope & { data: Record<string, unknown> };
  expect(body.code).toBe(`${action}_1000`);
  return body;
}

describe("the chat's query plans", () => {
  it('read no whole table on the list, open, send, history, receipts and details', async () => {
    const teacher = await signUp(server, 'planteacher');
    const learner = await signUp(server, 'planlearner');
    const stranger = await signUp(server, 'planstranger');
    await joinClass(server, teacher, learner);
    await chat(stranger, 'conversation');
    let conversationId = '';
    const recorded = await recordStatements(async () => {
      await chat(learner, 'conversation');
      conversationId = String((await chat(learner, 'open', { target_user_id: teacher.userid })).data.conversation_id);
      const sent = await chat(learner, 'send', { conversation_id: conversationId, content: 'hello', client_msg_id: 'c1' });
      // The same client id again: answered from the stored message.
      await chat(learner, 'send', { conversation_id: conversationId, content: 'hello', client_msg_id: 'c1' });
      const messageId = String((sent.data.message as { message_id: string }).message_id);
      await chat(teacher, 'conversation');
      await chat(teacher, 'history', { conversation_id: conversationId });
      await chat(teacher, 'receipt', { conversation_id: conversationId, last_received_message_id: messageId });
      await chat(teacher, 'read', { conversation_id: conversationId, last_read_message_id: messageId });
      await chat(teacher, 'conversation_detail', { conversation_id: conversationId });
    });
    const statements = [...new Map(recorded.map((r) => [r.sql, r])).values()];
    // The tie checks and the lists are among them.
    expect(statements.some((r) => /class_members/.test(r.sql))).toBe(true);
    expect(statements.some((r) => /chat_members/.test(r.sql))).toBe(true);
    const scans = statements.map((r) => ({ sql: r.sql.replace(/\s+/g, ' '), scans: fullScans(r) })).filter((r) => r.scans.length > 0);
    expect(scans).toEqual([]);
    // A resent message is found by its client id's index, not by reading the conversation.
    const byClientId = statements.filter((r) => /client_msg_id = \?/.test(r.sql) && /^\s*SELECT/i.test(r.sql));
    expect(byClientId).not.toEqual([]);
    for (const statement of byClientId) {
      const plan = server.db.prepare(`EXPLAIN QUERY PLAN ${statement.sql}`).all(...(statement.args as [])) as { detail: string }[];
      expect(plan.map((row) => row.detail).join('\n')).toContain('chat_messages_by_client_id');
    }
  });
});

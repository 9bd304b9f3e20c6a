// "report": a batch of the signed-in user's usage events. Answers the event ids it took, so the
// app can drop exactly those; an id seen before is taken again without a second row.
import type { ActionGroup, ActionRequest } from '../action';
import { requireAccount } from '../accounts';
import type { Db } from '../db';
import { InvalidFieldError, nowSeconds, ok, type ActionOutcome } from '../envelope';

/** The app sends at most 100 events an upload; a larger batch is cut, the rest sent again later. */
const MAX_EVENTS = 100;
const MAX_TEXT = 64;
const MAX_DATA_BYTES = 4096;

const prepared = new WeakSet<Db>();

function ensureTable(db: Db): void {
  if (prepared.has(db)) return;
  db.exec(`
    CREATE TABLE IF NOT EXISTS analytics_events (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      event_id TEXT NOT NULL,
      session_id TEXT NOT NULL,
      action TEXT NOT NULL,
      time INTEGER NOT NULL,
      data TEXT NOT NULL,
      received_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, event_id)
    );
  `);
  prepared.add(db);
}

interface StoredEvent {
  eventId: string;
  sessionId: string;
  action: string;
  time: number;
  data: string;
}

const shortText = (value: unknown): value is string => typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT;

/** A well-formed event, or null: one that is not is still acknowledged (a resend would not mend it) but not kept. */
function readEvent(value: Record<string, unknown>): StoredEvent | null {
  const { session_id: sessionId, action, time, data } = value;
  if (!shortText(sessionId) || !shortText(action)) return null;
  if (typeof time !== 'number' || !Number.isSafeInteger(time) || time < 0) return null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const text = JSON.stringify(data);
  if (Buffer.byteLength(text) > MAX_DATA_BYTES) return null;
  return { eventId: value['event_id'] as string, sessionId, action, time, data: text };
}

function handleReport(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  let parsed: unknown;
  try {
    parsed = JSON.parse(request.fields['events'] ?? '');
  } catch {
    throw new InvalidFieldError('events');
  }
  if (!Array.isArray(parsed)) throw new InvalidFieldError('events');
  ensureTable(request.db);
  const insert = request.db.prepare(
    'INSERT OR IGNORE INTO analytics_events (user_id, event_id, session_id, action, time, data, received_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const now = nowSeconds();
  const accepted: string[] = [];
  request.db.transaction(() => {
    for (const value of parsed.slice(0, MAX_EVENTS) as unknown[]) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) continue;
      const record = value as Record<string, unknown>;
      if (!shortText(record['event_id']) || accepted.includes(record['event_id'])) continue;
      const event = readEvent(record);
      if (event) insert.run(user.id, event.eventId, event.sessionId, event.action, event.time, event.data, now);
      accepted.push(record['event_id']);
    }
  })();
  return ok({ accepted_event_ids: accepted });
}

export const reportActions: ActionGroup = [{ name: 'report', methods: ['POST'], handle: handleReport }];

// "phonics_learning_snapshot": the account's phonics learning snapshot per storage namespace.
// "push" (POST) merges the client's snapshot into the stored one; "pull" answers the stored one.
// Either way the answer holds the snapshot the server now keeps.
import { clientGone, field, type ActionGroup, type ActionRequest, type RawAnswer } from '../action';
import { requireAccount } from '../accounts';
import { InvalidFieldError, nowSeconds, ok, SUCCESS, type ActionOutcome } from '../envelope';
import { intField, jsonField } from '../fields';
import { mergePushedSnapshot, snapshotText } from '../learning_snapshot_merge';
import { message, type Locale } from '../messages';
import type { Db } from '../db';

const MAX_SNAPSHOT_CHARS = 2 * 1024 * 1024;
const NAMESPACE = /^[A-Za-z0-9_.:-]{0,100}$/;

interface SnapshotRow {
  snapshot_json: string;
  snapshot_updated_at: number;
}

type Json = Record<string, unknown>;

/**
 * The stored snapshots last read or written, parsed, so a push merges into them without parsing
 * the whole progress again. A kept one is used only while the database holds exactly its text, so
 * another process's write is seen; the merge never changes its inputs.
 */
const KEPT_PARSED_CHARS = 16 * 1024 * 1024;
const parsedSnapshots = new Map<string, { text: string; parsed: Json }>();
let parsedChars = 0;

function keepParsed(key: string, text: string, parsed: Json): void {
  const old = parsedSnapshots.get(key);
  if (old) {
    parsedSnapshots.delete(key);
    parsedChars -= old.text.length;
  }
  if (text.length > KEPT_PARSED_CHARS / 4) return;
  parsedSnapshots.set(key, { text, parsed });
  parsedChars += text.length;
  while (parsedChars > KEPT_PARSED_CHARS) {
    const [oldest, dropped] = parsedSnapshots.entries().next().value!;
    parsedSnapshots.delete(oldest);
    parsedChars -= dropped.text.length;
  }
}

function parsedStored(key: string, text: string): Json {
  const kept = parsedSnapshots.get(key);
  if (kept?.text === text) return kept.parsed;
  const parsed = JSON.parse(text) as Json;
  keepParsed(key, text, parsed);
  return parsed;
}

/** The answer around the stored text as it is: it is not parsed and encoded again. */
function answer(request: ActionRequest, namespace: string, row: SnapshotRow | undefined): ActionOutcome | RawAnswer {
  if (!row) return ok({ storage_namespace: namespace, snapshot_updated_at: 0 });
  const data = `{"storage_namespace":${JSON.stringify(namespace)},"snapshot":${row.snapshot_json},"snapshot_updated_at":${row.snapshot_updated_at}}`;
  return { raw: true, status: 200, contentType: 'application/json; charset=utf-8', body: envelopeText(request.action, request.locale, data), code: SUCCESS };
}

function envelopeText(action: string, locale: Locale, data: string): Buffer {
  return Buffer.from(
    `{"code":${JSON.stringify(`${action}_1000`)},"message":${JSON.stringify(message('ok', locale))},"data":${data},"timestamp":${nowSeconds()}}`,
  );
}

/** Nothing is sent to a client that hung up; the request log shows it as 499. */
const NO_ONE: RawAnswer = { raw: true, status: 499, contentType: 'text/plain', body: Buffer.alloc(0) };

function storedRow(db: Db, userId: number, namespace: string): SnapshotRow | undefined {
  return db.prepare('SELECT snapshot_json, snapshot_updated_at FROM learning_snapshots WHERE user_id = ? AND storage_namespace = ?').get(userId, namespace) as
    SnapshotRow | undefined;
}

function handleSnapshot(request: ActionRequest): ActionOutcome | RawAnswer {
  const user = requireAccount(request);
  const direction = field(request, 'action');
  if (direction !== 'push' && direction !== 'pull') throw new InvalidFieldError('action');
  const namespace = field(request, 'storage_namespace').trim();
  if (!NAMESPACE.test(namespace)) throw new InvalidFieldError('storage_namespace');
  const { db } = request;
  const gone = clientGone(request);
  const key = `${user.id} ${namespace}`;
  if (direction === 'pull') {
    if (gone) return NO_ONE;
    const row = storedRow(db, user.id, namespace);
    // Parsed (or found parsed) before it is sent as it is: a damaged text fails here, not in the app.
    if (row) parsedStored(key, row.snapshot_json);
    return answer(request, namespace, row);
  }

  // A push changes data: only as a form post, never from a link.
  if (request.method !== 'POST') throw new InvalidFieldError('action');
  if (field(request, 'snapshot_json').length > MAX_SNAPSHOT_CHARS) throw new InvalidFieldError('snapshot_json');
  const snapshot = jsonField(request, 'snapshot_json', 'object') as Json;
  const updatedAt = intField(request, 'snapshot_updated_at', { min: 0 });
  // A client that hung up was told nothing, but it may not push again (a sign-out sends what is
  // waiting, then clears the device): its progress is still merged and kept, only not answered.
  const kept = db.transaction(() => {
    const current = storedRow(db, user.id, namespace);
    const merged = current ? mergePushedSnapshot(parsedStored(key, current.snapshot_json), current.snapshot_updated_at, snapshot, updatedAt) : snapshot;
    const row = { snapshot_json: snapshotText(merged), snapshot_updated_at: Math.max(updatedAt, current?.snapshot_updated_at ?? 0) };
    // A push that adds nothing writes nothing.
    if (row.snapshot_json !== current?.snapshot_json || row.snapshot_updated_at !== current.snapshot_updated_at) {
      db.prepare(
        `INSERT INTO learning_snapshots (user_id, storage_namespace, snapshot_json, snapshot_updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, storage_namespace) DO UPDATE SET snapshot_json = excluded.snapshot_json, snapshot_updated_at = excluded.snapshot_updated_at`,
      ).run(user.id, namespace, row.snapshot_json, row.snapshot_updated_at);
    }
    return { row, merged };
  })();
  // Kept only once committed: a rolled-back write must not be taken for the stored text.
  keepParsed(key, kept.row.snapshot_json, kept.merged);
  return gone ? NO_ONE : answer(request, namespace, kept.row);
}

export const learningActions: ActionGroup = [{ name: 'phonics_learning_snapshot', methods: ['GET', 'POST'], handle: handleSnapshot }];

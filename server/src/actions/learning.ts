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

interface Push {
  snapshot: Json;
  updatedAt: number;
}

/** Pushes of clients that hung up, kept as sent: at most this many an account and namespace. */
const MAX_WAITING = 4;

/**
 * Merges the pushes (those waiting first, in the order they came) into the stored snapshot and
 * writes the result when it differs, in one transaction that holds the write lock from its start,
 * so two serving processes never merge into the same stored text.
 */
function mergeAndKeep(db: Db, userId: number, namespace: string, key: string, pushes: Push[]): SnapshotRow | undefined {
  const kept = db
    .transaction(() => {
      const current = storedRow(db, userId, namespace);
      const waiting = db
        .prepare('SELECT id, snapshot_json, snapshot_updated_at FROM learning_snapshot_waiting WHERE user_id = ? AND storage_namespace = ? ORDER BY id')
        .all(userId, namespace) as (SnapshotRow & { id: number })[];
      const all: Push[] = [];
      for (const push of waiting) {
        try {
          const snapshot = JSON.parse(push.snapshot_json) as unknown;
          if (typeof snapshot === 'object' && snapshot !== null && !Array.isArray(snapshot))
            all.push({ snapshot: snapshot as Json, updatedAt: push.snapshot_updated_at });
        } catch {
          // Not a snapshot: a client that hung up was never told it was taken.
        }
      }
      all.push(...pushes);
      let merged = current ? parsedStored(key, current.snapshot_json) : undefined;
      let at = current?.snapshot_updated_at ?? 0;
      for (const push of all) {
        merged = merged ? mergePushedSnapshot(merged, at, push.snapshot, push.updatedAt) : push.snapshot;
        at = Math.max(at, push.updatedAt);
      }
      if (waiting.length > 0) db.prepare('DELETE FROM learning_snapshot_waiting WHERE user_id = ? AND storage_namespace = ?').run(userId, namespace);
      if (!merged) return { row: current, merged };
      const row = { snapshot_json: snapshotText(merged), snapshot_updated_at: at };
      // A push that adds nothing writes nothing.
      if (row.snapshot_json !== current?.snapshot_json || row.snapshot_updated_at !== current.snapshot_updated_at) {
        db.prepare(
          `INSERT INTO learning_snapshots (user_id, storage_namespace, snapshot_json, snapshot_updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, storage_namespace) DO UPDATE SET snapshot_json = excluded.snapshot_json, snapshot_updated_at = excluded.snapshot_updated_at`,
        ).run(userId, namespace, row.snapshot_json, row.snapshot_updated_at);
      }
      return { row, merged };
    })
    .immediate();
  // Kept only once committed: a rolled-back write must not be taken for the stored text.
  if (kept.row && kept.merged) keepParsed(key, kept.row.snapshot_json, kept.merged);
  return kept.row;
}

function waitingCount(db: Db, userId: number, namespace: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM learning_snapshot_waiting WHERE user_id = ? AND storage_namespace = ?').get(userId, namespace) as { n: number })
    .n;
}

// Calls of this action run one at a time, each in a turn of the event loop of its own: the
// connections are read between two, so a call whose client hung up while it waited is seen as
// such (calls ready together would otherwise run back to back, with no reading in between).
let last: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => T): Promise<T> {
  const turn = last.then(
    () =>
      new Promise<T>((resolve, reject) =>
        setImmediate(() => {
          try {
            resolve(work());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }),
      ),
  );
  last = turn.catch(() => undefined);
  return turn;
}

function handleSnapshot(request: ActionRequest): Promise<ActionOutcome | RawAnswer> {
  return inTurn(() => snapshotCall(request));
}

function snapshotCall(request: ActionRequest): ActionOutcome | RawAnswer {
  const user = requireAccount(request);
  const direction = field(request, 'action');
  if (direction !== 'push' && direction !== 'pull') throw new InvalidFieldError('action');
  const namespace = field(request, 'storage_namespace').trim();
  if (!NAMESPACE.test(namespace)) throw new InvalidFieldError('storage_namespace');
  const { db } = request;
  const gone = clientGone(request);
  const key = `${user.id} ${namespace}`;
  if (direction === 'pull') {
    // Nobody would read it.
    if (gone) return NO_ONE;
    let row = storedRow(db, user.id, namespace);
    if (waitingCount(db, user.id, namespace) > 0) {
      try {
        row = mergeAndKeep(db, user.id, namespace, key, []);
      } catch {
        // A read still answers when the merge cannot be written (a full disk): the waiting pushes stay.
      }
    }
    // Parsed (or found parsed) before it is sent as it is: a damaged text fails here, not in the app.
    if (row) parsedStored(key, row.snapshot_json);
    return answer(request, namespace, row);
  }

  // A push changes data: only as a form post, never from a link.
  if (request.method !== 'POST') throw new InvalidFieldError('action');
  const text = field(request, 'snapshot_json');
  if (text.length > MAX_SNAPSHOT_CHARS) throw new InvalidFieldError('snapshot_json');
  const updatedAt = intField(request, 'snapshot_updated_at', { min: 0 });
  // A client that hung up while its push waited its turn was told nothing, but it may never push
  // again (a sign-out sends what is waiting, then clears the device): its push is kept as sent,
  // unmerged, and merged in by the account's next push or pull.
  if (gone && waitingCount(db, user.id, namespace) < MAX_WAITING) {
    db.prepare('INSERT INTO learning_snapshot_waiting (user_id, storage_namespace, snapshot_json, snapshot_updated_at) VALUES (?, ?, ?, ?)').run(
      user.id,
      namespace,
      text,
      updatedAt,
    );
    return NO_ONE;
  }
  const snapshot = jsonField(request, 'snapshot_json', 'object') as Json;
  const row = mergeAndKeep(db, user.id, namespace, key, [{ snapshot, updatedAt }]);
  return gone ? NO_ONE : answer(request, namespace, row);
}

export const learningActions: ActionGroup = [{ name: 'phonics_learning_snapshot', methods: ['GET', 'POST'], handle: handleSnapshot }];

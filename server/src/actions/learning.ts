// "phonics_learning_snapshot": the account's phonics learning snapshot per storage namespace.
// "push" (POST) merges the client's snapshot into the stored one; "pull" answers the stored one.
// Either way the answer holds the snapshot the server now keeps.
import { field, type ActionGroup, type ActionRequest } from '../action';
import { requireAccount } from '../accounts';
import { InvalidFieldError, ok, type ActionOutcome } from '../envelope';
import { intField, jsonField } from '../fields';
import { mergePushedSnapshot } from '../learning_snapshot_merge';

const MAX_SNAPSHOT_CHARS = 2 * 1024 * 1024;
const NAMESPACE = /^[A-Za-z0-9_.:-]{0,100}$/;

interface SnapshotRow {
  snapshot_json: string;
  snapshot_updated_at: number;
}

function answer(namespace: string, row: SnapshotRow | undefined): ActionOutcome {
  if (!row) return ok({ storage_namespace: namespace, snapshot_updated_at: 0 });
  return ok({ storage_namespace: namespace, snapshot: JSON.parse(row.snapshot_json) as unknown, snapshot_updated_at: row.snapshot_updated_at });
}

function handleSnapshot(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const direction = field(request, 'action');
  if (direction !== 'push' && direction !== 'pull') throw new InvalidFieldError('action');
  const namespace = field(request, 'storage_namespace').trim();
  if (!NAMESPACE.test(namespace)) throw new InvalidFieldError('storage_namespace');
  const { db } = request;
  const stored = () =>
    db.prepare('SELECT snapshot_json, snapshot_updated_at FROM learning_snapshots WHERE user_id = ? AND storage_namespace = ?').get(user.id, namespace) as
      SnapshotRow | undefined;
  if (direction === 'pull') return answer(namespace, stored());

  // A push changes data: only as a form post, never from a link.
  if (request.method !== 'POST') throw new InvalidFieldError('action');
  if (field(request, 'snapshot_json').length > MAX_SNAPSHOT_CHARS) throw new InvalidFieldError('snapshot_json');
  const snapshot = jsonField(request, 'snapshot_json', 'object');
  const updatedAt = intField(request, 'snapshot_updated_at', { min: 0 });
  return answer(
    namespace,
    db.transaction(() => {
      const current = stored();
      const kept = current
        ? mergePushedSnapshot(
            JSON.parse(current.snapshot_json) as Record<string, unknown>,
            current.snapshot_updated_at,
            snapshot as Record<string, unknown>,
            updatedAt,
          )
        : snapshot;
      const keptAt = Math.max(updatedAt, current?.snapshot_updated_at ?? 0);
      db.prepare(
        `INSERT INTO learning_snapshots (user_id, storage_namespace, snapshot_json, snapshot_updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, storage_namespace) DO UPDATE SET snapshot_json = excluded.snapshot_json, snapshot_updated_at = excluded.snapshot_updated_at`,
      ).run(user.id, namespace, JSON.stringify(kept), keptAt);
      return stored();
    })(),
  );
}

export const learningActions: ActionGroup = [{ name: 'phonics_learning_snapshot', methods: ['GET', 'POST'], handle: handleSnapshot }];

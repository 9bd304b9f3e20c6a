// One upload quota per account over everything it stores: page photos and chat files alike.
// The check and the count are one step: a page photo is read for seconds between its check and
// its row, so the room it will take is held from the check on, and parallel uploads at the quota
// stop exactly at it.
import { chatUploadsOf } from './chat_store';
import type { Db } from './db';
import { ActionError, INVALID_PARAMETER } from './envelope';
import type { ServerLimits } from './limits';

interface Held {
  files: number;
  bytes: number;
}

/** Room held by uploads on their way, per database and account. */
const heldByDb = new WeakMap<Db, Map<number, Held>>();

function heldOf(db: Db): Map<number, Held> {
  let held = heldByDb.get(db);
  if (!held) heldByDb.set(db, (held = new Map()));
  return held;
}

/**
 * Throws "_1002" (upload_quota) when one more file of `size` bytes would pass the account's
 * quota, counting what uploads on their way hold. Alone it counts nothing: the caller stores the
 * file's row before it next awaits, or holds the room with `holdUploadRoom`.
 */
export function assertUploadRoom(db: Db, limits: ServerLimits, userId: number, size: number): void {
  const pages = db.prepare('SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM files WHERE user_id = ?').get(userId) as Held;
  const chat = chatUploadsOf(db, userId);
  const held = heldOf(db).get(userId) ?? { files: 0, bytes: 0 };
  if (pages.files + chat.files + held.files + 1 > limits.uploadFilesPerAccount || pages.bytes + chat.bytes + held.bytes + size > limits.uploadBytesPerAccount) {
    throw new ActionError(INVALID_PARAMETER, 'upload_quota');
  }
}

/** Checks the room and holds it until `release`, which the caller runs once the file's row is stored or the upload failed. */
export function holdUploadRoom(db: Db, limits: ServerLimits, userId: number, size: number): { release: () => void } {
  assertUploadRoom(db, limits, userId, size);
  const all = heldOf(db);
  const held = all.get(userId) ?? { files: 0, bytes: 0 };
  held.files += 1;
  held.bytes += size;
  all.set(userId, held);
  let released = false;
  return {
    release: () => {
      if (released) return;
      released = true;
      held.files -= 1;
      held.bytes -= size;
      if (held.files === 0) all.delete(userId);
    },
  };
}

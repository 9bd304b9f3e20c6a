// One upload quota per account over everything it stores: page photos and chat files alike.
// The check and the count are one step: a page photo is read for seconds between its check and
// its row, so the room it will take is held from the check on, and parallel uploads at the quota
// stop exactly at it.
import { chatUploadsOf } from './chat_store';
import type { Db } from './db';
import { ActionError, INVALID_PARAMETER } from './envelope';
import type { ServerLimits } from './limits';
import { isShared } from './shared_state';

/** A hold older than this is of a process that ended while it read the photo: no request lives so long. */
const HOLD_LIFETIME_MS = 15 * 60 * 1000;

/** Room held in the database, when other processes serve it too. */
function sharedHeld(db: Db, userId: number): Held {
  return db
    .prepare('SELECT COUNT(*) AS files, COALESCE(SUM(bytes), 0) AS bytes FROM upload_holds WHERE user_id = ? AND held_at > ?')
    .get(userId, Date.now() - HOLD_LIFETIME_MS) as Held;
}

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
  const held = isShared(db) ? sharedHeld(db, userId) : (heldOf(db).get(userId) ?? { files: 0, bytes: 0 });
  if (pages.files + chat.files + held.files + 1 > limits.uploadFilesPerAccount || pages.bytes + chat.bytes + held.bytes + size > limits.uploadBytesPerAccount) {
    throw new ActionError(INVALID_PARAMETER, 'upload_quota');
  }
}

/** Checks the room and holds it until `release`, which the caller runs once the file's row is stored or the upload failed. */
export function holdUploadRoom(db: Db, limits: ServerLimits, userId: number, size: number): { release: () => void } {
  if (isShared(db)) return holdSharedRoom(db, limits, userId, size);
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

/** The same, counted in the database in one write transaction, which no other process comes between. */
function holdSharedRoom(db: Db, limits: ServerLimits, userId: number, size: number): { release: () => void } {
  const id = db
    .transaction(() => {
      db.prepare('DELETE FROM upload_holds WHERE held_at <= ?').run(Date.now() - HOLD_LIFETIME_MS);
      assertUploadRoom(db, limits, userId, size);
      return db.prepare('INSERT INTO upload_holds (user_id, bytes, held_at) VALUES (?, ?, ?)').run(userId, size, Date.now()).lastInsertRowid;
    })
    .immediate();
  let released = false;
  return {
    release: () => {
      if (released) return;
      released = true;
      if (db.open) db.prepare('DELETE FROM upload_holds WHERE id = ?').run(id);
    },
  };
}

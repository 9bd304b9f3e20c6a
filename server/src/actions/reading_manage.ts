// Renaming and deleting the account's own readings ("reading_rename", "reading_delete"). Another
// account's reading answers as one that does not exist.
import type { ActionGroup, ActionRequest } from '../action';
import { assertOwned, requireAccount } from '../accounts';
import { nowSeconds, ok, type ActionOutcome } from '../envelope';
import { idField, textField } from '../fields';

/**
 * Both handlers resolve the account, read their fields and check that the reading belongs to it
 * before a single statement writes. Nothing is read back: the answer repeats the id, and for a
 * rename the title that was stored.
 */
const MAX_TITLE = 100;

function handleRename(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const readingId = idField(request, 'reading_id');
  const title = textField(request, 'title', { max: MAX_TITLE });
  assertOwned(request.db, user.id, 'readings', readingId);
  // This statement matches on the id alone, so the ownership check above is what keeps a rename
  // inside the account. It has to stay ahead of the update.
  request.db.prepare('UPDATE readings SET title = ?, updated_at = ? WHERE id = ?').run(title, nowSeconds(), readingId);
  return ok({ reading_id: readingId, title });
}

function handleDelete(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const readingId = idField(request, 'reading_id');
  assertOwned(request.db, user.id, 'readings', readingId);
  // Its pages go with it (files.reading_id cascades).
  request.db.prepare('DELETE FROM readings WHERE id = ? AND user_id = ?').run(readingId, user.id);
  return ok({ reading_id: readingId });
}

export const readingManageActions: ActionGroup = [
  { name: 'reading_rename', methods: ['POST'], handle: handleRename },
  { name: 'reading_delete', methods: ['POST'], handle: handleDelete },
];

// Who may chat with whom: only accounts with a tie the system knows, a teacher and each learner
// of the same class, both signed in. An invite code is shared in public (posters, links), so
// binding one ties nobody. An anonymous account is a device nobody vouches for, so it has no ties.
// In test mode the bot chats with anyone.
import { enabledChatBotId } from './chat_bot';
import type { Db } from './db';

const SIGNED_IN = 'SELECT id FROM users WHERE is_anonymous = 0 AND (mobile IS NOT NULL OR email IS NOT NULL)';

export function isSignedIn(db: Db, userId: number): boolean {
  return db.prepare(`${SIGNED_IN} AND id = ?`).get(userId) !== undefined;
}

/** The signed-in accounts tied to the user, in id order; none for an anonymous account. */
export function tiedPeersOf(db: Db, userId: number): number[] {
  if (!isSignedIn(db, userId)) return [];
  const rows = db
    .prepare(
      `SELECT peer FROM (
         SELECT learner_id AS peer FROM class_members WHERE teacher_id = @user
         UNION SELECT teacher_id FROM class_members WHERE learner_id = @user
       ) WHERE peer <> @user AND peer IN (${SIGNED_IN}) ORDER BY peer`,
    )
    .all({ user: userId }) as { peer: number }[];
  return rows.map((row) => row.peer);
}

/** Whether the two accounts may chat. */
export function mayChat(db: Db, userId: number, peerId: number): boolean {
  if (userId === peerId) return false;
  const bot = enabledChatBotId(db);
  if (bot !== undefined && (userId === bot || peerId === bot)) return true;
  return tiedPeersOf(db, userId).includes(peerId);
}

/** Test mode's bot, whose conversations are listed once they hold messages. */
export function chatBotOf(db: Db): number | undefined {
  return enabledChatBotId(db);
}

// Who may chat with whom: only accounts with a tie the system knows, a teacher and each learner
// of the same class, both signed in. An invite code is shared in public (posters, links), so
// binding one ties nobody. An anonymous account is a device nobody vouches for, so it has no ties.
// In test mode the bot chats with anyone.
// Every check here runs on each chat request: each reads the accounts concerned by their keys and
// the classes through their members' indexes, never a list of all accounts.
import { enabledChatBotId } from './chat_bot';
import type { Db } from './db';

/** An account row (aliased `alias`) that is signed in. */
const signedIn = (alias: string) => `${alias}.is_anonymous = 0 AND (${alias}.mobile IS NOT NULL OR ${alias}.email IS NOT NULL)`;

export function isSignedIn(db: Db, userId: number): boolean {
  return db.prepare(`SELECT 1 FROM users u WHERE u.id = ? AND ${signedIn('u')}`).get(userId) !== undefined;
}

/** The signed-in accounts tied to the user, in id order; none for an anonymous account. */
export function tiedPeersOf(db: Db, userId: number): number[] {
  if (!isSignedIn(db, userId)) return [];
  const rows = db
    .prepare(
      `SELECT p.peer FROM (
         SELECT learner_id AS peer FROM class_members WHERE teacher_id = @user
         UNION SELECT teacher_id FROM class_members WHERE learner_id = @user
       ) p JOIN users u ON u.id = p.peer
       WHERE p.peer <> @user AND ${signedIn('u')} ORDER BY p.peer`,
    )
    .all({ user: userId }) as { peer: number }[];
  return rows.map((row) => row.peer);
}

/** Whether the two accounts may chat: asks about this one pair only. */
export function mayChat(db: Db, userId: number, peerId: number): boolean {
  if (userId === peerId) return false;
  const bot = enabledChatBotId(db);
  if (bot !== undefined && (userId === bot || peerId === bot)) return true;
  return (
    db
      .prepare(
        `SELECT 1 FROM users a JOIN users b ON b.id = @peer
         WHERE a.id = @user AND ${signedIn('a')} AND ${signedIn('b')}
           AND (EXISTS (SELECT 1 FROM class_members WHERE teacher_id = @user AND learner_id = @peer)
             OR EXISTS (SELECT 1 FROM class_members WHERE teacher_id = @peer AND learner_id = @user))`,
      )
      .get({ user: userId, peer: peerId }) !== undefined
  );
}

/** Test mode's bot, whose conversations are listed once they hold messages. */
export function chatBotOf(db: Db): number | undefined {
  return enabledChatBotId(db);
}

// The names shown for an account. A name the server gave (the default "学员12") is stored in the
// language of the account's first request; it is shown in the language of the one who reads it,
// and a teacher's reads as a teacher's. A name the user chose is shown as it stands.
import type { Db } from './db';
import { LOCALES, message, type Locale } from './messages';

interface Named {
  id: number;
  nickname: string;
}

/** Whether the account teaches a class. */
export function teachesClass(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM class_members WHERE teacher_id = ? LIMIT 1').get(userId) !== undefined;
}

/** Whether the stored name is one the server gave the account, in any language. */
export function isDefaultNickname(user: Named): boolean {
  const name = user.nickname.trim();
  if (name === '') return true;
  const id = String(user.id);
  return LOCALES.some((locale) => name === message('default_nickname', locale, { id }) || name === message('default_teacher_nickname', locale, { id }));
}

/** The account's name for a reader of this language. */
export function shownNickname(db: Db, user: Named, locale: Locale): string {
  if (!isDefaultNickname(user)) return user.nickname;
  return message(teachesClass(db, user.id) ? 'default_teacher_nickname' : 'default_nickname', locale, { id: String(user.id) });
}

/**
 * The name of a conversation's other side: the teacher of one of the reader's classes is marked
 * as such (a default name already says "teacher").
 */
export function peerNickname(db: Db, peer: Named, readerId: number, locale: Locale): string {
  const name = shownNickname(db, peer, locale);
  const teachesReader = db.prepare('SELECT 1 FROM class_members WHERE teacher_id = ? AND learner_id = ?').get(peer.id, readerId) !== undefined;
  if (!teachesReader || isDefaultNickname(peer)) return name;
  return message('class_teacher_name', locale, { name });
}

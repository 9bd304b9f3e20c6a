// Classes: a teacher's learners receive the teacher's assignments, and a teacher and each learner
// of the same class are each other's ties for the chat. The operator keeps them with
// `npm run classes` (classes_command.ts); in test mode a test route fills a teacher's own class.
import type { FastifyInstance } from 'fastify';
import type { Db } from './db';

export class ClassError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'ClassError';
  }
}

export interface ClassAccount {
  id: number;
  nickname: string;
  mobile: string | null;
  email: string | null;
  is_anonymous: number;
}

export interface ClassListing {
  id: number;
  name: string;
  teachers: ClassAccount[];
  learners: ClassAccount[];
}

type Role = 'teacher' | 'learner';
const TABLE: Record<Role, string> = { teacher: 'class_teachers', learner: 'class_learners' };
const MAX_NAME_CHARS = 100;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The account an operator names: an e-mail address, a mobile number, or "id:<n>" (a guest device's
 * account has neither address). Unknown names are an error, never a new account.
 */
export function accountByReference(db: Db, reference: string): ClassAccount {
  const text = reference.trim();
  const columns = 'id, nickname, mobile, email, is_anonymous';
  let row: ClassAccount | undefined;
  const id = /^id:(\d{1,15})$/i.exec(text);
  if (id) row = db.prepare(`SELECT ${columns} FROM users WHERE id = ?`).get(Number(id[1])) as ClassAccount | undefined;
  else if (text.includes('@')) row = db.prepare(`SELECT ${columns} FROM users WHERE email = ?`).get(text.toLowerCase()) as ClassAccount | undefined;
  else if (/^\+?\d{5,20}$/.test(text))
    row = db.prepare(`SELECT ${columns} FROM users WHERE mobile = ?`).get(text.replace(/^\+86/, '')) as ClassAccount | undefined;
  else throw new ClassError(`"${reference}" is no account name: give an e-mail address, a mobile number or id:<user id>`);
  if (!row) throw new ClassError(`no account "${reference}"`);
  return row;
}

function classIdOf(db: Db, name: string): number {
  const row = db.prepare('SELECT id FROM classes WHERE name = ?').get(name.trim()) as { id: number } | undefined;
  if (!row) throw new ClassError(`no class "${name.trim()}"`);
  return row.id;
}

export function createClass(db: Db, name: string): number {
  const text = name.trim();
  if (text === '' || [...text].length > MAX_NAME_CHARS) throw new ClassError(`a class name is 1 to ${MAX_NAME_CHARS} characters`);
  if (db.prepare('SELECT 1 FROM classes WHERE name = ?').get(text)) throw new ClassError(`class "${text}" already exists`);
  return Number(db.prepare('INSERT INTO classes (name, created_at) VALUES (?, ?)').run(text, nowSeconds()).lastInsertRowid);
}

/** Puts the account in the class; false when it was there already. */
export function addToClass(db: Db, className: string, role: Role, account: ClassAccount): boolean {
  const classId = classIdOf(db, className);
  const other = role === 'teacher' ? 'learner' : 'teacher';
  if (db.prepare(`SELECT 1 FROM ${TABLE[other]} WHERE class_id = ? AND user_id = ?`).get(classId, account.id)) {
    throw new ClassError(`account ${account.id} is a ${other} of class "${className.trim()}": one account is not both`);
  }
  return db.prepare(`INSERT OR IGNORE INTO ${TABLE[role]} (class_id, user_id, created_at) VALUES (?, ?, ?)`).run(classId, account.id, nowSeconds()).changes > 0;
}

/** Takes the account out of the class; false when it was not in it. */
export function removeFromClass(db: Db, className: string, role: Role, account: ClassAccount): boolean {
  const classId = classIdOf(db, className);
  return db.prepare(`DELETE FROM ${TABLE[role]} WHERE class_id = ? AND user_id = ?`).run(classId, account.id).changes > 0;
}

export function listClasses(db: Db, name?: string): ClassListing[] {
  const classes = (
    name === undefined
      ? db.prepare('SELECT id, name FROM classes ORDER BY name').all()
      : [db.prepare('SELECT id, name FROM classes WHERE id = ?').get(classIdOf(db, name))]
  ) as { id: number; name: string }[];
  const members = (role: Role, classId: number) =>
    db
      .prepare(
        `SELECT u.id, u.nickname, u.mobile, u.email, u.is_anonymous FROM ${TABLE[role]} m JOIN users u ON u.id = m.user_id WHERE m.class_id = ? ORDER BY u.id`,
      )
      .all(classId) as ClassAccount[];
  return classes.map((row) => ({ id: row.id, name: row.name, teachers: members('teacher', row.id), learners: members('learner', row.id) }));
}

/** Every learner of the classes the account teaches. */
export function classLearnersOf(db: Db, teacherId: number): number[] {
  const rows = db.prepare('SELECT learner_id FROM class_members WHERE teacher_id = ? ORDER BY learner_id').all(teacherId) as { learner_id: number }[];
  return rows.map((row) => row.learner_id);
}

function userIdOf(db: Db, value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) return null;
  return id;
}

/**
 * Test mode only: { "teacher_userid": "3", "learner_userid": "4" } puts the learner in the
 * teacher's own class, for tests that run inside a browser and cannot run the command.
 */
export function registerClassRosterTestRoutes(app: FastifyInstance, db: Db): void {
  app.post('/__test__/class_members', async (request, reply) => {
    const body = (request.body ?? {}) as { teacher_userid?: unknown; learner_userid?: unknown };
    const teacher = userIdOf(db, body.teacher_userid);
    const learner = userIdOf(db, body.learner_userid);
    if (teacher === null || learner === null || teacher === learner) {
      return reply.code(400).send({ error: 'teacher_userid and learner_userid must name two existing users' });
    }
    const name = `class of teacher ${teacher}`;
    db.transaction(() => {
      if (!db.prepare('SELECT 1 FROM classes WHERE name = ?').get(name)) createClass(db, name);
      addToClass(db, name, 'teacher', accountByReference(db, `id:${teacher}`));
      addToClass(db, name, 'learner', accountByReference(db, `id:${learner}`));
    })();
    return { ok: true, learner_userids: classLearnersOf(db, teacher).map(String) };
  });
}

// Classes: a teacher's learners receive the teacher's assignments. The real service keeps its
// classes in the school console; here tests fill them through a test route.
import type { FastifyInstance } from 'fastify';
import type { Db } from './db';

export function classLearnersOf(db: Db, teacherId: number): number[] {
  const rows = db.prepare('SELECT learner_id FROM class_members WHERE teacher_id = ? ORDER BY learner_id').all(teacherId) as { learner_id: number }[];
  return rows.map((row) => row.learner_id);
}

function userIdOf(db: Db, value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) return null;
  return id;
}

/** Test mode only: { "teacher_userid": "3", "learner_userid": "4" } puts the learner in the teacher's class. */
export function registerClassRosterTestRoutes(app: FastifyInstance, db: Db): void {
  app.post('/__test__/class_members', async (request, reply) => {
    const body = (request.body ?? {}) as { teacher_userid?: unknown; learner_userid?: unknown };
    const teacher = userIdOf(db, body.teacher_userid);
    const learner = userIdOf(db, body.learner_userid);
    if (teacher === null || learner === null || teacher === learner) {
      return reply.code(400).send({ error: 'teacher_userid and learner_userid must name two existing users' });
    }
    db.prepare('INSERT OR IGNORE INTO class_members (teacher_id, learner_id, created_at) VALUES (?, ?, ?)').run(teacher, learner, Math.floor(Date.now() / 1000));
    return { ok: true, learner_userids: classLearnersOf(db, teacher).map(String) };
  });
}

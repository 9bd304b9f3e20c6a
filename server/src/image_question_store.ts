// Questions about a page image and their answers, per account: the first question of a
// conversation is a record (with its region, context and image), later ones are its follow-ups.
// The tables are made here on first use, beside the numbered migrations, so this feature's
// schema stays in one file.
import type { Db } from './db';

const IMAGE_QUESTION_PAGE_SIZE = 20;

export interface ImageQuestionRow {
  id: number;
  user_id: number;
  file_id: number;
  request_id: string;
  question: string;
  answer: string;
  history_json: string;
  /** "" when the question was about the whole page. */
  source_hash: string;
  /** JSON [x, y, w, h] as fractions of the page image; "" without a region. */
  rect_json: string;
  image: Buffer;
  thumbnail_base64: string;
  created_at: number;
  updated_at: number;
}

export interface ImageQuestionFollowupRow {
  id: number;
  record_id: number;
  request_id: string;
  question: string;
  answer: string;
  created_at: number;
}

const schema = `
  CREATE TABLE IF NOT EXISTS image_questions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    file_id INTEGER NOT NULL REFERENCES files(id) ON DELETE CASCADE,
    request_id TEXT NOT NULL,
    question TEXT NOT NULL,
    answer TEXT NOT NULL,
    history_json TEXT NOT NULL DEFAULT '[]',
    source_hash TEXT NOT NULL DEFAULT '',
    rect_json TEXT NOT NULL DEFAULT '',
    image BLOB NOT NULL,
    thumbnail_base64 TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS image_questions_by_user ON image_questions(user_id, id);
  CREATE INDEX IF NOT EXISTS image_questions_by_page ON image_questions(user_id, file_id, source_hash, id);
  -- A retry reuses its question's request id: it finds the record instead of adding one.
  CREATE UNIQUE INDEX IF NOT EXISTS image_questions_by_request ON image_questions(user_id, request_id);
  CREATE TABLE IF NOT EXISTS image_question_followups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    record_id INTEGER NOT NULL REFERENCES image_questions(id) ON DELETE CASCADE,
    request_id TEXT NOT NULL,
    question TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (record_id, request_id)
  );
`;

const prepared = new WeakSet<Db>();

function ensureImageQuestionSchema(db: Db): void {
  if (prepared.has(db)) return;
  db.exec(schema);
  prepared.add(db);
}

/** The account's record; undefined for another account's id, as for a missing one. */
export function imageQuestionOf(db: Db, userId: number, id: number): ImageQuestionRow | undefined {
  ensureImageQuestionSchema(db);
  return db.prepare('SELECT * FROM image_questions WHERE id = ? AND user_id = ?').get(id, userId) as ImageQuestionRow | undefined;
}

export function imageQuestionByRequest(db: Db, userId: number, requestId: string): ImageQuestionRow | undefined {
  ensureImageQuestionSchema(db);
  return db.prepare('SELECT * FROM image_questions WHERE user_id = ? AND request_id = ?').get(userId, requestId) as ImageQuestionRow | undefined;
}

export interface NewImageQuestion {
  userId: number;
  fileId: number;
  requestId: string;
  question: string;
  answer: string;
  historyJson: string;
  sourceHash: string;
  rectJson: string;
  image: Buffer;
  thumbnailBase64: string;
  now: number;
}

export function insertImageQuestion(db: Db, row: NewImageQuestion): number {
  ensureImageQuestionSchema(db);
  const result = db
    .prepare(
      `INSERT INTO image_questions (user_id, file_id, request_id, question, answer, history_json, source_hash, rect_json, image, thumbnail_base64, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      row.userId,
      row.fileId,
      row.requestId,
      row.question,
      row.answer,
      row.historyJson,
      row.sourceHash,
      row.rectJson,
      row.image,
      row.thumbnailBase64,
      row.now,
      row.now,
    );
  return Number(result.lastInsertRowid);
}

/** Adds a follow-up once per request id; a retry of the same request leaves the first one. */
export function addFollowup(db: Db, recordId: number, requestId: string, question: string, answer: string, now: number): void {
  ensureImageQuestionSchema(db);
  db.transaction(() => {
    const added = db
      .prepare(
        'INSERT INTO image_question_followups (record_id, request_id, question, answer, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (record_id, request_id) DO NOTHING',
      )
      .run(recordId, requestId, question, answer, now);
    if (added.changes > 0) db.prepare('UPDATE image_questions SET updated_at = ? WHERE id = ?').run(now, recordId);
  })();
}

export function followupOf(db: Db, recordId: number, requestId: string): ImageQuestionFollowupRow | undefined {
  ensureImageQuestionSchema(db);
  return db.prepare('SELECT * FROM image_question_followups WHERE record_id = ? AND request_id = ?').get(recordId, requestId) as
    ImageQuestionFollowupRow | undefined;
}

export function followupsOf(db: Db, recordId: number): ImageQuestionFollowupRow[] {
  ensureImageQuestionSchema(db);
  return db.prepare('SELECT * FROM image_question_followups WHERE record_id = ? ORDER BY id').all(recordId) as ImageQuestionFollowupRow[];
}

export interface Page<T> {
  rows: T[];
  /** The id to pass as before_id for the next, older page; 0 when there is none. */
  nextCursor: number;
}

function page<T extends { id: number }>(rows: T[]): Page<T> {
  const more = rows.length > IMAGE_QUESTION_PAGE_SIZE;
  const kept = more ? rows.slice(0, IMAGE_QUESTION_PAGE_SIZE) : rows;
  return { rows: kept, nextCursor: more ? (kept.at(-1)?.id ?? 0) : 0 };
}

type Summary = Omit<ImageQuestionRow, 'image' | 'history_json'>;

/** The account's records, newest first, older than `beforeId` when it is above 0. */
export function imageQuestionPage(db: Db, userId: number, beforeId: number): Page<Summary> {
  ensureImageQuestionSchema(db);
  const rows = db
    .prepare(
      `SELECT id, user_id, file_id, request_id, question, answer, source_hash, rect_json, thumbnail_base64, created_at, updated_at
       FROM image_questions WHERE user_id = ? AND (? = 0 OR id < ?) ORDER BY id DESC LIMIT ?`,
    )
    .all(userId, beforeId, beforeId, IMAGE_QUESTION_PAGE_SIZE + 1) as Summary[];
  return page(rows);
}

export type RegionRow = Pick<ImageQuestionRow, 'id' | 'question' | 'rect_json' | 'created_at'>;

/** The account's questions about regions of one page image, newest first. */
export function regionPage(db: Db, userId: number, fileId: number, sourceHash: string, beforeId: number): Page<RegionRow> {
  ensureImageQuestionSchema(db);
  const rows = db
    .prepare(
      `SELECT id, question, rect_json, created_at FROM image_questions
       WHERE user_id = ? AND file_id = ? AND source_hash = ? AND rect_json != '' AND (? = 0 OR id < ?)
       ORDER BY id DESC LIMIT ?`,
    )
    .all(userId, fileId, sourceHash, beforeId, beforeId, IMAGE_QUESTION_PAGE_SIZE + 1) as RegionRow[];
  return page(rows);
}

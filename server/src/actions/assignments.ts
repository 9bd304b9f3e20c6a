// Assignments: the list ("assignment", a GET with paging and filters), "assignment_create",
// "assignment_update", "assignment_complete" and "assignment_delete". Word assignments name
// words of one of the author's word books; reading assignments name the author's readings.
// An assignment goes to the author's class, or to the author alone without one (a parent
// setting work for the child on the same account). Only the author edits or deletes it; each
// recipient completes it for themselves. Days ("due_date", the texts of times) are UTC days.
import { field, type ActionGroup, type ActionRequest } from '../action';
import { assertOwned, requireAccount } from '../accounts';
import { classLearnersOf } from '../class_roster';
import type { Db } from '../db';
import { InvalidFieldError, NotFoundError, nowSeconds, ok, type ActionOutcome } from '../envelope';
import { idField, intField, jsonField, textField } from '../fields';

const MAX_TARGETS = 500;
/**
 * Values accepted by the list's status_type filter; an empty one means no filter.
 */
const STATUS_TYPES = ['active', 'completed', 'closed'] as const;

interface AssignmentRow {
  id: number;
  user_id: number;
  assignment_type: 'word' | 'reading';
  /**
   * 0 for a reading assignment, which names no word book.
   */
  wordbook_id: number;
  title: string;
  description: string;
  /**
   * Unix seconds; 0 stands for no due date, so such an assignment is never overdue.
   */
  due_at: number;
  /**
   * This and the next column hold JSON arrays as text; assignmentJson and the list's totals parse
   * them back.
   */
  target_words_json: string;
  target_readings_json: string;
  assessment_required: number;
  created_at: number;
  updated_at: number;
  /** As the viewer sees it: their own completion, or for an author outside the recipients the last one once all have completed. */
  viewer_completed_at: number;
}

/**
 * Minutes in UTC, seconds cut off: 1700000000 gives "2023-11-14 22:13". A time of 0, meaning not
 * set, gives "".
 */
function timeText(seconds: number): string {
  return seconds > 0 ? new Date(seconds * 1000).toISOString().slice(0, 16).replace('T', ' ') : '';
}

/**
 * Builds the answer's view of one row. Status and completion follow viewer_completed_at, so the
 * same assignment can be active for one user and completed for another. With now at 1000, an open
 * assignment due at 900 is overdue, while one due at exactly 1000 is not.
 */
function assignmentJson(db: Db, row: AssignmentRow, now: number): Record<string, unknown> {
  const targetWords = JSON.parse(row.target_words_json) as unknown[];
  const targetReadings = JSON.parse(row.target_readings_json) as unknown[];
  // A word book that no longer exists leaves this undefined, and the title is then answered as "".
  const wordbook =
    row.wordbook_id > 0 ? (db.prepare('SELECT title FROM wordbooks WHERE id = ?').get(row.wordbook_id) as { title: string } | undefined) : undefined;
  return {
    id: row.id,
    userid: String(row.user_id),
    assignment_type: row.assignment_type,
    wordbook_id: row.wordbook_id,
    wordbook_title: wordbook?.title ?? '',
    title: row.title,
    description: row.description,
    target_word_total: targetWords.length,
    target_words: targetWords,
    target_readings: targetReadings,
    due_at: row.due_at,
    due_at_text: timeText(row.due_at),
    status: row.viewer_completed_at > 0 ? 'completed' : 'active',
    assessment_required: row.assessment_required,
    is_overdue: row.viewer_completed_at === 0 && row.due_at > 0 && row.due_at < now,
    completed_at: row.viewer_completed_at,
    completed_at_text: timeText(row.viewer_completed_at),
    created_at: row.created_at,
    created_at_text: timeText(row.created_at),
    updated_at: row.updated_at,
  };
}

/**
 * typeof also says "object" for null and arrays, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonBlankText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Reads the word list, which may be empty only when not required. The items are returned as sent,
 * so extra members are stored and come back in answers.
 */
function targetWords(request: ActionRequest, required: boolean): unknown[] {
  const list = jsonField(request, 'target_words_json', 'array') as unknown[];
  if ((required && list.length === 0) || list.length > MAX_TARGETS) throw new InvalidFieldError('target_words_json');
  // Either spelling of the lesson id will do, but ?? passes over only null and undefined: a blank
  // lessonId is refused even beside a good lesson_id. A numeric id is refused too, since
  // nonBlankText wants a string.
  if (!list.every((item) => isObject(item) && nonBlankText(item.lessonId ?? item.lesson_id) && nonBlankText(item.word)))
    throw new InvalidFieldError('target_words_json');
  return list;
}

/**
 * Each reading must belong to the user. A malformed item is an invalid field, while a well-formed
 * id of someone else's reading, or of none, ends as not found through assertOwned.
 */
function targetReadings(request: ActionRequest, userId: number): unknown[] {
  const list = jsonField(request, 'target_readings_json', 'array') as unknown[];
  if (list.length === 0 || list.length > MAX_TARGETS) throw new InvalidFieldError('target_readings_json');
  for (const item of list) {
    // An item that is no object gives undefined and is refused by the type check below.
    const id = isObject(item) ? (item.reading_id ?? item.readingId) : undefined;
    if (typeof id !== 'number' && typeof id !== 'string') throw new InvalidFieldError('target_readings_json');
    assertOwned(request.db, userId, 'readings', id);
  }
  return list;
}

interface CommonValues {
  title: string;
  description: string;
  dueAt: number;
  assessmentRequired: number;
  words: unknown[];
  readings: unknown[];
}

/**
 * Reads the values that create and update share, throwing at the first bad one. The type decides
 * which list must be filled: a reading assignment may still carry words, but a word assignment's
 * readings are stored as an empty list whatever was sent.
 */
function readCommon(request: ActionRequest, type: AssignmentRow['assignment_type'], userId: number): CommonValues {
  return {
    title: textField(request, 'title', { max: 100, optional: true }),
    description: textField(request, 'description', { max: 1000, optional: true }),
    dueAt: intField(request, 'due_at', { min: 0 }),
    assessmentRequired: intField(request, 'assessment_required', { min: 0, max: 1, fallback: 0 }),
    words: type === 'word' ? targetWords(request, true) : targetWords(request, false),
    readings: type === 'reading' ? targetReadings(request, userId) : [],
  };
}

// The assignments a user sees (authored or received), with their completion as that user sees it.
// The author's is the class's: a learner who has left the class and never completed no longer holds it open.
const VISIBLE = `
  SELECT a.*, CASE WHEN r.user_id IS NOT NULL THEN r.completed_at
    ELSE (SELECT CASE WHEN MIN(x.completed_at) > 0 THEN MAX(x.completed_at) ELSE 0 END FROM assignment_recipients x
      WHERE x.assignment_id = a.id AND (x.completed_at > 0 OR EXISTS (
        SELECT 1 FROM class_learners l JOIN class_teachers t ON t.class_id = l.class_id WHERE l.user_id = x.user_id AND t.user_id = a.user_id)))
  END AS viewer_completed_at
  FROM assignments a LEFT JOIN assignment_recipients r ON r.assignment_id = a.id AND r.user_id = @userId
  WHERE a.user_id = @userId OR r.user_id IS NOT NULL`;

/**
 * Loads one assignment as the given user sees it. Callers must first make sure the user is its
 * author or a recipient, because the cast hides the undefined of a missing row. For an author
 * outside the recipients, completions at 100 and 250 give 250, but 0 and 250 give 0 while the
 * unfinished learner is still in the class.
 */
function rowOf(db: Db, id: number, userId: number): AssignmentRow {
  return db.prepare(`SELECT * FROM (${VISIBLE}) WHERE id = @id`).get({ userId, id }) as AssignmentRow;
}

/**
 * Filters apply to the viewer's own completion, so they run over the finished VISIBLE query and
 * not over the assignments table.
 */
function handleList(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const offset = intField(request, 'offset', { min: 0, fallback: 0 });
  const limit = intField(request, 'limit', { min: 1, max: 100, fallback: 20 });
  const statusType = field(request, 'status_type').trim();
  if (statusType && !(STATUS_TYPES as readonly string[]).includes(statusType)) throw new InvalidFieldError('status_type');
  const dueDate = field(request, 'due_date').trim();
  // Checks the shape only: "2024-13-45" passes and simply matches no day.
  if (dueDate && !/^\d{4}-\d{2}-\d{2}$/.test(dueDate)) throw new InvalidFieldError('due_date');
  const overdue = intField(request, 'overdue', { min: 0, max: 1, fallback: 0 }) === 1;
  const now = nowSeconds();

  // Starts with a condition that is true, so the joined text is valid SQL even without a filter.
  // Only fixed texts are added; the values from the request are bound as parameters.
  const where = ['1'];
  if (statusType === 'active') where.push('viewer_completed_at = 0');
  if (statusType === 'completed') where.push('viewer_completed_at > 0');
  // No assignment here ever has this status, so the filter gives an empty list and not an error.
  if (statusType === 'closed') where.push('0');
  if (dueDate) where.push("date(due_at, 'unixepoch') = @dueDate");
  // Same rule as is_overdue in assignmentJson; keep the two in step, or the filter and the flag
  // will disagree. Together with status_type "completed" it matches nothing.
  if (overdue) where.push('viewer_completed_at = 0 AND due_at > 0 AND due_at < @now');
  const params = { userId: user.id, dueDate, now };
  const { db } = request;
  const visible = `(${VISIBLE})`;
  const condition = where.join(' AND ');
  // Counts every match before paging, so a client can tell whether more pages follow.
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ${visible} WHERE ${condition}`).get(params) as { total: number };
  const rows = db
    .prepare(`SELECT * FROM ${visible} WHERE ${condition} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit, offset }) as AssignmentRow[];

  // The overview covers all completed assignments the user sees, so it takes neither the filters
  // nor the page: it stays the same while the user pages or filters.
  const done = db.prepare(`SELECT * FROM ${visible} WHERE viewer_completed_at > 0`).all({ userId: user.id }) as AssignmentRow[];
  // Adds up list lengths: two completed word assignments of 10 and 15 words give 25. A word named
  // in both counts twice.
  const count = (type: string, key: 'target_words_json' | 'target_readings_json') =>
    done.filter((row) => row.assignment_type === type).reduce((sum, row) => sum + (JSON.parse(row[key]) as unknown[]).length, 0);
  return ok({
    assignments: rows.map((row) => assignmentJson(db, row, now)),
    total,
    overview: {
      completed_assignment_total: done.length,
      completed_word_total: count('word', 'target_words_json'),
      completed_reading_total: count('reading', 'target_readings_json'),
      completed_sentence_total: 0,
    },
  });
}

/**
 * The assignment and its recipients are written in one transaction, so an error while adding a
 * recipient leaves no assignment behind.
 */
function handleCreate(request: ActionRequest): ActionOutcome {
  return request.db.transaction(() => createAssignment(request))();
}

function createAssignment(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const type = field(request, 'assignment_type').trim();
  if (type !== 'word' && type !== 'reading') throw new InvalidFieldError('assignment_type');
  // A reading assignment ignores any wordbook_id sent and stores 0.
  const wordbookId = type === 'word' ? idField(request, 'wordbook_id') : 0;
  if (type === 'word') assertOwned(request.db, user.id, 'wordbooks', wordbookId);
  const values = readCommon(request, type, user.id);
  const now = nowSeconds();
  const { lastInsertRowid } = request.db
    .prepare(
      `INSERT INTO assignments (user_id, assignment_type, wordbook_id, title, description, due_at, target_words_json,
         target_readings_json, assessment_required, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.id,
      type,
      wordbookId,
      values.title,
      values.description,
      values.dueAt,
      JSON.stringify(values.words),
      JSON.stringify(values.readings),
      values.assessmentRequired,
      now,
      now,
    );
  const id = Number(lastInsertRowid);
  // Recipients are fixed at this moment; handleUpdate leaves them alone, so editing does not add a
  // learner who joined the class later.
  const learners = classLearnersOf(request.db, user.id);
  const addRecipient = request.db.prepare('INSERT INTO assignment_recipients (assignment_id, user_id) VALUES (?, ?)');
  // With no learners the author becomes the sole recipient, and can therefore complete the
  // assignment through handleComplete. With learners the author is added only if the list contains
  // them.
  for (const recipient of learners.length > 0 ? learners : [user.id]) addRecipient.run(id, recipient);
  // Read back after the recipients are in, since VISIBLE derives the completion from their rows.
  return ok({ assignment: assignmentJson(request.db, rowOf(request.db, id, user.id), now) });
}

/** The author's assignment; anyone else gets the answer of an id that does not exist. */
function authoredAssignment(request: ActionRequest): { userId: number; row: AssignmentRow } {
  const user = requireAccount(request);
  const id = idField(request, 'assignment_id');
  // Must come before rowOf, which would also find an assignment the user merely received.
  assertOwned(request.db, user.id, 'assignments', id);
  return { userId: user.id, row: rowOf(request.db, id, user.id) };
}

/**
 * Replaces all the editable values and does not merge them: leaving out assessment_required, for
 * instance, sets it to 0. Word book, author and recipients' completion times stay as they were.
 */
function handleUpdate(request: ActionRequest): ActionOutcome {
  const { userId, row } = authoredAssignment(request);
  // The type comes from the stored row, so an edit cannot turn a word assignment into a reading
  // one.
  const values = readCommon(request, row.assignment_type, userId);
  const now = nowSeconds();
  request.db
    .prepare(
      `UPDATE assignments SET title = ?, description = ?, due_at = ?, target_words_json = ?, target_readings_json = ?,
         assessment_required = ?, updated_at = ? WHERE id = ?`,
    )
    .run(values.title, values.description, values.dueAt, JSON.stringify(values.words), JSON.stringify(values.readings), values.assessmentRequired, now, row.id);
  return ok({ assignment: assignmentJson(request.db, rowOf(request.db, row.id, userId), now) });
}

function handleComplete(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const id = idField(request, 'assignment_id');
  const now = nowSeconds();
  // Only a recipient completes, for themselves; reporting again keeps the first completion time.
  const recipient = request.db.prepare('SELECT 1 FROM assignment_recipients WHERE assignment_id = ? AND user_id = ?').get(id, user.id);
  // An author who set work for a class is no recipient and gets this answer too.
  if (!recipient) throw new NotFoundError();
  // A repeated report matches no row, yet the request still succeeds and answers with the stored
  // time: reports at 1000 and 2000 leave 1000.
  request.db.prepare('UPDATE assignment_recipients SET completed_at = ? WHERE assignment_id = ? AND user_id = ? AND completed_at = 0').run(now, id, user.id);
  return ok({ assignment: assignmentJson(request.db, rowOf(request.db, id, user.id), now) });
}

function handleDelete(request: ActionRequest): ActionOutcome {
  const { row } = authoredAssignment(request);
  // The id alone is enough here, because authoredAssignment has already thrown for anyone but the
  // author.
  request.db.prepare('DELETE FROM assignments WHERE id = ?').run(row.id);
  return ok({ assignment_id: row.id });
}

export const assignmentActions: ActionGroup = [
  { name: 'assignment', methods: ['GET'], handle: handleList },
  { name: 'assignment_create', methods: ['POST'], handle: handleCreate },
  { name: 'assignment_update', methods: ['POST'], handle: handleUpdate },
  { name: 'assignment_complete', methods: ['POST'], handle: handleComplete },
  { name: 'assignment_delete', methods: ['POST'], handle: handleDelete },
];

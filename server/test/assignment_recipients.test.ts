// Assignments between accounts: a teacher's class receives them, each learner completes alone.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { getAs, postAs, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
/**
 * One server serves the whole file; beforeEach gives each test an empty database.
 */
const server: Server = await startServer();
afterAll(() => server.close());

/**
 * Set anew by beforeEach, so they are still undefined while the tests are being collected.
 */
let teacher: Account;
let ann: Account;
let ben: Account;
let outsider: Account;

/**
 * Puts a learner into the teacher's class through a test route. Both accounts must already be
 * signed in, as it needs their ids.
 */
const join = (learner: Account) =>
  server.app.inject({ method: 'POST', url: '/__test__/class_members', payload: { teacher_userid: teacher.userid, learner_userid: learner.userid } });

// The wipe comes first because it removes the accounts too, and joining comes last because it
// needs them. The outsider is signed in but never joined here, which makes it the counterexample
// in most tests.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  teacher = await signIn(server, 'device-teacher');
  ann = await signIn(server, 'device-ann');
  ben = await signIn(server, 'device-ben');
  outsider = await signIn(server, 'device-outsider');
  await join(ann);
  await join(ben);
});

const targetWords = JSON.stringify([{ lessonId: 'l1', word: 'cat', wordKey: 'l1::cat', sort: 0 }]);
type Listed = { id: number; status: string; completed_at: number; is_overdue: boolean; title: string };

/**
 * Creates a word book and then a word assignment on it, as the teacher, and returns the id as a
 * string for use in form fields. The given fields override the defaults. The assignment reaches
 * those in the class at that moment, so join must come before it.
 */
async function createAssignment(fields: Record<string, string> = {}): Promise<string> {
  const book = await postAs(server, teacher, 'wordbook_create', {
    title: '',
    description: '',
    lesson_title: '默认单元',
    words_text: 'cat',
    words_per_lesson: '1',
    scope: '1',
  });
  // due_at is in seconds, and 1000000000 lies in September 2001, so the assignment is overdue from
  // the start unless a test passes another date.
  const { body } = await postAs(server, teacher, 'assignment_create', {
    assignment_type: 'word',
    wordbook_id: String((book.body.data as { wordbook: { id: number } }).wordbook.id),
    title: 'Cats',
    description: '',
    due_at: '1000000000',
    target_words_json: targetWords,
    assessment_required: '0',
    ...fields,
  });
  expect(body.code).toBe('assignment_create_1000');
  return String((body.data as { assignment: { id: number } }).assignment.id);
}

/**
 * The query can replace the default window or add status_type. What comes back is the account's
 * own view, so one assignment can be completed for one account and active for another.
 */
const listOf = async (account: Account, query: Record<string, string> = {}) =>
  (await getAs(server, account, 'assignment', { offset: '0', limit: '20', ...query })).body.data as {
    assignments: Listed[];
    total: number;
    overview: Record<string, number>;
  };

describe('a teacher’s assignments', () => {
  it('let the learners open the word book behind them, and nobody else', async () => {
    await createAssignment();
    // Listed leaves out wordbook_id, hence the detour through unknown to read it.
    const book = ((await listOf(ann)).assignments as unknown as { wordbook_id: number }[])[0]!;
    const detail = (account: Account) => getAs(server, account, 'wordbook_detail', { wordbook_id: String(book.wordbook_id), source_type: 'mine' });
    expect((await detail(teacher)).body.code).toBe('wordbook_detail_1000');
    expect((await detail(ann)).body.data).toMatchObject({ wordbook: { id: book.wordbook_id } });
    expect((await detail(outsider)).body.code).not.toBe('wordbook_detail_1000');
    // The ids under the account's own books. A learner's list includes the book behind an
    // assignment even though the teacher made it.
    const mine = async (account: Account) =>
      (
        (await getAs(server, account, 'wordbook', { source_type: 'mine', offset: '0', limit: '20' })).body.data as { wordbooks: { id: number }[] }
      ).wordbooks.map((item) => item.id);
    expect(await mine(ann)).toContain(book.wordbook_id);
    expect(await mine(outsider)).not.toContain(book.wordbook_id);
  });

  it('reach every learner of the class, who complete them one by one', async () => {
    const id = await createAssignment();
    // No status filter is given, so this also shows that a past due date leaves the assignment
    // active and only sets is_overdue.
    expect((await listOf(ann)).assignments).toMatchObject([{ title: 'Cats', status: 'active', is_overdue: true }]);
    expect((await listOf(outsider)).total).toBe(0);

    const done = await postAs(server, ann, 'assignment_complete', { assignment_id: id });
    // Completing clears is_overdue, although the due date is still in the past.
    expect(done.body.data).toMatchObject({ assignment: { status: 'completed', is_overdue: false } });
    // The word total is 1 because the assignment has one target word, cat.
    expect((await listOf(ann, { status_type: 'completed' })).overview).toMatchObject({ completed_assignment_total: 1, completed_word_total: 1 });
    // Ann's completion is hers alone: Ben still has the assignment open.
    expect((await listOf(ben, { status_type: 'active' })).assignments.map((a) => a.title)).toEqual(['Cats']);
    // The author sees it done once the whole class is.
    expect((await listOf(teacher)).assignments[0]).toMatchObject({ status: 'active', completed_at: 0 });
    await postAs(server, ben, 'assignment_complete', { assignment_id: id });
    expect((await listOf(teacher, { status_type: 'completed' })).assignments.map((a) => a.title)).toEqual(['Cats']);
  });

  it('only the author edits or deletes, only a recipient completes', async () => {
    const id = await createAssignment();
    // The edit is valid in itself, so a refusal below can only come from who sends it. The teacher
    // later sends the same one with success.
    const edit = { assignment_id: id, title: 'Dogs', description: '', due_at: '0', target_words_json: targetWords, assessment_required: '0' };
    for (const account of [ann, outsider]) {
      expect((await postAs(server, account, 'assignment_update', edit)).body.code).toBe('assignment_update_1003');
      expect((await postAs(server, account, 'assignment_delete', { assignment_id: id })).body.code).toBe('assignment_delete_1003');
    }
    expect((await postAs(server, outsider, 'assignment_complete', { assignment_id: id })).body.code).toBe('assignment_complete_1003');
    // Being the author is not enough to complete: the teacher is not among the recipients.
    expect((await postAs(server, teacher, 'assignment_complete', { assignment_id: id })).body.code).toBe('assignment_complete_1003');
    // A user id in the form names nobody: the token decides.
    expect((await postAs(server, outsider, 'assignment_complete', { assignment_id: id, userid: ann.userid })).body.code).toBe('assignment_complete_1003');
    // The refused calls must also have changed nothing: title and status are as created.
    expect((await listOf(ann)).assignments[0]).toMatchObject({ title: 'Cats', status: 'active' });

    expect((await postAs(server, teacher, 'assignment_update', edit)).body.data).toMatchObject({ assignment: { title: 'Dogs' } });
    expect((await postAs(server, teacher, 'assignment_delete', { assignment_id: id })).body.code).toBe('assignment_delete_1000');
    expect((await listOf(ann)).total).toBe(0);
    // Deleting the assignment takes its recipient rows along. The count covers the whole table,
    // which works because this test made only one assignment.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM assignment_recipients').get()).toEqual({ n: 0 });
  });

  it('a learner who left the class without completing no longer holds the author’s assignment open', async () => {
    const id = await createAssignment();
    await postAs(server, ann, 'assignment_complete', { assignment_id: id });
    // Ben's membership is removed directly in the database. His recipient row is not touched here,
    // so the author's status has to follow the present class.
    server.db.prepare('DELETE FROM class_learners WHERE user_id = ?').run(Number(ben.userid));
    // Ann is the only one left and has completed, so one of one is done and the author sees it as
    // completed.
    expect((await listOf(teacher, { status_type: 'completed' })).assignments.map((a) => a.title)).toEqual(['Cats']);
    // Nobody of the class completed: it stays open.
    await createAssignment({ title: 'Dogs' });
    // Now the class is empty. Cats stays completed because Ann had finished it, while Dogs, which
    // nobody finished, stays active. An empty class alone therefore does not count as done.
    server.db.prepare('DELETE FROM class_learners WHERE user_id = ?').run(Number(ann.userid));
    expect((await listOf(teacher, { status_type: 'active' })).assignments.map((a) => a.title)).toEqual(['Dogs']);
  });

  it('a learner who joins later gets only the assignments set from then on', async () => {
    await createAssignment({ title: 'Before' });
    // The outsider joins between the two assignments. Recipients are settled when an assignment is
    // created, so Before does not reach a later learner.
    await join(outsider);
    await createAssignment({ title: 'After' });
    expect((await listOf(outsider)).assignments.map((a) => a.title)).toEqual(['After']);
  });

  it('a reading assignment lets its learners open the teacher’s reading and its pages, and nobody else', async () => {
    const samples = await server.app.inject({ method: 'POST', url: '/__test__/sample_readings', payload: { userid: teacher.userid } });
    // The first sample reading goes into the assignment. The second belongs to the same teacher
    // but is left out, to show that access covers the named reading and not all the teacher's
    // readings.
    const [readingId, otherId] = (samples.json() as { reading_ids: number[] }).reading_ids;
    const { body } = await postAs(server, teacher, 'assignment_create', {
      assignment_type: 'reading',
      wordbook_id: '0',
      title: 'Read',
      description: '',
      due_at: '0',
      target_words_json: '[]',
      target_readings_json: JSON.stringify([{ reading_id: readingId, title: 'The Little Cat', sort: 0, required_reading_percent: 80 }]),
      assessment_required: '0',
    });
    expect(body.code).toBe('assignment_create_1000');
    // The page id is taken from the database, and only a confirmed page will do.
    const page = server.db.prepare('SELECT id FROM files WHERE reading_id = ? AND confirmed_at IS NOT NULL LIMIT 1').get(readingId) as { id: number };
    const reading = (account: Account, id: number) => postAs(server, account, 'reading', { reading_id: String(id) });
    const result = (account: Account) => postAs(server, account, 'result', { fileid: String(page.id) });
    // Both learners need the reading itself and the result of its page: the two actions check
    // access separately, by reading id and by file id.
    for (const learner of [ann, ben]) {
      expect((await reading(learner, readingId!)).body).toMatchObject({ code: 'reading_1000', data: { reading: { id: readingId } } });
      expect((await result(learner)).body.code).toBe('result_1000');
    }
    // A reading the task does not name, and anyone outside the class, stay refused.
    expect((await reading(ann, otherId!)).body.code).not.toBe('reading_1000');
    expect((await reading(outsider, readingId!)).body.code).not.toBe('reading_1000');
    expect((await result(outsider)).body.code).not.toBe('result_1000');
  });

  // The payloads are functions because this table is built while tests are collected, before
  // beforeEach has signed anyone in. Reading teacher.userid at that point would fail.
  it.each([
    ['an unknown learner', () => ({ teacher_userid: teacher.userid, learner_userid: '99999' })],
    ['the teacher as own learner', () => ({ teacher_userid: teacher.userid, learner_userid: teacher.userid })],
    ['no ids', () => ({})],
  ])('the class route refuses %s', async (_, payload) => {
    const response = await server.app.inject({ method: 'POST', url: '/__test__/class_members', payload: payload() });
    // The test route reports a refusal through the HTTP status, unlike the actions, which put it
    // in the envelope's code.
    expect(response.statusCode).toBe(400);
  });
});

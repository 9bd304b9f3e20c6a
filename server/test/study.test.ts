// Dictionary lookups, word books, assignments and learning snapshots.
import { createHash } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { getAs, getQuery, postAs, postForm, signIn, startServer, type Account } from './helpers';

/**
 * Taken from the helper's return type, so it follows the helper when that changes.
 */
type Server = Awaited<ReturnType<typeof startServer>>;
const server: Server = await startServer();
afterAll(() => server.close());

let alice: Account;
let bob: Account;
// Each test starts from a wiped database, so exact totals and whole-table checks hold in whatever
// order the tests run. The accounts are signed in again after the wipe, as tokens from before it
// cannot be relied on.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  alice = await signIn(server, 'device-alice');
  bob = await signIn(server, 'device-bob');
});

describe('dictionary', () => {
  it('hanzi answers the entries of the characters in the text, without an account', async () => {
    const { body } = await postForm(server, 'hanzi', { text: '小猫a猫' });
    const list = (body.data as { list: { char: string; strokes: number; pinyin: string[]; classicUsage: unknown[] }[] }).list;
    expect(body.code).toBe('hanzi_1000');
    // From `小猫a猫` the Latin letter is dropped and the repeated character is answered once, in
    // order of first appearance.
    expect(list.map((e) => e.char)).toEqual(['小', '猫']);
    expect(list[1]).toMatchObject({ strokes: 11, pinyin: ['māo', 'máo'], radicals: '犭', structure: '左右' });
    // A character no dictionary has (U+20000).
    expect((await postForm(server, 'hanzi', { text: '𠀀' })).body.data).toEqual({ list: [] });
    // Text without a Chinese character is refused as a bad request, unlike the unknown character
    // above, which gets an empty list.
    expect((await postForm(server, 'hanzi', { text: 'abc' })).body.code).toBe('hanzi_1002');
  });

  it('word_info answers one entry per known word, in the order asked', async () => {
    // Covers five cases at once: `Pear` is found in lower case, the blank line is skipped, the
    // unknown `zzzz` is left out and the second `apple` adds nothing, which leaves `pear` and
    // `apple`.
    const { body } = await getQuery(server, 'word_info', { text: 'Pear\napple\n\nzzzz\napple' });
    const words = (body.data as { words_info: { word: string; oxford_core: boolean }[] }).words_info;
    expect(words.map((w) => w.word)).toEqual(['pear', 'apple']);
    expect(words[1]).toMatchObject({ us_phonetic: 'ˈæpl', uk_phonetic: 'ˈæpl', zh_meaning: 'n. 苹果', oxford_core: true });
    expect((await getQuery(server, 'word_info', { text: ' ' })).body.code).toBe('word_info_1002');
  });
});

/**
 * The stray spaces and the blank line in `words_text` are deliberate: three words must remain, and
 * at two words a lesson they make two units.
 */
const wordbookFields = {
  title: 'Animals',
  description: 'Zoo words',
  lesson_title: 'Unit 1',
  words_text: 'cat\n dog \n\nfish',
  words_per_lesson: '2',
  scope: '0',
};
type Wordbook = { id: number; version: string; word_total: number; unit_total: number; title: string; scope: number; isInternal: boolean };
/**
 * Fields given by the caller replace the defaults. The cast checks nothing: on a refusal
 * `data.wordbook` may be absent, so such tests read only the code and message.
 */
const createWordbook = async (account: Account, fields: Record<string, string> = {}) => {
  const { body } = await postAs(server, account, 'wordbook_create', { ...wordbookFields, ...fields });
  return body as typeof body & { data: { wordbook: Wordbook } };
};

describe('word books', () => {
  it('create, update from the current version, and delete', async () => {
    const created = await createWordbook(alice, { content_version: '2', expected_content_locale: 'ja' });
    expect(created.code).toBe('wordbook_create_1000');
    expect(created.data.wordbook).toMatchObject({
      title: 'Animals',
      version: '1',
      word_total: 3,
      unit_total: 2,
      scope: 0,
      isInternal: false,
      expected_content_locale: 'ja',
    });
    const id = String(created.data.wordbook.id);

    // `base_version` names the version the edit started from. The same edit is sent twice with
    // base 1: the first makes version 2, so the second is out of date.
    const update = (base: string) =>
      postAs(server, alice, 'wordbook_update', { ...wordbookFields, wordbook_id: id, title: 'Pets', words_text: 'cat', base_version: base });
    const updated = await update('1');
    expect(updated.body.data).toMatchObject({ wordbook: { title: 'Pets', version: '2', word_total: 1 } });
    // An edit that started from version 1 would overwrite version 2.
    const stale = await update('1');
    // The refusal carries the book as it now stands, version 2, so a client can show or merge it
    // without asking again.
    expect(stale.body).toMatchObject({ code: 'wordbook_update_1004', data: { wordbook: { version: '2', title: 'Pets' } } });

    expect((await postAs(server, alice, 'wordbook_delete', { wordbook_id: id })).body.code).toBe('wordbook_delete_1000');
    // Deleting a second time answers 1003, the same code that another account's book gets further
    // down.
    expect((await postAs(server, alice, 'wordbook_delete', { wordbook_id: id })).body.code).toBe('wordbook_delete_1003');
  });

  it("a saved book comes with its package, whose words carry the dictionary's meanings", async () => {
    // `zorbly` is an invented word. It has to stay in the package without a meaning and must not
    // make the save fail.
    const units = JSON.stringify([
      { title: 'Home', words: ['banana', 'family', 'dog'] },
      { title: 'School', words: ['teacher', 'zorbly'] },
    ]);
    const created = await createWordbook(alice, { words_text: 'banana\nfamily\ndog\nteacher\nzorbly', units_json: units });
    const { package_url: url, package_md5: digest } = created.data.wordbook as unknown as { package_url: string; package_md5: string };
    expect(url).toMatch(/\/api_v1\/wordbook_package\?/);
    // `inject` is given a path, so the scheme and host are cut off; the query stays, as the
    // package address depends on it.
    const answer = await server.app.inject({ method: 'GET', url: url.replace(/^https?:\/\/[^/]+/, '') });
    expect(answer.statusCode).toBe(200);
    // The digest covers the exact bytes sent. Parsing the JSON and writing it out again could
    // change spacing or key order, and so the sum.
    expect(createHash('md5').update(answer.rawPayload).digest('hex')).toBe(digest);
    const book = answer.json() as { units: { words: { word: string; translations?: { tranCn: string }[] }[] }[] };
    // Flattens the units into a map from word to its first Chinese meaning, with null where the
    // package gives no translation.
    const meanings = Object.fromEntries(book.units.flatMap((unit) => unit.words).map((word) => [word.word, word.translations?.[0]?.tranCn ?? null]));
    expect(meanings).toMatchObject({ dog: '狗', zorbly: null });
    expect(meanings.banana).toContain('香蕉');
    expect(meanings.family).toContain('家庭');
    expect(meanings.teacher).toContain('老师');
  });

  it('internal word books take units as given', async () => {
    // Three units of one word each, while the default two words a lesson would split the same
    // three words into two units. A total of 3 therefore shows that the given units were used. The
    // empty title is accepted here too.
    const units = JSON.stringify([
      { title: 'A', words: ['cat'] },
      { title: 'B', words: ['dog'] },
      { title: 'C', words: ['fish'] },
    ]);
    const created = await createWordbook(alice, { title: '', scope: '1', units_json: units });
    expect(created.data.wordbook).toMatchObject({ title: '', scope: 1, isInternal: true, unit_total: 3 });
  });

  it.each([
    ['no words', { words_text: ' \n ' }, 'words_text'],
    ['too many words', { words_text: Array.from({ length: 501 }, (_, i) => `w${i}`).join('\n') }, 'words_text'],
    ['a bad lesson size', { words_per_lesson: '0' }, 'words_per_lesson'],
    ['units that are not a JSON list', { units_json: '{"a":1}' }, 'units_json'],
    ['an unknown content locale', { expected_content_locale: 'fr' }, 'expected_content_locale'],
  ])('refuses %s', async (_, fields, named) => {
    // Each case changes one field of a valid form, so the refusal can only be due to that field,
    // and the message has to name it.
    const created = await createWordbook(alice, fields);
    expect(created.code).toBe('wordbook_create_1002');
    expect(created.message).toContain(named);
  });

  it('never touches another account’s word book', async () => {
    const id = String((await createWordbook(alice)).data.wordbook.id);
    expect((await postAs(server, bob, 'wordbook_update', { ...wordbookFields, wordbook_id: id, base_version: '1' })).body.code).toBe('wordbook_update_1003');
    expect((await postAs(server, bob, 'wordbook_delete', { wordbook_id: id })).body.code).toBe('wordbook_delete_1003');
    expect((await postForm(server, 'wordbook_create', wordbookFields)).body.code).toBe('wordbook_create_6001');
    // Reads the table directly: the single row, still at version 1, shows that Bob's update and
    // delete changed nothing and that the request without an account added no book.
    expect(server.db.prepare('SELECT title, version FROM wordbooks').all()).toEqual([{ title: 'Animals', version: 1 }]);
  });
});

/**
 * Each `wordKey` joins the lesson id and the word with `::`, as in `l1::cat`.
 */
const targetWords = JSON.stringify([
  { lessonId: 'l1', word: 'cat', wordKey: 'l1::cat', sort: 0 },
  { lessonId: 'l1', word: 'dog', wordKey: 'l1::dog', sort: 1 },
]);
type Assignment = {
  id: number;
  status: string;
  is_overdue: boolean;
  completed_at: number;
  target_word_total: number;
  wordbook_title: string;
  due_at_text: string;
};

describe('assignments', () => {
  // The defaults describe a word assignment but hold no `wordbook_id`, so a test that expects
  // success has to pass one. Like the word book helper, it returns refusals as well.
  const create = async (account: Account, fields: Record<string, string>) => {
    const { body } = await postAs(server, account, 'assignment_create', {
      assignment_type: 'word',
      title: 'Homework',
      description: '',
      due_at: '0',
      target_words_json: targetWords,
      assessment_required: '0',
      ...fields,
    });
    return body as typeof body & { data: { assignment: Assignment } };
  };
  // Asks as Alice whatever the test, and assumes success; a test for a refused query calls `getAs`
  // itself.
  const list = async (query: Record<string, string>) => {
    const { body } = await getAs(server, alice, 'assignment', { offset: '0', limit: '20', ...query });
    return body.data as { assignments: Assignment[]; total: number; overview: Record<string, number> };
  };

  it('creates, edits, completes and deletes a word assignment', async () => {
    const wordbook = (await createWordbook(alice)).data.wordbook;
    // Due times are in seconds: 1893456000 is midnight UTC at the start of 2030, which
    // `due_at_text` must show.
    const created = await create(alice, { wordbook_id: String(wordbook.id), due_at: '1893456000' });
    expect(created.data.assignment).toMatchObject({
      status: 'active',
      target_word_total: 2,
      wordbook_title: 'Animals',
      due_at_text: '2030-01-01 00:00',
      completed_at: 0,
    });
    const id = String(created.data.assignment.id);

    // The new list replaces the old one, so the total falls from 2 to 1. Its word has no `wordKey`
    // or `sort`, and the update is accepted without them.
    const edited = await postAs(server, alice, 'assignment_update', {
      assignment_id: id,
      title: 'New',
      description: 'd',
      due_at: '1893456000',
      target_words_json: '[{"lessonId":"l1","word":"cat"}]',
      assessment_required: '0',
    });
    expect(edited.body.data).toMatchObject({ assignment: { title: 'New', target_word_total: 1 } });

    const done = await postAs(server, alice, 'assignment_complete', { assignment_id: id });
    const completedAt = (done.body.data as { assignment: Assignment }).assignment.completed_at;
    expect(completedAt).toBeGreaterThan(0);
    // Completing again succeeds but must keep the first completion time, so a repeated request
    // does not move the date.
    const again = await postAs(server, alice, 'assignment_complete', { assignment_id: id });
    expect((again.body.data as { assignment: Assignment }).assignment).toMatchObject({ status: 'completed', completed_at: completedAt });

    expect((await postAs(server, alice, 'assignment_delete', { assignment_id: id })).body.code).toBe('assignment_delete_1000');
    expect((await list({})).total).toBe(0);
  });

  it('lists by status, due day and overdue, a page at a time, with the completed counts', async () => {
    const wordbook = String((await createWordbook(alice)).data.wordbook.id);
    // 1000000000 seconds falls on 2001-09-09 in UTC, the day the `due_date` filter asks for below.
    const past = await create(alice, { wordbook_id: wordbook, title: 'past', due_at: '1000000000' });
    await create(alice, { wordbook_id: wordbook, title: 'future', due_at: '1893456000' });
    const finished = await create(alice, { wordbook_id: wordbook, title: 'finished', due_at: '1000000000' });
    await postAs(server, alice, 'assignment_complete', { assignment_id: String(finished.data.assignment.id) });
    // Bob's assignment is there to be left out: the total of 3 for Alice would be 4 if accounts
    // were mixed.
    expect((await create(bob, { wordbook_id: String((await createWordbook(bob)).data.wordbook.id) })).code).toBe('assignment_create_1000');

    const titles = async (query: Record<string, string>) => (await list(query)).assignments.map((a) => (a as unknown as { title: string }).title);
    // The newest comes first, the reverse of the order in which the three were created.
    expect(await titles({})).toEqual(['finished', 'future', 'past']);
    expect(await titles({ status_type: 'active' })).toEqual(['future', 'past']);
    expect(await titles({ status_type: 'completed' })).toEqual(['finished']);
    // `finished` has the same past due time as `past` but is completed, so it does not count as
    // overdue.
    expect(await titles({ overdue: '1' })).toEqual(['past']);
    expect(await titles({ due_date: '2001-09-09' })).toEqual(['finished', 'past']);
    // The page holds one assignment, but `total` counts the three that match, so a client can tell
    // that more remain.
    const page = await list({ offset: '1', limit: '1' });
    expect([page.total, page.assignments.length]).toEqual([3, 1]);
    // The one completed assignment has two target words, hence a word total of 2. The overview
    // covers completed work although the page was asked for without a status.
    expect(page.overview).toEqual({ completed_assignment_total: 1, completed_word_total: 2, completed_reading_total: 0, completed_sentence_total: 0 });
    expect(past.data.assignment.is_overdue).toBe(true);
    expect((await getAs(server, alice, 'assignment', { status_type: 'weird' })).body.code).toBe('assignment_1002');
  });

  it('reading assignments may name only the account’s own readings', async () => {
    const own = (await postAs(server, alice, 'create_reading', { title: 'Mine', content: 'Hello.' })).body.data as { reading_id: number };
    const others = (await postAs(server, bob, 'create_reading', { title: 'Bob', content: 'Hi.' })).body.data as { reading_id: number };
    const reading = (id: number) =>
      JSON.stringify([{ reading_id: id, title: 'x', content_mode: 'text', thumbnail: '', sort: 0, required_reading_percent: 80 }]);
    // A reading assignment has no word book, so the id is 0 and the word list is empty; only
    // `target_readings_json` differs between the three requests.
    const fields = { assignment_type: 'reading', wordbook_id: '0', target_words_json: '[]' };
    expect((await create(alice, { ...fields, target_readings_json: reading(own.reading_id) })).code).toBe('assignment_create_1000');
    // Another account's reading is refused with 1003, the code that a word book of another account
    // also gets, while an empty list is a bad request, 1002.
    expect((await create(alice, { ...fields, target_readings_json: reading(others.reading_id) })).code).toBe('assignment_create_1003');
    expect((await create(alice, { ...fields, target_readings_json: '[]' })).code).toBe('assignment_create_1002');
  });

  // The fields are functions because this table is built before `beforeEach` signs the accounts
  // in; called inside the test, they find the current `alice` and `bob`.
  it.each([
    ['a word book of another account', async () => ({ wordbook_id: String((await createWordbook(bob)).data.wordbook.id) }), 'assignment_create_1003'],
    [
      'no target words',
      async () => ({ wordbook_id: String((await createWordbook(alice)).data.wordbook.id), target_words_json: '[]' }),
      'assignment_create_1002',
    ],
    [
      'target words that are not JSON',
      async () => ({ wordbook_id: String((await createWordbook(alice)).data.wordbook.id), target_words_json: '[cat' }),
      'assignment_create_1002',
    ],
    ['an unknown type', async () => ({ assignment_type: 'essay' }), 'assignment_create_1002'],
  ])('refuses %s', async (_, fields, code) => {
    expect((await create(alice, await fields())).code).toBe(code);
  });

  it('never shows, edits, completes or deletes another account’s assignment', async () => {
    const wordbook = String((await createWordbook(alice)).data.wordbook.id);
    const id = String((await create(alice, { wordbook_id: wordbook })).data.assignment.id);
    // One body serves the three actions. It is filled in well enough for an update, so the refusal
    // is about who owns the assignment and not about a missing field.
    for (const action of ['assignment_complete', 'assignment_delete', 'assignment_update']) {
      const { body } = await postAs(server, bob, action, { assignment_id: id, title: 't', description: '', due_at: '0', target_words_json: targetWords });
      expect(body.code).toBe(`${action}_1003`);
    }
    expect((await getAs(server, bob, 'assignment', {})).body.data).toMatchObject({ total: 0, assignments: [] });
    // Seen by its owner, the assignment is still active under its first title, so the refused
    // calls had no effect.
    expect((await list({})).assignments[0]).toMatchObject({ status: 'active', title: 'Homework' });
  });
});

describe('phonics_learning_snapshot', () => {
  const push = (account: Account, snapshot: string, updatedAt: number, namespace = 'study_tab') =>
    postAs(server, account, 'phonics_learning_snapshot', {
      action: 'push',
      storage_namespace: namespace,
      snapshot_json: snapshot,
      snapshot_updated_at: String(updatedAt),
    });
  // Pulls go by GET and pushes by POST; a push sent by GET is among the refused cases below.
  const pull = (account: Account, namespace = 'study_tab') =>
    getAs(server, account, 'phonics_learning_snapshot', { action: 'pull', storage_namespace: namespace });

  it('keeps the newest snapshot per account and namespace', async () => {
    // With nothing stored, the time is 0 and there is no `snapshot` key. `toEqual` would fail if
    // one came back with a value.
    expect((await pull(alice)).body.data).toEqual({ storage_namespace: 'study_tab', snapshot_updated_at: 0 });
    expect((await push(alice, '{"words":1}', 2000)).body.data).toEqual({ storage_namespace: 'study_tab', snapshot: { words: 1 }, snapshot_updated_at: 2000 });
    // An older push does not replace it; the answer carries what the server keeps.
    expect((await push(alice, '{"words":0}', 1000)).body.data).toMatchObject({ snapshot: { words: 1 }, snapshot_updated_at: 2000 });
    // Its time, 5, is far older than 2000, yet it is kept, since times are compared only within
    // one namespace.
    await push(alice, '{"other":true}', 5, 'assignment_progress');
    expect((await pull(alice)).body.data).toMatchObject({ snapshot: { words: 1 }, snapshot_updated_at: 2000 });
    expect((await pull(alice, 'assignment_progress')).body.data).toMatchObject({ snapshot: { other: true } });
    expect((await pull(bob)).body.data).toEqual({ storage_namespace: 'study_tab', snapshot_updated_at: 0 });
  });

  it.each([
    ['a snapshot that is not a JSON object', () => push(alice, '[1]', 1), 'snapshot_json'],
    ['a broken snapshot', () => push(alice, '{"a":', 1), 'snapshot_json'],
    [
      'a missing time',
      () => postAs(server, alice, 'phonics_learning_snapshot', { action: 'push', storage_namespace: '', snapshot_json: '{}' }),
      'snapshot_updated_at',
    ],
    [
      'a push by GET',
      () => getAs(server, alice, 'phonics_learning_snapshot', { action: 'push', storage_namespace: '', snapshot_json: '{}', snapshot_updated_at: '1' }),
      'action',
    ],
    ['a namespace that is not a plain name', () => pull(alice, '../x'), 'storage_namespace'],
    ['an unknown direction', () => getAs(server, alice, 'phonics_learning_snapshot', { action: 'sync', storage_namespace: '' }), 'action'],
  ])('refuses %s', async (_, send, named) => {
    // The request is sent here and not while the table is built, because `alice` has no account
    // until `beforeEach` has run.
    const { body } = await send();
    expect(body.code).toBe('phonics_learning_snapshot_1002');
    expect(body.message).toContain(named);
    // Counts the whole table, so a refused push may not leave even a partial row behind.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM learning_snapshots').get()).toEqual({ n: 0 });
  });

  it('takes a snapshot of more than a megabyte', async () => {
    const big = JSON.stringify({ words: 'x'.repeat(1_500_000) });
    expect((await push(alice, big, 1)).body.code).toBe('phonics_learning_snapshot_1000');
  });

  it('masks the snapshot in the request log', async () => {
    await push(alice, '{"secret":"x"}', 1);
    const entry = (
      (await server.app.inject({ url: '/__test__/requests?action=phonics_learning_snapshot' })).json() as { fields: Record<string, string> }[]
    )[0]!;
    // The snapshot sent is 14 characters long: 8 for the quoted key, 3 for the quoted value, a
    // colon and two braces. The log keeps that length and none of the content.
    expect(entry.fields.snapshot_json).toBe('<redacted:length=14>');
  });
});

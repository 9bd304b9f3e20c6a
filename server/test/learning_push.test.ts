// A learning-progress push merges into the stored snapshot without redoing what it just did: the
// stored progress is kept parsed while the database holds its text, a push that adds nothing
// writes nothing, and the push of a client that hung up while it waited is kept as sent, merged
// by the next call.
import { request as httpRequest } from 'node:http';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { mergePushedSnapshot, snapshotText } from '../src/learning_snapshot_merge';
import { postAs, getAs, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
/**
 * The server starts once, while the module loads, and is shared by every test below, so anything a
 * test leaves in it has to be cleared in `beforeEach`.
 */
const server: Server = await startServer();
/**
 * `inject` calls have no connection that could be dropped, so the tests of a client hanging up
 * need a real socket. Port 0 lets the system pick a free port.
 */
const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
afterAll(() => server.close());

let alice: Account;
beforeEach(async () => {
  // Wiping comes before signing in: the other way round the wipe would take alice's account with
  // it. Faults are removed separately, so that a slow fault nobody used up cannot delay the next
  // test.
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  await server.app.inject({ method: 'DELETE', url: '/__test__/faults' });
  alice = await signIn(server, 'device-alice');
});

/**
 * `at` is the study time of this one record, apart from the time of the whole snapshot that `push`
 * sends beside it.
 */
const record = (words: string[], at: number) => ({ structureRevision: 1, lastStudiedAt: at, learnedWordKeys: words, stageMasks: {} });
const snapshotOf = (records: Record<string, unknown>) => JSON.stringify({ recentPackageId: null, records });
const fields = (snapshot: string, updatedAt: number) => ({
  action: 'push',
  storage_namespace: 'study_tab',
  snapshot_json: snapshot,
  snapshot_updated_at: String(updatedAt),
});
/**
 * Checks the answer code here, so a refused push fails at once instead of showing up as odd data
 * in a later expectation.
 */
const push = async (snapshot: string, updatedAt: number) => {
  const { body } = await postAs(server, alice, 'phonics_learning_snapshot', fields(snapshot, updatedAt));
  expect(body.code).toBe('phonics_learning_snapshot_1000');
  return body.data as { snapshot: { records: Record<string, { learnedWordKeys: string[] }> }; snapshot_updated_at: number };
};
/**
 * Reads the row straight from the database, so a test can compare what the server answers with
 * what it really wrote. There is no filter on the account, because the database is wiped before
 * each test and only alice pushes.
 */
const stored = () =>
  server.db.prepare("SELECT snapshot_json, snapshot_updated_at FROM learning_snapshots WHERE storage_namespace = 'study_tab'").get() as {
    snapshot_json: string;
    snapshot_updated_at: number;
  };
/**
 * SQLite's `total_changes()` counts the rows inserted, updated or deleted over this connection
 * since it was opened. Two equal readings therefore mean that no row was written over it in
 * between, not even with the same values.
 */
const changes = () => (server.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

describe('a learning push', () => {
  it('answers the merged snapshot as stored, and writes nothing when it adds nothing', async () => {
    const big = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`book_${i}`, record([`w${i}`], 100)]));
    await push(snapshotOf(big), 1000);
    const answered = await push(snapshotOf({ book_7: record(['new'], 200) }), 2000);
    // Pushed words come first, followed by the stored ones the push lacks: `new` from the push,
    // then `w7`, which `book_7` held already. The other 299 books were not in the push and must
    // survive it.
    expect(answered.snapshot.records.book_7!.learnedWordKeys).toEqual(['new', 'w7']);
    expect(Object.keys(answered.snapshot.records)).toHaveLength(300);
    expect(answered.snapshot).toEqual(JSON.parse(stored().snapshot_json));
    expect(answered.snapshot_updated_at).toBe(2000);

    const before = changes();
    // The same record and the same time once more: `new` is already stored and 2000 is no later
    // than the stored time. The answer must still be the full merged snapshot, although nothing is
    // written.
    const again = await push(snapshotOf({ book_7: record(['new'], 200) }), 2000);
    expect(again).toEqual(answered);
    expect(changes()).toBe(before);
  });

  it('merges into what another process wrote, not into the copy it keeps parsed', async () => {
    await push(snapshotOf({ a: record(['cat'], 100) }), 1000);
    // Changes the row behind the server's back and leaves `snapshot_updated_at` at 1000, so the
    // time alone cannot reveal that the text is a different one.
    server.db.prepare('UPDATE learning_snapshots SET snapshot_json = ?').run(snapshotOf({ a: record(['cat', 'dog'], 150), b: record(['sun'], 150) }));
    // This push adds nothing to the first one either. Merged into an outdated parsed copy it would
    // answer only `cat`, and both `dog` and record `b` would be missing.
    const answered = await push(snapshotOf({ a: record(['cat'], 100) }), 1000);
    expect(answered.snapshot.records.a!.learnedWordKeys).toEqual(['cat', 'dog']);
    expect(Object.keys(answered.snapshot.records)).toEqual(['a', 'b']);
    const pulled = await getAs(server, alice, 'phonics_learning_snapshot', { action: 'pull', storage_namespace: 'study_tab' });
    expect((pulled.body.data as { snapshot: unknown }).snapshot).toEqual(answered.snapshot);
  });
});

describe('a client that hung up while its request waited', () => {
  /** Sends the call, waits behind a slow fault and hangs up before its turn comes. */
  async function hangUp(method: 'GET' | 'POST', query: Record<string, string>, body?: Record<string, string>) {
    // Empties the request log, so that the first entry found below belongs to this call and not to
    // an earlier one of the same action.
    await server.app.inject({ method: 'DELETE', url: '/__test__/requests' });
    // The delay of 300 ms has to be well above the 50 ms after which the client hangs up;
    // otherwise the call could be answered before the connection drops. `times: 1` limits the
    // fault to this call, so the pull or push that follows is not slowed.
    await server.app.inject({
      method: 'POST',
      url: '/__test__/faults',
      payload: { action: 'phonics_learning_snapshot', mode: 'slow', delay_ms: 300, times: 1 },
    });
    const account = { token: alice.token, userid: alice.userid };
    const url = `${base}/api_v1/phonics_learning_snapshot?${new URLSearchParams({ ...account, ...query })}`;
    const sent = httpRequest(url, { method, headers: body ? { 'content-type': 'application/x-www-form-urlencoded' } : {} });
    // Destroying a request under way can emit an error, and Node throws an `error` event that has
    // no listener, which would fail the test run.
    sent.on('error', () => {});
    sent.end(body ? new URLSearchParams({ ...account, ...body }).toString() : undefined);
    // Gives the request time to reach the server. Destroyed at once, it might never be sent and
    // nothing would be logged.
    await new Promise((resolve) => setTimeout(resolve, 50));
    sent.destroy();
    // The server finishes the call after the client is gone, so its end can only be seen in the
    // log, where `code` stays null until then. A hundred rounds of 20 ms give it about two
    // seconds.
    for (let i = 0; i < 100; i++) {
      const log = (await server.app.inject({ url: '/__test__/requests?action=phonics_learning_snapshot' })).json() as { code: string | null }[];
      if (log[0]?.code) return log[0].code;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('the request never ended');
  }

  // Counts pushes that are kept but not yet merged, across all accounts.
  const waiting = () => (server.db.prepare('SELECT COUNT(*) AS n FROM learning_snapshot_waiting').get() as { n: number }).n;

  it('keeps its push as sent, merged in by the next pull, with no answer built', async () => {
    await push(snapshotOf({ a: record(['cat'], 100) }), 1000);
    expect(await hangUp('POST', {}, fields(snapshotOf({ a: record(['dog'], 200) }), 2000))).toBe('phonics_learning_snapshot_499');
    // The push is only set aside at this point; the pull below is what merges it and empties the
    // table.
    expect(waiting()).toBe(1);
    const pulled = await getAs(server, alice, 'phonics_learning_snapshot', { action: 'pull', storage_namespace: 'study_tab' });
    expect(pulled.body.data).toMatchObject({ snapshot: { records: { a: { learnedWordKeys: ['dog', 'cat'] } } }, snapshot_updated_at: 2000 });
    // The pull must also store the merge, not just answer it, since the waiting row is gone
    // afterwards.
    expect(JSON.parse(stored().snapshot_json).records.a.learnedWordKeys).toEqual(['dog', 'cat']);
    expect(waiting()).toBe(0);
  });

  it('merges at once past a few waiting pushes, and takes them all into the next push', async () => {
    await push(snapshotOf({ a: record(['cat'], 100) }), 1000);
    // Each call waits for the one before it to be logged as ended, so the pushes line up in the
    // order `w0` to `w4`.
    for (let i = 0; i < 5; i++) await hangUp('POST', {}, fields(snapshotOf({ a: record([`w${i}`], 200 + i) }), 2000 + i));
    // The fifth found four waiting: it merged them and itself.
    expect(waiting()).toBe(0);
    // Each push puts its word ahead of what was there, so merging in order of arrival gives `w0,
    // cat`, then `w1, w0, cat`, and so on up to `w4` in front. Another order of merging would show
    // here.
    expect(JSON.parse(stored().snapshot_json).records.a.learnedWordKeys).toEqual(['w4', 'w3', 'w2', 'w1', 'w0', 'cat']);
    // A single push left waiting, below the number that triggers a merge. The next push must then
    // bring together three sources: `a` from the stored row, `b` from the waiting push and `c`
    // from its own body.
    await hangUp('POST', {}, fields(snapshotOf({ b: record(['sun'], 300) }), 3000));
    const answered = await push(snapshotOf({ c: record(['moon'], 400) }), 4000);
    expect(Object.keys(answered.snapshot.records).sort()).toEqual(['a', 'b', 'c']);
    expect(answered.snapshot_updated_at).toBe(4000);
    expect(waiting()).toBe(0);
  });

  it('has its pull skipped', async () => {
    await push(snapshotOf({ a: record(['cat'], 100) }), 1000);
    // A pull has no body, so the action and namespace travel in the query. It leaves nothing to
    // keep for later, unlike a push.
    expect(await hangUp('GET', { action: 'pull', storage_namespace: 'study_tab' })).toBe('phonics_learning_snapshot_499');
  });
});

describe('merging a snapshot with its own copy', () => {
  // Stored as first pushed, not yet in merged form: a mastered word missing from the learned ones,
  // a repeated lesson, a full stage mask whose word is not marked mastered.
  const raw = {
    structureRevision: 1,
    lastStudiedAt: 100,
    visitedLessonIds: ['u1', 'u1'],
    masteredWordKeys: ['cat'],
    reviewWordKeys: [],
    learnedWordKeys: ['dog'],
    stageMasks: { sun: 31, dog: 3 },
  };

  it('gives what a merge of two separate copies gives, and then the same text again', () => {
    const stored = { recentPackageId: 'b', records: { b: raw, c: record(['x'], 5) } };
    // The clone has equal content but is a separate object, as a snapshot parsed from a request
    // would be.
    const merged = mergePushedSnapshot(stored, 1, structuredClone(stored), 1);
    // The same copy but for one record's key order: merged the long way.
    const reordered = structuredClone(stored) as { records: Record<string, Record<string, unknown>> };
    // Reversing the members changes the JSON text of the record but not its content, so the two no
    // longer match as text.
    reordered.records.b = Object.fromEntries(Object.entries(raw).reverse());
    const longWay = mergePushedSnapshot(structuredClone(stored), 1, reordered, 1) as typeof merged & { records: Record<string, Record<string, unknown>> };
    expect((merged.records as Record<string, unknown>).b).toEqual(longWay.records.b);
    // `dog` was learned already, `cat` is added because it is mastered, and `sun` because its mask
    // 31 has all five bits set (1+2+4+8+16). The mask 3 of `dog` has only two of them.
    expect((merged.records as Record<string, { learnedWordKeys: string[] }>).b!.learnedWordKeys).toEqual(['dog', 'cat', 'sun']);
    // A merged snapshot has to be a fixed point: merging it with its own copy changes nothing.
    // Comparing text is stricter than `toEqual`, as it also catches a change in member order.
    const again = mergePushedSnapshot(merged, 1, structuredClone(merged), 1);
    expect(snapshotText(again)).toBe(snapshotText(merged));
  });

  it.each<[string, Record<string, unknown>]>([
    ['records of every kind', { recentPackageId: null, records: { a: raw, 'b"\\': [1], c: 'text', d: null, e: 2 } }],
    ['another first member', { records: {}, recentPackageId: 'a' }],
    ['more members', { recentPackageId: 'a', records: { a: raw }, extra: true }],
    ['a study log', { events: [{ id: 'e1' }] }],
  ])('writes out %s exactly as JSON.stringify does', (_, snapshot) => {
    // Comparing strings covers member order and escaping as well: the key `b"\` in the first case
    // needs both of its last characters escaped. The cases also include records that are no
    // objects and a snapshot without `records`.
    expect(snapshotText(snapshot)).toBe(JSON.stringify(snapshot));
    // And again, with the record texts already made.
    expect(snapshotText(snapshot)).toBe(JSON.stringify(snapshot));
  });
});

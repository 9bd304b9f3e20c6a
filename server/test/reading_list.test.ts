/*
 * Checks that the kept reading list follows every change tried here and is not rebuilt without
 * need. The first group works through HTTP on Alice's sample readings and compares answers before
 * and after a change. The second calls readingListText directly with a builder that counts its
 * calls, since a build cannot be seen from the answer. Both groups share one server, whose
 * database is wiped before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { readingListText, type ListBuilder } from '../src/reading_list';
import { readingListJson } from '../src/readings';
import { postAs, postForm, signIn, startServer, type Account } from './helpers';

// The list is kept built between calls: every change, by any action or any other writer of the
// database, must show in the next answer.
type Server = Awaited<ReturnType<typeof startServer>>;
interface Reading {
  id: number;
  title: string;
  filelist: { id: number; url: string }[];
}

const server: Server = await startServer();
afterAll(() => server.close());

let alice: Account;
// The order matters: the wipe removes the accounts, and the samples need the user id of the new
// sign-in.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  alice = await signIn(server, 'device-alice');
  await server.app.inject({ method: 'POST', url: '/__test__/sample_readings', payload: { userid: alice.userid } });
});

const list = async (account: Account = alice, headers: Record<string, string> = {}) => {
  const { body } = await postForm(server, 'reading', { token: account.token, userid: account.userid }, { headers });
  return body as typeof body & { data: { readings: Reading[] } };
};
/**
 * One line per reading with id, title and page ids in order, such as "5:Cat:9,10". Swapping the
 * pages gives "5:Cat:10,9", so a reorder shows although no id has changed.
 */
const summary = (readings: Reading[]) => readings.map((r) => `${r.id}:${r.title}:${r.filelist.map((f) => f.id).join(',')}`);
/**
 * More than one page is needed, or moving the last page to the front would change nothing.
 */
const withPages = async () => (await list()).data.readings.find((r) => r.filelist.length > 1)!;

describe('the kept reading list', () => {
  it('answers the envelope as every action does', async () => {
    const body = await list();
    // Comparing the key array checks the order of the envelope's fields as well as their names.
    expect(Object.keys(body)).toEqual(['code', 'message', 'data', 'timestamp']);
    expect(body.code).toBe('reading_1000');
    // The timestamp counts seconds while Date.now() counts milliseconds.
    expect(Math.abs(body.timestamp - Date.now() / 1000)).toBeLessThan(5);
    expect(body.data.readings.length).toBeGreaterThan(0);
  });

  // Each change is a function because alice and the ids exist only once beforeEach has run, after
  // this table is built.
  const changes: [string, () => Promise<unknown>][] = [
    ['a new text reading', () => postAs(server, alice, 'create_reading', { title: 'Typed', content: 'The cat sat.' })],
    ['a rename', async () => postAs(server, alice, 'reading_rename', { reading_id: String((await list()).data.readings[0]!.id), title: 'Renamed' })],
    ['a delete', async () => postAs(server, alice, 'reading_delete', { reading_id: String((await list()).data.readings[0]!.id) })],
    [
      'pages reordered',
      async () => {
        const reading = await withPages();
        return postAs(server, alice, 'file_reorder', { reading_id: String(reading.id), file_id: String(reading.filelist.at(-1)!.id), to_pos: '1' });
      },
    ],
    ['a page removed', async () => postAs(server, alice, 'file_delete', { file_id: String((await withPages()).filelist[0]!.id) })],
    ['a write of another writer', async () => server.db.prepare("UPDATE readings SET title = 'Elsewhere' WHERE user_id = ?").run(Number(alice.userid))],
    [
      'a page moved there by another writer',
      async () => {
        // Takes the two sample readings that have pages. The update writes only to files, so the
        // list must follow that table as well as readings.
        const [from, to] = (await list()).data.readings.filter((r) => r.filelist.length > 0);
        return server.db.prepare('UPDATE files SET reading_id = ? WHERE id = ?').run(to!.id, from!.filelist[0]!.id);
      },
    ],
  ];
  it.each(changes)('shows %s at once', async (_name, change) => {
    const before = summary((await list()).data.readings);
    // Asks once more, so that the change meets a list that is already kept.
    await list();
    await change();
    const after = summary((await list()).data.readings);
    // Makes sure the change did something; without this, the comparison below would pass on two
    // stale answers.
    expect(after).not.toEqual(before);
    // What a list built afresh would answer.
    expect(after).toEqual(summary((await list()).data.readings));
  });

  it('names the pages at the origin each client reached', async () => {
    // The same account asks under two Host headers in a row, so the second answer must not carry
    // the origin of the first.
    const here = (await list(alice, { host: '127.0.0.1:1111' })).data.readings.flatMap((r) => r.filelist.map((f) => f.url));
    const there = (await list(alice, { host: 'localhost:2222' })).data.readings.flatMap((r) => r.filelist.map((f) => f.url));
    // every() is true for an empty array, so the check on the addresses needs at least one page.
    expect(here.length).toBeGreaterThan(0);
    expect(here.every((url) => url.startsWith('http://127.0.0.1:1111/'))).toBe(true);
    expect(there.every((url) => url.startsWith('http://localhost:2222/'))).toBe(true);
  });

  it("answers a wiped store afresh, though the new account has the old one's id", async () => {
    expect((await list()).data.readings.length).toBeGreaterThan(0);
    await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
    const again = await signIn(server, 'device-alice');
    // Ids start over after the wipe. A list kept by user id alone would give the new account the
    // old one's readings.
    expect(again.userid).toBe(alice.userid);
    expect((await list(again)).data.readings).toEqual([]);
  });
});

describe('lists kept for many accounts', () => {
  const ACCOUNTS = 500;
  const origin = 'http://127.0.0.1:1111';

  /** Accounts with three readings each, written straight into the database. */
  function seedAccounts(): number[] {
    const ids: number[] = [];
    // transaction() returns a function, which is called at once. One transaction covers all 2000
    // inserts, 500 users and 1500 readings, instead of a commit for each.
    server.db.transaction(() => {
      for (let i = 0; i < ACCOUNTS; i++) {
        const id = Number(server.db.prepare("INSERT INTO users (nickname, created_at) VALUES ('x', 0)").run().lastInsertRowid);
        for (let r = 0; r < 3; r++) {
          // updated_at is r, so r2 is the newest of the three and r0 the oldest.
          server.db
            .prepare('INSERT INTO readings (user_id, title, content_mode, created_at, updated_at) VALUES (?, ?, ?, 0, ?)')
            .run(id, `r${r} of ${id}`, 'text', r);
        }
        ids.push(id);
      }
    })();
    return ids;
  }

  it('answers each of 500 accounts asking in turn from its kept list, and rebuilds only the one that changed', () => {
    const ids = seedAccounts();
    const built: number[] = [];
    // Notes the user id and hands over to the real builder, so the answers are real ones.
    const counting: ListBuilder = (db, media, at, userId) => {
      built.push(userId);
      return readingListJson(db, media, at, userId);
    };
    const ask = (id: number) => JSON.parse(readingListText(server.db, server.services.media, origin, id, counting).toString()) as Reading[];
    const first = ids.map(ask);
    expect(built).toHaveLength(ACCOUNTS);
    // Empties the array in place, because the counting builder holds on to this same array.
    built.length = 0;
    // Two rounds make 1000 further asks, and none of them may build.
    for (let round = 0; round < 2; round++) expect(ids.map(ask)).toEqual(first);
    expect(built).toEqual([]);

    const changed = ids[123]!;
    // Renames r0 of one account and raises its updated_at from 0 to 10. That is above the 2 of r2,
    // so the reading moves from last place to first.
    server.db.prepare("UPDATE readings SET title = 'Renamed', updated_at = 10 WHERE user_id = ? AND title LIKE 'r0 %'").run(changed);
    const again = ids.map(ask);
    // Of the 500 accounts asked again, only the changed one is built.
    expect(built).toEqual([changed]);
    expect(again[123]!.map((r) => r.title)).toEqual(['Renamed', `r2 of ${changed}`, `r1 of ${changed}`]);
    expect(again.filter((_, i) => i !== 123)).toEqual(first.filter((_, i) => i !== 123));
  });

  it('keeps the list in the database, where a process started later answers it without building', () => {
    // Only the first of the seeded accounts is used.
    const [id] = seedAccounts();
    let builds = 0;
    const counting: ListBuilder = (...args) => {
      builds += 1;
      return readingListJson(...args);
    };
    const kept = readingListText(server.db, server.services.media, origin, id!, counting);
    // The state another process would start from: nothing of this one's memory.
    const row = server.db.prepare('SELECT json FROM reading_list_built WHERE user_id = ?').get(id) as { json: Buffer };
    // The stored bytes are the very bytes that were answered.
    expect(row.json.equals(kept)).toBe(true);
    expect(readingListText(server.db, server.services.media, origin, id!, counting).equals(kept)).toBe(true);
    // The first ask built the list; the second was answered from what was kept.
    expect(builds).toBe(1);
  });
});

// A pushed learning snapshot is merged into the stored one, never erasing another device's work.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { getAs, postAs, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
const server: Server = await startServer();
afterAll(() => server.close());

let alice: Account;
beforeEach(async () => {
  // The account is created after the wipe, which would otherwise remove it. The server itself is
  // shared by all tests here.
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  alice = await signIn(server, 'device-alice');
});

/**
 * `updatedAt` is the time of the snapshot as a whole; each record carries its own `lastStudiedAt`,
 * and the two can disagree.
 */
const push = (snapshot: unknown, updatedAt: number) =>
  postAs(server, alice, 'phonics_learning_snapshot', {
    action: 'push',
    storage_namespace: 'study_tab',
    snapshot_json: JSON.stringify(snapshot),
    snapshot_updated_at: String(updatedAt),
  });
/**
 * Reads the state back through a separate pull, so the expectations see what was kept and not just
 * what a push answered.
 */
const pulled = async () =>
  (await getAs(server, alice, 'phonics_learning_snapshot', { action: 'pull', storage_namespace: 'study_tab' })).body.data as {
    snapshot: { recentPackageId: string; records: Record<string, Record<string, unknown>> };
    snapshot_updated_at: number;
  };

describe('pushed snapshots', () => {
  it('keeps what the stored copy has beyond an older push, and the newer time', async () => {
    await push(
      {
        recentPackageId: 'a',
        records: { a: { packageId: 'a', masteredWordKeys: ['l::x'], stageMasks: { 'l::y': 3 }, currentWordIndex: 1, lastStudiedAt: 900 } },
      },
      2000,
    );
    // Arrives second but is the older one, by snapshot time (1000 against 2000) and by the study
    // time of `a` (100 against 900).
    await push(
      {
        recentPackageId: 'b',
        records: {
          b: { packageId: 'b', lastStudiedAt: 100 },
          a: { packageId: 'a', masteredWordKeys: ['l::z'], stageMasks: { 'l::y': 28 }, currentWordIndex: 4, lastStudiedAt: 100 },
        },
      },
      1000,
    );
    const { snapshot, snapshot_updated_at } = await pulled();
    expect(snapshot_updated_at).toBe(2000);
    expect(snapshot.recentPackageId).toBe('a');
    // The order of records follows the push, even an older one: `b` and `a` as sent.
    // `recentPackageId` above goes by the newer snapshot time instead.
    expect(Object.keys(snapshot.records)).toEqual(['b', 'a']);
    // The masks are joined bit by bit: 3 | 28 = 31, all five stages, which makes `l::y` mastered
    // although neither side listed it. Pushed words lead, so `l::z` precedes `l::x`. The word
    // index cannot be joined and comes from the side studied last, 900, hence 1 and not 4.
    expect(snapshot.records.a).toMatchObject({
      masteredWordKeys: ['l::z', 'l::x', 'l::y'],
      stageMasks: { 'l::y': 31 },
      currentWordIndex: 1,
      lastStudiedAt: 900,
    });
  });

  it('keeps a push that already holds everything exactly as sent', async () => {
    const first = { recentPackageId: 'a', records: { a: { packageId: 'a', masteredWordKeys: ['l::x'], lastStudiedAt: 5 } } };
    await push(first, 10);
    const both = {
      recentPackageId: 'a',
      records: { a: { packageId: 'a', masteredWordKeys: ['l::x', 'l::w'], learnedWordKeys: ['l::x', 'l::w'], lastStudiedAt: 8 } },
    };
    const { body } = await push(both, 20);
    // `toMatchObject` allows extra members, but arrays must agree in length and order, so the
    // words may be neither repeated nor rearranged.
    expect((body.data as { snapshot: unknown }).snapshot).toMatchObject(both);
  });

  it('takes a restructured word book whole, and the newer page of a reading', async () => {
    const page = (revision: number, read: string[]) => ({ pageKey: '0', contentRevision: revision, readEnglishWordKeys: read });
    await push(
      {
        records: {
          a: { structureRevision: 1, masteredWordKeys: ['old::x'] },
          r: { readingProgress: { 9: { pageTotal: 2, pages: { 0: page(5, ['en:a:1']) } } } },
        },
      },
      10,
    );
    // A higher `structureRevision` replaces the record's words instead of joining them, so
    // `old::x` has to go. For the reading page the stored `contentRevision` 5 beats the pushed 3,
    // even though this push has the later time, and the stored `pageTotal` of 2 stays with it.
    await push(
      { records: { a: { structureRevision: 2, masteredWordKeys: ['new::x'] }, r: { readingProgress: { 9: { pageTotal: 1, pages: { 0: page(3, []) } } } } } },
      20,
    );
    const { records } = (await pulled()).snapshot;
    expect(records.a!.masteredWordKeys).toEqual(['new::x']);
    expect(records.r!.readingProgress).toEqual({ 9: { pageTotal: 2, pages: { 0: page(5, ['en:a:1']) } } });
  });
});

describe('pushed study logs', () => {
  const pushLog = (events: unknown[], updatedAt: number) =>
    postAs(server, alice, 'phonics_learning_snapshot', {
      action: 'push',
      storage_namespace: 'study_activity_log',
      snapshot_json: JSON.stringify({ events }),
      snapshot_updated_at: String(updatedAt),
    });
  const event = (id: string, timestamp: number, seconds = 60) => ({ id, timestamp, packageId: 'book', studyDurationSeconds: seconds });

  it("keeps every device's events once, newest first, whichever push is older", async () => {
    await pushLog([event('b', 200), event('a', 100)], 2000);
    // Another device, its clock behind, knows only its own event and an older copy of "a".
    const { body } = await pushLog([event('c', 150), event('a', 100, 30)], 1000);
    // Events are joined by id and sorted by timestamp: 200, 150, 100. Of the two copies of `a` the
    // pushed one with 30 seconds stays, although its push carries the older time.
    expect((body.data as { snapshot: { events: unknown[] } }).snapshot.events).toEqual([event('b', 200), event('c', 150), event('a', 100, 30)]);
  });

  it('keeps the newest 600', async () => {
    // The old events have timestamps 0 to 399 and the new ones 1000 to 1399, so the two groups do
    // not overlap.
    await pushLog(
      Array.from({ length: 400 }, (_, i) => event(`old${i}`, i)),
      1,
    );
    const { body } = await pushLog(
      Array.from({ length: 400 }, (_, i) => event(`new${i}`, 1000 + i)),
      2,
    );
    const events = (body.data as { snapshot: { events: { id: string }[] } }).snapshot.events;
    expect(events).toHaveLength(600);
    // All 400 new events stay, which leaves room for 200 old ones: `old399` down to `old200`.
    expect(events.at(-1)!.id).toBe('old200');
  });
});

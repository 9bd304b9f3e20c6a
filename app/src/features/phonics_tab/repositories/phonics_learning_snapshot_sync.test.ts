// Learning snapshots and the study log on fake time, against a scripted snapshot server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, flushClock, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../../../core/managers/global_manager';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord, type PhonicsLibraryLearningRecordFields } from '../models/phonics_learning_snapshot';
import { PhonicsStudyActivityEvent } from '../models/phonics_study_activity';
import { phonicsAccountScopeOf } from './phonics_repository_session';
import { PhonicsTabRepository } from './phonics_tab_repository';
import { WordExpansionRepository } from './word_expansion_repository';

/**
 * Months count from 0 in Date.UTC, so 2 is March. The fake clock starts here and moves when a test
 * advances it.
 */
const startMs = Date.UTC(2026, 2, 10, 2, 0);

/**
 * Taken from the signature of respondWith, so the scripted server keeps matching the test
 * platform's request and answer types.
 */
type Handler = NonNullable<Parameters<TestPlatform['http']['respondWith']>[0]>;
type RecordedRequest = Parameters<Handler>[0];
type ScriptedAnswer = Awaited<ReturnType<Handler>>;

let p: TestPlatform;
let gm: GlobalManager;
let repo: PhonicsTabRepository;

interface ServerCopy {
  snapshot: unknown;
  updatedAt: number;
}

/** The server's copy per namespace; a gate holds answers until the test opens it. */
let server: Map<string, ServerCopy>;
/**
 * `updatedAt` is the stamp the client sent, `at` the fake time at which the server handled the
 * push; the debounce test needs the second.
 */
let pushes: { namespace: string; json: string; updatedAt: number; at: number }[];
let pulls: string[];
let gate: Promise<void> | null;
/**
 * Affects pulls alone; a push still succeeds while this is set.
 */
let failPull: { code: string; message: string } | null;

/**
 * Success or failure is told by the code inside the JSON body, not by an HTTP status.
 */
const envelope = (code: string, data: unknown = null, message = ''): ScriptedAnswer => ({ body: JSON.stringify({ code, data, message }) });

/**
 * Plays the server for both directions. A pull is recorded even if it is then made to fail, and a
 * request to another path throws instead of getting a plausible answer.
 */
function handle(request: RecordedRequest): ScriptedAnswer {
  const url = new URL(request.url);
  if (!url.pathname.endsWith('/phonics_learning_snapshot')) throw new Error(`unexpected ${request.url}`);
  if (request.method === 'GET') {
    const namespace = url.searchParams.get('storage_namespace')!;
    pulls.push(namespace);
    if (failPull) return envelope(failPull.code, null, failPull.message);
    const copy = server.get(namespace);
    // The stamp goes out as a string with a copy and as the number 0 without one, so the client
    // has to cope with both forms.
    return envelope(
      'phonics_learning_snapshot_1000',
      copy ? { snapshot: copy.snapshot, snapshot_updated_at: String(copy.updatedAt) } : { snapshot_updated_at: 0 },
    );
  }
  const namespace = String(request.fields.storage_namespace);
  const json = String(request.fields.snapshot_json);
  const updatedAt = Number(request.fields.snapshot_updated_at);
  pushes.push({ namespace, json, updatedAt, at: p.clock.now() });
  // A push replaces the held copy without comparing stamps, so tests that care about order must
  // look at `pushes`.
  server.set(namespace, { snapshot: JSON.parse(json), updatedAt });
  return envelope('phonics_learning_snapshot_1000', { snapshot: JSON.parse(json), snapshot_updated_at: updatedAt });
}

// The singletons are dropped before the new platform is set, so neither pull times nor cached
// state pass from one test to the next. Each test starts signed in as user 42 with empty storage.
beforeEach(() => {
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  WordExpansionRepository.resetForTest();
  p = createTestPlatform({ startTimeMs: startMs });
  setPlatform(p);
  server = new Map();
  pushes = [];
  pulls = [];
  gate = null;
  failPull = null;
  p.http.respondWith(async (request) => {
    // The wait comes before handling, so a held request is not yet in `pulls` or `pushes`, and it
    // sees the server's copy as it is when the gate opens.
    if (gate) await gate;
    return handle(request);
  });
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  gm = GlobalManager.instance;
  gm.userId = '42';
  repo = PhonicsTabRepository.instance;
});

const record = (packageId: string, fields: PhonicsLibraryLearningRecordFields = {}) => new PhonicsLibraryLearningRecord({ packageId, ...fields });
/**
 * The first record's package becomes the recent one, or null when no record is given.
 */
const snapshotOf = (...records: PhonicsLibraryLearningRecord[]) =>
  new PhonicsLearningSnapshot(records[0]?.packageId ?? null, new Map(records.map((r) => [r.packageId, r])));
/**
 * Worked out at each call from the current user, as are the two storage readers below: after a
 * switch to 77 they look at 77's keys, not at those of 42.
 */
const scope = () => phonicsAccountScopeOf(gm.userId);
const storedText = (namespace = 'study_tab') => p.preferences.getString(repo.learningSnapshots.storageKeyOf(namespace));
const storedAt = (namespace = 'study_tab') => p.preferences.getInt(repo.learningSnapshots.updatedAtStorageKeyOf(namespace));

/**
 * Writes straight to the preferences, past the repository, so a test can choose the stamp freely
 * and no push is set off.
 */
async function storeLocal(snapshot: PhonicsLearningSnapshot, updatedAt: number, namespace = 'study_tab'): Promise<void> {
  await p.preferences.setString(repo.learningSnapshots.storageKeyOf(namespace), JSON.stringify(snapshot.toJson()));
  await p.preferences.setInt(repo.learningSnapshots.updatedAtStorageKeyOf(namespace), updatedAt);
}

/**
 * The Promise constructor runs its callback at once, so `open` is set before this returns. Opening
 * clears `gate` first, and requests that arrive later are not held.
 */
function openableGate(): () => void {
  let open!: () => void;
  gate = new Promise((resolve) => (open = resolve));
  return () => {
    gate = null;
    open();
  };
}

describe('loading and syncing', () => {
  it('pulls at most every 30 s per namespace unless forced', async () => {
    await repo.loadLearningSnapshot();
    p.clock.elapse(10_000);
    await repo.loadLearningSnapshot();
    await repo.loadLearningSnapshot({ storageNamespace: 'assignment_progress' });
    // A blank name must add no pull, neither under its own name nor as another one for
    // "study_tab", last pulled 10 s ago.
    await repo.loadLearningSnapshot({ storageNamespace: '  ' });
    await repo.loadLearningSnapshot({ forceRemoteSync: true });
    expect(pulls).toEqual(['study_tab', 'assignment_progress', 'study_tab']);
    // The forced pull at 10 s restarted the interval, so at 40 s exactly 30 s have passed, which
    // is already enough.
    p.clock.elapse(30_000);
    await repo.loadLearningSnapshot();
    expect(pulls).toHaveLength(4);
    // With both options given, `localOnly` wins.
    await repo.loadLearningSnapshot({ localOnly: true, forceRemoteSync: true });
    expect(pulls).toHaveLength(4);
  });

  it('lets the server win ties on equal updated-at, storing its copy without a push', async () => {
    // Both sides have the same stamp, 1000, and the same study time, 500; the word index, 2
    // against 7, is all that shows which copy won.
    await storeLocal(snapshotOf(record('book', { currentWordIndex: 2, lastStudiedAt: 500 })), 1000);
    server.set('study_tab', { snapshot: snapshotOf(record('book', { currentWordIndex: 7, lastStudiedAt: 500 })).toJson(), updatedAt: 1000 });
    const loaded = await repo.loadLearningSnapshot();
    expect(loaded.record('book')!.currentWordIndex).toBe(7);
    expect(pushes).toHaveLength(0);
    expect(PhonicsLearningSnapshot.fromJson(JSON.parse(storedText()!) as Record<string, unknown>).record('book')!.currentWordIndex).toBe(7);
  });

  it('adopts the larger updated-at of a server copy that already holds everything local', async () => {
    const local = snapshotOf(record('book', { masteredWordKeys: ['l::a'], lastStudiedAt: 500 }));
    await storeLocal(local, 1000);
    // Holds the local word and one more, so merging adds nothing the server lacks. Its stamp 5000
    // is then kept as it is, with no new one made from the clock.
    const richer = snapshotOf(record('book', { masteredWordKeys: ['l::a', 'l::b'], lastStudiedAt: 900 }));
    server.set('study_tab', { snapshot: richer.toJson(), updatedAt: 5000 });
    await repo.loadLearningSnapshot();
    expect(pushes).toHaveLength(0);
    expect(storedAt()).toBe(5000);
    expect(storedText()).toBe(JSON.stringify(richer.toJson()));
  });

  it('pushes the merge when the server lacks something, with an updated-at above both sides', async () => {
    // The local stamp lies a minute ahead of the clock, so the current time would not be above it.
    // One past the larger of the two sides gives startMs + 60,001.
    await storeLocal(snapshotOf(record('mine', { masteredWordKeys: ['l::a'], lastStudiedAt: 500 })), startMs + 60_000);
    server.set('study_tab', { snapshot: snapshotOf(record('theirs', { lastStudiedAt: 400 })).toJson(), updatedAt: 2000 });
    const loaded = await repo.loadLearningSnapshot();
    expect([...loaded.records.keys()]).toEqual(['mine', 'theirs']);
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.updatedAt).toBe(startMs + 60_001);
    expect(storedAt()).toBe(startMs + 60_001);
    expect(JSON.parse(pushes[0]!.json)).toEqual(loaded.toJson());
  });

  it('answers the local copy on a failed pull, or the server’s message when asked to throw', async () => {
    const local = snapshotOf(record('book', { lastStudiedAt: 5 }));
    await storeLocal(local, 10);
    failPull = { code: '5001', message: '' };
    expect((await repo.loadLearningSnapshot()).toJson()).toEqual(local.toJson());
    // An empty server message yields the general failure kind; a message with text, as below, is
    // passed on under the kind "server". Forcing keeps the 30 s limit from skipping the pull.
    await expect(repo.loadLearningSnapshot({ forceRemoteSync: true, throwOnSyncFailure: true })).rejects.toMatchObject({ kind: 'progressSyncFailed' });
    failPull = { code: '5001', message: 'server says no' };
    await expect(repo.loadLearningSnapshot({ forceRemoteSync: true, throwOnSyncFailure: true })).rejects.toMatchObject({
      kind: 'server',
      params: { message: 'server says no' },
    });
    expect(storedText()).toBe(JSON.stringify(local.toJson()));
  });

  it('keeps a save that lands while the sync waits for the server', async () => {
    await storeLocal(snapshotOf(record('a', { lastStudiedAt: 100 })), 100);
    server.set('study_tab', { snapshot: snapshotOf(record('remote', { lastStudiedAt: 50 })).toJson(), updatedAt: 50 });
    const open = openableGate();
    const loading = repo.loadLearningSnapshot({ forceRemoteSync: true });
    // Lets the load run up to the held pull, so that the save below really lands in the middle of
    // the sync.
    await flushClock(p.clock);
    const saved = snapshotOf(record('a', { lastStudiedAt: 100 }), record('b', { masteredWordKeys: ['l::new'], lastStudiedAt: 200 }));
    // Debounced, and the clock does not advance afterwards, so this save's own push never fires
    // here. The new word found on the server must have been sent by the sync itself.
    await repo.saveLearningSnapshot(saved, { debounceRemoteSync: true });
    open();
    const loaded = await loading;
    expect([...loaded.records.keys()].sort()).toEqual(['a', 'b', 'remote']);
    expect(PhonicsLearningSnapshot.fromJson(JSON.parse(storedText()!) as Record<string, unknown>).record('b')!.masteredWordKeys).toEqual(['l::new']);
    expect(JSON.stringify(server.get('study_tab')!.snapshot)).toContain('l::new');
  });

  it('drops a sync whose account changed during the pull and leaves the next account’s data alone', async () => {
    await storeLocal(snapshotOf(record('book', { lastStudiedAt: 1 })), 1);
    server.set('study_tab', { snapshot: snapshotOf(record('remote', { lastStudiedAt: 9 })).toJson(), updatedAt: 9 });
    const open = openableGate();
    const loading = repo.loadLearningSnapshot();
    await flushClock(p.clock);
    // The switch comes before the gate opens, so the answer for 42 arrives while 77 is signed in.
    // The load then gives 77's empty snapshot, and no key with 77's scope may have been written.
    gm.userId = '77';
    open();
    expect((await loading).records.size).toBe(0);
    expect(storedText()).toBeNull();
    expect(p.preferences.keys().filter((key) => key.endsWith(`_${scope()}`))).toEqual([]);
  });

  it('takes over an unscoped snapshot of this account with its updated-at', async () => {
    const legacy = snapshotOf(record('old', { lastStudiedAt: 3 }));
    // Names this account as owner of the unscoped data, which is what allows the takeover. The
    // last check shows that the old snapshot goes to "study_tab" and is not copied to the other
    // namespace.
    await p.preferences.setString('phonics_legacy_data_owner_v1', scope());
    await p.preferences.setString('phonics_tab_learning_snapshot', JSON.stringify(legacy.toJson()));
    await p.preferences.setInt('phonics_learning_snapshot_updated_at', 1234);
    const loaded = await repo.loadLearningSnapshot({ localOnly: true });
    expect(loaded.record('old')).not.toBeNull();
    expect(storedText()).toBe(JSON.stringify(legacy.toJson()));
    expect(storedAt()).toBe(1234);
    expect(p.preferences.getString(`phonics_learning_snapshot_assignment_progress_${scope()}`)).toBeNull();
  });

  it('reads unreadable stored text as the empty snapshot', async () => {
    // This is valid JSON with the wrong shape, a list in place of the records object, so catching
    // parse errors alone would not be enough.
    await p.preferences.setString(repo.learningSnapshots.storageKeyOf('study_tab'), '{"records": []}');
    expect((await repo.loadLearningSnapshot({ localOnly: true })).isEmpty).toBe(true);
  });
});

describe('saving', () => {
  it('gives two saves in one millisecond stamps in order, so the server keeps the second', async () => {
    await repo.saveLearningSnapshot(snapshotOf(record('book', { currentWordIndex: 1 })));
    await repo.saveLearningSnapshot(snapshotOf(record('book', { currentWordIndex: 2 })));
    await flushClock(p.clock);
    // Flushing runs the waiting work without moving time. The second save therefore finds startMs
    // already stored and takes startMs + 1.
    expect(p.clock.now()).toBe(startMs);
    expect(pushes.map((push) => push.updatedAt)).toEqual([startMs, startMs + 1]);
    expect(storedAt()).toBe(startMs + 1);
  });

  it('stores one past a stored updated-at that lies in the future', async () => {
    // Such a stamp can come from a device whose clock ran ahead. Using the present time would make
    // the newer save look older than the stored one.
    await p.preferences.setInt(repo.learningSnapshots.updatedAtStorageKeyOf('study_tab'), startMs + 10_000);
    await repo.saveLearningSnapshot(snapshotOf(record('book')));
    expect(storedAt()).toBe(startMs + 10_001);
    await flushClock(p.clock);
    expect(pushes.map((push) => push.updatedAt)).toEqual([startMs + 10_001]);
  });

  it('pushes five quick debounced saves once, the last text, 20 s after the last save', async () => {
    // The saves fall at 0, 4, 8, 12 and 16 s, each restarting the 20 s wait, and the loop ends at
    // 20 s. Another 15,999 ms leaves the push one millisecond short; it fires at 36 s.
    for (let i = 0; i < 5; i++) {
      await repo.saveLearningSnapshot(snapshotOf(record('book', { currentWordIndex: i })), { debounceRemoteSync: true });
      await p.clock.elapseAsync(4_000);
    }
    await p.clock.elapseAsync(15_999);
    expect(pushes).toHaveLength(0);
    await p.clock.elapseAsync(1);
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.at).toBe(startMs + 16_000 + 20_000);
    expect(JSON.parse(pushes[0]!.json)).toEqual(snapshotOf(record('book', { currentWordIndex: 4 })).toJson());
  });

  it('stays local without a signed-in user, and fails when the store refuses the write', async () => {
    gm.userId = null;
    await repo.saveLearningSnapshot(snapshotOf(record('book')));
    await p.clock.elapseAsync(30_000);
    expect(pushes).toHaveLength(0);
    expect(storedText()).toContain('book');
    // The store reports a refusal by answering false, not by throwing, so the save has to check
    // the result to be able to fail.
    p.preferences.setString = async () => false;
    await expect(repo.saveLearningSnapshot(snapshotOf(record('other')))).rejects.toMatchObject({ kind: 'localSaveFailed' });
  });

  it('cancels a pending push when the account changes', async () => {
    await repo.saveLearningSnapshot(snapshotOf(record('book')), { debounceRemoteSync: true });
    gm.userId = '77';
    // Goes past the 20 s debounce, so a timer that had survived the switch would have fired by
    // now.
    await p.clock.elapseAsync(25_000);
    expect(pushes).toHaveLength(0);
  });

  it('sends what is still waiting, and waits for a push under way, before a logout or reset ends the session', async () => {
    await repo.saveLearningSnapshot(snapshotOf(record('book', { currentWordIndex: 3 })), { debounceRemoteSync: true });
    let open!: () => void;
    // Set up by hand, this gate stays in place once opened; being resolved, it no longer delays
    // the requests that follow.
    gate = new Promise((resolve) => (open = resolve));
    // Not debounced, so this push starts at once and is held by the gate, while the save before it
    // still waits on its timer. The logout has to deal with both kinds.
    await repo.saveLearningSnapshot(snapshotOf(record('assignment_7')), { storageNamespace: 'assignment_progress' });
    let ended = false;
    const clearing = repo.clearUserSessionData().then(() => (ended = true));
    // Gives the clearing every chance to finish early; that it has not shows it is waiting for the
    // held push.
    await flushClock(p.clock);
    expect(ended).toBe(false);
    open();
    await clearing;
    // Sorted because the order in which the two pushes arrive is not what is tested.
    expect(pushes.map((push) => push.namespace).sort()).toEqual(['assignment_progress', 'study_tab']);
    expect(JSON.parse(pushes.find((push) => push.namespace === 'study_tab')!.json)).toEqual(snapshotOf(record('book', { currentWordIndex: 3 })).toJson());
    // Sent once: the timer is gone with the session.
    await p.clock.elapseAsync(25_000);
    expect(pushes).toHaveLength(2);
  });
});

describe('study log', () => {
  const event = (id: string, timestamp: number) => new PhonicsStudyActivityEvent({ id, timestamp, packageId: 'book', dayKey: '2026-03-10' });

  it('keeps both of two overlapping appends', async () => {
    // Both appends start before either has finished. If each read the log, added its event and
    // wrote it back independently, the second write would lose the first event.
    await Promise.all([repo.appendStudyActivityEvent(event('a', 1)), repo.appendStudyActivityEvent(event('b', 2))]);
    expect((await repo.loadStudyActivityLog()).events.map((e) => e.id)).toEqual(['b', 'a']);
  });

  it('reads unreadable text as empty and replaces it on the next append', async () => {
    const key = repo.session.userScopedPreferenceKey('phonics_study_activity_log');
    await p.preferences.setString(key, 'not json');
    expect((await repo.loadStudyActivityLog()).events).toEqual([]);
    // The log then holds the new event alone; the unreadable text neither blocks the append nor
    // survives it.
    await repo.appendStudyActivityEvent(event('a', 1));
    expect(JSON.parse(p.preferences.getString(key)!)).toMatchObject({ events: [{ id: 'a' }] });
  });

  it('drops an event whose account changed while the log loaded', async () => {
    // Taken before the switch, because the key follows the current user and would otherwise point
    // to 77's log.
    const before = repo.session.userScopedPreferenceKey('phonics_study_activity_log');
    const append = repo.appendStudyActivityEvent(event('a', 1));
    // Runs as soon as the append first yields, before its result is awaited. The event belongs to
    // 42, so it may end up in neither log.
    gm.userId = '77';
    await append;
    expect(p.preferences.getString(before)).toBeNull();
    expect((await repo.loadStudyActivityLog()).events).toEqual([]);
  });

  it('writes nothing into the next account’s log when the switch comes while the log is being read', async () => {
    // Bound before the spy replaces the method, so that the mock calls the real `open` and not
    // itself.
    const open = p.preferences.open.bind(p.preferences);
    // Moves the switch later than in the test above: it happens inside the append, once the
    // preferences are open. A check of the account made only at the start would miss it.
    vi.spyOn(p.preferences, 'open').mockImplementationOnce(async () => {
      await open();
      gm.userId = '77';
    });
    await repo.appendStudyActivityEvent(event('a', 1));
    vi.restoreAllMocks();
    // Confirms that the mocked `open` ran, so the log read next is the new account's.
    expect(gm.userId).toBe('77');
    expect((await repo.loadStudyActivityLog()).events).toEqual([]);
  });
});

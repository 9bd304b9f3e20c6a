// The queue: when it uploads, what it keeps, its back-off after failures and its session rule.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type FakeClock, type MemoryPreferences, flushClock } from '@lumora/platform/testing';
import { AnalyticsKit, analyticsStorageKey, type AnalyticsEvent } from './analytics_kit';

/**
 * Two minutes: longer than the first two back-off waits and equal to the third, which the back-off
 * test depends on.
 */
const INTERVAL = 120_000;
let clock: FakeClock;
let prefs: MemoryPreferences;
/**
 * The kit reads this through a closure on each call, so a test switches accounts by assigning it.
 */
let user: string | null;
let uploads: Array<{ userId: string; events: AnalyticsEvent[] }>;
let answer: (events: AnalyticsEvent[]) => Set<string> | Promise<Set<string>>;
let kit: AnalyticsKit;

const acceptAll = (events: AnalyticsEvent[]) => new Set(events.map((e) => String(e['event_id'])));

function makeKit(): AnalyticsKit {
  return new AnalyticsKit({
    userIdProvider: () => user,
    uploader: async (userId, events) => {
      // Noted before the answer is known, so refused and failed attempts count as well. The tests
      // use the length as a counter of attempts.
      uploads.push({ userId, events });
      return answer(events);
    },
    flushIntervalProvider: () => INTERVAL,
  });
}

beforeEach(() => {
  const test = createTestPlatform();
  // The kit is given no preferences or clock of its own and falls back to the installed platform,
  // so a new platform gives each test an empty queue and its own time.
  setPlatform(test);
  clock = test.clock;
  prefs = test.preferences;
  user = 'u1';
  uploads = [];
  answer = acceptAll;
  kit = makeKit();
});

/**
 * Reads the stored text directly, so the tests also see the owner field that uploads leave out.
 */
const stored = (): AnalyticsEvent[] => JSON.parse(prefs.getString(analyticsStorageKey) ?? '[]') as AnalyticsEvent[];
async function trackMany(count: number, action = 'page_view'): Promise<void> {
  for (let i = 0; i < count; i += 1) await kit.track(action, { n: i });
}

describe('recording', () => {
  it('stores events in order with ids, session, time and owner; nothing without a user', async () => {
    await kit.track('app_enter');
    await kit.track('page_view', { page: 'home' });
    user = '';
    await kit.track('ignored');
    user = null;
    await kit.track('ignored');
    const queue = stored();
    expect(queue.map((e) => Object.keys(e))).toEqual([
      ['event_id', 'session_id', 'action', 'time', 'data', '_owner'],
      ['event_id', 'session_id', 'action', 'time', 'data', '_owner'],
    ]);
    // Stored times are whole seconds, so this equality needs the fake clock to stand on a whole
    // second.
    expect(queue.map((e) => [e['action'], e['data'], e['time'], e['_owner']])).toEqual([
      ['app_enter', {}, clock.now() / 1000, 'u1'],
      ['page_view', { page: 'home' }, clock.now() / 1000, 'u1'],
    ]);
    for (const e of queue) expect(e['event_id']).toMatch(/^[0-9a-f]{16}$/);
    expect(queue[0]!['session_id']).toMatch(/^[0-9a-f]{16}$/);
    expect(queue[1]!['session_id']).toBe(queue[0]!['session_id']);
    expect(queue[1]!['event_id']).not.toBe(queue[0]!['event_id']);
  });

  it('keeps at most 1000 events and drops those older than seven days', async () => {
    // One second past the limit of 604,800; an event exactly at the limit would still be kept.
    const old = { event_id: 'old', session_id: 's', action: 'a', time: clock.now() / 1000 - 604_801, data: {}, _owner: 'u1' };
    // A time that is not a number cannot be aged, so the event is dropped like an old one.
    const untimed = { event_id: 'untimed', session_id: 's', action: 'a', time: 'x', data: {}, _owner: 'u1' };
    // These belong to another user, which shows that the cap covers the whole queue. It also
    // leaves u1 with one waiting event, far from an immediate upload.
    const filler = Array.from({ length: 1000 }, (_, i) => ({
      event_id: `f${i}`,
      session_id: 's',
      action: 'a',
      time: clock.now() / 1000 - 10,
      data: {},
      _owner: 'u2',
    }));
    await prefs.setString(analyticsStorageKey, JSON.stringify([old, untimed, ...filler]));
    await kit.track('newest');
    const queue = stored();
    expect(queue).toHaveLength(1000);
    // The old and the untimed event go first, leaving 1000 fillers and the new event. That is one
    // too many, so f0 is dropped from the front.
    expect(queue[0]!['event_id']).toBe('f1');
    expect(queue.at(-1)!['action']).toBe('newest');
  });

  // The cases are text that does not parse, JSON that is not an array, and an array in which no
  // entry is a plain object.
  it.each([['not json'], ['{"a":1}'], ['[1,"x",null,[]]']])('treats an unreadable queue %s as empty', async (text) => {
    await prefs.setString(analyticsStorageKey, text);
    await kit.track('a');
    expect(stored().map((e) => e['action'])).toEqual(['a']);
  });
});

describe('uploading', () => {
  it('uploads at once at the 20th waiting event; the 19th waits for the interval', async () => {
    await trackMany(19);
    await flushClock(clock);
    expect(uploads).toHaveLength(0);
    // The timer was set by the first event and later ones did not move it, so the interval counts
    // from the first.
    await clock.elapseAsync(INTERVAL - 1);
    expect(uploads).toHaveLength(0);
    await clock.elapseAsync(1);
    expect(uploads.map((u) => u.events.length)).toEqual([19]);

    // The 19 uploaded events have left the queue, so the count towards 20 starts again from zero.
    await trackMany(20);
    await flushClock(clock);
    expect(uploads.map((u) => u.events.length)).toEqual([19, 20]);
    expect(uploads[1]!.events.every((e) => !('_owner' in e))).toBe(true);
    expect(stored()).toEqual([]);
  });

  it('sends 100 of 250 waiting events, the next batch one interval later', async () => {
    const events = Array.from({ length: 250 }, (_, i) => ({
      event_id: `e${i}`,
      session_id: 's',
      action: 'a',
      time: clock.now() / 1000,
      data: {},
      _owner: 'u1',
    }));
    // Written straight to storage, because tracking this many would set off an immediate upload
    // before the flush under test.
    await prefs.setString(analyticsStorageKey, JSON.stringify(events));
    await kit.flush();
    expect(uploads.map((u) => u.events.length)).toEqual([100]);
    expect(uploads[0]!.events[0]!['event_id']).toBe('e0');
    // The 150 events left are well over the immediate threshold, yet a follow-up batch waits the
    // full interval.
    await clock.elapseAsync(INTERVAL - 1);
    expect(uploads).toHaveLength(1);
    await clock.elapseAsync(1);
    await clock.elapseAsync(INTERVAL);
    expect(uploads.map((u) => u.events.length)).toEqual([100, 100, 50]);
    expect(stored()).toEqual([]);
  });

  it("keeps another user's events until that user is signed in again", async () => {
    await trackMany(3);
    user = 'u2';
    await trackMany(2);
    await kit.flush();
    expect(uploads.map((u) => [u.userId, u.events.length])).toEqual([['u2', 2]]);
    expect(stored().map((e) => e['_owner'])).toEqual(['u1', 'u1', 'u1']);
    user = 'u1';
    await kit.flush();
    expect(uploads.map((u) => [u.userId, u.events.length])).toEqual([
      ['u2', 2],
      ['u1', 3],
    ]);
  });

  it('removes accepted events of a partial answer and counts the upload as failed', async () => {
    await trackMany(3);
    // Accepts only the middle event, so numbers 0 and 2 stay stored for the retry.
    answer = (events) => new Set([String(events[1]!['event_id'])]);
    await kit.flush();
    expect(stored().map((e) => (e['data'] as { n: number }).n)).toEqual([0, 2]);
    expect(kit.failures).toBe(1);
  });

  it('skips, without a failure, an upload whose user changed before it started', async () => {
    await trackMany(2);
    let calls = 0;
    const switching = new AnalyticsKit({
      // The first read is the one at the start of flush, the second the check just before
      // uploading, so the user appears to change in between.
      userIdProvider: () => (calls++ === 0 ? 'u1' : 'u2'),
      uploader: async () => {
        // Being called would count as a failed upload, so zero failures below proves that the
        // uploader was not reached.
        throw new Error('not called');
      },
      flushIntervalProvider: () => INTERVAL,
    });
    await switching.flush();
    expect(switching.failures).toBe(0);
    expect(stored()).toHaveLength(2);
  });
});

describe('back-off', () => {
  it('waits 30, 60, 120, 240 and then 480 seconds after failures; a success resets it', async () => {
    // An empty set means that the server accepted nothing, which is a failure even though nothing
    // was thrown.
    answer = () => new Set();
    await trackMany(1);
    await kit.flush();
    const waits: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const wait = kit.retryAfterMs! - clock.now();
      waits.push(wait / 1000);
      // The retry runs on the regular timer, stretched to the back-off when that is longer.
      const before = uploads.length;
      // Waits of 30 and 60 seconds still end in an upload at 120, because the regular interval is
      // longer than they are.
      await clock.elapseAsync(Math.max(wait, INTERVAL) - 1);
      expect(uploads).toHaveLength(before);
      await clock.elapseAsync(1);
      expect(uploads).toHaveLength(before + 1);
    }
    // The wait doubles from 30 up to the fifth failure, 30 * 16 = 480, and stays there for the
    // sixth.
    expect(waits).toEqual([30, 60, 120, 240, 480, 480]);
    answer = acceptAll;
    // The last pass of the loop failed as well, so one more full wait has to go by before the
    // successful retry.
    await clock.elapseAsync(480_000);
    expect(kit.failures).toBe(0);
    expect(kit.retryAfterMs).toBeNull();
    expect(stored()).toEqual([]);
  });

  it('holds an immediate upload until the back-off ends, and counts a thrown upload as failed', async () => {
    answer = () => Promise.reject(new Error('offline'));
    await kit.track('a');
    await kit.flush();
    expect(kit.failures).toBe(1);
    answer = acceptAll;
    // From the 20th waiting event on, tracking asks for an immediate upload. That replaces the
    // 120-second timer with one for the 30 seconds of back-off left.
    await trackMany(25);
    await flushClock(clock);
    expect(uploads).toHaveLength(1);
    await clock.elapseAsync(29_999);
    expect(uploads).toHaveLength(1);
    await clock.elapseAsync(1);
    expect(uploads.map((u) => u.events.length)).toEqual([1, 26]);
  });
});

describe('lifecycle', () => {
  // The limit is 1800 seconds and reaching it exactly already ends the session.
  it.each([
    [1799, true],
    [1800, false],
  ])('after %i seconds in the background the session is kept: %s', async (seconds, kept) => {
    await kit.track('a');
    const first = kit.currentSessionId;
    kit.background();
    await clock.elapseAsync(seconds * 1000);
    kit.resume();
    await kit.track('b');
    expect(kit.currentSessionId === first).toBe(kept);
  });

  it('starts a new session when the user changes', async () => {
    await kit.track('a');
    const first = kit.currentSessionId;
    user = 'u2';
    await kit.track('b');
    expect(kit.currentSessionId).not.toBe(first);
  });

  it('uploads on going to the background and starts no timer until resumed', async () => {
    answer = () => new Set();
    await kit.track('a');
    kit.background();
    await flushClock(clock);
    expect(uploads).toHaveLength(1);
    // An hour is far beyond both the interval and the 30-second back-off, so any timer left
    // running would have shown up as a second upload.
    await clock.elapseAsync(3_600_000);
    expect(uploads).toHaveLength(1);
    answer = acceptAll;
    kit.resume();
    await flushClock(clock);
    // Resume uploads at once, but the back-off of the failed background upload has passed.
    expect(uploads).toHaveLength(2);
    expect(stored()).toEqual([]);
  });
});

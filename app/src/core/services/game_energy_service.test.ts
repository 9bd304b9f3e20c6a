/*
 * Pins down the game energy rules and the storage of practice progress through their public calls,
 * with an in-memory preference store and a settable clock. Most energy tests seed a stored state
 * or spend points, let time pass or change a setting, then compare the published status with the
 * text in preferences. Both services are singletons, so they are reset before each test. Resetting
 * GameEnergyService alone, over the same preferences, plays the part of an app restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { PracticeWord } from '@lumora/quendle_typing';
import { WordGameOutcome, WordGameResult } from '@lumora/quendle_typing/progress';
import {
  GameEnergyService,
  GamePracticeProgressService,
  gameEnergyKey,
  gameEnergyRecoverySecondsKey,
  gamePracticeProgressBackupKey,
  gamePracticeProgressKey,
} from './game_energy_service';

let p: TestPlatform;
/**
 * Date.UTC counts months from 0, so this is 1 March, 09:00 UTC. A fixed start makes each due time
 * exact.
 */
const t0 = Date.UTC(2026, 2, 1, 9, 0, 0);

/**
 * Answers null when nothing is stored, so a missing entry can be told from a stored state.
 */
function stored(): Record<string, unknown> | null {
  const text = p.preferences.getString(gameEnergyKey);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * A string is stored as it is, which lets a test seed text that is not valid JSON; an object is
 * serialised first.
 */
function seedState(state: Record<string, unknown> | string): void {
  p.preferences.seed(gameEnergyKey, typeof state === 'string' ? state : JSON.stringify(state), 'string');
}

/**
 * Turns the absolute due time into milliseconds from the current test time, so expectations hold
 * wherever the clock stands. Null stays null and means that no point is pending.
 */
function summary(status: { current: number; nextRecoveryAt: number | null; recoveryInterval: number }) {
  return { current: status.current, next: status.nextRecoveryAt === null ? null : status.nextRecoveryAt - p.clock.now(), interval: status.recoveryInterval };
}

beforeEach(() => {
  p = createTestPlatform({ startTimeMs: t0 });
  // The platform is set before anything touches the services, so the instances made after the
  // resets work on this test's preferences and clock.
  setPlatform(p);
  GameEnergyService.resetForTest();
  GamePracticeProgressService.resetForTest();
});

describe('GameEnergyService spending and refunds', () => {
  it('starts full: 5 of 5, nothing due, the 5 s default interval', async () => {
    const status = await GameEnergyService.instance.refresh();
    expect(summary(status)).toEqual({ current: 5, next: null, interval: 5000 });
    expect(status.capacity).toBe(5);
    // The comparison is on the exact text, so field order counts too. It also shows that a refresh
    // stores the state even when energy was full to begin with.
    expect(p.preferences.getString(gameEnergyKey)).toBe('{"current":5,"nextRecoveryAt":null,"recoveryIntervalMs":5000}');
    // Same object, not just equal values: refresh returns the very status it publishes.
    expect(GameEnergyService.instance.status.value).toBe(status);
  });

  it('takes a point from full and starts the recovery one interval later', async () => {
    const energy = GameEnergyService.instance;
    expect(await energy.consumeForEntry()).toBe(true);
    expect(summary(energy.status.value)).toEqual({ current: 4, next: 5000, interval: 5000 });
    // Storage holds the due time as an absolute moment, which is what lets recovery carry on
    // across a restart.
    expect(stored()).toEqual({ current: 4, nextRecoveryAt: t0 + 5000, recoveryIntervalMs: 5000 });
  });

  it('refuses an entry at 0 points and changes nothing', async () => {
    // The pending point is due in 3 seconds, so no recovery can slip in before the entry is
    // refused.
    seedState({ current: 0, nextRecoveryAt: t0 + 3000, recoveryIntervalMs: 5000 });
    expect(await GameEnergyService.instance.consumeForEntry()).toBe(false);
    expect(stored()).toEqual({ current: 0, nextRecoveryAt: t0 + 3000, recoveryIntervalMs: 5000 });
  });

  // A refund to 4 points reaches the capacity of 5 and clears the due time, and one at 5 adds
  // nothing. A refund to 2 gives 3 and leaves the pending point due in 3000 ms, so giving back
  // does not restart the recovery.
  it.each([
    ['4 points back to full', 4, { current: 5, next: null }],
    ['5 points stays full', 5, { current: 5, next: null }],
    ['2 points keeps the due time', 2, { current: 3, next: 3000 }],
  ])('cancelEntry: %s', async (_name, current, expected) => {
    seedState({ current, nextRecoveryAt: current === 5 ? null : t0 + 3000, recoveryIntervalMs: 5000 });
    await GameEnergyService.instance.cancelEntry();
    expect(summary(GameEnergyService.instance.status.value)).toMatchObject(expected);
  });

  it('runs quick calls strictly in order: take, take, give back leaves 4', async () => {
    const energy = GameEnergyService.instance;
    // The calls start without waiting for each other. In order they give 5, 4, 3 and back to 4.
    // The clock stands still, and the due time set by the first take is still 5000 ms away at the
    // end.
    const results = await Promise.all([energy.consumeForEntry(), energy.consumeForEntry(), energy.cancelEntry(), energy.refresh()]);
    expect(results[0]).toBe(true);
    expect(results[1]).toBe(true);
    expect(summary(results[3] as never)).toEqual({ current: 4, next: 5000, interval: 5000 });
  });

  it('fails an operation whose write is refused, and the next one still runs', async () => {
    const energy = GameEnergyService.instance;
    p.preferences.refuseWrites(true);
    const failed = energy.consumeForEntry();
    await expect(failed).rejects.toThrow('无法保存游戏体力');
    // The published status still reads 5: a point that could not be stored as spent is not shown
    // as spent.
    expect(energy.status.value.current).toBe(5);
    p.preferences.refuseWrites(false);
    // The rejected call must not block the queue behind it; this one starts again from 5 and
    // leaves 4.
    expect(await energy.consumeForEntry()).toBe(true);
    expect(energy.status.value.current).toBe(4);
  });
});

describe('GameEnergyService and a play cut off by a reload', () => {
  /** The app starts again over the same preferences, as after a reload. */
  function reload(): GameEnergyService {
    // Drops the instance and its memory but leaves preferences alone, so the next instance knows
    // only what was stored.
    GameEnergyService.resetForTest();
    return GameEnergyService.instance;
  }

  // The pairs are the points after a first and a second restart. The clock does not move between
  // them, so time-based recovery adds nothing: a settled play reads 4 both times.
  it.each([
    ['a play left open comes back at the next start, once', async () => {}, [5, 5]],
    ['a settled play keeps its point spent', () => GameEnergyService.instance.settleEntry(), [4, 4]],
    ['a cancelled entry is given back once, not twice', () => GameEnergyService.instance.cancelEntry(), [5, 5]],
  ] as const)('%s', async (_name, end, [afterReload, afterSecond]) => {
    expect(await GameEnergyService.instance.consumeForEntry()).toBe(true);
    await end();
    expect((await reload().refresh()).current).toBe(afterReload);
    expect((await reload().refresh()).current).toBe(afterSecond);
  });

  it('gives the cut play back before the first entry of the new run', async () => {
    await GameEnergyService.instance.consumeForEntry();
    await GameEnergyService.instance.consumeForEntry();
    const energy = reload();
    expect(await energy.consumeForEntry()).toBe(true);
    // Two entries bring 5 down to 3, the restart gives one point back for 4, and the new entry
    // takes it to 3 again.
    expect(energy.status.value.current).toBe(3);
  });
});

describe('GameEnergyService recovery', () => {
  // Whole intervals are counted from the stored due time. With 60 s each, a point due 130 s ago is
  // followed by others due 70 s and 10 s ago, so 2 becomes 5 and nothing stays pending. A point
  // due 10 s ago gives one, and the next follows 60 s after that due time, 50 s from now.
  it.each([
    ['3 points come back and fill it', { current: 2, nextRecoveryAt: t0 - 130_000, recoveryIntervalMs: 60_000 }, { current: 5, next: null }],
    ['one point comes back, the next is 50 s away', { current: 1, nextRecoveryAt: t0 - 10_000, recoveryIntervalMs: 60_000 }, { current: 2, next: 50_000 }],
    ['nothing is due yet', { current: 1, nextRecoveryAt: t0 + 20_000, recoveryIntervalMs: 60_000 }, { current: 1, next: 20_000 }],
    ['exactly due counts', { current: 3, nextRecoveryAt: t0, recoveryIntervalMs: 60_000 }, { current: 4, next: 60_000 }],
  ])('after time away: %s', async (_name, state, expected) => {
    // The setting equals the interval inside the seeded states, so no pending point has to be
    // re-timed here.
    p.preferences.seed(gameEnergyRecoverySecondsKey, 60, 'int');
    seedState(state);
    expect(summary(await GameEnergyService.instance.refresh())).toEqual({ ...expected, interval: 60_000 });
  });

  it('refreshes itself by its timer until full', async () => {
    const energy = GameEnergyService.instance;
    await energy.consumeForEntry();
    await energy.consumeForEntry();
    expect(energy.status.value.current).toBe(3);
    // Nothing calls refresh in this test; moving the clock by one interval is enough for the
    // service's own timer to bring a point back.
    await p.clock.elapseAsync(5000);
    expect(summary(energy.status.value)).toEqual({ current: 4, next: 5000, interval: 5000 });
    await p.clock.elapseAsync(5000);
    expect(summary(energy.status.value)).toEqual({ current: 5, next: null, interval: 5000 });
    // At full energy no timer may be left behind, or the service would keep waking with nothing to
    // recover.
    expect(p.clock.pendingTimers).toBe(0);
  });

  it('a failed timer refresh only writes its debug line and keeps the status', async () => {
    const energy = GameEnergyService.instance;
    await energy.consumeForEntry();
    const before = energy.status.value;
    p.preferences.refuseWrites(true);
    await p.clock.elapseAsync(5000);
    // Identity is checked, so the failed refresh must not publish even an equal copy of the old
    // status.
    expect(energy.status.value).toBe(before);
    expect(p.console.lines.some((line) => line.startsWith('游戏体力恢复失败：') && line.includes('无法保存游戏体力'))).toBe(true);
  });
});

describe('GameEnergyService stored values', () => {
  // One bad field discards the whole state: the fractional and text-date cases hold other usable
  // values, yet nothing of them is kept.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[1,2]'],
    ['a fractional point count', '{"current":2.5,"nextRecoveryAt":null,"recoveryIntervalMs":5000}'],
    ['a text due time', '{"current":2,"nextRecoveryAt":"soon","recoveryIntervalMs":5000}'],
  ])('%s reads as full energy', async (_name, text) => {
    seedState(text);
    expect(summary(await GameEnergyService.instance.refresh())).toEqual({ current: 5, next: null, interval: 5000 });
  });

  it('a value of another kind under the key reads as full energy', async () => {
    // The key holds an integer where text is expected; the refresh has to survive the mismatch
    // instead of failing.
    p.preferences.seed(gameEnergyKey, 3, 'int');
    expect((await GameEnergyService.instance.refresh()).current).toBe(5);
  });

  it('clamps a stored count to 0..5', async () => {
    // The due time is still a second away, so the 0 comes from raising -4 to the lower bound and
    // not from recovery.
    seedState({ current: -4, nextRecoveryAt: t0 + 1000, recoveryIntervalMs: 5000 });
    expect((await GameEnergyService.instance.refresh()).current).toBe(0);
  });

  it('a state without its interval was saved under one hour: the pending point keeps its start', async () => {
    p.preferences.seed(gameEnergyRecoverySecondsKey, 600, 'int');
    // Started recovering 10 minutes ago under the hour: under 10 minutes it is due now.
    seedState({ current: 3, nextRecoveryAt: t0 + 3_000_000 });
    expect(summary(await GameEnergyService.instance.refresh())).toEqual({ current: 4, next: 600_000, interval: 600_000 });
  });

  it('a missing due time below full starts one interval from now', async () => {
    // Below full, a null due time cannot stand, since no point would ever come back; the wait
    // starts from the moment of the refresh.
    seedState({ current: 2, nextRecoveryAt: null, recoveryIntervalMs: 5000 });
    expect(summary(await GameEnergyService.instance.refresh())).toEqual({ current: 2, next: 5000, interval: 5000 });
  });

  it.each([0, 86_401, 2.5, -3])('a stored interval of %s seconds falls back to 5 s', async (seconds) => {
    // Whole numbers are seeded as integers and 2.5 as a double, so the range and the kind of the
    // stored setting are both put to the test.
    p.preferences.seed(gameEnergyRecoverySecondsKey, seconds, Number.isInteger(seconds) ? 'int' : 'double');
    expect((await GameEnergyService.instance.refresh()).recoveryInterval).toBe(5000);
  });
});

describe('GameEnergyService.setRecoverySeconds', () => {
  it.each([0, 86_401, 1.5])('ignores %s without reading or writing', async (seconds) => {
    await GameEnergyService.setRecoverySeconds(seconds);
    expect(p.preferences.containsKey(gameEnergyRecoverySecondsKey)).toBe(false);
    // A refresh would have written this key, so its absence shows that the rejected value did not
    // touch the energy state either.
    expect(p.preferences.containsKey(gameEnergyKey)).toBe(false);
  });

  it('stores 30 and re-times the pending point from when it started', async () => {
    const energy = GameEnergyService.instance;
    await energy.consumeForEntry(); // due at t0 + 5 s under the default
    p.clock.setNow(t0 + 2000);
    await GameEnergyService.setRecoverySeconds(30);
    expect(p.preferences.getInt(gameEnergyRecoverySecondsKey)).toBe(30);
    // The pending point began at t0, so under 30 s it is due at t0 + 30,000; with the clock at t0
    // + 2000 that leaves 28,000 ms. Counting from the moment of the change would give 30,000 and
    // lose the time already waited.
    expect(summary(energy.status.value)).toEqual({ current: 4, next: 28_000, interval: 30_000 });
    expect(stored()).toEqual({ current: 4, nextRecoveryAt: t0 + 30_000, recoveryIntervalMs: 30_000 });
  });

  it('fails with its message when the setting cannot be stored', async () => {
    p.preferences.refuseWrites(true);
    await expect(GameEnergyService.setRecoverySeconds(30)).rejects.toThrow('无法保存体力恢复配置');
  });
});

describe('GamePracticeProgressService.store', () => {
  // The id passed in is what later shows up in receipts, which is how the tests tell recorded
  // sessions apart.
  const result = (id: string) => new WordGameResult(id, 'listening', [new WordGameOutcome(new PracticeWord('apple', '苹果'), true, 0, false)], 1, 1000, true);

  it('reads and writes the one progress text, and tries a failed read again', async () => {
    const store = GamePracticeProgressService.store;
    expect(GamePracticeProgressService.store).toBe(store);
    // The first load rejects and the second, on the same store, succeeds, so a failed read must
    // not be remembered as the final result.
    p.preferences.failOpen(new Error('closed'));
    await expect(store.load()).rejects.toThrow('closed');
    p.preferences.failOpen(null);
    p.preferences.seed(gamePracticeProgressKey, '{"version":1,"words":[],"receipts":["old"],"completedSessions":2}', 'string');
    await store.load();
    expect(store.progress.receipts).toEqual(['old']);
    await store.record(result('s1'));
    // Recording adds to what was loaded: the old receipt stays in front of the new one and the
    // session count goes from 2 to 3.
    expect(JSON.parse(p.preferences.getString(gamePracticeProgressKey)!)).toMatchObject({ version: 1, receipts: ['old', 's1'], completedSessions: 3 });
    p.preferences.refuseWrites(true);
    await expect(store.record(result('s2'))).rejects.toThrow('无法保存游戏练习记录');
  });

  it('keeps an unreadable text under its own key and starts over', async () => {
    // This is valid JSON with the expected version but without the other fields, and it still
    // counts as unreadable.
    p.preferences.seed(gamePracticeProgressKey, '{"version":1}', 'string');
    const store = GamePracticeProgressService.store;
    await store.load();
    // The original text is kept unchanged under the backup key, so the record that follows can
    // replace the main entry without losing it.
    expect(p.preferences.getString(gamePracticeProgressBackupKey)).toBe('{"version":1}');
    await store.record(result('s1'));
    expect(JSON.parse(p.preferences.getString(gamePracticeProgressKey)!)).toMatchObject({ receipts: ['s1'] });
  });
});

/*
 * Checks how limits are read from text, how events are counted within a sliding window, and how
 * three kinds of schedulers decide which work may run. Time and progress are steered by the tests:
 * counters take the time as an argument, fair work gets a clock function, and tasks hang on
 * promises whose resolvers the test collects and calls to free a place. After such a release the
 * event loop has to turn once or more before the next start can be seen. Bounded work and work
 * shares refuse what exceeds them with the caller's error, while fair work keeps it queued.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { openDatabase } from '../src/db';
import { BoundedWork, DEFAULT_LIMITS, FairWork, memoryCounters, readLimits, RELAXED_LIMITS, WorkShares } from '../src/limits';
import { databaseCounters } from '../src/shared_counters';
import { tempDir } from './helpers';

/**
 * Makes the error a refused call rejects with, so the tests can tell a refusal from a failure of
 * the task itself.
 */
const busy = () => new Error('busy');

describe('limits', () => {
  it.each([
    ['nothing', undefined, DEFAULT_LIMITS],
    ['"relaxed"', 'relaxed', RELAXED_LIMITS],
    ['a JSON override', '{"codeIntervalSeconds": 5}', { ...DEFAULT_LIMITS, codeIntervalSeconds: 5 }],
  ])('reads %s', (_, text, limits) => {
    expect(readLimits(text)).toEqual(limits);
  });

  it.each(['{"noSuchLimit": 1}', '{"codeIntervalSeconds": -1}', '{"codeIntervalSeconds": "5"}', '[1]', 'strict'])('refuses %s', (text) => {
    // The message has to name the setting, so that whoever starts the server knows what to
    // correct. An unknown name, a negative number, a number given as text, a list and an unknown
    // word are all refused rather than ignored.
    expect(() => readLimits(text)).toThrow(/LUMORA_LIMITS/);
  });

  it.each([
    ['in memory', () => memoryCounters('x', 1000)],
    [
      'in the database several processes share',
      () => {
        const dir = tempDir();
        const db = openDatabase(dir.path);
        // Runs even when the test fails. The database is closed first, since some systems do not
        // remove files that are still open.
        onTestFinished(() => {
          db.close();
          dir.remove();
        });
        // Another counter of the same database keeps its own events.
        databaseCounters(db)('y', 1000).add('a', 0);
        // Had the counters `x` and `y` shared their events, the first `add` below would return 2.
        return databaseCounters(db)('x', 1000);
      },
    ],
  ])('counts events within a sliding window and tells when the oldest leaves it, %s', (_where, make) => {
    const counter = make();
    expect(counter.add('a', 0)).toBe(1);
    expect(counter.add('a', 400)).toBe(2);
    expect(counter.count('a', 900)).toBe(2);
    // The event from 0 is exactly 1000 ms old here and no longer counts. The one from 400 leaves
    // at 1400, so the wait told at 1000 is 400 ms.
    expect(counter.count('a', 1000)).toBe(1);
    expect(counter.retryAfterMs('a', 1000)).toBe(400);
    expect(counter.count('b', 1000)).toBe(0);
    counter.clear();
    expect(counter.count('a', 1000)).toBe(0);
  });

  it('runs at most its concurrency, lines up its waiting room and refuses the rest at once', async () => {
    const work = new BoundedWork(2, 1);
    const releases: (() => void)[] = [];
    let running = 0;
    let most = 0;
    const task = () =>
      work.run(async () => {
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
      }, busy);
    // Two tasks take the places and the third the waiting room, so the fourth is refused while
    // nothing has ended yet.
    const tasks = [task(), task(), task()];
    await expect(task()).rejects.toThrow('busy');
    const turn = () => new Promise((resolve) => setImmediate(resolve));
    await turn();
    expect(releases).toHaveLength(2);
    releases.shift()!();
    // The waiting one starts as soon as a place is free.
    while (releases.length < 2) await turn();
    // `splice(0)` empties the list while handing over its resolvers, so each is called once.
    releases.splice(0).forEach((release) => release());
    await Promise.all(tasks);
    expect(most).toBe(2);
    await expect(work.run(async () => 'free again', busy)).resolves.toBe('free again');
  });

  it('holds each key to its share and frees it when its work ends, failed or not', async () => {
    const shares = new WorkShares();
    // Replaced by the real resolver once the task runs. Calling this first version would do
    // nothing, and `held` would never end.
    let release = () => undefined as void;
    const held = shares.run(1, 1, () => new Promise<void>((resolve) => (release = resolve)), busy);
    await expect(shares.run(1, 1, async () => undefined, busy)).rejects.toThrow('busy');
    await expect(shares.run(2, 1, async () => 'other account', busy)).resolves.toBe('other account');
    release();
    await held;
    // The task's own error must come through, not `busy`; the next call with the same key then
    // shows that the failed task gave its place back.
    await expect(shares.run(1, 1, async () => Promise.reject(new Error('failed')), busy)).rejects.toThrow('failed');
    await expect(shares.run(1, 1, async () => 'again', busy)).resolves.toBe('again');
  });

  describe('fair work', () => {
    const turn = () => new Promise((resolve) => setImmediate(resolve));

    /** Two threads; 45 accounts each keep one text of `cost` waiting, sending the next as soon as one ends. */
    async function crowded(cost: number, long: boolean) {
      let clock = 0;
      const work = new FairWork(2, () => clock);
      const started: string[] = [];
      const running: Array<() => void> = [];
      // Each account sends its next text only when the last one has ended, so it has exactly one
      // waiting or running at any time.
      const keepBusy = (account: number): void => {
        void work
          .run(
            account,
            long,
            () => {
              started.push(`a${account}`);
              return new Promise<void>((resolve) => running.push(resolve));
            },
            cost,
          )
          .then(() => keepBusy(account));
      };
      for (let account = 0; account < 45; account += 1) keepBusy(account);
      /** One running text ends (the oldest) a little later. */
      const endOne = async () => {
        // The clock moves before the text ends, so the work appears to have taken 200 ms.
        clock += 200;
        running.shift()?.();
        await turn();
      };
      // Lets a hundred texts end first, so that the child meets a queue with a history and not a
      // fresh one.
      for (let i = 0; i < 100; i += 1) await endOne();
      return { work, started, running, endOne };
    }

    it.each([
      ['300-character texts', 300, false],
      ['texts as short as the child’s', 20, false],
      ['long texts', 5000, true],
    ])('serves a child’s sentence next while 45 accounts keep %s waiting', async (_, cost, long) => {
      const { work, started, endOne } = await crowded(cost, long);
      const before = started.length;
      let childStarted = -1;
      const child = work.run(
        'child',
        false,
        async () => {
          childStarted = started.length;
          return 'spoken';
        },
        20,
      );
      await turn();
      // The next free thread is the child's (a long text never has both).
      if (childStarted < 0) await endOne();
      // The child's task notes how many crowd texts had started but adds none itself, so a
      // difference of 0 means nobody was served ahead of it.
      expect(childStarted - before).toBe(0);
      await expect(child).resolves.toBe('spoken');
    });

    it('keeps a thread for short texts: a child’s sentence starts at once while long ones fill the others', async () => {
      const work = new FairWork(3, () => 0);
      const running: Array<() => void> = [];
      const long = (account: number) => work.run(account, true, () => new Promise<void>((resolve) => running.push(resolve)), 5000);
      const crowd = [long(1), long(2), long(3), long(4)];
      await turn();
      // Two long texts run; the third thread waits for a short one.
      expect(running).toHaveLength(2);
      let started = false;
      const child = work.run('child', false, async () => (started = true), 20);
      await turn();
      expect(started).toBe(true);
      await child;
      // Each release lets a waiting long text start and add its own resolver, so the loop goes on
      // until all four have ended.
      while (running.length > 0) {
        running.shift()!();
        await turn();
      }
      await Promise.all(crowd);
    });

    it('turns no account away and serves every one in turn', async () => {
      const { started, endOne } = await crowded(300, false);
      // With one start for each ending, 45 more endings give the slice below a full round.
      for (let i = 0; i < 45; i += 1) await endOne();
      // In any 45 starts in a row, each of the 45 accounts has one.
      expect(new Set(started.slice(-45)).size).toBe(45);
    });
  });
});

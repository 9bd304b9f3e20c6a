/*
 * Runs the expansion preloader and the sentence refresh on a fake clock, so that waits of 2, 4 and
 * 30 seconds pass without real time. The preloader tests steer a few module variables: the host
 * callbacks read position, account generation and locale from them, and the fake source records
 * its calls into them. A test sets those variables, starts a preload, may change them while it
 * hangs, and then compares what was recorded. The sentence tests keep their state in a local
 * helper instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@lumora/platform/testing';
import type { JsonObject } from '../../features/phonics_tab/models/phonics_json';
import { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord, PhonicsTabWordMeaning } from '../../features/phonics_tab/models/phonics_tab_word';
import { PhonicsWordListFilter } from '../../features/phonics_tab/utils/phonics_enums';
import {
  assignmentPreloadPolicy,
  SentenceGenerationRefresh,
  wordBookPreloadPolicy,
  WordExpansionPreloader,
  type ExpansionSource,
  type PreloadPolicy,
} from './phonics_word_expansion_preload';
import { buildFilteredItems } from './phonics_word_learning_model';
import { book } from './phonics_word_learning_test_support';

const noMarks = { mastered: new Set<string>(), review: new Set<string>() };
/**
 * Nothing is marked, so the unlearned filter lets all 50 words through, w0 to w49, each at the
 * position of its number.
 */
const items = buildFilteredItems(book(Array.from({ length: 50 }, (_, i) => `w${i}`)), PhonicsWordListFilter.unlearned, noMarks);

let clock: FakeClock;
let index: number;
let generation: number;
let locale: string;
let logs: string[];
let loads: string[][];
let refreshes: { words: string[]; force: boolean }[];
/**
 * While set, loadCached waits on it, which keeps a load in flight until the test calls release.
 */
let hold: Promise<void> | null;
let fail: Error | null;
let meaningless: Set<string>;

const source: ExpansionSource = {
  loadCached: async (words) => {
    // Recorded before the wait, so loads counts loads that have started, not those that have
    // finished.
    loads.push(words.map((w) => w.word));
    if (hold) await hold;
    if (fail) throw fail;
    return new Map();
  },
  refresh: async (words, options) => {
    refreshes.push({ words: words.map((w) => w.word), force: options.force ?? false });
    return new Map(words.map((w) => [w.word, { translations: [{ pos: 'n', text: 'x' }] } as JsonObject]));
  },
  apply: (word) =>
    meaningless.has(word.word)
      ? new PhonicsTabWord({ word: word.word })
      : new PhonicsTabWord({ word: word.word, meanings: [new PhonicsTabWordMeaning('', 'm')] }),
};

function preloader(policy: PreloadPolicy = wordBookPreloadPolicy(() => 'wordbook_2')): WordExpansionPreloader {
  return new WordExpansionPreloader(
    {
      isShown: () => true,
      filteredItems: () => items,
      currentIndex: () => index,
      sessionGeneration: () => generation,
      contentLocale: () => locale,
      changed: () => {},
      log: (line) => void logs.push(line),
    },
    source,
    clock,
    policy,
  );
}

// A new clock for each test also leaves behind any timer that an earlier preloader still had
// pending.
beforeEach(() => {
  clock = new FakeClock(0);
  index = 0;
  generation = 1;
  locale = 'zh-CN';
  logs = [];
  loads = [];
  refreshes = [];
  hold = null;
  fail = null;
  meaningless = new Set();
});

describe('the expansion preload', () => {
  // Position 45 falls in the window that starts at 40, and the list ends at 49, so ten words are
  // asked for.
  it('loads the window of the position, cut at the end of the list, cached first and then from the server', async () => {
    index = 45;
    const loader = preloader();
    await loader.preload();
    expect(loads).toEqual([items.slice(40, 50).map((item) => item.word.word)]);
    expect(refreshes).toEqual([{ words: loads[0], force: false }]);
    expect(loader.expansions.size).toBe(10);
  });

  // Position 3 shares the block of position 0. The forced call is not awaited; it leaves a retry,
  // which loads once hold is cleared and 2000 ms have passed, giving the refreshes false and then
  // true.
  it('paging within a block while its load runs starts no second load; a forced one comes back after 2 s', async () => {
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    const loader = preloader();
    const first = loader.preload();
    index = 3;
    await loader.preload();
    void loader.preload({ forceRefresh: true });
    expect(loads).toHaveLength(1);
    release();
    await first;
    hold = null;
    await clock.elapseAsync(2000);
    expect(refreshes.map((r) => r.force)).toEqual([false, true]);
  });

  // The generation goes from 1 to 2 while the cache read hangs. The result is dropped before the
  // server is asked, and the in-flight key is removed all the same.
  it('drops what arrives after the account changed', async () => {
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    const loader = preloader();
    const run = loader.preload();
    generation = 2;
    release();
    await run;
    expect(refreshes).toEqual([]);
    expect(loader.expansions.size).toBe(0);
    expect(loader.inFlight.size).toBe(0);
  });

  // The awaited preload resolves instead of rejecting; the failure surfaces only as one log line.
  it('logs a failure with the credentials of any address in it masked', async () => {
    fail = new Error('GET http://localhost/api_v1/word_expansion_batch?token=secret-token&unique_id=device-123 failed');
    await preloader().preload();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^Word expansion preload failed: Error: GET /);
    expect(logs[0]).not.toContain('secret-token');
    expect(logs[0]).not.toContain('device-123');
  });

  // One first request and 15 retries make 16; 80 seconds pass though 15 retries need only 60, so a
  // sixteenth would be seen. In the second half the position moves to 25 before the first retry,
  // which then asks nothing.
  it('asks again every 4 s for Japanese content still without a meaning, at most 15 times, and not after leaving the block', async () => {
    locale = 'ja';
    meaningless.add('w3');
    const loader = preloader();
    await loader.preload();
    await clock.elapseAsync(4000 * 20);
    expect(refreshes).toHaveLength(16);
    expect(refreshes.slice(1).every((r) => r.force)).toBe(true);

    refreshes = [];
    const other = preloader();
    await other.preload();
    index = 25;
    await clock.elapseAsync(4000);
    expect(refreshes).toHaveLength(1);
  });
});

describe('the assignment page preload', () => {
  // Position 35 gives the key 20:40, with neither the locale nor the account generation in it.
  it('keys a window by its start and size alone', async () => {
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    index = 35;
    const loader = preloader(assignmentPreloadPolicy);
    const run = loader.preload();
    expect([...loader.inFlight]).toEqual(['20:40']);
    release();
    await run;
  });

  it('does not ask a forced preload again while its window loads', async () => {
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    const loader = preloader(assignmentPreloadPolicy);
    const first = loader.preload();
    void loader.preload({ forceRefresh: true });
    release();
    await first;
    hold = null;
    await clock.elapseAsync(2000);
    expect(refreshes.map((r) => r.force)).toEqual([false]);
  });

  it('logs its failures as its own', async () => {
    fail = new Error('offline');
    await preloader(assignmentPreloadPolicy).preload();
    expect(logs).toEqual(['Assignment word expansion preload failed: Error: offline']);
  });

  it('holds one retry timer, replaced by a newer one and cancelled on dispose', async () => {
    locale = 'ja';
    meaningless.add('w3');
    meaningless.add('w23');
    const loader = preloader(assignmentPreloadPolicy);
    await loader.preload();
    index = 23;
    await loader.preload();
    index = 3;
    refreshes = [];
    // The first block's retry was replaced by the second's, which finds the position elsewhere.
    await clock.elapseAsync(4000);
    expect(refreshes).toEqual([]);
    await loader.preload();
    loader.dispose();
    refreshes = [];
    // Twelve seconds are three retry periods, and none of them may bring a request after dispose.
    await clock.elapseAsync(4000 * 3);
    expect(refreshes).toEqual([]);
  });
});

describe('the sentence refresh', () => {
  const generating = new PhonicsTabPackageSummary({ id: 'b', serverWordbookId: 7, sentenceStatus: 'processing', sentenceProgress: 40 });
  const done = generating.copyWith({ sentenceStatus: 'idle', sentenceProgress: 100 });

  // applySummary stores the fresh summary back in state, so the next look at summary sees the
  // finished one and polling can end.
  function refresh(summary: PhonicsTabPackageSummary, answer: PhonicsTabPackageSummary | null) {
    const state = { summary, applied: [] as [PhonicsTabPackageSummary, boolean][], fetched: 0 };
    const r = new SentenceGenerationRefresh(
      {
        isShown: () => true,
        summary: () => state.summary,
        applySummary: (fresh, finished) => {
          state.applied.push([fresh, finished]);
          state.summary = fresh;
        },
        fetchSummary: async () => {
          state.fetched += 1;
          return answer;
        },
        log: () => {},
      },
      clock,
    );
    return { r, state };
  }

  // Nothing is fetched at 29,999 ms and the fetch comes with the next one. The later 60 seconds
  // would hold two more rounds if the timer were still running.
  it('reads the summary every 30 s while generating, and stops once it has finished', async () => {
    const { r, state } = refresh(generating, done);
    r.refreshPolling();
    expect(r.isPolling).toBe(true);
    await clock.elapseAsync(29_999);
    expect(state.fetched).toBe(0);
    await clock.elapseAsync(1);
    expect(state.applied).toEqual([[done, true]]);
    expect(r.isPolling).toBe(false);
    await clock.elapseAsync(60_000);
    expect(state.fetched).toBe(1);
  });

  // Id 0 counts as no server id; both the polling and the direct sync must refuse it.
  it('never refreshes a book without a server id', async () => {
    const { r, state } = refresh(generating.copyWith({ serverWordbookId: 0 }), done);
    r.refreshPolling();
    await r.syncIfNeeded();
    expect(r.isPolling).toBe(false);
    expect(state.fetched).toBe(0);
  });
});

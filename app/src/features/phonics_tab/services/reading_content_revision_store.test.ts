/*
 * Checks how English word keys are derived from text segments, and how the store turns progress
 * events into revisioned page records. Events go in through publish, or learning records through
 * reconcileCatalog, and results are read at two ends: what the callback or the answer delivers,
 * and the JSON lying in the preferences. Revisions come from the platform's test clock, so
 * expected values are written as the start time plus some milliseconds. The queue, the cache and
 * the session counter live in the store instance, which is why a new platform and a new store are
 * set up before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../../../core/managers/global_manager';
import { PhonicsReadingPageProgress, PhonicsReadingProgress } from '../models/phonics_reading_progress';
import { EnglishReadingCoverage } from '../models/english_reading_coverage';
import { ReadingSentenceProgressEvent } from '../models/reading_sentence_progress_event';
import { ReadingContentRevisionStore, readingContentRevisionsBackupKeyPrefix } from './reading_content_revision_store';

let platform: TestPlatform;
/**
 * The month argument counts from 0, so this is 1 January, 08:00 UTC. The clock stands still unless
 * a test moves it, which makes a first record's revision exactly this number.
 */
const start = Date.UTC(2026, 0, 1, 8, 0, 0);

beforeEach(() => {
  platform = createTestPlatform({ startTimeMs: start });
  setPlatform(platform);
  GlobalManager.resetForTest();
  ReadingContentRevisionStore.resetForTest();
});

/**
 * The sentence field is an index into segments: sentence 1 gives the key p1_s0 and the words of
 * the second segment. Without it the event names no sentence and carries no sentence words. Equal
 * segments give an equal content version, so tests change content just by changing the text.
 */
function eventFor(segments: string[], fields: { sentence?: number; edit?: boolean; reset?: boolean; pageTotal?: number; pageKey?: string } = {}) {
  const coverage = EnglishReadingCoverage.fromSegments(segments);
  return new ReadingSentenceProgressEvent({
    pageKey: fields.pageKey ?? '11',
    pageTotal: fields.pageTotal ?? 1,
    sentenceTotal: coverage.segmentKeys.filter((keys) => keys.length > 0).length,
    sentenceKey: fields.sentence === undefined ? '' : `p${fields.sentence}_s0`,
    englishWordKeys: coverage.wordKeys,
    sentenceWordKeys: fields.sentence === undefined ? [] : coverage.segmentKeys[fields.sentence],
    segmentWordCounts: coverage.segmentWordCounts,
    contentVersion: coverage.contentVersion,
    isContentEdit: fields.edit,
    resetProgress: fields.reset,
  });
}

/**
 * Looked up on each call because a test may reset the store halfway; a captured instance would
 * still hold the old cache.
 */
const store = () => ReadingContentRevisionStore.instance;
/**
 * Reads the preferences directly, past the store's cache. The default matches the key the store
 * uses when no user id is set.
 */
const storedText = (user = 'guest') => platform.preferences.getString(`reading_content_revisions_${user}`);
const storedPage = (readingId = 5, pageKey = '11') => {
  const map = JSON.parse(storedText()!);
  return map[String(readingId)].pages[pageKey];
};

describe('EnglishReadingCoverage', () => {
  it('numbers each occurrence across segments, folding case and typographic apostrophes', () => {
    const coverage = EnglishReadingCoverage.fromSegments(['The cat. 你好', '一只', 'The CAT’s toy', "the cat's"]);
    // "cat" and "cat's" are different words and are counted apart, while the curly and the
    // straight apostrophe give the same key. So "the" reaches 3 and "cat's" reaches 2 over the
    // four segments.
    expect(coverage.wordKeys).toEqual(['en:the:1', 'en:cat:1', 'en:the:2', "en:cat's:1", 'en:toy:1', 'en:the:3', "en:cat's:2"]);
    // A segment without English words keeps its empty slot here, so indexes still line up with the
    // input. The word counts below leave it out: four segments give three counts.
    expect(coverage.segmentKeys[1]).toEqual([]);
    expect(coverage.segmentWordCounts).toEqual([2, 3, 2]);
  });

  it('leaves out transcriptions and part-of-speech marks', () => {
    expect(EnglishReadingCoverage.fromSegments(['apple /ˈæpəl/ n. red fruit']).wordKeys).toEqual(['en:apple:1', 'en:red:1', 'en:fruit:1']);
  });

  it('fingerprints the keys with SHA-256, the empty text without words', () => {
    const none = EnglishReadingCoverage.fromSegments(['你好', '']);
    expect(none.wordKeys).toEqual([]);
    expect(none.segmentWordCounts).toEqual([]);
    expect(none.contentVersion).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    const hi = EnglishReadingCoverage.fromSegments(['Hi hi']);
    // The fingerprint covers the numbered keys joined by line breaks, so differences in case or
    // punctuation that leave the keys alone do not count as new content.
    expect(hi.contentVersion).toBe(platform.hashing.sha256Hex('en:hi:1\nen:hi:2'));
  });
});

describe('ReadingContentRevisionStore.publish', () => {
  it('creates the page record on the first event and writes nothing for the same content again', async () => {
    const delivered: ReadingSentenceProgressEvent[] = [];
    await store().publish(eventFor(['Hello world.', 'Bye.']), (e) => delivered.push(e), 5);
    expect(storedPage()).toMatchObject({
      pageKey: '11',
      contentRevision: start,
      resetRevision: 0,
      sentenceTotal: 2,
      englishWordKeys: ['en:hello:1', 'en:world:1', 'en:bye:1'],
      visitedSentenceKeys: [],
      readEnglishWordKeys: [],
    });
    // The spy is set after the first publish, so it sees just the second one. Moving the clock as
    // well means a wrongly renewed record would show up as start + 1000.
    const setString = vi.spyOn(platform.preferences, 'setString');
    platform.clock.elapse(1000);
    await store().publish(eventFor(['Hello world.', 'Bye.'], { sentence: 1 }), (e) => delivered.push(e), 5);
    expect(setString).not.toHaveBeenCalled();
    expect(delivered).toHaveLength(2);
    expect(delivered[1]).toMatchObject({ sentenceKey: 'p1_s0', sentenceWordKeys: ['en:bye:1'], isContentEdit: false });
    expect(delivered[1]!.snapshot!.contentRevision).toBe(start);

    // The page total belongs to the reading, not to the page record. Going from 1 to 3 therefore
    // forces a write although the page's content is unchanged; a null callback is accepted.
    await store().publish(eventFor(['Hello world.', 'Bye.'], { pageTotal: 3 }), null, 5);
    expect(JSON.parse(storedText()!)['5'].pageTotal).toBe(3);
  });

  it('retires replaced content: an old report keeps the new record, an edit back to it starts a newer one', async () => {
    const delivered: ReadingSentenceProgressEvent[] = [];
    const onEvent = (e: ReadingSentenceProgressEvent) => void delivered.push(e);
    // Kept in a variable so that the very same report can be sent again after its content has been
    // replaced.
    const oldEvent = eventFor(['Old words.'], { sentence: 0 });
    await store().publish(oldEvent, onEvent, 5);
    platform.clock.elapse(10);
    await store().publish(eventFor(['New words.'], { edit: true }), onEvent, 5);
    expect(storedPage()).toMatchObject({ contentRevision: start + 10, retiredContentVersions: [oldEvent.contentVersion] });

    // This event is no edit and its version is on the retired list, so publish keeps the current
    // record. The callback still runs, with the current page's words and without the sentence
    // words that belonged to the old text.
    await store().publish(oldEvent, onEvent, 5);
    expect(storedPage().contentRevision).toBe(start + 10);
    expect(delivered[2]).toMatchObject({ sentenceKey: 'p0_s0', sentenceWordKeys: [], englishWordKeys: ['en:new:1', 'en:words:1'] });

    platform.clock.elapse(10);
    // The edit flag bypasses the retired check. The version differs from the current one, so a new
    // record is made at start + 20, and its own version is taken off the retired list.
    await store().publish(eventFor(['Old words.'], { edit: true }), onEvent, 5);
    expect(storedPage()).toMatchObject({ contentVersion: oldEvent.contentVersion, contentRevision: start + 20 });
    expect(storedPage().retiredContentVersions).not.toContain(oldEvent.contentVersion);
  });

  it('starts over on a reset with unchanged content, and keeps revisions growing within a millisecond or a clock going back', async () => {
    await store().publish(eventFor(['Same.']), null, 5);
    // The clock has not moved, so the previous revision is not below the current time and the new
    // one becomes start + 1. A reset copies that number into resetRevision.
    await store().publish(eventFor(['Same.'], { reset: true }), null, 5);
    expect(storedPage()).toMatchObject({ contentRevision: start + 1, resetRevision: start + 1 });
    platform.clock.setNow(start - 5000);
    // With the clock five seconds back, the revision still goes from start + 1 to start + 2. An
    // edit is no reset, so resetRevision is carried over unchanged.
    await store().publish(eventFor(['Other.'], { edit: true }), null, 5);
    expect(storedPage()).toMatchObject({ contentRevision: start + 2, resetRevision: start + 1 });
  });

  // Each case trips a single guard. The last one passes an empty word key list, which is accepted
  // as such, so the missing version alone stops it.
  it.each([
    ['a reading without a server id', () => eventFor(['Hi.']), 0],
    [
      'an event without English word keys',
      () => new ReadingSentenceProgressEvent({ pageKey: '1', pageTotal: 1, sentenceTotal: 0, sentenceKey: '', contentVersion: 'x' }),
      5,
    ],
    [
      'an event without a content version',
      () => new ReadingSentenceProgressEvent({ pageKey: '1', pageTotal: 1, sentenceTotal: 0, sentenceKey: '', englishWordKeys: [], contentVersion: '' }),
      5,
    ],
  ])('ignores %s', async (_name, event, readingId) => {
    const callback = vi.fn();
    await store().publish(event(), callback, readingId);
    expect(callback).not.toHaveBeenCalled();
    expect(storedText()).toBeNull();
  });

  it('drops a queued event when the user logs out before its turn', async () => {
    GlobalManager.instance.userId = 'u1';
    const callback = vi.fn();
    const first = store().publish(eventFor(['One.']), callback, 5);
    const second = store().publish(eventFor(['Two.'], { pageKey: '12' }), callback, 5);
    // Both calls noted the user when they were made, but their queued work starts in a later
    // microtask. Even the first one therefore finds a different user and returns quietly, writing
    // under neither key.
    GlobalManager.instance.userId = null;
    await Promise.all([first, second]);
    expect(callback).not.toHaveBeenCalled();
    expect(storedText('u1')).toBeNull();
    expect(storedText('guest')).toBeNull();
  });

  it('keeps each user apart', async () => {
    GlobalManager.instance.userId = 'u1';
    await store().publish(eventFor(['One.']), null, 5);
    GlobalManager.instance.userId = 'u2';
    await store().publish(eventFor(['Two.']), null, 6);
    expect(Object.keys(JSON.parse(storedText('u1')!))).toEqual(['5']);
    expect(Object.keys(JSON.parse(storedText('u2')!))).toEqual(['6']);
  });

  it('fails the operation that meets an unreadable map, sets the text aside and stores progress again after', async () => {
    await platform.preferences.setString('reading_content_revisions_guest', '{not json');
    const callback = vi.fn();
    await expect(store().publish(eventFor(['Hi.']), callback, 5)).rejects.toThrow(/not a JSON object/);
    // The publish promise rejects, but pendingWork swallows the error, so one failed operation
    // does not block those queued behind it.
    await store().pendingWork;
    expect(callback).not.toHaveBeenCalled();
    expect(platform.preferences.getString(`${readingContentRevisionsBackupKeyPrefix}guest`)).toBe('{not json');
    expect(storedText()).toBeNull();

    // Setting the text aside also cached an empty map for this user, so this publish starts from
    // nothing instead of parsing the bad text again.
    await store().publish(eventFor(['Hi.']), callback, 5);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(storedPage().contentRevision).toBe(start);
  });

  it('fails a publish whose write the preferences refuse, without calling back', async () => {
    platform.preferences.refuseWrites(true);
    const callback = vi.fn();
    await expect(store().publish(eventFor(['Hi.']), callback, 5)).rejects.toThrow(/refused the write/);
    // Saving comes before the callback, so the opener never hears of progress that was not stored.
    expect(callback).not.toHaveBeenCalled();
    await store().pendingWork;
    expect(platform.console.lines.some((line) => line.startsWith('Reading content revision: '))).toBe(true);
  });

  it('reads a stored map once and keeps it in memory', async () => {
    await store().publish(eventFor(['Hi.']), null, 5);
    // Drops the in-memory cache but leaves the preferences, so the next publish has to load the
    // stored map.
    ReadingContentRevisionStore.resetForTest();
    const getString = vi.spyOn(platform.preferences, 'getString');
    await store().publish(eventFor(['Hi.']), null, 5);
    await store().publish(eventFor(['Hi.'], { pageKey: '12' }), null, 5);
    // This has to come before storedText, which calls the same spied getString and would raise the
    // count.
    expect(getString).toHaveBeenCalledTimes(1);
    expect(Object.keys(JSON.parse(storedText()!)['5'].pages)).toEqual(['11', '12']);
  });
});

describe('ReadingContentRevisionStore.reconcileCatalog and clearSession', () => {
  // The default total of 2 differs from the 1 that eventFor stores, so a test can tell which
  // side's page count was kept.
  function record(pages: PhonicsReadingPageProgress[], readingId = 5, pageTotal = 2) {
    return { readingProgress: new Map([[String(readingId), new PhonicsReadingProgress(readingId, pageTotal, new Map(pages.map((p) => [p.pageKey, p])))]]) };
  }

  it('takes a newer incoming page without its read words and keeps an equal or older one', async () => {
    await store().publish(eventFor(['Hi.']), null, 5);
    const equal = new PhonicsReadingPageProgress({ pageKey: '11', contentRevision: start, contentVersion: 'other', readEnglishWordKeys: ['en:hi:1'] });
    const newer = new PhonicsReadingPageProgress({
      pageKey: '12',
      contentRevision: start + 5,
      contentVersion: 'v2',
      readEnglishWordKeys: ['en:hi:1'],
      englishWordKeys: ['en:hi:1'],
    });
    // Revision 0 marks a page that never had a content record; the merge skips it.
    const never = new PhonicsReadingPageProgress({ pageKey: '13', contentRevision: 0 });
    const merged = await store().reconcileCatalog([record([equal, newer, never])]);
    const pages = merged.get('5')!.pages;
    expect(pages.get('11')!.contentVersion).not.toBe('other');
    expect(pages.get('12')).toMatchObject({ contentRevision: start + 5, readEnglishWordKeys: [] });
    expect(pages.has('13')).toBe(false);
    expect(merged.get('5')!.pageTotal).toBe(1); // the stored reading's page count wins
    expect(storedPage(5, '12').contentVersion).toBe('v2');
  });

  it('answers an empty map when the session is cleared meanwhile, and empties memory', async () => {
    await store().publish(eventFor(['Hi.']), null, 5);
    const merging = store().reconcileCatalog([record([new PhonicsReadingPageProgress({ pageKey: '12', contentRevision: 9 })])]);
    // clearSession raises the session counter before its first await, so the merge queued just
    // above is already outdated when it starts.
    const clearing = store().clearSession();
    expect((await merging).size).toBe(0);
    await clearing;
    // With the stored text gone as well, an entry in the next answer could come only from a cache
    // that was not emptied.
    await platform.preferences.remove('reading_content_revisions_guest');
    expect((await store().reconcileCatalog([])).size).toBe(0);
  });
});

/*
 * Checks how reading progress of a phonics page is counted, merged between two copies and moved
 * onto newer content. Cases build bare pages with `page` and number their words with `keysOf`, so
 * that the word keys and segment counts of a page fit together. Merging compares revision and
 * version before anything is united, while `applyContent` goes by the word blocks that
 * `_englishBlocks` derives from keys and counts. Several assertions use `toBe`, because the winner
 * must be returned as the same object and not as a copy.
 */
import { describe, expect, it } from 'vitest';
import { PhonicsReadingPageProgress, PhonicsReadingProgress, type PhonicsReadingPageProgressFields } from './phonics_reading_progress';

const page = (fields: Partial<PhonicsReadingPageProgressFields>) => new PhonicsReadingPageProgress({ pageKey: '0', ...fields });

/** Keys of words in reading order with their occurrence numbers, as the reading pages build them. */
function keysOf(...segments: string[][]): { englishWordKeys: string[]; segmentWordCounts: number[] } {
  // The map outlives the segment loop, so occurrence numbers run over the whole page.
  // `keysOf(['a', 'b'], ['a'])` gives en:a:1, en:b:1, en:a:2 with counts [2, 1]; restarting per
  // segment would produce en:a:1 twice.
  const seen = new Map<string, number>();
  const keys: string[] = [];
  for (const segment of segments) {
    for (const word of segment) {
      const n = (seen.get(word) ?? 0) + 1;
      seen.set(word, n);
      keys.push(`en:${word}:${n}`);
    }
  }
  return { englishWordKeys: keys, segmentWordCounts: segments.map((segment) => segment.length) };
}

describe('English word counts', () => {
  it('counts distinct read keys that are words of the page, and only pages whose words were counted', () => {
    // The repeated en:a:1 counts once and en:zz:1 is no word of the page, which leaves 1 read of
    // 2.
    const counted = page({ englishWordKeys: ['en:a:1', 'en:b:1'], readEnglishWordKeys: ['en:a:1', 'en:a:1', 'en:zz:1'] });
    expect([counted.englishWordTotal, counted.readEnglishWordCount]).toEqual([2, 1]);
    // Without `englishWordKeys` a read key has no word to match, so it adds nothing to the totals.
    const never = page({ pageKey: '1', readEnglishWordKeys: ['en:a:1'] });
    expect([never.englishWordTotal, never.readEnglishWordCount]).toEqual([0, 0]);
    // An explicit empty list means the words were counted and there were none. Pages '0' and '2'
    // therefore make up the page count of 2, while '1', which has no list, stays out.
    const none = PhonicsReadingPageProgress.fromJson('2', { englishWordKeys: [] });
    const reading = new PhonicsReadingProgress(
      5,
      3,
      new Map([
        ['0', counted],
        ['1', never],
        ['2', none],
      ]),
    );
    expect([reading.englishWordTotal, reading.readEnglishWordCount, reading.englishPageCount]).toEqual([2, 1, 2]);
  });

  it('fails the whole read when a list key holds another kind of value', () => {
    // A string is iterable, so spreading it would quietly yield single characters as keys; the
    // read has to throw instead.
    expect(() => PhonicsReadingPageProgress.fromJson('0', { readEnglishWordKeys: 'en:a:1' })).toThrow(TypeError);
    expect(() => PhonicsReadingPageProgress.fromJson('0', { englishWordKeys: { a: 1 } })).toThrow(TypeError);
  });
});

describe('mergeVersioned', () => {
  const words = ['en:a:1', 'en:b:1'];

  it.each([
    [
      'the higher revision',
      page({ contentRevision: 5, contentVersion: 'a', readEnglishWordKeys: ['en:a:1'] }),
      page({ contentRevision: 9, contentVersion: 'a' }),
      'other',
    ],
    ['the greater version on equal revisions', page({ contentRevision: 5, contentVersion: 'b' }), page({ contentRevision: 5, contentVersion: 'c' }), 'other'],
    ['the receiver with the greater version', page({ contentRevision: 5, contentVersion: 'd' }), page({ contentRevision: 5, contentVersion: 'c' }), 'receiver'],
  ])('lets %s win unchanged', (_, receiver, other, winner) => {
    // Identity is checked, not equality. In the first row the receiver's read key en:a:1 must not
    // leak into the page with revision 9, which comes back untouched.
    expect(receiver.mergeVersioned(other)).toBe(winner === 'other' ? other : receiver);
  });

  it('unites words and read keys of unversioned pages, and limits united read keys to the receiver’s words otherwise', () => {
    // Neither page has a version here, so words and read keys are united, but the receiver's
    // visited sentences stay as they are: sentence_2 is not added.
    const merged = page({ englishWordKeys: ['en:a:1'], readEnglishWordKeys: ['en:a:1'], visitedSentenceKeys: ['sentence_1'] }).mergeVersioned(
      page({ englishWordKeys: ['en:b:1'], readEnglishWordKeys: ['en:b:1'], visitedSentenceKeys: ['sentence_2'] }),
    );
    expect(merged).toMatchObject({ englishWordKeys: ['en:a:1', 'en:b:1'], readEnglishWordKeys: ['en:a:1', 'en:b:1'], visitedSentenceKeys: ['sentence_1'] });

    // With equal revision and version the read keys are united first to a:1, b:1 and stale:1, then
    // cut down to the words of the page, which removes en:stale:1.
    const versioned = page({ contentRevision: 7, contentVersion: 'v', englishWordKeys: words, readEnglishWordKeys: ['en:a:1'] }).mergeVersioned(
      page({ contentRevision: 7, contentVersion: 'v', englishWordKeys: words, readEnglishWordKeys: ['en:b:1', 'en:stale:1'] }),
    );
    expect(versioned.readEnglishWordKeys).toEqual(['en:a:1', 'en:b:1']);
  });
});

describe('applyContent', () => {
  it('carries read words of unchanged sentence blocks to a new version; a changed block starts unread', () => {
    // A B | A  ->  C B | A: the second segment's A is now A:1 and keeps its read mark.
    const old = page({ contentRevision: 100, contentVersion: 'v1', ...keysOf(['a', 'b'], ['a']), readEnglishWordKeys: ['en:a:1', 'en:b:1', 'en:a:2'] });
    const fresh = page({ contentRevision: 200, contentVersion: 'v2', ...keysOf(['c', 'b'], ['a']) });
    expect(fresh.englishWordKeys).toEqual(['en:c:1', 'en:b:1', 'en:a:1']);
    // A block is keyed by its words without occurrence numbers, and its value holds one list of
    // full keys per segment with that text. This lets the same sentence be found again after its
    // words were renumbered.
    expect(old._englishBlocks()).toEqual(
      new Map([
        ['en:a en:b', [['en:a:1', 'en:b:1']]],
        ['en:a', [['en:a:2']]],
      ]),
    );
    // The block 'en:a' exists in both versions, so the mark on the old en:a:2 moves to the new
    // en:a:1. The key en:b:1 is in both versions too, but its block changed from 'a b' to 'c b',
    // so its mark is lost; comparing bare keys would wrongly keep it.
    expect(old.applyContent(fresh).readEnglishWordKeys).toEqual(['en:a:1']);
    // Keys passed as `readKeys` join after the carried ones, and en:nope:1 drops out because the
    // new page has no such word.
    expect(old.applyContent(fresh, { readKeys: ['en:c:1', 'en:nope:1'] }).readEnglishWordKeys).toEqual(['en:a:1', 'en:c:1']);
  });

  it('carries nothing from a sentence that now occurs a different number of times', () => {
    // Two equal blocks face three, so nothing tells which one was added; even the first two start
    // unread.
    const old = page({ contentRevision: 100, contentVersion: 'v1', ...keysOf(['hi'], ['hi']), readEnglishWordKeys: ['en:hi:1', 'en:hi:2'] });
    const fresh = page({ contentRevision: 200, contentVersion: 'v2', ...keysOf(['hi'], ['hi'], ['hi']) });
    expect(old.applyContent(fresh).readEnglishWordKeys).toEqual([]);
  });

  it.each([
    ['counts adding up to more keys', { englishWordKeys: ['en:a:1'], segmentWordCounts: [2] }],
    ['a count of 0', { englishWordKeys: ['en:a:1'], segmentWordCounts: [0, 1] }],
    ['a key without ":"', { englishWordKeys: ['a'], segmentWordCounts: [1] }],
  ])('gives no blocks for %s', (_, fields) => {
    expect(page(fields)._englishBlocks().size).toBe(0);
  });

  it('keeps the stored page for older content, and carries nothing past a reset', () => {
    const stored = page({ contentRevision: 300, contentVersion: 'v1', ...keysOf(['a']), readEnglishWordKeys: ['en:a:1'] });
    const older = page({ contentRevision: 200, contentVersion: 'v0', ...keysOf(['a']) });
    expect(stored.applyContent(older)).toBe(stored);
    // Version and words equal the stored ones, so only `resetRevision` 400, above the stored
    // revision 300, can be what drops the mark.
    const reset = page({ contentRevision: 400, resetRevision: 400, contentVersion: 'v1', ...keysOf(['a']) });
    expect(stored.applyContent(reset).readEnglishWordKeys).toEqual([]);
    // A reset blocks only the stored marks; read keys handed over with the call still count.
    expect(stored.applyContent(reset, { readKeys: ['en:a:1'] }).readEnglishWordKeys).toEqual(['en:a:1']);
    // The same revision without a reset keeps the marks, while the sentence total and the revision
    // come from the new page.
    const same = page({ contentRevision: 400, contentVersion: 'v1', sentenceTotal: 4, ...keysOf(['a']) });
    expect(stored.applyContent(same)).toMatchObject({ readEnglishWordKeys: ['en:a:1'], sentenceTotal: 4, contentRevision: 400 });
  });
});

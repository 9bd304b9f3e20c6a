/*
 * Checks how reading progress is parsed from and written to JSON, including older key spellings,
 * fallback ids and damaged entries.
 */
import { describe, expect, it } from 'vitest';
import { PhonicsReadingPageProgress, PhonicsReadingProgress } from './phonics_reading_progress';

describe('phonics reading progress JSON', () => {
  it('reads older snake-case keys leniently and keeps absent English words absent', () => {
    const page = PhonicsReadingPageProgress.fromJson('p1', {
      sentence_total: '3',
      visited_sentence_keys: ['p0_s0', '', 'p0_s0', 'p1_s0'],
      segmentWordCounts: [2, 'x', 0, 3],
      contentRevision: 12.5,
    });
    // The blank and repeated sentence keys are gone, as are the counts 'x' and 0, while the absent
    // English words stay null instead of becoming an empty list.
    expect(page).toMatchObject({
      pageKey: 'p1',
      sentenceTotal: 3,
      visitedSentenceKeys: ['p0_s0', 'p1_s0'],
      segmentWordCounts: [2, 3],
      contentRevision: 0,
      englishWordKeys: null,
      lastSentenceKey: '',
    });
    expect(Object.keys(page.toJson())).toHaveLength(11);
  });

  it('round-trips a reading, taking the map key as its id and skipping pages that are not objects', () => {
    const reading = PhonicsReadingProgress.fromJson('42', { page_total: 2, pages: { a: { contentVersion: 'v', englishWordKeys: ['en:a:1'] }, b: 'junk' } });
    expect(reading.readingId).toBe(42);
    expect(reading.pageTotal).toBe(2);
    expect([...reading.pages.keys()]).toEqual(['a']);
    // Passing '0' as the map key proves that the stored id 42 takes precedence over it.
    const again = PhonicsReadingProgress.fromJson('0', reading.toJson());
    expect(again.toJson()).toEqual(reading.toJson());
    expect(PhonicsReadingProgress.fromJson('7', {}).pageTotal).toBe(1);
  });
});

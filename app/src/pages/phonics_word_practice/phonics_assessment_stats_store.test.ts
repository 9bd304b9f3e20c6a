/*
 * Runs the passed-words store on a fresh test platform for each test, so no words carry over
 * between them. Besides the returned counts, the tests read the preference entries directly, which
 * pins the key format, the sort order and the stored spelling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { normalizeAssessmentWord, PhonicsAssessmentStatsStore } from './phonics_assessment_stats_store';

let p: TestPlatform;

beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  await p.preferences.open();
});

describe('PhonicsAssessmentStatsStore', () => {
  it('stores each word once, normalised and sorted, and counts distinct words', async () => {
    // Nine inputs leave four words: three forms of cat fall together, as do both apostrophes of
    // don't, and the two blank ones normalise to '' and are skipped.
    expect(
      await PhonicsAssessmentStatsStore.recordPassedWords('b1', 'u1', ['Cat', 'cat ', 'CAT', 'don\u2019t', "don't", '  ', '', 'ice  cream', 'apple']),
    ).toBe(4);
    expect(p.preferences.getStringList('phonics_assessment_passed_words_u1_b1')).toEqual(['apple', 'cat', "don't", 'ice cream']);
    expect(await PhonicsAssessmentStatsStore.recordPassedWords('b1', 'u1', ['bee', 'apple'])).toBe(5);
    expect(p.preferences.getStringList('phonics_assessment_passed_words_u1_b1')).toEqual(['apple', 'bee', 'cat', "don't", 'ice cream']);
    expect(await PhonicsAssessmentStatsStore.passedWordCount('b1', 'u1')).toBe(5);
    expect(await PhonicsAssessmentStatsStore.passedWordCount('b2', 'u1')).toBe(0);
  });

  it('keeps a blank or missing user under "guest", apart from signed-in users', async () => {
    // Both blank ids reach the same "guest" key, so the second call adds dog to the stored cat.
    await PhonicsAssessmentStatsStore.recordPassedWords('b1', '  ', ['cat']);
    await PhonicsAssessmentStatsStore.recordPassedWords('b1', '', ['dog']);
    expect(p.preferences.getStringList('phonics_assessment_passed_words_guest_b1')).toEqual(['cat', 'dog']);
    expect(await PhonicsAssessmentStatsStore.passedWordCount('b1', ' u1 ')).toBe(0);
  });

  it('keeps the words of two writes that overlap on one key', async () => {
    // A slow store: without one write after the other, the second would read before the first wrote.
    const write = p.preferences.setStringList.bind(p.preferences);
    // The real write was bound before the spy took its place, so the mock can delay and then call
    // it without calling itself.
    vi.spyOn(p.preferences, 'setStringList').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return write(key, value);
    });
    const counts = await Promise.all([
      PhonicsAssessmentStatsStore.recordPassedWords('b1', 'u1', ['cat', 'dog']),
      PhonicsAssessmentStatsStore.recordPassedWords('b1', 'u1', ['egg']),
      PhonicsAssessmentStatsStore.passedWordCount('b1', 'u1'),
    ]);
    // In queue order: cat and dog make 2, egg makes 3, and the count, asked last, waits for both
    // writes.
    expect(counts).toEqual([2, 3, 3]);
    expect(p.preferences.getStringList('phonics_assessment_passed_words_u1_b1')).toEqual(['cat', 'dog', 'egg']);
  });

  it('normalises as the answer check does', () => {
    expect(['  Rock\u2019n  Roll ', 'A\tB'].map(normalizeAssessmentWord)).toEqual(["rock'n roll", 'a b']);
  });
});

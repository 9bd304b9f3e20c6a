/*
 * Checks the progress event built from a page's sentences: which words and key it reports for the
 * sentence read, and which totals it carries whether or not a sentence is given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { readingProgressEvent } from './reading_progress';

describe('readingProgressEvent', () => {
  const segments = ['The cat sat.', '你好。', 'A red hat.'];
  beforeEach(() => setPlatform(createTestPlatform()));

  // Position 2 picks "A red hat.", so its three words are expected; position -1 counts as no
  // sentence, which empties the key as well as the words.
  it.each([
    { name: 'a sentence read', sentence: { position: 2, key: 'sentence_7' }, key: 'sentence_7', words: ['en:a:1', 'en:red:1', 'en:hat:1'] },
    { name: 'a sentence no longer on the page', sentence: { position: -1, key: 'sentence_9' }, key: '', words: [] },
    { name: 'the page alone', sentence: null, key: '', words: [] },
  ])('reports $name with the words of that sentence only', ({ sentence, key, words }) => {
    const event = readingProgressEvent({ pageKey: '12', pageTotal: 3, segments, sentence });
    expect(event.sentenceKey).toBe(key);
    expect([...event.sentenceWordKeys]).toEqual(words);
    // The Chinese sentence has no English word and is not counted.
    expect(event.sentenceTotal).toBe(2);
    expect(event.pageKey).toBe('12');
    expect(event.pageTotal).toBe(3);
  });

  // No `sentence` is passed here at all, which the event builder treats like null.
  it('passes on an edit and a reset', () => {
    const event = readingProgressEvent({ pageKey: 'text', pageTotal: 1, segments, isContentEdit: true, resetProgress: true });
    expect([event.isContentEdit, event.resetProgress]).toEqual([true, true]);
  });
});

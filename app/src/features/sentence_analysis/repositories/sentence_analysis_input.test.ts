/*
 * Checks which texts count as a single word, and so are not worth analysing as a sentence.
 */
import { describe, expect, it } from 'vitest';
import { SentenceAnalysisInput } from './sentence_analysis_repository';

describe('SentenceAnalysisInput.isSingleWord', () => {
  // The end mark alone does not decide: 'Apple.' is a single word but 'Hello.' is not, and 'stop'
  // is one but 'Stop!' is not.
  it.each([
    ['stop', true],
    ['Apple.', true],
    ['“Apple”', true],
    ['  "Apple?!"  ', true],
    ['well-known.', true],
    ["o'clock", true],
    ['it’s。', true],
    // One-word sentences of their own are analysed when they end like a sentence.
    ['Stop!', false],
    ['Hello.', false],
    ['thanks！', false],
    ['HELP?', false],
    ['Good morning.', false],
    ['apple pie', false],
    ['9 apples', false],
    ['R2', false],
    ['well--known', false],
    ['-apple', false],
    ['Apple...?', true],
    ['苹果', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(SentenceAnalysisInput.isSingleWord(text)).toBe(expected);
  });
});

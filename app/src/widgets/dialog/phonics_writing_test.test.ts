/*
 * Checks how a word is cut into hint segments and which error a typed answer gets. Both functions
 * are called directly, without the dialog that uses them.
 */
import { describe, expect, it } from 'vitest';
import { checkWritingAnswer, writingSegments } from './phonics_writing_test';

describe('writingSegments', () => {
  // A single usable syllable is not enough, so "rabbit" is cut by length: one letter per piece up
  // to four, two up to eight, three beyond that.
  it.each([
    ['three letters, no syllables: one letter each', 'cat', [], ['c', 'a', 't']],
    ['six letters, one syllable: two letters each', 'rabbit', ['rabbit'], ['ra', 'bb', 'it']],
    ['ten letters: 3, 3, 3 and 1', 'strawberry', [], ['str', 'awb', 'err', 'y']],
    ['two syllables as given, case kept', 'tiger', [' Ti ', 'ger', ''], ['Ti', 'ger']],
    ['spaces, hyphens and apostrophes count as letters', "o'clock", [' '], ["o'", 'cl', 'oc', 'k']],
    ['eight letters in pairs', 'elephant', [], ['el', 'ep', 'ha', 'nt']],
  ])('%s', (_name, target, syllables, segments) => {
    expect(writingSegments(target, syllables)).toEqual(segments);
  });
});

describe('checkWritingAnswer', () => {
  // All answers are held against "cat". "-cat" is invalid because an answer has to start with a
  // letter, and "cta" is incorrect because only its order differs.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['c4t', 'invalid'],
    ['-cat', 'invalid'],
    ['café', 'invalid'],
    ['cta', 'incorrect'],
    ['ca', 'short'],
    ['cats', 'long'],
    ['  CAT ', null],
    ['cat', null],
  ])('"%s" gives %s', (answer, error) => {
    expect(checkWritingAnswer(answer, 'cat')).toBe(error);
  });

  it('takes the first rule that applies, in order', () => {
    // Invalid wins over a length difference.
    expect(checkWritingAnswer('a1', 'apple')).toBe('invalid');
    // Hyphens and apostrophes are allowed after the first letter, but they must match the target.
    expect(checkWritingAnswer("ice-cream's", "ice-cream's")).toBeNull();
  });
});

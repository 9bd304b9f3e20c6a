/*
 * Pins down how a sentence is cut into words, single ideographs and filler, and what is then done
 * with the pieces: highlighting, dropping quick repeat taps and placing the pop-up anchor. The
 * cases lean on boundaries, such as surrogate pairs, partly covered words and a gap of exactly 300
 * ms.
 */
import { describe, expect, it } from 'vitest';
import { acceptsTap, anchorOnBox, isHighlighted, isTappable, tokenizeSentence } from './sentence_tokens';

const tappable = (sentence: string) =>
  tokenizeSentence(sentence)
    .filter(isTappable)
    .map((t) => t.text);
const filler = (sentence: string) =>
  tokenizeSentence(sentence)
    .filter((t) => !isTappable(t))
    .map((t) => t.text);

describe('tokenizeSentence', () => {
  // Words are ASCII only, so the accented letter in "Café" ends the word and joins the space after
  // it as one filler run.
  it.each([
    ["It's 9 o'clock.", ["It's", '9', "o'clock"], [' ', ' ', '.']],
    ['A well-known cat.', ['A', 'well', 'known', 'cat'], [' ', '-', ' ', '.']],
    ['我爱你', ['我', '爱', '你'], []],
    // CJK punctuation and an extension-B ideograph (a surrogate pair) are filler.
    ['猫，\u{20000}！', ['猫'], ['，\u{20000}！']],
    ['Café au lait', ['Caf', 'au', 'lait'], ['é ', ' ']],
    ['', [], []],
  ])('%j: words %j, filler %j', (sentence, words, rest) => {
    expect(tappable(sentence)).toEqual(words);
    expect(filler(sentence)).toEqual(rest);
  });

  it('covers the sentence with UTF-16 offsets and kinds', () => {
    const sentence = 'I 爱 \u{1F600}apple';
    const tokens = tokenizeSentence(sentence);
    // The emoji takes two UTF-16 units, 4 and 5, so the filler runs from 3 to 6 and "apple" starts
    // at 6.
    expect(tokens.map((t) => [t.text, t.start, t.end, t.kind])).toEqual([
      ['I', 0, 1, 'word'],
      [' ', 1, 2, 'filler'],
      ['爱', 2, 3, 'hanzi'],
      [' \u{1F600}', 3, 6, 'filler'],
      ['apple', 6, 11, 'word'],
    ]);
    expect(tokens.map((t) => sentence.slice(t.start, t.end)).join('')).toBe(sentence);
  });
});

describe('isHighlighted', () => {
  // The second tappable token, "cat", covers offsets 4 to 7; a range that misses even one end,
  // such as 5 to 11, does not mark it.
  const [, cat] = tokenizeSentence('The cat sat').filter(isTappable);
  it.each([
    [4, 7, true],
    [0, 11, true],
    [4, 4, false],
    [5, 11, false],
    [0, 6, false],
    [7, 4, false],
  ])('range %i..%i marks "cat": %s', (start, end, expected) => {
    expect(isHighlighted(cat!, start, end)).toBe(expected);
  });
});

describe('taps', () => {
  it.each([
    [1_000_250, 1_000_000, false],
    [1_000_299, 1_000_000, false],
    [1_000_300, 1_000_000, true],
    [1_000, 0, true],
  ])('a tap at %i after one at %i is accepted: %s', (now, last, expected) => {
    expect(acceptsTap(now, last)).toBe(expected);
  });

  it('moves the anchor onto the first line box, or keeps the tap without one', () => {
    const box = { left: 100, top: 50, right: 160, bottom: 80 };
    // The tap is left of and below the box, so x rises from 90 to 100 and y falls from 120 to 80.
    expect(anchorOnBox(90, 120, box)).toEqual({ x: 100, y: 80 });
    expect(anchorOnBox(130, 60, box)).toEqual({ x: 130, y: 60 });
    expect(anchorOnBox(200, 10, box)).toEqual({ x: 160, y: 50 });
    expect(anchorOnBox(200, 10, null)).toEqual({ x: 200, y: 10 });
  });
});

/*
 * Checks the formatters as plain functions from an old and a new value to the value a field keeps,
 * with no element involved. Most cases start from the shared empty value, so the answer depends on
 * the typed text alone. Where the caret matters the whole value is compared, and the last test
 * chains two formatters.
 */
import { describe, expect, it } from 'vitest';
import {
  applyTextInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  WeightedLengthLimitingTextInputFormatter,
} from './formatters';
import { textValue } from './text_editing_value';

const empty = textValue('');

describe('FilteringTextInputFormatter', () => {
  it.each([
    ['digits only keeps the digits of a pasted number', FilteringTextInputFormatter.digitsOnly, '138-0013 8000', '13800138000'],
    ['digits only refuses letters', FilteringTextInputFormatter.digitsOnly, '12a', '12'],
    ['deny removes every match', FilteringTextInputFormatter.deny(/[\u2600-\u27BF]/), 'a★b☀c', 'abc'],
    ['allow with a replacement marks each refused run once', FilteringTextInputFormatter.allow(/[a-z]/, '_'), 'ab12cd3', 'ab_cd_'],
  ])('%s', (_name, formatter, typed, kept) => {
    expect(formatter.formatEditUpdate(empty, textValue(typed)).text).toBe(kept);
  });

  it('keeps the caret after the same kept text', () => {
    // The caret at 4 follows "12ab"; filtering that prefix leaves "12", so the new caret is 2.
    const typed = textValue('12ab34', 4);
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(empty, typed)).toEqual({
      text: '1234',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const limit = new LengthLimitingTextInputFormatter(4);

  it('cuts a long paste and refuses typing into a full field', () => {
    expect(limit.formatEditUpdate(empty, textValue('123456')).text).toBe('1234');
    const full = textValue('1234');
    // toBe asks for the same object: a full field with a plain caret answers its old value, not a
    // cut copy of the new text.
    expect(limit.formatEditUpdate(full, textValue('12354', 4))).toBe(full);
  });

  it('counts what the user sees: an emoji or a combined letter is one character', () => {
    // Four grapheme clusters. This needs a segmenter, since the fallback counts code points and
    // the thumb with its skin tone is already two.
    expect(limit.formatEditUpdate(empty, textValue('👍🏽é̃ab')).text).toBe('👍🏽é̃ab');
    expect(limit.formatEditUpdate(empty, textValue('👍🏽é̃abc')).text).toBe('👍🏽é̃ab');
  });
});

describe('WeightedLengthLimitingTextInputFormatter', () => {
  const limit = new WeightedLengthLimitingTextInputFormatter(12);

  it.each([
    ['four ideographs fit', '汉字汉字', '汉字汉字'],
    ['a fifth ideograph is cut', '汉字汉字学', '汉字汉字'],
    ['letters and ideographs mix', 'ab汉字汉字', 'ab汉字汉'],
    ['twelve letters fit, the thirteenth is cut', 'abcdefghijklm', 'abcdefghijkl'],
    ['a pair outside the basic plane weighs 2 and is never split', 'abcdefghijk😀', 'abcdefghijk'],
  ])('%s', (_name, typed, kept) => {
    // With the limit at 12, "ab" and three ideographs weigh 11 and a fourth would make 14. In the
    // emoji row the first half reaches 12 and the second 13, so the cut steps back to index 11.
    expect(limit.formatEditUpdate(empty, textValue(typed)).text).toBe(kept);
  });

  it('collapses the selection to a caret inside the kept text', () => {
    expect(limit.formatEditUpdate(empty, textValue('汉字汉字学', 0, 5))).toEqual({ text: '汉字汉字', selectionStart: 4, selectionEnd: 4 });
  });
});

it('runs the formatters in order, each on the previous answer', () => {
  const emoji = FilteringTextInputFormatter.deny(/\ud83d[\ud000-\udfff]/);
  // The caret starts at 6, becomes 4 once the pair is gone, then 3 after the cut. In the other
  // order the limit would count the emoji and leave only "ab".
  const value = applyTextInputFormatters([emoji, new LengthLimitingTextInputFormatter(3)], empty, textValue('a😀bcd'));
  expect(value).toEqual({ text: 'abc', selectionStart: 3, selectionEnd: 3 });
});

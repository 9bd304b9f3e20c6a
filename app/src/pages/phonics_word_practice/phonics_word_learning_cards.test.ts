/*
 * Checks the pure helpers behind the learning page without rendering: how a word is split or
 * masked, when a phoneme chip lights, how a stage button looks, and how vocabulary notes are
 * labelled and collected. Expected labels are read from the localization objects instead of being
 * typed out, so rewording a translation doesn't break these tests.
 */
import { describe, expect, it } from 'vitest';
import { PhonicsTabWordInflection } from '../../features/phonics_tab/models/phonics_tab_word';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import { isPhonemeChipHighlighted, wordDisplayParts } from './phonics_word_learning_content_card';
import { friendlyPartOfSpeech, inflectionLabel, relationRows } from './phonics_sentence_practice_card';
import { stageLookOf } from './phonics_word_learning_widgets';
import { english, word } from './phonics_word_learning_test_support';

describe('the word display', () => {
  // In the blank-syllable case only "ti" survives trimming, and a single syllable falls back to
  // the whole word, so the result is "tiger" and not "ti". The next case shows that surrounding
  // spaces are removed from the parts.
  it.each([
    ['one syllable is plain', ['tiger'], false, [{ text: 'tiger', coloured: false }]],
    ['blank syllables do not count', ['ti', ' ', ''], false, [{ text: 'tiger', coloured: false }]],
    [
      'two syllables alternate orange and dark',
      ['ti', ' ger '],
      false,
      [
        { text: 'ti', coloured: true },
        { text: 'ger', coloured: false },
      ],
    ],
    ['masking wins: one asterisk per letter, dark', ['ti', 'ger'], true, [{ text: '*****', coloured: false }]],
  ])('%s', (_name, syllables, mask, parts) => {
    expect(wordDisplayParts(word('tiger', { syllablesAmE: syllables }), mask)).toEqual(parts);
  });

  it('masks by code point, not by UTF-16 unit', () => {
    // The last character is one code point but two UTF-16 units: counting units would give six
    // asterisks, counting code points gives five.
    expect(wordDisplayParts(word('café\u{1D11E}'), true)).toEqual([{ text: '*****', coloured: false }]);
  });

  it('lights a phoneme chip only where both its position and its symbol play', () => {
    // The segments carry slashes while the playing symbol doesn't, so a match depends on stripping
    // them first.
    const segments = ['/k/', '/æ/', '/t/'];
    const lit = (symbol: string | null, index: number | null) => segments.map((s, i) => isPhonemeChipHighlighted(s, i, symbol, index));
    expect(lit('æ', 1)).toEqual([false, true, false]);
    // Index 2 holds "t", so the symbol "æ" lights nothing there, and the "æ" at index 1 stays dark
    // as well.
    expect(lit('æ', 2)).toEqual([false, false, false]);
    expect(lit(null, null)).toEqual([false, false, false]);
  });
});

describe('the stage buttons', () => {
  // Completion outranks the highlight: stage 0 is both and looks completed. Stage 1 is merely
  // highlighted and looks active.
  it.each([
    [0, [0], 0, 'completed'],
    [1, [0], 1, 'active'],
    [2, [0], 1, 'idle'],
    [3, [], null, 'idle'],
  ])('stage %i with %j completed and %s highlighted looks %s', (stage, done, highlighted, look) => {
    expect(stageLookOf(stage, new Set(done), highlighted)).toBe(look);
  });
});

describe('the vocabulary notes', () => {
  // Case, surrounding spaces and a trailing dot don't matter, and a code without a label gives an
  // empty string.
  it.each([
    ['adj.', english.phonicsWordLearningAdjective],
    [' VT ', english.phonicsWordLearningVerb],
    ['ad', english.phonicsWordLearningAdverb],
    ['conj', ''],
  ])('labels the part of speech %j', (code, label) => {
    expect(friendlyPartOfSpeech(code, english)).toBe(label);
  });

  it('names each word of a family once across groups, at most five, with its own or the group meaning', () => {
    // The blank word is dropped, "tigress" repeats "Tigress" regardless of case, and "d" would be
    // the sixth row. "tigerish" keeps its own meaning while "Tigress" takes the group's. A group
    // whose words aren't a list is skipped without an error.
    const groups = [
      { pos: 'n', tran: '老虎', words: ['Tigress', { word: 'tigerish', tran: '凶猛的' }, ' '] },
      { pos: 'x', tran: '', words: ['tigress', 'a', 'b', 'c', 'd'] },
      { pos: 'n', words: 'not a list' },
    ];
    const rows = relationRows(groups, { family: true, contentLocale: null, texts: english });
    expect(rows).toEqual([
      { text: 'Tigress', partOfSpeech: english.phonicsWordLearningNoun, meaning: '老虎' },
      { text: 'tigerish', partOfSpeech: english.phonicsWordLearningNoun, meaning: '凶猛的' },
      { text: 'a', partOfSpeech: '', meaning: '' },
      { text: 'b', partOfSpeech: '', meaning: '' },
      { text: 'c', partOfSpeech: '', meaning: '' },
    ]);
  });

  it('reads Japanese meanings under "translation"', () => {
    // Both keys are filled with different text, so the result proves which one is read for
    // Japanese content.
    const rows = relationRows([{ pos: 'v', translation: '走る', tran: '跑', words: ['run'] }], { family: false, contentLocale: 'ja', texts: english });
    expect(rows).toEqual([{ text: 'run', partOfSpeech: english.phonicsWordLearningVerb, meaning: '走る' }]);
  });

  it('labels a typed inflection in the content language, an untyped one by its own label', () => {
    const japanese = lookupAppLocalizations(new Locale('ja'));
    expect(inflectionLabel(new PhonicsTabWordInflection('ran', '', 'past_tense'), japanese)).toBe(japanese.phonicsInflectionPastTense);
    expect(inflectionLabel(new PhonicsTabWordInflection('ran', '过去式', ''), japanese)).toBe('过去式');
    // An unknown type with no label of its own yields an empty string, not the raw type name.
    expect(inflectionLabel(new PhonicsTabWordInflection('ran', '', 'dual'), japanese)).toBe('');
  });
});

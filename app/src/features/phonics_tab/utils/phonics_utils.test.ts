/*
 * Checks the phonics helpers for word-list input, auto-play settings, sentence progress text and
 * enumeration printing. The parser and progress tests compare plain inputs with outputs, and the
 * progress texts come from the shared English localizations. The settings tests go through the
 * platform's preferences, so each starts from a new test platform and stores nothing for the next.
 * Within one settings test the order of saves and loads matters, since later expectations build on
 * earlier writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import { PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import { PhonicsAssessmentDifficulty, PhonicsPracticeMode, PhonicsWordListFilter } from './phonics_enums';
import { PhonicsLearningSettingsStore } from './phonics_learning_settings_store';
import { localizedSentenceProgress } from './phonics_texts';
import { PhonicsWordInputParser } from './phonics_word_input_parser';

const en = new AppLocalizationsEn();

describe('PhonicsWordInputParser', () => {
  it('splits at every kind of separator and keeps each word once, lower-cased, in first-seen order', () => {
    expect(PhonicsWordInputParser.parse('Cat,dog；  Apple\u3000cat，PIG;\n\tdog')).toEqual(['cat', 'dog', 'apple', 'pig']);
  });

  it('gives no empty word for separators at the ends, and nothing for a text without words', () => {
    // The split gives '', 'cat' and ''; the empty pieces fail the word pattern, which needs at
    // least one letter.
    expect(PhonicsWordInputParser.parse(' ,;cat; ')).toEqual(['cat']);
    expect(PhonicsWordInputParser.parse(' ，1 2 ')).toEqual([]);
  });

  // Each apostrophe or hyphen must stand between letters, so "don''t", "-cat" and "cat-" fail,
  // while "rock'n-roll" may mix both. Only ASCII letters match, which rules out "café".
  it.each([
    ["don't", true],
    ['ice-cream', true],
    ["rock'n-roll", true],
    ["don''t", false],
    ['-cat', false],
    ['cat-', false],
    ['cat3', false],
    ['café', false],
    ['', false],
  ])('judges %j valid: %s', (word, valid) => {
    expect(PhonicsWordInputParser.isValidWord(word)).toBe(valid);
  });

  it('drops invalid pieces from a list', () => {
    // An invalid piece is dropped whole rather than repaired: "-x" does not become "x".
    expect(PhonicsWordInputParser.parse("Don't café ice-cream -x")).toEqual(["don't", 'ice-cream']);
  });
});

describe('PhonicsLearningSettingsStore', () => {
  let p: TestPlatform;
  // The store reaches the preferences through the globally set platform, so replacing it clears
  // settings saved by an earlier test.
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
  });

  it('keeps auto-play on until it is turned off, each setting on its own', async () => {
    expect(await PhonicsLearningSettingsStore.loadWordbookAutoPlay()).toBe(true);
    await PhonicsLearningSettingsStore.saveWordbookAutoPlay(false);
    expect(await PhonicsLearningSettingsStore.loadWordbookAutoPlay()).toBe(false);
    // Still on although the word book setting was just turned off: the two settings live under
    // separate keys.
    expect(await PhonicsLearningSettingsStore.loadAssignmentAutoPlay()).toBe(true);
    await PhonicsLearningSettingsStore.saveAssignmentAutoPlay(false);
    expect(p.preferences.getBool('phonics_assignment_auto_play_v1')).toBe(false);
  });

  it('reads a value of another kind as on', async () => {
    // The text 'false' is not a boolean, so it counts as no usable value and the default, on,
    // applies.
    await p.preferences.setString('phonics_wordbook_auto_play_v1', 'false');
    expect(await PhonicsLearningSettingsStore.loadWordbookAutoPlay()).toBe(true);
  });

  it('reports a refused write to the caller', async () => {
    // Only this test's platform gets the refusing setter; the next beforeEach replaces it. The
    // expected error names the key that could not be written.
    p.preferences.setBool = async () => false;
    await expect(PhonicsLearningSettingsStore.saveWordbookAutoPlay(false)).rejects.toThrow('phonics_wordbook_auto_play_v1');
  });
});

describe('localizedSentenceProgress', () => {
  // The given fields are spread last and may override the status. The status alone is not enough:
  // the last case of this group is not generating at progress 100.
  const generating = (fields: Partial<PhonicsTabPackageSummary>) => new PhonicsTabPackageSummary({ sentenceStatus: 'processing', ...fields });

  // Counts are clamped to the total (12 of 10 shows 10, -1 shows 0) and the percentage to 0 to 100
  // (-5 shows 0). A total of 0 leaves no meaningful fraction, so only the percentage is shown.
  it.each([
    [{ sentenceProgress: 40, sentenceProcessedWords: 3, sentenceTotalWords: 10 }, en.phonicsSentenceProcessed(3, 10, 40)],
    [{ sentenceProgress: 40, sentenceProcessedWords: 12, sentenceTotalWords: 10 }, en.phonicsSentenceProcessed(10, 10, 40)],
    [{ sentenceProgress: -5, sentenceProcessedWords: -1, sentenceTotalWords: 10 }, en.phonicsSentenceProcessed(0, 10, 0)],
    [{ sentenceProgress: 30, sentenceTotalWords: 0 }, en.phonicsSentenceCompleted(30)],
  ])('shows %j', (fields, text) => {
    expect(localizedSentenceProgress(generating(fields), en)).toBe(text);
  });

  it('shows the English forms', () => {
    // Literal texts here, because the cases above build their expectation with the same
    // localization calls as the code.
    expect(localizedSentenceProgress(generating({ sentenceProgress: 40, sentenceProcessedWords: 3, sentenceTotalWords: 10 }), en)).toBe('Processed 3/10 (40%)');
    expect(localizedSentenceProgress(generating({ sentenceProgress: 30 }), en)).toBe('30% complete');
  });

  it.each([[{ sentenceStatus: 'failed', sentenceProgress: 40 }], [{ sentenceStatus: 'processing', sentenceProgress: 100 }]])(
    'is empty for a book that is not generating: %j',
    (fields) => {
      expect(localizedSentenceProgress(new PhonicsTabPackageSummary(fields), en)).toBe('');
    },
  );
});

describe('phonics enumerations', () => {
  it('print as their enumeration and member, with the difficulty in rising order', () => {
    expect(String(PhonicsPracticeMode.listening)).toBe('PhonicsPracticeMode.listening');
    expect(PhonicsWordListFilter.values.map(String)).toEqual([
      'PhonicsWordListFilter.mastered',
      'PhonicsWordListFilter.review',
      'PhonicsWordListFilter.unlearned',
    ]);
    // The index carries the rising order, so moving a member would change it.
    expect(PhonicsAssessmentDifficulty.values.map((d) => [d.name, d.index])).toEqual([
      ['basic', 0],
      ['advanced', 1],
      ['hard', 2],
    ]);
  });
});

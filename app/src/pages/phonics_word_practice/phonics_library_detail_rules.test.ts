/*
 * Checks the word-book detail page's pure rules by calling them directly with plain values, so
 * nothing is rendered. The first group covers text chosen from loading state, version and sentence
 * status. The second covers what is derived from a book's lessons: meanings, row keys, dictation
 * items and whether listening is offered. Books and words come from shared test helpers, and the
 * expected strings depend on the English localizations looked up once for the whole run.
 */
import { describe, expect, it } from 'vitest';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWordMeaning } from '../../features/phonics_tab/models/phonics_tab_word';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import {
  allWordRows,
  canListen,
  dictationItemsOf,
  isAllWordsBook,
  primaryButtonLabel,
  rowKeyOf,
  sentenceNoteOf,
  shortMeaningOf,
  shortStageLabel,
  shouldPollSentences,
  versionLabel,
} from './phonics_library_detail_rules';
import { book, word } from './phonics_word_learning_test_support';

const t = lookupAppLocalizations(new Locale('en'));

describe('the detail page labels', () => {
  it.each([
    [null, 'Preparing'],
    ['connecting', 'Connecting'],
    ['downloading', 'Downloading'],
    ['verifying', 'Verifying'],
    ['extracting', 'Extracting'],
    ['writing', 'Saving'],
    ['processing', 'Processing'],
    ['parsing', 'Processing'],
    ['reading', 'Reading'],
  ] as const)('names the loading stage %j as %j', (stage, label) => {
    expect(shortStageLabel(stage, t)).toBe(label);
  });

  // Loading wins over the other flags, and a null fraction leaves the percentage out. Fractions
  // are scaled, clamped and then rounded: 0.426 gives 43, 1.7 is held at 100 and -1 at 0.
  it('labels the primary button by loading, progress, failure and content', () => {
    const base = { loading: false, fraction: null, stage: null, hasContent: false, failed: false };
    expect(
      [
        { ...base, loading: true },
        { ...base, loading: true, stage: 'downloading' as const, fraction: 0.426 },
        { ...base, loading: true, stage: 'downloading' as const, fraction: 1.7 },
        { ...base, loading: true, stage: 'verifying' as const, fraction: -1 },
        base,
        { ...base, failed: true },
        { ...base, hasContent: true },
      ].map((state) => primaryButtonLabel(state, t)),
    ).toEqual(['Preparing', '43% Downloading', '100% Downloading', '0% Verifying', 'Get book', 'Re-download', 'Learn']);
  });

  // Trimming comes first, so a version of blanks alone counts as empty and gets the fallback text.
  // A leading v in either case is kept, so no second one is added.
  it.each([
    ['V2.1', 'V2.1'],
    ['3', 'v3'],
    [' v1.0 ', 'v1.0'],
    ['  ', 'Version v1.0.0'],
  ])('shows the version %j as %j', (version, label) => {
    expect(versionLabel(version, t)).toBe(label);
  });

  it('shows a sentence note while generating, for partial and failed, and polls only with a server id', () => {
    // Progress matters as well as status: processing at 40 is still generating, while processing
    // at 100 gives no note and no polling. The pending case has server id 0, so it shows the note
    // but is not polled.
    const cases = [
      { sentenceStatus: 'processing', sentenceProgress: 40, serverWordbookId: 7 },
      { sentenceStatus: 'processing', sentenceProgress: 100, serverWordbookId: 7 },
      { sentenceStatus: 'pending', sentenceProgress: 0, serverWordbookId: 0 },
      { sentenceStatus: 'partial', sentenceProgress: 100, serverWordbookId: 7 },
      { sentenceStatus: 'failed', sentenceProgress: 10, serverWordbookId: 7 },
      { sentenceStatus: 'idle', sentenceProgress: 0, serverWordbookId: 7 },
    ].map((fields) => new PhonicsTabPackageSummary(fields));
    expect(cases.map((summary) => [sentenceNoteOf(summary), shouldPollSentences(summary)])).toEqual([
      ['generating', true],
      [null, false],
      ['generating', false],
      ['partial', false],
      ['failed', false],
      [null, false],
    ]);
  });
});

describe('the detail page word list', () => {
  // An empty text becomes a word with no meanings at all, which is how the "No meaning" case is
  // reached.
  const meaning = (text: string) => word('x', { meanings: text === '' ? [] : [new PhonicsTabWordMeaning('', text)] });

  // A text that starts with a separator has an empty first part, so the whole text is kept
  // instead. The long case has no separator and is cut after 12 code units.
  it.each([
    ['猫，小猫', '猫'],
    ['；猫', '；猫'],
    ['一二三四五六七八九十十一十二十三', '一二三四五六七八九十十一'],
    ['', 'No meaning'],
    ['a/b', 'a'],
  ])('shortens the meaning %j to %j', (text, short) => {
    expect(shortMeaningOf(meaning(text), t)).toBe(short);
  });

  it('keys rows by lesson, so one word in two lessons differs, and hands every row to dictation', () => {
    // The trailing blank and capital in "Cat " show that keys are trimmed and lowercased.
    const content = book(['Cat ', 'dog'], ['cat']);
    const rows = allWordRows(content);
    expect(rows.map(rowKeyOf)).toEqual(['l1::cat', 'l1::dog', 'l2::cat']);
    const big = book(Array.from({ length: 200 }, (_, i) => `w${i}`));
    const items = dictationItemsOf(allWordRows(big), t);
    expect(items).toHaveLength(200);
    // The row index ends each id, which keeps ids apart even where row keys repeat. The meaning is
    // cut to 12 code units, hence the broken-off "meanin".
    expect([items[0]!.id, items[199]!.id, items[0]!.word, items[0]!.meaning]).toEqual(['l1::w0::0', 'l1::w199::199', 'w0', 'n. w0-meanin']);
  });

  it('treats a book as all words when its content or its summary says so', () => {
    const lessons = [new PhonicsTabLesson({ id: 'a', words: [word('cat')] })];
    const listMode = new PhonicsTabPackageContent({ displayMode: 'lesson_list', lessons });
    expect(isAllWordsBook(listMode, new PhonicsTabPackageSummary({ displayMode: 'all_words' }))).toBe(true);
    expect(isAllWordsBook(listMode, new PhonicsTabPackageSummary({ displayMode: 'lesson_list' }))).toBe(false);
    expect(isAllWordsBook(null, new PhonicsTabPackageSummary({ displayMode: 'all_words' }))).toBe(true);
  });

  it('offers listening only when the shown lesson has a word that is not blank', () => {
    const content = book(['  ', ''], ['cat']);
    // An unknown lesson id such as "gone" falls back to the first lesson, whose words are all
    // blank here, so the answer is false.
    expect([canListen(content, false, 'l1', false), canListen(content, false, 'l2', false), canListen(content, false, 'gone', false)]).toEqual([
      false,
      true,
      false,
    ]);
    expect([canListen(content, true, null, false), canListen(content, false, 'l2', true), canListen(null, true, null, false)]).toEqual([true, false, false]);
  });
});

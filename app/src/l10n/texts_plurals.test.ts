// English counts read "1 word" and "2 words"; the other languages have one form.
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './generated/app_localizations';
import { en, ja, zhCn } from './texts_table_support';

/**
 * Only the count varies here. A member with further parameters gets them fixed inside its row,
 * such as 'Week 3' or 'Farm' with pages 1 and 3.
 */
type Count = (t: AppLocalizations, count: number) => string;

/**
 * Each row holds the member name, the getter, and the English text for one and for two. Both
 * single-count tests below run over these rows and rewrite digits in the texts, so the count must
 * be the first 1 or 2 in a sentence. The fixed arguments respect that: 'Unit 3' and 'Week 3' bring
 * in no such digit, and the 1/3 pages come after the count. phonicsAssignmentLibrary-style longer
 * texts can be cut down in the getter, as the assessment note is, where only the first line is
 * compared.
 */
const rows: [string, Count, string, string][] = [
  ['phonicsAssignmentTargetWordCount', (t, n) => t.phonicsAssignmentTargetWordCount(n), '1 word', '2 words'],
  ['phonicsAssignmentTargetReadingCount', (t, n) => t.phonicsAssignmentTargetReadingCount(n), '1 item', '2 items'],
  ['phonicsAssignmentWordbookCount', (t, n) => t.phonicsAssignmentWordbookCount(n), '1 wordbook', '2 wordbooks'],
  ['phonicsAssignmentSelectedWordbookCount', (t, n) => t.phonicsAssignmentSelectedWordbookCount(n), '1 word', '2 words'],
  ['phonicsAssignmentPickedWords', (t, n) => t.phonicsAssignmentPickedWords(n), 'Added 1 word at the cursor', 'Added 2 words at the cursor'],
  ['phonicsListeningStart', (t, n) => t.phonicsListeningStart(n), 'Listen (1 word)', 'Listen (2 words)'],
  ['phonicsCustomLibraryWordCount', (t, n) => t.phonicsCustomLibraryWordCount(n), '1 word', '2 words'],
  ['phonicsCustomLibraryBatchQuerying', (t, n) => t.phonicsCustomLibraryBatchQuerying(n), 'Looking up 1 word...', 'Looking up 2 words...'],
  [
    'phonicsCustomLibraryLoadedWords',
    (t, n) => t.phonicsCustomLibraryLoadedWords(n),
    'Loaded 1 word. You can add or remove words.',
    'Loaded 2 words. You can add or remove words.',
  ],
  ['phonicsCustomLibraryImportDescription', (t, n) => t.phonicsCustomLibraryImportDescription(n), 'Batch import 1 word', 'Batch import 2 words'],
  ['phonicsDictationTotalWords', (t, n) => t.phonicsDictationTotalWords(n), '1 word in this round', '2 words in this round'],
  ['phonicsCourseUnitsCount', (t, n) => t.phonicsCourseUnitsCount(n), '1 course unit', '2 course units'],
  ['phonicsViewAllAssignments', (t, n) => t.phonicsViewAllAssignments(n), 'All 1 task', 'All 2 tasks'],
  ['phonicsViewAllLibraries', (t, n) => t.phonicsViewAllLibraries(n), 'All 1 book', 'All 2 books'],
  ['phonicsViewAllMaterials', (t, n) => t.phonicsViewAllMaterials(n), 'All 1 file', 'All 2 files'],
  ['phonicsWordCount', (t, n) => t.phonicsWordCount(n), '1 word', '2 words'],
  ['phonicsPracticeCount', (t, n) => t.phonicsPracticeCount(n), '1 word', '2 words'],
  [
    'readingDeleteConfirmContent',
    (t, n) => t.readingDeleteConfirmContent(n),
    'Delete 1 selected material? This cannot be undone.',
    'Delete 2 selected materials? This cannot be undone.',
  ],
  ['readingDeleteResult', (t, n) => t.readingDeleteResult(n), 'Deleted 1 file', 'Deleted 2 files'],
  [
    'phonicsCalendarReminderMessage',
    (t, n) => t.phonicsCalendarReminderMessage(n),
    'You learned 1 word today. Open the study calendar to see your progress.',
    'You learned 2 words today. Open the study calendar to see your progress.',
  ],
  ['phonicsCalendarStreakCount', (t, n) => t.phonicsCalendarStreakCount(n), '1 consecutive study day', '2 consecutive study days'],
  ['phonicsCalendarAdvancedLessons', (t, n) => t.phonicsCalendarAdvancedLessons(n), 'Advanced 1 lesson', 'Advanced 2 lessons'],
  ['phonicsCalendarTouchedWords', (t, n) => t.phonicsCalendarTouchedWords(n), 'Practiced 1 word', 'Practiced 2 words'],
  ['phonicsCalendarReviewCount', (t, n) => t.phonicsCalendarReviewCount(n), '1 needs review', '2 need review'],
  ['phonicsCalendarEventCount', (t, n) => t.phonicsCalendarEventCount(n), '1 time', '2 times'],
  ['phonicsLibraryDetailLessonWordCount', (t, n) => t.phonicsLibraryDetailLessonWordCount(n), '1 word in this unit', '2 words in this unit'],
  ['phonicsLibraryDetailAllWordsSubtitle', (t, n) => t.phonicsLibraryDetailAllWordsSubtitle(n), 'All words shown · 1 unit', 'All words shown · 2 units'],
  [
    'phonicsLibraryDetailAssessmentCurrentLesson',
    (t, n) => t.phonicsLibraryDetailAssessmentCurrentLesson(n),
    'Current unit · 1 word',
    'Current unit · 2 words',
  ],
  ['phonicsLibraryDetailAssessmentNote', (t, n) => t.phonicsLibraryDetailAssessmentNote(n).split('\n')[0]!, '1 random question.', '2 random questions.'],
  ['phonicsAssignmentHistoryCount', (t, n) => t.phonicsAssignmentHistoryCount('Week 3', n), 'Week 3 · 1 task', 'Week 3 · 2 tasks'],
  [
    'phonicsCustomLibraryDeleteUnitConfirm',
    (t, n) => t.phonicsCustomLibraryDeleteUnitConfirm('Unit 3', n),
    'Delete “Unit 3” and its 1 word?',
    'Delete “Unit 3” and its 2 words?',
  ],
  ['phonicsAssessmentRound', (t, n) => t.phonicsAssessmentRound('Spelling', n), 'Spelling · 1 question', 'Spelling · 2 questions'],
  [
    'phonicsAssignmentReadingProgressPages',
    (t, n) => t.phonicsAssignmentReadingProgressPages('Farm', n, 1, 3),
    'Farm · 1 English word read · 1/3 pages processed',
    'Farm · 2 English words read · 1/3 pages processed',
  ],
  [
    'phonicsAssessmentListenAndType',
    (t, n) => t.phonicsAssessmentListenAndType(n),
    'Listen and type the word (1 play left)',
    'Listen and type the word (2 plays left)',
  ],
];

describe('English plural forms', () => {
  it.each(rows)('%s reads one and more, and takes the plural for none', (_name, read, one, two) => {
    // The text for zero is derived from the one for two: replace with a string pattern changes
    // just the first "2", so "2 need review" becomes "0 need review". English uses the plural for
    // none, and a rule such as "more than one" would wrongly give "0 needs review".
    expect([read(en, 1), read(en, 2), read(en, 0)]).toEqual([one, two, two.replace('2', '0')]);
  });

  // The same rows serve again, but their two English columns are left out of the parameters, since
  // these languages are compared with themselves.
  it.each(rows)('%s keeps one form in Chinese and Japanese', (_name, read) => {
    // The text for 1 must turn into the text for 2 by changing its first "1" alone: "共 1 个单词"
    // becomes "共 2 个单词". A difference in any other character means a plural form has slipped in.
    // An added literal 1 ahead of the count would also break the comparison.
    for (const texts of [zhCn, ja]) expect(read(texts, 1).replace('1', '2')).toBe(read(texts, 2));
  });

  // Both numbers vary here, unlike in Count, so a sentence with two nouns can be read in each mix
  // of singular and plural.
  type TwoCounts = (t: AppLocalizations, first: number, second: number) => string;
  // Each count chooses its own form: [1, 1], [1, 2], [2, 1], [2, 2].
  it.each<[string, TwoCounts, [string, string, string, string]]>([
    [
      'phonicsRemainingReview',
      (t, a, b) => t.phonicsRemainingReview(a, b),
      [
        '1 word left to learn, 1 needs review',
        '1 word left to learn, 2 need review',
        '2 words left to learn, 1 needs review',
        '2 words left to learn, 2 need review',
      ],
    ],
    [
      'phonicsCalendarDayActivitySummary',
      (t, a, b) => t.phonicsCalendarDayActivitySummary(a, b),
      [
        '1 study activity across 1 library.',
        '1 study activity across 2 libraries.',
        '2 study activities across 1 library.',
        '2 study activities across 2 libraries.',
      ],
    ],
    [
      'phonicsAssignmentWordbookSummary',
      (t, a, b) => t.phonicsAssignmentWordbookSummary(a, b),
      ['1 word · 1 unit', '1 word · 2 units', '2 words · 1 unit', '2 words · 2 units'],
    ],
    [
      'phonicsCustomLibraryResolvedWords',
      (t, a, b) => t.phonicsCustomLibraryResolvedWords(a, b),
      [
        'Processed 1 word; completed details for 1 new word.',
        'Processed 1 word; completed details for 2 new words.',
        'Processed 2 words; completed details for 1 new word.',
        'Processed 2 words; completed details for 2 new words.',
      ],
    ],
  ])('%s chooses a form for each of its two counts', (_name, read, expected) => {
    // The call order must follow the order of the expected tuple. The mixed pairs do the real
    // work: with (1, 2) the text has to be "1 word · 2 units", so a noun that takes its form from
    // the other count fails, although (1, 1) and (2, 2) would still pass.
    expect([read(en, 1, 1), read(en, 1, 2), read(en, 2, 1), read(en, 2, 2)]).toEqual(expected);
    // Both counts are 1, so the pattern needs the g flag to change the two of them; a string
    // pattern would stop after the first. As before, the sentence may hold no other 1.
    expect(read(zhCn, 1, 1).replace(/1/g, '2')).toBe(read(zhCn, 2, 2));
  });

  // In JavaScript 1n === 1 is false, while 1n == 1 is true. A plural rule that compares strictly
  // with the number 1 would therefore give "1 times" for a big integer. The value 12n starts with
  // the digit 1 yet must take the plural, and it prints without the n suffix.
  it('counts a big integer of one as one', () => {
    expect([en.phonicsCalendarEventCount(1n), en.phonicsCalendarEventCount(12n)]).toEqual(['1 time', '12 times']);
  });
});

/*
 * Checks the rules of the assignment form and the order in which `AssignmentFormSaver` sends a
 * word assignment. The rule tests compare plain inputs and results: due time, title, word
 * insertion, and the targets and options built from a book. The saver tests run against a fake
 * repository that logs each call as text and remembers the words last sent, so content loaded
 * later reflects them. Most of their expectations are on that log, because which calls are made,
 * and in which order after a failure, is the behaviour to keep.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { PhonicsFormatError } from '../../../features/phonics_tab/models/phonics_errors';
import { PhonicsAssignment, PhonicsAssignmentTargetWord } from '../../../features/phonics_tab/models/phonics_assignment';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabPackageSummary } from '../../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord, PhonicsTabWordMeaning } from '../../../features/phonics_tab/models/phonics_tab_word';
import { PhonicsWordInputParser } from '../../../features/phonics_tab/utils/phonics_word_input_parser';
import {
  areAssignmentWordsUnchanged,
  buildWordOptions,
  defaultAssignmentDueAt,
  filterWordbookCandidates,
  insertionOffsetOf,
  insertPickedWordsAt,
  targetWordsFromContent,
  titleProblemOf,
} from './assignment_form_rules';
import { AssignmentFormSaver, type AssignmentSaveRepository } from './assignment_form_saver';

/**
 * A plain string gives a word without a meaning; a pair gives the word and one meaning, marked
 * "n.".
 */
function lesson(id: string, title: string, words: (string | [string, string])[]): PhonicsTabLesson {
  return new PhonicsTabLesson({
    id,
    title,
    words: words.map((w) =>
      typeof w === 'string' ? new PhonicsTabWord({ word: w }) : new PhonicsTabWord({ word: w[0], meanings: [new PhonicsTabWordMeaning('n.', w[1])] }),
    ),
  });
}

describe('the due time offered first', () => {
  // The day is counted in local time. With an offset of 480 minutes, 20:00 UTC on the 5th is 04:00
  // on the 6th, so the next local day is the 7th, and 21:00 there is 13:00 UTC. Ten minutes past
  // midnight still moves on to the following day.
  it.each([
    ['in the evening', Date.UTC(2026, 2, 5, 23, 30), 0, Date.UTC(2026, 2, 6, 21)],
    ['early in the morning', Date.UTC(2026, 2, 5, 0, 10), 0, Date.UTC(2026, 2, 6, 21)],
    ['east of Greenwich, where the local day is already the next one', Date.UTC(2026, 2, 5, 20), 480, Date.UTC(2026, 2, 7, 13)],
  ])('%s: the next local day at 21:00', (_name, now, offsetMinutes, expected) => {
    const p = createTestPlatform({ startTimeMs: now });
    // The rule reads the local zone from the platform, so the offset has to be in place before the
    // call below.
    p.clock.timeZoneOffset = offsetMinutes;
    setPlatform(p);
    expect(defaultAssignmentDueAt(now)).toBe(expected);
  });
});

describe('the title check', () => {
  // At least four characters are needed after trimming, so "cat" with trailing spaces fails.
  // Characters are counted as seen: the family emoji is one, which makes that title three long
  // although it takes 12 UTF-16 units.
  it.each([
    ['   ', 'missing'],
    ['cat   ', 'tooShort'],
    ['作业一', 'tooShort'],
    ['作业一号', null],
    ['👩‍👩‍👧🐱🐶', 'tooShort'],
    ['Cats', null],
  ])('%j gives %s', (title, problem) => {
    expect(titleProblemOf(title)).toBe(problem);
  });
});

describe('words picked from a book go in at the caret', () => {
  // Each picked word gets a line of its own, and a break is added only where none is there. At
  // offset 2 of "cat" the text before the caret becomes "ca", "dog" and "hen" with their breaks,
  // 11 characters, so the caret lands just before "t". In the fourth case the break already
  // following is reused and the caret stays at 7, ahead of it.
  it.each([
    ['splits the line at the caret', 'cat', 2, ['dog', 'hen'], 'ca\ndog\nhen\nt', 11],
    ['into an empty field without empty lines', '', 0, ['dog'], 'dog', 3],
    ['at the end after a line break', 'cat\n', 4, ['dog'], 'cat\ndog', 7],
    ['before a line that starts with a break', 'cat\n\nowl', 3, [' dog ', ''], 'cat\ndog\n\nowl', 7],
    ['a point beyond the text is its end', 'cat', 99, ['Dog'], 'cat\nDog', 7],
  ])('%s', (_name, text, point, words, expected, caret) => {
    expect(insertPickedWordsAt(text, point, words)).toEqual({ text: expected, caret });
  });

  it('changes nothing without a word, and uses the end before the field was touched', () => {
    // Null tells the caller there is nothing to apply, unlike a result holding the same text.
    expect(insertPickedWordsAt('cat', 1, ['  ', ''])).toBeNull();
    expect(insertionOffsetOf('cat\ndog', null, null)).toBe(7);
    // A position of -1 counts as an untouched field, just as null does, and gives the text's
    // length, 7. For a selection from 1 to 2 its end is used.
    expect(insertionOffsetOf('cat\ndog', -1, -1)).toBe(7);
    expect(insertionOffsetOf('cat\ndog', 1, 2)).toBe(2);
  });

  it('the typed words count as the parser reads them', () => {
    expect(PhonicsWordInputParser.parse('Apple, apple; BANANA')).toEqual(['apple', 'banana']);
    // A token with a digit or an accented letter is dropped whole, not cut down to its plain
    // letters; hyphens and apostrophes stay inside a word.
    expect(PhonicsWordInputParser.parse("ice-cream don't two words 3d café")).toEqual(['ice-cream', "don't", 'two', 'words']);
  });
});

describe('whether the words of an edit changed', () => {
  const targets = [new PhonicsAssignmentTargetWord('l1', 'Cat', 'l1::cat', 0), new PhonicsAssignmentTargetWord('l2', 'dog', 'l2::dog', 1)];
  // Words compare as a set without regard to case: another order or a repeated "cat" is no change,
  // while an extra or a missing word is. Without stored targets, empty or null, the words count as
  // changed.
  it.each([
    [['dog', 'cat'], targets, true],
    [['cat', 'dog', 'cat'], targets, true],
    [['cat', 'dog', 'bird'], targets, false],
    [['cat'], targets, false],
    [['cat'], [], false],
    [['cat'], null, false],
  ])('%j against the stored targets: unchanged %s', (words, stored, unchanged) => {
    expect(areAssignmentWordsUnchanged(words, stored)).toBe(unchanged);
  });
});

describe('targets and pickable words from a book', () => {
  // The padded lesson id, the repeated "cat" and the blank title are there on purpose; the cases
  // below show what becomes of each.
  const content = new PhonicsTabPackageContent({
    lessons: [lesson(' u1 ', 'Unit 1', [['Cat', '猫'], 'dog', 'cat']), lesson('u2', '  ', ['hen', ['owl', '猫头鹰']])],
  });

  it('numbers every word of every lesson across the book', () => {
    // The lesson id is kept as it is while the word key uses it trimmed. `sort` runs on across
    // lessons, so "hen" gets 3, and the second "cat" keeps its own place although it shares its
    // key with the first.
    expect(targetWordsFromContent(content).map((t) => [t.lessonId, t.word, t.wordKey, t.sort])).toEqual([
      [' u1 ', 'Cat', 'u1::cat', 0],
      [' u1 ', 'dog', 'u1::dog', 1],
      [' u1 ', 'cat', 'u1::cat', 2],
      ['u2', 'hen', 'u2::hen', 3],
      ['u2', 'owl', 'u2::owl', 4],
    ]);
  });

  it('gives each word its lesson and meaning as subtitle, and only the lesson without a meaning', () => {
    // The blank title gives an empty subtitle for "hen", but its spaces remain in front of the
    // separator once a meaning follows.
    expect(buildWordOptions(content).map((o) => o.subtitle)).toEqual(['Unit 1 · n. 猫', 'Unit 1', 'Unit 1', '', '   · n. 猫头鹰']);
  });

  it('finds books by a trimmed title in any case', () => {
    const books = ['Animals', 'my animals', 'Colours'].map((title, i) => new PhonicsTabPackageSummary({ id: `b${i}`, title }));
    // The search text may stand anywhere in the title, which is why "my animals" is found too; an
    // empty search keeps every book.
    expect(filterWordbookCandidates(books, '  ANI ').map((b) => b.title)).toEqual(['Animals', 'my animals']);
    expect(filterWordbookCandidates(books, 'zzz')).toEqual([]);
    expect(filterWordbookCandidates(books, '')).toHaveLength(3);
  });
});

describe('saving a word assignment', () => {
  // The server id stays 9 throughout, so the version alone tells an old summary from a new one.
  const book = (version: number) =>
    new PhonicsTabPackageSummary({ id: 'mine_9', title: 'Internal', serverWordbookId: 9, isInternal: true, version: String(version) });
  // The server's book holds the words last sent to it.
  let bookWords: string[];
  // Built at the moment of the call, so a load after a book call sees the words just sent.
  const content = () => new PhonicsTabPackageContent({ lessons: [lesson('unit_1', 'Unit', bookWords)] });
  let calls: string[];
  let failAssignment: boolean;
  let repository: AssignmentSaveRepository;

  beforeEach(() => {
    setPlatform(createTestPlatform());
    calls = [];
    bookWords = ['cat', 'dog'];
    failAssignment = false;
    // Starts at 1 for each test and rises with each book update, not with a create.
    let version = 1;
    const saved = (id: number) => PhonicsAssignment.fromJson({ id, title: 'Animals' });
    repository = {
      createInternalAssignmentWordbook: async (words) => (calls.push(`book create ${words.join(',')}`), (bookWords = [...words]), book(version)),
      // Logs the version it was handed before raising its own: the first update is sent as v1 and
      // returns v2.
      updateInternalAssignmentWordbook: async (summary, words) => (
        calls.push(`book update v${summary.version} ${words.join(',')}`),
        (bookWords = [...words]),
        book(++version)
      ),
      createAssignment: async (_d, _due, wordbook, targets) => {
        // Logged before the failure, so a refused attempt shows up in `calls` as well.
        calls.push(`assignment create book ${wordbook.serverWordbookId} ${targets.map((t) => `${t.wordKey}#${t.sort}`).join(',')}`);
        if (failAssignment) throw new Error('Network Error: down');
        return saved(1);
      },
      updateAssignment: async (id, _d, _due, targets) => {
        calls.push(`assignment update ${id} ${targets.map((t) => `${t.wordKey}#${t.sort}`).join(',')}`);
        if (failAssignment) throw new Error('Network Error: down');
        return saved(id);
      },
      fetchWordbookSummaryByServerId: async (id) => (calls.push(`book detail ${id}`), book(version)),
      createReadingAssignment: async () => saved(2),
      updateReadingAssignment: async () => saved(2),
    };
  });

  // Without an assignment the inputs describe a new one and carry no book; an edit always brings
  // the book at version 1, even on a retry, as a form keeping its first summary would.
  const inputs = (words: string[], assignment: PhonicsAssignment | null = null) => ({
    title: 'Animals',
    description: '',
    dueAt: 100,
    words,
    assignment,
    initialWordbook: assignment === null ? null : book(1),
    loadContent: async () => (calls.push('load'), content()),
    isShown: () => true,
  });

  it('a new one creates the book, loads it and creates the assignment from its lessons', async () => {
    const saved = await new AssignmentFormSaver(repository).saveWords(inputs(['cat', 'dog']));
    // The targets need lesson ids and word keys, which come from the loaded content, so the book
    // has to be made and loaded before the assignment can be sent.
    expect(calls).toEqual(['book create cat,dog', 'book detail 9', 'load', 'assignment create book 9 unit_1::cat#0,unit_1::dog#1']);
    expect(saved?.summary?.serverWordbookId).toBe(9);
  });

  it('an edit with the same words sends only the assignment update with the stored targets', async () => {
    // The lesson id "old" and the sorts 7 and 8 do not occur in the fake book, so finding them in
    // the call proves that the stored targets were sent and not rebuilt. The words come in another
    // order, which is no change.
    const edited = PhonicsAssignment.fromJson({
      id: 5,
      target_words: [
        { lessonId: 'old', word: 'Cat', wordKey: 'old::cat', sort: 7 },
        { lessonId: 'old', word: 'dog', wordKey: 'old::dog', sort: 8 },
      ],
    });
    await new AssignmentFormSaver(repository).saveWords(inputs(['dog', 'cat'], edited));
    expect(calls).toEqual(['assignment update 5 old::cat#7,old::dog#8']);
  });

  it('a retry after the assignment failed goes on from the book already made, and from its newest version', async () => {
    // One saver serves both attempts, since it is the object that remembers the book already made.
    const saver = new AssignmentFormSaver(repository);
    failAssignment = true;
    await expect(saver.saveWords(inputs(['cat', 'dog']))).rejects.toThrow('Network Error');
    failAssignment = false;
    await saver.saveWords(inputs(['cat', 'dog']));
    // Both book calls and the load come from the first attempt; the second goes straight to
    // creating the assignment.
    expect(calls.filter((c) => c.startsWith('book'))).toEqual(['book create cat,dog', 'book detail 9']);
    expect(calls.filter((c) => c === 'load')).toHaveLength(1);
    // The teacher changes the words before trying again: the book made is updated, not made anew.
    failAssignment = true;
    // A new saver knows nothing of the book above, so its first attempt makes one holding "cat".
    // The log is then cleared to leave the calls of the retry alone.
    const again = new AssignmentFormSaver(repository);
    await expect(again.saveWords(inputs(['cat']))).rejects.toThrow();
    failAssignment = false;
    calls = [];
    await again.saveWords(inputs(['cat', 'hen']));
    expect(calls).toEqual(['book update v1 cat,hen', 'book detail 9', 'load', 'assignment create book 9 unit_1::cat#0,unit_1::hen#1']);
  });

  it('an edit retried after a failed assignment update sends the book update with the version it returned', async () => {
    // The stored target is just "cat", so adding "dog" counts as a change and the book has to be
    // updated before the assignment.
    const edited = PhonicsAssignment.fromJson({ id: 5, target_words: [{ lessonId: 'unit_1', word: 'cat', sort: 0 }] });
    const saver = new AssignmentFormSaver(repository);
    failAssignment = true;
    await expect(saver.saveWords(inputs(['cat', 'dog'], edited))).rejects.toThrow();
    // The inputs still hold the book at version 1, while the first attempt's update returned 2.
    // The second update is logged as v2, so the saver went on from the returned summary and not
    // from the one in its inputs.
    await expect(saver.saveWords(inputs(['cat', 'dog', 'owl'], edited))).rejects.toThrow();
    expect(calls).toEqual([
      'book update v1 cat,dog',
      'book detail 9',
      'load',
      'assignment update 5 unit_1::cat#0,unit_1::dog#1',
      'book update v2 cat,dog,owl',
      'book detail 9',
      'load',
      'assignment update 5 unit_1::cat#0,unit_1::dog#1,unit_1::owl#2',
    ]);
  });

  it('an edit without its word book fails before anything is sent', async () => {
    const edited = PhonicsAssignment.fromJson({ id: 5, target_words: [{ lessonId: 'unit_1', word: 'cat', sort: 0 }] });
    // "dog" differs from the stored "cat", so the edit needs its book. The empty log shows that
    // the missing book is noticed before the first call.
    await expect(new AssignmentFormSaver(repository).saveWords({ ...inputs(['dog'], edited), initialWordbook: null })).rejects.toEqual(
      new PhonicsFormatError('assignmentWordbookUnavailable'),
    );
    expect(calls).toEqual([]);
  });
});

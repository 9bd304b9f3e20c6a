/*
 * Checks how practice words are drawn and counted, where learning starts in a package, and which
 * practice sizes are offered. Small lessons are built from plain strings and passed to the helpers
 * directly, with no shared state between tests. Blank words matter throughout: word lists and
 * counts leave them out, while the search for a first target still counts them as positions.
 */
import { describe, expect, it } from 'vitest';
import { PhonicsLibraryLearningRecord } from '../models/phonics_learning_snapshot';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../models/phonics_tab_package_content';
import { PhonicsTabWord } from '../models/phonics_tab_word';
import { isPracticeCountEnabled, practiceCountOptions } from '../widgets/practice_count_chips';
import { PhonicsWordListFilter } from './phonics_enums';
import { PhonicsPracticeSelection, resolveFirstLearningTarget } from './phonics_practice_selection';

const word = (text: string) => new PhonicsTabWord({ word: text });
/**
 * Ids need not be unique; one test below uses the same id for two lessons on purpose.
 */
const lesson = (id: string, ...words: string[]) => new PhonicsTabLesson({ id, title: id, words: words.map(word) });
const contentOf = (...lessons: PhonicsTabLesson[]) => new PhonicsTabPackageContent({ lessons });

describe('PhonicsPracticeSelection', () => {
  const items = Array.from({ length: 30 }, (_, i) => `w${i}`);

  it('samples distinct items, all of them for 0 or a count past the end, never changing the input', () => {
    const copy = [...items];
    const ten = PhonicsPracticeSelection.sample(items, 10);
    expect(ten).toHaveLength(10);
    expect(new Set(ten).size).toBe(10);
    for (const item of ten) expect(items).toContain(item);
    // The result is shuffled, so both sides are sorted before comparing. A count of 0 and a count
    // of 40 both give all 30 items.
    for (const count of [0, 40]) expect([...PhonicsPracticeSelection.sample(items, count)].sort()).toEqual([...items].sort());
    // Fails if sampling shuffles or removes items in the caller's array.
    expect(items).toEqual(copy);
    expect(() => PhonicsPracticeSelection.sample(items, -1)).toThrow(/count/);
  });

  // Sampling is random, so the bounds are wide: the standard deviation per item is about 20 hits,
  // and the limits lie 120 away from the expected 500. A fair sampler practically never fails
  // here.
  it('draws every item with about the same chance and shuffles the order', () => {
    const hits = new Map<string, number>();
    const firsts = new Set<string>();
    for (let round = 0; round < 3000; round += 1) {
      const drawn = PhonicsPracticeSelection.sample(items, 5);
      firsts.add(drawn[0]!);
      for (const item of drawn) hits.set(item, (hits.get(item) ?? 0) + 1);
    }
    // 3000 × 5 / 30 = 500 expected per item.
    for (const item of items) expect(hits.get(item)).toBeGreaterThan(380);
    for (const item of items) expect(hits.get(item)).toBeLessThan(620);
    // With a random order each of the 30 items should come first about 100 times, so far more than
    // 20 different ones must appear.
    expect(firsts.size).toBeGreaterThan(20);
  });

  it('gives the playable words of one lesson or all, lazily, and counts them per lesson id', () => {
    const content = contentOf(lesson('a', 'cat', ' ', 'hat'), lesson('b', 'dog'), lesson('a', 'map', 'bag', 'sun', 'pen'), lesson('c', '', '  '));
    expect(PhonicsPracticeSelection.wordsOf(content).map((w) => w.word)).toEqual(['cat', 'hat', 'dog', 'map', 'bag', 'sun', 'pen']);
    // Both lessons with id a contribute, in package order. The counts below add them up the same
    // way, 2 + 4 = 6, and lesson c stays listed with 0 because its words are all blank.
    expect(PhonicsPracticeSelection.wordsOf(content, { lessonId: 'a' }).map((w) => w.word)).toEqual(['cat', 'hat', 'map', 'bag', 'sun', 'pen']);
    expect(PhonicsPracticeSelection.wordsOf(content, { lessonId: 'z' })).toEqual([]);
    expect([...PhonicsPracticeSelection.countsOf(content)]).toEqual([
      ['a', 6],
      ['b', 1],
      ['c', 0],
    ]);
    const lazy = PhonicsPracticeSelection.wordsIn(content);
    expect(lazy.next().value?.word).toBe('cat');
  });
});

describe('resolveFirstLearningTarget', () => {
  const all = [PhonicsWordListFilter.unlearned, PhonicsWordListFilter.review, PhonicsWordListFilter.mastered];
  // In L1 the blank word is index 0, Cat is 1 and hat is 2; the expected indexes below rely on
  // this.
  const content = contentOf(lesson('empty'), lesson('L1', ' ', 'Cat', 'hat'), lesson('L2', 'dog'));
  // Keys have the form lesson id, two colons, then the word in lower case.
  const record = (mastered: string[], review: string[] = []) => new PhonicsLibraryLearningRecord({ masteredWordKeys: mastered, reviewWordKeys: review });

  // In the third case the review word at index 2 is chosen although the mastered word at index 0
  // comes earlier.
  it.each([
    ['no record: the first word of the first lesson with words, blank or not', all, null, null, ['L1', 0]],
    ['the first unlearned word', all, record(['L1:: ', 'L1::cat']), null, ['L1', 2]],
    ['all mastered, one also for review: that review word', all, record(['L1:: ', 'L1::cat', 'L1::hat', 'L2::dog'], ['L1::hat']), null, ['L1', 2]],
    ['review alone without review keys: none', [PhonicsWordListFilter.review], record(['L1::cat']), null, null],
    ['a lesson id limits the search', all, null, 'L2', ['L2', 0]],
    ['no filters: none', [], null, null, null],
  ] as const)('%s', (_, filters, given, lessonId, expected) => {
    const target = resolveFirstLearningTarget(content, filters, given, { lessonId });
    expect(target === null ? null : [target.lessonId, target.wordIndex]).toEqual(expected);
  });

  it('keys words by lesson id and lower case, without trimming', () => {
    const spaced = contentOf(lesson('L', ' Fox', 'Cat'));
    // The key without the space does not match " Fox", so the search moves on to Cat at index 1.
    // With the space kept in the key, index 0 matches.
    const mastered = resolveFirstLearningTarget(spaced, [PhonicsWordListFilter.mastered], record(['L::cat', 'L::fox']));
    expect(mastered).toMatchObject({ lessonId: 'L', wordIndex: 1 });
    expect(resolveFirstLearningTarget(spaced, [PhonicsWordListFilter.mastered], record(['L:: fox']))).toMatchObject({ wordIndex: 0 });
  });
});

describe('practice count chips', () => {
  // The last option stays enabled even with no words at all; the others need enough words, so 15
  // reaches the first but not the second or third.
  it.each([
    [15, [true, false, false, true]],
    [0, [false, false, false, true]],
    [50, [true, true, true, true]],
  ])('with %i words', (available, enabled) => {
    expect(practiceCountOptions.map((value) => isPracticeCountEnabled(value, available))).toEqual(enabled);
  });
});

// The word learning page in Chromium, through its driver: hearing and marking words, the word
// lists, and what it closes with.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { book } from './phonics_word_learning_test_support';
import { WordLearningDriver } from './word_learning_driver';

// Spies are undone after each test so that one test's replacements do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('learning words', () => {
  it('says the tapped word, marks it, goes on to the next, and leaves with what was learned', async () => {
    const words = await WordLearningDriver.open({ content: book(['cat', 'dog', 'sun']) });
    expect(words.currentWord()).toBe('cat');
    expect(words.counter()).toBe('1 / 3');
    await words.hearWord();
    expect(words.speech.sounds).toContain('word:cat');
    await words.markMastered();
    // Moving on is not immediate, and a mark applies to whichever word is current. Without this
    // wait the review mark could land on "cat" instead of "dog".
    await words.harness.until(() => words.currentWord() === 'dog', 'the next word');
    await words.markForReview();
    await words.harness.until(() => words.currentWord() === 'sun', 'the word after it');
    const result = await words.leave();
    // Record keys join the lesson id and the word. "sun" was shown but not marked, so it is in
    // neither list.
    expect(result!.record.masteredWordKeys).toEqual(['l1::cat']);
    expect(result!.record.reviewWordKeys).toEqual(['l1::dog']);
    // Leaving takes the learning page off the stack, and the page beneath it remains.
    expect(words.harness.kinds()).toEqual(['page']);
  });

  it('shows only the chosen word list, and keeps it when the one chosen is empty', async () => {
    const record = new PhonicsLibraryLearningRecord({ packageId: 'wordbook_2', masteredWordKeys: ['l1::dog'] });
    const words = await WordLearningDriver.open({ content: book(['cat', 'dog', 'sun']), record });
    // The unlearned list leaves the mastered word out.
    expect(words.counter()).toBe('1 / 2');
    // With "dog" filtered out, one step leads from "cat" straight to "sun".
    await words.nextWord();
    expect(words.currentWord()).toBe('sun');
    await words.chooseWordList('Mastered');
    await words.harness.until(() => words.currentWord() === 'dog', 'the mastered word');
    expect(words.counter()).toBe('1 / 1');
    await words.chooseWordList('Review');
    // An empty list is refused with a toast, so the mastered list and its current word stay in
    // place.
    expect(words.toasts).toEqual(['No matching word']);
    expect(words.currentWord()).toBe('dog');
  });

  it('opens the recording over the word, and closing it without a score leaves the stage undone', async () => {
    const words = await WordLearningDriver.open({ content: book(['cat', 'dog']) });
    await words.openRecording();
    await expect.element(page.getByRole('button', { name: 'Record', exact: true })).toBeVisible();
    await words.closeDialog();
    // The dialog is gone while both pages remain, so closing it did not also leave the learning
    // page.
    expect(words.harness.kinds()).toEqual(['page', 'page']);
    expect(words.completedStages()).not.toContain('spell');
    expect(words.currentWord()).toBe('cat');
  });

  it('completes the first stage as a word opens, and a stage tapped later is marked done', async () => {
    const words = await WordLearningDriver.open({ content: book(['cat', 'dog']) });
    // No stage has been picked yet: opening the word is enough to complete "learn", whereas
    // "listen" needs the tap below.
    await words.harness.until(() => words.completedStages().includes('learn'), 'the learn stage done');
    await words.pickStage('listen');
    await words.harness.until(() => words.completedStages().includes('listen'), 'the listen stage done');
    // Only the presence of the sound is checked, because the word may be said more than once.
    expect(words.speech.sounds.filter((sound) => sound === 'word:cat').length).toBeGreaterThan(0);
  });
});

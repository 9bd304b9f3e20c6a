// Opening a word book from "My" in Chromium, through the tab's driver: its units and learning one.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabWord } from '../../features/phonics_tab/models/phonics_tab_word';
import { ownBook, PhonicsTabDriver } from './phonics_tab_driver';

afterEach(() => vi.restoreAllMocks());

/**
 * A unit made from plain words; its id matters, since it becomes the first part of the key under
 * which a word's progress is kept.
 */
const lesson = (id: string, title: string, words: string[]) => new PhonicsTabLesson({ id, title, words: words.map((word) => new PhonicsTabWord({ word })) });

describe('a word book from "My"', () => {
  it('switches to another unit, learns it from its first word, and keeps what was learned', async () => {
    const pets = ownBook('p', 5, { title: 'Pets' });
    const content = new PhonicsTabPackageContent({ packageId: 'p', lessons: [lesson('u1', 'Farm', ['cow', 'hen']), lesson('u2', 'Home', ['cat', 'dog'])] });
    const tab = await PhonicsTabDriver.open({ books: [pets], contents: { p: content } });
    await tab.showSubTab('My');
    await tab.openMyBooks();
    await tab.openWordBook('Pets');
    // The book's content arrives after the page opens. Seeing Farm first also proves that picking
    // Home is a real change of unit.
    await tab.harness.until(() => tab.shownLesson() !== null, 'the first unit');
    expect(tab.shownLesson()).toContain('Farm');
    await tab.pickLesson('Home');
    await tab.startLearning();
    // The first word of Home; "cow" here would mean that learning had started from the unit shown
    // before.
    expect(tab.learningWord()).toBe('cat');
    // Marked and left: the tab keeps the word as mastered under its unit.
    await tab.markMastered();
    await tab.leaveLearning();
    // Saving follows on its own after the page is left, so the snapshots are polled. The key is
    // unit id, "::" and word, here "u2::cat".
    await tab.harness.until(
      () => tab.savedSnapshots().some((snapshot) => snapshot.record('p')?.masteredWordKeys.includes('u2::cat') === true),
      'the progress saved',
    );
  });
});

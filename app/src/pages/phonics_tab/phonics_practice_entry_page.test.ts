// Dictation items are numbered over the playable words; the page itself is driven in Chromium.
import { describe, expect, it } from 'vitest';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabWord } from '../../features/phonics_tab/models/phonics_tab_word';
import { PhonicsPracticeSelection } from '../../features/phonics_tab/utils/phonics_practice_selection';
import { dictationItemsOf } from './phonics_practice_entry_page';

/**
 * Checks that dictation ids are given out after blank words have been dropped. The fixture lesson
 * holds 'cat', a single space and 'dog'; wordsOf reduces it to the two real words, and
 * dictationItemsOf numbers what is left.
 */
const content = new PhonicsTabPackageContent({
  lessons: [new PhonicsTabLesson({ id: 'l', words: ['cat', ' ', 'dog'].map((word) => new PhonicsTabWord({ word })) })],
});

describe('dictationItemsOf', () => {
  it('numbers dictation items by position over the playable words', () => {
    const items = dictationItemsOf('P', PhonicsPracticeSelection.wordsOf(content));
    // If the blank entry still took a position, 'dog' would come out as P::2.
    expect(items.map((item) => [item.id, item.word])).toEqual([
      ['P::0', 'cat'],
      ['P::1', 'dog'],
    ]);
  });
});

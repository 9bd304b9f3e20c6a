// Creating custom word books from "My" in Chromium, through the tab's driver: one after another,
// and the editor's word limit at its edge.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PhonicsTabDriver } from './phonics_tab_driver';

afterEach(() => vi.restoreAllMocks());

/** `count` distinct words of letters only: "ba", "bb", … "bz", "ca", … */
const wordsOf = (count: number) => Array.from({ length: count }, (_, i) => String.fromCharCode(98 + Math.floor(i / 26), 97 + (i % 26)));

describe('creating custom word books', () => {
  it('makes a second book right after the first, without the tab being built again', async () => {
    const tab = await PhonicsTabDriver.open();
    await tab.showSubTab('My');
    expect(await tab.createCustomBook('Pets', ['cat', 'dog'])).toBe(true);
    expect(tab.toasts).toEqual(['Library created']);
    // The new book's page took the editor's place.
    expect(tab.kinds()).toEqual(['page', 'page', 'page']);
    await expect.element(page.getByTestId('custom-library-editor')).not.toBeInTheDocument();
    await tab.back();
    // The second create runs on the same mounted tab, so a busy flag or an editor left over from
    // the first one would make it fail here.
    expect(await tab.createCustomBook('Farm', ['cow', 'hen'])).toBe(true);
    expect(tab.created.map((draft) => draft.title)).toEqual(['Pets', 'Farm']);
    expect(tab.toasts).toEqual(['Library created', 'Library created']);
  });

  it('keeps the editor and what was typed when the create fails, and the next save goes through', async () => {
    const tab = await PhonicsTabDriver.open();
    await tab.showSubTab('My');
    await tab.startNewBook();
    await tab.fillBook('Pets', ['cat', 'dog']);
    // Only the next create fails. The second saveBook below sends the same fields without typing
    // them again, which shows that the editor kept a usable draft.
    tab.failNextCreate(new Error('offline'));
    await tab.saveBook();
    expect(tab.toasts).toEqual(['Could not create the wordbook. Please try again later.']);
    expect(tab.editorOpen()).toBe(true);
    expect(tab.editorFields()).toEqual({ name: 'Pets', words: 'cat\ndog' });
    await tab.saveBook();
    expect(tab.created.map((draft) => draft.title)).toEqual(['Pets']);
    expect(tab.toasts.at(-1)).toBe('Library created');
  });

  // Both sides of the limit are tried. The generated words stay distinct up to the last one: index
  // 500 gives 500 / 26 = 19 remainder 6, which is "ug". The refusal therefore comes from the count
  // of 501 and not from duplicates.
  it('takes a book of exactly 500 words and refuses 501 with the limit', { timeout: 60_000 }, async () => {
    const tab = await PhonicsTabDriver.open();
    await tab.showSubTab('My');
    await tab.createCustomBook('Big', wordsOf(500));
    expect(tab.toasts).toEqual(['Library created']);
    expect(tab.created[0]!.validWords).toHaveLength(500);
    await tab.back();
    await tab.createCustomBook('Too big', wordsOf(501));
    expect(tab.toasts.at(-1)).toBe('A wordbook can contain up to 500 words');
    // Still the one book from before, so the refused save created nothing, and the editor stays
    // open for the words to be shortened.
    expect(tab.created).toHaveLength(1);
    expect(tab.editorOpen()).toBe(true);
  });
});

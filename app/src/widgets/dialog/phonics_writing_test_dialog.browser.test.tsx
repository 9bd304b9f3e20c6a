/*
 * Runs the spelling dialog in a real browser, from typed answers and button presses to the value
 * its promise gives. `open` mounts a navigator, shows the dialog and returns readers that look at
 * the page anew on each call. The cases cover wrong answers, hints, the delayed close after a
 * right answer, and leaving by cancel or back.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderWithNavigator } from '../testing/widget_harness';
import { showPhonicsWritingTestDialog } from './phonics_writing_test_dialog';

async function open(word = 'Tiger', syllables: string[] = ['ti', 'ger']) {
  const h = await renderWithNavigator();
  // Stays `null` while the dialog is open, so a test can tell "not closed yet" from an answer of
  // false.
  let result: boolean | null = null;
  // Not awaited, because the promise settles only when the dialog closes.
  void showPhonicsWritingTestDialog(h.home, word, syllables).then((value) => (result = value));
  await h.settle();
  const field = page.getByRole('textbox', { name: 'Enter the word you learned' });
  const chips = () => [...document.querySelector('[data-testid="segments"]')!.children].map((chip) => chip.textContent);
  // The segments are in the document even while the panel is closed, so openness is read from the
  // `aria-hidden` of the element around them.
  const panelOpen = () => document.querySelector('[data-testid="segments"]')!.closest('[aria-hidden]')!.getAttribute('aria-hidden') === 'false';
  return { ...h, field, chips, panelOpen, result: () => result, input: () => field.element() as HTMLInputElement };
}

const confirm = () => page.getByRole('button', { name: 'Confirm' });

describe('showPhonicsWritingTestDialog', () => {
  it('tells each wrong answer in order, empties the field after a non-empty one, and opens hints on the second', async () => {
    const h = await open();
    expect(document.activeElement).toBe(h.input());
    await confirm().click();
    await expect.element(page.getByText('Enter the word first.')).toBeVisible();
    // The empty submit counts as a wrong attempt, but the panel needs two.
    expect(h.panelOpen()).toBe(false);

    // Each answer breaks a different rule against "tiger": a digit, the same length in the wrong
    // order, three letters, then six. No clearing is needed between them because a non-empty wrong
    // answer empties the field.
    for (const [typed, message] of [
      ['t1ger', 'Use English letters, spaces, hyphens or apostrophes.'],
      ['tigre', 'Check the letters and their order.'],
      ['tig', 'There are too few letters. Try again.'],
      ['tigers', 'There are too many letters. Check and try again.'],
    ]) {
      await userEvent.type(h.field, typed!);
      await userEvent.keyboard('{Enter}');
      await expect.element(page.getByText(message!)).toBeVisible();
      expect(h.input().value).toBe('');
    }
    // The empty submit was the first wrong answer; the next one opened the panel on the first segment.
    expect(h.panelOpen()).toBe(true);
    // A hidden segment shows one asterisk per letter, so "ger" becomes three.
    expect(h.chips()).toEqual(['ti', '***']);
    expect(h.result()).toBeNull();
  });

  it('removes the message once the child types again', async () => {
    const h = await open();
    await userEvent.type(h.field, 'tigr');
    await confirm().click();
    await expect.element(page.getByText('There are too few letters. Try again.')).toBeVisible();
    // The wrong answer has emptied the field, so this is a single fresh letter; the change alone
    // must remove the message, without a new submit.
    await userEvent.type(h.field, 't');
    expect(page.getByText('There are too few letters. Try again.').elements()).toHaveLength(0);
    expect(h.input().getAttribute('aria-invalid')).toBe('false');
  });

  it('cycles the revealed segment with the light bulb', async () => {
    const h = await open();
    const bulb = page.getByRole('button', { name: 'Show hint' });
    await bulb.click();
    // The first press only opens the panel and leaves the first segment revealed. The next moves
    // on to "ger", and the third wraps round to "ti".
    expect(h.chips()).toEqual(['ti', '***']);
    await page.getByRole('button', { name: 'Show another letter hint' }).click();
    expect(h.chips()).toEqual(['**', 'ger']);
    await page.getByRole('button', { name: 'Show another letter hint' }).click();
    expect(h.chips()).toEqual(['ti', '***']);
  });

  it('accepts capitals and spaces, ignores further submits, and closes with true 650 ms later', async () => {
    const h = await open('cat', []);
    await userEvent.type(h.field, '  CAT ');
    await confirm().click();
    await expect.element(page.getByText('Correct spelling. Well done!')).toBeVisible();
    expect((confirm().element() as HTMLButtonElement).disabled).toBe(true);
    // The disabled button stops clicks but not Enter in the field, so this tries the other way to
    // submit.
    await userEvent.keyboard('{Enter}');
    // 600 ms is still short of the 650 ms delay, so the dialog must be there; another 60 ms takes
    // it past.
    await h.p.clock.elapseAsync(600);
    expect(h.kinds()).toEqual(['page', 'dialog']);
    await h.elapse(60);
    expect(h.kinds()).toEqual(['page']);
    expect(h.result()).toBe(true);
  });

  it('answers false on cancel and on back, and ignores the barrier', async () => {
    const h = await open();
    // A press on the barrier must leave both routes in place.
    (document.querySelector('.lumora-barrier') as HTMLElement).click();
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'dialog']);
    await h.tap('Cancel');
    expect(h.result()).toBe(false);

    let backed: boolean | null = null;
    void showPhonicsWritingTestDialog(h.home, 'cat', []).then((value) => (backed = value));
    await h.settle();
    // Back closes the dialog without a chosen answer, which still has to reach the caller as
    // false.
    await h.nav.maybePop();
    await h.settle();
    expect(backed).toBe(false);
  });
});

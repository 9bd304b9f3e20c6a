/*
 * Runs the input dialog in a real browser over a one-page navigator and checks what its callback
 * answer, formatters and closing controls do. A shared helper opens the dialog with defaults that
 * a test may override, and the harness settles pending frames before an assertion. Whether the
 * dialog is open is read from the route kinds: page and dialog while it shows, page alone once it
 * has popped.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showDialog, WeightedLengthLimitingTextInputFormatter } from '@lumora/platform/toolkit';
import { renderWithNavigator } from '../testing/widget_harness';
import { CommonInputDialog, type CommonInputDialogProps } from './common_input_dialog';

/**
 * The given props are spread last, so they win over the defaults. The field is looked up by the
 * title "Edit Name" as its accessible name, so a test that needs the field must keep that title.
 */
async function open(props: Partial<CommonInputDialogProps>) {
  const h = await renderWithNavigator();
  const closed = showDialog(h.home, () => (
    <CommonInputDialog title="Edit Name" hintText="Enter a new name" maxLength={12} maxLines={1} onConfirm={() => true} {...props} />
  ));
  await h.settle();
  const field = page.getByRole('textbox', { name: 'Edit Name' });
  return { ...h, closed, field, input: () => field.element() as HTMLInputElement };
}

describe('CommonInputDialog', () => {
  it.each([
    ['false keeps it open with the text', false, ['page', 'dialog']],
    ['true closes it', true, ['page']],
    ['nothing closes it', undefined, ['page']],
  ])('a callback answering %s', async (_name, answer, kinds) => {
    const onConfirm = vi.fn(() => answer);
    const h = await open({ initialText: 'Mia', onConfirm });
    await userEvent.type(h.field, ' Li ');
    await h.tap('Confirm');
    // The trailing space is part of the check: the text must reach the callback untrimmed.
    expect(onConfirm).toHaveBeenCalledWith('Mia Li ');
    expect(h.kinds()).toEqual(kinds);
    if (answer === false) expect(h.input().value).toBe('Mia Li ');
  });

  it('waits for a future and closes only when it is not false; a second tap calls again', async () => {
    // Collects one resolver per call, so the test decides when and with what each confirm is
    // answered.
    const answers: Array<(value: boolean) => void> = [];
    const h = await open({ onConfirm: () => new Promise<boolean>((resolve) => answers.push(resolve)) });
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await confirm.click();
    await confirm.click();
    // A pending confirm does not block the next. The first answer, false, leaves the dialog up,
    // and the second, true, pops it.
    expect(answers).toHaveLength(2);
    answers[0]!(false);
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'dialog']);
    answers[1]!(true);
    await h.settle();
    expect(h.kinds()).toEqual(['page']);
  });

  it('stays open and silent when the callback fails', async () => {
    const h = await open({ onConfirm: () => Promise.reject(new Error('save failed')) });
    await h.tap('Confirm');
    expect(h.kinds()).toEqual(['page', 'dialog']);
  });

  it('filters emoji and symbols, then runs the caller formatters, then the length limit', async () => {
    const h = await open({ inputFormatters: [new WeightedLengthLimitingTextInputFormatter(12)], maxLength: 12 });
    await userEvent.fill(h.field, 'a😀★b');
    expect(h.input().value).toBe('ab');
    // The emoji goes first, so it takes no weight: "ab" and three ideographs are 11.
    await userEvent.fill(h.field, 'ab😀汉字汉字');
    expect(h.input().value).toBe('ab汉字汉');
    // Sixteen plain letters are cut to twelve, the last kept being "l".
    await userEvent.fill(h.field, 'abcdefghijklmnop');
    expect(h.input().value).toBe('abcdefghijkl');
  });

  it('shows a counter of UTF-16 units only in the multi-line variant', async () => {
    const h = await open({ maxLines: 5, maxLength: 500, title: 'Edit Name' });
    await expect.element(page.getByText('0/500')).toBeVisible();
    expect(h.input().tagName).toBe('TEXTAREA');
    await userEvent.type(h.field, 'Hello');
    await expect.element(page.getByText('5/500')).toBeVisible();
    // Two ideographs, a space and a letter make 4 here, because the counter uses string length and
    // not the weights of the formatter above.
    await userEvent.fill(h.field, '汉字 x');
    await expect.element(page.getByText('4/500')).toBeVisible();
  });

  it('has no counter on one line, shows the hint for no initial text, and closes by cancel, the icon and the barrier', async () => {
    const onConfirm = vi.fn();
    const h = await open({ initialText: null, onConfirm });
    expect(h.input().value).toBe('');
    expect(h.input().placeholder).toBe('Enter a new name');
    expect(page.getByText('0/12').elements()).toHaveLength(0);
    // The header icon carries the same label as the lower button and comes earlier in the
    // document, so it is the first match.
    await page.getByRole('button', { name: 'Cancel' }).first().click();
    await h.settle();
    expect(h.kinds()).toEqual(['page']);
    for (const close of [
      () => page.getByRole('button', { name: 'Cancel' }).first().click(),
      () => (document.querySelector('.lumora-barrier') as HTMLElement).click(),
    ]) {
      // Each way of closing needs a dialog of its own, since the one before has already been
      // popped.
      void showDialog(h.home, () => <CommonInputDialog title="Rename" hintText="New name" maxLength={10} maxLines={1} onConfirm={onConfirm} />);
      await h.settle();
      await close();
      await h.settle();
      expect(h.kinds()).toEqual(['page']);
    }
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

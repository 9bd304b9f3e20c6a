/*
 * Mounts a TextField in a real browser and checks that its element and its controller stay in step
 * both ways. Edits pass from the element through the formatters to the controller, and the
 * accepted value is written back; controller changes and focus requests travel the other way.
 * Composition is simulated with dispatched events.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FilteringTextInputFormatter } from './formatters';
import { FocusNode, TextEditingController } from './text_editing_controller';
import { TextField } from './text_field';

/**
 * Each step is the field's whole text, not the added letters. The start event must come first,
 * because it makes the field ignore the input events; the end event then commits whatever the
 * element holds.
 */
function compose(input: HTMLInputElement, steps: string[]): void {
  input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
  for (const text of steps) {
    input.value = text;
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true, data: text }));
  }
  input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }));
}

describe('TextField', () => {
  it('filters typed and pasted text and tells the committed text', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const screen = await render(
      <TextField controller={controller} formatters={[FilteringTextInputFormatter.digitsOnly]} maxLength={4} onChanged={onChanged} aria-label="code" />,
    );
    const input = screen.getByRole('textbox', { name: 'code' });
    // The refused "a" formats back to the old value, so the controller does not notify and the
    // field restores its own text.
    await userEvent.type(input, '1a2');
    expect(controller.text).toBe('12');
    // The filter runs before the length limit, so the "x" uses up none of the four characters. The
    // old text "12" is not full, so the paste is cut instead of refused.
    await userEvent.fill(input, 'x3456789');
    expect(controller.text).toBe('3456');
    expect((input.element() as HTMLInputElement).value).toBe('3456');
    expect(onChanged).toHaveBeenLastCalledWith('3456');
  });

  it('leaves text alone while an input method composes and formats it once committed', async () => {
    const controller = new TextEditingController();
    const noLatin = FilteringTextInputFormatter.deny(/[a-z]/);
    const screen = await render(<TextField controller={controller} formatters={[noLatin]} aria-label="name" />);
    const input = screen.getByRole('textbox', { name: 'name' }).element() as HTMLInputElement;
    // Filtering at each step would strip "n" at once and the word could never be composed.
    compose(input, ['n', 'ni', 'nih', '你好']);
    expect(controller.text).toBe('你好');
    compose(input, ['你好h', '你好ha']);
    // The half-typed pinyin stayed in the field until the method committed it; then it was filtered.
    expect(controller.text).toBe('你好');
    expect(input.value).toBe('你好');
  });

  it('writes a controller change into the field and takes the focus on request', async () => {
    const controller = new TextEditingController('abc');
    const focus = new FocusNode();
    const screen = await render(<TextField controller={controller} focusNode={focus} autofillHints={['oneTimeCode']} keyboardType="number" aria-label="otp" />);
    const input = screen.getByRole('textbox', { name: 'otp' }).element() as HTMLInputElement;
    expect(input.value).toBe('abc');
    expect(input.autocomplete).toBe('one-time-code');
    expect(input.inputMode).toBe('numeric');
    // The controller's listener writes to the element synchronously, so the next line needs no
    // wait.
    controller.clear();
    expect(input.value).toBe('');
    focus.requestFocus();
    expect(document.activeElement).toBe(input);
    expect(focus.hasFocus).toBe(true);
  });

  it('puts the caret where the controller says once a field given its text unfocused takes the focus', async () => {
    const controller = new TextEditingController();
    const focus = new FocusNode();
    // Any maxLines other than 1, 0 included, renders a text area.
    const screen = await render(<TextField controller={controller} focusNode={focus} maxLines={0} aria-label="notes" />);
    const field = screen.getByRole('textbox', { name: 'notes' }).element() as HTMLTextAreaElement;
    // Setting the text of an unfocused element leaves its own caret elsewhere, so the field marks
    // the selection as pending and writes offset 0 on focus.
    controller.value = { text: 'A long note.', selectionStart: 0, selectionEnd: 0 };
    focus.requestFocus();
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['A long note.', 0, 0]);
  });
});

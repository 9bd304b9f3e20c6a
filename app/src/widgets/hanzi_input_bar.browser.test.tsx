/*
 * Drives the input bar in a real browser through its visible controls and checks what reaches the
 * host's callback. Each test mounts a bar whose submissions land in the shared `sent` list, which
 * is renewed together with the model downloader before the test. The harness supplies fake speech,
 * permission, handwriting and clock services, so time passes only where a test advances that
 * clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { TextEditingController } from '@lumora/platform/toolkit';
import { GlobalManager } from '../core/managers/global_manager';
import { HandwritingModelDownloader } from './handwriting_model';
import { HanziInputBar, type HanziInputBarProps, type HanziInputBarState } from './hanzi_input_bar';
import { renderWithNavigator, type WidgetHarness } from './testing/widget_harness';

let sent: string[];
beforeEach(() => {
  sent = [];
  // The downloader is a static singleton; its status and any running download would otherwise
  // carry over into the next test.
  HandwritingModelDownloader.resetForTest();
});

async function bar(props: Partial<HanziInputBarProps> = {}): Promise<WidgetHarness> {
  // `keyboardFirst` stands before the spread, so a test can turn it off through its own props.
  const h = await renderWithNavigator(<HanziInputBar onSubmitted={(text) => sent.push(text)} keyboardFirst {...props} />);
  GlobalManager.resetForTest();
  return h;
}

const field = () => page.getByRole('textbox', { name: 'Enter Chinese characters' });

describe('HanziInputBar', () => {
  it('keeps only Chinese characters when asked, clears its own field, and drops what the filter empties', async () => {
    await bar({ chineseOnly: true });
    await userEvent.fill(field(), 'abc你好123');
    await userEvent.keyboard('{Enter}');
    expect(sent).toEqual(['你好']);
    await expect.element(field()).toHaveValue('');
    await userEvent.fill(field(), 'abc');
    await userEvent.keyboard('{Enter}');
    expect(sent).toEqual(['你好']);
    // The filter leaves nothing of "abc", and submitText returns before it clears the field, so
    // the typed text stays.
    await expect.element(field()).toHaveValue('abc');
  });

  it("leaves the host's controller its text, and sends blanks unchanged without the filter", async () => {
    const controller = new TextEditingController();
    await bar({ controller, hint: 'Ask' });
    const ask = page.getByRole('textbox', { name: 'Ask' });
    await userEvent.fill(ask, '  ');
    await userEvent.keyboard('{Enter}');
    expect(sent).toEqual(['  ']);
    // With a controller from the host the bar creates none of its own, so there is nothing for it
    // to clear.
    expect(controller.text).toBe('  ');
  });

  it('with onTap never shows its field: the mode button calls it', async () => {
    let taps = 0;
    // The mode button does set typing mode, but the field is built only when `onTap` is absent;
    // the voice area therefore stays in place.
    await bar({ keyboardFirst: false, onTap: () => void taps++ });
    await expect.element(page.getByTestId('voice-area')).toBeVisible();
    await page.getByRole('button', { name: 'Switch to keyboard' }).click();
    expect(taps).toBe(1);
    await expect.element(page.getByTestId('voice-area')).toBeVisible();
    expect(field().elements()).toHaveLength(0);
  });

  it('sends a handwritten character through the same filter and closes the sheet either way', async () => {
    const h = await bar({ chineseOnly: true, showHandwriting: true });
    // Puts the model on the fake device only. The stored flag is a separate thing and stays unset,
    // so the bar still asks for a download.
    h.p.handwriting.downloaded.add('zh-Hani-CN');
    h.p.handwriting.candidatesFor = () => ['A', '永'];
    await h.tap('Hanzi writing');
    const sheet = page.getByRole('dialog', { name: 'Hanzi writing' });
    await expect.element(sheet).toBeVisible();
    // Passes the board's one-second pause before it looks for the model, and with it the bar's 300
    // ms download timer.
    await h.elapse(1000);
    await expect.element(sheet.getByText('Handwriting recognition is ready. Write a character.')).toBeVisible();
    const canvas = sheet.getByTestId('handwriting-canvas').element() as HTMLElement;
    const box = canvas.getBoundingClientRect();
    // Offsets count from the canvas corner, while pointer events carry viewport coordinates.
    const at = (x: number, y: number) => ({ clientX: box.left + x, clientY: box.top + y, pointerId: 7, bubbles: true });
    canvas.dispatchEvent(new PointerEvent('pointerdown', at(20, 20)));
    canvas.dispatchEvent(new PointerEvent('pointermove', at(120, 22)));
    canvas.dispatchEvent(new PointerEvent('pointerup', at(120, 22)));
    await expect.element(sheet.getByRole('button', { name: 'A', exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'A', exact: true }).click();
    await h.settle();
    // "A" is filtered to an empty text, so nothing is sent; the sheet closes because the pop
    // follows submitText whatever its result.
    expect(sent).toEqual([]);
    await expect.element(sheet).not.toBeInTheDocument();
    // The download was started 300 ms after the button, once.
    expect(h.p.handwriting.calls.filter((c) => c.startsWith('downloadModel'))).toHaveLength(1);
  });

  it('a tap talks, a second tap sends; the mode button and activateKeyboard end a session unsent and show the field', async () => {
    const barRef: { current: HanziInputBarState | null } = { current: null };
    const h = await bar({ keyboardFirst: false, barRef });
    h.p.permissions.set('microphone', 'granted');
    const voice = page.getByTestId('voice-area');
    const listen = async () => {
      await voice.click();
      await expect.element(voice).toHaveAccessibleName('Listening · tap to finish');
      h.p.speechRecognizer.hear('你好');
      await expect.element(voice).toHaveTextContent(/你好/);
    };
    await listen();
    await voice.click();
    await expect.element(voice).toHaveAccessibleName('Tap or hold to speak');
    expect(sent).toEqual(['你好']);

    await listen();
    await page.getByRole('button', { name: 'Switch to keyboard' }).click();
    await expect.element(field()).toBeVisible();
    // In typing mode this label belongs to the mode button; the idle voice area bears it too,
    // later in the row, so `first()` keeps to the button.
    await page.getByRole('button', { name: 'Tap or hold to speak' }).first().click();
    await listen();
    barRef.current!.activateKeyboard();
    await expect.element(field()).toBeVisible();
    // Gives a late submission from either abandoned session time to show up before the list is
    // checked again.
    await h.p.clock.elapseAsync(3000);
    expect(sent).toEqual(['你好']);
    // One cancel at least for each of the two sessions ended without sending.
    expect(h.p.speechRecognizer.calls.filter((c) => c === 'cancel').length).toBeGreaterThanOrEqual(2);
  });
});

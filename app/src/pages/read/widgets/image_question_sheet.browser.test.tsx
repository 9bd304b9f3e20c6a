/*
 * Renders the question sheet and its input field in a real browser and checks what the user sees,
 * what reaches the clipboard and launcher, and what goes out over HTTP. openSheet puts the sheet
 * above a page in the widget harness, with a canned event stream as the server's answer. The tests
 * then act through roles and visible text, and read the harness's recorded requests and launched
 * links. The input field is also rendered alone, because its height, length limit and focus need
 * real layout and real key presses.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { showModalBottomSheet, FocusNode, TextEditingController } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ImageQuestionHistoryStore } from '../../../core/services/image_question_history_store';
import { ImageQuestionLocalHistory } from '../../../core/services/image_question_local_history';
import { renderWithNavigator, type WidgetHarness } from '../../../widgets/testing/widget_harness';
import { ImageQuestionInput } from './image_question_input';
import { ImageQuestionSheet, type ImageQuestionSheetProps } from './image_question_sheet';

/**
 * The blank line ends one event. JSON.stringify escapes line breaks, so an answer of several lines
 * still fits on a single data line.
 */
const sse = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

// A 1x1 PNG, so the region image has something to draw.
const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

/**
 * The script tag, the onerror handler and the script link would each set window.hacked to a
 * different number, so a failing check tells which one ran. The cat picture stands for a remote
 * load, and the last link is the one that should work.
 */
const hostile = [
  '**Step 1**: count the apples.',
  '',
  '<script>window.hacked = 1</script><img src=x onerror="window.hacked = 2">',
  '',
  '![cat](https://pictures.example/cat.png) [tap me](javascript:window.hacked=3) and [the site](https://learn.example/a)',
].join('\n');

/**
 * The caller's props are spread last, so they override the defaults. The responder is in place
 * before the sheet opens because autoSubmit may ask without any further action.
 */
async function openSheet(props: Partial<ImageQuestionSheetProps>, answer = hostile): Promise<WidgetHarness> {
  const h = await renderWithNavigator();
  GlobalManager.resetForTest();
  ImageQuestionHistoryStore.resetForTest();
  ImageQuestionLocalHistory.resetForTest();
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  GlobalManager.instance.userId = `sheet-${Math.random()}`;
  h.p.http.respondWith(() => ({
    headers: { 'content-type': 'text/event-stream' },
    chunks: [sse('delta', { content: answer }), sse('done', { answer, request_id: 'r', history_id: 0, history_saved: true })],
  }));
  // Not awaited: the test has to go on while the sheet is open, and settle() gives it time to
  // appear.
  void showModalBottomSheet(h.home, () => (
    <ImageQuestionSheet imageBytes={png} fileId={3} autoSubmit={false} conversation={[]} conversationId={0} canAsk loadingRecord={false} {...props} />
  ));
  await h.settle();
  return h;
}

describe('ImageQuestionSheet in the browser', () => {
  it('draws the answer as Markdown without running or loading anything from it, opens links outside and copies the answer', async () => {
    const h = await openSheet({ autoSubmit: true, initialQuestion: 'How many apples?' });
    await expect.element(page.getByText('Question: How many apples?')).toBeVisible();
    await expect.element(page.getByText('Step 1')).toBeVisible();
    const sheet = page.getByTestId('image-question-sheet').element();
    expect(sheet.querySelector('strong')?.textContent).toBe('Step 1');
    // The tags are text; the only picture is the region image.
    expect(sheet.textContent).toContain('<script>window.hacked = 1</script><img src=x onerror="window.hacked = 2">');
    // The text check above shows that the tags were printed; this one shows that no element was
    // made from them.
    expect(sheet.querySelectorAll('script')).toHaveLength(0);
    // A blob address differs on each run, so just its first five characters are compared. The
    // one-entry list also proves that neither the onerror image nor the cat picture became an img
    // element.
    expect([...sheet.querySelectorAll('img')].map((img) => img.getAttribute('src')!.slice(0, 5))).toEqual(['blob:']);
    expect(sheet.textContent).not.toContain('cat');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // A script link is only its label; a web link opens through the launcher.
    await expect.element(page.getByText('tap me')).toBeVisible();
    // elements() reads the page at once without retrying, so the wait for the visible label has to
    // come first.
    expect(page.getByRole('link', { name: 'tap me' }).elements()).toHaveLength(0);
    const link = page.getByRole('link', { name: 'the site' });
    expect(link.element().getAttribute('rel')).toContain('noopener');
    await link.click();
    expect(h.p.urlLauncher.launched).toEqual(['https://learn.example/a']);

    await page.getByRole('button', { name: 'Copy answer' }).click();
    // The copy is the Markdown source with its asterisks and tags, not the rendered text.
    expect(h.p.clipboard.text).toBe(hostile);
    await expect.element(page.getByText('Answer copied')).toBeVisible();

    await h.tap('Close');
    expect(h.kinds()).toEqual(['page']);
  });

  it('sends a follow-up typed in the bar and labels it', async () => {
    const h = await openSheet(
      {
        conversation: [
          { role: 'user', content: 'First?' },
          { role: 'assistant', content: 'First answer.' },
        ],
        conversationId: 12,
      },
      'Second answer.',
    );
    await expect.element(page.getByText('First answer.')).toBeVisible();
    await userEvent.fill(page.getByRole('textbox', { name: 'Type or use voice' }), 'And then?');
    await h.tap('Send');
    await expect.element(page.getByText('Follow-up: And then?')).toBeVisible();
    await expect.element(page.getByText('Second answer.')).toBeVisible();
    // Form fields are strings, so the numeric conversationId 12 is expected as '12'. The exact
    // list also proves that one request was sent.
    expect(h.p.http.requests.map((r) => [r.fields.question, r.fields.conversation_id])).toEqual([['And then?', '12']]);
    await expect.element(page.getByRole('textbox', { name: 'Type or use voice' })).toHaveValue('');
  });

  it('while asking is off the send button is grey, the hint asks to wait, and the notice shows', async () => {
    const off = await openSheet({ canAsk: false, unavailableText: 'The original image is unavailable' });
    // The field is found by its accessible name, which follows the hint: this name replaces "Type
    // or use voice" while canAsk is false.
    await expect.element(page.getByRole('textbox', { name: 'Wait for sync to ask' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    await expect.element(page.getByText('The original image is unavailable')).toBeVisible();
    expect(off.p.http.requests).toHaveLength(0);
  });

  it('after an account change shows only the notice, with no content and no input', async () => {
    const h = await openSheet({
      conversation: [
        { role: 'user', content: 'Q' },
        { role: 'assistant', content: 'Kept answer' },
      ],
    });
    await expect.element(page.getByText('Kept answer')).toBeVisible();
    // The account changes under an open sheet. The old answer was awaited first, so its absence
    // below means that it was removed, not that it had yet to be drawn.
    GlobalManager.instance.userId = 'someone-else';
    await h.settle();
    await expect.element(page.getByText('Account changed. Reopen Ask AI.')).toBeVisible();
    expect(page.getByText('Kept answer').elements()).toHaveLength(0);
    expect(page.getByRole('textbox').elements()).toHaveLength(0);
    await expect.element(page.getByText('AI answers are for study only')).toBeVisible();
  });
});

describe('ImageQuestionInput', () => {
  it('grows to six lines (two when compact), takes at most 1000 characters, and Enter or a touch outside ends editing', async () => {
    const controller = new TextEditingController();
    const focus = new FocusNode();
    const screen = await render(
      <div style={{ width: 320 }}>
        <ImageQuestionInput controller={controller} hint="Ask" enabled compact={false} focus={focus} trailing={<button type="button">P</button>} />
        <ImageQuestionInput controller={new TextEditingController()} hint="Short" enabled compact focus={new FocusNode()} />
        <p>outside</p>
      </div>,
    );
    const field = screen.getByRole('textbox', { name: 'Ask' });
    const oneLine = field.element().getBoundingClientRect().height;
    await userEvent.fill(field, 'line\n'.repeat(12));
    const tall = field.element().getBoundingClientRect().height;
    // The limit is six lines, but padding may count in both heights, so the ratio is only required
    // to exceed 3. The compact field gets the same text and must stay under half the tall height.
    expect(tall / oneLine).toBeGreaterThan(3);
    const short = screen.getByRole('textbox', { name: 'Short' });
    await userEvent.fill(short, 'line\n'.repeat(12));
    expect(short.element().getBoundingClientRect().height).toBeLessThan(tall / 2);

    // This fill also replaces the earlier lines with text free of line breaks, so the check after
    // Enter can detect one that the key itself inserted.
    await userEvent.fill(field, 'x'.repeat(1200));
    expect(controller.text).toHaveLength(1000);
    // The wrapper around the trailing button is measured, not the button: the slot must be at
    // least 44 by 44 pixels however small its content is.
    const trailing = screen.getByRole('button', { name: 'P' }).element().parentElement!.getBoundingClientRect();
    expect([trailing.width >= 44, trailing.height >= 44]).toEqual([true, true]);

    await field.click();
    expect(focus.hasFocus).toBe(true);
    await userEvent.keyboard('{Enter}');
    expect([focus.hasFocus, controller.text.includes('\n')]).toEqual([false, false]);
    // Enter has just ended editing, so the field is focused again to test the touch outside on its
    // own.
    await field.click();
    await screen.getByText('outside').click();
    expect(focus.hasFocus).toBe(false);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { HttpLineStream } from '@lumora/platform';
import type { ScriptedAnswer } from '@lumora/platform/testing';
import { showModalBottomSheet, FocusNode, TextEditingController } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ApiService } from '../../../core/services/api_service';
import type { ImageQuestionMessage } from '../../../core/services/image_question_types';
import { until } from '../../../widgets/testing/until';
import { ImageQuestionHistoryStore } from '../../../core/services/image_question_history_store';
import { ImageQuestionLocalHistory } from '../../../core/services/image_question_local_history';
import { renderWithNavigator, type WidgetHarness } from '../../../widgets/testing/widget_harness';
import { ImageQuestionInput } from './image_question_input';
import { ImageQuestionSheet, type ImageQuestionSheetProps } from './image_question_sheet';

const sse = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

// A 1x1 PNG, so the region image has something to draw.
const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

const hostile = [
  '**Step 1**: count the apples.',
  '',
  '<script>window.hacked = 1</script><img src=x onerror="window.hacked = 2">',
  '',
  '![cat](https://pictures.example/cat.png) [tap me](javascript:window.hacked=3) and [the site](https://learn.example/a)',
].join('\n');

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
    expect(sheet.querySelectorAll('script')).toHaveLength(0);
    expect([...sheet.querySelectorAll('img')].map((img) => img.getAttribute('src')!.slice(0, 5))).toEqual(['blob:']);
    expect(sheet.textContent).not.toContain('cat');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // A script link is only its label; a web link opens through the launcher.
    await expect.element(page.getByText('tap me')).toBeVisible();
    expect(page.getByRole('link', { name: 'tap me' }).elements()).toHaveLength(0);
    const link = page.getByRole('link', { name: 'the site' });
    expect(link.element().getAttribute('rel')).toContain('noopener');
    await link.click();
    expect(h.p.urlLauncher.launched).toEqual(['https://learn.example/a']);

    await page.getByRole('button', { name: 'Copy answer' }).click();
    expect(h.p.clipboard.text).toBe(hostile);
    await expect.element(page.getByText('Answer copied')).toBeVisible();

    await page.getByRole('button', { name: 'Close' }).click();
    await h.settle();
    expect(h.kinds()).toEqual(['page']);
  });

  it('sends a follow-up typed in the bar and labels it', async () => {
    const h = await openSheet({ conversation: [{ role: 'user', content: 'First?' }, { role: 'assistant', content: 'First answer.' }], conversationId: 12 }, 'Second answer.');
    await expect.element(page.getByText('First answer.')).toBeVisible();
    await userEvent.fill(page.getByRole('textbox', { name: 'Type or use voice' }), 'And then?');
    await page.getByRole('button', { name: 'Send' }).click();
    await h.settle();
    await expect.element(page.getByText('Follow-up: And then?')).toBeVisible();
    await expect.element(page.getByText('Second answer.')).toBeVisible();
    expect(h.p.http.requests.map((r) => [r.fields.question, r.fields.conversation_id])).toEqual([['And then?', '12']]);
    await expect.element(page.getByRole('textbox', { name: 'Type or use voice' })).toHaveValue('');
  });

  it('while asking is off the send button is grey, the hint asks to wait, and the notice shows', async () => {
    const off = await openSheet({ canAsk: false, unavailableText: 'The original image is unavailable' });
    await expect.element(page.getByRole('textbox', { name: 'Wait for sync to ask' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    await expect.element(page.getByText('The original image is unavailable')).toBeVisible();
    expect(off.p.http.requests).toHaveLength(0);
  });

  it('after an account change shows only the notice, with no content and no input', async () => {
    const h = await openSheet({ conversation: [{ role: 'user', content: 'Q' }, { role: 'assistant', content: 'Kept answer' }] });
    await expect.element(page.getByText('Kept answer')).toBeVisible();
    GlobalManager.instance.userId = 'someone-else';
    await h.settle();
    await expect.element(page.getByText('Account changed. Reopen Ask AI.')).toBeVisible();
    expect(page.getByText('Kept answer').elements()).toHaveLength(0);
    expect(page.getByRole('textbox').elements()).toHaveLength(0);
    await expect.element(page.getByText('AI answers are for study only')).toBeVisible();
  });
});

describe('ImageQuestionSheet asked through its bar', () => {
  afterEach(() => vi.restoreAllMocks());
  const sseHeaders = { 'content-type': 'text/event-stream' };
  const streamed = (pieces: string[], final: Record<string, unknown>): ScriptedAnswer => ({ headers: sseHeaders, chunks: [...pieces.map((content) => sse('delta', { content })), sse('done', final)] });
  const done = (answer: string, historyId: number, extra: Record<string, unknown> = {}) => ({ answer, request_id: 'r', history_id: historyId, history_saved: true, ...extra });
  const sourceHash = 'ab'.repeat(32);
  const region = { source_hash: sourceHash, rect: [0.1, 0.2, 0.3, 0.4] as const };
  const field = () => page.getByRole('textbox', { name: 'Type or use voice' });
  const sheetText = () => page.getByTestId('image-question-sheet').element().textContent ?? '';
  const turns = () => page.getByTestId('image-question-turn').elements().map((turn) => turn.textContent ?? '');

  let h: WidgetHarness;
  const questionsSent = () => h.p.http.requests.map((request) => request.fields.question);

  async function open(props: Partial<ImageQuestionSheetProps>, respond?: () => ScriptedAnswer): Promise<void> {
    h = await renderWithNavigator();
    GlobalManager.resetForTest();
    ImageQuestionHistoryStore.resetForTest();
    ImageQuestionLocalHistory.resetForTest();
    GlobalManager.apiBaseUrl = 'https://api.example.test';
    // Snapshots are kept per account, in storage that outlives a test.
    GlobalManager.instance.userId = `sheet-${Math.random()}`;
    if (respond) h.p.http.respondWith(respond);
    await showSheet(props);
  }

  async function showSheet(props: Partial<ImageQuestionSheetProps>): Promise<void> {
    void showModalBottomSheet(h.home, () => (
      <ImageQuestionSheet imageBytes={png} fileId={7} region={region} autoSubmit={false} conversation={[]} conversationId={0} canAsk loadingRecord={false} {...props} />
    ));
    await h.settle();
  }

  /** Types the question and sends it with Enter. */
  async function ask(question: string): Promise<void> {
    await userEvent.fill(field(), question);
    await userEvent.keyboard('{Enter}');
    await h.settle();
  }

  const answered = (count: number) => until(() => turns().length === count && page.getByRole('status', { name: 'Answering' }).elements().length === 0, `${count} answers`);

  /** The snapshot entries once the write behind the answer has landed. */
  async function snapshots(ready: (entries: Record<string, unknown>[]) => boolean = (entries) => entries.length > 0): Promise<Record<string, unknown>[]> {
    let entries: Record<string, unknown>[] = [];
    await vi.waitFor(async () => {
      entries = await ImageQuestionLocalHistory.readAll();
      expect(ready(entries)).toBe(true);
    });
    return entries;
  }

  /** A streamed answer that sends its pieces, then waits for release() before "done". */
  function holdStream(pieces: string[], final: Record<string, unknown>): { release: () => void } {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(h.p.http, 'streamLines').mockImplementation(async (url, init) => {
      h.p.http.requests.push({ method: 'POST', url, fields: { ...init.fields }, headers: {} });
      async function* lines(): AsyncGenerator<string> {
        for (const content of pieces) yield* ['event: delta', `data: ${JSON.stringify({ content })}`, ''];
        await released;
        yield* ['event: done', `data: ${JSON.stringify(final)}`, ''];
      }
      const stream: HttpLineStream = { status: 200, headers: sseHeaders, lines: lines(), cancel: () => {} };
      return stream;
    });
    return { release };
  }

  describe('asking', () => {
    it('asks the default question at once from the selector, streams it in, then publishes the region and keeps a snapshot', async () => {
      await open({ autoSubmit: true }, () => streamed(['Part ', 'one.'], done('Part one.', 31)));
      await answered(1);
      const question = 'How do I solve this? Explain the steps and answer.';
      const [request] = h.p.http.requests;
      expect(request!.fields).toMatchObject({ question, history: '[]', file_id: '7', region: JSON.stringify(region) });
      expect(request!.fields.request_id).toMatch(/^[0-9a-f]{32}$/);
      expect(turns()).toHaveLength(1);
      expect(turns()[0]).toContain(`Question: ${question}`);
      expect(turns()[0]).toContain('Part one.');
      expect(page.getByTestId('image-question-pending').elements()).toHaveLength(0);

      const store = ImageQuestionHistoryStore.instance;
      expect([store.isPublishedFor(7, sourceHash), store.lastPublishedId]).toEqual([true, 31]);
      expect(await snapshots()).toMatchObject([{ id: 31, file_id: 7, question, answer: 'Part one.', history: [], followups: [], created_at: Math.floor(h.p.clock.now() / 1000) }]);

      // The next question continues the stored conversation.
      await ask('more?');
      await answered(2);
      expect(h.p.http.requests[1]!.fields.conversation_id).toBe('31');
    });

    it('sends only the last two exchanges with a follow-up, and the snapshot lists the follow-ups in order', async () => {
      let n = 0;
      await open({}, () => ((n += 1), streamed([], done(`answer ${n}`, 50))));
      for (const [i, question] of ['first', 'second', 'third', 'fourth'].entries()) {
        await ask(` ${question} `);
        await answered(i + 1);
        expect(turns()[i]).toContain(`${i === 0 ? 'Question' : 'Follow-up'}: ${question}answer ${i + 1}`);
      }
      const histories = h.p.http.requests.map((request) => (JSON.parse(request.fields.history!) as ImageQuestionMessage[]).map((message) => message.content));
      expect(histories).toEqual([[], ['first', 'answer 1'], ['first', 'answer 1', 'second', 'answer 2'], ['second', 'answer 2', 'third', 'answer 3']]);
      expect(h.p.http.requests.slice(1).every((request) => request.fields.conversation_id === '50')).toBe(true);
      const entries = await snapshots(([entry]) => (entry?.followups as unknown[] | undefined)?.length === 3);
      expect(entries).toMatchObject([{ id: 50, question: 'first', answer: 'answer 1', followups: ['second', 'third', 'fourth'].map((question, i) => ({ question, answer: `answer ${i + 2}` })) }]);
    });

    it.each([
      ['no conversation yet: minus the time in milliseconds', 0, () => -h.p.clock.now()],
      ['a continued conversation: its id', 12, () => 12],
    ])('a success without a history id keeps a snapshot under %s', async (_, conversationId, expectedId) => {
      await open({ conversationId, region: null }, () => streamed([], done('ok', 0)));
      await ask('why?');
      await answered(1);
      const [entry] = await snapshots();
      expect(entry).toMatchObject({ id: expectedId(), answer: 'ok' });
      expect(ImageQuestionHistoryStore.instance.lastPublishedId).toBeNull();
    });

    it('tells when the answer was not stored, keeps it on screen and publishes no region', async () => {
      await open({}, () => streamed(['a'], done('a', 8, { history_saved: false })));
      await ask('q');
      await answered(1);
      await expect.element(page.getByText('Answered, but history was not saved.')).toBeVisible();
      expect(turns()[0]).toContain('Question: q');
      expect(ImageQuestionHistoryStore.instance.lastPublishedId).toBeNull();
    });
  });

  describe('submit rules', () => {
    it('puts the text back into the field while a request runs, and refuses a blank one', async () => {
      await open({});
      const held = holdStream([], done('a', 3));
      await ask('first');
      await until(() => h.p.http.requests.length === 1, 'the request');
      await ask('  second  ');
      await expect.element(field()).toHaveValue('second');
      // A blank one leaves the field as it is.
      await ask('   ');
      await expect.element(field()).toHaveValue('   ');
      held.release();
      await answered(1);
      expect(questionsSent()).toEqual(['first']);
    });

    it('sends nothing while questions may not be asked and keeps the text', async () => {
      await open({ canAsk: false });
      const off = page.getByRole('textbox', { name: 'Wait for sync to ask' });
      await userEvent.fill(off, 'later');
      await userEvent.keyboard('{Enter}');
      await h.settle();
      await expect.element(page.getByRole('button', { name: 'Send' })).toBeDisabled();
      await expect.element(off).toHaveValue('later');
      expect(h.p.http.requests).toHaveLength(0);
    });

    it('clears the field after a success only when it still holds the question asked from it', async () => {
      await open({});
      for (const [edit, left] of [[null, ''], ['changed', 'changed']] as const) {
        const held = holdStream([], done('a', 3));
        const before = h.p.http.requests.length;
        await userEvent.fill(field(), 'typed');
        await page.getByRole('button', { name: 'Send' }).click();
        await until(() => h.p.http.requests.length === before + 1, 'the request');
        if (edit !== null) await userEvent.fill(field(), edit);
        held.release();
        await answered(before + 1);
        await expect.element(field()).toHaveValue(left);
      }
    });
  });

  describe('failures, stop and retry', () => {
    const earlier: ImageQuestionMessage[] = [{ role: 'user', content: 'q0' }, { role: 'assistant', content: 'a0' }];
    it.each<[string, () => ScriptedAnswer, string]>([
      ['a streamed error shows the server text', () => ({ headers: sseHeaders, chunks: [sse('error', { code: 5001, message: '解答暂时不可用，请稍后重试' })] }), '解答暂时不可用，请稍后重试'],
      ['an empty answer shows the no-answer text', () => ({ body: JSON.stringify({ code: 'image_question_1000', message: '', data: { answer: '  ' } }) }), 'No answer. Retry.'],
    ])('%s and keeps the turns', async (_, answer, text) => {
      await open({ conversation: earlier }, answer);
      await ask('q1');
      await expect.element(page.getByText(text)).toBeVisible();
      await expect.element(page.getByRole('button', { name: 'Retry answer' })).toBeVisible();
      expect(turns()).toHaveLength(1);
      expect(turns()[0]).toContain('a0');
    });

    it('shows the failed text when asking throws', async () => {
      await open({});
      vi.spyOn(ApiService, 'askImage').mockRejectedValue(new Error('boom'));
      await ask('q');
      await expect.element(page.getByText('Answer failed. Retry.')).toBeVisible();
    });

    it('retries the same question with the same request id; a new question gets a new one', async () => {
      await open({}, () => ({ headers: sseHeaders, chunks: [sse('error', { message: 'busy' })] }));
      await ask('q');
      const retry = page.getByRole('button', { name: 'Retry answer' });
      await retry.click();
      await until(() => h.p.http.requests.length === 2, 'the first retry');
      await expect.element(retry).toBeVisible();
      h.p.http.respondWith(() => streamed([], done('a', 4)));
      await retry.click();
      await answered(1);
      await ask('other');
      await answered(2);
      const ids = h.p.http.requests.map((request) => request.fields.request_id);
      expect(questionsSent()).toEqual(['q', 'q', 'q', 'other']);
      expect(new Set(ids.slice(0, 3)).size).toBe(1);
      expect(ids[3]).not.toBe(ids[0]);
    });

    it('stopping before any text leaves nothing pending', async () => {
      await open({});
      const quiet = holdStream([], done('late', 5));
      await ask('q');
      await until(() => h.p.http.requests.length === 1, 'the request');
      await page.getByRole('button', { name: 'Stop waiting' }).click();
      await h.settle();
      expect(page.getByRole('status', { name: 'Answering' }).elements()).toHaveLength(0);
      expect(sheetText()).not.toContain('Stopped');
      expect(page.getByTestId('image-question-pending').elements()).toHaveLength(0);
      quiet.release();
    });

    it('stopping after some text shows it with the stopped notice, and the late rest is dropped', async () => {
      await open({});
      const held = holdStream(['half '], done('half and more', 6));
      await ask('q');
      await expect.element(page.getByText('half')).toBeVisible();
      await page.getByRole('button', { name: 'Stop waiting' }).click();
      await h.settle();
      await expect.element(page.getByText('Stopped. Retry for the full answer.')).toBeVisible();
      expect(page.getByRole('status', { name: 'Answering' }).elements()).toHaveLength(0);
      held.release();
      // The late answer lands in real time.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await h.settle();
      expect(turns()).toEqual([]);
      expect(sheetText()).toContain('half');
      expect(sheetText()).not.toContain('half and more');
      await expect.element(page.getByText('Stopped. Retry for the full answer.')).toBeVisible();
    });

    it('an account change kills the sheet: the late answer dropped, nothing more asked', async () => {
      await open({ conversation: earlier });
      const held = holdStream(['x'], done('x', 9));
      await ask('q1');
      await until(() => h.p.http.requests.length === 1, 'the request');
      GlobalManager.instance.userId = '43';
      await h.settle();
      await expect.element(page.getByText('Account changed. Reopen Ask AI.')).toBeVisible();
      held.release();
      await new Promise((resolve) => setTimeout(resolve, 20));
      await h.settle();
      expect(page.getByTestId('image-question-turn').elements()).toHaveLength(0);
      expect(page.getByRole('textbox').elements()).toHaveLength(0);
      expect(h.p.http.requests).toHaveLength(1);
      expect(ImageQuestionHistoryStore.instance.lastPublishedId).toBeNull();
      expect(await ImageQuestionLocalHistory.readAll()).toEqual([]);
    });

    it('closing the sheet drops its running request', async () => {
      await open({});
      const held = holdStream(['x'], done('x', 9));
      await ask('q');
      await until(() => h.p.http.requests.length === 1, 'the request');
      await page.getByRole('button', { name: 'Close' }).click();
      await h.settle();
      expect(h.kinds()).toEqual(['page']);
      held.release();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(ImageQuestionHistoryStore.instance.lastPublishedId).toBeNull();
      expect(await ImageQuestionLocalHistory.readAll()).toEqual([]);
    });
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
    expect(tall / oneLine).toBeGreaterThan(3);
    const short = screen.getByRole('textbox', { name: 'Short' });
    await userEvent.fill(short, 'line\n'.repeat(12));
    expect(short.element().getBoundingClientRect().height).toBeLessThan(tall / 2);

    await userEvent.fill(field, 'x'.repeat(1200));
    expect(controller.text).toHaveLength(1000);
    const trailing = screen.getByRole('button', { name: 'P' }).element().parentElement!.getBoundingClientRect();
    expect([trailing.width >= 44, trailing.height >= 44]).toEqual([true, true]);

    await field.click();
    expect(focus.hasFocus).toBe(true);
    await userEvent.keyboard('{Enter}');
    expect([focus.hasFocus, controller.text.includes('\n')]).toEqual([false, false]);
    await field.click();
    await screen.getByText('outside').click();
    expect(focus.hasFocus).toBe(false);
  });
});

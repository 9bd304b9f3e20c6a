/*
 * Renders the history page in a real browser inside a navigator and works it through clicks, with
 * a loader function in place of the service. The first test follows one long path: first page,
 * next page, collapsing a day, opening a record and coming back. Its steps build on each other, so
 * their order matters. The second changes the loader's answer and the signed-in user while the
 * page is open. The record sheet is mocked, so what the page passes to it can be read from the
 * DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ApiResponse } from '../../../core/services/api_response';
import type { ApiService } from '../../../core/services/api_service';
import { ImageQuestionLocalHistory } from '../../../core/services/image_question_local_history';
import { renderWithNavigator, type WidgetHarness } from '../../../widgets/testing/widget_harness';
import { ImageQuestionHistoryPage } from './image_question_history_page';

// The sheet has its own tests; here it only shows what the record page hands it.
vi.mock('./image_question_sheet', () => ({
  // Puts the props into data attributes and joins the message texts with "|", so one assertion can
  // check the id, the permission to ask and the conversation.
  ImageQuestionSheet: (props: { conversationId: number; canAsk: boolean; conversation: readonly { content: string }[] }) => (
    <div data-testid="sheet-stand-in" data-id={props.conversationId} data-can-ask={String(props.canAsk)}>
      {props.conversation.map((message) => message.content).join('|')}
    </div>
  ),
}));

type Loader = typeof ApiService.getImageQuestionHistory;

let h: WidgetHarness;
// A real 1×1 PNG, which the browser draws.
const pngBase64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const ok = (data: unknown) => new ApiResponse('image_question_history_1000', data, '', 1000);
// 2026-03-09 and 2026-03-08 in the test clock's zone (8 hours east of UTC).
const march9 = Date.UTC(2026, 2, 9, 2, 15) / 1000;
/**
 * 02:00 UTC is 10:00 on the same day in the test zone; march9, at 02:15 UTC, is the 10:15 expected
 * on card 31.
 */
const march8 = Date.UTC(2026, 2, 8, 2, 0) / 1000;

const query = (selector: string) => document.querySelector<HTMLElement>(selector);
const byTestId = (id: string) => query(`[data-testid="${id}"]`);

async function openList(loader: Loader): Promise<void> {
  await h.open(() => <ImageQuestionHistoryPage loadHistory={loader} />);
}

beforeEach(async () => {
  // Every test gets a new navigator and cleared singletons. The user id is set after the reset, so
  // the reset cannot undo it.
  h = await renderWithNavigator();
  GlobalManager.resetForTest();
  ImageQuestionLocalHistory.resetForTest();
  GlobalManager.instance.userId = 'u-1';
});

describe('ImageQuestionHistoryPage', () => {
  it('lists days with their cards, collapses a day, pages on and opens a record', async () => {
    // Answers by its arguments: an id gets the full record, beforeId 0 the first page with cursor
    // 30, and any other beforeId the last page with cursor 0.
    const loader = vi.fn<Loader>(async ({ beforeId = 0, id }) => {
      if (id !== undefined) return ok({ record: { id, file_id: 4, question: 'What is this?', answer: 'A cat.', image_base64: pngBase64 } });
      if (beforeId === 0) {
        return ok({
          items: [
            { id: 31, question: 'What is this?', answer_preview: 'A cat.', created_at: march9, thumbnail_base64: pngBase64 },
            { id: 30, question: 'Broken picture', created_at: march9 - 60, thumbnail_base64: 'AAAA' },
          ],
          next_cursor: 30,
        });
      }
      // This item differs in form on purpose of the checks below: the time is a text, and a full
      // answer with a line break takes the place of answer_preview.
      return ok({ items: [{ id: 12, question: 'Older', answer: 'line one\nline two', created_at: String(march8) }], next_cursor: 0 });
    });
    await openList(loader);
    expect(query('h1')?.textContent).toBe('History');
    expect(byTestId('history-date-2026-03-09')?.textContent).toContain('Mar 9, 2026');
    expect(byTestId('history-date-2026-03-09')?.textContent).toContain('2 items');
    expect(byTestId('history-card-31')?.textContent).toContain('10:15');
    // Bytes that are no picture show the notice in their place.
    await vi.waitFor(() => expect(byTestId('history-card-30')?.textContent).toContain('Image unavailable'));
    expect(byTestId('history-card-31')?.querySelector('img')).not.toBeNull();

    const loadMore = [...document.querySelectorAll('button')].find((button) => button.textContent === 'Load more')!;
    loadMore.click();
    await h.settle();
    // The cursor of the first page, 30, must come back as beforeId.
    expect(loader).toHaveBeenLastCalledWith(expect.objectContaining({ beforeId: 30 }));
    // The line break of the answer is shown as a space.
    expect(byTestId('history-card-12')?.textContent).toContain('line one line two');
    // The older day has no pictures: its cards have no picture area.
    expect(byTestId('history-card-12')?.querySelector('img, span[style]')).toBeNull();
    // The second page returned cursor 0, which means nothing follows, so the button goes away.
    expect([...document.querySelectorAll('button')].some((button) => button.textContent === 'Load more')).toBe(false);

    // Collapsing removes the cards from the DOM while the day's heading stays, so a second click
    // can bring them back for the step that opens card 31.
    byTestId('history-date-2026-03-09')!.click();
    await h.settle();
    expect(byTestId('history-card-31')).toBeNull();
    expect(byTestId('history-date-2026-03-09')?.getAttribute('aria-expanded')).toBe('false');
    byTestId('history-date-2026-03-09')!.click();
    await h.settle();

    byTestId('history-card-31')!.click();
    await h.settle();
    // The two texts are the question and answer of the full record, which the loader returned for
    // id 31.
    expect(byTestId('sheet-stand-in')).toMatchObject({ dataset: { id: '31', canAsk: 'true' }, textContent: 'What is this?|A cat.' });
    // The opened record is kept on the phone (its thumbnail made in the worker, which may be slow to start).
    await vi.waitFor(async () => expect(await ImageQuestionLocalHistory.read(31)).toMatchObject({ answer: 'A cat.' }), { timeout: 10_000 });
    // Counted just before the pop, so the check below sees the reload alone, however many calls
    // came earlier.
    const calls = loader.mock.calls.length;
    h.nav.pop();
    await h.settle();
    // Back on the list, which loads again.
    expect(loader.mock.calls.length).toBe(calls + 1);
    expect(byTestId('history-card-31')).not.toBeNull();
  });

  it('shows the empty view, the failure with its retry, and the account switch text', async () => {
    // The loader reads this variable at each call, so a later assignment changes the next answer
    // without rendering the page again.
    let answer = ok({ items: [], next_cursor: 0 });
    await openList(async () => answer);
    expect(document.body.textContent).toContain('No history');

    answer = ApiResponse.error(9998, 'History failed. Retry.');
    // The switch itself puts up the account text. The failure prepared above is not seen until
    // Retry calls the loader again.
    GlobalManager.instance.userId = 'u-2';
    await h.settle();
    expect(document.body.textContent).toContain('Account changed. Reopen history.');
    const retry = [...document.querySelectorAll('button')].find((button) => button.textContent === 'Retry')!;
    retry.click();
    await h.settle();
    // A lost connection is told in the app's words, not the service's own line.
    expect(document.body.textContent).toContain('Check your network connection or try again later.');
  });
});

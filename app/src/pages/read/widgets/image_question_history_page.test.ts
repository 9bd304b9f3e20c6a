/*
 * Tests the state class of the history page without rendering it, then the pure helpers that shape
 * its records. Two sources feed the state: a snapshot in the preferences, stored per user, and a
 * loader whose answers each test releases by hand. That lets a test look at the state between the
 * two arrivals, or let an answer come too late. A snapshot has to be stored before the page is
 * opened. List mode and record mode share the class, and an id in the options selects the second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type HttpClient } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, nextTask, until } from '@lumora/platform/testing';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ApiResponse } from '../../../core/services/api_response';
import type { ApiService } from '../../../core/services/api_service';
import { ImageQuestionLocalHistory, localHistoryKeyPrefix } from '../../../core/services/image_question_local_history';
import { lookupAppLocalizations } from '../../../l10n/generated/app_localizations';
import { Locale } from '../../../l10n/locale';
import { ImageQuestionHistoryPageState } from './image_question_history_page';
import {
  conversationOf,
  dateGroups,
  decodeThumbnail,
  formatDayHeading,
  historyFooter,
  historyGridLayout,
  recordId,
  type HistoryRecord,
} from './image_question_history_records';

const en = lookupAppLocalizations(new Locale('en'));
type Loader = typeof ApiService.getImageQuestionHistory;

/**
 * One recorded request; calling answer settles the promise the page is waiting on.
 */
interface LoaderCall {
  beforeId: number;
  id: number | undefined;
  client: HttpClient;
  answer: (response: ApiResponse) => void;
}

/** A history loader whose answers the test gives one by one. */
function scriptedLoader(): { loader: Loader; calls: LoaderCall[] } {
  const calls: LoaderCall[] = [];
  // A promise runs its executor at once, so the call is in the list before the loader returns.
  // Tests that start a load and read calls on the next line depend on this.
  const loader: Loader = ({ client, beforeId = 0, id }) => new Promise((resolve) => calls.push({ beforeId, id, client, answer: resolve }));
  return { loader, calls };
}

const ok = (data: unknown) => new ApiResponse('image_question_history_1000', data, '', 1000);
const page = (items: unknown[], nextCursor = 0) => ok({ items, next_cursor: nextCursor });
const pixel = 'iVBORw0KGgo='; // the first bytes of a PNG, enough to be a thumbnail
const day = 86_400;
const t0 = 1_700_000_000;

let p: TestPlatform;

/**
 * Writes under the key of u1, the user set before each test, so the entries belong to that account
 * and not to u2.
 */
async function storeSnapshot(entries: HistoryRecord[]): Promise<void> {
  await p.preferences.setString(`${localHistoryKeyPrefix}u1`, JSON.stringify(entries));
}

/**
 * A higher id gets a later time, t0 + id, so entries sort by age as they do by id unless fields
 * overrides created_at. The line break in the answer lets tests see the preview being flattened.
 */
function snapshotEntry(id: number, fields: HistoryRecord = {}): HistoryRecord {
  return {
    id,
    file_id: 5,
    question: `local q${id}`,
    answer: `local\nanswer ${id}`,
    history: [],
    followups: [],
    image_base64: pixel,
    created_at: t0 + id,
    ...fields,
  };
}

/**
 * Mounting starts the first load, and its request is already recorded when this returns: some
 * tests answer calls[0] straight away. Change notices are ignored, so tests wait on the state
 * itself.
 */
function openPage(loader: Loader, options: { id?: number; context?: NavigatorContext | null } = {}): ImageQuestionHistoryPageState {
  const state = new ImageQuestionHistoryPageState({ id: options.id, loadHistory: loader, context: options.context ?? null, texts: en });
  state.mount(() => {});
  return state;
}

/**
 * Ids are left in the type they arrived in, so a text id stays a text.
 */
const ids = (state: ImageQuestionHistoryPageState) => state.items.map((item) => item['id']);

// The platform is set and its preferences opened before the managers are reset and used. A new
// platform for each test keeps one test's snapshot out of the next.
beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  await p.preferences.open();
  GlobalManager.resetForTest();
  ImageQuestionLocalHistory.resetForTest();
  GlobalManager.instance.userId = 'u1';
});

describe('list mode', () => {
  it('shows the snapshot at once and lists a record it shares with the server once, with the server fields', async () => {
    await storeSnapshot([snapshotEntry(2), snapshotEntry(1)]);
    const { loader, calls } = scriptedLoader();
    const state = openPage(loader);
    // The request is still unanswered here, so both items can have come from the snapshot alone,
    // and loading stays true.
    await until(() => state.items.length === 2, 'the snapshot');
    expect(state.items[0]).toMatchObject({ id: 2, answer_preview: 'local answer 2' });
    expect(state.loading).toBe(true);

    calls[0]!.answer(
      page(
        [
          { id: 2, question: 'server q2', answer_preview: 'server a2', created_at: t0 + 2 },
          { id: 3, question: 'q3', created_at: t0 + 3 },
        ],
        3,
      ),
    );
    await until(() => !state.loading, 'the first page');
    // The server sent 2 before 3, and 1 exists only in the snapshot; the merged list is still
    // newest first, with 2 listed once.
    expect(ids(state)).toEqual([3, 2, 1]);
    expect(state.items[1]).toMatchObject({ question: 'server q2', answer_preview: 'server a2' });
    // The server sent no picture for 2, and 1 only the snapshot knows: both keep the snapshot's.
    expect([...state.thumbnails.keys()].sort()).toEqual([1, 2]);
    expect(state.nextCursor).toBe(3);
    expect(calls[0]).toMatchObject({ beforeId: 0, id: undefined });
  });

  it('never lists records without an id', async () => {
    await storeSnapshot([{ question: 'no id', answer: 'a' }, snapshotEntry(1)]);
    const { loader, calls } = scriptedLoader();
    const state = openPage(loader);
    await until(() => calls.length === 1, 'the request');
    // Three of the four items have no usable id and are dropped. The text '7' counts as a number
    // and stays.
    calls[0]!.answer(page([{ question: 'none' }, { id: 'abc', question: 'not a number' }, { id: null }, { id: '7', question: 'text id', created_at: t0 }]));
    await until(() => !state.loading, 'the page');
    // Leaves time for a late merge, which could bring the snapshot record without an id back in.
    await nextTask(1, 10);
    // Record 1 comes first because t0 + 1 is later than t0, although its id is the smaller one.
    expect(ids(state)).toEqual([1, '7']);
  });

  it('keeps records of later pages when a reload merges the snapshot again', async () => {
    await storeSnapshot([snapshotEntry(9, { created_at: t0 + 9 * day })]);
    const { loader, calls } = scriptedLoader();
    const state = openPage(loader);
    await until(() => calls.length === 1, 'the first request');
    calls[0]!.answer(
      page(
        [
          { id: 9, question: 'q9', created_at: t0 + 9 * day },
          { id: 8, created_at: t0 + 8 * day },
        ],
        8,
      ),
    );
    await until(() => !state.loading, 'the first page');

    // The load is left running on purpose; the request it makes is checked before any answer
    // exists. Its beforeId is the cursor 8 of the first page.
    void state._load({ more: true });
    expect(calls[1]).toMatchObject({ beforeId: 8 });
    calls[1]!.answer(page([{ id: 7, created_at: t0 + 7 * day }], 0));
    await until(() => !state.loading, 'the next page');
    expect(ids(state)).toEqual([9, 8, 7]);

    // As on the return from a record: the snapshot lands before the server answers.
    void state._load();
    // The snapshot holds just record 9, with a local question. Merging it again must neither drop
    // 8 and 7 nor replace the server's text for 9.
    await nextTask(1, 10);
    expect(ids(state)).toEqual([9, 8, 7]);
    expect(state.items[0]).toMatchObject({ question: 'q9' });
    // The first page now brings 9 alone, yet 8 and 7 stay in the list, while 9 takes the newer
    // question.
    calls[2]!.answer(page([{ id: 9, question: 'q9 again', created_at: t0 + 9 * day }], 8));
    await until(() => !state.loading, 'the reload');
    expect(ids(state)).toEqual([9, 8, 7]);
    expect(state.items[0]).toMatchObject({ question: 'q9 again' });
  });

  it('keeps what the snapshot showed when the first page fails, and the list when the next page fails', async () => {
    await storeSnapshot([snapshotEntry(1)]);
    const { loader, calls } = scriptedLoader();
    const state = openPage(loader);
    await until(() => state.items.length === 1 && calls.length === 1, 'the snapshot');
    calls[0]!.answer(ApiResponse.error(9998, '历史记录加载失败，请重试'));
    await until(() => !state.loading, 'the failure');
    expect(ids(state)).toEqual([1]);
    // The client's own line is for the log; the page says it in the UI language.
    expect(state.errorText).toBe(en.networkConnectionErrorDescription);

    // The footer's retry repeats the first page.
    state._footerAction();
    // No page has succeeded yet, so there is no cursor and the retry starts from 0.
    expect(calls[1]).toMatchObject({ beforeId: 0 });
    calls[1]!.answer(page([{ id: 4, created_at: t0 + 4 }], 4));
    await until(() => !state.loading, 'the retry');
    expect(state.errorText).toBeNull();

    void state._load({ more: true });
    // The answer counts as a success, but its items are not a list, so the page treats it as a
    // failure and keeps the records it had.
    calls[2]!.answer(ok({ items: 'broken' }));
    await until(() => !state.loading, 'the malformed page');
    expect(state.errorText).toBe(en.aiHistoryRetry);
    expect(ids(state)).toEqual([4, 1]);
    state._footerAction();
    // The retry repeats the page that failed, before id 4, and does not start over from the first
    // page.
    expect(calls[3]).toMatchObject({ beforeId: 4 });
  });

  // A message from the server is shown as it is. Without one, or when the data has the wrong
  // shape, the page falls back to its own text.
  it.each([
    ['a message of its own', new ApiResponse('x', null, 'Server busy', 1001), 'Server busy'],
    ['no message', new ApiResponse('x', null, '', 1001), en.aiHistoryLoadFailed],
    ['a list as data', ok([]), en.aiHistoryLoadFailed],
  ])('shows the failure of an answer with %s', async (_name, answer, text) => {
    const { loader, calls } = scriptedLoader();
    const state = openPage(loader);
    await until(() => calls.length === 1, 'the request');
    calls[0]!.answer(answer);
    await until(() => !state.loading, 'the answer');
    expect(state.errorText).toBe(text);
  });

  it('ignores a card whose id is 0 and reloads when a record page closes', async () => {
    const pushed: unknown[] = [];
    // Takes over the resolve function of the promise push returns, so calling close acts as the
    // record page being closed.
    let close: () => void = () => {};
    const context = {
      navigator: { push: (route: unknown) => (pushed.push(route), new Promise<void>((resolve) => (close = resolve))) },
    } as unknown as NavigatorContext;
    const { loader, calls } = scriptedLoader();
    const state = openPage(loader, { context });
    calls[0]!.answer(page([{ id: 5, created_at: t0 }]));
    await until(() => !state.loading, 'the page');

    // Awaited to its end, so a push that came late would still be caught by the next check.
    await state._openRecord({ id: 0 });
    expect(pushed).toHaveLength(0);
    const opening = state._openRecord({ id: 5 });
    expect(pushed).toHaveLength(1);
    // Opening a record does not reload the list; the second request comes after close.
    expect(calls).toHaveLength(1);
    close();
    await until(() => calls.length === 2, 'the reload');
    calls[1]!.answer(page([]));
    await opening;
  });

  it('empties itself on an account switch, drops the late answer and asks the new account only on retry', async () => {
    await storeSnapshot([snapshotEntry(1)]);
    const { loader, calls } = scriptedLoader();
    const state = openPage(loader);
    await until(() => state.items.length === 1 && calls.length === 1, 'the snapshot');
    // t0 is 22:13 UTC on 14 November 2023, which is already the 15th in the test zone, 8 hours
    // ahead.
    state._toggleDay('2023-11-15');
    expect(state.collapsedDays.has('2023-11-15')).toBe(true);

    // Everything below is checked without waiting, so the switch has to clear the state within
    // this assignment.
    GlobalManager.instance.userId = 'u2';
    expect(state.items).toEqual([]);
    expect(state.thumbnails.size).toBe(0);
    expect(state.collapsedDays.size).toBe(0);
    expect(state.loading).toBe(false);
    expect(state.errorText).toBe('Account changed. Reopen history.');
    expect((calls[0]!.client as unknown as { isClosed: boolean }).isClosed).toBe(true);

    // The answer to the old account's request arrives after the switch. Neither its record nor its
    // cursor 5 may reach the state.
    calls[0]!.answer(page([{ id: 1, created_at: t0 }], 5));
    await nextTask(1, 10);
    expect(state.items).toEqual([]);
    expect(state.nextCursor).toBe(0);
    // The switch alone sends no request; the explicit load below makes the second one.
    expect(calls).toHaveLength(1);
    void state._load();
    expect(calls).toHaveLength(2);
  });
});

describe('record mode', () => {
  it('shows the snapshot first, then the server record with its image, and keeps it in the snapshot', async () => {
    await storeSnapshot([snapshotEntry(12, { followups: [{ question: 'f', answer: 'g' }] })]);
    const { loader, calls } = scriptedLoader();
    const state = openPage(loader, { id: 12 });
    await until(() => state.record !== null, 'the snapshot record');
    expect(calls[0]).toMatchObject({ id: 12, beforeId: 0 });
    expect(state.localImage).not.toBeNull();
    // The snapshot is enough to read the record, so loadingRecord is already false, but questions
    // wait for the server's answer.
    expect(state._sheetInputs()).toMatchObject({ canAsk: false, loadingRecord: false, fileId: 5, conversationId: 12, unavailableText: undefined });
    // Four messages: question and answer of the first turn, then question and answer of the one
    // follow-up.
    expect(state._sheetInputs().conversation).toHaveLength(4);

    calls[0]!.answer(
      ok({ record: { id: 12, file_id: 5, question: 'q', answer: 'server answer', history: [], followups: [], image_base64: pixel, created_at: t0 } }),
    );
    await until(() => !state.loading, 'the server record');
    expect(state.serverImage).toEqual(p.hashing.base64Decode(pixel));
    // The server record replaces the local one whole. Its follow-ups are empty, so the
    // conversation shrinks from four messages to two.
    expect(state._sheetInputs()).toMatchObject({
      canAsk: true,
      unavailableText: undefined,
      conversation: [
        { role: 'user', content: 'q' },
        { role: 'assistant', content: 'server answer' },
      ],
    });
    // Polled, because the record may be written to the snapshot after loading has already ended.
    await expect.poll(async () => (await ImageQuestionLocalHistory.read(12))?.['answer']).toBe('server answer');
  });

  it('reads a record without its image, and questions stay off', async () => {
    const { loader, calls } = scriptedLoader();
    const state = openPage(loader, { id: 3 });
    // With no snapshot to show, the sheet is told that the record is loading, and no retry is
    // offered while the request runs.
    expect(state._sheetInputs()).toMatchObject({ loadingRecord: true, onRetryLoad: undefined });
    await until(() => calls.length === 1, 'the request');
    calls[0]!.answer(ok({ record: { id: 3, file_id: 5, question: 'q', answer: 'a', image_base64: '' } }));
    await until(() => !state.loading, 'the record');
    expect(state._sheetInputs()).toMatchObject({ canAsk: false, unavailableText: en.aiOriginalUnavailable });
    expect(state._sheetInputs().onRetryLoad).toBeTypeOf('function');
  });

  it('shows a local-only record from the snapshot and never asks the server for it', async () => {
    // A negative id marks a record that exists on this device alone.
    await storeSnapshot([snapshotEntry(-1_700_000_000_000)]);
    const { loader, calls } = scriptedLoader();
    const state = openPage(loader, { id: -1_700_000_000_000 });
    await until(() => !state.loading, 'the snapshot record');
    expect(state.record).toMatchObject({ question: 'local q-1700000000000' });
    expect(state._sheetInputs()).toMatchObject({ canAsk: false, unavailableText: undefined });

    // No snapshot entry has the id -4, so the page ends with no record and the load failure text.
    const missing = openPage(loader, { id: -4 });
    await until(() => !missing.loading, 'the missing record');
    expect(missing.record).toBeNull();
    expect(missing._sheetInputs().unavailableText).toBe(en.aiHistoryLoadFailed);
    missing._sheetInputs().onRetryLoad?.();
    await nextTask(1, 10);
    // Both pages share this loader, so the count covers the two openings and the retry.
    expect(calls).toHaveLength(0);
  });

  it('forgets the record on an account switch', async () => {
    const { loader, calls } = scriptedLoader();
    const state = openPage(loader, { id: 3 });
    calls[0]!.answer(ok({ record: { id: 3, file_id: 5, question: 'q', answer: 'a', image_base64: pixel } }));
    await until(() => state.record !== null, 'the record');
    GlobalManager.instance.userId = 'u2';
    // Checked right after the assignment: the record and both images must be gone at once, so the
    // old account's picture cannot stay on show.
    expect([state.record, state.localImage, state.serverImage]).toEqual([null, null, null]);
    expect(state._sheetInputs()).toMatchObject({ canAsk: false, conversation: [], unavailableText: en.aiHistoryAccount });
  });
});

describe('record helpers', () => {
  it('builds the conversation from the context, the first turn and complete follow-ups', () => {
    // In the history, just the entries with role user or assistant and a text as content count,
    // which leaves c1 and c2. The first turn has no answer and still yields an empty assistant
    // message, while the follow-up f2 without an answer is dropped whole.
    const record = {
      history: [
        { role: 'user', content: 'c1' },
        { role: 'system', content: 'x' },
        { role: 'assistant', content: 2 },
        'text',
        { role: 'assistant', content: 'c2' },
      ],
      question: 'q',
      followups: [{ question: 'f1', answer: 'g1' }, { question: 'f2' }, null, { question: 'f3', answer: 'g3' }],
    };
    expect(conversationOf(record).map((m) => `${m.role}:${m.content}`)).toEqual([
      'user:c1',
      'assistant:c2',
      'user:q',
      'assistant:',
      'user:f1',
      'assistant:g1',
      'user:f3',
      'assistant:g3',
    ]);
    expect(conversationOf(null)).toEqual([]);
  });

  it('groups by local day, newest first, numeric texts like numbers and undated records last', () => {
    // The test clock is 8 hours east of UTC: 20:00 UTC is the next local day.
    const evening = Date.UTC(2024, 2, 9, 20, 0) / 1000;
    // In local time record 2 falls at 04:00 and record 3 at 03:00 on 10 March. Record 5 is 13
    // hours before the evening, 07:00 UTC, so 15:00 on 9 March. A time of 0, none at all or a word
    // counts as undated.
    const items = [
      { id: 1, created_at: 0 },
      { id: 2, created_at: String(evening) },
      { id: 3, created_at: evening - 3600 },
      { id: 4 },
      { id: 5, created_at: evening - 13 * 3600 },
      { id: 6, created_at: 'soon' },
    ];
    const groups = dateGroups(items);
    // Spreading the map checks the order of the groups as well as their content.
    expect([...groups].map(([key, records]) => [key, records.map(recordId)])).toEqual([
      ['2024-03-10', [2, 3]],
      ['2024-03-09', [5]],
      ['unknown', [6, 4, 1]],
    ]);
    expect(formatDayHeading({ created_at: String(evening) }, 'en')).toBe('Mar 10, 2024');
    expect(formatDayHeading({ created_at: 0 }, 'en')).toBeNull();
  });

  // Four base64 characters carry three bytes, so 250,000 give 187,500. The 250,004 characters are
  // well-formed too, so it is their length that is refused. The short text has 12 characters with
  // one padding sign: 9 - 1 = 8 bytes.
  it.each([
    ['a short base64 text', pixel, 8],
    ['250,000 characters', 'A'.repeat(250_000), 187_500],
    ['250,004 characters', 'A'.repeat(250_004), null],
    ['an empty text', '', null],
    ['invalid base64', 'not base64!', null],
    ['a number', 42, null],
  ])('decodes a thumbnail of %s', (_name, value, length) => {
    expect(decodeThumbnail(value)?.length ?? null).toBe(length);
  });

  // An error puts retry ahead of loadMore even when a cursor is left, and loading shows the
  // spinner in place of a button.
  it.each([
    [{ errorText: null, loading: false, nextCursor: 0 }, null, false],
    [{ errorText: null, loading: false, nextCursor: 9 }, 'loadMore', false],
    [{ errorText: 'down', loading: false, nextCursor: 0 }, 'retry', false],
    [{ errorText: 'down', loading: false, nextCursor: 9 }, 'retry', false],
    [{ errorText: null, loading: true, nextCursor: 9 }, null, true],
  ] as const)('footer of %j: button %s', (state, button, spinner) => {
    expect(historyFooter(state)).toEqual({ errorText: state.errorText, spinner, button });
  });

  // At scale 1.08 a second column appears between 343 and 344 wide. At 500 wide the larger text
  // scale 1.4 brings the layout back to one column. The expected heights run from 112 to 220.
  it.each([
    [343, 1.08, 1, 220],
    [344, 1.08, 2, 112],
    [500, 1.08, 2, 167.04],
    [500, 1.4, 1, 220],
    [150, 1, 1, 112],
  ])('lays out %d wide at text scale %d in %d columns, thumbnails %d high', (width, scale, columns, thumbnail) => {
    const layout = historyGridLayout(width, scale);
    expect(layout.columns).toBe(columns);
    // Compared with a small tolerance, since a height such as 167.04 comes from floating-point
    // arithmetic.
    expect(layout.thumbnailHeight).toBeCloseTo(thumbnail);
  });
});

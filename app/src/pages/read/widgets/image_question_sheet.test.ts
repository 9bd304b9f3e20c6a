/*
 * Tests the sheet's state object without rendering it: which questions it sends, what it shows,
 * and what it stores or publishes afterwards. Each test opens states on a fresh test platform and
 * reads the requests recorded there, the state's fields, the history store and the local
 * snapshots. Answers come either from a canned response that completes by itself or from
 * holdStream, which keeps a request running until the test releases it. Work that finishes in the
 * background is awaited by polling, so a test has to name the condition it waits for. Opened
 * states are collected and unmounted after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpNetworkError, setPlatform, type HttpLineStream } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, until } from '@lumora/platform/testing';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { ApiService } from '../../../core/services/api_service';
import { ImageQuestionCache } from '../../../core/services/image_question_cache';
import { ImageQuestionHistoryStore } from '../../../core/services/image_question_history_store';
import { ImageQuestionLocalHistory } from '../../../core/services/image_question_local_history';
import type { ImageQuestionMessage } from '../../../core/services/image_question_types';
import { ToastUtils } from '../../../core/utils/toast_utils';
import { ImageQuestionSheetState, type ImageQuestionSheetStateProps } from './image_question_sheet_state';

const sseHeaders = { 'content-type': 'text/event-stream' };
const event = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
/**
 * Each piece becomes one delta event, and the done event carries the full answer separately. A
 * test can therefore send no pieces at all and still get an answer.
 */
const streamed = (pieces: string[], done: Record<string, unknown>) => ({
  headers: sseHeaders,
  chunks: [...pieces.map((content) => event('delta', { content })), event('done', done)],
});
/**
 * extra is spread last, so a test can override a default, as the one with history_saved: false
 * does.
 */
const done = (answer: string, historyId: number, extra: Record<string, unknown> = {}) => ({
  answer,
  request_id: 'r',
  history_id: historyId,
  history_saved: true,
  ...extra,
});
const sourceHash = 'ab'.repeat(32);
/**
 * The request test compares this object's JSON text, so the order of its keys matters as well as
 * the values.
 */
const region = { source_hash: sourceHash, rect: [0.1, 0.2, 0.3, 0.4] as const };

let p: TestPlatform;
/**
 * Filled by openSheet and emptied in afterEach, which unmounts whatever is still mounted.
 */
let sheets: ImageQuestionSheetState[] = [];

/**
 * The defaults describe a sheet that may ask, has no conversation and waits for a question. props
 * is spread last, so a test names only what differs.
 */
function openSheet(props: Partial<ImageQuestionSheetStateProps> = {}): ImageQuestionSheetState {
  const state = new ImageQuestionSheetState({
    imageBytes: new Uint8Array([1, 2, 3]),
    fileId: 7,
    region,
    autoSubmit: false,
    conversation: [],
    conversationId: 0,
    canAsk: true,
    loadingRecord: false,
    context: null,
    ...props,
  });
  state.mount(() => {});
  sheets.push(state);
  return state;
}

/** The snapshot entries once the write behind the answer has landed. */
async function snapshots(ready: (entries: Record<string, unknown>[]) => boolean = (entries) => entries.length > 0): Promise<Record<string, unknown>[]> {
  // The write is not tied to the end of the request, so it is polled in real time: up to 400 reads
  // with 2 ms between them, at least 0.8 s before giving up. A caller can pass its own condition
  // to wait for a later version of the entries.
  for (let i = 0; i < 400; i += 1) {
    const entries = await ImageQuestionLocalHistory.readAll();
    if (ready(entries)) return entries;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error('timed out waiting for the snapshot');
}

/**
 * Also true before any question was asked. Where that could end a wait too early, tests add a
 * check on the turns or the error text.
 */
const idle = (state: ImageQuestionSheetState) => !state.busy;
const questionsSent = () => p.http.requests.map((request) => request.fields.question);

/** A streamed answer that sends its pieces, then waits for release() before "done". */
function holdStream(pieces: string[], final: Record<string, unknown>): { release: () => void } {
  // A promise runs its executor at once, so release is set before holdStream returns; the
  // assertion tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(p.http, 'streamLines').mockImplementation(async (url, init) => {
    // The mock replaces the method that would have recorded the call, so the request is added by
    // hand. Without this, tests that count p.http.requests would wait forever.
    p.http.requests.push({ method: 'POST', url, fields: { ...init.fields }, headers: {} });
    async function* lines(): AsyncGenerator<string> {
      // Lines are yielded without their line breaks, and the empty string is the blank line that
      // ends an event.
      for (const content of pieces) yield* ['event: delta', `data: ${JSON.stringify({ content })}`, ''];
      await released;
      yield* ['event: done', `data: ${JSON.stringify(final)}`, ''];
    }
    // cancel does nothing, so the generator can still deliver its done event after a stop or
    // close. The tests on late answers depend on that.
    const stream: HttpLineStream = { status: 200, headers: sseHeaders, lines: lines(), cancel: () => {} };
    return stream;
  });
  return { release };
}

// Singletons outlive a test, so each one is reset here. The base URL and the account come after
// GlobalManager's reset, so each test starts as user 42.
beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  await p.preferences.open();
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  AppLanguageController.resetForTest();
  ImageQuestionHistoryStore.resetForTest();
  ImageQuestionLocalHistory.resetForTest();
  ImageQuestionCache.resetForTest();
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  GlobalManager.instance.userId = '42';
});

afterEach(() => {
  // One test unmounts its own sheet, so the mounted check avoids doing it twice. Spies are
  // restored only after the sheets are gone.
  for (const state of sheets) if (state.mounted) state._unmount();
  sheets = [];
  vi.restoreAllMocks();
});

describe('ImageQuestionSheet conversation', () => {
  const m = (role: string, content: string): ImageQuestionMessage => ({ role, content });
  // Each row gives a title, the stored conversation, the question and answer pairs to show, and
  // the length of the history kept as context. The two results differ: in the first row q1 has no
  // answer and is not shown, yet it still counts among the 3 history messages.
  it.each<[string, ImageQuestionMessage[], [string, string][], number]>([
    ['two questions then one answer: the later question wins', [m('user', 'q1'), m('user', 'q2'), m('assistant', 'a')], [['q2', 'a']], 3],
    ['a leading answer is not shown', [m('assistant', 'hello'), m('user', 'q'), m('assistant', 'a')], [['q', 'a']], 3],
    ['other roles and empty texts are dropped', [m('system', 's'), m('user', ''), m('user', 'q'), m('assistant', ''), m('assistant', 'a')], [['q', 'a']], 2],
    [
      'three exchanges keep the last two as context',
      [m('user', '1'), m('assistant', 'A'), m('user', '2'), m('assistant', 'B'), m('user', '3'), m('assistant', 'C')],
      [
        ['1', 'A'],
        ['2', 'B'],
        ['3', 'C'],
      ],
      4,
    ],
  ])('%s', (_, conversation, turns, historyLength) => {
    const state = openSheet({ conversation });
    expect(state.turns.map((turn) => [turn.question, turn.answer])).toEqual(turns);
    expect(state.history).toHaveLength(historyLength);
    // The expected history is worked out from the input: known roles with text, then the last four
    // messages. With three exchanges that drops 1 and A and keeps 2, B, 3 and C.
    expect(state.history).toEqual(conversation.filter((x) => ['user', 'assistant'].includes(x.role) && x.content !== '').slice(-4));
  });

  it('takes a new stored conversation and id from its parent, but not while asking', async () => {
    const state = openSheet({ conversationId: 0 });
    const next = { ...state.props, conversation: [m('user', 'q'), m('assistant', 'a')], conversationId: 9 };
    // The new props are assigned first and the old ones passed to didUpdateProps, which can then
    // compare the two. The second update below follows the same order.
    state.props = next;
    state.didUpdateProps({ ...next, conversation: [], conversationId: 0 });
    expect([state.turns.length, state._conversationId]).toEqual([1, 9]);
    const held = holdStream([], done('b', 9));
    state.submitInput('asking');
    await until(() => state.busy && p.http.requests.length === 1, 'the question');
    // Taken over, this conversation would show the questions x and z. The turns must still hold
    // just q, because a request is running.
    const later = { ...next, conversation: [m('user', 'x'), m('assistant', 'y'), m('user', 'z'), m('assistant', 'w')] };
    state.props = later;
    state.didUpdateProps(next);
    expect(state.turns.map((turn) => turn.question)).toEqual(['q']);
    held.release();
    await until(() => idle(state), 'the answer');
  });
});

describe('ImageQuestionSheet asking', () => {
  it('asks the default question at once from the selector, streams it in, then publishes the region and keeps a snapshot', async () => {
    p.http.respondWith(() => streamed(['Part ', 'one.'], done('Part one.', 31)));
    const state = openSheet({ autoSubmit: true });
    // autoSubmit waits for a frame: nothing is sent on mount, and flushFrames sets off the
    // request.
    expect(p.http.requests).toHaveLength(0);
    p.clock.flushFrames();
    await until(() => state.turns.length === 1 && idle(state), 'the answer');

    const [request] = p.http.requests;
    expect(request!.fields).toMatchObject({ question: state.l10n.aiDefaultQuestion, history: '[]', file_id: '7', region: JSON.stringify(region) });
    expect(request!.fields.request_id).toMatch(/^[0-9a-f]{32}$/);
    expect(state.turns).toEqual([{ question: state.l10n.aiDefaultQuestion, answer: 'Part one.' }]);
    // Success clears the streamed text and the request id, since the answer now lives in the
    // turns. The id 31 from the done event becomes the conversation id for follow-ups.
    expect([state.streamingText, state.requestId, state.lastAnswerStreamed, state._conversationId]).toEqual(['', '', true, 31]);

    const store = ImageQuestionHistoryStore.instance;
    // The region is published under the file id together with the source hash, and points to
    // history entry 31.
    expect([store.isPublishedFor(7, sourceHash), store.lastPublishedId]).toEqual([true, 31]);
    // created_at is in whole seconds while the clock counts milliseconds, hence the division.
    // toMatchObject lets the entry hold further fields.
    expect(await snapshots()).toMatchObject([
      {
        id: 31,
        file_id: 7,
        question: state.l10n.aiDefaultQuestion,
        answer: 'Part one.',
        history: [],
        followups: [],
        created_at: Math.floor(p.clock.now() / 1000),
      },
    ]);
  });

  it('sends only the last two exchanges with a follow-up, and the snapshot lists the follow-ups in order', async () => {
    let n = 0;
    // The counter goes up with each request, so answer 2 belongs to the second question and a
    // mixed-up pair would show.
    p.http.respondWith(() => ((n += 1), streamed([], done(`answer ${n}`, 50))));
    const state = openSheet();
    for (const question of ['first', 'second', 'third', 'fourth']) {
      // The spaces around the question must be trimmed: the wait compares the last turn with the
      // bare word.
      state.submitInput(` ${question} `);
      await until(() => idle(state) && state.turns.at(-1)?.question === question, question);
    }
    const histories = p.http.requests.map((request) => (JSON.parse(request.fields.history!) as ImageQuestionMessage[]).map((message) => message.content));
    // Each history ends before the question being asked. The fourth request would have three
    // exchanges behind it, so the first is dropped and four messages remain.
    expect(histories).toEqual([[], ['first', 'answer 1'], ['first', 'answer 1', 'second', 'answer 2'], ['second', 'answer 2', 'third', 'answer 3']]);
    // The first request is left out because the id 50 is known only from its answer.
    expect(p.http.requests.slice(1).every((request) => request.fields.conversation_id === '50')).toBe(true);
    // The snapshot grows with each answer, so the wait is for the third follow-up and not just for
    // any entry.
    const entries = await snapshots(([entry]) => (entry?.followups as unknown[] | undefined)?.length === 3);
    expect(entries).toMatchObject([
      {
        id: 50,
        question: 'first',
        answer: 'answer 1',
        followups: ['second', 'third', 'fourth'].map((question, i) => ({ question, answer: `answer ${i + 2}` })),
      },
    ]);
  });

  // The expected ids are functions because the table is built before beforeEach creates the
  // platform and its clock.
  it.each([
    ['no conversation yet: minus the time in milliseconds', 0, () => -p.clock.now()],
    ['a continued conversation: its id', 12, () => 12],
  ])('a success without a history id keeps a snapshot under %s', async (_, conversationId, expectedId) => {
    // A history id of 0 means that the server gave none. The snapshot still needs a key, and a
    // negative time cannot collide with a positive server id.
    p.http.respondWith(() => streamed([], done('ok', 0)));
    const state = openSheet({ conversationId, region: null });
    state.submitInput('why?');
    await until(() => idle(state) && state.turns.length === 1, 'the answer');
    const [entry] = await snapshots();
    expect(entry).toMatchObject({ id: expectedId(), answer: 'ok' });
    expect(ImageQuestionHistoryStore.instance.lastPublishedId).toBeNull();
  });

  it('tells when the answer was not stored, keeps it on screen and publishes no region', async () => {
    const toast = vi.spyOn(ToastUtils, 'show');
    // The server sends an id here, 8, but history_saved is false. The id alone must not lead to a
    // published region.
    p.http.respondWith(() => streamed(['a'], done('a', 8, { history_saved: false })));
    const state = openSheet();
    state.submitInput('q');
    await until(() => idle(state) && state.turns.length === 1, 'the answer');
    expect(toast).toHaveBeenCalledWith(null, state.l10n.aiSaveFailed);
    expect(ImageQuestionHistoryStore.instance.lastPublishedId).toBeNull();
  });
});

describe('ImageQuestionSheet submit rules', () => {
  it('puts the text back into the field while a request runs, and refuses a blank one', async () => {
    const held = holdStream([], done('a', 3));
    const state = openSheet();
    state.submitInput('first');
    await until(() => p.http.requests.length === 1, 'the request');
    // The request for the first question is still held, so this text is trimmed and returned to
    // the field instead of being sent or lost.
    state.submitInput('  second  ');
    expect(state.inputController.text).toBe('second');
    // Emptied first, so that the next check shows the blank question was not written into the
    // field either.
    state.inputController.clear();
    state.submitInput('   ');
    expect(state.inputController.text).toBe('');
    held.release();
    await until(() => idle(state), 'the answer');
    expect(questionsSent()).toEqual(['first']);
  });

  it('sends nothing while questions may not be asked and keeps the text', async () => {
    const state = openSheet({ canAsk: false });
    state.submitInput('later');
    // Both ways of asking are tried: submitInput with a given text, which leaves it in the field,
    // and submit, which reads the field.
    await state.submit();
    expect([state.inputController.text, p.http.requests.length, state.canSend]).toEqual(['later', 0, false]);
  });

  it('clears the field after a success only when it still holds the question asked from it', async () => {
    const held = holdStream([], done('a', 3));
    const state = openSheet();
    state.inputController.text = 'typed';
    // Not awaited: the answer is held until release() below, so waiting here would never end.
    void state.submit();
    await until(() => p.http.requests.length === 1, 'the request');
    held.release();
    await until(() => idle(state), 'the answer');
    expect(state.inputController.text).toBe('');
  });
});

describe('ImageQuestionSheet failures, stop and retry', () => {
  // Each row gives a title, the server's reply and the text expected on screen. A server message
  // is shown word for word, while a lost connection or a stream without its done event gets the
  // app's own network text. An answer of two spaces counts as empty. The expected texts are
  // functions because the wording comes from the opened state.
  it.each<[string, () => unknown, (state: ImageQuestionSheetState) => string]>([
    [
      'a streamed error shows the server text',
      () => ({ headers: sseHeaders, chunks: [event('error', { code: 5001, message: '解答暂时不可用，请稍后重试' })] }),
      () => '解答暂时不可用，请稍后重试',
    ],
    [
      'an empty answer shows the no-answer text',
      () => ({ body: JSON.stringify({ code: 'image_question_1000', message: '', data: { answer: '  ' } }) }),
      (state) => state.l10n.aiNoAnswer,
    ],
    // The client's own lines are for the log; the user reads the app's words in the UI language.
    ['no connection shows the network text', () => new HttpNetworkError('offline'), (state) => state.l10n.networkConnectionErrorDescription],
    [
      'a stream cut short shows the network text',
      () => ({ headers: sseHeaders, chunks: [event('delta', { content: 'Par' })] }),
      (state) => state.l10n.networkConnectionErrorDescription,
    ],
    ['a refusing gateway shows the no-answer text', () => ({ status: 503, body: 'busy' }), (state) => state.l10n.aiNoAnswer],
  ])('%s and keeps the turns', async (_, answer, text) => {
    p.http.respondWith(answer as never);
    const state = openSheet({
      conversation: [
        { role: 'user', content: 'q0' },
        { role: 'assistant', content: 'a0' },
      ],
    });
    state.submitInput('q1');
    await until(() => idle(state), 'the failure');
    // One turn is the stored q0 exchange: the failed question adds none and removes none.
    expect([state.errorText, state.turns.length]).toEqual([text(state), 1]);
  });

  it('shows the failed text when asking throws', async () => {
    // The service call itself is made to reject, which goes past the HTTP replies covered by the
    // table above.
    vi.spyOn(ApiService, 'askImage').mockRejectedValue(new Error('boom'));
    const state = openSheet();
    state.submitInput('q');
    await until(() => idle(state), 'the failure');
    expect(state.errorText).toBe(state.l10n.aiFailed);
  });

  it('retries the same question with the same request id; a new question gets a new one', async () => {
    p.http.respondWith(() => ({ headers: sseHeaders, chunks: [event('error', { message: 'busy' })] }));
    const state = openSheet();
    state.submitInput('q');
    await until(() => idle(state) && state.errorText !== null, 'the failure');
    // This retry still meets the failing responder, so the request id has to survive two failures
    // before the third attempt succeeds.
    await state.submit({ retry: true });
    p.http.respondWith(() => streamed([], done('a', 4)));
    await state.submit({ retry: true });
    state.submitInput('other');
    await until(() => idle(state) && state.turns.length === 2, 'the answers');
    const ids = p.http.requests.map((request) => request.fields.request_id);
    expect(p.http.requests.map((request) => request.fields.question)).toEqual(['q', 'q', 'q', 'other']);
    // A set of the first three ids has size 1 only if they are all equal. The fourth request
    // follows a success and a new question, so its id must differ.
    expect(new Set(ids.slice(0, 3)).size).toBe(1);
    expect(ids[3]).not.toBe(ids[0]);
  });

  it('stopping before any text leaves nothing pending; stopping after some shows it with the stopped notice', async () => {
    // The release function is not kept, so this stream never finishes and stop() is all that can
    // end the request.
    holdStream([], done('late', 5));
    const quiet = openSheet();
    quiet.submitInput('q');
    await until(() => p.http.requests.length === 1, 'the request');
    quiet.stop();
    expect([quiet.busy, quiet.errorText, quiet.client]).toEqual([false, null, null]);

    const held = holdStream(['half '], done('half and more', 6));
    const state = openSheet();
    state.submitInput('q');
    await until(() => state.streamingText === 'half ', 'the first piece');
    // stop() must raise the serial by one, so the running request no longer carries the current
    // number.
    const serial = state.requestSerial;
    state.stop();
    expect([state.busy, state.errorText, state.streamingText, state.requestSerial]).toEqual([false, state.l10n.aiStopped, 'half ', serial + 1]);
    held.release();
    // The expected result is that nothing changes, so there is no condition to poll. A short real
    // delay gives the released done event time to arrive before the turns are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.turns).toEqual([]);
    expect(state.errorText).toBe(state.l10n.aiStopped);
  });

  it('an account change kills the sheet: everything cleared, the late answer dropped, nothing more asked', async () => {
    const held = holdStream(['x'], done('x', 9));
    const state = openSheet({
      conversation: [
        { role: 'user', content: 'q0' },
        { role: 'assistant', content: 'a0' },
      ],
    });
    state.submitInput('q1');
    await until(() => state.streamingText === 'x', 'the first piece');
    // Kept before the account changes, so that the closed state of this very client can be checked
    // afterwards.
    const client = state.client!;
    GlobalManager.instance.userId = '43';
    // No wait in between: the sheet must react within the assignment of userId itself.
    expect(state.accountChanged).toBe(true);
    expect([state.busy, state.turns, state.history, state.streamingText, state.lastQuestion, state.requestId, state.errorText, client.isClosed]).toEqual([
      false,
      [],
      [],
      '',
      '',
      '',
      null,
      true,
    ]);
    held.release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.turns).toEqual([]);
    state.submitInput('again');
    // Unlike a sheet that may not ask for now, this one does not keep the text in the field. The
    // one request is the question sent before the change.
    expect([state.inputController.text, p.http.requests.length]).toEqual(['', 1]);
    expect(ImageQuestionHistoryStore.instance.lastPublishedId).toBeNull();
  });

  it('closing the sheet drops its running request', async () => {
    const held = holdStream(['x'], done('x', 9));
    const state = openSheet();
    state.submitInput('q');
    await until(() => state.streamingText === 'x', 'the first piece');
    const client = state.client!;
    // Closes the sheet while the answer is still streaming. Its client must be closed at once,
    // before the stream is released.
    state._unmount();
    expect(client.isClosed).toBe(true);
    held.release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ImageQuestionHistoryStore.instance.lastPublishedId).toBeNull();
    // Had the late done event been handled, it would have left a snapshot and a published id of 9.
    expect(await ImageQuestionLocalHistory.readAll()).toEqual([]);
  });
});

describe('ImageQuestionSheet following the answer', () => {
  // Each row gives whether the user dragged, the distance to the end and whether the sheet goes on
  // following. A drag that stops 30 px before the end keeps following, and one at 120 px ends it.
  // A negative distance, past the end, counts as being there. A scroll that is not a drag leaves
  // following on even at 500 px, as when a growing answer pushes the end away.
  it.each([
    [true, 30, true],
    [true, 120, false],
    [true, -5, true],
    [false, 500, true],
  ])('a scroll by drag %s, %i px before the end, leaves following %s', (byDrag, distance, following) => {
    const state = openSheet();
    state.onScrollUpdate(byDrag, distance);
    expect(state.followOutput).toBe(following);
  });
});

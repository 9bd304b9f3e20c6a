import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type HttpLineStream } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { ImageQuestionCache } from '../../../core/services/image_question_cache';
import { ImageQuestionHistoryStore } from '../../../core/services/image_question_history_store';
import { ImageQuestionLocalHistory } from '../../../core/services/image_question_local_history';
import type { ImageQuestionMessage } from '../../../core/services/image_question_types';
import { _ImageQuestionSheetState, type ImageQuestionSheetStateProps } from './image_question_sheet_state';
import { until } from '../../../widgets/testing/until';

const sseHeaders = { 'content-type': 'text/event-stream' };
const done = (answer: string, historyId: number, extra: Record<string, unknown> = {}) => ({ answer, request_id: 'r', history_id: historyId, history_saved: true, ...extra });
const sourceHash = 'ab'.repeat(32);
const region = { source_hash: sourceHash, rect: [0.1, 0.2, 0.3, 0.4] as const };

let p: TestPlatform;
let sheets: _ImageQuestionSheetState[] = [];

function openSheet(props: Partial<ImageQuestionSheetStateProps> = {}): _ImageQuestionSheetState {
  const state = new _ImageQuestionSheetState({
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
  state._mount(() => {});
  sheets.push(state);
  return state;
}

const idle = (state: _ImageQuestionSheetState) => !state.busy;

/** A streamed answer that sends its pieces, then waits for release() before "done". */
function holdStream(pieces: string[], final: Record<string, unknown>): { release: () => void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(p.http, 'streamLines').mockImplementation(async (url, init) => {
    p.http.requests.push({ method: 'POST', url, fields: { ...init.fields }, headers: {} });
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
  for (const state of sheets) if (state.mounted) state._unmount();
  sheets = [];
  vi.restoreAllMocks();
});

describe('ImageQuestionSheet conversation', () => {
  const m = (role: string, content: string): ImageQuestionMessage => ({ role, content });
  it.each<[string, ImageQuestionMessage[], [string, string][], number]>([
    ['two questions then one answer: the later question wins', [m('user', 'q1'), m('user', 'q2'), m('assistant', 'a')], [['q2', 'a']], 3],
    ['a leading answer is not shown', [m('assistant', 'hello'), m('user', 'q'), m('assistant', 'a')], [['q', 'a']], 3],
    ['other roles and empty texts are dropped', [m('system', 's'), m('user', ''), m('user', 'q'), m('assistant', ''), m('assistant', 'a')], [['q', 'a']], 2],
    ['three exchanges keep the last two as context', [m('user', '1'), m('assistant', 'A'), m('user', '2'), m('assistant', 'B'), m('user', '3'), m('assistant', 'C')], [['1', 'A'], ['2', 'B'], ['3', 'C']], 4],
  ])('%s', (_, conversation, turns, historyLength) => {
    const state = openSheet({ conversation });
    expect(state.turns.map((turn) => [turn.question, turn.answer])).toEqual(turns);
    expect(state.history).toHaveLength(historyLength);
    expect(state.history).toEqual(conversation.filter((x) => ['user', 'assistant'].includes(x.role) && x.content !== '').slice(-4));
  });

  it('takes a new stored conversation and id from its parent, but not while asking', async () => {
    const state = openSheet({ conversationId: 0 });
    const next = { ...state.props, conversation: [m('user', 'q'), m('assistant', 'a')], conversationId: 9 };
    state.props = next;
    state.didUpdateProps({ ...next, conversation: [], conversationId: 0 });
    expect([state.turns.length, state._conversationId]).toEqual([1, 9]);
    const held = holdStream([], done('b', 9));
    state._submitInput('asking');
    await until(() => state.busy && p.http.requests.length === 1, 'the question');
    const later = { ...next, conversation: [m('user', 'x'), m('assistant', 'y'), m('user', 'z'), m('assistant', 'w')] };
    state.props = later;
    state.didUpdateProps(next);
    expect(state.turns.map((turn) => turn.question)).toEqual(['q']);
    held.release();
    await until(() => idle(state), 'the answer');
  });
});

describe('ImageQuestionSheet following the answer', () => {
  it.each([
    [true, 30, true],
    [true, 120, false],
    [true, -5, true],
    [false, 500, true],
  ])('a scroll by drag %s, %i px before the end, leaves following %s', (byDrag, distance, following) => {
    const state = openSheet();
    state._onScrollUpdate(byDrag, distance);
    expect(state.followOutput).toBe(following);
  });
});

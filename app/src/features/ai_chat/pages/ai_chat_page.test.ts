/*
 * Drives the chat page's state object directly, mounted with an empty callback and without a
 * rendered view. The scripted tests choose each HTTP answer by its address and move the platform
 * clock by hand, so delayed answers and time limits fall due on demand; another test runs whole
 * conversations against the local API server. Managers are singletons and are reset before each
 * test, then the platform, the account and any stored preference are put in place before a page
 * opens. Tables at the end cover the bubble actions and the integer reader.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, until } from '@lumora/platform/testing';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { ApiService } from '../../../core/services/api_service';
import { useLocalApiServer, type LocalApiPlatform } from '../../../core/services/api_service_test_server';
import { AiVoiceState } from '../services/ai_chat_voice_controller';
import { AiChatPageState, aiChatAutoVoiceKey, aiChatFontSizeKey, readInteger } from './ai_chat_page';
import { isCopyable, isSpeakable } from './ai_chat_page_view';

const sse = { 'content-type': 'text/event-stream' };
/**
 * The code is the history endpoint's, yet the voice session answer below is wrapped in it as well.
 */
const envelope = (data: unknown) => ({ body: JSON.stringify({ code: 'ai_chat_history_1000', message: '', data }) });
let states: AiChatPageState[] = [];

function openPage(): AiChatPageState {
  // With conversation id 0 the page first asks the server which conversation to resume; the tests
  // answer that request with a list whose item id the page then adopts.
  const state = new AiChatPageState({ conversationId: 0, source: 'home', context: null });
  state.mount(() => {});
  states.push(state);
  return state;
}

/**
 * Most tests wait for this before acting, because a page still starting up or sending would mix
 * its own requests and state changes with those under test.
 */
const settled = (state: AiChatPageState) => !state.initializing && !state.sending;
const messages = (state: AiChatPageState) => state.messages.map((m) => [m.role, m.status, m.content]);

beforeEach(() => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  AppLanguageController.resetForTest();
});

afterEach(() => {
  // A state left mounted could react to the next test's account or platform, so each one still
  // mounted is taken down here.
  for (const state of states) if (state.mounted) state._unmount();
  states = [];
});

describe('AI chat page, scripted', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    GlobalManager.apiBaseUrl = 'https://api.example.test';
    GlobalManager.instance.userId = '42';
  });

  it.each([
    [40, 36],
    [10, 12],
    [22, 22],
  ])('shows a stored text size of %i as %i', async (stored, shown) => {
    // Stored before the page opens, as the size is read during the start. 40 comes out as 36 and
    // 10 as 12, so a size out of range moves to the nearest bound instead of being dropped.
    await p.preferences.setInt(aiChatFontSizeKey, stored);
    p.http.respondWith(() => envelope({ items: [] }));
    const state = openPage();
    await until(() => state.messageFontSize === shown && settled(state), 'the text size', { intervalMs: 5 });
  });

  it('keeps only the last 20 messages on the device, without local pictures, under the user or "guest"', async () => {
    p.http.respondWith(() => envelope({ items: [] }));
    for (const [userId, key] of [
      ['42', 'ai_chat_42_5'],
      [null, 'ai_chat_guest_5'],
    ] as const) {
      GlobalManager.instance.userId = userId;
      const state = openPage();
      await until(() => settled(state), 'the start', { intervalMs: 5 });
      // Set by hand so that the cache key ends in 5 without a server conversation.
      state._conversationId = 5;
      state.messages = Array.from({ length: 25 }, (_, i) => ({
        id: i + 1,
        role: 'user',
        content: `m${i + 1}`,
        local_image_base64: 'AAAA',
        thumbnail_base64: 'BBBB',
      }));
      await state._saveCache();
      const stored = JSON.parse(p.preferences.getString(key)!) as Record<string, unknown>[];
      // Of m1 to m25 the newest 20 remain, in order: m6 to m25.
      expect(stored.map((m) => m.content)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 6}`));
      expect(stored.every((m) => !('local_image_base64' in m) && m.thumbnail_base64 === 'BBBB')).toBe(true);
    }
  });

  it('shows the cached messages at once and the empty state only for an empty list; a failed start offers retry', async () => {
    // The key ends in 9, the id the list request below answers with, so the page can find this
    // cache. The entry 'junk' is no message object and must be dropped, leaving one message.
    await p.preferences.setString('ai_chat_42_9', JSON.stringify([{ id: 1, role: 'user', content: 'cached', status: 'completed' }, 'junk']));
    let syncs = 0;
    p.http.respondWith((request) => {
      if (request.fields.conversation_id === '0') return envelope({ items: [{ id: 9 }] });
      syncs += 1;
      // The delay runs on the platform clock, which holds the sync back until the test elapses it;
      // the cached text can be seen in between.
      return { delayMs: 1_000, response: envelope({ items: [{ id: 1, role: 'user', content: 'from server', status: 'completed' }], next_cursor: '0' }) };
    });
    const state = openPage();
    await until(() => state.messages.length === 1, 'the cache', { intervalMs: 5 });
    expect(state.messages[0]!.content).toBe('cached');
    await p.clock.elapseAsync(1_000);
    await until(() => settled(state) && state.messages[0]!.content === 'from server', 'the sync', { intervalMs: 5 });
    expect([syncs, state.showFontGuide, state.historyFailed]).toEqual([1, true, false]);

    p.http.respondWith(() => new HttpNetworkError('offline'));
    const failed = openPage();
    await until(() => failed.historyFailed, 'the failed state', { intervalMs: 5 });
    // A failed start leaves the page busy with an empty list, which differs from an empty
    // conversation only by historyFailed. Running the initialization again clears the failure.
    expect([failed.busy, failed.messages]).toEqual([true, []]);
    p.http.respondWith(() => envelope({ items: [] }));
    await failed.initializeConversation();
    expect([failed.historyFailed, failed.initializing, failed.messages]).toEqual([false, false, []]);
  });

  it('marks a failed turn on both bubbles and retries it with the same request id', async () => {
    // History requests succeed so that the page can start; only the chat request itself fails.
    p.http.respondWith((request) => (request.url.includes('ai_chat_history') ? envelope({ items: [] }) : new HttpNetworkError('offline')));
    const state = openPage();
    await until(() => settled(state), 'the start', { intervalMs: 5 });
    state.inputController.text = ' 1+1 ';
    await state.send();
    // The surrounding spaces of the input are trimmed, and the failure text sits in an assistant
    // bubble of its own.
    expect(messages(state)).toEqual([
      ['user', 'failed', '1+1'],
      ['assistant', 'failed', '发送失败，点击重试或检查网络'],
    ]);
    expect(state.inputController.text).toBe('');
    const requestId = String(state.messages[0]!.request_id);
    expect(requestId).toMatch(/^[0-9a-f]{32}$/);

    p.http.respondWith((request) => {
      // From here on history fails too, so the page cannot pick up server ids after the answer;
      // the last expectation of this test depends on it.
      if (request.url.includes('ai_chat_history')) return { status: 503, body: '' };
      return {
        headers: sse,
        body: `event: delta\ndata: {"content": "1 + 1"}\n\nevent: done\ndata: {"answer": "1 + 1 = 2.", "conversation_id": 3, "message_id": 8}\n\n`,
      };
    });
    await state.retry(state.messages[0]!);
    // The question mark keeps the ai_chat_history requests out of the match.
    const retried = p.http.requests.filter((request) => request.url.includes('/ai_chat?'));
    // In the multipart body a field's value stands between a blank line and a line break, so this
    // matches the id as a complete value.
    expect(retried.at(-1)!.body).toContain(`\r\n\r\n${requestId}\r\n`);
    // The question's own bubble turns completed, while the old failure bubble stays and the new
    // answer is appended after it.
    expect(messages(state)).toEqual([
      ['user', 'completed', '1+1'],
      ['assistant', 'failed', '发送失败，点击重试或检查网络'],
      ['assistant', 'completed', '1 + 1 = 2.'],
    ]);
    expect(state._conversationId).toBe(3);
    // The stream named message_id 8, but the bubble keeps its placeholder -1 while history cannot
    // be read.
    expect(state.messages[2]!.id).toBe(-1);
  });

  it.each([
    ['en-GB', 'offline', 'Message could not be sent. Retry or check your connection.'],
    ['ja-JP', 'offline', '送信できませんでした。再試行するか、ネットワークを確認してください。'],
    ['en-GB', 'a server refusal', 'Too many questions today'],
  ])("an %s send that fails %s tells it in the user's language or the server's words", async (locale, _how, shown) => {
    p.device.locale = locale;
    // The locale has to be set before the controller loads, since the offline text is chosen by
    // language. A refusal shows the server's message as it came.
    await AppLanguageController.instance.load();
    p.http.respondWith((request) => {
      if (request.url.includes('ai_chat_history')) return envelope({ items: [] });
      return _how === 'offline'
        ? new HttpNetworkError('offline')
        : { body: JSON.stringify({ code: 'ai_chat_4290', message: 'Too many questions today', data: null }) };
    });
    const state = openPage();
    await until(() => settled(state), 'the start', { intervalMs: 5 });
    await state.send({ submittedText: 'hi' });
    expect(messages(state)).toEqual([
      ['user', 'failed', 'hi'],
      ['assistant', 'failed', shown],
    ]);
  });

  it('refuses to retry a message whose request id is not 32 lower-case hex digits', async () => {
    p.http.respondWith(() => envelope({ items: [] }));
    const state = openPage();
    await until(() => settled(state), 'the start', { intervalMs: 5 });
    // The right length but upper case, so only the letter case makes this id invalid.
    const message = { id: -5, request_id: 'A'.repeat(32), role: 'user', content: 'x', status: 'failed' };
    state.messages.push(message);
    const before = p.http.requests.length;
    await state.retry(message);
    // Nothing changed: the message is still failed, no request went out and no answer bubble was
    // added.
    expect([message.status, p.http.requests.length, state.messages.length]).toEqual(['failed', before, 1]);
  });

  it('sends without voice when the voice session takes more than 2 s', async () => {
    await p.preferences.setBool(aiChatAutoVoiceKey, true);
    p.http.respondWith((request) => {
      if (request.url.includes('ai_chat_history')) return envelope({ items: [] });
      if (request.url.includes('ai_chat_voice_session')) return { delayMs: 3_000, response: envelope({ url: 'wss://voice.example.test/s', ticket: 't' }) };
      return { headers: sse, body: 'event: done\ndata: {"answer": "ok"}\n\n' };
    });
    const state = openPage();
    await until(() => settled(state) && state.autoVoice, 'the start', { intervalMs: 5 });
    const sending = state.send({ submittedText: 'hi' });
    // The clock may move only once the voice request is out; time elapsed earlier would not count
    // towards its limit.
    await until(() => p.http.requests.some((request) => request.url.includes('ai_chat_voice_session')), 'the voice session', { intervalMs: 5 });
    // At 2,000 ms the limit has passed while the session answer, due at 3,000 ms, is still
    // outstanding, so the question goes out without a ticket.
    await p.clock.elapseAsync(2_000);
    await sending;
    const chat = p.http.requests.find((request) => request.url.includes('/ai_chat?'))!;
    expect(chat.body).not.toContain('voice_ticket');
    expect([state.speakingKey, messages(state).at(-1)]).toEqual([null, ['assistant', 'completed', 'ok']]);
  });

  it('puts a submitted text back into the input while a send runs', async () => {
    p.http.respondWith((request) =>
      request.url.includes('ai_chat_history')
        ? envelope({ items: [] })
        : { delayMs: 500, response: { headers: sse, body: 'event: done\ndata: {"answer": "ok"}\n\n' } },
    );
    const state = openPage();
    await until(() => settled(state), 'the start', { intervalMs: 5 });
    // Not awaited: the answer needs 500 ms of platform time, and the second text has to arrive
    // before that.
    void state.send({ submittedText: 'first' });
    await until(() => state.sending, 'the send', { intervalMs: 5 });
    state.onSubmitted('second');
    expect(state.inputController.text).toBe('second');
    await p.clock.elapseAsync(500);
    await until(() => settled(state), 'the answer', { intervalMs: 5 });
    // The second text was not sent or queued; it just waits in the input.
    expect(state.messages.filter((m) => m.role === 'user').map((m) => m.content)).toEqual(['first']);
  });

  it("drops a turn answered after an account change and never stores the old account's messages under the new one", async () => {
    p.http.respondWith((request) => {
      // Both accounts are given conversation 4, so only the user id in the cache key separates
      // their stored messages.
      if (request.url.includes('ai_chat_history')) return envelope({ items: request.fields.conversation_id === '0' ? [{ id: 4 }] : [] });
      return { delayMs: 500, response: { headers: sse, body: 'event: done\ndata: {"answer": "secret answer", "conversation_id": 4, "message_id": 2}\n\n' } };
    });
    const state = openPage();
    await until(() => settled(state) && state._conversationId === 4, 'the start', { intervalMs: 5 });
    void state.send({ submittedText: 'private question' });
    await until(() => state.sending, 'the send', { intervalMs: 5 });
    GlobalManager.instance.userId = '77';
    // Settled here means the account change has ended the old turn's sending state, although its
    // answer is still 500 ms away.
    await until(() => state._userId === '77' && settled(state), 'the new account', { intervalMs: 5 });
    await p.clock.elapseAsync(500);
    // That nothing happens cannot be polled for, so a short real wait gives the late answer time
    // to do harm.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.messages).toEqual([]);
    for (const key of p.preferences.keys().filter((name) => name.startsWith('ai_chat_77')))
      expect(p.preferences.getString(key)).not.toContain('private question');
    // The old account may have no cache entry at all, which also passes.
    expect(p.preferences.getString('ai_chat_42_4') ?? '').not.toContain('secret answer');
  });
});

describe('bubble actions', () => {
  // A bare object with the two fields set here, cast to the page's type, is enough for
  // isSpeakable.
  const page = (speakingKey: string | null, voiceState: AiVoiceState) => ({ speakingKey, voiceState }) as AiChatPageState;
  it.each([
    ['a completed answer with a server id', { role: 'assistant', status: 'completed', id: 12, content: 'a' }, page(null, AiVoiceState.idle), true, true],
    ['a completed answer still carrying -1', { role: 'assistant', status: 'completed', id: -1, content: 'a' }, page(null, AiVoiceState.idle), false, true],
    ['an id given as text', { role: 'assistant', status: 'completed', id: '7', content: 'a' }, page(null, AiVoiceState.idle), true, true],
    ['a failed answer', { role: 'assistant', status: 'failed', id: 3, content: 'sorry' }, page(null, AiVoiceState.idle), false, false],
    ['a streaming answer being spoken', { role: 'assistant', status: 'processing', id: -1, content: '' }, page('turn:x', AiVoiceState.buffering), true, false],
    ['a streaming answer without voice', { role: 'assistant', status: 'processing', id: -1, content: 'so' }, page(null, AiVoiceState.idle), false, true],
    ['a question', { role: 'user', status: 'completed', id: 4, content: 'q' }, page(null, AiVoiceState.idle), false, false],
  ])('%s', (_name, message, state, speakable, copyable) => {
    // The rows give speakable first, then copyable. Speaking takes a completed answer with a
    // positive server id, or a streaming one whose voice is active; copying takes an answer that
    // has text and did not fail, even if it is still streaming.
    expect([isSpeakable(state, message), isCopyable(message)]).toEqual([speakable, copyable]);
  });
});

describe('AI chat page against the local API server', () => {
  let p: LocalApiPlatform;
  beforeEach(async () => {
    p = useLocalApiServer();
    // A random id for each test, set before the token request, keeps conversations of earlier runs
    // from showing up where an empty start is expected.
    GlobalManager.instance.uniqueId = `ai-chat-page-${Math.random().toString(36).slice(2)}`;
    const session = await ApiService.post('token');
    const data = session.data as { token: string; userinfo: { userid: string } };
    GlobalManager.instance.authToken = data.token;
    GlobalManager.instance.userId = data.userinfo.userid;
  });

  // Eleven answers streamed from the local server, one after another: room on a busy machine.
  it('starts empty, sends a question into a new conversation, and pages older messages in', async () => {
    const state = openPage();
    await until(() => settled(state), 'the start', { intervalMs: 5 });
    expect([state.messages, state.historyFailed, state._conversationId]).toEqual([[], false, 0]);
    await state.send({ submittedText: 'What is a dog?' });
    expect(messages(state)).toEqual([
      ['user', 'completed', 'What is a dog?'],
      ['assistant', 'completed', expect.stringContaining('friendly animal')],
    ]);
    expect(state._conversationId).toBeGreaterThan(0);
    // Unlike in the scripted retry, history can be read here, so the placeholder ids have given
    // way to the server's.
    expect(state.messages.every((m) => Number(m.id) > 0)).toBe(true);
    for (let n = 1; n <= 10; n += 1) await state.send({ submittedText: `${n}+${n}` });
    // Eleven turns make 22 messages, but the list holds the newest 20; the first turn has dropped
    // out and the cursor above 0 says that older messages exist.
    expect(state.messages).toHaveLength(20);
    expect(state.nextCursor).toBeGreaterThan(0);
    const key = `ai_chat_${GlobalManager.instance.userId}_${state._conversationId}`;
    expect((JSON.parse(p.preferences.getString(key)!) as unknown[]).length).toBe(20);
    await state.loadOlderMessages();
    // The older page brings back the missing two, 20 + 2 = 22, placed in front, and a cursor of 0
    // marks the beginning of the conversation.
    expect(state.messages).toHaveLength(22);
    expect(state.messages[0]!.content).toBe('What is a dog?');
    expect(state.nextCursor).toBe(0);
  }, 20_000);
});

describe('readInteger', () => {
  // Text counts only as plain digits with an optional sign and outer spaces, so '12.0' and '1e3'
  // fail although Number would read them. Values from 2 ** 53 up are refused because a number can
  // no longer hold each integer exactly there: 9007199254740993 would become 9007199254740992.
  it.each<[unknown, number | null]>([
    [12, 12],
    [-3, -3],
    [12.5, null],
    [Number.NaN, null],
    [2 ** 53, null],
    ['12', 12],
    [' +7 ', 7],
    ['12.0', null],
    ['1e3', null],
    ['', null],
    ['9007199254740993', null],
    [true, null],
    [12n, null],
    [null, null],
    [undefined, null],
    [[12], null],
    [{ id: 1 }, null],
  ])('%o reads %j', (value, expected) => {
    expect(readInteger(value)).toBe(expected);
  });
});

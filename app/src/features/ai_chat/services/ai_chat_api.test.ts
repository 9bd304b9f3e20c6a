/*
 * Checks the AI chat's stream parser and its server calls at three depths: lines fed straight to
 * the parser, calls over a scripted HTTP client, and one round trip against a local API server.
 * The scripted calls drive the same parser through `send`, so a malformed event that throws in the
 * first group shows up in the second as an ordinary error response. Session, log and language
 * managers are shared singletons, so they are reset before each test, and the two API groups then
 * sign in again in their own setup. Account changes are simulated by altering the user id while a
 * request is being answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpNetworkError, HttpTimeoutError, setPlatform } from '@lumora/platform';
import { createTestPlatform, FetchHttpClient, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { ApiResponse } from '../../../core/services/api_response';
import { ApiService } from '../../../core/services/api_service';
import { useLocalApiServer } from '../../../core/services/api_service_test_server';
import { AiChatApi, AiChatFormatError, AiChatStream, aiChatStreamTimeoutMs } from './ai_chat_api';

const requestId = 'a'.repeat(32);
const sse = { 'content-type': 'text/event-stream; charset=utf-8' };

/**
 * Text ending in a blank line splits into one more empty string, so the parser also sees a spare
 * blank line after the last event; with no data pending it must do nothing.
 */
function feed(stream: AiChatStream, text: string): void {
  for (const line of text.split('\n')) stream.addLine(line);
}

beforeEach(() => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  AppLanguageController.resetForTest();
});

describe('AiChatStream', () => {
  // The first blank line comes before any data, yet the name `delta` still applies to the two data
  // lines after it, which join into `{"content": "Hel"}`. Comment and id lines add nothing. The
  // empty string and the number 5 are both skipped, because content must be a non-empty string to
  // reach the callback.
  it('joins split data lines, keeps the event name over an empty dispatch, and drops empty deltas', () => {
    const pieces: string[] = [];
    const stream = new AiChatStream((text) => pieces.push(text));
    feed(
      stream,
      'event: delta\n\ndata: {"content":\ndata: "Hel"}\n\n: comment\nid: 3\nevent:delta\ndata: {"content": ""}\n\nevent: delta\ndata: {"content": 5}\n\nevent: delta\ndata:{"content":"lo"}\n\n',
    );
    expect(pieces).toEqual(['Hel', 'lo']);
    // Deltas alone never finish a stream; that takes a done or an error event.
    expect(stream.finished).toBe(false);
  });

  // An error's code is appended to `ai_chat_`, so 12 gives `ai_chat_12`; with no code the parser
  // falls back to 1006 and its own message. A done event keeps its whole decoded object as the
  // data.
  it.each([
    [
      'done',
      'event: done\ndata: {"answer": "Hi", "conversation_id": 4}\n\n',
      { code: 'ai_chat_1000', message: '回答完成', data: { answer: 'Hi', conversation_id: 4 } },
    ],
    ['an error with a code', 'event: error\ndata: {"code": 12, "message": "too busy"}\n\n', { code: 'ai_chat_12', message: 'too busy', data: null }],
    ['an error without a code', 'event: error\ndata: {}\n\n', { code: 'ai_chat_1006', message: '回答失败，请重试', data: null }],
  ])('finishes on %s and ignores what follows', (_name, text, result) => {
    const pieces: string[] = [];
    const stream = new AiChatStream((piece) => pieces.push(piece));
    // The late delta is well formed, so an empty `pieces` shows that a finished parser returns
    // before reading the line. It also shows that the final answer is not repeated through the
    // callback.
    feed(stream, `${text}event: delta\ndata: {"content": "late"}\n\n`);
    expect(stream.finished).toBe(true);
    expect(stream.result).toEqual(result);
    expect(pieces).toEqual([]);
  });

  // The blank answer is a string, but trimming leaves nothing, so it counts as incomplete. A JSON
  // list parses, yet has no named fields to read.
  it.each([
    ['a blank answer', 'event: done\ndata: {"answer": "  "}\n\n'],
    ['data that is not JSON', 'event: delta\ndata: {oops\n\n'],
    ['a JSON list', 'event: delta\ndata: [1]\n\n'],
  ])('throws a format error for %s', (_name, text) => {
    expect(() => feed(new AiChatStream(() => {}), text)).toThrow(AiChatFormatError);
  });
});

describe('AiChatApi, scripted', () => {
  let p: TestPlatform;
  // Outer hooks run first, so this sign-in survives the reset of the managers. The platform must
  // be set as well: `send` takes the random bytes of its form boundary and its idle timers from
  // it.
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    GlobalManager.apiBaseUrl = 'https://api.example.test';
    GlobalManager.instance.authToken = 'tok';
    GlobalManager.instance.userId = '42';
  });

  // Reads `p` when called, so each test sends through its own fresh client.
  const send = (pieces: string[] = []) => AiChatApi.send(p.http, '为什么天是蓝的', 7, (piece) => pieces.push(piece), requestId, 'ticket-1');

  it('sends a multipart form with the turn fields and reads the stream to its done event, cancelling the rest', async () => {
    // The CR LF after the second `event: delta` is cut between two chunks, and that name must
    // still apply to the data in the next one. The last chunk follows the done event, so its text
    // must not reach `pieces`.
    p.http.enqueue({
      headers: sse,
      chunks: [
        'event: delta\r\ndata: {"content": "天"}\r\n\r\nevent: delta\r',
        '\ndata: {"content": "空"}\n\nevent: done\ndata: {"answer": "天空", "conversation_id": 7, "message_id": 9}\n\n',
        'event: delta\ndata: {"content": "after"}\n\n',
      ],
    });
    const pieces: string[] = [];
    const answer = await send(pieces);
    expect(answer.status).toBe(1000);
    expect(answer.data).toEqual({ answer: '天空', conversation_id: 7, message_id: 9 });
    expect(pieces).toEqual(['天', '空']);
    const request = p.http.requests[0];
    expect(request!.url).toContain('/api_v1/ai_chat');
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request!.headers['Accept-Language']).toBe('zh-CN');
    // The user id and token are not among the fields `send` builds itself; they come from the
    // common parameters merged in beneath them.
    for (const [name, value] of [
      ['request_id', requestId],
      ['conversation_id', '7'],
      ['content', '为什么天是蓝的'],
      ['voice_ticket', 'ticket-1'],
      ['userid', '42'],
      ['token', 'tok'],
    ]) {
      expect(request!.body).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
    }
    expect(request!.timeoutMs).toBe(aiChatStreamTimeoutMs);
  });

  it('leaves out the voice ticket when there is none', async () => {
    p.http.enqueue({ headers: sse, body: 'event: done\ndata: {"answer": "x"}\n\n' });
    await AiChatApi.send(p.http, 'q', 0, () => {}, requestId, null);
    expect(p.http.requests[0]!.body).not.toContain('voice_ticket');
  });

  // Failures while reading share status 9998, and only a time-out has its own text; a format error
  // reads as a network failure. An HTTP error keeps its status, 502 here. The byte 0xff cannot
  // occur in UTF-8, so it decodes to a replacement character, which is refused. An error event is
  // a complete answer and keeps its code and message.
  it.each([
    ['no user id', null, ApiResponse.error(6003, '请先登录')],
    ['an HTTP error', { status: 502, body: 'bad gateway' }, ApiResponse.error(502, 'Lumo对话暂不可用，请稍后重试')],
    [
      'a body that ends without a final event',
      { headers: sse, body: 'event: delta\ndata: {"content": "a"}\n\n' },
      ApiResponse.error(9998, '连接中断，请打开聊天记录确认后重试'),
    ],
    [
      'a blank final answer',
      { headers: sse, body: 'event: done\ndata: {"answer": " "}\n\n' },
      ApiResponse.error(9998, '网络连接失败，请打开聊天记录确认后重试'),
    ],
    [
      'bytes that are not UTF-8',
      { headers: sse, chunks: [new Uint8Array([0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a])] },
      ApiResponse.error(9998, '网络连接失败，请打开聊天记录确认后重试'),
    ],
    ['a network failure', new HttpNetworkError('refused'), ApiResponse.error(9998, '网络连接失败，请打开聊天记录确认后重试')],
    ['a head time-out', new HttpTimeoutError(aiChatStreamTimeoutMs), ApiResponse.error(9998, '回答等待超时，请打开聊天记录确认后重试')],
    [
      'an error event',
      { headers: sse, body: 'event: error\ndata: {"code": 4001, "message": "内容不合适"}\n\n' },
      new ApiResponse('ai_chat_4001', null, '内容不合适', 4001),
    ],
  ])('answers %s', async (name, scripted, expected) => {
    // An empty user id counts as signed out, just as null does.
    if (scripted === null) GlobalManager.instance.userId = '';
    else p.http.enqueue(scripted);
    expect(await send()).toEqual(expected);
    // The sign-in check comes before any request is made.
    if (name === 'no user id') expect(p.http.requests).toHaveLength(0);
  });

  it('times out after 110 s without a line', async () => {
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is already the real resolver when it
    // becomes `cancel` below; cancelling then lets the stalled body end.
    const stalled = new Promise<void>((resolve) => (release = resolve));
    // A body that stops after its first line and never ends.
    const client = {
      ...p.http,
      streamLines: async () => ({
        status: 200,
        headers: sse,
        cancel: release,
        lines: (async function* () {
          // One line arrives first, so the limit under test is the wait between lines, not the
          // wait for the head.
          yield 'event: delta';
          await stalled;
        })(),
      }),
    };
    const pending = AiChatApi.send(client as never, 'q', 0, () => {}, requestId, null);
    // One millisecond short of the limit, the call must still be pending.
    await p.clock.elapseAsync(aiChatStreamTimeoutMs - 1);
    let settled = false;
    // A flag is used because awaiting `pending` here would hang: the clock moves only when told
    // to.
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await p.clock.elapseAsync(1);
    expect(await pending).toEqual(ApiResponse.error(9998, '回答等待超时，请打开聊天记录确认后重试'));
  });

  it('passes a plain JSON answer through, and answers 6003 when the account changed while it came', async () => {
    p.http.enqueue({ headers: { 'content-type': 'application/json' }, body: '{"code": "ai_chat_6001", "message": "登录已失效", "data": null}' });
    expect(await send()).toEqual(new ApiResponse('ai_chat_6001', null, '登录已失效', 6001));
    // The handler runs once the request is out, after `send` has noted the account generation, so
    // the new user id makes the two differ when the answer is checked.
    p.http.respondWith(() => {
      GlobalManager.instance.userId = '43';
      return { headers: { 'content-type': 'application/json' }, body: '{"code": "ai_chat_1000", "data": {"answer": "x"}}' };
    });
    expect(await send()).toEqual(ApiResponse.error(6003, '账号已切换'));
  });

  // Even a complete done event is dropped, since the answer belongs to the previous account.
  it('answers 6003 for a stream that finished after the account changed', async () => {
    p.http.respondWith(() => {
      GlobalManager.instance.userId = '43';
      return { headers: sse, body: 'event: done\ndata: {"answer": "x"}\n\n' };
    });
    expect(await send()).toEqual(ApiResponse.error(6003, '账号已切换'));
  });

  // The calls are wrapped in functions because the table is built before the setup hook assigns
  // `p`. Numbers are expected as strings, the form in which they are posted.
  it.each([
    [
      'history',
      () => AiChatApi.history(p.http, { conversationId: 3, beforeId: 8 }),
      { conversation_id: '3', before_id: '8' },
      25_000,
      '聊天记录暂不可用',
      '聊天记录加载失败，请重试',
    ],
    ['image', () => AiChatApi.image(p.http, 3, 5), { conversation_id: '3', message_id: '5' }, 25_000, '图片加载失败', '图片加载失败，请重试'],
    [
      'voice replay',
      () => AiChatApi.voiceReplay(p.http, requestId, 'tk', 3, 5),
      { request_id: requestId, voice_ticket: 'tk', conversation_id: '3', message_id: '5' },
      5_000,
      '语音暂不可用',
      '语音暂不可用',
    ],
  ])('%s posts its fields and maps its failures', async (_name, call, fields, timeoutMs, unavailable, failed) => {
    // One entry per call, in order: success, HTTP error, network failure, unreadable body. The
    // last two end in the same catch, hence the same response.
    p.http.enqueue({ body: '{"code": "x_1000", "data": {"items": []}}' }, { status: 500, body: '' }, new HttpNetworkError('down'), { body: 'not json' });
    const ok = await call();
    expect(ok.status).toBe(1000);
    expect(p.http.requests[0]!.fields).toMatchObject(fields);
    expect(p.http.requests[0]!.timeoutMs).toBe(timeoutMs);
    expect(await call()).toEqual(ApiResponse.error(500, unavailable));
    expect(await call()).toEqual(ApiResponse.error(9998, failed));
    expect(await call()).toEqual(ApiResponse.error(9998, failed));
  });

  it('history needs a user; history and image drop an answer that came after an account change', async () => {
    GlobalManager.instance.userId = null;
    expect(await AiChatApi.history(p.http)).toEqual(ApiResponse.error(6003, '请先登录'));
    GlobalManager.instance.userId = '42';
    p.http.respondWith(() => {
      // Counts up instead of setting a fixed id, so the second call sees a change too: 42 to 43
      // for the history, 43 to 44 for the image.
      GlobalManager.instance.userId = `${Number(GlobalManager.instance.userId) + 1}`;
      return { body: '{"code": "x_1000"}' };
    });
    expect(await AiChatApi.history(p.http)).toEqual(ApiResponse.error(6003, '账号已切换'));
    expect(await AiChatApi.image(p.http, 1, 2)).toEqual(ApiResponse.error(6003, '账号已切换'));
  });
});

describe('AiChatApi against the local API server', () => {
  let client: FetchHttpClient;
  beforeEach(async () => {
    client = useLocalApiServer().http;
    // A random id keeps separate runs apart on the server. The token request must come before any
    // chat call, as its answer supplies the token and user id they need.
    GlobalManager.instance.uniqueId = `ai-chat-api-${Math.random().toString(36).slice(2)}`;
    const session = await ApiService.post('token');
    const data = session.data as { token: string; userinfo: { userid: string } };
    GlobalManager.instance.authToken = data.token;
    GlobalManager.instance.userId = data.userinfo.userid;
  });

  it('streams an answer in pieces into a new conversation that the history then lists', async () => {
    const pieces: string[] = [];
    const answer = await AiChatApi.send(client, 'What is an apple?', 0, (piece) => pieces.push(piece), requestId, null);
    expect(answer.status).toBe(1000);
    const data = answer.data as { answer: string; conversation_id: number; message_id: number };
    // Several pieces show that the answer was streamed and not delivered in one lump; joined, they
    // must equal the final answer exactly.
    expect(pieces.length).toBeGreaterThan(3);
    expect(pieces.join('')).toBe(data.answer);
    const list = await AiChatApi.history(client);
    expect((list.data as { items: { id: number }[] }).items[0]!.id).toBe(data.conversation_id);
    const messages = await AiChatApi.history(client, { conversationId: data.conversation_id });
    expect((messages.data as { items: { id: number; role: string }[] }).items.map((item) => item.role)).toEqual(['user', 'assistant']);
    // The `message_id` in the done event is that of the user's question, the first item, and not
    // of the assistant's reply.
    expect((messages.data as { items: { id: number }[] }).items[0]!.id).toBe(data.message_id);
  });
});

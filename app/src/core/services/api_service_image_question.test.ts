/*
 * Drives ApiService.askImage from the multipart request through the streamed or plain answer to
 * the answer cache, account changes and logs. Each test starts with reset singletons, a new
 * scripted platform and a signed-in user; log lines are captured in a shared array that the log
 * checks parse back. Most answers are scripted on p.http, while lineFeed stands in for the client
 * where a stream must stay open or be fed step by step. Time-outs run on the platform's fake
 * clock, so a test must first make sure the call has reached the point it wants to interrupt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type HttpClient, type HttpLineStream } from '@lumora/platform';
import { createTestPlatform, type ScriptedAnswer, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../managers/app_language_controller';
import { GlobalManager } from '../managers/global_manager';
import { LogManager } from '../managers/log_manager';
import { ApiResponse } from './api_response';
import { ApiService, type AskImageOptions } from './api_service';
import { imageQuestionTimeoutMs } from './api_service_image_question';
import { ImageQuestionCache, imageQuestionAnswersPreference } from './image_question_cache';

const base = 'https://api.example.test';
/**
 * 30 characters long, which the response_length check in the preview test counts in.
 */
const token = 't0ken'.repeat(6);
const deviceId = 'device-7f3a';
const question = 'What does the cat say?';
/**
 * Starts with the eight-byte PNG signature, and the upload is expected under the name
 * question.png.
 */
const image = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 8]);
const region = { source_hash: 'ab'.repeat(32), rect: [0.1, 0.2, 0.5, 0.25] } as const;
const sseHeaders = { 'Content-Type': 'text/event-stream; charset=utf-8' };

let p: TestPlatform;
let logLines: string[];

/**
 * Builds one server-sent event, closed by its blank line. The end argument selects the line end,
 * since the format allows LF, CRLF and a lone CR. JSON.stringify escapes line breaks, so the data
 * fits on one line.
 */
function event(name: string, data: unknown, end = '\n'): string {
  return `event: ${name}${end}data: ${JSON.stringify(data)}${end}${end}`;
}

/**
 * The pieces are fixed and only the done event carries the arguments, so answerStream('First.')
 * still streams 'It says meow.'. Tests that expect 'First.' or 'Second.' thereby show that the
 * result comes from the done event.
 */
function answerStream(answer = 'It says meow.', historyId = 7): ScriptedAnswer {
  return {
    headers: sseHeaders,
    chunks: [
      event('delta', { content: 'It says ' }),
      event('delta', { content: 'meow.' }),
      event('done', { answer, history_id: historyId, request_id: 'r', history_saved: true }),
    ],
  };
}

/**
 * The defaults describe a first question: conversation 0 and no history, the case the cache
 * serves. Overrides are spread last and win.
 */
function ask(overrides: Partial<AskImageOptions> = {}): Promise<ApiResponse> {
  return ApiService.askImage({ client: p.http, conversationId: 0, fileId: 31, history: [], image, question, region, requestId: 'a'.repeat(32), ...overrides });
}

/**
 * Returns the JSON details of the captured lines for one event, in logging order. A matching line
 * whose rest is not JSON makes the test fail with a parse error.
 */
function logged(event: string): Record<string, unknown>[] {
  const prefix = `ApiService image_question ${event} `;
  return logLines.filter((line) => line.startsWith(prefix)).map((line) => JSON.parse(line.slice(prefix.length)) as Record<string, unknown>);
}

/**
 * The default applies only to undefined, so signIn(null) really clears the user id.
 */
function signIn(userId: string | null = 'u-1'): void {
  const global = GlobalManager.instance;
  global.authToken = token;
  global.uniqueId = deviceId;
  global.userId = userId;
}

/** A line stream fed by the test, for answers that arrive slowly or never end. */
function lineFeed() {
  // Null in the queue marks the end of the stream; until one is pushed, the reader waits for more.
  const queue: (string | null)[] = [];
  let wake: (() => void) | null = null;
  const feed = {
    cancelled: false,
    // Queues the lines before waking the reader, which would otherwise find nothing and wait
    // again. The waker is cleared because it belongs to a single wait.
    push(...lines: (string | null)[]) {
      queue.push(...lines);
      wake?.();
      wake = null;
    },
    client: {
      close: vi.fn(),
      // The stream constant is declared further down; that works because this runs only when a
      // caller opens the stream, after lineFeed has returned.
      streamLines: () => Promise.resolve(stream),
    } as unknown as HttpClient & { close: () => void },
  };
  async function* lines(): AsyncGenerator<string> {
    for (;;) {
      // Checks again after each wake-up, so the shift below never meets an empty queue.
      while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      const next = queue.shift()!;
      if (next === null) return;
      yield next;
    }
  }
  const stream: HttpLineStream = {
    status: 200,
    headers: { 'content-type': 'text/event-stream' },
    lines: lines(),
    // Only records the call and does not end the generator. A reader that went on after cancelling
    // would wait forever.
    cancel: () => {
      feed.cancelled = true;
    },
  };
  return feed;
}

beforeEach(() => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  AppLanguageController.resetForTest();
  ImageQuestionCache.resetForTest();
  GlobalManager.appVersion = '1.2.3';
  p = createTestPlatform();
  setPlatform(p);
  GlobalManager.apiBaseUrl = base;
  logLines = [];
  // Set after the reset so that the spy sits on the instance this test uses. The void drops the
  // number that push returns.
  vi.spyOn(LogManager.instance, 'i').mockImplementation((line: string) => void logLines.push(line));
  signIn();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ApiService.askImage request', () => {
  // The rows share five fields and differ in the last: a first question sends its region and no
  // conversation_id, a follow-up the reverse. Comparing the key list pins the order, common fields
  // first.
  it.each([
    ['a first question about a region', 0, region, ['file_id', 'question', 'request_id', 'history', 'stream', 'region']],
    ['a follow-up without a region', 88, null, ['file_id', 'question', 'request_id', 'history', 'stream', 'conversation_id']],
  ] as const)('%s sends the multipart fields in order', async (_name, conversationId, sentRegion, own) => {
    p.http.enqueue(answerStream());
    const history = [
      { role: 'user', content: 'Who is this?' },
      { role: 'assistant', content: 'A cat.' },
    ];
    await ask({ conversationId, region: sentRegion, history });
    const request = p.http.requests[0];
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe(`${base}/api_v1/image_question?locale=zh-CN`);
    expect(request!.headers).toEqual({ 'Accept-Language': 'zh-CN' });
    expect(Object.keys(request!.fields)).toEqual(['token', 'unique_id', 'channel', 'userid', 'app_version', 'app_id', 'locale', ...own]);
    expect(request!.fields).toMatchObject({
      token,
      userid: 'u-1',
      file_id: '31',
      question,
      request_id: 'a'.repeat(32),
      history: JSON.stringify(history),
      stream: '1',
    });
    // Form fields are text, so the region travels as JSON and is parsed before comparing.
    if (sentRegion) expect(JSON.parse(request!.fields.region!)).toEqual(region);
    else expect(request!.fields.conversation_id).toBe('88');
    expect(request!.file).toEqual({ field: 'file', fileName: 'question.png', contentType: 'application/octet-stream', bytes: image });
  });
});

describe('ApiService.askImage answers', () => {
  it('streams the pieces and answers the done event, whatever the line ends and chunk boundaries', async () => {
    // Mixes three styles of line end, and puts a comment line, which starts with a colon and must
    // be ignored, directly before an event.
    const body = [
      event('delta', { content: '小猫' }, '\r\n'),
      ': ping\r',
      event('delta', { content: '说喵。' }, '\r'),
      event('done', { answer: '小猫说喵。', history_id: 9 }),
    ].join('');
    const bytes = new TextEncoder().encode(body);
    // The moving cut hits the awkward places. At byte 13 it parts the first CR from its LF, which
    // must not count as two line ends; at byte 34 it leaves the last byte of 小 to the second
    // chunk, so decoding has to carry over.
    for (let cut = 1; cut < bytes.length; cut += 3) {
      p.http.enqueue({ headers: sseHeaders, chunks: [bytes.slice(0, cut), bytes.slice(cut)] });
      const deltas: string[] = [];
      // A follow-up: each round goes to the server.
      const response = await ask({ conversationId: 1, onDelta: (text) => deltas.push(text) });
      // The separator shows that each event gives exactly one piece, neither merged nor split.
      expect(deltas.join('|'), `cut at byte ${cut}`).toBe('小猫|说喵。');
      expect(response).toMatchObject({ code: 'image_question_1000', status: 1000, message: '解答完成', data: { answer: '小猫说喵。', history_id: 9 } });
    }
  });

  // Codes starting with image_question_ come from an answer the server completed, even a failed
  // one; error_ codes are made locally. An error event without a code becomes 1006, and one
  // without a message gets a local text. The bytes 0xff 0xfe can never occur in UTF-8, so that row
  // demands strict decoding instead of replacement characters.
  it.each<[string, ScriptedAnswer, number, string, string]>([
    [
      'a plain JSON answer',
      {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: 'image_question_1000', message: 'ok', data: { answer: 'Meow.', history_id: 3 } }),
      },
      1000,
      'image_question_1000',
      'ok',
    ],
    [
      'an error event without a code',
      { headers: sseHeaders, chunks: [event('delta', { content: 'x' }), event('error', { message: '太忙了' })] },
      1006,
      'image_question_1006',
      '太忙了',
    ],
    ['an error event with a code', { headers: sseHeaders, body: event('error', { code: 2001 }) }, 2001, 'image_question_2001', '解答失败，请重试'],
    ['HTTP 503', { status: 503, body: 'busy' }, 503, 'error_503', '解答暂时不可用，请稍后重试'],
    [
      'a stream broken before its final event',
      { headers: sseHeaders, chunks: [event('delta', { content: 'It says' })] },
      9998,
      'error_9998',
      '解答连接中断，请重试',
    ],
    ['a done event without an answer', { headers: sseHeaders, body: event('done', { history_id: 3 }) }, 9998, 'error_9998', '网络连接失败，请重试'],
    ['event data that is not JSON', { headers: sseHeaders, body: 'event: delta\ndata: {"content":\n\n' }, 9998, 'error_9998', '网络连接失败，请重试'],
    [
      'a stream that is not UTF-8',
      { headers: sseHeaders, chunks: ['event: done\ndata: {"answer":"a', new Uint8Array([0xff, 0xfe]), 'b"}\n\n'] },
      9998,
      'error_9998',
      '网络连接失败，请重试',
    ],
    ['a plain body that is not an object', { headers: { 'content-type': 'application/json' }, body: '["meow"]' }, 9998, 'error_9998', '网络连接失败，请重试'],
    ['a connection failure', new Error('connection reset'), 9998, 'error_9998', '网络连接失败，请重试'],
  ])('%s', async (_name, answer, status, code, message) => {
    p.http.enqueue(answer);
    const response = await ask();
    expect(response).toMatchObject({ status, code, message });
  });

  it('stops reading at the final event while the server keeps the connection open', async () => {
    const feed = lineFeed();
    // The empty string is the blank line that closes the event. No null follows, so the call can
    // end only by recognising the done event itself.
    feed.push('event: done', 'data: {"answer":"Meow.","history_id":2}', '');
    const response = await ask({ client: feed.client });
    expect(response.status).toBe(1000);
    expect(feed.cancelled).toBe(true);
  });

  it('gives up after 100 s without a complete answer, closing the client', async () => {
    const feed = lineFeed();
    // The promise executor runs at once, so started is already the real resolver when it is passed
    // as onDelta below.
    let started = () => {};
    const reading = new Promise<void>((resolve) => (started = resolve));
    feed.push('event: delta', 'data: {"content":"It"}', '');
    const pending = ask({ client: feed.client, onDelta: started });
    // Waiting for the first piece puts the time-out in the middle of the stream, not before it.
    await reading;
    await p.clock.elapseAsync(imageQuestionTimeoutMs);
    expect(await pending).toEqual(ApiResponse.error(9998, '解答等待超时，请重试'));
    expect(feed.client.close).toHaveBeenCalled();
    expect(logged('timeout')).toEqual([{ request_id: 'a'.repeat(32) }]);
  });

  it('gives up after 100 s without the headers of the answer', async () => {
    // The answer would come after 150 s, well past the limit, so this covers the wait for headers,
    // not for lines.
    p.http.enqueue({ delayMs: 150_000, response: { headers: sseHeaders, body: event('done', { answer: 'late' }) } });
    const pending = ask();
    // The clock runs on only once the question is on its way (the image digest is taken first).
    await vi.waitFor(() => expect(p.http.requests).toHaveLength(1));
    await p.clock.elapseAsync(imageQuestionTimeoutMs);
    expect(await pending).toEqual(ApiResponse.error(9998, '解答等待超时，请重试'));
    expect(logged('timeout')).toHaveLength(1);
  });
});

describe('ApiService.askImage cache', () => {
  it('answers the same first question again without a request, with this request id', async () => {
    p.http.enqueue(answerStream('It says meow.', 7));
    expect((await ask()).status).toBe(1000);
    const deltas: string[] = [];
    // A cached answer comes back whole: onDelta is not called, and the result carries the new
    // request id instead of the one it was first stored under.
    const again = await ask({ requestId: 'b'.repeat(32), onDelta: (text) => deltas.push(text) });
    expect(p.http.requests).toHaveLength(1);
    expect(deltas).toEqual([]);
    expect(again).toEqual(
      new ApiResponse('image_question_1000', { answer: 'It says meow.', request_id: 'b'.repeat(32), history_id: 7, history_saved: true }, '解答完成', 1000),
    );
  });

  it('asks again when the kept answer has no history id', async () => {
    // History id 0 counts as none, so the first answer is not replayed and the second question
    // uses up the second queued answer.
    p.http.enqueue(answerStream('First.', 0), answerStream('Second.', 5));
    await ask();
    expect((await ask()).data).toMatchObject({ answer: 'Second.', history_id: 5 });
    expect(p.http.requests).toHaveLength(2);
  });

  it('neither reads nor writes inside a conversation', async () => {
    // Built from the same user, file, empty history, image, question and region as the call below,
    // so the stored answer would match if the cache were consulted.
    const key = await ImageQuestionCache.key('u-1', 31, [], image, question, region);
    await ImageQuestionCache.write(key, 'Kept.', 4, () => true);
    const before = p.preferences.getString(imageQuestionAnswersPreference);
    p.http.enqueue(answerStream('Fresh.', 8));
    expect((await ask({ conversationId: 4 })).data).toMatchObject({ answer: 'Fresh.' });
    expect(p.http.requests).toHaveLength(1);
    // The stored text is unchanged, so the fresh answer was not written either.
    expect(p.preferences.getString(imageQuestionAnswersPreference)).toBe(before);
  });

  it('keeps nothing without a user id', async () => {
    // Replaces the sign-in made before each test. With no user to keep an answer for, both
    // identical questions go to the server.
    signIn(null);
    p.http.enqueue(answerStream(), answerStream());
    await ask();
    await ask();
    expect(p.http.requests).toHaveLength(2);
    expect(p.preferences.getString(imageQuestionAnswersPreference)).toBeNull();
  });

  it('keeps nothing from a failed answer', async () => {
    p.http.enqueue({ headers: sseHeaders, body: event('error', { code: 5 }) });
    await ask();
    expect(p.preferences.getString(imageQuestionAnswersPreference)).toBeNull();
  });
});

describe('ApiService.askImage account change', () => {
  it('answers 6003 and sends nothing when the account changes during the cache read', async () => {
    const pending = ask();
    // Runs before the pending call can resume from its first wait. The call has already noted the
    // old user, finds another one after the cache read and stops before sending.
    GlobalManager.instance.userId = 'u-2';
    expect(await pending).toEqual(ApiResponse.error(6003, '账号已切换，请重新打开问 AI'));
    expect(p.http.requests).toHaveLength(0);
  });

  it('drops the pieces after a change while streaming, answers 6003 and keeps nothing', async () => {
    const feed = lineFeed();
    const deltas: string[] = [];
    let first = () => {};
    const firstSeen = new Promise<void>((resolve) => (first = resolve));
    feed.push('event: delta', 'data: {"content":"It says"}', '');
    const pending = ask({
      client: feed.client,
      onDelta: (text) => {
        deltas.push(text);
        first();
      },
    });
    // The switch must come after a delivered piece, or the test would repeat the case above.
    await firstSeen;
    GlobalManager.instance.userId = 'u-2';
    // These lines form a complete, valid answer. Without the account check they would give a
    // second piece, status 1000 and a cache entry.
    feed.push('event: delta', 'data: {"content":" meow"}', '', 'event: done', 'data: {"answer":"It says meow","history_id":3}', '');
    expect(await pending).toEqual(ApiResponse.error(6003, '账号已切换，请重新打开问 AI'));
    expect(deltas).toEqual(['It says']);
    expect(p.preferences.getString(imageQuestionAnswersPreference)).toBeNull();
  });
});

describe('ApiService.askImage logs', () => {
  it('logs the start with lengths and presence only, and the answer by its length', async () => {
    p.http.enqueue(answerStream('It says meow.', 7));
    await ask({ history: [{ role: 'user', content: 'Earlier question' }] });
    // Texts appear as lengths or counts, and credentials as booleans. Exact equality makes any
    // extra field fail the test.
    expect(logged('start')).toEqual([
      {
        request_id: 'a'.repeat(32),
        file_id: 31,
        image_bytes: image.length,
        question_length: question.length,
        history_turns: 1,
        token_present: true,
        device_present: true,
        user_present: true,
      },
    ]);
    expect(logged('response')).toEqual([{ request_id: 'a'.repeat(32), http_status: 200, sse: true }]);
    expect(logged('server_result')).toEqual([
      {
        request_id: 'a'.repeat(32),
        format: 'sse',
        response_length: expect.any(Number),
        server_code: 'image_question_1000',
        server_message: '解答完成',
        answer_length: 13,
      },
    ]);
    expect(logged('complete')).toEqual([{ request_id: 'a'.repeat(32), code: 'image_question_1000', success: true, elapsed_ms: expect.any(Number) }]);
    const all = logLines.join('\n');
    // Searches all captured lines, not only the events checked above, for the texts that must not
    // be logged.
    for (const secret of [question, token, deviceId, 'Earlier question', 'It says meow.']) expect(all).not.toContain(secret);
  });

  // Values sent with the request are masked wherever the server repeats them. Only the value
  // itself is replaced, so the quotes around the question remain.
  it('masks the request secrets in what the server echoes', async () => {
    p.http.enqueue({
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 'image_question_4001', message: `bad token ${token} for "${question}"`, request_id: 'r1', exec_ms: 12 }),
    });
    await ask();
    expect(logged('server_result')[0]).toMatchObject({
      format: 'json',
      server_message: 'bad token <redacted> for "<redacted>"',
      server_request_id: 'r1',
      server_exec_ms: 12,
    });
  });

  it('logs a body that is not JSON as a preview cut at 2048 characters', async () => {
    p.http.enqueue({ status: 502, body: `${token}${'x'.repeat(5_000)}` });
    await ask();
    const [line] = logged('server_result');
    // The length is that of the raw body, 30 + 5000 = 5030, counted before masking and cutting.
    expect(line).toMatchObject({ format: 'http_error', response_length: token.length + 5_000 });
    // Masking comes before the cut: the ten-character mask and 2038 more characters make 2048, and
    // the truncation mark is added on top. Cutting first could leave part of a token that no
    // longer matches.
    expect(line!.body_preview).toBe(`<redacted>${'x'.repeat(2048 - '<redacted>'.length)}...[truncated]`);
  });

  it('logs a broken stream and a failure by its kind', async () => {
    // One answer for each call: the first stream ends without a final event, the second fails
    // outright.
    p.http.enqueue({ headers: sseHeaders, body: event('delta', { content: 'x' }) }, new TypeError('boom'));
    await ask();
    await ask();
    expect(logged('server_result')).toContainEqual({ request_id: 'a'.repeat(32), format: 'sse', message: '响应流未收到完整结束事件' });
    // The exception is logged by its type alone; its message 'boom' must not appear.
    expect(logged('exception')).toEqual([{ request_id: 'a'.repeat(32), type: 'TypeError' }]);
  });
});

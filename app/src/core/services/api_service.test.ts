/*
 * Checks the API client from envelope parsing up to whole requests. Most groups run on a scripted
 * test platform, where prepared answers and a clock moved by hand make attempts, pauses and log
 * lines exact; the last group talks to the local API server. The managers are singletons, so they
 * are reset before each test, and a test then sets the account fields it needs on the shared
 * GlobalManager. Order matters there: the service reads the account when a call starts, so fields
 * set later do not affect that call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../managers/app_language_controller';
import { GlobalManager } from '../managers/global_manager';
import { LogManager } from '../managers/log_manager';
import { localizedApiUri } from './api_locale';
import { ApiResponse } from './api_response';
import { ApiService } from './api_service';
import { localApiBaseUrl, testRoute, useLocalApiServer } from './api_service_test_server';

const base = 'https://api.example.test';
/**
 * Its length shows up in the masked form `<redacted:length=32>`, and its text is distinctive
 * enough to search the whole log for a leak.
 */
const token32 = 'a'.repeat(32);

/**
 * Installs the platform globally, so it has to run before the service is called. The returned
 * object is the same one the service uses, which lets a test queue answers and inspect requests on
 * it.
 */
function scripted(): TestPlatform {
  const p = createTestPlatform();
  setPlatform(p);
  GlobalManager.apiBaseUrl = base;
  return p;
}

/**
 * Entries instead of an object, because `toEqual` ignores key order on objects but not in lists,
 * and the order of the fields is part of what is checked.
 */
function fields(p: TestPlatform, index = 0): [string, string][] {
  return Object.entries(p.http.requests[index]!.fields);
}

// This outer hook runs before the hooks of the nested groups, so a token or unique id that a group
// sets there survives the reset.
beforeEach(() => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  AppLanguageController.resetForTest();
  GlobalManager.appVersion = '1.2.3';
});

afterEach(() => {
  LogManager.resetForTest();
});

describe('ApiResponse', () => {
  // The status is the whole code when that is an integer, else the part after the last underscore:
  // "token_6003" gives 6003, while "word_info_x" ends in "x" and gives null. The last row shows
  // that null members count as absent and an integer timestamp is accepted.
  it.each([
    [{ code: 'set_username_1000', data: { a: 1 } }, 'set_username_1000', 1000],
    [{ code: 'token_6003' }, 'token_6003', 6003],
    [{ code: '2001' }, '2001', 2001],
    [{ code: 'nonumber' }, 'nonumber', null],
    [{ code: 'word_info_x' }, 'word_info_x', null],
    [{}, '', null],
    [{ code: null, message: null, timestamp: 1767225600 }, '', null],
  ])('reads %j', (json, code, status) => {
    const response = ApiResponse.fromJson(json);
    expect(response.code).toBe(code);
    expect(response.status).toBe(status);
    expect(response.message).toBe('');
  });

  // The rows with code "a_1000" have a valid code, so it is the timestamp or message alone that
  // makes them throw. The first row fails because a numeric code is refused even though 1000 would
  // be a success.
  it.each([[{ code: 1000 }], [{ code: 'a_1000', timestamp: '1767225600' }], [{ code: 'a_1000', timestamp: 1.5 }], [{ code: 'a_1000', message: 5 }]])(
    'refuses a member of the wrong kind: %j',
    (json) => {
      expect(() => ApiResponse.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
    },
  );

  it('keeps data as it came and builds local failures', () => {
    expect(ApiResponse.fromJson({ code: 'a_1000', data: [1, 'x'], message: 'ok' })).toMatchObject({ data: [1, 'x'], message: 'ok' });
    expect(ApiResponse.error(9998, 'Network Error: x')).toEqual(new ApiResponse('error_9998', null, 'Network Error: x', 9998));
  });
});

describe('localizedApiUri', () => {
  // The rows that come back unchanged each differ from the base in one respect: host, path, port
  // or scheme. The last one does not parse as an address at all. In the second row `locale` is
  // replaced in its place while both values of `a` stay.
  it.each([
    ['https://api.example.test/api_v1/page?version=3', 'https://api.example.test/api_v1/page?version=3&locale=en'],
    ['https://api.example.test/api_v1/page?locale=ja&a=1&a=2', 'https://api.example.test/api_v1/page?locale=en&a=1&a=2'],
    ['https://other.example.test/api_v1/page?version=3', 'https://other.example.test/api_v1/page?version=3'],
    ['https://api.example.test/help/page?version=3', 'https://api.example.test/help/page?version=3'],
    ['https://api.example.test:8443/api_v1/page', 'https://api.example.test:8443/api_v1/page'],
    ['http://api.example.test/api_v1/page', 'http://api.example.test/api_v1/page'],
    ['not an address', 'not an address'],
  ])('%s', (address, expected) => {
    expect(localizedApiUri(address, base, 'en')).toBe(expected);
  });

  it('gives every action address the current language tag', () => {
    scripted();
    // After the reset the controller's language tag is zh-CN. An explicit locale replaces it for
    // this one address, and the header call that follows is not affected by it.
    expect(ApiService.requestUri('token')).toBe(`${base}/api_v1/token?locale=zh-CN`);
    expect(ApiService.requestUri('token', { locale: 'ja' })).toBe(`${base}/api_v1/token?locale=ja`);
    expect(ApiService.languageHeaders()).toEqual({ 'Accept-Language': 'zh-CN' });
  });
});

describe('common parameters', () => {
  it('follow the account as it is at the start of each call, in their order', () => {
    scripted();
    // With no account fields set, `token`, `unique_id` and `userid` are left out altogether
    // instead of being sent empty.
    expect(Object.keys(ApiService._getCommonParams())).toEqual(['channel', 'app_version', 'app_id', 'locale']);
    const global = GlobalManager.instance;
    // An empty token is not the same as an unset one: the key now appears, with an empty value.
    global.authToken = '';
    global.uniqueId = 'dev-1';
    global.userId = '42';
    expect(ApiService._getCommonParams()).toEqual({
      token: '',
      unique_id: 'dev-1',
      channel: '1',
      userid: '42',
      app_version: '1.2.3',
      app_id: '10001',
      locale: 'zh-CN',
    });
    // The object comparison above does not see order, so the key order is checked on its own.
    expect(Object.keys(ApiService._getCommonParams())).toEqual(['token', 'unique_id', 'channel', 'userid', 'app_version', 'app_id', 'locale']);
  });

  it('are masked for the log in place, by length', () => {
    // The keys and their order stay and only sensitive values are replaced. The length is that of
    // the text, so "[]" gives 2, and null counts as 0.
    expect(ApiService._safeParamsForLog({ channel: '1', token: token32, code: '', mobile: null, words_json: '[]' })).toEqual({
      channel: '1',
      token: '<redacted:length=32>',
      code: '<redacted:length=0>',
      mobile: '<redacted:length=0>',
      words_json: '<redacted:length=2>',
    });
  });
});

describe('POST and GET', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = scripted();
    GlobalManager.instance.authToken = token32;
  });

  const okBody = JSON.stringify({ code: 'x_1000', data: { n: 1 }, message: '', timestamp: 1767225600 });

  it('sends the body after the common parameters, integers in decimal, with the locale in address and header', async () => {
    p.http.enqueue({ body: okBody });
    // The body overrides a common parameter of the same name without moving it: `channel` becomes
    // 9 but stays second. The number 7 arrives as the text "7", and `unique_id` and `userid` are
    // missing because this test never sets them.
    const response = await ApiService.post('reading', { body: { reading_id: 7, title: 'Cat', channel: '9' } });
    expect(response).toMatchObject({ status: 1000, code: 'x_1000', data: { n: 1 } });
    expect(fields(p)).toEqual([
      ['token', token32],
      ['channel', '9'],
      ['app_version', '1.2.3'],
      ['app_id', '10001'],
      ['locale', 'zh-CN'],
      ['reading_id', '7'],
      ['title', 'Cat'],
    ]);
    expect(p.http.requests[0]).toMatchObject({
      method: 'POST',
      url: `${base}/api_v1/reading?locale=zh-CN`,
      headers: { 'Accept-Language': 'zh-CN' },
      timeoutMs: 10_000,
    });
  });

  it('lets the body set the locale of address and header', async () => {
    p.http.enqueue({ body: okBody });
    await ApiService.post('token', { body: { locale: 'en' } });
    expect(p.http.requests[0]!.url).toBe(`${base}/api_v1/token?locale=en`);
    expect(p.http.requests[0]!.headers).toEqual({ 'Accept-Language': 'en' });
  });

  it('puts the GET query in the address, leaving out missing values', async () => {
    p.http.enqueue({ body: okBody });
    // Null and undefined are dropped, but 0 is a real offset and must stay. The text holds a space
    // and an ampersand, so reading it back through URL proves that it was escaped and did not
    // split into two parameters.
    await ApiService.get('assignment', { queryParams: { status_type: null, offset: 0, due: undefined, text: 'a b&c' } });
    const url = new URL(p.http.requests[0]!.url);
    expect([...url.searchParams.keys()]).toEqual(['token', 'channel', 'app_version', 'app_id', 'locale', 'offset', 'text']);
    expect(url.searchParams.get('offset')).toBe('0');
    expect(url.searchParams.get('text')).toBe('a b&c');
    expect(p.http.requests[0]!.method).toBe('GET');
  });

  // These are answers, if bad ones, so they are not retried. An HTTP error keeps its own status,
  // 502 here, while a body that is not a valid envelope becomes 9999.
  it.each([
    ['HTTP 502 with HTML', { status: 502, body: '<html>Bad gateway</html>' }, 502, 'HTTP Error: 502'],
    ['not JSON', { body: '<html>' }, 9999, 'JSON Decode Error: '],
    ['a JSON list', { body: '[1]' }, 9999, 'JSON Decode Error: the answer must be a JSON object, not a list'],
    ['a numeric code', { body: '{"code":1000}' }, 9999, 'JSON Decode Error: "code" must be a text, not a number'],
    ['a text timestamp', { body: '{"code":"a_1000","timestamp":"1"}' }, 9999, 'JSON Decode Error: "timestamp" must be an integer'],
  ])('ends at once on %s, attempts left or not', async (_name, answer, status, message) => {
    // The same answer is ready for any number of requests, so a second attempt would show up in
    // the request count below.
    p.http.respondWith(() => answer);
    const response = await ApiService.post('reading');
    expect(response.status).toBe(status);
    expect(response.code).toBe(`error_${status}`);
    expect(response.message.startsWith(message)).toBe(true);
    expect(response.data).toBeNull();
    expect(p.http.requests).toHaveLength(1);
  });

  it('tries three times, 1 s apart, when there is no answer, then answers 9998', async () => {
    p.http.respondWith(() => new HttpNetworkError('connection refused'));
    // Not awaited, since the promise settles only after the clock has been moved by hand through
    // both pauses.
    let done: ApiResponse | undefined;
    void ApiService.post('reading').then((r) => (done = r));
    await p.clock.elapseAsync(0);
    expect(p.http.requests).toHaveLength(1);
    // One millisecond short of the pause, so still one request; the next step completes 1000 ms
    // and releases the second. The third goes out at 2000 ms, and its failure ends the call
    // without another pause.
    await p.clock.elapseAsync(999);
    expect(p.http.requests).toHaveLength(1);
    await p.clock.elapseAsync(1);
    expect(p.http.requests).toHaveLength(2);
    await p.clock.elapseAsync(1000);
    expect(p.http.requests).toHaveLength(3);
    expect(done).toEqual(ApiResponse.error(9998, 'Network Error: connection refused'));
    const failures = p.console.lines.filter((line) => line.includes('ApiService: Network Error (Attempt'));
    expect(failures).toHaveLength(3);
    expect(failures[2]).toMatch(/^SEVERE: ApiService: Network Error \(Attempt 3, Duration: \d+ms\)/);
  });

  it('retries a time-out, logged as a warning', async () => {
    // The first answer comes 1 ms after the 10,000 ms limit, so the attempt times out. Another
    // 1,000 ms of pause leads to the second attempt, which gets the good answer.
    p.http.enqueue({ delayMs: 10_001, response: { body: okBody } }, { body: okBody });
    const pending = ApiService.get('reading', { retries: 2 });
    await p.clock.elapseAsync(10_000);
    await p.clock.elapseAsync(1_000);
    expect((await pending).status).toBe(1000);
    expect(p.http.requests).toHaveLength(2);
    expect(p.console.lines).toContain('WARNING: ApiService: Network Error (Attempt 1, Duration: 10000ms) - Timeout');
  });

  it('makes one attempt for retries 1 and none for 0', async () => {
    p.http.respondWith(() => new HttpNetworkError('down'));
    expect(await ApiService.post('reading', { retries: 1 })).toEqual(ApiResponse.error(9998, 'Network Error: down'));
    expect(p.http.requests).toHaveLength(1);
    // No timer is left, so the last attempt does not schedule a pause that nobody needs.
    expect(p.clock.pendingTimers).toBe(0);
    // With 0 retries nothing is sent, so the request count stays at 1 from the call before and the
    // message names 0 attempts.
    expect(await ApiService.get('reading', { retries: 0 })).toEqual(ApiResponse.error(9998, 'Request failed after 0 attempts'));
    expect(p.http.requests).toHaveLength(1);
  });

  it('logs attempts and answers without credentials', async () => {
    p.http.enqueue({
      body: JSON.stringify({
        code: 'token_1000',
        data: { token: 'secret-token-1', userinfo: { userid: '42', nickname: 'Mia', mobile: '13800000000' } },
        message: '',
      }),
    });
    await ApiService.post('token', { body: { mobile: '13800000000', level: 2 } });
    const log = p.console.lines.join('\n');
    // The request's token and mobile are masked by length, 32 and 11, while harmless fields such
    // as `level` stay readable.
    expect(log).toContain(
      `INFO: ApiService: POST /api_v1/token (Attempt 1/3)\nBody: {token: <redacted:length=32>, channel: 1, app_version: 1.2.3, app_id: 10001, locale: zh-CN, mobile: <redacted:length=11>, level: 2}`,
    );
    expect(log).toMatch(/INFO: ApiService: Response Status: 200 \(Duration: \d+ms\)/);
    // Masking reaches into nested objects: the token of 14 characters and the user's fields are
    // replaced. The envelope's own `code` stays readable, although a request parameter of that
    // name is masked.
    expect(log).toContain(
      'ApiService: Response Body: \n{"code":"token_1000","data":{"token":"<redacted:length=14>","userinfo":{"userid":"<redacted:length=2>","nickname":"<redacted:length=3>","mobile":"<redacted:length=11>"}},"message":""}',
    );
    expect(log).toContain('ApiService: Response JSON: \n{\n  "code": "token_1000",');
    expect(log).not.toContain('secret-token-1');
    expect(log).not.toContain('13800000000');
    expect(log).not.toContain(token32);
  });

  it('writes no answer body for code and login, and logs unreadable bodies as they came', async () => {
    p.http.enqueue({ body: JSON.stringify({ code: 'login_1000', data: { token: 'T' } }) }, { body: 'garbage <b>' });
    await ApiService.post('login');
    // Has to be checked before the second call, which does write a body line.
    expect(p.console.lines.some((line) => line.includes('Response Body'))).toBe(false);
    expect((await ApiService.get('reading')).status).toBe(9999);
    expect(p.console.lines).toContain('ApiService: Response Body: \ngarbage <b>');
    expect(p.console.lines.some((line) => line.includes('Response JSON'))).toBe(false);
  });

  it('masks credentials that a failure quotes from a GET address', async () => {
    // A GET carries the token in its address, and this error quotes the address. Both the returned
    // message and the log therefore need masking.
    p.http.respondWith((request) => new HttpNetworkError(`Failed to parse URL from ${request.url}`));
    const response = await ApiService.get('word_info', { retries: 1 });
    expect(response.message).toContain('token=<redacted:length=32>');
    expect(response.message).not.toContain(token32);
    expect(p.console.lines.join('\n')).not.toContain(token32);
  });
});

describe('against the local API server', () => {
  beforeEach(() => {
    useLocalApiServer();
    // A random id per test keeps its session apart from those of other tests and earlier runs on
    // the same server.
    GlobalManager.instance.uniqueId = `api-test-${Math.random().toString(36).slice(2)}`;
  });

  it('opens a session and reads the reading list with it', async () => {
    const token = await ApiService.post('token', { body: { environment: '{}', system_locale: 'en' } });
    expect(token.status).toBe(1000);
    const data = token.data as { token: string; userinfo: { userid: string } };
    expect(data.token).toMatch(/\S{16,}/);
    // Stored before the next call, because the service reads token and user id from here and does
    // not remember them from the token answer.
    GlobalManager.instance.authToken = data.token;
    GlobalManager.instance.userId = data.userinfo.userid;

    const list = await ApiService.post('reading', { body: {} });
    expect(list.code).toBe('reading_1000');

    // The server saw the common parameters first, in order, and the language header.
    const seen = (await testRoute('GET', 'requests?action=reading')) as Array<{
      fields: Record<string, string>;
      query: Record<string, string>;
      headers: Record<string, string>;
    }>;
    // The server's record masks the user id too, so the entry is found by the id's length. Several
    // entries can match; the last one is taken.
    const mine = seen.filter((entry) => entry.fields.userid === `<redacted:length=${data.userinfo.userid.length}>`).pop()!;
    expect(Object.keys(mine.fields).slice(0, 7)).toEqual(['token', 'unique_id', 'channel', 'userid', 'app_version', 'app_id', 'locale']);
    expect(mine.query.locale).toBe('zh-CN');
    expect(mine.headers['accept-language']).toBe('zh-CN');
  });

  it('answers an unknown action with its HTTP status, and a closed port with 9998', async () => {
    expect(await ApiService.post('no_such_action')).toEqual(ApiResponse.error(404, 'HTTP Error: 404'));
    GlobalManager.apiBaseUrl = 'http://127.0.0.1:9';
    // A refused connection counts as no answer, so it would normally be repeated after a pause;
    // one attempt keeps the test short.
    const response = await ApiService.post('token', { retries: 1 });
    expect(response.status).toBe(9998);
    expect(response.message.startsWith('Network Error: ')).toBe(true);
    expect(localApiBaseUrl()).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});

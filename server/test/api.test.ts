/*
 * Sends requests to one server, started with the real actions plus two note actions, and checks
 * what comes back: envelope, message language, HTTP status, CORS headers and who may read which
 * row. The tests share that server, its database and its request log, and nothing wipes them in
 * between, so the log test clears the log itself before it reads it. The checks of RequestLog's
 * size limit, masking and settings call the functions directly and need no request.
 */
import { availableParallelism } from 'node:os';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { field, type ActionGroup } from '../src/action';
import { assertOwned, requireAccount } from '../src/accounts';
import { actionGroups } from '../src/actions/index';
import { ok } from '../src/envelope';
import { masked, RequestLog } from '../src/request_log';
import { readSettings } from '../src/settings';
import { postForm, startServer } from './helpers';

// A stand-in for a later account action: reads one of the caller's notes.
const noteActions: ActionGroup = [
  {
    name: 'note_info',
    methods: ['GET', 'POST'],
    // The order matters. requireAccount turns a missing or unknown token into 6001 before any row
    // is looked at, and the SELECT has no user_id condition, so assertOwned is what keeps another
    // account's note from being returned.
    handle: (request) => {
      const user = requireAccount(request);
      const id = field(request, 'note_id');
      assertOwned(request.db, user.id, 'notes', id);
      return ok(request.db.prepare('SELECT text FROM notes WHERE id = ?').get(id));
    },
  },
  {
    name: 'note_crash',
    methods: ['POST'],
    // A plain Error, not one of the refusals an action answers with, so it takes the path for
    // unexpected failures.
    handle: () => {
      throw new Error('disk on fire');
    },
  },
];

/**
 * The note actions go in as one more group beside the real ones, so they pass through the same
 * routing, language and error handling.
 */
const server = await startServer({}, { actions: [...actionGroups, noteActions] });
// assertOwned accepts only a table with id and user_id columns, so this one has both.
server.db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, text TEXT NOT NULL)');
afterAll(() => server.close());
// A faked Date or a silenced console.error left in place would carry over into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The answer gives userid as a string. It is made a number here because the tests insert it into
 * the INTEGER column user_id.
 */
async function signIn(uniqueId: string): Promise<{ token: string; userId: number }> {
  const { body } = await postForm(server, 'token', { unique_id: uniqueId });
  const data = body.data as { token: string; userinfo: { userid: string } };
  return { token: data.token, userId: Number(data.userinfo.userid) };
}

describe('protocol', () => {
  it('answers the envelope with the time in whole seconds', async () => {
    // Only Date is faked. Real timers keep running, so a request that waits on one can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-04T05:06:07.890Z'));
    const answer = await postForm(server, 'token', {}, { query: { locale: 'en' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // Date.UTC counts months from 0, so 2 is March. The 890 ms are cut off, not rounded: the time
    // ends in second 7, not 8. A parameter error still has HTTP status 200; only the code tells it
    // apart.
    expect(answer.body).toEqual({ code: 'token_1002', message: 'Invalid parameter: unique_id', data: null, timestamp: Date.UTC(2026, 2, 4, 5, 6, 7) / 1000 });
  });

  // Each row gives the form fields, the query, the Accept-Language header and the expected
  // message. None sends unique_id, so all fail alike and differ only in language. The form field
  // wins over the query, and the query over the header. In the weighted row fr-FR has weight 1 but
  // is not spoken, so en-GB at 0.8 beats ja at 0.5.
  it.each([
    ['the locale field', { locale: 'zh-TW' }, { locale: 'ja' }, 'en', '參數錯誤：unique_id'],
    ['the query locale', {}, { locale: 'ja' }, 'en', 'パラメーターが正しくありません：unique_id'],
    ['Accept-Language by weight', {}, {}, 'fr-FR, ja;q=0.5, en-GB;q=0.8', 'Invalid parameter: unique_id'],
    ['a Traditional Chinese tag', {}, {}, 'zh-Hant-HK', '參數錯誤：unique_id'],
    ['the next source after an unknown locale', { locale: 'ko' }, {}, 'ja-JP', 'パラメーターが正しくありません：unique_id'],
    ['simplified Chinese by default', {}, {}, undefined, '参数错误：unique_id'],
  ])('speaks the language of %s', async (_, fields, query, acceptLanguage, expected) => {
    const headers = acceptLanguage ? { 'accept-language': acceptLanguage } : undefined;
    expect((await postForm(server, 'token', fields, { query, headers })).body.message).toBe(expected);
  });

  // Routing errors carry the prefix error_ instead of an action name, even for 405, where the
  // action exists. The last row sends a valid unique_id, so only the method can be the reason for
  // the refusal.
  it.each([
    ['an unknown action', 'GET', '/api_v1/no_such_action', 404, 'error_404'],
    ['a badly formed action name', 'POST', '/api_v1/Token', 404, 'error_404'],
    ['a path below an action', 'GET', '/api_v1/token/extra', 404, 'error_404'],
    ['a method the action does not take', 'GET', '/api_v1/token?unique_id=x', 405, 'error_405'],
  ] as const)('answers %s with an envelope', async (_, method, url, status, code) => {
    const answer = await server.app.inject({ method, url });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ code, data: null, timestamp: expect.any(Number) });
  });

  it('answers an unreadable body as invalid parameters', async () => {
    // The JSON breaks off after the colon, so no field can be read. The action name still comes
    // from the path, which gives token_1002, as for a missing parameter.
    const answer = await server.app.inject({ method: 'POST', url: '/api_v1/token', headers: { 'content-type': 'application/json' }, payload: '{"unique_id":' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ code: 'token_1002', data: null });
  });

  it('answers an unexpected failure with HTTP 500 and <action>_1001, without the error text', async () => {
    // The spy keeps the expected error out of the test output and also proves, below, that the
    // failure was logged although the caller does not see its text.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await postForm(server, 'note_crash', { locale: 'en' });
    expect(answer.status).toBe(500);
    expect(answer.body.code).toBe('note_crash_1001');
    expect(answer.body.message).not.toContain('disk on fire');
    expect(errors).toHaveBeenCalled();
  });

  it('answers CORS preflights and marks answers for any origin', async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api_v1/token',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token, content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    // The origin is echoed back, so Vary: Origin is needed to stop a cache from serving this
    // answer to another origin.
    expect(preflight.headers).toMatchObject({ 'access-control-allow-origin': 'http://localhost:5173', vary: 'Origin' });
    expect(String(preflight.headers['access-control-allow-methods']).split(/,\s*/)).toEqual(['GET', 'POST', 'OPTIONS']);
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(['token', 'accept-language', 'content-type']);

    // No origin is passed here, and the answer carries the wildcard instead of an echoed origin.
    const plain = await postForm(server, 'token', { unique_id: 'cors' });
    expect(plain.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('accounts', () => {
  it('lets an account action reach only its own rows', async () => {
    const alice = await signIn('alice-phone');
    const bob = await signIn('bob-phone');
    // The rows are written straight to the database, each under its owner's id, as no action
    // creates notes.
    const insert = server.db.prepare('INSERT INTO notes (user_id, text) VALUES (?, ?)');
    const aliceNote = String(insert.run(alice.userId, 'alice note').lastInsertRowid);
    const bobNote = String(insert.run(bob.userId, 'bob note').lastInsertRowid);
    const ask = (fields: Record<string, string>, headers?: Record<string, string>) => postForm(server, 'note_info', { locale: 'en', ...fields }, { headers });

    expect((await ask({ token: alice.token, note_id: aliceNote })).body).toMatchObject({ code: 'note_info_1000', data: { text: 'alice note' } });
    // The same action by GET, inject's default method, with the id in the query and the token in a
    // header instead of the form.
    const viaHeaderAndGet = await server.app.inject({ url: `/api_v1/note_info?note_id=${aliceNote}`, headers: { token: alice.token } });
    expect(viaHeaderAndGet.json()).toMatchObject({ code: 'note_info_1000', data: { text: 'alice note' } });

    // Bob's userid in the form must not help: the account comes from Alice's token alone.
    const otherOwner = await ask({ token: alice.token, note_id: bobNote, userid: String(bob.userId) });
    const missing = await ask({ token: alice.token, note_id: '999999' });
    const injected = await ask({ token: alice.token, note_id: `${bobNote} OR 1=1` });
    // All three get the same answer, so a caller cannot tell another account's note from one that
    // does not exist. The third id is compared as a value and matches no row.
    for (const answer of [otherOwner, missing, injected]) {
      expect(answer.body).toMatchObject({ code: 'note_info_1003', message: 'Not found', data: null });
    }
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'forged' }],
  ])('answers <action>_6001 for %s', async (_, fields) => {
    // The note_id is well formed, so the token alone decides the answer.
    const answer = await postForm(server, 'note_info', { note_id: '1', locale: 'ja', ...fields });
    expect(answer.body).toMatchObject({ code: 'note_info_6001', message: 'ログインの有効期限が切れました。もう一度ログインしてください。', data: null });
  });

  it('refuses a table without an owner column', () => {
    // A wrong table name is a mistake in the calling code, so it throws an ordinary error instead
    // of answering 1003.
    expect(() => assertOwned(server.db, 1, 'devices', '1')).toThrow(/not a table with id and user_id/);
    expect(() => assertOwned(server.db, 1, 'notes; DROP TABLE users', '1')).toThrow(/not a table/);
  });
});

describe('request log', () => {
  it('keeps only the newest entries', () => {
    // With room for three, recording a0 to a4 drops a0 and a1. The list runs from oldest to
    // newest.
    const log = new RequestLog(3);
    for (let i = 0; i < 5; i += 1) {
      log.record({ time: '', method: 'POST', path: '/api_v1/token', action: `a${i}`, fields: {}, query: {}, headers: {}, code: null });
    }
    expect(log.list().map((entry) => entry.action)).toEqual(['a2', 'a3', 'a4']);
  });

  it('records the request headers of interest and the query, masked', async () => {
    // Earlier tests have filled the shared log, so it is emptied first and the entry read below is
    // the one made here.
    await server.app.inject({ method: 'DELETE', url: '/__test__/requests' });
    await postForm(
      server,
      'token',
      { unique_id: 'log-device' },
      { query: { locale: 'en', token: 'query-token' }, headers: { 'accept-language': 'ja', token: 'header-token' } },
    );
    const [entry] = (await server.app.inject({ url: '/__test__/requests' })).json();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api_v1/token',
      action: 'token',
      query: { locale: 'en', token: '<redacted:length=11>' },
      headers: { 'accept-language': 'ja', 'content-type': 'application/x-www-form-urlencoded' },
      code: 'token_1000',
    });
    // toMatchObject ignores extra keys, so the whole entry is searched as text for values that may
    // have slipped through elsewhere, such as the token header.
    expect(JSON.stringify(entry)).not.toMatch(/header-token|query-token|log-device/);
  });

  it('masks every credential and personal field, whatever its case', () => {
    const names = [
      'token',
      'unique_id',
      'userid',
      'identifier',
      'code',
      'email',
      'mobile',
      'profile',
      'snapshot_json',
      'target_words_json',
      'words_json',
      'sentence_text',
      'rejected_warrant_hash',
    ];
    // The names are sent in upper case, as TOKEN for token. The keys must come back unchanged,
    // with the six letters of each value replaced by their length.
    const fields = Object.fromEntries(names.map((name) => [name.toUpperCase(), 'secret']));
    expect(masked({ ...fields, title: 'kept' })).toEqual({
      ...Object.fromEntries(names.map((name) => [name.toUpperCase(), '<redacted:length=6>'])),
      title: 'kept',
    });
  });
});

describe('settings', () => {
  it('has defaults for every variable', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8787, testMode: false, sampleReadings: false, serverConfigPath: undefined });
    // The pattern takes either path separator and checks only the end, since the start depends on
    // where the project lies.
    expect(settings.dataDir).toMatch(/server[/\\]\.data$/);
    expect(settings.appDir).toMatch(/app[/\\]dist$/);
  });

  // Refused are text, a number above 65535, a negative one and a fraction. The error must name the
  // variable to correct.
  it.each(['abc', '70000', '-1', '80.5'])('refuses LUMORA_PORT=%s', (port) => {
    expect(() => readSettings({ LUMORA_PORT: port })).toThrow(/LUMORA_PORT/);
  });

  it.each([
    ['one process by default', {}, { processes: 1, redisUrl: undefined }],
    [
      'a number of them with Redis',
      { LUMORA_PROCESSES: '3', LUMORA_REDIS_URL: 'redis://127.0.0.1:6390' },
      { processes: 3, redisUrl: 'redis://127.0.0.1:6390' },
    ],
    ['one per core', { LUMORA_PROCESSES: 'auto', LUMORA_REDIS_URL: 'redis://r:6379' }, { processes: availableParallelism() }],
    ['one process with Redis, beside others started apart', { LUMORA_REDIS_URL: 'redis://r:6379' }, { processes: 1, redisUrl: 'redis://r:6379' }],
  ])('reads %s', (_name, env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  // The first two counts are refused in themselves. 2 is a valid count, but more than one process
  // needs Redis, and the URL must then have a Redis scheme: http is refused.
  it.each([
    ['0', {}, /LUMORA_PROCESSES must be/],
    ['two', {}, /LUMORA_PROCESSES must be/],
    ['2', {}, /LUMORA_PROCESSES=2 needs LUMORA_REDIS_URL/],
    ['2', { LUMORA_REDIS_URL: 'http://r:6379' }, /LUMORA_REDIS_URL must be/],
  ])('refuses LUMORA_PROCESSES=%s %j', (processes, env, message) => {
    expect(() => readSettings({ LUMORA_PROCESSES: processes, ...env })).toThrow(message);
  });
});

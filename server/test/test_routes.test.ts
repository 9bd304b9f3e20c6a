/*
 * Exercises the test-mode routes that inject faults, read the request log and reset state, and
 * then the serving of the built web app. Most tests share one server and reset it first; those
 * that need a real socket, other settings or an app directory start their own and close it in a
 * finally block. A fault is set through one route, the token action is then asked, and the answer
 * or the log shows what the fault did.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { postForm, startServer, tempDir } from './helpers';

const server = await startServer();
afterAll(() => server.close());
// Tests here count log entries and set faults, so each must start without what the one before
// left. This plain reset keeps the database; wiping that has to be asked for.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test__/reset' }));
// The slow test fakes setTimeout. Restoring it here works even when that test fails halfway, so
// later tests do not wait on a clock that never moves.
afterEach(() => vi.useRealTimers());

/**
 * Expecting 200 here makes a refused fault fail at once, not later as a puzzling normal answer.
 * The tests for refused faults post directly for the same reason.
 */
const setFault = async (fault: Record<string, unknown>) => {
  const answer = await server.app.inject({ method: 'POST', url: '/__test__/faults', payload: fault });
  expect(answer.statusCode).toBe(200);
};
const askToken = () =>
  server.app.inject({
    method: 'POST',
    url: '/api_v1/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'unique_id=fault-device',
  });

describe('fault modes', () => {
  it('slow: answers normally after the delay', async () => {
    // Only setTimeout is faked. setImmediate has to stay real, because the loop below uses it to
    // let the request's I/O run.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await setFault({ action: 'token', mode: 'slow', delay_ms: 5000 });
    let settled = false;
    // Timers may already be pending, so the delay is recognised as one more than this count, not
    // as a fixed number.
    const timersBefore = vi.getTimerCount();
    const pending = askToken().finally(() => (settled = true));
    // The request reaches the delay after real I/O turns; start the clock once it waits.
    for (let turn = 0; turn < 1000 && vi.getTimerCount() === timersBefore; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    // The loop also ends after 1000 turns without a timer; this tells that apart from a request
    // that did reach its delay.
    expect(vi.getTimerCount()).toBe(timersBefore + 1);
    // 4999 ms leaves the request waiting and 1 ms more makes 5000, which pins the delay to exactly
    // delay_ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).json().code).toBe('token_1000');
  });

  it.each([
    [{}, 502],
    [{ status: 503 }, 503],
  ])('http_error %j: answers the status with an HTML page', async (extra, status) => {
    // The first case sends no status and expects 502, the default; the second shows that a given
    // status replaces it.
    await setFault({ action: 'token', mode: 'http_error', ...extra });
    const answer = await askToken();
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toMatch(/^<!doctype html>/i);
  });

  it('malformed_json: answers HTTP 200 with a body that is not JSON', async () => {
    await setFault({ action: 'token', mode: 'malformed_json' });
    const answer = await askToken();
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toMatch(/^\{"code": "token_1000"/);
    // The body opens like a successful answer and comes with status 200, so only parsing it
    // reveals the damage.
    expect(() => JSON.parse(answer.body)).toThrow();
  });

  it('drop: closes the connection without an answer', async () => {
    const dir = tempDir();
    // A dropped connection can only be seen over a real socket, so this test listens on its own
    // server and uses fetch, which rejects with a TypeError when the network fails.
    const real = await startServer({ LUMORA_DATA_DIR: dir.path });
    try {
      // Port 0 lets the system choose a free port, so parallel test files do not collide.
      const address = await real.app.listen({ host: '127.0.0.1', port: 0 });
      const post = () =>
        fetch(`${address}/api_v1/token`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'unique_id=drop-device' });
      await real.app.inject({ method: 'POST', url: '/__test__/faults', payload: { action: 'token', mode: 'drop', times: 1 } });
      await expect(post()).rejects.toThrow(TypeError);
      expect(((await (await post()).json()) as { code: string }).code).toBe('token_1000');
      const log = (await real.app.inject({ url: '/__test__/requests?action=token' })).json();
      // The dropped request is still logged, with the fault's name and a null code because no
      // answer was made. The second entry has no fault field, which the mapping turns into null.
      expect(log.map((entry: { fault?: string; code: string | null }) => [entry.fault ?? null, entry.code])).toEqual([
        ['drop', null],
        [null, 'token_1000'],
      ]);
    } finally {
      // The server is closed before its data directory is removed, since it may still be using
      // files there.
      await real.close();
      dir.remove();
    }
  });

  it('applies only to its action, for `times` requests, until cleared', async () => {
    await setFault({ action: 'token', mode: 'http_error', times: 2 });
    await setFault({ action: 'other_action', mode: 'http_error' });
    // The awaits run one after another, so the two faulty answers are used up in order and the
    // third request gets 200. The fault on other_action stays in place without touching token.
    expect([(await askToken()).statusCode, (await askToken()).statusCode, (await askToken()).statusCode]).toEqual([502, 502, 200]);

    // No request comes between setting this fault and clearing it, so the success below shows that
    // DELETE removed it, not that it ran out.
    await setFault({ action: 'token', mode: 'malformed_json' });
    await server.app.inject({ method: 'DELETE', url: '/__test__/faults' });
    expect((await askToken()).json().code).toBe('token_1000');
  });

  it.each([
    [{ mode: 'drop' }, 'action'],
    [{ action: 'token', mode: 'explode' }, 'mode'],
    [{ action: 'token', mode: 'http_error', status: 200 }, 'status'],
    [{ action: 'token', mode: 'slow', delay_ms: -5 }, 'delay_ms'],
    [{ action: 'token', mode: 'drop', times: 0 }, 'times'],
  ])('refuses %j', async (fault, named) => {
    const answer = await server.app.inject({ method: 'POST', url: '/__test__/faults', payload: fault });
    expect(answer.statusCode).toBe(400);
    // The error must name the offending field, so a fault refused for some other reason does not
    // pass.
    expect(answer.json().error).toContain(named);
  });
});

describe('test routes', () => {
  it('filters and clears the request log, and reset wipes the database on request', async () => {
    await askToken();
    // An action that does not exist is logged too: the filtered log has 1 entry and the full log
    // 2.
    await server.app.inject({ url: '/api_v1/other_action' });
    expect((await server.app.inject({ url: '/__test__/requests?action=token' })).json()).toHaveLength(1);
    expect((await server.app.inject({ url: '/__test__/requests' })).json()).toHaveLength(2);
    await server.app.inject({ method: 'DELETE', url: '/__test__/requests' });
    expect((await server.app.inject({ url: '/__test__/requests' })).json()).toEqual([]);

    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
    // One user remains after a plain reset, however many tests asked for a token before, because
    // askToken sends the same device each time.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
    for (const table of ['users', 'devices', 'tokens']) expect(server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    // Asking for a token after the wipe shows that the emptied tables are still usable without a
    // restart.
    expect((await postForm(server, 'token', { unique_id: 'after-wipe' })).body.code).toBe('token_1000');
  });

  it('do not exist without test mode, and faults do nothing there', async () => {
    const plain = await startServer({ LUMORA_TEST_MODE: '' });
    try {
      const routes = [
        ['GET', '/__test__/requests'],
        ['DELETE', '/__test__/requests'],
        ['POST', '/__test__/settings'],
        ['POST', '/__test__/reset'],
        ['POST', '/__test__/faults'],
        ['DELETE', '/__test__/faults'],
      ] as const;
      for (const [method, url] of routes) {
        // One payload serves the fault and the settings routes alike. Had either taken effect, the
        // token request below would be dropped or would answer need_comment 0 in place of 5.
        const answer = await plain.app.inject({ method, url, payload: method === 'POST' ? { action: 'token', mode: 'drop', need_comment: 0 } : undefined });
        expect(answer.statusCode, `${method} ${url}`).toBe(404);
      }
      const token = await postForm(plain, 'token', { unique_id: 'plain-device' });
      expect(token.body).toMatchObject({ code: 'token_1000', data: { need_comment: 5 } });
    } finally {
      await plain.close();
    }
  });
});

describe('serving the app', () => {
  it('serves the built files and falls back to index.html for other pages', async () => {
    const dir = tempDir();
    const appDir = join(dir.path, 'dist');
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Lumora</title>');
    writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
    // This file lies beside dist, one level above the directory being served, so the `..` request
    // further down has something real to reach.
    writeFileSync(join(dir.path, 'secret.txt'), 'outside the app');
    const app = await startServer({ LUMORA_APP_DIR: appDir });
    try {
      const get = (url: string) => app.app.inject({ url });
      // Only the middle path has no file behind it. Passing the url to expect names the failing
      // page.
      for (const url of ['/', '/learn/lesson/3', '/index.html']) {
        const page = await get(url);
        expect([page.statusCode, page.headers['content-type'], page.body], url).toEqual([
          200,
          expect.stringMatching(/^text\/html/),
          '<!doctype html><title>Lumora</title>',
        ]);
      }
      expect((await get('/assets/main.js')).body).toBe('console.log(1)');
      // `%2e%2e` decodes to `..`. Only the body is checked, so the server is free to answer with
      // an error or with the fallback page.
      expect((await get('/%2e%2e/secret.txt')).body).not.toContain('outside the app');
      // The fallback must not swallow unknown API and test routes: a client expecting JSON would
      // otherwise get the HTML page with status 200.
      expect((await get('/api_v1/missing')).json().code).toBe('error_404');
      expect((await get('/__test__/missing')).statusCode).toBe(404);
      // The fallback is for reading pages, so a POST to a page path stays a 404.
      expect((await app.app.inject({ method: 'POST', url: '/learn' })).statusCode).toBe(404);
    } finally {
      await app.close();
      dir.remove();
    }
  });

  it('says how to build the app when it is not built', async () => {
    const page = await server.app.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/plain/);
    expect(page.body).toContain('npm run build');
  });
});

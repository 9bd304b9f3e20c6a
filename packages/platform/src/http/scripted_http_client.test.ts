/*
 * Exercises the scripted client the way other tests would use it: script answers, send requests,
 * then look at the outcome and the recorded requests. Queued answers are used up in the order they
 * were added, so the order of calls decides which request meets which answer. Where the timing of
 * a delay matters, a fake clock is moved by hand.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../time/fake_clock';
import { HttpCancelledError, HttpNetworkError, HttpTimeoutError } from './http_client';
import { ScriptedHttpClient } from './scripted_http_client';

describe('ScriptedHttpClient', () => {
  it('records requests and answers from the queue before the handler', async () => {
    const http = new ScriptedHttpClient();
    http.enqueue({ status: 500, body: 'down' });
    // The first POST takes the queued 500; the queue is then empty, so the second reaches this
    // handler and gets the default status 200.
    http.respondWith((request) => ({ body: `echo ${request.fields.q}` }));
    const first = await http.postForm('https://api.test/a', { q: '1' }, { headers: { token: 't' }, timeoutMs: 3000 });
    const second = await http.postForm('https://api.test/a', { q: '2' });
    expect([first.status, first.bodyText, second.status, second.bodyText]).toEqual([500, 'down', 200, 'echo 2']);
    expect(http.requests[0]).toEqual({
      method: 'POST',
      url: 'https://api.test/a',
      fields: { q: '1' },
      headers: { token: 't' },
      timeoutMs: 3000,
    });
  });

  it('throws the scripted failures, and fails plainly when nothing is scripted', async () => {
    const http = new ScriptedHttpClient();
    http.enqueue(new HttpNetworkError('Failed to fetch'), new HttpTimeoutError(3000));
    await expect(http.get('https://api.test/x')).rejects.toBeInstanceOf(HttpNetworkError);
    await expect(http.get('https://api.test/x')).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(http.get('https://api.test/x')).rejects.toThrow(/nothing scripted for GET/);
  });

  it('times out a delayed answer that outlasts the time-out, on the clock', async () => {
    const clock = new FakeClock(0);
    const http = new ScriptedHttpClient({ clock });
    http.enqueue({ delayMs: 5000, response: { body: 'slow' } }, { delayMs: 1000, response: { body: 'fast' } });
    // The rejection is caught here because it lands while the clock is being advanced, before
    // anything awaits `slow`.
    const slow = http.get('https://api.test/x', { timeoutMs: 3000 }).catch((e: unknown) => e);
    await clock.elapseAsync(2999);
    // Sent at 2999, this one is due at 3999. The next step, to 3000, ends `slow` at its time-out,
    // and the 999 after that brings the fast answer.
    const fast = http.get('https://api.test/x', { timeoutMs: 3000 });
    await clock.elapseAsync(1);
    expect(await slow).toEqual(new HttpTimeoutError(3000));
    await clock.elapseAsync(999);
    expect((await fast).bodyText).toBe('fast');
  });

  it('cancels a delayed answer through the signal', async () => {
    const http = new ScriptedHttpClient({ clock: new FakeClock(0) });
    http.enqueue({ delayMs: 1000, response: {} });
    const controller = new AbortController();
    const pending = http.get('https://api.test/x', { signal: controller.signal });
    // `get` runs as far as its wait before it returns the promise, so the abort finds the listener
    // in place.
    controller.abort();
    await expect(pending).rejects.toBeInstanceOf(HttpCancelledError);
  });

  it('streams lines from the given chunks and records the stream request', async () => {
    const http = new ScriptedHttpClient();
    http.enqueue({ headers: { 'content-type': 'text/event-stream' }, chunks: ['data: 1\r', '\ndata: 你', '好\n\nend'] });
    const stream = await http.streamLines('https://api.test/s', { method: 'POST', body: '{"q":1}' });
    const lines: string[] = [];
    for await (const line of stream.lines) lines.push(line);
    // `你` and `好` join across a chunk cut, and `end`, which has no break, comes out when the body
    // ends.
    expect(lines).toEqual(['data: 1', 'data: 你好', '', 'end']);
    expect(http.requests[0]).toMatchObject({ method: 'POST', body: '{"q":1}' });
  });
});

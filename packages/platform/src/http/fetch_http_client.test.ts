/*
 * Checks FetchHttpClient mostly against a real HTTP server on the loopback address, so that
 * encodings, time-outs and dropped connections go through the platform's own fetch. Each such test
 * puts a handler in `routes` under a path and sends a request to `base`; the server gathers the
 * request's body and then calls the handler. Where a test must steer the clock or see the abort
 * signal, it hands the client a fetch of its own instead. Routes and timers are reset after each
 * test, while the server and its hit count last for the whole run.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';
import { HttpCancelledError, HttpNetworkError, HttpTimeoutError, type HttpLineStream } from './http_client';

// This package is typed for the browser; the few node:http members used here are typed by hand.
interface ServerRequest {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
  socket: { destroy(): void };
  on(event: 'data', listener: (chunk: Uint8Array) => void): void;
  on(event: 'end', listener: () => void): void;
}
interface ServerResponse {
  writeHead(status: number, headers?: Record<string, string>): void;
  flushHeaders(): void;
  write(chunk: string | Uint8Array): boolean;
  end(chunk?: string | Uint8Array): void;
  on(event: 'close', listener: () => void): void;
}
interface NodeServer {
  listen(port: number, host: string, listening: () => void): void;
  address(): { port: number };
  close(closed?: () => void): void;
  closeAllConnections(): void;
}
type Handler = (req: ServerRequest, res: ServerResponse, body: Uint8Array<ArrayBuffer>) => void;

/**
 * Widening the name to `string` keeps TypeScript from looking up the module's types; the cast then
 * gives the one function used its hand-written type.
 */
const { createServer } = (await import('node:http' as string)) as {
  createServer(handler: (req: ServerRequest, res: ServerResponse) => void): NodeServer;
};

/**
 * Adds up the lengths first so that one buffer takes everything: chunks of 3 and 2 bytes land at
 * offsets 0 and 3. No chunks give an empty array, as for a GET.
 */
function concat(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

const routes = new Map<string, Handler>();
/**
 * Counts each request that reaches the server, routed or not, so that a test can show that nothing
 * was sent.
 */
let hits = 0;
const server = createServer((req, res) => {
  hits++;
  const chunks: Uint8Array[] = [];
  req.on('data', (chunk) => chunks.push(new Uint8Array(chunk)));
  // Handlers run once the request's body is complete, so they can check it at once and answer in
  // any way, or not at all.
  req.on('end', () => {
    // `req.url` holds only path and query, and URL needs a base to parse it; the host given here
    // is never used. The query plays no part in the lookup.
    const handler = routes.get(new URL(req.url ?? '/', 'http://x').pathname);
    if (handler) handler(req, res, concat(chunks));
    else {
      res.writeHead(404);
      res.end();
    }
  });
});
/**
 * Filled in by `beforeAll`, so it may be read inside a test but not while the tests are being
 * declared, when it is still empty.
 */
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});
afterEach(() => {
  routes.clear();
  // Done here and not at the end of the test that fakes them, so that real timers come back even
  // when that test fails.
  vi.useRealTimers();
});
afterAll(async () => {
  // `close` calls back only when the connections have ended, so those still open are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const client = new FetchHttpClient();
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/** Resolves when the server sees the client drop the connection. */
function closed(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => res.on('close', resolve));
}

/**
 * Reads to the end of the stream. A failure on the way rejects and loses the lines gathered so
 * far, so the test of mid-stream failures keeps its own list.
 */
async function collect(stream: HttpLineStream): Promise<string[]> {
  const lines: string[] = [];
  for await (const line of stream.lines) lines.push(line);
  return lines;
}

describe('FetchHttpClient requests', () => {
  it('gets the status, the body and lower-cased headers, and sends the given headers', async () => {
    // An error status is still an answer: the call must resolve with the 503 and its body, not
    // reject.
    routes.set('/hello', (req, res) => {
      res.writeHead(503, { 'X-Trace-Id': 'abc', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`busy ${req.headers['x-token']} 你好`);
    });
    const response = await client.get(`${base}/hello`, { headers: { 'X-Token': 't1' } });
    expect(response.status).toBe(503);
    expect(response.bodyText).toBe('busy t1 你好');
    expect(response.headers['x-trace-id']).toBe('abc');
    expect(Object.keys(response.headers).every((name) => name === name.toLowerCase())).toBe(true);
  });

  it('posts form fields as UTF-8 url-encoded text', async () => {
    let seen: { contentType: unknown; body: string } | undefined;
    routes.set('/form', (req, res, body) => {
      seen = { contentType: req.headers['content-type'], body: text(body) };
      res.end('ok');
    });
    // The values hold the characters that form encoding gives a meaning (&, +, =, %), one outside
    // the basic plane and an empty string. In `name`, a space becomes +, & becomes %26 and 小 its
    // three UTF-8 bytes, %E5%B0%8F.
    const fields = { name: '小明 & co', expr: 'a=b+c%', emoji: '😀', empty: '' };
    await client.postForm(`${base}/form`, fields);
    expect(seen?.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(Object.fromEntries(new URLSearchParams(seen?.body))).toEqual(fields);
    expect(seen?.body).toContain('name=%E5%B0%8F%E6%98%8E+%26+co');
  });

  it('posts multipart fields with one file part', async () => {
    let form: FormData | undefined;
    routes.set('/upload', (req, res, body) => {
      // Response parses the multipart body with the boundary from the request's own header, so
      // header and body must agree. The answer waits for the parse, so `form` is set by the time
      // the client's call resolves.
      void new Response(body, { headers: { 'content-type': String(req.headers['content-type']) } }).formData().then((parsed) => {
        form = parsed;
        res.end('stored');
      });
    });
    // 250 and 255 never occur in UTF-8, so a detour through text would change them. The closing
    // 13, 10 is the line break that multipart also puts before a boundary, and must stay part of
    // the file.
    const bytes = new Uint8Array([0, 1, 2, 250, 255, 13, 10]);
    const response = await client.postMultipart(
      `${base}/upload`,
      { lessonId: '42', note: '草稿' },
      { field: 'audio', fileName: 'take 1.m4a', contentType: 'audio/mp4', bytes },
    );
    expect(response.bodyText).toBe('stored');
    expect(form?.get('lessonId')).toBe('42');
    expect(form?.get('note')).toBe('草稿');
    const file = form?.get('audio') as File;
    expect(file.name).toBe('take 1.m4a');
    expect(file.type).toBe('audio/mp4');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('gets binary bodies byte for byte', async () => {
    // Every byte value once, 0 to 255; read as text, those from 128 up would not survive.
    const bytes = new Uint8Array(Array.from({ length: 256 }, (_, i) => i));
    routes.set('/blob', (_req, res) => res.end(bytes));
    const response = await client.getBytes(`${base}/blob`);
    expect(response.status).toBe(200);
    expect(response.bytes).toEqual(bytes);
  });
});

describe('FetchHttpClient failures', () => {
  it.each([
    ['the headers never come', (_req: ServerRequest, _res: ServerResponse) => {}],
    [
      'the body stalls halfway',
      (_req: ServerRequest, res: ServerResponse) => {
        // Promises 100 bytes and sends 7, so the client has its headers but keeps waiting for the
        // body. The time-out of a request read whole must still be running then.
        res.writeHead(200, { 'content-length': '100' });
        res.write('partial');
      },
    ],
  ])('times out when %s', async (_name, handler) => {
    routes.set('/slow', handler);
    // The rejection is turned into a value so that its type and its fields can both be checked; a
    // call that wrongly succeeded would fail the type check.
    const error = await client.get(`${base}/slow`, { timeoutMs: 50 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).timeoutMs).toBe(50);
  });

  it('reports a dropped connection as a network error', async () => {
    routes.set('/drop', (req) => req.socket.destroy());
    const error = await client.postForm(`${base}/drop`, { a: '1' }, { timeoutMs: 5000 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNetworkError);
    expect((error as Error).message).not.toBe('');
  });

  it('reports a refused connection as a network error', async () => {
    // Opened and closed again only to learn a port on which nothing listens any more.
    const spare = createServer(() => {});
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const port = spare.address().port;
    await new Promise<void>((resolve) => spare.close(() => resolve()));
    await expect(client.get(`http://127.0.0.1:${port}/`)).rejects.toBeInstanceOf(HttpNetworkError);
  });

  it('cancels through the signal and drops the connection', async () => {
    const controller = new AbortController();
    let dropped: Promise<void> | undefined;
    routes.set('/wait', (_req, res) => {
      // The watch on the connection is set before the abort, so its closing cannot be missed.
      // Aborting from inside the handler makes sure that the request has already reached the
      // server.
      dropped = closed(res);
      controller.abort();
    });
    await expect(client.get(`${base}/wait`, { signal: controller.signal, timeoutMs: 5000 })).rejects.toBeInstanceOf(HttpCancelledError);
    // Passes only when the server sees the connection close; were it left open, the test would run
    // into its own time limit.
    await dropped;
  });

  it('sends nothing when the signal is already aborted', async () => {
    const before = hits;
    const error = await client.get(`${base}/hello`, { signal: AbortSignal.abort() }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpCancelledError);
    expect(hits).toBe(before);
  });
});

describe('FetchHttpClient.streamLines', () => {
  it('delivers each line as it arrives, across chunk boundaries', async () => {
    let res: ServerResponse | undefined;
    let request: { method?: string; body: string } | undefined;
    const started = new Promise<void>((resolve) => {
      routes.set('/events', (req, response, body) => {
        request = { method: req.method, body: text(body) };
        res = response;
        response.writeHead(200, { 'Content-Type': 'text/plain', 'X-Stream': 'yes' });
        // A lone CR must end the line without waiting for what follows. The LF that opens the next
        // write then belongs to the same line break and must not add an empty line.
        response.write('one\r');
        resolve();
      });
    });
    const stream = await client.streamLines(`${base}/events`, { method: 'POST', fields: { q: '你好' } });
    await started;
    expect(request).toEqual({ method: 'POST', body: 'q=%E4%BD%A0%E5%A5%BD' });
    expect(stream.status).toBe(200);
    expect(stream.headers['x-stream']).toBe('yes');

    const iterator = stream.lines[Symbol.asyncIterator]();
    // The first line comes while the server still holds the rest back.
    expect(await iterator.next()).toEqual({ done: false, value: 'one' });
    // The character's three bytes are written as two and one, so the decoder has to carry an
    // unfinished character over if they arrive apart. The last line has no line break and must
    // still come out when the body ends.
    const ni = new TextEncoder().encode('你');
    res!.write('\ntwo\n');
    res!.write(ni.slice(0, 2));
    res!.write(new Uint8Array([...ni.slice(2), 0x0d, 0x0a]));
    res!.end('last');
    const rest: string[] = [];
    for (let next = await iterator.next(); !next.done; next = await iterator.next()) rest.push(next.value);
    expect(rest).toEqual(['two', '你', 'last']);
  });

  it('posts fields and a file as one multipart body and streams the answer', async () => {
    let form: FormData | undefined;
    routes.set('/ask', (req, res, body) => {
      void new Response(body, { headers: { 'content-type': String(req.headers['content-type']) } }).formData().then((parsed) => {
        form = parsed;
        res.writeHead(200, { 'Content-Type': 'text/event-stream' });
        res.end('event: done\ndata: {}\n\n');
      });
    });
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10]);
    const stream = await client.streamLines(`${base}/ask`, {
      method: 'POST',
      fields: { question: '这是什么', stream: '1' },
      file: { field: 'file', fileName: 'question.png', contentType: 'application/octet-stream', bytes },
    });
    // The blank line that closes the event comes out as one empty string; the final line break
    // adds no further line.
    expect(await collect(stream)).toEqual(['event: done', 'data: {}', '']);
    expect(form?.get('question')).toBe('这是什么');
    expect(form?.get('stream')).toBe('1');
    const file = form?.get('file') as File;
    expect(file.name).toBe('question.png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('applies the time-out to the headers only', async () => {
    // Faked before the request starts, so that the client's own time-out runs on this clock.
    vi.useFakeTimers();
    let push: ReadableStreamDefaultController<Uint8Array> | undefined;
    // `start` runs while the stream is being constructed, so `push` is set before anything can use
    // it.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (push = c) });
    // Like fetch, an abort errors a body still being read.
    const fake = new FetchHttpClient(async (_url, init) => {
      init?.signal?.addEventListener('abort', () => push!.error(new DOMException('aborted', 'AbortError')));
      return new Response(body, { status: 200 });
    });
    const stream = await fake.streamLines('http://test/stream', { method: 'GET' }, { timeoutMs: 100 });
    // Ten times the time-out passes after the headers. Were the timer still running, it would
    // abort the signal, the body would fail and `late` would never be delivered.
    await vi.advanceTimersByTimeAsync(1000);
    push!.enqueue(new TextEncoder().encode('late\n'));
    push!.close();
    expect(await collect(stream)).toEqual(['late']);
  });

  it.each<[string, (client: FetchHttpClient) => Promise<unknown>]>([
    ['a text answer', (client) => client.get('http://test/answer')],
    ['a byte answer', (client) => client.getBytes('http://test/answer')],
    [
      'a byte stream read to its end',
      async (client) => {
        const stream = await client.streamBytes('http://test/answer');
        for await (const chunk of stream.chunks) expect(chunk.length).toBe(3);
      },
    ],
    [
      'a byte stream read to its end, then cancelled',
      async (client) => {
        const stream = await client.streamBytes('http://test/answer');
        for await (const chunk of stream.chunks) expect(chunk.length).toBe(3);
        // Cancelling after the end must change nothing, as no connection is left to close.
        stream.cancel();
      },
    ],
  ])('leaves %s unaborted, as a finished request', async (_name, read) => {
    let signal: AbortSignal | undefined;
    const fake = new FetchHttpClient(async (_url, init) => {
      // No signal is passed by the caller, so this is the client's own, which it aborts to close a
      // connection.
      signal = init?.signal ?? undefined;
      return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
    });
    await read(fake);
    expect(signal!.aborted).toBe(false);
  });

  it('times out while waiting for the headers', async () => {
    routes.set('/never', () => {});
    await expect(client.streamLines(`${base}/never`, { method: 'GET' }, { timeoutMs: 50 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  // `stop` returns whether the loop should break: after `cancel()` it goes on and must end by
  // itself, without an error.
  it.each([
    ['cancel()', (stream: HttpLineStream) => (stream.cancel(), false)],
    ['leaving the loop', () => true],
  ])('ends quietly and drops the connection on %s', async (_name, stop) => {
    let dropped: Promise<void> | undefined;
    routes.set('/open', (_req, res) => {
      dropped = closed(res);
      res.writeHead(200);
      res.write('a\nb\n');
    });
    const stream = await client.streamLines(`${base}/open`, { method: 'GET' });
    const seen: string[] = [];
    for await (const line of stream.lines) {
      seen.push(line);
      if (seen.length === 1 && stop(stream)) break;
    }
    // Only the first line is certain: `b` may have arrived in the same chunk and still be
    // delivered after `cancel()`.
    expect(seen[0]).toBe('a');
    await dropped;
  });

  it.each([
    ['the connection drops', HttpNetworkError, (_c: AbortController, req: ServerRequest) => req.socket.destroy()],
    ['the signal aborts', HttpCancelledError, (c: AbortController) => c.abort()],
  ])('fails mid-stream when %s, after the lines already received', async (_name, errorType, interrupt) => {
    const controller = new AbortController();
    let interruptNow: (() => void) | undefined;
    routes.set('/flaky', (req, res) => {
      res.writeHead(200);
      res.write('first\n');
      // Held back until the client has read the first line, so that the failure falls in the body
      // and not before the headers.
      interruptNow = () => interrupt(controller, req);
    });
    const stream = await client.streamLines(`${base}/flaky`, { method: 'GET' }, { signal: controller.signal });
    const seen: string[] = [];
    // The loop runs in a function of its own so that its error becomes a value, while `seen` keeps
    // the lines delivered before it.
    const error = await (async () => {
      for await (const line of stream.lines) {
        seen.push(line);
        interruptNow!();
      }
    })().catch((e: unknown) => e);
    expect(seen).toEqual(['first']);
    expect(error).toBeInstanceOf(errorType);
  });
});

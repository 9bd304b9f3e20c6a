/*
 * Stands in for a network client in tests: nothing is sent. The public request methods turn their
 * arguments into a record and pass it to one private step, which stores it, picks the scripted
 * answer, waits out any delay and either throws or hands back the response. The methods then shape
 * that response as text, bytes or a stream. Requests share the queue, the handler and the clock,
 * so queued answers go out in call order. Streams are lazy: the answer is settled before the
 * stream is returned, but its content is produced as the consumer reads.
 */
import type { Clock } from '../time/clock';
import {
  HttpCancelledError,
  HttpTimeoutError,
  type FormFields,
  type HttpByteStream,
  type HttpClient,
  type HttpLineStream,
  type HttpRequestOptions,
  type HttpResponse,
  type MultipartFile,
} from './http_client';
import { Utf8LineSplitter } from './line_splitter';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  fields: FormFields;
  headers: Record<string, string>;
  file?: MultipartFile;
  /** A raw body given to streamLines. */
  body?: string;
  timeoutMs?: number;
}

export interface ScriptedResponse {
  /** 200 when left out. */
  status?: number;
  headers?: Record<string, string>;
  /**
   * Wins over `chunks` when the response is read whole; the streaming methods prefer `chunks`.
   */
  body?: string | Uint8Array;
  /** The body as it arrives, for streamLines and streamBytes; joined when read whole. */
  chunks?: (string | Uint8Array)[];
}

/** An answer, a failure to throw (HttpNetworkError, HttpTimeoutError, ...), or either after a delay. */
export type ScriptedAnswer = ScriptedResponse | Error | { delayMs: number; response: ScriptedResponse | Error };

export type ScriptedHandler = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * An HttpClient for tests: records each request and answers from the queue, then the handler.
 * A delayed answer that outlasts the request's time-out fails with HttpTimeoutError. Delays wait
 * on `clock` when one is set; without it they pass at once.
 */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  /**
   * Read at the start of each wait, so it can be set or replaced between requests.
   */
  clock: Clock | undefined;
  private readonly queue: ScriptedAnswer[] = [];
  private handler: ScriptedHandler | null = null;

  constructor(options: { clock?: Clock } = {}) {
    this.clock = options.clock;
  }

  enqueue(...answers: ScriptedAnswer[]): void {
    this.queue.push(...answers);
  }

  /** Answers every request the queue does not. */
  respondWith(handler: ScriptedHandler | null): void {
    this.handler = handler;
  }

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    // The headers are copied, so a caller changing its own object later does not alter the record.
    const response = await this.answer({ method: 'GET', url, fields: {}, headers: { ...options.headers }, timeoutMs: options.timeoutMs }, options);
    return { status: response.status ?? 200, headers: { ...response.headers }, bodyText: bodyText(response) };
  }

  async postForm(url: string, fields: FormFields, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const response = await this.answer({ method: 'POST', url, fields: { ...fields }, headers: { ...options.headers }, timeoutMs: options.timeoutMs }, options);
    return { status: response.status ?? 200, headers: { ...response.headers }, bodyText: bodyText(response) };
  }

  async postMultipart(url: string, fields: FormFields, file: MultipartFile, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const response = await this.answer(
      { method: 'POST', url, fields: { ...fields }, headers: { ...options.headers }, file, timeoutMs: options.timeoutMs },
      options,
    );
    return { status: response.status ?? 200, headers: { ...response.headers }, bodyText: bodyText(response) };
  }

  async getBytes(url: string, options: HttpRequestOptions = {}): Promise<{ status: number; headers: Record<string, string>; bytes: Uint8Array }> {
    const response = await this.answer({ method: 'GET', url, fields: {}, headers: { ...options.headers }, timeoutMs: options.timeoutMs }, options);
    // A byte body is handed over untouched, since a trip through text would damage bytes that are
    // not valid UTF-8.
    const body = response.body instanceof Uint8Array ? response.body : new TextEncoder().encode(bodyText(response));
    return { status: response.status ?? 200, headers: { ...response.headers }, bytes: body };
  }

  async streamLines(
    url: string,
    init: { method: 'GET' | 'POST'; fields?: FormFields; file?: MultipartFile; body?: string; headers?: Record<string, string> },
    options: HttpRequestOptions = {},
  ): Promise<HttpLineStream> {
    // When `init` and `options` both set a header under the same key, the one in `init` wins.
    const request: RecordedRequest = {
      method: init.method,
      url,
      fields: { ...init.fields },
      headers: { ...options.headers, ...init.headers },
      timeoutMs: options.timeoutMs,
    };
    if (init.file) request.file = init.file;
    // Tested against undefined, so an empty string is still recorded as a body.
    if (init.body !== undefined) request.body = init.body;
    const response = await this.answer(request, options);
    const encoder = new TextEncoder();
    const chunks = response.chunks ?? [bodyText(response)];
    let cancelled = false;
    async function* lines(): AsyncGenerator<string> {
      const splitter = new Utf8LineSplitter();
      for (const chunk of chunks) {
        for (const line of splitter.push(typeof chunk === 'string' ? encoder.encode(chunk) : chunk)) {
          // Looked at before each of these lines, even within one chunk: after `cancel` the loop
          // ends quietly, while an aborted signal makes it throw.
          if (cancelled) return;
          if (options.signal?.aborted) throw new HttpCancelledError();
          yield line;
        }
      }
      for (const line of splitter.finish()) {
        if (cancelled) return;
        yield line;
      }
    }
    return {
      status: response.status ?? 200,
      headers: { ...response.headers },
      lines: lines(),
      cancel: () => {
        cancelled = true;
      },
    };
  }

  async streamBytes(url: string, options: HttpRequestOptions = {}): Promise<HttpByteStream> {
    const response = await this.answer({ method: 'GET', url, fields: {}, headers: { ...options.headers }, timeoutMs: options.timeoutMs }, options);
    const encoder = new TextEncoder();
    const parts = response.chunks ?? (response.body instanceof Uint8Array ? [response.body] : [bodyText(response)]);
    let cancelled = false;
    async function* chunks(): AsyncGenerator<Uint8Array> {
      for (const part of parts) {
        // Here a cancel surfaces as an error in the consumer's loop when it asks for a further
        // part, just as an abort does.
        if (cancelled || options.signal?.aborted) throw new HttpCancelledError();
        yield typeof part === 'string' ? encoder.encode(part) : part;
      }
    }
    return {
      status: response.status ?? 200,
      headers: { ...response.headers },
      chunks: chunks(),
      cancel: () => {
        cancelled = true;
      },
    };
  }

  private async answer(request: RecordedRequest, options: HttpRequestOptions): Promise<ScriptedResponse> {
    // Recorded before any check, so a request that is cancelled or has no answer still shows up in
    // `requests`.
    this.requests.push(request);
    // Thrown before the queue is touched, so an already aborted request does not use up an answer.
    if (options.signal?.aborted) throw new HttpCancelledError();
    const next = this.queue.length > 0 ? this.queue.shift()! : this.handler ? await this.handler(request) : null;
    if (next === null) throw new Error(`ScriptedHttpClient: nothing scripted for ${request.method} ${request.url}`);
    const delayMs = 'delayMs' in next ? next.delayMs : 0;
    const outcome = 'delayMs' in next ? next.response : next;
    const { timeoutMs } = options;
    // The comparison is strict: with a time-out of 3000, a delay of 3000 still answers, while one
    // of 5000 waits 3000 on the clock and then fails.
    if (timeoutMs !== undefined && delayMs > timeoutMs) {
      await this.wait(timeoutMs, options.signal);
      throw new HttpTimeoutError(timeoutMs);
    }
    await this.wait(delayMs, options.signal);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  /**
   * Settles by whichever comes first, the timer or an abort. Each side undoes the other, so no
   * timer keeps running after an abort and no listener stays behind on a signal that outlives the
   * request.
   */
  private wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
    const clock = this.clock;
    if (!clock || ms <= 0) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        timer.cancel();
        reject(new HttpCancelledError());
      };
      const timer = clock.timer(ms, () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      });
      // Added after `timer` is assigned, because `onAbort` uses it.
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }
}

/**
 * A response with neither body nor chunks gives an empty string, so `{}` scripts a 200 with
 * nothing in it.
 */
function bodyText(response: ScriptedResponse): string {
  if (response.body instanceof Uint8Array) return new TextDecoder().decode(response.body);
  if (response.body !== undefined) return response.body;
  const decoder = new TextDecoder();
  return (response.chunks ?? []).map((chunk) => (typeof chunk === 'string' ? chunk : decoder.decode(chunk))).join('');
}

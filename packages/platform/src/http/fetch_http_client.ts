import {
  HttpCancelledError,
  HttpNetworkError,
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

const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

type FetchImpl = typeof globalThis.fetch;

function encodeForm(fields: FormFields): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function networkError(error: unknown): HttpNetworkError {
  if (!(error instanceof Error)) return new HttpNetworkError(String(error), error);
  // Node's fetch says only "fetch failed"; the reason sits in the cause.
  const cause = (error as { cause?: unknown }).cause;
  const detail = cause instanceof Error && cause.message && cause.message !== error.message ? `: ${cause.message}` : '';
  return new HttpNetworkError(`${error.message}${detail}`, error);
}

function isHttpError(error: unknown): boolean {
  return error instanceof HttpTimeoutError || error instanceof HttpNetworkError || error instanceof HttpCancelledError;
}

/**
 * One exchange under a time-out and the caller's signal. Whichever comes first ends it:
 * the work, the time-out (HttpTimeoutError) or the signal (HttpCancelledError).
 */
class Exchange {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly ended: Promise<never>;
  private fail: (error: Error) => void = () => {};
  private settled = false;
  private readonly onAbort = () => this.end(new HttpCancelledError());

  constructor(private readonly options: HttpRequestOptions) {
    this.ended = new Promise<never>((_, reject) => {
      this.fail = reject;
    });
    // Whoever loses the race must not surface as an unhandled rejection.
    this.ended.catch(() => {});
    const { signal, timeoutMs } = options;
    if (signal?.aborted) {
      this.end(new HttpCancelledError());
      return;
    }
    signal?.addEventListener('abort', this.onAbort, { once: true });
    if (timeoutMs !== undefined && Number.isFinite(timeoutMs)) {
      this.timer = setTimeout(() => this.end(new HttpTimeoutError(timeoutMs)), Math.max(0, timeoutMs));
    }
  }

  /** Runs work against the abort signal; a failure of the work itself is a network error. */
  async run<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    if (this.settled) return this.ended;
    const guarded = (async () => {
      try {
        return await work(this.controller.signal);
      } catch (error) {
        throw isHttpError(error) ? error : networkError(error);
      }
    })();
    return Promise.race([guarded, this.ended]);
  }

  /** Stops the time-out and the signal watch, leaving the connection open (streams keep reading). */
  release(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.options.signal?.removeEventListener('abort', this.onAbort);
  }

  /** Releases and aborts the connection when it is no longer wanted. */
  close(): void {
    this.release();
    this.controller.abort();
  }

  private end(error: Error): void {
    if (this.settled) return;
    this.settled = true;
    this.fail(error);
    this.close();
  }
}

function multipartForm(fields: FormFields, file: MultipartFile): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // A copy, so the blob owns a plain ArrayBuffer whatever backs the caller's bytes.
  form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.contentType }), file.fileName);
  return form;
}

interface RequestInitParts {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: BodyInit;
  contentType?: string;
}

/**
 * Runs a request whose body is read whole. An answer read to its end is a finished request, so it
 * is released, not aborted (an abort then would count it as cut off); a failure closes the connection.
 */
async function completed<T>(exchange: Exchange, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  try {
    const result = await exchange.run(work);
    exchange.release();
    return result;
  } catch (error) {
    exchange.close();
    throw error;
  }
}

/** HttpClient over the fetch API. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: FetchImpl = globalThis.fetch) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.text(url, { method: 'GET', headers: options.headers }, options);
  }

  postForm(url: string, fields: FormFields, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.text(url, { method: 'POST', headers: options.headers, body: encodeForm(fields), contentType: formContentType }, options);
  }

  postMultipart(url: string, fields: FormFields, file: MultipartFile, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    // fetch writes the multipart content type itself, boundary included.
    return this.text(url, { method: 'POST', headers: options.headers, body: multipartForm(fields, file) }, options);
  }

  async getBytes(url: string, options: HttpRequestOptions = {}): Promise<{ status: number; headers: Record<string, string>; bytes: Uint8Array }> {
    return completed(new Exchange(options), async (signal) => {
      const response = await this.send(url, { method: 'GET', headers: options.headers }, signal);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: headersOf(response), bytes };
    });
  }

  async streamLines(
    url: string,
    init: { method: 'GET' | 'POST'; fields?: FormFields; file?: MultipartFile; body?: string; headers?: Record<string, string> },
    options: HttpRequestOptions = {},
  ): Promise<HttpLineStream> {
    const parts: RequestInitParts = { method: init.method, headers: { ...options.headers, ...init.headers } };
    if (init.file) {
      parts.body = multipartForm(init.fields ?? {}, init.file);
    } else if (init.fields) {
      parts.body = encodeForm(init.fields);
      parts.contentType = formContentType;
    } else if (init.body !== undefined) {
      parts.body = init.body;
    }
    const stream = await this.openBody(url, parts, options);
    async function* lines(): AsyncGenerator<string> {
      const splitter = new Utf8LineSplitter();
      try {
        for await (const chunk of stream.chunks) yield* splitter.push(chunk);
      } catch (error) {
        // A stream the caller cancelled just ends.
        if (stream.wasCancelled()) return;
        throw error;
      }
      yield* splitter.finish();
    }
    return { status: stream.status, headers: stream.headers, lines: lines(), cancel: stream.cancel };
  }

  streamBytes(url: string, options: HttpRequestOptions = {}): Promise<HttpByteStream> {
    return this.openBody(url, { method: 'GET', headers: options.headers }, options);
  }

  /** The answer's head, then its body as it arrives; the time-out ends with the head, the caller's signal does not. */
  private async openBody(url: string, parts: RequestInitParts, options: HttpRequestOptions): Promise<HttpByteStream & { wasCancelled(): boolean }> {
    const exchange = new Exchange(options);
    let response: Response;
    try {
      response = await exchange.run((signal) => this.send(url, parts, signal));
    } catch (error) {
      exchange.close();
      throw error;
    }
    exchange.release();
    const signal = options.signal;
    let cancelled = false;
    // A body read to its end is a finished request: aborting it then would count it as cut off.
    let ended = false;
    const onAbort = () => exchange.controller.abort();
    signal?.addEventListener('abort', onAbort, { once: true });
    const body = response.body;

    async function* chunks(): AsyncGenerator<Uint8Array> {
      if (!body) return;
      const reader = body.getReader();
      try {
        for (;;) {
          let chunk: ReadableStreamReadResult<Uint8Array>;
          try {
            chunk = await reader.read();
          } catch (error) {
            if (cancelled || signal?.aborted) throw new HttpCancelledError();
            throw networkError(error);
          }
          if (chunk.done) {
            ended = true;
            break;
          }
          yield chunk.value;
        }
      } finally {
        signal?.removeEventListener('abort', onAbort);
        // Stopping early (break, cancel) must also close the connection.
        if (!ended) exchange.controller.abort();
      }
    }

    return {
      status: response.status,
      headers: headersOf(response),
      chunks: chunks(),
      cancel: () => {
        cancelled = true;
        signal?.removeEventListener('abort', onAbort);
        if (!ended) exchange.controller.abort();
      },
      wasCancelled: () => cancelled,
    };
  }

  private async text(url: string, parts: RequestInitParts, options: HttpRequestOptions): Promise<HttpResponse> {
    return completed(new Exchange(options), async (signal) => {
      const response = await this.send(url, parts, signal);
      const bodyText = await response.text();
      return { status: response.status, headers: headersOf(response), bodyText };
    });
  }

  private send(url: string, parts: RequestInitParts, signal: AbortSignal): Promise<Response> {
    const headers = new Headers();
    if (parts.contentType) headers.set('content-type', parts.contentType);
    for (const [name, value] of Object.entries(parts.headers ?? {})) headers.set(name, value);
    // Called unbound: the browser's fetch refuses any receiver but the window.
    const fetchImpl = this.fetchImpl;
    return fetchImpl(url, { method: parts.method, headers, body: parts.body, signal });
  }
}

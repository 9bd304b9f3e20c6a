/** HTTP over fetch: form posts, GETs, multipart, per-attempt time-outs, line streams, cancellation. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The whole body, read within the request's time-out. */
  bodyText: string;
}

export type FormFields = Record<string, string>;

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** The whole exchange, body included, must finish within this; else HttpTimeoutError. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface MultipartFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** A failure before a complete answer: connection refused, dropped, DNS. */
export class HttpNetworkError extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpNetworkError';
  }
}

export class HttpCancelledError extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'HttpCancelledError';
  }
}

export interface HttpLineStream {
  status: number;
  headers: Record<string, string>;
  /** Lines without their CR, LF or CRLF endings; ends when the body ends. */
  lines: AsyncIterable<string>;
  cancel(): void;
}

export interface HttpByteStream {
  status: number;
  headers: Record<string, string>;
  /** The body as it arrives, chunk by chunk. */
  chunks: AsyncIterable<Uint8Array>;
  /** Ends the exchange and closes its connection. */
  cancel(): void;
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  postForm(url: string, fields: FormFields, options?: HttpRequestOptions): Promise<HttpResponse>;
  postMultipart(url: string, fields: FormFields, file: MultipartFile, options?: HttpRequestOptions): Promise<HttpResponse>;
  getBytes(url: string, options?: HttpRequestOptions): Promise<{ status: number; headers: Record<string, string>; bytes: Uint8Array }>;
  /**
   * Streams the answer line by line; the time-out covers the wait for the headers only.
   * With a file, the fields and the file go as one multipart body.
   */
  streamLines(
    url: string,
    init: { method: 'GET' | 'POST'; fields?: FormFields; file?: MultipartFile; body?: string; headers?: Record<string, string> },
    options?: HttpRequestOptions,
  ): Promise<HttpLineStream>;
  /** A GET whose body is read as it arrives; the time-out covers the wait for the headers only. */
  streamBytes(url: string, options?: HttpRequestOptions): Promise<HttpByteStream>;
}

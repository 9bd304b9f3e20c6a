// A page's or a request's own HTTP client: every call goes through the app's client with its
// signal, so closing it (the page closes, the account changes) ends whatever it has in flight.
import {
  HttpCancelledError,
  platform,
  type FormFields,
  type HttpByteStream,
  type HttpClient,
  type HttpLineStream,
  type HttpRequestOptions,
  type HttpResponse,
  type MultipartFile,
} from '@lumora/platform';

export class ClosableHttpClient implements HttpClient {
  /**
   * An abort cannot be undone, so a closed client stays closed; a new page or account needs a new
   * instance.
   */
  private readonly _controller = new AbortController();

  /**
   * The default is evaluated at construction, so the platform must be set before a client is
   * created without an argument.
   */
  constructor(private readonly _inner: HttpClient = platform().http) {}

  get isClosed(): boolean {
    return this._controller.signal.aborted;
  }

  close(): void {
    this._controller.abort();
  }

  /**
   * Each request method passes its options through here, which is what ties the request to
   * close().
   */
  private _options(options: HttpRequestOptions = {}): HttpRequestOptions {
    // The request methods are not async, so on a closed client this throws straight from the call
    // instead of returning a rejected promise.
    if (this.isClosed) throw new HttpCancelledError();
    // With a caller's signal, whichever of the two aborts first ends the request.
    const signal = options.signal ? AbortSignal.any([options.signal, this._controller.signal]) : this._controller.signal;
    // The signal comes after the spread so that it replaces the caller's own.
    return { ...options, signal };
  }

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this._inner.get(url, this._options(options));
  }

  postForm(url: string, fields: FormFields, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this._inner.postForm(url, fields, this._options(options));
  }

  postMultipart(url: string, fields: FormFields, file: MultipartFile, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this._inner.postMultipart(url, fields, file, this._options(options));
  }

  getBytes(url: string, options?: HttpRequestOptions): Promise<{ status: number; headers: Record<string, string>; bytes: Uint8Array }> {
    return this._inner.getBytes(url, this._options(options));
  }

  streamLines(url: string, init: Parameters<HttpClient['streamLines']>[1], options?: HttpRequestOptions): Promise<HttpLineStream> {
    return this._inner.streamLines(url, init, this._options(options));
  }

  streamBytes(url: string, options?: HttpRequestOptions): Promise<HttpByteStream> {
    return this._inner.streamBytes(url, this._options(options));
  }
}

import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
// The bridge is served as a file of the app (never inlined as data:, which the policy refuses).
import bridgeAddress from './web_view_bridge.js?url&no-inline';
import type { WebViewController, WebViewEvents, WebViewProps, WebViews } from './web_view';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function randomChannel(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The fetched page with the bridge put first in its head. The frame keeps the app's policy, which
 * allows no inline script and no <base>: the bridge is the app's own file and resolves the page's
 * links against the page's address itself.
 */
function framedDocument(html: string, baseUrl: string, channel: string): string {
  const bridge = new URL(bridgeAddress, document.baseURI).href;
  const head = `<script src="${escapeAttribute(bridge)}" data-channel="${escapeAttribute(channel)}" data-base="${escapeAttribute(baseUrl)}"></script>`;
  const at = /<head[^>]*>/i.exec(html);
  if (at) return html.slice(0, at.index + at[0].length) + head + html.slice(at.index + at[0].length);
  return `<!doctype html><html><head>${head}</head><body>${html}</body></html>`;
}

/**
 * A page fetched with its headers and shown through srcdoc in an iframe sandboxed to scripts
 * only: it runs in an opaque origin, cannot navigate the app or open windows, and every link
 * it follows comes to the owner as a navigation request.
 */
class BrowserWebViewController implements WebViewController {
  private readonly listeners = new Set<() => void>();
  private document: string | null = null;
  private frame: HTMLIFrameElement | null = null;
  private channel = randomChannel();
  private title: string | null = null;
  private current: { url: string; headers: Readonly<Record<string, string>> } | null = null;
  private abort: AbortController | null = null;
  private disposed = false;
  private readonly onMessage = (event: MessageEvent) => this.handleMessage(event);

  constructor(private readonly events: WebViewEvents) {
    window.addEventListener('message', this.onMessage);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): string | null => this.document;

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  loadRequest(url: string, headers: Readonly<Record<string, string>> = {}): void {
    this.current = { url, headers };
    void this.load(url, headers);
  }

  reload(): void {
    if (this.current) void this.load(this.current.url, this.current.headers);
  }

  async runJavaScript(script: string): Promise<void> {
    this.frame?.contentWindow?.postMessage({ channel: this.channel, type: 'run', script }, '*');
  }

  async getTitle(): Promise<string | null> {
    return this.title;
  }

  dispose(): void {
    this.disposed = true;
    this.abort?.abort();
    window.removeEventListener('message', this.onMessage);
    this.listeners.clear();
  }

  /** Counts the documents shown, so each gets a frame of its own. */
  loadCount = 0;

  private show(document: string | null): void {
    this.loadCount += 1;
    this.document = document;
    for (const listener of [...this.listeners]) listener();
  }

  private async load(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
    this.abort?.abort();
    const abort = (this.abort = new AbortController());
    this.channel = randomChannel();
    this.title = null;
    this.events.onPageStarted(url);
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      this.events.onResourceError(`Invalid address: ${url}`);
      return;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      this.events.onResourceError(`Unsupported address: ${parsed.protocol}`);
      return;
    }
    try {
      const response = await fetch(url, { headers: { ...headers }, credentials: 'omit', signal: abort.signal });
      if (abort.signal.aborted || this.disposed) return;
      // A redirect is a navigation of its own: the owner decides, this page keeps its address.
      if (response.redirected && response.url && response.url !== url && !this.events.onNavigationRequest(response.url)) {
        this.events.onProgress(100);
        this.events.onPageFinished(url);
        return;
      }
      if (!response.ok) {
        this.events.onResourceError(`HTTP ${response.status}`);
        return;
      }
      const html = await this.readWithProgress(response, abort.signal);
      if (abort.signal.aborted || this.disposed) return;
      this.show(framedDocument(html, response.url || url, this.channel));
    } catch (error) {
      if (abort.signal.aborted || this.disposed) return;
      this.events.onResourceError(error instanceof Error ? error.message : String(error));
    }
  }

  private async readWithProgress(response: Response, signal: AbortSignal): Promise<string> {
    const total = Number(response.headers.get('content-length') ?? 0);
    if (!response.body || !(total > 0)) return response.text();
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done || signal.aborted) break;
      chunks.push(value);
      received += value.length;
      // The last share is for the page's own load in the frame.
      this.events.onProgress(Math.min(90, Math.round((received / total) * 90)));
    }
    return new TextDecoder().decode(await new Blob(chunks as BlobPart[]).arrayBuffer());
  }

  private handleMessage(event: MessageEvent): void {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow) return;
    const data = event.data as { channel?: unknown; type?: unknown; url?: unknown; title?: unknown; description?: unknown } | null;
    if (!data || data.channel !== this.channel) return;
    if (data.type === 'loaded') {
      this.title = typeof data.title === 'string' ? data.title : null;
      this.events.onProgress(100);
      this.events.onPageFinished(this.current?.url ?? '');
    } else if (data.type === 'navigate' && typeof data.url === 'string') {
      if (this.events.onNavigationRequest(data.url)) this.loadRequest(data.url, this.current?.headers ?? {});
    } else if (data.type === 'resourceError' && typeof data.description === 'string') {
      this.events.onResourceError(data.description);
    }
  }
}

function BrowserWebView({ controller, className, title }: WebViewProps): ReactNode {
  const own = controller as BrowserWebViewController;
  const document = useSyncExternalStore(own.subscribe, own.snapshot);
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    own.attach(frame.current);
    return () => own.attach(null);
  }, [own, document]);
  // A new frame for every page: a frame whose srcdoc changes after it was inserted may stay blank.
  if (document === null) return <div className={className} />;
  return (
    <iframe
      key={own.loadCount}
      ref={frame}
      className={className}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      srcDoc={document}
      style={{ border: 0, background: 'transparent' }}
    />
  );
}

export class BrowserWebViews implements WebViews {
  readonly View = BrowserWebView;

  create(events: WebViewEvents): WebViewController {
    return new BrowserWebViewController(events);
  }

  openExternal(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

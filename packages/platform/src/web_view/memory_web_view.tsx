/*
 * Stands in for a real web view in tests: calls are written to public arrays and counters, and no
 * page is ever fetched or run. A test gets the controller from the list kept by the factory, then
 * calls its events to act as the page.
 */
import type { ReactNode } from 'react';
import type { WebViewController, WebViewEvents, WebViewProps, WebViews } from './web_view';

/** A web view whose page a test plays: it records loads and scripts, and fires the events. */
export class MemoryWebViewController implements WebViewController {
  readonly loads: Array<{ url: string; headers: Readonly<Record<string, string>> }> = [];
  readonly scripts: string[] = [];
  reloads = 0;
  title: string | null = null;
  disposed = false;

  constructor(readonly events: WebViewEvents) {}

  /**
   * Fires no event by itself; the test decides when a page starts, finishes or fails.
   */
  loadRequest(url: string, headers: Readonly<Record<string, string>> = {}): void {
    this.loads.push({ url, headers });
  }

  reload(): void {
    this.reloads += 1;
  }

  async runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
  }

  /**
   * Answers whatever the test last put in the title field, null until then.
   */
  async getTitle(): Promise<string | null> {
    return this.title;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class MemoryWebViews implements WebViews {
  readonly controllers: MemoryWebViewController[] = [];
  readonly external: string[] = [];

  readonly View = ({ title }: WebViewProps): ReactNode => <div data-web-view={title ?? ''} />;

  create(events: WebViewEvents): MemoryWebViewController {
    const controller = new MemoryWebViewController(events);
    this.controllers.push(controller);
    return controller;
  }

  openExternal(url: string): void {
    this.external.push(url);
  }
}

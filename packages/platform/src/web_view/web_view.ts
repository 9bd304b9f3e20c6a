import type { ComponentType } from 'react';

/** What a web view tells its owner about the page it shows. */
export interface WebViewEvents {
  /** The page wants to go to another address; true lets it. */
  onNavigationRequest(url: string): boolean;
  onPageStarted(url: string): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  /** The page, or a resource inside it, failed to load. */
  onResourceError(description: string): void;
}

/** One embedded page. The view element shows it; the page never reaches the app's own document. */
export interface WebViewController {
  /** Loads the address; http(s) requests carry the headers. */
  loadRequest(url: string, headers?: Readonly<Record<string, string>>): void;
  reload(): void;
  /** Runs a script inside the page's sandbox; without a loaded page it does nothing. */
  runJavaScript(script: string): Promise<void>;
  /** The loaded document's title, or null. */
  getTitle(): Promise<string | null>;
  dispose(): void;
}

export interface WebViewProps {
  controller: WebViewController;
  className?: string;
  title?: string;
}

export interface WebViews {
  create(events: WebViewEvents): WebViewController;
  /** The element that shows a controller's page. */
  readonly View: ComponentType<WebViewProps>;
  /** Opens an address outside the app (a new browser tab). */
  openExternal(url: string): void;
}

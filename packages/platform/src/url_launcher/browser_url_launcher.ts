import type { UrlLauncher } from './url_launcher';

/** A new tab, without a handle back to the app's window. */
export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    // With "noopener" the call answers null even when the tab opened, so open it first and cut
    // the handle afterwards to learn whether a pop-up blocker refused it.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A cross-origin window may refuse the write; the tab is open all the same.
    }
    return true;
  }
}

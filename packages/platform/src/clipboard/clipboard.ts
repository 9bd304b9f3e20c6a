/** The system clipboard, plain text only. */
export interface Clipboard {
  /** Fails when the system refuses the write (no permission, page not focused). */
  setText(text: string): Promise<void>;
}

/** The asynchronous Clipboard API; a hidden text area and the copy command where it is missing or refused. */
export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // Refused (an insecure page, or one without focus): the older path may still work.
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    try {
      area.select();
      if (!document.execCommand('copy')) throw new Error('The clipboard refused the text');
    } finally {
      area.remove();
    }
  }
}

/** For tests: the last text written, and a failure set by hand. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  failWrite: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.failWrite) throw this.failWrite;
    this.text = text;
  }
}

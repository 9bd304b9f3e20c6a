// Handing a picture out of the app: the system share sheet and the WeChat bridge (the photo album is `album/`).

export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly mimeType: string;
}

/** "shared": the sheet took it; "downloaded": no sheet here, the file was saved instead; "dismissed": the user closed the sheet. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

export interface ShareSheet {
  /** Fails on an empty file and when the system refuses it for another reason than a dismissal. */
  shareFile(file: SharedFile, options?: { text?: string }): Promise<ShareOutcome>;
}

export type WeChatScene = 'session' | 'timeline';

/** The WeChat SDK as the host app registers it. */
export interface WeChatBridge {
  isInstalled(): Promise<boolean>;
  /** True when WeChat took the picture. */
  shareImage(bytes: Uint8Array, scene: WeChatScene): Promise<boolean>;
}

export class EmptySharedFileError extends Error {
  constructor() {
    super('Nothing to share: the file is empty');
    this.name = 'EmptySharedFileError';
  }
}

function copyOf(bytes: Uint8Array): ArrayBuffer {
  const buffer = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(buffer).set(bytes);
  return buffer;
}

/** Saves the bytes as a download, the browser's way to keep a file. */
export function downloadBytes(bytes: Uint8Array, name: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([copyOf(bytes)], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has started from the address; it is not needed once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

/** The Web Share API with files; a download where the browser cannot share files. */
export class BrowserShareSheet implements ShareSheet {
  async shareFile(file: SharedFile, options: { text?: string } = {}): Promise<ShareOutcome> {
    if (file.bytes.byteLength === 0) throw new EmptySharedFileError();
    const shared = new File([copyOf(file.bytes)], file.name, { type: file.mimeType });
    const data: ShareData = { files: [shared], ...(options.text ? { text: options.text } : {}) };
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture left, a policy): the file is kept another way.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      }
    }
    downloadBytes(file.bytes, file.name, file.mimeType);
    return 'downloaded';
  }
}

/** No WeChat in a browser: it reports "not installed", so callers take their own path. */
export class BrowserWeChatBridge implements WeChatBridge {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareImage(): Promise<boolean> {
    return false;
  }
}

/** For tests: what was shared, the answer, and failures set by hand. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: { file: SharedFile; text: string | undefined }[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  async shareFile(file: SharedFile, options: { text?: string } = {}): Promise<ShareOutcome> {
    if (file.bytes.byteLength === 0) throw new EmptySharedFileError();
    if (this.failure) throw this.failure;
    if (this.outcome !== 'dismissed') this.shared.push({ file, text: options.text });
    return this.outcome;
  }
}

export class MemoryWeChatBridge implements WeChatBridge {
  installed = false;
  answer = true;
  readonly shared: { bytes: Uint8Array; scene: WeChatScene }[] = [];

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareImage(bytes: Uint8Array, scene: WeChatScene): Promise<boolean> {
    if (!this.installed) return false;
    this.shared.push({ bytes, scene });
    return this.answer;
  }
}

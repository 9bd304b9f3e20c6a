import type { Connectivity, ConnectivityStatus, Device, DeviceInfo, ProcessControl, ViewMetrics } from './device';

/** Kept apart from the app's preferences, so clearing the app's data keeps the device id. */
export const deviceIdKey = 'lumora.device_id';

/** The parts of navigator.userAgentData used here; Chromium has it, other engines do not. */
interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string; model?: string; architecture?: string }>;
}

interface NetworkInformation {
  type?: string;
}

type NavigatorExtras = Navigator & { userAgentData?: UserAgentData; connection?: NetworkInformation };

const emptyInfo: DeviceInfo = {
  platform: 'web',
  version: '',
  board: '',
  bootloader: '',
  brand: '',
  device: '',
  display: '',
  fingerprint: '',
  hardware: '',
  host: '',
  id: '',
  manufacturer: '',
  model: '',
  product: '',
  tags: '',
  type: '',
  isPhysicalDevice: true,
};

/** What the user agent text tells when client hints are missing (Safari, Firefox). */
function fromUserAgent(userAgent: string): Partial<DeviceInfo> {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  if (apple) {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)?.[1]?.replace(/_/g, '.') ?? '';
    return { brand: 'Apple', manufacturer: 'Apple', model: apple[1], version };
  }
  const android = /Android (\d+(?:\.\d+)*)/.exec(userAgent);
  if (android) return { version: android[1] };
  return {};
}

/** A version 4 UUID; randomUUID exists only in secure contexts, getRandomValues everywhere. */
function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class BrowserDevice implements Device {
  private id: string | null = null;

  constructor(private readonly options: { packageVersion: string }) {}

  async info(): Promise<DeviceInfo> {
    const nav = navigator as NavigatorExtras;
    const info: DeviceInfo = { ...emptyInfo, ...fromUserAgent(nav.userAgent ?? '') };
    const data = nav.userAgentData;
    if (data) {
      info.device = data.platform ?? '';
      try {
        const hints = (await data.getHighEntropyValues?.(['platformVersion', 'model', 'architecture'])) ?? {};
        if (hints.platformVersion) info.version = hints.platformVersion;
        if (hints.model) info.model = hints.model;
        if (hints.architecture) info.hardware = hints.architecture;
      } catch {
        // The browser may refuse the hints; the low-entropy values stand.
      }
    }
    return info;
  }

  async stableId(): Promise<string> {
    if (this.id !== null) return this.id;
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(deviceIdKey);
    } catch {
      // Storage blocked (private mode, policy): the id lives for this session only.
    }
    if (stored) {
      this.id = stored;
      return stored;
    }
    const id = randomUuid();
    try {
      localStorage.setItem(deviceIdKey, id);
    } catch {
      // As above: still one id for the whole session.
    }
    this.id = id;
    return id;
  }

  async packageVersion(): Promise<string> {
    return this.options.packageVersion;
  }

  preferredLocale(): string {
    return navigator.languages?.[0] || navigator.language || 'und';
  }

  viewMetrics(): ViewMetrics {
    const ratio = window.devicePixelRatio || 1;
    return { width: Math.round(window.innerWidth * ratio), height: Math.round(window.innerHeight * ratio), devicePixelRatio: ratio };
  }
}

const connectionTypes: Record<string, ConnectivityStatus> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly fetchImpl: typeof globalThis.fetch = globalThis.fetch) {}

  async status(): Promise<ConnectivityStatus[]> {
    if (!navigator.onLine) return ['none'];
    const type = (navigator as NavigatorExtras).connection?.type;
    return [type ? (connectionTypes[type] ?? 'other') : 'other'];
  }

  probe(url: string, timeoutMs: number): Promise<boolean> {
    const fetchImpl = this.fetchImpl;
    const controller = new AbortController();
    return new Promise<boolean>((resolve) => {
      // Only a probe that took too long is cut off: an answer is left to end on its own.
      const timer = setTimeout(
        () => {
          controller.abort();
          resolve(false);
        },
        Math.max(0, timeoutMs),
      );
      // An opaque answer is still an answer: reachability is all that is asked.
      Promise.resolve()
        .then(() => fetchImpl(url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal }))
        .then(
          () => resolve(true),
          () => resolve(false),
        )
        .finally(() => clearTimeout(timer));
    });
  }

  isOnline(): boolean {
    return navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

export const closedMessage = 'Lumora has closed.';

export class BrowserProcessControl implements ProcessControl {
  private exited = false;

  constructor(private readonly doc: Document = document) {}

  exit(_code: number): void {
    if (this.exited) return;
    this.exited = true;
    // Stop loads still in flight, then leave a plain page in place of the app.
    this.doc.defaultView?.stop();
    const message = this.doc.createElement('p');
    message.textContent = closedMessage;
    message.style.cssText = 'margin:40vh 0 0;text-align:center;font:16px sans-serif;color:#666';
    this.doc.body.replaceChildren(message);
    this.doc.body.removeAttribute('style');
    this.doc.body.removeAttribute('class');
  }

  restart(): void {
    this.doc.defaultView?.location.reload();
  }
}

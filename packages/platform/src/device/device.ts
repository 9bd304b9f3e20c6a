/** What the platform tells about the device. Members the platform cannot know are empty texts. */
export interface DeviceInfo {
  platform: string;
  version: string;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
}

export interface ViewMetrics {
  /** Physical pixels. */
  width: number;
  height: number;
  devicePixelRatio: number;
}

export interface Device {
  info(): Promise<DeviceInfo>;
  /** Stable for this installation: created once, then kept. */
  stableId(): Promise<string>;
  /** The installed app's version, e.g. "1.0.0". */
  packageVersion(): Promise<string>;
  /** The system's first preferred locale as a BCP 47 tag, e.g. "zh-Hant-TW". */
  preferredLocale(): string;
  viewMetrics(): ViewMetrics;
}

export type ConnectivityStatus = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connectivity {
  status(): Promise<ConnectivityStatus[]>;
  /**
   * Answers true when anything answers at the URL (a full URL, e.g. "https://example.com/")
   * within the time-out; false on a failure or a time-out.
   */
  probe(url: string, timeoutMs: number): Promise<boolean>;
  /** Whether the device says it is on a network; true may still reach nothing, false reaches nothing. */
  isOnline(): boolean;
  /** Told each time the device goes off or on a network; answers the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}

export interface ProcessControl {
  /** Ends the app; in a browser it shows a closed screen. */
  exit(code: number): void;
  /** Starts the app afresh; in a browser it reloads the page, fetching the current build. */
  restart(): void;
}

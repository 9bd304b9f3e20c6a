/*
 * Stands in for the device, connectivity and process control in tests, answering from plain fields
 * and recording what it was asked. A test sets the fields, runs the code under test, then reads
 * the recorded probes, exit codes or restart count. Nothing here touches the real network or page.
 */
import type { Connectivity, ConnectivityStatus, Device, DeviceInfo, ProcessControl, ViewMetrics } from './device';

/** A device whose answers a test sets directly. */
export class FakeDevice implements Device {
  deviceInfo: DeviceInfo = {
    platform: 'web',
    version: '14',
    board: '',
    bootloader: '',
    brand: 'google',
    device: 'Android',
    display: '',
    fingerprint: '',
    hardware: '',
    host: '',
    id: '',
    manufacturer: 'Google',
    model: 'Pixel 8',
    product: '',
    tags: '',
    type: '',
    isPhysicalDevice: true,
  };
  /** When set, info() fails with it. */
  infoError: Error | null = null;
  id = '6f1c2a4e-8b3d-4f7a-9c21-5d0e7b8a9f10';
  version = '1.0.0';
  locale = 'zh-CN';
  metrics: ViewMetrics = { width: 1080, height: 2400, devicePixelRatio: 2.75 };

  async info(): Promise<DeviceInfo> {
    if (this.infoError) throw this.infoError;
    // Hands out a copy, so a caller that changes its result does not alter later answers.
    return { ...this.deviceInfo };
  }

  async stableId(): Promise<string> {
    return this.id;
  }

  async packageVersion(): Promise<string> {
    return this.version;
  }

  preferredLocale(): string {
    return this.locale;
  }

  viewMetrics(): ViewMetrics {
    return { ...this.metrics };
  }
}

export class FakeConnectivity implements Connectivity {
  statuses: ConnectivityStatus[] = ['wifi'];
  probeAnswer = true;
  readonly probes: Array<{ url: string; timeoutMs: number }> = [];

  async status(): Promise<ConnectivityStatus[]> {
    return [...this.statuses];
  }

  async probe(url: string, timeoutMs: number): Promise<boolean> {
    // The time-out is recorded but not waited for; the answer is probeAnswer whatever the URL.
    this.probes.push({ url, timeoutMs });
    return this.probeAnswer;
  }

  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    // A set keeps one entry per function, so adding the same listener twice still tells it once,
    // and one unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Goes off or on line as a device would, telling the listeners of a change. */
  setOnline(online: boolean): void {
    // Repeating the current state tells nobody, as with setOnline(true) on a new instance.
    if (online === this.online) return;
    this.online = online;
    // Both fields change before the listeners run, so a listener that asks for the status sees the
    // new one. This overwrites statuses set by the test: going back on line gives "wifi".
    this.statuses = online ? ['wifi'] : ['none'];
    // Loops over a copy, so listeners added or removed during the round take effect from the next
    // change.
    for (const listener of [...this.listeners]) listener(online);
  }
}

export class FakeProcessControl implements ProcessControl {
  readonly exitCodes: number[] = [];

  get exited(): boolean {
    return this.exitCodes.length > 0;
  }

  exit(code: number): void {
    // Execution goes on after this call, and repeated exits are all kept in order.
    this.exitCodes.push(code);
  }

  restarts = 0;

  restart(): void {
    this.restarts += 1;
  }
}

import type { Preferences } from './preferences/preferences';
import type { AppFileSystem } from './files/file_system';
import type { SqliteFactory } from './sqlite/database';
import type { HttpClient } from './http/http_client';
import type { AppLifecycle } from './lifecycle/lifecycle';
import type { Clock } from './time/clock';
import type { Connectivity, Device, ProcessControl } from './device/device';
import type { Hashing } from './crypto/hashing';
import type { ChannelRegistry } from './channels/channels';

/** Every platform service the app and its kits use. Nothing else touches browser APIs. */
export interface Platform {
  preferences: Preferences;
  files: AppFileSystem;
  sqlite: SqliteFactory;
  http: HttpClient;
  lifecycle: AppLifecycle;
  clock: Clock;
  device: Device;
  connectivity: Connectivity;
  process: ProcessControl;
  hashing: Hashing;
  channels: ChannelRegistry;
  /** Writes to the developer console only (never to the log files). */
  console: { log(message: string): void };
}

let current: Platform | null = null;

/** Installs the platform services; the entry does this before anything else runs. */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform services are not registered');
  return current;
}

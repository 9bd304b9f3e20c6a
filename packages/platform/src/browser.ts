import type { Platform } from './platform';
import { createIdbPreferences } from './preferences/idb_preferences';
import { createOpfsFileSystem } from './files/opfs_file_system';
import { createWasmSqliteFactory } from './sqlite/wasm_sqlite';
import { FetchHttpClient } from './http/fetch_http_client';
import { BrowserLifecycle } from './lifecycle/browser_lifecycle';
import { SystemClock } from './time/system_clock';
import { BrowserConnectivity, BrowserDevice, BrowserProcessControl } from './device/browser_device';
import { hashing } from './crypto/hashing_impl';
import { ChannelRegistryImpl } from './channels/channel_registry';

export interface BrowserPlatformOptions {
  packageVersion: string;
}

/** Each service is built in its own guarded step by the caller; this builds them all at once. */
export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  return {
    preferences: createIdbPreferences(),
    files: createOpfsFileSystem(),
    sqlite: createWasmSqliteFactory(),
    http: new FetchHttpClient(),
    lifecycle: new BrowserLifecycle(),
    clock: new SystemClock(),
    device: new BrowserDevice({ packageVersion: options.packageVersion }),
    connectivity: new BrowserConnectivity(),
    process: new BrowserProcessControl(),
    hashing,
    channels: new ChannelRegistryImpl(),
    // eslint-disable-next-line no-console
    console: { log: (message) => console.log(message) },
  };
}
